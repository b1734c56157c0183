// The paged item search and the look-ups by code and barcode.
//
// A page is read in two steps: the keys of its rows (a narrow query over the conditions and the
// order), then those rows with every column and their on-hand quantity, computed for those keys
// only. Two tables beside the layout (see `gecici_tablolar.ts`) keep what a page must not recompute
// or scan for every item: a narrow copy of the list columns with the Turkish-folded search texts,
// and, once a sort or filter needed it, the on-hand quantity of every item. They outlive the
// connection; TEMP triggers on the main tables keep both in step with every write, so a download
// or a saved document is seen by the next page.

import type { Row, SqlDatabase, SqlExecutor, SqlValue } from '../platform/sqlite';
import { TR_LOWER, TR_UPPER, turkishLower, turkishUpper } from '../platform/sqlite/turkish_case';
import {
  calistir, geciciNesneler, geciciNesneleriKaldir, hepsiniIsaretle, isaretleyici, kopyaTetikleri, kopyayiYenile, metinDiziniDoldur, metinDiziniKur,
  metinDizinindenAranir, metinIfadesi, metinTablosu, ozetIsaretlileri, ozetiHazirla, ozetiKaldir, ozetiYenidenHesapla, ozetTablosu,
  type GeciciOzet, type MetinDizini,
} from './gecici_tablolar';
import { imlecSutunlari, keysetSayfasi, satirImleci, siraCumlesi, type Imlec, type SiraSutunu } from './keyset';
import { stokBakiyeParcasi, stokKesimZamani, type SqlParca } from './shared_queries';

/** Rows of an item list page. */
export const STOK_SAYFA = 40;

// ---- Sort orders ----

/** The orders an item list can be read in; each one is a fixed clause below. */
export type StokSiralama = '' | 'kod' | 'ad' | 'resim' | 'eklenme' | 'fiyat1' | 'fiyat2' | 'fiyat3' | 'fiyat4' | 'fiyat5' | 'bakiye';

// The row key breaks ties and ends every order, so a page continues exactly after the last row
// of the one before; it runs the same way as the order so an index on the order column serves both.
const azalan = (...ifadeler: string[]): SiraSutunu[] => ifadeler.map((ifade) => ({ ifade, azalan: true }));
const SIRALAMA: Readonly<Record<StokSiralama, readonly SiraSutunu[]>> = {
  '': [{ ifade: 'L.rowid' }],
  kod: [{ ifade: 'L.KODU' }, { ifade: 'L.rowid' }],
  ad: [{ ifade: 'L.ADI' }, { ifade: 'L.rowid' }],
  resim: azalan('L.RESIM', 'L.DEGISTIRILME', 'L.rowid'),
  eklenme: azalan('L.OLUSTURULMA', 'L.rowid'),
  fiyat1: azalan('L.FIYAT1', 'L.rowid'),
  fiyat2: azalan('L.FIYAT2', 'L.rowid'),
  fiyat3: azalan('L.FIYAT3', 'L.rowid'),
  fiyat4: azalan('L.FIYAT4', 'L.rowid'),
  fiyat5: azalan('L.FIYAT5', 'L.rowid'),
  bakiye: azalan('B.BAKIYE', 'B.RID'),
};

/** The clause texts the sort menu stores under "stokOrderBy", with the order each one names. */
export const MENU_SIRALAMA_METINLERI: ReadonlyMap<string, StokSiralama> = new Map<string, StokSiralama>([
  ['ORDER BY KODU ASC', 'kod'],
  ['ORDER BY ADI ASC', 'ad'],
  ['ORDER BY RESIM DESC,DEGISTIRILME DESC', 'resim'],
  ['ORDER BY OLUSTURULMA DESC', 'eklenme'],
  ['ORDER BY FIYAT1 DESC', 'fiyat1'],
  ['ORDER BY FIYAT2 DESC', 'fiyat2'],
  ['ORDER BY FIYAT3 DESC', 'fiyat3'],
  ['ORDER BY FIYAT4 DESC', 'fiyat4'],
  ['ORDER BY FIYAT5 DESC', 'fiyat5'],
]);

const MENU_SIRASI: readonly StokSiralama[] = ['kod', 'ad', 'resim', 'eklenme'];

/**
 * The order of the sort menu's choice: its entry index ("stok3DotSecilenIndex") and price number.
 * The stored clause text only tells whether a sort was chosen at all (empty after "Sıfırla") and,
 * after a restart, which price the price sort used; it is looked up, never placed in SQL.
 */
