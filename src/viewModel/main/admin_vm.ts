import { settings } from '../../core/constants/settings';
import { platform } from '../../platform';
import type { Row, SqlDatabase } from '../../platform/sqlite';
import type { MainVM } from './main_vm';
import { kimlikBilgileriniSil } from './maintenance';

// What the admin page does besides the shared wipes: its free SQL box, the API switch, the
// information lines and the wipe of the preferences.

export const TEST_APIDE = 'Test Apide';
export const CANLI_APIDE = 'Canlı Apide';

/**
 * Runs the SQL box: text that begins with "select" (in any case, without leading blanks) is a
 * query whose rows are answered; anything else is executed as a statement.
 */
export async function sqlCalistir(db: SqlDatabase, text: string): Promise<Row[] | undefined> {
  if (text.toLowerCase().startsWith('select')) return db.rawQuery(text);
  await db.execute(text);
  return undefined;
}

/** Switches between the production and the test address until the app closes; answers the warning text. */
export function apiDegistir(main: MainVM): string {
  main.apiUrl = main.testApi ? settings.productionApiUrl : settings.testApiUrl;
  main.testApi = !main.testApi;
  return 'Uygulama kapatılana kadar yapılan işlemler ' + (main.testApi ? TEST_APIDE : CANLI_APIDE) + ' gerçekleşecek';
}

/** A map as "{key: value, key: value}". */
export function mapMetni(map: Record<string, unknown>): string {
  return '{' + Object.entries(map).map(([k, v]) => `${k}: ${String(v)}`).join(', ') + '}';
}

export function bilgiSatirlari(main: MainVM, deviceId: string): string[] {
  return [
    'Uygulama versiyon: ' + main.appVersion + ' RELEASE',
    'Uygulama build numarası: ' + main.buildNumber,
    'Veritabanı versiyon: ' + main.dbVersion,
    'Tenant ID: ' + main.tenantId,
    'User ID: ' + main.userId,
    'Kullanıcı adı: ' + main.userName,
    'Cihaz ID: ' + deviceId,
    'Cihaz Bilgileri: ' + mapMetni(main.bilgi),
    'Son Senkron: ' + main.lastSync,
  ];
}

/** Clears every device preference and the session's credentials. */
export async function tumCerezleriSil(): Promise<void> {
  await platform().prefs.clear();
  await kimlikBilgileriniSil();
}
