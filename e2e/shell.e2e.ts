import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, inject, it } from 'vitest';
import { describeInBrowser, openBrowser } from './harness/browser';
import { qrPng } from '../scripts/codes';
import { standin } from './harness/standin';
import './harness/context';
import type {} from './pages/push-service';
import type { PushForm, PushMessage } from '../src/platform/push';

/**
 * The text drawn into the QR picture. Its tenant number also stands in the request path homeLoaded
 * looks for and in the parameter row of the first test, so the three must change together.
 */
const DEMO_QR = JSON.stringify({ TenantId: 1001, UserName: 'demo', UserPassword: 'demo123' });

/**
 * Compared in order with the tiles on the page, and its length, 15, is the default count
 * homeLoaded waits for.
 */
const GRID = ['Satış Siparişi', 'Satış İrsaliyesi', 'Satış Fişi', 'Satış Faturası', 'Stok Kartları', 'Cari Hesap Kartları', 'Rota',
  'Tahsilat Makbuzları', 'Stok Sayım', 'Kasa Tahsilat', 'Fiyat Gör', 'Fiyat Değişikliği', 'Ayarlar', 'Bildirimler', 'Çıkış'];
/**
 * The menu's top entries in their order, as they stand before the inserted parameter cuts them
 * down to four.
 */
const MENU = ['Tanımlar', 'Fiş', 'İrsaliye', 'Sipariş', 'Fatura', 'Teklifler', 'Kasa İşlem', 'Stok Fişi', 'Raporlar',
  'Rota', 'Tahsilat Makbuzları', 'Stok Sayım', 'Fiyat Değişikliği', 'Ayarlar', 'Bildirimler', 'Çıkış'];

/** A phone whose user allowed the location, so its reporting asks nothing on the way. */
const DEVICE = { viewport: { width: 420, height: 900 }, permissions: ['geolocation'], geolocation: { latitude: 41.0082, longitude: 28.9784 } };

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const grid = (page: Page) => page.getByTestId('module-grid');
/**
 * Searched inside the grid because titles such as "Rota" and "Ayarlar" are side menu entries too.
 */
const tile = (page: Page, title: string) => grid(page).getByRole('button', { name: title, exact: true });

/** A first start, the tenant set up from a picture of its QR code, and the demo user signed in and remembered. */
async function signIn(page: Page): Promise<void> {
  await page.goto(inject('appUrl') + '/');
  await page.locator('[data-route="/loginPage"]').waitFor();
  await page.getByText('Şirket Tanımlanmamış').waitFor();
  await page.getByRole('button', { name: 'QR', exact: true }).click();
  // The wait is set up before the click; started afterwards, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galeriden oku' }).click();
  await (await chooser).setFiles({ name: 'firma.png', mimeType: 'image/png', buffer: await qrPng(DEMO_QR) });
  await page.getByText('Şirket Tanımlanmamış').waitFor({ state: 'detached' });
  // inputValue() reads once, so it is polled until the user name from the QR code has reached the
  // field.
  await expect.poll(() => field(page, 'Kullanıcı Adı').inputValue()).toBe('demo');
  // The tests later reload and reopen the app and expect the home screen without another sign-in,
  // which rests on this tick.
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Giriş yap' }).click();
  await homeLoaded(page);
}

/** The home screen with its first load done (the working day was asked for last). */
async function homeLoaded(page: Page, tiles = GRID.length): Promise<void> {
  await page.locator('[data-route="/home"]').waitFor();
  await expect.poll(async () => (await standin.requests()).some((r) => r.path.startsWith('periyot/getLastActive/1001/')), { timeout: 20_000 }).toBe(true);
  // The count must match exactly, so a caller that expects an extra tile has to pass its own
  // number.
  await expect.poll(() => grid(page).getByTestId('ana-buton').count(), { timeout: 10_000 }).toBe(tiles);
}

/**
 * Reads the titles in page order without waiting, so it belongs after homeLoaded.
 */
const titles = (page: Page) => grid(page).getByTestId('ana-buton').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
/** The colour of a tile's upper band. */
const tileColor = (page: Page, title: string) => tile(page, title).evaluate((el) => getComputedStyle(el.firstElementChild!).backgroundColor);

