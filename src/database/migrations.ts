// The upgrade steps of the main database, from the step to 7 to the step to 66, written as data.
// One interpreter runs them on a file; the same data tells which layout a file of an older
// version has (the fixtures of the tests and the check of upgraded files use it).

import type { SqlExecutor } from '../platform/sqlite';
import {
  LAYOUT_INDEXES, MAIN_DB_VERSION, TABLES, createIndexSql, createTableSql, columnSql, parseColumns, tableOf,
  type Column, type ColumnType, type Index,
} from './schema';

type Op =
  /** CREATE TABLE from the layout less some columns; IF NOT EXISTS unless plain. */
  | { kind: 'create'; table: string; less?: string[]; plain?: boolean; types?: Record<string, ColumnType> }
  | { kind: 'drop'; table: string }
  /** One ALTER TABLE ... ADD COLUMN per column, in order. */
  | { kind: 'add'; table: string; columns: Column[] }
  | { kind: 'sql'; sql: string }
  | { kind: 'index'; index: Index }
  /**
   * New table from the layout less some columns, rows copied by column name. `new`: made as
   * NAME_NEW and renamed; `old`: the old table is moved aside as NAME_OLD first. `optional`:
   * a file without the table just gets the new one.
   */
  | { kind: 'rebuild'; table: string; via: 'new' | 'old'; less?: string[]; optional?: boolean }
  /** The first failing statement ends the unit; the unit is undone and its error dropped. */
  | { kind: 'guarded'; ops: Op[] }
  /** A nested transaction block; its failure fails the upgrade. */
  | { kind: 'block'; ops: Op[] };

export interface Step {
  readonly to: number;
  readonly ops: readonly Op[];
}

const create = (table: string, o: { less?: string[]; plain?: boolean; types?: Record<string, ColumnType> } = {}): Op => ({ kind: 'create', table, ...o });
/** Every column a step adds belongs to the layout; a slip here fails at load. */
function add(table: string, text: string): Op {
  const columns = parseColumns(text);
  for (const c of columns) if (!tableOf(table).columns.some((x) => x.name === c.name)) throw new Error(`${table}: ${c.name} düzende yok`);
  return { kind: 'add', table, columns };
}
const addTo = (column: string, tables: string[]): Op[] => tables.map((t) => add(t, column));
const sql = (text: string): Op => ({ kind: 'sql', sql: text });
const guarded = (...ops: Op[]): Op => ({ kind: 'guarded', ops });
const block = (...ops: Op[]): Op => ({ kind: 'block', ops });
const rebuild = (table: string, via: 'new' | 'old', o: { less?: string[]; optional?: boolean } = {}): Op => ({ kind: 'rebuild', table, via, ...o });

const DOCUMENT_HEADERS = ['SIPARIS', 'TAHODEME', 'KASA_ISLEM', 'STOK_SAYIM', 'STOK_FIS'];

