import { Get } from '../../core/container';
import { appInfo } from '../../core/constants/settings';
import { platform } from '../../platform';
import type { LocalNotification } from '../../platform/notifications';
import type { BackgroundContext, PushMessage } from '../../platform/push';
import { MainVM } from './main_vm';
import { NotificationsViewModel } from './notifications_view_model';

const SMALL_ICON = '@mipmap/ic_launcher';

const CHANNEL: LocalNotification['channel'] = { id: '1', name: 'Bildirim', description: 'Bildirim Mesajı', importance: 'max' };

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));
const logged = (what: string) => (e: unknown) => platform().log.debug(`${what}: ${describe(e)}`);

/** A message while the app is open: shown on the device, then kept in the list. */
async function foregroundMessage(m: PushMessage): Promise<void> {
  if (!m.notification) return;
  const { title, body } = m.notification;
  try {
    await PushNotifications.showSimpleNotification(body ?? '', JSON.stringify(m.data), title ?? '');
  } catch (e) {
    // The message is still kept in the list.
    logged('Bildirim gösterilemedi')(e);
  }
  await new NotificationsViewModel().save(title ?? null, body ?? null);
}

/** A message whose notification opened the app: kept, not shown again. */
async function openedMessage(m: PushMessage): Promise<void> {
  await new NotificationsViewModel().save(m.notification?.title ?? null, m.notification?.body ?? null);
}

/** Runs apart from the app, with a preference store of its own; only stores the entry. */
async function backgroundMessage(m: PushMessage, context: BackgroundContext): Promise<void> {
  await new NotificationsViewModel({ store: context.prefs }).save(m.notification?.title ?? null, m.notification?.body ?? null, { show: false });
}

/** Push messaging and local notifications; no failure here may stop start-up. */
export const PushNotifications = {
  /** Settles once the user has answered the notification question of the last `init`. */
  permissionAnswer: Promise.resolve() as Promise<void>,

  async init(): Promise<void> {
    const p = platform();
    try {
      await p.push.initialize({ appId: appInfo.packageName });
      // The answer waits for the user (in a browser it may never come): messages are taken
      // meanwhile, and without the permission they are still kept in the list.
      PushNotifications.permissionAnswer = p.permissions.request('notification').then(() => undefined, logged('Bildirim izni alınamadı'));
      await p.push.getToken();
      await PushNotifications.localNotiInit();
      p.push.onBackgroundMessage((m, context) => backgroundMessage(m, context).catch(logged('Arka planda gelen bildirim saklanamadı')));
      p.push.onMessage((m) => foregroundMessage(m).catch(logged('Gelen bildirim saklanamadı')));
      p.push.onMessageOpenedApp((m) => openedMessage(m).catch(logged('Açılış bildirimi saklanamadı')));
    } catch (e) {
      logged('Bildirimler başlatılamadı')(e);
    }
  },

  /** Keeps the device's push token and the platform versions in the controller. */
  async initTopics(): Promise<void> {
    const p = platform();
    const main = Get.find(MainVM);
    main.pushToken = (await p.push.getToken()) ?? '';
    const info = await p.device.info();
    main.bilgi = { ...main.bilgi, 'Cihaz Versiyon': info.osVersion, 'Cihaz ID': info.deviceId, 'Uygulama Versiyon': info.appVersion, 'Uygulama Build Number': info.buildNumber };
    main.appVersion = info.appVersion;
    main.buildNumber = info.buildNumber;
  },

  async localNotiInit(): Promise<void> {
    await platform().notifications.initialize({ androidIcon: SMALL_ICON });
  },

  /** One notification; each replaces the one before (the same id). */
  async showSimpleNotification(body: string, payload: string, title: string): Promise<void> {
    await platform().notifications.show({
      id: 0, title, body, payload, channel: CHANNEL, priority: 'high', ticker: 'ticker', smallIcon: SMALL_ICON,
    });
  },
};
