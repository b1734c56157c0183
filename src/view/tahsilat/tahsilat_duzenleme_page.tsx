/*
 * Opens a stored collection's header for editing. On mount the view model is prepared afresh and
 * then filled from the list entry at `index`. The form works straight on its controllers, so typed
 * text lives in the view model and not in this screen. Going forward checks the document number,
 * queues the header, fetches the lines and puts the lines screen in this one's place. Going back
 * asks first and then drops the screen.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { Get } from '../../core/container';
import { closeTopScreen, go } from '../../core/functions/navigation';
import { okunmayanTamSayi } from '../../core/functions/number_input_format';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultFloatingActionButton } from '../../core/widgets/default_floating_action_button';
import { FaIcon } from '../../core/widgets/fa_icon';
import { FocusWidget } from '../../core/widgets/focus_widget';
import { useTekBasma } from '../../core/widgets/one_press';
import { defaultAlertDialog, red, showMessage } from '../../core/widgets/message';
import { CariViewModel } from '../../viewModel/cari/cari_view_model';
import { MainVM } from '../../viewModel/main/main_vm';
import { tahsilatViewModelKaydet } from '../../viewModel/tahsilat/tahsilat_view_model';
import { gosterilerek } from '../siparis/gosterilerek';
import { TahsilatFormWidget } from './tahsilat_form_widget';
import { tahsilatSayfalari } from './tahsilat_sayfalari';

export const DEGISIKLIKLER_KAYBOLACAK = 'Yaptığınız değişiklikler kaybolacak, emin misiniz?';

/**
 * The header of the stored collection at `index` of the list (already the current header). Its
 * forward button queues the header's changes and leads on to the lines, where the save writes them.
 */
export const TahsilatDuzenlemePage = observer(function TahsilatDuzenlemePage({ index, color }: { index: number; color: string }) {
  const [vm] = useState(tahsilatViewModelKaydet);
  const { calisiyor: kaydediliyor, bas: calistir } = useTekBasma();

  useEffect(() => {
    const main = Get.find(MainVM);
    vm.batchInit();
    // Zeroed by hand so that an operation total left by an earlier collection is not carried into
    // this one.
    vm.idToplam = 0;
    void gosterilerek(async () => {
      Get.lazyPut(CariViewModel, () => new CariViewModel());
      await Get.find(CariViewModel).cardGet();
      vm.update();
      // Not awaited, and its failure is swallowed: a slow or refused location must not hold up the
      // form, which the next step fills.
      void main.locationEldeEt().catch(() => undefined);
      await vm.duzenleHazirla(index);
    });
  }, [vm, index]);

  const geri = () => {
    // After the frame, so the tap that asked does not land on the question.
    setTimeout(() => {
      // Only "Evet" resolves to true, so "Hayır" or a dismissal leaves the screen and its typed
      // values as they are.
      void defaultAlertDialog({
        content: DEGISIKLIKLER_KAYBOLACAK, color,
        buttons: [{ label: 'Hayır', closeWith: false }, { label: 'Evet', closeWith: true }],
      }).then((evet) => { if (evet === true) closeTopScreen(); });
    }, 0);
  };

  const ileri = () => calistir(async () => {
    // Checked as typed text before anything is queued; a non-empty result is itself the message to
    // show.
    const okunmayan = okunmayanTamSayi([['Evrak Sıra', vm.controllerModel.esira.text]]);
    if (okunmayan) {
      void showMessage(okunmayan, { color: red });
      return;
    }
    // Set after both awaits, so a failure in either leaves it false and the form stays open.
    let tamam = false;
    await gosterilerek(async () => {
      await vm.masterUpdate();
      await vm.dtGet();
      tamam = true;
    });
    if (!tamam) return;
    // Closed before the next screen is pushed, so leaving the lines later does not come back to
    // this form.
    closeTopScreen();
    void go(tahsilatSayfalari.tahsilatEkleme2Page(color, { duzenlenecek: true }));
  });

  // The value is dropped on purpose: reading it inside `observer` is what makes a change of
  // `surum` render the screen again.
  void vm.surum;
  return (
    <FocusWidget>
      <Box data-testid="tahsilat-duzenleme-page" sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
        <DefaultAppBar title="Tahsilat Düzenle" backgroundColor={color} leadingFun={geri} />
        <TahsilatFormWidget c={vm.controllerModel} color={color} />
        <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>
          <DefaultFloatingActionButton aria-label="İleri" backgroundColor={color} disabled={kaydediliyor} onPressed={() => void ileri()}
            child={<FaIcon codePoint={0xf061} size={22} />} />
        </Box>
      </Box>
    </FocusWidget>
  );
});
