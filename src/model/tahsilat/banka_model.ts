import { customFields } from '../record_blocks';
import { defineRecord, f, normalisedTime, type ReadFn } from '../record_kit';

/** An ISO 8601 time as its normalised text; a time that does not read is none. */
const isoYaDaYok: ReadFn<string | null> = (v, key) => {
  if (v == null || v === '') return null;
  try {
    return normalisedTime(v, key);
  } catch {
    return null;
  }
};

/** A bank (`BANKA`): only read, for the currency of a card agreement's bank. */
export class BankaModel extends defineRecord({
  fields: {
    tenantId: f.whole('TenantId'),
    kodu: f.text('KODU'),
    firmaKodu: f.whole('FIRMA_KODU').default(1),
    subeKodu: f.whole('SUBE_KODU').default(1),
    id: f.whole('ID'),
    olusturan: f.text('OLUSTURAN'),
    degistiren: f.text('DEGISTIREN'),
    olusturulma: f.time('OLUSTURULMA').read(isoYaDaYok),
    kilitli: f.truth('KILITLI'),
    aktif: f.truth('AKTIF'),
    yetkiSeviyesi: f.whole('YETKI_SEVIYESI').default(1),
    subelerdeAktif: f.truth('SUBELERDE_AKTIF'),
    ozelKayit: f.truth('OZEL_KAYIT'),
    ...customFields(),
    adi: f.text('ADI'),
    subekodu: f.text('SUBEKODU'),
    sube: f.text('SUBE'),
    hesapno: f.text('HESAPNO'),
    mno: f.text('MNO'),
    grubu: f.text('GRUBU'),
    /** The bank's currency, which a card line of its agreements takes. */
    dturu: f.text('DTURU').default('TL'),
    aciklama: f.text('ACIKLAMA'),
    muhBankaKodu: f.text('MUH_BANKA_KODU'),
    muhAlinanCekKodu: f.text('MUH_ALINAN_CEK_KODU'),
    /** No such column: empty on a row of the table. */
    muhVerilenCekKodu: f.text('MUH_VERILEN_CEK_KODU'),
    muhTahsilCekKodu: f.text('MUH_TAHSIL_CEK_KODU'),
    muhTeminatCekKodu: f.text('MUH_TEMINAT_CEK_KODU'),
    muhMusteriKkKodu: f.text('MUH_MUSTERI_KK_KODU'),
    muhFirmaKkKodu: f.text('MUH_FIRMA_KK_KODU'),
    muhTahsilSenetKodu: f.text('MUH_TAHSIL_SENET_KODU'),
    muhTeminatSenetKodu: f.text('MUH_TEMINAT_SENET_KODU'),
    muhKkartiKomisyonlu: f.truth('MUH_KKARTI_KOMISYONLU'),
    iban: f.text('IBAN'),
    kuralani: f.text('KURALANI'),
    adres1: f.text('ADRES1'),
    adres2: f.text('ADRES2'),
    ilce: f.text('ILCE'),
    sehir: f.text('SEHIR'),
    postakodu: f.text('POSTAKODU'),
    ulkeKodu: f.text('ULKE_KODU'),
    tel1: f.text('TEL1'),
    tel2: f.text('TEL2'),
    faks: f.text('FAKS'),
    web: f.text('WEB'),
    email: f.text('EMAIL'),
    yetkili: f.text('YETKILI'),
    /** The table names its column `GTGSM`: empty on a row of the table. */
    ytgsm: f.text('YTGSM'),
    dahili: f.text('DAHILI'),
    webYayin: f.truth('WEB_YAYIN'),
  },
  readers: { fromJson: {} },
}) {}
