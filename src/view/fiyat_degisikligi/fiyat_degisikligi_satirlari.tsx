/*
 * Draws the lines of the open document and the switch that decides how a scanned code becomes a
 * line. Everything is read from the shared view model, so a scan, an edit or a deletion made
 * elsewhere shows up here without props being passed. A tap on a line opens its menu, whose
 * actions hand only the line's `guid` back to the view model.
 */
import { observer } from 'mobx-react-lite';
import { Box, IconButton, Typography } from '@mui/material';
import { realText } from '../../core/functions/number_text';
import { DefaultListTile } from '../../core/widgets/default_list_tile';
import { FaIcon } from '../../core/widgets/fa_icon';
import { secenekDialogu } from '../../core/widgets/secenek_dialogu';
import type { FiyatDegisikligiDtModel } from '../../model/fiyat_degisikligi/fiyat_degisikligi_dt_model';
import { gosterilerek } from '../siparis/gosterilerek';
import { fiyatDegisikligiVM } from './fiyat_degisikligi_vm';

/** The pop-up switch: an open eye while a found barcode opens the line dialog. */
export const PopUpAnahtari = observer(function PopUpAnahtari({ color }: { color?: string }) {
  const vm = fiyatDegisikligiVM();
  // The label names the present state, not what a press would do: "Pencereyle ekle" while the
  // dialog opens, "Pencere olmadan ekle" while lines are added directly.
  return (
    <IconButton aria-label={vm.popUpShow ? 'Pencereyle ekle' : 'Pencere olmadan ekle'} onClick={() => vm.changePopUpShow()} sx={{ color }}>
      <FaIcon codePoint={vm.popUpShow ? 0xf06e : 0xf070} size={20} color={color} />
    </IconButton>
  );
});

/** A line's menu, acting on its line by key: "Düzenle" opens its dialog, "Sil" removes it without a question; each under its right. */
async function satirMenusu(l: FiyatDegisikligiDtModel, color: string): Promise<void> {
  const vm = fiyatDegisikligiVM();
  // Editing closes the menu first, so the line dialog does not open on top of it. Deleting closes
  // it only if `dtDelete` returns true, so a refusal leaves the menu standing. The `guid` still
  // points to the right line if others were added meanwhile, which a list position would not
  // guarantee.
  await secenekDialogu({
    title: `${l.kodu} ${l.aciklama}`, color, testId: 'fiyat-satir-menusu',
    girdiler: [
      ['Düzenle', async (kapat) => { kapat(); await gosterilerek(() => vm.dtDuzenle(l.guid, color)); }],
      ['Sil', async (kapat) => { if (vm.dtDelete(l.guid)) kapat(); }],
      ['İptal', async (kapat) => kapat()],
    ],
  });
}

/** The open document's lines with their menus, then the line and label counts. */
export const FiyatDegisikligiSatirlari = observer(function FiyatDegisikligiSatirlari({ color }: { color: string }) {
  const vm = fiyatDegisikligiVM();
  // The struck-through price is the old one and the other is the net price after discounts, not
  // the new price as typed: an old 11 changed to 12.5 less 10 % shows 11 and 11.25. The list
  // scrolls by itself, so the counts below stay in view.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box data-testid="fiyat-satirlari" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {vm.dtList.map((l) => (
          <Box key={l.guid} data-testid="fiyat-satiri" data-kodu={l.kodu}>
            <DefaultListTile color={color} onTap={() => void satirMenusu(l, color)}
              title={<Typography sx={{ fontWeight: 700 }}>{`${l.kodu} ${l.barkodno}`}</Typography>}
              subtitle={(
                <Box component="span" sx={{ display: 'block' }}>
                  <Box component="span" sx={{ display: 'block' }}>{l.aciklama}</Box>
                  <Box component="span" sx={{ display: 'block' }}>
                    <Box component="s" data-testid="eski-fiyat">{`${realText(l.eskifiyat)} `}</Box>
                    <Box component="span" data-testid="net-fiyat">{realText(l.yenifiyatnet)}</Box>
                  </Box>
                  <Box component="span" sx={{ display: 'block' }}>{`İndirim 1: ${realText(l.ind1)}% İndirim 2: ${realText(l.ind2)}%`}</Box>
                  <Box component="span" sx={{ display: 'block' }}>{`Etiket Sayısı: ${l.eysayisi}`}</Box>
                </Box>
              )} />
          </Box>
        ))}
      </Box>
      <Box sx={{ px: 2, py: 1 }}>
        <Typography data-testid="satir-sayisi">{`Satır Sayısı: ${vm.dtList.length}`}</Typography>
        <Typography data-testid="etiket-sayisi">{`Etiket Sayısı: ${vm.etiketToplam}`}</Typography>
      </Box>
    </Box>
  );
});
