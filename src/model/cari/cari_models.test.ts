/*
 * Checks the account, movement, address, contact, look-up and bucket records on their way from a
 * map to a record and back. Stored rows are read with `fromJson`, written out through the record's
 * forms and compared with expected bodies from the fixtures folder, where key order counts as much
 * as the values. The later blocks feed small handmade maps to the readers to pin down missing,
 * empty or mistyped input, and one test sends an account through the database to see what its
 * table keeps. `new` and `fromJson({})` fill gaps differently, so the two are tested side by side.
 */
import { describe, expect, it } from 'vitest';
import { dorvantaVeritabaniAc } from '../../database/database_helper';
import { bindPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { expectBody, fixtures } from '../golden';
import { CariAdresModel } from './cari_adres_model';
import { CariHarModel } from './cari_har_model';
import { CariModel } from './cari_model';
import { CariBolgeModel, CariHesapGrubuModel, CariIlceModel, CariSehirModel, CariSektorModel, CariUlkeModel } from './cari_referans_model';
import { CariVadeleriModel } from './cari_vadeleri_model';
import { YetkiliModel } from './yetkili_model';

const fx = fixtures(import.meta.url);

describe('golden bodies of the account records', () => {
  it('account: row form, plain form, upload body and its text', () => {
    const c = CariModel.fromJson(fx.json('cari.row.json'));
    expectBody(c.toJson({ toSQL: true }), fx.json('cari.toJson.sql.json'));
    expectBody(c.toJson(), fx.json('cari.toJson.json'));
    expectBody(c.toMap(), fx.json('cari.toMap.json'));
    // Compared as exact text, so spacing, key order and number notation count too; the fixture
    // reader drops one newline at the end of the file.
    expect(c.toRawJson()).toBe(fx.text('cari.toRawJson.txt'));
    // Guards the fixture itself: were both balances 0, the body comparisons could not tell a
    // balance that was read from one that was lost.
    expect([c.bakiye, c.oncekiBakiye]).not.toEqual([0, 0]);
  });

  it('movement: row and plain forms', () => {
    const h = CariHarModel.fromJson(fx.json('cari_har.row.json'));
    expectBody(h.toJson({ toSQL: true }), fx.json('cari_har.toJson.sql.json'));
    expectBody(h.toJson(), fx.json('cari_har.toJson.json'));
  });

  it('address: row and plain forms and the upload text, the region kept', () => {
    const a = CariAdresModel.fromJson(fx.json('cari_adres.row.json'));
    expectBody(a.toJson({ toSQL: true }), fx.json('cari_adres.toJson.sql.json'));
    expectBody(a.toJson(), fx.json('cari_adres.toJson.json'));
    expect(a.toRawJson()).toBe(fx.text('cari_adres.toRawJson.txt'));
    expect(a.bolge).toBe('MARMARA');
  });

  it('contact: row forms and the upload body with its fixed lock and identity number', () => {
    const y = YetkiliModel.fromJson(fx.json('yetkili.row.json'));
    expectBody(y.toJson({ toSQL: true }), fx.json('yetkili.toJson.sql.json'));
    expectBody(y.toJson(), fx.json('yetkili.toJson.json'));
    expectBody(y.toMap({ toSQL: true }), fx.json('yetkili.toMap.json'));
    expect(y.toRawJson()).toBe(fx.text('yetkili.toRawJson.txt'));
  });

  it.each([
    ['cari_sektor', CariSektorModel],
    ['cari_ulke', CariUlkeModel],
    ['cari_sehir', CariSehirModel],
    ['cari_ilce', CariIlceModel],
    ['cari_vadeleri', CariVadeleriModel],
  ] as const)('%s', (name, cls) => {
    // The five classes have different field types, so their readers are cast to one common
    // signature that the loop body can call.
    const read = cls.fromJson as (map: Record<string, unknown>) => { toJson(o?: { toSQL?: boolean }): object };
    const r = read(fx.json(`${name}.row.json`));
    expectBody(r.toJson(), fx.json(`${name}.toJson.json`));
    // Of these five, the sector alone declares `sql: true` on its `toJson`, because it has a truth
    // value to turn into 1 or 0; the others hold texts, numbers and a date.
    if (name === 'cari_sektor') expectBody(r.toJson({ toSQL: true }), fx.json(`${name}.toJson.sql.json`));
  });
});

describe('CariModel', () => {
  // An empty map is not a blank account: `new` gives currency "TL" and company 1, while the reader
  // turns the same missing keys into "" and 0. Code that creates an account must therefore use the
  // constructor.
  it('a blank account has the defaults, a reader the empty values of each kind', () => {
    const blank = new CariModel();
    expect([blank.dturu, blank.firmaKodu, blank.subeKodu, blank.yetkiSeviyesi, blank.olusturulma, blank.aktif]).toEqual(['TL', 1, 1, 1, null, false]);
    const read = CariModel.fromJson({});
    expect([read.dturu, read.firmaKodu, read.subeKodu, read.yetkiSeviyesi, read.olusturulma, read.aktif, read.bakiye]).toEqual(['', 0, 0, 0, null, false, 0]);
    const gps = CariModel.fromJson({ GPSX: '41.0', GPSY: '29.5' });
    expect([gps.gpsx, gps.gpsy, gps.kodu]).toEqual(['41.0', '29.5', '']);
  });

  it('refuses a change time that is no text', () => {
    // The number 20240101 looks like a day but is not converted; the reader throws instead of
    // storing a wrong time.
    expect(() => CariModel.fromJson({ DEGISTIRILME: 20240101 })).toThrow(TypeError);
  });

  it('a stored row reads back equal, whole risks in REAL columns included; the balances are no column', async () => {
    bindPlatform(createMemoryPlatform());
    const db = await dorvantaVeritabaniAc();
    const c = new CariModel({ kodu: 'C1', adi: 'A', kendiCekRiski: 7, ciroCekRiski: 3, aktif: true, bakiye: 99, oncekiBakiye: 5, webSifre: 's3' });
    await db.insert('CARI', c.toJson({ toSQL: true }));
    const row = (await db.rawQuery('SELECT * FROM CARI'))[0];
    // The risks 7 and 3 are whole numbers in REAL columns, so the row must hand them back as
    // numbers for the equality below to hold.
    expect(typeof row.KENDI_CEK_RISKI).toBe('number');
    const back = CariModel.fromJson(row);
    // The balances 99 and 5 are not stored, so the expected copy sets both to 0 while every other
    // field must match the original.
    expect(back).toEqual(new CariModel({ ...c, bakiye: 0, oncekiBakiye: 0 }));
    expect(back.webSifre).toBe('s3');
  });
});

describe('look-up, movement, address, contact and bucket readers', () => {
  it('region, sector and group read AKTIF as a truth value; an empty one is false', () => {
    // Each class comes from its own call of the shared definition, so the three are checked
    // separately.
    for (const cls of [CariBolgeModel, CariSektorModel, CariHesapGrubuModel]) {
      expect(cls.fromJson({ KODU: 'K', AKTIF: '' }).aktif).toBe(false);
      expect(cls.fromJson({ KODU: 'K', AKTIF: true }).toJson({ toSQL: true }).AKTIF).toBe(1);
    }
  });

  it('a movement read from an empty map takes the empty values, not the defaults', () => {
    const h = CariHarModel.fromJson({});
    expect([h.dturu, h.rdturu, h.rdkuru, h.firmaKodu, h.tarih, h.otarihi]).toEqual(['', '', 0, 0, null, null]);
    const blank = new CariHarModel();
    expect([blank.dturu, blank.rdturu, blank.rdkuru, blank.firmaKodu, blank.dkuru]).toEqual(['TL', 'TL', 1, 1, 0]);
    expect(Object.keys(blank.toJson())).toHaveLength(76);
    expect(() => CariHarModel.fromJson({ TARIH: 5 })).toThrow(TypeError);
    // Whole-number fields accept digits given as text: "12" becomes the number 12.
    expect(CariHarModel.fromJson({ ESIRA: '12' }).esira).toBe(12);
  });

  it('an address or contact without AKTIF is inactive; missing times stay absent', () => {
    const a = CariAdresModel.fromJson({ GUID: 'g' });
    expect([a.aktif, a.firmaKodu, a.adresno, a.olusturulma]).toEqual([false, 0, 0, null]);
    // The same inactive address writes `AKTIF` as 0 with `toSQL` and as false without it; the
    // missing time stays null.
    expect([a.toJson({ toSQL: true }).AKTIF, a.toJson().AKTIF, a.toJson().OLUSTURULMA]).toEqual([0, false, null]);
    const y = YetkiliModel.fromJson({ AKTIF: 1 });
    // The lock and identity number are fixed entries of `toMap`, not fields of the contact, so the
    // row form has no place for them.
    expect([y.aktif, Object.keys(y.toJson())]).toEqual([true, expect.not.arrayContaining(['KILITLI', 'TCKIMLIKNO'])]);
  });

  // The fraction is padded to three digits, so ".5" becomes ".500", and a "Z" survives because it
  // marks universal time.
  it.each([
    ['2024-03-01T10:20:30', '2024-03-01T10:20:30.000'],
    ['2024-03-01T10:20:30.5', '2024-03-01T10:20:30.500'],
    ['2024-03-01T10:20:30Z', '2024-03-01T10:20:30.000Z'],
  ])('a bucket date %s is kept as %s', (given, kept) => {
    expect(CariVadeleriModel.fromJson({ TARIH: given }).tarih).toBe(kept);
  });

  // Unlike the creation times above, which may be null, a bucket's date is required: a missing key
  // and an unreadable word both throw.
  it('a bucket without a readable date is refused', () => {
    expect(() => CariVadeleriModel.fromJson({ KODU: 'C1' })).toThrow();
    expect(() => CariVadeleriModel.fromJson({ TARIH: 'dün' })).toThrow();
  });
});
