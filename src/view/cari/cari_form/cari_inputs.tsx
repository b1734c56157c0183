import { useEffect, type ReactNode, type RefObject } from 'react';
import { Box, Card, CardActionArea, createSvgIcon, List, TextField, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../core/container';
import { sigdigiKadar } from '../../../core/functions/metin_siniri';
import { numberInputFormat } from '../../../core/functions/number_input_format';
import { h, w } from '../../../core/functions/sizer';
import { DefaultInputDecoration } from '../../../core/widgets/default_input_decoration';
import { odakDegistir } from '../../../core/widgets/focus_widget';
import { red, showMessage, uiHost } from '../../../core/widgets/message';
import type { TextController } from '../../../core/widgets/text_controller';
import { CariViewModel } from '../../../viewModel/cari/cari_view_model';
import { yerSecildi, type YerAlanlari, type YerSeviyesi } from '../../../viewModel/functions/cari/cari_adres_yetkili';
import { MainVM } from '../../../viewModel/main/main_vm';
import { useNumberInput } from '../../../core/widgets/number_field';

// The building blocks of the account form: the labelled field, the place picker, the currency
// and e-document type pickers.

export const ArrowDropDown = createSvgIcon(<path d="m7 10 5 5 5-5z" />, 'ArrowDropDown');

/** The account view model of the container, registered first when none is. */
export function cariVM(): CariViewModel {
  Get.lazyPut(CariViewModel, () => new CariViewModel());
  return Get.find(CariViewModel);
}

export type CariKlavye = 'text' | 'phone' | 'number' | 'decimal';

/** Fields with a limit of their own; any other plain field takes at most 100 characters. */
const SINIRLAR: Readonly<Record<string, number>> = {
  'Vergi Dairesi': 30, 'Vergi Dairesi No': 10, 'Evrak Seri': 5, 'Sıra No': 9, 'Posta Kodu': 10, Web: 50, GSM: 15,
  'TC Kimlik No': 11, Faks: 20, Yetkili: 50, 'Kart No': 30,
  'Banka Adı': 35, 'Banka Adı 2': 35, 'Banka Adı 3': 35, 'Banka Hesabı': 20, 'Banka Hesabı 2': 20, 'Banka Hesabı 3': 20,
  IBAN: 40, 'IBAN 2': 40, 'IBAN 3': 40,
};

const formatter = numberInputFormat();

/** Said when a phone field drops what was typed. */
export const TELEFON_KARAKTERLERI = 'Telefon numarasına yalnızca rakam, boşluk, parantez, tire ve başta + yazılabilir.';

/** A phone number as typed: digits, blanks, brackets and dashes, with "+" only in front. */
export function telefonBicimi(text: string): string {
  const t = text.replace(/[^\d+() -]/g, '');
  return t.slice(0, 1) + t.slice(1).replace(/\+/g, '');
}

/** The text the field takes for what was typed; undefined when the input is not accepted. */
export function girdiKabul(label: string, klavye: CariKlavye, eski: string, yeni: string, secim?: { start: number; end: number }): string | undefined {
  let text = yeni;
  const duz = klavye === 'text' || label === 'Kodu' || label === 'Sıra No';
  if (duz) {
    text = sigdigiKadar(eski, text, 100);
  } else if (klavye === 'phone') {
    text = telefonBicimi(text);
  } else {
    text = formatter.formatEditUpdate(
      { text: eski, selectionStart: eski.length, selectionEnd: eski.length },
      { text, selectionStart: secim?.start ?? text.length, selectionEnd: secim?.end ?? text.length },
    ).text;
  }
  const sinir = SINIRLAR[label];
  if (sinir !== undefined) {
    text = sigdigiKadar(eski, text, sinir);
  } else {
    text = text.replace(/[\r\n]+/g, '');
  }
  return text;
}

export interface CariTextFormProps {
  controller: TextController;
  label: string;
  klavye?: CariKlavye;
  color?: string;
  focusNode?: RefObject<HTMLInputElement | null>;
  nextFocusNode?: RefObject<HTMLElement | null>;
  suffixIcon?: ReactNode;
}

/** The labelled field of the account form, with the limit and keyboard of its label. */
export const CariTextFormWidget = observer(function CariTextFormWidget(p: CariTextFormProps) {
  const klavye = p.klavye ?? 'text';
  const sayi = klavye === 'number' || klavye === 'decimal';
  const deco = DefaultInputDecoration({ color: p.color, labelText: p.label, suffixIcon: p.suffixIcon });
  // A number that does not read is said under the field for as long as it does not.
  const sayiGirisi = useNumberInput(p.label, p.controller);
  return (
    <Box sx={{ px: '10px', py: '5px', flex: 1, minWidth: 0 }}>
      <TextField fullWidth {...deco} value={p.controller.text} inputRef={p.focusNode}
        error={sayi && sayiGirisi.error} helperText={(sayi ? sayiGirisi.message : undefined) ?? deco.helperText}
        onChange={(e) => {
          const input = e.target as HTMLInputElement;
          const text = girdiKabul(p.label, klavye, p.controller.text, input.value,
            { start: input.selectionStart ?? input.value.length, end: input.selectionEnd ?? input.value.length });
          if (text !== undefined) p.controller.text = text;
          if (klavye === 'phone' && text !== undefined && text !== input.value) void showMessage(TELEFON_KARAKTERLERI, { color: red, error: false });
        }}
        onClick={(e) => { if (sayi) (e.target as HTMLInputElement).select?.(); }}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          e.preventDefault();
          odakDegistir(e.target as HTMLElement, p.nextFocusNode);
        }}
        slotProps={{
          ...deco.slotProps,
          htmlInput: {
            readOnly: p.label === 'Kodu',
            inputMode: klavye === 'phone' ? 'tel' : sayi ? 'decimal' : 'text',
            enterKeyHint: p.nextFocusNode ? 'next' : 'done',
            'aria-label': p.label,
          },
        }} />
    </Box>
  );
});

