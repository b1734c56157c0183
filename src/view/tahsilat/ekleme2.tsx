/*
 * Shows the header form of a new collection and moves on to its lines. The form c is the shared
 * view model's controllerModel, so values entered here are already in place when the header is
 * made. If no account was chosen beforehand, a picker on this screen fills it in through the order
 * view model. Going forward checks the form, closes this step, clears old lines, creates the
 * header and then stacks the next two screens.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Typography } from '@mui/material';
import { Get } from '../../core/container';
import { hataMetni } from '../../core/functions/hata_metni';
import { okunmayanTamSayi } from '../../core/functions/number_input_format';
import { go, useCloseScreen } from '../../core/functions/navigation';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultFloatingActionButton } from '../../core/widgets/default_floating_action_button';
import { DropDownWidget, type DropDownItems } from '../../core/widgets/drop_down';
import { FaIcon } from '../../core/widgets/fa_icon';
import { FocusWidget } from '../../core/widgets/focus_widget';
import { red, showMessage } from '../../core/widgets/message';
import type { CariModel } from '../../model/cari/cari_model';
import { SiparisViewModel } from '../../viewModel/siparis/siparis_view_model';
import { CariAdKodSecimWidget } from '../cari/widgets/cari_secim_widgets';
import { gosterilerek } from '../siparis/gosterilerek';
import { MainVM } from '../../viewModel/main/main_vm';
import { tahsilatViewModelKaydet } from '../../viewModel/tahsilat/tahsilat_view_model';
import { carininAcikZiyareti } from '../../viewModel/ziyaret/acik_ziyaret';
import { TahTextWidget } from './tah_text_widget';
import { tahsilatSayfalari } from './tahsilat_sayfalari';

const Satir = ({ children }: { children: ReactNode }) => <Box sx={{ display: 'flex' }}>{children}</Box>;

export const CARI_SECINIZ = 'Lütfen Cari seçiniz';

/** "Detay": the header of a new collection; forward makes the header and opens the lines with the payment kinds on top. */
export const TahsilatEkleme2 = observer(function TahsilatEkleme2({ color, ziyaretMi = false }: { color: string; ziyaretMi?: boolean }) {
  const [vm] = useState(tahsilatViewModelKaydet);
  // Taken once, so the fields stay bound to the form that was current when the screen opened.
  const [c] = useState(() => vm.controllerModel);
  const main = Get.find(MainVM);
  const kapat = useCloseScreen();
  // A ref rather than state, because it changes immediately: a second tap sees it at once, without
  // waiting for a render.
  const mesgul = useRef(false);
  // Started without an account (the quick-add page): the account is picked here.
  const [carisiz] = useState(() => c.kodu.text === '');
  // Stores the account in both view models, then lets cariSecileneGoreGetir load its details into
  // c. The picker stays visible afterwards, since carisiz is fixed at the first render, so another
  // account can still be chosen.
  const cariSecildi = (cari: CariModel) => gosterilerek(async () => {
    Get.lazyPut(SiparisViewModel, () => new SiparisViewModel());
    const sv = Get.find(SiparisViewModel);
    vm.cari = cari;
    sv.cari = cari;
    await sv.cariSecileneGoreGetir(cari.kodu, c, false);
  });
  useEffect(() => {
    // Location is requested in the background when the screen opens. A failure is swallowed, so a
    // refused or unavailable location neither blocks the form nor shows a message.
    void main.locationEldeEt().catch(() => undefined);
  }, [main]);
  // Reading surum during render subscribes this observer to it, so a change redraws the screen
  // even though the value is not used. Removing the line would drop that subscription.
  void vm.surum;

  const ileri = async () => {
    if (mesgul.current) return;
    // A missing account is reported before an unreadable document number, so only one message
    // appears at a time. Both checks run before mesgul is set, which leaves the button usable
    // after a refusal.
    const neden = c.kodu.text === '' ? CARI_SECINIZ : okunmayanTamSayi([['Evrak Sıra', c.esira.text]]);
    if (neden) {
      void showMessage(neden, { color: red });
      return;
    }
    mesgul.current = true;
    try {
      // The step closes before the header is created, so an error from the awaits below appears as
      // an alert after this screen has been told to close.
      kapat();
      // Lines are emptied before the totals are calculated, so the header starts without amounts
      // left from an earlier collection. Swapping the two would total the old lines.
      vm.controlModel.dtList = [];
      vm.toplamHesapla();
      await vm.masterAdd();
      // The save links the collection to the visit, so leaving without saving links nothing.
      if (ziyaretMi) vm.ziyaretGuid = await carininAcikZiyareti(c.kodu.text);
      // Order matters: the lines screen goes first and tahsilatEkleme3 is pushed over it, so
      // closing the upper one uncovers the lines. Neither opens if masterAdd or the visit lookup
      // fails.
      void go(tahsilatSayfalari.tahsilatEkleme2Page(color));
      void go(tahsilatSayfalari.tahsilatEkleme3(color));
    } catch (e) {
      const { text, trace } = hataMetni(e);
      void showMessage('Hata ' + text + ' ' + trace, { alert: true });
    } finally {
      // Released on success and failure alike, so an error can't leave the forward button ignoring
      // taps.
      mesgul.current = false;
    }
  };

  // The heading is the account code with the name below it, and both follow c when a pick fills
  // them. The rate can be edited only while the currency is something other than TL. The project,
  // department and staff lists come from MainVM, and each choice writes a value and a display text
  // into separate controllers of c.
  return (
    <FocusWidget>
      <Box data-testid="tahsilat-ekleme2" sx={{ minHeight: '100vh', bgcolor: 'background.default', pb: 10 }}>
        <DefaultAppBar title="Detay" backgroundColor={color} />
        {carisiz ? (
          <Box sx={{ px: '10px', py: '5px' }}>
            <CariAdKodSecimWidget controller={c.adi} label="Cari" color={color} secildi={cariSecildi} />
          </Box>
        ) : null}
        <Typography data-testid="tahsilat-cari" sx={{ textAlign: 'center', fontWeight: 700, whiteSpace: 'pre-line', py: 1 }}>
          {c.kodu.text + '\n' + c.adi.text}
        </Typography>
        <TahTextWidget controller={c.tarih} label="Tarih" color={color} controllerModel={c} tarihDuzenle duzenlenemez />
        <TahTextWidget controller={c.aciklama} label="Açıklama" color={color} controllerModel={c} />
        <Satir>
          <TahTextWidget controller={c.dTuru} label="Döviz Türü" color={color} controllerModel={c} duzenlenemez />
          <TahTextWidget controller={c.cariKur} label="Döviz Kuru" color={color} controllerModel={c} duzenlenemez={c.dTuru.text === 'TL'} />
        </Satir>
        <Satir>
          <TahTextWidget controller={c.eseri} label="Evrak Seri" color={color} controllerModel={c} />
          <TahTextWidget controller={c.esira} label="Evrak Sıra" color={color} controllerModel={c} textInputType="number" />
        </Satir>
        <DropDownWidget label="Proje" valueController={c.proje} displayController={c.projeAdi} color={color} search
          titleKey="KODU" subtitleKey="ADI" items={main.projectList as DropDownItems} />
        <DropDownWidget label="Departman" valueController={c.departman} displayController={c.departmanAdi} color={color} search
          titleKey="KODU" subtitleKey="ADI" items={main.departmentList as DropDownItems} />
        <DropDownWidget label="Personel" valueController={c.personel} displayController={c.personelAdi} color={color} search
          titleKey="KODU" subtitleKey="ADI" items={main.staffList as DropDownItems} />
        <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>
          <DefaultFloatingActionButton aria-label="İleri" backgroundColor={color} onPressed={() => void ileri()}
            child={<FaIcon codePoint={0xf061} size={22} />} />
        </Box>
      </Box>
    </FocusWidget>
  );
});
