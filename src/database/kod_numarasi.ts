import type { SqlExecutor } from '../platform/sqlite';

// The code proposed for a new item or account: the stored code with the highest number after
// the prefix, counted up to the first free code, keeping the number's width ("S0099" gives
// "S0100"). Items and accounts share the rule.

/** The tables whose new rows are numbered under a prefix. */
export type NumaraliTablo = 'STOK' | 'CARI';

/** LIKE treats "%" and "_" of the prefix as themselves. */
const likeMetni = (text: string) => text.replace(/[\\%_]/g, (ch) => '\\' + ch);

// Codes that are the prefix and a number beginning with 0; the number is read after the whole
// prefix, however long it is. MAX picks the row it is found in.
const enBuyuk = (tablo: NumaraliTablo) => `SELECT KODU, MAX(CAST(substr(KODU, length(?) + 1) AS INTEGER)) NUMARA FROM ${tablo}
  WHERE KODU LIKE ? ESCAPE '\\' AND substr(KODU, length(?) + 1) NOT GLOB '*[^0-9]*'`;

/** The code with its trailing number one higher, the width kept; undefined without one. */
export function sonrakiKod(kodu: string): string | undefined {
  const m = /(\d+)$/.exec(kodu);
  if (!m) return undefined;
  const sayi = (BigInt(m[1]) + 1n).toString().padStart(m[1].length, '0');
  return kodu.slice(0, m.index) + sayi;
}

const kayitliMi = async (db: SqlExecutor, tablo: NumaraliTablo, kodu: string) =>
  (await db.rawQuery(`SELECT 1 FROM ${tablo} WHERE KODU = ? LIMIT 1`, [kodu])).length > 0;

/** The first free code after the highest numbered code of the prefix; prefix and "00001" when there is none. */
export async function yeniKod(db: SqlExecutor, tablo: NumaraliTablo, onEk: string): Promise<string> {
  const [row] = await db.rawQuery(enBuyuk(tablo), [onEk, likeMetni(onEk) + '0%', onEk]);
  const baslangic = row?.KODU == null ? '' : String(row.KODU);
  if (baslangic === '') return onEk + '00001';
  let aday = sonrakiKod(baslangic)!;
  while (await kayitliMi(db, tablo, aday)) aday = sonrakiKod(aday)!;
  return aday;
}
