// Downloads of paged tables that replace a table only once every page was good: each page is
// written, in a transaction of its own, into a TEMP staging table as soon as it arrives, and
// the caller swaps the staged rows in with one transaction at the end. No transaction waits on
// the network, and a failure part-way leaves the old rows.
import type { Json } from '../../model/record_kit';
import type { HttpResponse } from '../../platform/http';
import type { SqlBatch, SqlDatabase, SqlValue } from '../../platform/sqlite';
import { listeCevabi } from '../main/senkron';

/** An INSERT per row with the same text each time, so the engine compiles it once. */
export function satirlariEkle(batch: SqlBatch, tablo: string, sutunlar: readonly string[], satirlar: readonly SqlValue[][], fiil = 'INSERT'): void {
  if (!satirlar.length) return;
  const sql = `${fiil} INTO ${tablo} (${sutunlar.join(', ')}) VALUES (${sutunlar.map(() => '?').join(', ')})`;
  for (const satir of satirlar) batch.rawInsert(sql, satir);
}

/** A TEMP table with the given columns, empty; dropped first if a stopped run left it. */
export async function hazirlikAc(db: SqlDatabase, ad: string, sutunlar: readonly string[]): Promise<void> {
  await db.execute(`DROP TABLE IF EXISTS temp.${ad}`);
  await db.execute(`CREATE TEMP TABLE ${ad} (${sutunlar.join(', ')})`);
}

export async function hazirlikKapat(db: SqlDatabase, ad: string): Promise<void> {
  await db.execute(`DROP TABLE IF EXISTS temp.${ad}`);
}

export interface SayfaIstegi {
  /** An authenticated GET; raises only when the request itself fails. */
  istek(address: string): Promise<HttpResponse>;
  /** The address of page `sayfa` (from 1). */
  adres(sayfa: number): string;
  /** What is downloaded, for the failure text. */
  ne: string;
  /** Pages asked at once; 1 asks one after the other. */
  esZamanli?: number;
}

/**
 * The pages 1, 2, ... in order, each a good answer's objects (status 200 and a JSON array of
 * objects), ending after the first empty page, which is yielded too. Later pages may be in
 * flight at once; answers past the empty page are dropped, whatever they were.
 */
export async function* sayfalar(o: SayfaIstegi): AsyncGenerator<Json[]> {
  const pencere = Math.max(1, o.esZamanli ?? 1);
  const yolda: Promise<Json[]>[] = [];
  let sonraki = 1;
  const iste = () => {
    const no = sonraki++;
    const p = o.istek(o.adres(no)).then((res) => listeCevabi(res, `${o.ne} ${no}. sayfa`));
    p.catch(() => undefined);
    yolda.push(p);
  };
  for (let i = 0; i < pencere; i++) iste();
  for (;;) {
    const sayfa = await yolda.shift()!;
    if (sayfa.length) iste();
    yield sayfa;
    if (!sayfa.length) return;
  }
}
