import { defineRecord, f } from '../record_kit';

/** A VAT rate definition (`KDV_TANIM`) of the VAT pick lists. */
export class KdvTanimModel extends defineRecord({
  fields: {
    sira: f.whole('SIRA'),
    /** Rate in percent, a whole number. */
    oran: f.whole('ORAN'),
    aciklama: f.text('ACIKLAMA'),
  },
  readers: { fromJson: {} },
  forms: { toJson: { keys: 'fields' } },
}) {}
