/*
 * Checks the unit price and the report that are both drawn from an item's last transactions, using
 * a local server with sales added straight to its database. The price look-up is lenient and gives
 * nothing when offline or when the answer is unusable, whereas the report raises on a body that is
 * not a list. Each test starts with a session token and an emptied request log. Added sales are
 * removed afterwards because the server lives for the whole file.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addStockMovement } from '../../../standin/end_of_run_routes';
import { startStandin, type Standin } from '../../../standin/server';
import type { MemoryPlatform } from '../../platform/memory';
import { freshPlatform, startedMain } from '../../testing/app';
import type { MainVM } from '../main/main_vm';
import { Get } from '../../core/container';
import { raporSablonu } from '../functions/main/rapor_ortak';
import { ParameterVM } from '../main/parameter_vm';
import { sonSatisDoldur, sonSatisFiyatAl, sonSatisVerisi } from './son_satis_rapor';

let standin: Standin;
let p: MemoryPlatform;
let main: MainVM;
const T = 1001;

beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(() => standin.close());
afterEach(() => {
  Get.reset();
  standin.faults.clear();
  // The sales a test added; the stand-in's own movements carry no account.
  standin.db.prepare("DELETE FROM end_of_run_row WHERE Entity = 'stokhar' AND json_extract(Json, '$.CARIKODU') IS NOT NULL").run();
});

beforeEach(async () => {
  standin.reset();
  p = await freshPlatform();
  main = await startedMain(standin.apiUrl);
  Object.assign(main, { tenantId: T, userName: 'demo', password: 'demo123', userId: '7' });
  await main.tokenEldeEt();
  // Empties the same array in place, so the requests of the start and the sign-in are not counted.
  standin.requests.length = 0;
});

/**
 * Each sale carries a `CARIKODU`, which is what the clean-up after a test selects by.
 */
const satis = (KODU: string, CARIKODU: string, TARIH: string, TLTUTAR: number | string, MIKTAR1: number | string) =>
  addStockMovement(standin.db, T, { KODU, ADI: 'ÜRÜN', CARIKODU, CARIADI: 'CARİ', TARIH, TLTUTAR, MIKTAR1, MODUL: 'Satış Faturası' });
const sorgular = () => standin.requests.filter((r) => r.path.toLowerCase().includes('getallsonislem'));

describe('the last sale price of an item for an account', () => {
  // In the first case 250 / 2 = 125 wins over the first listed 300 / 3 = 100. In the last, the
  // newest sale has quantity 0, so there is no price and the older 100 is not used instead.
  it.each([
    { name: 'the newest sale by date, not the first listed, per unit', sales: [['2024-03-01T10:00:00', 300, 3], ['2024-03-05T09:00:00', 250, 2], ['2024-02-01T10:00:00', 90, 1]], want: '125.0' },
    { name: 'amounts sent as texts', sales: [['2024-03-05T09:00:00', '37.5', '3']], want: '12.5' },
    { name: 'no sale to the account', sales: [], want: undefined },
    { name: 'a newest sale of no quantity gives no price', sales: [['2024-03-01T10:00:00', 300, 3], ['2024-03-05T09:00:00', 250, 0]], want: undefined },
  ] as const)('$name', async ({ sales, want }) => {
    for (const [tarih, tutar, miktar] of sales) satis('S/1', 'C 1', tarih, tutar, miktar);
    // Another account's newer sale of the item is not its price.
    satis('S/1', 'C2', '2024-03-06T09:00:00', 1000, 1);
    expect(await sonSatisFiyatAl(T, 'S/1', 'C 1')).toBe(want);
    // Codes are encoded as single path segments; an unencoded slash in "S/1" would split the item
    // code in two.
    expect(sorgular().map((r) => r.rawPath)).toEqual(['StokHar/getAllSonIslem/1001/5/S%2F1/C%201']);
  });

  // The first two bodies cannot be parsed and end in the catch; the third parses and is stopped by
  // the array check.
  it.each([
    { name: 'an error status with a text body', fault: { status: 500, body: 'Sunucu hatası' } },
    { name: 'a body that is no JSON', fault: { malformed: true } },
    { name: 'a body that is no list', fault: { status: 200, body: '{"Message":"yok"}' } },
  ])('gives nothing after $name', async ({ fault }) => {
    // This sale would give 125, so an undefined result can only come from the fault.
    satis('S1', 'C1', '2024-03-05T09:00:00', 250, 2);
    standin.faults.set('StokHar/getAllSonIslem', fault);
    expect(await sonSatisFiyatAl(T, 'S1', 'C1')).toBeUndefined();
    expect(sorgular()).toHaveLength(1);
  });

  it('asks nothing offline', async () => {
    satis('S1', 'C1', '2024-03-05T09:00:00', 250, 2);
    p.connectivity.set(['none']);
    expect(await sonSatisFiyatAl(T, 'S1', 'C1')).toBeUndefined();
    // An undefined price could also follow a failed call; the empty log shows that none was made.
    expect(sorgular()).toEqual([]);
  });
});

describe('the last-sales report', () => {
  it('lists the item\'s sales newest first with their unit price, from the session\'s own server', async () => {
    // Added oldest first, while the report must list it last.
    satis('S/1', 'C1', '2024-03-01T10:00:00', 300, 3);
    satis('S/1', 'C2', '2024-03-05T09:00:00', '250', '2');
    // `sonSatisDoldur` takes the firm's heading from `ParameterVM`; the angle brackets in the name
    // show that values are escaped.
    Get.lazyPut(ParameterVM, () => new ParameterVM());
    Object.assign(Get.find(ParameterVM), { firmaUnvan: 'Demo <Gıda>' });
    // A test tenant stays on its own server (the one it signed in to).
    main.testApi = true;
    const rows = await sonSatisVerisi(T, 'S/1', ' ');
    expect(rows.map((r) => r.CARIKODU)).toEqual(['C2', 'C1']);
    expect(sorgular().map((r) => r.rawPath)).toEqual(['StokHar/getAllSonIslem/1001/5/S%2F1/%20']);
    const html = sonSatisDoldur(await raporSablonu('sonSatislar'), rows, 'S/1', 'Çay', '05-03-2024');
    expect(html).toContain('Demo &lt;Gıda&gt;');
    expect(html.indexOf('2024-03-05T09:00:00')).toBeLessThan(html.indexOf('2024-03-01T10:00:00'));
    // Captures the number in the cell just before the one with a parenthesis, row by row: 250 / 2
    // = 125, then 300 / 3 = 100.
    expect([...html.matchAll(/<tr class="Satis"[\s\S]*?<\/tr>/g)].map((m) => /sayisal">(\d+(?:\.\d+)?)<\/td><td class="sayisal">[^<]*\(/.exec(m[0])?.[1]))
      .toEqual(['125', '100']);
    // Fields these sales lack must leave neither the word "null" nor an unfilled `[@` marker.
    expect(html).not.toMatch(/null|\[@/);
  });

  it('raises on a failed call, so no page opens', async () => {
    // The price look-up passes over this same body in silence.
    standin.faults.set('StokHar/getAllSonIslem', { status: 200, body: '{"Message":"yok"}' });
    await expect(sonSatisVerisi(T, 'S1', ' ')).rejects.toThrow('liste');
  });
});
