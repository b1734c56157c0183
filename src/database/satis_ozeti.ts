// What the sales-by-product report reads: every document line's own figures (whether it counts,
// its document's date, the signed quantity and the amount in whole cents) in a copy keyed by the
// line's rowid, and their sums per item, description and year. TEMP triggers keep both current
// with every write of the lines and their documents, so a year is read from its sums (one row an
// item) rather than by sorting every line of it.

import type { SqlDatabase, SqlExecutor, SqlValue } from '../platform/sqlite';
import { calistir, geciciNesneleriKaldir, geciciNesneSayisi, ozetiKaldir, ozetTablosu } from './gecici_tablolar';
import { iadeIsareti, SATIS_BELGELERI, silinmemis } from './shared_queries';

export const SATIS_OZETI = 'URUN_SATIS';
const SATIR = ozetTablosu(SATIS_OZETI);
const YIL = `${SATIR}_YIL`;

const BELGE = `${SATIR}_BELGE`;

/** What a discount rate column leaves of 100. */
const kalan = (col: string) => `(100 - IFNULL(${col}, 0))`;

// The year a date belongs to exactly when the date lies in that year's text range: a date that
// is not one (no four digits first, or before "YYYY-01-01") is in no year's range either.
const yili = (tarih: string) =>
  `(CASE WHEN SUBSTR(${tarih}, 1, 4) GLOB '[0-9][0-9][0-9][0-9]' AND ${tarih} >= SUBSTR(${tarih}, 1, 4) || '-01-01' THEN CAST(SUBSTR(${tarih}, 1, 4) AS INTEGER) END)`;

// A document's own part of its lines' figures: whether it counts, its date, its sign, its three
// discounts and how VAT is given. The triggers read only their own row and these tables, so a
// table replaced as a whole breaks none of them.
const belgeSayilir = (r: string) => `(${r}.TURU IN (${SATIS_BELGELERI}) AND ${silinmemis(r)}) IS 1`;
const carpan = (r: string) => `(${iadeIsareti(r)} * ${['INDORAN1', 'INDORAN2', 'INDORAN3'].map((c) => kalan(`${r}.${c}`)).join(' * ')} / 1e14)`;
const dahil = (r: string) => `(${r}.KDVSEKLI = 'Dahil') IS 1`;
const belgeDegerleri = (r: string) => `${r}.GUID, ${belgeSayilir(r)}, ${r}.TARIH, ${yili(`${r}.TARIH`)}, ${iadeIsareti(r)}, ${carpan(r)}, ${dahil(r)}`;

// A line's own part: the amount after its five discounts, multiplied on in the same order as
// ever, so the cents come out as a query over the lines would make them.
const net = (r: string) => `IFNULL(${r}.TUTAR, 0) * ${['IND1', 'IND2', 'IND3', 'IND4', 'IND5'].map((c) => kalan(`${r}.${c}`)).join(' * ')}`;
/** The line's whole cents, signed, after the document's discounts and with VAT, rounded where it is made. */
const kurus = (netDegeri: string, kdv: string, belgeCarpani: string, belgeDahil: string) =>
  `CAST(ROUND(${netDegeri} * ${belgeCarpani} * (CASE WHEN ${belgeDahil} THEN 1 ELSE 1 + IFNULL(${kdv}, 0) / 100.0 END)) AS INTEGER)`;

const SATIR_SUTUNLARI_ = 'RID, MASTERGUID, SILINMEMIS, KODU, ACIKLAMA, MIKTAR0, NET, KDV, SAYILIR, TARIH, YIL, MIKTAR, KURUS';
/** The line `r` (a row of the lines) with its document `B` (a row of the documents' copy, or none). */
const satirDegerleri = (r: string, rid: string) => `${rid}, ${r}.MASTERGUID, ${silinmemis(r)}, ${r}.KODU, ${r}.ACIKLAMA, IFNULL(${r}.MIKTAR, 0),
    ${net(r)}, ${r}.KDV, (B.SAYILIR AND ${silinmemis(r)}) IS 1, B.TARIH, B.YIL, IFNULL(${r}.MIKTAR, 0) * B.ISARET,
    ${kurus(net(r), `${r}.KDV`, 'B.CARPAN', 'B.DAHIL')}`;

