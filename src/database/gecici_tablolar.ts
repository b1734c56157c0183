// What the list queries keep beside the layout: copies of the list columns with their folded
// search texts, and summaries of one value per row (balances, on-hand quantities). They are
// tables of the main file whose names begin with `OZET_ONEKI`, which the layout never uses, so
// they outlive the connection; they hold derived data only. TEMP triggers, made at every open,
// keep them current: writes of the device mark their rows, which the next page that needs the
// summary recomputes; a mark for all, new keys (a warehouse) or many marked rows make it
// recompute every row, a new cut-off time the rows with local documents. A trigger lost with a
// table replaced as a whole makes the next use start again from the rows.

import type { Row, SqlDatabase, SqlExecutor, SqlValue } from '../platform/sqlite';
import type { SqlParca } from './shared_queries';

/** The start of every name of these tables; the layout never names one so. */
export const OZET_ONEKI = 'ozet_';
/** Bumped when what they hold changes: tables of another version are dropped and made again. */
const OZET_SURUMU = 2;
/** The main table `ad` of this version. */
export const ozetTablosu = (ad: string): string => `${OZET_ONEKI}${OZET_SURUMU}_${ad}`;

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
 * A trigram index of a copy's folded search texts (`sutunlar`), for the rows where `kosul` (over
 * the copy's columns) holds: a text of three or more characters finds its rows there without a
 * scan. It keeps no texts of its own (the copy has them), only the index.
 */
export interface MetinDizini {
  readonly sutunlar: readonly string[];
  readonly kosul: string;
}

/** The index's table beside the copy `ad`; ozetiKaldir(ad) drops it with the copy. */
export const metinTablosu = (ad: string): string => `${ozetTablosu(ad)}_METIN`;
/** How many tables the index makes: itself and the engine's four tables behind it. */
export const METIN_TABLOLARI = 5;

// Case-sensitive: the texts are folded by the Turkish rules already, and the typed text is folded alike.
export const metinDiziniKur = (ad: string, m: MetinDizini): string =>
  `CREATE VIRTUAL TABLE main.${metinTablosu(ad)} USING fts5(${m.sutunlar.join(', ')}, tokenize = 'trigram case_sensitive 1', content = '', contentless_delete = 1)`;

/**
 * The index filled anew from the copy, set-based, and merged into one segment: a search on a
 * fresh connection then reads a few of its pages instead of a few from every segment.
 */
export const metinDiziniDoldur = (ad: string, m: MetinDizini): string[] => {
  const f = metinTablosu(ad);
  return [
    `INSERT INTO main.${f} (${f}) VALUES ('delete-all')`,
    `INSERT INTO main.${f} (rowid, ${m.sutunlar.join(', ')}) SELECT RID, ${m.sutunlar.join(', ')} FROM main.${ozetTablosu(ad)} WHERE ${m.kosul}`,
    `INSERT INTO main.${f} (${f}) VALUES ('optimize')`,
  ];
};

/**
 * In a download's swap of the table a copy follows: the copy `ad` made from the rows where there
 * is none (`kur`), filled anew otherwise (`doldur`), with its text index and its triggers.
 */
export async function kopyayiYenile(txn: SqlExecutor, ad: string, metin: MetinDizini, adimlar: {
  readonly kur: readonly string[]; readonly doldur: readonly string[]; readonly tetikler: readonly string[];
}): Promise<void> {
  const t = ozetTablosu(ad);
  const f = metinTablosu(ad);
  const tablolar = await txn.rawQuery("SELECT name FROM main.sqlite_master WHERE type = 'table' AND name IN (?, ?)", [t, f]);
  if (!tablolar.some((r) => r.name === t)) {
    await ozetiKaldir(txn, ad);
    await calistir(txn, adimlar.kur);
    return;
  }
  await geciciNesneleriKaldir(txn, `${ad}_`);
  const metinVar = tablolar.some((r) => r.name === f);
  await calistir(txn, [...(metinVar ? [] : [metinDiziniKur(ad, metin)]), ...adimlar.doldur, ...adimlar.tetikler]);
}

/** Texts shorter than this have no trigram: they are matched by scanning. */
const METIN_EN_KISA = 3;

/**
 * Whether every folded text can be asked of the trigram index: long enough, and without U+0000,
 * which ends a phrase of the index's query language (the text is matched by scanning instead).
 */
export const metinDizinindenAranir = (...katlanmis: readonly string[]): boolean =>
  katlanmis.every((m) => [...m].length >= METIN_EN_KISA && !m.includes('\u0000'));

