/*
 * Shows a filter dialog whose read-only fields each open a second dialog with a pick list, and
 * turns the chosen codes into a filtered read of the catalogue. A picked row writes its code
 * straight into the form's controller, where the filter dialog displays it and the caller can read
 * it later. Both dialogs are awaited, so the code after them runs once they have closed. The
 * button pressed is recorded in a local object before the dialog closes, and that record decides
 * whether the read takes place.
 */
import { observer } from 'mobx-react-lite';
import { Box, Button, Divider, IconButton, InputAdornment, List, ListItemButton, ListItemText, TextField } from '@mui/material';
import { FaIcon } from '../../../core/widgets/fa_icon';
import { useKitColors } from '../../../core/widgets/kit_colors';
import { defaultAlertDialog, showMessage, uiHost } from '../../../core/widgets/message';
import { TextController } from '../../../core/widgets/text_controller';
import { SiparisControllerModel } from '../../../model/siparis/siparis_controller_model';
import { hataMetni } from '../../../viewModel/main/hata_gosterimi';
import { altGruplariGetir, GRUP_LISTELERI, grupAra, grupFiltrele, listeyiBosalt, type GrupAlani } from '../../../viewModel/stok/grup_secim';
import type { StokVM } from '../../../viewModel/stok/stok_vm';
import { stokVM } from './use_stok_vm';

/** A form with the filter's codes; the sales document form has the producer too. */
export interface GrupFormu { anaGrup: TextController; altGrup: TextController; reyon: TextController; uretici?: TextController }

const ETIKETLER: Record<GrupAlani, string> = { anaGrup: 'Ana Grup', altGrup: 'Alt Grup', reyon: 'Reyon', uretici: 'Üretici' };

interface Kayit { KODU: string; ADI: string }

/** Closes the dialog last pushed (the one this content belongs to). */
function sonDialoguKapat(id: number | undefined): void {
  if (id !== undefined) uiHost.closeDialog(id);
}

const SecimListesi = observer(function SecimListesi({ vm, alan, arama, color, sec }: {
  vm: StokVM; alan: GrupAlani; arama: TextController; color?: string; sec: (k: Kayit) => void;
}) {
  // Read only for its effect: it ties this observer to the view model's counter, so the rows are
  // drawn again when the counter changes.
  void vm.surum;
  const { color: c } = useKitColors(color);
  // The field's property name is looked up in `GRUP_LISTELERI` at run time. The cast switches off
  // the compiler's check, so a renamed list in the view model would show up only here, when the
  // dialog is drawn.
  const list = (vm as unknown as Record<string, Kayit[]>)[GRUP_LISTELERI[alan].list];
  // Takes the text from the controller, not from an argument, so the change handler must store the
  // new text before calling it. A failed search is shown as a message and the list stays open.
  const ara = () => { void grupAra(vm, alan, arama.text).catch((e: unknown) => void showMessage('Hata ' + hataMetni(e).text, { color })); };
  return (
    <Box sx={{ width: '90vw', maxWidth: '100%' }}>
      <TextField fullWidth size="small" variant="outlined" placeholder="Ara" value={arama.text}
        onChange={(e) => { arama.text = e.target.value; ara(); }}
        slotProps={{
          htmlInput: { 'aria-label': 'Ara' },
          input: { endAdornment: <InputAdornment position="end"><IconButton aria-label="Aramayı başlat" onClick={ara}><FaIcon codePoint={0xf002} size={18} color={c} /></IconButton></InputAdornment> },
        }} />
      <List data-testid="grup-listesi" sx={{ height: '80vh', overflowY: 'auto' }}>
        {list.map((k, i) => (
          <Box key={`${i}-${k.KODU}`}>
            {i > 0 ? <Divider /> : null}
            <ListItemButton onClick={() => sec(k)}><ListItemText primary={k.KODU} secondary={k.ADI} /></ListItemButton>
          </Box>
        ))}
      </List>
    </Box>
  );
});

/**
 * Resolves when the pick list closes. A form without the field, as `uretici` may be, opens
 * nothing; sub-groups are first read for the main group now in the form, so the list opens with
 * the matching rows.
 */
