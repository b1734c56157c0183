import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { generateAccountCatalogue, ACCOUNT_DEMO_SIZES } from './account_data';
import { loadAccountStore } from './account_routes';
import { markChanged } from './delta_routes';
import { DEFAULT_SEED } from './generator';
import { startStandin, type Standin } from './server';
import { generateStockCatalogue, STOCK_DEMO_SIZES } from './stock_data';
import { loadStockStore } from './stock_routes';

let s: Standin;
let token: string;
beforeAll(async () => { s = await startStandin({ port: 0 }); });
afterAll(() => s.close());
beforeEach(async () => {
  s.reset();
  // The same seed and sizes on every run give each test the same starting rows, whatever the test
  // before it changed.
  loadStockStore(s.db, generateStockCatalogue(DEFAULT_SEED, STOCK_DEMO_SIZES));
  loadAccountStore(s.db, generateAccountCatalogue(DEFAULT_SEED, ACCOUNT_DEMO_SIZES));
  const res = await fetch(s.apiUrl + 'SystemUser/Login', {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ TenantId: 1001, UserName: 'demo', Password: 'demo123' }),
  });
  token = ((await res.json()) as { AccessToken: string }).AccessToken;
});

type Rec = Record<string, unknown>;
async function get(path: string): Promise<{ status: number; body: Rec[] }> {
  const res = await fetch(s.apiUrl + path, { headers: { authorization: 'Bearer ' + token } });
  // The body is parsed whatever the status, so a refusal must carry JSON as well; the delta routes
  // send a `Message` object.
  return { status: res.status, body: (await res.json()) as Rec[] };
}
const keysOf = (rows: Rec[], key = 'KODU') => rows.map((r) => String(r[key]));

