// The Node SQLite adapter with its engine in a worker thread, as the browser keeps its engine in
// a worker: the calling thread parses and prepares the next rows while the worker writes. The
// same engine and the same SQL as the in-thread adapter (`node.ts`), which the tests use.
import { Worker } from 'node:worker_threads';
import type { PackedRows, SqlEngine, SqlEngineFactory, SqlOp, SqlOpResult, SqlitePort } from './index';
import { createSqlitePort } from './database';
import type { HostReply, HostRequest, PackedOps } from './node_worker_host';

const KINDS: ReadonlyArray<SqlOp['kind']> = ['query', 'insert', 'change', 'execute'];

/**
 * The statements of one message with each SQL text sent once (a batch repeats one INSERT for
 * every row), and plain values as a few flat arrays and one text: copying them that way costs
 * a fraction of copying many small lists. Bytes go as a list.
 */
function listed(ops: SqlOp[]): PackedOps {
  const texts: string[] = [];
  const at = new Map<string, number>();
  const list = ops.map((op) => {
    let s = at.get(op.sql);
    if (s === undefined) { s = texts.length; texts.push(op.sql); at.set(op.sql, s); }
    return { s, args: op.args, rows: op.rows, kind: op.kind };
  });
  return { texts, list };
}

function packOps(ops: SqlOp[]): PackedOps {
  const texts: string[] = [];
  const at = new Map<string, number>();
  let n = 0;
  for (const op of ops) n += op.args?.length ?? 0;
  const heads = new Int32Array(ops.length * 3);
  const tags = new Uint8Array(n);
  const nums = new Float64Array(n);
  const lens: number[] = [];
  const strs: string[] = [];
  const rows: Record<number, PackedRows> = {};
  let k = 0;
  for (let i = 0; i < ops.length; i++) {
    const op = ops[i];
    let t = at.get(op.sql);
    if (t === undefined) { t = texts.length; texts.push(op.sql); at.set(op.sql, t); }
    const args = op.args;
    heads[i * 3] = t;
    heads[i * 3 + 1] = KINDS.indexOf(op.kind);
    heads[i * 3 + 2] = args ? args.length : -1;
    if (op.rows) rows[i] = op.rows;
    if (!args) continue;
    for (let j = 0; j < args.length; j++, k++) {
      const a = args[j];
      if (a === null) tags[k] = 0;
      else if (typeof a === 'number') { tags[k] = 1; nums[k] = a; }
      else if (typeof a === 'string') { tags[k] = 2; strs.push(a); lens.push(a.length); }
      else return listed(ops);
    }
  }
  return { texts, flat: { heads, tags, nums, lens: Int32Array.from(lens), text: strs.join('') }, rows };
}

type Pending = { resolve(v: unknown): void; reject(e: Error): void };

type Request = HostRequest extends infer R ? (R extends HostRequest ? Omit<R, 'id'> : never) : never;

/** Database files in `dir`, or in the worker's memory without one. */
export function nodeWorkerEngineFactory(dir?: string): SqlEngineFactory {
  let worker: Worker | undefined;
  const pending = new Map<number, Pending>();
  let nextId = 1;
  const start = () => {
    // The host is TypeScript: the thread registers the tools' loader (a development package of
    // the project, found from its folder) before it loads the host.
    const host = JSON.stringify(new URL('./node_worker_host.ts', import.meta.url).href);
    const boot = `import('tsx/esm/api').then((api) => { api.register(); return import(${host}); })`;
    const w = new Worker(boot, { eval: true, workerData: { dir } });
    w.on('message', (r: HostReply) => {
      const p = pending.get(r.id);
      if (!p) return;
      pending.delete(r.id);
      // The thread keeps the process alive only while an answer is awaited.
      if (!pending.size) w.unref();
      if (r.ok) p.resolve(r.value);
      else p.reject(Object.assign(new Error(r.message), r.code ? { code: r.code } : {}, r.name ? { name: r.name } : {}));
    });
    w.on('error', (e) => {
      for (const p of pending.values()) p.reject(e);
      pending.clear();
      worker = undefined;
    });
    w.unref();
    return w;
  };
  const ask = <T>(m: Request): Promise<T> => new Promise<T>((resolve, reject) => {
    worker ??= start();
    const id = nextId++;
    pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
    worker.ref();
    worker.postMessage({ ...m, id });
  });
  return {
    databasesPath: dir ?? ':memory:',
    async openEngine(name) {
      const engine = await ask<number>({ type: 'open', name });
      const e: SqlEngine = {
        // The thread reads its messages one after the other.
        inOrder: true,
        run: (ops: SqlOp[], atomic: boolean) => ask<SqlOpResult[]>({ type: 'run', engine, ops: packOps(ops), atomic }),
        close: () => ask<void>({ type: 'close', engine }),
        // Each step is a message of its own, so the calls sent meanwhile run between the steps.
        async startBackup(target) {
          const backup = await ask<number>({ type: 'backupStart', engine, target });
          return {
            step: (pages: number) => ask<boolean>({ type: 'backupStep', backup, pages }),
            abort: () => ask<void>({ type: 'backupAbort', backup }),
          };
        },
      };
      return e;
    },
    deleteFile: (name) => ask<void>({ type: 'deleteFile', name }),
    exists: (name) => ask<boolean>({ type: 'exists', name }),
    readFile: (name) => ask<Uint8Array>({ type: 'readFile', name }),
    writeFile: (name, bytes) => ask<void>({ type: 'writeFile', name, bytes }),
  };
}

export const createNodeWorkerSqlite = (dir?: string): SqlitePort => createSqlitePort(nodeWorkerEngineFactory(dir));
