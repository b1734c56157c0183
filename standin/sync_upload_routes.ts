// Uploads of the synchronisation: the device-made master lists ("stok/addList", "cari/addList",
// "cariAdres/addList", "cariYetkili/addList"; barcode lists are served by the stock uploads) and
// the documents one by one ("Siparis/add", "Siparis/update", "TahOdeme/add", "TahOdeme/update", and the cash-box
// transactions' "KasaIslem/Add", "KasaIslem/Update" of the save and "KasaIslem/add", "KasaIslem/update" of the run,
// and the stock slips' "StokFis/Add", "StokFis/Update", "StokFis/add", "StokFis/update" likewise,
// and the stock counts' "StokSayim/add", "StokSayim/update",
// and the price changes' "FiyatDegisikligi/Add", "FiyatDegisikligi/Update", "FiyatDegisikligi/add", "FiyatDegisikligi/update",
// each path kept as the device wrote it). Bodies are kept as received, in
// order, beside the stock uploads; what they carried is held as the tenant's current rows, items
// and accounts with those of the single uploads. A document is refused by script (by its GUID),
// other refusals with the server's faults. A stock slip's lines join the stock movements
// (`echoSlipLines`).
import { putAccount } from './account_routes';
import { echoSlipLines } from './end_of_run_routes';
import type { Answer, Route } from './server';
import { keep, put } from './stock_upload_routes';
import type { Db } from './store';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS uploaded_sync (
  Entity TEXT NOT NULL,
  TenantId INTEGER NOT NULL,
  Key TEXT NOT NULL,
  Json TEXT NOT NULL,
  PRIMARY KEY (Entity, TenantId, Key)
);
CREATE TABLE IF NOT EXISTS upload_refusal (
  TenantId INTEGER NOT NULL,
  Guid TEXT NOT NULL,
  Status INTEGER NOT NULL,
  Body TEXT NOT NULL,
  PRIMARY KEY (TenantId, Guid)
);
`;

/** Kinds of rows held here, by the entity name of their path. */
export type SyncEntity = 'cariAdres' | 'cariYetkili' | DocumentEntity;
/** Documents, sent one by one and held by their GUID. */
type DocumentEntity = 'siparis' | 'tahOdeme' | 'kasaIslem' | 'stokFis' | 'stokSayim' | 'fiyatDegisikligi' | 'ziyaret';

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const message = (status: number, text: string): Answer => ({ status, json: { Message: text } });

function ensure(db: Db): void {
  db.exec(SCHEMA);
}

function parse(body: string): unknown {
  try { return JSON.parse(body); } catch { return undefined; }
}

function hold(db: Db, entity: SyncEntity, tenantId: number, key: string, json: string): void {
  db.prepare('INSERT OR REPLACE INTO uploaded_sync (Entity, TenantId, Key, Json) VALUES (?, ?, ?, ?)').run(entity, tenantId, key, json);
}

/** The rows of a kind the tenant's uploads carried, by key, as their last body held them. */
export function syncUploaded(db: Db, entity: SyncEntity, tenantId: number): Map<string, Obj> {
  ensure(db);
  const rows = db.prepare('SELECT Key, Json FROM uploaded_sync WHERE Entity = ? AND TenantId = ? ORDER BY Key').all(entity, tenantId) as { Key: string; Json: string }[];
  return new Map(rows.map((r) => [r.Key, JSON.parse(r.Json) as Obj]));
}

/** Every upload of the document is answered with `status` and `body` from now on. */
export function refuseDocument(db: Db, tenantId: number, guid: string, status = 400, body = '{"Message":"Belge reddedildi"}'): void {
  ensure(db);
  db.prepare('INSERT OR REPLACE INTO upload_refusal (TenantId, Guid, Status, Body) VALUES (?, ?, ?, ?)').run(tenantId, guid, status, body);
}

export function clearSyncUploads(db: Db): void {
  ensure(db);
  db.exec('DELETE FROM uploaded_sync; DELETE FROM upload_refusal;');
}

interface ListKind {
  path: string;
  /** The key of every element. */
  key: 'KODU' | 'GUID';
  store(db: Db, tenantId: number, key: string, json: string): void;
}

const LISTS: Record<string, ListKind> = {
  stok: { path: 'stok/addList', key: 'KODU', store: (db, t, k, j) => put(db, 'stok', t, k, k, j) },
  cari: { path: 'cari/addList', key: 'KODU', store: putAccount },
  cariadres: { path: 'cariAdres/addList', key: 'GUID', store: (db, t, k, j) => hold(db, 'cariAdres', t, k, j) },
  cariyetkili: { path: 'cariYetkili/addList', key: 'GUID', store: (db, t, k, j) => hold(db, 'cariYetkili', t, k, j) },
};

/** A list of the tenant's rows, each with its key; all held in one transaction, or none. */
function addList(db: Db, kind: ListKind, tenantId: number, body: string): Answer {
  ensure(db);
  keep(db, kind.path, tenantId, body);
  const list = parse(body);
  if (!Array.isArray(list) || !list.every((e) => isObj(e) && typeof e[kind.key] === 'string' && e[kind.key] !== '')) {
    return message(400, 'Geçersiz liste');
  }
  const rows = list as Obj[];
  if (rows.some((r) => r.TenantId !== tenantId)) return message(401, 'Yetkisiz');
  db.transaction(() => { for (const r of rows) kind.store(db, tenantId, String(r[kind.key]), JSON.stringify(r)); })();
  return { status: 200, json: rows.length };
}

/** One document: added when new, replaced when held; refused when scripted so. */
function document(db: Db, entity: DocumentEntity, path: string, tenantId: number, body: string, update: boolean): Answer {
  ensure(db);
  keep(db, path, tenantId, body);
  const doc = parse(body);
  if (!isObj(doc) || typeof doc.GUID !== 'string' || doc.GUID === '') return message(400, 'Geçersiz belge');
  if (doc.TenantId !== tenantId) return message(401, 'Yetkisiz');
  const refusal = db.prepare('SELECT Status, Body FROM upload_refusal WHERE TenantId = ? AND Guid = ?').get(tenantId, doc.GUID) as { Status: number; Body: string } | undefined;
  if (refusal) return { status: refusal.Status, text: refusal.Body };
  const held = db.prepare('SELECT 1 FROM uploaded_sync WHERE Entity = ? AND TenantId = ? AND Key = ?').get(entity, tenantId, doc.GUID) !== undefined;
  if (held !== update) return update ? message(404, 'Belge bulunamadı') : message(409, 'Bu belge zaten kayıtlı');
  hold(db, entity, tenantId, doc.GUID, body);
  if (entity === 'stokFis') echoSlipLines(db, tenantId, doc);
  return { status: 200, json: doc.GUID };
}

export const SYNC_UPLOAD_ROUTES: Route[] = [
  {
    method: 'POST', pattern: /^(stok|cari|cariadres|cariyetkili)\/addlist\/?$/,
    handle: (ctx, m) => addList(ctx.db, LISTS[m[1]], ctx.session!.tenantId, ctx.body),
  },
  { method: 'POST', pattern: /^siparis\/add\/?$/, handle: (ctx) => document(ctx.db, 'siparis', 'Siparis/add', ctx.session!.tenantId, ctx.body, false) },
  { method: 'PUT', pattern: /^siparis\/update\/?$/, handle: (ctx) => document(ctx.db, 'siparis', 'Siparis/update', ctx.session!.tenantId, ctx.body, true) },
  { method: 'POST', pattern: /^tahodeme\/add\/?$/, handle: (ctx) => document(ctx.db, 'tahOdeme', 'TahOdeme/add', ctx.session!.tenantId, ctx.body, false) },
  { method: 'PUT', pattern: /^tahodeme\/update\/?$/, handle: (ctx) => document(ctx.db, 'tahOdeme', 'TahOdeme/update', ctx.session!.tenantId, ctx.body, true) },
  // The save writes "Add" and "Update", the run "add" and "update": the path is kept in the letters it came in.
  { method: 'POST', raw: true, pattern: /^(kasaislem\/add)\/?$/, handle: (ctx, m) => document(ctx.db, 'kasaIslem', m[1], ctx.session!.tenantId, ctx.body, false) },
  { method: 'PUT', raw: true, pattern: /^(kasaislem\/update)\/?$/, handle: (ctx, m) => document(ctx.db, 'kasaIslem', m[1], ctx.session!.tenantId, ctx.body, true) },
  { method: 'POST', raw: true, pattern: /^(stokfis\/add)\/?$/, handle: (ctx, m) => document(ctx.db, 'stokFis', m[1], ctx.session!.tenantId, ctx.body, false) },
  { method: 'PUT', raw: true, pattern: /^(stokfis\/update)\/?$/, handle: (ctx, m) => document(ctx.db, 'stokFis', m[1], ctx.session!.tenantId, ctx.body, true) },
  { method: 'POST', raw: true, pattern: /^(stoksayim\/add)\/?$/, handle: (ctx, m) => document(ctx.db, 'stokSayim', m[1], ctx.session!.tenantId, ctx.body, false) },
  { method: 'PUT', raw: true, pattern: /^(stoksayim\/update)\/?$/, handle: (ctx, m) => document(ctx.db, 'stokSayim', m[1], ctx.session!.tenantId, ctx.body, true) },
  { method: 'POST', raw: true, pattern: /^(fiyatdegisikligi\/add)\/?$/, handle: (ctx, m) => document(ctx.db, 'fiyatDegisikligi', m[1], ctx.session!.tenantId, ctx.body, false) },
  { method: 'PUT', raw: true, pattern: /^(fiyatdegisikligi\/update)\/?$/, handle: (ctx, m) => document(ctx.db, 'fiyatDegisikligi', m[1], ctx.session!.tenantId, ctx.body, true) },
  { method: 'POST', raw: true, pattern: /^(ziyaret\/add)\/?$/, handle: (ctx, m) => document(ctx.db, 'ziyaret', m[1], ctx.session!.tenantId, ctx.body, false) },
  { method: 'PUT', raw: true, pattern: /^(ziyaret\/update)\/?$/, handle: (ctx, m) => document(ctx.db, 'ziyaret', m[1], ctx.session!.tenantId, ctx.body, true) },
];
