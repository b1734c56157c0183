/*
 * Shows the saved Bluetooth printers and opens the sheets that add a printer or change the print
 * settings. The page creates one view model and hands it to the rows and the add sheets, so scans,
 * connections and removals go through the same object. The settings sheet bypasses it: it copies
 * the preferences into a draft and writes them back on save. Sheet content built from plain
 * variables changes only when `rebuild` is called, while the observer components redraw
 * themselves. The last function registers an opener for this page with the view model's module.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import {
  Alert, Box, Button, Checkbox, CircularProgress, Divider, FormControlLabel, IconButton, List, ListItemButton, ListItemText,
  Radio, RadioGroup, Switch, TextField, Typography,
} from '@mui/material';
import { appPrefs } from '../../core/constants/preferences';
import { go } from '../../core/functions/navigation';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultFloatingActionButton } from '../../core/widgets/default_floating_action_button';
import { FaIcon } from '../../core/widgets/fa_icon';
import { defaultBottomSheet, red, showMessage } from '../../core/widgets/message';
import type { PrinterDevice } from '../../platform/printer';
import {
  bindBluetoothPrinterSayfasi, BluetoothPrinterViewModel, storedChunkSize,
} from '../../viewModel/main/bluetooth_printer_vm';
import { PullToRefresh } from './pull_to_refresh';

/** What a tap on a printer prints; ASCII only, so every printer and method takes it. */
export const TEST_TEXT = '\nDorvanta v3\n\nCihaz varsayilan olarak kaydedildi\n\n\n';
export const CHUNK_TOO_SMALL = 'Veri boyutu en az 1 olmalı.';

const Glyph = { plus: 0x2b, gear: 0xf013, trash: 0xf1f8, refresh: 0xf2f1 };
const BLE = 'BLE';

/** "aa:bb..." typed in any way: capitals, a colon after every pair, 17 characters at most. */
export function macMaskesi(typed: string): string {
  // Earlier colons are dropped first, so the pairs are formed afresh on each keystroke: "aa:bbc"
  // becomes "AABBC", then "AA:BB:C". Twelve characters make six pairs and five colons, which is
  // where the limit of 17 comes from.
  const chars = typed.replace(/:/g, '').toUpperCase().slice(0, 12);
  // `match` gives null for an empty string, so the fallback lets the field be cleared. No colon
  // follows the last group; deleting the B of "AA:B" leaves "AA:", which turns into "AA", so
  // backspace never gets stuck on a colon.
  return (chars.match(/.{1,2}/g) ?? []).join(':');
}

const Small = ({ color }: { color?: string }) => <CircularProgress size={20} sx={{ color: color ?? 'inherit' }} />;

/** The page's own printer list: add, remove, test-print, and the settings every Bluetooth print uses. */
export const BluetoothPrinterPage = observer(function BluetoothPrinterPage({ title, color }: { title: string; color?: string }) {
  // The initializer runs once per mount, so a later change of the `color` prop reaches the page's
  // own elements but not the view model or the sheets that read `vm.color`.
  const [vm] = useState(() => new BluetoothPrinterViewModel(color, { text: TEST_TEXT }));
  // `birak` is paired with `init`: it runs when the page unmounts. `vm` keeps its identity between
  // renders, so a redraw does not start the pair again.
  useEffect(() => {
    void vm.init();
    return () => vm.birak();
  }, [vm]);
  // One value serves as both flag and text: when it is set, it is the message shown above the
  // list.
  const bluetoothYok = vm.bluetoothYok;

  // Loading is tested before the list length, so the "no printers" text cannot appear while the
  // list is still being read. The bottom padding of the list keeps its last row clear of the fixed
  // buttons. Adding is disabled while `yaziciyaUlasilir` is false, but the settings stay open to
  // the user because they touch only preferences.
  return (
    <Box data-testid="bluetooth-printer-page" sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DefaultAppBar title={title} backgroundColor={color} />
      {bluetoothYok && <Alert severity="info" data-testid="bluetooth-yok">{bluetoothYok}</Alert>}
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {vm.isLoading ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Yükleniyor" sx={{ color }} />
          </Box>
        ) : vm.devices.length ? (
          <PullToRefresh onRefresh={() => vm.loadDevices()} color={color}>
            <List sx={{ pb: '88px' }}>
              {vm.devices.map((d) => <DeviceRow key={d.id} vm={vm} device={d} />)}
            </List>
          </PullToRefresh>
        ) : (
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', px: 2 }}>
            <Typography sx={{ fontWeight: 'bold' }}>Hiç kayıtlı yazıcı yok</Typography>
            <Typography>Aşağıdaki + butonu ile yazıcı ekleyebilirsiniz</Typography>
          </Box>
        )}
      </Box>
      <Box sx={{ position: 'fixed', right: 16, bottom: 16, display: 'flex', gap: 1.5 }}>
        <DefaultFloatingActionButton aria-label="Yazıcı ekle" backgroundColor={color} onPressed={() => void addDeviceSheet(vm)}
          disabled={!vm.yaziciyaUlasilir}
          child={vm.isBusy ? <Small /> : <FaIcon codePoint={Glyph.plus} size={22} />} />
        <DefaultFloatingActionButton aria-label="Ayarlar" backgroundColor={color} onPressed={() => void settingsSheet(color)}
          child={<FaIcon codePoint={Glyph.gear} size={22} />} />
      </Box>
    </Box>
  );
});

