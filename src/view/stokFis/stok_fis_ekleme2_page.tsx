/*
 * Draws the basket of the current slip and passes its changes to the StokFisVM found in the
 * container, which holds the lines, the totals and the saving state. Lines come in from the quick
 * field, the camera or one of three item screens opened on top; the quick field and the camera
 * reach the line form when the view model calls for it, and the row menu opens that same form for
 * editing. The totals are worked out once on opening, before the first focus. Going back asks
 * first, while a finished save closes the screen without a question.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Card, Collapse, IconButton, Typography } from '@mui/material';
import { Get } from '../../core/container';
import { hataMetni } from '../../core/functions/hata_metni';
import { back, go, useCloseScreen } from '../../core/functions/navigation';
import { realText, virgulKoy } from '../../core/functions/number_text';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultFloatingActionButton } from '../../core/widgets/default_floating_action_button';
import { FaIcon } from '../../core/widgets/fa_icon';
import { FocusWidget } from '../../core/widgets/focus_widget';
import { defaultAlertDialog, showMessage } from '../../core/widgets/message';
import { useTekBasma } from '../../core/widgets/one_press';
import type { StokFisHarModel } from '../../model/stokFis/stok_fis_har_model';
import { platform } from '../../platform';
import { StokFisGonderimReddi, StokFisVM } from '../../viewModel/stokFis/stok_fis_vm';
import { scanBarcod } from '../main/scanner_page';
import { HizliEklemeSatiri, useHizliAlan } from '../siparis/widgets/hizli_ekleme_satiri';
import { stokVM } from '../stok/widgets/use_stok_vm';
import { StokFisEklemeAppBarPage } from './stok_fis_ekleme_app_bar_page';
import { StokFisHizliEklemePage } from './stok_fis_hizli_ekleme_page';
import { StokFisKatalogPage } from './stok_fis_katalog_page';
import { stokFisSatirFormuAc } from './widgets/stok_fis_dt_ekleme_form_widget';

export const DEGISIKLIKLER_KAYBOLACAK = 'Değişiklikler Kaybolacak, Emin Misiniz?';

const Glyph = { down: 0xf063, grid: 0xf00a, plus: 0xf067, more: 0xf142, barcode: 0xf02a, check: 0xf00c, open: 0xf078, close: 0xf077 } as const;

/** A failure of an entry shown as the alert, never thrown into the click. */
function hataGoster(e: unknown): void {
  const { text, trace } = hataMetni(e);
  void showMessage(`Hata ${text} ${trace}`, { alert: true });
}

/**
 * "Düzenle" of the line at `index`: refused on a stored slip without the right; a line with
 * colour/size rows asks them again first (cancelled: nothing changes), then the line form.
 */
async function satirDuzenle(vm: StokFisVM, index: number, color?: string): Promise<void> {
  // This check comes before anything is written to the entry form, so a refusal leaves the form as
  // it was.
  if (!vm.dtDuzenlenebilir()) return;
  const l = vm.dtList[index];
  // The line has to be in the entry form before the quantity step below and before the line form
  // opens, since both work on controllerModel.
  vm.dtDuzenleYerineYaz(index);
  // Stays undefined for a line without colour/size rows, and the line form is then told of none.
  let renkBedenHarlar;
  if (l.renkBedenHarlar.length) {
    // The line keeps its own guid here, and its present rows go along, so the answer belongs to
    // the same line and not to a new one.
    const grid = await vm.renkBedenSor(l, l.guid, color, l.renkBedenHarlar);
    if (!grid) return;
    // The quantity of such a line is the grid's total, not a typed number. It is written before
    // hesapla, which takes no argument and so can only count with what the view model already
    // holds.
    vm.controllerModel.miktar.text = virgulKoy(grid.toplam);
    vm.hesapla();
    renkBedenHarlar = grid.satirlar;
  }
  await stokFisSatirFormuAc(color, { ekleme: false, index, ek: { renkBedenHarlar } });
}

/** The menu of a line: edit, remove, cancel. */
function satirMenusu(vm: StokFisVM, l: StokFisHarModel, color?: string): void {
  // Looks the line up again at each press instead of keeping a number, because positions shift
  // when lines go. A line that stood at 2 when the menu opened is found at 1 once an earlier line
  // has been removed.
  const index = () => vm.dtList.indexOf(l);
  void defaultAlertDialog({
    title: <Typography sx={{ color, fontWeight: 700 }}>{`${l.kodu} ${l.aciklama}`}</Typography>,
    content: '',
    color,
    buttons: [
      { label: 'Düzenle', onPress: () => { void satirDuzenle(vm, index(), color).catch(hataGoster); } },
      // Refused (no right), the menu stays with its message.
      { label: 'Sil', keepOpen: true, onPress: () => { if (vm.dtDelete(index())) back(); } },
      { label: 'İptal' },
    ],
  });
}

