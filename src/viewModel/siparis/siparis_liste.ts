import { SIPARIS_LISTE_SUTUNLARI } from '../../model/siparis/siparis_liste_model';
import { katlanmisIcerir } from '../../database/shared_queries';
import { turkishLower } from '../../platform/sqlite/turkish_case';
import type { Row, SqlDatabase, SqlValue } from '../../platform/sqlite';

/** Rows of the document list page. */
export const LISTE_SAYFASI = 500;
/** Rows of a name or code search. */
export const ARAMA_SAYFASI = 1000;

const AKTARILMAMIS = '(AKTARILDI IS NULL OR AKTARILDI <> 1)';
const SILINMEMIS = '(SILINDI <> 1 OR SILINDI IS NULL)';

/** What a list page asks for; every value is bound, the clauses are fixed here. */
export interface ListeKosulu {
  readonly turu: string;
  readonly hareket: string;
  /** Only documents not yet uploaded. */
  readonly aktarilmamis: boolean;
  /** Only documents dated after this stored time text. */
  readonly sonraki?: string;
  /** A name or code search, folded in Turkish on both sides; the list order is then none. */
  readonly arama?: string;
}

// The list's own columns, named from the list record: making rows of all 178 header columns
// costs several times the page's query.
const LISTE_SUTUNLARI = SIPARIS_LISTE_SUTUNLARI.join(', ');

/**
 * One page of the document list: the page's row keys first, by the list index, then the list's
 * columns of those rows. The one place the list pages; the rows come back in the list's order.
 */
export async function siparisSayfasi(db: SqlDatabase, k: ListeKosulu, limit: number, offset = 0): Promise<Row[]> {
  const where: string[] = ['TURU = ?', 'HAREKET = ?'];
  const args: SqlValue[] = [k.turu, k.hareket];
  if (k.aktarilmamis) where.push(AKTARILMAMIS);
  if (k.sonraki !== undefined) {
    where.push('TARIH > ?');
    args.push(k.sonraki);
  }
  if (k.arama !== undefined) {
    const metin = turkishLower(k.arama.trim());
    const adi = katlanmisIcerir('ADI', metin);
    const kodu = katlanmisIcerir('KODU', metin);
    where.push(`(${adi.sql} OR ${kodu.sql})`);
    args.push(...adi.args, ...kodu.args);
  }
  where.push(SILINMEMIS);
  const order = k.arama !== undefined ? '' : ' ORDER BY TARIH DESC, ESERI, ESIRA DESC';
  const keys = await db.rawQuery(
    `SELECT rowid AS K FROM SIPARIS WHERE ${where.join(' AND ')}${order} LIMIT ? OFFSET ?`, [...args, limit, offset],
  );
  if (!keys.length) return [];
  const ids = keys.map((r) => Number(r.K));
  const rows = await db.rawQuery(`SELECT rowid AS __K, ${LISTE_SUTUNLARI} FROM SIPARIS WHERE rowid IN (SELECT value FROM json_each(?))`, [JSON.stringify(ids)]);
  const byKey = new Map(rows.map((r) => [Number(r.__K), r]));
  return ids.map((id) => byKey.get(id)).filter((r): r is Row => r !== undefined);
}

/** The whole stored header of the document `guid`, if it is still there. */
export async function kayitliBaslik(db: SqlDatabase, guid: string): Promise<Row | undefined> {
  const [row] = await db.rawQuery('SELECT * FROM SIPARIS WHERE GUID = ? LIMIT 1', [guid]);
  return row;
}

/** The end of the most recently closed working day, if any. */
export async function sonKapananGun(db: SqlDatabase): Promise<string | undefined> {
  const [row] = await db.rawQuery(
    'SELECT BITIS_SAATI FROM PERIYOT WHERE BASLANGIC_SAATI IS NOT NULL AND BITIS_SAATI IS NOT NULL ORDER BY TARIH DESC LIMIT 1',
  );
  return row ? String(row.BITIS_SAATI) : undefined;
}

/** The account row of the code, if the account is still on the device. */
export async function cariSatiri(db: SqlDatabase, kodu: string): Promise<Row | undefined> {
  const [row] = await db.rawQuery('SELECT * FROM CARI WHERE KODU = ? LIMIT 1', [kodu]);
  return row;
}
