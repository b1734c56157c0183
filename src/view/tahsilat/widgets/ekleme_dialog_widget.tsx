/*
 * Draws the form for one line of a collection over the text controllers of a single form model,
 * either the one handed in or the one on the shared view model. The text lives in that model and
 * not in the form, so it outlasts the form and can be read by whoever holds the model. The payment
 * kind is shown read-only, and its text decides which of the other fields appear.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, TextField } from '@mui/material';
import { Get } from '../../../core/container';
import { toLowerCase } from '../../../core/functions/turkish';
import { DefaultInputDecoration } from '../../../core/widgets/default_input_decoration';
import type { TextController } from '../../../core/widgets/text_controller';
import type { TahsilatControllerModel } from '../../../model/tahsilat/tahsilat_controller_model';
import { SiparisViewModel } from '../../../viewModel/siparis/siparis_view_model';
import { tahsilatViewModelKaydet } from '../../../viewModel/tahsilat/tahsilat_view_model';
import { TahTextWidget } from '../tah_text_widget';

const Alan = ({ children }: { children: ReactNode }) => <Box sx={{ px: '10px', py: '5px', flex: 1, minWidth: 0 }}>{children}</Box>;

/** A read-only field of the line form; a tap does nothing. */
function SaltOkunur({ label, controller, color }: { label: string; controller: TextController; color?: string }) {
  // `htmlInput` replaces the decoration's own entry of that name as a whole, while its other slots
  // are kept by the spread. The field is read-only and not disabled, so it can still take the
  // focus.
  const deco = DefaultInputDecoration({ color, labelText: label });
  return (
    <Alan>
      <TextField fullWidth {...deco} value={controller.text}
        slotProps={{ ...deco.slotProps, htmlInput: { readOnly: true, 'aria-label': label } }} />
    </Alan>
  );
}

/** "Cinsi": the line's payment kind. It reloads the active cash boxes, so a chooser's narrowed list does not stay behind. */
export const CinsiSecimWidget = observer(function CinsiSecimWidget({ c, color }: { c: TahsilatControllerModel; color?: string }) {
  useEffect(() => {
    // Registered before the `find`, so the form also works when no order screen has been opened
    // earlier.
    Get.lazyPut(SiparisViewModel, () => new SiparisViewModel());
    // A failed reload is dropped on purpose: the fields shown here come from `c` and do not wait
    // for the cash boxes.
    void Get.find(SiparisViewModel).kasalariGetir().catch(() => undefined);
  }, []);
  return <SaltOkunur label="Cinsi" controller={c.cinsi} color={color} />;
});

/** "Kasa": the line's counter account (cash box or card agreement) as the chooser set it. */
export const KasaSecimWidget = observer(function KasaSecimWidget({ controller, color }: { controller: TextController; color?: string }) {
  return <SaltOkunur label="Kasa" controller={controller} color={color} />;
});

const Satir = ({ children }: { children: ReactNode }) => <Box sx={{ display: 'flex' }}>{children}</Box>;
/**
 * One share of a row: 2, 2 and 1 give two fifths, two fifths and one fifth of the width.
 * `minWidth: 0` lets a share shrink below its content, so a long amount does not push its
 * neighbours aside.
 */
const Pay = ({ flex, children }: { flex: number; children: ReactNode }) => <Box sx={{ flex, display: 'flex', minWidth: 0 }}>{children}</Box>;

/** The line form on the collection form: the amount step shows it, and the lines screen edits a line with it. */
export const EklemeDialogWidget = observer(function EklemeDialogWidget({ c: verilen, color }: { c?: TahsilatControllerModel; color?: string }) {
  // Chosen once, when the form is mounted. A different `c` passed later is ignored until the form
  // is mounted anew.
  const [c] = useState(() => verilen ?? tahsilatViewModelKaydet().controllerModel);
  const kutu = useRef<HTMLDivElement | null>(null);
  // Typing replaces the amount shown when the form opens.
  useEffect(() => {
    // The selector matches the whole label, so "TL Tutar" and "İşlem Döviz Tutar" are not picked
    // by mistake. Renaming the "Tutar" field means changing it here too; with no match nothing is
    // selected and no error is raised.
    kutu.current?.querySelector<HTMLInputElement>('input[aria-label="Tutar"]')?.select();
  }, []);
  // Lower-cased by the Turkish helper so that the kinds match whatever their case. "Kasa Kredi
  // Kartı" contains "kredi" and so gets the instalment field next to its cash box; "Nakit" gets
  // the cash box alone.
  const cinsi = toLowerCase(c.cinsi.text);
  const cekMi = cinsi.includes(toLowerCase('Çek')) || cinsi.includes('senet');
  return (
    <Box ref={kutu} data-testid="ekleme-dialog" sx={{ py: 1 }}>
      <CinsiSecimWidget c={c} color={color} />
      {cekMi ? null : <KasaSecimWidget controller={c.kasaAdi} color={color} />}
      {cinsi.includes('kredi') ? <TahTextWidget controller={c.taksit} label="Taksit" color={color} textInputType="number" /> : null}
      <Satir>
        <Pay flex={2}><TahTextWidget controller={c.tutar} label="Tutar" color={color} controllerModel={c} textInputType="decimal" otofocus /></Pay>
        <Pay flex={2}><TahTextWidget controller={c.dturu} label="Döviz" color={color} duzenlenemez /></Pay>
        <Pay flex={1}><TahTextWidget controller={c.dkuru} label="Kuru" color={color} duzenlenemez /></Pay>
      </Satir>
      <TahTextWidget controller={c.tltutar} label="TL Tutar" color={color} controllerModel={c} textInputType="decimal" />
      <Satir>
        <Pay flex={2}><TahTextWidget controller={c.idtoplam} label="İşlem Döviz Tutar" color={color} controllerModel={c} textInputType="decimal" /></Pay>
        <Pay flex={2}><TahTextWidget controller={c.dTuru} label="İşlem Döviz Türü" color={color} duzenlenemez /></Pay>
        <Pay flex={1}><TahTextWidget controller={c.cariKur} label="Kuru" color={color} duzenlenemez /></Pay>
      </Satir>
      <TahTextWidget controller={c.dtAciklama} label="Açıklama" color={color} />
    </Box>
  );
});