/**
 * One line of the basket. Its name area and the arrow button both open and close the details,
 * which are not in the page at all while closed. The menu button is disabled during a save, so a
 * line can't start being edited or removed from here while the slip is being stored.
 */
const SatirKarti = observer(function SatirKarti({ vm, l, color }: { vm: StokFisVM; l: StokFisHarModel; color?: string }) {
  // Kept by the card and not by the view model: the parent keys cards by guid, so an open card
  // stays open when other lines are added or removed.
  const [acik, setAcik] = useState(false);
  return (
    <Card data-testid="stok-fis-satiri" data-kodu={l.kodu} elevation={0}
      sx={{ mx: 1, my: 0.5, borderRadius: '15px', borderLeft: `4px solid ${color ?? 'transparent'}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }} onClick={() => setAcik(!acik)}>
          <Typography sx={{ fontWeight: 700 }}>{l.aciklama}</Typography>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <Typography variant="body2">{`Kodu: ${l.kodu}`}</Typography>
            {l.barkodno !== '' ? <Typography variant="body2">{`Barkodu: ${l.barkodno}`}</Typography> : null}
          </Box>
        </Box>
        <IconButton aria-label={acik ? 'Kapat' : 'Aç'} aria-expanded={acik} onClick={() => setAcik(!acik)}>
          <FaIcon codePoint={acik ? Glyph.close : Glyph.open} size={16} />
        </IconButton>
        <IconButton aria-label="Satır işlemleri" disabled={vm.kaydediliyor} onClick={() => satirMenusu(vm, l, color)}>
          <FaIcon codePoint={Glyph.more} size={18} color={color} />
        </IconButton>
      </Box>
      <Collapse in={acik} unmountOnExit>
        <Box sx={{ px: 1.5, pb: 1 }}>
          <Typography variant="body2">{`Miktar: ${virgulKoy(l.miktar)}`}</Typography>
          <Typography variant="body2">{`Fiyat: ${virgulKoy(l.fiyat)}`}</Typography>
          <Typography variant="body2">{`Tutar: ${virgulKoy(l.tutar)}`}</Typography>
        </Box>
      </Collapse>
    </Card>
  );
});

/**
 * "Sepet" of the current slip of the view model: its lines, the quick field, the totals and the
 * save. While the save runs, line entry (quick field, camera, pickers, line menu) is closed.
 */
export const StokFisEkleme2Page = observer(function StokFisEkleme2Page({ color }: { color: string }) {
  // Looked up on the first render and then kept, so the handlers below work on the same view model
  // for as long as the screen lives.
  const [vm] = useState(() => Get.find(StokFisVM));
  const kapat = useCloseScreen();
  const alan = useHizliAlan();
  const { input, autoFocus } = alan;
  // Saving and quick entry each have a press guard of their own: kaydet goes through this one,
  // gonder through the next.
  const kayit = useTekBasma();
  const hizli = useTekBasma();

  // Opens an item screen and gives the focus back to the quick field only after that screen has
  // closed. If opening fails, the focus step is skipped and the caller's catch shows the alert.
  const acVeOdakla = async (screen: Parameters<typeof go>[0]) => {
    stokVM();
    await go(screen);
    autoFocus();
  };

  // The lines may have been there before this screen opened, so the totals are computed here and
  // not only when a line changes.
  useEffect(() => {
    vm.toplamHesapla();
    autoFocus();
    // Once, when the screen is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);

  // One entry at a time: an Enter while the previous one runs (a dialog open) starts nothing.
  const gonder = () => hizli.bas(() => alan.gonder(async (text) => {
    // Blank text adds nothing. The view model gets the line form as a callback, so it decides
    // whether the entry needs the form, and this screen only supplies the color and the add mode.
    if (text.trim() !== '') await vm.hizliEkle(text.trim(), (ek) => stokFisSatirFormuAc(color, { ekleme: true, ek }), color);
  }).catch(hataGoster));
  const kamera = async () => {
    // The camera button is disabled during a save as well; this check also covers a call that
    // arrives before the button is redrawn.
    if (vm.kaydediliyor) return;
    // Takes the focus off the quick field so that it isn't left active behind the scanner.
    input.current?.blur();
    const text = await scanBarcod();
    // Empty text means there is no barcode to look up, so the slip stays untouched.
    if (text === '') return;
    // Only the answer 'form' leads to the line form; after any other answer there is nothing left
    // to do here. The form gets the barcode from the entry form's field, not the scanned text
    // itself.
    if (await vm.barkodStokGetir(text) === 'form') {
      await stokFisSatirFormuAc(color, { ekleme: true, okutmaMi: true, barkodNo: vm.controllerModel.barkodno.text });
    }
  };
  const kaydet = () => kayit.basildi(async () => {
    try {
      // A false result keeps the basket open with its lines, so the user can go on and save again.
      if (await vm.kaydet()) kapat();
    } catch (e) {
      // A refused upload has shown its answer; the slip is stored all the same.
      if (e instanceof StokFisGonderimReddi) kapat();
      else hataGoster(e);
    }
  });
  const geri = () => {
    void defaultAlertDialog({
      title: 'Uyarı', content: DEGISIKLIKLER_KAYBOLACAK, color, buttons: [
        { label: 'İptal' },
        { label: 'Evet', onPress: () => kapat() },
      ],
    });
  };
  // The back key asks like the back arrow; it never leaves the slip by itself.
  const geriRef = useRef(geri);
  // Renewed on each render because the back key handler below is registered just once; without it,
  // the handler would go on calling the geri of the first render.
  geriRef.current = geri;
  // Returning true tells the platform that the key has been dealt with. What onBack returns goes
  // to React as the cleanup of this effect.
  useLayoutEffect(() => platform().app.onBack(() => { geriRef.current(); return true; }), []);

  // Closes the three app bar buttons, the quick field and the camera button together. The save
  // button doesn't take it and relies on the guard in kaydet.
  const kapali = vm.kaydediliyor;
  // Each label is also the React key and the accessible name of its value, so no two rows may
  // share one.
  const toplamlar: Array<[string, number]> = [
    ['Miktar Toplam', vm.miktarToplam], ['Kalem Toplam', vm.kalemToplam], ['Satır Toplam', vm.satirToplam], ['Okutma Toplam', vm.okutmaToplam],
  ];
  return (
    <Box data-testid="stok-fis-sepet" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DefaultAppBar title="Sepet" backgroundColor={color} leadingFun={geri} actions={[
        <IconButton key="hizli" aria-label="Stok Listesi" disabled={kapali} onClick={() => void acVeOdakla(<StokFisHizliEklemePage color={color} />).catch(hataGoster)}>
          <FaIcon codePoint={Glyph.down} size={20} />
        </IconButton>,
        <IconButton key="katalog" aria-label="Katalog" disabled={kapali} onClick={() => void acVeOdakla(<StokFisKatalogPage color={color} />).catch(hataGoster)}>
          <FaIcon codePoint={Glyph.grid} size={20} />
        </IconButton>,
        <IconButton key="stoktan" aria-label="Stoklardan Ekle" disabled={kapali} onClick={() => void acVeOdakla(<StokFisEklemeAppBarPage color={color} />).catch(hataGoster)}>
          <FaIcon codePoint={Glyph.plus} size={20} />
        </IconButton>,
      ]} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <FocusWidget>
          <Box data-testid="stok-fis-satirlari">
            {vm.dtList.map((l) => <SatirKarti key={l.guid} vm={vm} l={l} color={color} />)}
          </Box>
        </FocusWidget>
      </Box>
      <HizliEklemeSatiri alan={alan} color={color} gonder={() => void gonder()} id="stok-fis-oto-ekle" kapali={kapali} />
      <Box data-testid="stok-fis-toplamlari" sx={{ px: 2, py: 1, pr: 18 }}>
        {toplamlar.map(([ad, deger]) => (
          <Box key={ad} sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <Typography sx={{ fontWeight: 700 }}>{`${ad}: `}</Typography>
            <Typography sx={{ fontWeight: 700, textAlign: 'right' }} aria-label={ad}>{realText(deger)}</Typography>
          </Box>
        ))}
      </Box>
      <Box sx={{ position: 'fixed', right: 16, bottom: 16, display: 'flex', gap: 2 }}>
        <DefaultFloatingActionButton aria-label="Kamera ile Oku" backgroundColor={color} disabled={kapali} onPressed={() => void kamera().catch(hataGoster)}
          child={<FaIcon codePoint={Glyph.barcode} size={22} />} />
        <DefaultFloatingActionButton aria-label="Kaydet" backgroundColor={color} onPressed={kaydet}
          child={<FaIcon codePoint={Glyph.check} size={22} />} />
      </Box>
    </Box>
  );
});
