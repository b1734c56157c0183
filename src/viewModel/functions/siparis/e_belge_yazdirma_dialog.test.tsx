// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../../core/container';
import { TIPTUR } from '../../../core/constants/enums';
import { bindTermalOnizleme, type TermalOnizlemeIcerigi } from '../../../core/functions/yazdirmaCevirme';
import { MessageHost } from '../../../core/widgets/message_host';
import { uiHost } from '../../../core/widgets/message';
import { CariModel } from '../../../model/cari/cari_model';
import { SiparisModel } from '../../../model/siparis/siparis_model';
import { bindPdfGosterici } from '../../main/document_numbers';
import { AMBER } from '../../siparis/siparis_ebelge';
import { siparisKurulumu, tablolaraEkle, type SiparisKurulumu } from '../../../testing/siparis_test_kurulum';
import { ebelgeYazdirmaDialog } from './e_belge_yazdirma_dialog';
import { ebelgeTextOlustur } from './efatura_text_olustur_apiden';

// The e-document text fill is another unit's.
vi.mock('./efatura_text_olustur_apiden', () => ({ ebelgeTextOlustur: vi.fn() }));

/**
 * Must equal the title the view model gives for TIPTUR.Satis_Fatura, because the dialog puts that
 * title in front of its preference keys and the tests read those keys back.
 */
const TURU = 'Satış Faturası';
let k: SiparisKurulumu;
let gosterilen: Array<{ title: string; html: string; isKaydetKapat: boolean }>;
let onizlenen: TermalOnizlemeIcerigi[];
/**
 * The number of dialogs open at the moment each PDF is laid out.
 */
let pdfdeAcik: number[];

beforeEach(async () => {
  k = await siparisKurulumu();
  k.vm.tipTur = TIPTUR.Satis_Fatura;
  // Two designs are stored under different Evrak values, so the list test can tell them apart: the
  // 'EFatura' one must appear and the one filed under the document's own type must not.
  await tablolaraEkle(k.main, {
    CARI: [{ KODU: 'C1', ADI: 'Şişli İnşaat' }],
    SIPARIS: [{ GUID: 'b-1', TURU, KDVSEKLI: 'Hariç', GTOPLAM: 240, ACIKLAMA1: 'kayıtlı' }],
    SIPARIS_DT: [{ GUID: 'l-1', MASTERGUID: 'b-1', KODU: 'S1', FIYAT: 100, IDTUTAR: 200, KDV: 20, MIKTAR1: 2, BIRIM1: 'ADET' }],
    TASARIM: [
      { TenantId: 1001, Evrak: 'EFatura', TasarimAdi: 'Firma E-Fatura', UserId: 3, Tasarim: '&&/%/28/%/ \n#[D_KODU ]??\n' },
      { TenantId: 1001, Evrak: TURU, TasarimAdi: 'Firma Faturası', UserId: 3, Tasarim: '<p></p>' },
    ],
  });
  k.vm.cari = new CariModel({ kodu: 'C1' });
  // Built without aciklama1, so a later 'kayıtlı' can only come from the stored row that belgeYaz
  // reads after writing the PDF.
  k.vm.siparis = new SiparisModel({ guid: 'b-1', turu: TURU, kdvsekli: 'Hariç', gtoplam: 240 });
  k.vm.masterGuid = 'b-1';
  gosterilen = [];
  onizlenen = [];
  pdfdeAcik = [];
  k.p.pdf.pagesFor = () => { pdfdeAcik.push(uiHost.dialogs.length); return 1; };
  // Takes the place of the PDF page. Its update to 'sayfada' would show up in the view model if
  // the dialog read the header again after the page.
  bindPdfGosterici(async (main, title, html, isKaydetKapat) => {
    gosterilen.push({ title, html, isKaydetKapat });
    // The page saves the document while it is open.
    await main.db.rawUpdate("UPDATE SIPARIS SET ACIKLAMA1 = 'sayfada' WHERE GUID = 'b-1'");
  });
  bindTermalOnizleme(async (icerik) => { onizlenen.push(icerik); }, () => 0);
  render(<MessageHost />);
});