describeInBrowser('the app shell', () => {
  let browser: Browser;
  let context: BrowserContext;
  let errors: string[];

  beforeAll(async () => { browser = await openBrowser(); });
  afterAll(async () => { await browser?.close(); });
  beforeEach(async () => {
    await standin.reset();
    // The listeners in newPage look the variable up when an error occurs, so they write to the
    // list of the current test.
    errors = [];
  });

  // The test must have assigned context first. Pages opened through here add to one error list,
  // which both tests expect to be empty at the end.
  async function newPage(): Promise<Page> {
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    return page;
  }

  it('leads a new user from the QR set-up to the module grid, the side menu and back out', async () => {
    context = await browser.newContext(DEVICE);
    const page = await newPage();
    await signIn(page);

    expect(await titles(page)).toEqual(GRID);
    expect([await tileColor(page, 'Satış Siparişi'), await tileColor(page, 'Stok Kartları'), await tileColor(page, 'Bildirimler'), await tileColor(page, 'Çıkış')])
      .toEqual(['rgb(255, 152, 0)', 'rgb(0, 150, 136)', 'rgb(255, 215, 64)', 'rgb(244, 67, 54)']);

    await tile(page, 'Stok Kartları').click();
    await page.getByRole('heading', { level: 1, name: 'Stok Listesi' }).waitFor();
    await page.getByRole('button', { name: 'Geri' }).click();
    await tile(page, 'Stok Kartları').waitFor();

    await page.getByRole('button', { name: 'Menü' }).click();
    const menu = page.getByTestId('side-menu');
    await menu.getByText('Merhaba, demo').waitFor();
    expect(await menu.getByTestId('menu-entry').evaluateAll((els) => els.map((e) => e.getAttribute('data-title')))).toEqual(MENU);
    // "Araç Yükleme Fişi" is an entry under this group, so the group is tapped first.
    await menu.getByText('Stok Fişi', { exact: true }).click();
    await menu.getByText('Araç Yükleme Fişi').click();
    await page.getByRole('heading', { level: 1, name: 'Araç Yükleme' }).waitFor();
    await page.getByRole('button', { name: 'Geri' }).click();
    // A screen opened from the menu closed it: back on the home screen, the menu opens again with the greeting.
    await menu.waitFor({ state: 'hidden' });
    await tile(page, 'Stok Kartları').waitFor();
    await page.getByRole('button', { name: 'Menü' }).click();
    await menu.getByText('Merhaba, demo').waitFor();
    // A tap beside it closes it.
    await page.mouse.click(400, 450);
    await menu.waitFor({ state: 'hidden' });

    // Parameters reach the device with the synchronisation; the row is written where it puts them.
    // A text, so the test runner does not rewrite the imports: they load the app's own modules.
    await page.evaluate(`(async () => {
      const { Get } = await import('/src/core/container.ts');
      const { MainVM } = await import('/src/viewModel/main/main_vm.ts');
      await Get.find(MainVM).db.insert('TENANT_PARAMETER', { TenantId: 1001, UserId: -1, ParameterId: 438, ParameterValue: 'true' });
    })()`);
    // Without this, the request logged during the sign-in would satisfy homeLoaded before the
    // reloaded page had asked for anything.
    await standin.clearRequests();
    await page.reload();
    // The inserted parameter brings one more tile, "Gün İşlemleri": 15 + 1 = 16.
    await homeLoaded(page, GRID.length + 1);
    expect(await titles(page)).toEqual([...GRID, 'Gün İşlemleri']);
    // No working day has been started, so the tile answers with a warning instead of opening its
    // screen.
    await tile(page, 'Satış Siparişi').click();
    const alert = page.getByRole('dialog');
    await alert.getByText('Günü başlatmadan işlem yapamazsınız').waitFor();
    await alert.getByRole('button', { name: 'Tamam' }).click();
    await page.getByRole('button', { name: 'Menü' }).click();
    // After a reload the greeting still knows the user.
    await menu.getByText('Merhaba, demo').waitFor();
    // The same parameter shortens the menu while the day is not started; polling allows for
    // entries that change after the menu opens.
    await expect.poll(() => menu.getByTestId('menu-entry').evaluateAll((els) => els.map((e) => e.getAttribute('data-title'))))
      .toEqual(['Raporlar', 'Ayarlar', 'Bildirimler', 'Çıkış']);
    await page.mouse.click(400, 450);
    await menu.waitFor({ state: 'hidden' });

    await tile(page, 'Çıkış').click();
    await page.locator('[data-route="/loginPage"]').waitFor();
    // Signing out must also end the remembered sign-in, so a fresh load has to arrive at the login
    // page again.
    await page.reload();
    await page.locator('[data-route="/loginPage"]').waitFor();
    // count() does not wait, so it is asked only once the login page is there.
    expect(await page.locator('[data-route="/home"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a message that arrives while the app is open and keeps those that came while it was away', async () => {
    // The permissions are listed again because the new array replaces the one spread in from
    // DEVICE; the location would otherwise be lost.
    context = await browser.newContext({ ...DEVICE, permissions: [...DEVICE.permissions, 'notifications'] });
    // Notifications of the system have no picture in a headless browser: each one is noted.
    await context.addInitScript(`{
      const Real = window.Notification;
      window.__notes = [];
      window.Notification = class extends Real {
        constructor(title, options) { super(title, options); window.__notes.push({ title, body: options?.body, tag: options?.tag }); }
      };
    }`);
    // Opened after the init script was added, since the script only acts on documents loaded from
    // then on.
    const app = await newPage();
    await signIn(app);
    // The sending page lives in the same context and origin as the app, and stays open when the
    // app's page is closed later.
    const service = await newPage();
    await service.goto(inject('appUrl') + '/e2e/pages/push-service.html');
    await service.waitForFunction(() => window.pushReady === true);
    // The function runs inside the page and cannot see this scope, so form and message are handed
    // over as arguments.
    const send = (form: PushForm, message: PushMessage) => service.evaluate(([f, m]) => window.sendPush(f, m), [form, message] as const);

    await send('background', { notification: { title: 'Sayım', body: 'Depoda sayım var' }, data: {} });
    await send('foreground', { notification: { title: 'Kampanya', body: 'Yeni fiyatlar geçerli' }, data: { kod: 'K1' } });
    const dialog = app.getByRole('dialog');
    await dialog.getByText('Yeni fiyatlar geçerli').waitFor();
    // Only the foreground message is noted in the app's page; the background one sent before it
    // leaves nothing here.
    expect(await app.evaluate('window.__notes')).toEqual([{ title: 'Kampanya', body: 'Yeni fiyatlar geçerli', tag: '0' }]);
    await dialog.getByRole('button', { name: 'Kapat' }).click();
    await dialog.waitFor({ state: 'detached' });

    await tile(app, 'Bildirimler').click();
    await app.getByRole('heading', { level: 1, name: 'Bildirimler' }).waitFor();
    const rows = app.getByTestId('notification-row');
    await expect.poll(() => rows.count()).toBe(2);
    // Icon characters from the private use area and the time of arrival are cut out, leaving title
    // and body joined, as in "SayımDepoda sayım var". The message shown in the dialog counts as
    // read, the background one does not.
    expect(await rows.evaluateAll((els) => els.map((e) => [e.textContent!.replace(/[\uE000-\uF8FF]/g, '').replace(/\d\d\.\d\d\.\d{4} - \d\d:\d\d/, ''), e.getAttribute('data-read')])))
      .toEqual([['SayımDepoda sayım var', 'false'], ['KampanyaYeni fiyatlar geçerli', 'true']]);

    // The app is closed; a message comes meanwhile and is waiting when it opens again.
    await app.close();
    await send('background', { notification: { title: 'Duyuru', body: 'Toplantı 15:00' }, data: {} });
    // Cleared while no app page is open, so homeLoaded below can only be satisfied by the reopened
    // app.
    await standin.clearRequests();
    const again = await newPage();
    await again.goto(inject('appUrl') + '/');
    await homeLoaded(again);
    await tile(again, 'Bildirimler').click();
    const list = again.getByTestId('notification-row');
    await expect.poll(() => list.count()).toBe(3);
    // Index 2 is the last of three rows: the list runs from the oldest message to the newest.
    expect(await list.nth(2).textContent()).toContain('Toplantı 15:00');
    // The init script gives every new document an empty list, so this shows that reopening raised
    // no notification for the waiting message.
    expect(await again.evaluate('window.__notes')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