/** The index's query for `katlanmis`, a folded text, anywhere in `sutun` (all columns when absent): one quoted phrase. */
export const metinIfadesi = (katlanmis: string, sutun?: string): string => `${sutun ? `${sutun} : ` : ''}"${katlanmis.replace(/"/g, '""')}"`;

/**
 * Where an update changes none of `kaynak` (the columns the copy's folded texts and the index's
 * condition are made of), the copy row takes the new values of `yalin` (columns copied as they
 * are) in place, without folding the texts again or touching the index.
 */
export interface YalinGuncelleme { readonly kaynak: readonly string[]; readonly yalin: readonly string[] }

/**
 * The triggers that keep `ad`, a narrow copy of `tablo` keyed by its rowid (`RID`), in step with
 * every write: `sutunlar` are the copy's columns, `degerler(r)` their values from the row `r`;
 * with `metin`, its trigram index too, from the copy's row just written; with `yalin`, an update
 * of other columns only (a price) is written in place.
 */
export const kopyaTetikleri = (ad: string, tablo: string, sutunlar: string, degerler: (r: string) => string, metin?: MetinDizini, yalin?: YalinGuncelleme): string[] => {
  const t = ozetTablosu(ad);
  const f = metinTablosu(ad);
  const metinSil = (...rid: string[]) => (metin ? `DELETE FROM ${f} WHERE rowid IN (${rid.join(', ')});` : '');
  const metinEkle = metin
    ? `INSERT INTO ${f} (rowid, ${metin.sutunlar.join(', ')}) SELECT RID, ${metin.sutunlar.join(', ')} FROM ${t} WHERE RID = new.rowid AND ${metin.kosul};`
    : '';
  return [
    `CREATE TEMP TRIGGER ${ad}_EKLE AFTER INSERT ON main.${tablo} BEGIN
    INSERT OR REPLACE INTO ${t} (${sutunlar}) VALUES (${degerler('new')}); ${metinSil('new.rowid')} ${metinEkle} END`,
    `CREATE TEMP TRIGGER ${ad}_DEGISTIR AFTER UPDATE ON main.${tablo}${yalin ? ` WHEN ${degisti(yalin)}` : ''} BEGIN
    DELETE FROM ${t} WHERE RID = old.rowid;
    INSERT OR REPLACE INTO ${t} (${sutunlar}) VALUES (${degerler('new')}); ${metinSil('old.rowid', 'new.rowid')} ${metinEkle} END`,
    `CREATE TEMP TRIGGER ${ad}_SIL AFTER DELETE ON main.${tablo} BEGIN DELETE FROM ${t} WHERE RID = old.rowid; ${metinSil('old.rowid')} END`,
    ...(yalin ? [`CREATE TEMP TRIGGER ${ad}_DEGER AFTER UPDATE ON main.${tablo} WHEN NOT (${degisti(yalin)}) BEGIN
    UPDATE ${t} SET ${yalin.yalin.map((c) => `${c} = new.${c}`).join(', ')} WHERE RID = new.rowid; END`] : []),
  ];
};

const degisti = (y: YalinGuncelleme) => ['old.rowid IS NOT new.rowid', ...y.kaynak.map((c) => `old.${c} IS NOT new.${c}`)].join(' OR ');

/** How many main tables of `ad` there are, and how many of its triggers watch a table of `izlenen`. */
export async function ozetNesneleri(db: SqlExecutor, ad: string, izlenen: readonly string[]): Promise<{ tablo: number; tetik: number }> {
  const rows = await db.rawQuery(`SELECT
    (SELECT count(*) FROM main.sqlite_master WHERE type = 'table' AND (name = ? OR name GLOB ? || '_*')) AS tablo,
    (SELECT count(*) FROM sqlite_temp_master WHERE type = 'trigger' AND name GLOB ? || '_*'
      AND tbl_name IN (${izlenen.map((t) => `'${t}'`).join(', ')})) AS tetik`, [ozetTablosu(ad), ozetTablosu(ad), ad]);
  return { tablo: Number(rows[0]?.tablo ?? 0), tetik: Number(rows[0]?.tetik ?? 0) };
}

// A text index goes before the tables behind it, which it drops itself (the engine may refuse
// to drop them on their own).
const SANAL_ONCE = "ORDER BY sql LIKE 'CREATE VIRTUAL TABLE%' DESC";

