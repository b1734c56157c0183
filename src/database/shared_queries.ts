// The one definition of an account's balance and of an item's on-hand quantity: what the
// synchronisation downloaded plus what the device recorded after that download, deleted rows
// left out, returns with the opposite sign. A document the server accepted from this device
// counts by its own row until a movement download that began after its acceptance has completed
// (`BELGE_KABUL`, `HAREKET_INDIRME`): the phone's clock never decides it. The single-record look-ups below and the module
// lists (account list, stock search) build their queries from the same pieces.

import { nullCheck } from '../core/functions/type_parsing';
import type { Row, SqlExecutor, SqlValue } from '../platform/sqlite';
import { TR_LOWER } from '../platform/sqlite/turkish_case';

/** The start of the local window when nothing tells a later one. */
export const ILK_TARIH = '2000-01-01T00:00:00';

/** A fragment of SQL with the values of its placeholders, in order. */
export interface SqlParca {
  readonly sql: string;
  readonly args: readonly SqlValue[];
}

/**
 * `sutun`, folded by the Turkish rules, contains `katlanmis` (a text folded alike). A LIKE test
 * run by the engine itself goes first and lets the registered fold, a call out of the engine,
 * see only the rows it passes: it can refuse no row the fold would find, since every character
 * folds to one character, a folded ASCII letter other than i and k comes from itself in either
 * case only (LIKE's own case rule), any other ASCII character from itself, and anything else
 * (i from İ, k from the Kelvin sign, ı from I) is taken as any one character.
 */
export function katlanmisIcerir(sutun: string, katlanmis: string): SqlParca {
  let kalip = '%';
  for (const ch of katlanmis) {
    if (ch === '%' || ch === '_' || ch === '\\') kalip += `\\${ch}`;
    else if (ch.length === 1 && ch.charCodeAt(0) < 0x80 && ch !== 'i' && ch !== 'k') kalip += ch;
    else kalip += '_';
  }
  return { sql: `(${sutun} LIKE ? ESCAPE '\\' AND instr(${TR_LOWER}(${sutun}), ?) > 0)`, args: [`${kalip}%`, katlanmis] };
}

// Sums of binary reals leave crumbs (0.30 - 0.10 - 0.20 is -5.55e-17): every summed balance
// is rounded where it is made, so filters, orders and labels see one value; adding 0.0 turns
// the -0 that rounding leaves into 0.
const yuvarla = (sql: string) => `(ROUND(${sql}, 6) + 0.0)`;

/**
 * A write's new change mark `DEGISTIRILME`, as SQL of two placeholders both bound to the write's
 * time: that time, or a second past the stored mark when that is not earlier, so the mark moves
 * at every write and an upload that read the row before no longer matches it.
 */
export const DEGISIM_ILERLET = "MAX(?, COALESCE(strftime('%Y-%m-%dT%H:%M:%S', DEGISTIRILME, '+1 second'), ?))";

/** A row the device has not deleted: `SILINDI` empty or anything but 1. */
export const silinmemis = (alias: string) => `(${alias}.SILINDI IS NULL OR ${alias}.SILINDI <> 1)`;

// ---- What counts ----
// The balances and the profit/loss summary are built from these, so a document counts the
// same way in every figure.

const SATIS_BELGE_TURLERI = ['Satış Faturası', 'Satış Fişi'] as const;
const ALIS_BELGE_TURLERI = ['Satınalma Faturası', 'Satınalma Fişi'] as const;
const sqlListesi = (turler: readonly string[]) => turler.map((t) => `'${t}'`).join(', ');
/** Sales invoices and receipts, as an SQL list. */
export const SATIS_BELGELERI = sqlListesi(SATIS_BELGE_TURLERI);
/** Purchase invoices and receipts, as an SQL list. */
export const ALIS_BELGELERI = sqlListesi(ALIS_BELGE_TURLERI);
const SATIS_HAREKETLERI = "'Satış İrsaliyesi', 'Satış Faturası', 'Satış Fişi'";
const ALIS_HAREKETLERI = "'Satınalma İrsaliyesi', 'Satınalma Faturası', 'Satınalma Fişi'";

/** 1, or -1 for a return: it moves money and goods the other way. */
export const iadeIsareti = (alias: string) => `(CASE WHEN ${alias}.HAREKET = 'İade' THEN -1 ELSE 1 END)`;
const IADE_ISARETI = iadeIsareti('S');

