import { hashPassword } from '../core/functions/password_hash';
import { kullanicilariDegistir, userVeritabaniAc } from '../database/users_table_helper';
import type { SystemUserModel } from '../model/main/system_user_model';

// The device's users database as a screen's tests set it up and read it back.

/** Stores the users as a sign-in leaves them, each with the salted hash of its password. */
export async function storeUsers(users: ReadonlyArray<{ user: SystemUserModel; password: string }>): Promise<void> {
  await userVeritabaniAc();
  const rows = await Promise.all(users.map(async ({ user, password }) => user.toMap({ toSQL: true, passwordHash: await hashPassword(password, 1000) })));
  await kullanicilariDegistir(rows);
}

/** Names of the users stored on the device, in stored order. */
export async function storedUserNames(): Promise<string[]> {
  const rows = await (await userVeritabaniAc()).rawQuery('SELECT userName FROM SYSTEMUSER ORDER BY userId');
  return rows.map((r) => String(r.userName));
}
