// The paged account list and the account module's own reads and writes.
//
// A page is read in two steps: the keys of its rows (a narrow query over the conditions and the
// order), then those rows with every column and their balance, computed for those keys alone.
// Two tables beside the layout (see `gecici_tablolar.ts`) keep what a page must not recompute or
// scan for every account: a narrow copy of the list columns with the Turkish-folded search text,
// and, once a sort or filter needed it, the balance of every account. They outlive the
// connection; TEMP triggers on the main tables keep both in step with every write, so a download
// or a saved document is seen by the next page.

import type { Row, SqlDatabase, SqlExecutor, SqlValue } from '../platform/sqlite';
import { TR_UPPER, turkishUpper } from '../platform/sqlite/turkish_case';
import {
  calistir, geciciNesneSayisi, geciciNesneleriKaldir, isaretleyici, kopyaTetikleri, kopyayiYenile, metinDiziniDoldur, metinDiziniKur,
  metinDizinindenAranir, metinIfadesi, metinTablosu, ozetFarkiHazirla, ozetiFarklaYenile, ozetiHazirla, ozetiKaldir, ozetNesneleri, ozetTablosu,
  type GeciciOzet, type MetinDizini, type OzetFarki,
} from './gecici_tablolar';
import { imlecSutunlari, keysetSayfasi, satirImleci, siraCumlesi, type Imlec, type SiraSutunu } from './keyset';
import { cariBakiyeParcasi, cariKesimZamani, type SqlParca } from './shared_queries';

/** Rows of an account list page. */
export const CARI_SAYFA = 40;

// ---- The sort and filter menu ----

export type CariSiralama = '' | 'kod' | 'ad' | 'eklenme' | 'bakiye';
export type CariFiltre = '' | 'borclu' | 'alacakli' | 'bakiyeli';

const SIRA_INDEKSLERI: readonly CariSiralama[] = ['kod', 'ad', 'eklenme', 'bakiye'];
const FILTRE_INDEKSLERI: Readonly<Record<number, CariFiltre>> = { 4: 'borclu', 5: 'alacakli', 6: 'bakiyeli' };

/**
 * The order and filter of the menu's choices: their indexes, each mapped to a fixed clause. The
 * kept clause texts only tell whether a sort or a filter was chosen at all (both are empty after
 * "Sıfırla"); they are never placed in SQL.
 */
export function cariMenuKosulu(siraIndex: number, filtreIndex: number, orderBy: string, where: string): { siralama: CariSiralama; filtre: CariFiltre } {
  const siralama = orderBy.trim() === '' ? '' : SIRA_INDEKSLERI[siraIndex] ?? '';
  const filtre = where.trim() === '' ? '' : FILTRE_INDEKSLERI[filtreIndex] ?? '';
  return { siralama, filtre };
}

// ---- One page ----

/** What one account list reads; later pages read with the first page's conditions. */
export interface CariAramaKosulu {
  /** The search text upper-cased by the Turkish rules and trimmed; empty matches every account. */
  readonly metin: string;
  readonly siralama: CariSiralama;
  readonly filtre: CariFiltre;
  /** Local documents count towards the balance from this time (`cariKesimZamani`). */
  readonly kesim: string;
}

// The row key breaks ties and ends every order, so a page continues exactly after the last row
// of the one before.
const SIRALAMA: Readonly<Record<CariSiralama, readonly SiraSutunu[]>> = {
  '': [{ ifade: 'L.rowid' }],
  kod: [{ ifade: 'L.KODU' }, { ifade: 'L.rowid' }],
  ad: [{ ifade: 'L.ADI' }, { ifade: 'L.rowid' }],
  eklenme: [{ ifade: 'L.OLUSTURULMA', azalan: true }, { ifade: 'L.rowid', azalan: true }],
  bakiye: [{ ifade: 'B.BAKIYE' }, { ifade: 'B.RID' }],
};

/** Unsorted accounts under a debit or credit filter come in the order of their balances' index, as they always have. */
const cariSirasi = (k: CariAramaKosulu): readonly SiraSutunu[] =>
  (k.siralama === '' && (k.filtre === 'borclu' || k.filtre === 'alacakli') ? SIRALAMA.bakiye : SIRALAMA[k.siralama]);

