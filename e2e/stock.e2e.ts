import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeInBrowser, LOCATION_ALLOWED, openBrowser } from './harness/browser';
import { homeLoaded, moduleGrid, signInWithQr } from './harness/sign_in';
import { standin } from './harness/standin';
import { typeThenPause } from './harness/typing';
import './harness/context';

/** Runs app code in the page: the modules are imported by their paths on the dev server. */
const inApp = <T>(page: Page, body: string): Promise<T> => page.evaluate(`(async () => {
  const { Get } = await import('/src/core/container.ts');
  const { MainVM } = await import('/src/viewModel/main/main_vm.ts');
  const { StokVM } = await import('/src/viewModel/stok/stok_vm.ts');
  const db = Get.find(MainVM).db;
  ${body}
})()`) as Promise<T>;

/** The demo tenant's items, as the synchronisation will write them, and one knitted item to find. */
async function loadItems(page: Page): Promise<void> {
  await inApp(page, `
    const { fillStockDatabase, STOCK_DEMO_SIZES } = await import('/standin/stock_data.ts');
    await fillStockDatabase(db, { sizes: STOCK_DEMO_SIZES });
    await db.insert('STOK', { TenantId: 1001, KODU: 'KZK001', ADI: 'Yün Kazak', AKTIF: 1, BIRIM1: 'ADET', KATSAYI1: 1, FIYAT1: 450, DTURU1: 'TL', FIYAT2: 400, DTURU2: 'TL' });
  `);
}

/** Notes the text of each search of the bar. */
const watchSearches = (page: Page) => inApp(page, `
  const vm = Get.find(StokVM);
  window.__aramalar = [];
  const ara = vm.stokAra.bind(vm);
  vm.stokAra = (text, o) => { window.__aramalar.push(text); return ara(text, o); };
`);
const searches = (page: Page) => page.evaluate(() => (window as unknown as { __aramalar: string[] }).__aramalar);

const rows = (page: Page) => page.getByTestId('stok-satiri');
const codes = (page: Page) => rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-kodu')));

async function openStock(page: Page): Promise<void> {
  await moduleGrid(page).locator('[aria-label="Stok Kartları"]').click();
  await page.locator('[data-route="/stok"]').waitFor();
  await expect.poll(() => rows(page).count()).toBe(40);
}

/** The first page of all active items in the order of the second price, read from the same database. */
const byPrice2 = (page: Page) => inApp<string[]>(page, `
  return (await db.rawQuery('SELECT KODU FROM STOK WHERE AKTIF = 1 ORDER BY FIYAT2 DESC LIMIT 5')).map((r) => r.KODU);
`);

describeInBrowser('the stock screens', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await openBrowser(); await standin.reset(); });
  afterAll(async () => { await browser?.close(); });

  it('searches after the pause, pages on, keeps the sort over a restart and refuses to delete a used item', async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, ...LOCATION_ALLOWED });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The page's clock, held while typing, shows when the search starts whatever the machine's load.
    await page.clock.install();
    await signInWithQr(page);
    await loadItems(page);
    await openStock(page);

    // One search, a second after the last key, with the whole text.
    await watchSearches(page);
    const field = page.getByRole('textbox', { name: 'Stok ara' });
    const pause = await page.evaluate(`import('/src/view/stok/widgets/stok_search_widget.tsx').then((m) => m.ARAMA_BEKLEME_MS)`) as number;
    await typeThenPause(page, field, 'kaz', pause, () => searches(page));
    await expect.poll(() => codes(page)).toEqual(['KZK001']);
    expect(await searches(page)).toEqual(['kaz']);

    // Back to every item; the end of the list brings the second page.
    await page.getByRole('button', { name: 'Temizle' }).click();
    await expect.poll(() => rows(page).count()).toBe(40);
    await page.getByTestId('stok-listesi').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => rows(page).count()).toBe(80);

    // "Fiyat 2" orders by the second price, and still does after a restart.
    await page.getByRole('button', { name: 'Sıralama' }).click();
    await page.getByRole('menuitem', { name: 'Fiyata Göre' }).click();
    await page.getByRole('menuitem', { name: 'Fiyat 2' }).click();
    const expected = await byPrice2(page);
    await expect.poll(async () => (await codes(page)).slice(0, 5)).toEqual(expected);
    await page.reload();
    await homeLoaded(page);
    await openStock(page);
    expect((await codes(page)).slice(0, 5)).toEqual(expected);
    expect(await page.getByRole('button', { name: 'Sıralama' }).getAttribute('data-secili')).toBe('true');

    // An item on a slip line stays, with the refusal shown.
    const used = await inApp<string>(page, `
      return (await db.rawQuery('SELECT S.KODU FROM STOK S WHERE S.AKTIF = 1 AND EXISTS (SELECT 1 FROM STOK_FIS_HAR H WHERE H.KODU = S.KODU) LIMIT 1'))[0].KODU;
    `);
    await field.fill(used);
    await expect.poll(() => codes(page)).toEqual([used]);
    await rows(page).first().getByText(used, { exact: true }).click();
    await page.getByTestId('stok-popup').getByText('Sil', { exact: true }).click();
    await page.getByRole('button', { name: 'Evet' }).click();
    await page.getByText('Siparişi Olan Stok Silinemez').waitFor();
    // The list reads its first page again; the item is still stored.
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
    expect(await inApp<number>(page, `return (await db.rawQuery('SELECT COUNT(*) AS N FROM STOK WHERE KODU = ?', [${JSON.stringify(used)}]))[0].N;`)).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  }, 240_000);
});

