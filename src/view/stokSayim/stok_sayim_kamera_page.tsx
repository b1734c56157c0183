/*
 * Keeps a live scanner in the upper half of the screen and the open count's lines with their
 * totals in the lower half. A scanned code goes to the view model, and because the page is an
 * observer, the rows and totals redraw when the view model's list and sum change. The page keeps
 * no state of its own, so a count must already be open in the view model behind `ssVM()`.
 */
import { observer } from 'mobx-react-lite';
import { Box, IconButton, Typography } from '@mui/material';
import { realText } from '../../core/functions/number_text';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultListTile } from '../../core/widgets/default_list_tile';
import { FaIcon } from '../../core/widgets/fa_icon';
import { CanliTarayici } from '../../core/widgets/live_scanner';
import { sayimSatirMenusu } from './sayim_satirlari';
import { ssVM } from './sayim_text_widget';

/** "Hızlı Stok Sayım" of the open count: the camera kept open over its lines; each code goes to the quick entry. */
export const StokSayimKameraPage = observer(function StokSayimKameraPage({ color }: { color: string }) {
  // The menu button hands over the line object and not its position, and rows are keyed by `guid`,
  // so a list that changes meanwhile does not move the menu to another line.
  const vm = ssVM();
  return (
    <Box data-testid="stok-sayim-kamera" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DefaultAppBar title="Hızlı Stok Sayım" backgroundColor={color} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {/* The view model tells every failure of a code itself, as for the quick field. */}
        <CanliTarayici okundu={(code) => vm.dtBarkodEkleHizli(code)} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box data-testid="sayim-satirlari" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {vm.dtList.map((l) => (
            <Box key={l.guid} data-testid="sayim-satiri" data-barkod={l.barkodno}>
              <DefaultListTile color={color} title={`${l.barkodno} - ${l.aciklama}`} subtitle={`Miktar: ${realText(l.miktar1)}`}
                trailing={(
                  <IconButton aria-label="Satır menüsü" onClick={() => void sayimSatirMenusu(l, color)}>
                    <FaIcon codePoint={0xf142} size={18} color={color} />
                  </IconButton>
                )} />
            </Box>
          ))}
        </Box>
        <Box sx={{ px: 2, py: 1 }}>
          <Typography data-testid="satir-sayisi">{`Satır Sayısı: ${vm.dtList.length}`}</Typography>
          <Typography data-testid="miktar-toplami">{`Miktar Toplamı: ${realText(vm.miktarToplam)}`}</Typography>
        </Box>
      </Box>
    </Box>
  );
});
