/*
 * Checks the browser's PDF port by making files in a real page and reading them back in Node.
 * `make` sends HTML through `__htmlToPdf`, and the base64 that returns is either opened by the
 * Node port, which also supplies the reference page counts, or handed back to the page to render
 * or print. The tests share one browser page and one local server, whose request log, like the
 * list of finished outside requests and `__ran`, gathers over the whole run. A stray request or a
 * handler that ran in an earlier test therefore shows up in a later one too.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { A4, RULO, SIFIR_KENAR, ruloSayfasi } from '../src/core/functions/pdf_page_cevir';
import type { Margins, PageSize } from '../src/platform/pdf';
import { createNodePdf } from '../src/platform/pdf/node';
import { describeInBrowser, openBrowser, pageErrors } from './harness/browser';
import type {} from './pages/print-pdf';
import { KIRMIZI_PNG as PNG, ornekFaturaHtml } from '../bench/print_invoice';

const rows = (n: number) => Array.from({ length: n }, (_, i) => `<tr><td>Satır ${i + 1}</td><td>1,234.50</td></tr>`).join('');
/**
 * The heading holds escaped tags, so <b>X</b> must come out as readable text and not as bold type.
 * The thead gives each page a header to repeat.
 */
const invoice = (n: number) => `<!DOCTYPE html><html><head><style>body{font-family:Roboto}td,th{font-size:14px;padding:6px}</style></head><body>
<h1>Şişli İnşaat &lt;b&gt;X&lt;/b&gt;</h1><table><thead><tr><th>Ürün Adı</th><th>Tutar</th></tr></thead><tbody>${rows(n)}</tbody></table></body></html>`;

