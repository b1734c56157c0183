import { Get } from '../../core/container';
import { go } from '../../core/functions/navigation';
import { bindTermalOnizleme } from '../../core/functions/yazdirmaCevirme';
import { MainVM } from '../../viewModel/main/main_vm';
import { lazyScreen } from './screen_registry';

const BluetoothTermalYazdirmaPage = lazyScreen(() => import('./yazdirma_page').then((m) => m.BluetoothTermalYazdirmaPage));

/** Text printouts open the thermal preview, converted for the printer type of the controller. */
export function termalOnizlemeBagla(): void {
  bindTermalOnizleme(
    async (icerik) => { await go(<BluetoothTermalYazdirmaPage {...icerik} />); },
    () => (Get.isRegistered(MainVM) ? Get.find(MainVM).printerType : 0),
  );
}
