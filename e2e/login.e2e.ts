import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, inject, it } from 'vitest';
import { describeInBrowser, findChromium, openBrowser } from './harness/browser';
import { qrPng, qrY4m } from '../scripts/codes';
import { standin } from './harness/standin';
import './harness/context';

/**
 * Both the picture and the film encode this text, and the assertions follow from it: 1001 ends the
 * tenant request's path, and the other two values must appear in the form.
 */
const DEMO_QR = JSON.stringify({ TenantId: 1001, UserName: 'demo', UserPassword: 'demo123' });

/**
 * Waiting for the no-tenant notice matters to the callers: they later wait for it to be detached,
 * which would succeed at once if it had not been shown yet.
 */
async function firstStart(page: Page): Promise<void> {
  await page.goto(inject('appUrl') + '/');
  await page.locator('[data-route="/loginPage"]').waitFor();
  await page.getByText('Şirket Tanımlanmamış').waitFor();
}

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

describeInBrowser('the login screen', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await openBrowser(); });
  afterAll(async () => { await browser?.close(); });
  beforeEach(() => standin.reset());

  it('sets the tenant up from a picked picture of the QR code, signs in and is remembered', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    const errors: string[] = [];
    // Listening starts before the first navigation, so errors thrown while the app starts count
    // too.
    page.on('pageerror', (e) => errors.push(e.message));
    // The decoder and everything else come from the app itself.
    const elsewhere: string[] = [];
    const own = [new URL(inject('appUrl')).origin, new URL(inject('standinApiUrl')).origin];
    page.on('request', (r) => { if (!own.includes(new URL(r.url()).origin)) elsewhere.push(r.url()); });
    await firstStart(page);

    await page.getByRole('button', { name: 'QR', exact: true }).click();
    await page.getByText('QR Tarama').waitFor();
    // A picture without a code first: the scanner says so and stays.
    let chooser = page.waitForEvent('filechooser');
    // The wait for the chooser is already pending when the button is clicked; begun afterwards, it
    // could miss the event.
    await page.getByRole('button', { name: 'Galeriden oku' }).click();
    await (await chooser).setFiles({ name: 'bos.png', mimeType: 'image/png', buffer: fs.readFileSync(path.join(import.meta.dirname, '../src/assets/logo.svg')) });
    await page.getByText('QR bulunamadı.').waitFor();
    chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Galeriden oku' }).click();
    await (await chooser).setFiles({ name: 'firma.png', mimeType: 'image/png', buffer: await qrPng(DEMO_QR) });

    await page.getByText('Şirket Tanımlanmamış').waitFor({ state: 'detached' });
    // `inputValue` reads the field as it is at that moment, so the name is polled until the
    // scanned values arrive.
    await expect.poll(() => field(page, 'Kullanıcı Adı').inputValue()).toBe('demo');
    expect(await field(page, 'Şifre').inputValue()).toBe('demo123');
    await expect.poll(async () => (await standin.requests()).map((r) => r.path)).toContain('SystemTenant/Get/1001');

    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: 'Giriş yap' }).click();
    await page.locator('[data-route="/home"]').waitFor();
    // A reload drops the page's memory but keeps the context's storage, so reaching home without
    // the form proves the sign-in was remembered.
    await page.reload();
    await page.locator('[data-route="/home"]').waitFor();
    expect(errors).toEqual([]);
    expect(elsewhere).toEqual([]);
    await context.close();
  });

  it('refuses a wrong password in red and stays', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await firstStart(page);
    await page.getByRole('button', { name: 'İptal' }).click();
    await field(page, 'Kullanıcı Adı').fill('demo');
    // The password is still empty here, so the required-field message has to come first.
    await page.getByRole('button', { name: 'Giriş yap' }).click();
    await page.getByText('Bu Alanı Doldurunuz').waitFor();
    await field(page, 'Şifre').fill('yanlis');
    await page.getByRole('button', { name: 'Giriş yap' }).click();
    // Still no tenant: the sign-in asks for it again, then looks among the users on the device.
    await page.getByRole('button', { name: 'İptal' }).click();
    await page.getByText('Kullanıcı Adı veya Şifre Yanlış').waitFor();
    expect(await page.locator('[data-route="/loginPage"]').count()).toBe(1);
    await context.close();
  });
});

describeInBrowser('the camera scanner', () => {
  let browser: Browser;
  let dir: string;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kamera-'));
    const film = path.join(dir, 'firma.y4m');
    // The film must be complete before the launch, which passes its path to Chromium as an
    // argument.
    await qrY4m(DEMO_QR, film);
    browser = await chromium.launch({
      executablePath: findChromium()!,
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${film}`],
    });
  });
  afterAll(async () => {
    // The browser goes first, since it may still be reading the film in this directory.
    await browser?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  beforeEach(() => standin.reset());

  it('reads the QR code the camera sees and releases the camera', async () => {
    const context = await browser.newContext({ permissions: ['camera'] });
    const page = await context.newPage();
    // Keeps every camera stream the app opens, to see that each is released.
    await page.addInitScript(`{
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      window.__streams = [];
      navigator.mediaDevices.getUserMedia = async (c) => { const s = await open(c); window.__streams.push(s); return s; };
    }`);
    await firstStart(page);
    await page.getByRole('button', { name: 'QR', exact: true }).click();
    await page.getByText('Şirket Tanımlanmamış').waitFor({ state: 'detached', timeout: 20_000 });
    await expect.poll(() => field(page, 'Kullanıcı Adı').inputValue()).toBe('demo');
    expect(await page.getByTestId('barcode-scanner').count()).toBe(0);
    const tracks = await page.evaluate('window.__streams.flatMap((s) => s.getTracks().map((t) => t.readyState))') as string[];
    // `every` is true for an empty list, so without this check a camera that was never opened
    // would pass as released.
    expect(tracks.length).toBeGreaterThan(0);
    expect(tracks.every((t) => t === 'ended')).toBe(true);
    await context.close();
  });
});