// The container, the dialog host and the mocked fill outlive a test. Without these resets an
// earlier call would break the "not called" check.
afterEach(() => {
  cleanup();
  Get.reset();
  uiHost.reset();
  vi.mocked(ebelgeTextOlustur).mockReset();
});

/**
 * Hands back the dialog's promise inside an object. Returned bare from an async function it would
 * be awaited, and it settles only once the dialog closes, so the test would hang before it could
 * click. Waiting for the first built-in ensures the list has loaded.
 */
const ac = async () => {
  const dialog = ebelgeYazdirmaDialog();
  const el = await screen.findByRole('dialog');
  await within(el).findByText('Standart Tasarım');
  return { dialog, el };
};

describe('ebelgeYazdirmaDialog', () => {
  it('lists its two built-ins, then the e-document designs; "Standart 80mm Tasarım" is HTML and makes a PDF shown as "E-Belge"', async () => {
    const { dialog, el } = await ac();
    expect(within(within(el).getByTestId('tasarimlar')).getAllByRole('button').map((b) => b.textContent))
      .toEqual(['Standart Tasarım', 'Standart 80mm Tasarım', 'Firma E-Fatura']);
    await userEvent.click(within(el).getByText('Standart 80mm Tasarım'));
    await dialog;
    // One layout with no dialog open: the choice closes the dialog before the PDF is made.
    expect(pdfdeAcik).toEqual([0]);
    expect(gosterilen.map((g) => [g.title, g.isKaydetKapat])).toEqual([['E-Belge', false]]);
    expect(k.p.pdf.made.map((m) => m.html)).toEqual([gosterilen[0]!.html]);
    // Numbered as an e-document first.
    expect(gosterilen[0]!.html).toMatch(/No: QTA\d+[^]*Genel Toplam<\/td><td class="sayisal">240</);
    expect(onizlenen).toEqual([]);
    expect(ebelgeTextOlustur).not.toHaveBeenCalled();
    // Not read back after the page.
    expect(k.vm.siparis.aciklama1).toBe('kayıtlı');
  });

  it('a text design is filled as an e-document and goes to the thermal preview in amber; "Hatırla" uses the e-document keys', async () => {
    vi.mocked(ebelgeTextOlustur).mockResolvedValue('E-FATURA\nS1');
    const { dialog, el } = await ac();
    const kutu = within(el).getByRole('checkbox');
    await userEvent.click(kutu);
    // Ticking the box stores the flag at once, before a design is picked. The third value, the
    // flag of the other print dialog, stays false.
    expect([k.p.prefs.getBool(TURU + 'ebelgeYazdirmaHatirlaBool'), k.vm.ebelgeYazdirmaHatirla, k.vm.yazdirmaHatirla]).toEqual([true, true, false]);
    await userEvent.click(within(el).getByText('Firma E-Fatura'));
    await dialog;
    expect(onizlenen).toEqual([{ text: 'E-FATURA\nS1', color: AMBER, isKaydetKapat: false }]);
    // What is remembered is the raw design, not the filled text, and it is saved only because the
    // box was ticked before the choice.
    expect(k.p.prefs.getString(TURU + 'ebelgeYazdirmaHatirla')).toBe('&&/%/28/%/ \n#[D_KODU ]??\n');
    expect(k.p.prefs.getString(TURU + 'siparisYazdirmaHatirla')).toBeUndefined();
    expect(k.p.pdf.made).toEqual([]);
  });

  it('a tap outside prints nothing', async () => {
    const { dialog } = await ac();
    await userEvent.click(document.querySelector('.MuiDialog-container') as HTMLElement);
    await dialog;
    // The closing dialog may stay in the DOM for a moment after its promise settles, hence the
    // wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect([gosterilen, onizlenen, k.p.pdf.made]).toEqual([[], [], []]);
  });
});
