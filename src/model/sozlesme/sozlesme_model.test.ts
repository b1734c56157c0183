/*
 * Checks a contract with its lines from input to record, to its two map forms, and through a real
 * `STA_SOZLESME` table and back. The first block compares whole contracts with fixtures and the
 * database; the second pins single rules with small inputs. Reading is lenient for numbers and
 * flags but throws on badly typed times and lines.
 */
import { describe, expect, it } from 'vitest';
import { dorvantaVeritabaniAc } from '../../database/database_helper';
import { bindPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { expectBody, fixtures } from '../golden';
import { formKeys } from '../record_kit';
import { SozlesmeDtModel } from './sozlesme_dt_model';
import { SozlesmeModel } from './sozlesme_model';

const fx = fixtures(import.meta.url);

describe('SozlesmeModel forms', () => {
  const contract = SozlesmeModel.fromJson(fx.json('sozlesme.json'));

  it('row form with toSQL', () => expectBody(contract.toMap({ toSQL: true }), fx.json('sozlesme.toMap.sql.json')));
  it('plain form', () => expectBody(contract.toMap(), fx.json('sozlesme.toMap.json')));
  // The second line carries "baska-sozlesme", which differs from the contract's own `guid`.
  // Reading must keep it, so a reader that stamps the parent's key on its lines fails here.
  it('reads its lines in order, each keeping the MASTERGUID it carried', () => {
    expect(contract.satirlar?.map((l) => l.toJson({ toSQL: true }))).toEqual([fx.json('sozlesme_dt.toJson.sql.json'), fx.json('sozlesme_dt_2.toJson.sql.json')]);
    expect(contract.satirlar?.map((l) => l.masterguid)).toEqual([contract.guid, 'baska-sozlesme']);
  });

  it('writes an STA_SOZLESME row that has every column and reads back the same', async () => {
    // The in-memory platform is bound before the database is opened, and the table starts without
    // rows, so the single row selected below is the one inserted.
    bindPlatform(createMemoryPlatform());
    const db = await dorvantaVeritabaniAc();
    const columns = (await db.rawQuery("SELECT name FROM pragma_table_info('STA_SOZLESME')")).map((c) => String(c.name));
    // The array comparison also checks order: a column added to the table or a field added to the
    // record needs its counterpart at the same position.
    expect(columns).toEqual(formKeys(SozlesmeModel, 'toMap'));
    await db.insert('STA_SOZLESME', contract.toMap({ toSQL: true }));
    const [stored] = await db.rawQuery('SELECT * FROM STA_SOZLESME');
    // Both sides are compared in row form, where a true flag is the number 1. It survives the
    // round trip because the flag reader accepts the number 1, though not the text "1".
    expectBody(SozlesmeModel.fromJson(stored).toMap({ toSQL: true }), contract.toMap({ toSQL: true }));
    await db.close();
  });
});

describe('SozlesmeModel', () => {
  it('a blank contract carries the defaults, one read from an empty object does not', () => {
    const blank = new SozlesmeModel().toMap({ toSQL: true });
    expect([blank.FIRMA_KODU, blank.SUBE_KODU, blank.YETKI_SEVIYESI, blank.DTURU, blank.RDTURU, blank.RDKURU]).toEqual([1, 1, 1, 'TL', 'TL', 1]);
    const read = SozlesmeModel.fromJson({});
    const row = read.toMap({ toSQL: true });
    expect([row.FIRMA_KODU, row.SUBE_KODU, row.YETKI_SEVIYESI, row.DTURU, row.RDTURU, row.RDKURU]).toEqual([0, 0, 0, '', '', 0]);
    expect([row.TARIH, row.GTARIH1, row.GTARIH2, row.DTARIH, row.OTARIHI, row.KILITLI, row.SILINDI, row.KDV1, row.GTOPLAM, row.ADI])
      .toEqual([null, null, null, null, null, 0, 0, 0, 0, '']);
    expect(read.satirlar).toEqual([]);
  });

  // Unfit values fall back silently: 2.5 gives 0 for a whole field, as number or as text, while
  // "1250.75" is a valid real.
  it.each([
    { key: 'ESIRA', value: 7, field: 'esira', read: 7 },
    { key: 'ESIRA', value: 7.0, field: 'esira', read: 7 },
    { key: 'ESIRA', value: '7', field: 'esira', read: 7 },
    { key: 'ESIRA', value: 2.5, field: 'esira', read: 0 },
    { key: 'ESIRA', value: '2.5', field: 'esira', read: 0 },
    { key: 'ADI', value: 12, field: 'adi', read: '12' },
    { key: 'GTOPLAM', value: '1250.75', field: 'gtoplam', read: 1250.75 },
    { key: 'KILITLI', value: 1, field: 'kilitli', read: true },
    { key: 'KILITLI', value: true, field: 'kilitli', read: true },
    { key: 'KILITLI', value: 'true', field: 'kilitli', read: true },
    { key: 'KILITLI', value: '1', field: 'kilitli', read: false },
    { key: 'KILITLI', value: 'TRUE', field: 'kilitli', read: false },
    { key: 'MIKTAR_KONTROLU', value: 'false', field: 'miktarKontrolu', read: false },
  ] as const)('reads $key = $value as $read', ({ key, value, field, read }) => {
    expect(SozlesmeModel.fromJson({ [key]: value })[field]).toBe(read);
  });

  it.each([
    ['missing', {}, 0], ['null', { Satirlar: null }, 0], ['empty', { Satirlar: [] }, 0], ['two lines', { Satirlar: [{ GUID: 'a' }, { GUID: 'b' }] }, 2],
  ] as const)('Satirlar %s gives %i lines', (_name, map, n) => {
    const c = SozlesmeModel.fromJson(map);
    expect(c.satirlar?.length).toBe(n);
    // `every` is also true for an empty list, so the length check above carries the first three
    // cases.
    expect(c.satirlar?.every((l) => l instanceof SozlesmeDtModel)).toBe(true);
  });

  // One bad line refuses the whole contract: the error from a line's time reaches the caller of
  // the contract's reader.
  it.each([
    ['GTARIH1 given as a number', { GTARIH1: 20240101 }],
    ['TARIH given as a number', { TARIH: 1 }],
    ['a line that is no object', { Satirlar: ['satır'] }],
    ['a line with a number in its time', { Satirlar: [{ TTARIH: 5 }] }],
  ])('refuses %s', (_name, map) => {
    expect(() => SozlesmeModel.fromJson(map)).toThrow(TypeError);
  });

  // The lines appear in neither form, so storing the contract's map does not store its lines.
  it('writes KILITLI as 1 in the row form and true in the plain form, with exactly 97 keys and no lines', () => {
    const c = new SozlesmeModel({ kilitli: true, satirlar: [new SozlesmeDtModel({ guid: 'x' })] });
    const row = c.toMap({ toSQL: true });
    expect([row.KILITLI, c.toMap().KILITLI, Object.keys(row).length, 'Satirlar' in row, 'Satirlar' in c.toMap()]).toEqual([1, true, 97, false, false]);
  });
});
