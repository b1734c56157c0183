// The sales document screens as the benchmarks open them, on the platform bound before: the
// main view model with its database, the parameters, and the account, item and document view
// models, offline.
import { Get } from '../src/core/container';
import { CariViewModel } from '../src/viewModel/cari/cari_view_model';
import { MainVM } from '../src/viewModel/main/main_vm';
import { ParameterVM } from '../src/viewModel/main/parameter_vm';
import { SiparisViewModel } from '../src/viewModel/siparis/siparis_view_model';
import { StokVM } from '../src/viewModel/stok/stok_vm';

export async function documentScreens(): Promise<{ main: MainVM; vm: SiparisViewModel }> {
  Get.lazyPut(MainVM, () => new MainVM());
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Get.lazyPut(CariViewModel, () => new CariViewModel());
  Get.lazyPut(StokVM, () => new StokVM());
  Get.lazyPut(SiparisViewModel, () => new SiparisViewModel());
  const main = Get.find(MainVM);
  await Get.whenReady(MainVM);
  main.online = false;
  const vm = Get.find(SiparisViewModel);
  await Get.whenReady(SiparisViewModel);
  return { main, vm };
}
