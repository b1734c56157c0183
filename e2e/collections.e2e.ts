/*
 * Measures list, search and save times over a database of 20,000 collections held in the browser
 * worker's storage. The set-up builds the database file in Node, serves it to the page in parts
 * and has the page load it; the test then asks the page for each series of timings in turn and
 * prints them. The times are reported, while the row counts are asserted. The page is shared, so
 * the test depends on the load having finished.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { fillCollections } from '../bench/collection_data';
import { figures } from '../bench/timing';
import { describeInBrowser, openBrowser } from './harness/browser';
import './harness/context';
import { mainDatabaseFile, serveInParts } from './harness/database_file';
import type {} from './pages/collections';

/**
 * How often the page repeats each read; SAVES does the same for the dearer saves. Both also appear
 * in the printed lines.
 */
const CALLS = 40;
const SAVES = 20;
/** What the collections should reach on such a device, median. */
const PAGE_BOUND_MS = 60;
const SAVE_BOUND_MS = 150;

describeInBrowser('the collections on 20,000 collections in the browser worker', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    const file = await mainDatabaseFile('tahsilat-olcum-', fillCollections);
    browser = await openBrowser();
    page = await (await browser.newContext()).newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const [url, parts] = await serveInParts(page, 'tahsilat-olcum.db', file);
    await page.goto(`${inject('appUrl')}/e2e/pages/collections.html`);
    // The wait ends once the page's script has set ready; the evaluate then fetches its value,
    // awaiting it should it be a promise.
    const info = await page.waitForFunction(() => window.__tahsilat?.ready).then(() => page.evaluate(() => window.__tahsilat!.ready));
    // A warning stops the set-up here, before the large file is loaded.
    expect(info.warning).toBeUndefined();
    // The const assertion keeps the pair a tuple, so u stays a string and n a number inside the
    // page function.
    const loaded = await page.evaluate(([u, n]) => window.__tahsilat!.load(u, n), [url, parts] as const);
    console.log(`main database of ${(loaded.bytes / 1e6).toFixed(0)} MB in the worker's storage: ${loaded.collections} collections`);
    expect(loaded.collections).toBe(20_000);
    expect(errors).toEqual([]);
  }, 240_000);
  afterAll(async () => { await browser?.close(); });

  // Figures only, printed beside the bound: a test on a shared machine does not judge a time.
  it('reads the first list page and two search pages, saves a collection of 50 cheque lines with its upload body, and prints their times', async () => {
    const pages = await page.evaluate((n) => window.__tahsilat!.firstPages(n), CALLS);
    // A name an eighth of them have fills the page early; a code six have makes the search read them all.
    const common = await page.evaluate((n) => window.__tahsilat!.searchPages(n, 'şahin'), CALLS);
    const rare = await page.evaluate((n) => window.__tahsilat!.searchPages(n, 'c02999'), CALLS);
    const saves = await page.evaluate((n) => window.__tahsilat!.saves(n), SAVES);
    const p = figures(pages.times);
    const c = figures(common.times);
    const q = figures(rare.times);
    // Three views of the same saves: the whole with its upload body, the save without it, and the
    // bare inserts. The printed ratio divides the first median by the last, so 90 ms over 30 ms
    // reads 3.0x.
    const s = figures(saves.times);
    const a = figures(saves.saveAlone);
    const r = figures(saves.inserts);
    console.log([
      `first list page (40 rows):     median ${p.median.toFixed(1)} ms, 95% ${p.p95.toFixed(1)} ms (${CALLS} calls; bound ${PAGE_BOUND_MS} ms median)`,
      `search "şahin" (40 rows):      median ${c.median.toFixed(1)} ms, 95% ${c.p95.toFixed(1)} ms (${CALLS} calls; bound ${PAGE_BOUND_MS} ms median)`,
      `search "c02999" (6 rows):      median ${q.median.toFixed(1)} ms, 95% ${q.p95.toFixed(1)} ms (${CALLS} calls; bound ${PAGE_BOUND_MS} ms median)`,
      `save of 50 cheque lines + body: median ${s.median.toFixed(1)} ms, 95% ${s.p95.toFixed(1)} ms (${SAVES} saves; bound ${SAVE_BOUND_MS} ms median)`,
      `the save alone, no body:        median ${a.median.toFixed(1)} ms, 95% ${a.p95.toFixed(1)} ms`,
      `its 101 rows in one batch:      median ${r.median.toFixed(1)} ms, 95% ${r.p95.toFixed(1)} ms (ratio ${(s.median / r.median).toFixed(1)}x)`,
    ].join('\n'));
    // Guards the figures: a search that found nothing would be fast and meaningless. The last
    // value is the 50 lines of a saved collection.
    expect([pages.rows, common.rows, rare.rows, saves.rows]).toEqual([40, 40, 6, 50]);
  }, 240_000);
});
