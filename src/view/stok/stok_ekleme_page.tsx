import { useEffect, useState, type ReactNode } from 'react';
import { Box, CircularProgress, createSvgIcon } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Get } from '../../core/container';
import { go, useCloseScreen } from '../../core/functions/navigation';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { kaydetKapatGonder } from '../../core/widgets/form_hooks';
import { useTekBasma } from '../../core/widgets/one_press';
import { TabController } from '../../core/widgets/default_bottom_bars';
import { DefaultFloatingActionButton } from '../../core/widgets/default_floating_action_button';
import { FaGlyph, FaIcon } from '../../core/widgets/fa_icon';
import { FocusWidget } from '../../core/widgets/focus_widget';
import { defaultAlertDialog, red, showMessage } from '../../core/widgets/message';
import { MainVM } from '../../viewModel/main/main_vm';
import { ParameterVM } from '../../viewModel/main/parameter_vm';
import { netleriSifirla } from '../../viewModel/stok/stok_fiyat';
import { EKLEME_YETKISI_YOK } from '../../viewModel/stok/stok_kart';
import { StokControllerModel } from '../../viewModel/stok/stok_vm';
import { BottomNavbarWidget, StokFormWidget } from './widgets/form_widgets/stok_form_widget';
import { stokVM } from './widgets/form_widgets/stok_inputs';

const Save = createSvgIcon(<path d="M17 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V7zm-5 16c-1.66 0-3-1.34-3-3s1.34-3 3-3 3 1.34 3 3-1.34 3-3 3m3-10H5V5h10z" />, 'Save');

export const TERK_SORUSU = 'Yaptığınız değişiklikler kaybolacak, emin misiniz?';

/** The add and the edit page share everything but their title, button and save. */
const StokFormPage = observer(function StokFormPage({ color, duzenleme }: { color?: string; duzenleme: boolean }) {
  const vm = stokVM();
  void vm.surum;
  const close = useCloseScreen();
  const p = Get.find(ParameterVM);
  const [tabController] = useState(() => new TabController(4));
  const { calisiyor: kaydediliyor, bas } = useTekBasma();
  const [denetle, setDenetle] = useState(false);

  useEffect(() => {
    // Reached some other way than the add routing, the add page refuses all the same.
    if (!duzenleme && p.stokEklemeYok) {
      void showMessage(EKLEME_YETKISI_YOK, { color: red });
      close();
      return;
    }
    vm.batchInit();
  }, [vm, p, duzenleme, close]);

  const geri = () => {
    setTimeout(() => {
      void defaultAlertDialog({
        content: TERK_SORUSU, color, barrierDismissible: true,
        buttons: [{ label: 'Hayır' }, { label: 'Evet', closeWith: true }],
      }).then((evet) => { if (evet === true) close(); });
    }, 0);
  };

  const kaydet = async () => {
    // One save at a time: a second press while one runs saves nothing.
    await bas(async () => {
      setDenetle(true);
      await kaydetKapatGonder(() => (duzenleme ? vm.cardUpdate() : vm.cardAdd()), close, () => vm.kaydetGonder());
    });
  };

  return (
    <Box data-testid={duzenleme ? 'stok-duzenleme-page' : 'stok-ekleme-page'}
      sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DefaultAppBar title={duzenleme ? 'Stok Düzenle' : 'Stok Ekle'} backgroundColor={color} leadingFun={geri} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <FocusWidget>
          <StokFormWidget tabController={tabController} color={color} fiyatKilitli={p.stokFiyatKilitli} indirimKilitli={p.stokIndirimKilitli}
            duzenleme={duzenleme} denetle={denetle} />
        </FocusWidget>
      </Box>
      <Box sx={{ position: 'fixed', right: 16, bottom: 80, zIndex: 2 }}>
        <DefaultFloatingActionButton backgroundColor={color} aria-label="Kaydet" disabled={kaydediliyor} onPressed={() => { void kaydet(); }}
          child={duzenleme ? <FaIcon codePoint={FaGlyph.check} size={24} /> : <Save />} />
      </Box>
      <BottomNavbarWidget tabController={tabController} color={color} />
    </Box>
  );
});

