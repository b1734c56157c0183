// Browser adapter: sqlite-wasm in a dedicated worker, files in the OPFS SAH pool
// (memory only, with a warning, where the browser cannot keep files).
import type { EngineBackup, SqlEngine, SqlEngineFactory, SqlOp, SqlOpResult, SqlitePort } from './index';
import { createSqlitePort } from './database';
import type { HostInfo, HostMessage, HostReply, HostRequest } from './wasm-host';

/** Carries one request to the host and brings back its answer. */
export type HostCall = (request: HostRequest) => Promise<unknown>;

export interface WebSqlitePort extends SqlitePort {
  /** Settles once storage is known; `warning` is final from then on. */
  readonly ready: Promise<void>;
}

/**
 * The buffers of the packed rows a run writes: handed to the worker rather than copied, so the
 * page keeps no copy of a download's page once it is sent (a batch's rows are not read again).
 */
export function handedOver(request: HostRequest): ArrayBuffer[] {
  if (request.type !== 'run') return [];
  const out: ArrayBuffer[] = [];
  for (const op of request.ops) {
    if (!op.rows) continue;
    for (const a of [op.rows.tags, op.rows.nums, op.rows.lens, op.rows.text]) {
      if (a.buffer instanceof ArrayBuffer && a.byteOffset === 0 && a.byteLength === a.buffer.byteLength && !out.includes(a.buffer)) out.push(a.buffer);
    }
  }
  return out;
}

function workerCall(worker: Worker): HostCall {
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  let nextId = 1;
  let broken: Error | undefined;
  const failAll = (e: Error) => {
    broken = e;
    for (const p of pending.values()) p.reject(e);
    pending.clear();
  };
  worker.onmessage = (event: MessageEvent<HostReply>) => {
    const reply = event.data;
    const p = pending.get(reply.id);
    if (!p) return;
    pending.delete(reply.id);
    if (reply.ok) p.resolve(reply.value);
    else p.reject(Object.assign(new Error(reply.message), reply.code ? { code: reply.code } : {}));
  };
  worker.onerror = (event) => {
    event.preventDefault();
    failAll(new Error(`SQLite çalışanı başlatılamadı: ${event.message || 'bilinmeyen hata'}`));
  };
  worker.onmessageerror = () => failAll(new Error('SQLite çalışanından okunamayan yanıt'));
  return (request) => new Promise((resolve, reject) => {
    if (broken) { reject(broken); return; }
    const id = nextId++;
    pending.set(id, { resolve, reject });
    const message: HostMessage = { id, request };
    worker.postMessage(message, handedOver(request));
  });
}

class WasmEngine implements SqlEngine {
  constructor(private readonly call: HostCall, private readonly handle: number) {}
  async run(ops: SqlOp[], atomic: boolean): Promise<SqlOpResult[]> {
    return (await this.call({ type: 'run', handle: this.handle, ops, atomic })) as SqlOpResult[];
  }
  async close(): Promise<void> {
    await this.call({ type: 'close', handle: this.handle });
  }
  // Each step is a message of its own, so the calls sent meanwhile run between the steps.
  async startBackup(target: string): Promise<EngineBackup> {
    const backup = (await this.call({ type: 'backupStart', handle: this.handle, target })) as number;
    return {
      step: async (pages) => (await this.call({ type: 'backupStep', backup, pages })) as boolean,
      abort: async () => { await this.call({ type: 'backupAbort', backup }); },
      close: async () => { await this.call({ type: 'backupClose', backup }); },
    };
  }
}

/** Engine factory over any host channel (a worker in the page, the host itself in tests). */
export function wasmEngineFactory(call: HostCall): SqlEngineFactory & { readonly ready: Promise<void> } {
  let info: HostInfo | undefined;
  const ready = call({ type: 'info' }).then((i) => { info = i as HostInfo; });
  // A failed start shows up on the first real call; `ready` itself never rejects.
  const settled = ready.catch(() => undefined);
  const ask = async (request: HostRequest) => { await settled; return call(request); };
  return {
    ready: settled,
    get databasesPath() { return info?.path ?? 'opfs'; },
    get warning() { return info?.warning; },
    async openEngine(name) { return new WasmEngine(call, (await ask({ type: 'open', name })) as number); },
    async deleteFile(name) { await ask({ type: 'delete', name }); },
    async exists(name) { return (await ask({ type: 'exists', name })) as boolean; },
    async readFile(name) { return (await ask({ type: 'read', name })) as Uint8Array; },
    async writeFile(name, bytes) { await ask({ type: 'write', name, bytes }); },
    // Each step is a message of its own, so the calls sent meanwhile run between the steps.
    async exportFile(name, to, pages, giveWay) {
      const id = (await ask({ type: 'exportStart', name, folders: to.folders, file: to.file })) as number;
      let done = false;
      try {
        while (!done) {
          await giveWay?.();
          done = (await ask({ type: 'exportStep', export: id, pages })) as boolean;
        }
      } finally {
        if (!done) await ask({ type: 'exportAbort', export: id }).catch(() => undefined);
      }
    },
  };
}

let shared: WebSqlitePort | undefined;

/**
 * The page's SQLite. One worker and one port per page: the SAH pool can be held by a
 * single worker only, and one port keeps a single handle per file.
 */
export function createWebSqlite(): WebSqlitePort {
  if (!shared) {
    const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
    const factory = wasmEngineFactory(workerCall(worker));
    shared = Object.assign(createSqlitePort(factory), { ready: factory.ready });
  }
  return shared;
}
