// What the sales-by-product report reads: every document line's own figures (whether it counts,
// its tenant, its document's date, the signed quantity and the amount in whole cents) in a copy
// keyed by the line's rowid, and their sums per tenant, item, description and year. TEMP
// triggers keep both current with every write of the lines and their documents, so a year is
// read from its sums (one row an item) rather than by sorting every line of it. The copy keeps
// the stored figures it was made from, so a connection can tell whether rows changed without it.

import type { SqlDatabase, SqlExecutor, SqlValue } from '../platform/sqlite';
import { SATIR_KURUSU } from '../platform/sqlite/satir_kurusu';
import { calistir, geciciNesneleriKaldir, geciciNesneSayisi, ozetiKaldir, ozetTablosu } from './gecici_tablolar';
import { iadeIsareti, SATIS_BELGELERI, silinmemis } from './shared_queries';

export const SATIS_OZETI = 'URUN_SATISI';
const SATIR = ozetTablosu(SATIS_OZETI);
const YIL = `${SATIR}_YIL`;
const BELGE = `${SATIR}_BELGE`;
/** The name of an earlier layout of these sums, dropped when the current one is made. */
const ESKI_OZET = 'URUN_SATIS';

/**
 * Whether a stored time reads as a date: "yyyy-MM-dd" first. A row whose date does not read
 * lies in no range, so a report leaves it out rather than failing on it.
 */
export const tarihOkunur = (tarih: string): string => `${tarih} GLOB '[0-9][0-9][0-9][0-9]-[01][0-9]-[0-3][0-9]*'`;

/** The stored time when it reads as a date, else NULL. */
const okunanTarih = (tarih: string) => `(CASE WHEN ${tarihOkunur(tarih)} THEN ${tarih} END)`;
// The year of a date that reads; none for one that does not.
const yili = (tarih: string) => `(CASE WHEN ${tarihOkunur(tarih)} THEN CAST(SUBSTR(${tarih}, 1, 4) AS INTEGER) END)`;

// A document's own part of its lines' figures: whether it counts, its tenant, its date, its sign,
// its three discounts and how VAT is given. The triggers read only their own row and these
// tables, so a table replaced as a whole breaks none of them.
const belgeSayilir = (r: string) => `(${r}.TURU IN (${SATIS_BELGELERI}) AND ${silinmemis(r)}) IS 1`;
const dahil = (r: string) => `(${r}.KDVSEKLI = 'Dahil') IS 1`;
const BELGE_KOPYA = 'GUID, TENANT, SAYILIR, TARIH, YIL, ISARET, ORAN1, ORAN2, ORAN3, DAHIL';
const belgeDegerleri = (r: string) => `${r}.GUID, ${r}.TenantId, ${belgeSayilir(r)}, ${okunanTarih(`${r}.TARIH`)}, ${yili(`${r}.TARIH`)},
    ${iadeIsareti(r)}, ${r}.INDORAN1, ${r}.INDORAN2, ${r}.INDORAN3, ${dahil(r)}`;

const SATIR_ORANLARI = ['IND1', 'IND2', 'IND3', 'IND4', 'IND5'];
/**
 * The line's whole cents, signed, after its five and its document's three discounts and with
 * VAT: worked out exactly from the stored decimals and rounded half up once, to the cent.
 * `l` gives a line column, the rest are the document's values.
 */
const kurus = (l: (c: string) => string, dahilMi: string, isaret: string, oranlar: readonly string[]) =>
  `CAST(${SATIR_KURUSU}(${l('TUTAR')}, ${l('KDV')}, ${dahilMi}, ${isaret}, ${SATIR_ORANLARI.map(l).join(', ')}, ${oranlar.join(', ')}) AS INTEGER)`;

// The line's stored figures the copy is made of, and what it computes from them with its document.
const SATIR_KAYNAK = ['MASTERGUID', 'SILINMEMIS', 'KODU', 'ACIKLAMA', 'MIKTAR0', 'TUTAR', ...SATIR_ORANLARI, 'KDV'];
const satirKaynagi = (r: string) => [`${r}.MASTERGUID`, silinmemis(r), `${r}.KODU`, `${r}.ACIKLAMA`, `IFNULL(${r}.MIKTAR, 0)`,
  `${r}.TUTAR`, ...SATIR_ORANLARI.map((c) => `${r}.${c}`), `${r}.KDV`];
