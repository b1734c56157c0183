// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SenkronDurum } from '../../core/constants/enums';
import { renderKit } from '../../core/widgets/test_kit';
import type { MemoryPlatform } from '../../platform/memory';
import { freshPlatform, startedMain } from '../../testing/app';
import { SENKRON_SURUYOR } from '../../viewModel/main/app_update';
import type { MainVM } from '../../viewModel/main/main_vm';
import { AppUpdatePrompt } from './app_update_prompt';

let p: MemoryPlatform;
let main: MainVM;

beforeEach(async () => {
  p = await freshPlatform();
  main = await startedMain();
  // The component itself draws nothing; the dialog it asks for appears through the kit's host.
  renderKit(<AppUpdatePrompt />);
});
afterEach(cleanup);

/**
 * Looks the dialog up by its title and gives null when it is absent, so it serves both kinds of
 * check.
 */
const prompt = () => screen.queryByRole('dialog', { name: 'Yeni sürüm hazır' });
/**
 * Wrapped in act so that the component's reaction and the redraw it causes are done before the
 * next line looks at the screen. The same holds for sync.
 */
const newVersion = () => act(() => p.appUpdate.publish());
const sync = (state: SenkronDurum) => act(() => { main.senkronDurum = state; });
/**
 * Needs an open prompt; with none, the query for the button fails the test.
 */
const press = async (label: string) => userEvent.click(within(prompt()!).getByRole('button', { name: label }));

describe('the new version prompt', () => {
  it('watches from the start, and reloads only when the user presses "Yenile"', async () => {
    expect(p.appUpdate.watching).toBe(true);
    expect(prompt()).toBeNull();
    await newVersion();
    expect(within(prompt()!).getByText(/yeni sürümü indirildi/)).toBeTruthy();
    expect(p.appUpdate.applied).toBe(0);
    await press('Yenile');
    await waitFor(() => expect(p.appUpdate.applied).toBe(1));
    expect(prompt()).toBeNull();
  });

  it('"Sonra" leaves the running version, and the next new version is offered again', async () => {
    await newVersion();
    await press('Sonra');
    await waitFor(() => expect(prompt()).toBeNull());
    // A full synchronisation after "Sonra" makes the conditions for asking change again, yet the
    // postponed version must not come back by that route.
    await sync(SenkronDurum.Ediliyor);
    await sync(SenkronDurum.Edildi);
    expect([prompt(), p.appUpdate.applied]).toEqual([null, 0]);
    await newVersion();
    expect(prompt()).not.toBeNull();
  });

  it('waits while a synchronisation runs and offers the version once it has ended', async () => {
    await sync(SenkronDurum.Ediliyor);
    await newVersion();
    expect(prompt()).toBeNull();
    // A synchronisation that ends as Edilmedi releases the prompt too: what counts is that none is
    // running, not that it succeeded.
    await sync(SenkronDurum.Edilmedi);
    expect(prompt()).not.toBeNull();
    // One version gives one dialog, although the state changed several times.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('a synchronisation started while the prompt is open keeps the app running, and the prompt comes back after it', async () => {
    await newVersion();
    // The prompt opened before this and stays open, so the check for a running synchronisation has
    // to happen at the press.
    await sync(SenkronDurum.Ediliyor);
    await press('Yenile');
    await screen.findByText(SENKRON_SURUYOR);
    expect(p.appUpdate.applied).toBe(0);
    // The old prompt must be gone first; otherwise the press below could hit it and not the one
    // offered anew.
    await waitFor(() => expect(prompt()).toBeNull());
    await sync(SenkronDurum.Edildi);
    await press('Yenile');
    await waitFor(() => expect(p.appUpdate.applied).toBe(1));
  });
});
