// Contract of the SQLite port. Both adapters (better-sqlite3 in Node, sqlite-wasm in a
// browser worker) provide an SqlEngine; everything above it (serialisation, batches,
// transactions, open-with-version) is shared in database.ts so both run the same code.

import type { PackedRows } from './packed_rows';

export type SqlValue = string | number | null | Uint8Array;
export type { PackedRows } from './packed_rows';
export type Row = Record<string, SqlValue>;

/** One statement sent to an engine. `kind` picks what the result carries. */
export interface SqlOp {
  sql: string;
  args?: SqlValue[];
  /** Runs the statement once for each row, bound to the row's values (no `args` then). */
  rows?: PackedRows;
  kind: 'query' | 'insert' | 'change' | 'execute';
}

export interface SqlOpResult {
  rows?: Row[];
  /** last inserted rowid for 'insert' */
  lastId?: number;
  /** rows changed for 'change' and 'insert' (by every row's run with `rows`) */
  changes?: number;
}

/**
 * The least an adapter must do: run a list of statements in order. With `atomic` the
 * list runs inside one transaction that is rolled back when any statement fails.
 */
export interface SqlEngine {
  run(ops: SqlOp[], atomic: boolean): Promise<SqlOpResult[]>;
  close(): Promise<void>;
  /**
   * Set when the engine runs what it was handed strictly in the order handed, each list to its
   * end before the next (a worker reading its messages in turn): a call then holds the turn only
   * while it hands its list over, and the next list is on its way while one runs.
   */
  readonly inOrder?: boolean;
  /** Starts a page-by-page copy of this database into the file `target`, which it replaces. */
  startBackup(target: string): Promise<EngineBackup>;
}

/** A copy under way; the source stays usable between its steps. */
export interface EngineBackup {
  /** Copies up to `pages` more pages; true once the copy is whole and written (the copy is then ended). */
  step(pages: number): Promise<boolean>;
  /** Gives up an unfinished copy. */
  abort(): Promise<void>;
  /**
   * Where a whole copy's own connection stays open after its last step (its closing syncs the
   * whole file, which holds the engine for as long as the disk takes): closes it.
   */
  close?(): Promise<void>;
}

