import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../../standin/server';
import { migrations, putMigration } from '../../../standin/migration_routes';
import { Get } from '../../core/container';
import { appPrefs } from '../../core/constants/preferences';
import { SenkronDurum } from '../../core/constants/enums';
import { storedTime } from '../../core/functions/date_text';
import { uiHost } from '../../core/widgets/message';
import type { MemoryPlatform } from '../../platform/memory';
import { freshPlatform, startedMain } from '../../testing/app';
import type { MainVM } from './main_vm';
import { ParameterVM } from './parameter_vm';
import { BASARISIZ, BOSTA, BULUT_TRANSFERI, MOBIL_TRANSFERI, SENKRON_ONBELLEGI_KB } from './senkron';
import { senkronAdimiKaydet, senkronAdimiSil, type SenkronBaglami } from './senkron_adimlari';

let standin: Standin;
let main: MainVM;
let p: MemoryPlatform;

beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(() => standin.close());

beforeEach(async () => {
  standin.reset();
  p = await freshPlatform();
  main = await startedMain(standin.apiUrl);
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Object.assign(main, { tenantId: 1001, userName: 'demo', password: 'demo123', userId: '1' });
  // Comes after the name and password are assigned, since the token is obtained with them.
  await main.tokenEldeEt();
  // The server's clock stands at 14:10:00 while the device's stands at 14:07:09, so an expected
  // time tells which of the two clocks it came from.
  standin.setServerTime('2024-03-05 14:10:00');
});

/**
 * The device clock moved back by `s` seconds, in the stored form: 100 gives 2024-03-05T14:05:29. A
 * negative number gives a time in the future.
 */
const secondsAgo = (s: number) => storedTime(new Date(p.clock.now().getTime() - s * 1000));
const cloudTransfer = (lastUpdate: string) => putMigration(standin.db, { TenantId: 1001, MigrationDate: '2024-01-01T00:00:00', TableName: BULUT_TRANSFERI, LastUpdate: lastUpdate });

/**
 * The tenant's rows are deleted first, so the server then holds exactly the rows given. Each tuple
 * is user id, parameter id and value; the tenant is fixed at 1001.
 */
const serverParameters = (rows: [number, number, string][]) => {
  standin.db.prepare('DELETE FROM tenant_parameter WHERE TenantId = 1001').run();
  const insert = standin.db.prepare('INSERT INTO tenant_parameter (TenantId, UserId, ParameterId, ParameterValue) VALUES (1001, ?, ?, ?)');
  for (const r of rows) insert.run(...r);
};
const localParameters = () => main.db.rawQuery('SELECT TenantId, UserId, ParameterId, ParameterValue FROM TENANT_PARAMETER ORDER BY Counter');
/**
 * Turns the recorded requests into short texts in the order they arrived. A POST also carries the
 * `LastUpdate` of its body, which is what tells a busy mark from an idle one. Paths are matched
 * without regard to case.
 */
const migrationCalls = () => standin.requests.filter((r) => r.path.toLowerCase().startsWith('systemmigration/')).map((r) => `${r.method} ${r.path}${r.method === 'POST' ? ' ' + String((JSON.parse(r.body) as { LastUpdate: string }).LastUpdate) : ''}`);

