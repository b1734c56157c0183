/*
 * Shows item cards from which lines are added to the current document's basket, either in a grid
 * that loads further rows or in numbered pages. A stored preference picks the view on opening and
 * the menu switches it; both ways clear the filters and the search text and load from the start.
 * The two views draw the same card and share the basket and stock view models, while
 * KatalogSayfalama moves between pages. The page field lives in the shared stock view model, so it
 * is put back to 1 when the page goes away. Failed card actions show a message, failed list loads
 * do not.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, Checkbox, CircularProgress, IconButton, Menu, MenuItem, TextField, Typography } from '@mui/material';
import { Get } from '../../core/container';
import { appPrefs } from '../../core/constants/preferences';
import { realText, virgulKoy } from '../../core/functions/number_text';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultCard } from '../../core/widgets/default_card';
import { FaGlyph, FaIcon } from '../../core/widgets/fa_icon';
import { useGoBack } from '../../core/widgets/go_back';
import { useKitColors } from '../../core/widgets/kit_colors';
import { KayitYok } from '../../core/widgets/lazy_load';
import { showMessage } from '../../core/widgets/message';
import { ResimKaydirmaliWidget } from '../../core/widgets/resim_widget';
import type { StokModel } from '../../model/stok/stok_model';
import { platform } from '../../platform';
import { hataMetni } from '../../viewModel/main/hata_gosterimi';
import {
  bakiyeBirimi, gosterilenFiyat, gosterilenFiyatNo, kartaDokun, KatalogSayfalama, klasikEkle, miktarAdimi, sayfaliEkle,
  sayfaliFiyatNo, sepetMiktari,
} from '../../viewModel/siparis/siparis_katalog';
import { SiparisViewModel } from '../../viewModel/siparis/siparis_view_model';
import { StokDurum, type StokVM } from '../../viewModel/stok/stok_vm';
import { AnaGrupAltGrupSecimFun } from '../stok/widgets/ana_grup_alt_grup_secim_fun';
import { StokKatalogIzgarasi } from '../stok/widgets/stok_katalog_izgarasi';
import { StokSearchWidget } from '../stok/widgets/stok_search_widget';
import { parameterVM, useStokVM } from '../stok/widgets/use_stok_vm';
import { katalogSayfalari, type KatalogSayfasi } from './siparis_sayfalari';
import { SiparisTextFormWidget } from './widgets/siparis_text_form_widget';

/** A horizontal drag longer than this turns the page. */
export const KAYDIRMA_ESIGI = 50;
const tek = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'center' } as const;

/**
 * Builds a catch handler that carries the page colour, so promises nobody awaits end in a message
 * and not in an unhandled rejection.
 */
const hata = (color?: string) => (e: unknown) => { void showMessage('Hata ' + hataMetni(e).text, { color }); };

/**
 * Renders the caller again when the keyboard opens or closes. The snapshot is a boolean, so a
 * height going from 300 to 250 is no change, while going to or from 0 is.
 */
function useKlavyeAcik(): boolean {
  const screen = platform().screen;
  return useSyncExternalStore((cb) => screen.onChange(cb), () => screen.keyboardHeight() !== 0);
}

interface KartProps { stok: StokModel; vm: SiparisViewModel; stokVM: StokVM; color?: string; sayfali: boolean; tiklanabilir: boolean }

/**
 * One item card, used by both views. sayfali selects the price rule, the add routine and the
 * proportions of the card, and its inverse is passed to miktarAdimi. tiklanabilir blocks just the
 * tap that opens the line dialog; the step buttons and "Ekle" go on working.
 */
