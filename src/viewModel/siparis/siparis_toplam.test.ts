/*
 * Checks the document totals at three levels: the pure sums on lines in memory, the figures
 * written to the stored header, and the basket summary after lines change in place. The first
 * group needs no set-up and calls the functions of `siparis_toplam` and `siparis_tutar` directly.
 * The other two build a fresh environment before each test and go through the view model, whose
 * form fields supply the discount rates and notes. Expected values are literal figures worked out
 * by hand or, for the summary, a second sum over newly built lines.
 */
import Decimal from 'decimal.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { TIPTUR } from '../../core/constants/enums';
import { uiHost } from '../../core/widgets/message';
import type { SiparisDtModel } from '../../model/siparis/siparis_dt_model';
import { SiparisModel } from '../../model/siparis/siparis_model';
import type { MainVM } from '../main/main_vm';
import { belgeToplami, INDIRIM_100_UZERI, sepetOzeti, tutarlardanOranlar } from './siparis_toplam';
import { formSayisiYoksa } from '../../core/functions/number_input_format';
import { satirTutarlari } from './siparis_tutar';
import { siparisKurulumu } from '../../testing/siparis_test_kurulum';
import { satir, ucSatir } from '../../testing/siparis_test_satirlari';
import { siparisYaz } from './siparis_yaz';
import type { SiparisViewModel } from './siparis_view_model';

const BELGE = 'b-1';
const d = (n: number) => new Decimal(n);
const sayilar = (list: Decimal[]) => list.map((x) => x.toNumber());

