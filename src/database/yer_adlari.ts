// Place names of the district, city and country lists. Accounts and parameters hold codes, but
// rows may hold the name itself or a code the lists do not have yet.
import type { SqlExecutor } from '../platform/sqlite';

export interface YerAdlari { ilce?: string; sehir?: string; ulke?: string }

/** The names of a district, a city and a country by their codes, in one query; undefined for a code without a row. */
export async function yerAdlari(db: Pick<SqlExecutor, 'rawQuery'>, ilce: string, sehir: string, ulke: string): Promise<YerAdlari> {
  const [r] = await db.rawQuery(
    'SELECT (SELECT ADI FROM ILCELER WHERE ILCEKODU = ? LIMIT 1) AS ILCE, (SELECT ADI FROM ILLER WHERE ILKODU = ? LIMIT 1) AS SEHIR, '
    + '(SELECT ADI FROM ULKELER WHERE ULKEKODU = ? LIMIT 1) AS ULKE',
    [ilce, sehir, ulke],
  );
  const ad = (v: unknown) => (v === null || v === undefined ? undefined : String(v));
  return { ilce: ad(r?.ILCE), sehir: ad(r?.SEHIR), ulke: ad(r?.ULKE) };
}

/** The printed place of what a row holds: the list's name of its code, else the text as it is (a name, or an unknown code). */
export async function yerAdlariYaziyla(db: Pick<SqlExecutor, 'rawQuery'>, ilce: string, sehir: string, ulke: string): Promise<Required<YerAdlari>> {
  const a = await yerAdlari(db, ilce, sehir, ulke);
  return { ilce: a.ilce ?? ilce, sehir: a.sehir ?? sehir, ulke: a.ulke ?? ulke };
}
