import { observer } from 'mobx-react-lite';
import Decimal from 'decimal.js';
import { Box, List, ListItemButton, ListItemText, TextField } from '@mui/material';
import { realText } from '../../../core/functions/number_text';
import { h } from '../../../core/functions/sizer';
import { DefaultInputDecoration } from '../../../core/widgets/default_input_decoration';
import { FaIcon } from '../../../core/widgets/fa_icon';
import { uiHost } from '../../../core/widgets/message';
import type { TextController } from '../../../core/widgets/text_controller';
import type { SiparisControllerModel } from '../../../model/siparis/siparis_controller_model';
import type { StokBirimModel } from '../../../model/stok/stok_referans_model';
import type { StokModel } from '../../../model/stok/stok_model';
import { tutarOku } from '../../../viewModel/siparis/siparis_sepet';
import type { SiparisViewModel } from '../../../viewModel/siparis/siparis_view_model';

/** The factor of the unit named `adi`: the first of the item's four units with that name, else 1. */
export function birimKatsayisi(stok: StokModel, adi: string): number {
  const n = ([1, 2, 3, 4] as const).find((i) => stok[`birim${i}`] === adi);
  return n === undefined ? 1 : stok[`katsayi${n}`];
}

/**
 * Moves the line to the unit `adi`: the price goes back to one base unit by the current factor
 * (0 counts as 1) and out again by the new one, the factor and the unit text follow.
 */
export async function birimSec(vm: SiparisViewModel, stok: StokModel, controllers: SiparisControllerModel, birim: TextController, adi: string): Promise<void> {
  const yeni = birimKatsayisi(stok, adi);
  const eski = vm.birimKatsayi === 0 ? 1 : vm.birimKatsayi;
  controllers.fiyat.text = realText(new Decimal(tutarOku(controllers.fiyat.text)).div(eski));
  vm.birimKatsayi = yeni;
  controllers.fiyat.text = realText(new Decimal(tutarOku(controllers.fiyat.text)).times(yeni));
  birim.text = adi;
  await vm.controllerYerineYaz();
}

/** The unit field of a document line; a tap lists the item's units. */
export const BirimDropDownWidget = observer(function BirimDropDownWidget({ controller, label, list, color, controllers, stok, vm }: {
  controller: TextController; label: string; list: readonly StokBirimModel[]; color?: string;
  controllers: SiparisControllerModel; stok: StokModel; vm: SiparisViewModel;
}) {
  const deco = DefaultInputDecoration({ color, labelText: label, suffixIcon: <FaIcon codePoint={0xf0d7} size={16} color={color} /> });
  const ac = () => {
    let id = 0;
    id = uiHost.pushDialog({
      color,
      content: (
        <List data-testid="birim-listesi" sx={{ maxHeight: h(30) || '30vh', overflowY: 'scroll', py: 0 }}>
          {list.map((b, i) => (
            <ListItemButton key={i} onClick={() => {
              void birimSec(vm, stok, controllers, controller, b.ADI).finally(() => uiHost.closeDialog(id));
            }}>
              <ListItemText primary={String(b.KODU)} secondary={b.ADI} />
            </ListItemButton>
          ))}
        </List>
      ),
      barrierDismissible: true, buttons: [], resolve: () => undefined,
    });
  };
  return (
    <Box sx={{ px: '10px', py: '5px', flex: 1, minWidth: 0 }}>
      <TextField fullWidth {...deco} value={controller.text} onClick={ac}
        slotProps={{ ...deco.slotProps, htmlInput: { readOnly: true, 'aria-label': label } }} />
    </Box>
  );
});