const FILTRE_SQL: Readonly<Record<CariFiltre, string>> = {
  '': '',
  borclu: 'B.BAKIYE > 0',
  alacakli: 'B.BAKIYE < 0',
  bakiyeli: 'B.BAKIYE <> 0',
};

const ozetGerekir = (k: CariAramaKosulu) => k.filtre !== '' || k.siralama === 'bakiye';
const listeGerekir = (k: CariAramaKosulu) => k.metin !== '' || k.siralama === 'ad' || k.siralama === 'eklenme';

/**
 * The keys (`CARI.rowid` as `RID`, with the sort values `K0`...) of the matching accounts in the
 * page order, without a limit; `ek` is a further condition (where a page starts).
 */
export function cariAnahtarSorgusu(k: CariAramaKosulu, ek?: SqlParca): SqlParca {
  const args: SqlValue[] = [];
  const ozet = ozetGerekir(k);
  const sira = cariSirasi(k);
  const ust = turkishUpper(k.metin);
  const metin = k.metin !== '' && metinDizinindenAranir(ust) ? metinIfadesi(ust) : undefined;
  // A text search in key order reads only the copy's narrow search index, or the trigram index
  // (which holds the active accounts only) for a text long enough: a fresh connection then reads
  // a few index pages from storage, not the rows.
  const dizinle = k.metin !== '' && k.siralama === '' && k.filtre === '';
  if (dizinle && metin !== undefined) {
    const where = [`L.${METIN_TABLOSU} MATCH ?`];
    args.push(metin);
    if (ek) {
      where.push(`(${ek.sql})`);
      args.push(...ek.args);
    }
    return { sql: `SELECT L.rowid AS RID, ${imlecSutunlari(sira)} FROM main.${METIN_TABLOSU} L WHERE ${where.join(' AND ')} ${siraCumlesi(sira)}`, args };
  }
  const L = dizinle ? `main.${LISTE_TABLOSU} L INDEXED BY ${ARAMA_DIZINI}` : listeGerekir(k) ? `main.${LISTE_TABLOSU} L` : 'main.CARI L';
  const B = `main.${ozetTablosu(BAKIYE)} B`;
  const from = ozet && k.siralama === 'bakiye' ? `${B} CROSS JOIN ${L} ON L.rowid = B.RID` : ozet ? `${L} JOIN ${B} ON B.RID = L.rowid` : L;
  const where = ['(L.AKTIF <> 0 OR L.AKTIF IS NULL)'];
  if (k.metin === '') {
    where.push('(L.KODU IS NOT NULL OR L.ADI IS NOT NULL OR L.ADI2 IS NOT NULL)');
  } else if (metin !== undefined) {
    where.push(`L.rowid IN (SELECT rowid FROM main.${METIN_TABLOSU} WHERE ${METIN_TABLOSU} MATCH ?)`);
    args.push(metin);
  } else {
    // Both sides folded by the registered function: "ı" finds "I", "i" finds "İ".
    where.push(`instr(L.UST, ${TR_UPPER}(?)) > 0`);
    args.push(k.metin);
  }
  // Under another order the balances' index is kept out ("+"): the first page walks the order's
  // index as the next ones do, rather than read every match of the filter and sort them.
  if (k.filtre !== '') where.push(sira[0].ifade === 'B.BAKIYE' ? FILTRE_SQL[k.filtre] : `+${FILTRE_SQL[k.filtre]}`);
  if (ek) {
    where.push(`(${ek.sql})`);
    args.push(...ek.args);
  }
  return { sql: `SELECT L.rowid AS RID, ${imlecSutunlari(sira)} FROM ${from} WHERE ${where.join(' AND ')} ${siraCumlesi(sira)}`, args };
}

