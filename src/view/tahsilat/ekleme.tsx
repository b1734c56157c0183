/*
 * Begins a collection by asking for its account. Opening the step puts a fresh form into the
 * shared collection view model, and picking an account stores it in both the collection and order
 * view models, then loads its details into that form. The picker widget gets two callbacks, one
 * for the pick and one for the end of it, and the tamam ref tells the second whether the first
 * succeeded.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { Get } from '../../core/container';
import { hataMetni } from '../../core/functions/hata_metni';
import { useCloseScreen } from '../../core/functions/navigation';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { FocusWidget } from '../../core/widgets/focus_widget';
import { showMessage } from '../../core/widgets/message';
import type { CariModel } from '../../model/cari/cari_model';
import { TahsilatControllerModel } from '../../model/tahsilat/tahsilat_controller_model';
import { SiparisViewModel } from '../../viewModel/siparis/siparis_view_model';
import { tahsilatViewModelKaydet } from '../../viewModel/tahsilat/tahsilat_view_model';
import { CariDropDownSearchWidget } from '../cari/widgets/cari_secim_widgets';
import { tahsilatBaslat } from './tahsilat_baslat';

/** "Cari Seçiniz": the account of a new collection; the pick closes the step and opens the start screen. */
export const TahsilatEkleme = observer(function TahsilatEkleme({ color }: { color: string }) {
  // The initializer runs once per opening, so re-renders keep the new form, while reopening the
  // step starts again from an empty one.
  const [vm] = useState(() => {
    const v = tahsilatViewModelKaydet();
    v.controllerModel = new TahsilatControllerModel();
    return v;
  });
  const kapat = useCloseScreen();
  const tamam = useRef(false);
  const secildi = async (cari: CariModel) => {
    // Reset on every pick, so a success from an earlier attempt can't let a later failed one
    // through.
    tamam.current = false;
    try {
      Get.lazyPut(SiparisViewModel, () => new SiparisViewModel());
      const sv = Get.find(SiparisViewModel);
      vm.cari = cari;
      sv.cari = cari;
      await sv.cariSecileneGoreGetir(cari.kodu, vm.controllerModel, false);
      // Set only after the awaited load, so secimBitti must be called once secildi has settled;
      // called earlier, it would return without doing anything.
      tamam.current = true;
    } catch (e) {
      const { text, trace } = hataMetni(e);
      void showMessage('Hata ' + text + ' ' + trace, { alert: true });
    }
  };
  const secimBitti = () => {
    // A failed pick leaves the step open.
    if (!tamam.current) return;
    // The account is read before the step closes and handed on explicitly to the start screen.
    const cari = vm.cari;
    kapat();
    void tahsilatBaslat({ color, cari, formHazir: true });
  };
  return (
    <FocusWidget>
      <Box data-testid="tahsilat-ekleme" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <DefaultAppBar title="Cari Seçiniz" backgroundColor={color} />
        <CariDropDownSearchWidget secildi={secildi} kapat={secimBitti} color={color} />
      </Box>
    </FocusWidget>
  );
});
