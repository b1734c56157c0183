import type { ReactElement } from 'react';
import type { RenkBedenDialogu, SatirDialogu } from '../../viewModel/siparis/siparis_katalog';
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
  siparisHizliEklemePage(color?: string): ReactElement;
}

const sayfalar: SiparisSayfalari = {
  siparisEkleme1Page: (color) => <NotBuiltPage title="Cari Seçiniz" color={color} />,
  siparisEklemePage: (color) => <NotBuiltPage title="Ekleme" color={color} />,
  siparisDuzenlemePage: (_index, color) => <NotBuiltPage title="Düzenleme" color={color} />,
  siparisEkleme2Page: (o) => <NotBuiltPage title="Sepet" color={o.color} />,
  siparisHizliEklemePage: (color) => <NotBuiltPage title="Stok Listesi" color={color} />,
};

export const siparisSayfalari: Readonly<SiparisSayfalari> = sayfalar;

/** A screen built later takes the place of its stand-in. */
export function registerSiparisSayfalari(entries: Partial<SiparisSayfalari>): void {
  Object.assign(sayfalar, entries);
}

// ---- Add-from-stock and catalogue pages, and the dialogs they open ----

/** What the catalogue is opened with by the basket. */
export interface KatalogSayfasi { duzenleme: boolean; index: number; color?: string }

export interface KatalogSayfalari {
  siparisKatalogPage(o: KatalogSayfasi): ReactElement;
  siparisStoktanEklemePage(color?: string): ReactElement;
  /** The line dialog; the line dialog's module registers it. */
  satirDialogu: SatirDialogu;
  /** The colour/size quantity dialog; answers the total quantity. */
  renkBedenDialogu: RenkBedenDialogu;
}

const katalog: KatalogSayfalari = {
  siparisKatalogPage: (o) => <NotBuiltPage title="Katalog" color={o.color} />,
  siparisStoktanEklemePage: (color) => <NotBuiltPage title="Stok Listesi" color={color} />,
  satirDialogu: async () => false,
  renkBedenDialogu: async () => 0,
};

export const katalogSayfalari: Readonly<KatalogSayfalari> = katalog;

export function registerKatalogSayfalari(entries: Partial<KatalogSayfalari>): void {
  Object.assign(katalog, entries);
}
