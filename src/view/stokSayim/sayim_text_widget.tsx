/*
 * Supplies the labelled field used across the count forms, together with the pickers it opens. A
 * tap is routed by label to a date, expense, item or unit dialog, and the pick is written into
 * text controllers, from which the field redraws itself. Typed text takes another path: it is
 * filtered by keyboard kind and label before it reaches the controller. The pickers write to the
 * shared `controllerModel` too, so one pick can fill several fields at once.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { addDays, format, isValid, parse, startOfDay } from 'date-fns';
import { Box, List, ListItemButton, ListItemText, TextField } from '@mui/material';
import { Get } from '../../core/container';
import { realText } from '../../core/functions/number_text';
import { tarihSec } from '../../core/functions/tarih_aralik_sec';
import { DefaultCard } from '../../core/widgets/default_card';
import { DefaultInputDecoration } from '../../core/widgets/default_input_decoration';
import { FaIcon } from '../../core/widgets/fa_icon';
import { defaultAlertDialog, uiHost } from '../../core/widgets/message';
import { useNumberInput } from '../../core/widgets/number_field';
import type { TextController } from '../../core/widgets/text_controller';
import type { StokModel } from '../../model/stok/stok_model';
import type { SayimControllerModel } from '../../model/stokSayim/sayim_controller_model';
import { platform } from '../../platform';
import { turkishUpper } from '../../platform/sqlite/turkish_case';
import { SSViewModel } from '../../viewModel/stokSayim/ss_view_model';
import { gosterilerek } from '../siparis/gosterilerek';
import { StokListWidget } from '../stok/widgets/stok_list_widget';
import { StokSearchWidget } from '../stok/widgets/stok_search_widget';
import { stokVM } from '../stok/widgets/use_stok_vm';

// The labelled field of every count form: its label chooses whether it is typed into or opens
// a picker (date, expense account, item, unit), and its keyboard how long its text may be.

const GUN = 'dd-MM-yyyy';
/** How far the count date picker reaches either side of today. */
export const SAYIM_TARIH_GUN = 3650;

/** "text" is the plain keyboard; "number" unsigned whole numbers; "decimal" unsigned decimals. */
export type SayimKlavye = 'text' | 'number' | 'decimal';

/**
 * The factory is registered before each lookup, so any screen or dialog can call this first
 * without its own setup.
 */
export const ssVM = (): SSViewModel => {
  Get.lazyPut(SSViewModel, () => new SSViewModel());
  return Get.find(SSViewModel);
};

/**
 * Reads a strict dd-MM-yyyy text. The pattern refuses short forms such as "5-3-2024", and
 * `isValid` refuses impossible days such as "31-02-2024"; both give undefined, as does an empty
 * field.
 */
const gunOku = (text: string): Date | undefined => {
  const t = text.trim();
  if (!/^\d{2}-\d{2}-\d{4}$/.test(t)) return undefined;
  const d = parse(t, GUN, new Date(2000, 0, 1));
  return isValid(d) ? d : undefined;
};

/**
 * Labels whose fields are read-only and carry the drop-down arrow. "Tarih" and "Birim" are
 * read-only as well but have no arrow, which is why the next line adds them separately. A label
 * must match exactly, or its field becomes a typed one.
 */
const SECIMLI = ['Depo', 'Personel', 'Proje', 'Departman', 'Gider Hesabı', 'Stok Kodu', 'Stok Adı'];
const YAZILIR = (label: string) => !['Tarih', 'Birim', ...SECIMLI].includes(label);

/** A dialog shown until `kapat` closes it. */
function diyalog(o: Parameters<typeof defaultAlertDialog>[0]): { kapat: () => void; sonuc: Promise<unknown> } {
  // The id is read straight after opening, while this dialog is the last in the stack. `kapat`
  // then closes exactly this one, even if another dialog has been opened above it.
  const sonuc = defaultAlertDialog(o);
  const id = uiHost.dialogs.at(-1)?.id;
  return { kapat: () => { if (id !== undefined) uiHost.closeDialog(id); }, sonuc };
}

