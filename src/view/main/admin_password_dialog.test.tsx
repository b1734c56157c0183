// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { settings } from '../../core/constants/settings';
import { hashPassword } from '../../core/functions/password_hash';
import { red, uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import { freshPlatform } from '../../testing/app';
import { ADMIN_SIFRE_YANLIS, adminSifreDialog } from './admin_password_dialog';

let hash = '';
// Derived once for all tests, because hashing is costly; beforeEach then puts the same hash into
// the settings.
beforeAll(async () => { hash = await hashPassword('yonetici-42', 1000); });
beforeEach(async () => {
  await freshPlatform();
  settings.adminPasswordHash = hash;
  // An empty page is enough, since the dialog is drawn by the kit's host.
  renderKit(<></>);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Waits for the field, because the dialog is drawn only after adminSifreDialog has been called.
 */
const field = () => screen.findByLabelText('Admin şifresi');
/**
 * Counts hash runs. A spy without a replacement still calls the real deriveBits, so passwords are
 * truly checked.
 */
const derivations = () => vi.spyOn(globalThis.crypto.subtle, 'deriveBits');

describe('the administrator password dialog', () => {
  it('hashes nothing while typing; Enter checks the text once and completes with true', async () => {
    const answer = adminSifreDialog();
    const spy = derivations();
    await userEvent.type(await field(), 'yonetici-42');
    expect(spy).not.toHaveBeenCalled();
    await userEvent.keyboard('{Enter}');
    expect(await answer).toBe(true);
    expect(spy).toHaveBeenCalledOnce();
    expect(uiHost.dialogs).toEqual([]);
  });

  it('refuses a wrong password with a message and an empty field, and takes the right one by "Tamam"', async () => {
    const answer = adminSifreDialog();
    const d = await screen.findByRole('dialog');
    await userEvent.type(await field(), 'demo123');
    await userEvent.click(within(d).getByRole('button', { name: 'Tamam' }));
    // The list must match exactly, so one refused try gives one message.
    await waitFor(() => expect(uiHost.snacks.map((s) => [s.text, s.color])).toEqual([[ADMIN_SIFRE_YANLIS, red]]));
    // The dialog is still open and its field empty, which lets the second try below type into the
    // same field without clearing it.
    expect([uiHost.dialogs.length, ((await field()) as HTMLInputElement).value]).toEqual([1, '']);

    await userEvent.type(await field(), 'yonetici-42');
    await userEvent.click(within(d).getByRole('button', { name: 'Tamam' }));
    expect(await answer).toBe(true);
  });

  it('completes with false when dismissed', async () => {
    const answer = adminSifreDialog();
    // The right password is typed but never confirmed, so dismissing must still answer false.
    await userEvent.type(await field(), 'yonetici-42');
    await userEvent.keyboard('{Escape}');
    expect(await answer).toBe(false);
  });
});
