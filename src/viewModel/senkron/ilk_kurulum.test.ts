/*
 * Runs the first set-up of a device against a local server, mostly through `esitle` and in some
 * cases by calling `ilkKurulum` directly, and compares the tables with what the server holds.
 * Before a case the server is reset, its catalogue is shaped to known numbers, and a new platform
 * is started with a logged-in user. A case may then store old or device-made rows, set faults on
 * server paths, or set the set-up mark to 'basladi' to imitate an interrupted run. Helpers that
 * read from the server add to its request list, so cases that count requests empty the list after
 * using them.
 */
import { autorun } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Fault, type Standin } from '../../../standin/server';
import { renameStockItem } from '../../../standin/stock_routes';
import { Get } from '../../core/container';
import { SenkronDurum } from '../../core/constants/enums';
import { tableOf } from '../../database/schema';
import { bosKosul, stokSayfasiOku } from '../../database/stok_queries';
import { userVeritabaniAc } from '../../database/users_table_helper';
import { freshPlatform, startedMain } from '../../testing/app';
import { uiHost } from '../../core/widgets/message';
import { HttpVM } from '../main/http_vm';
import type { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import { esitle } from '../main/senkron';
import { ilkKurulum, ilkKurulumIsareti, type IlkKurulumBaglami } from './ilk_kurulum';
import './ilk_kurulum_adimi';

let standin: Standin;
let main: MainVM;
const T = 1001;

beforeAll(async () => { standin = await startStandin({ port: 0, stock: { items: 453, barcodes: 520, pictureShare: 0.2 } }); });
afterAll(() => standin.close());

/** The stand-in's catalogue shaped for the cases: exactly 3 inactive items and 10 active ones with pictures. */
function shapeCatalogue(): void {
  const db = standin.db;
  // All items first become active and without pictures, so the two loops further down alone decide
  // the exceptions. `json('true')` writes a JSON boolean; the cases compare with `=== true`, which
  // a stored text or number would not meet.
  db.prepare("UPDATE stock_row SET Json = json_set(Json, '$.AKTIF', json('true'), '$.RESIM', json('false')) WHERE Entity = 'stok'").run();
  const withPictures = (db.prepare("SELECT DISTINCT Code FROM stock_row WHERE Entity = 'systemdosyalar' ORDER BY Code").all() as { Code: string }[]).map((r) => r.Code);
  const inactive = ['S000002', 'S000003', 'S000004'];
  // Inactive codes are dropped before the ten are taken. Cutting first could leave fewer than ten,
  // or mark an item as pictured that the set-up does not store.
  const pictured = withPictures.filter((c) => !inactive.includes(c)).slice(0, 10);
  expect(pictured).toHaveLength(10);
  const set = db.prepare("UPDATE stock_row SET Json = json_set(Json, ?, json(?)) WHERE Entity = 'stok' AND Code = ?");
  for (const c of inactive) set.run('$.AKTIF', 'false', c);
  for (const c of pictured) set.run('$.RESIM', 'true', c);
  // Files of other codes go, so the number of 'systemdosyalar' rows left is exactly the number of
  // pictures the set-up should store.
  db.prepare("DELETE FROM stock_row WHERE Entity = 'systemdosyalar' AND Code NOT IN (SELECT value FROM json_each(?))").run(JSON.stringify(pictured));
  db.prepare('DELETE FROM tenant_parameter WHERE TenantId = ? AND ParameterId = 13').run(T);
  db.prepare('INSERT INTO tenant_parameter (TenantId, UserId, ParameterId, ParameterValue) VALUES (?, -1, 13, ?)').run(T, 'True');
}

beforeEach(async () => {
  standin.reset();
  shapeCatalogue();
  await freshPlatform();
  main = await startedMain(standin.apiUrl);
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Object.assign(main, { tenantId: T, userName: 'demo', password: 'demo123', userId: '1' });
  await main.tokenEldeEt();
  // The clock is fixed because the server time becomes part of a path: the ROTA_TAKVIM entry of
  // `PLAIN` expects 2024-03-05T14:10:00 in it.
  standin.setServerTime('2024-03-05 14:10:00');
  const users = await userVeritabaniAc();
  // The PERSONEL code stored for this user is the one the cases look for again, at the end of the
  // account paths and in `main.staffCode`.
  await users.insert('SYSTEMUSER', { tenantId: T, userName: 'demo', name: 'Demo', PERSONEL: 'P01' });
});

/**
 * A table name cannot be bound as a parameter, so it is placed in the SQL text. A name with its
 * schema, such as main.STOK, works as well, and `snapshot` uses that.
 */
const count = async (table: string) => Number((await main.db.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);
/** What the stand-in answers to a path, read as the app reads it. */
async function served(path: string): Promise<Record<string, unknown>[]> {
  // The request passes through the app's own client and is recorded by the server like any other.
  // It also uses up a fault limited by `times`, so such a fault must not lie on a path read here
  // before the run. A lone object is wrapped, so callers always get an array.
  const res = await HttpVM.istekYap(standin.apiUrl + path);
  const v = JSON.parse(res.body) as unknown;
  return Array.isArray(v) ? (v as Record<string, unknown>[]) : [v as Record<string, unknown>];
}
/**
 * The fourth part of the path is the page: Stok/getAllPaging/1001/2/200 gives 2. For
 * SystemDosyalar that part is an item code, usually not a number, so those calls use just the
 * length of the result.
 */
const pagesAsked = (prefix: string) => standin.requests
  .filter((r) => r.path.toLowerCase().startsWith(prefix.toLowerCase()))
  .map((r) => Number(r.path.split('/')[3]));

/**
 * Tables fetched whole with one request, paired with their path so the case can ask for the same
 * rows itself. KASA is left out because its answer is replaced by a one-time fault, which asking
 * here would use up.
 */
const PLAIN: Array<[string, string]> = [
  ['STOK_ALT_GRUP', `StokAltGrup/Get/${T}`], ['STOK_ANA_GRUP', `StokAnaGrup/Get/${T}`], ['MASRAF', `Masraf/Get/${T}`],
  ['PERSONEL', `Personel/Get/${T}`], ['PROJE', `Proje/Get/${T}`], ['DEPARTMAN', `Departman/Get/${T}`],
  ['DEPO', `Depo/Get/${T}`], ['STOK_REYON', `StokReyon/Get/${T}`], ['SEZON', `Sezon/Get/${T}`], ['POS_KDV_DEPARTMAN', `PosKdvDepartman/Get/${T}`],
  ['PARTILOT', `Partilot/Get/${T}`], ['CARI_BOLGE', `CariBolge/Get/${T}`], ['YETKILI', `CariYetkili/Get/${T}`], ['CARI_SEKTOR', `CariSektor/Get/${T}`],
  ['RENK', `Renk/Get/${T}`], ['BEDEN', `Beden/Get/${T}`], ['KREDI_KARTI', `KrediKartiSozlesme/Get/${T}`],
  ['ROTA_TAKVIM', `rotaTakvim/Get/${T}/P01/2024-03-05T14:10:00`], ['HESAP_GRUBU', `HesapGrubu/Get/${T}`], ['ULKELER', 'SystemUlkeler/Get'],
  ['ILLER', 'SystemIller/Get'], ['ILCELER', 'SystemIlceler/Get'], ['STOK_BIRIM', 'systemStokBirim/Get'], ['DOVIZ', 'systemDoviz/Get'],
  ['DOVIZ_KURLARI', `DovizKurlari/Get/${T}`], ['ZIYARET_DURUMLARI', `ZiyaretDurumlari/Get/${T}`],
];

describe('first set-up of a new device', () => {
  it('downloads every table in order, pages until the first empty one, and marks the set-up done', async () => {
    // An array holding one row is a valid answer and must give one KASA row. A bare object with
    // the same status is treated as a failure in the fault cases.
    standin.faults.set(`Kasa/Get/${T}`, { status: 200, body: JSON.stringify([{ KODU: 'TEK', ADI: 'Tek Kasa', AKTIF: true, TenantId: T }]), times: 1 });
    const expected = new Map<string, number>();
    for (const [table, path] of PLAIN) expected.set(table, (await served(path)).length);
    const accounts = await served(`Cari/getAllPagingPersonel/${T}/1/10000/P01`);
    const addresses = await served(`CariAdres/getAllPaging/${T}/1/10000`);
    // The set-up does not keep barcodes of inactive items, so the three inactive codes are taken
    // out before the counts are compared.
    const barcodes = (await served(`StokBarkod/getAllPaging/${T}/1/10000`)).filter((b) => !['S000002', 'S000003', 'S000004'].includes(String(b.STOK)));
    const pictures = standin.db.prepare("SELECT COUNT(*) AS n FROM stock_row WHERE Entity = 'systemdosyalar'").get() as { n: number };
    standin.requests.length = 0;

    await esitle(main);

    expect(main.senkronDurum).toBe(SenkronDurum.Edildi);
    expect(ilkKurulumIsareti.get()).toBe('tamam');
    // Several pages are in flight at once, so they arrive in any order.
    const stockPages = pagesAsked(`Stok/getAllPaging/${T}/`).sort((a, b) => a - b);
    // Pages asked at the same time may run past the first empty one, so the case compares the
    // first four numbers and does not fix how many follow.
    expect(stockPages.slice(0, 4)).toEqual([1, 2, 3, 4]);
    // The server holds 453 items and three are inactive, which leaves 450.
    expect(await count('STOK')).toBe(450);
    expect(await main.db.rawQuery("SELECT KODU FROM STOK WHERE KODU IN ('S000002', 'S000003', 'S000004')")).toEqual([]);
    expect(await count('STOK_RESIM')).toBe(pictures.n);
    // One request goes out for each pictured item, ten in all, however many files an item has; the
    // number of stored pictures is checked separately.
    expect(pagesAsked(`SystemDosyalar/Get/${T}/`)).toHaveLength(10);
    expect(await count('STOK_BARKODLAR')).toBe(barcodes.length);
    expect(await count('KASA')).toBe(1);
    for (const [table, n] of expected) expect([table, await count(table)]).toEqual([table, n]);
    expect(accounts.length).toBeGreaterThan(0);
    expect(await count('CARI')).toBe(accounts.length);
    // `IS NOT` also finds rows whose PERSONEL is NULL, which `<>` would pass over.
    expect(await main.db.rawQuery("SELECT KODU FROM CARI WHERE PERSONEL IS NOT 'P01'")).toEqual([]);
    expect(await count('CARI_ADRES')).toBe(addresses.length);
    const accountPaths = standin.requests.filter((r) => r.path.toLowerCase().startsWith('cari/getallpagingpersonel/')).map((r) => r.path);
    expect(accountPaths.length).toBeGreaterThan(0);
    for (const path of accountPaths) expect(path).toMatch(/\/P01$/);
    expect(main.staffCode).toBe('P01');
    // Truth values are stored as 1 and 0.
    expect(await main.db.rawQuery("SELECT AKTIF FROM STOK WHERE KODU = 'S000001'")).toEqual([{ AKTIF: 1 }]);
  });

  it('shows a Turkish text at every step, and a percentage that never goes back and moves at each page of a long table', async () => {
    const seen: Array<[string, number]> = [];
    // `autorun` runs at once and again whenever the text or the progress changes, so `seen` holds
    // the states in order. It is stopped in `finally`, because a failed run would otherwise leave
    // it listening.
    const stop = autorun(() => { seen.push([main.statusText, main.progress]); });
    try {
      await esitle(main);
    } finally {
      stop();
    }
    expect(main.senkronDurum).toBe(SenkronDurum.Edildi);
    const during = seen.slice(0, seen.findIndex(([, p]) => p === 100));
    // Looks for raw table names: either a word in capitals with an underscore, such as
    // STOK_ALT_GRUP, or a text that is nothing but capitals, such as KASA. "Kasa Listesi Alınıyor"
    // matches neither.
    expect(during.map(([t]) => t).filter((t) => /\b[A-Z]+_[A-Z_]+\b|^[A-Z]+$/.test(t))).toEqual([]);
    expect(during.map(([t]) => t)).toEqual(expect.arrayContaining(['Alt Grup Listesi Alınıyor', 'Kasa Listesi Alınıyor', 'Şehirler Alınıyor', 'Döviz Kurları Alınıyor']));
    const percents = during.map(([, p]) => p);
    // Collecting the offending percentages and comparing with an empty list makes a failure show
    // the values that went back. Equal neighbours are allowed here, unlike in the page check at
    // the end.
    expect(percents.filter((p, i) => i > 0 && p < percents[i - 1])).toEqual([]);
    // A table of many pages moves the percentage at each page.
    const atPage = new Map<string, number>();
    // Setting the same text again overwrites its value but keeps its place in the map, so each
    // page ends with its last percentage and the pages stay in the order they were shown.
    for (const [t, p] of during) if (/^Stoklar Alınıyor \d/.test(t)) atPage.set(t, p);
    const pages = [...atPage.values()];
    expect(pages.length).toBeGreaterThan(2);
    expect(pages.filter((p, i) => i > 0 && p <= pages[i - 1])).toEqual([]);
  });

  it('asks one page at a time when told to, and stops at the first empty page', async () => {
    const db = await main.dbAc();
    standin.requests.length = 0;
    await ilkKurulum({
      db, istek: (a) => HttpVM.istekYap(a), durum: () => undefined, apiUrl: standin.apiUrl, tenantId: T, sayfaBoyutu: 200,
      personelFiltresi: false, personelKodu: async () => undefined, sunucuZamani: '2024-03-05T14:10:00', esZamanliSayfa: 1,
    });
    // At 200 a page, 453 items fill two pages and leave 53 for the third. That short page does not
    // end the download; the empty fourth does. The 300 accounts end in the same way: 200, then
    // 100, then an empty third page.
    expect(pagesAsked(`Stok/getAllPaging/${T}/`)).toEqual([1, 2, 3, 4]);
    expect(pagesAsked(`Cari/getAllPaging/${T}/`)).toEqual([1, 2, 3]);
    expect(await count('STOK')).toBe(450);
    expect(await count('CARI')).toBe(300);
  });

  it('asks only the pictures of items without a stored one, each once', async () => {
    await main.db.insert('STOK_RESIM', { GUID: 'eski', KODU: 'S000001', RESIM: 'x' });
    // A page of 500 covers the whole catalogue of 453, so an item with a picture is sure to be
    // found.
    const firstPictured = (await served(`Stok/getAllPaging/${T}/1/500`)).find((s) => s.RESIM === true)!;
    await main.db.insert('STOK_RESIM', { GUID: 'var', KODU: String(firstPictured.KODU), RESIM: 'x' });
    standin.requests.length = 0;
    await esitle(main);
    const asked = standin.requests.filter((r) => r.path.toLowerCase().startsWith('systemdosyalar/')).map((r) => r.path.split('/')[3]);
    // Ten items have pictures and one of them already has a stored row, so nine are asked. The set
    // of the same size shows that no code was asked twice.
    expect(asked).toHaveLength(9);
    expect(new Set(asked).size).toBe(9);
    expect(asked).not.toContain(String(firstPictured.KODU));
    expect(await main.db.rawQuery("SELECT GUID FROM STOK_RESIM WHERE GUID IN ('eski', 'var') ORDER BY GUID")).toEqual([{ GUID: 'eski' }, { GUID: 'var' }]);
  });
});

describe('pictures of items whose codes hold letters a path cannot carry as they are', () => {
  it('asks for each code once encoded and stores the pictures the server holds for it', async () => {
    const pictured = (standin.db.prepare("SELECT DISTINCT Code FROM stock_row WHERE Entity = 'systemdosyalar' ORDER BY Code LIMIT 3").all() as { Code: string }[]).map((r) => r.Code);
    // The codes hold Turkish letters, spaces and a pipe. A code sent unencoded, or encoded twice,
    // would not match the server's and its pictures would not be stored.
    const codes = ['ŞEKER', 'ÇAY 1 kg', 'X|Y'];
    pictured.forEach((code, i) => renameStockItem(standin.db, code, codes[i]));
    const files = (code: string) => (standin.db.prepare("SELECT COUNT(*) AS n FROM stock_row WHERE Entity = 'systemdosyalar' AND Code = ?").get(code) as { n: number }).n;
    try {
      await esitle(main);

      expect(main.senkronDurum).toBe(SenkronDurum.Edildi);
      for (const code of codes) {
        expect(files(code)).toBeGreaterThan(0);
        // The code stands beside the count on both sides so that a failure names the item it
        // concerns. Tables and messages are compared in this way in several cases.
        expect([code, Number((await main.db.rawQuery('SELECT COUNT(*) AS n FROM STOK_RESIM WHERE KODU = ?', [code]))[0].n)]).toEqual([code, files(code)]);
      }
    } finally {
      // The catalogue is shared by the cases that follow.
      pictured.forEach((code, i) => renameStockItem(standin.db, codes[i], code));
    }
  });
});

describe('a restarted set-up', () => {
  /** Tables whose device-made rows the set-up keeps, with their key and a text column. */
  const DEVICE: Array<{ table: string; key: string; text: string; path: string }> = [
    { table: 'STOK', key: 'KODU', text: 'ADI', path: `Stok/getAllPaging/${T}/1/10000` },
    { table: 'STOK_BARKODLAR', key: 'BARKODNO', text: 'STOK', path: `StokBarkod/getAllPaging/${T}/1/10000` },
    { table: 'CARI', key: 'KODU', text: 'ADI', path: `Cari/getAllPagingPersonel/${T}/1/10000/P01` },
    { table: 'CARI_ADRES', key: 'GUID', text: 'ADRES1', path: `CariAdres/getAllPaging/${T}/1/10000` },
    { table: 'YETKILI', key: 'GUID', text: 'ADI', path: `CariYetkili/Get/${T}` },
  ];

  it('keeps the rows the device made, also over a downloaded row of their key, and replaces the others', async () => {
    const downloaded = new Map<string, string>();
    // For STOK the sample must be an active item. An inactive one is not stored, so a device row
    // under its key would not meet any downloaded row.
    for (const d of DEVICE) downloaded.set(d.table, String((await served(d.path)).find((r) => d.table !== 'STOK' || r.AKTIF === true)![d.key]));
    const batch = main.db.batch();
    for (const d of DEVICE) {
      // Three rows go into each table: a device-made one under a new key, a device-made one under
      // the key of a downloaded row, and one downloaded earlier with KAYNAK 0. The first two must
      // come through with their text unchanged and the third must be gone.
      batch.insert(d.table, { [d.key]: 'CIHAZ_YENI', [d.text]: 'cihazda eklendi', KAYNAK: 1, ...(d.table === 'STOK' ? { AKTIF: 1 } : {}) });
      batch.insert(d.table, { [d.key]: downloaded.get(d.table), [d.text]: 'cihazda değişti', KAYNAK: 1, ...(d.table === 'STOK' ? { AKTIF: 1 } : {}) });
      batch.insert(d.table, { [d.key]: 'ESKI_INEN', [d.text]: 'eskiden indi', KAYNAK: 0 });
    }
    await batch.commit();
    // The mark says a set-up began and did not finish, so the run sets the device up again
    // although STOK already holds rows.
    await ilkKurulumIsareti.set('basladi');

    await esitle(main);

    expect(main.senkronDurum).toBe(SenkronDurum.Edildi);
    for (const d of DEVICE) {
      const rows = await main.db.rawQuery(`SELECT ${d.key} AS k, ${d.text} AS t, KAYNAK FROM ${d.table} WHERE ${d.key} IN (?, ?, ?) ORDER BY ${d.key}`,
        ['CIHAZ_YENI', downloaded.get(d.table)!, 'ESKI_INEN']);
      expect([d.table, rows]).toEqual([d.table, [
        { k: 'CIHAZ_YENI', t: 'cihazda eklendi', KAYNAK: 1 }, { k: downloaded.get(d.table), t: 'cihazda değişti', KAYNAK: 1 },
      ].sort((a, b) => (String(a.k) < String(b.k) ? -1 : 1))]);
    }
    // The 450 active items and CIHAZ_YENI make 451. The other device-made row takes the place of
    // the downloaded row with its key, so it adds nothing.
    expect(await count('STOK')).toBe(451);
    // The list indexes of the replaced tables are there again.
    const indexes = (await main.db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name IN ('STOK_BARKODLAR', 'CARI_ADRES', 'YETKILI') AND sql IS NOT NULL ORDER BY name"))
      .map((r) => r.name);
    // The condition `sql IS NOT NULL` leaves out the indexes SQLite makes itself for keys and
    // unique columns; these have no SQL text, and what remains are the ones the app creates.
    expect(indexes).toEqual(['IXQ_CARI_ADRES_KODU', 'IXQ_STOK_BARKODLAR_STOK', 'IXQ_YETKILI_KODU']);
  });
});

describe('the device mark of downloaded rows', () => {
  it('stores a downloaded row as the server\'s even when the answer carries the device mark', async () => {
    const [first] = await served(`Stok/getAllPaging/${T}/1/10000`);
    // The whole first page is replaced once by this single row with KAYNAK 1. Stored as it came,
    // the row would count as made on this device, and a restarted set-up would keep it instead of
    // replacing it.
    standin.faults.set(`Stok/getAllPaging/${T}/1/`, { status: 200, times: 1, body: JSON.stringify([{ ...first, KODU: 'BASKA_CIHAZ', AKTIF: true, KAYNAK: 1 }]) });

    await esitle(main);

    expect(main.senkronDurum).toBe(SenkronDurum.Edildi);
    expect(await main.db.rawQuery("SELECT KAYNAK FROM STOK WHERE KODU = 'BASKA_CIHAZ'")).toEqual([{ KAYNAK: 0 }]);
    expect(await main.db.rawQuery('SELECT KODU FROM STOK WHERE KAYNAK = 1')).toEqual([]);
  });
});

describe('item searches around a set-up', () => {
  it('a search made before a restarted set-up finds the new rows after it, and no longer the replaced ones', async () => {
    await main.db.insert('STOK', { KODU: 'ESKI_INEN', ADI: 'eskiden indi', KAYNAK: 0, AKTIF: 1 });
    await ilkKurulumIsareti.set('basladi');
    const ara = async (metin: string) => (await stokSayfasiOku(main.db, bosKosul({ metin }), 40, 0)).satirlar.map((r) => [r.KODU, r.ADI]);
    // The text search keeps its own copy of the item list, with triggers on the table.
    expect(await ara('eskiden')).toEqual([['ESKI_INEN', 'eskiden indi']]);
    // The search before this call matters: the text search has then already read the old rows, so
    // a copy that did not follow the new table would still find 'eskiden'.
    await esitle(main);
    expect(main.senkronDurum).toBe(SenkronDurum.Edildi);
    expect(await ara('eskiden')).toEqual([]);
    const [ilk] = await main.db.rawQuery("SELECT KODU, ADI FROM STOK WHERE KODU = 'S000001'");
    expect(await ara('S000001')).toEqual([[ilk.KODU, ilk.ADI]]);
    // A later change of the new table reaches the search too.
    await main.db.update('STOK', { ADI: 'yeni ad sonradan' }, 'KODU = ?', ['S000001']);
    // Finding the new name shows that the triggers work on the replaced table too, not just that
    // the copy was filled again once.
    expect(await ara('sonradan')).toEqual([['S000001', 'yeni ad sonradan']]);
  });
});

/** The tables of the set-up in the order they are replaced; the place tables replace together. */
const ORDER: string[][] = [
  ['STOK'], ['STOK_RESIM'], ['STOK_BARKODLAR'], ['STOK_ALT_GRUP'], ['STOK_ANA_GRUP'], ['MASRAF'], ['KASA'], ['PERSONEL'], ['PROJE'],
  ['DEPARTMAN'], ['DEPO'], ['STOK_REYON'], ['SEZON'], ['POS_KDV_DEPARTMAN'], ['PARTILOT'], ['CARI'], ['CARI_ADRES'], ['CARI_BOLGE'],
  ['YETKILI'], ['CARI_SEKTOR'], ['RENK'], ['BEDEN'], ['KREDI_KARTI'], ['ROTA_TAKVIM'], ['HESAP_GRUBU'], ['ULKELER', 'ILLER', 'ILCELER'],
  ['STOK_BIRIM'], ['DOVIZ'], ['DOVIZ_KURLARI'], ['ZIYARET_DURUMLARI'],
];

/** A row of the device from before the set-up, in every table. */
async function oldRows(): Promise<void> {
  const batch = main.db.batch();
  for (const table of ORDER.flat()) {
    const cols = new Set(tableOf(table).columns.map((c) => c.name));
    // The first listed name the table has becomes the key, so STOK_RESIM, which has both KODU and
    // GUID, is keyed by KODU. `oldCount` repeats this choice and the -1 of STOK_BIRIM, and the two
    // must change together or the old rows will not be found.
    const key = ['KODU', 'GUID', 'BARKODNO', 'ILKODU', 'ULKEKODU', 'ILCEKODU'].find((k) => cols.has(k)) ?? tableOf(table).columns[0].name;
    const row: Record<string, unknown> = { [key]: table === 'STOK_BIRIM' ? -1 : 'YEREL_ESKI' };
    if (table === 'STOK') Object.assign(row, { AKTIF: 1, RESIM: 1 });
    batch.insert(table, row);
  }
  await batch.commit();
}

describe('a fault at one page or table', () => {
  // Without `times` a fault stays until it is cleared. The paths of the cases are beginnings of
  // request paths, so `.../2/` reaches the second page whatever the page size.
  const error: Fault = { status: 500, body: '{"Message":"An error has occurred."}' };
  it.each([
    { what: 'an error on the second item page', path: `Stok/getAllPaging/${T}/2/`, fault: error, table: 'STOK' },
    { what: 'a body that is no JSON on the first item page', path: `Stok/getAllPaging/${T}/1/`, fault: { malformed: true }, table: 'STOK' },
    { what: 'a refused picture', path: `SystemDosyalar/Get/${T}/`, fault: { ...error, times: 1 }, table: 'STOK_RESIM' },
    { what: 'a dropped barcode page', path: `StokBarkod/getAllPaging/${T}/3/`, fault: { drop: true }, table: 'STOK_BARKODLAR' },
    { what: 'a JSON error object with 200 for a plain table', path: `Kasa/Get/${T}`, fault: { status: 200, body: '{"Message":"hata"}' }, table: 'KASA' },
    { what: 'a lone row object for a plain table', path: `Kasa/Get/${T}`, fault: { status: 200, body: '{"KODU":"K9","ADI":"Tek Kasa"}' }, table: 'KASA' },
    { what: 'an empty error for a plain table', path: `Personel/Get/${T}`, fault: { status: 500, body: '' }, table: 'PERSONEL' },
    { what: 'a missing account page', path: `Cari/getAllPagingPersonel/${T}/1/`, fault: { status: 404, body: '' }, table: 'CARI' },
    { what: 'a JSON object for an address page', path: `CariAdres/getAllPaging/${T}/2/`, fault: { status: 200, body: '{"KODU":"C1"}' }, table: 'CARI_ADRES' },
    { what: 'an error for the cities', path: 'SystemIller/Get', fault: error, table: 'ILLER' },
    { what: 'no JSON for the last table', path: `ZiyaretDurumlari/Get/${T}`, fault: { malformed: true }, table: 'ZIYARET_DURUMLARI' },
  ])('$what leaves $table and the tables after it as they were; the next run completes the set-up', async ({ path, fault, table }) => {
    await oldRows();
    // A device whose set-up stopped part-way: items are there, the set-up is not done.
    await ilkKurulumIsareti.set('basladi');
    standin.faults.set(path, fault);
    await expect(esitle(main)).rejects.toThrow();
    expect(main.senkronDurum).toBe(SenkronDurum.Edilmedi);
    expect(ilkKurulumIsareti.get()).toBe('basladi');
    // Tables before this position have been replaced and those from it on must be untouched. For
    // KASA it is 6, so groups 0 to 5 hold new rows and the rest keep their old one. The three
    // place tables share a group, so an error for ILLER leaves ULKELER as it was too.
    const at = ORDER.findIndex((g) => g.includes(table));
    for (const [i, group] of ORDER.entries()) {
      for (const t of group) {
        // Both counts must be 1: the total shows that nothing was added, and the count by key
        // shows that the one row is the old one and not a downloaded row.
        if (i >= at) expect([t, await count(t), await oldCount(t)]).toEqual([t, 1, 1]);
        // Pictures are only ever added, so their old row stays in any case.
        else expect([t, await oldCount(t)]).toEqual([t, t === 'STOK_RESIM' ? 1 : 0]);
      }
    }

    // Most of the faults have no limit and would stop the second run at the same place. The device
    // is not reset, so this run starts from what the failed one left.
    standin.faults.clear();
    await esitle(main);
    expect(main.senkronDurum).toBe(SenkronDurum.Edildi);
    expect(ilkKurulumIsareti.get()).toBe('tamam');
    expect(await count('STOK')).toBe(450);
    expect(await oldCount(table)).toBe(table === 'STOK_RESIM' ? 1 : 0);
  });
});

describe('the alert of a table that does not come', () => {
  it.each([
    { what: 'the connection drops while the warehouses download', fault: { drop: true } as Fault, kopar: true,
      alerts: ['Lütfen İnternet Bağlantınızı Kontrol Edin!', 'Lütfen internet bağlantınızı kontrol edin!'] },
    { what: 'the warehouses answer no JSON online', fault: { malformed: true } as Fault, kopar: false, alerts: ['Başarısız ', 'Senkronize Başarısız'] },
  ])('$what: the download says so after the REST client', async ({ fault, kopar, alerts }) => {
    standin.faults.set(`Depo/Get/${T}`, fault);
    // The device loses its connection once the warehouse table is under way.
    const dur = autorun(() => { if (kopar && main.statusText === 'Depo Listesi Alınıyor') main.online = false; });
    try {
      // The run is expected to fail here and its error is set aside, because the case is about the
      // dialogs and their order.
      await esitle(main).catch(() => undefined);
    } finally {
      dur();
    }
    const shown = uiHost.dialogs.map((d) => String(d.content));
    const at = alerts.map((a) => shown.findIndex((t) => t.startsWith(a)));
    expect(at.every((i) => i >= 0), shown.join(' | ')).toBe(true);
    // The positions must already be ascending, which puts the first alert of the list ahead of the
    // second. The two connection texts differ just in capitals, and `startsWith` keeps them apart
    // because it respects case.
    expect(at).toEqual([...at].sort((a, b) => a - b));
  });
});

describe('an item whose pictures answer no file', () => {
  it.each([404, 204])('answered %i: that item gets no pictures and the set-up completes', async (status) => {
    // One picture request of the ten is answered without a file, so nine codes have pictures.
    // Codes are counted, not rows, since an item can have several files. A 500 on the same path
    // would end the set-up, as would a 404 on an account page.
    standin.faults.set(`SystemDosyalar/Get/${T}/`, { status, body: '', times: 1 });
    await esitle(main);
    expect(main.senkronDurum).toBe(SenkronDurum.Edildi);
    expect(Number((await main.db.rawQuery('SELECT COUNT(DISTINCT KODU) AS n FROM STOK_RESIM'))[0].n)).toBe(9);
  });
});

/** Rows of a table that came from before the set-up. */
async function oldCount(table: string): Promise<number> {
  const cols = new Set(tableOf(table).columns.map((c) => c.name));
  const key = ['KODU', 'GUID', 'BARKODNO', 'ILKODU', 'ULKEKODU', 'ILCEKODU'].find((k) => cols.has(k)) ?? tableOf(table).columns[0].name;
  const rows = await main.db.rawQuery(`SELECT COUNT(*) AS n FROM ${table} WHERE ${key} = ?`, [table === 'STOK_BIRIM' ? -1 : 'YEREL_ESKI']);
  return Number(rows[0].n);
}

describe('pictures and barcodes of the first set-up', () => {
  const INACTIVE = ['S000002', 'S000003', 'S000004'];
  const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
  const pictureText = (i: number, n: number) => `Stok Resimleri Ayarlanıyor \nİşlenen Ürün (${i}) \nToplam İşlenen Resim ${i} / ${n} `;
  const pictureCount = () => (standin.db.prepare("SELECT COUNT(*) AS n FROM stock_row WHERE Entity = 'systemdosyalar'").get() as { n: number }).n;

  /** The set-up as the run calls it, pages of 200, its status texts kept. */
  async function run(istek: IlkKurulumBaglami['istek'] = (a) => HttpVM.istekYap(a)): Promise<Array<[string, number?]>> {
    const texts: Array<[string, number?]> = [];
    // `esZamanliSayfa` is not given, so pages are asked with the set-up's own default and not one
    // at a time.
    await ilkKurulum({
      db: await main.dbAc(), istek, durum: (text, progress) => texts.push(progress === undefined ? [text] : [text, progress]),
      apiUrl: standin.apiUrl, tenantId: T, sayfaBoyutu: 200, personelFiltresi: false, personelKodu: async () => undefined,
      sunucuZamani: '2024-03-05T14:10:00',
    });
    return texts;
  }

  /** Picture requests wait until the barcodes' copy holds its rows, so the barcodes are written while pictures are still to come. */
  function picturesAfterBarcodes(): IlkKurulumBaglami['istek'] {
    // Shared by all picture requests: the first one starts the wait and the others await the same
    // promise, so the table is polled by one loop.
    let written: Promise<void> | undefined;
    const barcodesWritten = async () => {
      for (let i = 0; i < 300; i++) {
        // Until the copy exists the query rejects, and the second argument of `then` turns that
        // into 0. A single row ends the wait. The loop makes 300 tries with 10 ms between them, so
        // it gives up after about three seconds and does not hang the case.
        const n = await main.db.rawQuery('SELECT COUNT(*) AS n FROM main.yeni_STOK_BARKODLAR').then((r) => Number(r[0].n), () => 0);
        if (n > 0) return;
        await sleep(10);
      }
      throw new Error('the barcodes were not written while the pictures waited');
    };
    return async (a) => {
      // Requests for other paths must go through at once. Holding the barcode pages as well would
      // leave the wait without rows to see, and it would end in its error.
      if (a.includes('/SystemDosyalar/')) await (written ??= barcodesWritten());
      return HttpVM.istekYap(a);
    };
  }

  /** Every table with its rows and the connection's changes; a later look must find the same. */
  async function snapshot(): Promise<{ changes: number; tables: Record<string, number> }> {
    // `total_changes()` counts the rows changed since the connection was opened, so it also shows
    // a write that leaves the number of rows in each table the same.
    const changes = Number((await main.db.rawQuery('SELECT total_changes() AS n'))[0].n);
    const tables: Record<string, number> = {};
    for (const schema of ['main', 'temp']) {
      // In LIKE an underscore stands for any one character; the escape makes it a plain
      // underscore, so just SQLite's own tables, named sqlite_..., are passed over.
      for (const { name } of await main.db.rawQuery(`SELECT name FROM ${schema}.sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite!_%' ESCAPE '!'`)) {
        tables[`${schema}.${String(name)}`] = await count(`${schema}.${String(name)}`);
      }
    }
    return { changes, tables };
  }

  /** Once the set-up raised: no copy is left and nothing is written any more. */
  async function nothingLeftRunning(): Promise<void> {
    const right = await snapshot();
    expect(Object.keys(right.tables).filter((t) => t.includes('yeni_'))).toEqual([]);
    // The wait is longer than the 300 ms delay the cases put on pages and pictures, so an answer
    // still on its way would arrive and show as a change.
    await sleep(400);
    expect(await snapshot()).toEqual(right);
  }

  it('shows the barcodes\' texts after every picture text, page by page up to the stored barcodes', async () => {
    const kept: number[] = [];
    for (let p = 1; p <= 3; p++) {
      const page = (await served(`StokBarkod/getAllPaging/${T}/${p}/200`)).filter((b) => !INACTIVE.includes(String(b.STOK)));
      // Running totals, page by page: the last total plus this page's barcodes of active items.
      // The 520 barcodes fill pages of 200, 200 and 120 before the inactive ones are taken out.
      kept.push((kept.at(-1) ?? 0) + page.length);
    }

    // The gate makes barcode rows arrive while the pictures are still waiting. If the texts were
    // shown as the work happened, barcode texts would come before the picture texts.
    const texts = await run(picturesAfterBarcodes());

    expect(kept[2]).toBe(await count('STOK_BARKODLAR'));
    const from = texts.findIndex(([t]) => t === 'Stok Resimleri Ayarlanıyor ');
    const to = texts.findIndex(([t]) => t === 'Alt Grup Listesi Alınıyor');
    // Ten picture texts follow the opening one, then the barcode texts. Each page's text names the
    // next range with the total so far: after the first page it reads 200-400 with `kept[0]`, and
    // after the third 600-800 with `kept[2]`.
    expect(texts.slice(from, to)).toEqual([
      ['Stok Resimleri Ayarlanıyor '],
      ...Array.from({ length: 10 }, (_, i) => [pictureText(i + 1, 10)]),
      ['Stok Barkodlar Alınıyor', 7],
      ['Stok Barkodlar Alınıyor 0-200 \nToplam Alınan Stok Barkod 0 '],
      ...kept.map((n, i) => [`Stok Barkodlar Alınıyor ${(i + 1) * 200}-${(i + 2) * 200} \nToplam Alınan Stok Barkod ${n} `]),
    ]);
    expect(await count('STOK_RESIM')).toBe(pictureCount());
  });

  it.each([
    { when: 'while the barcode pages are still coming', slowBarcodes: true, gate: false },
    { when: 'once every barcode is written', slowBarcodes: false, gate: true },
  ])('a refused picture $when leaves the barcodes as they were, no copy behind and nothing running', async ({ slowBarcodes, gate }) => {
    await oldRows();
    // Slow barcode pages let the refusal of the picture arrive first. In the other case the gate
    // holds the pictures until the barcode copy has rows, so the refusal finds a copy that must be
    // dropped.
    if (slowBarcodes) standin.faults.set(`StokBarkod/getAllPaging/${T}/`, { delayMs: 300 });
    standin.faults.set(`SystemDosyalar/Get/${T}/`, { status: 500, body: '' });

    await expect(run(gate ? picturesAfterBarcodes() : undefined)).rejects.toThrow(/^STOK_RESIM: sunucu 500/);

    await nothingLeftRunning();
    expect([await count('STOK_BARKODLAR'), await oldCount('STOK_BARKODLAR')]).toEqual([1, 1]);
    expect(await count('STOK_RESIM')).toBe(1);
    // The items were replaced before the pictures were asked, so they stay new although the run
    // failed; the failure does not undo earlier tables.
    expect(await count('STOK')).toBe(450);
  });

  it('a refused barcode page while pictures come stores the pictures, keeps the old barcodes, and the next run completes', async () => {
    await oldRows();
    // The delay keeps the pictures on their way when the second barcode page is refused, so the
    // case shows that they are still awaited and stored before the error is raised.
    standin.faults.set(`SystemDosyalar/Get/${T}/`, { delayMs: 300 });
    standin.faults.set(`StokBarkod/getAllPaging/${T}/2/`, { status: 500, body: '{"Message":"An error has occurred."}' });

    await expect(run()).rejects.toThrow(/^STOK_BARKODLAR: sunucu 500/);

    await nothingLeftRunning();
    // As had the pictures been stored before the barcodes were asked.
    expect(await count('STOK_RESIM')).toBe(1 + pictureCount());
    expect([await count('STOK_BARKODLAR'), await oldCount('STOK_BARKODLAR')]).toEqual([1, 1]);

    standin.faults.clear();
    standin.requests.length = 0;
    await esitle(main);
    expect(main.senkronDurum).toBe(SenkronDurum.Edildi);
    expect(ilkKurulumIsareti.get()).toBe('tamam');
    const barcodes = (await served(`StokBarkod/getAllPaging/${T}/1/10000`)).filter((b) => !INACTIVE.includes(String(b.STOK)));
    expect([await count('STOK_BARKODLAR'), await oldCount('STOK_BARKODLAR')]).toEqual([barcodes.length, 0]);
    // The first run stored all the pictures before it failed, and items with a stored picture are
    // not asked again, so the second run sends no picture request and the count stays the same.
    expect(pagesAsked(`SystemDosyalar/Get/${T}/`)).toEqual([]);
    expect(await count('STOK_RESIM')).toBe(1 + pictureCount());
  });
});
