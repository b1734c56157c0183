/*
 * Runs the shared table record suite on `ProjeModel`, then pins how single server values are read,
 * which dates are refused, and that writing and reading again loses nothing.
 */
import { describe, expect, it } from 'vitest';
import { fixtures } from '../golden';
import { tableRecordSuite } from '../table_record_suite';
import { ProjeModel } from './proje_model';

const fx = fixtures(import.meta.url);
tableRecordSuite('ProjeModel', ProjeModel, 'PROJE', fx, 'proje');

describe('ProjeModel', () => {
  // Only the dot counts as a decimal mark, so "1,5" reads as 0 and not as 1.5. A truth value takes
  // 1 and "true", but 2 is false.
  it.each([
    { key: 'DTURU', value: undefined, field: 'dturu', read: '' },
    { key: 'FIRMA_KODU', value: undefined, field: 'firmaKodu', read: 0 },
    { key: 'AKTIF', value: 1, field: 'aktif', read: true },
    { key: 'AKTIF', value: 'true', field: 'aktif', read: true },
    { key: 'AKTIF', value: 2, field: 'aktif', read: false },
    { key: 'TUTAR', value: '1,5', field: 'tutar', read: 0 },
    { key: 'TUTAR', value: '1.5', field: 'tutar', read: 1.5 },
    { key: 'ADRESNO', value: 3.0, field: 'adresno', read: 3 },
    { key: 'TARIH1', value: null, field: 'tarih1', read: null },
  ] as const)('reads $key = $value as $read', ({ key, value, field, read }) => {
    expect(ProjeModel.fromJson({ [key]: value })[field]).toBe(read);
  });

  it('refuses a date that is no text', () => {
    expect(() => ProjeModel.fromJson({ TARIH2: 20240101 })).toThrow(TypeError);
  });

  // The whole records are compared, so a field whose written form reads back differently fails
  // here.
  it('a written project reads back as the same project', () => {
    const p = ProjeModel.fromJson(fx.json('proje.row.json'));
    expect(ProjeModel.fromJson(p.toJson())).toEqual(p);
  });
});
