/*
 * Provides one text field for the document forms whose caption decides its behaviour: what a tap
 * opens, whether typing is allowed and which other values follow. A tap may open the price-kind
 * list, a time picker or a date picker, and a date then adjusts the related dates and the payment
 * days. Typing is normalised, stored in the controller, reported to the caller and finally used to
 * keep the VAT-included and VAT-excluded amounts in step. The captions are compared as exact
 * texts, so changing one means changing it in the sets and conditions here as well.
 */
import type { RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, List, ListItemButton, ListItemText, TextField } from '@mui/material';
import { differenceInCalendarDays, format, isValid, parse } from 'date-fns';
import Decimal from 'decimal.js';
import { Get } from '../../../core/container';
import { formSayisiYoksa, numberInputFormat } from '../../../core/functions/number_input_format';
import { saatSec, tarihSec } from '../../../core/functions/tarih_aralik_sec';
import { DEFAULT_NUMBER_PATTERN, numberPatternFor, realText } from '../../../core/functions/number_text';
import { formatNumber } from '../../../core/functions/number_pattern';
import { h } from '../../../core/functions/sizer';
import { DefaultInputDecoration } from '../../../core/widgets/default_input_decoration';
import { FaIcon } from '../../../core/widgets/fa_icon';
import { odakDegistir } from '../../../core/widgets/focus_widget';
import { red, showMessage, uiHost } from '../../../core/widgets/message';
import type { TextController } from '../../../core/widgets/text_controller';
import type { StokModel } from '../../../model/stok/stok_model';
import { MainVM } from '../../../viewModel/main/main_vm';
import { ParameterVM } from '../../../viewModel/main/parameter_vm';
import { SiparisViewModel } from '../../../viewModel/siparis/siparis_view_model';

/** The price kinds the "Fiyat Kodu" list offers, with their codes. */
export const FIYAT_KODLARI: ReadonlyArray<readonly [string, number]> = [['1', 1], ['2', 2], ['3', 3], ['4', 4], ['5', 5], ['Alış Fiyatı', 10]];

/**
 * These captions can't be typed into; their values come from the list or the date picker.
 */
const SALT_OKUNUR = new Set(['Fiyat Kodu', 'Tarih', 'Teslim Tarihi', 'Ödeme Tarihi', 'Fatura Tarihi', 'Fiili Sevk Tarihi']);
const TARIHLER = new Set(['Tarih', 'Ödeme Tarihi', 'Teslim Tarihi', 'Fiili Sevk Tarihi', 'Fatura Tarihi']);
/**
 * Not among the read-only captions, so a time can be typed as well as picked; `saatOku` therefore
 * has to cope with free text.
 */
const SAATLER = new Set(['Fatura Saati', 'Fiili Sevk Saati']);
/**
 * Used both for writing a picked date and for reading it back, so the two can't drift apart.
 */
const GUN = 'dd-MM-yyyy';
const PICKER_GUN = 3650;
export const ODEME_TARIHI_DEGISTI = 'Ödeme tarihinden daha ileri tarihli fatura tarihi girdiniz, ödeme tarihi değiştirildi!';
export const FATURA_TARIHI_DEGISTI = 'Ödeme tarihinden daha ileri tarihli fatura tarihi girdiniz, fatura tarihi değiştirildi!';

export type SiparisKlavye = 'text' | 'number' | 'decimal';

/**
 * One instance serves all the number fields; the old and the new text are handed in with each
 * change.
 */
const formatter = numberInputFormat();

const gunOku = (text: string): Date | undefined => {
  const d = parse(text.trim(), GUN, new Date(2000, 0, 1));
  // The pattern insists on two-digit day and month and a four-digit year, which `parse` alone
  // doesn't, and `isValid` turns away days such as 31-02-2024. Anything else reads as no date.
  return /^\d{2}-\d{2}-\d{4}$/.test(text.trim()) && isValid(d) ? d : undefined;
};

/** Hour and minute of a time text: split at ":" (else "."); a part that is no whole number counts as 0. */
export function saatOku(text: string): [number, number] {
  // Only the first separator splits: "9.30" gives 9 and 30, "14" gives 14 and 0.
  const sep = text.includes(':') ? ':' : text.includes('.') ? '.' : undefined;
  const [a, b] = sep ? [text.slice(0, text.indexOf(sep)), text.slice(text.indexOf(sep) + 1)] : [text, ''];
  // A number above the limit counts as 0 too, so "24:10" reads as 0 and 10. The rest of "09:05:30"
  // is "05:30", no whole number, and the minute becomes 0.
  const n = (v: string, max: number) => (/^\d+$/.test(v.trim()) && Number(v) <= max ? Number(v) : 0);
  return [n(a, 23), n(b, 59)];
}

