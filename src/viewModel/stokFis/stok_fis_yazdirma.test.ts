/*
 * Checks stock slip printing from the stored rows through the filled HTML to the written PDF and
 * the viewer call. `kur` seeds one slip and puts the view model into the container, and the tests
 * then either fill a design directly or print through the view model and read what the PDF port
 * and the bound viewer recorded. Whether a print goes straight through or asks first is steered by
 * two preferences whose keys start with the slip kind. Container, number patterns and UI host are
 * shared by the tests, so they are reset after each one. The last suite swaps in a real
 * browser-backed PDF port and reads the text back from the file.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { findChromium } from '../../../scripts/find-chromium.mjs';
import { Get } from '../../core/container';
import { setNumberPatterns } from '../../core/functions/number_text';
import { A4, RULO, ruloSayfasi } from '../../core/functions/pdf_page_cevir';
import { uiHost } from '../../core/widgets/message';
import type { PdfPort } from '../../platform/pdf';
import { createNodePdf } from '../../platform/pdf/node';
import { tasarimListesi } from '../functions/tasarim_listesi';
import { bindPdfGosterici } from '../main/document_numbers';
import { siparisKurulumu, tablolaraEkle, type Kayit, type SiparisKurulumu } from '../../testing/siparis_test_kurulum';
import { StokFisVM } from './stok_fis_vm';
import { kayitliFis, stokFisHtmlDoldur } from './stok_fis_yazdirma';

const SEVK = 'Depolar Arası Sevk Fişi';
const GIRIS = 'Giriş Fişi';

/**
 * `extra` is spread last, so a test line overrides any default. MASTER_GUID 'f1' is what ties the
 * line to the slip that `kur` stores; OLUSTURULMA decides its print order.
 */
const satir = (GUID: string, OLUSTURULMA: string, extra: Kayit): Kayit => ({
  GUID, MASTER_GUID: 'f1', KODU: 'S1', BARKODNO: '8690001', ACIKLAMA: 'Çay', PERSONEL: 'P1', CDEPO: 'MERKEZ', GDEPO: 'ARAC1',
  MIKTAR: 1, BIRIM: 'ADET', TLFIYAT: 10, KDV: 20, TLTUTAR: 10, OLUSTURULMA, KAYNAK: 1, ...extra,
});

type Kurulum = SiparisKurulumu & { f: StokFisVM; gosterilen: string[] };

/** A transfer slip DS-12 of three lines (quantities 2.5, 2 and 1 as printed, newest first) and a deleted fourth. */
async function kur(tipi = SEVK): Promise<Kurulum> {
  const s = await siparisKurulumu();
  await tablolaraEkle(s.main, {
    DEPO: [{ KODU: 'MERKEZ', ADI: 'Merkez Depo' }, { KODU: 'ARAC1', ADI: 'Araç 1' }],
    STOK_FIS: [{ GUID: 'f1', TIPI: tipi, ESERI: 'DS', ESIRA: 12, SUBE_KODU: 1, TARIH: '2024-03-04T00:00:00', TenantId: 1001 }],
    STOK_FIS_HAR: [
      satir('l1', '2024-03-04T10:00:00', { MIKTAR: 1, TLFIYAT: 1250, TLTUTAR: 1250 }),
      satir('l2', '2024-03-04T10:01:00', { KODU: 'S2', ACIKLAMA: '<b>x</b> & "y"', MIKTAR: 2, TLFIYAT: 5, TLTUTAR: 10, GDEPO: 'YOK' }),
      satir('l3', '2024-03-04T10:02:00', { KODU: '[@M_Firma]', MIKTAR: 2.5, TLFIYAT: 6.2, TLTUTAR: 15.5, PERSONEL: null }),
      satir('l4', '2024-03-04T10:03:00', { KODU: 'SILINEN', SILINDI: 1 }),
    ],
  });
  // The ampersand makes escaping of header values visible, as the second line's ACIKLAMA does for
  // line values.
  s.params.firmaUnvan = 'Demo & Co';
  // Applies to amounts only: 1250 prints as 1,250.00 while the price 6.2 and the quantity 2.5 keep
  // their short form. The pattern is global, hence the reset after each test.
  setNumberPatterns({ tutarFormat: '###,##0.00' });
  Get.lazyPut(StokFisVM, () => new StokFisVM());
  const f = Get.find(StokFisVM);
  f.fisTuru = tipi;
  const gosterilen: string[] = [];
  // Stands in for the PDF page. It resolves at once, which matters because printing awaits the
  // viewer and would otherwise not complete.
  bindPdfGosterici(async (main, title, _html, isKaydetKapat, color) => { gosterilen.push(`${title}|${main.pdfPath}|${isKaydetKapat}|${color}`); });
  uiHost.dialogs = [];
  return { ...s, f, gosterilen };
}
afterEach(() => { setNumberPatterns(); Get.reset(); uiHost.reset(); });

