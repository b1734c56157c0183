import Database from 'better-sqlite3';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { EngineBackup, SqlEngine, SqlEngineFactory, SqlOp, SqlOpResult, SqlValue } from './index';
import { createSqlitePort } from './database';
import { eachRow } from './packed_rows';
import { sqlCase, TR_LOWER, TR_UPPER, turkishLower, turkishUpper } from './turkish_case';

type BetterDb = InstanceType<typeof Database>;

// The public backup() steps on its own timer; its native copy handle is driven here instead, so
// each step takes its turn among the calls as in the browser.
const { cppdb } = createRequire(import.meta.url)('better-sqlite3/lib/util.js') as { cppdb: symbol };
interface NativeBackup { transfer(pages: number): { totalPages: number; remainingPages: number }; close(): void }
type WithNative = BetterDb & Record<symbol, { backup(db: BetterDb, attached: string, file: string, unlinkUnfinished: boolean): NativeBackup }>;

/** A page-by-page copy into `file` (a new file, removed again when the copy is not finished). */
function fileBackup(db: BetterDb, file: string): EngineBackup {
  const native = (db as WithNative)[cppdb].backup(db, 'main', file, true);
  let open = true;
  const end = () => { if (open) { open = false; native.close(); } };
  return {
    async step(pages) {
      try {
        // A source in a write transaction answers "busy" with pages still to go: tried again next turn.
        // Busy before any page was counted reads as no pages at all, which only an empty source has.
        const { totalPages, remainingPages } = native.transfer(pages);
        if (remainingPages > 0 || (totalPages === 0 && Number(db.pragma('page_count', { simple: true })) > 0)) return false;
      } catch (e) {
        end();
        throw e;
      }
      end();
      return true;
    },
    async abort() { end(); },
  };
}

/** Every connection folds Turkish text in SQL as the app's code does. */
function withTurkishCase(db: BetterDb): BetterDb {
  db.function(TR_UPPER, { deterministic: true }, sqlCase(turkishUpper) as (v: unknown) => string);
  db.function(TR_LOWER, { deterministic: true }, sqlCase(turkishLower) as (v: unknown) => string);
  return db;
}

// better-sqlite3 binds every JS number as REAL (1 lands in a TEXT column as '1.0');
// whole numbers go in as BigInt so they bind as INTEGER, as they do in the browser.
function bind(args: SqlValue[] | undefined): unknown[] {
  return (args ?? []).map((a) => {
    if (typeof a === 'number') return Number.isSafeInteger(a) ? BigInt(a) : a;
    return a instanceof Uint8Array && !Buffer.isBuffer(a) ? Buffer.from(a) : a;
  });
}

function normalise(values: unknown[]): unknown[] {
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    if (typeof v === 'bigint') values[i] = Number(v);
    else if (Buffer.isBuffer(v)) values[i] = new Uint8Array(v);
  }
  return values;
}

type RowMaker = (values: unknown[]) => Record<string, SqlValue>;

// The engine's own row objects, one property set at a time from native code, cost several times
// reading the values as arrays: a wide list page spends most of its time there. Rows are built
// instead by one object literal per statement, in the column order (a name given twice keeps
// its last value, as the engine's objects do). Asking a statement for its columns costs more
// than a small query, so the names are kept until this connection changes the layout (a
// "SELECT *" then has other columns) or a row comes back with another count of values.
interface Maker { readonly make: RowMaker; readonly count: number; readonly layout: number }
const makers = new WeakMap<Database.Statement<unknown[]>, Maker>();
const layouts = new WeakMap<BetterDb, number>();
const LAYOUT_CHANGE = /^\s*(CREATE|ALTER|DROP)\b/i;

function rowMaker(db: BetterDb, stmt: Database.Statement<unknown[]>, count: number): RowMaker {
  const layout = layouts.get(db) ?? 0;
  const known = makers.get(stmt);
  if (known && known.count === count && known.layout === layout) return known.make;
  const names = stmt.columns().map((c) => c.name);
  // A literal's "__proto__" would set the prototype, not a property: such rows take the plain way.
  const make = names.includes('__proto__')
    ? (values: unknown[]) => {
      const row: Record<string, SqlValue> = {};
      names.forEach((n, i) => Object.defineProperty(row, n, { value: values[i], enumerable: true, writable: true, configurable: true }));
      return row;
    }
    // The names are the statement's own columns, quoted as JSON.
    : new Function('v', `return { ${names.map((n, i) => `${JSON.stringify(n)}: v[${i}]`).join(', ')} };`) as RowMaker;
  makers.set(stmt, { make, count, layout });
  return make;
}

// Compiled statements by text, per connection: a bulk write repeats one INSERT per row, and
// compiling it again for every row costs more than running it.
const STATEMENT_CACHE = 64;
const compiled = new WeakMap<BetterDb, Map<string, Database.Statement<unknown[]>>>();

