// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startStandin, type Standin } from '../../../standin/server';
import { GirisDurum } from '../../core/constants/enums';
import { settings } from '../../core/constants/settings';
import { bindNavigator, resetNavigation } from '../../core/functions/navigation';
import { red, uiHost } from '../../core/widgets/message';
import { MainControllerModel } from '../../model/main/main_controller_model';
import type { MemoryPlatform } from '../../platform/memory';
import { freshPlatform, startedMain } from '../../testing/app';
import { testRouter } from '../../testing/navigation';
import { storedUserNames } from '../../testing/users';
import type { MainVM } from '../../viewModel/main/main_vm';
import { LoginPage } from './login_page';

/**
 * One server serves the whole run, while p and main are replaced by each boot. Helpers read these
 * variables when called, so boot must come before openLogin.
 */
let standin: Standin;
let p: MemoryPlatform;
let main: MainVM;
let prefs: Map<string, string>;
let release: (() => void) | undefined;

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
// A new map per test keeps preferences from leaking between tests, yet two boots within one test
// share it, which is how a restart is played.
beforeEach(() => { prefs = new Map(); });
afterEach(async () => {
  // The variable keeps its function after this call, so the next openLogin calls the same one
  // again; releasing twice has to be harmless.
  release?.();
  cleanup();
  resetNavigation();
  standin.reset();
});

/** A new platform over the kept preferences, as at a new start of the app. */
async function boot(o: { tenantId?: number; offline?: boolean; apiUrl?: string; remembered?: boolean } = {}): Promise<void> {
  // Only the preferences are handed over. What goes into secure storage below is written to the
  // platform made here.
  p = await freshPlatform({ prefs });
  if (o.tenantId !== undefined) await p.prefs.setInt('tenantId', o.tenantId);
  if (o.remembered) {
    // The last sign-in, with which the opening refresh asks the server.
    await p.prefs.setString('kAdi', 'demo');
    // The name goes to the preferences and the password to secure storage. beniHatirla is not
    // written, so the checkbox stays clear after a remembered boot.
    await p.secure.write('sifre', 'demo123');
  }
  // Set before the view model starts, so that it begins offline instead of losing the connection
  // later.
  if (o.offline) p.connectivity.set(['none']);
  main = await startedMain(o.apiUrl ?? standin.apiUrl);
}

/** Opens the login screen the way its route does, and waits for its opening steps. */
async function openLogin(): Promise<void> {
  // Takes down an earlier screen first, so a test can open the login screen a second time after
  // another boot.
  release?.();
  cleanup();
  resetNavigation();
  const router = testRouter('/loginPage');
  release = bindNavigator(router.binding);
  // The controller must be new: the page keeps a set of controllers already opened and skips the
  // opening steps for one it knows.
  render(<><LoginPage controller={new MainControllerModel()} /><router.Root /></>);
  // The count belongs to the platform, so each opening needs its own boot. It covers the
  // permission loop only; filling the form and the refresh come later and need their own wait.
  await waitFor(() => expect(p.permissions.asked).toHaveLength(5));
}

/**
 * The selector limits the match to input elements, which is what makes the cast hold.
 */
const input = (label: string) => screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement;
const route = () => screen.getByTestId('route').textContent;
/**
 * Passes at once when no loading indicator has opened yet, so a result that arrives later still
 * needs its own waitFor.
 */
const settled = () => waitFor(() => expect(uiHost.loadingOpen).toBe(false));

async function signIn(userName: string, password: string): Promise<void> {
  // The opening may have filled the fields, so both are cleared first; an empty argument then
  // leaves its field empty. The click does not wait for the sign-in, so callers wait for its
  // outcome themselves.
  await userEvent.clear(input('Kullanıcı Adı'));
  if (userName) await userEvent.type(input('Kullanıcı Adı'), userName);
  await userEvent.clear(input('Şifre'));
  if (password) await userEvent.type(input('Şifre'), password);
  await userEvent.click(screen.getByRole('button', { name: 'Giriş yap' }));
}

