/*
 * Runs the shared table record suite on the `MASRAF` record, then checks what its reader makes of
 * missing and textual values, as seen in the written row.
 */
import { describe, expect, it } from 'vitest';
import { fixtures } from '../golden';
import { tableRecordSuite } from '../table_record_suite';
import { MasrafModel } from './masraf_model';

const fx = fixtures(import.meta.url);
tableRecordSuite('MasrafModel', MasrafModel, 'MASRAF', fx, 'masraf');

describe('MasrafModel reader', () => {
  it.each([
    ['without AKTIF as inactive, stored 0', { KODU: 'M1' }, 'AKTIF', 0],
    ['without SUBE_KODU as branch 0', { KODU: 'M1' }, 'SUBE_KODU', 0],
    ['AKTIF "true" as active, stored 1', { KODU: 'M1', AKTIF: 'true' }, 'AKTIF', 1],
  ])('reads a definition %s', (_what, map, key, stored) => {
    // Checked through the table form, where truth values are numbers: a missing `AKTIF` gives 0,
    // the text "true" gives 1.
    expect(MasrafModel.fromJson(map).toJson({ toSQL: true })[key]).toBe(stored);
  });

  it('writes the seventeen columns and keeps times missing as null', () => {
    const m = MasrafModel.fromJson({ KODU: 'M1' }).toJson({ toSQL: true });
    expect([Object.keys(m).length, m.OLUSTURULMA, m.DEGISTIRILME]).toEqual([17, null, null]);
  });
});