/** A picked time as the form writes it: two digits each, "09:05". */
export const saatYaz = (saat: number, dakika: number): string => `${String(saat).padStart(2, '0')}:${String(dakika).padStart(2, '0')}`;

/** The price-kind list: the choice goes to the view model, the `FKODU` text and the field. */
function fiyatKoduSec(vm: SiparisViewModel, controller: TextController, color?: string): void {
  let id = 0;
  const sec = (text: string, kod: number) => {
    // The code and the shown text can differ: "Alış Fiyatı" appears in the field while "10" goes
    // to the view model and `fkodu`.
    vm.fiyatKodu = String(kod);
    vm.controllers.fkodu.text = String(kod);
    controller.text = text;
    uiHost.closeDialog(id);
  };
  // The id is assigned after the content is built; `sec` reads it only on a tap. When `h(50)`
  // yields 0, the list height falls back to half the window.
  id = uiHost.pushDialog({
    color,
    content: (
      <List data-testid="fiyat-kodlari" sx={{ maxHeight: h(50) || '50vh', overflowY: 'auto', py: 0 }}>
        {FIYAT_KODLARI.map(([text, kod]) => (
          <ListItemButton key={kod} onClick={() => sec(text, kod)}><ListItemText primary={text} /></ListItemButton>
        ))}
      </List>
    ),
    list: true, barrierDismissible: true, canPop: true, buttons: [], resolve: () => undefined,
  });
}

/** What a picked (or kept) date of a caption does to the other dates and the payment days. */
async function tarihSonrasi(vm: SiparisViewModel, label: string, controller: TextController): Promise<void> {
  const c = vm.controllers;
  const bu = gunOku(controller.text);
  // An empty or unreadable date changes nothing else.
  if (!bu) return;
  // Counts calendar days, so a time of day can't shift the result.
  const fark = (a: Date, b: Date) => differenceInCalendarDays(a, b);
  if (label === 'Fatura Tarihi') {
    const odeme = gunOku(c.otarihi.text);
    // An invoice of 10-03-2024 with payment on 20-03-2024 gives 10 days. With payment on
    // 05-03-2024 the difference is -5, so the payment date is moved to the invoice date and the
    // days become 0. Without a payment date the days are 0.
    let gun = odeme ? fark(odeme, bu) : 0;
    if (gun < 0) {
      void showMessage(ODEME_TARIHI_DEGISTI, { color: red, seconds: 3 });
      c.otarihi.text = controller.text;
      gun = 0;
    }
    c.ogunu.text = String(gun);
  } else if (label === 'Tarih') {
    // A new document date fetches the rate again for the currency in `rdturu`.
    c.cariKur.text = realText(await Get.find(MainVM).kurTekGetir(c.rdturu.text));
  } else if (label === 'Ödeme Tarihi') {
    const turu = vm.turu;
    // Orders and offers count the payment days from the delivery date, other documents from the
    // invoice date.
    if (!turu.includes('Sipariş') && !turu.includes('Teklif')) {
      const fatura = gunOku(c.svTarihi.text);
      const gun = fatura ? fark(bu, fatura) : 0;
      if (gun >= 0) {
        c.ogunu.text = String(gun);
      } else {
        void showMessage(FATURA_TARIHI_DEGISTI, { color: red, seconds: 3 });
        // Here the payment date was just chosen, so it stands, and the later invoice date is
        // pulled back to it.
        c.svTarihi.text = controller.text;
        c.ogunu.text = '0';
      }
    } else {
      const teslim = gunOku(c.ttarih.text);
      // Unlike the invoice case, neither date is moved and the difference may be negative. Without
      // a delivery date the days stay as they were.
      if (teslim) c.ogunu.text = String(fark(bu, teslim));
    }
  }
}

/**
 * Text that is no number counts as 0, so the amounts can be computed while a field is still empty.
 */
const sayi = (text: string) => formSayisiYoksa(text, 0);

/** The line's VAT-included and VAT-excluded amounts kept in step as the price captions change. */
function tutarlarDegisti(vm: SiparisViewModel, label: string): void {
  const c = vm.controllers;
  // A VAT of 18 gives 1.18, and an empty rate gives 1.
  const carpan = sayi(c.kdv.text).div(100).plus(1);
  const haric = c.kdvsekli.text === 'Hariç';
  const yaz = (d: Decimal, pattern = DEFAULT_NUMBER_PATTERN) => formatNumber(d, pattern);
  // In "Hariç" mode a price of 100 at 18 gives 118 here, and the line amount is treated alike; in
  // the other mode the price already includes VAT and is copied.
  if (label === 'Toplam') {
    c.kdvliFiyat.text = yaz(haric ? sayi(c.fiyat.text).times(carpan) : sayi(c.fiyat.text));
    c.satirKdvliTutar.text = yaz(haric ? sayi(c.satirTutar.text).times(carpan) : sayi(c.satirTutar.text));
  } else if (label === 'KDV Dahil') {
    // The way back: 118 / 1.18 = 100, written with the price pattern. Captions other than these
    // two change no amount.
    c.fiyat.text = haric ? yaz(sayi(c.kdvliFiyat.text).div(carpan), numberPatternFor('Fiyat')) : yaz(sayi(c.kdvliFiyat.text));
  }
}

