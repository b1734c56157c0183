import { platform } from '../../platform';
import type { Margins, PageSize } from '../../platform/pdf';

/** 210 mm × 297 mm. */
export const A4: PageSize = Object.freeze({ width: 595.275590551181, height: 841.8897637795275 });
/** One unit of roll paper; a roll print is one page of as many units as its content fills. */
export const RULO: PageSize = Object.freeze({ width: 595.275590551181, height: 409.251968503937 });
export const SIFIR_KENAR: Margins = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/** One page `n` roll units long. */
export const ruloSayfasi = (n: number): PageSize => ({ width: RULO.width, height: Math.max(1, n) * RULO.height });

/** Printer type 0 is a normal printer (A4); every other type prints on a roll. */
export const sayfaBicimi = (printerType: number): PageSize => (printerType === 0 ? A4 : RULO);

/** What the conversion reads and sets of the application controller. */
export interface PdfSahibi {
  printerType: number;
  pdfPath: string;
}

function split(path: string): { dir: string; name: string } {
  const at = path.lastIndexOf('/');
  return { dir: at > 0 ? path.slice(0, at) : '/', name: path.slice(at + 1) };
}

/**
 * Converts the filled HTML to a PDF at `path` (replacing it) and makes it the current PDF. A roll
 * printer gets one page: the first conversion only measures how many roll units the content fills.
 */
export async function pdfPageCevir(html: string, path: string, main: PdfSahibi): Promise<string> {
  const { pdf, files } = platform();
  const { dir, name } = split(path);
  const format = sayfaBicimi(main.printerType);
  let bytes = await pdf.htmlToPdf(html, format, SIFIR_KENAR);
  main.pdfPath = await files.saveFile(dir, name, bytes);
  if (format === RULO) {
    const n = await pdf.pageCount(bytes);
    bytes = await pdf.htmlToPdf(html, ruloSayfasi(n), SIFIR_KENAR);
    main.pdfPath = await files.saveFile(dir, name, bytes);
  }
  return main.pdfPath;
}
