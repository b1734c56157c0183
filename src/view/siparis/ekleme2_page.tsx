/*
 * Every route into the basket on this screen ends in one shared SiparisViewModel: typed codes and
 * camera scans go through barkoddanAra, while the app bar buttons and the row menu open other
 * screens or dialogs. The page is an observer, so it redraws from the view model's lines and
 * totals and keeps only the on-hand map and a press guard itself. Mounting totals the lines first,
 * then the user adds items, and the forward button hands over to riskKontrol once at least one
 * line exists. Failures of the entry routes are shown through hataGoster, and leaving a new
 * document needs a confirmation.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { sepetStoklari, type SepetStoku } from '../../viewModel/siparis/siparis_sepet';
import { observer } from 'mobx-react-lite';
import { Box, CircularProgress, IconButton, ListItemIcon, ListItemText, Menu, MenuItem, Typography } from '@mui/material';
import { Get } from '../../core/container';
import { appPrefs } from '../../core/constants/preferences';
import { hataMetni } from '../../core/functions/hata_metni';
import { closeTopScreen, go, useCloseScreen } from '../../core/functions/navigation';
import { realText, virgulKoy } from '../../core/functions/number_text';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultFloatingActionButton } from '../../core/widgets/default_floating_action_button';
import { FaIcon } from '../../core/widgets/fa_icon';
import { FocusWidget } from '../../core/widgets/focus_widget';
import { defaultAlertDialog, red, showMessage } from '../../core/widgets/message';
import { platform } from '../../platform';
import { ParameterVM } from '../../viewModel/main/parameter_vm';
import { SiparisDurum } from '../../model/siparis/siparis_durum';
import { SiparisViewModel } from '../../viewModel/siparis/siparis_view_model';
import { scanBarcod } from '../main/scanner_page';
import { DEGISIKLIK_KAYBOLACAK } from './siparis_ekleme_page';
import { katalogSayfalari, siparisSayfalari, type SepetSayfasi } from './siparis_sayfalari';
import { HizliEklemeSatiri, useHizliAlan } from './widgets/hizli_ekleme_satiri';
import { cariGecmisiDialogu, SepetSatirWidget } from './widgets/sepet_satir_widget';

export const SEPET_BOS = 'Sepet Boş, Ürün Eklenmeli';
export const BARKOD_GIRINIZ = 'Lütfen geçerli bir barkod yada stok kodu giriniz!';
export const STOK_EKLEME_YETKISI_YOK = 'Stok ekleme yetkiniz bulunmuyor.';
export const STOK_EKLEME_YETKILENDIR = 'Lütfen stok ekleme yetkilendirmesini aktif ediniz.';

/**
 * Code points of the icon font, drawn by FaIcon; a value changed here changes the picture but not
 * the aria-label, which is set where each button is built.
 */
const Glyph = {
  down: 0xf063, grid: 0xf00a, plus: 0xf067, menu: 0xf142, barcode: 0xf02a, next: 0xf061,
  plusCircle: 0xf055, calendar: 0xf073, checkCircle: 0xf058, circle: 0xf111,
} as const;

/**
 * The factory is registered before the lookup, so find can resolve the view model even when this
 * page is the first to ask for it.
 */
function sepetVM(): SiparisViewModel {
  Get.lazyPut(SiparisViewModel, () => new SiparisViewModel());
  return Get.find(SiparisViewModel);
}

/** A failure of an entry shown as the alert, never thrown into the click. */
function hataGoster(e: unknown): void {
  const { text, trace } = hataMetni(e);
  // The message is not awaited, so the handler ends at once and does not wait for the alert to be
  // closed.
  void showMessage(`Hata ${text} ${trace}`, { alert: true });
}

/** "Stok Ekle": the rights and the code prefix first, then the item add page. */
async function stokEkle(color?: string): Promise<void> {
  const p = Get.find(ParameterVM);
  // An unset prefix is null or undefined and is turned into an empty string, so a missing and an
  // empty prefix are refused alike, with the same message as a missing right.
  if (p.stokEklemeYok || (appPrefs.yeniStokKoduBaslangic.get() ?? '') === '') {
    void showMessage(STOK_EKLEME_YETKISI_YOK, { color: red });
    return;
  }
  // Checked only after the right itself, so a user who lacks both sees the message about the right
  // and not the one about activation.
  if (!p.modulStokKart) {
    void showMessage(STOK_EKLEME_YETKILENDIR, { color: red });
    return;
  }
  // Loaded on demand, so the stock screens' module is requested only once both checks have passed;
  // a failed load rejects here and reaches the caller's catch.
  const { stokEklemeYonlendir } = await import('../stok/stok_yonlendir');
  await stokEklemeYonlendir(color);
}

