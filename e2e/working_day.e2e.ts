import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, inject, it } from 'vitest';
import { describeInBrowser, LOCATION_ALLOWED, openBrowser } from './harness/browser';
import { qrPng } from '../scripts/codes';
import { standin } from './harness/standin';
import './harness/context';
import type {} from './pages/app-with-route';

/**
 * The text encoded in the QR picture. The tenant number 1001 comes back in the request path that
 * signIn waits for and in the body of the started day.
 */
const DEMO_QR = JSON.stringify({ TenantId: 1001, UserName: 'demo', UserPassword: 'demo123' });
/**
 * The order matters: the test compares this list with Object.keys of the sent body.
 */
const PERIOD_KEYS = ['TenantId', 'UserId', 'GUID', 'TARIH', 'PERSONEL', 'BASLANGIC_SAATI', 'BITIS_SAATI', 'ARAC_PLAKA', 'BASLANGIC_KM', 'BITIS_KM', 'ACIKLAMA'];

const grid = (page: Page) => page.getByTestId('module-grid');
/**
 * Reads the tile labels in page order. evaluateAll does not wait for elements and gives an empty
 * list while there is no grid, so callers poll where the grid may still be changing.
 */
const titles = (page: Page) => grid(page).getByTestId('ana-buton').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

async function signIn(page: Page): Promise<void> {
  await page.goto(inject('appUrl') + '/e2e/pages/app-with-route.html');
  await page.getByText('Şirket Tanımlanmamış').waitFor();
  await page.getByRole('button', { name: 'QR', exact: true }).click();
  // Started before the click and not awaited yet: awaiting it here would block forever, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galeriden oku' }).click();
  // The picture is handed over from memory, so no file has to exist on disk.
  await (await chooser).setFiles({ name: 'firma.png', mimeType: 'image/png', buffer: await qrPng(DEMO_QR) });
  await page.getByText('Şirket Tanımlanmamış').waitFor({ state: 'detached' });
  await expect.poll(() => page.getByLabel('Kullanıcı Adı', { exact: true }).inputValue()).toBe('demo');
  await page.getByRole('button', { name: 'Giriş yap' }).click();
  await page.locator('[data-route="/home"]').waitFor();
  // The path ends in tenant 1001 and user 1, the same pair the body of the started day must carry.
  await expect.poll(async () => (await standin.requests()).some((r) => r.path === 'periyot/getLastActive/1001/1'), { timeout: 15_000 }).toBe(true);
  await expect.poll(async () => (await titles(page)).length, { timeout: 15_000 }).toBeGreaterThan(3);
}

/** The working-day screen; its tile needs the day's synchronisation, which the app does not have yet. */
async function openDay(page: Page): Promise<void> {
  await page.evaluate(() => window.__app!.go('/gunPage'));
  await page.getByTestId('gun-page').waitFor();
}

describeInBrowser('the working day, the quick-access page and the module editor', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await openBrowser(); });
  afterAll(async () => { await browser?.close(); });
  beforeEach(() => standin.reset());

  it('starts and ends the day, shows the profit/loss summary and hides a module from the grid', async () => {
    const context = await browser.newContext({ viewport: { width: 420, height: 900 }, ...LOCATION_ALLOWED });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signIn(page);

    // Start: the first day asks for the reading and the plate.
    await openDay(page);
    await page.getByText('Güne Başla').click();
    await page.getByRole('textbox', { name: 'Başlangıç Kilometresi' }).fill('12000');
    await page.getByRole('textbox', { name: 'Araç Plakası' }).fill('34 ABC 12');
    await page.getByRole('button', { name: 'Onayla' }).click();
    await page.getByTestId('gun-page').waitFor({ state: 'detached' });
    await page.getByText('Gün Başladı').waitFor();
    // find gives undefined if nothing was sent, and the test then fails on added.body in the next
    // line.
    const added = (await standin.requests()).find((r) => r.path === 'periyot/add')!;
    const body = JSON.parse(added.body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(PERIOD_KEYS);
    // The reading is typed as text but must be sent as the number 12000. The end time is still an
    // empty string because the day is running. toMatchObject leaves the fields not named here
    // unchecked.
    expect(body).toMatchObject({ TenantId: 1001, UserId: 1, ARAC_PLAKA: '34 ABC 12', BASLANGIC_KM: 12000, BITIS_SAATI: '' });

    // The day is open on both sides now: the screen offers its end.
    await openDay(page);
    await page.getByText('Günü Bitir').click();
    await page.getByRole('textbox', { name: 'Bitirme Kilometresi' }).fill('12180');
    await page.getByRole('textbox', { name: 'Açıklama' }).fill('Rota tamam');
    await page.getByRole('button', { name: 'Onayla' }).click();
    await page.getByTestId('gun-page').waitFor({ state: 'detached' });
    // Read without polling, so the request must be on record by the time the screen has closed.
    const ended = JSON.parse((await standin.requests()).find((r) => r.path === 'periyot/update')!.body) as Record<string, unknown>;
    // The same GUID as at the start: the update has to close the period opened above and not
    // another one.
    expect(ended).toMatchObject({ GUID: body.GUID, BITIS_KM: 12180, ACIKLAMA: 'Rota tamam' });

    // The quick-access page, one swipe to the side.
    await page.getByTestId('home-pages').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    await page.getByText('Günlük Kâr-Zarar').waitFor();
    await page.getByRole('button', { name: 'Raporlar', exact: true }).click();
    await page.getByRole('button', { name: 'Gün Sonu Raporu' }).waitFor();
    await page.getByTestId('home-pages').evaluate((el) => el.scrollTo({ left: 0 }));

    // The module editor hides "Rota" from the grid.
    expect(await titles(page)).toContain('Rota');
    await grid(page).getByRole('button', { name: 'Ayarlar', exact: true }).click();
    await page.getByText('Anasayfa Modülleri').click();
    const rota = page.getByRole('checkbox', { name: 'Rota', exact: true });
    await expect.poll(() => rota.isChecked()).toBe(true);
    await rota.uncheck();
    // Two screens lie over the grid, the editor on top of the settings. Each "Geri" is looked up
    // inside its own screen, so the right one is pressed.
    await page.getByTestId('modul-duzenle').getByRole('button', { name: 'Geri' }).click();
    await page.getByTestId('login-settings').getByRole('button', { name: 'Geri' }).click();
    await grid(page).waitFor();
    await expect.poll(() => titles(page)).not.toContain('Rota');
    // An empty grid would also lack "Rota"; another module still being there rules that out.
    expect(await titles(page)).toContain('Satış Siparişi');
    expect(errors).toEqual([]);
    await context.close();
  });
});
