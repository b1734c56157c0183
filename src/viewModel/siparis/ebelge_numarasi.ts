import type { SqlDatabase } from '../../platform/sqlite';

/** An e-document number: a three-letter prefix and the year (the stem), then nine digits. */
export const EBELGE_NO_UZUNLUGU = 16;

/** The stem and the next sequence written to nine digits (in full when it has more). */
export const siraliNo = (stem: string, sira: number): string => stem + String(sira).padStart(9, '0');

/** A number longer than 16 characters loses its eighth character until it fits: the stem and the last nine stay. */
export function kes(no: string): string {
  let s = no;
  while (s.length > EBELGE_NO_UZUNLUGU) s = s.slice(0, 7) + s.slice(8);
  return s;
}

export type EbelgeSutunu = 'EFATURA_ID' | 'EIRSALIYE_ID';

const TUR_KOSULU: Readonly<Record<EbelgeSutunu, string>> = {
  EFATURA_ID: "TURU LIKE 'Satış Fatura%'",
  EIRSALIYE_ID: "TURU LIKE 'Satış İrsaliye%'",
};

/**
 * The next free number of the stem: one above the larger of the largest stored number of the
 * series and the server's last, then past every number already held. Invoice numbers are held
 * by a document of any type; dispatch numbers by dispatch notes only. Deleted documents hold none.
 */
export async function sonrakiEbelgeNo(db: SqlDatabase, sutun: EbelgeSutunu, stem: string, sunucununSonu: number): Promise<string> {
  const silinmemis = '(SILINDI <> 1 OR SILINDI IS NULL)';
  const kok = `substr(${sutun}, 1, ${stem.length}) = ?`;
  const [enBuyuk] = await db.rawQuery(
    `SELECT MAX(${sutun}) AS NO FROM SIPARIS WHERE ${kok} AND ${TUR_KOSULU[sutun]} AND ${silinmemis}`, [stem],
  );
  const kalan = typeof enBuyuk?.NO === 'string' ? enBuyuk.NO.slice(stem.length) : '';
  const yerel = /^\d+$/.test(kalan) ? Number(kalan) : 0;
  const tutulan = new Set((await db.rawQuery(
    `SELECT ${sutun} AS NO FROM SIPARIS WHERE ${kok} AND ${silinmemis}${sutun === 'EIRSALIYE_ID' ? ` AND ${TUR_KOSULU[sutun]}` : ''}`, [stem],
  )).map((r) => String(r.NO)));
  let sira = Math.max(yerel + 1, sunucununSonu + 1);
  while (tutulan.has(siraliNo(stem, sira))) sira++;
  return siraliNo(stem, sira);
}
