/*
 * Runs the print route of a collection against a test setup and checks what comes out at its two
 * ends. A design holding "&&" becomes text for the thermal preview; other designs become HTML,
 * which is made into a PDF and handed to the PDF screen. Both ends are replaced by recorders
 * before each test, so a test sets up a collection, prints it, then reads the recorders and the
 * fake platform `k.p`. Some tests call `yazdirmaYonlendir` with a tiny design to pin the exact
 * HTML, while the first goes through `yazdirmaBaslat` and the stored preferences.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../core/container';
import { appPrefs } from '../../core/constants/preferences';
import { bindTermalOnizleme, type TermalOnizlemeIcerigi } from '../../core/functions/yazdirmaCevirme';
import { tasarimListesi } from '../functions/tasarim_listesi';
import { TAHSILAT_80MM_TASARIMI } from '../functions/tahsilat/tahsilat_80mm_tasarimi';
import { tahsilatYazdirmaKaynagi } from '../functions/tahsilat/tahsilat_yazdirma_kaynagi';
import { BluetoothPrinterViewModel } from '../main/bluetooth_printer_vm';
import { bindPdfGosterici } from '../main/document_numbers';
import { NumberToWords } from '../main/number_to_words';
import { cekEkle, nakitEkle, satirlar, tahsilatKurulumu, yeniTahsilat, type TahsilatKurulumu } from '../../testing/tahsilat_test_kurulum';

let k: TahsilatKurulumu;
/** What the PDF screen was opened with: the current PDF at that moment and the filled HTML. */
let gosterilen: { path: string; title: string; html: string }[];
/**
 * What the thermal preview was opened with, one entry per call.
 */
let termal: TermalOnizlemeIcerigi[];

beforeEach(async () => {
  k = await tahsilatKurulumu();
  gosterilen = [];
  termal = [];
  // `main.pdfPath` is read inside the callback, so the entry holds the path that was current when
  // the screen opened, even if it changes later.
  bindPdfGosterici(async (main, title, html) => { gosterilen.push({ path: main.pdfPath, title, html }); });
  bindTermalOnizleme(async (icerik) => { termal.push(icerik); }, () => 0);
});
afterEach(() => { Get.reset(); });

const standart = async () => (await tasarimListesi('tahsilat', 'Tahsilat')).find((t) => t.TasarimAdi === 'Standart Tasarım')!.Tasarim;
/**
 * Counts the opening tag exactly as the filled design writes it; `match` gives null when there is
 * none, hence the 0.
 */
const satirSayisi = (html: string) => html.match(/<tr class="Satirlar"/g)?.length ?? 0;

/** A saved collection of 100 TL and 50 TL in cash and a 250 TL cheque. */
async function ucSatir(): Promise<void> {
  await yeniTahsilat(k);
  await nakitEkle(k, '100');
  await nakitEkle(k, '50');
  await cekEkle(k, '250');
  await k.vm.kaydet();
  k.vm.cinsTopla();
}

