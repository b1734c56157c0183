// Loaded on the first conversion only: the drawing libraries and the fonts are large.
import html2canvas from 'html2canvas-pro';
import { jsPDF } from 'jspdf';
import regularUrl from '../../assets/fonts/Roboto-Regular.ttf?inline';
import boldUrl from '../../assets/fonts/Roboto-Medium.ttf?inline';
import { placeInMargins } from './boxes';
import { dropOutsidePictures, guardedDocument, paginate } from './guard';
import { PX_PER_PT, type Margins, type PageSize } from './index';

/**
 * 'data:font/ttf;base64,AAEC' gives 'AAEC'; text without a comma comes back whole.
 */
const base64Of = (dataUrl: string) => dataUrl.slice(dataUrl.indexOf(',') + 1);

/**
 * `:where` adds no specificity, so a font the design sets on `html` wins over this default. The
 * Medium file serves as weight 700, matching the bold style registered with jsPDF below.
 */
const FONT_CSS = `@font-face{font-family:Roboto;font-weight:400;src:url(${regularUrl}) format('truetype')}`
  + `@font-face{font-family:Roboto;font-weight:700;src:url(${boldUrl}) format('truetype')}`
  + ':where(html){font-family:Roboto,sans-serif}';

/** Opens the guarded design in a hidden frame that runs no script: `allow-same-origin` only, for our reads. */
async function openFrame(html: string, widthPx: number, heightPx: number): Promise<HTMLIFrameElement> {
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-same-origin');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  // Moved off screen rather than hidden with `display:none`, which would leave the design without
  // a layout to measure. The frame's width is the width the design is laid out in.
  frame.style.cssText = `position:fixed;left:-100000px;top:0;border:0;width:${widthPx}px;height:${heightPx}px`;
  const loaded = new Promise<void>((resolve) => frame.addEventListener('load', () => resolve(), { once: true }));
  frame.srcdoc = guardedDocument(html, FONT_CSS);
  document.body.append(frame);
  await loaded;
  return frame;
}

/** Font families the design names, first of each list, so that all are drawn with the embedded TTF. */
function families(doc: Document): string[] {
  const win = doc.defaultView!;
  const seen = new Set<string>();
  for (const el of Array.from(doc.querySelectorAll('*'))) {
    // Each name in a list is added without its quotes: `"Open Sans", Arial` adds Open Sans and
    // Arial.
    for (const name of win.getComputedStyle(el).fontFamily.split(',')) seen.add(name.trim().replace(/^["']|["']$/g, ''));
  }
  return [...seen].filter((n) => n !== '');
}

/**
 * Draws the design on sheets the size of the area inside the margins; `placeInMargins` then
 * receives those sheets with the full page size and the margins.
 */
export async function htmlToPdf(html: string, size: PageSize, margins: Margins): Promise<Uint8Array> {
  const content = { width: size.width - margins.left - margins.right, height: size.height - margins.top - margins.bottom };
  // A 595 × 842 page with margins of 20 leaves 555 × 802. Written as a negation so that NaN, which
  // fails every comparison, is refused too.
  if (!(content.width > 0 && content.height > 0)) throw new Error('Sayfa kenar boşlukları sayfadan büyük');
  const widthPx = content.width * PX_PER_PT;
  const frame = await openFrame(html, widthPx, content.height * PX_PER_PT);
  try {
    const doc = frame.contentDocument!;
    // Text measured before its fonts are ready could change size afterwards, so this precedes
    // pagination and the height reading.
    await doc.fonts.ready;
    dropOutsidePictures(doc);
    const pages = paginate(doc, content.height);
    const heightPx = Math.max(doc.documentElement.scrollHeight, 1);

    // The orientation has to agree with the format, since jsPDF swaps the sides otherwise: 800 ×
    // 500 with 'p' would become 500 × 800.
    const pdf = new jsPDF({ unit: 'pt', format: [content.width, content.height], orientation: content.width > content.height ? 'l' : 'p', compress: true });
    pdf.addFileToVFS('Roboto-Regular.ttf', base64Of(regularUrl));
    pdf.addFont('Roboto-Regular.ttf', 'Roboto', 'normal');
    pdf.addFileToVFS('Roboto-Medium.ttf', base64Of(boldUrl));
    pdf.addFont('Roboto-Medium.ttf', 'Roboto', 'bold');
    pdf.setFont('Roboto', 'normal');
    const ctx = pdf.context2d as unknown as Record<string, unknown> & { save(b?: boolean): void; restore(b?: boolean): void };
    // Lets drawing that runs past the bottom of a sheet continue on the next. The context's own
    // margins stay zero because the real ones are added at the end.
    ctx.autoPaging = true;
    ctx.posX = 0;
    ctx.posY = 0;
    ctx.margin = [0, 0, 0, 0];
    // Maps every family in the design to the two Roboto fonts registered above; `src` can stay
    // empty because `ref` names a font already added.
    ctx.fontFaces = families(doc).flatMap((family) => [
      { family, weight: 'normal', src: [], ref: { name: 'Roboto', style: 'normal' } },
      { family, weight: 'bold', src: [], ref: { name: 'Roboto', style: 'bold' } },
    ]);
    ctx.save(true);
    // The canvas belongs to jsPDF, so drawing calls become PDF content instead of pixels. The
    // scale turns CSS pixels back into points: `widthPx` / PX_PER_PT is `content.width` again.
    await html2canvas(doc.documentElement, {
      canvas: pdf.canvas as unknown as HTMLCanvasElement,
      scale: 1 / PX_PER_PT,
      width: widthPx,
      height: heightPx,
      windowWidth: widthPx,
      windowHeight: heightPx,
      x: 0,
      y: 0,
      scrollX: 0,
      scrollY: 0,
      backgroundColor: '#ffffff',
      useCORS: false,
      allowTaint: true,
      logging: false,
      foreignObjectRendering: false,
      removeContainer: true,
    });
    ctx.restore(true);
    return await placeInMargins(new Uint8Array(pdf.output('arraybuffer')), pages, size, margins);
  } finally {
    frame.remove();
  }
}
