/*
 * Renders one text field bound to a TextController and adds the behaviour its label, keyboard and
 * form model call for. Typing goes through `change`, which writes the controller first and then
 * lets the shared collection view model propose a number or recompute amounts from it. A tap goes
 * through `tap`, which opens the date picker or selects the text. Labels are compared as exact
 * strings and controllers by identity, so renaming a label or passing a copied controller silently
 * switches behaviour off.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { addDays, format, isValid, parse, startOfDay } from 'date-fns';
import { Box, TextField } from '@mui/material';
import { Get } from '../../core/container';
import { useNumberInput } from '../../core/widgets/number_field';
import { realText } from '../../core/functions/number_text';
import { tarihSec } from '../../core/functions/tarih_aralik_sec';
import { DefaultInputDecoration } from '../../core/widgets/default_input_decoration';
import { FaIcon } from '../../core/widgets/fa_icon';
import { red, showMessage } from '../../core/widgets/message';
import type { TextController } from '../../core/widgets/text_controller';
import { CekSenetControllerModel, TahsilatControllerModel } from '../../model/tahsilat/tahsilat_controller_model';
import { platform } from '../../platform';
import { MainVM } from '../../viewModel/main/main_vm';
import { ParameterVM } from '../../viewModel/main/parameter_vm';
import { tahsilatViewModelKaydet } from '../../viewModel/tahsilat/tahsilat_view_model';
import { gosterilerek } from '../siparis/gosterilerek';
import { turkishUpper } from '../../platform/sqlite/turkish_case';

// The labelled input of every collection screen: its label and keyboard choose its length,
// its date picker and the amounts it recomputes while typed.

const GUN = 'dd-MM-yyyy';
/** How far the collection date picker reaches either side of today. */
export const TAHSILAT_TARIH_GUN = 365;

/** "text" is the plain keyboard; the number keyboards format their text as numbers. */
export type TahKlavye = 'text' | 'number' | 'decimal' | 'signedDecimal';

const gunOku = (text: string): Date | undefined => {
  const t = text.trim();
  // The shape test refuses short forms such as "5-3-2024"; `isValid` then refuses days that do not
  // exist, such as "31-02-2024".
  if (!/^\d{2}-\d{2}-\d{4}$/.test(t)) return undefined;
  const d = parse(t, GUN, new Date(2000, 0, 1));
  return isValid(d) ? d : undefined;
};

/** A day outside the picker's reach opens it on the nearest day it reaches. */
function yakinGun(d: Date): Date {
  // Counted from the start of the day, so a date at midnight exactly 365 days back is still within
  // reach.
  const today = startOfDay(platform().clock.now());
  const min = addDays(today, -TAHSILAT_TARIH_GUN);
  const max = addDays(today, TAHSILAT_TARIH_GUN);
  return d < min ? min : d > max ? max : d;
}

export interface TahTextWidgetProps {
  controller: TextController;
  label: string;
  color?: string;
  /**
   * Its class decides which date and amount rules apply; without a model the field only edits its
   * own controller.
   */
  controllerModel?: TahsilatControllerModel | CekSenetControllerModel;
  /** The collection is being edited: a changed series keeps its number. */
  duzenlenecek?: boolean;
  /** Read-only; taps still work. */
  duzenlenemez?: boolean;
  otofocus?: boolean;
  tarihDuzenle?: boolean;
  textInputType?: TahKlavye;
}