describe('the HTML receipt', () => {
  it('with "Standart Tasarım" remembered prints "tahsilat.pdf" of three rows and shows that file', async () => {
    await ucSatir();
    // Both preferences are needed: with the flag off or an empty design, `yazdirmaBaslat` opens
    // the design dialog instead of printing.
    await appPrefs.tahsilatTasarim.set(await standart());
    await appPrefs.tahsilatTasarimBool.set(true);
    await k.vm.yazdirmaBaslat('#3f51b5');

    expect(k.vm.tasarimHatirla).toBe(true);
    expect(k.p.pdf.made).toHaveLength(1);
    const { html } = k.p.pdf.made[0]!;
    expect(satirSayisi(html)).toBe(3);
    // A leftover "[@" would be a placeholder that nothing filled.
    expect(html).not.toContain('[@');
    expect(html).toContain('Işık Gıda Ltd.');
    expect(html).toContain('margin: auto; /*alternatif*/');
    const path = k.main.pdfPath;
    expect(path).toMatch(/\/tahsilat\.pdf$/);
    expect(k.p.files.saved.has(path)).toBe(true);
    expect(gosterilen).toEqual([{ path, title: 'Tahsilat Yazdırma', html }]);
  });

  it('a cash line into a cash box of the kind "Kredi Kartı" prints "Kredi Kartı"', async () => {
    // The printed kind is looked up in KASA at print time, so changing the row before printing is
    // enough; the line itself is not touched.
    await k.main.db.rawQuery("UPDATE KASA SET CINSI = 'Kredi Kartı' WHERE KODU = 'K01'");
    await yeniTahsilat(k);
    await nakitEkle(k, '100');
    await k.vm.yazdirmaYonlendir('<table><tr><td>[@D_CINSI]</td><td>[@D_CARIADI]</td></tr></table>', '');
    // The row holding line placeholders is repeated per line and gets the class "Satirlar"; one
    // cash line gives one row.
    expect(k.p.pdf.made[0]!.html).toBe('<table><tr class="Satirlar"><td>Kredi Kartı</td><td>Merkez Kasa</td></tr></table>');
  });

  it('USD 100 prints its amount in words with "USD"', async () => {
    await yeniTahsilat(k);
    await nakitEkle(k, '100');
    // The two totals differ on purpose: the words must come from 100 in USD, so using the 3500
    // would fail the comparison below.
    Object.assign(k.vm.tahOdeme, { dturu: 'USD', dtoplam: 100, tltoplam: 3500 });
    await k.vm.yazdirmaYonlendir('<p>[@YAZIYLA]</p>', '');
    const words = await new NumberToWords(() => k.main.db).cevir('USD', 100);
    expect(words).toContain('USD');
    expect(k.p.pdf.made[0]!.html).toBe(`<p>${words}</p>`);
  });

  it.each([
    {
      name: 'an account named as markup prints literally, escaped once',
      design: '<p>[@M_ADI]</p><table><tr><td>[@D_ACIKLAMA]</td></tr></table>',
      adi: '<b>X</b> & [@M_KODU]', aciklama: 'a<b',
      html: '<p>&lt;b&gt;X&lt;/b&gt; &amp; [@M_KODU]</p><table><tr class="Satirlar"><td>a&lt;b</td></tr></table>',
    },
    {
      name: 'a design without line placeholders prints the header without rows',
      design: '<p>[@M_KODU]</p><table><tr><td>Satır</td></tr></table>',
      html: '<p>C-001</p><table><tr><td>Satır</td></tr></table>',
    },
    {
      name: 'a header placeholder written twice is filled at both places',
      design: '<p>[@M_KODU] [@M_KODU]</p>',
      html: '<p>C-001 C-001</p>',
    },
  ])('$name', async ({ design, adi, aciklama, html }) => {
    await yeniTahsilat(k);
    await nakitEkle(k, '100');
    if (adi) k.vm.tahOdeme.adi = adi;
    if (aciklama) k.vm.controlModel.dtList[0]!.aciklama = aciklama;
    await k.vm.yazdirmaYonlendir(design, '');
    expect(k.p.pdf.made[0]!.html).toBe(html);
  });

  it('prints the names of the stored references while the open header keeps its codes', async () => {
    await yeniTahsilat(k);
    await nakitEkle(k, '100');
    await k.vm.kaydet();
    // The names are read from the stored row by GUID, so the collection has to be saved first;
    // otherwise this update would match nothing.
    await k.main.db.rawQuery("UPDATE TAHODEME SET DEPO = 'MRK' WHERE GUID = ?", [k.vm.tahOdeme.guid]);
    k.vm.tahOdeme.depo = 'MRK';
    await k.vm.yazdirmaYonlendir('<p>[@M_DEPO]</p>', '');
    expect(k.p.pdf.made[0]!.html).toBe('<p>Merkez Depo</p>');
    // `adliBaslik` puts the names into a copy, so a later save of the open header still writes the
    // code.
    expect(k.vm.tahOdeme.depo).toBe('MRK');
    expect(tahsilatYazdirmaKaynagi().tahsilatBasligi.depoAdi).toBe('Merkez Depo');
  });
});

describe('the text receipt', () => {
  it('"Standart 80mm Tasarım" fills the open collection and goes to the thermal preview', async () => {
    await ucSatir();
    // The text route passes on just the design, not the view model, so the source it finds by
    // itself has to be this open collection.
    expect(tahsilatYazdirmaKaynagi()).toBe(k.vm);
    await k.vm.yazdirmaYonlendir(TAHSILAT_80MM_TASARIMI, '#3f51b5', true);
    // The "&&" in the design decides the route, and the text branch returns before any PDF is
    // made.
    expect(k.p.pdf.made).toEqual([]);
    expect(termal).toHaveLength(1);
    const { text, color, isKaydetKapat } = termal[0]!;
    expect([color, isKaydetKapat]).toEqual(['#3f51b5', true]);
    // The printer's character set has no Turkish letters.
    expect(text).toContain('Isik Gida Ltd.');
    expect(text).not.toContain('&&');
    // With the `m` flag `^` matches at each line start, so this counts receipt lines: one for 100
    // and one for 50.
    expect(text.match(/^Nakit .* (100|50) TL /gm)).toHaveLength(2);
    expect(text).toMatch(/^Musteri Ce .* 250 TL /m);
    // Printing reads the collection without adding or dropping stored lines: the three that were
    // saved are still there.
    const [{ n }] = await satirlar(k, 'SELECT COUNT(*) AS n FROM TAHODEME_DT WHERE MASTERGUID = ?', [k.vm.tahOdeme.guid]) as [{ n: number }];
    expect(n).toBe(3);

    // What the preview prints reaches the printer whole.
    k.p.printer.add({ id: 'AA:BB:CC:DD:EE:01', name: 'Rulo' });
    const yazici = new BluetoothPrinterViewModel('#3f51b5', { text, yaziciDili: termal[0]!.yaziciDili });
    await yazici.write({ id: 'AA:BB:CC:DD:EE:01', name: 'Rulo' });
    const alinan = new TextDecoder().decode(k.p.printer.received('AA:BB:CC:DD:EE:01'));
    expect(alinan).toContain('Isik Gida Ltd.');
    // No `^` here, unlike the check on the preview text: the amounts must arrive, wherever they
    // stand in the received bytes.
    expect(alinan.match(/Nakit .* (100|50) TL /g)).toHaveLength(2);
  });
});
