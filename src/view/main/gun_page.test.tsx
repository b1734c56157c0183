// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startStandin, type Standin } from '../../../standin/server';
import { Get } from '../../core/container';
import { renderKit } from '../../core/widgets/test_kit';
import { freshPlatform, startedMain } from '../../testing/app';
import { GunDurumlariEnum, GunVM, kmGeriDusuk } from '../../viewModel/main/gun_vm';
import type { MainVM } from '../../viewModel/main/main_vm';
import { GunPage } from './gun_page';

/**
 * The server is shared by all tests here and only reset between them, while `main` is built anew
 * each time.
 */
let standin: Standin;
let main: MainVM;

// Port 0 lets the system pick a free port; the tests read the resulting address from `apiUrl`.
beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(() => standin.close());
// The order matters: the platform must be fresh before `main` starts on it, and the user's details
// must be in place before `tokenEldeEt` asks for a token with them.
beforeEach(async () => {
  standin.reset();
  await freshPlatform();
  main = await startedMain(standin.apiUrl);
  Object.assign(main, { tenantId: 1001, userName: 'demo', password: 'demo123', userId: '1', staffCode: 'P001' });
  await main.tokenEldeEt();
  Get.lazyPut(GunVM, () => new GunVM());
});
// Unmounts the page, so that queries on `screen` in the next test cannot match its leftovers.
afterEach(cleanup);

/**
 * The page reads the day's state asynchronously after mounting. Waiting until it has left Idle
 * keeps a test from tapping the card too early, when the choice of dialog would rest on an unread
 * state. The mock is returned so a test can check whether the screen was closed.
 */
async function openPage() {
  const goBack = vi.fn();
  renderKit(<GunPage color="#F15A29" />, { goBack });
  await waitFor(() => expect(Get.find(GunVM).gunDurumu).not.toBe(GunDurumlariEnum.Idle));
  return goBack;
}
/**
 * Finds a field by its `aria-label`, which the form sets to the same text as the hint.
 */
const field = (name: string) => screen.getByRole('textbox', { name });