/** The copy's lines of the document `guid` (an expression) under its new figures, from the header `r` (none: it is gone). */
const belgeSatirlari = (guid: string, r?: string) => `UPDATE main.${SATIR} SET
    SAYILIR = ${r ? `(${belgeSayilir(r)} AND SILINMEMIS) IS 1` : '0'}, TARIH = ${r ? `${r}.TARIH` : 'NULL'}, YIL = ${r ? yili(`${r}.TARIH`) : 'NULL'},
    MIKTAR = ${r ? `MIKTAR0 * ${iadeIsareti(r)}` : 'NULL'}, KURUS = ${r ? kurus('NET', 'KDV', carpan(r), dahil(r)) : 'NULL'}
    WHERE MASTERGUID = ${guid};`;

const degisti = (sutunlar: readonly string[]) => ['old.rowid IS NOT new.rowid', ...sutunlar.map((c) => `old.${c} IS NOT new.${c}`)].join(' OR ');
const SATIR_SUTUNLARI = ['MASTERGUID', 'KODU', 'ACIKLAMA', 'MIKTAR', 'TUTAR', 'IND1', 'IND2', 'IND3', 'IND4', 'IND5', 'KDV', 'SILINDI'];
const BELGE_SUTUNLARI = ['GUID', 'TURU', 'HAREKET', 'TARIH', 'SILINDI', 'INDORAN1', 'INDORAN2', 'INDORAN3', 'KDVSEKLI'];

const satirEkle = `INSERT OR REPLACE INTO main.${SATIR} (${SATIR_SUTUNLARI_})
    SELECT ${satirDegerleri('new', 'new.rowid')} FROM (SELECT 1) LEFT JOIN main.${BELGE} B ON B.GUID = new.MASTERGUID;`;
const belgeEkle = `INSERT OR REPLACE INTO main.${BELGE} (GUID, SAYILIR, TARIH, YIL, ISARET, CARPAN, DAHIL) VALUES (${belgeDegerleri('new')});`;

// A year's sums move with each counted line that comes, goes or changes; a sum of no lines goes.
const yilinda = (r: string) => `YIL = ${r}.YIL AND KODU IS ${r}.KODU AND ACIKLAMA IS ${r}.ACIKLAMA`;
const sayilir = (r: string) => `${r}.SAYILIR = 1 AND ${r}.YIL IS NOT NULL`;
const yilaEkle = `UPDATE main.${YIL} SET MIKTAR = MIKTAR + new.MIKTAR, KURUS = KURUS + new.KURUS, SAYI = SAYI + 1 WHERE ${sayilir('new')} AND ${yilinda('new')};
    INSERT INTO main.${YIL} (YIL, KODU, ACIKLAMA, MIKTAR, KURUS, SAYI) SELECT new.YIL, new.KODU, new.ACIKLAMA, new.MIKTAR, new.KURUS, 1
      WHERE ${sayilir('new')} AND NOT EXISTS (SELECT 1 FROM main.${YIL} WHERE ${yilinda('new')});`;
const yildanCikar = `UPDATE main.${YIL} SET MIKTAR = MIKTAR - old.MIKTAR, KURUS = KURUS - old.KURUS, SAYI = SAYI - 1 WHERE ${sayilir('old')} AND ${yilinda('old')};
    DELETE FROM main.${YIL} WHERE ${sayilir('old')} AND ${yilinda('old')} AND SAYI <= 0;`;

const TETIKLER = [
  `CREATE TEMP TRIGGER ${SATIS_OZETI}_SATIR_EKLE AFTER INSERT ON main.SIPARIS_DT BEGIN ${satirEkle} END`,
  `CREATE TEMP TRIGGER ${SATIS_OZETI}_SATIR_DEGISTIR AFTER UPDATE ON main.SIPARIS_DT WHEN ${degisti(SATIR_SUTUNLARI)} BEGIN
    DELETE FROM main.${SATIR} WHERE RID = old.rowid; ${satirEkle} END`,
  `CREATE TEMP TRIGGER ${SATIS_OZETI}_SATIR_SIL AFTER DELETE ON main.SIPARIS_DT BEGIN DELETE FROM main.${SATIR} WHERE RID = old.rowid; END`,
  // Lines written before their header count from the header's insert on.
  `CREATE TEMP TRIGGER ${SATIS_OZETI}_BELGE_EKLE AFTER INSERT ON main.SIPARIS BEGIN ${belgeEkle} ${belgeSatirlari('new.GUID', 'new')} END`,
  `CREATE TEMP TRIGGER ${SATIS_OZETI}_BELGE_DEGISTIR AFTER UPDATE ON main.SIPARIS WHEN ${degisti(BELGE_SUTUNLARI)} BEGIN
    DELETE FROM main.${BELGE} WHERE GUID = old.GUID; ${belgeSatirlari('old.GUID')} ${belgeEkle} ${belgeSatirlari('new.GUID', 'new')} END`,
  `CREATE TEMP TRIGGER ${SATIS_OZETI}_BELGE_SIL AFTER DELETE ON main.SIPARIS BEGIN
    DELETE FROM main.${BELGE} WHERE GUID = old.GUID; ${belgeSatirlari('old.GUID')} END`,
  `CREATE TEMP TRIGGER ${SATIS_OZETI}_YIL_EKLE AFTER INSERT ON main.${SATIR} WHEN ${sayilir('new')} BEGIN ${yilaEkle} END`,
  `CREATE TEMP TRIGGER ${SATIS_OZETI}_YIL_DEGISTIR AFTER UPDATE ON main.${SATIR} BEGIN ${yildanCikar} ${yilaEkle} END`,
  `CREATE TEMP TRIGGER ${SATIS_OZETI}_YIL_SIL AFTER DELETE ON main.${SATIR} WHEN ${sayilir('old')} BEGIN ${yildanCikar} END`,
];

