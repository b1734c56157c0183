import type { ReactElement } from 'react';
import { NotBuiltPage } from '../main/not_built_page';

// The collection screens open one another through here, so no screen imports another and each
// loads when it is first opened. Each group of screens fills its own entries when registered.

/** One entry of the payment kinds the lines take ("Nakit", "Kasa Kredi Kartı", "Kredi Kartı", "Müşteri Çeki", "Müşteri Senedi"). */
export type OdemeTipi = string;

export interface TahsilatSayfalari {
  /** The list, in the colour given or the module's. */
  tahsilatPage(color?: string): ReactElement;
  /** Step 1: the account pick. */
  tahsilatEkleme(color: string): ReactElement;
  /** Step 2: the start screen; `ziyaretMi` during an open visit. */
  tahsilatEkleme2(color: string, o?: { ziyaretMi?: boolean }): ReactElement;
  /** The payment-kind chooser. */
  tahsilatEkleme3(color: string): ReactElement;
  /** The line amount step the two choosers continue with. */
  tahsilatEkleme4(color: string): ReactElement;
  /** The line form on the collection form: the amount step shows it, the lines screen edits a line with it. */
  eklemeDialogWidget(color: string): ReactElement;
  /** The lines screen; `duzenlenecek` for a stored collection, `siparisMi` when a sales document started it. */
  tahsilatEkleme2Page(color: string, o?: { duzenlenecek?: boolean; siparisMi?: boolean }): ReactElement;
  /** The cheque ("Çek") or note ("Senet") entry screen. */
  cekSecimPage(title: 'Çek' | 'Senet', color: string): ReactElement;
  /** The cash-box chooser for a kind; `cins` "Kredi Kartı" for card payments into a cash box. */
  tahsilatKasaSecim(color: string, kind: OdemeTipi, o?: { cins?: string }): ReactElement;
  /** The card-agreement chooser. */
  krediKartiSecimPage(color: string, kind: OdemeTipi): ReactElement;
  /** The quick one-line collection; `listedenMi` when it asks for the account first. */
  tahsilatHizliEklemePage(listedenMi: boolean, color: string): ReactElement;
  /** The header edit screen for the collection at `index` of the list. */
  tahsilatDuzenlemePage(index: number, color: string): ReactElement;
}

const yok = (title: string) => (color?: string) => <NotBuiltPage title={title} color={color} />;

const sayfalar: TahsilatSayfalari = {
  tahsilatPage: yok('Tahsilat Makbuzları'),
  tahsilatEkleme: yok('Cari Seçiniz'),
  tahsilatEkleme2: yok('Detay'),
  tahsilatEkleme3: yok('Ödeme Tipi Seçiniz'),
  tahsilatEkleme4: yok('Ödeme Tipi'),
  eklemeDialogWidget: () => <></>,
  tahsilatEkleme2Page: yok('Ödeme Tipi'),
  cekSecimPage: (title, color) => <NotBuiltPage title={title} color={color} />,
  tahsilatKasaSecim: yok('Kasa Seçimi'),
  krediKartiSecimPage: yok('Kredi Kartı'),
  tahsilatHizliEklemePage: (_l, color) => <NotBuiltPage title="Tahsilat Ekle" color={color} />,
  tahsilatDuzenlemePage: (_i, color) => <NotBuiltPage title="Tahsilat Düzenle" color={color} />,
};

export const tahsilatSayfalari: Readonly<TahsilatSayfalari> = sayfalar;

/** A screen built later takes the place of its stand-in. */
export function registerTahsilatSayfalari(entries: Partial<TahsilatSayfalari>): void {
  Object.assign(sayfalar, entries);
}
