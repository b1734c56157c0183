/*
 * Renders one labelled text field of the slip forms and ties it to the view model's form. A tap
 * goes through a switch on the label, which may open a date picker or a list dialog and write the
 * choice into the form's controllers. A keystroke goes to the field's own controller, by way of
 * useNumberInput for decimal fields, and for some labels then calls seriSiraNoEkle or hesapla. The
 * labels are therefore keys as well as captions: their spelling must agree between the sets, the
 * switch and the change handler.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { format, isValid, parse } from 'date-fns';
import { Box, List, TextField } from '@mui/material';
import { tarihSec } from '../../core/functions/tarih_aralik_sec';
import { DefaultInputDecoration } from '../../core/widgets/default_input_decoration';
import { DefaultListTile } from '../../core/widgets/default_list_tile';
import { FaIcon } from '../../core/widgets/fa_icon';
import { defaultAlertDialog, uiHost } from '../../core/widgets/message';
import { useNumberInput } from '../../core/widgets/number_field';
import type { TextController } from '../../core/widgets/text_controller';
import { gosterilerek } from '../siparis/gosterilerek';
import { stokFisVM, turunDepolariniYukle } from './stok_fis_depolar';

// The labelled field of the slip forms: its label decides whether it is typed, what a tap opens
// (date, warehouses, expense accounts, price codes) and what a change recomputes.

const GUN = 'dd-MM-yyyy';
/** How far the slip date picker reaches either side of today. */
export const STOK_FIS_TARIH_GUN = 365;
export const FIYAT_KODLARI = ['1', '2', '3', '4', '5'] as const;

export type StokFisKlavye = 'text' | 'decimal';

/**
 * Labels drawn with a drop-down arrow. The date and price code fields open a picker too, but
 * without the arrow.
 */
const OKLU = new Set(['Giriş Deposu', 'Çıkış Deposu', 'Giriş Depo', 'Çıkış Depo', 'Gider Hesabı']);
/**
 * Read-only inputs still receive clicks, which is what lets their pickers open. "Fiyat Grubu",
 * "Birim" and "Tutar" have no case in tap, so a tap opens nothing there.
 */
const SALT_OKUNUR = new Set(['Tarih', 'Giriş Deposu', 'Çıkış Deposu', 'Gider Hesabı', 'Fiyat Kodu', 'Fiyat Grubu', 'Birim', 'Tutar',
  'Giriş Depo', 'Çıkış Depo']);
const HESAPLATAN = new Set(['Miktar', 'Fiyat', 'Döviz Kuru']);

/** "dd-MM-yyyy" read leniently: one-digit day or month pass. */
function gunOku(text: string): Date | undefined {
  const t = text.trim();
  // Checks the shape only; the calendar is checked after parsing. "5-3-2024" becomes 5 March 2024,
  // while "31-02-2024" passes here and is turned down by isValid.
  if (!/^\d{1,2}-\d{1,2}-\d{4}$/.test(t)) return undefined;
  const d = parse(t, 'd-M-yyyy', new Date(2000, 0, 1));
  return isValid(d) ? d : undefined;
}

interface Secenek { kodu: string; adi?: string }

/** A standard dialog listing code and name; answers the row tapped, nothing when dismissed. */
function secimDialogu(color: string, testId: string, rows: readonly Secenek[], yukseklik = '50vh'): Promise<Secenek | undefined> {
  const shown: { id?: number } = {};
  let secilen: Secenek | undefined;
  const dialog = defaultAlertDialog({
    color, list: true, buttons: [],
    content: (
      <List data-testid={testId} sx={{ maxHeight: yukseklik, width: '90vw', maxWidth: '100%', overflowY: 'auto', py: 0 }}>
        {rows.map((r, i) => (
          <DefaultListTile key={`${i}-${r.kodu}`} color={color} title={r.kodu} subtitle={r.adi} onTap={() => {
            // Set before closing, because the returned promise reads secilen as soon as the dialog
            // completes.
            secilen = r;
            if (shown.id !== undefined) uiHost.closeDialog(shown.id);
          }} />
        ))}
      </List>
    ),
  });
  // The dialog call returns a promise and no id, so the id is taken from the newest dialog right
  // after opening. Opening another one in between would make a row tap close the wrong dialog.
  shown.id = uiHost.dialogs.at(-1)?.id;
  return dialog.then(() => secilen);
}

export interface StokFisTextWidgetProps {
  color: string;
  controller: TextController;
  /**
   * Must match the strings used in this module exactly; an unknown label gives a plain typed field
   * with no picker and no recomputation.
   */
  label: string;
  textInputType?: StokFisKlavye;
}

