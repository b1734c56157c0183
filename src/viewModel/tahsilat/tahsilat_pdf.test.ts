/*
 * Saves a three-line collection, prints it through Chromium and checks the text read back from the
 * PDF pages. One printer serves the whole suite, while each test gets a fresh set-up with that
 * printer put into it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { findChromium } from '../../../scripts/find-chromium.mjs';
import { Get } from '../../core/container';
import { setNumberPatterns } from '../../core/functions/number_text';
import { createNodePdf } from '../../platform/pdf/node';
import { tasarimListesi } from '../functions/tasarim_listesi';
import { bindPdfGosterici } from '../main/document_numbers';
import { nakitEkle, tahsilatKurulumu, yeniTahsilat, type TahsilatKurulumu } from '../../testing/tahsilat_test_kurulum';

const missing = findChromium() === null;

describe.skipIf(missing)('the receipt PDF through Chromium', () => {
  const pdf = createNodePdf();
  let k: TahsilatKurulumu;

  beforeAll(() => pdf.start());
  afterAll(() => pdf.close());
  beforeEach(async () => {
    k = await tahsilatKurulumu();
    k.p.pdf = pdf as never;
    // The expected amounts below, such as 1,250.00, depend on this pattern; it outlives the test,
    // so afterEach calls the setter again without one.
    setNumberPatterns({ tutarFormat: '###,##0.00' });
    bindPdfGosterici(async () => {});
  });
  afterEach(() => { setNumberPatterns(); Get.reset(); });

  it('"Standart Tasarım" of three lines reads back as three rows, the account name literally', async () => {
    await yeniTahsilat(k);
    for (const t of ['100', '1250', '75.5']) await nakitEkle(k, t);
    await k.vm.kaydet();
    // Set after the save, because saving reads the header again from the table and would replace
    // this name.
    k.vm.tahOdeme.adi = '<b>X</b>';
    k.vm.cinsTopla();
    const design = (await tasarimListesi('tahsilat', 'Tahsilat')).find((t) => t.TasarimAdi === 'Standart Tasarım')!.Tasarim;
    await k.vm.yazdirmaYonlendir(design, '');
    const bytes = k.p.files.saved.get(k.main.pdfPath)!;
    expect(k.main.pdfPath).toMatch(/\/tahsilat\.pdf$/);
    const text = (await pdf.pageTexts(bytes)).map((t) => t.text).join('\n');
    expect(text).toContain('Sayın <b>X</b>');
    expect([...text.matchAll(/Nakit +Merkez Kasa +([\d,.]+) TL +([\d,.]+)/g)].map((m) => [m[1], m[2]])).toEqual([
      ['100.00', '100.00'], ['1,250.00', '1,250.00'], ['75.50', '75.50'],
    ]);
    // 100 + 1250 + 75.5 = 1425.5; the open end of the pattern also accepts 1,425.50.
    expect(text).toMatch(/TL Toplam +1,425\.5/);
  });
});
