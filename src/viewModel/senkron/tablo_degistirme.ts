// The one way a download replaces a whole table. The rows go into an empty copy beside it (the
// file's own columns and keys, none of its other indexes), a few received pages to a
// transaction and never one open across a request; once every answer was good, one
// transaction carries over the rows that stay, puts the copy in the table's place, builds the
// table's indexes and triggers once and runs the work registered for a replaced table. Until
// that transaction commits the old rows are there, whatever fails. A large table's copy
// (`yalin`) is filled bare and its indexes are built on it before the swap instead, each in a
// transaction of its own that gives way to the app's statements, so the swap builds none and
// no write of the download holds the database for more than one index.
// The list summaries that depend on a replaced table are recomputed in that same transaction, so
// the first page after a download is as fast as later ones; TEMP triggers of the old table go
// with it and the summaries that own them make them again. For a bare copy what the swap changes
// of them is found before it, so the swap recomputes only that.
// A large table refreshed alone whose download differs little from it is not swapped at all:
// only the rows that differ are written into it, in one short transaction (`yerindeUygula`).
import { ozetIzler, ozetleriHazirla, ozetleriTazele, ozetleriYenile, type OzetHazirligi } from '../../database/ozetler';
import { anahtarDizini, createTableSql, dizinAdi, dizinEsi, tableOf } from '../../database/schema';
import type { PackedRows, SqlDatabase, SqlExecutor } from '../../platform/sqlite';
import { ikiKez, yerindeUygula } from './yerinde_uygulama';

/** The copy a download of `tablo` fills. */
export const kopyaAdi = (tablo: string): string => `yeni_${tablo}`;

/** Work done inside the replacing transaction, once per replaced table, after its indexes are built. */
export type DegisimSonrasi = (txn: SqlExecutor, tablo: string) => Promise<void>;

const sonrasi: DegisimSonrasi[] = [];

/** Registers work for every replaced table; the returned function removes it again. */
export function tabloDegisince(is: DegisimSonrasi): () => void {
  sonrasi.push(is);
  return () => {
    const i = sonrasi.indexOf(is);
    if (i >= 0) sonrasi.splice(i, 1);
  };
}

/** Copies under the names earlier releases gave them too, which a stopped run may have left. */
const ESKI_ADLAR = ['kurulum_', 'sonu_'];

/** A key of a table as the file holds it: a declared key or unique constraint, or the unique index that carries it. */
interface Anahtar { sutunlar: string[] }

/**
 * The keys of `tablo` in the file: its declared key and unique constraints (a rowid key has no
 * index and is not one), or, once a bare swap replaced it, the unique indexes carrying them.
 */
async function anahtarlari(db: SqlExecutor, tablo: string): Promise<Anahtar[]> {
  const list = await db.rawQuery(
    "SELECT name FROM pragma_index_list(?, 'main') WHERE origin IN ('pk', 'u') OR name = ? OR name GLOB ? ORDER BY origin <> 'pk', name",
    [tablo, anahtarDizini(tablo), `${anahtarDizini(tablo)}_*`]);
  const out: Anahtar[] = [];
  for (const r of list) {
    const sutunlar = (await db.rawQuery("SELECT name FROM pragma_index_info(?, 'main') ORDER BY seqno", [String(r.name)])).map((c) => String(c.name));
    if (!out.some((k) => k.sutunlar.join() === sutunlar.join())) out.push({ sutunlar });
  }
  return out;
}

/** The name of the unique index that carries the `i`th key of `tablo` after a bare swap. */
const anahtarAdi = (tablo: string, i: number) => (i === 0 ? anahtarDizini(tablo) : `${anahtarDizini(tablo)}_${i + 1}`);

/** Whether the table's key is its rowid: the copy keeps it, as it is no index. */
async function satirNoAnahtari(db: SqlExecutor, tablo: string): Promise<boolean> {
  const pk = await db.rawQuery("SELECT type FROM pragma_table_info(?, 'main') WHERE pk > 0", [tablo]);
  return pk.length === 1 && String(pk[0].type).toUpperCase() === 'INTEGER'
    && !(await db.rawQuery("SELECT 1 FROM pragma_index_list(?, 'main') WHERE origin = 'pk'", [tablo])).length;
}