/** A dialog of names as cards; `sec` answers whether the dialog may close. */
export function adListesi(color: string | undefined, names: readonly string[], sec: (ad: string) => Promise<boolean>): void {
  let id = 0;
  id = uiHost.pushDialog({
    color,
    content: (
      <List data-testid="ad-listesi" sx={{ maxHeight: h(60) || '60vh', width: w(90) || '90vw', maxWidth: '100%', overflowY: 'auto', p: '4px' }}>
        {names.map((ad, i) => (
          <Card key={i} sx={{ my: '4px' }}>
            <CardActionArea onClick={() => { void sec(ad).then((kapat) => { if (kapat) uiHost.closeDialog(id); }); }} sx={{ p: '12px 16px' }}>
              <Typography>{ad}</Typography>
            </CardActionArea>
          </Card>
        ))}
      </List>
    ),
    list: true, barrierDismissible: true, canPop: true, buttons: [], resolve: () => undefined,
  });
}

export const SecimAlani = observer(function SecimAlani({ label, text, color, onTap }: { label: string; text: string; color?: string; onTap: () => void }) {
  const deco = DefaultInputDecoration({ color, labelText: label, suffixIcon: <ArrowDropDown /> });
  return (
    <Box sx={{ px: '20px', py: '5px', flex: 1, minWidth: 0 }}>
      <TextField fullWidth {...deco} value={text} onClick={onTap}
        slotProps={{ ...deco.slotProps, htmlInput: { readOnly: true, 'aria-label': label } }} />
    </Box>
  );
});

/**
 * The picker of one level of a place. Choosing a name writes its code, empties what depended on
 * the old choice and offers the names of the next level; a name without a row leaves it open.
 */
export const CariUlkeDropDownWidget = observer(function CariUlkeDropDownWidget({ label, shown, names, seviye, alanlar, color, sonra }: {
  label: string; shown: TextController; names: readonly string[]; seviye: YerSeviyesi; alanlar: YerAlanlari; color?: string;
  /** Runs after a choice, for a form that keeps the next level's names itself. */
  sonra?: (vm: CariViewModel) => void;
}) {
  const vm = cariVM();
  void vm.surum;
  return (
    <SecimAlani label={label} text={shown.text} color={color}
      onTap={() => adListesi(color, [...names], async (ad) => {
        shown.text = ad;
        const kapat = await yerSecildi(vm, seviye, ad, alanlar);
        sonra?.(vm);
        return kapat;
      })} />
  );
});

/** The account's currency: a tap lists the currencies by code. */
export const DovizSecimWidget = observer(function DovizSecimWidget({ controller, color }: { controller: TextController; color?: string }) {
  const main = Get.find(MainVM);
  useEffect(() => { void main.kurGetir(); }, [main]);
  const kodlar = (main.currencyList as Array<Record<string, unknown>>).map((r) => String(r.KODU ?? ''));
  return (
    <SecimAlani label="Döviz" text={controller.text} color={color}
      onTap={() => adListesi(color, kodlar, async (kod) => { controller.text = kod; return true; })} />
  );
});

export const EFATURA_TIPLERI = ['Ticari Fatura', 'Temel Fatura', 'E-Arşiv Fatura', 'İhracat Fatura'] as const;

/** The e-document type: its position is the scenario value. */
export const EFaturaTipSecimWidget = observer(function EFaturaTipSecimWidget({ color }: { color?: string }) {
  const c = cariVM().cariControllerModel;
  return (
    <SecimAlani label="E-Belge Türü" text={c.efaturaTipi.text} color={color}
      onTap={() => adListesi(color, EFATURA_TIPLERI, async (ad) => {
        c.efaturaTipi.text = ad;
        c.efaturaSenaryo.text = String(EFATURA_TIPLERI.indexOf(ad as (typeof EFATURA_TIPLERI)[number]));
        return true;
      })} />
  );
});
