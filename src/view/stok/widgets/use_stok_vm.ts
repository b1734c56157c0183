import { useEffect, useRef, useState } from 'react';
import { Get } from '../../../core/container';
import { ParameterVM } from '../../../viewModel/main/parameter_vm';
import { StokVM } from '../../../viewModel/stok/stok_vm';

/** The stock view model of the container, registered first when none is. */
export function stokVM(): StokVM {
  Get.lazyPut(StokVM, () => new StokVM());
  return Get.find(StokVM);
}

/** The registered stock view model; a screen redraws from its observables. */
export function useStokVM(): StokVM {
  const [vm] = useState(stokVM);
  return vm;
}

/**
 * The entry screen's stock view model: when the screen goes, so does the view model, and the next
 * opening starts with a fresh one (the registration stays for the other modules).
 */
export function useOwnedStokVM(): StokVM {
  const vm = useStokVM();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A remount in the same tick (development double rendering) keeps the view model.
      setTimeout(() => {
        if (mounted.current || !Get.isRegistered(StokVM) || Get.find(StokVM) !== vm) return;
        void Get.delete(StokVM).then(() => Get.lazyPut(StokVM, () => new StokVM()));
      }, 0);
    };
  }, [vm]);
  return vm;
}

/** The parameter set; the root registers it, a screen opened without the root gets a fresh one. */
export function parameterVM(): ParameterVM {
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  return Get.find(ParameterVM);
}
