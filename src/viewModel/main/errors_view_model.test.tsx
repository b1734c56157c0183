// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startStandin, type Standin } from '../../../standin/server';
import { userDataLog } from '../../../standin/user_data_log';
import { freshPlatform, startedMain } from '../../testing/app';
import type { MemoryPlatform } from '../../platform/memory';
import { openLoading, red, showMessage, uiHost } from '../../core/widgets/message';
import { MessageHost } from '../../core/widgets/message_host';
import { bindErrorLog, ERRORS_DB_NAME, ErrorsViewModel } from './errors_view_model';
import type { MainVM } from './main_vm';

/**
 * The server is shared by all tests here; `p` and `main` are replaced before each one.
 */
let standin: Standin;
let p: MemoryPlatform;
let main: MainVM;

beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(() => standin.close());

// `bindErrorLog` comes last and is repeated for each test, because the platform and the main view
// model are both new by then.
beforeEach(async () => {
  standin.reset();
  p = await freshPlatform();
  main = await startedMain(standin.apiUrl);
  bindErrorLog();
});
// Unmounts what a test rendered, so that a search for the dialog in the next test cannot find an
// old one.
afterEach(cleanup);

/** A token for the demo user, and the tenant's users on the device as a sign-in leaves them. */
async function signIn(): Promise<void> {
  // The tenant is set twice: in the preferences, from where a log entry can take it before
  // sign-in, and on `main` for the token request.
  await p.prefs.setInt('tenantId', 1001);
  Object.assign(main, { tenantId: 1001, userName: 'demo', password: 'demo123' });
  await main.tokenEldeEt();
  // Puts the user on the device. Entries saved afterwards carry user id 1 instead of the 0 written
  // before sign-in.
  expect(await main.userGetir({ userName: 'demo', password: 'demo123' }, true)).toBe(true);
  // Drops the sign-in traffic, so that `uploads()` starts from nothing.
  standin.requests.length = 0;
}

/**
 * A new instance for each call: whatever a later call finds must come from errors.db and not from
 * the object.
 */
const log = () => new ErrorsViewModel();
const rows = async () => (await log().errorsDbInit()).rawQuery('SELECT * FROM ERRORS ORDER BY id');
const uploads = () => standin.requests.filter((r) => r.path.toLowerCase() === 'userdatalog/addlist');
/**
 * The 1 that opens the third group is the UUID version, the time-based kind.
 */
const V1_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * Computed styles report colours as rgb(), so the two-digit pairs at positions 1, 3 and 5 are
 * converted: "#ff8000" becomes "rgb(255, 128, 0)".
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

describe('messages and the error log', () => {
  it('an error text gets the red "Hata" alert, is written to ERRORS, closes the overlay and is uploaded', async () => {
    await signIn();
    render(<MessageHost />);
    act(() => { void openLoading(); });
    // Not awaited, since an alert's promise stays open until the dialog is closed. `copyData` ends
    // up in the `stacktrace` column.
    act(() => { void showMessage('Sipariş kaydı başarısız', { alert: true, copyData: '{"EVRAKNO":"A-1"}' }); });
    const dialog = await screen.findByRole('dialog');
    expect(getComputedStyle(within(dialog).getByText('Hata')).color).toBe(rgb(red));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    // The upload follows the local write, so once the server holds the entry the row read below is
    // there too.
    await waitFor(async () => expect(userDataLog(standin.db)).toHaveLength(1));
    expect(await rows()).toMatchObject([{
      error: 'Sipariş kaydı başarısız', stacktrace: '{"EVRAKNO":"A-1"}', name: 'Hata', modul: 'Mesajdan yakalandı',
      userName: 'demo', tenantId: 1001,
    }]);
  });

  it('a plain text writes nothing', async () => {
    await showMessage('Kayıt tamamlandı');
    // The text starts with "Hata", but `error: false` states that it is no error, and nothing is
    // logged.
    await showMessage('Hata kodu yok', { error: false });
    expect(await rows()).toEqual([]);
  });
});

