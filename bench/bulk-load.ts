// The engine's bare bulk load of a table, the reference of the download benchmarks, in a process
// of its own so its memory is not the app's: reads the rows of `table` from the database file
// `source` into memory, then, timed, inserts them into a new file of the same folder, into a
// table of the columns only (their declared types, no key, no constraint), in transactions of
// 10,000 rows, and builds every index once: the key's and the unique constraints' (as unique
// indexes) and the table's own. Prints one line of JSON.
// Run: tsx bench/bulk-load.ts <source file> <table>...   (one line for each table)
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

const TRANSACTION = 10_000;

const [source, ...tables] = process.argv.slice(2);
if (!source || !tables.length || !tables.every((t) => /^[A-Z_]+$/.test(t))) throw new Error('Kullanım: bulk-load.ts <dosya> <TABLO>...');

function load(table: string): void {
  const from = new Database(source, { readonly: true, timeout: 120_000 });
  const columns = from.prepare('SELECT name, type FROM pragma_table_info(?)').all(table) as Array<{ name: string; type: string }>;
  // The key and the unique constraints, as the engine keeps them: an index each.
  const keys = (from.prepare("SELECT name FROM pragma_index_list(?) WHERE origin IN ('pk', 'u')").all(table) as Array<{ name: string }>)
    .map((k, i) => {
      const cols = (from.prepare('SELECT name FROM pragma_index_info(?) ORDER BY seqno').all(k.name) as Array<{ name: string }>).map((c) => c.name);
      return `CREATE UNIQUE INDEX bulk_key_${i} ON ${table} (${cols.join(', ')})`;
    });
  const indexes = [...keys, ...(from.prepare("SELECT sql FROM sqlite_master WHERE tbl_name = ? AND type = 'index' AND sql IS NOT NULL").all(table) as Array<{ sql: string }>)
    .map((r) => r.sql)];
  const rows = from.prepare(`SELECT * FROM ${table} ORDER BY rowid`).raw().safeIntegers(true).all() as unknown[][];
  const cols = (from.prepare(`SELECT * FROM ${table} LIMIT 0`).columns()).map((c) => c.name);
  from.close();

  const target = path.join(path.dirname(source), `bulk-${table}-${process.pid}.db`);
  const to = new Database(target);
  try {
    to.exec(`CREATE TABLE ${table} (${columns.map((c) => `${c.name} ${c.type}`.trim()).join(', ')})`);
    const insert = to.prepare(`INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`);
    const part = to.transaction((list: unknown[][]) => { for (const r of list) insert.run(r); });
    const t0 = performance.now();
    for (let i = 0; i < rows.length; i += TRANSACTION) part(rows.slice(i, i + TRANSACTION));
    const t1 = performance.now();
    to.transaction(() => { for (const sql of indexes) to.exec(sql); })();
    const t2 = performance.now();
    console.log(JSON.stringify({ table, rows: rows.length, indexes: indexes.length, insertMs: t1 - t0, indexMs: t2 - t1, ms: t2 - t0 }));
  } finally {
    to.close();
    fs.rmSync(target, { force: true });
    fs.rmSync(`${target}-journal`, { force: true });
  }
}

// One table at a time, so only its rows are held.
for (const t of tables) load(t);
