/*
 * Runs the shared table record suite on the staff model and pins its reading rules: truth values
 * stored as numbers, salary texts, times, and the one field that is read but never written.
 */
import { describe, expect, it } from 'vitest';
import { fixtures } from '../golden';
import { tableRecordSuite } from '../table_record_suite';
import { PersonelModel } from './personel_model';

const fx = fixtures(import.meta.url);
tableRecordSuite('PersonelModel', PersonelModel, 'PERSONEL', fx, 'personel');

describe('PersonelModel', () => {
  it('stores an active member as 1 and one without the key as 0', () => {
    expect(PersonelModel.fromJson({ KODU: 'P1', AKTIF: 1 }).toJson({ toSQL: true }).AKTIF).toBe(1);
    expect(PersonelModel.fromJson({ KODU: 'P2' }).toJson({ toSQL: true }).AKTIF).toBe(0);
  });

  // Only a decimal point is understood. Grouping dots with a decimal comma do not fail; the salary
  // silently becomes 0.
  it.each([
    ['1500.5', 1500.5],
    ['1.500,50', 0],
  ])('reads the salary %j as %j', (sent, read) => {
    expect(PersonelModel.fromJson({ MAAS: sent }).MAAS).toBe(read);
  });

  // A null text reads as '', while a null time stays null and is written as null.
  it('reads the kind of salary but keeps it out of the row', () => {
    const p = PersonelModel.fromJson({ KODU: 'P1', MAAS_TURU: 2, DTURU: null, GIRISTARIHI: null });
    expect([p.MAAS_TURU, p.DTURU, p.GIRISTARIHI]).toEqual([2, '', null]);
    const row = p.toJson({ toSQL: true });
    expect('MAAS_TURU' in row).toBe(false);
    expect(row.GIRISTARIHI).toBeNull();
  });

  // Unlike numbers, times have no fallback value: a wrong type stops the whole read.
  it.each(['GIRISTARIHI', 'CIKISTARIHI', 'OLUSTURULMA', 'DEGISTIRILME'])('refuses a %s that is no text', (key) => {
    expect(() => PersonelModel.fromJson({ KODU: 'P1', [key]: 5 })).toThrow();
  });
});
