import Database from 'better-sqlite3';
import type { DemoData, TenantParameterRecord, TenantRecord, UserRecord } from './generator';
import { loadServicesData, SERVICES_SCHEMA } from './services_store';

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
  UserId INTEGER PRIMARY KEY,
  TenantId INTEGER NOT NULL REFERENCES tenant(Id),
  CreatedDate TEXT NOT NULL,
  UpdatedDate TEXT NOT NULL,
  Name TEXT NOT NULL DEFAULT '',
  UserName TEXT NOT NULL,
  UserPassword TEXT NOT NULL DEFAULT '',
  UserRoleId INTEGER NOT NULL DEFAULT 2,
  EMail TEXT NOT NULL DEFAULT '',
  IsDeleted INTEGER NOT NULL DEFAULT 0,
  DeletedDate TEXT,
  PERSONEL TEXT NOT NULL DEFAULT '',
  DEPARTMAN TEXT NOT NULL DEFAULT '',
  DEPO TEXT NOT NULL DEFAULT '',
  PROJE TEXT NOT NULL DEFAULT '',
  KASA TEXT NOT NULL DEFAULT ''
);
CREATE INDEX system_user_tenant ON system_user (TenantId);
CREATE TABLE tenant_parameter (
  Counter INTEGER PRIMARY KEY AUTOINCREMENT,
  TenantId INTEGER NOT NULL REFERENCES tenant(Id),
  UserId INTEGER NOT NULL,
  ParameterId INTEGER NOT NULL,
  ParameterValue TEXT NOT NULL DEFAULT ''
);
CREATE INDEX tenant_parameter_tenant ON tenant_parameter (TenantId);
CREATE TABLE periyot (
  GUID TEXT PRIMARY KEY,
  TenantId INTEGER NOT NULL,
  UserId INTEGER NOT NULL,
  TARIH TEXT NOT NULL,
  PERSONEL TEXT NOT NULL DEFAULT '',
  BASLANGIC_SAATI TEXT NOT NULL,
  BITIS_SAATI TEXT NOT NULL DEFAULT '',
  ARAC_PLAKA TEXT NOT NULL DEFAULT '',
  BASLANGIC_KM INTEGER NOT NULL DEFAULT 0,
  BITIS_KM INTEGER NOT NULL DEFAULT 0,
  ACIKLAMA TEXT NOT NULL DEFAULT ''
);
CREATE INDEX periyot_user ON periyot (TenantId, UserId);
`;

// Children before parents, so clearing never trips a foreign key.
const TABLES = ['periyot', 'tenant_parameter', 'system_user', 'tenant'] as const;

// In the order of the API's answer.
const USER_COLUMNS = ['UserId', 'TenantId', 'CreatedDate', 'UpdatedDate', 'Name', 'UserName', 'UserPassword', 'UserRoleId', 'EMail',
  'IsDeleted', 'DeletedDate', 'PERSONEL', 'DEPARTMAN', 'DEPO', 'PROJE', 'KASA'] as const;
/**
 * Counter is left out: SQLite numbers the rows as they are inserted, and tenantParameters sorts by
 * that number.
 */
const PARAMETER_COLUMNS = ['TenantId', 'UserId', 'ParameterId', 'ParameterValue'] as const;
const TENANT_COLUMNS = ['Id', 'Name', 'TaxNumber', 'TaxOffice', 'Address', 'Phone', 'Deleted'] as const;

/**
 * better-sqlite3 refuses to bind a boolean, so true goes in as 1 and false as 0; other values pass
 * unchanged.
 */
const sqlValue = (v: unknown) => (typeof v === 'boolean' ? (v ? 1 : 0) : v);

/**
 * Table and column names become part of the SQL text, so they must come from the constants here;
 * only the values are bound. Four columns give "?, ?, ?, ?". Every listed column is named, so a
 * schema DEFAULT does not stand in for a null, and a null in a NOT NULL column fails the insert.
 */
function insertAll(db: Db, table: string, columns: readonly string[], rows: readonly object[]): void {
  const stmt = db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`);
  for (const row of rows) stmt.run(...columns.map((c) => sqlValue((row as Record<string, unknown>)[c])));
}

