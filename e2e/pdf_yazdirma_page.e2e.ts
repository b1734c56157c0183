/*
 * Drives the PDF page as a user would, in one long journey over a single browser page. `__openPdf`
 * makes a many-page file and returns its page count and base64, and the later steps measure
 * against those two values. The steps build on each other: scrolling leaves the last page in view
 * for the zoom check, and printing and sharing act on the same open file. Whatever the page does
 * in its own time is polled, and one-off events are listened for before the click that causes
 * them.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { describeInBrowser, openBrowser } from './harness/browser';
import type {} from './pages/pdf-page';

const rows = (n: number) => Array.from({ length: n }, (_, i) => `<tr><td>Satır ${i + 1}</td><td>1,234.50</td></tr>`).join('');
const invoice = (n: number) => `<!DOCTYPE html><html><head><style>body{font-family:Roboto}td{font-size:14px;padding:6px}</style></head><body>
<h1>Şişli İnşaat</h1><table><tbody>${rows(n)}</tbody></table></body></html>`;

describeInBrowser('the PDF view-and-print page in the browser', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await openBrowser();
    // `acceptDownloads` lets the shared file's content be read at the end of the journey.
    page = await browser.newPage({ viewport: { width: 412, height: 860 }, acceptDownloads: true });
    await page.goto(`${inject('appUrl')}/e2e/pages/pdf-page.html`);
    // The page sets `__openPdf` before it renders this marker, so seeing the marker means the
    // function is there to call.
    await page.getByTestId('ready').waitFor();
  });
  afterAll(async () => { await browser?.close(); });

  /** Dark pixels on the canvas of page `n`. */
  const darkOn = (n: number) => page.getByRole('img', { name: `Sayfa ${n}`, exact: true }).evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let dark = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] < 100) dark++;
    return dark;
  });
  // Reads the labels present at this moment without waiting for any, so a check on something still
  // to come has to poll it.
  const drawn = () => page.getByRole('img', { name: /^Sayfa \d+$/ }).evaluateAll((all) => all.map((c) => c.getAttribute('aria-label')));

  it('draws a long PDF page by page as it scrolls, zooms, prints in a sandboxed frame and shares its file', async () => {
    // Resolves when the file is made and saved; opening the page is not awaited there, hence the
    // poll for page 1 below.
    const made = await page.evaluate(([html]) => window.__openPdf!(html, 'İşlem Tutarı'), [invoice(400)] as const);
    expect(made.pages).toBeGreaterThan(8);
    await expect.poll(() => darkOn(1)).toBeGreaterThan(1000);
    expect(await page.getByRole('heading').textContent()).toBe('İşlem Tutarı');
    // With more than eight pages in the file, fewer than four canvases means that pages far from
    // the view have none.
    expect((await drawn()).length).toBeLessThan(4);

    const column = page.getByTestId('pdf-sayfalari');
    await column.evaluate((el) => { el.scrollTop = el.scrollHeight; });
    const last = `Sayfa ${made.pages}`;
    await expect.poll(drawn).toContain(last);
    expect(await drawn()).not.toContain('Sayfa 1');
    expect(await darkOn(made.pages)).toBeGreaterThan(100);

    // Zoom: the button, then a touch pad's pinch (a wheel with the control key).
    const pageWidth = () => page.getByTestId('pdf-sayfa').last().evaluate((el) => el.getBoundingClientRect().width);
    const before = await pageWidth();
    await page.getByRole('button', { name: 'Yakınlaştır' }).click();
    await expect.poll(() => page.getByTestId('pdf-zoom').textContent()).toBe('%150');
    // Zero digits allows a difference under half a pixel: a page 400 px wide must come out between
    // 599.5 and 600.5.
    expect(await pageWidth()).toBeCloseTo(before * 1.5, 0);
    // Wheel events go to whatever is under the mouse, so it must be over the column first.
    await column.hover();
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -150);
    await page.keyboard.up('Control');
    await expect.poll(() => page.getByTestId('pdf-zoom').textContent()).not.toBe('%150');

    // Left unawaited so that the observer is in place before Yazdır is clicked; a frame added and
    // removed earlier would be missed. It sees direct children of body only.
    const frames = page.evaluate(() => new Promise<string | null>((resolve) => {
      new MutationObserver((changes, watch) => {
        for (const c of changes) for (const n of Array.from(c.addedNodes)) {
          if (n instanceof HTMLIFrameElement) { watch.disconnect(); resolve(n.getAttribute('sandbox')); }
        }
      }).observe(document.body, { childList: true });
    }));
    await page.getByRole('button', { name: 'Yazdır' }).click();
    await page.getByText('Yazdırılacak Cihaz Türü Seçiniz').waitFor();
    await page.getByText('Normal Yazıcı').click();
    expect(await frames).toBe('allow-same-origin allow-modals');

    // Waiting starts before the click, or a quick download could fire its event unheard.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Paylaş' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('belge.pdf');
    const chunks: Buffer[] = [];
    for await (const chunk of (await file.createReadStream())) chunks.push(chunk as Buffer);
    // Equal base64 means the shared file is byte for byte the one `__openPdf` made.
    expect(Buffer.concat(chunks).toString('base64')).toBe(made.base64);
  });
});
