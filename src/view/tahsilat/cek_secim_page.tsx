/*
 * Collects the details of one cheque or promissory note in a private draft and adds it to the open
 * collection. The draft f belongs to this screen, while c is the collection's own form, held by
 * the shared view model. Currency and rate are displayed from c and copied into f, and a rate
 * change recalculates the draft's TL amount. Nothing becomes a line until the add button has
 * passed its checks and cekSenetEkle has succeeded; only then does the screen close.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { hataMetni } from '../../core/functions/hata_metni';
import { okunmayanAlan } from '../../core/functions/number_input_format';
import { useCloseScreen } from '../../core/functions/navigation';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultFloatingActionButton } from '../../core/widgets/default_floating_action_button';
import { FaIcon } from '../../core/widgets/fa_icon';
import { FocusWidget } from '../../core/widgets/focus_widget';
import { red, showMessage } from '../../core/widgets/message';
import { CekSenetControllerModel } from '../../model/tahsilat/tahsilat_controller_model';
import { tahsilatViewModelKaydet } from '../../viewModel/tahsilat/tahsilat_view_model';
import { TahTextWidget } from './tah_text_widget';
import { useTekBasma } from '../../core/widgets/one_press';

export const TUTAR_GIRINIZ = 'Lütfen tutar giriniz';

const Satir = ({ children }: { children: ReactNode }) => <Box sx={{ display: 'flex' }}>{children}</Box>;

/** One customer cheque ("Çek") or promissory note ("Senet") as a new line of the open collection. */
export const CekSecimPage = observer(function CekSecimPage({ title, color }: { title: 'Çek' | 'Senet'; color: string }) {
  // The view model function is passed uncalled, so it runs once, on the first render. The form c
  // is likewise taken once and stays the same object while the screen is open.
  const [vm] = useState(tahsilatViewModelKaydet);
  const [c] = useState(() => vm.controllerModel);
  // The draft starts with the collection's currency and rate. Copying here is needed because the
  // reaction below fires only on later changes, so without it an untouched rate would never reach
  // the draft. Leaving the screen simply drops f.
  const [f] = useState(() => {
    const cek = new CekSenetControllerModel();
    cek.dturu.text = c.dturu.text;
    cek.dkuru.text = c.dkuru.text;
    return cek;
  });
  const kapat = useCloseScreen();
  const { calisiyor, basildi: calistir } = useTekBasma();
  // A rate typed here is the cheque's rate: its TL amount follows it.
  useEffect(() => reaction(() => c.dkuru.text, (kur) => {
    // The rate goes into the draft before dtHesapla runs, since the calculation is handed only f.
    // The effect returns the reaction's disposer, so it stops following c when the screen closes.
    f.dkuru.text = kur;
    vm.dtHesapla(f);
  }), [c, f, vm]);

  // The handler runs inside useTekBasma's wrapper, and its busy flag disables the button while the
  // work is going on.
  const ekle = () => calistir(async () => {
    // A text that does not read is said by the field's name: never a line of 0.
    const neden = f.tutar.text.trim() === '' ? TUTAR_GIRINIZ : okunmayanAlan([['Tutarı', f.tutar.text], ['TL Tutar', f.tltutar.text]]);
    // The amount is tested for emptiness first, so a text of only spaces gives TUTAR_GIRINIZ
    // rather than the unreadable-field message. Either reason stops the add before the view model
    // is touched.
    if (neden) {
      void showMessage(neden, { color: red });
      return;
    }
    // A failed add shows its error and returns before kapat, so the screen stays open with the
    // typed values and can be submitted again.
    try {
      await vm.cekSenetEkle(f, title);
    } catch (e) {
      const { text, trace } = hataMetni(e);
      void showMessage('Hata ' + text + ' ' + trace, { alert: true });
      return;
    }
    kapat();
  });

  // The currency and rate fields are bound to c, not f, so a rate edited here also changes the
  // collection's form. The rate is locked while the currency is TL, and the TL amount can't be
  // typed because it is calculated.
  return (
    <FocusWidget>
      <Box data-testid="cek-secim-page" sx={{ minHeight: '100vh', bgcolor: 'background.default', pb: 10 }}>
        <DefaultAppBar title={title} backgroundColor={color} />
        <TahTextWidget controller={f.tutar} label="Tutarı" color={color} controllerModel={f} textInputType="decimal" />
        <TahTextWidget controller={f.otarihi} label="Vade Tarihi" color={color} controllerModel={f} tarihDuzenle duzenlenemez />
        <TahTextWidget controller={f.csno} label={title + ' No'} color={color} />
        <TahTextWidget controller={f.borclu} label="Asıl Borçlu" color={color} />
        <TahTextWidget controller={f.kesideyeri} label="Keşide Yeri" color={color} />
        <Satir>
          <TahTextWidget controller={c.dTuru} label="Döviz Türü" color={color} duzenlenemez />
          <TahTextWidget controller={c.dkuru} label="Döviz Kuru" color={color} duzenlenemez={c.dTuru.text === 'TL'} />
        </Satir>
        <TahTextWidget controller={f.tltutar} label="TL Tutar" color={color} duzenlenemez />
        <TahTextWidget controller={f.bankaadi} label="Banka Adı" color={color} />
        <TahTextWidget controller={f.subekodu} label="Şube Kodu" color={color} />
        <TahTextWidget controller={f.subeadi} label="Şube Adı" color={color} />
        <TahTextWidget controller={f.hesapno} label="Hesap No" color={color} />
        <TahTextWidget controller={f.iban} label="IBAN" color={color} />
        <TahTextWidget controller={f.vergino} label="Vergi/TC No" color={color} />
        <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>
          <DefaultFloatingActionButton aria-label="Ekle" backgroundColor={color} onPressed={ekle} disabled={calisiyor}
            child={<FaIcon codePoint={0xf067} size={22} />} />
        </Box>
      </Box>
    </FocusWidget>
  );
});
