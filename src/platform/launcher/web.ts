import type { LauncherPort } from './index';

export function createWebLauncher(): LauncherPort {
  return {
    async openUrl(url) {
      // A new tab, cut off from this page.
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
