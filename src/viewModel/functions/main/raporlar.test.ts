/*
 * Checks the end-of-day, sales-by-product, item-movement and collection reports by the figures
 * they print. The usual path is that a `...Verisi` function reads the rows of a date range, the
 * matching `...PdfOlustur` fills a raw template with them and returns the HTML, and the helpers
 * `metin` and `rakam` pull text and totals out of it. `beforeEach` builds a new `k` holding the
 * March rows plus rows that must not count. Tests that add rows put them on a day of their own so
 * their figures stand alone, except the one for an unreadable date, which relies on the March
 * figures staying as they were. The last block reads real PDFs back and runs where Chromium is
 * found.
 */
import Decimal from 'decimal.js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../core/container';
import type { PdfPort } from '../../../platform/pdf';
import { createNodePdf } from '../../../platform/pdf/node';
import { findChromium } from '../../../../scripts/find-chromium.mjs';
import { bindPdfGosterici } from '../../main/document_numbers';
import { siparisKurulumu, tablolaraEkle, type Kayit, type SiparisKurulumu } from '../../../testing/siparis_test_kurulum';
import { GunSonuRapor, gunSonuPdfOlustur, gunSonuVerisi } from './gun_sonu_rapor';
import { raporSablonu } from './rapor_ortak';
import { stokHareketPdfOlustur, stokHareketVerisi } from './stok_hareket_rapor';
import { tahsilatRaporPdfOlustur, tahsilatRaporuVerisi } from './tahsilat_raporu';
import { urunBazliSatisDoldur, urunBazliSatisRaporPdfOlustur, urunBazliSatisVerisi } from './urun_bazli_satis_rapor';

// One account's day: sales in lira and dollars, a return, an order, a purchase, a deleted invoice
// and one outside the range; collections (0.1 + 0.2 of them), a payment and a deleted line;
// cash-box collections, an expense and a payment; a transfer slip.
const belge = (GUID: string, TURU: string, HAREKET: string, TARIH: string, o: Kayit = {}): Kayit => ({
  GUID, TURU, HAREKET, TARIH, KODU: 'C1', ADI: '<b>x</b>', ESERI: 'SF', ESIRA: Number(GUID.slice(1)), DTURU: 'TL', KDVSEKLI: 'Hariç', ...o,
});
/**
 * Builds a document line whose GUID is the document's joined to the item code, so two lines of one
 * item in one document need a GUID given through `o`. `TLFIYAT` and `TLTUTAR` come from the
 * `TUTAR` argument, not from a `TUTAR` in `o`: with 0 passed and 1.15 in `o`, both stay 0.
 * `MIKTAR` must not be 0, as it divides.
 */
const satir = (MASTERGUID: string, KODU: string, MIKTAR: number, TUTAR: number, o: Kayit = {}): Kayit => ({
  GUID: `${MASTERGUID}-${KODU}`, MASTERGUID, KODU, ACIKLAMA: 'Çay', MIKTAR, TUTAR, KDV: 20, BIRIM: 'ADET', TLFIYAT: TUTAR / MIKTAR, TLTUTAR: TUTAR, ...o,
});
/**
 * Many expected figures below are sums of these rows, so a changed amount moves several tests at
 * once. The dollar invoice g2 has no line in SIPARIS_DT: it counts in the end-of-day totals, which
 * read 321, but adds nothing to the product or movement reports. `belge` takes ESIRA from the
 * digits of the GUID, so g3 prints as "SF - 3".
 */
