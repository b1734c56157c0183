import { Get } from '../../core/container';
import { FiyatGorVM } from '../../viewModel/fiyatGor/fiyat_gor_vm';

/** The look-up's view model of the container, registered first when none is. */
export function fiyatGorVM(): FiyatGorVM {
  Get.lazyPut(FiyatGorVM, () => new FiyatGorVM());
  return Get.find(FiyatGorVM);
}
