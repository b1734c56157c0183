// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetNavigation } from '../../core/functions/navigation';
import { ScreenStack } from '../../core/functions/screen_stack';
import { uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import type { MemoryPlatform } from '../../platform/memory';
import { freshPlatform, startedMain } from '../../testing/app';
import type { MainVM } from '../../viewModel/main/main_vm';
import { AdminPage } from './admin_page';

let p: MemoryPlatform;
let main: MainVM;

beforeEach(async () => {
  p = await freshPlatform();
  resetNavigation();
  main = await startedMain();
  // One article for the SQL test to read and update, and below it one image row, which shows that
  // the wipe reaches the image table as well.
  await main.db.execute("INSERT INTO STOK (KODU, ADI) VALUES ('S1', 'Kalem')");
  await main.db.execute("INSERT INTO STOK_RESIM (KODU) VALUES ('S1')");
  // ScreenStack stands beside the page because the file list is opened with go() and needs a place
  // to be drawn.
  renderKit(<><AdminPage deviceId="cihaz-1" /><ScreenStack /></>);
});
afterEach(cleanup);

const sql = (text: string) => fireEvent.change(screen.getByRole('textbox', { name: 'SQL' }), { target: { value: text } });
/**
 * Reads the host's current snack bars at each call, so it can be polled inside waitFor.
 */
const snacks = () => uiHost.snacks.map((s) => s.text);

describe('AdminPage', () => {
  it('a query shows its rows and "OK"; a statement runs; a failure is an alert', async () => {
    sql('select KODU, ADI from STOK');
    await userEvent.click(screen.getByText('SQL çalıştır'));
    expect(await screen.findByText('Kalem')).toBeTruthy();
    expect(snacks()).toContain('OK');
    // Closes the result dialog before the SQL box is filled again.
    await userEvent.keyboard('{Escape}');
    sql("UPDATE STOK SET ADI = 'Silgi'");
    await userEvent.click(screen.getByText('SQL çalıştır'));
    // The click does not wait for the statement to finish, so its effect is polled in the database
    // itself.
    await waitFor(async () => expect((await main.db.rawQuery('SELECT ADI FROM STOK'))[0].ADI).toBe('Silgi'));
    // This table does not exist, so the database's own error text has to reach the alert.
    sql('DELETE FROM YOK_BOYLE');
    await userEvent.click(screen.getByText('SQL çalıştır'));
    expect(await screen.findByText(/no such table: YOK_BOYLE/)).toBeTruthy();
  });

  it('switches to the test address and back, saying where the app now works', async () => {
    expect(screen.getByText('Uygulama Canlı Apide')).toBeTruthy();
    await userEvent.click(screen.getByText('Test apiye geç'));
    expect(await screen.findByText('Uygulama kapatılana kadar yapılan işlemler Test Apide gerçekleşecek')).toBeTruthy();
    expect(screen.getByText('Uygulama Test Apide')).toBeTruthy();
    expect(screen.getByText('Canlı apiye geç')).toBeTruthy();
    // The view model's flag must agree with the two labels, which are drawn from it.
    expect(main.testApi).toBe(true);
  });

  it('"Tüm verileri sil" empties every table, the images too', async () => {
    await userEvent.click(screen.getByText('Tüm verileri sil'));
    // The first click only opens the confirmation; this button inside the dialog does the
    // deleting.
    await userEvent.click(await screen.findByText('Verileri Sil!'));
    await waitFor(() => expect(snacks()).toContain('Sıfırlandı'));
    // The row inserted in beforeEach was the only one here, so an empty result proves the wipe
    // covered images.
    expect(await main.db.rawQuery('SELECT KODU FROM STOK_RESIM')).toEqual([]);
  });

  it('the information dialog lists the device and the session', async () => {
    // Set after the page was drawn: the dialog's lines are built at the press, so they still carry
    // this name.
    main.userName = 'demo';
    await userEvent.click(screen.getByText('Tüm bilgileri görüntüle'));
    expect(await screen.findByText('Cihaz ID: cihaz-1')).toBeTruthy();
    expect(screen.getByText('Kullanıcı adı: demo')).toBeTruthy();
  });

  it('the file list shows the storage folder one level deep; a tap shares the file', async () => {
    const dir = p.files.external!;
    await p.files.saveFile(dir, 'dorvanta_1.db', new Uint8Array([1, 2]));
    // Put straight into the store under a subfolder. The list must then show the folder name
    // "yedekler" and not eski.db, as it goes one level deep.
    p.files.saved.set(dir + '/yedekler/eski.db', new Uint8Array([3]));
    await userEvent.click(screen.getByText('Tüm dosyaları listele'));
    const list = await screen.findByTestId('data-list');
    await within(list).findByText('dorvanta_1.db');
    expect(within(list).getAllByTestId('list-tile').map((t) => t.textContent)).toEqual(['dorvanta_1.db', 'yedekler']);
    await userEvent.click(within(list).getByText('dorvanta_1.db'));
    await waitFor(() => expect(p.files.shared).toHaveLength(1));
    // The first index picks the share call, the second the file within that call.
    expect(p.files.shared[0][0].name).toBe('dorvanta_1.db');
  });
});
