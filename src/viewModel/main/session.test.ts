import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type Standin } from '../../../standin/server';
import { GirisDurum } from '../../core/constants/enums';
import { verifyPassword } from '../../core/functions/password_hash';
import { HttpVM } from './http_vm';
import { red, uiHost } from '../../core/widgets/message';
import { MAIN_DB_NAME } from '../../database/database_helper';
import { USERS_DB_NAME, userVeritabaniAc } from '../../database/users_table_helper';
import type { MemoryPlatform } from '../../platform/memory';
import { freshPlatform, startedMain } from '../../testing/app';
import type { MainVM } from './main_vm';
import {
  anaVeritabaniniYenile, GIRIS_YANLIS, KULLANICI_BULUNAMADI, kullaniciYazimi, QR_TARATIN, SIRKET_TANIMLANMAMIS, SUNUCUYA_BAGLANILAMIYOR,
  TENANT_DEGISTIRILEMEZ, type LoginForm,
} from './session';

let standin: Standin;
let p: MemoryPlatform;
let main: MainVM;
/**
 * Held outside the platform, so a second `start` within a test finds the preferences the first one
 * left.
 */
let prefs: Map<string, string>;
let form: LoginForm;

/**
 * Temporary database directories, removed once after all tests have run.
 */
const dirs: string[] = [];
beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(async () => {
  await standin.close();
  for (const d of dirs) fs.rmSync(d, { recursive: true, force: true });
});

/**
 * The protected values and the tenant are put in place before the view model starts, as they would
 * be found on a device used before. Without `tenantId` the preferences are left as they are.
 */
async function start(o: { tenantId?: number; dbDir?: string; secure?: Map<string, string> } = {}): Promise<void> {
  p = await freshPlatform({ prefs, dbDir: o.dbDir });
  for (const [k, v] of o.secure ?? []) p.secure.values.set(k, v);
  if (o.tenantId !== undefined) await p.prefs.setInt('tenantId', o.tenantId);
  main = await startedMain(standin.apiUrl);
  // Drops whatever was requested during start-up, so a test counts only the requests it causes
  // itself.
  standin.requests.length = 0;
}

beforeEach(async () => {
  prefs = new Map();
  form = { userName: 'demo', password: 'demo123' };
  await start({ tenantId: 1001 });
});
afterEach(async () => {
  standin.reset();
  // Waits for a user list still being written, which could otherwise land in the database during
  // the next test.
  await kullaniciYazimi();
});

/** The rows as they are now, while a list may still be written. */
const storedRows = async () => (await userVeritabaniAc()).rawQuery('SELECT * FROM SYSTEMUSER ORDER BY userId');
/** The rows once every list received has been written. */
const usersRows = async () => {
  await kullaniciYazimi();
  return storedRows();
};
/**
 * Matches the title or the content, since some dialogs are known by one and some by the other. The
 * result is `undefined` once the dialog is closed.
 */
const dialogOf = (text: string) => uiHost.dialogs.find((d) => d.title === text || d.content === text);
/**
 * `waitFor` calls the function again until it no longer throws, so this settles as soon as the
 * dialog is there and fails after 20 seconds.
 */
const shown = (text: string) => vi.waitFor(() => { if (!dialogOf(text)) throw new Error(`"${text}" görünmedi`); }, { timeout: 20_000 });

/** Presses a dialog button as the message host does. */
async function press(text: string, label: string): Promise<void> {
  await shown(text);
  const d = dialogOf(text)!;
  const b = d.buttons.find((x) => x.label === label)!;
  // The handler is awaited before the dialog is closed. A button marked `keepOpen` leaves the
  // closing to its handler, which the QR dialog relies on to stay open after a bad scan.
  await b.onPress?.();
  if (!b.keepOpen) uiHost.closeDialog(d.id, b.closeWith);
}

/**
 * A scanner that gives the texts one by one and then empty ones, as a cancelled scan would.
 * `calls` grows with each scan, so an empty `calls` proves that scanning was never started.
 */
const scanner = (...texts: string[]) => {
  const calls: string[] = [];
  return Object.assign(async () => { const t = texts.shift() ?? ''; calls.push(t); return t; }, { calls });
};

const offline = () => p.connectivity.set(['none']);

