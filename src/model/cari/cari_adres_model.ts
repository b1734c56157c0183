import { addressFields, stampFields } from '../record_blocks';
import { defineRecord, f } from '../record_kit';

/** An extra address of an account: a `CARI_ADRES` row, hung on the account by `KODU`. */
export class CariAdresModel extends defineRecord({
  fields: {
    guid: f.text('GUID'),
    kodu: f.text('KODU'),
    ...addressFields(),
    web: f.text('WEB'),
    email: f.text('EMAIL'),
    ytgsm: f.text('YTGSM'),
    /** "Genel Adres", "Fatura Adresi", "İrsaliye Adresi" or "Sipariş Adresi" when made on the device. */
    adresturu: f.text('ADRESTURU'),
    gpsEnlem: f.text('GPS_ENLEM'),
    gpsBoylam: f.text('GPS_BOYLAM'),
    /** Read and written back as it came, so a region the server keeps is not lost. */
    bolge: f.text('BOLGE'),
    ...stampFields(0),
    /** 1 when made or changed on the device. */
    kaynak: f.whole('KAYNAK'),
    aktif: f.truth('AKTIF'),
    /** Number within the account; 0 on a route stands for the account's own address. */
    adresno: f.whole('ADRESNO'),
  },
  readers: { fromJson: {} },
  forms: {
    toJson: {
      sql: true,
      keys: ['GUID', 'KODU', 'ADRES1', 'ADRES2', 'ILCE', 'SEHIR', 'POSTAKODU', 'ULKE_KODU', 'TEL1', 'TEL2', 'FAKS', 'WEB', 'EMAIL',
        'YTGSM', 'ADRESTURU', 'GPS_ENLEM', 'GPS_BOYLAM', 'BOLGE', 'TenantId', 'FIRMA_KODU', 'SUBE_KODU', 'OLUSTURAN', 'DEGISTIREN',
        'OLUSTURULMA', 'DEGISTIRILME', 'ADRESNO', 'AKTIF', 'KAYNAK'],
    },
    /** The upload element: the plain form, `AKTIF` as true or false. */
    toRawJson: { textOf: 'toJson' },
  },
}) {}
