// The header print map of a sales document: the tenant's identity, the header's columns, dates
// and times made printable, totals by the tenant's number patterns, the total in words, the
// names of the references, the account with its place names and balance, the linked
// collection's total, the lines' quantity and count and the account's tray balance. Each value
// under its "M_" key, most of them again under a numbered alias ending in "@".
import Decimal from 'decimal.js';
import { virgulKaldir, virgulKoy } from '../../core/functions/number_text';
import { turuyleDeger, type PrintMap, type PrintValue } from '../../core/functions/print_map';
import { toUpperCase } from '../../core/functions/turkish';
import { nullCheck } from '../../core/functions/type_parsing';
import type { SqlExecutor } from '../../platform/sqlite';
import { belgeTuruAdi } from '../../core/constants/enums';
import { belgeBakiyeYonu } from '../../database/shared_queries';
import { yerAdlariYaziyla, type YerAdlari } from '../../database/yer_adlari';
import { CariModel } from '../cari/cari_model';
import { formKinds } from '../record_kit';
import type { SiparisDtModel } from './siparis_dt_model';
import type { SiparisModel } from './siparis_model';

/** The tenant's parameters the map prints (company 22 to 39, carrier 154 to 169). */
export interface BaslikParametreleri {
  readonly firmaUnvan: string; readonly firmaEmail: string; readonly firmaWebAdres: string; readonly firmaUnvan2: string;
  readonly firmaAdres1: string; readonly firmaAdres2: string; readonly firmaTelefon1: string; readonly firmaTelefon2: string;
  /** District, city and country names of parameters 33 to 35. */
  readonly firmaIlce: string; readonly firmaIl: string; readonly firmaUlke: string;
  readonly firmaVergiDairesi: string; readonly firmaVergiNo: string; readonly tcKimlikNo: string;
  readonly tasiyiciUnvan: string; readonly tasiyiciUnvan2: string; readonly tasiyiciAdres1: string; readonly tasiyiciAdres2: string;
  readonly tasiyiciTelefon1: string; readonly tasiyiciTelefon2: string; readonly tasiyiciIlce: string; readonly tasiyiciIl: string;
  readonly tasiyiciVergiDairesi: string; readonly tasiyiciVergiNo: string; readonly tasiyiciTcKimlikNo: string;
}

/** What the header map reads beside the header: given by the document's view model. */
export interface BaslikKaynagi {
  readonly db: Pick<SqlExecutor, 'rawQuery'>;
  readonly parametre: BaslikParametreleri;
  /** The lines the view model holds now. */
  readonly satirlar: readonly SiparisDtModel[];
  /** Makes the account read here the view model's chosen account. */
  cariAta(cari: CariModel): void;
  /** The account's current balance as one number. */
  cariBakiye(kodu: string): Promise<number>;
  /** The amount in Turkish words in the currency. */
  readonly sayiYazi: { cevir(dturu: string, tutar: number): Promise<string> };
}

/** The tray is the stock item "99". */
export const TEPSI_KODU = '99';

const TARIH_RE = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})/;
const tarih = (v: unknown) => { const m = TARIH_RE.exec(String(v ?? '')); return m ? `${m[3]}-${m[2]}-${m[1]}` : ''; };
const saat = (v: unknown) => { const m = TARIH_RE.exec(String(v ?? '')); return m ? `${m[4]}:${m[5]}:${m[6]}` : ''; };
const tutar = (v: unknown) => virgulKoy(v, { turu: 'Tutar' });
const doviz = (v: unknown) => virgulKoy(v, { turu: 'Döviz' });
const metin = (v: unknown) => (v == null ? '' : String(v));
/** A stored number, or undefined for none (null, empty or not a number). */
const okunanSayi = (v: unknown): Decimal | undefined => {
  const text = metin(v).trim();
  return text !== '' && Number.isFinite(Number(text)) ? new Decimal(text) : undefined;
};

/**
 * Sold trays count up and bought ones down; a return ("İade" in `HAREKET`) the other way. Only
 * the account's documents made after the last download of account movements or not yet
 * accepted by the server, not deleted.
 */
const TEPSI_SQL = `SELECT COALESCE(SUM(D.MIKTAR1
    * (CASE WHEN M.TURU LIKE '%Satış%' THEN 1 ELSE -1 END)
    * (CASE WHEN M.HAREKET = 'İade' THEN -1 ELSE 1 END)), 0) AS N
  FROM SIPARIS_DT D JOIN SIPARIS M ON M.GUID = D.MASTERGUID
  WHERE D.KODU = ? AND M.KODU = ? AND (M.OLUSTURULMA > ? OR M.AKTARILDI IS NOT 1) AND COALESCE(M.SILINDI, 0) = 0
    AND (M.TURU LIKE '%Satış%' OR M.TURU LIKE '%Satınalma%')`;

