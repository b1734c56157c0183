/*
 * Pins the arithmetic of a document line by running the view model against a test setup that is
 * built again before each test. Form cases write texts into the controllers, run a calculation,
 * then read the amounts from the view model's fields or the rewritten texts, so the texts must be
 * set before the call. Stored-line cases put a line model and a header on the view model instead,
 * and the last group writes a document to the database to compare the printed prices with the
 * totals chain. Messages are observed through the shared message host.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TIPTUR } from '../../core/constants/enums';
import { uiHost } from '../../core/widgets/message';
import { TextController } from '../../core/widgets/text_controller';
import { SiparisDtModel } from '../../model/siparis/siparis_dt_model';
import { SiparisModel } from '../../model/siparis/siparis_model';
import { siparisKurulumu, type SiparisKurulumu } from '../../testing/siparis_test_kurulum';
import { satirFiyatlari } from '../functions/siparis/fatura_olustur';
import { satirHesaplari } from '../functions/siparis/fatura_text_olustur_apiden';
import { FIYAT_HESAPLANAMADI, INDIRIM_USTU, indirimOraniSinirla, satirTutarlari } from './siparis_tutar';
import { siparisYaz } from './siparis_yaz';

let k: SiparisKurulumu;
beforeEach(async () => {
  k = await siparisKurulumu();
  // The message host is shared by the whole module, so a message left from one test would break
  // the exact list comparisons of the next.
  uiHost.snacks = [];
});

type Form = Partial<Record<'fiyat' | 'miktar' | 'ind1' | 'ind2' | 'ind3' | 'kdv' | 'kdvsekli' | 'satirGenelToplam', string>>;
/**
 * Writes just the keys it is given; the other controllers keep the texts they had. It reads `k`
 * when called, so it works inside a test and not while the case tables are being built.
 */
const formu = (f: Form) => {
  const c = k.vm.controllers;
  for (const [key, text] of Object.entries(f)) c[key as keyof Form].text = text;
};
/**
 * Copies the numbers out of the view model, so a result stays comparable after a later calculation
 * overwrites the fields.
 */
const alanlar = () => {
  const v = k.vm;
  return { tutar: v.tutar, ind1Tutar: v.ind1Tutar, araTutar1: v.araTutar1, ind2Tutar: v.ind2Tutar, netTutar: v.netTutar, kdvTutar: v.kdvTutar, satirToplam: v.satirToplam };
};
const snackTexts = () => uiHost.snacks.map((s) => s.text);
/**
 * Matches within half a unit of the ninth decimal, for amounts that went through a division such
 * as 200 / 1.2.
 */
const yakin = (n: number) => expect.closeTo(n, 9);