describe('user refresh', () => {
  it("stores the tenant's users with salted hashes and the company name", async () => {
    expect(await main.userGetir(form, true)).toBe(true);
    const rows = await usersRows();
    expect(rows.map((r) => [r.userId, r.userName, r.isDeleted, r.PERSONEL, r.createdDate])).toEqual([
      [1, 'demo', 0, 'P02', expect.stringMatching(/^2023-\d\d-\d\dT\d\d:\d\d:\d\d\.000$/)], [2, 'ayse', 0, 'P01', expect.any(String)], [3, 'eski', 1, 'P03', expect.any(String)],
    ]);
    // The hash is salted and cannot be compared with a fixed text, so it is checked by verifying
    // the password against it.
    expect(await verifyPassword('demo123', String(rows[0].userPassword))).toBe(true);
    expect(rows.map((r) => r.userPassword)).not.toContain('demo123');
    expect([main.companyName, p.prefs.getString('sirketAdi'), main.userName, main.password]).toEqual(['Demo Gıda Pazarlama A.Ş.', 'Demo Gıda Pazarlama A.Ş.', 'demo', 'demo123']);
    expect(uiHost.loadingOpen).toBe(false);
  });

  it('does not keep users whose server password is empty', async () => {
    // Added on the server next to its three users; the refresh has to leave out this row alone and
    // still store the others.
    standin.db.prepare("INSERT INTO system_user (UserId, TenantId, CreatedDate, UpdatedDate, UserName, UserPassword) VALUES (9, 1001, '2024-01-01T00:00:00', '2024-01-01T00:00:00', 'sifresiz', '')").run();
    await main.userGetir(form, true);
    expect((await usersRows()).map((r) => r.userName)).toEqual(['demo', 'ayse', 'eski']);
  });

  it.each([
    { name: 'an empty body', fault: { status: 200, body: '' } },
    { name: 'a body that is not JSON', fault: { malformed: true } },
    { name: 'an object instead of a list', fault: { status: 200, body: '{"UserId":1}' } },
    { name: 'a user without its times', fault: { status: 200, body: '[{"UserId":9,"UserName":"yeni","UserPassword":"p"}]' } },
  ])('keeps the users it had after $name, and raises', async ({ fault }) => {
    // A good refresh first, so there are three stored users that the faulty one could damage.
    await main.userGetir(form, true);
    standin.faults.set('SystemUser/Get/', fault);
    await expect(main.userGetir(form, true)).rejects.toThrow();
    expect(main.girisDurum).toBe(GirisDurum.Girilmedi);
    // Exactly one dialog is expected. Only its first five characters are compared, because the
    // rest depends on the error.
    expect(uiHost.dialogs.map((d) => String(d.content).slice(0, 5))).toEqual(['Hata ']);
    expect((await usersRows()).map((r) => r.userName)).toEqual(['demo', 'ayse', 'eski']);
    expect(uiHost.loadingOpen).toBe(false);
  });

  it('replaces the users by none when the server answers an empty list', async () => {
    await main.userGetir(form, true);
    // An empty list is a valid answer and empties the table, unlike the empty body above, which
    // raises and keeps the rows.
    standin.faults.set('SystemUser/Get/', { status: 200, body: '[]' });
    expect(await main.userGetir(form, true)).toBe(true);
    expect(await usersRows()).toEqual([]);
  });

  it('answers false with "Kullanıcı Bulunamadı" when the tenant answers 204; the new users stay', async () => {
    standin.faults.set('SystemTenant/Get/', { status: 204 });
    expect(await main.userGetir(form, true)).toBe(false);
    await shown(KULLANICI_BULUNAMADI);
    // The users are taken although the company name was not found: the two answers are handled
    // apart, and `false` does not mean that nothing was stored.
    expect(await usersRows()).toHaveLength(3);
  });

  it('answers false offline without a request, keeping the users', async () => {
    await main.userGetir(form, true);
    standin.requests.length = 0;
    offline();
    expect(await main.userGetir(form, true)).toBe(false);
    expect([standin.requests.length, (await usersRows()).length]).toEqual([0, 3]);
  });
});

