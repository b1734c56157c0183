import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Checkbox, IconButton, TextField, Typography } from '@mui/material';
import { Get } from '../../../core/container';
import { clipBoardCopy } from '../../../core/functions/clipboard_copy';
import { FaIcon } from '../../../core/widgets/fa_icon';
import { TextController } from '../../../core/widgets/text_controller';
import { ParameterVM } from '../../../viewModel/main/parameter_vm';

// The quick entry row of the baskets: "Oto Ekle" (parameter 196, in memory), the keyboard
// switch and the quick field.

/** The quick field's text and element; `autoFocus` keeps the keyboard open while the switch is on. */
export function useHizliAlan() {
  const [giris] = useState(() => new TextController());
  const input = useRef<HTMLInputElement | null>(null);
  const autoFocus = () => {
    if (Get.find(ParameterVM).otomatikOdak) input.current?.focus();
    else input.current?.blur();
  };
  /**
   * A submit of the field: an empty field takes a digit-only clipboard first (one the browser
   * will not read counts as empty); afterwards, whatever happened, the field is emptied and the
   * keyboard rule applied.
   */
  const gonder = async (work: (text: string) => Promise<void>): Promise<void> => {
    try {
      if (giris.text === '') await clipBoardCopy(giris).catch(() => undefined);
      await work(giris.text);
    } finally {
      giris.clear();
      autoFocus();
    }
  };
  return { giris, input, autoFocus, gonder };
}

/** `kapali`: the field takes no entry (its document is being saved). */
export const HizliEklemeSatiri = observer(function HizliEklemeSatiri({ alan, color, gonder, id, kapali = false }: {
  alan: ReturnType<typeof useHizliAlan>; color?: string; gonder: () => void; id: string; kapali?: boolean;
}) {
  const p = Get.find(ParameterVM);
  const { giris, input, autoFocus } = alan;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, pt: 1 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Typography component="label" htmlFor={id} variant="caption">Oto Ekle</Typography>
        <Checkbox id={id} size="small" checked={p.barkodHizliEkle} sx={{ p: 0, color, '&.Mui-checked': { color } }}
          onChange={(e) => { p.barkodHizliEkle = e.target.checked; }} />
      </Box>
      <IconButton aria-label="Odağı Koru" aria-pressed={p.otomatikOdak} onClick={() => { p.otomatikOdak = !p.otomatikOdak; autoFocus(); }}>
        <FaIcon codePoint={0xf11c} size={22} color={color} sx={p.otomatikOdak ? undefined : { opacity: 0.35 }} />
      </IconButton>
      <TextField fullWidth size="small" variant="outlined" placeholder="Hızlı Ekleme" value={giris.text} inputRef={input}
        autoFocus={p.otomatikOdak} disabled={kapali}
        onChange={(e) => { giris.text = e.target.value; }}
        onKeyDown={(e) => { if (e.key === 'Enter') { e.preventDefault(); gonder(); } }}
        slotProps={{ htmlInput: { 'aria-label': 'Hızlı Ekleme', enterKeyHint: 'done', style: { caretColor: color } } }} />
    </Box>
  );
});
