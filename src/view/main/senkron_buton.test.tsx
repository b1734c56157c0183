// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startStandin, type Standin } from '../../../standin/server';
import { putMigration } from '../../../standin/migration_routes';
import { SenkronDurum } from '../../core/constants/enums';
import { storedTime } from '../../core/functions/date_text';
import { uiHost } from '../../core/widgets/message';
import { OFFLINE_MESSAGE } from '../../core/constants/messages';
import { BULUT_TRANSFERI } from '../../viewModel/main/senkron';
import { GUN_SENKRON_UYARI } from './home_page';
import { ARKA_PLAN_METNI, beklemeMesaji, gecenSure, geriSayim } from './senkron_buton';
import type { HttpRequest } from '../../platform/http';
import { openHome } from '../../testing/shell_test_setup';

let standin: Standin;
beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(() => standin.close());
beforeEach(() => {
  standin.reset();
  // The first test expects this very moment back in the status line, as 05.03.2024 - 14:10:00.
  standin.setServerTime('2024-03-05 14:10:00');
});
afterEach(cleanup);

const button = () => screen.getByRole('button', { name: 'Senkronize et' });
const tile = (title: string) => within(screen.getByTestId('module-grid')).getByRole('button', { name: title });
const lockCalls = () => standin.requests.filter((r) => r.path.toLowerCase().startsWith('systemmigration/get'));