export const STEPS: readonly Step[] = [
  { to: 7, ops: [{ kind: 'drop', table: 'TASARIM' }, create('TASARIM')] },
  { to: 8, ops: [add('SIPARIS', 'EFATURA_SENARYO INTEGER, KDV_ISTISNA_KODU TEXT, OZEL_MATRAH_KODU TEXT, YANIT_KODU TEXT, '
    + 'YANIT_ACIKLAMA TEXT, GIB_YANIT INTEGER, GIB_YANIT_ACIKLAMA TEXT, IHRAC_KAYITLI_KODU TEXT')] },
  { to: 9, ops: [create('STOK_RESIM')] },
  { to: 10, ops: [add('SIPARIS', 'ONCEKIBAKIYE REAL'), add('TAHODEME', 'ONCEKIBAKIYE REAL')] },
  { to: 11, ops: [add('SIPARIS', 'TAHGUID TEXT')] },
  { to: 12, ops: [create('RENK_GRUBU'), create('BEDEN_GRUBU'), create('RENK_BEDEN_HAR', { less: ['TENANTID', 'ECOUNTER', 'FCOUNTER'] })] },
  { to: 13, ops: [create('CEK_SENET', { less: ['SILINDI'] }), add('KASA_ISLEM_DT', 'MASTERGUID TEXT')] },
  { to: 14, ops: [
    add('STOK', 'AKTIF INTEGER, KILITLI INTEGER'), add('STOK_BARKODLAR', 'AKTIF INTEGER, KILITLI INTEGER'),
    sql('UPDATE STOK SET AKTIF = 1'), sql('UPDATE STOK_BARKODLAR SET AKTIF = 1'),
  ] },
  { to: 15, ops: [add('SIPARIS', 'EFATURA_UUID TEXT')] },
  { to: 16, ops: [guarded(add('STOK', 'RESIM INTEGER'), sql('UPDATE STOK SET RESIM = 1 WHERE KODU IN (SELECT KODU FROM STOK_RESIM)'))] },
  { to: 17, ops: [guarded(...addTo('SILINDI INTEGER', DOCUMENT_HEADERS))] },
  { to: 18, ops: [create('BANKA')] },
  { to: 19, ops: [guarded(...addTo('BILGI TEXT', DOCUMENT_HEADERS))] },
  // Mends files that stood at 19 without the columns; on every other file its first statement fails.
  { to: 20, ops: [guarded(...addTo('BILGI TEXT', DOCUMENT_HEADERS))] },
  { to: 21, ops: [create('STA_SOZLESME', { plain: true }), create('STA_SOZLESME_DT')] },
  { to: 22, ops: [
    create('ROTA_CARI'), create('ROTA_TANIM'), create('ROTA_TAKVIM', { less: ['ADRESNO'] }),
    create('ZIYARET', { less: ['ROTA_TAKVIM_GUID'] }), create('ZIYARET_DURUMLARI'), create('OTO_ARACKABUL'),
    create('OTO_ARACKARTI'), create('OTO_SERVIS'), create('ZIYARET_DT'),
  ] },
  { to: 23, ops: [add('SIPARIS', 'VD TEXT, VDNO TEXT, TCKIMLIKNO TEXT, EMAIL TEXT, ADRES1 TEXT, ADRES2 TEXT, ILCE TEXT, '
    + 'SEHIR TEXT, TEL1 TEXT, TEL2 TEXT, FAKS TEXT, YTGSM TEXT, MUHTELIF_CARI INTEGER')] },
  { to: 24, ops: addTo('KAYNAK INTEGER', ['STOK_BARKODLAR', 'CARI_ADRES', 'YETKILI']) },
  { to: 25, ops: [rebuild('CEK_SENET', 'old', { less: ['SILINDI'] })] },
  { to: 26, ops: addTo('SILINDI INTEGER', ['SIPARIS_DT', 'KASA_ISLEM_DT', 'TAHODEME_DT', 'STOK_SAYIM_DT', 'CEK_SENET']) },
  { to: 27, ops: [add('STOK_FIS_HAR', 'SILINDI INTEGER')] },
  { to: 28, ops: addTo('AKTARILDI INTEGER', ['SIPARIS', 'KASA_ISLEM', 'TAHODEME', 'STOK_SAYIM', 'STOK_FIS']) },
  { to: 29, ops: [add('SIPARIS', 'SOFOR TEXT, DORSE TEXT, TASIYICI_UNVAN TEXT, TASIYICI_VKN TEXT, TASIYICI_ADRES1 TEXT, '
    + 'TASIYICI_ADRES2 TEXT, TASIYICI_ILCE TEXT, TASIYICI_SEHIR TEXT, TASIYICI_ULKE TEXT, GONDERIM_SEKLI INTEGER, '
    + 'IMO_MMSI TEXT, RADYO_CAGRI TEXT, GEMI_NET INTEGER, GEMI_BRUT INTEGER, GEMI_ADI TEXT, GEMI_KAYIT_ADI TEXT, '
    + 'GEMI_IHTIYAC TEXT, GEMI_LIMANI TEXT, TREN_NO TEXT, VAGON_NO TEXT, PLAKA TEXT, HAVA_ARAC_NO TEXT')] },
  { to: 30, ops: [add('PERSONEL', 'AKTIF INTEGER')] },
  { to: 31, ops: [add('SIPARIS', 'EIRSALIYE INTEGER, EIRSALIYE_ALIAS INTEGER, EIRSALIYE_ID INTEGER, EIRSALIYE_UUID INTEGER')] },
  { to: 32, ops: [add('STOK', 'POS_KDV_DEPARTMAN INTEGER')] },
  { to: 33, ops: addTo('AKTIF INTEGER', ['MASRAF', 'CARI_BOLGE', 'HESAP_GRUBU', 'CARI_SEKTOR', 'STOK_ANA_GRUP', 'STOK_ALT_GRUP', 'CARI_ADRES', 'YETKILI']) },
  { to: 34, ops: [create('FIYAT_DEGISIKLIGI', { less: ['AKTARILDI'] }), create('FIYAT_DEGISIKLIGI_DT', { less: ['YENIFIYATNET'] })] },
  { to: 35, ops: [rebuild('FIYAT_DEGISIKLIGI_DT', 'old', { optional: true })] },
  { to: 36, ops: [create('POS_KDV_DEPARTMAN'), add('STOK', 'SATIS_KDV2 INTEGER, ALIS_KDV2 INTEGER')] },
  { to: 37, ops: [add('FIYAT_DEGISIKLIGI', 'AKTARILDI INTEGER')] },
  { to: 38, ops: [add('SIPARIS', 'PY TEXT, PY_Json TEXT, PY_SIPARIS_NO TEXT, PY_ID INTEGER, PY_TESLIMAT_ADI TEXT, '
    + 'PY_TESLIMAT_FIRMAUNVANI TEXT, PY_TESLIMAT_ADRES1 TEXT, PY_TESLIMAT_ADRES2 TEXT, PY_TESLIMAT_SEHIR TEXT, '
    + 'PY_TESLIMAT_ILCE TEXT, PY_TESLIMAT_POSTAKODU TEXT, PY_TESLIMAT_ULKE TEXT, PY_TESLIMAT_MAHALLE TEXT, '
    + 'PY_TESLIMAT_TELEFON TEXT, PY_TESLIMAT_ADRES TEXT, PY_FATURA_ADI TEXT, PY_FATURA_FIRMAUNVANI TEXT, '
    + 'PY_FATURA_ADRES1 TEXT, PY_FATURA_ADRES2 TEXT, PY_FATURA_SEHIR TEXT, PY_FATURA_ILCE TEXT, '
    + 'PY_FATURA_POSTAKODU TEXT, PY_FATURA_ULKE TEXT, PY_FATURA_MAHALLE TEXT, PY_FATURA_TELEFON TEXT, '
    + 'PY_FATURA_ADRES TEXT, PY_KARGO_TAKIP_NO TEXT, PY_KARGO_GONDERI_NO TEXT, PY_KARGO_SAGLAYICI_ADI TEXT, '
    + 'PY_GONDERI_DURUMU TEXT, PY_TESLIMAT_TURU TEXT, PY_HIZLI_TESLIMAT INTEGER')] },
  { to: 39, ops: ['OTO_ARACTIPI', 'OTO_ARACCINSI', 'OTO_MARKA', 'OTO_MODEL'].map((t) => create(t, { plain: true })) },
  { to: 40, ops: [add('SIPARIS', 'PY_FATURA_VD TEXT, PY_FATURA_VDNO TEXT, PY_FATURA_TCKIMLIKNO TEXT')] },
  { to: 41, ops: [create('HIZMET', { plain: true, less: ['HIZMET_SURESI'] })] },
  { to: 42, ops: [add('STOK_FIS', 'NORMALIADE INTEGER')] },
  { to: 43, ops: [add('STOK_BARKODLAR', 'CINSI TEXT')] },
  { to: 44, ops: [add('SIPARIS', 'SVTARIHI TEXT, SVSAATI TEXT')] },
  { to: 45, ops: [add('HIZMET', 'HIZMET_SURESI REAL')] },
  { to: 46, ops: [add('SIPARIS', 'POSTAKODU TEXT')] },
  { to: 47, ops: [add('STOK', 'SUBELERDE_AKTIF INTEGER, YETKI_SEVIYESI INTEGER')] },
  { to: 48, ops: [add('SIPARIS', 'ULKE TEXT')] },
  { to: 49, ops: [add('SIPARIS_DT', 'SATIRNO INTEGER')] },
  { to: 50, ops: [create('SIPARIS_EVRAK')] },
  { to: 51, ops: [create('SYSTEM_MIGRATION')] },
  { to: 52, ops: [
    add('STOK_BARKODLAR', 'YETKI_SEVIYESI INTEGER, SUBELERDE_AKTIF INTEGER, OZEL_KAYIT INTEGER, RESIM INTEGER, ALISF1 REAL, '
      + 'ALISDTURU1 TEXT, TARTILIADETLI INTEGER, KARORANI REAL, BOLEN INTEGER, MENSEI TEXT'),
    add('ROTA_TAKVIM', 'ADRESNO INTEGER'), add('SIPARIS_DT', 'SATIRINDTUTAR REAL'), add('CARI_ADRES', 'ADRESNO INTEGER'),
  ] },
  { to: 53, ops: LAYOUT_INDEXES.map((index): Op => ({ kind: 'index', index })) },
  { to: 54, ops: [create('SOFOR')] },
  { to: 55, ops: [create('PARTILOT'), guarded(add('SIPARIS_DT', 'PARTI TEXT, LOT TEXT'))] },
  { to: 56, ops: [add('ZIYARET', 'ROTA_TAKVIM_GUID TEXT')] },
  { to: 57, ops: [
    create('PERIYOT', { types: { BASLANGIC_KM: 'REAL', BITIS_KM: 'REAL' } }), create('STOK_FIYAT_TABLOSU'),
    create('STOK_FIYAT_GRUBU', { plain: false }),
  ] },
  { to: 58, ops: [add('STOK', 'WEB_TITLE TEXT')] },
  { to: 59, ops: [add('CARI', 'ONCEKIBAKIYE REAL')] },
  { to: 60, ops: [create('CARI_VADELERI')] },
  { to: 61, ops: [add('CARI', 'OZELSAYI1 REAL, OZELSAYI2 REAL, OZELSAYI3 REAL, OZELSAYI4 REAL')] },
  { to: 62, ops: [add('STOK', 'MUHASEBE_KODLARI INTEGER')] },
  { to: 63, ops: [add('STOK', 'WEB_YAYIN INTEGER')] },
  { to: 64, ops: [
    block(rebuild('SIPARIS_DT', 'new')),
    block(
      add('RENK_BEDEN_HAR', 'TENANTID INTEGER, ECOUNTER TEXT, FCOUNTER TEXT'),
      sql('UPDATE RENK_BEDEN_HAR SET TENANTID = 0 WHERE TENANTID IS NULL'),
      sql("UPDATE RENK_BEDEN_HAR SET ECOUNTER = '' WHERE ECOUNTER IS NULL"),
      sql("UPDATE RENK_BEDEN_HAR SET FCOUNTER = '' WHERE FCOUNTER IS NULL"),
    ),
  ] },
  { to: 65, ops: [block(rebuild('SIPARIS', 'new')), block(rebuild('STOK_SAYIM', 'new')), block(rebuild('STOK_SAYIM_DT', 'new'))] },
  { to: 66, ops: [create('HAREKET_INDIRME'), create('BELGE_KABUL')] },
];

