import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, IconButton, InputAdornment, TextField } from '@mui/material';
import { Get } from '../../../core/container';
import { clipBoardCopy } from '../../../core/functions/clipboard_copy';
import { playBarcode, playError } from '../../../core/functions/sounds';
import { FaIcon } from '../../../core/widgets/fa_icon';
import { useKitColors } from '../../../core/widgets/kit_colors';
import type { TextController } from '../../../core/widgets/text_controller';
import { SiparisViewModel } from '../../../viewModel/siparis/siparis_view_model';
import { scanBarcod } from '../../main/scanner_page';

/** A typing pause this long starts the search. */
export const SIPARIS_ARAMA_BEKLEME_MS = 500;

/**
 * The search box of the document list: searches half a second after the last key, at once on
 * the done key (digits on the clipboard fill an empty box first), after a scan and when cleared.
 */
export const SiparisSearchWidget = observer(function SiparisSearchWidget({ controller, color }: { controller: TextController; color?: string }) {
  const vm = Get.find(SiparisViewModel);
  const { color: c, textColor } = useKitColors(color);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const input = useRef<HTMLInputElement | null>(null);
  // Only the latest search may fill the list: an older one ending later is dropped.
  const son = useRef(0);
  useEffect(() => () => clearTimeout(timer.current), []);

  const ara = async (text: string) => {
    const istek = ++son.current;
    try {
      await vm.tekGetir(text, () => istek === son.current);
    } catch {
      // The view model has shown it.
    }
  };
  const onChange = (text: string) => {
    controller.text = text;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => void ara(controller.text), SIPARIS_ARAMA_BEKLEME_MS);
  };
  const onSubmit = async () => {
    clearTimeout(timer.current);
    await clipBoardCopy(controller);
    await ara(controller.text);
  };
  const barkod = async () => {
    clearTimeout(timer.current);
    input.current?.blur();
    const text = await scanBarcod();
    controller.text = text;
    if (text === '') return;
    await ara(text);
    void (vm.controlModel.siparisList.length ? playBarcode() : playError());
  };
  const temizle = async () => {
    clearTimeout(timer.current);
    if (controller.text === '') return;
    controller.text = '';
    await ara('');
  };

  const text = controller.text;
  return (
    <Box sx={{ px: 1, py: 1 }}>
      <TextField fullWidth size="small" variant="outlined" value={text} inputRef={input}
        placeholder="Barkod numarası ya da ürün ismi girin"
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => { if (e.key === 'Enter') { e.preventDefault(); void onSubmit(); } }}
        slotProps={{
          htmlInput: { 'aria-label': 'Evrak ara', enterKeyHint: 'done', style: { caretColor: c } },
          input: {
            sx: { '& fieldset': { borderColor: c }, '&.Mui-focused fieldset': { borderColor: `${c} !important` } },
            startAdornment: (
              <InputAdornment position="start">
                <IconButton aria-label="Barkod oku" edge="start" onClick={() => void barkod()}>
                  <FaIcon codePoint={0xf02a} size={20} color={textColor} />
                </IconButton>
              </InputAdornment>
            ),
            endAdornment: text !== '' ? (
              <InputAdornment position="end">
                <IconButton aria-label="Temizle" edge="end" onClick={() => void temizle()}>
                  <FaIcon codePoint={0xf00d} size={18} color={textColor} />
                </IconButton>
              </InputAdornment>
            ) : undefined,
          },
        }} />
    </Box>
  );
});