describe('the amounts of the line being entered', () => {
  // The second discount applies to what the first left: 100 × 2 = 200, less 20 is 180, less 18 is
  // 162. "Hariç" adds 20% of 162, 32.4, giving 194.4; "Dahil" reports a VAT of 0 here and stays at
  // 162.
  it.each([
    { name: 'prices without VAT', kdvsekli: 'Hariç', want: { tutar: 200, ind1Tutar: 20, araTutar1: 180, ind2Tutar: 18, netTutar: 162, kdvTutar: 32.4, satirToplam: 194.4 } },
    { name: 'prices with VAT', kdvsekli: 'Dahil', want: { tutar: 200, ind1Tutar: 20, araTutar1: 180, ind2Tutar: 18, netTutar: 162, kdvTutar: 0, satirToplam: 162 } },
  ])('$name', async ({ kdvsekli, want }) => {
    formu({ fiyat: '100', miktar: '2', ind1: '10', ind2: '10', kdv: '20', kdvsekli });
    expect(await k.vm.hesaplaHaricDahil()).toBe(want.satirToplam);
    expect(alanlar()).toEqual(want);
  });

  // A comma is read by field: in a price "1,000" is a thousand, while in a rate "12,5" is twelve
  // and a half, so 100 − 12.5 = 87.5 and with VAT 105. Figures too large for a number end as 0
  // rather than Infinity.
  it.each([
    { name: 'an empty quantity counts as 1', form: { miktar: '' }, toplam: 120 },
    { name: 'a VAT text that does not read adds no VAT', form: { kdv: 'abc' }, toplam: 100 },
    { name: 'an empty VAT text adds no VAT', form: { kdv: '' }, toplam: 100 },
    { name: 'a decimal VAT text reads', form: { kdv: '20.0' }, toplam: 120 },
    { name: 'a rate with a decimal comma', form: { ind1: '12,5' }, toplam: 105 },
    { name: 'a negative quantity keeps its sign', form: { miktar: '-2' }, toplam: -240 },
    { name: 'thousands separators in the price', form: { fiyat: '1,000' }, toplam: 1200 },
    { name: 'a price beyond the range of a real reads as none', form: { fiyat: '9'.repeat(400) }, toplam: 0 },
    { name: 'amounts beyond the range of a real give none', form: { fiyat: '1' + '0'.repeat(200), miktar: '1' + '0'.repeat(200) }, toplam: 0 },
  ])('$name', async ({ form, toplam }) => {
    // The case's own texts are spread last so that they replace these defaults.
    formu({ fiyat: '100', miktar: '1', kdv: '20', kdvsekli: 'Hariç', ...form });
    expect(await k.vm.hesaplaHaricDahil()).toBe(toplam);
  });

  it.each([
    { name: 'VAT 20 on "Hariç"', kdv: '20', kdvsekli: 'Hariç', kdvliFiyat: '120', toplam: '240' },
    { name: 'a decimal VAT text from the item', kdv: '20.0', kdvsekli: 'Hariç', kdvliFiyat: '120', toplam: '240' },
    { name: 'a VAT text that does not read', kdv: 'yirmi', kdvsekli: 'Hariç', kdvliFiyat: '100', toplam: '200' },
    { name: 'prices with VAT', kdv: '20', kdvsekli: 'Dahil', kdvliFiyat: '100', toplam: '200' },
  ])('rewrites the texts with $name', async ({ kdv, kdvsekli, kdvliFiyat, toplam }) => {
    formu({ fiyat: '100', miktar: '2', kdv, kdvsekli });
    await k.vm.controllerYerineYaz();
    const c = k.vm.controllers;
    expect([c.satirGenelToplam.text, c.satirGenelToplam2.text, c.kdvliFiyat.text]).toEqual([toplam, toplam, kdvliFiyat]);
    // A text no calculation could produce shows that `controllerYerineYazKDV` leaves the
    // VAT-inclusive price as typed, whereas `controllerYerineYaz` rewrites it.
    c.kdvliFiyat.text = 'yazılan';
    await k.vm.controllerYerineYazKDV();
    expect(c.kdvliFiyat.text).toBe('yazılan');
  });

  // The setting zeroes VAT on sales and purchase receipts alike, but leaves an invoice at 20; both
  // the text and the line total must follow.
  it.each([
    { turu: TIPTUR.Satis_Fis, on: true, kdv: '0' },
    { turu: TIPTUR.Satinalma_Fis, on: true, kdv: '0' },
    { turu: TIPTUR.Satis_Fatura, on: true, kdv: '20' },
    { turu: TIPTUR.Satis_Fis, on: false, kdv: '20' },
  ])('a receipt under the VAT-free setting: $turu, setting $on, VAT $kdv', async ({ turu, on, kdv }) => {
    k.params.fisKdvSifir = on;
    k.vm.tipTur = turu;
    formu({ fiyat: '100', miktar: '1', kdv: '20', kdvsekli: 'Hariç' });
    await k.vm.controllerYerineYaz();
    expect([k.vm.controllers.kdv.text, k.vm.satirToplam]).toEqual([kdv, kdv === '0' ? 100 : 120]);
  });
});

