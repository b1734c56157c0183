/*
 * Prints one stored sales invoice twice from the list and checks the result at each stage: the
 * designs offered, the preview, the file in the app's storage and the frame made for printing. The
 * file's bytes are brought out of the page and their text is read in Node, so the check does not
 * rest on the preview. The second print depends on the first, which ticks the checkbox and chooses
 * a design; it must then reach the preview without the dialog.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { createNodePdf } from '../src/platform/pdf/node';
import { describeInBrowser, LOCATION_ALLOWED, openBrowser } from './harness/browser';
import {
  HESAP_ADI, TURKCE_HARFLER, inApp, openInvoiceList, printFromRow, signInAndSync, standin, storeInvoice,
} from './harness/stored_invoice';

/**
 * The order counts: the dialog's buttons are compared with this list followed by the tenant's.
 */
const YERLESIKLER = ['Standart Tasarım', 'Standart Resimli Tasarım', 'Standart VRX Tasarım', 'Standart 80mm Tasarım'];
/**
 * The stand-in tenant's designs whose document names hold "Fatura" or "Fiş", in their table's
 * order: the stock slip's design ("StokFiş") is among them, as the app has always listed it.
 */
const KIRACININ = ['Resimli Fatura', 'E-Fatura', '80mm Fiş', 'Stok Fişi', 'Denetim Tasarımı'];
/**
 * Serves as the dialog's accessible name and as the text watched for during the second print.
 */
const DIALOG = 'Tasarım Şeması Seçiniz';

/**
 * Groups thousands with a comma and keeps two decimals, so 1234.5 becomes "1,234.50", as the
 * document prints it.
 */
const tl = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The bytes of the file the app last wrote as its PDF, from its own storage. */
async function storedPdf(page: Page): Promise<{ path: string; bytes: Uint8Array }> {
  // The bytes cross from the page as base64 text. The string gets one character per byte because
  // btoa accepts only character codes up to 255.
  const { path, base64 } = await inApp<{ path: string; base64: string }>(page, `
    const { platform } = await import('/src/platform/index.ts');
    const bytes = await platform().files.readFile(main.pdfPath);
    let s = '';
    for (const b of bytes) s += String.fromCharCode(b);
    return { path: main.pdfPath, base64: btoa(s) };
  `);
  return { path, bytes: new Uint8Array(Buffer.from(base64, 'base64')) };
}

/** Resolves with the sandbox of the next frame put in the document. */
const nextFrameSandbox = (page: Page) => page.evaluate(() => new Promise<string | null>((resolve) => {
  // Watching starts as soon as this runs in the page and ends at the first frame. The attribute is
  // read after the code that added the frame has finished its current step, so a sandbox set just
  // after the insertion is seen too.
  new MutationObserver((changes, watch) => {
    for (const c of changes) for (const n of Array.from(c.addedNodes)) {
      if (n instanceof HTMLIFrameElement) { watch.disconnect(); resolve(n.getAttribute('sandbox')); }
    }
  }).observe(document.body, { childList: true, subtree: true });
}));

