/*
 * Exercises the price look-up view model: finding an item by barcode or code, its prices and
 * currency equivalents, scale barcodes, and depot settings. The hook gives each test a fresh setup
 * and form; `ara` then fills the form's box and waits for the look-up, and `gorunen` flattens the
 * resulting state for matching. Parameters and preferences have to be written before the look-up
 * or settings load that is meant to read them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appPrefs } from '../../core/constants/preferences';
import { TIPTUR } from '../../core/constants/enums';
import { red } from '../../core/widgets/message';
import { FiyatGorModel } from '../../model/fiyatGor/fiyat_gor_model';
import { SiparisModel } from '../../model/siparis/siparis_model';
import { bindBarkodSatirDialogu, type BarkodBulgusu } from '../siparis/siparis_barkod';
import { tablolaraEkle } from '../../testing/siparis_test_kurulum';
import { A_MERKEZ_BAKIYE, fiyatGorKurulumu, parametreler, type FiyatGorKurulumu } from '../../testing/fiyat_gor_test_kurulum';
import { ALIS_FIYATI_INDEX, dovizKarsiligi, FiyatGorDurum } from './fiyat_gor_vm';

let k: FiyatGorKurulumu;
let form: FiyatGorModel;

beforeEach(async () => {
  k = await fiyatGorKurulumu();
  form = new FiyatGorModel();
  k.fg.depoKodu = '01';
});

async function ara(text: string): Promise<void> {
  form.barkod.text = text;
  await k.fg.sonucEldeEt(form);
}

/**
 * Colour and size are joined and trimmed, so an item found without either gives '' rather than a
 * lone space.
 */
const gorunen = () => {
  const f = k.fg;
  return {
    kodu: f.stok.kodu, barkodNo: f.barkodNo, renk: `${f.renkKodu} ${f.bedenKodu}`.trim(), bakiye: f.stok.bakiye, fiyat: f.fiyat,
    dturu: f.fiyatDturu, net: f.netFiyat, durum: f.durum,
  };
};

describe('the look-up', () => {
  it.each([
    { name: 'a barcode with colour and size', text: '8690001', shown: { kodu: 'A', barkodNo: '8690001', renk: 'KIRMIZI M', bakiye: A_MERKEZ_BAKIYE } },
    { name: 'an item code', text: 'A', shown: { kodu: 'A', barkodNo: '', renk: '', bakiye: A_MERKEZ_BAKIYE } },
    { name: 'a barcode of an inactive item', text: '8690009', shown: { kodu: '', barkodNo: '', renk: '' } },
    { name: 'an inactive item by code', text: 'P', shown: { kodu: '', barkodNo: '', renk: '' } },
    { name: 'a text that is nothing', text: 'YOK', shown: { kodu: '', barkodNo: '', renk: '', net: 0 } },
    { name: 'an empty text', text: '  ', shown: { kodu: '', barkodNo: '', renk: '', net: 0 } },
  ])('$name', async ({ text, shown }) => {
    // A previous item's values never stay behind.
    await ara('8690001');
    await ara(text);
    expect(gorunen()).toMatchObject({ ...shown, durum: FiyatGorDurum.Getirildi });
    // `gorunen` leaves out the rates and equivalents, so they are checked here: after item A
    // filled them, a miss has to bring them back to 0.
    if (shown.kodu === '') expect([k.fg.usdFiyat, k.fg.eurFiyat, k.fg.usdKur, k.fg.eurKur, k.fg.fiyat]).toEqual([0, 0, 0, 0, 0]);
  });

  it('counts on-hand by the shared definition: deleted sales out, returns back in, the unsent slip in after the downloads', async () => {
    await ara('A');
    expect(k.fg.stok.bakiye).toBe(A_MERKEZ_BAKIYE);
    k.fg.depoKodu = '02';
    await ara('A');
    expect(k.fg.stok.bakiye).toBe(4);
  });

  it.each([
    { switch: 'parameter 375', set: (f: FiyatGorKurulumu) => parametreler(f, { 375: 'true' }) },
    { switch: 'the stock list\'s "stokSifirGetirme"', set: async (f: FiyatGorKurulumu) => { f.params.stokSifirGetirme = true; } },
  ])('with $switch an item without stock found by barcode shows nothing, by its code it shows', async ({ set }) => {
    // Either switch is enough alone. It hides on the barcode path; the code path still shows Z
    // with on-hand 0, and the last look-up checks that a stocked item is still found by barcode.
    await set(k);
    await ara('8690026');
    expect(gorunen()).toMatchObject({ kodu: '', durum: FiyatGorDurum.Getirildi });
    await ara('Z');
    expect(gorunen()).toMatchObject({ kodu: 'Z', bakiye: 0 });
    await ara('8690001');
    expect(k.fg.stok.kodu).toBe('A');
  });
});

