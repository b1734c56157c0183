/*
 * Describes the browser as a device, from the app data passed in, the user agent and an id kept in
 * local storage.
 */
import type { DeviceInfo, DevicePort } from './index';

const ID_KEY = 'device:id';

export function createWebDevice(app: { name: string; version: string; build: string; packageName: string }): DevicePort {
  return {
    async info(): Promise<DeviceInfo> {
      let id = localStorage.getItem(ID_KEY);
      // The id is made once and reused; clearing the site's storage leads to a new one.
      if (!id) {
        id = crypto.randomUUID();
        localStorage.setItem(ID_KEY, id);
      }
      const ua = navigator.userAgent;
      // "Android 14; Mobile" captures "14", giving "Android 14".
      const android = /Android\s+([\d.]+)/.exec(ua);
      return {
        appName: app.name,
        packageName: app.packageName,
        appVersion: app.version,
        buildNumber: app.build,
        osVersion: android ? `Android ${android[1]}` : navigator.platform || 'Web',
        sdkInt: 0,
        deviceId: id,
        model: android ? 'Android' : 'Web',
      };
    },
    prefersDark: () => window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false,
  };
}
