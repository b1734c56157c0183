/*
 * Checks the print map of one sales line along its whole path: a row is read into
 * `SiparisDtModel`, becomes a line map, is read by `DtQueryModel` with a VAT mode and is written
 * out as named keys and aliases. Whole maps are compared with named JSON files, single rules with
 * small tables of figures. The last group holds `TembelSatirHaritasi`, which makes values on
 * demand, to the same results. The number patterns are state shared by these steps, so they are
 * set before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setNumberPatterns } from '../../core/functions/number_text';
import { expectPrintMap } from '../golden';
import { DtQueryModel, SayiBicimiHatasi, TembelSatirHaritasi } from './dt_query_model';
import { SiparisDtModel, siparisDtTurleri } from './siparis_dt_model';

const BOS = { miktarFormat: '', dovizFormat: '', fiyatFormat: '', tutarFormat: '' };
// The patterns outlive the call that sets them, so without this the price pattern of one test
// would still format the numbers of the tests after it.
beforeEach(() => setNumberPatterns(BOS));
afterEach(() => setNumberPatterns());

/**
 * The VAT rate of 20 gives the factor 1.2, so 100 becomes 120 or 83.33 and the two modes can be
 * told apart. The barcode differs from the code because an equal one would print empty.
 */
const SATIR = {
  GUID: 's-1', MASTERGUID: 'b-1', TenantId: 1001, TARIH: '2024-03-05T09:15:00', KODU: 'S001', BARKODNO: '8690001', MODUL: 'Stok',
  ACIKLAMA: 'Çimento 50 kg', ACIKLAMA2: 'Gri', FIYAT: 100, TUTAR: 200, KDV: 20, IDFIYAT: 100, IDTUTAR: 200, EDFIYAT: 100, EDTUTAR: 200,
  TLFIYAT: 100, TLTUTAR: 200, IDFIYAT1: 120, MIKTAR: 2, MIKTAR1: 2, KATSAYI1: 1, BIRIM: 'Adet', BIRIM1: 'Adet', IDTURU: 'TL', IDKURU: 1,
  DTURU: 'TL', DKURU: 1, EDTURU: 'TL', EDKURU: 1, IND1: 5, IND2: 0, PROJE: 'PRJ1', DEPARTMAN: 'DEP1', PERSONEL: 'P01', DEPO: 'D1',
};
const satir = (o: Record<string, unknown> = {}) => SiparisDtModel.fromJson({ ...SATIR, ...o });
const baski = (o: Record<string, unknown> = {}, mod = 'Hariç') => DtQueryModel.fromJson(satir(o).toQueryJson(), mod).toJson();

