/*
 * Drives the printer settings page in a real browser against a fake Web Bluetooth that offers one
 * printer and records what is requested and written. The first test follows the bytes: a chunk
 * size is saved, a printer added, its row clicked, and the recorded writes are compared with
 * GOLDEN; a reload then shows what was kept. The second test drags the settings sheet by mouse and
 * by touch and checks its height. Both install the fake on the context before a page exists and
 * reach the printers through openPrinterPage.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { describeInBrowser, LOCATION_ALLOWED, openBrowser } from './harness/browser';
import { installWebBluetooth, webBluetoothRecord } from './fixtures/web_bluetooth';
import './harness/context';
import type {} from './pages/app-with-route';

/**
 * The fake chooser offers this printer, its id keys the recorded writes, and the name holds a
 * letter outside Latin-1, so the page has to show it unchanged.
 */
const PRINTER = { id: 'yazici-1', name: 'Rulo Yazıcı' };
// The test text as ESC/POS: position 0, centred, Kanji off, the text, a line feed.
const GOLDEN = [
  0x1b, 0x24, 0x00, 0x00, 0x1b, 0x61, 0x31, 0x1c, 0x2e,
  ...Buffer.from('\nDorvanta v3\n\nCihaz varsayilan olarak kaydedildi\n\n\n', 'latin1'),
  0x0a,
];

/**
 * Loads the app from scratch and walks to the Bluetooth printer list, returning its locator. It is
 * called again after a reload, so it relies on the tenant question appearing at each load.
 */
async function openPrinterPage(page: Page): Promise<ReturnType<Page['getByTestId']>> {
  await page.goto(inject('appUrl') + '/e2e/pages/app-with-route.html');
  // No tenant yet: the question waits; the settings need none.
  await page.getByText('Şirket Tanımlanmamış').waitFor();
  // Cancelling leaves the app without a tenant. The wait for the text to be detached keeps the
  // route change below from running while the question is still open.
  await page.getByRole('button', { name: 'İptal' }).click();
  await page.getByText('Şirket Tanımlanmamış').waitFor({ state: 'detached' });
  await page.evaluate(() => window.__app!.go('/ayarlar'));
  await page.getByText("Bluetooth'lu Yazıcılar").click();
  const printers = page.getByTestId('bluetooth-printer-page');
  await printers.waitFor();
  return printers;
}

