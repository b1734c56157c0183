import { customColumns, recordColumns } from '../record_blocks';
import { defineRecord, f, plainOnly } from '../record_kit';

// Price groups and their price table rows, downloaded as tenant data and stored as they came.
// Nothing reads the two tables back.

/** The column block both records carry after their key. */
const KAYIT = {
  ...recordColumns(),
  /** Required times, normalised. */
  OLUSTURULMA: f.isoTime(),
  DEGISTIRILME: f.isoTime(),
  SUBELERDE_AKTIF: f.truth(),
  OZEL_KAYIT: f.truth(),
  ...customColumns(),
};

/** A row of `STOK_FIYAT_TABLOSU`: the price of one item (optionally one barcode) in one price group. */
export class StokFiyatTablosuModel extends defineRecord({
  fields: {
    TenantId: f.whole(),
    GUID: f.text(),
    ...KAYIT,
    STOK: f.text(),
    /** The group's `KODU`; the server sends it as `FGRUPU`. */
    FGRUBU: f.text().from('FGRUPU'),
    FIYAT: f.real(),
    DTURU: f.text(),
    IND1: f.real(),
    IND2: f.real(),
    ACIKLAMA: f.text(),
    BARKODNO: f.text(),
  },
  readers: { fromJson: {} },
  forms: { toJson: { keys: 'fields', sql: true } },
}) {}

/** A price group (`STOK_FIYAT_GRUBU`), with its rows when it was downloaded with them. */
export class StokFiyatGrubuModel extends defineRecord({
  fields: {
    TenantId: f.whole(),
    ...KAYIT,
    KODU: f.text(),
    ACIKLAMA: f.text(),
    TURU: f.text(),
    KDV_SEKLI: f.text(),
    TARIH1: f.isoTime(),
    TARIH2: f.isoTime(),
    FORMUL: f.text(),
    FORMUL2: f.text(),
    YUVARLAMA_BASAMAGI: f.whole(),
    YUVARLAMA1: f.whole(),
    YUVARLAMA2: f.whole(),
    YUVARLAMA3: f.whole(),
    YUVARLAMA4: f.whole(),
    DTURU: f.text(),
    Satirlar: f.list(undefined, () => StokFiyatTablosuModel),
  },
  readers: { fromJson: {} },
  forms: {
    /** The table form holds the columns only; the plain form ends with the rows. */
    toJson: { keys: 'fields', sql: true, write: { Satirlar: plainOnly } },
  },
}) {}
