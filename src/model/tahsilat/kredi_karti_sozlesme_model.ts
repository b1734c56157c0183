import { defineRecord, f } from '../record_kit';

/** A credit-card agreement (`KREDI_KARTI`): downloaded master data, never changed on the device. */
export class KrediKartiSozlesmeModel extends defineRecord({
  fields: {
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
    /** The table's key; a card line's account code. */
    kodu: f.text('KODU'),
    /** A card line's account name. */
    adi: f.text('ADI'),
    /** The card the agreement is for. */
    krediKarti: f.text('KREDI_KARTI'),
    /** Code of the agreement's bank (`BANKA.KODU`). */
    banka: f.text('BANKA'),
    gtarih1: f.time('GTARIH1'),
    gtarih2: f.time('GTARIH2'),
  },
  readers: { fromJson: {} },
  forms: { toJson: { keys: 'fields', sql: true } },
}) {}
