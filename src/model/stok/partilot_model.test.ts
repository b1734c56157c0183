/*
 * Runs the shared table record suite on the batch model, then pins what its own time reader does
 * with a missing, a given and a wrongly typed time.
 */
import { describe, expect, it } from 'vitest';
import { bindPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { fixtures } from '../golden';
import { tableRecordSuite } from '../table_record_suite';
import { PartilotModel } from './partilot_model';

const fx = fixtures(import.meta.url);
tableRecordSuite('PartilotModel', PartilotModel, 'PARTILOT', fx, 'partilot');

describe('PartilotModel', () => {
  it('a batch read without its times takes the device time; given times stay as sent', () => {
    // Bound before the first read, because a missing time is taken from the platform's clock.
    bindPlatform(createMemoryPlatform());
    // One time key is absent and the other null; both count as missing.
    const p = PartilotModel.fromJson({ GUID: 'g', DEGISTIRILME: null });
    expect([p.olusturulma, p.degistirilme]).toEqual(['2024-03-05T14:07:09', '2024-03-05T14:07:09']);
    expect(PartilotModel.fromJson({ OLUSTURULMA: '2023-01-02T03:04:05' }).olusturulma).toBe('2023-01-02T03:04:05');
    expect(() => PartilotModel.fromJson({ OLUSTURULMA: 1 })).toThrow(TypeError);
  });
});
