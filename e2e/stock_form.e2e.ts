import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeInBrowser, findChromium, LOCATION_ALLOWED } from './harness/browser';
import { barcodeY4m, blankY4m } from '../scripts/codes';
import { moduleGrid, setParameter, signInWithQr, WINDOWS } from './harness/sign_in';
import { standin } from './harness/standin';
import './harness/context';

/** Runs app code in the page: the modules are imported by their paths on the dev server. */
const inApp = <T>(page: Page, body: string): Promise<T> => page.evaluate(`(async () => {
  const { Get } = await import('/src/core/container.ts');
  const { MainVM } = await import('/src/viewModel/main/main_vm.ts');
  const db = Get.find(MainVM).db;
  ${body}
})()`) as Promise<T>;

/** The demo tenant's items, as the synchronisation will write them, and the code prefixes of new items and barcodes. */
async function prepare(page: Page): Promise<void> {
  await inApp(page, `
    const { fillStockDatabase, STOCK_DEMO_SIZES } = await import('/standin/stock_data.ts');
    const { appPrefs } = await import('/src/core/constants/preferences.ts');
    await Get.find(MainVM).dbAc();
    await fillStockDatabase(db, { sizes: STOCK_DEMO_SIZES });
    await appPrefs.yeniStokKoduBaslangic.set('YS');
    await appPrefs.firmaBarkodKodu.set('869');
  `);
}

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const codes = (page: Page) => page.getByTestId('stok-satiri').evaluateAll((els) => els.map((e) => e.getAttribute('data-kodu')));

