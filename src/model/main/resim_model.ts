import { defineRecord, f } from '../record_kit';

/** One stored picture of an item: a `STOK_RESIM` row. */
export class ResimModel extends defineRecord({
  fields: {
    GUID: f.text(),
    /** Code of the item. */
    KODU: f.text(),
    /** The picture file, Base64. */
    RESIM: f.text(),
  },
  readers: { fromJson: {} },
  forms: { toJson: { keys: 'fields' } },
}) {}

/** One element of the server's answer to "SystemDosyalar/Get/": a file of an item. */
export class ResimJsonModel extends defineRecord({
  fields: {
    Guid: f.text(),
    TenantId: f.whole(),
    Tablo: f.text(),
    Deger: f.text(),
    DosyaAdi: f.text(),
    Uzanti: f.text(),
    /** The picture's Base64 text, which the stored row takes. */
    DosyaAciklama: f.text(),
    Binary: f.text(),
  },
  readers: { fromJson: {} },
}) {}