export interface SiparisTextFormProps {
  color?: string;
  controller: TextController;
  label: string;
  /** False: shown disabled, no typing and no tap action. */
  fiyatBlok?: boolean;
  focus1?: RefObject<HTMLInputElement | null>;
  focus2?: RefObject<HTMLElement | null>;
  onChanged?: (text: string) => void;
  /** The item of the line the field belongs to; carried for the caller. */
  stok?: StokModel;
  textInputType?: SiparisKlavye;
}

/** The labelled field of the document forms; its caption chooses what a tap and a change do. */
export const SiparisTextFormWidget = observer(function SiparisTextFormWidget(p: SiparisTextFormProps) {
  const { controller, label, color } = p;
  const enabled = p.fiyatBlok ?? true;
  const klavye = p.textInputType ?? 'text';
  const sayiAlani = klavye !== 'text';
  const readOnly = SALT_OKUNUR.has(label);
  // Only an empty "Kodu" is marked as an error; other fields may stay empty.
  const hatali = label === 'Kodu' && controller.text === '';
  const deco = DefaultInputDecoration({
    color, labelText: label,
    suffixIcon: label === 'Fiyat Kodu' ? <FaIcon codePoint={0xf0d7} size={16} color={color} /> : undefined,
  });
  // Looked up on a tap or a change, not while rendering.
  const vm = () => Get.find(SiparisViewModel);

  const tap = async (input: HTMLInputElement) => {
    // The click handler sits on the whole field, so a disabled one has to be turned away here.
    if (!enabled) return;
    const model = vm();
    // Selects the old number, so that typing replaces it.
    if (sayiAlani) input.select?.();
    if (label === 'Fiyat Kodu') {
      fiyatKoduSec(model, controller, color);
    } else if (SAATLER.has(label)) {
      const [saat, dakika] = saatOku(controller.text);
      const picked = await saatSec(saat, dakika, color, 'Saat seç');
      // A cancelled picker returns nothing and leaves the text alone.
      if (picked) controller.text = saatYaz(...picked);
    } else if (TARIHLER.has(label)) {
      if (label === 'Fatura Tarihi' && Get.find(ParameterVM).tarihDegistirmeYok) {
        void showMessage('Yetkiniz bulunmuyor', { color: red });
        return;
      }
      const picked = await tarihSec(color, { gun: PICKER_GUN, secili: gunOku(controller.text), label: 'Tarih seç' });
      if (picked) controller.text = format(picked, GUN);
      // Runs after a cancelled picker as well, working from the date still in the field.
      await tarihSonrasi(model, label, controller);
    }
  };

  const change = (input: HTMLInputElement) => {
    let text = input.value;
    // "Kodu" may use a number keyboard but is an identifier, so it bypasses the number formatter.
    if (sayiAlani && label !== 'Kodu') {
      text = formatter.formatEditUpdate(
        { text: controller.text, selectionStart: controller.text.length, selectionEnd: controller.text.length },
        { text, selectionStart: input.selectionStart ?? text.length, selectionEnd: input.selectionEnd ?? text.length },
      ).text;
    } else {
      text = text.replace(/[\r\n]+/g, '');
    }
    // Stored first, because the caller's handler and `tutarlarDegisti` work on controller texts;
    // the amounts come last and so see whatever `onChanged` has set.
    controller.text = text;
    p.onChanged?.(text);
    tutarlarDegisti(vm(), label);
  };

  return (
    <Box sx={{ px: '10px', py: '5px', flex: 1, minWidth: 0 }}>
      <TextField fullWidth {...deco} value={controller.text} inputRef={p.focus1} disabled={!enabled}
        error={hatali} helperText={hatali ? 'Bu Alanı Doldurunuz' : deco.helperText}
        onClick={(e) => void tap(e.target as HTMLInputElement)}
        onChange={(e) => change(e.target as HTMLInputElement)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          // Keeps Enter from submitting a surrounding form; it moves the focus to `focus2`
          // instead.
          e.preventDefault();
          odakDegistir(e.target as HTMLElement, p.focus2);
        }}
        slotProps={{
          ...deco.slotProps,
          htmlInput: {
            readOnly, 'aria-label': label,
            inputMode: klavye === 'number' ? 'numeric' : klavye === 'decimal' ? 'decimal' : 'text',
            style: { textAlign: label === 'Miktar' ? 'center' : 'left' },
          },
        }} />
    </Box>
  );
});
