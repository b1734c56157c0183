/*
 * Fills print designs from documents kept in a test database and compares the text or HTML that
 * comes out. Each case builds its document with `faturaKurulumu`, may then change parameters,
 * stored rows or the open view model, and only then prints. The text fills take just the design
 * and find the document through `Get`, so the setup has to run first and the container is reset
 * between cases. Where a case makes the view model and the tables disagree, the printed figure
 * tells which of the two it was taken from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../core/container';
import { TIPTUR } from '../../../core/constants/enums';
import { uiHost } from '../../../core/widgets/message';
import { CariModel } from '../../../model/cari/cari_model';
import { ePdfOlustur } from './e_fatura_olustur';
import { ebelgeTextOlustur } from './efatura_text_olustur_apiden';
import { pdfOlustur } from './fatura_olustur';
import { faturaTextOlustur } from './fatura_text_olustur';
import { faturaTextOlusturApiden } from './fatura_text_olustur_apiden';
import { tablolaraEkle, type Kayit, type SiparisKurulumu } from '../../../testing/siparis_test_kurulum';
import { altinMetin } from '../../../testing/golden_text';
import { faturaKurulumu, SATIRLAR } from '../../../testing/fatura_text_test_kurulum';

afterEach(async () => {
  // The spy on `rawQuery` and the registered view model would otherwise reach into the next case,
  // whose fill looks its document up through `Get`.
  vi.restoreAllMocks();
  await Get.reset();
});

/** The queries the fill sends, by their SQL. */
function sorgular(k: Awaited<ReturnType<typeof faturaKurulumu>>): string[] {
  const sqls: string[] = [];
  // The real method is bound before the spy replaces it; calling `k.main.db.rawQuery` inside the
  // mock would call the mock again without end.
  const raw = k.main.db.rawQuery.bind(k.main.db);
  vi.spyOn(k.main.db, 'rawQuery').mockImplementation((sql, args) => { sqls.push(sql); return raw(sql, args); });
  // The array is returned empty and grows as queries run. Called after the setup and before the
  // fill, it holds the fill's statements alone.
  return sqls;
}

describe('faturaTextOlusturApiden with the built-in layouts', () => {
  it('prints the invoice layout of a three-line invoice', async () => {
    const k = await faturaKurulumu();
    const text = await faturaTextOlusturApiden(faturaTextOlustur(k.vm.turu));
    altinMetin(new URL('./fixtures/fatura_80mm.txt', import.meta.url), text);
    // Folded to ASCII, never padded, the words of the total as it prints.
    expect(text).toContain('Sisli Insaat');
    // These are the words of 1,234.50: 1234 before "TL" and 50 before "Krs".
    expect(text).toContain('BinIkiYuzOtuzDortTLElliKrs');
    // Matches whatever is neither printable ASCII nor a newline, so a tab or a carriage return
    // fails here as well as a Turkish letter.
    expect(/[^\x20-\x7e\n]/.test(text)).toBe(false);
  });

  it('pads the dispatch layout so the text after the rows starts on line 28', async () => {
    const k = await faturaKurulumu(TIPTUR.Satis_Irsaliye, { TURU: 'Satış İrsaliye' });
    const text = await faturaTextOlusturApiden(faturaTextOlustur(k.vm.turu));
    altinMetin(new URL('./fixtures/irsaliye_80mm.txt', import.meta.url), text);
    // Index 27 is the 28th line, since `split` counts from 0.
    expect(text.split('\n')[27]).toBe('-'.repeat(47));
  });
});

describe('whole numbers under a tenant\'s two-decimal patterns', () => {
  // With two decimals in every pattern, a whole number wrongly sent through one shows at once: 42
  // would print as 42.00.
  const ikiHane = { miktarFormat: '###,##0.00', fiyatFormat: '###,##0.00', tutarFormat: '###,##0.00', dovizFormat: '###,##0.00' };

  it.each<{ tipTur: TIPTUR; baslik: Kayit }>([
    { tipTur: TIPTUR.Satis_Fatura, baslik: {} },
    { tipTur: TIPTUR.Satis_Irsaliye, baslik: { TURU: 'Satış İrsaliye' } },
  ])('the built-in layout of $tipTur prints the series and sequence number as "A       42"', async ({ tipTur, baslik }) => {
    const k = await faturaKurulumu(tipTur, { ESERI: 'A', ...baslik });
    Object.assign(k.params, ikiHane);
    const text = await faturaTextOlusturApiden(faturaTextOlustur(k.vm.turu));
    // The `m` flag ties both anchors to one line, so the number and the grand total must share it.
    // The total still follows the pattern.
    expect(text).toMatch(/^A {7}42 .*Genel Toplam: +1,234\.50$/m);
  });

  it('text and HTML fills print tenant id, sequence number, payment days, VAT rate and line counters as digits, reals and the line count by the pattern', async () => {
    // The tenant id is set on the header and on each line because `M_TenantId` and `D_TenantId`
    // are both printed; through the pattern 1001 would gain a separator and decimals.
    const k = await faturaKurulumu(TIPTUR.Satis_Fatura, { TenantId: 1001, OGUNU: 30, EKORAN: 5 }, SATIRLAR.map((r) => ({ ...r, TenantId: 1001 })));
    Object.assign(k.params, ikiHane);
    // The expected values below follow this order. `13@` prints the same 42 as `M_EvrakSıra`.
    const alanlar = ['M_TenantId', 'M_EvrakSıra', 'M_ÖdemeGünü', 'M_Kdv1Yüzdesi', 'M_EvrakKalemSayisi', 'M_EkOran', '13@'];
    const text = await faturaTextOlusturApiden(`&&${alanlar.map((a) => `[${a}         ]`).join('|')}\n#[D_TenantId   ]|[1D   ]??`);
    // Blank lines and padding are dropped, so only the values count here, not the column widths.
    expect(text.split('\n').filter((l) => l !== '').map((l) => l.split('|').map((x) => x.trim()))).toEqual([
      ['1001', '42', '30', '20', '3.00', '5.00', '42'], ['1001', '1001'], ['1001', '1001'], ['1001', '1001'],
    ]);
    const html = await pdfOlustur(k.vm, `<p>${alanlar.map((a) => `[@${a}]`).join('|')}</p><table><tr><td>[@D_TenantId]</td></tr></table>`);
    expect(html).toContain('<p>1001|42|30|20|3.00|5.00|42</p>');
    expect(html).toContain('<td>1001</td>');
  });
});

