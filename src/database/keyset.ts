// Keyset paging: the next page of a list continues after the sort values of the last row it
// showed, so a page deep in the list costs what the first one does, and rows written between
// two pages neither repeat nor push others out of the list.
//
// "After the cursor" is split into disjoint ranges in page order, each one a run of equalities
// on the leading columns and one range on the next, which an index on the order seeks straight
// to (an OR of them would be scanned from the top). NULL sorts first in an ascending order and
// last in a descending one, as SQLite orders them.

import type { SqlExecutor, SqlValue, Row } from '../platform/sqlite';
import type { SqlParca } from './shared_queries';

/** One column (or expression) of a list's order; the last column of an order must be unique. */
export interface SiraSutunu {
  readonly ifade: string;
  readonly azalan?: boolean;
}

/** The sort values of the last row a page held, one per column of the order. */
export type Imlec = readonly SqlValue[];

/** The ORDER BY clause of the columns. */
export const siraCumlesi = (sira: readonly SiraSutunu[]): string =>
  `ORDER BY ${sira.map((s) => `${s.ifade} ${s.azalan ? 'DESC' : 'ASC'}`).join(', ')}`;

/** The columns' values under the names `K0`, `K1`, ... for a select list. */
export const imlecSutunlari = (sira: readonly SiraSutunu[]): string => sira.map((s, i) => `${s.ifade} AS K${i}`).join(', ');

/** The cursor of a row read with `imlecSutunlari`. */
export const satirImleci = (sira: readonly SiraSutunu[], row: Row): Imlec => sira.map((_, i) => row[`K${i}`] ?? null);

/**
 * The conditions whose rows, taken in this order and each in the list's order, are exactly the
 * rows after `imlec`.
 */
export function sonrakiKosullar(sira: readonly SiraSutunu[], imlec: Imlec): SqlParca[] {
  if (imlec.length !== sira.length) throw new Error('Sayfa imleci sıralamayla uyuşmuyor');
  const out: SqlParca[] = [];
  for (let i = sira.length - 1; i >= 0; i--) {
    const esit = sira.slice(0, i).map((s) => `${s.ifade} IS ?`);
    const esitArgs = imlec.slice(0, i);
    const { ifade, azalan } = sira[i];
    const v = imlec[i];
    const araliklar: SqlParca[] = [];
    if (!azalan && v !== null) araliklar.push({ sql: `${ifade} > ?`, args: [v] });
    else if (!azalan) araliklar.push({ sql: `${ifade} IS NOT NULL`, args: [] });
    else if (v !== null) araliklar.push({ sql: `${ifade} < ?`, args: [v] }, { sql: `${ifade} IS NULL`, args: [] });
    for (const a of araliklar) out.push({ sql: [...esit, a.sql].join(' AND '), args: [...esitArgs, ...a.args] });
  }
  return out;
}

/**
 * Up to `limit` rows of `sorgu(ek)` from the top (`imlec` undefined) or after `imlec`: `sorgu`
 * gives the list's query with the extra condition `ek` in its WHERE and its ORDER BY, and
 * selects the `imlecSutunlari`; each range is one statement, read until the page is full.
 */
export async function keysetSayfasi(db: SqlExecutor, sira: readonly SiraSutunu[], imlec: Imlec | undefined, limit: number,
  sorgu: (ek: SqlParca) => SqlParca): Promise<Row[]> {
  const kosullar = imlec === undefined ? [{ sql: '1', args: [] }] : sonrakiKosullar(sira, imlec);
  const rows: Row[] = [];
  for (const ek of kosullar) {
    if (rows.length >= limit) break;
    const q = sorgu(ek);
    rows.push(...await db.rawQuery(`${q.sql} LIMIT ?`, [...q.args, limit - rows.length]));
  }
  return rows;
}
