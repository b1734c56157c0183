// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../core/container';
import { YaziciDurum } from '../../core/constants/enums';
import { go, navigatorState } from '../../core/functions/navigation';
import { ScreenStack } from '../../core/functions/screen_stack';
import { uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import type { MemoryPlatform } from '../../platform/memory';
import { freshPlatform, startedMain } from '../../testing/app';
import type { MainVM } from '../../viewModel/main/main_vm';
import { ParameterVM } from '../../viewModel/main/parameter_vm';
import { ADRESLE_BAGLANILAMAZ, MAC_ADRESI_HATALI, YAZICI_TURLERI, YaziciSecimPage } from './yazici_secim_page';

let p: MemoryPlatform;
let main: MainVM;

beforeEach(async () => {
  p = await freshPlatform();
  main = await startedMain();
  // Made before any screen opens, as at the app's start, so it outlives the page's scope.
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  // lazyPut only registers the maker; this first find is what creates the model.
  Get.find(ParameterVM);
});
// Screens are unmounted before the container is emptied, so no mounted page looks for a model that
// has gone.
afterEach(async () => {
  cleanup();
  await Get.reset();
});

// The outcome of a manual connection stays on the overlay for two seconds before the page moves on.
const OVERLAY_SONU = { timeout: 15_000 };

/** Opens the page as the app does; `closed` settles when the page has gone. */
async function openPage() {
  renderKit(<ScreenStack />);
  let closed = false;
  // Left running, as it settles only when the page closes. Tests await `done` where the page
  // should leave and ask isClosed where it should stay.
  const done = go(<YaziciSecimPage />).then(() => { closed = true; });
  await screen.findByText('Varsayılan Yazıcı Ayarları', {}, { timeout: 5000 });
  return { done, isClosed: () => closed };
}

const menu = async (label: string) => {
  await userEvent.click(screen.getByRole('button', { name: 'Seçenekler' }));
  // The items exist only while the menu is open, hence the waiting lookup after the click on the
  // button.
  await userEvent.click(await screen.findByRole('menuitem', { name: label }));
};

/**
 * The query form gives an empty list instead of throwing, so a page without printers can be
 * compared with [].
 */
const cards = () => screen.queryAllByTestId('default-card').map((c) => c.textContent);

async function typeAddress(parts: string[]) {
  await menu('Manuel Termal Bluetooth Yazıcı Ekle');
  const card = await screen.findByTestId('mac-adresi');
  for (const [i, part] of parts.entries()) {
    const field = within(card).getByRole('textbox', { name: `Adres ${i + 1}` });
    // The fields keep their text between openings, so each one is cleared before typing.
    await userEvent.clear(field);
    // An empty part leaves the field cleared, which is how the test of an unfinished address gets
    // its gap.
    if (part) await userEvent.type(field, part);
  }
  return card;
}

const fields = (card: HTMLElement) => within(card).getAllByRole('textbox').map((f) => (f as HTMLInputElement).value);

describe('YaziciSecimPage device list', () => {
  it('starts no scan: without permitted devices only the progress indicator shows', async () => {
    p.printer.add({ id: 'AA:BB:CC:DD:EE:01', name: 'Görünür ama eşleşmemiş', paired: false });
    await openPage();
    // This box is drawn only after the devices have been delivered. Without waiting for it, the
    // empty list below could just mean that the reading has not finished.
    await screen.findByTestId('yazici-listesi');
    expect(cards()).toEqual([]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(p.printer.scans).toBe(0);
    expect(main.yaziciDurum).toBe('YaziciDurum.Idle');
    expect(YaziciDurum.Idle).toBe('YaziciDurum.Idle');
  });

  it('hides unnamed printers until switched; switching twice brings back the first list and mark', async () => {
    p.printer.add({ id: 'AA:BB:CC:DD:EE:01', name: 'SPP-R310', paired: true });
    p.printer.add({ id: 'AA:BB:CC:DD:EE:02', name: '', paired: true });
    await openPage();
    // A card holds the name twice with a line break between, then the address. textContent joins
    // the two text blocks without a separator, so the address follows the second name directly.
    const named = ['SPP-R310\nSPP-R310AA:BB:CC:DD:EE:01'];
    await waitFor(() => expect(cards()).toEqual(named));
    // Opens the menu, reads which of the two marks the item carries, and closes the menu again, so
    // that the next step finds it closed. Both marks are read, to show that exactly one is
    // present.
    const mark = async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Seçenekler' }));
      const item = await screen.findByRole('menuitem', { name: 'İsimsiz Yazıcıları Göster' });
      const shown = item.querySelector('[data-icon="f058"]') !== null;
      const hidden = within(item).queryByTestId('bos-daire') !== null;
      await userEvent.keyboard('{Escape}');
      await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
      return { shown, hidden };
    };
    expect(await mark()).toEqual({ shown: false, hidden: true });
    await menu('İsimsiz Yazıcıları Göster');
    // A printer without a name is shown as "-" in both name lines and keeps its place after the
    // named one.
    await waitFor(() => expect(cards()).toEqual([...named, '-\n-AA:BB:CC:DD:EE:02']));
    expect([main.hideUnnamedPrinters, await mark()]).toEqual([false, { shown: true, hidden: false }]);
    await menu('İsimsiz Yazıcıları Göster');
    await waitFor(() => expect(cards()).toEqual(named));
    // The list is read anew at every switch, so this also shows that the second reading does not
    // double or reorder the cards.
    expect([main.hideUnnamedPrinters, await mark()]).toEqual([true, { shown: false, hidden: true }]);
  });

  it('a tapped device gets the type chosen in "Yazıcı Türü", which closes the dialog and the page', async () => {
    p.printer.add({ id: 'AA:BB:CC:DD:EE:01', name: 'ZQ520', paired: true });
    // Seen once the settings are read again after the dialog.
    await p.prefs.setString('sirketAdi', 'Demo Gıda');
    const page = await openPage();
    await userEvent.click(await screen.findByText(/ZQ520/));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Yazıcı Türü')).toBeTruthy();
    // The order is checked along with the labels, because the position in the dialog is the number
    // that gets stored.
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual([...YAZICI_TURLERI]);
    await userEvent.click(within(dialog).getByText('Zebra Yazıcı (CPCL)'));
    await page.done;
    // Stored as name, address and type, all as text. "Zebra Yazıcı (CPCL)" is at index 2 of the
    // type list, hence '2'.
    expect(p.prefs.getStringList('btAyar2')).toEqual(['ZQ520', 'AA:BB:CC:DD:EE:01', '2']);
    expect(main.printerType).toBe(2);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(uiHost.snacks.map((s) => s.text)).toContain('ZQ520 Varsayılan Yazıcı Olarak Kaydedildi');
    // The stored name was written after the start of the app, so the model can have it only
    // through the reading that follows the dialog.
    await waitFor(() => expect(main.companyName).toBe('Demo Gıda'));
  });

  it('leaving "Yazıcı Türü" without a choice stores nothing and reads the settings again', async () => {
    p.printer.add({ id: 'AA:BB:CC:DD:EE:01', name: 'ZQ520', paired: true });
    // Written after the main model has started, so type 5 can reach it only when the settings are
    // read again.
    await p.prefs.setStringList('btAyar2', ['Eski', 'AA:BB:CC:DD:EE:09', '5']);
    const page = await openPage();
    await userEvent.click(await screen.findByText(/ZQ520/));
    await screen.findByRole('dialog');
    // Closes the dialog without a type; the page waits for the dialog to end in whatever way and
    // then reads the settings.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(main.printerType).toBe(5));
    // The page stays open, as only a saved choice closes it.
    expect([page.isClosed(), p.prefs.getStringList('btAyar2')]).toEqual([false, ['Eski', 'AA:BB:CC:DD:EE:09', '5']]);
  });
});

describe('YaziciSecimPage manual address', () => {
  it('small letters become capitals; a connection stores type 1 with the typed address and closes overlay and page', async () => {
    p.printer.add({ id: 'AA:BB:CC:DD:EE:0F', name: 'Yazıcı', paired: false });
    // Starts from another type, so the 1 expected at the end must come from the connection.
    main.printerType = 3;
    const page = await openPage();
    const card = await typeAddress(['aa', 'bB', 'cc', 'dd', 'ee', '0f']);
    expect(fields(card)).toEqual(['AA', 'BB', 'CC', 'DD', 'EE', '0F']);
    await userEvent.click(within(card).getByRole('button', { name: 'Bağlan' }));
    // The pop-up closes before the connection is tried, and the overlay then tells the outcome.
    await waitFor(() => expect(screen.queryByTestId('mac-adresi')).toBeNull());
    expect(await screen.findByText('Bağlandı')).toBeTruthy();
    await waitFor(() => expect(page.isClosed()).toBe(true), OVERLAY_SONU);
    expect(main.printerType).toBe(1);
    // The name is empty because only an address was typed, even though the device at that address
    // has one.
    expect(p.prefs.getStringList('btAyar2')).toEqual(['', 'AA:BB:CC:DD:EE:0F', '1']);
    // One connection, made only to see that the printer answers; saving does not open another.
    expect(p.printer.connections).toEqual([{ id: 'AA:BB:CC:DD:EE:0F', kind: 'le' }]);
    // The overlay was closed by its own routine, so the next one opens.
    expect([uiHost.loadingOpen, navigatorState.screens.length]).toEqual([false, 0]);
  }, 30_000);

  // The empty field is refused silently. With one character in the second field the joined text is
  // AA:B:CC:DD:EE:FF, 16 characters instead of 17, and that brings the message.
  it.each([
    { name: 'an empty field', parts: ['AA', 'BB', '', 'DD', 'EE', 'FF'], message: undefined },
    { name: 'a field of one character', parts: ['AA', 'B', 'CC', 'DD', 'EE', 'FF'], message: MAC_ADRESI_HATALI },
  ])('$name: "Bağlan" leaves the pop-up open and connects nothing', async ({ parts, message }) => {
    const page = await openPage();
    const card = await typeAddress(parts);
    await userEvent.click(within(card).getByRole('button', { name: 'Bağlan' }));
    if (message) await waitFor(() => expect(uiHost.snacks.map((s) => s.text)).toEqual([message]));
    else expect(uiHost.snacks).toEqual([]);
    // The very same element, so the pop-up was never closed and opened again.
    expect(screen.getByTestId('mac-adresi')).toBe(card);
    expect([p.printer.connections, uiHost.loadingOpen, page.isClosed(), p.prefs.getStringList('btAyar2')]).toEqual([[], false, false, undefined]);
    // The fields keep their text when the pop-up is opened again.
    await userEvent.click(within(card).getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(screen.queryByTestId('mac-adresi')).toBeNull());
    await menu('Manuel Termal Bluetooth Yazıcı Ekle');
    // The text belongs to the state of the page and not to the card, so it outlives "İptal" as
    // long as the page is open.
    expect(fields(await screen.findByTestId('mac-adresi'))).toEqual(parts);
  });

  // No device was added, so the connection to this address fails.
  it('no printer at the address: "Bağlantı Başarısız!", then the overlay closes and nothing is stored', async () => {
    const page = await openPage();
    const card = await typeAddress(['11', '22', '33', '44', '55', '66']);
    await userEvent.click(within(card).getByRole('button', { name: 'Bağlan' }));
    expect(await screen.findByText('Bağlantı Başarısız!')).toBeTruthy();
    // The failure text is held on the overlay for two seconds, longer than waitFor waits by
    // default.
    await waitFor(() => expect(uiHost.loadingOpen).toBe(false), OVERLAY_SONU);
    // The page stays open for another try, and type and stored printer are as before.
    expect([page.isClosed(), main.printerType, p.prefs.getStringList('btAyar2')]).toEqual([false, 0, undefined]);
  }, 30_000);

  it('where the port cannot connect by address, "Bağlan" says so and tries nothing', async () => {
    p.printer.connectsByAddress = false;
    // A printer does exist at the address, so the empty list of connections comes from the missing
    // ability of the port and not from a missing device.
    p.printer.add({ id: 'AA:BB:CC:DD:EE:FF', name: 'Yazıcı', paired: false });
    const page = await openPage();
    const card = await typeAddress(['AA', 'BB', 'CC', 'DD', 'EE', 'FF']);
    await userEvent.click(within(card).getByRole('button', { name: 'Bağlan' }));
    // The pop-up passes the address check first; this message is the only one, and no overlay
    // opens.
    await waitFor(() => expect(uiHost.snacks.map((s) => s.text)).toEqual([ADRESLE_BAGLANILAMAZ]));
    expect([p.printer.connections, uiHost.loadingOpen, page.isClosed(), main.printerType]).toEqual([[], false, false, 0]);
  });
});
