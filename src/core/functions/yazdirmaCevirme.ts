// A filled text design turned into the language of the chosen printer type, then shown in the
// thermal preview, which the view binds at start (`bindTermalOnizleme`).
import { Column } from '../old_packages/zpl_composer/components/column';
import { FieldText } from '../old_packages/zpl_composer/components/field_text';
import { Page } from '../old_packages/zpl_composer/components/page';
import { realText } from './number_text';

/** The printer command language a printer type converts text into. */
export type YaziciDili = 'CPCL' | 'ZPL' | 'TSPL';

/** 2 is a Zebra CPCL, 3 a Zebra ZPL and 4 a TSC POS printer; every other type takes plain text. */
export function yaziciDili(printerType: number): YaziciDili | undefined {
  switch (printerType) {
    case 2: return 'CPCL';
    case 3: return 'ZPL';
    case 4: return 'TSPL';
    default: return undefined;
  }
}

// A carriage return or other control character would end a command early in CPCL and TSPL.
const CONTROL = /\p{Cc}/gu;

/** Every piece between line feeds, a trailing line feed giving an empty last line. */
const satirlar = (text: string): string[] => text.split('\n').map((line) => line.replace(CONTROL, ''));

export function cpclCevir(text: string): string {
  let y = 1;
  let body = '';
  for (const line of satirlar(text)) {
    body += line === '' ? `TEXT 0 2 1 ${y}  \n` : `TEXT 0 2 1 ${y} ${line}\n`;
    y += 25;
  }
  body += 'PRINT';
  const height = body.split('\n').length * 25.4;
  return `! 0 200 200 ${realText(height)} 1\nCENTER\n${body}`;
}

/** The composer writes "^" and "~" of a line as hex field data. */
export function zplCevir(text: string): string {
  const fields = satirlar(text).map((line) => new FieldText('', line));
  return new Page(new Column(fields)).build();
}

/** A double quote inside TSPL text is written `\["]`, so it cannot close the text early. */
export const tsplMetni = (line: string): string => line.replaceAll('"', '\\["]');

export function tsplCevir(text: string): string {
  let y = 10;
  let out = '';
  for (const line of satirlar(text)) {
    out += `TEXT 0,${y},"1",0,1,1,2,"${tsplMetni(line)}"\n`;
    y += 15;
  }
  return out;
}

/** The text in the language of `printerType`; types without one keep it as it is. */
export function yaziciTipineCevir(text: string, printerType: number): string {
  switch (yaziciDili(printerType)) {
    case 'CPCL': return cpclCevir(text);
    case 'ZPL': return zplCevir(text);
    case 'TSPL': return tsplCevir(text);
    default: return text;
  }
}

/** What the thermal preview shows and prints. */
export interface TermalOnizlemeIcerigi {
  /** The converted text. */
  text: string;
  color?: string;
  isKaydetKapat: boolean;
  /**
   * Set when `text` is already printer commands: the printer then gets its UTF-8 bytes as they
   * are, not a second conversion by its own print method.
   */
  yaziciDili?: YaziciDili;
}

/** Opens the thermal preview and completes when it is closed. */
export type TermalOnizleme = (icerik: TermalOnizlemeIcerigi) => Promise<void>;

let onizleme: TermalOnizleme = () => Promise.reject(new Error('Termal önizleme henüz hazır değil'));
let yaziciTipi: () => number = () => 0;

/** The view puts its preview screen here at start, with where the current printer type is read. */
export function bindTermalOnizleme(ac: TermalOnizleme, printerType: () => number): void {
  onizleme = ac;
  yaziciTipi = printerType;
}

/** Converts a filled text design by the current printer type and shows it in the thermal preview. */
export function yazdirmaCevir(text: string, color?: string, isKaydetKapat = false): Promise<void> {
  const printerType = yaziciTipi();
  const dil = yaziciDili(printerType);
  return onizleme({
    text: yaziciTipineCevir(text, printerType), color, isKaydetKapat, ...(dil ? { yaziciDili: dil } : {}),
  });
}
