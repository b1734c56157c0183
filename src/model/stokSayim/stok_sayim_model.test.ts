/*
 * Checks the stock count records in each direction: rows read from JSON, rows written to the
 * table, and the upload body that nests colour/size rows inside lines and lines inside the header.
 * Golden fixtures give the expected bodies, and the shared table suite covers the row forms and a
 * SQLite round trip. The remaining cases pin what missing or oddly typed values read as, and how a
 * fresh entry form starts.
 */
import { describe, expect, it } from 'vitest';
import { expectBody, fixtures } from '../golden';
import { tableRecordSuite } from '../table_record_suite';
import { RenkBedenHarModel } from '../stok/renk_beden_har_model';
import { SayimControllerModel } from './sayim_controller_model';
import { StokSayimDtModel } from './stok_sayim_dt_model';
import { StokSayimModel } from './stok_sayim_model';

const fx = fixtures(import.meta.url);
const o = { kullaniciId: '7' };
const baslik = () => StokSayimModel.fromJson(fx.json('stok_sayim.row.json'));
/** A line with one colour/size row as the upload stamps it. */
const satir = () => {
  const l = StokSayimDtModel.fromJson(fx.json('stok_sayim_dt.row.json'));
  const r = RenkBedenHarModel.fromJson(fx.json('renk_beden_har.row.json'));
  r.TenantId = 1001;
  r.GUID = '9a1c2e12-dae1-11ee-8c90-0242ac120002';
  // The readers skip this field, so a line read from a row holds null here until the rows are
  // assigned, as an upload has to do.
  l.renkBedenHarlar = [r];
  return l;
};

// The base name picks the fixtures: stok_sayim.row.json is read, then compared with
// stok_sayim.toJson.json and, as sql stays on, stok_sayim.toJson.sql.json.
tableRecordSuite('StokSayimModel', StokSayimModel as never, 'STOK_SAYIM', fx, 'stok_sayim', { options: o });
tableRecordSuite('StokSayimDtModel', StokSayimDtModel as never, 'STOK_SAYIM_DT', fx, 'stok_sayim_dt', { options: o });

describe('StokSayimModel upload body', () => {
  it('a deleted count of one line with a colour/size row: fixed values, reals with a fraction, the user as empty creator', () => {
    const h = baslik();
    h.satirlar = [satir()];
    expectBody(h.toMap(o), fx.json('stok_sayim.toMap.json'));
    // Compares text because parsed JSON cannot tell 1.0 from 1, nor show a change in key order.
    expect(h.toRawJson(o)).toBe(fx.text('stok_sayim.toRawJson.txt'));
  });

  it('the line\'s own body ends with its colour/size rows, truth values true and false', () => {
    expectBody(satir().toMap(o), fx.json('stok_sayim_dt.toMap.json'));
  });

  it.each([
    ['never gathered', null],
    ['gathered empty', []],
  ])('sends lines %s as an empty list, and a line without rows with an empty RENK_BEDEN_HAR', (_what, satirlar) => {
    const h = baslik();
    h.satirlar = satirlar;
    // The pattern is anchored at the end, so it also holds "Satirlar" as the last key of the body.
    expect(h.toRawJson(o)).toMatch(/"Satirlar":\[\]}$/);
    expect(new StokSayimDtModel().toMap(o).RENK_BEDEN_HAR).toEqual([]);
  });

  it('leaves the counter, warehouse name, expense account and sent mark out of the body', () => {
    const body = baslik().toMap(o);
    // The filter keeps the keys that did get into the body, so a failure names them.
    expect(['COUNTER', 'DEPOADI', 'GIDERHESAP', 'AKTARILDI'].filter((k) => k in body)).toEqual([]);
  });
});

describe('StokSayimModel readers', () => {
  // The header's counter reads as '' because only its default for a new record is null; the stored
  // line has its own reader that keeps null. Company and branch read as 1 through yoksaTam(1),
  // while TenantId falls to 0.
  it.each([
    ['header', () => StokSayimModel.fromJson({}), { counter: '', firmaKodu: 1, subeKodu: 1, tenantId: 0, olusturulma: null, tarih: null, eseri: '', aktarildi: false, satirlar: null }],
    ['line, stored', () => StokSayimDtModel.fromJson({}), { counter: null, fcounter: null, edturu: 'TL', rdturu: 'TL', edkuru: 1, rdkuru: 1, firmaKodu: 1, subeKodu: 1, miktar1: 0, renkBedenHarlar: null }],
    ['line, gathered', () => StokSayimDtModel.fromMap({}), { counter: '', fcounter: '', edturu: 'TL', edkuru: 1 }],
  ])('a %s row missing every key takes each field\'s read default', (_what, read, expected) => {
    expect(read()).toMatchObject(expected);
  });

  it.each([
    ['AKTARILDI 1 and KESINLESTI true as true', { AKTARILDI: 1, KESINLESTI: true }, { aktarildi: true, kesinlesti: true }],
    ['ESIRA "12" and an integral real KAYIT_YILI', { ESIRA: '12', KAYIT_YILI: 2024.0 }, { esira: 12, kayitYili: 2024 }],
    ['an unreadable ESIRA as 0', { ESIRA: 'x' }, { esira: 0 }],
  ])('header: %s', (_what, row, expected) => {
    expect(StokSayimModel.fromJson(row)).toMatchObject(expected);
  });

  it('a numeric counter stays as stored in fromJson and becomes text in fromMap', () => {
    expect(StokSayimDtModel.fromJson({ COUNTER: 'abc' }).counter).toBe('abc');
    expect(StokSayimDtModel.fromMap({ COUNTER: 42, FCOUNTER: null })).toMatchObject({ counter: '42', fcounter: '' });
  });
});

describe('SayimControllerModel', () => {
  it('starts with today, quantity 1, unit ADET and empty codes', () => {
    const c = new SayimControllerModel();
    expect(c.tarih.text).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    expect([c.miktar.text, c.hizliMiktar.text, c.birim.text, c.depoKodu.text, c.hizliBarkod.text]).toEqual(['1', '1', 'ADET', '', '']);
  });
});
