import type { LocalNotification, LocalNotificationsPort, LocalNotificationsSettings } from './index';

/**
 * The Notifications API. The id becomes the tag, so a new notification replaces the one of
 * the same id. Channels, ticker and Android icon names mean nothing here.
 */
export function createWebNotifications(log: (line: string) => void): LocalNotificationsPort {
  return {
    async initialize(_settings: LocalNotificationsSettings): Promise<void> {
      // Nothing to set up: the browser has no channels or icon resources.
    },
    async show(n: LocalNotification): Promise<void> {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
      try {
        new Notification(n.title, { body: n.body, tag: String(n.id), data: n.payload });
      } catch (e) {
        // Some browsers (Chrome on Android) allow notifications only from a service worker.
        log(`Bildirim gösterilemedi: ${e instanceof Error ? e.message : String(e)}`);
      }
    },
  };
}
