// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigatorState, resetNavigation } from '../../core/functions/navigation';
import { pressSettled, renderKit } from '../../core/widgets/test_kit';
import { uiHost } from '../../core/widgets/message';
import type { MemoryPlatform } from '../../platform/memory';
import { freshPlatform, startedMain } from '../../testing/app';
import type { MainVM } from '../../viewModel/main/main_vm';
import { tabloListesiOku } from '../../viewModel/main/table_viewer_vm';
import { ScreenStack } from '../../core/functions/screen_stack';
import { ADMIN_SIFRE_YANLIS } from './admin_password_dialog';
import { SqliteTabloViewPage } from './table_viewer_page';

/**
 * Both are replaced before each test, so no rows, clipboard text or settings carry over from one
 * test to the next.
 */
let p: MemoryPlatform;
let main: MainVM;

// The platform has to exist before the main controller starts on it, and the controller's database
// must be open before the tables are prepared.
beforeEach(async () => {
  p = await freshPlatform();
  resetNavigation();
  main = await startedMain();
  main.tenantId = 1001;
  // A key of two columns: SQLite numbers them 1 and 2 in its column information, which lets a test
  // tell "first key column" from "part of the key".
  await main.db.execute('CREATE TABLE IKI_ANAHTAR (A TEXT NOT NULL, B TEXT, PRIMARY KEY (A, B))');
  await main.db.execute("INSERT INTO STOK (KODU, ADI) VALUES ('S1', 'Kalem'), ('S2', 'Silgi')");
});
// Removes the rendered tree, so that the next test's queries do not find elements left by this
// one.
afterEach(cleanup);

/**
 * ScreenStack is rendered beside the page because the admin page is opened by navigation and would
 * otherwise not appear in the document.
 */
async function openViewer() {
  renderKit(<><SqliteTabloViewPage tables={await tabloListesiOku(main.db)} /><ScreenStack /></>);
  expect(screen.getByText('TenantId: 1001')).toBeTruthy();
}

/**
 * The second click has to wait: the page reads the table's columns before it shows the choice.
 */
async function choose(table: string, action: 'Veriyi Görüntüle' | 'Tabloyu Görüntüle') {
  await userEvent.click(screen.getByText(table));
  await userEvent.click(await screen.findByText(action));
}

describe('SqliteTabloViewPage', () => {
  it('with the "Where" dialog dismissed shows the whole table; copy puts the rows on the clipboard', async () => {
    await openViewer();
    await choose('STOK', 'Veriyi Görüntüle');
    await screen.findByText('Where');
    // Escape closes the dialog without its button, so no condition is taken over and both rows
    // come back.
    await userEvent.keyboard('{Escape}');
    const table = await screen.findByTestId('rows-dialog');
    expect(within(table).getByText('Kalem')).toBeTruthy();
    expect(within(table).getByText('Silgi')).toBeTruthy();
    await userEvent.click(within(table).getByRole('button', { name: 'Kopyala' }));
    // Checks the row order as well as the format: S1 in the first braces, S2 in the second.
    expect(p.clipboard.text).toMatch(/^\[\{.*KODU: S1.*\}, \{.*KODU: S2.*\}\]$/);
    await userEvent.click(within(table).getByRole('button', { name: 'Kapat' }));
    await waitFor(() => expect(screen.queryByTestId('rows-dialog')).toBeNull());
  });

  it('a filter narrows the rows; one that matches nothing says "Veri bulunamadı"', async () => {
    await openViewer();
    await choose('STOK', 'Veriyi Görüntüle');
    // The selector limits the match to the text field, since 'Where' is the dialog's title too.
    // The user types the keyword WHERE as part of the filter.
    fireEvent.change(await screen.findByLabelText('Where', { selector: 'input, textarea' }), { target: { value: "WHERE KODU = 'S2'" } });
    await userEvent.click(screen.getByText('Görüntüle'));
    const table = await screen.findByTestId('rows-dialog');
    expect(within(table).queryByText('Kalem')).toBeNull();
    expect(within(table).getByText('Silgi')).toBeTruthy();
    await userEvent.click(within(table).getByRole('button', { name: 'Kapat' }));

    await choose('STOK', 'Veriyi Görüntüle');
    fireEvent.change(await screen.findByLabelText('Where', { selector: 'input, textarea' }), { target: { value: "WHERE KODU = 'yok'" } });
    await userEvent.click(screen.getByText('Görüntüle'));
    // With no rows a message takes the place of the rows dialog.
    expect(await screen.findByText('Veri bulunamadı')).toBeTruthy();
  });

  it('a write in the filter is refused with "Hata: " and the table keeps its rows', async () => {
    await openViewer();
    await choose('STOK', 'Veriyi Görüntüle');
    // The filter reaches the query as typed, so this text carries a second statement. The count of
    // 2 afterwards shows that it did not run.
    fireEvent.change(await screen.findByLabelText('Where', { selector: 'input, textarea' }), { target: { value: 'WHERE 1; DELETE FROM STOK' } });
    await userEvent.click(screen.getByText('Görüntüle'));
    expect((await screen.findByTestId('snack-bar')).textContent).toMatch(/^Hata: /);
    expect((await main.db.rawQuery('SELECT COUNT(*) AS n FROM STOK'))[0].n).toBe(2);
  });

  it('"Tabloyu Görüntüle" lists the columns; only the column with pk 1 carries the key', async () => {
    await openViewer();
    await choose('IKI_ANAHTAR', 'Tabloyu Görüntüle');
    // 'NN TEXT' is column A, declared NOT NULL; B is nullable and shows plain 'TEXT'. Waiting for
    // it makes sure the list is drawn before the icons are counted.
    await screen.findByText('NN TEXT');
    // B belongs to the key as well but has number 2, so one icon is expected, and the next check
    // places it in A's row.
    expect(screen.getAllByTestId('pk-icon')).toHaveLength(1);
    expect(screen.getByText('A').closest('li')!.querySelector('[data-testid="pk-icon"]')).not.toBeNull();
  });

  it('the sheet\'s "Admin" opens the admin page only once the administrator password is typed', async () => {
    await openViewer();
    await userEvent.click(screen.getByLabelText('Ayarlar'));
    await userEvent.click(await screen.findByText('Admin'));
    const field = await screen.findByLabelText('Admin şifresi');
    await userEvent.type(field, 'demo123');
    await pressSettled('Tamam');
    // The whole list is compared, so a wrong password must give this one message and no other.
    expect(uiHost.snacks.map((s) => s.text)).toEqual([ADMIN_SIFRE_YANLIS]);
    expect(navigatorState.screens).toHaveLength(0);
    // The dialog is still open after the wrong try, so the same field is used again; Enter
    // confirms in place of the button.
    await userEvent.type(field, 'dorvanta-admin{Enter}');
    expect(await screen.findByTestId('admin-page')).toBeTruthy();
    expect(screen.getByText('Uygulama Canlı Apide')).toBeTruthy();
  });
});
