/*
 * Checks how htmlTasarimDoldur fills the [@...] placeholders of an HTML design from a header map,
 * a list of lines and ready-made totals. The first group compares the whole output for small
 * inline designs, where a case names just the input it changes. The second fills complete design
 * files with one invoice built from the print-map fixtures and compares the results with stored
 * files, so a change in any of those layouts shows up.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { htmlTasarimDoldur, type HtmlTasarimGirdisi, type HtmlTasarimTuru } from './html_tasarim';
import { TamSayi, type PrintValue } from './print_map';

/**
 * Each of these four texts is expected back unchanged in a data URL that names its kind, png for
 * this one; a text of no known kind, such as "x" or "AAAAAAAA", must give no picture at all.
 */
const PNG = 'iVBORw0KGgowMDAw';
const JPEG = '/9j/4A==';
const GIF = 'R0lGODlh';
// "RIFF", a size, "WEBP".
const WEBP = 'UklGRgAAAABXRUJQ';

const harita = (o: Record<string, PrintValue>) => new Map(Object.entries(o));
const satir = (o: Record<string, PrintValue>, resim = '') => ({ harita: harita(o), resim });

/**
 * Just the first line has a picture and the key 32D, so the second must print an empty cell there.
 * Quantities mix texts and numbers: D_Miktar adds up to 1500 + 2.5 = 1,502.5, and together with
 * D_Miktar2 to 1,505.5.
 */
const iki = [satir({ D_StokAdi: 'Çimento', D_Miktar: '1,500', D_Miktar2: 2, '32D': '120.00' }, PNG), satir({ D_StokAdi: 'Kum', D_Miktar: '2.5', D_Miktar2: 1 })];
/**
 * Overrides replace whole properties and are not merged: a case that passes its own baslik no
 * longer has M_CariUnvan or M_Tarih unless it names them again. The default name holds markup,
 * which must come out escaped.
 */
const girdi = (o: Partial<HtmlTasarimGirdisi> = {}): HtmlTasarimGirdisi => ({
  baslik: harita({ M_CariUnvan: 'Şişli İnşaat <b>X</b>', M_Tarih: '01-02-2026' }),
  satirlar: iki,
  genelToplam: '1,234.50',
  ...o,
});
const tablo = (row: string) => `<table><tr><th>Ad</th></tr>${row}</table>`;