export interface SqlEngineFactory {
  /** Opens (creating when missing) the database file `name`. */
  openEngine(name: string): Promise<SqlEngine>;
  deleteFile(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** Reads the whole file (for backup and export). */
  readFile(name: string): Promise<Uint8Array>;
  /** Replaces the whole file (for import); the file must not be open. */
  writeFile(name: string, bytes: Uint8Array): Promise<void>;
  /**
   * Where the database files and the origin's own files share a storage (the browser's): writes
   * the closed file `name` as `file` in `folders` of that storage, `pagesPerStep` pages a step,
   * each step after `giveWay` (the app's calls come first).
   */
  exportFile?(name: string, to: FileCopyTarget, pagesPerStep: number, giveWay?: () => Promise<void>): Promise<void>;
  /** Folder the database files live in, as the platform names it. */
  readonly databasesPath: string;
  /** Set when the adapter could not keep files and runs in memory only. */
  readonly warning?: string;
}

/** A file of the origin's private storage: its folders from the top, and its bare name. */
export interface FileCopyTarget { folders: string[]; file: string }

export type ConflictAlgorithm = 'rollback' | 'abort' | 'fail' | 'ignore' | 'replace';

/** Statements that can be issued on the database or inside one of its transactions. */
export interface SqlExecutor {
  rawQuery(sql: string, args?: SqlValue[]): Promise<Row[]>;
  rawInsert(sql: string, args?: SqlValue[]): Promise<number>;
  rawUpdate(sql: string, args?: SqlValue[]): Promise<number>;
  rawDelete(sql: string, args?: SqlValue[]): Promise<number>;
  execute(sql: string, args?: SqlValue[]): Promise<void>;
  insert(table: string, values: Record<string, unknown>, options?: { conflict?: ConflictAlgorithm }): Promise<number>;
  update(table: string, values: Record<string, unknown>, where?: string, whereArgs?: SqlValue[]): Promise<number>;
  delete(table: string, where?: string, whereArgs?: SqlValue[]): Promise<number>;
  query(table: string, options?: { columns?: string[]; where?: string; whereArgs?: SqlValue[]; orderBy?: string; limit?: number; offset?: number }): Promise<Row[]>;
}

/** Statements collected and committed as one message and one transaction. */
export interface SqlBatch {
  rawInsert(sql: string, args?: SqlValue[]): void;
  rawUpdate(sql: string, args?: SqlValue[]): void;
  rawDelete(sql: string, args?: SqlValue[]): void;
  rawQuery(sql: string, args?: SqlValue[]): void;
  execute(sql: string, args?: SqlValue[]): void;
  insert(table: string, values: Record<string, unknown>, options?: { conflict?: ConflictAlgorithm }): void;
  update(table: string, values: Record<string, unknown>, where?: string, whereArgs?: SqlValue[]): void;
  delete(table: string, where?: string, whereArgs?: SqlValue[]): void;
  /**
   * `sql` once for each packed row; its result is the number of rows all the runs changed. The
   * rows are handed over: an engine in another thread takes their arrays, so they are not read again.
   */
  insertRows(sql: string, rows: PackedRows): void;
  readonly length: number;
  /**
   * Runs everything collected in one transaction; results in order (rows, ids or counts). With
   * `giveWay` (a download's work behind the app) it starts only once no other call is waiting
   * or running and none came for a moment, so a screen's statements never queue behind it.
   */
  commit(options?: { giveWay?: boolean }): Promise<unknown[]>;
}

export interface SqlDatabase extends SqlExecutor {
  readonly path: string;
  readonly isOpen: boolean;
  batch(): SqlBatch;
  /** Holds the handle for `fn`; other calls wait until it ends. Rolled back when `fn` throws. */
  transaction<T>(fn: (txn: SqlExecutor) => Promise<T>, mode?: 'deferred' | 'immediate' | 'exclusive'): Promise<T>;
  /**
   * Runs `fn`, statements a screen makes one after another: work that gives way
   * (`commit({ giveWay: true })`) waits for the whole of it, not only for each statement. It holds
   * nothing: every other call goes on as before.
   */
  together<T>(fn: () => Promise<T>): Promise<T>;
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

export interface OpenOptions {
  version?: number;
  /** Runs on a new file (stored version 0) inside the open's exclusive transaction. */
  onCreate?: (txn: SqlExecutor, version: number) => Promise<void>;
  /** Runs when the stored version is lower, inside the same transaction. */
  onUpgrade?: (txn: SqlExecutor, oldVersion: number, newVersion: number) => Promise<void>;
  /** Runs when the stored version is higher; the version is set back afterwards. */
  onDowngrade?: (txn: SqlExecutor, oldVersion: number, newVersion: number) => Promise<void>;
}

/** What the rest of the app sees of SQLite. */
export interface SqlitePort {
  readonly databasesPath: string;
  readonly warning?: string;
  /** Opens a file once per path; a second open of the path returns the open handle. */
  openDatabase(name: string, options?: OpenOptions): Promise<SqlDatabase>;
  /**
   * Closes an open handle of the path and deletes the file; with `giveWay`, once the app's calls
   * have paused (dropping a large file holds the database's thread a while).
   */
  deleteDatabase(name: string, options?: { giveWay?: boolean }): Promise<void>;
  databaseExists(name: string): Promise<boolean>;
  readDatabaseFile(name: string): Promise<Uint8Array>;
  writeDatabaseFile(name: string, bytes: Uint8Array): Promise<void>;
  /**
   * Copies the open database `name` into the file `target` (replaced) while the app goes on using
   * it: `pagesPerStep` pages at a time, each step between other calls and never inside a
   * transaction. The copy is of one moment: writes made meanwhile reach it too.
   */
  backupDatabase(name: string, target: string, options?: { pagesPerStep?: number }): Promise<void>;
  /**
   * Only where the database files live beside the origin's own files (the browser's private
   * storage): writes the closed file `name` to `to`, from file to file where the database is, a
   * step at a time between other calls, so no page holds the whole file. A former file of that
   * name is replaced only by a whole copy.
   */
  exportDatabaseFile?(name: string, to: FileCopyTarget, options?: { pagesPerStep?: number }): Promise<void>;
}
