/*
 * Checks how the app asks the browser to keep its data, how the space figures are worded, and that
 * a successful sign-in makes the request. Each test gets a fresh in-memory platform in `p`, whose
 * `storage` fields set the answers and count the requests. The sign-in block adds a local server,
 * started once and reset before each test; the outer hook runs first, so `main` starts on the new
 * platform.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../../standin/server';
import type { MemoryPlatform } from '../../platform/memory';
import { freshPlatform, startedMain } from '../../testing/app';
import type { MainVM } from './main_vm';
import { kullaniciYazimi } from './session';
import { alanMetni, boyutMetni, depolamaDurumu, depolamayiKoru } from './storage_keeping';

let p: MemoryPlatform;
beforeEach(async () => { p = await freshPlatform(); });

describe('depolamayiKoru', () => {
  it.each([
    { name: 'kept already: nothing is asked', kept: true, grants: false, answer: true, requests: 0 },
    { name: 'granted when asked', kept: false, grants: true, answer: true, requests: 1 },
    { name: 'refused when asked', kept: false, grants: false, answer: false, requests: 1 },
  ])('$name', async ({ kept, grants, answer, requests }) => {
    Object.assign(p.storage, { kept, grants });
    expect(await depolamayiKoru()).toBe(answer);
    expect([p.storage.requests, p.storage.kept]).toEqual([requests, answer]);
  });

  it('a browser that throws instead of answering counts as a refusal', async () => {
    // The replacement is reached because a fresh platform starts unkept; with `kept` true the `||`
    // would skip `persist`.
    p.storage.persist = () => Promise.reject(new DOMException('no', 'InvalidStateError'));
    expect(await depolamayiKoru()).toBe(false);
  });
});

describe('the space used and free', () => {
  // Units change at 1000 but divide by 1024: 1000 / 1024 = 0.98 rounds to "1 KB", and 1023.99 MB
  // is divided once more and reads "1 GB".
  it.each([
    [0, '0 B'], [999, '999 B'], [1000, '1 KB'], [1536, '1.5 KB'], [12.34 * 1024 * 1024, '12.3 MB'], [7.3 * 1024 * 1024, '7.3 MB'],
    [5 * 1024 ** 3, '5 GB'], [1023.99 * 1024 * 1024, '1 GB'], [-5, '0 B'],
  ])('%d bytes read "%s"', (bytes, text) => {
    expect(boyutMetni(bytes)).toBe(text);
  });

  it('free is the quota less what is used, never below nothing; unknown where the device does not tell', async () => {
    p.storage.space = { usage: 3 * 1024 * 1024, quota: 103 * 1024 * 1024 };
    const d = await depolamaDurumu();
    expect(d).toEqual({ kalici: false, kullanilan: 3 * 1024 * 1024, bos: 100 * 1024 * 1024 });
    expect(alanMetni(d)).toBe('Kullanılan alan: 3 MB · Boş alan: 100 MB');
    // Usage above the quota: 4 - 10 = -6 is raised to 0.
    p.storage.space = { usage: 10, quota: 4 };
    expect((await depolamaDurumu()).bos).toBe(0);
    p.storage.space = undefined;
    p.storage.kept = true;
    expect(await depolamaDurumu()).toEqual({ kalici: true });
    expect(alanMetni({ kalici: false })).toBe('');
  });
});

describe('signing in', () => {
  let standin: Standin;
  let main: MainVM;
  beforeAll(async () => { standin = await startStandin({ port: 0 }); });
  afterAll(() => standin.close());
  beforeEach(async () => {
    standin.reset();
    await p.prefs.setInt('tenantId', 1001);
    main = await startedMain(standin.apiUrl);
  });

  it.each([
    { name: 'a good password asks the browser to keep the data', password: 'demo123', requests: 1 },
    { name: 'a wrong one asks nothing', password: 'yanlis', requests: 0 },
  ])('$name', async ({ password, requests }) => {
    // The browser refuses here, yet the good password still has to reach home: keeping the storage
    // is no condition of signing in.
    p.storage.grants = false;
    let home = 0;
    await main.girisYap({ userName: 'demo', password }, () => { home++; });
    await kullaniciYazimi();
    expect([home, p.storage.requests]).toEqual([requests, requests]);
  });
});
