// How long the collection screens wait on a device of real size: 20,000 stored collections with
// 60,000 lines and 10,000 cheques, written through the records. Each figure is the median (and
// 95th percentile) of calls through the collection view model: the first list page, a search
// page ("ış"), page 50 and the next number, the pages also as a ratio to reading the same 40 rows
// by key; then the save of a collection of 50 cheque lines with its upload body, against
// inserting the same 101 rows in one prepared transaction; then filling the receipt maps and the
// built-in HTML receipt of that collection, against reading its 50 lines by key.
// Run: npm run bench:collections   (exits with 1 when a median is over its bound)
import { readFileSync } from 'node:fs';
import '../src/core/state';
import { htmlTasarimDoldur } from '../src/core/functions/html_tasarim';
import { Get } from '../src/core/container';
import { TextController } from '../src/core/widgets/text_controller';
import { CariModel } from '../src/model/cari/cari_model';
import { TahOdemeModel } from '../src/model/tahsilat/tah_odeme_model';
import { bindPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import type { Row, SqlDatabase } from '../src/platform/sqlite';
import { MainVM } from '../src/viewModel/main/main_vm';
import { ParameterVM } from '../src/viewModel/main/parameter_vm';
import { belgeleriHazirla } from '../src/viewModel/senkron/gonderim';
import { TAHSILAT_GONDERIMI } from '../src/viewModel/senkron/gonderim_tahsilat';
import { TahsilatViewModel, tahsilatViewModelKaydet } from '../src/viewModel/tahsilat/tahsilat_view_model';
import { COLLECTION_SIZES as SIZES, fiftyCheques, fillCollections as fill, TENANT } from './collection_data';
import { figures, printPages, timedCalls, timedPages, type Figures, type PageFigures, verdict } from './timing';

const CALLS = 200;
const SAVES = 60;
const PAGE_BOUND_MS = 20;
const NUMBER_BOUND_MS = 2;
const SAVE_BOUND_MS = 50;
const SAVE_RATIO_GOAL = 3;
const RECEIPT_BOUND_MS = 20;

const byRowid = (db: SqlDatabase) => async (ids: string[]) =>
  db.rawQuery('SELECT * FROM TAHODEME WHERE rowid IN (SELECT value FROM json_each(?))', [JSON.stringify(ids.map(Number))]);
const rowids = (db: SqlDatabase) => async (list: readonly TahOdemeModel[]) =>
  (await db.rawQuery('SELECT rowid AS K FROM TAHODEME WHERE GUID IN (SELECT value FROM json_each(?))', [JSON.stringify(list.map((t) => t.guid))]))
    .map((r) => String(r.K));

async function bench(): Promise<boolean> {
  // The database lives in memory: the figures are those of the queries, not of the disk.
  bindPlatform(createMemoryPlatform());
  Get.lazyPut(MainVM, () => new MainVM());
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  const main = Get.find(MainVM);
  await Get.whenReady(MainVM);
  Object.assign(main, { tenantId: TENANT, userId: '1', online: false });
  const db = main.db;
  const vm = tahsilatViewModelKaydet();
  await Get.whenReady(TahsilatViewModel);

  const ms = await fill(db);
  console.log(`${(ms / 1000).toFixed(1).padStart(9)} s   filling: ${SIZES.collections} collections with ${SIZES.collections * SIZES.linesEach} lines and ${SIZES.cheques} cheques`);

  const listed = () => vm.controlModel.tahList;
  const pages: Array<[string, PageFigures]> = [
    ['first list page', await timedPages(CALLS, async () => { await vm.masterGet(); return listed(); }, rowids(db), byRowid(db))],
    ['search page "ış"', await timedPages(CALLS, async () => { await vm.tahAra('ış'); return listed(); }, rowids(db), byRowid(db))],
    // An account code few collections have: the search reads every collection to find them.
    ['search by a code "c02999"', await timedPages(CALLS, async () => { await vm.tahAra('c02999'); return listed(); }, rowids(db), byRowid(db))],
    // A digit most codes hold.
    ['search by a digit "1"', await timedPages(CALLS, async () => { await vm.tahAra('1'); return listed(); }, rowids(db), byRowid(db))],
    ['page 50', await timedPages(CALLS, async () => {
      vm.controlModel.tahList = [];
      await vm.masterGet(50);
      return listed();
    }, rowids(db), byRowid(db))],
  ];
  const pagesOk = printPages(pages, CALLS, PAGE_BOUND_MS);

  const seri = new TextController('TH');
  const number = await timedCalls(CALLS, () => vm.seriSiraNoEkle(seri));
  const numberOk = number.median < NUMBER_BOUND_MS;
  console.log(`\n${number.median.toFixed(3).padStart(9)} ${number.p95.toFixed(3).padStart(9)} ms   next number of "TH" (${vm.controllerModel.esira.text}; bound ${NUMBER_BOUND_MS} ms) ${verdict(numberOk)}`);

  // The save of 50 cheque lines with its upload body, against the same 101 rows inserted in one prepared transaction.
  vm.cari = new CariModel({ kodu: 'C00001', adi: 'Işık Gıda 1' });
  const saves: number[] = [];
  const inserts: number[] = [];
  for (let i = 0; i < SAVES; i++) {
    await fiftyCheques(vm);
    const rows: Array<[string, Row]> = [
      ['TAHODEME', { ...(vm.tahOdeme.toJson({ toSQL: true }) as Row), GUID: `copy-${i}` }],
      ...vm.controlModel.dtList.flatMap((l, j): Array<[string, Row]> => [
        ['TAHODEME_DT', { ...(l.toJson({ toSQL: true, tenantId: TENANT }) as Row), GUID: `copy-${i}-${j}`, MASTERGUID: `copy-${i}` }],
        ['CEK_SENET', { ...(l.css![0].toJson({ toSQL: true, tenantId: TENANT }) as Row), GUID: `copy-${i}-${j}-c`, MASTERGUID: `copy-${i}-${j}` }],
      ]),
    ];
    let t = performance.now();
    await vm.kaydet();
    const [belge] = await belgeleriHazirla({ main, db }, TAHSILAT_GONDERIMI, vm.tahOdeme.guid);
    saves.push(performance.now() - t);
    if (!belge || (JSON.parse(belge.govde) as { Satirlar: unknown[] }).Satirlar.length !== 50) throw new Error('The saved collection should have 50 lines');
    t = performance.now();
    const b = db.batch();
    for (const [table, row] of rows) b.insert(table, row);
    await b.commit();
    inserts.push(performance.now() - t);
  }
  const save: Figures = figures(saves);
  const insert: Figures = figures(inserts);
  const ratio = save.median / insert.median;
  const saveOk = save.median < SAVE_BOUND_MS;
  const ratioOk = ratio <= SAVE_RATIO_GOAL;
  console.log(`${save.median.toFixed(3).padStart(9)} ${save.p95.toFixed(3).padStart(9)} ms   save of 50 cheque lines with its upload body (bound ${SAVE_BOUND_MS} ms) ${verdict(saveOk)}`);
  console.log(`${insert.median.toFixed(3).padStart(9)} ${insert.p95.toFixed(3).padStart(9)} ms   the same 101 rows in one prepared transaction: ratio ${ratio.toFixed(1)}x (bound ${SAVE_RATIO_GOAL}x)${verdict(ratioOk)}`);

  // The receipt of the last saved collection: header map, 50 line maps and the filled HTML.
  const design = readFileSync(new URL('../src/assets/tasarim/tahsilat.html', import.meta.url), 'utf8');
  vm.cinsTopla();
  const receipt = await timedCalls(CALLS, async () => {
    const baslik = await vm.baslikHaritasiOf(await vm.adliBaslik());
    const satirlar = (await vm.satirHaritalari()).map((harita) => ({ harita, resim: '' }));
    if (htmlTasarimDoldur(design, { baslik, satirlar, genelToplam: '' }, 'tahsilat').split('class="Satirlar"').length !== 51) {
      throw new Error('The receipt should have 50 rows');
    }
  });
  const lines = await timedCalls(CALLS, () => db.rawQuery('SELECT * FROM TAHODEME_DT WHERE MASTERGUID = ?', [vm.tahOdeme.guid]));
  const receiptOk = receipt.median < RECEIPT_BOUND_MS;
  console.log(`\n${receipt.median.toFixed(3).padStart(9)} ${receipt.p95.toFixed(3).padStart(9)} ms   receipt maps and HTML of 50 lines (bound ${RECEIPT_BOUND_MS} ms) ${verdict(receiptOk)}`);
  console.log(`${lines.median.toFixed(3).padStart(9)} ${lines.p95.toFixed(3).padStart(9)} ms   its 50 lines read by key: ratio ${(receipt.median / lines.median).toFixed(1)}x`);
  return pagesOk && numberOk && saveOk && ratioOk && receiptOk;
}

bench().then((ok) => process.exit(ok ? 0 : 1), (e: unknown) => {
  console.error(e);
  process.exit(1);
});
