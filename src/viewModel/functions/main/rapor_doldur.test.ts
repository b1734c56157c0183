/*
 * Checks the report fill by running small section inputs through one shared template and comparing
 * the HTML that comes back. The template is a plain string and the result is returned as text, so
 * no database or PDF is involved. The cases cover filled and empty sections, the currency marker
 * rows with the alternative margin, and a template that lacks a section's row.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { raporDoldur, type RaporSatiri } from './rapor_doldur';

/**
 * Marker rows are replaced as literal text, so an extra space or attribute in one would leave it
 * in the output. The row's old class and its id show that only the class is exchanged.
 */
const SABLON = '<style>.s{margin: auto; /*alternatif*/}</style><p>[@M_A] [@M_Yok]</p>'
  + '<table><tr><th>x</th></tr><tr class="eski" id="r"><td>[@Sat_KODU]</td><td>[@Sat_ADI]</td><td>[@M_A]</td></tr><tr class="SatisDoviz"></tr></table>'
  + '<table><tr><td>[@Tah_KODU]</td></tr><tr class="TahDoviz"></tr></table>'
  + '<table><tr class="SatisDovizSon"></tr><tr class="TahDovizSon"></tr></table>';

/**
 * A null stays in the map as a key with no value, which prints as empty text.
 */
const satir = (o: Record<string, string | null>): RaporSatiri => new Map(Object.entries(o));
const sifir = new Decimal(0);

describe('raporDoldur', () => {
  it('repeats each section row in its class, escapes every value once and prints nothing for a missing one', () => {
    const html = raporDoldur(SABLON, {
      baslik: satir({ M_A: 'Başlık' }),
      bolumler: [
        // A value that looks like markup or a placeholder stays text.
        { onek: '[@Sat_', sinif: 'Satis', satirlar: [satir({ Sat_KODU: '<b>x</b>', Sat_ADI: '[@M_A]' }), satir({ Sat_KODU: 'K2', Sat_ADI: null })] },
        { onek: '[@Tah_', sinif: 'Tahsilat', satirlar: [] },
      ],
    });
    // Comparing the whole page also proves that markers stay when a section gives no `doviz`, and
    // that the margin stays `auto` without the flag.
    expect(html).toBe('<style>.s{margin: auto; /*alternatif*/}</style><p>Başlık </p>'
      + '<table><tr><th>x</th></tr>'
      + '<tr class="Satis" id="r"><td>&lt;b&gt;x&lt;/b&gt;</td><td>[@M_A]</td><td>Başlık</td></tr>'
      + '<tr class="Satis" id="r"><td>K2</td><td></td><td>Başlık</td></tr><tr class="SatisDoviz"></tr></table>'
      // A section without rows leaves no row where its template stood.
      + '<table><tr class="TahDoviz"></tr></table>'
      + '<table><tr class="SatisDovizSon"></tr><tr class="TahDovizSon"></tr></table>');
  });

  it('writes the currency sub-totals at the markers, only for a currency with a sum, and removes the others', () => {
    const html = raporDoldur(SABLON, {
      baslik: new Map(),
      alternatifKenar: true,
      bolumler: [
        { onek: '[@Sat_', sinif: 'Satis', satirlar: [], doviz: { isaret: 'Satis', etiket: 'Satış', usd: sifir, eur: new Decimal('250.5') } },
        { onek: '[@Tah_', sinif: 'Tahsilat', satirlar: [], doviz: { isaret: 'Tah', etiket: 'Tahsilat', usd: sifir, eur: sifir } },
      ],
    });
    expect(html).toContain('.s{margin: 30px; /*alternatif*/}');
    // 250.5 becomes "250.50" in `tutar`, and the number pattern then drops the last zero.
    expect(html).toContain('<table><tr><th>x</th></tr>  <tr class="baslik">\n   <td colspan="6" class="sayisal">EUR Toplam:</td>\n   <td colspan="6" class="sayisal">250.5 EUR</td>\n  </tr></table>');
    expect(html).toContain('<table>  <tr class="baslik">\n   <td class="sozel">Satış EUR Toplam:</td>\n   <td class="sayisal">250.5 EUR</td>\n  </tr></table>');
    // A zero sum yields an empty block, so replacing its marker with that block removes the row.
    expect(html).not.toMatch(/USD|Doviz|\[@/);
  });

  it('refuses a template without the row of a section it fills', () => {
    // The section has no rows to print, yet its row template is still required.
    expect(() => raporDoldur('<p>[@M_A]</p>', { baslik: new Map(), bolumler: [{ onek: '[@Sat_', sinif: 'Satis', satirlar: [] }] })).toThrow('"[@Sat_" satırı');
  });
});
