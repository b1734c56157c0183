/*
 * Checks the start-up sequence and the root start step against a fresh test platform for each
 * case. runStartup returns the values for the first screen while permission questions and the
 * error log go on behind it, so tests that look at those results wait for startupBackground first.
 * The root step is checked in the same way: rootStart returns while the backup is still being
 * written, and startupBackupDone marks its end. Several tests replace a platform method with one
 * that waits for a signal, which proves what is and is not awaited.
 */
import { describe, expect, it } from 'vitest';
import { freshPlatform } from '../../testing/app';
import { runStartup, startupBackground } from './startup';
import { primaryColor } from '../../core/theme/theme';
import { Get } from '../../core/container';
import { MainVM } from '../../viewModel/main/main_vm';
import { rootStart, startupBackupDone } from './root_start';

describe('start-up', () => {
  it('writes the first-run values once and starts at the login screen', async () => {
    const prefs = new Map<string, string>();
    const p = await freshPlatform({ prefs });
    const start = await runStartup();
    expect(start).toEqual({ rememberMe: false, dark: false, initRoute: '/loginPage' });
    expect(p.prefs.getString('yeniCariKoduBaslangic')).toBe('');
    expect(p.prefs.getString('yeniStokKoduBaslangic')).toBe('');
    expect(p.prefs.getString('firmaBarkodKodu')).toBe('');
    expect(p.prefs.getInt('siparisMaxCounter')).toBe(0);
    expect(p.prefs.getBool('beniHatirla')).toBe(false);
    // Needed before the two checks below: runStartup may return before the questions are answered
    // and the error database exists.
    await startupBackground();
    expect(p.permissions.asked).toEqual(['notification', 'location']);
    expect(await p.sqlite.databaseExists('errors.db')).toBe(true);
  });

  it('does not wait for the permission answers or the error log before the first screen', async () => {
    const p = await freshPlatform();
    // The user has not answered yet, and the database worker is still starting.
    const answers: Array<() => void> = [];
    // The original is bound first so that the replacement can still call it. Each question is
    // parked until the test runs its entry in answers, and the platform records it in asked only
    // then.
    const ask = p.permissions.request.bind(p.permissions);
    p.permissions.request = (kind) => new Promise((resolve) => { answers.push(() => resolve(ask(kind))); });
    let openErrorLog: () => void = () => undefined;
    // Stands for a slow database worker: every open waits here until openErrorLog is called.
    const workerUp = new Promise<void>((resolve) => { openErrorLog = resolve; });
    const open = p.sqlite.openDatabase.bind(p.sqlite);
    p.sqlite.openDatabase = async (...args) => { await workerUp; return open(...args); };

    // If runStartup awaited a question or the error log, this would hang, because nothing has been
    // released yet.
    await expect(runStartup()).resolves.toEqual({ rememberMe: false, dark: false, initRoute: '/loginPage' });
    // Asked one after the other: the location only once notifications are answered.
    expect(p.permissions.asked).toEqual([]);
    // One question and not two: the location request is chained to the notification answer.
    expect(answers).toHaveLength(1);
    answers[0]();
    // The second question arrives some promise steps after the first answer, so the test polls for
    // it.
    await expect.poll(() => answers.length).toBe(2);
    answers[1]();
    // Both questions are answered by now, so the held database alone can keep the background
    // promise open. The 20 ms give it time to settle wrongly.
    let settled = false;
    void startupBackground().then(() => { settled = true; });
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).toBe(false);
    openErrorLog();
    await startupBackground();
    expect(p.permissions.asked).toEqual(['notification', 'location']);
    expect(await p.sqlite.databaseExists('errors.db')).toBe(true);
  });

  it('writes nothing again when the first-run key is stored, even empty', async () => {
    const p = await freshPlatform();
    // The presence of this key decides whether the first-run values are written. The counter keeps
    // 7 and does not go back to 0, and 'beniHatirla' stays absent, which shows that the whole loop
    // was skipped.
    await p.prefs.setString('yeniCariKoduBaslangic', '');
    await p.prefs.setInt('siparisMaxCounter', 7);
    await runStartup();
    expect(p.prefs.getInt('siparisMaxCounter')).toBe(7);
    expect(p.prefs.containsKey('beniHatirla')).toBe(false);
  });

  it.each([
    { name: 'remembered user goes home', prefs: { beniHatirla: true }, dark: false, route: '/home', color: '#F15A29' },
    { name: 'stored dark theme and colour', prefs: { darkTheme: true, primaryColor: 2 }, dark: false, route: '/loginPage', color: '#4CAF50' },
    { name: 'dark device with no stored choice starts dark', prefs: {}, dark: true, route: '/loginPage', color: '#F15A29' },
    { name: 'stored light beats a dark device', prefs: { darkTheme: false }, dark: true, route: '/loginPage', color: '#F15A29' },
  ])('$name', async ({ prefs, dark, route, color }) => {
    const p = await freshPlatform();
    // Without this key runStartup would treat the case as a first run and overwrite a stored
    // 'beniHatirla' of true with false, sending the remembered user to the login page.
    await p.prefs.setString('yeniCariKoduBaslangic', '');
    for (const [k, v] of Object.entries(prefs)) {
      if (typeof v === 'boolean') await p.prefs.setBool(k, v);
      else await p.prefs.setInt(k, v);
    }
    p.device.dark = dark;
    const start = await runStartup();
    expect(start.initRoute).toBe(route);
    // A stored choice wins over the device, even when it is false; the device setting counts only
    // when the key is absent.
    expect(start.dark).toBe('darkTheme' in prefs ? prefs.darkTheme : dark);
    // The import is a live binding, so it shows the colour that start-up has just set.
    expect(primaryColor).toBe(color);
  });

  it('goes on when the location permission request fails', async () => {
    const p = await freshPlatform();
    // An Error as the answer makes the request reject. Start-up logs it, so both promises still
    // resolve.
    p.permissions.answers.location = new Error('izin servisi yok');
    await expect(runStartup()).resolves.toMatchObject({ initRoute: '/loginPage' });
    await expect(startupBackground()).resolves.toBeUndefined();
  });
});

