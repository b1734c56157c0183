// The release build opens with no network: its service worker serves the app's files, the user
// signs in against the users kept on the device, and the REST API is never answered from a cache.
import fs from 'node:fs';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, inject, it } from 'vitest';
import { describeInBrowser, openProfile, setOffline } from './harness/browser';
import { buildFiles, buildRelease, precacheList, releaseDir, serveRelease, type ReleaseServer } from './harness/release';
import { DEMO_QR, GRID_TILES, moduleGrid, pickPicture } from './harness/sign_in';
import { qrPng } from '../scripts/codes';
import { standin } from './harness/standin';
import './harness/context';

const PHONE = { width: 412, height: 915 };
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const tile = (page: Page, title: string) => moduleGrid(page).getByRole('button', { name: title, exact: true });

/** What the page's Cache Storage holds: every kept address, relative to the app. */
async function cachedFiles(page: Page, appUrl: string): Promise<string[]> {
  const urls = await page.evaluate(async () => {
    const out: string[] = [];
    for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) out.push(r.url);
    return out;
  });
  return urls.map((u) => {
    const url = new URL(u);
    url.searchParams.delete('__WB_REVISION__');
    return url.href.startsWith(appUrl) ? url.href.slice(appUrl.length) : url.href;
  }).sort();
}

/**
 * Presses "Giriş yap" and waits for `outcome`. Where the browser still says it is online while its
 * network is cut, the sign-in tries the server first and says it cannot reach it.
 */
async function signInWithoutServer(page: Page, outcome: Locator): Promise<void> {
  await page.getByRole('button', { name: 'Giriş yap' }).click();
  const box = page.getByRole('dialog').getByText('Sunucuya Bağlanılamıyor!');
  await box.or(outcome).first().waitFor();
  if (await box.isVisible()) await page.getByRole('dialog').getByRole('button', { name: 'Tamam' }).click();
  await outcome.first().waitFor();
}

async function installabilityErrors(cdp: CDPSession): Promise<string[]> {
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  return installabilityErrors.map((e) => e.errorId);
}