/** The name a document is shown by, as SQL: its type title, a return's named as one (as `belgeTuruAdi`). */
export const belgeTuruAdiSql = (alias: string) => `(CASE WHEN ${alias}.HAREKET = 'İade' THEN 'İade ' || ${alias}.TURU ELSE ${alias}.TURU END)`;

/**
 * How a document of type title `turu` and movement `hareket` moves its account's balance, as
 * the balance counts it: 1 for a sale, -1 for a purchase, the other way for a return, 0 for a
 * type the balance does not count (orders, quotations, dispatch notes).
 */
export function belgeBakiyeYonu(turu: string, hareket: string): 1 | -1 | 0 {
  const yon = (SATIS_BELGE_TURLERI as readonly string[]).includes(turu) ? 1 : (ALIS_BELGE_TURLERI as readonly string[]).includes(turu) ? -1 : 0;
  if (yon === 0) return 0;
  return hareket === 'İade' ? (-yon as 1 | -1) : yon;
}

/**
 * A header the server has not accepted (`AKTARILDI` anything but 1): its movements cannot be in
 * the downloaded ones, so it counts whatever the cut-off.
 */
export const gonderilmemis = (alias: string) => `${alias}.AKTARILDI IS NOT 1`;

/** The headers whose acceptance is stamped, as they count in balances and on-hand. */
export const KABULU_DAMGALANAN: ReadonlySet<string> = new Set(['SIPARIS', 'TAHODEME', 'KASA_ISLEM']);

/** The movement tables whose downloads the acceptance stamps count, with their column of `BELGE_KABUL`. */
export const KABUL_SUTUNLARI = { CARI_HAR: 'CARI', STOK_FIS_HAR: 'STOK' } as const;
export type HareketTablosu = keyof typeof KABUL_SUTUNLARI;

/** The number of the latest download of `tablo` that a stamp or a completion recorded, as SQL (0 before any). */
const sonIndirme = (tablo: HareketTablosu) =>
  `IFNULL((SELECT MAX(IFNULL(H.BASLANAN, 0), IFNULL(H.BITEN, 0)) FROM main.HAREKET_INDIRME H WHERE H.TABLO = '${tablo}'), 0)`;

/**
 * The movement downloads running on a connection, by their numbers. A number is written only
 * with what refers to it (a stamp, the completion), so a download that fails changes nothing.
 */
const yuruyenler = new WeakMap<object, Map<HareketTablosu, number>>();

/**
 * Whether the accepted header `alias` still counts beside the downloaded movements of `tablo`,
 * as SQL of two placeholders (`kesimDegerleri`): a header this device sent counts until a
 * download that began after its acceptance has completed; one without a stamp (accepted before
 * stamps were kept) while `zamanKosulu` holds, its time after the cut-off time.
 */
function kabulSayilir(alias: string, tablo: HareketTablosu, zamanKosulu: string): string {
  return `IFNULL((SELECT BK_.${KABUL_SUTUNLARI[tablo]} FROM main.BELGE_KABUL BK_ WHERE BK_.GUID = ${alias}.GUID) >= ?, ${zamanKosulu})`;
}

/**
 * A record the device made counts while it is not deleted and is not yet accepted, or still
 * counts beside the account movements (`kabulSayilir`; its two placeholders bound to
 * `kesimDegerleri` of the account cut-off, `cariKesimZamani`).
 */
export const yerelSayilir = (alias: string) =>
  `(${gonderilmemis(alias)} OR ${kabulSayilir(alias, 'CARI_HAR', `${alias}.DEGISTIRILME >= ?`)}) AND ${silinmemis(alias)}`;

/**
 * A cut-off (`cariKesimZamani`, `stokKesimZamani`) as its two placeholders bind it: the number of
 * the latest completed movement download (after "|"; 0 without one), then the movements' time.
 */
export function kesimDegerleri(kesim: string): [number, string] {
  const i = kesim.lastIndexOf('|');
  if (i < 0) return [0, kesim];
  const n = Number(kesim.slice(i + 1));
  return [Number.isSafeInteger(n) ? n : 0, kesim.slice(0, i)];
}

