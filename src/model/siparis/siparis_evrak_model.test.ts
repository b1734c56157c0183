/*
 * Checks that a file attached to a document survives the shared table record tests, and how its
 * reader treats missing names, null and times of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { fixtures } from '../golden';
import { tableRecordSuite } from '../table_record_suite';
import { SiparisEvrakModel } from './siparis_evrak_model';

const fx = fixtures(import.meta.url);
tableRecordSuite('SiparisEvrakModel', SiparisEvrakModel, 'SIPARIS_EVRAK', fx, 'siparis_evrak', { sql: false });

describe('SiparisEvrakModel', () => {
  it('reads a missing name as empty and a missing time as none', () => {
    // VERI and OLUSTURULMA are absent here, while ADI is present but null.
    const e = SiparisEvrakModel.fromJson({ GUID: 'g', ADI: null });
    expect([e.adi, e.olusturulma, e.veri]).toEqual(['', null, '']);
  });

  it('refuses a time that is no text', () => {
    expect(() => SiparisEvrakModel.fromJson({ DEGISTIRILME: 5 })).toThrow(TypeError);
  });
});
