// A new device's first day: signed in by QR, synchronised from the home screen's button, then
// the tenant's items and accounts are in their modules and the working day can start.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { generateAccountCatalogue } from '../standin/account_data';
import { DEFAULT_SEED, DEMO_TENANT_ID, generateDemoData } from '../standin/generator';
import { generateStockCatalogue } from '../standin/stock_data';
import { describeInBrowser, LOCATION_ALLOWED, openBrowser } from './harness/browser';
import { moduleGrid, signInWithQr } from './harness/sign_in';
import { standin } from './harness/standin';
import './harness/context';

const BASARILI = 'Başarıyla Senkronize Edildi';
/** The demo tenant's parameters with the working day made compulsory, as its server would send them. */
const dayRequired = () => JSON.stringify([
  ...generateDemoData(DEFAULT_SEED).parameters.filter((p) => p.TenantId === DEMO_TENANT_ID),
  { TenantId: DEMO_TENANT_ID, UserId: -1, ParameterId: 438, ParameterValue: 'true' },
]);

/** Records every status text and percentage the synchronisation card shows while it is up. */
const watchCard = (page: Page) => page.evaluate(() => {
  const seen = { texts: [] as string[], percents: [] as number[], card: false };
  (window as unknown as { __kart: typeof seen }).__kart = seen;
  const look = () => {
    if (!document.querySelector('[data-testid="senkron-karti"]')) return;
    seen.card = true;
    const text = document.querySelector('[data-testid="senkron-durum"]')?.textContent ?? '';
    if (text !== '' && seen.texts[seen.texts.length - 1] !== text) seen.texts.push(text);
    const percent = parseInt(document.querySelector('[data-testid="senkron-yuzde"]')?.textContent ?? '', 10);
    if (!Number.isNaN(percent) && seen.percents[seen.percents.length - 1] !== percent) seen.percents.push(percent);
  };
  new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
});
const cardSeen = (page: Page) => page.evaluate(() => (window as unknown as { __kart: { texts: string[]; percents: number[]; card: boolean } }).__kart);

const tile = (page: Page, name: string) => moduleGrid(page).getByRole('button', { name, exact: true });
const codes = (page: Page, row: string) => page.getByTestId(row).evaluateAll((els) => els.map((e) => e.getAttribute('data-kodu')));
const back = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).getByRole('button', { name: 'Geri' }).first().click();

describeInBrowser('the first synchronisation of a new device', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await openBrowser(); await standin.reset(); });
  afterAll(async () => { await browser?.close(); });

  it('signs in, synchronises with the card showing its progress, finds the items and accounts and starts the day', async () => {
    const items = generateStockCatalogue(DEFAULT_SEED).items.filter((r) => r.AKTIF === true);
    const item = items[items.length - 1]!;
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, ...LOCATION_ALLOWED });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signInWithQr(page);

    // This tenant works by the day: the first synchronisation brings that rule with it.
    await standin.setFault(`SystemTenantParameters/Get/${DEMO_TENANT_ID}`, { status: 200, body: dayRequired() });
    expect(await tile(page, 'Gün İşlemleri').count()).toBe(0);

    // The button runs the first set-up; the card shows each step and the share done.
    await watchCard(page);
    await standin.clearRequests();
    await page.getByRole('button', { name: 'Senkronize et' }).click();
    await page.getByTestId('senkron-karti').waitFor();
    // The whole first set-up: minutes on a busy machine.
    await page.getByText(BASARILI).waitFor({ timeout: 180_000 });
    await page.getByTestId('senkron-karti').waitFor({ state: 'detached' });
    const seen = await cardSeen(page);
    expect(seen.card).toBe(true);
    expect(seen.texts).toContain('Parametreler Alınıyor');
    expect(seen.texts.some((t) => t.startsWith('Stoklar Alınıyor'))).toBe(true);
    expect(seen.texts).toContain('Cari Listesi Alınıyor');
    expect(seen.percents.some((p) => p > 0 && p < 100)).toBe(true);
    expect(await page.getByTestId('status-text').textContent()).toMatch(/\d\d\.\d\d\.\d{4}/);
    const paths = (await standin.requests()).map((r) => r.path);
    expect(paths.filter((p) => p.startsWith('SystemMigration/addOrUpdate'))).toHaveLength(2);
    expect(await page.evaluate(`(async () => {
      const { Get } = await import('/src/core/container.ts');
      const { MainVM } = await import('/src/viewModel/main/main_vm.ts');
      return (await Get.find(MainVM).db.rawQuery('SELECT COUNT(*) AS N FROM STOK'))[0].N;
    })()`)).toBe(items.length);

    // The synchronised device may start its day, and only then open its modules.
    await tile(page, 'Gün İşlemleri').click();
    await page.getByTestId('gun-page').waitFor();
    await page.getByText('Güne Başla').click();
    await page.getByRole('textbox', { name: 'Başlangıç Kilometresi' }).fill('48250');
    await page.getByRole('textbox', { name: 'Araç Plakası' }).fill('06 DMR 45');
    await page.getByRole('button', { name: 'Onayla' }).click();
    await page.getByTestId('gun-page').waitFor({ state: 'detached' });
    await page.getByText('Gün Başladı').waitFor();
    const added = (await standin.requests()).find((r) => r.path === 'periyot/add');
    expect(JSON.parse(added!.body)).toMatchObject({ TenantId: 1001, UserId: 1, ARAC_PLAKA: '06 DMR 45', BASLANGIC_KM: 48250 });

    // The tenant's items, found by code in the stock module.
    await tile(page, 'Stok Kartları').click();
    await page.locator('[data-route="/stok"]').waitFor();
    await expect.poll(() => page.getByTestId('stok-satiri').count()).toBeGreaterThan(0);
    await page.getByRole('textbox', { name: 'Stok ara' }).fill(String(item.KODU));
    await expect.poll(() => codes(page, 'stok-satiri')).toEqual([item.KODU]);
    await page.getByTestId('stok-satiri').getByText(String(item.ADI)).waitFor();
    await back(page, '/stok');
    await page.locator('[data-route="/home"]').waitFor();

    // And an account of theirs in the account module.
    await tile(page, 'Cari Hesap Kartları').click();
    await page.locator('[data-route="/cari"]').waitFor();
    await expect.poll(() => page.getByTestId('cari-satiri').count()).toBeGreaterThan(0);
    const shown = await codes(page, 'cari-satiri');
    const known = new Set(generateAccountCatalogue(DEFAULT_SEED).accounts.map((a) => a.KODU));
    expect(shown.every((k) => known.has(k))).toBe(true);
    await back(page, '/cari');
    await page.locator('[data-route="/home"]').waitFor();

    expect(errors).toEqual([]);
    await context.close();
  }, 300_000);
});
