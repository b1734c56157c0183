// How long a stock count waits on a device of real size: the benchmark tenant's 50,000 items and
// 60,000 barcodes. A count grows to 5,000 lines by scans of item codes, box barcodes (factors)
// and colour/size variant barcodes, with repeats that merge into their lines; each scan is timed
// through the count view model's quick entry, the merge and the refresh of the list included.
// Then the summary's search over those lines, the upload body of the count with its 2,000
// colour/size rows, and list pages at random depths over 5,000 stored counts. The machine may be
// shared: medians are printed with their 95th percentiles.
// Run: npm run bench:counts   (exits with 1 when a median is over its bound)
import '../src/core/state';
import { fillStockDatabase, STOCK_BENCH_SIZES } from '../standin/stock_data';
import { Get } from '../src/core/container';
import { bindPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import { webUuid } from '../src/platform/uuid';
import { MainVM } from '../src/viewModel/main/main_vm';
import { ParameterVM } from '../src/viewModel/main/parameter_vm';
import { belgeleriHazirla } from '../src/viewModel/senkron/gonderim';
import { STOK_SAYIM_GONDERIMI } from '../src/viewModel/senkron/gonderim_stok_sayim';
import { SSViewModel } from '../src/viewModel/stokSayim/ss_view_model';
import { figures, timedCalls, type Figures, verdict } from './timing';

const LINES = 5_000;
const VARIANT_LINES = 2_000;
const BOX_LINES = 1_000;
const REPEATS = 1_000;
const COUNTS = 5_000;
const CALLS = 100;
const BOUNDS = { scan: 4, search: 20, body: 200, page: 20 };

/** The same shuffle every run. */
function shuffle<T>(list: T[], seed = 7): T[] {
  let s = seed;
  const next = () => ((s = (s * 1_103_515_245 + 12_345) % 2_147_483_648) / 2_147_483_648);
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

async function bench(): Promise<boolean> {
  bindPlatform({ ...createMemoryPlatform(), uuid: webUuid });
  Get.lazyPut(MainVM, () => new MainVM());
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Get.lazyPut(SSViewModel, () => new SSViewModel());
  const main = Get.find(MainVM);
  await Get.whenReady(MainVM);
  Object.assign(main, { online: false, tenantId: 1001, userName: 'demo', userId: '7' });
  Get.find(ParameterVM).barkodHizliEkle = true;
  const db = main.db;
  const vm = Get.find(SSViewModel);

  // Movements are not read by counts: a few keep the fill short.
  const filled = await fillStockDatabase(db, { sizes: { ...STOCK_BENCH_SIZES, movements: 1_000, localDocuments: 0 } });
  console.log(`${(filled.milliseconds / 1000).toFixed(1).padStart(9)} s   filling: ${filled.sizes.items} items, ${filled.sizes.barcodes} barcodes`);

  // The tenant's barcodes are the items' own and their variants': a thousand of the plain ones become boxes of 12.
  await db.execute(`UPDATE STOK_BARKODLAR SET BRBIRIM = 'KOLİ', BRKATSAYI = 12
    WHERE rowid IN (SELECT rowid FROM STOK_BARKODLAR WHERE CINSI = 'Stok' ORDER BY BARKODNO DESC LIMIT ${BOX_LINES})`);
  // The codes a counter meets: variant barcodes, box barcodes with a factor, item codes.
  const kodlar = async (sql: string, n: number) => (await db.rawQuery(`${sql} LIMIT ${n}`)).map((r) => String(r.K));
  const variantlar = await kodlar("SELECT BARKODNO AS K FROM STOK_BARKODLAR WHERE CINSI = 'Renk - Beden' ORDER BY BARKODNO", VARIANT_LINES);
  const koliler = await kodlar('SELECT BARKODNO AS K FROM STOK_BARKODLAR WHERE BRKATSAYI > 1 ORDER BY BARKODNO', BOX_LINES);
  const stoklar = await kodlar('SELECT KODU AS K FROM STOK ORDER BY KODU', LINES - variantlar.length - koliler.length);
  const yeni = shuffle([...variantlar, ...koliler, ...stoklar]);
  const tekrar = shuffle(yeni.slice()).slice(0, REPEATS);
  // Repeats come among the first scans, so that they merge into lines of a growing count.
  const okutmalar = yeni.flatMap((k, i) => (i % 5 === 4 && tekrar[Math.floor(i / 5)] !== undefined ? [k, tekrar[Math.floor(i / 5)]] : [k]));
  console.log(`          codes: ${variantlar.length} variant barcodes, ${koliler.length} box barcodes, ${stoklar.length} item codes, ${okutmalar.length - yeni.length} repeats`);

  vm.yeniForm();
  vm.controllerModel.depoKodu.text = 'Merkez Depo';
  vm.controllerModel.evrakSeri.text = 'SS';
  vm.controllerModel.evrakSira.text = '1';
  await vm.masterAdd();
  vm.dtList = [];
  vm.hesapla();
  const scans: number[] = [];
  for (const k of okutmalar) {
    const t = performance.now();
    await vm.dtBarkodEkleHizli(k);
    scans.push(performance.now() - t);
  }
  const [olan] = await db.rawQuery(`SELECT COUNT(*) AS n,
    (SELECT COUNT(*) FROM RENK_BEDEN_HAR WHERE MASTERGUID IN (SELECT GUID FROM STOK_SAYIM_DT WHERE MASTERGUID = ?)) AS r
    FROM STOK_SAYIM_DT WHERE MASTERGUID = ?`, [vm.master.guid, vm.master.guid]);
  const lastFifth = scans.slice(-Math.floor(scans.length / 5));
  const rows: Array<[string, Figures, number]> = [];
  rows.push([`a scan with its merge (${okutmalar.length} scans, ${String(olan.n)} lines, ${String(olan.r)} colour/size rows)`, figures(scans), BOUNDS.scan]);
  rows.push(['a scan among the last fifth (the count near 5,000 lines)', figures(lastFifth), BOUNDS.scan]);

  // What every scan cost while it read the whole count again: printed beside, no bound.
  const yeniden = await timedCalls(20, async () => { await vm.dtGetir(); vm.hesapla(); });
  console.log(`${yeniden.median.toFixed(3).padStart(9)} ${yeniden.p95.toFixed(3).padStart(9)} ms   reading the whole count of ${String(olan.n)} lines again (reference, no bound)`);

  const aramalar = ['S00012', '869', 'KOLI', 'ZZZZ', 'S0499'];
  let n = 0;
  rows.push(['the summary\'s search over the lines', await timedCalls(CALLS, () => vm.dtAra(aramalar[n++ % aramalar.length])), BOUNDS.search]);
  await vm.dtAra('');

  const ctx = { main, db };
  rows.push(['the upload body of the count with its colour/size rows', await timedCalls(20, () => belgeleriHazirla(ctx, STOK_SAYIM_GONDERIMI, vm.master.guid)), BOUNDS.body]);
  const [belge] = await belgeleriHazirla(ctx, STOK_SAYIM_GONDERIMI, vm.master.guid);
  console.log(`          body: ${(JSON.stringify(belge.govde).length / 1e6).toFixed(1)} MB`);

  await db.execute(`INSERT INTO STOK_SAYIM (GUID, COUNTER, TenantId, DEPO, DEPOADI, ESERI, ESIRA, TARIH, OLUSTURULMA, DEGISTIRILME, AKTARILDI, SILINDI)
    WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${COUNTS})
    SELECT 'c' || i, 'c' || i, 1001, 'D' || (i % 9), 'Depo ' || (i % 9), 'S' || (i % 5), i,
      printf('2024-%02d-%02dT00:00:00', 1 + i % 12, 1 + i % 28), '2024-01-01T10:00:00', '2024-01-01T10:00:00',
      CASE WHEN i % 10 = 0 THEN 0 ELSE 1 END, CASE WHEN i % 50 = 0 THEN 1 ELSE 0 END FROM n`);
  const deep: number[] = [];
  for (let i = 0; i < 50; i++) {
    await vm.masterGet();
    const depth = Math.floor(Math.random() * (COUNTS / 40 - 2));
    for (let d = 0; d < depth && vm.listeDevamEdiyor; d++) await vm.sonrakiSayfa();
    const t = performance.now();
    await vm.sonrakiSayfa();
    deep.push(performance.now() - t);
  }
  rows.push([`a list page at a random depth over ${COUNTS} counts`, figures(deep), BOUNDS.page]);
  vm.seciliSekme = 1;
  rows.push(['the first page of the unsent tab', await timedCalls(CALLS, () => vm.masterGet()), BOUNDS.page]);
  vm.seciliSekme = 0;
  const listeAramalari = ['d3', 'depo 7', 'zzz'];
  rows.push(['a search page of the list', await timedCalls(CALLS, () => vm.masterAra(listeAramalari[n++ % listeAramalari.length])), BOUNDS.page]);

  console.log('\n   median       95%');
  let over = false;
  for (const [label, f, bound] of rows) {
    const ok = f.median < bound;
    over ||= !ok;
    console.log(`${f.median.toFixed(3).padStart(9)} ${f.p95.toFixed(3).padStart(9)} ms   ${label} (bound ${bound} ms)${verdict(ok)}`);
  }
  return !over;
}

bench().then((ok) => process.exit(ok ? 0 : 1), (e: unknown) => {
  console.error(e);
  process.exit(1);
});