/**
 * The statements that stamp the acceptance of header `guid` of `tablo`, while its change mark is
 * `degistirilme` and it was not accepted before: with the number of the movement download running
 * on `db` (which then is kept, so the next one takes a higher one), else of the latest one.
 */
export function kabulDamgasi(db: object, tablo: string, guid: SqlValue, degistirilme: SqlValue): SqlParca[] {
  if (!KABULU_DAMGALANAN.has(tablo)) return [];
  const yuruyen = yuruyenler.get(db);
  const out: SqlParca[] = [{
    sql: `INSERT OR REPLACE INTO main.BELGE_KABUL (GUID, CARI, STOK)
      SELECT GUID, COALESCE(?, ${sonIndirme('CARI_HAR')}), COALESCE(?, ${sonIndirme('STOK_FIS_HAR')})
      FROM main.${tablo} WHERE GUID = ? AND DEGISTIRILME IS ? AND ${gonderilmemis(tablo)}`,
    args: [yuruyen?.get('CARI_HAR') ?? null, yuruyen?.get('STOK_FIS_HAR') ?? null, guid, degistirilme],
  }];
  for (const [t, n] of yuruyen ?? []) {
    out.push({
      sql: `INSERT INTO main.HAREKET_INDIRME (TABLO, BASLANAN, BITEN) VALUES (?, ?, 0)
        ON CONFLICT (TABLO) DO UPDATE SET BASLANAN = MAX(IFNULL(BASLANAN, 0), excluded.BASLANAN)`,
      args: [t, n],
    });
  }
  return out;
}

/**
 * A download of the movements of `tablo` begins on `db`: its number, one above the latest, which
 * its completion records (`indirmeBitti`); `indirmeBitince` ends it, whatever happened.
 */
export async function indirmeBasliyor(db: SqlExecutor, tablo: HareketTablosu): Promise<number> {
  const [r] = await db.rawQuery(`SELECT ${sonIndirme(tablo)} AS N`);
  const n = Number(r?.N ?? 0) + 1;
  let m = yuruyenler.get(db);
  if (!m) yuruyenler.set(db, (m = new Map()));
  m.set(tablo, n);
  return n;
}

/** The download `n` of `tablo` on `db` is over, completed or not. */
export function indirmeBitince(db: SqlExecutor, tablo: HareketTablosu, n: number): void {
  const m = yuruyenler.get(db);
  if (m?.get(tablo) === n) m.delete(tablo);
}

/** The statement, for the transaction that puts its rows in place, that records download `n` of `tablo` completed. */
export function indirmeBitti(tablo: HareketTablosu, n: number): string {
  if (!Number.isSafeInteger(n) || n < 1) throw new Error(`Geçersiz indirme sırası: ${n}`);
  return `INSERT INTO main.HAREKET_INDIRME (TABLO, BASLANAN, BITEN) VALUES ('${tablo}', ${n}, ${n})
    ON CONFLICT (TABLO) DO UPDATE SET BASLANAN = MAX(IFNULL(BASLANAN, 0), ${n}), BITEN = MAX(IFNULL(BITEN, 0), ${n})`;
}

/** A collection (`TAHODEME` or `KASA_ISLEM`), told by `ISLEM`. */
export const tahsilatMi = (alias: string) => `${alias}.ISLEM = 'Tahsilat'`;
/** A payment of `TAHODEME`: any other kind; a row without a kind is neither. */
export const odemeMi = (alias: string) => `(${alias}.ISLEM IS NOT NULL AND ${alias}.ISLEM <> 'Tahsilat')`;
/** The cash-box kinds that pay money out. */
export const kasaOdemeMi = (alias: string) => `${alias}.ISLEM IN ('Ödeme', 'Masraf')`;

/**
 * `BAKIYE` of the `CARI` row of the surrounding query: its downloaded movements (rounded to
 * 2 decimals) plus its collections and payments, sales and purchase invoices and receipts and
 * cash-box lines changed at or after `kesim`. Positive: the account owes.
 */
