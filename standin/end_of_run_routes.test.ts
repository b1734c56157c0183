import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SozlesmeModel } from '../src/model/sozlesme/sozlesme_model';
import { startStandin, type Standin } from './server';

let s: Standin;
let token: string;
beforeAll(async () => {
  s = await startStandin({ port: 0, stock: { items: 40, barcodes: 70, pictureShare: 0, movements: 450, localDocuments: 0 } });
  const res = await fetch(s.apiUrl + 'SystemUser/Login', {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ TenantId: 1001, UserName: 'demo', Password: 'demo123' }),
  });
  token = ((await res.json()) as { AccessToken: string }).AccessToken;
});
afterAll(() => s.close());

type Rec = Record<string, unknown>;

async function get(path: string): Promise<{ status: number; body: unknown }> {
  const res = await fetch(s.apiUrl + path, { headers: { authorization: 'Bearer ' + token } });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

describe('end-of-run paths of the stand-in', () => {
  it('pages the stock movements until an empty page, each once, with no device-made ones', async () => {
    const sizes: number[] = [];
    const keys = new Set<unknown>();
    for (let page = 1; page <= 4; page++) {
      const { status, body } = await get(`StokHar/getAllPaging/1001/${page}/200`);
      expect(status).toBe(200);
      sizes.push((body as Rec[]).length);
      for (const r of body as Rec[]) { keys.add(r.GUID); expect(r.KAYNAK).toBe(0); }
    }
    expect([sizes, keys.size]).toEqual([[200, 200, 50, 0], 450]);
  });

  it('lists every contract line on its own and inside its contract', async () => {
    const heads = (await get('Sozlesme/getAllPaging/1001/1/200')).body as Rec[];
    const lines = (await get('SozlesmeDt/getAllPaging/1001/1/200')).body as Rec[];
    const inside = heads.flatMap((h) => SozlesmeModel.fromJson(h).satirlar ?? []);
    expect(heads.length).toBeGreaterThan(0);
    expect(inside.map((l) => l.guid)).toEqual(lines.map((l) => l.GUID));
    expect(inside.every((l) => heads.some((h) => h.GUID === l.masterguid))).toBe(true);
  });

  it.each([
    ['sofor/get/1001', 3], ['SystemKdv/GetAll', 4], ['SystemTasarim/Get/1001', 3], ['renkBedenHar/getHar/1001', -1],
  ])('answers %s whole', async (path, n) => {
    const { status, body } = await get(path);
    expect(status).toBe(200);
    if (n >= 0) expect((body as Rec[]).length).toBe(n);
    else expect((body as Rec[]).every((r) => r.MASTERGUID === null && r.RENK_KODU !== '')).toBe(true);
  });

  it('has nothing for a tenant it does not know and refuses a page out of range', async () => {
    expect(await get('StokHar/getAllPaging/1002/1/200')).toEqual({ status: 200, body: [] });
    expect((await get('SozlesmeDt/getAllPaging/1001/0/200')).status).toBe(400);
  });
});
