import { defineRecord, f } from '../record_kit';

/** A status that closes a visit, kept in the desktop program: a `ZIYARET_DURUMLARI` row. */
export class ZiyaretDurumlariModel extends defineRecord({
  fields: {
    tenantId: f.whole('TenantId'),
    guid: f.text('GUID'),
    /** The text shown to the user. */
    aciklama: f.text('ACIKLAMA'),
  },
  readers: { fromJson: {} },
  forms: { toJson: { keys: 'fields' } },
}) {}