describeInBrowser('Bluetooth printers in the browser', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await openBrowser(); });
  // The optional call matters when openBrowser fails: afterAll still runs, and browser is then
  // undefined.
  afterAll(async () => { await browser?.close(); });

  it('adds a printer through the chooser, prints the test text in the stored chunks and keeps it as the default', async () => {
    const context = await browser.newContext({ viewport: { width: 420, height: 900 }, ...LOCATION_ALLOWED });
    await installWebBluetooth(context, { printers: [PRINTER] });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));

    const printers = await openPrinterPage(page);
    await printers.getByText('Hiç kayıtlı yazıcı yok').waitFor();

    // Low Energy, 20 bytes a write.
    await printers.getByRole('button', { name: 'Ayarlar' }).click();
    const settings = page.getByTestId('bottom-sheet');
    await settings.getByRole('radio', { name: 'Bluetooh Low Energy (BLE)' }).check();
    await settings.getByRole('textbox', { name: 'Bir defada gönderilecek veri boyutu' }).fill('20');
    await settings.getByRole('button', { name: 'Kaydet' }).click();
    // The add sheet below carries the same test id, so this one has to be gone first or the next
    // locator could match the settings sheet.
    await settings.waitFor({ state: 'detached' });

    await printers.getByRole('button', { name: 'Yazıcı ekle' }).click();
    const add = page.getByTestId('bottom-sheet');
    await add.getByText(PRINTER.name).click();
    await add.waitFor({ state: 'detached' });
    await page.getByText('Bağlantı kuruldu ' + PRINTER.name).waitFor();
    const row = printers.getByTestId('printer-row');
    await row.getByText(PRINTER.id).waitFor();
    // One chooser request for one added printer; a second would mean the user was asked twice.
    expect((await webBluetoothRecord(page)).requests).toHaveLength(1);

    await row.click();
    // Printing goes on after the click returns, so the byte count is polled. Until the first write
    // the printer has no entry in the record, which counts as 0.
    await expect.poll(async () => (await webBluetoothRecord(page)).writes[PRINTER.id]?.flat().length ?? 0).toBe(GOLDEN.length);
    const writes = (await webBluetoothRecord(page)).writes[PRINTER.id]!;
    // GOLDEN is 9 command bytes, 51 bytes of text and a final line feed, 61 in total. At 20 bytes
    // a write that makes three full chunks and a remainder of 1.
    expect(writes.map((w) => w.length)).toEqual([20, 20, 20, 1]);
    expect(writes.flat()).toEqual(GOLDEN);

    // The reload discards the page's memory, so the row and its default mark can come back only
    // from what the app stored.
    await page.reload();
    const again = await openPrinterPage(page);
    await again.getByTestId('printer-row').getByText(PRINTER.name + ' (Varsayılan)').waitFor();
    // Nothing printed on the way back.
    expect((await webBluetoothRecord(page)).writes).toEqual({});
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the settings sheet opens at 80 % of the height, drags down to 70 % by mouse and by touch, and a drag further or a tap outside dismisses it', async () => {
    const height = 900;
    const context = await browser.newContext({ viewport: { width: 420, height }, hasTouch: true, ...LOCATION_ALLOWED });
    await installWebBluetooth(context, { printers: [PRINTER] });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const printers = await openPrinterPage(page);
    const sheet = page.getByTestId('bottom-sheet');
    const grip = sheet.getByTestId('sheet-drag');
    const open = async () => {
      // The top edge is polled because the sheet moves while it opens: at 80 % of 900 px it is 720
      // px high, so its top rests at 180.
      await printers.getByRole('button', { name: 'Ayarlar' }).click();
      // Its height once the sheet has slid in.
      await expect.poll(async () => Math.round((await sheet.boundingBox())?.y ?? 0)).toBe(height - 0.8 * height);
    };
    const sheetHeight = async () => Math.round((await sheet.boundingBox())!.height);
    // Measured afresh for each drag, since the grip moves with the sheet and an earlier position
    // would miss it.
    const gripAt = async () => {
      const b = (await grip.boundingBox())!;
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    };
    const mouseDrag = async (dy: number) => {
      const { x, y } = await gripAt();
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Five moves rather than one jump, so the sheet sees a drag in progress: for dy 45 the
      // pointer goes down 9 px at a time.
      for (let i = 1; i <= 5; i++) await page.mouse.move(x, y + (dy * i) / 5);
      await page.mouse.up();
    };
    // Playwright's own touchscreen offers a tap but no drag, so the touch moves are sent through
    // the DevTools protocol, which ties this test to Chromium.
    const cdp = await context.newCDPSession(page);
    const touchDrag = async (dy: number) => {
      const { x, y } = await gripAt();
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let i = 1; i <= 5; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 5 }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };

    // Each round starts with the sheet closed and ends with it detached, so the touch round opens
    // a new sheet at full height.
    for (const drag of [mouseDrag, touchDrag]) {
      await open();
      expect(await sheetHeight()).toBe(0.8 * height);
      // Half-way down, then past the floor: it stops at 70 %.
      await drag(0.05 * height);
      await expect.poll(sheetHeight).toBe(0.75 * height);
      // From 675 px a drag of 180 would leave 495, but the floor holds the sheet at 630. The later
      // pull of 360 px from that floor is what closes it.
      await drag(0.2 * height);
      await expect.poll(sheetHeight).toBe(0.7 * height);
      // Its content still scrolls inside it, and it stays open.
      await sheet.getByRole('button', { name: 'Kaydet' }).waitFor();
      // Pulled well below its floor, it goes.
      await drag(0.4 * height);
      await sheet.waitFor({ state: 'detached' });
    }

    // A tap above it dismisses it too.
    await open();
    // The open sheet begins at y 180, so a click at y 20 lands outside it.
    await page.mouse.click(210, 20);
    await sheet.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
