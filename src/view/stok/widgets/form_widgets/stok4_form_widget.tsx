/*
 * Edits the barcodes of one item through three entry fields and a list that share the stock view
 * model's controllers. A row's edit icon copies that row into the fields and marks it as chosen,
 * after which the edit button calls the view model; the add button works from the same fields.
 * Deleting starts from a press on the row and goes through a confirmation. Failures of these
 * operations are swallowed here because the view model reports them itself.
 */
import { Box, Button, Card, CircularProgress, IconButton, List, ListItem, ListItemText } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { DropDownType } from '../../../../core/constants/enums';
import { realText } from '../../../../core/functions/number_text';
import { scaleKontrolEt } from '../../../../core/functions/sizer';
import { elevatedButtonStyle } from '../../../../core/theme/theme';
import { DropDown } from '../../../../core/widgets/drop_down';
import { FaIcon } from '../../../../core/widgets/fa_icon';
import { usePress } from '../../../../core/widgets/long_press';
import { defaultAlertDialog } from '../../../../core/widgets/message';
import type { StokBarkodModel } from '../../../../model/stok/stok_barkod_model';
import { EAN13, EAN8, SERBEST } from '../../../../viewModel/stok/stok_barkod';
import { StokBarkodDurum, type StokControllerModel } from '../../../../viewModel/stok/stok_vm';
import { ScanButton } from './stok1_form_widget';
import { StokDropDownWidget, StokTextInputWidget, stokVM } from './stok_inputs';
import { useTekBasma } from '../../../../core/widgets/one_press';

/**
 * The choices of the type button, in display order. The picked one is stored in
 * stokControlModel.barkodTipi, which also supplies the initial value.
 */
const BARKOD_TIPLERI = [EAN13, EAN8, SERBEST];
const QR_GLYPH = 0xf029;
const EDIT_GLYPH = 0xf044;

/** Copies the listed barcode at `index` into the entry fields. */
export function barkodYerineYaz(c: StokControllerModel, list: readonly StokBarkodModel[], index: number): void {
  // The index must lie within the list; the row is read without a bounds check.
  const b = list[index];
  c.barkodno.text = b.barkodno;
  c.brbirim.text = b.brbirim;
  // The factor is held as a number but edited as text, so it gets the same realText form that the
  // row shows.
  c.brkatsayi.text = realText(b.brkatsayi);
}

/** The edit icon of a row: the row becomes the chosen one and fills the entry fields. */
function duzenlemeyeSec(i: number): void {
  const vm = stokVM();
  const s = vm.stokControlModel;
  // Index and barcode are set together so that both describe the same row. The position is the one
  // the row was drawn with, so it belongs to the list as displayed.
  s.secilenBarkodIndex = i;
  s.secilenBarkod = s.stokBarkodList[i].barkodno;
  barkodYerineYaz(vm.stokControllerModel, s.stokBarkodList, i);
}

/**
 * Marks the row as the chosen one before the deletion starts, so the view model's selection
 * already points at it while stokBarkodSil runs. The rejection is caught because nobody awaits the
 * call and it would otherwise surface as an unhandled one.
 */
function silmeyeSec(barkodno: string, i: number): void {
  const vm = stokVM();
  vm.stokControlModel.secilenBarkod = barkodno;
  vm.stokControlModel.secilenBarkodIndex = i;
  void vm.stokBarkodSil(barkodno).catch(() => undefined);
}

/**
 * Takes focus off whatever element holds it, which also lowers an on-screen keyboard. Each step is
 * optional, so without a document or a focused element nothing happens.
 */
