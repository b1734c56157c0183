/*
 * Checks the Chromium-backed port from HTML to PDF and back to page sizes, text and pixels. One
 * browser and one local HTTP server last for the whole suite; the server notes each request path,
 * which lets a test prove that nothing was fetched. Without a Chromium the suite is skipped with a
 * warning.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from '../../../scripts/find-chromium.mjs';
import { createNodePdf } from './node';

/**
 * Left unrounded, since the page boxes read back are compared for equality.
 */
const A4 = { width: 595.275590551181, height: 841.8897637795275 };
const ROLL = { width: 595.275590551181, height: 409.251968503937 };
const NO_MARGIN = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Worked out while the file loads, because skipIf needs the answer before any hook runs.
 */
const missing = findChromium() === null;
if (missing) console.warn('\n!!! PDF TESTS SKIPPED: no Chromium found (set CHROMIUM_PATH or install Debian\'s chromium)\n');

const rows = (n: number) => Array.from({ length: n }, (_, i) => `<tr><td>Satır ${i + 1}</td><td>1,234.50</td></tr>`).join('');
const invoice = (n: number) => `<!DOCTYPE html><html><head><style>td,th{font-size:14px;padding:6px}</style></head><body>
<h1>Şişli İnşaat &lt;b&gt;X&lt;/b&gt;</h1><table><thead><tr><th>Ürün Adı</th><th>Tutar</th></tr></thead><tbody>${rows(n)}</tbody></table></body></html>`;

describe.skipIf(missing)('PDF through Chromium', () => {
  const pdf = createNodePdf();
  const seen: string[] = [];
  let server: http.Server;
  let base = '';

  beforeAll(async () => {
    server = http.createServer((req, res) => { seen.push(req.url ?? ''); res.end(); });
    // Port 0 lets the system pick a free one, so the address can be read only after listening has
    // begun.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    await pdf.start();
  });
  afterAll(async () => {
    await pdf.close();
    await new Promise((r) => server.close(r));
  });

  it.each([
    ['short content on A4', A4, NO_MARGIN, 3, 'one'],
    ['long content on A4', A4, NO_MARGIN, 120, 'several'],
    ['roll unit', ROLL, NO_MARGIN, 40, 'several'],
    ['one tall roll page', { width: ROLL.width, height: 4 * ROLL.height }, NO_MARGIN, 20, 'one'],
    ['margins on A4', A4, { top: 36, right: 36, bottom: 36, left: 36 }, 120, 'several'],
  ])('%s: exact page boxes, every row whole on one page, the header on each', async (_label, size, margins, n, pages) => {
    const bytes = await pdf.htmlToPdf(invoice(n), size, margins);
    const count = await pdf.pageCount(bytes);
    if (pages === 'one') expect(count).toBe(1);
    else expect(count).toBeGreaterThan(1);
    const texts = await pdf.pageTexts(bytes);
    // Both sides are built from the same pages, so one page of another size fails whatever the
    // count.
    expect(texts.map((t) => [t.width, t.height])).toEqual(texts.map(() => [size.width, size.height]));
    expect(texts[0].text).toContain('Şişli İnşaat <b>X</b>');
    for (const t of texts) expect(t.text).toContain('Ürün Adı');
    const all = texts.map((t) => t.text).join('\n');
    // A space must follow the number, so row 1 does not match row 12. Exactly one match means that
    // no row was lost, repeated or separated from its amount.
    for (let i = 1; i <= n; i++) expect(all.match(new RegExp(`Satır ${i} +1,234\\.50`, 'g'))).toHaveLength(1);
  });

  it('runs nothing of a hostile design and fetches nothing it names', async () => {
    const hostile = `<html><head><link rel="stylesheet" href="${base}/css"><script src="${base}/js"></script>
<meta http-equiv="refresh" content="0;url=${base}/refresh"><style>body{background:url(${base}/bg)}</style></head>
<body><script>document.write('ÇALIŞTI')</script><img src="${base}/img" onerror="document.body.append('HATA ÇALIŞTI')">
<iframe src="${base}/frame"></iframe><p>Güvenli</p></body></html>`;
    const texts = await pdf.pageTexts(await pdf.htmlToPdf(hostile, A4, NO_MARGIN));
    expect(texts.map((t) => t.text).join(' ')).toContain('Güvenli');
    // The onerror text contains the same word, so this line covers the script and the event
    // handler.
    expect(texts.map((t) => t.text).join(' ')).not.toContain('ÇALIŞTI');
    // The list is never reset, and the invoices name no address, so it must still be empty here.
    expect(seen).toEqual([]);
  });

  it('renders a page at the asked width, over white, with the text drawn dark', async () => {
    const bytes = await pdf.htmlToPdf(invoice(3), ROLL, NO_MARGIN);
    const [page] = await pdf.renderPages(bytes, 384, [0]);
    // For this roll the height comes to 264 rows.
    expect([page.width, page.height]).toEqual([384, Math.round((384 * ROLL.height) / ROLL.width)]);
    expect(page.data.length).toBe(384 * page.height * 4);
    // Four bytes per pixel, row by row: x 1, y 2 starts at (2 × 384 + 1) × 4 = 3076.
    const px = (x: number, y: number) => Array.from(page.data.slice((y * 384 + x) * 4, (y * 384 + x) * 4 + 4));
    expect(px(383, page.height - 1)).toEqual([255, 255, 255, 255]);
    let dark = 0;
    // Looks at the red byte alone, which is enough to tell dark text from white paper.
    for (let i = 0; i < page.data.length; i += 4) if (page.data[i] < 100) dark++;
    expect(dark).toBeGreaterThan(100);
    // Three rows fit on one page, so index 1 does not exist; the message counts pages from 1.
    await expect(pdf.renderPages(bytes, 384, [1])).rejects.toThrow('PDF sayfası yok: 2');
  });
});
