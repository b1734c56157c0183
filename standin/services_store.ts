// Stand-in data of the shared services: document numbering, e-document previews, position
// reports, database uploads and the outside accountants' service.
import type { DemoData } from './generator';
import type { Db } from './store';

/**
 * The primary keys allow one counter per tenant and series, or per tenant, kind, prefix and year.
 * Entity compares without regard to case, so "Siparis" and "siparis" are the same key, while
 * SubPath, Series and GUID must match exactly. Counter records the order of arrival for reports
 * and uploads.
 */
export const SERVICES_SCHEMA = `
CREATE TABLE sequence (
  TenantId INTEGER NOT NULL,
  Entity TEXT NOT NULL COLLATE NOCASE,
  SubPath TEXT NOT NULL,
  Series TEXT NOT NULL,
  Esira INTEGER NOT NULL,
  PRIMARY KEY (TenantId, Entity, SubPath, Series)
);
CREATE TABLE e_document_number (
  TenantId INTEGER NOT NULL,
  Turu TEXT NOT NULL,
  OnEk TEXT NOT NULL,
  Yil TEXT NOT NULL,
  Numara INTEGER NOT NULL,
  PRIMARY KEY (TenantId, Turu, OnEk, Yil)
);
CREATE TABLE sent_e_document (
  TenantId INTEGER NOT NULL,
  Entity TEXT NOT NULL COLLATE NOCASE,
  GUID TEXT NOT NULL,
  Title TEXT NOT NULL,
  PRIMARY KEY (TenantId, Entity, GUID)
);
CREATE TABLE taxpayer (
  VknTckn TEXT PRIMARY KEY,
  Answer TEXT NOT NULL
);
CREATE TABLE position_report (
  Counter INTEGER PRIMARY KEY AUTOINCREMENT,
  TenantId INTEGER NOT NULL,
  Body TEXT NOT NULL
);
CREATE TABLE database_upload (
  Counter INTEGER PRIMARY KEY AUTOINCREMENT,
  TenantId INTEGER NOT NULL,
  UserId INTEGER NOT NULL,
  FileName TEXT NOT NULL,
  Bytes BLOB NOT NULL
);
`;

/**
 * A table missing from this list would keep its old rows through a load. There are no foreign keys
 * between the tables, so the order is free.
 */
const SERVICE_TABLES = ['database_upload', 'position_report', 'taxpayer', 'sent_e_document', 'e_document_number', 'sequence'] as const;

/** Replaces the services' rows with the given data; runs inside the store's load transaction. */
export function loadServicesData(db: Db, data: DemoData): void {
  // Emptying comes first because the plain inserts below would fail on keys left from an earlier
  // load. Position reports and uploads are emptied too, but nothing refills them here. Table names
  // can't be bound as parameters, hence the fixed list put into the SQL text.
  for (const t of SERVICE_TABLES) db.prepare(`DELETE FROM ${t}`).run();
  // A duplicate key in the given data makes the insert throw instead of overwriting the earlier
  // row.
  const seq = db.prepare('INSERT INTO sequence (TenantId, Entity, SubPath, Series, Esira) VALUES (?, ?, ?, ?, ?)');
  for (const r of data.sequences) seq.run(r.TenantId, r.Entity, r.SubPath, r.Series, r.Esira);
  const num = db.prepare('INSERT INTO e_document_number (TenantId, Turu, OnEk, Yil, Numara) VALUES (?, ?, ?, ?, ?)');
  for (const r of data.eDocumentNumbers) num.run(r.TenantId, r.Turu, r.OnEk, r.Yil, r.Numara);
  const sent = db.prepare('INSERT INTO sent_e_document (TenantId, Entity, GUID, Title) VALUES (?, ?, ?, ?)');
  for (const r of data.sentEDocuments) sent.run(r.TenantId, r.Entity, r.GUID, r.Title);
  const tax = db.prepare('INSERT INTO taxpayer (VknTckn, Answer) VALUES (?, ?)');
  // The whole answer is kept as JSON text, which findTaxpayer parses back into an object.
  for (const r of data.taxpayers) tax.run(r.VknTckn, JSON.stringify(r.Answer));
}

