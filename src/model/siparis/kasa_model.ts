import { defineRecord, f } from '../record_kit';

/** A cash box (`KASA`), read from the server and the table only. */
export class KasaModel extends defineRecord({
  fields: {
    kodu: f.text('KODU'),
    adi: f.text('ADI'),
    /** Kind of the cash box, compared with payment kinds such as "Kredi Kartı". */
    cinsi: f.text('CINSI'),
    dturu: f.text('DTURU'),
    muhasebeKodu: f.text('MUHASEBE_KODU'),
    kuralani: f.text('KURALANI'),
    webYayin: f.truth('WEB_YAYIN'),
    tenantId: f.whole('TenantId'),
    firmaKodu: f.whole('FIRMA_KODU'),
    subeKodu: f.whole('SUBE_KODU'),
    id: f.whole('ID'),
    olusturan: f.text('OLUSTURAN'),
    degistiren: f.text('DEGISTIREN'),
    olusturulma: f.time('OLUSTURULMA'),
    degistirilme: f.time('DEGISTIRILME'),
    aktif: f.truth('AKTIF'),
  },
  readers: { fromJson: {} },
  forms: { toJson: { keys: 'fields', sql: true } },
}) {}
