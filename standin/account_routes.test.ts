import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CariAdresModel } from '../src/model/cari/cari_adres_model';
import { CariHarModel } from '../src/model/cari/cari_har_model';
import { CariModel } from '../src/model/cari/cari_model';
import { CariSektorModel, CariUlkeModel } from '../src/model/cari/cari_referans_model';
import { CariVadeleriModel } from '../src/model/cari/cari_vadeleri_model';
import { YetkiliModel } from '../src/model/cari/yetkili_model';
import { ACCOUNT_STAFF, generateAccountCatalogue } from './account_data';
import { startStandin, type Standin } from './server';

let s: Standin;
let token: string;
/**
 * Used both to start the server and to generate the expected catalogue. If the two differed, the
 * comparison of account codes would fail.
 */
const SIZES = { accounts: 120, movements: 900, localDocuments: 0 };
beforeAll(async () => {
  // Port 0 lets the operating system choose a free port, so the address must be taken from
  // `s.apiUrl`.
  s = await startStandin({ port: 0, accounts: SIZES });
  const res = await fetch(s.apiUrl + 'SystemUser/Login', {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ TenantId: 1001, UserName: 'demo', Password: 'demo123' }),
  });
  token = ((await res.json()) as { AccessToken: string }).AccessToken;
});
afterAll(() => s.close());

type Rec = Record<string, unknown>;

