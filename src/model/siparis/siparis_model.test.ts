/*
 * Checks a document header in its three roles: a `SIPARIS` row, an upload body with its lines, and
 * a copy read back from the server. The fixture document is compared with stored bodies, and small
 * headers built in place cover rates, fixed flags and missing values. The two readers differ on
 * purpose: the row reader takes device-only marks and no lines, while the server reader takes
 * lines and leaves those marks blank. One case stores a header in an in-memory database and reads
 * it again.
 */
import { describe, expect, it } from 'vitest';
import { dorvantaVeritabaniAc } from '../../database/database_helper';
import { bindPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { expectBody, fixtures } from '../golden';
import { formKeys, type Json } from '../record_kit';
import { RenkBedenHarModel } from '../stok/renk_beden_har_model';
import { SiparisDtModel } from './siparis_dt_model';
import { GecersizKurHatasi, SiparisModel } from './siparis_model';

const fx = fixtures(import.meta.url);
const o = { kullaniciId: '12' };
/**
 * Shared raw data: tests read new records from it or spread it into new objects, and leave it
 * unchanged.
 */
const row = fx.json('siparis.row.json');

/** The golden document: a USD invoice at rate 30 with two lines, the first with two colour/size rows. */
function belge(): SiparisModel {
  const s = SiparisModel.fromJson(row);
  const l1 = SiparisDtModel.fromJson(fx.json('siparis_dt.row.json'));
  l1.renkBedenHarlar = (JSON.parse(fx.text('renk_beden_har.rows.json')) as Json[]).map((r) => Object.assign(RenkBedenHarModel.fromJson(r), { TenantId: 1001 }));
  // The row reader leaves `satirlar` null, so the lines are attached by hand. Only the first has
  // colour/size rows, which lets the upload tests cover a filled and an empty list.
  s.satirlar = [l1, SiparisDtModel.fromJson(fx.json('siparis_dt_2.row.json'))];
  return s;
}

describe('SiparisModel forms', () => {
  const s = SiparisModel.fromJson(row);

  it('row form with toSQL', () => expectBody(s.toJson({ toSQL: true, ...o }), fx.json('siparis.toJson.sql.json')));
  it('plain row form', () => expectBody(s.toJson(o), fx.json('siparis.toJson.json')));
  it('upload body with its lines', () => expectBody(belge().toMap(o), fx.json('siparis.toMap.json')));
  // Compared as text, because parsing would make 3000.0 and 3000 the same number and hide a lost
  // fraction.
  it('upload text, reals with their fraction', () => expect(belge().toRawJson(o)).toBe(fx.text('siparis.toRawJson.txt')));
});

describe('SiparisModel upload body', () => {
  it('a USD document at rate 30 sends its totals in the local currency, two 68-key lines and no upload marks', () => {
    const body = belge().toMap(o);
    // Four totals are multiplied by the rate: 100 × 30 gives STOPLAM 3000, and likewise 2700, 540
    // and 300. GTOPLAM stays at 108 in the document's currency, and TLTOPLAM is its local value,
    // 108 × 30 = 3240.
    expect([body.STOPLAM, body.NTOPLAM, body.KDVTOPLAM, body.ISKTOPLAM, body.GTOPLAM, body.TLTOPLAM, body.DKURU]).toEqual([3000, 2700, 540, 300, 108, 3240, 30]);
    const satirlar = body.Satirlar as Json[];
    expect(satirlar.map((l) => Object.keys(l).length)).toEqual([68, 68]);
    expect(satirlar.map((l) => (l.RENK_BEDEN_HAR as unknown[]).length)).toEqual([2, 0]);
    // These belong to the device's row and must not appear as keys at all, not even with empty
    // values.
    expect(['AKTARILDI', 'KAYNAK', 'YETKILI_NO'].filter((k) => k in body)).toEqual([]);
    expect([Object.keys(body).length, formKeys(SiparisModel, 'toMap').at(-1)]).toEqual([171, 'Satirlar']);
    expect(belge().toRawJson(o)).toContain('"STOPLAM":3000.0,"NTOPLAM":2700.0,"GTOPLAM":108.0,');
  });

  it('converts with decimal arithmetic, never with binary floating point', () => {
    // Binary multiplication would give 0.8999999999999999 for 0.3 × 3 and 0.30000000000000004 for
    // 0.1 × 3; `toEqual` compares numbers exactly, so either would fail.
    const body = new SiparisModel({ stoplam: 0.3, ntoplam: 1.1, kdvtoplam: 0.07, isktoplam: 0.1, dkuru: 3 }).toMap(o);
    expect([body.STOPLAM, body.NTOPLAM, body.KDVTOPLAM, body.ISKTOPLAM]).toEqual([0.9, 3.3, 0.21, 0.3]);
  });

  it('sends the common block fixed whatever the header holds', () => {
    // The flags and the level are set against the values the body must carry. SILINDI is the
    // exception that passes through as held, and the transfer time is sent as null.
    const body = new SiparisModel({ kilitli: true, aktif: false, yetkiSeviyesi: 5, subelerdeAktif: true, ozelKayit: true, silindi: true, aktarimTarihi: '2024-01-01T00:00:00' }).toMap(o);
    expect([body.KILITLI, body.AKTIF, body.YETKI_SEVIYESI, body.SUBELERDE_AKTIF, body.OZEL_KAYIT, body.SILINDI, body.AKTARIM_TARIHI]).toEqual([false, true, 1, false, false, true, null]);
  });

  it('sends no lines as an empty list', () => {
    const s = new SiparisModel();
    // Null in memory means no lines were attached; the body still needs a list.
    expect([s.satirlar, s.toMap(o).Satirlar]).toEqual([null, []]);
    expect(s.toRawJson(o)).toMatch(/"Satirlar":\[\]}$/);
  });

  // NaN has its own case because it is neither above nor below zero: a check for `dkuru <= 0`
  // alone would let it pass.
  it.each([0, -30, NaN])('refuses a rate of %s and names the document', (dkuru) => {
    const s = new SiparisModel({ turu: 'Satış Faturası', eseri: 'SF', esira: 42, dkuru });
    expect(() => s.toMap(o)).toThrow(GecersizKurHatasi);
    // The message joins type, series and number, so the user can find the document: 'SF' and 42
    // give SF42.
    expect(() => s.toRawJson(o)).toThrow('Satış Faturası SF42');
  });

  it('refuses a header read from a row without a rate instead of sending zero totals', () => {
    // Takes the rate out of a copy and leaves the shared row whole.
    const { DKURU: _, ...rest } = row;
    const s = SiparisModel.fromJson(rest);
    // The reader gives 0 rather than the new header's default of 1, and it is this 0 that the
    // upload refuses.
    expect(s.dkuru).toBe(0);
    expect(() => s.toMap(o)).toThrow(GecersizKurHatasi);
  });

  it('puts the signed-in user in an empty creator and changer and fails without one', () => {
    const s = new SiparisModel({ olusturan: '', degistiren: '' });
    // The id '0' is a non-empty text and counts as a signed-in user.
    const body = s.toMap({ kullaniciId: '0' });
    expect([body.OLUSTURAN, body.DEGISTIREN, s.toJson(o).OLUSTURAN, s.olusturan]).toEqual(['0', '0', '12', '']);
    expect(() => s.toMap()).toThrow('kullaniciId');
  });
});

