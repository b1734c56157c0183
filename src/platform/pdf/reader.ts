import type { RasterImage } from './index';

type PdfJs = typeof import('pdfjs-dist');

/** A canvas of the engine that renders, and its 2D context. */
export interface Drawing {
  canvas: unknown;
  context: CanvasRenderingContext2D;
}

/** What a reader tells of one page: its box in points and its text, items joined by spaces. */
export interface PageText {
  width: number;
  height: number;
  text: string;
}

/**
 * Reading through pdf.js: `isEvalSupported` off (a PDF's functions are never compiled to code),
 * and a copy of the bytes, since pdf.js takes the buffer it is given.
 */
export function pdfReader(pdfjs: () => Promise<PdfJs>, drawing: (width: number, height: number, doc: import('pdfjs-dist').PDFDocumentProxy) => Drawing) {
  async function open<T>(pdf: Uint8Array, read: (doc: import('pdfjs-dist').PDFDocumentProxy) => Promise<T>): Promise<T> {
    const lib = await pdfjs();
    const task = lib.getDocument({ data: pdf.slice(), isEvalSupported: false, disableFontFace: true, useSystemFonts: false });
    const doc = await task.promise;
    try {
      return await read(doc);
    } finally {
      await task.destroy();
    }
  }

  return {
    pageCount: (pdf: Uint8Array) => open(pdf, async (doc) => doc.numPages),

    renderPages: (pdf: Uint8Array, widthPx: number, pages?: readonly number[]) => open(pdf, async (doc) => {
      const wanted = pages ?? Array.from({ length: doc.numPages }, (_, i) => i);
      const out: RasterImage[] = [];
      for (const index of wanted) {
        if (!Number.isInteger(index) || index < 0 || index >= doc.numPages) throw new Error(`PDF sayfası yok: ${index + 1}`);
        const page = await doc.getPage(index + 1);
        const base = page.getViewport({ scale: 1 });
        const viewport = page.getViewport({ scale: widthPx / base.width });
        const width = Math.round(widthPx);
        const height = Math.max(1, Math.round(viewport.height));
        const { canvas, context } = drawing(width, height, doc);
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, width, height);
        await page.render({ canvas: canvas as HTMLCanvasElement, canvasContext: context, viewport, background: '#ffffff' }).promise;
        const data = context.getImageData(0, 0, width, height).data;
        out.push({ width, height, data: new Uint8ClampedArray(data) });
        page.cleanup();
      }
      return out;
    }),

    /** Every page's box in points. */
    pageSizes: (pdf: Uint8Array) => open(pdf, async (doc) => {
      const out: { width: number; height: number }[] = [];
      for (let n = 1; n <= doc.numPages; n++) {
        const [x0, y0, x1, y1] = (await doc.getPage(n)).view;
        out.push({ width: x1 - x0, height: y1 - y0 });
      }
      return out;
    }),

    /** Every page's box and text (for checks of what was written). */
    pageTexts: (pdf: Uint8Array) => open(pdf, async (doc) => {
      const out: PageText[] = [];
      for (let n = 1; n <= doc.numPages; n++) {
        const page = await doc.getPage(n);
        const [x0, y0, x1, y1] = page.view;
        const content = await page.getTextContent();
        const text = content.items.map((item) => ('str' in item ? item.str : '')).join(' ');
        out.push({ width: x1 - x0, height: y1 - y0, text });
      }
      return out;
    }),
  };
}
