// What the timing pages share: the worker's storage once it is open, and a main database file
// handed over by the journey (see e2e/harness/database_file.ts) written into it.
import { MAIN_DB_NAME } from '../../src/database/database_helper';
import { platform } from '../../src/platform';
import type { SqlExecutor, SqlValue } from '../../src/platform/sqlite';
import type { Imlec } from '../../src/database/keyset';

/** The worker's storage, open. */
export const workerReady = (): Promise<{ warning?: string; databasesPath: string }> =>
  platform().prefs.open().then(() => ({ warning: platform().sqlite.warning, databasesPath: platform().sqlite.databasesPath }));

/** Fetches the `parts` parts of the file at `url` and writes them as the main database; returns its size in bytes. */
export async function loadMainDatabase(url: string, parts: number): Promise<number> {
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < parts; i++) chunks.push(new Uint8Array(await (await fetch(`${url}?parca=${i}`)).arrayBuffer()));
  const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  chunks.reduce((at, c) => { bytes.set(c, at); return at + c.length; }, 0);
  chunks.length = 0;
  await platform().sqlite.writeDatabaseFile(MAIN_DB_NAME, bytes);
  return bytes.length;
}

/** Milliseconds of each of `calls` calls of `run`, in call order. */
/**
 * The cursors of the rows at every `HOPS` of a list's keys query (one that selects its sort
 * values `K0`, `K1`...), read in one statement: any row's cursor is where a page may start.
 */
export async function hops(db: SqlExecutor, q: { sql: string; args: readonly SqlValue[] }): Promise<Imlec[]> {
  const rows = await db.rawQuery(`SELECT * FROM (SELECT q.*, row_number() OVER () AS N__ FROM (${q.sql}) q) WHERE N__ % ${HOPS} = 0`, [...q.args]);
  return rows.map((r) => Object.keys(r).filter((c) => /^K[0-9]+$/.test(c)).sort((a, b) => Number(a.slice(1)) - Number(b.slice(1))).map((c) => r[c]));
}

/** Rows between two cursors of `hops`: ten pages. */
export const HOPS = 400;

export async function callTimes(calls: number, run: (i: number) => Promise<void>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < calls; i++) {
    const t = performance.now();
    await run(i);
    times.push(performance.now() - t);
  }
  return times;
}
