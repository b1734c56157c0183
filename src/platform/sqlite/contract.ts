// Behaviour every SqlitePort must show. Kept free of test-runner imports so the same
// cases run under Vitest (Node adapter) and inside a browser page (wasm adapter).
import type { OpenOptions, SqlDatabase, SqlExecutor, SqlitePort, SqlValue } from './index';
import { packRows, RowPacker, wholeAsFor } from './packed_rows';
import { turkishLower, turkishUpper } from './turkish_case';

/**
 * One named case: `run` resolves when the port behaves as required and rejects with the reason
 * otherwise. Each case makes files of its own, so no case depends on what another one left behind.
 */
export interface ContractCase {
  name: string;
  run: (port: SqlitePort) => Promise<void>;
}

/**
 * Thrown only through `fail`, so a broken expectation can be told from an error that the port
 * itself raised.
 */
class ContractError extends Error {}

/**
 * The `never` return type lets the compiler narrow after a guard; `rejects` relies on this to
 * return its `unknown` error as an `Error`.
 */
function fail(message: string): never {
  throw new ContractError(message);
}

function check(condition: unknown, message: string): void {
  if (!condition) fail(message);
}

/**
 * Prints a value for a failure message. Bytes become text such as `bytes[7,9]`, as JSON would
 * write a Uint8Array as an object with index keys. JSON also writes -0 as 0, so two values that
 * `same` tells apart can look alike in the message.
 */
function show(v: unknown): string {
  return JSON.stringify(v, (_k, x) => (x instanceof Uint8Array ? `bytes[${Array.from(x).join(',')}]` : x));
}

/**
 * Compares deeply and without coercion. Bytes are handled before arrays and objects, so a
 * Uint8Array never equals a plain array of the same numbers. Object keys are sorted first, so
 * their order does not count, but a key present on one side only does, even when its value is
 * undefined.
 */
