/*
 * Runs the outside service's look-up against a local server and checks what is sent: when a login
 * happens, how often a call is tried, and what the user is told. Each test starts with a new
 * platform and a controller that holds no token, while the address and login sit in protected
 * preferences. The requests the server recorded, in order of arrival, are the main evidence; the
 * messages collected by `uiHost` are the other.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../../standin/server';
import { DEMO_OUT_SERVICE_LOGIN } from '../../../standin/generator';
import { securePrefs } from '../../core/constants/preferences';
import { uiHost } from '../../core/widgets/message';
import { turmobReturnResponsemodel } from '../../model/main/turmob_model';
import { freshPlatform, startedMain } from '../../testing/app';
import { TIMEOUT_ALERT } from './http_vm';
import { HttpVM } from './http_vm';
import type { MainVM } from './main_vm';
import { disServisYolu, TURMOB_HATASI, TURMOB_SORGULANIYOR, turmobAyarlari } from './turmob_client';

let standin: Standin;
let main: MainVM;

beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(() => standin.close());

beforeEach(async () => {
  standin.reset();
  await freshPlatform();
  main = await startedMain(standin.apiUrl);
  // The installation's settings; the address the build knows is not the service's.
  main.outServicesUrl = 'http://127.0.0.1:9/yok/api/v3/';
  // The stored address replaces `outServicesUrl` when a path is resolved, so the look-ups reach
  // the server only if this setting wins over the one above.
  await securePrefs.disServisAdresi.set(standin.outServicesUrl);
  await securePrefs.disServisKullaniciAdi.set(DEMO_OUT_SERVICE_LOGIN.UserName);
  await securePrefs.disServisSifre.set(DEMO_OUT_SERVICE_LOGIN.Password);
});
afterEach(() => {
  standin.faults.clear();
  // The settings object is shared by the whole module, so a shortened time-out would otherwise
  // carry over into the next test.
  turmobAyarlari.timeoutMs = 10_000;
});

/**
 * The last argument travels in the body as `token`; the bearer token is a different one, read from
 * the controller at each try.
 */
const look = async (vkn = '1234567890') => HttpVM.turmobIstekYap(await disServisYolu(main, 'VknSorgu/Turmob/get'), vkn, 'kiraci-anahtari');
const paths = () => standin.requests.map((r) => `${r.base}${r.path}`);
const told = () => uiHost.snacks.filter((s) => s.text === TURMOB_SORGULANIYOR).length;

describe('the outside service client', () => {
  it('logs in at the first 401 and repeats; the progress message shows only before the login', async () => {
    const res = await look();
    expect(res.status).toBe(200);
    expect(paths()).toEqual(['disservis/api/v3/VknSorgu/Turmob/get', 'disservis/api/v3/User/login', 'disservis/api/v3/VknSorgu/Turmob/get']);
    const [first, login, again] = standin.requests;
    expect(JSON.parse(first.body)).toEqual({ vknTckn: '1234567890', token: 'kiraci-anahtari' });
    expect(JSON.parse(login.body)).toEqual({ UserName: 'dorvanta', Password: 'turmob123' });
    expect(login.headers.authorization).toBeUndefined();
    expect(again.headers.authorization).toBe('Bearer ' + main.turmobToken);
    // The repeat after the login is built with `once(false)`, so three requests show one message.
    expect(told()).toBe(1);
    const answer = turmobReturnResponsemodel.fromJson(JSON.parse(res.body));
    expect([answer.unvan, answer.vergiDairesiAdi, answer.adresBilgileri?.map((a) => a.ilceAdi)]).toEqual(['Çağrı Gıda Dağıtım A.Ş.', 'Kadıköy', ['Kadıköy', 'Ümraniye']]);

    // The token is still held, so this look-up adds a single request, 3 + 1 = 4, and one more
    // progress message.
    await look();
    expect(paths()).toHaveLength(4);
    expect(told()).toBe(2);
  });

  it.each([
    { name: 'a refused login', password: 'yanlış', logins: 1 },
    { name: 'no login values in this installation', password: '', logins: 0 },
  ])('with $name the token stays empty and the second 401 is returned', async ({ password, logins }) => {
    // An empty password ends `TurmobToken` before any request, a wrong one after its refused
    // login. Neither raises, so the look-up is repeated with the empty token and its 401 comes
    // back without an alert.
    await securePrefs.disServisSifre.set(password);
    const res = await look();
    expect(res.status).toBe(401);
    expect(main.turmobToken).toBe('');
    expect(paths().filter((x) => x.endsWith('User/login'))).toHaveLength(logins);
    expect(uiHost.dialogs).toEqual([]);
  });

  it('a service that does not answer in time is tried twice, then fails with the address', async () => {
    turmobAyarlari.timeoutMs = 100;
    // The delay outlasts the 100 ms limit on both tries that `RetryOptions(2)` allows.
    standin.faults.set('VknSorgu/Turmob/get', { delayMs: 400 });
    const address = await disServisYolu(main, 'VknSorgu/Turmob/get');
    await expect(HttpVM.turmobIstekYap(address, '1', 'k')).rejects.toThrow(TIMEOUT_ALERT + address);
    expect(paths()).toEqual(['disservis/api/v3/VknSorgu/Turmob/get', 'disservis/api/v3/VknSorgu/Turmob/get']);
    // Two time-outs give one alert, because the failure is reported after the retries have ended.
    expect(uiHost.dialogs.map((d) => d.content)).toEqual([TIMEOUT_ALERT + address]);
  });

  it('a login that never answers fails after the same time-out, with the address of the look-up', async () => {
    turmobAyarlari.timeoutMs = 100;
    // The service takes the login and does not answer while the test runs.
    standin.faults.set('User/login', { delayMs: 600_000 });
    const address = await disServisYolu(main, 'VknSorgu/Turmob/get');
    // The login runs outside the retry, so it is tried once. Its exception reaches the same catch
    // as the look-up's, which knows only `address`.
    await expect(HttpVM.turmobIstekYap(address, '1', 'k')).rejects.toThrow(TIMEOUT_ALERT + address);
    expect(paths()).toEqual(['disservis/api/v3/VknSorgu/Turmob/get', 'disservis/api/v3/User/login']);
  });

  it('an answer 500 is returned after its message', async () => {
    // With the token fetched beforehand, the look-up needs no login of its own.
    await main.TurmobToken();
    standin.faults.set('VknSorgu/Turmob/get', { status: 500, body: 'x' });
    expect((await look()).status).toBe(500);
    expect(uiHost.snacks.map((s) => s.text)).toContain(TURMOB_HATASI);
  });
});
