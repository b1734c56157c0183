import type { ReactElement } from 'react';
import { NotBuiltPage } from '../main/not_built_page';

// The cash-box screens opened from the list, filled from `kasa_islem_screens.tsx` so the list
// opens them through here and never imports them.

export interface KasaSayfalari {
  kasaIslemEklemePage(color: string, masraf: boolean): ReactElement;
  kasaSecimPage(color: string, masraf: boolean): ReactElement;
  kasaIslemDuzenlemePage(index: number, color: string, masraf: boolean): ReactElement;
  /** The line entry screen, after the header. */
  kasaIslemEkleme2Page(color: string, masraf: boolean, duzenlenecek: boolean): ReactElement;
  /** The expense picker over the line entry screen of an expense. */
  masrafSecimi(color: string): Promise<void>;
  /** The line dialog's "Kodu" or "Adı": the picker of the line's kind, filling the line again. */
  yenidenSecim(color: string): Promise<void>;
}

const sayfalar: KasaSayfalari = {
  kasaIslemEklemePage: (color) => <NotBuiltPage title="Ekleme" color={color} />,
  kasaSecimPage: (color) => <NotBuiltPage title="Kasa Seçimi" color={color} />,
  kasaIslemDuzenlemePage: (_index, color) => <NotBuiltPage title="Düzenleme" color={color} />,
  kasaIslemEkleme2Page: (color) => <NotBuiltPage title="Satırlar" color={color} />,
  masrafSecimi: async () => undefined,
  yenidenSecim: async () => undefined,
};

export const kasaSayfalari: Readonly<KasaSayfalari> = sayfalar;

/** A screen built later takes the place of its stand-in. */
export function registerKasaSayfalari(entries: Partial<KasaSayfalari>): void {
  Object.assign(sayfalar, entries);
}
