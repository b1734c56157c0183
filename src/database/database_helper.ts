import type { SqlDatabase } from '../platform/sqlite';
import { platform } from '../platform';

export const MAIN_DB_NAME = 'dorvantaDb.db';

/**
 * Opens the one main database. The platform keeps one handle per file, so every caller gets
 * the same connection however often this runs.
 */
export async function dorvantaVeritabaniAc(): Promise<SqlDatabase> {
  return platform().sqlite.openDatabase(MAIN_DB_NAME);
}