// ---- Layouts of the steps ----

/** What a step makes of a layout table: less some columns, a bare PRIMARY KEY, some types changed. */
function stepColumns(table: string, less: string[] = [], types: Record<string, ColumnType> = {}): Column[] {
  const gone = new Set(less);
  for (const name of less) if (!tableOf(table).columns.some((c) => c.name === name)) throw new Error(`${table}: ${name} yok`);
  return tableOf(table).columns
    .filter((c) => !gone.has(c.name))
    .map((c) => ({
      ...c,
      ...(types[c.name] ? { type: types[c.name] } : {}),
      ...(c.key === 'PRIMARY KEY UNIQUE' ? { key: 'PRIMARY KEY' as const } : {}),
    }));
}

/** CREATE TABLE of `name` with the key of the layout's `table`. */
function tableSql(table: string, columns: Column[], ifNotExists: boolean, name = table): string {
  return createTableSql({ name, columns, primaryKey: tableOf(table).primaryKey }, { ifNotExists });
}

// ---- Running the steps ----

async function columnNames(txn: SqlExecutor, table: string): Promise<Set<string>> {
  const rows = await txn.rawQuery('SELECT name FROM pragma_table_info(?)', [table]);
  return new Set(rows.map((r) => String(r.name).toLowerCase()));
}