describe('line print maps', () => {
  it('the line map holds the named keys without the derived ones, formatted once', () => {
    expectPrintMap(satir().toQueryJson(), import.meta.url, 'siparis_dt.query.json');
  });

  // The aliases count up because `toJson` sorts them by number: `D_KdvHFiyat` follows `D_Fiyat` in
  // the field table but has alias 105. Two named keys have no alias, hence 110 against 108.
  it.each(['Hariç', 'Dahil'])('the whole print map in mode %s: 110 named keys, then 1D to 108D', (mod) => {
    const map = baski({}, mod);
    expectPrintMap(map, import.meta.url, `dt_query.${mod === 'Hariç' ? 'haric' : 'dahil'}.json`);
    expect([...map.keys()].slice(110)).toEqual(Array.from({ length: 108 }, (_, i) => `${i + 1}D`));
  });

  // In Hariç mode a total of 200 times 1.2 gives 240.00, in Dahil mode 200 divided by 1.2 gives
  // 166.67. With a mode of neither text, `D_KdvHFiyat` and `D_KdvHTutar` are still divided, since
  // only Hariç spares them. `D_YerelDövizFiyat` and `D_KdvHariçYerelDövizFiyatı` stay bare
  // numbers, so the quotient needs `closeTo`; their aliases 32D and 33D are the formatted ones.
  it.each([
    { what: 'Hariç multiplies the VAT-included keys', line: {}, mod: 'Hariç', expected: {
      D_Fiyat: '100.00', D_KdvHFiyat: '100.00', D_Tutar: '200.00', D_KdvHTutar: '200.00', D_KdvDTutar: '240.00', D_İşlemDövizFiyatı: '120.00',
      D_KdvHariçİşlemDövizFiyatı: '100.00', D_YerelDövizFiyat: 120, '32D': '120.00', D_YerelDövizTutar: '240.00' } },
    { what: 'Dahil divides the VAT-excluded keys', line: {}, mod: 'Dahil', expected: {
      D_KdvHFiyat: '83.33', D_KdvDTutar: '200.00', D_KdvHTutar: '166.67', D_İşlemDövizFiyatı: '100.00', D_KdvHariçİşlemDövizFiyatı: '83.33',
      D_KdvHariçYerelDövizFiyatı: expect.closeTo(100 / 1.2, 12), '33D': '83.33' } },
    { what: 'a rate of 0 leaves every derived figure as its source', line: { KDV: 0 }, mod: 'Dahil', expected: {
      D_KdvHFiyat: '100.00', D_KdvHTutar: '200.00', D_KdvDTutar: '200.00', D_KdvHariçYerelDövizFiyatı: 100, D_YerelDövizFiyat: 100 } },
    { what: 'a mode of neither text divides only the two VAT-excluded keys', line: {}, mod: '', expected: {
      D_KdvHFiyat: '83.33', D_KdvHTutar: '166.67', D_KdvDTutar: '200.00', D_KdvHariçİşlemDövizFiyatı: '100.00' } },
    { what: 'a barcode equal to the code is left out, the stock barcode kept', line: { BARKODNO: 'S001' }, mod: 'Hariç', expected: {
      D_BarkodNo: '', '11D': '', D_StokBarkodNo: 'S001', '93D': 'S001' } },
    { what: 'the reference codes stand for their names', line: {}, mod: 'Hariç', expected: {
      D_ProjeKodu: 'PRJ1', D_ProjeAdı: 'PRJ1', '80D': 'PRJ1', '81D': 'PRJ1', D_DepoAdı: 'D1', '87D': 'D1', D_PersonelAdı: 'P01', D_DepartmanAdı: 'DEP1' } },
    { what: 'a price with a comma passes every later format unchanged', line: { FIYAT: 1234.5 }, mod: 'Hariç', expected: {
      D_Fiyat: '1,234.50', D_BirimFiyatKdvHaric: '1,234.50', D_BirimFiyatKdvDahil: '1,234.50', '106D': '1,234.50', '107D': '1,234.50' } },
    { what: 'discount rates as prices', line: { IND1: 5, IND2: 0 }, mod: 'Hariç', expected: { D_SİY1: '5.00', '69D': '5.00', D_SİY2: '0.00', '70D': '0.00' } },
    { what: 'no second-unit coefficient', line: {}, mod: 'Hariç', expected: { D_StokKatSayi2: null, '108D': null, D_Katsayı2: 1, '48D': 1 } },
    { what: 'quantities formatted once, their short aliases as the line map gave them', line: { MIKTAR: 1234.5 }, mod: 'Hariç', expected: {
      D_Miktar2: '1,234.50', '42D': '1,234.50', D_AnaBirimMiktarı: '1,234.50' } },
  ])('$what', ({ line, mod, expected }) => {
    const map = baski(line, mod);
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, map.get(k)]))).toEqual(expected);
  });

  // 106D formats the line map's price text once more, as an amount: 12.3456 becomes 12.346 and
  // then 12.35. The text 1,234.568 holds a comma, passes that second step unchanged and so keeps
  // three decimals.
  it.each([
    { pattern: '###,###.###', fiyat: 12.3456, D_Fiyat: '12.346', d106: '12.35' },
    { pattern: '###,###.###', fiyat: 1234.5678, D_Fiyat: '1,234.568', d106: '1,234.568' },
  ])('price pattern $pattern: FIYAT $fiyat prints $D_Fiyat, as an amount $d106', ({ pattern, fiyat, D_Fiyat, d106 }) => {
    setNumberPatterns({ ...BOS, fiyatFormat: pattern });
    const map = baski({ FIYAT: fiyat });
    expect([map.get('D_Fiyat'), map.get('106D')]).toEqual([D_Fiyat, d106]);
  });

  // Aliases with the `=` rule repeat the named key's null, while the rules `f0` and `t0` put the
  // bare number 0 for a missing value.
  it('a key the line map lacks has no value, but the net aliases 94D to 98D print 0', () => {
    const line = new Map(satir().toQueryJson());
    for (const k of ['D_NetTLFiyat', 'D_NetTLTutar', 'D_NetIDFiyat', 'D_NetIDTutar', 'D_NetIDTutarDahil', 'D_Açıklama']) line.delete(k);
    const map = DtQueryModel.fromJson(line, 'Hariç').toJson();
    expect(['D_NetTLFiyat', 'D_NetIDTutarDahil', 'D_Açıklama', '13D', '94D', '95D', '96D', '97D', '98D'].map((k) => map.get(k)))
      .toEqual([null, null, null, null, 0, 0, 0, 0, 0]);
  });

  // The record's constructor checks the two GUIDs and `sayi` the numbers, so one bad value refuses
  // the whole line.
  it.each([
    { what: 'a GUID that is no text', change: ['D_Guid', 7], error: TypeError },
    { what: 'a master GUID that is none', change: ['D_MasterGuid', null], error: TypeError },
    { what: 'a price that is no number', change: ['D_Fiyat', '12a'], error: SayiBicimiHatasi },
    { what: 'a VAT rate that is no number', change: ['D_KdvYüzdesi', '%20'], error: SayiBicimiHatasi },
  ] as const)('refuses $what', ({ change: [key, value], error }) => {
    const line = new Map(satir().toQueryJson()).set(key, value);
    expect(() => DtQueryModel.fromJson(line, 'Hariç')).toThrow(error);
  });

  describe('made key by key', () => {
    const row = (o: Record<string, unknown>) => satir(o).toJson({ toSQL: true, kullaniciId: '' });
    it.each([
      ['Hariç', {}], ['Dahil', {}], ['', {}], ['Dahil', { KDV: 0 }], ['Hariç', { BARKODNO: 'S001' }], ['Dahil', { FIYAT: 1234.5, MIKTAR: 1234.5 }],
      ['Hariç', { IND1: 12.5, IND2: 3, TUTAR: null }], ['Dahil', { DKURU: 36.123456, RDKURU: 2 }],
    ] as const)('equals the whole print map in mode "%s" for %o, asked in any order', (mod, o) => {
      const whole = DtQueryModel.fromJson(satir(o).toQueryJson(), mod).toJson();
      const lazy = new TembelSatirHaritasi(row(o), mod, siparisDtTurleri());
      // Asking backwards reaches the aliases before their named keys, which shows that no value
      // relies on another having been made first.
      const reversed = [...whole.keys()].reverse().map((k) => [k, lazy.get(k)]);
      expect(Object.fromEntries(reversed)).toEqual(Object.fromEntries(whole));
      // The objects compared above ignore key order, so a fresh map is compared as a list of
      // pairs.
      expect([...new TembelSatirHaritasi(row(o), mod, siparisDtTurleri())]).toEqual([...whole]);
    });

    // `get` looks at written values first, but 106D is made from the record's own field, so it
    // still prints 100.00.
    it('a value put over a key prints there, its alias keeps what the key held', () => {
      const lazy = new TembelSatirHaritasi(row({}), 'Hariç');
      lazy.yaz('D_BirimFiyatKdvHaric', '9.99');
      expect([lazy.get('D_BirimFiyatKdvHaric'), lazy.get('106D'), lazy.get('yok'), lazy.has('yok')]).toEqual(['9.99', '100.00', undefined, false]);
    });

    // The constructor checks the GUIDs only. `D_Kodu` never touches the price, while `D_KdvHFiyat`
    // has to read it as a number and fails there.
    it('refuses a GUID that is no text at once, a bad number only where it is asked for', () => {
      expect(() => new TembelSatirHaritasi({ ...row({}), GUID: null }, 'Hariç')).toThrow(TypeError);
      const lazy = new TembelSatirHaritasi({ ...row({}), FIYAT: '12a' }, 'Dahil');
      expect(lazy.get('D_Kodu')).toBe('S001');
      expect(() => lazy.get('D_KdvHFiyat')).toThrow(SayiBicimiHatasi);
    });
  });
});
