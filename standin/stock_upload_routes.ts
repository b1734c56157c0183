// Uploads of single stock items: "Stok/Add", "Stok/Update" and "stokbarkod/addlist". Every body
// is kept as received, text for text, so tests compare exactly what the app sent; the items and
// barcodes it carried are kept as the tenant's current rows beside the downloaded catalogue.
import type { Answer, Route } from './server';
import type { Db } from './store';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS stock_upload (
  Seq INTEGER PRIMARY KEY,
  Path TEXT NOT NULL,
  TenantId INTEGER NOT NULL,
  Body TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS uploaded_stock (
  Entity TEXT NOT NULL,
  TenantId INTEGER NOT NULL,
  Code TEXT NOT NULL,
  Item TEXT NOT NULL DEFAULT '',
  Json TEXT NOT NULL,
  PRIMARY KEY (Entity, TenantId, Code)
);
`;

export interface StockUpload { path: string; tenantId: number; body: string }

const message = (status: number, text: string): Answer => ({ status, json: { Message: text } });

function ensure(db: Db): void {
  db.exec(SCHEMA);
}

/** Keeps one received body as it came. */
export function keep(db: Db, path: string, tenantId: number, body: string): void {
  ensure(db);
  db.prepare('INSERT INTO stock_upload (Path, TenantId, Body) VALUES (?, ?, ?)').run(path, tenantId, body);
}

/** Every upload received, oldest first, bodies as they came. */
export function stockUploads(db: Db): StockUpload[] {
  ensure(db);
  return (db.prepare('SELECT Path, TenantId, Body FROM stock_upload ORDER BY Seq').all() as { Path: string; TenantId: number; Body: string }[])
    .map((r) => ({ path: r.Path, tenantId: r.TenantId, body: r.Body }));
}

/** The uploaded item or barcode of the code, as its last body carried it. */
export function uploadedStock(db: Db, entity: 'stok' | 'stokbarkod', tenantId: number, code: string): Record<string, unknown> | undefined {
  ensure(db);
  const row = db.prepare('SELECT Json FROM uploaded_stock WHERE Entity = ? AND TenantId = ? AND Code = ?').get(entity, tenantId, code) as { Json: string } | undefined;
  return row && (JSON.parse(row.Json) as Record<string, unknown>);
}

export function clearStockUploads(db: Db): void {
  ensure(db);
  db.exec('DELETE FROM stock_upload; DELETE FROM uploaded_stock;');
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function parse(body: string): unknown {
  try { return JSON.parse(body); } catch { return undefined; }
}

/** Where the code is known: uploaded by the app, or in the downloaded catalogue. */
function owner(db: Db, entity: 'stok' | 'stokbarkod', tenantId: number, code: string): { item: string } | undefined {
  ensure(db);
  const up = db.prepare('SELECT Item FROM uploaded_stock WHERE Entity = ? AND TenantId = ? AND Code = ?').get(entity, tenantId, code) as { Item: string } | undefined;
  if (up) return { item: up.Item };
  const cat = db.prepare('SELECT Json FROM stock_row WHERE Entity = ? AND TenantId = ? AND Code = ? LIMIT 1').get(entity, tenantId, code) as { Json: string } | undefined;
  if (!cat) return undefined;
  const json = parse(cat.Json);
  return { item: isRecord(json) ? String(json.STOK ?? json.KODU ?? '') : '' };
}

/** Holds the item or barcode as the tenant's current row. */
export function put(db: Db, entity: 'stok' | 'stokbarkod', tenantId: number, code: string, item: string, json: string): void {
  db.prepare('INSERT OR REPLACE INTO uploaded_stock (Entity, TenantId, Code, Item, Json) VALUES (?, ?, ?, ?, ?)').run(entity, tenantId, code, item, json);
}

/** An item body: an object with a code, of the caller's tenant. */
function item(body: string, tenantId: number): { code: string } | Answer {
  const v = parse(body);
  if (!isRecord(v) || typeof v.KODU !== 'string' || v.KODU === '') return message(400, 'Geçersiz stok kaydı');
  if (v.TenantId !== tenantId) return message(401, 'Yetkisiz');
  return { code: v.KODU };
}

export const STOCK_UPLOAD_ROUTES: Route[] = [
  {
    method: 'POST', pattern: /^stok\/add\/?$/,
    handle(ctx) {
      const tenantId = ctx.session!.tenantId;
      keep(ctx.db, 'Stok/Add', tenantId, ctx.body);
      const it = item(ctx.body, tenantId);
      if ('status' in it) return it;
      if (owner(ctx.db, 'stok', tenantId, it.code)) return message(409, 'Bu stok kodu zaten kayıtlı');
      put(ctx.db, 'stok', tenantId, it.code, it.code, ctx.body);
      return { status: 200, json: 'Stok kaydı başarılı' };
    },
  },
  {
    method: 'PUT', pattern: /^stok\/update\/?$/,
    handle(ctx) {
      const tenantId = ctx.session!.tenantId;
      keep(ctx.db, 'Stok/Update', tenantId, ctx.body);
      const it = item(ctx.body, tenantId);
      if ('status' in it) return it;
      if (!owner(ctx.db, 'stok', tenantId, it.code)) return message(404, 'Stok bulunamadı');
      put(ctx.db, 'stok', tenantId, it.code, it.code, ctx.body);
      return { status: 200, json: 'Stok güncelleme başarılı' };
    },
  },
  {
    method: 'POST', pattern: /^stokbarkod\/addlist\/?$/,
    handle(ctx) {
      const tenantId = ctx.session!.tenantId;
      keep(ctx.db, 'stokbarkod/addlist', tenantId, ctx.body);
      const list = parse(ctx.body);
      if (!Array.isArray(list) || !list.every((b) => isRecord(b) && typeof b.BARKODNO === 'string' && b.BARKODNO !== '' && typeof b.STOK === 'string')) {
        return message(400, 'Geçersiz barkod listesi');
      }
      const barcodes = list as { BARKODNO: string; STOK: string; TenantId?: unknown }[];
      if (barcodes.some((b) => b.TenantId !== tenantId)) return message(401, 'Yetkisiz');
      for (const b of barcodes) {
        const o = owner(ctx.db, 'stokbarkod', tenantId, b.BARKODNO);
        if (o && o.item !== b.STOK) return message(409, `${b.BARKODNO} barkodu başka bir stokta kayıtlı`);
      }
      ctx.db.transaction(() => { for (const b of barcodes) put(ctx.db, 'stokbarkod', tenantId, b.BARKODNO, b.STOK, JSON.stringify(b)); })();
      return { status: 200, json: barcodes.length };
    },
  },
];
