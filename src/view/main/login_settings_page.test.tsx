// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { format } from 'date-fns';
import { startStandin, type Standin } from '../../../standin/server';
import { Get } from '../../core/container';
import { navigatorState, resetNavigation } from '../../core/functions/navigation';
import { ScreenStack } from '../../core/functions/screen_stack';
import { pressSettled, renderKit } from '../../core/widgets/test_kit';
import { uiHost } from '../../core/widgets/message';
import type { MemoryPlatform } from '../../platform/memory';
import { freshPlatform, startedMain } from '../../testing/app';
import { TAM_SAYI_OLMAYANLAR } from '../../testing/kotu_girdiler';
import type { MainVM } from '../../viewModel/main/main_vm';
import { ParameterVM } from '../../viewModel/main/parameter_vm';
import { ADMIN_SIFRE_YANLIS } from './admin_password_dialog';
import { LoginSettingsPage, TOKEN_YOK } from './login_settings_page';

/**
 * One server serves the whole file, while the platform and the main view model are replaced before
 * each test, so a test must not keep them across runs.
 */
let standin: Standin;
let p: MemoryPlatform;
let main: MainVM;

// Port 0 lets the system pick a free port, so the address has to be taken from standin.apiUrl once
// the start has finished.
beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(() => standin.close());
// The order matters: the view model starts on the fresh platform, and the credentials are on it
// before tokenEldeEt is called. The two rows at the end give the wipe tests one record that must
// go (STOK) and one that must stay (STOK_RESIM).
beforeEach(async () => {
  standin.reset();
  p = await freshPlatform();
  resetNavigation();
  main = await startedMain(standin.apiUrl);
  Object.assign(main, { tenantId: 1001, userName: 'demo', password: 'demo123', userId: '1', appVersion: '0.1.0' });
  await main.tokenEldeEt();
  await main.db.execute("INSERT INTO STOK (KODU) VALUES ('S1')");
  await main.db.execute("INSERT INTO STOK_RESIM (KODU) VALUES ('S1')");
});
// Takes the rendered tree down, otherwise the next test's getByText would meet the same tile twice
// and throw.
afterEach(cleanup);

/**
 * ScreenStack is mounted beside the page because the table viewer test looks for a pushed screen
 * in the same document.
 */
async function openSettings() {
  renderKit(<><LoginSettingsPage /><ScreenStack /></>);
  await screen.findByText('Anasayfa Modülleri');
}
const tile = (title: string) => screen.getByText(title);
/**
 * Dialogs stack, and the last one in the document is taken as the topmost. getAllByRole throws
 * when there is none, so the non-null assertion cannot hide an undefined.
 */
const dialog = () => screen.getAllByRole('dialog').at(-1)!;
/**
 * The table name goes straight into the SQL text, as a name cannot be a bound parameter; callers
 * here pass fixed names.
 */
