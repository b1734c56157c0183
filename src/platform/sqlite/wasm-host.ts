// The worker side of the browser adapter: owns the sqlite-wasm module, the OPFS SAH pool
// and every open connection. Kept apart from the worker entry so Node can run it too
// (the package's Node build has no OPFS, which exercises the in-memory fallback).
import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Row, SqlOp, SqlOpResult, SqlValue } from './index';
import { eachRow, TAG_NULL, TAG_TEXT, type PackedRows } from './packed_rows';
import { SATIR_KURUSU, SATIR_KURUSU_ARITY, satirKurusu } from './satir_kurusu';
import { sqlCase, TR_LOWER, TR_UPPER, turkishLower, turkishUpper } from './turkish_case';

export const POOL_NAME = 'dorvanta-sahpool';
export const POOL_DIRECTORY = '.dorvanta-sqlite';

export const WARNING_NO_OPFS = 'Tarayıcı kalıcı depolamayı desteklemiyor: veriler yalnızca bellekte tutuluyor, sayfa yenilenince silinir.';
export const WARNING_POOL_BUSY = 'Kalıcı depolama başka bir sekmede kullanımda: veriler yalnızca bellekte tutuluyor, sayfa yenilenince silinir. Diğer sekmeleri kapatıp sayfayı yenileyin.';

export type HostRequest =
  | { type: 'info' }
  | { type: 'open'; name: string }
  | { type: 'run'; handle: number; ops: SqlOp[]; atomic: boolean }
  | { type: 'close'; handle: number }
  | { type: 'backupStart'; handle: number; target: string }
  | { type: 'backupStep'; backup: number; pages: number }
  | { type: 'backupAbort'; backup: number }
  | { type: 'backupClose'; backup: number }
  | { type: 'exportStart'; name: string; folders: string[]; file: string }
  | { type: 'exportStep'; export: number; pages: number }
  | { type: 'exportAbort'; export: number }
  | { type: 'delete'; name: string }
  | { type: 'exists'; name: string }
  | { type: 'read'; name: string }
  | { type: 'write'; name: string; bytes: Uint8Array };

export interface HostInfo {
  persistent: boolean;
  path: string;
  warning?: string;
}

export type HostMessage = { id: number; request: HostRequest };
export type HostReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; message: string; code?: string };

export interface WasmHost {
  readonly info: HostInfo;
  handle(request: HostRequest): Promise<unknown>;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function hasOpfs(): boolean {
  const g = globalThis as { FileSystemFileHandle?: { prototype: object } ; navigator?: { storage?: { getDirectory?: unknown } } };
  return !!g.FileSystemFileHandle && 'createSyncAccessHandle' in g.FileSystemFileHandle.prototype && typeof g.navigator?.storage?.getDirectory === 'function';
}

/**
 * Installs the SAH pool, retrying for a while: after a reload the previous page's worker
 * may still hold the pool's access handles for a moment.
 */
export async function installPool(sqlite3: Sqlite3Static, delays = [50, 100, 200, 400, 800, 1200]): Promise<{ pool: SAHPoolUtil | null; warning?: string }> {
  if (typeof sqlite3.installOpfsSAHPoolVfs !== 'function' || !hasOpfs()) return { pool: null, warning: WARNING_NO_OPFS };
  let last: unknown;
  for (let attempt = 0; attempt <= delays.length; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        name: POOL_NAME,
        directory: POOL_DIRECTORY,
        // By default a failed start removes the pool's folder; keep the data instead.
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
        verbosity: 1,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
      return { pool };
    } catch (e) {
      last = e;
      if (attempt < delays.length) await sleep(delays[attempt]);
    }
  }
  const busy = (last as { name?: string } | undefined)?.name === 'NoModificationAllowedError';
  console.warn('SQLite: OPFS kullanılamadı', last);
  return { pool: null, warning: busy ? WARNING_POOL_BUSY : WARNING_NO_OPFS };
}