/** Drops the triggers of `ad` (first: a trigger whose table is gone would fail every write it watches), then its main tables. */
export async function ozetiKaldir(txn: SqlExecutor, ad: string): Promise<void> {
  await geciciNesneleriKaldir(txn, `${ad}_`);
  const t = ozetTablosu(ad);
  const rows = await txn.rawQuery(`SELECT name FROM main.sqlite_master WHERE type = 'table' AND (name = ? OR name GLOB ? || '_*') ${SANAL_ONCE}`, [t, t]);
  for (const r of rows) {
    const name = String(r.name);
    if (/^[A-Za-z0-9_]+$/.test(name)) await txn.execute(`DROP TABLE IF EXISTS main.${name}`);
  }
}

/** Drops every table of the prefix, of any version, with the triggers of `adlar`: a copy of the file leaves without them. */
export async function butunOzetleriKaldir(txn: SqlExecutor, adlar: readonly string[], surumDisi = false): Promise<void> {
  if (!surumDisi) for (const ad of adlar) await geciciNesneleriKaldir(txn, `${ad}_`);
  const rows = await txn.rawQuery(`SELECT name FROM main.sqlite_master WHERE type = 'table' AND name GLOB ? || '*' ${SANAL_ONCE}`, [OZET_ONEKI]);
  const guncel = `${OZET_ONEKI}${OZET_SURUMU}_`;
  for (const r of rows) {
    const name = String(r.name);
    if (surumDisi && name.startsWith(guncel)) continue;
    if (/^[A-Za-z0-9_]+$/.test(name)) await txn.execute(`DROP TABLE IF EXISTS main.${name}`);
  }
}

/** More marked rows than this and the whole summary is recomputed. */
const KISMI_EN_COK = 1000;

/**
 * A summary of one value per row of `tablo` (key `KODU`) in the table `ozetTablosu(ad)`, with
 * its state (`_DURUM`: computed in full, and for which `anahtarlar`) and its marked rows (`_KIRLI`).
 */
export interface GeciciOzet {
  readonly ad: string;
  readonly tablo: string;
  /** What the values were computed for, beside the full flag (a cut-off time, a warehouse). */
  readonly anahtarlar: readonly string[];
  /**
   * The keys that only move the window of the local documents (a cut-off time), and the codes
   * whose value they can change: a new one recomputes those rows alone.
   */
  readonly kaydiran?: { readonly anahtarlar: readonly string[]; readonly kodlar: string };
  /** Tables whose triggers keep the summary. */
  readonly izlenen: readonly string[];
  /** The triggers that mark its rows (`isaretleyici`) or all of it (`hepsiniIsaretle`). */
  readonly tetikler: readonly string[];
}

/** The trigger statement that marks the row of `kodu` (an expression such as "new.KODU"). */
export const isaretleyici = (ad: string) => (kodu: string) =>
  `INSERT OR IGNORE INTO ${ozetTablosu(ad)}_KIRLI (KODU) SELECT ${kodu} WHERE ${kodu} IS NOT NULL;`;

/** The trigger statement that marks every row. */
export const hepsiniIsaretle = (ad: string) => `UPDATE ${ozetTablosu(ad)}_DURUM SET TAM = 1 WHERE TAM = 0;`;

/** The tables of a summary, its state at "compute in full", and its triggers. */
const ozetKurulumu = ({ ad, anahtarlar, tetikler }: GeciciOzet): string[] => {
  const t = ozetTablosu(ad);
  return [
    `CREATE TABLE main.${t}_DURUM (TAM INTEGER NOT NULL, ${anahtarlar.map((a) => `${a} TEXT`).join(', ')})`,
    `INSERT INTO main.${t}_DURUM (TAM, ${anahtarlar.join(', ')}) VALUES (1, ${anahtarlar.map(() => 'NULL').join(', ')})`,
    `CREATE TABLE main.${t} (RID INTEGER PRIMARY KEY, KODU, BAKIYE REAL)`,
    `CREATE INDEX main.${t}_SIRA ON ${t} (BAKIYE, RID)`,
    `CREATE INDEX main.${t}_KODU ON ${t} (KODU)`,
    `CREATE TABLE main.${t}_KIRLI (KODU PRIMARY KEY)`,
    ...tetikler,
  ];
};

/**
 * Makes the summary's tables and triggers where they are missing: tables made anew start at
 * "compute in full", and so do triggers made anew, since writes made without them went unseen.
 */
