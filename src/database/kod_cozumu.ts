// A document's project, department, staff or warehouse as its rows store them: the code it was
// given, or the code of the name it was given, '' when neither is downloaded.
import type { SqlExecutor } from '../platform/sqlite';

const TABLOLAR = ['DEPO', 'PROJE', 'DEPARTMAN', 'PERSONEL'] as const;
export type KodTablosu = (typeof TABLOLAR)[number];

/** The stored code of each given value, by its table, in one query. */
export async function kodlariCoz<T extends KodTablosu>(db: SqlExecutor, degerler: Readonly<Record<T, string>>): Promise<Record<T, string>> {
  const tablolar = Object.keys(degerler) as T[];
  const out = {} as Record<T, string>;
  if (!tablolar.length) return out;
  for (const t of tablolar) if (!(TABLOLAR as readonly string[]).includes(t)) throw new Error(`Kod tablosu değil: ${t}`);
  // The table names are this module's own; the values are bound.
  const sutun = (t: T) => `COALESCE((SELECT KODU FROM ${t} WHERE KODU = ? LIMIT 1), (SELECT KODU FROM ${t} WHERE ADI = ? LIMIT 1), '') AS ${t}`;
  const [row] = await db.rawQuery(`SELECT ${tablolar.map(sutun).join(', ')}`, tablolar.flatMap((t) => [degerler[t], degerler[t]]));
  for (const t of tablolar) out[t] = row?.[t] == null ? '' : String(row[t]);
  return out;
}
