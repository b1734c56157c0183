// Pages of the row tables of the stand-in (stock_row, account_row, end_of_run_row): each page is
// read from the table by its `Seq` order, starting after the last `Seq` of the page before, as a
// server reads its pages from an index. A set-up asks for the pages of a table nearly in turn
// (a few at a time), so where a page begins is kept for the page after it; a page asked for
// before its neighbour counts its way from the nearest page whose start is known, over the
// index alone. What is kept is dropped after any write through the connection (tests edit rows
// in place, uploads add rows), as total_changes() tells, so every page shows the rows as they are.
import type { Answer } from './server';
import type { Db } from './store';

/** Rows of one table in `Seq` order: `where` is an SQL condition over its columns with `args` bound in order. */
export interface RowList { readonly from: string; readonly where: string; readonly args: readonly unknown[] }

/** For each list, the `Seq` after which a page begins, by page number. */
interface Held { changes: number; starts: Map<string, Map<number, number>> }
const held = new WeakMap<Db, Held>();

/** Before every `Seq`: the start of page 1. */
const BEFORE_ALL = Number.MIN_SAFE_INTEGER;

/**
 * The page `pageNo` (from 1) of `size` rows of `list` (its `Json` column in `Seq` order), as a
 * JSON array of the rows' texts as stored; past the last row an empty list.
 */
export function rowPage(db: Db, list: RowList, pageNo: number, size: number): Answer {
  const changes = Number((db.prepare('SELECT total_changes() AS n').get() as { n: number }).n);
  let h = held.get(db);
  if (!h || h.changes !== changes) held.set(db, (h = { changes, starts: new Map() }));
  const key = JSON.stringify([list.from, list.where, list.args]);
  let starts = h.starts.get(key);
  if (!starts) h.starts.set(key, (starts = new Map([[1, BEFORE_ALL]])));
  const after = pageStart(db, list, starts, pageNo, size);
  const rows = after === undefined ? [] : db.prepare(`SELECT Seq, Json FROM ${list.from} WHERE ${list.where} AND Seq > ? ORDER BY Seq LIMIT ?`)
    .all(...list.args, after, BigInt(size)) as Array<{ Seq: number; Json: string }>;
  if (rows.length === size) starts.set(pageNo + 1, rows[rows.length - 1].Seq);
  return { status: 200, bytes: Buffer.from(`[${rows.map((r) => r.Json).join(',')}]`) };
}

/** The `Seq` after which page `pageNo` begins; undefined when the list ends before it. */
function pageStart(db: Db, list: RowList, starts: Map<number, number>, pageNo: number, size: number): number | undefined {
  const known = starts.get(pageNo);
  if (known !== undefined) return known;
  let from = pageNo - 1;
  while (!starts.has(from)) from--;
  // The last row of the page before: counted from the start of the nearest known page.
  const skip = (pageNo - from) * size - 1;
  const row = db.prepare(`SELECT Seq FROM ${list.from} WHERE ${list.where} AND Seq > ? ORDER BY Seq LIMIT 1 OFFSET ?`)
    .get(...list.args, starts.get(from)!, BigInt(skip)) as { Seq: number } | undefined;
  if (row === undefined) return undefined;
  starts.set(pageNo, row.Seq);
  return row.Seq;
}
