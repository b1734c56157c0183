/*
 * Takes a one-line collection from a single form and stores it through the shared collection view
 * model. The form's text controllers live in `vm.controllerModel`, which `cariSet`, the pick
 * dialogs and the save step all read and write, so the steps must run in order. On opening, the
 * account, series and first cash box are settled and then the line list is emptied. The "+" button
 * checks the fields, builds header and line, stores them and closes the screen with the header's
 * key. Opened from the list it makes its own header; opened from a document it carries over that
 * header's identity.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import { Get } from '../../core/container';
import { odemeTipiCeksiz } from '../../core/constants/enums';
import { hataMetni } from '../../core/functions/hata_metni';
import { toLowerCase } from '../../core/functions/turkish';
import { useCloseScreen } from '../../core/functions/navigation';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultCard } from '../../core/widgets/default_card';
import { DefaultFloatingActionButton } from '../../core/widgets/default_floating_action_button';
import { TextFormWidget } from '../../core/widgets/default_input_decoration';
import { FaIcon } from '../../core/widgets/fa_icon';
import { FocusWidget } from '../../core/widgets/focus_widget';
import { useTekBasma } from '../../core/widgets/one_press';
import { closeLoading, defaultAlertDialog, openLoading, red, showMessage, uiHost } from '../../core/widgets/message';
import type { CariModel } from '../../model/cari/cari_model';
import { NameIconModel } from '../../model/main/name_icon_model';
import { TahsilatControllerModel } from '../../model/tahsilat/tahsilat_controller_model';
import { CariViewModel } from '../../viewModel/cari/cari_view_model';
import { MainVM } from '../../viewModel/main/main_vm';
import { ParameterVM } from '../../viewModel/main/parameter_vm';
import { SiparisViewModel } from '../../viewModel/siparis/siparis_view_model';
import { KUR_SIFIR } from '../../viewModel/tahsilat/tahsilat_kaydet';
import { tahsilatViewModelKaydet, type TahsilatViewModel } from '../../viewModel/tahsilat/tahsilat_view_model';
import { cariSecimDialog } from '../cari/widgets/cari_secim_widgets';
import { gosterilerek } from '../siparis/gosterilerek';
import { TahTextWidget } from './tah_text_widget';
import { okunmayanAlan, okunmayanTamSayi } from '../../core/functions/number_input_format';

/**
 * Refusals `ekle` shows in red before it touches the header or the lines.
 */
export const TUTAR_GIRIN = 'Lütfen tutar girin';
export const CARI_SECINIZ = 'Lütfen Cari seçiniz';
export const ODEME_ADI_SECINIZ = 'Lütfen ödeme adı seçiniz';

/** What the stored line is for each kind offered: its own kind and its counter account's. */
const SATIR_CINSI: Record<string, { cinsi: string; cariCinsi: string }> = {
  Nakit: { cinsi: 'Nakit', cariCinsi: 'Kasa' },
  'Kasa Kredi Kartı': { cinsi: 'Nakit', cariCinsi: 'Kasa' },
  'Kredi Kartı': { cinsi: 'Kredi Kartı', cariCinsi: 'Krd. Kartı' },
};

/**
 * The factory is registered before the lookup, so callers need not rely on another screen having
 * done it first.
 */
const sip = (): SiparisViewModel => {
  Get.lazyPut(SiparisViewModel, () => new SiparisViewModel());
  return Get.find(SiparisViewModel);
};

/** The cash boxes of the form's kind; the first becomes the payment name, none leaves it as it was. */
async function ilkKasa(vm: TahsilatViewModel): Promise<void> {
  const s = sip();
  await s.kasalariTipeGoreGetir(vm.controllerModel.cinsi.text);
  // The list is read only after the await, since the call above is what loads it for the kind. An
  // empty list gives `undefined`, and the guard below then skips the choice.
  const [ilk] = s.controlModel.kasaList;
  if (ilk) await vm.kasaSecildi(ilk);
}

