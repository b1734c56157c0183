// The worker side of the Node SQLite adapter in a thread of its own: the in-thread engine,
// driven by messages, one at a time in the order they came.
import { parentPort, workerData } from 'node:worker_threads';
import type { EngineBackup, PackedRows, SqlEngine, SqlOp, SqlValue } from './index';
import { nodeEngineFactory } from './node';

/**
 * Statements with their SQL texts listed once, as a list (`s` is a text's place in `texts`) or
 * flat: per statement its text's place, kind and value count (-1: none) in `heads`; per value
 * its tag (0 null, 1 number, 2 text) in `tags`, numbers in `nums`, texts joined in `text` with
 * their lengths in `lens`.
 */
export interface PackedOps {
  texts: string[];
  list?: Array<{ s: number; args?: SqlValue[]; rows?: PackedRows; kind: SqlOp['kind'] }>;
  flat?: { heads: Int32Array; tags: Uint8Array; nums: Float64Array; lens: Int32Array; text: string };
  /** Packed rows of the statements that run once per row, by the statement's place. */
  rows?: Record<number, PackedRows>;
}

const KINDS: ReadonlyArray<SqlOp['kind']> = ['query', 'insert', 'change', 'execute'];

function unpack(p: PackedOps): SqlOp[] {
  const { texts } = p;
  if (p.list) return p.list.map((o): SqlOp => ({ sql: texts[o.s], args: o.args, rows: o.rows, kind: o.kind }));
  const { heads, tags, nums, lens, text } = p.flat!;
  const ops: SqlOp[] = new Array(heads.length / 3);
  let k = 0;
  let si = 0;
  let pos = 0;
  for (let i = 0; i < ops.length; i++) {
    const argc = heads[i * 3 + 2];
    let args: SqlValue[] | undefined;
    if (argc >= 0) {
      args = new Array<SqlValue>(argc);
      for (let j = 0; j < argc; j++, k++) {
        const tag = tags[k];
        if (tag === 0) args[j] = null;
        else if (tag === 1) args[j] = nums[k];
        else { const len = lens[si++]; args[j] = text.slice(pos, (pos += len)); }
      }
    }
    ops[i] = { sql: texts[heads[i * 3]], args, rows: p.rows?.[i], kind: KINDS[heads[i * 3 + 1]] };
  }
  return ops;
}

export type HostRequest =
  | { id: number; type: 'open'; name: string }
  | { id: number; type: 'run'; engine: number; ops: PackedOps; atomic: boolean }
  | { id: number; type: 'close'; engine: number }
  | { id: number; type: 'backupStart'; engine: number; target: string }
  | { id: number; type: 'backupStep'; backup: number; pages: number }
  | { id: number; type: 'backupAbort'; backup: number }
  | { id: number; type: 'deleteFile' | 'exists' | 'readFile'; name: string }
  | { id: number; type: 'writeFile'; name: string; bytes: Uint8Array };

export type HostReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; message: string; code?: string; name?: string };

const factory = nodeEngineFactory((workerData as { dir?: string }).dir);
const engines = new Map<number, SqlEngine>();
let nextEngine = 1;
/** Copies under way, with the engine they copy. */
const backups = new Map<number, { engine: number; run: EngineBackup }>();
let nextBackup = 1;

async function endBackups(engine: number): Promise<void> {
  for (const [id, b] of backups) if (b.engine === engine) { backups.delete(id); await b.run.abort(); }
}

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
      return engine.run(unpack(m.ops), m.atomic);
    }
    case 'close': {
      const engine = engines.get(m.engine);
      engines.delete(m.engine);
      await endBackups(m.engine);
      return engine?.close();
    }
    case 'backupStart': {
      const engine = engines.get(m.engine);
      if (!engine) throw new Error('Veritabanı kapalı');
      const id = nextBackup++;
      backups.set(id, { engine: m.engine, run: await engine.startBackup(m.target) });
      return id;
    }
    case 'backupStep': {
      const b = backups.get(m.backup);
      if (!b) throw new Error('Yedekleme sona erdi');
      let done: boolean;
      try {
        done = await b.run.step(m.pages);
      } catch (e) {
        backups.delete(m.backup);
        throw e;
      }
      if (done) backups.delete(m.backup);
      return done;
    }
    case 'backupAbort': {
      const b = backups.get(m.backup);
      backups.delete(m.backup);
      return b?.run.abort();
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
