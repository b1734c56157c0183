// Account downloads, uploads and the e-invoice receiver register of the stand-in. Accounts,
// addresses, movements and due dates are served page by page (the staff variants by the staff
// code), the look-up tables whole, all from the account catalogue (account_data.ts). "Cari/Add" and
// "Cari/Update" keep every body as received and the account it carried as the tenant's current
// row; "eDocument/geteInvoiceUser/" and "eDocument/geteInvoiceUserList/" answer from a register
// that tests fill. Refusals are scripted with the server's faults.
import { E_FATURA_MUKELLEFI, type AccountCatalogue } from './account_data';
import { DEMO_TENANT_ID } from './generator';
import { rowPage } from './row_pages';
import type { Answer, Route } from './server';
import type { Db } from './store';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS account_upload (
  Seq INTEGER PRIMARY KEY,
  Path TEXT NOT NULL,
  TenantId INTEGER NOT NULL,
  Body TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS uploaded_account (
  TenantId INTEGER NOT NULL,
  Code TEXT NOT NULL,
  Json TEXT NOT NULL,
  PRIMARY KEY (TenantId, Code)
);
CREATE TABLE IF NOT EXISTS einvoice_user (
  Seq INTEGER PRIMARY KEY,
  TenantId INTEGER NOT NULL,
  TaxNumber TEXT NOT NULL,
  InList INTEGER NOT NULL DEFAULT 0,
  Json TEXT NOT NULL
);
`;

const ensure = (db: Db) => db.exec(SCHEMA);

const ROWS_SCHEMA = `
CREATE TABLE IF NOT EXISTS account_row (
  Seq INTEGER PRIMARY KEY,
  Entity TEXT NOT NULL,
  TenantId INTEGER NOT NULL,
  Staff TEXT NOT NULL DEFAULT '',
  Json TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS account_row_entity ON account_row (Entity, TenantId, Seq);
CREATE INDEX IF NOT EXISTS account_row_staff ON account_row (Entity, TenantId, Staff, Seq);
`;

/** Entities as the paths name them, lower-cased, and the catalogue list each serves. */
const PAGED: Record<string, (c: AccountCatalogue) => AccountCatalogue['accounts']> = {
  cari: (c) => c.accounts, cariadres: (c) => c.addresses, carihar: (c) => c.movements, carivadeleri: (c) => c.dueDates,
};
const WHOLE: Record<string, (c: AccountCatalogue) => AccountCatalogue['accounts']> = {
  caribolge: (c) => c.regions, carisektor: (c) => c.sectors, hesapgrubu: (c) => c.groups, cariyetkili: (c) => c.contacts,
};
/** The system's own place tables, the same for every tenant: kept under tenant 0. */
const SYSTEM: Record<string, (c: AccountCatalogue) => AccountCatalogue['accounts']> = {
  systemulkeler: (c) => c.countries, systemiller: (c) => c.cities, systemilceler: (c) => c.districts,
};

/** Replaces the account rows of the stand-in with the catalogue's, in one transaction. */
export function loadAccountStore(db: Db, cat: AccountCatalogue): void {
  db.exec(ROWS_SCHEMA);
  const insert = db.prepare('INSERT INTO account_row (Entity, TenantId, Staff, Json) VALUES (?, ?, ?, ?)');
  db.transaction(() => {
    db.prepare('DELETE FROM account_row').run();
    for (const [entity, list] of Object.entries({ ...PAGED, ...WHOLE })) {
      for (const r of list(cat)) insert.run(entity, cat.tenantId, String(r.PERSONEL ?? ''), JSON.stringify(r));
    }
    for (const [entity, list] of Object.entries(SYSTEM)) for (const r of list(cat)) insert.run(entity, 0, '', JSON.stringify(r));
  })();
}

/** The page of `size` rows that the server numbers from 1; past the last row an empty list. */
function page(db: Db, entity: string, tenantId: number, pageText: string, sizeText: string, staff?: string): Answer {
  const pageNo = Number(pageText);
  const size = Number(sizeText);
  if (!Number.isSafeInteger(pageNo) || pageNo < 1 || !Number.isSafeInteger(size) || size < 1 || size > 10_000) return message(400, 'Geçersiz sayfa');
  db.exec(ROWS_SCHEMA);
  return staff === undefined
    ? rowPage(db, { from: 'account_row', where: 'Entity = ? AND TenantId = ?', args: [entity, tenantId] }, pageNo, size)
    : rowPage(db, { from: 'account_row', where: 'Entity = ? AND TenantId = ? AND Staff = ?', args: [entity, tenantId, staff] }, pageNo, size);
}

function whole(db: Db, entity: string, tenantId: number): Answer {
  db.exec(ROWS_SCHEMA);
  // A contact list is one large answer: every row in one page.
  return rowPage(db, { from: 'account_row', where: 'Entity = ? AND TenantId = ?', args: [entity, tenantId] }, 1, Number.MAX_SAFE_INTEGER);
}
const message = (status: number, text: string): Answer => ({ status, json: { Message: text } });

export interface AccountUpload { path: string; tenantId: number; body: string }

/** Every account upload received, oldest first, bodies as they came. */
export function accountUploads(db: Db): AccountUpload[] {
  ensure(db);
  return (db.prepare('SELECT Path, TenantId, Body FROM account_upload ORDER BY Seq').all() as { Path: string; TenantId: number; Body: string }[])
    .map((r) => ({ path: r.Path, tenantId: r.TenantId, body: r.Body }));
}

/** An entry of the e-invoice register; `inList` entries are found only by the list path. */
export function addEinvoiceUser(db: Db, tenantId: number, entry: Record<string, unknown>, inList = false): void {
  ensure(db);
  db.prepare('INSERT INTO einvoice_user (TenantId, TaxNumber, InList, Json) VALUES (?, ?, ?, ?)')
    .run(tenantId, String(entry.TaxNumber ?? ''), inList ? 1 : 0, JSON.stringify(entry));
}

export function clearAccountUploads(db: Db): void {
  ensure(db);
  db.exec('DELETE FROM account_upload; DELETE FROM uploaded_account; DELETE FROM einvoice_user;');
  // The demo tenant's e-invoice account is a registered taxpayer.
  addEinvoiceUser(db, DEMO_TENANT_ID, { ...E_FATURA_MUKELLEFI });
}

function upload(db: Db, path: string, tenantId: number, body: string, update: boolean): Answer {
  ensure(db);
  db.prepare('INSERT INTO account_upload (Path, TenantId, Body) VALUES (?, ?, ?)').run(path, tenantId, body);
  let account: unknown;
  try { account = JSON.parse(body); } catch { return message(400, 'Geçersiz gövde'); }
  if (!account || typeof account !== 'object' || Array.isArray(account)) return message(400, 'Geçersiz gövde');
  const code = (account as Record<string, unknown>).KODU;
  if (typeof code !== 'string' || code === '') return message(400, 'Cari kodu yok');
  const exists = db.prepare('SELECT 1 FROM uploaded_account WHERE TenantId = ? AND Code = ?').get(tenantId, code) !== undefined;
  if (exists !== update) return message(400, update ? 'Cari bulunamadı' : 'Bu kodla bir cari var');
  putAccount(db, tenantId, code, body);
  return { status: 200, json: account };
}

/** The uploaded account of the code, as its last body carried it. */
export function uploadedAccount(db: Db, tenantId: number, code: string): Record<string, unknown> | undefined {
  ensure(db);
  const row = db.prepare('SELECT Json FROM uploaded_account WHERE TenantId = ? AND Code = ?').get(tenantId, code) as { Json: string } | undefined;
  return row && (JSON.parse(row.Json) as Record<string, unknown>);
}

/** Holds the account as the tenant's current row. */
export function putAccount(db: Db, tenantId: number, code: string, json: string): void {
  ensure(db);
  db.prepare('INSERT OR REPLACE INTO uploaded_account (TenantId, Code, Json) VALUES (?, ?, ?)').run(tenantId, code, json);
}

function register(db: Db, tenantId: number, number: string, inList: boolean): Answer {
  ensure(db);
  const rows = db.prepare('SELECT Json FROM einvoice_user WHERE TenantId = ? AND TaxNumber = ? AND InList = ? ORDER BY Seq')
    .all(tenantId, number, inList ? 1 : 0) as Array<{ Json: string }>;
  return { status: 200, json: rows.map((r) => JSON.parse(r.Json) as unknown) };
}

export const ACCOUNT_ROUTES: Route[] = [
  {
    method: 'GET', pattern: /^(cari|cariadres|carihar|carivadeleri)\/getallpaging\/(\d+)\/(\d+)\/(\d+)\/?$/, tenantScoped: 2,
    handle: (ctx, m) => page(ctx.db, m[1], Number(m[2]), m[3], m[4]),
  },
  {
    // The staff code is one path segment as sent.
    method: 'GET', raw: true, tenantScoped: 2, pattern: /^(cari|carihar)\/getallpagingpersonel\/(\d+)\/(\d+)\/(\d+)\/([^/]*)\/?$/i,
    handle: (ctx, m) => page(ctx.db, m[1].toLowerCase(), Number(m[2]), m[3], m[4], m[5]),
  },
  {
    method: 'GET', pattern: /^(caribolge|carisektor|hesapgrubu|cariyetkili)\/get\/(\d+)\/?$/, tenantScoped: 2,
    handle: (ctx, m) => whole(ctx.db, m[1], Number(m[2])),
  },
  { method: 'GET', pattern: /^(systemulkeler|systemiller|systemilceler)\/get\/?$/, handle: (ctx, m) => whole(ctx.db, m[1], 0) },
  { method: 'POST', pattern: /^cari\/add\/?$/, handle: (ctx) => upload(ctx.db, 'Cari/Add', ctx.session!.tenantId, ctx.body, false) },
  { method: 'PUT', pattern: /^cari\/update\/?$/, handle: (ctx) => upload(ctx.db, 'Cari/Update', ctx.session!.tenantId, ctx.body, true) },
  {
    method: 'GET', raw: true, tenantScoped: 2, pattern: /^edocument\/(geteinvoiceuser|geteinvoiceuserlist)\/(\d+)\/([^/]*)\/?$/i,
    handle: (ctx, m) => register(ctx.db, Number(m[2]), m[3], m[1].toLowerCase() === 'geteinvoiceuserlist'),
  },
];
