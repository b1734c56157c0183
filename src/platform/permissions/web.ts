/*
 * Answers permission requests with browser APIs: location and notifications can prompt, the camera
 * is only looked up, and other kinds are granted.
 */
import type { PermissionAnswer, PermissionKind, PermissionsPort } from './index';

function askLocation(): Promise<PermissionAnswer> {
  if (!('geolocation' in navigator)) return Promise.resolve('denied');
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (e) => resolve(e.code === e.PERMISSION_DENIED ? 'denied' : 'granted'),
      { timeout: 10000, maximumAge: Infinity },
    );
  });
}

export function createWebPermissions(): PermissionsPort {
  return {
    async request(kind: PermissionKind): Promise<PermissionAnswer> {
      switch (kind) {
        case 'location': return askLocation();
        case 'notification':
          if (typeof Notification === 'undefined') return 'denied';
          return (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied';
        case 'camera': {
          // The query shows no prompt. A browser that rejects the name 'camera' yields undefined,
          // which, like the undecided 'prompt' state, answers granted.
          const q = await navigator.permissions?.query({ name: 'camera' as PermissionName }).catch(() => undefined);
          return q?.state === 'denied' ? 'denied' : 'granted';
        }
        // Browsers ask for these at the moment of use.
        default: return 'granted';
      }
    },
  };
}
