/*
 * Displays the depot quantities that the view model already holds, as a scrolling list with a
 * total below it. Nothing is fetched here: the caller runs vm.depoMiktarAra first, and as an
 * observer the page follows later changes of the list. The total is read from the view model and
 * not summed from the rows.
 */
import { observer } from 'mobx-react-lite';
import { Box, List, Typography } from '@mui/material';
import { virgulKoy } from '../../core/functions/number_text';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultCard } from '../../core/widgets/default_card';
import type { FiyatGorVM } from '../../viewModel/fiyatGor/fiyat_gor_vm';

/** "Stok Detay" of the look-up: the item's on-hand quantity in every depot, and their total. */
export const StokDetayPage = observer(function StokDetayPage({ vm, color }: { vm: FiyatGorVM; color?: string }) {
  // A row without a quantity shows 0. The total stands outside the list, so it stays in view while
  // the rows scroll.
  return (
    <Box data-testid="fiyat-gor-stok-detay" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DefaultAppBar title="Stok Detay" backgroundColor={color} />
      <List sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {vm.stokList.map((s, i) => (
          <DefaultCard key={i} color={color} child={(
            <Box data-testid="depo-satiri" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700 }}>{s.adi}</Typography>
                <Typography variant="body2">{s.depoAdi}</Typography>
              </Box>
              <Typography>{`${virgulKoy(s.bakiye ?? 0, { turu: 'Tutar' })} ${s.birim1}`}</Typography>
            </Box>
          )} />
        ))}
      </List>
      <Typography data-testid="toplam-miktar" sx={{ p: 2, fontWeight: 700 }}>
        {`Toplam Miktar: ${virgulKoy(vm.toplamMiktar, { turu: 'Tutar' })} ${vm.stok.birim1}`}
      </Typography>
    </Box>
  );
});
