/*
 * Pins how a contract line turns loose input into typed fields and back into a row. The shared
 * suite runs first with the `sozlesme_dt` fixture name; the cases below add the defaults, the
 * lenient number and flag reading, the strict times and the two output forms.
 */
import { describe, expect, it } from 'vitest';
import { fixtures } from '../golden';
import { formKeys } from '../record_kit';
import { tableRecordSuite } from '../table_record_suite';
import { SozlesmeDtModel } from './sozlesme_dt_model';

const fx = fixtures(import.meta.url);
tableRecordSuite('SozlesmeDtModel', SozlesmeDtModel, 'STA_SOZLESME_DT', fx, 'sozlesme_dt');

describe('SozlesmeDtModel', () => {
  it('a blank line carries the defaults, a line read from an empty object does not', () => {
    const blank = new SozlesmeDtModel().toJson({ toSQL: true });
    expect([blank.FIRMA_KODU, blank.SUBE_KODU, blank.YETKI_SEVIYESI, blank.DTURU, blank.RDTURU, blank.RDKURU]).toEqual([1, 1, 1, 'TL', 'TL', 1]);
    // Field defaults belong to the constructor alone. A key missing from the input gives the empty
    // value of its kind, so `FIRMA_KODU` is 0 here and 1 on a blank line.
    const read = SozlesmeDtModel.fromJson({}).toJson({ toSQL: true });
    expect([read.FIRMA_KODU, read.SUBE_KODU, read.YETKI_SEVIYESI, read.DTURU, read.RDTURU, read.RDKURU]).toEqual([0, 0, 0, '', '', 0]);
    expect([read.MASTERGUID, read.KILITLI, read.OLUSTURULMA, read.DEGISTIRILME, read.TTARIH, read.FIYAT, read.KDV]).toEqual(['', 0, null, null, null, 0, 0]);
  });

  // Numbers that don't fit become 0 without an error: "5,5" has no decimal point, and 2.5 in a
  // whole field is not cut to 2.
  it.each([
    { key: 'IND1', value: 5, field: 'ind1', read: 5 },
    { key: 'IND1', value: '5', field: 'ind1', read: 5 },
    { key: 'IND1', value: '5.5', field: 'ind1', read: 5.5 },
    { key: 'IND1', value: '5,5', field: 'ind1', read: 0 },
    { key: 'KODU', value: 1001, field: 'kodu', read: '1001' },
    { key: 'OZELSAYI1', value: 2.5, field: 'ozelsayi1', read: 0 },
    { key: 'OZELSAYI1', value: 5.0, field: 'ozelsayi1', read: 5 },
    { key: 'SATIRNO', value: '3', field: 'satirno', read: 3 },
    { key: 'KILITLI', value: 1, field: 'kilitli', read: true },
    { key: 'KILITLI', value: 'true', field: 'kilitli', read: true },
    { key: 'KILITLI', value: '1', field: 'kilitli', read: false },
    { key: 'KILITLI', value: 'TRUE', field: 'kilitli', read: false },
  ] as const)('reads $key = $value as $read', ({ key, value, field, read }) => {
    expect(SozlesmeDtModel.fromJson({ [key]: value })[field]).toBe(read);
  });

  // Times are strict: a missing one is null, but a number throws.
  it.each(['OLUSTURULMA', 'DEGISTIRILME', 'TTARIH'])('refuses a number in %s', (key) => {
    expect(() => SozlesmeDtModel.fromJson({ [key]: 20240305 })).toThrow(TypeError);
  });

  it('writes KILITLI as 1 in the row and true in the plain form, always with the 74 keys', () => {
    const l = new SozlesmeDtModel({ kilitli: true });
    expect([l.toJson({ toSQL: true }).KILITLI, l.toJson().KILITLI]).toEqual([1, true]);
    expect([Object.keys(l.toJson({ toSQL: true })).length, formKeys(SozlesmeDtModel, 'toJson').length]).toEqual([74, 74]);
  });
});
