/*
 * Serves the PDF port in a browser. HTML conversion goes to an engine module imported on demand,
 * while page counting and rendering go to the pdf.js reader, which gets its canvases from here.
 * Printing reads the page sizes, renders the pages to pixels, turns them into PNG pictures and
 * opens the print dialog of a hidden frame that holds them.
 */
import { PRINT_DPI, type Margins, type PageSize, type PdfPort } from './index';
import { DESIGN_CSP } from './guard';
import { pdfReader } from './reader';

/**
 * Holds the promise rather than the module, so conversions started while the import is still
 * running share one load.
 */
let engine: Promise<typeof import('./web_engine')> | undefined;

async function pdfjs() {
  const [lib, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]);
  // Must be set before `getDocument` starts a worker, so the library is handed out only after
  // this.
  lib.GlobalWorkerOptions.workerSrc = worker.default;
  return lib;
}

/**
 * The reader passes whole pixel sizes; the canvas stays detached from the page.
 */
const reader = pdfReader(pdfjs, (width, height) => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return { canvas, context: canvas.getContext('2d')! };
});

function pngOf(image: { width: number; height: number; data: Uint8ClampedArray }): string {
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  canvas.getContext('2d')!.putImageData(new ImageData(new Uint8ClampedArray(image.data), image.width, image.height), 0, 0);
  return canvas.toDataURL('image/png');
}

/** The browser's PDF port: the drawing engine and pdf.js are fetched on first use. */
export function createWebPdf(): PdfPort {
  return {
    async htmlToPdf(html: string, pageSize: PageSize, margins: Margins) {
      engine ??= import('./web_engine');
      return (await engine).htmlToPdf(html, pageSize, margins);
    },
    pageCount: reader.pageCount,
    renderPages: reader.renderPages,
    async print(pdf: Uint8Array) {
      const sizes = await reader.pageSizes(pdf);
      const first = sizes[0];
      if (!first) throw new Error('PDF dosyasında sayfa yok');
      // Points are 1/72 inch: a first page 144 pt wide is 2 inches and gives 2 × PRINT_DPI pixels.
      // Pages are all rendered to this one width.
      const images = await reader.renderPages(pdf, Math.round((first.width / 72) * PRINT_DPI));
      const frame = document.createElement('iframe');
      // Pictures of the pages only; the print dialog needs modals, nothing needs scripts.
      frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
      frame.setAttribute('aria-hidden', 'true');
      frame.style.cssText = 'position:fixed;left:-100000px;top:0;border:0;width:1px;height:1px';
      // Listening starts before the frame gets its content, so the event cannot be missed.
      const loaded = new Promise<void>((resolve) => frame.addEventListener('load', () => resolve(), { once: true }));
      const pages = images.map((img) => `<img src="${pngOf(img)}" alt="">`).join('');
      // The sheet takes the first page's size with no margin. Each picture ends its sheet except
      // the last, which would otherwise push out a blank one.
      frame.srcdoc = `<!DOCTYPE html><html><head><meta http-equiv="Content-Security-Policy" content="${DESIGN_CSP}">`
        + `<style>@page{size:${first.width}pt ${first.height}pt;margin:0}html,body{margin:0;padding:0}`
        + `img{display:block;width:${first.width}pt;height:${first.height}pt;break-after:page}img:last-child{break-after:auto}</style>`
        + `</head><body>${pages}</body></html>`;
      document.body.append(frame);
      try {
        await loaded;
        // Calling into the frame's window needs `allow-same-origin`; without it the frame would
        // count as another origin.
        frame.contentWindow!.print();
      } finally {
        frame.remove();
      }
    },
  };
}
