/*
 * Asks for the closing status of a visit and lets the user write a note, in a dialog that resolves
 * to the position of the chosen status. The list reports a tap to a local variable, which the
 * confirm button reads and passes on as the dialog's result. The note goes straight into the
 * caller's controller as it is typed, so it stays there even if the dialog is cancelled.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, List, ListItemButton, ListItemIcon, ListItemText, Radio, TextField, Typography } from '@mui/material';
import { defaultAlertDialog, red, showMessage, uiHost } from '../../../core/widgets/message';
import type { TextController } from '../../../core/widgets/text_controller';
import type { ZiyaretDurumlariModel } from '../../../model/ziyaret/ziyaret_durumlari_model';

export const DURUM_SECIN = 'Lütfen bir durum seçin';

const Aciklama = observer(function Aciklama({ controller }: { controller: TextController }) {
  return (
    <TextField label="Açıklama Girebilirsiniz" multiline minRows={3} maxRows={15} fullWidth value={controller.text}
      onChange={(e) => { controller.text = e.target.value; }} sx={{ mt: 1 }} />
  );
});

/**
 * Keeps its own copy of the selection to redraw the radio buttons; the caller's plain variable
 * would not trigger a render.
 */
function Durumlar({ durumlar, color, onSec }: { durumlar: readonly ZiyaretDurumlariModel[]; color: string; onSec: (i: number) => void }) {
  const [secili, setSecili] = useState<number | undefined>(undefined);
  return (
    <List dense>
      {durumlar.map((d, i) => (
        <ListItemButton key={d.guid} selected={secili === i} onClick={() => { setSecili(i); onSec(i); }}
          sx={{ '&.Mui-selected': { color, bgcolor: 'transparent' } }}>
          <ListItemIcon sx={{ minWidth: 36 }}><Radio checked={secili === i} size="small" sx={{ color, '&.Mui-checked': { color } }} /></ListItemIcon>
          <ListItemText primary={`${i + 1}. ${d.aciklama}`} />
        </ListItemButton>
      ))}
    </List>
  );
}

/** The end of a visit: one of the statuses and a note; the chosen status's position, none when left. */
export async function ziyaretBitirDialog(color: string, durumlar: readonly ZiyaretDurumlariModel[], aciklama: TextController): Promise<number | undefined> {
  if (!durumlar.length) {
    await defaultAlertDialog({ content: <Typography>Durum Bulunamadı</Typography>, color, barrierDismissible: true, buttons: [] });
    return undefined;
  }
  let secili: number | undefined;
  let id = 0;
  const sonuc = defaultAlertDialog({
    title: 'Ziyareti bitirmek için bir ziyaret durumu seçin',
    color, scrollable: true, barrierDismissible: false,
    content: (
      <Box>
        <Durumlar durumlar={durumlar} color={color} onSec={(i) => { secili = i; }} />
        <Aciklama controller={aciklama} />
      </Box>
    ),
    buttons: [
      { label: 'Vazgeç', variant: 'text' },
      {
        label: 'Onayla', keepOpen: true,
        // `keepOpen` leaves the dialog up when nothing is chosen. The test is against `undefined`
        // because position 0 is a valid choice.
        onPress: () => {
          if (secili === undefined) void showMessage(DURUM_SECIN, { color: red, error: false });
          else uiHost.closeDialog(id, secili);
        },
      },
    ],
  });
  // The id is known only once the dialog is open, so it is read before awaiting the result; the
  // newest dialog is last.
  id = uiHost.dialogs[uiHost.dialogs.length - 1]?.id ?? 0;
  const v = await sonuc;
  return typeof v === 'number' ? v : undefined;
}