function checkName(name: string): string {
  if (typeof name !== 'string' || name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) {
    throw new Error(`Geçersiz dosya adı: ${name}`);
  }
  return name;
}

interface SqlFailure extends Error { code?: string }

const WASM_ERROR = /^(SQLITE_[A-Z_]+): sqlite3 result code \d+: ([\s\S]*)$/;

/** Strips the wrapper's prefix so the message reads as SQLite's own, like the Node adapter's. */
function sqlError(e: unknown): SqlFailure {
  if (!(e instanceof Error)) return new Error(String(e));
  const m = WASM_ERROR.exec(e.message);
  if (!m) return e;
  const err: SqlFailure = new Error(m[2]);
  err.code = m[1];
  return err;
}

const ONLY_SEPARATORS = /^(?:\s|;|--[^\n]*(?:\n|$)|\/\*[\s\S]*?\*\/)*$/;

function value(v: unknown): SqlValue {
  return typeof v === 'bigint' ? Number(v) : (v as SqlValue);
}

type Statement = ReturnType<Database['prepare']>;

// Compiled statements by text, per connection: a bulk write repeats one INSERT per row, and
// compiling it again for every row costs more than running it. Closing a database finalizes them.
const STATEMENT_CACHE = 64;
const compiledOf = new WeakMap<Database, Map<string, Statement>>();

function prepared(db: Database, sqlite3: Sqlite3Static, sql: string): Statement {
  let cache = compiledOf.get(db);
  if (!cache) compiledOf.set(db, (cache = new Map()));
  const known = cache.get(sql);
  if (known) return known;
  const stmt = db.prepare(sql);
  // prepare() compiles the first statement and silently drops the rest; refuse instead.
  const compiled = sqlite3.capi.sqlite3_sql(stmt);
  if (!ONLY_SEPARATORS.test(sql.slice(compiled.length))) {
    stmt.finalize();
    throw new Error('Tek çağrıda birden fazla SQL ifadesi çalıştırılamaz');
  }
  if (cache.size >= STATEMENT_CACHE) {
    const [oldest, old] = cache.entries().next().value as [string, Statement];
    cache.delete(oldest);
    old.finalize();
  }
  cache.set(sql, stmt);
  return stmt;
}

// The wrapper's own bind() copies each text into memory of its own and frees it again, which
// costs more than the insert on a wide row. The texts of a row are written into one buffer of the
// module's memory instead, reused row after row (SQLite reads them during the step; the
// statement is reset before the next row is bound). Anything unusual goes the wrapper's way.
// One buffer per module: a pointer is an address in its own module's memory only.
const textBuffers = new WeakMap<Sqlite3Static, { ptr: number; size: number }>();

/** The module's text buffer, at least `need` bytes long. */
function textBufferOf(sqlite3: Sqlite3Static, need: number): number {
  const { wasm } = sqlite3;
  let b = textBuffers.get(sqlite3);
  if (!b) textBuffers.set(sqlite3, (b = { ptr: 0, size: 0 }));
  if (need > b.size) {
    if (b.ptr) wasm.dealloc(b.ptr);
    b.size = 0;
    b.ptr = wasm.alloc(Math.max(need, 4096)) as unknown as number;
    b.size = Math.max(need, 4096);
  }
  return b.ptr;
}
const encoder = new TextEncoder();
const isInt32 = (n: number) => n === (n | 0);
const INT64_LIMIT = 2 ** 63;