describe('save', () => {
  it('before sign-in: user 0, the stored tenant, user name and last synchronisation; the failed quiet upload stays silent', async () => {
    // These three values go into the preferences and not onto `main`, because `save` has to find
    // them there while nobody is signed in.
    await p.prefs.setInt('tenantId', 1001);
    await p.prefs.setString('kAdiToken', 'ayse');
    await p.prefs.setString('sonSenkron', '2024-03-01T09:30:00');
    await log().save('Yedekleme başarısız', 'satır 1', 'Yedekleme hatası', 'MAİN VM');
    const [row] = await rows();
    // `toEqual` compares the whole row, so an added or missing column fails here. The guid differs
    // on each run and is matched by its pattern.
    expect(row).toEqual({
      id: 1, guid: expect.stringMatching(V1_UUID), userId: 0, userName: 'ayse', modul: 'MAİN VM', name: 'Yedekleme hatası',
      tenantId: 1001, error: 'Yedekleme başarısız', stacktrace: 'satır 1', timestamp: '2024-03-05T14:07:09.000',
      appVersion: '0.1.0 RELEASE', dbVersion: String(main.dbVersion), lastSenkron: '2024-03-01T09:30:00',
    });
    // Refused for want of a token: no alert, no second entry.
    expect(uploads().length).toBeGreaterThan(0);
    expect(userDataLog(standin.db)).toEqual([]);
    // No dialog, no snack and still one row. If a failed upload were logged, that entry would
    // start another upload, which would fail in the same way.
    expect([uiHost.dialogs.length, uiHost.snacks.length, (await rows()).length]).toEqual([0, 0, 1]);
  });

  // An exception is stored as its name and message, an object as JSON and a number as its digits.
  it.each([
    ['an exception', new TypeError('x tanımsız'), 'TypeError: x tanımsız'],
    ['an object', { kod: 5, ad: 'Ş' }, '{"kod":5,"ad":"Ş"}'],
    ['a number', 404, '404'],
  ])('stores the text form of %s', async (_what, error, text) => {
    await log().save(error, undefined, 'Ad', 'Modül');
    // A missing stack trace is stored as an empty text, not as null.
    expect(await rows()).toMatchObject([{ error: text, stacktrace: '' }]);
  });

  it('uploads the whole log with the exact keys after each write; the server keeps each entry once', async () => {
    await signIn();
    await log().save('Birinci hata', 'iz 1', 'Ad 1', 'Modül 1');
    // Moves the test clock by 1.5 seconds, which is why the second DATE below ends in 10.500 where
    // the first ends in 09.000.
    p.clock.advance(1500);
    await log().save('İkinci hata', null, 'Ad 2', 'Modül 2');
    const bodies = uploads().map((r) => JSON.parse(r.body) as Record<string, unknown>[]);
    // The second upload carries both entries, so the first one is sent twice.
    expect(bodies.map((b) => b.length)).toEqual([1, 2]);
    const [first, second] = bodies[1];
    // `Object.keys` fixes the order as well as the spelling. The names are not those of the
    // columns: `timestamp`, for one, travels as DATE.
    expect(Object.keys(first)).toEqual(['Id', 'UserId', 'TenantId', 'MODUL', 'NAME', 'ERROR', 'STACKTRACE', 'DATE', 'APPVERSION', 'DBVERSION', 'LASTSENKRON']);
    expect(first).toMatchObject({ UserId: 1, TenantId: 1001, MODUL: 'Modül 1', NAME: 'Ad 1', ERROR: 'Birinci hata', STACKTRACE: 'iz 1', DATE: '2024-03-05T14:07:09.000' });
    expect(second).toMatchObject({ ERROR: 'İkinci hata', STACKTRACE: '', DATE: '2024-03-05T14:07:10.500' });
    expect(first.Id).not.toBe(second.Id);
    // Three entries arrived in the two uploads, but the server's table holds two.
    expect(userDataLog(standin.db).map((e) => e.ERROR)).toEqual(['Birinci hata', 'İkinci hata']);
    // The quiet upload also keeps a copy on the device.
    expect([...p.files.saved.keys()]).toEqual([`${p.files.external}/errors.db`]);
  });

  it('while the server is unreachable: the entry is stored and nothing follows', async () => {
    await signIn();
    // Cuts the connection without an answer, unlike the refusal in the test before sign-in.
    standin.faults.set('UserDataLog/addList', { drop: true });
    await log().save('Bağlantı hatası', '', 'Ad', 'Modül');
    expect((await rows()).map((r) => r.error)).toEqual(['Bağlantı hatası']);
    // The last 0 shows that the device copy is made after a successful upload; here there is none.
    expect([uiHost.dialogs.length, uiHost.snacks.length, p.files.saved.size]).toEqual([0, 0, 0]);
    // The `afterEach` of this file only unmounts components, so the fault is removed here.
    standin.faults.clear();
  });
});