/**
 * The built-in design is the first entry of the list, so index 0 does not depend on stored
 * designs.
 */
const standart = async () => (await tasarimListesi('stokFis', SEVK))[0]!.Tasarim;
/**
 * Reads through `kayitliFis`, so the tests get the same line order and the same filter on deleted
 * lines as a real print.
 */
const fis = async (s: Kurulum) => (await kayitliFis(s.main.db, 'f1'))!;

describe('filling a slip design', () => {
  it('the built-in design prints the header, every line with its warehouse names and the totals, values as text', async () => {
    const s = await kur();
    const html = await stokFisHtmlDoldur(await standart(), await fis(s));
    // The totals come from the three kept lines: 2.5 + 2 + 1 = 5.5 and 15.50 + 10 + 1250 =
    // 1,275.50. Warehouse YOK has no DEPO row, so its code prints with an empty name.
    for (const t of [
      'Demo &amp; Co', 'Yazdırma: 05-03-2024 09:15:', `Fiş Türü: ${SEVK}`, 'Fiş Tarihi: 04-03-2024', 'Evrak: DS - 12', 'Şube: 1',
      'MERKEZ<br><small>Merkez Depo</small>', 'ARAC1<br><small>Araç 1</small>', 'YOK<br><small></small>',
      '&lt;b&gt;x&lt;/b&gt; &amp; &quot;y&quot;', '>[@M_Firma]<br><small>8690001</small>',
      '>2.5 ADET<', '>1 ADET<', '>1,250.00<', '>15.50<', '>6.2<',
      '<td class="sayisal">3</td>', '<td class="sayisal">5.5</td>', '<td class="sayisal">1,275.50</td>',
    ]) expect(html).toContain(t);
    // Newest line first, as the slip screens list them; the deleted line is not printed.
    expect([...html.matchAll(/<tr class="Satirlar"><td>([^<]*)</g)].map((m) => m[1])).toEqual(['[@M_Firma]', 'S2', 'S1']);
    expect(html).not.toContain('SILINEN');
    // The value that looks like a placeholder is text; the staff code without a value prints nothing.
    expect(html.replace('>[@M_Firma]<', '')).not.toContain('[@');
    expect(html).not.toContain('null');
  });

  // Both cases compare the whole output, so stray text fails too. In the first, the row's own
  // class gives way to "Satirlar" and the row repeats per line. In the second, the count and the
  // quantity total are 0 although the slip has three lines, because they cover printed rows only.
  it.each([
    ['a row key and a header key twice are filled twice, an unknown key prints nothing',
      '<p>[@T_KayitSayisi]|[@M_Tarih]|[@M_Tarih]|[@M_Yok]</p><table><tr class="eski"><td>[@D_StokKodu]/[@D_StokKodu]</td><td>[@D_Miktar]</td></tr></table><p>[@T_ToplamMiktar]|[@T_ToplamTLTutar]</p>',
      // The amount total counts only what the row shows: this row shows no amount.
      '<p>3|05-03-2024|05-03-2024|</p><table><tr class="Satirlar"><td>[@M_Firma]/[@M_Firma]</td><td>2.5</td></tr>'
        + '<tr class="Satirlar"><td>S2/S2</td><td>2</td></tr><tr class="Satirlar"><td>S1/S1</td><td>1</td></tr></table><p>5.5|0.00</p>'],
    ['a design without a line row prints its header alone',
      '<p>[@M_EvrakSeri]-[@M_EvrakSıra] [@M_StokFisTipi] [@T_KayitSayisi] [@T_ToplamMiktar]</p>', `<p>DS-12 ${SEVK} 0 0</p>`],
  ])('%s', async (_name, design, expected) => {
    const s = await kur();
    expect(await stokFisHtmlDoldur(design, await fis(s))).toBe(expected);
  });
});

