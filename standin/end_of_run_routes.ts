// The tables a synchronisation downloads at its end that no other routes file serves: drivers,
// the system's VAT definitions, stock movements, sales contracts and their lines, print designs
// (`print_designs.ts`) and colour/size balances. Movements, contracts and lines come page by page; the rest whole.
// Everything is made from the stock catalogue of the generator, so the same seed and sizes give
// the same rows; tests edit the rows in `end_of_run_row` or script answers with the server's faults.
import { createRng, DEMO_WAREHOUSES, generateStockMovements, type ItemRecord } from './generator';
import { printDesigns } from './print_designs';
import { rowPage } from './row_pages';
import type { Answer, Route } from './server';
import type { StockCatalogue, StockRecord } from './stock_data';
import type { Db } from './store';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS end_of_run_row (
  Seq INTEGER PRIMARY KEY,
  Entity TEXT NOT NULL,
  TenantId INTEGER NOT NULL,
  Json TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS end_of_run_row_entity ON end_of_run_row (Entity, TenantId, Seq);
CREATE TABLE IF NOT EXISTS added_movement (
  Seq INTEGER PRIMARY KEY,
  TenantId INTEGER NOT NULL,
  Slip TEXT
);
CREATE INDEX IF NOT EXISTS added_movement_slip ON added_movement (TenantId, Slip);
`;

type Rows = Array<Record<string, unknown>>;

const STAMP = { OLUSTURAN: 'admin', DEGISTIREN: 'admin', OLUSTURULMA: '2024-01-02T09:00:00', DEGISTIRILME: '2024-01-02T09:00:00' };
const COMMON = (t: number) => ({
  TenantId: t, FIRMA_KODU: 1, SUBE_KODU: 1, ID: 0, ...STAMP, KILITLI: false, AKTIF: true, YETKI_SEVIYESI: 1, KAYIT_YILI: 2024,
  SUBELERDE_AKTIF: true, OZEL_KAYIT: false,
});

function drivers(t: number): Rows {
  return [['Ahmet', 'Kaya', '34 ABC 12'], ['Mehmet', 'Şahin', '34 DEF 34'], ['Ali', 'Öztürk', '06 GHI 56']].map(([ADI, SOYADI, PLAKA], i) => ({
    ...COMMON(t), ID: i + 1, GUID: `sofor-${i + 1}`, ADI, ADI2: '', SOYADI, TCKIMLIKNO: `1000000000${i}`, UNVANI: 'Şoför', HESAPNO: '',
    PASAPORTNO: '', GSM: `+90 532 000 00 0${i}`, PLAKA, ACIKLAMA: '',
  }));
}

const VAT: Rows = [[1, 0, '%0'], [2, 1, '%1'], [3, 10, '%10'], [4, 20, '%20']].map(([SIRA, ORAN, ACIKLAMA]) => ({ SIRA, ORAN, ACIKLAMA }));

/** Downloaded stock movements over the items, as the stock slips' lines carry them, as JSON texts one at a time. */
function* stockMovements(seed: number, cat: StockCatalogue, count: number): Generator<string> {
  if (!cat.items.length || count <= 0) return;
  const items = cat.items.map((r) => ({ TenantId: cat.tenantId, KODU: String(r.KODU) }) as ItemRecord);
  const rng = createRng(seed ^ 0xe0f5);
  const common = COMMON(cat.tenantId);
  // Made in chunks and written at once: half a million objects held together would mostly cost collection.
  for (let done = 0; done < count; done += 10_000) {
    const chunk = generateStockMovements(rng, items, Math.min(10_000, count - done));
    for (let k = 0; k < chunk.length; k++) {
      const m = chunk[k];
      const i = done + k;
      yield JSON.stringify(Object.assign({}, common, m, {
        ID: i + 1, DEGISTIRILME: m.OLUSTURULMA, MASTER_GUID: `fis-${Math.floor(i / 5)}`, SATIRNO: (i % 5) + 1, BARKODNO: '', ESERI: 'A',
        ESIRA: Math.floor(i / 5) + 1, KDV: 20, MIKTAR1: m.MIKTAR, BIRIM1: 'Adet', KATSAYI1: 1, BIRIM: 'Adet', FIYAT: 10, TUTAR: m.MIKTAR * 10,
        DTURU: 'TL', DKURU: 1, RDTURU: 'TL', RDKURU: 1, KAYNAK: 0, SILINDI: false,
      }));
    }
  }
}

/** Contracts with the first accounts, three item lines each; the lines are also listed on their own. */
function contracts(cat: StockCatalogue): { heads: Rows; lines: Rows } {
  const t = cat.tenantId;
  const heads: Rows = [];
  const lines: Rows = [];
  const n = Math.min(5, cat.items.length);
  for (let c = 1; c <= n; c++) {
    const GUID = `sozlesme-${c}`;
    const own: Rows = [1, 2, 3].map((s) => {
      const item = cat.items[(c * 3 + s) % cat.items.length];
      const FIYAT = Math.round(Number(item.FIYAT1 ?? 10) * 90) / 100;
      return {
        ...COMMON(t), GUID: `${GUID}-${s}`, MASTERGUID: GUID, FCOUNTER: c, SATIRNO: s, BARKODNO: '', KODU: item.KODU, MODUL: 'Sözleşme',
        ACIKLAMA: '', FIYAT, TUTAR: FIYAT, DTURU: 'TL', DKURU: 1, IDFIYAT: FIYAT, IDTUTAR: FIYAT, IDTURU: 'TL', IDKURU: 1, TLFIYAT: FIYAT,
        TLTUTAR: FIYAT, MIKTAR: 1, BIRIM: 'Adet', BIRIM1: 'Adet', MIKTAR1: 1, KATSAYI1: 1, IDFIYAT1: FIYAT, KDV: 20, IND1: 5, IND2: s,
        IND3: 0, IND4: 0, IND5: 0, ACIKLAMA2: '', EMODUL: '', EMCOUNTER: 0, EMSCOUNTER: 0, DARA: 0, TESLIM_SEKLI: '', TTARIH: null,
        PROJE: '', DEPARTMAN: '', PERSONEL: '', DEPO: DEMO_WAREHOUSES[0], RDTURU: 'TL', RDKURU: 1, OZELSAYI1: 0, OZELSAYI2: 0, OZELSAYI3: 0,
      };
    });
    lines.push(...own);
    heads.push({
      ...COMMON(t), GUID, ID: c, TARIH: '2024-01-01T00:00:00', TURU: 'Satış', KODU: `C${String(c).padStart(6, '0')}`, ADI: `Sözleşme ${c}`,
      ESERI: 'SZ', ESIRA: c, DTURU: 'TL', DKURU: 1, IDTURU: 'TL', IDKURU: 1, RDTURU: 'TL', RDKURU: 1,
      GTARIH1: '2024-01-01T00:00:00', GTARIH2: '2026-12-28T00:00:00', MIKTAR_KONTROLU: false, SILINDI: false, Satirlar: own,
    });
  }
  return { heads, lines };
}

/** The server's colour/size balances of the variant barcodes: belonging to no document line. */
function colourSizeRows(cat: StockCatalogue): Rows {
  return cat.barcodes.filter((b: StockRecord) => b.RENK_KODU !== '' && b.BEDEN_KODU !== '').map((b, i) => ({
    TENANTID: cat.tenantId, GUID: `rbh-${i + 1}`, ...COMMON(cat.tenantId), STOK_KODU: b.STOK, RENK_KODU: b.RENK_KODU, BEDEN_KODU: b.BEDEN_KODU,
    TARIH: '2024-01-02T00:00:00', MODUL: 'Stok Fişi', GDEPO: DEMO_WAREHOUSES[0], CDEPO: '', MIKTAR: (i % 9) + 1, MASTERGUID: null,
    ECOUNTER: '', FCOUNTER: '',
  }));
}

/** Replaces the rows of this file's tables with those made from the catalogue, in one transaction. */
export function loadEndOfRunStore(db: Db, seed: number, cat: StockCatalogue, movements: number): void {
  db.exec(SCHEMA);
  const t = cat.tenantId;
  const insert = db.prepare('INSERT INTO end_of_run_row (Entity, TenantId, Json) VALUES (?, ?, ?)');
  const put = (entity: string, rows: Rows, tenantId = t) => { for (const r of rows) insert.run(entity, tenantId, JSON.stringify(r)); };
  const { heads, lines } = contracts(cat);
  db.transaction(() => {
    db.prepare('DELETE FROM end_of_run_row').run();
    db.prepare('DELETE FROM added_movement').run();
    put('sofor', drivers(t));
    put('systemkdv', VAT, 0);
    put('systemtasarim', printDesigns(t));
    for (const json of stockMovements(seed, cat, movements)) insert.run('stokhar', t, json);
    put('sozlesme', heads);
    put('sozlesmedt', lines);
    put('renkbedenhar', colourSizeRows(cat));
  })();
}

const message = (status: number, text: string): Answer => ({ status, json: { Message: text } });

function whole(db: Db, entity: string, tenantId: number): Answer {
  db.exec(SCHEMA);
  const list = db.prepare('SELECT Json FROM end_of_run_row WHERE Entity = ? AND TenantId = ? ORDER BY Seq').all(entity, tenantId) as Array<{ Json: string }>;
  return { status: 200, text: `[${list.map((r) => r.Json).join(',')}]` };
}

/** The page of `size` rows that the server numbers from 1; past the last row an empty list. */
function page(db: Db, entity: string, tenantId: number, pageText: string, sizeText: string): Answer {
  const pageNo = Number(pageText);
  const size = Number(sizeText);
  if (!Number.isSafeInteger(pageNo) || pageNo < 1 || !Number.isSafeInteger(size) || size < 1 || size > 10_000) return message(400, 'Geçersiz sayfa');
  db.exec(SCHEMA);
  return rowPage(db, { from: 'end_of_run_row', where: 'Entity = ? AND TenantId = ?', args: [entity, tenantId] }, pageNo, size);
}

/** Keys of a last-transaction entry, in the server's order; a movement's `TUTAR` stands for its `TLTUTAR`. */
const SON_ISLEM_KEYS = [
  'TARIH', 'ESERI', 'ESIRA', 'CARIKODU', 'CARIADI', 'KODU', 'ADI', 'MIKTAR1', 'GDEPO', 'GDEPOADI', 'CDEPO', 'CDEPOADI', 'KDV',
  'BIRIM1', 'IDFIYAT', 'IDTUTAR', 'IDKURU', 'TLTUTAR', 'IDTUTAR_DAHIL', 'TLTUTAR_DAHIL', 'DTURU', 'MODUL', 'ISLEM',
] as const;

/** A stock movement of the tenant, stored after the others until a reset (tests add sales to an account with it). */
export function addStockMovement(db: Db, tenantId: number, movement: Record<string, unknown>): void {
  db.exec(SCHEMA);
  db.transaction(() => {
    const { lastInsertRowid } = db.prepare("INSERT INTO end_of_run_row (Entity, TenantId, Json) VALUES ('stokhar', ?, ?)").run(tenantId, JSON.stringify(movement));
    db.prepare('INSERT OR REPLACE INTO added_movement (Seq, TenantId) VALUES (?, ?)').run(lastInsertRowid, tenantId);
  })();
}

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * An uploaded stock slip's lines among the stock movements, as the server books them: each under
 * its own GUID, as the device sent it (so marked as a device's, `KAYNAK` 1), after the others. A
 * slip sent again replaces its lines; a deleted one has none.
 */
export function echoSlipLines(db: Db, tenantId: number, slip: Record<string, unknown>): void {
  db.exec(SCHEMA);
  const drop = db.prepare('DELETE FROM end_of_run_row WHERE Seq IN (SELECT Seq FROM added_movement WHERE TenantId = ? AND Slip = ?)');
  const forget = db.prepare('DELETE FROM added_movement WHERE TenantId = ? AND Slip = ?');
  const insert = db.prepare("INSERT INTO end_of_run_row (Entity, TenantId, Json) VALUES ('stokhar', ?, ?)");
  const note = db.prepare('INSERT OR REPLACE INTO added_movement (Seq, TenantId, Slip) VALUES (?, ?, ?)');
  const lines = Array.isArray(slip.Satirlar) ? slip.Satirlar.filter(isObj) : [];
  db.transaction(() => {
    drop.run(tenantId, slip.GUID);
    forget.run(tenantId, slip.GUID);
    if (slip.SILINDI === true) return;
    for (const line of lines) {
      const { lastInsertRowid } = insert.run(tenantId, JSON.stringify(line));
      note.run(lastInsertRowid, tenantId, slip.GUID);
    }
  })();
}

/** Drops the movements added since the start: by uploaded slips and by `addStockMovement`. */
export function clearAddedMovements(db: Db): void {
  db.exec(SCHEMA);
  db.exec('DELETE FROM end_of_run_row WHERE Seq IN (SELECT Seq FROM added_movement); DELETE FROM added_movement;');
}

/**
 * The last `count` movements of an item, for one account or (a blank account) for all, in the
 * order they were stored: the server does not sort them.
 */
function sonIslemler(db: Db, tenantId: number, countText: string, item: string, account: string): Answer {
  const count = Number(countText);
  if (!Number.isSafeInteger(count) || count < 1 || count > 1000) return message(400, 'Geçersiz sayı');
  db.exec(SCHEMA);
  const hepsi = account.trim() === '' ? 1 : 0;
  const rows = db.prepare(
    "SELECT Json FROM (SELECT Seq, Json FROM end_of_run_row WHERE Entity = 'stokhar' AND TenantId = ? AND json_extract(Json, '$.KODU') = ? "
    + "AND (? = 1 OR json_extract(Json, '$.CARIKODU') = ?) ORDER BY Seq DESC LIMIT ?) ORDER BY Seq",
  ).all(tenantId, item, hepsi, account, count) as Array<{ Json: string }>;
  const list = rows.map(({ Json }) => {
    const m = JSON.parse(Json) as Record<string, unknown>;
    if (m.TLTUTAR === undefined && m.TUTAR !== undefined) m.TLTUTAR = m.TUTAR;
    return Object.fromEntries(SON_ISLEM_KEYS.filter((k) => m[k] !== undefined).map((k) => [k, m[k]]));
  });
  return { status: 200, json: list };
}

export const END_OF_RUN_ROUTES: Route[] = [
  {
    method: 'GET', pattern: /^(stokhar|sozlesme|sozlesmedt)\/getallpaging\/(\d+)\/(\d+)\/(\d+)\/?$/, tenantScoped: 2,
    handle: (ctx, m) => page(ctx.db, m[1], Number(m[2]), m[3], m[4]),
  },
  { method: 'GET', pattern: /^(sofor|systemtasarim)\/get\/(\d+)\/?$/, tenantScoped: 2, handle: (ctx, m) => whole(ctx.db, m[1], Number(m[2])) },
  { method: 'GET', pattern: /^renkbedenhar\/gethar\/(\d+)\/?$/, tenantScoped: 1, handle: (ctx, m) => whole(ctx.db, 'renkbedenhar', Number(m[1])) },
  { method: 'GET', pattern: /^systemkdv\/getall\/?$/, handle: (ctx) => whole(ctx.db, 'systemkdv', 0) },
  {
    method: 'GET', pattern: /^stokhar\/getallsonislem\/(\d+)\/(\d+)\/([^/]+)\/([^/]+)\/?$/, raw: true, tenantScoped: 1,
    handle: (ctx, m) => sonIslemler(ctx.db, Number(m[1]), m[2], m[3], m[4]),
  },
];