const GUN: Record<string, Kayit[]> = {
  SIPARIS: [
    belge('g1', 'Satış Faturası', 'Normal', '2024-03-04T10:00:00', { GTOPLAM: 102.6, TLTOPLAM: 102.6, INDORAN1: 5 }),
    belge('g2', 'Satış Faturası', 'Normal', '2024-03-04T11:00:00', { KODU: 'C2', ADI: 'Dolar A.Ş.', GTOPLAM: 10, TLTOPLAM: 321, DTURU: 'USD' }),
    belge('g3', 'Satış Faturası', 'İade', '2024-03-05T09:00:00', { GTOPLAM: 30, TLTOPLAM: 30, KDVSEKLI: 'Dahil' }),
    belge('g4', 'Satış Siparişi', 'Normal', '2024-03-04T12:00:00', { GTOPLAM: 500, TLTOPLAM: 500 }),
    belge('g5', 'Satış Faturası', 'Normal', '2024-03-04T13:00:00', { GTOPLAM: 1000, TLTOPLAM: 1000, SILINDI: 1 }),
    belge('g6', 'Satınalma Faturası', 'Normal', '2024-03-03T08:00:00', { KODU: 'V1', ADI: 'Tedarikçi', GTOPLAM: 50, TLTOPLAM: 50 }),
    belge('g7', 'Satış Faturası', 'Normal', '2024-02-01T10:00:00', { GTOPLAM: 777, TLTOPLAM: 777 }),
  ],
  SIPARIS_DT: [
    // 100 less 10 % on the line and 5 % on the document, then 20 % VAT: 102.60.
    satir('g1', 'S1', 2, 100, { IND1: 10 }),
    // A return of 50 with VAT included: 50.00 back.
    satir('g3', 'S1', 1, 50),
    satir('g4', 'S1', 9, 900),
    satir('g5', 'S1', 9, 900),
    satir('g6', 'S1', 3, 30),
    satir('g7', 'S1', 9, 900),
  ],
  KASA: [{ KODU: 'K1', ADI: 'Merkez', CINSI: 'Nakit' }, { KODU: 'K2', ADI: 'POS', CINSI: 'Kredi Kartı' }],
  TAHODEME: [
    { GUID: 't1', ISLEM: 'Tahsilat', TARIH: '2024-03-04T14:00:00', KODU: 'C1', ADI: 'Şişli', ESERI: 'TH', ESIRA: 1, DTOPLAM: 5.3, TLTOPLAM: 5.3 },
    { GUID: 't2', ISLEM: 'Tediye', TARIH: '2024-03-04T15:00:00', KODU: 'C2', ADI: 'Dolar A.Ş.', ESERI: 'TD', ESIRA: 1, DTOPLAM: 500, TLTOPLAM: 500 },
    { GUID: 't3', ISLEM: 'Tahsilat', TARIH: '2024-03-04T16:00:00', KODU: 'C1', ADI: 'Şişli', ESERI: 'TH', ESIRA: 2, DTOPLAM: 1000, TLTOPLAM: 1000, SILINDI: 1 },
  ],
  TAHODEME_DT: [
    { GUID: 'd1', MASTERGUID: 't1', SATIRNO: 1, CINSI: 'Nakit', CARICINSI: 'Kasa', CARIKODU: 'K1', DTURU: 'TL', DTUTAR: 0.1, TLTUTAR: 0.1 },
    { GUID: 'd2', MASTERGUID: 't1', SATIRNO: 2, CINSI: 'Nakit', CARICINSI: 'Krd. Kartı', CARIKODU: 'K2', DTURU: 'TL', DTUTAR: 0.2, TLTUTAR: 0.2 },
    { GUID: 'd3', MASTERGUID: 't1', SATIRNO: 3, CINSI: 'Nakit', CARICINSI: 'Kasa', CARIKODU: 'K1', DTURU: 'TL', DTUTAR: 99, TLTUTAR: 99, SILINDI: 1 },
    { GUID: 'd4', MASTERGUID: 't1', SATIRNO: 4, CINSI: 'Müşteri Senedi', CARICINSI: 'M. Senedi', CARIKODU: '', DTURU: 'TL', DTUTAR: 5, TLTUTAR: 5 },
    { GUID: 'd5', MASTERGUID: 't2', SATIRNO: 1, CINSI: 'Nakit', CARICINSI: 'Kasa', CARIKODU: 'K1', DTURU: 'TL', DTUTAR: 500, TLTUTAR: 500 },
    { GUID: 'd6', MASTERGUID: 't3', SATIRNO: 1, CINSI: 'Nakit', CARICINSI: 'Kasa', CARIKODU: 'K1', DTURU: 'TL', DTUTAR: 1000, TLTUTAR: 1000 },
  ],
  KASA_ISLEM: [
    { GUID: 'k1', ISLEM: 'Tahsilat', KODU: 'K1', TARIH: '2024-03-04T17:00:00', ESERI: 'KT', ESIRA: 1 },
    { GUID: 'k2', ISLEM: 'Masraf', KODU: 'K1', TARIH: '2024-03-04T17:30:00', ESERI: 'KM', ESIRA: 1 },
    { GUID: 'k3', ISLEM: 'Ödeme', KODU: 'K2', TARIH: '2024-03-04T18:00:00', ESERI: 'KO', ESIRA: 1 },
  ],
  KASA_ISLEM_DT: [
    { GUID: 'kd1', MASTERGUID: 'k1', CARICINSI: 'Cari', CARIKODU: 'C1', CARIADI: 'Şişli', DTURU: 'TL', DTUTAR: 40, TLTUTAR: 40 },
    { GUID: 'kd2', MASTERGUID: 'k2', CARICINSI: 'Masraf', CARIKODU: 'M1', CARIADI: 'Yakıt', ACIKLAMA: 'Benzin', DTURU: 'TL', DTUTAR: 15, TLTUTAR: 15 },
    { GUID: 'kd3', MASTERGUID: 'k3', CARICINSI: 'Cari', CARIKODU: 'C2', CARIADI: 'Dolar A.Ş.', DTURU: 'TL', DTUTAR: 25, TLTUTAR: 25 },
  ],
  DEPO: [{ KODU: 'D1', ADI: 'Ana Depo' }, { KODU: 'D2', ADI: 'Araç 1' }],
  STOK_FIS: [{ GUID: 'f1', TIPI: 'Depolar Arası Sevk Fişi', TARIH: '2024-03-04T09:00:00', ESERI: 'DS', ESIRA: 1, ACIKLAMA: 'Sevk', CDEPO: 'D1', GDEPO: 'D2' }],
  STOK_FIS_HAR: [{ GUID: 'fh1', MASTER_GUID: 'f1', KODU: 'S1', MIKTAR: 4, BIRIM: 'ADET', TLFIYAT: 1, TLTUTAR: 4 }],
};

/** The page's text: tags out, cells apart. */
const metin = (html: string) => html.replace(/<style[\s\S]*?<\/style>/g, '').replace(/<[^>]+>/g, ' ').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/\s+/g, ' ');
/** The figure printed after a label of the totals table. */
const rakam = (html: string, label: string) => new RegExp(`sozel">${label.replace(/[()]/g, '\\$&')}</td><td class="sayisal">([^<]*)<`).exec(html)?.[1];

// Every row is the signed-in tenant's; another tenant's day and rows whose date does not read
// lie beside them and count nowhere.
const TENANT = 1001;
/**
 * Gives the rows of a day to the signed-in tenant. The row is spread after the default, so a
 * TenantId of its own would win, and new objects are made, which leaves `GUN` unchanged for the
 * next test. DEPO rows pass through without a TenantId.
 */
const kiracinin = (rows: Record<string, Kayit[]>) => Object.fromEntries(Object.entries(rows).map(([t, list]) => [t, t === 'DEPO' ? list : list.map((r) => ({ TenantId: TENANT, ...r }))]));
/**
 * Inserted without `kiracinin`, since each row names its tenant. The two kinds carry different
 * marks, 999 for the other tenant and 888 for the unreadable date, so a wrong total tells which
 * filter let a row through. "2024-3-5" also sorts after "2024-03-06", because "3" is greater than
 * "0" at the sixth character; the date that sorts inside a range has its own test further down.
 */
