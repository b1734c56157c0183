// Dedicated module worker that runs sqlite-wasm for the page (see web.ts).
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { onlyReads, RequestQueue, runInSteps } from './steps';
import { createWasmHost, installPool, type HostMessage, type HostReply, type WasmHost } from './wasm-host';

(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
  // The plain "opfs" VFSes would start a helper worker of their own; only the SAH pool is used.
  disable: { vfs: { opfs: true, 'opfs-wl': true } },
  // A failing statement is already reported to its caller; skip the library's console copy.
  warn: (...args: unknown[]) => { if (!String(args[0]).startsWith('sqlite3_step()')) console.warn(...args); },
};

const host: Promise<WasmHost> = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const { pool, warning } = await installPool(sqlite3);
  return createWasmHost(sqlite3, pool, warning);
})();

// One request at a time, in arrival order, so a slow open cannot be overtaken; a background run
// goes in steps and lets the requests that came meanwhile go first between them.
const queue: RequestQueue<HostMessage> = new RequestQueue(async ({ id, request }: HostMessage) => {
  let reply: HostReply;
  try {
    const h = await host;
    const value = request.type === 'run' && request.background
      ? await runInSteps(h.connection(request.handle), queue, request.ops)
      : await h.handle(request);
    reply = { id, ok: true, value };
  } catch (e) {
    const err = e instanceof Error ? e : new Error(String(e));
    reply = { id, ok: false, message: err.message, code: (err as { code?: string }).code };
  }
  // Hand over file copies without copying again; never a view into the wasm heap.
  const v = reply.ok ? reply.value : undefined;
  const transfer = v instanceof Uint8Array && v.byteLength === v.buffer.byteLength ? [v.buffer as ArrayBuffer] : [];
  (self as unknown as Worker).postMessage(reply, transfer);
}, (m) => m.request.type === 'run' && m.request.background === true,
(m) => m.request.type === 'run' && !m.request.background && m.request.ops.every((op) => onlyReads(op.sql)));

self.onmessage = (event: MessageEvent<HostMessage>) => { queue.push(event.data); };
