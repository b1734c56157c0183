// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable, runInAction } from 'mobx';
import { bindPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import {
  closeLoading, defaultAlertDialog, defaultBottomSheet, isErrorText, openLoading, popUp, red, showMessage, uiHost,
} from './message';
import { MessageHost } from './message_host';

/**
 * Both are set afresh before each test, so what a test finds in the clipboard, the developer log
 * or `logged` was put there by that test.
 */
let p: MemoryPlatform;
let logged: { error: string; stacktrace?: string; name: string; modul: string }[];

beforeEach(() => {
  p = bindPlatform(createMemoryPlatform()) as MemoryPlatform;
  // `uiHost` is one object shared by the module, so alerts and listeners of the previous test
  // would carry over. `reset` leaves `errorLogger`, `routeName` and `primaryColor` as they are; a
  // test that changes one of those has to put it back.
  uiHost.reset();
  logged = [];
  // It is async because `showMessage` chains `.catch` on what the logger returns.
  uiHost.errorLogger = async (e) => { logged.push(e); };
});
afterEach(() => {
  cleanup();
  // Fake timers left on would stall the polling `findBy` and `waitFor` calls of later tests.
  vi.useRealTimers();
});

const overlay = () => screen.queryByTestId('loading-overlay');
/**
 * Turns a six-digit hex colour into the form `getComputedStyle` reports: '#F44336' is cut at 1, 3
 * and 5 into F4, 43 and 36, giving "rgb(244, 67, 54)".
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

describe('error words', () => {
  // The match is by substring, so "Hatasız kayıt" counts as an error through "hata". Plain
  // lower-casing turns "BAŞARISIZ" into "başarisiz" with dotted i's, which matches neither
  // spelling in the word list.
  it.each([
    ['Kayıt Başarısız oldu', true],
    ['KAYIT BAŞARISIZ', false],
    ['Hatasız kayıt', true],
    ['Failed to fetch', true],
    ['  ERROR  ', true],
    ['basarısız', true],
    ['Kayıt tamamlandı', false],
  ])('%j is an error: %s', (text, error) => {
    expect(isErrorText(text)).toBe(error);
  });
});

describe('showMessage', () => {
  it('a plain text is a snack bar in the primary colour for 2 seconds, and logs nothing', async () => {
    // The clock is faked before the host renders, so that the snack bar's countdown starts on the
    // fake one.
    vi.useFakeTimers();
    render(<MessageHost />);
    await act(() => showMessage('Kayıt tamamlandı'));
    const snack = screen.getByTestId('snack-bar');
    expect(snack.textContent).toBe('Kayıt tamamlandı');
    expect(getComputedStyle(snack).backgroundColor).toBe(rgb(uiHost.primaryColor));
    // The default is 2 seconds: at 1900 ms the text must still stand, and 150 ms more makes 2050,
    // just past the end.
    act(() => { vi.advanceTimersByTime(1900); });
    expect(screen.queryByText('Kayıt tamamlandı')).not.toBeNull();
    act(() => { vi.advanceTimersByTime(150); });
    expect(screen.queryByText('Kayıt tamamlandı')).toBeNull();
    expect(logged).toEqual([]);
  });

  it('a snack bar goes after its time while a pointer rests on it, and the window losing focus keeps it no longer', async () => {
    vi.useFakeTimers();
    render(<MessageHost />);
    await act(() => showMessage('Belge kaydedildi ve gönderildi'));
    const snack = screen.getByTestId('snack-bar');
    // Hover and window blur are both tried, since either could pause a countdown; a paused snack
    // bar would still be there at 2050 ms.
    fireEvent.mouseEnter(snack.parentElement!);
    fireEvent.mouseMove(snack);
    fireEvent.pointerEnter(snack);
    act(() => { document.defaultView!.dispatchEvent(new Event('blur')); });
    act(() => { vi.advanceTimersByTime(1900); });
    expect(screen.queryByTestId('snack-bar')).not.toBeNull();
    act(() => { vi.advanceTimersByTime(150); });
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('snack bars requested together wait their turn', async () => {
    vi.useFakeTimers();
    render(<MessageHost />);
    // Without `alert`, `showMessage` completes as soon as the snack is queued, so both are waiting
    // before any time passes. The second one's single second counts from when the first has gone.
    await act(async () => {
      await showMessage('Birinci');
      await showMessage('İkinci', { seconds: 1 });
    });
    expect(screen.getByTestId('snack-bar').textContent).toBe('Birinci');
    act(() => { vi.advanceTimersByTime(2050); });
    expect(screen.getByTestId('snack-bar').textContent).toBe('İkinci');
    act(() => { vi.advanceTimersByTime(1050); });
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('an error alert gets the red "Hata" title, is logged and closes the overlay first', async () => {
    render(<MessageHost />);
    // The promise is not awaited, here or for the alert below: it completes when the overlay
    // closes, so awaiting it would hang the test.
    act(() => { void openLoading(); });
    expect(await screen.findByTestId('loading-overlay')).toBeTruthy();
    act(() => { void showMessage('Kayıt başarısız: bağlantı yok', { alert: true, copyData: '{"id":7}' }); });
    const dialog = await screen.findByRole('dialog');
    const title = within(dialog).getByText('Hata');
    expect(getComputedStyle(title).color).toBe(rgb(red));
    expect(within(dialog).getByText('Kayıt başarısız: bağlantı yok')).toBeTruthy();
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['Veriyi Kopyala', 'Tamam']);
    // The state changes at once, while the element may leave the page a little later, hence the
    // `waitFor` on the next line.
    expect(uiHost.loadingOpen).toBe(false);
    await waitFor(() => expect(overlay()).toBeNull());
    expect(logged).toEqual([{ error: 'Kayıt başarısız: bağlantı yok', stacktrace: '{"id":7}', name: 'Hata', modul: 'Mesajdan yakalandı' }]);
  });

  // Options win over the word check because `??` falls back on undefined alone: `error: false`
  // silences "Hata", and an empty title stays empty, which leaves the dialog without a heading.
  it.each([
    { what: 'error words overruled', text: 'Hata kodu 0 demek', o: { error: false }, title: null, color: '#F15A29', logs: false },
    { what: 'an empty title', text: 'Kayıt tamamlandı', o: { title: '' }, title: null, color: '#F15A29', logs: false },
    { what: 'a given title and colour', text: 'Stok yetersiz', o: { title: 'Dikkat', color: '#3F51B5' }, title: 'Dikkat', color: '#3F51B5', logs: false },
    { what: 'an error by flag', text: 'Stok yetersiz', o: { error: true }, title: 'Hata', color: red, logs: true },
  ])('alert with $what', async ({ text, o, title, color, logs }) => {
    render(<MessageHost />);
    act(() => { void showMessage(text, { alert: true, ...o }); });
    const dialog = await screen.findByRole('dialog');
    const heading = dialog.querySelector('h2');
    // A missing heading gives undefined, turned into null to compare with the table.
    expect(heading?.textContent ?? null).toBe(title);
    if (heading) expect(getComputedStyle(heading).color).toBe(rgb(color));
    expect(getComputedStyle(within(dialog).getByRole('button', { name: 'Tamam' })).backgroundColor).toBe(rgb(color));
    expect(logged.length > 0).toBe(logs);
  });

  it('"Veriyi Kopyala" puts the data on the clipboard and keeps the alert; "Tamam" ends the call', async () => {
    const user = userEvent.setup();
    render(<MessageHost />);
    let done = false;
    // The promise is kept rather than awaited, so the test can show that copying leaves it pending
    // and "Tamam" completes it.
    const shown = showMessage('Sunucu cevabı', { alert: true, copyData: 'satır 1\nsatır 2' }).then(() => { done = true; });
    await user.click(await screen.findByRole('button', { name: 'Veriyi Kopyala' }));
    expect(p.clipboard.writes).toEqual(['satır 1\nsatır 2']);
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(done).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Tamam' }));
    await shown;
    expect(done).toBe(true);
  });
});

describe('loading overlay', () => {
  it('is never stacked: two opens and one close leave none; a second close closes nothing', async () => {
    render(<MessageHost />);
    let ended = 0;
    // The second call finds the overlay open and gets a promise that is already resolved; the
    // first waits for the close. `ended` therefore reaches 2 only after `closeLoading`.
    act(() => {
      void openLoading().then(() => { ended++; });
      void openLoading().then(() => { ended++; });
    });
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
    act(() => { void defaultAlertDialog({ content: 'Üstteki uyarı', buttons: [{ label: 'Tamam' }] }); });
    await screen.findByRole('dialog');
    act(() => closeLoading());
    await waitFor(() => expect(overlay()).toBeNull());
    expect(uiHost.loadingOpen).toBe(false);
    // The overlay went, not what stood above it.
    expect(screen.getByText('Üstteki uyarı')).toBeTruthy();
    act(() => closeLoading());
    expect(screen.getByText('Üstteki uyarı')).toBeTruthy();
    await waitFor(() => expect(ended).toBe(2));
  });

  it('shows a live text and follows its changes', async () => {
    const step = observable.box('Stoklar indiriliyor');
    render(<MessageHost />);
    // The text is passed as a function reading a MobX box, so a change to the box must redraw the
    // overlay without another `openLoading`.
    act(() => { void openLoading({ text: () => step.get() }); });
    expect(screen.getByText('Stoklar indiriliyor')).toBeTruthy();
    act(() => runInAction(() => step.set('Cariler indiriliyor')));
    expect(screen.getByText('Cariler indiriliyor')).toBeTruthy();
  });

  it('writes the current route to the developer log', () => {
    uiHost.routeName = () => '/home';
    // No host is rendered: the route is logged synchronously, before the overlay's state is looked
    // at.
    void openLoading();
    expect(p.log.lines).toContain('Yükleniyor: /home');
    uiHost.routeName = () => '';
  });
});

describe('back key', () => {
  it('closes the newest thing shown when it allows that, and never leaves the app meanwhile', async () => {
    render(<MessageHost />);
    act(() => { void openLoading({ barrierDismissible: false }); });
    // Starts as neither 1 nor undefined, so both ways of closing, by button and by back key, can
    // be told apart from not closing.
    let answer: unknown = 'open';
    act(() => { void defaultAlertDialog({ content: 'Kapatılamaz', barrierDismissible: false, buttons: [{ label: 'Tamam', closeWith: 1 }] }).then((v) => { answer = v; }); });
    await screen.findByRole('dialog');
    // The alert was opened after the overlay and has the higher id, so it gets the key. `canPop`
    // follows `barrierDismissible: false`: the key is used up and the alert stays.
    act(() => { expect(p.app.pressBack()).toBe(true); });
    expect(screen.getByText('Kapatılamaz')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    await waitFor(() => expect(answer).toBe(1));
    // With the alert gone the overlay is the newest; it is not dismissible either, so it too
    // swallows the key and stays open.
    act(() => { expect(p.app.pressBack()).toBe(true); });
    expect(uiHost.loadingOpen).toBe(true);
    act(() => closeLoading());
    act(() => { void defaultAlertDialog({ content: 'Kapanır', buttons: [] }).then((v) => { answer = v; }); });
    await screen.findByText('Kapanır');
    act(() => { p.app.pressBack(); });
    await waitFor(() => expect(answer).toBeUndefined());
    expect(p.app.pressBack()).toBe(false);
    // One exit, from the last press, when nothing was shown; the three presses before it were held
    // back.
    expect(p.app.exits).toBe(1);
  });
});

describe('bottom sheet and pop-up', () => {
  it('a sheet rebuilds its children on request and completes when closed', async () => {
    const user = userEvent.setup();
    render(<MessageHost />);
    // A plain variable, not React state: the new count appears because `rebuild` runs the builder
    // again.
    let count = 0;
    let closed = false;
    act(() => {
      void defaultBottomSheet((rebuild, close) => [
        <button key="a" onClick={() => { count++; rebuild(); }}>Sayaç {count}</button>,
        <button key="b" onClick={close}>Kapat</button>,
      ], 'Seçenekler').then(() => { closed = true; });
    });
    expect(await screen.findByText('Seçenekler')).toBeTruthy();
    await user.click(screen.getByText('Sayaç 0'));
    expect(screen.getByText('Sayaç 1')).toBeTruthy();
    await user.click(screen.getByText('Kapat'));
    await waitFor(() => expect(closed).toBe(true));
  });

  it('a pop-up shows its content and completes when the content closes it', async () => {
    const user = userEvent.setup();
    render(<MessageHost />);
    let closed = false;
    act(() => { void popUp((close) => <div><p>Ürün resmi</p><button onClick={close}>Kapat</button></div>).then(() => { closed = true; }); });
    await user.click(await screen.findByText('Kapat'));
    await waitFor(() => expect(closed).toBe(true));
    // The promise completes as the pop-up is taken off the list, which can be before its content
    // has left the page.
    await waitFor(() => expect(screen.queryByText('Ürün resmi')).toBeNull());
  });
});
