import { PDFDocument } from 'pdf-lib';
import type { Margins, PageSize } from './index';

/**
 * Sets every page's boxes to exactly `size`, keeping the top edge where it was: an engine that
 * rounds its page size moves only the unused bottom.
 */
export async function exactBoxes(pdf: Uint8Array, size: PageSize): Promise<Uint8Array> {
  const doc = await PDFDocument.load(pdf);
  for (const page of doc.getPages()) {
    const box = page.getMediaBox();
    const top = box.y + box.height;
    const y = top - size.height;
    page.setMediaBox(box.x, y, size.width, size.height);
    page.setCropBox(box.x, y, size.width, size.height);
    page.setTrimBox(box.x, y, size.width, size.height);
    page.setBleedBox(box.x, y, size.width, size.height);
    page.setArtBox(box.x, y, size.width, size.height);
  }
  return doc.save();
}

/**
 * `count` pages of exactly `size`, each carrying the content page of the same index of `content`
 * (pages of the content area's size) placed inside the margins; missing content pages stay blank.
 */
export async function placeInMargins(content: Uint8Array, count: number, size: PageSize, margins: Margins): Promise<Uint8Array> {
  const src = await PDFDocument.load(content);
  const doc = await PDFDocument.create();
  const n = Math.min(count, src.getPageCount());
  const embedded = n > 0 ? await doc.embedPdf(src, Array.from({ length: n }, (_, i) => i)) : [];
  for (let i = 0; i < count; i++) {
    const page = doc.addPage([size.width, size.height]);
    const part = embedded[i];
    if (part) page.drawPage(part, { x: margins.left, y: margins.bottom, width: size.width - margins.left - margins.right, height: size.height - margins.top - margins.bottom });
  }
  return doc.save();
}

/** A PDF of `count` blank pages of exactly `size`. */
export async function blankPdf(size: PageSize, count = 1): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  for (let i = 0; i < count; i++) doc.addPage([size.width, size.height]);
  return doc.save();
}
