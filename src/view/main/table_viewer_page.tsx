/*
 * Lets the user inspect the main database table by table and reach the export, import and error
 * log actions. A tap on a table runs tabloSecildi, which reads the columns and asks what to show;
 * the rows branch goes on to veriyiGoruntule, which asks for a filter, reads and opens RowsDialog.
 * The page owns one TableViewerVM and passes it down this path, so the rotation of the rows dialog
 * is kept there and not in the dialog. The floating button opens a separate sheet, whose actions
 * run after the sheet is closed.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, IconButton, List, ListItem, ListItemText, TextField, Typography } from '@mui/material';
import { Get } from '../../core/container';
import { go } from '../../core/functions/navigation';
import { primaryColor, transparent } from '../../core/theme/theme';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultFloatingActionButton } from '../../core/widgets/default_floating_action_button';
import { DefaultInputDecoration } from '../../core/widgets/default_input_decoration';
import { DefaultListTile } from '../../core/widgets/default_list_tile';
import { FaIcon } from '../../core/widgets/fa_icon';
import { useKitColors } from '../../core/widgets/kit_colors';
import { darkText, defaultAlertDialog, defaultBottomSheet, popUp, red, showMessage, uiHost } from '../../core/widgets/message';
import { TextController } from '../../core/widgets/text_controller';
import { ModuleColors } from '../../model/main/name_icon_model';
import { platform } from '../../platform';
import type { Row } from '../../platform/sqlite';
import { sqlDbAPIExport, sqlDbExport, sqlDbImport, sqlDbSaveDevice } from '../../viewModel/main/database_files';
import { ErrorsViewModel } from '../../viewModel/main/errors_view_model';
import { MainVM } from '../../viewModel/main/main_vm';
import { satirlarMetni, satirlariOku, sutunlariOku, TableViewerVM } from '../../viewModel/main/table_viewer_vm';
import { AdminPage } from './admin_page';
import { RowsTable } from '../../core/widgets/rows_table';
import { adminSifreDialog } from './admin_password_dialog';

const Glyph = { key: 0xf084, rotateLeft: 0xf2ea, rotateRight: 0xf01e, copy: 0xf0c5, xmark: 0xf00d, gear: 0xf013 } as const;

/**
 * The text lives in the controller passed in and not in the component, so veriyiGoruntule can read
 * it from the dialog's button.
 */
const FilterField = observer(function FilterField({ controller }: { controller: TextController }) {
  const deco = DefaultInputDecoration();
  return (
    <TextField {...deco} fullWidth multiline minRows={4} maxRows={4} value={controller.text}
      slotProps={{ ...deco.slotProps, htmlInput: { 'aria-label': 'Where' } }}
      onChange={(e) => { controller.text = e.target.value; }} />
  );
});

/**
 * Table and buttons turn together, in steps of 90 degrees: a vm.donus of 3 gives rotate(270deg).
 * Since the page creates the vm, a rotation set here still holds for the next table opened from
 * the same page.
 */
