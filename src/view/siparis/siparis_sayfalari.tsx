import type { ReactElement } from 'react';
import { NotBuiltPage } from '../main/not_built_page';

// The document entry screens opened as screen objects. Filled from `siparis_screens.tsx`, so a
// screen opens the next one through here and never imports it.

/** What the basket page is opened with. */
export interface SepetSayfasi {
  color?: string;
  duzenleme: boolean;
  /** The document's position in the list. */
  index: number;
  adi?: string;
  kodu?: string;
  ziyaretMi?: boolean;
}

/** The entry screens of a document; a screen not built yet says so. */
export interface SiparisSayfalari {
  siparisEkleme1Page(color?: string): ReactElement;
  siparisEklemePage(color?: string, ziyaretMi?: boolean): ReactElement;
  siparisDuzenlemePage(index: number, color?: string): ReactElement;
  siparisEkleme2Page(o: SepetSayfasi): ReactElement;
}

const sayfalar: SiparisSayfalari = {
  siparisEkleme1Page: (color) => <NotBuiltPage title="Cari Seçiniz" color={color} />,
  siparisEklemePage: (color) => <NotBuiltPage title="Ekleme" color={color} />,
  siparisDuzenlemePage: (_index, color) => <NotBuiltPage title="Düzenleme" color={color} />,
  siparisEkleme2Page: (o) => <NotBuiltPage title="Sepet" color={o.color} />,
};

export const siparisSayfalari: Readonly<SiparisSayfalari> = sayfalar;

/** A screen built later takes the place of its stand-in. */
export function registerSiparisSayfalari(entries: Partial<SiparisSayfalari>): void {
  Object.assign(sayfalar, entries);
}