/**
 * An observer of its own, so a change of the default or connected printer redraws the rows that
 * read it without the parent passing anything new.
 */
const DeviceRow = observer(function DeviceRow({ vm, device }: { vm: BluetoothPrinterViewModel; device: PrinterDevice }) {
  // Compared by id, so the mark does not depend on the list and the default printer sharing one
  // object.
  const isDefault = device.id === vm.defaultPrinter.id;
  // With no connection the right side is undefined, which matches no id, so no row is marked.
  const connected = device.id === vm.connectedDevice?.id;
  // The whole row is a button that prints. The trash button sits inside it and must stop the click
  // from bubbling, or removing a printer would also send it a test print.
  return (
    <ListItemButton data-testid="printer-row" onClick={() => void vm.write(device)}>
      <ListItemText primary={device.name + ' ' + (isDefault ? '(Varsayılan)' : '')}
        secondary={device.id + ' ' + (connected ? '(Bağlı)' : '')} />
      <IconButton aria-label="Yazıcıyı kaldır" edge="end"
        onClick={(e) => { e.stopPropagation(); void vm.removeDevice(device); }}>
        <FaIcon codePoint={Glyph.trash} size={20} color={red} />
      </IconButton>
    </ListItemButton>
  );
});

/**
 * The first scan is awaited before the sheet opens, so the sheet starts with results. `others` and
 * `refreshing` live in this call's closure: they begin at false for each opening, and changing
 * them shows nothing until `rebuild` runs.
 */
async function addDeviceSheet(vm: BluetoothPrinterViewModel): Promise<void> {
  await vm.scanDevices();
  let others = false;
  let refreshing = false;
  // Devices without a name are hidden until the switch is on, and are then listed by their id. The
  // filter runs at each rebuild, so the switch needs no new scan.
  await defaultBottomSheet((rebuild) => [
    <Box key="top" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Button sx={{ color: vm.color }} startIcon={refreshing || vm.isBusy ? <Small color={vm.color} /> : <FaIcon codePoint={Glyph.refresh} size={18} />}
        onClick={async () => {
          // Set and drawn before the scan so that the spinner appears at once; the second
          // `rebuild` is what brings the new `foundDevices` into the list.
          refreshing = true;
          rebuild();
          await vm.scanDevices();
          refreshing = false;
          rebuild();
        }}>Yenile</Button>
      <FormControlLabel labelPlacement="start" label="Diğer Cihazlar"
        control={<Switch checked={others} onChange={(_, on) => { others = on; rebuild(); }} />} />
    </Box>,
    <Divider key="d1" />,
    <List key="found" dense>
      {vm.foundDevices.filter((d) => d.name || others).map((d) => (
        <ListItemButton key={d.id} onClick={() => void vm.connectToDevice(d, true)}>
          <ListItemText primary={d.name || d.id} />
        </ListItemButton>
      ))}
    </List>,
    <Divider key="d2" />,
    <Button key="manual" sx={{ color: vm.color }} startIcon={<FaIcon codePoint={Glyph.plus} size={18} />}
      onClick={() => void manualSheet(vm)}>Manuel Ekle</Button>,
  ], 'Cihaz Ekle', { color: vm.color, dynamicHeight: true });
}

/**
 * A component rather than inline sheet content, because it needs its own state for the address and
 * must follow `vm.isBusy`; the sheet that holds it never calls `rebuild`.
 */
const ManualEntry = observer(function ManualEntry({ vm }: { vm: BluetoothPrinterViewModel }) {
  const [address, setAddress] = useState('');
  // Only the address is known here, so the name is empty. Unlike a tap on a scanned device, this
  // call also passes a third argument.
  const add = () => void vm.connectToDevice({ id: address.toUpperCase(), name: '' }, true, true);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <TextField value={address} placeholder="Cihazın Mac Adresini girin" size="small"
        slotProps={{ htmlInput: { maxLength: 17, 'aria-label': 'Cihazın Mac Adresini girin', style: { textTransform: 'uppercase' } } }}
        onChange={(e) => setAddress(macMaskesi(e.target.value))}
        onKeyDown={(e) => { if (e.key === 'Enter') add(); }} />
      {vm.isBusy ? <Box sx={{ alignSelf: 'center' }}><Small color={vm.color} /></Box> : (
        <Button variant="contained" sx={{ bgcolor: vm.color, borderRadius: '20px' }} onClick={add}>Cihazı Ekle</Button>
      )}
    </Box>
  );
});

