/*
 * Runs the count's line entry: a quick barcode field, an item picker and the lines screen that
 * holds both. All three work on the form controllers of the one view model's `controllerModel`: a
 * pick or a typed code fills them, and a view model call turns them into a line. Moving back
 * either returns to the header edit or, for a new count, discards it after a question. Moving
 * forward closes the lines screen and opens the summary, once the list holds at least one line.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, IconButton, InputAdornment, TextField } from '@mui/material';
import { clipBoardCopy } from '../../core/functions/clipboard_copy';
import { closeTopScreen, go, useCloseScreen } from '../../core/functions/navigation';
import { virgulKoy } from '../../core/functions/number_text';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultFloatingActionButton } from '../../core/widgets/default_floating_action_button';
import { FaGlyph, FaIcon } from '../../core/widgets/fa_icon';
import { FocusWidget } from '../../core/widgets/focus_widget';
import { defaultAlertDialog, red, showMessage, uiHost } from '../../core/widgets/message';
import { useTekBasma } from '../../core/widgets/one_press';
import type { SayimControllerModel } from '../../model/stokSayim/sayim_controller_model';
import { platform } from '../../platform';
import { stokSayimRenkBedenSecimDialog } from '../../viewModel/functions/stokSayim/stok_sayim_renk_beden_secim_dialog';
import { miktarOku, STOK_SAYIM_MODULU } from '../../viewModel/stokSayim/ss_view_model';
import { scanBarcod } from '../main/scanner_page';
import { gosterilerek } from '../siparis/gosterilerek';
import { StokListWidget } from '../stok/widgets/stok_list_widget';
import { StokSearchWidget } from '../stok/widgets/stok_search_widget';
import { stokVM } from '../stok/widgets/use_stok_vm';
import { MiktarSatiri, SayimSatirListesi, SayimToplamlari } from './sayim_satirlari';
import { sayimSayfalari } from './sayim_sayfalari';
import { SayimTextWidget, ssVM, stokYaz } from './sayim_text_widget';
import { StokSayimKameraPage } from './stok_sayim_kamera_page';

/**
 * Shown in red when the check mark is pressed with no lines; the screen then stays open.
 */
export const BOS_SAYIM = 'Boş Sayım Eklenemez';
/**
 * Asked only when leaving a new count; going back from an edited count skips the question.
 */
export const FORM_KAPATILACAK = 'Form kapatılacak, kaydedilen değişiklikler silinecek, emin misiniz?';

/** The quick barcode field: the done key or the scanner adds the code to the count, and the field keeps the focus. */
export const BarkodHizliEklemeWidget = observer(function BarkodHizliEklemeWidget({ c, color }: { c: SayimControllerModel; color: string }) {
  const vm = ssVM();
  const input = useRef<HTMLInputElement | null>(null);
  // Reading the counter during render makes the observer follow it, so raising `sayi` anywhere in
  // the program brings the focus back here through the effect below.
  const odak = c.barkodFocus.sayi;
  useEffect(() => { input.current?.focus(); }, [odak]);
  // Shared by the done key and the scanner. A rejected add ends here, so both callers still reach
  // their own focus call afterwards.
  const ekle = async (text: string) => {
    try {
      await vm.dtBarkodEkleHizli(text, { color });
    } catch {
      // The view model has shown the failure.
    }
    // Runs after failures too. With no count open (`master.guid` empty) the typed code is kept;
    // otherwise the field is emptied for the next code.
    if (vm.master.guid !== '') c.hizliBarkod.text = '';
  };
  const gonder = async () => {
    // An empty field hands its controller to the clipboard helper first. The text is read again on
    // the next line, after the wait, so whatever the helper wrote is what gets added; a clipboard
    // refusal is swallowed.
    if (c.hizliBarkod.text === '') await clipBoardCopy(c.hizliBarkod).catch(() => undefined);
    await ekle(c.hizliBarkod.text);
    input.current?.focus();
  };
  const tara = async () => {
    const text = await scanBarcod();
    // An empty scan result adds nothing, yet the focus still returns to the field.
    if (text !== '') await ekle(text);
    input.current?.focus();
  };
  return (
    <Box sx={{ px: 1, py: 1 }}>
      <TextField fullWidth size="small" variant="outlined" value={c.hizliBarkod.text} inputRef={input} placeholder="Barkod Giriniz"
        onChange={(e) => { c.hizliBarkod.text = e.target.value; }}
        onKeyDown={(e) => { if (e.key === 'Enter') { e.preventDefault(); void gonder(); } }}
        slotProps={{
          htmlInput: { 'aria-label': 'Barkod Giriniz', enterKeyHint: 'done', autoFocus: true },
          input: {
            sx: { '& fieldset': { borderColor: color } },
            startAdornment: (
              <InputAdornment position="start">
                <IconButton aria-label="Barkod oku" edge="start" onClick={() => void tara()}>
                  <FaIcon codePoint={0xf02a} size={20} color={color} />
                </IconButton>
              </InputAdornment>
            ),
          },
        }} />
    </Box>
  );
});

