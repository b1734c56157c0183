/*
 * Shows the dialog for one price change line and keeps it open until the line is accepted or the
 * user cancels. The fields edit the form they are given, and each change of the new price or a
 * discount has the view model recompute the net price in that form. The add button sends the form
 * to the view model, and the dialog is closed by its id after a successful answer.
 */
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { virgulKoy } from '../../core/functions/number_text';
import { defaultAlertDialog, uiHost } from '../../core/widgets/message';
import { TextController } from '../../core/widgets/text_controller';
import type { FiyatSatirFormu } from '../../model/fiyat_degisikligi/fiyat_degisikligi_controller_model';
import type { DtDialogAcilisi, FiyatDegisikligiViewModel } from '../../viewModel/fiyat_degisikligi/fiyat_degisikligi_view_model';
import { gosterilerek } from '../siparis/gosterilerek';
import { FiyatDegisikligiTextWidget } from './fiyat_degisikligi_text_widget';

const Alanlar = observer(function Alanlar({ vm, color, form: c }: { vm: FiyatDegisikligiViewModel; color: string; form: FiyatSatirFormu }) {
  // The two prices are derived values without a controller in the form. They get a new controller
  // at each render, which loses no input because both fields are read-only.
  const { eski, alis } = vm.gosterilenFiyatlar(c);
  const hesapla = () => vm.hesapla(c);
  return (
    <Box data-testid="fiyat-degisikligi-dt-dialog" sx={{ width: '100%' }}>
      <Box sx={{ display: 'flex' }}>
        <FiyatDegisikligiTextWidget color={color} label="Kodu" textEditingController={c.kodu} duzenlenemez />
        <FiyatDegisikligiTextWidget color={color} label="Barkod No" textEditingController={c.barkodno} duzenlenemez />
      </Box>
      <Box sx={{ display: 'flex' }}>
        <FiyatDegisikligiTextWidget color={color} label="Eski Fiyat" textEditingController={new TextController(virgulKoy(eski))} duzenlenemez />
        <FiyatDegisikligiTextWidget color={color} label="Alış Fiyatı" textEditingController={new TextController(virgulKoy(alis))} duzenlenemez />
      </Box>
      <FiyatDegisikligiTextWidget color={color} label="Yeni Fiyat" textEditingController={c.yenifiyat} tipi="decimal" onChanged={hesapla} />
      <Box sx={{ display: 'flex' }}>
        <FiyatDegisikligiTextWidget color={color} label="İnd 1" textEditingController={c.ind1} tipi="decimal" onChanged={hesapla} />
        <FiyatDegisikligiTextWidget color={color} label="İnd 2" textEditingController={c.ind2} tipi="decimal" onChanged={hesapla} />
      </Box>
      <FiyatDegisikligiTextWidget color={color} label="Yeni Net Fiyat" textEditingController={c.yenifiyatnet} tipi="decimal" duzenlenemez />
      <FiyatDegisikligiTextWidget color={color} label="Basılacak Etiket Sayısı" textEditingController={c.eysayisi} tipi="number" />
    </Box>
  );
});

/**
 * The line dialog on its own form, of a new line or of the line it edits: the net price follows
 * the new price and discounts as they are typed; "Ekle" adds or rewrites the line and closes.
 * Completes when the dialog has closed, so a caller never opens a second one over it.
 */
export async function fiyatDegisikligiDtDialog(vm: FiyatDegisikligiViewModel, { color, form }: DtDialogAcilisi): Promise<void> {
  // The net price is computed once before the dialog opens, so a form with prefilled prices does
  // not show an outdated net price until the first keystroke.
  vm.hesapla(form);
  // The id is known after the dialog has been opened, but the button handler is needed to open it.
  // This object carries the id to the handler later.
  const ref: { id?: number } = {};
  const ekle = async () => {
    let tamam = false;
    // A form with satir set rewrites that line; otherwise a new one is added. The outcome leaves
    // the wrapper through tamam, which stays false unless the view model reports success.
    await gosterilerek(async () => { tamam = form.satir ? await vm.dtUpdate(form) : await vm.dtAdd(form); });
    if (tamam && ref.id !== undefined) uiHost.closeDialog(ref.id, true);
  };
  const s = form.stok;
  const shown = defaultAlertDialog({
    title: `${s.kodu} ${s.adi}`, color, scrollable: true,
    content: <Alanlar vm={vm} color={color ?? uiHost.primaryColor} form={form} />,
    buttons: [{ label: 'İptal', variant: 'text' }, { label: 'Ekle', keepOpen: true, onPress: ekle }],
  });
  // The id is taken from the last open dialog, so this has to run before the await: by then
  // another dialog could be on top.
  ref.id = uiHost.dialogs.at(-1)?.id;
  await shown;
}