async function tarihSecimi(controller: TextController, color?: string): Promise<void> {
  const today = startOfDay(platform().clock.now());
  // An empty or unreadable field starts the picker at today.
  const gun = gunOku(controller.text) ?? today;
  const min = addDays(today, -SAYIM_TARIH_GUN);
  const max = addDays(today, SAYIM_TARIH_GUN);
  // The starting day is pulled into the allowed range: with today at 10-06-2025 the earliest day
  // is 13-06-2015, so a field holding 01-01-2010 opens on 13-06-2015. Leaving the picker without a
  // choice keeps the old text.
  const picked = await tarihSec(color, { gun: SAYIM_TARIH_GUN, secili: gun < min ? min : gun > max ? max : gun });
  if (picked) controller.text = format(picked, GUN);
}

/**
 * Each keystroke searches again through the view model, and the list redraws from `masrafList`.
 * `sec` receives a position in that filtered list, not a code.
 */
const MasrafListesi = observer(function MasrafListesi({ color, sec }: { color?: string; sec: (i: number) => void }) {
  const vm = ssVM();
  const [ara, setAra] = useState('');
  return (
    <Box data-testid="masraf-secimi">
      <TextField fullWidth {...DefaultInputDecoration({ color, hintText: 'Ara', outline: true })} value={ara}
        slotProps={{ htmlInput: { 'aria-label': 'Ara' } }}
        onChange={(e) => { setAra(e.target.value); void gosterilerek(() => vm.masrafAra(e.target.value)); }} />
      <List sx={{ height: '60vh', width: '90vw', maxWidth: '100%', overflowY: 'auto', py: 0 }}>
        {vm.masrafList.map((m, i) => (
          <DefaultCard key={`${i}-${m.kodu}`} color={color} onTap={() => sec(i)}
            child={<ListItemText sx={{ p: 1 }} primary={m.kodu} secondary={m.adi} />} />
        ))}
      </List>
    </Box>
  );
});

function masrafSecimi(c: SayimControllerModel, controller: TextController, color?: string): void {
  const vm = ssVM();
  // The callback refers to `d` inside its own initializer. That works because it runs on a tap,
  // after `diyalog` has returned.
  const d = diyalog({
    color, list: true, buttons: [],
    content: <MasrafListesi color={color} sec={(i) => {
      const m = vm.masrafList[i];
      if (!m) return;
      // The name goes to the field that was tapped and the code to `giderKodu`; both must change
      // together, or the form would show one account and hold another.
      controller.text = m.adi;
      c.giderKodu.text = m.kodu;
      d.kapat();
    }} />,
  });
}

/** The item's code (also as the barcode), name, first unit, price and currency into the line form. */
export function stokYaz(c: SayimControllerModel, s: StokModel): void {
  // The quantity isn't touched here, so a caller that needs one sets it afterwards, as the item
  // picker screen does with "1".
  c.stokKodu.text = s.kodu;
  c.barkodNo.text = s.kodu;
  c.stokAdi.text = s.adi;
  c.birim.text = s.birim1;
  c.fiyat.text = realText(s.fiyat1);
  c.dovizTuru.text = s.dturu1;
}

/** The item dialog: a pick writes the item's code, name, unit, price and currency into the form. */
export function stokSecimi(c: SayimControllerModel, color?: string): void {
  const stok = stokVM();
  const d = diyalog({
    color, list: true, buttons: [],
    content: (
      <Box data-testid="sayim-stok-secimi" sx={{ height: '70vh', display: 'flex', flexDirection: 'column' }}>
        <StokSearchWidget anagrup="" altgrup="" uretici="" color={color} />
        <StokListWidget color={color} resimGozukecekMi={false} onTap={(i) => {
          // The position is looked up in the same item view model that the search and list widgets
          // work on; a missing row leaves the form and the dialog as they are.
          const s = stok.stokControlModel.stokList[i];
          if (!s) return;
          stokYaz(c, s);
          d.kapat();
        }} />
      </Box>
    ),
  });
}

/** The units of the form's own item (the line's or the picked one); a tap writes a non-empty one. */
async function birimSecimi(c: SayimControllerModel, color?: string): Promise<void> {
  // Units are fetched before the dialog opens, because its content is built once from this local
  // array and wouldn't follow a later change.
  let birimler: string[] = [];
  await gosterilerek(async () => { birimler = await ssVM().birimler(c.stokKodu.text); });
  const d = diyalog({
    color, list: true, buttons: [],
    content: (
      <List data-testid="birim-secimi" sx={{ height: '50vh', width: '90vw', maxWidth: '100%', overflowY: 'auto', py: 0 }}>
        {birimler.map((b) => (
          <ListItemButton key={b} onClick={() => { c.birim.text = b; d.kapat(); }}>
            <ListItemText primary={b} />
          </ListItemButton>
        ))}
      </List>
    ),
  });
  // Waits until the dialog is closed, by a pick or otherwise.
  await d.sonuc;
}

