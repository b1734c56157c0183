import { observer } from 'mobx-react-lite';
import { TextField } from '@mui/material';
import { DefaultInputDecoration } from '../../core/widgets/default_input_decoration';
import { uiHost, type AlertDialogOptions } from '../../core/widgets/message';
import type { TextController } from '../../core/widgets/text_controller';

/** A text field of a dialog, bound to its controller. */
export const DialogTextField = observer(function DialogTextField({ controller, label, hint, color, hidden = false, capitals = false, digits = false, lines, readOnly = false, ariaLabel }: {
  controller: TextController;
  label?: string;
  hint?: string;
  color?: string;
  hidden?: boolean;
  /** The keyboard offers capital letters. */
  capitals?: boolean;
  /** The number keyboard, without sign or decimal point. */
  digits?: boolean;
  lines?: number;
  readOnly?: boolean;
  ariaLabel?: string;
}) {
  const deco = DefaultInputDecoration({ color, labelText: label, hintText: hint });
  return (
    <TextField {...deco} fullWidth type={hidden ? 'password' : 'text'} value={controller.text}
      multiline={lines !== undefined} minRows={lines} maxRows={lines}
      slotProps={{
        ...deco.slotProps,
        htmlInput: {
          'aria-label': ariaLabel ?? label ?? hint, readOnly,
          ...(capitals ? { autoCapitalize: 'characters' } : {}),
          ...(digits ? { inputMode: 'numeric', pattern: '[0-9]*' } : {}),
        },
      }}
      onKeyDown={(e) => { if (e.key === 'Enter' && lines === undefined) e.preventDefault(); }}
      onChange={(e) => { if (!readOnly) controller.text = e.target.value; }} />
  );
});

/** A standard dialog whose id is known, so its own buttons and a dialog over it can close it. */
export function openDialog(o: AlertDialogOptions): { id: number; closed: Promise<unknown> } {
  let id = 0;
  const closed = new Promise<unknown>((resolve) => {
    id = uiHost.pushDialog({ ...o, barrierDismissible: o.barrierDismissible ?? true, resolve });
  });
  return { id, closed };
}

export const closeDialog = (id: number, value?: unknown) => uiHost.closeDialog(id, value);

/** Runs one press at a time: a second tap while the first is saving does nothing. */
export function once(fn: () => Promise<void>): () => Promise<void> {
  let busy = false;
  return async () => {
    if (busy) return;
    busy = true;
    try { await fn(); } finally { busy = false; }
  };
}