describe('prices and their equivalents', () => {
  // USD 32, EUR 35; the item's prices: 100 TL (10 % and 5 %), 20 USD, 30 EUR, 40 GBP (no rate), 50 TL; purchase 60 TL (50 %).
  it.each([
    { tab: 0, fiyat: 100, dturu: 'TL', net: 85.5, usd: 100 / 32, eur: 100 / 35 },
    { tab: 1, fiyat: 20, dturu: 'USD', net: 20, usd: 20, eur: (20 * 32) / 35 },
    { tab: 2, fiyat: 30, dturu: 'EUR', net: 30, usd: (30 * 35) / 32, eur: 30 },
    { tab: 3, fiyat: 40, dturu: 'GBP', net: 40, usd: 0, eur: 0 },
    { tab: 4, fiyat: 50, dturu: 'TL', net: 50, usd: 50 / 32, eur: 50 / 35 },
    { tab: ALIS_FIYATI_INDEX, fiyat: 60, dturu: 'TL', net: 30, usd: 60 / 32, eur: 60 / 35 },
  ])('tab $tab: $fiyat $dturu, net $net', async ({ tab, fiyat, dturu, net, usd, eur }) => {
    await ara('8690001');
    await k.fg.fiyatSec(tab);
    // Net applies the discounts one after another: 100 × 0.90 × 0.95 = 85.5 on tab 0, 60 × 0.50 =
    // 30 for the purchase price. The equivalents start from the price before discount, so tab 0
    // expects 100 / 32.
    expect(gorunen()).toMatchObject({ kodu: 'A', fiyat, dturu, net });
    expect(k.fg.usdFiyat).toBeCloseTo(usd, 9);
    expect(k.fg.eurFiyat).toBeCloseTo(eur, 9);
    expect([k.fg.usdKur, k.fg.eurKur]).toEqual([32, 35]);
  });

  it('a missing rate or a newest rate of 0 shows no equivalent, never the previous item\'s', async () => {
    await ara('A');
    expect(k.fg.eurFiyat).toBeGreaterThan(0);
    // The added EUR row carries rate 0 and is taken as it stands: no falling back to the earlier
    // 35, and the equivalent becomes 0.
    await tablolaraEkle(k.main, { DOVIZ_KURLARI: [{ KODU: 'EUR', TARIH: '2024-06-03T00:00:00', KUR1: 0 }] });
    await ara('Z');
    expect([k.fg.eurKur, k.fg.eurFiyat, k.fg.usdKur]).toEqual([0, 0, 32]);
    await k.main.db.rawDelete('DELETE FROM DOVIZ_KURLARI WHERE KODU = ?', ['USD']);
    await ara('A');
    expect([k.fg.usdKur, k.fg.usdFiyat]).toEqual([0, 0]);
  });

  it.each([
    [100, 'TL', undefined, 'USD', 32, 3.125],
    [100, '', undefined, 'USD', 32, 3.125],
    [10, 'EUR', 35, 'USD', 32, 10.9375],
    [10, 'EUR', undefined, 'USD', 32, 0],
    [10, 'TL', undefined, 'USD', undefined, 0],
    [10, 'USD', undefined, 'USD', undefined, 10],
  ])('%s %s (rate %s) in %s (rate %s) is %s', (tutar, kaynak, kaynakKur, hedef, hedefKur, beklenen) => {
    // An empty source currency counts as TL. Two foreign currencies cross through TL, 10 EUR × 35
    // / 32 = 10.9375, and a missing rate gives 0. The same currency on both sides needs no rate,
    // so 10 USD stays 10.
    expect(dovizKarsiligi(tutar, kaynak, kaynakKur, hedef, hedefKur)).toBe(beklenen);
  });
});