describeInBrowser('the release build without network', () => {
  let outDir: string;
  let server: ReleaseServer;

  beforeAll(async () => {
    outDir = releaseDir();
    await buildRelease(outDir);
    server = await serveRelease(outDir);
  });
  afterAll(async () => {
    await server?.close();
    if (outDir) fs.rmSync(outDir, { recursive: true, force: true });
  });
  beforeEach(() => standin.reset());

  it('keeps exactly the files of the build, and no address of the API', () => {
    const files = buildFiles(outDir);
    const kept = precacheList(outDir);
    expect(kept.filter((f) => !files.includes(f))).toEqual([]);
    expect(kept.filter((f, i) => kept.indexOf(f) !== i)).toEqual([]);
    expect(kept.filter((f) => /(^|\/)api\//.test(f))).toEqual([]);
    // Everything the app loads is kept: its page, scripts (the page decoder's and the PDF reader's workers too), styles, font, icons, WebAssembly and sounds.
    const worker = (f: string) => f === 'sw.js' || /^workbox-[\w-]+\.js$/.test(f);
    expect(files.filter((f) => !worker(f) && !kept.includes(f))).toEqual([]);
    for (const kind of [/^index\.html$/, /\.js$/, /^assets\/pdf\.worker[\w.-]*\.mjs$/, /^assets\/sayfa_cozucu-[\w-]+\.js$/, /\.css$/, /\.woff2$/, /^icons\/.*\.png$/, /^assets\/sqlite3-.*\.wasm$/, /^assets\/zxing_reader-.*\.wasm$/, /\.wav$/, /^manifest\.webmanifest$/]) {
      expect(kept.some((f) => kind.test(f)), String(kind)).toBe(true);
    }
  });

  it('opens and signs in offline once it was opened online, keeps the day started online through a reload and a restart, then reconnects', async () => {
    const profile = await openProfile({ viewport: PHONE });
    try {
      const { context } = profile;
      let page = context.pages()[0] ?? await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      // No answer of the REST API ever comes from the service worker.
      const api = new URL(inject('standinApiUrl')).origin;
      const apiFromWorker: string[] = [];
      const watch = (p: Page) => p.on('response', (r) => { if (r.url().startsWith(api) && r.fromServiceWorker()) apiFromWorker.push(r.url()); });
      watch(page);

      // Online, once: the tenant from its QR code and the demo user signed in, not remembered.
      await page.goto(server.url);
      await page.locator('[data-route="/loginPage"]').waitFor();
      await page.getByRole('button', { name: 'QR', exact: true }).click();
      await pickPicture(page, 'firma.png', await qrPng(DEMO_QR));
      await page.getByText('Şirket Tanımlanmamış').waitFor({ state: 'detached' });
      await expect.poll(() => field(page, 'Kullanıcı Adı').inputValue()).toBe('demo');
      await page.getByRole('button', { name: 'Giriş yap' }).click();
      await expect.poll(() => moduleGrid(page).getByTestId('ana-buton').count(), { timeout: 20_000 }).toBe(GRID_TILES);
      // The day's synchronisation, then the working day started online.
      await page.getByRole('button', { name: 'Senkronize et' }).click();
      await page.getByText('Başarıyla Senkronize Edildi').waitFor({ timeout: 240_000 });
      await page.getByTestId('senkron-karti').waitFor({ state: 'detached' });
      await tile(page, 'Gün İşlemleri').click();
      await page.getByText('Güne Başla').click();
      await page.getByRole('textbox', { name: 'Başlangıç Kilometresi' }).fill('1000');
      await page.getByRole('textbox', { name: 'Araç Plakası' }).fill('34 ABC 12');
      await page.getByRole('button', { name: 'Onayla' }).click();
      await page.getByText('Gün Başladı').waitFor();
      await page.getByTestId('gun-page').waitFor({ state: 'detached' });
      // With the day's synchronisation done the grid holds the working-day tile too.
      const tiles = await moduleGrid(page).getByTestId('ana-buton').count();
      // The service worker has kept the build once it is active.
      await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated', undefined, { timeout: 20_000 });

      // The manifest and the service worker make the app installable.
      const cdp = await context.newCDPSession(page);
      expect(await installabilityErrors(cdp)).toEqual([]);
      // The manifest as the browser read it.
      const read = await cdp.send('Page.getAppManifest', {});
      expect([read.url, read.errors]).toEqual([server.url + 'manifest.webmanifest', []]);
      const manifest = JSON.parse(read.data ?? '{}') as Record<string, unknown>;
      expect(manifest).toMatchObject({ name: 'Dorvanta', display: 'standalone', orientation: 'portrait', theme_color: '#F15A29', background_color: '#ffffff', start_url: '/' });
      expect((manifest.icons as Array<{ sizes: string; purpose: string }>).map((i) => `${i.sizes} ${i.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);

      // No network: the page comes from the service worker and the login screen shows.
      await setOffline(context, cdp, true);
      await page.reload();
      await page.locator('[data-route="/loginPage"]').waitFor();
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      await field(page, 'Kullanıcı Adı').fill('demo');
      await field(page, 'Şifre').fill('yanlis');
      await signInWithoutServer(page, page.getByText('Kullanıcı Adı veya Şifre Yanlış'));
      // The password is checked against the hash kept on the device.
      await field(page, 'Şifre').fill('demo123');
      await signInWithoutServer(page, moduleGrid(page).getByTestId('ana-buton'));
      await expect.poll(() => moduleGrid(page).getByTestId('ana-buton').count(), { timeout: 20_000 }).toBe(tiles);

      // The working day is read from the device, and the home screen opens no box of its own:
      // a module's screen (whose code the app loads only now) opens on the day started online.
      await tile(page, 'Stok Kartları').click();
      await page.getByRole('heading', { level: 1, name: 'Stok Listesi' }).waitFor();
      await page.getByRole('button', { name: 'Geri' }).click();
      await tile(page, 'Ayarlar').click();
      await page.getByTestId('login-settings').waitFor();
      // Where the browser does not keep the site's storage, the settings say so with the space used.
      const kept = await page.evaluate(() => navigator.storage.persisted());
      await expect.poll(() => page.getByTestId('persist-warning').count()).toBe(kept ? 0 : 1);
      if (!kept) expect(await page.getByTestId('persist-warning').textContent()).toMatch(/Kullanılan alan: [\d.,]+ [KMG]?B · Boş alan: [\d.,]+ [KMGT]?B/);

      expect(await page.getByRole('dialog').count()).toBe(0);

      // Back online: the app reaches the API again.
      await standin.clearRequests();
      await setOffline(context, cdp, false);
      await page.getByRole('button', { name: 'Sürüm Notları' }).click();
      await page.getByRole('dialog').getByText('Sürüm Notları').waitFor();
      expect((await standin.requests()).map((r) => r.path)).toContain('SystemVersion/GetAll');

      expect(apiFromWorker).toEqual([]);
      // What the browser keeps is the build's precache list: no answer of the API, no file from elsewhere.
      expect(await cachedFiles(page, server.url)).toEqual(precacheList(outDir));
      expect(errors).toEqual([]);

      // The browser restarted without network: the day started online still holds, and a sale starts on it.
      const restarted = await profile.restart({ offline: true });
      page = restarted.pages()[0] ?? await restarted.newPage();
      page.on('pageerror', (e) => errors.push(e.message));
      watch(page);
      await page.goto(server.url);
      await page.locator('[data-route="/loginPage"]').waitFor();
      await setOffline(restarted, await restarted.newCDPSession(page), true);
      await field(page, 'Kullanıcı Adı').fill('demo');
      await field(page, 'Şifre').fill('demo123');
      await signInWithoutServer(page, moduleGrid(page).getByTestId('ana-buton'));
      await expect.poll(() => moduleGrid(page).getByTestId('ana-buton').count(), { timeout: 20_000 }).toBe(tiles);
      await tile(page, 'Satış Faturası').click();
      await page.getByRole('heading', { level: 1, name: 'Satış Faturası' }).waitFor();
      await page.getByRole('button', { name: 'Evrak ekle' }).click();
      await page.getByRole('heading', { name: 'Cari Seçiniz' }).waitFor();
      await page.getByTestId('cari-satiri').first().getByRole('button').first().click();
      await page.getByRole('heading', { name: 'Satış Faturası Ekleme' }).waitFor();
      // (The new profile's location notice may stand over it; no box of the day or the network does.)
      expect(await page.getByRole('dialog').filter({ hasText: /Günü başlatmadan|İnternet Bağlantınızı|Sunucuya/ }).count()).toBe(0);
      expect(apiFromWorker).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await profile.close();
    }
  }, 600_000);
});
