/*
 * Shows the form for one cash transaction line in a dialog and leaves the work to
 * KasaIslemViewModel. The fields edit the view model's own controllers, so the caller has to fill
 * these before opening it. The button adds a line or changes the given one from those controllers,
 * and the caller's promise ends when the dialog closes.
 */
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { Get } from '../../core/container';
import { defaultAlertDialog, uiHost } from '../../core/widgets/message';
import type { KasaIslemDtModel } from '../../model/kasaIslem/kasa_islem_dt_model';
import { KasaIslemViewModel } from '../../viewModel/kasaIslem/kasa_islem_view_model';
import { gosterilerek } from '../siparis/gosterilerek';
import { KasaIslemDovizSecimWidget, KasaIslemTextWidget } from './kasa_islem_alanlari';

const KasaIslemDtAlanlari = observer(function KasaIslemDtAlanlari({ color }: { color: string }) {
  const c = Get.find(KasaIslemViewModel).controllerModel;
  return (
    <Box data-testid="kasa-islem-dt-dialog" sx={{ width: '100%' }}>
      <KasaIslemTextWidget color={color} controller={c.cariKoduController} label="Kodu" />
      <KasaIslemTextWidget color={color} controller={c.cariAdiController} label="Adı" />
      <KasaIslemTextWidget color={color} controller={c.dtTutarController} label="Tutar" textInputType="decimal" />
      <Box sx={{ display: 'flex' }}>
        <KasaIslemDovizSecimWidget color={color} controller={c.dtDovizTuruController} />
        <KasaIslemTextWidget color={color} controller={c.dtDovizKuruController} label="Kur" textInputType="decimal" />
      </Box>
      <KasaIslemTextWidget color={color} controller={c.dtTlTutarController} label="TL Tutar" textInputType="decimal" />
    </Box>
  );
});

/**
 * The line dialog: the fields of one line and "Ekle" for a picked party, or "Düzenle" for a
 * held line. Completes with true when the line was added or changed, closing itself then.
 */
export async function kasaIslemDtDialog(color: string, satir?: KasaIslemDtModel): Promise<boolean> {
  const vm = Get.find(KasaIslemViewModel);
  const ref: { id?: number } = {};
  // tamam turns true only when the view model reports success. A refusal or an error leaves it
  // false, and the dialog stays open with what was typed.
  const bas = async () => {
    let tamam = false;
    await gosterilerek(async () => { tamam = satir ? await vm.dtUpdate(satir) : await vm.dtAdd(); });
    if (tamam && ref.id !== undefined) uiHost.closeDialog(ref.id, true);
  };
  // Not awaited here, because the promise ends only when the dialog closes and bas needs the id
  // before that. keepOpen leaves the closing to bas.
  const shown = defaultAlertDialog({
    color, scrollable: true,
    content: <KasaIslemDtAlanlari color={color} />,
    buttons: [{ label: satir ? 'Düzenle' : 'Ekle', keepOpen: true, onPress: bas }],
  });
  ref.id = uiHost.dialogs.at(-1)?.id;
  // A dialog closed without a result counts as false, so a caller goes on only after a real
  // change.
  return (await shown) === true;
}