export function cariBakiyeParcasi(kesim: string): SqlParca {
  const k = kesimDegerleri(kesim);
  // The cash-box part reads the account's lines first, then their headers (CROSS JOIN keeps that
  // order): led by the headers' kind and time, every account walked all the device's headers.
  const sql = yuvarla(`(ROUND((SELECT TOTAL(H.DBORC) - TOTAL(H.DALACAK) FROM CARI_HAR H
      WHERE H.KODU = CARI.KODU AND H.TenantId IS CARI.TenantId), 2)
    + (SELECT TOTAL(CASE WHEN ${tahsilatMi('T')} THEN -T.DTOPLAM ELSE T.DTOPLAM END) FROM TAHODEME T
      WHERE T.KODU = CARI.KODU AND T.TenantId IS CARI.TenantId AND (${tahsilatMi('T')} OR ${odemeMi('T')})
        AND ${yerelSayilir('T')})
    + (SELECT TOTAL(S.GTOPLAM * (CASE WHEN S.TURU IN (${SATIS_BELGELERI}) THEN 1 ELSE -1 END) * ${IADE_ISARETI}) FROM SIPARIS S
      WHERE S.KODU = CARI.KODU AND S.TenantId IS CARI.TenantId AND S.TURU IN (${SATIS_BELGELERI}, ${ALIS_BELGELERI})
        AND ${yerelSayilir('S')})
    + (SELECT TOTAL(CASE WHEN ${tahsilatMi('K')} THEN -D.DTUTAR ELSE D.DTUTAR END)
      FROM KASA_ISLEM_DT D CROSS JOIN KASA_ISLEM K ON K.GUID = D.MASTERGUID
      WHERE D.CARIKODU = CARI.KODU AND D.CARIADI = CARI.ADI AND D.CARICINSI <> '' AND K.TenantId IS CARI.TenantId
        AND (${tahsilatMi('K')} OR ${kasaOdemeMi('K')}) AND ${yerelSayilir('K')} AND ${silinmemis('D')}))`);
  return { sql, args: [...k, ...k, ...k] };
}

// A device slip line never counts once its slip is deleted (the delete marks the header only).
const FIS_SILINMIS = 'EXISTS (SELECT 1 FROM STOK_FIS H WHERE H.GUID = F.MASTER_GUID AND H.SILINDI = 1)';

// What every on-hand figure counts: a slip line not deleted, downloaded or the device's own,
// whatever the cut-off and the sent mark: the device's line is its one row until a downloaded
// movement of its key replaces it (the server's own copy, marked as a device's, is never stored);
// a sales or purchase document line of a document not deleted, created after the cut-off (one
// placeholder) or not yet accepted, with its sign.
const FIS_SATIRI_SAYILIR = `${silinmemis('F')} AND (F.KAYNAK IS NOT 1 OR NOT ${FIS_SILINMIS})`;
const BELGE_SATIRI_SAYILIR = `S.TURU IN (${SATIS_HAREKETLERI}, ${ALIS_HAREKETLERI})
        AND (${gonderilmemis('S')} OR ${kabulSayilir('S', 'STOK_FIS_HAR', 'S.OLUSTURULMA > ?')}) AND ${silinmemis('S')} AND ${silinmemis('SD')}`;
const BELGE_YONU = `(CASE WHEN S.TURU IN (${SATIS_HAREKETLERI}) THEN -1 ELSE 1 END) * ${IADE_ISARETI}`;

/**
 * `BAKIYE` of the `STOK` row of the surrounding query in warehouse `depo`, or over all
 * warehouses when `depo` is undefined (a transfer between two warehouses then cancels out):
 * the downloaded movements, plus the device's own slip lines (each once, sent or not) and the
 * lines of sales and purchase documents created after `kesim` or not yet accepted.
 */
export function stokBakiyeParcasi(kesim: string, depo?: string): SqlParca {
  const tek = depo !== undefined;
  const giris = tek ? 'F.GDEPO = ?' : "F.GDEPO <> ''";
  const cikis = tek ? 'F.CDEPO = ?' : "F.CDEPO <> ''";
  const belgeDepo = tek ? 'S.DEPO = ?' : "S.DEPO <> ''";
  const sql = yuvarla(`((SELECT TOTAL(CASE WHEN ${giris} THEN F.MIKTAR ELSE 0 END) - TOTAL(CASE WHEN ${cikis} THEN F.MIKTAR ELSE 0 END)
      FROM STOK_FIS_HAR F
      WHERE F.KODU = STOK.KODU AND F.TenantId IS STOK.TenantId AND ${FIS_SATIRI_SAYILIR})
    + (SELECT TOTAL(SD.MIKTAR * ${BELGE_YONU})
      FROM SIPARIS_DT SD INNER JOIN SIPARIS S ON S.GUID = SD.MASTERGUID
      WHERE SD.KODU = STOK.KODU AND ${belgeDepo} AND ${BELGE_SATIRI_SAYILIR}))`);
  return { sql, args: tek ? [depo, depo, depo, ...kesimDegerleri(kesim)] : kesimDegerleri(kesim) };
}

