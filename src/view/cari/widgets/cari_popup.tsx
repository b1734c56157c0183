/*
 * Builds the action menu of one account and, from it, a second dialog for quick documents. Most
 * menu entries close the menu before their work starts; the position editor leaves it open. The
 * quick-document dialog takes its account from `cariModel` on the view model, so the menu sets
 * that first. There the checks run while the dialog is open, and it closes only once a kind is
 * accepted.
 */
import { List } from '@mui/material';
import { launchMap } from '../../../core/functions/navigation';
import { DefaultListTile } from '../../../core/widgets/default_list_tile';
import { defaultAlertDialog, red, showMessage, uiHost } from '../../../core/widgets/message';
import {
  bakiyeKuraliReddeder, cariKonumuOku, hizliEvrakTurleri, type HizliEvrakTuru,
} from '../../../viewModel/cari/cari_islemleri';
import {
  cariDetayYonlendir, cariDuzenlemeYonlendir, cariEkstreSec, cariKonumDuzenleYonlendir, sipariseYonlendir, tahsilataYonlendir,
} from '../cari_yonlendir';
import { cariVM } from './use_cari_vm';

export const BAKIYELI_CARI_RED = 'Bakiyesi olan cariye sipariş girilemez';
export const KONUM_YOK = 'Caride Konum Bilgisi bulunmuyor';

/** The dialog just opened, so an entry closes its own dialog and nothing beneath it. */
const sonDialog = () => uiHost.dialogs.at(-1)?.id;

/**
 * `text` is also the React key of its row, so two entries of one list must not share it.
 */
interface Girdi { text: string; onTap: () => void }

function liste(girdiler: Girdi[], color?: string, testId?: string) {
  return (
    <List data-testid={testId} sx={{ py: 0 }}>
      {girdiler.map((g) => <DefaultListTile key={g.text} title={g.text} onTap={g.onTap} color={color} />)}
    </List>
  );
}

// Failures are shown by the operations themselves.
const sessiz = (p: Promise<unknown>) => void p.catch(() => undefined);

/** The action menu of the account at `index` of the loaded list; completes when it is closed. */
export async function cariShowPopup(index: number, color?: string): Promise<void> {
  const vm = cariVM();
  const cari = vm.cariControlModel.cariList[index];
  if (!cari) return;
  // The preferences are read once, for the row and its dialog alike.
  const turler = hizliEvrakTurleri();
  // The entries are built before the dialog exists, so they share this holder, which gets the id
  // once the dialog is open. Until then `kapat` does nothing.
  const shownId: { id?: number } = {};
  const kapat = () => { if (shownId.id !== undefined) uiHost.closeDialog(shownId.id); };
  // Closing comes before the work, so a page or dialog it opens does not have the menu lying
  // around it.
  const once = (work: () => Promise<unknown>) => () => { kapat(); sessiz(work()); };
  const girdiler: Girdi[] = [
    { text: 'Düzenle', onTap: once(() => cariDuzenlemeYonlendir(index, color)) },
    ...(turler.length ? [{
      text: 'Hızlı Evrak',
      onTap: () => {
        // Must precede the call below: `hizliEvrakDialog` reads the account from `cariModel` as it
        // starts.
        vm.cariModel = cari;
        kapat();
        sessiz(hizliEvrakDialog(turler, color));
      },
    }] : []),
    { text: 'Ekstre', onTap: once(() => cariEkstreSec(color, index)) },
    { text: 'Stok Detaylı Ekstre', onTap: once(() => cariEkstreSec(color, index, true)) },
    { text: 'Detay', onTap: once(() => cariDetayYonlendir(vm, index)) },
    {
      text: 'Cari Konumunu Göster',
      onTap: once(async () => {
        // The position is read by account code at the time of the tap, not taken from the listed
        // row.
        const { gpsx, gpsy } = await cariKonumuOku(cari.kodu);
        // Both values must hold more than white space. A latitude without a longitude counts as no
        // position and brings the message.
        if (gpsx.replace(/\s/g, '') !== '' && gpsy.replace(/\s/g, '') !== '') await launchMap(`${gpsx},${gpsy}`);
        else await showMessage(KONUM_YOK, { color: red });
      }),
    },
    // The popup stays open beneath the map page.
    { text: 'Cari Konumunu Düzenle', onTap: () => sessiz(cariKonumDuzenleYonlendir(cari.kodu, index, color)) },
    {
      text: 'Sil',
      onTap: () => {
        const secim = vm.cariControlModel.secimController;
        secim.deselectAll();
        secim.select(index);
        kapat();
        sessiz(vm.cardDelete({ color }));
      },
    },
    { text: 'İptal', onTap: kapat },
  ];
  // The promise settles when the dialog closes, so it is awaited only after the id has been taken;
  // awaiting it here would leave the entries unable to close the menu.
  const shown = defaultAlertDialog({
    title: `${cari.adi} ${cari.kodu}`,
    color,
    scrollable: true,
    content: liste(girdiler, color, 'cari-popup'),
    buttons: [],
  });
  shownId.id = sonDialog();
  await shown;
}

/** The quick-document kinds of the chosen account; a refused kind leaves the dialog open. */
async function hizliEvrakDialog(turler: HizliEvrakTuru[], color?: string): Promise<void> {
  const vm = cariVM();
  const cari = vm.cariModel;
  const shownId: { id?: number } = {};
  let calisiyor = false;
  const kapat = () => { if (shownId.id !== undefined) uiHost.closeDialog(shownId.id); };
  const sec = async (tur: HizliEvrakTuru) => {
    // One kind at a time: a second tap while the check runs starts nothing.
    if (calisiyor) return;
    calisiyor = true;
    try {
      // A kind without `tip` is a collection. It goes straight to its start screen, without the
      // balance and due-date checks that follow.
      if (!tur.tip) {
        kapat();
        await tahsilataYonlendir();
        return;
      }
      if (bakiyeKuraliReddeder(tur, cari)) {
        await showMessage(BAKIYELI_CARI_RED, { color: red });
        return;
      }
      // Asked only for kinds that have a `vadeTuru`, and only after the balance rule has let the
      // kind through. The amount in the message is read from the view model after the query.
      if (tur.vadeTuru && !(await vm.vadeOnaySorgu(tur.vadeTuru, cari))) {
        await showMessage(`Vadesi Geçmiş ${vm.vadeTutar} TL Ödenmemiş Bakiyeniz Bulunmaktadır`, { alert: true, title: 'Dikkat', color });
        return;
      }
      kapat();
      // Any defined `hareket` counts as a return; for a sales invoice the document list then opens
      // under the `iade_satis_faturasi` module.
      await sipariseYonlendir(tur.tip, tur.hareket !== undefined);
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      const trace = e instanceof Error ? e.stack ?? '' : '';
      await showMessage('Hata ' + text + ' ' + trace, { alert: true });
    } finally {
      // Released on refusals and failures too; otherwise the dialog left open would ignore every
      // later tap.
      calisiyor = false;
    }
  };
  const shown = defaultAlertDialog({
    color,
    scrollable: true,
    content: liste(turler.map((t) => ({ text: t.metin, onTap: () => void sec(t) })), color, 'hizli-evrak'),
    buttons: [],
  });
  // Taken right after opening, while this dialog is still the topmost one.
  shownId.id = sonDialog();
  await shown;
}
