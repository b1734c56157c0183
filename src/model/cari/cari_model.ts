import { addressFields, recordFields } from '../record_blocks';
import { defineRecord, f, fixed } from '../record_kit';

// The account: one `CARI` row, one body of "Cari/Add" and "Cari/Update", one element of the
// account list upload. Its key is the code `KODU`; it has no GUID.

const fields = {
  kodu: f.text('KODU'),
  adi: f.text('ADI'),
  adi2: f.text('ADI2'),
  grubu: f.text('GRUBU'),
  sektor: f.text('SEKTOR'),
  bolge: f.text('BOLGE'),
  cinsi: f.text('CINSI'),
  vd: f.text('VD'),
  vdno: f.text('VDNO'),
  dturu: f.text('DTURU').default('TL'),
  aciklama: f.text('ACIKLAMA'),
  aciklama2: f.text('ACIKLAMA2'),
  aciklama3: f.text('ACIKLAMA3'),
  aciklama4: f.text('ACIKLAMA4'),
  ...addressFields(),
  web: f.text('WEB'),
  email: f.text('EMAIL'),
  yetkili: f.text('YETKILI'),
  ytgsm: f.text('YTGSM'),
  ind: f.real('IND'),
  kartno: f.text('KARTNO'),
  fkodu: f.whole('FKODU'),
  afkodu: f.whole('AFKODU'),
  csekli: f.text('CSEKLI'),
  kuralani: f.text('KURALANI'),
  resim: f.truth('RESIM'),
  muhasebeKodu: f.text('MUHASEBE_KODU'),
  bankaadi1: f.text('BANKAADI1'),
  bankahesap1: f.text('BANKAHESAP1'),
  bankaadi2: f.text('BANKAADI2'),
  bankahesap2: f.text('BANKAHESAP2'),
  bankaadi3: f.text('BANKAADI3'),
  bankahesap3: f.text('BANKAHESAP3'),
  tckimlikno: f.text('TCKIMLIKNO'),
  merkezcari: f.text('MERKEZCARI'),
  personel: f.text('PERSONEL'),
  ogunu: f.whole('OGUNU'),
  iban1: f.text('IBAN1'),
  iban2: f.text('IBAN2'),
  iban3: f.text('IBAN3'),
  fiyatGrubu: f.text('FIYAT_GRUBU'),
  alisFiyatGrubu: f.text('ALIS_FIYAT_GRUBU'),
  posKayitBilgisi: f.whole('POS_KAYIT_BILGISI'),
  faturaRusum: f.whole('FATURA_RUSUM'),
  riskLimiti: f.real('RISK_LIMITI'),
  cekRiskDahil: f.truth('CEK_RISK_DAHIL'),
  senetRiskDahil: f.truth('SENET_RISK_DAHIL'),
  irsaliyeRiskDahil: f.truth('IRSALIYE_RISK_DAHIL'),
  siparisRiskDahil: f.truth('SIPARIS_RISK_DAHIL'),
  cekRiskLimiti: f.real('CEK_RISK_LIMITI'),
  /** Whole numbers in REAL columns: the reader takes an integral real back as the whole number. */
  kendiCekRiski: f.whole('KENDI_CEK_RISKI'),
  ciroCekRiski: f.whole('CIRO_CEK_RISKI'),
  senetRiskLimiti: f.real('SENET_RISK_LIMITI'),
  kendiSenetRiski: f.whole('KENDI_SENET_RISKI'),
  ciroSenetRiski: f.whole('CIRO_SENET_RISKI'),
  /** The document logic checks the risk limit only on 1 or 2. */
  riskKontrolCari: f.whole('RISK_KONTROL_CARI'),
  riskKontrolIrsaliye: f.whole('RISK_KONTROL_IRSALIYE'),
  riskKontrolSiparis: f.whole('RISK_KONTROL_SIPARIS'),
  riskKontrolCek: f.whole('RISK_KONTROL_CEK'),
  riskKontrolSenet: f.whole('RISK_KONTROL_SENET'),
  teminatCek: f.real('TEMINAT_CEK'),
  teminatSenet: f.real('TEMINAT_SENET'),
  bayiKodu: f.text('BAYI_KODU'),
  referansEkle: f.truth('REFERANS_EKLE'),
  webYayin: f.truth('WEB_YAYIN'),
  /** The web access password: kept as the server sent it and sent back unchanged; never shown, copied or logged. */
  webSifre: f.text('WEB_SIFRE'),
  webKullanici: f.text('WEB_KULLANICI'),
  /** Latitude as decimal text; empty when unknown. */
  gpsx: f.text('GPSX'),
  /** Longitude as decimal text; empty when unknown. */
  gpsy: f.text('GPSY'),
  ozelCari: f.truth('OZEL_CARI'),
  efatura: f.truth('EFATURA'),
  /** On 2 the document logic asks the e-invoice register and stores 0 or 4. */
  efaturaSenaryo: f.whole('EFATURA_SENARYO'),
  efaturaAlias: f.text('EFATURA_ALIAS'),
  aciklama5: f.text('ACIKLAMA5'),
  webFkodu: f.whole('WEB_FKODU'),
  tapdkno: f.text('TAPDKNO'),
  ind2: f.real('IND2'),
  ind3: f.real('IND3'),
  kefiladi: f.text('KEFILADI'),
  kefiltc: f.text('KEFILTC'),
  kefiladres1: f.text('KEFILADRES1'),
  kefiladres2: f.text('KEFILADRES2'),
  kefilsehir: f.text('KEFILSEHIR'),
  kefililce: f.text('KEFILILCE'),
  kefiltel: f.text('KEFILTEL'),
  kefilgsm: f.text('KEFILGSM'),
  eirsaliye: f.truth('EIRSALIYE'),
  eirsaliyeAlias: f.text('EIRSALIYE_ALIAS'),
  bayino: f.text('BAYINO'),
  ureticino: f.text('URETICINO'),
  imalatcino: f.text('IMALATCINO'),
  epdkno: f.text('EPDKNO'),
  kurumno: f.text('KURUMNO'),
  tenantId: f.whole('TenantId'),
  ...recordFields(1),
  yetkiSeviyesi: f.whole('YETKI_SEVIYESI').default(1),
  subelerdeAktif: f.truth('SUBELERDE_AKTIF'),
  ozelKayit: f.truth('OZEL_KAYIT'),
  /** 1: made or changed on the device and not yet taken by a synchronisation. */
  kaynak: f.whole('KAYNAK'),
  /** Positive: the account owes. Computed by the list query, never stored. */
  bakiye: f.real('BAKIYE'),
  /** Written by the document and collection saves alone, by its own column update. */
  oncekiBakiye: f.real('ONCEKIBAKIYE'),
  ozelsayi1: f.real('OZELSAYI1'),
  ozelsayi2: f.real('OZELSAYI2'),
  ozelsayi3: f.real('OZELSAYI3'),
  ozelsayi4: f.real('OZELSAYI4'),
};