/** The item add page. */
export function StokEklemePage({ color }: { color?: string }) {
  return <StokFormPage color={color} duzenleme={false} />;
}

/** The item edit page. */
export function StokDuzenlemePage({ color }: { color?: string }) {
  return <StokFormPage color={color} duzenleme />;
}

/** The add form made ready: its pick lists, the currencies and a new form. False without the right to add items. */
export async function stokEklemeHazirla(): Promise<boolean> {
  if (Get.find(ParameterVM).stokEklemeYok) {
    void showMessage(EKLEME_YETKISI_YOK, { color: red });
    return false;
  }
  const vm = stokVM();
  await vm.anaGruplarGetir();
  await Get.find(MainVM).kurGetir();
  vm.yeniStokFormu();
  return true;
}

/** The edit form filled from the item at `index` of the list shown, with its pick lists and barcodes. */
export async function stokDuzenlemeHazirla(index: number): Promise<void> {
  const vm = stokVM();
  const s = vm.stokControlModel;
  vm.stokModel = s.stokList[index];
  vm.stokControllerModel = new StokControllerModel();
  s.secilenIndex = index;
  netleriSifirla(s);
  await vm.duzenlemeTextYazdir(s);
  await vm.anaGruplarGetir();
  await Get.find(MainVM).kurGetir();
  await vm.stokBarkodGetir(vm.stokControllerModel.kodu.text);
}

/** Opens the add page on a new form; completes when it closes. Refused without the right to add items. */
export async function stokEklemeYonlendir(color?: string): Promise<void> {
  if (await stokEklemeHazirla()) await go(<StokEklemePage color={color} />);
}

/** Opens the edit page on the item at `index` of the list shown; completes when it closes. */
export async function stokDuzenlemeYonlendir(index: number, color?: string): Promise<void> {
  await stokDuzenlemeHazirla(index);
  await go(<StokDuzenlemePage color={color} />);
}

/**
 * A form page reached by its route: the form is made ready first; a refusal or failure goes back.
 * The page it replaced may still hand its stock view model back to the container (the list's own
 * one is dropped when the list leaves), so the form is made ready on the one that stays.
 */
function HazirlananSayfa({ hazirla, children }: { hazirla: () => Promise<boolean>; children: ReactNode }) {
  const close = useCloseScreen();
  const [hazir, setHazir] = useState(false);
  useEffect(() => {
    let gecerli = true;
    (async () => {
      await new Promise((r) => setTimeout(r, 0));
      for (let deneme = 0; deneme < 3; deneme++) {
        const vm = stokVM();
        if (!(await hazirla())) return false;
        if (stokVM() === vm) break;
      }
      return true;
    })().then((ok) => {
      if (!gecerli) return;
      if (ok) setHazir(true);
      else close();
    }, () => { if (gecerli) close(); });
    return () => { gecerli = false; };
  }, [hazirla, close]);
  if (!hazir) {
    return (
      <Box sx={{ height: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'background.default' }}>
        <CircularProgress />
      </Box>
    );
  }
  return <>{children}</>;
}

/** The add page as its route opens it. */
export function StokEklemeRoute({ color }: { color?: string }) {
  return <HazirlananSayfa hazirla={stokEklemeHazirla}><StokEklemePage color={color} /></HazirlananSayfa>;
}

/** The edit page as its route opens it, for the item chosen in the list (`secilenIndex`) when the route opened. */
export function StokDuzenlemeRoute({ color }: { color?: string }) {
  const [hazirla] = useState(() => {
    const s = stokVM().stokControlModel;
    const secilen = s.stokList[s.secilenIndex];
    return async () => {
      const list = stokVM().stokControlModel;
      let i = list.stokList.indexOf(secilen);
      // A view model that came after the list's holds none of its items.
      if (i < 0 && secilen) {
        list.stokList = [secilen];
        i = 0;
      }
      await stokDuzenlemeHazirla(i < 0 ? list.secilenIndex : i);
      return true;
    };
  });
  return <HazirlananSayfa hazirla={hazirla}><StokDuzenlemePage color={color} /></HazirlananSayfa>;
}