export function menuSiralamasi(index: number, fiyatNo: number, kayitliMetin: string): StokSiralama {
  if (kayitliMetin.trim() === '') return '';
  if (index >= 0 && index < MENU_SIRASI.length) return MENU_SIRASI[index];
  if (index !== 4) return '';
  if (Number.isInteger(fiyatNo) && fiyatNo >= 1 && fiyatNo <= 5) return `fiyat${fiyatNo}` as StokSiralama;
  const kayitli = MENU_SIRALAMA_METINLERI.get(kayitliMetin.trim());
  return kayitli?.startsWith('fiyat') ? kayitli : '';
}

// ---- Conditions of a search ----

/** What one item search asks for; later pages of a list read with the first page's conditions. */
export interface StokAramaKosulu {
  /** The typed text, trimmed; empty matches every item. */
  readonly metin: string;
  /** After a barcode hit: the item code, matched exactly instead of the text. */
  readonly kodEsit?: string;
  /** Items whose barcode contains this text are listed too (containment look-up, ParameterId 244). */
  readonly barkodIceren?: string;
  /** Item codes listed besides the matches. */
  readonly barkodKodlari: readonly string[];
  readonly anagrup: string;
  readonly altgrup: string;
  readonly uretici: string;
  readonly reyon: string;
  /** Only items whose on-hand quantity is above 0. */
  readonly stoktaOlanlar: boolean;
  readonly siralama: StokSiralama;
  /** The on-hand rule: the cut-off time and the warehouse (none: all warehouses); null when not computed. */
  readonly bakiye: { readonly kesim: string; readonly depo?: string } | null;
}

export const bosKosul = (o: Partial<StokAramaKosulu> = {}): StokAramaKosulu => ({
  metin: '', barkodKodlari: [], anagrup: '', altgrup: '', uretici: '', reyon: '', stoktaOlanlar: false, siralama: '', bakiye: null, ...o,
});

/** Whether the on-hand quantity of every item is needed to choose a page's rows. */
const ozetGerekir = (k: StokAramaKosulu) => k.bakiye !== null && (k.stoktaOlanlar || k.siralama === 'bakiye');

/** Whether the narrow copy of the list columns serves the conditions; a plain list reads STOK as it is. */
const listeGerekir = (k: StokAramaKosulu) => (k.kodEsit === undefined && k.metin !== '')
  || k.anagrup !== '' || k.altgrup !== '' || k.uretici !== '' || k.reyon !== ''
  || !(k.siralama === '' || k.siralama === 'kod' || k.siralama === 'bakiye');

/**
 * Whether a text search reads only the copy's narrow search index: in key order, nothing else
 * asked for. A fresh connection then reads a few index pages from storage, not the wide rows.
 */
const aramaDiziniOkur = (k: StokAramaKosulu) => k.kodEsit === undefined && k.metin !== '' && k.barkodIceren === undefined
  && !k.barkodKodlari.length && k.anagrup === '' && k.altgrup === '' && k.uretici === '' && k.reyon === '' && !ozetGerekir(k)
  && (k.siralama === '' || k.siralama === 'bakiye');

/**
 * The trigram index's query for the typed text (its lower-case form in the lower-case texts, its
 * upper-case form in the upper-case ones), when the text is long enough for it.
 */
const metinSorgusu = (k: StokAramaKosulu): string | undefined => {
  if (k.kodEsit !== undefined || k.metin === '') return undefined;
  const alt = turkishLower(k.metin);
  const ust = turkishUpper(k.metin);
  return metinDizinindenAranir(alt, ust) ? `${metinIfadesi(alt, 'ALT')} OR ${metinIfadesi(ust, 'UST')}` : undefined;
};

/** Unsorted items in stock come in the order of their quantities' index, as they always have. */
const STOKTA_DOGAL: readonly SiraSutunu[] = [{ ifade: 'B.BAKIYE' }, { ifade: 'B.RID' }];

/** The order a search's pages are read in. */
const stokSirasi = (k: StokAramaKosulu): readonly SiraSutunu[] => {
  const ozet = ozetGerekir(k);
  if (k.siralama === '' && ozet) return STOKTA_DOGAL;
  return SIRALAMA[k.siralama === 'bakiye' && !ozet ? '' : k.siralama];
};

/**
 * The keys (`STOK.rowid` as `RID`, with the sort values `K0`...) of the matching items in the
 * page order, without a limit; `ek` is a further condition (where a page starts).
 * The condition is grouped: active AND ((text match) OR barcode alternatives) AND the filters.
 * The tables it names must be ready (see `stokAramaHazirla`).
 */