describe('sign-in', () => {
  it.each([
    { name: 'online', online: true },
    { name: 'offline, without any request', online: false },
  ])('succeeds with the right name and password $name', async ({ online }) => {
    // Fills the user table while the server can be reached; the offline case has nothing else to
    // check the password against.
    await main.userGetir(form, true);
    standin.requests.length = 0;
    if (!online) offline();
    const openHome = vi.fn();
    await main.girisYap(form, openHome);
    expect(openHome).toHaveBeenCalledOnce();
    expect(main.girisDurum).toBe(GirisDurum.Girildi);
    // Two sets of values are kept: the `Token` pair for the session and `kAdi` with the switch for
    // the login form. The password is read from the protected storage, not from the preferences.
    expect([p.prefs.getString('kAdiToken'), await p.secure.read('sifreToken'), p.prefs.getString('kAdi'), p.prefs.getBool('beniHatirla')])
      .toEqual(['demo', 'demo123', 'demo', true]);
    if (!online) expect(standin.requests).toEqual([]);
  });

  it.each([
    { name: 'a wrong password online', userName: 'demo', password: 'demo124', online: true },
    { name: 'a wrong password offline', userName: 'demo', password: 'demo124', online: false },
    { name: 'an unknown name', userName: 'yok', password: 'demo123', online: true },
    { name: 'a user deleted on the server, online', userName: 'eski', password: 'eski123', online: true },
    { name: 'a user deleted on the server, offline', userName: 'eski', password: 'eski123', online: false },
  ])('fails with the message for $name, and forgets the remembered values', async ({ userName, password, online }) => {
    await main.userGetir(form, true);
    // Puts remembered values in place first, since otherwise their absence at the end would prove
    // nothing.
    await main.hatirlaHazirla('demo', 'demo123', true);
    if (!online) offline();
    const openHome = vi.fn();
    await main.girisYap({ userName, password }, openHome);
    expect(openHome).not.toHaveBeenCalled();
    expect(main.girisDurum).toBe(GirisDurum.Girilmedi);
    expect(uiHost.snacks.map((s) => [s.text, s.color])).toContainEqual([GIRIS_YANLIS, red]);
    expect([p.prefs.getString('kAdi'), await p.secure.read('sifre'), p.prefs.getBool('beniHatirla')]).toEqual(['', null, false]);
    // The user deleted on the server is still among the three rows, marked `isDeleted`. A failed
    // sign-in removes no rows.
    expect(await usersRows()).toHaveLength(3);
  });

  it('refuses online a password the server no longer takes, though the device still holds its hash', async () => {
    await main.userGetir(form, true);
    standin.db.prepare("UPDATE system_user SET UserPassword = 'yeni456' WHERE UserName = 'demo'").run();
    // A token the server does not know, so the sign-in cannot go on with the one from the first
    // refresh and the old password has to face the server.
    main.token = 'suresi-dolmus';
    const openHome = vi.fn();
    await main.girisYap(form, openHome);
    expect([openHome.mock.calls.length, main.girisDurum]).toEqual([0, GirisDurum.Girilmedi]);
    expect(uiHost.snacks.map((s) => s.text)).toContain(GIRIS_YANLIS);
    // A refused login must not look like an unreachable server, which would open a dialog and go
    // on with the stored hash.
    expect(uiHost.dialogs).toEqual([]);
    expect(await usersRows()).toHaveLength(3);

    await main.girisYap({ userName: 'demo', password: 'yeni456' }, openHome);
    expect([openHome.mock.calls.length, main.girisDurum]).toEqual([1, GirisDurum.Girildi]);
  });

  // With nothing remembered, the refresh at the opening of the screen sends no request, and the
  // sign-in makes all three. With both values remembered, that refresh already logs in, and the
  // sign-in repeats only the user list and company requests with the same token, giving five.
  it.each([
    { name: 'nothing remembered', remembered: { userName: '', password: '' }, paths: ['SystemUser/Login', 'SystemUser/Get/1001', 'SystemTenant/Get/1001'] },
    {
      name: 'the name and password remembered', remembered: { userName: 'demo', password: 'demo123' },
      paths: ['SystemUser/Login', 'SystemUser/Get/1001', 'SystemTenant/Get/1001', 'SystemUser/Get/1001', 'SystemTenant/Get/1001'],
    },
  ])('asks for the user list only with a token, from the login screen opening to the sign-in ($name)', async ({ remembered, paths }) => {
    expect(main.token).toBe('');
    await main.userGetir({ ...remembered }, true);
    await main.girisYap(form, () => undefined);
    expect(main.girisDurum).toBe(GirisDurum.Girildi);
    expect(standin.requests.map((r) => r.path)).toEqual(paths);
    const token = `Bearer ${main.token}`;
    // The login is left out, as it is the request that obtains the token. All the others must
    // carry the very token held at the end, so a second login in between would show up here.
    expect(standin.requests.filter((r) => r.path !== 'SystemUser/Login').map((r) => r.headers.authorization)).toEqual(paths.slice(1).map(() => token));
  });

  it('keeps the password only while "beni hatırla" is on; the form is filled from what was kept', async () => {
    main.beniHatirla = false;
    await main.girisYap(form, () => undefined);
    expect([p.prefs.getString('kAdi'), await p.secure.read('sifre'), p.prefs.getBool('beniHatirla')]).toEqual(['demo', null, false]);
    const filled = { userName: 'x', password: 'y' };
    // Switched on by hand, so the `false` expected below can only come from the stored preference.
    main.beniHatirla = true;
    await main.loginGirisEkran(filled);
    expect([filled, main.beniHatirla]).toEqual([{ userName: 'demo', password: '' }, false]);

    await main.hatirlaHazirla('demo', 'demo123', true);
    await main.loginGirisEkran(filled);
    expect([filled, main.beniHatirla]).toEqual([{ userName: 'demo', password: 'demo123' }, true]);
  });

  it('ends with the exception of a refresh that fails otherwise than by an unreachable server', async () => {
    // A 404 is an answer from a working server, so it raises. The 500 and 503 answers in the next
    // group count as out of reach and let the sign-in go on.
    standin.faults.set('SystemUser/Get/', { status: 404 });
    await expect(main.girisYap(form, () => undefined)).rejects.toThrow('durum 404');
    expect(main.girisDurum).toBe(GirisDurum.Girilmedi);
  });

  it('sends no token login without a stored password, as at the start after a sign-out', async () => {
    // Only the name is stored, with no password beside it.
    await p.prefs.setString('kAdi', 'demo');
    const filled = { userName: '', password: '' };
    await main.loginGirisEkran(filled);
    expect(await main.userGetir(filled, true)).toBe(false);
    expect(standin.requests.map((r) => r.path)).not.toContain('SystemUser/Login');
    await main.tokenEldeEt();
    expect(standin.requests.map((r) => r.path)).not.toContain('SystemUser/Login');
  });

  it('leaves no password or token in the clear in the log, the preferences or the databases', async () => {
    await main.girisYap(form, () => undefined);
    await main.conn();
    const token = main.token;
    // The search below needs a real token: a very short one could turn up by chance in the
    // database bytes.
    expect(token.length).toBeGreaterThan(10);
    const files = [USERS_DB_NAME, MAIN_DB_NAME].map((f) => p.sqlite.readDatabaseFile(f));
    // Decoding as latin1 maps each byte to one character, so a text inside a binary database file
    // can be found with `includes`. Preference keys are searched as well as values.
    const texts = [...p.log.lines, ...prefs.keys(), ...prefs.values(), ...(await Promise.all(files)).map((b) => Buffer.from(b).toString('latin1'))];
    for (const secret of ['demo123', token]) expect(texts.filter((t) => t.includes(secret))).toEqual([]);
    // Shows that requests were logged at all; an empty log would pass the search above without
    // proving anything.
    expect(p.log.lines.some((l) => l.startsWith('API: '))).toBe(true);
  });
});

