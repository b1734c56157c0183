/*
 * Draws the administrator's tools: a box that runs SQL on the app's database, the switch between
 * live and test API, the file list, the information dialog, two deletions and the error log. The
 * SQL text lives in a TextController made once per mounted page; the box writes each change into
 * it and the run button reads it at the press. Both deletions ask in an alert dialog first and do
 * their work only from its button. The API mode and the database come from the MainVM, which the
 * page looks up in the container without registering it.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, TextField, Typography } from '@mui/material';
import { Get } from '../../core/container';
import { go, replaceStack } from '../../core/functions/navigation';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultInputDecoration } from '../../core/widgets/default_input_decoration';
import { defaultAlertDialog, red, showMessage } from '../../core/widgets/message';
import { TextController } from '../../core/widgets/text_controller';
import { ModuleColors } from '../../model/main/name_icon_model';
import { apiDegistir, bilgiSatirlari, CANLI_APIDE, sqlCalistir, TEST_APIDE, tumCerezleriSil } from '../../viewModel/main/admin_vm';
import { ErrorsViewModel } from '../../viewModel/main/errors_view_model';
import { MainVM } from '../../viewModel/main/main_vm';
import { SIFIRLANDI, yerelVerileriSil } from '../../viewModel/main/maintenance';
import { DataListPage } from './data_list_page';
import { RowsTable } from '../../core/widgets/rows_table';
import { hataMetni as failure } from '../../core/functions/hata_metni';

const { green, amber } = ModuleColors;

/** Runs the SQL box; a failure is shown and raised to the caller. */
export async function sqlKutusu(main: MainVM, text: string): Promise<void> {
  // An empty box opens no database and shows no "OK". Text of blanks alone is not caught here and
  // goes on to sqlCalistir.
  if (text === '') return;
  try {
    // Opening the database happens inside the try as well, so a failure there is shown just like a
    // failing statement.
    const rows = await sqlCalistir(await main.dbAc(), text);
    // An empty array is truthy, so a query without hits still opens the dialog, with empty
    // content; only a missing result skips it. The dialog is not awaited, so "OK" appears while it
    // is still open.
    if (rows) void defaultAlertDialog({ title: 'SQL', scrollable: true, content: rows.length ? <RowsTable rows={rows} /> : '', buttons: [] });
    void showMessage('OK', { color: green, error: false });
  } catch (e) {
    // Renamed to t because the parameter text already holds the SQL.
    const { text: t, trace } = failure(e);
    void showMessage(t + ' ' + trace, { alert: true });
    // Lets a caller that awaits this function learn of the failure. The page's own button swallows
    // it, since the alert has already told the user.
    throw e;
  }
}

/**
 * An observer of its own: the page reads the text only inside the click handler, so a keystroke
 * redraws this box and not the whole page.
 */
const SqlBox = observer(function SqlBox({ controller }: { controller: TextController }) {
  const deco = DefaultInputDecoration({ outline: true });
  return (
    <TextField {...deco} fullWidth multiline minRows={5} maxRows={100} value={controller.text}
      slotProps={{ ...deco.slotProps, htmlInput: { 'aria-label': 'SQL' } }}
      onChange={(e) => { controller.text = e.target.value; }} />
  );
});

/**
 * The hover style repeats the fill colour, because a contained button would otherwise change to
 * the theme's hover colour under the pointer.
 */
function ColorButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Button fullWidth variant="contained" onClick={onPress} sx={{ bgcolor: color, color: '#fff', borderRadius: '20px', '&:hover': { bgcolor: color } }}>{label}</Button>
  );
}