/** "Stok Seçimi": a tap on an item asks its colour/size quantities (when kept so) and its quantity, and "Ekle" adds the line. */
export const StokSayimSecimPage = observer(function StokSayimSecimPage({ c, color }: { c: SayimControllerModel; color: string }) {
  const vm = ssVM();
  const [stok] = useState(stokVM);
  // The key of the line this visit may add, and of its colour/size rows.
  const [guid] = useState(() => platform().uuid.v1());
  const kapat = useCloseScreen();
  const { bas } = useTekBasma();
  // Each visit starts with an emptied search box and a list loaded for the empty search text.
  useEffect(() => {
    stok.aramaController.clear();
    void gosterilerek(() => stok.cardGet(''));
  }, [stok]);

  // `p` is a position in the list as it stands at the tap, so a row that is gone by then simply
  // ends the tap.
  const sec = (p: number) => bas(async () => {
    const s = stok.stokControlModel.stokList[p];
    if (!s) return;
    stokYaz(c, s);
    // The quantity starts at 1 for a plain item. For a colour/size item the dialog's total
    // replaces it, its rows being stored under the same `guid` that the line will get.
    c.miktar.text = '1';
    if (s.stokizleme === 2) {
      const toplam = await stokSayimRenkBedenSecimDialog(s.kodu, guid, c.tarih.text, STOK_SAYIM_MODULU, false, c.depoKodu.text, '', { color });
      c.miktar.text = virgulKoy(toplam);
    }
    // Thousands commas are removed before reading: "1,250" is passed on as "1250". A quantity of
    // 0, or one that can't be read, ends the tap before the "Ekle" dialog opens.
    const miktar = miktarOku(c.miktar.text.replaceAll(',', ''));
    if (!miktar) return;
    let eklendi = false;
    const ref: { id?: number } = {};
    const shown = defaultAlertDialog({
      title: `${s.kodu}\n${s.adi}`, color,
      content: (
        <Box data-testid="sayim-miktar-dialog">
          <SayimTextWidget color={color} controller={c.birim} label="Birim" index={p} />
          <MiktarSatiri controller={c.miktar} color={color} />
        </Box>
      ),
      buttons: [{
        label: 'Ekle', keepOpen: true, onPress: async () => {
          // The dialog stays open on a press, so this stops a second line once the add has
          // succeeded. A failed add leaves the flag false and the dialog open, and "Ekle" can be
          // pressed again.
          if (eklendi) return;
          eklendi = await vm.dtAdd(guid).catch(() => false);
          if (eklendi && ref.id !== undefined) uiHost.closeDialog(ref.id);
        },
      }],
    });
    // The id is taken right after opening and before the wait, while the new dialog is still the
    // last in the stack. Awaiting first would leave `ref.id` unset and the button unable to close
    // its dialog.
    ref.id = uiHost.dialogs.at(-1)?.id;
    await shown;
    // A successful add also closes the picker. Leaving the dialog any other way gives up what was
    // kept under `guid`, because the next tap of this visit uses the same key.
    if (eklendi) kapat();
    else await gosterilerek(() => vm.secimBirak(guid));
  });
  return (
    <Box data-testid="sayim-stok-secim" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DefaultAppBar title="Stok Seçimi" backgroundColor={color} />
      <StokSearchWidget anagrup="" altgrup="" uretici="" color={color} />
      <StokListWidget color={color} onTap={(i) => void sec(i)} />
    </Box>
  );
});

