import { useEffect, useState } from 'react';
import { Box, createSvgIcon, IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { go, useCloseScreen } from '../../../core/functions/navigation';
import { DefaultAppBar } from '../../../core/widgets/default_app_bar';
import { kaydetKapatGonder } from '../../../core/widgets/form_hooks';
import { useTekBasma } from '../../../core/widgets/one_press';
import { TabController } from '../../../core/widgets/default_bottom_bars';
import { DefaultFloatingActionButton } from '../../../core/widgets/default_floating_action_button';
import { FocusWidget } from '../../../core/widgets/focus_widget';
import { defaultAlertDialog, red, showMessage } from '../../../core/widgets/message';
import type { CariModel } from '../../../model/cari/cari_model';
import {
  CARI_ADI_BOS, CARI_FORM_EKLEME_YETKI_YOK, cariDuzenlemeHazirla, cariEklemeHazirla, cariEklenebilir,
} from '../../../viewModel/functions/cari/cari_ekleme_yonlendir';
import { cariVM } from './cari_inputs';
import { CariFormTabBar, CariFormWidget } from './cari_form_widget';

const Save = createSvgIcon(<path d="M17 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V7zm-5 16c-1.66 0-3-1.34-3-3s1.34-3 3-3 3 1.34 3 3-1.34 3-3 3m3-10H5V5h10z" />, 'Save');
const Edit = createSvgIcon(<path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04a.996.996 0 0 0 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z" />, 'Edit');
const Location = createSvgIcon(<path d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5" />, 'LocationOn');

export const TERK_SORUSU = 'Yaptığınız değişiklikler kaybolacak, emin misiniz?';

/** The map page's code loads when it is first opened. */
async function konumSec(color?: string): Promise<void> {
  const { CariKonumSecimPage } = await import('./cari_konum_secim_page');
  await go(<CariKonumSecimPage color={color} />);
}

/** The add and the edit page share the form; they differ in title, button, opening and save. */
interface CariFormProps {
  color?: string;
  duzenlemeMi: boolean;
  /** Opened from a document: the account it gets once stored and sent (or kept for the synchronisation). */
  siparisten?: (cari: CariModel) => Promise<void>;
}

const CariFormPage = observer(function CariFormPage({ color, duzenlemeMi, siparisten }: CariFormProps) {
  const vm = cariVM();
  const close = useCloseScreen();
  const [tabController] = useState(() => new TabController(5));
  const [hazir, setHazir] = useState(false);
  const { calisiyor: kaydediliyor, bas: calistir } = useTekBasma();

  useEffect(() => {
    let iptal = false;
    void (async () => {
      if (!duzenlemeMi && !cariEklenebilir()) {
        void showMessage(CARI_FORM_EKLEME_YETKI_YOK, { color: red, error: false });
        close();
        return;
      }
      try {
        if (duzenlemeMi) await cariDuzenlemeHazirla(vm, vm.cariControlModel.seciliIndex);
        else await cariEklemeHazirla(vm);
      } catch {
        // The view model has shown why; there is nothing to edit.
        if (!iptal) close();
        return;
      }
      if (!iptal) setHazir(true);
    })();
    return () => { iptal = true; };
  }, [vm, duzenlemeMi, close]);

  const geri = () => {
    setTimeout(() => {
      void defaultAlertDialog({
        content: TERK_SORUSU, color, barrierDismissible: true,
        buttons: [{ label: 'Hayır' }, { label: 'Evet', closeWith: true }],
      }).then((evet) => {
        if (evet !== true) return;
        // Leaving stores nothing: the queued address and contact writes are dropped.
        vm.batchInit();
        close();
      });
    }, 0);
  };

  const kaydet = async () => {
    // One save at a time: the button is off while it runs, and a second press is ignored.
    await calistir(async () => {
      const c = vm.cariControllerModel;
      if (!duzenlemeMi) {
        if (!cariEklenebilir()) {
          void showMessage(CARI_FORM_EKLEME_YETKI_YOK, { color: red, error: false });
          return;
        }
        // Blanks alone are no name: the account would show on lists by its code only.
        if (c.kodu.text === '' || c.adi.text.trim() === '') {
          void showMessage(CARI_ADI_BOS, { color: red, error: false });
          return;
        }
      }
      let eklenen: CariModel | undefined;
      await kaydetKapatGonder(() => (duzenlemeMi ? vm.cardUpdate() : vm.cardAdd()), close, async () => {
        const cari = vm.cariModel;
        await vm.kaydetGonder();
        if (!duzenlemeMi) eklenen = cari;
      });
      // The document goes on after this page has closed; its own steps show what fails.
      if (eklenen && siparisten) void siparisten(eklenen).catch(() => undefined);
    });
  };

  return (
    <Box data-testid={duzenlemeMi ? 'cari-duzenleme-page' : 'cari-ekleme-page'}
      sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DefaultAppBar title={duzenlemeMi ? 'Cari Düzenle' : 'Cari Ekle'} backgroundColor={color} leadingFun={geri}
        actions={[<IconButton key="konum" aria-label="Konum" color="inherit" onClick={() => { void konumSec(color); }}><Location /></IconButton>]} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        {hazir ? (
          <FocusWidget>
            <CariFormWidget tabController={tabController} color={color} duzenlemeMi={duzenlemeMi} />
          </FocusWidget>
        ) : null}
      </Box>
      <Box sx={{ position: 'fixed', right: 16, bottom: 80, zIndex: 2 }}>
        <DefaultFloatingActionButton backgroundColor={color} aria-label="Kaydet" disabled={kaydediliyor || !hazir} onPressed={() => { void kaydet(); }}
          child={duzenlemeMi ? <Edit /> : <Save />} />
      </Box>
      <CariFormTabBar tabController={tabController} color={color} />
    </Box>
  );
});

/** "Cari Ekle": a new account on a blank form with the next code proposed. */
export function CariEklemePage({ color, siparisten }: Omit<CariFormProps, 'duzenlemeMi'>) {
  return <CariFormPage color={color} duzenlemeMi={false} siparisten={siparisten} />;
}

/** "Cari Düzenle": the account at the selected index of the loaded list. */
export function CariDuzenlemePage({ color }: { color?: string }) {
  return <CariFormPage color={color} duzenlemeMi />;
}