describe('signing in while the server is out of reach', () => {
  // Takes a free port from the system and gives it up again, so a connection to it is refused at
  // once instead of running into a time-out.
  const closedPort = async () => {
    const s = net.createServer();
    await new Promise<void>((r) => s.listen(0, '127.0.0.1', () => r()));
    const { port } = s.address() as net.AddressInfo;
    await new Promise<void>((r) => s.close(() => r()));
    return `http://127.0.0.1:${port}/api/v3/`;
  };

  it.each([
    { name: 'a 500 answer to the user list', faults: [['SystemUser/Get/', { status: 500, body: 'x' }]] },
    { name: 'a 503 answer to the company name', faults: [['SystemTenant/Get/', { status: 503 }]] },
    { name: 'a dropped connection', faults: [['SystemUser/Get/', { drop: true }]] },
    { name: 'a time-out', faults: [['SystemUser/Get/', { delayMs: 2000 }]], timeoutMs: 100 },
    { name: 'a token login that cannot connect', faults: [['SystemUser/Login', { drop: true }]], staleToken: true },
    { name: 'a token login that cannot connect, with no token yet', faults: [['SystemUser/Login', { drop: true }]], noToken: true },
    { name: 'a token login the server cannot serve, with no token yet', faults: [['SystemUser/Login', { status: 503 }]], noToken: true },
    // The server takes the login and does not answer while the test runs.
    { name: 'a token login that never answers, with no token yet', faults: [['SystemUser/Login', { delayMs: 600_000 }]], noToken: true, sendTimeoutMs: 100 },
    { name: 'no server at all', faults: [], noServer: true },
  ] as const)('goes on with the stored users after $name', async ({ faults, timeoutMs, sendTimeoutMs, staleToken, noToken, noServer }) => {
    await main.userGetir(form, true);
    // The login is requested only when the token is missing or no longer accepted. Faults on the
    // login path would never be met with the token from the refresh above.
    if (noToken) main.token = '';
    for (const [path, fault] of faults) standin.faults.set(path, fault);
    if (timeoutMs) HttpVM.getTimeoutMs = timeoutMs;
    if (sendTimeoutMs) HttpVM.sendTimeoutMs = sendTimeoutMs;
    if (staleToken) main.token = 'suresi-dolmus';
    if (noServer) main.apiUrl = await closedPort();
    const openHome = vi.fn();
    // Not awaited here: the sign-in waits for the dialog to be answered, so awaiting it before the
    // press would never end.
    const signIn = main.girisYap(form, openHome);
    await press(SUNUCUYA_BAGLANILAMIYOR, 'Tamam');
    await signIn;
    expect([openHome.mock.calls.length, main.girisDurum]).toEqual([1, GirisDurum.Girildi]);
    expect((await usersRows()).map((r) => r.userName)).toEqual(['demo', 'ayse', 'eski']);

    uiHost.reset();
    const refresh = main.userGetir(form, true);
    await press(SUNUCUYA_BAGLANILAMIYOR, 'Tamam');
    // The same fault gives `false` for a refresh on its own, while the sign-in above succeeded
    // because it went on to check the stored users.
    expect(await refresh).toBe(false);
  });

  it.each([
    { name: 'a dropped connection', fault: { drop: true } },
    { name: 'a 503 answer', fault: { status: 503 } },
  ])('the home screen\'s own refresh says nothing after $name', async ({ fault }) => {
    await main.userGetir(form, true);
    standin.faults.set('SystemUser/Get/', fault);
    uiHost.reset();
    // The good refresh just before is recent enough for `yakin`, so the answer is `true` in spite
    // of the fault.
    expect(await main.userGetir(form, true, undefined, 'yakin')).toBe(true);
    expect(uiHost.dialogs).toEqual([]);
    // Without a list of a moment ago (the last refresh failed, and said so) it asks, and stays quiet when the server is out of reach.
    const asked = main.userGetir(form, true);
    await press(SUNUCUYA_BAGLANILAMIYOR, 'Tamam');
    expect(await asked).toBe(false);
    uiHost.reset();
    standin.requests.length = 0;
    expect(await main.userGetir(form, true, undefined, 'yakin')).toBe(false);
    // The failed refresh has ended the use of the recent list, so this call does ask the server.
    // It answers `false` but opens no dialog.
    expect(standin.requests.map((r) => r.path)).toContain('SystemUser/Get/1001');
    expect(uiHost.dialogs).toEqual([]);
  });

  it('still refuses a wrong password against the stored users', async () => {
    await main.userGetir(form, true);
    standin.faults.set('SystemUser/Get/', { status: 502 });
    const openHome = vi.fn();
    const signIn = main.girisYap({ userName: 'demo', password: 'demo124' }, openHome);
    await press(SUNUCUYA_BAGLANILAMIYOR, 'Tamam');
    await signIn;
    // Going on with the stored users does not skip the password check: the dialog is answered, and
    // the sign-in still fails.
    expect([openHome.mock.calls.length, main.girisDurum]).toEqual([0, GirisDurum.Girilmedi]);
    expect(uiHost.snacks.map((s) => s.text)).toContain(GIRIS_YANLIS);
  });
});

