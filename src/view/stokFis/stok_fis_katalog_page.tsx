/*
 * Shows stock items as cards from which lines are added to the current slip, and gives access to
 * the slip's view model. Two view models feed the page: the stock one holds the item list, the
 * search text and the paging, the slip one the form texts, the warehouse figures and the lines.
 * Opening the page resets the search and loads the first items; each change of the list then asks
 * for the figures of the items it holds. From a card, a quantity goes to the slip directly through
 * katalogEkle, or through a prepared line into the line form.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import { Get } from '../../core/container';
import { realText, virgulKoy } from '../../core/functions/number_text';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultCard } from '../../core/widgets/default_card';
import { FaIcon } from '../../core/widgets/fa_icon';
import { useKitColors } from '../../core/widgets/kit_colors';
import { showMessage } from '../../core/widgets/message';
import { ResimKaydirmaliWidget } from '../../core/widgets/resim_widget';
import type { StokModel } from '../../model/stok/stok_model';
import { hataMetni } from '../../viewModel/main/hata_gosterimi';
import { bakiyeBirimi } from '../../viewModel/siparis/siparis_katalog';
import type { StokVM } from '../../viewModel/stok/stok_vm';
import { fisFiyati, fisMiktarAdimi, katalogEkle, satirFormunuHazirla } from '../../viewModel/stokFis/stok_fis_katalog';
import { StokFisVM } from '../../viewModel/stokFis/stok_fis_vm';
import { SiparisTextFormWidget } from '../siparis/widgets/siparis_text_form_widget';
import { AnaGrupAltGrupSecimFun } from '../stok/widgets/ana_grup_alt_grup_secim_fun';
import { StokKatalogIzgarasi } from '../stok/widgets/stok_katalog_izgarasi';
import { StokSearchWidget } from '../stok/widgets/stok_search_widget';
import { useStokVM } from '../stok/widgets/use_stok_vm';
import { stokFisSatirFormu } from './stok_fis_satir_formu';

/**
 * Keeps each text on one line and cuts it with an ellipsis, so a long item name cannot push the
 * quantity row out of a card of fixed proportions.
 */
const tek = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'center' } as const;
/**
 * Makes the handler for promises nobody awaits: event handlers cannot pass a rejection on, so it
 * ends as a message here.
 */
const hata = (color?: string) => (e: unknown) => { void showMessage('Hata ' + hataMetni(e).text, { color }); };

/** The slip's view model of the container, registered first when none is. */
export function stokFisVM(): StokFisVM {
  Get.lazyPut(StokFisVM, () => new StokFisVM());
  return Get.find(StokFisVM);
}

/**
 * Adding and preparing a line receive the index and the stock view model, not the item, so index
 * must be the item's place in that view model's list.
 */
interface KartProps { stok: StokModel; index: number; vm: StokFisVM; stokVM: StokVM; color?: string }

