import { defineRecord, f, fixed } from '../record_kit';

const ORTAK = ['GUID', 'KODU', 'ADI', 'GSM1', 'EMAIL', 'FIRMA_KODU', 'SUBE_KODU', 'OLUSTURAN', 'OLUSTURULMA', 'DEGISTIREN',
  'DEGISTIRILME', 'TenantId', 'AKTIF'] as const;

/** A contact person of an account: a `YETKILI` row, hung on the account by `KODU`. */
export class YetkiliModel extends defineRecord({
  fields: {
    kodu: f.text('KODU'),
    adi: f.text('ADI'),
    gsm1: f.text('GSM1'),
    email: f.text('EMAIL'),
    firmaKodu: f.whole('FIRMA_KODU'),
    subeKodu: f.whole('SUBE_KODU'),
    olusturan: f.text('OLUSTURAN'),
    olusturulma: f.time('OLUSTURULMA'),
    degistiren: f.text('DEGISTIREN'),
    degistirilme: f.time('DEGISTIRILME'),
    tenantId: f.whole('TenantId'),
    guid: f.text('GUID'),
    /** 1 when made or changed on the device. */
    kaynak: f.whole('KAYNAK'),
    aktif: f.truth('AKTIF'),
  },
  readers: { fromJson: {} },
  forms: {
    toJson: { sql: true, keys: [...ORTAK, 'KAYNAK'] },
    /** The upload element; the contact holds no identity number of its own, the server wants one. */
    toMap: { keys: [...ORTAK, fixed('KILITLI', 'truth', false), 'KAYNAK', fixed('TCKIMLIKNO', 'text', '11111111111')] },
    toRawJson: { textOf: 'toMap' },
  },
}) {}
