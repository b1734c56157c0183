import { parse, type DefaultTreeAdapterMap } from 'parse5';
import type { RasterImage } from '../../platform/pdf';
import { cpclKomutlari, tsplKomutlari, yaziciMetni, zplKomutlari } from './yazici_komutlari';

/**
 * What a Bluetooth print sends: plain text, an HTML text printed as its body text, commands
 * already in the printer's language, or rendered PDF pages.
 */
export type YazdirmaIcerigi =
  | { text: string }
  | { html: string }
  | { komutlar: string }
  | { pages: readonly RasterImage[] };

/** 0 ESC/POS, 1 ZPL, 2 CPCL, 3 TSPL; any other value prints as ESC/POS. */
export type PrintMethod = number;

const utf8 = new TextEncoder();

const TSPL_PROLOGUE =
  '            SIZE 1,2.5\n\n            GAP 0,0\n\n            DIRECTION 0\n\n            SHIFT 0\n\n' +
  '            OFFSET 0\n\n            CLS\n\n            ';

export const convertTextToTspl = (text: string): Uint8Array =>
  utf8.encode(tsplKomutlari(text, { ilkY: 15, bas: TSPL_PROLOGUE, son: '\nPRINT 1, 1\n' }));

export const convertTextToCpcl = (text: string): Uint8Array =>
  utf8.encode(cpclKomutlari(text, { ilkY: 25, son: 'PRINT\n' }));

/** The lines trimmed, right-aligned against x 580 and 22 dots apart from y 30. */
export const convertTextToZpl = (text: string): Uint8Array => utf8.encode(zplKomutlari(text, true));

export function convertImageToTspl(): Uint8Array {
  return convertTextToTspl('\n\n\nTspl formatında resim yazdırma\nhenüz desteklenmiyor.\n\n\n');
}

export function convertImageToCpcl(): Uint8Array {
  return convertTextToCpcl('\n\n\nCpcl formatında resim yazdırma\nhenüz desteklenmiyor.\n\n\n');
}

export function convertImageToZpl(): Uint8Array {
  return convertTextToZpl('\n\n\nZpl formatında resim yazdırma\nhenüz desteklenmiyor.\n\n\n');
}

const ESC_POS_TEXT_PREFIX = [0x1b, 0x24, 0x00, 0x00, 0x1b, 0x61, 0x31, 0x1c, 0x2e];

/** Typographic marks with a plain stand-in, then the Turkish letters Latin-1 lacks. */
const LATIN1_YERINE: Record<string, string> = {
  '’': "'", '´': "'", '»': '"', '•': '.',
  ğ: 'g', Ğ: 'G', ı: 'i', İ: 'I', ş: 's', Ş: 'S',
};

/**
 * Centred ESC/POS text without control characters but the line feed; what ISO-8859-1 cannot hold
 * is folded (Turkish letters) or printed as "?".
 */
export function escPosText(text: string): Uint8Array {
  const out = [...ESC_POS_TEXT_PREFIX];
  for (const ch of yaziciMetni(text)) {
    const c = LATIN1_YERINE[ch] ?? ch;
    const code = c.codePointAt(0)!;
    out.push(code <= 0xff ? code : 0x3f);
  }
  out.push(0x0a);
  return Uint8Array.from(out);
}

/** GS v 0 raster images, one per page: a dot wherever the grey level is below 128. */
export function escPosRaster(pages: readonly RasterImage[]): Uint8Array {
  let size = 0;
  for (const p of pages) size += 2 + 8 + ((p.width + 7) >> 3) * p.height;
  if (pages.length > 0) size += 3;
  const out = new Uint8Array(size);
  let i = 0;
  pages.forEach((page, n) => {
    // The generator stays centred after the first page, so ESC a 1 comes once.
    if (n === 0) { out[i++] = 0x1b; out[i++] = 0x61; out[i++] = 0x31; }
    const rowBytes = (page.width + 7) >> 3;
    out.set([0x1c, 0x2e, 0x1d, 0x76, 0x30, 0x00,
      rowBytes & 0xff, rowBytes >> 8, page.height & 0xff, page.height >> 8], i);
    i += 10;
    const d = page.data;
    for (let y = 0; y < page.height; y++) {
      for (let x = 0; x < page.width; x++) {
        const p = (y * page.width + x) * 4;
        const grey = Math.round(0.299 * d[p]! + 0.587 * d[p + 1]! + 0.114 * d[p + 2]!);
        if (grey < 128) out[i + (x >> 3)]! |= 0x80 >> (x & 7);
      }
      i += rowBytes;
    }
  });
  return out;
}

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

function bodyBul(node: Node): Element | undefined {
  if ('tagName' in node && node.tagName === 'body') return node;
  if (!('childNodes' in node)) return undefined;
  for (const child of node.childNodes) {
    const found = bodyBul(child);
    if (found) return found;
  }
  return undefined;
}

function metinTopla(node: Node, parts: string[]): void {
  if (node.nodeName === '#text') parts.push((node as DefaultTreeAdapterMap['textNode']).value);
  else if ('childNodes' in node) for (const child of node.childNodes) metinTopla(child, parts);
}

/** The text of the document's body, its text nodes joined as they stand; "Dönüştürme Hatası" without a body. */
export function htmlBodyText(html: string): string {
  const body = bodyBul(parse(html));
  if (!body) return 'Dönüştürme Hatası';
  const parts: string[] = [];
  metinTopla(body, parts);
  return parts.join('');
}

/** The bytes sent to the printer for `icerik` under `printMethod`. */
export function icerikBaytlari(icerik: YazdirmaIcerigi, printMethod: PrintMethod): Uint8Array {
  const method = printMethod === 1 || printMethod === 2 || printMethod === 3 ? printMethod : 0;
  if ('pages' in icerik) {
    if (method === 1) return convertImageToZpl();
    if (method === 2) return convertImageToCpcl();
    if (method === 3) return convertImageToTspl();
    return escPosRaster(icerik.pages);
  }
  if ('komutlar' in icerik) return utf8.encode(yaziciMetni(icerik.komutlar));
  const html = 'html' in icerik;
  const text = html ? htmlBodyText(icerik.html) : icerik.text;
  if (method === 1) return convertTextToZpl(text);
  if (method === 2) return convertTextToCpcl(text);
  if (method === 3) return convertTextToTspl(text);
  // The body text goes as UTF-8, with no ESC/POS commands around it.
  return html ? utf8.encode(yaziciMetni(text)) : escPosText(text);
}

/** `bytes` in pieces of at most `chunkSize`, in order. */
export function splitChunks(bytes: Uint8Array, chunkSize: number): Uint8Array[] {
  if (!(chunkSize >= 1)) throw new RangeError('Veri boyutu en az 1 olmalı.');
  const size = Math.floor(chunkSize);
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < bytes.length; i += size) chunks.push(bytes.slice(i, i + size));
  return chunks;
}
