import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { figures } from '../bench/timing';
import { stokKesimZamani } from '../src/database/shared_queries';
import { bosKosul, STOK_SAYFA, stokSayfasiOku } from '../src/database/stok_queries';
import { fillStockDatabase, STOCK_BENCH_SIZES, STOCK_WAREHOUSES, type StockSizes } from '../standin/stock_data';
import { describeInBrowser, openProfile, type Profile } from './harness/browser';
import './harness/context';
import { mainDatabaseFile, serveInParts } from './harness/database_file';
import type {} from './pages/stock-list';

/** The benchmarks' world: 50,000 items, 60,000 barcodes, 500,000 movements, local documents. */
const SIZES: StockSizes = { ...STOCK_BENCH_SIZES };
const CALLS = 60;
/** Common and rare words with Turkish letters, and one that matches nothing. */
const TEXTS = ['çay', 'şeker', 'defter', 'kalem', 'süt', 'yağ', 'ıhlamur', 'zzzz'];

/**
 * The benchmarks' stock world written by the app's own layout code through the Node adapter,
 * after a session that listed items in stock and searched: the worker opens it as after a restart.
 */
const stockFile = () => mainDatabaseFile('stok-olcum-', async (db) => {
  await fillStockDatabase(db, { sizes: SIZES });
  const bakiye = { kesim: await stokKesimZamani(db), depo: STOCK_WAREHOUSES[0] };
  await stokSayfasiOku(db, bosKosul({ stoktaOlanlar: true, bakiye }), STOK_SAYFA);
  await stokSayfasiOku(db, bosKosul({ metin: 'çay', bakiye }), STOK_SAYFA);
});

describeInBrowser('the item list on 50,000 items in the browser worker', () => {
  let browser: Profile;
  let page: Page;

  beforeAll(async () => {
    // Written in Node and handed to the worker as a file: the worker itself would take minutes.
    const file = await stockFile();
    // A profile on disk, as a user's browser and the installed app have: in a private window the
    // worker's storage is the browser's memory, and each page read from it costs about ten times more.
    browser = await openProfile();
    page = await browser.context.newPage();
    const [url, parts] = await serveInParts(page, 'stok-olcum.db', file);
    await page.goto(`${inject('appUrl')}/e2e/pages/stock-list.html`);
    const info = await page.waitForFunction(() => window.__stok?.ready).then(() => page.evaluate(() => window.__stok!.ready));
    expect(info.warning).toBeUndefined();
    const loaded = await page.evaluate(([u, n]) => window.__stok!.load(u, n), [url, parts] as const);
    console.log(`main database of ${(loaded.bytes / 1e6).toFixed(0)} MB in the worker's storage: ${loaded.items} items, `
      + `${SIZES.barcodes} barcodes, ${SIZES.movements} movements, ${SIZES.localDocuments} local documents`);
  }, 180_000);
  afterAll(async () => { await browser?.close(); });

  // Figures only: the bound on the page times is the benchmark's (npm run bench:stock), not a test's.
  it('reads the first page with on-hand quantities and text search pages, and prints their times', async () => {
    // The first calls after a start: the cut-off time is found, the list copy with its folded
    // texts was kept by the session before.
    const warm = await page.evaluate(async (texts) => {
      const first = await window.__stok!.firstPage(1);
      const text = await window.__stok!.textSearch(texts, 1);
      return { first: first.times[0], text: text.times[0] };
    }, TEXTS);
    // A text that matches nothing reads the most to find so: once, on a new connection.
    const rare = TEXTS[TEXTS.length - 1];
    const reopened = await page.evaluate((t) => window.__stok!.searchAfterReopen(t), rare);
    const first = await page.evaluate((n) => window.__stok!.firstPage(n), CALLS);
    const text = await page.evaluate(([texts, n]) => window.__stok!.textSearch(texts, n), [TEXTS, CALLS] as const);
    const f = figures(first.times);
    const t = figures(text.times);
    console.log([
      `first calls: first page ${warm.first.toFixed(1)} ms, first text search ${warm.text.toFixed(1)} ms`,
      `search of "${rare}" on a new connection: ${reopened.toFixed(1)} ms`,
      `first page with on-hand: median ${f.median.toFixed(2)} ms, 95% ${f.p95.toFixed(2)} ms (${first.rows} rows, ${CALLS} calls)`,
      `text search page:        median ${t.median.toFixed(2)} ms, 95% ${t.p95.toFixed(2)} ms (${CALLS} calls over ${TEXTS.length} texts)`,
    ].join('\n'));
    expect(first.rows).toBe(40);
  });

  it('reads pages deep in the list with and without the in-stock filter, and prints their times', async () => {
    for (const inStock of [false, true]) {
      const d = await page.evaluate(([n, s]) => window.__stok!.deepPages(n, s), [CALLS, inStock] as const);
      const w = figures(d.whole);
      const l = figures(d.lastFifth);
      console.log(`${inStock ? 'in stock only' : 'all items'} (${d.pages} pages): random pages median ${w.median.toFixed(2)} ms, 95% ${w.p95.toFixed(2)} ms; `
        + `last fifth median ${l.median.toFixed(2)} ms, 95% ${l.p95.toFixed(2)} ms (${CALLS} calls each)`);
      expect(d.pages).toBeGreaterThan(100);
    }
  }, 480_000);
});
