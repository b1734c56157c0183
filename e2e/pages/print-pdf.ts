// The browser's PDF port, left on window for the print journey to drive.
import type { Margins, PageSize } from '../../src/platform/pdf';
import { createWebPdf } from '../../src/platform/pdf/web';

declare global {
  interface Window {
    __ran?: unknown;
    __pdfReady?: boolean;
    /** The PDF as base64, and how long the conversion took. */
    __htmlToPdf?: (html: string, size: PageSize, margins: Margins) => Promise<{ base64: string; ms: number }>;
    /** Page 1 rendered `widthPx` wide: its size, how many pixels are dark, and its first pixel. */
    /** Prints the PDF; what the print frame held, and how many frames are left after. */
    __print?: (base64: string) => Promise<{ sandbox: string | null; images: number[][]; css: string; left: number }>;
    __render?: (base64: string, widthPx: number) => Promise<{ width: number; height: number; dark: number; corner: number[]; pages: number }>;
  }
}

const pdf = createWebPdf();
const bytesOf = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));

window.__htmlToPdf = async (html, size, margins) => {
  const t = performance.now();
  const bytes = await pdf.htmlToPdf(html, size, margins);
  const ms = performance.now() - t;
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return { base64: btoa(binary), ms };
};

window.__render = async (base64, widthPx) => {
  const bytes = bytesOf(base64);
  const [page] = await pdf.renderPages(bytes, widthPx, [0]);
  let dark = 0;
  for (let i = 0; i < page.data.length; i += 4) if (page.data[i] < 100) dark++;
  return { width: page.width, height: page.height, dark, corner: Array.from(page.data.slice(0, 4)), pages: await pdf.pageCount(bytes) };
};

window.__print = async (base64) => {
  const seen: HTMLIFrameElement[] = [];
  const watch = new MutationObserver((changes) => {
    for (const c of changes) for (const n of Array.from(c.addedNodes)) if (n instanceof HTMLIFrameElement) seen.push(n);
  });
  watch.observe(document.body, { childList: true });
  let images: number[][] = [];
  let css = '';
  const real = HTMLIFrameElement.prototype.remove;
  // Read the frame just before it goes.
  HTMLIFrameElement.prototype.remove = function remove(this: HTMLIFrameElement) {
    const d = this.contentDocument;
    if (d) {
      images = Array.from(d.images).map((i) => [i.naturalWidth, i.naturalHeight]);
      css = d.querySelector('style')?.textContent ?? '';
    }
    real.call(this);
  };
  try {
    await pdf.print(bytesOf(base64));
  } finally {
    HTMLIFrameElement.prototype.remove = real;
    watch.disconnect();
  }
  return { sandbox: seen[0]?.getAttribute('sandbox') ?? null, images, css, left: document.querySelectorAll('iframe').length };
};

window.__pdfReady = true;
document.getElementById('out')!.textContent = 'hazır';
