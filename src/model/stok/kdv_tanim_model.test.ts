/*
 * Runs the shared table record suite on the VAT rate model and pins how a rate becomes a whole
 * number.
 */
import { describe, expect, it } from 'vitest';
import { fixtures } from '../golden';
import { tableRecordSuite } from '../table_record_suite';
import { KdvTanimModel } from './kdv_tanim_model';

const fx = fixtures(import.meta.url);
tableRecordSuite('KdvTanimModel', KdvTanimModel, 'KDV_TANIM', fx, 'kdv_tanim', { sql: false });

describe('KdvTanimModel', () => {
  // A zero fraction still counts as whole, so '8.0' gives 8; '8.5' is not rounded but falls to 0.
  it.each([
    { value: 18, read: 18 },
    { value: 18.0, read: 18 },
    { value: '8.0', read: 8 },
    { value: '8.5', read: 0 },
    { value: null, read: 0 },
  ])('reads ORAN $value as $read', ({ value, read }) => {
    expect(KdvTanimModel.fromJson({ ORAN: value }).oran).toBe(read);
  });
});
