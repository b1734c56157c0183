/*
 * Starts one local server on port 0, so on whatever port is free, and checks its stock answers
 * over HTTP against a catalogue generated in the test process. The comparison holds only while the
 * server's start data and this catalogue come from the same seed and sizes. A fresh login runs
 * before each test and a reset after it, so sizes or tables changed by one test do not reach the
 * next. Requests mostly go through `get`, which adds the token, and `allPages` repeats it to
 * collect a complete download.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { kodCevir } from '../src/core/functions/turkish';
import { DEFAULT_SEED } from './generator';
import { startStandin, type Standin } from './server';
import { generateStockCatalogue, STOCK_DEMO_SIZES, VARIANT_KIND } from './stock_data';
import { loadStockStore } from './stock_routes';

let s: Standin;
/**
 * Reassigned before each test, and once inside the sizes test after its own reset. `get` reads it
 * through a default parameter, evaluated at each call, so the newest value is used.
 */
let token: string;
beforeAll(async () => { s = await startStandin({ port: 0 }); });
// A reset forgets the tokens.
beforeEach(async () => { token = await tokenOf(); });
afterAll(() => s.close());
afterEach(() => s.reset());

async function tokenOf(UserName = 'demo', Password = 'demo123', TenantId = 1001): Promise<string> {
  const res = await fetch(s.apiUrl + 'SystemUser/Login', {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ TenantId, UserName, Password }),
  });
  return ((await res.json()) as { AccessToken: string }).AccessToken;
}

type Rec = Record<string, unknown>;

/**
 * Passing null sends no authorization header, while leaving the argument out uses the current
 * token. An empty answer gives an undefined body, because JSON.parse would throw on an empty
 * string.
 */