const BASKA: Record<string, Kayit[]> = {
  SIPARIS: [
    belge('x1', 'Satış Faturası', 'Normal', '2024-03-04T10:30:00', { TenantId: 2002, GTOPLAM: 999, TLTOPLAM: 999 }),
    belge('x2', 'Satış Faturası', 'Normal', '2024-3-5T10:00:00', { TenantId: TENANT, GTOPLAM: 888, TLTOPLAM: 888 }),
  ],
  SIPARIS_DT: [satir('x1', 'S1', 9, 999, { TenantId: 2002 }), satir('x2', 'S1', 8, 888, { TenantId: TENANT })],
  TAHODEME: [
    { TenantId: 2002, GUID: 'tx1', ISLEM: 'Tahsilat', TARIH: '2024-03-04T14:30:00', KODU: 'C1', ADI: 'Şişli', ESERI: 'TH', ESIRA: 9, DTOPLAM: 999, TLTOPLAM: 999 },
    { TenantId: TENANT, GUID: 'tx2', ISLEM: 'Tahsilat', TARIH: '2024-3-5T10:00:00', KODU: 'C1', ADI: 'Şişli', ESERI: 'TH', ESIRA: 8, DTOPLAM: 888, TLTOPLAM: 888 },
  ],
  TAHODEME_DT: [
    { TenantId: 2002, GUID: 'dx1', MASTERGUID: 'tx1', SATIRNO: 1, CINSI: 'Nakit', CARICINSI: 'Kasa', CARIKODU: 'K1', DTURU: 'TL', DTUTAR: 999, TLTUTAR: 999 },
    { TenantId: TENANT, GUID: 'dx2', MASTERGUID: 'tx2', SATIRNO: 1, CINSI: 'Nakit', CARICINSI: 'Kasa', CARIKODU: 'K1', DTURU: 'TL', DTUTAR: 888, TLTUTAR: 888 },
  ],
  KASA_ISLEM: [
    { TenantId: 2002, GUID: 'kx1', ISLEM: 'Tahsilat', KODU: 'K1', TARIH: '2024-03-04T17:10:00', ESERI: 'KT', ESIRA: 9 },
    { TenantId: TENANT, GUID: 'kx2', ISLEM: 'Tahsilat', KODU: 'K1', TARIH: '2024-3-5T10:00:00', ESERI: 'KT', ESIRA: 8 },
  ],
  KASA_ISLEM_DT: [
    { TenantId: 2002, GUID: 'kdx1', MASTERGUID: 'kx1', CARICINSI: 'Cari', CARIKODU: 'C1', CARIADI: 'Şişli', DTURU: 'TL', DTUTAR: 999, TLTUTAR: 999 },
    { TenantId: TENANT, GUID: 'kdx2', MASTERGUID: 'kx2', CARICINSI: 'Cari', CARIKODU: 'C1', CARIADI: 'Şişli', DTURU: 'TL', DTUTAR: 888, TLTUTAR: 888 },
  ],
  STOK_FIS: [
    { TenantId: 2002, GUID: 'fx1', TIPI: 'Depolar Arası Sevk Fişi', TARIH: '2024-03-04T09:30:00', ESERI: 'DS', ESIRA: 9, CDEPO: 'D1', GDEPO: 'D2' },
    { TenantId: TENANT, GUID: 'fx2', TIPI: 'Depolar Arası Sevk Fişi', TARIH: '2024-3-5T10:00:00', ESERI: 'DS', ESIRA: 8, CDEPO: 'D1', GDEPO: 'D2' },
  ],
  STOK_FIS_HAR: [
    { TenantId: 2002, GUID: 'fhx1', MASTER_GUID: 'fx1', KODU: 'S1', MIKTAR: 999, TLFIYAT: 1, TLTUTAR: 999 },
    { TenantId: TENANT, GUID: 'fhx2', MASTER_GUID: 'fx2', KODU: 'S1', MIKTAR: 888, TLFIYAT: 1, TLTUTAR: 888 },
  ],
};
/** The tenant's patterns: two decimals everywhere. */
const IKI_HANE = { miktarFormat: '###,##0.00', fiyatFormat: '###,##0.00', tutarFormat: '###,##0.00', dovizFormat: '###,##0.00' };

/**
 * Reassigned before each test; the tests reach the models, the parameters and the platform ports
 * through it.
 */
let k: SiparisKurulumu;
beforeEach(async () => {
  k = await siparisKurulumu();
  // The rows are seeded under the constant `TENANT`. If the setup signed in another tenant, the
  // reports would find nothing of them and each total would fail for a reason hard to see, so the
  // match is checked first.
  expect(k.main.tenantId).toBe(TENANT);
  await tablolaraEkle(k.main, kiracinin(GUN));
  await tablolaraEkle(k.main, BASKA);
  // The expected texts have two decimals, such as "393.60" and "1.00", so these patterns must be
  // set before a report is made.
  Object.assign(k.params, IKI_HANE);
  k.params.firmaUnvan = 'Demo Gıda';
});
// The report code takes the tenant and the parameters from the container with `Get.find`, so it is
// reset to keep one test's models from serving the next.
afterEach(() => { Get.reset(); });

