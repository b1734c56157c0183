// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigatorState, resetNavigation } from '../../core/functions/navigation';
import { ScreenStack } from '../../core/functions/screen_stack';
import { uiHost } from '../../core/widgets/message';
import { pressSettled, renderKit } from '../../core/widgets/test_kit';
import { SystemUserModel } from '../../model/main/system_user_model';
import type { MemoryPlatform } from '../../platform/memory';
import { freshPlatform, startedMain } from '../../testing/app';
import { storedUserNames, storeUsers } from '../../testing/users';
import type { MainVM } from '../../viewModel/main/main_vm';
import { ANA_VERITABANI_ACILMADI } from '../../viewModel/main/table_viewer_vm';
import { LogoutSettingsPage } from './logout_settings_page';

/**
 * Set again before each test: the memory platform with its preferences, secure store and files,
 * and the main view model started on it.
 */
let p: MemoryPlatform;
let main: MainVM;

// Each test starts from tenant 1001, held both in the view model and in the preferences, with a
// synchronisation time, a stored password, one STOK row and one stored user, so a test can tell
// exactly what a change cleared. The page is rendered last because it takes MainVM from the
// container while rendering.
beforeEach(async () => {
  p = await freshPlatform();
  resetNavigation();
  main = await startedMain();
  main.tenantId = 1001;
  await p.prefs.setInt('tenantId', 1001);
  await p.prefs.setString('sonSenkron', '2024-03-05T10:00:00');
  await p.secure.write('sifre', 'demo123');
  await main.db.execute("INSERT INTO STOK (KODU) VALUES ('S1')");
  const demo = SystemUserModel.fromJson({ UserId: 1, TenantId: 1001, UserName: 'demo', UserPassword: 'demo123', CreatedDate: '2024-01-01T00:00:00', UpdatedDate: '2024-01-01T00:00:00' });
  await storeUsers([{ user: demo, password: 'demo123' }]);
  renderKit(<><LogoutSettingsPage /><ScreenStack /></>);
});
afterEach(cleanup);

/**
 * The newest dialog is the last match. While the confirmation is open the tenant dialog still lies
 * under it, so a single-match query would fail; with no dialog open this throws.
 */
const dialog = () => screen.getAllByRole('dialog').at(-1)!;
const stock = async () => (await main.db.rawQuery('SELECT COUNT(*) AS n FROM STOK'))[0].n;

/**
 * Ends in one of two states: a blank id closes the dialog, any other leaves the confirmation open
 * on top of it. The dialog is looked up again at each step rather than kept in a variable.
 */
async function askTenant(id: string) {
  await userEvent.dblClick(screen.getByTestId('logo'));
  fireEvent.change(within(dialog()).getByRole('textbox', { name: 'Tenant' }), { target: { value: id } });
  await userEvent.click(within(dialog()).getByText('Ayarla'));
}
/**
 * Works only after askTenant has opened the question, because dialog() must then find the
 * confirmation and not the tenant dialog.
 */
async function confirm(text: string) {
  fireEvent.change(within(dialog()).getByRole('textbox', { name: 'Onay' }), { target: { value: text } });
  await userEvent.click(within(dialog()).getByText('Evet'));
}