// Made set-based from the tables, the indexes after the rows.
const KURULUM = [
  `CREATE TABLE main.${BELGE} (GUID PRIMARY KEY, SAYILIR INTEGER NOT NULL, TARIH, YIL INTEGER, ISARET INTEGER, CARPAN REAL, DAHIL INTEGER)`,
  `CREATE TABLE main.${SATIR} (RID INTEGER PRIMARY KEY, MASTERGUID, SILINMEMIS INTEGER, KODU, ACIKLAMA, MIKTAR0, NET REAL, KDV,
    SAYILIR INTEGER NOT NULL, TARIH, YIL INTEGER, MIKTAR REAL, KURUS INTEGER)`,
  `CREATE TABLE main.${YIL} (YIL INTEGER NOT NULL, KODU, ACIKLAMA, MIKTAR REAL NOT NULL, KURUS INTEGER NOT NULL, SAYI INTEGER NOT NULL)`,
  // The code keeps one header per GUID; where there were two, the first counts.
  `INSERT OR IGNORE INTO main.${BELGE} (GUID, SAYILIR, TARIH, YIL, ISARET, CARPAN, DAHIL) SELECT ${belgeDegerleri('S')} FROM main.SIPARIS S ORDER BY S.rowid`,
  `INSERT INTO main.${SATIR} (${SATIR_SUTUNLARI_}) SELECT ${satirDegerleri('D', 'D.rowid')} FROM main.SIPARIS_DT D LEFT JOIN main.${BELGE} B ON B.GUID = D.MASTERGUID`,
  `INSERT INTO main.${YIL} (YIL, KODU, ACIKLAMA, MIKTAR, KURUS, SAYI)
    SELECT YIL, KODU, ACIKLAMA, TOTAL(MIKTAR), SUM(KURUS), COUNT(*) FROM main.${SATIR} WHERE SAYILIR = 1 AND YIL IS NOT NULL GROUP BY YIL, KODU, ACIKLAMA`,
  `CREATE INDEX main.${SATIR}_TARIH ON ${SATIR} (SAYILIR, TARIH, KODU, ACIKLAMA, MIKTAR, KURUS)`,
  `CREATE INDEX main.${SATIR}_MASTER ON ${SATIR} (MASTERGUID)`,
  `CREATE INDEX main.${YIL}_SIRA ON ${YIL} (YIL, KODU, ACIKLAMA, MIKTAR, KURUS, SAYI)`,
];

async function tablolarVar(db: SqlExecutor, ...adlar: string[]): Promise<number> {
  const rows = await db.rawQuery(`SELECT count(*) AS n FROM main.sqlite_master WHERE type = 'table' AND name IN (${adlar.map(() => '?').join(', ')})`, adlar);
  return Number(rows[0]?.n ?? 0);
}

/**
 * Whether the copy still mirrors the lines, as far as two cheap counts can tell: a table rebuilt
 * or written without the triggers leaves it behind.
 */
async function esit(db: SqlExecutor): Promise<boolean> {
  const rows = await db.rawQuery(`SELECT (SELECT count(*) FROM main.${SATIR}) = (SELECT count(*) FROM main.SIPARIS_DT)
    AND (SELECT max(RID) FROM main.${SATIR}) IS (SELECT max(rowid) FROM main.SIPARIS_DT) AS esit`);
  return rows[0]?.esit === 1;
}

const IZLENEN = ['SIPARIS', 'SIPARIS_DT', SATIR];

/**
 * Makes the copy and the sums where they are missing or behind, and the triggers where the
 * connection has none; nothing when all is there. On a file of any other layout, nothing.
 */