const FisKatalogKarti = observer(function FisKatalogKarti({ stok, index, vm, stokVM, color }: KartProps) {
  const { color: c, textColor } = useKitColors(color);
  const fkodu = vm.controllerModel.fkodu.text;
  // Price and balance unit are both chosen by the slip's price code, so changing the code changes
  // them together on each card.
  const fiyat = fisFiyati(stok, fkodu);
  const birim = bakiyeBirimi(stok, fkodu);
  // Undefined until the figures for this item have been read; the card then shows "0", whereas a
  // figure of zero that was read shows as "0.0".
  const bakiye = vm.depoMiktarlari.get(stok.kodu);
  // A single line with this code is enough for the tick, whatever its quantity.
  const sepette = vm.dtList.some((l) => l.kodu === stok.kodu);
  const dokun = () => {
    void (async () => {
      // A falsy result means the line was not prepared, for instance after a cancelled colour and
      // size dialog; then neither the form nor a message appears. A form closed without adding is
      // silent too.
      const satir = await satirFormunuHazirla(vm, stokVM, index, color);
      if (satir && await stokFisSatirFormu({ satir, color })) void showMessage('Eklendi', { color: '#4CAF50', error: false });
    })().catch(hata(color));
  };
  // The tap area ends above the quantity row, so the step buttons and "Ekle" do not open the line
  // form. The tick sits outside the card's flow, positioned against the outer box, and moves
  // nothing when it appears.
  return (
    <Box data-testid="katalog-karti" data-kodu={stok.kodu} sx={{ aspectRatio: '0.5', minWidth: 0, position: 'relative' }}>
      <DefaultCard color={color} child={(
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Box role="button" aria-label={`${stok.kodu} satır formu`} onClick={dokun} sx={{ cursor: 'pointer', minWidth: 0, flex: 1 }}>
            <Box sx={{ height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <ResimKaydirmaliWidget tag={stok.kodu} stok={stok} />
            </Box>
            <Typography sx={tek}>{stok.kodu}</Typography>
            <Typography sx={tek}>{stok.adi}</Typography>
            <Typography data-testid="kart-fiyat" sx={{ ...tek, fontWeight: 700 }}>{`Fiyat: ${virgulKoy(realText(fiyat.fiyat))} ${fiyat.dturu}`}</Typography>
            <Typography data-testid="giris-depo" sx={tek}>{`Giriş Depo: ${bakiye ? realText(bakiye.gdepo) : '0'} ${birim}`}</Typography>
            <Typography data-testid="cikis-depo" sx={tek}>{`Çıkış Depo: ${bakiye ? realText(bakiye.cdepo) : '0'} ${birim}`}</Typography>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <IconButton aria-label="Azalt" size="small" onClick={() => fisMiktarAdimi(stok, -1)}><FaIcon codePoint={0xf068} size={14} color={c} /></IconButton>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <SiparisTextFormWidget controller={stok.miktarTxt} label="Miktar" textInputType="decimal" color={color} />
            </Box>
            <IconButton aria-label="Artır" size="small" onClick={() => fisMiktarAdimi(stok, 1)}><FaIcon codePoint={0x2b} size={14} color={c} /></IconButton>
          </Box>
          <Button variant="contained" onClick={() => void katalogEkle(vm, stokVM, index, color).catch(hata(color))}
            sx={{ backgroundColor: c, color: textColor }}>Ekle</Button>
        </Box>
      )} />
      {sepette ? (
        <Box data-testid="fiste-var" sx={{ position: 'absolute', right: 10, bottom: 10 }}><FaIcon codePoint={0xf058} size={18} color={c} /></Box>
      ) : null}
    </Box>
  );
});

/**
 * "Katalog" of the current slip: item cards with their on-hand in the slip's entry and exit
 * warehouse, a quantity to add with "Ekle", a tap to the line form, and the group filter. Every
 * page the list loads gets its items' figures, each kept by item code.
 */
export const StokFisKatalogPage = observer(function StokFisKatalogPage({ color }: { color: string }) {
  const stokVM = useStokVM();
  // The function itself is passed, so React calls it on the first render only and the page keeps
  // one instance for as long as it is mounted.
  const [vm] = useState(stokFisVM);
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const c = vm.controllerModel;

  useEffect(() => {
    // The search text and the offset go back to the start before the load, so the first list
    // begins at the top whatever the view model was left with.
    stokVM.aramaController.clear();
    stokVM.listeOffset = 0;
    // No items are known yet, hence the empty list; the refresh flag is given only here, and the
    // later calls go without it.
    void vm.depoMiktar(c.gdepo.text, c.cdepo.text, [], { yenile: true });
    void stokVM.cardGet('').catch(() => undefined);
    // Opened once; the list is the stock view model's from then on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stokVM, vm]);

  // Read while rendering so that a change re-renders the page. As dependencies, the length notices
  // items appended to the same array, and surum can re-run the effect when array and length stay
  // equal.
  const surum = stokVM.surum;
  const list = stokVM.stokControlModel.stokList;
  useEffect(() => {
    // The whole list is passed, not just the newest page; an empty list asks nothing.
    if (list.length) void vm.depoMiktar(c.gdepo.text, c.cdepo.text, list).catch(hata(color));
  }, [vm, list, list.length, surum, c, color]);

  // Repeats the groups and the search text in force, so the next page continues the same query as
  // the cards already shown.
  const sonraki = () => {
    void stokVM.lazyLoadListGetir(c.anaGrup.text, c.altGrup.text, stokVM.aramaController.text, { reyon: c.reyon.text }).catch(() => undefined);
  };
  // The groups are loaded before the dialog opens, because it offers them for picking. A failure
  // in either step reaches the menu item's catch.
  const filtrele = async () => {
    setMenu(null);
    await stokVM.anaGruplarGetir();
    await AnaGrupAltGrupSecimFun(c, { color });
  };
  return (
    <Box data-testid="stok-fis-katalog" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DefaultAppBar title="Katalog" backgroundColor={color} actions={[
        <IconButton key="menu" aria-label="Menü" onClick={(e) => setMenu(e.currentTarget)}><FaIcon codePoint={0xf142} size={20} /></IconButton>,
      ]} />
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        <MenuItem onClick={() => void filtrele().catch(hata(color))}>Filtrele</MenuItem>
      </Menu>
      <StokSearchWidget anagrup={c.anaGrup.text} altgrup={c.altGrup.text} color={color} />
      <StokKatalogIzgarasi stokVM={stokVM} color={color} sonraki={sonraki}
        kart={(s, i) => <FisKatalogKarti stok={s} index={i} vm={vm} stokVM={stokVM} color={color} />} />
    </Box>
  );
});