async function runRebuild(txn: SqlExecutor, op: Extract<Op, { kind: 'rebuild' }>): Promise<void> {
  const columns = stepColumns(op.table, op.less);
  const present = await columnNames(txn, op.table);
  if (present.size === 0) {
    if (!op.optional) throw new Error(`Yeniden kurulacak tablo yok: ${op.table}`);
    await txn.execute(tableSql(op.table, columns, true));
    return;
  }
  // Only names of the layout reach the statement; the file's own names only pick among them.
  const common = columns.filter((c) => present.has(c.name.toLowerCase())).map((c) => c.name).join(', ');
  const copy = (to: string, from: string) => txn.execute(`INSERT INTO ${to} (${common}) SELECT ${common} FROM ${from}`);
  if (op.via === 'new') {
    const fresh = `${op.table}_NEW`;
    await txn.execute(tableSql(op.table, columns, false, fresh));
    if (common) await copy(fresh, op.table);
    await txn.execute(`DROP TABLE ${op.table}`);
    await txn.execute(`ALTER TABLE ${fresh} RENAME TO ${op.table}`);
  } else {
    const aside = `${op.table}_OLD`;
    await txn.execute(`ALTER TABLE ${op.table} RENAME TO ${aside}`);
    await txn.execute(tableSql(op.table, columns, false));
    if (common) await copy(op.table, aside);
    await txn.execute(`DROP TABLE ${aside}`);
  }
}