/** The last sequence of a series; 0 for a series the server has not seen. */
export function lastSequence(db: Db, tenantId: number, entity: string, subPath: string, series: string): number {
  // All four values form the primary key, so at most one row matches. The same series under
  // another sub-path has its own count.
  const row = db.prepare('SELECT Esira FROM sequence WHERE TenantId = ? AND Entity = ? AND SubPath = ? AND Series = ?')
    .get(tenantId, entity, subPath, series) as { Esira: number } | undefined;
  return row?.Esira ?? 0;
}

/**
 * Creates the row or overwrites the one with the same key. The new value isn't compared with the
 * old, so a lower esira also takes effect.
 */
export function setSequence(db: Db, tenantId: number, entity: string, subPath: string, series: string, esira: number): void {
  db.prepare('INSERT OR REPLACE INTO sequence (TenantId, Entity, SubPath, Series, Esira) VALUES (?, ?, ?, ?, ?)').run(tenantId, entity, subPath, series, esira);
}

/** The last e-document number in full (prefix, year, nine digits); undefined when none was given yet. */
export function lastEDocumentNumber(db: Db, tenantId: number, turu: string, onEk: string, yil: string): string | undefined {
  const row = db.prepare('SELECT Numara FROM e_document_number WHERE TenantId = ? AND Turu = ? AND OnEk = ? AND Yil = ?')
    .get(tenantId, turu, onEk, yil) as { Numara: number } | undefined;
  // With prefix ABC, year 2024 and Numara 42 the result is ABC2024000000042. The test is on the
  // row, so a stored 0 still gives a full number, ending in nine zeros. Padding never shortens: a
  // longer Numara keeps all its digits.
  return row && `${onEk}${yil}${String(row.Numara).padStart(9, '0')}`;
}

/**
 * Undefined means that this tenant has no sent document with that GUID under that entity; the PDF
 * route turns it into a 204.
 */
export function findSentEDocument(db: Db, tenantId: number, entity: string, guid: string): { Title: string } | undefined {
  return db.prepare('SELECT Title FROM sent_e_document WHERE TenantId = ? AND Entity = ? AND GUID = ?')
    .get(tenantId, entity, guid) as { Title: string } | undefined;
}

/**
 * Taxpayers aren't tied to a tenant: the lookup goes by number alone, compared as text, so leading
 * zeros count.
 */
export function findTaxpayer(db: Db, vknTckn: string): Record<string, unknown> | undefined {
  const row = db.prepare('SELECT Answer FROM taxpayer WHERE VknTckn = ?').get(vknTckn) as { Answer: string } | undefined;
  return row && (JSON.parse(row.Answer) as Record<string, unknown>);
}

/**
 * The tenant id is kept in its own column, so the body can stay unparsed text.
 */
export function addPositionReport(db: Db, tenantId: number, body: string): void {
  db.prepare('INSERT INTO position_report (TenantId, Body) VALUES (?, ?)').run(tenantId, body);
}

/** The position reports as the app sent them, oldest first. */
export function positionReports(db: Db): string[] {
  // Reports of all tenants come back together; Counter gives the order in which they were added.
  return (db.prepare('SELECT Body FROM position_report ORDER BY Counter').all() as { Body: string }[]).map((r) => r.Body);
}

/**
 * The fields carry the column names, so databaseUploads can return its rows with just a cast.
 * Renaming one side alone would not be caught by the compiler.
 */
export interface DatabaseUpload { TenantId: number; UserId: number; FileName: string; Bytes: Buffer }

/**
 * Each upload adds a row, even when the same user sends the same file name again.
 */
export function addDatabaseUpload(db: Db, upload: DatabaseUpload): void {
  db.prepare('INSERT INTO database_upload (TenantId, UserId, FileName, Bytes) VALUES (?, ?, ?, ?)')
    .run(upload.TenantId, upload.UserId, upload.FileName, upload.Bytes);
}

/**
 * Returns uploads of all tenants, oldest first, with their full contents in memory.
 */
export function databaseUploads(db: Db): DatabaseUpload[] {
  return db.prepare('SELECT TenantId, UserId, FileName, Bytes FROM database_upload ORDER BY Counter').all() as DatabaseUpload[];
}