/**
 * The quantities the on-hand of item `kodu` sums, one row each, by the same rules as
 * `stokBakiyeParcasi`: `DEPO`, the signed `MIKTAR`, and for a slip line (`BELGE` 0) `TENANT`, the
 * tenant whose row of the item it counts for; a document line (`BELGE` 1) counts for every row
 * of the item. Summed by warehouse
 * they give every warehouse's figure at once.
 */
export function stokDepoHareketleri(kesim: string, kodu: string): SqlParca {
  const sql = `SELECT 0 AS BELGE, F.TenantId AS TENANT, F.GDEPO AS DEPO, F.MIKTAR AS MIKTAR FROM STOK_FIS_HAR F WHERE F.KODU = ? AND ${FIS_SATIRI_SAYILIR}
    UNION ALL SELECT 0, F.TenantId, F.CDEPO, -F.MIKTAR FROM STOK_FIS_HAR F WHERE F.KODU = ? AND ${FIS_SATIRI_SAYILIR}
    UNION ALL SELECT 1, NULL, S.DEPO, SD.MIKTAR * ${BELGE_YONU}
      FROM SIPARIS_DT SD INNER JOIN SIPARIS S ON S.GUID = SD.MASTERGUID WHERE SD.KODU = ? AND ${BELGE_SATIRI_SAYILIR}`;
  return { sql, args: [kodu, kodu, kodu, ...kesimDegerleri(kesim)] };
}

// ---- Cut-off times ----

interface Kesimler { degisim: number; cari?: string; stok?: string }

// Kept per connection and dropped as soon as the connection has written anything, so a
// download (or any document saved) is seen by the next call. Reading the change counter is
// one cheap statement; the scans it saves are not.
const kesimler = new WeakMap<object, Kesimler>();

async function gecerliKesimler(db: SqlExecutor): Promise<Kesimler> {
  const n = Number((await db.rawQuery('SELECT total_changes() AS n'))[0]?.n ?? 0);
  let k = kesimler.get(db);
  if (!k || k.degisim !== n) {
    k = { degisim: n };
    kesimler.set(db, k);
  }
  return k;
}

const metin = (v: SqlValue | undefined) => (v === null || v === undefined ? '' : String(v));

// The one rule of both cut-offs: a time is a text that begins with a date. The empty text,
// 'null' and other fillers sort after every date, so taking one would push every local
// document out of every balance.
const zamanMi = (column: string) => `${column} GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]*'`;

/** The newest time in `column` of `table` among the rows `where` admits; '' when there is none. */
async function enYeniZaman(db: SqlExecutor, table: string, column: string, where = '1'): Promise<string> {
  const rows = await db.rawQuery(`SELECT ${column} AS t FROM ${table}
    WHERE (${where}) AND ${zamanMi(column)} ORDER BY ${column} DESC LIMIT 1`);
  return metin(rows[0]?.t);
}

/** `zaman`, and "|" with the latest completed download of `tablo` once there is one (`kesimDegerleri`). */
async function siraliKesim(db: SqlExecutor, tablo: HareketTablosu, zaman: string): Promise<string> {
  const [r] = await db.rawQuery('SELECT BITEN FROM main.HAREKET_INDIRME WHERE TABLO = ?', [tablo]);
  const n = Number(r?.BITEN ?? 0);
  return Number.isSafeInteger(n) && n > 0 ? `${zaman}|${n}` : zaman;
}

/**
 * Since when local documents count towards a balance: the last download of the account
 * movements as the synchronisation recorded it; a record that holds no time means the newest
 * downloaded movement; no record at all, the start of 2000. Accepted documents with a stamp
 * are judged by the number of the latest completed download instead (`kesimDegerleri`).
 */