export function stokAnahtarSorgusu(k: StokAramaKosulu, ek?: SqlParca): SqlParca {
  const args: SqlValue[] = [];
  const ozet = ozetGerekir(k);
  const sira = stokSirasi(k);
  const metin = metinSorgusu(k);
  if (metin !== undefined && aramaDiziniOkur(k)) {
    // In key order with nothing else asked for, the trigram index alone (it holds the active
    // items only) gives the page's keys in order: a fresh connection reads a few of its pages.
    const where = [`L.${METIN_TABLOSU} MATCH ?`];
    args.push(metin);
    if (ek) {
      where.push(`(${ek.sql})`);
      args.push(...ek.args);
    }
    return { sql: `SELECT L.rowid AS RID, ${imlecSutunlari(sira)} FROM main.${METIN_TABLOSU} L WHERE ${where.join(' AND ')} ${siraCumlesi(sira)}`, args };
  }
  // L is STOK itself or its narrow copy (same keys, same column names): the wide rows of STOK
  // are never scanned to choose a page. The on-hand table leads when the page is ordered by it.
  const L = aramaDiziniOkur(k) ? `main.${LISTE_TABLOSU} L INDEXED BY ${ARAMA_DIZINI}` : listeGerekir(k) ? `main.${LISTE_TABLOSU} L` : 'STOK L';
  const B = `main.${ozetTablosu(BAKIYE)} B`;
  const from = ozet && k.siralama === 'bakiye' ? `${B} CROSS JOIN ${L} ON L.rowid = B.RID` : ozet ? `${L} JOIN ${B} ON B.RID = L.rowid` : L;

  let eslesme: string;
  if (k.kodEsit !== undefined) {
    eslesme = 'L.KODU = ?';
    args.push(k.kodEsit);
  } else if (k.metin === '') {
    // instr() of an empty text is 1 for every value that is not NULL.
    eslesme = '(L.KODU IS NOT NULL OR L.ADI IS NOT NULL OR L.ADI2 IS NOT NULL)';
  } else if (metin !== undefined) {
    eslesme = `L.rowid IN (SELECT rowid FROM main.${METIN_TABLOSU} WHERE ${METIN_TABLOSU} MATCH ?)`;
    args.push(metin);
  } else {
    // Both sides folded by the registered functions: "ı" finds "I", "i" finds "İ".
    eslesme = `(instr(L.ALT, ${TR_LOWER}(?)) > 0 OR instr(L.UST, ${TR_UPPER}(?)) > 0)`;
    args.push(k.metin, k.metin);
  }
  const secenekler = [eslesme];
  if (k.barkodIceren !== undefined) {
    secenekler.push('L.KODU IN (SELECT BK.STOK FROM STOK_BARKODLAR BK WHERE instr(BK.BARKODNO, ?) > 0)');
    args.push(k.barkodIceren);
  }
  if (k.barkodKodlari.length) {
    secenekler.push(`L.KODU IN (${k.barkodKodlari.map(() => '?').join(', ')})`);
    args.push(...k.barkodKodlari);
  }
  const where = ['L.AKTIF <> 0', secenekler.length > 1 ? `(${secenekler.join(' OR ')})` : eslesme];
  for (const [column, value] of [['ANAGRUP', k.anagrup], ['ALTGRUP', k.altgrup], ['URETICI', k.uretici], ['REYON', k.reyon]] as const) {
    if (value === '') continue;
    where.push(`L.${column} = ?`);
    args.push(value);
  }
  // Without on-hand quantities every quantity is 0, so nothing is in stock. Under another order
  // the quantities' index is kept out ("+"): the first page walks the order's index as the next
  // ones do, rather than read every item in stock and sort them.
  if (k.stoktaOlanlar) where.push(k.bakiye === null ? '0 > 0' : sira[0].ifade === 'B.BAKIYE' ? 'B.BAKIYE > 0' : '+B.BAKIYE > 0');
  if (ek) {
    where.push(`(${ek.sql})`);
    args.push(...ek.args);
  }
  return { sql: `SELECT L.rowid AS RID, ${imlecSutunlari(sira)} FROM ${from} WHERE ${where.join(' AND ')} ${siraCumlesi(sira)}`, args };
}

/**
 * The rows of the keys with every column and `BAKIYE`, the on-hand quantity computed for them
 * alone, or with `ozetten` read from the kept quantities where they hold the row.
 */
export function stokSatirSorgusu(rids: readonly number[], bakiye: StokAramaKosulu['bakiye'], ozetten = false): SqlParca {
  const keys = rids.map(() => '?').join(', ');
  if (bakiye === null) return { sql: `SELECT STOK.*, STOK.rowid AS RID__, 0 AS BAKIYE FROM STOK WHERE STOK.rowid IN (${keys})`, args: [...rids] };
  const b = stokBakiyeParcasi(bakiye.kesim, bakiye.depo);
  // Computing reads the item's movements, which after a start are seldom in memory.
  const deger = ozetten ? `IFNULL((SELECT O.BAKIYE FROM main.${ozetTablosu(BAKIYE)} O WHERE O.RID = STOK.rowid), ${b.sql})` : b.sql;
  return { sql: `SELECT STOK.*, STOK.rowid AS RID__, ${deger} AS BAKIYE FROM STOK WHERE STOK.rowid IN (${keys})`, args: [...b.args, ...rids] };
}

