// How long the sales document screens wait on a device of real size: 20,000 stored documents
// of four types with 3 to 200 lines each. Each figure is the median (and 95th percentile) of
// one call through the document view model, and, as a ratio, against the time SQLite takes in
// the same run to read the same rows by key through the same port.
// Run: npm run bench:documents   (exits with 1 when a median is over its bound)
import '../src/core/state';
import { Get } from '../src/core/container';
import { bindModuleTable, TIPTUR, TIPTUR_MODUL } from '../src/core/constants/enums';
import { SiparisModel } from '../src/model/siparis/siparis_model';
import { bindPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import type { SqlDatabase } from '../src/platform/sqlite';
import { CariViewModel } from '../src/viewModel/cari/cari_view_model';
import { duzenleYerineYaz } from '../src/viewModel/functions/siparis/duzenle_yerine_yaz';
import { MainVM } from '../src/viewModel/main/main_vm';
import { ParameterVM } from '../src/viewModel/main/parameter_vm';
import { SiparisViewModel } from '../src/viewModel/siparis/siparis_view_model';
import { StokVM } from '../src/viewModel/stok/stok_vm';
import { DOCUMENT_BENCH_SIZES, fillDocumentDatabase } from '../standin/document_data';
import { once, printPages, timedPages, type PageFigures } from './timing';

const CALLS = 200;
const LIST_BOUND_MS = 30;
const OPEN_BOUND_MS = 40;
/** Texts of the search box: names with Turkish letters, a code and one that matches nothing. */
const TEXTS = ['ahmet', 'YILMAZ', 'ışık', 'c0012', 'gıda', 'İnşaat', 'öz', 'ticaret', 'şahin', 'zzzz'];

const byRowid = (db: SqlDatabase, table: string) => async (ids: string[]) =>
  db.rawQuery(`SELECT * FROM ${table} WHERE rowid IN (SELECT value FROM json_each(?))`, [JSON.stringify(ids.map(Number))]);

/** The rowids of the listed rows (not timed). */
const rowids = (db: SqlDatabase, table: string) => async (guids: readonly string[]) =>
  (await db.rawQuery(`SELECT rowid AS K FROM ${table} WHERE GUID IN (SELECT value FROM json_each(?))`, [JSON.stringify(guids)])).map((r) => String(r.K));

async function bench(): Promise<boolean> {
  // The database lives in memory: the figures are those of the queries, not of the disk.
  bindPlatform(createMemoryPlatform());
  // The shell's module table draws the screens in; the documents only need the type titles.
  bindModuleTable(() => ({ [TIPTUR_MODUL[TIPTUR.Satis_Fatura]]: { name: 'Satış Faturası' } }));
  Get.lazyPut(MainVM, () => new MainVM());
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Get.lazyPut(CariViewModel, () => new CariViewModel());
  Get.lazyPut(StokVM, () => new StokVM());
  Get.lazyPut(SiparisViewModel, () => new SiparisViewModel());
  const main = Get.find(MainVM);
  await Get.whenReady(MainVM);
  main.online = false;
  const db = main.db;
  const vm = Get.find(SiparisViewModel);
  await Get.whenReady(SiparisViewModel);

  const filled = await fillDocumentDatabase(db, { sizes: DOCUMENT_BENCH_SIZES });
  console.log(`${(filled.milliseconds / 1000).toFixed(1).padStart(9)} s   filling: ${filled.sizes.documents} documents `
    + `with ${filled.lines} lines, ${filled.largest.length} of them with ${filled.sizes.maxLines} lines`);

  vm.tipTur = TIPTUR.Satis_Fatura;
  await once('first invoice list of the run', () => vm.masterGet());

  const lists: Array<[string, PageFigures]> = [];
  lists.push(['invoice list (500 rows)', await timedPages(
    CALLS,
    async () => { await vm.masterGet(); return vm.controlModel.siparisList; },
    (list) => rowids(db, 'SIPARIS')(list.map((s) => s.guid)),
    byRowid(db, 'SIPARIS'),
  )]);
  vm.sekme = 1;
  lists.push(['invoices not uploaded (500 rows)', await timedPages(
    CALLS,
    async () => { await vm.masterGet(); return vm.controlModel.siparisList; },
    (list) => rowids(db, 'SIPARIS')(list.map((s) => s.guid)),
    byRowid(db, 'SIPARIS'),
  )]);
  vm.sekme = 0;
  lists.push(['name search', await timedPages(
    CALLS,
    async (i) => { await vm.tekGetir(TEXTS[i % TEXTS.length]); return vm.controlModel.siparisList; },
    (list) => rowids(db, 'SIPARIS')(list.map((s) => s.guid)),
    byRowid(db, 'SIPARIS'),
  )]);
  const listsOk = printPages(lists, CALLS, LIST_BOUND_MS);

  // Reopening: the header back into the form, its 200 lines with their colour/size texts,
  // names, attachments and account.
  const largest = (await db.rawQuery('SELECT * FROM SIPARIS WHERE GUID IN (SELECT value FROM json_each(?))', [JSON.stringify(filled.largest)]))
    .map((r) => SiparisModel.fromJson(r));
  const open = await timedPages(
    CALLS,
    async (i) => {
      vm.controlModel.siparisList = largest;
      vm.siparis = largest[i % largest.length];
      await duzenleYerineYaz(i % largest.length);
      return vm.controlModel.siparisDtList;
    },
    (lines) => rowids(db, 'SIPARIS_DT')(lines.map((l) => l.guid)),
    byRowid(db, 'SIPARIS_DT'),
  );
  const openOk = printPages([[`reopening a ${filled.sizes.maxLines}-line document`, open]], CALLS, OPEN_BOUND_MS);
  return listsOk && openOk;
}

bench().then((ok) => process.exit(ok ? 0 : 1), (e: unknown) => {
  console.error(e);
  process.exit(1);
});
