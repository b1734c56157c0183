import { Get } from '../../core/container';
import { CariViewModel } from '../../viewModel/cari/cari_view_model';
import { bindCariKoduAlani } from '../../viewModel/functions/cari/ekstre_yonlendir';
import { CariAdKodSecimWidget } from './widgets/cari_secim_widgets';

// The statement dialog's account field is the account choice of the forms.
bindCariKoduAlani(({ controller, color }) => (
  <CariAdKodSecimWidget controller={controller} label="Cari Kodu" color={color} secildi={(cari) => { controller.text = cari.kodu; }} />
));

/** The statement (or with `detayli` the detailed statement) dialog of the shell, on the registered account view model. */
export async function cariEkstreDialogAc(color: string | undefined, detayli = false): Promise<void> {
  Get.lazyPut(CariViewModel, () => new CariViewModel());
  const vm = Get.find(CariViewModel);
  await Get.whenReady(CariViewModel);
  await (detayli ? vm.cariStokDetayEkstreDialog() : vm.cariEkstreDialog(color));
}
