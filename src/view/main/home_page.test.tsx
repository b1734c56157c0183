// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startStandin, type Standin } from '../../../standin/server';
import { Get } from '../../core/container';
import { SenkronDurum } from '../../core/constants/enums';
import { joinedPrefs } from '../../core/constants/preferences';
import { currentRoute } from '../../core/functions/navigation';
import { uiHost } from '../../core/widgets/message';
import { GunDurumlariEnum, GunVM } from '../../viewModel/main/gun_vm';
import { BAGLANTI_YOK, BAGLI, GUN_BASLAT_UYARI, GUN_SENKRON_UYARI, gridLayout } from './home_page';
import { openHome } from '../../testing/shell_test_setup';

// Each case opens the whole home screen with every screen's code loaded; slow machines need the room.
vi.setConfig({ testTimeout: 60_000 });

/**
 * One server is shared by the whole file; `reset()` runs before each case in place of a restart.
 */
let standin: Standin;
beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(() => standin.close());
beforeEach(() => standin.reset());
// Unmounts the screen, so the next case's look-ups by test id do not meet two home screens in one
// document.
afterEach(cleanup);

/**
 * Reads the labels in document order, so `toEqual` checks the order of the tiles too. While the
 * modules load, the grid holds just a spinner and this gives an empty list; with no grid at all
 * `getByTestId` throws, which `waitFor` retries.
 */
const tiles = () => within(screen.getByTestId('module-grid')).queryAllByTestId('ana-buton').map((b) => b.getAttribute('aria-label'));
/**
 * Searches inside the grid, because the quick-access page is in the document at the same time with
 * tiles of its own. It throws until the tile is drawn, hence the `waitFor` around the first use in
 * a case.
 */
const tile = (title: string) => within(screen.getByTestId('module-grid')).getByRole('button', { name: title });
/**
 * Reads the message host's state and not the drawn dialogs. Comparing the whole list also proves
 * that no second alert is open.
 */
const alertText = () => uiHost.dialogs.map((d) => d.content);
/** A button of the alert that asks `question`: a role look-up over the whole home screen costs seconds. */
const alertButton = async (question: string, name: string) =>
  within((await screen.findByText(question)).closest<HTMLElement>('[role="dialog"]')!).getByRole('button', { name });

/**
 * The tiles expected with no rights or switches given, in grid order. The order counts: `slice(0,
 * 10)` below ends after 'Kasa Tahsilat', which puts 'Kasa Ödeme' before 'Fiyat Gör'.
 */
const ALL = ['Satış Siparişi', 'Satış İrsaliyesi', 'Satış Fişi', 'Satış Faturası', 'Stok Kartları', 'Cari Hesap Kartları', 'Rota',
  'Tahsilat Makbuzları', 'Stok Sayım', 'Kasa Tahsilat', 'Fiyat Gör', 'Fiyat Değişikliği', 'Ayarlar', 'Bildirimler', 'Çıkış'];
/**
 * Keeps the order of the rest. A misspelt title removes nothing, so the full list would then be
 * expected.
 */
const without = (...titles: string[]) => ALL.filter((t) => !titles.includes(t));