const ADLAR_SQL = `SELECT
    (SELECT ADI FROM PROJE WHERE KODU = S.PROJE LIMIT 1) AS projeAdi,
    (SELECT ADRES1 FROM PROJE WHERE KODU = S.PROJE LIMIT 1) AS projeAdres1,
    (SELECT ADRES2 FROM PROJE WHERE KODU = S.PROJE LIMIT 1) AS projeAdres2,
    (SELECT I.ADI FROM PROJE P JOIN ILLER I ON I.ILKODU = P.SEHIR WHERE P.KODU = S.PROJE LIMIT 1) AS projeSehir,
    (SELECT I.ADI FROM PROJE P JOIN ILCELER I ON I.ILCEKODU = P.ILCE WHERE P.KODU = S.PROJE LIMIT 1) AS projeIlce,
    (SELECT U.ADI FROM PROJE P JOIN ULKELER U ON U.ULKEKODU = P.ULKE_KODU WHERE P.KODU = S.PROJE LIMIT 1) AS projeUlke,
    (SELECT POSTAKODU FROM PROJE WHERE KODU = S.PROJE LIMIT 1) AS projePostaKodu,
    (SELECT TEL1 FROM PROJE WHERE KODU = S.PROJE LIMIT 1) AS projeTel,
    (SELECT ADI FROM DEPARTMAN WHERE KODU = S.DEPARTMAN LIMIT 1) AS departmanAdi,
    (SELECT ADI FROM PERSONEL WHERE KODU = S.PERSONEL LIMIT 1) AS personelAdi,
    (SELECT ADI FROM DEPO WHERE KODU = S.DEPO LIMIT 1) AS depoAdi,
    S.ONCEKIBAKIYE AS oncekiBakiye
  FROM SIPARIS S WHERE S.GUID = ? LIMIT 1`;

const ADLAR = ['projeAdi', 'projeAdres1', 'projeAdres2', 'projeSehir', 'projeIlce', 'projeUlke', 'projePostaKodu', 'projeTel',
  'departmanAdi', 'personelAdi', 'depoAdi'] as const;


const yerAlanlari = (y: Required<YerAdlari>) => ({ firmaIlce: y.ilce, firmaIl: y.sehir, firmaUlke: y.ulke });

/** The values of a form, each whole number marked by its key's kind. */
function turleriyle(form: Record<string, unknown>, kinds: ReadonlyMap<string, string>): Record<string, PrintValue> {
  const out: Record<string, PrintValue> = {};
  for (const [key, v] of Object.entries(form)) out[key] = turuyleDeger(v, kinds.get(key));
  return out;
}

/** `M_FaturaTipi`: a return by its movement, else the first kind the type's title names. */
function faturaTipi(turu: string, hareket: string): string {
  if (hareket === 'İade') return 'İade';
  return ['İade', 'Satış', 'Satınalma'].find((k) => turu.includes(k)) ?? '';
}

