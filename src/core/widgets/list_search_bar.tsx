import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, IconButton, InputAdornment, TextField } from '@mui/material';
import { clipBoardCopy } from '../functions/clipboard_copy';
import { playBarcode, playError } from '../functions/sounds';
import { FaIcon } from './fa_icon';
import { useKitColors } from './kit_colors';
import type { TextController } from './text_controller';

/** The pause after the last key before a list searches. */
export const ARAMA_BEKLEMESI_MS = 500;

/** When a search runs: after the pause, at once, or not at all. */
export type AramaZamani = 'bekleyerek' | 'hemen' | 'hic';

export interface ListSearchBarProps {
  controller: TextController;
  color?: string;
  placeholder: string;
  /** The field's accessible name. */
  etiket: string;
  enterKeyHint?: 'done' | 'search';
  /**
   * The list's search with the box's text. `guncel` tells whether it is still the latest one,
   * so an older search that ends later can leave the list alone. It shows its own failures.
   */
  ara: (text: string, guncel: () => boolean) => Promise<void>;
  /** Runs after a search started by typing or the done key. */
  sonra?: () => void;
  bekleme?: number;
  /** Typing searches after the pause (the default), at each change, or not (search on the done key only). */
  yazinca?: AramaZamani;
  /** The done key copies digits from the clipboard into an empty box, then searches at once or after the pause. */
  gonderince?: Exclude<AramaZamani, 'hic'>;
  /** The camera scanner; given, a barcode button leads the box. After a scan `bulundu` picks the sound. */
  tara?: () => Promise<string>;
  bulundu?: () => boolean;
  /** A search button at the end of the box, with its name and when it searches. */
  aramaDugmesi?: { etiket: string; zaman: AramaZamani };
  /** Whether a clear button shows while the box holds text. */
  temizle?: boolean;
  /**
   * The list's sort and filter menu behind the "Sıralama" button: `secili` colours the button
   * (a hidden one shows only then), `icerik` draws the menu at `anchor`.
   */
  menu?: {
    secili: boolean;
    seciliDegilseGizli?: boolean;
    icerik: (o: { anchor: HTMLElement | null; kapat: () => void; bekleyeniBirak: () => void }) => ReactNode;
  };
}

/**
 * The search bar above a list: the box with its pause, the done key with the clipboard, the
 * barcode button, the search and clear buttons and the sort menu, as the list asks for them.
 */
export const ListSearchBar = observer(function ListSearchBar(p: ListSearchBarProps) {
  const { controller, bekleme = ARAMA_BEKLEMESI_MS, yazinca = 'bekleyerek', gonderince = 'hemen' } = p;
  const { color: c, textColor } = useKitColors(p.color);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const input = useRef<HTMLInputElement | null>(null);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Only the latest search may fill the list.
  const son = useRef(0);
  const props = useRef(p);
  props.current = p;
  useEffect(() => () => clearTimeout(timer.current), []);

  const bekleyeniBirak = () => clearTimeout(timer.current);
  const ara = (text: string) => {
    const istek = ++son.current;
    return props.current.ara(text, () => istek === son.current).catch(() => undefined);
  };
  const zamaninda = (zaman: AramaZamani, sonra: boolean) => {
    bekleyeniBirak();
    const calis = async () => {
      await ara(controller.text);
      if (sonra) props.current.sonra?.();
    };
    if (zaman === 'hemen') return calis();
    if (zaman === 'bekleyerek') timer.current = setTimeout(() => void calis(), bekleme);
    return Promise.resolve();
  };
  const onChange = (text: string) => {
    controller.text = text;
    void zamaninda(yazinca, true);
  };
  const onSubmit = async () => {
    bekleyeniBirak();
    await clipBoardCopy(controller);
    await zamaninda(gonderince, true);
  };
  const barkod = async (tara: () => Promise<string>) => {
    bekleyeniBirak();
    input.current?.blur();
    const text = await tara();
    controller.text = text;
    if (text === '') return;
    await ara(text);
    void (props.current.bulundu?.() ? playBarcode() : playError());
  };
  const temizle = async () => {
    bekleyeniBirak();
    controller.text = '';
    await ara('');
  };

  const text = controller.text;
  const { tara, aramaDugmesi, menu } = p;
  const sonlar: ReactNode[] = [];
  if (aramaDugmesi) {
    sonlar.push(
      <IconButton key="ara" aria-label={aramaDugmesi.etiket} onClick={() => void zamaninda(aramaDugmesi.zaman, false)}>
        <FaIcon codePoint={0xf002} size={18} color={textColor} />
      </IconButton>,
    );
  }
  if (p.temizle && text !== '') {
    sonlar.push(
      <IconButton key="temizle" aria-label="Temizle" onClick={() => void temizle()}>
        <FaIcon codePoint={0xf00d} size={18} color={textColor} />
      </IconButton>,
    );
  }
  if (menu) {
    const gizli = menu.seciliDegilseGizli === true && !menu.secili;
    // A hidden button is still there: a visible one tells of a choice.
    sonlar.push(
      <IconButton key="menu" aria-label="Sıralama" data-secili={menu.secili} onClick={(e) => setAnchor(e.currentTarget)}
        sx={{ opacity: gizli ? 0 : 1 }}>
        <FaIcon codePoint={0xf142} size={18} color={menu.secili ? c : textColor} />
      </IconButton>,
    );
  }
  return (
    <Box sx={{ px: 1, py: 1 }}>
      <TextField fullWidth size="small" variant="outlined" value={text} inputRef={input} placeholder={p.placeholder}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => { if (e.key === 'Enter') { e.preventDefault(); void onSubmit(); } }}
        slotProps={{
          htmlInput: { 'aria-label': p.etiket, enterKeyHint: p.enterKeyHint, style: { caretColor: c } },
          input: {
            sx: { '& fieldset': { borderColor: c }, '&.Mui-focused fieldset': { borderColor: `${c} !important` } },
            startAdornment: tara ? (
              <InputAdornment position="start">
                <IconButton aria-label="Barkod oku" edge="start" onClick={() => void barkod(tara)}>
                  <FaIcon codePoint={0xf02a} size={20} color={textColor} />
                </IconButton>
              </InputAdornment>
            ) : undefined,
            endAdornment: sonlar.length ? <InputAdornment position="end">{sonlar}</InputAdornment> : undefined,
          },
        }} />
      {menu?.icerik({ anchor, kapat: () => setAnchor(null), bekleyeniBirak })}
    </Box>
  );
});
