import type {
  ConflictAlgorithm, FileCopyTarget, OpenOptions, PackedRows, Row, SqlBatch, SqlDatabase, SqlEngine, SqlEngineFactory,
  SqlExecutor, SqlOp, SqlOpResult, SqlValue, SqlitePort,
} from './index';

const IDENT = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names are ours, never user text; refuse anything else outright. */
function ident(name: string): string {
  if (!IDENT.test(name)) throw new Error(`Geçersiz tablo ya da sütun adı: ${name}`);
  return name;
}

function toSqlValue(v: unknown): SqlValue {
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'number' || typeof v === 'string') return v;
  if (v instanceof Uint8Array) return v;
  if (typeof v === 'bigint') return Number(v);
  if (v instanceof Date) return v.toISOString();
  return String(v);
}

// The statement of an insert by table, conflict and keys: a batch of rows of one record kind
// builds and checks it once.
const INSERT_SQL_CACHE = 256;
const insertSql = new Map<string, string>();

function insertOp(table: string, values: Record<string, unknown>, conflict?: ConflictAlgorithm): SqlOp {
  const keys = Object.keys(values);
  const signature = `${table}\u0000${conflict ?? ''}\u0000${keys.join('\u0000')}`;
  let sql = insertSql.get(signature);
  if (sql === undefined) {
    const verb = conflict ? `INSERT OR ${conflict.toUpperCase()}` : 'INSERT';
    sql = keys.length === 0
      ? `${verb} INTO ${ident(table)} DEFAULT VALUES`
      : `${verb} INTO ${ident(table)} (${keys.map(ident).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
    if (insertSql.size >= INSERT_SQL_CACHE) insertSql.delete(insertSql.keys().next().value as string);
    insertSql.set(signature, sql);
  }
  const args = new Array<SqlValue>(keys.length);
  for (let i = 0; i < keys.length; i++) args[i] = toSqlValue(values[keys[i]]);
  return { sql, args, kind: 'insert' };
}

function updateOp(table: string, values: Record<string, unknown>, where?: string, whereArgs: SqlValue[] = []): SqlOp {
  const keys = Object.keys(values);
  if (keys.length === 0) throw new Error('Güncellenecek alan yok');
  const sql = `UPDATE ${ident(table)} SET ${keys.map((k) => `${ident(k)} = ?`).join(', ')}${where ? ` WHERE ${where}` : ''}`;
  return { sql, args: [...keys.map((k) => toSqlValue(values[k])), ...whereArgs], kind: 'change' };
}

function deleteOp(table: string, where?: string, whereArgs: SqlValue[] = []): SqlOp {
  return { sql: `DELETE FROM ${ident(table)}${where ? ` WHERE ${where}` : ''}`, args: whereArgs, kind: 'change' };
}

function resultOf(op: SqlOp, r: SqlOpResult): unknown {
  switch (op.kind) {
    case 'query': return r.rows ?? [];
    case 'insert': return r.lastId ?? 0;
    case 'change': return r.changes ?? 0;
    default: return null;
  }
}

/** Statement helpers written once over "run one op". */
abstract class Executor implements SqlExecutor {
  protected abstract runOne(op: SqlOp): Promise<SqlOpResult>;

  async rawQuery(sql: string, args: SqlValue[] = []): Promise<Row[]> {
    return (await this.runOne({ sql, args, kind: 'query' })).rows ?? [];
  }
  async rawInsert(sql: string, args: SqlValue[] = []): Promise<number> {
    return (await this.runOne({ sql, args, kind: 'insert' })).lastId ?? 0;
  }
  async rawUpdate(sql: string, args: SqlValue[] = []): Promise<number> {
    return (await this.runOne({ sql, args, kind: 'change' })).changes ?? 0;
  }
  rawDelete(sql: string, args: SqlValue[] = []): Promise<number> {
    return this.rawUpdate(sql, args);
  }
  async execute(sql: string, args: SqlValue[] = []): Promise<void> {
    await this.runOne({ sql, args, kind: 'execute' });
  }
  async insert(table: string, values: Record<string, unknown>, options: { conflict?: ConflictAlgorithm } = {}): Promise<number> {
    return (await this.runOne(insertOp(table, values, options.conflict))).lastId ?? 0;
  }
  async update(table: string, values: Record<string, unknown>, where?: string, whereArgs?: SqlValue[]): Promise<number> {
    return (await this.runOne(updateOp(table, values, where, whereArgs))).changes ?? 0;
  }
  async delete(table: string, where?: string, whereArgs?: SqlValue[]): Promise<number> {
    return (await this.runOne(deleteOp(table, where, whereArgs))).changes ?? 0;
  }
  query(table: string, o: { columns?: string[]; where?: string; whereArgs?: SqlValue[]; orderBy?: string; limit?: number; offset?: number } = {}): Promise<Row[]> {
    let sql = `SELECT ${o.columns ? o.columns.map(ident).join(', ') : '*'} FROM ${ident(table)}`;
    const args: SqlValue[] = [...(o.whereArgs ?? [])];
    if (o.where) sql += ` WHERE ${o.where}`;
    if (o.orderBy) sql += ` ORDER BY ${o.orderBy}`;
    if (o.limit !== undefined) { sql += ' LIMIT ?'; args.push(o.limit); }
    if (o.offset !== undefined) { if (o.limit === undefined) sql += ' LIMIT -1'; sql += ' OFFSET ?'; args.push(o.offset); }
    return this.rawQuery(sql, args);
  }
}

/** FIFO lock: one holder at a time, in the order of asking. */
class Mutex {
  private tail: Promise<void> = Promise.resolve();
  async acquire(): Promise<() => void> {
    let release!: () => void;
    const next = new Promise<void>((r) => { release = r; });
    const prev = this.tail;
    this.tail = prev.then(() => next);
    await prev;
    return release;
  }
}

class TxnExecutor extends Executor {
  private done = false;
  constructor(private readonly engine: SqlEngine) { super(); }
  finish(): void { this.done = true; }
  protected async runOne(op: SqlOp): Promise<SqlOpResult> {
    if (this.done) throw new Error('İşlem (transaction) kapandıktan sonra kullanılamaz');
    return (await this.engine.run([op], false))[0];
  }
}

class Batch implements SqlBatch {
  private readonly ops: SqlOp[] = [];
  constructor(private readonly db: SerialDatabase) {}
  get length(): number { return this.ops.length; }
  rawInsert(sql: string, args: SqlValue[] = []): void { this.ops.push({ sql, args, kind: 'insert' }); }
  rawUpdate(sql: string, args: SqlValue[] = []): void { this.ops.push({ sql, args, kind: 'change' }); }
  rawDelete(sql: string, args: SqlValue[] = []): void { this.rawUpdate(sql, args); }
  rawQuery(sql: string, args: SqlValue[] = []): void { this.ops.push({ sql, args, kind: 'query' }); }
  execute(sql: string, args: SqlValue[] = []): void { this.ops.push({ sql, args, kind: 'execute' }); }
  insert(table: string, values: Record<string, unknown>, options: { conflict?: ConflictAlgorithm } = {}): void {
    this.ops.push(insertOp(table, values, options.conflict));
  }
  update(table: string, values: Record<string, unknown>, where?: string, whereArgs?: SqlValue[]): void {
    this.ops.push(updateOp(table, values, where, whereArgs));
  }
  delete(table: string, where?: string, whereArgs?: SqlValue[]): void { this.ops.push(deleteOp(table, where, whereArgs)); }
  insertRows(sql: string, rows: PackedRows): void { if (rows.count) this.ops.push({ sql, rows, kind: 'change' }); }
  async commit(options: { giveWay?: boolean } = {}): Promise<unknown[]> {
    const ops = this.ops.splice(0);
    if (ops.length === 0) return [];
    if (options.giveWay) await this.db.quiet();
    const results = await this.db.runLocked(ops, true, !options.giveWay);
    return ops.map((op, i) => resultOf(op, results[i]));
  }
}

/** How long the app's calls must have been still before work that gives way starts: a screen's statements follow each other closer than that. */
const QUIET_MS = 2;
/** Work that gives way still moves on under calls that never pause. */
const LONGEST_WAIT_MS = 250;
/**
 * A copy made behind the app (the start-up backup) waits this long after the app's last call:
 * a screen opening reads a chain of statements with its drawing between them, and none of them
 * should queue behind a step of the copy.
 */
export const BACKGROUND_QUIET_MS = 40;
/** ...and still moves on under an app that never pauses. */
const BACKGROUND_LONGEST_WAIT_MS = 1000;
/**
 * Work behind the app that holds the worker for up to a second (syncing or dropping a whole
 * large file) waits for the user to pause, as between two screens...
 */
export const WHOLE_FILE_QUIET_MS = 300;
/** ...and still goes on in the end. */
const WHOLE_FILE_LONGEST_WAIT_MS = 15_000;

/**
 * The app's own calls on every database of one port: they share one worker, so work behind the
 * app on one file (a copy, a download's batches) gives way to calls on any of them.
 */
export class CallActivity {
  /** Calls that do not give way, waiting or running, and when the last of them ended. */
  private calls = 0;
  private lastCall = 0;

  started(): void { this.calls++; }

  ended(): void {
    this.calls--;
    this.lastCall = performance.now();
  }

  /** Resolves once no call is waiting or running and none ended within `quietMs`, or after `longest` of calls without such a pause. */
  async quiet(quietMs = QUIET_MS, longest = LONGEST_WAIT_MS): Promise<void> {
    const start = performance.now();
    for (;;) {
      const now = performance.now();
      const still = now - this.lastCall;
      if ((this.calls === 0 && still >= quietMs) || now - start >= longest) return;
      await new Promise((r) => setTimeout(r, this.calls ? QUIET_MS : quietMs - still));
    }
  }
}

/** One connection: every call waits its turn, a transaction holds the turn until it ends. */
export class SerialDatabase extends Executor implements SqlDatabase {
  private readonly lock = new Mutex();
  private open = true;
  constructor(readonly path: string, private readonly engine: SqlEngine, private readonly onClosed: () => void,
    private readonly activity = new CallActivity()) { super(); }

  get isOpen(): boolean { return this.open; }

  /** Resolves once the app's calls have paused a moment, or after a while of calls without a pause. */
  quiet(): Promise<void> { return this.activity.quiet(); }

  private callStarted(): void { this.activity.started(); }

  private callEnded(): void { this.activity.ended(); }

  // The counting is inline, not a wrapper: a failure's trace keeps the caller's frames within its limit.
  async runLocked(ops: SqlOp[], atomic: boolean, counted = true): Promise<SqlOpResult[]> {
    if (counted) this.callStarted();
    try {
      const release = await this.lock.acquire();
      if (this.engine.inOrder) {
        let running: Promise<SqlOpResult[]>;
        try {
          this.assertOpen();
          running = this.engine.run(ops, atomic);
        } finally { release(); }
        return await running;
      }
      try {
        this.assertOpen();
        return await this.engine.run(ops, atomic);
      } finally { release(); }
    } finally {
      if (counted) this.callEnded();
    }
  }

  protected async runOne(op: SqlOp): Promise<SqlOpResult> {
    return (await this.runLocked([op], false))[0];
  }

  batch(): SqlBatch { return new Batch(this); }

  async together<T>(fn: () => Promise<T>): Promise<T> {
    this.callStarted();
    try {
      return await fn();
    } finally {
      this.callEnded();
    }
  }

  async transaction<T>(fn: (txn: SqlExecutor) => Promise<T>, mode: 'deferred' | 'immediate' | 'exclusive' = 'immediate'): Promise<T> {
    this.callStarted();
    const release = await this.lock.acquire();
    const txn = new TxnExecutor(this.engine);
    try {
      this.assertOpen();
      await this.engine.run([{ sql: `BEGIN ${mode.toUpperCase()}`, kind: 'execute' }], false);
      let result: T;
      try {
        result = await fn(txn);
      } catch (e) {
        txn.finish();
        await this.engine.run([{ sql: 'ROLLBACK', kind: 'execute' }], false).catch(() => undefined);
        throw e;
      }
      txn.finish();
      try {
        await this.engine.run([{ sql: 'COMMIT', kind: 'execute' }], false);
      } catch (e) {
        // A refused COMMIT (deferred constraint) keeps the transaction open; end it here.
        await this.engine.run([{ sql: 'ROLLBACK', kind: 'execute' }], false).catch(() => undefined);
        throw e;
      }
      return result;
    } finally {
      release();
      this.callEnded();
    }
  }

  /**
   * Copies the database into `target` step by step; each step waits until the app's calls have
   * paused, and the closing of a whole copy (a sync of the whole file) for a longer pause.
   */
  async backupTo(target: string, pagesPerStep: number): Promise<void> {
    const run = await this.holding(() => this.engine.startBackup(target));
    let done = false;
    try {
      while (!done) {
        await this.activity.quiet(BACKGROUND_QUIET_MS, BACKGROUND_LONGEST_WAIT_MS);
        done = await this.holding(() => run.step(pagesPerStep));
      }
    } finally {
      if (!done) await run.abort().catch(() => undefined);
    }
    if (run.close) {
      await this.activity.quiet(WHOLE_FILE_QUIET_MS, WHOLE_FILE_LONGEST_WAIT_MS);
      await run.close();
    }
  }

  private async holding<T>(fn: () => Promise<T>): Promise<T> {
    const release = await this.lock.acquire();
    try {
      this.assertOpen();
      return await fn();
    } finally { release(); }
  }

  async getVersion(): Promise<number> {
    const rows = await this.rawQuery('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    await this.execute(`PRAGMA user_version = ${Math.trunc(Number(version))}`);
  }

  async close(): Promise<void> {
    const release = await this.lock.acquire();
    try {
      if (!this.open) return;
      this.open = false;
      this.onClosed();
      await this.engine.close();
    } finally { release(); }
  }

  private assertOpen(): void {
    if (!this.open) throw new Error(`Veritabanı kapalı: ${this.path}`);
  }
}

/** Pages a step of a file written out copies by default: a few milliseconds' work, as a backup step. */
export const EXPORT_PAGES_PER_STEP = 128;

/** Pages a backup step copies by default: a couple of milliseconds' work, so a call that meets a step hardly notices. */
export const BACKUP_PAGES_PER_STEP = 64;

/** The port over any engine factory: per-path registry, open lock, version steps. */
export function createSqlitePort(factory: SqlEngineFactory): SqlitePort {
  const openDbs = new Map<string, SerialDatabase>();
  const activity = new CallActivity();
  const openLocks = new Map<string, Mutex>();
  const lockOf = (name: string) => {
    let m = openLocks.get(name);
    if (!m) { m = new Mutex(); openLocks.set(name, m); }
    return m;
  };

  async function openDatabase(name: string, options: OpenOptions = {}): Promise<SqlDatabase> {
    const release = await lockOf(name).acquire();
    try {
      const existing = openDbs.get(name);
      if (existing?.isOpen) return existing;
      const engine = await factory.openEngine(name);
      const db = new SerialDatabase(name, engine, () => { if (openDbs.get(name) === db) openDbs.delete(name); }, activity);
      try {
        if (options.version !== undefined) {
          const target = options.version;
          const stored = await db.getVersion();
          if (stored !== target) {
            await db.transaction(async (txn) => {
              if (stored === 0) await options.onCreate?.(txn, target);
              else if (stored < target) await options.onUpgrade?.(txn, stored, target);
              else await options.onDowngrade?.(txn, stored, target);
              await txn.execute(`PRAGMA user_version = ${Math.trunc(target)}`);
            }, 'exclusive');
          }
        }
      } catch (e) {
        await db.close().catch(() => undefined);
        throw e;
      }
      openDbs.set(name, db);
      return db;
    } finally { release(); }
  }

  async function deleteDatabase(name: string, options: { giveWay?: boolean } = {}): Promise<void> {
    const release = await lockOf(name).acquire();
    try {
      if (options.giveWay) await activity.quiet(WHOLE_FILE_QUIET_MS, WHOLE_FILE_LONGEST_WAIT_MS);
      await openDbs.get(name)?.close();
      await factory.deleteFile(name);
    } finally { release(); }
  }

  return {
    get databasesPath() { return factory.databasesPath; },
    get warning() { return factory.warning; },
    openDatabase,
    deleteDatabase,
    databaseExists: (name) => factory.exists(name),
    readDatabaseFile: (name) => factory.readFile(name),
    async writeDatabaseFile(name, bytes) {
      const release = await lockOf(name).acquire();
      try {
        if (openDbs.get(name)?.isOpen) throw new Error(`Açık veritabanının üzerine yazılamaz: ${name}`);
        await factory.writeFile(name, bytes);
      } finally { release(); }
    },
    async backupDatabase(name, target, options = {}) {
      const db = openDbs.get(name);
      if (!db?.isOpen) throw new Error(`Veritabanı açık değil: ${name}`);
      if (target === name) throw new Error(`Veritabanı kendi üzerine kopyalanamaz: ${name}`);
      // Held for the whole copy, so the target cannot be opened half-written.
      const release = await lockOf(target).acquire();
      try {
        if (openDbs.get(target)?.isOpen) throw new Error(`Açık veritabanının üzerine yazılamaz: ${target}`);
        await db.backupTo(target, options.pagesPerStep ?? BACKUP_PAGES_PER_STEP);
      } finally { release(); }
    },
    ...(factory.exportFile ? {
      async exportDatabaseFile(name: string, to: FileCopyTarget, options: { pagesPerStep?: number } = {}) {
        // Held for the whole copy, so the file is neither opened nor replaced half-way through.
        const release = await lockOf(name).acquire();
        try {
          if (openDbs.get(name)?.isOpen) throw new Error(`Açık veritabanı dışa yazılamaz: ${name}`);
          await factory.exportFile!(name, to, options.pagesPerStep ?? EXPORT_PAGES_PER_STEP,
            () => activity.quiet(BACKGROUND_QUIET_MS, BACKGROUND_LONGEST_WAIT_MS));
        } finally { release(); }
      },
    } : {}),
  };
}