async function bilgiler(deviceId: string): Promise<void> {
  Get.lazyPut(MainVM, () => new MainVM());
  // The lines are a snapshot taken at the press and do not follow later changes while the dialog
  // is open. Their text also serves as React key, so no two lines should be equal.
  const lines = bilgiSatirlari(Get.find(MainVM), deviceId);
  await defaultAlertDialog({
    title: 'Bilgiler', color: green, scrollable: true,
    content: <Box>{lines.map((l) => <Typography key={l} sx={{ fontSize: 14 }}>{l}</Typography>)}</Box>,
    buttons: [],
  });
}

async function cerezleriSil(): Promise<void> {
  await defaultAlertDialog({
    title: 'Dikkat', color: red,
    content: 'Tüm çerezler (kullanıcı bilgileri,tenantId bilgileri vb.) silinecek ve uygulama giriş ekranına geri dönülecek!\nEmin misiniz?',
    buttons: [{ label: 'SİL', onPress: async () => {
      // Awaited before leaving: if the deletion throws, the app stays on this page and does not
      // move to the login screen.
      await tumCerezleriSil();
      // Replaces the whole stack, so going back cannot return to a page that relied on the deleted
      // session.
      replaceStack('/loginPage');
    } }],
  });
}

async function verileriSil(main: MainVM): Promise<void> {
  await defaultAlertDialog({
    title: 'Tüm verileri sil', color: red,
    content: 'Aktarım kontrolü olmadan tüm verileri silmek istedğinize emin misiniz?',
    buttons: [{ label: 'Verileri Sil!', onPress: async () => {
      // The flag extends the wipe to the stored images. The success message below follows only
      // when the wipe has finished without throwing.
      await yerelVerileriSil(main, { resimlerDahil: true });
      void showMessage(SIFIRLANDI, { color: green, error: false });
    } }],
  });
}

/** The admin page, opened from the table viewer after the administrator password. */
export const AdminPage = observer(function AdminPage({ deviceId }: { deviceId: string }) {
  // Held in state so that the same controller, and the text typed into it, survives the page's
  // redraws.
  const [sql] = useState(() => new TextController());
  const [errors] = useState(() => new ErrorsViewModel('errors.db'));
  const main = Get.find(MainVM);
  const heading = (text: string, color: string) => <Typography sx={{ color, fontWeight: 700, textAlign: 'center', mt: 2 }}>{text}</Typography>;
  return (
    <Box data-testid="admin-page" sx={{ minHeight: '100vh' }}>
      <DefaultAppBar title="Admin" />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <SqlBox controller={sql} />
        <Button variant="contained" onClick={() => { void sqlKutusu(main, sql.text).catch(() => undefined); }}>SQL çalıştır</Button>
        <Typography sx={{ textAlign: 'center' }}>{'Uygulama ' + (main.testApi ? TEST_APIDE : CANLI_APIDE)}</Typography>
        <Button variant="outlined" onClick={() => {
          // Switches the mode first and returns the text for the dialog. The label above and this
          // button's caption both read main.testApi, so they change together.
          const text = apiDegistir(main);
          void defaultAlertDialog({ title: 'Dikkat', content: text, buttons: [] });
        }}>{main.testApi ? 'Canlı apiye geç' : 'Test apiye geç'}</Button>
        {heading('Bilgiler', green)}
        <Box sx={{ display: 'flex', gap: 1 }}>
          <ColorButton label="Tüm dosyaları listele" color={green} onPress={() => { void go(<DataListPage />); }} />
          <ColorButton label="Tüm bilgileri görüntüle" color={green} onPress={() => { void bilgiler(deviceId); }} />
        </Box>
        {heading('Silme İşlemleri', red)}
        <Box sx={{ display: 'flex', gap: 1 }}>
          <ColorButton label="Tüm çerezleri sil" color={red} onPress={() => { void cerezleriSil(); }} />
          <ColorButton label="Tüm verileri sil" color={red} onPress={() => { void verileriSil(main); }} />
        </Box>
        <ColorButton label="Hata Günlüklerini Görüntüle" color={amber} onPress={() => { void errors.view(); }} />
      </Box>
    </Box>
  );
});
