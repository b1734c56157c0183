import { autorun } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { generateAccountCatalogue, ACCOUNT_DEMO_SIZES, type AccountSizes } from '../../../standin/account_data';
import { loadAccountStore } from '../../../standin/account_routes';
import { markChanged } from '../../../standin/delta_routes';
import { DEFAULT_SEED } from '../../../standin/generator';
import { startStandin, type Fault, type Standin } from '../../../standin/server';
import { generateStockCatalogue, STOCK_DEMO_SIZES, type StockSizes } from '../../../standin/stock_data';
import { loadStockStore, renameStockItem } from '../../../standin/stock_routes';
import { Get } from '../../core/container';
import { kodCevir } from '../../core/functions/turkish';
import { SenkronDurum } from '../../core/constants/enums';
import { appPrefs } from '../../core/constants/preferences';
import { userVeritabaniAc } from '../../database/users_table_helper';
import type { SqlValue } from '../../platform/sqlite';
import { freshPlatform, startedMain } from '../../testing/app';
import type { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import { esitle } from '../main/senkron';
import { senkronAdimiKaydet, senkronAdimiSil } from '../main/senkron_adimlari';
import { DELTA_TABLOLARI } from './delta';
import { deltaKaydet } from './delta_adimi';
import { ilkKurulumKaydet } from './ilk_kurulum_adimi';

const T = 1001;
/**
 * Small sizes keep the set-up before each case short. A pictureShare of 0.3 leaves items both with
 * and without pictures, and twoItems needs one of each.
 */
const STOCK: StockSizes = { ...STOCK_DEMO_SIZES, items: 60, barcodes: 80, pictureShare: 0.3, movements: 0, localDocuments: 0 };
const ACCOUNTS: AccountSizes = { ...ACCOUNT_DEMO_SIZES, accounts: 30, movements: 0, localDocuments: 0 };
/** Later than every change time of the generated rows. */
const CHANGED = '2025-02-01T10:00:00';

let standin: Standin;
let main: MainVM;

// One server serves the whole file, and port 0 lets the system pick a free port. The cases are
// kept apart by beforeEach, not by a new server.
beforeAll(async () => { standin = await startStandin({ port: 0, stock: STOCK, accounts: ACCOUNTS }); });
afterAll(() => standin.close());

/** A device after its first set-up, the stand-in's rows as generated. */
beforeEach(async () => {
  standin.reset();
  // Rows changed by an earlier case are put back.
  loadStockStore(standin.db, generateStockCatalogue(DEFAULT_SEED, STOCK));
  loadAccountStore(standin.db, generateAccountCatalogue(DEFAULT_SEED, ACCOUNTS));
  await freshPlatform();
  main = await startedMain(standin.apiUrl);
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Object.assign(main, { tenantId: T, userName: 'demo', password: 'demo123', userId: '1' });
  await main.tokenEldeEt();
  const users = await userVeritabaniAc();
  // P01 is the staff code the account step finds for this user during set-up. A later case removes
  // the row and expects the run to go on holding P01.
  await users.insert('SYSTEMUSER', { tenantId: T, userName: 'demo', name: 'Demo', PERSONEL: 'P01' });
  ilkKurulumKaydet();
  deltaKaydet();
  // The server's clock during set-up becomes the last synchronisation time, 2024-03-05T14:10:00,
  // which tables without a watermark of their own send in their requests.
  standin.setServerTime('2024-03-05 14:10:00');
  await esitle(main);
  // Proves the set-up was a full download. If it were not, the cases would not be testing a delta
  // on a filled device.
  expect(main.fullDownload).toBe(true);
  // Moves the server past CHANGED (2025-02-01), so rows marked with that time lie in the past when
  // the case's run starts.
  standin.setServerTime('2025-03-01 09:00:00');
  // Empties the log in place, so that asked() reports the requests of the case's run and none of
  // the set-up's.
  standin.requests.length = 0;
});

/**
 * Reads main when called, not when defined, so the helper follows the new device that beforeEach
 * creates.
 */
const rows = (sql: string, args: SqlValue[] = []) => main.db.rawQuery(sql, args);
/**
 * The table name and the condition are pasted into the SQL text; values belong in args, where they
 * are bound.
 */
const count = async (table: string, where = '1 = 1', args: SqlValue[] = []) => Number((await rows(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`, args))[0].n);
/**
 * Leaves the requests for entities and pictures, dropping the migration, server time and parameter
 * requests of the same run. The match ignores letter case because entity names in paths vary in
 * it.
 */
const asked = () => standin.requests.filter((r) => r.method === 'GET' && !/^(systemmigration|systemdatenow|systemtenantparameters)\//i.test(r.path));

/** An active item that has stored pictures, and another active item. */
async function twoItems(): Promise<[string, string]> {
  // RESIM = 1 alone says that pictures exist on the server; the subquery also demands rows in
  // STOK_RESIM, so a later count of 0 means they were lost. Ordering by KODU gives the same item
  // on each run.
  const pictured = await rows('SELECT KODU FROM STOK WHERE RESIM = 1 AND AKTIF = 1 AND KODU IN (SELECT KODU FROM STOK_RESIM) ORDER BY KODU LIMIT 1');
  const plain = await rows('SELECT KODU FROM STOK WHERE RESIM = 0 AND AKTIF = 1 ORDER BY KODU LIMIT 1');
  // Fails here, with a clear cause, if the generated sizes ever stop yielding such an item.
  expect(pictured).toHaveLength(1);
  expect(plain).toHaveLength(1);
  return [String(pictured[0].KODU), String(plain[0].KODU)];
}

const rate = (KODU: string, TARIH: string, KUR1: number) => ({ KODU, TARIH, KUR1, KUR2: KUR1, KUR3: 0, KUR4: 0, TenantId: T, DEGISTIRILME: CHANGED });

describe('delta download of a device that holds items', () => {
  it('updates a changed item, deletes one made inactive, fetches the changed item\'s pictures again and keeps one rate per currency and day', async () => {
    const [changed, inactive] = await twoItems();
    const pictures = await count('STOK_RESIM', 'KODU = ?', [changed]);
    const inactiveBarcodes = await count('STOK_BARKODLAR', 'STOK = ?', [inactive]);
    expect(pictures).toBeGreaterThan(0);
    expect(inactiveBarcodes).toBeGreaterThan(0);
    // The inactive item was chosen with RESIM = 0, so without this row there might be no picture
    // whose survival could be checked after the item is deleted.
    await main.db.insert('STOK_RESIM', { GUID: 'pasif-resim', KODU: inactive, RESIM: 'x' });
    markChanged(standin.db, 'stok', { keys: [changed], time: CHANGED, set: { ADI: 'Yeni Adı' } });
    markChanged(standin.db, 'stok', { keys: [inactive], time: CHANGED, set: { AKTIF: false } });
    // Changed on the server but inactive and never stored: not stored now either.
    const neverStored = String(generateStockCatalogue(DEFAULT_SEED, STOCK).items.find((i) => i.AKTIF === false)!.KODU);
    // markChanged returns the keys it touched. Checking them proves the server does report this
    // item, so its absence afterwards is the merge's doing and not a missing row in the answer.
    expect(markChanged(standin.db, 'stok', { keys: [neverStored], time: CHANGED, set: { ADI: 'Pasif' } })).toEqual([neverStored]);
    // The key stops before the watermark, so the fault applies whatever time is asked for. Both
    // USD rows fall on 2024-03-05 and share one key, so the second overwrites the first and 33.9
    // remains. The EUR row is for 2024-03-06, a new key, so it is added beside the rate of the day
    // before.
    standin.faults.set(`DovizKurlari/GetUpdated/${T}/`, {
      status: 200,
      body: JSON.stringify([rate('USD', '2024-03-05T09:30:00', 33.5), rate('USD', '2024-03-05T16:00:00', 33.9), rate('EUR', '2024-03-06T00:00:00', 36.1)]),
    });
    // The server lists rows changed at or after the watermark, so the newest stored item comes again.
    const again = (await rows('SELECT KODU FROM STOK WHERE RESIM = 1 AND DEGISTIRILME = (SELECT MAX(DEGISTIRILME) FROM STOK)')).map((r) => String(r.KODU));
    const seen: Array<[string, number]> = [];
    // autorun runs once at once and again on a change of either value, so seen holds the course of
    // status and progress, not just their end.
    const stop = autorun(() => { seen.push([main.statusText, main.progress]); });

    await esitle(main);
    stop();

    expect(main.senkronDurum).toBe(SenkronDurum.Edildi);
    expect(main.fullDownload).toBe(false);
    expect(await rows('SELECT ADI, AKTIF FROM STOK WHERE KODU = ?', [changed])).toEqual([{ ADI: 'Yeni Adı', AKTIF: 1 }]);
    // Two different branches end in the same count: the stored item is deleted because it came
    // back inactive, while the other was never stored and is skipped.
    expect(await count('STOK', 'KODU IN (?, ?)', [inactive, neverStored])).toBe(0);
    // The deleted item's barcodes and pictures stay until the server reports them.
    expect(await count('STOK_BARKODLAR', 'STOK = ?', [inactive])).toBe(inactiveBarcodes);
    expect(await count('STOK_RESIM', 'KODU = ?', [inactive])).toBeGreaterThan(0);
    // The changed items lost their pictures and got them back; no other item was asked for.
    expect(await count('STOK_RESIM', 'KODU = ?', [changed])).toBe(pictures);
    // Updating a stored active item deletes its pictures even when nothing in the row differs. The
    // items that the inclusive watermark lists again are therefore fetched too, beside the one
    // renamed here.
    const pictured = [changed, ...again].sort();
    expect(asked().filter((r) => /^systemdosyalar\//i.test(r.path)).map((r) => r.path).sort()).toEqual(pictured.map((c) => `SystemDosyalar/Get/${T}/${c}`));
    expect(await rows('SELECT KODU, TARIH, KUR1 FROM DOVIZ_KURLARI ORDER BY KODU, TARIH')).toEqual([
      { KODU: 'EUR', TARIH: '2024-03-05T00:00:00', KUR1: 35.2 },
      { KODU: 'EUR', TARIH: '2024-03-06T00:00:00', KUR1: 36.1 },
      { KODU: 'USD', TARIH: '2024-03-05T16:00:00', KUR1: 33.9 },
    ]);
    const n = pictured.length;
    // Each picture moves the percentage on from the item step's, short of the next whole one.
    const last = seen.filter(([t]) => t === `Stok Resimleri Ayarlanıyor \nİşlenen Ürün (${n}) \nToplam İşlenen Resim ${n} / ${n} `).at(-1);
    // 34 is the progress of the STOK step and 35 that of STOK_BARKODLAR, the next table. The
    // picture step runs between them and has to stay inside that gap.
    expect(last?.[1]).toBeGreaterThan(34);
    expect(last?.[1]).toBeLessThan(35);
  });

  it('asks each entity once in order, "/Get/" for the empty price tables and "/GetUpdated/" with each table\'s watermark', async () => {
    // A row the device made, newer than anything of the server, moves no watermark.
    await main.db.insert('STOK', { KODU: 'YEREL1', ADI: 'Cihazda açıldı', AKTIF: 1, KAYNAK: 1, DEGISTIRILME: '2026-01-01T00:00:00' });
    await main.db.insert('CARI', { KODU: 'YEREL1', ADI: 'Cihazda açıldı', KAYNAK: 1, DEGISTIRILME: '2026-01-01T00:00:00' });
    // Sent and taken by the server, but still on the device's clock until the server's copy comes back.
    await main.db.insert('STOK', { KODU: 'YEREL2', ADI: 'Gönderildi', AKTIF: 1, KAYNAK: 2, DEGISTIRILME: '2026-01-02T00:00:00' });
    // Makes this the newest time in KASA. The fraction has to reach the request unchanged: cut to
    // whole seconds, the watermark would be earlier than the stored row.
    await main.db.rawUpdate("UPDATE KASA SET DEGISTIRILME = '2024-06-01T08:00:00.250' WHERE KODU = 'MERKEZ'");
    // With empty texts MAX gives '' and not null, so the fallback to the last synchronisation does
    // not apply. The row count is above zero, so the request stays "/GetUpdated/" and ends after
    // the slash with no time.
    await main.db.rawUpdate("UPDATE RENK SET DEGISTIRILME = ''");
    // An empty table is what turns the request into "/Get/", so both price tables are checked to
    // be empty before the run.
    expect(await count('STOK_FIYAT_TABLOSU')).toBe(0);
    expect(await count('STOK_FIYAT_GRUBU')).toBe(0);
    const lastSync = appPrefs.sonSenkron.get();
    expect(lastSync).toBe('2024-03-05T14:10:00');
    // Works out the expected watermark apart from the code under test, leaving out rows made on
    // the device (KAYNAK 1) and rows sent but not yet back (KAYNAK 2).
    const newest = async (table: string) => String((await rows(`SELECT MAX(DEGISTIRILME) AS m FROM ${table} WHERE ifnull(KAYNAK, 0) NOT IN (1, 2)`))[0].m);
    const serverItems = await newest('STOK');
    const serverAccounts = await newest('CARI');
    // The times are ISO texts, so comparing them as strings orders them by date. Both checks show
    // that the device's 2026 rows were left out of the expected value.
    expect(serverItems < '2026').toBe(true);
    expect(serverAccounts < '2026').toBe(true);

    await esitle(main);

    const e = encodeURIComponent;
    // Encodes the time as the request does, colons becoming %3A, since the comparison is with the
    // raw path.
    const plain = (entity: string, time: string) => `${entity}/GetUpdated/${T}/${e(time)}`;
    // STOK, KASA and CARI send their own newest time. Tables with kendi false, such as DEPO, send
    // the last synchronisation whatever times their rows hold.
    const expected = new Map<string, string>([
      ['STOK', plain('Stok', serverItems)],
      ['STOK_ALT_GRUP', plain('StokAltGrup', lastSync)],
      ['STOK_ANA_GRUP', plain('StokAnaGrup', lastSync)],
      ['STOK_FIYAT_TABLOSU', `Stok%20Fiyat%20Tablosu/Get/${T}`],
      ['STOK_FIYAT_GRUBU', `Stok%20Fiyat%20Grup/Get/${T}`],
      ['KASA', plain('Kasa', '2024-06-01T08:00:00.250')],
      // The record of these departments carries no change time: the last synchronisation stands in.
      ['POS_KDV_DEPARTMAN', plain('PosKdvDepartman', lastSync)],
      ['DEPO', plain('Depo', lastSync)],
      ['CARI', plain('Cari', serverAccounts)],
      ['RENK', `Renk/GetUpdated/${T}/`],
      ['ROTA_TAKVIM', plain('rotaTakvim', lastSync)],
      ['ZIYARET_DURUMLARI', plain('ZiyaretDurumlari', lastSync)],
    ]);
    const entityPaths = asked().filter((r) => !/^systemdosyalar\//i.test(r.path)).map((r) => r.rawPath);
    // Comparing the whole list checks order, completeness and that no entity is asked twice in one
    // step. Names with spaces appear encoded, as in Stok%20Fiyat%20Tablosu.
    expect(entityPaths.map((p) => p.split('/')[0])).toEqual(DELTA_TABLOLARI.map((t) => e(t.varlik)));
    for (const [i, t] of DELTA_TABLOLARI.entries()) {
      // Pairing the path with the table name makes a failure say which table it concerns. Tables
      // outside the map are checked for the form of the request, not for its time.
      if (expected.has(t.tablo)) expect([t.tablo, entityPaths[i]]).toEqual([t.tablo, expected.get(t.tablo)]);
      else expect(entityPaths[i]).toMatch(new RegExp(`^${e(t.varlik)}/GetUpdated/${T}/`));
    }
    // The price tables are filled whole by the first delta.
    const catalogue = generateStockCatalogue(DEFAULT_SEED, STOCK);
    expect(await count('STOK_FIYAT_TABLOSU')).toBe(catalogue.priceRows.length);
    expect(await count('STOK_FIYAT_GRUBU')).toBe(catalogue.priceGroups.length);
    expect(main.statusText.startsWith('Son Senkron: ')).toBe(true);
  });

  it('ends on the last table\'s status and progress', async () => {
    const seen: Array<[string, number]> = [];
    // A temporary step in the sending phase, which follows the download, reads the status before
    // the run's closing text replaces it.
    senkronAdimiKaydet({ ad: 'test.gozlem', asama: 'gonderim', sira: -1, calistir: async () => { seen.push([main.statusText, main.progress]); } });
    try {
      await esitle(main);
    } finally {
      // The registration outlives the case, so it is removed even when the run fails; otherwise
      // the probe would run in later cases too.
      senkronAdimiSil('test.gozlem');
    }
    // The percentage stays at the highest step reached; the last table's own value is lower.
    expect(seen).toEqual([['Ziyaret Durumları Listesi Alınıyor', 80]]);
  });
});

describe('pictures of a changed item', () => {
  it.each([
    { what: 'refused', fault: { status: 500, body: '{"Message":"hata"}' } as Fault, fails: true },
    { what: 'refused with an empty list', fault: { status: 503, body: '[]' } as Fault, fails: true },
    { what: 'not found', fault: { status: 404, body: '' } as Fault, fails: false },
    { what: 'answered with no content', fault: { status: 204, body: '' } as Fault, fails: false },
    { what: 'dropped', fault: { drop: true } as Fault, fails: true },
    { what: 'answered 200 with an error object', fault: { status: 200, body: '{"Message":"hata"}' } as Fault, fails: true },
  ])('$what: the item is left without pictures and the next run fetches them', async ({ fault, fails }) => {
    const [changed] = await twoItems();
    const pictures = await count('STOK_RESIM', 'KODU = ?', [changed]);
    // No values are set, just a new change time. That is enough for the item to be listed and
    // updated, which deletes its stored pictures.
    markChanged(standin.db, 'stok', { keys: [changed], time: CHANGED });
    standin.faults.set(`SystemDosyalar/Get/${T}/${changed}`, fault);

    if (fails) await expect(esitle(main)).rejects.toThrow();
    else await esitle(main);

    expect(main.senkronDurum).toBe(fails ? SenkronDurum.Edilmedi : SenkronDurum.Edildi);
    // The pictures were deleted in the item table's transaction, committed before the first
    // picture request. A failed request therefore cannot bring them back, whether or not the run
    // raises.
    expect(await count('STOK_RESIM', 'KODU = ?', [changed])).toBe(0);
    standin.faults.clear();
    // The picture step picks its items from the database, those with RESIM = 1 and no picture
    // rows, so the item stays a candidate until its pictures are stored.
    await esitle(main);
    expect(await count('STOK_RESIM', 'KODU = ?', [changed])).toBe(pictures);
  });
});

describe('pictures of new items whose codes hold letters a path cannot carry as they are', () => {
  it('are asked for each code once encoded, and stored', async () => {
    const pictured = (standin.db.prepare("SELECT DISTINCT Code FROM stock_row WHERE Entity = 'systemdosyalar' ORDER BY Code LIMIT 3").all() as { Code: string }[]).map((r) => r.Code);
    const codes = ['ŞEKER', 'ÇAY 1 kg', 'X|Y'];
    pictured.forEach((code, i) => renameStockItem(standin.db, code, codes[i]));
    // Their files keep their keys: the device holds them under the old codes, which are gone here.
    await main.db.rawDelete(`DELETE FROM STOK_RESIM WHERE KODU IN (${pictured.map(() => '?').join(', ')})`, pictured);
    // The device does not know the new codes, so AKTIF must be true for the items to be inserted
    // and RESIM true for their pictures to be requested. Both sides are sorted because the order
    // of the returned keys does not matter here.
    expect(markChanged(standin.db, 'stok', { keys: codes, time: CHANGED, set: { AKTIF: true, RESIM: true } }).sort()).toEqual([...codes].sort());
    const files = (code: string) => (standin.db.prepare("SELECT COUNT(*) AS n FROM stock_row WHERE Entity = 'systemdosyalar' AND Code = ?").get(code) as { n: number }).n;

    // The stand-in reads the path decoded once: the escaped code, each asked for once.
    const oddAsked = () => asked().map((r) => r.path).filter((path) => codes.some((c) => path === `SystemDosyalar/Get/${T}/${decodeURIComponent(kodCevir(c))}`));

    await esitle(main);

    expect(main.senkronDurum).toBe(SenkronDurum.Edildi);
    // Three matches mean one request for each code. A code encoded twice would still hold percent
    // signs after one decoding and match none of the expected paths.
    expect(oddAsked()).toHaveLength(3);
    for (const code of codes) {
      // Without this check, a code with no files on the server would pass the next comparison as 0
      // equal to 0.
      expect(files(code)).toBeGreaterThan(0);
      expect([code, await count('STOK_RESIM', 'KODU = ?', [code])]).toEqual([code, files(code)]);
    }
  });
});

describe('rows the device made or changed', () => {
  // The rows take different paths through the merge: deletion and update of an item, the barcode
  // and account rules, and a plain table keyed by GUID. The device mark is tested before any of
  // these branches.
  it.each([
    { table: 'STOK', entity: 'stok' as const, key: 'KODU', set: { AKTIF: false } },
    { table: 'STOK', entity: 'stok' as const, key: 'KODU', set: { ADI: 'Sunucudan' } },
    { table: 'STOK_BARKODLAR', entity: 'stokbarkod' as const, key: 'BARKODNO', set: { BRKATSAYI: 9 } },
    { table: 'CARI', entity: 'cari' as const, key: 'KODU', set: { ADI: 'Sunucudan' } },
    { table: 'YETKILI', entity: 'cariyetkili' as const, key: 'GUID', set: { ADI: 'Sunucudan' } },
  ])('a $table row still marked as made on the device survives the server reporting it changed ($set)', async ({ table, entity, key, set }) => {
    const [row] = await rows(`SELECT ${key} AS k FROM ${table} ORDER BY rowid LIMIT 1`);
    const code = String(row.k);
    // The device's time is earlier than CHANGED, so the server's copy is the newer one. The row
    // survives because of KAYNAK = 1 and not through a comparison of times.
    await main.db.rawUpdate(`UPDATE ${table} SET KAYNAK = 1, DEGISTIRILME = '2025-01-15T12:00:00' WHERE ${key} = ?`, [code]);
    const before = await rows(`SELECT * FROM ${table} WHERE ${key} = ?`, [code]);
    const pictures = table === 'STOK' ? await count('STOK_RESIM', 'KODU = ?', [code]) : 0;
    expect(markChanged(standin.db, entity, { keys: [code], time: CHANGED, set })).toEqual([code]);

    await esitle(main);

    expect(main.senkronDurum).toBe(SenkronDurum.Edildi);
    // The whole row is compared, so a change to its mark or its time would be noticed as well as
    // one to the set column.
    expect(await rows(`SELECT * FROM ${table} WHERE ${key} = ?`, [code])).toEqual(before);
    // The device-made row is skipped before the statement that deletes an item's pictures, so
    // their number must not move.
    if (table === 'STOK') expect(await count('STOK_RESIM', 'KODU = ?', [code])).toBe(pictures);
  });

  it('a key twice in one answer is stored once, the later row winning, in tables with and without a unique key', async () => {
    // Answers the next request for the entity with both rows, once. The merge notes the first
    // row's key as stored after inserting it, so the second becomes an update instead of another
    // insert.
    const twice = (entity: string, a: Record<string, unknown>, b: Record<string, unknown>) =>
      standin.faults.set(`${entity}/GetUpdated/${T}/`, { status: 200, body: JSON.stringify([a, b]), times: 1 });
    twice('Kasa', { KODU: 'YENI', ADI: 'Birinci', TenantId: T }, { KODU: 'YENI', ADI: 'İkinci', TenantId: T });
    twice('Renk', { KODU: 'MOR', ADI: 'Mor', TenantId: T }, { KODU: 'MOR', ADI: 'Eflatun', TenantId: T });
    // AKTIF has to be true here, since an inactive item that is not stored would be skipped and
    // nothing could be compared.
    twice('Stok', { KODU: 'S999', ADI: 'Birinci', AKTIF: true }, { KODU: 'S999', ADI: 'İkinci', AKTIF: true });

    await esitle(main);

    expect(main.senkronDurum).toBe(SenkronDurum.Edildi);
    // The single-element lists check two things at once: the later row won, and no second row with
    // the same key exists.
    expect(await rows("SELECT ADI FROM KASA WHERE KODU = 'YENI'")).toEqual([{ ADI: 'İkinci' }]);
    expect(await rows("SELECT ADI FROM RENK WHERE KODU = 'MOR'")).toEqual([{ ADI: 'Eflatun' }]);
    expect(await rows("SELECT ADI FROM STOK WHERE KODU = 'S999'")).toEqual([{ ADI: 'İkinci' }]);
  });

  it('a card agreement is read through its record: a known code replaces its row, missing numbers are 0, truth values 1 and 0', async () => {
    expect(await rows('SELECT KODU FROM KREDI_KARTI ORDER BY KODU')).toEqual([{ KODU: 'AKB' }, { KODU: 'YKB' }]);
    // Truth values arrive in three forms, the texts 'true' and 'false', a boolean and the number
    // 1. Other fields are left out on purpose to show what a missing one becomes.
    standin.faults.set(`KrediKartiSozlesme/GetUpdated/${T}/`, {
      status: 200, times: 1,
      body: JSON.stringify([
        { KODU: 'AKB', ADI: 'Yeni Anlaşma', BANKA: 'Banka A', AKTIF: 'true', KILITLI: 'false', TenantId: T, DEGISTIRILME: CHANGED },
        { KODU: 'ZRT', ADI: 'Ziraat', BANKA: 'ZRT', AKTIF: true, SUBELERDE_AKTIF: 1, TenantId: T, DEGISTIRILME: CHANGED },
      ]),
    });

    await esitle(main);

    expect(main.senkronDurum).toBe(SenkronDurum.Edildi);
    // An update writes each column of the record, so fields missing from the answer become 0 in
    // AKB instead of keeping their stored values. YKB was not in the answer and keeps its own,
    // such as ID 2.
    expect(await rows('SELECT KODU, ADI, AKTIF, KILITLI, SUBELERDE_AKTIF, SUBE_KODU, YETKI_SEVIYESI, ID FROM KREDI_KARTI ORDER BY KODU')).toEqual([
      { KODU: 'AKB', ADI: 'Yeni Anlaşma', AKTIF: 1, KILITLI: 0, SUBELERDE_AKTIF: 0, SUBE_KODU: 0, YETKI_SEVIYESI: 0, ID: 0 },
      { KODU: 'YKB', ADI: 'Anlaşma B', AKTIF: 1, KILITLI: 0, SUBELERDE_AKTIF: 1, SUBE_KODU: 1, YETKI_SEVIYESI: 1, ID: 2 },
      { KODU: 'ZRT', ADI: 'Ziraat', AKTIF: 1, KILITLI: 0, SUBELERDE_AKTIF: 1, SUBE_KODU: 0, YETKI_SEVIYESI: 0, ID: 0 },
    ]);
  });

  it('an expense definition is read through its record: a known code is updated, a missing AKTIF is 0 and no longer offered', async () => {
    standin.faults.set(`Masraf/GetUpdated/${T}/`, {
      status: 200, times: 1,
      body: JSON.stringify([
        { KODU: 'YAKIT', ADI: 'Akaryakıt', DTURU: 'TL', AKTIF: true, TenantId: T, DEGISTIRILME: CHANGED },
        { KODU: 'KIRTASIYE', ADI: 'Kırtasiye', DTURU: 'TL', TenantId: T, DEGISTIRILME: CHANGED },
      ]),
    });

    await esitle(main);

    expect(main.senkronDurum).toBe(SenkronDurum.Edildi);
    expect(await rows("SELECT KODU, ADI, AKTIF, SUBE_KODU, KDV FROM MASRAF WHERE KODU IN ('YAKIT', 'KIRTASIYE') ORDER BY KODU")).toEqual([
      { KODU: 'KIRTASIYE', ADI: 'Kırtasiye', AKTIF: 0, SUBE_KODU: 0, KDV: 0 },
      { KODU: 'YAKIT', ADI: 'Akaryakıt', AKTIF: 1, SUBE_KODU: 0, KDV: 0 },
    ]);
    expect(await count('MASRAF', 'KODU = ?', ['YAKIT'])).toBe(1);
    // This condition lets a null AKTIF through, so the row stays out just because the missing
    // value was stored as 0.
    expect(await rows("SELECT KODU FROM MASRAF WHERE KODU = 'KIRTASIYE' AND (AKTIF = 1 OR AKTIF IS NULL)")).toEqual([]);
  });

  it('a downloaded row is stored as the server\'s, also over a sent row and when the answer carries the device mark', async () => {
    const [row] = await rows('SELECT KODU FROM STOK ORDER BY rowid LIMIT 1');
    const code = String(row.KODU);
    // KAYNAK 2 marks a row already sent. Unlike mark 1 it does not protect the row, so the
    // server's copy may replace the device's name.
    await main.db.rawUpdate("UPDATE STOK SET KAYNAK = 2, ADI = 'Cihazdaki' WHERE KODU = ?", [code]);
    // Both rows carry KAYNAK 1, which the merge overwrites with 0 before storing. If the mark were
    // kept, they would pass for rows made on this device and later server changes to them would be
    // skipped.
    standin.faults.set(`Stok/GetUpdated/${T}/`, {
      status: 200, times: 1,
      body: JSON.stringify([{ KODU: code, ADI: 'Sunucudaki', AKTIF: true, KAYNAK: 1 }, { KODU: 'S998', ADI: 'Başka cihazdan', AKTIF: true, KAYNAK: 1 }]),
    });

    await esitle(main);

    expect(main.senkronDurum).toBe(SenkronDurum.Edildi);
    expect(await rows('SELECT KODU, ADI, KAYNAK FROM STOK WHERE KODU IN (?, ?) ORDER BY KODU', [code, 'S998']))
      .toEqual([{ KODU: code, ADI: 'Sunucudaki', KAYNAK: 0 }, { KODU: 'S998', ADI: 'Başka cihazdan', KAYNAK: 0 }].sort((x, y) => (x.KODU < y.KODU ? -1 : 1)));
  });

  it('a barcode is inserted whatever its item, and a stored one is deleted once its item is gone', async () => {
    const [kept, gone] = await twoItems();
    const [barcode] = await rows('SELECT BARKODNO FROM STOK_BARKODLAR WHERE STOK = ? LIMIT 1', [gone]);
    // Items are merged before barcodes, so by the time the barcode answer is handled this item has
    // already been deleted.
    markChanged(standin.db, 'stok', { keys: [gone], time: CHANGED, set: { AKTIF: false } });
    markChanged(standin.db, 'stokbarkod', { keys: [String(barcode.BARKODNO)], time: CHANGED });
    const extra = (BARKODNO: string, STOK: string) => ({ BARKODNO, STOK, TenantId: T, AKTIF: true, DEGISTIRILME: CHANGED });
    // The first barcode is stored and its item is gone, so it is deleted. The three YENI codes are
    // not stored, so they are inserted without a look at the item: one deleted, one unknown and
    // one active.
    standin.faults.set(`StokBarkod/GetUpdated/${T}/`, {
      status: 200,
      body: JSON.stringify([extra(String(barcode.BARKODNO), gone), extra('YENI-1', gone), extra('YENI-2', 'YOK'), extra('YENI-3', kept)]),
    });

    await esitle(main);

    expect(await count('STOK_BARKODLAR', 'BARKODNO = ?', [String(barcode.BARKODNO)])).toBe(0);
    expect((await rows("SELECT BARKODNO FROM STOK_BARKODLAR WHERE BARKODNO LIKE 'YENI-%' ORDER BY BARKODNO")).map((r) => r.BARKODNO))
      .toEqual(['YENI-1', 'YENI-2', 'YENI-3']);
  });
});

describe('accounts of the user\'s staff code', () => {
  // With a user row, its PERSONEL replaces the code the run holds before the filter is applied.
  // Without one nothing is replaced, and the filter uses P01 from the set-up.
  it.each([
    { what: 'the user\'s row names P02', staff: 'P02', kept: 'P02' },
    { what: 'the user has no row: the staff code of the set-up stays', staff: undefined, kept: 'P01' },
  ])('with parameter 13 on, only accounts of the staff code are merged when $what', async ({ staff, kept }) => {
    const users = await userVeritabaniAc();
    await users.rawDelete('DELETE FROM SYSTEMUSER');
    if (staff) await users.insert('SYSTEMUSER', { tenantId: T, userName: 'demo', name: 'Demo', PERSONEL: staff });
    // Switched on at the server alone, so the device has to learn of it during the run under test.
    standin.db.prepare('INSERT INTO tenant_parameter (TenantId, UserId, ParameterId, ParameterValue) VALUES (?, -1, 13, ?)').run(T, 'True');
    // Clears the accounts of the set-up, so those counted afterwards were merged by this run. The
    // watermark then comes from the row inserted next, dated 2000, which makes the server list its
    // accounts from the start.
    await main.db.rawDelete('DELETE FROM CARI');
    // One row keeps the table from being asked whole; it is no account of the server's.
    await main.db.insert('CARI', { KODU: 'ESKI', PERSONEL: 'P09', DEGISTIRILME: '2000-01-01T00:00:00' });

    await esitle(main);

    expect(main.staffCode).toBe(kept);
    // ESKI is left out because the filter works on the rows of the answer; an account already
    // stored under another staff code is not removed.
    const staffOf = (await rows("SELECT DISTINCT PERSONEL FROM CARI WHERE KODU <> 'ESKI'")).map((r) => r.PERSONEL);
    expect(staffOf).toEqual([kept]);
    // Comparing with the generated catalogue shows that no account of the staff code was lost,
    // where the check above shows that no other was added.
    expect(await count('CARI', 'PERSONEL = ?', [kept])).toBe(generateAccountCatalogue(DEFAULT_SEED, ACCOUNTS).accounts.filter((a) => a.PERSONEL === kept).length);
  });
});

describe('a bad answer for one table', () => {
  const error: Fault = { status: 500, body: '{"Message":"An error has occurred."}' };
  it.each([
    { what: 'an error status with a list', fault: { status: 500, body: '[]' } },
    { what: 'an error status with an error object', fault: error },
    { what: 'an error object with 200', fault: { status: 200, body: '{"Message":"hata"}' } },
    { what: 'a body that is no JSON', fault: { malformed: true } },
    { what: 'a list of other things than objects', fault: { status: 200, body: '[1, 2]' } },
    { what: 'a dropped connection', fault: { drop: true } },
  ])('$what leaves the table as it was, keeps the tables before it and fails the run', async ({ fault }) => {
    const [changed] = await twoItems();
    markChanged(standin.db, 'stok', { keys: [changed], time: CHANGED, set: { ADI: 'Yeni Adı' } });
    // Gives KASA a value that differs from the server's, so an unwanted write to the table would
    // show in the comparison.
    await main.db.rawUpdate("UPDATE KASA SET ADI = 'Cihazdaki' WHERE KODU = 'MERKEZ'");
    const kasaBefore = await rows('SELECT * FROM KASA ORDER BY KODU');
    const accountsBefore = await rows('SELECT * FROM CARI ORDER BY KODU');
    // Changes an account on the server too. CARI comes after KASA, so the device would pick up
    // this name if the run went on past the failure.
    markChanged(standin.db, 'cari', { keys: [String(accountsBefore[0].KODU)], time: CHANGED, set: { ADI: 'Değişti' } });
    standin.faults.set(`Kasa/GetUpdated/${T}/`, fault);

    await expect(esitle(main)).rejects.toThrow();

    expect(main.senkronDurum).toBe(SenkronDurum.Edilmedi);
    expect(await rows('SELECT * FROM KASA ORDER BY KODU')).toEqual(kasaBefore);
    // The item table comes before KASA and commits in its own transaction, so its change stays
    // although the run as a whole failed.
    expect(await rows('SELECT ADI FROM STOK WHERE KODU = ?', [changed])).toEqual([{ ADI: 'Yeni Adı' }]);
    expect(await rows('SELECT * FROM CARI ORDER BY KODU')).toEqual(accountsBefore);
    // Unchanged accounts alone could also mean a rolled back merge; the log shows that the table
    // was not even asked for.
    expect(asked().some((r) => /^cari\//i.test(r.path))).toBe(false);
  });
});
