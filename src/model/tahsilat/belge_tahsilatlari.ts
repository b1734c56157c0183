import type { SqlValue } from '../../platform/sqlite';

/** A transaction or a write batch: both take the statement, one at once and one at its commit. */
export interface TahsilatYazici { rawUpdate(sql: string, args?: SqlValue[]): unknown }

/**
 * Marks the collections started from the document `belgeGuid` (their `MODUL`) deleted and
 * unsent, in the caller's transaction, so the next upload sends their deletion with it.
 */
export async function tahsilatlariBelgeyleSil(yazici: TahsilatYazici, belgeGuid: string, zaman: string): Promise<void> {
  await yazici.rawUpdate('UPDATE TAHODEME SET SILINDI = 1, AKTARILDI = 0, DEGISTIRILME = ? WHERE MODUL = ?', [zaman, belgeGuid]);
}
