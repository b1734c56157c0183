import fs from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../../../scripts/find-chromium.mjs';
import { exactBoxes } from './boxes';
import type { Margins, PageSize, PdfPort } from './index';
import { pdfReader, type Drawing, type PageText } from './reader';

/** The PDF port of tests and tools: Chromium's page PDF, read back by pdf.js. */
export interface NodePdf extends PdfPort {
  /** Every page's box and text. */
  pageTexts(pdf: Uint8Array): Promise<PageText[]>;
  /** Starts Chromium now rather than at the first conversion. */
  start(): Promise<void>;
  close(): Promise<void>;
}

const fontUrl = (file: string) => `data:font/ttf;base64,${fs.readFileSync(new URL(`../../assets/fonts/${file}`, import.meta.url)).toString('base64')}`;

let fontCss: string | undefined;
/** The embedded TTF under its family name, and rows that never break over a page edge. */
function printCss(): string {
  fontCss ??= `@font-face{font-family:Roboto;font-weight:400;src:url(${fontUrl('Roboto-Regular.ttf')}) format('truetype')}`
    + `@font-face{font-family:Roboto;font-weight:700;src:url(${fontUrl('Roboto-Medium.ttf')}) format('truetype')}`
    + ':where(html){font-family:Roboto,sans-serif}tr{break-inside:avoid}thead{display:table-header-group}';
  return fontCss;
}

const inches = (pt: number) => `${pt / 72}in`;

// A design's refresh would take the page away (to an address the context refuses) while it is
// printed: meta tags that speak for the server are dropped, as the browser's engine drops them.
const HTTP_EQUIV = /<meta\b(?:[^>"']|"[^"]*"|'[^']*')*?\bhttp-equiv\b(?:[^>"']|"[^"]*"|'[^']*')*>/gi;

/** The document Chromium prints for a design: server meta tags dropped, the fonts and row rules added. */
export const printableHtml = (html: string) => `${html.replace(HTTP_EQUIV, '')}<style>${printCss()}</style>`;

/** Chromium's print options for a page of `pageSize` with `margins`. */
export const printOptions = (pageSize: PageSize, margins: Margins) => ({
  width: inches(pageSize.width),
  height: inches(pageSize.height),
  margin: { top: inches(margins.top), right: inches(margins.right), bottom: inches(margins.bottom), left: inches(margins.left) },
  printBackground: true,
  preferCSSPageSize: false,
});

/** Without a Chromium the calls fail with a clear message; tests check `findChromium()` first and skip. */
export function createNodePdf(): NodePdf {
  let browser: Promise<Browser> | undefined;
  let context: Promise<BrowserContext> | undefined;
  // One page stays open between conversions, holding the last design: a roll is converted twice
  // (measured, then made as one page) and the second skips loading it again.
  let kept: { page: Page; html: string } | undefined;
  let queue: Promise<unknown> = Promise.resolve();

  const open = () => {
    context ??= (async () => {
      const executablePath = findChromium();
      if (!executablePath) throw new Error('Chromium bulunamadı: CHROMIUM_PATH verin ya da chromium kurun');
      browser = chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
      const c = await (await browser).newContext({ javaScriptEnabled: false, offline: true, serviceWorkers: 'block' });
      // A design may name any address: nothing leaves the page.
      await c.route('**/*', (route) => route.abort('blockedbyclient'));
      return c;
    })();
    return context;
  };

  const reader = pdfReader(
    () => import('pdfjs-dist/legacy/build/pdf.mjs') as Promise<typeof import('pdfjs-dist')>,
    (width, height, doc) => (doc as unknown as { canvasFactory: { create(w: number, h: number): Drawing } }).canvasFactory.create(width, height),
  );

  return {
    htmlToPdf(html: string, pageSize: PageSize, margins: Margins) {
      // Conversions share the kept page, so they run one at a time.
      const run = queue.then(async () => {
        try {
          if (!kept) kept = { page: await (await open()).newPage(), html: '' };
          const { page } = kept;
          if (kept.html !== html) {
            kept.html = '';
            // After the design, so that a doctype stays first; the parser moves it into the body.
            await page.setContent(printableHtml(html), { waitUntil: 'load' });
            kept.html = html;
          }
          const pdf = await page.pdf(printOptions(pageSize, margins));
          // Chromium rounds the page to 1/300 inch.
          return await exactBoxes(new Uint8Array(pdf), pageSize);
        } catch (e) {
          // A page that failed is not trusted with the next design.
          const failed = kept;
          kept = undefined;
          await failed?.page.close().catch(() => undefined);
          throw e;
        }
      });
      queue = run.catch(() => undefined);
      return run;
    },
    pageCount: reader.pageCount,
    renderPages: reader.renderPages,
    pageTexts: reader.pageTexts,
    async print() {
      throw new Error('Bu ortamda yazdırma yok');
    },
    async start() {
      await open();
    },
    async close() {
      await queue;
      const k = kept;
      kept = undefined;
      await k?.page.close().catch(() => undefined);
      const b = browser;
      browser = undefined;
      context = undefined;
      if (b) await (await b).close();
    },
  };
}
