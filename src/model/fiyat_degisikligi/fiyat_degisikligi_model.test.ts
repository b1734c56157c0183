/*
 * Checks the header and line records of a price change, and the form model behind its entry
 * screen. The shared table suite takes both records first, then the upload body is compared with
 * fixtures, with the lines nested inside the header. The remaining tests cover read defaults, the
 * column order of the line table and the starting texts of the form.
 */
import { describe, expect, it } from 'vitest';
import { dorvantaVeritabaniAc } from '../../database/database_helper';
import { bindPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { expectBody, fixtures } from '../golden';
import { tableRecordSuite } from '../table_record_suite';
import { FiyatDegisikligiControllerModel } from './fiyat_degisikligi_controller_model';
import { FiyatDegisikligiDtModel } from './fiyat_degisikligi_dt_model';
import { FiyatDegisikligiModel } from './fiyat_degisikligi_model';

const fx = fixtures(import.meta.url);
/**
 * The creator and writer columns are written through a function that depends on the signed-in
 * user, so the writing forms are given this id.
 */
const o = { kullaniciId: '7' };
/**
 * A function, not a shared constant: tests assign lines to the header, and a fresh record keeps
 * that from reaching other tests.
 */
const baslik = () => FiyatDegisikligiModel.fromJson(fx.json('fiyat_degisikligi.row.json'));
const satir = () => FiyatDegisikligiDtModel.fromJson(fx.json('fiyat_degisikligi_dt.row.json'));

tableRecordSuite('FiyatDegisikligiModel', FiyatDegisikligiModel as never, 'FIYAT_DEGISIKLIGI', fx, 'fiyat_degisikligi', { options: o });
tableRecordSuite('FiyatDegisikligiDtModel', FiyatDegisikligiDtModel as never, 'FIYAT_DEGISIKLIGI_DT', fx, 'fiyat_degisikligi_dt', { options: o });

describe('FiyatDegisikligiModel upload body', () => {
  it('a document of one line: transfer time null, lines before the sent mark, reals with a fraction, quantities as held', () => {
    const h = baslik();
    // The row form carries no lines, so they are attached by hand before the body is built.
    h.satirlar = [satir()];
    expectBody(h.toMap(o), fx.json('fiyat_degisikligi.toMap.json'));
    expect(h.toRawJson(o)).toBe(fx.text('fiyat_degisikligi.toRawJson.txt'));
  });

  it('a map without lines reads an empty list and still sends "Satirlar"; the row form never carries them', () => {
    const h = FiyatDegisikligiModel.fromJson({ GUID: 'g' });
    expect(h.satirlar).toEqual([]);
    // The closing brace in the expected text also proves that the sent mark is the last key, right
    // after the lines.
    expect(h.toRawJson(o)).toContain('"Satirlar":[],"AKTARILDI":false}');
    expect(['Satirlar', 'AKTARIM_TARIHI'].filter((k) => k in h.toJson(o))).toEqual([]);
  });

  it('lines carried by a map are read with the line reader', () => {
    const h = FiyatDegisikligiModel.fromJson({ Satirlar: [fx.json('fiyat_degisikligi_dt.row.json')] });
    expect(h.satirlar[0]).toBeInstanceOf(FiyatDegisikligiDtModel);
    expect(h.satirlar[0].yenifiyatnet).toBe(11.25);
  });
});

describe('FiyatDegisikligiModel readers', () => {
  // Company, branch and level fall back to 1 when their keys are missing, whereas other whole
  // numbers such as `fkodu` fall back to 0.
  it.each([
    ['header', () => FiyatDegisikligiModel.fromJson({}), { firmaKodu: 1, subeKodu: 1, yetkiSeviyesi: 1, id: 0, tarih: null, aktif: false, uygula: false, fkodu: 0, saat: '', satirlar: [] }],
    ['line', () => FiyatDegisikligiDtModel.fromJson({}), { firmaKodu: 1, subeKodu: 1, yetkiSeviyesi: 1, miktar: 0, yenifiyat: 0, eysayisi: 0, tarih: null }],
  ])('a %s row missing every key takes each field\'s read default', (_what, read, expected) => {
    expect(read()).toMatchObject(expected);
  });

  it('the line table keeps the net price as its last column, after the VAT mode and the price difference', async () => {
    bindPlatform(createMemoryPlatform());
    const db = await dorvantaVeritabaniAc();
    const columns = (await db.rawQuery("SELECT name FROM pragma_table_info('FIYAT_DEGISIKLIGI_DT')")).map((c) => String(c.name));
    expect(columns.slice(-5)).toEqual(['IND1', 'IND2', 'SKDV_SEKLI', 'FIYATFARKI', 'YENIFIYATNET']);
    await db.close();
  });

  it('toSQL changes only truth values', () => {
    const sql = baslik().toJson({ toSQL: true, ...o });
    // `UYGULA` and `AKTIF` turn into 1, while the date stays text and the sequence stays 4.
    expect([sql.UYGULA, sql.AKTIF, sql.TARIH, sql.ESIRA]).toEqual([1, 1, '2024-03-11T00:00:00', 4]);
  });
});

describe('FiyatDegisikligiControllerModel', () => {
  it('starts with today and now, sequence 1 and price code 1, every other field empty', () => {
    // The constructor reads the platform's clock, so a platform must be bound before the form is
    // made.
    bindPlatform(createMemoryPlatform());
    const c = new FiyatDegisikligiControllerModel();
    // Matching the shape instead of a value keeps the test independent of the moment it runs.
    expect(c.tarih.text).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    expect(c.saat.text).toMatch(/^\d{2}:\d{2}$/);
    expect([c.esira.text, c.fkodu.text, c.eseri.text, c.eysayisi.text, c.yenifiyatnet.text]).toEqual(['1', '1', '', '', '']);
  });
});