describe('faturaTextOlusturApiden', () => {
  // A field prints one character narrower than its placeholder, brackets included: `[106D    ]`
  // has 10 characters and gives the 9 of "    27.68".
  const DESIGN = '&&#[51D ]|[106D    ]|[107D    ]|[108D   ]??';

  it('fills the computed keys of every line from one query of their rows and items', async () => {
    const k = await faturaKurulumu(TIPTUR.Satis_Fatura, { KDVSEKLI: 'Hariç', INDORAN1: 10 }, [
      { ...SATIRLAR[0]!, IND1: 50 },
      // An unreadable quantity counts as 1.
      { ...SATIRLAR[1]!, MIKTAR: 'çok' },
      SATIRLAR[2]!,
    ]);
    // Only the open line's rate changes, not the stored row. `satirHesaplari` takes the rate from
    // the line model and the price and discounts from the table, so the first line must print with
    // 10 %. Its price of 61.50 gives 61.50 × 0.5 × 0.9 = 27.675, printed 27.68, and × 1.1 =
    // 30.4425, printed 30.44.
    k.vm.controlModel.siparisDtList[0]!.kdv = 10;
    const sqls = sorgular(k);
    const text = await faturaTextOlusturApiden(DESIGN);
    // Hariç: the price is VAT-excluded, × 1.1 (the line's own rate) for the included one; discounts
    // 50 % and 10 %. KATSAYI2 2 halves the quantity; none or 0 counts as 1.
    expect(text.split('\n').filter((l) => l !== '')).toEqual([
      'Cimen|    27.68|    30.44|    5.00',
      'Kum  |   135.00|   162.00|    1.00',
      'Tugla|     3.05|     3.66|   50.00',
    ]);
    // One statement names both tables although three lines are printed; a query per line would
    // give three.
    expect(sqls.filter((s) => /SIPARIS_DT/.test(s) && /STOK/.test(s))).toHaveLength(1);
  });

  it('prints the VAT-excluded price of an included one divided by its rate', async () => {
    const k = await faturaKurulumu();
    const text = await faturaTextOlusturApiden('&&#[106D  ][107D  ]??');
    // The stored 61.50 includes 20 % VAT, and 61.50 / 1.2 = 51.25.
    expect(text.split('\n')[0]).toBe('  51.25  61.50');
    expect(k.vm.controlModel.siparisDtList).toHaveLength(3);
  });

  // Invoice b-1 of C1 was stored with the previous balance 250; C2's document was open last.
  it.each<{ ad: string; yazdir: (k: SiparisKurulumu) => Promise<string> }>([
    { ad: 'the text print', yazdir: () => faturaTextOlusturApiden('&&[M_OncekiBakiye  ]|[M_BGToplam  ]\n#??') },
    { ad: 'the e-document text print', yazdir: () => ebelgeTextOlustur('&&[M_OncekiBakiye  ]|[M_BGToplam  ]\n#??') },
    { ad: 'the HTML print', yazdir: (k) => pdfOlustur(k.vm, '<p>[@M_OncekiBakiye]|[@M_BGToplam]</p><table><tr><td>[@D_Kodu]</td></tr></table>') },
    { ad: 'the e-document HTML print', yazdir: (k) => ePdfOlustur(k.vm, '<p>[@M_OncekiBakiye]|[@M_BGToplam]</p><table><tr><td>[@D_Kodu]</td></tr></table>') },
  ])('$ad shows the previous balance stored with the document, whichever account is open', async ({ yazdir }) => {
    // The expected pair comes from these two values: 250 before the document and 250 + 100 = 350
    // after it.
    const k = await faturaKurulumu(TIPTUR.Satis_Fatura, { ONCEKIBAKIYE: 250, GTOPLAM: 100 });
    await tablolaraEkle(k.main, { CARI: [{ KODU: 'C2', ADI: 'Başka', ONCEKIBAKIYE: 7000 }] });
    // Account C2 and its 7000 now stand in the view model's account and header too, so a print
    // that trusts the open state shows 7000 instead of 250.
    k.vm.cari = new CariModel({ kodu: 'C2', oncekiBakiye: 7000 });
    k.vm.siparis.oncekiBakiye = 7000;
    const text = await yazdir(k);
    // Runs of spaces are collapsed because the text prints pad their fields and the HTML ones do
    // not. The leading group refuses a digit, comma or point before 250.00, so 7,250.00 would not
    // pass.
    expect(text.replace(/ +/g, ' ')).toMatch(/(^|[^\d,.])250\.00 ?\| ?350\.00/);
    // Printing also puts the document's own account back into the view model.
    expect(k.vm.cari.kodu).toBe('C1');
  });

  it.each([
    { ad: 'a line without its stored row', sql: 'DELETE FROM SIPARIS_DT WHERE GUID = ?', args: ['l-2'], design: '&&#[106D ]??', hata: 'Evrak satırı bulunamadı: S2' },
    { ad: 'an item without its card, for the second-unit quantity', sql: 'DELETE FROM STOK WHERE KODU = ?', args: ['S3'], design: '&&#[108D ]??', hata: 'Stok kartı bulunamadı: S3' },
  ])('fails on $ad', async ({ sql, args, design, hata }) => {
    const k = await faturaKurulumu();
    // The row goes after the setup, so the view model still holds a line that the table can no
    // longer answer for.
    await k.main.db.rawDelete(sql, args);
    await expect(faturaTextOlusturApiden(design)).rejects.toThrow(hata);
  });

  it('reads no row without a computed key in the row template, so a missing one does not matter', async () => {
    const k = await faturaKurulumu();
    await k.main.db.rawDelete('DELETE FROM STOK', []);
    const sqls = sorgular(k);
    // Computed keys are looked for only between the first `#` and the last `??`. Here `[106D ]`
    // stands before the `#`, so no row is queried and the placeholder is printed as it is.
    await expect(faturaTextOlusturApiden('&&[106D ]#[51D ]??')).resolves.toBe('[106D ]Cimen\n\nKum  \n\nTugla\n\n');
    expect(sqls.some((s) => /JOIN STOK/.test(s))).toBe(false);
  });
});

