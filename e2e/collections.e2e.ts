import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { fillCollections } from '../bench/collection_data';
import { figures } from '../bench/timing';
import { describeInBrowser, openProfile, type Profile } from './harness/browser';
import './harness/context';
import { mainDatabaseFile, serveInParts } from './harness/database_file';
import type {} from './pages/collections';

const CALLS = 40;
const SAVES = 20;
/** What the collections should reach on such a device, median. */
const PAGE_BOUND_MS = 60;
const SAVE_BOUND_MS = 150;
const RECEIPT_CALLS = 5;
const RECEIPT_BOUND_MS = 1500;

describeInBrowser('the collections on 20,000 collections in the browser worker', () => {
  let profile: Profile | undefined;
  let page: Page;

  beforeAll(async () => {
    const file = await mainDatabaseFile('tahsilat-olcum-', fillCollections);
    // A profile on disk, as the installed app has: an incognito context keeps its storage in
    // memory behind the browser process, and every page write costs a round trip there.
    profile = await openProfile();
    page = await profile.context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const [url, parts] = await serveInParts(page, 'tahsilat-olcum.db', file);
    await page.goto(`${inject('appUrl')}/e2e/pages/collections.html`);
    const info = await page.waitForFunction(() => window.__tahsilat?.ready).then(() => page.evaluate(() => window.__tahsilat!.ready));
    expect(info.warning).toBeUndefined();
    const loaded = await page.evaluate(([u, n]) => window.__tahsilat!.load(u, n), [url, parts] as const);
    console.log(`main database of ${(loaded.bytes / 1e6).toFixed(0)} MB in the worker's storage: ${loaded.collections} collections`);
    expect(loaded.collections).toBe(20_000);
    expect(errors).toEqual([]);
  }, 240_000);
  afterAll(async () => { await profile?.close(); });

  // Figures only, printed beside the bound: a test on a shared machine does not judge a time.
  it('reads the first list page and a search page, saves a collection of 50 cheque lines with its upload body, makes its receipt PDF, and prints their times', async () => {
    const pages = await page.evaluate((n) => window.__tahsilat!.firstPages(n), CALLS);
    const searches = await page.evaluate((n) => window.__tahsilat!.searchPages(n), CALLS);
    const saves = await page.evaluate((n) => window.__tahsilat!.saves(n), SAVES);
    const receipts = await page.evaluate((n) => window.__tahsilat!.receiptPdfs(n), RECEIPT_CALLS);
    const q = figures(searches.times);
    const pdf = figures(receipts.times);
    const p = figures(pages.times);
    const s = figures(saves.times);
    const a = figures(saves.saveAlone);
    const r = figures(saves.inserts);
    console.log([
      `first list page (40 rows):     median ${p.median.toFixed(1)} ms, 95% ${p.p95.toFixed(1)} ms (${CALLS} calls; bound ${PAGE_BOUND_MS} ms median)`,
      `search page "ış" (40 rows):    median ${q.median.toFixed(1)} ms, 95% ${q.p95.toFixed(1)} ms (${CALLS} calls; bound ${PAGE_BOUND_MS} ms median)`,
      `save of 50 cheque lines + body: median ${s.median.toFixed(1)} ms, 95% ${s.p95.toFixed(1)} ms (${SAVES} saves; bound ${SAVE_BOUND_MS} ms median)`,
      `the save alone, no body:        median ${a.median.toFixed(1)} ms, 95% ${a.p95.toFixed(1)} ms`,
      `its 101 rows in one batch:      median ${r.median.toFixed(1)} ms, 95% ${r.p95.toFixed(1)} ms (ratio ${(s.median / r.median).toFixed(1)}x)`,
      `receipt of 50 lines to PDF:     median ${pdf.median.toFixed(0)} ms, first ${receipts.times[0].toFixed(0)} ms (${RECEIPT_CALLS} calls; bound ${RECEIPT_BOUND_MS} ms median)`,
    ].join('\n'));
    expect([pages.rows, searches.rows, saves.rows, receipts.rows]).toEqual([40, 40, 50, 50]);
  }, 240_000);
});
