/*
 * Provides the currency and VAT pickers of a document line. Both draw the same read-only field and
 * open the same list dialog, differing in their rows and in what a choice does. A choice writes
 * into the caller's text controller, and the observing picker redraws from it. The currency picker
 * also fetches a rate and puts it in the order form.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, List, ListItemButton, ListItemText, TextField } from '@mui/material';
import { Get } from '../../../core/container';
import { realText } from '../../../core/functions/number_text';
import { h, w } from '../../../core/functions/sizer';
import { DefaultInputDecoration } from '../../../core/widgets/default_input_decoration';
import { FaIcon } from '../../../core/widgets/fa_icon';
import { uiHost } from '../../../core/widgets/message';
import type { TextController } from '../../../core/widgets/text_controller';
import type { KdvTanimModel } from '../../../model/stok/kdv_tanim_model';
import { MainVM } from '../../../viewModel/main/main_vm';
import { SiparisViewModel } from '../../../viewModel/siparis/siparis_view_model';

/** A read-only field with a down arrow that opens a list in the standard dialog. */
function SecimAlani({ label, text, color, disabled, onTap }: { label: string; text: string; color?: string; disabled?: boolean; onTap: () => void }) {
  const deco = DefaultInputDecoration({ color, labelText: label, suffixIcon: <FaIcon codePoint={0xf0d7} size={16} color={color} /> });
  // The click handler sits on the field's outer element, which still receives clicks when the
  // input is disabled, so the flag is tested again. readOnly keeps typed text out, leaving the
  // list as the way to change the value.
  return (
    <Box sx={{ px: '10px', py: '5px', flex: 1, minWidth: 0 }}>
      <TextField fullWidth {...deco} value={text} disabled={disabled} onClick={() => { if (!disabled) onTap(); }}
        slotProps={{ ...deco.slotProps, htmlInput: { readOnly: true, 'aria-label': label } }} />
    </Box>
  );
}

function listeAc(color: string | undefined, testId: string, rows: Array<{ primary: string; secondary?: string; sec: () => Promise<void> | void }>, genis: boolean): void {
  // Declared before the dialog is pushed because the row handlers close over it. They run after a
  // click, when it already holds the real id.
  let id = 0;
  // A choice may be synchronous or a promise; Promise.resolve treats both alike, and the list
  // closes once the work has completed. A size helper that returns 0 falls back to viewport units.
  id = uiHost.pushDialog({
    color,
    content: (
      <List data-testid={testId} sx={{ maxHeight: h(50) || '50vh', width: genis ? w(90) || '90vw' : undefined, maxWidth: '100%', overflowY: 'auto', py: 0 }}>
        {rows.map((r, i) => (
          <ListItemButton key={i} onClick={() => { void Promise.resolve(r.sec()).then(() => uiHost.closeDialog(id)); }}>
            <ListItemText primary={r.primary} secondary={r.secondary} />
          </ListItemButton>
        ))}
      </List>
    ),
    list: true, barrierDismissible: true, canPop: true, buttons: [], resolve: () => undefined,
  });
}

/**
 * The currency of a document screen. Locked on the header; on a line, a choice brings the
 * currency's newest rate into the line's rate only: the document's rate prices the other lines.
 */
export const DovizSecimWidget = observer(function DovizSecimWidget({ controller, locked, enabled = true, color }: {
  controller: TextController; caption?: string; locked: boolean; enabled?: boolean; color?: string;
}) {
  const main = Get.find(MainVM);
  // Loads when the picker mounts. A failed load is swallowed, and the picker offers whatever
  // currencyList holds.
  useEffect(() => { void main.kurGetir().catch(() => undefined); }, [main]);
  const kodlar = (main.currencyList as Array<Record<string, unknown>>).map((r) => String(r.KODU ?? ''));
  // The code appears at once and the rate follows when it arrives. The returned promise keeps the
  // list open until then. The order view model is looked up after the wait, so the rate goes into
  // the form that is current at that time.
  const sec = async (kod: string) => {
    controller.text = kod;
    const kur = await main.kurTekGetir(kod);
    Get.find(SiparisViewModel).controllers.dkuru.text = realText(kur);
  };
  // A locked field keeps its normal look but ignores taps, whereas enabled = false also greys it
  // out.
  return (
    <SecimAlani label="Döviz" text={controller.text} color={color} disabled={!enabled}
      onTap={() => { if (!locked) listeAc(color, 'doviz-listesi', kodlar.map((k) => ({ primary: k, sec: () => sec(k) })), true); }} />
  );
});

/** The VAT rate of a line, chosen from the tenant's VAT definitions. */
export const KdvSecimWidget = observer(function KdvSecimWidget({ controller, list, color }: {
  controller: TextController; list: readonly KdvTanimModel[]; caption?: string; color?: string;
}) {
  // Decimals are cut, not rounded, so a rate of 20.0 becomes "20". The list and the field use this
  // same text.
  const oran = (k: KdvTanimModel) => String(Math.trunc(k.oran));
  return (
    <SecimAlani label="KDV" text={controller.text} color={color}
      onTap={() => listeAc(color, 'kdv-listesi', list.map((k) => ({ primary: oran(k), secondary: k.aciklama, sec: () => { controller.text = oran(k); } })), false)} />
  );
});
