/*
 * Holds the two header screens of a slip, one for a new slip and one for a stored slip, which
 * share one page body and differ in what the forward button calls and how leaving is asked.
 * Forward runs masterAdd or masterUpdate on the slip view model, and only a true result replaces
 * the header with the basket screen. Both write into the same controllerModel, which the basket
 * then goes on using.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { Get } from '../../core/container';
import { closeTopScreen, go } from '../../core/functions/navigation';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultFloatingActionButton } from '../../core/widgets/default_floating_action_button';
import { FaIcon } from '../../core/widgets/fa_icon';
import { closeLoading, defaultAlertDialog, openLoading } from '../../core/widgets/message';
import { useTekBasma } from '../../core/widgets/one_press';
import { MainVM } from '../../viewModel/main/main_vm';
import { gosterilerek } from '../siparis/gosterilerek';
import { stokFisVM } from './stok_fis_depolar';
import { StokFisEkleme2Page } from './stok_fis_ekleme2_page';
import { StokFisEklemeFormWidget } from './stok_fis_ekleme_form_widget';

export const EKLEME_TERK_SORUSU = 'Değişiklikler Kaybolacak, Emin Misiniz?';
export const DUZENLEME_TERK_SORUSU = 'Yaptığınız değişiklikler kaybolacak, emin misiniz?';

/** The device position is read ahead, for the header's location text. */
function useKonum(): void {
  useEffect(() => {
    // Nothing waits for the position, and a failed reading is dropped, so the header can be filled
    // in without it. When MainVM isn't registered, the reading is skipped.
    if (Get.isRegistered(MainVM)) void Get.find(MainVM).locationEldeEt().catch(() => undefined);
  }, []);
}

/**
 * The body shared by both header screens. It decides nothing itself: the caller supplies the back
 * and forward actions and says through calisiyor when the forward button must be disabled.
 */
function BaslikSayfasi({ testId, title, color, geri, ileri, calisiyor }: {
  testId: string; title: string; color: string; geri: () => void; ileri: () => void; calisiyor: boolean;
}) {
  const vm = stokFisVM();
  // The controllers are taken on the first render, so the form stays tied to the same ones while
  // the page is open.
  const [c] = useState(() => vm.controllerModel);
  return (
    <Box data-testid={testId} sx={{ minHeight: '100vh', bgcolor: 'background.default', pb: 10 }}>
      <DefaultAppBar title={title} backgroundColor={color} leadingFun={geri} />
      <StokFisEklemeFormWidget c={c} color={color} />
      <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>
        <DefaultFloatingActionButton aria-label="İleri" backgroundColor={color} disabled={calisiyor} onPressed={ileri}
          child={<FaIcon codePoint={0xf061} size={22} />} />
      </Box>
    </Box>
  );
}

/** "Stok Fiş Ekleme": the new slip's header; its forward button makes the header and opens the lines. */
export const StokFisEklemePage = observer(function StokFisEklemePage({ color }: { color: string }) {
  const vm = stokFisVM();
  const { calisiyor, basildi } = useTekBasma();
  useKonum();
  const geri = () => {
    void defaultAlertDialog({
      title: 'Uyarı', content: EKLEME_TERK_SORUSU, color,
      buttons: [{ label: 'İptal', closeWith: false }, { label: 'Evet', closeWith: true }],
    }).then((evet) => { if (evet === true) closeTopScreen(); });
  };
  const ileri = () => basildi(async () => {
    // Starts as false and is set only by masterAdd's own answer, so a failure can't lead on to the
    // lines.
    let tamam = false;
    void openLoading({ color });
    try {
      await gosterilerek(async () => { tamam = await vm.masterAdd(); });
    } finally {
      // In the finally block so that the loading cover also goes away when making the header
      // fails.
      closeLoading();
    }
    if (!tamam) return;
    // Must come before go: it closes whatever is on top, which would otherwise be the basket just
    // opened. It also means that leaving the basket doesn't lead back to this header.
    closeTopScreen();
    void go(<StokFisEkleme2Page color={color} />);
  });
  return <BaslikSayfasi testId="stok-fis-ekleme-page" title="Stok Fiş Ekleme" color={color} geri={geri} ileri={ileri} calisiyor={calisiyor} />;
});

/** "Stok Fiş Düzenleme": the stored slip's header (already in the form); forward queues it and opens its lines. */
export const StokFisDuzenlemePage = observer(function StokFisDuzenlemePage({ color }: { color: string }) {
  const vm = stokFisVM();
  const { calisiyor, basildi } = useTekBasma();
  useKonum();
  // The edit gets a batch of its own.
  useEffect(() => { vm.batchInit(); }, [vm]);
  // Only the answer true closes the header; a "Hayır" or a dialog closed without an answer leaves
  // the edits in place.
  const geri = () => {
    // After the frame, so the tap that asked does not land on the question.
    setTimeout(() => {
      void defaultAlertDialog({
        content: DUZENLEME_TERK_SORUSU, color,
        buttons: [{ label: 'Hayır', closeWith: false }, { label: 'Evet', closeWith: true }],
      }).then((evet) => { if (evet === true) closeTopScreen(); });
    }, 0);
  };
  const ileri = () => basildi(async () => {
    let tamam = false;
    // Works like the forward step of a new slip, but without the loading cover, so there is
    // nothing to close afterwards.
    await gosterilerek(async () => { tamam = await vm.masterUpdate(); });
    if (!tamam) return;
    closeTopScreen();
    void go(<StokFisEkleme2Page color={color} />);
  });
  return <BaslikSayfasi testId="stok-fis-duzenleme-page" title="Stok Fiş Düzenleme" color={color} geri={geri} ileri={ileri} calisiyor={calisiyor} />;
});
