// How long the item list takes on a tenant of real size: 50,000 items, 60,000 barcodes,
// 500,000 downloaded stock movements and a few thousand documents made on the device since.
// Each figure is the median (and 95th percentile) of one page read through the stock view model,
// and, as a ratio, against the time SQLite takes in the same run to read the same 40 rows of
// `STOK` by key through the same port.
// Run: npm run bench:stock   (exits with 1 when a median is 20 ms or more)
import '../src/core/state';
import { Get } from '../src/core/container';
import { stokKesimZamani } from '../src/database/shared_queries';
import { STOK_SAYFA, bosKosul, stokSayfasiOku } from '../src/database/stok_queries';
import { userVeritabaniAc } from '../src/database/users_table_helper';
import { StokModel } from '../src/model/stok/stok_model';
import { bindPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import type { SqlDatabase } from '../src/platform/sqlite';
import { MainVM } from '../src/viewModel/main/main_vm';
import { ParameterVM } from '../src/viewModel/main/parameter_vm';
import { StokVM } from '../src/viewModel/stok/stok_vm';
import { createRng } from '../standin/generator';
import { fillStockDatabase, STOCK_BENCH_SIZES, STOCK_WAREHOUSES } from '../standin/stock_data';
import { once, printPages, timedPages, type PageFigures } from './timing';

const CALLS = 200;
const BOUND_MS = 20;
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
  // The database lives in memory: the figures are those of the queries, not of the disk.
  bindPlatform(createMemoryPlatform());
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

  // What a connection makes once; the figures below are the pages after it.
  await once('first page of the run (cut-off time found)', () => vm.cardGet(''));
  await once('first text search (list copy with folded texts of every item made)', () => vm.stokAra('çay'));
  params.stokSifirGetirme = true;
  await once('first in-stock page (on-hand of every item kept)', () => vm.cardGet(''));
  params.stokSifirGetirme = false;

  const rng = createRng(11);
  const kesim = await stokKesimZamani(db);
  const results: Array<[string, PageFigures]> = [];
  results.push(['first page with on-hand, no text', await timed(db, () => vm.cardGet(''))]);
  results.push(['text search page', await timed(db, async (i) => {
    await vm.stokAra(TEXTS[i % TEXTS.length]);
    return vm.stokControlModel.stokList;
  })]);
  const barcodes = filled.barcodes;
  results.push(['barcode look-up (stokBarkodAra)', await timed(db, async () => {
    await vm.stokBarkodAra(rng.pick(barcodes).barkodno);
    return vm.stokControlModel.barkodStokList;
  })]);
  results.push(['barcode in the search bar (stokAra)', await timed(db, async () => {
    await vm.stokAra(rng.pick(barcodes).barkodno);
    return vm.stokControlModel.stokList;
  })]);
  // No menu entry sorts by on-hand; the page query of the list does.
  const byOnHand = bosKosul({ siralama: 'bakiye', bakiye: { kesim, depo: STOCK_WAREHOUSES[0] } });
  results.push(['page sorted by on-hand', await timed(db, async () => {
    const page = await stokSayfasiOku(db, byOnHand, STOK_SAYFA, 0);
    return page.satirlar.map((r) => StokModel.fromJson(r));
  })]);
  params.stokSifirGetirme = true;
  results.push(['page with the in-stock filter', await timed(db, () => vm.cardGet(''))]);
  params.stokSifirGetirme = false;
  await vm.cardGet('');
  results.push(['page 50', await timed(db, async () => {
    vm.stokControlModel.stokList = [];
    vm.listeOffset = 48 * STOK_SAYFA;
    await vm.lazyLoadListGetir();
    return vm.stokControlModel.stokList;
  })]);

  const ok = printPages(results, CALLS, BOUND_MS);

  // What writes cost the next in-stock page: a saved document marks its items, a download all.
  console.log('');
  params.stokSifirGetirme = true;
  await vm.cardGet('');
  const code = filled.itemCodes[0];
  await db.insert('STOK_FIS_HAR', {
    TenantId: 1001, GUID: 'bench-yerel', KODU: code, GDEPO: STOCK_WAREHOUSES[0], CDEPO: '', MIKTAR: 5, OLUSTURULMA: '2025-12-31T10:00:00', KAYNAK: 1,
  });
  await once('in-stock page after a slip line made on the device (its item recomputed)', () => vm.cardGet(''));
  await db.insert('STOK_FIS_HAR', {
    TenantId: 1001, GUID: 'bench-inen', KODU: code, GDEPO: STOCK_WAREHOUSES[0], CDEPO: '', MIKTAR: 5, OLUSTURULMA: '2025-12-31T11:00:00', KAYNAK: 0,
  });
  await once('in-stock page after a downloaded movement (every item recomputed)', () => vm.cardGet(''));
  await db.close();
  return ok;
}

bench().then((ok) => { process.exitCode = ok ? 0 : 1; }, (e: unknown) => { console.error(e); process.exitCode = 1; });
