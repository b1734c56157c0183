import Database from 'better-sqlite3';
import type { DemoData, TenantRecord, UserRecord } from './generator';

export type Db = Database.Database;

// Column names are the API's own keys, so a row maps to an answer without renaming.
const SCHEMA = `
CREATE TABLE tenant (
  Id INTEGER PRIMARY KEY,
  Name TEXT NOT NULL,
  TaxNumber TEXT NOT NULL DEFAULT '',
  TaxOffice TEXT NOT NULL DEFAULT '',
  Address TEXT NOT NULL DEFAULT '',
  Phone TEXT NOT NULL DEFAULT '',
  Deleted INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE system_user (
  Id INTEGER PRIMARY KEY,
  TenantId INTEGER NOT NULL REFERENCES tenant(Id),
  UserName TEXT NOT NULL,
  Password TEXT NOT NULL,
  Deleted INTEGER NOT NULL DEFAULT 0,
  Aktif INTEGER NOT NULL DEFAULT 1,
  Email TEXT NOT NULL DEFAULT '',
  Name TEXT NOT NULL DEFAULT '',
  Surname TEXT NOT NULL DEFAULT '',
  Proje TEXT NOT NULL DEFAULT '',
  Departman TEXT NOT NULL DEFAULT '',
  Depo TEXT NOT NULL DEFAULT '',
  Personel TEXT NOT NULL DEFAULT '',
  Kasa TEXT NOT NULL DEFAULT '',
  Tema TEXT NOT NULL DEFAULT ''
);
CREATE INDEX system_user_tenant ON system_user (TenantId);
`;

// Children before parents, so clearing never trips a foreign key.
const TABLES = ['system_user', 'tenant'] as const;

const USER_COLUMNS = ['Id', 'TenantId', 'UserName', 'Password', 'Deleted', 'Aktif', 'Email', 'Name', 'Surname', 'Proje', 'Departman', 'Depo', 'Personel', 'Kasa', 'Tema'] as const;
const TENANT_COLUMNS = ['Id', 'Name', 'TaxNumber', 'TaxOffice', 'Address', 'Phone', 'Deleted'] as const;

const sqlValue = (v: unknown) => (typeof v === 'boolean' ? (v ? 1 : 0) : v);

function insertAll(db: Db, table: string, columns: readonly string[], rows: readonly object[]): void {
  const stmt = db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`);
  for (const row of rows) stmt.run(...columns.map((c) => sqlValue((row as Record<string, unknown>)[c])));
}

export function openStore(data: DemoData): Db {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  loadData(db, data);
  return db;
}

/** Replaces every row with the given data, in one transaction. */
export function loadData(db: Db, data: DemoData): void {
  db.transaction(() => {
    for (const t of TABLES) db.prepare(`DELETE FROM ${t}`).run();
    insertAll(db, 'tenant', TENANT_COLUMNS, data.tenants);
    insertAll(db, 'system_user', USER_COLUMNS, data.users);
  })();
}

const toUser = (r: Record<string, unknown>): UserRecord => ({ ...r, Deleted: r.Deleted === 1, Aktif: r.Aktif === 1 }) as UserRecord;

export function findLoginUser(db: Db, tenantId: number, userName: string, password: string): UserRecord | undefined {
  const row = db.prepare('SELECT * FROM system_user WHERE TenantId = ? AND UserName = ? AND Password = ? AND Deleted = 0')
    .get(tenantId, userName, password) as Record<string, unknown> | undefined;
  return row && toUser(row);
}

export function tenantUsers(db: Db, tenantId: number): UserRecord[] {
  return (db.prepare('SELECT * FROM system_user WHERE TenantId = ? ORDER BY Id').all(tenantId) as Record<string, unknown>[]).map(toUser);
}

export function findTenant(db: Db, tenantId: number): TenantRecord | undefined {
  const row = db.prepare('SELECT * FROM tenant WHERE Id = ?').get(tenantId) as Record<string, unknown> | undefined;
  return row && ({ ...row, Deleted: row.Deleted === 1 } as TenantRecord);
}