export async function satisOzetiniHazirla(db: SqlDatabase): Promise<void> {
  if (await tablolarVar(db, 'SIPARIS', 'SIPARIS_DT') !== 2) return;
  const tetik = await geciciNesneSayisi(db, `${SATIS_OZETI}_`, IZLENEN);
  if (await tablolarVar(db, BELGE, SATIR, YIL) === 3 && tetik === TETIKLER.length) return;
  await db.transaction(async (txn) => {
    // A new connection has none of the triggers; some of them gone means a table was replaced
    // as a whole, and writes went unseen since.
    if (tetik === 0 && await tablolarVar(txn, BELGE, SATIR, YIL) === 3 && await esit(txn)) {
      await geciciNesneleriKaldir(txn, `${SATIS_OZETI}_`);
      await calistir(txn, TETIKLER);
      return;
    }
    await ozetiKaldir(txn, SATIS_OZETI);
    await calistir(txn, [...KURULUM, ...TETIKLER]);
  });
}

/** More lines than this on both sides of a year's cut and either way is as good. */
const SAYIM_SINIRI = 100_000;

interface Parca { readonly sql: string; readonly args: SqlValue[] }

const satirlar = (isaret: 1 | -1, ilk: string, sonraki: string): Parca => ({
  sql: `SELECT KODU, ACIKLAMA, ${isaret === 1 ? 'MIKTAR, KURUS, 1' : '-MIKTAR, -KURUS, -1'} AS SAYI FROM main.${SATIR}
    WHERE SAYILIR = 1 AND TARIH >= ? AND TARIH < ?`,
  args: [ilk, sonraki],
});

const yilToplami = (yil: number): Parca => ({ sql: `SELECT KODU, ACIKLAMA, MIKTAR, KURUS, SAYI FROM main.${YIL} WHERE YIL = ?`, args: [yil] });

async function satirSayisi(db: SqlExecutor, ilk: string, sonraki: string): Promise<number> {
  if (ilk >= sonraki) return 0;
  const rows = await db.rawQuery(`SELECT count(*) AS n FROM (SELECT 1 FROM main.${SATIR} WHERE SAYILIR = 1 AND TARIH >= ? AND TARIH < ? LIMIT ?)`,
    [ilk, sonraki, SAYIM_SINIRI]);
  return Number(rows[0]?.n ?? 0);
}

const yilBasi = (y: number) => `${String(y).padStart(4, '0')}-01-01`;

/**
 * Per item code and description over the counted lines dated from `ilk` up to (not including)
 * `sonraki` (both "YYYY-MM-DD"): the quantity and the whole cents, in code and description order.
 * A year the range covers whole is read from its sums; a part of a year from its lines, or from
 * the year's sums less the lines outside the range when those are fewer.
 */
export async function urunSatisToplamlari(db: SqlDatabase, ilk: string, sonraki: string): Promise<Parca> {
  await satisOzetiniHazirla(db);
  const parcalar: Parca[] = [];
  for (let y = Number(ilk.slice(0, 4)); ilk < sonraki && yilBasi(y) < sonraki; y++) {
    const bas = yilBasi(y);
    const son = yilBasi(y + 1);
    const a = ilk > bas ? ilk : bas;
    const b = sonraki < son ? sonraki : son;
    if (a === bas && b === son) {
      parcalar.push(yilToplami(y));
      continue;
    }
    const icinde = await satirSayisi(db, a, b);
    const disinda = (await satirSayisi(db, bas, a)) + (await satirSayisi(db, b, son));
    if (disinda < icinde) {
      parcalar.push(yilToplami(y));
      if (bas < a) parcalar.push(satirlar(-1, bas, a));
      if (b < son) parcalar.push(satirlar(-1, b, son));
    } else if (icinde > 0) {
      parcalar.push(satirlar(1, a, b));
    }
  }
  if (!parcalar.length) return { sql: 'SELECT NULL AS KODU, NULL AS ACIKLAMA, 0 AS MIKTAR, 0 AS KURUS WHERE 0', args: [] };
  // One year's sums come in the index's order: grouped without a sort.
  return {
    sql: `SELECT KODU, ACIKLAMA, TOTAL(MIKTAR) AS MIKTAR, SUM(KURUS) AS KURUS FROM (${parcalar.map((p) => p.sql).join('\n    UNION ALL ')})
    GROUP BY KODU, ACIKLAMA HAVING SUM(SAYI) > 0 ORDER BY KODU, ACIKLAMA`,
    args: parcalar.flatMap((p) => p.args),
  };
}
