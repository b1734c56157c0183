/*
 * Exercises the transfer record routes through HTTP and also looks straight into the server's
 * store. One server lives for the whole file; each test signs in for its own token and the data is
 * reset afterwards, so no test sees another's records.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';
import { migrations } from './migration_routes';

let s: Standin;
let token: string;
beforeAll(async () => { s = await startStandin({ port: 0 }); });
beforeEach(async () => {
  const res = await fetch(s.apiUrl + 'SystemUser/Login', {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ TenantId: 1001, UserName: 'demo', Password: 'demo123' }),
  });
  token = ((await res.json()) as { AccessToken: string }).AccessToken;
});
afterAll(() => s.close());
afterEach(() => s.reset());

const call = (method: string, path: string, body?: string) =>
  fetch(s.apiUrl + path, { method, headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json' }, body });
/**
 * The overrides are spread last, so a test can replace a default field or add an unknown one.
 */
const record = (o: Record<string, unknown> = {}) => JSON.stringify({ TenantId: 1001, MigrationDate: '2024-01-01T00:00:00', TableName: 'MobildenHareketTransferi', LastUpdate: '2024-03-05T14:07:09', ...o });

describe('transfer records', () => {
  it('adds a record, updates it by table name keeping its keys as sent, lists the tenant\'s and forgets them at reset', async () => {
    expect(await (await call('GET', 'SystemMigration/get/1001')).json()).toEqual([]);
    expect((await call('POST', 'SystemMigration/addOrUpdate', record())).status).toBe(200);
    // The path differs in case on purpose, and the date is older than the stored one: the later
    // call wins, not the later LastUpdate.
    expect((await call('POST', 'systemmigration/ADDORUPDATE', record({ LastUpdate: '2005-01-01T00:00:00', Extra: 1 }))).status).toBe(200);
    // A single row proves the second post replaced the first instead of adding to it, and Extra
    // shows that unknown keys are kept.
    expect(await (await call('GET', 'SystemMigration/get/1001')).json()).toEqual([
      { TenantId: 1001, MigrationDate: '2024-01-01T00:00:00', TableName: 'MobildenHareketTransferi', LastUpdate: '2005-01-01T00:00:00', Extra: 1 },
    ]);
    s.reset();
    expect(migrations(s.db, 1001)).toEqual([]);
  });

  it.each([
    { what: 'another tenant\'s record', body: record({ TenantId: 1002 }), status: 401 },
    { what: 'a record without a table name', body: record({ TableName: '' }), status: 400 },
    { what: 'a list', body: `[${record()}]`, status: 400 },
  ])('refuses $what', async ({ body, status }) => {
    // The token belongs to tenant 1001, so a body naming 1002 gets 401, while malformed bodies get
    // 400.
    expect((await call('POST', 'SystemMigration/addOrUpdate', body)).status).toBe(status);
    expect(migrations(s.db, 1001)).toEqual([]);
  });
});