describe('htmlTasarimDoldur', () => {
  const cases: { ad: string; design: string; girdi?: HtmlTasarimGirdisi; tur?: HtmlTasarimTuru; beklenen: string }[] = [
    {
      ad: 'every copy of a header placeholder takes its value, as the grand total does',
      design: '[@M_CariUnvan]|[@M_CariUnvan]|[@M_GenelToplam]|[@M_GenelToplam]',
      beklenen: 'Şişli İnşaat &lt;b&gt;X&lt;/b&gt;|Şişli İnşaat &lt;b&gt;X&lt;/b&gt;|1,234.50|1,234.50',
    },
    {
      ad: 'rows repeat per line; the row takes the class "Satirlar" in place of its own',
      design: tablo('<tr class="x" id="r"><td>[@D_StokAdi]</td><td>[@32D]</td></tr>'),
      beklenen: tablo('<tr class="Satirlar" id="r"><td>Çimento</td><td>120.00</td></tr><tr class="Satirlar" id="r"><td>Kum</td><td></td></tr>'),
    },
    {
      ad: 'no lines: the row goes, the count is 0, the total the amount text of zero, the unit groups print nothing',
      design: tablo('<tr><td>[@D_StokAdi]</td></tr>') + '[@SayiMiktar] [@ToplamMiktar] [@birimgruplu_miktar]',
      girdi: girdi({ satirlar: [], birimGrupluMiktar: '' }),
      beklenen: tablo('') + '0 0 ',
    },
    {
      ad: 'the quantity total counts keys holding "Miktar" that stand in the row, full values past a thousands separator',
      design: tablo('<tr><td>[@D_Miktar]</td><td>[@D_StokAdi]</td></tr>') + '[@SayiMiktar]/[@ToplamMiktar]/[@birimgruplu_miktar]',
      girdi: girdi({ birimGrupluMiktar: '4 ADET' }),
      beklenen: tablo('<tr class="Satirlar"><td>1,500</td><td>Çimento</td></tr><tr class="Satirlar"><td>2.5</td><td>Kum</td></tr>') + '2/1,502.5/4 ADET',
    },
    {
      ad: 'two quantity keys in the row both add',
      design: tablo('<tr><td>[@D_Miktar]</td><td>[@D_Miktar2]</td></tr>') + '[@ToplamMiktar]',
      beklenen: tablo('<tr class="Satirlar"><td>1,500</td><td>2</td></tr><tr class="Satirlar"><td>2.5</td><td>1</td></tr>') + '1,505.5',
    },
    {
      ad: 'every picture place of a row takes its own line\'s picture; a line without one gives nothing there',
      design: tablo('<tr><td>[@D_Resim]</td><td>[@D_Resim]</td></tr>'),
      girdi: girdi({ satirlar: [satir({}, PNG), satir({}, JPEG), satir({})] }),
      beklenen: tablo([PNG, JPEG].map((r, i) => {
        // The index picks the kind because the first line holds the PNG and the second the JPEG;
        // the third has no picture, and its row stays with empty cells.
        const img = `<img src="data:image/${i ? 'jpeg' : 'png'};base64,${r}" width="50" height="50" />`;
        return `<tr class="Satirlar"><td>${img}</td><td>${img}</td></tr>`;
      }).join('') + '<tr class="Satirlar"><td></td><td></td></tr>'),
    },
    {
      ad: 'a picture of any kind the app shows is embedded with its kind; anything else gives nothing',
      design: tablo('<tr><td>[@D_Resim]</td></tr>'),
      girdi: girdi({ satirlar: [satir({}, GIF), satir({}, WEBP), satir({}, '"><script>x()</script>'), satir({}, 'x'), satir({}, ''), satir({}, 'AAAAAAAA')] }),
      beklenen: tablo(`<tr class="Satirlar"><td><img src="data:image/gif;base64,${GIF}" width="50" height="50" /></td></tr>`
        + `<tr class="Satirlar"><td><img src="data:image/webp;base64,${WEBP}" width="50" height="50" /></td></tr>`
        + '<tr class="Satirlar"><td></td></tr>'.repeat(4)),
    },
    {
      ad: 'an unknown line key, a misspelt header key and a key without value print nothing',
      design: tablo('<tr><td>[@D_Yok]</td><td>[@D_StokKatSayi2]</td></tr>') + '[@M_CariUnvn]',
      girdi: girdi({ satirlar: [satir({ D_StokKatSayi2: null })] }),
      beklenen: tablo('<tr class="Satirlar"><td></td><td></td></tr>'),
    },
    {
      ad: 'values that look like placeholders, rows or pictures move nothing',
      design: tablo('<tr><td>[@D_StokAdi]</td><td>[@D_Resim]</td></tr>') + '[@M_CariUnvan][@M_Tarih]',
      girdi: girdi({
        baslik: harita({ M_CariUnvan: '[@M_Tarih][@D_Resim]<tr>', M_Tarih: '[@D_StokAdi]' }),
        satirlar: [satir({ D_StokAdi: '[@D_Resim]</tr><tr class="Satirlar">' }, PNG)],
      }),
      beklenen: tablo(`<tr class="Satirlar"><td>[@D_Resim]&lt;/tr&gt;&lt;tr class=&quot;Satirlar&quot;&gt;</td><td><img src="data:image/png;base64,${PNG}" width="50" height="50" /></td></tr>`) + '[@M_Tarih][@D_Resim]&lt;tr&gt;[@D_StokAdi]',
    },
    {
      ad: 'a design without a row template is filled without rows',
      design: '<p>[@D_StokAdi] [@SayiMiktar] [@M_CariUnvan]</p>',
      beklenen: '<p> 2 Şişli İnşaat &lt;b&gt;X&lt;/b&gt;</p>',
    },
    {
      ad: 'a number value becomes a number text',
      design: '[@M_Sayi]',
      girdi: girdi({ baslik: harita({ M_Sayi: 1234.5 }) }),
      beklenen: '1,234.5',
    },
    {
      ad: 'e-document: VAT rows; the grand total every time; the sales-only placeholders print nothing',
      design: '[@KDVLER]' + tablo('<tr><td>[@D_StokAdi]</td></tr>') + '[@M_GenelToplam][@M_GenelToplam][@SayiMiktar][@D_Resim]',
      girdi: girdi({ kdvSatirlari: [{ oran: 20, tutar: '40.00' }] }),
      tur: 'ebelge',
      beklenen: "<tr><td>KDV(%20)</td> <td class='sayisal'>40.00</td></tr>" + tablo('<tr class="Satirlar"><td>Çimento</td></tr><tr class="Satirlar"><td>Kum</td></tr>') + '1,234.501,234.50',
    },
    {
      ad: 'e-document: three grand totals, the header map\'s value in each; no VAT bucket prints nothing',
      design: '[@M_GenelToplam] [@M_GenelToplam] [@M_GenelToplam] [@KDVLER]',
      girdi: girdi({ baslik: harita({ M_GenelToplam: '9.00' }), kdvSatirlari: [] }),
      tur: 'ebelge',
      beklenen: '9.00 9.00 9.00 ',
    },
    {
      ad: 'a sales print of an e-document design: the VAT rows it has no value for print nothing',
      design: '<table><tr><td>[@M_AraToplam]</td></tr>[@KDVLER]</table>' + tablo('<tr><td>[@D_StokAdi]</td></tr>') + '[@KDVLER]',
      girdi: girdi({ baslik: harita({ M_AraToplam: '10.00' }) }),
      beklenen: '<table><tr><td>10.00</td></tr></table>' + tablo('<tr class="Satirlar"><td>Çimento</td></tr><tr class="Satirlar"><td>Kum</td></tr>'),
    },
    {
      ad: 'a collection: a header placeholder twice takes its value twice, an unknown one prints nothing',
      design: '[@M_CariUnvan] [@M_Tarih] [@M_CariUnvan] [@M_Yok]',
      tur: 'tahsilat',
      beklenen: 'Şişli İnşaat &lt;b&gt;X&lt;/b&gt; 01-02-2026 Şişli İnşaat &lt;b&gt;X&lt;/b&gt; ',
    },
    {
      ad: 'a stock slip: a header placeholder twice takes its value twice',
      design: '[@M_Tarih]/[@M_Tarih]',
      tur: 'stokFis',
      beklenen: '01-02-2026/01-02-2026',
    },
  ];
  it.each(cases)('$ad', ({ design, girdi: g, tur, beklenen }) => {
    // A case without input gets a newly built default, and one without tur is filled as 'siparis'.
    // The comparison is exact, so stray white space or a leftover placeholder fails the case.
    expect(htmlTasarimDoldur(design, g ?? girdi(), tur ?? 'siparis')).toBe(beklenen);
  });
});