async function get(path: string, bearer: string | null = token, base = s.apiUrl): Promise<{ status: number; body: unknown }> {
  const res = await fetch(base + path, { headers: bearer ? { authorization: 'Bearer ' + bearer } : {} });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

/** Every page of a paged download, as the app asks for them: until an empty page. */
async function allPages(entity: string, size: number, tenant = 1001): Promise<{ rows: Rec[]; requests: number }> {
  const rows: Rec[] = [];
  // Pages count from 1 and the loop has no upper limit: only an empty page or a failed status
  // check ends it. A short page does not stop it.
  for (let page = 1; ; page++) {
    const { status, body } = await get(`${entity}/getAllPaging/${tenant}/${page}/${size}`);
    expect(status).toBe(200);
    const list = body as Rec[];
    // The empty page is counted too: 300 rows in pages of 150 take three requests.
    if (!list.length) return { rows, requests: page };
    rows.push(...list);
  }
}

/**
 * Built while the module loads, because the `it.each` table of the reference tests reads it when
 * tests are collected, before `beforeAll` runs.
 */
const catalogue = generateStockCatalogue(DEFAULT_SEED, STOCK_DEMO_SIZES);

describe('paged items and barcodes', () => {
  it('hand out the whole catalogue in order, the last request answered with an empty page', async () => {
    const items = await allPages('Stok', 150);
    expect(items.requests).toBe(Math.ceil(STOCK_DEMO_SIZES.items / 150) + 1);
    // Array equality is sensitive to order, so this checks the sequence across page borders as
    // well as the absence of gaps and repeats.
    expect(items.rows.map((r) => r.KODU)).toEqual(catalogue.items.map((r) => r.KODU));
    // The server's form: all 85 columns, truth values as true/false, inactive items included.
    expect(items.rows[0]).toEqual(catalogue.items[0]);
    expect(Object.keys(items.rows[0])).toHaveLength(85);
    expect(typeof items.rows[0].AKTIF).toBe('boolean');
    expect(items.rows.some((r) => r.AKTIF === false)).toBe(true);

    const barcodes = await allPages('StokBarkod', 200);
    expect(barcodes.rows).toHaveLength(STOCK_DEMO_SIZES.barcodes);
    expect(barcodes.rows.filter((b) => b.CINSI === VARIANT_KIND).every((b) => b.RENK_KODU !== '' && b.BEDEN_KODU !== '')).toBe(true);
    // Every barcode must point to an item in the same download.
    const codes = new Set(items.rows.map((r) => r.KODU));
    expect(barcodes.rows.every((b) => codes.has(b.STOK))).toBe(true);
  });

  it.each([
    ['letter case of the path', 'stok/GETALLPAGING/1001/1/5', 200, 5],
    ['the test base', 'StokBarkod/getAllPaging/1001/2/5', 200, 5],
    ['a page past the end', 'Stok/getAllPaging/1001/999/50', 200, 0],
    ['a tenant the server does not know', 'Stok/getAllPaging/4242/1/50', 200, 0],
    ['page 0', 'Stok/getAllPaging/1001/0/50', 400, undefined],
    ['size 0', 'StokBarkod/getAllPaging/1001/1/0', 400, undefined],
  ])('%s', async (name, path, status, length) => {
    // The case's title also selects the base URL, so renaming that row means changing this
    // comparison too.
    const { status: got, body } = await get(path, token, name === 'the test base' ? s.testApiUrl : s.apiUrl);
    expect(got).toBe(status);
    // The 400 cases carry no length, so only their status is checked.
    if (length !== undefined) expect(body).toHaveLength(length);
  });

  it('need a token', async () => {
    for (const path of ['Stok/getAllPaging/1001/1/5', 'SystemDosyalar/Get/1001/S000001', 'StokReyon/Get/1001', 'systemStokBirim/Get']) {
      // The path is passed as the assertion message, so a failure in the loop tells which route
      // answered without a token.
      expect((await get(path, null)).status, path).toBe(401);
    }
  });
});

describe('sizes asked by a test', () => {
  it('are set over the control endpoint and go back to the start sizes on reset', async () => {
    const res = await fetch(`${s.origin}/__control/stock`, { method: 'POST', body: JSON.stringify({ items: 2_500, barcodes: 3_100, pictureShare: 0.5 }) });
    expect(res.status).toBe(204);
    // Pages of 1,000 give 1,000, 1,000 and 500 rows, then the empty page.
    expect((await allPages('Stok', 1_000)).rows).toHaveLength(2_500);
    expect((await allPages('StokBarkod', 1_000)).rows).toHaveLength(3_100);
    // The reset also drops the login, so a new token is needed before the sizes can be read again.
    s.reset();
    token = await tokenOf();
    expect((await allPages('Stok', 1_000)).rows).toHaveLength(STOCK_DEMO_SIZES.items);
  });

  it('refuse what is no size', async () => {
    for (const body of [{ items: -1 }, { items: 1.5 }, { pictureShare: 2 }, { barcodes: 'çok' }]) {
      expect((await fetch(`${s.origin}/__control/stock`, { method: 'POST', body: JSON.stringify(body) })).status).toBe(400);
    }
  });

  it('are taken from the start options', async () => {
    // A second server with its own sizes; the login is written out here because `tokenOf` always
    // asks the shared one.
    const big = await startStandin({ port: 0, stock: { items: 1_200, barcodes: 1_300 } });
    try {
      const t = await (await fetch(big.apiUrl + 'SystemUser/Login', {
        method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ TenantId: 1001, UserName: 'demo', Password: 'demo123' }),
      })).json() as { AccessToken: string };
      // Two full pages cover 1,000 of the 1,200 items, which leaves 200 for page 3.
      const last = await fetch(big.apiUrl + 'Stok/getAllPaging/1001/3/500', { headers: { authorization: 'Bearer ' + t.AccessToken } });
      expect(await last.json()).toHaveLength(200);
    } finally {
      await big.close();
    }
  });
});