describeInBrowser('the item form', () => {
  let browser: Browser;
  let dir: string;
  let film: string;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'stok-kamera-'));
    film = path.join(dir, 'barkod.y4m');
    // The camera reads its film when it is opened: the barcode is drawn once the app has made it.
    blankY4m(film);
    browser = await chromium.launch({
      executablePath: findChromium()!,
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${film}`],
    });
    await standin.reset();
  });
  afterAll(async () => {
    await browser?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('adds an item with a generated EAN-13 barcode, uploads it, and finds it again by scanning that barcode', async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, ...LOCATION_ALLOWED, permissions: ['camera', 'geolocation'] });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signInWithQr(page);
    await prepare(page);
    await moduleGrid(page).getByRole('button', { name: 'Stok Kartları' }).click();
    await page.locator('[data-route="/stok"]').waitFor();

    await page.getByRole('button', { name: 'Stok ekle' }).click();
    await page.getByRole('heading', { name: 'Stok Ekle' }).waitFor();
    await expect.poll(() => field(page, 'Kod').inputValue(), { timeout: 10_000 }).toMatch(/^YS\d+$/);
    const kodu = await field(page, 'Kod').inputValue();
    await field(page, 'Adı').fill('Yolculuk kazağı');

    await page.getByRole('tab', { name: 'Barkodlar' }).click();
    await page.getByRole('button', { name: 'Barkod üret' }).click();
    await expect.poll(() => field(page, 'Barkod').inputValue()).toMatch(/^869\d{10}$/);
    const ean = await field(page, 'Barkod').inputValue();
    await page.getByRole('button', { name: 'Barkod Ekle' }).click();
    await page.getByTestId('barkod-listesi').getByText(ean, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await page.getByRole('heading', { name: 'Stok Ekle' }).waitFor({ state: 'detached', timeout: 15_000 });
    await expect.poll(async () => (await standin.requests()).map((r) => r.path), { timeout: 10_000 }).toContain('stokbarkod/addlist');

    // The camera now shows the new barcode; the search bar's scanner reads it and lists the item alone.
    await barcodeY4m(ean, 'EAN13', film);
    await page.getByRole('button', { name: 'Barkod oku' }).click();
    await expect.poll(() => codes(page), { timeout: 20_000 }).toEqual([kodu]);
    expect(await inApp<unknown[]>(page, `return db.rawQuery('SELECT STOK, TIPI FROM STOK_BARKODLAR WHERE BARKODNO = ?', [${JSON.stringify(ean)}]);`))
      .toEqual([{ STOK: kodu, TIPI: 'EAN 13' }]);
    expect(errors).toEqual([]);
    await context.close();
  });

  for (const { name, viewport } of WINDOWS) {
    it(`stores and uploads a price typed with a decimal comma, asks before a reload loses the form, and leaves the last row clear of "+" (${name})`, async () => {
      // With the location allowed, no notice comes over the list.
      // The camera's film still shows the barcode of the test before; the QR scanner must see no code.
      blankY4m(film);
      const context = await browser.newContext({ viewport, permissions: ['geolocation'], geolocation: { latitude: 41.0082, longitude: 28.9784 } });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await signInWithQr(page);
      await prepare(page);
      // Prices typed by the user (the lock off), read as a sign-in reads the parameters.
      await setParameter(page, 429, 'False');
      await inApp(page, `
        const { ParameterVM } = await import('/src/viewModel/main/parameter_vm.ts');
        await Get.find(ParameterVM).parameterGetir();
      `);
      await moduleGrid(page).getByRole('button', { name: 'Stok Kartları' }).click();
      await page.locator('[data-route="/stok"]').waitFor();

      // The last row stays above the floating "+" once the list is scrolled to its end.
      const liste = page.getByTestId('stok-listesi');
      await page.getByTestId('stok-satiri').first().waitFor();
      // Each scroll to the end reads the next page, until the last page is read and all its rows are drawn
      // (two equal counts are no proof: a page read may still be on its way to the screen).
      await expect.poll(async () => {
        await liste.evaluate((e) => { e.scrollTop = e.scrollHeight; });
        const vm = await inApp<{ yukleniyor: boolean; sonSayfa: boolean; satir: number }>(page, `
          const { StokVM } = await import('/src/viewModel/stok/stok_vm.ts');
          const vm = Get.find(StokVM);
          return { yukleniyor: vm.yukleniyor, sonSayfa: vm.imlec === null, satir: vm.stokControlModel.stokList.length };`);
        return !vm.yukleniyor && vm.sonSayfa && await page.getByTestId('stok-satiri').count() === vm.satir;
      }, { timeout: 30_000 }).toBe(true);
      await liste.evaluate((e) => { e.scrollTop = e.scrollHeight; });
      await expect.poll(() => liste.evaluate((e) => Math.ceil(e.scrollTop + e.clientHeight) >= e.scrollHeight)).toBe(true);
      const sonSatir = await page.getByTestId('stok-satiri').last().boundingBox();
      const arti = await page.getByRole('button', { name: 'Stok ekle' }).boundingBox();
      expect(sonSatir!.y + sonSatir!.height).toBeLessThanOrEqual(arti!.y);

      await page.getByRole('button', { name: 'Stok ekle' }).click();
      await page.getByRole('heading', { name: 'Stok Ekle' }).waitFor();
      await expect.poll(() => field(page, 'Kod').inputValue(), { timeout: 10_000 }).toMatch(/^YS\d+$/);
      const kodu = await field(page, 'Kod').inputValue();
      await field(page, 'Adı').fill('Virgüllü fiyat');
      await field(page, 'Fiyat 1').click();
      await field(page, 'Fiyat 1').press('ControlOrMeta+a');
      await field(page, 'Fiyat 1').pressSequentially('125,50');
      expect(await field(page, 'Fiyat 1').inputValue()).toBe('125.50');

      // A reload with the form half-filled asks first; staying keeps what was typed.
      const soru = page.waitForEvent('dialog');
      const yenile = page.reload().catch(() => undefined);
      const dialog = await soru;
      expect(dialog.type()).toBe('beforeunload');
      await dialog.dismiss();
      await yenile;
      expect(await field(page, 'Fiyat 1').inputValue()).toBe('125.50');

      await standin.clearRequests();
      await page.getByRole('button', { name: 'Kaydet' }).click();
      await page.getByRole('heading', { name: 'Stok Ekle' }).waitFor({ state: 'detached', timeout: 15_000 });
      expect(await inApp<unknown[]>(page, `return db.rawQuery('SELECT FIYAT1 FROM STOK WHERE KODU = ?', [${JSON.stringify(kodu)}]);`))
        .toEqual([{ FIYAT1: 125.5 }]);
      const eklenen = async () => (await standin.requests()).find((r) => r.path === 'Stok/Add')?.body;
      await expect.poll(eklenen, { timeout: 10_000 }).toBeTruthy();
      expect(JSON.parse((await eklenen())!)).toMatchObject({ KODU: kodu, FIYAT1: 125.5 });
      expect(errors).toEqual([]);
      await context.close();
    });
  }
});
