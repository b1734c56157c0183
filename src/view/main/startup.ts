import { platform } from '../../platform';
import { initDarkMode } from '../../core/theme/theme';
import { bindErrorLog, ErrorsViewModel } from '../../viewModel/main/errors_view_model';
import { PushNotifications } from '../../viewModel/main/push_notifications';
import { bindModuleTable } from '../../core/constants/enums';
import { NameIconModel } from '../../model/main/name_icon_model';

export interface StartValues {
  rememberMe: boolean;
  dark: boolean;
  initRoute: string;
}

/** Values written once on the very first run, in this order. */
const FIRST_RUN: Array<[string, 'text' | 'int' | 'bool', string | number | boolean]> = [
  ['yeniCariKoduBaslangic', 'text', ''],
  ['yeniStokKoduBaslangic', 'text', ''],
  ['firmaBarkodKodu', 'text', ''],
  ['siparisMaxCounter', 'int', 0],
  ['beniHatirla', 'bool', false],
];

/** Everything that must be settled before the first screen exists. */
export async function runStartup(): Promise<StartValues> {
  const p = platform();
  bindErrorLog();
  await PushNotifications.init();
  await p.prefs.open();
  if (!p.prefs.containsKey('yeniCariKoduBaslangic')) {
    for (const [key, kind, value] of FIRST_RUN) {
      if (kind === 'text') await p.prefs.setString(key, value as string);
      else if (kind === 'int') await p.prefs.setInt(key, value as number);
      else await p.prefs.setBool(key, value as boolean);
    }
  }
  try {
    await p.permissions.request('location');
  } catch (e) {
    p.log.debug(`Konum izni istenemedi: ${e instanceof Error ? e.message : String(e)}`);
  }
  const rememberMe = p.prefs.getBool('beniHatirla') ?? false;
  const dark = await initDarkMode();
  // The module table is first built here, with the primary colour just set.
  bindModuleTable(() => NameIconModel.modules);
  const initRoute = rememberMe ? NameIconModel.modules.home.route : NameIconModel.modules.cikis.route;
  await new ErrorsViewModel('errors.db').errorsDbInit();
  return { rememberMe, dark, initRoute };
}
