/*
 * Tests the statement at two levels: template filling as plain text work on in-memory rows, and
 * the PDF step inside a test setup whose PDF port records what it is given. A tiny template and
 * row builders feed the first group, and a helper cuts the returned HTML back into tables so that
 * page breaks can be counted. The last case swaps in a Chromium-backed port and reads the page
 * texts back; it is skipped where no browser is found.
 */
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Get } from '../../../core/container';
import { A4 } from '../../../core/functions/pdf_page_cevir';
import { CariEkstreModel } from '../../../model/cari/cari_ekstre_model';
import type { PdfPort } from '../../../platform/pdf';
import { createNodePdf } from '../../../platform/pdf/node';
import { findChromium } from '../../../../scripts/find-chromium.mjs';
import { siparisKurulumu, tablolaraEkle, type SiparisKurulumu } from '../../../testing/siparis_test_kurulum';
import { cariEkstrePdfOlustur, ekstreHtmlDoldur, type EkstreBasi } from './ekstre_olustur';

/**
 * Months of `Date` count from 0, so the 2 in `simdi` is March, the same day as `sonTarih`.
 */
const BAS: EkstreBasi = {
  ilkTarih: '2024-01-01', sonTarih: '2024-03-05',
  cari: { adi: 'Şişli İnşaat', adi2: 'Ltd. Şti.', tel1: '0212 555 00 00' },
  firma: { unvan: 'Demo Gıda', telefon1: 't1', telefon2: 't2', email: 'e@x', webAdres: 'w', adres1: 'a1', adres2: 'a2' },
  sirketAdi: 'Demo', simdi: new Date(2024, 2, 5, 9, 15, 0),
};

const SABLON = '<style>.b{margin: auto; /*alternatif*/}</style>'
  + '<div class="tekrarli-baslik"><div class="tekrarli-baslik2">[@M_Adı1]/[@M_Adı2]/[@M_Telefon]/[@M_Musteri]</div></div>'
  + '<div class="invoice-box"><table><tr class="heading"><td>Tarih</td></tr>'
  + '<tr class="eski"><td>[@D_Tarih]</td><td>[@D_BelgeNo]</td><td>[@D_Bakiye][@D_AlacakMi]</td><td>[@D_Tutar]</td></tr></table></div>'
  + '<table hidden><tr class="Satirlar2"><td>[@D_StokAdi]</td></tr></table><p>[@M_Kodu]|[@M_Kodu]|[@M_Musteri]|[@M_BakiyeT]</p>';

/**
 * `row` is spread last, so a case can override any default: an empty GUID with a null TARIH makes
 * the carry-over row.
 */
const satir = (row: Record<string, unknown>, bakiye = 0) => {
  const r = CariEkstreModel.fromJson({ KODU: 'C1', CARIADI: 'Şişli', TARIH: '2024-03-04T10:00:00', ESERI: 'SF', DTURU: 'TL', ...row });
  r.bakiye = bakiye;
  r.DBAKIYE = bakiye;
  return r;
};
/**
 * Row i gets GUID `g1`, `g2` and so on with the same number as ESIRA, so `satirlar(2)` prints as
 * "SF - 1" and "SF - 2".
 */
const satirlar = (n: number) => Array.from({ length: n }, (_, i) => satir({ GUID: `g${i + 1}`, ESIRA: i + 1, MODUL: 'Satış Faturası' }));
/**
 * The GUID passed in must be that of the statement row, because lines are attached by it.
 */
const kalem = (guid: string, adi: string) => satir({ GUID: guid, ADI: adi, MIKTAR: 1, TUTAR: 5 });

/** The printed rows and lines of each table between page breaks. */
function sayfalar(html: string): { satir: number; kalem: number; bosluk: number }[] {
  // A break ends its table with `</table></div>`, as the template does, so each piece before that
  // text is one table and the tail is dropped. The closing quote in the first pattern keeps
  // `Satirlar2` rows out of the row count. The two spacer patterns add up: one closing spacer
  // matches only the first and gives 1, two match both and give 2.
  return html.split('</table></div>').slice(0, -1).map((part) => ({
    satir: (part.match(/<tr class="Satirlar"/g) ?? []).length,
    kalem: (part.match(/<tr class="Satirlar2"/g) ?? []).length,
    bosluk: (part.match(/<tr><td>&nbsp;<\/td><\/tr>$/) ? 1 : 0) + (part.match(/<tr><td>&nbsp;<\/td><\/tr><tr><td>&nbsp;<\/td><\/tr>$/) ? 1 : 0),
  }));
}

