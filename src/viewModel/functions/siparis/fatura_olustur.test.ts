/*
 * Checks the two HTML-to-PDF prints, the plain one and the e-document one, against seeded tables
 * and in-memory ports. The setup stores a header with three lines, puts matching models in the
 * view model and records the SQL text of later queries. Each print then gathers header, prices and
 * optional extras, fills the design and writes the PDF, and the tests compare the resulting HTML,
 * the PDFs made and the queries run. The header exists both as a row and as a model, and the code
 * reads from both, so a test that changes one usually has to change the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { A4 } from '../../../core/functions/pdf_page_cevir';
import type { PrintValue } from '../../../core/functions/print_map';
import { TIPTUR } from '../../../core/constants/enums';
import { CariModel } from '../../../model/cari/cari_model';
import { DtQueryModel } from '../../../model/siparis/dt_query_model';
import { SiparisDtModel } from '../../../model/siparis/siparis_dt_model';
import { SiparisModel } from '../../../model/siparis/siparis_model';
import { siparisKurulumu, tablolaraEkle, type SiparisKurulumu } from '../../../testing/siparis_test_kurulum';
import { SATIRLAR_OKUNAMADI } from '../../siparis/siparis_view_model';
import { ePdfOlustur } from './e_fatura_olustur';
import { pdfOlustur } from './fatura_olustur';

const PNG = 'iVBORw0KGgowMDAw';
const JPEG = '/9j/4A==';

let k: SiparisKurulumu;
let sqls: string[];

// The print maps are built elsewhere; these stand-ins show the fields the fill depends on.
beforeEach(async () => {
  k = await siparisKurulumu();
  // The number fields read the model at call time, so they are filled only if numbering ran before
  // the fill. The markup in the customer title shows that values are escaped.
  vi.spyOn(SiparisModel.prototype, 'toQueryJson').mockImplementation(async function (this: SiparisModel) {
    return new Map<string, PrintValue>([['M_CariUnvan', 'Şişli İnşaat <b>X</b>'], ['M_EFaturaNo', this.efaturaId], ['M_EIrsaliyeNo', this.eIrsaliyeId]]);
  });
  // The 'x' prices must be overwritten in both prints. The 'kendi' amounts are replaced only in
  // the plain print, so seeing 'kendi' proves that the line map's own amount was kept.
  vi.spyOn(SiparisDtModel.prototype, 'toQueryJson').mockImplementation(function (this: SiparisDtModel) {
    return new Map<string, PrintValue>([
      ['D_StokKodu', this.kodu], ['D_Miktar', String(this.miktar)], ['D_BirimFiyatKdvHaric', 'x'], ['D_BirimFiyatKdvDahil', 'x'],
      ['D_BirimTutarKdvHaric', 'kendi'], ['D_BirimTutarKdvDahil', 'kendi'],
    ]);
  });
  vi.spyOn(DtQueryModel, 'fromJson').mockImplementation((map) => ({ toJson: () => map }) as DtQueryModel);
  // S1 has two pictures, of which the first by rowid wins. S2 has none and S3 has an unusable one,
  // and both must give an empty cell. KDVTUTAR2 is 0, so the second VAT bucket must not print.
  await tablolaraEkle(k.main, {
    CARI: [{ KODU: 'C1', ONCEKIBAKIYE: '50' }],
    SIPARIS: [{ GUID: 'b-1', KDVSEKLI: 'Dahil', GTOPLAM: 1234.5, INDORAN1: 0, ACIKLAMA1: 'kayıtlı', TURU: 'Satış Fatura', KDV1: 20, KDVTUTAR1: 40, KDV2: 10, KDVTUTAR2: 0 }],
    SIPARIS_DT: [
      { GUID: 'l-1', MASTERGUID: 'b-1', KODU: 'S1', FIYAT: 120, IDTUTAR: 240, KDV: 20, MIKTAR1: 2, BIRIM1: 'ADET', OLUSTURULMA: '2024-03-05T10:00:01' },
      { GUID: 'l-2', MASTERGUID: 'b-1', KODU: 'S2', FIYAT: 50, IDTUTAR: 50, KDV: 10, IND1: 10, MIKTAR1: 1, BIRIM1: 'ADET', OLUSTURULMA: '2024-03-05T10:00:02' },
      { GUID: 'l-3', MASTERGUID: 'b-1', KODU: 'S3', FIYAT: 30, IDTUTAR: 75, KDV: 0, MIKTAR1: 2.5, BIRIM1: 'KG', OLUSTURULMA: '2024-03-05T10:00:03' },
    ],
    STOK_RESIM: [{ GUID: 'r1', KODU: 'S1', RESIM: PNG }, { GUID: 'r2', KODU: 'S1', RESIM: JPEG }, { GUID: 'r3', KODU: 'S3', RESIM: 'bozuk!' }],
  });
  const { vm } = k;
  vm.cari = new CariModel({ kodu: 'C1' });
  vm.siparis = new SiparisModel({ guid: 'b-1', kdvsekli: 'Dahil', gtoplam: 1234.5, kdv1: 20, kdvtutar1: 40, kdv2: 10, kdvtutar2: 0 });
  vm.masterGuid = 'b-1';
  // The guids must match the stored rows: prices come from the query, but each line's VAT rate
  // comes from these models.
  vm.controlModel.siparisDtList = [
    new SiparisDtModel({ guid: 'l-1', kodu: 'S1', miktar: 2, kdv: 20 }),
    new SiparisDtModel({ guid: 'l-2', kodu: 'S2', miktar: 1, kdv: 10 }),
    new SiparisDtModel({ guid: 'l-3', kodu: 'S3', miktar: 2.5, kdv: 0 }),
  ];
  sqls = [];
  // Bound before the spy is installed; otherwise the spy would call itself. Recording starts after
  // the seeding, so only the print's own queries are counted.
  const raw = k.main.db.rawQuery.bind(k.main.db);
  vi.spyOn(k.main.db, 'rawQuery').mockImplementation((sql, args) => { sqls.push(sql); return raw(sql, args); });
});

afterEach(() => { vi.restoreAllMocks(); });

const DESIGN = '<p>[@M_CariUnvan] [@M_GenelToplam]</p><table><tr><td>[@D_StokKodu]</td><td>[@D_BirimFiyatKdvHaric]</td>'
  + '<td>[@D_BirimFiyatKdvDahil]</td><td>[@D_BirimTutarKdvHaric]</td><td>[@D_Resim]</td></tr></table>[@ToplamMiktar] [@birimgruplu_miktar] [@KDVLER]';
const satirHtml = (cells: string[]) => `<tr class="Satirlar">${cells.map((c) => `<td>${c}</td>`).join('')}</tr>`;

describe('pdfOlustur', () => {
  it('fills the document with its prices, pictures and units, writes belge.pdf and reads the header back', async () => {
    const html = await pdfOlustur(k.vm, DESIGN);
    // S2 costs 50 with VAT: less 10 % it is 45, and 45 / 1.10 gives 40.91 without VAT. The units
    // sum to 2 + 1 = 3 ADET, and 2.5 KG rounds half up to 3.
    expect(html).toBe('<p>Şişli İnşaat &lt;b&gt;X&lt;/b&gt; 1,234.5</p><table>'
      + satirHtml(['S1', '100', '120', '200', `<img src="data:image/png;base64,${PNG}" width="50" height="50" />`])
      + satirHtml(['S2', '40.91', '45', '40.91', ''])
      + satirHtml(['S3', '30', '30', '75', ''])
      + '</table>0 3 ADET, 3 KG ');
    const path = `${k.p.files.documents}/belge.pdf`;
    // The in-memory PDF port made it on an A4 page from exactly the filled design.
    expect(k.p.pdf.made.map((c) => [c.html, c.pageSize])).toEqual([[html, A4]]);
    expect(new TextDecoder().decode(k.p.files.saved.get(path)!.slice(0, 5))).toBe('%PDF-');
    expect(k.main.pdfPath).toBe(path);
    // The stored header is back.
    expect(k.vm.siparis.aciklama1).toBe('kayıtlı');
    // One query each for the price figures, the pictures and the units, whatever the line count.
    expect([/SIPARIS_DT D JOIN/, /STOK_RESIM/, /GROUP BY BIRIM1/].map((re) => sqls.filter((s) => re.test(s)).length)).toEqual([1, 1, 1]);
    // The VAT rates 20 and 10 are applied in decimal arithmetic and must not appear in any query
    // text.
    expect(sqls.some((s) => /\b(20|10)\b/.test(s))).toBe(false);
  });

  it('writes nothing when a query fails', async () => {
    // The reads come before belgeYaz, so a failing one rejects before any PDF is made.
    k.main.db.rawQuery = vi.fn().mockRejectedValue(new Error('disk')) as typeof k.main.db.rawQuery;
    await expect(pdfOlustur(k.vm, DESIGN)).rejects.toThrow('disk');
    expect(k.p.pdf.made).toEqual([]);
  });
});

describe('ePdfOlustur', () => {
  // The document type decides which of the two numbers is given, and the other stays blank. A
  // number already present, as in the third case, is kept.
  it.each([
    { tipTur: TIPTUR.Satis_Fatura, onceki: {}, numaralar: /^QTA\w+\|\|/ },
    { tipTur: TIPTUR.Satis_Irsaliye, onceki: {}, numaralar: /^\|QTR\w+\|/ },
    { tipTur: TIPTUR.Satis_Fatura, onceki: { efaturaId: 'ABC2024000000777' }, numaralar: /^ABC2024000000777\|\|/ },
  ])('$tipTur $onceki: numbered, VAT rows of buckets with an amount, the line amounts its own', async ({ tipTur, onceki, numaralar }) => {
    k.vm.tipTur = tipTur;
    Object.assign(k.vm.siparis, onceki);
    const html = await ePdfOlustur(k.vm, '[@M_EFaturaNo]|[@M_EIrsaliyeNo]|' + DESIGN);
    expect(html).toMatch(numaralar);
    expect(html.slice(html.indexOf('</table>'))).toBe("</table>  <tr><td>KDV(%20)</td> <td class='sayisal'>40</td></tr>");
    expect(html).toContain(satirHtml(['S1', '100', '120', 'kendi', '']));
    // Pictures and unit totals belong to the plain print, so their queries are skipped even though
    // the design asks for them.
    expect(sqls.some((s) => /STOK_RESIM|GROUP BY BIRIM1/.test(s))).toBe(false);
  });

  // Without a discount, 10.25 × 18 % + 3.45 × 8 % = 1.845 + 0.276 = 2.121, stored as 2.12.
  // Rounding each line first would give 1.85 + 0.28 = 2.13, so the expected figure shows that the
  // stored amount is printed and not a sum over lines.
  it.each([
    // 18 % and 8 % share bucket 5 (stored with rate 0); the bucket's VAT is rounded once when stored.
    { name: 'without a discount', lines: [[10.25, 18], [3.45, 8]], indoran1: 0, kdvtutar5: 2.12, printed: '2.12' },
    { name: 'with a 5 % discount', lines: [[10.25, 18], [7.15, 8]], indoran1: 5, kdvtutar5: 2.3, printed: '2.3' },
  ])('prints one row per bucket with its stored amount, $name', async ({ lines, indoran1, kdvtutar5, printed }) => {
    await k.main.db.rawDelete('DELETE FROM SIPARIS_DT', []);
    await tablolaraEkle(k.main, {
      SIPARIS_DT: [...lines, [200, 20]].map(([FIYAT, KDV], i) => (
        { GUID: `k-${i}`, MASTERGUID: 'b-1', KODU: `S${i}`, FIYAT, MIKTAR1: 1, KDV, OLUSTURULMA: `2024-03-05T10:00:0${i}` })),
    });
    const kdv = { kdvsekli: 'Hariç', indoran1, kdv1: 0, kdvtutar1: 0, kdv4: 20, kdvtutar4: 40, kdv5: 0, kdvtutar5 };
    // The VAT rows are read from the model, while the price query takes KDVSEKLI and INDORAN1 from
    // the row, so both get the same values.
    await k.main.db.rawUpdate('UPDATE SIPARIS SET KDVSEKLI = ?, INDORAN1 = ?, KDV1 = 0, KDVTUTAR1 = 0, KDV4 = 20, KDVTUTAR4 = 40, KDV5 = 0, KDVTUTAR5 = ?', ['Hariç', indoran1, kdvtutar5]);
    Object.assign(k.vm.siparis, kdv);
    const html = await ePdfOlustur(k.vm, '[@KDVLER]');
    // Bucket 5 prints although its rate is 0, because buckets are chosen by amount, not by rate.
    expect(html).toBe(`<tr><td>KDV(%20)</td> <td class='sayisal'>40</td></tr><tr><td>KDV(%0)</td> <td class='sayisal'>${printed}</td></tr>`);
  });

  it('stops before writing when the lines cannot be read', async () => {
    // Taken before the override so that other queries still run and are recorded. Only the read of
    // the lines fails, and the caller sees SATIRLAR_OKUNAMADI instead of 'disk'.
    const raw = vi.mocked(k.main.db.rawQuery).getMockImplementation()!;
    vi.mocked(k.main.db.rawQuery).mockImplementation((sql, args) => (sql.startsWith('SELECT * FROM SIPARIS_DT') ? Promise.reject(new Error('disk')) : raw(sql, args)));
    await expect(ePdfOlustur(k.vm, DESIGN)).rejects.toThrow(SATIRLAR_OKUNAMADI);
    expect(k.p.pdf.made).toEqual([]);
  });
});
