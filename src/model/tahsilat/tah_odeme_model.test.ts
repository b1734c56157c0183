/*
 * Compares the records of a collection and its lines with golden files in their row and upload
 * forms, and checks the rules that hold when a record is read or written. Small builders turn row
 * fixtures into records, and the lines and the cheque are attached by hand because the row readers
 * leave them out. Most cases then write a record with the session options in `o` and look at the
 * resulting keys. Cases that depend on the time of writing fix the clock first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dorvantaVeritabaniAc } from '../../database/database_helper';
import { bindPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { expectBody, fixtures } from '../golden';
import type { Json } from '../record_kit';
import { CekSenetModel } from './cek_senet_model';
import { TahOdemeDtModel } from './tah_odeme_dt_model';
import { TahOdemeModel } from './tah_odeme_model';

const fx = fixtures(import.meta.url);
const o = { tenantId: 1001 };
const nakit = () => TahOdemeDtModel.fromMap(fx.json('tah_odeme_dt_nakit.row.json'));
/**
 * A `TAHODEME_DT` row has no "CSS" key, so the cheque comes from its own row and is set on the
 * line afterwards.
 */
const cekli = () => {
  const l = TahOdemeDtModel.fromMap(fx.json('tah_odeme_dt_cek.row.json'));
  l.css = [CekSenetModel.fromJson(fx.json('cek_senet.row.json'))];
  return l;
};
/** The golden collection: 100 TL in cash and a 250 TL cheque, balance 500 before it. */
const tahsilat = () => {
  // The header reader answers null for `satirlar` whatever the row holds, so the lines have to be
  // set after reading.
  const h = TahOdemeModel.fromJson(fx.json('tah_odeme.row.json'));
  h.satirlar = [nakit(), cekli()];
  return h;
};

// Runs after failed cases too, so a clock fixed in one case does not leak into the next.
afterEach(() => { vi.useRealTimers(); });

describe('TahOdemeModel forms', () => {
  const h = TahOdemeModel.fromJson(fx.json('tah_odeme.row.json'));
  it('row form with toSQL', () => expectBody(h.toJson({ toSQL: true }), fx.json('tah_odeme.toJson.sql.json')));
  it('plain row form', () => expectBody(h.toJson(), fx.json('tah_odeme.toJson.json')));
  it('upload body of a cash line and a cheque line, the cheque under its line', () => expectBody(tahsilat().toMap(o), fx.json('tah_odeme.toMap.json')));
  // Compared as text because parsing would make 100.0 and 100 the same number and hide a lost
  // fraction.
  it('upload text, reals with their fraction', () => expect(tahsilat().toRawJson(o)).toBe(fx.text('tah_odeme.toRawJson.txt')));

  it('writes a TAHODEME row and a TAHODEME_DT row that read back the same', async () => {
    bindPlatform(createMemoryPlatform());
    const db = await dorvantaVeritabaniAc();
    await db.insert('TAHODEME', h.toJson({ toSQL: true }));
    // The row form has no "CSS" key, so the cheque held by this line does not reach the insert.
    await db.insert('TAHODEME_DT', cekli().toJson());
    const [stored] = await db.rawQuery('SELECT * FROM TAHODEME');
    const [line] = await db.rawQuery('SELECT * FROM TAHODEME_DT');
    expectBody(TahOdemeModel.fromJson(stored).toJson({ toSQL: true }), h.toJson({ toSQL: true }));
    expectBody(TahOdemeDtModel.fromMap(line).toJson(), fx.json('tah_odeme_dt.toJson.json'));
    await db.close();
  });
});

describe('TahOdemeModel upload body', () => {
  it('sends a payment under the one module and counter, whatever the header holds', () => {
    const h = new TahOdemeModel({
      islem: 'Tediye', modul: 'sip-guid-1', depo: 'MERKEZ', scounter: 7, ecounter: 9, muhasebeli: true, olusturulma: '2024-05-01T10:00:00',
    });
    const b = h.toMap(o);
    // `MODUL` and the counters are fixed entries of the upload, so the header's own 'sip-guid-1',
    // 7 and 9 are dropped; only `ISLEM` still tells a payment from a collection.
    expect([b.ISLEM, b.MODUL, b.SCOUNTER, b.ECOUNTER, b.DEPO, b.MUHASEBELI]).toEqual(['Tediye', 'Tahsilat', 3004, 0, '', false]);
    expect(['ADI', 'AKTARILDI', 'ONCEKIBAKIYE'].filter((k) => k in b)).toEqual([]);
  });

  it('sends lines never filled as null and an empty list as []', () => {
    const h = new TahOdemeModel({ olusturulma: '2024-05-01T10:00:00' });
    expect([h.satirlar, h.toMap(o).Satirlar]).toEqual([null, null]);
    // "Satirlar" is the last key of the body, which is why the pattern can be anchored to the
    // closing brace.
    expect(h.toRawJson(o)).toMatch(/"Satirlar":null}$/);
    h.satirlar = [];
    expect(h.toRawJson(o)).toMatch(/"Satirlar":\[\]}$/);
  });

  // Each row falls one step further: '31.12.2024' does not open with "yyyy-MM-dd", so the year
  // comes from the date, 2023; 'dün' and '' both fail, which leaves the clock's 2026.
  it.each([
    ['the creation time', '2024-12-31T23:59:59', '2023-06-01T00:00:00', 2024],
    ['the date when the creation time is missing', null, '2023-06-01T00:00:00', 2023],
    ['the date when the creation time does not read', '31.12.2024', '2023-06-01T00:00:00', 2023],
    ['this year when neither reads', 'dün', '', 2026],
  ])('takes the record year from %s', (_what, olusturulma, tarih, yil) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 27, 12, 0, 0));
    const h = new TahOdemeModel({ olusturulma, tarih });
    expect(h.toMap(o).KAYIT_YILI).toBe(yil);
    // The comma right after the year shows that it is written as a whole number, without quotes or
    // a fraction.
    expect(h.toRawJson(o)).toContain(`"KAYIT_YILI":${yil},`);
  });

  it('fails without the session tenant rather than filing the lines under 0', () => {
    // The lines are needed here: the tenant check sits in the line's writer, while the header
    // writes its own `TenantId` unchecked.
    const h = tahsilat();
    expect(() => h.toMap()).toThrow('tenantId');
  });
});

