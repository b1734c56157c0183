// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startStandin, type Standin } from '../../../standin/server';
import { Get } from '../../core/container';
import { currentRoute } from '../../core/functions/navigation';
import { uiHost } from '../../core/widgets/message';
import type { MemoryPlatform } from '../../platform/memory';
import { freshPlatform, startedMain } from '../../testing/app';
import { openHome } from '../../testing/shell_test_setup';
import { sonrakiSira } from './document_numbers';
import { ZiyaretVM } from '../ziyaret/ziyaret_vm';
import { GunDurumlariEnum, GunVM } from './gun_vm';
import { HesapVM } from './hesap_vm';
import type { MainVM } from './main_vm';
import { kullaniciOturumunuBitir, oturumSonuKaydet } from './oturum_sonu';
import { parameterDefaults } from './parameter_table';
import { ParameterVM } from './parameter_vm';

// The whole app on a shared device: one user signs out from the home grid, the next signs in
// (or sets up another tenant by its QR code) on the login screen, against the stand-in.
vi.setConfig({ testTimeout: 60_000 });

let standin: Standin;
beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(() => standin.close());
beforeEach(() => standin.reset());
afterEach(cleanup);

/**
 * The search stays inside the module grid, so a button with the same name elsewhere on the screen
 * cannot make the match ambiguous.
 */
const tile = (title: string) => within(screen.getByTestId('module-grid')).getByRole('button', { name: title });
const input = (label: string) => screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement;
const alertText = () => uiHost.dialogs.map((d) => d.content);
const userId = (userName: string, tenantId = 1001) =>
  (standin.db.prepare('SELECT UserId FROM system_user WHERE TenantId = ? AND UserName = ?').get(tenantId, userName) as { UserId: number }).UserId;

/** Demo at home with a working day open, remembered with "beni hatırla"; then "Çıkış" on the grid. */
async function demoSignsOut(rights: Record<number, string> = {}): Promise<{ p: MemoryPlatform; main: MainVM; demoToken: string }> {
  // 438 is the id of `gunZorunlu` in the parameter table. The caller's `rights` are spread after
  // it, so a test can add to it or override it.
  const { p, main } = await openHome(standin, { rights: { 438: 'true', ...rights }, dayOpen: true });
  await p.secure.write('sifre', 'demo123');
  await p.prefs.setString('kAdi', 'demo');
  // Both starting values matter: `daySynced` must be true now for its later false to prove
  // anything, and the empty staff code is replaced by "P02" so that its clearing can be seen.
  expect([main.staffCode, main.daySynced]).toEqual(['', true]);
  main.staffCode = 'P02';
  // Kept before the sign-out, which empties `main.token`; the tests compare later requests with
  // it.
  const demoToken = main.token;
  expect(demoToken).not.toBe('');
  // Values planted in two other view models; the tests expect them to be gone, though the sign-out
  // reaches them only through what those holders registered.
  Get.find(ZiyaretVM).guid = 'demo-ziyaret';
  Get.find(HesapVM).karZararToplamlari = { Gelir: 120, Gider: 20 };
  // Drops the requests of the set-up, which may rightly carry demo's token. What is logged from
  // here on belongs to the sign-out and the next sign-in.
  standin.requests.length = 0;
  await userEvent.click(await waitFor(() => tile('Çıkış')));
  await waitFor(() => expect(currentRoute()).toBe('/loginPage'));
  await screen.findByRole('button', { name: 'Giriş yap' });
  await waitFor(() => expect(uiHost.loadingOpen).toBe(false));
  return { p, main, demoToken };
}