/** "Sayım Ekleme": the quick field, the lines with their menu, the count and total; the check mark leads to the summary. */
export const SayimEkleme2Page = observer(function SayimEkleme2Page({ color, duzenleme = false }: { color: string; duzenleme?: boolean }) {
  const vm = ssVM();
  const [c] = useState(() => vm.controllerModel);
  useState(stokVM);
  const kapat = useCloseScreen();
  const { bas, calisiyor } = useTekBasma();
  useEffect(() => { vm.hesapla(); }, [vm]);

  // An edited count goes back to its header with no question, while a new one is dropped only
  // after "Evet".
  const geri = () => {
    if (duzenleme) {
      kapat();
      void go(sayimSayfalari.sayimDuzenlemePage(color));
      return;
    }
    void bas(async () => {
      const evet = await defaultAlertDialog({
        title: 'Uyarı', content: FORM_KAPATILACAK, color,
        buttons: [{ label: 'Hayır', closeWith: false }, { label: 'Evet', closeWith: true }],
      });
      // Dismissing the dialog without a button counts as "Hayır", since only an explicit `true`
      // passes.
      if (evet !== true) return;
      await gosterilerek(async () => {
        // The screen closes after the count has been dropped; if dropping it fails, `kapat` isn't
        // reached and the lines stay in view.
        await vm.yeniSayimiBirak();
        kapat();
      });
    });
  };
  // The back handler is registered once, on mount, but must run the `geri` of the latest render.
  // The ref carries it there, and the handler returned by `onBack` serves as the effect's cleanup.
  const geriRef = useRef(geri);
  geriRef.current = geri;
  useLayoutEffect(() => platform().app.onBack(() => { geriRef.current(); return true; }), []);

  const ileri = () => bas(async () => {
    if (!vm.dtList.length) {
      void showMessage(BOS_SAYIM, { color: red });
      return;
    }
    // Closed before the summary is opened, so the summary takes this screen's place instead of
    // lying on top of it.
    closeTopScreen();
    await gosterilerek(async () => {
      await vm.sonGuncelle();
      void go(sayimSayfalari.sayimEkleme3Page(color));
    });
  });

  return (
    <FocusWidget>
      <Box data-testid="sayim-ekleme" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <DefaultAppBar title="Sayım Ekleme" backgroundColor={color} leadingFun={geri}
          actions={[
            <IconButton key="kamera" aria-label="Kamera ile say" onClick={() => void go(<StokSayimKameraPage color={color} />)}>
              <FaIcon codePoint={0xf030} size={20} />
            </IconButton>,
            <IconButton key="stok" aria-label="Stok seç" onClick={() => void go(<StokSayimSecimPage c={c} color={color} />)}>
              <FaIcon codePoint={0xf07a} size={20} />
            </IconButton>,
          ]} />
        <BarkodHizliEklemeWidget c={vm.controllerModel} color={color} />
        <SayimSatirListesi color={color} />
        <SayimToplamlari />
        <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>
          <DefaultFloatingActionButton aria-label="Sayım özeti" backgroundColor={color} onPressed={() => void ileri()} disabled={calisiyor}
            child={<FaIcon codePoint={FaGlyph.check} size={22} />} />
        </Box>
      </Box>
    </FocusWidget>
  );
});
