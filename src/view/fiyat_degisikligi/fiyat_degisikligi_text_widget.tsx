/*
 * Renders one form field whose text lives in a `TextController`, so the owner of the controller
 * and the field see the same value. Typing passes through `change`, which filters it by kind and
 * then reports it. Dates and times come from a picker opened by `tap`, which writes to the
 * controller directly and does not call `onChanged`.
 */
import { observer } from 'mobx-react-lite';
import { format, isValid, parse } from 'date-fns';
import { Box, TextField } from '@mui/material';
import { saatSec, tarihSec } from '../../core/functions/tarih_aralik_sec';
import { DefaultInputDecoration } from '../../core/widgets/default_input_decoration';
import { useNumberInput } from '../../core/widgets/number_field';
import { TextController } from '../../core/widgets/text_controller';
import { platform } from '../../platform';

/** The date picker reaches from 1990 to 2100 around today. */
const TARIH_GUN = 27_000;

export type FiyatKlavye = 'text' | 'number' | 'decimal';

/**
 * The labelled field of the price change forms: plain text, a number (right-aligned, selected on
 * a tap, typed through the kit's number reader), a date or a time opened in its picker, or read-only.
 */
export const FiyatDegisikligiTextWidget = observer(function FiyatDegisikligiTextWidget({
  color, label, textEditingController, tipi = 'text', tarihMi = false, saatMi = false, duzenlenemez = false, onChanged, initialValue,
}: {
  color: string; label: string; textEditingController?: TextController; tipi?: FiyatKlavye; tarihMi?: boolean; saatMi?: boolean;
  duzenlenemez?: boolean; onChanged?: (text: string) => void; initialValue?: string;
}) {
  // Without a controller from the caller, every render builds a new one from `initialValue`, so
  // typed text is kept only when a controller is passed in.
  const controller = textEditingController ?? new TextController(initialValue ?? '');
  const sayi = tipi !== 'text';
  // Called for text fields too, because React needs the same hooks in the same order at each
  // render; its result is used only when `sayi` is true.
  const sayiGirisi = useNumberInput(label, controller);
  const deco = DefaultInputDecoration({ color, labelText: label });
  const secici = tarihMi || saatMi;

  const tap = async (input: HTMLInputElement) => {
    if (tarihMi) {
      const d = parse(controller.text, 'dd-MM-yyyy', new Date(2000, 0, 1));
      // Text that is no valid date opens the picker without a selection. Cancelling leaves the
      // field as it was.
      const picked = await tarihSec(color, { gun: TARIH_GUN, secili: isValid(d) ? d : undefined, label });
      if (picked) controller.text = format(picked, 'dd-MM-yyyy');
    } else if (saatMi) {
      const now = platform().clock.now();
      const picked = await saatSec(now.getHours(), now.getMinutes(), color, label);
      // Padding turns 9 and 5 into "09:05". The test is on the array, so midnight, with two zeros,
      // is still accepted.
      if (picked) controller.text = `${String(picked[0]).padStart(2, '0')}:${String(picked[1]).padStart(2, '0')}`;
    } else if (sayi && !duzenlenemez) {
      // The click may land on a part of the field other than the input, which has no `select`; the
      // optional call then does nothing.
      input.select?.();
    }
  };
  const change = (input: HTMLInputElement) => {
    if (sayi) {
      // An undefined result ends the step here, so `onChanged` is not told of text the number
      // reader did not take.
      if (sayiGirisi.change(input) === undefined) return;
    } else {
      // The value stays on one line: "A", a line break and "B" become "AB".
      controller.text = input.value.replace(/[\r\n]+/g, '');
    }
    onChanged?.(controller.text);
  };

  // Date and time fields are read-only for the keyboard, but a tap still opens their picker. The
  // number reader's message takes the place of the usual helper text while there is one.
  return (
    <Box sx={{ px: '10px', py: '5px', flex: 1, minWidth: 0 }}>
      <TextField fullWidth {...deco} value={controller.text}
        error={sayi && sayiGirisi.error} helperText={(sayi ? sayiGirisi.message : undefined) ?? deco.helperText}
        onClick={(e) => void tap(e.target as HTMLInputElement)}
        onChange={(e) => change(e.target as HTMLInputElement)}
        // The completion key keeps the focus and the keyboard.
        onKeyDown={(e) => { if (e.key === 'Enter') e.preventDefault(); }}
        slotProps={{
          ...deco.slotProps,
          htmlInput: {
            readOnly: duzenlenemez || secici, 'aria-label': label, inputMode: sayi ? (tipi === 'number' ? 'numeric' : 'decimal') : 'text',
            style: { lineHeight: 0.9, textAlign: sayi ? 'right' : 'left' },
          },
        }} />
    </Box>
  );
});
