/*
 * Shows the header form of a document, either new or already stored, and leads on to its basket.
 * Both pages take one view model from the container, so the form, the e-dispatch form and the
 * basket work on shared controllers and lists. For a new document a press checks the header,
 * empties the line lists, writes the header and then opens the basket; for a stored one it first
 * selects the listed row and writes over it. Presses go through useTekBasma, which keeps a second
 * press from starting the work again.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { Get } from '../../core/container';
import { go, useCloseScreen } from '../../core/functions/navigation';
import { hataMetni } from '../../core/functions/hata_metni';
import { toLowerCase } from '../../core/functions/turkish';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultFloatingActionButton } from '../../core/widgets/default_floating_action_button';
import { FaIcon } from '../../core/widgets/fa_icon';
import { defaultAlertDialog, red, showMessage } from '../../core/widgets/message';
import { MainVM } from '../../viewModel/main/main_vm';
import { ParameterVM } from '../../viewModel/main/parameter_vm';
import { SATIRLAR_OKUNAMADI, SiparisViewModel } from '../../viewModel/siparis/siparis_view_model';
import { siparisSayfalari } from './siparis_sayfalari';
import { SiparisForm2Widget } from './widgets/siparis_form2_widget';
import { SiparisFormWidget } from './widgets/siparis_form_widget';
import { useTekBasma } from '../../core/widgets/one_press';

export const DEGISIKLIK_KAYBOLACAK = 'Yaptığınız değişiklikler kaybolacak, emin misiniz?';
export const PROJE_SECINIZ = 'Lütfen proje seçiniz!';

/**
 * The state initializer looks the view model up once and keeps it for the life of the page, so
 * later renders do not touch the container. The factory has to be registered before find asks for
 * it.
 */
function useSiparisVM(): SiparisViewModel {
  const [vm] = useState(() => {
    Get.lazyPut(SiparisViewModel, () => new SiparisViewModel());
    return Get.find(SiparisViewModel);
  });
  return vm;
}

function Butonlar({ color, irsaliye, e, devam, calisiyor }: { color?: string; irsaliye: boolean; e: () => void; devam: () => void; calisiyor: boolean }) {
  return (
    <Box sx={{ position: 'fixed', right: 16, bottom: 16, display: 'flex', gap: 2 }}>
      {irsaliye ? <DefaultFloatingActionButton aria-label="E-İrsaliye" backgroundColor={color} onPressed={e} child={<FaIcon codePoint={0xf15c} size={22} />} /> : null}
      <DefaultFloatingActionButton aria-label="Devam" backgroundColor={color} onPressed={devam} disabled={calisiyor}
        child={<FaIcon codePoint={0xf061} size={22} />} />
    </Box>
  );
}

/**
 * minHeight 0 lets this box shrink below its content, so the form scrolls here and not the whole
 * page; the bottom padding keeps the last field clear of the fixed buttons.
 */
const Govde = ({ color }: { color?: string }) => (
  <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', pb: 12 }}>
    <SiparisFormWidget color={color} />
  </Box>
);

