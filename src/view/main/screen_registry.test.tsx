// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { currentRoute, navigatorState, resetNavigation } from '../../core/functions/navigation';
import { freshPlatform } from '../../testing/app';
import { MyApp } from './my_app';
import { lazyScreen, openModule, registerModuleScreens, registerScreens } from './screen_registry';

afterEach(() => {
  cleanup();
  resetNavigation();
  // Puts back the real console.error, which the failing-load test silences.
  vi.restoreAllMocks();
});

describe('the screen registry', () => {
  it('opens the screens a module registered in place of the not-built pages, by route and as objects', async () => {
    // What a later module does from its own file: nothing of it imports the route table.
    registerScreens({ RotaPage: (entry) => <h1>Rota ekranı {entry.module}</h1> });
    // Takes the place of the sales document screen; the heading repeats the arguments, so the test
    // can see that type, movement and key all arrive.
    registerModuleScreens({ siparisPage: (tip, hareket, key) => <h1>Belgeler {tip} {hareket} {key}</h1> });
    await freshPlatform();
    render(<MyApp start={{ rememberMe: false, dark: false, initRoute: '/stok' }} runStartStep={false} />);
    await screen.findByRole('heading', { level: 1, name: 'Stok Listesi' });

    // This module has a route, so its screen is found by the entry's RotaPage name and the entry's
    // module, "rota", ends the heading.
    act(() => { void openModule('rota'); });
    expect(await screen.findByRole('heading', { level: 1, name: 'Rota ekranı rota' })).toBeTruthy();
    expect(currentRoute()).toBe('/rota');

    act(() => { void openModule('iade_satinalma_faturasi'); });
    expect(await screen.findByRole('heading', { level: 1, name: 'Belgeler TIPTUR.Satinalma_Fatura HAREKET.Iade iade_satinalma_faturasi' })).toBeTruthy();
    // Only the return invoice was pushed as an object. The earlier move to /rota changed the route
    // and adds nothing to this count, hence 1 and not 2.
    await waitFor(() => expect(navigatorState.screens).toHaveLength(1));
  });
});

/**
 * React catches render errors only through class components, so the test needs this small one: the
 * caught error goes into state and its message is drawn in place of the children.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: unknown }> {
  state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) { return { error }; }
  render() { return this.state.error ? <p>hata: {String((this.state.error as Error).message)}</p> : this.props.children; }
}

/**
 * Gives a loader whose promise the test settles by hand, so the moment before the code arrives can
 * be checked.
 */
function controlled() {
  // Assigned inside the promise's executor, which runs when load is called; settling before the
  // screen has asked for its code would call undefined.
  let resolve!: (c: (p: { title: string }) => ReactNode) => void;
  let reject!: (e: unknown) => void;
  const load = vi.fn(() => new Promise<(p: { title: string }) => ReactNode>((res, rej) => { resolve = res; reject = rej; }));
  // The wrappers look the functions up when used. Returning the variables themselves would hand
  // out undefined, as load has not run yet.
  return { load, resolve: (c: (p: { title: string }) => ReactNode) => resolve(c), reject: (e: unknown) => reject(e) };
}

describe('a screen whose code loads when first opened', () => {
  it('takes the empty page\'s place as soon as its code is there; once loaded it is built at once', async () => {
    const c = controlled();
    const Screen = lazyScreen(c.load);
    const first = render(<Screen title="Stok Listesi" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // The async act waits for the promise callbacks and the render they cause, so the heading can
    // be read right after it.
    await act(async () => { c.resolve(({ title }) => <h1>{title}</h1>); });
    expect(screen.getByRole('heading', { name: 'Stok Listesi' })).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    first.unmount();
    // The heading is read without waiting, so this passes only if the loaded component is reused
    // at once and no empty page comes first.
    render(<Screen title="Cari Listesi" />);
    expect(screen.getByRole('heading', { name: 'Cari Listesi' })).toBeTruthy();
    expect(c.load).toHaveBeenCalledTimes(1);
  });

  it('a load that fails reaches the error boundary', async () => {
    const c = controlled();
    const Screen = lazyScreen(c.load);
    // React reports an error caught by a boundary on the console; this keeps the expected one out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Boundary><Screen title="Stok" /></Boundary>);
    await act(async () => { c.reject(new Error('yüklenemedi')); });
    expect(screen.getByText('hata: yüklenemedi')).toBeTruthy();
  });
});
