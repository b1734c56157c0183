import { defineRecord, f } from '../record_kit';

/** A member of the tenant's staff (`PERSONEL`), written only by the synchronisation. */
export class PersonelModel extends defineRecord({
  fields: {
    KODU: f.text(),
    ADI: f.text(),
    ADRES1: f.text(),
    ADRES2: f.text(),
    ILCE: f.text(),
    SEHIR: f.text(),
    POSTAKODU: f.text(),
    ULKE_KODU: f.text(),
    TEL: f.text(),
    GSM: f.text(),
    MAIL: f.text(),
    DEPARTMAN: f.text(),
    GOREVI: f.text(),
    SICILNO: f.text(),
    ACIKLAMA: f.text(),
    MAAS: f.real(),
    DURUMU: f.text(),
    DTURU: f.text(),
    GIRISTARIHI: f.time(),
    CIKISTARIHI: f.time(),
    CIKIS_NEDENI: f.text(),
    TCKIMLIKNO: f.text(),
    K_SERI: f.text(),
    K_SIRA: f.text(),
    /** Read from the server only: the table has no column for it. */
    MAAS_TURU: f.whole(),
    IBAN: f.text(),
    TenantId: f.whole(),
    FIRMA_KODU: f.whole(),
    SUBE_KODU: f.whole(),
    ID: f.whole(),
    OLUSTURAN: f.text(),
    DEGISTIREN: f.text(),
    OLUSTURULMA: f.time(),
    DEGISTIRILME: f.time(),
    /** The staff search of the entry forms offers rows whose `AKTIF` is 1 or empty. */
    AKTIF: f.truth(),
  },
  readers: { fromJson: {} },
  forms: {
    toJson: {
      keys: ['KODU', 'ADI', 'ADRES1', 'ADRES2', 'ILCE', 'SEHIR', 'POSTAKODU', 'ULKE_KODU', 'TEL', 'GSM', 'MAIL', 'DEPARTMAN',
        'GOREVI', 'SICILNO', 'ACIKLAMA', 'MAAS', 'DURUMU', 'DTURU', 'GIRISTARIHI', 'CIKISTARIHI', 'CIKIS_NEDENI', 'TCKIMLIKNO',
        'K_SERI', 'K_SIRA', 'IBAN', 'TenantId', 'FIRMA_KODU', 'SUBE_KODU', 'ID', 'OLUSTURAN', 'DEGISTIREN', 'OLUSTURULMA',
        'DEGISTIRILME', 'AKTIF'],
      sql: true,
    },
  },
}) {}
