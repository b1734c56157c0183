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
  /** Pages asked or held unread, at most, when the window reads ahead of its reader; none ahead when absent. */
  onde?: number;
}

/**
 * Pages 1, 2, ... of a paged path, several asked at once from the moment it is made (so a
 * caller may start the next table's pages while it still writes the last one's), read in order
 * up to the first empty page. Answers past it are dropped, whatever they were. With `onde`, a
 * request that ends starts the next while fewer than `onde` pages are held unread, so the
 * network and the decoding go on while the caller writes.
 */
export class SayfaPenceresi<T = Json[]> {
  private readonly yolda: Promise<T>[] = [];
  private sonraki = 1;
  private ucusta = 0;
  /** An empty page or a failure came: nothing more is asked. */
  private bitti = false;
  private readonly bos: (sayfa: T) => boolean;
  constructor(private readonly o: SayfaIstegi<T>) {
    this.bos = o.bos ?? ((s: T) => !(s as Json[]).length);
    this.doldur();
  }
  private get esZamanli(): number { return Math.max(1, this.o.esZamanli ?? 1); }
  private doldur(): void {
    const onde = Math.max(this.esZamanli, this.o.onde ?? 0);
    while (!this.bitti && this.ucusta < this.esZamanli && this.yolda.length < onde) this.iste();
  }
  private iste(): void {
    const no = this.sonraki++;
    const { o } = this;
    this.ucusta++;
    const p = o.istek(o.adres(no)).then((res) => (o.cevap ? o.cevap(res, no) : listeCevabi(res, `${o.ne} ${no}. sayfa`) as T));
    p.then((s) => {
      this.ucusta--;
      if (this.bos(s)) this.bitti = true;
      // Only a window that reads ahead asks again before its pages are read.
      if (this.o.onde) this.doldur();
    }, () => { this.ucusta--; this.bitti = true; });
    this.yolda.push(p);
  }
  /** The pages with rows in order; the empty last page too when `bosSayfa`. */
  async *oku(bosSayfa = false): AsyncGenerator<T> {
    for (;;) {
      const sayfa = await this.yolda.shift()!;
      if (this.bos(sayfa)) {
        if (bosSayfa) yield sayfa;
        return;
      }
      // A window that does not read ahead asks the next page for each one read.
      if (this.o.onde) this.doldur();
      else this.iste();
      yield sayfa;
    }
  }
}

/** The pages of a paged path in order, ending after the first empty page, which is yielded too. */
export function sayfalar(o: SayfaIstegi): AsyncGenerator<Json[]> {
  return new SayfaPenceresi(o).oku(true);
}