describe('document totals', () => {
  // The three lines gross 280 and net 260: 50 at 10 percent, 180 at 20 percent and 30 without VAT.
  // Discounts of 10 and 5 give 260 × 0.9 × 0.95 = 222.3. The VAT of 5 shrinks by the same factor
  // 0.855 to 4.275, stored as 4.28, and 36 becomes 30.78. The shown amounts are taken from the
  // gross instead: 28 is 10 percent of 280, and 12.6 is 5 percent of the remaining 252.
  it.each([
    { name: 'no document discount', r1: 0, r2: 0, want: { N: 260, ISK: 20, K: [0, 0, 5, 36, 0], G: 301, a1: 0, a2: 0 } },
    { name: 'document discounts 10 and 5', r1: 10, r2: 5, want: { N: 222.3, ISK: 57.7, K: [0, 0, 4.28, 30.78, 0], G: 257.36, a1: 28, a2: 12.6 } },
  ])('$name', ({ r1, r2, want }) => {
    const t = belgeToplami(ucSatir(), { kdvSekli: 'Hariç', dkuru: 1, oran1: d(r1), oran2: d(r2) });
    // Exact figures: binary floating point would miss several of them.
    expect({
      S: t.stoplam.toNumber(), N: t.ntoplam.toNumber(), ISK: t.isktoplam.toNumber(), K: sayilar(t.kovalar),
      G: t.gtoplam.toNumber(), a1: t.tutar1.toNumber(), a2: t.tutar2.toNumber(),
    }).toEqual({ S: 280, ...want });
    // The line discounts stay 20 in both cases; the document discounts add only to `isktoplam`,
    // which is 280 − 222.3 = 57.7 in the second.
    expect(t.satirIndirimi.toNumber()).toBe(20);
    expect(t.kdvtoplam.toNumber()).toBe(want.K.reduce((a, b) => a + b, 0));
  });

  // Rounding happens per bucket, after the lines are summed. In the last case 0.05 at 10 percent
  // gives 0.005, rounded up to 0.01, while 0.05 at 1 percent gives 0.0005, rounded to 0, so the
  // VAT total is 0.01.
  it.each([
    { name: '0.1 and 0.2', lines: [satir('a', 0.1, 1, 0), satir('b', 0.2, 1, 0)], want: { N: 0.3, KDV: 0, G: 0.3 } },
    { name: 'ten lines of 0.07', lines: Array.from({ length: 10 }, (_, i) => satir(`l-${i}`, 0.07, 1, 0)), want: { N: 0.7, KDV: 0, G: 0.7 } },
    { name: 'a total with a fraction of a cent', lines: [satir('a', 176.13, 1, 20)], want: { N: 176.13, KDV: 35.23, G: 211.36 } },
    { name: 'two buckets, each to the cent', lines: [satir('a', 0.05, 1, 10), satir('b', 0.05, 1, 1)], want: { N: 0.1, KDV: 0.01, G: 0.11 } },
  ])('totals are decimal and to the cent: $name', ({ lines, want }) => {
    const t = belgeToplami(lines, { kdvSekli: 'Hariç', dkuru: 1, oran1: d(0), oran2: d(0) });
    expect({ N: t.ntoplam.toNumber(), KDV: t.kdvtoplam.toNumber(), G: t.gtoplam.toNumber() }).toEqual(want);
    // The totals must add up from the rounded parts, so that the printed buckets and net give
    // exactly the printed sums.
    expect(t.kdvtoplam.toNumber()).toBe(t.kovalar.reduce((a, b) => a.plus(b), d(0)).toNumber());
    expect(t.gtoplam.toNumber()).toBe(t.ntoplam.plus(t.kdvtoplam).toNumber());
  });

  // Runs both functions over the same line objects. They share the piece kept per line, but each
  // has its own summing loop, and a change to one loop alone shows up here.
  const ozetSayilari = (lines: SiparisDtModel[], kdvSekli: string, dkuru: number) => {
    const o = sepetOzeti(lines, { kdvSekli, dkuru });
    const t = belgeToplami(lines, { kdvSekli, dkuru, oran1: d(0), oran2: d(0) });
    return {
      ozet: sayilar([o.ntoplam, o.gtoplam, o.fiyatBrut, o.fiyatNet]),
      belge: sayilar([t.ntoplam, t.gtoplam, t.fiyatBrut, t.fiyatNet]),
    };
  };

  // In the currency case the first line is 10 × 30 / 2 × 3 = 450, less 5 percent 427.5; the second
  // is 0.49 / 2 = 0.245. Gross 450.245 rounds to 450.25 and net 427.745 to 427.75. Rates 18 and 8
  // share bucket 5, whose 76.95 + 0.0196 rounds to 76.97, giving 504.72.
  it.each([
    { name: 'three lines VAT excluded', lines: ucSatir, kdvSekli: 'Hariç', dkuru: 1, want: [260, 301, 280, 260] },
    { name: 'VAT-included prices', lines: ucSatir, kdvSekli: 'Dahil', dkuru: 1, want: [225.45, 260, 280, 260] },
    { name: 'a line in a currency and another rate', lines: () => [satir('a', 10, 3, 18, { dkuru: 30, ind2: 5 }), satir('b', 0.07, 7, 8)],
      kdvSekli: 'Hariç', dkuru: 2, want: [427.75, 504.72, 450.25, 427.75] },
    { name: 'an empty basket', lines: () => [], kdvSekli: 'Hariç', dkuru: 1, want: [0, 0, 0, 0] },
  ])('the basket summary is the document totals without document discounts: $name', ({ lines, kdvSekli, dkuru, want }) => {
    const { ozet, belge } = ozetSayilari(lines(), kdvSekli, dkuru);
    expect(ozet).toEqual(want);
    expect(belge).toEqual(want);
  });

  // Each line is worth 20, so two lines at 18 percent put 3.6 + 3.6 = 7.2 into bucket 5. With 18
  // and 8 the bucket still sums 3.6 + 1.6 = 5.2, but its rate is reported as 0, since one column
  // cannot name two rates.
  it.each([
    { name: 'the four fixed rates only', rates: [20, 10, 1, 0], want: [0, 1, 10, 20, 0], bucket5: 0 },
    { name: 'one other rate', rates: [20, 18, 18], want: [0, 1, 10, 20, 18], bucket5: 7.2 },
    { name: 'two other rates', rates: [18, 8], want: [0, 1, 10, 20, 0], bucket5: 5.2 },
  ])('buckets hold the rates they are filled by: $name', ({ rates, want, bucket5 }) => {
    const lines = rates.map((k, i) => satir(`l-${i}`, 10, 2, k));
    const t = belgeToplami(lines, { kdvSekli: 'Hariç', dkuru: 1, oran1: d(0), oran2: d(0) });
    expect(t.kdvOranlari).toEqual(want);
    expect(t.kovalar[4].toNumber()).toBe(bucket5);
  });

  // Line rate over header rate scales the price, so 10 at 30 on a document at 1 is 300. With VAT
  // included, 120 at 20 percent is first brought to 100, then halved by the discount to 50, and
  // the VAT of 10 is taken on that.
  it.each([
    { name: 'a return line counts by its size', line: satir('l', 10, -3, 20), kdvSekli: 'Hariç', dkuru: 1, want: { tutar: 30, net: 30, kdv: 6 } },
    { name: 'a line in a currency at 30 on a document at 1', line: satir('l', 10, 1, 0, { dkuru: 30 }), kdvSekli: 'Hariç', dkuru: 1, want: { tutar: 300, net: 300, kdv: 0 } },
    { name: 'a header rate of 0 divides by nothing', line: satir('l', 10, 1, 10), kdvSekli: 'Hariç', dkuru: 0, want: { tutar: 10, net: 10, kdv: 1 } },
    { name: 'VAT-included prices', line: satir('l', 120, 1, 20, { ind1: 50 }), kdvSekli: 'Dahil', dkuru: 1, want: { tutar: 100, net: 50, kdv: 10 } },
  ])('line amounts: $name', ({ line, kdvSekli, dkuru, want }) => {
    const t = satirTutarlari(line, kdvSekli, dkuru);
    expect({ tutar: t.tutar.toNumber(), net: t.net.toNumber(), kdv: t.kdv.toNumber() }).toEqual(want);
  });

  // The second amount is measured against what the first left: 45 of 1000 − 100 = 900 is 5
  // percent. A gross of 0 gives rates of 0 instead of a division by zero, and only a rate cut to
  // 100 sets `asildi`.
  it.each([
    { name: 'amounts 100 and 45 on 1000', s: 1000, a1: '100', a2: '45', want: [10, 5], asildi: false },
    { name: 'an amount with a thousands separator', s: 10000, a1: '1,000', a2: '', want: [10, 0], asildi: false },
    { name: 'a gross total of 0', s: 0, a1: '50', a2: '5', want: [0, 0], asildi: false },
    { name: 'an amount above the gross total', s: 100, a1: '150', a2: '0', want: [100, 0], asildi: true },
    { name: 'texts that are no number', s: 100, a1: 'abc', a2: '1.2.3', want: [0, 0], asildi: false },
  ])('rates from amounts: $name', ({ s, a1, a2, want, asildi }) => {
    const r = tutarlardanOranlar(d(s), formSayisiYoksa(a1), formSayisiYoksa(a2));
    expect([r.oran1.toNumber(), r.oran2.toNumber(), r.asildi]).toEqual([...want, asildi]);
  });
});

