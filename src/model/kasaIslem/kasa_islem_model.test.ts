/*
 * Checks the header and line records of a cash-box transaction in their row and upload forms, then
 * against the real tables. Fixture rows are read into records, written out and compared key by key
 * in order. Handmade records cover the creator, the writer, empty times and missing values. The
 * last block writes rows to a database, reads them back and makes sure that saving a header again
 * leaves the columns outside its row form alone.
 */
import { describe, expect, it } from 'vitest';
import { dorvantaVeritabaniAc } from '../../database/database_helper';
import { bindPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { expectBody, fixtures } from '../golden';
import { KasaIslemDtModel } from './kasa_islem_dt_model';
import { KasaIslemModel } from './kasa_islem_model';

const fx = fixtures(import.meta.url);
/**
 * The signed-in user's id, needed by the forms to fill an empty creator or writer.
 */
const o = { kullaniciId: '7' };
const baslik = () => KasaIslemModel.fromJson(fx.json('kasa_islem.row.json'));
const satir = () => KasaIslemDtModel.fromJson(fx.json('kasa_islem_dt.row.json'));

/**
 * Binds a new memory platform before opening the database, so the table tests do not share rows;
 * the caller closes what it gets.
 */
async function acik() {
  bindPlatform(createMemoryPlatform());
  return dorvantaVeritabaniAc();
}

describe('KasaIslemModel forms', () => {
  it('row form with toSQL', () => expectBody(baslik().toJson({ toSQL: true, ...o }), fx.json('kasa_islem.toJson.sql.json')));
  it('plain row form', () => expectBody(baslik().toJson(o), fx.json('kasa_islem.toJson.json')));
  it('line row form', () => expectBody(satir().toJson(o), fx.json('kasa_islem_dt.toJson.json')));
  it('line upload form', () => expectBody(satir().toMap(o), fx.json('kasa_islem_dt.toMap.json')));

  it('upload body of a TL cash box with one USD account line at 30', () => {
    const h = baslik();
    h.satirlar = [satir()];
    expectBody(h.toMap(o), fx.json('kasa_islem.toMap.json'));
    expect(h.toRawJson(o)).toBe(fx.text('kasa_islem.toRawJson.txt'));
  });

  // A header starts with `satirlar` null, meaning its lines were not filled in; the body still has
  // to send a list, so null and [] both end up as [].
  it.each([
    ['never filled', null],
    ['emptied', []],
  ])('sends lines %s as an empty list', (_what, satirlar) => {
    const h = baslik();
    h.satirlar = satirlar;
    expect(h.toMap(o).Satirlar).toEqual([]);
    // The `$` anchor also pins the lines as the last key of the body.
    expect(h.toRawJson(o)).toMatch(/"Satirlar":\[\]}$/);
  });

  // The two forms are not interchangeable: the row has `ADI` and `AKTARILDI`, which the body
  // leaves out, while flags such as `KILITLI` are absent from the row.
  it('keeps the row and the upload keys apart', () => {
    const row = Object.keys(baslik().toJson(o));
    const body = Object.keys(baslik().toMap(o));
    expect(row.filter((k) => ['SILINDI', 'KILITLI', 'SUBELERDE_AKTIF', 'ID', 'AKTIF', 'YETKI_SEVIYESI', 'OZEL_KAYIT'].includes(k))).toEqual([]);
    expect(body.filter((k) => ['ADI', 'AKTARILDI'].includes(k))).toEqual([]);
  });
});

