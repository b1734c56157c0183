import { useEffect, useState } from 'react';
import { reaction } from 'mobx';
import { Get } from '../../core/container';
import { defaultAlertDialog } from '../../core/widgets/message';
import { AppUpdateVM, YENI_SURUM_HAZIR, YENI_SURUM_METNI } from '../../viewModel/main/app_update';

async function sor(vm: AppUpdateVM): Promise<void> {
  vm.soruldu();
  const yenile = await defaultAlertDialog({
    title: YENI_SURUM_HAZIR,
    content: YENI_SURUM_METNI,
    buttons: [{ label: 'Sonra', closeWith: false, variant: 'text' }, { label: 'Yenile', closeWith: true }],
  });
  if (yenile === true) await vm.yenile();
  else vm.ertele();
}

/** Offers a downloaded new version of the app as soon as nothing a reload would cut off runs. */
export function AppUpdatePrompt() {
  const [vm] = useState(() => {
    // Lives as long as the root: the watch starts once per run.
    Get.lazyPut(AppUpdateVM, () => new AppUpdateVM());
    return Get.find(AppUpdateVM);
  });
  useEffect(() => reaction(() => vm.sorulabilir, (ask) => { if (ask) void sor(vm); }, { fireImmediately: true }), [vm]);
  return null;
}
