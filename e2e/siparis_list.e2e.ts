import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { figures } from '../bench/timing';
import { DOCUMENT_BENCH_SIZES, fillDocumentDatabase } from '../standin/document_data';
import { describeInBrowser, LOCATION_ALLOWED, openBrowser } from './harness/browser';
import './harness/context';
import { mainDatabaseFile, serveInParts } from './harness/database_file';
import type {} from './pages/siparis-list';

const CALLS = 40;
/** Account names and codes with Turkish letters, and one that matches nothing. */
const TEXTS = ['ahmet', 'YILMAZ', 'ışık', 'c0012', 'gıda', 'zzzz'];
/** What the list should reach on such a device: the first rows in this many milliseconds, median. */
const BOUND_MS = 300;

/** The document world of the benchmarks: 20,000 documents; fewer lines each, which the list never reads. */
const documentFile = () => mainDatabaseFile('siparis-olcum-', (db) => fillDocumentDatabase(db, { sizes: { ...DOCUMENT_BENCH_SIZES, maxLines: 10 } }));

describeInBrowser('the document list on 20,000 documents in the browser worker', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    const file = await documentFile();
    browser = await openBrowser();
    page = await (await browser.newContext({ viewport: { width: 412, height: 915 }, ...LOCATION_ALLOWED })).newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const [url, parts] = await serveInParts(page, 'siparis-olcum.db', file);
    await page.goto(`${inject('appUrl')}/e2e/pages/siparis-list.html`);
    const info = await page.waitForFunction(() => window.__siparis?.ready).then(() => page.evaluate(() => window.__siparis!.ready));
    expect(info.warning).toBeUndefined();
    const loaded = await page.evaluate(([u, n]) => window.__siparis!.load(u, n), [url, parts] as const);
    console.log(`main database of ${(loaded.bytes / 1e6).toFixed(0)} MB in the worker's storage: ${loaded.documents} documents, `
      + `${loaded.invoices} sales invoices`);
    expect(errors).toEqual([]);
  }, 240_000);
  afterAll(async () => { await browser?.close(); });

  // Figures only, printed beside the bound: a test on a shared machine does not judge a time.
  it('draws the first rows of a 500-row tab and of a search, and prints their times', async () => {
    const tabs = await page.evaluate((n) => window.__siparis!.tabs(n), CALLS);
    const search = await page.evaluate(([texts, n]) => window.__siparis!.searches(texts, n), [TEXTS, CALLS] as const);
    const reads = await page.evaluate((n) => window.__siparis!.reads(n), CALLS);
    const r = figures(reads.times);
    const t = figures(tabs.times);
    const s = figures(search.times);
    console.log([
      `tab to first rows (500 rows):  median ${t.median.toFixed(1)} ms, 95% ${t.p95.toFixed(1)} ms (${CALLS} taps; bound ${BOUND_MS} ms median)`,
      `tab's read alone (500 rows):  median ${r.median.toFixed(1)} ms, 95% ${r.p95.toFixed(1)} ms (${CALLS} reads, nothing drawn)`,
      `search to first rows:          median ${s.median.toFixed(1)} ms, 95% ${s.p95.toFixed(1)} ms (${CALLS} searches over ${TEXTS.length} texts; bound ${BOUND_MS} ms median)`,
    ].join('\n'));
    expect(tabs.rows).toBe(500);
    // Only the rows near the view are built.
    expect(await page.locator('[data-testid="siparis-satiri"]').count()).toBeLessThan(100);
  }, 240_000);
});
