/*
 * Follows one stored invoice through its list row, its detail page and its attachments page, once
 * for each entry of WINDOWS. The invoice is written straight into the app's database after the
 * sign-in and before the module tile is pressed, so the list finds it on opening. The runs share
 * one browser, but each has its own context and so its own storage. Layout is checked on each of
 * the three pages, and uncaught page errors are gathered on the way and must be none at the end.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { describeInBrowser, LOCATION_ALLOWED, openBrowser } from './harness/browser';
import { moduleGrid, signInWithQr, WINDOWS } from './harness/sign_in';
import { standin } from './harness/standin';
import './harness/context';

/**
 * A stored invoice with one line, written where a save would put it. A text, so the test runner
 * does not rewrite the imports.
 */
const storeInvoice = (page: Page) => page.evaluate(`(async () => {
  const { Get } = await import('/src/core/container.ts');
  const { MainVM } = await import('/src/viewModel/main/main_vm.ts');
  const b = Get.find(MainVM).db.batch();
  b.insert('SIPARIS', { GUID: 'yolculuk-1', TenantId: 1001, TURU: 'Satış Faturası', HAREKET: 'Normal', KODU: 'C0001',
    ADI: 'YOLCULUK GIDA PAZARLAMA LİMİTED ŞİRKETİ ŞUBESİ', TARIH: '2024-03-04T10:00:00', ESERI: 'SF', ESIRA: 12,
    GTOPLAM: 24, DTURU: 'TL', AKTARILDI: 0, SILINDI: 0 });
  b.insert('SIPARIS_DT', { GUID: 'yolculuk-1-1', MASTERGUID: 'yolculuk-1', KODU: 'S001', ACIKLAMA: 'Çay', MIKTAR: 2, FIYAT: 10, KDV: 20,
    PARTI: 'P1', OLUSTURULMA: '2024-03-04T10:00:00' });
  await b.commit();
})()`);

/** Elements of the top screen whose text runs past their box or past the window's edge. */
const cutOff = (page: Page) => page.evaluate(() => {
  // The texts of the offending elements are returned rather than a yes or no, so a failed
  // comparison with [] names them.
  const out: string[] = [];
  for (const el of document.querySelectorAll<HTMLElement>('h1, [data-testid="siparis-satiri"], [data-testid="detay-satir"], [data-testid="evrak-satiri"], button')) {
    const r = el.getBoundingClientRect();
    // An element that is not laid out has an empty box and cannot be cut off.
    if (r.width === 0) continue;
    // One pixel of slack on either side allows for fractional layout: in a window 412 wide, a
    // right edge at 412.6 passes and one at 413.5 is reported.
    if (r.right > window.innerWidth + 1 || r.left < -1) out.push(el.textContent ?? '');
  }
  // This also catches overflow from elements the selector above does not name.
  if (document.documentElement.scrollWidth > window.innerWidth) out.push('page scrolls sideways');
  return out;
});

describeInBrowser('the document list, detail and attachments screens', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await openBrowser(); });
  afterAll(async () => { await browser?.close(); });
  beforeEach(() => standin.reset());

  it.each(WINDOWS)('on the $name: a stored invoice\'s detail, and a picked file attached and opened', async ({ viewport }) => {
    const context = await browser.newContext({ viewport, ...LOCATION_ALLOWED });
    const page = await context.newPage();
    const errors: string[] = [];
    // Listening starts before the sign-in, because an error thrown earlier would not be reported
    // again.
    page.on('pageerror', (e) => errors.push(e.message));
    await signInWithQr(page);
    await storeInvoice(page);
    await moduleGrid(page).getByRole('button', { name: 'Satış Faturası' }).click();
    const list = page.getByTestId('siparis-page');
    await list.waitFor();
    expect(await list.getByRole('heading', { level: 1 }).textContent()).toBe('Satış Faturası');
    // A locator is looked up anew at each use, so the same one serves again after the detail page
    // is closed.
    const row = list.locator('[data-guid="yolculuk-1"]');
    await row.waitFor();
    // textContent holds the text even where CSS shortens it on screen, so the layout is checked
    // apart, by cutOff.
    expect(await row.textContent()).toContain('YOLCULUK GIDA PAZARLAMA LİMİTED');
    expect(await cutOff(page)).toEqual([]);

    // The detail entry of the menu: the line above, the card below.
    await row.getByText('C0001').click();
    await page.getByTestId('siparis-menu').getByText('Satış Faturası Detay').click();
    const detail = page.getByTestId('siparis-detay-page');
    await detail.waitFor();
    // The stored 2, 10 and 20 are shown with one decimal, and the space before each line break is
    // part of the exact text.
    expect(await detail.getByTestId('detay-alt-baslik').textContent()).toBe('Miktar: 2.0 \nFiyat: 10.0 \nKDV: 20.0 \nParti: P1');
    expect(await detail.getByTestId('detay-kart-satiri').count()).toBe(39);
    expect(await cutOff(page)).toEqual([]);
    await detail.getByRole('button', { name: 'Geri' }).click();
    // The detail must be gone before the row is clicked again, or it could still lie over the
    // list.
    await detail.waitFor({ state: 'detached' });

    // Attachments: a picked file is listed, and opened in the browser's viewer.
    await row.getByText('C0001').click();
    await page.getByTestId('siparis-menu').getByText('Ekli Evraklar').click();
    const files = page.getByTestId('siparis-evraklar-page');
    await files.waitFor();
    await files.getByRole('button', { name: 'Dosya ekle' }).click();
    // The wait is set up before the click that opens the chooser; begun afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog').getByText('Dosya Seç').click();
    await (await chooser).setFiles({ name: 'teslim.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
    await files.getByTestId('evrak-satiri').filter({ hasText: 'teslim.pdf' }).waitFor();
    const opened = context.waitForEvent('page');
    await files.getByText('teslim.pdf').click();
    await opened;
    // The copy the viewer shows lies in the document's own folder.
    const copy = await page.evaluate(async () => {
      // Without the create option these lookups reject when a folder or the file is absent, so a
      // copy that was never stored fails here. The inner folder is named by the invoice's GUID.
      const root = await (await navigator.storage.getDirectory()).getDirectoryHandle('belgeler');
      const file = await (await (await root.getDirectoryHandle('yolculuk-1')).getFileHandle('teslim.pdf')).getFile();
      return file.text();
    });
    expect(copy).toBe('%PDF-1.4\n%%EOF\n');
    expect(await cutOff(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
