// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { currentRoute, navigatorState, resetNavigation } from '../../core/functions/navigation';
import { freshPlatform } from '../../testing/app';
import { MyApp } from './my_app';
import { openModule, registerModuleScreens, registerScreens } from './screen_registry';

afterEach(() => {
  cleanup();
  resetNavigation();
});

describe('the screen registry', () => {
  it('opens the screens a module registered in place of the not-built pages, by route and as objects', async () => {
    // What a later module does from its own file: nothing of it imports the route table.
    registerScreens({ RotaPage: (entry) => <h1>Rota ekranı {entry.module}</h1> });
    registerModuleScreens({ siparisPage: (tip, hareket, key) => <h1>Belgeler {tip} {hareket} {key}</h1> });
    await freshPlatform();
    render(<MyApp start={{ rememberMe: false, dark: false, initRoute: '/stok' }} runStartStep={false} />);
    await screen.findByRole('heading', { level: 1, name: 'Stok Listesi' });

    act(() => { void openModule('rota'); });
    expect(await screen.findByRole('heading', { level: 1, name: 'Rota ekranı rota' })).toBeTruthy();
    expect(currentRoute()).toBe('/rota');

    act(() => { void openModule('iade_satinalma_faturasi'); });
    expect(await screen.findByRole('heading', { level: 1, name: 'Belgeler TIPTUR.Satinalma_Fatura HAREKET.Iade iade_satinalma_faturasi' })).toBeTruthy();
    await waitFor(() => expect(navigatorState.screens).toHaveLength(1));
  });
});
