/*
 * Shows the files attached to the document held by SiparisViewModel and lets the user open, add or
 * remove them. Opening, adding and removing go through calistir, which wraps the work in
 * gosterilerek and turns an EvrakReddi into a red message. Adding has two stages: a source dialog
 * opens first, then its tile closes that dialog, opens the platform's file picker and hands the
 * picked file to evrakEkle. The page does not edit the list itself; it observes evrakList and
 * redraws when that changes.
 */
import { observer } from 'mobx-react-lite';
import { Box, List } from '@mui/material';
import { Get } from '../../core/container';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultFloatingActionButton } from '../../core/widgets/default_floating_action_button';
import { DefaultListTile } from '../../core/widgets/default_list_tile';
import { FaIcon } from '../../core/widgets/fa_icon';
import { defaultAlertDialog, red, showMessage, uiHost } from '../../core/widgets/message';
import { ActionPane, ScrollMotion, Slidable, SlidableAction } from '../../core/widgets/slidable/slidable';
import { platform } from '../../platform';
import {
  AKTARILAN_EVRAKA_EKLENEMEZ, aktarilmamisOlmali, evrakAc, evrakEkle, EvrakReddi, evrakSil,
} from '../../viewModel/siparis/siparis_evrak';
import { SiparisViewModel } from '../../viewModel/siparis/siparis_view_model';
import { gosterilerek } from './gosterilerek';

/** A refusal is a red message; any other failure the usual alert. */
async function calistir(work: () => Promise<unknown>): Promise<void> {
  await gosterilerek(async () => {
    try {
      await work();
    } catch (e) {
      // Rethrown inside the callback so that gosterilerek still sees other failures; catching them
      // here would hide them.
      if (!(e instanceof EvrakReddi)) throw e;
      await showMessage(e.message, { color: red });
    }
  });
}

/** "+": asks for the source, then attaches the picked file; a closed picker or an unreadable file adds nothing. */
async function dosyaEkle(color: string): Promise<void> {
  await calistir(async () => {
    // Runs before the dialog is built: if it throws, no picker is offered and calistir deals with
    // the failure.
    aktarilmamisOlmali(AKTARILAN_EVRAKA_EKLENEMEZ);
    // A holder object, because sec is created before the dialog it has to close; the id is filled
    // in further down.
    const shown: { id?: number } = {};
    const sec = async () => {
      if (shown.id !== undefined) uiHost.closeDialog(shown.id);
      let file;
      try {
        file = await platform().files.pickFile();
      } catch {
        return;
      }
      // Needs its own calistir: onTap discards the promise of sec, so a failure here would not
      // reach the outer call, which is waiting for the dialog.
      if (file) await calistir(() => evrakEkle(file));
    };
    const dialog = defaultAlertDialog({
      title: 'Evrak Seçimi',
      color,
      scrollable: true,
      list: true,
      content: <List sx={{ py: 0 }}><DefaultListTile title="Dosya Seç" color={color} onTap={() => void sec()} /></List>,
      buttons: [],
    });
    // Read straight after the call, with no await in between, or the last entry could belong to
    // another dialog. With no entry the id stays undefined and sec skips the closing.
    shown.id = uiHost.dialogs.at(-1)?.id;
    await dialog;
  });
}

/** The files attached to the current document: open, attach, remove. */
export const SiparisEvraklarPage = observer(function SiparisEvraklarPage({ color }: { color: string }) {
  const vm = Get.find(SiparisViewModel);
  const list = vm.evrakList;
  return (
    <Box data-testid="siparis-evraklar-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DefaultAppBar title="Ekli Dosyalar" backgroundColor={color} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 10 }}>
        {list.map((e) => (
          <Box key={e.guid} data-testid="evrak-satiri" data-guid={e.guid}>
            <Slidable endActionPane={(
              <ActionPane motion={<ScrollMotion />}>
                <SlidableAction backgroundColor={red} icon={<FaIcon codePoint={0xf1f8} size={20} color="#fff" />} label="Sil"
                  onPressed={() => void calistir(() => evrakSil(e))} />
              </ActionPane>
            )}>
              <DefaultListTile title={e.adi} color={color} onTap={() => void calistir(() => evrakAc(e))} />
            </Slidable>
          </Box>
        ))}
      </Box>
      <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>
        <DefaultFloatingActionButton aria-label="Dosya ekle" backgroundColor={color} onPressed={() => void dosyaEkle(color)}
          child={<FaIcon codePoint={0x2b} size={22} />} />
      </Box>
    </Box>
  );
});