const ALL = Object.values(fields).map((x) => x.key!) as string[];
type Key = (typeof fields)[keyof typeof fields] extends { __key: infer K } ? K : never;

/** The 119 keys of the row form: every field but the two balances, in field order. */
export const CARI_SATIR_ANAHTARLARI = ALL.filter((k) => k !== 'BAKIYE' && k !== 'ONCEKIBAKIYE') as Key[];

const KILITLI_SONRASI = CARI_SATIR_ANAHTARLARI.indexOf('KILITLI') + 1;
/** Sent empty, whatever the account holds: the account has no custom columns of its own. */
const BOS_ANAHTARLAR = ['OZELKOD1', 'OZELKOD2', 'OZELKOD3', 'OZELKOD4',
  ...Array.from({ length: 10 }, (_, i) => `OZEL_TANIM${String(i + 1).padStart(2, '0')}`)];

/** The 133 keys of the upload body. */
const YUKLEME = [
  ...CARI_SATIR_ANAHTARLARI.slice(0, KILITLI_SONRASI),
  'YETKI_SEVIYESI', 'SUBELERDE_AKTIF', 'OZEL_KAYIT',
  ...BOS_ANAHTARLAR.map((k) => fixed(k, 'text', '')),
  'AKTIF', 'KAYNAK', 'OZELSAYI1', 'OZELSAYI2', 'OZELSAYI3', 'OZELSAYI4',
] as const;

const Cari = defineRecord({
  fields,
  readers: {
    /** A `CARI` row, any query row on `CARI` (also a partial one, or one with `BAKIYE`), or a server object. */
    fromJson: {},
  },
  forms: {
    /** The `CARI` row with `toSQL` (truth values 1/0); plain JSON without. */
    toJson: { sql: true, keys: CARI_SATIR_ANAHTARLARI },
    /** The body of "Cari/Add" and "Cari/Update". */
    toMap: { keys: YUKLEME as unknown as Key[] },
    /** One element of the account list upload. */
    toRawJson: { textOf: 'toMap' },
  },
});

/** A customer or supplier account. */
export class CariModel extends Cari {}