describe('hashing cost of the refresh', () => {
  const subtle = globalThis.crypto.subtle;
  // The real function is taken before any spy replaces it, so the replacement can call it without
  // calling itself.
  const importKey = subtle.importKey.bind(subtle);
  // Does nothing until `holdHashing` sets it, so the clean-up can call it even after a test that
  // held nothing back.
  let release: () => void = () => undefined;
  let hashed: string[] = [];

  /** Holds back every hash but those of the given passwords until released. */
  function holdHashing(...free: string[]): void {
    // One promise serves as the gate for all the held calls, so a single `release` lets them go on
    // together.
    const gate = new Promise<void>((r) => { release = r; });
    vi.spyOn(subtle, 'importKey').mockImplementation((async (...args: Parameters<SubtleCrypto['importKey']>) => {
      // The second argument of `importKey` is the key material, here the password's bytes. It is
      // decoded to tell whose hash is being worked on.
      const password = new TextDecoder().decode(args[1] as Uint8Array);
      hashed.push(password);
      if (!free.includes(password)) await gate;
      return importKey(...args);
    }) as SubtleCrypto['importKey']);
  }

  beforeEach(() => { hashed = []; });
  afterEach(() => {
    // Opens the gate even when a test failed before doing so. The outer clean-up waits for the
    // user list to be written and would hang on hashes still held.
    release();
    vi.restoreAllMocks();
  });

  // Ids start at 100, clear of the server's own users, and the numbers in the names start at 0:
  // with 47 users the last is id 146, `kullanici46`, password `sifre46`.
  const addUsers = (n: number) => {
    const insert = standin.db.prepare("INSERT INTO system_user (UserId, TenantId, CreatedDate, UpdatedDate, UserName, UserPassword) VALUES (?, 1001, '2024-01-01T00:00:00', '2024-01-01T00:00:00', ?, ?)");
    for (let i = 0; i < n; i++) insert.run(100 + i, `kullanici${i}`, `sifre${i}`);
  };
  // The others' hashing is held until released: a sign-in that waited for it would never end.
  const within = <T,>(ms: number, work: Promise<T>) => Promise.race([work, new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`${ms} ms içinde bitmedi`)), ms))]);

  it("lets the signing-in user in before the others are hashed; the old users stay until the whole list is written", async () => {
    await main.userGetir(form, true);
    // The first list has to be written completely before hashing is held, or the old rows expected
    // below would not be there yet.
    await kullaniciYazimi();
    addUsers(47);
    holdHashing('demo123');
    const openHome = vi.fn();
    await within(30_000, main.girisYap(form, openHome));
    expect([openHome.mock.calls.length, main.girisDurum]).toEqual([1, GirisDurum.Girildi]);
    // Read without waiting, because `usersRows` would wait for the very hashes that are held. The
    // 47 new users are not visible yet: the list is replaced as a whole, not row by row.
    expect((await storedRows()).map((r) => r.userName)).toEqual(['demo', 'ayse', 'eski']);
    release();
    // The three users from before and the 47 added ones.
    expect(await usersRows()).toHaveLength(50);
    expect(await verifyPassword('sifre7', String((await usersRows()).find((r) => r.userName === 'kullanici7')!.userPassword))).toBe(true);
  });

  it('lets nobody in whom the new list no longer holds, though the old row is still there', async () => {
    await main.userGetir(form, true);
    await kullaniciYazimi();
    standin.db.prepare("DELETE FROM system_user WHERE UserName = 'ayse'").run();
    // The password of `ayse` is left free, so the refusal comes from the new list and not from a
    // check that is stuck.
    holdHashing('ayse123');
    const openHome = vi.fn();
    await within(30_000, main.girisYap({ userName: 'ayse', password: 'ayse123' }, openHome));
    expect(openHome).not.toHaveBeenCalled();
    expect(uiHost.snacks.map((s) => s.text)).toContain(GIRIS_YANLIS);
    // The old row with a matching hash is still stored at this moment, so a sign-in that looked
    // only at the table would have let the user in.
    expect((await storedRows()).map((r) => r.userName)).toContain('ayse');
    release();
    expect((await usersRows()).map((r) => r.userName)).toEqual(['demo', 'eski']);
  });

  it('keeps a stored hash that verifies the password the server sent; a changed password gets a new one', async () => {
    await main.userGetir(form, true);
    const before = new Map((await usersRows()).map((r) => [r.userName, r.userPassword]));
    standin.db.prepare("UPDATE system_user SET UserPassword = 'ayse456' WHERE UserName = 'ayse'").run();
    expect(await main.userGetir(form, true)).toBe(true);
    const after = new Map((await usersRows()).map((r) => [r.userName, r.userPassword]));
    // Because of the salt, hashing the same password again would give another text. Equal texts
    // therefore show that the old hash was kept.
    expect([after.get('demo'), after.get('eski')]).toEqual([before.get('demo'), before.get('eski')]);
    expect(after.get('ayse')).not.toBe(before.get('ayse'));
    expect(await verifyPassword('ayse456', String(after.get('ayse')))).toBe(true);
  });

  it('never writes a list of the old tenant after a tenant change', async () => {
    await main.userGetir(form, true);
    await kullaniciYazimi();
    standin.db.prepare("UPDATE system_user SET UserPassword = 'ayse456' WHERE UserName = 'ayse'").run();
    holdHashing('demo123');
    expect(await main.userGetir(form, true)).toBe(true);
    // The change is started while the old tenant's list is still held back, and awaited only after
    // the release. Awaiting it first could block if it waits for that writing.
    const change = (async () => {
      await anaVeritabaniniYenile(main);
      await p.prefs.setInt('tenantId', 2002);
    })();
    release();
    await change;
    // Empty also of the rows from the first refresh: neither the earlier users nor the held list
    // may be left for the new tenant.
    expect(await usersRows()).toEqual([]);
  });
});

