import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, IconButton, InputAdornment, Menu, MenuItem, TextField } from '@mui/material';
import { Get } from '../../../core/container';
import { clipBoardCopy } from '../../../core/functions/clipboard_copy';
import { playBarcode, playError } from '../../../core/functions/sounds';
import { FaIcon } from '../../../core/widgets/fa_icon';
import { useKitColors } from '../../../core/widgets/kit_colors';
import { CARI_MENU } from '../../../viewModel/cari/cari_menu';
import { ParameterVM } from '../../../viewModel/main/parameter_vm';
import { scanBarcod } from '../../main/scanner_page';
import { useCariVM } from './use_cari_vm';

/** A typing pause this long starts the search. */
export const CARI_ARAMA_BEKLEME_MS = 1000;

/**
 * The search bar above every account list: searches a second after the last key (unless the
 * tenant searches on submit only), on submit, after a camera scan, and offers the sort and
 * filter menu. `sonra` runs after each search it starts by typing, submitting or the menu.
 */
export const CariSearchWidget = observer(function CariSearchWidget({ color, sonra }: { color?: string; sonra?: () => void }) {
  const vm = useCariVM();
  const p = Get.find(ParameterVM);
  const { color: c, textColor } = useKitColors(color);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const input = useRef<HTMLInputElement | null>(null);
  const after = useRef(sonra);
  after.current = sonra;
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  useEffect(() => () => clearTimeout(timer.current), []);

  // The search shows its own failure.
  const ara = () => vm.cariAra().catch(() => undefined);

  const onChange = (text: string) => {
    vm.aramaController.text = text;
    if (p.aramaEnterIle) return;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      vm.sayfa = 0;
      void ara();
      after.current?.();
    }, CARI_ARAMA_BEKLEME_MS);
  };
  const onSubmit = async () => {
    clearTimeout(timer.current);
    await clipBoardCopy(vm.aramaController);
    vm.sayfa = 0;
    await ara();
    after.current?.();
  };
  const barkod = async () => {
    input.current?.blur();
    const text = await scanBarcod();
    vm.aramaController.text = text;
    if (text === '') return;
    vm.sayfa = 0;
    await ara();
    void (vm.cariControlModel.cariList.length ? playBarcode() : playError());
  };
  const temizle = async () => {
    clearTimeout(timer.current);
    vm.aramaController.text = '';
    await ara();
  };
  const sec = async (entry: number) => {
    setMenu(null);
    clearTimeout(timer.current);
    await vm.siralamaSecildi(entry).catch(() => undefined);
    after.current?.();
  };

  const varsayilan = p.cariSiraSeciliIndex === 0 && p.cariSeciliIndex === -1;
  const text = vm.aramaController.text;
  return (
    <Box sx={{ px: 1, py: 1 }}>
      <TextField fullWidth size="small" variant="outlined" value={text} inputRef={input}
        placeholder="Cari ismi girin"
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => { if (e.key === 'Enter') { e.preventDefault(); void onSubmit(); } }}
        slotProps={{
          htmlInput: { 'aria-label': 'Cari ara', enterKeyHint: 'done', style: { caretColor: c } },
          input: {
            sx: { '& fieldset': { borderColor: c }, '&.Mui-focused fieldset': { borderColor: `${c} !important` } },
            startAdornment: (
              <InputAdornment position="start">
                <IconButton aria-label="Barkod oku" edge="start" onClick={() => void barkod()}>
                  <FaIcon codePoint={0xf02a} size={20} color={textColor} />
                </IconButton>
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                {text !== '' ? (
                  <IconButton aria-label="Temizle" onClick={() => void temizle()}>
                    <FaIcon codePoint={0xf00d} size={18} color={textColor} />
                  </IconButton>
                ) : null}
                {/* Invisible but still there while the default order is in force: a visible icon tells of a choice. */}
                <IconButton aria-label="Sıralama" data-secili={!varsayilan} edge="end" onClick={(e) => setMenu(e.currentTarget)}
                  sx={{ opacity: varsayilan ? 0 : 1 }}>
                  <FaIcon codePoint={0xf142} size={18} color={c} />
                </IconButton>
              </InputAdornment>
            ),
          },
        }} />
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        {CARI_MENU.map((m, i) => {
          const on = i === p.cariSiraSeciliIndex || i === p.cariSeciliIndex;
          return (
            <MenuItem key={m.baslik} data-secili={on} onClick={() => void sec(i)} sx={{ color: on ? c : textColor }}>
              {m.baslik}
            </MenuItem>
          );
        })}
      </Menu>
    </Box>
  );
});
