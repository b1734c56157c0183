/*
 * Checks the header and line records of a stock slip in the two shapes they are written in: the
 * local table row and the body sent to the server. The shared suite covers the rows; the cases
 * here cover the body, where many keys are fixed whatever the record holds, and the places where
 * row and body differ on purpose. The readers are tested last, up to reading an upload body back
 * into lines.
 */
import { describe, expect, it } from 'vitest';
import { expectBody, fixtures } from '../golden';
import { tableRecordSuite } from '../table_record_suite';
import { StokFisHarModel } from './stok_fis_har_model';
import { StokFisModel } from './stok_fis_model';

const fx = fixtures(import.meta.url);
/**
 * The signed-in user passed to every form; it fills the creator only when the record has none of
 * its own.
 */
const o = { kullaniciId: '7' };
/**
 * Functions, not constants: the tests assign `satirlar` on the header, and a shared record would
 * carry those lines into the next test.
 */
const baslik = () => StokFisModel.fromJson(fx.json('stok_fis.row.json'));
const satir = () => StokFisHarModel.fromJson(fx.json('stok_fis_har.row.json'));

// The row forms are read from a row of the list query: its warehouse names stay out of the row.
tableRecordSuite('StokFisModel', StokFisModel as never, 'STOK_FIS', fx, 'stok_fis', { options: o });
// `sql` is false because the line's `toJson` has no `toSQL` switch: its truth columns are fixed
// numbers in the row already.
tableRecordSuite('StokFisHarModel', StokFisHarModel as never, 'STOK_FIS_HAR', fx, 'stok_fis_har', { sql: false, options: o });

describe('StokFisModel upload body', () => {
  it('a transfer slip of one USD line: fixed values, the line\'s fixed values and KAYNAK after IDTUTAR', () => {
    const h = baslik();
    h.satirlar = [satir()];
    expectBody(h.toMap(o), fx.json('stok_fis.toMap.json'));
    expect(h.toRawJson(o)).toBe(fx.text('stok_fis.toRawJson.txt'));
  });

  it('the line\'s own body', () => expectBody(satir().toMap(o), fx.json('stok_fis_har.toMap.json')));

  it.each([
    ['never filled', null],
    ['emptied', []],
  ])('sends lines %s as an empty list', (_what, satirlar) => {
    const h = baslik();
    h.satirlar = satirlar;
    expect(h.toMap(o).Satirlar).toEqual([]);
    // The pattern is anchored at the end because "Satirlar" must stay the last key of the body. A
    // header never filled holds null, which the form turns into [].
    expect(h.toRawJson(o)).toMatch(/"Satirlar":\[\]}$/);
  });

  it('a deletion reaches the server as SILINDI true; the rate goes as the whole number 1', () => {
    const h = new StokFisModel({ silindi: true, rdkuru: 38.5 });
    const body = h.toMap(o);
    expect([body.SILINDI, body.RDKURU, 'AKTARILDI' in body]).toEqual([true, 1, false]);
    // The comma matters: it fails on 1.0 as well as on 38.5. The body fixes the rate at 1, while
    // the row keeps the record's own 38.5.
    expect(h.toRawJson(o)).toContain('"RDKURU":1,');
    expect(h.toJson({ toSQL: true, ...o }).RDKURU).toBe(38.5);
  });
});

