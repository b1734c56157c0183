import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { MAIN_DB_NAME, openMainDatabase } from '../../src/database/database_helper';
import type { SqlDatabase } from '../../src/platform/sqlite';
import { createNodeSqlite } from '../../src/platform/sqlite/node';

/** One answer of a few hundred megabytes is more than the browser's driver passes on. */
const PARCA = 16 * 1024 * 1024;

/** A main database file laid out by the app's own code through the Node adapter and filled by `fill`. */
export async function mainDatabaseFile(prefix: string, fill: (db: SqlDatabase) => Promise<unknown>): Promise<Buffer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  try {
    const port = createNodeSqlite(dir);
    const db = await openMainDatabase(port, MAIN_DB_NAME);
    await fill(db);
    await db.close();
    return Buffer.from(await port.readDatabaseFile(MAIN_DB_NAME));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Serves `file` to the page at `/<name>` in parts (`?parca=N`); the page's `loadMainDatabase`
 * fetches them. Returns the address and the number of parts.
 */
export async function serveInParts(page: Page, name: string, file: Buffer): Promise<[url: string, parts: number]> {
  await page.route(`**/${name}?*`, (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('parca'));
    return route.fulfill({ body: file.subarray(n * PARCA, (n + 1) * PARCA), contentType: 'application/octet-stream' });
  });
  return [`/${name}`, Math.ceil(file.length / PARCA)];
}