let savepoints = 0;

async function inSavepoint(txn: SqlExecutor, ops: readonly Op[], swallow: boolean): Promise<void> {
  const name = `adim_${++savepoints}`;
  await txn.execute(`SAVEPOINT ${name}`);
  try {
    for (const op of ops) await runOp(txn, op);
  } catch (e) {
    try {
      await txn.execute(`ROLLBACK TO ${name}`);
      await txn.execute(`RELEASE ${name}`);
    } catch {
      // Some failures end the whole transaction; then the savepoint is gone and only the first error counts.
      throw e;
    }
    if (swallow) return;
    throw e;
  }
  await txn.execute(`RELEASE ${name}`);
}

/**
 * The first statement of the unit that fails ends it quietly; the statements before it keep their
 * effect. Each statement sits in its own savepoint so a failure cannot leave half of one behind.
 */
async function guardedUnit(txn: SqlExecutor, ops: readonly Op[]): Promise<void> {
  const statements: Op[] = ops.flatMap((op): Op[] => (op.kind === 'add' ? op.columns.map((c) => ({ ...op, columns: [c] })) : [op]));
  for (const op of statements) {
    const name = `adim_${++savepoints}`;
    await txn.execute(`SAVEPOINT ${name}`);
    try {
      await runOp(txn, op);
    } catch (e) {
      try {
        await txn.execute(`ROLLBACK TO ${name}`);
        await txn.execute(`RELEASE ${name}`);
      } catch {
        throw e;
      }
      return;
    }
    await txn.execute(`RELEASE ${name}`);
  }
}