describe('the synchronise button', () => {
  it('runs a synchronisation with its card, then lets the working day start', async () => {
    const { main } = await openHome(standin, { rights: { 438: 'true' } });
    await main.db.insert('STOK', { KODU: 'S1', ADI: 'Kalem' });
    await userEvent.click(await waitFor(() => tile('Gün İşlemleri')));
    // Right 438 makes a working day required, and before a synchronisation the tile answers with
    // this warning only. The same tile is pressed again at the end of the test, when it must open
    // the page.
    await waitFor(() => expect(uiHost.dialogs.map((d) => d.content)).toEqual([GUN_SENKRON_UYARI]));
    act(() => uiHost.reset());

    // The parameters answer late, so the card can be seen while the run waits for them.
    standin.faults.set('SystemTenantParameters/Get', { delayMs: 400, times: 1 });
    await userEvent.click(button());
    const card = await screen.findByTestId('senkron-karti');
    await waitFor(() => expect(within(card).getByTestId('senkron-durum').textContent).toBe('Parametreler Alınıyor'));
    // sureyiBaslat sets start and clock to the same instant and its timer first ticks after 1000
    // ms, so a card seen during the 400 ms delay still shows zero.
    expect(within(card).getByTestId('senkron-sure').textContent).toBe('0:00:00');
    expect(within(card).getByText('Senkronize Ediliyor...')).toBeTruthy();
    // A whole run against the demo tenant: its end downloads every movement of the tenant.
    await waitFor(() => expect(main.senkronDurum).toBe(SenkronDurum.Edildi), { timeout: 45_000 });
    expect(screen.queryByTestId('senkron-karti')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('status-text').textContent).toBe('Son Senkron: 05.03.2024 - 14:10:00'));
    expect(uiHost.snacks.map((s) => s.text)).toContain('Başarıyla Senkronize Edildi');

    await userEvent.click(tile('Gün İşlemleri'));
    expect(await screen.findByRole('heading', { level: 1, name: 'Gün Başla/Bitir' })).toBeTruthy();
  }, 60_000);

  it('leaves the home screen to use while the end of run downloads, its card at the foot saying so', async () => {
    const { p, main } = await openHome(standin, { rights: { 438: 'true' } });
    await main.db.insert('STOK', { KODU: 'S1', ADI: 'Kalem' });
    // The account movements' second page waits until the home screen has been seen.
    let birak!: () => void;
    // The executor runs at once, so birak is set before anything below can call it.
    const serbest = new Promise<void>((r) => { birak = r; });
    const request = p.http.request.bind(p.http);
    p.http.request = async (req: HttpRequest) => {
      // Only page 2 of this download is held; all other requests pass straight on to the bound
      // original, so the run gets as far as its end and stops there.
      if (/CariHar\/getAllPaging\/\d+\/2\//i.test(req.url)) await serbest;
      return request(req);
    };
    await userEvent.click(await waitFor(() => button()));
    const note = await screen.findByTestId('senkron-arka-plan', {}, { timeout: 30_000 });
    expect(note.textContent).toBe('\n' + ARKA_PLAN_METNI);
    await waitFor(() => expect(within(screen.getByTestId('senkron-karti')).getByTestId('senkron-durum').textContent).toMatch(/^Cari Har/));
    // The modules are there to open meanwhile.
    expect(tile('Gün İşlemleri')).toBeTruthy();
    // Has to come before the wait for Edildi: the run cannot end while its request hangs on this
    // promise.
    birak();
    await waitFor(() => expect(main.senkronDurum).toBe(SenkronDurum.Edildi), { timeout: 45_000 });
    expect(screen.queryByTestId('senkron-karti')).toBeNull();
  }, 90_000);

  it('waits while the server transfers: message in minutes, then the countdown from its answers', async () => {
    const { p, main } = await openHome(standin);
    standin.requests.length = 0;
    // The transfer began 510 s ago and the expected texts give 90 s left, so the lock is held for
    // 600 s. Math.round(90 / 60) rounds 1.5 up to the 2 minutes of the message, while the
    // countdown shows the same 90 s as 01:30.
    putMigration(standin.db, { TenantId: 1001, MigrationDate: '2024-01-01T00:00:00', TableName: BULUT_TRANSFERI, LastUpdate: storedTime(new Date(p.clock.now().getTime() - 510_000)) });
    await userEvent.click(button());
    await waitFor(() => expect(uiHost.snacks.map((s) => s.text)).toContain('Senkronize için 2 dk bekleyin'));
    // The countdown replaces the button only at the first timer tick, a second after the press,
    // when geriSayimTiki turns it on.
    expect(await screen.findByTestId('senkron-geri-sayim')).toHaveProperty('textContent', '01:30');
    expect(main.senkronDurum).toBe(SenkronDurum.Idle);
    expect(standin.requests.some((r) => r.path.toLowerCase().startsWith('systemtenantparameters'))).toBe(false);
  });

  // Both rows make the lock read reject, one by an HTTP error and one by a time that cannot be
  // parsed. senkronBas then reports through basilamadi and returns before esitle.
  it.each([
    { what: 'transfer records that cannot be read', setup: () => standin.faults.set('SystemMigration/get', { status: 500, body: 'Internal Server Error' }), text: /^Senkronize Başarısız \nAktarım kayıtları okunamadı \(durum 500\)/ },
    { what: 'a transfer time that is no time', setup: () => putMigration(standin.db, { TenantId: 1001, MigrationDate: '2024-01-01T00:00:00', TableName: BULUT_TRANSFERI, LastUpdate: 'dün' }), text: /^Senkronize Başarısız \nBulutaHareketTransferi zamanı okunamadı: dün$/ },
  ])('says so and logs it when the press fails on $what, and starts no run', async ({ setup, text }) => {
    const { main } = await openHome(standin);
    const logged: string[] = [];
    uiHost.errorLogger = async (e) => { logged.push(e.error); };
    act(() => uiHost.reset());
    // Set up after the home screen has opened, so the fault meets the press and not the opening.
    setup();
    standin.requests.length = 0;
    try {
      await userEvent.click(button());
      await waitFor(() => expect(uiHost.dialogs.map((d) => String(d.content))).toEqual([expect.stringMatching(text)]));
      expect(logged).toEqual([expect.stringMatching(text)]);
      expect(main.senkronDurum).toBe(SenkronDurum.Idle);
      // Reading the lock is part of the press, so only POSTs to these paths would show that a run
      // had begun.
      expect(standin.requests.some((r) => r.method === 'POST' && r.path.toLowerCase().startsWith('systemmigration/'))).toBe(false);
    } finally {
      // uiHost is shared by the tests, so the logger must go even when an expectation above
      // throws.
      uiHost.errorLogger = undefined;
    }
  });

  it('offline: says so and asks the server nothing', async () => {
    const { main } = await openHome(standin);
    main.online = false;
    standin.requests.length = 0;
    act(() => uiHost.reset());
    await userEvent.click(button());
    await waitFor(() => expect(uiHost.snacks.map((s) => s.text)).toContain(OFFLINE_MESSAGE));
    // Only lock reads are counted, because the module list and the error log are still called
    // after the offline message.
    expect(lockCalls()).toEqual([]);
    expect(main.senkronDurum).toBe(SenkronDurum.Idle);
  });
});

describe('the texts of the button and card', () => {
  // The countdown cuts down to whole minutes while the message rounds: 599 s is 09:59, yet 599 /
  // 60 = 9.98 gives 10 minutes.
  it.each([
    [0, '00:00', '0'], [90, '01:30', '2'], [599, '09:59', '10'], [600, '10:00', '10'], [3599, '59:59', '60'],
  ])('%i seconds: countdown %s, wait of %s minutes', (s, shown, minutes) => {
    expect(geriSayim(s)).toBe(shown);
    expect(beklemeMesaji(s)).toBe(`Senkronize için ${minutes} dk bekleyin`);
  });

  // 3 725 000 ms is 3725 s: 1 hour, 62 % 60 = 2 minutes and 5 seconds, with only the hour left
  // unpadded.
  it.each([[0, '0:00:00'], [83_000, '0:01:23'], [3_725_000, '1:02:05']])('%i ms elapsed shows %s', (ms, text) => {
    expect(gecenSure(ms)).toBe(text);
  });
});
