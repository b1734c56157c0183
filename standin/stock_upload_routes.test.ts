import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_SEED } from './generator';
import { startStandin, type Standin } from './server';
import { generateStockCatalogue, STOCK_DEMO_SIZES } from './stock_data';
import { stockUploads, uploadedStock } from './stock_upload_routes';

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

/**
 * Takes the body as finished text and sends it untouched; stringifying an object here would defeat
 * the exact comparisons.
 */
const send = (method: string, path: string, body: string) =>
  fetch(s.apiUrl + path, { method, headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json' }, body });

/**
 * Written by hand because JSON.stringify would turn 10.0 into 10. `extra` goes in before the
 * closing brace, so it must start with its own comma.
 */
const item = (KODU: string, extra = '') => `{"KODU":${JSON.stringify(KODU)},"ADI":"KALEM","FIYAT1":10.0,"TenantId":1001${extra}}`;
const barcode = (BARKODNO: string, STOK: string) => JSON.stringify({ BARKODNO, STOK, TenantId: 1001 });
const catalogueItem = String(generateStockCatalogue(DEFAULT_SEED, STOCK_DEMO_SIZES).items[0].KODU);

describe('single item uploads', () => {
  it('keep each body text exactly as it came, with paths in any letter case', async () => {
    const body = item('D1', ',"KATSAYI1":1.0,"ACIKLAMA1":"çay, şeker"');
    expect((await send('POST', 'stok/ADD', body)).status).toBe(200);
    const list = `[${barcode('8690000000017', 'D1')}]`;
    expect((await send('POST', 'StokBarkod/AddList', list)).status).toBe(200);
    expect((await send('PUT', 'Stok/Update', body)).status).toBe(200);
    // Add and update routes record a fixed path, so "stok/ADD" is kept as "Stok/Add"; only the
    // body stays letter for letter.
    expect(stockUploads(s.db)).toEqual([
      { path: 'Stok/Add', tenantId: 1001, body },
      { path: 'stokbarkod/addlist', tenantId: 1001, body: list },
      { path: 'Stok/Update', tenantId: 1001, body },
    ]);
    expect(uploadedStock(s.db, 'stokbarkod', 1001, '8690000000017')).toMatchObject({ STOK: 'D1' });
  });

  // Each case starts from reset uploads, so `first` is the only earlier upload a case can meet.
  it.each([
    { what: 'an add of a code the device uploaded before', first: item('D1'), method: 'POST', path: 'Stok/Add', body: item('D1'), status: 409 },
    { what: 'an add of a code of the catalogue', method: 'POST', path: 'Stok/Add', body: item(catalogueItem), status: 409 },
    { what: 'an update of an unknown code', method: 'PUT', path: 'Stok/Update', body: item('YOK'), status: 404 },
    { what: 'an update of a catalogue code', method: 'PUT', path: 'Stok/Update', body: item(catalogueItem), status: 200 },
    { what: 'an item without a code', method: 'POST', path: 'Stok/Add', body: '{"ADI":"X","TenantId":1001}', status: 400 },
    { what: 'an item of another tenant', method: 'POST', path: 'Stok/Add', body: '{"KODU":"X","TenantId":1002}', status: 401 },
    { what: 'a barcode list that is no list', method: 'POST', path: 'stokbarkod/addlist', body: barcode('1', 'D1'), status: 400 },
    { what: 'an empty barcode list', method: 'POST', path: 'stokbarkod/addlist', body: '[]', status: 200 },
  ])('$what: $status', async ({ first, method, path, body, status }) => {
    if (first) expect((await send('POST', 'Stok/Add', first)).status).toBe(200);
    const res = await send(method, path, body);
    expect(res.status).toBe(status);
    // Holds for the refused cases too: the routes keep the body before they check it.
    expect(stockUploads(s.db).at(-1)!.body).toBe(body);
  });

  it('refuses a barcode another item holds, and keeps nothing of that list', async () => {
    await send('POST', 'stokbarkod/addlist', `[${barcode('111', 'A')}]`);
    // 222 is free and listed first, but 111 belongs to A. All owners are checked before the first
    // row is written, so the 409 leaves 222 unstored.
    const res = await send('POST', 'stokbarkod/addlist', `[${barcode('222', 'B')},${barcode('111', 'B')}]`);
    expect(res.status).toBe(409);
    expect(uploadedStock(s.db, 'stokbarkod', 1001, '222')).toBeUndefined();
    expect(uploadedStock(s.db, 'stokbarkod', 1001, '111')).toMatchObject({ STOK: 'A' });
  });

  it('needs a token, a scripted refusal answers in place of the route, and a reset forgets the uploads', async () => {
    expect((await fetch(s.apiUrl + 'Stok/Add', { method: 'POST', body: item('D2') })).status).toBe(401);
    // With `times: 1` the scripted answer is used up by the first request, and the second reaches
    // the route, which accepts an empty list.
    s.faults.set('stokbarkod/addlist', { status: 400, body: '{"Message":"red"}', times: 1 });
    expect((await send('POST', 'stokbarkod/addlist', '[]')).status).toBe(400);
    expect((await send('POST', 'stokbarkod/addlist', '[]')).status).toBe(200);
    await send('POST', 'Stok/Add', item('D2'));
    s.reset();
    expect(stockUploads(s.db)).toEqual([]);
    expect(uploadedStock(s.db, 'stok', 1001, 'D2')).toBeUndefined();
  });
});
