// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startStandin } from '../../../standin/server';
import { freshPlatform, startedMain } from '../../testing/app';
import { showMessage } from '../../core/widgets/message';
import { Get } from '../../core/container';
import { MainVM } from '../../viewModel/main/main_vm';
import { go, replaceStack } from '../../core/functions/navigation';
import { MyApp } from './my_app';
import { runStartup } from './startup';
import { preloadScreens } from './screen_registry';

// The later screens' code, loaded as the app does while its first screen shows.
beforeAll(() => preloadScreens(), 60_000);
afterEach(cleanup);

describe('MyApp', () => {
  it('opens the login screen on a first start, and the root registers its view models', async () => {
    await freshPlatform();
    // The one test here that leaves the root's start step switched on. That step runs once per
    // process unless allowRootRestart is called, so the other tests turn it off.
    const start = await runStartup();
    render(<MyApp start={start} />);
    expect(await screen.findByRole('button', { name: 'Giriş yap' })).toBeTruthy();
    await waitFor(() => expect(Get.isRegistered(MainVM)).toBe(true));
    // No tenant on a first start: the opening refresh asks for the QR code.
    expect(await screen.findByText('Şirket Tanımlanmamış')).toBeTruthy();
  });

  it('starts at home for a remembered user', async () => {
    const p = await freshPlatform();
    await p.prefs.setString('yeniCariKoduBaslangic', '');
    // This switch sends the start to '/home' and not to the login screen.
    await p.prefs.setBool('beniHatirla', true);
    render(<MyApp start={await runStartup()} runStartStep={false} />);
    expect(await screen.findByRole('button', { name: 'Menü' })).toBeTruthy();
    expect(document.querySelector('[data-route="/home"]')).toBeTruthy();
  });

  it('signs in from the login screen to the home grid asking the users and the tenant once each', async () => {
    // Port 0 lets the system choose a free port, so the address is known only after the start and
    // is handed to startedMain below.
    const standin = await startStandin({ port: 0 });
    try {
      const p = await freshPlatform();
      await p.prefs.setInt('tenantId', 1001);
      // The last sign-in, which fills the form.
      await p.prefs.setString('kAdi', 'demo');
      await p.secure.write('sifre', 'demo123');
      await startedMain(standin.apiUrl);
      render(<MyApp start={await runStartup()} runStartStep={false} />);
      // The selector limits the match to the input itself, leaving out other elements that carry
      // the same label. The field is looked up anew at each call.
      const field = async (label: string) => (await screen.findByLabelText(label, { selector: 'input' })) as HTMLInputElement;
      // The form is filled from the stores after it has been drawn; pressing the button earlier
      // could send an empty password.
      await waitFor(async () => expect((await field('Şifre')).value).toBe('demo123'));
      await userEvent.click(screen.getByRole('button', { name: 'Giriş yap' }));
      // The home screen's load ends with the look-up of the working day.
      await waitFor(() => expect(standin.requests.map((r) => r.path)).toContain('periyot/getLastActive/1001/1'), { timeout: 20_000 });
      // Counted only after the home screen's last request has arrived, so a second request for the
      // users or the tenant during the load would show up as 2.
      const count = (path: string) => standin.requests.filter((r) => r.path === path).length;
      expect([count('SystemUser/Get/1001'), count('SystemTenant/Get/1001')]).toEqual([1, 1]);
    } finally {
      // Closed even when an expectation fails, so the server does not outlive the test.
      await standin.close();
    }
  }, 60_000);

  it('shows an alert until "Tamam" is pressed, and its promise ends then', async () => {
    await freshPlatform();
    render(<MyApp start={await runStartup()} runStartStep={false} />);
    let closed = false;
    // Not awaited here: the promise ends only with a press on "Tamam", which comes further down,
    // so waiting now would block the test.
    const shown = showMessage('Kayıt tamamlandı', { alert: true, copyData: '{"a":1}' }).then(() => { closed = true; });
    // The hidden option also finds elements that are outside the accessibility tree.
    const buttons = within(await screen.findByRole('dialog', { hidden: true })).getAllByRole('button', { hidden: true });
    expect(buttons.map((b) => b.textContent)).toEqual(['Veriyi Kopyala', 'Tamam']);
    await userEvent.click(screen.getByText('Veriyi Kopyala'));
    // Copying leaves the alert open and its promise pending.
    expect(closed).toBe(false);
    await userEvent.click(screen.getByText('Tamam'));
    await shown;
    expect(closed).toBe(true);
    // The text may still be on the page for a moment after the promise has ended, hence the wait.
    await waitFor(() => expect(screen.queryByText('Kayıt tamamlandı')).toBeNull());
  });

  it('opens routes by name, goes back with the bar\'s arrow and the back key, and replaces the whole stack', async () => {
    const p = await freshPlatform();
    // The start values are written by hand instead of coming from runStartup, which lets the test
    // choose the first route.
    render(<MyApp start={{ rememberMe: false, dark: false, initRoute: '/fiyatDegisikligi' }} runStartStep={false} />);
    expect(await screen.findByRole('heading', { level: 1, name: 'Fiyat Değişikliği' })).toBeTruthy();
    act(() => { void go('/tahsilat'); });
    expect(await screen.findByRole('heading', { level: 1, name: 'Tahsilat Makbuzları' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Fiyat Değişikliği' })).toBeTruthy();
    act(() => { void go('/bildirimler'); });
    await screen.findByRole('heading', { level: 1, name: 'Bildirimler' });
    // The platform's back key has to do the same as the bar's arrow above: take one screen off and
    // show the one below.
    act(() => { p.app.pressBack(); });
    expect(await screen.findByRole('heading', { level: 1, name: 'Fiyat Değişikliği' })).toBeTruthy();

    act(() => { void go('/bildirimler'); });
    await screen.findByRole('heading', { level: 1, name: 'Bildirimler' });
    // At this point the stack holds two routes, the price change and the notifications; the
    // replacement has to drop both and not just the upper one.
    act(() => replaceStack('/fiyatGor'));
    expect(await screen.findByRole('heading', { level: 1, name: 'Fiyat Gör' })).toBeTruthy();
    expect(screen.queryByRole('heading', { level: 1, name: 'Bildirimler' })).toBeNull();
    // Nothing under it any more: the back key leaves the app.
    act(() => { p.app.pressBack(); });
    // The earlier press of the back key found a screen to close and did not count as an exit, so
    // the total is exactly 1.
    expect(p.app.exits).toBe(1);
  });
});