/** Builds the header print map of `s` (317 entries); sets the display names, the tray balance and the chosen account. */
export async function baslikHaritasi(s: SiparisModel, k: BaslikKaynagi): Promise<PrintMap> {
  const { db } = k;
  // 1 to 3: the account, its balance, the view model's chosen account.
  const cariler = await db.rawQuery('SELECT * FROM CARI WHERE KODU = ?', [s.kodu]);
  const cari = cariler.length ? CariModel.fromJson(cariler[cariler.length - 1]) : new CariModel();
  cari.bakiye = await k.cariBakiye(s.kodu);
  k.cariAta(cari);
  // 4 and 6: place names, upper case.
  const yer = await yerAdlariYaziyla(db, cari.ilce, cari.sehir, '');
  const ilce = toUpperCase(yer.ilce);
  const sehir = toUpperCase(yer.sehir);
  // The company's places by name too, whatever the parameters kept when they were loaded.
  const p = { ...k.parametre, ...yerAlanlari(await yerAdlariYaziyla(db, k.parametre.firmaIlce, k.parametre.firmaIl, k.parametre.firmaUlke)) };
  // 5: the linked collection.
  let tahToplam = 0;
  if (s.tahGuid != null && s.tahGuid !== '') {
    for (const r of await db.rawQuery('SELECT IDTOPLAM FROM TAHODEME WHERE GUID = ?', [String(s.tahGuid)])) tahToplam = nullCheck(r.IDTOPLAM, 'double');
  }
  // 7: names of the references, only for a stored header.
  const [adlar] = await db.rawQuery(ADLAR_SQL, [s.guid]);
  if (adlar) for (const a of ADLAR) s[a] = metin(adlar[a]);
  // 8: quantity total of the view model's lines.
  const miktarToplam = k.satirlar.reduce((t, l) => t.plus(l.miktar || 0), new Decimal(0)).toNumber();
  // 9: trays.
  const [acilis] = await db.rawQuery('SELECT OZELSAYI1 FROM CARI WHERE KODU = ?', [cari.kodu]);
  const [kayit] = await db.rawQuery("SELECT LastUpdate FROM SYSTEM_MIGRATION WHERE TableName = 'CARI_HAR'");
  if (kayit) {
    const [{ N }] = await db.rawQuery(TEPSI_SQL, [TEPSI_KODU, cari.kodu, metin(kayit.LastUpdate)]);
    s.tepsiMiktar = new Decimal(nullCheck(acilis?.OZELSAYI1, 'double')).plus(nullCheck(N, 'double')).toNumber();
  }
  // 10: the total in words, as it prints.
  const yaziTutari = Number(virgulKaldir(tutar(s.gtoplam)));
  const yaziyla = await k.sayiYazi.cevir(s.dturu, Number.isFinite(yaziTutari) ? yaziTutari : 0);

  // Whole-number fields keep their kind, so they print as digits.
  const h = turleriyle(s.toJson({ toSQL: true, kullaniciId: '' }), formKinds(s.constructor as Parameters<typeof formKinds>[0], 'toJson'));
  const c = turleriyle(cari.toJson(), formKinds(CariModel, 'toJson'));
  const v = (key: string): PrintValue => h[key] ?? null;
  // The balances printed are those of the document: the previous balance stored with it (a
  // header not yet stored has its own), the balance after it moved by the document's own sign.
  const onceki = okunanSayi(adlar ? adlar.oncekiBakiye : s.oncekiBakiye);
  const bgToplam = onceki && onceki.plus(new Decimal(s.gtoplam || 0).times(belgeBakiyeYonu(s.turu, s.hareket)));
  const adres: Array<[string, PrintValue]> = [
    ['Adres1', c.ADRES1], ['Adres2', c.ADRES2], ['Ilçe', ilce], ['Şehir', sehir], ['Ülke', c.ULKE_KODU], ['Telefon1', c.TEL1],
    ['Telefon2', c.TEL2], ['Faks', c.FAKS], ['Web', c.WEB], ['Email', c.EMAIL], ['CepTelefonu', c.TEL1],
  ];
  const named: Array<[string, PrintValue]> = [
    ['M_Musteri', p.firmaUnvan], ['M_MusteriEmail', p.firmaEmail], ['M_MusteriWebAdres', p.firmaWebAdres], ['M_Musteri2', p.firmaUnvan2],
    ['M_MusteriAdres1', p.firmaAdres1], ['M_MusteriAdres2', p.firmaAdres2], ['M_MusteriTel1', p.firmaTelefon1], ['M_MusteriTel2', p.firmaTelefon2],
    ['M_MusteriIlce', p.firmaIlce], ['M_MusteriIl', p.firmaIl], ['M_MusteriVD', p.firmaVergiDairesi],
    ['M_MusteriVDNo', p.firmaVergiNo === '' ? p.tcKimlikNo : p.firmaVergiNo], ['M_MusteriTc', p.tcKimlikNo],
    ['M_IMusteri', p.tasiyiciUnvan], ['M_IMusteri2', p.tasiyiciUnvan2], ['M_IMusteriAdres1', p.tasiyiciAdres1], ['M_IMusteriAdres2', p.tasiyiciAdres2],
    ['M_IMusteriTel1', p.tasiyiciTelefon1], ['M_IMusteriTel2', p.tasiyiciTelefon2], ['M_IMusteriIlce', p.tasiyiciIlce], ['M_IMusteriIl', p.tasiyiciIl],
    ['M_IMusteriVD', p.tasiyiciVergiDairesi], ['M_IMusteriVDNo', p.tasiyiciVergiNo === '' ? p.tasiyiciTcKimlikNo : p.tasiyiciVergiNo],
    ['M_IMusteriTc', p.tasiyiciTcKimlikNo],
    ['M_EFaturaTipi', cari.efaturaSenaryo === 2 ? 'E-Arşiv Fatura' : 'E-Fatura'],
    ['M_FaturaTipi', faturaTipi(s.turu, s.hareket)],
    ['M_Senaryo', s.eFaturaSenaryo === 0 ? 'TICARIFATURA' : s.eFaturaSenaryo === 1 ? 'EFATURA' : 'EARSIVFATURA'],
    ['M_Yaziyla', yaziyla], ['M_FaturaNo', v('EFATURA_ID')], ['M_EIrsaliyeId', v('EIRSALIYE_ID')], ['M_EIrsaliyeAlias', v('EIRSALIYE_ALIAS')],
    ['M_EIrsaliyeUuid', v('EIRSALIYE_UUID')], ['M_EIrsaliye', v('EIRSALIYE')], ['M_FaturaTarih', tarih(h.TARIH)], ['M_FaturaSaat', saat(h.DSAAT)],
    ['M_TenantId', v('TenantId')], ['M_Guid', v('GUID')], ['M_Tarih', tarih(h.TARIH)], ['M_Türü', belgeTuruAdi(s.turu, s.hareket)], ['M_CariKodu', v('KODU')],
    ['M_Adı', v('ADI')], ['M_EvrakSeri', v('ESERI')], ['M_EvrakSıra', v('ESIRA')], ['M_Hareket', v('HAREKET')], ['M_Turu', belgeTuruAdi(s.turu, s.hareket)],
    ['M_DüzenlemeTarihi', tarih(h.TARIH)], ['M_DüzenlemeSaati', saat(h.DSAAT)], ['M_ÖdemeGünü', v('OGUNU')], ['M_DSaat', saat(h.DSAAT)],
    ['M_ÖdemeTarihi', tarih(h.OTARIHI)], ['M_TeslimŞekli', v('TESLIM_SEKLI')], ['M_TeslimTarihi', tarih(h.TTARIH)], ['M_FiyatKodu', v('FKODU')],
    ['M_KdvŞekli', v('KDVSEKLI')],
    ...[1, 2, 3, 4, 5].map((i): [string, PrintValue] => [`M_Kdv${i}Yüzdesi`, v(`KDV${i}`)]),
    ...[1, 2, 3, 4, 5].map((i): [string, PrintValue] => [`M_Kdv${i}Tutarı`, tutar(h[`KDVTUTAR${i}`])]),
    ['M_KdvToplamı', tutar(h.KDVTOPLAM)], ['M_AraToplam', tutar(h.STOPLAM)], ['M_NetToplam', tutar(h.NTOPLAM)], ['M_GenelToplam', tutar(h.GTOPLAM)],
    ['M_İşlemDövizKuru', doviz(h.IDKURU)], ['M_İşlemDövizToplamı', doviz(h.IDTOPLAM)], ['M_İşlemDövizKdvToplamı', tutar(h.KDVTOPLAM)],
    ['M_İskontoToplam', tutar(h.ISKTOPLAM)], ['M_İşlemDövizTürü', v('IDTURU')], ['İO1', tutar(h.INDORAN1)], ['M_İndirimOranı2', tutar(h.INDORAN2)],
    ['M_İndirimOranı3', tutar(h.INDORAN3)], ['M_İndirimToplamı', tutar(h.ISKTOPLAM)], ['M_EkOran', v('EKORAN')], ['M_EkTutar', tutar(h.EKTUTAR)],
    ['M_İşlemDövizNetToplamı', tutar(h.NTOPLAM)], ['M_İşlemDövizAraToplamı', tutar(h.STOPLAM)],
    ...[1, 2, 3, 4, 5].map((i): [string, PrintValue] => [`M_EvrakAçıklama${i}`, v(`ACIKLAMA${i}`)]),
    ['M_EvrakModül', v('EMODUL')], ['M_EvrakModülSayacı', v('EMCOUNTER')], ['M_ProjeKodu', v('PROJE')], ['M_ProjeAdı', s.projeAdi],
    ['M_ProjeAdres1', s.projeAdres1], ['M_ProjeAdres2', s.projeAdres2], ['M_ProjeSehir', s.projeSehir], ['M_ProjeIlce', s.projeIlce],
    ['M_ProjeUlke', s.projeUlke], ['M_ProjePostaKodu', s.projePostaKodu], ['M_ProjeTel', s.projeTel], ['M_DepartmanKodu', v('DEPARTMAN')],
    ['M_DepartmanAdı', s.departmanAdi], ['M_PersonelKodu', v('PERSONEL')], ['M_PersonelAdı', s.personelAdi], ['M_DepoKodu', v('DEPO')],
    ['M_DepoAdı', s.depoAdi], ['M_EvrakTipi', v('EVRAK_TIPI')], ['M_OncekiBakiye', onceki ? tutar(onceki.toString()) : ''],
    ['M_BGToplam', bgToplam ? tutar(bgToplam.toString()) : ''],
    ['M_CariAdı1', c.ADI], ['M_CariAdı2', c.ADI2], ['M_CariGrup', c.GRUBU], ['M_TahToplam', tahToplam], ['M_CariSektör', c.SEKTOR],
    ['M_CariBölge', c.BOLGE], ['M_CariCinsi', c.CINSI], ['M_CariAçıklama1', c.ACIKLAMA], ['M_CariAçıklama2', c.ACIKLAMA2],
    ['M_CariAçıklama3', c.ACIKLAMA3], ['M_CariAçıklama4', c.ACIKLAMA4], ['M_CariDövizTürü', c.DTURU], ['M_CariKartNo', c.KARTNO],
    ['M_CariÇalışmaŞekli', c.CSEKLI], ['M_CariKurAlanı', doviz(c.KURALANI)], ['M_CariYetkili', c.YETKILI], ['M_CariResim', c.RESIM],
    ['M_CariMuhasebeKodu', c.MUHASEBE_KODU],
    ...[1, 2, 3].flatMap((i): Array<[string, PrintValue]> => [
      [`M_CariBankaAdı${i}`, c[`BANKAADI${i}`]], [`M_CariBankaHesapNo${i}`, c[`BANKAHESAP${i}`]], [`M_CariBankaIban${i}`, c[`IBAN${i}`]]]),
    ['M_CariTcKimlikNo', c.TCKIMLIKNO], ['M_CariMerkezCariKodu', c.MERKEZCARI], ['M_CariPersonel', v('PERSONEL')],
    ['M_CariÜlkeKodu', c.ULKE_KODU], ['M_VergiDairesi', c.VD], ['M_VergiNumarası', c.VDNO],
    ...adres.map(([a, x]): [string, PrintValue] => [`M_Sip_${a}`, x]), ['M_Sip_AdresTürüu', ''],
    ...adres.map(([a, x]): [string, PrintValue] => [`M_Cari_${a}`, x]),
    ['M_SonBakiye', tutar(cari.bakiye)], ['M_AcikMi', v('ACIKKAPALI')], ['M_SirketMail', p.firmaEmail], ['M_SirketIl', p.firmaIl],
    ['M_SirketIlce', p.firmaIlce], ['M_SirketUlke', p.firmaUlke],
    ...['DORSE', 'GEMI_ADI', 'GEMI_BRUT', 'POSTAKODU', 'GEMI_IHTIYAC', 'GEMI_KAYIT_ADI', 'GEMI_LIMANI', 'GEMI_NET', 'GONDERIM_SEKLI',
      'HAVA_ARAC_NO', 'IMO_MMSI', 'PLAKA', 'RADYO_CAGRI', 'SOFOR', 'TASIYICI_ADRES1', 'TASIYICI_ADRES2', 'TASIYICI_ILCE', 'TASIYICI_SEHIR',
      'TASIYICI_ULKE', 'TASIYICI_UNVAN', 'TASIYICI_VKN', 'TREN_NO', 'VAGON_NO', 'EIRSALIYE', 'EIRSALIYE_ALIAS', 'EIRSALIYE_ID',
      'EIRSALIYE_UUID'].map((col): [string, PrintValue] => [`M_${col}`, v(col)]),
    ['Satirlar', [...(s.satirlar ?? [])]], ['M_İşlemDövizİndirimToplamı', tutar(h.ISKTOPLAM)], ['M_MiktarToplam', miktarToplam],
    // The line count is a quantity of the print map, printed by the quantity pattern.
    ['M_EvrakKalemSayisi', k.satirlar.length], ['M_TepsiMiktar', s.tepsiMiktar],
  ];
  const map = new Map<string, PrintValue>(named);
  const as = (key: string): PrintValue => map.get(key) ?? null;
  const hesap: Array<[string, PrintValue]> = [
    ['110@', c.ADRES1], ['111@', c.ADRES2], ['112@', ilce], ['113@', sehir], ['114@', c.ULKE_KODU], ['115@', c.TEL1], ['116@', c.TEL2],
    ['117@', c.FAKS], ['118@', c.WEB], ['119@', c.EMAIL],
  ];
  const aliases: Array<[string, PrintValue]> = [
    ['1@', as('M_TenantId')], ['2@', as('M_Guid')], ['7@', as('M_Tarih')], ['8@', saat(h.DSAAT)], ['9@', as('M_CariKodu')], ['10@', saat(h.DSAAT)],
    ['11@', as('M_Adı')], ['12@', as('M_EvrakSeri')], ['13@', as('M_EvrakSıra')], ['14@', tarih(h.DEGISTIRILME)], ['15@', saat(h.DEGISTIRILME)],
    ['16@', as('M_ÖdemeGünü')], ['17@', as('M_ÖdemeTarihi')], ['18@', as('M_TeslimŞekli')], ['19@', as('M_TeslimTarihi')], ['20@', as('M_FiyatKodu')],
    ['21@', as('M_KdvŞekli')],
    ...[1, 2, 3, 4, 5].map((i): [string, PrintValue] => [`${21 + i}@`, as(`M_Kdv${i}Yüzdesi`)]),
    ...[1, 2, 3, 4, 5].map((i): [string, PrintValue] => [`${26 + i}@`, as(`M_Kdv${i}Tutarı`)]),
    ['32@', as('M_KdvToplamı')], ['33@', v('INDORAN1')], ['34@', v('INDORAN2')], ['35@', v('INDORAN3')], ['39@', tutar(h.ISKTOPLAM)],
    ['40@', as('M_EkOran')], ['41@', as('M_EkTutar')], ['42@', as('M_AraToplam')], ['43@', as('M_NetToplam')], ['44@', as('M_GenelToplam')],
    ['45@', tutar(h.IDTOPLAM)], ['46@', as('M_İşlemDövizTürü')], ['47@', as('M_İşlemDövizKuru')], ['48@', tutar(h.IDTOPLAM)],
    ['49@', tutar(h.KDVTOPLAM)], ['50@', tutar(h.ISKTOPLAM)],
    ...[1, 2, 3, 4, 5].map((i): [string, PrintValue] => [`${53 + i}@`, as(`M_EvrakAçıklama${i}`)]),
    ['59@', as('M_EvrakModül')], ['61@', as('M_ProjeKodu')], ['62@', as('M_ProjeAdı')], ['63@', as('M_DepartmanKodu')], ['64@', as('M_DepartmanAdı')],
    ['65@', as('M_PersonelKodu')], ['66@', as('M_PersonelAdı')], ['67@', as('M_DepoKodu')], ['68@', as('M_DepoAdı')], ['69@', as('M_EvrakTipi')],
    ['70@', c.ADI], ['71@', c.ADI2], ['72@', c.GRUBU], ['73@', c.GRUBU], ['74@', c.SEKTOR], ['75@', c.SEKTOR], ['76@', c.BOLGE], ['77@', c.BOLGE],
    ['78@', c.CINSI], ['79@', c.ACIKLAMA], ['80@', c.ACIKLAMA2], ['81@', c.ACIKLAMA3], ['82@', c.ACIKLAMA4], ['83@', c.DTURU], ['84@', c.IND],
    ['85@', c.KARTNO], ['86@', c.CSEKLI], ['87@', c.KURALANI], ['88@', c.YETKILI], ['89@', c.RESIM], ['90@', c.MUHASEBE_KODU],
    ...[1, 2, 3].flatMap((i): Array<[string, PrintValue]> => [
      [`${88 + 3 * i}@`, c[`BANKAADI${i}`]], [`${89 + 3 * i}@`, c[`BANKAHESAP${i}`]], [`${90 + 3 * i}@`, c[`IBAN${i}`]]]),
    ['104@', c.TCKIMLIKNO], ['105@', c.MERKEZCARI], ['106@', c.PERSONEL], ['107@', c.ILCE], ['108@', c.VD], ['109@', c.VDNO],
    ...hesap, ['120@', c.YTGSM],
    ...hesap.map(([a, x]): [string, PrintValue] => [`${Number(a.slice(0, -1)) + 12}@`, x]), ['132@', c.YTGSM],
    ['134@', [...(s.satirlar ?? [])]],
  ];
  for (const [key, value] of aliases) map.set(key, value ?? null);
  for (const [key, value] of named) if (value === undefined) map.set(key, null);
  return map;
}
