// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startStandin, type Standin } from '../../../standin/server';
import { Get } from '../../core/container';
import { resetNavigation } from '../../core/functions/navigation';
import { uiHost } from '../../core/widgets/message';
import { GunDurumlariEnum, GunVM } from '../../viewModel/main/gun_vm';
import { GUN_BASLAT_UYARI } from './home_page';
import { openHome } from '../../testing/shell_test_setup';

let standin: Standin;
beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(() => standin.close());
beforeEach(() => {
  standin.reset();
  resetNavigation();
});
afterEach(cleanup);

/**
 * Looks inside the module grid only, so the same title elsewhere on the page cannot match. It
 * throws while the tile is missing, which is what lets waitFor retry it after the home screen
 * opens.
 */
const tile = (title: string) => within(screen.getByTestId('module-grid')).getByRole('button', { name: title });

it('with the working day required the grid opens a module only once the day is started on the working-day screen', async () => {
  const { main } = await openHome(standin, { rights: { 438: 'true' } });
  await userEvent.click(await waitFor(() => tile('Stok Kartları')));
  await waitFor(() => expect(uiHost.dialogs.map((d) => d.content)).toEqual([GUN_BASLAT_UYARI]));
  // Empties the dialog list, so the check for no dialogs at the end can fail only through
  // something raised after the day was started.
  act(() => uiHost.reset());

  // As a synchronisation at the start of the day leaves it.
  main.daySynced = true;
  await userEvent.click(tile('Gün İşlemleri'));
  await userEvent.click(await screen.findByText('Güne Başla'));
  fireEvent.change(await screen.findByRole('textbox', { name: 'Başlangıç Kilometresi' }), { target: { value: '5000' } });
  fireEvent.change(screen.getByRole('textbox', { name: 'Araç Plakası' }), { target: { value: '34 ABC 12' } });
  await userEvent.click(screen.getByText('Onayla'));
  // The grid may be used again only after the working-day screen has closed itself.
  await waitFor(() => expect(screen.queryByTestId('gun-page')).toBeNull());
  expect(Get.find(GunVM).gunDurumu).toBe(GunDurumlariEnum.Basladi);

  await userEvent.click(tile('Stok Kartları'));
  // The stock screen is its own chunk, first loaded here.
  expect(await screen.findByRole('heading', { level: 1, name: 'Stok Listesi' })).toBeTruthy();
  expect(uiHost.dialogs).toEqual([]);
}, 60_000);

it('offline, the day the device holds open lets the modules open, and the home screen asks nothing of the network', async () => {
  await openHome(standin, { rights: { 438: 'true' }, dayOpen: true, offline: true });
  await userEvent.click(await waitFor(() => tile('Stok Kartları')));
  expect(await screen.findByRole('heading', { level: 1, name: 'Stok Listesi' })).toBeTruthy();
  expect(uiHost.dialogs).toEqual([]);
  // toContain on an array looks for an element equal to this path, not for a part of one.
  expect(standin.requests.map((r) => r.path)).not.toContain('periyot/getLastActive/1001/1');
}, 60_000);
