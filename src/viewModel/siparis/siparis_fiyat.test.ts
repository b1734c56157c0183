/*
 * Checks which price, currency, rate, discounts and VAT an order line takes from its item, and how
 * a barcode, a forced price kind, the account's discounts or its contract change them. Each test
 * starts from a fresh setup holding two exchange rates and a document of account C1. The form
 * tests go through hazirla, which fills the inputs, runs siparisDialogHazirla and returns the
 * resulting texts; the price list tests call the view model directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TIPTUR } from '../../core/constants/enums';
import { CariModel } from '../../model/cari/cari_model';
import { SiparisModel } from '../../model/siparis/siparis_model';
import { StokBarkodModel } from '../../model/stok/stok_barkod_model';
import { StokModel } from '../../model/stok/stok_model';
import { siparisKurulumu, tablolaraEkle, type SiparisKurulumu } from '../../testing/siparis_test_kurulum';

let k: SiparisKurulumu;
beforeEach(async () => {
  k = await siparisKurulumu();
  // The two rates differ, so the dkuru text also shows which currency's rate was looked up.
  await tablolaraEkle(k.main, {
    DOVIZ_KURLARI: [{ KODU: 'USD', TARIH: '2024-03-01T00:00:00', KUR1: 30 }, { KODU: 'EUR', TARIH: '2024-03-01T00:00:00', KUR1: 32 }],
  });
  k.vm.siparis = new SiparisModel({ kodu: 'C1', tarih: '2024-03-05T10:00:00', dkuru: 1 });
});

/** An item with a different price, currency, flag and discounts behind every price number. */
const urun = (o: Partial<StokModel> = {}) => new StokModel({
  kodu: 'S1', adi: 'ÜRÜN', birim1: 'KOLİ', katsayi2: 12, satisKdv1: 20, satisKdv2: 10, alisKdv1: 8,
  fiyat1: 100, fiyat2: 200, fiyat3: 120, fiyat4: 400, fiyat5: 500,
  dturu1: 'TL', dturu2: 'TL', dturu3: 'EUR', dturu4: 'TL', dturu5: 'TL',
  skdvSekli1: 0, skdvSekli2: 0, skdvSekli3: 1, skdvSekli4: 0, skdvSekli5: 0,
  f1Ind1: 1, f1Ind2: 2, f3Ind1: 3, f3Ind2: 4, a1Ind1: 5, a1Ind2: 6,
  alisf1: 54, alisdturu1: 'USD', akdvSekli1: 1, ...o,
});

/**
 * What a case may vary. Left out, the rest means a sales invoice, no forced price ("tümü"), no
 * barcode and the plain urun().
 */
interface Durum { tipTur?: TIPTUR; fkodu: string; kdvsekli: string; fiyatTuru?: string; barkod?: StokBarkodModel; stok?: StokModel }
/**
 * The inputs are written first because siparisDialogHazirla reads the price kind, the VAT mode and
 * the document's currency and rate from the form texts.
 */
async function hazirla(d: Durum) {
  const c = k.vm.controllers;
  k.vm.tipTur = d.tipTur ?? TIPTUR.Satis_Fatura;
  k.params.fiyatTuru = d.fiyatTuru ?? 'tümü';
  c.fkodu.text = d.fkodu;
  c.kdvsekli.text = d.kdvsekli;
  // With the document in TL at 1.0, a TL price takes its rate from cariKur, while USD and EUR
  // prices need the stored rates, 30 and 32.
  c.rdturu.text = 'TL';
  c.cariKur.text = '1.0';
  // Without a barcode the field starts with a leftover text, so a test can tell that it was
  // emptied.
  c.barkod.text = d.barkod ? d.barkod.barkodno : 'eski';
  await k.vm.siparisDialogHazirla(d.stok ?? urun(), { barkod: d.barkod });
  return { fiyat: c.fiyat.text, dTuru: c.dTuru.text, dkuru: c.dkuru.text, ind1: c.ind1.text, ind2: c.ind2.text, kdv: c.kdv.text };
}

/**
 * Carries no price unless a case gives one, and then the item's own price stands.
 */
const barkodu = (o: Partial<StokBarkodModel> = {}) => new StokBarkodModel({ barkodno: '869', stok: 'S1', ...o });

