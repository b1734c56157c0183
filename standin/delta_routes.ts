// Changed-row downloads of the stand-in: "<entity>/Get/<tenant>" (every row) and
// "<entity>/GetUpdated/<tenant>/<time>" (rows changed at or after the time) for the items,
// barcodes, accounts, contacts and the reference tables the other routes files serve whole.
// `markChanged` changes rows the way the server's users would, so tests and benchmarks can ask
// what changed since.
import { DEMO_TENANT_ID } from './generator';
import type { Answer, Ctx, Route } from './server';
import { SETUP_ROUTES } from './setup_routes';
import { timeKey } from './stock_routes';
import type { Db } from './store';

const TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?Z?$/i;

const prepared = new WeakSet<Db>();
/** The stand-in's own SQL function: a change time as comparable text ('' for none). */
function withTimeKey(db: Db): Db {
  if (!prepared.has(db)) {
    db.function('delta_time_key', { deterministic: true }, (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? timeKey(v) : ''));
    prepared.add(db);
  }
  return db;
}

const message = (status: number, text: string): Answer => ({ status, json: { Message: text } });
const rowsText = (list: unknown[]): Answer => ({ status: 200, text: `[${(list as Array<{ Json: string }>).map((r) => r.Json).join(',')}]` });

/** The time of a "/GetUpdated/" path: '' asks for every row, anything else must read as a time. */
function since(text: string): string | undefined | Answer {
  if (text === '') return undefined;
  return TIME.test(text) ? timeKey(text) : message(400, 'Geçersiz tarih');
}
const isAnswer = (v: unknown): v is Answer => typeof v === 'object' && v !== null;

/** Entities kept as rows of the stand-in's stock table, and the key column each is found by. */
const STOCK_ENTITIES = ['stok', 'stokbarkod'] as const;
/** Entities kept as rows of the account table, and the key inside their JSON. */
const ACCOUNT_KEYS: Record<string, string> = { cari: 'KODU', cariyetkili: 'GUID', caribolge: 'KODU', carisektor: 'KODU', hesapgrubu: 'KODU' };
/** Reference tables answered whole by the set-up routes; their changed rows are picked from that answer. */
const SETUP_ENTITIES = ['poskdvdepartman', 'partilot', 'kasa', 'masraf', 'personel', 'proje', 'departman', 'sezon', 'depo', 'renk', 'beden',
  'dovizkurlari', 'kredikartisozlesme', 'ziyaretdurumlari'];

function stockRows(db: Db, entity: string, tenantId: number, from?: string): Answer {
  const list = from === undefined
    ? db.prepare('SELECT Json FROM stock_row WHERE Entity = ? AND TenantId = ? ORDER BY Seq').all(entity, tenantId)
    : db.prepare('SELECT Json FROM stock_row WHERE Entity = ? AND TenantId = ? AND Changed >= ? ORDER BY Seq').all(entity, tenantId, from);
  return rowsText(list);
}

function accountRows(db: Db, entity: string, tenantId: number, from?: string): Answer {
  const list = from === undefined
    ? db.prepare('SELECT Json FROM account_row WHERE Entity = ? AND TenantId = ? ORDER BY Seq').all(entity, tenantId)
    : withTimeKey(db).prepare("SELECT Json FROM account_row WHERE Entity = ? AND TenantId = ? AND delta_time_key(json_extract(Json, '$.DEGISTIRILME')) >= ? ORDER BY Seq")
      .all(entity, tenantId, from);
  return rowsText(list);
}

function setupRows(ctx: Ctx, entity: string, tenantId: number, from?: string): Answer {
  const path = `${entity}/get/${tenantId}`;
  const route = SETUP_ROUTES.find((r) => r.method === 'GET' && r.pattern.test(path))!;
  const answer = route.handle(ctx, route.pattern.exec(path)!);
  if (from === undefined || answer.status !== 200 || !Array.isArray(answer.json)) return answer;
  const changed = (answer.json as Array<Record<string, unknown>>).filter((r) => {
    const t = r.DEGISTIRILME;
    return typeof t === 'string' && t.trim() !== '' && timeKey(t) >= from;
  });
  return { status: 200, json: changed };
}

const ANY_ENTITY = [...STOCK_ENTITIES, ...Object.keys(ACCOUNT_KEYS), ...SETUP_ENTITIES];

function updated(ctx: Ctx, entity: string, tenantId: number, time: string): Answer {
  const from = since(time);
  if (isAnswer(from)) return from;
  if ((STOCK_ENTITIES as readonly string[]).includes(entity)) return stockRows(ctx.db, entity, tenantId, from);
  if (entity in ACCOUNT_KEYS) return accountRows(ctx.db, entity, tenantId, from);
  return setupRows(ctx, entity, tenantId, from);
}

