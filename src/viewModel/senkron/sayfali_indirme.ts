// Downloads of paged tables that replace a table only once every page was good: each page is
// written, in a transaction of its own, into an empty table of the same columns as soon as it
// arrives, and its rows replace the table's in one transaction at the end. No transaction waits on
// the network, and a failure part-way leaves the old rows.
import { tableOf } from '../../database/schema';
import type { Json } from '../../model/record_kit';
import type { HttpResponse } from '../../platform/http';
import type { SqlBatch, SqlDatabase, SqlValue } from '../../platform/sqlite';
import { listeCevabi } from '../main/senkron';

/** Rows a statement inserts: fewer calls through the port, and still one text for every full group. */
const SATIR_GRUBU = 10;

/** INSERTs of `SATIR_GRUBU` rows each (the last one fewer), so the engine compiles each text once. */
export function satirlariEkle(batch: SqlBatch, tablo: string, sutunlar: readonly string[], satirlar: readonly SqlValue[][], fiil = 'INSERT'): void {
  if (!satirlar.length) return;
  const tuple = `(${sutunlar.map(() => '?').join(', ')})`;
  const head = `${fiil} INTO ${tablo} (${sutunlar.join(', ')}) VALUES `;
  const full = head + Array(SATIR_GRUBU).fill(tuple).join(', ');
  for (let i = 0; i < satirlar.length; i += SATIR_GRUBU) {
    const part = satirlar.slice(i, i + SATIR_GRUBU);
    const args: SqlValue[] = [];
    for (const r of part) for (let k = 0; k < r.length; k++) args.push(r[k]);
    batch.rawInsert(part.length === SATIR_GRUBU ? full : head + Array(part.length).fill(tuple).join(', '), args);
  }
}

/** The table a download of `tablo` fills before its rows take the table's place. */
export const golgeAdi = (tablo: string): string => `sonu_${tablo}`;

/**
 * An empty table with `tablo`'s columns and no key or index, in the main database (a download
 * of half a million rows is no load for memory), dropped first if a stopped run left it.
 */
export async function golgeAc(db: SqlDatabase, tablo: string): Promise<void> {
  await db.execute(`DROP TABLE IF EXISTS main.${golgeAdi(tablo)}`);
  await db.execute(`CREATE TABLE main.${golgeAdi(tablo)} (${tableOf(tablo).columns.map((c) => c.name).join(', ')})`);
}

export async function golgeKapat(db: SqlDatabase, tablo: string): Promise<void> {
  await db.execute(`DROP TABLE IF EXISTS main.${golgeAdi(tablo)}`);
}

/**
 * Queues the replacement of `tablo`'s rows by the filled copy's, in the order they came; the
 * rows `kalan` admits stay, unless the copy has a row of the same key. A key the copy holds
 * twice keeps its later row.
 */
export function yerlestir(batch: SqlBatch, tablo: string, kalan?: string): void {
  const cols = tableOf(tablo).columns.map((c) => c.name).join(', ');
  batch.rawDelete(`DELETE FROM main.${tablo}${kalan ? ` WHERE NOT ifnull(${kalan}, 0)` : ''}`);
  batch.rawInsert(`INSERT OR REPLACE INTO main.${tablo} (${cols}) SELECT ${cols} FROM main.${golgeAdi(tablo)} ORDER BY rowid`);
  batch.execute(`DROP TABLE main.${golgeAdi(tablo)}`);
}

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
