import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SozlesmeModel } from '../src/model/sozlesme/sozlesme_model';
import { addStockMovement } from './end_of_run_routes';
import { startStandin, type Standin } from './server';

let s: Standin;
let token: string;
beforeAll(async () => {
  // The 450 movements give pages of 200, 200, 50 and 0 rows. Forty items are enough for the full
  // five contracts, hence 15 lines, which fit in one page.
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
      // `KAYNAK` is 0 on generated movements; lines echoed from an uploaded slip carry the
      // device's own value. The set of `GUID`s shows that no row is repeated across pages.
      for (const r of body as Rec[]) { keys.add(r.GUID); expect(r.KAYNAK).toBe(0); }
    }
    expect([sizes, keys.size]).toEqual([[200, 200, 50, 0], 450]);
  });

  it('lists every contract line on its own and inside its contract', async () => {
    const heads = (await get('Sozlesme/getAllPaging/1001/1/200')).body as Rec[];
    const lines = (await get('SozlesmeDt/getAllPaging/1001/1/200')).body as Rec[];
    const inside = heads.flatMap((h) => SozlesmeModel.fromJson(h).satirlar ?? []);
    expect(heads.length).toBeGreaterThan(0);
    // Compares order as well as content: the lines are stored contract by contract, in the same
    // order as inside the heads.
    expect(inside.map((l) => l.guid)).toEqual(lines.map((l) => l.GUID));
    expect(inside.every((l) => heads.some((h) => h.GUID === l.masterguid))).toBe(true);
  });

  // A count of -1 marks a list whose length is not fixed here; its rows are checked to have a
  // colour and no master document.
  it.each([
    ['sofor/get/1001', 3], ['SystemKdv/GetAll', 4], ['SystemTasarim/Get/1001', 7], ['renkBedenHar/getHar/1001', -1],
  ])('answers %s whole', async (path, n) => {
    const { status, body } = await get(path);
    expect(status).toBe(200);
    if (n >= 0) expect((body as Rec[]).length).toBe(n);
    else expect((body as Rec[]).every((r) => r.MASTERGUID === null && r.RENK_KODU !== '')).toBe(true);
  });

  it('serves print designs with real placeholders, text designs, and a hostile one', async () => {
    const designs = (await get('SystemTasarim/Get/1001')).body as Rec[];
    const by = (evrak: string, adi?: string) => String(designs.find((d) => d.Evrak === evrak && (!adi || d.TasarimAdi === adi))?.Tasarim);
    // `[^]*` also crosses line breaks, so the placeholders may be far apart but must come in this
    // order.
    expect(by('Satış Faturası', 'Resimli Fatura')).toMatch(/<tr>[^]*\[@D_Resim\][^]*\[@M_GenelToplam\]/);
    expect(by('EFatura')).toContain('[@KDVLER]');
    expect([by('Satış Fişi'), by('Tahsilat')].every((t) => t.includes('&&'))).toBe(true);
    expect(by('StokFiş')).toContain('[@D_Kodu]');
    expect(by('Satış Faturası', 'Denetim Tasarımı')).toMatch(/<script>[^]*onerror=/);
  });

  it('has nothing for a tenant it does not know and refuses a page out of range', async () => {
    // The tenant is part of the row filter, so an unknown one gives an empty page, not an error.
    // Pages count from 1, which makes page 0 a bad request.
    expect(await get('StokHar/getAllPaging/1002/1/200')).toEqual({ status: 200, body: [] });
    expect((await get('SozlesmeDt/getAllPaging/1001/0/200')).status).toBe(400);
  });

  it('answers the last movements of an item, of one account or of all, in stored order', async () => {
    for (let i = 1; i <= 7; i++) {
      // The slash in the item code has to travel as %2F, or the path would split into one part too
      // many. Odd numbers go to account "A 1", even ones to "B".
      addStockMovement(s.db, 1001, { KODU: 'SON/1', CARIKODU: i % 2 ? 'A 1' : 'B', TARIH: `2024-03-0${i}T10:00:00`, TUTAR: i * 10, MIKTAR1: 1, GUID: `g${i}` });
    }
    const dates = async (account: string) => ((await get(`StokHar/getAllSonIslem/1001/5/SON%2F1/${account}`)).body as Rec[])
      .map((r) => [r.TARIH, r.CARIKODU, r.TLTUTAR]);
    const day = (i: number) => [`2024-03-0${i}T10:00:00`, i % 2 ? 'A 1' : 'B', i * 10];
    // A blank account means all accounts. The newest five of the seven are picked first and then
    // put back in stored order, giving 3 to 7.
    expect(await dates('%20')).toEqual([3, 4, 5, 6, 7].map(day));
    // This account has only four movements, so the limit of five cuts nothing off.
    expect(await dates('A%201')).toEqual([1, 3, 5, 7].map(day));
    const [first] = (await get('StokHar/getAllSonIslem/1001/5/SON%2F1/B')).body as Rec[];
    // Only the listed keys that a movement has are sent, in the server's order: `GUID` drops out
    // and `TUTAR` appears as `TLTUTAR`.
    expect(Object.keys(first)).toEqual(['TARIH', 'CARIKODU', 'KODU', 'MIKTAR1', 'TLTUTAR']);
    // These rows sit among the movements that the paging test counts, so they are taken out again.
    s.db.prepare("DELETE FROM end_of_run_row WHERE json_extract(Json, '$.KODU') = 'SON/1'").run();
  });
});
