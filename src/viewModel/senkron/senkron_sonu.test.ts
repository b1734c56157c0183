/*
 * Runs the last stage of a synchronisation against a local test server and compares the device's
 * SQLite tables with what that server sends. One server is shared by all tests, while each test
 * gets a fresh platform, a signed-in main view model and a database in which only this stage's
 * steps are registered. Tests go through esitle when the status, the alerts or the staff code
 * matter, and through alone when the download's own texts, log and errors do. Failures are staged
 * by putting an answer into standin.faults or by editing the server's database before the run.
 */
import { autorun, reaction } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { putMigration } from '../../../standin/migration_routes';
import { startStandin, type Standin } from '../../../standin/server';
import { Get } from '../../core/container';
import { SenkronDurum } from '../../core/constants/enums';
import { uiHost } from '../../core/widgets/message';
import { cariBakiyeOzetiniHazirla } from '../../database/cari_queries';
import { ozetTablosu } from '../../database/gecici_tablolar';
import { schemaDifferences } from '../../database/schema_check';
import { cariBakiyeParcasi, cariKesimZamani, cariTekSatir, stokBakiyeParcasi, stokKesimZamani } from '../../database/shared_queries';
import { stokBakiyeOzetiniHazirla } from '../../database/stok_queries';
import { userVeritabaniAc } from '../../database/users_table_helper';
import type { MemoryPlatform } from '../../platform/memory';
import { freshPlatform, startedMain } from '../../testing/app';
import { HttpVM } from '../main/http_vm';
import type { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import { esitle, getSystemMigration } from '../main/senkron';
import { senkronAdimiSil, senkronAdimlari } from '../main/senkron_adimlari';
import { senkronSonuEsitle, type SenkronSonuBaglami } from './senkron_sonu';
import { senkronSonuKaydet } from './senkron_sonu_adimi';

const T = 1001;
let standin: Standin;
let main: MainVM;
let p: MemoryPlatform;

beforeAll(async () => {
  // With pages of 200, the 450 account movements make pages of 200, 200 and 50 rows and an empty
  // fourth, and the 130 stock movements one page and an empty second. Several expected texts and
  // counts below depend on these sizes.
  standin = await startStandin({ port: 0, accounts: { accounts: 60, movements: 450, localDocuments: 0 }, stock: { items: 60, barcodes: 90, movements: 130 } });
});
afterAll(() => standin.close());

const serverParameters = (rows: Array<[number, string]>) => {
  // The tenant's rows are cleared first, so the parameters given are the only ones this tenant
  // has; an empty list leaves none.
  standin.db.prepare('DELETE FROM tenant_parameter WHERE TenantId = ?').run(T);
  const insert = standin.db.prepare('INSERT INTO tenant_parameter (TenantId, UserId, ParameterId, ParameterValue) VALUES (?, -1, ?, ?)');
  for (const [id, value] of rows) insert.run(T, id, value);
};

beforeEach(async () => {
  standin.reset();
  serverParameters([]);
  p = await freshPlatform();
  main = await startedMain(standin.apiUrl);
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Object.assign(main, { tenantId: T, userName: 'demo', password: 'demo123', userId: '1' });
  await main.tokenEldeEt();
  // The route calendar's address carries the server time, so it is fixed here; the expected path
  // with 2024-03-05T14:10:00 depends on it.
  standin.setServerTime('2024-03-05 14:10:00');
  // The signed-in user's row carries the staff code P01, which a run is expected to leave in
  // main.staffCode.
  const users = await userVeritabaniAc();
  await users.insert('SYSTEMUSER', { tenantId: T, userName: 'demo', name: 'Demo', PERSONEL: 'P01' });
  // Only this stage runs: the steps of the other stages have tests of their own.
  for (const a of [...senkronAdimlari('ilkKurulum'), ...senkronAdimlari('delta'), ...senkronAdimlari('gonderim')]) senkronAdimiSil(a.ad);
  // Registered after the loop above has taken out the steps of the other three stages, so a run of
  // esitle is left with this stage's work.
  senkronSonuKaydet();
  await main.dbAc();
});

const count = async (table: string) => Number((await main.db.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);
/**
 * Takes the first value of each row, so the query should select a single column.
 */
const column = async (sql: string) => (await main.db.rawQuery(sql)).map((r) => Object.values(r)[0]);
/**
 * Both sides are lower-cased, so a prefix matches whatever letter case the address was written in.
 */
const asked = (prefix: string) => standin.requests.filter((r) => r.path.toLowerCase().startsWith(prefix.toLowerCase())).map((r) => r.path);
/**
 * The page number is the fourth part of the address: CariHar/getAllPaging/1001/2/200 gives 2.
 */
const pagesAsked = (prefix: string) => asked(prefix).map((path) => Number(path.split('/')[3]));
/**
 * This is a real request to the test server, so it also meets any fault already set for that
 * address. Read the good rows before setting one.
 */
const served = async (path: string) => JSON.parse((await HttpVM.istekYap(standin.apiUrl + path)).body) as Array<Record<string, unknown>>;

/** The end-of-run download alone, told one page at a time, with what it said and logged. */
async function alone(o: Partial<SenkronSonuBaglami> = {}) {
  const texts: string[] = [];
  const logged: string[] = [];
  const told: string[] = [];
  // Calls the stage without esitle, so its errors reach the test as they are. The pages are asked
  // one at a time, which makes the order of requests and texts predictable, and the values in o
  // come last so that they replace the defaults.
  await senkronSonuEsitle({
    db: main.db, istek: (a) => HttpVM.istekYap(a), durum: (t) => texts.push(t), ilerleme: () => undefined, apiUrl: standin.apiUrl,
    tenantId: T, sayfaBoyutu: 200, personelFiltresi: false, hareketleriAtla: false, personelKodu: async () => 'P01', personelBulundu: () => undefined,
    mevcutPersonel: () => 'P01', sunucuZamani: async () => '2024-03-05T14:10:00', aktarimKayitlari: (k) => getSystemMigration(main, k),
    log: (l) => logged.push(l), bildir: (t) => told.push(t), esZamanliSayfa: 1, ...o,
  });
  return { texts, logged, told };
}

/** Rows the device held from an earlier run, in every table the end of a run replaces. */
async function earlierRows(): Promise<void> {
  // One row in each table, which is why the failure tests expect a count of exactly 1. The stock
  // line has KAYNAK 0, because lines with KAYNAK 1 count as made on the device and would survive a
  // good download.
  const rows: Array<[string, Record<string, unknown>]> = [
    ['SOFOR', { GUID: 'eski' }], ['KDV_TANIM', { SIRA: 99, ORAN: 7 }], ['CARI_HAR', { GUID: 'eski', KODU: 'C1', BORC: 5 }],
    ['CARI_VADELERI', { KODU: 'eski', TOPLAM: 1 }], ['STOK_FIS_HAR', { GUID: 'eski', KODU: 'S1', KAYNAK: 0 }],
    ['STA_SOZLESME', { GUID: 'eski' }], ['STA_SOZLESME_DT', { GUID: 'eski', MASTERGUID: 'eski' }], ['TASARIM', { Evrak: 'eski' }],
    ['ROTA_TAKVIM', { GUID: 'eski' }], ['RENK_BEDEN_HAR', { GUID: 'eski' }], ['STOK_URETICI', { KODU: 'eski' }],
  ];
  for (const [table, row] of rows) await main.db.insert(table, row);
}

describe('end of every run', () => {
  it('replaces every table in order; 450 account movements arrive over 4 pages, the last status line naming page 4 and 450', async () => {
    await earlierRows();
    const texts: string[] = [];
    // The reaction fires on a change of the text, so the same text set twice in a row is collected
    // once.
    const stop = reaction(() => main.statusText, (t) => texts.push(t));
    // Emptied in place, so that the requests of the set-up are not taken for requests of this run.
    standin.requests.length = 0;
    await esitle(main);
    stop();

    expect(main.senkronDurum).toBe(SenkronDurum.Edildi);
    // Several pages are in flight at once, so they are asked in any order.
    expect(pagesAsked(`CariHar/getAllPaging/${T}/`).sort((a, b) => a - b).slice(0, 4)).toEqual([1, 2, 3, 4]);
    expect(await count('CARI_HAR')).toBe(450);
    // The total grows 200, 400, 450 and then stands still, because the fourth page is the empty
    // one that ends the download.
    expect(texts).toContain('Cari Har 4 \nToplam Alınan Cari Hareket 450');
    expect(texts.indexOf('Cari Har Alınıyor')).toBeLessThan(texts.indexOf('Cari Har 1 \nToplam Alınan Cari Hareket 200'));
    expect(main.staffCode).toBe('P01');
    const sizes: Array<[string, string]> = [
      ['SOFOR', `sofor/get/${T}`], ['KDV_TANIM', 'SystemKdv/GetAll'], ['CARI_VADELERI', `CariVadeleri/getAllPaging/${T}/1/10000`],
      ['STOK_FIS_HAR', `StokHar/getAllPaging/${T}/1/10000`], ['STA_SOZLESME', `Sozlesme/getAllPaging/${T}/1/10000`],
      ['STA_SOZLESME_DT', `SozlesmeDt/getAllPaging/${T}/1/10000`], ['TASARIM', `SystemTasarim/Get/${T}`],
      ['ROTA_TAKVIM', `rotaTakvim/Get/${T}/P01/2024-03-05T14:10:00`], ['RENK_BEDEN_HAR', `renkBedenHar/getHar/${T}`], ['STOK_URETICI', `stokuretici/get/${T}`],
    ];
    for (const [table, path] of sizes) {
      const n = (await served(path)).length;
      // Requiring n > 0 keeps the check from passing on an empty answer and an empty table. The
      // table's name is part of the compared value, so a failure says which one differs.
      expect([table, n > 0, await count(table)]).toEqual([table, true, n]);
    }
    // Nothing of the earlier rows is left.
    for (const [table, key] of [['SOFOR', 'GUID'], ['CARI_HAR', 'GUID'], ['STOK_FIS_HAR', 'GUID'], ['STA_SOZLESME_DT', 'GUID'], ['STOK_URETICI', 'KODU']]) {
      expect([table, await column(`SELECT ${key} FROM ${table} WHERE ${key} = 'eski'`)]).toEqual([table, []]);
    }
    // The refilled tables took their places with their indexes; nothing of the download is left over.
    expect(await schemaDifferences(main.db)).toEqual([]);
    // Truth values are stored as 1 and 0, and the colour/size rows of the server belong to no line.
    expect(await column("SELECT AKTIF FROM SOFOR WHERE GUID = 'sofor-1'")).toEqual([1]);
    // One distinct value, null, means that no downloaded row points at a document line.
    expect(await column('SELECT DISTINCT MASTERGUID FROM RENK_BEDEN_HAR')).toEqual([null]);
  });

  it('tells every table by a Turkish text, never by the table\'s name', async () => {
    const { texts } = await alone();
    // The pattern finds capitals joined by an underscore, as in CARI_HAR, and texts that consist
    // of plain capitals alone, as in SOFOR.
    expect(texts.filter((t) => /\b[A-Z]+_[A-Z_]+\b|^[A-Z]+$/.test(t))).toEqual([]);
    expect(texts).toEqual(expect.arrayContaining(['Şoför Listesi Alınıyor', 'KDV Tanımları Alınıyor', 'Tasarım Listesi Alınıyor', 'Rota Takvimler Alınıyor', 'Renk Beden Hareketleri Alınıyor', 'Stok Üreticileri Alınıyor']));
  });

  it('asks one page after another when told to, and ends the account movements on the empty fourth page', async () => {
    const { texts } = await alone();
    expect(pagesAsked(`CariHar/getAllPaging/${T}/`)).toEqual([1, 2, 3, 4]);
    // The digit in the filter leaves out the opening line 'Cari Har Alınıyor', so only the lines
    // told per page remain.
    expect(texts.filter((t) => /^Cari Har \d/.test(t))).toEqual([
      'Cari Har 1 \nToplam Alınan Cari Hareket 200', 'Cari Har 2 \nToplam Alınan Cari Hareket 400', 'Cari Har 3 \nToplam Alınan Cari Hareket 450',
      'Cari Har 4 \nToplam Alınan Cari Hareket 450',
    ]);
  });

  it('keeps the later row of a movement sent twice, so a page that shifted never stops the run', async () => {
    // Read before the fault is set: this row of page 1 is sent again as the only row of page 2,
    // with another BORC.
    const first = (await served(`CariHar/getAllPaging/${T}/1/200`))[0];
    standin.faults.set(`CariHar/getAllPaging/${T}/2/`, { status: 200, body: JSON.stringify([{ ...first, BORC: 77 }]), times: 1 });
    await alone();
    // Page 1 gives 200 rows, page 2 only repeats one of them and page 3 gives 50. The 200 rows
    // that page 2 normally carries are missing from this run.
    expect(await count('CARI_HAR')).toBe(200 + 50);
    expect(await column(`SELECT BORC FROM CARI_HAR WHERE GUID = '${String(first.GUID)}'`)).toEqual([77]);
  });

  it.each([
    { filter: false, found: 'P01', path: `CariHar/getAllPaging/${T}/1/200` },
    { filter: true, found: 'P 01/A', path: `CariHar/getAllPagingPersonel/${T}/1/200/P%2001%2FA` },
    { filter: true, found: undefined, path: `CariHar/getAllPagingPersonel/${T}/1/200/` },
  ])('parameter 13 $filter with staff code $found asks $path', async ({ filter, found, path }) => {
    const seen: string[] = [];
    await alone({ personelFiltresi: filter, personelKodu: async () => found, personelBulundu: (k) => seen.push(k) });
    // The raw address is compared because the encoding is the point: the slash in 'P 01/A' has to
    // arrive as %2F, or it would start another part of the path. Without a staff code that last
    // part is empty.
    expect(standin.requests.filter((r) => r.rawPath.toLowerCase().startsWith('carihar/'))[0].rawPath).toBe(path);
    // The callback is told a code that was found, and is not called at all when there is none.
    expect(seen).toEqual(found === undefined ? [] : [found]);
  });
});

describe('a table of the end of the run that does not come', () => {
  it.each([
    { what: 'the connection drops while the drivers download', fault: { drop: true }, kopar: true,
      alerts: ['Lütfen İnternet Bağlantınızı Kontrol Edin!', 'Lütfen internet bağlantınızı kontrol edin!'] },
    { what: 'the drivers answer no JSON online', fault: { malformed: true }, kopar: false, alerts: ['Başarısız ', 'Senkronize Başarısız'] },
  ])('$what: the download says so after the REST client', async ({ fault, kopar, alerts }) => {
    standin.faults.set(`sofor/get/${T}`, fault);
    // The connection is marked as lost only once the drivers' line appears, so the run gets as far
    // as this download while still online.
    const dur = autorun(() => { if (kopar && main.statusText === 'Şoför Listesi Alınıyor') main.online = false; });
    try {
      // The outcome of the run is not the subject here, so a rejection is swallowed and the
      // dialogs are examined instead.
      await esitle(main).catch(() => undefined);
    } finally {
      // Without this the observer would go on switching main offline after the test, even when the
      // run failed.
      dur();
    }
    const shown = uiHost.dialogs.map((d) => String(d.content));
    // Gives the position of the first dialog that starts with each text, or -1 when there is none;
    // the line below rejects -1 and prints the dialogs shown.
    const at = alerts.map((a) => shown.findIndex((t) => t.startsWith(a)));
    expect(at.every((i) => i >= 0), shown.join(' | ')).toBe(true);
    // Positions already in ascending order equal their sorted copy: 0, 1 passes and 1, 0 fails, so
    // the second text has to be shown after the first.
    expect(at).toEqual([...at].sort((a, b) => a - b));
  });
});

describe('what the lists keep of the movements', () => {
  it('an account list\'s balances are worked out again from the new movements', async () => {
    await main.db.insert('CARI', { KODU: 'C000001', ADI: 'Bir', AKTIF: 1, TenantId: T });
    // The account's only movement, so its balance is 12345 - 0. The server does not send this
    // GUID, so the download has to take the row away.
    await main.db.insert('CARI_HAR', { GUID: 'eski', KODU: 'C000001', TenantId: T, DBORC: 12345, DALACAK: 0, TARIH: '2024-01-01T00:00:00', OLUSTURULMA: '2024-01-01T00:00:00' });
    const kesim = '2030-01-01T00:00:00';
    const held = async () => {
      // The summary is prepared before it is read, so this sees what a page would see, not what
      // the download alone left behind.
      await cariBakiyeOzetiniHazirla(main.db, kesim);
      return (await main.db.rawQuery(`SELECT BAKIYE FROM ${ozetTablosu('CARI_BAKIYE')} WHERE KODU = 'C000001'`))[0]?.BAKIYE;
    };
    expect(await held()).toBe(12345);
    await alone();
    const fresh = (await cariTekSatir(main.db, 'C000001'))[0].BAKIYE;
    // If the new balance happened to be 12345 too, a summary that was not refreshed would pass the
    // next check.
    expect(fresh).not.toBe(12345);
    expect(await held()).toBe(fresh);
  });
});

describe('a swap of the movements and the balances', () => {
  it('rewrites the balances of the accounts whose movements it changed alone, every balance as a full recompute gives it', async () => {
    for (const [KODU, ADI] of [['C000001', 'Bir'], ['C000002', 'İki'], ['C000003', 'Üç']]) await main.db.insert('CARI', { KODU, ADI, AKTIF: 1, TenantId: T });
    // The first download puts the server's movements in place, so that the second one differs from
    // the device by the extra row alone.
    await alone();
    const ozet = ozetTablosu('CARI_BAKIYE');
    // A movement the server does not send: the next download takes it from C000002 alone.
    await main.db.insert('CARI_HAR', { GUID: 'fazla', KODU: 'C000002', TenantId: T, DBORC: 500, DALACAK: 0, TARIH: '2024-01-01T00:00:00', OLUSTURULMA: '2024-01-01T00:00:00' });
    // Brings the summary up to date with the extra 500 before the trigger exists; otherwise these
    // writes would be recorded as well.
    await cariBakiyeOzetiniHazirla(main.db, await cariKesimZamani(main.db));
    await main.db.execute('CREATE TEMP TABLE yazilan (KODU)');
    // Records the account of every row inserted into the summary. An update in place would not
    // fire it, so the check relies on balances being rewritten by insert. The trigger and its
    // table are temporary and stay out of the main schema.
    await main.db.execute(`CREATE TEMP TRIGGER yazilan_ekle AFTER INSERT ON main.${ozet} BEGIN INSERT INTO yazilan VALUES (new.KODU); END`);
    await alone();
    // The second download brings the same movements again; only 'fazla' disappears, so C000002 is
    // the one account whose balance may be written.
    expect(await column('SELECT KODU FROM yazilan')).toEqual(['C000002']);
    const balances = `SELECT KODU, BAKIYE FROM ${ozet} ORDER BY KODU`;
    const held = await main.db.rawQuery(balances);
    expect(held.length).toBe(3);
    // Asks for a full recompute, so the next call works out all three balances afresh and the ones
    // held from the partial rewrite can be compared with them.
    await main.db.execute(`UPDATE ${ozet}_DURUM SET TAM = 1`);
    await cariBakiyeOzetiniHazirla(main.db, await cariKesimZamani(main.db));
    expect(await main.db.rawQuery(balances)).toEqual(held);
  });
});

describe('movements once the day is synchronised', () => {
  const withMovements = async () => {
    await main.db.insert('CARI_HAR', { GUID: 'eski', KODU: 'C000001', BORC: 5 });
    await main.db.insert('STOK_FIS_HAR', { GUID: 'eski', KODU: 'S000001', MIKTAR: 3, KAYNAK: 0 });
    await main.db.insert('SYSTEM_MIGRATION', { TenantId: T, TableName: 'CARI_HAR', LastUpdate: '2024-01-01T00:00:00', MigrationDate: '2024-01-01T00:00:00' });
    // The server's record for CARI_HAR is newer than the device's, so the run has something to
    // take over; whether it does depends on the movements being skipped.
    putMigration(standin.db, { TenantId: T, TableName: 'CARI_HAR', LastUpdate: '2024-03-05T12:00:00', MigrationDate: '2024-01-01T00:00:00' });
    putMigration(standin.db, { TenantId: T, TableName: 'RENK_BEDEN_HAR', LastUpdate: '2024-03-05T12:00:00', MigrationDate: '2024-01-01T00:00:00' });
  };

  // Skipping needs both conditions: parameter 438 on and the day already synchronised. Each of the
  // other two cases leaves one of them out.
  it.each([
    { what: 'parameter 438 on, day synchronised', on: true, synced: true, skipped: true },
    { what: 'parameter 438 on, day not synchronised', on: true, synced: false, skipped: false },
    { what: 'parameter 438 off, day synchronised', on: false, synced: true, skipped: false },
  ])('$what: movements skipped $skipped', async ({ on, synced, skipped }) => {
    await withMovements();
    serverParameters(on ? [[438, 'True']] : []);
    main.daySynced = synced;
    standin.requests.length = 0;
    await esitle(main);
    expect(main.senkronDurum).toBe(SenkronDurum.Edildi);
    expect([asked('CariHar/').length > 0, asked('StokHar/').length > 0]).toEqual([!skipped, !skipped]);
    // The due dates are no movements: they are asked in all three cases, also when the movements
    // are skipped.
    expect(asked('CariVadeleri/').length).toBeGreaterThan(0);
    expect(await column("SELECT GUID FROM CARI_HAR WHERE GUID = 'eski'")).toEqual(skipped ? ['eski'] : []);
    expect(await column("SELECT GUID FROM STOK_FIS_HAR WHERE GUID = 'eski'")).toEqual(skipped ? ['eski'] : []);
    // The balances' cut-off stays with the movements the device holds; other records are the server's.
    expect(await column("SELECT LastUpdate FROM SYSTEM_MIGRATION WHERE TableName = 'CARI_HAR'")).toEqual([skipped ? '2024-01-01T00:00:00' : '2024-03-05T12:00:00']);
    // The device had no record for RENK_BEDEN_HAR, so this one can only come from the server, and
    // it comes even when the movements are skipped.
    expect(await column("SELECT LastUpdate FROM SYSTEM_MIGRATION WHERE TableName = 'RENK_BEDEN_HAR'")).toEqual(['2024-03-05T12:00:00']);
  });
});

describe('what the item lists keep of the movements', () => {
  it('on-hand quantities are worked out again from the replaced movements, and a slip line the device adds later still counts', async () => {
    await main.db.insert('STOK', { KODU: 'S000001', ADI: 'Bir', AKTIF: 1, TenantId: T });
    await main.db.insert('STOK_FIS_HAR', { GUID: 'eski', KODU: 'S000001', TenantId: T, GDEPO: 'D1', CDEPO: '', MIKTAR: 12345 });
    const kesim = '2030-01-01T00:00:00';
    // Reads the stored figure without preparing the summary, unlike held below. The difference
    // shows whether the download itself refreshed it.
    const kept = async () => (await main.db.rawQuery(`SELECT BAKIYE FROM ${ozetTablosu('STOK_BAKIYE')} WHERE KODU = 'S000001'`))[0]?.BAKIYE;
    const held = async () => {
      await stokBakiyeOzetiniHazirla(main.db, kesim);
      return kept();
    };
    // Works out the quantity straight from the movements, past the summary, as the value to
    // compare with.
    const computed = async () => {
      const b = stokBakiyeParcasi(kesim);
      return (await main.db.rawQuery(`SELECT ${b.sql} AS B FROM STOK WHERE KODU = 'S000001'`, [...b.args]))[0].B;
    };
    expect(await held()).toBe(12345);
    await alone();
    const fresh = await computed();
    expect(fresh).not.toBe(12345);
    // Recomputed by the swap itself, before any page asks.
    expect(await kept()).toBe(fresh);
    expect(await held()).toBe(fresh);
    // The line is created in 2031, after the cut-off of 2030 used here, and still has to add its 7
    // to the quantity.
    await main.db.insert('STOK_FIS_HAR', { GUID: 'cihaz', KODU: 'S000001', TenantId: T, GDEPO: 'D1', CDEPO: '', MIKTAR: 7, KAYNAK: 1, OLUSTURULMA: '2031-01-01T00:00:00' });
    expect(await held()).toBe(Number(fresh) + 7);
  });
});

describe('a later run that brings a few changed movements', () => {
  it('writes them into the tables in place, and the kept on-hand and balances follow before any page asks', async () => {
    // Takes the code from the entity's first stored row, so the item and the account created below
    // are sure to have a movement to change.
    const first = (entity: string, table: string) => standin.db.prepare(
      `SELECT Seq, json_extract(Json, '$.KODU') AS KODU FROM ${table} WHERE Entity = ? ORDER BY Seq LIMIT 1`).get(entity) as { Seq: number; KODU: string };
    const stokHar = first('stokhar', 'end_of_run_row');
    const cariHar = first('carihar', 'account_row');
    await main.db.insert('STOK', { KODU: stokHar.KODU, ADI: 'Bir', AKTIF: 1, TenantId: T });
    await main.db.insert('CARI', { KODU: cariHar.KODU, ADI: 'Bir', TenantId: T });
    await alone();
    // The cut-offs are read once and used before and after, so a difference in the figures comes
    // from the changed movements and not from another cut-off.
    const kesim = { stok: await stokKesimZamani(main.db), cari: await cariKesimZamani(main.db) };
    const kept = async (ozet: string, kodu: string) => (await main.db.rawQuery(`SELECT BAKIYE FROM ${ozetTablosu(ozet)} WHERE KODU = ?`, [kodu]))[0]?.BAKIYE;
    const fresh = async () => {
      const s = stokBakiyeParcasi(kesim.stok);
      const c = cariBakiyeParcasi(kesim.cari);
      return [
        (await main.db.rawQuery(`SELECT ${s.sql} AS B FROM STOK WHERE KODU = ?`, [...s.args, stokHar.KODU]))[0].B,
        (await main.db.rawQuery(`SELECT ${c.sql} AS B FROM CARI WHERE KODU = ?`, [...c.args, cariHar.KODU]))[0].B,
      ];
    };
    await stokBakiyeOzetiniHazirla(main.db, kesim.stok);
    await cariBakiyeOzetiniHazirla(main.db, kesim.cari);
    const before = await fresh();
    // A baseline: the summaries agree with the direct calculation before anything is changed on
    // the server.
    expect([await kept('STOK_BAKIYE', stokHar.KODU), await kept('CARI_BAKIYE', cariHar.KODU)]).toEqual(before);
    const indexes = async () => column("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name IN ('CARI_HAR', 'STOK_FIS_HAR') ORDER BY name");
    const names = await indexes();
    // One movement gets 1000 more here and one account movement below, so one row out of 130 and
    // one out of 450 differ from what the device holds.
    standin.db.prepare("UPDATE end_of_run_row SET Json = json_set(Json, '$.MIKTAR', json_extract(Json, '$.MIKTAR') + 1000) WHERE Seq = ?").run(stokHar.Seq);
    standin.db.prepare("UPDATE account_row SET Json = json_set(Json, '$.DBORC', json_extract(Json, '$.DBORC') + 1000) WHERE Seq = ?").run(cariHar.Seq);
    await alone();
    // Not swapped: a swapped table carries its indexes under their other names.
    expect(await indexes()).toEqual(names);
    const after = await fresh();
    expect(after).not.toEqual(before);
    // Read without preparing the summaries again, so the second download must have brought them up
    // to date itself.
    expect([await kept('STOK_BAKIYE', stokHar.KODU), await kept('CARI_BAKIYE', cariHar.KODU)]).toEqual(after);
    expect(await schemaDifferences(main.db)).toEqual([]);
  });
});

describe('rows the device made', () => {
  it('keeps stock slip lines made on the device unless the server sends the same GUID; movements the server marks as device-made are not stored', async () => {
    const first = (await served(`StokHar/getAllPaging/${T}/1/1`))[0];
    // The row with the highest Seq is marked as device-made, so it is a different row from the
    // first one read above.
    standin.db.prepare("UPDATE end_of_run_row SET Json = json_set(Json, '$.KAYNAK', 1) WHERE Entity = 'stokhar' AND Seq = (SELECT MAX(Seq) FROM end_of_run_row WHERE Entity = 'stokhar')").run();
    try {
      // Three cases: a device line the server does not know stays with 4, one the server sends too
      // takes the server's quantity instead of 999, and one with KAYNAK null counts as downloaded
      // and goes.
      await main.db.insert('STOK_FIS_HAR', { GUID: 'cihaz', KODU: 'S000001', MIKTAR: 4, KAYNAK: 1 });
      await main.db.insert('STOK_FIS_HAR', { GUID: String(first.GUID), KODU: 'S000001', MIKTAR: 999, KAYNAK: 1 });
      await main.db.insert('STOK_FIS_HAR', { GUID: 'indirilmis', KODU: 'S000001', MIKTAR: 4, KAYNAK: null });
      const { texts } = await alone();
      expect(await column("SELECT MIKTAR FROM STOK_FIS_HAR WHERE GUID = 'cihaz'")).toEqual([4]);
      expect(await column(`SELECT MIKTAR FROM STOK_FIS_HAR WHERE GUID = '${String(first.GUID)}'`)).toEqual([first.MIKTAR]);
      expect(await column("SELECT GUID FROM STOK_FIS_HAR WHERE GUID = 'indirilmis'")).toEqual([]);
      // 130 arrive, one marked as device-made is counted but not stored.
      expect(await count('STOK_FIS_HAR')).toBe(129 + 1);
      // All 130 fit on the first page of 200, so the last line names the empty page 2; the total
      // includes the marked row that is not stored.
      expect(texts.filter((t) => t.startsWith('Stok Har ')).at(-1)).toBe('Stok Har 2 \nToplam Alınan Stok Hareket 130');
    } finally {
      // The server's database is shared with the tests that follow, so the mark is taken off even
      // when a check above fails.
      standin.db.prepare("UPDATE end_of_run_row SET Json = json_set(Json, '$.KAYNAK', 0) WHERE Entity = 'stokhar'").run();
    }
  });

  it('stores the print designs through their record: a missing or null value as the empty text or 0, extra keys dropped', async () => {
    // Gives the first design the three shapes to be covered: TasarimAdi missing, Tasarim null and
    // UserId null. They are expected back as empty text, empty text and 0.
    standin.db.prepare("UPDATE end_of_run_row SET Json = json_set(json_remove(Json, '$.TasarimAdi'), '$.Tasarim', json('null'), '$.UserId', json('null')) "
      + "WHERE Entity = 'systemtasarim' AND Seq = (SELECT MIN(Seq) FROM end_of_run_row WHERE Entity = 'systemtasarim')").run();
    const sent = await served(`SystemTasarim/Get/${T}`);
    await alone();
    const stored = await main.db.rawQuery('SELECT * FROM TASARIM');
    expect(stored[0]).toEqual({ TenantId: T, Evrak: sent[0].Evrak, TasarimAdi: '', UserId: 0, Tasarim: '' });
    // Picking the five columns drops any further key the server sent, which the stored rows must
    // not have either.
    expect(stored.slice(1)).toEqual(sent.slice(1).map(({ TenantId, Evrak, TasarimAdi, UserId, Tasarim }) => ({ TenantId, Evrak, TasarimAdi, UserId, Tasarim })));
  });

  it('keeps the colour/size rows of documents not yet sent and of every slip not deleted, and replaces the others', async () => {
    const db = main.db;
    // A slip's upload carries no colour/size rows: once it is sent they are still the only copy.
    const documents: Array<[string, string, number | null, number?]> = [['SIPARIS', 'SIPARIS_DT', 0], ['SIPARIS', 'SIPARIS_DT', null], ['SIPARIS', 'SIPARIS_DT', 1],
      ['STOK_FIS', 'STOK_FIS_HAR', 0], ['STOK_SAYIM', 'STOK_SAYIM_DT', 0], ['STOK_FIS', 'STOK_FIS_HAR', 1], ['STOK_FIS', 'STOK_FIS_HAR', 1, 1]];
    for (const [i, [head, line, sent, deleted]] of documents.entries()) {
      await db.insert(head, { GUID: `belge-${i}`, AKTARILDI: sent, SILINDI: deleted ?? null });
      // A stock slip line names its document in MASTER_GUID, the other two kinds in MASTERGUID.
      // KAYNAK 1 marks the slip line as made on the device, so the download of stock movements
      // does not remove it first.
      await db.insert(line, line === 'STOK_FIS_HAR' ? { GUID: `satir-${i}`, MASTER_GUID: `belge-${i}`, KAYNAK: 1 } : { GUID: `satir-${i}`, MASTERGUID: `belge-${i}` });
      await db.insert('RENK_BEDEN_HAR', { GUID: `rb-${i}`, MASTERGUID: `satir-${i}`, STOK_KODU: 'S000005', RENK_KODU: 'KRM', BEDEN_KODU: 'M', MIKTAR: 2 });
    }
    await db.insert('RENK_BEDEN_HAR', { GUID: 'rb-sunucu-eski', MASTERGUID: null, MIKTAR: 1 });
    await alone();
    // Orders 0 and 1 are unsent, null counting like 0, while 2 is sent and goes. Slip 3 and count
    // 4 are unsent. Slip 5 is sent but stays, and 6 goes because it is deleted. The row without a
    // line goes as well.
    expect(await column("SELECT GUID FROM RENK_BEDEN_HAR WHERE GUID LIKE 'rb-%' ORDER BY GUID")).toEqual(['rb-0', 'rb-1', 'rb-3', 'rb-4', 'rb-5']);
    expect(await count('RENK_BEDEN_HAR')).toBe((await served(`renkBedenHar/getHar/${T}`)).length + 5);
  });
});

describe('contracts', () => {
  it('stores the headers and exactly the lines of the line download, not those inside the contracts', async () => {
    const heads = await served(`Sozlesme/getAllPaging/${T}/1/200`);
    const lines = await served(`SozlesmeDt/getAllPaging/${T}/1/200`);
    // This line exists only inside the contract, so finding its GUID in STA_SOZLESME_DT would mean
    // that nested lines are stored.
    heads[0].Satirlar = [{ ...lines[0], GUID: 'yalniz-icinde' }];
    standin.faults.set(`Sozlesme/getAllPaging/${T}/1/`, { status: 200, body: JSON.stringify(heads), times: 1 });
    await esitle(main);
    expect(main.senkronDurum).toBe(SenkronDurum.Edildi);
    // Sorting by rowid compares the order of insertion too: the rows have to be stored in the
    // order the server sent them.
    expect(await column('SELECT GUID FROM STA_SOZLESME ORDER BY rowid')).toEqual(heads.map((h) => h.GUID));
    expect(await column('SELECT GUID FROM STA_SOZLESME_DT ORDER BY rowid')).toEqual(lines.map((l) => l.GUID));
    expect(await column(`SELECT FIYAT FROM STA_SOZLESME_DT WHERE GUID = '${String(lines[0].GUID)}'`)).toEqual([lines[0].FIYAT]);
    expect(await column(`SELECT GTARIH2 FROM STA_SOZLESME WHERE GUID = '${String(heads[0].GUID)}'`)).toEqual([heads[0].GTARIH2]);
  });

  it('fails the step on a contract whose line is malformed, leaving the old contracts', async () => {
    await main.db.insert('STA_SOZLESME', { GUID: 'eski' });
    await main.db.insert('STA_SOZLESME_DT', { GUID: 'eski', MASTERGUID: 'eski' });
    // TTARIH holds a number, which is what makes the nested line malformed. Nested lines are not
    // stored, yet a bad one still fails the step.
    standin.faults.set(`Sozlesme/getAllPaging/${T}/1/`, { status: 200, body: JSON.stringify([{ GUID: 'yeni', Satirlar: [{ GUID: 'x', TTARIH: 5 }] }]), times: 1 });
    await expect(alone()).rejects.toThrow(TypeError);
    expect([await column('SELECT GUID FROM STA_SOZLESME'), await column('SELECT GUID FROM STA_SOZLESME_DT')]).toEqual([['eski'], ['eski']]);
  });
});

describe('the guarded group', () => {
  it('logs and reports a failed route calendar, keeps its rows and those of the steps after it, and the run still ends Edildi', async () => {
    await earlierRows();
    standin.faults.set(`rotaTakvim/Get/${T}/`, { status: 500, body: '{"Message":"rota hatası"}' });
    await esitle(main);
    expect(main.senkronDurum).toBe(SenkronDurum.Edildi);
    expect(p.log.lines.some((l) => l.includes('ROTA_TAKVIM') && l.includes('rota hatası'))).toBe(true);
    expect(uiHost.snacks.some((s) => s.text.includes('Rota takvimi') && s.text.includes('rota hatası'))).toBe(true);
    // The calendar's own failure keeps its row, and the two tables after it keep theirs because
    // their steps are not reached; the missing request below confirms it.
    expect([await column('SELECT GUID FROM ROTA_TAKVIM'), await column('SELECT GUID FROM RENK_BEDEN_HAR'), await column('SELECT KODU FROM STOK_URETICI')])
      .toEqual([['eski'], ['eski'], ['eski']]);
    expect(asked('renkBedenHar/')).toEqual([]);
  });

  it('asks the server time before it touches the calendar: without it the calendar keeps its rows', async () => {
    await main.db.insert('ROTA_TAKVIM', { GUID: 'eski' });
    const { logged, told } = await alone({ sunucuZamani: async () => { throw new Error('Sunucu saati okunamadı'); } });
    expect(await column('SELECT GUID FROM ROTA_TAKVIM')).toEqual(['eski']);
    // The failure is logged once and reported once, and alone does not reject, since this group
    // catches its own errors.
    expect([logged.length, told.length, asked('rotaTakvim/')]).toEqual([1, 1, []]);
  });

  // The last three columns give what ROTA_TAKVIM, RENK_BEDEN_HAR and STOK_URETICI hold afterwards.
  // Tables before the failing one have the new row, and the failing one and those after it the
  // earlier row.
  it.each([
    ['the colour/size rows', `renkBedenHar/getHar/${T}`, ['yeni'], ['eski'], ['eski']],
    ['the manufacturers', `stokuretici/get/${T}`, ['yeni'], ['yeni'], ['eski']],
  ])('a failure at %s keeps that table and the ones after it', async (_what, path, rota, renk, uretici) => {
    await earlierRows();
    standin.faults.set(`rotaTakvim/Get/${T}/`, { status: 200, body: JSON.stringify([{ TenantId: T, GUID: 'yeni' }]), times: 1 });
    // Only when the manufacturers are the ones to fail do the colour/size rows get a good answer;
    // in the other case their address receives the fault below.
    if (path.startsWith('stokuretici')) standin.faults.set(`renkBedenHar/getHar/${T}`, { status: 200, body: JSON.stringify([{ GUID: 'yeni' }]), times: 1 });
    standin.faults.set(path, { malformed: true });
    const { told } = await alone();
    expect(told).toHaveLength(1);
    expect([await column('SELECT GUID FROM ROTA_TAKVIM'), await column('SELECT GUID FROM RENK_BEDEN_HAR'), await column('SELECT KODU FROM STOK_URETICI')])
      .toEqual([rota, renk, uretici]);
  });
});

describe('a table is replaced only after a good answer', () => {
  // Each kept list starts with the table that fails and, in most cases, goes on with one that
  // comes later in the run. A failing second page matters most: page 1 has arrived by then, and
  // CARI_HAR must still hold its earlier row.
  it.each([
    { what: 'drivers refused', path: `sofor/get/${T}`, fault: { status: 500, body: '{"Message":"hata"}' }, kept: ['SOFOR', 'KDV_TANIM', 'CARI_HAR'] },
    { what: 'VAT definitions as an error object', path: 'SystemKdv/GetAll', fault: { status: 200, body: '{"Message":"hata"}' }, kept: ['KDV_TANIM', 'CARI_HAR'] },
    { what: 'the second page of account movements malformed', path: `CariHar/getAllPaging/${T}/2/`, fault: { malformed: true }, kept: ['CARI_HAR', 'CARI_VADELERI'] },
    { what: 'the second page of account movements refused', path: `CariHar/getAllPaging/${T}/2/`, fault: { status: 500, body: '[]' }, kept: ['CARI_HAR', 'CARI_VADELERI'] },
    { what: 'the due dates with an empty row time', path: `CariVadeleri/getAllPaging/${T}/1/`, fault: { status: 200, body: '[{"KODU":"C1"}]' }, kept: ['CARI_VADELERI', 'STOK_FIS_HAR'] },
    { what: 'the stock movements dropped', path: `StokHar/getAllPaging/${T}/1/`, fault: { drop: true }, kept: ['STOK_FIS_HAR', 'STA_SOZLESME'] },
    { what: 'the contract lines refused', path: `SozlesmeDt/getAllPaging/${T}/1/`, fault: { status: 404, body: '' }, kept: ['STA_SOZLESME', 'STA_SOZLESME_DT', 'TASARIM'] },
    { what: 'the print designs refused', path: `SystemTasarim/Get/${T}`, fault: { status: 500, body: '' }, kept: ['TASARIM', 'ROTA_TAKVIM'] },
  ])('$what: the run fails and those tables keep their rows', async ({ path, fault, kept }) => {
    await earlierRows();
    standin.faults.set(path, fault);
    // Unlike the guarded group, these steps end the whole run: esitle rejects and the status
    // becomes Edilmedi.
    await expect(esitle(main)).rejects.toThrow();
    expect(main.senkronDurum).toBe(SenkronDurum.Edilmedi);
    for (const table of kept) expect([table, await count(table)]).toEqual([table, 1]);
    // An underscore in LIKE matches any character, so it is escaped to find only names that begin
    // with 'yeni_'. None may remain after a failed run.
    expect(await main.db.rawQuery("SELECT name FROM sqlite_master WHERE name LIKE 'yeni!_%' ESCAPE '!'")).toEqual([]);
  });
});