export const StokFisTextWidget = observer(function StokFisTextWidget({ color, controller, label, textInputType = 'text' }: StokFisTextWidgetProps) {
  const vm = stokFisVM();
  // The pickers and the recomputation write into the form current when the field was made.
  const [c] = useState(() => vm.controllerModel);
  // Decided once, on mount. The identity check limits the "TL" rule to the form's own dkuru
  // controller; another controller under the same label stays editable.
  const [readOnly] = useState(() => SALT_OKUNUR.has(label) || (label === 'Döviz Kuru' && controller === c.dkuru && c.dturu.text === 'TL'));
  const input = useRef<HTMLInputElement | null>(null);
  const sayi = textInputType === 'decimal';
  // Called for text fields as well, since hooks must run on every render; its result is used only
  // when sayi is true.
  const sayiGirisi = useNumberInput(label, controller);
  const deco = DefaultInputDecoration({
    color, labelText: label,
    suffixIcon: OKLU.has(label) ? <FaIcon codePoint={0xf0d7} size={16} color={color} /> : undefined,
  });

  // `yon` chooses the side and the list to load; `satir` chooses the line's warehouse fields over
  // the slip's. Dismissing the dialog leaves the fields as they were.
  const depoSec = async (yon: 'giris' | 'cikis', satir: boolean) => {
    let depolar: Awaited<ReturnType<typeof turunDepolariniYukle>> = [];
    await gosterilerek(async () => { depolar = await turunDepolariniYukle(yon); });
    const d = await secimDialogu(color, 'depo-listesi', depolar.map((x) => ({ kodu: x.kodu, adi: x.adi })));
    if (!d) return;
    const adi = d.adi ?? '';
    // The slip's two sides are set independently. On a line, picking one side empties the other:
    // entry A1 fills dtGdepo and its name and blanks dtCdepo and its name.
    if (!satir && yon === 'giris') [c.gdepo.text, c.girisDepoAdi.text] = [d.kodu, adi];
    else if (!satir) [c.cdepo.text, c.cikisDepoAdi.text] = [d.kodu, adi];
    else if (yon === 'giris') [c.dtGdepo.text, c.dtGirisDepoAdi.text, c.dtCdepo.text, c.dtCikisDepoAdi.text] = [d.kodu, adi, '', ''];
    else [c.dtCdepo.text, c.dtCikisDepoAdi.text, c.dtGdepo.text, c.dtGirisDepoAdi.text] = [d.kodu, adi, '', ''];
  };

  const tap = async () => {
    // Selects the old number so that the next key replaces it.
    if (sayi) input.current?.select();
    switch (label) {
      case 'Tarih': {
        const onceki = gunOku(controller.text);
        const picked = await tarihSec(color, { gun: STOK_FIS_TARIH_GUN, secili: onceki });
        // A dismissed picker falls back to the date already typed, which still gets rewritten in
        // full form: "5-3-2024" turns into "05-03-2024". With neither, the text is left alone.
        const gun = picked ?? onceki;
        if (gun) controller.text = format(gun, GUN);
        return;
      }
      case 'Giriş Deposu': return depoSec('giris', false);
      case 'Çıkış Deposu': return depoSec('cikis', false);
      case 'Giriş Depo': return depoSec('giris', true);
      case 'Çıkış Depo': return depoSec('cikis', true);
      case 'Gider Hesabı': {
        let gruplar: Secenek[] = [];
        await gosterilerek(async () => { gruplar = (await vm.giderHesaplari()).map((g) => ({ kodu: g.kodu, adi: g.adi })); });
        const g = await secimDialogu(color, 'gider-listesi', gruplar);
        if (g) [c.giderKodu.text, c.giderAdi.text] = [g.kodu, g.adi ?? ''];
        return;
      }
      case 'Fiyat Kodu': {
        const k = await secimDialogu(color, 'fiyat-kodu-listesi', FIYAT_KODLARI.map((kodu) => ({ kodu })));
        if (k) c.fkodu.text = k.kodu;
        return;
      }
      default:
    }
  };

  const change = (el: HTMLInputElement) => {
    if (sayi) {
      // With no usable number the handler ends here, so hesapla does not run for that keystroke.
      if (sayiGirisi.change(el) === undefined) return;
    } else {
      controller.text = el.value.replace(/[\r\n]+/g, '');
    }
    // Follows the write above because the series is read from c.eseri, so a field with this label
    // has to be given that controller. hesapla gets `c` explicitly, to work on the form captured
    // at mount.
    if (label === 'Evrak Seri') void gosterilerek(() => vm.seriSiraNoEkle(c.eseri.text));
    else if (HESAPLATAN.has(label)) vm.hesapla(c);
  };

  return (
    <Box sx={{ px: '10px', py: '5px', flex: 1, minWidth: 0 }}>
      <TextField fullWidth {...deco} value={controller.text}
        error={sayi && sayiGirisi.error} helperText={(sayi ? sayiGirisi.message : undefined) ?? deco.helperText}
        inputRef={input}
        onClick={() => void tap()}
        onChange={(e) => change(e.target as HTMLInputElement)}
        slotProps={{
          ...deco.slotProps,
          htmlInput: {
            readOnly, 'aria-label': label, inputMode: sayi ? 'decimal' : 'text',
            style: { textAlign: label === 'Miktar' || label === 'Birim' ? 'center' : 'left' },
          },
        }} />
    </Box>
  );
});
