// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { freshPlatform } from '../../testing/app';
import { showMessage } from '../../core/widgets/message';
import { Get } from '../../core/container';
import { MainVM } from '../../viewModel/main/main_vm';
import { MyApp } from './my_app';
import { runStartup } from './startup';

afterEach(cleanup);

describe('MyApp', () => {
  it('opens the route chosen at start-up and shows which server it points at', async () => {
    await freshPlatform();
    const start = await runStartup();
    render(<MyApp start={start} />);
    expect(await screen.findByText('Giriş')).toBeTruthy();
    await waitFor(() => expect(Get.isRegistered(MainVM)).toBe(true));
    expect(screen.getByTestId('server').textContent).toContain(Get.find(MainVM).apiUrl);
    expect(screen.getByTestId('tenant').textContent).toBe('Firma: tanımlı değil');
  });

  it('starts at home for a remembered user', async () => {
    const p = await freshPlatform();
    await p.prefs.setString('yeniCariKoduBaslangic', '');
    await p.prefs.setBool('beniHatirla', true);
    render(<MyApp start={await runStartup()} runStartStep={false} />);
    expect(await screen.findByText('Ana Sayfa')).toBeTruthy();
  });

  it('shows an alert until "Tamam" is pressed, and its promise ends then', async () => {
    await freshPlatform();
    render(<MyApp start={await runStartup()} runStartStep={false} />);
    let closed = false;
    const shown = showMessage('Kayıt tamamlandı', { alert: true, copyData: '{"a":1}' }).then(() => { closed = true; });
    const buttons = await screen.findAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Veriyi Kopyala', 'Tamam']);
    await userEvent.click(screen.getByText('Veriyi Kopyala'));
    expect(closed).toBe(false);
    await userEvent.click(screen.getByText('Tamam'));
    await shown;
    expect(closed).toBe(true);
    await waitFor(() => expect(screen.queryByText('Kayıt tamamlandı')).toBeNull());
  });
});
