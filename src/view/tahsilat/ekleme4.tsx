/*
 * Takes the amount of the line being added, checks it and hands it to the shared collection view
 * model. The fields of EklemeDialogWidget write into `vm.controllerModel`, and `ekle` reads the
 * same controllers back, so no value is passed between the two. The checks run in a fixed order
 * and the first that fails shows its message and ends the tap. Only when `vm.dtAdd` has finished
 * does the screen close itself.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { hataMetni } from '../../core/functions/hata_metni';
import { useCloseScreen } from '../../core/functions/navigation';
import { formSayisi, okunmayanAlan } from '../../core/functions/number_input_format';
import { virgulKaldir } from '../../core/functions/number_text';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultFloatingActionButton } from '../../core/widgets/default_floating_action_button';
import { FaIcon } from '../../core/widgets/fa_icon';
import { FocusWidget } from '../../core/widgets/focus_widget';
import { red, showMessage } from '../../core/widgets/message';
import { tahsilatViewModelKaydet } from '../../viewModel/tahsilat/tahsilat_view_model';
import { EklemeDialogWidget } from './widgets/ekleme_dialog_widget';
import { useTekBasma } from '../../core/widgets/one_press';

export const TUTAR_GIRIN = 'Lütfen tutar girin';
export const KASA_SECILMEDI = 'Kasa Seçilmeden İşlem Yapılamaz';
export const TAKSIT_ARALIGI = 'Taksit Sayısı 0-30 aralığında bir değer olmalıdr.';

/** An instalment count from 0 to 30; an integral real ("3.0") counts as its whole number. */
export function taksitOku(text: string): number | undefined {
  const t = virgulKaldir(text.trim());
  // Only digits, with at most a point and zeros after them, get through: "3.0" matches and parses
  // to 3, while "3.5", "-1" and an empty text give undefined.
  if (!/^\d+(\.0*)?$/.test(t)) return undefined;
  const n = Number.parseInt(t, 10);
  return n <= 30 ? n : undefined;
}

/** "Ödeme Tipi": the amount of the new line; "+" adds it to the collection and goes back to the lines. */
export const TahsilatEkleme4 = observer(function TahsilatEkleme4({ color }: { color: string }) {
  const [vm] = useState(tahsilatViewModelKaydet);
  // Read again on each render, so the screen follows the form the view model holds at that moment.
  const c = vm.controllerModel;
  const kapat = useCloseScreen();
  const { calisiyor, basildi: calistir } = useTekBasma();
  const ekle = () => calistir(async () => {
    // Blanks, and an amount that comes to nothing ("0", "-0"), are no amount.
    if (c.tutar.text.trim() === '' || formSayisi(c.tutar.text)?.isZero() === true) {
      void showMessage(TUTAR_GIRIN, { color: red });
      return;
    }
    if (c.kasaKodu.text === '') {
      void showMessage(KASA_SECILMEDI, { color: red });
      return;
    }
    // Each amount is paired with the label its message should name; a truthy answer is itself the
    // text shown.
    const okunmayan = okunmayanAlan([['Tutar', c.tutar.text], ['TL Tutar', c.tltutar.text], ['İşlem Döviz Tutar', c.idtoplam.text]]);
    if (okunmayan) {
      void showMessage(okunmayan, { color: red });
      return;
    }
    // Compared with undefined because 0 is a valid count: "0" is accepted, "31" is not.
    if (taksitOku(c.taksit.text) === undefined) {
      void showMessage(TAKSIT_ARALIGI, { color: red });
      return;
    }
    try {
      await vm.dtAdd();
    } catch (e) {
      // Returning here skips `kapat`, so after a failed add the screen stays open with what was
      // typed.
      const { text, trace } = hataMetni(e);
      void showMessage('Hata ' + text + ' ' + trace, { alert: true });
      return;
    }
    kapat();
  });
  return (
    <FocusWidget>
      <Box data-testid="tahsilat-ekleme4" sx={{ minHeight: '100vh', bgcolor: 'background.default', pb: 10, overflowY: 'auto' }}>
        <DefaultAppBar title="Ödeme Tipi" backgroundColor={color} />
        <EklemeDialogWidget c={c} color={color} />
        <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>
          <DefaultFloatingActionButton aria-label="Ekle" backgroundColor={color} onPressed={ekle} disabled={calisiyor}
            child={<FaIcon codePoint={0xf067} size={22} />} />
        </Box>
      </Box>
    </FocusWidget>
  );
});