describe('opening errors.db', () => {
  // Leaves a file as an earlier or later version of the app would. The table in `create` needs an
  // `error` column for the inserts, and the database is closed so that `errorsDbInit` opens the
  // file afresh.
  async function oldFile(version: number, create: string, rowsToAdd: number): Promise<void> {
    const db = await p.sqlite.openDatabase(ERRORS_DB_NAME);
    await db.execute(create);
    for (let i = 0; i < rowsToAdd; i++) await db.insert('ERRORS', { error: `eski ${i}` });
    await db.setVersion(version);
    await db.close();
  }

  it('upgrades a version 1 file: every old row gets its own key', async () => {
    // The version 1 table has no `guid` column; the upgrade to version 2 has to add and fill it.
    await oldFile(1, 'CREATE TABLE ERRORS (id INTEGER PRIMARY KEY AUTOINCREMENT, userId INTEGER, userName TEXT, modul TEXT, name TEXT, '
      + 'tenantId INTEGER, error TEXT, stacktrace TEXT, timestamp TEXT, appVersion TEXT, dbVersion TEXT, lastSenkron TEXT)', 3);
    const db = await log().errorsDbInit();
    expect(await db.getVersion()).toBe(2);
    const guids = (await rows()).map((r) => r.guid as string);
    expect(guids).toHaveLength(3);
    for (const g of guids) expect(g).toMatch(V1_UUID);
    // One constant written to all rows would pass the pattern check above but leave a set of size
    // 1.
    expect(new Set(guids).size).toBe(3);
  });

  it('leaves a file of a newer version as it is', async () => {
    await oldFile(3, 'CREATE TABLE ERRORS (id INTEGER PRIMARY KEY, error TEXT, yeni TEXT)', 1);
    const db = await log().errorsDbInit();
    // Version 3 is above the 2 this code writes, so neither the number nor the table may change:
    // no `guid` is added.
    expect(await db.getVersion()).toBe(3);
    expect((await db.rawQuery('SELECT name FROM pragma_table_info(?)', ['ERRORS'])).map((r) => r.name)).toEqual(['id', 'error', 'yeni']);
  });
});

describe('sendApi with messages', () => {
  it('an empty log: "Hiç hata günlüğü yok" in red, nothing uploaded', async () => {
    // Works without signing in, because an empty log ends the call before any upload.
    await log().sendApi();
    expect(uiHost.snacks.map((s) => [s.text, s.color])).toEqual([['Hiç hata günlüğü yok', red]]);
    expect(uploads()).toEqual([]);
  });

  it('success: "Hata günlükleri gönderildi" for 5 seconds', async () => {
    await signIn();
    await log().save('Kayıt hatası', '', 'Ad', 'Modül');
    await log().sendApi();
    // One snack in total: the quiet upload made by `save` succeeded without a message, so this one
    // comes from `sendApi`.
    expect(uiHost.snacks.map((s) => [s.text, s.seconds])).toEqual([['Hata günlükleri gönderildi', 5]]);
  });

  it('an answer 500: the alert "Hata günlükleri gönderilemedi" shows its body, and the log gets no entry of it', async () => {
    await signIn();
    await log().save('Kayıt hatası', '', 'Ad', 'Modül');
    // Set after `save`, so that its quiet upload still succeeds and `sendApi` is the call that
    // meets the 500.
    standin.faults.set('UserDataLog/addList', { status: 500, body: 'Sunucu hatası: tablo kilitli' });
    // Left pending: it completes once the alert is closed below.
    const sent = log().sendApi();
    await waitFor(() => expect(uiHost.dialogs).toHaveLength(1));
    const [d] = uiHost.dialogs;
    expect(d.title).toBe('Hata günlükleri gönderilemedi');
    expect(String(d.content)).toContain('Sunucu hatası: tablo kilitli');
    uiHost.closeDialog(d.id);
    await sent;
    // The one row is the entry saved above; the alert about the failed upload was not written to
    // the log.
    expect(await rows()).toHaveLength(1);
    standin.faults.clear();
  });
});