describe('the amounts of a stored line in the document currency', () => {
  const satir = (o: Partial<SiparisDtModel> = {}) => new SiparisDtModel({ fiyat: 100, miktar1: 2, ind1: 10, ind2: 10, kdv: 20, dkuru: 1, ...o });
  // Unlike the entry form, a stored "Dahil" line has its VAT taken out first: 200 / 1.2 ≈ 166.67,
  // discounted twice to 135, plus 27 VAT gives 162 again. Currency scales by line rate over
  // document rate, so 10 × 30 / 1 = 300; a document rate of 0 leaves the 10 unscaled.
  it.each([
    { name: 'prices with VAT', kdvsekli: 'Dahil', o: {}, head: 1, want: { tutar: yakin(200 / 1.2), netTutar: yakin(135), kdvTutar: yakin(27), satirToplam: yakin(162) } },
    { name: 'prices without VAT', kdvsekli: 'Hariç', o: {}, head: 1, want: { tutar: 200, netTutar: 162, kdvTutar: 32.4, satirToplam: 194.4 } },
    { name: 'a negative quantity as its size', kdvsekli: 'Hariç', o: { miktar1: -2 }, head: 1, want: { tutar: 200, netTutar: 162, kdvTutar: 32.4, satirToplam: 194.4 } },
    { name: 'a line rate of 30 on a document rate of 1', kdvsekli: 'Hariç', o: { fiyat: 10, miktar1: 1, ind1: 0, ind2: 0, dkuru: 30 }, head: 1, want: { tutar: 300, netTutar: 300, kdvTutar: 60, satirToplam: 360 } },
    { name: 'a document rate of 0 divides by nothing', kdvsekli: 'Hariç', o: { fiyat: 10, miktar1: 1, ind1: 0, ind2: 0 }, head: 0, want: { tutar: 10, netTutar: 10, kdvTutar: 2, satirToplam: 12 } },
  ])('$name', ({ kdvsekli, o, head, want }) => {
    // `hesapla` takes the VAT mode from this text, so it has to be set before the call.
    k.vm.controllers.kdvsekli.text = kdvsekli;
    k.vm.siparis = new SiparisModel({ dkuru: head });
    k.vm.siparisDt = satir(o);
    const toplam = k.vm.hesapla();
    const { tutar, netTutar, kdvTutar, satirToplam } = k.vm;
    expect({ tutar, netTutar, kdvTutar, satirToplam }).toEqual(want);
    expect(toplam).toBe(satirToplam);
  });

  it('gives the same amounts for a quantity of −3 as for 3', () => {
    k.vm.controllers.kdvsekli.text = 'Dahil';
    const of = (miktar1: number) => { k.vm.siparisDt = satir({ miktar1 }); k.vm.hesapla(); return alanlar(); };
    expect(of(-3)).toEqual(of(3));
  });
});

describe('the unit price from a typed line total', () => {
  // The chain runs backwards: 194.4 / 1.2 = 162, / 0.9 / 0.9 = 200, / 2 = 100. On "Dahil" the VAT
  // step is skipped, so 162 leads to the same 100.
  it.each([
    { name: 'discounts and VAT on "Hariç"', form: { satirGenelToplam: '194.4', miktar: '2', ind1: '10', ind2: '10', kdv: '20', kdvsekli: 'Hariç' }, fiyat: '100' },
    { name: 'VAT left out on "Dahil"', form: { satirGenelToplam: '162', miktar: '2', ind1: '10', ind2: '10', kdv: '20', kdvsekli: 'Dahil' }, fiyat: '100' },
    { name: 'a total with thousands separators', form: { satirGenelToplam: '1,200', miktar: '10', kdv: '20', kdvsekli: 'Hariç' }, fiyat: '100' },
    { name: 'a rate with a decimal comma', form: { satirGenelToplam: '87.5', miktar: '1', ind1: '12,5', kdv: '0', kdvsekli: 'Hariç' }, fiyat: '100' },
  ])('$name', async ({ form, fiyat }) => {
    // Starting from a price of 1 proves that the 100 was calculated and not left over.
    formu({ fiyat: '1', ind1: '0', ind2: '0', ind3: '0', ...form });
    await k.vm.terstenHesapla();
    expect(k.vm.controllers.fiyat.text).toBe(fiyat);
    // The forward chain gives the typed total back.
    await k.vm.hesaplaHaricDahil();
    // `Number` gives NaN for "1,200", so the separator is removed first.
    expect(k.vm.satirToplam).toBeCloseTo(Number(form.satirGenelToplam.replace(',', '')), 9);
  });

  // A quantity of 0 or a discount of 100 would make the divisor 0; the third case divides about
  // 8.3e299 by 1e-21, past the largest number.
  it.each([
    { name: 'a quantity of 0', form: { miktar: '0' } },
    { name: 'a discount of 100', form: { ind2: '100' } },
    { name: 'a price beyond the range of a real', form: { satirGenelToplam: '1' + '0'.repeat(300), miktar: '0.' + '0'.repeat(20) + '1' } },
  ])('keeps the price and says so for $name', async ({ form }) => {
    formu({ fiyat: '55', satirGenelToplam: '100', miktar: '1', ind1: '0', ind2: '0', kdv: '20', kdvsekli: 'Hariç', ...form });
    await k.vm.terstenHesapla();
    expect(k.vm.controllers.fiyat.text).toBe('55');
    expect(snackTexts()).toEqual([FIYAT_HESAPLANAMADI]);
  });
});