describe('scale barcodes', () => {
  it('"2712345012505" names the item the sales basket names, with weight 1.25', async () => {
    await parametreler(k, { 57: '27,28', 58: '8', 59: '5' });
    await ara('2712345012505');
    // The first seven characters become the item code and the next five, 01250, the weight 1.25;
    // the last character goes into neither.
    expect(gorunen()).toMatchObject({ kodu: '2712345', barkodNo: '' });
    expect(k.fg.agirlik).toBe(1.25);
    expect(form.barkod.text).toBe('2712345');
    // The sales basket with the same parameters.
    const acilan: BarkodBulgusu[] = [];
    bindBarkodSatirDialogu(async (_vm, b) => { acilan.push(b); });
    k.vm.tipTur = TIPTUR.Satis_Fatura;
    k.vm.siparis = new SiparisModel({ guid: 'B1', tarih: '2024-03-05T10:00:00' });
    k.vm.masterGuid = 'B1';
    await k.vm.barkoddanAra('2712345012505', red);
    expect(acilan.map((b) => [b.stok.kodu, Number(b.miktar)])).toEqual([['2712345', 1.25]]);
  });

  it.each([
    { name: 'weight characters that are no number give 0', text: '27123450ABCD5', kodu: '2712345', agirlik: 0 },
    { name: 'another prefix is a plain text', text: '2912345012505', kodu: '', agirlik: undefined },
    { name: 'a text too short is a plain text', text: '2712345', kodu: '2712345', agirlik: undefined },
  ])('$name', async ({ text, kodu, agirlik }) => {
    // The prefix list ends in a comma, and the empty entry after it must not match, or the text
    // starting with 29 would be split too. A weight of 0 means unreadable characters (0ABCD);
    // undefined means the text was not taken as a scale barcode.
    await parametreler(k, { 57: '27,', 58: '8', 59: '5' });
    await ara(text);
    expect([k.fg.stok.kodu, k.fg.agirlik]).toEqual([kodu, agirlik]);
  });

  it('a new tab looks the scale barcode up again with its weight', async () => {
    await parametreler(k, { 57: '27', 58: '8', 59: '5' });
    await ara('2712345012505');
    // The box is emptied to show that the tab change works from what the view model kept; the box
    // held just 2712345 by then, which alone gives no weight.
    form.barkod.clear();
    await k.fg.fiyatSec(1);
    expect([k.fg.stok.kodu, k.fg.agirlik, k.fg.fiyat]).toEqual(['2712345', 1.25, 20]);
  });
});

describe('settings and depots', () => {
  // The stored price code counts from 1 and the tab from 0, so 3 opens tab 2. Code 9 is out of
  // range and falls back to tab 0, as does a missing code.
  it.each<{ prefs: { varsayilanDepo?: string; fiyatGorFKodu?: number }; depo: string; fiyatIndex: number }>([
    { prefs: {}, depo: '01', fiyatIndex: 0 },
    { prefs: { varsayilanDepo: '02', fiyatGorFKodu: 3 }, depo: '02', fiyatIndex: 2 },
    { prefs: { fiyatGorFKodu: 9 }, depo: '01', fiyatIndex: 0 },
  ])('preferences $prefs open on depot $depo and tab $fiyatIndex', async ({ prefs, depo, fiyatIndex }) => {
    if (prefs.varsayilanDepo !== undefined) await appPrefs.varsayilanDepo.set(prefs.varsayilanDepo);
    if (prefs.fiyatGorFKodu !== undefined) await appPrefs.fiyatGorFKodu.set(prefs.fiyatGorFKodu);
    await k.fg.ayarlariYukle(form);
    expect([k.fg.depoKodu, form.depo.text, k.fg.fiyatIndex]).toEqual([depo, depo, fiyatIndex]);
  });

  it('a saved depot is kept and the shown item follows it; a new price code waits for the next opening', async () => {
    await ara('8690001');
    await k.fg.fiyatKoduSec(3);
    // No `ara` follows: saving the depot itself has to refresh the on-hand to 4. The price code
    // was stored just before, so a refresh that picked it up would move the tab off 0.
    await k.fg.depoKaydet('02');
    expect([k.fg.stok.bakiye, k.fg.fiyatIndex, appPrefs.varsayilanDepo.get(), appPrefs.fiyatGorFKodu.get()]).toEqual([4, 0, '02', 3]);
  });

  it('lists the item in every depot with the shared on-hand, and nothing for an unknown code', async () => {
    await k.fg.depoMiktarAra('A');
    expect(k.fg.stokList.map((s) => [s.depoAdi, s.bakiye])).toEqual([['Merkez Depo', A_MERKEZ_BAKIYE], ['Şube Depo', 4]]);
    expect(k.fg.toplamMiktar).toBe(A_MERKEZ_BAKIYE + 4);
    // This search runs on a filled list, so a miss has to clear both the rows and the total.
    await k.fg.depoMiktarAra('YOK');
    expect([k.fg.stokList, k.fg.toplamMiktar]).toEqual([[], 0]);
  });
});
