// The first start of a new user: the tenant set up from a picture of its QR code, then the
// demo user signed in and remembered.
import { expect, inject } from 'vitest';
import type { Page } from 'playwright-core';
import { qrPng } from '../../scripts/codes';
import { standin } from './standin';
import './context';

export const DEMO_QR = JSON.stringify({ TenantId: 1001, UserName: 'demo', UserPassword: 'demo123' });
/** The demo user's grid with every right and no switches. */
export const GRID_TILES = 15;

export const moduleGrid = (page: Page) => page.getByTestId('module-grid');

/** Picks a picture on the scanner screen that is open. */
export async function pickPicture(page: Page, name: string, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galeriden oku' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

/**
 * `beforeQr` runs on the open scanner screen before the tenant's code is picked; `appUrl` is the
 * dev server's unless given.
 */
export async function signInWithQr(page: Page, beforeQr?: () => Promise<void>, appUrl = inject('appUrl') + '/'): Promise<void> {
  await page.goto(appUrl);
  await page.locator('[data-route="/loginPage"]').waitFor();
  await page.getByText('Şirket Tanımlanmamış').waitFor();
  await page.getByRole('button', { name: 'QR', exact: true }).click();
  await page.getByText('QR Tarama').waitFor();
  await beforeQr?.();
  await pickPicture(page, 'firma.png', await qrPng(DEMO_QR));
  await page.getByText('Şirket Tanımlanmamış').waitFor({ state: 'detached' });
  await expect.poll(() => page.getByLabel('Kullanıcı Adı', { exact: true }).inputValue()).toBe('demo');
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Giriş yap' }).click();
  await homeLoaded(page);
}

/** The home screen with its first load done (the working day was asked for last). */
export async function homeLoaded(page: Page, tiles = GRID_TILES): Promise<void> {
  await page.locator('[data-route="/home"]').waitFor();
  await expect.poll(async () => (await standin.requests()).some((r) => r.path.startsWith('periyot/getLastActive/1001/'))).toBe(true);
  await expect.poll(() => moduleGrid(page).getByTestId('ana-buton').count()).toBe(tiles);
}

/**
 * Puts a server parameter row where the synchronisation would, through the app's own modules.
 * A text, so the test runner does not rewrite the imports.
 */
export async function setParameter(page: Page, id: number, value: string): Promise<void> {
  await page.evaluate(`(async () => {
    const { Get } = await import('/src/core/container.ts');
    const { MainVM } = await import('/src/viewModel/main/main_vm.ts');
    await Get.find(MainVM).db.insert('TENANT_PARAMETER', { TenantId: 1001, UserId: -1, ParameterId: ${id}, ParameterValue: ${JSON.stringify(value)} });
  })()`);
}

/** A tenant parameter stored and read again at once, as a synchronisation would bring it. */
export async function applyParameter(page: Page, id: number, value: string): Promise<void> {
  await setParameter(page, id, value);
  await page.evaluate(`(async () => {
    const { Get } = await import('/src/core/container.ts');
    const { ParameterVM } = await import('/src/viewModel/main/parameter_vm.ts');
    await Get.find(ParameterVM).parameterGetir();
  })()`);
}

/** The window sizes every screen must fit: a phone and a laptop's desktop. */
export const WINDOWS = [
  { name: 'phone', viewport: { width: 412, height: 915 } },
  { name: 'desktop', viewport: { width: 1366, height: 768 } },
] as const;