/** The header of a new document: the form, the e-dispatch data of dispatch notes, and on to the basket. */
export const SiparisEklemePage = observer(function SiparisEklemePage({ color, ziyaretMi = false }: { color?: string; ziyaretMi?: boolean }) {
  const vm = useSiparisVM();
  const kapat = useCloseScreen();
  const { calisiyor, basildi: bas } = useTekBasma();
  // Once per opening: React may run a page's effects again when it shows it again, and loading
  // the drivers anew would drop the ones the user added.
  const acildi = useRef(false);
  useEffect(() => {
    if (acildi.current) return;
    acildi.current = true;
    vm.soforGetir(false);
    // The location is a side request: its failure is swallowed so that the header can still be
    // entered.
    void Get.find(MainVM).locationEldeEt().catch(() => undefined);
  }, [vm]);
  const c = vm.controllers;
  const geri = () => {
    void defaultAlertDialog({ content: DEGISIKLIK_KAYBOLACAK, color, buttons: [{ label: 'Hayır' }, { label: 'Evet', onPress: () => kapat() }] });
  };
  const eIrsaliye = async () => {
    if (Get.find(ParameterVM).projeAdresiTeslimat && (c.proje.text === '' || c.projeAdi.text === '')) {
      await showMessage(PROJE_SECINIZ, { color: red });
      return;
    }
    await go(<SiparisForm2Widget c={c} color={color} />);
  };
  const devam = async () => {
    try {
      const engeller = vm.baslikEngelleri();
      if (engeller.length) {
        // The messages do not wait for each other, so one press tells the user everything that
        // holds the header back.
        for (const m of engeller) void showMessage(m, { color: red });
        return;
      }
      // Emptied only after the checks pass, so a refused press leaves the lists alone, and a new
      // document's basket does not start with lines of an earlier one.
      vm.controlModel.siparisDtList = [];
      vm.sepetteVarList = [];
      await vm.baslikYaz();
    } catch (e) {
      // Throwing on keeps the basket closed and hands the error to the press handler; the first
      // error stays reachable as the cause.
      const { text, trace } = hataMetni(e);
      throw new Error(text + ' ' + trace, { cause: e });
    }
    // The button stays pressed while the basket is open, so the header is queued once.
    await go(siparisSayfalari.siparisEkleme2Page({
      color, duzenleme: false, index: vm.controlModel.siparisList.length - 1, ziyaretMi, adi: c.cariAdi.text, kodu: c.cariKodu.text,
    }));
    vm.ara();
  };
  // The kind is compared in Turkish lower case: JavaScript's own toLowerCase turns 'İ' into an i
  // plus a combining dot, so 'İrsaliye' would not match 'irsaliye'.
  return (
    <Box data-testid="siparis-ekleme" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DefaultAppBar title={`${vm.belgeAdi} Ekleme`} backgroundColor={color} leadingFun={geri} />
      <Govde color={color} />
      <Butonlar color={color} irsaliye={toLowerCase(vm.turu).includes('irsaliye')} calisiyor={calisiyor}
        e={() => bas(eIrsaliye)} devam={() => bas(devam)} />
    </Box>
  );
});

/** The header of a stored document: written over its row, then its basket. */
export const SiparisDuzenlemePage = observer(function SiparisDuzenlemePage({ index, color }: { index: number; color?: string }) {
  const vm = useSiparisVM();
  const { calisiyor, basildi: bas } = useTekBasma();
  const [controllers] = useState(() => vm.controllers);
  const acildi = useRef(false);
  useEffect(() => {
    // Once per opening, as the entry page does: the drivers and the form stay as the user left them.
    if (acildi.current) return;
    acildi.current = true;
    vm.batchInit();
    vm.soforGetir(true);
    // An index outside the list gives undefined; the account texts of the form are then left as
    // they are.
    const belge = vm.controlModel.siparisList[index];
    if (belge) {
      controllers.cariKodu.text = belge.kodu;
      controllers.cariAdi.text = belge.adi;
    }
    // A failure is not reported at opening; devam looks at satirlarOkunamadi before it writes
    // anything.
    void vm.siparisEkleInitState().catch(() => undefined);
    void Get.find(MainVM).locationEldeEt().catch(() => undefined);
  }, [vm, index, controllers]);
  const devam = async () => {
    // A basket that is not the stored one must not be written over it.
    if (vm.satirlarOkunamadi) {
      await showMessage(SATIRLAR_OKUNAMADI, { color: red });
      return;
    }
    try {
      // The row has to be selected before baslikYaz(true) runs, because that call writes over a
      // stored header instead of adding one.
      await vm.listedenSec(index);
      await vm.baslikYaz(true);
    } catch (e) {
      const { text, trace } = hataMetni(e);
      throw new Error(text + ' ' + trace, { cause: e });
    }
    await go(siparisSayfalari.siparisEkleme2Page({ color, duzenleme: true, index }));
    vm.ara();
  };
  return (
    <Box data-testid="siparis-duzenleme" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DefaultAppBar title={`${vm.belgeAdi} Düzenleme`} backgroundColor={color} />
      <Govde color={color} />
      <Butonlar color={color} irsaliye={vm.turu.includes('İrsaliye')} calisiyor={calisiyor}
        e={() => bas(async () => { await go(<SiparisForm2Widget c={controllers} color={color} />); })} devam={() => bas(devam)} />
    </Box>
  );
});