/** The rows of the keys with every column and `BAKIYE`, computed for them alone. */
export function cariSatirSorgusu(rids: readonly number[], kesim: string, ozetten = false): SqlParca {
  const b = cariBakiyeIfadesi(kesim, ozetten);
  return {
    sql: `SELECT CARI.*, CARI.rowid AS RID__, ${b.sql} AS BAKIYE FROM main.CARI WHERE CARI.rowid IN (${rids.map(() => '?').join(', ')})`,
    args: [...b.args, ...rids],
  };
}

/**
 * `BAKIYE` of the `CARI` row of the surrounding query. With `ozetten` the kept balance is read
 * where it is current: computing it reads the account's movements, which for rows spread over
 * the tenant are seldom in memory; a row the summary lacks is computed.
 */
export function cariBakiyeIfadesi(kesim: string, ozetten: boolean): SqlParca {
  const b = cariBakiyeParcasi(kesim);
  return ozetten ? { sql: `IFNULL((SELECT O.BAKIYE FROM main.${ozetTablosu(BAKIYE)} O WHERE O.RID = CARI.rowid), ${b.sql})`, args: b.args } : b;
}

/** One page of the account list. */
export interface CariSayfasi {
  /** `CARI` rows with `BAKIYE`, in the page order. */
  readonly satirlar: Row[];
  /** Where the next page starts; null when this page was the last. */
  readonly sonraki: Imlec | null;
}

/**
 * `limit` accounts of the list from the top (`imlec` undefined) or after the cursor a page gave,
 * each with its balance in `BAKIYE`: a few small queries whatever the depth.
 */
export function cariSayfasiOku(db: SqlDatabase, k: CariAramaKosulu, limit: number, imlec?: Imlec): Promise<CariSayfasi> {
  // A page is several statements: a download's writes wait for all of them, not only for each.
  return db.together(() => cariSayfasi(db, k, limit, imlec));
}

async function cariSayfasi(db: SqlDatabase, k: CariAramaKosulu, limit: number, imlec?: Imlec): Promise<CariSayfasi> {
  if (listeGerekir(k)) await cariListeTablosunuHazirla(db);
  // The balances are kept once a list needed them: then every page reads them from there.
  const ozetten = ozetGerekir(k) || (await ozetNesneleri(db, BAKIYE, IZLENEN)).tablo === 3;
  if (ozetten) await cariBakiyeOzetiniHazirla(db, k.kesim);
  const sira = cariSirasi(k);
  const keys = await keysetSayfasi(db, sira, imlec, limit, (ek) => cariAnahtarSorgusu(k, ek));
  if (!keys.length) return { satirlar: [], sonraki: null };
  const sonraki = keys.length < limit ? null : satirImleci(sira, keys[keys.length - 1]);
  const rids = keys.map((r) => Number(r.RID));
  const s = cariSatirSorgusu(rids, k.kesim, ozetten);
  const byRid = new Map<number, Row>();
  for (const row of await db.rawQuery(s.sql, [...s.args])) {
    const rid = Number(row.RID__);
    delete row.RID__;
    byRid.set(rid, row);
  }
  // The page order is the keys' order; a row deleted in between is left out.
  return { satirlar: rids.map((r) => byRid.get(r)).filter((r): r is Row => r !== undefined), sonraki };
}

// ---- The tables beside the layout ----

const IZLENEN = ['CARI', 'CARI_HAR', 'TAHODEME', 'SIPARIS', 'KASA_ISLEM', 'KASA_ISLEM_DT'] as const;

// The list columns of every account under the same names, and the code, name and second name
// upper-cased by the registered function, joined by U+001F, which no typed text holds.
const LISTE = 'CARI_LISTE';
const LISTE_SUTUNLARI = ['KODU', 'ADI', 'ADI2', 'AKTIF', 'OLUSTURULMA'] as const;
const listeSutunlari = `RID, ${LISTE_SUTUNLARI.join(', ')}, UST`;
const listeDegerleri = (r: string) => [
  `${r}.rowid`,
  ...LISTE_SUTUNLARI.map((c) => `${r}.${c}`),
  ['KODU', 'ADI', 'ADI2'].map((c) => `IFNULL(${TR_UPPER}(${r}.${c}), '')`).join(' || char(31) || '),
].join(', ');

