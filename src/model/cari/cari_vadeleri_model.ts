import { defineRecord, f } from '../record_kit';

/** One due-date bucket of an account, as the server computes it: a `CARI_VADELERI` row. */
export class CariVadeleriModel extends defineRecord({
  fields: {
    tenantId: f.whole('TenantId'),
    kodu: f.text('KODU'),
    /** Due date, "yyyy-MM-ddTHH:mm:ss.SSS" (with "Z" when the server gave universal time); required. */
    tarih: f.isoTime('TARIH'),
    toplam: f.real('TOPLAM'),
    /** Stored as the server gives it; the overdue check does not use it. */
    bakiye: f.real('BAKIYE'),
  },
  readers: { fromJson: {} },
  forms: { toJson: { keys: 'fields' } },
}) {}
