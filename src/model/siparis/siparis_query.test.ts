/*
 * Tests the print map that a document header builds through toQueryJson, run against a database on
 * the in-memory platform. A test seeds account, place and document rows, builds a header from a
 * stored-row shape, and passes it to harita, which supplies the outside inputs and records what
 * the map hands back. Formatted text, raw values, balance signs and tray counts are then compared
 * key by key, and one case checks the whole map. The rows must be inserted before harita runs,
 * because the map looks up names, stored balances and trays while it is being built.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setNumberPatterns } from '../../core/functions/number_text';
import type { PrintMap } from '../../core/functions/print_map';
import { dorvantaVeritabaniAc } from '../../database/database_helper';
import { bindPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import type { SqlDatabase } from '../../platform/sqlite';
import type { CariModel } from '../cari/cari_model';
import { expectPrintMap } from '../golden';
import { SiparisDtModel } from './siparis_dt_model';
import type { BaslikKaynagi, BaslikParametreleri } from './siparis_query';
import { SiparisModel } from './siparis_model';

let db: SqlDatabase;
// Tests reuse the same keys, such as account C1 and document b-1, and some depend on a row being
// absent, so the database is opened anew for each one. The platform is bound first because the
// opener takes no platform argument.
beforeEach(async () => {
  bindPlatform(createMemoryPlatform());
  db = await dorvantaVeritabaniAc();
  // The patterns are set through a module function and not passed to the map, so they must be in
  // place before a test formats a number.
  setNumberPatterns({ miktarFormat: '', dovizFormat: '', fiyatFormat: '', tutarFormat: '' });
});
afterEach(async () => {
  setNumberPatterns();
  await db.close();
});

/**
 * The district and province here are plain names; the test of places by name overrides them with
 * codes to exercise the lookup.
 */
const PARAMETRE: BaslikParametreleri = {
  firmaUnvan: 'Dorvanta Yapı A.Ş.', firmaEmail: 'info@dorvanta.test', firmaWebAdres: 'dorvanta.test', firmaUnvan2: 'Merkez', firmaAdres1: 'Atatürk Cad. 1',
  firmaAdres2: 'Kat 2', firmaTelefon1: '0212 000 00 00', firmaTelefon2: '', firmaIlce: 'Şişli', firmaIl: 'İstanbul', firmaUlke: 'Türkiye',
  firmaVergiDairesi: 'Şişli', firmaVergiNo: '', tcKimlikNo: '11111111110', tasiyiciUnvan: 'Nakliyat Ltd.', tasiyiciUnvan2: '',
  tasiyiciAdres1: 'Depo Yolu 5', tasiyiciAdres2: '', tasiyiciTelefon1: '0216 000 00 00', tasiyiciTelefon2: '', tasiyiciIlce: 'Tuzla',
  tasiyiciIl: 'İstanbul', tasiyiciVergiDairesi: 'Tuzla', tasiyiciVergiNo: '9990001112', tasiyiciTcKimlikNo: '22222222220',
};

/**
 * Optional inputs of harita: the lines given to the map, and the balance the account callback
 * answers with. Left out, they are no lines and 321.5.
 */
interface Kurulum { satirlar?: SiparisDtModel[]; bakiye?: number }
/** The map of `s` with what it was told: the chosen account and the amount put into words. */
async function harita(s: SiparisModel, { satirlar = [], bakiye = 321.5 }: Kurulum = {}, parametre: Partial<BaslikParametreleri> = {}) {
  // Holds the account objects themselves, not copies, so a balance set on an account after it was
  // handed over is still visible to the assertions.
  const secilen: CariModel[] = [];
  const yazilan: Array<[string, number]> = [];
  // Stands in for the view model. The balance is a fixed answer, and the number-to-words converter
  // echoes its arguments, so 1234.57 and TL become "1234.57 TL yazıyla" and show which amount was
  // passed.
  const k: BaslikKaynagi = {
    db, parametre: { ...PARAMETRE, ...parametre }, satirlar, cariAta: (c) => secilen.push(c), cariBakiye: async () => bakiye,
    sayiYazi: { cevir: async (d, n) => { yazilan.push([d, n]); return `${n} ${d} yazıyla`; } },
  };
  const map = await s.toQueryJson(k);
  return { map, secilen, yazilan };
}
/**
 * A key missing from the map comes out as undefined and so fails against an expected value instead
 * of being skipped.
 */
