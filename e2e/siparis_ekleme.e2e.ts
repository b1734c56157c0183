import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { describeInBrowser, openBrowser, pageErrors } from './harness/browser';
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

const tile = (page: Page, name: string) => moduleGrid(page).getByRole('button', { name, exact: true });

/**
 * The account step of a new sales invoice, as the document list's "+" opens it. The list page
 * is not part of this build yet, so its "+" is pressed through the app's own navigator.
 */
/** "+" on the document list opens the account step. */
const openAccountStep = (page: Page) => page.getByRole('button', { name: 'Evrak ekle' }).click();

/** Whether anything visible reaches past the window's right edge. */
const cutOff = (page: Page) => page.evaluate(() => {
  const w = window.innerWidth;
  if (document.documentElement.scrollWidth > w) return 'the page scrolls sideways';
  const over = [...document.querySelectorAll<HTMLElement>('input, button, h1, label')].filter((e) => {
    const r = e.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && (r.right > w + 1 || r.left < -1);
  });
  return over.map((e) => e.getAttribute('aria-label') ?? e.textContent).join(', ');
});

describeInBrowser('entering a sales invoice up to its basket', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await openBrowser(); });
  afterAll(async () => { await browser?.close(); });
  beforeEach(() => standin.reset());

  for (const { name, viewport } of WINDOWS) {
    it(`refuses an account with an overdue balance, takes another and continues its header to the basket (${name})`, async () => {
      // With the location allowed, no notice comes over the pages.
      const context = await browser.newContext({ viewport, permissions: ['geolocation'], geolocation: { latitude: 41.0082, longitude: 28.9784 } });
      const page = await context.newPage();
      // Any uncaught or React error on the way fails the journey.
      const errors = pageErrors(page);
      await signInWithQr(page);

      await page.getByRole('button', { name: 'Senkronize et' }).click();
      // The whole first set-up: minutes on a busy machine.
      await page.getByText('Başarıyla Senkronize Edildi').waitFor({ timeout: 240_000 });
      await page.getByTestId('senkron-karti').waitFor({ state: 'detached' });
      // The demo tenant works by the day: its tile comes with the synchronisation.
      {
        await tile(page, 'Gün İşlemleri').click();
        await page.getByText('Güne Başla').click();
        await page.getByRole('textbox', { name: 'Başlangıç Kilometresi' }).fill('1000');
        await page.getByRole('textbox', { name: 'Araç Plakası' }).fill('34 ABC 12');
        await page.getByRole('button', { name: 'Onayla' }).click();
        await page.getByText('Gün Başladı').waitFor();
      }
      await tile(page, 'Satış Faturası').click();
      await page.getByRole('heading', { level: 1, name: 'Satış Faturası' }).waitFor();

      // The overdue rule of invoices on, and the balance rule off, as a synchronisation would bring them.
      await setParameter(page, 446, 'true');
      await setParameter(page, 230, 'false');
      await inApp(page, `
        const { ParameterVM } = await import('/src/viewModel/main/parameter_vm.ts');
        await Get.find(ParameterVM).parameterGetir();
      `);

      await openAccountStep(page);
      await page.getByRole('heading', { name: 'Cari Seçiniz' }).waitFor();
      const rows = page.getByTestId('cari-satiri');
      await expect.poll(() => rows.count()).toBeGreaterThan(1);
      expect(await cutOff(page)).toBe('');
      const [first, second] = await rows.evaluateAll((els) => els.slice(0, 2).map((e) => e.getAttribute('data-kodu')!));
      await inApp(page, `await db.insert('CARI_VADELERI', { KODU: ${JSON.stringify(first)}, TARIH: '2020-01-01T00:00:00', TOPLAM: 100000000, BAKIYE: 100000000 });`);

      await rows.first().getByRole('button').first().click();
      const alert = page.getByRole('dialog');
      await alert.getByText(/^Vadesi Geçmiş \d+\.\d\d TL Ödenmemiş Bakiyeniz Bulunmaktadır$/).waitFor();
      await alert.getByText('Dikkat').waitFor();
      await alert.getByRole('button', { name: 'Tamam' }).click();
      await alert.waitFor({ state: 'detached' });
      await page.getByRole('heading', { name: 'Cari Seçiniz' }).waitFor({ state: 'detached' });

      await openAccountStep(page);
      await page.locator(`[data-testid="cari-satiri"][data-kodu="${second}"]`).getByRole('button').first().click();
      await page.getByRole('heading', { name: 'Satış Faturası Ekleme' }).waitFor();
      await expect.poll(() => page.getByRole('textbox', { name: 'Cari Kodu' }).inputValue()).toBe(second);
      expect(await cutOff(page)).toBe('');

      // The user's warehouse, when the user has none, picked from the list.
      if (await inApp<string>(page, `
        const { SiparisViewModel } = await import('/src/viewModel/siparis/siparis_view_model.ts');
        return Get.find(SiparisViewModel).controllers.depo.text;
      `) === '') {
        await page.getByLabel('Depo', { exact: true }).click();
        await page.getByTestId('pick-list').getByRole('button').first().click();
      }
      await page.getByRole('button', { name: 'Devam' }).click();
      await page.getByRole('heading', { level: 1, name: 'Sepet' }).waitFor();
      expect(await inApp<unknown[]>(page, `
        const { SiparisViewModel } = await import('/src/viewModel/siparis/siparis_view_model.ts');
        return [Get.find(SiparisViewModel).siparis.kodu];
      `)).toEqual([second]);
      // The item picker's rows: list tiles with paragraphs in their subtitles.
      await page.getByRole('button', { name: 'Stoktan Ekle' }).click();
      await expect.poll(() => page.getByTestId('list-tile').count()).toBeGreaterThan(0);
      expect(errors).toEqual([]);
      await context.close();
    }, 420_000);
  }
});
