// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { currentRoute, navigatorState, resetNavigation } from '../../core/functions/navigation';
import { freshPlatform } from '../../testing/app';
import { MyApp } from './my_app';
import { openModule } from './screen_registry';

// The app is unmounted before the navigation state under it is reset. Without the reset, a screen
// pushed by one case would still count in navigatorState.screens for the next.
afterEach(() => {
  cleanup();
  resetNavigation();
});

describe('openModule', () => {
  it.each([
    { key: 'satis_faturasi', title: 'Satış Faturası', route: '/fatura', asObject: false },
    { key: 'stok_kartlari', title: 'Stok Listesi', route: '/stok', asObject: false },
    { key: 'satinalma_faturasi', title: 'Satınalma Faturası', route: '/bildirimler', asObject: true },
    { key: 'satinalma_siparisi', title: 'Satınalma Siparişi', route: '/bildirimler', asObject: true },
    // A return list is titled by its type.
    { key: 'iade_satis_fisi', title: 'İade Satış Fişi', route: '/bildirimler', asObject: true },
    { key: 'satis_teklifi', title: 'Satış Teklifi', route: '/bildirimler', asObject: true },
    { key: 'kasa_masraf', title: 'Kasa Masraf', route: '/bildirimler', asObject: true },
  ] as const)('opens $key by its route or as a screen of its own', async ({ key, title, route, asObject }) => {
    await freshPlatform();
    // Every case starts on the notifications route, so a move to another route shows. The start
    // step is left out, which keeps its database and backup work away from the test.
    render(<MyApp start={{ rememberMe: false, dark: false, initRoute: '/bildirimler' }} runStartStep={false} />);
    await screen.findByRole('heading', { level: 1, name: 'Bildirimler' });
    act(() => { void openModule(key); });
    expect(await screen.findByRole('heading', { level: 1, name: title })).toBeTruthy();
    // The stack counts pushed screens only. For stok_kartlari it stays at 0 and the route becomes
    // /stok; for kasa_masraf it grows to 1, and the route is not compared.
    await waitFor(() => expect(navigatorState.screens.length).toBe(asObject ? 1 : 0));
    if (!asObject) expect(currentRoute()).toBe(route);
  });

  it('opens the cash-box route as collections', async () => {
    await freshPlatform();
    // The title comes from the route's own table entry, so opening the address directly needs no
    // module key.
    render(<MyApp start={{ rememberMe: false, dark: false, initRoute: '/kasaIslem' }} runStartStep={false} />);
    expect(await screen.findByRole('heading', { level: 1, name: 'Kasa Tahsilat' })).toBeTruthy();
  });
});
