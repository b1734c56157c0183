import Database from 'better-sqlite3';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { EngineBackup, SqlEngine, SqlEngineFactory, SqlOp, SqlOpResult, SqlValue } from './index';
import { createSqlitePort } from './database';
import { eachRow } from './packed_rows';
import { SATIR_KURUSU, satirKurusu } from './satir_kurusu';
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
  db.function(SATIR_KURUSU, { deterministic: true, varargs: true }, satirKurusu);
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

// Rows are read as lists and made into objects by a function built once for the statement's
// columns: the engine's own objects look up every column's name again for every row, which
// costs as much as the read itself. A statement that changes the schema, or may undo such a
// change, drops the functions of its connection: a statement compiled before it answers other
// columns once it runs again.
interface RowMaker { readonly width: number; readonly make: (values: unknown[]) => Record<string, SqlValue> }

/** A value as the app's rows hold it: bytes as a plain Uint8Array, never a Buffer. */
const value = (v: unknown): SqlValue => {
  if (typeof v !== 'object' || v === null) return typeof v === 'bigint' ? Number(v) : (v as SqlValue);
  return Buffer.isBuffer(v) ? new Uint8Array(v) : (v as SqlValue);
};

function rowMaker(stmt: Database.Statement<unknown[]>): RowMaker {
  const names = stmt.columns().map((c) => c.name);
  // "__proto__" in a literal would set the prototype: such rows are built key by key, as the engine builds them.
  if (names.includes('__proto__')) {
    return {
      width: names.length,
      make: (a) => {
        const row: Record<string, SqlValue> = {};
        for (let i = 0; i < names.length; i++) row[names[i]] = value(a[i]);
        return row;
      },
    };
  }
  // Names go in as JSON literals, never as code. A name given twice keeps its last value, as in the engine's objects.
  const body = `return (a) => ({ ${names.map((n, i) => `${JSON.stringify(n)}: V(a[${i}])`).join(', ')} });`;
  return { width: names.length, make: new Function('V', body)(value) as RowMaker['make'] };
}

const KEEPS_SCHEMA = /^\s*(?:INSERT|UPDATE|DELETE|REPLACE|BEGIN|COMMIT|END|SAVEPOINT|RELEASE)\b/i;

// Compiled statements by text, per connection: a bulk write repeats one INSERT per row, and
// compiling it again for every row costs more than running it.
const STATEMENT_CACHE = 64;
interface Compiled { readonly stmt: Database.Statement<unknown[]>; rows?: RowMaker }
const compiled = new WeakMap<BetterDb, Map<string, Compiled>>();

function forgetRowMakers(db: BetterDb): void {
  const cache = compiled.get(db);
  if (cache) for (const c of cache.values()) c.rows = undefined;
}

function runOp(db: BetterDb, op: SqlOp): SqlOpResult {
  // Looked up here rather than in a helper: one frame less keeps the caller in a failure's trace.
  let cache = compiled.get(db);
  if (!cache) compiled.set(db, (cache = new Map()));
  let c = cache.get(op.sql);
  if (!c) {
    const prepared = db.prepare(op.sql);
    c = { stmt: prepared.reader ? prepared.raw(true) : prepared };
    if (cache.size >= STATEMENT_CACHE) cache.delete(cache.keys().next().value as string);
    cache.set(op.sql, c);
  }
  const { stmt } = c;
  if (op.rows) {
    let changes = 0;
    let lastId = 0;
    const withBytes = op.rows.bytes.length > 0;
    // Node reads a text out of a buffer faster than a decoder does.
    const { text } = op.rows;
    const utf8 = Buffer.from(text.buffer, text.byteOffset, text.byteLength);
    eachRow(op.rows, (values) => {
      const info = stmt.run(...(withBytes ? bind(values as SqlValue[]) : values));
      changes += info.changes;
      lastId = Number(info.lastInsertRowid);
    }, BigInt, (_b, from, to) => utf8.toString('utf8', from, to));
    return { lastId, changes };
  }
  const args = bind(op.args);
  if (stmt.reader) {
    const lists = stmt.all(...args) as unknown[][];
    const rows = new Array<Record<string, SqlValue>>(lists.length);
    if (lists.length === 0) return { rows };
    // Columns are asked for after the run: a statement compiled again by it answers its new ones.
    let maker = c.rows;
    if (!maker || maker.width !== lists[0].length) c.rows = maker = rowMaker(stmt);
    const { make } = maker;
    for (let i = 0; i < lists.length; i++) rows[i] = make(lists[i]);
    return { rows };
  }
  const info = stmt.run(...args);
  if (!KEEPS_SCHEMA.test(op.sql)) forgetRowMakers(db);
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
    try {
      return this.db.transaction(() => ops.map((op) => runOp(this.db, op)))();
    } catch (e) {
      // The rollback may have undone a change of the schema.
      forgetRowMakers(this.db);
      throw e;
    }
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
