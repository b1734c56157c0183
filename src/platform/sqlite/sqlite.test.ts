/*
 * Runs the shared contract cases against each adapter, then checks on its own what belongs to one
 * adapter or to the timing between calls. The order of work is observed by wrapping an engine
 * factory so that calls land in a log array, and the port above it stays unaware. The wasm cases
 * run in this same process, with requests and answers cloned on the way to the host. The cases on
 * disk share one temporary folder, so they use file names of their own and delete them at the end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contractCases } from './contract';
import { createSqlitePort } from './database';
import type { SqlitePort, SqlValue } from './index';
import { packRows } from './packed_rows';
import { createNodeSqlite, nodeEngineFactory } from './node';
import { createNodeWorkerSqlite } from './node_worker';
import { createWasmHost, installPool, WARNING_NO_OPFS } from './wasm-host';
import { handedOver, wasmEngineFactory } from './web';

/**
 * Made while the module loads, since ports, engines and raw file paths below all build on it. A
 * file left behind by one case would be visible to the next one using this folder.
 */
const tempDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sqlite-port-'));
afterAll(() => fs.rmSync(tempDir, { recursive: true, force: true }));

/** The browser adapter with its worker boundary replaced by a structured clone each way. */
async function wasmPortWithoutOpfs(): Promise<SqlitePort> {
  const sqlite3 = await sqlite3InitModule();
  const { pool, warning } = await installPool(sqlite3);
  const host = createWasmHost(sqlite3, pool, warning);
  // Cloning the request as well as the answer keeps the two sides from sharing objects, and a
  // value that cannot be cloned, such as a function, fails here as it would in `postMessage`.
  return createSqlitePort(wasmEngineFactory(async (request) => structuredClone(await host.handle(structuredClone(request)))));
}

// The table holds functions that make a port, not ports: each is made in `beforeAll`, so a failing
// start is reported under its own label.
describe.each([
  ['node port in memory', async () => createNodeSqlite()],
  ['node port in a folder', async () => createNodeSqlite(tempDir)],
  ['node port in a worker thread, in memory', async () => createNodeWorkerSqlite()],
  ['node port in a worker thread, in a folder', async () => createNodeWorkerSqlite(tempDir)],
  ['wasm port without OPFS', wasmPortWithoutOpfs],
])('%s', (_label, makePort) => {
  let port: SqlitePort;
  // One port serves the whole list of contract cases for an adapter, so what a case leaves in it
  // is still there for the next.
  beforeAll(async () => { port = await makePort(); });
  it.each(contractCases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.run(port);
  });
});

it('the wasm port without OPFS says that data lives in memory only', async () => {
  const port = await wasmPortWithoutOpfs();
  // The port is built synchronously but reaches its host only through a promise, so one call has
  // to be answered before `warning` and `databasesPath` can be known.
  await port.databaseExists('x.db');
  expect(port.warning).toBe(WARNING_NO_OPFS);
  expect(port.databasesPath).toBe(':memory:');
  expect(createNodeSqlite().warning).toBeUndefined();
});

