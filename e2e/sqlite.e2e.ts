/*
 * Drives the SQLite port in a real browser page, on the origin's private file storage. The tests
 * share one context and therefore one set of stored files, so a page has to be closed before the
 * next test can own the storage pool. openPage loads the test page and waits until it reports its
 * database path and any warning. With a run query the page does the work itself and leaves its
 * results on window; without one the test calls window.__sqlite directly.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject, it } from 'vitest';
import { WARNING_POOL_BUSY } from '../src/platform/sqlite/wasm-host';
import { describeInBrowser, openBrowser } from './harness/browser';
import './harness/context';
import type {} from './pages/sqlite-contract';

describeInBrowser('SQLite in the browser', () => {
  let browser: Browser;
  // Pages of one context share their storage, which the second-tab test depends on; a separate
  // context would have storage of its own.
  let context: BrowserContext;
  // This list is not emptied between tests, so an error from one also shows in later tests that
  // check it.
  const pageErrors: string[] = [];

  beforeAll(async () => {
    browser = await openBrowser();
    context = await browser.newContext();
  });
  afterAll(async () => {
    await browser?.close();
  });
  // A page left open by a failed test would keep the storage pool from the next one.
  const opened: Page[] = [];
  afterEach(async () => {
    // splice(0) empties the list as it hands over the pages, and a failing close is swallowed so
    // that it does not fail the hook.
    await Promise.all(opened.splice(0).map((p) => p.close().catch(() => undefined)));
  });

  async function openPage(query = ''): Promise<{ page: Page; info: { warning?: string; databasesPath: string } }> {
    const page = await context.newPage();
    // Noted before the navigation, so a page that fails to load is closed too.
    opened.push(page);
    page.on('pageerror', (e) => pageErrors.push(e.message));
    await page.goto(`${inject('appUrl')}/e2e/pages/sqlite-contract.html${query}`);
    return { page, info: await ready(page) };
  }

  // A reload makes a new window object, so calling this after one waits for the new load's report.
  const ready = (page: Page) => page.waitForFunction(() => window.__sqliteReady).then(() => page.evaluate(() => window.__sqliteReady!));

  it('passes every contract case on OPFS storage', async () => {
    const { page, info } = await openPage('?run=contract');
    expect(info).toEqual({ warning: undefined, databasesPath: 'opfs:/.dorvanta-sqlite' });
    await page.waitForFunction(() => window.__contract, undefined, { timeout: 90_000 });
    const results = await page.evaluate(() => window.__contract!);
    // An empty result list would pass the next check, so at least one case must have run.
    expect(results.length).toBeGreaterThan(0);
    // Comparing the failed cases themselves, not their number, prints them when the test fails.
    expect(results.filter((r) => !r.ok)).toEqual([]);
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('makes the main database layout and upgrades an old file in the worker', async () => {
    const { page } = await openPage('?run=schema');
    await page.waitForFunction(() => window.__schema, undefined, { timeout: 90_000 });
    // A new file and an upgraded one are reported apart, and both lists must be empty. The version
    // here has to follow the one the page reports.
    expect(await page.evaluate(() => window.__schema!)).toEqual({ fresh: [], upgraded: [], version: 66 });
    await page.close();
  });

  it('keeps a written row across a reload, and a second tab cannot take the files over', async () => {
    const name = `reload-${Date.now()}.db`;
    const { page, info } = await openPage();
    expect(info.warning).toBeUndefined();
    await page.evaluate(async (n) => {
      const db = await window.__sqlite!.openDatabase(n, { version: 1, onCreate: (t) => t.execute('CREATE TABLE note (t TEXT)') });
      await db.insert('note', { t: 'yenilemeden sonra da burada' });
    }, name);

    // The database is not closed first: the row has to outlive the page once insert has resolved.
    await page.reload();
    expect((await ready(page)).warning).toBeUndefined();
    // Opened without onCreate, so the table can come only from the stored file; on an empty
    // database the SELECT would fail.
    const read = (p: Page) => p.evaluate(async (n) => (await window.__sqlite!.openDatabase(n)).rawQuery('SELECT t FROM note'), name);
    expect(await read(page)).toEqual([{ t: 'yenilemeden sonra da burada' }]);

    // The pool belongs to one worker: a second tab must fall back, not wipe or share it.
    const second = await openPage();
    expect(second.info.warning).toBe(WARNING_POOL_BUSY);
    expect(second.info.databasesPath).toBe(':memory:');
    // The fallback in memory must not see the first tab's file.
    expect(await second.page.evaluate((n) => window.__sqlite!.databaseExists(n), name)).toBe(false);
    await second.page.close();
    // The first tab gives up the pool and takes it again here; finding the row once more shows
    // that the second tab left the files alone.
    await page.reload();
    expect((await ready(page)).warning).toBeUndefined();
    expect(await read(page)).toEqual([{ t: 'yenilemeden sonra da burada' }]);

    await page.evaluate((n) => window.__sqlite!.deleteDatabase(n), name);
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('writes a closed database file into the origin\'s own folders from the worker, replacing an older copy only once whole', async () => {
    const name = `disa-${Date.now()}.db`;
    const { page } = await openPage();
    const outcome = await page.evaluate(async (n) => {
      const port = window.__sqlite!;
      const db = await port.openDatabase(n, { version: 1, onCreate: (t) => t.execute('CREATE TABLE note (t TEXT)') });
      // The texts come to 75,600 characters: 40 repeats of 8 characters for rows 0 to 9, 9 for
      // rows 10 to 99 and 10 for the rest. The size check below rests on this.
      for (let i = 0; i < 200; i++) await db.insert('note', { t: `satır ${i} `.repeat(40) });
      // The outcome becomes a plain string either way, so a refusal is compared below instead of
      // ending the evaluate call.
      const openRefused = await port.exportDatabaseFile!(n, { folders: ['belgeler', 'yedek'], file: 'kopya.db' }).then(() => 'written', (e: Error) => e.message);
      // The export that follows needs the database closed, as the refusal just before shows.
      await db.close();
      const folder = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('belgeler', { create: true }))
        .getDirectoryHandle('yedek', { create: true });
      // A different file already stands under the target name, so the export has to replace it.
      const older = await (await folder.getFileHandle('kopya.db', { create: true })).createWritable();
      await older.write('eski kopya');
      await older.close();
      await port.exportDatabaseFile!(n, { folders: ['belgeler', 'yedek'], file: 'kopya.db' }, { pagesPerStep: 3 });
      const copy = new Uint8Array(await (await (await folder.getFileHandle('kopya.db')).getFile()).arrayBuffer());
      const whole = await port.readDatabaseFile(n);
      const names: string[] = [];
      // Listing the folder shows whether the export left a working file beside the copy.
      for await (const k of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(k);
      const missing = await port.exportDatabaseFile!('yok.db', { folders: ['belgeler'], file: 'yok.db' }).then(() => 'written', (e: Error) => e.message);
      await port.deleteDatabase(n);
      // The lengths are compared first, since every() alone would accept a copy cut short. The
      // bytes are compared in the page, and only the verdict is sent back.
      return { openRefused, same: copy.length === whole.length && copy.every((b, i) => b === whole[i]), size: copy.length, names, missing };
    }, name);
    expect(outcome).toMatchObject({ openRefused: `Açık veritabanı dışa yazılamaz: ${name}`, same: true, names: ['kopya.db'], missing: 'Dosya yok: yok.db' });
    expect(outcome.size).toBeGreaterThan(50_000);
    expect(pageErrors).toEqual([]);
    await page.close();
  });
});
