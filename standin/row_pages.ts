// Pages of the row tables of the stand-in (stock_row, account_row): a set-up asks for every page
// of a table in turn, so the rows' JSON texts are read once in order and each page is a slice of
// them. The texts are read again after any write through the connection (tests edit rows in
// place), as total_changes() tells.
import type { Answer } from './server';
import type { Db } from './store';

/** A list's rows as one UTF-8 text "row,row,...," and where each row starts (and the end). */
interface Rows { bytes: Buffer; starts: number[] }
interface Held { changes: number; lists: Map<string, Rows> }
const held = new WeakMap<Db, Held>();

const OPEN = Buffer.from('[');
const CLOSE = Buffer.from(']');

/**
 * The page `pageNo` (from 1) of `size` rows of `sql` with `args` (a query of the Json column in
 * order), as a JSON array; past the last row an empty list. A page is a slice of the list's
 * bytes, so large tables are served without building a text per page.
 */
export function rowPage(db: Db, sql: string, args: readonly unknown[], pageNo: number, size: number): Answer {
  const changes = Number((db.prepare('SELECT total_changes() AS n').get() as { n: number }).n);
  let h = held.get(db);
  if (!h || h.changes !== changes) held.set(db, (h = { changes, lists: new Map() }));
  const key = JSON.stringify([sql, args]);
  let list = h.lists.get(key);
  if (!list) {
    const texts = (db.prepare(sql).all(...args) as Array<{ Json: string }>).map((r) => r.Json);
    const starts: number[] = [];
    let at = 0;
    for (const t of texts) { starts.push(at); at += Buffer.byteLength(t) + 1; }
    starts.push(at);
    list = { bytes: Buffer.from(texts.length ? `${texts.join(',')},` : ''), starts };
    h.lists.set(key, list);
  }
  const n = list.starts.length - 1;
  const from = Math.min(n, (pageNo - 1) * size);
  const to = Math.min(n, from + size);
  // The comma after the page's last row is left out.
  const rows = from < to ? list.bytes.subarray(list.starts[from], list.starts[to] - 1) : Buffer.alloc(0);
  return { status: 200, bytes: Buffer.concat([OPEN, rows, CLOSE]) };
}
