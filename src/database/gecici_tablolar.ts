// What the list queries keep per connection in TEMP tables, and the summaries of one value per
// row (balances, on-hand quantities) that TEMP triggers mark stale: writes of the device mark
// their rows, which the next page that needs the summary recomputes; a mark for all, new keys
// (a cut-off time, a warehouse) or many marked rows make it recompute every row.

import type { Row, SqlDatabase, SqlExecutor, SqlValue } from '../platform/sqlite';
import type { SqlParca } from './shared_queries';

export type Adim = string | { sql: string; args?: SqlValue[] };

export async function calistir(txn: SqlExecutor, adimlar: readonly Adim[]): Promise<void> {
  for (const a of adimlar) {
    if (typeof a === 'string') await txn.execute(a);
    else await txn.execute(a.sql, a.args);
  }
}

// A trigger counts while it watches its table under that table's name: a table renamed away or
// replaced as a whole takes its triggers along, and the table now under the name has none.
const izlenenKosulu = (izlenen: readonly string[]) =>
  `name GLOB ? || '*'\n    AND (type <> 'trigger' OR tbl_name IN (${izlenen.map((t) => `'${t}'`).join(', ')}))`;

/** The TEMP objects whose names begin with `onEk`, triggers only while they watch a table of `izlenen`. */
export async function geciciNesneler(db: SqlExecutor, onEk: string, izlenen: readonly string[]): Promise<Array<{ type: string; name: string }>> {
  const rows = await db.rawQuery(`SELECT type, name FROM sqlite_temp_master WHERE ${izlenenKosulu(izlenen)}`, [onEk]);
  return rows.map((r) => ({ type: String(r.type), name: String(r.name) }));
}

/** How many of those objects there are. */
export async function geciciNesneSayisi(db: SqlExecutor, onEk: string, izlenen: readonly string[]): Promise<number> {
  const rows = await db.rawQuery(`SELECT count(*) AS n FROM sqlite_temp_master WHERE ${izlenenKosulu(izlenen)}`, [onEk]);
  return Number(rows[0]?.n ?? 0);
}

// A trigger whose table is gone would fail every write of the main table it watches, so the
// triggers always go first.
export async function geciciNesneleriKaldir(txn: SqlExecutor, onEk: string): Promise<void> {
  const rows = await txn.rawQuery(
    "SELECT type, name FROM sqlite_temp_master WHERE name GLOB ? || '*' AND type IN ('trigger', 'table') ORDER BY type = 'trigger' DESC", [onEk]);
  for (const r of rows) {
    const name = String(r.name);
    if (!/^[A-Z_]+$/.test(name)) continue;
    await txn.execute(`DROP ${r.type === 'trigger' ? 'TRIGGER' : 'TABLE'} IF EXISTS temp.${name}`);
  }
}

// TEMP tables live in memory: the browser's file pool keeps no files for them. Changing the
// setting drops every TEMP object, so it is only changed before there is any.
export async function geciciBellek(db: SqlExecutor): Promise<void> {
  const rows = await db.rawQuery('PRAGMA temp_store');
  if (Number(rows[0]?.temp_store) !== 2 && (await db.rawQuery('SELECT 1 FROM sqlite_temp_master LIMIT 1')).length === 0) {
    await db.execute('PRAGMA temp_store = MEMORY');
  }
}

/**
 * The triggers that keep `ad`, a narrow copy of `tablo` keyed by its rowid (`RID`), in step with
 * every write: `sutunlar` are the copy's columns, `degerler(r)` their values from the row `r`.
 */
export const kopyaTetikleri = (ad: string, tablo: string, sutunlar: string, degerler: (r: string) => string): string[] => [
  `CREATE TEMP TRIGGER ${ad}_EKLE AFTER INSERT ON main.${tablo} BEGIN
    INSERT OR REPLACE INTO ${ad} (${sutunlar}) VALUES (${degerler('new')}); END`,
  `CREATE TEMP TRIGGER ${ad}_DEGISTIR AFTER UPDATE ON main.${tablo} BEGIN
    DELETE FROM ${ad} WHERE RID = old.rowid;
    INSERT OR REPLACE INTO ${ad} (${sutunlar}) VALUES (${degerler('new')}); END`,
  `CREATE TEMP TRIGGER ${ad}_SIL AFTER DELETE ON main.${tablo} BEGIN DELETE FROM ${ad} WHERE RID = old.rowid; END`,
];

/** More marked rows than this and the whole summary is recomputed. */
const KISMI_EN_COK = 1000;