const LISTE_TABLOSU = ozetTablosu(LISTE);
// The trigram index of the active accounts' search texts.
const METIN: MetinDizini = { sutunlar: ['UST'], kosul: '(AKTIF <> 0 OR AKTIF IS NULL)' };
const METIN_TABLOSU = metinTablosu(LISTE);
const LISTE_DOLDUR = [
  `DELETE FROM main.${LISTE_TABLOSU}`, `INSERT INTO main.${LISTE_TABLOSU} (${listeSutunlari}) SELECT ${listeDegerleri('C')} FROM main.CARI C`,
  ...metinDiziniDoldur(LISTE, METIN),
];
/** The copy's triggers, as every connection makes them. */
export const CARI_LISTE_TETIKLERI: readonly string[] = kopyaTetikleri(LISTE, 'CARI', listeSutunlari, listeDegerleri, METIN);
// What a text search in key order reads, in key order: a scan stops at the page's last match.
const ARAMA_DIZINI = `${LISTE_TABLOSU}_ARAMA`;
const ARAMA_DIZINI_KUR = `CREATE INDEX IF NOT EXISTS main.${ARAMA_DIZINI} ON ${LISTE_TABLOSU} (RID, AKTIF, UST)`;
const LISTE_KUR: readonly string[] = [
  `CREATE TABLE main.${LISTE_TABLOSU} (RID INTEGER PRIMARY KEY, ${LISTE_SUTUNLARI.join(', ')}, UST TEXT)`,
  `CREATE INDEX main.${LISTE_TABLOSU}_ADI ON ${LISTE_TABLOSU} (ADI, RID)`,
  `CREATE INDEX main.${LISTE_TABLOSU}_OLUSTURULMA ON ${LISTE_TABLOSU} (OLUSTURULMA, RID)`,
  `CREATE INDEX main.${LISTE_TABLOSU}_KODU ON ${LISTE_TABLOSU} (KODU)`,
  ARAMA_DIZINI_KUR,
  metinDiziniKur(LISTE, METIN),
  ...LISTE_DOLDUR,
  ...CARI_LISTE_TETIKLERI,
];

/** Makes the narrow copy of every account where there is none; its triggers keep it current. */
export async function cariListeTablosunuHazirla(db: SqlDatabase): Promise<void> {
  const adlar = (await db.rawQuery('SELECT name FROM main.sqlite_master WHERE name IN (?, ?, ?)', [LISTE_TABLOSU, ARAMA_DIZINI, METIN_TABLOSU]))
    .map((r) => r.name);
  const tabloVar = adlar.includes(LISTE_TABLOSU);
  const metinVar = adlar.includes(METIN_TABLOSU);
  const hazir = tabloVar && (await geciciNesneSayisi(db, `${LISTE}_`, IZLENEN)) === CARI_LISTE_TETIKLERI.length;
  // A copy made before the search index was kept gets it at its first use.
  if (hazir && metinVar && adlar.includes(ARAMA_DIZINI)) return;
  await db.transaction(async (txn) => {
    if (!tabloVar) {
      await ozetiKaldir(txn, LISTE);
      await calistir(txn, LISTE_KUR);
      return;
    }
    if (!hazir || !metinVar) {
      // Writes made without the triggers went unseen (and a copy kept before the trigram index
      // has none): the copy is made again from the rows, with the index.
      await geciciNesneleriKaldir(txn, `${LISTE}_`);
      await calistir(txn, [...(metinVar ? [] : [metinDiziniKur(LISTE, METIN)]), ...LISTE_DOLDUR, ...CARI_LISTE_TETIKLERI]);
    }
    await txn.execute(ARAMA_DIZINI_KUR);
  });
}

// The balance of every account, for the pages that filter or sort by it. Writes of the device
// and the downloaded movements changed in place mark their accounts, which the next such page
// recomputes; a new cut-off time or many marked accounts make it recompute them all.
const BAKIYE = 'CARI_BAKIYE';