function bindValues(sqlite3: Sqlite3Static, stmt: Statement, values: readonly unknown[]): void {
  const { capi, wasm } = sqlite3;
  const p = stmt.pointer as unknown as number;
  // The wrapper raises its own errors for values past the statement's parameters.
  if (values.length > capi.sqlite3_bind_parameter_count(p)) {
    stmt.bind(values as SqlValue[]);
    return;
  }
  let need = 0;
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    if (typeof v === 'string') need += v.length * 3 + 1;
  }
  let at = textBufferOf(sqlite3, need);
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    const index = i + 1;
    let rc = 0;
    if (v === null || v === undefined) continue;
    if (typeof v === 'string') {
      const { written } = encoder.encodeInto(v, wasm.heap8u().subarray(at, at + v.length * 3));
      // 0 is SQLITE_STATIC: SQLite reads the buffer in place.
      rc = capi.sqlite3_bind_text(p, index, at as unknown as string, written, 0);
      at += written;
    } else if (typeof v === 'number') {
      if (isInt32(v)) rc = capi.sqlite3_bind_int(p, index, v);
      else if (Number.isInteger(v) && v < INT64_LIMIT && v >= -INT64_LIMIT) rc = capi.sqlite3_bind_int64(p, index, BigInt(v));
      else rc = capi.sqlite3_bind_double(p, index, v);
    } else if (typeof v === 'boolean') {
      rc = capi.sqlite3_bind_int(p, index, v ? 1 : 0);
    } else {
      stmt.bind(index, v as SqlValue);
    }
    if (rc !== 0) throw new Error(`${capi.sqlite3_js_rc_str(rc)}: sqlite3 result code ${rc}: ${capi.sqlite3_errmsg(capi.sqlite3_db_handle(p))}`);
  }
}

/** The module's own functions, called without the wrapper's conversions of each argument. */
interface RawExports {
  sqlite3_bind_null(p: number, i: number): number;
  sqlite3_bind_int(p: number, i: number, v: number): number;
  sqlite3_bind_int64(p: number, i: number, v: bigint): number;
  sqlite3_bind_double(p: number, i: number, v: number): number;
  sqlite3_bind_text(p: number, i: number, text: number, bytes: number, destructor: number): number;
  sqlite3_step(p: number): number;
  sqlite3_reset(p: number): number;
  sqlite3_changes(db: number): number;
}

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;

/**
 * Packed rows through one compiled insert, bound by the module's own functions: a wide row
 * costs dozens of bindings, and each through the wrapper costs more than the row's insert. The
 * texts of all the rows are copied into the module's memory at once and bound in place.
 * Undefined where it cannot: the caller goes the wrapper's way.
 */
function insertPacked(db: Database, sqlite3: Sqlite3Static, stmt: Statement, rows: PackedRows): number | undefined {
  const { capi, wasm } = sqlite3;
  const x = (wasm as unknown as { exports: RawExports }).exports;
  const p = stmt.pointer as unknown as number;
  const { width, count, tags, nums, lens, text, bytes } = rows;
  if (!(wasm as unknown as { bigIntEnabled?: boolean }).bigIntEnabled || bytes.length || width > capi.sqlite3_bind_parameter_count(p)) return undefined;
  // The texts' bytes go into the module's memory as they came.
  const base = textBufferOf(sqlite3, text.length + 1);
  wasm.heap8u().set(text, base);
  const fail = (rc: number): never => {
    throw new Error(`${capi.sqlite3_js_rc_str(rc)}: sqlite3 result code ${rc}: ${capi.sqlite3_errmsg(db)}`);
  };
  const dbp = db.pointer as unknown as number;
  let changes = 0;
  let k = 0;
  let si = 0;
  let at = base;
  for (let r = 0; r < count; r++) {
    for (let j = 1; j <= width; j++, k++) {
      let rc: number;
      switch (tags[k]) {
        case TAG_NULL: rc = x.sqlite3_bind_null(p, j); break;
        case TAG_TEXT: rc = x.sqlite3_bind_text(p, j, at, lens[si], 0); at += lens[si++]; break;
        default: {
          // As `bindValues` binds a number.
          const v = nums[k];
          if (isInt32(v)) rc = x.sqlite3_bind_int(p, j, v);
          else if (Number.isInteger(v) && v < INT64_LIMIT && v >= -INT64_LIMIT) rc = x.sqlite3_bind_int64(p, j, BigInt(v));
          else rc = x.sqlite3_bind_double(p, j, v);
        }
      }
      if (rc !== 0) fail(rc);
    }
    const rc = x.sqlite3_step(p);
    if (rc !== SQLITE_DONE && rc !== SQLITE_ROW) fail(rc);
    x.sqlite3_reset(p);
    changes += x.sqlite3_changes(dbp);
  }
  return changes;
}

