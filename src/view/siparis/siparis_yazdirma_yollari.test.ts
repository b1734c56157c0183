/*
 * Checks that the bound print routes take a document to the right output. The document, its
 * account and its line sit in a test database, and the view model's own routing is called with a
 * design already remembered. The text fills are mocked, and the PDF screen and thermal preview are
 * replaced by recorders, so each test reads what arrived at the far end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../core/container';
import { TIPTUR } from '../../core/constants/enums';
import { joinedPrefs } from '../../core/constants/preferences';
import { bindTermalOnizleme, type TermalOnizlemeIcerigi } from '../../core/functions/yazdirmaCevirme';
import { uiHost } from '../../core/widgets/message';
import { CariModel } from '../../model/cari/cari_model';
import { SiparisModel } from '../../model/siparis/siparis_model';
import { ebelgeTextOlustur } from '../../viewModel/functions/siparis/efatura_text_olustur_apiden';
import { faturaTextOlusturApiden } from '../../viewModel/functions/siparis/fatura_text_olustur_apiden';
import { bindPdfGosterici } from '../../viewModel/main/document_numbers';
import { siparisKurulumu, tablolaraEkle, type SiparisKurulumu } from '../../testing/siparis_test_kurulum';
import { siparisYazdirma, type YazdirmaTuru } from '../../viewModel/siparis/siparis_yazdirma';
import { siparisYazdirmaBagla } from './siparis_yazdirma_yollari';

// The text fills are other units'; what matters here is which one a kind reaches.
vi.mock('../../viewModel/functions/siparis/fatura_text_olustur_apiden', () => ({ faturaTextOlusturApiden: vi.fn(async (d: string) => `siparis:${d}`) }));
// Vitest hoists these mocks above the imports, and they also apply to the modules the routes
// import dynamically. The prefix in the returned text shows which fill ran.
vi.mock('../../viewModel/functions/siparis/efatura_text_olustur_apiden', () => ({ ebelgeTextOlustur: vi.fn(async (d: string) => `ebelge:${d}`) }));

/**
 * The document and the preference calls share this type, so a design stored by hatirla belongs to
 * the document under test.
 */
const TURU = 'Satış Faturası';
let k: SiparisKurulumu;
let gosterilen: Array<{ title: string; html: string; isKaydetKapat: boolean; path: string }>;
let onizlenen: TermalOnizlemeIcerigi[];

beforeEach(async () => {
  k = await siparisKurulumu();
  k.vm.tipTur = TIPTUR.Satis_Fatura;
  // The amounts agree with each other: 2 pieces at 100 make 200, and 20% VAT on top makes the
  // total of 240.
  await tablolaraEkle(k.main, {
    CARI: [{ KODU: 'C1', ADI: 'Şişli İnşaat' }],
    SIPARIS: [{ GUID: 'b-1', TURU, KDVSEKLI: 'Hariç', GTOPLAM: 240 }],
    SIPARIS_DT: [{ GUID: 'l-1', MASTERGUID: 'b-1', KODU: 'S1', FIYAT: 100, IDTUTAR: 200, KDV: 20, MIKTAR1: 2 }],
  });
  k.vm.cari = new CariModel({ kodu: 'C1' });
  k.vm.siparis = new SiparisModel({ guid: 'b-1', turu: TURU, kdvsekli: 'Hariç', gtoplam: 240 });
  k.vm.masterGuid = 'b-1';
  // The lines are loaded after masterGuid is set, because that names the document they belong to.
  await k.vm.dtGet();
  gosterilen = [];
  onizlenen = [];
  // The path is copied out at the moment of the call, which proves that the route had set pdfPath
  // before opening the screen.
  bindPdfGosterici(async (main, title, html, isKaydetKapat) => { gosterilen.push({ title, html, isKaydetKapat, path: main.pdfPath }); });
  bindTermalOnizleme(async (icerik) => { onizlenen.push(icerik); }, () => 0);
  // Binding again for each test creates a new closure, so the path and HTML kept by an earlier
  // test cannot carry over.
  siparisYazdirmaBagla();
});

// The dialog host and the container are shared between tests. Clearing the mocks drops their
// recorded calls but keeps their implementations.
afterEach(() => { uiHost.reset(); Get.reset(); vi.clearAllMocks(); });

const hatirla = async (kind: YazdirmaTuru, design: string) => {
  await (kind === 'siparis' ? joinedPrefs.siparisYazdirmaHatirlaBool(TURU) : joinedPrefs.ebelgeYazdirmaHatirlaBool(TURU)).set(true);
  await (kind === 'siparis' ? joinedPrefs.siparisYazdirmaHatirla(TURU) : joinedPrefs.ebelgeYazdirmaHatirla(TURU)).set(design);
};
/**
 * Passed as the design chooser: reaching it means the remembered design was not used, and the
 * throw fails the test.
 */
const cagir = () => { throw new Error('dialog açılmamalı'); };

describe('the print routes of a remembered design', () => {
  it.each([
    ['siparis', /^<p><\/p><table><tr class="Satirlar"><td>S1<\/td><\/tr><\/table>$/],
    // An e-document is numbered as it is filled.
    ['ebelge', /^<p>QTA\d+<\/p><table><tr class="Satirlar"><td>S1<\/td><\/tr><\/table>$/],
  ] as const)('%s: an HTML design becomes belge.pdf, shown on the PDF screen with its filled HTML', async (kind, beklenen) => {
    // Only the e-document design carries the number tag, so the other kind leaves an empty
    // paragraph. The single line S1 fills the row once, and the filled row gains the class
    // Satirlar.
    await hatirla(kind, `<p>${kind === 'ebelge' ? '[@M_FaturaNo]' : ''}</p><table><tr><td>[@D_Kodu]</td></tr></table>`);
    await k.vm.yazdirmaYonlendir('#123', kind, cagir);
    // Exactly one PDF is made, from the same HTML that the screen receives.
    expect(k.p.pdf.made.map((m) => m.html)).toEqual([gosterilen[0]?.html]);
    expect(gosterilen.map((g) => [g.title, g.isKaydetKapat, g.path])).toEqual([['İşlem Tutarı', false, `${k.p.files.documents}/belge.pdf`]]);
    expect(gosterilen[0]!.html).toMatch(beklenen);
  });

  it.each([
    ['siparis', faturaTextOlusturApiden],
    ['ebelge', ebelgeTextOlustur],
  ] as const)('%s: a text design goes through its own fill to the thermal preview in the colour', async (kind, doldur) => {
    await hatirla(kind, '&&[D_KODU]');
    await k.vm.yazdirmaYonlendir('#123', kind, cagir);
    expect(doldur).toHaveBeenCalledWith('&&[D_KODU]');
    // The placeholder survives because the fill is mocked: for siparis the preview gets
    // "siparis:&&[D_KODU]".
    expect(onizlenen).toEqual([{ text: `${kind}:&&[D_KODU]`, color: '#123', isKaydetKapat: false }]);
    expect(k.p.pdf.made).toEqual([]);
  });

  it('the e-document chooser is the e-document design dialog', async () => {
    // Not awaited yet, since the call stays pending while the dialog is open. The dialog's module
    // loads dynamically, hence the polling, and the reset lets the promise finish. The route
    // passes no colour on, so #FFC107 is expected instead of #123.
    const acik = siparisYazdirma().ebelgeYazdirmaDialog('#123');
    await vi.waitFor(() => expect(uiHost.dialogs.map((d) => [d.title, d.color])).toEqual([['Tasarım Şeması Seçiniz', '#FFC107']]));
    uiHost.reset();
    await acik;
  });
});
