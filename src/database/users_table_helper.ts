import { platform } from '../platform';
import type { OpenOptions, Row, SqlDatabase, SqlExecutor } from '../platform/sqlite';

// The users of the current tenant, kept apart from the main database so sign-in needs no server.

export const USERS_DB_NAME = 'users.db';
export const USERS_DB_VERSION = 4;

export const SYSTEMUSER_CREATE = 'CREATE TABLE IF NOT EXISTS SYSTEMUSER(userId integer primary key autoincrement, tenantId integer, '
  + 'createdDate text, updatedDate text, name text, userName text, userPassword text, userRoleId integer, email text, '
  + 'isDeleted integer, deletedDate text,PERSONEL TEXT,DEPO TEXT,KASA TEXT,PROJE TEXT, DEPARTMAN TEXT)';

async function recreate(txn: SqlExecutor): Promise<void> {
  await txn.execute('DROP TABLE IF EXISTS SYSTEMUSER');
  await txn.execute(SYSTEMUSER_CREATE);
}

/** Any other stored version, newer or older, drops the table: its rows come back with the next refresh. */
export const USERS_DB_OPTIONS: OpenOptions = {
  version: USERS_DB_VERSION,
  onCreate: async (txn) => { await txn.execute(SYSTEMUSER_CREATE); },
  onUpgrade: (txn) => recreate(txn),
  onDowngrade: (txn) => recreate(txn),
};

/** Opens "users.db" once; later calls get the open connection. */
export function userVeritabaniAc(): Promise<SqlDatabase> {
  return platform().sqlite.openDatabase(USERS_DB_NAME, USERS_DB_OPTIONS);
}

/** The rows of one sign-in name, in table order. */
export async function kullaniciSatirlari(userName: string): Promise<Row[]> {
  const db = await userVeritabaniAc();
  return db.rawQuery('SELECT * FROM SYSTEMUSER WHERE userName = ? ORDER BY userId', [userName]);
}

/**
 * Rows of the name that may sign in: users deleted on the server are kept in the table but
 * never answer a sign-in.
 */
export async function girisYapabilenSatirlar(userName: string): Promise<Row[]> {
  const db = await userVeritabaniAc();
  return db.rawQuery('SELECT * FROM SYSTEMUSER WHERE userName = ? AND isDeleted IS NOT 1 ORDER BY userId', [userName]);
}

/**
 * Replaces every row by the given write forms (each keyed by "UserId"), in one transaction:
 * a failure leaves the previous users in place. A second user with an id already written
 * updates that row, so the later one wins. `stillWanted` is asked inside the transaction;
 * false writes nothing (the users belong to a tenant the device has left meanwhile).
 */
export async function kullanicilariDegistir(users: readonly Record<string, unknown>[], stillWanted: () => boolean = () => true): Promise<void> {
  const db = await userVeritabaniAc();
  await db.transaction(async (txn) => {
    if (!stillWanted()) return;
    await txn.delete('SYSTEMUSER');
    for (const user of users) {
      try {
        await txn.insert('SYSTEMUSER', user);
      } catch (e) {
        // An update that finds no row means the insert failed for another reason than the id.
        if (await txn.update('SYSTEMUSER', user, 'userId = ?', [user.UserId as number]) === 0) throw e;
      }
    }
  });
}

/**
 * Writes the given users over the rows of their ids, in one transaction; every other row stays.
 * `stillWanted` as for `kullanicilariDegistir`.
 */
export async function kullanicilariEkle(users: readonly Record<string, unknown>[], stillWanted: () => boolean = () => true): Promise<void> {
  const db = await userVeritabaniAc();
  await db.transaction(async (txn) => {
    if (!stillWanted()) return;
    for (const user of users) await txn.insert('SYSTEMUSER', user, { conflict: 'replace' });
  });
}

/** The stored password hashes by user id, for the users asked for (all of them without `ids`). */
export async function kayitliOzetler(ids?: readonly number[]): Promise<Map<number, string>> {
  const db = await userVeritabaniAc();
  const rows = ids === undefined
    ? await db.rawQuery('SELECT userId, userPassword FROM SYSTEMUSER')
    : ids.length === 0 ? [] : await db.rawQuery(`SELECT userId, userPassword FROM SYSTEMUSER WHERE userId IN (${ids.map(() => '?').join(', ')})`, [...ids]);
  return new Map(rows.map((r) => [Number(r.userId), typeof r.userPassword === 'string' ? r.userPassword : '']));
}

/** Empties the table (the users of a tenant the device no longer works for). */
export async function kullanicilariSil(): Promise<void> {
  const db = await userVeritabaniAc();
  await db.delete('SYSTEMUSER');
}