describe('SiparisModel row form and reader', () => {
  it('the blank header and an empty row', () => {
    const b = new SiparisModel();
    // A new header starts with currency TL, rates of 1 and a fixed `dsaat`; the empty row below
    // gets none of these and reads as zeros, empty texts and nulls.
    expect([b.dsaat, b.dturu, b.rdturu, b.dkuru, b.rdkuru, b.firmaKodu, b.subeKodu, b.yetkiSeviyesi, b.kilitli, b.tarih, b.satirlar, b.oncekiBakiye, b.tahGuid, b.counter, b.projeAdi, b.tepsiMiktar])
      .toEqual(['2021-03-01T00:00:00', 'TL', 'TL', 1, 1, 1, 1, 1, false, null, null, '', '', '', '', null]);
    const r = SiparisModel.fromJson({});
    expect([r.dsaat, r.dturu, r.dkuru, r.rdkuru, r.firmaKodu, r.yetkiSeviyesi, r.kilitli, r.tarih, r.tahGuid, r.oncekiBakiye, r.counter, r.satirlar])
      .toEqual(['', '', 0, 0, 0, 0, false, null, null, '', '', null]);
  });

  // Whole numbers may come as text, but 12.5 reads as 0. Only 1 or 'true' make a truth value true,
  // so 2 is false. The previous balance is held as text, with 1500 becoming '1500.0'.
  it.each([
    { key: 'OGUNU', value: '30', field: 'ogunu', read: 30 },
    { key: 'OGUNU', value: 12.5, field: 'ogunu', read: 0 },
    { key: 'ESIRA', value: 42.0, field: 'esira', read: 42 },
    { key: 'KILITLI', value: 1, field: 'kilitli', read: true },
    { key: 'KILITLI', value: 'true', field: 'kilitli', read: true },
    { key: 'KILITLI', value: 2, field: 'kilitli', read: false },
    { key: 'KILITLI', value: null, field: 'kilitli', read: false },
    { key: 'ONCEKIBAKIYE', value: 1500, field: 'oncekiBakiye', read: '1500.0' },
    { key: 'ONCEKIBAKIYE', value: null, field: 'oncekiBakiye', read: '' },
    { key: 'TAHGUID', value: 'g-1', field: 'tahGuid', read: 'g-1' },
    { key: 'AKTARILDI', value: 1, field: 'aktarildi', read: true },
    { key: 'GIB_YANIT_ACIKLAMA', value: 'Kabul', field: 'gibYanitAciklama', read: 'Kabul' },
  ] as const)('reads $key = $value as $read', ({ key, value, field, read }) => {
    expect(SiparisModel.fromJson({ [key]: value })[field]).toBe(read);
  });

  it('writes truth values as 1 and 0 only with toSQL', () => {
    const s = new SiparisModel({ kilitli: true, aktarildi: true, muhtelifCari: true, pyHizliTeslimat: true });
    const keys = ['KILITLI', 'AKTIF', 'SUBELERDE_AKTIF', 'OZEL_KAYIT', 'AKTARILDI', 'MUHTELIF_CARI', 'PY_HIZLI_TESLIMAT'];
    const [sql, plain] = [s.toJson({ toSQL: true, ...o }), s.toJson(o)];
    // The three flags left unset are written as 0 or false, so both states are checked in each
    // form.
    expect([keys.map((k) => sql[k]), keys.map((k) => plain[k])]).toEqual([[1, 0, 0, 0, 1, 1, 1], [true, false, false, false, true, true, true]]);
  });

  it('the e-document fields under the row keys', () => {
    const s = SiparisModel.fromJson(row);
    expect(s.toEfaturaMap()).toEqual({
      EFATURA_ID: 'SFA2024000000042', EFATURA_SENARYO: 2, GIB_YANIT_ACIKLAMA: 'Kabul edildi', KDV_ISTISNA_KODU: '', OZEL_MATRAH_KODU: '',
      YANIT_ACIKLAMA: 'Başarılı', YANIT_KODU: '1000', EFATURA_UUID: '0d6f6a1c-1111-4c1e-9a77-5b2f3c4d5e6f',
    });
  });

  it('writes a SIPARIS row that reads back the same; the table has the row form\'s columns and six more', async () => {
    bindPlatform(createMemoryPlatform());
    const db = await dorvantaVeritabaniAc();
    const columns = (await db.rawQuery("SELECT name FROM pragma_table_info('SIPARIS')")).map((c) => String(c.name));
    const keys = formKeys(SiparisModel, 'toJson');
    // Compared both ways: no form key may lack a column, or the insert below would fail, and the
    // columns the form does not write are listed by name.
    expect([keys.filter((k) => !columns.includes(k)), columns.filter((c) => !keys.includes(c)).sort()])
      .toEqual([[], ['GIB_YANIT', 'IHRAC_KAYITLI_KODU', 'ONCEKIBAKIYE', 'PY_SIPARIS_NO', 'SILINDI', 'TAHGUID']]);
    const s = new SiparisModel({ ...SiparisModel.fromJson(row), olusturan: '' });
    await db.insert('SIPARIS', s.toJson({ toSQL: true, ...o }));
    // The row form writes neither column, so they are filled by a separate update to prove that
    // the reader takes them.
    await db.rawUpdate('UPDATE SIPARIS SET ONCEKIBAKIYE = ?, TAHGUID = ? WHERE GUID = ?', [1500, 'g-tah', s.guid]);
    const [stored] = await db.rawQuery('SELECT * FROM SIPARIS');
    // OGUNU comes back from its column as the text '30', and the reader turns it into the number
    // 30 again.
    expect([stored.OGUNU, stored.OLUSTURAN, stored.SILINDI]).toEqual(['30', '12', null]);
    const back = SiparisModel.fromJson(stored);
    expect([back.ogunu, back.oncekiBakiye, back.tahGuid, back.silindi, back.satirlar, back.aktarimTarihi]).toEqual([30, '1500.0', 'g-tah', false, null, null]);
    expectBody(back.toJson({ toSQL: true, ...o }), s.toJson({ toSQL: true, ...o }));
    await db.close();
  });
});