const SatirMenusu = observer(function SatirMenusu({ vm, o }: { vm: SiparisViewModel; o: SepetSayfasi }) {
  // The clicked button doubles as the open state: null means closed, and an element both opens the
  // menu and positions it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const { color } = o;
  // Each menu choice runs through here. The menu is closed before the work starts, so it does not
  // stay over a screen or dialog the work opens, and a rejected promise ends in hataGoster.
  const sec = (work: () => Promise<void>) => {
    setAnchor(null);
    void work().catch(hataGoster);
  };
  return (
    <>
      <IconButton aria-label="Satır Menüsü" onClick={(e) => setAnchor(e.currentTarget)}><FaIcon codePoint={Glyph.menu} size={20} /></IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => sec(() => stokEkle(color))}>
          <ListItemIcon><FaIcon codePoint={Glyph.plusCircle} size={18} color={color} /></ListItemIcon><ListItemText>Stok Ekle</ListItemText>
        </MenuItem>
        <MenuItem onClick={() => sec(async () => { await go(katalogSayfalari.siparisKatalogPage({ duzenleme: o.duzenleme, index: o.index, color })); })}>
          <ListItemIcon><FaIcon codePoint={Glyph.grid} size={18} color={color} /></ListItemIcon><ListItemText>Katalogtan Ekle</ListItemText>
        </MenuItem>
        <MenuItem onClick={() => sec(() => cariGecmisiDialogu(vm, color))}>
          <ListItemIcon><FaIcon codePoint={Glyph.calendar} size={18} color={color} /></ListItemIcon><ListItemText>Cariye Ait Son Evrak Bilgisi</ListItemText>
        </MenuItem>
        <MenuItem aria-checked={vm.resimGoster} role="menuitemcheckbox" onClick={() => sec(async () => {
          // The flag is flipped before resimSorgu so that the query runs with the new value. A
          // failing query shows its error but leaves the flag flipped.
          vm.resimGoster = !vm.resimGoster;
          await vm.resimSorgu();
        })}>
          <ListItemIcon><FaIcon codePoint={vm.resimGoster ? Glyph.checkCircle : Glyph.circle} size={18} color={color} sx={vm.resimGoster ? undefined : { opacity: 0.3 }} /></ListItemIcon>
          <ListItemText>Sepette Resim Göster</ListItemText>
        </MenuItem>
      </Menu>
    </>
  );
});

