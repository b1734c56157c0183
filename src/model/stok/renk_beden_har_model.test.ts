/*
 * Pins how a colour/size quantity row is read, written and stored. The fixture row is compared in
 * its two written forms, single keys are read one at a time, and a last case sends a row through
 * the in-memory database and back. That round trip shows the rule writers depend on: the tenant is
 * written but never read.
 */
import { describe, expect, it } from 'vitest';
import { dorvantaVeritabaniAc } from '../../database/database_helper';
import { bindPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { expectBody, fixtures } from '../golden';
import { RenkBedenHarModel } from './renk_beden_har_model';

const fx = fixtures(import.meta.url);

describe('RenkBedenHarModel forms', () => {
  const row = RenkBedenHarModel.fromJson(fx.json('renk_beden_har.row.json'));

  it('table form with toSQL', () => expectBody(row.toJsonForRenkBedenHar({ toSQL: true }), fx.json('renk_beden_har.toJsonForRenkBedenHar.sql.json')));
  it('plain form', () => expectBody(row.toJsonForRenkBedenHar(), fx.json('renk_beden_har.toJsonForRenkBedenHar.json')));
});

describe('RenkBedenHarModel', () => {
  // Real numbers need a decimal point, so '12,5' gives 0 and '12.5' gives 12.5. A whole number may
  // carry a zero fraction, even as text.
  it.each([
    { key: 'MIKTAR', value: '12,5', read: 0 },
    { key: 'MIKTAR', value: '12.5', read: 12.5 },
    { key: 'MIKTAR', value: 7, read: 7 },
    { key: 'ID', value: 1.0, read: 1 },
    { key: 'ID', value: '1.0', read: 1 },
    { key: 'KILITLI', value: 'true', read: true },
    { key: 'TARIH', value: null, read: null },
  ])('reads $key = $value as $read', ({ key, value, read }) => {
    // The cast only satisfies the type checker; at run time the case's own key is looked up.
    expect(RenkBedenHarModel.fromJson({ [key]: value })[key as 'MIKTAR']).toBe(read);
  });

  // The two counters are declared as time fields, so they too accept text or nothing and refuse a
  // plain number.
  it.each(['TARIH', 'OLUSTURULMA', 'DEGISTIRILME', 'ECOUNTER', 'FCOUNTER'])('refuses a number in %s', (key) => {
    expect(() => RenkBedenHarModel.fromJson({ [key]: 12 })).toThrow(TypeError);
  });

  // A truth value can be null here. The table form has no third state and writes 0, while the
  // plain form keeps the null.
  it('writes a truth value that holds none as 0 under toSQL and as none otherwise', () => {
    const r = new RenkBedenHarModel({ KILITLI: null, AKTIF: true });
    expect([r.toJsonForRenkBedenHar({ toSQL: true }).KILITLI, r.toJsonForRenkBedenHar().KILITLI, r.toJsonForRenkBedenHar({ toSQL: true }).AKTIF])
      .toEqual([0, null, 1]);
  });

  it('a row read back from the table holds no tenant until a writer sets one', async () => {
    bindPlatform(createMemoryPlatform());
    const db = await dorvantaVeritabaniAc();
    const made = new RenkBedenHarModel({ GUID: 'g-1', MASTERGUID: 'line-1', STOK_KODU: 'S1', RENK_KODU: 'K', BEDEN_KODU: 'M', MIKTAR: 2, TenantId: 1001 });
    await db.insert('RENK_BEDEN_HAR', made.toJsonForRenkBedenHar({ toSQL: true }));
    const [stored] = await db.rawQuery('SELECT * FROM RENK_BEDEN_HAR');
    // The tenant did reach the table, so the null read below comes from the model and not from a
    // lost column.
    expect(stored.TENANTID).toBe(1001);
    const back = RenkBedenHarModel.fromJson(stored);
    expect([back.TenantId, back.MIKTAR, back.MASTERGUID]).toEqual([null, 2, 'line-1']);
    // Writing the row again without setting the tenant first would store null in place of 1001.
    expect(back.toJsonForRenkBedenHar({ toSQL: true }).TenantId).toBeNull();
    await db.close();
  });
});
