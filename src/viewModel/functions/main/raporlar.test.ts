import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../core/container';
import type { PdfPort } from '../../../platform/pdf';
import { createNodePdf } from '../../../platform/pdf/node';
import { findChromium } from '../../../../scripts/find-chromium.mjs';
import { bindPdfGosterici } from '../../main/document_numbers';
import { siparisKurulumu, tablolaraEkle, type Kayit, type SiparisKurulumu } from '../../siparis/siparis_test_kurulum';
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
const satir = (MASTERGUID: string, KODU: string, MIKTAR: number, TUTAR: number, o: Kayit = {}): Kayit => ({
  GUID: `${MASTERGUID}-${KODU}`, MASTERGUID, KODU, ACIKLAMA: 'Çay', MIKTAR, TUTAR, KDV: 20, BIRIM: 'ADET', TLFIYAT: TUTAR / MIKTAR, TLTUTAR: TUTAR, ...o,
});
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

let k: SiparisKurulumu;
beforeEach(async () => {
  k = await siparisKurulumu();
  await tablolaraEkle(k.main, GUN);
  k.params.firmaUnvan = 'Demo Gıda';
});
afterEach(() => { Get.reset(); });

describe('the end-of-day report', () => {
  it('totals sales net of returns in lira, collections without payments, the cash box by its lira lines', async () => {
    const shown: Array<[string, string]> = [];
    bindPdfGosterici(async (_m, title, html) => { shown.push([title, html]); });
    await new GunSonuRapor().gunSonuAl('2024-03-03', '2024-03-05');
    const [[title, html]] = shown as [[string, string]];
    expect(title).toBe('Gün Sonu Raporu');
    expect(k.main.pdfPath).toBe(`${k.p.files.documents}/belge.pdf`);
    expect(k.p.pdf.made.map((m) => m.html)).toEqual([html]);
    // Sales: 102.60 + 321 (the dollar invoice in lira) − the 30 return; the order and the deleted invoice do not count.
    expect(rakam(html, 'Satış (TL, iadeler düşülmüş)')).toBe('393.6');
    expect(rakam(html, 'Satış TL Toplam')).toBe('423.60');
    expect(rakam(html, 'Satış İade TL Toplam')).toBe('30.00');
    expect(rakam(html, 'Satınalma (TL, iadeler düşülmüş)')).toBe('50');
    // 0.1 + 0.2 is 0.3: money is summed as decimals; the payment and the deleted lines are left out.
    expect(rakam(html, 'Tahsilat TL Toplam')).toBe('5.3');
    expect(rakam(html, 'Nakit Tahsilat')).toBe('0.1');
    expect(rakam(html, 'Kredi Kartı Tahsilat')).toBe('0.2');
    expect(rakam(html, 'Kasa Tahsilat')).toBe('40');
    expect(rakam(html, 'Kasa Ödeme ve Masraf')).toBe('40');
    expect(rakam(html, 'Kasa Masraf TL')).toBe('15.00');
    expect(rakam(html, 'Kasa Net TL')).toBe('0.00');
    // The dollar invoice's sub-total; the return is listed apart only.
    expect(html).toContain('Satış ve Satınalma USD Toplam:</td>\n   <td class="sayisal">10.0 USD');
    const text = metin(html);
    expect(text).toContain('<b>x</b>');
    expect(text).toContain('04-03-2024 SF - 1 Satış Faturası Normal C1 <b>x</b>');
    expect(text).toContain('05-03-2024 SF - 3 Satış Faturası İade');
    expect(text).toContain('Tarih Aralığı: 03-03-2024 - 05-03-2024');
    expect(text).not.toMatch(/null|\[@|SF - 5 |SF - 7 /);
    expect((html.match(/<tr class="IadeSatis"/g) ?? []).length).toBe(1);
    expect((html.match(/<tr class="Tahsilat"/g) ?? []).length).toBe(4);
  });

  it('an empty range has no rows, no sub-totals and zero totals', async () => {
    const html = await gunSonuPdfOlustur(await raporSablonu('gunSonu'), await gunSonuVerisi('2023-01-01', '2023-01-31'), '2023-01-01', '2023-01-31');
    expect(html).not.toMatch(/class="(Satis|IadeSatis|Tahsilat|Kasa)"|Toplam:<|\[@/);
    expect(rakam(html, 'İadeler TL Toplam')).toBe('0.00');
  });
});

describe('the other local reports', () => {
  it('sales by product: one row per item, discounts and VAT applied, returns subtracted, orders left out', async () => {
    const html = await urunBazliSatisRaporPdfOlustur(await raporSablonu('urunBazliSatisRaporu'), await urunBazliSatisVerisi('2024-03-01', '2024-03-05'), '2024-03-01', '2024-03-05');
    expect(metin(html)).toContain('S1 Çay 1.0 52.6');
    expect([rakam(html, 'Ürün Sayısı'), rakam(html, 'Toplam Miktar'), rakam(html, 'Toplam Tutar')]).toEqual(['1', '1.0', '52.6']);
  });

  it('sales by product: amounts and quantities print and total as decimals, whole or not', async () => {
    const rows = [
      { KODU: 'A', ACIKLAMA: 'x', MIKTAR: 2, KURUS: 105 },
      { KODU: 'B', ACIKLAMA: 'y', MIKTAR: 0.125, KURUS: -5 },
      { KODU: 'C', ACIKLAMA: 'z', MIKTAR: -1, KURUS: 123456789 },
      { KODU: 'D', ACIKLAMA: 'w', MIKTAR: 0.2, KURUS: 100 },
    ];
    const html = urunBazliSatisDoldur(await raporSablonu('urunBazliSatisRaporu'), rows, { firma: 'Demo', userId: '1', ilk: '2024-03-01', son: '2024-03-05', bugun: '05-03-2024' });
    expect(metin(html)).toContain('A x 2.0 1.05 B y 0.13 -0.05 C z -1.0 1,234,567.89 D w 0.2 1 ');
    // 2 + 0.125 - 1 + 0.2 is 1.325, which rounds up to 1.33.
    expect([rakam(html, 'Ürün Sayısı'), rakam(html, 'Toplam Miktar'), rakam(html, 'Toplam Tutar')]).toEqual(['4', '1.33', '1234569.89']);
  });

  it('item movement: goods in and out by the document\'s direction, a transfer out of one warehouse and into the other', async () => {
    const rows = await stokHareketVerisi('S1', '2024-03-01', '2024-03-05');
    expect(rows.map((r) => [r.ESERI, r.TURU, r.DEPO, r.GIREN, r.CIKAN])).toEqual([
      ['SF', 'Satınalma Faturası', '', 3, 0],
      ['DS', 'Depolar Arası Sevk Fişi', 'Ana Depo', 0, 4],
      ['DS', 'Depolar Arası Sevk Fişi', 'Araç 1', 4, 0],
      ['SF', 'Satış Faturası', '', 0, 2],
      ['SF', 'Satış Faturası', '', 1, 0],
    ]);
    const html = await stokHareketPdfOlustur(await raporSablonu('stokHareket'), rows, 'S1', 'Çay <1>', '2024-03-01', '2024-03-05');
    expect(metin(html)).toContain('Stok: S1 - Çay <1>');
    expect(metin(html)).toContain('04-03-2024 DS - 1 Depolar Arası Sevk Fişi Sevk Ana Depo 0 4');
    expect(html).not.toMatch(/null|\[@/);
  });

  it('collections: received money only, per account with one total row, classed cash, card and cheque/note', async () => {
    const html = await tahsilatRaporPdfOlustur(await raporSablonu('tahsilatRaporu'), await tahsilatRaporuVerisi('2024-03-01', '2024-03-05'), '2024-03-01', '2024-03-05');
    const text = metin(html);
    expect(text.match(/C1 Şişli|Toplam: \S+/g)).toEqual(['C1 Şişli', 'C1 Şişli', 'C1 Şişli', 'C1 Şişli', 'Toplam: 45.3']);
    expect(text).not.toContain('C2');
    expect([rakam(html, 'Nakit'), rakam(html, 'Kredi Kartı'), rakam(html, 'Çek / Senet'), rakam(html, 'Toplam')]).toEqual(['40.1', '0.2', '5.0', '45.3']);
  });

  const missing = findChromium() === null;
  describe.skipIf(missing)('as PDFs read back by pdf.js', () => {
    const pdf = createNodePdf();
    beforeAll(() => pdf.start());
    afterAll(() => pdf.close());

    it('prints what the screen holds, names as text, no empty placeholder', async () => {
      (k.p as { pdf: PdfPort }).pdf = pdf;
      const yap = [
        async () => gunSonuPdfOlustur(await raporSablonu('gunSonu'), await gunSonuVerisi('2024-03-03', '2024-03-05'), '2024-03-03', '2024-03-05'),
        async () => urunBazliSatisRaporPdfOlustur(await raporSablonu('urunBazliSatisRaporu'), await urunBazliSatisVerisi('2024-03-01', '2024-03-05'), '2024-03-01', '2024-03-05'),
        async () => stokHareketPdfOlustur(await raporSablonu('stokHareket'), await stokHareketVerisi('S1', '2024-03-01', '2024-03-05'), 'S1', 'Çay', '2024-03-01', '2024-03-05'),
        async () => tahsilatRaporPdfOlustur(await raporSablonu('tahsilatRaporu'), await tahsilatRaporuVerisi('2024-03-01', '2024-03-05'), '2024-03-01', '2024-03-05'),
      ];
      const texts: string[] = [];
      for (const r of yap) {
        await r();
        texts.push((await pdf.pageTexts(await k.p.files.readFile(k.main.pdfPath))).map((p) => p.text).join(' '));
      }
      for (const t of texts) expect(t).not.toMatch(/null|\[@/);
      expect(texts[0]).toContain('<b>x</b>');
      expect(texts[0]).toContain('GÜN SONU RAPORU');
      expect(texts[0]).toContain('393.6');
      expect(texts[1]).toContain('52.6');
      expect(texts[2]).toContain('Ana Depo');
      expect(texts[3]).toContain('45.3');
    });
  });
});
