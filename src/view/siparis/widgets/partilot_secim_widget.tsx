import { Fragment, useReducer } from 'react';
import { observer } from 'mobx-react-lite';
import { format } from 'date-fns';
import { Box, Divider, List, ListItemButton, ListItemText, TextField, Typography } from '@mui/material';
import { Get } from '../../../core/container';
import { parseTimeText } from '../../../core/functions/date_utils';
import { DefaultInputDecoration } from '../../../core/widgets/default_input_decoration';
import { defaultAlertDialog, uiHost } from '../../../core/widgets/message';
import { StokVM } from '../../../viewModel/stok/stok_vm';

export const PARTILOT_BULUNAMADI = 'Partilot bulunamadı. Ürün eklenemez.';

/** A lot row as the stock view model reads it. */
type Row = StokVM['partilotList'][number];

const metin = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** "dd-MM-yyyy" of a stored time (or a bare date); empty when it reads as neither. */
function sonKullanma(v: unknown): string {
  const t = metin(v).trim();
  const d = parseTimeText(/^\d{4}-\d{2}-\d{2}$/.test(t) ? `${t}T00:00:00` : t);
  return d ? format(d, 'dd-MM-yyyy') : '';
}

/** The picker's body: the search field and the rows it finds; a tap hands the row to `sec`. */
const PartilotListesi = observer(function PartilotListesi({ vm, stokKodu, sec }: {
  vm: StokVM; stokKodu: string; sec: (row: Row) => void;
}) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const ctrl = vm.partilotAramaController;
  const deco = DefaultInputDecoration({ labelText: 'Ara' });
  const ara = async (text: string) => {
    ctrl.text = text;
    await vm.searchInListViewPartilotList(stokKodu, text);
    // An answer to an older text is not shown over the newer one's.
    if (ctrl.text === text) rebuild();
  };
  const rows = vm.partilotFiltreList;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <TextField {...deco} fullWidth size="small" value={ctrl.text}
        onChange={(e) => void ara(e.target.value)}
        slotProps={{ ...deco.slotProps, htmlInput: { 'aria-label': 'Ara' } }} />
      <Box data-testid="partilot-listesi" sx={{ height: '50vh', overflowY: 'auto', mt: 1 }}>
        {rows.length === 0
          ? <Typography>Aradığınız Parti veya Lot bulunamadı</Typography>
          : (
            <List sx={{ py: 0 }}>
              {rows.map((r, i) => (
                <Fragment key={`${i}-${metin(r.PARTI_KODU)}-${metin(r.LOT_NO)}`}>
                  {i > 0 && <Divider />}
                  <ListItemButton data-testid="partilot-satiri" onClick={() => sec(r)}>
                    <ListItemText
                      primary={<><span>Stok Kodu: {stokKodu}</span><br /><span>{metin(r.ADI)}</span></>}
                      secondary={<><span>Lot: {metin(r.LOT_NO)}</span><br /><span>Parti: {metin(r.PARTI_KODU)}</span><br /><span>{sonKullanma(r.SON_KULLANMA_TARIHI)}</span></>} />
                  </ListItemButton>
                </Fragment>
              ))}
            </List>
          )}
      </Box>
    </Box>
  );
});

/**
 * The batch and lot choice of a lot-tracked item: shows the item's lots and, on a tap, appends
 * the row's batch code and then its lot number to `secilen`. Completes when the dialog closes;
 * closed without a choice, `secilen` stays as it was. An item without lots fails with
 * `PARTILOT_BULUNAMADI` and shows nothing, so its line is not added.
 */
export async function PartilotSecimWidget(secilen: string[], stokKodu: string): Promise<void> {
  Get.lazyPut(StokVM, () => new StokVM());
  const vm = Get.find(StokVM);
  if ((await vm.partilotSecimi(stokKodu)) < 1) throw new Error(PARTILOT_BULUNAMADI);
  vm.partilotAramaController.text = '';
  await vm.searchInListViewPartilotList(stokKodu, '');
  const ref: { id?: number } = {};
  const sec = (row: Row) => {
    if (ref.id === undefined) return;
    secilen.push(metin(row.PARTI_KODU), metin(row.LOT_NO));
    uiHost.closeDialog(ref.id);
    ref.id = undefined;
  };
  // A tap beside it keeps it open; the back key closes it without a choice.
  const shown = defaultAlertDialog({
    title: <Typography component="span" sx={{ fontWeight: 700, fontSize: 25 }}>Parti-Lot Seçiniz</Typography>,
    content: <PartilotListesi vm={vm} stokKodu={stokKodu} sec={sec} />,
    barrierDismissible: false,
    canPop: true,
    buttons: [],
  });
  ref.id = uiHost.dialogs.at(-1)?.id;
  await shown;
}