describe('the totals step on the stored document', () => {
  let main: MainVM;
  let vm: SiparisViewModel;
  // Reads the row anew on each call, so the expectations test what was stored and not what the
  // view model holds.
  const header = async () => (await main.db.rawQuery('SELECT * FROM SIPARIS WHERE GUID = ?', [BELGE]))[0];

  beforeEach(async () => {
    ({ main, vm } = await siparisKurulumu());
    vm.tipTur = TIPTUR.Satis_Fatura;
    vm.kdvSekli = 'Hariç';
    vm.masterGuid = BELGE;
    vm.siparis = new SiparisModel({ guid: BELGE, turu: 'Satış Faturası', kodu: 'C-1', dkuru: 1, tenantId: 1001 });
    // The header is stored with totals of 999 and marked as uploaded, values no correct
    // calculation leaves behind, so a test notices when the totals step fails to write.
    await siparisYaz(main.db, { siparis: new SiparisModel({ ...vm.siparis, gtoplam: 999, stoplam: 999, aktarildi: true }), satirlar: ucSatir() }, '7');
    // The previous balance gets a recognisable 500, which the totals step must leave alone.
    await main.db.rawUpdate('UPDATE SIPARIS SET ONCEKIBAKIYE = ? WHERE GUID = ?', [500, BELGE]);
  });

  // With all lines at 20 percent and a 10 percent discount, the net is 260 × 0.9 = 234 and the VAT
  // 46.8, all in bucket 4. Bucket 3 must fall to 0, because the line that was at 10 percent has
  // moved.
  it('a VAT change gives every line the rate and rewrites the totals in one go, never the previous balance', async () => {
    vm.controllers.indoran1.text = '10';
    await vm.siparisDtSonGuncelle(undefined, 20);
    const h = await header();
    expect(h).toMatchObject({ STOPLAM: 280, NTOPLAM: 234, KDVTUTAR4: 46.8, KDVTUTAR3: 0, KDVTUTAR1: 0, GTOPLAM: 280.8, AKTARILDI: 0, ONCEKIBAKIYE: 500 });
    expect((await main.db.rawQuery('SELECT DISTINCT KDV FROM SIPARIS_DT WHERE MASTERGUID = ?', [BELGE])).map((r) => r.KDV)).toEqual([20]);
    expect([vm.gToplam, vm.controllers.kdv5.text, vm.controllers.genelInd1Tutar.text]).toEqual([280.8, '0', '28']);
  });

  // The stored 999 must be overwritten even though no line is left to point to the header.
  it('a document whose lines were all removed gets totals of 0, keyed by its own GUID', async () => {
    await main.db.delete('SIPARIS_DT', 'MASTERGUID = ?', [BELGE]);
    await vm.siparisDtSonGuncelle(false);
    expect(await header()).toMatchObject({ STOPLAM: 0, NTOPLAM: 0, GTOPLAM: 0, KDVTOPLAM: 0 });
  });

  it('typed amounts become rates, the amounts stay as typed and the totals follow', async () => {
    // This first pass sets `vm.sToplam` to 280, the base from which the typed amounts are turned
    // into rates: 28 / 280 is 10 percent and 12.6 / 252 is 5 percent.
    await vm.siparisDtSonGuncelle(false);
    vm.controllers.genelInd1Tutar.text = '28';
    vm.controllers.genelInd2Tutar.text = '12.6';
    await vm.genelIndTersHesapla();
    expect([vm.controllers.indoran1.text, vm.controllers.indoran2.text]).toEqual(['10.0', '5.0']);
    expect([vm.controllers.genelInd1Tutar.text, vm.controllers.genelInd2Tutar.text]).toEqual(['28', '12.6']);
    expect(await header()).toMatchObject({ INDORAN1: 10, INDORAN2: 5, NTOPLAM: 222.3, GTOPLAM: 257.36, KDVTUTAR3: 4.28, KDVTUTAR4: 30.78 });

    // Read as 1000, the amount exceeds the gross of 280, so the rate is cut to 100 and the user is
    // told.
    vm.controllers.genelInd1Tutar.text = '1,000';
    await vm.genelIndTersHesapla();
    expect(vm.controllers.indoran1.text).toBe('100.0');
    expect(uiHost.snacks.map((s) => s.text)).toContain(INDIRIM_100_UZERI);
  });

  it('the last write keeps the upload mark of an unchanged header and clears it after a change', async () => {
    await vm.siparisDtSonGuncelle(false);
    // Brings the row to the figures and notes of the form. Only then can the mark set by hand
    // below survive a second call that finds every value unchanged.
    await vm.sonGuncelle();
    await main.db.rawUpdate('UPDATE SIPARIS SET AKTARILDI = 1 WHERE GUID = ?', [BELGE]);
    await vm.sonGuncelle();
    expect(await header()).toMatchObject({ AKTARILDI: 1, GTOPLAM: 301 });
    vm.controllers.aciklama1.text = 'kapıda ödeme';
    await vm.sonGuncelle();
    expect(await header()).toMatchObject({ AKTARILDI: 0, ACIKLAMA1: 'kapıda ödeme', IDTOPLAM: 301, TLTOPLAM: 301 });
    // `sonGuncelle` reads the header back into `vm.siparis`, so the note typed in the form must
    // arrive there through the row.
    expect(vm.siparis.aciklama1).toBe('kapıda ödeme');

    await vm.tahTutarGetir('t-9');
    expect((await header()).TAHGUID).toBe('t-9');
  });
});

