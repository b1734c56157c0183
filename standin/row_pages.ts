// Pages of the row tables of the stand-in (stock_row, account_row): a set-up asks for every page
// of a table in turn, so the rows' JSON texts are read once in order and each page is a slice of
// them. The texts are read again after any write through the connection (tests edit rows in
// place), as total_changes() tells.
import type { Answer } from './server';
import type { Db } from './store';

interface Held { changes: number; lists: Map<string, string[]> }
const held = new WeakMap<Db, Held>();

/**
 * The page `pageNo` (from 1) of `size` rows of `sql` with `args` (a query of the Json column in
 * order), as a JSON array text; past the last row an empty list.
 */
export function rowPage(db: Db, sql: string, args: readonly unknown[], pageNo: number, size: number): Answer {
  const changes = Number((db.prepare('SELECT total_changes() AS n').get() as { n: number }).n);
  let h = held.get(db);
  if (!h || h.changes !== changes) held.set(db, (h = { changes, lists: new Map() }));
  const key = JSON.stringify([sql, args]);
  let list = h.lists.get(key);
  if (!list) {
    list = (db.prepare(sql).all(...args) as Array<{ Json: string }>).map((r) => r.Json);
    h.lists.set(key, list);
  }
  return { status: 200, text: `[${list.slice((pageNo - 1) * size, pageNo * size).join(',')}]` };
}
