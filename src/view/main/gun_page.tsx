/*
 * Shows whether the working day is open and runs the dialogs that start or end it. `GunVM`, taken
 * from the container, holds the state and the text inputs; the page picks its picture and button
 * from that state, and a tap picks the dialog the same way. A confirm passes through `GunForm`
 * first, then through the view model, and only a true result closes the dialog and after it the
 * screen. A refusal or an error leaves the dialog open with what was typed.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Box, Card, CardActionArea, Divider, TextField, Typography } from '@mui/material';
import { Get } from '../../core/container';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultInputDecoration } from '../../core/widgets/default_input_decoration';
import { FaIcon } from '../../core/widgets/fa_icon';
import { NumberCommaInputFormatter } from '../../core/functions/number_input_format';
import { useNumberInput } from '../../core/widgets/number_field';
import { useGoBack } from '../../core/widgets/go_back';
import type { TextController } from '../../core/widgets/text_controller';
import { platform } from '../../platform';
import { alanKontrol, GunDurumlariEnum, GunVM } from '../../viewModel/main/gun_vm';
import gunduz from '../../assets/gun/gunduz.svg';
import gece from '../../assets/gun/gece.svg';
import gunduzeGecis from '../../assets/gun/gunduze_gecis.svg';
import geceyeGecis from '../../assets/gun/geceye_gecis.svg';
import { closeDialog, once, openDialog } from './dialog_fields';

const Glyph = { moon: 0xf186, sun: 0xf185 } as const;

/** Whether the dialog's form has been checked, so each field shows its message. */
class GunForm {
  /**
   * Never goes back to false within one dialog, so after the first confirm the messages follow the
   * typing.
   */
  validated = false;
  /**
   * `fields` is kept out of the observable state: the list is fixed for the form's life, and its
   * controllers belong to the view model.
   */
  constructor(readonly fields: Array<{ input: TextController; numeric: boolean }>) { makeAutoObservable(this, { fields: false }); }
  /** Checks every field; true when all are valid. */
  validate(): boolean {
    // Set before checking, so that the fields show their messages even though `every` stops at the
    // first invalid one; each field works out its own message from this flag.
    this.validated = true;
    return this.fields.every((f) => alanKontrol(f.input.text, f.numeric) === undefined);
  }
}

// A reading is typed as it stands on the dial: no grouping, and letters are refused.
const KM_KURALI = new NumberCommaInputFormatter(50, false);

/** A field of the day's dialogs: `label` as its hint, checked as the form asks. */
export const GunTextForm = observer(function GunTextForm({ input, label, numeric, form }: {
  input: TextController; label: string; numeric: boolean; form: GunForm;
}) {
  const deco = DefaultInputDecoration({ hintText: label });
  // Called for text fields too, because hooks must run in the same order on every render; its
  // result is used only when `numeric` is true.
  const sayi = useNumberInput(label, input, KM_KURALI);
  // The message about typing comes first, and it does not wait for a confirm: "12a" is reported at
  // once. An empty field stays quiet until the form has been checked.
  const message = (numeric ? sayi.message : undefined) ?? (form.validated ? alanKontrol(input.text, numeric) : undefined);
  return (
    <TextField {...deco} fullWidth value={input.text} error={message !== undefined} helperText={message}
      slotProps={{ ...deco.slotProps, htmlInput: { 'aria-label': label, ...(numeric ? { inputMode: 'decimal' } : {}) } }}
      onChange={(e) => {
        // The hook gets the element itself, not just its value, and takes over updating the
        // controller; plain text is written directly.
        if (numeric) sayi.change(e.target as HTMLInputElement);
        else input.text = e.target.value;
      }} />
  );
});

/** The modal dialog of a start or an end: "İptal" and "Onayla"; a tap outside does not close it. */
function gunDialog(cancel: () => void, fields: ReactNode, confirm: () => Promise<void>, title: string): { id: number; closed: Promise<unknown> } {
  // "Onayla" keeps the dialog open, so `confirm` must close it by id when the work succeeds.
  // "İptal" has no such flag and needs no closing code. `pre-line` turns the newline in the title
  // into a line break.
  return openDialog({
    title: <Box component="span" sx={{ whiteSpace: 'pre-line' }}>{title}</Box>,
    barrierDismissible: false, canPop: false,
    content: <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>{fields}</Box>,
    buttons: [{ label: 'İptal', onPress: cancel }, { label: 'Onayla', keepOpen: true, onPress: confirm }],
  });
}