describe('the basket summary after a line changes in place', () => {
  let vm: SiparisViewModel;
  beforeEach(async () => { ({ vm } = await siparisKurulumu()); });
  const ozet = () => [vm.kdvsizToplam, vm.genelToplam, vm.araToplam, vm.indirimliToplam, vm.toplamIndirim];
  type Degisim = (lines: SiparisDtModel[]) => void;
  // `satirParcasi` reuses a line's piece while its inputs are equal, and a changed input that it
  // did not compare would leave the old figures in the summary.
  it.each<[string, Degisim]>([
    ['its VAT rate', (l) => { l[0].kdv = 10; }],
    ['its quantity and amount', (l) => { l[1].miktar = 3; l[1].tutar = 150; }],
    ['its price', (l) => { l[2].fiyat = 40; }],
    ['a discount rate', (l) => { l[0].ind5 = 5; }],
    ['its currency rate', (l) => { l[1].dkuru = 30; }],
  ])('%s: as if summed afresh', (_name, degis) => {
    vm.kdvSekli = 'Hariç';
    vm.siparis = new SiparisModel({ guid: BELGE, dkuru: 1 });
    vm.controlModel.siparisDtList = ucSatir();
    // Summing before the change matters: it lets pieces be kept for these line objects, so the
    // next sum could return stale ones.
    vm.siparisDtTopla();
    degis(vm.controlModel.siparisDtList);
    vm.siparisDtTopla();
    const yerinde = ozet();
    // New line objects have no kept piece, so this sum is calculated in full and serves as the
    // reference.
    const yeni = ucSatir();
    degis(yeni);
    vm.controlModel.siparisDtList = yeni;
    vm.siparisDtTopla();
    expect(yerinde).toEqual(ozet());
  });

  it('is the header\'s total, also for a line whose rate is 0', async () => {
    // Only `main` is taken from this second set-up; `vm` is still the one from `beforeEach`. The
    // totals functions look up the database through the container on each call.
    const { main } = await siparisKurulumu();
    const lines = [satir('l-1', 10, 3, 20, { dkuru: 0 }), satir('l-2', 0.07, 1, 10, { dkuru: 0 })];
    vm.kdvSekli = 'Hariç';
    vm.masterGuid = BELGE;
    vm.siparis = new SiparisModel({ guid: BELGE, dkuru: 1, tenantId: 1001 });
    await siparisYaz(main.db, { siparis: vm.siparis, satirlar: lines }, '7');
    vm.controllers.indoran1.text = '0';
    vm.controllers.indoran2.text = '0';
    await vm.siparisDtSonGuncelle(false);
    vm.siparisDtTopla();
    const [h] = await main.db.rawQuery('SELECT NTOPLAM, GTOPLAM FROM SIPARIS WHERE GUID = ?', [BELGE]);
    // A line rate of 0 leaves the price as it is: 30 + 0.07 = 30.07. The VAT is 6 plus 0.007
    // rounded to 0.01, which makes 36.08.
    expect([vm.kdvsizToplam, vm.genelToplam]).toEqual([30.07, 36.08]);
    expect(h).toEqual({ NTOPLAM: 30.07, GTOPLAM: 36.08 });
  });

  it('the VAT mode and the header rate count too', () => {
    const lines = ucSatir();
    const sonra = (kdvSekli: string, dkuru: number, list: SiparisDtModel[]) => {
      vm.kdvSekli = kdvSekli;
      vm.siparis = new SiparisModel({ guid: BELGE, dkuru });
      vm.controlModel.siparisDtList = list;
      vm.siparisDtTopla();
      return ozet();
    };
    // The same line objects pass through all three settings, so only the VAT mode or the header
    // rate can make a kept piece outdated.
    const yerinde = [sonra('Hariç', 1, lines), sonra('Dahil', 1, lines), sonra('Dahil', 2, lines)];
    expect(yerinde).toEqual([sonra('Hariç', 1, ucSatir()), sonra('Dahil', 1, ucSatir()), sonra('Dahil', 2, ucSatir())]);
    // The third figure is `araToplam`, the gross as priced: 280 at a header rate of 2 is 140. This
    // fixed number also catches an error that both sides of the comparison above would share.
    expect(yerinde[2][2]).toBe(140);
  });
});
