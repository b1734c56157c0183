import { Get } from '../../core/container';
import { HAREKET, type TIPTUR } from '../../core/constants/enums';
import { go } from '../../core/functions/navigation';
import { showMessage } from '../../core/widgets/message';
import { SiparisControllerModel } from '../../model/siparis/siparis_controller_model';
import { ModuleColors } from '../../model/main/name_icon_model';
import { CariViewModel } from '../../viewModel/cari/cari_view_model';
import { SiparisViewModel } from '../../viewModel/siparis/siparis_view_model';
import { StokVM } from '../../viewModel/stok/stok_vm';
import { belgeCariyleHazirla } from '../siparis/ekleme1_page';
import { siparisSayfalari } from '../siparis/siparis_sayfalari';
import { belgeZiyareti } from '../../viewModel/ziyaret/acik_ziyaret';
import { tahsilatBaslat } from '../tahsilat/tahsilat_baslat';

// What the visit card starts for the visited account while a visit of that account is open; each
// saved document is linked to the visit in its own save.

const ziyaretCarisi = () => {
  Get.lazyPut(CariViewModel, () => new CariViewModel());
  return Get.find(CariViewModel).cariModel;
};

/** A collection for the visited account, from its start screen; the start checks the visit. */
export async function ziyareteYonlendir(): Promise<void> {
  await tahsilatBaslat({ color: ModuleColors.indigo, cari: ziyaretCarisi(), ziyaretMi: true });
}

/** A sales document of `tiptur` (a return with `iade`) for the visited account; completes when its entry is closed. */
export async function sipariseYonlendir(tiptur: TIPTUR, color: string, { iade = false }: { iade?: boolean } = {}): Promise<void> {
  const z = await belgeZiyareti(ziyaretCarisi().kodu);
  if ('ret' in z) {
    await showMessage(z.ret, { alert: true, title: 'Uyarı', color });
    return;
  }
  Get.lazyPut(StokVM, () => new StokVM());
  Get.lazyPut(SiparisViewModel, () => new SiparisViewModel());
  const vm = Get.find(SiparisViewModel);
  await Get.whenReady(SiparisViewModel);
  vm.controllers = new SiparisControllerModel();
  vm.evrakList = [];
  vm.tipTur = tiptur;
  vm.hareket = iade ? HAREKET.Iade : HAREKET.Normal;
  try {
    if (!(await belgeCariyleHazirla(ziyaretCarisi(), color))) return;
  } catch {
    // Shown by the preparation.
    return;
  }
  await go(siparisSayfalari.siparisEklemePage(ModuleColors.lightGreen, true));
}