/** One page of an item search. */
export interface StokSayfasi {
  /** `STOK` rows with `BAKIYE`, in the page order. */
  readonly satirlar: Row[];
  /** The Base64 texts of each item's pictures, by item code, in row order; an item without any is missing. */
  readonly resimler: ReadonlyMap<string, string[]>;
  /** Where the next page starts; null when this page was the last. */
  readonly sonraki: Imlec | null;
}

/** Makes ready what the conditions read and gives the keys query without a limit (the catalogue counts with it). */
export async function stokAramaHazirla(db: SqlDatabase, k: StokAramaKosulu): Promise<SqlParca> {
  if (listeGerekir(k)) await stokListeTablosunuHazirla(db, k.siralama, k.kodEsit !== undefined);
  if (ozetGerekir(k)) await stokBakiyeOzetiniHazirla(db, k.bakiye!.kesim, k.bakiye!.depo);
  return stokAnahtarSorgusu(k);
}

/**
 * `limit` rows of the search with their pictures: from the top (`baslangic` undefined), after
 * the cursor a page gave in `sonraki`, or from a row number (the catalogue's numbered pages).
 * A few small queries whatever the depth.
 */
export function stokSayfasiOku(db: SqlDatabase, k: StokAramaKosulu, limit: number, baslangic?: Imlec | number): Promise<StokSayfasi> {
  // A page is several statements: a download's writes wait for all of them, not only for each.
  return db.together(() => stokSayfasi(db, k, limit, baslangic));
}

async function stokSayfasi(db: SqlDatabase, k: StokAramaKosulu, limit: number, baslangic?: Imlec | number): Promise<StokSayfasi> {
  const q = await stokAramaHazirla(db, k);
  // The kept quantities serve every page once a list needed them, while they are current for
  // this warehouse and cut-off time (or a few marked items away from it).
  let ozetten = k.bakiye !== null && ozetGerekir(k);
  if (k.bakiye !== null && !ozetten) {
    const isaretli = await ozetIsaretlileri(db, STOK_BAKIYE_OZETI, [k.bakiye.kesim, depoAnahtari(k.bakiye.depo)]);
    if (isaretli !== null && isaretli > 0) await stokBakiyeOzetiniHazirla(db, k.bakiye.kesim, k.bakiye.depo);
    ozetten = isaretli !== null;
  }
  const sira = stokSirasi(k);
  let keys: Row[];
  if (typeof baslangic === 'number') {
    const { imlec, atla } = await sayfaBasi(db, sira, q, Math.max(0, Math.floor(baslangic)));
    keys = (await keysetSayfasi(db, sira, imlec, atla + limit, (ek) => stokAnahtarSorgusu(k, ek))).slice(atla);
  } else {
    keys = await keysetSayfasi(db, sira, baslangic, limit, (ek) => stokAnahtarSorgusu(k, ek));
  }
  if (!keys.length) return { satirlar: [], resimler: new Map(), sonraki: null };
  const sonraki = keys.length < limit ? null : satirImleci(sira, keys[keys.length - 1]);
  const rids = keys.map((r) => Number(r.RID));
  const s = stokSatirSorgusu(rids, k.bakiye, ozetten);
  const rows = await db.rawQuery(s.sql, [...s.args]);
  const byRid = new Map<number, Row>();
  for (const row of rows) {
    const rid = Number(row.RID__);
    delete row.RID__;
    byRid.set(rid, row);
  }
  // The page order is the keys' order; a row deleted in between is left out.
  const satirlar = rids.map((r) => byRid.get(r)).filter((r): r is Row => r !== undefined);
  return { satirlar, resimler: await stokResimleri(db, satirlar.map((r) => r.KODU)), sonraki };
}

// A numbered page (the catalogue's page jump) starts from the kept cursor of the row before the
// nearest multiple of ADIM below it and reads on by keyset: a few index pages at any depth, where
// an OFFSET walks every row before it. The cursors of a list are read in one pass and kept per
// connection until it writes anything.
const ADIM = 100;
interface SatirImlecleri { readonly degisim: number; readonly imlecler: readonly Imlec[] }
const satirImlecleri = new WeakMap<object, Map<string, SatirImlecleri>>();

