import { platform } from '../../platform';
import type { SqlExecutor } from '../../platform/sqlite';

/**
 * Master tables whose rows made or changed on the device carry `KAYNAK` 1 until they are uploaded;
 * account addresses and contacts are uploaded with their account, so theirs count too.
 */
export const KAYNAK_TABLOLARI: readonly string[] = [
  'PARTILOT', 'CARI', 'CARI_HAR', 'RENK_BEDEN_HAR', 'STOK_HAR', 'STOK', 'OTO_ARACKARTI', 'STOK_BARKODLAR', 'CARI_ADRES', 'YETKILI',
];

const IDENT = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Whether an upload would still send a row of its table; given by the upload that makes that choice. */
export type GidecekSecimi = (db: Pick<SqlExecutor, 'rawQuery'>) => Promise<boolean>;

const gidecekSecimleri = new Map<string, { tablo: string; secim: GidecekSecimi }>();

/**
 * Whether the main database still holds anything the server has not received. Guards the
 * tenant change and the wipe of local data, which would destroy it.
 */
export class AktarilmamisVeriControl {
  /**
   * Rows without a sent mark (visits) are unsent by the upload's own choice: the upload of such
   * a table registers it here under its step name, so the check asks exactly what a run would send.
   */
  static gidecekSecimiKaydet(ad: string, tablo: string, secim: GidecekSecimi): void {
    gidecekSecimleri.set(ad, { tablo, secim });
  }

  /**
   * True when a table with `AKTARILDI` has a row not marked 1 (0, empty or NULL: a document
   * whose mark was never written is not sent either), or a master table has a row with
   * `KAYNAK` 1. Every table is looked at, so the log names each one that holds such rows.
   * `db` is the open main database (`MainVM.db`).
   */
  static async control(db: Pick<SqlExecutor, 'rawQuery'>): Promise<boolean> {
    const log = platform().log;
    const tables = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    let found = false;
    for (const row of tables) {
      const name = String(row.name);
      // Names come from the file's own catalogue; anything else is not one of our tables.
      if (!IDENT.test(name)) continue;
      const columns = new Set((await db.rawQuery('SELECT name FROM pragma_table_info(?)', [name])).map((c) => String(c.name).toUpperCase()));
      // A query on a column that exists must not fail quietly: an unread table is no proof of nothing unsent.
      if (columns.has('AKTARILDI') && (await db.rawQuery(`SELECT 1 FROM ${name} WHERE AKTARILDI IS NOT 1 LIMIT 1`)).length > 0) {
        log.debug('AKTARILDI 0 veri:\n ' + name);
        found = true;
      }
      if (KAYNAK_TABLOLARI.includes(name.toUpperCase()) && columns.has('KAYNAK')
        && (await db.rawQuery(`SELECT 1 FROM ${name} WHERE KAYNAK = 1 LIMIT 1`)).length > 0) {
        log.debug('KAYNAK 1 veri:\n ' + name);
        found = true;
      }
    }
    for (const { tablo, secim } of gidecekSecimleri.values()) {
      if (await secim(db)) {
        log.debug('Gönderilecek veri:\n ' + tablo);
        found = true;
      }
    }
    return found;
  }
}