describe('tenant set-up by QR code', () => {
  // The row put in before each test. It is gone once the main database has been recreated and
  // still there when the database was kept.
  const marker = async () => main.db.rawQuery("SELECT KODU FROM STOK WHERE KODU = 'İZ'");

  beforeEach(async () => {
    // `KAYNAK` 0 marks a downloaded row. With 1 it would count as an unsent change, and each
    // tenant change below would be refused.
    await main.db.execute("INSERT INTO STOK (KODU, KAYNAK) VALUES ('İZ', 0)");
  });

  it('is refused while the main database holds unsent records', async () => {
    // An order whose `AKTARILDI` is NULL has not been sent yet; recreating the database would lose
    // it.
    await main.db.execute("INSERT INTO SIPARIS (GUID, AKTARILDI) VALUES ('g1', NULL)");
    const scan = scanner(JSON.stringify({ TenantId: 1002, UserName: 'x', UserPassword: 'y' }));
    const result = main.userGetir(form, false, scan);
    await press(TENANT_DEGISTIRILEMEZ, 'Tamam');
    expect(await result).toBe(false);
    // The empty `calls` shows that the refusal comes before the scanner is opened, not after a
    // code has been read.
    expect([scan.calls, main.tenantId, p.prefs.getInt('tenantId'), (await marker()).length]).toEqual([[], 1001, 1001, 1]);
  });

  it("of another tenant closes and recreates the main database, fills the form and refreshes that tenant's users", async () => {
    await main.userGetir(form, true);
    // Makes 1002 the current tenant, so that the code for 1001 counts as a change and the server
    // still has users to give for it.
    await p.prefs.setInt('tenantId', 1002);
    const old = main.db;
    // The tenant id comes as a text here and as a number in other tests. Both are accepted, and it
    // is kept as the number 1001.
    const scan = scanner(JSON.stringify({ TenantId: '1001', UserName: 'ayse', UserPassword: 'ayse123' }));
    expect(await main.userGetir(form, false, scan)).toBe(true);
    // The old handle must be closed before its file is replaced; whoever still holds it cannot go
    // on writing to the former tenant's data.
    expect(old.isOpen).toBe(false);
    expect(main.db).not.toBe(old);
    expect([await marker(), await main.db.getVersion()]).toEqual([[], 66]);
    expect([form, main.tenantId, p.prefs.getInt('tenantId'), main.userName]).toEqual([{ userName: 'ayse', password: 'ayse123' }, 1001, 1001, 'ayse']);
    expect(await usersRows()).toHaveLength(3);
  });

  it('of another tenant replaces a main database that does not open', async () => {
    await main.db.close();
    const bytes = new Uint8Array(await p.sqlite.readDatabaseFile(MAIN_DB_NAME));
    // Overwrites the first 4096 bytes, which include the SQLite header, so the file is no longer
    // recognised as a database. Unsent records cannot be looked up in such a file, and the change
    // must go through all the same.
    bytes.fill(0x5a, 0, 4096);
    await p.sqlite.writeDatabaseFile(MAIN_DB_NAME, bytes);
    const scan = scanner(JSON.stringify({ TenantId: 1002, UserName: 'x', UserPassword: 'y' }));
    await main.userGetir(form, false, scan);
    expect([scan.calls.length, main.tenantId, p.prefs.getInt('tenantId')]).toEqual([1, 1002, 1002]);
    expect([await marker(), await main.db.getVersion()]).toEqual([[], 66]);
  });

  it('of the same tenant only fills the form', async () => {
    const old = main.db;
    expect(await main.userGetir(form, false, scanner(JSON.stringify({ TenantId: 1001, UserName: 'ayse', UserPassword: 'ayse123' })))).toBe(true);
    // The very same database object with its row still in it: only the form has changed.
    expect([main.db, (await marker()).length, form]).toEqual([old, 1, { userName: 'ayse', password: 'ayse123' }]);
  });

  it.each([
    ['a cancelled scan', ''],
    ['tenant id 0', '{"TenantId":0,"UserName":"x","UserPassword":"y"}'],
    ['no tenant id', '{"UserName":"x","UserPassword":"y"}'],
    ['a tenant id that is no number', '{"TenantId":"bir","UserName":"x"}'],
  ])('changes nothing with %s', async (_name, text) => {
    // These scans answer `true` although nothing was taken from them, so the result alone does not
    // tell a caller that a tenant was set.
    expect(await main.userGetir(form, false, scanner(text))).toBe(true);
    expect([form, main.tenantId, (await marker()).length]).toEqual([{ userName: 'demo', password: 'demo123' }, 1001, 1]);
  });

  it('fails on a code that is not JSON', async () => {
    await expect(main.userGetir(form, false, scanner('merhaba'))).rejects.toThrow('QR kodu okunamadı');
    expect((await marker()).length).toBe(1);
  });
});

