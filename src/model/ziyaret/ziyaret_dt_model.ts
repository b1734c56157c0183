import { defineRecord, f } from '../record_kit';

/** The link of a visit to a sales document or collection made during it: a `ZIYARET_DT` row. */
export class ZiyaretDtModel extends defineRecord({
  fields: {
    tenantId: f.whole('TenantId'),
    /** Time-based UUID of the link. */
    guid: f.text('GUID'),
    /** The visit. */
    masterGuid: f.text('MASTER_GUID'),
    /** The `SIPARIS` or `TAHODEME` header. */
    evrakGuid: f.text('EVRAK_GUID'),
  },
  readers: { fromJson: {} },
  forms: {
    /** The row, and one entry of the visit's "Satirlar". */
    toJson: { keys: ['TenantId', 'GUID', 'MASTER_GUID', 'EVRAK_GUID'] },
  },
}) {}