const KatalogKarti = observer(function KatalogKarti({ stok, vm, stokVM, color, sayfali, tiklanabilir }: KartProps) {
  const p = parameterVM();
  const { color: c, textColor } = useKitColors(color);
  // Reading surum inside an observer subscribes the card to it; without this read, a change that
  // merely raises the counter would not redraw the card.
  void vm.surum;
  const sepette = vm.controlModel.siparisDtList.some((l) => l.kodu === stok.kodu);
  // The paged view finds the price number from the document's price kind alone, while in the
  // classic view the fiyatTuru parameter takes part as well.
  const f = gosterilenFiyat(stok, sayfali ? sayfaliFiyatNo(vm.fiyatKodu) : gosterilenFiyatNo(p.fiyatTuru, vm.fiyatKodu));
  const bakiye = p.stokBakiyeGoster ? `${virgulKoy(stok.bakiye ?? 0)} ${bakiyeBirimi(stok, vm.fiyatKodu)}` : '';
  const dokun = () => {
    if (!tiklanabilir) return;
    // Takes the focus off whatever field holds it before the dialog is opened; the classic view
    // leaves the focus alone.
    if (sayfali) (document.activeElement as HTMLElement | null)?.blur?.();
    void kartaDokun(vm, stokVM, stok, katalogSayfalari.satirDialogu, { color, sayfali }).catch(hata(color));
  };
  // The two routines also get different dialogs: the paged one is handed the colour and size
  // dialog, the classic one the line dialog that a tap on the card opens too.
  const ekle = () => {
    const is = sayfali
      ? sayfaliEkle(vm, stokVM, stok, katalogSayfalari.renkBedenDialogu, color)
      : klasikEkle(vm, stokVM, stok, katalogSayfalari.satirDialogu, color);
    void is.catch(hata(color));
  };
  return (
    <Box data-testid="katalog-karti" data-kodu={stok.kodu} sx={{ aspectRatio: sayfali ? '0.65' : '0.5', minWidth: 0 }}>
      <DefaultCard color={color} child={(
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Box role="button" aria-label={`${stok.kodu} satır penceresi`} onClick={dokun} sx={{ cursor: 'pointer', minWidth: 0 }}>
            <Box sx={{ height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <ResimKaydirmaliWidget tag={stok.kodu} stok={stok} />
            </Box>
            <Typography sx={tek}>{stok.kodu}</Typography>
            <Typography sx={tek}>{stok.adi}</Typography>
            <Typography data-testid="kart-fiyat" sx={{ ...tek, fontWeight: 700 }}>{`Fiyat: ${virgulKoy(f.fiyat)} ${f.dturu}`}</Typography>
            <Typography sx={tek}>{bakiye}</Typography>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }} data-testid={sepette ? 'sepette-var' : 'sepette-yok'}>
            <FaIcon codePoint={sepette ? 0xf058 : 0xf00d} size={18} color={sepette ? c : textColor} />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <IconButton aria-label="Azalt" size="small" onClick={() => miktarAdimi(vm, stok, -1, !sayfali)}><FaIcon codePoint={0xf068} size={14} color={c} /></IconButton>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <SiparisTextFormWidget controller={stok.miktarTxt} label={stok.birim1} textInputType="decimal" color={color} />
            </Box>
            <IconButton aria-label="Artır" size="small" onClick={() => miktarAdimi(vm, stok, 1, !sayfali)}><FaIcon codePoint={0x2b} size={14} color={c} /></IconButton>
          </Box>
          <Button variant="contained" onClick={ekle} sx={{ backgroundColor: c, color: textColor }}>Ekle</Button>
        </Box>
      )} />
    </Box>
  );
});

/**
 * Draws nothing while altToplamGizle is on. Being an observer, it appears as soon as the menu
 * flips the switch, without a reload.
 */
const AltToplam = observer(function AltToplam({ vm }: { vm: SiparisViewModel }) {
  if (parameterVM().altToplamGizle) return null;
  void vm.surum;
  return (
    <Typography data-testid="alt-toplam" sx={{ fontWeight: 700, textAlign: 'center', py: 0.5 }}>
      {`Toplam: ${virgulKoy(vm.genelToplam, { turu: 'Tutar' })} Satır Sayısı: ${vm.controlModel.siparisDtList.length}`}
    </Typography>
  );
});

const EskiKatalog = observer(function EskiKatalog({ vm, stokVM, color }: { vm: SiparisViewModel; stokVM: StokVM; color?: string }) {
  const c = vm.controllers;
  // Reads the filters and the search text at the moment of loading, so the added cards follow the
  // same selection as the search bar. A failed load is dropped without a message.
  const sonraki = () => {
    void stokVM.lazyLoadListGetir(c.anaGrup.text, c.altGrup.text, stokVM.aramaController.text, { uretici: c.uretici.text }).catch(() => undefined);
  };
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <StokSearchWidget anagrup={c.anaGrup.text} altgrup={c.altGrup.text} uretici={c.uretici.text} color={color} />
      <StokKatalogIzgarasi stokVM={stokVM} color={color} sonraki={sonraki}
        kart={(s) => <KatalogKarti stok={s} vm={vm} stokVM={stokVM} color={color} sayfali={false} tiklanabilir />} />
      <AltToplam vm={vm} />
    </Box>
  );
});