const SATIR_SUTUNLARI_ = `RID, ${SATIR_KAYNAK.join(', ')}, SAYILIR, TENANT, TARIH, YIL, MIKTAR, KURUS`;
/** The line `r` (a row of the lines) with its document `B` (a row of the documents' copy, or none). */
const satirDegerleri = (r: string, rid: string) => `${rid}, ${satirKaynagi(r).join(', ')},
    (B.SAYILIR AND ${silinmemis(r)}) IS 1, B.TENANT, B.TARIH, B.YIL, IFNULL(${r}.MIKTAR, 0) * B.ISARET,
    ${kurus((c) => `${r}.${c}`, 'B.DAHIL', 'B.ISARET', ['B.ORAN1', 'B.ORAN2', 'B.ORAN3'])}`;

/** The copy's lines of the document `guid` (an expression) under its new figures, from the header `r` (none: it is gone). */
const belgeSatirlari = (guid: string, r?: string) => `UPDATE main.${SATIR} SET
    SAYILIR = ${r ? `(${belgeSayilir(r)} AND SILINMEMIS) IS 1` : '0'}, TENANT = ${r ? `${r}.TenantId` : 'NULL'},
    TARIH = ${r ? okunanTarih(`${r}.TARIH`) : 'NULL'}, YIL = ${r ? yili(`${r}.TARIH`) : 'NULL'},
    MIKTAR = ${r ? `MIKTAR0 * ${iadeIsareti(r)}` : 'NULL'},
    KURUS = ${r ? kurus((c) => c, dahil(r), iadeIsareti(r), ['INDORAN1', 'INDORAN2', 'INDORAN3'].map((c) => `${r}.${c}`)) : 'NULL'}
    WHERE MASTERGUID = ${guid};`;

const degisti = (sutunlar: readonly string[]) => ['old.rowid IS NOT new.rowid', ...sutunlar.map((c) => `old.${c} IS NOT new.${c}`)].join(' OR ');
const SATIR_SUTUNLARI = ['MASTERGUID', 'KODU', 'ACIKLAMA', 'MIKTAR', 'TUTAR', 'IND1', 'IND2', 'IND3', 'IND4', 'IND5', 'KDV', 'SILINDI'];
const BELGE_SUTUNLARI = ['GUID', 'TenantId', 'TURU', 'HAREKET', 'TARIH', 'SILINDI', 'INDORAN1', 'INDORAN2', 'INDORAN3', 'KDVSEKLI'];

const satirEkle = `INSERT OR REPLACE INTO main.${SATIR} (${SATIR_SUTUNLARI_})
    SELECT ${satirDegerleri('new', 'new.rowid')} FROM (SELECT 1) LEFT JOIN main.${BELGE} B ON B.GUID = new.MASTERGUID;`;
const belgeEkle = `INSERT OR REPLACE INTO main.${BELGE} (${BELGE_KOPYA}) VALUES (${belgeDegerleri('new')});`;

