// Chromium alone, the reference of the PDF benchmarks: the document the app asked its PDF port
// for, printed with the same options on a page of a browser of its own, nothing of the app
// around it. Its time is what the engine takes on this machine at that moment.
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium.mjs';
import type { PdfPort } from '../src/platform/pdf';
import { printableHtml, printOptions } from '../src/platform/pdf/node';

export type PdfDocument = Parameters<PdfPort['htmlToPdf']>;

/** What the app may add to Chromium's own print: its queries, its fill, its page boxes. */
export const APP_PART_MS = 500;

export interface BarePrint {
  /** `pdf`, noting every document it is asked for. */
  port: PdfPort;
  /** The documents asked for so far, the last one last. */
  asked: PdfDocument[];
  /** Prints `doc` alone; its time in ms. */
  print(doc: PdfDocument): Promise<number>;
  close(): Promise<void>;
}

export async function barePrint(pdf: PdfPort): Promise<BarePrint> {
  const browser: Browser = await chromium.launch({ executablePath: findChromium()!, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const page: Page = await (await browser.newContext({ javaScriptEnabled: false, offline: true, serviceWorkers: 'block' })).newPage();
  const asked: PdfDocument[] = [];
  return {
    port: { ...pdf, htmlToPdf: (...doc) => { asked.push(doc); return pdf.htmlToPdf(...doc); } },
    asked,
    async print([html, size, margins]) {
      const s = performance.now();
      await page.setContent(printableHtml(html), { waitUntil: 'load' });
      await page.pdf(printOptions(size, margins));
      return performance.now() - s;
    },
    close: () => browser.close(),
  };
}

/** The bound of a PDF benchmark: `boundMs`, or Chromium's own time plus what the app may add when that is more. */
export const pdfBound = (boundMs: number, engineMedian: number): number => Math.round(Math.max(boundMs, engineMedian + APP_PART_MS));