const isaretle = isaretleyici(BAKIYE);
const kasaSatirlari = (guid: string) =>
  `INSERT OR IGNORE INTO ${ozetTablosu(BAKIYE)}_KIRLI (KODU) SELECT D.CARIKODU FROM main.KASA_ISLEM_DT D WHERE D.MASTERGUID = ${guid} AND D.CARIKODU IS NOT NULL;`;
const yerelTablo = (table: string, kodu: string) => [
  `CREATE TEMP TRIGGER ${BAKIYE}_${table}_EKLE AFTER INSERT ON main.${table} BEGIN ${isaretle(`new.${kodu}`)} END`,
  `CREATE TEMP TRIGGER ${BAKIYE}_${table}_DEGISTIR AFTER UPDATE ON main.${table} BEGIN ${isaretle(`old.${kodu}`)} ${isaretle(`new.${kodu}`)} END`,
  `CREATE TEMP TRIGGER ${BAKIYE}_${table}_SIL AFTER DELETE ON main.${table} BEGIN ${isaretle(`old.${kodu}`)} END`,
];

/** The balance summary, as every connection keeps it. */
export const CARI_BAKIYE_OZETI: GeciciOzet = {
  ad: BAKIYE,
  tablo: 'CARI',
  anahtarlar: ['KESIM'],
  // A new cut-off time moves only the accounts with local documents.
  kaydiran: {
    anahtarlar: ['KESIM'],
    kodlar: 'SELECT KODU FROM main.TAHODEME UNION SELECT KODU FROM main.SIPARIS UNION SELECT CARIKODU FROM main.KASA_ISLEM_DT',
  },
  izlenen: IZLENEN,
  tetikler: [
    // A movement moves its own account's balance alone: a download that changes a few rows in
    // place marks their accounts (a whole table replaced is recomputed by its swap).
    ...yerelTablo('CARI_HAR', 'KODU'),
    ...yerelTablo('TAHODEME', 'KODU'),
    ...yerelTablo('SIPARIS', 'KODU'),
    ...yerelTablo('KASA_ISLEM_DT', 'CARIKODU'),
    `CREATE TEMP TRIGGER ${BAKIYE}_KASA_DEGISTIR AFTER UPDATE ON main.KASA_ISLEM BEGIN ${kasaSatirlari('old.GUID')} ${kasaSatirlari('new.GUID')} END`,
    `CREATE TEMP TRIGGER ${BAKIYE}_KASA_SIL AFTER DELETE ON main.KASA_ISLEM BEGIN ${kasaSatirlari('old.GUID')} END`,
    `CREATE TEMP TRIGGER ${BAKIYE}_KASA_EKLE AFTER INSERT ON main.KASA_ISLEM BEGIN ${kasaSatirlari('new.GUID')} END`,
    // The cash-box lines match an account by its name too.
    `CREATE TEMP TRIGGER ${BAKIYE}_CARI_EKLE AFTER INSERT ON main.CARI BEGIN ${isaretle('new.KODU')} END`,
    `CREATE TEMP TRIGGER ${BAKIYE}_CARI_DEGISTIR AFTER UPDATE OF KODU, ADI, TenantId ON main.CARI BEGIN ${isaretle('old.KODU')} ${isaretle('new.KODU')} END`,
    `CREATE TEMP TRIGGER ${BAKIYE}_CARI_SIL AFTER DELETE ON main.CARI BEGIN ${isaretle('old.KODU')} END`,
  ],
};

/**
 * Brings the balance of every account up to date for the cut-off time: nothing when nothing was
 * written since, the marked accounts after the device's own writes, every account otherwise.
 * The balances are those of the one definition.
 */
export async function cariBakiyeOzetiniHazirla(db: SqlDatabase, kesim: string): Promise<void> {
  await ozetiHazirla(db, CARI_BAKIYE_OZETI, [kesim], () => cariBakiyeParcasi(kesim));
}

/**
 * In a download's swap of `tablo`: the copy and the balances that depend on it are made again
 * from the new rows in the same transaction, and built where there are none yet, so the first
 * list after a set-up finds them ready.
 */
