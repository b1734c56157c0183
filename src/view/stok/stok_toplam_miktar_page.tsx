/*
 * Asks a view model for the quantities of one item code when the page mounts or the code changes,
 * and draws a row for each entry of its list.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Divider, List, ListItem, ListItemText, Typography } from '@mui/material';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DepoMiktarListesi } from '../../viewModel/stok/warehouse_quantities';

/** How much of one item each warehouse holds. */
export const StokToplamMiktarPage = observer(function StokToplamMiktarPage({ kodu, color }: { kodu: string; color?: string }) {
  // The initialiser function keeps one view model over all renders. Built in the body it would be
  // new each time and, as a dependency of the effect, would start the query again.
  const [vm] = useState(() => new DepoMiktarListesi());
  useEffect(() => { void vm.depoMiktarAra(kodu).catch(() => undefined); }, [vm, kodu]);
  return (
    <Box data-testid="stok-toplam-miktar-page" sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <DefaultAppBar title="Stok Depo Miktar Detay" backgroundColor={color} />
      <List>
        {vm.stokDepoList.map((s, i) => (
          <Box key={i}>
            {i > 0 ? <Divider /> : null}
            <ListItem data-testid="depo-satiri">
              <ListItemText primary={s.depoAdi} secondary={`${s.kodu} ${s.adi}`} />
              <Typography>{`${s.bakiye ?? 0} ${s.birim1}`}</Typography>
            </ListItem>
          </Box>
        ))}
      </List>
    </Box>
  );
});