describe('"Şirket Tanımlanmamış" when no tenant is known', () => {
  beforeEach(async () => {
    // A new map is needed because the outer set-up has already stored tenant 1001 in the old one.
    prefs = new Map();
    await start();
  });

  it('stays open through empty and unreadable scans, then takes the tenant of a good code', async () => {
    form = { userName: '', password: '' };
    // One text for each press of the QR button: a cancelled scan, a code that is no JSON, then a
    // good code.
    const scan = scanner('', 'merhaba', JSON.stringify({ TenantId: 1001, UserName: 'demo', UserPassword: 'demo123' }));
    const result = main.userGetir(form, true, scan);
    await shown(SIRKET_TANIMLANMAMIS);
    const dialog = dialogOf(SIRKET_TANIMLANMAMIS)!;
    // The dialog cannot be dismissed by a tap beside it, so its two buttons are the only ways out.
    expect([dialog.content, dialog.barrierDismissible, dialog.buttons.map((b) => b.label)]).toEqual([QR_TARATIN, false, ['İptal', 'QR']]);
    await press(SIRKET_TANIMLANMAMIS, 'QR');
    await press(SIRKET_TANIMLANMAMIS, 'QR');
    expect(dialogOf(SIRKET_TANIMLANMAMIS)).toBeDefined();
    await press(SIRKET_TANIMLANMAMIS, 'QR');
    expect(await result).toBe(true);
    expect([dialogOf(SIRKET_TANIMLANMAMIS), main.tenantId, p.prefs.getInt('tenantId'), form]).toEqual([undefined, 1001, 1001, { userName: 'demo', password: 'demo123' }]);
    expect(await usersRows()).toHaveLength(3);
  });

  it('refuses the scan while unsent records exist, and answers false when cancelled', async () => {
    // `KAYNAK` 1 is a change made on the device that still waits to be sent, which blocks the scan
    // even though no tenant is known yet.
    await main.db.execute("INSERT INTO STOK (KODU, KAYNAK) VALUES ('S1', 1)");
    const scan = scanner(JSON.stringify({ TenantId: 1001 }));
    const result = main.userGetir(form, true, scan);
    await press(SIRKET_TANIMLANMAMIS, 'QR');
    await shown(TENANT_DEGISTIRILEMEZ);
    // The refusal opens a second dialog over the first, which stays open so that the user can
    // still cancel.
    expect(dialogOf(SIRKET_TANIMLANMAMIS)).toBeDefined();
    await press(SIRKET_TANIMLANMAMIS, 'İptal');
    expect(await result).toBe(false);
    expect([scan.calls, main.tenantId, standin.requests]).toEqual([[], 0, []]);
  });
});

