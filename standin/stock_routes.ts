// Stock downloads of the stand-in: items and barcodes page by page, the pictures of one item,
// and the reference tables of items (units, shelves, groups, manufacturers, price groups and
// price tables), all from the stock catalogue of the generator (stock_data.ts).
import { KOD_CEVIR_TABLE } from '../src/core/functions/turkish';
import { DEMO_TENANT_ID } from './generator';
import { rowPage } from './row_pages';
import type { Answer, Route } from './server';
import type { StockCatalogue, StockRecord } from './stock_data';
import type { Db } from './store';

export const STOCK_SCHEMA = `
CREATE TABLE IF NOT EXISTS stock_row (
  Seq INTEGER PRIMARY KEY,
  Entity TEXT NOT NULL,
  TenantId INTEGER NOT NULL,
  Code TEXT NOT NULL DEFAULT '',
  Changed TEXT NOT NULL DEFAULT '',
  Json TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS stock_row_entity ON stock_row (Entity, TenantId, Seq);
CREATE INDEX IF NOT EXISTS stock_row_code ON stock_row (Entity, TenantId, Code);
`;

/** Entities as the paths name them, lower-cased. */
const ITEMS = 'stok';
const BARCODES = 'stokbarkod';
const PICTURES = 'systemdosyalar';
/** Reference tables served whole by "/Get/" and by change time by "/GetUpdated/". */
const REFERENCE: Record<string, (c: StockCatalogue) => StockRecord[]> = {
  'stokanagrup': (c) => c.mainGroups,
  'stokaltgrup': (c) => c.subGroups,
  'stokreyon': (c) => c.shelves,
  'stokuretici': (c) => c.manufacturers,
  'stok fiyat grup': (c) => c.priceGroups,
  'stok fiyat tablosu': (c) => c.priceRows,
};
/** The system's own units, the same for every tenant: kept under tenant 0. */
const UNITS = 'systemstokbirim';

/** A server time as comparable text: "yyyy-MM-ddTHH:mm:ss.SSS" (a zone mark and a blank for the T tolerated). */
export function timeKey(text: string): string {
  const t = text.trim().toUpperCase().replace(' ', 'T').replace(/Z$/, '');
  const [whole, fraction = ''] = t.split('.');
  return `${whole}.${fraction.padEnd(3, '0').slice(0, 3)}`;
}

/** Replaces the stock rows of the stand-in with the catalogue's, in one transaction. */
export function loadStockStore(db: Db, cat: StockCatalogue): void {
  db.exec(STOCK_SCHEMA);
  const insert = db.prepare('INSERT INTO stock_row (Entity, TenantId, Code, Changed, Json) VALUES (?, ?, ?, ?, ?)');
  const put = (entity: string, rows: readonly StockRecord[], code: (r: StockRecord) => string, tenantId = cat.tenantId) => {
    for (const r of rows) {
      const changed = typeof r.DEGISTIRILME === 'string' ? r.DEGISTIRILME : cat.changed.get(r) ?? '';
      insert.run(entity, tenantId, code(r), timeKey(changed), JSON.stringify(r));
    }
  };
  db.transaction(() => {
    db.prepare('DELETE FROM stock_row').run();
    put(ITEMS, cat.items, (r) => String(r.KODU));
    put(BARCODES, cat.barcodes, (r) => String(r.BARKODNO));
    for (const [code, files] of cat.pictures) put(PICTURES, files, () => code);
    for (const [entity, rows] of Object.entries(REFERENCE)) put(entity, rows(cat), (r) => String(r.KODU ?? r.GUID ?? ''));
    put(UNITS, cat.units, (r) => String(r.KODU), 0);
  })();
}

/** Gives an item of the stand-in another code, its pictures with it: for codes the generator never makes. */
export function renameStockItem(db: Db, from: string, to: string, tenantId = DEMO_TENANT_ID): void {
  db.transaction(() => {
    db.prepare("UPDATE stock_row SET Code = ?, Json = json_set(Json, '$.KODU', ?) WHERE Entity = ? AND TenantId = ? AND Code = ?")
      .run(to, to, ITEMS, tenantId, from);
    db.prepare("UPDATE stock_row SET Code = ?, Json = json_set(Json, '$.Deger', ?) WHERE Entity = ? AND TenantId = ? AND Code = ?")
      .run(to, to, PICTURES, tenantId, from);
  })();
}

