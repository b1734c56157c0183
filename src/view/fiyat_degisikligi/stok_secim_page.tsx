/*
 * Lets the user pick stock items for a price change document and enter their lines. The rows are
 * read by index from the StokVM in the container, which the shared search and list widgets also
 * work on, while the price change view model supplies the unit choice, the ticks and the line
 * dialog.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Typography } from '@mui/material';
import { Get } from '../../core/container';
import { virgulKoy } from '../../core/functions/number_text';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { FaIcon } from '../../core/widgets/fa_icon';
import { StokVM } from '../../viewModel/stok/stok_vm';
import { gosterilerek } from '../siparis/gosterilerek';
import { StokListWidget } from '../stok/widgets/stok_list_widget';
import { StokSearchWidget } from '../stok/widgets/stok_search_widget';
import { fiyatDegisikligiVM } from './fiyat_degisikligi_vm';

/** "Stok Listesi" of the lines screen: a tap opens a new line's dialog; a tick marks items on the document. */
export const FiyatDegisikligiStokSecimPage = observer(function FiyatDegisikligiStokSecimPage({ color }: { color: string }) {
  const vm = fiyatDegisikligiVM();
  Get.lazyPut(StokVM, () => new StokVM());
  const stokVM = Get.find(StokVM);
  // The StokVM in the container can outlive a screen, so a search text typed elsewhere is cleared
  // on mount.
  useEffect(() => { stokVM.aramaController.text = ''; }, [stokVM]);
  const list = () => stokVM.stokControlModel.stokList;
  // '2' gives birim2; a code other than '1', '2' or '3', an empty one too, falls through to
  // birim4.
  const birim = (i: number) => {
    const s = list()[i];
    const k = vm.controllerModel.fkodu.text;
    return k === '1' ? s.birim1 : k === '2' ? s.birim2 : k === '3' ? s.birim3 : s.birim4;
  };
  // The index is looked up at the tap, so one that no longer points at a row does nothing.
  const ac = async (i: number) => {
    const s = list()[i];
    if (s) await vm.dtAc(s, s.barkodno, color);
  };
  return (
    <Box data-testid="fiyat-stok-secim" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DefaultAppBar title="Stok Listesi" backgroundColor={color} />
      <StokSearchWidget color={color} />
      <StokListWidget color={color} onTap={(i) => void gosterilerek(() => ac(i))}
        trailing={(i) => {
          // Without a row at this index there is no trailing part; birim relies on this check, as
          // it reads the row unguarded.
          const s = list()[i];
          if (!s) return null;
          return (
            <Box sx={{ textAlign: 'center' }}>
              <Typography>{`${virgulKoy(s.bakiye ?? 0)} ${birim(i)}`}</Typography>
              {vm.satirIndeksi(s.kodu) >= 0 ? <Box data-testid="belgede"><FaIcon codePoint={0xf00c} size={16} color={color} /></Box> : null}
            </Box>
          );
        }} />
    </Box>
  );
});