describe('the price a line takes from its item', () => {
  // VAT is divided out or multiplied in only when the price's flag and the document disagree.
  // Price 3 holds 120 with 20% VAT, so "Hariç" gives 120 / 1.2 = 100; price 1 holds 100 without
  // it, so "Dahil" gives 120. The purchase price is 54 / 1.08 = 50, and the barcode's 7 becomes 7
  // * 1.2 = 8.4 under the flag of the item's price 2.
  it.each<{ name: string; d: Durum; want: Partial<Awaited<ReturnType<typeof hazirla>>> }>([
    { name: 'price 3 with VAT on a "Hariç" invoice', d: { fkodu: '3', kdvsekli: 'Hariç' },
      want: { fiyat: '100.0', dTuru: 'EUR', dkuru: '32.0', ind1: '3', ind2: '4', kdv: '20.0' } },
    { name: 'price 1 without VAT on "Dahil", in the item currency', d: { fkodu: '1', kdvsekli: 'Dahil' },
      want: { fiyat: '120.0', dTuru: 'TL', dkuru: '1.0', ind1: '1', ind2: '2' } },
    { name: 'a forced price 3 with its own flag and discounts', d: { fkodu: '1', kdvsekli: 'Hariç', fiyatTuru: 'satış fiyat 3' },
      want: { fiyat: '100.0', dTuru: 'EUR', ind1: '3', ind2: '4' } },
    { name: 'price kind 11: nothing in the purchase currency', d: { fkodu: '11', kdvsekli: 'Hariç' },
      want: { fiyat: '0.0', dTuru: 'USD', dkuru: '30.0', ind1: '5', ind2: '6' } },
    { name: 'price kind 10 on a purchase invoice: the purchase price and purchase VAT', d: { tipTur: TIPTUR.Satinalma_Fatura, fkodu: '10', kdvsekli: 'Hariç' },
      want: { fiyat: '50.0', dTuru: 'USD', kdv: '8.0', ind1: '5', ind2: '6' } },
    { name: 'a price kind that does not read takes price 1', d: { fkodu: '', kdvsekli: 'Hariç' },
      want: { fiyat: '100.0', dTuru: 'TL', ind1: '1', ind2: '2' } },
    { name: 'a barcode price of its slot, in the barcode currency', d: { fkodu: '2', kdvsekli: 'Dahil', barkod: barkodu({ fiyat2: 7, dturu2: 'USD', fiyat5: 9 }) },
      want: { fiyat: '8.4', dTuru: 'USD', dkuru: '30.0' } },
    { name: 'a barcode without a price of its slot', d: { fkodu: '2', kdvsekli: 'Hariç', barkod: barkodu({ fiyat5: 9, dturu5: 'USD' }) },
      want: { fiyat: '200.0', dTuru: 'TL' } },
    { name: 'a barcode slot that follows the forced price', d: { fkodu: '1', kdvsekli: 'Hariç', fiyatTuru: 'satış fiyat 4', barkod: barkodu({ fiyat1: 7, fiyat4: 44 }) },
      want: { fiyat: '44.0', dTuru: 'TL' } },
    { name: 'a purchase price kind leaves the barcode sale prices', d: { fkodu: '10', kdvsekli: 'Hariç', barkod: barkodu({ fiyat5: 9 }) },
      want: { fiyat: '50.0', dTuru: 'USD' } },
  ])('$name', async ({ d, want }) => {
    // Only the fields a case names are compared.
    expect(await hazirla(d)).toMatchObject(want);
  });

  it('fills the item texts and keeps a scanned barcode text, empties one without a barcode', async () => {
    const c = k.vm.controllers;
    await hazirla({ fkodu: '1', kdvsekli: 'Hariç', barkod: barkodu() });
    expect([c.stokKodu.text, c.stokAdi.text, c.birim.text, c.birim1.text, c.katsayi2.text, c.barkod.text]).toEqual(['S1', 'ÜRÜN', 'KOLİ', 'KOLİ', '12.0', '869']);
    await hazirla({ fkodu: '1', kdvsekli: 'Hariç' });
    expect(c.barkod.text).toBe('');
  });

  it('takes the account discounts under the setting, and computes the line', async () => {
    k.params.cariIndirimSatira = true;
    k.vm.cari = new CariModel({ ind: 10, ind2: 10, ind3: 0 });
    // The quantity must be in the form before the call, which computes the line amounts as its
    // last step.
    k.vm.controllers.miktar.text = '2';
    const got = await hazirla({ fkodu: '1', kdvsekli: 'Hariç' });
    // Account discounts are written as "10.0", whereas the item's own pass through virgulKoy and
    // read like "3".
    expect([got.ind1, got.ind2, k.vm.controllers.ind3.text]).toEqual(['10.0', '10.0', '0.0']);
    // 2 * 100 = 200, less 10% is 180, less 10% again is 162, and 20% VAT makes 194.4.
    expect([k.vm.satirToplam, k.vm.controllers.satirGenelToplam.text]).toEqual([194.4, '194.4']);
  });
});

