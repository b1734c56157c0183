// A test-only wrapper around the Node SQLite engines that can make one database stop writing,
// as a device would when the app is killed or the storage fails between two writes. Reads go on,
// and a rollback always gets through, as the journal would undo an open transaction on restart.
import { createSqlitePort } from '../platform/sqlite/database';
import { nodeEngineFactory } from '../platform/sqlite/node';
import type { SqlEngine, SqlEngineFactory, SqlOp, SqlitePort } from '../platform/sqlite';

/** Thrown in place of a write the database no longer takes. */
export class InjectedCrash extends Error {
  constructor(readonly write: number) {
    super(`disk I/O error (yazma ${write} engellendi)`);
    this.name = 'InjectedCrash';
  }
}

const isRollback = (op: SqlOp) => /^\s*ROLLBACK\b/i.test(op.sql);
/** A call that can change the file: anything but plain queries (a PRAGMA set through a query counts). */
const writes = (ops: readonly SqlOp[]) => ops.some((op) => op.kind !== 'query' || !/^\s*(SELECT|WITH)\b/i.test(op.sql));

export class WriteFaults {
  /** Write calls on the watched file since the last `count()` reset. */
  writes = 0;
  /** The first write call refused; none while 0. */
  private failFrom = 0;
  /** Refusals made since armed. */
  refused = 0;

  constructor(readonly fileName: string) {}

  /** Counts from zero again, refusing nothing. */
  reset(): void { this.writes = 0; this.failFrom = 0; this.refused = 0; }

  /** From the `k`-th write call on (counted from now), every write fails until `reset`. */
  crashAt(k: number): void { this.writes = 0; this.refused = 0; this.failFrom = k; }

  /** Called by the engine before each call; raises in place of a refused write. */
  check(ops: readonly SqlOp[]): void {
    if (!writes(ops) || ops.every(isRollback)) return;
    this.writes++;
    if (this.failFrom > 0 && this.writes >= this.failFrom) {
      this.refused++;
      throw new InjectedCrash(this.writes);
    }
  }
}

function watched(engine: SqlEngine, faults: WriteFaults): SqlEngine {
  return {
    async run(ops, atomic) {
      faults.check(ops);
      return engine.run(ops, atomic);
    },
    close: () => engine.close(),
    startBackup: (target) => engine.startBackup(target),
  };
}

/** The Node engines (in memory, or in `dir`) with the writes of `faults.fileName` watched. */
export function faultySqlite(faults: WriteFaults, dir?: string): SqlitePort {
  const inner = nodeEngineFactory(dir);
  const factory: SqlEngineFactory = {
    get databasesPath() { return inner.databasesPath; },
    get warning() { return inner.warning; },
    async openEngine(name) {
      const engine = await inner.openEngine(name);
      return name === faults.fileName ? watched(engine, faults) : engine;
    },
    deleteFile: (name) => inner.deleteFile(name),
    exists: (name) => inner.exists(name),
    readFile: (name) => inner.readFile(name),
    writeFile: (name, bytes) => inner.writeFile(name, bytes),
  };
  return createSqlitePort(factory);
}