/** Where the page of row `satir` starts: after `imlec` (undefined: the top), skipping `atla` rows. */
async function sayfaBasi(db: SqlExecutor, sira: readonly SiraSutunu[], q: SqlParca, satir: number): Promise<{ imlec?: Imlec; atla: number }> {
  if (satir < ADIM) return { atla: satir };
  const anahtar = JSON.stringify([q.sql, q.args]);
  const degisim = Number((await db.rawQuery('SELECT total_changes() AS n'))[0]?.n ?? 0);
  let listeler = satirImlecleri.get(db);
  if (!listeler) satirImlecleri.set(db, (listeler = new Map()));
  let kayitli = listeler.get(anahtar);
  if (!kayitli || kayitli.degisim !== degisim) {
    // Every ADIM-th row's sort values, numbered in the engine in the list's order (the ordered
    // keys query runs as it is beneath the numbering): no row but those crosses to the app.
    const k = sira.map((_, i) => `K${i}`).join(', ');
    const rows = await db.rawQuery(`SELECT ${k} FROM (SELECT ${k}, row_number() OVER () AS N__ FROM (${q.sql})) WHERE N__ % ${ADIM} = 0`, [...q.args]);
    const imlecler = rows.map((r) => satirImleci(sira, r));
    // One list at a time is paged by number: the cursors of others go.
    listeler.clear();
    listeler.set(anahtar, (kayitli = { degisim, imlecler }));
  }
  const n = Math.min(Math.floor(satir / ADIM), kayitli.imlecler.length);
  return n === 0 ? { atla: satir } : { imlec: kayitli.imlecler[n - 1], atla: satir - n * ADIM };
}

/** Reads the page cursors of a list numbered by pages ahead (the catalogue, as it opens), so no jump waits for them. */
export async function stokSayfaImlecleri(db: SqlDatabase, k: StokAramaKosulu): Promise<void> {
  await sayfaBasi(db, stokSirasi(k), await stokAramaHazirla(db, k), ADIM);
}

/** The pictures of the items, one query: Base64 texts by item code, a missing `RESIM` as the empty text. */
export async function stokResimleri(db: SqlExecutor, kodlar: readonly SqlValue[]): Promise<Map<string, string[]>> {
  const out = new Map<string, string[]>();
  const codes = kodlar.filter((c): c is string | number => c !== null && c !== undefined).map(String);
  if (!codes.length) return out;
  const rows = await db.rawQuery(`SELECT KODU, RESIM FROM STOK_RESIM WHERE KODU IN (${codes.map(() => '?').join(', ')}) ORDER BY KODU, rowid`, codes);
  for (const r of rows) {
    const kodu = String(r.KODU);
    let list = out.get(kodu);
    if (!list) out.set(kodu, (list = []));
    list.push(r.RESIM === null ? '' : String(r.RESIM));
  }
  return out;
}

// ---- Look-ups by barcode and code ----

const barkodKosulu = (icerir: boolean) => (icerir ? 'instr(BARKODNO, ?) > 0' : 'BARKODNO = ?');

/**
 * The first `STOK_BARKODLAR` row of the barcode: the one equal to it, or with `icerir` the first
 * that contains it. An empty text is no barcode.
 */
export async function barkodSatiri(db: SqlExecutor, barkod: string, icerir: boolean): Promise<Row | undefined> {
  if (barkod === '') return undefined;
  return (await db.rawQuery(`SELECT * FROM STOK_BARKODLAR WHERE ${barkodKosulu(icerir)} LIMIT 1`, [barkod]))[0];
}

/** The item code of the first barcode row of the text (as `barkodSatiri` finds it), if any. */
export async function barkodunStokKodu(db: SqlExecutor, barkod: string, icerir: boolean): Promise<string | undefined> {
  if (barkod === '') return undefined;
  const rows = await db.rawQuery(`SELECT STOK FROM STOK_BARKODLAR WHERE ${barkodKosulu(icerir)} LIMIT 1`, [barkod]);
  if (!rows.length) return undefined;
  return rows[0].STOK === null ? '' : String(rows[0].STOK);
}

/** The `STOK` rows of exactly this code (at most 100). */
export async function koduOlanStoklar(db: SqlExecutor, kodu: string): Promise<Row[]> {
  return db.rawQuery('SELECT * FROM STOK WHERE KODU = ? LIMIT 100', [kodu]);
}

// ---- The tables beside the layout ----

const IZLENEN = ['STOK', 'STOK_FIS_HAR', 'STOK_FIS', 'SIPARIS', 'SIPARIS_DT'] as const;

