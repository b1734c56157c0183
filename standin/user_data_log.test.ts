/*
 * Sends error log uploads over HTTP to a server started for this file, then reads the kept entries
 * straight from its database. The uploads that should pass need the bearer token a login returns
 * first.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';
import { userDataLog } from './user_data_log';

let s: Standin;
beforeAll(async () => { s = await startStandin({ port: 0 }); });
afterAll(() => s.close());

async function token(): Promise<string> {
  const res = await fetch(s.apiUrl + 'SystemUser/Login', { method: 'POST', body: JSON.stringify({ TenantId: 1001, UserName: 'demo', Password: 'demo123' }) });
  return ((await res.json()) as { AccessToken: string }).AccessToken;
}

it('keeps uploaded error log entries by their Id, refuses other bodies and forgets them on reset', async () => {
  const auth = { authorization: 'Bearer ' + (await token()), 'content-type': 'application/json' };
  const post = (body: unknown, headers: Record<string, string> = auth) =>
    fetch(s.apiUrl + 'UserDataLog/addList', { method: 'POST', headers, body: typeof body === 'string' ? body : JSON.stringify(body) });

  expect((await post([{ Id: 'a' }], {})).status).toBe(401);
  // The first two bodies go out as raw text: one parses but is no array, the other is not JSON.
  // The arrays fail on a missing Id and an unlisted key.
  for (const bad of ['{"Id":"a"}', 'liste', [{ ERROR: 'no Id' }], [{ Id: 'a', Unknown: 1 }]]) expect((await post(bad)).status).toBe(400);

  expect((await post([{ Id: 'a', ERROR: 'bir' }, { Id: 'b', ERROR: 'iki' }])).status).toBe(200);
  // Repeats a and b and adds c: replacing by Id leaves three rows, not five.
  expect((await post([{ Id: 'a', ERROR: 'bir' }, { Id: 'b', ERROR: 'iki' }, { Id: 'c', ERROR: 'üç' }])).status).toBe(200);
  expect(userDataLog(s.db).map((e) => [e.Id, e.ERROR])).toEqual([['a', 'bir'], ['b', 'iki'], ['c', 'üç']]);
  s.reset();
  expect(userDataLog(s.db)).toEqual([]);
});
