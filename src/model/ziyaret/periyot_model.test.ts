/*
 * Pins the JSON text and key order of a `PeriyotModel`, both blank and filled as at the start of a
 * day. The texts are compared character by character, so a moved key, a number written as text or
 * a dropped empty field fails here.
 */
import { describe, expect, it } from 'vitest';
import { PeriyotModel } from './periyot_model';

describe('PeriyotModel', () => {
  it('the blank period has empty texts and zero numbers', () => {
    expect(new PeriyotModel().toJsonText()).toBe(
      '{"TenantId":0,"UserId":0,"GUID":"","TARIH":"","PERSONEL":"","BASLANGIC_SAATI":"","BITIS_SAATI":"","ARAC_PLAKA":"","BASLANGIC_KM":0,"BITIS_KM":0,"ACIKLAMA":""}',
    );
  });

  it('writes the eleven keys in order as the body of a start', () => {
    const p = new PeriyotModel({
      TenantId: 1001, UserId: 7, GUID: 'g-1', TARIH: '2024-03-05T08:00:00', PERSONEL: 'P001', BASLANGIC_SAATI: '2024-03-05T08:00:00',
      ARAC_PLAKA: '34 ABC "12"', BASLANGIC_KM: 12345,
    });
    expect(p.toJsonText()).toBe(
      '{"TenantId":1001,"UserId":7,"GUID":"g-1","TARIH":"2024-03-05T08:00:00","PERSONEL":"P001","BASLANGIC_SAATI":"2024-03-05T08:00:00",'
      + '"BITIS_SAATI":"","ARAC_PLAKA":"34 ABC \\"12\\"","BASLANGIC_KM":12345,"BITIS_KM":0,"ACIKLAMA":""}',
    );
    // `toEqual` on the key list is sensitive to order, so the object form is held to the same
    // sequence as the text.
    expect(Object.keys(p.toJson())).toEqual(['TenantId', 'UserId', 'GUID', 'TARIH', 'PERSONEL', 'BASLANGIC_SAATI', 'BITIS_SAATI', 'ARAC_PLAKA', 'BASLANGIC_KM', 'BITIS_KM', 'ACIKLAMA']);
  });
});
