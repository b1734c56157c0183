import type { ReactElement } from 'react';
import { NotBuiltPage } from '../main/not_built_page';

// The count screens that open one another, filled from `stok_sayim_screens.tsx`, so that the
// header screens and the lines screen (which opens the header edit again) never import each other.

export interface SayimSayfalari {
  /** The warehouse choice of a new count. */
  stokSayimEkleme(color: string): ReactElement;
  /** The new count's header; `depoSecimiUstunde` when the warehouse choice lies under it. */
  stokSayimEkleme2(color: string, depoSecimiUstunde: boolean): ReactElement;
  /** The header edit of the open count (`master`, the row chosen). */
  sayimDuzenlemePage(color: string): ReactElement;
  /** The lines screen; `duzenleme` when it came from the header edit of the open count. */
  sayimEkleme2Page(color: string, duzenleme: boolean): ReactElement;
  /** The summary. */
  sayimEkleme3Page(color: string): ReactElement;
}

const sayfalar: SayimSayfalari = {
  stokSayimEkleme: (color) => <NotBuiltPage title="Depo Seçiniz" color={color} />,
  stokSayimEkleme2: (color) => <NotBuiltPage title="Stok Sayım" color={color} />,
  sayimDuzenlemePage: (color) => <NotBuiltPage title="Sayım Düzenleme" color={color} />,
  sayimEkleme2Page: (color) => <NotBuiltPage title="Sayım Ekleme" color={color} />,
  sayimEkleme3Page: (color) => <NotBuiltPage title="Sayım Özeti" color={color} />,
};

export const sayimSayfalari: Readonly<SayimSayfalari> = sayfalar;

/** A screen built later takes the place of its stand-in. */
export function registerSayimSayfalari(entries: Partial<SayimSayfalari>): void {
  Object.assign(sayfalar, entries);
}