export const DELTA_ROUTES: Route[] = [
  {
    method: 'GET', pattern: /^(stok|stokbarkod|cari)\/get\/(\d+)\/?$/, tenantScoped: 2,
    handle: (ctx, m) => (m[1] === 'cari' ? accountRows(ctx.db, m[1], Number(m[2])) : stockRows(ctx.db, m[1], Number(m[2]))),
  },
  {
    method: 'GET', pattern: new RegExp(`^(${ANY_ENTITY.join('|')})\\/getupdated\\/(\\d+)\\/([^/]*)\\/?$`), tenantScoped: 2,
    handle: (ctx, m) => updated(ctx, m[1], Number(m[2]), m[3]),
  },
  {
    // Planned visits carry no change time of their own: none is ever reported as changed.
    method: 'GET', pattern: /^rotatakvim\/getupdated\/(\d+)\/([^/]*)\/?$/, tenantScoped: 1,
    handle: (_ctx, m) => {
      const from = since(m[2]);
      return isAnswer(from) ? from : { status: 200, json: [] };
    },
  },
];

/** Rows that `markChanged` can change. */
export type ChangeableEntity = 'stok' | 'stokbarkod' | 'cari' | 'cariyetkili' | 'carihar' | 'stokhar';

/** Where the rows of an entity that is neither stock nor an account list live, and their key inside the JSON. */
const OTHER_ROWS: Partial<Record<ChangeableEntity, { table: string; key: string }>> = {
  carihar: { table: 'account_row', key: 'GUID' },
  stokhar: { table: 'end_of_run_row', key: 'GUID' },
};

export interface ChangeOptions {
  /** Which rows: a share of the entity's rows (every n-th in the server's order, from the first) or the rows with these keys. */
  share?: number;
  keys?: readonly string[];
  /** The change time written into `DEGISTIRILME`, "yyyy-MM-ddTHH:mm:ss". */
  time: string;
  /** Further values the changed rows take (e.g. `{ AKTIF: false }`). */
  set?: Record<string, unknown>;
  tenantId?: number;
}

/**
 * Changes rows of the stand-in as a user of the server would: they take `time` as their change
 * time and the values of `set`, so the next "/GetUpdated/" from before `time` lists them. The
 * same share always picks the same rows. Returns the keys of the rows changed, in server order.
 */
export function markChanged(db: Db, entity: ChangeableEntity, o: ChangeOptions): string[] {
  if (!TIME.test(o.time)) throw new Error(`Not a time: ${o.time}`);
  const tenantId = o.tenantId ?? DEMO_TENANT_ID;
  const stock = entity === 'stok' || entity === 'stokbarkod';
  const { table, key } = OTHER_ROWS[entity] ?? { table: 'account_row', key: ACCOUNT_KEYS[entity] };
  const rows = (stock
    ? db.prepare('SELECT Seq, Code AS Key FROM stock_row WHERE Entity = ? AND TenantId = ? ORDER BY Seq').all(entity, tenantId)
    : db.prepare(`SELECT Seq, json_extract(Json, '$.${key}') AS Key FROM ${table} WHERE Entity = ? AND TenantId = ? ORDER BY Seq`)
      .all(entity, tenantId)) as Array<{ Seq: number; Key: string }>;
  let picked: typeof rows;
  if (o.keys) {
    const wanted = new Set(o.keys);
    picked = rows.filter((r) => wanted.has(String(r.Key)));
  } else {
    const share = o.share ?? 0;
    if (!(share >= 0 && share <= 1)) throw new Error(`Not a share: ${share}`);
    const count = Math.round(rows.length * share);
    const step = count ? rows.length / count : 0;
    picked = Array.from({ length: count }, (_, i) => rows[Math.floor(i * step)]);
  }
  const patch = JSON.stringify({ ...o.set, DEGISTIRILME: o.time });
  const update = stock
    ? db.prepare('UPDATE stock_row SET Json = json_patch(Json, ?), Changed = ? WHERE Seq = ?')
    : db.prepare(`UPDATE ${table} SET Json = json_patch(Json, ?) WHERE Seq = ?`);
  db.transaction(() => {
    for (const r of picked) {
      if (stock) update.run(patch, timeKey(o.time), r.Seq);
      else update.run(patch, r.Seq);
    }
  })();
  return picked.map((r) => String(r.Key));
}