describe('printing a stored slip', () => {
  it('with the design remembered for its kind it prints "belge.pdf" on A4 at once and shows it as "İşlem Tutarı"', async () => {
    const s = await kur(GIRIS);
    // Both preferences are needed for a direct print: the flag must be on and the design must not
    // be empty.
    s.p.prefs.setBool(GIRIS + 'stokFisYazdirmaHatirlaBool', true);
    s.p.prefs.setString(GIRIS + 'stokFisYazdirmaHatirla', '<table><tr><td>[@D_StokKodu]</td></tr></table>[@T_KayitSayisi]');
    await s.f.stokFisYazdir('f1', '#009688');
    expect(uiHost.dialogs).toEqual([]);
    expect(s.p.pdf.made.map((c) => [c.pageSize, c.html])).toEqual([[A4,
      '<table><tr class="Satirlar"><td>[@M_Firma]</td></tr><tr class="Satirlar"><td>S2</td></tr><tr class="Satirlar"><td>S1</td></tr></table>3']]);
    expect(s.main.pdfPath).toBe(`${s.p.files.documents}/belge.pdf`);
    // The third field is the save-and-close flag, which slip printing passes as false.
    expect(s.gosterilen).toEqual([`İşlem Tutarı|${s.main.pdfPath}|false|#009688`]);
  });

  it('a roll printer gets one page as long as the roll units the slip fills', async () => {
    const s = await kur(GIRIS);
    s.main.printerType = 1;
    // Reports three pages at the height of one roll unit and a single page at any other height.
    // The first PDF therefore measures the slip, and the second is made on one page three units
    // long.
    s.p.pdf.pagesFor = (_html, size) => (size.height === RULO.height ? 3 : 1);
    s.p.prefs.setBool(GIRIS + 'stokFisYazdirmaHatirlaBool', true);
    s.p.prefs.setString(GIRIS + 'stokFisYazdirmaHatirla', '<p>[@M_EvrakSeri]</p>');
    // Passes the slip model instead of its key; `stokFisYazdir` takes either.
    await s.f.stokFisYazdir((await fis(s)).fis, '');
    expect(s.p.pdf.made.map((c) => c.pageSize)).toEqual([RULO, ruloSayfasi(3)]);
    expect(await s.p.pdf.pageCount(await s.p.files.readFile(s.main.pdfPath))).toBe(1);
  });

  // Each row breaks at least one half of the condition in `hatirlananTasarim`, which wants the
  // flag on together with a non-empty design.
  it.each([
    ['nothing remembered', false, ''],
    ['"Hatırla" on without a design', true, ''],
    ['a design kept with "Hatırla" off', false, '<p>x</p>'],
  ])('%s: the router runs the dialog and prints nothing itself', async (_name, bool, tasarim) => {
    const s = await kur(GIRIS);
    s.p.prefs.setBool(GIRIS + 'stokFisYazdirmaHatirlaBool', bool);
    s.p.prefs.setString(GIRIS + 'stokFisYazdirmaHatirla', tasarim);
    // The router takes no key, so the slip to print has to be held by the view model first.
    s.f.stokFisModel = (await fis(s)).fis;
    const dialog = vi.fn();
    await s.f.yazdirmaYonlendir('', dialog);
    expect(dialog).toHaveBeenCalledOnce();
    expect(s.p.pdf.made).toEqual([]);
  });

  it('a design remembered for another kind does not print this one', async () => {
    const s = await kur('Çıkış Fişi');
    // The preferences are filled for "Giriş Fişi" while the slip is a "Çıkış Fişi", so the lookup
    // under its own kind finds nothing.
    s.p.prefs.setBool(GIRIS + 'stokFisYazdirmaHatirlaBool', true);
    s.p.prefs.setString(GIRIS + 'stokFisYazdirmaHatirla', '<p>x</p>');
    const dialog = vi.fn();
    await s.f.yazdirmaYonlendir('', dialog);
    expect([dialog.mock.calls.length, s.p.pdf.made.length]).toEqual([1, 0]);
  });

  it('the held slip and its lines print by pdfOlustur, the same as stored', async () => {
    const s = await kur();
    const b = await fis(s);
    s.f.stokFisModel = b.fis;
    // Copies the lines, since `satirlar` is read-only and the view model gets a list of its own.
    s.f.dtList = [...b.satirlar];
    const design = await standart();
    // The design prints the time of printing, so the two results match only while the test clock
    // gives both the same time.
    expect(await s.f.pdfOlustur(design)).toBe(await stokFisHtmlDoldur(design, b));
    expect(s.main.pdfPath).toBe(`${s.p.files.documents}/belge.pdf`);
  });

  it('a key without a stored slip is refused', async () => {
    const s = await kur();
    await expect(s.f.stokFisYazdir('yok', '')).rejects.toThrow('Stok fişi bulunamadı');
    // The missing slip has to be noticed before any PDF is made.
    expect(s.p.pdf.made).toEqual([]);
  });

  // Looked up while tests are collected, because `skipIf` needs the answer before any hook runs.
  const missing = findChromium() === null;
  describe.skipIf(missing)('through Chromium, read by pdf.js', () => {
    const pdf = createNodePdf();
    // Started once and shared by both cases; in a skipped suite the hook does not run, so no
    // browser is launched.
    beforeAll(() => pdf.start());
    afterAll(() => pdf.close());

    // The roll height depends on the content, so that case gives no fixed height and is checked by
    // ratio below.
    it.each([
      ['A4', 0, A4.height],
      ['one roll page', 1, undefined],
    ])('the built-in design on %s reads back with its lines, names and totals', async (_name, printerType, height) => {
      const s = await kur(GIRIS);
      // Must happen before the print, which takes the PDF port from the platform when it runs.
      (s.p as { pdf: PdfPort }).pdf = pdf;
      s.main.printerType = printerType;
      s.p.prefs.setBool(GIRIS + 'stokFisYazdirmaHatirlaBool', true);
      s.p.prefs.setString(GIRIS + 'stokFisYazdirmaHatirla', await standart());
      await s.f.stokFisYazdir('f1', '');
      const pages = await pdf.pageTexts(await s.p.files.readFile(s.main.pdfPath));
      expect(pages).toHaveLength(1);
      // Precision 0 allows a difference below 0.5. The roll page is expected to be as wide as A4.
      expect(pages[0]!.width).toBeCloseTo(A4.width, 0);
      // A roll page must be a whole number of roll units long: a ratio of 3 passes, while 2.4
      // rounds to 2 and misses by 0.4.
      if (height !== undefined) expect(pages[0]!.height).toBeCloseTo(height, 0);
      else expect(pages[0]!.height / RULO.height).toBeCloseTo(Math.round(pages[0]!.height / RULO.height), 3);
      const text = pages[0]!.text;
      // This is rendered text, so entities are decoded again: what the HTML holds as `&amp;` reads
      // back as `&`.
      for (const t of ['STOK FİŞİ', 'Demo & Co', GIRIS, 'DS - 12', '<b>x</b> & "y"', 'Merkez Depo', 'Araç 1', '[@M_Firma]', '1,250.00', '1,275.50', '5.5']) {
        expect(text).toContain(t);
      }
      expect(text).not.toContain('null');
      // `replace` with a string removes only the first match, so a second "[@" anywhere on the
      // page still fails.
      expect(text.replace('[@M_Firma]', '')).not.toContain('[@');
    });
  });
});