export function openStore(data: DemoData): Db {
  // Each call makes a separate database that lives only as long as its handle is open.
  const db = new Database(':memory:');
  // SQLite keeps this setting per connection and ignores a change inside a transaction, so it is
  // set before loadData opens one.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  db.exec(SERVICES_SCHEMA);
  loadData(db, data);
  return db;
}

/** Replaces every row with the given data, in one transaction. */
export function loadData(db: Db, data: DemoData): void {
  // If any insert throws, the deletes are rolled back as well and the former rows remain. None of
  // the insertAll calls below fills periyot, which is only emptied here.
  db.transaction(() => {
    for (const t of TABLES) db.prepare(`DELETE FROM ${t}`).run();
    // Tenants go first, because users and parameters refer to tenant(Id) and would fail the
    // foreign key.
    insertAll(db, 'tenant', TENANT_COLUMNS, data.tenants);
    insertAll(db, 'system_user', USER_COLUMNS, data.users);
    insertAll(db, 'tenant_parameter', PARAMETER_COLUMNS, data.parameters);
    loadServicesData(db, data);
  })();
}

/**
 * Copies the columns in USER_COLUMNS order, which is also the key order when the user is written
 * as JSON.
 */
const toUser = (r: Record<string, unknown>): UserRecord => {
  const user: Record<string, unknown> = {};
  for (const c of USER_COLUMNS) user[c] = c === 'IsDeleted' ? r[c] === 1 : r[c];
  return user as unknown as UserRecord;
};

/**
 * A user whose stored password is empty cannot log in, not even with an empty password, and
 * neither can a deleted one. The name is compared with its letter case.
 */
export function findLoginUser(db: Db, tenantId: number, userName: string, password: string): UserRecord | undefined {
  const row = db.prepare("SELECT * FROM system_user WHERE TenantId = ? AND UserName = ? AND UserPassword = ? AND UserPassword <> '' AND IsDeleted = 0")
    .get(tenantId, userName, password) as Record<string, unknown> | undefined;
  return row && toUser(row);
}

/**
 * Deleted users are included, marked by IsDeleted.
 */
export function tenantUsers(db: Db, tenantId: number): UserRecord[] {
  return (db.prepare('SELECT * FROM system_user WHERE TenantId = ? ORDER BY UserId').all(tenantId) as Record<string, unknown>[]).map(toUser);
}

export function tenantParameters(db: Db, tenantId: number): TenantParameterRecord[] {
  return db.prepare('SELECT TenantId, UserId, ParameterId, ParameterValue FROM tenant_parameter WHERE TenantId = ? ORDER BY Counter')
    .all(tenantId) as TenantParameterRecord[];
}

/**
 * A deleted tenant is returned too, so the caller has to look at Deleted; undefined means there is
 * no such Id.
 */
export function findTenant(db: Db, tenantId: number): TenantRecord | undefined {
  const row = db.prepare('SELECT * FROM tenant WHERE Id = ?').get(tenantId) as Record<string, unknown> | undefined;
  return row && ({ ...row, Deleted: row.Deleted === 1 } as TenantRecord);
}

const PERIOD_COLUMNS = ['TenantId', 'UserId', 'GUID', 'TARIH', 'PERSONEL', 'BASLANGIC_SAATI', 'BITIS_SAATI', 'ARAC_PLAKA',
  'BASLANGIC_KM', 'BITIS_KM', 'ACIKLAMA'] as const;

/** The user's newest working day that has no end yet. */
export function lastActivePeriod(db: Db, tenantId: number, userId: number): Record<string, unknown> | undefined {
  // An empty BITIS_SAATI, the column's default, marks a period as open. Start times are compared
  // as text, so the newest comes first only while their text order is also their time order.
  return db.prepare(`SELECT ${PERIOD_COLUMNS.join(', ')} FROM periyot WHERE TenantId = ? AND UserId = ? AND BITIS_SAATI = ''
    ORDER BY BASLANGIC_SAATI DESC LIMIT 1`).get(tenantId, userId) as Record<string, unknown> | undefined;
}