// A three-line invoice, one line with a picture, for an account whose name holds markup: the
// header and line maps as the print maps make them for a stored invoice (their golden files).
// Their whole numbers are written { "tam": n }.
const tamla = (_k: string, v: unknown) => (v !== null && typeof v === 'object' && 'tam' in v ? new TamSayi(Number(v.tam)) : v);
/**
 * The path is resolved against this module, so the working directory does not matter. JSON.parse
 * hands inner values to tamla first, so an entry written { "tam": 3 } ends up as new TamSayi(3).
 * The files are read while tests are collected, so a missing one fails the whole test file, not a
 * single test.
 */
const haritaDosyasi = (ad: string) => JSON.parse(readFileSync(new URL(`../../model/siparis/fixtures/${ad}`, import.meta.url), 'utf8'), tamla) as Record<string, PrintValue>;
const baslikHaritasi = haritaDosyasi('siparis.query.json');
const satirHaritasi = haritaDosyasi('dt_query.haric.json');
/**
 * The values in o come last in the spread and win over the fixture's; keys not named there are the
 * same on all three lines.
 */
const faturaSatiri = (o: Record<string, PrintValue>, resim = '') => satir({ ...satirHaritasi, ...o }, resim);
/**
 * The totals are given, not worked out from the lines: 11 ADET matches 10.00 + 1.00 and 2.5 KG
 * matches 2.50, so a changed quantity needs a matching change in birimGrupluMiktar. The name, the
 * ampersand and the quotes bring in characters that HTML has to escape.
 */
