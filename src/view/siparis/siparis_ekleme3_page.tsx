/*
 * Draws the closing step of a document and runs the actions that end it. Figures and field
 * controllers live in the shared view model; typing a discount makes it recalculate, and the page
 * redraws from its values. Every action goes through one press guard, which also swallows
 * failures, so an action that rejects leaves the step open. Saving and finishing lock the notes
 * and discounts while they run and close the step after their work has succeeded. Leaving, by the
 * arrow or the back key, passes through a question first.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, Divider, IconButton, Menu, MenuItem, TextField, Typography } from '@mui/material';
import { Get } from '../../core/container';
import { useCloseScreen } from '../../core/functions/navigation';
import { virgulKoy } from '../../core/functions/number_text';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultFloatingActionButton } from '../../core/widgets/default_floating_action_button';
import { DefaultInputDecoration } from '../../core/widgets/default_input_decoration';
import { FaIcon } from '../../core/widgets/fa_icon';
import { AnimatedFloatingActionButton, blendColors, FloatActionButtonText, type AnimatedFloatingActionButtonState } from '../../core/widgets/floating_menus';
import { defaultAlertDialog, uiHost } from '../../core/widgets/message';
import { NumberField } from '../../core/widgets/number_field';
import { TextController } from '../../core/widgets/text_controller';
import { platform } from '../../platform';
import { ParameterVM } from '../../viewModel/main/parameter_vm';
import {
  bakiyeAdi, ebelgeVar, kdvDokumu, menudeTahsilat, oncekiBakiyeMetni, sonBakiyeMetni, tahsilatAdi, tahsilatToplami,
  toplamAlanlariniOku, toplamBitir, toplamdanAyril, toplamdanTahsilat, toplamKaydetGonder, vergiDegistir,
} from '../../viewModel/siparis/siparis_toplam_islemleri';
import { indirimOraniSinirla } from '../../viewModel/siparis/siparis_tutar';
import { SiparisViewModel } from '../../viewModel/siparis/siparis_view_model';
import { DEGISIKLIK_KAYBOLACAK } from './siparis_ekleme_page';
import { SiparisTextFormWidget } from './widgets/siparis_text_form_widget';
import { yazdirmaDialog } from './widgets/yazdirma_dialog';
import { useTekBasma } from '../../core/widgets/one_press';

export interface SiparisEkleme3Props {
  color?: string;
  /** The type title, e.g. "Satış Faturası". */
  baslik: string;
  ziyaretMi?: boolean;
  /** A stored document opened for editing: leaving keeps it. */
  duzenleme?: boolean;
}

/**
 * Code points handed to FaIcon, kept in one place because the app bar, the dial and the finish
 * button share them.
 */
const ICON = { para: 0xf0d6, belge: 0xf15c, yazdir: 0xf02f, kaydet: 0xf0c7, fis: 0xf543, menu: 0xf142, daha: 0xf05a, vergi: 0xf295 } as const;

/**
 * One line of the totals. With onClick it becomes a button named after its label; without it, it
 * stays a plain box. The label is trimmed for the name and the test id, so "KDV Toplam: " is found
 * as "KDV Toplam:".
 */
function Satir({ label, value, onClick, after }: { label: string; value: string; onClick?: () => void; after?: ReactNode }) {
  return (
    <Box component={onClick ? ButtonBase : 'div'} aria-label={onClick ? label.trim() : undefined} onClick={onClick}
      sx={{ display: 'flex', width: '100%', alignItems: 'center', gap: 1, px: 2, py: 0.5 }}>
      <Typography sx={{ fontWeight: 600 }}>{label}</Typography>
      {after}
      <Typography sx={{ flex: 1, textAlign: 'right' }} data-testid={`deger-${label.trim()}`}>{value}</Typography>
    </Box>
  );
}