describeInBrowser('printing a stored sales invoice as a PDF', () => {
  let browser: Browser;
  const pdf = createNodePdf();
  beforeAll(async () => { browser = await openBrowser(); });
  afterAll(async () => {
    await browser?.close();
    await pdf.close();
  });
  beforeEach(async () => { await standin.reset(); });

  it('lists the built-in then the tenant\'s designs, makes "belge.pdf" of the invoice, prints it in a sandboxed frame and remembers the design', async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, ...LOCATION_ALLOWED });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signInAndSync(page);
    const invoice = await storeInvoice(page);
    await openInvoiceList(page);

    await printFromRow(page, invoice.guid);
    const dialog = page.getByRole('dialog', { name: DIALOG });
    const names = dialog.getByTestId('tasarimlar').getByRole('button');
    await expect.poll(() => names.allTextContents()).toEqual([...YERLESIKLER, ...KIRACININ]);
    // Ticked before the design is chosen, since that click closes the dialog.
    await dialog.getByRole('checkbox').check();
    await dialog.getByText('Standart Tasarım', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'İşlem Tutarı' }).waitFor();
    // The first page's image shows that the PDF has been made, so the file can be read back now.
    await page.getByRole('img', { name: 'Sayfa 1', exact: true }).waitFor();

    // The PDF the page shows, read back from the app's storage.
    const file = await storedPdf(page);
    expect(file.path.split('/').at(-1)).toBe('belge.pdf');
    const pages = await pdf.pageTexts(file.bytes);
    // The page shows every page of the file.
    await expect.poll(() => page.getByTestId('pdf-sayfa').count()).toBe(pages.length);
    const text = pages.map((p) => p.text).join('\n');
    expect(text).toContain(HESAP_ADI);
    expect(text).toContain(TURKCE_HARFLER);
    // Each line on one row, then the totals with their labels. The demo tenant's number patterns
    // are all "###,##0.00", and quantity and tax rate are real fields: 2 prints "2.00".
    const words = (...parts: Array<string | number>) => new RegExp(parts.map((p) => String(p).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('\\s+'));
    // The parts must follow each other in this order with only white space between, line breaks
    // included. Their special characters are escaped, so the point in "2.00" matches only a point.
    // The code given as the message names the line that fails.
    for (const l of invoice.lines) expect(text, l.KODU).toMatch(words(l.KODU, l.ACIKLAMA, tl(l.MIKTAR), 'Adet', tl(l.FIYAT), tl(l.KDV), tl(l.TUTAR)));
    const { STOPLAM, KDVTOPLAM, GTOPLAM } = invoice.totals;
    expect(text).toMatch(words('Ara Toplam', tl(STOPLAM)));
    expect(text).toMatch(words('KDV', tl(KDVTOPLAM), 'Genel Toplam', tl(GTOPLAM)));

    // Not awaited yet: the watch has to be running before the click that leads to the frame, and
    // waiting here would never end.
    const sandbox = nextFrameSandbox(page);
    await page.getByRole('button', { name: 'Yazdır' }).click();
    await page.getByText('Yazdırılacak Cihaz Türü Seçiniz').waitFor();
    await page.getByText('Normal Yazıcı').click();
    // Without allow-scripts, no script of the document runs in the frame. Same origin lets the app
    // reach into it, and modals are needed for the print dialog to open.
    expect(await sandbox).toBe('allow-same-origin allow-modals');

    // Back on the list: the remembered design prints without the dialog.
    await page.getByRole('button', { name: 'Geri' }).click();
    await page.getByRole('heading', { name: 'İşlem Tutarı' }).waitFor({ state: 'detached' });
    await page.getByRole('heading', { level: 1, name: 'Satış Faturası' }).waitFor();
    // The flag stays set even if the dialog shows only for a moment, which a look at the end would
    // miss. It lives on the window, so the page must not be reloaded before it is read.
    await page.evaluate((title) => {
      const w = window as unknown as { __dialogShown?: boolean };
      new MutationObserver(() => { if (document.body.textContent?.includes(title)) w.__dialogShown = true; })
        .observe(document.body, { childList: true, subtree: true, characterData: true });
    }, DIALOG);
    // The menu of the first print has to be gone, so that the second one works with a newly opened
    // menu.
    await page.getByTestId('siparis-menu').waitFor({ state: 'detached' });
    await printFromRow(page, invoice.guid);
    await page.getByRole('heading', { name: 'İşlem Tutarı' }).waitFor();
    await page.getByRole('img', { name: 'Sayfa 1', exact: true }).waitFor();
    expect(await page.evaluate(() => (window as unknown as { __dialogShown?: boolean }).__dialogShown ?? false)).toBe(false);
    // Both preferences are kept under the document's title. The design's own value is not
    // compared, only that one was stored.
    expect(await inApp<Record<string, unknown>>(page, `
      const { joinedPrefs } = await import('/src/core/constants/preferences.ts');
      return { acik: joinedPrefs.siparisYazdirmaHatirlaBool('Satış Faturası').get(), dolu: joinedPrefs.siparisYazdirmaHatirla('Satış Faturası').get() !== '' };
    `)).toEqual({ acik: true, dolu: true });
    expect(errors).toEqual([]);
    await context.close();
  }, 600_000);
});