function runOp(db: BetterDb, op: SqlOp): SqlOpResult {
  // Looked up here rather than in a helper: one frame less keeps the caller in a failure's trace.
  let cache = compiled.get(db);
  if (!cache) compiled.set(db, (cache = new Map()));
  let stmt = cache.get(op.sql);
  if (!stmt) {
    stmt = db.prepare(op.sql);
    if (cache.size >= STATEMENT_CACHE) cache.delete(cache.keys().next().value as string);
    cache.set(op.sql, stmt);
  }
  if (op.rows) {
    let changes = 0;
    let lastId = 0;
    const s = stmt;
    const withBytes = op.rows.bytes.length > 0;
    eachRow(op.rows, (values) => {
      const info = s.run(...(withBytes ? bind(values as SqlValue[]) : values));
      changes += info.changes;
      lastId = Number(info.lastInsertRowid);
    }, BigInt);
    return { lastId, changes };
  }
  const args = bind(op.args);
  if (stmt.reader) {
    const values = stmt.raw(true).all(...args) as unknown[][];
    if (!values.length) return { rows: [] };
    const make = rowMaker(db, stmt, values[0].length);
    const rows = new Array<Record<string, SqlValue>>(values.length);
    for (let i = 0; i < values.length; i++) rows[i] = make(normalise(values[i]));
    return { rows };
  }
  if (LAYOUT_CHANGE.test(op.sql)) layouts.set(db, (layouts.get(db) ?? 0) + 1);
  const info = stmt.run(...args);
  return { lastId: Number(info.lastInsertRowid), changes: info.changes };
}

class NodeEngine implements SqlEngine {
  constructor(
    private readonly db: BetterDb,
    private readonly onClose: (db: BetterDb) => void,
    private readonly backup: (db: BetterDb, target: string) => Promise<EngineBackup>,
  ) {}
  startBackup(target: string): Promise<EngineBackup> { return this.backup(this.db, target); }
  async run(ops: SqlOp[], atomic: boolean): Promise<SqlOpResult[]> {
    if (!atomic) return ops.map((op) => runOp(this.db, op));
    return this.db.transaction(() => ops.map((op) => runOp(this.db, op)))();
  }
  async close(): Promise<void> {
    this.onClose(this.db);
    this.db.close();
  }
}

/** Database files in `dir`; with no folder, files live in memory and vanish with the process. */
export function nodeEngineFactory(dir?: string): SqlEngineFactory {
  const memFiles = new Map<string, Buffer>();
  const live = new Map<string, BetterDb>();
  const fileOf = (name: string) => {
    if (!dir) throw new Error('no folder');
    const base = path.basename(name);
    if (base !== name || base === '' || base === '.' || base === '..') throw new Error(`Geçersiz dosya adı: ${name}`);
    return path.join(dir, base);
  };
  const deleteFile = async (name: string) => {
    // A journal left by a crash would otherwise be replayed into the next file of that name.
    if (dir) for (const suffix of ['', '-journal', '-wal', '-shm']) fs.rmSync(fileOf(name) + suffix, { force: true });
    else memFiles.delete(name);
  };
  const startBackup = async (db: BetterDb, target: string): Promise<EngineBackup> => {
    await deleteFile(target);
    if (dir) return fileBackup(db, fileOf(target));
    // Files in memory are copied whole, in one step.
    return { async step() { memFiles.set(target, db.serialize()); return true; }, async abort() {} };
  };
  return {
    databasesPath: dir ?? ':memory:',
    async openEngine(name) {
      let db: BetterDb;
      if (dir) {
        fs.mkdirSync(dir, { recursive: true });
        db = new Database(fileOf(name));
      } else {
        const bytes = memFiles.get(name);
        db = bytes ? new Database(bytes) : new Database(':memory:');
      }
      withTurkishCase(db);
      if (!dir) live.set(name, db);
      return new NodeEngine(db, (d) => {
        if (dir) return;
        memFiles.set(name, d.serialize());
        live.delete(name);
      }, startBackup);
    },
    deleteFile,
    async exists(name) {
      return dir ? fs.existsSync(fileOf(name)) : memFiles.has(name) || live.has(name);
    },
    async readFile(name) {
      const bytes = dir ? fs.readFileSync(fileOf(name)) : live.get(name)?.serialize() ?? memFiles.get(name);
      if (!bytes) throw new Error(`Dosya yok: ${name}`);
      return new Uint8Array(bytes);
    },
    async writeFile(name, bytes) {
      if (dir) { fs.mkdirSync(dir, { recursive: true }); fs.writeFileSync(fileOf(name), bytes); }
      else memFiles.set(name, Buffer.from(bytes));
    },
  };
}

export const createNodeSqlite = (dir?: string) => createSqlitePort(nodeEngineFactory(dir));
