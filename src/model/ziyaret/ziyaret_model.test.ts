/*
 * Checks the visit, route calendar, link and status records against fixture files: the shared
 * table suite covers each stored row, then the visit's upload body and the readers' defaults are
 * tested separately. The route list row, which has no table, appears only in the reader cases.
 */
import { describe, expect, it } from 'vitest';
import { expectBody, fixtures } from '../golden';
import { tableRecordSuite } from '../table_record_suite';
import { RotaTakvimModel, RotaTakvimQueryModel } from './rota_takvim_model';
import { ZiyaretDtModel } from './ziyaret_dt_model';
import { ZiyaretDurumlariModel } from './ziyaret_durumlari_model';
import { ZiyaretModel } from './ziyaret_model';

const fx = fixtures(import.meta.url);
/**
 * Builds a new record on each call, so links set in one test do not reach another.
 */
const ziyaret = () => ZiyaretModel.fromJson(fx.json('ziyaret.row.json'));

tableRecordSuite('ZiyaretModel', ZiyaretModel as never, 'ZIYARET', fx, 'ziyaret');
tableRecordSuite('RotaTakvimModel', RotaTakvimModel as never, 'ROTA_TAKVIM', fx, 'rota_takvim');
// `sql: false` goes with the two models whose `toJson` is declared without the `sql` option.
tableRecordSuite('ZiyaretDtModel', ZiyaretDtModel as never, 'ZIYARET_DT', fx, 'ziyaret_dt', { sql: false });
tableRecordSuite('ZiyaretDurumlariModel', ZiyaretDurumlariModel as never, 'ZIYARET_DURUMLARI', fx, 'ziyaret_durumlari', { sql: false });

describe('ZiyaretModel upload body', () => {
  it('a finished visit with an invoice and a collection: the links under "Satirlar" between DURUM and ROTA_TAKVIM_GUID', () => {
    const z = ziyaret();
    // `fromJson` leaves `satirlar` unread, so the links have to be set by hand before the body is
    // written.
    z.satirlar = (fx.json('ziyaret_dt.list.json') as unknown as Record<string, unknown>[]).map((r) => ZiyaretDtModel.fromJson(r));
    expectBody(z.toFromMap(), fx.json('ziyaret.toFromMap.json'));
    expect(z.toRawJson()).toBe(fx.text('ziyaret.toRawJson.txt'));
  });

  it('a visit without links sends "Satirlar" as an empty list, and a read never takes it', () => {
    // The row is given a `Satirlar` entry on purpose: the empty list below shows that the reader
    // ignored it.
    const z = ZiyaretModel.fromJson({ ...fx.json('ziyaret.row.json'), Satirlar: [{ GUID: 'x' }] });
    expect(z.toFromMap().Satirlar).toEqual([]);
    expect(z.toRawJson()).toContain('"DURUM":"zd-0002","Satirlar":[],"ROTA_TAKVIM_GUID":"rt-0001"');
  });
});

describe('route and visit readers', () => {
  // `toMatchObject` compares only the fields listed. Missing numbers become 0, texts empty and
  // times null, while `SIRA: '4'` is read as the number 4.
  it.each([
    ['a visit map missing every key', () => ZiyaretModel.fromJson({}), { subeKodu: 0, yetkiSeviyesi: 0, tarih: null, olusturulma: null, bitisSaati: '', aktif: false, satirlar: [] }],
    ['the blank visit', () => ZiyaretModel.bos(), { subeKodu: 1, yetkiSeviyesi: 1, firmaKodu: 0, guid: '', tarih: null }],
    ['a calendar map with DEGISTI 1', () => RotaTakvimModel.fromJson({ DEGISTI: 1, SIRA: '4' }), { degisti: true, sira: 4, tarih: null }],
    ['a calendar map with DEGISTI "true"', () => RotaTakvimModel.fromJson({ DEGISTI: true }), { degisti: true }],
    ['a calendar map with DEGISTI 0', () => RotaTakvimModel.fromJson({ DEGISTI: 0 }), { degisti: false }],
    ['a route row of an account without movements', () => RotaTakvimQueryModel.fromJson({ KODU: 'C1', BAKIYE: null }), { kodu: 'C1', bakiye: '', adres: '', adresno: 0 }],
  ])('%s', (_what, read, expected) => {
    expect(read()).toMatchObject(expected);
  });
});