describe('opening the login screen', () => {
  it('asks the permissions in order and fills the form with the last sign-in; the users are left to the sign-in', async () => {
    await boot({ tenantId: 1001, remembered: true });
    await openLogin();
    await settled();
    expect(p.permissions.asked).toEqual(['media', 'bluetooth', 'camera', 'storage', 'location']);
    await waitFor(() => expect([input('Kullanıcı Adı').value, input('Şifre').value]).toEqual(['demo', 'demo123']));
    expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(false);
    // The opening refresh runs in the 'sorma' mode, so even with a stored name and password no
    // request goes out and no user is stored.
    expect(standin.requests.map((r) => r.path)).toEqual([]);
    expect(await storedUserNames()).toEqual([]);
  });

  it('goes on when a permission cannot be asked', async () => {
    await boot({ tenantId: 1001, remembered: true });
    // Covers both ways a permission can go wrong: a request that fails, which the page catches for
    // each kind, and a refusal, whose answer it ignores.
    p.permissions.answers.camera = new Error('desteklenmiyor');
    p.permissions.answers.bluetooth = 'denied';
    await openLogin();
    // The form is filled after the permission loop, so the name appearing proves that the loop ran
    // to its end.
    await waitFor(() => expect(input('Kullanıcı Adı').value).toBe('demo'));
  });

  it('warns of the test server', async () => {
    await boot({ tenantId: 1001, offline: true, apiUrl: settings.testApiUrl });
    await openLogin();
    // The page makes this check last, after the refresh, so the text also shows that the refresh
    // did not throw while offline.
    expect(await screen.findByText('Test Apidesiniz')).toBeTruthy();
  });

  it('shows the tenant id on a double tap on the logo', async () => {
    await boot({ tenantId: 1001, offline: true });
    await openLogin();
    await userEvent.dblClick(screen.getByAltText('Dorvanta'));
    // The hidden option lets the role query match elements left out of the accessibility tree.
    // Searching within the dialog ties the number to it.
    expect(within(await screen.findByRole('dialog', { hidden: true })).getByText('1001')).toBeTruthy();
  });
});