describe('KasaIslemModel creator, writer and times', () => {
  // With user "7", an empty pair becomes "7" and "7", while "3" and "9" stay as they are: the user
  // id fills gaps and does not overwrite.
  it.each([
    ['an empty creator and writer take the user id', '', '', '7', '7'],
    ['a writer of its own is kept beside the creator', '3', '9', '3', '9'],
  ])('%s in all four forms', (_what, olusturan, degistiren, yOlusturan, yDegistiren) => {
    const h = new KasaIslemModel({ olusturan, degistiren });
    const l = new KasaIslemDtModel({ olusturan, degistiren });
    for (const m of [h.toJson({ toSQL: true, ...o }), h.toMap(o), l.toJson(o), l.toMap(o)]) {
      expect([m.OLUSTURAN, m.DEGISTIREN]).toEqual([yOlusturan, yDegistiren]);
    }
  });

  it('writes empty times as null', () => {
    const h = new KasaIslemModel({ olusturulma: '', degistirilme: '', tarih: '' });
    const l = new KasaIslemDtModel({ olusturulma: '', degistirilme: '', tarih: '', otarihi: '' });
    const hm = h.toMap(o);
    const lm = l.toJson(o);
    // Seven values: three times from the header's body and four from the line's row, which also
    // has `OTARIHI`.
    expect([hm.OLUSTURULMA, hm.DEGISTIRILME, hm.TARIH, lm.OLUSTURULMA, lm.DEGISTIRILME, lm.TARIH, lm.OTARIHI]).toEqual(Array(7).fill(null));
    expect(h.toRawJson(o)).toContain('"OLUSTURULMA":null,"DEGISTIRILME":null');
  });

  it('fails without the signed-in user rather than writing an empty creator', () => {
    // The message must name the missing option, so that the failure points to its cause.
    expect(() => new KasaIslemModel().toJson({ toSQL: true })).toThrow(/kullaniciId/);
  });
});

describe('KasaIslemModel reader', () => {
  // A NULL column and a missing key both read as the empty value of the field's kind. The 1s of a
  // blank header come from the constructor, not from the reader.
  it.each([
    ['a NULL rate as 0 and a NULL currency as empty', { DKURU: null, DTURU: null }, { dkuru: 0, dturu: '' }],
    ['MUHASEBELI 1 as true', { MUHASEBELI: 1 }, { muhasebeli: true }],
    ['MUHASEBELI 0 as false', { MUHASEBELI: 0 }, { muhasebeli: false }],
    ['MUHASEBELI NULL as false', { MUHASEBELI: null }, { muhasebeli: false }],
    ['missing codes as 0, not the blank 1', {}, { firmaKodu: 0, subeKodu: 0, rdkuru: 0, rdturu: '' }],
  ])('reads %s', (_what, row, expected) => {
    expect(KasaIslemModel.fromJson(row)).toMatchObject(expected);
  });

  it('a blank header holds the lira at 1 and company and branch 1', () => {
    expect(new KasaIslemModel()).toMatchObject({ firmaKodu: 1, subeKodu: 1, dturu: 'TL', dkuru: 1, rdturu: 'TL', rdkuru: 1, satirlar: null });
  });
});

describe('KasaIslemModel against its tables', () => {
  it('a row written, read back and written again keeps every column, the untouched ones too', async () => {
    const db = await acik();
    const cols = (await db.rawQuery("SELECT name FROM pragma_table_info('KASA_ISLEM')")).map((c) => String(c.name));
    // Each key of the row form must be a real column of the table; the list holds the keys that
    // are not, and has to be empty.
    expect(Object.keys(baslik().toJson(o)).filter((k) => !cols.includes(k))).toEqual([]);
    await db.insert('KASA_ISLEM', baslik().toJson({ toSQL: true, ...o }));
    // Gives values to columns beyond the row form, such as `SILINDI`, so that the update below
    // would show up if it reset them.
    await db.rawUpdate('UPDATE KASA_ISLEM SET COUNTER = 5, MERKEZ_COUNTER = 6, SILINDI = 1');
    const [before] = await db.rawQuery('SELECT * FROM KASA_ISLEM');
    await db.update('KASA_ISLEM', KasaIslemModel.fromJson(before).toJson({ toSQL: true, ...o }), 'GUID = ?', [before.GUID as string]);
    const [after] = await db.rawQuery('SELECT * FROM KASA_ISLEM');
    // Comparing whole rows catches both a written column that changed on the way and an untouched
    // one that was lost.
    expect(after).toEqual(before);
    // The deletion mark is read from the row although the row form does not write it back.
    expect(KasaIslemModel.fromJson(after).silindi).toBe(true);
    await db.close();
  });

  it('a line written and read back gives the same row form', async () => {
    const db = await acik();
    await db.insert('KASA_ISLEM_DT', satir().toJson(o));
    const [stored] = await db.rawQuery('SELECT * FROM KASA_ISLEM_DT');
    // The stored line is compared after another pass through reader and form, against the same
    // fixture as the unsaved line, so a value altered by its column type would show.
    expectBody(KasaIslemDtModel.fromJson(stored).toJson(o), fx.json('kasa_islem_dt.toJson.json'));
    await db.close();
  });
});
