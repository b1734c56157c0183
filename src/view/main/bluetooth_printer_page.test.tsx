// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../core/container';
import { appPrefs } from '../../core/constants/preferences';
import { escPosText } from '../../core/functions/print_methods';
import { ScreenStack } from '../../core/functions/screen_stack';
import { uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import type { MemoryPlatform } from '../../platform/memory';
import { freshPlatform } from '../../testing/app';
import {
  BLUETOOTH_YOK, BLUETOOTH_YOK_SERI, BluetoothPrinterViewModel, IZIN_MESAJI,
} from '../../viewModel/main/bluetooth_printer_vm';
import { BluetoothPrinterPage, bluetoothPrinterPageBagla, CHUNK_TOO_SMALL, macMaskesi, TEST_TEXT } from './bluetooth_printer_page';

/**
 * A is the printer that gets connected or stored in these tests; B only serves as the one without
 * a name.
 */
const A = 'AA:BB:CC:DD:EE:01';
const B = 'AA:BB:CC:DD:EE:02';

let p: MemoryPlatform;
beforeEach(async () => { p = await freshPlatform(); });
// The page is unmounted first, so its own clean-up still runs with the test's timers and spies.
// Emptying the container last keeps a view model from reaching the next test.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await Get.reset();
});

async function openPage() {
  renderKit(<><BluetoothPrinterPage title="Bluetooth'lu Yazıcılar" color="#FF6E40" /><ScreenStack /></>);
  // Returns once the loading indicator is gone, so tests start from the loaded list.
  await waitFor(() => expect(screen.queryByLabelText('Yükleniyor')).toBeNull());
}
/**
 * The manual entry sheet opens on top of the add sheet, so the last one in the document is the one
 * in front.
 */
const sheet = () => screen.getAllByTestId('bottom-sheet').at(-1)!;
/** Each row's title and second line. */
const rows = () => screen.queryAllByTestId('printer-row').map((r) =>
  [...r.querySelectorAll('.MuiListItemText-primary, .MuiListItemText-secondary')].map((t) => t.textContent).join('|'));

/** Every snack bar text shown, also those gone again. */
function shownSnacks(): string[] {
  const texts: string[] = [];
  // Bound before the spy is set: the mock passes each message on through it, while calling
  // uiHost.pushSnack there would call the mock again without end.
  const push = uiHost.pushSnack.bind(uiHost);
  vi.spyOn(uiHost, 'pushSnack').mockImplementation((s) => { texts.push(s.text); push(s); });
  return texts;
}

