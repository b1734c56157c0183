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

// ---- The line dialog ----

/** Opens the line dialog for an item; true when a line was added or changed. */
export type SatirDialogu = (
  acilisTuru: number, stokVM: StokVM, stok: StokModel, barkodlaEkle: boolean, renkBedenBarkodu: boolean,
  o?: { color?: string; hizliEklemeMi?: boolean; index?: number; stokIndex?: number },
) => Promise<boolean>;

let satirDialoguFn: SatirDialogu = async () => false;

/** The line dialog, as the document screens registered it; answers false until then. */
export const satirDialogu: SatirDialogu = (...a) => satirDialoguFn(...a);

export function registerSatirDialogu(f: SatirDialogu): void {
  satirDialoguFn = f;
}

// ---- end of the line dialog block ----