describe('signing in', () => {
  it.each([
    { name: 'an empty password', userName: 'demo', password: '', under: 'Şifre' },
    { name: 'an empty user name', userName: '', password: 'demo123', under: 'Kullanıcı Adı' },
  ])('with $name shows "Bu Alanı Doldurunuz" under that field and looks nothing up', async ({ userName, password, under }) => {
    await boot({ tenantId: 1001 });
    await openLogin();
    await settled();
    // Emptied in place after the opening has settled, so that only requests caused by the sign-in
    // are counted.
    standin.requests.length = 0;
    await signIn(userName, password);
    const field = input(under).closest('.MuiFormControl-root') as HTMLElement;
    expect(within(field).getByText('Bu Alanı Doldurunuz')).toBeTruthy();
    // Exactly one warning on the whole screen, so the filled field is not marked as well.
    expect(screen.getAllByText('Bu Alanı Doldurunuz')).toHaveLength(1);
    // Validation fails before the view model is called, so the state never leaves Idle.
    expect(main.girisDurum).toBe(GirisDurum.Idle);
    expect(standin.requests).toEqual([]);
  });

  it('with a wrong password tells so in red and forgets the last sign-in for the next opening', async () => {
    await boot({ tenantId: 1001 });
    await p.prefs.setString('kAdi', 'demo');
    await p.secure.write('sifre', 'demo123');
    // Seeded by hand because boot's remembered option leaves this flag out, and the test needs a
    // ticked box to see it cleared later.
    await p.prefs.setBool('beniHatirla', true);
    await openLogin();
    await settled();
    expect([input('Kullanıcı Adı').value, input('Şifre').value]).toEqual(['demo', 'demo123']);
    expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
    await signIn('demo', 'yanlis');
    const snack = await screen.findByTestId('snack-bar');
    expect(snack.textContent).toBe('Kullanıcı Adı veya Şifre Yanlış');
    expect(uiHost.snacks[0].color).toBe(red);
    expect(route()).toBe('/loginPage');
    // The button is replaced by the progress indicator during a sign-in, so finding it shows that
    // the attempt has ended.
    expect(screen.getByRole('button', { name: 'Giriş yap' })).toBeTruthy();

    // A restart over the same preference map: the clear checkbox and empty fields must come from
    // what the failed sign-in left behind.
    await boot({ tenantId: 1001, offline: true });
    await openLogin();
    await waitFor(() => expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(false));
    expect([input('Kullanıcı Adı').value, input('Şifre').value]).toEqual(['', '']);
  });

  it.each([
    { name: 'online', offline: false },
    { name: 'offline, against the users already stored', offline: true },
  ])('$name puts the home screen in place of the login screen and remembers the choice', async ({ offline }) => {
    await boot({ tenantId: 1001, remembered: true });
    // The offline case needs users in the store first, so they are fetched while the connection
    // still works. It is cut only after the opening, and the request list is emptied so that the
    // later check sees the sign-in alone.
    if (offline) {
      // The users as an earlier sign-in left them.
      await main.userGetir({ userName: 'demo', password: 'demo123' }, true);
      await openLogin();
      await settled();
      p.connectivity.set(['none']);
      standin.requests.length = 0;
    } else {
      await openLogin();
      await settled();
    }
    // The box starts clear here, so one click ticks it; on a ticked box the same click would undo
    // the choice.
    await userEvent.click(screen.getByRole('checkbox'));
    await signIn('demo', 'demo123');
    await waitFor(() => expect(route()).toBe('/home'));
    expect(main.girisDurum).toBe(GirisDurum.Girildi);
    expect([p.prefs.getString('kAdi'), p.prefs.getBool('beniHatirla'), p.prefs.getString('kAdiToken')]).toEqual(['demo', true, 'demo']);
    if (offline) expect(standin.requests).toEqual([]);
    expect(uiHost.dialogs).toEqual([]);
  });

  it('shows the progress indicator instead of the button while it runs', async () => {
    await boot({ tenantId: 1001 });
    await openLogin();
    await settled();
    // Set after the opening, so the 300 ms delay falls on the sign-in and keeps the indicator up
    // long enough to be found.
    standin.faults.set('SystemUser/Get', { delayMs: 300 });
    await signIn('demo', 'demo123');
    expect(await screen.findByTestId('giris-progress')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Giriş yap' })).toBeNull();
    // Waiting for the end keeps the delayed answer from arriving after the screen has been taken
    // down.
    await waitFor(() => expect(route()).toBe('/home'));
  });
});

describe('the tenant', () => {
  it('without one asks for the QR code at opening, and again at each sign-in before the look-up', async () => {
    await boot();
    await openLogin();
    expect(await screen.findByText('Lütfen size verilen QR kodunu taratın')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'İptal', hidden: true }));
    // The first dialog must be gone before signing in; otherwise the next search could find the
    // old one and pass without a second question.
    await waitFor(() => expect(screen.queryByText('Şirket Tanımlanmamış')).toBeNull());
    await signIn('demo', 'demo123');
    expect(await screen.findByText('Şirket Tanımlanmamış')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'İptal', hidden: true }));
    // Cancelling the question does not stop quietly: the sign-in ends with the same text as a
    // wrong password.
    expect((await screen.findByTestId('snack-bar')).textContent).toBe('Kullanıcı Adı veya Şifre Yanlış');
  });

  it('is set from the QR code of the QR-code button, which fills the form', async () => {
    await boot({ tenantId: 1001 });
    await openLogin();
    await settled();
    // The scan result is queued before the click, because the scanner is opened by the button's
    // handler.
    p.scanner.script(JSON.stringify({ TenantId: 1001, UserName: 'ayse', UserPassword: 'ayse123' }));
    await userEvent.click(screen.getByRole('button', { name: 'QR Kod' }));
    await waitFor(() => expect(input('Kullanıcı Adı').value).toBe('ayse'));
    expect(input('Şifre').value).toBe('ayse123');
    expect(p.scanner.opened).toBe(1);
  });

  it('is set from the dialog\'s QR-code button at opening, with the scanner over the dialog', async () => {
    await boot();
    await openLogin();
    await screen.findByText('Şirket Tanımlanmamış');
    p.scanner.script(JSON.stringify({ TenantId: 1001, UserName: 'demo', UserPassword: 'demo123' }));
    // A string name has to match in full, so "QR" picks the dialog's button and not the page's "QR
    // Kod".
    await userEvent.click(screen.getByRole('button', { name: 'QR', hidden: true }));
    await waitFor(() => expect(screen.queryByText('Şirket Tanımlanmamış')).toBeNull());
    expect(p.prefs.getInt('tenantId')).toBe(1001);
    // The company name gets its own wait, as it may be stored after the tenant id.
    await waitFor(() => expect(p.prefs.getString('sirketAdi')).toBe('Demo Gıda Pazarlama A.Ş.'));
    expect(input('Kullanıcı Adı').value).toBe('demo');
  });

  it('answers a scanned text that is no JSON object with "Hata"', async () => {
    await boot({ tenantId: 1001 });
    await openLogin();
    await settled();
    p.scanner.script('bir metin');
    await userEvent.click(screen.getByRole('button', { name: 'QR Kod' }));
    // Only the start is matched, since the error's own text follows it. The page's QR handler
    // swallows failures, so this message comes from the view model's refresh and not from the
    // sign-in button's catch.
    expect(await screen.findByText(/^Hata /)).toBeTruthy();
    expect(main.girisDurum).toBe(GirisDurum.Girilmedi);
  });

  it('is left as it is by a cancelled scan', async () => {
    await boot({ tenantId: 1001 });
    await openLogin();
    await settled();
    p.scanner.script('');
    await userEvent.click(screen.getByRole('button', { name: 'QR Kod' }));
    // Waiting for the scanner to stop comes first, because settled alone could pass before the
    // scan has ended.
    await waitFor(() => expect(p.scanner.stopped).toBe(1));
    await settled();
    expect(p.prefs.getInt('tenantId')).toBe(1001);
    expect(input('Kullanıcı Adı').value).toBe('');
  });
});