describe('pictures of an item', () => {
  it('are the item\'s files with the picture as Base64 in "DosyaAciklama"; an item without any gets an empty list', async () => {
    const [code, files] = [...catalogue.pictures][0];
    const { status, body } = await get(`SystemDosyalar/Get/1001/${kodCevir(code)}`);
    expect(status).toBe(200);
    expect(body).toEqual(files);
    const first = (body as Rec[])[0];
    // Comparing the key list fixes the order of the columns, not just their presence.
    expect(Object.keys(first)).toEqual(['Guid', 'TenantId', 'Tablo', 'Deger', 'DosyaAdi', 'Uzanti', 'DosyaAciklama', 'Binary']);
    // `atob` gives one character per byte. A PNG starts with a non-letter byte followed by "PNG",
    // hence the slice from 1 to 4.
    expect(atob(String(first.DosyaAciklama)).slice(1, 4)).toBe('PNG');

    const without = catalogue.items.find((i) => i.RESIM === false)!;
    expect(await get(`systemdosyalar/get/1001/${kodCevir(String(without.KODU))}`)).toEqual({ status: 200, body: [] });
  });

  it('are found for a code with characters the app escapes', async () => {
    // A share of 1 over three items makes sure there are files to borrow for the odd code.
    const odd = generateStockCatalogue(5, { ...STOCK_DEMO_SIZES, items: 3, barcodes: 3, pictureShare: 1 });
    const code = 'ÇAY/1 kg #2';
    const files = [...odd.pictures.values()][0];
    // Only the map key changes; the file rows stay as generated.
    odd.pictures = new Map([[code, files]]);
    loadStockStore(s.db, odd);
    try {
      // A raw slash would split the code into two path segments, and a raw "#" would cut off the
      // rest of the URL as a fragment.
      expect(kodCevir(code)).not.toContain('/');
      expect((await get(`SystemDosyalar/Get/1001/${kodCevir(code)}`)).body).toEqual(files);
    } finally {
      // Restores the shared catalogue even when an assertion fails.
      loadStockStore(s.db, catalogue);
    }
  });
});

describe('reference tables', () => {
  it.each([
    ['StokAnaGrup/Get/1001', catalogue.mainGroups],
    ['stokaltgrup/get/1001', catalogue.subGroups],
    ['StokReyon/Get/1001', catalogue.shelves],
    ['stokuretici/get/1001', catalogue.manufacturers],
    ['systemStokBirim/Get', catalogue.units],
    ['Stok Fiyat Tablosu/Get/1001', catalogue.priceRows],
  ])('%s answers the whole table', async (path, rows) => {
    const { status, body } = await get(path);
    expect(status).toBe(200);
    expect(body).toEqual(rows);
  });

  it('price groups carry their rows under "Satirlar"', async () => {
    const groups = (await get('Stok Fiyat Grup/Get/1001')).body as Rec[];
    expect(groups.map((g) => g.KODU)).toEqual(catalogue.priceGroups.map((g) => g.KODU));
    const rows = groups[0].Satirlar as Rec[];
    // Needed before the next check, since `every` is true for an empty list.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.FGRUPU === groups[0].KODU)).toBe(true);
  });

  it('"/GetUpdated/" answers the rows changed at or after the time given', async () => {
    // These times are compared as text, which follows time order as long as they share one ISO
    // layout.
    const shelves = catalogue.shelves.map((r) => String(r.DEGISTIRILME)).sort();
    const middle = shelves[Math.floor(shelves.length / 2)];
    const { body } = await get(`StokReyon/GetUpdated/1001/${middle}`);
    const got = (body as Rec[]).map((r) => String(r.DEGISTIRILME));
    // Counted by value rather than by position, so shelves sharing the middle time are all
    // expected.
    expect(got.length).toBe(shelves.filter((t) => t >= middle).length);
    expect(got.every((t) => t >= middle)).toBe(true);

    // Server times with milliseconds, the device's newest change time with or without them.
    const rows = catalogue.priceRows.map((r) => String(r.DEGISTIRILME)).sort();
    const newest = rows[rows.length - 1];
    expect((await get(`Stok Fiyat Tablosu/GetUpdated/1001/${newest}`)).body).toHaveLength(1);
    // The first 19 characters end at the seconds: "2024-01-02T03:04:05.678" becomes
    // "2024-01-02T03:04:05". The newest row must still be the only match.
    expect((await get(`Stok Fiyat Tablosu/GetUpdated/1001/${newest.slice(0, 19)}`)).body).toHaveLength(1);
    expect((await get('StokAnaGrup/GetUpdated/1001/2099-01-01T00:00:00')).body).toEqual([]);
    // A table whose change times are all empty asks with an empty time.
    expect((await get('StokAltGrup/GetUpdated/1001/')).body).toHaveLength(catalogue.subGroups.length);
    // Unlike an empty time, which returns the whole table, text that is no date is refused.
    expect((await get('StokAltGrup/GetUpdated/1001/dün')).status).toBe(400);
  });
});
