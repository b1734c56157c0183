// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../container';
import { defaultAlertDialog, popUp } from '../widgets/message';
import { freshPlatform } from '../../testing/app';
import type { MemoryPlatform } from '../../platform/memory';
import { testRouter } from '../../testing/navigation';
import { back, bindNavigator, currentRoute, go, launchMap, replaceStack, resetNavigation, useCloseScreen } from './navigation';

/**
 * A screen that answers: its button passes the answer to the closer taken from the context, and
 * the promise returned by go completes with that value.
 */
function Picker({ answer }: { answer: string }) {
  const close = useCloseScreen();
  return <button onClick={() => close(answer)}>Seç</button>;
}

/**
 * Two separate classes, because the container is asked for view models by class; onClose only
 * records that the instance was discarded.
 */
class ScreenVM { closed = false; onClose() { this.closed = true; } }
class EarlierVM { closed = false; onClose() { this.closed = true; } }

let p: MemoryPlatform;
let router: ReturnType<typeof testRouter>;
let release: () => void;

// The platform has to be fresh before bindNavigator runs, since binding registers the back handler
// on the platform current at that moment.
beforeEach(async () => {
  p = await freshPlatform();
  router = testRouter('/home');
  release = bindNavigator(router.binding);
  render(<router.Root />);
});
// Emptying the navigator does not call the close of screens a test left open, so their promises
// stay pending and nothing may await them later.
afterEach(() => {
  release();
  cleanup();
  resetNavigation();
});