describe('LogoutSettingsPage: the tenant change', () => {
  it('an id of blanks closes the dialog without a question', async () => {
    await askTenant('  ');
    await waitFor(() => expect(uiHost.dialogs).toHaveLength(0));
  });

  it('the stored id again clears the last synchronisation and keeps the database; small letters are refused', async () => {
    // Blanks around and inside the id do not count: ' 10 01 ' is taken as 1001, the tenant already
    // stored.
    await askTenant(' 10 01 ');
    await screen.findByText(/ONAYLIYORUM' yazıp/);
    fireEvent.change(within(dialog()).getByRole('textbox', { name: 'Onay' }), { target: { value: 'onayliyorum' } });
    await pressSettled('Evet');
    // Two open dialogs, the tenant one and the question, mean the answer was refused without
    // closing either; the synchronisation time on the next line shows that nothing was cleared by
    // it.
    expect(uiHost.dialogs).toHaveLength(2);
    expect(p.prefs.getString('sonSenkron')).toBe('2024-03-05T10:00:00');
    // The word is accepted with other text around it, so the check is for its presence and not for
    // equality.
    await confirm('evet ONAYLIYORUM evet');
    await waitFor(() => expect(uiHost.dialogs).toHaveLength(0));
    // The time becomes an empty string and is not removed, while the count of 1 is the S1 row of
    // the set-up, so the database is still the same one.
    expect([p.prefs.getString('sonSenkron'), p.prefs.getInt('tenantId'), await stock()]).toEqual(['', 1001, 1]);
    // The stored password goes even though the tenant stays the same.
    expect(await p.secure.read('sifre')).toBeNull();
  });

  it('another id starts from an empty database without the old users', async () => {
    await askTenant('2002');
    await confirm('ONAYLIYORUM');
    await waitFor(() => expect(uiHost.dialogs).toHaveLength(0));
    // The new id has to reach both the preferences and the running view model. The count of 0 also
    // shows that STOK exists in the new database, as the query would fail without the table.
    expect([p.prefs.getInt('tenantId'), main.tenantId, await stock()]).toEqual([2002, 2002, 0]);
    expect(await storedUserNames()).toEqual([]);
  });

  it('unsent records refuse it with the alert and change nothing', async () => {
    // An order with AKTARILDI 0 counts as not yet sent, which is enough to refuse the change
    // although the confirmation word is right.
    await main.db.execute("INSERT INTO SIPARIS (GUID, AKTARILDI) VALUES ('g1', 0)");
    await askTenant('2002');
    await confirm('ONAYLIYORUM');
    expect(await screen.findByText(/Verileri senkronize etmeden tenant değiştiremezsiniz!/)).toBeTruthy();
    // All three values are those of the set-up, so the refusal comes before anything is written.
    expect([p.prefs.getInt('tenantId'), p.prefs.getString('sonSenkron'), await stock()]).toEqual([1001, '2024-03-05T10:00:00', 1]);
  });
});

describe('LogoutSettingsPage: the tenant change from a main database that does not open', () => {
  // The file as the platform names it; a screen's test reaches the database through the platform alone.
  const MAIN_DB_NAME = 'dorvantaDb.db';

  it('another id replaces the damaged file by an empty database', async () => {
    // The connection is closed before the file's bytes are swapped under it.
    await main.db.close();
    const bytes = new Uint8Array(await p.sqlite.readDatabaseFile(MAIN_DB_NAME));
    // A SQLite file begins with a fixed signature inside its header; overwriting the first 4096
    // bytes destroys it, so the file can no longer be opened as a database. The fill works on a
    // copy of the bytes, which is then written back.
    bytes.fill(0x5a, 0, 4096);
    await p.sqlite.writeDatabaseFile(MAIN_DB_NAME, bytes);
    await askTenant('2002');
    await confirm('ONAYLIYORUM');
    await waitFor(() => expect(p.prefs.getInt('tenantId')).toBe(2002));
    await waitFor(() => expect(uiHost.dialogs).toHaveLength(0));
    // The version number and a STOK table that can be counted show that the new file has its full
    // schema and is not merely an empty file.
    expect([main.tenantId, await stock(), await main.db.getVersion()]).toEqual([2002, 0, 66]);
  });
});

describe('LogoutSettingsPage: the maintenance login', () => {
  // Leaves the outcome to the caller: a refused login keeps this dialog and adds an alert, an
  // accepted one closes it and opens the table viewer.
  async function login(user: string, password: string) {
    await userEvent.dblClick(screen.getByTestId('foot'));
    const d = await screen.findByRole('dialog');
    fireEvent.change(within(d).getByLabelText('Kullanıcı adı'), { target: { value: user } });
    fireEvent.change(within(d).getByLabelText('Şifre'), { target: { value: password } });
    await userEvent.click(within(d).getByText('Doğrula'));
  }

  it("a tenant user's credentials do not open the table viewer", async () => {
    await login('demo', 'demo123');
    expect(await screen.findByText('Kullanıcı bulunamadı!')).toBeTruthy();
    // The alert has already appeared when this is checked, so the login has been decided, and no
    // screen was pushed. The count starts at zero because the set-up resets the navigation.
    expect(navigatorState.screens).toHaveLength(0);
  });

  it('an empty user name with the administrator password opens it', async () => {
    await login('', 'dorvanta-admin');
    expect(await screen.findByTestId('table-viewer')).toBeTruthy();
  });

  it('opens on a main database that does not open, so its start-up backup can be imported in its place', async () => {
    // The backup has to be taken while the database is still whole; it holds the S1 row that the
    // last expectation looks for.
    await main.sqlDbBackup();
    const backup = p.files.saved.get(`${p.files.external!}/dorvanta_1.db`)!;
    await main.db.close();
    const bytes = new Uint8Array(await p.sqlite.readDatabaseFile('dorvantaDb.db'));
    bytes.fill(0x5a, 0, 4096);
    await p.sqlite.writeDatabaseFile('dorvantaDb.db', bytes);
    await login('', 'dorvanta-admin');
    expect(await screen.findByTestId('table-viewer')).toBeTruthy();
    // The one dialog left is the message about the database: the login dialog has closed by then,
    // and the viewer opened in spite of the damage.
    await waitFor(() => expect(uiHost.dialogs.map((d) => d.content)).toEqual([ANA_VERITABANI_ACILMADI]));
    uiHost.closeDialog(uiHost.dialogs[0].id);
    // The picked file is queued before the import is pressed, so that the file picker has an
    // answer ready.
    p.files.picks.push({ name: 'dorvanta_1.db', bytes: backup });
    await userEvent.click(screen.getByLabelText('Ayarlar'));
    await userEvent.click(await screen.findByText('İçe aktar'));
    expect(await screen.findByText('Veritabanı içe aktarılacak, emin misiniz?')).toBeTruthy();
    // The viewer's screen hides the dialog layer from the accessibility tree: the dialog is found by its role attribute.
    await userEvent.click(within([...document.querySelectorAll<HTMLElement>('[role="dialog"]')].at(-1)!).getByText('Evet'));
    await waitFor(() => expect(uiHost.snacks.map((x) => x.text)).toContain('Başarıyla içe aktarıldı'));
    // The one row is S1 from the set-up, back from the backup. It is read through the same main.db
    // that was closed above, so the import also has to leave that connection usable.
    expect(await stock()).toBe(1);
  });
});