/** The account picked becomes the collection's, which is then prepared afresh for it. */
export async function cariSet(cari: CariModel, color: string): Promise<void> {
  // Shows the loading box while it works and closes it on both paths. A failure is shown here and
  // then thrown again, so a caller waiting on this sees the pick as failed and does not carry on
  // as if the account were ready.
  const vm = tahsilatViewModelKaydet();
  const c = vm.controllerModel;
  vm.cari = cari;
  c.kodu.text = cari.kodu;
  c.adi.text = cari.adi;
  void openLoading({ color });
  try {
    await vm.yeniTahsilatHazirla();
    // Runs after the preparation because it reads the form's kind, so the cash box belongs to
    // whatever kind the preparation left there.
    await ilkKasa(vm);
    await vm.seriSiraNoEkle(c.eseri);
  } catch (e) {
    closeLoading();
    const { text, trace } = hataMetni(e);
    void showMessage('Hata ' + text + ' ' + trace, { alert: true });
    throw e;
  }
  closeLoading();
}

/** A dialog listing `items`; a tap runs `sec` and closes it. */
function secimDialog<T>(color: string, testId: string, items: readonly T[], tile: (t: T) => ReactNode, sec: (t: T) => Promise<void> | void): Promise<unknown> {
  const ref: { id?: number } = {};
  const shown = defaultAlertDialog({
    color, list: true, buttons: [],
    content: (
      <List data-testid={testId} sx={{ py: 0, maxHeight: '60vh', overflowY: 'auto' }}>
        {items.map((t, i) => (
          <ListItemButton key={i} onClick={() => {
            // The dialog closes only once `sec` has finished; if it throws, the close is skipped
            // and the list stays open for another choice.
            void gosterilerek(async () => {
              await sec(t);
              if (ref.id !== undefined) uiHost.closeDialog(ref.id);
            });
          }}>{tile(t)}</ListItemButton>
        ))}
      </List>
    ),
  });
  // The id is taken right after opening, while the newest dialog in the host is still this one. A
  // tap reads it later through `ref`, because the handlers above were created before the id was
  // known.
  ref.id = uiHost.dialogs.at(-1)?.id;
  return shown;
}

/**
 * Children share the width equally, and `minWidth: 0` lets a field shrink below its content
 * instead of pushing its neighbour out.
 */
const Satir = ({ children }: { children: ReactNode }) => <Box sx={{ display: 'flex', '& > *': { flex: 1, minWidth: 0 } }}>{children}</Box>;

/**
 * A one-line collection on one screen. From the list (`listedenMi`) it asks for the account and
 * prepares the collection itself; from a sales document it fills the header the document made.
 */
