// How long the account list takes on a tenant of real size: 50,000 accounts, 500,000
// downloaded movements and 20,000 each of invoices, collections and cash-box lines made on the
// device since. Each figure is the median (and 95th percentile) of one page read through the
// account view model, and, as a ratio, against the time SQLite takes in the same run to read
// the same 40 rows of `CARI` by key through the same port; then pages at random depths over the
// whole list and in its last fifth for every order and filter of the menu, and the first pages
// after a set-up (the downloads' swaps on a file no list has used: every order and filter, texts
// of 1, 2 and 5 characters), after a fresh start (a new connection on the stored file) and after
// a download that replaced the movements, with the recompute of the balances inside it.
// Run: npm run bench:accounts   (exits with 1 when a median or a first page is 20 ms or more, or the recompute 2 s or more)
import '../src/core/state';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Get } from '../src/core/container';
import { CARI_SAYFA, cariSayfasiOku, type CariFiltre, type CariSiralama } from '../src/database/cari_queries';
import type { Imlec } from '../src/database/keyset';
import { ozetleriYenile } from '../src/database/ozetler';
import { cariKesimZamani } from '../src/database/shared_queries';
import { CariModel } from '../src/model/cari/cari_model';
import { bindPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import type { SqlDatabase } from '../src/platform/sqlite';
import { CARI_MENU } from '../src/viewModel/cari/cari_menu';
import { CariViewModel } from '../src/viewModel/cari/cari_view_model';
import { MainVM } from '../src/viewModel/main/main_vm';
import { ParameterVM } from '../src/viewModel/main/parameter_vm';
import { ACCOUNT_BENCH_SIZES, fillAccountDatabase } from '../standin/account_data';
import { createRng } from '../standin/generator';
import { fileState, swapAsSetUp } from './setup_swap';
import { allCursors, firstPages, once, onceWithin, printDepths, printPages, timedDepths, timedPages, type FirstPage, type PageFigures, verdict } from './timing';

const CALLS = 200;
const DEPTH_CALLS = 60;
const BOUND_MS = 20;
const RECOMPUTE_BOUND_MS = 2000;
/** Texts of the search bar: names, codes and Turkish letters, and one that matches nothing. */
const TEXTS = ['ahmet', 'YILMAZ', 'ışık', 'c0123', 'gıda', 'şube 5', 'İnşaat', 'öz', 'ticaret', 'zzzz'];

let first: string[] | undefined;

/** Times `run` and, after each call, the plain read of the rows it listed by their codes. */
const timed = (db: SqlDatabase, run: (i: number) => Promise<CariModel[]>) => timedPages(
  CALLS,
  run,
  async (list) => {
    first ??= (await db.rawQuery(`SELECT KODU FROM CARI LIMIT ${CARI_SAYFA}`)).map((r) => String(r.KODU));
    return list.length ? list.map((c) => c.kodu) : first;
  },
  (codes) => db.rawQuery(`SELECT * FROM CARI WHERE KODU IN (${codes.map(() => '?').join(', ')})`, codes),
);

async function bench(): Promise<boolean> {
  // The database lives in files, as in the browser's storage: a new connection starts cold as
  // after a restart (a file in memory would be copied whole at every reopen).
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-'));
  process.on('exit', () => fs.rmSync(dir, { recursive: true, force: true }));
  bindPlatform(createMemoryPlatform({ dbDir: dir }));
  Get.lazyPut(MainVM, () => new MainVM());
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Get.lazyPut(CariViewModel, () => new CariViewModel());
  const main = Get.find(MainVM);
  await Get.whenReady(MainVM);
  const db = main.db;
  const vm = Get.find(CariViewModel);
  await Get.whenReady(CariViewModel);

  const filled = await fillAccountDatabase(db, { sizes: ACCOUNT_BENCH_SIZES });
  const s = filled.sizes;
  console.log(`${(filled.milliseconds / 1000).toFixed(1).padStart(9)} s   filling: ${s.accounts} accounts, ${s.movements} movements, `
    + `${s.localDocuments} local documents, ${s.localDocuments} collections and ${s.localDocuments} cash-box lines`);

  const menu = async (...entries: number[]) => { for (const e of entries) await vm.siralamaSecildi(e); };
  // The file as a set-up leaves it: the accounts and the movements through the downloads' swap,
  // which builds the list copy, its text index and the balances; no list has run yet.
  const swapMs = await swapAsSetUp(db, ['CARI', 'CARI_HAR']);
  console.log(`${swapMs.toFixed(1).padStart(9)} ms  the set-up's swaps of the accounts and the movements (summaries built in them)`);
  const reopen = async () => { await main.db.close(); await main.dbAc(); };
  const params = Get.find(ParameterVM);
  // A sort and a filter of the menu together, as its entries leave them, without reading a page.
  const choose = (order: number, filter: number) => {
    params.cariSiraSeciliIndex = Math.max(order, 0);
    params.cariOrderBy = order < 0 ? '' : CARI_MENU[order].orderBy!;
    params.cariSeciliIndex = filter;
    params.cariWhere = filter < 0 ? '' : CARI_MENU[filter].where!;
  };
  const firstCases: FirstPage[] = [];
  for (const [order, orderName] of [[-1, 'none'], [0, 'code'], [1, 'name'], [2, 'date'], [3, 'balance']] as const) {
    for (const [filter, filterName] of [[-1, 'none'], [4, 'Borçlu Cariler'], [5, 'Alacaklı Cariler'], [6, 'Bakiyesi Olanlar']] as const) {
      firstCases.push([`order ${orderName}, filter ${filterName}`, async () => {
        choose(order, filter);
        vm.aramaController.text = '';
        await vm.cariAra();
      }]);
    }
  }
  for (const text of ['ş', 'öz', 'ahmet']) {
    firstCases.push([`text "${text}"`, async () => {
      choose(-1, -1);
      vm.aramaController.text = text;
      await vm.cariAra();
    }]);
  }
  let firstOk = await firstPages(firstCases, reopen, () => fileState(main.db, ['CARI_LISTE', 'CARI_BAKIYE']), BOUND_MS);
  choose(-1, -1);
  vm.aramaController.text = '';
  console.log('');

  // A fresh start: a new connection on the stored file finds what the last one kept.
  await reopen();
  firstOk = await onceWithin('first page by balance after a fresh start', BOUND_MS, () => menu(3)) && firstOk;
  await menu(7);
  firstOk = await onceWithin('first text search after a fresh start', BOUND_MS, async () => {
    vm.aramaController.text = 'ahmet';
    await vm.cariAra();
  }) && firstOk;
  vm.aramaController.text = '';
  const db2 = main.db;

  const results: Array<[string, PageFigures]> = [];
  results.push(['first page with balances', await timed(db2, () => vm.cardGet())]);
  results.push(['text search page', await timed(db2, async (i) => {
    vm.aramaController.text = TEXTS[i % TEXTS.length];
    await vm.cariAra();
    return vm.cariControlModel.cariList;
  })]);
  vm.aramaController.text = '';
  await menu(3);
  results.push(['page sorted by balance', await timed(db2, async () => {
    await vm.cariAra();
    return vm.cariControlModel.cariList;
  })]);
  await menu(7, 4);
  results.push(['"Borçlu Cariler" page', await timed(db2, async () => {
    await vm.cariAra();
    return vm.cariControlModel.cariList;
  })]);
  await menu(7);
  await vm.cardGet();
  // The view model's next page after 49 read: it continues from the cursor the 49th gave.
  for (let i = 0; i < 48; i++) await vm.lazyLoadCariGetir(false);
  const cursor49 = vm.imlec;
  results.push(['page 50', await timed(db2, async () => {
    vm.cariControlModel.cariList = [];
    vm.imlec = cursor49;
    await vm.lazyLoadCariGetir(false);
    return vm.cariControlModel.cariList;
  })]);

  const ok = printPages(results, CALLS, BOUND_MS);

  // Pages at any depth: every order and filter of the menu, each page after the last one's cursor.
  const kesim = await cariKesimZamani(db2);
  const rng = createRng(5);
  const depths: Array<[string, number, Awaited<ReturnType<typeof timedDepths>>]> = [];
  for (const siralama of ['', 'kod', 'ad', 'eklenme', 'bakiye'] as CariSiralama[]) {
    for (const filtre of ['', 'borclu', 'alacakli', 'bakiyeli'] as CariFiltre[]) {
      const k = { metin: '', siralama, filtre, kesim };
      const page = async (c: Imlec | undefined) => {
        const p = await cariSayfasiOku(db2, k, CARI_SAYFA, c);
        p.satirlar.map((r) => CariModel.fromJson(r));
        return p.sonraki;
      };
      const cursors = await allCursors(page);
      depths.push([`order "${siralama || 'none'}", filter "${filtre || 'none'}"`, cursors.length,
        await timedDepths(DEPTH_CALLS, cursors, (n) => rng.int(0, n - 1), page)]);
    }
  }
  const depthOk = printDepths(depths, DEPTH_CALLS, BOUND_MS);

  // A download that replaces the movements: the balances are recomputed inside its swap.
  console.log('');
  await db2.execute('DROP TABLE IF EXISTS bench_CARI_HAR');
  await db2.execute('CREATE TABLE bench_CARI_HAR AS SELECT * FROM CARI_HAR');
  const movements = Number((await db2.rawQuery('SELECT count(*) AS n FROM bench_CARI_HAR'))[0].n);
  let recompute = 0;
  await once(`download swap of ${movements} movements (delete, insert, recompute)`, () => db2.transaction(async (txn) => {
    await txn.execute('DELETE FROM CARI_HAR');
    await txn.execute('INSERT INTO CARI_HAR SELECT * FROM bench_CARI_HAR');
    const t = performance.now();
    await ozetleriYenile(txn, 'CARI_HAR');
    recompute = performance.now() - t;
  }));
  await db2.execute('DROP TABLE bench_CARI_HAR');
  const recomputeOk = recompute < RECOMPUTE_BOUND_MS;
  console.log(`${recompute.toFixed(1).padStart(9)} ms  recompute of the balances inside that swap (bound ${RECOMPUTE_BOUND_MS} ms)${verdict(recomputeOk)}`);
  await menu(7);
  firstOk = await onceWithin('first page by balance after the download', BOUND_MS, () => menu(3)) && firstOk;
  await menu(7);
  firstOk = await onceWithin('first text search after the download', BOUND_MS, async () => {
    vm.aramaController.text = 'ahmet';
    await vm.cariAra();
  }) && firstOk;
  vm.aramaController.text = '';

  // What writes cost the next page by balance: a saved document marks its account, a download all.
  console.log('');
  await menu(3);
  const acc = filled.accounts[0];
  await db2.insert('SIPARIS', { GUID: 'bench-yerel', TenantId: acc.TenantId, KODU: acc.KODU, TURU: 'Satış Faturası', HAREKET: 'Normal', GTOPLAM: 1e7, DEGISTIRILME: '2025-12-31T10:00:00' });
  await once('page by balance after an invoice saved on the device (its account recomputed)', () => vm.cariAra());
  await db2.insert('CARI_HAR', { GUID: 'bench-inen', TenantId: acc.TenantId, KODU: acc.KODU, DBORC: 5, DALACAK: 0, OLUSTURULMA: '2024-12-31T10:00:00' });
  await once('page by balance after a downloaded movement (every account recomputed)', () => vm.cariAra());
  await db2.close();
  return ok && depthOk && firstOk && recomputeOk;
}

bench().then((ok) => { process.exitCode = ok ? 0 : 1; }, (e: unknown) => { console.error(e); process.exitCode = 1; });
