import { customColumns, recordFields } from '../record_blocks';
import { defineRecord, f } from '../record_kit';

/** A driver of dispatch notes (`SOFOR`), read from the server and the table only. */
export class SoforModel extends defineRecord({
  fields: {
    guid: f.text('GUID'),
    adi: f.text('ADI'),
    adi2: f.text('ADI2'),
    soyadi: f.text('SOYADI'),
    tckimlikno: f.text('TCKIMLIKNO'),
    unvani: f.text('UNVANI'),
    hesapno: f.text('HESAPNO'),
    pasaportno: f.text('PASAPORTNO'),
    gsm: f.text('GSM'),
    plaka: f.text('PLAKA'),
    aciklama: f.text('ACIKLAMA'),
    tenantId: f.whole('TenantId'),
    ...recordFields(),
    yetkiSeviyesi: f.whole('YETKI_SEVIYESI'),
    subelerdeAktif: f.truth('SUBELERDE_AKTIF'),
    ozelKayit: f.truth('OZEL_KAYIT'),
    ...customColumns(),
  },
  readers: { fromJson: {} },
  forms: { toJson: { keys: 'fields', sql: true } },
}) {}
