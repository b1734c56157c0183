// The Node SQLite adapter with its engine in a worker thread, as the browser keeps its engine in
// a worker: the calling thread parses and prepares the next rows while the worker writes. The
// same engine and the same SQL as the in-thread adapter (`node.ts`), which the tests use.
import { Worker } from 'node:worker_threads';
import type { SqlEngine, SqlEngineFactory, SqlOp, SqlOpResult, SqlitePort } from './index';
import { createSqlitePort } from './database';
import type { HostReply, HostRequest, PackedOps } from './node_worker_host';

/**
 * The statements of one message with each SQL text sent once: a batch repeats one INSERT for
 * every row, and copying its text per row costs more than the row's values.
 */
function packOps(ops: SqlOp[]): PackedOps {
  const texts: string[] = [];
  const at = new Map<string, number>();
  const list = ops.map((op) => {
    let i = at.get(op.sql);
    if (i === undefined) { i = texts.length; texts.push(op.sql); at.set(op.sql, i); }
    return { s: i, args: op.args, kind: op.kind };
  });
  return { texts, list };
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
        run: (ops: SqlOp[], atomic: boolean) => ask<SqlOpResult[]>({ type: 'run', engine, ops: packOps(ops), atomic }),
        close: () => ask<void>({ type: 'close', engine }),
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