// A year's sums move with each counted line that comes, goes or changes; a sum of no lines goes.
const yilinda = (r: string) => `TENANT IS ${r}.TENANT AND YIL = ${r}.YIL AND KODU IS ${r}.KODU AND ACIKLAMA IS ${r}.ACIKLAMA`;
const sayilir = (r: string) => `${r}.SAYILIR = 1 AND ${r}.YIL IS NOT NULL`;
const yilaEkle = `UPDATE main.${YIL} SET MIKTAR = MIKTAR + new.MIKTAR, KURUS = KURUS + new.KURUS, SAYI = SAYI + 1 WHERE ${sayilir('new')} AND ${yilinda('new')};
    INSERT INTO main.${YIL} (TENANT, YIL, KODU, ACIKLAMA, MIKTAR, KURUS, SAYI) SELECT new.TENANT, new.YIL, new.KODU, new.ACIKLAMA, new.MIKTAR, new.KURUS, 1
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

// Made set-based from the tables, the indexes after the rows. The copies' columns have no type,
// so they hold the stored values as they are and compare with them exactly.
const KURULUM = [
  `CREATE TABLE main.${BELGE} (GUID PRIMARY KEY, TENANT, SAYILIR INTEGER NOT NULL, TARIH, YIL INTEGER, ISARET INTEGER, ORAN1, ORAN2, ORAN3, DAHIL INTEGER)`,
  `CREATE TABLE main.${SATIR} (RID INTEGER PRIMARY KEY, MASTERGUID, SILINMEMIS INTEGER, KODU, ACIKLAMA, MIKTAR0, TUTAR, IND1, IND2, IND3, IND4, IND5, KDV,
    SAYILIR INTEGER NOT NULL, TENANT, TARIH, YIL INTEGER, MIKTAR REAL, KURUS INTEGER)`,
  `CREATE TABLE main.${YIL} (TENANT, YIL INTEGER NOT NULL, KODU, ACIKLAMA, MIKTAR REAL NOT NULL, KURUS INTEGER NOT NULL, SAYI INTEGER NOT NULL)`,
  // The code keeps one header per GUID; where there were two, the first counts.
  `INSERT OR IGNORE INTO main.${BELGE} (${BELGE_KOPYA}) SELECT ${belgeDegerleri('S')} FROM main.SIPARIS S ORDER BY S.rowid`,
  `INSERT INTO main.${SATIR} (${SATIR_SUTUNLARI_}) SELECT ${satirDegerleri('D', 'D.rowid')} FROM main.SIPARIS_DT D LEFT JOIN main.${BELGE} B ON B.GUID = D.MASTERGUID`,
  `INSERT INTO main.${YIL} (TENANT, YIL, KODU, ACIKLAMA, MIKTAR, KURUS, SAYI)
    SELECT TENANT, YIL, KODU, ACIKLAMA, TOTAL(MIKTAR), SUM(KURUS), COUNT(*) FROM main.${SATIR} WHERE SAYILIR = 1 AND YIL IS NOT NULL GROUP BY TENANT, YIL, KODU, ACIKLAMA`,
  `CREATE INDEX main.${SATIR}_TARIH ON ${SATIR} (SAYILIR, TENANT, TARIH, KODU, ACIKLAMA, MIKTAR, KURUS)`,
  `CREATE INDEX main.${SATIR}_MASTER ON ${SATIR} (MASTERGUID)`,
  `CREATE INDEX main.${YIL}_SIRA ON ${YIL} (TENANT, YIL, KODU, ACIKLAMA, MIKTAR, KURUS, SAYI)`,
];

async function tablolarVar(db: SqlExecutor, ...adlar: string[]): Promise<number> {
  const rows = await db.rawQuery(`SELECT count(*) AS n FROM main.sqlite_master WHERE type = 'table' AND name IN (${adlar.map(() => '?').join(', ')})`, adlar);
  return Number(rows[0]?.n ?? 0);
}

/** Whether the copy still has the lines' count and largest rowid: what a start checks, cheaply. */
async function sayilarEsit(db: SqlExecutor): Promise<boolean> {
  const rows = await db.rawQuery(`SELECT (SELECT count(*) FROM main.${SATIR}) = (SELECT count(*) FROM main.SIPARIS_DT)
    AND (SELECT max(RID) FROM main.${SATIR}) IS (SELECT max(rowid) FROM main.SIPARIS_DT) AS esit`);
  return rows[0]?.esit === 1;
}

/**
 * Whether the copy still mirrors the lines and their documents, row by row: a file written
 * without the triggers (another program, an older build, a table rebuilt) leaves it behind,
 * also where it changed rows in place and left every count as it was.
 */
async function esit(db: SqlExecutor): Promise<boolean> {
  const belge = BELGE_KOPYA.split(', ').map((c) => `B.${c}`).join(', ');
  const satir = SATIR_KAYNAK.map((c) => `C.${c}`).join(', ');
  const rows = await db.rawQuery(`SELECT (SELECT count(*) FROM main.${SATIR}) = (SELECT count(*) FROM main.SIPARIS_DT)
    AND (SELECT count(*) FROM main.${BELGE} WHERE GUID IS NOT NULL) = (SELECT count(DISTINCT GUID) FROM main.SIPARIS)
    AND NOT EXISTS (SELECT 1 FROM main.SIPARIS S LEFT JOIN main.${BELGE} B ON B.GUID = S.GUID
      WHERE S.GUID IS NOT NULL AND (${belge}) IS NOT (${belgeDegerleri('S')})
        AND S.rowid = (SELECT min(rowid) FROM main.SIPARIS WHERE GUID = S.GUID))
    AND NOT EXISTS (SELECT 1 FROM main.SIPARIS_DT D LEFT JOIN main.${SATIR} C ON C.RID = D.rowid
      WHERE (${satir}) IS NOT (${satirKaynagi('D').join(', ')})) AS esit`);
  return rows[0]?.esit === 1;
}

const IZLENEN = ['SIPARIS', 'SIPARIS_DT', SATIR];

/**
 * Connections whose copy was made by them or checked row by row since they opened; the triggers
 * keep it from then on. The row check reads every line, so a start leaves it to the first report.
 */
const denetlenen = new WeakSet<SqlDatabase>();

/**
 * Makes the copy and the sums where they are missing or behind, and the triggers where the
 * connection has none; nothing when all is there. With `satirSatir` (a report about to read
 * them), a connection's first call also checks the copy row by row and makes it anew when rows
 * changed without the triggers. On a file of any other layout, nothing.
 */
export async function satisOzetiniHazirla(db: SqlDatabase, { satirSatir = false }: { satirSatir?: boolean } = {}): Promise<void> {
  if (await tablolarVar(db, 'SIPARIS', 'SIPARIS_DT') !== 2) return;
  const tetik = await geciciNesneSayisi(db, `${SATIS_OZETI}_`, IZLENEN);
  const hazir = await tablolarVar(db, BELGE, SATIR, YIL) === 3 && tetik === TETIKLER.length;
  if (hazir && (!satirSatir || denetlenen.has(db))) return;
  await db.transaction(async (txn) => {
    if (await tablolarVar(txn, BELGE, SATIR, YIL) === 3) {
      if (hazir) {
        if (await esit(txn)) {
          denetlenen.add(db);
          return;
        }
      } else if (tetik === 0 && await sayilarEsit(txn) && (!satirSatir || await esit(txn))) {
        // A new connection has none of the triggers; some of them gone means a table was
        // replaced as a whole, and writes went unseen since.
        await geciciNesneleriKaldir(txn, `${SATIS_OZETI}_`);
        await calistir(txn, TETIKLER);
        if (satirSatir) denetlenen.add(db);
        return;
      }
    }
    await ozetiKaldir(txn, ESKI_OZET);
    await ozetiKaldir(txn, SATIS_OZETI);
    await calistir(txn, [...KURULUM, ...TETIKLER]);
    denetlenen.add(db);
  });
}

/** More lines than this on both sides of a year's cut and either way is as good. */
const SAYIM_SINIRI = 100_000;

interface Parca { readonly sql: string; readonly args: SqlValue[] }

const satirlar = (tenant: number, isaret: 1 | -1, ilk: string, sonraki: string): Parca => ({
  sql: `SELECT KODU, ACIKLAMA, ${isaret === 1 ? 'MIKTAR, KURUS, 1' : '-MIKTAR, -KURUS, -1'} AS SAYI FROM main.${SATIR}
    WHERE SAYILIR = 1 AND TENANT = ? AND TARIH >= ? AND TARIH < ?`,
  args: [tenant, ilk, sonraki],
});

const yilToplami = (tenant: number, yil: number): Parca => ({
  sql: `SELECT KODU, ACIKLAMA, MIKTAR, KURUS, SAYI FROM main.${YIL} WHERE TENANT = ? AND YIL = ?`, args: [tenant, yil],
});

async function satirSayisi(db: SqlExecutor, tenant: number, ilk: string, sonraki: string): Promise<number> {
  if (ilk >= sonraki) return 0;
  const rows = await db.rawQuery(`SELECT count(*) AS n FROM (SELECT 1 FROM main.${SATIR} WHERE SAYILIR = 1 AND TENANT = ? AND TARIH >= ? AND TARIH < ? LIMIT ?)`,
    [tenant, ilk, sonraki, SAYIM_SINIRI]);
  return Number(rows[0]?.n ?? 0);
}

const yilBasi = (y: number) => `${String(y).padStart(4, '0')}-01-01`;

/**
 * Per item code and description over the tenant's counted lines dated from `ilk` up to (not including)
 * `sonraki` (both "YYYY-MM-DD"): the quantity and the whole cents, in code and description order.
 * A year the range covers whole is read from its sums; a part of a year from its lines, or from
 * the year's sums less the lines outside the range when those are fewer.
 */
export async function urunSatisToplamlari(db: SqlDatabase, tenant: number, ilk: string, sonraki: string): Promise<Parca> {
  await satisOzetiniHazirla(db, { satirSatir: true });
  const parcalar: Parca[] = [];
  for (let y = Number(ilk.slice(0, 4)); ilk < sonraki && yilBasi(y) < sonraki; y++) {
    const bas = yilBasi(y);
    const son = yilBasi(y + 1);
    const a = ilk > bas ? ilk : bas;
    const b = sonraki < son ? sonraki : son;
    if (a === bas && b === son) {
      parcalar.push(yilToplami(tenant, y));
      continue;
    }
    const icinde = await satirSayisi(db, tenant, a, b);
    const disinda = (await satirSayisi(db, tenant, bas, a)) + (await satirSayisi(db, tenant, b, son));
    if (disinda < icinde) {
      parcalar.push(yilToplami(tenant, y));
      if (bas < a) parcalar.push(satirlar(tenant, -1, bas, a));
      if (b < son) parcalar.push(satirlar(tenant, -1, b, son));
    } else if (icinde > 0) {
      parcalar.push(satirlar(tenant, 1, a, b));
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
