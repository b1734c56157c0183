import { describe, expect, it } from 'vitest';
import { fixtures } from '../golden';
import { tableRecordSuite } from '../table_record_suite';
import { DovizKurModel } from './doviz_kur_model';

const fx = fixtures(import.meta.url);
tableRecordSuite('DovizKurModel', DovizKurModel, 'DOVIZ_KURLARI', fx, 'doviz_kur', { sql: false });

describe('DovizKurModel', () => {
  it('reads a row that holds only a rate: empty code, no date', () => {
    const k = DovizKurModel.fromJson({ KUR1: 2.5 });
    expect([k.KUR1, k.KODU, k.TARIH, k.KUR2]).toEqual([2.5, '', null, 0]);
  });

  it('reads a missing first rate as 0', () => {
    expect(DovizKurModel.fromJson({ KODU: 'USD', TARIH: '2024-01-01T00:00:00' }).KUR1).toBe(0);
  });

  it.each(['TARIH', 'OLUSTURULMA', 'DEGISTIRILME'])('refuses a %s that is a number', (key) => {
    expect(() => DovizKurModel.fromJson({ KODU: 'USD', [key]: 20240101 })).toThrow();
  });
});
