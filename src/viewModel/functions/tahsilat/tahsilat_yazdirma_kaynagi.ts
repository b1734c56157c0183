// What printing reads of the open collection; the collections module binds it.
import type { PrintMap } from '../../../core/functions/print_map';

/** The fields of a collection header (a `TAHODEME` row) that the receipt's text fill reads and changes. */
export interface TahsilatYazdirmaBasligi {
  /** `GUID`: the stored row the reference names are read for. */
  guid: string;
  /** `DTURU`, the currency of `dtoplam`. */
  dturu: string;
  /** `DTOPLAM`, the total in that currency, as stored (a number or its text). */
  dtoplam: unknown;
  /** `PROJE`, `PERSONEL`, `DEPARTMAN`, `DEPO`: the reference codes, stored and uploaded as such. */
  proje: string;
  personel: string;
  departman: string;
  depo: string;
  /** The names of those references, in memory only; a print sets them. */
  projeAdi: string;
  personelAdi: string;
  departmanAdi: string;
  depoAdi: string;
}

export interface TahsilatYazdirmaKaynagi {
  // ---- Text receipt ----
  /** The open collection's header. */
  readonly tahsilatBasligi: TahsilatYazdirmaBasligi;
  /** A copy of the open header that can be changed without touching it or what is saved from it. */
  baslikKopyasi(): TahsilatYazdirmaBasligi;
  /**
   * The receipt's header print map of `baslik` (a header given by `tahsilatBasligi` or
   * `baslikKopyasi`): upper-case "M_" keys, "YAZIYLA", then "M1@" and up.
   */
  baslikHaritasi(baslik: TahsilatYazdirmaBasligi): Promise<PrintMap>;
  /**
   * The print maps of the open collection's lines, in list order: each line's map ("D_" keys,
   * then "D1@" and up), read back into a line and made again from it.
   */
  satirHaritalari(): Promise<PrintMap[]>;

  // The design dialog.
  /** "Hatırla" of the collection dialog: print with the remembered design ("tahsilatTasarimBool"). */
  tasarimHatirla: boolean;
  /** Prints the open collection with the design's content: a text design on the thermal preview, HTML as "tahsilat.pdf". */
  yazdirmaYonlendir(design: string, color: string, isKaydetKapat: boolean): Promise<void>;
}

let kaynak: TahsilatYazdirmaKaynagi | undefined;

export function bindTahsilatYazdirmaKaynagi(k: TahsilatYazdirmaKaynagi | undefined): void { kaynak = k; }

export function tahsilatYazdirmaKaynagi(): TahsilatYazdirmaKaynagi {
  if (!kaynak) throw new Error('Tahsilat modülü henüz hazır değil');
  return kaynak;
}