describe('the gear button', () => {
  it('reads the version and device information, then opens the settings of before sign-in', async () => {
    await boot({ tenantId: 1001, offline: true });
    await openLogin();
    await userEvent.click(screen.getByRole('button', { name: 'Ayarlar' }));
    // The settings screen is imported on demand after the version has been read, so once it is
    // visible the two values below must be filled.
    expect(await screen.findByTestId('logout-settings')).toBeTruthy();
    expect(main.appVersion).not.toBe('');
    expect(Object.keys(main.bilgi)).toContain('Cihaz ID');
  });
});

describe('the form', () => {
  it('shows and hides the password with the eye button, and moves on from the user name with Enter', async () => {
    await boot({ tenantId: 1001, offline: true });
    await openLogin();
    expect(input('Şifre').type).toBe('password');
    await userEvent.click(screen.getByRole('button', { name: 'Şifreyi göster' }));
    expect(input('Şifre').type).toBe('text');
    expect(main.passwordHidden).toBe(false);
    // The button's label changes with the state, so the way back is looked up under the other
    // name.
    await userEvent.click(screen.getByRole('button', { name: 'Şifreyi gizle' }));
    expect(input('Şifre').type).toBe('password');
    await userEvent.type(input('Kullanıcı Adı'), 'demo{Enter}');
    expect(document.activeElement).toBe(input('Şifre'));
    // The password field is given no next field, so Enter leaves it instead of moving on.
    await userEvent.type(input('Şifre'), 'x{Enter}');
    expect(document.activeElement).not.toBe(input('Şifre'));
    // An empty act lets React finish updates still queued from the last key press.
    act(() => undefined);
  });
});
