// Downloads of paged tables that replace a table only once every page was good: each page is
// written, in a transaction of its own, into an empty copy of the table as soon as it arrives,
// and the copy takes the table's place in one transaction at the end. No transaction waits on
// the network, and a failure part-way leaves the old rows.
import { createTableSql, tableOf } from '../../database/schema';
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

/** The table a download of `tablo` fills before it takes the table's place. */
export const golgeAdi = (tablo: string): string => `sonu_${tablo}`;

/**
 * An empty copy of `tablo`'s layout in the main database, without its indexes but its key,
 * dropped first if a stopped run left it.
 */
export async function golgeAc(db: SqlDatabase, tablo: string): Promise<void> {
  const t = tableOf(tablo);
  await db.execute(`DROP TABLE IF EXISTS main.${golgeAdi(tablo)}`);
  await db.execute(createTableSql({ ...t, name: golgeAdi(tablo) }, { ifNotExists: false }));
}

export async function golgeKapat(db: SqlDatabase, tablo: string): Promise<void> {
  await db.execute(`DROP TABLE IF EXISTS main.${golgeAdi(tablo)}`);
}

/** What puts the filled copy in the table's place: its indexes, read before the swap. */
export async function yerlestirme(db: SqlDatabase, tablo: string): Promise<(batch: SqlBatch) => void> {
  const dizinler = (await db.rawQuery("SELECT sql FROM main.sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL ORDER BY name", [tablo]))
    .map((r) => String(r.sql));
  // The old rows go with their table; the indexes are built once over the new rows, which
  // costs less than keeping them up to date row by row.
  return (batch) => {
    batch.execute(`DROP TABLE main.${tablo}`);
    batch.execute(`ALTER TABLE main.${golgeAdi(tablo)} RENAME TO ${tablo}`);
    for (const sql of dizinler) batch.execute(sql);
  };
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
