import { appPrefs } from '../../core/constants/preferences';
import { yeniKod } from '../../database/kod_numarasi';
import type { SqlExecutor } from '../../platform/sqlite';

export { sonrakiKod } from '../../database/kod_numarasi';

export async function stokKoduVarmi(db: SqlExecutor, kodu: string): Promise<boolean> {
  return (await db.rawQuery('SELECT 1 FROM STOK WHERE KODU = ? LIMIT 1', [kodu])).length > 0;
}

/** The code proposed for a new item under the prefix of new item codes. */
export async function idArttir(db: SqlExecutor): Promise<string> {
  return yeniKod(db, 'STOK', appPrefs.yeniStokKoduBaslangic.get());
}
