import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { describeInBrowser, openBrowser } from './harness/browser';
import './harness/context';
import { standin } from './harness/standin';
import type {} from './pages/first-setup';

async function stockSizes(sizes: Record<string, number>): Promise<void> {
  const res = await fetch(`${inject('standinOrigin')}/__control/stock`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(sizes) });
  expect(res.status).toBe(204);
}

describeInBrowser('first set-up of a new device in the browser worker', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    await standin.reset();
    // A tenth of the benchmark's items, barcodes and pictures; the demo accounts.
    await stockSizes({ items: 5_000, barcodes: 6_000, pictureShare: 0.02, movements: 0, localDocuments: 0 });
    browser = await openBrowser();
    page = await (await browser.newContext()).newPage();
    await page.goto(`${inject('appUrl')}/e2e/pages/first-setup.html`);
    const info = await page.waitForFunction(() => window.__kurulum?.ready).then(() => page.evaluate(() => window.__kurulum!.ready));
    expect(info.warning).toBeUndefined();
  }, 180_000);
  afterAll(async () => {
    await browser?.close();
    await standin.reset();
  });

  it('stores every table on the worker\'s storage and prints the ratio to inserting from memory', async () => {
    const f = await page.evaluate((api) => window.__kurulum!.run(api), inject('standinApiUrl'));
    // Rows per second from milliseconds: 30,000 rows in 6,000 ms give 5,000. Both rates divide the
    // same row count, so their ratio equals memoryMs / setupMs; 3 s against 6 s is 0.50.
    const setupRate = f.rows / (f.setupMs / 1000);
    const memoryRate = f.rows / (f.memoryMs / 1000);
    console.log([
      `first set-up in the browser: ${f.rows} rows in ${(f.setupMs / 1000).toFixed(2)} s, ${setupRate.toFixed(0)} rows/s`,
      `from memory by the same worker: ${memoryRate.toFixed(0)} rows/s (${(f.memoryMs / 1000).toFixed(2)} s)`,
      `ratio ${(setupRate / memoryRate).toFixed(2)} (goal 0.5)`,
      `tables: ${Object.entries(f.counts).map(([t, n]) => `${t} ${n}`).join(', ')}`,
    ].join('\n'));
    // Lower limits, set under the 5,000 items and 6,000 barcodes asked for, whereas the accounts
    // and currencies below are exact.
    expect(f.counts.STOK).toBeGreaterThan(4_800);
    expect(f.counts.STOK_BARKODLAR).toBeGreaterThan(5_000);
    expect(f.counts.STOK_RESIM).toBeGreaterThan(0);
    expect(f.counts.CARI).toBe(300);
    expect(f.counts.DOVIZ).toBe(3);
    // The pages were converted in the decoder's own workers, not on the page's thread.
    const names = await Promise.all(page.workers().map((w) => w.evaluate(() => self.name)));
    // page.workers() lists workers that are still alive, so this needs at least one decoder worker
    // to outlast the set-up. The match is on the name the worker was created with.
    expect(names.filter((n) => n === 'sayfaCozucu').length).toBeGreaterThan(0);
  }, 300_000);
});