/** A copy of the columns alone: their types, NOT NULL and defaults, no key and no index. */
async function yalinKopyaSql(db: SqlExecutor, tablo: string): Promise<string> {
  const cols = await db.rawQuery('SELECT name, type, "notnull" AS nn, dflt_value AS d FROM pragma_table_info(?, \'main\') ORDER BY cid', [tablo]);
  const tanim = cols.map((c) => [String(c.name), String(c.type ?? ''), Number(c.nn) ? 'NOT NULL' : '', c.d === null ? '' : `DEFAULT ${String(c.d)}`].filter(Boolean).join(' '));
  return `CREATE TABLE main.${kopyaAdi(tablo)} (${tanim.join(', ')})`;
}

/** `CREATE [UNIQUE] INDEX name ON table (` at the head of an index's stored statement. */
const DIZIN_BASI = /^CREATE\s+(UNIQUE\s+)?INDEX\s+(?:"[^"]*"|[A-Za-z_][A-Za-z0-9_]*)\s+ON\s+(?:"[^"]*"|[A-Za-z_][A-Za-z0-9_]*)\s*\(/i;

/** An index of a table made again on its copy; `anahtar` the columns of a key it carries. */
interface KopyaDizini { sql: string; anahtar?: readonly string[] }

/**
 * The indexes of `tablo` made again on its bare copy, each under the name of the two
 * (`dizinEsi`) that the file does not hold: its keys as unique indexes where the copy declares
 * none, then every other index of the table.
 */
async function kopyaDizinleri(db: SqlExecutor, tablo: string): Promise<KopyaDizini[]> {
  const ad = kopyaAdi(tablo);
  const adlar = new Set((await db.rawQuery("SELECT name FROM main.sqlite_master WHERE type = 'index'")).map((r) => String(r.name)));
  const bos = (taban: string) => (adlar.has(taban) ? dizinEsi(taban) : taban);
  const anahtarlar = await anahtarlari(db, tablo);
  const anahtarAdlari = new Set(anahtarlar.map((_, i) => anahtarAdi(tablo, i)));
  const out: KopyaDizini[] = await satirNoAnahtari(db, tablo) ? [] : anahtarlar.map((k, i) => ({
    sql: `CREATE UNIQUE INDEX main.${bos(anahtarAdi(tablo, i))} ON ${ad} (${k.sutunlar.join(', ')})`, anahtar: k.sutunlar,
  }));
  const digerleri = (await db.rawQuery(
    "SELECT name, sql FROM main.sqlite_master WHERE tbl_name = ? AND type = 'index' AND sql IS NOT NULL ORDER BY name", [tablo],
  )).filter((r) => !anahtarAdlari.has(dizinAdi(String(r.name))));
  for (const r of digerleri) {
    const sql = String(r.sql);
    const bas = DIZIN_BASI.exec(sql);
    if (!bas) throw new Error(`${tablo}: dizin tanımı okunamadı`);
    out.push({ sql: `CREATE ${bas[1] ? 'UNIQUE ' : ''}INDEX main.${bos(dizinAdi(String(r.name)))} ON ${ad} (${sql.slice(bas[0].length)}` });
  }
  return out;
}

/**
 * Builds the indexes of the filled bare copy of `t`, each in a transaction of its own that gives
 * way to the app's statements. A key the download sent twice keeps the row its verb keeps (a
 * plain insert refuses it).
 */
async function kopyayiDizinle(db: SqlDatabase, t: Yerlestirme): Promise<void> {
  const ad = kopyaAdi(t.tablo);
  const adim = async (...sql: string[]) => {
    const batch = db.batch();
    for (const q of sql) batch.execute(q);
    await batch.commit({ giveWay: true });
  };
  for (const ix of await kopyaDizinleri(db, t.tablo)) {
    try {
      await adim(ix.sql);
    } catch (e) {
      if (!ix.anahtar || !ikiKez(e) || (t.fiil ?? 'INSERT') === 'INSERT') throw e;
      const dolu = ix.anahtar.map((c) => `${c} IS NOT NULL`).join(' AND ');
      const tutulan = t.fiil === 'INSERT OR IGNORE' ? 'min' : 'max';
      await adim(`DELETE FROM main.${ad} WHERE ${dolu} AND rowid NOT IN (SELECT ${tutulan}(rowid) FROM main.${ad} WHERE ${dolu} GROUP BY ${ix.anahtar.join(', ')})`, ix.sql);
    }
  }
}

/**
 * The statements that make an empty copy of a main table: the file's own layout of the table
 * (columns added by upgrades too) with its keys, which merge a key sent twice; the table's
 * other indexes are built at the swap. A bare copy (`yalin`) has no key either: its rows go
 * in as the engine's bare bulk load, and its indexes are built after them (`kopyayiDizinle`).
 * A copy a stopped run left is dropped first.
 */
async function kopyaAdimlari(db: SqlExecutor, tablo: string, yalin = false): Promise<string[]> {
  const kayitli = (await db.rawQuery("SELECT sql FROM main.sqlite_master WHERE type = 'table' AND name = ?", [tablo]))[0]?.sql;
  const ad = kopyaAdi(tablo);
  const sql = yalin && typeof kayitli === 'string' && !(await satirNoAnahtari(db, tablo))
    ? await yalinKopyaSql(db, tablo)
    : typeof kayitli === 'string'
      ? kayitli.replace(/^CREATE TABLE\s+(?:"[^"]*"|[A-Za-z_][A-Za-z0-9_]*)\s*/i, `CREATE TABLE main.${ad} `)
      : createTableSql({ ...tableOf(tablo), name: ad }, { ifNotExists: false }).replace(`CREATE TABLE ${ad}`, `CREATE TABLE main.${ad}`);
  if (!sql.startsWith(`CREATE TABLE main.${ad} `)) throw new Error(`${tablo}: tablo tanımı okunamadı`);
  return [`DROP TABLE IF EXISTS main.${ad}`, ...ESKI_ADLAR.map((eski) => `DROP TABLE IF EXISTS main.${eski}${tablo}`), sql];
}

/** Makes the empty copy of `tablo`, in one transaction; a bare one with `yalin`. */
export async function kopyaAc(db: SqlDatabase, tablo: string, yalin = false): Promise<void> {
  const batch = db.batch();
  for (const q of await kopyaAdimlari(db, tablo, yalin)) batch.execute(q);
  await batch.commit();
}

/** Rows of the old table that stay through the replacement. */
export interface Kalan {
  /** An SQL condition over the table's row; NULL counts as false. */
  kosul: string;
  /** Whether a staying row wins over a downloaded one of its key; the downloaded one wins otherwise. */
  kazanir: boolean;
}

export interface Yerlestirme {
  tablo: string;
  kalan?: Kalan;
  /** Statements run on the filled copy before the staying rows join it. */
  once?: readonly string[];
  /**
   * The copy is filled bare, without its key (see `kopyaAdimlari`), and indexed before the swap
   * (`kopyayiDizinle`), so the swap builds none; a key sent twice keeps the row `fiil` keeps.
   */
  yalin?: boolean;
  fiil?: Fiil;
  /**
   * Statements of the transaction that puts the rows in place, swapped or written in place,
   * before the summaries are recomputed: what the download's completion records.
   */
  tamamlaninca?: readonly string[];
}

/** Statements that put a filled copy in its table's place. */
async function yerlesimAdimlari(db: SqlExecutor, t: Yerlestirme): Promise<string[]> {
  const { tablo } = t;
  const ad = kopyaAdi(tablo);
  const ekler = (await db.rawQuery(
    "SELECT sql FROM main.sqlite_master WHERE tbl_name = ? AND type IN (?, 'trigger') AND sql IS NOT NULL ORDER BY type = 'trigger'",
    [tablo, t.yalin ? 'trigger' : 'index'],
  )).map((r) => String(r.sql));
  const adimlar = [...(t.once ?? [])];
  if (t.kalan) {
    const cols = (await db.rawQuery("SELECT name FROM pragma_table_info(?, 'main') ORDER BY cid", [tablo])).map((r) => String(r.name)).join(', ');
    adimlar.push(`INSERT OR ${t.kalan.kazanir ? 'REPLACE' : 'IGNORE'} INTO main.${ad} (${cols})
      SELECT ${cols} FROM main.${tablo} WHERE ifnull(${t.kalan.kosul}, 0) ORDER BY rowid`);
  }
  adimlar.push(`DROP TABLE main.${tablo}`, `ALTER TABLE main.${ad} RENAME TO ${tablo}`, ...ekler, ...(t.tamamlaninca ?? []));
  return adimlar;
}

/** The work after the swap of `tablolar`: the summaries' recompute where one depends on them, then what was registered. */
function sonrakiIsler(tablolar: readonly { tablo: string }[], hazirliklar?: ReadonlyMap<string, OzetHazirligi>): DegisimSonrasi[] {
  const ozet: DegisimSonrasi[] = tablolar.some((t) => ozetIzler(t.tablo)) ? [(txn, tablo) => ozetleriYenile(txn, tablo, hazirliklar?.get(tablo))] : [];
  return [...ozet, ...sonrasi];
}

/** The copies take their tables' places in one transaction; see the top of the file. */
export async function yerlestir(db: SqlDatabase, tablolar: readonly Yerlestirme[], hazirliklar?: ReadonlyMap<string, OzetHazirligi>): Promise<void> {
  const isler = sonrakiIsler(tablolar, hazirliklar);
  if (!isler.length) {
    // One message and one transaction.
    const batch = db.batch();
    for (const t of tablolar) for (const q of await yerlesimAdimlari(db, t)) batch.execute(q);
    await batch.commit();
    return;
  }
  await db.transaction(async (txn) => {
    for (const t of tablolar) for (const q of await yerlesimAdimlari(txn, t)) await txn.execute(q);
    for (const t of tablolar) for (const is of isler) await is(txn, t.tablo);
  });
}

/**
 * Writes of one copy, several pages to a transaction: each commit costs the browser's storage a
 * sync. A few batches may wait to be written while the next pages are read, so the network,
 * the reading and the database overlap; no more than that, so memory stays bounded.
 */
export type Fiil = 'INSERT' | 'INSERT OR REPLACE' | 'INSERT OR IGNORE';

export class KopyaYazici {
  private readonly yazilan: Promise<unknown>[] = [];
  private birikmis: Array<{ sql: string; satirlar: PackedRows; yazildi?(tutulan: number): void }> = [];
  private satirSayisi = 0;
  private readonly metinler = new Map<string, string>();
  private readonly fiil: Fiil;
  private readonly kosul?: (sutun: (ad: string) => string) => string;
  private readonly islemBasina: number;
  private readonly bekleyen: number;
  constructor(private readonly db: SqlDatabase, private readonly tablo: string, o: {
    /** 'INSERT OR REPLACE' keeps the later row of a key sent twice, 'INSERT OR IGNORE' the first; a plain INSERT fails on it. */
    fiil?: Fiil;
    /** Keeps only the rows it admits: an SQL condition over the row's values, each named by `sutun`. */
    kosul?: (sutun: (ad: string) => string) => string;
    /** Rows to a transaction, at least; 1,000 when absent. */
    islemBasina?: number;
    /** Transactions handed over and not yet written, at most. */
    bekleyen?: number;
  } = {}) {
    this.fiil = o.fiil ?? 'INSERT';
    this.kosul = o.kosul;
    this.islemBasina = o.islemBasina ?? 1000;
    this.bekleyen = o.bekleyen ?? 3;
  }
  /** The statement that writes one row of `sutunlar` into the copy of `tablo`. */
  static metni(tablo: string, sutunlar: readonly string[], fiil: Fiil, kosul?: (sutun: (ad: string) => string) => string): string {
    const hedef = `${fiil} INTO main.${kopyaAdi(tablo)} (${sutunlar.join(', ')})`;
    const degerler = `VALUES (${sutunlar.map(() => '?').join(', ')})`;
    // The values of a row are the columns column1, column2, ... of its VALUES.
    return kosul ? `${hedef} SELECT * FROM (${degerler}) WHERE ${kosul((ad) => `column${sutunlar.indexOf(ad) + 1}`)}` : `${hedef} ${degerler}`;
  }
  private sql(sutunlar: readonly string[]): string {
    const anahtar = sutunlar.join(',');
    let s = this.metinler.get(anahtar);
    if (s === undefined) this.metinler.set(anahtar, (s = KopyaYazici.metni(this.tablo, sutunlar, this.fiil, this.kosul)));
    return s;
  }
  /** Queues a page's rows in `sutunlar`; `yazildi` is told how many were kept once they are written. */
  async yaz(sutunlar: readonly string[], satirlar: PackedRows, yazildi?: (tutulan: number) => void): Promise<void> {
    this.birikmis.push({ sql: this.sql(sutunlar), satirlar, yazildi });
    this.satirSayisi += satirlar.count;
    if (this.satirSayisi >= this.islemBasina) await this.gonder();
  }
  private async gonder(): Promise<void> {
    while (this.yazilan.length >= this.bekleyen) await this.yazilan.shift();
    if (!this.birikmis.length) return;
    const sayfalar = this.birikmis;
    this.birikmis = [];
    this.satirSayisi = 0;
    const batch = this.db.batch();
    for (const s of sayfalar) if (s.satirlar.count) batch.insertRows(s.sql, s.satirlar);
    // The copy is the download's work behind the app: a screen's statements go first.
    const p = (batch.length ? batch.commit({ giveWay: true }) : Promise.resolve([])).then((sonuc) => {
      let k = 0;
      for (const s of sayfalar) s.yazildi?.(s.satirlar.count ? Number(sonuc[k++]) : 0);
    });
    p.catch(() => undefined);
    this.yazilan.push(p);
  }
  /** Writes what is queued and waits for every write; raises the first failure. */
  async bitir(): Promise<void> {
    await this.gonder();
    while (this.yazilan.length) await this.yazilan.shift();
  }
  /** Waits for the writes handed over, whatever they gave, so nothing writes the copy after it is dropped. */
  async birak(): Promise<void> {
    this.birikmis = [];
    await Promise.allSettled(this.yazilan.splice(0));
  }
}

/** Rows of a copy freed in one step: dropping half a million at once would hold the database. */
const BIRAKMA_ADIMI = 50_000;

/** Drops a copy that served its download, its rows first, a slice to a step that gives way. */
async function kopyayiBirak(db: SqlDatabase, kopya: string): Promise<void> {
  for (;;) {
    const b = db.batch();
    b.rawDelete(`DELETE FROM main.${kopya} WHERE rowid IN (SELECT rowid FROM main.${kopya} ORDER BY rowid LIMIT ${BIRAKMA_ADIMI})`);
    if (!Number((await b.commit({ giveWay: true }))[0])) break;
  }
  const b = db.batch();
  b.execute(`DROP TABLE IF EXISTS main.${kopya}`);
  await b.commit({ giveWay: true });
}

/**
 * A large table refreshed alone (`yalin`) whose download differs little from it is changed in
 * place (`yerindeUygula`): its copy is dropped then, in a step of its own, and the summaries
 * its rows' triggers marked are brought up to date. False where it is swapped instead.
 */
async function yerindeDegistir(db: SqlDatabase, tablolar: readonly Yerlestirme[]): Promise<boolean> {
  const [t] = tablolar;
  if (tablolar.length !== 1 || !t.yalin || t.once?.length) return false;
  const anahtarlar = await anahtarlari(db, t.tablo);
  if (anahtarlar.length !== 1 || anahtarlar[0].sutunlar.length !== 1) return false;
  // A first set-up has nothing to compare with.
  if (!(await db.rawQuery(`SELECT 1 FROM main.${t.tablo} LIMIT 1`)).length) return false;
  const sutunlar = (await db.rawQuery("SELECT name FROM pragma_table_info(?, 'main') ORDER BY cid", [t.tablo])).map((r) => String(r.name));
  const isler = [...sonrasi];
  const tamam = t.tamamlaninca ?? [];
  const degisti = await yerindeUygula(db, {
    tablo: t.tablo, kopya: kopyaAdi(t.tablo), anahtar: anahtarlar[0].sutunlar[0], sutunlar, kalan: t.kalan, fiil: t.fiil ?? 'INSERT',
    sonra: isler.length || tamam.length ? async (txn) => {
      for (const q of tamam) await txn.execute(q);
      for (const is of isler) await is(txn, t.tablo);
    } : undefined,
  });
  if (!degisti) return false;
  // The table holds the download now; a copy left behind goes at the next download.
  await kopyayiBirak(db, kopyaAdi(t.tablo)).catch(() => undefined);
  // The marks stay where this fails: the summaries catch up at their next read. The user works
  // beside this: a few marked items are brought up to date, never every item.
  if (ozetIzler(t.tablo)) await ozetleriTazele(db, { yalnizIsaretliler: true }).catch(() => undefined);
  return true;
}

/**
 * Replaces `tablolar` with the rows `doldur` writes through their writers (one per table),
 * together in one transaction at the end; the copies are dropped whatever happens.
 */
export async function tablolariDegistir(
  db: SqlDatabase, tablolar: ReadonlyArray<Yerlestirme & { kosul?: (sutun: (ad: string) => string) => string }>,
  doldur: (yazicilar: Map<string, KopyaYazici>) => Promise<void>, yazim: { islemBasina?: number; bekleyen?: number } = {},
): Promise<void> {
  const yazicilar = new Map<string, KopyaYazici>();
  let yerlesti = false;
  try {
    for (const t of tablolar) {
      await kopyaAc(db, t.tablo, t.yalin);
      yazicilar.set(t.tablo, new KopyaYazici(db, t.tablo, { fiil: t.fiil, kosul: t.kosul, ...yazim }));
    }
    await doldur(yazicilar);
    for (const y of yazicilar.values()) await y.bitir();
    if (await yerindeDegistir(db, tablolar)) {
      yerlesti = true;
      return;
    }
    // A bare copy is indexed before the swap, and what its swap changes of the summaries found.
    const hazirliklar = new Map<string, OzetHazirligi>();
    for (const t of tablolar) {
      if (!t.yalin) continue;
      await kopyayiDizinle(db, t);
      if (ozetIzler(t.tablo)) hazirliklar.set(t.tablo, await ozetleriHazirla(db, t.tablo, kopyaAdi(t.tablo)));
    }
    await yerlestir(db, tablolar, hazirliklar);
    yerlesti = true;
  } finally {
    if (!yerlesti) {
      for (const y of yazicilar.values()) await y.birak();
      const batch = db.batch();
      for (const t of tablolar) batch.execute(`DROP TABLE IF EXISTS main.${kopyaAdi(t.tablo)}`);
      // The failure that stopped the download is the one to tell; a copy left behind goes at the next download.
      await batch.commit().catch(() => undefined);
    }
  }
}

/** One answer's rows for a table, all at hand. */
export interface TekCevap extends Yerlestirme {
  sutunlar: readonly string[];
  satirlar: PackedRows;
}

/**
 * Replaces tables whose rows came in one answer each, together: the same copy and swap, in one
 * message and one transaction when no work is registered for a replaced table.
 */
export async function tekSeferdeDegistir(db: SqlDatabase, tablolar: readonly TekCevap[]): Promise<void> {
  if (sonrakiIsler(tablolar).length || tablolar.some((t) => t.yalin)) {
    await tablolariDegistir(db, tablolar, async (y) => {
      for (const t of tablolar) await y.get(t.tablo)!.yaz(t.sutunlar, t.satirlar);
    });
    return;
  }
  const batch = db.batch();
  for (const t of tablolar) {
    for (const q of await kopyaAdimlari(db, t.tablo)) batch.execute(q);
    if (t.satirlar.count) batch.insertRows(KopyaYazici.metni(t.tablo, t.sutunlar, t.fiil ?? 'INSERT'), t.satirlar);
  }
  for (const t of tablolar) for (const q of await yerlesimAdimlari(db, t)) batch.execute(q);
  await batch.commit();
}
