/*
 * Provides the inputs of the item form, all bound to text controllers that live outside the
 * components. Typed text is cleaned or checked, written to the controller and then handed to the
 * view model's price rule, which may adjust other fields. A pick field never takes typing: a click
 * opens a dialog with its list, the chosen record is written through secimYaz, and the dialog
 * closes after that. The observers redraw when a controller's text changes, whoever changed it.
 */
import { useState, type ReactNode, type RefObject } from 'react';
import { Box, Card, CardActionArea, createSvgIcon, IconButton, InputAdornment, List, TextField, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../../core/container';
import { h, w } from '../../../../core/functions/sizer';
import { sigdigiKadar } from '../../../../core/functions/metin_siniri';
import { DefaultInputDecoration } from '../../../../core/widgets/default_input_decoration';
import { odakDegistir } from '../../../../core/widgets/focus_widget';
import { uiHost } from '../../../../core/widgets/message';
import { useNumberInput } from '../../../../core/widgets/number_field';
import { toLowerCase } from '../../../../core/functions/turkish';
import type { TextController } from '../../../../core/widgets/text_controller';
import { StokReyonModel } from '../../../../model/stok/stok_referans_model';
import { secimSatiri, secimYaz } from '../../../../viewModel/stok/stok_form_secim';
import { StokVM } from '../../../../viewModel/stok/stok_vm';

// The building blocks the four tabs of the item form share: the labelled input, the pick field
// and its dialog.

export const ArrowDropDown = createSvgIcon(<path d="m7 10 5 5 5-5z" />, 'ArrowDropDown');
const Search = createSvgIcon(<path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14" />, 'Search');

/**
 * Registers the factory before each lookup, so the first caller needs no earlier setup, whichever
 * tab or screen it belongs to.
 */
export const stokVM = (): StokVM => {
  Get.lazyPut(StokVM, () => new StokVM());
  return Get.find(StokVM);
};

/** Plain-text fields that take at most 100 characters. */
const SINIRLI = new Set(['Adı', 'Adı 2', 'Açıklama', 'Açıklama 2', 'Açıklama 3', 'Açıklama 4']);
/**
 * Shown under the "Kod" field when it is empty and the check is on.
 */
export const KOD_HATASI = 'Bu Alanı Doldurunuz';
/** Why the prices of the form are off while the tenant locks them. */
export const FIYAT_KILIDI = 'Fiyat değişikliği yetkiniz yok';

export type Klavye = 'text' | 'number';

export interface StokTextInputProps {
  color?: string;
  label: string;
  controller: TextController;
  keyboard: Klavye;
  /**
   * Makes the field read-only but leaves it enabled and focusable, unlike kilitNedeni, which
   * disables it.
   */
  duzenlenemez?: boolean;
  /** Given, the field is off and shows why. */
  kilitNedeni?: string;
  /**
   * Passed on to the price rule together with hesap1; each counts as 0 when left out.
   */
  fiyatIndx?: number;
  hesap1?: number;
  focusNode?: RefObject<HTMLInputElement | null>;
  /**
   * Where Enter moves the focus. Its type is wider than that of focusNode because the target may
   * be a plain box, as at the end of the units tab.
   */
  nextFocusNode?: RefObject<HTMLElement | null>;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  /** Whether the check of a "Kod" field shows its error now. */
  denetle?: boolean;
}

/** The labelled text or number input of the item form; every change goes to the price rule. */
export const StokTextInputWidget = observer(function StokTextInputWidget(p: StokTextInputProps) {
  const sayi = p.keyboard !== 'text';
  const deco = DefaultInputDecoration({ color: p.color, labelText: p.label, prefixIcon: p.prefixIcon, suffixIcon: p.suffixIcon });
  // Only the exact label "Kod" is checked, and only while denetle is true; an empty field stays
  // quiet before that.
  const hatali = p.label === 'Kod' && p.denetle === true && p.controller.text === '';
  // Numbers are aligned to the end, but a number field whose label contains "Kod" reads as a code
  // and starts at the left like text.
  const solda = !sayi || p.label.includes('Kod');
  const fiyatKurali = (text: string) => stokVM().stokFiyatIndOnChg(text, p.label, p.fiyatIndx ?? 0, p.hesap1 ?? 0);
  // Called for text fields too, because hooks must run in the same order on every render; its
  // result is used only when sayi is true.
  const sayiGirisi = useNumberInput(p.label, p.controller);
  // Compared with undefined, so even an empty reason locks the field.
  const kilitli = p.kilitNedeni !== undefined;
  const degisti = (input: HTMLInputElement) => {
    if (sayi) {
      // The hook handles the controller for numbers and returns undefined when there is no new
      // value to pass on; the price rule is then left alone.
      const text = sayiGirisi.change(input);
      if (text !== undefined) fiyatKurali(text);
      return;
    }
    // Line breaks are removed, not replaced by spaces: "A\nB" becomes "AB".
    const yazilan = input.value.replace(/[\r\n]+/g, '');
    // The limit needs the old text as well as the new one, so this must run before the controller
    // is overwritten.
    const text = SINIRLI.has(p.label) ? sigdigiKadar(p.controller.text, yazilan, 100) : yazilan;
    // An input that ends up as the text already held, such as one refused by the limit, must not
    // trigger the price rule.
    if (text === p.controller.text) return;
    p.controller.text = text;
    fiyatKurali(text);
  };
  // One line of help text, by priority: the missing code, the lock reason, the number message,
  // then the decoration's own text.
  const ileti = hatali ? KOD_HATASI : kilitli ? p.kilitNedeni : (sayi ? sayiGirisi.message : undefined) ?? deco.helperText;
  return (
    <Box sx={{ px: '10px', py: '5px', flex: 1, minWidth: 0 }}>
      <TextField fullWidth {...deco} value={p.controller.text} inputRef={p.focusNode} disabled={kilitli}
        error={hatali || (sayi && sayiGirisi.error)} helperText={ileti}
        onChange={(e) => degisti(e.target as HTMLInputElement)}
        onClick={(e) => { if (sayi) (e.target as HTMLInputElement).select?.(); }}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          // Keeps the browser's own reaction to Enter, such as submitting a form, from competing
          // with the focus change.
          e.preventDefault();
          odakDegistir(e.target as HTMLElement, p.nextFocusNode);
        }}
        slotProps={{
          ...deco.slotProps,
          ...(ileti !== deco.helperText ? { formHelperText: { sx: { textAlign: 'start' } } } : {}),
          htmlInput: {
            readOnly: p.duzenlenemez ?? false,
            inputMode: sayi ? 'decimal' : 'text',
            enterKeyHint: 'next',
            style: { lineHeight: 0.9, textAlign: solda ? 'start' : 'end' },
          },
        }} />
    </Box>
  );
});