describe('saveDevice', () => {
  it.each([
    ['external storage', true],
    ['the documents folder when there is no external storage', false],
  ])('copies errors.db to %s', async (_where, external) => {
    // An undefined `external` stands for a device without external storage.
    if (!external) p.files.external = undefined;
    await log().save('Kayıt hatası', '', 'Ad', 'Modül');
    // Removes any copy the quiet upload of `save` may have left, so that the file found below is
    // the one from `saveDevice`.
    p.files.saved.clear();
    await log().saveDevice();
    const path = `${external ? p.files.external : p.files.documents}/errors.db`;
    expect([...p.files.saved.keys()]).toEqual([path]);
    // Every SQLite file begins with this text, so the check shows that a real database was copied
    // and not a text export.
    expect(new TextDecoder().decode(p.files.saved.get(path)!.subarray(0, 15))).toBe('SQLite format 3');
    expect(uiHost.snacks.at(-1)).toMatchObject({ text: path + ' yolundan dosyayı alabilirsiniz', seconds: 10 });
  });

  it('a failure: the alert "Hata günlükleri kaydedilemedi", not logged', async () => {
    // Makes the platform's file operations fail. No entry is saved first, so a single row at the
    // end would mean the alert had been logged.
    p.files.failure = new Error('Depolama alanı dolu');
    const saved = log().saveDevice();
    await waitFor(() => expect(uiHost.dialogs).toHaveLength(1));
    expect(uiHost.dialogs[0].title).toBe('Hata günlükleri kaydedilemedi');
    expect(String(uiHost.dialogs[0].content)).toContain('Depolama alanı dolu');
    uiHost.closeDialog(uiHost.dialogs[0].id);
    await saved;
    expect(await rows()).toEqual([]);
  });
});

describe('view and share', () => {
  it('shows the rows as a table in amber; "Kopyala" copies them; the overlay closes, the dialog stays', async () => {
    const user = userEvent.setup();
    await log().save('Görünen hata', '', 'Ad', 'Modül');
    render(<MessageHost />);
    // Not awaited, so that the test can work with the dialog while it is open.
    act(() => { void log().view(); });
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Hata Günlükleri')).toBeTruthy();
    // The headers follow the column order of a newly created file, where `guid` comes second.
    expect(within(dialog).getAllByRole('columnheader').map((c) => c.textContent)).toEqual(
      ['id', 'guid', 'userId', 'userName', 'modul', 'name', 'tenantId', 'error', 'stacktrace', 'timestamp', 'appVersion', 'dbVersion', 'lastSenkron']);
    expect(within(dialog).getByText('Görünen hata')).toBeTruthy();
    // Checked while the dialog is still open: the overlay must not stay above it and block the
    // button.
    expect(uiHost.loadingOpen).toBe(false);
    await user.click(within(dialog).getByRole('button', { name: 'Kopyala' }));
    expect(JSON.parse(p.clipboard.text)).toMatchObject([{ error: 'Görünen hata' }]);
    // Copying does not close the dialog.
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('an empty log shows "Hiç hata günlüğü yok"', async () => {
    await log().view();
    expect(uiHost.snacks.map((s) => s.text)).toEqual(['Hiç hata günlüğü yok']);
    // The early end for an empty log has to take down the loading overlay too.
    expect([uiHost.dialogs.length, uiHost.loadingOpen]).toEqual([0, false]);
  });

  it('hands errors.db to the share sheet', async () => {
    await log().save('Paylaşılan hata', '', 'Ad', 'Modül');
    await log().exportShare();
    // `shared` holds one list of files for each share, so this shows a single share with a single
    // file.
    expect(p.files.shared.map((files) => files.map((f) => f.name))).toEqual([['errors.db']]);
    // The sheet receives the bytes of the database, not a path to it.
    expect(new TextDecoder().decode(p.files.shared[0][0].bytes.subarray(0, 15))).toBe('SQLite format 3');
  });
});
