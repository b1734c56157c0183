// The pages of paged downloads, asked ahead and read in order; what they replace is written
// through `tablo_degistirme.ts`.
import type { Json } from '../../model/record_kit';
import type { HttpResponse } from '../../platform/http';
import { listeCevabi } from '../main/senkron';

export interface SayfaIstegi<T = Json[]> {
  /** An authenticated GET; raises only when the request itself fails. */
  istek(address: string): Promise<HttpResponse>;
  /** The address of page `sayfa` (from 1). */
  adres(sayfa: number): string;
  /** What is downloaded, for the failure text. */
  ne: string;
  /** Pages asked at once; 1 asks one after the other. */
  esZamanli?: number;
  /** A page from its answer, raising on a bad one; a good list answer's objects when absent. */
  cevap?(res: HttpResponse, sayfa: number): T | Promise<T>;
  /** Whether a page is the empty last one; no objects when absent. */
  bos?(sayfa: T): boolean;
}

/**
 * Pages 1, 2, ... of a paged path, several asked at once from the moment it is made (so a
 * caller may start the next table's pages while it still writes the last one's), read in order
 * up to the first empty page. Answers past it are dropped, whatever they were.
 */
export class SayfaPenceresi<T = Json[]> {
  private readonly yolda: Promise<T>[] = [];
  private sonraki = 1;
  constructor(private readonly o: SayfaIstegi<T>) {
    for (let i = 0; i < Math.max(1, o.esZamanli ?? 1); i++) this.iste();
  }
  private iste(): void {
    const no = this.sonraki++;
    const { o } = this;
    const p = o.istek(o.adres(no)).then((res) => (o.cevap ? o.cevap(res, no) : listeCevabi(res, `${o.ne} ${no}. sayfa`) as T));
    p.catch(() => undefined);
    this.yolda.push(p);
  }
  /** The pages with rows in order; the empty last page too when `bosSayfa`. */
  async *oku(bosSayfa = false): AsyncGenerator<T> {
    const bos = this.o.bos ?? ((s: T) => !(s as Json[]).length);
    for (;;) {
      const sayfa = await this.yolda.shift()!;
      if (bos(sayfa)) {
        if (bosSayfa) yield sayfa;
        return;
      }
      this.iste();
      yield sayfa;
    }
  }
}

/** The pages of a paged path in order, ending after the first empty page, which is yielded too. */
export function sayfalar(o: SayfaIstegi): AsyncGenerator<Json[]> {
  return new SayfaPenceresi(o).oku(true);
}
