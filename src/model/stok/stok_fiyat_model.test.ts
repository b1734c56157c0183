/*
 * Pins price groups and their price rows: fixture comparisons of the written forms, strict reading
 * of downloaded groups, and storage in two tables. A group carries its rows in memory and in the
 * plain form, but its table form leaves them out. Whoever stores a group therefore has to insert
 * the rows separately.
 */
import { describe, expect, it } from 'vitest';
import { dorvantaVeritabaniAc } from '../../database/database_helper';
import { bindPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { expectBody, fixtures } from '../golden';
import { StokFiyatGrubuModel, StokFiyatTablosuModel } from './stok_fiyat_model';

const fx = fixtures(import.meta.url);

describe('StokFiyatGrubuModel forms', () => {
  const group = StokFiyatGrubuModel.fromJson(fx.json('stok_fiyat_grubu.row.json'));
  it('table form with toSQL', () => expectBody(group.toJson({ toSQL: true }), fx.json('stok_fiyat_grubu.toJson.sql.json')));
  it('plain form with its rows', () => expectBody(group.toJson(), fx.json('stok_fiyat_grubu.toJson.json')));
});

describe('StokFiyatTablosuModel forms', () => {
  const row = StokFiyatTablosuModel.fromJson(fx.json('stok_fiyat_tablosu.row.json'));
  it('table form with toSQL', () => expectBody(row.toJson({ toSQL: true }), fx.json('stok_fiyat_tablosu.toJson.sql.json')));
  it('plain form', () => expectBody(row.toJson(), fx.json('stok_fiyat_tablosu.toJson.json')));
});

describe('price groups', () => {
  // One time without a zone and one in UTC, to show that normalising adds milliseconds but keeps
  // the zone mark as it came: '10:11:12Z' becomes '10:11:12.000Z'.
  const times = { OLUSTURULMA: '2024-03-05T10:11:12', DEGISTIRILME: '2024-03-05T10:11:12Z' };
  const group = { ...times, TARIH1: '2024-01-01T00:00:00', TARIH2: '2024-12-31T00:00:00', KODU: 'F1' };

  it('a group downloaded without rows has none and no currency', () => {
    const g = StokFiyatGrubuModel.fromJson(group);
    expect([g.Satirlar, g.DTURU, g.OLUSTURULMA, g.DEGISTIRILME]).toEqual([[], '', '2024-03-05T10:11:12.000', '2024-03-05T10:11:12.000Z']);
    // The rows are no column of the group's table, so the key must be absent, not merely empty.
    expect(g.toJson({ toSQL: true })).not.toHaveProperty('Satirlar');
    expect(g.toJson().Satirlar).toEqual([]);
  });

  // Each case spoils one part of the valid group above. The last one shows that the rows' own
  // required times count too: one bad row makes the whole group fail.
  it.each([
    { name: 'a missing time', map: { ...group, TARIH2: undefined } },
    { name: 'a time that is no text', map: { ...group, TARIH1: 20240101 } },
    { name: 'a text that is no time', map: { ...group, OLUSTURULMA: 'dün' } },
    { name: 'a row that is no object', map: { ...group, Satirlar: ['F1'] } },
    { name: 'rows that are no list', map: { ...group, Satirlar: {} } },
    { name: 'a row without its times', map: { ...group, Satirlar: [{ GUID: 'g' }] } },
  ])('refuses $name', ({ map }) => {
    expect(() => StokFiyatGrubuModel.fromJson(map)).toThrow();
  });

  // FGRUPU is the key that is read and FGRUBU the one that is written. With both present, the
  // value under FGRUBU is ignored.
  it('a price row reads its group from FGRUPU and truth values from true and 1', () => {
    const r = StokFiyatTablosuModel.fromJson({ ...times, KILITLI: true, AKTIF: 1, FGRUPU: 'F1', FGRUBU: 'başka' });
    const row = r.toJson({ toSQL: true });
    expect([row.FGRUBU, row.KILITLI, row.AKTIF]).toEqual(['F1', 1, 1]);
    expect(StokFiyatTablosuModel.fromJson(times).toJson().FGRUBU).toBe('');
  });

  it('stores a group and its rows in their tables', async () => {
    bindPlatform(createMemoryPlatform());
    const db = await dorvantaVeritabaniAc();
    const g = StokFiyatGrubuModel.fromJson(fx.json('stok_fiyat_grubu.row.json'));
    await db.insert('STOK_FIYAT_GRUBU', g.toJson({ toSQL: true }));
    // Rows go in one by one through their own table form; the fixture group holds two, hence the
    // count below.
    for (const r of g.Satirlar) await db.insert('STOK_FIYAT_TABLOSU', r.toJson({ toSQL: true }));
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM STOK_FIYAT_TABLOSU')).toEqual([{ n: 2 }]);
    const [stored] = await db.rawQuery('SELECT * FROM STOK_FIYAT_GRUBU');
    // Table forms are compared because the group read back has no rows, while the downloaded one
    // does.
    expect(StokFiyatGrubuModel.fromJson(stored).toJson({ toSQL: true })).toEqual(g.toJson({ toSQL: true }));
    await db.close();
  });
});