describe('the contract of the account', () => {
  // Rows of one contract: the header carries the account code and the dates, its single line the
  // item code, the price and the discounts, tied by MASTERGUID.
  const sozlesme = (GUID: string, KODU: string, GTARIH1: string, GTARIH2: string, FIYAT: number | null, IND1 = 0) => ({
    STA_SOZLESME: [{ GUID, KODU, GTARIH1, GTARIH2 }],
    STA_SOZLESME_DT: [{ GUID: `${GUID}-1`, MASTERGUID: GUID, KODU: 'S1', FIYAT, IND1, IND2: 0, IND3: 0, IND4: 0, IND5: 0 }],
  });

  // Only the day part is compared and both ends count, so 23:59 on 31 January is still inside
  // although the stored end is midnight. Outside the range the item's own 100 and discount 1
  // remain.
  it.each([
    { tarih: '2024-01-31T23:59:00', fiyat: '90.0', ind1: '5' },
    { tarih: '2024-01-01T00:00:00', fiyat: '90.0', ind1: '5' },
    { tarih: '2024-02-01T00:00:00', fiyat: '100.0', ind1: '1' },
    { tarih: '2023-12-31T23:59:59', fiyat: '100.0', ind1: '1' },
  ])('of 1-31 January on $tarih gives $fiyat', async ({ tarih, fiyat, ind1 }) => {
    await tablolaraEkle(k.main, sozlesme('z1', 'C1', '2024-01-01T00:00:00', '2024-01-31T00:00:00', 90, 5));
    k.vm.siparis.tarih = tarih;
    expect(await hazirla({ fkodu: '1', kdvsekli: 'Hariç' })).toMatchObject({ fiyat, ind1 });
  });

  it('takes the latest-starting contract whatever the stored order, and none of another account', async () => {
    // Stored and keyed ahead of the one that holds.
    await tablolaraEkle(k.main, sozlesme('a-earlier', 'C1', '2024-01-01T00:00:00', '2024-12-31T00:00:00', 70));
    // Starts later than either C1 contract, so it would win if the account were not part of the
    // condition.
    await tablolaraEkle(k.main, sozlesme('b-other', 'C2', '2024-03-04T00:00:00', '2024-12-31T00:00:00', 10));
    await tablolaraEkle(k.main, sozlesme('z-later', 'C1', '2024-03-01T00:00:00', '2024-12-31T00:00:00', 80));
    expect((await hazirla({ fkodu: '1', kdvsekli: 'Hariç' })).fiyat).toBe('80.0');
  });

  it('keeps the item price of a contract line without one, with its discounts', async () => {
    await tablolaraEkle(k.main, sozlesme('z1', 'C1', '2024-01-01T00:00:00', '2024-12-31T00:00:00', null, 7));
    // A null price is skipped rather than read as 0, while the discounts of the contract line
    // still replace the item's.
    expect(await hazirla({ fkodu: '1', kdvsekli: 'Hariç' })).toMatchObject({ fiyat: '100.0', ind1: '7' });
  });

  it('refuses a document date that does not read', async () => {
    k.vm.siparis.tarih = '05-03-2024';
    // The day is worked out before the contract query runs, so an unreadable date rejects the call
    // instead of matching no contract.
    await expect(hazirla({ fkodu: '1', kdvsekli: 'Hariç' })).rejects.toThrow('Belge tarihi okunamadı');
  });
});

describe('the prices of the price list', () => {
  // The first figure removes VAT, the second takes the two discounts one after the other from the
  // stored price. For price 3 that is 120 / 1.2 = 100, but 120 less 3% is 116.4, less 4% is
  // 111.744. Numbers outside 1 to 5 fall to the purchase price: 54 / 1.08 = 50, and 54 less 5% and
  // 6% is 48.222.
  it.each([
    { n: 1, fiyat: '100.0', net: '97.02' },
    { n: 2, fiyat: '200.0', net: '200.0' },
    { n: 3, fiyat: '100.0', net: '111.744' },
    { n: 6, fiyat: '50.0', net: '48.222' },
    { n: 0, fiyat: '50.0', net: '48.222' },
  ])('price $n: $fiyat without VAT, $net after its discounts', ({ n, fiyat, net }) => {
    expect([k.vm.stokFiyatHesapla(urun(), n), k.vm.stokNetFiyatHesapla(urun(), n)]).toEqual([fiyat, net]);
  });

  it('takes the second sales VAT for price 2 only', () => {
    const s = urun({ skdvSekli2: 1, fiyat2: 110, skdvSekli4: 1, fiyat4: 120 });
    // 110 / 1.1 and 120 / 1.2 both give 100, so a mixed-up rate would show in either.
    expect([k.vm.stokFiyatHesapla(s, 2), k.vm.stokFiyatHesapla(s, 4)]).toEqual(['100.0', '100.0']);
  });

  it('leaves a price whose VAT factor is 0 or below', () => {
    // A rate of -100 makes the factor 1 - 1 = 0, so the division is skipped and the stored 100
    // returned.
    expect(k.vm.stokFiyatHesapla(urun({ skdvSekli1: 1, satisKdv1: -100 }), 1)).toBe('100.0');
  });
});
