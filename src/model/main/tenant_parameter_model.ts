import { nullCheck } from '../../core/functions/type_parsing';

/** One row of `TENANT_PARAMETER`: a tenant-wide value (`UserId` -1) or one user's. */
export class TenantParameterModel {
  TenantId = 0;
  UserId = 0;
  ParameterId = 0;
  ParameterValue = '';

  static fromJson(map: Record<string, unknown>): TenantParameterModel {
    const m = new TenantParameterModel();
    m.TenantId = nullCheck(map.TenantId, 'int');
    m.UserId = nullCheck(map.UserId, 'int');
    m.ParameterId = nullCheck(map.ParameterId, 'int');
    m.ParameterValue = nullCheck(map.ParameterValue, '');
    return m;
  }

  toJson(): { TenantId: number; UserId: number; ParameterId: number; ParameterValue: string } {
    return { TenantId: this.TenantId, UserId: this.UserId, ParameterId: this.ParameterId, ParameterValue: this.ParameterValue };
  }
}
