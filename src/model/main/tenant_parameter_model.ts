import { defineRecord, f } from '../record_kit';

/** One row of `TENANT_PARAMETER`: a tenant-wide value (`UserId` -1) or one user's. */
export class TenantParameterModel extends defineRecord({
  fields: {
    TenantId: f.whole(),
    UserId: f.whole(),
    ParameterId: f.whole(),
    ParameterValue: f.text(),
  },
  readers: { fromJson: {} },
  forms: { toJson: { keys: 'fields' } },
}) {}