async function listeAc(vm: StokVM, form: GrupFormu, alan: GrupAlani, arama: TextController, color?: string): Promise<void> {
  const hedef = form[alan];
  if (!hedef) return;
  if (alan === 'altGrup') await altGruplariGetir(vm, form.anaGrup.text);
  const ref: { id?: number } = {};
  const shown = defaultAlertDialog({
    color, barrierDismissible: true, buttons: [],
    content: <SecimListesi vm={vm} alan={alan} arama={arama} color={color} sec={(k) => {
      // Only the code is kept; the name shown in the row does not reach the form.
      hedef.text = k.KODU;
      listeyiBosalt(vm);
      sonDialoguKapat(ref.id);
    }} />,
  });
  // The id is taken before the await, while the new dialog is still the last one; this relies on
  // the dialog being pushed before the call returns. The row handler reads it from `ref` later, at
  // the tap.
  ref.id = uiHost.dialogs.at(-1)?.id;
  await shown;
}

const FiltreIcerigi = observer(function FiltreIcerigi({ vm, form, arama, color, kapat }: {
  vm: StokVM; form: GrupFormu; arama: TextController; color?: string; kapat: (islem: 'filtrele' | 'sifirla') => void;
}) {
  const { color: c } = useKitColors(color);
  // The producer is offered by the form's class, not by whether `uretici` is set: a plain object
  // that has the controller still gets three fields.
  const alanlar: GrupAlani[] = form instanceof SiparisControllerModel ? ['anaGrup', 'altGrup', 'reyon', 'uretici'] : ['anaGrup', 'altGrup', 'reyon'];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 1, minWidth: 260 }}>
      {alanlar.map((alan) => (
        <TextField key={alan} size="small" label={ETIKETLER[alan]} value={form[alan]?.text ?? ''}
          onClick={() => void listeAc(vm, form, alan, arama, color).catch((e: unknown) => void showMessage('Hata ' + hataMetni(e).text, { color }))}
          slotProps={{ htmlInput: { readOnly: true }, input: { endAdornment: <InputAdornment position="end"><FaIcon codePoint={0xf0d7} size={16} color={c} /></InputAdornment> } }} />
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button variant="contained" sx={{ backgroundColor: c }} onClick={() => kapat('filtrele')}>Filtrele</Button>
        <Button variant="contained" sx={{ backgroundColor: c }} onClick={() => kapat('sifirla')}>Sıfırla</Button>
      </Box>
    </Box>
  );
});

/**
 * The item filter dialog of the catalogues: the codes chosen go to `form`; "Filtrele" reads the
 * list's first page with them, "Sıfırla" empties them first. The caller has loaded the pick lists.
 */
export async function AnaGrupAltGrupSecimFun(form: GrupFormu, { color }: { color?: string } = {}): Promise<void> {
  const vm = stokVM();
  // One search text for the pick lists while the dialog is open.
  const arama = new TextController();
  // `islem` stays undefined when the dialog is dismissed without a button, which is how the code
  // below tells the two cases apart.
  const ref: { id?: number; islem?: 'filtrele' | 'sifirla' } = {};
  const shown = defaultAlertDialog({
    color, barrierDismissible: true, buttons: [],
    content: <FiltreIcerigi vm={vm} form={form} arama={arama} color={color} kapat={(islem) => { ref.islem = islem; sonDialoguKapat(ref.id); }} />,
  });
  ref.id = uiHost.dialogs.at(-1)?.id;
  await shown;
  // No read is started on a dismissal, but codes already picked remain in the form, because the
  // pick lists wrote them there directly.
  if (!ref.islem) return;
  if (ref.islem === 'sifirla') {
    // Emptying comes before the read below, which takes its codes from the same controllers and so
    // runs with four empty ones.
    for (const f of [form.anaGrup, form.altGrup, form.reyon, form.uretici]) f?.clear();
  }
  await grupFiltrele(vm, { anaGrup: form.anaGrup.text, altGrup: form.altGrup.text, reyon: form.reyon.text, uretici: form.uretici?.text ?? '' });
}