describe('screens opened as objects', () => {
  it('lie over the route and complete with the result they close with', async () => {
    const result = go<string>(<Picker answer="A-1" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Seç' }));
    expect(await result).toBe('A-1');
    expect(screen.queryByRole('button', { name: 'Seç' })).toBeNull();
    expect(screen.getByTestId('route').textContent).toBe('/home');
  });

  // The done flag proves that the first back() went to the alert alone: back() looks at dialogs,
  // sheets and pop-ups before it touches a screen, so the screen's promise is still open after it.
  it('close on back(), after an alert opened over them has closed first', async () => {
    let done = false;
    const result = go(<Picker answer="x" />).then((r) => { done = true; return r; });
    await screen.findByRole('button', { name: 'Seç' });
    void defaultAlertDialog({ content: 'Üstteki uyarı', buttons: [] });
    await screen.findByText('Üstteki uyarı');
    act(() => back());
    await waitFor(() => expect(screen.queryByText('Üstteki uyarı')).toBeNull());
    expect(done).toBe(false);
    act(() => back());
    expect(await result).toBeUndefined();
  });

  it('opened over a pop-up, lie above it, and an alert they open in their turn lies above them', async () => {
    // Compares the computed z-index of the modal root around each element, because document order
    // alone would not show which one is drawn on top.
    const zOf = (el: HTMLElement) => Number(getComputedStyle(el.closest('.MuiModal-root')!).zIndex);
    void popUp(<p>Açılır pencere</p>);
    const popup = await screen.findByText('Açılır pencere');
    void go(<Picker answer="x" />);
    const ekran = await screen.findByRole('button', { name: 'Seç' });
    void defaultAlertDialog({ content: 'Ekranın uyarısı', buttons: [] });
    const uyari = await screen.findByText('Ekranın uyarısı');
    expect(zOf(popup)).toBeLessThan(zOf(ekran));
    expect(zOf(ekran)).toBeLessThan(zOf(uyari));
  });

  // Each object screen registers its own back handler and releases it on closing, so the second
  // press reaches the first screen. Both presses are handled, which is why the platform counts no
  // exit.
  it('close on the system back key, the newest first', async () => {
    const first = go(<p>birinci</p>);
    const second = go(<p>ikinci</p>);
    await screen.findByText('ikinci');
    expect(p.app.pressBack()).toBe(true);
    expect(await second).toBeUndefined();
    expect(screen.getByText('birinci')).toBeTruthy();
    expect(p.app.pressBack()).toBe(true);
    expect(await first).toBeUndefined();
    expect(p.app.exits).toBe(0);
  });

  // go opens the container scope synchronously, so ScreenVM, registered and found right after the
  // call, belongs to the screen. EarlierVM was made before it, and finding it again while the
  // screen is on top does not move it into that scope.
  it('take with them the view models first made while they were on top', async () => {
    Get.lazyPut(EarlierVM, () => new EarlierVM());
    const earlier = Get.find(EarlierVM);
    const shown = go(<p>ekran</p>);
    Get.lazyPut(ScreenVM, () => new ScreenVM());
    const owned = Get.find(ScreenVM);
    Get.find(EarlierVM);
    act(() => back());
    await shown;
    // The screen's promise resolves before its scope is closed, and that closing is not awaited,
    // so the removal has to be waited for.
    await waitFor(() => expect(Get.isRegistered(ScreenVM)).toBe(false));
    expect(owned.closed).toBe(true);
    expect(Get.isRegistered(EarlierVM)).toBe(true);
    expect(earlier.closed).toBe(false);
  });
});

describe('named routes', () => {
  it('open over the current one and complete when they close; the open route again does nothing', async () => {
    const opened = go('/stok');
    await waitFor(() => expect(screen.getByTestId('route').textContent).toBe('/stok'));
    // Awaiting this call shows that it resolves at once instead of waiting for a close; the depth
    // of 2 is the first route plus a single /stok.
    await go('/stok');
    expect(router.depth()).toBe(2);
    act(() => back());
    await opened;
    expect(screen.getByTestId('route').textContent).toBe('/home');
  });

  it('go back a step on the system back key; on the first route the app is left', async () => {
    void go('/cari');
    await waitFor(() => expect(currentRoute()).toBe('/cari'));
    expect(p.app.pressBack()).toBe(true);
    await waitFor(() => expect(screen.getByTestId('route').textContent).toBe('/home'));
    // With no route waiting above the first, the navigator's handler answers false and the
    // platform counts an exit.
    expect(p.app.pressBack()).toBe(false);
    expect(p.app.exits).toBe(1);
  });

  // While an object screen is open, the route's element is pushed as another object screen and the
  // router itself does not move. currentRoute therefore reads the name stored with that screen,
  // and closing it uncovers the older one.
  it('open over object screens as screens themselves, on top', async () => {
    void go(<p>nesne</p>);
    const route = go('/rota');
    expect(await screen.findByText('sayfa /rota')).toBeTruthy();
    expect(currentRoute()).toBe('/rota');
    act(() => back());
    await route;
    expect(screen.queryByText('sayfa /rota')).toBeNull();
    expect(screen.getByText('nesne')).toBeTruthy();
  });

  // Both kinds of waiting caller must be released, or code awaiting go would hang after signing
  // out. The last press answers false because the list of waiting routes was emptied along with
  // the stack.
  it('are all replaced by one route on replaceStack, and every waiting caller gets no result', async () => {
    const route = go('/stok');
    const object = go(<p>nesne</p>);
    await screen.findByText('nesne');
    act(() => replaceStack('/loginPage'));
    expect(await route).toBeUndefined();
    expect(await object).toBeUndefined();
    expect(screen.getByTestId('route').textContent).toBe('/loginPage');
    expect(router.depth()).toBe(1);
    expect(p.app.pressBack()).toBe(false);
  });
});

describe('launchMap', () => {
  // The text is encoded whole: an unescaped "&" would end the query there and lose the district
  // after it, and the comma between coordinates becomes %2C.
  it.each([
    ['40.99,29.03', 'https://maps.google.com/?q=40.99%2C29.03'],
    ['Bağdat Cad. No:5 & Kadıköy', 'https://maps.google.com/?q=Ba%C4%9Fdat%20Cad.%20No%3A5%20%26%20Kad%C4%B1k%C3%B6y'],
  ])('opens the map search for %s', async (text, url) => {
    await launchMap(text);
    expect(p.launcher.opened).toEqual([url]);
  });
});
