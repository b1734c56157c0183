/*
 * Records notifications instead of displaying them.
 */
import type { LocalNotification, LocalNotificationsPort, LocalNotificationsSettings, NotificationChannel } from './index';

/** Keeps what was shown: everything in order, and what is on the device by id. */
export class MemoryNotifications implements LocalNotificationsPort {
  settings: LocalNotificationsSettings | undefined;
  allowed = true;
  readonly shown: LocalNotification[] = [];
  readonly onDevice = new Map<number, LocalNotification>();
  readonly channels = new Map<string, NotificationChannel>();

  async initialize(settings: LocalNotificationsSettings): Promise<void> { this.settings = settings; }

  async show(n: LocalNotification): Promise<void> {
    // While disallowed, a call leaves no trace, not even its channel.
    if (!this.allowed) return;
    // The first definition of a channel id stays; later ones are ignored.
    if (!this.channels.has(n.channel.id)) this.channels.set(n.channel.id, n.channel);
    this.shown.push(n);
    // Ids 7, 7, 8 give three entries in shown but two here.
    this.onDevice.set(n.id, n);
  }
}
