/*
 * Runs the shared table record suite on `KasaModel` and pins how its truth fields are written and
 * how a missing currency is read.
 */
import { describe, expect, it } from 'vitest';
import { fixtures } from '../golden';
import { tableRecordSuite } from '../table_record_suite';
import { KasaModel } from './kasa_model';

const fx = fixtures(import.meta.url);
tableRecordSuite('KasaModel', KasaModel, 'KASA', fx, 'kasa');

describe('KasaModel', () => {
  it('writes its truth values as 1 and 1 with toSQL and true and true without', () => {
    // One record gives both forms, so the `toSQL` option alone decides between 1 and true.
    const k = new KasaModel({ kodu: 'K1', webYayin: true, aktif: true });
    expect([k.toJson({ toSQL: true }).WEB_YAYIN, k.toJson({ toSQL: true }).AKTIF, k.toJson().WEB_YAYIN, k.toJson().AKTIF]).toEqual([1, 1, true, true]);
  });

  it('reads a server object without a currency as the empty currency', () => {
    expect(KasaModel.fromJson({ KODU: 'K2' }).dturu).toBe('');
  });
});