async function runOp(txn: SqlExecutor, op: Op): Promise<void> {
  switch (op.kind) {
    case 'create': return txn.execute(tableSql(op.table, stepColumns(op.table, op.less, op.types), !op.plain));
    case 'drop': return txn.execute(`DROP TABLE IF EXISTS ${tableOf(op.table).name}`);
    case 'add':
      for (const c of op.columns) await txn.execute(`ALTER TABLE ${tableOf(op.table).name} ADD COLUMN ${columnSql(c)}`);
      return;
    case 'sql': return txn.execute(op.sql);
    case 'index': return txn.execute(createIndexSql(op.index, { ifNotExists: false }));
    case 'rebuild': return runRebuild(txn, op);
    case 'guarded': return guardedUnit(txn, op.ops);
    case 'block': return inSavepoint(txn, op.ops, false);
  }
}

/**
 * Brings a file from `oldVersion` to 66, inside the open's exclusive transaction: every step whose
 * version is above the stored one, in order. Fails with the first unguarded statement's error.
 */
export async function onUpgrd(txn: SqlExecutor, oldVersion: number): Promise<void> {
  for (const step of STEPS) {
    if (step.to <= oldVersion) continue;
    for (const op of step.ops) await runOp(txn, op);
  }
}

// ---- The layout of a file at an older version ----

export interface VersionLayout {
  readonly tables: ReadonlyMap<string, readonly Column[]>;
  readonly indexes: readonly Index[];
}

function flat(ops: readonly Op[]): Op[] {
  return ops.flatMap((op) => (op.kind === 'guarded' || op.kind === 'block' ? flat(op.ops) : [op]));
}

/** For each table and column that a step adds: the last step that adds it (BILGI comes twice). */
function lastAdds(): Map<string, number> {
  const last = new Map<string, number>();
  for (const step of STEPS) {
    for (const op of flat(step.ops)) if (op.kind === 'add') for (const c of op.columns) last.set(`${op.table}.${c.name}`, step.to);
  }
  return last;
}

/**
 * The tables and columns a file has at `version` as this release's steps see it: the layout less
 * what later steps create or add; tables that no step creates stand with their columns less the
 * added ones, the added columns behind them in the order of the steps. At 66 this is the layout
 * of an upgraded file.
 */
export function layoutAtVersion(version: number): VersionLayout {
  if (!Number.isInteger(version) || version < 1 || version > MAIN_DB_VERSION) throw new Error(`Geçersiz sürüm: ${version}`);
  const last = lastAdds();
  const steps = STEPS.flatMap((s) => flat(s.ops));
  const made = new Set(steps.flatMap((op) => (op.kind === 'create' ? [op.table] : [])));
  const dropped = new Set(steps.flatMap((op) => (op.kind === 'drop' ? [op.table] : [])));
  const tables = new Map<string, Column[]>();
  const indexes: Index[] = [];
  // Tables that no step creates (and TASARIM, which a step drops first) stand in the oldest files.
  for (const { name, columns } of TABLES) {
    if (made.has(name) && !dropped.has(name)) continue;
    tables.set(name, columns.filter((c) => !last.has(`${name}.${c.name}`)));
  }
  for (const step of STEPS) {
    if (step.to > version) break;
    for (const op of flat(step.ops)) {
      switch (op.kind) {
        case 'create': if (!tables.has(op.table)) tables.set(op.table, stepColumns(op.table, op.less, op.types)); break;
        case 'drop': tables.delete(op.table); break;
        case 'add': {
          const cols = tables.get(op.table);
          if (!cols) throw new Error(`${op.table} adımdan önce yok`);
          for (const c of op.columns) if (last.get(`${op.table}.${c.name}`) === step.to) cols.push(c);
          break;
        }
        case 'rebuild': tables.set(op.table, stepColumns(op.table, op.less)); break;
        case 'index': indexes.push(op.index); break;
        default: break;
      }
    }
  }
  return { tables, indexes };
}
