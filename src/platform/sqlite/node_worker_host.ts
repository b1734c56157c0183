// The worker side of the Node SQLite adapter in a thread of its own: the in-thread engine,
// driven by messages, one at a time in the order they came.
import { parentPort, workerData } from 'node:worker_threads';
import type { SqlEngine, SqlOp, SqlValue } from './index';
import { nodeEngineFactory } from './node';

/** Statements with their SQL texts listed once (`s` is a text's place in `texts`). */
export interface PackedOps {
  texts: string[];
  list: Array<{ s: number; args?: SqlValue[]; kind: SqlOp['kind'] }>;
}

export type HostRequest =
  | { id: number; type: 'open'; name: string }
  | { id: number; type: 'run'; engine: number; ops: PackedOps; atomic: boolean }
  | { id: number; type: 'close'; engine: number }
  | { id: number; type: 'deleteFile' | 'exists' | 'readFile'; name: string }
  | { id: number; type: 'writeFile'; name: string; bytes: Uint8Array };

export type HostReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; message: string; code?: string; name?: string };

const factory = nodeEngineFactory((workerData as { dir?: string }).dir);
const engines = new Map<number, SqlEngine>();
let nextEngine = 1;

async function handle(m: HostRequest): Promise<unknown> {
  switch (m.type) {
    case 'open': {
      const id = nextEngine++;
      engines.set(id, await factory.openEngine(m.name));
      return id;
    }
    case 'run': {
      const engine = engines.get(m.engine);
      if (!engine) throw new Error('Veritabanı kapalı');
      const { texts, list } = m.ops;
      return engine.run(list.map((o): SqlOp => ({ sql: texts[o.s], args: o.args, kind: o.kind })), m.atomic);
    }
    case 'close': {
      const engine = engines.get(m.engine);
      engines.delete(m.engine);
      return engine?.close();
    }
    case 'deleteFile': return factory.deleteFile(m.name);
    case 'exists': return factory.exists(m.name);
    case 'readFile': return factory.readFile(m.name);
    case 'writeFile': return factory.writeFile(m.name, m.bytes);
  }
}

let queue: Promise<void> = Promise.resolve();
parentPort!.on('message', (m: HostRequest) => {
  queue = queue.then(async () => {
    let reply: HostReply;
    try {
      reply = { id: m.id, ok: true, value: await handle(m) };
    } catch (e) {
      const err = e as { message?: string; code?: string; name?: string };
      reply = { id: m.id, ok: false, message: String(err?.message ?? e), code: err?.code, name: err?.name };
    }
    parentPort!.postMessage(reply);
  });
});