const ucSatirliFatura: HtmlTasarimGirdisi = {
  baslik: harita({ ...baslikHaritasi, M_Musteri: 'Şişli İnşaat <b>X</b>' }),
  satirlar: [
    faturaSatiri({ D_Kodu: 'S1', D_Açıklama: 'Çimento 50 kg', D_Miktar2: '10.00' }, PNG),
    faturaSatiri({ D_Kodu: 'S2', D_Açıklama: 'Kum & Çakıl', D_Miktar2: '2.50', D_AnaBirim: 'KG' }),
    faturaSatiri({ D_Kodu: 'S3', D_Açıklama: 'Tuğla "dolu"', D_Miktar2: '1.00' }),
  ],
  genelToplam: '1,234.50',
  birimGrupluMiktar: '11 ADET, 2.5 KG',
  kdvSatirlari: [{ oran: 20, tutar: '200' }, { oran: 10, tutar: '12.5' }],
};

describe('designs filled with a three-line invoice', () => {
  const tasarimlar: { dosya: string; tur: HtmlTasarimTuru }[] = [
    { dosya: 'fixtures/tasarim/ornek_fatura.html', tur: 'siparis' },
    // The designs shipped with the app; their expected files are written on the first run and reviewed.
    { dosya: '../../assets/tasarim/standartTasarım.html', tur: 'siparis' },
    { dosya: '../../assets/tasarim/standartResimliTasarım.html', tur: 'siparis' },
    { dosya: '../../assets/tasarim/standartVRXTasarım.html', tur: 'siparis' },
    { dosya: '../../assets/tasarim/efaturaA4.html', tur: 'ebelge' },
    { dosya: '../../assets/tasarim/ebelge.html', tur: 'ebelge' },
  ];
  // it.for passes the test context as second argument, which it.each does not, and ctx.skip needs
  // it.
  it.for(tasarimlar)('$dosya', async ({ dosya, tur }, ctx) => {
    const url = new URL(dosya, import.meta.url);
    // The skip ends the test at this point, so an absent design file is reported as skipped and
    // never read.
    if (!existsSync(url)) ctx.skip(`${dosya} yok`);
    const html = htmlTasarimDoldur(readFileSync(url, 'utf8'), ucSatirliFatura, tur);
    // This check needs no stored file: where the snapshot does not exist yet, a local run writes
    // it and passes whatever the output is. A design added to the list must therefore print the
    // account name.
    expect(html).toContain('Şişli İnşaat &lt;b&gt;X&lt;/b&gt;');
    // Only the bare file name goes into the snapshot path, efaturaA4.html giving
    // dolu/efaturaA4.html, so two designs of the same name in different folders would share one
    // expected file.
    const ad = dosya.split('/').at(-1)!.replace(/\.html$/, '');
    await expect(html).toMatchFileSnapshot(`fixtures/tasarim/dolu/${ad}.html`);
  });
});
