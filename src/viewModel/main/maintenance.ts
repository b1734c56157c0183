import { appPrefs, securePrefs, type SecureKey } from '../../core/constants/preferences';
import type { SqlDatabase } from '../../platform/sqlite';
import type { MainVM } from './main_vm';

// The wipes of local data shared by the settings and the admin page.

export const SIFIRLANDI = 'Sıfırlandı';
export const RESIMLER_SIFIRLANDI = 'Resimler Sıfırlandı';
export const RESIM_TABLOSU = 'STOK_RESIM';

/** A name from the file's own catalogue, quoted so that no name can be read as SQL. */
export const tabloAdi = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** Empties every table of the main database in one transaction: all of them or, on a failure, none. */
export async function tablolariBosalt(db: SqlDatabase, { resimlerDahil }: { resimlerDahil: boolean }): Promise<void> {
  await db.transaction(async (txn) => {
    const tables = await txn.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table';");
    for (const row of tables) {
      const name = String(row.name);
      if (!resimlerDahil && name.toUpperCase() === RESIM_TABLOSU) continue;
      await txn.execute(`DELETE FROM ${tabloAdi(name)}`);
    }
  });
}

/** The session's secrets; the installation's own settings in the protected storage stay. */
export const OTURUM_SIRLARI: readonly SecureKey[] = ['token', 'sifreToken', 'sifre'];

/**
 * The session's secrets go with the data: the token and both stored passwords. The next start
 * then asks for a sign-in instead of opening home without credentials.
 */
export async function kimlikBilgileriniSil(): Promise<void> {
  for (const key of OTURUM_SIRLARI) await securePrefs[key].remove();
  await appPrefs.beniHatirla.set(false);
}

/**
 * Wipes the local data: the tables first (one transaction), then the last synchronisation and
 * the protected credentials, then the database is opened again. A failing wipe changes nothing.
 */
export async function yerelVerileriSil(main: MainVM, o: { resimlerDahil: boolean }): Promise<void> {
  await tablolariBosalt(await main.dbAc(), o);
  await appPrefs.sonSenkron.set('');
  await kimlikBilgileriniSil();
  await main.dbAc();
}

/** Empties the item images only; they are downloaded again by the next synchronisation. */
export async function resimleriSil(main: MainVM): Promise<void> {
  const db = await main.dbAc();
  await db.transaction(async (txn) => {
    const found = await txn.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [RESIM_TABLOSU]);
    if (found.length) await txn.execute(`DELETE FROM ${RESIM_TABLOSU}`);
  });
  await main.dbAc();
}
