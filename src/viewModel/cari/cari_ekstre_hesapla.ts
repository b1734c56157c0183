// The statement and the detailed statement of one account between two dates.
import type { CariEkstreModel } from '../../model/cari/cari_ekstre_model';

export interface EkstreListeleri {
  ekstreList: CariEkstreModel[];
  detayEkstreList: CariEkstreModel[];
}

/** Replaces `ekstreList` with the statement of `code` from `first` to `last` ("yyyy-MM-dd"). */
export async function cariEkstreHesapla(_vm: EkstreListeleri, _code: string, _first: string, _last: string): Promise<void> {
  throw new Error('Ekstre henüz hazır değil');
}

/** Replaces `detayEkstreList` with the lines behind the statement's rows. */
export async function cariDetayEkstreHesapla(_vm: EkstreListeleri, _code: string, _first: string, _last: string): Promise<void> {
  throw new Error('Ekstre henüz hazır değil');
}