describe('StokFisModel blank records', () => {
  it('a blank header: company, branch and level 1, "-" series, lira at 1.0, no times, the user as creator', () => {
    const row = new StokFisModel().toJson({ toSQL: true, ...o });
    expect(row).toMatchObject({
      FIRMA_KODU: 1, SUBE_KODU: 1, YETKI_SEVIYESI: 1, ESERI: '-', RDTURU: 'TL', RDKURU: 1, AKTIF: 0,
      TARIH: null, OLUSTURULMA: null, DEGISTIRILME: null, OLUSTURAN: '7', DEGISTIREN: '7',
    });
    expect(new StokFisModel().toMap(o)).toMatchObject({ AKTIF: true, RDKURU: 1, SILINDI: false, Satirlar: [] });
  });

  it('a blank line: active and in branches in the row, not in the body, which always carries KAYNAK 1 and the line\'s unit factor (1 for none)', () => {
    // Each value differs from what a form fixes, so a lost fixed entry shows up: `vergitutar` 18.5
    // goes out as 0 in both forms, `kilitli` true as 0 and false, and `kaynak` 0 stays 0 in the
    // row but becomes 1 in the body. `AKTIF` is on in both; `SUBELERDE_AKTIF` is on in the row
    // only.
    const l = new StokFisHarModel({ katsayi1: 12, kaynak: 0, vergitutar: 18.5, kilitli: true });
    expect(l.toJson(o)).toMatchObject({ AKTIF: 1, SUBELERDE_AKTIF: 1, KILITLI: 0, KAYNAK: 0, KATSAYI1: 12, VERGITUTAR: 0, DTURU: 'TL', DKURU: 0, RDTURU: 'TL', RDKURU: 1, ESERI: '' });
    expect(l.toMap(o)).toMatchObject({ AKTIF: true, SUBELERDE_AKTIF: false, KILITLI: false, KAYNAK: 1, KATSAYI1: 12, VERGITUTAR: 0 });
    expect(new StokFisHarModel().toMap(o)).toMatchObject({ KATSAYI1: 1 });
  });

  it('a creator of its own is kept in every form, whoever is signed in', () => {
    const h = new StokFisModel({ olusturan: '17' });
    const l = new StokFisHarModel({ olusturan: '17' });
    expect([h.toJson(o).OLUSTURAN, h.toMap(o).OLUSTURAN, l.toJson(o).OLUSTURAN, l.toMap(o).OLUSTURAN]).toEqual(['17', '17', '17', '17']);
  });
});

describe('StokFisModel readers', () => {
  // A missing key never takes the default of a blank record: `rdkuru` reads as 0, not 1, and
  // `eseri` as empty, not "-". Missing lines read as [], whereas a new header holds null.
  it.each([
    ['a never-deleted row as not deleted', { SILINDI: null }, { silindi: false }],
    ['AKTARILDI 1 as sent', { AKTARILDI: 1 }, { aktarildi: true }],
    ['AKTARILDI true as sent', { AKTARILDI: true }, { aktarildi: true }],
    ['ESIRA "12" as 12', { ESIRA: '12' }, { esira: 12 }],
    ['missing codes as 0 and empty, not the blank values', {}, { firmaKodu: 0, subeKodu: 0, yetkiSeviyesi: 0, rdkuru: 0, eseri: '', rdturu: '', satirlar: [] }],
  ])('header: %s', (_what, row, expected) => {
    expect(StokFisModel.fromJson(row)).toMatchObject(expected);
  });

  it.each([
    ['KAYNAK "1" as 1', { KAYNAK: '1' }, { kaynak: 1 }],
    ['KAYNAK missing as 0', {}, { kaynak: 0, dturu: '', rdturu: '', firmaKodu: 0 }],
    ['MIKTAR "2.5" as 2.5', { MIKTAR: '2.5' }, { miktar: 2.5 }],
    ['a whole KDV column as a real rate', { KDV: 18 }, { kdv: 18 }],
  ])('line: %s', (_what, row, expected) => {
    expect(StokFisHarModel.fromJson(row)).toMatchObject(expected);
  });

  // A number such as 20240305 is not taken for a date or dropped to null; the read itself throws.
  it.each([
    ['header', () => StokFisModel.fromJson({ TARIH: 20240305 })],
    ['line', () => StokFisHarModel.fromJson({ TARIH: 20240305 })],
  ])('a %s whose date is a number is refused', (_what, read) => {
    expect(read).toThrow();
  });

  it('an upload body read back gives its lines', () => {
    const h = baslik();
    h.satirlar = [satir()];
    const back = StokFisModel.fromJson(JSON.parse(h.toRawJson(o)) as Record<string, unknown>);
    expect(back.satirlar?.map((l) => [l.kodu, l.miktar, l.tltutar])).toEqual([['S000001', 3, 963]]);
  });
});