describe('BluetoothPrinterPage', () => {
  it('without printers says how to add one, with the add and settings buttons', async () => {
    await openPage();
    expect(screen.getByText('Hiç kayıtlı yazıcı yok')).toBeTruthy();
    expect(screen.getByText('Aşağıdaki + butonu ile yazıcı ekleyebilirsiniz')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Yazıcı ekle' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ayarlar' })).toBeTruthy();
  });

  it('adds a found printer: a nameless one shows only with "Diğer Cihazlar"; a tap connects, saves and closes the sheet', async () => {
    p.printer.add({ id: A, name: 'Rulo' });
    p.printer.add({ id: B, name: '' });
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Yazıcı ekle' }));
    await within(sheet()).findByText('Rulo');
    // The nameless printer has been found too, but stays hidden until the switch is on; it is then
    // listed by its address.
    expect(within(sheet()).queryByText(B)).toBeNull();
    await userEvent.click(within(sheet()).getByRole('switch'));
    expect(within(sheet()).getByText(B)).toBeTruthy();
    await userEvent.click(within(sheet()).getByText('Rulo'));
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
    await screen.findByText('Bağlantı kuruldu Rulo');
    // Both parts keep room for a mark after a space: "(Varsayılan)" behind the name and "(Bağlı)"
    // behind the address. A missing mark leaves the space, hence "Rulo " here and the address with
    // a trailing space in later tests.
    await waitFor(() => expect(rows()).toEqual([`Rulo |${A} (Bağlı)`]));
    expect(appPrefs.bluetoothDevices.get()).toEqual([A]);
  });

  // The first address has only 11 of its 12 digits and is refused. The second lacks colons, but
  // the mask sets them and it becomes A. Its message ends in a space because that printer was
  // added without a name.
  it.each([
    { typed: 'aa:bb:cc:dd:ee:0', shows: 'Mac Adresini doğru girin', saved: false },
    { typed: 'aabbccddee01', shows: 'Bağlantı kuruldu ', saved: true },
  ])('manual entry of "$typed": $shows', async ({ typed, shows, saved }) => {
    p.printer.add({ id: A });
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Yazıcı ekle' }));
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Manuel Ekle' }));
    const field = within(sheet()).getByRole('textbox', { name: 'Cihazın Mac Adresini girin' });
    await userEvent.type(field, typed);
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Cihazı Ekle' }));
    // Searches snack bars and dialogs together, so the same check serves the refusal and the
    // success, whichever way each is shown.
    await waitFor(() => expect([...uiHost.snacks.map((s) => s.text), ...uiHost.dialogs.map((d) => String(d.content))]).toContain(shows));
    // Asks whether anything was stored at all, so a refused address must not even leave an empty
    // list behind.
    expect(appPrefs.bluetoothDevices.exists()).toBe(saved);
    if (saved) {
      expect(appPrefs.bluetoothDevices.get()).toEqual([A]);
      // The manual sheet closes; the add sheet stays.
      await waitFor(() => expect(screen.getAllByTestId('bottom-sheet')).toHaveLength(1));
    }
  });

  // The mask turns letters to capitals, puts a colon between pairs and stops after six pairs: of
  // the 14 digits in the second case the last two, 99, are dropped. A single digit gets no colon.
  it.each([
    ['aa:bb:cc', 'AA:BB:CC'],
    ['aabbccddeeff99', 'AA:BB:CC:DD:EE:FF'],
    ['a', 'A'],
  ])('the address mask makes %s into %s', (typed, want) => {
    expect(macMaskesi(typed)).toBe(want);
  });

  it('a tap on a printer prints the test text and makes it the default, shown after the reload', async () => {
    p.printer.add({ id: A, name: 'Rulo', paired: true });
    await openPage();
    // A paired printer is listed without having been added by hand.
    await waitFor(() => expect(rows()).toEqual([`Rulo |${A} `]));
    await userEvent.click(screen.getAllByTestId('printer-row')[0]);
    await waitFor(() => expect(appPrefs.defaultDevice.get()).toBe(A));
    // The printer must have received exactly the encoded test text and nothing besides.
    expect(p.printer.received(A)).toEqual(escPosText(TEST_TEXT));
    // Unmounts and opens the page again on the same platform, so the default mark has to come from
    // the stored preference.
    cleanup();
    await openPage();
    await waitFor(() => expect(rows()).toEqual([`Rulo (Varsayılan)|${A} `]));
  });

  it('the settings sheet opened with nothing stored saves 0, false, 237, 0', async () => {
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Ayarlar' }));
    const s = sheet();
    expect(within(s).getByRole('radio', { name: 'Bluetooth Classic' })).toHaveProperty('checked', true);
    expect(within(s).getByRole('radio', { name: 'ESC' })).toHaveProperty('checked', true);
    expect(within(s).getByRole('checkbox')).toHaveProperty('checked', false);
    // The chunk size has no field while Bluetooth Classic is chosen, yet saving still stores 237
    // for it.
    expect(within(s).queryByRole('textbox', { name: 'Bir defada gönderilecek veri boyutu' })).toBeNull();
    await userEvent.click(within(s).getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
    expect([appPrefs.connectMethod.get(), appPrefs.htmlToText.get(), appPrefs.chunkSize.get(), appPrefs.printMethod.get()]).toEqual([0, false, 237, 0]);
    // get() can also answer with a default, so equal values alone would not prove that the four
    // settings were written.
    expect([appPrefs.connectMethod, appPrefs.htmlToText, appPrefs.chunkSize, appPrefs.printMethod].every((x) => x.exists())).toBe(true);
  });

  it('the settings sheet refuses a chunk size below 1 and stores nothing; a stored 0 opens as 237', async () => {
    // The chunk size field is shown for this connection method and hidden for 0, which is
    // Bluetooth Classic.
    await appPrefs.connectMethod.set(1);
    // An unusable stored size: the sheet opens with 237 in its place, but the stored 0 stays until
    // a valid save.
    await appPrefs.chunkSize.set(0);
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Ayarlar' }));
    const field = within(sheet()).getByRole('textbox', { name: 'Bir defada gönderilecek veri boyutu' });
    expect((field as HTMLInputElement).value).toBe('237');
    // An empty field counts as a size below 1.
    await userEvent.clear(field);
    // Changed before the refused save to show that one bad field holds back the other settings
    // too.
    await userEvent.click(within(sheet()).getByRole('radio', { name: 'CPCL' }));
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Kaydet' }));
    await screen.findByText(CHUNK_TOO_SMALL);
    expect(screen.getByTestId('bottom-sheet')).toBeTruthy();
    // The size is still the old 0 and the print method was never written, so the refusal came
    // before any of the two was stored.
    expect([appPrefs.chunkSize.get(), appPrefs.printMethod.exists()]).toEqual([0, false]);
    await userEvent.type(field, '100');
    // Hides the size field again, but the 100 typed into it is kept and saved. CPCL is still
    // chosen from the refused try, which gives 0, 100 and 2 at the end.
    await userEvent.click(within(sheet()).getByRole('radio', { name: 'Bluetooth Classic' }));
    expect(within(sheet()).queryByRole('textbox', { name: 'Bir defada gönderilecek veri boyutu' })).toBeNull();
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
    expect([appPrefs.connectMethod.get(), appPrefs.chunkSize.get(), appPrefs.printMethod.get()]).toEqual([0, 100, 2]);
  });

  it('print without a default printer opens this page titled "Varsayılan Yazıcıyı Seçin"', async () => {
    // Must come before print(): only the screen stack is drawn here, so the view model itself has
    // to bring up the page.
    bluetoothPrinterPageBagla();
    renderKit(<ScreenStack />);
    // Not awaited, because the alert has to be answered further down before the printing can go
    // on.
    void new BluetoothPrinterViewModel('#FF6E40', { text: 'Dorvanta' }).print();
    const alert = await screen.findByRole('dialog');
    expect(within(alert).getByText('Varsayılan yazıcı seçilmemiş lütfen bir yazıcı seçin.')).toBeTruthy();
    await userEvent.click(within(alert).getByRole('button', { name: 'Tamam' }));
    const page = await screen.findByTestId('bluetooth-printer-page');
    expect(within(page).getByRole('heading', { name: 'Varsayılan Yazıcıyı Seçin' })).toBeTruthy();
  });

  describe('in a browser without Web Bluetooth', () => {
    it.each([
      { serial: false, note: BLUETOOTH_YOK, canAdd: false },
      { serial: true, note: BLUETOOTH_YOK_SERI, canAdd: true },
    ])('with serial ports $serial: says so once, the spinner stops, the buttons stay free, nothing opens after leaving', async ({ serial, note, canAdd }) => {
      // Only these two timer functions are faked, so promises still settle by themselves. The
      // checks below query the screen directly and do not wait for elements.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      Object.assign(p.printer, { connectsByAddress: false, reach: { bluetooth: false, serial } });
      const snacks = shownSnacks();
      renderKit(<><BluetoothPrinterPage title="Bluetooth'lu Yazıcılar" color="#FF6E40" /><ScreenStack /></>);
      // Advancing by zero lets pending promises and timers that are already due run, which
      // completes the page's first load.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
      // The note belongs to the page itself; the recorded snack bars are expected to stay empty to
      // the end.
      expect(screen.getAllByText(note)).toHaveLength(1);
      expect(screen.getByText('Hiç kayıtlı yazıcı yok')).toBeTruthy();
      // Serial ports alone are enough to enable adding, while the settings button stays usable in
      // both cases.
      expect([screen.getByRole('button', { name: 'Yazıcı ekle' }).hasAttribute('disabled'), screen.getByRole('button', { name: 'Ayarlar' }).hasAttribute('disabled')])
        .toEqual([!canAdd, false]);
      cleanup();
      // Ten seconds after leaving, any delayed message the page had left behind would have shown
      // itself.
      await act(() => vi.advanceTimersByTimeAsync(10_000));
      expect([snacks, uiHost.dialogs]).toEqual([[], []]);
    });

    it('with serial ports: the add button offers the chosen port, which connects by Classic and is listed', async () => {
      // The printer can be reached neither by address nor by Bluetooth, so its id below is a plain
      // name and not a Mac address.
      Object.assign(p.printer, { connectsByAddress: false, reach: { bluetooth: false, serial: true } });
      p.printer.add({ id: 'seri-1', name: 'Seri port 1' });
      await openPage();
      await userEvent.click(screen.getByRole('button', { name: 'Yazıcı ekle' }));
      await userEvent.click(await within(sheet()).findByText('Seri port 1'));
      await waitFor(() => expect(rows()).toEqual(['Seri port 1 |seri-1 (Bağlı)']));
      // No connection method was stored, and the serial port is opened as "classic".
      expect(p.printer.connections).toEqual([{ id: 'seri-1', kind: 'classic' }]);
    });

    it('a print with neither Bluetooth nor serial ports says so once and opens nothing else', async () => {
      Object.assign(p.printer, { connectsByAddress: false, reach: { bluetooth: false, serial: false } });
      const snacks = shownSnacks();
      renderKit(<ScreenStack />);
      // Kept and awaited only after the alert is closed, since print() does not finish before
      // that; awaiting it here would block the test.
      const done = new BluetoothPrinterViewModel('#FF6E40', { text: 'Dorvanta' }).print();
      const alert = await screen.findByRole('dialog');
      expect(within(alert).getByText(BLUETOOTH_YOK)).toBeTruthy();
      await userEvent.click(within(alert).getByRole('button', { name: 'Tamam' }));
      await done;
      // Besides messages and dialogs, the loading indicator must be closed as well, or it would
      // cover the app after a print that never took place.
      expect([snacks, uiHost.dialogs, uiHost.loadingOpen]).toEqual([[], [], false]);
    });
  });

  it('leaving the page while Bluetooth is asked for shows nothing afterwards', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // With Bluetooth switched off, the page asks for it on opening and shows IZIN_MESAJI.
    p.printer.enabled = false;
    const snacks = shownSnacks();
    renderKit(<><BluetoothPrinterPage title="Bluetooth'lu Yazıcılar" color="#FF6E40" /><ScreenStack /></>);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(snacks).toEqual([IZIN_MESAJI]);
    cleanup();
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    // The request seen before leaving is still the only message; the attempt under way must not
    // report its outcome to whatever screen follows.
    expect([snacks, uiHost.dialogs]).toEqual([[IZIN_MESAJI], []]);
  });
});
