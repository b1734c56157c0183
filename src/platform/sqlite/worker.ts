// Dedicated module worker that runs sqlite-wasm for the page (see web.ts).
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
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

// One request at a time, in arrival order, so a slow open cannot be overtaken.
let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<HostMessage>) => {
  const { id, request } = event.data;
  queue = queue.then(async () => {
    let reply: HostReply;
    try {
      reply = { id, ok: true, value: await (await host).handle(request) };
    } catch (e) {
      const err = e instanceof Error ? e : new Error(String(e));
      reply = { id, ok: false, message: err.message, code: (err as { code?: string }).code };
    }
    // Hand over file copies without copying again; never a view into the wasm heap.
    const v = reply.ok ? reply.value : undefined;
    const transfer = v instanceof Uint8Array && v.byteLength === v.buffer.byteLength ? [v.buffer as ArrayBuffer] : [];
    (self as unknown as Worker).postMessage(reply, transfer);
  });
};