function same(a: unknown, b: unknown): boolean {
  if (a instanceof Uint8Array || b instanceof Uint8Array) {
    return a instanceof Uint8Array && b instanceof Uint8Array && a.length === b.length && a.every((x, i) => x === b[i]);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => same(x, b[i]));
  }
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    const ka = Object.keys(a).sort();
    const kb = Object.keys(b).sort();
    return same(ka, kb) && ka.every((k) => same((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
  }
  // `Object.is` makes NaN equal to itself and keeps 0 and -0 apart.
  return Object.is(a, b);
}

function equal(actual: unknown, expected: unknown, what: string): void {
  if (!same(actual, expected)) fail(`${what}: expected ${show(expected)}, got ${show(actual)}`);
}

/**
 * Awaits `p`, demands that it fails and returns the error, so a caller can go on to check its
 * identity. The checks stand after the try block because a `fail` inside it would land in the same
 * catch.
 */
async function rejects(p: Promise<unknown>, pattern: RegExp, what: string): Promise<Error> {
  let error: unknown;
  try {
    await p;
  } catch (e) {
    error = e;
  }
  if (error === undefined) fail(`${what}: expected a failure matching ${pattern}, but it succeeded`);
  if (!(error instanceof Error)) fail(`${what}: expected an Error, got ${show(error)}`);
  // The pattern /./, used by several cases, asks only for a message with at least one character
  // and so leaves the wording to each adapter.
  if (!pattern.test(error.message)) fail(`${what}: expected a message matching ${pattern}, got "${error.message}"`);
  return error;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Counts up for the life of the module, so two names made within one millisecond differ. The
 * random tail makes a clash unlikely between separate runs whose counters happen to be equal.
 */
let serial = 0;
/** A file name no other case (nor an earlier run in the same storage) uses. */
function fileName(tag: string): string {
  serial += 1;
  return `k-${tag}-${Date.now().toString(36)}${serial}${Math.random().toString(36).slice(2, 6)}.db`;
}

/** Opens a fresh file for `fn` and removes it afterwards, so storage does not fill up. */
async function withDb(port: SqlitePort, tag: string, fn: (db: SqlDatabase, name: string) => Promise<void>, options?: OpenOptions): Promise<void> {
  const name = fileName(tag);
  try {
    await fn(await port.openDatabase(name, options), name);
  } finally {
    // Runs after a failed open as well, since the open stands inside the try. Deleting also closes
    // the handle, a behaviour the `deleteDatabase` case demands, so `fn` need not close its
    // database.
    await port.deleteDatabase(name);
  }
}

/**
 * Takes any executor, so it counts inside a transaction as well as outside. The table name becomes
 * part of the SQL because a name cannot be bound as an argument; callers pass constants.
 */
async function count(db: SqlExecutor, table: string): Promise<number> {
  return Number((await db.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);
}

/**
 * Sorted, so the result can be compared with a fixed list. Temporary tables do not show up, as
 * SQLite lists them in a separate schema table. A case using AUTOINCREMENT would find
 * `sqlite_sequence` here too.
 */
async function tableNames(db: SqlExecutor): Promise<string[]> {
  const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  return rows.map((r) => String(r.name));
}

/**
 * Expected messages have three sources: English ones such as /UNIQUE/ are SQLite's, the Turkish
 * ones in the backup case must be given by the port itself, and others such as /geri al/ match
 * errors that the case throws. Changing a port's wording therefore can break a case.
 */
export const contractCases: ContractCase[] = [
  {
    name: 'values of every kind come back as they went in',
    async run(port) {
      await withDb(port, 'values', async (db) => {
        await db.execute('CREATE TABLE item (id INTEGER PRIMARY KEY, name TEXT, qty INTEGER, price REAL, note TEXT, data BLOB)');
        // The rows cover the edges of each kind: bytes 0 and 255, quotes inside text, a blob of no
        // bytes, and a whole number beyond 32 bits. An adapter that cut 2 ** 40 + 3 to 32 bits
        // would give back 3.
        const rows = [
          { id: 1, name: 'Şişli Çağlayan Öğütçü İğdır ığ', qty: 42, price: 12.5, note: null, data: new Uint8Array([0, 1, 127, 128, 254, 255]) },
          { id: 2, name: "tırnak ' ve \"çift\"", qty: -7, price: -0.125, note: '', data: new Uint8Array(0) },
          { id: 3, name: 'büyük', qty: 2 ** 40 + 3, price: 1e-9, note: '😀 ünikod', data: new Uint8Array(300).map((_, i) => i % 256) },
        ];
        // `id` is an INTEGER PRIMARY KEY and thus the rowid itself, so the insert must report the
        // id it was given.
        for (const r of rows) equal(await db.insert('item', r), r.id, `id of ${r.name}`);
        equal(await db.query('item', { orderBy: 'id' }), rows, 'rows read back');
        equal(await db.rawQuery('SELECT id FROM item WHERE name = ?', ['Şişli Çağlayan Öğütçü İğdır ığ']), [{ id: 1 }], 'text match on Turkish letters');
        equal(await db.rawQuery('SELECT id FROM item WHERE data = ?', [new Uint8Array([0, 1, 127, 128, 254, 255])]), [{ id: 1 }], 'blob bound as an argument');
        // `IS` is needed here: a comparison with `=` against NULL is never true and would find no
        // row.
        equal(await db.rawQuery('SELECT id FROM item WHERE note IS ? ORDER BY id', [null]), [{ id: 1 }], 'null bound as an argument');
        // Two conversions meet here. The port turns true into 1, the date into ISO text and
        // undefined into NULL, while the TEXT column turns 5 into '5'. That works only if 5 was
        // bound as an integer; a real would be stored as '5.0'. Month 1 in `Date.UTC` is February.
        await db.insert('item', { id: 4, name: 5, qty: true, price: 2, note: new Date(Date.UTC(2024, 1, 29, 8, 30)), data: undefined });
        equal(await db.query('item', { columns: ['name', 'qty', 'note', 'data'], where: 'id = ?', whereArgs: [4] }),
          [{ name: '5', qty: 1, note: '2024-02-29T08:30:00.000Z', data: null }], 'whole numbers, booleans, dates and undefined as SQLite values');
        // A JavaScript number does not say which kind it is, so the port must choose by value: 2
        // binds as an integer and 2.5 as a real.
        equal(await db.rawQuery('SELECT typeof(?) AS a, typeof(?) AS b', [2, 2.5]), [{ a: 'integer', b: 'real' }], 'whole numbers bind as integers');
        // SQLite's `length` counts code points, four in each repeat, so 4 × 3000 gives 12000. The
        // JavaScript length is 15000, because the emoji takes two UTF-16 units.
        const uzun = 'ğüş😀'.repeat(3000);
        equal(await db.rawQuery('SELECT ? AS a, ? AS b, ? AS c, length(?) AS n, typeof(?) AS t, typeof(?) AS w', ['', uzun, 'kısa', uzun, -0, 2 ** 40 + 0.5]),
          [{ a: '', b: uzun, c: 'kısa', n: 12000, t: 'integer', w: 'real' }], 'empty, long and short texts in one call, read back as bound');
        equal(await db.query('item', { columns: ['id'], orderBy: 'id DESC', limit: 2, offset: 1 }), [{ id: 3 }, { id: 2 }], 'limit and offset');
        // SQLite's grammar has no OFFSET without a LIMIT, so the port has to add a limit of its
        // own. Skipping 3 of the 4 rows leaves id 4.
        equal(await db.query('item', { columns: ['id'], orderBy: 'id', offset: 3 }), [{ id: 4 }], 'offset without limit');
      });
    },
  },
  {
    name: 'rows carry the columns of the statement, named as asked, in its order',
    async run(port) {
      await withDb(port, 'column-order', async (db) => {
        await db.execute('CREATE TABLE t (a TEXT, b INTEGER)');
        await db.insert('t', { a: 'x', b: 1 });
        const [row] = await db.rawQuery('SELECT b, a, b + 1 AS c FROM t');
        // `same` ignores the order of keys, so the key list is compared as an array beside the
        // row.
        equal([row, Object.keys(row)], [{ a: 'x', b: 1, c: 2 }, ['b', 'a', 'c']], 'keys in the column order');
        // Both columns called n fall on one key of the row object, and the later value, 2, stays.
        // Inside the quoted SQL name each doubled quote stands for one.
        equal(await db.rawQuery('SELECT 1 AS n, 2 AS n, ? AS "it\'s \\ ""q"""', ['v']), [{ n: 2, 'it\'s \\ "q"': 'v' }],
          'a name given twice keeps its last value; quotes and backslashes in names');
      });
    },
  },
  {
    name: 'a query run again after its table changed reads the columns the table has then',
    async run(port) {
      await withDb(port, 'columns', async (db) => {
        // The same SQL text runs every time, so an adapter that keeps statements or column names
        // by their text has to notice that the schema changed underneath.
        const read = () => db.rawQuery('SELECT * FROM t');
        await db.execute('CREATE TABLE t (a INTEGER, b TEXT)');
        await db.insert('t', { a: 1, b: 'x' });
        equal(await read(), [{ a: 1, b: 'x' }], 'before any change');
        await db.execute('ALTER TABLE t RENAME COLUMN b TO c');
        equal(await read(), [{ a: 1, c: 'x' }], 'after a column was renamed');
        await db.execute('ALTER TABLE t ADD COLUMN d REAL');
        equal(await read(), [{ a: 1, c: 'x', d: null }], 'after a column was added');
        // Reading inside the transaction lets anything remembered there hold the name e just
        // before the rollback brings c back. If the inner `equal` fails, its message replaces
        // 'geri al' and shows up through the pattern mismatch.
        await rejects(db.transaction(async (txn) => {
          await txn.execute('ALTER TABLE t RENAME COLUMN c TO e');
          equal(await txn.rawQuery('SELECT * FROM t'), [{ a: 1, e: 'x', d: null }], 'inside the transaction that renames');
          throw new Error('geri al');
        }), /geri al/, 'a transaction that renames a column, then fails');
        equal(await read(), [{ a: 1, c: 'x', d: null }], 'after the rename was rolled back');
        // The batch renames c, reads the table under the new name and then fails on a table that
        // does not exist. The rename must be undone along with the rest, so c is back for the next
        // read.
        const batch = db.batch();
        batch.execute('ALTER TABLE t RENAME COLUMN c TO f');
        batch.rawQuery('SELECT * FROM t');
        batch.execute('INSERT INTO yok VALUES (1)');
        await rejects(batch.commit(), /yok/, 'a batch that renames a column, reads, then fails');
        equal(await read(), [{ a: 1, c: 'x', d: null }], 'after the batch was rolled back');
        const temp = () => db.rawQuery('SELECT * FROM g');
        // Temporary tables belong to a schema of their own. Changing them does not move the main
        // file's schema version, so a cache that watched only that version would still answer with
        // column x after the table was made again with y.
        await db.execute('CREATE TEMP TABLE g AS SELECT 1 AS x');
        equal(await temp(), [{ x: 1 }], 'a temporary table');
        await db.execute('DROP TABLE g');
        await db.execute('CREATE TEMP TABLE g AS SELECT 2 AS y');
        equal(await temp(), [{ y: 2 }], 'a temporary table of that name made again with another column');
      });
    },
  },
  {
    name: "insert with conflict 'replace' overwrites the clashing row",
    async run(port) {
      await withDb(port, 'conflict', async (db) => {
        await db.execute('CREATE TABLE customer (id INTEGER PRIMARY KEY, code TEXT UNIQUE NOT NULL, title TEXT)');
        await db.insert('customer', { code: 'C1', title: 'eski' });
        await rejects(db.insert('customer', { code: 'C1', title: 'yeni' }), /UNIQUE/, 'plain insert of a clashing code');
        // REPLACE removes the clashing row and inserts a new one. The row may therefore get
        // another id, and a column left out of the values would fall back to its default instead
        // of keeping its old content.
        await db.insert('customer', { code: 'C1', title: 'yeni' }, { conflict: 'replace' });
        equal(await db.query('customer', { columns: ['code', 'title'] }), [{ code: 'C1', title: 'yeni' }], 'rows after replace');
        await db.insert('customer', { code: 'C1', title: 'yok sayılan' }, { conflict: 'ignore' });
        equal(await db.query('customer', { columns: ['title'] }), [{ title: 'yeni' }], 'rows after ignore');
      });
    },
  },
  {
    name: 'update and delete touch only the rows their where args pick',
    async run(port) {
      await withDb(port, 'where', async (db) => {
        await db.execute('CREATE TABLE line (id INTEGER PRIMARY KEY, grp TEXT, qty INTEGER)');
        // The four rows fall in groups a, b, b and c: updating b counts 2, deleting c takes 1, and
        // the delete without a condition takes the remaining 3.
        for (const [grp, qty] of [['a', 1], ['b', 2], ['b', 3], ['c', 4]] as const) await db.insert('line', { grp, qty });
        equal(await db.update('line', { qty: 0 }, 'grp = ?', ['b']), 2, 'rows updated');
        equal(await db.update('line', { qty: 9 }, 'grp = ?', ['yok']), 0, 'rows updated when nothing matches');
        equal(await db.delete('line', 'grp = ? AND qty = ?', ['c', 4]), 1, 'rows deleted');
        equal(await db.query('line', { columns: ['grp', 'qty'], orderBy: 'id' }), [{ grp: 'a', qty: 1 }, { grp: 'b', qty: 0 }, { grp: 'b', qty: 0 }], 'rows left');
        equal(await db.delete('line'), 3, 'delete without where');
      });
    },
  },
  {
    name: 'raw statements report the new rowid and the changed row count',
    async run(port) {
      await withDb(port, 'raw', async (db) => {
        await db.execute('CREATE TABLE visit (id INTEGER PRIMARY KEY, place TEXT)');
        equal(await db.rawInsert('INSERT INTO visit (id, place) VALUES (?, ?)', [10, 'Kadıköy']), 10, 'rowid of an explicit id');
        // Without an id SQLite takes one more than the highest rowid, here 10 + 1 = 11.
        equal(await db.rawInsert('INSERT INTO visit (place) VALUES (?)', ['Üsküdar']), 11, 'rowid of the next insert');
        equal(await db.rawUpdate("UPDATE visit SET place = place || '!'"), 2, 'rows changed');
        equal(await db.rawUpdate('UPDATE visit SET place = ? WHERE id = ?', ['x', 99]), 0, 'rows changed when none match');
        equal(await db.rawDelete('DELETE FROM visit WHERE id = ?', [10]), 1, 'rows deleted');
        await rejects(db.rawQuery('SELECT * FROM nowhere'), /no such table: nowhere/, "SQLite's own message");
        // SQLite prepares only the first statement of a text and leaves the rest over. The port
        // must refuse such a text before running any of it; the table list read next shows that
        // not even `a` was made.
        await rejects(db.execute("CREATE TABLE a (x); CREATE TABLE b (y)"), /./, 'two statements in one call');
        equal(await tableNames(db), ['visit'], 'no table from the refused two-statement call');
      });
    },
  },
  {
    name: 'a batch commits everything in one go or nothing at all',
    async run(port) {
      await withDb(port, 'batch', async (db) => {
        await db.execute('CREATE TABLE stock (id INTEGER PRIMARY KEY, sku TEXT NOT NULL, qty INTEGER)');
        const ok = db.batch();
        ok.insert('stock', { sku: 'A', qty: 1 });
        ok.rawInsert('INSERT INTO stock (sku, qty) VALUES (?, ?)', ['B', 2]);
        ok.rawUpdate('UPDATE stock SET qty = qty + 10');
        ok.rawQuery('SELECT sku, qty FROM stock ORDER BY id');
        ok.execute('CREATE INDEX stock_sku ON stock (sku)');
        ok.delete('stock', 'sku = ?', ['A']);
        equal(ok.length, 6, 'statements collected');
        // One result per statement: rowid 1, rowid 2, 2 rows updated, the rows read with 1 + 10 =
        // 11 and 2 + 10 = 12, null for `execute`, and 1 row deleted. The query sees what the
        // earlier statements of its own batch wrote.
        equal(await ok.commit(), [1, 2, 2, [{ sku: 'A', qty: 11 }, { sku: 'B', qty: 12 }], null, 1], 'results in order');
        equal(ok.length, 0, 'a committed batch is empty');

        // The first two statements succeed on their own: C goes in and every qty becomes 0. The
        // third puts null into the NOT NULL sku, so both must be undone, leaving B with 12.
        const bad = db.batch();
        bad.insert('stock', { sku: 'C', qty: 3 });
        bad.update('stock', { qty: 0 });
        bad.rawInsert('INSERT INTO stock (sku) VALUES (?)', [null]);
        await rejects(bad.commit(), /NOT NULL/, 'batch with a failing statement');
        equal(await db.query('stock', { columns: ['sku', 'qty'] }), [{ sku: 'B', qty: 12 }], 'rows after the failed batch');
        equal(await db.batch().commit(), [], 'empty batch');
      });
    },
  },
  {
    name: 'packed rows land as the same values as rows bound one by one',
    async run(port) {
      await withDb(port, 'packed', async (db) => {
        const cols = 'id INTEGER PRIMARY KEY, tx TEXT, n INTEGER, r REAL, u, b BLOB';
        await db.execute(`CREATE TABLE one (${cols})`);
        await db.execute(`CREATE TABLE packed (${cols})`);
        // Like values go under text, integer, real and untyped columns, so the column's affinity
        // decides the stored form: 2.5 becomes '2.5' in tx and stays a real in n, while the text
        // '12' becomes the integer 12 in n.
        const rows: SqlValue[][] = [
          // Without bytes, then with them: an engine may bind the two kinds of list differently.
          [1, 1, 1, 1, 1, null],
          [2, 2.5, 2.5, 2.5, 2.5, null],
          [3, null, null, null, null, null],
          [4, 'ğüşİ😀', '12', '1.5', '', new Uint8Array([7])],
          [5, 3, -(2 ** 53), 0, 2 ** 60, new Uint8Array(0)],
          [6, -0, -0, -0, -0, new Uint8Array([0, 255])],
        ];
        const sql = (t: string) => `INSERT INTO ${t} (id, tx, n, r, u, b) VALUES (?, ?, ?, ?, ?, ?)`;
        for (const r of rows) await db.rawInsert(sql('one'), r);
        const flat = db.batch();
        flat.insertRows(sql('packed'), packRows(6, rows.slice(0, 3)));
        flat.rawQuery('SELECT count(*) AS n FROM packed');
        // A packed list gives a single result, the number of rows it stored, so these two calls
        // yield two results and not four.
        equal(await flat.commit(), [3, [{ n: 3 }]], 'results of a batch with packed rows');
        // A bytes argument beside the packed rows: some engines send such a batch another way.
        const mixed = db.batch();
        mixed.insertRows(sql('packed'), packRows(6, rows.slice(3)));
        // No row has b equal to the single byte 9, so this update gives 0 and leaves the rows as
        // they are.
        mixed.rawUpdate('UPDATE packed SET b = b WHERE b = ?', [new Uint8Array([9])]);
        equal(await mixed.commit(), [3, 0], 'results of a batch with packed rows and bytes');
        // `typeof` is read beside each value because an integer 1 and a real 1 both reach
        // JavaScript as the number 1.
        const read = (t: string) => db.rawQuery(
          `SELECT id, typeof(tx) AS ttx, tx, typeof(n) AS tn, n, typeof(r) AS tr, r, typeof(u) AS tu, u, typeof(b) AS tb, b FROM ${t} ORDER BY id`,
        );
        const packed = await read('packed');
        equal(packed, await read('one'), 'rows packed against rows bound one by one');
        equal(packed.slice(0, 3), [
          { id: 1, ttx: 'text', tx: '1', tn: 'integer', n: 1, tr: 'real', r: 1, tu: 'integer', u: 1, tb: 'null', b: null },
          { id: 2, ttx: 'text', tx: '2.5', tn: 'real', n: 2.5, tr: 'real', r: 2.5, tu: 'real', u: 2.5, tb: 'null', b: null },
          { id: 3, ttx: 'null', tx: null, tn: 'null', n: null, tr: 'null', r: null, tu: 'null', u: null, tb: 'null', b: null },
        ], 'storage classes of packed values');
        equal(packed[3], { id: 4, ttx: 'text', tx: 'ğüşİ😀', tn: 'integer', n: 12, tr: 'real', r: 1.5, tu: 'text', u: '', tb: 'blob', b: new Uint8Array([7]) }, 'texts');
        // Row 5 holds -(2 ** 53) in n, just outside the safe whole numbers, and the INTEGER column
        // must still store it as an integer. Its 3 must become '3' in the text column, not '3.0'.
        equal([packed[4].tx, packed[4].tn, packed[5].b], ['3', 'integer', new Uint8Array([0, 255])], 'numbers and bytes in a list with bytes');
      });
    },
  },
  {
    name: 'packed rows count what their runs changed and go in whole or not at all',
    async run(port) {
      await withDb(port, 'packed-runs', async (db) => {
        await db.execute('CREATE TABLE kept (a TEXT, b INTEGER, c TEXT)');
        // Rows the statement's own condition leaves out are not counted.
        const onlyActive = 'INSERT INTO kept (a, b, c) SELECT * FROM (VALUES (?, ?, ?)) WHERE column2 = 1';
        const some = db.batch();
        // Only x and z have 1 in the second column. y has 0, and w has null, for which the
        // comparison is not true, so the result is 2 although four rows were packed.
        some.insertRows(onlyActive, packRows(3, [['x', 1, 5], ['y', 0, 6], ['z', 1, 7.5], ['w', null, 8]]));
        some.insertRows('INSERT INTO kept (a, b, c) VALUES (?, ?, ?)', packRows(3, [['v', 2, null]]));
        equal(await some.commit(), [2, 1], 'rows changed by each packed list');
        // The columns of a VALUES query have no affinity, so a packed value passes through it just
        // as it was sent. 5 must arrive as an integer to be stored as '5'; a real would end up as
        // '5.0'.
        equal(await db.rawQuery('SELECT a, b, c, typeof(c) AS tc FROM kept ORDER BY a'), [
          { a: 'v', b: 2, c: null, tc: 'null' }, { a: 'x', b: 1, c: '5', tc: 'text' }, { a: 'z', b: 1, c: '7.5', tc: 'text' },
        ], 'rows kept, a whole number through the condition as an integer');

        await db.execute('CREATE TABLE code (k TEXT UNIQUE NOT NULL)');
        const insertCode = 'INSERT INTO code (k) VALUES (?)';
        const clash = db.batch();
        clash.rawInsert(insertCode, ['önce']);
        // The third row repeats 'a'. The packed rows before it must vanish, and so must 'önce',
        // which an earlier statement of the same batch had already written.
        clash.insertRows(insertCode, packRows(1, [['a'], ['b'], ['a'], ['c']]));
        await rejects(clash.commit(), /UNIQUE/, 'packed rows with a clash in the middle');
        equal(await count(db, 'code'), 0, 'rows after the refused batch');
        const again = db.batch();
        // Uses the same SQL text again, so an adapter that keeps the statement prepared must have
        // reset it after the failure.
        again.insertRows(insertCode, packRows(1, [['a'], ['b']]));
        equal(await again.commit(), [2], 'the same statement after the refused batch');

        const empty = db.batch();
        // A packed list without rows adds no statement, and so no result either. In the second
        // commit the query's rows come first, hence a caller cannot count on one result for each
        // `insertRows` call.
        empty.insertRows(insertCode, packRows(1, []));
        equal(empty.length, 0, 'an empty packed list collects nothing');
        equal(await empty.commit(), [], 'commit of only an empty packed list');
        empty.insertRows(insertCode, packRows(1, []));
        empty.rawQuery('SELECT k FROM code ORDER BY k');
        equal(await empty.commit(), [[{ k: 'a' }, { k: 'b' }]], 'an empty packed list has no result');
      });
    },
  },
  {
    name: 'whole numbers packed for the declared type of their column are stored as when bound one by one',
    async run(port) {
      await withDb(port, 'whole-as', async (db) => {
        // One column of each affinity (DATETIME is numeric); x holds bytes in half the rows.
        const columns: Array<[name: string, type: string]> = [
          ['id', 'INTEGER'], ['tx', 'TEXT'], ['n', 'INTEGER'], ['r', 'REAL'], ['d', 'DATETIME'], ['u', ''], ['b', 'BLOB'], ['x', ''],
        ];
        const names = columns.map(([c]) => c);
        const layout = columns.map(([c, type], i) => `${c} ${type}${i === 0 ? ' PRIMARY KEY' : ''}`).join(', ');
        for (const t of ['one', 'packed', 'kept']) await db.execute(`CREATE TABLE ${t} (${layout})`);
        // Each value goes into every column between id and x, which shows what each affinity makes
        // of it. The largest safe whole number is the strict one: text made from a real would not
        // read '9007199254740991'. The text '007' turns into the number 7 in the numeric columns.
        const values: SqlValue[] = [0, 1, -7, Number.MAX_SAFE_INTEGER, -0, 2.5, null, '007'];
        // Ids count up from `from`: 1 to 8 for the list without bytes and 101 to 108 for the one
        // with them, so both fit in one table without clashing.
        const rowsWith = (x: SqlValue, from: number) => values.map((v, i): SqlValue[] => [from + i, v, v, v, v, v, v, x]);
        // Without bytes, then with them: an engine may bind the two kinds of list differently.
        const lists = [rowsWith(null, 1), rowsWith(new Uint8Array([1]), 101)];
        const marks = names.map(() => '?').join(', ');
        const into = (t: string) => `INSERT INTO ${t} (${names.join(', ')})`;
        for (const r of lists.flat()) await db.rawInsert(`${into('one')} VALUES (${marks})`, r);
        // One entry per column, in the order of `names`, worked out from the declared type alone.
        // The untyped columns pass an empty type.
        const wholeAs = columns.map(([, type]) => wholeAsFor(type));
        const batch = db.batch();
        for (const list of lists) {
          // Packs the rows afresh on each call, so the two inserts below do not share one packed
          // list.
          const pack = () => { const p = new RowPacker(names.length, list.length, wholeAs); for (const r of list) p.add(r); return p.done(); };
          batch.insertRows(`${into('packed')} VALUES (${marks})`, pack());
          // The form a filtered download writes with: the values pass a query before the table.
          batch.insertRows(`${into('kept')} SELECT * FROM (VALUES (${marks})) WHERE column1 IS NOT NULL`, pack());
        }
        // Two lists, each written to two tables, make four results of 8 rows.
        equal(await batch.commit(), [values.length, values.length, values.length, values.length], 'rows changed by each packed list');
        // `quote` gives the value as an SQL literal, so the rows are compared as text: 1 and 1.0
        // stay apart, and the largest number is not converted to a JavaScript number on the way.
        const read = (t: string) => db.rawQuery(
          `SELECT id, ${names.slice(1).map((c) => `typeof(${c}) || ' ' || quote(${c}) AS ${c}`).join(', ')} FROM ${t} ORDER BY id`,
        );
        const one = await read('one');
        equal(await read('packed'), one, 'packed rows against rows bound one by one');
        equal(await read('kept'), one, 'packed rows through a query against rows bound one by one');
        // Ids start at 1, so index 1 is the row made from the value 1, and index 3 the one made
        // from the largest safe whole number. The BLOB column and the untyped ones convert nothing
        // and keep the integer.
        equal(one.slice(1, 2), [{ id: 2, tx: "text '1'", n: 'integer 1', r: 'real 1.0', d: 'integer 1', u: 'integer 1', b: 'integer 1', x: 'null NULL' }], 'storage of a whole number');
        equal(one[3].tx, "text '9007199254740991'", 'the largest safe whole number in a text column');
      });
    },
  },
  {
    name: 'a transaction commits its result and rolls back when its body throws',
    async run(port) {
      await withDb(port, 'txn', async (db) => {
        await db.execute('CREATE TABLE pay (id INTEGER PRIMARY KEY, amount REAL)');
        equal(await db.transaction(async (t) => { await t.insert('pay', { amount: 5 }); return 'tamam'; }), 'tamam', 'value of the body');
        let kept: SqlExecutor | undefined;
        const thrown = new Error('vazgeç');
        const err = await rejects(db.transaction(async (t) => {
          // Carries the handle out of the body, so the case can show below that it refuses calls
          // once its transaction has ended.
          kept = t;
          await t.insert('pay', { amount: 7 });
          await t.rawUpdate('UPDATE pay SET amount = 0');
          throw thrown;
        }), /vazgeç/, 'body that throws');
        // The very same object must come out, not a wrapper around it, so callers can recognise
        // their own errors by identity.
        check(err === thrown, "the body's own error comes out");
        // The body had added a row with 7 and then set every amount to 0. A single row with 5
        // shows that both were undone.
        equal(await db.query('pay', { columns: ['amount'] }), [{ amount: 5 }], 'rows after the rollback');
        await rejects(kept!.rawQuery('SELECT 1'), /./, 'a finished transaction handle');
        await rejects(db.transaction(async (t) => { await t.rawInsert('INSERT INTO nowhere VALUES (1)'); }), /no such table/, 'a failing statement in the body');
        equal(await db.transaction(async (t) => count(t, 'pay')), 1, 'the handle is usable after failures');
      });
    },
  },
  {
    name: 'a commit refused by a deferred constraint leaves no open transaction',
    async run(port) {
      await withDb(port, 'deferred', async (db) => {
        await db.execute('PRAGMA foreign_keys = ON');
        await db.execute('CREATE TABLE parent (id INTEGER PRIMARY KEY)');
        await db.execute('CREATE TABLE child (id INTEGER PRIMARY KEY, pid INTEGER REFERENCES parent (id) DEFERRABLE INITIALLY DEFERRED)');
        // The insert succeeds, as the constraint is checked only at COMMIT. When COMMIT fails on
        // it, SQLite keeps the transaction open, so the port must roll back itself; otherwise the
        // next BEGIN would fail.
        await rejects(db.transaction(async (t) => { await t.insert('child', { pid: 1 }); }), /FOREIGN KEY/, 'transaction with an orphan');
        const b = db.batch();
        b.insert('child', { pid: 2 });
        await rejects(b.commit(), /FOREIGN KEY/, 'batch with an orphan');
        equal(await count(db, 'child'), 0, 'orphans kept');
        // The parent makes the child valid this time. The commit also proves that neither refused
        // attempt left a transaction open.
        await db.transaction(async (t) => { await t.insert('parent', { id: 1 }); await t.insert('child', { pid: 1 }); });
        equal(await count(db, 'child'), 1, 'a later transaction commits');
      });
    },
  },
  {
    name: 'a batch that gives way runs once statements run together have ended, alone at once, and under calls that never pause',
    async run(port) {
      await withDb(port, 'giveway', async (db) => {
        await db.execute('CREATE TABLE ev (id INTEGER PRIMARY KEY, what TEXT)');
        const order: string[] = [];
        let done: Promise<unknown> | undefined;
        // A screen's statements, each as the one before ends, with a pause among them: a busy
        // machine makes such pauses whatever the screen does.
        await db.together(async () => {
          await db.insert('ev', { what: 'screen-0' });
          const behind = db.batch();
          behind.insert('ev', { what: 'behind' });
          // Kept as a promise and not awaited here: the batch waits for `together` to end, so
          // awaiting it inside the body would leave each waiting for the other.
          done = behind.commit({ giveWay: true }).then(() => order.push('behind'));
          for (let i = 1; i < 3; i++) {
            // The database is idle during this pause, which is when a batch that gives way could
            // wrongly slip in. It has to hold back until the whole `together` body has ended.
            await sleep(5);
            await db.insert('ev', { what: `screen-${i}` });
          }
          order.push('screen');
        });
        await done;
        equal(order, ['screen', 'behind'], 'order of the ends');
        const screens = Array.from({ length: 3 }, (_, i) => `screen-${i}`);
        equal((await db.rawQuery('SELECT what FROM ev ORDER BY id')).map((r) => r.what), [...screens, 'behind'], 'rows in the order written');
        const alone = db.batch();
        alone.insert('ev', { what: 'alone' });
        // The three screen rows and 'behind' took ids 1 to 4, so this insert gets 5.
        equal(await alone.commit({ giveWay: true }), [5], 'a batch that gives way with nothing else running');
        // Under calls that never pause it still runs.
        const late = db.batch();
        late.insert('ev', { what: 'late' });
        let ended = false;
        const lateDone = late.commit({ giveWay: true }).then(() => { ended = true; });
        // Each turn starts a new query as soon as the last one ends and stops only once the batch
        // has run. A port that made the batch wait for a pause would keep this loop going forever
        // instead of failing a check.
        while (!ended) await db.rawQuery('SELECT 1');
        await lateDone;
        // Three screen rows, 'behind', 'alone' and 'late' make 6.
        equal(await count(db, 'ev'), 6, 'rows after the batch that gave way to calls without a pause');
      });
    },
  },
  {
    name: 'calls made while a transaction runs wait until it ends',
    async run(port) {
      await withDb(port, 'serial', async (db) => {
        await db.execute('CREATE TABLE ev (id INTEGER PRIMARY KEY, what TEXT)');
        const order: string[] = [];
        let outside: Promise<unknown> | undefined;
        await db.transaction(async (t) => {
          await t.insert('ev', { what: 'txn-1' });
          // Only started, not awaited: the call cannot finish before the transaction does, so
          // awaiting it in the body would block both.
          outside = db.insert('ev', { what: 'outside' }).then(() => order.push('outside'));
          const read = db.rawQuery('SELECT what FROM ev ORDER BY id').then((rows) => { order.push('read'); return rows; });
          outside = Promise.all([outside, read]);
          // Gives the outside calls time to finish if the port wrongly lets them through, so that
          // the next check can catch them.
          await sleep(30);
          check(order.length === 0, 'outside calls ran inside the transaction');
          await t.insert('ev', { what: 'txn-2' });
          order.push('txn-end');
        });
        const [, rows] = (await outside) as [unknown, unknown];
        // The waiting calls run in the order they were made, so the insert ends before the read,
        // and the read sees the outside row as well as both rows of the transaction.
        equal(order, ['txn-end', 'outside', 'read'], 'order of completion');
        equal(rows, [{ what: 'txn-1' }, { what: 'txn-2' }, { what: 'outside' }], 'what the waiting read saw');
      });
    },
  },
  {
    name: 'open with a version creates once and hands back the open handle',
    async run(port) {
      const name = fileName('create');
      let creates = 0;
      const options: OpenOptions = {
        version: 3,
        async onCreate(t, version) {
          creates += 1;
          equal(version, 3, 'version given to onCreate');
          await t.execute('CREATE TABLE route (id INTEGER PRIMARY KEY, day TEXT)');
          await t.insert('route', { day: 'Pazartesi' });
        },
        // Passing a version for a file that does not exist yet must lead to `onCreate` alone, not
        // to an upgrade from version 0.
        onUpgrade: async () => fail('onUpgrade must not run on a new file'),
      };
      try {
        const db = await port.openDatabase(name, options);
        equal(await db.getVersion(), 3, 'version after create');
        // The name is already open, so the port hands back the existing handle and ignores the new
        // options: version 9 is not applied and no step runs.
        const again = await port.openDatabase(name, { version: 9, onUpgrade: async () => fail('second open ran a step') });
        check(again === db, 'a second open returns the same handle');
        equal(creates, 1, 'onCreate calls');
        check(await port.databaseExists(name), 'file exists');
        await db.close();
        check(!db.isOpen, 'closed handle reports closed');
        await rejects(db.rawQuery('SELECT 1'), /./, 'a call on a closed handle');
        // The file now holds version 3, the same as asked for, so no callback runs and the count
        // of creates stays at 1.
        const reopened = await port.openDatabase(name, options);
        check(reopened !== db, 'open after close gives a new handle');
        equal(creates, 1, 'onCreate calls after reopen');
        equal(await reopened.query('route', { columns: ['day'] }), [{ day: 'Pazartesi' }], 'rows after reopen');
      } finally {
        await port.deleteDatabase(name);
      }
    },
  },
  {
    name: 'an upgrade runs its steps in one transaction and a failing step changes nothing',
    async run(port) {
      const name = fileName('upgrade');
      try {
        const v1 = await port.openDatabase(name, { version: 1, onCreate: (t) => t.execute('CREATE TABLE a (x TEXT)') });
        await v1.insert('a', { x: 'ilk' });
        await v1.close();

        // The step adds a table, adds a column and changes a row before it throws. SQLite can roll
        // back schema changes like any others, so all three must be gone and the stored version
        // must stay at 1.
        await rejects(port.openDatabase(name, {
          version: 2,
          async onUpgrade(t) {
            await t.execute('CREATE TABLE b (y TEXT)');
            await t.execute('ALTER TABLE a ADD COLUMN z INTEGER');
            await t.update('a', { x: 'bozuk' });
            throw new Error('adım başarısız');
          },
        }), /adım başarısız/, 'open with a failing step');
        // Opened without a version, so no step runs and the file shows what the failed upgrade
        // left.
        const plain = await port.openDatabase(name);
        equal(await plain.getVersion(), 1, 'version after the failed upgrade');
        equal(await tableNames(plain), ['a'], 'tables after the failed upgrade');
        equal(await plain.rawQuery('SELECT * FROM a'), [{ x: 'ilk' }], 'rows after the failed upgrade');
        await plain.close();

        const seen: number[] = [];
        // Going from 1 to 3 calls `onUpgrade` once with both ends, not once for each version, so a
        // callback has to cover the versions in between itself.
        const v3 = await port.openDatabase(name, {
          version: 3,
          onCreate: async () => fail('onCreate must not run on an existing file'),
          async onUpgrade(t, from, to) {
            seen.push(from, to);
            await t.execute('CREATE TABLE b (y TEXT)');
          },
        });
        equal(seen, [1, 3], 'versions given to onUpgrade');
        equal(await v3.getVersion(), 3, 'version after the upgrade');
        equal(await tableNames(v3), ['a', 'b'], 'tables after the upgrade');
        await v3.close();

        let down: number[] = [];
        // Asking for less than the stored version calls `onDowngrade` with the higher number
        // first, and the lower one is stored afterwards.
        const v2 = await port.openDatabase(name, { version: 2, async onDowngrade(_t, from, to) { down = [from, to]; } });
        equal(down, [3, 2], 'versions given to onDowngrade');
        equal(await v2.getVersion(), 2, 'version after the downgrade');
      } finally {
        await port.deleteDatabase(name);
      }
    },
  },
  {
    name: 'getVersion and setVersion keep the stored version',
    async run(port) {
      const name = fileName('version');
      try {
        const db = await port.openDatabase(name);
        equal(await db.getVersion(), 0, 'version of a new file');
        await db.setVersion(7);
        equal(await db.getVersion(), 7, 'version after setVersion');
        await db.close();
        // Read through a new handle after a close, so the number must come from the file and not
        // from the old handle's memory.
        equal(await (await port.openDatabase(name)).getVersion(), 7, 'version after reopen');
      } finally {
        await port.deleteDatabase(name);
      }
    },
  },
  {
    name: 'deleteDatabase closes the handle and drops the file',
    async run(port) {
      const name = fileName('delete');
      const db = await port.openDatabase(name, { version: 1, onCreate: (t) => t.execute('CREATE TABLE note (t TEXT)') });
      await db.insert('note', { t: 'silinecek' });
      check(await port.databaseExists(name), 'file exists before delete');
      await port.deleteDatabase(name);
      check(!db.isOpen, 'the old handle is closed');
      check(!(await port.databaseExists(name)), 'file gone after delete');
      await rejects(db.rawQuery('SELECT 1'), /./, 'a call on the deleted handle');
      try {
        const fresh = await port.openDatabase(name);
        equal(await fresh.getVersion(), 0, 'version of the reopened file');
        equal(await tableNames(fresh), [], 'tables of the reopened file');
      } finally {
        await port.deleteDatabase(name);
      }
      // The file is already gone at this point. Deleting a missing name must resolve quietly, as
      // the clean-up in other cases may also meet names whose file was never made.
      await port.deleteDatabase(name);
    },
  },
  {
    name: 'a file read out can be written back under another name',
    async run(port) {
      const source = fileName('export');
      const copy = fileName('import');
      try {
        const db = await port.openDatabase(source, { version: 4, onCreate: (t) => t.execute('CREATE TABLE kv (k TEXT PRIMARY KEY, v BLOB)') });
        await db.insert('kv', { k: 'anahtar', v: new Uint8Array([9, 8, 7]) });
        // Read while the database is still open, and the row inserted just before must be in the
        // bytes.
        const bytes = await port.readDatabaseFile(source);
        // A SQLite file begins with these 15 characters and a zero byte; the end index of 15
        // leaves the zero out.
        equal(new TextDecoder().decode(bytes.subarray(0, 15)), 'SQLite format 3', 'file header');
        await rejects(port.writeDatabaseFile(source, bytes), /./, 'writing over an open file');
        await port.writeDatabaseFile(copy, bytes);
        check(await port.databaseExists(copy), 'written file exists');
        const other = await port.openDatabase(copy);
        // The version is part of the file's bytes, so the copy reports 4 although it was opened
        // without one.
        equal(await other.getVersion(), 4, 'version of the copy');
        equal(await other.query('kv'), [{ k: 'anahtar', v: new Uint8Array([9, 8, 7]) }], 'rows of the copy');
        await other.insert('kv', { k: 'yeni', v: null });
        equal(await count(db, 'kv'), 1, 'the source is untouched by writes to the copy');
      } finally {
        await port.deleteDatabase(source);
        await port.deleteDatabase(copy);
      }
    },
  },
  {
    name: 'a backup copies an open database step by step while other calls go on between the steps',
    async run(port) {
      const source = fileName('backup-src');
      const copy = fileName('backup-copy');
      try {
        const db = await port.openDatabase(source, { version: 5, onCreate: (t) => t.execute('CREATE TABLE doc (id INTEGER PRIMARY KEY, body BLOB)') });
        // About a hundred pages, so a copy of one page a step takes many steps.
        const body = new Uint8Array(3000).map((_, i) => i % 251);
        const fill = db.batch();
        for (let id = 1; id <= 120; id++) fill.insert('doc', { id, body });
        await fill.commit();
        // An older file of the target's name is replaced.
        await (await port.openDatabase(copy, { version: 1, onCreate: (t) => t.execute('CREATE TABLE eski (x)') })).close();

        const order: string[] = [];
        // Not awaited, so that the transaction, the read and the write below are all made while
        // the copy is still under way.
        const backup = port.backupDatabase(source, copy, { pagesPerStep: 1 }).then(() => order.push('backup'));
        // A transaction under way when a step comes due is never cut: its rolled-back row stays out of the copy.
        const refused = db.transaction(async (t) => {
          await t.insert('doc', { id: 500, body });
          throw new Error('geri alınır');
        }).catch(() => order.push('rolled back'));
        // Expects 120: row 500 has been rolled back by then, and the insert of row 121 is asked
        // for only after this read.
        const read = db.rawQuery('SELECT COUNT(*) AS n FROM doc').then((r) => order.push(`read ${String(r[0].n)}`));
        const write = db.insert('doc', { id: 121, body: null }).then(() => order.push('write'));
        await Promise.all([backup, refused, read, write]);
        // Sorting leaves the order among the three calls open and asks only that all of them end
        // before the copy.
        equal(order.slice(0, 3).sort(), ['read 120', 'rolled back', 'write'], 'calls made during the copy, finished before it');
        equal(order[3], 'backup', 'the copy ends last');

        const other = await port.openDatabase(copy);
        equal(await other.getVersion(), 5, 'version of the copy');
        equal(await tableNames(other), ['doc'], 'tables of the copy');
        // The 120 filled rows and row 121, whose body is null, make 121. A copied row 500 would
        // show up as the highest id. `body IS NULL` is 0 or 1 for each row, so the sum counts the
        // empty ones.
        equal(await other.rawQuery('SELECT COUNT(*) AS n, MAX(id) AS top, SUM(body IS NULL) AS empty FROM doc'), [{ n: 121, top: 121, empty: 1 }],
          'rows of the copy, with the write made during it');
        equal(await other.rawQuery('PRAGMA integrity_check'), [{ integrity_check: 'ok' }], 'the copy is sound');
        await rejects(port.backupDatabase(source, copy), /Açık veritabanının üzerine yazılamaz/, 'a copy over an open file');
        equal(await count(other, 'doc'), 121, 'the open file is untouched');
        await other.close();

        // The source closing ends the copy, leaving no half-written file.
        await port.deleteDatabase(copy);
        // The target was deleted just above, so a file found after the cut could only have come
        // from this copy.
        const cut = port.backupDatabase(source, copy, { pagesPerStep: 1 });
        await db.close();
        await rejects(cut, /kapalı/, 'a copy whose source closed');
        check(!(await port.databaseExists(copy)), 'no file left by the cut copy');
        // The source's file still exists here, but its handle was closed above; a backup needs the
        // source open.
        await rejects(port.backupDatabase(source, copy), /açık değil/, 'a copy of a database that is not open');
      } finally {
        await port.deleteDatabase(source);
        await port.deleteDatabase(copy);
      }
    },
  },
  {
    name: 'TR_UPPER and TR_LOWER fold Turkish text in SQL as the app does',
    async run(port) {
      await withDb(port, 'turkish', async (db) => {
        await db.execute('CREATE TABLE cari (id INTEGER PRIMARY KEY, adi TEXT)');
        const names = ['ISPARTA Irmak', 'İstanbul iğdır', 'çağlayan ŞİŞLİ', 'Ilık ılık', 'I\u0307 decomposed', 'straße'];
        for (const [i, adi] of names.entries()) await db.insert('cari', { id: i + 1, adi });
        const rows = await db.rawQuery('SELECT TR_UPPER(adi) AS u, TR_LOWER(adi) AS l FROM cari ORDER BY id');
        equal(rows, names.map((n) => ({ u: turkishUpper(n), l: turkishLower(n) })), 'same mapping as the code');
        equal(rows.slice(0, 4), [
          { u: 'ISPARTA IRMAK', l: 'ısparta ırmak' },
          { u: 'İSTANBUL İĞDIR', l: 'istanbul iğdır' },
          { u: 'ÇAĞLAYAN ŞİŞLİ', l: 'çağlayan şişli' },
          { u: 'ILIK ILIK', l: 'ılık ılık' },
        ], 'Turkish pairs');
        // SQLite's LIKE folds only ASCII letters by itself. For a search that ignores case, the
        // column has to go through `TR_UPPER` and the pattern must come in upper case already.
        const found = await db.rawQuery('SELECT id FROM cari WHERE TR_UPPER(adi) LIKE ? ORDER BY id', ['%ŞİŞLİ%']);
        equal(found, [{ id: 3 }], 'search by the upper-cased text');
        // NULL stays NULL, and a number is folded as its text, so 12 comes back as '12'.
        equal(await db.rawQuery('SELECT TR_UPPER(NULL) AS n, TR_LOWER(12) AS d'), [{ n: null, d: '12' }], 'NULL and numbers');
      });
    },
  },
  {
    name: 'SATIR_KURUSU gives a line\'s cents in decimal arithmetic, rounded half up once',
    async run(port) {
      await withDb(port, 'kurus', async (db) => {
        // Fills the seven arguments these calls leave unset; with the ones written out, each call
        // passes twelve.
        const n = 'NULL, NULL, NULL, NULL, NULL, NULL, NULL';
        const rows = await db.rawQuery(`SELECT CAST(SATIR_KURUSU(1.15, 10, 0, 1, ${n}, NULL) AS INTEGER) AS a,
          CAST(SATIR_KURUSU(2.05, 0, 0, 1, 10, ${n}) AS INTEGER) AS b, CAST(SATIR_KURUSU(1.005, 20, 1, -1, ${n}, NULL) AS INTEGER) AS c,
          CAST(SATIR_KURUSU(NULL, NULL, NULL, NULL, ${n}, NULL) AS INTEGER) AS d`);
        // 1.15 × 1.10 = 1.265 gives 126.5 cents and so 127; 2.05 × 0.90 = 1.845 gives 184.5 and so
        // 185; 1.005 × -1 gives -100.5 and so -101, which means a half moves away from zero.
        // Binary fractions can land just below such a half, which is why decimal arithmetic is
        // asked for.
        equal(rows, [{ a: 127, b: 185, c: -101, d: 0 }], '1.15 at 10 %, 2.05 less 10 %, 1.005 returned with VAT included, nothing');
      });
    },
  },
];

/** Runs every case and reports each outcome instead of stopping at the first failure. */
export async function runContract(port: SqlitePort): Promise<{ name: string; ok: boolean; error?: string }[]> {
  const results: { name: string; ok: boolean; error?: string }[] = [];
  // Cases run one after another, so those that watch order and timing are not disturbed by another
  // case on the same port.
  for (const c of contractCases) {
    try {
      await c.run(port);
      results.push({ name: c.name, ok: true });
    } catch (e) {
      // The error is kept as text, which makes the results plain data: an Error put through JSON
      // would come out as an empty object. A thrown value that is not an Error goes through
      // `String`.
      results.push({ name: c.name, ok: false, error: e instanceof Error ? `${e.message}\n${e.stack ?? ''}` : String(e) });
    }
  }
  return results;
}