describe('SiparisModel.fromMap, the server copy of a document', () => {
  // `extra` is spread last, so its keys win over those of the row.
  const sunucu = (extra: Json = {}): Json => ({ ...row, ...extra });

  it('reads the e-document answer and two lines in order', () => {
    const s = SiparisModel.fromMap(sunucu({ GIB_YANIT: '7', Satirlar: [fx.json('siparis_dt.row.json'), fx.json('siparis_dt_2.row.json')] }));
    expect([s.gibYanit, s.gibYanitAciklama, s.satirlar?.length, s.satirlar?.map((l) => l.kodu), s.satirlar?.[0] instanceof SiparisDtModel]).toEqual([7, 'Kabul edildi', 2, ['T-100', 'K-200'], true]);
  });

  it('reads every key of the row form as the row reader does, but the device-only marks', () => {
    const copy = SiparisModel.fromMap(sunucu({ Satirlar: [fx.json('siparis_dt.row.json')] }));
    // The fixture row may carry an upload mark, but a server copy must write it as 0; every other
    // key has to match.
    expectBody(copy.toJson({ toSQL: true, ...o }), { ...fx.json('siparis.toJson.sql.json'), AKTARILDI: 0 });
    expectBody(copy.satirlar![0].toJson({ toSQL: true, ...o }), fx.json('siparis_dt.toJson.sql.json'));
  });

  // Text with a zero fraction, '7.0', still counts as whole, while 7.5 reads as 0.
  it.each([
    { value: 7, read: 7 },
    { value: '7', read: 7 },
    { value: 7.0, read: 7 },
    { value: '7.0', read: 7 },
    { value: 7.5, read: 0 },
  ])('reads GIB_YANIT $value as $read', ({ value, read }) => {
    expect(SiparisModel.fromMap({ GIB_YANIT: value }).gibYanit).toBe(read);
  });

  it('a copy without a rate reads the rate of a new header; its other missing keys read empty', () => {
    const s = SiparisModel.fromMap({ GUID: 'g' });
    expect([s.dkuru, s.dturu, s.dsaat, s.rdkuru, s.firmaKodu, s.gibYanitAciklama, s.satirlar]).toEqual([1, '', '', 0, 0, '', []]);
    expect(SiparisModel.fromMap({ DKURU: null }).dkuru).toBe(1);
    // Only a missing or null rate becomes 1. An explicit 0 is kept, and the upload form then
    // refuses it.
    expect(SiparisModel.fromMap({ DKURU: 0 }).dkuru).toBe(0);
  });

  it('keeps the device-only fields blank and reads SILINDI like any truth value', () => {
    const s = SiparisModel.fromMap(sunucu({ AKTARILDI: 1, TAHGUID: 't', ONCEKIBAKIYE: 5, AKTARIM_TARIHI: '2024-01-01T00:00:00', SILINDI: 1 }));
    expect([s.aktarildi, s.tahGuid, s.oncekiBakiye, s.aktarimTarihi, s.silindi]).toEqual([false, '', '', null, true]);
    // The row reader ignores `Satirlar` even when the key is present, so the result is null and
    // not an empty list.
    expect(SiparisModel.fromJson(sunucu({ Satirlar: [] })).satirlar).toBeNull();
  });

  // One case for each level: lines that are no list, a line that is no map, and a header time
  // given as a number.
  it.each([
    { map: { Satirlar: 'yok' } },
    { map: { Satirlar: [5] } },
    { map: { TARIH: 20240305 } },
  ])('refuses $map', ({ map }) => {
    expect(() => SiparisModel.fromMap(map)).toThrow(TypeError);
  });
});