export async function cariOzetleriniYenile(txn: SqlExecutor, tablo: string, fark?: OzetFarki): Promise<void> {
  const t = tablo.toUpperCase();
  if (t === 'CARI') {
    await kopyayiYenile(txn, LISTE, METIN, { kur: LISTE_KUR, doldur: LISTE_DOLDUR, tetikler: CARI_LISTE_TETIKLERI });
    await txn.execute(ARAMA_DIZINI_KUR);
  }
  if (!(IZLENEN as readonly string[]).includes(t)) return;
  await ozetiFarklaYenile(txn, CARI_BAKIYE_OZETI, t, t === 'CARI_HAR' ? fark : undefined,
    async () => [await cariKesimZamani(txn)], ([kesim]) => cariBakiyeParcasi(String(kesim)));
}

/** Movements of the copy a read of `cariHareketFarki` compares at a time, with the table's of the same accounts: a short read. */
const FARK_PARCASI = 20_000;

/**
 * Before a download's swap of the account movements: the accounts whose movement total the
 * filled copy `kopya` changes, compared with the table's in short reads that give way (only
 * downloads write movements, so neither changes meanwhile). The balances depend on the
 * movements through that total alone; the swap recomputes those accounts only. It stops once
 * too many are found for that (a first set-up finds every account).
 */
export async function cariHareketFarki(db: SqlDatabase, tablo: string, kopya: string): Promise<OzetFarki | undefined> {
  if (tablo.toUpperCase() !== 'CARI_HAR') return undefined;
  const oku = async (sql: string, args: SqlValue[]) => {
    const b = db.batch();
    b.rawQuery(sql, args);
    return (await b.commit({ giveWay: true }))[0] as Row[];
  };
  const toplam = (t: string, kosul: string) =>
    `SELECT KODU, TenantId, ROUND(TOTAL(DBORC) - TOTAL(DALACAK), 2) AS T FROM main.${t} WHERE ${kosul} GROUP BY KODU, TenantId`;
  return ozetFarkiHazirla(db, CARI_BAKIYE_OZETI, tablo, async (enCok) => {
    const kodlar: string[] = [];
    let alt: SqlValue | undefined;
    for (;;) {
      const altKosul = alt === undefined ? 'KODU IS NOT NULL' : 'KODU > ?';
      const altArgs = alt === undefined ? [] : [alt];
      const ust = (await oku(`SELECT KODU FROM main.${kopya} WHERE ${altKosul} ORDER BY KODU LIMIT 1 OFFSET ?`, [...altArgs, FARK_PARCASI]))[0]?.KODU;
      const kosul = ust === undefined ? altKosul : `${altKosul} AND KODU <= ?`;
      const args = ust === undefined ? altArgs : [...altArgs, ust];
      const rows = await oku(`SELECT KODU FROM (${toplam('CARI_HAR', kosul)} UNION ALL ${toplam(kopya, kosul)})
        GROUP BY KODU, TenantId HAVING count(*) = 1 OR min(T) IS NOT max(T)`, [...args, ...args]);
      for (const r of rows) kodlar.push(String(r.KODU));
      if (ust === undefined || kodlar.length > enCok) return kodlar;
      alt = ust;
    }
  });
}

// ---- Codes, deletion, uploads, due dates ----

/** The names behind an account's codes over the `CARI` row `alias`, as columns ULKE, SEHIR, ILCE, BOLGE, GRUBU, PERSONEL, SEKTOR; '' where none is found. */
export const cariAdSutunlari = (alias: string): string => `
      IFNULL((SELECT U.ADI FROM ULKELER U WHERE U.ULKEKODU = ${alias}.ULKE_KODU LIMIT 1), '') AS ULKE,
      IFNULL((SELECT I.ADI FROM ILLER I WHERE I.ILKODU = ${alias}.SEHIR LIMIT 1), '') AS SEHIR,
      IFNULL((SELECT D.ADI FROM ILCELER D WHERE D.ILCEKODU = ${alias}.ILCE LIMIT 1), '') AS ILCE,
      IFNULL((SELECT B.ADI FROM CARI_BOLGE B WHERE B.KODU = ${alias}.BOLGE LIMIT 1), '') AS BOLGE,
      IFNULL((SELECT G.ADI FROM HESAP_GRUBU G WHERE G.KODU = ${alias}.GRUBU LIMIT 1), '') AS GRUBU,
      IFNULL((SELECT P.ADI FROM PERSONEL P WHERE P.KODU = ${alias}.PERSONEL LIMIT 1), '') AS PERSONEL,
      IFNULL((SELECT S.ADI FROM CARI_SEKTOR S WHERE S.KODU = ${alias}.SEKTOR LIMIT 1), '') AS SEKTOR`;