// The list columns of every item in a narrow copy of STOK under the same keys: what the
// conditions and orders read, and the search texts folded by the registered functions: the code,
// name and second name in lower case (ALT), the name and second name in upper case (UST), each
// joined by a unit separator, U+001F, which no typed text holds, so a text never spans two.
const LISTE = 'STOK_LISTE';
const LISTE_SUTUNLARI = ['KODU', 'ADI', 'ADI2', 'AKTIF', 'ANAGRUP', 'ALTGRUP', 'URETICI', 'REYON', 'RESIM', 'DEGISTIRILME', 'OLUSTURULMA',
  'FIYAT1', 'FIYAT2', 'FIYAT3', 'FIYAT4', 'FIYAT5'] as const;
const birlesik = (fold: string, r: string, columns: string[]) =>
  `${fold}(${columns.map((c) => `IFNULL(${r}.${c}, '')`).join(' || char(31) || ')})`;
// The search texts come first in a row: a text search reads little else.
const listeSutunlari = `RID, ALT, UST, ${LISTE_SUTUNLARI.join(', ')}`;
const listeDegerleri = (r: string) => [
  `${r}.rowid`, birlesik(TR_LOWER, r, ['KODU', 'ADI', 'ADI2']), birlesik(TR_UPPER, r, ['ADI', 'ADI2']), ...LISTE_SUTUNLARI.map((c) => `${r}.${c}`),
].join(', ');

const LISTE_TABLOSU = ozetTablosu(LISTE);
// The trigram index of the active items' search texts.
const METIN: MetinDizini = { sutunlar: ['ALT', 'UST'], kosul: 'AKTIF <> 0' };
const METIN_TABLOSU = metinTablosu(LISTE);
const LISTE_DOLDUR = [
  `DELETE FROM main.${LISTE_TABLOSU}`, `INSERT INTO main.${LISTE_TABLOSU} (${listeSutunlari}) SELECT ${listeDegerleri('S')} FROM main.STOK S`,
  ...metinDiziniDoldur(LISTE, METIN),
];
/** The copy's triggers, as every connection makes them. */
// A price or date written into items (a price change applied) leaves their texts and index alone.
const METIN_KAYNAGI = ['KODU', 'ADI', 'ADI2', 'AKTIF'];
export const STOK_LISTE_TETIKLERI: readonly string[] = kopyaTetikleri(LISTE, 'STOK', listeSutunlari, listeDegerleri, METIN, {
  kaynak: METIN_KAYNAGI, yalin: LISTE_SUTUNLARI.filter((c) => !METIN_KAYNAGI.includes(c)),
});
// What a text search in key order reads, in key order: a scan stops at the page's last match.
const ARAMA_DIZINI = `${LISTE_TABLOSU}_ARAMA`;
const ARAMA_DIZINI_KUR = `CREATE INDEX IF NOT EXISTS main.${ARAMA_DIZINI} ON ${LISTE_TABLOSU} (RID, AKTIF, ALT, UST)`;
const LISTE_KUR: readonly string[] = [
  `CREATE TABLE main.${LISTE_TABLOSU} (RID INTEGER PRIMARY KEY, ALT TEXT, UST TEXT, ${LISTE_SUTUNLARI.join(', ')})`,
  ARAMA_DIZINI_KUR,
  metinDiziniKur(LISTE, METIN),
  ...LISTE_DOLDUR,
  ...STOK_LISTE_TETIKLERI,
];

// The index of each order (it also finds a code), made when a page first needs it.
const LISTE_DIZINLERI: Partial<Record<StokSiralama, readonly [string, string]>> = {
  kod: ['KODU', 'KODU'], ad: ['ADI', 'ADI'], resim: ['RESIM', 'RESIM, DEGISTIRILME'], eklenme: ['OLUSTURULMA', 'OLUSTURULMA'],
  fiyat1: ['FIYAT1', 'FIYAT1'], fiyat2: ['FIYAT2', 'FIYAT2'], fiyat3: ['FIYAT3', 'FIYAT3'], fiyat4: ['FIYAT4', 'FIYAT4'], fiyat5: ['FIYAT5', 'FIYAT5'],
};

const siraDizini = ([ad, sutunlar]: readonly [string, string]) =>
  `CREATE INDEX IF NOT EXISTS main.${LISTE_TABLOSU}_${ad} ON ${LISTE_TABLOSU} (${sutunlar})`;

/**
 * Makes the narrow copy of every item where there is none (and the index of `siralama`); its
 * triggers keep it in step with every later write of `STOK`. A table replaced as a whole takes
 * the triggers with it, which the count of triggers shows, and the copy is made again.
 */