/**
 * Opens on top of the add sheet, which is not closed first. The returned promise is the one of the
 * sheet itself.
 */
function manualSheet(vm: BluetoothPrinterViewModel): Promise<void> {
  return defaultBottomSheet(() => [<ManualEntry key="entry" vm={vm} />], 'Manuel Cihaz Ekle', { color: vm.color, dynamicHeight: true });
}

async function settingsSheet(color?: string): Promise<void> {
  // A draft: the controls change only this object, so leaving the sheet without saving keeps the
  // stored settings. The size is held twice, as text for the field and as a number for saving, so
  // that the field can be empty while the user types.
  const w = {
    connectMethod: appPrefs.connectMethod.get(),
    htmlToText: appPrefs.htmlToText.get(),
    chunkSize: storedChunkSize(),
    chunkText: String(storedChunkSize()),
    printMethod: appPrefs.printMethod.get(),
  };
  const heading = (text: string) => <Typography sx={{ fontWeight: 'bold', color }}>{text}</Typography>;
  // Radio values are strings, so the numeric methods are converted on the way in and out. The size
  // field is present only for method 1, but its draft value is checked and saved with either
  // method.
  await defaultBottomSheet((rebuild, close) => [
    heading('Bağlantı yöntemi'),
    <RadioGroup key="connect" aria-label="Bağlantı yöntemi" value={String(w.connectMethod)}
      onChange={(_, v) => { w.connectMethod = Number(v); rebuild(); }}>
      <FormControlLabel value="0" control={<Radio />} label="Bluetooth Classic" />
      <FormControlLabel value="1" control={<Radio />} label={`Bluetooh Low Energy (${BLE})`} />
    </RadioGroup>,
    <Divider key="d1" />,
    ...(w.connectMethod === 1 ? [
      <Box key="chunk" sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Typography sx={{ fontWeight: 'bold', flex: 1 }}>{`Bir defada gönderilecek veri boyutu (${BLE})`}</Typography>
        <TextField size="small" value={w.chunkText} sx={{ width: 100 }}
          slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': 'Bir defada gönderilecek veri boyutu', style: { textAlign: 'right' } } }}
          onChange={(e) => {
            // Everything but digits is removed: "1a2" shows as "12" and gives the size 12.
            w.chunkText = e.target.value.replace(/\D/g, '');
            // An emptied field counts as 0, which the check on saving refuses.
            w.chunkSize = w.chunkText ? Number(w.chunkText) : 0;
            rebuild();
          }} />
      </Box>,
      <Divider key="d2" />,
    ] : []),
    heading('Yazdırma yöntemi'),
    <RadioGroup key="print" aria-label="Yazdırma yöntemi" value={String(w.printMethod)}
      onChange={(_, v) => { w.printMethod = Number(v); rebuild(); }}>
      <FormControlLabel value="0" control={<Radio />} label="ESC" />
      <FormControlLabel value="1" control={<Radio />} label="ZPL" />
      <FormControlLabel value="2" control={<Radio />} label="CPCL" />
      <FormControlLabel value="3" control={<Radio />} label="TSPL (TSC) - önizleme" />
    </RadioGroup>,
    <Divider key="d3" />,
    <FormControlLabel key="html" label={<Typography sx={{ fontWeight: 'bold' }}>Html dosyalarını text olarak yazdır</Typography>}
      control={<Checkbox checked={w.htmlToText} onChange={(_, on) => { w.htmlToText = on; rebuild(); }} />} />,
    <Button key="save" variant="contained" sx={{ bgcolor: color, borderRadius: '20px' }} onClick={async () => {
      // An empty or zero size would send nothing, or never end.
      if (!(w.chunkSize >= 1)) {
        // Returns before the first write, so a refused save changes no preference and leaves the
        // sheet open for a correction.
        void showMessage(CHUNK_TOO_SMALL, { color: red, error: false });
        return;
      }
      // The writes run one after another, and the sheet closes only once the last has finished, so
      // a caller that reads the settings after closing sees all of them.
      await appPrefs.htmlToText.set(w.htmlToText);
      await appPrefs.connectMethod.set(w.connectMethod);
      await appPrefs.chunkSize.set(w.chunkSize);
      await appPrefs.printMethod.set(w.printMethod);
      close();
    }}>Kaydet</Button>,
  ], 'Ayarlar', { color, isScrollControlled: true });
}

/** Lets the printer model open this page (with no default printer chosen yet). */
export function bluetoothPrinterPageBagla(): void {
  // The opener awaits `go`, so whoever calls it can wait for the navigation to settle. This must
  // run before the view model's module first needs the page.
  bindBluetoothPrinterSayfasi(async (title, color) => { await go(<BluetoothPrinterPage title={title} color={color} />); });
}
