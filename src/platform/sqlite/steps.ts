// The requests of an engine's thread, run one at a time in the order they came, except that a
// request marked to run in the background (a download filling its copy table) runs in steps and
// lets the requests that came meanwhile go first between its steps: the app's statements (a list
// page, a sale saved) wait for a step, never for the whole write.
import type { SqlOp, SqlOpResult } from './index';
import { splitRows } from './packed_rows';

/** Rows written in one step of a background request: a few milliseconds of work. */
export const ROWS_PER_STEP = 250;

/** The next turn of the thread's event loop, where messages that came are taken; a timer's is clamped to 4 ms in a browser. */
function turns(): () => Promise<void> {
  if (typeof setImmediate === 'function') return () => new Promise((r) => setImmediate(r));
  if (typeof MessageChannel === 'function') {
    const channel = new MessageChannel();
    const waiting: Array<() => void> = [];
    channel.port1.onmessage = () => waiting.shift()?.();
    return () => new Promise((r) => { waiting.push(r); channel.port2.postMessage(0); });
  }
  return () => new Promise((r) => setTimeout(r, 0));
}
const nextTurn = turns();

/** Whether a statement only reads: a SELECT cannot write. */
export const onlyReads = (sql: string): boolean => /^\s*SELECT\b/i.test(sql);

export class RequestQueue<M> {
  private readonly waiting: M[] = [];
  private running = false;
  /**
   * `background`: the requests that run in steps; `reads`: those that only read, which may run
   * inside a background request's open transaction (they see no row of it but its copy's).
   */
  constructor(private readonly handle: (m: M) => Promise<void>, private readonly background: (m: M) => boolean,
    private readonly reads: (m: M) => boolean = () => false) {}

  push(m: M): void {
    this.waiting.push(m);
    if (!this.running) void this.pump();
  }

  private async pump(): Promise<void> {
    this.running = true;
    try {
      while (this.waiting.length) await this.handle(this.waiting.shift()!);
    } finally {
      this.running = false;
    }
  }

  /** Between two steps: lets messages arrive, then runs those waiting ahead of the next background one. Whether any did. */
  async letThrough(): Promise<boolean> {
    await nextTurn();
    let ran = false;
    while (this.waiting.length && !this.background(this.waiting[0])) {
      ran = true;
      await this.handle(this.waiting.shift()!);
    }
    return ran;
  }

  /** Whether a request other than a background one waits. */
  get othersWait(): boolean {
    return this.waiting.length > 0 && !this.background(this.waiting[0]);
  }

  /** Runs the reads waiting at the front, inside the transaction that is open; whether a request that writes waits behind them. */
  async letReadsThrough(): Promise<boolean> {
    while (this.othersWait && this.reads(this.waiting[0])) await this.handle(this.waiting.shift()!);
    return this.othersWait;
  }
}

/** What a background request needs of its connection. */
export interface StepConnection {
  /** Runs statements in the transaction that is open (none of them opens one). */
  run(ops: SqlOp[]): SqlOpResult[] | Promise<SqlOpResult[]>;
  /** Whether a transaction is open on the connection. */
  inTransaction(): boolean;
}

/**
 * Runs `ops` in steps of `ROWS_PER_STEP` rows, in one transaction while nobody else writes: reads
 * that come run between two steps inside it; when a request that writes waits, the transaction
 * so far commits, the waiting requests run (and any transaction of theirs ends), and the next
 * step opens a new one. A failure rolls back the
 * steps since the last commit only: what runs this way must be safe to leave half-written (a
 * copy that is dropped on failure).
 */
export async function runInSteps<M>(c: StepConnection, queue: RequestQueue<M>, ops: SqlOp[]): Promise<SqlOpResult[]> {
  const steps: Array<{ at: number; op: SqlOp }> = [];
  ops.forEach((op, at) => {
    if (op.rows) for (const rows of splitRows(op.rows, ROWS_PER_STEP)) steps.push({ at, op: { ...op, rows } });
    else steps.push({ at, op });
  });
  const results: SqlOpResult[] = ops.map((op) => (op.rows ? { changes: 0, lastId: 0 } : {}));
  const exec = async (sql: string) => { await c.run([{ sql, kind: 'execute' }]); };
  // Another's transaction still open: its next statements are on their way.
  while (c.inTransaction()) await queue.letThrough();
  await exec('BEGIN');
  try {
    for (const { at, op } of steps) {
      const [r] = await c.run([op]);
      if (op.rows) {
        results[at].changes = (results[at].changes ?? 0) + (r.changes ?? 0);
        results[at].lastId = r.lastId;
      } else {
        results[at] = r;
      }
      await nextTurn();
      // Reads go first without a commit (its sync would hold them); a write waits for one.
      if (!(await queue.letReadsThrough())) continue;
      await exec('COMMIT');
      while ((await queue.letThrough()) || c.inTransaction()) { /* until the others are done and no transaction of theirs is open */ }
      await exec('BEGIN');
    }
    await exec('COMMIT');
  } catch (e) {
    if (c.inTransaction()) await exec('ROLLBACK').catch(() => undefined);
    throw e;
  }
  return results;
}
