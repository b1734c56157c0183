import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';

/**
 * Assigned in beforeAll, while the it.each tables are built earlier, when tests are collected. A
 * table therefore cannot hold s.apiUrl; it carries a relative path or a flag such as `test: true`,
 * and the helpers read `s` when they are called.
 */
let s: Standin;
// Port 0 takes a free port, so test files running side by side do not collide.
beforeAll(async () => { s = await startStandin({ port: 0 }); });
afterAll(() => s.close());
afterEach(() => s.reset());

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * A string body goes out as it is, which lets a case send text that is not JSON; anything else is
 * serialised.
 */
const login = (body: unknown, base = s.apiUrl) =>
  fetch(base + 'SystemUser/Login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: typeof body === 'string' ? body : JSON.stringify(body) });

/**
 * The status is checked here so that a failed login shows up at its cause and not later as a 401.
 * The token works until the next reset, which forgets all tokens.
 */
async function tokenOf(UserName = 'demo', Password = 'demo123', TenantId = 1001): Promise<string> {
  const res = await login({ TenantId, UserName, Password });
  expect(res.status).toBe(200);
  return ((await res.json()) as { AccessToken: string }).AccessToken;
}

/**
 * Without a token the header is left out altogether, not sent empty.
 */
const get = (path: string, token?: string, base = s.apiUrl) =>
  fetch(base + path, { headers: token ? { authorization: 'Bearer ' + token } : {} });

/** Local "yyyy-MM-ddTHH:mm:ss" or "yyyy-MM-dd HH:mm:ss" read as a Date. */
const localTime = (text: string) => {
  // "2024-03-05 14:07:09" splits into 2024, 3, 5, 14, 7, 9. Date counts months from 0, so March is
  // passed as 2. The parts are read as local time because the server formats its clock that way,
  // in this same process.
  const [y, mo, d, h, mi, se] = text.split(/[-T :]/).map(Number);
  return new Date(y, mo - 1, d, h, mi, se);
};

describe('login', () => {
  // Every refusal is a 400, not a 401. The deleted user gives the right password, so only the
  // deletion can refuse him, and the tenant as text fails because the server wants an integer, not
  // "1001".
  it.each([
    { name: 'demo user', body: { TenantId: 1001, UserName: 'demo', Password: 'demo123' }, status: 200 },
    { name: 'second user on the test base', body: { TenantId: 1001, UserName: 'ayse', Password: 'ayse123' }, status: 200, test: true },
    { name: 'wrong password', body: { TenantId: 1001, UserName: 'demo', Password: 'demo124' }, status: 400 },
    { name: 'deleted user', body: { TenantId: 1001, UserName: 'eski', Password: 'eski123' }, status: 400 },
    { name: 'other tenant', body: { TenantId: 1002, UserName: 'demo', Password: 'demo123' }, status: 400 },
    { name: 'unknown user', body: { TenantId: 1001, UserName: 'yok', Password: 'demo123' }, status: 400 },
    { name: 'tenant as text', body: { TenantId: '1001', UserName: 'demo', Password: 'demo123' }, status: 400 },
    { name: 'body not JSON', body: 'TenantId=1001', status: 400 },
  ])('$name → $status', async ({ body, status, test }) => {
    const res = await login(body, test ? s.testApiUrl : s.apiUrl);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(JSON_TYPE);
    const answer = (await res.json()) as { AccessToken?: string; Expiration?: string };
    // A refused login must not leak a token; the checks below apply to a successful one only.
    if (status !== 200) {
      expect(answer.AccessToken).toBeUndefined();
      return;
    }
    // The token is 32 random bytes in base64url, 43 characters. It must hold no blank, since the
    // server reads a bearer token up to the first one.
    expect(answer.AccessToken).toMatch(/^\S{20,}$/);
    expect(answer.Expiration).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    // Expiration has whole seconds, so it may lie up to a second early; 5000 ms covers that and
    // the time of the request.
    const inOneHour = Date.now() + 3600_000;
    expect(Math.abs(localTime(answer.Expiration!).getTime() - inOneHour)).toBeLessThan(5000);
  });
});

describe('bearer token', () => {
  // The first and last give no bearer token at all, while 'abc' is well formed but was never
  // issued; all must end alike.
  it.each<{ name: string; headers: Record<string, string> }>([
    { name: 'no header', headers: {} },
    { name: 'unknown token', headers: { authorization: 'Bearer abc' } },
    { name: 'not a bearer', headers: { authorization: 'Basic ZGVtbzpkZW1vMTIz' } },
  ])('401 with $name', async ({ headers }) => {
    const res = await fetch(s.apiUrl + 'SystemTenant/Get/1001', { headers });
    expect(res.status).toBe(401);
  });

  it('opens its own tenant only; an unknown tenant is simply empty', async () => {
    // Needs a second tenant with a user of its own, since a token carries the tenant it was issued
    // for.
    s.db.prepare('INSERT INTO tenant (Id, Name) VALUES (?, ?)').run(1002, 'Ege Kırtasiye Ltd. Şti.');
    s.db.prepare('INSERT INTO system_user (UserId, TenantId, CreatedDate, UpdatedDate, UserName, UserPassword) VALUES (?, ?, ?, ?, ?, ?)')
      .run(50, 1002, '2024-01-01T00:00:00', '2024-01-01T00:00:00', 'mehmet', 'm1');
    const other = await tokenOf('mehmet', 'm1', 1002);
    expect((await get('SystemTenant/Get/1001', other)).status).toBe(401);
    expect((await get('SystemUser/Get/1001', other)).status).toBe(401);
    expect((await get('SystemTenant/Get/1002', other)).status).toBe(200);

    expect((await get('SystemTenantParameters/Get/1001', other)).status).toBe(401);

    const demo = await tokenOf();
    // The tenant check refuses only tenants that exist. For 9999 it lets the request through, so a
    // list route answers an empty array and the single-record route below a 204 without a body.
    expect(await (await get('SystemUser/Get/9999', demo)).json()).toEqual([]);
    const unknown = await get('SystemTenant/Get/9999', demo);
    expect([unknown.status, await unknown.text()]).toEqual([204, '']);
  });
});

describe('routes', () => {
  // Paths are matched in lower case with an optional closing slash. The token comes from the main
  // base and is used on the test base too, as both share one token store.
  it.each([
    ['/api/v3/SystemTenant/Get/1001'],
    ['/api/v3/systemtenant/GET/1001'],
    ['/API/V3/SYSTEMTENANT/get/1001'],
    ['/test/api/v3/SystemTenant/Get/1001'],
    ['/Test/Api/V3/systemTenant/get/1001/'],
  ])('%s serves the demo tenant', async (path) => {
    const res = await fetch(s.origin + path, { headers: { authorization: 'Bearer ' + (await tokenOf()) } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(JSON_TYPE);
    expect(await res.json()).toMatchObject({ Id: 1001, Name: 'Demo Gıda Pazarlama A.Ş.', Deleted: false });
  });

  it('lists the tenant users in the server shape: keys in order, types, clear passwords', async () => {
    const users = (await (await get('SystemUser/Get/1001', await tokenOf())).json()) as Record<string, unknown>[];
    const texts = ['CreatedDate', 'UpdatedDate', 'Name', 'UserName', 'UserPassword', 'EMail', 'PERSONEL', 'DEPARTMAN', 'DEPO', 'PROJE', 'KASA'];
    for (const u of users) {
      // Comparing the key arrays checks the order as well as the names, which toMatchObject would
      // not.
      expect(Object.keys(u)).toEqual(['UserId', 'TenantId', 'CreatedDate', 'UpdatedDate', 'Name', 'UserName', 'UserPassword', 'UserRoleId',
        'EMail', 'IsDeleted', 'DeletedDate', 'PERSONEL', 'DEPARTMAN', 'DEPO', 'PROJE', 'KASA']);
      expect([typeof u.UserId, typeof u.TenantId, typeof u.UserRoleId, typeof u.IsDeleted]).toEqual(['number', 'number', 'number', 'boolean']);
      for (const k of texts) expect(typeof u[k]).toBe('string');
      expect(u.CreatedDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3})?$/);
      // DeletedDate is kept out of `texts` because it is null for users who are not deleted.
      expect(u.DeletedDate === null || typeof u.DeletedDate === 'string').toBe(true);
    }
    // The deleted user is refused at login but still listed, with the flag and a date.
    expect(users.map((u) => [u.UserId, u.UserName, u.UserPassword, u.IsDeleted, u.DeletedDate === null])).toEqual([
      [1, 'demo', 'demo123', false, true], [2, 'ayse', 'ayse123', false, true], [3, 'eski', 'eski123', true, false],
    ]);
    expect(users[0]).toMatchObject({ TenantId: 1001, Name: 'Demo Kullanıcı', PERSONEL: 'P02', DEPO: 'Merkez Depo', KASA: 'MERKEZ' });
  });

  it("names in every demo user's staff, department, warehouse, project and cash box a code its lists hold", async () => {
    const token = await tokenOf();
    const users = (await (await get('SystemUser/Get/1001', token)).json()) as Record<string, unknown>[];
    const codes = async (table: string) => ((await (await get(`${table}/get/1001`, token)).json()) as Array<{ KODU: string }>).map((r) => r.KODU);
    const lists = { PERSONEL: await codes('personel'), DEPARTMAN: await codes('departman'), DEPO: await codes('depo'), PROJE: await codes('proje'), KASA: await codes('kasa') };
    // Runs over all listed users, the deleted one included; the second argument of expect names
    // the user and key that fail.
    for (const u of users) for (const [key, list] of Object.entries(lists)) expect(list, `${String(u.UserName)} ${key}`).toContain(u[key]);
  });

  it('gives the demo tenant e-invoices: the switch on, and an account that takes them, found in the e-invoice register', async () => {
    const token = await tokenOf();
    const rows = (await (await get('SystemTenantParameters/Get/1001', token)).json()) as Array<{ UserId: number; ParameterId: number; ParameterValue: string }>;
    expect(rows.find((r) => r.UserId === -1 && r.ParameterId === 75)?.ParameterValue).toBe('true');
    const accounts = (await (await get('cari/getallpaging/1001/1/300', token)).json()) as Array<Record<string, unknown>>;
    // VDNO must not be empty, because it becomes part of the register's path below.
    const account = accounts.find((a) => a.EFATURA === true && a.EFATURA_SENARYO === 0 && a.VDNO);
    expect(account).toBeDefined();
    const entries = (await (await get(`eDocument/getEInvoiceUser/1001/${String(account!.VDNO)}`, token)).json()) as Array<Record<string, unknown>>;
    // Exactly one entry may come back, and its alias must be the one on the account.
    expect(entries).toEqual([expect.objectContaining({ TaxNumber: account!.VDNO, Alias: account!.EFATURA_ALIAS })]);
  });

  it('gives the demo tenant number patterns with two decimals for quantities, rates, prices and amounts', async () => {
    const rows = (await (await get('SystemTenantParameters/Get/1001', await tokenOf())).json()) as Array<{ UserId: number; ParameterId: number; ParameterValue: string }>;
    // A missing parameter gives undefined and fails the comparison, so all four must be present as
    // tenant rows.
    expect([98, 99, 100, 101].map((id) => rows.find((r) => r.UserId === -1 && r.ParameterId === id)?.ParameterValue)).toEqual(Array(4).fill('###,##0.00'));
  });

  it('lists the tenant parameters: tenant rows (-1) and rows of single users, values as texts', async () => {
    const rows = (await (await get('SystemTenantParameters/Get/1001', await tokenOf())).json()) as Record<string, unknown>[];
    for (const r of rows) {
      expect(Object.keys(r)).toEqual(['TenantId', 'UserId', 'ParameterId', 'ParameterValue']);
      expect([r.TenantId, typeof r.ParameterId, typeof r.ParameterValue]).toEqual([1001, 'number', 'string']);
    }
    // Sets ignore order and repeats, yet a missing or an additional user still fails. User 3 has
    // no rows of his own.
    expect(new Set(rows.map((r) => r.UserId))).toEqual(new Set([-1, 1, 2]));
    expect(rows.find((r) => r.UserId === -1 && r.ParameterId === 444)?.ParameterValue).toBe('SATIŞ FİYAT 2');
  });

  it('answers the server clock as a JSON string, or the fixed time', async () => {
    const token = await tokenOf();
    const real = (await (await get('systemdatenow/get', token)).json()) as string;
    expect(real).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(Math.abs(localTime(real).getTime() - Date.now())).toBeLessThan(5000);
    s.setServerTime('2024-03-05 14:07:09');
    // Read as text, not JSON, so the quotes show that the body is a JSON string.
    expect(await (await get('SystemDateNow/Get', token)).text()).toBe('"2024-03-05 14:07:09"');
  });

  it('answers the last open working day of a user, or no content when there is none', async () => {
    const token = await tokenOf();
    const insert = s.db.prepare(`INSERT INTO periyot (GUID, TenantId, UserId, TARIH, PERSONEL, BASLANGIC_SAATI, BITIS_SAATI, ARAC_PLAKA, BASLANGIC_KM)
      VALUES (?, 1001, ?, ?, 'P001', ?, ?, '34 ABC 12', 100)`);
    // The end time is filled in, so this day is closed and the user has no open one: 204.
    insert.run('g1', 1, '2024-03-04T08:00:00', '2024-03-04T08:00:00', '2024-03-04T18:00:00');
    const none = await get('periyot/getLastActive/1001/1', token);
    expect([none.status, await none.text()]).toEqual([204, '']);
    insert.run('g2', 1, '2024-03-05T08:00:00', '2024-03-05T08:00:00', '');
    // Starts later than g2 and is open too, but belongs to user 2, so it must not be the answer
    // for user 1.
    insert.run('g3', 2, '2024-03-05T09:00:00', '2024-03-05T09:00:00', '');
    const open = await get('periyot/getLastActive/1001/1', token);
    expect(open.status).toBe(200);
    expect(await open.json()).toEqual({
      TenantId: 1001, UserId: 1, GUID: 'g2', TARIH: '2024-03-05T08:00:00', PERSONEL: 'P001', BASLANGIC_SAATI: '2024-03-05T08:00:00',
      BITIS_SAATI: '', ARAC_PLAKA: '34 ABC 12', BASLANGIC_KM: 100, BITIS_KM: 0, ACIKLAMA: '',
    });
    // Reset forgets the tokens as well, so the next request has to log in again; the old token
    // would give 401 in place of 204.
    s.reset();
    expect((await get('periyot/getLastActive/1001/1', await tokenOf())).status).toBe(204);
  });

  // 'abc' does not fit the digits in the route's pattern, so no route matches and the answer is
  // 404. The DELETE path does match a route, only not its method, hence 405.
  it.each([
    { method: 'GET', path: 'Bilinmeyen/Get/1001', status: 404 },
    { method: 'GET', path: 'SystemUser/Get/abc', status: 404 },
    { method: 'DELETE', path: 'SystemUser/Get/1001', status: 405 },
  ])('$method $path → $status with a JSON message', async ({ method, path, status }) => {
    const res = await fetch(s.apiUrl + path, { method, headers: { authorization: 'Bearer ' + (await tokenOf()) } });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(JSON_TYPE);
    expect(await res.json()).toHaveProperty('Message');
  });
});

describe('faults', () => {
  // The content type follows the body: text that parses as JSON is sent as JSON, other text as
  // plain, and an empty body has no type. That tells the 401 fault from the server's own 401,
  // which carries a JSON message.
  it.each([
    { fault: { status: 503, body: '{"Message":"Bakımda"}' }, status: 503, type: JSON_TYPE, body: '{"Message":"Bakımda"}' },
    { fault: { status: 500, body: 'x' }, status: 500, type: 'text/plain; charset=utf-8', body: 'x' },
    { fault: { status: 401 }, status: 401, type: null, body: '' },
    { fault: { malformed: true }, status: 200, type: 'text/html; charset=utf-8', body: '<html>not json' },
  ])('$fault answers before routing and the token check', async ({ fault, status, type, body }) => {
    // Case and prefix of the fault path differ from the request on purpose.
    s.faults.set('/systemTENANT/get/', fault);
    // Sent without a token, so without the fault this would be the server's own 401.
    const res = await get('SystemTenant/Get/1001');
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([status, type, body]);
    // A path outside the fault's prefix goes on to the token check as usual.
    expect((await get('systemdatenow/get')).status).toBe(401);
    // Spelled differently from the set call; both lose leading slashes and case, so they name the
    // same fault.
    s.faults.clear('SystemTenant/Get/');
    expect((await get('SystemTenant/Get/1001')).status).toBe(401);
  });

  it('drop destroys the socket; the request is still logged', async () => {
    s.faults.set('SystemUser/Get/', { drop: true });
    await expect(get('SystemUser/Get/1001')).rejects.toThrow();
    // The request is logged before its fault is looked up, so even a dropped one is recorded, in
    // the letter case it was sent in.
    expect(s.requests.map((r) => [r.method, r.path, r.base])).toEqual([['GET', 'SystemUser/Get/1001', 'api/v3/']]);
  });

  it('delay holds the answer, then answers normally', async () => {
    const token = await tokenOf();
    // With a delay and no status, body or other effect, the request falls through to the routes
    // after the wait.
    s.faults.set('systemdatenow', { delayMs: 250 });
    const t0 = Date.now();
    const res = await get('systemdatenow/get', token);
    // Ten milliseconds of slack, as the timer and Date.now() may round differently.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(240);
    expect(res.status).toBe(200);
  });

  it('times limits the fault to that many requests', async () => {
    const token = await tokenOf();
    s.faults.set('SystemTenant/Get/', { status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await get('SystemTenant/Get/1001', token)).status);
    // The second use brings the count to 0 and removes the fault, so the third request reaches the
    // route.
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('skip lets that many requests through first; exact leaves the paths under the fault path alone', async () => {
    const token = await tokenOf();
    // The first request uses up the skip and is answered normally; with no `times` the fault then
    // applies until it is cleared.
    s.faults.set('SystemTenant/Get/1001', { status: 500, skip: 1, exact: true });
    s.faults.set('SystemUser/Get', { status: 503, exact: true });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await get('SystemTenant/Get/1001', token)).status);
    statuses.push((await get('SystemUser/Get/1001', token)).status, (await get('SystemUser/Get', token)).status);
    // The 200 in fourth place is SystemUser/Get/1001, which the exact fault on SystemUser/Get
    // leaves alone; as a prefix it would have caught it.
    expect(statuses).toEqual([200, 500, 500, 200, 503]);
  });

  it('lost handles the request, then cuts the connection without an answer', async () => {
    const token = await tokenOf();
    // For a lost answer the delay runs after the record is stored and before the socket is cut.
    s.faults.set('SystemMigration/addOrUpdate', { lost: true, delayMs: 20 });
    const record = { TenantId: 1001, MigrationDate: '2024-03-05T14:00:00', TableName: 'KAYIT', LastUpdate: '2024-03-05T14:00:00' };
    const post = fetch(s.apiUrl + 'SystemMigration/addOrUpdate', {
      method: 'POST', headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json' }, body: JSON.stringify(record),
    });
    await expect(post).rejects.toThrow();
    // The fault is still set, but this path does not start with its prefix, so the record can be
    // read back to prove that it was kept.
    const held = (await (await get('SystemMigration/get/1001', token)).json()) as Array<{ TableName: string }>;
    expect(held.map((r) => r.TableName)).toContain('KAYIT');
  });

  it('handled handles the request, then answers with the fault\'s status and body', async () => {
    const token = await tokenOf();
    // The client gets a 200 with an error text while the record is stored, so the answer alone
    // does not tell what the server holds.
    s.faults.set('SystemMigration/addOrUpdate', { handled: true, status: 200, body: '{"Message":"An error has occurred."}' });
    const record = { TenantId: 1001, MigrationDate: '2024-03-05T14:00:00', TableName: 'KAYIT2', LastUpdate: '2024-03-05T14:00:00' };
    const res = await fetch(s.apiUrl + 'SystemMigration/addOrUpdate', {
      method: 'POST', headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json' }, body: JSON.stringify(record),
    });
    expect([res.status, await res.text()]).toEqual([200, '{"Message":"An error has occurred."}']);
    const held = (await (await get('SystemMigration/get/1001', token)).json()) as Array<{ TableName: string }>;
    expect(held.map((r) => r.TableName)).toContain('KAYIT2');
  });

  it('close does not wait for a long delay', async () => {
    // A server of its own, because close is final and the later tests still need the shared one.
    const own = await startStandin({ port: 0 });
    // Far longer than the test may run: the test ends only if close leaves the answer behind.
    own.faults.set('', { delayMs: 3_600_000 });
    // The catch is attached at once and turns the failure into a value, so it cannot surface as an
    // unhandled rejection while close is awaited.
    const pending = fetch(own.apiUrl + 'systemdatenow/get').catch((e: Error) => e);
    // The server logs the request and enters the wait without a pause between, so once the log
    // shows it, close really meets a held answer.
    await expect.poll(() => own.requests.length).toBe(1);
    await own.close();
    expect(await pending).toBeInstanceOf(Error);
  });
});

describe('control endpoints', () => {
  // Goes to the origin, not under an API base, and needs no token.
  const control = (path: string, method: string, body?: unknown) =>
    fetch(s.origin + '/__control/' + path, { method, body: body === undefined ? undefined : JSON.stringify(body) });

  it('sets and clears faults and returns the request log', async () => {
    expect((await control('faults', 'POST', { path: 'systemdatenow/get', fault: { status: 418, body: 'çay' } })).status).toBe(204);
    // A fault has no base of its own: set once, it applies on the test base too.
    const res = await fetch(s.testApiUrl + 'SystemDateNow/Get?x=1', { method: 'GET' });
    expect([res.status, await res.text()]).toEqual([418, 'çay']);
    // Without a path in the query, every fault is cleared.
    expect((await control('faults', 'DELETE')).status).toBe(204);
    expect((await get('systemdatenow/get')).status).toBe(401);

    const log = (await (await control('requests', 'GET')).json()) as Standin['requests'];
    // Control calls are not logged themselves. Paths keep their letter case and lose the query, so
    // "?x=1" is gone.
    expect(log.map((r) => [r.method, r.path, r.base])).toEqual([['GET', 'SystemDateNow/Get', 'test/api/v3/'], ['GET', 'systemdatenow/get', 'api/v3/']]);
    // The fault object is missing, so the request is refused and nothing is set.
    expect((await control('faults', 'POST', { path: 'x' })).status).toBe(400);
  });

  it('reset restores the seed data and forgets tokens', async () => {
    const token = await tokenOf();
    s.db.prepare('DELETE FROM system_user').run();
    // The token outlives its deleted user, since tokens are kept in memory and not in the table;
    // the empty list comes from the table alone.
    expect(await (await get('SystemUser/Get/1001', token)).json()).toEqual([]);
    expect((await control('reset', 'POST')).status).toBe(204);
    expect(s.requests).toEqual([]);
    // The old token fails although the user is back, so a client has to log in again after a
    // reset.
    expect((await get('SystemUser/Get/1001', token)).status).toBe(401);
    expect(await (await get('SystemUser/Get/1001', await tokenOf())).json()).toHaveLength(3);
  });
});

describe('CORS', () => {
  // Built by hand because Node's fetch neither sends preflights nor enforces CORS; the tests can
  // only look at the headers.
  const preflight = (url: string, origin: string) => fetch(url, {
    method: 'OPTIONS',
    headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type, authorization' },
  });

  it('answers preflights of local origins and marks every answer', async () => {
    const res = await preflight(s.apiUrl + 'SystemUser/Login', 'http://localhost:5173');
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, DELETE, OPTIONS');
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type, authorization');
    // Preflights are answered before logging, so they do not disturb tests that compare the log.
    expect(s.requests).toEqual([]);

    const refused = await fetch(s.apiUrl + 'SystemTenant/Get/1001', { headers: { origin: 'http://127.0.0.1:4000' } });
    // A refusal carries the header too; without it a page in a browser could not read the 401.
    expect([refused.status, refused.headers.get('access-control-allow-origin')]).toEqual([401, 'http://127.0.0.1:4000']);
    // A foreign origin gets no header, which is what makes a browser refuse.
    expect((await preflight(s.apiUrl + 'x', 'http://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
  });

  it('allows only the configured origins when given', async () => {
    const own = await startStandin({ port: 0, allowedOrigins: ['http://app.test'] });
    try {
      expect((await preflight(own.apiUrl + 'x', 'http://app.test')).headers.get('access-control-allow-origin')).toBe('http://app.test');
      // A given list replaces the default rule and does not add to it, so localhost is no longer
      // allowed.
      expect((await preflight(own.apiUrl + 'x', 'http://localhost:5173')).headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      // In finally, so that a failed expectation does not leave this server running.
      await own.close();
    }
  });
});