export interface SayimTextWidgetProps {
  color?: string;
  controller: TextController;
  label: string;
  /** The line's position; the unit picker reads the form's own item, so it is kept for callers only. */
  index?: number;
  /**
   * Sets the on-screen keyboard, the length limit and the filter applied to typed text; "text"
   * when left out.
   */
  textInputType?: SayimKlavye;
  /** Shown only: its value is set elsewhere. */
  duzenlenemez?: boolean;
}

/** One labelled count field; what a tap and a change do follows its label. */
export const SayimTextWidget = observer(function SayimTextWidget({ color, controller, label, textInputType = 'text', duzenlenemez = false }: SayimTextWidgetProps) {
  const [c] = useState(() => ssVM().controllerModel);
  const input = useRef<HTMLInputElement | null>(null);
  // Governs only whether the input is read-only; the tap handler goes by label.
  const yazilir = YAZILIR(label) && !duzenlenemez;
  const ortali = label === 'Birim' || label === 'Miktar' || label === 'Adet';
  const sayiKurali = textInputType === 'decimal';
  // Called for every field, since hooks must run in the same order on each render; its result is
  // used for decimal fields alone.
  const sayiGirisi = useNumberInput(label, controller);
  // "Evrak Seri" takes 5 characters, other text and whole numbers 100. Decimals get no limit here,
  // their input being handled by the number hook.
  const maxLength = textInputType === 'text' ? (label === 'Evrak Seri' ? 5 : 100) : textInputType === 'number' ? 100 : undefined;
  const deco = DefaultInputDecoration({
    color, labelText: label,
    suffixIcon: SECIMLI.includes(label) ? <FaIcon codePoint={0xf0d7} size={16} color={color} /> : undefined,
  });

  // Fields without a picker select their whole content when numeric, so the next key replaces the
  // old quantity; plain text fields keep the caret where it was tapped.
  const tap = () => {
    if (label === 'Tarih') void tarihSecimi(controller, color);
    else if (label === 'Gider Hesabı') masrafSecimi(c, controller, color);
    else if (label === 'Stok Kodu' || label === 'Stok Adı') stokSecimi(c, color);
    else if (label === 'Birim') void birimSecimi(c, color);
    else if (textInputType !== 'text') input.current?.select();
  };
  const change = (el: HTMLInputElement) => {
    // Decimal input leaves here, so none of the filters below apply to it.
    if (sayiKurali) {
      sayiGirisi.change(el);
      return;
    }
    // Order matters: line breaks go first, then case or digit filtering, and the cut comes last so
    // that the limit counts the final characters. In a "number" field "1a2.5" becomes "125".
    let text = el.value.replace(/[\r\n]+/g, '');
    if (label === 'Evrak Seri') text = turkishUpper(text);
    if (textInputType === 'number') text = text.replace(/\D/g, '');
    if (maxLength !== undefined) text = text.slice(0, maxLength);
    controller.text = text;
    // The series is passed on after every change, already uppercased and cut to 5 characters, so
    // the view model sees the same text as the field.
    if (label === 'Evrak Seri') void gosterilerek(() => ssVM().seriSiraNoEkle(text));
  };

  return (
    <Box sx={{ px: '10px', py: '5px', flex: 1, minWidth: 0 }}>
      <TextField fullWidth {...deco} value={controller.text} inputRef={input}
        error={sayiKurali && sayiGirisi.error} helperText={(sayiKurali ? sayiGirisi.message : undefined) ?? deco.helperText}
        onClick={tap}
        onChange={(e) => change(e.target as HTMLInputElement)}
        slotProps={{
          ...deco.slotProps,
          htmlInput: {
            readOnly: !yazilir, 'aria-label': label, maxLength,
            inputMode: textInputType === 'text' ? 'text' : textInputType === 'number' ? 'numeric' : 'decimal',
            autoCapitalize: label === 'Evrak Seri' ? 'characters' : undefined,
            style: { textAlign: ortali ? 'center' : 'start' },
          },
        }} />
    </Box>
  );
});
