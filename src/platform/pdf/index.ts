/** A page's size in PDF points (1/72 inch). */
export interface PageSize {
  width: number;
  height: number;
}

/** Blank space around a page's content, in points. */
export interface Margins {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** One rendered page: `width` × `height` pixels, RGBA rows from the top, drawn over white. */
export interface RasterImage {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** Makes, reads, renders and prints PDF files. */
export interface PdfPort {
  /**
   * Lays the HTML out over as many pages of `pageSize` as it needs (no table row crosses a page
   * edge; a table's header row repeats) and answers the PDF. The HTML runs no script and loads nothing.
   */
  htmlToPdf(html: string, pageSize: PageSize, margins: Margins): Promise<Uint8Array>;
  pageCount(pdf: Uint8Array): Promise<number>;
  /** The pages (all, or those of the 0-based indexes `pages`) rendered `widthPx` pixels wide. */
  renderPages(pdf: Uint8Array, widthPx: number, pages?: readonly number[]): Promise<RasterImage[]>;
  /** Hands the file to the system's print dialog; completes when the dialog is done. */
  print(pdf: Uint8Array): Promise<void>;
}

/** Dots per inch of the pages handed to the print dialog. */
export const PRINT_DPI = 200;

/** CSS pixels per point. */
export const PX_PER_PT = 96 / 72;