/**
 * Draws the page held in katalogModel, with swipe handling around the grid and the page bar below
 * it. A spinner replaces the cards while the list is being fetched and for a short time after a
 * swipe has turned the page.
 */
const YeniKatalog = observer(function YeniKatalog({ vm, stokVM, sayfa, color, klavyeAcik }: {
  vm: SiparisViewModel; stokVM: StokVM; sayfa: KatalogSayfalama; color?: string; klavyeAcik: boolean;
}) {
  const p = parameterVM();
  const { color: c, textColor } = useKitColors(color);
  const ctl = vm.controllers;
  const [cevriliyor, setCevriliyor] = useState(false);
  // Kept in a ref because the pointer handlers need the current values at once and no render
  // depends on them. basX is where the drag began, suruklen says a drag is running, cevrildi that
  // it has already turned a page, and acik whether a new one may start.
  const surukleme = useRef({ basX: 0, suruklen: false, cevrildi: false, acik: true });
  const zamanlar = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Cancels the timers still pending when the view goes away, so none of them sets state
  // afterwards. The ref is read in the cleanup itself, which therefore also covers timers added
  // after mounting.
  useEffect(() => () => zamanlar.current.forEach(clearTimeout), []);
  void stokVM.surum;
  void vm.surum;
  const list = stokVM.katalogModel.stokList;
  // Each build shows on a card what the basket's first line of its item holds.
  useEffect(() => {
    // Writes the basket's amount into the quantity field of the cards on this page. It runs again
    // when the page or the basket version changes, and text typed but not added is replaced then.
    for (const s of list) {
      const a = sepetMiktari(vm, s.kodu);
      // Zero is written as "0" because realText would make it "0.0"; an amount of 2 becomes "2.0".
      s.miktarTxt.text = a === 0 ? '0' : realText(a);
    }
  }, [list, list.length, stokVM.surum, vm.surum, klavyeAcik, vm]);

  const basla = (e: PointerEvent) => {
    // After a page turn acik is false for a while, and a press in that time starts no drag, so the
    // moves that follow it are ignored too.
    if (!surukleme.current.acik) return;
    surukleme.current.suruklen = true;
    surukleme.current.basX = e.clientX;
  };
  const hareket = (e: PointerEvent) => {
    const d = surukleme.current;
    // cevrildi holds one drag to one page, however far the pointer travels on.
    if (!d.acik || !d.suruklen || d.cevrildi) return;
    const fark = e.clientX - d.basX;
    // Exactly 50 pixels is still no swipe. From 200 to 149 the difference is -51, which passes.
    if (Math.abs(fark) <= KAYDIRMA_ESIGI) return;
    d.acik = false;
    d.cevrildi = true;
    setCevriliyor(true);
    // A drag to the right goes back a page and one to the left goes forward, as when leafing
    // through a book.
    if (fark > 0) sayfa.decrementPage();
    else sayfa.incrementPage();
  };
  // Also bound to pointercancel, because the browser takes over vertical scrolling under
  // touchAction pan-y and then sends no pointerup; the drag would stay open otherwise. Without a
  // running drag it does nothing.
  const bitir = () => {
    const d = surukleme.current;
    if (!d.suruklen) return;
    d.suruklen = false;
    // The spinner stays for 200 ms after the release, even if the new page is there sooner.
    zamanlar.current.push(setTimeout(() => { d.cevrildi = false; setCevriliyor(false); }, 200));
    // A turn clears acik, and it is set again one second after the release, which keeps a hurried
    // second swipe from turning another page.
    zamanlar.current.push(setTimeout(() => { d.acik = true; }, 1000));
  };
  // The page field edits this shared controller directly: a click empties it, typing keeps the
  // digits, and the page does not change until Enter passes the text to sayfayaGit.
  const sayfaNo = stokVM.katalogSayfaController;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <StokSearchWidget anagrup={ctl.anaGrup.text} altgrup={ctl.altGrup.text} uretici={ctl.uretici.text} color={color} />
      <Box data-testid="sayfa-izgarasi" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', touchAction: 'pan-y' }}
        onPointerDown={basla} onPointerMove={hareket} onPointerUp={bitir} onPointerCancel={bitir}
        onClick={(e) => { if (!(e.target as HTMLElement).closest('input')) (document.activeElement as HTMLElement | null)?.blur?.(); }}>
        {stokVM.stokDurum === StokDurum.Getiriliyor || cevriliyor ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}><CircularProgress sx={{ color }} /></Box>
        ) : (
          <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${p.katalogSutunSayisi}, minmax(0, 1fr))`, alignContent: 'start' }}>
            {list.length ? list.map((s, i) => <KatalogKarti key={`${i}-${s.kodu}`} stok={s} vm={vm} stokVM={stokVM} color={color} sayfali tiklanabilir={!klavyeAcik} />) : <KayitYok />}
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: '16vw' }}>
        <IconButton aria-label="Önceki sayfa" sx={{ backgroundColor: c }} onClick={() => { if (sayfa.pageNo > 0) sayfa.decrementPage(); }}>
          <FaIcon codePoint={0xf060} size={18} color={textColor} />
        </IconButton>
        <TextField size="small" value={sayfaNo.text} sx={{ width: 64 }}
          onClick={() => { sayfaNo.text = ''; }}
          onChange={(e) => { sayfaNo.text = e.target.value.replace(/\D/g, ''); }}
          onKeyDown={(e) => { if (e.key === 'Enter') { e.preventDefault(); sayfa.sayfayaGit(sayfaNo.text); } }}
          slotProps={{ htmlInput: { 'aria-label': 'Sayfa', inputMode: 'numeric', style: { textAlign: 'center' } } }} />
        <Typography data-testid="sayfa-sayisi">{`/ ${sayfa.pageCount}`}</Typography>
        <IconButton aria-label="Sonraki sayfa" sx={{ backgroundColor: c }} onClick={() => { if (sayfa.pageNo < sayfa.pageCount) sayfa.incrementPage(); }}>
          <FaIcon codePoint={0xf061} size={18} color={textColor} />
        </IconButton>
        {p.altToplamGizle ? null : (
          <Box data-testid="sepet-ozeti" sx={{ flex: 1, textAlign: 'center' }}>
            <Typography sx={{ fontWeight: 700 }}>{`Toplam Miktar: ${realText(vm.getSiparisSepetToplamMiktar())}`}</Typography>
            <Typography sx={{ fontWeight: 700 }}>{`Satır Sayısı: ${vm.controlModel.siparisDtList.length}`}</Typography>
            <Typography sx={{ fontWeight: 700 }}>{`Toplam: ${virgulKoy(vm.genelToplam, { turu: 'Tutar' })}`}</Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
});

/** Opens the classic view from the top: no group filter, no search text. */
function klasikKur(vm: SiparisViewModel, stokVM: StokVM): Promise<unknown> {
  const c = vm.controllers;
  c.anaGrup.clear();
  c.altGrup.clear();
  c.uretici.clear();
  stokVM.aramaController.clear();
  // Set back before loading, so the list begins with the first rows and not where an earlier
  // scroll had stopped.
  stokVM.listeOffset = 0;
  return stokVM.cardGet('');
}

/**
 * Clears the same filters and search text for the paged view, but leaves listeOffset alone and
 * lets KatalogSayfalama do the first load.
 */
function sayfaliKur(vm: SiparisViewModel, stokVM: StokVM, sayfa: KatalogSayfalama): Promise<unknown> {
  const c = vm.controllers;
  c.anaGrup.clear();
  c.altGrup.clear();
  c.uretici.clear();
  stokVM.aramaController.clear();
  return sayfa.kur();
}

/** "Katalog" of the basket: item cards to add from, as a growing grid or in pages of four. */
export const SiparisKatalogPage = observer(function SiparisKatalogPage({ color }: KatalogSayfasi) {
  const stokVM = useStokVM();
  const [vm] = useState(() => Get.find(SiparisViewModel));
  // Created in a state initialiser, so one instance, and with it the current page number, lasts
  // for as long as the page is mounted.
  const [sayfa] = useState(() => new KatalogSayfalama(stokVM));
  // Stays undefined until the mount effect has read the preference. Neither view is drawn before
  // that, so the wrong one does not flash up.
  const [yeni, setYeni] = useState<boolean | undefined>(undefined);
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const klavyeAcik = useKlavyeAcik();
  const p = parameterVM();
  const goBack = useGoBack();

  useEffect(() => {
    const acik = appPrefs.yeniKatalogMenusuAktif.get();
    void appPrefs.yeniKatalogMenusuAktif.set(acik);
    setYeni(acik);
    void (acik ? sayfaliKur(vm, stokVM, sayfa) : klasikKur(vm, stokVM)).catch(() => undefined);
    // The controller belongs to the shared stock view model; without this the field would still
    // hold the last page number at the next opening.
    return () => { stokVM.katalogSayfaController.text = '1'; };
  }, [vm, stokVM, sayfa]);

  const gorunumDegistir = () => {
    const acik = !yeni;
    void appPrefs.yeniKatalogMenusuAktif.set(acik);
    // Both lists are emptied before the switch, so the new view does not start out with cards
    // loaded earlier.
    stokVM.katalogModel.stokList = [];
    stokVM.stokControlModel.stokList = [];
    stokVM.katalogSayfaController.text = '1';
    setYeni(acik);
    void (acik ? sayfaliKur(vm, stokVM, sayfa) : klasikKur(vm, stokVM)).catch(() => undefined);
  };
  // Waits for the groups before opening the selection. A failure in either step rejects the
  // returned promise, which sec turns into a message.
  const filtrele = async () => {
    await stokVM.anaGruplarGetir();
    await AnaGrupAltGrupSecimFun(vm.controllers, { color });
  };
  // Compares internal keys, not labels: "Yeni Katalog Menüsü" belongs to the entry shown as "Sayfa
  // Görünümüne Geç". Whatever is neither of the first two keys flips altToplamGizle, so a new menu
  // entry needs its own branch before the last one.
  const sec = (entry: string) => {
    setMenu(null);
    if (entry === 'Filtrele') void filtrele().catch(hata(color));
    else if (entry === 'Yeni Katalog Menüsü') gorunumDegistir();
    else p.altToplamGizle = !p.altToplamGizle;
  };
  // Leaving with the back arrow also empties the paged list, whereas "Tamam" keeps it and resets
  // the page field.
  const geri = () => {
    stokVM.katalogModel.stokList = [];
    goBack();
  };
  const tamam = () => {
    stokVM.katalogSayfaController.text = '1';
    goBack();
  };
  return (
    <Box data-testid="siparis-katalog" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DefaultAppBar title="Katalog" backgroundColor={color} leadingFun={geri} actions={[
        <IconButton key="tamam" aria-label="Tamam" onClick={tamam}><FaIcon codePoint={FaGlyph.check} size={20} /></IconButton>,
        <IconButton key="menu" aria-label="Menü" onClick={(e) => setMenu(e.currentTarget)}><FaIcon codePoint={0xf142} size={20} /></IconButton>,
      ]} />
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        <MenuItem onClick={() => sec('Filtrele')}>Filtrele</MenuItem>
        <MenuItem onClick={() => sec('Yeni Katalog Menüsü')}>
          <Checkbox size="small" checked={yeni === true} tabIndex={-1} sx={{ p: 0, mr: 1 }} />Sayfa Görünümüne Geç
        </MenuItem>
        <MenuItem onClick={() => sec('altToplamGizle')}>
          <Checkbox size="small" checked={p.altToplamGizle} tabIndex={-1} sx={{ p: 0, mr: 1 }} />Eski Katalog Alt Toplam Gizle
        </MenuItem>
      </Menu>
      {yeni === undefined ? null : yeni
        ? <YeniKatalog vm={vm} stokVM={stokVM} sayfa={sayfa} color={color} klavyeAcik={klavyeAcik} />
        : <EskiKatalog vm={vm} stokVM={stokVM} color={color} />}
    </Box>
  );
});
