/*
 * Splits the screen in two equal halves, the live camera above and the open document's lines
 * below. A code read by the camera goes to the view model, whose line list the lower half shows,
 * so a new line appears without any hand-over between the halves.
 */
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { CanliTarayici } from '../../core/widgets/live_scanner';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { red, showMessage } from '../../core/widgets/message';
import { FiyatDegisikligiSatirlari, PopUpAnahtari } from './fiyat_degisikligi_satirlari';
import { fiyatDegisikligiVM } from './fiyat_degisikligi_vm';

/** "Hızlı Fiyat Değişikliği": the open camera over the lines; each code goes to the barcode routine of the switch. */
export const FiyatDegisikligiKameraPage = observer(function FiyatDegisikligiKameraPage({ color }: { color: string }) {
  const vm = fiyatDegisikligiVM();
  // `minHeight: 0` lets both halves shrink below their content, so a long list scrolls in its own
  // half instead of pushing the camera away.
  return (
    <Box data-testid="fiyat-degisikligi-kamera" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DefaultAppBar title="Hızlı Fiyat Değişikliği" backgroundColor={color} actions={[<PopUpAnahtari key="popup" />]} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <CanliTarayici okundu={(code) => vm.barkodOkundu(code, color)}
          hata={(e) => void showMessage(e instanceof Error ? e.message : String(e), { color: red, error: false })} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <FiyatDegisikligiSatirlari color={color} />
      </Box>
    </Box>
  );
});