/** The last step of a document: notes, document discounts, totals, balances and the closing actions. */
export const SiparisEkleme3Page = observer(function SiparisEkleme3Page({ color, baslik, ziyaretMi = false, duzenleme = false }: SiparisEkleme3Props) {
  // The initializer runs once, so the page keeps the same view model through its redraws. The
  // factory is registered before the lookup, so that find has something to resolve.
  const [vm] = useState(() => {
    Get.lazyPut(SiparisViewModel, () => new SiparisViewModel());
    return Get.find(SiparisViewModel);
  });
  const kapat = useCloseScreen();
  // A ref and not state: work that is already running sees the new value at once, without waiting
  // for a redraw.
  const kapandi = useRef(false);
  const fab = useRef<AnimatedFloatingActionButtonState>(null);
  // The anchor element doubles as the open flag; null means the menu is closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const basma = useTekBasma().bas;
  // The view model has shown a failure; the step stays as it was.
  const bas = (work: () => Promise<void>) => basma(work).then(() => undefined, () => undefined);
  void ziyaretMi;

  // Closes the step at most once. A second close would take away the screen that lies beneath it.
  const adim = (sonuc?: unknown) => {
    if (kapandi.current) return;
    kapandi.current = true;
    kapat(sonuc);
  };
  // animate toggles the dial, so it is called when the dial is open; otherwise it would unfold it.
  const dialCloses = () => { if (fab.current?.opened) fab.current.animate(); };

  const geri = () => bas(async () => {
    if (kapandi.current) return;
    const evet = await defaultAlertDialog({
      content: DEGISIKLIK_KAYBOLACAK, color,
      buttons: [{ label: 'Hayır', closeWith: false }, { label: 'Evet', closeWith: true }],
    });
    // Closing the question without a button gives no true, and counts as "Hayır".
    if (evet !== true) return;
    // A result of false means that leaving was refused, for example when documents may not be
    // deleted, and the step stays open.
    if (await toplamdanAyril(vm, duzenleme)) adim();
  });

  // The back key asks like the back arrow; it never closes the step by itself.
  const geriRef = useRef(geri);
  // The back handler is registered once, on mount. Through the ref it reaches the geri of the
  // latest render and not the one of the first.
  geriRef.current = geri;
  // Taken at once when the page is drawn, so a press in its first frame cannot close it unasked.
  useLayoutEffect(() => platform().app.onBack(() => { void geriRef.current(); return true; }), []);

  // While the save runs the figures stay as they are sent: a change typed then would be marked sent with them.
  const [kaydediliyor, setKaydediliyor] = useState(false);
  // The flag is set inside the guard, so a press that the guard turns away does not lock the
  // fields. After a failure they are unlocked again; after closing, the state is left alone.
  const kaydederek = (work: () => Promise<void>) => bas(async () => {
    setKaydediliyor(true);
    try { await work(); } finally { if (!kapandi.current) setKaydediliyor(false); }
  });
  // adim comes after the awaited work. If that rejects, as with an unreadable discount, the step
  // is not closed.
  const kaydetGonder = () => kaydederek(async () => { await toplamKaydetGonder(vm); adim(); });
  // The entry closed its account step, basket and header page behind it: one step back
  // returns to the screen the entry started from.
  const bitir = () => kaydederek(async () => { await toplamBitir(vm); adim(); });
  // The order matters: the fields are read, the totals are written, and then the print dialog
  // opens, so the design works on current figures. A rejection at one stage skips the stages after
  // it.
  const yazdir = () => bas(async () => {
    toplamAlanlariniOku(vm);
    await vm.sonGuncelle();
    await vm.yazdirmaYonlendir(color ?? '', 'siparis', () => yazdirmaDialog(color ?? ''));
  });
  // Reads and writes in the same order as printing, so the e-document request is made after the
  // typed discounts have been saved.
  const eBelge = () => bas(async () => {
    toplamAlanlariniOku(vm);
    await vm.sonGuncelle();
    await vm.eFaturaIstekYap();
  });
  const tahsilat = () => bas(async () => { await toplamdanTahsilat(vm, color); });
  const vergi = () => {
    // A new controller for each opening, so a rate typed earlier does not come back.
    const field = new TextController();
    void defaultAlertDialog({
      title: 'Vergi oranları değiştirilecek eminmisiniz?', color,
      content: <VergiAlani controller={field} color={color} />,
      buttons: [
        { label: 'Hayır' },
        { label: 'Evet', keepOpen: true, onPress: () => bas(async () => { if (await vergiDegistir(vm, field.text)) closeTop(); }) },
      ],
    });
  };
  const kdvDokumuAc = () => {
    const satirlar = kdvDokumu(vm);
    // Without any VAT there is nothing to break down, and no empty dialog is shown.
    if (!satirlar.length) return;
    void defaultAlertDialog({
      color,
      content: <Box>{satirlar.map((s) => <Typography key={s.etiket}>{`${s.etiket}: ${virgulKoy(s.tutar, { turu: 'Tutar' })}`}</Typography>)}</Box>,
      buttons: [{ label: 'Tamam' }],
    });
  };

  const p = Get.find(ParameterVM);
  // NumberField counts any text as a lock, even an empty one, so undefined is what leaves the
  // discounts open. They are locked by the parameter or by a running save.
  const kilit = p.genelIndirimKapali || kaydediliyor ? '' : undefined;
  const c = vm.controllers;
  const s = vm.siparis;
  // Makes the page depend on surum, so figures that are not tracked one by one are still redrawn
  // when it changes.
  void vm.surum;
  const ebelge = ebelgeVar(baslik);
  // Open, the dial fades to half its colour.
  const dial = color ?? '#1976d2';
  const tahAdi = tahsilatAdi(baslik);
  const tutar = (n: number) => `${virgulKoy(n, { turu: 'Tutar' })} ${s.dturu}`;
  // The rate is limited before the totals are worked out. The other way round, "150" would be
  // calculated as 150 percent before the field showed "100".
  const oranDegisti = (ctrl: TextController) => { indirimOraniSinirla(ctrl); void vm.genelIndHesapla().catch(() => undefined); };
  // A typed amount takes the reverse calculation, while a typed rate takes the forward one in
  // oranDegisti.
  const tutarDegisti = () => { void vm.genelIndTersHesapla().catch(() => undefined); };

  // The collection entry depends on the document type here, while the dial below offers it for
  // each type. "E-Belge" follows the same condition in both places.
  const menuItems: Array<[string, () => void]> = [
    ['Vergi değiştir', vergi], ['Yazdır', () => void yazdir()], ['Kaydet & Gönder', () => void kaydetGonder()],
    ...(ebelge ? [['E-Belge', () => void eBelge()] as [string, () => void]] : []),
    ...(menudeTahsilat(baslik) ? [[tahAdi, () => void tahsilat()] as [string, () => void]] : []),
  ];
  // Folds the dial before starting the work, so it does not stay open over a dialog or a new
  // screen.
  const fabItem = (label: string, icon: number, run: () => Promise<void>) => (
    <FloatActionButtonText key={label} label={label} backgroundColor={color}
      icon={<FaIcon codePoint={icon} size={20} />} onPress={() => { dialCloses(); void run(); }} />
  );

  return (
    <Box data-testid="siparis-ekleme3" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DefaultAppBar title={`${vm.belgeAdi} Toplamları`} backgroundColor={color} leadingFun={() => void geri()} actions={[
        <IconButton key="y" aria-label="Yazdır" onClick={() => void yazdir()}><FaIcon codePoint={ICON.yazdir} size={20} /></IconButton>,
        <IconButton key="m" aria-label="Seçenekler" onClick={(e) => setMenu(e.currentTarget)}><FaIcon codePoint={ICON.menu} size={20} /></IconButton>,
      ]} />
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        {menuItems.map(([label, run]) => (
          <MenuItem key={label} onClick={() => { setMenu(null); run(); }}>{label}</MenuItem>
        ))}
      </Menu>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
        <SiparisTextFormWidget controller={c.aciklama1} label="Açıklama 1" color={color} fiyatBlok={!kaydediliyor} />
        <SiparisTextFormWidget controller={c.aciklama2} label="Açıklama 2" color={color} fiyatBlok={!kaydediliyor} />
        <Box sx={{ display: 'flex' }}>
          <NumberField label="Genel İndirim 1" prefixText="% " controller={c.indoran1} color={color} lockReason={kilit} onText={() => oranDegisti(c.indoran1)} />
          <NumberField label="İndirim 1 Tutarı" controller={c.genelInd1Tutar} color={color} lockReason={kilit} onText={tutarDegisti} />
        </Box>
        <Box sx={{ display: 'flex' }}>
          <NumberField label="Genel İndirim 2" prefixText="% " controller={c.indoran2} color={color} lockReason={kilit} onText={() => oranDegisti(c.indoran2)} />
          <NumberField label="İndirim 2 Tutarı" controller={c.genelInd2Tutar} color={color} lockReason={kilit} onText={tutarDegisti} />
        </Box>
        <Satir label="Ara Toplam:" value={tutar(vm.sToplam)} />
        <Satir label="Toplam İndirim:" value={tutar(vm.iskToplam)} />
        <Satir label="Net Ara Toplam:" value={tutar(vm.nToplam)} />
        <Satir label="KDV Toplam: " value={tutar(vm.kdvToplam)} onClick={kdvDokumuAc}
          after={<FaIcon codePoint={ICON.daha} size={18} color={color} />} />
        <Divider />
        <Satir label="Genel Toplam:" value={tutar(vm.gToplam)} />
        <Divider />
        <Satir label="Önceki Bakiye:" value={oncekiBakiyeMetni(vm)} />
        <Satir label={`${tahAdi} Toplamı:`} value={`${virgulKoy(tahsilatToplami(vm))} ${s.dturu}`} />
        <Satir label={`${bakiyeAdi(baslik)} Bakiye:`} value={sonBakiyeMetni(vm)} />
        <Box sx={{ height: '10vh' }} />
      </Box>
      <Box sx={{ position: 'fixed', right: 16, bottom: 16, display: 'flex', alignItems: 'flex-end', gap: 2 }}>
        <AnimatedFloatingActionButton ref={fab} colorStartAnimation={dial} colorEndAnimation={blendColors(dial, '#ffffff', 0.5)} fabButtons={[
          fabItem(tahAdi, ICON.para, tahsilat),
          ...(ebelge ? [fabItem('E-Belge', ICON.belge, eBelge)] : []),
          fabItem('Yazdır', ICON.yazdir, yazdir),
          fabItem('Kaydet & Gönder', ICON.kaydet, kaydetGonder),
        ]} />
        <DefaultFloatingActionButton aria-label="Bitir" backgroundColor={color} onPressed={() => void bitir()}
          child={<FaIcon codePoint={ICON.fis} size={22} />} />
      </Box>
    </Box>
  );
});

/** Closes the top dialog (the VAT change once it took the rate). */
function closeTop(): void {
  // Relies on the VAT dialog still being the last one opened when the rate has been accepted. With
  // no dialog open it does nothing.
  const d = uiHost.dialogs.at(-1);
  if (d) uiHost.closeDialog(d.id);
}

/**
 * An observer of its own, because the dialog draws it outside the page: typing changes
 * controller.text, and this component has to redraw itself to show it.
 */
const VergiAlani = observer(function VergiAlani({ controller, color }: { controller: TextController; color?: string }) {
  const deco = DefaultInputDecoration({ color, labelText: 'Vergi oranı giriniz' });
  return (
    <TextField fullWidth autoFocus {...deco} value={controller.text} onChange={(e) => { controller.text = e.target.value; }}
      slotProps={{ ...deco.slotProps, htmlInput: { inputMode: 'text' } }} />
  );
});
