import { defineRecord, f } from '../record_kit';

/** A point-of-sale VAT department (`POS_KDV_DEPARTMAN`): its number, name and VAT rates. */
export class PosKdvDepartmanModel extends defineRecord({
  fields: {
    sira: f.whole('SIRA'),
    firmaKodu: f.whole('FIRMA_KODU').default(1),
    subeKodu: f.whole('SUBE_KODU').default(1),
    id: f.whole('ID'),
    olusturan: f.text('OLUSTURAN'),
    olusturulma: f.time('OLUSTURULMA'),
    kilitli: f.truth('KILITLI'),
    aktif: f.truth('AKTIF'),
    yetkiSeviyesi: f.whole('YETKI_SEVIYESI').default(1),
    subelerdeAktif: f.truth('SUBELERDE_AKTIF'),
    ozelKayit: f.truth('OZEL_KAYIT'),
    adi: f.text('ADI'),
    satisKdv1: f.whole('SATIS_KDV1'),
    satisKdv2: f.whole('SATIS_KDV2'),
    alisKdv1: f.whole('ALIS_KDV1'),
    alisKdv2: f.whole('ALIS_KDV2'),
  },
  readers: { fromJson: {} },
  forms: { toJson: { keys: 'fields', sql: true } },
}) {}
