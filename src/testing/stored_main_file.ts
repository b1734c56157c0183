import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeEach } from 'vitest';
import { openMainDatabase } from '../database/database_helper';
import type { SqlDatabase } from '../platform/sqlite';
import { createNodeSqlite } from '../platform/sqlite/node';

export type Kayit = Record<string, string | number | null>;

export interface StoredMainFile {
  /** The folder of the current test's file. */
  readonly dir: string;
  /** A new connection on the stored file, as after a restart. */
  reopen(): Promise<SqlDatabase>;
  /** Rows written in one batch, as a download writes them. */
  insert(table: string, rows: Kayit[]): Promise<void>;
}

/**
 * The main database on a file of its own for each test of the calling file, opened before each
 * test; `opened` gets every connection made, the first and those of `reopen`.
 */
export function storedMainFile(prefix: string, opened: (db: SqlDatabase) => void): StoredMainFile {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  let n = 0;
  let db: SqlDatabase | undefined;
  const file = {
    dir: '',
    async reopen() {
      if (db?.isOpen) await db.close();
      db = await openMainDatabase(createNodeSqlite(file.dir), 'ana.db');
      opened(db);
      return db;
    },
    async insert(table: string, rows: Kayit[]) {
      const b = db!.batch();
      for (const r of rows) b.insert(table, r);
      await b.commit();
    },
  };
  beforeEach(async () => {
    file.dir = path.join(root, String(++n));
    await file.reopen();
  });
  afterEach(async () => { if (db?.isOpen) await db.close(); });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));
  return file;
}
