import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';
import { VERSION_NOTES } from './shell_routes';

let s: Standin;
let token: string;
beforeAll(async () => { s = await startStandin({ port: 0 }); });
afterAll(() => s.close());
afterEach(() => s.reset());

async function login(UserName = 'demo', Password = 'demo123'): Promise<string> {
  const res = await fetch(s.apiUrl + 'SystemUser/Login', { method: 'POST', body: JSON.stringify({ TenantId: 1001, UserName, Password }) });
  return ((await res.json()) as { AccessToken: string }).AccessToken;
}
/**
 * The default for `t` is evaluated at each call, so it picks up the token of the latest login.
 */
const call = (method: string, path: string, body?: unknown, t = token) => fetch(s.apiUrl + path, {
  method, headers: { authorization: 'Bearer ' + t, 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body),
});

/**
 * An open day as it is sent: empty end time, end kilometres 0. Tenant 1001 and user 1 must match
 * the login, or the add is refused; overrides in `o` win because they are spread last.
 */
const period = (o: Record<string, unknown> = {}) => ({
  TenantId: 1001, UserId: 1, GUID: 'g-1', TARIH: '2024-03-05T08:00:00', PERSONEL: 'P001', BASLANGIC_SAATI: '2024-03-05T08:00:00',
  BITIS_SAATI: '', ARAC_PLAKA: '34 ABC 12', BASLANGIC_KM: 12000, BITIS_KM: 0, ACIKLAMA: '', ...o,
});
/**
 * Status 204 means no open day and becomes undefined before any attempt to parse a body.
 */
const lastActive = async () => {
  const res = await call('GET', 'periyot/getLastActive/1001/1');
  return res.status === 204 ? undefined : ((await res.json()) as Record<string, unknown>);
};

describe('working day on the stand-in', () => {
  beforeEach(async () => { token = await login(); });

  it('a start opens the day, its end closes it', async () => {
    const added = await call('POST', 'periyot/add', period());
    expect([added.status, await added.json()]).toEqual([200, 'Periyot kaydı başarılı']);
    expect(await lastActive()).toMatchObject({ GUID: 'g-1', ARAC_PLAKA: '34 ABC 12', BASLANGIC_KM: 12000 });
    const ended = await call('PUT', 'periyot/update', period({ BITIS_SAATI: '2024-03-05T18:00:00', BITIS_KM: 12250, ACIKLAMA: 'Bitti' }));
    expect(ended.status).toBe(200);
    expect(await lastActive()).toBeUndefined();
    // Read from the table, because a closed day no longer comes back from getLastActive.
    expect(s.db.prepare('SELECT BITIS_KM, ACIKLAMA FROM periyot WHERE GUID = ?').get('g-1')).toEqual({ BITIS_KM: 12250, ACIKLAMA: 'Bitti' });
  });

  it('a new start ends a day left open, so a user has one open day at most', async () => {
    await call('POST', 'periyot/add', period());
    await call('POST', 'periyot/add', period({ GUID: 'g-2', BASLANGIC_SAATI: '2024-03-06T08:00:00', TARIH: '2024-03-06T08:00:00' }));
    expect((await lastActive())?.GUID).toBe('g-2');
    // The first day's end is the second day's start time, not the time of the request.
    expect(s.db.prepare("SELECT BITIS_SAATI FROM periyot WHERE GUID = 'g-1'").get()).toEqual({ BITIS_SAATI: '2024-03-06T08:00:00' });
  });

  it.each([
    { what: 'a body without all eleven keys', method: 'POST', path: 'periyot/add', body: (() => { const { ACIKLAMA: _, ...rest } = period(); return rest; })(), status: 400 },
    { what: 'a number sent as text', method: 'POST', path: 'periyot/add', body: period({ BASLANGIC_KM: '12000' }), status: 400 },
    { what: 'another user\'s day', method: 'POST', path: 'periyot/add', body: period({ UserId: 2 }), status: 401 },
    { what: 'an end without its time', method: 'PUT', path: 'periyot/update', body: period(), status: 400 },
    { what: 'an end of an unknown day', method: 'PUT', path: 'periyot/update', body: period({ GUID: 'yok', BITIS_SAATI: '2024-03-05T18:00:00' }), status: 404 },
  ])('refuses $what with $status', async ({ method, path, body, status }) => {
    expect((await call(method, path, body)).status).toBe(status);
    // No case starts a day beforehand, so an open one here would come from the refused request.
    expect(await lastActive()).toBeUndefined();
  });

  it('lists the version notes', async () => {
    const res = await call('GET', 'SystemVersion/GetAll');
    // The comparison includes the order, so the notes must come back as stored: 1, 3, 2.
    expect([res.status, await res.json()]).toEqual([200, VERSION_NOTES]);
  });
});