function runOp(db: Database, sqlite3: Sqlite3Static, op: SqlOp): SqlOpResult {
  let stmt: Statement | undefined;
  try {
    stmt = prepared(db, sqlite3, op.sql);
    if (op.rows) {
      const fast = insertPacked(db, sqlite3, stmt, op.rows);
      if (fast !== undefined) return { lastId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)), changes: fast };
      let changes = 0;
      const s = stmt;
      eachRow(op.rows, (values) => {
        bindValues(sqlite3, s, values);
        s.step();
        s.reset(true);
        changes += Number(db.changes());
      });
      return { lastId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)), changes };
    }
    if (op.args && op.args.length > 0) bindValues(sqlite3, stmt, op.args);
    if (stmt.columnCount > 0) {
      // Column names are read once, not for every row, and after the first step: a statement
      // compiled before a change of its table is compiled again by that step, with the new columns.
      let names: string[] | undefined;
      const rows: Row[] = [];
      while (stmt.step()) {
        names ??= stmt.getColumnNames();
        const values = stmt.get([]) as unknown[];
        const row: Row = {};
        for (let i = 0; i < names.length; i++) row[names[i]] = value(values[i]);
        rows.push(row);
      }
      return { rows };
    }
    stmt.step();
    return { lastId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)), changes: Number(db.changes()) };
  } catch (e) {
    throw sqlError(e);
  } finally {
    // Ready for the next use, its bindings cleared; a failed step's code is already raised.
    try { stmt?.reset(true); } catch { /* the failure was raised above */ }
  }
}

function runOps(db: Database, sqlite3: Sqlite3Static, ops: SqlOp[], atomic: boolean): SqlOpResult[] {
  if (!atomic) return ops.map((op) => runOp(db, sqlite3, op));
  // Inside an open transaction a savepoint gives the same all-or-nothing.
  const nested = !sqlite3.capi.sqlite3_get_autocommit(db);
  const exec = (sql: string) => runOp(db, sqlite3, { sql, kind: 'execute' });
  exec(nested ? 'SAVEPOINT atomic_run' : 'BEGIN');
  try {
    const results = ops.map((op) => runOp(db, sqlite3, op));
    exec(nested ? 'RELEASE atomic_run' : 'COMMIT');
    return results;
  } catch (e) {
    try {
      if (nested) { exec('ROLLBACK TO atomic_run'); exec('RELEASE atomic_run'); }
      else if (!sqlite3.capi.sqlite3_get_autocommit(db)) exec('ROLLBACK');
    } catch { /* the first error is the one worth reporting */ }
    throw e;
  }
}

/** Every connection folds Turkish text in SQL as the app's code does. */
function withTurkishCase(db: Database): Database {
  for (const [name, fold] of [[TR_UPPER, turkishUpper], [TR_LOWER, turkishLower]] as const) {
    const f = sqlCase(fold);
    db.createFunction({ name, arity: 1, deterministic: true, xFunc: (_ctx, v) => f(v) as SqlValue });
  }
  db.createFunction({ name: SATIR_KURUSU, arity: SATIR_KURUSU_ARITY, deterministic: true, xFunc: (_ctx, ...args) => satirKurusu(...args) });
  return db;
}