export async function cariVarmi(db: SqlExecutor, kodu: string): Promise<boolean> {
  return (await db.rawQuery('SELECT 1 FROM CARI WHERE KODU = ? LIMIT 1', [kodu])).length > 0;
}

/** Why an account cannot be deleted, or undefined. */
export type SilmeEngeli = 'merkez' | 'hareket' | undefined;

/**
 * Deletes the account with its addresses and contacts in one transaction, after checking in the
 * same transaction that it was made on the device and that no document, collection, cash-box
 * line, stock slip line or downloaded movement refers to it.
 */
export async function cariSilKontrollu(db: SqlDatabase, kodu: string): Promise<SilmeEngeli> {
  return db.transaction(async (txn) => {
    const cari = await txn.rawQuery('SELECT KAYNAK FROM CARI WHERE KODU = ? LIMIT 1', [kodu]);
    if (!cari.length) return undefined;
    if (Number(cari[0].KAYNAK) !== 1) return 'merkez';
    const ref = await txn.rawQuery(`SELECT
      EXISTS (SELECT 1 FROM SIPARIS WHERE KODU = ?)
      OR EXISTS (SELECT 1 FROM CARI_HAR WHERE KODU = ?)
      OR EXISTS (SELECT 1 FROM TAHODEME WHERE KODU = ?)
      OR EXISTS (SELECT 1 FROM KASA_ISLEM_DT WHERE CARIKODU = ?)
      OR EXISTS (SELECT 1 FROM STOK_FIS_HAR WHERE CARIKODU = ?) AS VAR`, [kodu, kodu, kodu, kodu, kodu]);
    if (Number(ref[0]?.VAR) === 1) return 'hareket';
    for (const table of ['CARI', 'CARI_ADRES', 'YETKILI']) await txn.delete(table, 'KODU = ?', [kodu]);
    return undefined;
  }, 'immediate');
}

/** The rows of a table that the device made or changed (`KAYNAK` 1), oldest change first, all of them. */
export async function kaynakliSatirlar(db: SqlExecutor, table: 'CARI' | 'CARI_ADRES' | 'YETKILI'): Promise<Row[]> {
  return db.rawQuery(`SELECT * FROM ${table} WHERE KAYNAK = 1 ORDER BY DEGISTIRILME ASC, OLUSTURULMA ASC, rowid ASC`);
}

/** A due-date bucket: its amount and its due date as a `Date`. */
export interface Vade { readonly toplam: number; readonly tarih: Date }

/** The account's buckets as stored, in no order. */
export async function cariVadeleri(db: SqlExecutor, kodu: string): Promise<Array<{ TOPLAM: SqlValue; TARIH: SqlValue }>> {
  return (await db.rawQuery('SELECT TOPLAM, TARIH FROM CARI_VADELERI WHERE KODU = ?', [kodu])) as Array<{ TOPLAM: SqlValue; TARIH: SqlValue }>;
}

/** The collections of the account changed at or after `kesim` ("yyyy-MM-ddTHH:mm:ss"), compared as times; deleted ones left out. */
export async function tahsilatToplami(db: SqlExecutor, kodu: string, kesim: string): Promise<number> {
  const rows = await db.rawQuery(`SELECT TOTAL(TLTOPLAM) AS T FROM TAHODEME WHERE ISLEM = 'Tahsilat' AND KODU = ?
    AND julianday(DEGISTIRILME) >= julianday(?) AND (SILINDI IS NULL OR SILINDI <> 1)`, [kodu, kesim]);
  return Number(rows[0]?.T ?? 0);
}
