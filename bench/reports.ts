// How long the reports take on a device of real size. The end-of-day report of a day (varied
// days) in a month of 100,000 movements (documents, collection lines, cash-box lines), queries
// and fill, then its PDF in Node beside Chromium's own print of the same document; the sales by product over 20,000 invoices with about 650,000
// lines (and parts of that year, printed only); the item movement report of an item with 5,000 movements, queries and fill. The first
// call after the start is printed beside the medians.
// Run: npm run bench:reports   (exits with 1 when a bound is missed)
import '../src/core/state';
import { Get } from '../src/core/container';
import { bindPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import { createNodePdf } from '../src/platform/pdf/node';
import type { PdfPort } from '../src/platform/pdf';
import type { SqlDatabase } from '../src/platform/sqlite';
import { MainVM } from '../src/viewModel/main/main_vm';
import { ParameterVM } from '../src/viewModel/main/parameter_vm';
import { gunSonuDoldur, gunSonuPdfOlustur, gunSonuVerisi } from '../src/viewModel/functions/main/gun_sonu_rapor';
import { raporSablonu } from '../src/viewModel/functions/main/rapor_ortak';
import { stokHareketDoldur, stokHareketVerisi } from '../src/viewModel/functions/main/stok_hareket_rapor';
import { urunBazliSatisDoldur, urunBazliSatisVerisi } from '../src/viewModel/functions/main/urun_bazli_satis_rapor';
import { DOCUMENT_BENCH_SIZES, fillDocumentDatabase } from '../standin/document_data';
import { insertAll } from '../standin/account_data';
import { createRng, DEMO_TENANT_ID } from '../standin/generator';
import { geciciNesneleriKaldir } from '../src/database/gecici_tablolar';
import { SATIS_OZETI, satisOzetiniHazirla } from '../src/database/satis_ozeti';
import { APP_PART_MS, barePrint, pdfBound, type PdfDocument } from './bare_print';
import { figures, timedCalls, type Figures, verdict } from './timing';

const CALLS = 30;
const MONTH = { documents: 40_000, collections: 10_000, cashes: 10_000, linesEach: 3 };
const ITEM_MOVES = 5_000;
const PDF_RUNS = 5;
const PDF_BOUND_MS = 3000;

const two = (n: number) => String(n).padStart(2, '0');
const bas = { firma: 'Demo', userId: '1', userName: 'demo', depo: 'D1', bugun: '31-03-2024' };

/** A month (March 2025) of documents, collections and cash-box transactions, in batches. */
async function fillMonth(db: SqlDatabase): Promise<void> {
  const rng = createRng(0x6e5);
  const when = (i: number) => `2025-03-${two(1 + (i % 31))}T${two(8 + (i % 10))}:${two(i % 60)}:00`;
  const types = ['Satış Faturası', 'Satış İrsaliyesi', 'Satış Fişi', 'Satış Siparişi', 'Satınalma Faturası'];
  const heads: Record<string, unknown>[] = [];
  for (let i = 0; i < MONTH.documents; i++) {
    heads.push({ GUID: `m-${i}`, TenantId: DEMO_TENANT_ID, TURU: types[i % types.length], HAREKET: i % 10 === 0 ? 'İade' : 'Normal', TARIH: when(i),
      KODU: `C${i % 2000}`, ADI: `Cari ${i % 2000}`, ESERI: 'SF', ESIRA: i, GTOPLAM: rng.int(1, 90_000) / 100, TLTOPLAM: rng.int(1, 90_000) / 100,
      DTURU: i % 20 === 0 ? 'USD' : 'TL', SILINDI: i % 50 === 0 ? 1 : 0 });
  }
  await insertAll(db, 'SIPARIS', heads);
  await insertAll(db, 'KASA', [{ KODU: 'K1', ADI: 'Merkez', CINSI: 'Nakit' }, { KODU: 'K2', ADI: 'POS', CINSI: 'Kredi Kartı' }]);
  const th: Record<string, unknown>[] = []; const td: Record<string, unknown>[] = [];
  const kh: Record<string, unknown>[] = []; const kd: Record<string, unknown>[] = [];
  for (let i = 0; i < MONTH.collections; i++) {
    th.push({ GUID: `t-${i}`, TenantId: DEMO_TENANT_ID, ISLEM: i % 5 === 0 ? 'Tediye' : 'Tahsilat', TARIH: when(i), KODU: `C${i % 2000}`, ADI: `Cari ${i % 2000}`, ESERI: 'TH', ESIRA: i });
    kh.push({ GUID: `k-${i}`, TenantId: DEMO_TENANT_ID, ISLEM: ['Tahsilat', 'Ödeme', 'Masraf'][i % 3], KODU: i % 2 ? 'K1' : 'K2', TARIH: when(i), ESERI: 'KS', ESIRA: i });
    for (let j = 0; j < MONTH.linesEach; j++) {
      td.push({ GUID: `t-${i}-${j}`, MASTERGUID: `t-${i}`, SATIRNO: j, CINSI: j === 2 ? 'Müşteri Çeki' : 'Nakit', CARICINSI: j === 2 ? 'M. Çeki' : 'Kasa',
        CARIKODU: j ? 'K2' : 'K1', DTURU: 'TL', DTUTAR: rng.int(1, 50_000) / 100, TLTUTAR: rng.int(1, 50_000) / 100 });
      kd.push({ GUID: `k-${i}-${j}`, MASTERGUID: `k-${i}`, CARICINSI: j ? 'Cari' : 'Masraf', CARIKODU: `C${i % 2000}`, CARIADI: `Cari ${i % 2000}`,
        DTURU: 'TL', DTUTAR: rng.int(1, 50_000) / 100, TLTUTAR: rng.int(1, 50_000) / 100 });
    }
  }
  await insertAll(db, 'TAHODEME', th);
  await insertAll(db, 'TAHODEME_DT', td);
  await insertAll(db, 'KASA_ISLEM', kh);
  await insertAll(db, 'KASA_ISLEM_DT', kd);
}

/** 5,000 lines of one item over the year's documents, a tenth of them on transfer slips. */
async function fillItemMoves(db: SqlDatabase): Promise<void> {
  const docs = (await db.rawQuery("SELECT GUID FROM SIPARIS WHERE GUID LIKE 'doc-%' ORDER BY GUID LIMIT ?", [ITEM_MOVES])).map((r) => String(r.GUID));
  await insertAll(db, 'SIPARIS_DT', docs.slice(0, ITEM_MOVES * 0.9).map((g, i) => ({ GUID: `${g}-hot`, MASTERGUID: g, KODU: 'HOT', ACIKLAMA: 'Çok satan', MIKTAR: 1 + (i % 5), TUTAR: 10, KDV: 20, TLFIYAT: 10, TLTUTAR: 10 })));
  const slips = Array.from({ length: ITEM_MOVES * 0.1 }, (_, i) => ({ GUID: `fis-${i}`, TenantId: DEMO_TENANT_ID, TIPI: 'Depolar Arası Sevk Fişi', TARIH: `2024-${two(1 + (i % 12))}-${two(1 + (i % 28))}T10:00:00`, ESERI: 'DS', ESIRA: i, CDEPO: 'D1', GDEPO: 'D2' }));
  await insertAll(db, 'STOK_FIS', slips);
  await insertAll(db, 'STOK_FIS_HAR', slips.map((s) => ({ GUID: `${s.GUID}-1`, MASTER_GUID: s.GUID, KODU: 'HOT', MIKTAR: 2, TLFIYAT: 1, TLTUTAR: 2, KAYNAK: 1 })));
  await insertAll(db, 'DEPO', [{ KODU: 'D1', ADI: 'Ana Depo' }, { KODU: 'D2', ADI: 'Araç' }]);
}

const line = (f: Figures, bound: number, label: string) => {
  const ok = f.median < bound;
  console.log(`${f.median.toFixed(1).padStart(9)} ${f.p95.toFixed(1).padStart(9)} ms   bound ${bound} ms   ${label} ${verdict(ok)}`);
  return ok;
};

async function first(label: string, run: () => Promise<unknown>): Promise<void> {
  const t = performance.now();
  await run();
  console.log(`${(performance.now() - t).toFixed(1).padStart(9)} ms   first call after the start: ${label}`);
}

async function bench(): Promise<boolean> {
  const plat = createMemoryPlatform();
  bindPlatform(plat);
  Get.lazyPut(MainVM, () => new MainVM());
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  const main = Get.find(MainVM);
  await Get.whenReady(MainVM);
  main.online = false;
  // The reports read the signed-in tenant's rows: the one the data is made for.
  main.tenantId = DEMO_TENANT_ID;
  const db = main.db;

  let t = performance.now();
  const filled = await fillDocumentDatabase(db, { sizes: DOCUMENT_BENCH_SIZES });
  // Every document an invoice: the sales report reads them all.
  await db.execute("UPDATE SIPARIS SET TURU = 'Satış Faturası'");
  await fillMonth(db);
  await fillItemMoves(db);
  console.log(`${((performance.now() - t) / 1000).toFixed(1).padStart(9)} s    filling: ${filled.sizes.documents} invoices with ${filled.lines} lines, `
    + `a month of ${MONTH.documents} documents, ${MONTH.collections * MONTH.linesEach} collection and ${MONTH.cashes * MONTH.linesEach} cash-box lines`);

  // What a new connection's first sales report adds: the kept sums checked row by row against
  // every line and document (a start itself compares two counts only).
  await geciciNesneleriKaldir(db, `${SATIS_OZETI}_`);
  t = performance.now();
  await satisOzetiniHazirla(db, { satirSatir: true });
  console.log(`${(performance.now() - t).toFixed(1).padStart(9)} ms   sales sums checked row by row against ${filled.lines} lines, once a connection (no bound)`);

  const [gunSablon, urunSablon, hareketSablon] = [await raporSablonu('gunSonu'), await raporSablonu('urunBazliSatisRaporu'), await raporSablonu('stokHareket')];
  const gun = (i: number) => `2025-03-${two(1 + ((i * 7) % 31))}`;
  const gunSonu = async (i: number) => gunSonuDoldur(gunSablon, await gunSonuVerisi(gun(i), gun(i)), { ...bas, ilk: gun(i), son: gun(i) });
  const urun = async () => urunBazliSatisDoldur(urunSablon, await urunBazliSatisVerisi('2024-01-01', '2024-12-31'), { ...bas, ilk: '2024-01-01', son: '2024-12-31' });
  const hareket = async (i: number) => {
    const ilk = `2024-${two(1 + (i % 6))}-01`;
    return stokHareketDoldur(hareketSablon, await stokHareketVerisi('HOT', ilk, '2024-12-31'), { firma: 'Demo', kodu: 'HOT', adi: 'Çok satan', ilk, son: '2024-12-31', bugun: '31-03-2024', saat: '10:00:00' });
  };
  await first('end of day of a day', () => gunSonu(0));
  await first('sales by product of the year', urun);
  await first('item movement', () => hareket(0));
  console.log(`   rows of a day: ${(await gunSonuVerisi(gun(0), gun(0))).belgeler.length} documents`);

  let i = 0;
  let ok = line(await timedCalls(CALLS, () => gunSonu(i++)), 300, 'end of day of a day: queries and fill');
  t = performance.now();
  const ay = await gunSonuVerisi('2025-03-01', '2025-03-31');
  const sorgu = performance.now() - t;
  gunSonuDoldur(gunSablon, ay, { ...bas, ilk: '2025-03-01', son: '2025-03-31' });
  console.log(`${(performance.now() - t).toFixed(1).padStart(9)} ms   end of day of the whole month (queries ${sorgu.toFixed(0)} ms and fill, no bound)`);
  for (const r of await db.rawQuery(`EXPLAIN QUERY PLAN SELECT 1 FROM SIPARIS_DT D INNER JOIN SIPARIS S ON S.GUID = D.MASTERGUID WHERE D.KODU = ? AND S.TURU IN ('Satış Faturası') AND S.TARIH >= ? AND S.TARIH < ?`, ['HOT', '2024-01-01', '2025-01-01'])) console.log('   plan:', r.detail);
  ok = line(await timedCalls(10, urun), 500, `sales by product over ${filled.sizes.documents} invoices`) && ok;
  // Parts of the year: a month, a quarter, half years, up to a day before the year's end.
  const araliklar = [['2024-03-01', '2024-03-31'], ['2024-04-01', '2024-06-30'], ['2024-01-01', '2024-06-30'], ['2024-03-01', '2024-09-30'], ['2024-01-01', '2024-12-20']];
  for (const [ilk, son] of araliklar) {
    const f = await timedCalls(5, async () => urunBazliSatisDoldur(urunSablon, await urunBazliSatisVerisi(ilk, son), { ...bas, ilk, son }));
    console.log(`${f.median.toFixed(1).padStart(9)} ${f.p95.toFixed(1).padStart(9)} ms   sales by product from ${ilk} to ${son} (printed, no bound)`);
  }
  i = 0;
  ok = line(await timedCalls(CALLS, () => hareket(i++)), 100, `item movement of an item with ${ITEM_MOVES} movements: queries and fill`) && ok;

  // Beside each of the app's conversions, Chromium alone prints the same document.
  const pdf = createNodePdf();
  await pdf.start();
  const bare = await barePrint(pdf);
  try {
    (plat as { pdf: PdfPort }).pdf = bare.port;
    // Each day's document as the app asks Chromium for it, so either may go first in a pair.
    const days = Array.from({ length: PDF_RUNS }, (_, n) => gun(n + 3));
    const documents: PdfDocument[] = [];
    for (const d of days) {
      await gunSonuPdfOlustur(gunSablon, await gunSonuVerisi(d, d), d, d);
      documents.push(bare.asked[bare.asked.length - 1]);
    }
    const app: number[] = [];
    const own: number[] = [];
    for (let n = 0; n < PDF_RUNS; n++) {
      const d = days[n];
      // The second of a pair meets what the first left behind: the order changes at every pair.
      if (n % 2 === 1) own.push(await bare.print(documents[n]));
      const s = performance.now();
      await gunSonuPdfOlustur(gunSablon, await gunSonuVerisi(d, d), d, d);
      app.push(performance.now() - s);
      if (n % 2 === 0) own.push(await bare.print(documents[n]));
    }
    const e = figures(own);
    console.log(`${e.median.toFixed(1).padStart(9)} ${e.p95.toFixed(1).padStart(9)} ms   Chromium alone, the same document and options (${PDF_RUNS} runs)`);
    ok = line(figures(app), pdfBound(PDF_BOUND_MS, e.median),
      `end of day of a day to belge.pdf in Node (${PDF_RUNS} runs; bound ${PDF_BOUND_MS} ms, or Chromium's own print plus ${APP_PART_MS} ms when more)`) && ok;
  } finally {
    await pdf.close();
    await bare.close();
  }
  return ok;
}

bench().then((ok) => process.exit(ok ? 0 : 1), (e) => { console.error(e); process.exit(1); });