const pick = (m: PrintMap, keys: string[]) => Object.fromEntries(keys.map((k) => [k, m.get(k)]));

/**
 * Seeds an account that stores its district and province as codes, 34-1 and 34, with the place
 * rows that name them. Its scenario 2 differs from the header's 1, and its OZELSAYI1 of 10 is the
 * starting figure in the tray test.
 */
async function hesaplar(): Promise<void> {
  await db.insert('ILCELER', { ILCEKODU: '34-1', ILKODU: '34', ADI: 'Kadıköy' });
  await db.insert('ILLER', { ILKODU: '34', ADI: 'İstanbul' });
  await db.insert('CARI', {
    KODU: 'C1', ADI: 'Şişli İnşaat <b>X</b>', ADI2: 'Şube', GRUBU: 'G', ILCE: '34-1', SEHIR: '34', ADRES1: 'Bağdat Cad. 5', TEL1: '0216',
    VD: 'Kadıköy', VDNO: '1234567890', EFATURA_SENARYO: 2, RESIM: 1, KURALANI: '1.5', IND: 3, YTGSM: '0532', OZELSAYI1: 10, PERSONEL: 'CP',
  });
}

/**
 * The grand total has a third decimal on purpose of the checks: 1234.567 must print as 1,234.57.
 * The change stamp and DSAAT have different dates and times, so a mix-up of the two shows in the
 * result.
 */
const BASLIK = {
  GUID: 'b-1', TenantId: 1001, TURU: 'Satış Faturası', HAREKET: 'Normal', KODU: 'C1', ADI: 'Şişli İnşaat <b>X</b>', ESERI: 'A', ESIRA: 12,
  TARIH: '2024-03-05T00:00:00', DSAAT: '2024-03-05T09:15:30', OTARIHI: '2024-04-04T00:00:00', DEGISTIRILME: '2024-03-06T10:11:12',
  KDVSEKLI: 'Hariç', KDV1: 20, KDVTUTAR1: 205.76, KDVTOPLAM: 205.76, STOPLAM: 1028.81, NTOPLAM: 1028.81, GTOPLAM: 1234.567, IDTOPLAM: 1234.567,
  IDKURU: 1, IDTURU: 'TL', INDORAN1: 5, DTURU: 'TL', EFATURA_SENARYO: 1, EFATURA_ID: 'ABC2024000000012', PROJE: 'PRJ', DEPARTMAN: 'DP',
  PERSONEL: 'P01', DEPO: 'D1', ACIKLAMA1: 'Teslim şantiyeye', ACIKKAPALI: 'Açık', PLAKA: '34 ABC 12',
};
/**
 * The previous balance is assigned after fromJson because the reader turns a stored balance into
 * text, and none into the empty text; here the header needs the number 50, as on one just built.
 */
const baslik = (o: Record<string, unknown> = {}) => Object.assign(SiparisModel.fromJson({ ...BASLIK, ...o }), { oncekiBakiye: 50 });