describe('ekstreHtmlDoldur', () => {
  it('fills every copy of a head placeholder, the rows escaped once, the company everywhere; an open placeholder prints nothing', () => {
    const rows = [
      satir({ GUID: '', TARIH: null, ESERI: 'Dvr', ESIRA: 0, MODUL: 'Devir' }, 100),
      // A name that looks like a placeholder or markup stays plain text.
      satir({ GUID: 'g1', ESIRA: 7, MODUL: 'Tahsilat', TUTAR: -12.5, KODU: '[@M_Musteri]<b>' }, -50),
    ];
    expect(ekstreHtmlDoldur(SABLON, rows, [], BAS)).toBe('<style>.b{margin: auto; /*alternatif*/}</style>'
      + '<div class="tekrarli-baslik"><div class="tekrarli-baslik2">Şişli İnşaat/Ltd. Şti./0212 555 00 00/Demo Gıda</div></div>'
      + '<div class="invoice-box"><table><tr class="heading"><td>Tarih</td></tr>'
      + '<tr class="Satirlar"><td>Önceki Kayıtlar</td><td>Dvr - 0</td><td>100(B)</td><td>0</td></tr>'
      + '<tr class="Satirlar"><td>04.03.2024</td><td>SF - 7</td><td>-50(A)</td><td>12.5</td></tr></table></div>'
      + '<table hidden><tr class="Satirlar2"><td></td></tr></table>'
      + '<p>[@M_Musteri]&lt;b&gt;|[@M_Musteri]&lt;b&gt;|Demo Gıda|-50</p>');
  });

  it('prints no name when the account has no row, and widens the margin by parameter 448', () => {
    const html = ekstreHtmlDoldur(SABLON, satirlar(1), [], { ...BAS, cari: null }, { alternatifKenar: true });
    // Without an account the three name fields get no value and print empty, but the company name
    // comes from its own map and stays.
    expect(html).toContain('<div class="tekrarli-baslik2">///Demo Gıda</div>');
    expect(html).toContain('.b{margin: 30px; /*alternatif*/}');
    expect(html).not.toContain('margin: auto');
  });

  it('is empty without rows, and refuses a template without a row field', () => {
    // Lines alone do not make a statement: the early return looks only at the rows.
    expect(ekstreHtmlDoldur(SABLON, [], satirlar(3), BAS)).toBe('');
    expect(() => ekstreHtmlDoldur('<table><tr><td>[@M_Kodu]</td></tr></table>', satirlar(1), [], BAS)).toThrow('satır alanı');
  });

  // A break follows the 73rd printed row only if something is still to print, so 73 rows stay in
  // one table. With 150, the first break resets the counter and adds one spacer; the second comes
  // at row 146 with two, leaving 4 rows.
  it.each([
    // rows, [printed rows per table], spacer rows closing each table
    [73, [73], []],
    [74, [73, 1], [1]],
    // No page head is left after the last row.
    [146, [73, 73], [1]],
    [150, [73, 73, 4], [1, 2]],
  ])('%i rows break into tables of %j', (n, tablolar, bosluklar) => {
    const html = ekstreHtmlDoldur(SABLON, satirlar(n), [], BAS);
    const s = sayfalar(html);
    expect(s.map((x) => x.satir)).toEqual(tablolar);
    // The last table is closed by the template itself, not by a break, so it has no spacer to
    // compare.
    expect(s.slice(0, -1).map((x) => x.bosluk)).toEqual(bosluklar);
    // Every page repeats the head and the column heading.
    expect((html.match(/tekrarli-baslik2" style=" margin-top: 30px;">Şişli İnşaat/g) ?? []).length).toBe(tablolar.length - 1);
    // One more than the restyled heads above, because the first table has the template's own
    // heading while its head lacks the margin style.
    expect((html.match(/<tr class="heading"><td>Tarih<\/td><\/tr>/g) ?? []).length).toBe(tablolar.length);
  });

  it('prints the lines under their row, counting lines but not their headings for the breaks', () => {
    const rows = satirlar(40);
    rows.push(satir({ GUID: 't1', ESIRA: 41, MODUL: 'Tahsilat' }));
    const devir = satir({ GUID: '', TARIH: null, ESERI: 'Dvr', ESIRA: 0, MODUL: 'Devir' });
    // The `t1` line matches the collection row but is held back by that row's MODUL. The line with
    // the empty key meets the carry-over row, whose GUID is empty too.
    const lines = [...rows.slice(0, 40).map((r) => kalem(r.GUID, `Ürün ${r.ESIRA}`)), kalem('t1', 'tahsilatın'), kalem('', 'eşsiz')];
    const html = ekstreHtmlDoldur(SABLON, [devir, ...rows], lines, BAS, { isDetay: true });
    // Carry-over with the unmatched line, 40 rows with one line each, then the collection alone: 83 printed.
    const s = sayfalar(html);
    // The 73rd printed item is row 36 itself (2 for the carry-over, 70 for rows 1 to 35, then 1),
    // so its line opens the second table.
    expect(s.map((x) => x.satir + x.kalem)).toEqual([73, 10]);
    // The carry-over and the 40 sales rows each bring one line heading; the collection has no
    // lines to head.
    expect((html.match(/<tr class="heading2">/g) ?? []).length).toBe(41);
    expect(html).toContain('<td>Dvr - 0</td><td>0.0</td><td>0</td></tr><tr class="heading2">');
    expect(html).toContain('<tr class="Satirlar2"><td>eşsiz</td></tr>');
    expect(html).toMatch(/SF - 1<\/td>.*?<\/tr><tr class="heading2">.*?<\/tr><tr class="Satirlar2"><td>Ürün 1<\/td><\/tr><tr class="Satirlar">.*?SF - 2</);
    expect(html).not.toContain('tahsilatın');
    // Without the detailed flag the lines stay out.
    expect(ekstreHtmlDoldur(SABLON, rows, lines, BAS)).not.toContain('Ürün 1');
  });

  it.each(['cariEkstre.html', 'cariDetayEkstre.html'])('the built-in %s has its row, head and company fields', (file) => {
    const template = readFileSync(new URL(`../../../assets/tasarim/${file}`, import.meta.url), 'utf8');
    const rows = [satir({ GUID: '', TARIH: null, ESERI: 'Dvr', ESIRA: 0, MODUL: 'Devir', BORC: 100 }, 100), ...satirlar(2)];
    const html = ekstreHtmlDoldur(template, rows, [kalem('g1', 'Çay')], BAS, { isDetay: true });
    expect(html).not.toMatch(/\[@/);
    expect(html).toContain('Önceki Kayıtlar');
    expect(html).toContain('Şişli İnşaat');
    expect(html).toContain('Demo Gıda');
    // `isDetay` is on for both files, so whether the line appears depends on the template alone.
    expect(html.includes('<td colspan="4">Çay</td>')).toBe(file === 'cariDetayEkstre.html');
  });
});

describe('cariEkstrePdfOlustur', () => {
  let k: SiparisKurulumu;
  // The builder finds its view models in the shared container, so it is emptied before the next
  // case sets up its own.
  afterEach(() => { Get.reset(); });

  const listeler = (ekstreList: CariEkstreModel[]) => ({ ekstreList, detayEkstreList: [] });

  it('writes cariEkstre.pdf on A4 with a one-point top margin and makes it the current PDF', async () => {
    k = await siparisKurulumu();
    // KODU must equal the code of the last statement row, by which the account is looked up.
    await tablolaraEkle(k.main, { CARI: [{ KODU: 'C1', ADI: 'Şişli İnşaat', ADI2: 'Ltd.', TEL1: '0212' }] });
    k.main.companyName = 'Demo Gıda Pazarlama';
    const html = await cariEkstrePdfOlustur('<p>[@M_Adı1] [@M_Telefon] [@M_BaTarih]</p><table><tr><td>[@D_BelgeNo]</td></tr></table>',
      '2024-01-01', '2024-03-05', false, { listeler: listeler(satirlar(2)) });
    expect(html).toBe('<p>Şişli İnşaat 0212 2024-01-01</p><table><tr class="Satirlar"><td>SF - 1</td></tr><tr class="Satirlar"><td>SF - 2</td></tr></table>');
    // The HTML handed to the port is the very text returned to the caller.
    expect(k.p.pdf.made.map((c) => [c.html, c.pageSize, c.margins])).toEqual([[html, A4, { top: 1, right: 0, bottom: 0, left: 0 }]]);
    expect(k.main.pdfPath).toBe(`${k.p.files.documents}/cariEkstre.pdf`);
  });

  it('writes nothing for an empty statement, so the last PDF is not shown as this one', async () => {
    k = await siparisKurulumu();
    // An earlier path is set first, so that the early return can be seen to leave it alone.
    k.main.pdfPath = '/belgeler/belge.pdf';
    expect(await cariEkstrePdfOlustur('<table><tr><td>[@D_Tarih]</td></tr></table>', '2024-01-01', '2024-03-05', false, { listeler: listeler([]) })).toBe('');
    expect([k.p.pdf.made.length, k.main.pdfPath]).toEqual([0, '/belgeler/belge.pdf']);
  });

  // Worked out while the tests are collected, since `skipIf` needs the answer before any hook
  // runs.
  const missing = findChromium() === null;
  describe.skipIf(missing)('through Chromium, read by pdf.js', () => {
    const pdf = createNodePdf();
    beforeAll(() => pdf.start());
    afterAll(() => pdf.close());

    it('holds the head, the rows and the last balance on A4 pages', async () => {
      k = await siparisKurulumu();
      // The builder takes the port from `platform()` when it is called, so swapping it here is
      // early enough.
      (k.p as { pdf: PdfPort }).pdf = pdf;
      await tablolaraEkle(k.main, { CARI: [{ KODU: 'C1', ADI: 'Şişli İnşaat', TEL1: '0212' }] });
      // A carry-over of 1000 and 99 sales of 10 make 1990, both as total debit and as last
      // balance. These 100 rows pass the 73-row limit once.
      const rows = [satir({ GUID: '', TARIH: null, ESERI: 'Dvr', ESIRA: 0, MODUL: 'Devir', ACIKLAMA: 'Devir', BORC: 1000, DBORC: 1000 }, 1000),
        ...Array.from({ length: 99 }, (_, i) => satir({ GUID: `g${i}`, ESIRA: i + 1, MODUL: 'Satış Faturası', BORC: 10, DBORC: 10 }, 1000 + (i + 1) * 10))];
      const template = readFileSync(new URL('../../../assets/tasarim/cariEkstre.html', import.meta.url), 'utf8');
      await cariEkstrePdfOlustur(template, '2024-01-01', '2024-03-05', false, { listeler: listeler(rows) });
      // Read back from the saved path, so the check covers the stored file as well as the
      // rendering.
      const pages = await pdf.pageTexts(await k.p.files.readFile(k.main.pdfPath));
      expect(pages.length).toBe(2);
      for (const page of pages) expect([page.width, page.height]).toEqual([A4.width, A4.height]);
      const text = pages.map((p) => p.text).join(' ');
      for (const t of ['Önceki Kayıtlar', 'Devir', 'Dvr - 0', 'SF - 1', 'SF - 99', 'Şişli İnşaat', 'Toplam Borç: 1,990', 'Bakiye: 1,990 (B)']) expect(text).toContain(t);
      // The head is repeated on the second page, which starts at the 74th row.
      expect(pages[1]!.text).toContain('CARİ HESAP EKSTRESİ');
      // The carry-over is printed first, so "SF - 73" is the 74th row. Finding it only here shows
      // that the real page edge falls where the row counter broke the table.
      expect(pages[1]!.text).toContain('SF - 73');
      expect(pages[0]!.text).not.toContain('SF - 73');
    });
  });
});
