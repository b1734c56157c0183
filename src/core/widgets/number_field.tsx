import { Box, TextField } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { formSayisi, notANumberMessage, numberInputFormat, type NumberCommaInputFormatter } from '../functions/number_input_format';
import { DefaultInputDecoration, type InputDecorationOptions } from './default_input_decoration';
import type { TextController } from './text_controller';

const formatter = numberInputFormat();

/**
 * The numeric rule of a field whose TextField a screen builds itself: `change` takes the input
 * after an edit and writes what the field takes into `controller`, answering the new text or
 * undefined when it stayed. A text that does not read as a number stays as typed and `message`
 * names the field under it for as long as it does not read; the form's save refuses it.
 */
export function useNumberInput(label: string, controller: TextController, rule: NumberCommaInputFormatter = formatter) {
  const change = (input: HTMLInputElement): string | undefined => {
    const text = input.value.replace(/[\r\n]+/g, '');
    const caret = input.selectionEnd ?? text.length;
    const old = controller.text;
    const next = rule.edit({ text: old, selectionStart: old.length, selectionEnd: old.length }, { text, selectionStart: caret, selectionEnd: caret });
    if (next.value.text === old) {
      // The field shows the input until React renders again; put the kept text back now.
      if (input.value !== old) input.value = old;
      return undefined;
    }
    controller.text = next.value.text;
    const at = next.value.selectionEnd;
    // After React writes the text, the caret goes where the rule put it.
    queueMicrotask(() => { if (input.value === next.value.text) input.setSelectionRange(at, at); });
    return next.value.text;
  };
  const refused = formSayisi(controller.text) === undefined;
  return { change, error: refused, message: refused ? notANumberMessage(label) : undefined };
}

export interface NumberFieldProps extends Omit<InputDecorationOptions, 'labelText'> {
  label: string;
  controller: TextController;
  onText?: (text: string) => void;
  /** Why the field cannot be changed; given, the field is off and says so under itself. */
  lockReason?: string;
  readOnly?: boolean;
  inputRef?: React.Ref<HTMLInputElement>;
  onKeyDown?: React.KeyboardEventHandler<HTMLDivElement>;
  textAlign?: 'start' | 'end';
}

/** The kit's field for amounts, prices, rates and quantities. */
export const NumberField = observer(function NumberField(p: NumberFieldProps) {
  const { label, controller, onText, lockReason, readOnly, inputRef, onKeyDown, textAlign = 'end', ...decoration } = p;
  const deco = DefaultInputDecoration({ ...decoration, labelText: label });
  const input = useNumberInput(label, controller);
  const locked = lockReason !== undefined;
  return (
    <Box sx={{ px: '10px', py: '5px', flex: 1, minWidth: 0 }}>
      <TextField fullWidth {...deco} value={controller.text} inputRef={inputRef} disabled={locked}
        error={input.error} helperText={locked ? lockReason : input.message ?? deco.helperText}
        onChange={(e) => {
          const text = input.change(e.target as HTMLInputElement);
          if (text !== undefined) onText?.(text);
        }}
        onClick={(e) => (e.target as HTMLInputElement).select?.()}
        onKeyDown={onKeyDown}
        slotProps={{
          ...deco.slotProps,
          formHelperText: { sx: input.error || locked ? { textAlign: 'start' } : deco.slotProps.formHelperText.sx },
          htmlInput: { readOnly: readOnly ?? false, inputMode: 'decimal', enterKeyHint: 'next', style: { lineHeight: 0.9, textAlign } },
        }} />
    </Box>
  );
});
