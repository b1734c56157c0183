// Main database files as older releases left them, for the upgrade tests and the benchmark:
// the layout less what the later steps create or add.

import type { SqlExecutor, SqlitePort } from '../platform/sqlite';
import { createIndexSql, createTableSql, tableOf, type Column } from './schema';
import { layoutAtVersion } from './migrations';

export interface OldFileOptions {
  /** Rows written after the tables, by table. */
  rows?: Record<string, Record<string, unknown>[]>;
  /** Columns the file holds beyond its version's layout, added at the end. */
  extraColumns?: Record<string, Column[]>;
  /** Anything else to do to the file before it is closed. */
  prepare?: (txn: SqlExecutor) => Promise<void>;
}

/** Writes the file `name` at `version` (1 to 64) and closes it again. */
export async function writeOldMainDatabase(port: SqlitePort, name: string, version: number, options: OldFileOptions = {}): Promise<void> {
  if (!Number.isInteger(version) || version < 1 || version >= 65) throw new Error(`Eski sürüm 1 ile 64 arasında olmalı: ${version}`);
  if (await port.databaseExists(name)) throw new Error(`Dosya zaten var: ${name}`);
  const layout = layoutAtVersion(version);
  const db = await port.openDatabase(name, {
    version,
    async onCreate(txn) {
      for (const [table, columns] of layout.tables) {
        const extra = options.extraColumns?.[table] ?? [];
        await txn.execute(createTableSql({ name: table, columns: [...columns, ...extra], primaryKey: tableOf(table).primaryKey }, { ifNotExists: false }));
      }
      for (const ix of layout.indexes) await txn.execute(createIndexSql(ix, { ifNotExists: false }));
      for (const [table, rows] of Object.entries(options.rows ?? {})) for (const row of rows) await txn.insert(table, row);
      await options.prepare?.(txn);
    },
  });
  await db.close();
}
