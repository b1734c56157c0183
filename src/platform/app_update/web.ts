/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';
import type { AppUpdatePort } from './index';

/** How often a running app asks whether a new version was deployed. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

// The service worker of the release build keeps the app's files for offline starts; the dev
// server has none and its registerSW does nothing.
export function createWebAppUpdate(): AppUpdatePort {
  let update: (() => Promise<void>) | undefined;
  let asked = false;
  let replaced = false;
  return {
    watch(onReady) {
      if (update) return;
      update = registerSW({
        onNeedRefresh: onReady,
        // Another window put the new version in place: this one reloads only on its own user's word.
        onNeedReload: () => {
          replaced = true;
          if (asked) location.reload();
          else onReady();
        },
        onRegisteredSW(_url, registration) {
          if (!registration) return;
          const check = () => {
            if (navigator.onLine) registration.update().catch(() => undefined);
          };
          setInterval(check, CHECK_EVERY_MS);
          window.addEventListener('online', check);
          document.addEventListener('visibilitychange', () => { if (document.visibilityState === 'visible') check(); });
        },
      });
    },
    async apply() {
      asked = true;
      if (replaced) location.reload();
      else await update?.();
    },
  };
}
