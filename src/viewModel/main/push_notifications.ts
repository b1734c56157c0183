import { Get } from '../../core/container';
import { platform } from '../../platform';
import { MainVM } from './main_vm';

/** Push messaging as far as the browser offers it; no failure here may stop start-up. */
export const PushNotifications = {
  async init(): Promise<void> {
    try {
      await platform().permissions.request('notification');
    } catch (e) {
      platform().log.debug(`Bildirim izni alınamadı: ${e instanceof Error ? e.message : String(e)}`);
    }
  },

  /** Keeps the device's push token and the platform versions in the controller. */
  async initTopics(): Promise<void> {
    const main = Get.find(MainVM);
    const info = await platform().device.info();
    main.bilgi = { ...main.bilgi, 'Cihaz Versiyon': info.osVersion, 'Cihaz ID': info.deviceId, 'Uygulama Versiyon': info.appVersion, 'Uygulama Build Number': info.buildNumber };
    main.appVersion = info.appVersion;
    main.buildNumber = info.buildNumber;
  },
};
