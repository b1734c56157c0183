import { defineRecord, f } from '../record_kit';

/** One transfer record of the server (`SYSTEM_MIGRATION`): the same map is the row and the upload body. */
export class MigrationModel extends defineRecord({
  fields: {
    TenantId: f.whole(),
    MigrationDate: f.text(),
    TableName: f.text(),
    LastUpdate: f.text(),
  },
  readers: { fromMap: {} },
  forms: { toMap: { keys: 'fields' } },
}) {}
