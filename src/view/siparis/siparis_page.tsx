/*
 * Shows the list of sales documents for one type and movement, and starts a new document from it.
 * The page and the add action work on one view model taken from the container: the mount effect
 * writes the type and movement into it and then loads, a tab change writes the tab index and loads
 * again, and the observer wrapper redraws as the load state changes. Adding swaps in fresh form
 * state on that same view model before navigating, so the account step finds it ready.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, CircularProgress } from '@mui/material';
import { Get } from '../../core/container';
import { belgeTuruAdi, EnumExtension2, TIPTUR_MODUL, type HAREKET, type TIPTUR } from '../../core/constants/enums';
import { go } from '../../core/functions/navigation';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultBottomNavigationBar } from '../../core/widgets/default_bottom_bars';
import { DefaultFloatingActionButton } from '../../core/widgets/default_floating_action_button';
import { FaIcon } from '../../core/widgets/fa_icon';
import { FocusWidget } from '../../core/widgets/focus_widget';
import { NameIconModel, type ModuleKey } from '../../model/main/name_icon_model';
import { SiparisControllerModel } from '../../model/siparis/siparis_controller_model';
import { SiparisDurum } from '../../model/siparis/siparis_durum';
import { CariViewModel } from '../../viewModel/cari/cari_view_model';
import { MainVM } from '../../viewModel/main/main_vm';
import { StokVM } from '../../viewModel/stok/stok_vm';
import { SiparisViewModel } from '../../viewModel/siparis/siparis_view_model';
import { siparisSayfalari } from './siparis_sayfalari';
import { gosterilerek } from './gosterilerek';
import { SiparisListWidget } from './widgets/siparis_list_widget';
import { SiparisSearchWidget } from './widgets/siparis_search_widget';

/** The document view model of the container, registered first when none is. */
export function siparisVM(): SiparisViewModel {
  Get.lazyPut(SiparisViewModel, () => new SiparisViewModel());
  return Get.find(SiparisViewModel);
}

/** "+": a new document starts with empty fields and no attachments, at the account step. */
export async function siparisEkle(color: string): Promise<void> {
  const vm = siparisVM();
  // Both resets come before the navigation, because the next screen works on this shared view
  // model and would otherwise open with the previous document's form and attachments.
  vm.controllers = new SiparisControllerModel();
  vm.evrakList = [];
  await go(siparisSayfalari.siparisEkleme1Page(color));
}

/**
 * Position matters: the index of an entry is the number stored in vm.sekme, 0 for "Tümü" and 1 for
 * "Aktarılmamış".
 */
const SEKMELER = [
  { label: 'Tümü', icon: <FaIcon codePoint={0xf03a} size={20} /> },
  { label: 'Aktarılmamış', icon: <FaIcon codePoint={0xf0ee} size={20} /> },
];

/** The entry screen of a document type and movement: search, list, tabs and the add button. */
export const SiparisPage = observer(function SiparisPage({ tipTur, hareket, controllers }: {
  tipTur: TIPTUR; hareket: HAREKET; controllers: SiparisControllerModel;
}) {
  // The function itself is passed, not its result, so React calls it for the first render and
  // later renders keep the same instance.
  const [vm] = useState(siparisVM);
  // The type's own module gives the title and colour (a return list shows its type's).
  const tur = NameIconModel.modules[TIPTUR_MODUL[tipTur] as ModuleKey];
  // An empty colour string falls back to black too, which ?? would let through.
  const color = tur.color || '#000000';

  useEffect(() => {
    Get.lazyPut(CariViewModel, () => new CariViewModel());
    Get.lazyPut(StokVM, () => new StokVM());
    // Written before the first await: masterGet takes no arguments, so the type and movement must
    // already be on the view model when it runs.
    vm.tipTur = tipTur;
    vm.hareket = hareket;
    void gosterilerek(async () => {
      await Get.whenReady(SiparisViewModel);
      await gosterilerek(() => Get.find(MainVM).projeDepartmanGetir());
      await vm.masterGet();
    });
    // Once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const sekme = (i: number) => {
    // The index is stored before the reload starts, so masterGet runs with the new tab selected.
    vm.sekme = i;
    void vm.masterGet();
  };

  return (
    <FocusWidget>
      <Box data-testid="siparis-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <DefaultAppBar title={belgeTuruAdi(tur.name, EnumExtension2.str(hareket))} backgroundColor={color} />
        <SiparisSearchWidget controller={controllers.aramaController} color={color} />
        {vm.masterDurum === SiparisDurum.Getiriliyor ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress thickness={4} sx={{ color }} />
          </Box>
        ) : <SiparisListWidget color={color} />}
        <Box sx={{ position: 'fixed', right: 16, bottom: 72 }}>
          <DefaultFloatingActionButton aria-label="Evrak ekle" backgroundColor={color} onPressed={() => void siparisEkle(color)}
            child={<FaIcon codePoint={0x2b} size={22} />} />
        </Box>
        <DefaultBottomNavigationBar color={color} currentIndex={vm.sekme} items={SEKMELER} onTap={sekme} />
      </Box>
    </FocusWidget>
  );
});