describe('transfer lock', () => {
  // The answer is 600 minus the mark's age in whole seconds: 100 gives 500, 600 gives 0, and 30
  // seconds ahead gives 630. At 601 the window has just passed, and its -1 equals the answer for
  // an idle record. The rows with a `form` write the same instant in another notation and must
  // give the same 500; the +03:00 row shifts the date by the device's own offset so that the
  // printed wall clock is that of the zone.
  it.each([
    { what: 'no record', last: undefined, answer: -1 },
    { what: 'an idle record', last: BOSTA, answer: -1 },
    { what: 'a mark 100 s old', last: 100, answer: 500 },
    { what: 'a mark 600 s old', last: 600, answer: 0 },
    { what: 'a mark 601 s old', last: 601, answer: -1 },
    { what: 'a mark in the future', last: -30, answer: 630 },
    { what: 'a mark 100 s old with a fraction', last: 100, form: (t: string) => t + '.000', answer: 500 },
    { what: 'a mark 100 s old with seven fraction digits', last: 100, form: (t: string) => t + '.0000000', answer: 500 },
    { what: 'a mark 100 s old in UTC', last: 100, form: (_: string, d: Date) => d.toISOString(), answer: 500 },
    { what: 'a mark 100 s old at +03:00', last: 100, form: (_: string, d: Date) => storedTime(new Date(d.getTime() + 3 * 3600_000 + d.getTimezoneOffset() * 60_000)) + '+03:00', answer: 500 },
  ])('$what gives $answer', async ({ last, form, answer }) => {
    // A number is an age in seconds, a text is stored as it stands, and `undefined` leaves the
    // server without a record.
    if (typeof last === 'number') {
      const at = new Date(p.clock.now().getTime() - last * 1000);
      cloudTransfer(form ? form(storedTime(at), at) : secondsAgo(last));
    } else if (last !== undefined) cloudTransfer(last);
    expect(await main.getSystemMigrationKontrol()).toBe(answer);
  });

  // Neither case may end in -1, because a caller would read that as an idle transfer.
  it.each([
    { what: 'an unreadable time', setup: () => cloudTransfer('05.03.2024 14:00') },
    { what: 'an error answer', setup: () => standin.faults.set('SystemMigration/get', { status: 500, body: '{"Message":"hata"}' }) },
  ])('raises on $what, so no run starts', async ({ setup }) => {
    setup();
    await expect(main.getSystemMigrationKontrol()).rejects.toThrow();
  });

  it('creates the device record on the first mark and updates it afterwards, keeping its other keys', async () => {
    await main.updateSystemMigration('2024-03-05T14:07:09');
    expect(migrations(standin.db, 1001)).toEqual([{ TenantId: 1001, MigrationDate: '2024-03-05T14:07:09', TableName: MOBIL_TRANSFERI, LastUpdate: '2024-03-05T14:07:09' }]);
    // An additional key is put on the server's record to show that the second mark sends the whole
    // record back with only `LastUpdate` changed. `MigrationDate` also stays that of the first
    // mark.
    putMigration(standin.db, { ...migrations(standin.db, 1001)[0], Extra: 'x' });
    await main.updateSystemMigration(BOSTA);
    expect(migrations(standin.db, 1001)).toEqual([{ TenantId: 1001, MigrationDate: '2024-03-05T14:07:09', TableName: MOBIL_TRANSFERI, LastUpdate: BOSTA, Extra: 'x' }]);
  });

  it('copies the records into SYSTEM_MIGRATION and keeps the old rows after an error answer', async () => {
    cloudTransfer(BOSTA);
    putMigration(standin.db, { TenantId: 1001, MigrationDate: '2024-01-01T00:00:00', TableName: 'CARI_HAR', LastUpdate: '2024-03-01T10:00:00' });
    await main.getSystemMigration();
    const stored = () => main.db.rawQuery('SELECT TableName, LastUpdate FROM SYSTEM_MIGRATION ORDER BY TableName');
    expect(await stored()).toEqual([{ TableName: BULUT_TRANSFERI, LastUpdate: BOSTA }, { TableName: 'CARI_HAR', LastUpdate: '2024-03-01T10:00:00' }]);
    // The error is raised while the answer is read, before the batch with its DELETE is built, so
    // both rows copied earlier survive.
    standin.faults.set('SystemMigration/get', { status: 500, body: '' });
    await expect(main.getSystemMigration()).rejects.toThrow();
    expect((await stored()).length).toBe(2);
  });
});