export async function stokListeTablosunuHazirla(db: SqlDatabase, siralama: StokSiralama = '', kodla = false): Promise<void> {
  const dizin = LISTE_DIZINLERI[siralama === '' && kodla ? 'kod' : siralama];
  const tablolar = await db.rawQuery("SELECT name FROM main.sqlite_master WHERE name = ? OR name GLOB ? || '_*'", [LISTE_TABLOSU, LISTE_TABLOSU]);
  const tabloVar = tablolar.some((r) => r.name === LISTE_TABLOSU);
  const tetikler = (await geciciNesneler(db, `${LISTE}_`, IZLENEN)).filter((n) => n.type === 'trigger').length;
  const hazir = tabloVar && tetikler === STOK_LISTE_TETIKLERI.length;
  const dizinVar = !dizin || tablolar.some((r) => r.name === `${LISTE_TABLOSU}_${dizin[0]}`);
  // A copy made before the search index was kept gets it at its first use.
  const aramaVar = tablolar.some((r) => r.name === ARAMA_DIZINI);
  const metinVar = tablolar.some((r) => r.name === METIN_TABLOSU);
  if (hazir && dizinVar && aramaVar && metinVar) return;
  await db.transaction(async (txn) => {
    if (!tabloVar) {
      await ozetiKaldir(txn, LISTE);
      await calistir(txn, LISTE_KUR);
    } else if (!hazir || !metinVar) {
      // Writes made without the triggers went unseen (and a copy kept before the trigram index
      // has none): the copy is made again from the rows, with the index.
      await geciciNesneleriKaldir(txn, `${LISTE}_`);
      await calistir(txn, [...(metinVar ? [] : [metinDiziniKur(LISTE, METIN)]), ...LISTE_DOLDUR, ...STOK_LISTE_TETIKLERI]);
    }
    if (dizin) await txn.execute(siraDizini(dizin));
    await txn.execute(ARAMA_DIZINI_KUR);
  });
}

// On-hand quantities of every item, for the pages that filter or sort by them. Writes of the
// device and the downloaded movements changed in place mark their items, which the next such
// page recomputes; a changed or deleted document header, a new cut-off time, another warehouse or many marked items make it
// recompute them all. The triggers' bodies name only the summary's tables: a body naming a
// table of the layout would stop that table from being replaced by a renamed copy.
const BAKIYE = 'STOK_BAKIYE';

const isaretle = isaretleyici(BAKIYE);
const hepsi = hepsiniIsaretle(BAKIYE);

/** The on-hand summary, as every connection keeps it. */
export const STOK_BAKIYE_OZETI: GeciciOzet = {
  ad: BAKIYE,
  tablo: 'STOK',
  anahtarlar: ['KESIM', 'DEPO'],
  // A new cut-off time moves only the local documents: the device's slip lines count whatever it is.
  kaydiran: { anahtarlar: ['KESIM'], kodlar: 'SELECT KODU FROM main.SIPARIS_DT' },
  izlenen: IZLENEN,
  tetikler: [
    // A movement counts for its own item alone, the device's and a downloaded one alike: a
    // download that changes a few rows in place marks their items, not every item.
    `CREATE TEMP TRIGGER ${BAKIYE}_FIS_EKLE AFTER INSERT ON main.STOK_FIS_HAR BEGIN ${isaretle('new.KODU')} END`,
    `CREATE TEMP TRIGGER ${BAKIYE}_FIS_DEGISTIR AFTER UPDATE OF KODU, TenantId, GDEPO, CDEPO, MIKTAR, KAYNAK, OLUSTURULMA, SILINDI
    ON main.STOK_FIS_HAR BEGIN ${isaretle('old.KODU')} ${isaretle('new.KODU')} END`,
    `CREATE TEMP TRIGGER ${BAKIYE}_FIS_SIL AFTER DELETE ON main.STOK_FIS_HAR BEGIN ${isaretle('old.KODU')} END`,
    `CREATE TEMP TRIGGER ${BAKIYE}_SATIR_EKLE AFTER INSERT ON main.SIPARIS_DT BEGIN ${isaretle('new.KODU')} END`,
    `CREATE TEMP TRIGGER ${BAKIYE}_SATIR_DEGISTIR AFTER UPDATE OF KODU, MIKTAR, MASTERGUID, SILINDI
    ON main.SIPARIS_DT BEGIN ${isaretle('old.KODU')} ${isaretle('new.KODU')} END`,
    `CREATE TEMP TRIGGER ${BAKIYE}_SATIR_SIL AFTER DELETE ON main.SIPARIS_DT BEGIN ${isaretle('old.KODU')} END`,
    // A slip deleted moves its lines out; the server taking it moves nothing.
    `CREATE TEMP TRIGGER ${BAKIYE}_FIS_BASLIK_DEGISTIR AFTER UPDATE OF GUID, SILINDI ON main.STOK_FIS BEGIN ${hepsi} END`,
    `CREATE TEMP TRIGGER ${BAKIYE}_FIS_BASLIK_SIL AFTER DELETE ON main.STOK_FIS BEGIN ${hepsi} END`,
    // A new header counts through its lines, which mark their items themselves; the sent mark
    // decides whether lines before the cut-off count.
    `CREATE TEMP TRIGGER ${BAKIYE}_BELGE_DEGISTIR AFTER UPDATE OF GUID, TURU, HAREKET, DEPO, OLUSTURULMA, SILINDI, AKTARILDI
    ON main.SIPARIS BEGIN ${hepsi} END`,
    `CREATE TEMP TRIGGER ${BAKIYE}_BELGE_SIL AFTER DELETE ON main.SIPARIS BEGIN ${hepsi} END`,
    `CREATE TEMP TRIGGER ${BAKIYE}_STOK_EKLE AFTER INSERT ON main.STOK BEGIN ${isaretle('new.KODU')} END`,
    `CREATE TEMP TRIGGER ${BAKIYE}_STOK_DEGISTIR AFTER UPDATE OF KODU, TenantId ON main.STOK BEGIN ${isaretle('old.KODU')} ${isaretle('new.KODU')} END`,
    `CREATE TEMP TRIGGER ${BAKIYE}_STOK_SIL AFTER DELETE ON main.STOK BEGIN ${isaretle('old.KODU')} END`,
  ],
};

