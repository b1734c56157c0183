// The tenant's transfer records: "SystemMigration/get/{tenant}" lists them, and
// "SystemMigration/addOrUpdate" adds one or updates the record of the same tenant and table name.
// Each record is kept as its last body carried it, so tests see exactly what the app sent.
import type { Answer, Route } from './server';
import type { Db } from './store';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS system_migration (
  TenantId INTEGER NOT NULL,
  TableName TEXT NOT NULL,
  Json TEXT NOT NULL,
  PRIMARY KEY (TenantId, TableName)
);
`;

export interface MigrationRecord { TenantId: number; MigrationDate: string; TableName: string; LastUpdate: string; [key: string]: unknown }

function ensure(db: Db): void {
  db.exec(SCHEMA);
}

/** Adds the record or replaces the one of the same tenant and table name. */
export function putMigration(db: Db, record: MigrationRecord): void {
  ensure(db);
  db.prepare('INSERT OR REPLACE INTO system_migration (TenantId, TableName, Json) VALUES (?, ?, ?)')
    .run(record.TenantId, record.TableName, JSON.stringify(record));
}

/** The tenant's records in the order they were first written. */
export function migrations(db: Db, tenantId: number): MigrationRecord[] {
  ensure(db);
  return (db.prepare('SELECT Json FROM system_migration WHERE TenantId = ? ORDER BY rowid').all(tenantId) as { Json: string }[])
    .map((r) => JSON.parse(r.Json) as MigrationRecord);
}

export function clearMigrations(db: Db): void {
  ensure(db);
  db.exec('DELETE FROM system_migration');
}

const message = (status: number, text: string): Answer => ({ status, json: { Message: text } });

export const MIGRATION_ROUTES: Route[] = [
  {
    method: 'GET', pattern: /^systemmigration\/get\/(\d+)\/?$/, tenantScoped: true,
    handle: (ctx, m) => ({ status: 200, json: migrations(ctx.db, Number(m[1])) }),
  },
  {
    method: 'POST', pattern: /^systemmigration\/addorupdate\/?$/,
    handle(ctx) {
      let v: unknown;
      try { v = JSON.parse(ctx.body); } catch { v = undefined; }
      if (!v || typeof v !== 'object' || Array.isArray(v)) return message(400, 'Geçersiz kayıt');
      const r = v as Record<string, unknown>;
      if (typeof r.TableName !== 'string' || r.TableName === '' || typeof r.LastUpdate !== 'string') return message(400, 'Geçersiz kayıt');
      // A token writes its own tenant's records only.
      if (r.TenantId !== ctx.session?.tenantId) return message(401, 'Yetkisiz');
      putMigration(ctx.db, r as MigrationRecord);
      return { status: 200, json: r };
    },
  },
];