async function get(path: string): Promise<{ status: number; body: unknown }> {
  const res = await fetch(s.apiUrl + path, { headers: { authorization: 'Bearer ' + token } });
  // Read as text first because `res.json()` throws on an empty body; here that case gives
  // `undefined`.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

/** Every page of a paged download, as the app asks for them: until an empty page. */
async function allPages(path: (page: number) => string): Promise<Rec[]> {
  const rows: Rec[] = [];
  // The loop has no upper bound: it ends on an empty page or when a status other than 200 fails
  // the test. A short page does not end it, so 120 accounts at 50 a page take four requests: 50,
  // 50, 20 and 0 rows.
  for (let page = 1; ; page++) {
    const { status, body } = await get(path(page));
    expect(status).toBe(200);
    if (!(body as Rec[]).length) return rows;
    rows.push(...(body as Rec[]));
  }
}

describe('account downloads', () => {
  it('serves every account, address, movement and due date page by page, readable by the app\'s records', async () => {
    const cat = generateAccountCatalogue(undefined, SIZES);
    const accounts = (await allPages((p) => `Cari/getAllPaging/1001/${p}/50`)).map((r) => CariModel.fromJson(r));
    // Array equality includes order, so a row skipped or repeated at a page border fails as surely
    // as a wrong code.
    expect(accounts.map((a) => a.kodu)).toEqual(cat.accounts.map((a) => a.KODU));
    expect(accounts.every((a) => a.firmaKodu === 1 && a.dturu === 'TL')).toBe(true);
    // Every account has a street address; one in three a position too, in the range of a Turkish city.
    expect(accounts.filter((a) => a.adres1.trim() === '')).toEqual([]);
    const yerinde = accounts.filter((a) => a.gpsx !== '');
    // With 120 accounts this is 40; the rounding up keeps the formula right for sizes that three
    // does not divide.
    expect(yerinde.length).toBe(Math.ceil(accounts.length / 3));
    expect(yerinde.every((a) => Number(a.gpsx) > 36 && Number(a.gpsx) < 42 && Number(a.gpsy) > 26 && Number(a.gpsy) < 45)).toBe(true);
    const movements = (await allPages((p) => `CariHar/getAllPaging/1001/${p}/400`)).map((r) => CariHarModel.fromJson(r));
    expect(movements).toHaveLength(900);
    expect(new Set(movements.map((m) => m.kodu)).size).toBeGreaterThan(50);
    expect((await allPages((p) => `CariAdres/getAllPaging/1001/${p}/10`)).map((r) => CariAdresModel.fromJson(r).bolge)[0]).not.toBe('');
    const due = (await allPages((p) => `CariVadeleri/getAllPaging/1001/${p}/10`)).map((r) => CariVadeleriModel.fromJson(r));
    expect(due[0].tarih).toMatch(/^2024-\d\d-01T00:00:00\.000$/);
  });

  it('the staff variants list only the staff member\'s accounts and movements', async () => {
    const staff = ACCOUNT_STAFF[1];
    const mine = await allPages((p) => `Cari/getAllPagingPersonel/1001/${p}/50/${staff}`);
    // `every` is true for an empty list, so the check on the next line means something only once
    // rows are known to exist.
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((r) => r.PERSONEL === staff)).toBe(true);
    const moves = await allPages((p) => `CariHar/getAllPagingPersonel/1001/${p}/500/${staff}`);
    // Movements are judged by their account code, which is why `mine` must hold all pages of the
    // staff member's accounts and not just the first.
    const codes = new Set(mine.map((r) => r.KODU));
    expect(moves.every((m) => codes.has(m.KODU))).toBe(true);
  });

  it('lists the cities in Turkish order, and each district of the accounts under its own city', async () => {
    const cities = (await get('SystemIller/Get')).body as Rec[];
    const districts = (await get('SystemIlceler/Get')).body as Rec[];
    expect(cities.map((c) => c.ADI)).toEqual(['Ankara', 'Bursa', 'Eskişehir', 'İstanbul', 'İzmir']);
    const cityOf = new Map(cities.map((c) => [c.ILKODU, c.ADI]));
    const accounts = await allPages((p) => `Cari/getAllPaging/1001/${p}/50`);
    // Each district is joined to its city through `ILKODU`, giving pairs such as "İstanbul /
    // Kadıköy". A district filed under the wrong city yields a pair that no account has. Comparing
    // sets drops the repeats among accounts and works both ways: no district is missing and none
    // is without an account.
    expect(new Set(districts.map((d) => `${String(cityOf.get(d.ILKODU))} / ${String(d.ADI)}`)))
      .toEqual(new Set(accounts.map((a) => `${String(a.SEHIR)} / ${String(a.ILCE)}`)));
    // The codes must be unique across all cities, because the parameter check below finds a
    // district by `ILCEKODU` alone.
    expect(new Set(districts.map((d) => d.ILCEKODU)).size).toBe(districts.length);
    const istanbul = districts.filter((d) => d.ILKODU === '34').map((d) => String(d.ADI));
    expect(istanbul).toContain('Kadıköy');
    // `sort` works in place, so it gets a copy; sorting `istanbul` itself would compare the list
    // with itself.
    expect(istanbul).toEqual([...istanbul].sort((a, b) => a.localeCompare(b, 'tr')));
    // The company's district and city (parameters 33 and 34) are codes these lists hold.
    const parametreler = (await get('SystemTenantParameters/Get/1001')).body;
    const parametre = (id: number) => (parametreler as Rec[]).find((r) => r.UserId === -1 && r.ParameterId === id)?.ParameterValue;
    expect([districts.find((d) => d.ILCEKODU === parametre(33))?.ADI, cities.find((c) => c.ILKODU === parametre(34))?.ADI]).toEqual(['Kadıköy', 'İstanbul']);
  });

  it('serves the look-up tables, the place tables without a tenant, and nothing of another tenant', async () => {
    const sectors = ((await get('CariSektor/Get/1001')).body as Rec[]).map((r) => CariSektorModel.fromJson(r));
    expect(sectors.map((x) => x.adi)).toContain('İnşaat');
    expect(((await get('CariYetkili/Get/1001')).body as Rec[]).map((r) => YetkiliModel.fromJson(r).aktif)[0]).toBe(true);
    expect(((await get('SystemUlkeler/Get')).body as Rec[]).map((r) => CariUlkeModel.fromJson(r).ulkekodu)).toEqual(['TR', 'DE']);
    expect((await get('Cari/getAllPaging/1002/1/50')).body).toEqual([]);
    // Pages count from 1, so page 0 is refused, unlike a page past the end, which is an empty list
    // with status 200.
    expect((await get('Cari/getAllPaging/1001/0/50')).status).toBe(400);
  });
});
