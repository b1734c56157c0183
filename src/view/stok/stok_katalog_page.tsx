/*
 * Draws the stock list's items as a grid of picture cards, with a search bar, a filter menu and
 * the button that opens the page. List, loading state and search text come from the stock view
 * model, so the page starts no load of its own when it opens. Scrolling near the end asks that
 * model for the next page with the current search text, and a tap on a card opens the item menu by
 * the card's position in the list. The filter menu first loads the main groups and then lets the
 * user choose among them on the document form's controllers, whose texts the search bar is given
 * at the next render.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, CardActionArea, CircularProgress, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import { Get } from '../../core/container';
import { go } from '../../core/functions/navigation';
import { virgulKoy } from '../../core/functions/number_text';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultCard } from '../../core/widgets/default_card';
import { FaIcon } from '../../core/widgets/fa_icon';
import { LazyLoadScrollView, SatirBloklari } from '../../core/widgets/lazy_load';
import { showMessage } from '../../core/widgets/message';
import { ResimKaydirmaliWidget } from '../../core/widgets/resim_widget';
import type { StokModel } from '../../model/stok/stok_model';
import { hataMetni } from '../../viewModel/main/hata_gosterimi';
import { SiparisViewModel } from '../../viewModel/siparis/siparis_view_model';
import { StokDurum } from '../../viewModel/stok/stok_vm';
import { AnaGrupAltGrupSecimFun } from './widgets/ana_grup_alt_grup_secim_fun';
import { stokShowPopup } from './widgets/stok_popup';
import { StokSearchWidget } from './widgets/stok_search_widget';
import { parameterVM, useStokVM } from './widgets/use_stok_vm';

/**
 * Keeps each text to one line and cuts it with an ellipsis. The card's height follows from its
 * width, so a wrapped name would take its extra lines from the picture above.
 */
const tek = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'center' } as const;

/**
 * The index must be the item's position in stokList, because the popup is handed the model and the
 * index, not the item itself. With fiyat1 1234.5 and dturu1 "TL" the price line reads "Fiyat:
 * 1,234.5 TL". When quantities are switched off the last line stays in place with an empty text.
 */
const KatalogHucresi = observer(function KatalogHucresi({ stok, index, color }: { stok: StokModel; index: number; color?: string }) {
  const vm = useStokVM();
  const p = parameterVM();
  const ac = () => void stokShowPopup(vm.stokControlModel, index, color);
  // The picture is a button of its own (its gallery), so it stands beside the cell's button, never
  // inside it; a tap on the space around the picture still opens the item menu.
  return (
    <Box data-testid="katalog-hucresi" data-kodu={stok.kodu} sx={{ aspectRatio: '0.5', minWidth: 0 }}>
      <DefaultCard color={color} child={(
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', p: 1 }}>
          <Box onClick={ac} sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
            <ResimKaydirmaliWidget tag={stok.kodu} stok={stok} />
          </Box>
          <CardActionArea onClick={ac} sx={{ borderRadius: '15px' }}>
            <Typography sx={tek}>{stok.kodu}</Typography>
            <Typography sx={tek}>{stok.adi}</Typography>
            <Typography sx={tek}>{`Fiyat: ${virgulKoy(stok.fiyat1)} ${stok.dturu1}`}</Typography>
            <Typography sx={tek}>{p.stokBakiyeGoster ? `${virgulKoy(stok.bakiye ?? 0)} ${stok.birim1}` : ''}</Typography>
          </CardActionArea>
        </Box>
      )} />
    </Box>
  );
});

/** The filter works on the document form's group codes. */
function belgeFormu() {
  // Registering before the lookup lets the filter open even when no document form has been used
  // yet.
  Get.lazyPut(SiparisViewModel, () => new SiparisViewModel());
  return Get.find(SiparisViewModel).controllers;
}

function FiltreMenusu({ color }: { color?: string }) {
  const vm = useStokVM();
  // The element the menu hangs on doubles as its open state: null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // The menu closes before anything is awaited, and the groups are loaded before the selection
  // opens, which would otherwise start without them. A failure in either step rejects this promise
  // and is shown as a message by the menu item's handler.
  const filtrele = async () => {
    setMenu(null);
    await vm.anaGruplarGetir();
    await AnaGrupAltGrupSecimFun(belgeFormu(), { color });
  };
  return (
    <>
      <IconButton aria-label="Menü" onClick={(e) => setMenu(e.currentTarget)}><FaIcon codePoint={0xf142} size={20} /></IconButton>
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        <MenuItem onClick={() => void filtrele().catch((e: unknown) => void showMessage('Hata ' + hataMetni(e).text, { color }))}>
          <FaIcon codePoint={0xf0ae} size={16} />&nbsp;Filtrele
        </MenuItem>
      </Menu>
    </>
  );
}

/** The found items as a grid of picture cards; it shows the stock list's result as it is. */
export const StokKatalogPage = observer(function StokKatalogPage({ color }: { color?: string }) {
  const vm = useStokVM();
  const p = parameterVM();
  // Read just to subscribe this observer: a change of surum redraws the page even if the list
  // object stays the same one.
  void vm.surum;
  const list = vm.stokControlModel.stokList;
  // Looks the form up without creating it. If none is registered, the search bar gets undefined
  // for its three group filters.
  const form = Get.isRegistered(SiparisViewModel) ? Get.find(SiparisViewModel).controllers : undefined;
  // A full load replaces the grid with a spinner, while loading a further page keeps the grid and
  // adds a small spinner below it. The columns use minmax(0, 1fr) so that they can shrink below
  // their text width, which the ellipsis in the cells depends on. Each key joins position and
  // code, so it stays unique even if a code occurs twice.
  return (
    <Box data-testid="stok-katalog-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DefaultAppBar title="Stok Listesi" backgroundColor={color} actions={[<FiltreMenusu key="menu" color={color} />]} />
      <StokSearchWidget anagrup={form?.anaGrup.text} altgrup={form?.altGrup.text} uretici={form?.uretici.text} color={color} />
      {vm.stokDurum === StokDurum.Getiriliyor ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}><CircularProgress sx={{ color }} /></Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <LazyLoadScrollView endDistance={100} onListEnd={() => void vm.lazyLoadListGetir('', '', vm.aramaController.text).catch(() => undefined)}>
            <Box data-testid="katalog-izgarasi" data-sutun={p.katalogSutunSayisi} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'grid', gridTemplateColumns: `repeat(${p.katalogSutunSayisi}, minmax(0, 1fr))`, alignContent: 'start' }}>
              <SatirBloklari list={list} sutunlar={p.katalogSutunSayisi} satir={(stok, i) => <KatalogHucresi key={`${i}-${stok.kodu}`} stok={stok} index={i} color={color} />} />
            </Box>
          </LazyLoadScrollView>
          {vm.yukleniyor ? <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}><CircularProgress size={28} sx={{ color }} /></Box> : null}
        </Box>
      )}
    </Box>
  );
});

/** The catalogue button of the stock list's app bar. */
export function StokAppBarWidget({ color }: { color?: string }) {
  // The colour is passed on so that the catalogue matches the list it was opened from.
  return (
    <IconButton aria-label="Katalog" onClick={() => void go(<StokKatalogPage color={color} />)}>
      <FaIcon codePoint={0xf00a} size={20} />
    </IconButton>
  );
}
