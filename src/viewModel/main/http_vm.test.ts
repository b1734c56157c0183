/*
 * Runs HttpVM against a local test server and checks which answers it hands back, which failures
 * it retries and what the user sees. The server records the requests, which gives the number of
 * tries and their headers, and its faults make it refuse, delay or drop a call; the alerts are
 * read from `uiHost`. Before each test the main view model logs in, and the record is then emptied
 * so that counts start at the call under test. Two tests open raw sockets instead, for a malformed
 * answer and a broken secure handshake.
 */
import net from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type Standin } from '../../../standin/server';
import { freshPlatform, startedMain } from '../../testing/app';
import { uiHost } from '../../core/widgets/message';
import type { MemoryPlatform } from '../../platform/memory';
import { HttpVM } from './http_vm';
import type { MainVM } from './main_vm';

let standin: Standin;
let p: MemoryPlatform;
let main: MainVM;

// One server serves the whole file, so its faults and recorded requests would pass from test to
// test without the hooks below.
beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(async () => { await standin.close(); });

beforeEach(async () => {
  p = await freshPlatform();
  main = await startedMain(standin.apiUrl);
  main.tenantId = 1001;
  main.userName = 'demo';
  main.password = 'demo123';
  // Needs the tenant, user name and password set above, and leaves a valid token for the test to
  // use or spoil.
  await main.tokenEldeEt();
  // Drops the requests made while starting and logging in; the tests below rely on it for exact
  // counts and for indexes such as `requests[1]`.
  standin.requests.length = 0;
});
afterEach(() => standin.faults.clear());

/**
 * Counts what reached the server, in any letter case. A request refused on the device does not
 * appear here.
 */
const tries = (path: string) => standin.requests.filter((r) => r.path.toLowerCase() === path.toLowerCase()).length;
const alerts = () => uiHost.dialogs.map((d) => d.content);