export const TahTextWidget = observer(function TahTextWidget({
  controller, label, color, controllerModel, duzenlenecek = false, duzenlenemez = false, otofocus = false,
  tarihDuzenle = false, textInputType = 'text',
}: TahTextWidgetProps) {
  const input = useRef<HTMLInputElement | null>(null);
  const sayi = textInputType !== 'text';
  // Number fields other than "Evrak Sıra" have no cap. Where there is one it is used twice, on the
  // input element and again in `change`.
  const maxLength = sayi ? (label === 'Evrak Sıra' ? 8 : undefined) : label === 'Evrak Seri' ? 5 : 100;
  const okluMu = label === 'Proje' || label === 'Departman' || label === 'Personel';
  // "Evrak Sıra" is digits as typed; the other number fields follow the kit's number rule.
  const sayiAlani = sayi && label !== 'Evrak Sıra';
  // Called for plain text fields too, because a hook must run on every render; its results are
  // used only when `sayiAlani` holds.
  const sayiGirisi = useNumberInput(label, controller);
  const deco = DefaultInputDecoration({
    color, labelText: label,
    suffixIcon: okluMu ? <FaIcon codePoint={0xf0d7} size={16} color={color} /> : undefined,
  });
  useEffect(() => {
    if (otofocus) input.current?.focus();
  }, [otofocus]);

  const tap = async () => {
    if (tarihDuzenle) {
      if (label === 'Tarih' && Get.find(ParameterVM).tarihDegistirmeYok) {
        void showMessage('Yetkiniz bulunmuyor', { color: red });
        return;
      }
      const cek = controllerModel instanceof CekSenetControllerModel;
      const tah = controllerModel instanceof TahsilatControllerModel ? controllerModel : undefined;
      // A collection form starts from its own `tarih`; a cheque form, or no form, starts from this
      // field's text. A text that is no date opens nothing.
      const baslangic = gunOku(cek || !tah ? controller.text : tah.tarih.text);
      if (!baslangic) return;
      const onceki = controller.text;
      const picked = await tarihSec(color, { gun: TAHSILAT_TARIH_GUN, secili: yakinGun(baslangic) });
      if (cek && controllerModel.otarihi === controller) {
        // A cancelled pick writes the earlier date back rather than the clamped day: 01-01-2030
        // stays, though the picker opened nearer to today.
        controller.text = picked ? format(picked, GUN) : format(gunOku(onceki) ?? baslangic, GUN);
      } else if (picked && tah) {
        tah.tarih.text = format(picked, GUN);
        // The currency is read before the lookup, and the rate found for it replaces `cariKur`
        // once it arrives.
        const dTuru = tah.dTuru.text;
        await gosterilerek(async () => { tah.cariKur.text = realText(await Get.find(MainVM).kurTekGetir(dTuru)); });
      } else if (picked) {
        controller.text = format(picked, GUN);
      }
      return;
    }
    // Selecting the whole number lets the next key replace it; the plain and signed keyboards keep
    // their caret.
    if (textInputType === 'number' || textInputType === 'decimal') input.current?.select();
  };

  const change = (el: HTMLInputElement) => {
    if (sayiAlani) {
      // An undefined answer ends the change here, so nothing is recomputed from it.
      if (sayiGirisi.change(el) === undefined) return;
    } else {
      // Line breaks go before the cut so that they use up no length: a pasted "ab", break, "cdefg"
      // becomes "ABCDE" in the series field.
      let text = el.value.replace(/[\r\n]+/g, '');
      if (!sayi && label === 'Evrak Seri') text = turkishUpper(text);
      if (maxLength !== undefined) text = text.slice(0, maxLength);
      controller.text = text;
    }
    const vm = tahsilatViewModelKaydet();
    // Starts only after the controller has its new text, because the lookup reads the series from
    // it.
    if (label === 'Evrak Seri' && !duzenlenecek) void gosterilerek(() => vm.seriSiraNoEkle(controller));
    if (controllerModel instanceof TahsilatControllerModel) {
      // An amount or line rate computes forwards, 10 at rate 30 giving 300 TL. A typed total
      // computes backwards and is passed along, so the view model knows which one was edited.
      if (label === 'Tutar' || controller === controllerModel.dkuru) vm.hesapla();
      else if (controller === controllerModel.tltutar || controller === controllerModel.idtoplam) vm.tersHesapla(controller);
    }
    // "Tutarı" is the cheque form's label and differs from the collection's "Tutar" by its last
    // letter, so the two rules do not overlap.
    if (label === 'Tutarı' && controllerModel instanceof CekSenetControllerModel) vm.dtHesapla(controllerModel);
  };

  return (
    <Box sx={{ px: '10px', py: '5px', flex: 1, minWidth: 0 }}>
      <TextField fullWidth {...deco} value={controller.text}
        error={sayiAlani && sayiGirisi.error} helperText={(sayiAlani ? sayiGirisi.message : undefined) ?? deco.helperText}
        inputRef={input}
        onClick={() => void tap()}
        onChange={(e) => change(e.target as HTMLInputElement)}
        slotProps={{
          ...deco.slotProps,
          htmlInput: {
            readOnly: duzenlenemez, 'aria-label': label, maxLength,
            inputMode: textInputType === 'text' ? 'text' : textInputType === 'number' ? 'numeric' : 'decimal',
          },
        }} />
    </Box>
  );
});
