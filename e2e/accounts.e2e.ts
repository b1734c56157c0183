import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { turkishUpper } from '../src/platform/sqlite/turkish_case';
import { generateAccountCatalogue } from '../standin/account_data';
import { describeInBrowser, LOCATION_ALLOWED, openBrowser } from './harness/browser';
import { homeLoaded, moduleGrid, signInWithQr } from './harness/sign_in';
import { standin } from './harness/standin';
import { typeThenPause } from './harness/typing';
import './harness/context';

type Row = Record<string, string | number | boolean | null>;

/** Truth values as SQLite keeps them. */
const row = (r: Row) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, typeof v === 'boolean' ? (v ? 1 : 0) : v]));

/**
 * The generator's accounts and movements written into the app's own database, where the
 * synchronisation would put them. A text, so the test runner does not rewrite the imports.
 */
async function loadAccounts(page: Page): Promise<void> {
  const c = generateAccountCatalogue();
  const tables = { CARI: c.accounts.map(row), CARI_HAR: c.movements.map(row) };
  await page.evaluate(`(async () => {
    const { Get } = await import('/src/core/container.ts');
    const { MainVM } = await import('/src/viewModel/main/main_vm.ts');
    const b = Get.find(MainVM).db.batch();
    const tables = ${JSON.stringify(tables)};
    for (const [table, rows] of Object.entries(tables)) for (const r of rows) b.insert(table, r);
    await b.commit();
  })()`);
}

const rows = (page: Page) => page.getByTestId('cari-satiri');
const codes = (page: Page) => rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-kodu')));
const names = (page: Page) => rows(page).evaluateAll((els) => els.map((e) => e.querySelector('.MuiListItemText-primary')?.textContent ?? ''));
/** The balances shown, as signed numbers: "(A)" is owed to the account. */
const balances = (page: Page) => page.getByTestId('cari-bakiye').evaluateAll((els) => els.map((e) => {
  const t = e.textContent ?? '';
  const n = Number(t.split(' ')[0].replaceAll(',', ''));
  return t.includes('(A)') ? -n : n;
}));

/** Notes each search of the bar, with the text it searched. */
const watchSearches = (page: Page) => page.evaluate(`(async () => {
  const { Get } = await import('/src/core/container.ts');
  const { CariViewModel } = await import('/src/viewModel/cari/cari_view_model.ts');
  const vm = Get.find(CariViewModel);
  window.__aramalar = [];
  const ara = vm.cariAra.bind(vm);
  vm.cariAra = (...args) => { window.__aramalar.push(vm.aramaController.text); return ara(...args); };
  return (await import('/src/view/cari/widgets/cari_search_widget.tsx')).CARI_ARAMA_BEKLEME_MS;
})()`) as Promise<number>;
const searches = (page: Page) => page.evaluate(() => (window as unknown as { __aramalar: string[] }).__aramalar);

async function openAccounts(page: Page): Promise<void> {
  await moduleGrid(page).getByRole('button', { name: 'Cari Hesap Kartları' }).click();
  await page.locator('[data-route="/cari"]').waitFor();
  await expect.poll(() => rows(page).count()).toBe(40);
}

describeInBrowser('the account screens', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await openBrowser(); });
  afterAll(async () => { await browser?.close(); });
  beforeEach(() => standin.reset());

  it('searches after the pause with Turkish letters, keeps the balance order across a restart and opens the detail page by sliding', async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, ...LOCATION_ALLOWED });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The page's clock, held while typing, shows when the search starts whatever the machine's load.
    await page.clock.install();
    await signInWithQr(page);
    await loadAccounts(page);
    await openAccounts(page);
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('Cari Hesap Listesi');
    const all = await codes(page);

    // "ı" finds the names with "I" and "ı", once the typing has paused for a second.
    const pause = await watchSearches(page);
    await typeThenPause(page, page.getByRole('textbox', { name: 'Cari ara' }), 'ı', pause, () => searches(page));
    await expect.poll(async () => {
      const n = await names(page);
      return n.length > 0 && n.every((x) => turkishUpper(x).includes('I'));
    }).toBe(true);
    expect(await searches(page)).toEqual(['ı']);
    const foundNames = await names(page);
    expect(foundNames.some((n) => n.includes('I'))).toBe(true);

    // "Bakiyeye Göre": from the largest credit up.
    await page.getByRole('button', { name: 'Temizle' }).click();
    await expect.poll(() => codes(page)).toEqual(all);
    await page.getByRole('button', { name: 'Sıralama' }).click();
    await page.getByRole('menuitem', { name: 'Bakiyeye Göre' }).click();
    await expect.poll(async () => {
      const b = await balances(page);
      return b.length === 40 && b.every((x, i) => i === 0 || b[i - 1] <= x) && b[0] < 0;
    }).toBe(true);
    const sorted = await codes(page);

    // A restart keeps the choice: the same order, the entry highlighted, the menu icon shown.
    await page.reload();
    await homeLoaded(page);
    await openAccounts(page);
    await expect.poll(() => codes(page)).toEqual(sorted);
    expect(await page.getByRole('button', { name: 'Sıralama' }).getAttribute('data-secili')).toBe('true');
    await page.getByRole('button', { name: 'Sıralama' }).click();
    expect(await page.getByRole('menuitem', { name: 'Bakiyeye Göre' }).getAttribute('data-secili')).toBe('true');
    // Chosen again, it keeps the order and closes the menu.
    await page.getByRole('menuitem', { name: 'Bakiyeye Göre' }).click();
    await page.locator('.MuiPopover-root').waitFor({ state: 'detached' });
    await expect.poll(() => codes(page)).toEqual(sorted);

    // Slid to the right, the first account shows "Ekstre" and "Detay"; "Detay" opens its card.
    const first = rows(page).first();
    const box = (await first.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.6, y, { steps: 12 });
    await page.waitForTimeout(120); // held still: no fling
    await page.mouse.up();
    await expect.poll(() => first.getByTestId('slidable').getAttribute('data-pane')).toBe('start');
    await expect.poll(() => first.getByRole('button', { name: 'Ekstre' }).isVisible()).toBe(true);
    await first.getByRole('button', { name: 'Detay' }).click();
    const detail = page.getByTestId('cari-detay-page');
    await detail.waitFor();
    expect(await detail.getByRole('heading', { level: 1 }).textContent()).toBe('Cari Detay');
    // The account's 72 fields and its balance, as the list shows it.
    expect(await detail.getByTestId('detay-satiri').count()).toBe(73);
    await expect.poll(() => detail.getByTestId('detay-satiri').filter({ hasText: 'Bakiye' }).textContent()).toMatch(/Bakiye: ?-?[\d,.]+ TL/);
    expect(await detail.getByTestId('detay-satiri').first().textContent()).toContain(sorted[0]!);
    expect(errors).toEqual([]);
    await context.close();
  });
});