/** Worker-side state over one sqlite3 module; `pool` null means memory only. */
export function createWasmHost(sqlite3: Sqlite3Static, pool: SAHPoolUtil | null, warning?: string): WasmHost {
  const handles = new Map<number, { name: string; db: Database }>();
  // Memory "files" stay open for the life of the worker so a reopen finds its data.
  const memory = new Map<string, Database>();
  let nextHandle = 1;
  const file = (name: string) => `/${checkName(name)}`;
  const info: HostInfo = pool
    ? { persistent: true, path: `opfs:/${POOL_DIRECTORY}` }
    : { persistent: false, path: ':memory:', warning };

  function liveOf(name: string): Database | undefined {
    for (const h of handles.values()) if (h.name === name) return h.db;
    return undefined;
  }

  function dbOf(handle: number): Database {
    const h = handles.get(handle);
    if (!h) throw new Error('Veritabanı kapalı');
    return h.db;
  }

  async function open(name: string): Promise<number> {
    let db: Database;
    if (pool) {
      // Each open file may need a journal alongside it; grow the pool before it runs out.
      await pool.reserveMinimumCapacity(pool.getFileCount() + 2 * (handles.size + 1) + 2);
      db = new pool.OpfsSAHPoolDb(file(name));
    } else {
      checkName(name);
      db = memory.get(name) ?? new sqlite3.oo1.DB(':memory:');
      memory.set(name, db);
    }
    withTurkishCase(db);
    const handle = nextHandle++;
    handles.set(handle, { name, db });
    return handle;
  }

  /** Copies under way: the native copy, its source's handle, the target and its connection. */
  const backups = new Map<number, { ptr: number; handle: number; target: string; dest: Database }>();
  let nextBackup = 1;

  async function backupStart(handle: number, target: string): Promise<number> {
    const src = dbOf(handle);
    if (liveOf(target)) throw new Error(`Açık veritabanının üzerine yazılamaz: ${target}`);
    let dest: Database;
    if (pool) {
      await pool.reserveMinimumCapacity(pool.getFileCount() + 2 * (handles.size + 1) + 2);
      pool.unlink(file(target));
      pool.unlink(`${file(target)}-journal`);
      dest = new pool.OpfsSAHPoolDb(file(target));
      // A working copy: its last step would otherwise sync the whole file at once, holding the
      // worker, and every call of the app behind it, for a second on a large database.
      dest.exec('PRAGMA synchronous = OFF');
    } else {
      checkName(target);
      dest = new sqlite3.oo1.DB(':memory:');
    }
    const ptr = Number(sqlite3.capi.sqlite3_backup_init(dest, 'main', src, 'main'));
    if (!ptr) {
      const message = sqlite3.capi.sqlite3_errmsg(dest);
      dropTarget(target, dest);
      throw new Error(`Yedekleme başlatılamadı: ${message}`);
    }
    const id = nextBackup++;
    backups.set(id, { ptr, handle, target, dest });
    return id;
  }

  /** An unfinished target is removed, so no half copy is taken for a whole one. */
  function dropTarget(target: string, dest: Database): void {
    dest.close();
    if (pool) { pool.unlink(file(target)); pool.unlink(`${file(target)}-journal`); }
  }

  function backupStep(id: number, pages: number): boolean {
    const b = backups.get(id);
    if (!b) throw new Error('Yedekleme sona erdi');
    const { capi } = sqlite3;
    const rc = capi.sqlite3_backup_step(b.ptr, pages);
    // A source in a write transaction answers "busy": tried again at the next step.
    if (rc === capi.SQLITE_OK || rc === capi.SQLITE_BUSY || rc === capi.SQLITE_LOCKED) return false;
    backups.delete(id);
    const finished = capi.sqlite3_backup_finish(b.ptr);
    if (rc !== capi.SQLITE_DONE || finished !== capi.SQLITE_OK) {
      dropTarget(b.target, b.dest);
      throw new Error(`Yedeklenemedi: ${capi.sqlite3_js_rc_str(rc === capi.SQLITE_DONE ? finished : rc)}`);
    }
    // Its closing syncs the whole file: left to `backupClose`, which the app sends in a pause.
    if (pool) wholeCopies.set(id, b);
    else { memory.get(b.target)?.close(); memory.set(b.target, b.dest); }
    return true;
  }

  /** Whole copies whose connection is still open. */
  const wholeCopies = new Map<number, { target: string; dest: Database }>();
  function backupClose(id: number): void {
    const b = wholeCopies.get(id);
    if (!b) return;
    wholeCopies.delete(id);
    b.dest.close();
  }
  /** Anything else done with the file of a whole copy closes its connection first. */
  function copyClosed(name: string): void {
    for (const [id, b] of wholeCopies) if (b.target === name) backupClose(id);
  }

  function backupAbort(id: number): void {
    const b = backups.get(id);
    if (!b) return;
    backups.delete(id);
    sqlite3.capi.sqlite3_backup_finish(b.ptr);
    dropTarget(b.target, b.dest);
  }

  /** Files written out page by page: the source's connection and page reader, the target's access handle. */
  interface FileCopy {
    db: Database; read: Statement; out: FileSystemSyncAccessHandle; folder: FileSystemDirectoryHandle;
    part: FileSystemFileHandle; partName: string; file: string; next: number; pages: number; pageSize: number;
  }
  const copies = new Map<number, FileCopy>();
  const EXPORT_SYNC_BYTES = 8 * 1024 * 1024;
  let nextCopy = 1;

  /**
   * Starts writing the closed file `name` into the origin's private files: a part file that
   * takes the name only once whole, so an older copy stays until then.
   */
  async function exportStart(name: string, folders: string[], target: string): Promise<number> {
    if (!pool) throw new Error('Kalıcı depolama yok: dosya dışa yazılamaz');
    if (liveOf(name)) throw new Error(`Açık veritabanı dışa yazılamaz: ${name}`);
    if (!pool.getFileNames().includes(file(name))) throw new Error(`Dosya yok: ${name}`);
    let folder = await navigator.storage.getDirectory();
    for (const f of folders) folder = await folder.getDirectoryHandle(checkName(f), { create: true });
    const partName = `${checkName(target)}.part`;
    const db = new pool.OpfsSAHPoolDb(file(name));
    let out: FileSystemSyncAccessHandle | undefined;
    try {
      const pageSize = Number(db.selectValue('PRAGMA page_size'));
      const pages = Number(db.selectValue('PRAGMA page_count'));
      // Read through SQLite's own page table, a page at a time: never the whole file in memory.
      const read = db.prepare('SELECT data FROM sqlite_dbpage WHERE pgno = ?');
      const part = await folder.getFileHandle(partName, { create: true });
      out = await part.createSyncAccessHandle();
      out.truncate(0);
      const id = nextCopy++;
      copies.set(id, { db, read, out, folder, part, partName, file: target, next: 1, pages, pageSize });
      return id;
    } catch (e) {
      out?.close();
      db.close();
      throw e;
    }
  }

  async function exportStep(id: number, pages: number): Promise<boolean> {
    const c = copies.get(id);
    if (!c) throw new Error('Dosya yazımı sona erdi');
    try {
      for (let i = 0; i < pages && c.next <= c.pages; i++, c.next++) {
        c.read.bind(1, c.next);
        if (!c.read.step()) throw new Error(`Sayfa okunamadı: ${c.next}`);
        const data = c.read.get(0) as Uint8Array;
        c.read.reset();
        if (c.out.write(data, { at: (c.next - 1) * c.pageSize }) !== data.byteLength) throw new Error('Dosya yazılamadı: yer kalmamış olabilir');
        // Synced as it goes, a few MB at a time between the app's calls: one sync of the whole
        // file at the end would hold the worker for as long as the disk takes to write it.
        if (((c.next * c.pageSize) % EXPORT_SYNC_BYTES) < c.pageSize) c.out.flush();
      }
      if (c.next <= c.pages) return false;
      c.out.flush();
      c.out.close();
      c.read.finalize();
      c.db.close();
      await c.folder.removeEntry(c.file).catch((e: unknown) => { if ((e as { name?: string }).name !== 'NotFoundError') throw e; });
      await (c.part as unknown as { move(name: string): Promise<void> }).move(c.file);
      copies.delete(id);
      return true;
    } catch (e) {
      await exportAbort(id);
      throw e;
    }
  }

  /** An unfinished copy leaves nothing behind. */
  async function exportAbort(id: number): Promise<void> {
    const c = copies.get(id);
    if (!c) return;
    copies.delete(id);
    try { c.out.close(); } catch { /* closed already */ }
    try { c.read.finalize(); } catch { /* finalized already */ }
    c.db.close();
    await c.folder.removeEntry(c.partName).catch(() => undefined);
  }

  function close(handle: number): void {
    const h = handles.get(handle);
    if (!h) return;
    for (const [id, b] of backups) if (b.handle === handle) backupAbort(id);
    handles.delete(handle);
    if (pool) h.db.close();
    else if (!sqlite3.capi.sqlite3_get_autocommit(h.db)) runOp(h.db, sqlite3, { sql: 'ROLLBACK', kind: 'execute' });
  }

  function forget(name: string): void {
    for (const [k, h] of handles) if (h.name === name) close(k);
  }

  async function write(name: string, bytes: Uint8Array): Promise<void> {
    if (pool) {
      await pool.reserveMinimumCapacity(pool.getFileCount() + 2 * (handles.size + 1) + 2);
      pool.unlink(`${file(name)}-journal`);
      await pool.importDb(file(name), bytes);
      return;
    }
    checkName(name);
    const db = new sqlite3.oo1.DB(':memory:');
    const p = sqlite3.wasm.allocFromTypedArray(bytes);
    // FREEONCLOSE hands the buffer to SQLite, which frees it even when this fails.
    const rc = sqlite3.capi.sqlite3_deserialize(db, 'main', p, bytes.byteLength, bytes.byteLength,
      sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE);
    if (rc) { db.close(); throw new Error(`Dosya içe aktarılamadı: ${sqlite3.capi.sqlite3_js_rc_str(rc)}`); }
    memory.get(name)?.close();
    memory.set(name, db);
  }

  return {
    info,
    async handle(req) {
      const named = 'name' in req ? req.name : req.type === 'backupStart' ? req.target : undefined;
      if (named !== undefined) copyClosed(named);
      switch (req.type) {
        case 'info': return info;
        case 'open': return open(req.name);
        case 'run': return runOps(dbOf(req.handle), sqlite3, req.ops, req.atomic);
        case 'close': close(req.handle); return null;
        case 'backupStart': return backupStart(req.handle, req.target);
        case 'backupStep': return backupStep(req.backup, req.pages);
        case 'backupAbort': backupAbort(req.backup); return null;
        case 'backupClose': backupClose(req.backup); return null;
        case 'exportStart': return exportStart(req.name, req.folders, req.file);
        case 'exportStep': return exportStep(req.export, req.pages);
        case 'exportAbort': await exportAbort(req.export); return null;
        case 'delete':
          forget(req.name);
          if (pool) { pool.unlink(file(req.name)); pool.unlink(`${file(req.name)}-journal`); }
          else { memory.get(req.name)?.close(); memory.delete(checkName(req.name)); }
          return null;
        case 'exists':
          return pool ? pool.getFileNames().includes(file(req.name)) : memory.has(checkName(req.name));
        case 'read': {
          if (pool) {
            if (!pool.getFileNames().includes(file(req.name))) throw new Error(`Dosya yok: ${req.name}`);
            return pool.exportFile(file(req.name));
          }
          const db = memory.get(checkName(req.name));
          if (!db) throw new Error(`Dosya yok: ${req.name}`);
          return sqlite3.capi.sqlite3_js_db_export(db);
        }
        case 'write':
          if (liveOf(req.name)) throw new Error(`Açık veritabanının üzerine yazılamaz: ${req.name}`);
          await write(req.name, req.bytes);
          return null;
        default:
          throw new Error(`Bilinmeyen istek: ${(req as { type: string }).type}`);
      }
    },
  };
}
