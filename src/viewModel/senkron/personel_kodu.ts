import { kullaniciSatirlari } from '../../database/users_table_helper';
import { SystemUserModel } from '../../model/main/system_user_model';

/** The user's staff code as the users database holds it; none without the user's row. */
export async function personelKodu(userName: string): Promise<string | undefined> {
  const row = (await kullaniciSatirlari(userName))[0];
  return row ? SystemUserModel.fromMap(row).personel : undefined;
}
