/*
 * Lays out the third tab from the shared stock view model: dropdowns write straight into its text
 * controllers, and the typed fields pass focus along one chain. That chain runs from the three
 * factors to the four descriptions, so the array order below fixes where Enter goes.
 */
import { useRef, type RefObject } from 'react';
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { h } from '../../../../core/functions/sizer';
import { ResimTekWidget } from '../../../../core/widgets/resim_widget';
import { StokDropDownWidget, StokTextInputWidget, stokVM } from './stok_inputs';

/** The units tab: the item's picture, four units, the factors of units 2 to 4 and four description lines. */
export const Stok3FormWidget = observer(function Stok3FormWidget({ color }: { color?: string }) {
  const vm = stokVM();
  // The value is discarded; the read itself makes the observer redraw this tab when surum changes,
  // for example after a unit list is filled.
  void vm.surum;
  const c = vm.stokControllerModel;
  // Seven typed fields and the node after the last, which belongs to none.
  const n = useRef(Array.from({ length: 8 }, () => ({ current: null as HTMLInputElement | null }))).current as RefObject<HTMLInputElement | null>[];
  // Row i uses focus node n[i] and hands on to n[i + 1], so the factor of unit 4 (i = 2) leads to
  // n[3], the first description.
  const birimler = [
    { birim: c.birim2, katsayi: c.katsayi2, list: vm.birim2List, no: 2 },
    { birim: c.birim3, katsayi: c.katsayi3, list: vm.birim3List, no: 3 },
    { birim: c.birim4, katsayi: c.katsayi4, list: vm.birim4List, no: 4 },
  ];
  // These take nodes n[3] to n[6]. The last one (i = 3) hands on to n[7], the empty focusable box
  // at the bottom.
  const aciklamalar = [c.aciklama1, c.aciklama2, c.aciklama3, c.aciklama4];
  return (
    <Box sx={{ overflowY: 'auto', height: '100%' }}>
      <Box data-testid="resim-bandi" sx={{ height: h(20) || '20vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ResimTekWidget resimler={vm.stokModel.resimVeri} />
      </Box>
      <StokDropDownWidget color={color} label="Birim 1" controller={c.birim1} list={vm.birim1List} />
      {birimler.map((b, i) => (
        <Box key={b.no} sx={{ display: 'flex' }}>
          <StokDropDownWidget color={color} label={`Birim ${b.no}`} controller={b.birim} list={b.list} />
          <StokTextInputWidget color={color} label={`Katsayı ${b.no}`} controller={b.katsayi} keyboard="number" focusNode={n[i]} nextFocusNode={n[i + 1]} />
        </Box>
      ))}
      {aciklamalar.map((a, i) => (
        <StokTextInputWidget key={i} color={color} label={i === 0 ? 'Açıklama' : `Açıklama ${i + 1}`} controller={a} keyboard="text"
          focusNode={n[3 + i]} nextFocusNode={n[4 + i]} />
      ))}
      <Box ref={n[7]} tabIndex={-1} sx={{ height: 80 }} />
    </Box>
  );
});