async function signIn(userName: string, password: string): Promise<void> {
  // The name field can still hold the remembered name, and typing without clearing would append to
  // it, giving "demoayse".
  await userEvent.clear(input('Kullanıcı Adı'));
  await userEvent.type(input('Kullanıcı Adı'), userName);
  await userEvent.clear(input('Şifre'));
  await userEvent.type(input('Şifre'), password);
  // The log may already hold requests from before this sign-in, so the wait below looks only at
  // entries from this position on.
  const from = standin.requests.length;
  await userEvent.click(screen.getByRole('button', { name: 'Giriş yap' }));
  await waitFor(() => expect(currentRoute()).toBe('/home'));
  await waitFor(() => expect(screen.getByTestId('module-grid')).toBeTruthy());
  // The home screen's first load ends by asking for the user's working day.
  await waitFor(() => expect(standin.requests.slice(from).some((r) => /^periyot\/getLastActive\//i.test(r.path))).toBe(true));
  await waitFor(() => expect(uiHost.loadingOpen).toBe(false));
}

describe('a sign-out and the next user\'s sign-in', () => {
  it('offer no remembered password and send nothing with the last user\'s token', async () => {
    const { p, main, demoToken } = await demoSignsOut();

    // The remembered name stays; the password only while "beni hatırla" is on.
    await waitFor(() => expect(input('Kullanıcı Adı').value).toBe('demo'));
    // Checked in the form and in the secure store, since an empty field alone would not show that
    // the stored password is gone.
    expect(input('Şifre').value).toBe('');
    expect(await p.secure.read('sifre')).toBeNull();
    // The token is overwritten with an empty text in memory and in the store, while `sifreToken`
    // is removed, hence null for the last one.
    expect([main.token, await p.secure.read('token'), await p.secure.read('sifreToken')]).toEqual(['', '', null]);

    await signIn('ayse', 'ayse123');

    const sent = standin.requests.filter((r) => r.headers.authorization !== undefined);
    // Without at least one authorised request the next expectation would pass on an empty list.
    expect(sent.length).toBeGreaterThan(0);
    // Mapped to paths so that a failure names the requests that went out with the old token.
    expect(sent.filter((r) => r.headers.authorization === 'Bearer ' + demoToken).map((r) => r.path)).toEqual([]);
    expect(main.token).not.toBe(demoToken);
  });

  it('takes the working day and staff code of the user who signs in: no modules, no day screen, a day of her own', async () => {
    const { main } = await demoSignsOut();
    const gun = Get.find(GunVM);
    // Looked at before the next sign-in, so these values come from the end of demo's session and
    // not from the new user's data overwriting them.
    expect([gun.gunDurumu, main.staffCode, main.daySynced, Get.find(ZiyaretVM).guid]).toEqual([GunDurumlariEnum.Idle, '', false, '']);

    await signIn('ayse', 'ayse123');

    expect([main.userName, main.userId, main.staffCode]).toEqual(['ayse', String(userId('ayse')), 'P01']);
    // The whole list is compared: a second request, or one with demo's id, fails as well.
    expect(standin.requests.filter((r) => /^periyot\/getLastActive\//i.test(r.path)).map((r) => r.path)).toEqual([`periyot/getLastActive/1001/${userId('ayse')}`]);
    // Demo's day is open on the server and on the device, not hers.
    expect(gun.gunDurumu).not.toBe(GunDurumlariEnum.Basladi);
    await userEvent.click(tile('Satış Siparişi'));
    await waitFor(() => expect(alertText()).toEqual([expect.stringContaining('Gün')]));
    // Empties the dialog list so that the next expectation sees only the alert of the next click;
    // `act` lets React finish the updates this causes.
    act(() => uiHost.reset());
    await userEvent.click(tile('Gün İşlemleri'));
    // The first letter is left out, so the match does not depend on whether the word is
    // capitalised.
    await waitFor(() => expect(alertText()).toEqual([expect.stringContaining('enkron')]));
    act(() => uiHost.reset());

    // Her day goes out under her own id and staff code.
    expect(await gun.periyotModelEkle()).toBe(true);
    // Read back by the GUID of the active period, so demo's open day cannot be taken for hers.
    expect(standin.db.prepare('SELECT UserId, PERSONEL FROM periyot WHERE GUID = ?').get(gun.aktifPeriyot.GUID)).toEqual({ UserId: userId('ayse'), PERSONEL: 'P01' });
    // Demo's day stays open on the device, as it is on the server, for demo's next sign-in.
    expect(await main.db.rawQuery('SELECT UserId, GUID FROM PERIYOT WHERE BITIS_SAATI IS NULL ORDER BY UserId'))
      .toEqual([{ UserId: userId('demo'), GUID: 'g1' }, { UserId: userId('ayse'), GUID: gun.aktifPeriyot.GUID }]);
  });
});

describe('a tenant set up by its QR code after another one\'s user signed out', () => {
  it('starts from the default parameters, no kept document sequence and none of the old tenant\'s preferences', async () => {
    standin.db.prepare('INSERT INTO tenant (Id, Name) VALUES (?, ?)').run(1002, 'Ege Kırtasiye Ltd. Şti.');
    standin.db.prepare('INSERT INTO system_user (UserId, TenantId, CreatedDate, UpdatedDate, UserName, UserPassword, PERSONEL) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(50, 1002, '2024-01-01T00:00:00', '2024-01-01T00:00:00', 'mehmet', 'm1', 'E01');
    // Ids 7 and 4 are the order series, a field, and a code prefix, a device preference. Both get
    // values other than the defaults, so that a value carried over to the next tenant would show.
    const { p, main } = await demoSignsOut({ 7: 'DM', 4: 'C' });
    const params = Get.find(ParameterVM);
    // The first two keys are not among the device's own preferences and must go with the tenant;
    // `dpi` is one of them and must stay.
    await p.prefs.setInt('eSeri/Satış FaturasıSF', 57);
    await p.prefs.setString('varsayilanDepo', 'Merkez Depo');
    await p.prefs.setInt('dpi', 203);

    // The reading is prepared before the click, because the scan starts with the button.
    p.scanner.script(JSON.stringify({ TenantId: 1002, UserName: 'mehmet', UserPassword: 'm1' }));
    await userEvent.click(screen.getByRole('button', { name: 'QR Kod' }));
    await waitFor(() => expect(input('Kullanıcı Adı').value).toBe('mehmet'));
    await waitFor(() => expect(uiHost.loadingOpen).toBe(false));
    // Checked before the new user signs in, so the totals were emptied by the change of tenant.
    expect(Get.find(HesapVM).karZararToplamlari).toEqual({});
    await signIn('mehmet', 'm1');
    // `signIn` waits only until the working day has been asked for; the state follows with the
    // answer.
    await waitFor(() => expect(Get.find(GunVM).gunDurumu).toBe(GunDurumlariEnum.Bitti));

    expect([main.tenantId, main.staffCode]).toEqual([1002, 'E01']);
    const defaults = parameterDefaults();
    expect([params.satisSiparisSeri, params.gunZorunlu]).toEqual([defaults.satisSiparisSeri, defaults.gunZorunlu]);
    // Guards the comparison above, which would prove nothing if the default itself were "DM".
    expect(params.satisSiparisSeri).not.toBe('DM');
    expect(['eSeri/Satış FaturasıSF', 'varsayilanDepo'].filter((k) => p.prefs.containsKey(k))).toEqual([]);
    // Set from the old tenant's parameter, back to what a first run writes.
    expect(p.prefs.getString('yeniCariKoduBaslangic')).toBe('');
    // The printer is the device's.
    expect(p.prefs.getInt('dpi')).toBe(203);
    // Numbered offline, the first invoice of the series is the new tenant's first.
    p.connectivity.set(['none']);
    // The document type and series are those of the key planted with 57 above, so a 1 also shows
    // that the old count was not continued.
    expect(await sonrakiSira(main, 'Siparis', '/Satış Faturası', 'SF', 0)).toBe(1);
  });
});

describe('the end of a user\'s session', () => {
  it('puts back every holder that joined, also after one that fails, and none that left', async () => {
    await freshPlatform();
    const main = await startedMain(standin.apiUrl);
    const called: string[] = [];
    // One holder fails, one is asynchronous and one leaves before the end. A set runs in insertion
    // order, so "a" fails first and "b" shows that the loop went on.
    const leaves = [
      oturumSonuKaydet(() => { called.push('a'); throw new Error('bozuk'); }),
      oturumSonuKaydet(async () => { called.push('b'); }),
      oturumSonuKaydet(() => { called.push('left'); }),
    ];
    leaves[2]();
    try {
      // The failure is raised only after the loop, so the call rejects although "b" was still run.
      await expect(kullaniciOturumunuBitir(main)).rejects.toThrow('bozuk');
      expect(called).toEqual(['a', 'b']);
    } finally {
      // The registrations live in module-level sets and would otherwise be run by later session
      // ends. Leaving a second time does no harm, as deleting an absent entry from a set does
      // nothing.
      for (const leave of leaves) leave();
    }
  });
});