describe('GunPage', () => {
  it('first use: the night picture and "Güne Başla"; the start asks for the reading and the plate, then closes the screen', async () => {
    const goBack = await openPage();
    expect(screen.getByTestId('gun-resmi').dataset.resim).toBe('gece');
    await userEvent.click(screen.getByText('Güne Başla'));
    await screen.findByText(/Güne Başlamak için/);
    await userEvent.click(screen.getByText('Onayla'));
    // Nothing was finished before, so the form has both a reading and a plate. One tap must mark
    // both, although the check itself stops at the first invalid field.
    expect(screen.getAllByText('Bu alanı boş bırakamazsınız.')).toHaveLength(2);
    // Letters never become another reading: they stay as typed, and are said so.
    await userEvent.type(field('Başlangıç Kilometresi'), '12a');
    expect(field('Başlangıç Kilometresi')).toHaveProperty('value', '12a');
    expect(screen.getByText('Başlangıç Kilometresi alanına yalnızca sayı yazılabilir')).toBeTruthy();
    // An unfinished number such as "12." must be refused on confirming; the request count below
    // proves that nothing was sent for it.
    fireEvent.change(field('Başlangıç Kilometresi'), { target: { value: '12.' } });
    fireEvent.change(field('Araç Plakası'), { target: { value: '34 ABC 12' } });
    await userEvent.click(screen.getByText('Onayla'));
    expect(screen.getByText('Lütfen bir sayı girin.')).toBeTruthy();
    expect(standin.requests.filter((r) => r.path === 'periyot/add')).toHaveLength(0);
    fireEvent.change(field('Başlangıç Kilometresi'), { target: { value: '12000' } });
    await userEvent.click(screen.getByText('Onayla'));
    // Closing the screen is the last step of a successful start, so the state and the closed
    // dialog can be checked once this has happened.
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    expect(Get.find(GunVM).gunDurumu).toBe(GunDurumlariEnum.Basladi);
    expect(await screen.findByText('Gün Başladı')).toBeTruthy();
    expect(screen.queryByText(/Güne Başlamak için/)).toBeNull();
  });

  it('with a finished period the start shows its end reading and asks only for the plate; an open day offers "Günü Bitir"', async () => {
    // The row belongs to the tenant, user and staff code set before each test. Its end reading of
    // 12345.0 becomes the next start reading and is shown without decimals.
    await main.db.execute(`INSERT INTO PERIYOT (TenantId, UserId, GUID, TARIH, PERSONEL, BASLANGIC_SAATI, BITIS_SAATI, BITIS_KM)
      VALUES (1001, 1, 'eski', '2024-03-01T08:00:00', 'P001', '2024-03-01T08:00:00', '2024-03-01T18:00:00', 12345.0)`);
    const goBack = await openPage();
    await userEvent.click(screen.getByText('Güne Başla'));
    expect(await screen.findByText('Başlangıç Kilometreniz : 12345')).toBeTruthy();
    // The reading is not on the form either, so the plate alone is enough to confirm.
    expect(screen.queryByRole('textbox', { name: 'Başlangıç Kilometresi' })).toBeNull();
    fireEvent.change(field('Araç Plakası'), { target: { value: '06 XY 1' } });
    await userEvent.click(screen.getByText('Onayla'));
    await waitFor(() => expect(goBack).toHaveBeenCalled());
    // Unmounts the first page but leaves the view model in the container, so the second page opens
    // on the day just started.
    cleanup();

    const again = await openPage();
    expect(screen.getByText('Günü Bitir')).toBeTruthy();
    // The still picture, not the transition: unmounting the first page cleared `gecisAnimasyonu`.
    expect(screen.getByTestId('gun-resmi').dataset.resim).toBe('gunduz');
    await userEvent.click(screen.getByText('Günü Bitir'));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Bitirme Kilometresi' }), { target: { value: '12400' } });
    fireEvent.change(field('Açıklama'), { target: { value: 'Tamam' } });
    await userEvent.click(screen.getByText('Onayla'));
    await waitFor(() => expect(again).toHaveBeenCalled());
    expect(Get.find(GunVM).gunDurumu).toBe(GunDurumlariEnum.Bitti);
    expect(main.daySynced).toBe(false);
  });

  it('an end reading below the start reading is refused with a message and the dialog stays open', async () => {
    // Starts the day through the view model alone, in the order the start dialog uses: read the
    // opening value, fill the inputs, then start.
    const gun = Get.find(GunVM);
    await gun.acilisKmOku();
    gun.kmGirdisi.text = '12000';
    gun.plakaGirdisi.text = '34 ABC 12';
    expect(await gun.gunBaslat()).toBe(true);
    const goBack = await openPage();
    await userEvent.click(screen.getByText('Günü Bitir'));
    // 1200 is a valid number, so the form accepts it; the refusal comes from `gunBitir`, which
    // compares it with the start reading of 12000.
    fireEvent.change(await screen.findByRole('textbox', { name: 'Bitirme Kilometresi' }), { target: { value: '1200' } });
    fireEvent.change(field('Açıklama'), { target: { value: 'Tamam' } });
    await userEvent.click(screen.getByText('Onayla'));
    // The message is a second dialog over the end dialog. Going from its text up to its own dialog
    // makes sure that the tap on "Tamam" lands there.
    const alert = (await screen.findByText(kmGeriDusuk(12000))).closest('[role="dialog"]') as HTMLElement;
    expect(standin.requests.filter((r) => r.path === 'periyot/update')).toHaveLength(0);
    await userEvent.click(within(alert).getByText('Tamam'));
    await waitFor(() => expect(screen.queryByText(kmGeriDusuk(12000))).toBeNull());
    expect(screen.getByText(/Günü Bitirmek için/)).toBeTruthy();
    expect(goBack).not.toHaveBeenCalled();

    // The same dialog is used again with its note kept. This also shows that the guard against
    // double taps is released after a refusal.
    fireEvent.change(field('Bitirme Kilometresi'), { target: { value: '12010' } });
    await userEvent.click(screen.getByText('Onayla'));
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    expect(gun.gunDurumu).toBe(GunDurumlariEnum.Bitti);
  });
});
