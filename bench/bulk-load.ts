// The engine's bulk load of a table, the reference of the download benchmarks, in a process of
// its own so its memory is not the app's: reads the rows of `table` from the database file
// `source` into memory, then, timed, inserts them into a new file of the same folder (the
// table as the file declares it, without its other indexes) in transactions of 10,000 rows and
// builds the table's indexes once. Prints one line of JSON.
// Run: tsx bench/bulk-load.ts <source file> <table>
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

const TRANSACTION = 10_000;

const [source, table] = process.argv.slice(2);
if (!source || !/^[A-Z_]+$/.test(table ?? '')) throw new Error('Kullanım: bulk-load.ts <dosya> <TABLO>');

const from = new Database(source, { readonly: true, timeout: 120_000 });
const layout = from.prepare('SELECT type, sql FROM sqlite_master WHERE tbl_name = ? AND sql IS NOT NULL').all(table) as Array<{ type: string; sql: string }>;
const rows = from.prepare(`SELECT * FROM ${table} ORDER BY rowid`).raw().safeIntegers(true).all() as unknown[][];
const cols = (from.prepare(`SELECT * FROM ${table} LIMIT 0`).columns()).map((c) => c.name);
from.close();

const target = path.join(path.dirname(source), `bulk-${table}-${process.pid}.db`);
const to = new Database(target);
try {
  for (const o of layout) if (o.type === 'table') to.exec(o.sql);
  const insert = to.prepare(`INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`);
  const part = to.transaction((list: unknown[][]) => { for (const r of list) insert.run(r); });
  const t0 = performance.now();
  for (let i = 0; i < rows.length; i += TRANSACTION) part(rows.slice(i, i + TRANSACTION));
  const t1 = performance.now();
  to.transaction(() => { for (const o of layout) if (o.type === 'index') to.exec(o.sql); })();
  const t2 = performance.now();
  console.log(JSON.stringify({ table, rows: rows.length, indexes: layout.filter((o) => o.type === 'index').length, insertMs: t1 - t0, indexMs: t2 - t1, ms: t2 - t0 }));
} finally {
  to.close();
  fs.rmSync(target, { force: true });
  fs.rmSync(`${target}-journal`, { force: true });
}
