/*
 * Runs the shared record suite for the currency record on `DOVIZ`, then pins its flag and rate
 * reading.
 */
import { describe, expect, it } from 'vitest';
import { fixtures } from '../golden';
import { tableRecordSuite } from '../table_record_suite';
import { DovizModel } from './doviz_model';

const fx = fixtures(import.meta.url);
tableRecordSuite('DovizModel', DovizModel, 'DOVIZ', fx, 'doviz');

describe('DovizModel', () => {
  // A null flag becomes false and is stored as 0, so the row never carries the null onward.
  it.each([
    [1, true, 1],
    ['true', true, 1],
    [null, false, 0],
  ])('reads rate tracking %j as %j and stores %j', (sent, read, stored) => {
    const d = DovizModel.fromJson({ KODU: 'USD', KURTAKIBI: sent });
    expect([d.KURTAKIBI, d.toJson({ toSQL: true }).KURTAKIBI]).toEqual([read, stored]);
  });

  it('reads a currency without a selling rate with 0', () => {
    expect(DovizModel.fromJson({ KODU: 'EUR' }).SONSATIS).toBe(0);
  });
});