/** The card's action: the end dialog while a day is open, otherwise the start dialog. */
export async function gunBaslatBitir(gun: GunVM, closeScreen: () => void): Promise<void> {
  // A refresh alongside the dialog; the choice below uses the state as it stands.
  void gun.gunAktifMi().catch(() => undefined);
  if (gun.gunDurumu === GunDurumlariEnum.Basladi) {
    const form = new GunForm([{ input: gun.kmGirdisi, numeric: true }, { input: gun.notGirdisi, numeric: false }]);
    // The confirm callback reads `d`, which is assigned by this very statement; that works because
    // it runs only on a later press.
    const d = gunDialog(() => undefined, (
      <>
        <GunTextForm input={gun.kmGirdisi} label="Bitirme Kilometresi" numeric form={form} />
        <GunTextForm input={gun.notGirdisi} label="Açıklama" numeric={false} form={form} />
      </>
    ), once(async () => {
      if (!form.validate()) return;
      // An error counts as a refusal, so neither the dialog nor the screen closes and the user can
      // try again.
      if (!(await gun.gunBitir().catch(() => false))) return;
      closeDialog(d.id);
      closeScreen();
    }), 'Günü Bitirmek için \nBilgileri Giriniz');
    await d.closed;
    return;
  }
  // 0 means there is no earlier reading to go on from, so the user has to type one.
  const km = await gun.acilisKmOku();
  // Must list exactly the fields drawn below. With an opening value of 12345 the reading is shown
  // as text; if it were still checked here, its empty input would block the confirm with no field
  // to show why.
  const fields = [...(km === 0 ? [{ input: gun.kmGirdisi, numeric: true }] : []), { input: gun.plakaGirdisi, numeric: false }];
  const form = new GunForm(fields);
  const d = gunDialog(() => undefined, (
    <>
      {km !== 0
        ? <Typography>{'Başlangıç Kilometreniz : ' + km}</Typography>
        : <GunTextForm input={gun.kmGirdisi} label="Başlangıç Kilometresi" numeric form={form} />}
      <GunTextForm input={gun.plakaGirdisi} label="Araç Plakası" numeric={false} form={form} />
    </>
  ), once(async () => {
    if (!form.validate()) return;
    if (!(await gun.gunBaslat().catch(() => false))) return;
    closeDialog(d.id);
    closeScreen();
  }), 'Güne Başlamak için \nBilgileri Giriniz');
  await d.closed;
}

const cover = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;

const Background = observer(function Background({ gun }: { gun: GunVM }) {
  const basladi = gun.gunDurumu === GunDurumlariEnum.Basladi;
  if (!gun.gecisAnimasyonu) return <img data-testid="gun-resmi" data-resim={basladi ? 'gunduz' : 'gece'} alt="" src={basladi ? gunduz : gece} style={cover} />;
  // A transition needs a direction, and Idle gives none, so nothing is drawn.
  if (gun.gunDurumu === GunDurumlariEnum.Idle) return null;
  // The still picture of the day being left shows until the transition has loaded over it.
  return (
    <>
      <img alt="" src={basladi ? gece : gunduz} style={cover} />
      <img data-testid="gun-resmi" data-resim={basladi ? 'gunduze_gecis' : 'geceye_gecis'} alt="" src={basladi ? gunduzeGecis : geceyeGecis} style={cover} />
    </>
  );
});

/** "Gün Başla/Bitir": the day or night picture and the one action that fits the day. */
export const GunPage = observer(function GunPage({ color }: { color?: string }) {
  // Registers the view model before looking it up, so the page does not depend on another screen
  // having done so. The initializer keeps one instance for the life of the page.
  const [gun] = useState(() => {
    Get.lazyPut(GunVM, () => new GunVM());
    return Get.find(GunVM);
  });
  const goBack = useGoBack();
  useEffect(() => {
    // A failed read is only logged; the page stays usable with the state it already has.
    gun.gunAktifMi().catch((e: unknown) => platform().log.debug(`Gün durumu okunamadı: ${e instanceof Error ? e.message : String(e)}`));
    // The view model can outlive the page, so the flag is cleared on leaving; the next visit then
    // starts with the still picture.
    return () => { gun.gecisAnimasyonu = false; };
  }, [gun]);
  const basladi = gun.gunDurumu === GunDurumlariEnum.Basladi;
  return (
    <Box data-testid="gun-page" sx={{ position: 'relative', minHeight: '100vh', overflow: 'hidden' }}>
      <Background gun={gun} />
      <Box sx={{ position: 'relative', zIndex: 1 }}>
        <DefaultAppBar title="Gün Başla/Bitir" backgroundColor={color} leadingFun={goBack} />
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: 4 }}>
          <Box sx={{ width: 120, height: 120 }} />
          <Divider sx={{ width: 60, mb: 2 }} />
          <Card sx={{ borderRadius: '15px', minWidth: 200 }}>
            <CardActionArea onClick={() => { void gunBaslatBitir(gun, goBack); }} sx={{ p: 2, display: 'flex', gap: 2 }}>
              <FaIcon codePoint={basladi ? Glyph.moon : Glyph.sun} color={color} />
              <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{basladi ? 'Günü Bitir' : 'Güne Başla'}</Typography>
            </CardActionArea>
          </Card>
        </Box>
      </Box>
    </Box>
  );
});
