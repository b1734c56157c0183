// How long the item list takes on a tenant of real size: 50,000 items, 60,000 barcodes,
// 500,000 downloaded stock movements and a few thousand documents made on the device since.
// Each figure is the median (and 95th percentile) of one page read through the stock view model,
// and, as a ratio, against the time SQLite takes in the same run to read the same 40 rows of
// `STOK` by key through the same port; then pages at random depths over the whole list and in
// its last fifth for every order, with and without the in-stock filter, and the first pages
// after a set-up (the downloads' swaps on a file no list has used: every order and filter, texts
// of 1, 2 and 5 characters), after a fresh start (a new connection on the stored file) and after
// a download that replaced the movements, with the recompute of the on-hand quantities inside it.
// Run: npm run bench:stock   (exits with 1 when a median or a first page is 20 ms or more, or the recompute 2 s or more)
import '../src/core/state';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Get } from '../src/core/container';
import { stokKesimZamani } from '../src/database/shared_queries';
import type { Imlec } from '../src/database/keyset';
import { ozetleriYenile } from '../src/database/ozetler';
import { STOK_SAYFA, bosKosul, stokAramaHazirla, stokSayfaImlecleri, stokSayfasiOku, type StokSiralama } from '../src/database/stok_queries';
import { userVeritabaniAc } from '../src/database/users_table_helper';
import { StokModel } from '../src/model/stok/stok_model';
import { bindPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import type { SqlDatabase } from '../src/platform/sqlite';
import { MainVM } from '../src/viewModel/main/main_vm';
import { ParameterVM } from '../src/viewModel/main/parameter_vm';
import { KATALOG_SAYFA, StokVM } from '../src/viewModel/stok/stok_vm';
import { createRng } from '../standin/generator';
import { fillStockDatabase, STOCK_BENCH_SIZES, STOCK_WAREHOUSES } from '../standin/stock_data';
import { fileState, swapAsSetUp } from './setup_swap';
import { allCursors, firstPages, once, onceWithin, printDepths, printPages, timedDepths, timedPages, type FirstPage, type PageFigures, verdict } from './timing';

const CALLS = 200;
const DEPTH_CALLS = 60;
const BOUND_MS = 20;
const RECOMPUTE_BOUND_MS = 2000;
const USER = 'bench';
/** Texts of the search bar: common and rare words with Turkish letters, and one that matches nothing. */
const TEXTS = ['çay', 'şeker', 'IRMIK', 'defter', 'kalem', 'süt', 'ış', 'yağ', 'ıhlamur', 'zzzz'];

let first: StokModel[] | undefined;
async function firstRows(db: SqlDatabase): Promise<StokModel[]> {
  first ??= (await db.rawQuery(`SELECT * FROM STOK LIMIT ${STOK_SAYFA}`)).map((r) => StokModel.fromJson(r));
  return first;
}

/** Times `run` and, after each call, the plain read of the rows it listed by their codes. */
const timed = (db: SqlDatabase, run: (i: number) => Promise<StokModel[]>) => timedPages(
  CALLS,
  run,
  // The same rows, by key: fall back to the first page's rows when the search found none.
  async (list) => (list.length ? list : await firstRows(db)).map((s) => s.kodu),
  (codes) => db.rawQuery(`SELECT * FROM STOK WHERE KODU IN (${codes.map(() => '?').join(', ')})`, codes),
);

async function bench(): Promise<boolean> {
  // The database lives in files, as in the browser's storage: a new connection starts cold as
  // after a restart (a file in memory would be copied whole at every reopen).
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-'));
  process.on('exit', () => fs.rmSync(dir, { recursive: true, force: true }));
  bindPlatform(createMemoryPlatform({ dbDir: dir }));
  Get.lazyPut(MainVM, () => new MainVM());
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Get.lazyPut(StokVM, () => new StokVM());
  const main = Get.find(MainVM);
  await Get.whenReady(MainVM);
  const db = main.db;
  const params = Get.find(ParameterVM);
  const vm = Get.find(StokVM);
  await Get.whenReady(StokVM);

  const filled = await fillStockDatabase(db, { sizes: STOCK_BENCH_SIZES });
  const s = filled.sizes;
  console.log(`${(filled.milliseconds / 1000).toFixed(1).padStart(9)} s   filling: ${s.items} items (${filled.itemCodes.length} active), `
    + `${s.barcodes} barcodes, ${s.movements} stock movements, ${s.localDocuments} local documents with 3 lines and as many slip lines`);

  // On-hand in the user's own warehouse (ParameterId 391), as most field tenants run.
  main.userName = USER;
  await (await userVeritabaniAc()).insert('SYSTEMUSER', { userName: USER, DEPO: STOCK_WAREHOUSES[0] });
  await params.parameterEsitle([{ ParameterId: 391, ParameterValue: 'true', UserId: -1 }]);

  // The file as a set-up leaves it: the items and the movements through the downloads' swap,
  // which builds the list copy, its text index and the on-hand quantities; no list has run yet.
  const swapMs = await swapAsSetUp(db, ['STOK', 'STOK_FIS_HAR']);
  console.log(`${swapMs.toFixed(1).padStart(9)} ms  the set-up's swaps of the items and the movements (summaries built in them)`);
  const reopen = async () => { await main.db.close(); await main.dbAc(); };
  const menu = (order: StokSiralama) => {
    const at = ['kod', 'ad', 'resim', 'eklenme'].indexOf(order);
    params.stokOrderBy = order === '' ? '' : 'ORDER BY KODU ASC';
    params.stok3DotSecilenIndex = order.startsWith('fiyat') ? 4 : Math.max(at, 0);
    params.stokSiralamaFiyatNo = order.startsWith('fiyat') ? Number(order.slice(5)) : 0;
  };
  const firstCases: FirstPage[] = [];
  for (const inStock of [false, true]) {
    for (const order of ['', 'kod', 'ad', 'resim', 'eklenme', 'fiyat1', 'fiyat2', 'fiyat3', 'fiyat4', 'fiyat5'] as StokSiralama[]) {
      firstCases.push([`order "${order || 'none'}"${inStock ? ', in stock only' : ''}`, async () => {
        menu(order);
        params.stokSifirGetirme = inStock;
        await vm.cardGet('');
      }]);
    }
    // No menu entry sorts by on-hand; the page query of the list does.
    firstCases.push([`order by on-hand${inStock ? ', in stock only' : ''}`, async () => {
      const k = bosKosul({ siralama: 'bakiye', stoktaOlanlar: inStock, bakiye: { kesim: await stokKesimZamani(main.db), depo: STOCK_WAREHOUSES[0] } });
      (await stokSayfasiOku(main.db, k, STOK_SAYFA)).satirlar.map((r) => StokModel.fromJson(r));
    }]);
    for (const text of ['ç', 'şe', 'şeker']) {
      firstCases.push([`text "${text}"${inStock ? ', in stock only' : ''}`, async () => {
        menu('');
        params.stokSifirGetirme = inStock;
        await vm.stokAra(text);
      }]);
    }
  }
  let firstOk = await firstPages(firstCases, reopen, () => fileState(main.db, ['STOK_LISTE', 'STOK_BAKIYE']), BOUND_MS);
  menu('');
  params.stokSifirGetirme = false;
  console.log('');

  // A fresh start: a new connection on the stored file finds what the last one kept.
  await reopen();
  const db2 = main.db;
  params.stokSifirGetirme = true;
  firstOk = await onceWithin('first in-stock page after a fresh start', BOUND_MS, () => vm.cardGet('')) && firstOk;
  params.stokSifirGetirme = false;
  firstOk = await onceWithin('first text search after a fresh start', BOUND_MS, () => vm.stokAra('şeker')) && firstOk;

  const rng = createRng(11);
  const kesim = await stokKesimZamani(db2);
  const results: Array<[string, PageFigures]> = [];
  results.push(['first page with on-hand, no text', await timed(db2, () => vm.cardGet(''))]);
  results.push(['text search page', await timed(db2, async (i) => {
    await vm.stokAra(TEXTS[i % TEXTS.length]);
    return vm.stokControlModel.stokList;
  })]);
  const barcodes = filled.barcodes;
  results.push(['barcode look-up (stokBarkodAra)', await timed(db2, async () => {
    await vm.stokBarkodAra(rng.pick(barcodes).barkodno);
    return vm.stokControlModel.barkodStokList;
  })]);
  results.push(['barcode in the search bar (stokAra)', await timed(db2, async () => {
    await vm.stokAra(rng.pick(barcodes).barkodno);
    return vm.stokControlModel.stokList;
  })]);
  // No menu entry sorts by on-hand; the page query of the list does.
  const byOnHand = bosKosul({ siralama: 'bakiye', bakiye: { kesim, depo: STOCK_WAREHOUSES[0] } });
  results.push(['page sorted by on-hand', await timed(db2, async () => {
    const page = await stokSayfasiOku(db2, byOnHand, STOK_SAYFA, 0);
    return page.satirlar.map((r) => StokModel.fromJson(r));
  })]);
  params.stokSifirGetirme = true;
  results.push(['page with the in-stock filter', await timed(db2, () => vm.cardGet(''))]);
  params.stokSifirGetirme = false;
  // The view model's next page after 49 read: it continues from the cursor the 49th gave.
  await vm.cardGet('');
  for (let i = 0; i < 48; i++) await vm.lazyLoadListGetir();
  const cursor49 = vm.imlec;
  results.push(['page 50', await timed(db2, async () => {
    vm.stokControlModel.stokList = [];
    vm.imlec = cursor49;
    await vm.lazyLoadListGetir();
    return vm.stokControlModel.stokList;
  })]);

  const ok = printPages(results, CALLS, BOUND_MS);

  // Pages at any depth: every order, with and without the in-stock filter, each page after the last one's cursor.
  const depths: Array<[string, number, Awaited<ReturnType<typeof timedDepths>>]> = [];
  const orders: StokSiralama[] = ['', 'kod', 'ad', 'resim', 'eklenme', 'fiyat1', 'fiyat2', 'fiyat3', 'fiyat4', 'fiyat5', 'bakiye'];
  for (const siralama of orders) {
    for (const stoktaOlanlar of [false, true]) {
      const k = bosKosul({ siralama, stoktaOlanlar, bakiye: { kesim, depo: STOCK_WAREHOUSES[0] } });
      const page = async (c: Imlec | undefined) => {
        const p = await stokSayfasiOku(db2, k, STOK_SAYFA, c);
        p.satirlar.map((r) => StokModel.fromJson(r));
        return p.sonraki;
      };
      const cursors = await allCursors(page);
      depths.push([`order "${siralama || 'none'}"${stoktaOlanlar ? ', in stock only' : ''}`, cursors.length,
        await timedDepths(DEPTH_CALLS, cursors, (n) => rng.int(0, n - 1), page)]);
    }
  }
  const depthOk = printDepths(depths, DEPTH_CALLS, BOUND_MS);

  // The catalogue's page-number jump: pages of four read from a row number, at random depths.
  const jumps: Array<[string, number, Awaited<ReturnType<typeof timedDepths>>]> = [];
  for (const siralama of ['', 'kod', 'ad', 'eklenme', 'fiyat1'] as StokSiralama[]) {
    for (const stoktaOlanlar of [false, true]) {
      const k = bosKosul({ siralama, stoktaOlanlar, bakiye: { kesim, depo: STOCK_WAREHOUSES[0] } });
      const q = await stokAramaHazirla(db2, k);
      const n = Number((await db2.rawQuery(`SELECT COUNT(*) AS N FROM (${q.sql})`, [...q.args]))[0].N);
      const rowsAt = Array.from({ length: Math.ceil(n / KATALOG_SAYFA) }, (_, i) => i * KATALOG_SAYFA);
      const jump = async (row: number | undefined) => (await stokSayfasiOku(db2, k, KATALOG_SAYFA, row ?? 0)).satirlar.map((r) => StokModel.fromJson(r));
      // The catalogue reads a list's page cursors as it opens, beside its count.
      await once(`page cursors read as the catalogue opens (${n} items), order "${siralama || 'none'}"${stoktaOlanlar ? ', in stock only' : ''}`,
        () => stokSayfaImlecleri(db2, k));
      jumps.push([`catalogue jump, order "${siralama || 'none'}"${stoktaOlanlar ? ', in stock only' : ''}`, rowsAt.length,
        await timedDepths(DEPTH_CALLS, rowsAt, (m) => rng.int(0, m - 1), jump)]);
    }
  }
  const jumpOk = printDepths(jumps, DEPTH_CALLS, BOUND_MS);

  // A download that replaces the movements: the on-hand quantities are recomputed inside its swap.
  console.log('');
  await db2.execute('DROP TABLE IF EXISTS bench_STOK_FIS_HAR');
  await db2.execute('CREATE TABLE bench_STOK_FIS_HAR AS SELECT * FROM STOK_FIS_HAR WHERE KAYNAK IS NOT 1');
  const movements = Number((await db2.rawQuery('SELECT count(*) AS n FROM bench_STOK_FIS_HAR'))[0].n);
  let recompute = 0;
  await once(`download swap of ${movements} movements (delete, insert, recompute)`, () => db2.transaction(async (txn) => {
    await txn.execute('DELETE FROM STOK_FIS_HAR WHERE KAYNAK IS NOT 1');
    await txn.execute('INSERT INTO STOK_FIS_HAR SELECT * FROM bench_STOK_FIS_HAR');
    const t = performance.now();
    await ozetleriYenile(txn, 'STOK_FIS_HAR');
    recompute = performance.now() - t;
  }));
  await db2.execute('DROP TABLE bench_STOK_FIS_HAR');
  const recomputeOk = recompute < RECOMPUTE_BOUND_MS;
  console.log(`${recompute.toFixed(1).padStart(9)} ms  recompute of the on-hand quantities inside that swap (bound ${RECOMPUTE_BOUND_MS} ms)${verdict(recomputeOk)}`);
  params.stokSifirGetirme = true;
  firstOk = await onceWithin('first in-stock page after the download', BOUND_MS, () => vm.cardGet('')) && firstOk;
  params.stokSifirGetirme = false;
  firstOk = await onceWithin('first text search after the download', BOUND_MS, () => vm.stokAra('defter')) && firstOk;

  // What writes cost the next in-stock page: a saved document marks its items, a download all.
  console.log('');
  params.stokSifirGetirme = true;
  await vm.cardGet('');
  const code = filled.itemCodes[0];
  await db2.insert('STOK_FIS_HAR', {
    TenantId: 1001, GUID: 'bench-yerel', KODU: code, GDEPO: STOCK_WAREHOUSES[0], CDEPO: '', MIKTAR: 5, OLUSTURULMA: '2025-12-31T10:00:00', KAYNAK: 1,
  });
  await once('in-stock page after a slip line made on the device (its item recomputed)', () => vm.cardGet(''));
  await db2.insert('STOK_FIS_HAR', {
    TenantId: 1001, GUID: 'bench-inen', KODU: code, GDEPO: STOCK_WAREHOUSES[0], CDEPO: '', MIKTAR: 5, OLUSTURULMA: '2025-12-31T11:00:00', KAYNAK: 0,
  });
  await once('in-stock page after a downloaded movement (every item recomputed)', () => vm.cardGet(''));
  await db2.close();
  return ok && depthOk && jumpOk && firstOk && recomputeOk;
}

bench().then((ok) => { process.exitCode = ok ? 0 : 1; }, (e: unknown) => { console.error(e); process.exitCode = 1; });
