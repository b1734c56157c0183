/*
 * Runs the shared table record suite on `DepoModel` with its `sql` option off, and pins how text
 * fields read a number and a missing key.
 */
import { describe, expect, it } from 'vitest';
import { fixtures } from '../golden';
import { tableRecordSuite } from '../table_record_suite';
import { DepoModel } from './depo_model';

const fx = fixtures(import.meta.url);
tableRecordSuite('DepoModel', DepoModel, 'DEPO', fx, 'depo', { sql: false });

describe('DepoModel', () => {
  it('reads a number under a text key as its text and a missing key as empty', () => {
    expect(DepoModel.fromJson({ KODU: 12 }).toJson()).toEqual({ KODU: '12', ADI: '', TIPI: '' });
  });
});
