import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { describeInBrowser, LOCATION_ALLOWED, openBrowser } from './harness/browser';
import { moduleGrid } from './harness/sign_in';
import { installWebBluetooth, webBluetoothRecord } from './fixtures/web_bluetooth';
import { inApp, openInvoiceList, printFromRow, signInAndSync, standin, storeInvoice } from './harness/stored_invoice';

const PRINTER = { id: 'rulo-1', name: 'Rulo Yazıcı' };
/** Zebra (CPCL) in the printer type list. */
const CPCL = 2;


async function openPrinterPage(page: Page) {
  await page.getByText("Bluetooth'lu Yazıcılar").click();
  const printers = page.getByTestId('bluetooth-printer-page');
  await printers.waitFor();
  return printers;
}

/**
 * A Low Energy printer added through the chooser and made the default by a tap: it prints the
 * test text, and the page shows the new default when it is opened again.
 */
async function addDefaultPrinter(page: Page): Promise<void> {
  await moduleGrid(page).getByRole('button', { name: 'Ayarlar', exact: true }).click();
  const printers = await openPrinterPage(page);
  await printers.getByRole('button', { name: 'Ayarlar' }).click();
  const settings = page.getByTestId('bottom-sheet');
  await settings.getByRole('radio', { name: 'Bluetooh Low Energy (BLE)' }).check();
  await settings.getByRole('button', { name: 'Kaydet' }).click();
  await settings.waitFor({ state: 'detached' });
  await printers.getByRole('button', { name: 'Yazıcı ekle' }).click();
  const add = page.getByTestId('bottom-sheet');
  await add.getByText(PRINTER.name).click();
  await add.waitFor({ state: 'detached' });
  const row = printers.getByTestId('printer-row');
  await row.getByText(PRINTER.id).waitFor();
  await row.click();
  // The default is stored once the test text has been delivered.
  await expect.poll(() => inApp(page, `
    const { appPrefs } = await import('/src/core/constants/preferences.ts');
    return appPrefs.defaultDevice.get();
  `)).toBe(PRINTER.id);
  await page.getByRole('button', { name: 'Geri' }).click();
  await printers.waitFor({ state: 'detached' });
  await (await openPrinterPage(page)).getByTestId('printer-row').getByText(PRINTER.name + ' (Varsayılan)').waitFor();
  await page.getByRole('button', { name: 'Geri' }).click();
}

describeInBrowser('printing a stored sales invoice on a Bluetooth thermal printer', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await openBrowser(); });
  afterAll(async () => { await browser?.close(); });
  beforeEach(async () => { await standin.reset(); });

  it('the 80 mm text design under the Zebra (CPCL) type shows in the preview and reaches the printer as that CPCL, once', async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, ...LOCATION_ALLOWED });
    await installWebBluetooth(context, { printers: [PRINTER] });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signInAndSync(page);
    const invoice = await storeInvoice(page);
    await addDefaultPrinter(page);

    // The printer type as the default printer page stores it, read back as the app's start reads it.
    await inApp(page, `
      const { appPrefs } = await import('/src/core/constants/preferences.ts');
      await appPrefs.btAyar2.set([${JSON.stringify(PRINTER.name)}, ${JSON.stringify(PRINTER.id)}, '${CPCL}']);
      await main.yaziciGetir();
    `);
    expect(await inApp(page, 'return main.printerType;')).toBe(CPCL);
    // What the printer took so far is the test text; the print below comes after it.
    const onceki = await webBluetoothRecord(page);
    const oncekiYazma = onceki.writes[PRINTER.id]?.length ?? 0;
    const oncekiBaglanti = onceki.connects.length;
    // From the settings page back to the home screen.
    await page.getByRole('button', { name: 'Geri' }).click();
    await moduleGrid(page).getByRole('button', { name: 'Satış Faturası', exact: true }).waitFor();

    await openInvoiceList(page);
    await printFromRow(page, invoice.guid);
    const dialog = page.getByRole('dialog', { name: 'Tasarım Şeması Seçiniz' });
    await dialog.getByText('Standart 80mm Tasarım', { exact: true }).click();
    const preview = page.getByTestId('termal-onizleme');
    await preview.waitFor();
    await dialog.waitFor({ state: 'detached' });
    const text = (await preview.textContent())!;
    expect(text.startsWith('! 0 200 200 ')).toBe(true);
    // The account's name line: text designs write "Şişli İnşaat" in Latin letters, as line printers' fonts lack ours.
    expect(text).toMatch(/\nTEXT 0 2 1 \d+ Sisli Insaat +15-01-2030 *\n/);
    // Quantity, price and amount each by the demo tenant's pattern "###,##0.00": 2 prints "2.00".
    for (const l of invoice.lines) expect(text).toMatch(new RegExp(`\\nTEXT 0 2 1 \\d+ .*${l.MIKTAR}\\.00Adet +${l.FIYAT}\\.00 +${l.TUTAR}\\.00\\n`));
    expect(text).toMatch(new RegExp(`Genel Toplam: +${invoice.totals.GTOPLAM}\\.00\\n`));
    expect(text.endsWith('\nPRINT')).toBe(true);

    const expected = Array.from(new TextEncoder().encode(text));
    await page.getByRole('button', { name: 'Yazdır', exact: true }).click();
    // The tenant asks for the printer before each print (parameter 188): the default printer page, the same type again.
    const choice = page.getByTestId('yazici-listesi');
    await choice.getByText(PRINTER.id).click();
    await page.getByRole('dialog', { name: 'Yazıcı Türü' }).getByText('Zebra Yazıcı (CPCL)').click();
    await choice.waitFor({ state: 'detached' });
    const yeniYazmalar = async () => (await webBluetoothRecord(page)).writes[PRINTER.id]!.slice(oncekiYazma);
    await expect.poll(async () => (await yeniYazmalar()).flat().length).toBeGreaterThanOrEqual(expected.length);
    // The print is over when its overlay has gone; a second send would have come before.
    await page.getByText('Yazdırılıyor, lütfen bekleyin...').waitFor({ state: 'detached' });
    const record = await webBluetoothRecord(page);
    const yazmalar = record.writes[PRINTER.id]!.slice(oncekiYazma);
    expect(yazmalar.flat()).toEqual(expected);
    // In the stored chunk size (237 unless set).
    expect(yazmalar.map((w) => w.length)).toEqual(
      Array.from({ length: Math.ceil(expected.length / 237) }, (_, i) => Math.min(237, expected.length - i * 237)));
    expect(record.connects.slice(oncekiBaglanti)).toEqual([PRINTER.id]);
    expect(await inApp(page, `
      const { appPrefs } = await import('/src/core/constants/preferences.ts');
      return appPrefs.btAyar2.get();
    `)).toEqual([PRINTER.name, PRINTER.id, String(CPCL)]);
    expect(errors).toEqual([]);
    await context.close();
  }, 600_000);
});
