import type { CariModel } from '../../model/cari/cari_model';
import { tahsilatlariBelgeyleSil, type TahsilatYazici } from '../../model/tahsilat/belge_tahsilatlari';

// What document entry asks of modules that land later: the collections and the reports fill
// these when they register; until then the screens bind stand-ins.

/** A collection (or, for purchases, a payment) started from a document's totals. */
export interface BelgedenTahsilat {
  /** The document's account, as stored. */
  cari: CariModel;
  /** "Tahsilat" for sales, "Tediye" for purchases. */
  islem: 'Tahsilat' | 'Tediye';
  /** The document header's currency and rate. */
  dturu: string;
  dkuru: number;
  /** The document's general total. */
  tutar: number;
  /** The document's `GUID`, the collection's `MODUL`. */
  belgeGuid: string;
  proje: string;
  departman: string;
  depo: string;
  /** The document date as the form shows it ("dd-MM-yyyy"). */
  tarih: string;
  color?: string;
  /** The quick one-line screen in place of the lines screen. */
  hizliEkleme?: boolean;
}

/** The part of the collections' view model the totals step uses. */
export interface BelgeTahsilatVM {
  /** Runs the collection; answers the new collection header's `GUID`, none when none was made. */
  belgedenBaslat(o: BelgedenTahsilat): Promise<string | undefined>;
  /** The TL amount of the lines of the collection `tahGuid`. */
  returnToplamHesapla(tahGuid: string): number;
  /** Marks the document's collections deleted and unsent, in the document's transaction; by the rows alone when absent. */
  tahsilatlariBelgeyleSil?(yazici: TahsilatYazici, belgeGuid: string, zaman: string): Promise<void>;
}

let tahsilat: BelgeTahsilatVM = { belgedenBaslat: async () => undefined, returnToplamHesapla: () => 0 };
let tahsilatGercek = false;

/** A stand-in (`yerTutucu`) never replaces the module's own binding. */
export function bindBelgeTahsilat(t: BelgeTahsilatVM, { yerTutucu = false } = {}): void {
  if (yerTutucu && tahsilatGercek) return;
  tahsilat = t;
  tahsilatGercek = !yerTutucu;
}
export const belgeTahsilat = (): BelgeTahsilatVM => tahsilat;

/** Deletes the document's collections with it; collections the device holds are marked even while the module is not there. */
export function belgeTahsilatlariniSil(yazici: TahsilatYazici, belgeGuid: string, zaman: string): Promise<void> {
  return (tahsilat.tahsilatlariBelgeyleSil ?? tahsilatlariBelgeyleSil)(yazici, belgeGuid, zaman);
}

/** The last sales report of an item (all accounts with a blank account code). */
export interface SonSatislarIstegi { tenantId: number; stokKodu: string; cariKodu: string; color?: string; stokAdi?: string }
let sonSatislar: (o: SonSatislarIstegi) => Promise<void> = async () => undefined;
let sonSatislarGercek = false;

export function bindSonSatislar(ac: (o: SonSatislarIstegi) => Promise<void>, { yerTutucu = false } = {}): void {
  if (yerTutucu && sonSatislarGercek) return;
  sonSatislar = ac;
  sonSatislarGercek = !yerTutucu;
}
export const sonSatislariGoster = (o: SonSatislarIstegi): Promise<void> => sonSatislar(o);
