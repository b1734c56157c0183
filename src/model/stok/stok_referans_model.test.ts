/*
 * Reads eight stock reference records from fixture rows, writes them back in their plain and table
 * forms and compares the results with stored bodies. One list of records drives both these form
 * checks and a round trip through an in-memory database, so a record added there needs a row
 * fixture and one body per form. The remaining cases pin what the readers do with missing, textual
 * or wrongly typed values.
 */
import { describe, expect, it } from 'vitest';
import { dorvantaVeritabaniAc } from '../../database/database_helper';
import { bindPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { expectBody, fixtures } from '../golden';
import type { Json } from '../record_kit';
import { BedenModel, RenkModel, SezonModel } from './renk_beden_model';
import { StokAltGrupModel, StokAnaGrupModel, StokBirimModel, StokReyonModel, StokUreticiModel } from './stok_referans_model';

const fx = fixtures(import.meta.url);

interface Reference { fromJson(map: Json): { toJson(o?: { toSQL?: boolean }): object } }

/**
 * `name` is the prefix of the fixture files; `sql` tells whether the model's `toJson` has a table
 * form as well. It is false for units and manufacturers, which hold no truth column to turn into 1
 * or 0.
 */
const records: { name: string; table: string; model: Reference; sql: boolean }[] = [
  { name: 'renk', table: 'RENK', model: RenkModel, sql: true },
  { name: 'beden', table: 'BEDEN', model: BedenModel, sql: true },
  { name: 'sezon', table: 'SEZON', model: SezonModel, sql: true },
  { name: 'stok_birim', table: 'STOK_BIRIM', model: StokBirimModel, sql: false },
  { name: 'stok_reyon', table: 'STOK_REYON', model: StokReyonModel, sql: true },
  { name: 'stok_ana_grup', table: 'STOK_ANA_GRUP', model: StokAnaGrupModel, sql: true },
  { name: 'stok_alt_grup', table: 'STOK_ALT_GRUP', model: StokAltGrupModel, sql: true },
  { name: 'stok_uretici', table: 'STOK_URETICI', model: StokUreticiModel, sql: false },
];

describe.each(records)('$name forms', ({ name, model, sql }) => {
  const record = model.fromJson(fx.json(`${name}.row.json`));
  const forms = [{ form: 'plain form', toSQL: false, file: 'toJson.json' }, ...(sql ? [{ form: 'table form with toSQL', toSQL: true, file: 'toJson.sql.json' }] : [])];
  it.each(forms)('$form', ({ toSQL, file }) => expectBody(record.toJson({ toSQL }), fx.json(`${name}.${file}`)));
});

describe('reference records', () => {
  // Defaults belong to `new` only: a missing `FIRMA_KODU` is 1 on a blank record but 0 on one that
  // was read.
  it('a blank colour or size carries company, branch and level 1, a reader 0', () => {
    const blank = [new RenkModel(), new BedenModel()].map((r) => [r.FIRMA_KODU, r.SUBE_KODU, r.YETKI_SEVIYESI, r.OLUSTURULMA]);
    expect(blank).toEqual([[1, 1, 1, null], [1, 1, 1, null]]);
    const read = RenkModel.fromJson({ YETKI_SEVIYESI: 3 });
    expect([read.FIRMA_KODU, read.YETKI_SEVIYESI, read.KODU]).toEqual([0, 3, '']);
    expect(Object.keys(new BedenModel().toJson())).toHaveLength(14);
  });

  it.each([
    { map: { KODU: '3', ADI: 'Koli' }, read: [3, 'Koli', '', ''] },
    { map: { ADI: 'Adet', INT_KODU: 'C62', INT_ADI: 'one' }, read: [0, 'Adet', 'C62', 'one'] },
  ])('reads the unit $map into its own keys', ({ map, read }) => {
    // `Object.values` makes the key order count: `KODU`, `ADI`, `INT_KODU`, `INT_ADI`. The text
    // '3' comes out as the number 3, a missing code as 0.
    expect(Object.values(StokBirimModel.fromJson(map).toJson())).toEqual(read);
  });

  it('writes a group without AKTIF as 0, so the pick lists leave it out', () => {
    expect(StokAnaGrupModel.fromJson({ KODU: 'G1', ADI: 'İçecek' }).toJson({ toSQL: true })).toEqual({ ADI: 'İçecek', KODU: 'G1', AKTIF: 0 });
    expect(StokUreticiModel.fromJson({ KODU: 'U1' }).toJson()).toEqual({ KODU: 'U1', ADI: '' });
  });

  it('refuses a shelf whose creation time is no text', () => {
    expect(() => StokReyonModel.fromJson({ OLUSTURULMA: 1 })).toThrow(TypeError);
  });

  it('stores every table form in its table; a season read back from its row has no tenant', async () => {
    bindPlatform(createMemoryPlatform());
    const db = await dorvantaVeritabaniAc();
    for (const { name, table, model, sql } of records) {
      const written = model.fromJson(fx.json(`${name}.row.json`)).toJson({ toSQL: sql });
      await db.insert(table, written as Json);
      const [back] = await db.rawQuery(`SELECT * FROM ${table}`);
      const again = model.fromJson(back).toJson({ toSQL: sql }) as Json;
      // The season writes `TENANTID`, but its column comes back as `TenantId`; the reader misses
      // the differently spelt key and falls back to 0. The query after the loop shows that the
      // stored value itself is kept.
      expect(again).toEqual(name === 'sezon' ? { ...written, TENANTID: 0 } : written);
    }
    expect((await db.rawQuery('SELECT TenantId FROM SEZON'))[0].TenantId).toBe(fx.json('sezon.row.json').TENANTID);
    await db.close();
  });
});