describe('node port on disk', () => {
  it('a new port over the same folder reads back what an earlier one wrote', async () => {
    const first = createNodeSqlite(tempDir);
    const db = await first.openDatabase('reopen.db', { version: 2, onCreate: (t) => t.execute('CREATE TABLE t (v TEXT)') });
    await db.insert('t', { v: 'kalıcı' });
    await db.close();

    const second = createNodeSqlite(tempDir);
    // Same version and an existing file: `onCreate` must not run. If it did, the throw would
    // surface as a failed open instead of an empty table found later.
    const again = await second.openDatabase('reopen.db', { version: 2, onCreate: async () => { throw new Error('onCreate ran again'); } });
    expect(await again.rawQuery('SELECT v FROM t')).toEqual([{ v: 'kalıcı' }]);
    // `again` is still open at this point, so the deletion has to cope with an open connection to
    // the file.
    await second.deleteDatabase('reopen.db');
  });

  it('deleting a file also drops a journal a crashed connection left behind', async () => {
    const port = createNodeSqlite(tempDir);
    const file = path.join(tempDir, 'crashed.db');
    // A connection that dies mid-transaction leaves a hot journal next to the file.
    const crashed = new Database(file);
    crashed.exec('CREATE TABLE t (v TEXT); INSERT INTO t VALUES (\'eski\')');
    crashed.exec('BEGIN; UPDATE t SET v = \'yarım\'; ');
    // 200 rows of 1000 hex digits each, about 200 kB, so that the open transaction covers many
    // pages and not just the one holding 'eski'.
    crashed.exec(`INSERT INTO t SELECT hex(randomblob(500)) FROM (WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 200) SELECT i FROM n)`);
    // Both copies must be taken while the transaction is open: `close()` rolls it back and removes
    // the journal. Only after the close are they renamed into place, which leaves the pair as a
    // dead process would.
    fs.copyFileSync(file, `${file}.saved`);
    fs.copyFileSync(`${file}-journal`, `${file}-journal.saved`);
    crashed.close();
    fs.renameSync(`${file}.saved`, file);
    fs.renameSync(`${file}-journal.saved`, `${file}-journal`);

    await port.deleteDatabase('crashed.db');
    // The prefix catches the database, its journal and the `.saved` names alike. SQLite finds a
    // journal by the database's name alone, so one left here would be taken for that of the next
    // file called crashed.db.
    expect(fs.readdirSync(tempDir).filter((f) => f.startsWith('crashed.db'))).toEqual([]);
    const fresh = await port.openDatabase('crashed.db');
    expect(await fresh.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    await port.deleteDatabase('crashed.db');
  });

  it('refuses file names that would leave the folder', async () => {
    const port = createNodeSqlite(tempDir);
    for (const name of ['../evil.db', 'a/b.db', '..', '']) {
      // `rejects` needs a promise that fails; an error thrown synchronously by `openDatabase`
      // would break the test. The second argument of `expect` puts the offending name in the
      // failure message.
      await expect(port.openDatabase(name), name).rejects.toThrow(/Geçersiz dosya adı/);
    }
  });
});

describe('a copy asked for while its source is in a write transaction', () => {
  const wasmEngines = async () => {
    const sqlite3 = await sqlite3InitModule();
    const host = createWasmHost(sqlite3, null, undefined);
    return wasmEngineFactory(async (request) => structuredClone(await host.handle(structuredClone(request))));
  };
  it.each([
    ['node engine in a folder', async () => nodeEngineFactory(tempDir)],
    ['wasm engine without OPFS', wasmEngines],
  ])('%s: the first step is tried again after the transaction, and the copy is whole', async (_label, make) => {
    const engines = await make();
    const source = await engines.openEngine('busy-src.db');
    await source.run([{ sql: 'CREATE TABLE t (v TEXT)', kind: 'execute' }, { sql: "INSERT INTO t VALUES ('eski')", kind: 'insert' }], true);
    // BEGIN is sent by hand with `atomic` false, so the transaction outlives this run. IMMEDIATE
    // takes the write lock at once, before 'yeni' is inserted.
    await source.run([{ sql: 'BEGIN IMMEDIATE', kind: 'execute' }, { sql: "INSERT INTO t VALUES ('yeni')", kind: 'insert' }], false);
    const copy = await source.startBackup('busy-copy.db');
    // Two short rows need only a couple of pages, far fewer than 100, so `false` cannot mean that
    // pages are left over: the step could not run yet. It must say so without throwing, as the
    // same copy is used again after the COMMIT.
    expect(await copy.step(100)).toBe(false);
    await source.run([{ sql: 'COMMIT', kind: 'execute' }], false);
    let done = false;
    // The limit of 10 turns a copy that never finishes into a failed expectation instead of an
    // endless loop.
    for (let steps = 0; !done && steps < 10; steps++) done = await copy.step(100);
    expect(done).toBe(true);
    const target = await engines.openEngine('busy-copy.db');
    const [read] = await target.run([{ sql: 'SELECT v FROM t ORDER BY rowid', kind: 'query' }], false);
    expect(read.rows).toEqual([{ v: 'eski' }, { v: 'yeni' }]);
    await target.close();
    await source.close();
    for (const name of ['busy-src.db', 'busy-copy.db']) await engines.deleteFile(name);
  });
});

describe('a copy behind the app', () => {
  it('takes no step while the app works on another database of the port, and ends once it stops', async () => {
    // What the engines are asked, in order: a step of the copy is a "step", any other call its statement.
    const log: string[] = [];
    const engines = nodeEngineFactory(tempDir);
    const port = createSqlitePort({
      ...engines,
      async openEngine(name) {
        const e = await engines.openEngine(name);
        // A spread copies own properties only and would miss methods that sit on a prototype. The
        // ones used here are therefore forwarded by hand, called on `e` so that they keep their
        // `this`.
        return {
          ...e,
          run: (ops, atomic) => { log.push(ops.map((o) => o.sql).join('; ')); return e.run(ops, atomic); },
          close: () => e.close(),
          async startBackup(target) {
            const b = await e.startBackup(target);
            return { step: (pages) => { log.push('step'); return b.step(pages); }, abort: () => b.abort() };
          },
        };
      },
    });
    const source = await port.openDatabase('behind-src.db');
    await source.execute('CREATE TABLE t (v BLOB)');
    const fill = source.batch();
    // Two blobs of 3000 bytes do not fit in one page of 4096, SQLite's default, so 60 rows take at
    // least 60 pages, plus the one with the schema. At one page per step that gives the more than
    // 60 steps expected below.
    for (let i = 0; i < 60; i++) fill.insert('t', { v: new Uint8Array(3000) });
    await fill.commit();
    const other = await port.openDatabase('behind-other.db');
    await other.execute('CREATE TABLE s (v)');
    log.length = 0;
    let copied = false;
    let during: string[] = [];
    // A screen's chain of statements on the other file, each as the one before ends.
    await other.together(async () => {
      // Not awaited inside the chain: the copy takes no step until the chain ends, so waiting for
      // it here would never finish. The `copied` flag tells the loop below when it is done.
      const copy = port.backupDatabase('behind-src.db', 'behind-copy.db', { pagesPerStep: 1 }).then(() => { copied = true; });
      for (let i = 0; i < 100; i++) {
        await other.rawQuery(`SELECT ${i} AS n`);
        // The short pause leaves the port idle between two statements, which is just the gap a
        // copy must not slip into.
        await new Promise((r) => setTimeout(r, 1));
      }
      // `splice(0)` takes the entries and empties the same array the wrappers write to, so steps
      // made after the chain are counted apart from those during it.
      during = log.splice(0);
      await other.insert('s', { v: 1 });
      void copy;
    });
    expect(during.filter((l) => l === 'step')).toEqual([]);
    // Shows that the log was recording: without this, the empty list of steps would also pass with
    // a broken wrapper.
    expect(during.filter((l) => l.startsWith('SELECT'))).toHaveLength(100);
    while (!copied) await new Promise((r) => setTimeout(r, 10));
    expect(log.filter((l) => l === 'step').length).toBeGreaterThan(60);
    const copy = await port.openDatabase('behind-copy.db');
    expect(await copy.rawQuery('SELECT count(*) AS n FROM t')).toEqual([{ n: 60 }]);
    for (const db of [copy, other, source]) await db.close();
    for (const name of ['behind-src.db', 'behind-other.db', 'behind-copy.db']) await port.deleteDatabase(name);
  });

  it('closes a whole copy and drops a file that give way only in a pause of the app, not between two of its calls', async () => {
    const log: string[] = [];
    const engines = nodeEngineFactory(tempDir);
    const port = createSqlitePort({
      ...engines,
      deleteFile: (name) => { log.push(`delete ${name}`); return engines.deleteFile(name); },
      async openEngine(name) {
        const e = await engines.openEngine(name);
        return {
          ...e,
          run: (ops, atomic) => { log.push('call'); return e.run(ops, atomic); },
          close: () => e.close(),
          async startBackup(target) {
            const b = await e.startBackup(target);
            // `close` only records that it was called, which is all this case needs to place it in
            // time.
            return { step: (pages) => b.step(pages), abort: () => b.abort(), close: async () => { log.push('close'); } };
          },
        };
      },
    });
    const source = await port.openDatabase('pause-src.db');
    await source.execute('CREATE TABLE t (v)');
    const other = await port.openDatabase('pause-other.db');
    const dropped = await port.openDatabase('pause-dropped.db');
    await dropped.close();
    log.length = 0;
    let copied = false;
    let deleted = false;
    // The copy's one step runs in the chain's first gap; its closing and the removal wait.
    const copy = port.backupDatabase('pause-src.db', 'pause-copy.db').then(() => { copied = true; });
    const drop = port.deleteDatabase('pause-dropped.db', { giveWay: true }).then(() => { deleted = true; });
    const started = Date.now();
    // For 400 ms the gaps between calls are about 5 ms, too short to count as a pause. The closing
    // and the removal must both hold back until the loop ends.
    while (Date.now() - started < 400) {
      await other.rawQuery('SELECT 1');
      await new Promise((r) => setTimeout(r, 5));
    }
    const during = log.splice(0);
    expect(during).not.toContain('close');
    expect(during.filter((l) => l.startsWith('delete'))).toEqual([]);
    await Promise.all([copy, drop]);
    // `arrayContaining` ignores order: either of the two may come first once the app is quiet.
    expect([copied, deleted, log]).toEqual([true, true, expect.arrayContaining(['close', 'delete pause-dropped.db'])]);
    for (const db of [other, source]) await db.close();
    for (const name of ['pause-src.db', 'pause-other.db', 'pause-copy.db']) await port.deleteDatabase(name);
  });
});

describe('wasm engine: packed rows', () => {
  it('are bound by the module itself, not value by value through the wrapper, and every text lands as it went in', async () => {
    const sqlite3 = await sqlite3InitModule();
    const host = createWasmHost(sqlite3, null, undefined);
    const engines = wasmEngineFactory(async (request) => structuredClone(await host.handle(structuredClone(request))));
    const db = await engines.openEngine('packed-bind.db');
    const capi = sqlite3.capi as unknown as Record<string, (...a: unknown[]) => unknown>;
    const calls = { n: 0 };
    const wrapped = new Map<string, (...a: unknown[]) => unknown>();
    for (const f of ['sqlite3_bind_text', 'sqlite3_bind_int', 'sqlite3_bind_int64', 'sqlite3_bind_double', 'sqlite3_bind_null', 'sqlite3_step']) {
      const own = capi[f];
      wrapped.set(f, own);
      // Counts and passes on, so the statements still work while calls made through `capi` become
      // visible. The originals are kept in `wrapped` and put back in `finally`, even when an
      // expectation fails.
      capi[f] = (...a: unknown[]) => { calls.n++; return own(...a); };
    }
    try {
      await db.run([{ sql: 'CREATE TABLE t (id INTEGER, a TEXT, b TEXT, n, r REAL)', kind: 'execute' }], true);
      const rows: SqlValue[][] = [
        [1, 'ğüşİ', '😀x', 2 ** 40, 1.5],
        [2, '', null, -3, -(2 ** 53)],
        [3, 'a'.repeat(5000), 'ç'.repeat(3000), 0, null],
      ];
      // A pair of surrogates split between two values: each half is a character of its own.
      const split: SqlValue[][] = [[4, '\ud83d', '\ude00', 1, 2]];
      const sql = 'INSERT INTO t (id, a, b, n, r) VALUES (?, ?, ?, ?, ?)';
      const before = calls.n;
      const [res] = await db.run([{ sql, rows: packRows(5, rows), kind: 'change' }], true);
      expect(res.changes).toBe(3);
      // Bound value by value, three rows of five would cost 15 binds and 3 steps, 18 calls in all;
      // fewer than three leaves no room for even one call per row.
      expect(calls.n - before, 'calls through the wrapper for three rows').toBeLessThan(3);
      // Joined, the two halves would encode as one character of 4 bytes, while their separate
      // lengths add up to 3 + 3 = 6. The packer sees the difference and encodes each text alone,
      // so each is read back as U+FFFD.
      await db.run([{ sql, rows: packRows(5, split), kind: 'change' }], true);
      const [read] = await db.run([{ sql: 'SELECT id, a, b, n, r FROM t ORDER BY id', kind: 'query' }], false);
      expect(read.rows).toEqual([...rows, [4, '\ufffd', '\ufffd', 1, 2]].map(([id, a, b, n, r]) => ({ id, a, b, n, r })));
    } finally {
      for (const [f, own] of wrapped) capi[f] = own;
      await db.close();
      await engines.deleteFile('packed-bind.db');
    }
  });
});

it('the packed rows of a run go to the database worker handed over, not copied: the page keeps none of them', async () => {
  const rows = packRows(3, [[1, 'ş', 2.5], [null, 'x', 7]]);
  const request = { type: 'run' as const, handle: 1, atomic: true, ops: [{ sql: 'INSERT INTO t VALUES (?, ?, ?)', rows, kind: 'change' as const }, { sql: 'SELECT 1', kind: 'query' as const }] };
  const { port1, port2 } = new MessageChannel();
  const got = new Promise<typeof request>((resolve) => { port2.onmessage = (e: MessageEvent) => resolve(e.data as typeof request); });
  // The second argument lists the buffers to transfer. A transferred buffer is detached on the
  // sending side, hence the byte lengths of 0 checked below.
  port1.postMessage(request, handedOver(request));
  const there = await got;
  port1.close();
  port2.close();
  expect([rows.tags.byteLength, rows.nums.byteLength, rows.lens.byteLength]).toEqual([0, 0, 0]);
  expect(there.ops[0].rows!.count).toBe(2);
  // Row by row: 1 is whole (1), 'ş' text (3), 2.5 real (2); then null (0), 'x' text (3), 7 whole
  // (1).
  expect(Array.from(there.ops[0].rows!.tags)).toEqual([1, 3, 2, 0, 3, 1]);
  expect(handedOver({ type: 'info' })).toEqual([]);
});

describe('node port in a worker thread', () => {
  it('runs batches handed over before the ones before them finished in the order handed; a failing one fails alone', async () => {
    const port = createNodeWorkerSqlite();
    const db = await port.openDatabase('sira.db');
    await db.execute('CREATE TABLE t (n INTEGER PRIMARY KEY, v TEXT, b BLOB)');
    const commits: Promise<unknown>[] = [];
    for (let i = 0; i < 20; i++) {
      const batch = db.batch();
      // Batch 7 repeats a key of batch 6: it is rolled back whole.
      const n = i === 7 ? 60 : i * 10;
      // Batch i takes the keys i × 10 to i × 10 + 9, so batches never clash by accident; only the
      // first row of each carries bytes.
      for (let j = 0; j < 10; j++) batch.rawInsert('INSERT INTO t (n, v, b) VALUES (?, ?, ?)', [n + j, `ş${i}-${j}😀`, j === 0 ? new Uint8Array([i, 255]) : null]);
      commits.push(batch.commit());
    }
    // Asked before any commit is awaited, so its answer depends on the queue's order alone: 19
    // batches of 10 rows make 190.
    const reads = db.rawQuery('SELECT count(*) AS c FROM t');
    const settled = await Promise.allSettled(commits);
    expect(settled.map((s) => s.status)).toEqual(settled.map((_, i) => (i === 7 ? 'rejected' : 'fulfilled')));
    expect(String((settled[7] as PromiseRejectedResult).reason)).toMatch(/UNIQUE/);
    // A call made after the batches sees all of them.
    expect(await reads).toEqual([{ c: 190 }]);
    // Key 0 is batch 0, row 0, the one with bytes; key 195 is batch 19, row 5, with null in `b`.
    expect(await db.rawQuery('SELECT v, b FROM t WHERE n IN (0, 195) ORDER BY n')).toEqual([
      { v: 'ş0-0😀', b: new Uint8Array([0, 255]) }, { v: 'ş19-5😀', b: null },
    ]);
    await port.deleteDatabase('sira.db');
  });
});