async function ozetiKur(txn: SqlExecutor, o: GeciciOzet): Promise<void> {
  const n = await ozetNesneleri(txn, o.ad, o.izlenen);
  if (n.tablo !== 3) {
    await ozetiKaldir(txn, o.ad);
    await calistir(txn, ozetKurulumu(o));
  } else if (n.tetik !== o.tetikler.length) {
    await geciciNesneleriKaldir(txn, `${o.ad}_`);
    await calistir(txn, [...o.tetikler, `UPDATE main.${ozetTablosu(o.ad)}_DURUM SET TAM = 1`]);
  }
}

/** The triggers of a summary whose tables are there, for a connection that has none yet. */
export async function ozetTetikleriniKur(txn: SqlExecutor, ad: string, izlenen: readonly string[], tetikler: readonly string[], tablolar: number): Promise<void> {
  const n = await ozetNesneleri(txn, ad, izlenen);
  if (n.tablo !== tablolar || n.tetik === tetikler.length) return;
  await geciciNesneleriKaldir(txn, `${ad}_`);
  await calistir(txn, tetikler);
}

/**
 * Brings the summary up to date for `degerler` (one per key): nothing when nothing was written
 * since, the marked rows after the device's own writes (and the rows with local documents after
 * a new cut-off time), every row otherwise. `deger` is the value's expression over `tablo`.
 */
export async function ozetiHazirla(db: SqlDatabase, o: GeciciOzet, degerler: readonly SqlValue[], deger: () => SqlParca): Promise<void> {
  const n = await ozetNesneleri(db, o.ad, o.izlenen);
  if (n.tablo === 3 && n.tetik === o.tetikler.length) {
    const d = await durum(db, o);
    if (d && d.TAM === 0 && anahtarFarki(o, d, degerler) === 'yok' && Number(d.KIRLI) === 0) return;
  }
  await db.transaction(async (txn) => {
    await ozetiKur(txn, o);
    await ozetiGuncelle(txn, o, degerler, deger, false);
  });
}

/**
 * How many rows are marked when the summary is kept for `degerler` with at most a few of them,
 * so `ozetiHazirla` brings it up to date cheaply (none: nothing to do); null otherwise. With
 * `kayma` a new cut-off that moves only the local window counts as cheap too (one more row of
 * work: the rows with local documents).
 */
export async function ozetIsaretlileri(db: SqlExecutor, o: GeciciOzet, degerler: readonly SqlValue[], { kayma = false } = {}): Promise<number | null> {
  const n = await ozetNesneleri(db, o.ad, o.izlenen);
  if (n.tablo !== 3 || n.tetik !== o.tetikler.length) return null;
  const d = await durum(db, o);
  if (d === undefined || d.TAM !== 0) return null;
  const kirli = Number(d.KIRLI);
  const fark = anahtarFarki(o, d, degerler);
  if (kirli > KISMI_EN_COK || fark === 'tam' || (fark === 'kayma' && !kayma)) return null;
  return kirli + (fark === 'kayma' ? 1 : 0);
}

/**
 * Recomputes the whole summary in `txn` (a download's swap) where it exists, and with `kur`
 * builds it where it does not; nothing otherwise.
 */
export async function ozetiYenidenHesapla(txn: SqlExecutor, o: GeciciOzet, degerler: (kayitli: Row) => Promise<readonly SqlValue[]>,
  deger: (degerler: readonly SqlValue[]) => SqlParca, kur = false): Promise<void> {
  if (!kur && (await ozetNesneleri(txn, o.ad, o.izlenen)).tablo !== 3) return;
  await ozetiKur(txn, o);
  const d = await durum(txn, o);
  const yeni = await degerler(d ?? {});
  await ozetiGuncelle(txn, o, yeni, () => deger(yeni), true);
}

/**
 * What a download's swap of `tablo` (a table the summary watches) will change of the summary,
 * found before the swap: the codes whose value the new rows may move (`kodlar`), and how many
 * of its triggers watch the other tables, which the swap leaves alone. Undefined where the
 * summary or one of its triggers is missing: the swap then recomputes it all.
 */
export interface OzetFarki { readonly kodlar: readonly string[]; readonly digerTetikler: number }

const digerleri = (o: GeciciOzet, tablo: string) => o.izlenen.filter((t) => t !== tablo.toUpperCase());

/** `kodlar` may stop once it found more than `enCok`: the swap then recomputes every row. */
export async function ozetFarkiHazirla(db: SqlExecutor, o: GeciciOzet, tablo: string, kodlar: (enCok: number) => Promise<string[]>): Promise<OzetFarki | undefined> {
  const n = await ozetNesneleri(db, o.ad, o.izlenen);
  if (n.tablo !== 3 || n.tetik !== o.tetikler.length) return undefined;
  const digerTetikler = (await ozetNesneleri(db, o.ad, digerleri(o, tablo))).tetik;
  return { kodlar: await kodlar(KISMI_EN_COK), digerTetikler };
}

