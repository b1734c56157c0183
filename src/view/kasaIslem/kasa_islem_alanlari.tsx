/*
 * Binds the inputs of the cash transaction forms to the text controllers of KasaIslemViewModel. A
 * change is written to the controller first and then, depending on the field's label, starts a
 * calculation or a series lookup in the view model; a tap can open the date picker, the party
 * picker or the list of cash boxes. The labels are therefore part of the behaviour: a caller that
 * renames one cuts the field off from its read-only rule, its picker or its calculation.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { format, isValid, parse } from 'date-fns';
import { Box, List, TextField, Typography } from '@mui/material';
import { Get } from '../../core/container';
import { useNumberInput } from '../../core/widgets/number_field';
import { realText } from '../../core/functions/number_text';
import { tarihSec } from '../../core/functions/tarih_aralik_sec';
import { DefaultCard } from '../../core/widgets/default_card';
import { DefaultInputDecoration } from '../../core/widgets/default_input_decoration';
import { FaIcon } from '../../core/widgets/fa_icon';
import { defaultAlertDialog, red, showMessage, uiHost } from '../../core/widgets/message';
import type { TextController } from '../../core/widgets/text_controller';
import { KasaIslemViewModel } from '../../viewModel/kasaIslem/kasa_islem_view_model';
import { MainVM } from '../../viewModel/main/main_vm';
import { ParameterVM } from '../../viewModel/main/parameter_vm';
import { SiparisViewModel } from '../../viewModel/siparis/siparis_view_model';
import { gosterilerek } from '../siparis/gosterilerek';
import { kasaSayfalari } from './kasa_sayfalari';

// The fields the header form and the line dialog share.

const GUN = 'dd-MM-yyyy';
/** How far the date picker reaches either side of today. */
export const KASA_TARIH_GUN = 3650;
const vm = () => Get.find(KasaIslemViewModel);

/**
 * Gives the date picker its starting day, or undefined when the text is no full date. Both checks
 * are needed: parse alone also accepts 5-3-2024, which the pattern stops, while 31-02-2024 fits
 * the pattern and is stopped by isValid.
 */
const gunOku = (text: string): Date | undefined => {
  // Day, month and year all come from the text, so the fixed reference date doesn't show in the
  // result.
  const d = parse(text.trim(), GUN, new Date(2000, 0, 1));
  return /^\d{2}-\d{2}-\d{4}$/.test(text.trim()) && isValid(d) ? d : undefined;
};
/**
 * An empty currency counts as TL, for which no rate is typed.
 */
const dovizsiz = (c: TextController) => c.text === '' || c.text === 'TL';

export type KasaKlavye = 'text' | 'decimal';

/** A labelled field; its label chooses what a tap and a change do. */
export const KasaIslemTextWidget = observer(function KasaIslemTextWidget({ color, controller, label, textInputType = 'text', maxLength = 250 }: {
  color: string; controller: TextController; label: string; textInputType?: KasaKlavye; maxLength?: number;
}) {
  const [c] = useState(() => vm().controllerModel);
  // Decided once, at the first render, so the currency controllers must be filled before the field
  // is mounted. "Kur" looks at the currency of the line, "Döviz Kuru" at that of the header: with
  // TL or no currency the rate is locked, with USD it can be typed.
  const [readOnly] = useState(() => label === 'Tarih' || label === 'Kodu' || label === 'Adı'
    || (label === 'Kur' && dovizsiz(c.dtDovizTuruController)) || (label === 'Döviz Kuru' && dovizsiz(c.dovizTuruController)));
  const sayi = textInputType !== 'text';
  // Called for text fields too, because a hook has to run on every render; its result is used just
  // when sayi is true.
  const sayiGirisi = useNumberInput(label, controller);
  const deco = DefaultInputDecoration({
    color, labelText: label,
    suffixIcon: label === 'Kodu' || label === 'Adı' ? <FaIcon codePoint={0xf0d7} size={16} color={color} /> : undefined,
  });

  const tap = async (input: HTMLInputElement) => {
    if (label === 'Tarih') {
      // The permission is read at the tap, so a changed parameter counts without reopening the
      // form.
      if (Get.find(ParameterVM).tarihDegistirmeYok) {
        void showMessage('Yetkiniz bulunmuyor', { color: red });
        return;
      }
      // A text that is no full date passes no selected day. A cancelled picker returns nothing,
      // and the old text stays.
      const picked = await tarihSec(color, { gun: KASA_TARIH_GUN, secili: gunOku(controller.text) });
      if (picked) controller.text = format(picked, GUN);
    }
    // The line dialog: the picker of the line's own kind, keeping the amount.
    if (label === 'Kodu' || label === 'Adı') await kasaSayfalari.yenidenSecim(color);
    // Selects the whole number, so that typing replaces it instead of adding digits to it.
    if (sayi) input.select?.();
  };
  // Stores first and calculates afterwards: hesapla and tersHesapla take no argument, so the new
  // value has to be in place before they run.
  const change = (input: HTMLInputElement) => {
    if (sayi) {
      // An undefined result ends the change here, so a text the number input doesn't take starts
      // no calculation.
      if (sayiGirisi.change(input) === undefined) return;
    } else {
      // Line breaks are removed before the cut, so they use up none of the length. The cut keeps
      // the limit even for a value set in one go: 120 characters with a maxLength of 100 become
      // 100.
      controller.text = input.value.replace(/[\r\n]+/g, '').slice(0, maxLength);
    }
    const k = vm();
    // "TL Tutar" runs the reverse calculation, so one change never starts both directions. The
    // series lookup isn't awaited, and typing can go on while the number is fetched.
    if (label === 'Kur' || label === 'Tutar') k.hesapla();
    else if (label === 'TL Tutar') k.tersHesapla();
    else if (label === 'Seri') void gosterilerek(() => k.siraGetir(controller.text));
  };

  return (
    <Box sx={{ px: '10px', py: '5px', flex: 1, minWidth: 0 }}>
      <TextField fullWidth {...deco} value={controller.text}
        error={sayi && sayiGirisi.error} helperText={(sayi ? sayiGirisi.message : undefined) ?? deco.helperText}
        onClick={(e) => void tap(e.target as HTMLInputElement)}
        onChange={(e) => change(e.target as HTMLInputElement)}
        slotProps={{
          ...deco.slotProps,
          htmlInput: { readOnly, 'aria-label': label, maxLength, inputMode: sayi ? 'decimal' : 'text' },
        }} />
    </Box>
  );
});