describe('root start step', () => {
  it('creates the controller, opens the main database and flags a test address', async () => {
    const p = await freshPlatform();
    const { settings } = await import('../../core/constants/settings');
    const old = settings.productionApiUrl;
    // The settings object is shared by the module's users, so the old address is put back in
    // finally even when rootStart throws.
    settings.productionApiUrl = 'http://127.0.0.1:1/test/api/v3/';
    try {
      await rootStart();
    } finally { settings.productionApiUrl = old; }
    const main = Get.find(MainVM);
    expect(main.testApi).toBe(true);
    expect(main.db.isOpen).toBe(true);
    expect(await p.sqlite.databaseExists('dorvantaDb.db')).toBe(true);
    expect(main.bilgi['Cihaz ID']).toBe('test-device');
  });

  it('starts the backup without waiting for it; the database takes calls while it is written', async () => {
    const p = await freshPlatform();
    let release: () => void = () => undefined;
    // Holds the backup at its file write. rootStart has to return all the same, with nothing saved
    // and the database answering queries.
    const held = new Promise<void>((resolve) => { release = resolve; });
    const save = p.files.saveFile.bind(p.files);
    p.files.saveFile = async (...args) => { await held; return save(...args); };
    await rootStart();
    expect(p.files.saved.size).toBe(0);
    expect(await Get.find(MainVM).db.rawQuery('SELECT COUNT(*) AS n FROM CARI')).toEqual([{ n: 0 }]);
    release();
    await startupBackupDone();
    expect([...p.files.saved.keys()]).toEqual([`${p.files.external}/dorvanta_1.db`]);
  });

  it('keeps the first controller when another is registered', async () => {
    await freshPlatform();
    await rootStart();
    const first = Get.find(MainVM);
    first.tenantId = 1001;
    // Registering a second instance hands back the first one; the tenant set before and the open
    // database show that no state was lost.
    const again = Get.put(new MainVM());
    expect(again).toBe(first);
    expect(again.tenantId).toBe(1001);
    expect(again.db.isOpen).toBe(true);
  });
});