describe('changed rows', () => {
  it.each([
    { entity: 'stok' as const, path: 'Stok', key: 'KODU', total: STOCK_DEMO_SIZES.items },
    { entity: 'stokbarkod' as const, path: 'StokBarkod', key: 'BARKODNO', total: STOCK_DEMO_SIZES.barcodes },
    { entity: 'cari' as const, path: 'Cari', key: 'KODU', total: ACCOUNT_DEMO_SIZES.accounts },
  ])('$path: a share marked changed is what "/GetUpdated/" lists from before the change; "/Get/" lists all', async ({ entity, path, key, total }) => {
    // The picked rows are spread evenly from the first. For example, 200 rows at 0.05 give a count
    // of 10 and a step of 20, so the rows at indexes 0, 20, 40 and so on up to 180 change.
    const changed = markChanged(s.db, entity, { share: 0.05, time: '2025-02-01T10:00:00', set: { AKTIF: false } });
    expect(changed).toHaveLength(Math.round(total * 0.05));
    // The repeat has no `set`, yet `AKTIF` is still false below: the patch is merged into the
    // stored JSON, and fields it does not name keep their values.
    expect(markChanged(s.db, entity, { share: 0.05, time: '2025-02-01T10:00:00' })).toEqual(changed);
    const since = await get(`${path}/GetUpdated/1001/2025-02-01T09:59:59.500`);
    expect(since.status).toBe(200);
    expect(keysOf(since.body, key)).toEqual(changed);
    expect(since.body.every((r) => r.AKTIF === false && r.DEGISTIRILME === '2025-02-01T10:00:00')).toBe(true);
    // At the change time itself the rows are listed again, later not.
    expect(keysOf((await get(`${path}/GetUpdated/1001/2025-02-01T10:00:00`)).body, key)).toEqual(changed);
    expect((await get(`${path}/GetUpdated/1001/2025-02-01T10:00:01`)).body).toEqual([]);
    // Marking updates rows in place, so the full list keeps its length.
    expect((await get(`${path}/Get/1001`)).body).toHaveLength(total);
  });

  it('rows picked by key, and the same over the control path', async () => {
    // The keys come back in the server's row order, not the order asked for, and the unknown key
    // "YOK" is left out without an error.
    expect(markChanged(s.db, 'stok', { keys: ['S000003', 'S000001', 'YOK'], time: '2025-02-01T10:00:00' })).toEqual(['S000001', 'S000003']);
    const res = await fetch(`${s.origin}/__control/changed`, { method: 'POST', body: JSON.stringify({ entity: 'cari', keys: ['C000002'], time: '2025-03-01T08:00:00', set: { ADI: 'Yeni' } }) });
    expect(await res.json()).toEqual(['C000002']);
    const accounts = (await get('Cari/GetUpdated/1001/2025-03-01T00:00:00')).body;
    expect(accounts.map((r) => [r.KODU, r.ADI])).toEqual([['C000002', 'Yeni']]);
    // The three bodies have an unknown entity, an unreadable time, and neither `share` nor `keys`.
    // The last must be refused by the control path itself, because `markChanged` takes a missing
    // share as 0 and simply changes nothing.
    for (const body of [{ entity: 'kasa', share: 0.1, time: '2025-03-01T08:00:00' }, { entity: 'cari', share: 0.1, time: 'dün' }, { entity: 'cari', time: '2025-03-01T08:00:00' }]) {
      expect((await fetch(`${s.origin}/__control/changed`, { method: 'POST', body: JSON.stringify(body) })).status).toBe(400);
    }
  });

  it.each([
    { entity: 'carihar', path: 'CariHar', set: { DBORC: 125.5 } },
    { entity: 'stokhar', path: 'StokHar', set: { MIKTAR: 7 } },
  ])('$path: movements picked by share or key over the control path come changed in the paged download', async ({ entity, path, set }) => {
    // The comparisons below need every movement on this one page. For `CariHar`, 10000 is also the
    // largest page size the route accepts.
    const page = async () => (await get(`${path}/getAllPaging/1001/1/10000`)).body;
    const all = await page();
    // The fourth row cannot also be picked by the 1% share: that starts at index 0 and moves on by
    // about a hundred rows, so the key and the share test different rows.
    const guid = String(all[3].GUID);
    const control = async (body: Rec) => (await fetch(`${s.origin}/__control/changed`, { method: 'POST', body: JSON.stringify(body) })).json();
    expect(await control({ entity, keys: [guid], time: '2025-03-01T08:00:00', set })).toEqual([guid]);
    const shared = (await control({ entity, share: 0.01, time: '2025-03-01T08:00:00', set })) as string[];
    expect(shared.length).toBeGreaterThan(0);
    expect(shared).toHaveLength(Math.round(all.length * 0.01));
    const after = await page();
    const changed = new Set([guid, ...shared]);
    expect(after.filter((r) => changed.has(String(r.GUID))).every((r) => Object.entries(set).every(([k, v]) => r[k] === v))).toBe(true);
    // The rows not picked must equal their earlier state in every field and in order, which shows
    // that an update touches nothing beyond its own rows.
    expect(after.filter((r) => !changed.has(String(r.GUID)))).toEqual(all.filter((r) => !changed.has(String(r.GUID))));
  });

  // The two `Kasa` cases lie one second apart and go from 3 rows to 0, which pins the comparison
  // as "at or after". An empty time lists every row, while a given time leaves out rows that have
  // no change time. The encoded colons must be decoded before the route sees the path, since its
  // time pattern accepts only real ones.
  it.each([
    { what: 'a reference table, from before its rows changed', path: 'Kasa/GetUpdated/1001/2024-01-02T09:00:00', count: 3 },
    { what: 'a reference table, from after', path: 'Kasa/GetUpdated/1001/2024-01-02T09:00:01', count: 0 },
    { what: 'an entity with a mixed-case name', path: 'PartiLot/GetUpdated/1001/2024-01-01T00:00:00', count: 2 },
    { what: 'an empty time', path: 'DovizKurlari/GetUpdated/1001/', count: 2 },
    { what: 'rows without change times', path: 'ZiyaretDurumlari/GetUpdated/1001/2024-01-01T00:00:00', count: 0 },
    { what: 'the route calendar', path: 'rotaTakvim/GetUpdated/1001/2024-01-01T00:00:00', count: 0 },
    { what: 'a time with an encoded colon', path: 'Personel/GetUpdated/1001/2024-01-01T00%3A00%3A00', count: 3 },
  ])('$what: $count rows', async ({ path, count }) => {
    const { status, body } = await get(path);
    expect(status).toBe(200);
    expect(body).toHaveLength(count);
  });

  it('refuses a time that is none', async () => {
    expect((await get('Stok/GetUpdated/1001/bugün')).status).toBe(400);
  });
});