const count = async (table: string) => (await main.db.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`))[0].n;

describe('LoginSettingsPage', () => {
  it('shows the ten tiles and the foot line with the version and the user', async () => {
    await openSettings();
    for (const t of ['Anasayfa Modülleri', "Bluetooth'lu Yazıcılar", 'Tema', 'Otomatik Aktarım', 'Verileri Sıfırla', 'Resimleri Sıfırla',
      'Cacheleri Sıfırla', 'Render Boyutu', 'SQL Limiti', 'Bildirim Tokeni']) expect(tile(t)).toBeTruthy();
    expect(screen.getByText('Varsayılan yazıcı seçilmemiş lütfen buradan bir yazıcı seçin')).toBeTruthy();
    // Compared as exact text, so the blank before the line break belongs to the expectation.
    expect(screen.getByTestId('settings-foot').textContent).toBe('0.1.0 \nKullanıcı Adı: demo');
  });

  it('"Bildirim Tokeni" shows the token, or says there is none in place of an empty box', async () => {
    await openSettings();
    // The token is changed after the page has opened, here and again below, which proves that the
    // dialog reads it at the tap and not at mount.
    main.pushToken = '';
    await userEvent.click(tile('Bildirim Tokeni'));
    expect(within(dialog()).getByText(TOKEN_YOK)).toBeTruthy();
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Tamam' }));
    // The first dialog must be gone before the second tap, or dialog() could still pick the old
    // one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    main.pushToken = 'tok-123';
    await userEvent.click(tile('Bildirim Tokeni'));
    expect((within(dialog()).getByLabelText('Bildirim Tokeni') as HTMLTextAreaElement).value).toBe('tok-123');
    expect(within(dialog()).queryByText(TOKEN_YOK)).toBeNull();
  });

  it('automatic transfer flips, is stored and says so', async () => {
    await openSettings();
    await screen.findByText('Durum: Aktif');
    await userEvent.click(tile('Otomatik Aktarım'));
    expect(await screen.findByText('Otomatik Aktarım Pasif')).toBeTruthy();
    // Both the stored preference and the live view model are checked, because a flip that reached
    // just one of them would come undone or go unnoticed until a restart.
    expect([p.prefs.getBool('otomatikAktarim'), main.otomatikAktarim]).toEqual([false, false]);
    await screen.findByText('Durum: Pasif');
  });

  it('page size: the same value is reset without a question; small letters are refused; the dotted İ is accepted', async () => {
    await openSettings();
    await userEvent.click(tile('Render Boyutu'));
    // A function and not a saved element: it searches the topmost dialog at each call, so it finds
    // the number field only while no confirmation lies above it.
    const input = () => within(dialog()).getByRole('textbox', { name: 'Sayfa başı işlenen öge sayısı' }) as HTMLInputElement;
    expect(input().value).toBe('200');
    // The field still holds 200, the current value, so saving must not bring up the confirmation.
    await userEvent.click(within(dialog()).getByText('Kaydet'));
    expect(screen.queryByText('DEĞİŞTİRİLMESİ ÖNERİLMEZ')).toBeNull();
    await userEvent.clear(input());
    await userEvent.type(input(), '300');
    await userEvent.click(within(dialog()).getByText('Kaydet'));
    await screen.findByText('DEĞİŞTİRİLMESİ ÖNERİLMEZ');
    // Kept in a variable because the steps below work on this one dialog, whose refusal must leave
    // it open for a second try.
    const confirm = dialog();
    fireEvent.change(within(confirm).getByRole('textbox', { name: 'Onay' }), { target: { value: 'onaylıyorum' } });
    await userEvent.click(within(confirm).getByText('Kaydet'));
    expect(screen.getByText('DEĞİŞTİRİLMESİ ÖNERİLMEZ')).toBeTruthy();
    fireEvent.change(within(confirm).getByRole('textbox', { name: 'Onay' }), { target: { value: 'ONAYLİYORUM' } });
    await userEvent.click(within(confirm).getByText('Kaydet'));
    await waitFor(() => expect(uiHost.dialogs).toHaveLength(0));
    expect([Get.find(ParameterVM).allPagingMiktari, p.prefs.getInt('allPagingMiktari')]).toEqual([300, 300]);
    expect(await screen.findByText('Her sayfada kaç öğe görüntüleneceğini ayarlar. (300)')).toBeTruthy();
  });

  it.each([
    ['Render Boyutu', 'Sayfa başı işlenen öge sayısı', 'allPagingMiktari'],
    ['SQL Limiti', 'SQL limiti', 'allsqlLimiti'],
  ] as const)('"%s" says why a text that is no whole number is refused, and keeps it as typed', async (ayar, alan, key) => {
    await openSettings();
    const eski = Get.find(ParameterVM)[key];
    await userEvent.click(tile(ayar));
    const input = () => within(dialog()).getByRole('textbox', { name: alan }) as HTMLInputElement;
    // Each text breaks the rule in its own way: '3a0' must not be cut down to 30, '-5' has a sign,
    // twenty nines exceed what a JavaScript number holds exactly, and blanks are not nothing.
    for (const text of [...TAM_SAYI_OLMAYANLAR, '3a0', '-5', '99999999999999999999', '  ']) {
      // Emptied each round, since the message is the same every time and one left from the round
      // before would satisfy the check at once.
      uiHost.snacks = [];
      await userEvent.clear(input());
      await userEvent.type(input(), text);
      await userEvent.click(within(dialog()).getByText('Kaydet'));
      await waitFor(() => expect(uiHost.snacks.map((m) => m.text)).toEqual([`${alan} alanına yalnızca sayı yazılabilir`]));
      // The typed text is still there and no confirmation has opened, so the refusal comes before
      // any question.
      expect([input().value, screen.queryByText('DEĞİŞTİRİLMESİ ÖNERİLMEZ')]).toEqual([text, null]);
    }
    expect(Get.find(ParameterVM)[key]).toBe(eski);
  });

  it('the wipe is refused while unsent records exist, before the password is looked at', async () => {
    // AKTARILDI 0 marks the order as not yet sent, which is what blocks the ordinary wipe.
    await main.db.execute("INSERT INTO SIPARIS (GUID, AKTARILDI) VALUES ('g1', 0)");
    await openSettings();
    await userEvent.click(tile('Verileri Sıfırla'));
    // No password has been typed, yet the answer speaks of unsent records, which fixes the order
    // of the checks.
    await userEvent.click(within(dialog()).getByText('Evet'));
    expect(await screen.findByText(/Aktarım yapılmamış veri bulunuyor/)).toBeTruthy();
    expect(await count('STOK')).toBe(1);
  });

  it('the wipe is refused offline; a wrong password is silence; the right one wipes all but the images', async () => {
    await openSettings();
    main.online = false;
    await userEvent.click(tile('Verileri Sıfırla'));
    // The password is right here, so the missing connection alone can be the reason for the
    // refusal.
    fireEvent.change(within(dialog()).getByLabelText('Şifre Giriniz'), { target: { value: 'demo123' } });
    await userEvent.click(within(dialog()).getByText('Evet'));
    expect(await screen.findByText('Lütfen internet bağlantınızı kontrol ediniz!')).toBeTruthy();
    expect(await count('STOK')).toBe(1);

    main.online = true;
    // The offline refusal closed the dialog, so it has to be opened again.
    await userEvent.click(tile('Verileri Sıfırla'));
    fireEvent.change(within(dialog()).getByLabelText('Şifre Giriniz'), { target: { value: 'yanlis' } });
    await pressSettled('Evet');
    // A wrong password gives no message; the proof is that the question is still on screen and the
    // STOK row still exists. The next lines correct the password in the same dialog.
    expect(screen.getByText('Stok resimleri hariç tüm veritabanı sıfırlanacak, emin misiniz?')).toBeTruthy();
    expect(await count('STOK')).toBe(1);
    fireEvent.change(within(dialog()).getByLabelText('Şifre Giriniz'), { target: { value: 'demo123' } });
    await userEvent.click(within(dialog()).getByText('Evet'));
    await waitFor(() => expect(uiHost.snacks.map((x) => x.text)).toContain('Sıfırlandı'));
    // STOK goes from 1 to 0 while STOK_RESIM keeps its row, and the stored token is removed along
    // with the data.
    expect([await count('STOK'), await count('STOK_RESIM')]).toEqual([0, 1]);
    expect(await p.secure.read('token')).toBeNull();
  });

  it('the administrator wipe, from a double tap on the title, takes the password with blanks inside and ignores unsent records', async () => {
    await main.db.execute("INSERT INTO SIPARIS (GUID, AKTARILDI) VALUES ('g1', 0)");
    await openSettings();
    await userEvent.click(tile('Verileri Sıfırla'));
    await userEvent.dblClick(within(dialog()).getByText('Emin Misiniz?'));
    await screen.findByText('Dikkat!!!');
    fireEvent.change(within(dialog()).getByLabelText('Admin şifresi'), { target: { value: 'demo123' } });
    await pressSettled('Verileri Sil!');
    // The user's own password does not pass as the administrator's: the unsent order is still
    // there, and both dialogs, the question and the one above it, stay open.
    expect([await count('SIPARIS'), uiHost.dialogs.length]).toEqual([1, 2]);
    fireEvent.change(within(dialog()).getByLabelText('Admin şifresi'), { target: { value: 'dorvanta - admin' } });
    await userEvent.click(within(dialog()).getByText('Verileri Sil!'));
    expect(await screen.findByText('Sıfırlandı')).toBeTruthy();
    expect([await count('SIPARIS'), await count('STOK_RESIM')]).toEqual([0, 1]);
    // Success has to close both dialogs, not just the upper one.
    expect(uiHost.dialogs).toHaveLength(0);
  });

  it('the version notes are listed newest first, a note without a date under today', async () => {
    // The older note comes first in the answer, so the expected order cannot arise from simply
    // showing it as received. The second note lacks TARIH on purpose.
    standin.faults.set('SystemVersion/GetAll', {
      times: 1, status: 200,
      body: JSON.stringify([{ ID: 1, TARIH: '2024-01-15T09:00:00', SURUM_NO: '0.1.0', DETAY: 'İlk' }, { ID: 5, SURUM_NO: '0.2.0', DETAY: 'Yeni' }]),
    });
    await openSettings();
    await userEvent.click(screen.getByRole('button', { name: 'Sürüm Notları' }));
    await screen.findByText('Sürüm Notları');
    const items = within(dialog()).getAllByRole('listitem').map((li) => li.textContent);
    // Today is taken from the platform's clock, not the machine's, to agree with the app under
    // test.
    expect(items).toEqual([format(p.clock.now(), 'dd-MM-yyyy') + '(0.2.0) Yeni', '15-01-2024(0.1.0) İlk']);
  });

  it('a double tap on the foot opens the table viewer only after the administrator password', async () => {
    await openSettings();
    await userEvent.dblClick(screen.getByTestId('settings-foot'));
    await userEvent.type(await screen.findByLabelText('Admin şifresi'), 'demo123');
    await pressSettled('Tamam');
    // Unlike the wipe dialogs, this one says that the password was wrong, and it stays open with
    // no screen pushed.
    expect(uiHost.snacks.map((s) => s.text)).toEqual([ADMIN_SIFRE_YANLIS]);
    expect([navigatorState.screens.length, uiHost.dialogs.length]).toEqual([0, 1]);
    // Typing appends to what the field holds, so this passes only if the failed try has emptied
    // it. Enter must work like the button.
    await userEvent.type(screen.getByLabelText('Admin şifresi'), 'dorvanta-admin{Enter}');
    await waitFor(() => expect(navigatorState.screens).toHaveLength(1));
    expect(await screen.findByTestId('table-viewer')).toBeTruthy();
  });
});

describe('the warning that the browser may remove the data', () => {
  // In shown, undefined means no warning at all, while an empty list means a warning without the
  // space line. The first case uses 5 MB of 2 GB, leaving 2043 MB, which still rounds to 2 GB.
  it.each([
    { name: 'refused: the warning with the space used and free', kept: false, space: { usage: 5 * 1024 * 1024, quota: 2 * 1024 ** 3 },
      shown: ['Kullanılan alan: 5 MB · Boş alan: 2 GB'] },
    { name: 'refused, space unknown: the warning alone', kept: false, space: undefined, shown: [] },
    { name: 'kept: no warning', kept: true, space: { usage: 1, quota: 2 }, shown: undefined },
  ])('$name', async ({ kept, space, shown }) => {
    // Set before the page is rendered, as the warning asks the storage when it appears.
    Object.assign(p.storage, { kept, space });
    await openSettings();
    if (!shown) {
      // The storage's answer comes after the first paint.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(screen.queryByTestId('persist-warning')).toBeNull();
      return;
    }
    await screen.findByTestId('persist-warning');
    const warning = screen.getByTestId('persist-warning');
    expect(warning.textContent).toContain('aktarılmamış verileriniz tarayıcı tarafından silinebilir');
    // The queryAll form returns an empty list when nothing matches, so the case with unknown space
    // can be compared in the same way.
    expect(within(warning).queryAllByText(/^Kullanılan alan/).map((e) => e.textContent)).toEqual(shown);
  });
});
