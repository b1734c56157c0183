import { useState } from 'react';
import { Box, Checkbox, IconButton, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import { hataMetni } from '../../core/functions/hata_metni';
import { FaIcon } from '../../core/widgets/fa_icon';
import { defaultAlertDialog, showMessage, uiHost } from '../../core/widgets/message';
import type { SystemTasarimModel } from '../../model/main/tasarim_model';

// The one design chooser of the print dialogs (documents, e-documents, collections): the list
// of designs, and the "Hatırla" row whose box shows and sets the caller's remember flag.

export const TASARIM_SEC_BASLIGI = 'Tasarım Şeması Seçiniz';

export interface TasarimSecimi {
  /** The designs, built anew at each opening. */
  liste: () => Promise<SystemTasarimModel[]>;
  color?: string;
  /** Put before the error and its trace when the list cannot be built or shown. */
  hataOnEki: string;
  /** The e-document chooser is a plain alert, not scrollable. */
  kaydirilabilir?: boolean;
  /** The refresh icon of the document dialog; a press does nothing. */
  yenile?: boolean;
  /** Ticked in the dialog's colour. */
  renkliKutu?: boolean;
  hatirla: { get: () => boolean; set: (acik: boolean) => Promise<void> };
  /** A tap on a design; `kapat` closes the dialog. Its failures are the caller's. */
  sec: (tasarim: SystemTasarimModel, kapat: () => void) => Promise<void>;
}

function HatirlaSatiri({ o }: { o: TasarimSecimi }) {
  const [acik, setAcik] = useState(() => o.hatirla.get());
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', pt: 1 }}>
      {o.yenile ? <IconButton aria-label="Yenile" onClick={() => undefined}><FaIcon codePoint={0xf021} size={18} color={o.color} /></IconButton> : null}
      <Typography component="label" htmlFor="tasarim-hatirla">Hatırla</Typography>
      <Checkbox id="tasarim-hatirla" checked={acik}
        sx={o.renkliKutu && o.color ? { '&.Mui-checked': { color: o.color } } : undefined}
        onChange={(e) => {
          const deger = e.target.checked === true;
          setAcik(deger);
          void o.hatirla.set(deger);
        }} />
    </Box>
  );
}

/**
 * Lists the designs and completes when the dialog has closed: by a tap outside it, or after the
 * chosen design was printed. A failure of the chosen print is shown here, once; a list that
 * cannot be built is shown and raised again, so the caller's print stops too.
 */
export async function tasarimSecimDialog(o: TasarimSecimi): Promise<void> {
  const goster = (e: unknown) => {
    const { text, trace } = hataMetni(e);
    void showMessage(o.hataOnEki + text + ' ' + trace, { alert: true });
  };
  let liste: SystemTasarimModel[];
  try {
    liste = await o.liste();
  } catch (e) {
    goster(e);
    throw e;
  }
  let id: number | undefined;
  let kapandi = false;
  const kapat = () => {
    if (kapandi || id === undefined) return;
    kapandi = true;
    uiHost.closeDialog(id);
  };
  // One print at a time: a second tap while the first is filled does nothing.
  let calisan: Promise<void> | undefined;
  const sec = (t: SystemTasarimModel) => {
    if (calisan) return;
    calisan = o.sec(t, kapat).catch(goster).finally(() => { calisan = undefined; });
  };
  try {
    const acik = defaultAlertDialog({
      title: TASARIM_SEC_BASLIGI, color: o.color, barrierDismissible: true, scrollable: false, buttons: [],
      content: (
        <Box sx={{ width: '100%' }}>
          <List data-testid="tasarimlar" sx={{ py: 0, ...(o.kaydirilabilir === false ? {} : { maxHeight: '60vh', overflowY: 'auto' }) }}>
            {liste.map((t, i) => (
              <ListItemButton key={i} onClick={() => sec(t)}><ListItemText primary={t.TasarimAdi} /></ListItemButton>
            ))}
          </List>
          <HatirlaSatiri o={o} />
        </Box>
      ),
    });
    id = uiHost.dialogs.at(-1)?.id;
    await acik;
    kapandi = true;
  } catch (e) {
    goster(e);
    throw e;
  }
  // Closed by the choice: done once its print is done.
  while (calisan) await calisan;
}