const depoAnahtari = (depo?: string) => (depo === undefined ? '*' : `=${depo}`);

/**
 * Brings the on-hand quantity of every item up to date for the cut-off time and the warehouse
 * (none: all warehouses): nothing when nothing was written since, the marked items after the
 * device's own writes, every item otherwise. The quantities are those of the one definition.
 */
export async function stokBakiyeOzetiniHazirla(db: SqlDatabase, kesim: string, depo?: string): Promise<void> {
  await ozetiHazirla(db, STOK_BAKIYE_OZETI, [kesim, depoAnahtari(depo)], () => stokBakiyeParcasi(kesim, depo));
}

/**
 * The on-hand quantities of the items marked since, where only a few are: a recompute of every
 * item is left to the next page that needs them.
 */
export async function stokBakiyeIsaretlileriniYenile(db: SqlDatabase, kesim: string, depo?: string): Promise<void> {
  // Every movement download moves the cut-off: the rows with local documents follow it here too.
  const isaretli = await ozetIsaretlileri(db, STOK_BAKIYE_OZETI, [kesim, depoAnahtari(depo)], { kayma: true });
  if (isaretli !== null && isaretli > 0) await stokBakiyeOzetiniHazirla(db, kesim, depo);
}

/**
 * Drops what the item search keeps (list copy and on-hand quantities); the next page that needs
 * them makes them again from the tables. Writes keep them current by themselves; this is for
 * changes the triggers cannot see.
 */
export async function stokOzetleriniGecersizKil(db: SqlDatabase): Promise<void> {
  await db.transaction(async (txn) => {
    await ozetiKaldir(txn, LISTE);
    await ozetiKaldir(txn, BAKIYE);
  });
}

/**
 * In a download's swap of `tablo`: the copy (with the index of every order) and the on-hand
 * quantities that depend on it are made again from the new rows in the same transaction, and
 * built where there are none yet, so the first list after a set-up finds them ready. `depo` is
 * the warehouse the lists count in (undefined: all of them); with null they show no on-hand
 * quantity, and quantities kept before are recomputed for their own warehouse.
 */
// No default for `depo`: undefined (all warehouses) is a value of its own, never "none shown".
export async function stokOzetleriniYenile(txn: SqlExecutor, tablo: string, depo: string | undefined | null): Promise<void> {
  const t = tablo.toUpperCase();
  if (t === 'STOK') {
    await kopyayiYenile(txn, LISTE, METIN, { kur: LISTE_KUR, doldur: LISTE_DOLDUR, tetikler: STOK_LISTE_TETIKLERI });
    await calistir(txn, [ARAMA_DIZINI_KUR, ...Object.values(LISTE_DIZINLERI).map(siraDizini)]);
  }
  if (!(IZLENEN as readonly string[]).includes(t)) return;
  await ozetiYenidenHesapla(txn, STOK_BAKIYE_OZETI, async (d) => [await stokKesimZamani(txn), depo === null ? d.DEPO ?? null : depoAnahtari(depo)],
    ([kesim, anahtar]) => stokBakiyeParcasi(String(kesim), depoOf(anahtar)), depo !== null);
}

const depoOf = (anahtar: SqlValue): string | undefined => (typeof anahtar === 'string' && anahtar.startsWith('=') ? anahtar.slice(1) : undefined);
