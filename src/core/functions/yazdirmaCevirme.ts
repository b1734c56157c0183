// A filled text design turned into the language of the chosen printer type, then shown in the
// thermal preview, which the view binds at start (`bindTermalOnizleme`).
import { cpclKomutlari, tsplKomutlari, zplKomutlari } from './yazici_komutlari';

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

export const cpclCevir = (text: string): string => cpclKomutlari(text, { ilkY: 1, son: 'PRINT' });

/** The lines as they are, not trimmed. */
export const zplCevir = (text: string): string => zplKomutlari(text, false);

/** The TEXT commands alone, with no set-up and no print command. */
export const tsplCevir = (text: string): string => tsplKomutlari(text, { ilkY: 10, son: '' });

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
