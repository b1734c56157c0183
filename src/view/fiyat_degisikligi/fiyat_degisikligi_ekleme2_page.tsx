/*
 * Collects the lines of a price change document and saves them. The entry row sends typed and
 * scanned barcodes through one routine of the shared view model, while the app bar opens the
 * camera and the item picker as screens of their own. These parts get the view model from
 * fiyatDegisikligiVM() instead of passing it along. Saving closes this page together with the one
 * below it, and a refused save leaves both open.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, IconButton, TextField } from '@mui/material';
import { Get } from '../../core/container';
import { clipBoardCopy } from '../../core/functions/clipboard_copy';
import { closeTopScreen, go } from '../../core/functions/navigation';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultFloatingActionButton } from '../../core/widgets/default_floating_action_button';
import { DefaultInputDecoration } from '../../core/widgets/default_input_decoration';
import { FaIcon } from '../../core/widgets/fa_icon';
import { FocusWidget } from '../../core/widgets/focus_widget';
import { useTekBasma } from '../../core/widgets/one_press';
import { StokVM } from '../../viewModel/stok/stok_vm';
import { scanBarcod } from '../main/scanner_page';
import { gosterilerek } from '../siparis/gosterilerek';
import { FiyatDegisikligiKameraPage } from './fiyat_degisikligi_kamera_page';
import { FiyatDegisikligiSatirlari, PopUpAnahtari } from './fiyat_degisikligi_satirlari';
import { fiyatDegisikligiVM } from './fiyat_degisikligi_vm';
import { FiyatDegisikligiStokSecimPage } from './stok_secim_page';

const Glyph = { barkod: 0xf02a, kamera: 0xf030, sepet: 0xf07a, tamam: 0xf00c } as const;

/** The barcode entry row: typed (or pasted digits) or scanned, to the barcode routine of the switch. */
export const BarkodHizliEklemeFiyatDegisikligiWidget = observer(function BarkodHizliEklemeFiyatDegisikligiWidget({ color }: { color: string }) {
  const vm = fiyatDegisikligiVM();
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => { input.current?.focus(); }, []);
  const c = vm.barkodController;
  // The common end of typing and scanning. The field is emptied after the barcode has been
  // handled, so the code stays visible during the work, and it then loses the focus, which closes
  // an on-screen keyboard.
  const isle = async (text: string) => {
    await gosterilerek(() => vm.barkodOkundu(text, color));
    c.text = '';
    input.current?.blur();
  };
  const deco = DefaultInputDecoration({ color, hintText: 'Barkod Giriniz', outline: true });
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 1, py: 1 }}>
      <IconButton aria-label="Barkod okut" onClick={async () => {
        input.current?.blur();
        const text = await scanBarcod();
        // A cancelled scan returns an empty text and leaves the field as it was.
        if (text !== '') await isle(text);
      }}><FaIcon codePoint={Glyph.barkod} size={20} color={color} /></IconButton>
      <TextField fullWidth {...deco} value={c.text} inputRef={input}
        onChange={(e) => { c.text = e.target.value; }}
        onKeyDown={(e) => {
          // Other keys go on to the normal text input; Enter is taken over, so the browser does
          // nothing of its own with it.
          if (e.key !== 'Enter') return;
          e.preventDefault();
          // The text is read after the clipboard step has finished, so pasted digits are what gets
          // processed.
          void (async () => { await clipBoardCopy(c); await isle(c.text); })();
        }}
        slotProps={{ ...deco.slotProps, htmlInput: { 'aria-label': 'Barkod Giriniz', enterKeyHint: 'done' } }} />
      <PopUpAnahtari color={color} />
    </Box>
  );
});

/** "Fiyat Değişikliği Detay": the lines by barcode, picker or camera, and the save of the whole document. */
export const FiyatDegisikligiEkleme2Page = observer(function FiyatDegisikligiEkleme2Page({ color }: { color: string }) {
  const vm = fiyatDegisikligiVM();
  // Registers the stock view model before the item picker can be opened from this page, so that it
  // can be found in the container.
  Get.lazyPut(StokVM, () => new StokVM());
  const { bas } = useTekBasma();
  const kaydet = () => bas(async () => {
    // Starts as false and is set by the save inside the wrapper. A rejected save also becomes
    // false, so the check below covers a refusal and an error alike.
    let tamam = false;
    // A refusal has shown its own message; the screens stay open with the lines.
    await gosterilerek(async () => { tamam = await vm.kaydet().catch(() => false); });
    if (!tamam) return;
    // Two calls for two screens: the first closes this page, the second the screen below it on the
    // stack. Both come after the check, because closing earlier would take the lines out of view
    // after a failed save.
    closeTopScreen();
    closeTopScreen();
  });
  return (
    <FocusWidget>
      <Box data-testid="fiyat-degisikligi-satirlar" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <DefaultAppBar title="Fiyat Değişikliği Detay" backgroundColor={color} actions={[
          <IconButton key="kamera" aria-label="Kamera" onClick={() => void go(<FiyatDegisikligiKameraPage color={color} />)}>
            <FaIcon codePoint={Glyph.kamera} size={20} />
          </IconButton>,
          <IconButton key="sepet" aria-label="Stok Listesi" onClick={() => void go(<FiyatDegisikligiStokSecimPage color={color} />)}>
            <FaIcon codePoint={Glyph.sepet} size={20} />
          </IconButton>,
        ]} />
        <BarkodHizliEklemeFiyatDegisikligiWidget color={color} />
        <FiyatDegisikligiSatirlari color={color} />
        <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>
          <DefaultFloatingActionButton aria-label="Kaydet" backgroundColor={color} onPressed={() => void kaydet()}
            child={<FaIcon codePoint={Glyph.tamam} size={22} />} />
        </Box>
      </Box>
    </FocusWidget>
  );
});
