import { defineRecord, f } from '../record_kit';

/** A department (`DEPARTMAN`), read from the server and the table only. */
export class DepartmanModel extends defineRecord({
  fields: {
    kodu: f.text('KODU'),
    adi: f.text('ADI'),
    depo: f.text('DEPO'),
    eseri: f.text('ESERI'),
    personel: f.text('PERSONEL'),
    prcarikodu: f.text('PRCARIKODU'),
    muhasebeli: f.truth('MUHASEBELI'),
    muhEkKod: f.text('MUH_EK_KOD'),
    tenantId: f.whole('TenantId'),
    firmaKodu: f.whole('FIRMA_KODU'),
    subeKodu: f.whole('SUBE_KODU'),
    id: f.whole('ID'),
    olusturan: f.text('OLUSTURAN'),
    degistiren: f.text('DEGISTIREN'),
    olusturulma: f.time('OLUSTURULMA'),
    degistirilme: f.time('DEGISTIRILME'),
    kilitli: f.truth('KILITLI'),
    aktif: f.truth('AKTIF'),
    yetkiSeviyesi: f.whole('YETKI_SEVIYESI'),
    subelerdeAktif: f.truth('SUBELERDE_AKTIF'),
  },
  readers: { fromJson: {} },
  forms: { toJson: { keys: 'fields', sql: true } },
}) {}
