// The collection list and search, paged: the page's keys first by the list index, then those rows.
import { nullCheck } from '../../core/functions/type_parsing';
import { turkishUpper } from '../../platform/sqlite/turkish_case';
import type { Row, SqlDatabase, SqlValue } from '../../platform/sqlite';

/** Rows of one list or search page. */
export const TAHSILAT_SAYFASI = 40;

const SILINMEMIS = '(SILINDI IS NULL OR SILINDI <> 1)';
const AKTARILMAMIS = '(AKTARILDI IS NULL OR AKTARILDI <> 1)';
const KODU_ADI = "COALESCE(KODU, '') AS KODU, COALESCE(ADI, '') AS ADI";

export interface TahsilatListeKosulu {
  /** Hide the collections the server took. */
  readonly aktarilmamis: boolean;
  /** Part of the account's code or name, folded in Turkish on both sides. */
  readonly arama?: string;
}

/** One page of collections, newest change first; page 0 is the first. */
export async function tahsilatSayfasi(db: SqlDatabase, k: TahsilatListeKosulu, sayfa = 0): Promise<Row[]> {
  const where = [SILINMEMIS];
  const args: SqlValue[] = [];
  if (k.aktarilmamis) where.push(AKTARILMAMIS);
  if (k.arama !== undefined && k.arama.trim() !== '') {
    // The accounts are far fewer than their collections: their codes and names are folded and
    // matched once each, and the page is then read by the accounts found.
    const metin = turkishUpper(k.arama.trim());
    const ciftler = await db.rawQuery(`SELECT DISTINCT ${KODU_ADI} FROM TAHODEME WHERE ${where.join(' AND ')}`, args);
    const bulunan = ciftler
      .map((r) => [String(r.KODU), String(r.ADI)])
      .filter(([kodu, adi]) => turkishUpper(kodu).includes(metin) || turkishUpper(adi).includes(metin));
    if (!bulunan.length) return [];
    where.push(`(COALESCE(KODU, ''), COALESCE(ADI, '')) IN (SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]') FROM json_each(?))`);
    args.push(JSON.stringify(bulunan));
  }
  const keys = await db.rawQuery(
    `SELECT rowid AS K FROM TAHODEME WHERE ${where.join(' AND ')} ORDER BY DEGISTIRILME DESC, OLUSTURULMA DESC LIMIT ? OFFSET ?`,
    [...args, TAHSILAT_SAYFASI, sayfa * TAHSILAT_SAYFASI],
  );
  if (!keys.length) return [];
  const ids = keys.map((r) => Number(r.K));
  const rows = await db.rawQuery('SELECT rowid AS __K, * FROM TAHODEME WHERE rowid IN (SELECT value FROM json_each(?))', [JSON.stringify(ids)]);
  const byKey = new Map(rows.map((r) => [Number(r.__K), r]));
  return ids.map((id) => byKey.get(id)).filter((r): r is Row => r !== undefined);
}

/** The largest stored number of the series, deleted collections left out; 0 when none. */
export async function yerelEnBuyukSira(db: SqlDatabase, seri: string): Promise<number> {
  const [row] = await db.rawQuery('SELECT MAX(ESIRA) AS M FROM TAHODEME WHERE ESERI = ? AND (SILINDI <> 1 OR SILINDI IS NULL)', [seri]);
  return nullCheck(row?.M, 'int');
}
