/*
 * Wraps the stock module's search box and item list in a screen that returns one choice. The
 * tapped row's index is turned into an item through the shared stock view model, and the item's
 * code goes to the caller's sec callback.
 */
import { Box } from '@mui/material';
import { useCloseScreen } from '../../core/functions/navigation';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { FocusWidget } from '../../core/widgets/focus_widget';
import { StokListWidget } from '../stok/widgets/stok_list_widget';
import { StokSearchWidget } from '../stok/widgets/stok_search_widget';
import { useStokVM } from '../stok/widgets/use_stok_vm';

/** "Stok Listesi" of the look-up: a tapped item closes the list and is looked up. */
export function StokListPage({ color, sec }: { color?: string; sec: (kodu: string) => void }) {
  const stokVM = useStokVM();
  const kapat = useCloseScreen();
  const onTap = (i: number) => {
    const stok = stokVM.stokControlModel.stokList[i];
    // An index with no item behind it is ignored, and the list stays open.
    if (!stok) return;
    // The list closes before the callback, so the look-up starts after the way back has begun.
    kapat();
    sec(stok.kodu);
  };
  return (
    <FocusWidget>
      <Box data-testid="fiyat-gor-stok-listesi" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <DefaultAppBar title="Stok Listesi" backgroundColor={color} />
        <StokSearchWidget color={color} />
        <StokListWidget color={color} onTap={onTap} />
      </Box>
    </FocusWidget>
  );
}
