// The collection list and search, paged: read in the list index's order, or, for a search by
// several digits, the page's keys first and then those rows.
import { nullCheck } from '../../core/functions/type_parsing';
import { TR_UPPER, turkishUpper } from '../../platform/sqlite/turkish_case';
import type { Row, SqlDatabase, SqlValue } from '../../platform/sqlite';

/** Rows of one list or search page. */
export const TAHSILAT_SAYFASI = 40;

const SILINMEMIS = '(SILINDI IS NULL OR SILINDI <> 1)';
const AKTARILMAMIS = '(AKTARILDI IS NULL OR AKTARILDI <> 1)';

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
  let secici = false;
  if (k.aktarilmamis) where.push(AKTARILMAMIS);
  if (k.arama !== undefined && k.arama.trim() !== '') {
    const metin = turkishUpper(k.arama.trim());
    // Folding never makes, drops or splits a digit: a text that holds the search's longest run
    // of digits folded holds it as stored, which SQLite checks without calling the fold.
    const rakamlar = (metin.match(/[0-9]+/g) ?? []).reduce((a, b) => (b.length > a.length ? b : a), '');
    if (rakamlar !== '') {
      where.push('(instr(KODU, ?) OR instr(ADI, ?))');
      args.push(rakamlar, rakamlar);
      // Three digits or more are rare enough among the codes and names to be looked for first.
      secici = rakamlar.length >= 3;
    }
    where.push(`(instr(${TR_UPPER}(KODU), ?) OR instr(${TR_UPPER}(ADI), ?))`);
    args.push(metin, metin);
  }
  // A search by several digits finds few collections: one pass over the table and a sort of
  // those found costs less than walking every collection in list order.
  const sira = secici ? 'ORDER BY +DEGISTIRILME DESC, +OLUSTURULMA DESC' : 'ORDER BY DEGISTIRILME DESC, OLUSTURULMA DESC';
  // Read in the list index's order, the page's rows are read as they are found, once each.
  if (!secici) {
    return db.rawQuery(
      `SELECT rowid AS __K, * FROM TAHODEME WHERE ${where.join(' AND ')} ${sira} LIMIT ? OFFSET ?`,
      [...args, TAHSILAT_SAYFASI, sayfa * TAHSILAT_SAYFASI],
    );
  }
  const keys = await db.rawQuery(
    `SELECT rowid AS K FROM TAHODEME WHERE ${where.join(' AND ')} ${sira} LIMIT ? OFFSET ?`,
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
