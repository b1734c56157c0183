/*
 * The header step of a cash-box transaction, once for a new one and once for a stored one. Both
 * exported screens draw the same layout over the form fields held by the registered
 * KasaIslemViewModel, so the transaction has to be current there before either screen opens. The
 * forward button awaits the view model's answer: false leaves the header open, true swaps it for
 * the line screen.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { Get } from '../../core/container';
import { closeTopScreen, go } from '../../core/functions/navigation';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultFloatingActionButton } from '../../core/widgets/default_floating_action_button';
import { FaIcon } from '../../core/widgets/fa_icon';
import { KasaIslemViewModel } from '../../viewModel/kasaIslem/kasa_islem_view_model';
import { gosterilerek } from '../siparis/gosterilerek';
import { KasaIslemFormWidget } from './kasa_islem_form_widget';
import { kasaSayfalari } from './kasa_sayfalari';
import { useTekBasma } from '../../core/widgets/one_press';

function BaslikSayfasi({ title, color, onForward }: { title: string; color: string; onForward: () => void }) {
  const vm = Get.find(KasaIslemViewModel);
  return (
    <Box data-testid="kasa-islem-baslik" sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <DefaultAppBar title={title} backgroundColor={color} />
      <KasaIslemFormWidget c={vm.controllerModel} color={color} />
      <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>
        <DefaultFloatingActionButton aria-label="İleri" backgroundColor={color} onPressed={onForward}
          child={<FaIcon codePoint={0xf061} size={22} />} />
      </Box>
    </Box>
  );
}

/** The header of a new transaction; its forward button makes the header and leads on to the lines. */
export const KasaIslemEklemePage = observer(function KasaIslemEklemePage({ color, masraf = false }: { color: string; masraf?: boolean }) {
  const vm = Get.find(KasaIslemViewModel);
  // Held from the first render, so the 'Masraf' text written in ileri goes into this same form
  // object even if the view model holds another one by then.
  const [c] = useState(() => vm.controllerModel);
  const { bas } = useTekBasma();
  const ileri = async () => {
    // Stays false when bas does not run the callback or masterAdd answers false; either way the
    // header remains open.
    let tamam = false;
    await bas(() => gosterilerek(async () => { tamam = await vm.masterAdd(); }));
    if (!tamam) return;
    // Closing has to come before go: the other way round, the line screen would be the top one and
    // be closed.
    closeTopScreen();
    void go(kasaSayfalari.kasaIslemEkleme2Page(color, masraf, false));
    // The expenses are loaded before the picker that lists them opens on top of the line screen.
    if (vm.islemTuru === 'Masraf') {
      await gosterilerek(() => vm.masrafGetir());
      c.cariCinsiController.text = 'Masraf';
      await kasaSayfalari.masrafSecimi(color);
    }
  };
  return <BaslikSayfasi title={`Kasa ${vm.islemTuru} Ekleme`} color={color} onForward={() => void ileri()} />;
});

/** The header of a stored transaction; its forward button rewrites the header and leads on to the lines. */
// The row being edited is already the current header (set by the list's edit action).
export const KasaIslemDuzenlemePage = observer(function KasaIslemDuzenlemePage({ color, masraf = false }: {
  index: number; color: string; masraf?: boolean;
}) {
  const vm = Get.find(KasaIslemViewModel);
  const ileri = async () => {
    let tamam = false;
    await gosterilerek(async () => { tamam = await vm.masterUpdate(); });
    if (!tamam) return;
    closeTopScreen();
    void go(kasaSayfalari.kasaIslemEkleme2Page(color, masraf, true));
  };
  return <BaslikSayfasi title={`Kasa ${vm.islemTuru} Düzenleme`} color={color} onForward={() => void ileri()} />;
});
