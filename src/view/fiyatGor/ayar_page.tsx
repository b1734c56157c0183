/*
 * Opens the settings dialog of the price look-up and wires its two fields to different stores. The
 * depot text is written to the caller's form while it is typed and reaches the view model when the
 * save button is pressed. A chosen price code goes straight to the view model, with no save step.
 * The fields sit in an observer component, because the dialog content is built once and has to
 * follow later changes of the form and the view model by itself.
 */
import { observer } from 'mobx-react-lite';
import { Box, MenuItem, TextField } from '@mui/material';
import { DefaultInputDecoration } from '../../core/widgets/default_input_decoration';
import { FaIcon } from '../../core/widgets/fa_icon';
import { defaultAlertDialog, showMessage } from '../../core/widgets/message';
import { hataMetni } from '../../core/functions/hata_metni';
import type { FiyatGorModel } from '../../model/fiyatGor/fiyat_gor_model';
import type { FiyatGorVM } from '../../viewModel/fiyatGor/fiyat_gor_vm';

const FIYAT_KODLARI = [1, 2, 3, 4, 5] as const;

const AyarAlanlari = observer(function AyarAlanlari({ vm, form, color }: { vm: FiyatGorVM; form: FiyatGorModel; color?: string }) {
  const depo = DefaultInputDecoration({ color, labelText: 'Depo Kodu', outline: true, prefixIcon: <FaIcon codePoint={0xf494} size={20} color={color} /> });
  const kod = DefaultInputDecoration({ color, labelText: 'Fiyat Kodu', outline: true });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
      <TextField fullWidth {...depo} value={form.depo.text} onChange={(e) => { form.depo.text = e.target.value; }}
        slotProps={{ ...depo.slotProps, htmlInput: { 'aria-label': 'Depo Kodu' } }} />
      <TextField select fullWidth {...kod} value={String(vm.fiyatKodu)}
        onChange={(e) => { void vm.fiyatKoduSec(Number(e.target.value)); }}
        slotProps={{ ...kod.slotProps, select: { 'aria-label': 'Fiyat Kodu' } as object }}>
        {FIYAT_KODLARI.map((n) => <MenuItem key={n} value={String(n)}>{n}</MenuItem>)}
      </TextField>
    </Box>
  );
});

/**
 * "Fiyat Gör Ayarları": the depot and the price code. The price code is kept at once and takes
 * its tab at the next opening of the look-up; "Kaydet" keeps the depot and shows the item in it.
 */
export function fiyatGorAyarPage(vm: FiyatGorVM, form: FiyatGorModel, color?: string): Promise<unknown> {
  // The returned promise comes from the dialog helper; the look-up's menu does not wait for it.
  return defaultAlertDialog({
    title: 'Fiyat Gör Ayarları', color, scrollable: true,
    content: <AyarAlanlari vm={vm} form={form} color={color} />,
    buttons: [{
      label: 'Kaydet',
      onPress: async () => {
        try {
          // A rejected save is turned into an alert here, so the handler itself completes normally
          // after a failure.
          await vm.depoKaydet(form.depo.text);
        } catch (e) {
          const { text, trace } = hataMetni(e);
          void showMessage(`Hata ${text} ${trace}`, { alert: true });
        }
      },
    }],
  });
}
