/*
 * Pins the stock item record through its two readers and its written forms. Rows and queries go
 * through one reader that decodes pictures, downloads through another that keeps them as
 * delivered. The row form and the upload body differ in keys and in how unit factors are written.
 * Further cases cover defaults, lenient and strict reading, the per-record input objects, and a
 * round trip through the in-memory database.
 */
import { describe, expect, it } from 'vitest';
import { dorvantaVeritabaniAc } from '../../database/database_helper';
import { bindPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { expectBody, fixtures } from '../golden';
import { StokModel } from './stok_model';

const fx = fixtures(import.meta.url);
/**
 * Shared by the fixture comparisons, the download reader and the database round trip, so changing
 * this fixture affects all of them.
 */
const row = fx.json('stok.row.json');

describe('StokModel forms', () => {
  const item = StokModel.fromJson(row);

  it('row form with toSQL', () => expectBody(item.toJson({ toSQL: true }), fx.json('stok.toJson.sql.json')));
  it('plain row form', () => expectBody(item.toJson(), fx.json('stok.toJson.json')));
  it('upload body', () => expectBody(item.toMap(), fx.json('stok.toMap.json')));
  it('upload JSON text', () => expect(item.toRawJson()).toBe(fx.text('stok.toRawJson.txt')));

  it('readers: every key of a row, pictures decoded by fromJson and kept as delivered by fromMap', () => {
    expect([item.bakiye, item.depoAdi, item.barkodno, item.resimVeri]).toEqual([7.5, 'Merkez', '8690000000001', [new Uint8Array([0, 1, 2]), new Uint8Array([255])]]);
    const downloaded = StokModel.fromMap(row);
    // Still Base64 text: 'AAEC' stands for the bytes 0, 1, 2 that the row reader produced above,
    // although the field's declared type is bytes.
    expect(downloaded.resimVeri).toEqual(['AAEC', '/w==']);
    expectBody(downloaded.toMap(), fx.json('stok.toMap.json'));
  });
});

describe('StokModel', () => {
  // Defaults belong to the constructor only. A row without AKTIF therefore reads as inactive,
  // although a new item is active.
  it('a blank item carries the defaults, a reader never does', () => {
    const blank = new StokModel();
    expect([blank.dturu, blank.katsayi1, blank.firmaKodu, blank.subeKodu, blank.yetkiSeviyesi, blank.aktif, blank.subelerdeAktif])
      .toEqual(['TL', 1, 1, 1, 1, true, true]);
    expect([blank.bakiye, blank.resimVeri, blank.olusturulma, blank.miktarTxt.text, blank.sepetMiktari]).toEqual([null, null, null, '0', null]);
    const read = StokModel.fromJson({});
    expect([read.dturu, read.katsayi1, read.firmaKodu, read.yetkiSeviyesi, read.aktif, read.subelerdeAktif, read.bakiye, read.resimVeri])
      .toEqual(['', 0, 0, 0, false, false, null, []]);
    // Missing pictures differ by reader: null after a download, an empty list from a row.
    expect(StokModel.fromMap({}).resimVeri).toBeNull();
    expect(read.miktarTxt.text).toBe('0');
  });

  // Values that cannot be read fall back to 0 or false without an error. A whole number field
  // takes 2.0 but turns 2.5 into 0 instead of rounding, and a decimal comma also gives 0. Text
  // fields accept a number and keep its text.
  it.each([
    { key: 'FIRMA_KODU', value: '2', field: 'firmaKodu', read: 2 },
    { key: 'STOKIZLEME', value: 2.0, field: 'stokizleme', read: 2 },
    { key: 'STOKIZLEME', value: '2.0', field: 'stokizleme', read: 2 },
    { key: 'STOKIZLEME', value: 2.5, field: 'stokizleme', read: 0 },
    { key: 'SATIS_KDV1', value: '18', field: 'satisKdv1', read: 18 },
    { key: 'SATIS_KDV1', value: '18,5', field: 'satisKdv1', read: 0 },
    { key: 'AKTIF', value: 'true', field: 'aktif', read: true },
    { key: 'AKTIF', value: '1', field: 'aktif', read: true },
    { key: 'AKTIF', value: 1.0, field: 'aktif', read: true },
    { key: 'AKTIF', value: 'evet', field: 'aktif', read: false },
    { key: 'KILITLI', value: null, field: 'kilitli', read: false },
    { key: 'ADI', value: 2.5, field: 'adi', read: '2.5' },
  ] as const)('reads $key = $value as $read', ({ key, value, field, read }) => {
    expect(StokModel.fromJson({ [key]: value })[field]).toBe(read);
  });

  // Times and pictures do throw. A single Base64 text is fine for the row reader but not for the
  // download reader, which insists on a list, so the last case fails there only.
  it.each([
    { map: { OLUSTURULMA: 20240305 }, reader: 'fromJson' },
    { map: { DEGISTIRILME: true }, reader: 'fromMap' },
    { map: { RESIMVERI: [12] }, reader: 'fromJson' },
    { map: { RESIMVERI: 'bu resim değil' }, reader: 'fromJson' },
    { map: { RESIMVERI: 'AAEC' }, reader: 'fromMap' },
  ] as const)('refuses $map in $reader', ({ map, reader }) => {
    expect(() => StokModel[reader](map)).toThrow();
  });

  it('sends a unit factor of 0 or less as the whole number 1 and keeps the others', () => {
    const item = new StokModel({ katsayi1: 2.5, katsayi2: 0, katsayi3: -1, katsayi4: 1 });
    const body = item.toMap();
    expect([body.KATSAYI1, body.KATSAYI2, body.KATSAYI3, body.KATSAYI4, body.OZEL_KAYIT]).toEqual([2.5, 1, 1, 1, false]);
    // The text shows what the numbers above cannot: a replaced factor is written as the whole
    // number 1, while a factor that really is 1 keeps its real form, 1.0.
    expect(item.toRawJson()).toContain('"KATSAYI1":2.5,"KATSAYI2":1,"KATSAYI3":1,"KATSAYI4":1.0,');
    // The replacement belongs to the upload body alone; the row form keeps the 0.
    expect(item.toJson().KATSAYI2).toBe(0);
  });

  // Both objects are made anew for each record. A shared one would make a quantity typed for one
  // item appear on the others.
  it('gives every record its own quantity input and focus handle', () => {
    const [a, b] = [new StokModel(), StokModel.fromJson({})];
    a.miktarTxt.text = '5';
    expect(b.miktarTxt.text).toBe('0');
    expect(a.miktarFocus).not.toBe(b.miktarFocus);
  });

  it('writes a STOK row that reads back the same, NULL cells as empty values', async () => {
    bindPlatform(createMemoryPlatform());
    const db = await dorvantaVeritabaniAc();
    await db.insert('STOK', StokModel.fromJson(row).toJson({ toSQL: true }));
    // Only the key is given, leaving the other cells to the table, so the reader has to turn NULL
    // into empty values.
    await db.insert('STOK', { KODU: 'BOS' });
    // Descending order puts the full item ahead of 'BOS', which the destructuring relies on.
    const [full, empty] = (await db.rawQuery('SELECT * FROM STOK ORDER BY KODU DESC')).map((r) => StokModel.fromJson(r).toJson({ toSQL: true }));
    expectBody(full, fx.json('stok.toJson.sql.json'));
    // After dropping '' and 0, the code and two nulls remain. The nulls are the creation and
    // change times, which stay null instead of becoming an empty text.
    expect(Object.values(empty).filter((v) => v !== '' && v !== 0)).toEqual(['BOS', null, null]);
    await db.close();
  });
});