describe('ebelgeTextOlustur', () => {
  // `[M_FaturaNo       ]` has 19 characters and prints 18, which is why the 16-character number
  // kept below is followed by two spaces.
  const NUMARALAR = '&&[M_FaturaNo       ]|[M_EIrsaliyeId      ]|[7@        ]|[10@     ]\n#[108D ]|[106D ]??';

  it.each<{ ad: string; tipTur: TIPTUR; baslik: Kayit; numaralar: RegExp }>([
    { ad: 'an invoice gets an e-invoice number', tipTur: TIPTUR.Satis_Fatura, baslik: {}, numaralar: /^QTA\d{10} +\| +\|/ },
    { ad: 'a dispatch note gets an e-dispatch number', tipTur: TIPTUR.Satis_Irsaliye, baslik: { TURU: 'Satış İrsaliye' }, numaralar: /^ +\|QTR\d{10} +\|/ },
    { ad: 'a number given before is kept', tipTur: TIPTUR.Satis_Fatura, baslik: { EFATURA_ID: 'ABC2024000000777' }, numaralar: /^ABC2024000000777 {2}\| +\|/ },
  ])('$ad before filling; the header is the stored row afterwards', async ({ tipTur, baslik, numaralar }) => {
    const k = await faturaKurulumu(tipTur, baslik);
    k.vm.siparis.aciklama1 = 'ekranda';
    // The open header gets an unsaved text and the lines are emptied. Three printed lines and the
    // loss of that text then prove that both were loaded again from the tables.
    k.vm.controlModel.siparisDtList = [];
    const text = await ebelgeTextOlustur(NUMARALAR);
    expect(text).toMatch(numaralar);
    expect(text).toContain('|05-03-2024 |10:30:15 \n');
    // The lines are read again; the second-unit quantity is the line map's own, the price computed.
    expect(text.split('\n').slice(1).filter((l) => l !== '')).toEqual(['      | 51.25', '      |125.00', '      |  2.83']);
    expect(k.vm.siparis.aciklama1).toBe('');
  });

  it('opens "Hata" and stops on a design without a row block', async () => {
    await faturaKurulumu();
    await expect(ebelgeTextOlustur('&&[7@ ]')).rejects.toThrow();
    // The failure is both shown and thrown, and exactly one dialog opens. Only the first word of
    // its message is compared.
    expect(uiHost.dialogs.map((d) => [d.title, String(d.content).split(' ')[0]])).toEqual([['Hata', 'Tasarımda']]);
  });
});
