/*
 * Lets the user pick stock items for the sales document being edited, by search or from the list.
 * Rows come from the stock view model, while the price kind, the lines already entered and the
 * search started by the list come from the order view model. The list hands each callback a row
 * index, which is resolved against the current stock list at the moment of the call. A tap goes to
 * the catalogue logic together with the dialog opener, and the floating button simply goes back.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Typography } from '@mui/material';
import { Get } from '../../core/container';
import { realText, virgulKoy } from '../../core/functions/number_text';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultFloatingActionButton } from '../../core/widgets/default_floating_action_button';
import { FaGlyph, FaIcon } from '../../core/widgets/fa_icon';
import { FocusWidget } from '../../core/widgets/focus_widget';
import { useGoBack } from '../../core/widgets/go_back';
import { showMessage } from '../../core/widgets/message';
import { hataMetni } from '../../viewModel/main/hata_gosterimi';
import { bakiyeBirimi, gosterilenFiyat, gosterilenFiyatNo, stoktanEklemeDokun } from '../../viewModel/siparis/siparis_katalog';
import { SiparisViewModel } from '../../viewModel/siparis/siparis_view_model';
import { StokListWidget } from '../stok/widgets/stok_list_widget';
import { StokSearchWidget } from '../stok/widgets/stok_search_widget';
import { parameterVM, useStokVM } from '../stok/widgets/use_stok_vm';
import { katalogSayfalari } from './siparis_sayfalari';

/** "Stok Listesi" of the basket: the items with the document's price, and a tap opens the line dialog. */
export const SiparisStoktanEklemeAppBarWidget = observer(function SiparisStoktanEklemeAppBarWidget({ color }: { color?: string }) {
  const stokVM = useStokVM();
  // The initialiser runs in the first render, before the search and list widgets exist, so they
  // start with a cleared search text and a quantity of 1. Doing this in the render body would wipe
  // the user's typing on every redraw.
  const [vm] = useState(() => {
    const s = Get.find(SiparisViewModel);
    stokVM.aramaController.clear();
    s.controllers.miktar.text = '1';
    return s;
  });
  const p = parameterVM();
  const goBack = useGoBack();
  // The index can outlive a list that a new search has shortened, so the result may be undefined
  // and the row builders return null for it.
  const stok = (i: number) => stokVM.stokControlModel.stokList[i];

  const subtitle = (i: number) => {
    const s = stok(i);
    if (!s) return null;
    const f = gosterilenFiyat(s, gosterilenFiyatNo(p.fiyatTuru, vm.fiyatKodu));
    return (
      <Box data-testid="satir-fiyat">
        <Typography variant="body2">{`Fiyat: ${virgulKoy(f.fiyat)} ${f.dturu}`}</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Typography variant="body2">{`İnd1: ${realText(f.ind1)}`}</Typography>
          <Typography variant="body2">{`İnd2: ${realText(f.ind2)}`}</Typography>
        </Box>
        <Typography variant="body2">{`KDV: ${realText(f.kdv)}`}</Typography>
      </Box>
    );
  };
  const trailing = (i: number) => {
    // The value is thrown away, but reading it makes a MobX observer that calls this while
    // rendering depend on surum, so the basket marks follow its changes.
    void vm.surum;
    const s = stok(i);
    if (!s) return null;
    // An item without an on-hand quantity shows none, and for price kinds 1 to 3 no unit either.
    const bos = s.bakiye === null || (s.bakiye as unknown) === '';
    const birim = bakiyeBirimi(s, vm.fiyatKodu);
    // A hidden balance gives an empty text whatever the item holds. With a null balance, price
    // kind '2' gives nothing and '4' gives the unit alone. A balance of 0 is not empty, so it is
    // printed with its unit.
    const metin = !p.stokBakiyeGoster ? '' : bos ? (['1', '2', '3'].includes(vm.fiyatKodu) ? '' : birim) : `${virgulKoy(s.bakiye)} ${birim}`;
    // Marked by code, so the mark stays right after a search replaced the list.
    const sepette = vm.controlModel.siparisDtList.some((l) => l.kodu === s.kodu);
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <Typography noWrap sx={{ textAlign: 'center' }}>{metin}</Typography>
        {sepette ? <Box data-testid="sepette-var"><FaIcon codePoint={FaGlyph.check} size={18} color={color} /></Box> : null}
      </Box>
    );
  };
  const onTap = (i: number) => {
    // The tap handler returns nothing to wait on, so a rejection has to be caught here to reach
    // the user as a message.
    stoktanEklemeDokun(vm, stokVM, i, katalogSayfalari.satirDialogu, color).catch((e: unknown) => {
      void showMessage('Hata ' + hataMetni(e).text, { color });
    });
  };
  return (
    <FocusWidget>
      <Box data-testid="siparis-stoktan-ekleme" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <DefaultAppBar title="Stok Listesi" backgroundColor={color} />
        <StokSearchWidget anagrup="" altgrup="" uretici="" color={color} />
        <StokListWidget color={color} onTap={onTap} subtitle={subtitle} trailing={trailing} inState={() => vm.ara()} />
        <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>
          <DefaultFloatingActionButton aria-label="Tamam" backgroundColor={color} onPressed={goBack}
            child={<FaIcon codePoint={FaGlyph.check} size={22} />} />
        </Box>
      </Box>
    </FocusWidget>
  );
});