const blur = () => (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();

function BarkodSatiri({ b, i, color }: { b: StokBarkodModel; i: number; color?: string }) {
  // "Sil" closes the confirmation; a tap outside closes it and deletes nothing.
  const sil = () => {
    // The dialog's promise is not awaited: the deletion hangs on the button's onPress alone, so
    // closing the dialog in another way leaves the barcode in place.
    void defaultAlertDialog({
      title: 'Silmek İstiyor Musunuz?', content: '', color, barrierDismissible: true,
      buttons: [{
        label: 'Sil',
        onPress: () => silmeyeSec(b.barkodno, i),
      }],
    });
  };
  // The first handler is left undefined and only the second is given. The resulting handlers are
  // spread on the whole card, while the edit icon inside has its own onClick.
  const press = usePress(undefined, sil);
  return (
    <Card sx={{ my: '4px' }} {...press}>
      <ListItem secondaryAction={(
        <IconButton aria-label={`${b.barkodno} düzenle`} onClick={() => duzenlemeyeSec(i)}>
          <FaIcon codePoint={EDIT_GLYPH} size={20} color={color} />
        </IconButton>
      )}>
        <ListItemText primary={b.barkodno} secondary={`${b.brbirim} ${realText(b.brkatsayi)}`} />
      </ListItem>
    </Card>
  );
}

/** The list part of the barcodes tab. */
export const StokBarkodListGetir = observer(function StokBarkodListGetir({ color }: { color?: string }) {
  const vm = stokVM();
  void vm.surum;
  const s = vm.stokControlModel;
  // A result of 0 from the sizer falls through to 40vh, so the list never collapses to no height.
  const yukseklik = scaleKontrolEt(40) || '40vh';
  // Every state except Getirildi shows the progress mark, in a box as high as the list so that the
  // layout does not jump when the rows arrive.
  if (s.stokBarkodDurum !== StokBarkodDurum.Getirildi) {
    return <Box sx={{ height: yukseklik, display: 'flex', alignItems: 'center', justifyContent: 'center' }}><CircularProgress sx={{ color }} /></Box>;
  }
  return (
    <List data-testid="barkod-listesi" sx={{ height: yukseklik, overflowY: 'scroll', px: 1 }}>
      {s.stokBarkodList.map((b, i) => <BarkodSatiri key={`${b.barkodno}-${i}`} b={b} i={i} color={color} />)}
    </List>
  );
});

/** The barcodes tab: entry of a barcode (typed, scanned or generated) and the item's barcode list. */
export const Stok4FormWidget = observer(function Stok4FormWidget({ color }: { color?: string }) {
  const vm = stokVM();
  void vm.surum;
  const c = vm.stokControllerModel;
  const s = vm.stokControlModel;
  // A tap while the button's own operation runs is ignored.
  const ekleniyor = useTekBasma().bas;
  // A guard separate from the add button's, so a running add does not block an edit, nor the other
  // way round.
  const duzenleniyor = useTekBasma().bas;
  // Runs an operation under the given guard and drops the focus only after it succeeds. When it
  // rejects, blur is skipped, so the user stays in the field that may need correcting.
  const calistir = (bas: typeof ekleniyor, is: () => Promise<void>) => bas(async () => { await is(); blur(); })
    // Shown by the operation.
    .catch(() => undefined);
  return (
    <Box sx={{ overflowY: 'auto', height: '100%' }}>
      <Box sx={{ px: '10px' }} data-testid="barkod-tipi">
        <DropDown dropDownType={DropDownType.Button} items={BARKOD_TIPLERI} initialValue={s.barkodTipi} onChanged={(v) => { s.barkodTipi = v; }} />
      </Box>
      <StokTextInputWidget color={color} label="Barkod" controller={c.barkodno} keyboard="text"
        prefixIcon={(
          <IconButton aria-label="Barkod üret" size="small" onClick={async () => {
            try {
              // The field is assigned only after the generator has resolved; a rejection jumps to
              // the catch before the assignment.
              c.barkodno.text = await vm.rastgeleBarkodUret();
            } catch {
              // Shown by the generator; the field keeps its text.
            }
          }}>
            <FaIcon codePoint={QR_GLYPH} size={20} />
          </IconButton>
        )}
        suffixIcon={<ScanButton label="Barkod okut" onText={(t) => { c.barkodno.text = t; }} />} />
      <StokDropDownWidget color={color} label="Birim" controller={c.brbirim} list={vm.birim1List} />
      <StokTextInputWidget color={color} label="Katsayı" controller={c.brkatsayi} keyboard="text" />
      <Box sx={{ display: 'flex', gap: 2, px: '10px', py: 1 }}>
        <Button variant="contained" sx={[elevatedButtonStyle(color) as object, { flex: 1 }]}
          onClick={() => { void calistir(duzenleniyor, () => vm.stokBarkodDuzenle()); }}>Barkod Düzenle</Button>
        <Button variant="contained" sx={[elevatedButtonStyle(color) as object, { flex: 1 }]}
          onClick={() => { void calistir(ekleniyor, () => vm.stokBarkodEkle()); }}>Barkod Ekle</Button>
      </Box>
      <StokBarkodListGetir color={color} />
    </Box>
  );
});
