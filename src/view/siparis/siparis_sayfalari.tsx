import type { ReactElement } from 'react';
import type { StokModel } from '../../model/stok/stok_model';
import type { StokVM } from '../../viewModel/stok/stok_vm';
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
  // ---- Basket and quick entry: the pages and the line dialog the basket opens ----
  siparisHizliEklemePage(color?: string): ReactElement;
  siparisKatalogPage(o: { duzenleme: boolean; index: number; color?: string }): ReactElement;
  siparisStoktanEklemeAppBarWidget(color?: string): ReactElement;
  /** The add/edit-line dialog; true when a line was added or changed. */
  satirDialogu: SatirDialogu;
  // ---- end of the basket block ----
}

// ---- Basket and quick entry: the line dialog's form ----
/** Options of the add/edit-line dialog: `index` edits that basket line, else a line is added. */
export interface SatirDialoguSecenekleri { color?: string; hizliEklemeMi?: boolean; index?: number; stokIndex?: number }
export type SatirDialogu = (
  acilisTuru: number, stokVM: StokVM, stok: StokModel, barkodlaEkle: boolean, renkBedenBarkodu: boolean, o?: SatirDialoguSecenekleri,
) => Promise<boolean>;
// ---- end of the basket block ----

const sayfalar: SiparisSayfalari = {
  siparisEkleme1Page: (color) => <NotBuiltPage title="Cari Seçiniz" color={color} />,
  siparisEklemePage: (color) => <NotBuiltPage title="Ekleme" color={color} />,
  siparisDuzenlemePage: (_index, color) => <NotBuiltPage title="Düzenleme" color={color} />,
  siparisEkleme2Page: (o) => <NotBuiltPage title="Sepet" color={o.color} />,
  // ---- Basket and quick entry ----
  siparisHizliEklemePage: (color) => <NotBuiltPage title="Stok Listesi" color={color} />,
  siparisKatalogPage: (o) => <NotBuiltPage title="Katalog" color={o.color} />,
  siparisStoktanEklemeAppBarWidget: (color) => <NotBuiltPage title="Stoktan Ekle" color={color} />,
  satirDialogu: async () => false,
  // ---- end of the basket block ----
};

export const siparisSayfalari: Readonly<SiparisSayfalari> = sayfalar;

/** A screen built later takes the place of its stand-in. */
export function registerSiparisSayfalari(entries: Partial<SiparisSayfalari>): void {
  Object.assign(sayfalar, entries);
}