/**
 * In a download's swap of `tablo`: where `fark` still holds, the triggers the replaced table took
 * along are made again, the codes it names marked, and the summary brought up to date as after
 * the device's own writes (in full where that was due or too many are marked), so the swap
 * recomputes only what it changed; every row otherwise, as `ozetiYenidenHesapla` with `kur`.
 */
export async function ozetiFarklaYenile(txn: SqlExecutor, o: GeciciOzet, tablo: string, fark: OzetFarki | undefined,
  degerler: (kayitli: Row) => Promise<readonly SqlValue[]>, deger: (degerler: readonly SqlValue[]) => SqlParca): Promise<void> {
  const n = await ozetNesneleri(txn, o.ad, o.izlenen);
  if (!fark || n.tablo !== 3 || (await ozetNesneleri(txn, o.ad, digerleri(o, tablo))).tetik !== fark.digerTetikler) {
    await ozetiYenidenHesapla(txn, o, degerler, deger, true);
    return;
  }
  // Only the swap wrote since the triggers it took along last watched: what it changed is marked below.
  if (n.tetik !== o.tetikler.length) {
    await geciciNesneleriKaldir(txn, `${o.ad}_`);
    await calistir(txn, o.tetikler);
  }
  const t = `main.${ozetTablosu(o.ad)}`;
  if (fark.kodlar.length > KISMI_EN_COK) await txn.execute(`UPDATE ${t}_DURUM SET TAM = 1`);
  else if (fark.kodlar.length) await txn.execute(`INSERT OR IGNORE INTO ${t}_KIRLI (KODU) SELECT value FROM json_each(?)`, [JSON.stringify(fark.kodlar)]);
  const yeni = await degerler((await durum(txn, o)) ?? {});
  await ozetiGuncelle(txn, o, yeni, () => deger(yeni), false);
}

async function durum(db: SqlExecutor, o: GeciciOzet): Promise<Row | undefined> {
  const t = ozetTablosu(o.ad);
  return (await db.rawQuery(`SELECT TAM, ${o.anahtarlar.join(', ')}, (SELECT count(*) FROM main.${t}_KIRLI) AS KIRLI FROM main.${t}_DURUM LIMIT 1`))[0];
}

/** Which keys changed: none, only those that move the local window, or others. */
function anahtarFarki(o: GeciciOzet, d: Row, degerler: readonly SqlValue[]): 'yok' | 'kayma' | 'tam' {
  let fark: 'yok' | 'kayma' = 'yok';
  for (let i = 0; i < o.anahtarlar.length; i++) {
    if (d[o.anahtarlar[i]] === degerler[i]) continue;
    if (!o.kaydiran?.anahtarlar.includes(o.anahtarlar[i])) return 'tam';
    fark = 'kayma';
  }
  return fark;
}

async function ozetiGuncelle(txn: SqlExecutor, o: GeciciOzet, degerler: readonly SqlValue[], deger: () => SqlParca, hepsi: boolean): Promise<void> {
  const { tablo } = o;
  const t = `main.${ozetTablosu(o.ad)}`;
  const d = await durum(txn, o);
  const fark = d ? anahtarFarki(o, d, degerler) : 'tam';
  const tam = hepsi || !d || d.TAM !== 0 || fark === 'tam' || Number(d.KIRLI) > KISMI_EN_COK;
  const secilenler = `SELECT KODU FROM ${t}_KIRLI${fark === 'kayma' ? ` UNION ${o.kaydiran!.kodlar}` : ''}`;
  const b = deger();
  await calistir(txn, [
    tam ? `DELETE FROM ${t}` : `DELETE FROM ${t} WHERE KODU IN (${secilenler})`,
    { sql: `INSERT OR REPLACE INTO ${t} (RID, KODU, BAKIYE) SELECT ${tablo}.rowid, ${tablo}.KODU, ${b.sql} FROM main.${tablo}
      ${tam ? '' : `WHERE ${tablo}.KODU IN (${secilenler})`}`, args: [...b.args] },
    `DELETE FROM ${t}_KIRLI`,
    `DELETE FROM ${t}_DURUM`,
    { sql: `INSERT INTO ${t}_DURUM (TAM, ${o.anahtarlar.join(', ')}) VALUES (0, ${o.anahtarlar.map(() => '?').join(', ')})`, args: [...degerler] },
  ]);
}
