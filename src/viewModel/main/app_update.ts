import '../../core/state';
import { action, computed, makeObservable, observable } from 'mobx';
import { Get } from '../../core/container';
import { SenkronDurum } from '../../core/constants/enums';
import { showMessage } from '../../core/widgets/message';
import { platform } from '../../platform';
import { MainVM } from './main_vm';

export const YENI_SURUM_HAZIR = 'Yeni sürüm hazır';
export const YENI_SURUM_METNI = 'Uygulamanın yeni sürümü indirildi. Yenilediğinizde uygulama yeni sürümle açılır.';
export const SENKRON_SURUYOR = 'Senkronizasyon sürüyor. Bittiğinde yeni sürüme geçebilirsiniz.';

/**
 * A new version of the app, downloaded in the background. The app only switches to it when the
 * user presses reload, and never while a synchronisation runs: the reload would cut it off.
 */
export class AppUpdateVM {
  /** A new version waits. */
  hazir = false;
  /** The prompt is on screen. */
  soruluyor = false;

  constructor() {
    makeObservable(this, {
      hazir: observable, soruluyor: observable, mesgul: computed, sorulabilir: computed,
      yeniSurumHazir: action, soruldu: action, ertele: action, yenile: action,
    });
  }

  onInit(): void {
    platform().appUpdate.watch(() => this.yeniSurumHazir());
  }

  /** Work that a reload would cut off is running. */
  get mesgul(): boolean {
    return Get.isRegistered(MainVM) && Get.find(MainVM).senkronDurum === SenkronDurum.Ediliyor;
  }

  /** The prompt may be shown now. */
  get sorulabilir(): boolean { return this.hazir && !this.soruluyor && !this.mesgul; }

  yeniSurumHazir(): void { this.hazir = true; }

  soruldu(): void { this.soruluyor = true; }

  /** "Sonra": the version waits for the next start, or is offered again when a newer one comes. */
  ertele(): void {
    this.hazir = false;
    this.soruluyor = false;
  }

  /** "Yenile": switches to the new version unless a synchronisation started meanwhile; true when it does. */
  async yenile(): Promise<boolean> {
    this.soruluyor = false;
    if (this.mesgul) {
      void showMessage(SENKRON_SURUYOR);
      return false;
    }
    this.hazir = false;
    await platform().appUpdate.apply();
    return true;
  }
}