const RowsDialog = observer(function RowsDialog({ rows, vm, close }: { rows: Row[]; vm: TableViewerVM; close: () => void }) {
  const { isDark } = useKitColors();
  // The turn comes first, so that the message reads the new angle from the vm and not the one
  // before the tap.
  const turn = (by: () => void) => {
    by();
    void showMessage(`${vm.derece} derece`, { seconds: 1, error: false });
  };
  return (
    <Box data-testid="rows-dialog" sx={{ position: 'fixed', inset: 0, bgcolor: transparent, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box sx={{ transform: `rotate(${vm.donus * 90}deg)`, maxWidth: '100vw', maxHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ bgcolor: isDark ? darkText : '#fff', overflow: 'auto', maxHeight: '85vh' }}><RowsTable rows={rows} /></Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
          <IconButton aria-label="Sola döndür" onClick={() => turn(() => vm.solaDon())}><FaIcon codePoint={Glyph.rotateLeft} color="#fff" /></IconButton>
          <IconButton aria-label="Kopyala" onClick={() => { void uiHost.clipboard?.(satirlarMetni(rows)); }}><FaIcon codePoint={Glyph.copy} color={ModuleColors.green} /></IconButton>
          <IconButton aria-label="Kapat" onClick={close}><FaIcon codePoint={Glyph.xmark} color={red} /></IconButton>
          <IconButton aria-label="Sağa döndür" onClick={() => turn(() => vm.sagaDon())}><FaIcon codePoint={Glyph.rotateRight} color="#fff" /></IconButton>
        </Box>
      </Box>
    </Box>
  );
});

/**
 * Expects SQLite's column information, where pk is 0 outside the key and otherwise the 1-based
 * position in it. With a key of (A, B) only A gets the icon. A NOT NULL column of type TEXT reads
 * 'NN TEXT', and a null type becomes an empty text.
 */
function ColumnsList({ columns }: { columns: Row[] }) {
  return (
    <List dense>
      {columns.map((c) => (
        <ListItem key={String(c.name)} secondaryAction={Number(c.pk) === 1 ? <span data-testid="pk-icon"><FaIcon codePoint={Glyph.key} size={16} /></span> : undefined}>
          <ListItemText primary={String(c.name)} secondary={(Number(c.notnull) !== 0 ? 'NN ' : '') + String(c.type ?? '')} />
        </ListItem>
      ))}
    </List>
  );
}

/**
 * Asks for a filter, reads the rows and shows them. Errors of the read are handled here, so they
 * do not reach the handler on the page's table rows.
 */
async function veriyiGoruntule(table: string, vm: TableViewerVM): Promise<void> {
  const filter = new TextController();
  // Filled by the button alone. Text that was typed before the dialog was dismissed is therefore
  // dropped, and the table is read without a condition.
  let kept = '';
  await defaultAlertDialog({
    title: 'Where', content: <FilterField controller={filter} />,
    buttons: [{ label: 'Görüntüle', onPress: () => { kept = filter.text; } }],
  });
  try {
    // The filter is handed over exactly as typed, including the word WHERE, so a mistake in it
    // surfaces as an error from the database.
    const rows = await satirlariOku(await Get.find(MainVM).dbAc(), table, kept);
    if (!rows.length) {
      void showMessage('Veri bulunamadı', { color: red, error: false });
      return;
    }
    await popUp((close) => <RowsDialog rows={rows} vm={vm} close={close} />);
  } catch (e) {
    // Shown for 10 seconds, since the database's text is what tells the user how to correct the
    // filter.
    void showMessage('Hata: ' + (e instanceof Error ? e.message : String(e)), { color: red, seconds: 10 });
  }
}

async function tabloSecildi(table: string, vm: TableViewerVM): Promise<void> {
  // Read before the choice is offered, so a failure rejects before any dialog opens and the page
  // shows it as a message. The columns are read even if the user then picks the rows.
  const columns = await sutunlariOku(await Get.find(MainVM).dbAc(), table);
  const choice = await defaultAlertDialog({
    title: 'İşlem Seçiniz', list: true,
    content: (
      <List>
        {(['Veriyi Görüntüle', 'Tabloyu Görüntüle'] as const).map((label) => (
          <DefaultListTile key={label} title={label} onTap={() => {
            // The choice dialog has no buttons, so a row has to close it. It takes the last open
            // dialog, which is the choice itself while its rows can be tapped, and passes the
            // label as the result awaited in choice.
            const d = uiHost.dialogs[uiHost.dialogs.length - 1];
            if (d) uiHost.closeDialog(d.id, label);
          }} />
        ))}
      </List>
    ),
    buttons: [],
  });
  // The labels double as result values, so they must match the list above letter for letter. A
  // dismissed dialog matches neither, and nothing more happens.
  if (choice === 'Veriyi Görüntüle') await veriyiGoruntule(table, vm);
  if (choice === 'Tabloyu Görüntüle') {
    await defaultAlertDialog({ title: table, scrollable: true, content: <ColumnsList columns={columns} />, buttons: [] });
  }
}

function SheetButton({ label, color, onPress }: { label: string; color?: string; onPress: () => void }) {
  // White is the one background that needs dark text, and it is recognised by the exact string
  // '#fff'; another spelling of white would get white text.
  const dark = color === '#fff';
  return (
    <Button fullWidth variant="contained" onClick={onPress}
      sx={{ bgcolor: color ?? primaryColor, color: dark ? darkText : '#fff', borderRadius: '20px', '&:hover': { bgcolor: color ?? primaryColor } }}>
      {label}
    </Button>
  );
}

/**
 * Builds the sheet of database and error log actions. Each button gets its work as a function, so
 * nothing runs until it is pressed.
 */
async function ayarlar(errors: ErrorsViewModel): Promise<void> {
  const main = Get.find(MainVM);
  await defaultBottomSheet((_rebuild, close) => {
    // The sheet closes before the action starts, which keeps it from covering a dialog the action
    // opens, such as the password prompt. A rejection is written to the debug log and not shown.
    const run = (op: () => Promise<unknown>) => () => { close(); void op().catch((e: unknown) => platform().log.debug(`Ayarlar işlemi durdu: ${String(e)}`)); };
    const b = (label: string, op: () => Promise<unknown>, color?: string) => <SheetButton label={label} color={color} onPress={run(op)} />;
    return [
      <Box key="1" sx={{ display: 'flex', gap: 1 }}>{b('Cihaza kaydet', () => sqlDbSaveDevice(main))}{b("Tavrel'e gönder", () => sqlDbAPIExport(main))}</Box>,
      <Box key="2" sx={{ display: 'flex', gap: 1 }}>{b('İçe aktar', () => sqlDbImport(main))}{b('Dışa aktar', () => sqlDbExport(main))}</Box>,
      b("Hata günlüklerini Tavrel'e gönder", () => errors.sendApi(), ModuleColors.amber),
      b('Hata günlüklerini dışa aktar', () => errors.exportShare(), ModuleColors.amber),
      b('Hata günlüklerini kaydet', () => errors.saveDevice(), ModuleColors.amber),
      b('Admin', async () => {
        // Without an accepted password the action ends here; the device information is read and
        // the admin page opened only after it.
        if (!(await adminSifreDialog())) return;
        const { deviceId } = await platform().device.info();
        await go(<AdminPage deviceId={deviceId} />);
      }, '#fff'),
    ];
  }, 'Ayarlar', { dynamicHeight: true });
}

/** The database table viewer, opened with the rows of the main database's table list. */
export const SqliteTabloViewPage = observer(function SqliteTabloViewPage({ tables }: { tables: Row[] }) {
  // The initialiser functions make both view models once per mounted page, so a redraw keeps the
  // rotation and does not create new ones.
  const [vm] = useState(() => new TableViewerVM());
  const [errors] = useState(() => new ErrorsViewModel('errors.db'));
  const main = Get.find(MainVM);
  return (
    <Box data-testid="table-viewer" sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <DefaultAppBar title="Veritabanı" backgroundColor={primaryColor} />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{'TenantId: ' + main.tenantId}</Typography>
        <Typography sx={{ fontWeight: 700 }}>{'Veritabanı Sürümü: ' + main.dbVersion}</Typography>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'scroll', pb: '80px' }}>
        {tables.map((t) => (
          <DefaultListTile key={String(t.name)} title={String(t.name)} onTap={() => {
            // Catches what tabloSecildi leaves unhandled, above all a failed column read; failures
            // while reading rows have already been shown by veriyiGoruntule.
            void tabloSecildi(String(t.name), vm).catch((e: unknown) => {
              void showMessage('Hata: ' + (e instanceof Error ? e.message : String(e)), { color: red, seconds: 10 });
            });
          }} />
        ))}
      </Box>
      <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>
        <DefaultFloatingActionButton aria-label="Ayarlar" onPressed={() => { void ayarlar(errors); }} child={<FaIcon codePoint={Glyph.gear} />} />
      </Box>
    </Box>
  );
});