describe('TahOdemeModel reader', () => {
  it.each<[string, Json, Partial<TahOdemeModel>]>([
    ['empty truth values as false', { SILINDI: '', AKTARILDI: null, MUHASEBELI: '' }, { silindi: false, aktarildi: false, muhasebeli: false }],
    ['1 as true', { SILINDI: 1, AKTARILDI: '1', MUHASEBELI: 1 }, { silindi: true, aktarildi: true, muhasebeli: true }],
    ['a row without a currency with the empty text', { DKURU: 'x' }, { dturu: '', dkuru: 0, olusturulma: null }],
  ])('reads %s', (_what, row, expected) => {
    // Only the named members are compared. The missing currency reads as '' and not 'TL', since
    // that default belongs to a newly made header.
    expect(TahOdemeModel.fromJson(row)).toMatchObject(expected);
  });

  it('gives a header read back no lines and a latest balance of 0', () => {
    const h = TahOdemeModel.fromJson({ ...fx.json('tah_odeme.row.json'), Satirlar: [fx.json('tah_odeme_dt_nakit.row.json')] });
    expect([h.satirlar, h.sonBakiye, h.oncekiBakiye]).toEqual([null, 0, 500]);
    expect(new TahOdemeModel().dturu).toBe('TL');
  });
});

describe('TahOdemeDtModel', () => {
  it('uploads the fixed common block and the session tenant whatever the line holds', () => {
    // Both dates must be readable, as the writer throws on other text; the creation time 'x'
    // passes because only an empty one is replaced.
    const l = new TahOdemeDtModel({ satirno: 4, firmaKodu: 0, subeKodu: 0, tenantId: 5, tarih: '2024-01-02T00:00:00', otarihi: '2024-01-02T00:00:00', olusturulma: 'x' });
    const b = l.toMap(o);
    expect([b.SATIRNO, b.YETKI_SEVIYESI, b.FIRMA_KODU, b.SUBE_KODU, b.ID, b.TenantId, b.CSS]).toEqual([0, 0, 1, 1, 0, 1001, []]);
    expect(Object.keys(b)).toHaveLength(59);
  });

  it('stores and sends the amount in the header currency under IDTOPLAM and IDTUTAR', () => {
    const l = new TahOdemeDtModel({ idtoplam: 12.5, tarih: '2024-01-02T00:00:00', otarihi: '2024-01-02T00:00:00' });
    expect([l.toJson().IDTOPLAM, l.toMap(o).IDTUTAR, 'IDTOPLAM' in l.toMap(o), 'IDTUTAR' in l.toJson()]).toEqual([12.5, 12.5, false, false]);
  });

  it('reads a row back with tenant 0 and no cheques, whatever the row holds', () => {
    const l = TahOdemeDtModel.fromMap(fx.json('tah_odeme_dt_cek.row.json'));
    // The reader looks for the key "tenantId" and the row spells it "TenantId", hence 0 until an
    // upload writes the session's.
    expect([l.tenantId, l.css, l.firmaKodu, l.subeKodu]).toEqual([0, [], 1, 1]);
    expect(TahOdemeDtModel.fromJson({ CSS: [{ GUID: 'c', KILITLI: 1 }] }).css.map((c) => [c.guid, c.kilitli, c.yetkiSeviyesi])).toEqual([['c', true, 0]]);
  });

  it('writes an empty date and an empty creation time as the time of writing', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 6 is July, as in the expected text.
    vi.setSystemTime(new Date(2024, 6, 1, 9, 30, 15));
    const l = new TahOdemeDtModel({ tarih: '', otarihi: '' });
    const b = l.toMap(o);
    expect([l.toJson().TARIH, b.TARIH, b.OTARIHI, b.OLUSTURULMA]).toEqual(Array(4).fill('2024-07-01T09:30:15.000'));
    expect(() => new TahOdemeDtModel({ tarih: 'yarın' }).toMap(o)).toThrow(/^Invalid date format: /);
  });
});
