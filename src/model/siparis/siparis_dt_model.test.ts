/*
 * Checks how a document line is read from a row, written back to the `SIPARIS_DT` table and sent
 * in an upload body. Fixture files give the expected bodies, while small hand-made lines cover
 * defaults, odd input types, fixed flags and refused values. The last case runs the whole path
 * through an in-memory database: open, insert, select, read, and write again for comparison.
 */
import { describe, expect, it } from 'vitest';
import { dorvantaVeritabaniAc } from '../../database/database_helper';
import { bindPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { expectBody, fixtures } from '../golden';
import { formKeys } from '../record_kit';
import { RenkBedenHarModel } from '../stok/renk_beden_har_model';
import { SiparisDtModel } from './siparis_dt_model';

const fx = fixtures(import.meta.url);
/**
 * The user id the forms put in place of an empty creator or changer; spread into the options of
 * nearly every form call here.
 */
const o = { kullaniciId: '12' };
/**
 * Parsed anew on each call, so a test may attach the rows without sharing them. The tenant is
 * assigned after reading, whatever the reader makes of that key.
 */
const renkBedenler = () => (JSON.parse(fx.text('renk_beden_har.rows.json')) as Record<string, unknown>[])
  .map((r) => Object.assign(RenkBedenHarModel.fromJson(r), { TenantId: 1001 }));

describe('SiparisDtModel forms', () => {
  // Shared by the two row form tests, which only read it; the upload test reads its own line
  // because it attaches rows to it.
  const line = SiparisDtModel.fromJson(fx.json('siparis_dt.row.json'));

  it('row form with toSQL', () => expectBody(line.toJson({ toSQL: true, ...o }), fx.json('siparis_dt.toJson.sql.json')));
  it('plain row form', () => expectBody(line.toJson(o), fx.json('siparis_dt.toJson.json')));
  it('upload form with its colour/size rows', () => {
    const l = SiparisDtModel.fromMap(fx.json('siparis_dt.row.json'));
    l.renkBedenHarlar = renkBedenler();
    expectBody(l.toMap(o), fx.json('siparis_dt.toMap.json'));
  });
});

describe('SiparisDtModel', () => {
  it('a blank line carries the defaults, a reader of an empty map does not', () => {
    const b = new SiparisDtModel().toJson({ toSQL: true, ...o });
    // IDTURU is the odd one out: it has no default currency and stays empty, while its rate still
    // starts at 1.
    expect([b.DTURU, b.EDTURU, b.RDTURU, b.IDTURU, b.DKURU, b.IDKURU, b.EDKURU, b.RDKURU, b.KATSAYI1, b.FIRMA_KODU, b.SUBE_KODU, b.YETKI_SEVIYESI])
      .toEqual(['TL', 'TL', 'TL', '', 1, 1, 1, 1, 1, 1, 1, 1]);
    // Defaults belong to new lines only: a missing rate reads as 0, not 1, so gaps in stored data
    // stay visible.
    const r = SiparisDtModel.fromMap({});
    expect([r.dkuru, r.katsayi1, r.dturu, r.firmaKodu, r.yetkiSeviyesi, r.olusturulma, r.onay, r.renkBedenHarlar]).toEqual([0, 0, '', 0, 0, null, false, null]);
  });

  // A whole field takes 2.0 and '2' but reads 2.5 as 0 instead of rounding. KAYNAK and
  // URETIM_TARIHI are written but never read, so they come back as 0 and null.
  it.each([
    { key: 'SATIRNO', value: 2.0, field: 'satirNo', read: 2 },
    { key: 'SATIRNO', value: '2', field: 'satirNo', read: 2 },
    { key: 'SATIRNO', value: 2.5, field: 'satirNo', read: 0 },
    { key: 'ONAY', value: 1, field: 'onay', read: true },
    { key: 'ONAY', value: 1.0, field: 'onay', read: true },
    { key: 'ONAY', value: 'true', field: 'onay', read: true },
    { key: 'ONAY', value: 0, field: 'onay', read: false },
    { key: 'ONAY', value: undefined, field: 'onay', read: false },
    { key: 'KDV', value: 18, field: 'kdv', read: 18 },
    { key: 'COUNTER', value: 42, field: 'counter', read: '42' },
    { key: 'KAYNAK', value: 1, field: 'kaynak', read: 0 },
    { key: 'URETIM_TARIHI', value: '2024-01-01T00:00:00', field: 'uretimTarihi', read: null },
  ] as const)('reads $key = $value as $read', ({ key, value, field, read }) => {
    expect(SiparisDtModel.fromMap({ [key]: value })[field]).toBe(read);
    expect(SiparisDtModel.fromJson({ [key]: value })[field]).toBe(read);
  });

  // The value looks like a date, yet time columns accept only text.
  it.each(['OLUSTURULMA', 'DEGISTIRILME', 'TARIH', 'TTARIH'])('refuses a number in %s', (key) => {
    expect(() => SiparisDtModel.fromMap({ [key]: 20240305 })).toThrow(TypeError);
  });

  it('puts the signed-in user in an empty creator and changer and keeps the line as it was', () => {
    const l = new SiparisDtModel({ degistiren: '3' });
    expect([l.toJson(o).OLUSTURAN, l.toMap(o).OLUSTURAN, l.toMap(o).DEGISTIREN, l.olusturan]).toEqual(['12', '12', '3', '']);
    expect(() => l.toJson()).toThrow('kullaniciId');
  });

  it('the upload form fixes the flags, the source module and the closed quantity, and sends no rows as an empty list', () => {
    // Each value differs from what the upload form fixes or leaves out, so one leaking through
    // would show.
    const l = new SiparisDtModel({ onay: true, emodul: 'Teklif', kapananMiktar: 2, counter: 'c', kaynak: 1 });
    const row = l.toJson({ toSQL: true, ...o });
    const plain = l.toJson(o);
    const body = l.toMap(o);
    expect([row.AKTIF, row.KILITLI, row.ONAY, plain.AKTIF, plain.ONAY, row.EMODUL, row.KAPANAN_MIKTAR]).toEqual([0, 0, 1, false, true, 'Teklif', 2]);
    expect([body.AKTIF, body.ONAY, body.EMODUL, body.KAPANAN_MIKTAR, body.RENK_BEDEN_HAR, 'COUNTER' in body, 'KAYNAK' in body]).toEqual([true, false, '', 0, [], false, false]);
    // Pins the key counts of both forms, and the colour/size rows as the last key of the upload.
    expect([Object.keys(row).length, Object.keys(body).length, formKeys(SiparisDtModel, 'toMap').at(-1)]).toEqual([81, 68, 'RENK_BEDEN_HAR']);
  });

  it('refuses a line amount that is no finite number', () => {
    expect(() => new SiparisDtModel({ tutar: NaN }).toJson({ toSQL: true, ...o })).toThrow('TUTAR');
    expect(() => new SiparisDtModel({ miktar: Infinity }).toMap(o)).toThrow('MIKTAR');
  });

  it('writes a SIPARIS_DT row that reads back the same; the table has the row form\'s columns and SILINDI', async () => {
    // The platform is bound before the database is opened, so that the test runs on the in-memory
    // one.
    bindPlatform(createMemoryPlatform());
    const db = await dorvantaVeritabaniAc();
    const columns = (await db.rawQuery("SELECT name FROM pragma_table_info('SIPARIS_DT')")).map((c) => String(c.name));
    expect(columns.filter((c) => !formKeys(SiparisDtModel, 'toJson').includes(c))).toEqual(['SILINDI']);
    // A rate of 8.5 tests the INTEGER column: SQLite keeps a number with a fraction as a real
    // there. The emptied creator must be stored as '12'.
    const line = new SiparisDtModel({ ...SiparisDtModel.fromJson(fx.json('siparis_dt.row.json')), kdv: 8.5, olusturan: '' });
    await db.insert('SIPARIS_DT', line.toJson({ toSQL: true, ...o }));
    const [stored] = await db.rawQuery('SELECT * FROM SIPARIS_DT');
    expect([stored.KDV, stored.OLUSTURAN, stored.SILINDI]).toEqual([8.5, '12', null]);
    const back = SiparisDtModel.fromJson(stored);
    // Compared through the row form, where the original's empty creator is also written as '12'.
    expectBody(back.toJson({ toSQL: true, ...o }), line.toJson({ toSQL: true, ...o }));
    await db.close();
  });
});