describe('session restore and reset', () => {
  it('brings back tenant, user, password and token at the next start', async () => {
    // A real directory, so the second start opens the database files that the first one wrote.
    const dbDir = fs.mkdtempSync(path.join(os.tmpdir(), 'session-'));
    dirs.push(dbDir);
    await start({ tenantId: 1001, dbDir });
    await main.girisYap(form, () => undefined);
    await main.conn();
    const token = main.token;
    await p.prefs.setString('sonSenkron', '2024-03-05T14:07:09');
    // Both databases are closed before the second start opens the same files, as they would be
    // when the app ends.
    await main.db.close();
    await (await userVeritabaniAc()).close();

    // The protected values are copied while `p` is still the first platform; `start` replaces it
    // with one that has a storage of its own.
    await start({ dbDir, secure: new Map(p.secure.values) });
    await main.conn();
    expect([main.tenantId, main.userName, main.password, main.token, main.userId, main.lastSync, main.statusText])
      .toEqual([1001, 'demo', 'demo123', token, '1', '2024-03-05T14:07:09', 'Son Senkron: 05.03.2024 - 14:07:09']);
  });

  it('keeps the user id when the stored password no longer verifies', async () => {
    await main.userGetir(form, true);
    await p.prefs.setString('kAdiToken', 'demo');
    // Does not match the stored hash of `demo`, so the restored name cannot be confirmed as a
    // signed-in user.
    await p.secure.write('sifreToken', 'eski-sifre');
    // Set by hand to a value that differs from the id of `demo`, so that an id filled in by `conn`
    // would be noticed.
    main.userId = '0';
    await main.conn();
    expect([main.userId, main.statusText]).toEqual(['0', '']);
  });

  it('clears the preferences but the session keys; the protected storage stays', async () => {
    await p.prefs.setString('kAdi', 'demo');
    await p.prefs.setInt('primaryColor', 3);
    await p.prefs.setString('cariOrderBy', 'ORDER BY KODU ASC');
    await p.prefs.setBool('gridSatış Faturası', false);
    await p.secure.write('sifre', 'demo123');
    await p.secure.write('token', 't');
    await main.prefsSifirla();
    // The type of each key is not known here, so the getters are tried in turn. `??` passes over
    // only null and undefined, which keeps an empty text or a stored `false` as the value found.
    expect(Object.fromEntries(p.prefs.keys().map((k) => [k, p.prefs.getString(k) ?? p.prefs.getInt(k) ?? p.prefs.getBool(k)]))).toEqual({
      kAdiToken: '', kAdi: 'demo', beniHatirla: false, tenantId: 1001, sonSenkron: '', sirketAdi: '', ziyaretGuid: '', darkTheme: false, otomatikAktarim: true,
    });
    // The object comparison above ignores the order of the keys; this one checks the order too.
    expect(p.prefs.keys()).toEqual(['kAdiToken', 'kAdi', 'beniHatirla', 'tenantId', 'sonSenkron', 'sirketAdi', 'ziyaretGuid', 'darkTheme', 'otomatikAktarim']);
    expect(Object.fromEntries(p.secure.values)).toEqual({ sifre: 'demo123', token: 't' });
  });

  it('reads the version and exactly four device entries, however often', async () => {
    // An entry from elsewhere that must be gone afterwards: the four device entries replace the
    // whole object instead of being merged into it, so a second call adds nothing.
    main.bilgi = { GPSX: 1 };
    await main.versionGet();
    await main.versionGet();
    expect([main.appVersion, main.buildNumber, main.bilgi]).toEqual(['0.1.0', '1', {
      'Cihaz Versiyon': 34, 'Cihaz ID': 'test-device', 'Uygulama Versiyon': '0.1.0', 'Uygulama Build Number': '1',
    }]);
  });
});