type Kayit = unknown;

/**
 * Only undefined and null become empty text; a rate of 0 is still shown as "0".
 */
const metin = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Titles of a record in the pick dialog: rate and description in VAT mode, else code and name. */
function basliklar(kayit: Kayit, kdvModu: boolean): [string, string] {
  // Columns are read by name from the row form of the record, and one the record lacks gives an
  // empty title.
  const r = secimSatiri(kayit);
  return kdvModu ? [metin(r.ORAN), metin(r.ACIKLAMA)] : [metin(r.KODU), metin(r.ADI)];
}

const SecimListesi = observer(function SecimListesi({ color, controller, kdvModu, list, label, kapat }: {
  color?: string; controller: TextController; kdvModu: boolean; list: readonly Kayit[]; label: string; kapat: () => void;
}) {
  const vm = stokVM();
  void vm.surum;
  const [arama, setArama] = useState('');
  // The first record decides for the whole list. Only lists of StokReyonModel get the search box;
  // an empty list gets none.
  const reyonModu = list.length > 0 && list[0] instanceof StokReyonModel;
  // Turkish folding: "IŞIK" is found by "ışık", "İnce" by "ince".
  const aranan = toLowerCase(arama);
  // Searches names only, not codes, and matches anywhere in the name. An empty search returns the
  // list itself.
  const gosterilen = reyonModu && aranan !== '' ? list.filter((k) => toLowerCase(metin(secimSatiri(k).ADI)).includes(aranan)) : list;
  const sec = async (k: Kayit) => {
    // The write is awaited first, so the dialog stays open until the pick has been stored.
    await secimYaz(vm, label, controller, k, kdvModu);
    kapat();
  };
  return (
    <Box>
      {reyonModu ? (
        <Box sx={{ px: '10px', pt: '10px' }}>
          <TextField fullWidth autoFocus label="Ara" value={arama} onChange={(e) => setArama(e.target.value)}
            sx={{ '& .MuiOutlinedInput-root': { borderRadius: '20px' } }}
            slotProps={{ input: { endAdornment: <InputAdornment position="end"><IconButton aria-label="Ara" onClick={() => setArama(arama)}><Search /></IconButton></InputAdornment> } }} />
        </Box>
      ) : null}
      <List data-testid="secim-listesi" sx={{ height: h(40) || '40vh', width: w(90) || '90vw', maxWidth: '100%', overflowY: 'auto', p: '4px' }}>
        {gosterilen.map((k, i) => {
          const [baslik, alt] = basliklar(k, kdvModu);
          return (
            <Card key={i} sx={{ my: '4px' }}>
              <CardActionArea onClick={() => { void sec(k); }} sx={{ p: '8px 16px' }}>
                <Typography sx={{ fontWeight: 700, color }}>{baslik}</Typography>
                <Typography variant="body2">{alt}</Typography>
              </CardActionArea>
            </Card>
          );
        })}
      </List>
    </Box>
  );
});

/** The pick dialog of a field; completes when it closes. */
export function StokDropDownDialogFun(color: string | undefined, controller: TextController, kdvModu: boolean, list: readonly Kayit[], label: string): Promise<void> {
  // The promise settles through the resolve callback given to the dialog host, so dismissing the
  // dialog without a pick completes it as well.
  return new Promise((resolve) => {
    let id = 0;
    // Reads id when called, not when created. The content needs this function before pushDialog
    // has returned the real id, hence the placeholder 0.
    const kapat = () => uiHost.closeDialog(id);
    id = uiHost.pushDialog({
      color,
      content: <SecimListesi color={color} controller={controller} kdvModu={kdvModu} list={list} label={label} kapat={kapat} />,
      list: true, barrierDismissible: true, buttons: [], resolve: () => resolve(),
    });
  });
}

/** A read-only field that opens the pick dialog of its list. */
export const StokDropDownWidget = observer(function StokDropDownWidget({ controller, label, kdvModu = false, list, color }: {
  controller: TextController; label: string; kdvModu?: boolean; list: readonly Kayit[]; color?: string;
}) {
  // The arrow is decoration only; the click handler sits on the whole field.
  const deco = DefaultInputDecoration({ color, labelText: label, suffixIcon: <ArrowDropDown /> });
  return (
    <Box sx={{ px: '10px', py: '5px', flex: 1, minWidth: 0 }}>
      <TextField fullWidth {...deco} value={controller.text}
        onClick={() => { void StokDropDownDialogFun(color, controller, kdvModu, list, label); }}
        slotProps={{ ...deco.slotProps, htmlInput: { readOnly: true } }} />
    </Box>
  );
});
