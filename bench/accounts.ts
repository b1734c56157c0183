// How long the account list takes on a tenant of real size: 50,000 accounts, 500,000
// downloaded movements and 20,000 each of invoices, collections and cash-box lines made on the
// device since. Each figure is the median (and 95th percentile) of one page read through the
// account view model, and, as a ratio, against the time SQLite takes in the same run to read
// the same 40 rows of `CARI` by key through the same port.
// Run: npm run bench:accounts   (exits with 1 when a median is 20 ms or more)
import '../src/core/state';
import { Get } from '../src/core/container';
import { CARI_SAYFA } from '../src/database/cari_queries';
import type { CariModel } from '../src/model/cari/cari_model';
import { bindPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import type { SqlDatabase } from '../src/platform/sqlite';
import { CariViewModel } from '../src/viewModel/cari/cari_view_model';
import { MainVM } from '../src/viewModel/main/main_vm';
import { ParameterVM } from '../src/viewModel/main/parameter_vm';
import { ACCOUNT_BENCH_SIZES, fillAccountDatabase } from '../standin/account_data';
import { once, printPages, timedPages, type PageFigures } from './timing';

const CALLS = 200;
const BOUND_MS = 20;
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
  // The database lives in memory: the figures are those of the queries, not of the disk.
  bindPlatform(createMemoryPlatform());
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
  // What a connection makes once; the figures below are the pages after it.
  await once('first page of the run (cut-off time found)', () => vm.cardGet());
  await once('first text search (list copy with folded texts of every account made)', async () => {
    vm.aramaController.text = 'ahmet';
    await vm.cariAra();
  });
  await once('first page by balance (balance of every account kept)', () => menu(3));
  await menu(7);
  vm.aramaController.text = '';

  const results: Array<[string, PageFigures]> = [];
  results.push(['first page with balances', await timed(db, () => vm.cardGet())]);
  results.push(['text search page', await timed(db, async (i) => {
    vm.aramaController.text = TEXTS[i % TEXTS.length];
    await vm.cariAra();
    return vm.cariControlModel.cariList;
  })]);
  vm.aramaController.text = '';
  await menu(3);
  results.push(['page sorted by balance', await timed(db, async () => {
    await vm.cariAra();
    return vm.cariControlModel.cariList;
  })]);
  await menu(7, 4);
  results.push(['"Borçlu Cariler" page', await timed(db, async () => {
    await vm.cariAra();
    return vm.cariControlModel.cariList;
  })]);
  await menu(7);
  await vm.cardGet();
  results.push(['page 50', await timed(db, async () => {
    vm.cariControlModel.cariList = [];
    vm.sayfa = 48 * CARI_SAYFA;
    await vm.lazyLoadCariGetir(false);
    return vm.cariControlModel.cariList;
  })]);

  const ok = printPages(results, CALLS, BOUND_MS);

  // What writes cost the next page by balance: a saved document marks its account, a download all.
  console.log('');
  await menu(3);
  const acc = filled.accounts[0];
  await db.insert('SIPARIS', { GUID: 'bench-yerel', TenantId: acc.TenantId, KODU: acc.KODU, TURU: 'Satış Faturası', HAREKET: 'Normal', GTOPLAM: 1e7, DEGISTIRILME: '2025-12-31T10:00:00' });
  await once('page by balance after an invoice saved on the device (its account recomputed)', () => vm.cariAra());
  await db.insert('CARI_HAR', { GUID: 'bench-inen', TenantId: acc.TenantId, KODU: acc.KODU, DBORC: 5, DALACAK: 0, OLUSTURULMA: '2024-12-31T10:00:00' });
  await once('page by balance after a downloaded movement (every account recomputed)', () => vm.cariAra());
  await db.close();
  return ok;
}

bench().then((ok) => { process.exitCode = ok ? 0 : 1; }, (e: unknown) => { console.error(e); process.exitCode = 1; });
