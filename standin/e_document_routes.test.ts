import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { eDocumentReply, uploadedAttachments } from './e_document_routes';
import { startStandin, type Standin } from './server';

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
 * The body stays text because the XML route does not answer JSON; callers parse it where they need
 * to.
 */
const ask = async (method: string, path: string, body?: string) => {
  const res = await fetch(s.apiUrl + path, { method, headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json' }, body });
  return { status: res.status, body: await res.text() };
};
/**
 * With `EFATURA_ID` empty, the service makes the number itself: DMO, the year 2024, then the first
 * sequence number padded to nine digits.
 */
const belge = JSON.stringify({ GUID: 'd-1', TenantId: 1001, KODU: 'C-1', KAYIT_YILI: 2024, EFATURA_ID: '', GTOPLAM: 120.0 });

describe('attachments', () => {
  it('adds a new attachment, refuses a second add and updates a held one', async () => {
    const ek = (adi: string) => JSON.stringify({ GUID: 'e-1', MASTERGUID: 'd-1', VERI: 'AA==', ADI: adi });
    expect((await ask('PUT', 'SiparisEvrak/update', ek('a.pdf'))).status).toBe(404);
    expect((await ask('POST', 'SiparisEvrak/add', ek('a.pdf'))).status).toBe(200);
    // The other casing of the path must reach the same route. An add of a held `GUID` is refused
    // before anything is written.
    expect((await ask('POST', 'siparisevrak/add', ek('b.pdf'))).status).toBe(409);
    expect((await ask('PUT', 'SiparisEvrak/update', ek('b.pdf'))).status).toBe(200);
    expect([...uploadedAttachments(s.db, 1001).values()].map((e) => e.ADI)).toEqual(['b.pdf']);
  });
});

describe('e-document service', () => {
  it('sends a held document once, after which its copy carries the reply and its PDF and XML are served', async () => {
    expect((await ask('GET', 'siparis/get/1001/d-1')).status).toBe(404);
    // A refused send still has HTTP status 200, so only the `status` in the body tells failure
    // from success.
    expect(JSON.parse((await ask('GET', 'eDocument/get/1001/d-1')).body)).toEqual({ status: 'Error', errors: [{ Message: 'Belge bulunamadı', Guid: 'd-1' }] });
    expect((await ask('POST', 'Siparis/add', belge)).status).toBe(200);
    expect(JSON.parse((await ask('GET', 'siparis/get/1001/d-1')).body).EFATURA_UUID).toBeUndefined();

    expect(JSON.parse((await ask('GET', 'eDocument/get/1001/d-1')).body)).toEqual({ status: 'Success', errors: [] });
    const reply = eDocumentReply(s.db, 1001, 'd-1')!;
    expect(reply).toMatchObject({ EFATURA_ID: 'DMO2024000000001', YANIT_KODU: '0' });
    expect(JSON.parse((await ask('GET', 'siparis/get/1001/d-1')).body)).toMatchObject({ KODU: 'C-1', ...reply });
    // The reply stored by the first send is what blocks a second one.
    expect(JSON.parse((await ask('GET', 'eDocument/get/1001/d-1')).body).status).toBe('Error');
    // The device asks with the `GUID` in capitals: the send files the PDF under that form, while
    // the XML route finds the document ignoring case.
    expect((await ask('GET', 'eDocument/get/1001/D-1/PDF')).status).toBe(200);
    expect((await ask('GET', 'eDocument/getXml/1001/D-1')).body).toContain('<Numara>DMO2024000000001</Numara>');
  });
});