export async function cariKesimZamani(db: SqlExecutor): Promise<string> {
  const k = await gecerliKesimler(db);
  if (k.cari !== undefined) return k.cari;
  const rows = await db.rawQuery(`SELECT LastUpdate AS t, ${zamanMi('LastUpdate')} AS zaman FROM SYSTEM_MIGRATION
    WHERE TableName = 'CARI_HAR' LIMIT 1`);
  let kesim = ILK_TARIH;
  if (rows.length) kesim = rows[0].zaman === 1 ? metin(rows[0].t) : (await enYeniZaman(db, 'CARI_HAR', 'OLUSTURULMA')) || ILK_TARIH;
  k.cari = await siraliKesim(db, 'CARI_HAR', kesim);
  return k.cari;
}

/**
 * After when local documents count towards an on-hand quantity: the newest downloaded stock
 * movement. Lines the device made itself are no download: taking their time would hide them
 * and every local document before them. Accepted documents with a stamp are judged by the
 * number of the latest completed download instead (`kesimDegerleri`).
 */
export async function stokKesimZamani(db: SqlExecutor): Promise<string> {
  const k = await gecerliKesimler(db);
  if (k.stok !== undefined) return k.stok;
  k.stok = await siraliKesim(db, 'STOK_FIS_HAR', (await enYeniZaman(db, 'STOK_FIS_HAR', 'OLUSTURULMA', 'KAYNAK IS NOT 1')) || ILK_TARIH);
  return k.stok;
}

// ---- Single records ----

/** The query of the active account `kodu` with every column and `BAKIYE`. */
export function cariTekSorgu(kesim: string, kodu: string): SqlParca {
  const bakiye = cariBakiyeParcasi(kesim);
  return {
    sql: `SELECT CARI.*, ${bakiye.sql} AS BAKIYE FROM CARI WHERE CARI.KODU = ? AND (CARI.AKTIF <> 0 OR CARI.AKTIF IS NULL) LIMIT 1`,
    args: [...bakiye.args, kodu],
  };
}

/** The query of the active item `kodu` with every column, its picture `RESIMVERI` and `BAKIYE` in `depo`. */
export function stokTekSorgu(kesim: string, kodu: string, depo: string): SqlParca {
  const bakiye = stokBakiyeParcasi(kesim, depo);
  return {
    sql: `SELECT STOK.*, (SELECT R.RESIM FROM STOK_RESIM R WHERE R.KODU = STOK.KODU LIMIT 1) AS RESIMVERI,
      ${bakiye.sql} AS BAKIYE FROM STOK WHERE STOK.KODU = ? AND STOK.AKTIF = 1 LIMIT 1`,
    args: [...bakiye.args, kodu],
  };
}

/** The active account `kodu` with every column and `BAKIYE`; at most one row. */
export async function cariTekSatir(db: SqlExecutor, kodu: string): Promise<Row[]> {
  const q = cariTekSorgu(await cariKesimZamani(db), kodu);
  return db.rawQuery(q.sql, [...q.args]);
}

/** The active item `kodu` with every column, its picture `RESIMVERI` and `BAKIYE` in `depo`; at most one row. */
export async function stokTekSatir(db: SqlExecutor, kodu: string, depo: string): Promise<Row[]> {
  const q = stokTekSorgu(await stokKesimZamani(db), kodu, depo);
  return db.rawQuery(q.sql, [...q.args]);
}

// ---- Exchange rates ----

/**
 * The newest rate (`KUR1` of the latest `TARIH`) of each currency, read in one statement; a
 * currency without one, or whose newest is 0 or below, is left out.
 */
export async function enYeniKurlar(db: SqlExecutor, kodlar: readonly string[]): Promise<Map<string, number>> {
  const out = new Map<string, number>();
  if (!kodlar.length) return out;
  const sql = kodlar.map(() => 'SELECT ? AS KODU, (SELECT KUR1 FROM DOVIZ_KURLARI WHERE KODU = ? ORDER BY TARIH DESC LIMIT 1) AS KUR1').join(' UNION ALL ');
  for (const row of await db.rawQuery(sql, kodlar.flatMap((k) => [k, k]))) {
    const kur = nullCheck(row.KUR1, 'double');
    if (kur > 0) out.set(String(row.KODU), kur);
  }
  return out;
}

/** The newest rate of the currency (`enYeniKurlar`); undefined when it has none or one of 0 or below. */
export async function enYeniKur(db: SqlExecutor, kodu: string): Promise<number | undefined> {
  return (await enYeniKurlar(db, [kodu])).get(kodu);
}