/** The basket of the document being entered: its lines, the barcode entry and on to the totals. */
export const SiparisEkleme2Page = observer(function SiparisEkleme2Page(o: SepetSayfasi) {
  const { color, duzenleme, ziyaretMi = false } = o;
  // The function itself is passed, not its result, so the lookup runs for the first render and the
  // same view model is kept for the life of the page.
  const [vm] = useState(sepetVM);
  const kapat = useCloseScreen();
  const alan = useHizliAlan();
  const { input, autoFocus } = alan;
  // A ref and not state, because it must change at once: a second press before the next render
  // would still read the old value of a state variable.
  const ileriBasili = useRef(false);

  // The promise of go settles when the opened screen closes, so the entry field gets the focus
  // back only after the user returns. If go rejects, autoFocus is skipped and the click handler
  // shows the error.
  const acVeOdakla = async (screen: Parameters<typeof go>[0]) => {
    await go(screen);
    autoFocus();
  };

  // The totals are computed from the lines already in the view model, so they are right even
  // before the user adds anything. Pictures are queried only if the option is already on.
  useEffect(() => {
    vm.siparisDtTopla();
    if (vm.resimGoster) void vm.resimSorgu().catch(hataGoster);
    autoFocus();
    // Once, when the screen is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);

  // The field's own gonder supplies the typed text and this callback decides what to do with it.
  // Text made only of whitespace, such as three spaces, becomes empty after the replace and gets
  // the warning without a search.
  const gonder = async () => {
    await alan.gonder(async (text) => {
      if (text.replace(/\s/g, '') === '') void showMessage(BARKOD_GIRINIZ, { alert: true, color });
      else await vm.barkoddanAra(text, color ?? '');
    }).catch(hataGoster);
  };
  const kamera = async () => {
    input.current?.blur();
    const text = await scanBarcod();
    // An empty scan result means there is nothing to look up, so it ends silently, unlike an empty
    // typed entry, which gets a warning.
    if (text !== '') await vm.barkoddanAra(text, color ?? '');
  };
  // One press, one step: presses while the save runs do nothing.
  const ileri = async () => {
    if (ileriBasili.current) return;
    // Tested before the guard is set, so this early return has nothing to release and the next
    // press works normally.
    if (!vm.controlModel.siparisDtList.length) {
      void showMessage(SEPET_BOS, { color: red });
      return;
    }
    ileriBasili.current = true;
    try {
      // Awaited inside the try so that the guard stays set for the whole step. The finally block
      // then clears it after success and failure alike, and masterGet follows in both cases.
      await vm.riskKontrol(duzenleme, color, ziyaretMi);
    } catch {
      // The view model has shown the failure.
    } finally {
      ileriBasili.current = false;
      await vm.masterGet();
    }
  };
  const geri = () => {
    // While editing, back puts the document's account code into the field again and returns, so
    // the question about lost changes is asked only for a new document.
    if (duzenleme) {
      vm.controllers.cariKodu.text = vm.siparis.kodu;
      return;
    }
    void defaultAlertDialog({
      content: DEGISIKLIK_KAYBOLACAK, color, buttons: [{ label: 'Hayır' }, {
        label: 'Evet', onPress: () => {
          // The new document's queued header and lines go with it; nothing was written.
          vm.batchInit();
          // Runs after batchInit has emptied the queue. Two closing calls follow each other: the
          // one this page got from useCloseScreen, then closeTopScreen for the screen on top after
          // it.
          kapat();
          closeTopScreen();
        },
      }],
    });
  };
  // The back key asks like the back arrow; it never leaves the basket by itself.
  const geriRef = useRef(geri);
  // Renewed on each render, so the back listener, which is registered once, still calls the latest
  // geri with the current duzenleme and color.
  geriRef.current = geri;
  // The value onBack returns becomes the effect's cleanup. The empty dependency list keeps a
  // single registration, which is why the handler goes through the ref instead of calling geri
  // directly.
  useLayoutEffect(() => platform().app.onBack(() => { geriRef.current(); return true; }), []);

  // Reading the counter during render subscribes the page to it, and as an effect dependency it
  // makes the on-hand figures load again even when the codes are unchanged.
  const surum = vm.surum;
  const lines = vm.controlModel.siparisDtList;
  const [stoklar, setStoklar] = useState<ReadonlyMap<string, SepetStoku>>(() => new Map());
  // A string compares by value, so the effect does not rerun just because map built a new array.
  // Lines S1 and S2 give "S1\nS2"; adding, removing or reordering codes changes it.
  const kodlar = lines.map((l) => l.kodu).join('\n');
  // Every line's on-hand by the shared definition, whichever way it came into the basket.
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it, so a slow answer for an
    // earlier basket cannot overwrite a newer one; a failed load leaves the previous map in place.
    let gecerli = true;
    void sepetStoklari(vm).then((m) => { if (gecerli) setStoklar(m); }, () => undefined);
    return () => { gecerli = false; };
  }, [vm, kodlar, surum]);
  const dturu = vm.siparis.dturu;
  return (
    <Box data-testid="sepet" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DefaultAppBar title="Sepet" backgroundColor={color} left leadingFun={geri} actions={[
        <IconButton key="hizli" aria-label="Hızlı Giriş" onClick={() => void acVeOdakla(siparisSayfalari.siparisHizliEklemePage(color)).catch(hataGoster)}>
          <FaIcon codePoint={Glyph.down} size={20} />
        </IconButton>,
        <IconButton key="katalog" aria-label="Katalog" onClick={() => void acVeOdakla(katalogSayfalari.siparisKatalogPage({ duzenleme, index: o.index, color })).catch(hataGoster)}>
          <FaIcon codePoint={Glyph.grid} size={20} />
        </IconButton>,
        <IconButton key="stoktan" aria-label="Stoktan Ekle" onClick={() => void acVeOdakla(katalogSayfalari.siparisStoktanEklemePage(color)).catch(hataGoster)}>
          <FaIcon codePoint={Glyph.plus} size={20} />
        </IconButton>,
        <SatirMenusu key="menu" vm={vm} o={o} />,
      ]} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <FocusWidget>
          {vm.dtDurum === SiparisDurum.Getiriliyor
            ? <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}><CircularProgress sx={{ color }} /></Box>
            : (
              <Box data-testid="sepet-listesi">
                {lines.map((l, i) => <SepetSatirWidget key={l.guid || i} vm={vm} line={l} index={i} color={color} stoklar={stoklar} />)}
              </Box>
            )}
        </FocusWidget>
      </Box>
      <HizliEklemeSatiri alan={alan} color={color} gonder={() => void gonder()} id="oto-ekle" />
      <Box data-testid="sepet-toplami" sx={{ px: 2, py: 1, pr: 18 }}>
        {[
          `Net Toplam: ${virgulKoy(vm.kdvsizToplam)} ${dturu}`,
          `Toplam: ${virgulKoy(vm.genelToplam)} ${dturu}`,
          `Satır Sayısı: ${lines.length}`,
          `Toplam Miktar: ${realText(vm.getSiparisSepetToplamMiktar())}`,
        ].map((t) => <Typography key={t} sx={{ fontWeight: 700, fontSize: 15 }}>{t}</Typography>)}
      </Box>
      <Box sx={{ position: 'fixed', right: 16, bottom: 16, display: 'flex', gap: 2 }}>
        <DefaultFloatingActionButton aria-label="Kamera ile Oku" backgroundColor={color} onPressed={() => void kamera().catch(hataGoster)}
          child={<FaIcon codePoint={Glyph.barcode} size={22} />} />
        <DefaultFloatingActionButton aria-label="İleri" backgroundColor={color} onPressed={() => void ileri()}
          child={<FaIcon codePoint={Glyph.next} size={22} />} />
      </Box>
    </Box>
  );
});
