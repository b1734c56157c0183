import { useState } from 'react';
import { Get } from '../../../core/container';
import { CariViewModel } from '../../../viewModel/cari/cari_view_model';

/** The account view model of the container, registered first when none is. */
export function cariVM(): CariViewModel {
  Get.lazyPut(CariViewModel, () => new CariViewModel());
  return Get.find(CariViewModel);
}

/** The registered account view model; a screen redraws from its observables. */
export function useCariVM(): CariViewModel {
  const [vm] = useState(cariVM);
  return vm;
}