describeInBrowser('PDFs made in the browser', () => {
  let browser: Browser;
  let page: Page;
  const node = createNodePdf();
  // Paths that reached the local server; it answers whatever it is asked, so an empty list means
  // nothing arrived.
  const hostileSeen: string[] = [];
  const outside: string[] = [];
  let hostileBase = '';
  let server: http.Server;
  let errors: string[] = [];

  beforeAll(async () => {
    server = http.createServer((req, res) => { hostileSeen.push(req.url ?? ''); res.end(); });
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    hostileBase = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    browser = await openBrowser();
    page = await browser.newPage();
    // Attached before the page is opened, so that errors and requests during loading count as
    // well.
    errors = pageErrors(page);
    const app = inject('appUrl');
    // An address the frame's policy stops may show as a failed request; none may be answered.
    page.on('requestfinished', (r) => { if (!r.url().startsWith(app)) outside.push(r.url()); });
    await page.goto(`${app}/e2e/pages/print-pdf.html`);
    await page.waitForFunction(() => window.__pdfReady);
  });
  afterAll(async () => {
    // The browser goes first, because the server's close calls back only when its open connections
    // have ended.
    await browser?.close();
    await node.close();
    await new Promise((r) => server.close(r));
  });

  const make = (html: string, size: PageSize, margins: Margins = SIFIR_KENAR) =>
    page.evaluate(([h, s, m]) => window.__htmlToPdf!(h, s, m), [html, size, margins] as const);
  const bytes = (base64: string) => new Uint8Array(Buffer.from(base64, 'base64'));

  // Cases without a fourth entry fall back to SIFIR_KENAR through the parameter's default.
  it.each([
    ['short content on A4', 3, A4],
    ['long content on A4', 120, A4],
    ['roll unit', 40, RULO],
    ['one roll page of three units', 20, ruloSayfasi(3)],
    ['margins on A4', 120, A4, { top: 36, right: 36, bottom: 36, left: 36 }],
  ])('%s: the same pages as Chromium\'s own PDF, exact boxes, rows whole, text extractable', async (_label, n, size, margins = SIFIR_KENAR) => {
    const html = invoice(n);
    const made = bytes((await make(html, size, margins)).base64);
    const texts = await node.pageTexts(made);
    expect(texts.length).toBe(await node.pageCount(await node.htmlToPdf(html, size, margins)));
    expect(texts.map((t) => [t.width, t.height])).toEqual(texts.map(() => [size.width, size.height]));
    expect(texts[0].text).toContain('Şişli İnşaat');
    // Text extraction may put spaces between pieces of a word, so all white space is dropped
    // before comparing.
    expect(texts[0].text.replace(/\s+/g, '')).toContain('<b>X</b>');
    // The header row stands once in the HTML, so finding it on each page shows that it is repeated
    // after a break.
    for (const t of texts) expect(t.text).toContain('Ürün Adı');
    for (let i = 1; i <= n; i++) {
      // The lookahead stops Satır 1 from also matching Satır 12 or Satır 120.
      const on = texts.filter((t) => new RegExp(`Satır ${i}(?!\\d)`).test(t.text));
      expect(on, `Satır ${i}`).toHaveLength(1);
      // Name and amount must follow each other on that one page, which a row cut in two by a page
      // break would fail.
      expect(on[0].text).toMatch(new RegExp(`Satır ${i} +1,234\\.50`));
    }
  });

  it('asks the script-less frame to run nothing: no console error while a page is made, a hostile design\'s handlers included', async () => {
    // Emptied in place, because a new array would no longer be the one `pageErrors` returned.
    errors.length = 0;
    await make(invoice(3), A4);
    // The first picture loads and the second cannot be decoded, so both onload and onerror have
    // cause to fire. Each handler writes its own number, which tells which one ran.
    await make(`<body onload="parent.__ran = 0"><p onclick="x()">Güvenli</p><img src="data:image/png;base64,${PNG}" onload="parent.__ran = 1">`
      + `<img src="data:image/png;base64,AAAA" onerror="parent.__ran = 2"><svg><rect width="9" height="9" onload="parent.__ran = 3"/></svg></body>`, A4);
    expect(errors).toEqual([]);
    expect(await page.evaluate(() => window.__ran)).toBeUndefined();
  });

  it('renders page 1 384 px wide over white', async () => {
    const { base64 } = await make(invoice(3), RULO);
    const r = await page.evaluate(([b]) => window.__render!(b, 384), [base64] as const);
    // The height follows from the width by the page's proportions, and the corner is opaque white
    // in RGBA order.
    expect(r).toMatchObject({ width: 384, height: Math.round((384 * RULO.height) / RULO.width), corner: [255, 255, 255, 255], pages: 1 });
    expect(r.dark).toBeGreaterThan(100);
  });

  it('prints the pages as 200 dpi pictures of their size in a frame without scripts', async () => {
    const { base64 } = await make(invoice(40), RULO);
    const pages = await node.pageCount(bytes(base64));
    const r = await page.evaluate(([b]) => window.__print!(b), [base64] as const);
    // A point is 1/72 inch, so a page 144 pt wide becomes 400 px at 200 dpi.
    const w = Math.round((RULO.width / 72) * 200);
    expect(r.sandbox).toBe('allow-same-origin allow-modals');
    // One picture per page, its height worked out from the already rounded width; rounding it from
    // points separately could differ by a pixel.
    expect(r.images).toEqual(Array.from({ length: pages }, () => [w, Math.round((w * RULO.height) / RULO.width)]));
    expect(r.css).toContain(`@page{size:${RULO.width}pt ${RULO.height}pt;margin:0}`);
    expect(r.left).toBe(0);
  });

  it('runs nothing of a hostile design and sends no request for it', async () => {
    // Each way of loading something has its own path, so a logged request names the one that got
    // through. The last style spells the u of url as a CSS escape, which a plain search for "url("
    // would not find.
    const hostile = `<html><head><link rel="stylesheet" href="${hostileBase}/css"><script src="${hostileBase}/js"></script>
<meta http-equiv="refresh" content="0;url=${hostileBase}/refresh"><style>p{background:url(${hostileBase}/bg)}</style></head>
<body><script>parent.__ran = 'script'</script><img src="${hostileBase}/img" onerror="parent.__ran = 'onerror'">
<img src="data:image/png;base64,${PNG}" onload="parent.__ran = 'onload'"><iframe src="${hostileBase}/frame"></iframe>
<svg><image href="${hostileBase}/svg"></image></svg><p>Güvenli</p>
<style>h1::before{content:\\75 rl(${hostileBase}/escaped)}</style><h1>Başlık</h1></body></html>`;
    const texts = await node.pageTexts(bytes((await make(hostile, A4)).base64));
    // The harmless paragraph must survive, so an empty PDF does not pass.
    expect(texts.map((t) => t.text).join(' ')).toContain('Güvenli');
    expect(await page.evaluate(() => window.__ran)).toBeUndefined();
    expect(hostileSeen).toEqual([]);
    expect(outside).toEqual([]);
  });

  it('times a 200-line invoice with 20 pictures (figures printed, bound 1.5 s)', async () => {
    const html = ornekFaturaHtml(200, 20);
    for (const [label, size] of [['A4', A4], ['rulo', RULO]] as const) {
      // An untimed first run keeps one-off loading costs out of the figures.
      await make(html, size);
      const times: number[] = [];
      for (let i = 0; i < 5; i++) times.push((await make(html, size)).ms);
      // The comparator matters: the default sort compares as text and puts 1000 before 900. Index
      // 2 is the middle of five.
      const median = [...times].sort((a, b) => a - b)[2];
      // A median above 1500 ms is marked in the printed line and does not fail the test.
      console.log(`browser htmlToPdf, 200 lines, ${label}: median ${median.toFixed(0)} ms of 5${median > 1500 ? ' OVER 1500 ms' : ''}`);
    }
  });
});