const message = (status: number, text: string): Answer => ({ status, json: { Message: text } });
/** The list as JSON text: the rows are kept as JSON texts, so they are joined, not parsed and written again. */
const rowsText = (list: Array<{ Json: string }>): Answer => ({ status: 200, text: `[${list.map((r) => r.Json).join(',')}]` });

/** The page of `size` rows that the server numbers from 1; past the last row an empty list. */
function page(db: Db, entity: string, tenantId: number, pageText: string, sizeText: string): Answer {
  const pageNo = Number(pageText);
  const size = Number(sizeText);
  if (!Number.isSafeInteger(pageNo) || pageNo < 1 || !Number.isSafeInteger(size) || size < 1 || size > 10_000) {
    return message(400, 'Geçersiz sayfa');
  }
  return rowPage(db, { from: 'stock_row', where: 'Entity = ? AND TenantId = ?', args: [entity, tenantId] }, pageNo, size);
}

function all(db: Db, entity: string, tenantId: number, since?: string): Answer {
  const list = since === undefined
    ? db.prepare('SELECT Json FROM stock_row WHERE Entity = ? AND TenantId = ? ORDER BY Seq').all(entity, tenantId)
    // Rows changed at or after the given time: one changed in the same instant is sent again rather than lost.
    : db.prepare('SELECT Json FROM stock_row WHERE Entity = ? AND TenantId = ? AND Changed >= ? ORDER BY Seq').all(entity, tenantId, timeKey(since));
  return rowsText(list as Array<{ Json: string }>);
}

const ENTITY = Object.keys(REFERENCE).join('|');

/** An item code as the app escapes it for a path, read back. */
export function codeFromPath(segment: string): string {
  let code = segment;
  for (const [ch, escape] of [...KOD_CEVIR_TABLE].reverse()) code = code.replaceAll(escape, ch);
  return code;
}

export const STOCK_ROUTES: Route[] = [
  {
    method: 'GET', pattern: /^(stok|stokbarkod)\/getallpaging\/(\d+)\/(\d+)\/(\d+)\/?$/, tenantScoped: 2,
    handle: (ctx, m) => page(ctx.db, m[1], Number(m[2]), m[3], m[4]),
  },
  {
    // The item code is one path segment, escaped; a "/" inside it stays inside.
    method: 'GET', raw: true, tenantScoped: true, pattern: /^systemdosyalar\/get\/(\d+)\/([^/]+)\/?$/,
    handle(ctx, m) {
      const list = ctx.db.prepare('SELECT Json FROM stock_row WHERE Entity = ? AND TenantId = ? AND Code = ? ORDER BY Seq')
        .all(PICTURES, Number(m[1]), codeFromPath(m[2])) as Array<{ Json: string }>;
      return rowsText(list);
    },
  },
  {
    method: 'GET', pattern: new RegExp(`^(${ENTITY})\\/get\\/(\\d+)\\/?$`), tenantScoped: 2,
    handle: (ctx, m) => all(ctx.db, m[1], Number(m[2])),
  },
  {
    method: 'GET', pattern: new RegExp(`^(${ENTITY})\\/getupdated\\/(\\d+)\\/([^/]*)\\/?$`), tenantScoped: 2,
    handle(ctx, m) {
      // A table whose change times are all empty asks with an empty time: every row is newer.
      if (m[3] === '') return all(ctx.db, m[1], Number(m[2]));
      if (!/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?Z?$/i.test(m[3])) return message(400, 'Geçersiz tarih');
      return all(ctx.db, m[1], Number(m[2]), m[3]);
    },
  },
  {
    method: 'GET', pattern: /^systemstokbirim\/get\/?$/,
    handle: (ctx) => all(ctx.db, UNITS, 0),
  },
];