describe('a typed discount rate', () => {
  // Readable rates are held between 0 and 100, and just the upper limit brings a message. An empty
  // text becomes 0, a decimal comma becomes a point, and an unreadable text stays for the user to
  // correct.
  it.each([
    { typed: '150', text: '100', message: true },
    { typed: '-5', text: '0', message: false },
    { typed: '0', text: '0', message: false },
    { typed: '', text: '0', message: false },
    { typed: '100', text: '100', message: false },
    { typed: '12,5', text: '12.5', message: false },
    { typed: '12.5', text: '12.5', message: false },
    { typed: '1.2.3', text: '1.2.3', message: false },
    { typed: 'abc', text: 'abc', message: false },
  ])('"$typed" becomes "$text"', ({ typed, text, message }) => {
    const c = new TextController(typed);
    indirimOraniSinirla(c);
    expect(c.text).toBe(text);
    expect(snackTexts()).toEqual(message ? [INDIRIM_USTU] : []);
  });
});

describe('the net prices a print shows', () => {
  // Discounts 4 and 5 compound: 100 × 0.9 × 0.95 = 85.5, and with 20% VAT 102.6. The "Dahil" price
  // of 120 holds the same 100 before VAT, so both modes must agree.
  it.each([
    { kdvSekli: 'Hariç', fiyat: 100, want: { haric: 85.5, dahil: 102.6 } },
    { kdvSekli: 'Dahil', fiyat: 120, want: { haric: 85.5, dahil: 102.6 } },
  ])('a $kdvSekli line with discounts 4 and 5: the chain of its amounts, as the totals have them', async ({ kdvSekli, fiyat, want }) => {
    const line = new SiparisDtModel({
      guid: 'l-1', masterGuid: 'b-1', kodu: 'S-1', fiyat, miktar: 2, miktar1: 2, tutar: fiyat * 2, idtutar: fiyat * 2, kdv: 20, ind4: 10, ind5: 5, tenantId: 1001,
    });
    // Neither print function is handed the VAT mode, so the header carrying it has to be stored
    // before they run.
    await siparisYaz(k.main.db, { siparis: new SiparisModel({ guid: 'b-1', kdvsekli: kdvSekli, indoran1: 0, tenantId: 1001 }), satirlar: [line] }, '7');
    const html = (await satirFiyatlari(k.main.db, 'b-1', [line])).get('l-1')!;
    const metin = (await satirHesaplari(k.main.db, 'b-1', [line], false)).get('l-1')!;
    const toplam = satirTutarlari(line, kdvSekli, 1);
    for (const f of [html, metin]) {
      // Rounding to ten places drops the tail a division by the VAT factor can leave.
      expect([f.kdvHaricFiyat.toNumber(), f.kdvDahilFiyat.toDecimalPlaces(10).toNumber()]).toEqual([want.haric, want.dahil]);
    }
    // For the quantity of 2 both sides come to 171 without VAT and 205.2 with it, which keeps a
    // print in step with the document's totals.
    expect(html.kdvHaricTutar.toNumber()).toBe(toplam.net.toNumber());
    expect(html.kdvDahilTutar.toDecimalPlaces(10).toNumber()).toBe(toplam.toplam.toNumber());
  });
});
