import { defineRecord, f, formKeys, type KeyOf, type Values } from '../record_kit';

// One working-day period. Its eleven keys, in this order, are the body of "periyot/add" and
// "periyot/update" and the columns of PERIYOT.

const FIELDS = {
  TenantId: f.whole(),
  UserId: f.whole(),
  GUID: f.text(),
  /** Date of the period: its start, "yyyy-MM-ddTHH:mm:ss". */
  TARIH: f.text(),
  PERSONEL: f.text(),
  BASLANGIC_SAATI: f.text(),
  /** Empty while the day is open. */
  BITIS_SAATI: f.text(),
  ARAC_PLAKA: f.text(),
  BASLANGIC_KM: f.whole(),
  /** 0 while the day is open. */
  BITIS_KM: f.whole(),
  /** The note of the end; empty while the day is open. */
  ACIKLAMA: f.text(),
};

export type PeriyotKey = KeyOf<typeof FIELDS>;
export type PeriyotFields = Values<typeof FIELDS>;

export class PeriyotModel extends defineRecord({
  fields: FIELDS,
  forms: {
    /** The eleven keys in order, numbers as numbers and texts as texts. */
    toJson: { keys: 'fields' },
    /** The request body. */
    toJsonText: { textOf: 'toJson' },
  },
}) {}

export const PERIYOT_KEYS = formKeys(PeriyotModel, 'toJson') as readonly PeriyotKey[];