export const TahsilatHizliEklemePage = observer(function TahsilatHizliEklemePage({ listedenMi, color: verilen }: {
  listedenMi: boolean; color?: string;
}) {
  // `||` also passes over an empty string, so a blank colour falls to the module's and then to the
  // fixed blue. Held in state, it keeps its first value even if the prop changes later.
  const [color] = useState(() => verilen || NameIconModel.modules.tahsilat_makbuzlari.color || '#3F51B5');
  // Runs once, during the first render, so the blank form is in place before `c` is read below and
  // bound to the fields.
  const [vm] = useState(() => {
    const v = tahsilatViewModelKaydet();
    // From the list the collection starts with a blank form; a document has filled its own.
    if (listedenMi) v.controllerModel = new TahsilatControllerModel();
    return v;
  });
  const c = vm.controllerModel;
  const close = useCloseScreen();
  const { calisiyor: kaydediliyor, bas: calistir } = useTekBasma();
  const acildi = useRef(false);

  useEffect(() => {
    // The ref lets the opening steps run once per mounted screen. Without it a changed dependency
    // would run the effect again, asking for the account anew and wiping the lines.
    if (acildi.current) return;
    acildi.current = true;
    Get.lazyPut(CariViewModel, () => new CariViewModel());
    sip();
    void gosterilerek(async () => {
      if (listedenMi) {
        // Waits until the dialog is done, then goes on whether or not an account was picked. The
        // lines below therefore overwrite the kind and series `cariSet` may have left: the kind
        // becomes "Nakit", the series comes from the parameter and its number is asked for again.
        await cariSecimDialog((cari) => cariSet(cari, color), color);
        c.cinsi.text = 'Nakit';
        c.eseri.text = Get.find(ParameterVM).tahsilatSeri;
        vm.idToplam = 0;
        vm.update();
        vm.batchInit();
        await vm.eklemeYerineYaz();
        await vm.seriSiraNoEkle(c.eseri);
      }
      // For both ways of opening; from the list the kind is "Nakit" by now, so a cash box of that
      // kind is offered.
      await ilkKasa(vm);
      // The header stays: a new one is made at "+" from the list, the document's is filled there.
      vm.controlModel.dtList = [];
      vm.update();
      // Not awaited and its failure swallowed, so a missing position neither holds up the form nor
      // raises an alert.
      void Get.find(MainVM).locationEldeEt().catch(() => undefined);
    });
  }, [vm, c, listedenMi, color]);

  const cariAc = () => void cariSecimDialog((cari) => cariSet(cari, color), color);
  // A payment to the account (a purchase document's) is made in cash or from a card cash box, as in the kind chooser.
  const tediye = toLowerCase(c.islem.text).includes('tediye') || (!listedenMi && toLowerCase(vm.tahOdeme.islem).includes('tediye'));
  // The comparison is with the whole text, so "Kredi Kartı" drops out while "Kasa Kredi Kartı"
  // would stay.
  const cinsler = tediye ? odemeTipiCeksiz.filter((t) => t !== 'Kredi Kartı') : odemeTipiCeksiz;
  const cinsAc = () => void secimDialog(color, 'odeme-tipi-listesi', cinsler, (t) => <ListItemText primary={t} />, (t) => {
    // Clearing code and name together drops an account chosen for the former kind; `ekle` then
    // refuses to store until a new one is picked.
    c.cinsi.text = t;
    c.kasaKodu.text = '';
    c.kasaAdi.text = '';
  });
  // The kind decides the source: both cash kinds list cash boxes, loaded afresh for that kind, and
  // "Kredi Kartı" lists cards. With another kind nothing opens.
  const odemeAdiAc = () => void gosterilerek(async () => {
    const cinsi = c.cinsi.text;
    if (cinsi === 'Nakit' || cinsi === 'Kasa Kredi Kartı') {
      await sip().kasalariTipeGoreGetir(cinsi);
      await secimDialog(color, 'odeme-adi-listesi', sip().controlModel.kasaList, (k) => (
        <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          <ListItemText primary={k.kodu} secondary={k.adi} />
          <Typography>{k.dturu}</Typography>
        </Box>
      ), (k) => vm.kasaSecildi(k));
    } else if (cinsi === 'Kredi Kartı') {
      await vm.krediKartiGetir();
      await secimDialog(color, 'odeme-adi-listesi', vm.krediKartiList, (k) => <ListItemText primary={k.krediKarti} secondary={k.adi} />, (k) => {
        // The amount is typed again for the card.
        c.tutar.text = '0.00';
        c.tltutar.text = '0.00';
        c.dtutar.text = '0.00';
        // A card goes into the same two fields as a cash box, so the check in `ekle` covers both.
        c.kasaKodu.text = k.kodu;
        c.kasaAdi.text = k.adi;
      });
    }
  });

  // Runs through `calistir`, whose busy flag disables the button while a save is under way.
  const ekle = () => calistir(async () => {
    // The first failing check wins: amount missing, amount unreadable, number unreadable, account
    // missing, payment name missing. With amount "150", number "12" and account "C-001" but
    // neither payment code nor name, the result is `ODEME_ADI_SECINIZ`; either one of the two is
    // enough to pass.
    const neden = c.tutar.text === '' ? TUTAR_GIRIN : okunmayanAlan([['Tutar', c.tutar.text]]) ?? okunmayanTamSayi([['Evrak Sıra', c.esira.text]]) ?? (c.kodu.text === '' ? CARI_SECINIZ
      : c.kasaKodu.text === '' && c.kasaAdi.text === '' ? ODEME_ADI_SECINIZ : undefined);
    if (neden) {
      void showMessage(neden, { color: red });
      return;
    }
    // The header a document made keeps its key, its kind and its link; it is filled from the form.
    const belge = !listedenMi && vm.tahOdeme.guid !== '' ? vm.tahOdeme : undefined;
    void openLoading({ color });
    let hata: unknown;
    // Turns true only when the header has been made, so a failure before that cannot be taken for
    // a stored collection below.
    let yeni = false;
    try {
      // Emptied so that the line added further down is the first in the list, also on a second try
      // after a failure.
      vm.controlModel.dtList = [];
      await vm.masterAdd({ islem: belge?.islem });
      yeni = true;
      // `belge` was taken before `masterAdd`, and its key and link go onto the current header
      // before the line is added and stored.
      if (belge) Object.assign(vm.tahOdeme, { guid: belge.guid, modul: belge.modul, olusturulma: belge.olusturulma });
      await vm.dtAdd();
      // A kind without an entry in the table is stored as cash. "Kasa Kredi Kartı" has one and
      // yields "Nakit" against "Kasa", so the stored kind differs from the one shown on the form.
      const tur = SATIR_CINSI[c.cinsi.text] ?? SATIR_CINSI.Nakit;
      const [line] = vm.controlModel.dtList;
      line.cinsi = tur.cinsi;
      line.caricinsi = tur.cariCinsi;
      c.cariCinsi.text = tur.cariCinsi;
      // Called after the line has its final kind and before storing, so it works on the kind that
      // is saved.
      vm.cinsTopla();
      // Stores header and line in one transaction, then uploads when it may.
      await vm.kaydet({ duzenlenecek: false });
    } catch (e) {
      // Kept rather than shown at once, because whether the header was stored decides below if the
      // screen closes or an alert appears.
      hata = e;
    } finally {
      closeLoading();
    }
    // Once stored the screen closes; a refused upload has shown its alert and waits for the synchronisation.
    if (yeni && vm.duzenleniyor) {
      close(vm.tahOdeme.guid);
      return;
    }
    // The `KUR_SIFIR` refusal gets no alert here; other failures do, and the form stays open with
    // its values.
    if (hata !== undefined && !(hata instanceof Error && hata.message === KUR_SIFIR)) {
      const { text, trace } = hataMetni(hata);
      void showMessage('Hata ' + text + ' ' + trace, { alert: true });
    }
  });

  // The value is unused; reading it makes the observer depend on it, so a change of `surum`
  // redraws the form.
  void vm.surum;
  return (
    <FocusWidget>
      <Box data-testid="tahsilat-hizli-ekleme-page" sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
        <DefaultAppBar title="Tahsilat Ekle" backgroundColor={color} />
        <DefaultCard color={color} child={(
          <Box sx={{ py: 1 }}>
            <TextFormWidget controller={c.adi} label="Cari" color={color} onTap={cariAc} />
            <Satir>
              <TahTextWidget controller={c.tarih} label="Tarih" color={color} controllerModel={c} tarihDuzenle duzenlenemez />
              <TahTextWidget controller={c.tutar} label="Tutar" color={color} controllerModel={c} textInputType="decimal" />
            </Satir>
            <Satir>
              <TextFormWidget controller={c.cinsi} label="Ödeme Tipi" color={color} onTap={cinsAc} />
              <TextFormWidget controller={c.kasaAdi} label="Ödeme Adı" color={color} onTap={odemeAdiAc} />
            </Satir>
            <Satir>
              <TahTextWidget controller={c.eseri} label="Evrak Seri" color={color} controllerModel={c} />
              <TahTextWidget controller={c.esira} label="Evrak Sıra" color={color} controllerModel={c} textInputType="number" />
            </Satir>
          </Box>
        )} />
        <Box sx={{ position: 'fixed', left: 0, right: 0, bottom: 16, display: 'flex', justifyContent: 'center' }}>
          <DefaultFloatingActionButton aria-label="Ekle" backgroundColor={color} disabled={kaydediliyor} onPressed={() => void ekle()}
            child={<FaIcon codePoint={0x2b} size={22} />} />
        </Box>
      </Box>
    </FocusWidget>
  );
});