/**
 * A summary of one value per row of `tablo` (key `KODU`) in the TEMP table `ad`, with its state
 * (`ad`_DURUM: computed in full, and for which `anahtarlar`) and its marked rows (`ad`_KIRLI).
 */
export interface GeciciOzet {
  readonly ad: string;
  readonly tablo: string;
  /** What the values were computed for, beside the full flag (a cut-off time, a warehouse). */
  readonly anahtarlar: readonly string[];
  /** Tables whose triggers keep the summary. */
  readonly izlenen: readonly string[];
  /** The triggers that mark its rows (`isaretleyici`) or all of it (`hepsiniIsaretle`). */
  readonly tetikler: readonly string[];
  /** Puts the TEMP tables in memory (see `geciciBellek`). */
  readonly bellek: (db: SqlExecutor) => Promise<void>;
}

/** The trigger statement that marks the row of `kodu` (an expression such as "new.KODU"). */
export const isaretleyici = (ad: string) => (kodu: string) => `INSERT OR IGNORE INTO ${ad}_KIRLI (KODU) SELECT ${kodu} WHERE ${kodu} IS NOT NULL;`;

/** The trigger statement that marks every row. */
export const hepsiniIsaretle = (ad: string) => `UPDATE ${ad}_DURUM SET TAM = 1 WHERE TAM = 0;`;

/** The tables of a summary, its state at "compute in full", and its triggers. */
const ozetKurulumu = ({ ad, anahtarlar, tetikler }: GeciciOzet): string[] => [
  `CREATE TEMP TABLE ${ad}_DURUM (TAM INTEGER NOT NULL, ${anahtarlar.map((a) => `${a} TEXT`).join(', ')})`,
  `INSERT INTO ${ad}_DURUM (TAM, ${anahtarlar.join(', ')}) VALUES (1, ${anahtarlar.map(() => 'NULL').join(', ')})`,
  `CREATE TEMP TABLE ${ad} (RID INTEGER PRIMARY KEY, KODU, BAKIYE REAL)`,
  `CREATE INDEX temp.${ad}_SIRA ON ${ad} (BAKIYE, RID)`,
  `CREATE INDEX temp.${ad}_KODU ON ${ad} (KODU)`,
  `CREATE TEMP TABLE ${ad}_KIRLI (KODU PRIMARY KEY)`,
  ...tetikler,
];

/**
 * Brings the summary up to date for `degerler` (one per key): nothing when nothing was written
 * since, the marked rows after the device's own writes, every row otherwise. `deger` is the
 * value's expression over `tablo`.
 */
export async function ozetiHazirla(db: SqlDatabase, o: GeciciOzet, degerler: readonly SqlValue[], deger: () => SqlParca): Promise<void> {
  const { ad, tablo, anahtarlar } = o;
  const kurulum = ozetKurulumu(o);
  let durum: Row | undefined;
  if ((await geciciNesneSayisi(db, ad, o.izlenen)) === kurulum.filter((q) => q.startsWith('CREATE')).length) {
    durum = (await db.rawQuery(`SELECT TAM, ${anahtarlar.join(', ')}, (SELECT count(*) FROM temp.${ad}_KIRLI) AS KIRLI FROM temp.${ad}_DURUM`))[0];
  }
  const tam = !durum || durum.TAM !== 0 || anahtarlar.some((a, i) => durum?.[a] !== degerler[i]) || Number(durum.KIRLI) > KISMI_EN_COK;
  if (durum && !tam && Number(durum.KIRLI) === 0) return;
  if (!durum) await o.bellek(db);
  const b = deger();
  await db.transaction(async (txn) => {
    if (!durum) {
      await geciciNesneleriKaldir(txn, ad);
      await calistir(txn, kurulum);
    }
    const secilen = tam ? '' : `WHERE ${tablo}.KODU IN (SELECT KODU FROM temp.${ad}_KIRLI)`;
    await calistir(txn, [
      tam ? `DELETE FROM temp.${ad}` : `DELETE FROM temp.${ad} WHERE KODU IN (SELECT KODU FROM temp.${ad}_KIRLI)`,
      { sql: `INSERT OR REPLACE INTO temp.${ad} (RID, KODU, BAKIYE) SELECT ${tablo}.rowid, ${tablo}.KODU, ${b.sql} FROM main.${tablo} ${secilen}`, args: [...b.args] },
      `DELETE FROM temp.${ad}_KIRLI`,
      { sql: `UPDATE temp.${ad}_DURUM SET TAM = 0, ${anahtarlar.map((a) => `${a} = ?`).join(', ')}`, args: [...degerler] },
    ]);
  });
}
