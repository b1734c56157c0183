import '../core/state';
import { Get } from '../core/container';
import { uiHost } from '../core/widgets/message';
import { bindPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { MainVM } from '../viewModel/main/main_vm';
import { HttpVM } from '../viewModel/main/http_vm';
import { settings } from '../core/constants/settings';
import { allowRootRestart } from '../view/main/my_app';
import { resetNavigation } from '../core/functions/navigation';
import { passwordHashSettings } from '../core/functions/password_hash';
import { DEV_ADMIN_PASSWORD_HASH } from '../../scripts/admin_password_setting.mjs';

/** A fresh memory platform bound as the app's, with nothing in the container or on screen. */
// Tests sign users in hundreds of times; the production work factor is checked by its own tests.
passwordHashSettings.iterations = 1000;
// The tests open the maintenance screens with the development password, as the dev server does.
settings.adminPasswordHash = DEV_ADMIN_PASSWORD_HASH;

export async function freshPlatform(opts: Parameters<typeof createMemoryPlatform>[0] = {}): Promise<MemoryPlatform> {
  await Get.reset();
  allowRootRestart();
  resetNavigation();
  uiHost.reset();
  HttpVM.getTimeoutMs = settings.getTimeoutMs;
  HttpVM.sendTimeoutMs = settings.sendTimeoutMs;
  const p = createMemoryPlatform(opts);
  bindPlatform(p);
  await p.prefs.open();
  return p;
}

/** The controller registered and started, pointed at the given API base address. */
export async function startedMain(apiUrl?: string): Promise<MainVM> {
  Get.lazyPut(MainVM, () => new MainVM());
  const main = Get.find(MainVM);
  await Get.whenReady(MainVM);
  if (apiUrl) main.apiUrl = apiUrl;
  return main;
}
