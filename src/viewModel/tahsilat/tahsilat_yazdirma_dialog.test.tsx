// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../core/container';
import { MessageHost } from '../../core/widgets/message_host';
import { uiHost } from '../../core/widgets/message';
import { bindPdfGosterici } from '../main/document_numbers';
import { nakitEkle, tahsilatKurulumu, yeniTahsilat, type TahsilatKurulumu } from '../../testing/tahsilat_test_kurulum';

let k: TahsilatKurulumu;
let gosterilen: string[];

beforeEach(async () => {
  k = await tahsilatKurulumu();
  gosterilen = [];
  // Title and current PDF path are joined into one string, so a single comparison covers both.
  bindPdfGosterici(async (main, title) => { gosterilen.push(`${title} ${main.pdfPath}`); });
  render(<MessageHost />);
});
afterEach(() => { cleanup(); Get.reset(); uiHost.reset(); });

describe('the receipt without a remembered design', () => {
  it.each([
    ['nothing remembered', false, ''],
    ['"Hatırla" set but no design kept', true, ''],
  ])('%s: the dialog opens; "Standart Tasarım" with "Hatırla" prints the PDF and is remembered', async (_name, bool, kayitli) => {
    // The second case has the flag on but an empty design; printing directly needs both, so the
    // dialog must open here too.
    k.p.prefs.setBool('tahsilatTasarimBool', bool);
    k.p.prefs.setString('tahsilatTasarim', kayitli);
    await yeniTahsilat(k);
    await nakitEkle(k, '100');
    // Not awaited yet: the promise stays pending until a design is chosen in the dialog, so
    // awaiting it here would block the test.
    const baski = k.vm.yazdirmaBaslat('#3f51b5');
    const el = await screen.findByRole('dialog');
    await within(el).findByText('Standart Tasarım');
    const hatirla = within(el).getByRole('checkbox') as HTMLInputElement;
    // The box starts from the stored flag. A click toggles it, so it is clicked just when clear;
    // clicking a ticked box would turn remembering off.
    expect(hatirla.checked).toBe(bool);
    if (!hatirla.checked) await userEvent.click(hatirla);
    await userEvent.click(within(el).getByText('Standart Tasarım'));
    await baski;
    expect(k.p.pdf.made).toHaveLength(1);
    expect(gosterilen).toEqual([`Tahsilat Yazdırma ${k.main.pdfPath}`]);
    expect(k.main.pdfPath).toMatch(/\/tahsilat\.pdf$/);
    expect(k.p.prefs.getBool('tahsilatTasarimBool')).toBe(true);
    // The preference keeps the design's content, not its name, which is why a heading from inside
    // the design is looked for.
    expect(k.p.prefs.getString('tahsilatTasarim')).toContain('TAHSİLAT MAKBUZU');
  });
});
