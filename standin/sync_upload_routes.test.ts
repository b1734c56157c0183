import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { uploadedAccount } from './account_routes';
import { startStandin, type Standin } from './server';
import { stockUploads, uploadedStock } from './stock_upload_routes';
import { refuseDocument, syncUploaded } from './sync_upload_routes';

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
 * The body goes out as the given text, so number forms and blanks reach the server as written.
 */
const send = (method: string, path: string, body: string) =>
  fetch(s.apiUrl + path, { method, headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json' }, body });

describe('master lists', () => {
  // Lists end up in different tables: items beside the single stock uploads, accounts with the
  // account routes, and addresses and contacts in the rows of syncUploaded. Each reader takes a
  // key and gives the held element or undefined.
  const held = {
    stok: (k: string) => uploadedStock(s.db, 'stok', 1001, k),
    cari: (k: string) => uploadedAccount(s.db, 1001, k),
    cariAdres: (k: string) => syncUploaded(s.db, 'cariAdres', 1001).get(k),
    cariYetkili: (k: string) => syncUploaded(s.db, 'cariYetkili', 1001).get(k),
  };
  it.each([
    { path: 'stok/addList', key: 'KODU', entity: 'stok' },
    { path: 'cari/addList', key: 'KODU', entity: 'cari' },
    { path: 'cariAdres/addList', key: 'GUID', entity: 'cariAdres' },
    { path: 'cariYetkili/addList', key: 'GUID', entity: 'cariYetkili' },
  ] as const)('$path keeps the body as sent and holds each element by $key, a second list replacing', async ({ path, key, entity }) => {
    // The 18.0 and the blank between the elements would both be lost if the server kept a
    // rewritten JSON instead of the received text.
    const first = `[{"${key}":"K1","ADI":"bir","FIYAT":18.0,"TenantId":1001}, {"${key}":"K2","ADI":"iki","TenantId":1001}]`;
    const second = `[{"${key}":"K1","ADI":"yeni","TenantId":1001}]`;
    // Sent in capitals, yet the log below expects `path`: list routes match any letter case and
    // record their own fixed spelling.
    expect((await send('POST', path.toUpperCase(), first)).status).toBe(200);
    expect((await send('POST', path, second)).status).toBe(200);
    expect((await send('POST', path, '[]')).status).toBe(200);
    expect(stockUploads(s.db)).toEqual([first, second, '[]'].map((body) => ({ path, tenantId: 1001, body })));
    // A later list replaces only the keys it names: K1 becomes "yeni", K2 stays from the first
    // list, and the empty list removes nothing.
    expect([held[entity]('K1')?.ADI, held[entity]('K2')?.ADI]).toEqual(['yeni', 'iki']);
  });

  // In the last two cases K1 is valid and comes first, so finding it unheld shows that the whole
  // list is checked before anything is stored.
  it.each([
    { what: 'no JSON', body: '[{', status: 400 },
    { what: 'an object', body: '{"KODU":"K1","TenantId":1001}', status: 400 },
    { what: 'an element without its key', body: '[{"KODU":"K1","TenantId":1001}, {"ADI":"x","TenantId":1001}]', status: 400 },
    { what: 'another tenant\'s element', body: '[{"KODU":"K1","TenantId":1001}, {"KODU":"K2","TenantId":2002}]', status: 401 },
  ])('refuses $what and holds nothing of it', async ({ body, status }) => {
    expect((await send('POST', 'cari/addList', body)).status).toBe(status);
    // The refused body is still in the log, because it is kept before it is parsed.
    expect([uploadedAccount(s.db, 1001, 'K1'), stockUploads(s.db).map((u) => u.body)]).toEqual([undefined, [body]]);
  });
});

describe('documents', () => {
  // `extra` must begin with a comma; its X value tells later which of several bodies is the one
  // held.
  const doc = (GUID: string, extra = '') => `{"GUID":"${GUID}","TenantId":1001,"GTOPLAM":120.0${extra}}`;
  const kinds = [
    { kind: 'siparis', add: 'Siparis/add', update: 'Siparis/update', other: 'TahOdeme/add' },
    { kind: 'tahOdeme', add: 'TahOdeme/add', update: 'TahOdeme/update', other: 'Siparis/add' },
  ] as const;
  // The save's and the run's paths of cash-box transactions and stock slips, told apart by their letters only.
  const kasaIslem = [
    { kind: 'kasaIslem', add: 'KasaIslem/Add', update: 'KasaIslem/Update', other: 'TahOdeme/add' },
    { kind: 'kasaIslem', add: 'KasaIslem/add', update: 'KasaIslem/update', other: 'Siparis/add' },
    { kind: 'stokFis', add: 'StokFis/Add', update: 'StokFis/Update', other: 'KasaIslem/add' },
    { kind: 'stokFis', add: 'StokFis/add', update: 'StokFis/update', other: 'Siparis/add' },
    { kind: 'fiyatDegisikligi', add: 'FiyatDegisikligi/Add', update: 'FiyatDegisikligi/Update', other: 'StokFis/Add' },
    { kind: 'fiyatDegisikligi', add: 'FiyatDegisikligi/add', update: 'FiyatDegisikligi/update', other: 'KasaIslem/add' },
  ] as const;
  // These rows differ in the spelling of their paths as well as in kind, so tests over `all` meet
  // both spellings of the last three kinds.
  const all = [...kinds, ...kasaIslem];

  it.each(kinds)('$add adds a new document, refuses adding it again, updates only a held one', async ({ kind, add, update }) => {
    const statuses = [];
    // Nothing is held yet, so the update must answer 404 and must not create the document, or the
    // add after it would answer 409.
    statuses.push((await send('PUT', update, doc('g-1'))).status);
    statuses.push((await send('POST', add, doc('g-1'))).status);
    // Turns "Siparis/add" into "siparis/ADD"; the route still finds the held g-1 and refuses, and
    // the log shows the fixed spelling.
    statuses.push((await send('POST', add.toLowerCase().replace('add', 'ADD'), doc('g-1', ',"X":1'))).status);
    statuses.push((await send('PUT', update, doc('g-1', ',"X":2'))).status);
    expect(statuses).toEqual([404, 200, 409, 200]);
    expect(syncUploaded(s.db, kind, 1001).get('g-1')).toMatchObject({ X: 2 });
    expect(stockUploads(s.db).map((u) => u.path)).toEqual([update, add, add, update]);
  });

  it.each([
    { kind: 'kasaIslem', entity: 'KasaIslem' },
    { kind: 'stokFis', entity: 'StokFis' },
    { kind: 'fiyatDegisikligi', entity: 'FiyatDegisikligi' },
  ] as const)('holds a $kind document once whichever letters its paths come in, and keeps each path as received', async ({ kind, entity }) => {
    const statuses = [];
    statuses.push((await send('POST', `${entity}/Add`, doc('k-1'))).status);
    statuses.push((await send('POST', `${entity}/add`, doc('k-1', ',"X":1'))).status);
    statuses.push((await send('PUT', `${entity}/update`, doc('k-1', ',"X":2'))).status);
    statuses.push((await send('PUT', `${entity}/Update`, doc('k-1', ',"X":3'))).status);
    expect(statuses).toEqual([200, 409, 200, 200]);
    // A single entry with X 3 means both spellings reached the same row: the refused add's X 1 was
    // never held, and the last update replaced X 2.
    expect([...syncUploaded(s.db, kind, 1001).entries()]).toEqual([['k-1', expect.objectContaining({ X: 3 })]]);
    expect(stockUploads(s.db).map((u) => u.path)).toEqual([`${entity}/Add`, `${entity}/add`, `${entity}/update`, `${entity}/Update`]);
  });

  // The same GUID is free in another kind, since a document is looked up by kind, tenant and GUID
  // together.
  it.each(all)('$add holds its documents apart from those of $other', async ({ kind, add, other }) => {
    expect((await send('POST', other, doc('g-5'))).status).toBe(200);
    expect((await send('POST', add, doc('g-5', ',"X":3'))).status).toBe(200);
    expect(syncUploaded(s.db, kind, 1001).get('g-5')).toMatchObject({ X: 3 });
  });

  it.each(all)('$add answers a document refused by script with its status and body on both paths, others as usual', async ({ kind, add, update }) => {
    // The refusal is stored by tenant and GUID without a kind, so it covers both add and update.
    refuseDocument(s.db, 1001, 'g-2', 422, '{"Message":"KDV hatalı"}');
    const a = await send('POST', add, doc('g-2'));
    const u = await send('PUT', update, doc('g-2'));
    // g-2 was never held, so its update would normally answer 404; the 422 shows that the scripted
    // refusal is looked up first.
    expect([a.status, await a.text(), u.status, await u.text()]).toEqual([422, '{"Message":"KDV hatalı"}', 422, '{"Message":"KDV hatalı"}']);
    expect((await send('POST', add, doc('g-3'))).status).toBe(200);
    expect([...syncUploaded(s.db, kind, 1001).keys()]).toEqual(['g-3']);
  });

  // Eight kind rows with two bad bodies each give 16 cases. The body without a GUID carries the
  // right tenant, and the other carries a GUID, so each fails for one reason only.
  it.each(all.flatMap((k) => [
    { ...k, what: 'no GUID', body: '{"TenantId":1001}', status: 400 },
    { ...k, what: 'another tenant', body: '{"GUID":"g-4","TenantId":2002}', status: 401 },
  ]))('$add refuses a document with $what', async ({ kind, add, body, status }) => {
    expect((await send('POST', add, body)).status).toBe(status);
    expect(syncUploaded(s.db, kind, 1001).size).toBe(0);
  });
});