/** The cash-box field: a tap lists the cash boxes last loaded; a pick sets code, name, currency and rate. */
export const KasaIslemKasaSecimWidget = observer(function KasaIslemKasaSecimWidget({ color, controller, label }: {
  color: string; controller: TextController; label: string;
}) {
  const [k] = useState(vm);
  const deco = DefaultInputDecoration({ color, labelText: label, suffixIcon: <FaIcon codePoint={0xf0d7} size={16} color={color} /> });
  const ac = () => {
    // Makes sure that find has a view model to return when no other screen has registered one.
    Get.lazyPut(SiparisViewModel, () => new SiparisViewModel());
    const kasalar = Get.find(SiparisViewModel).controlModel.kasaList;
    // Holds the dialog's id for the row callbacks: they are created before the dialog is shown,
    // but read the id at the tap.
    const shown: { id?: number } = {};
    void defaultAlertDialog({
      title: '', color, buttons: [],
      content: (
        <List data-testid="kasa-listesi" sx={{ height: '50vh', width: '90vw', maxWidth: '100%', overflowY: 'auto', py: 0 }}>
          {kasalar.map((m) => (
            <DefaultCard key={m.kodu} color={color} onTap={() => {
              // Series, number and the user's codes stay as they are.
              const c = k.controllerModel;
              c.kasaKoduController.text = m.kodu;
              c.kasaAdiController.text = m.adi;
              c.dovizTuruController.text = m.dturu;
              // The rate belongs to the new currency and replaces a typed one. The dialog closes
              // without waiting for the lookup, so the rate can appear a moment after code, name
              // and currency.
              void gosterilerek(async () => { c.dovizKuruController.text = realText(await Get.find(MainVM).kurTekGetir(m.dturu)); });
              if (shown.id !== undefined) uiHost.closeDialog(shown.id);
            }} child={(
              <Box sx={{ display: 'flex', alignItems: 'center', p: 1 }}>
                <Box sx={{ flex: 1 }}>
                  <Typography sx={{ fontWeight: 700 }}>{m.kodu}</Typography>
                  <Typography variant="body2">{m.adi}</Typography>
                </Box>
                <Typography>{m.dturu}</Typography>
              </Box>
            )} />
          ))}
        </List>
      ),
    });
    // Read straight after opening, while the new dialog is the last in the list; an await in
    // between could let another one take that place.
    shown.id = uiHost.dialogs.at(-1)?.id;
  };
  return (
    <Box sx={{ px: '10px', py: '5px', flex: 1, minWidth: 0 }}>
      <TextField fullWidth {...deco} value={controller.text} onClick={ac}
        slotProps={{ ...deco.slotProps, htmlInput: { readOnly: true, 'aria-label': label } }} />
    </Box>
  );
});

/** The currency field: shows the currency, which follows the cash box or the party. */
export const KasaIslemDovizSecimWidget = observer(function KasaIslemDovizSecimWidget({ color, controller }: { color: string; controller: TextController }) {
  // There is no tap handler here: the text changes when something else writes the controller, as
  // the cash box list does for the header.
  const deco = DefaultInputDecoration({ color, labelText: 'Döviz', suffixIcon: <FaIcon codePoint={0xf0d7} size={16} color={color} /> });
  return (
    <Box sx={{ px: '10px', py: '5px', flex: 1, minWidth: 0 }}>
      <TextField fullWidth {...deco} value={controller.text}
        slotProps={{ ...deco.slotProps, htmlInput: { readOnly: true, 'aria-label': 'Döviz' } }} />
    </Box>
  );
});
