import { FiyatDegisikligiViewModel } from '../../viewModel/fiyat_degisikligi/fiyat_degisikligi_view_model';
import { Get, type Type } from '../../core/container';
import { platform } from '../../platform';
import { MainVM } from '../../viewModel/main/main_vm';
import { ParameterVM } from '../../viewModel/main/parameter_vm';
import { GunVM } from '../../viewModel/main/gun_vm';
import { ModulVM } from '../../viewModel/main/modul_vm';
import { HesapVM } from '../../viewModel/main/hesap_vm';
import { PushNotifications } from '../../viewModel/main/push_notifications';
import { StokVM } from '../../viewModel/stok/stok_vm';
import { RenkBeden } from '../../viewModel/stok/renk_beden';
import { CariViewModel } from '../../viewModel/cari/cari_view_model';
import { SiparisViewModel } from '../../viewModel/siparis/siparis_view_model';
import { TahsilatViewModel, tahsilatViewModelYap } from '../../viewModel/tahsilat/tahsilat_view_model';
import { KasaIslemViewModel } from '../../viewModel/kasaIslem/kasa_islem_view_model';
import { StokFisVM } from '../../viewModel/stokFis/stok_fis_vm';
import { SSViewModel } from '../../viewModel/stokSayim/ss_view_model';
import { FiyatGorVM } from '../../viewModel/fiyatGor/fiyat_gor_vm';
import { RotaViewModel } from '../../viewModel/cari/rota_view_model';
import { ZiyaretVM } from '../../viewModel/ziyaret/ziyaret_vm';
import { ilkKurulumKaydet } from '../../viewModel/senkron/ilk_kurulum_adimi';
import { deltaKaydet } from '../../viewModel/senkron/delta_adimi';
import { gonderimKaydet } from '../../viewModel/senkron/gonderim_adimi';
import { senkronSonuKaydet } from '../../viewModel/senkron/senkron_sonu_adimi';

/** The view models the root registers, in order; each later module adds its own row. */
export const rootRegistrations: Array<[Type<unknown>, () => unknown]> = [
  [MainVM, () => new MainVM()],
  [ParameterVM, () => new ParameterVM()],
  [ZiyaretVM, () => new ZiyaretVM()],
  [GunVM, () => new GunVM()],
  [ModulVM, () => new ModulVM()],
  [HesapVM, () => new HesapVM()],
  [StokVM, () => new StokVM()],
  [RenkBeden, () => new RenkBeden()],
  [CariViewModel, () => new CariViewModel()],
  [SiparisViewModel, () => new SiparisViewModel()],
  [TahsilatViewModel, tahsilatViewModelYap],
  [KasaIslemViewModel, () => new KasaIslemViewModel()],
  [StokFisVM, () => new StokFisVM()],
  [SSViewModel, () => new SSViewModel()],
  [FiyatGorVM, () => new FiyatGorVM()],
  [FiyatDegisikligiViewModel, () => new FiyatDegisikligiViewModel()],
  [RotaViewModel, () => new RotaViewModel()],
];

/** Created at once and kept for the whole run. */
export const longLived: Type<unknown>[] = [MainVM, ParameterVM, ZiyaretVM, GunVM, ModulVM, HesapVM];

export function registerViewModels(): void {
  for (const [type, factory] of rootRegistrations) Get.lazyPut(type, factory);
  // Synchronisation steps of the modules.
  ilkKurulumKaydet();
  deltaKaydet();
  gonderimKaydet();
  senkronSonuKaydet();
}

const tick = () => new Promise<void>((r) => setTimeout(r, 0));

let backup: Promise<void> = Promise.resolve();

/** Settles when the start-up backup of this run has ended, well or not. */
export const startupBackupDone = (): Promise<void> => backup;

/** The root's start step; the first screen is built while it runs. */
export async function rootStart(): Promise<void> {
  try {
    registerViewModels();
    for (const type of longLived) {
      Get.find(type);
      await tick();
    }
    const main = Get.find(MainVM);
    main.testApi = main.apiUrl.includes('test');
    await main.dbAc();
    await PushNotifications.initTopics();
    // Copied step by step beside the screens' own calls, never waited for: sign-in goes on meanwhile.
    backup = main.sqlDbBackup().catch((e: unknown) => {
      platform().log.debug(`Yedekleme durdu: ${e instanceof Error ? e.message : String(e)}`);
    });
  } catch (e) {
    // Nothing is shown: the first screen stands and later work opens what it needs itself.
    platform().log.debug(`Başlangıç adımı durdu: ${e instanceof Error ? e.message : String(e)}`);
  }
}