describe('header print map', () => {
  it('the whole map of a stored invoice: 200 named keys, then 117 aliases', async () => {
    await hesaplar();
    await db.insert('PROJE', { KODU: 'PRJ', ADI: 'Kule', ADRES1: 'Maslak', SEHIR: '34', ILCE: '34-1', POSTAKODU: '34000', TEL1: '0212' });
    await db.insert('DEPO', { KODU: 'D1', ADI: 'Ana Depo' });
    await db.insert('PERSONEL', { KODU: 'P01', ADI: 'Ayşe' });
    // Reference names are found through the stored document row, not the codes in memory: without
    // this insert the project, department, personnel and depot names print empty, as a case in the
    // table below expects.
    await db.insert('SIPARIS', { GUID: 'b-1', PROJE: 'PRJ', DEPO: 'D1', PERSONEL: 'P01', DEPARTMAN: 'DP', ONCEKIBAKIYE: 50 });
    const lines = [1, 2.5, 4].map((MIKTAR, i) => SiparisDtModel.fromJson({ GUID: `s-${i}`, MASTERGUID: 'b-1', MIKTAR }));
    const { map, secilen, yazilan } = await harita(baslik(), { satirlar: lines });
    expectPrintMap(map, import.meta.url, 'siparis.query.json');
    // Positions count from 0, so the first alias at 200 means exactly 200 named keys precede it,
    // and 317 in all leaves 117 aliases.
    expect([map.size, [...map.keys()].indexOf('1@')]).toEqual([317, 200]);
    // One account is handed over, carrying the balance from the callback, and the converter is
    // called once, with the total already rounded to 1234.57.
    expect([secilen.map((c) => [c.kodu, c.bakiye]), yazilan]).toEqual([[['C1', 321.5]], [['TL', 1234.57]]]);
  });

  // These cases store no SIPARIS row, so the previous balance comes from the header in memory: 50
  // plus a total of 100 gives 150.00.
  it.each([
    { what: 'the grand total by the amount pattern, in words as it prints', header: {}, expected: {
      M_GenelToplam: '1,234.57', '44@': '1,234.57', M_Yaziyla: '1234.57 TL yazıyla' } },
    { what: 'the previous balance added to the total', header: { GTOPLAM: 100 }, expected: { M_OncekiBakiye: '50.00', M_BGToplam: '150.00' } },
    { what: 'a purchase invoice', header: { TURU: 'Satınalma Faturası' }, expected: { M_FaturaTipi: 'Satınalma' } },
    { what: 'a quotation is a sale', header: { TURU: 'Satış Teklifi' }, expected: { M_FaturaTipi: 'Satış' } },
    { what: 'a return is told by its movement and named a return', header: { HAREKET: 'İade' }, expected: {
      M_FaturaTipi: 'İade', M_Türü: 'İade Satış Faturası', M_Turu: 'İade Satış Faturası', M_Hareket: 'İade' } },
    ...[[0, 'TICARIFATURA'], [1, 'EFATURA'], [2, 'EARSIVFATURA'], [7, 'EARSIVFATURA']].map(([n, t]) => (
      { what: `scenario ${n}`, header: { EFATURA_SENARYO: n }, expected: { M_Senaryo: t } })),
    { what: 'a header not yet stored has no reference names', header: {}, expected: {
      M_ProjeAdı: '', M_ProjeAdres1: '', M_DepartmanAdı: '', M_PersonelAdı: '', M_DepoAdı: '', '62@': '' } },
    { what: 'place names in Turkish upper case, the district code as stored', header: {}, expected: {
      M_Sip_Ilçe: 'KADIKÖY', M_Cari_Ilçe: 'KADIKÖY', '112@': 'KADIKÖY', M_Sip_Şehir: 'İSTANBUL', M_Cari_Şehir: 'İSTANBUL', '113@': 'İSTANBUL', '107@': '34-1' } },
    { what: 'the company tax number falls back to the identity number', header: {}, expected: {
      M_MusteriVDNo: '11111111110', M_IMusteriVDNo: '9990001112', M_EFaturaTipi: 'E-Arşiv Fatura' } },
    { what: 'dates and times made printable, an empty one as the empty text', header: { TTARIH: '' }, expected: {
      M_Tarih: '05-03-2024', M_DSaat: '09:15:30', '14@': '06-03-2024', '15@': '10:11:12', M_TeslimTarihi: '' } },
    { what: 'the discount rates formatted under their names, as stored under their aliases', header: {}, expected: {
      İO1: '5.00', '33@': 5, M_İşlemDövizToplamı: '1,234.57', '45@': '1,234.57' } },
    { what: 'no collection linked', header: {}, expected: { M_TahToplam: 0 } },
    { what: 'no lines attached to the header', header: {}, expected: { Satirlar: [], '134@': [], M_MiktarToplam: 0, M_EvrakKalemSayisi: 0 } },
    { what: 'no transfer record of the account movements leaves the trays unset', header: {}, expected: { M_TepsiMiktar: null } },
  ])('$what', async ({ header, expected }) => {
    await hesaplar();
    const { map } = await harita(baslik(header));
    expect(pick(map, Object.keys(expected))).toEqual(expected);
  });

  // The total is 100 against a stored balance of 250, so the sign shows directly: 350 when added,
  // 150 when taken off, 250 when left alone. A stored null stays null, since the default of 250
  // replaces only undefined.
  it.each([
    { what: 'a sale adds its total', header: {}, expected: ['250.00', '350.00'] },
    { what: 'a sales return takes it off', header: { HAREKET: 'İade' }, expected: ['250.00', '150.00'] },
    { what: 'a purchase takes it off', header: { TURU: 'Satınalma Faturası' }, expected: ['250.00', '150.00'] },
    { what: 'a purchase return adds it', header: { TURU: 'Satınalma Fişi', HAREKET: 'İade' }, expected: ['250.00', '350.00'] },
    { what: 'an order leaves the balance', header: { TURU: 'Alınan Sipariş' }, expected: ['250.00', '250.00'] },
    { what: 'a stored header without one prints none', header: {}, stored: null, expected: ['', ''] },
  ])('balances of a stored document: $what', async ({ header, stored = 250, expected }) => {
    await hesaplar();
    // The account and the header in memory hold other balances; the stored document's counts.
    await db.rawUpdate('UPDATE CARI SET ONCEKIBAKIYE = 7000 WHERE KODU = ?', ['C1']);
    await db.insert('SIPARIS', { GUID: 'b-1', ONCEKIBAKIYE: stored });
    const { map } = await harita(Object.assign(baslik({ GTOPLAM: 100, ...header }), { oncekiBakiye: 999 }));
    expect([map.get('M_OncekiBakiye'), map.get('M_BGToplam')]).toEqual(expected);
  });

  // No account is seeded; the lines reach the map through the source object, because a header read
  // by fromJson has null lines. The quantities 1, 2.5 and 4 add up to 7.5 over 3 lines.
  it('the linked collection\'s total and the quantity total of the view model\'s lines', async () => {
    await db.insert('TAHODEME', { GUID: 't-1', IDTOPLAM: 250 });
    const lines = [1, 2.5, 4].map((MIKTAR, i) => SiparisDtModel.fromJson({ GUID: `s-${i}`, MASTERGUID: 'b-1', MIKTAR }));
    const { map } = await harita(Object.assign(baslik(), { tahGuid: 't-1' }), { satirlar: lines });
    expect(pick(map, ['M_TahToplam', 'M_MiktarToplam', 'M_EvrakKalemSayisi'])).toEqual({ M_TahToplam: 250, M_MiktarToplam: 7.5, M_EvrakKalemSayisi: 3 });
  });

  it('places by name: an account holding names prints them, the company\'s district code its name', async () => {
    await db.insert('ILCELER', { ILCEKODU: '1421', ILKODU: '34', ADI: 'Kadıköy' });
    await db.insert('ILLER', { ILKODU: '34', ADI: 'İstanbul' });
    // Nilüfer and Bursa match no code in the place tables, so the stored text itself is printed,
    // in Turkish upper case where i becomes İ. The company's places are resolved from their codes
    // but keep their case.
    await db.insert('CARI', { KODU: 'C1', ADI: 'Bursa Yapı', ILCE: 'Nilüfer', SEHIR: 'Bursa' });
    const s = baslik();
    const { map } = await harita(s, {}, { firmaIlce: '1421', firmaIl: '34', firmaUlke: 'Türkiye' });
    expect(pick(map, ['M_Cari_Ilçe', 'M_Cari_Şehir', '124@', '125@', 'M_MusteriIlce', 'M_MusteriIl', 'M_SirketIlce', 'M_SirketIl', 'M_SirketUlke'])).toEqual({
      M_Cari_Ilçe: 'NİLÜFER', M_Cari_Şehir: 'BURSA', '124@': 'NİLÜFER', '125@': 'BURSA',
      M_MusteriIlce: 'Kadıköy', M_MusteriIl: 'İstanbul', M_SirketIlce: 'Kadıköy', M_SirketIl: 'İstanbul', M_SirketUlke: 'Türkiye',
    });
  });

  it('an account without a row prints blank with a zero balance', async () => {
    const { map, secilen } = await harita(baslik({ KODU: 'YOK' }), { bakiye: 0 });
    // The header's scenario is 1 here as in the tax number case above, which expects E-Arşiv
    // Fatura; the account row with scenario 2 makes that difference.
    expect(pick(map, ['M_CariAdı1', 'M_SonBakiye', 'M_Sip_Şehir', 'M_EFaturaTipi'])).toEqual({ M_CariAdı1: '', M_SonBakiye: '0.00', M_Sip_Şehir: '', M_EFaturaTipi: 'E-Fatura' });
    // The callback still runs, with a blank account whose code is empty, so a receiver cannot take
    // the call as proof that the account exists.
    expect(secilen.map((c) => c.kodu)).toEqual(['']);
  });

  it('trays: the downloaded figure, plus sales and less purchases made since or not yet accepted, returns the other way', async () => {
    await hesaplar();
    // The date that splits the documents: those created after it count on top of the downloaded
    // figure. Without this record the tray count is null.
    await db.insert('SYSTEM_MIGRATION', { TableName: 'CARI_HAR', LastUpdate: '2024-03-01T00:00:00' });
    // Stores a document with two lines. Only the quantity of the line coded 99 enters the expected
    // sums; the 40 on the S1 line would show at once if other codes were counted. Values in o come
    // last and override the defaults.
    const belge = async (guid: string, o: Record<string, unknown>, trays: number) => {
      await db.insert('SIPARIS', { GUID: guid, KODU: 'C1', TURU: 'Satış Faturası', HAREKET: 'Normal', OLUSTURULMA: '2024-03-04T10:00:00', SILINDI: 0, ...o });
      await db.insert('SIPARIS_DT', { GUID: `${guid}-t`, MASTERGUID: guid, KODU: '99', MIKTAR1: trays });
      await db.insert('SIPARIS_DT', { GUID: `${guid}-s`, MASTERGUID: guid, KODU: 'S1', MIKTAR1: 40 });
    };
    await belge('satis', {}, 3);
    await belge('alis', { TURU: 'Satınalma Faturası' }, 1);
    await belge('silinen', { SILINDI: 1 }, 5);
    // Created before the download and already transferred, so its 7 trays are part of the
    // downloaded figure and must not count twice.
    await belge('eski', { OLUSTURULMA: '2024-02-28T10:00:00', AKTARILDI: 1 }, 7);
    // Refused by the server: not in the downloaded figure.
    await belge('eski-gonderilmemis', { OLUSTURULMA: '2024-02-28T10:00:00', AKTARILDI: 0 }, 2);
    await belge('baska', { KODU: 'C2' }, 9);
    await belge('irsaliye', { TURU: 'Alınan Sipariş' }, 4);
    const s = baslik();
    // 10 from the account, plus 3 sold, less 1 purchased, plus 2 from the old document not yet
    // transferred, gives 14. The deleted, transferred, other-account and order documents add
    // nothing.
    expect((await harita(s)).map.get('M_TepsiMiktar')).toBe(14);
    // The count is also written to the header, so building the map changes the model it is called
    // on.
    expect(s.tepsiMiktar).toBe(14);
    await belge('iade', { HAREKET: 'İade' }, 2);
    // The same header is mapped again and the figure is worked out afresh from the rows: 14 less
    // the 2 returned is 12, with nothing carried over from the earlier run.
    expect((await harita(s)).map.get('M_TepsiMiktar')).toBe(12);
    await belge('alis-iade', { TURU: 'Satınalma Faturası', HAREKET: 'İade' }, 1);
    expect((await harita(s)).map.get('M_TepsiMiktar')).toBe(13);
  });
});