describe('the home grid', () => {
  // Rights are keyed by number and hold text; switches are keyed by 'grid' plus the title. The
  // cases fix the precedence: a refused right beats a switch that is on, 'False' refuses like
  // 'false', and 'Bildirimler' stays although its switch is off.
  it.each<{ case: string; rights: Record<number, string>; bools: Record<string, boolean>; shown: string[] }>([
    { case: 'all rights, no switches', rights: {}, bools: {}, shown: ALL },
    { case: 'a working day required', rights: { 438: 'true' }, bools: {}, shown: [...ALL, 'Gün İşlemleri'] },
    { case: 'sales orders switched off here', rights: {}, bools: { 'gridSatış Siparişi': false }, shown: without('Satış Siparişi') },
    { case: 'cash payments switched on', rights: {}, bools: { 'gridKasa Ödeme': true }, shown: [...ALL.slice(0, 10), 'Kasa Ödeme', ...ALL.slice(10)] },
    { case: 'purchase orders switched on', rights: {}, bools: { 'gridSatınalma Siparişi': true }, shown: [ALL[0], 'Satınalma Siparişi', ...ALL.slice(1)] },
    { case: 'no right to sales orders, switched on', rights: { 340: 'false' }, bools: { 'gridSatış Siparişi': true }, shown: without('Satış Siparişi') },
    { case: 'no rights to price look-up and stock', rights: { 350: 'false', 344: 'false' }, bools: {}, shown: without('Fiyat Gör', 'Stok Kartları') },
    { case: 'a return switched on without its right', rights: { 369: 'False' }, bools: { 'gridİade Satış Fişi': true }, shown: ALL },
    { case: 'settings and sign-out switched off', rights: {}, bools: { gridAyarlar: false, 'gridÇıkış': false, gridBildirimler: false }, shown: without('Ayarlar', 'Çıkış') },
  ])('$case', async ({ rights, bools, shown }) => {
    await openHome(standin, { rights, bools });
    // The modules arrive at the end of a chain of awaited loads in `initMainPage`, so the list has
    // to be polled for.
    await waitFor(() => expect(tiles()).toEqual(shown));
  });

  it('draws the grid once, when the modules are known, not the three fixed tiles first', async () => {
    const drawn: number[] = [];
    // Queries the document directly, since `tiles()` would throw before the grid exists. A count
    // is noted just when it differs from the last one, so many mutations of one drawing leave one
    // entry.
    const watch = new MutationObserver(() => {
      const n = document.querySelectorAll('[data-testid="module-grid"] [data-testid="ana-buton"]').length;
      if (n !== drawn[drawn.length - 1]) drawn.push(n);
    });
    // Watching has to begin before the screen opens, or an early drawing with fewer tiles would go
    // unseen.
    watch.observe(document.body, { childList: true, subtree: true });
    try {
      await openHome(standin);
      await waitFor(() => expect(tiles()).toEqual(ALL));
    } finally {
      // The observer hangs on the body, which outlives the case, so it is released even when an
      // expectation fails.
      watch.disconnect();
    }
    // Zero counts come from the time before the tiles and are dropped. Counts of 0, 15 pass; 0, 3,
    // 15 would leave 3, 15 and fail.
    expect(drawn.filter((n) => n > 0)).toEqual([ALL.length]);
  });

  it('rebuilds the list when the grid page is shown again', async () => {
    await openHome(standin);
    await waitFor(() => expect(tiles()).toEqual(ALL));
    // Storing the switch does not touch the list on screen; it is read again when the first page
    // comes back into view.
    await joinedPrefs.grid('Rota').set(false);
    const pages = screen.getByTestId('home-pages');
    // jsdom has no layout and reports a width of 0, at which `onScroll` returns at once. With 400,
    // a `scrollLeft` of 400 rounds to page 1.
    Object.defineProperty(pages, 'clientWidth', { value: 400, configurable: true });
    pages.scrollLeft = 400;
    // Setting `scrollLeft` fires no event in jsdom, so the scroll is sent by hand.
    fireEvent.scroll(pages);
    await waitFor(() => expect(screen.getByTestId('page-indicator').querySelector('[data-current="true"]')).toBe(screen.getByTestId('page-indicator').children[1]));
    // Leaving the grid page reloads nothing: the tile switched off above is still there.
    expect(tiles()).toContain('Rota');
    pages.scrollLeft = 0;
    fireEvent.scroll(pages);
    await waitFor(() => expect(tiles()).toEqual(without('Rota')));
    expect(screen.getByTestId('page-indicator').children[0].getAttribute('data-current')).toBe('true');
  });

  it('the page dots switch the pages', async () => {
    await openHome(standin);
    await waitFor(() => expect(tiles()).toEqual(ALL));
    const pages = screen.getByTestId('home-pages');
    Object.defineProperty(pages, 'clientWidth', { value: 400, configurable: true });
    const dots = within(screen.getByTestId('page-indicator'));
    // `getByRole` throws unless exactly one dot matches, so this also checks that a single page is
    // marked as current.
    const current = () => dots.getByRole('button', { current: 'page' }).getAttribute('aria-label');
    expect(current()).toBe('1. sayfa');
    await userEvent.click(dots.getByRole('button', { name: '2. sayfa' }));
    // The click moves the pages, 1 × 400, but not the mark: the current dot follows the scroll
    // event sent next.
    expect(pages.scrollLeft).toBe(400);
    fireEvent.scroll(pages);
    await waitFor(() => expect(current()).toBe('2. sayfa'));
    await userEvent.click(dots.getByRole('button', { name: '1. sayfa' }));
    expect(pages.scrollLeft).toBe(0);
    fireEvent.scroll(pages);
    await waitFor(() => expect(current()).toBe('1. sayfa'));
  });

  it('opens a module by its route and comes back to the same screen', async () => {
    await openHome(standin);
    // Counted before and after the visit, so the comparison does not depend on how many such
    // requests opening the screen makes.
    const loads = () => standin.requests.filter((r) => r.path.startsWith('periyot/getLastActive')).length;
    const before = loads();
    await userEvent.click(await waitFor(() => tile('Stok Kartları')));
    // The stock screen is its own chunk, first loaded here.
    expect(await screen.findByTestId('stok-page')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Stok Listesi');
    await userEvent.click(screen.getByLabelText('Geri'));
    await waitFor(() => expect(tiles()).toEqual(ALL));
    // The screen was not built anew: its first load ran once.
    expect(loads()).toBe(before);
  });

  // Right 438 makes the working day compulsory and no day is open here. 'Bildirimler' is refused
  // as well, because the gate's exempt titles do not include it.
  it.each(['Satış Siparişi', 'Bildirimler', 'Fiyat Gör', 'Kasa Tahsilat'])('refuses "%s" until the working day has started', async (title) => {
    await openHome(standin, { rights: { 438: 'true' } });
    await userEvent.click(await waitFor(() => tile(title)));
    await waitFor(() => expect(alertText()).toEqual([GUN_BASLAT_UYARI]));
    expect(screen.queryByTestId('not-built-page')).toBeNull();
  });

  // The two pass for different reasons: 'Ayarlar' is exempt by its title, while 'Bildirimler'
  // needs the day to be open.
  it.each([
    { title: 'Ayarlar', opens: 'Ayarlar' },
    { title: 'Bildirimler', opens: 'Bildirimler', dayOpen: true },
  ])('lets "$title" through the working-day gate', async ({ title, opens, dayOpen }) => {
    await openHome(standin, { rights: { 438: 'true' }, dayOpen });
    await userEvent.click(await waitFor(() => tile(title)));
    await waitFor(() => expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(opens));
    expect(alertText()).toEqual([]);
  });

  it('opens the working day only after a synchronisation or with a day open on both sides', async () => {
    const { main } = await openHome(standin, { rights: { 438: 'true' } });
    expect(main.daySynced).toBe(false);
    // This title is exempt from the general gate, but `tileTap` then checks it separately: no
    // synchronisation and no active day give the other warning.
    await userEvent.click(await waitFor(() => tile('Gün İşlemleri')));
    await waitFor(() => expect(alertText()).toEqual([GUN_SENKRON_UYARI]));
    act(() => uiHost.reset());
    // With this set, `tileTap` skips the question whether a day is active and opens the module
    // directly.
    main.daySynced = true;
    await userEvent.click(tile('Gün İşlemleri'));
    expect(await screen.findByRole('heading', { level: 1, name: 'Gün Başla/Bitir' })).toBeTruthy();
  });

  it('"Çıkış" forgets the user and the stored token and shows the login screen', async () => {
    const { p } = await openHome(standin);
    await userEvent.click(await waitFor(() => tile('Çıkış')));
    // Sign-out is handled inside `tileTap` and never reaches `openModule`; the route changes once
    // its asynchronous work is through.
    await waitFor(() => expect(currentRoute()).toBe('/loginPage'));
    await screen.findByRole('button', { name: 'Giriş yap' });
    expect(p.prefs.getBool('beniHatirla')).toBe(false);
    expect(await p.secure.read('token')).toBe('');
  });

  it('switches the automatic transfer after "Evet", keeps it after "Hayır", and ignores it during a synchronisation', async () => {
    const { p, main } = await openHome(standin);
    // The accessible name stays the same while the text changes, so this one element serves the
    // whole case.
    const button = screen.getByLabelText('Otomatik aktarım');
    expect(button.textContent).toBe('Online');
    await userEvent.click(button);
    await userEvent.click(await alertButton('Otomatik aktarım kapatılacak, emin misiniz?', 'Hayır'));
    await waitFor(() => expect(uiHost.dialogs).toEqual([]));
    // 'Hayır' has no handler, so nothing is written: the preference is still unset, and unset
    // counts as on.
    expect([main.otomatikAktarim, p.prefs.getBool('otomatikAktarim')]).toEqual([true, undefined]);

    await userEvent.click(button);
    await userEvent.click(await alertButton('Otomatik aktarım kapatılacak, emin misiniz?', 'Evet'));
    await waitFor(() => expect(button.textContent).toBe('Offline'));
    // Needs no wait: the preference is stored before the view model changes, so a button reading
    // 'Offline' means the write is done.
    expect(p.prefs.getBool('otomatikAktarim')).toBe(false);
    expect(uiHost.snacks.map((s) => s.text)).toEqual(['Otomatik Aktarım Pasif']);

    await userEvent.click(button);
    await userEvent.click(await alertButton('Otomatik aktarım açılacak, emin misiniz?', 'Evet'));
    await waitFor(() => expect(button.textContent).toBe('Online'));

    // The press handler tests this state first and returns before it builds a dialog.
    act(() => { main.senkronDurum = SenkronDurum.Ediliyor; });
    await userEvent.click(button);
    expect(uiHost.dialogs).toEqual([]);
  });

  it('shows the connection the device reports beside the switch, whatever the switch says', async () => {
    const { p } = await openHome(standin);
    const durum = screen.getByTestId('baglanti-durumu');
    // The two texts come from separate fields, `online` and `otomatikAktarim`, so the connection
    // can change below while the switch stays 'Online'.
    expect([durum.textContent, screen.getByRole('button', { name: 'Otomatik aktarım' }).textContent]).toEqual([BAGLI, 'Online']);
    act(() => p.connectivity.set(['none']));
    await waitFor(() => expect(durum.textContent).toBe(BAGLANTI_YOK));
    expect(screen.getByRole('button', { name: 'Otomatik aktarım' }).textContent).toBe('Online');
    act(() => p.connectivity.set(['mobile']));
    await waitFor(() => expect(durum.textContent).toBe(BAGLI));
  });

  it('shows a progress circle in place of the grid during a first download, and no status text', async () => {
    const { main } = await openHome(standin);
    act(() => { main.statusText = 'Son Senkron: 05.03.2024 - 14:07:09'; });
    expect(screen.getByTestId('status-text').textContent).toBe('Son Senkron: 05.03.2024 - 14:07:09');
    act(() => { main.senkronDurum = SenkronDurum.Ediliyor; });
    expect(screen.queryByTestId('module-grid')).toBeNull();
    expect(screen.queryByTestId('status-text')).toBeNull();
    // Still synchronising, but no longer a full download: the grid returns, as the circle needs
    // both conditions.
    act(() => { main.fullDownload = false; });
    expect(screen.getByTestId('module-grid')).toBeTruthy();
  });

  it('asks for a second back press before leaving', async () => {
    const { p } = await openHome(standin);
    // True means the press was taken and the app stays; the second press is let through and counts
    // as an exit.
    expect(p.app.pressBack()).toBe(true);
    expect(p.app.exits).toBe(0);
    expect(p.app.pressBack()).toBe(false);
    expect(p.app.exits).toBe(1);
  });

  it('finds the working day open after a restart', async () => {
    await openHome(standin, { rights: { 438: 'true' }, dayOpen: true });
    // `gunAktifMi` is the last step of `initMainPage`; it finds the open day without any tap on
    // 'Gün İşlemleri'.
    expect(Get.find(GunVM).gunDurumu).toBe(GunDurumlariEnum.Basladi);
    await userEvent.click(await waitFor(() => tile('Satış Siparişi')));
    await waitFor(() => expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Satış Siparişi'));
  });
});

describe('the grid layout', () => {
  // Window sizes less the app bar, the spacer, the status line and the room of the page dots.
  const phone = { width: 412, height: 915 - 56 - 9.15 - 24 - 64, max: 412 / 3 };
  const desktop = { width: 1366, height: 768 - 56 - 13.66 - 24 - 64, max: 768 / 3 };
  // The desktop with 22 tiles shows why columns are added: 6 columns need 4 rows of 610.34 / 4 =
  // 152.6, while 8 need 3 rows and allow 1366 / 8 = 170.75. Nine would shrink the cells again.
  it.each([
    { case: 'a phone, 15 tiles', at: phone, count: 15, columns: 3 },
    { case: 'a phone, 16 tiles', at: phone, count: 16, columns: 3 },
    { case: 'a phone on its side', at: { width: 915, height: 412 - 56 - 9.15 - 88, max: 412 / 3 }, count: 15, columns: 8 },
    { case: 'a desktop window, 15 tiles', at: desktop, count: 15, columns: 6 },
    { case: 'a desktop window, 22 tiles', at: desktop, count: 22, columns: 8 },
  ])('$case: every row fits the height and every cell at most 100 sp', ({ at, count, columns }) => {
    const g = gridLayout(count, at.width, at.height, at.max);
    expect(g.columns).toBe(columns);
    // The tiny allowance absorbs floating-point rounding, as a divided width multiplied back may
    // end just above the original.
    expect(g.side).toBeLessThanOrEqual(at.max + 1e-9);
    expect(g.columns * g.side).toBeLessThanOrEqual(at.width + 1e-9);
    expect(Math.ceil(count / g.columns) * g.side).toBeLessThanOrEqual(at.height + 1e-9);
  });

  it('keeps the phone\'s three cells of 100 sp where they fit', () => {
    // 412 / (412 / 3) is 3 columns; `gridLayout` subtracts 1e-6 before rounding up so that a
    // rounding error cannot make it 4. Five rows of 137.3 fit the 761.85 of height, so the cells
    // keep their full size.
    expect(gridLayout(15, phone.width, phone.height, phone.max)).toEqual({ columns: 3, side: phone.max });
  });

  it('without a known height only the width counts', () => {
    // Height 0 returns before the search, which would otherwise divide it among the rows and get
    // cells of 0. 1366 / 256 rounds up to 6 columns.
    expect(gridLayout(15, 1366, 0, 256)).toEqual({ columns: 6, side: 1366 / 6 });
  });
});