describe('MainVM.esitle', () => {
  const seen: string[] = [];
  const steps = ['ilkKurulum', 'delta', 'gonderim', 'senkronSonu'] as const;
  beforeEach(async () => {
    seen.length = 0;
    // One recording step per stage. Each notes its stage and the last-run time it was given, so
    // `seen` shows both the path taken and its order.
    for (const asama of steps) senkronAdimiKaydet({ ad: `test-${asama}`, asama, sira: 0, calistir: async (ctx: SenkronBaglami) => { seen.push(`${asama} ${ctx.lastSync}`); } });
    await main.dbAc();
  });
  // The step registry belongs to the module, not to the view model, so steps left in it would run
  // in later tests too.
  afterEach(() => { for (const asama of steps) senkronAdimiSil(`test-${asama}`); });

  // A single item row is enough to make the run take `delta` and `gonderim` instead of the first
  // set-up. Its buying price of 12.5 lets the effect of parameter 187 be seen.
  const withItem = () => main.db.insert('STOK', { KODU: 'S1', ADI: 'Kalem', ALISF1: 12.5 });

  it('runs a device with items: busy mark, parameters, delta and upload, end of run, idle mark', async () => {
    await withItem();
    serverParameters([[-1, 22, 'Demo'], [-1, 187, 'True'], [1, 5, '3']]);
    await main.esitle();
    // Each mark costs two requests, because the record is read before it is written back.
    expect(migrationCalls()).toEqual([
      'GET SystemMigration/get/1001', 'POST SystemMigration/addOrUpdate 2024-03-05T14:07:09',
      'GET SystemMigration/get/1001', `POST SystemMigration/addOrUpdate ${BOSTA}`,
    ]);
    expect(await localParameters()).toEqual([
      { TenantId: 1001, UserId: -1, ParameterId: 22, ParameterValue: 'Demo' },
      { TenantId: 1001, UserId: -1, ParameterId: 187, ParameterValue: 'True' },
      { TenantId: 1001, UserId: 1, ParameterId: 5, ParameterValue: '3' },
    ]);
    // No last run is stored on the fresh platform, so the steps receive the fixed first date.
    expect(seen).toEqual(['delta 2021-01-01T00:00:00', 'gonderim 2021-01-01T00:00:00', 'senkronSonu 2021-01-01T00:00:00']);
    // The server's time read before the downloads, not the device clock at the end.
    expect(appPrefs.sonSenkron.get()).toBe('2024-03-05T14:10:00');
    // The progress is 0 and not 100, since a finished run resets it after its message has been
    // shown.
    expect([main.lastSync, main.senkronDurum, main.daySynced, main.progress, main.statusText])
      .toEqual(['2024-03-05T14:10:00', SenkronDurum.Edildi, true, 0, 'Son Senkron: 05.03.2024 - 14:10:00']);
    // Parameter 187 clears the buying price.
    expect(await main.db.rawQuery('SELECT ALISF1 FROM STOK')).toEqual([{ ALISF1: 0 }]);
    expect(migrations(standin.db, 1001).find((r) => r.TableName === MOBIL_TRANSFERI)?.LastUpdate).toBe(BOSTA);
    // The page cache is bounded by size, whatever size the database's pages are.
    expect(await main.db.rawQuery('PRAGMA cache_size')).toEqual([{ cache_size: -SENKRON_ONBELLEGI_KB }]);
  });

  it('takes the first set-up on an empty item table and gives the steps the stored last run', async () => {
    // The item table is left empty here. A stored last run does not prevent the first set-up: the
    // choice rests on the items alone.
    await appPrefs.sonSenkron.set('2024-02-01T08:00:00');
    await main.esitle();
    expect(seen).toEqual(['ilkKurulum 2024-02-01T08:00:00', 'senkronSonu 2024-02-01T08:00:00']);
    expect(main.fullDownload).toBe(true);
  });

  it.each([
    { what: 'an error object', fault: { status: 500, body: '{"Message":"hata"}' } },
    { what: 'an empty error', fault: { status: 500, body: '' } },
    { what: 'a JSON object with status 200', fault: { status: 200, body: '{"Message":"hata"}' } },
    { what: 'a body that is no JSON', fault: { malformed: true } },
  ])('keeps the old parameter rows after $what, ends Edilmedi and still sends the idle mark', async ({ fault }) => {
    await withItem();
    await main.db.insert('TENANT_PARAMETER', { TenantId: 1001, UserId: -1, ParameterId: 22, ParameterValue: 'Eski' });
    standin.faults.set('SystemTenantParameters/Get', fault);
    await expect(main.esitle()).rejects.toThrow();
    // The answer is checked before the DELETE is queued, so a bad one leaves the old row
    // untouched.
    expect(await localParameters()).toEqual([{ TenantId: 1001, UserId: -1, ParameterId: 22, ParameterValue: 'Eski' }]);
    expect([main.senkronDurum, main.statusText, main.daySynced, appPrefs.sonSenkron.get()]).toEqual([SenkronDurum.Edilmedi, BASARISIZ, false, '']);
    expect(migrationCalls().at(-1)).toBe(`POST SystemMigration/addOrUpdate ${BOSTA}`);
    expect(seen).toEqual([]);
    // The alert quotes the step that was under way.
    expect(uiHost.dialogs.at(-1)?.content).toContain('Senkronize Başarısız \nParametreler Alınıyor \n');
  });

  it('stops before any download when the busy mark fails, and still sends the idle mark', async () => {
    await withItem();
    // The fault serves one request only. The busy mark uses it up, and the idle mark sent from the
    // `finally` block gets through.
    standin.faults.set('SystemMigration/addOrUpdate', { status: 500, body: '{"Message":"hata"}', times: 1 });
    await expect(main.esitle()).rejects.toThrow('Aktarım kaydı yazılamadı');
    expect(standin.requests.some((r) => r.path.toLowerCase().startsWith('systemtenantparameters'))).toBe(false);
    expect(migrationCalls().at(-1)).toBe(`POST SystemMigration/addOrUpdate ${BOSTA}`);
    expect(main.senkronDurum).toBe(SenkronDurum.Edilmedi);
  });

  it('sends the idle mark after a failing step, and a failure offline raises nothing', async () => {
    await withItem();
    const awake: boolean[] = [];
    // Registering the same name replaces the recording step of the set-up. The new step reads the
    // screen state while the run is under way, then fails.
    senkronAdimiKaydet({ ad: 'test-delta', asama: 'delta', sira: 0, calistir: async (ctx) => { awake.push(p.screen.awake); ctx.durum('Stoklar Güncelleniyor'); throw new Error('kırık'); } });
    // Only the view model's flag is changed. Requests still reach the server, which is why the
    // idle mark can be checked below.
    main.online = false;
    await main.esitle();
    expect([main.senkronDurum, main.statusText]).toEqual([SenkronDurum.Edilmedi, BASARISIZ]);
    expect(uiHost.dialogs.length).toBe(0);
    expect(migrationCalls().at(-1)).toBe(`POST SystemMigration/addOrUpdate ${BOSTA}`);
    // The screen was held awake during the run and let go at its end.
    expect([awake, p.screen.awake]).toEqual([[true], false]);
  });

  it('ignores a second call while a run goes on: one busy mark, one idle mark', async () => {
    await withItem();
    // The state becomes `Ediliyor` before the first `await` of the run, so the second call, made
    // in the same turn, already finds it and returns without a request.
    await Promise.all([main.esitle(), main.esitle()]);
    expect(migrationCalls().filter((c) => c.startsWith('POST'))).toEqual([
      'POST SystemMigration/addOrUpdate 2024-03-05T14:07:09', `POST SystemMigration/addOrUpdate ${BOSTA}`,
    ]);
  });
});
