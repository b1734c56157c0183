// A new release deployed while the app is open: the service worker fetches it in the background,
// the app offers it, and only the user's press switches to it.
import fs from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, inject, it } from 'vitest';
import { describeInBrowser, LOCATION_ALLOWED, openBrowser, setOffline } from './harness/browser';
import { buildRelease, mainScript, precacheList, releaseDir, serveRelease, type ReleaseServer } from './harness/release';
import { homeLoaded, moduleGrid, signInWithQr } from './harness/sign_in';
import { standin } from './harness/standin';
import './harness/context';

const PHONE = { width: 412, height: 915 };
const running = (page: Page) => page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')!.getAttribute('src'));
const active = (page: Page) => page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated', undefined, { timeout: 60_000 });
/** Where the page's service workers stand, for a failure to name. */
const workers = (page: Page) => page.evaluate(async () => {
  const r = await navigator.serviceWorker.getRegistration();
  const w = (sw: ServiceWorker | null | undefined) => (sw ? sw.state : '-');
  return `installing ${w(r?.installing)}, waiting ${w(r?.waiting)}, active ${w(r?.active)}, controlled ${navigator.serviceWorker.controller !== null}`;
}).catch((e: unknown) => String(e));

/** The version the settings screen's foot line names. */
async function versionInSettings(page: Page): Promise<string> {
  await moduleGrid(page).getByRole('button', { name: 'Ayarlar', exact: true }).click();
  const foot = await page.getByTestId('settings-foot').textContent();
  await page.getByRole('button', { name: 'Geri' }).click();
  return foot!.split(' ')[0];
}

describeInBrowser('a new version of the release build', () => {
  let site: string;
  let server: ReleaseServer;
  let browser: Browser;

  beforeAll(async () => {
    site = releaseDir();
    await buildRelease(site, { VITE_APP_VERSION: '1.0.0' });
    server = await serveRelease(site);
    browser = await openBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
    if (site) fs.rmSync(site, { recursive: true, force: true });
  });
  beforeEach(() => standin.reset());

  it('is offered with "Yeni sürüm hazır" once deployed, and runs after the reload the user asks for', async () => {
    const context = await browser.newContext({ viewport: PHONE, ...LOCATION_ALLOWED });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    let loads = 0;
    page.on('load', () => { loads++; });
    // What the page and its workers said, for a failure to show.
    const said: string[] = [];
    page.on('console', (m) => { if (m.type() !== 'debug') said.push(m.text()); });

    // A user who has the app: opened and signed in before, so the service worker serves it.
    await signInWithQr(page, undefined, server.url);
    await active(page);
    await page.reload();
    await homeLoaded(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await versionInSettings(page)).toBe('1.0.0');
    const oldScript = mainScript(site);
    expect(await running(page)).toBe(oldScript);

    // The new build replaces the old on the server while the app is open.
    await buildRelease(site, { VITE_APP_VERSION: '1.1.0' });
    const newScript = mainScript(site);
    expect(newScript).not.toBe(oldScript);

    // The device loses its network and finds it again: the app looks for a new version at once.
    const cdp = await context.newCDPSession(page);
    await setOffline(context, cdp, true);
    await setOffline(context, cdp, false);
    const prompt = page.getByRole('dialog').filter({ hasText: 'Yeni sürüm hazır' });
    await prompt.waitFor({ timeout: 60_000 });
    // Offered, not forced: the page still runs the old version, from the old files it keeps.
    const loadsBefore = loads;
    expect(await running(page)).toBe(oldScript);

    await prompt.getByRole('button', { name: 'Yenile' }).click();
    // The new worker takes over and the page loads again; a busy machine may take its time.
    try {
      await expect.poll(() => loads, { timeout: 60_000 }).toBe(loadsBefore + 1);
    } catch (e) {
      throw new Error(`no reload after "Yenile": ${await workers(page)}; the page said: ${said.join(' | ')}`, { cause: e });
    }
    await homeLoaded(page);
    expect(await running(page)).toBe(newScript);
    expect(await versionInSettings(page)).toBe('1.1.0');
    // The old version's files are gone from the browser's keeping; the new one's are all there.
    const kept = await page.evaluate(async () => {
      const out: string[] = [];
      for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) out.push(new URL(r.url).pathname.slice(1));
      return out.sort();
    });
    expect(kept).toEqual(precacheList(site));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('has no service worker on the development server', async () => {
    const context = await browser.newContext({ viewport: PHONE, ...LOCATION_ALLOWED });
    const page = await context.newPage();
    await page.goto(inject('appUrl') + '/');
    await page.locator('[data-route="/loginPage"]').waitFor();
    // Well past the moment the release build registers its worker.
    await page.waitForTimeout(1000);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
    await context.close();
  });
});
