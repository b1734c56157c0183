/*
 * Runs the shared record suite for the driver record on `SOFOR` and pins that a text key missing
 * from the input reads and stores as an empty string.
 */
import { describe, expect, it } from 'vitest';
import { fixtures } from '../golden';
import { tableRecordSuite } from '../table_record_suite';
import { SoforModel } from './sofor_model';

const fx = fixtures(import.meta.url);
tableRecordSuite('SoforModel', SoforModel, 'SOFOR', fx, 'sofor');

describe('SoforModel', () => {
  it('a driver without a plate has the empty plate in its row, not none', () => {
    const s = SoforModel.fromJson({ GUID: 'g', ADI: 'Ahmet' });
    expect([s.plaka, s.toJson({ toSQL: true }).PLAKA]).toEqual(['', '']);
  });
});