describe('the end-of-day report', () => {
  it('totals sales net of returns in lira, collections without payments, the cash box by its lira lines', async () => {
    const shown: Array<[string, string]> = [];
    // Takes the place of the PDF page and records what it is handed. It resolves at once, so the
    // awaited `gunSonuAl` can complete without a page being closed.
    bindPdfGosterici(async (_m, title, html) => { shown.push([title, html]); });
    // Both ends of the range are tested. The purchase g6 lies on the first day, and the return g3
    // on the last at 09:00. `aralikKosulu` makes the upper bound "2024-03-06", exclusive; a
    // comparison with "2024-03-05" itself would lose g3, as its stored time sorts after the bare
    // date.
    await new GunSonuRapor().gunSonuAl('2024-03-03', '2024-03-05');
    // Destructuring throws here when the page was not opened, so the figures below are not read
    // from nothing.
    const [[title, html]] = shown as [[string, string]];
    expect(title).toBe('Gün Sonu Raporu');
    expect(k.main.pdfPath).toBe(`${k.p.files.documents}/belge.pdf`);
    // Exactly one PDF was made, and from the same HTML the page received, so screen and file hold
    // the same report.
    expect(k.p.pdf.made.map((m) => m.html)).toEqual([html]);
    // Sales: 102.60 + 321 (the dollar invoice in lira) − the 30 return; the order and the deleted invoice do not count.
    expect(rakam(html, 'Satış (TL, iadeler düşülmüş)')).toBe('393.60');
    // The gross figure, 102.60 + 321. The 30 of the return is taken off in the net figure above,
    // 423.60 − 30 = 393.60, and printed as a positive amount in its own row below.
    expect(rakam(html, 'Satış TL Toplam')).toBe('423.60');
    expect(rakam(html, 'Satış İade TL Toplam')).toBe('30.00');
    expect(rakam(html, 'Satınalma (TL, iadeler düşülmüş)')).toBe('50.00');
    // 0.1 + 0.2 is 0.3: money is summed as decimals; the payment and the deleted lines are left out.
    expect(rakam(html, 'Tahsilat TL Toplam')).toBe('5.30');
    // Cash: the 0.1 line of the collection document; the cash box's 40 from an account is its own figure.
    expect(rakam(html, 'Nakit Tahsilat')).toBe('0.10');
    // Line d2 is cash by `CINSI` but "Krd. Kartı" by `CARICINSI`, and its box K2 is a card box, so
    // it is classed as card. With the cash 0.10 and the note of 5.00 it makes up the 5.30 above.
    expect(rakam(html, 'Kredi Kartı Tahsilat')).toBe('0.20');
    expect(rakam(html, 'Kasa Tahsilat')).toBe('40.00');
    // The expense of 15 and the payment of 25 together. They equal the 40 collected, which is why
    // the net below is 0.00, printed as a figure and not left blank.
    expect(rakam(html, 'Kasa Ödeme ve Masraf')).toBe('40.00');
    expect(rakam(html, 'Kasa Masraf TL')).toBe('15.00');
    expect(rakam(html, 'Kasa Net TL')).toBe('0.00');
    // The dollar invoice's sub-total; the return is listed apart only.
    expect(html).toContain('Satış ve Satınalma USD Toplam:</td>\n   <td class="sayisal">10.00 USD');
    const text = metin(html);
    // This holds only if the name was escaped in the HTML. `metin` removes tags before it turns
    // `&lt;` and `&gt;` back, so an unescaped `<b>` would have gone with the tags and left a bare
    // "x".
    expect(text).toContain('<b>x</b>');
    expect(text).toContain('04-03-2024 SF - 1 Satış Faturası Normal C1 <b>x</b>');
    expect(text).toContain('05-03-2024 SF - 3 Satış Faturası İade');
    expect(text).toContain('Tarih Aralığı: 03-03-2024 - 05-03-2024');
    // "[@" is how an unfilled placeholder of the template would show. SF 5 is the deleted invoice
    // and SF 7 the one from February; the space after the number keeps a longer number from
    // matching. The order g4 is not in the pattern, as the claim about it concerns the totals.
    expect(text).not.toMatch(/null|\[@|SF - 5 |SF - 7 /);
    expect((html.match(/<tr class="IadeSatis"/g) ?? []).length).toBe(1);
    // The four rows are d1, d2 and d4 of the collection t1 and d5 of the payment t2. A payment is
    // thus listed though it is not totalled, while the deleted line d3 and the line of the deleted
    // document t3 do not appear.
    expect((html.match(/<tr class="Tahsilat"/g) ?? []).length).toBe(4);
  });

  it('an empty range has no rows, no sub-totals and zero totals', async () => {
    // Goes through reading and filling directly, without the page that `gunSonuAl` opens; the
    // filling step returns the HTML it made.
    const html = await gunSonuPdfOlustur(await raporSablonu('gunSonu'), await gunSonuVerisi('2023-01-01', '2023-01-31'), '2023-01-01', '2023-01-31');
    // The sub-total labels end in a colon, as in "USD Toplam:", and the labels of the totals table
    // do not. "Toplam:<" therefore finds sub-total rows while the totals table stays allowed.
    expect(html).not.toMatch(/class="(Satis|IadeSatis|Tahsilat|Kasa)"|Toplam:<|\[@/);
    expect(rakam(html, 'İadeler TL Toplam')).toBe('0.00');
  });
});

describe('the other local reports', () => {
  it('sales by product: one row per item, discounts and VAT applied, returns subtracted, orders left out', async () => {
    const html = await urunBazliSatisRaporPdfOlustur(await raporSablonu('urunBazliSatisRaporu'), await urunBazliSatisVerisi('2024-03-01', '2024-03-05'), '2024-03-01', '2024-03-05');
    // Quantity 2 sold less 1 returned is 1.00, and 102.60 − 50.00 is 52.60. The return's document
    // is "Dahil", so its 50 already holds the VAT; adding 20 % again would take off 60 and give
    // 42.60. The order, the deleted invoice and the purchase of the same item add nothing.
    expect(metin(html)).toContain('S1 Çay 1.00 52.60');
    expect([rakam(html, 'Ürün Sayısı'), rakam(html, 'Toplam Miktar'), rakam(html, 'Toplam Tutar')]).toEqual(['1', '1.00', '52.60']);
  });

  it('sales by product: amounts and quantities print and total as decimals, whole or not', async () => {
    // `KURUS` holds the amount in hundredths, so 105 prints as 1.05 and −5 as −0.05 with its sign
    // kept. The rows are handed straight to the filling function, which lets the test use
    // quantities and amounts the seeded day does not have.
    const rows = [
      { KODU: 'A', ACIKLAMA: 'x', MIKTAR: 2, KURUS: 105 },
      { KODU: 'B', ACIKLAMA: 'y', MIKTAR: 0.125, KURUS: -5 },
      { KODU: 'C', ACIKLAMA: 'z', MIKTAR: -1, KURUS: 123456789 },
      { KODU: 'D', ACIKLAMA: 'w', MIKTAR: 0.2, KURUS: 100 },
    ];
    const html = urunBazliSatisDoldur(await raporSablonu('urunBazliSatisRaporu'), rows, { firma: 'Demo', userId: '1', ilk: '2024-03-01', son: '2024-03-05', bugun: '05-03-2024' });
    // The quantity 0.125 rounds half up to 0.13. The hundredths add up to 105 − 5 + 123456789 +
    // 100 = 123456989, which is the 1,234,569.89 expected below.
    expect(metin(html)).toContain('A x 2.00 1.05 B y 0.13 -0.05 C z -1.00 1,234,567.89 D w 0.20 1.00 ');
    // 2 + 0.125 - 1 + 0.2 is 1.325, which rounds up to 1.33.
    expect([rakam(html, 'Ürün Sayısı'), rakam(html, 'Toplam Miktar'), rakam(html, 'Toplam Tutar')]).toEqual(['4', '1.33', '1,234,569.89']);
  });

  it('item movement: goods in and out by the document\'s direction, a transfer out of one warehouse and into the other', async () => {
    const rows = await stokHareketVerisi('S1', '2024-03-01', '2024-03-05');
    // The rows come in the order of their time, from the purchase on 3 March to the return on 5
    // March. A purchase brings goods in, a sale takes them out and a returned sale brings them in
    // again. The single line of the transfer slip gives two rows, out of `CDEPO` and into `GDEPO`,
    // with the warehouses shown by name. The order and the deleted invoice, 9 pieces each, move
    // nothing.
    expect(rows.map((r) => [r.ESERI, r.TURU, r.DEPO, r.GIREN, r.CIKAN])).toEqual([
      ['SF', 'Satınalma Faturası', '', 3, 0],
      ['DS', 'Depolar Arası Sevk Fişi', 'Ana Depo', 0, 4],
      ['DS', 'Depolar Arası Sevk Fişi', 'Araç 1', 4, 0],
      ['SF', 'Satış Faturası', '', 0, 2],
      ['SF', 'Satış Faturası', '', 1, 0],
    ]);
    const html = await stokHareketPdfOlustur(await raporSablonu('stokHareket'), rows, 'S1', 'Çay <1>', '2024-03-01', '2024-03-05');
    // The item name must be escaped by the report: an unescaped "<1>" looks like a tag to `metin`
    // and would be gone from the text.
    expect(metin(html)).toContain('Stok: S1 - Çay <1>');
    // The goods going in are printed before those going out, so the sending warehouse shows 0.00
    // and then 4.00. The single "Sevk" before the warehouse is the slip's own `ACIKLAMA`.
    expect(metin(html)).toContain('04-03-2024 DS - 1 Depolar Arası Sevk Fişi Sevk Ana Depo 0.00 4.00');
    expect(html).not.toMatch(/null|\[@/);
  });

  it('collections: received money only, per account with one total row, classed cash, card and cheque/note', async () => {
    const html = await tahsilatRaporPdfOlustur(await raporSablonu('tahsilatRaporu'), await tahsilatRaporuVerisi('2024-03-01', '2024-03-05'), '2024-03-01', '2024-03-05');
    const text = metin(html);
    // The matches are taken in page order, which shows the total standing once, after the
    // account's four rows and not between them. The rows are three lines of the collection t1 and
    // the cash-box collection kd1: 0.10 + 0.20 + 5.00 + 40.00 = 45.30.
    expect(text.match(/C1 Şişli|Toplam: \S+/g)).toEqual(['C1 Şişli', 'C1 Şişli', 'C1 Şişli', 'C1 Şişli', 'Toplam: 45.30']);
    // C2 occurs in this range as the account of a payment and of a cash-box payment, so finding it
    // would mean that money paid out was counted as received.
    expect(text).not.toContain('C2');
    // Cash here is 0.10 + 40.00, because this report joins the cash box's collection to those of
    // the documents. The end-of-day report prints the same two amounts as separate figures.
    expect([rakam(html, 'Nakit'), rakam(html, 'Kredi Kartı'), rakam(html, 'Çek / Senet'), rakam(html, 'Toplam')]).toEqual(['40.10', '0.20', '5.00', '45.30']);
  });

  it.each<{ what: string; satir: Kayit; tutar: string }>([
    { what: '1.15 at 10 % VAT', satir: { TUTAR: 1.15, KDV: 10 }, tutar: '1.27' },
    { what: '2.05 less 10 %', satir: { TUTAR: 2.05, KDV: 0, IND1: 10 }, tutar: '1.85' },
    { what: '1.005', satir: { TUTAR: 1.005, KDV: 0 }, tutar: '1.01' },
  ])('sales by product: a line of $what prints and totals to the cent', async ({ satir: s_, tutar }) => {
    // The case's field is renamed `s_` because the helper `satir` is called here. `satir` gets 0
    // as amount and the case's `TUTAR` through `s_`, which leaves `TLTUTAR` at 0, so the expected
    // figure can only come from `TUTAR` with its discount and VAT. The same line goes into an
    // invoice and a "Satış Fişi" under different item codes, which keeps them as two rows.
    await tablolaraEkle(k.main, kiracinin({
      SIPARIS: [belge('h1', 'Satış Faturası', 'Normal', '2024-06-10T10:00:00'), belge('h2', 'Satış Fişi', 'Normal', '2024-06-10T11:00:00')],
      SIPARIS_DT: [satir('h1', 'Y1', 1, 0, { ACIKLAMA: 'Yarım', ...s_ }), satir('h2', 'Y2', 1, 0, { ACIKLAMA: 'Kuruş', ...s_ })],
    }));
    const html = await urunBazliSatisRaporPdfOlustur(await raporSablonu('urunBazliSatisRaporu'), await urunBazliSatisVerisi('2024-06-10', '2024-06-10'), '2024-06-10', '2024-06-10');
    // Each case falls on half a cent and must round up: 1.15 × 1.10 = 1.265 gives 1.27, 2.05 ×
    // 0.90 = 1.845 gives 1.85, and 1.005 gives 1.01. Binary numbers miss this, as 1.005 is stored
    // slightly below its value and `toFixed(2)` makes it 1.00.
    expect(metin(html)).toContain(`Y1 Yarım 1.00 ${tutar} Y2 Kuruş 1.00 ${tutar} `);
    // The total must be the sum of the rounded rows, as a reader adding up the page would find it.
    // For the first case that is 1.27 × 2 = 2.54, while rounding after adding would give 1.265 × 2
    // = 2.53.
    const iki = new Decimal(tutar).times(2).toFixed(2);
    expect(rakam(html, 'Toplam Tutar')).toBe(iki);
  });

  it('end of day: a currency sub-total adds what its lira total adds', async () => {
    const gun = '2024-07-01';
    // Next to each foreign-currency row that counts stands one of the same currency that must not
    // or that carries the other sign: an order beside the sale, an offer beside the return, a
    // payment beside the collection.
    await tablolaraEkle(k.main, kiracinin({
      SIPARIS: [
        belge('u1', 'Satış Faturası', 'Normal', `${gun}T10:00:00`, { GTOPLAM: 5, TLTOPLAM: 150, DTURU: 'USD' }),
        belge('u2', 'Satış Siparişi', 'Normal', `${gun}T11:00:00`, { GTOPLAM: 10, TLTOPLAM: 300, DTURU: 'USD' }),
        belge('u3', 'Satış Faturası', 'İade', `${gun}T12:00:00`, { GTOPLAM: 1, TLTOPLAM: 30, DTURU: 'EUR' }),
        belge('u4', 'Satış Teklifi', 'İade', `${gun}T12:30:00`, { GTOPLAM: 7, TLTOPLAM: 210, DTURU: 'EUR' }),
      ],
      TAHODEME: [
        { GUID: 'ut1', ISLEM: 'Tahsilat', TARIH: `${gun}T13:00:00`, KODU: 'C1', ADI: 'Şişli', ESERI: 'TH', ESIRA: 5 },
        { GUID: 'ut2', ISLEM: 'Tediye', TARIH: `${gun}T14:00:00`, KODU: 'C1', ADI: 'Şişli', ESERI: 'TD', ESIRA: 5 },
      ],
      TAHODEME_DT: [
        { GUID: 'utd1', MASTERGUID: 'ut1', SATIRNO: 1, CINSI: 'Nakit', CARICINSI: 'Kasa', CARIKODU: 'K1', DTURU: 'USD', DTUTAR: 3, TLTUTAR: 90 },
        { GUID: 'utd2', MASTERGUID: 'ut2', SATIRNO: 1, CINSI: 'Nakit', CARICINSI: 'Kasa', CARIKODU: 'K1', DTURU: 'USD', DTUTAR: 2, TLTUTAR: 60 },
      ],
      KASA_ISLEM: [
        { GUID: 'uk1', ISLEM: 'Ödeme', KODU: 'K1', TARIH: `${gun}T15:00:00`, ESERI: 'KO', ESIRA: 5 },
        { GUID: 'uk2', ISLEM: 'Tahsilat', KODU: 'K1', TARIH: `${gun}T16:00:00`, ESERI: 'KT', ESIRA: 5 },
      ],
      KASA_ISLEM_DT: [
        { GUID: 'ukd1', MASTERGUID: 'uk1', CARICINSI: 'Cari', CARIKODU: 'C1', CARIADI: 'Şişli', DTURU: 'USD', DTUTAR: 4, TLTUTAR: 120 },
        { GUID: 'ukd2', MASTERGUID: 'uk2', CARICINSI: 'Cari', CARIKODU: 'C1', CARIADI: 'Şişli', DTURU: 'EUR', DTUTAR: 1.5, TLTUTAR: 50 },
      ],
    }));
    const html = await gunSonuPdfOlustur(await raporSablonu('gunSonu'), await gunSonuVerisi(gun, gun), gun, gun);
    // Reads the sub-total of one section and one currency. The pattern includes the line break and
    // the three spaces the report puts between the two cells, so a change of that layout makes it
    // return undefined even when the figure is right.
    const alt = (label: string, kod: string) => new RegExp(`sozel">${label} ${kod} Toplam:</td>\\n   <td class="sayisal">([^<]*) ${kod}<`).exec(html)?.[1];
    // The dollar sale counts 5 without the order's 10, the return 1 without the offer's 7, and the
    // collection 3 without the payment's 2. The cash box keeps the sign of the movement, so its
    // payment of 4 dollars gives −4.00.
    expect([
      alt('Satış ve Satınalma', 'USD'), alt('İade', 'EUR'), alt('Tahsilat', 'USD'), alt('Kasa İşlem', 'USD'), alt('Kasa İşlem', 'EUR'),
    ]).toEqual(['5.00', '1.00', '3.00', '-4.00', '1.50']);
    // The lira totals take in the same rows: 150 without the order's 300, 30 without the offer's
    // 210, 90 without the payment's 60, and for the cash box 50 − 120 = −70.
    expect([rakam(html, 'Satış TL Toplam'), rakam(html, 'Satış İade TL Toplam'), rakam(html, 'Tahsilat TL Toplam'), rakam(html, 'Kasa Net TL')])
      .toEqual(['150.00', '30.00', '90.00', '-70.00']);
  });

  it('the end-of-day and collection reports of a day class every collection line alike and agree on its figures', async () => {
    const gun = '2024-08-01';
    // For lira lines only: it writes one amount to both `DTUTAR` and `TLTUTAR`.
    const cizgi = (GUID: string, MASTERGUID: string, SATIRNO: number, CINSI: string, CARICINSI: string, CARIKODU: string, TLTUTAR: number): Kayit =>
      ({ GUID, MASTERGUID, SATIRNO, CINSI, CARICINSI, CARIKODU, DTURU: 'TL', DTUTAR: TLTUTAR, TLTUTAR });
    // The lines reach the branches of `tahsilatSinifi` one by one. ad2 is a card only through its
    // box K2, and ad3 only through its kind, since no box "POS9" exists and the lookup yields
    // NULL, which equals nothing. Cash-box lines have no kind, so akd1 and akd2 are told apart by
    // K1 and K2 alone.
    await tablolaraEkle(k.main, kiracinin({
      TAHODEME: [
        { GUID: 'at1', ISLEM: 'Tahsilat', TARIH: `${gun}T10:00:00`, KODU: 'C1', ADI: 'Şişli', ESERI: 'TH', ESIRA: 7 },
        { GUID: 'at2', ISLEM: 'Tediye', TARIH: `${gun}T11:00:00`, KODU: 'C1', ADI: 'Şişli', ESERI: 'TD', ESIRA: 7 },
      ],
      TAHODEME_DT: [
        // Cash on a cash box, cash on a card box, a card, a cheque, a note; a payment apart.
        cizgi('ad1', 'at1', 1, 'Nakit', 'Kasa', 'K1', 10), cizgi('ad2', 'at1', 2, 'Nakit', 'Kasa', 'K2', 20),
        cizgi('ad3', 'at1', 3, 'Kredi Kartı', 'Krd. Kartı', 'POS9', 30), cizgi('ad4', 'at1', 4, 'Müşteri Çeki', 'M. Çeki', 'ÇK-1', 40),
        cizgi('ad5', 'at1', 5, 'Müşteri Senedi', 'M. Senedi', 'SN-1', 50), cizgi('ad6', 'at2', 1, 'Nakit', 'Kasa', 'K1', 60),
      ],
      KASA_ISLEM: [
        { GUID: 'ak1', ISLEM: 'Tahsilat', KODU: 'K1', TARIH: `${gun}T12:00:00`, ESERI: 'KT', ESIRA: 7 },
        { GUID: 'ak2', ISLEM: 'Tahsilat', KODU: 'K2', TARIH: `${gun}T13:00:00`, ESERI: 'KT', ESIRA: 8 },
        { GUID: 'ak3', ISLEM: 'Ödeme', KODU: 'K1', TARIH: `${gun}T14:00:00`, ESERI: 'KO', ESIRA: 7 },
        { GUID: 'ak4', ISLEM: 'Tahsilat', KODU: 'K1', TARIH: `${gun}T15:00:00`, ESERI: 'KT', ESIRA: 9 },
      ],
      KASA_ISLEM_DT: [
        { GUID: 'akd1', MASTERGUID: 'ak1', CARICINSI: 'Cari', CARIKODU: 'C1', CARIADI: 'Şişli', DTURU: 'TL', DTUTAR: 70, TLTUTAR: 70 },
        { GUID: 'akd2', MASTERGUID: 'ak2', CARICINSI: 'Cari', CARIKODU: 'C1', CARIADI: 'Şişli', DTURU: 'TL', DTUTAR: 80, TLTUTAR: 80 },
        { GUID: 'akd3', MASTERGUID: 'ak3', CARICINSI: 'Cari', CARIKODU: 'C1', CARIADI: 'Şişli', DTURU: 'TL', DTUTAR: 90, TLTUTAR: 90 },
        { GUID: 'akd4', MASTERGUID: 'ak4', CARICINSI: 'Personel', CARIKODU: 'P1', CARIADI: 'Ali', DTURU: 'TL', DTUTAR: 5, TLTUTAR: 5 },
      ],
    }));
    const gunSonu = await gunSonuPdfOlustur(await raporSablonu('gunSonu'), await gunSonuVerisi(gun, gun), gun, gun);
    const tahsilat = await tahsilatRaporPdfOlustur(await raporSablonu('tahsilatRaporu'), await tahsilatRaporuVerisi(gun, gun), gun, gun);
    // Each line's class as each report prints it, in the order of the lines.
    const satirlar = (html: string, sinif: string) => [...html.matchAll(new RegExp(`<tr class="${sinif}">(.*?)</tr>`, 'g'))]
      .map((m) => [...m[1]!.matchAll(/<td[^>]*>([^<]*)<\/td>/g)].map((c) => c[1]!)).filter((c) => c.length > 2);
    // Columns 2 and 7 hold the class and the lira amount. This report writes "Kredi Kartı" for the
    // cash line on a card box, yet keeps the line's own kind for cheques and notes. The last row,
    // 60, is the payment, listed here but not in the totals. `satirlar` drops rows of two cells or
    // fewer, which are not collection lines.
    expect(satirlar(gunSonu, 'Tahsilat').map((c) => [c[2], c[7]])).toEqual([
      ['Nakit', '10.00'], ['Kredi Kartı', '20.00'], ['Kredi Kartı', '30.00'], ['Müşteri Çeki', '40.00'], ['Müşteri Senedi', '50.00'], ['Nakit', '60.00'],
    ]);
    // The collection report shortens the classes to "KK" and "Çek/Snt", so the two lists are
    // matched by amount: 10 to 50 are classed alike in both. The 70 and 80 of the cash box follow,
    // while the payments of 60 and 90 and the 5 from "Personel" are missing.
    expect(satirlar(tahsilat, 'Satis').map((c) => [c[4], c[5]])).toEqual([
      ['Nakit', '10.00'], ['KK', '20.00'], ['KK', '30.00'], ['Çek/Snt', '40.00'], ['Çek/Snt', '50.00'], ['Nakit', '70.00'], ['KK', '80.00'],
    ]);
    // The collection report adds the cash box's collections from accounts (cash 10 + 70, card 20 + 30 + 80);
    // the end of day's cash and card are the collection documents' lines (10; 20 + 30), the box's 150 its own figure.
    // The payments and the staff line count in neither.
    expect([rakam(gunSonu, 'Nakit Tahsilat'), rakam(gunSonu, 'Kredi Kartı Tahsilat'), rakam(gunSonu, 'Kasa Tahsilat')]).toEqual(['10.00', '50.00', '155.00']);
    // The parts make up the whole: 80 + 130 + 90 = 300. The "Personel" line of 5 is not in it,
    // though it is in the end of day's 155.00 for the cash box, 70 + 80 + 5.
    expect([rakam(tahsilat, 'Nakit'), rakam(tahsilat, 'Kredi Kartı'), rakam(tahsilat, 'Çek / Senet'), rakam(tahsilat, 'Toplam')])
      .toEqual(['80.00', '130.00', '90.00', '300.00']);
    // The five lines of the collection document, 10 + 20 + 30 + 40 + 50. Neither the cash box nor
    // the payment of 60 enters this figure.
    expect(rakam(gunSonu, 'Tahsilat TL Toplam')).toBe('150.00');
  });

  it('a day of cash on a cash box and on a card box, dollars, a cheque and a cash-box collection: cash and card of the documents only', async () => {
    const gun = '2024-09-02';
    // K3 is added as a cash box for the dollar line. That line carries 3 in its own currency and
    // 96.37 in lira, so a report adding `DTUTAR` by mistake would be 93.37 short.
    await tablolaraEkle(k.main, kiracinin({
      KASA: [{ KODU: 'K3', ADI: 'Döviz', CINSI: 'Nakit' }],
      TAHODEME: [{ GUID: 'et1', ISLEM: 'Tahsilat', TARIH: `${gun}T10:00:00`, KODU: 'C1', ADI: 'Şişli', ESERI: 'TH', ESIRA: 11 }],
      TAHODEME_DT: [
        { GUID: 'ed1', MASTERGUID: 'et1', SATIRNO: 1, CINSI: 'Nakit', CARICINSI: 'Kasa', CARIKODU: 'K1', DTURU: 'TL', DTUTAR: 50, TLTUTAR: 50 },
        { GUID: 'ed2', MASTERGUID: 'et1', SATIRNO: 2, CINSI: 'Nakit', CARICINSI: 'Kasa', CARIKODU: 'K2', DTURU: 'TL', DTUTAR: 20, TLTUTAR: 20 },
        { GUID: 'ed3', MASTERGUID: 'et1', SATIRNO: 3, CINSI: 'Nakit', CARICINSI: 'Kasa', CARIKODU: 'K3', DTURU: 'USD', DTUTAR: 3, TLTUTAR: 96.37 },
        { GUID: 'ed4', MASTERGUID: 'et1', SATIRNO: 4, CINSI: 'Müşteri Çeki', CARICINSI: 'M. Çeki', CARIKODU: 'ÇK-9', DTURU: 'TL', DTUTAR: 100, TLTUTAR: 100 },
      ],
      KASA_ISLEM: [{ GUID: 'ek1', ISLEM: 'Tahsilat', KODU: 'K1', TARIH: `${gun}T11:00:00`, ESERI: 'KT', ESIRA: 11 }],
      KASA_ISLEM_DT: [{ GUID: 'ekd1', MASTERGUID: 'ek1', CARICINSI: 'Cari', CARIKODU: 'C1', CARIADI: 'Şişli', DTURU: 'TL', DTUTAR: 40, TLTUTAR: 40 }],
    }));
    const gunSonu = await gunSonuPdfOlustur(await raporSablonu('gunSonu'), await gunSonuVerisi(gun, gun), gun, gun);
    // Cash is 50 + 96.37 = 146.37 and card the 20 taken on K2. The cheque of 100 is in the whole,
    // 266.37, but in neither of those two, and the box's 40 stays outside the 266.37.
    expect(['Tahsilat (TL)', 'Nakit Tahsilat', 'Kredi Kartı Tahsilat', 'Kasa Tahsilat'].map((l) => rakam(gunSonu, l)))
      .toEqual(['266.37', '146.37', '20.00', '40.00']);
    const tahsilat = await tahsilatRaporPdfOlustur(await raporSablonu('tahsilatRaporu'), await tahsilatRaporuVerisi(gun, gun), gun, gun);
    // The same day with the cash-box collection joined in: cash becomes 146.37 + 40 = 186.37, and
    // the total 266.37 + 40 = 306.37.
    expect([rakam(tahsilat, 'Nakit'), rakam(tahsilat, 'Kredi Kartı'), rakam(tahsilat, 'Çek / Senet'), rakam(tahsilat, 'Toplam')])
      .toEqual(['186.37', '20.00', '100.00', '306.37']);
  });

  it('a row whose date does not read but sorts inside the range is left out and the other rows print', async () => {
    // Sorts after "2024-03-01" and before "2024-04-01", so the two comparisons of `aralikKosulu`
    // accept it and only the `tarihOkunur` condition can keep it out.
    const bozuk = '2024-03-0xT10:00:00';
    await tablolaraEkle(k.main, kiracinin({
      SIPARIS: [belge('b1', 'Satış Faturası', 'Normal', bozuk, { GTOPLAM: 666, TLTOPLAM: 666 })],
      SIPARIS_DT: [satir('b1', 'S1', 6, 666)],
      TAHODEME: [{ GUID: 'bt1', ISLEM: 'Tahsilat', TARIH: bozuk, KODU: 'C1', ADI: 'Şişli', ESERI: 'TH', ESIRA: 66 }],
      TAHODEME_DT: [{ GUID: 'bd1', MASTERGUID: 'bt1', SATIRNO: 1, CINSI: 'Nakit', CARICINSI: 'Kasa', CARIKODU: 'K1', DTURU: 'TL', DTUTAR: 666, TLTUTAR: 666 }],
      KASA_ISLEM: [{ GUID: 'bk1', ISLEM: 'Tahsilat', KODU: 'K1', TARIH: bozuk, ESERI: 'KT', ESIRA: 66 }],
      KASA_ISLEM_DT: [{ GUID: 'bkd1', MASTERGUID: 'bk1', CARICINSI: 'Cari', CARIKODU: 'C1', CARIADI: 'Şişli', DTURU: 'TL', DTUTAR: 666, TLTUTAR: 666 }],
      STOK_FIS: [{ GUID: 'bf1', TIPI: 'Depolar Arası Sevk Fişi', TARIH: bozuk, ESERI: 'DS', ESIRA: 66, CDEPO: 'D1', GDEPO: 'D2' }],
      STOK_FIS_HAR: [{ GUID: 'bfh1', MASTER_GUID: 'bf1', KODU: 'S1', MIKTAR: 6, BIRIM: 'ADET', TLFIYAT: 1, TLTUTAR: 6 }],
    }));
    // The range has to run to the end of the month. With 5 March as last day the bound would be
    // "2024-03-06", and since "x" sorts after "6" the broken date would already fall outside by
    // comparison.
    const [ilk, son] = ['2024-03-01', '2024-03-31'];
    const gunSonu = await gunSonuPdfOlustur(await raporSablonu('gunSonu'), await gunSonuVerisi(ilk, son), ilk, son);
    // The figures of the March day without any change; the wider range brings in no other readable
    // rows, as g7 lies in February.
    expect([rakam(gunSonu, 'Satış TL Toplam'), rakam(gunSonu, 'Tahsilat TL Toplam'), rakam(gunSonu, 'Kasa Tahsilat')]).toEqual(['423.60', '5.30', '40.00']);
    const urun = await urunBazliSatisRaporPdfOlustur(await raporSablonu('urunBazliSatisRaporu'), await urunBazliSatisVerisi(ilk, son), ilk, son);
    expect(rakam(urun, 'Toplam Tutar')).toBe('52.60');
    const hareket = await stokHareketVerisi('S1', ilk, son);
    expect(hareket.map((r) => r.ESERI)).toEqual(['SF', 'DS', 'DS', 'SF', 'SF']);
    // The returned HTML is not looked at. The call shows that filling the template with these rows
    // completes without an error.
    await stokHareketPdfOlustur(await raporSablonu('stokHareket'), hareket, 'S1', 'Çay', ilk, son);
    const tahsilat = await tahsilatRaporPdfOlustur(await raporSablonu('tahsilatRaporu'), await tahsilatRaporuVerisi(ilk, son), ilk, son);
    expect(rakam(tahsilat, 'Toplam')).toBe('45.30');
    // 666 is the amount of each broken sale and collection and occurs in no other row, so finding
    // it on a page would mean that such a row was printed even where the totals are right.
    for (const html of [gunSonu, urun, tahsilat]) expect(html).not.toMatch(/666|\[@/);
  });

  // Without a Chromium on the machine the tests that print real PDFs are skipped instead of
  // failing.
  const missing = findChromium() === null;
  describe.skipIf(missing)('as PDFs read back by pdf.js', () => {
    const pdf = createNodePdf();
    // The printer is started once for the whole block and closed after it, not for each test.
    beforeAll(() => pdf.start());
    afterAll(() => pdf.close());

    it('prints what the screen holds, names as text, no empty placeholder', async () => {
      // Must come before the reports are made, as they print through the port found in `k.p`. The
      // next test gets its own `k`, so the exchange does not reach it.
      (k.p as { pdf: PdfPort }).pdf = pdf;
      // Functions and not started promises, because the reports must run one after the other.
      // Their order is also the order of `texts` below.
      const yap = [
        async () => gunSonuPdfOlustur(await raporSablonu('gunSonu'), await gunSonuVerisi('2024-03-03', '2024-03-05'), '2024-03-03', '2024-03-05'),
        async () => urunBazliSatisRaporPdfOlustur(await raporSablonu('urunBazliSatisRaporu'), await urunBazliSatisVerisi('2024-03-01', '2024-03-05'), '2024-03-01', '2024-03-05'),
        async () => stokHareketPdfOlustur(await raporSablonu('stokHareket'), await stokHareketVerisi('S1', '2024-03-01', '2024-03-05'), 'S1', 'Çay', '2024-03-01', '2024-03-05'),
        async () => tahsilatRaporPdfOlustur(await raporSablonu('tahsilatRaporu'), await tahsilatRaporuVerisi('2024-03-01', '2024-03-05'), '2024-03-01', '2024-03-05'),
      ];
      const texts: string[] = [];
      for (const r of yap) {
        await r();
        // Read back before the next report is made, since the reports write to the same
        // "belge.pdf" and a later one would replace this text.
        texts.push((await pdf.pageTexts(await k.p.files.readFile(k.main.pdfPath))).map((p) => p.text).join(' '));
      }
      for (const t of texts) expect(t).not.toMatch(/null|\[@/);
      // The name with its tag characters has to be readable in the printed page too, which shows
      // that the browser took it as text and not as bold markup.
      expect(texts[0]).toContain('<b>x</b>');
      expect(texts[0]).toContain('GÜN SONU RAPORU');
      // Also matches "393.60", as the shorter text is its beginning; the exact two-decimal form is
      // checked on the HTML in the tests above.
      expect(texts[0]).toContain('393.6');
      expect(texts[1]).toContain('52.6');
      expect(texts[2]).toContain('Ana Depo');
      expect(texts[3]).toContain('45.3');
    });
  });
});
