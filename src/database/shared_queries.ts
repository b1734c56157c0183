// The one definition of an account's balance and of an item's on-hand quantity: what the
// synchronisation downloaded plus what the device recorded after that download, deleted rows
// left out, returns with the opposite sign. The single-record look-ups below and the module
// lists (account list, stock search) build their queries from the same pieces.

import type { Row, SqlExecutor, SqlValue } from '../platform/sqlite';

/** The start of the local window when nothing tells a later one. */
export const ILK_TARIH = '2000-01-01T00:00:00';

/** A fragment of SQL with the values of its placeholders, in order. */
export interface SqlParca {
  readonly sql: string;
  readonly args: readonly SqlValue[];
}

const silinmemis = (alias: string) => `(${alias}.SILINDI IS NULL OR ${alias}.SILINDI <> 1)`;

const SATIS_BELGELERI = "'Satış Faturası', 'Satış Fişi'";
const ALIS_BELGELERI = "'Satınalma Faturası', 'Satınalma Fişi'";
const SATIS_HAREKETLERI = "'Satış İrsaliyesi', 'Satış Faturası', 'Satış Fişi'";
const ALIS_HAREKETLERI = "'Satınalma İrsaliyesi', 'Satınalma Faturası', 'Satınalma Fişi'";
// A return moves money and goods the other way.
const IADE_ISARETI = "(CASE WHEN S.HAREKET = 'İade' THEN -1 ELSE 1 END)";

/**
 * `BAKIYE` of the `CARI` row of the surrounding query: its downloaded movements (rounded to
 * 2 decimals) plus its collections and payments, sales and purchase invoices and receipts and
 * cash-box lines changed at or after `kesim`. Positive: the account owes.
 */
export function cariBakiyeParcasi(kesim: string): SqlParca {
  const sql = `(ROUND((SELECT TOTAL(H.DBORC) - TOTAL(H.DALACAK) FROM CARI_HAR H
      WHERE H.KODU = CARI.KODU AND H.TenantId IS CARI.TenantId), 2)
    + (SELECT TOTAL(CASE WHEN T.ISLEM = 'Tahsilat' THEN -T.DTOPLAM ELSE T.DTOPLAM END) FROM TAHODEME T
      WHERE T.KODU = CARI.KODU AND T.TenantId IS CARI.TenantId AND T.ISLEM IS NOT NULL
        AND T.DEGISTIRILME >= ? AND ${silinmemis('T')})
    + (SELECT TOTAL(S.GTOPLAM * (CASE WHEN S.TURU IN (${SATIS_BELGELERI}) THEN 1 ELSE -1 END) * ${IADE_ISARETI}) FROM SIPARIS S
      WHERE S.KODU = CARI.KODU AND S.TenantId IS CARI.TenantId AND S.TURU IN (${SATIS_BELGELERI}, ${ALIS_BELGELERI})
        AND S.DEGISTIRILME >= ? AND ${silinmemis('S')})
    + (SELECT TOTAL(CASE WHEN K.ISLEM = 'Tahsilat' THEN -D.DTUTAR ELSE D.DTUTAR END)
      FROM KASA_ISLEM_DT D INNER JOIN KASA_ISLEM K ON K.GUID = D.MASTERGUID
      WHERE D.CARIKODU = CARI.KODU AND D.CARIADI = CARI.ADI AND D.CARICINSI <> '' AND K.TenantId IS CARI.TenantId
        AND K.ISLEM IN ('Tahsilat', 'Ödeme', 'Masraf') AND K.DEGISTIRILME >= ? AND ${silinmemis('K')} AND ${silinmemis('D')}))`;
  return { sql, args: [kesim, kesim, kesim] };
}

/**
 * `BAKIYE` of the `STOK` row of the surrounding query in warehouse `depo`, or over all
 * warehouses when `depo` is undefined (a transfer between two warehouses then cancels out):
 * the downloaded movements, plus the device's own slip lines and the lines of sales and
 * purchase documents created after `kesim`.
 */
export function stokBakiyeParcasi(kesim: string, depo?: string): SqlParca {
  const tek = depo !== undefined;
  const giris = tek ? 'F.GDEPO = ?' : "F.GDEPO <> ''";
  const cikis = tek ? 'F.CDEPO = ?' : "F.CDEPO <> ''";
  const belgeDepo = tek ? 'S.DEPO = ?' : "S.DEPO <> ''";
  const sql = `((SELECT TOTAL(CASE WHEN ${giris} THEN F.MIKTAR ELSE 0 END) - TOTAL(CASE WHEN ${cikis} THEN F.MIKTAR ELSE 0 END)
      FROM STOK_FIS_HAR F
      WHERE F.KODU = STOK.KODU AND F.TenantId IS STOK.TenantId AND (F.KAYNAK IS NOT 1 OR F.OLUSTURULMA > ?) AND ${silinmemis('F')})
    + (SELECT TOTAL(SD.MIKTAR * (CASE WHEN S.TURU IN (${SATIS_HAREKETLERI}) THEN -1 ELSE 1 END) * ${IADE_ISARETI})
      FROM SIPARIS_DT SD INNER JOIN SIPARIS S ON S.GUID = SD.MASTERGUID
      WHERE SD.KODU = STOK.KODU AND ${belgeDepo} AND S.TURU IN (${SATIS_HAREKETLERI}, ${ALIS_HAREKETLERI})
        AND S.OLUSTURULMA > ? AND ${silinmemis('S')} AND ${silinmemis('SD')}))`;
  return { sql, args: tek ? [depo, depo, kesim, depo, kesim] : [kesim, kesim] };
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

/**
 * Since when local documents count towards a balance: the last download of the account
 * movements as the synchronisation recorded it; its empty record means the newest downloaded
 * movement; no record at all, the start of 2000.
 */
export async function cariKesimZamani(db: SqlExecutor): Promise<string> {
  const k = await gecerliKesimler(db);
  if (k.cari !== undefined) return k.cari;
  const rows = await db.rawQuery("SELECT LastUpdate FROM SYSTEM_MIGRATION WHERE TableName = 'CARI_HAR' LIMIT 1");
  let kesim = rows.length ? metin(rows[0].LastUpdate) : ILK_TARIH;
  if (kesim === '') kesim = metin((await db.rawQuery('SELECT MAX(OLUSTURULMA) AS t FROM CARI_HAR'))[0]?.t) || ILK_TARIH;
  k.cari = kesim;
  return kesim;
}

/**
 * After when local documents count towards an on-hand quantity: the newest downloaded stock
 * movement. Lines the device made itself are no download: taking their time would hide them
 * and every local document before them.
 */
export async function stokKesimZamani(db: SqlExecutor): Promise<string> {
  const k = await gecerliKesimler(db);
  if (k.stok !== undefined) return k.stok;
  const rows = await db.rawQuery(`SELECT OLUSTURULMA AS t FROM STOK_FIS_HAR
    WHERE (KAYNAK IS NOT 1) AND OLUSTURULMA IS NOT NULL AND OLUSTURULMA NOT IN ('', 'null')
    ORDER BY OLUSTURULMA DESC LIMIT 1`);
  k.stok = metin(rows[0]?.t) || ILK_TARIH;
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
