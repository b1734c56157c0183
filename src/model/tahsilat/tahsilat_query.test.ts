/*
 * Checks the print maps of a receipt, built from a header or line record together with account and
 * cash box rows in an in-memory database. Every case starts with a newly bound platform, the same
 * amount pattern and the same three rows, so the expected texts depend on that setup. Header cases
 * take the balance, the totals and the amount in words from a stub source, and the last case turns
 * a line map back into a line.
 */
import { TamSayi } from '../../core/functions/print_map';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setNumberPatterns } from '../../core/functions/number_text';
import { dorvantaVeritabaniAc } from '../../database/database_helper';
import { bindPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import type { SqlDatabase } from '../../platform/sqlite';
import { fixtures } from '../golden';
import { TahOdemeDtModel } from './tah_odeme_dt_model';
import { TahOdemeModel } from './tah_odeme_model';
import type { BaslikKaynagi } from './tahsilat_query';

const fx = fixtures(import.meta.url);
const nakit = () => TahOdemeDtModel.fromMap(fx.json('tah_odeme_dt_nakit.row.json'));
const baslik = () => TahOdemeModel.fromJson(fx.json('tah_odeme.row.json'));

let db: SqlDatabase;
afterEach(() => setNumberPatterns());
/**
 * Call this inside a case, since it picks up `db` as it stands at that moment. The three totals
 * add up to the 500.0 expected under "M_TOP", and overrides come last so that they win.
 */
const kaynak = (o: Partial<BaslikKaynagi> = {}): BaslikKaynagi => ({
  db, sonBakiye: async () => 150, yaziyla: async (d, t) => `${t} ${d}`, kartToplam: 150, nakitToplam: 100, cekSenetToplam: 250, ...o,
});

beforeEach(async () => {
  bindPlatform(createMemoryPlatform());
  setNumberPatterns({ tutarFormat: '###,##0.00' });
  db = await dorvantaVeritabaniAc();
  await db.insert('CARI', { KODU: 'C001', ADI: 'Örnek', ADRES1: 'Atatürk Cad. 5', SEHIR: 'İzmir', TCKIMLIKNO: '12345678901', TenantId: 1001 });
  await db.insert('KASA', { KODU: 'K01', ADI: 'Merkez Kasa', CINSI: 'Kredi Kartı' });
  // Has no kind on purpose, so that a cash line into it keeps 'Nakit'.
  await db.insert('KASA', { KODU: 'K02', ADI: 'Eski Kasa' });
});

describe('receipt maps', () => {
  it('header map keys in their print order', async () => {
    expect([...(await baslik().toQuery(kaynak())).keys()]).toEqual(fx.json('tah_odeme.toQuery.keys.json'));
  });
  it('line map keys in their print order', async () => {
    expect([...(await nakit().toQuery(db)).keys()]).toEqual(fx.json('tah_odeme_dt.toQuery.keys.json'));
  });

  // Aliases are numbered by position among the entries that have one. "M_TCN" has none, so
  // "M_ISLEM" is 18th and "M_ESERI" gives "M19@"; an alias added or removed earlier shifts the
  // later numbers.
  it.each([
    ['M_TARIH', '31-12-2024'],
    ['M_ADRES', 'Atatürk Cad. 5'],
    ['M_IL', 'İzmir'],
    ['M_TCN', '12345678901'],
    ['M_OncekiBakiye', '500.00'],
    ['M9@', '500.0'],
    ['M_SonBakiye', '150.00'],
    ['M11@', '150.0'],
    ['M_KARTT', '150.0'],
    ['M_TOP', '500.0'],
    ['M_DTOPLAM', 350],
    ['M_ESIRA', new TamSayi(45)],
    ['M19@', 'TH'],
    ['YAZIYLA', '350 TL'],
    ['M52@', new TamSayi(1001)],
  ])('header %s is %o (account row, balances and totals)', async (key, value) => {
    expect((await baslik().toQuery(kaynak())).get(key)).toEqual(value);
  });

  it('keeps the latest balance in the header', async () => {
    const h = baslik();
    // The map is ignored here; what counts is that building it sets `sonBakiye` on the header
    // itself.
    await h.toQuery(kaynak({ sonBakiye: async () => 42.5 }));
    expect(h.sonBakiye).toBe(42.5);
  });

  it('a header date not in the stored form fails the map', async () => {
    const h = baslik();
    h.tarih = '31.12.2024';
    await expect(h.toQuery(kaynak())).rejects.toThrow('Invalid date format');
  });

  it('an account without a row leaves the account keys empty', async () => {
    const h = baslik();
    h.kodu = 'YOK';
    const m = await h.toQuery(kaynak());
    expect([m.get('M_ADRES'), m.get('M_TCN'), m.get('M_IL')]).toEqual(['', '', '']);
  });

  // In order: a box with a kind, a deleted box, a box without a kind, and a cheque line, whose
  // code is not looked up even though it matches K01.
  it.each([
    ['Nakit', 'K01', 'Kredi Kartı'],
    ['Nakit', 'SILINMIS', 'Nakit'],
    ['Nakit', 'K02', 'Nakit'],
    ['Müşteri Çeki', 'K01', 'Müşteri Çeki'],
  ])('a %s line into %s prints the kind %s', async (cinsi, kasa, shown) => {
    const l = nakit();
    Object.assign(l, { cinsi, carikodu: kasa });
    const m = await l.toQuery(db);
    expect([m.get('D_CINSI'), m.get('D8@')]).toEqual([shown, shown]);
  });

  it('line amounts: the named key as amount text, its alias unformatted', async () => {
    const l = nakit();
    l.tltutar = 1234.5;
    const m = await l.toQuery(db);
    // "D_TLTUTAR" is the 21st entry, hence "D21@". "D_DTUTAR" stays a plain number; its formatted
    // text is under "D_DTUTAR2" and "D_DTUTAR3".
    expect([m.get('D_TLTUTAR'), m.get('D21@'), m.get('D_DTUTAR'), m.get('D_TARIH')]).toEqual(['1,234.50', 1234.5, 100, '2024-12-31T00:00:00.000']);
  });

  it('reads a line map back, amounts without their separators and tenant 0', async () => {
    const l = nakit();
    Object.assign(l, { tltutar: 1234.5, edtutar: 98765.25, taksit: 3 });
    const back = TahOdemeDtModel.fromQuery(await l.toQuery(db));
    // The trip is not lossless: the cash line comes back as 'Kredi Kartı', the printed kind of box
    // K01, and the tenant as 0 because the map has "D_TenantId" and the reader asks for
    // "D_tenantId".
    expect(back).toMatchObject({ tltutar: 1234.5, edtutar: 98765.25, taksit: 3, cinsi: 'Kredi Kartı', carikodu: 'K01', guid: 'td-1', tenantId: 0 });
    expect(back.css ?? []).toEqual([]);
  });
});
