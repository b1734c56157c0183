/*
 * Runs the shared table record suite on DepartmanModel, then checks a sparse server object by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { fixtures } from '../golden';
import { tableRecordSuite } from '../table_record_suite';
import { DepartmanModel } from './departman_model';

const fx = fixtures(import.meta.url);
tableRecordSuite('DepartmanModel', DepartmanModel, 'DEPARTMAN', fx, 'departman');

describe('DepartmanModel', () => {
  it('reads a server object without company and branch as 0 and 0', () => {
    const d = DepartmanModel.fromJson({ KODU: 'D1', MUHASEBELI: true });
    // toEqual tells null from undefined here, so olusturulma must really be null.
    expect([d.firmaKodu, d.subeKodu, d.muhasebeli, d.olusturulma]).toEqual([0, 0, true, null]);
  });
});
