/*
 * Opens the action menu of one listed item and the yes/no question that deletes it. Menu entries
 * are built before their dialog exists, so the dialog's id goes into a small holder that the
 * closures read when pressed. Most entries close the menu first and then start a screen, a report
 * or the delete question, while the video entry leaves the menu open beneath it. Deletion passes
 * through the shared selection of the control model and the container's view model, and its dialog
 * closes itself after success.
 */
import { Box, Card, List, Typography } from '@mui/material';
import { go } from '../../../core/functions/navigation';
import { CustomVideoPlayer } from '../../../core/widgets/custom_video_player';
import { DefaultListTile } from '../../../core/widgets/default_list_tile';
import { defaultAlertDialog, popUp, uiHost } from '../../../core/widgets/message';
import type { StokControlModel } from '../../../viewModel/stok/stok_vm';
import { stokDetayYonlendir } from '../stok_detay_page';
import { StokToplamMiktarPage } from '../stok_toplam_miktar_page';
import { stokDuzenlemeYonlendir } from '../stok_yonlendir';
import { stokVM } from './use_stok_vm';

/** The top dialog just opened, so an entry closes its own menu and nothing beneath it. */
const sonDialog = () => uiHost.dialogs.at(-1)?.id;

/** The action menu of the item at `index` of the found items. */
export async function stokShowPopup(control: StokControlModel, index: number, color?: string): Promise<void> {
  // An index outside the list gives undefined and no menu opens. The reports use the item captured
  // here, while edit, detail and delete pass the index on.
  const stok = control.stokList[index];
  if (!stok) return;
  const shownId: { id?: number } = {};
  const kapat = () => { if (shownId.id !== undefined) uiHost.closeDialog(shownId.id); };
  // The menu closes before the action starts, so a dialog opened by the action does not end up
  // over the menu. A rejected promise ends here and does not surface as an unhandled rejection.
  const once = (action: () => unknown) => () => { kapat(); void Promise.resolve(action()).catch(() => undefined); };
  const entries: Array<{ text: string; onTap: () => void; onLongPress?: () => void }> = [
    { text: 'Düzenle', onTap: once(() => stokDuzenlemeYonlendir(index, color)) },
    { text: 'Detay', onTap: once(() => stokDetayYonlendir(index, color)) },
    ...(stok.webTitle !== ''
      ? [{
        text: 'Stok Tanıtım Videosu',
        onTap: () => void popUp(<Box sx={{ position: 'fixed', inset: 0, bgcolor: 'transparent' }}><CustomVideoPlayer url={stok.webTitle} /></Box>),
        // A click on the card bubbles up to the box, so pressing anywhere, text included, closes
        // this view.
        onLongPress: () => void popUp((close) => (
          <Box onClick={close} sx={{ position: 'fixed', inset: 0, bgcolor: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Card sx={{ p: 2 }}><Typography sx={{ fontSize: 13 }}>{stok.webTitle}</Typography></Card>
          </Box>
        )),
      }]
      : []),
    { text: 'Stok Hareket Raporu', onTap: once(async () => (await import('../../main/raporlar')).stokHareketRaporuAc(stok.kodu, stok.adi, color)) },
    { text: 'Tüm Depo Miktar Listesi', onTap: once(() => go(<StokToplamMiktarPage kodu={stok.kodu} color={color} />)) },
    { text: 'Son Satış Raporu', onTap: once(async () => (await import('../../main/raporlar')).sonSatislarAc({ tenantId: stok.tenantId, stokKodu: stok.kodu, stokAdi: stok.adi, color })) },
    { text: 'Sil', onTap: once(() => stokSilmeIslemiDialog(control, index, color)) },
    { text: 'İptal', onTap: kapat },
  ];
  const shown = defaultAlertDialog({
    title: `${stok.adi} ${stok.kodu}`,
    color,
    scrollable: true,
    content: (
      <List data-testid="stok-popup" sx={{ py: 0 }}>
        {entries.map((e) => <DefaultListTile key={e.text} title={e.text} onTap={e.onTap} onLongPress={e.onLongPress} color={color} />)}
      </List>
    ),
    buttons: [],
  });
  // The id is read before awaiting, because the promise settles once the dialog is gone and by
  // then the top dialog would be another one.
  shownId.id = sonDialog();
  await shown;
}

/** Asks "Emin Misiniz?" and deletes the item at `index` when the user says yes. */
export async function stokSilmeIslemiDialog(control: StokControlModel, index: number, color?: string): Promise<void> {
  let siliniyor = false;
  const shownId: { id?: number } = {};
  const shown = defaultAlertDialog({
    title: 'Emin Misiniz?',
    content: null,
    color,
    buttons: [
      { label: 'Hayır' },
      {
        label: 'Evet',
        keepOpen: true,
        onPress: async () => {
          // A second press while the deletion runs deletes nothing more.
          if (siliniyor) return;
          siliniyor = true;
          try {
            // The deletion takes no argument, so the index travels in the selection. It is cleared
            // after success and after failure alike; otherwise a retry would push the same index a
            // second time.
            control.secimController.selectedIndexes.push(index);
            await stokVM().cardDelete();
            control.secimController.deselectAll();
            if (shownId.id !== undefined) uiHost.closeDialog(shownId.id);
          } catch {
            // The view model has shown the error; the dialog stays open.
            control.secimController.deselectAll();
          } finally {
            // Released after a failure too, so that "Evet" can be pressed again in the dialog that
            // stayed open.
            siliniyor = false;
          }
        },
      },
    ],
  });
  shownId.id = sonDialog();
  await shown;
}
