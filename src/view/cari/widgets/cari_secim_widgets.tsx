import { useEffect, useReducer, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Card, List, ListItemButton, ListItemText, TextField } from '@mui/material';
import { Get } from '../../../core/container';
import { DefaultInputDecoration } from '../../../core/widgets/default_input_decoration';
import { FaIcon } from '../../../core/widgets/fa_icon';
import { defaultAlertDialog, uiHost } from '../../../core/widgets/message';
import type { TextController } from '../../../core/widgets/text_controller';
import type { CariModel } from '../../../model/cari/cari_model';
import { CariViewModel } from '../../../viewModel/cari/cari_view_model';
import { MainVM } from '../../../viewModel/main/main_vm';
import { CariListWidget } from './cari_list_widget';
import { CariSearchWidget } from './cari_search_widget';
import { useTekBasma } from '../../../core/widgets/one_press';

/** What a form does with the chosen account: copies it into its own fields. */
export type CariSecimi = (cari: CariModel) => void | Promise<void>;

/**
 * The registered account view model; only when none is registered the picker registers one of
 * its own, discarded again when the picker goes away.
 */
function usePickerVM(): CariViewModel {
  const [own] = useState(() => !Get.isRegistered(CariViewModel));
  const [vm] = useState(() => {
    Get.lazyPut(CariViewModel, () => new CariViewModel());
    return Get.find(CariViewModel);
  });
  useEffect(() => () => {
    if (own && Get.isRegistered(CariViewModel) && Get.find(CariViewModel) === vm) void Get.delete(CariViewModel);
  }, [own, vm]);
  return vm;
}

/**
 * The account choice of other modules' forms: the search bar and the account list, starting
 * from an empty search and the first page. A tap hands the account to `secildi`, narrows the
 * project choices to the account's and then calls `kapat`.
 */
export const CariDropDownSearchWidget = observer(function CariDropDownSearchWidget({ secildi, kapat, color }: {
  secildi: CariSecimi; kapat: () => void; color?: string;
}) {
  const vm = usePickerVM();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { bas } = useTekBasma();
  useEffect(() => {
    vm.aramaController.text = '';
    vm.cariControlModel.cariList = [];
    void vm.cardGet().catch(() => undefined);
  }, [vm]);
  const sec = async (i: number) => {
    const cari = vm.cariControlModel.cariList[i];
    // One choice at a time: a second tap while the form is filled does nothing.
    if (!cari) return;
    await bas(async () => {
      await secildi(cari);
      await Get.find(MainVM).projeCariFiltrele();
      kapat();
    });
  };
  return (
    <Box data-testid="cari-secim" sx={{ display: 'flex', flexDirection: 'column', height: '70vh', minHeight: 0 }}>
      <CariSearchWidget color={color} sonra={rebuild} />
      <CariListWidget vm={vm} color={color} harfRozeti onTap={(i) => void sec(i)} />
    </Box>
  );
});

/** Opens the account choice in the standard dialog's list form; completes when it is closed. */
export async function cariSecimDialog(secildi: CariSecimi, color?: string): Promise<void> {
  const ref: { id?: number } = {};
  const kapat = () => { if (ref.id !== undefined) uiHost.closeDialog(ref.id); };
  const shown = defaultAlertDialog({
    color,
    list: true,
    content: <CariDropDownSearchWidget secildi={secildi} kapat={kapat} color={color} />,
    buttons: [],
  });
  ref.id = uiHost.dialogs.at(-1)?.id;
  await shown;
}

/**
 * A read-only field of a form's account code or name with a drop-down arrow; a tap opens the
 * account choice, and the form's own copy routine fills the code and the name alike.
 */
export const CariAdKodSecimWidget = observer(function CariAdKodSecimWidget({ controller, secildi, label, color }: {
  controller: TextController; secildi: CariSecimi; label: string; color?: string;
}) {
  const deco = DefaultInputDecoration({ color, labelText: label, suffixIcon: <FaIcon codePoint={0xf0d7} size={16} color={color} /> });
  return (
    <TextField {...deco} fullWidth size="small" value={controller.text}
      onClick={() => void cariSecimDialog(secildi, color)}
      slotProps={{ ...deco.slotProps, htmlInput: { readOnly: true, 'aria-label': label } }} />
  );
});

/** A record the code/name dialog lists. */
export interface KodAdKaydi { KODU: unknown; ADI: unknown }

/** Writes the chosen code and closes the dialog on top. */
function koduYaz(controller: TextController, r: KodAdKaydi): void {
  controller.text = String(r.KODU ?? '');
  const top = uiHost.dialogs.at(-1);
  if (top) uiHost.closeDialog(top.id);
}

/** The body of a dialog listing code/name records: a tap writes the record's code into `controller` and closes the dialog. */
export function CariPersonelDialogWidget({ controller, list }: { controller: TextController; list: readonly KodAdKaydi[] }) {
  return (
    <Box data-testid="kod-ad-listesi" sx={{ width: '90vw', maxWidth: '100%', height: '40vh', overflowY: 'auto' }}>
      <List sx={{ py: 0 }}>
        {list.map((r, i) => (
          <Card key={`${i}-${String(r.KODU)}`} sx={{ my: 0.5 }}>
            <ListItemButton onClick={() => koduYaz(controller, r)}>
              <ListItemText primary={String(r.KODU ?? '')} secondary={String(r.ADI ?? '')} />
            </ListItemButton>
          </Card>
        ))}
      </List>
    </Box>
  );
}
