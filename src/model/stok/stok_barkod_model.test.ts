/*
 * Pins the barcode record: its row form, plain form and JSON text against fixtures, then the
 * difference between a new barcode, which carries defaults, and one made by the reader, which does
 * not. It also covers the fields that live in memory only.
 */
import { describe, expect, it } from 'vitest';
import { expectBody, fixtures } from '../golden';
import { StokBarkodModel } from './stok_barkod_model';

const fx = fixtures(import.meta.url);

describe('StokBarkodModel forms', () => {
  const barcode = StokBarkodModel.fromJson(fx.json('stok_barkod.row.json'));

  it('row form with toSQL', () => expectBody(barcode.toJson({ toSQL: true }), fx.json('stok_barkod.toJson.sql.json')));
  it('plain form', () => expectBody(barcode.toJson(), fx.json('stok_barkod.toJson.json')));
  it('JSON text', () => expect(barcode.toRawJson()).toBe(fx.text('stok_barkod.toRawJson.txt')));
});

describe('StokBarkodModel', () => {
  // The reader creates a quantity input with '0.00' for each record. The description is read but
  // is not among the written keys, so a barcode that is read and written again loses it.
  it('reads a row with a fresh quantity input and keeps the description in memory only', () => {
    const b = StokBarkodModel.fromJson({ AKTIF: 1, OZEL_KAYIT: null, BRKATSAYI: 12, ACIKLAMA1: 'Koli' });
    expect([b.aktif, b.ozelKayit, b.brkatsayi, b.miktarTxt?.text, b.aciklama1]).toEqual([true, false, 12, '0.00', 'Koli']);
    expect(Object.keys(b.toJson())).not.toContain('ACIKLAMA1');
    expect(b.toRawJson()).not.toContain('Koli');
  });

  it('a blank barcode is inactive with "TL" currencies, a reader gives empty values', () => {
    const blank = new StokBarkodModel();
    const row = blank.toJson({ toSQL: true });
    // The count guards the key list: a column added or dropped in the row form shows up here.
    expect(Object.keys(row)).toHaveLength(38);
    expect([row.AKTIF, row.SUBELERDE_AKTIF, row.KILITLI, row.DTURU1, row.ALISDTURU1, row.FIRMA_KODU, row.OLUSTURULMA, blank.miktarTxt])
      .toEqual([0, 0, 0, 'TL', 'TL', 1, null, null]);
    expect(blank.toJson().AKTIF).toBe(false);
    // An empty map gives '' and 0 where a new barcode has 'TL' and 1, so absent server values are
    // not replaced by defaults.
    const read = StokBarkodModel.fromJson({});
    expect([read.aktif, read.dturu1, read.firmaKodu, read.yetkiSeviyesi]).toEqual([false, '', 0, 0]);
  });

  it('refuses a creation time that is no text', () => {
    expect(() => StokBarkodModel.fromJson({ OLUSTURULMA: 5 })).toThrow(TypeError);
  });
});
