import { Fragment, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, CircularProgress } from '@mui/material';
import { LazyLoadScrollView, SatirBloklari } from '../../../core/widgets/lazy_load';
import type { StokModel } from '../../../model/stok/stok_model';
import { StokDurum, type StokVM } from '../../../viewModel/stok/stok_vm';
import { parameterVM } from './use_stok_vm';

/**
 * The catalogues' growing grid of the stock list's items, in the columns of parameter 78: the
 * next page is asked for near its end, a progress mark shows while the first page loads and under
 * the grid while a further one does.
 */
export const StokKatalogIzgarasi = observer(function StokKatalogIzgarasi({ stokVM, color, sonraki, kart }: {
  stokVM: StokVM; color?: string; sonraki: () => void; kart: (stok: StokModel, index: number) => ReactNode;
}) {
  const p = parameterVM();
  void stokVM.surum;
  if (stokVM.stokDurum === StokDurum.Getiriliyor) {
    return <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}><CircularProgress sx={{ color }} /></Box>;
  }
  const list = stokVM.stokControlModel.stokList;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <LazyLoadScrollView endDistance={100} loading={stokVM.yukleniyor} onListEnd={sonraki}>
        <Box data-testid="katalog-izgarasi" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'grid', gridTemplateColumns: `repeat(${p.katalogSutunSayisi}, minmax(0, 1fr))`, alignContent: 'start' }}>
          <SatirBloklari list={list} sutunlar={p.katalogSutunSayisi} satir={(s, i) => <Fragment key={`${i}-${s.kodu}`}>{kart(s, i)}</Fragment>} />
        </Box>
      </LazyLoadScrollView>
      {stokVM.yukleniyor ? <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}><CircularProgress size={28} sx={{ color }} /></Box> : null}
    </Box>
  );
});
