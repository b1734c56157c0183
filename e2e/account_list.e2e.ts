import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { figures } from '../bench/timing';
import { CARI_SAYFA, cariSayfasiOku } from '../src/database/cari_queries';
import { cariKesimZamani } from '../src/database/shared_queries';
import { ACCOUNT_BENCH_SIZES, fillAccountDatabase } from '../standin/account_data';
import { describeInBrowser, openProfile, type Profile } from './harness/browser';
import './harness/context';
import { mainDatabaseFile, serveInParts } from './harness/database_file';
import type {} from './pages/account-list';

const CALLS = 60;
/** Names, codes and Turkish letters, and one that matches nothing. */
const TEXTS = ['ahmet', 'YILMAZ', 'ışık', 'c0123', 'gıda', 'şube 5', 'İnşaat', 'zzzz'];

/**
 * The benchmark's account world written by the app's own layout code through the Node adapter,
 * after a session that sorted by balance and searched: the worker opens it as after a restart.
 */
const accountFile = () => mainDatabaseFile('cari-olcum-', async (db) => {
  await fillAccountDatabase(db, { sizes: ACCOUNT_BENCH_SIZES });
  const kesim = await cariKesimZamani(db);
  await cariSayfasiOku(db, { metin: '', siralama: 'bakiye', filtre: '', kesim }, CARI_SAYFA);
  await cariSayfasiOku(db, { metin: 'AHMET', siralama: '', filtre: '', kesim }, CARI_SAYFA);
});

describeInBrowser('the account list on 50,000 accounts in the browser worker', () => {
  let browser: Profile;
  let page: Page;

  beforeAll(async () => {
    // Written in Node and handed to the worker as a file: the worker itself would take minutes.
    const file = await accountFile();
    // A profile on disk, as a user's browser and the installed app have: in a private window the
    // worker's storage is the browser's memory, and each page read from it costs about ten times more.
    browser = await openProfile();
    page = await browser.context.newPage();
    const [url, parts] = await serveInParts(page, 'cari-olcum.db', file);
    await page.goto(`${inject('appUrl')}/e2e/pages/account-list.html`);
    const info = await page.waitForFunction(() => window.__cari?.ready).then(() => page.evaluate(() => window.__cari!.ready));
    expect(info.warning).toBeUndefined();
    const loaded = await page.evaluate(([u, n]) => window.__cari!.load(u, n), [url, parts] as const);
    const s = ACCOUNT_BENCH_SIZES;
    console.log(`main database of ${(loaded.bytes / 1e6).toFixed(0)} MB in the worker's storage: ${loaded.accounts} accounts, `
      + `${s.movements} movements, ${s.localDocuments} each of local documents, collections and cash-box lines`);
  }, 240_000);
  afterAll(async () => { await browser?.close(); });

  // Figures only: the bound on the page times is the benchmark's (npm run bench:accounts), not a test's.
  it('reads the first page with balances and text search pages, and prints their times', async () => {
    // The first calls after a start: the cut-off time is found, the list copy with its folded
    // texts was kept by the session before.
    const warm = await page.evaluate(async (texts) => {
      const first = await window.__cari!.firstPage(1);
      const text = await window.__cari!.textSearch(texts, 1);
      return { first: first.times[0], text: text.times[0] };
    }, TEXTS);
    // A text that matches nothing reads the most to find so: once, on a new connection.
    const rare = TEXTS[TEXTS.length - 1];
    const reopened = await page.evaluate((t) => window.__cari!.searchAfterReopen(t), rare);
    const first = await page.evaluate((n) => window.__cari!.firstPage(n), CALLS);
    const text = await page.evaluate(([texts, n]) => window.__cari!.textSearch(texts, n), [TEXTS, CALLS] as const);
    const f = figures(first.times);
    const t = figures(text.times);
    console.log([
      `first calls: first page ${warm.first.toFixed(1)} ms, first text search ${warm.text.toFixed(1)} ms`,
      `search of "${rare}" on a new connection: ${reopened.toFixed(1)} ms`,
      `first page with balances: median ${f.median.toFixed(2)} ms, 95% ${f.p95.toFixed(2)} ms (${first.rows} rows, ${CALLS} calls)`,
      `text search page:         median ${t.median.toFixed(2)} ms, 95% ${t.p95.toFixed(2)} ms (${CALLS} calls over ${TEXTS.length} texts)`,
    ].join('\n'));
    expect(first.rows).toBe(40);
    expect(Number.isFinite(first.balances)).toBe(true);
  });

  it('reads pages deep in the list in the default order and by balance, and prints their times', async () => {
    // Menu entries: 0 by code, 3 by balance.
    for (const [label, entry] of [['by code', 0], ['by balance', 3]] as const) {
      const d = await page.evaluate(([n, e]) => window.__cari!.deepPages(n, e), [CALLS, entry] as const);
      const w = figures(d.whole);
      const l = figures(d.lastFifth);
      console.log(`${label} (${d.pages} pages): random pages median ${w.median.toFixed(2)} ms, 95% ${w.p95.toFixed(2)} ms; `
        + `last fifth median ${l.median.toFixed(2)} ms, 95% ${l.p95.toFixed(2)} ms (${CALLS} calls each)`);
      expect(d.pages).toBeGreaterThan(100);
    }
  }, 480_000);
});