describe('HttpVM answers', () => {
  // An answer with an error status is still an answer: retries are for thrown failures, and 401 is
  // the one status `send` acts on.
  it.each([500, 204, 404])('hands back %i at once without retry, alert or exception', async (status) => {
    standin.faults.set('SystemTenant/Get/', { status, body: status === 204 ? '' : 'x' });
    const res = await HttpVM.istekYap(standin.apiUrl + 'SystemTenant/Get/1001');
    expect(res.status).toBe(status);
    expect(tries('SystemTenant/Get/1001')).toBe(1);
    expect(alerts()).toEqual([]);
  });

  it('sends the JSON content type and the bearer token, and decodes Turkish text', async () => {
    const res = await HttpVM.istekYap(standin.apiUrl + 'SystemTenant/Get/1001');
    expect(res.status).toBe(200);
    // The name holds letters such as ı and Ş, which a wrong decoding of the body would garble.
    expect(JSON.parse(res.body).Name).toBe('Demo Gıda Pazarlama A.Ş.');
    const sent = standin.requests.at(-1)!;
    expect(sent.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(sent.headers.authorization).toBe('Bearer ' + main.token);
  });
});

describe('HttpVM token rule', () => {
  it('fetches a token on 401 and repeats once with the new bearer', async () => {
    main.token = 'eskimis-anahtar';
    const res = await HttpVM.istekYap(standin.apiUrl + 'SystemTenant/Get/1001');
    expect(res.status).toBe(200);
    const paths = standin.requests.map((r) => r.path.toLowerCase());
    expect(paths).toEqual(['systemtenant/get/1001', 'systemuser/login', 'systemtenant/get/1001']);
    // The login goes out without a bearer; the repeat after it carries the new one, because the
    // header is built again at each try.
    expect(standin.requests[1].headers.authorization).toBeUndefined();
    expect(standin.requests[2].headers.authorization).toBe('Bearer ' + main.token);
    expect(main.token).not.toBe('eskimis-anahtar');
    expect(await p.secure.read('token')).toBe(main.token);
    expect(await p.secure.read('sifreToken')).toBe('demo123');
    expect(p.prefs.getString('kAdiToken')).toBe('demo');
  });

  // A refused login does not raise here: the old token stays, the request is repeated with it, and
  // the second 401 goes back to the caller without an alert.
  it('repeats with the old token when the token login is refused, and returns that answer', async () => {
    main.token = 'eskimis-anahtar';
    main.password = 'yanlış';
    const res = await HttpVM.istekYap(standin.apiUrl + 'SystemTenant/Get/1001');
    expect(res.status).toBe(401);
    expect(standin.requests.map((r) => r.path.toLowerCase())).toEqual(['systemtenant/get/1001', 'systemuser/login', 'systemtenant/get/1001']);
    expect(standin.requests[2].headers.authorization).toBe('Bearer eskimis-anahtar');
    expect(main.token).toBe('eskimis-anahtar');
    expect(alerts()).toEqual([]);
  });

  it('returns a second 401 as it is, fetching no second token', async () => {
    // This fault refuses the address whatever the token, while the login still works. One login
    // and two tries show that the token rule does not loop.
    standin.faults.set('SystemTenant/Get/', { status: 401 });
    const res = await HttpVM.istekYap(standin.apiUrl + 'SystemTenant/Get/1001');
    expect(res.status).toBe(401);
    expect(tries('SystemUser/Login')).toBe(1);
    expect(tries('SystemTenant/Get/1001')).toBe(2);
  });

  it('never writes a token or password to the debug log', async () => {
    main.token = 'eskimis-anahtar';
    await HttpVM.istekYap(standin.apiUrl + 'SystemTenant/Get/1001');
    await HttpVM.gonder(standin.apiUrl + 'SystemUser/Get/1001', '{}');
    // Shows that logging took place, so the missing secrets below are not just the result of an
    // empty log.
    expect(p.log.lines).toContain('API: ' + standin.apiUrl + 'SystemTenant/Get/1001');
    const joined = p.log.lines.join('\n');
    for (const secret of [main.token, 'eskimis-anahtar', 'demo123']) expect(joined).not.toContain(secret);
  });
});

describe('HttpVM failures', () => {
  it('raises after four timed-out GET tries: time-out text online, offline text offline', async () => {
    // Far below the server's delay of 1000 ms, so each try times out.
    HttpVM.getTimeoutMs = 150;
    standin.faults.set('systemdatenow/get', { delayMs: 1000 });
    const address = standin.apiUrl + 'systemdatenow/get';
    await expect(HttpVM.istekYap(address)).rejects.toThrow('İstek Zaman Aşımına Uğradı ' + address);
    expect(tries('systemdatenow/get')).toBe(4);
    // Four tries but one alert, since the failure is reported after the retries have ended.
    expect(alerts()).toEqual(['İstek Zaman Aşımına Uğradı ' + address]);

    uiHost.reset();
    // The flag does not stop the request; it selects the text. Offline, the raised error carries
    // the address and the alert does not.
    main.online = false;
    await expect(HttpVM.istekYap(address)).rejects.toThrow('Lütfen İnternet Bağlantınızı Kontrol Edin! ' + address);
    expect(alerts()).toEqual(['Lütfen İnternet Bağlantınızı Kontrol Edin!']);
  });

  // The server may have acted on the body, so a repeat could do the work twice. A GET in the same
  // position is tried four times.
  it.each(['POST', 'PUT'] as const)('a %s without an answer fails once its time-out has passed, as a lost answer, and is not sent again', async (method) => {
    HttpVM.sendTimeoutMs = 150;
    // The server takes the body and does not answer while the test runs.
    standin.faults.set('SystemUser/Get/', { delayMs: 600_000 });
    const address = standin.apiUrl + 'SystemUser/Get/1001';
    const send = method === 'POST' ? HttpVM.gonder(address, '{}') : HttpVM.guncelle(address, '{}');
    await expect(send).rejects.toThrow('İstek Zaman Aşımına Uğradı ' + address);
    expect(tries('SystemUser/Get/1001')).toBe(1);
    expect(alerts()).toEqual(['İstek Zaman Aşımına Uğradı ' + address]);
  });

  // Unlike a time-out, a dropped connection is retried for a POST too.
  it('retries a dropped connection four times and reports "Başarısız" online, logging it as an error', async () => {
    const logged: string[] = [];
    uiHost.errorLogger = async (e) => { logged.push(e.error); };
    standin.faults.set('SystemUser/Get/', { drop: true });
    const err = await HttpVM.gonder(standin.apiUrl + 'SystemUser/Get/1001', '{}').catch((e: Error) => e);
    expect(err).toBeInstanceOf(Error);
    expect(tries('SystemUser/Get/1001')).toBe(4);
    expect(alerts()).toHaveLength(1);
    // The alert has the prefix, the raised error does not.
    expect(alerts()[0]).toBe('Başarısız ' + (err as Error).message);
    expect(logged).toEqual(alerts());
    uiHost.errorLogger = undefined;
  });

  it('a quiet POST shows nothing and raises the same message as a loud one', async () => {
    standin.faults.set('SystemUser/Get/', { drop: true });
    const quiet = await HttpVM.gonder(standin.apiUrl + 'SystemUser/Get/1001', '{}', true).catch((e: Error) => e.message);
    expect(alerts()).toEqual([]);
    const loud = await HttpVM.gonder(standin.apiUrl + 'SystemUser/Get/1001', '{}').catch((e: Error) => e.message);
    // Keeps the part before the first space, the kind of failure; the details after it need not
    // match between two calls.
    const strip = (s: unknown) => String(s).split(' ')[0];
    expect(strip(quiet)).toBe(strip(loud));
    expect(String(quiet)).toMatch(/^HttpFailure\(socket\)/);
  });

  // A GET would raise the offline text with the address here; a POST keeps the failure's own text.
  it('POST offline alerts the offline text and raises the failure text', async () => {
    standin.faults.set('SystemUser/Get/', { drop: true });
    main.online = false;
    const msg = await HttpVM.gonder(standin.apiUrl + 'SystemUser/Get/1001', '{}').catch((e: Error) => e.message);
    expect(alerts()).toEqual(['Lütfen İnternet Bağlantınızı Kontrol Edin!']);
    expect(msg).toMatch(/^HttpFailure\(socket\)/);
  });

  it('does not retry an invalid address and reports it as "Başarısız"', async () => {
    const msg = await HttpVM.istekYap('bu bir adres değil').catch((e: Error) => e.message);
    expect(msg).toMatch(/Geçersiz adres/);
    expect(alerts()[0]).toMatch(/^Başarısız .*Geçersiz adres/);
  });

  it('a token outside Latin-1 is refused at the first try, not retried as a network failure', async () => {
    const port = p.http;
    let sends = 0;
    // Counts at the platform's HTTP port, because a header value that cannot be encoded never
    // reaches the server: one send here, none there.
    p.http = { ...port, request: (req) => { sends++; return port.request(req); } };
    main.token = 'anahtarğ';
    const msg = await HttpVM.istekYap(standin.apiUrl + 'SystemTenant/Get/1001').catch((e: Error) => e.message);
    expect(msg).toMatch(/Geçersiz başlık değeri: authorization/);
    expect(sends).toBe(1);
    expect(tries('SystemTenant/Get/1001')).toBe(0);
    expect(alerts()).toHaveLength(1);
  });

  it('a malformed answer is a protocol failure, retried like a network one', async () => {
    let connections = 0;
    // Answers the first data with a line that is not HTTP and ends the connection, so each try
    // opens a new one and `connections` counts the tries.
    const srv = net.createServer((s) => { connections++; s.once('data', () => s.end('bozuk yanıt\r\n\r\n')); });
    await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r));
    const port = (srv.address() as net.AddressInfo).port;
    const msg = await HttpVM.gonder(`http://127.0.0.1:${port}/api/v3/x`, '{}').catch((e: Error) => e.message);
    srv.close();
    expect(msg).toMatch(/protocol/);
    expect(connections).toBe(4);
  });

  it('a broken secure handshake waits for the alert to be closed before raising', async () => {
    let connections = 0;
    // Cuts the connection before the TLS handshake can finish.
    const srv = net.createServer((s) => { connections++; s.destroy(); });
    await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r));
    const port = (srv.address() as net.AddressInfo).port;
    let settled = false;
    const call = HttpVM.gonder(`https://127.0.0.1:${port}/api/v3/x`, '{}').catch((e: Error) => e).finally(() => { settled = true; });
    await vi.waitFor(() => expect(uiHost.dialogs).toHaveLength(1), { timeout: 20_000 });
    expect(uiHost.dialogs[0].content).toBe('İşlem sırasında bağlantınız kesildi!');
    await new Promise((r) => setTimeout(r, 50));
    // The other alerts are not waited for; this one is, so the call stays pending until the dialog
    // is closed below.
    expect(settled).toBe(false);
    uiHost.closeDialog(uiHost.dialogs[0].id);
    expect(((await call) as Error).message).toBe('İşlem sırasında bağlantınız kesildi!');
    // A handshake failure is not retried, hence a single connection.
    expect(connections).toBe(1);
    srv.close();
  });
});

describe('server time', () => {
  it('reads the server clock while online', async () => {
    standin.setServerTime('2024-03-05 14:07:09');
    expect(await main.getSystemDateTime()).toBe('2024-03-05T14:07:09');
    standin.setServerTime(null);
  });

  it('fails, without falling back to the device clock, on a body that is no time', async () => {
    standin.faults.set('systemdatenow/get', { malformed: true });
    // A fallback to the device clock would resolve with a plausible but wrong time, so the call
    // has to reject.
    await expect(main.getSystemDateTime()).rejects.toThrow();
  });
});
