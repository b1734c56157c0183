// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../core/container';
import { MessageHost } from '../../core/widgets/message_host';
import { uiHost } from '../../core/widgets/message';
import { TASARIM_SEC_BASLIGI } from '../functions/tasarim_secim_dialog';
import { bindPdfGosterici } from '../main/document_numbers';
import { siparisKurulumu, tablolaraEkle, type SiparisKurulumu } from '../../testing/siparis_test_kurulum';
import { StokFisVM } from './stok_fis_vm';

const GIRIS = 'Giriş Fişi';
const CIKIS = 'Çıkış Fişi';

/**
 * Rebuilt before each test, so preferences, recorded PDFs and the remember flag start fresh.
 */
let k: SiparisKurulumu & { f: StokFisVM };
let gosterilen: string[];

beforeEach(async () => {
  const s = await siparisKurulumu();
  // One slip of each kind with one line each. Of the two TASARIM rows only the "StokFiş" one
  // belongs in the slip dialog; the invoice design is there to be left out.
  await tablolaraEkle(s.main, {
    DEPO: [{ KODU: 'MERKEZ', ADI: 'Merkez Depo' }],
    STOK_FIS: [
      { GUID: 'g1', TIPI: GIRIS, ESERI: 'GF', ESIRA: 3, GDEPO: 'MERKEZ', TARIH: '2024-03-04T00:00:00' },
      { GUID: 'c1', TIPI: CIKIS, ESERI: 'CF', ESIRA: 8, CDEPO: 'MERKEZ', TARIH: '2024-03-04T00:00:00' },
    ],
    STOK_FIS_HAR: [
      { GUID: 'l1', MASTER_GUID: 'g1', KODU: 'S1', ACIKLAMA: 'Çay', GDEPO: 'MERKEZ', MIKTAR: 4, TLTUTAR: 40, KAYNAK: 1 },
      { GUID: 'l2', MASTER_GUID: 'c1', KODU: 'S2', ACIKLAMA: 'Şeker', CDEPO: 'MERKEZ', MIKTAR: 1, TLTUTAR: 5, KAYNAK: 1 },
    ],
    TASARIM: [
      { TenantId: 1001, Evrak: 'StokFiş', TasarimAdi: 'Firma Fişi', UserId: 3, Tasarim: '<table><tr><td>F:[@D_StokAdi]</td></tr></table>' },
      { TenantId: 1001, Evrak: 'Satış Faturası', TasarimAdi: 'Fatura', UserId: 3, Tasarim: '<p>[@M_Tarih]</p>' },
    ],
  });
  Get.lazyPut(StokFisVM, () => new StokFisVM());
  k = { ...s, f: Get.find(StokFisVM) };
  // The test never changes this when it later prints the "Çıkış Fişi", yet expects to be asked, so
  // the remembered design has to follow the printed slip's kind.
  k.f.fisTuru = GIRIS;
  gosterilen = [];
  // The last field tells whether a line's product name reached the filled HTML, which separates a
  // filled design from a bare one.
  bindPdfGosterici(async (main, title, html) => { gosterilen.push(`${title}|${main.pdfPath}|${html.includes('Çay') || html.includes('Şeker')}`); });
  render(<MessageHost />);
});
// Unmounts the host first, while the container and UI state it was rendered with still exist.
afterEach(() => { cleanup(); Get.reset(); uiHost.reset(); });

/**
 * Waits for the title as well as the dialog element, as the dialog's modules and design list load
 * asynchronously.
 */
async function dialog() {
  const el = await screen.findByRole('dialog');
  await within(el).findByText(TASARIM_SEC_BASLIGI);
  return el;
}

describe('the slip design dialog', () => {
  it('lists the built-in design first and the tenant\'s slip designs; "Hatırla" with "Standart Tasarım" remembers it for the kind only', async () => {
    // Left unawaited on purpose: the promise settles only after a design is chosen and the viewer
    // returns, so awaiting it here would hang the test.
    const baski = k.f.stokFisYazdir('g1', '#009688');
    const el = await dialog();
    expect(within(el).getAllByRole('button').map((b) => b.textContent)).toEqual(['Standart Tasarım', 'Firma Fişi']);
    const hatirla = within(el).getByRole('checkbox') as HTMLInputElement;
    expect(hatirla.checked).toBe(false);
    await userEvent.click(hatirla);
    // Ticking stores the flag at once, before any design is chosen.
    await waitFor(() => expect(k.p.prefs.getBool(GIRIS + 'stokFisYazdirmaHatirlaBool')).toBe(true));
    await userEvent.click(within(el).getByText('Standart Tasarım'));
    await baski;
    expect(gosterilen).toEqual([`İşlem Tutarı|${k.p.files.documents}/belge.pdf|true`]);
    // What is kept is the design itself, stored before the dialog closes and before printing
    // starts.
    expect(k.p.prefs.getString(GIRIS + 'stokFisYazdirmaHatirla')).toContain('STOK FİŞİ');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // The next "Giriş Fişi" prints at once; a "Çıkış Fişi" still asks.
    await k.f.stokFisYazdir('g1', '');
    // No dialog is answered for this second print, so its completion already shows that it took
    // the remembered design.
    expect(gosterilen).toHaveLength(2);
    expect(k.p.pdf.made).toHaveLength(2);
    const cikis = k.f.stokFisYazdir('c1', '');
    const el2 = await dialog();
    // The box shows the view model's flag, ticked above; unticked here, it is stored for this kind.
    expect((within(el2).getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
    await userEvent.click(within(el2).getByRole('checkbox'));
    // The flag must be off before the click below, because the choice handler reads it at that
    // moment to decide whether to store the design.
    await waitFor(() => expect(k.f.yazdirmaHatirla).toBe(false));
    await userEvent.click(within(el2).getByText('Firma Fişi'));
    await cikis;
    expect(k.p.pdf.made.at(-1)!.html).toBe('<table><tr class="Satirlar"><td>F:Şeker</td></tr></table>');
    // Chosen with the box unticked: nothing is remembered for "Çıkış Fişi".
    expect([k.p.prefs.getBool(CIKIS + 'stokFisYazdirmaHatirlaBool'), k.p.prefs.getString(CIKIS + 'stokFisYazdirmaHatirla') ?? '']).toEqual([false, '']);
    // Unticking wrote false under the "Çıkış Fişi" key alone, so the other kind keeps printing
    // directly.
    expect(k.p.prefs.getBool(GIRIS + 'stokFisYazdirmaHatirlaBool')).toBe(true);
  });

  it('a list that cannot be read is shown as "Bir Hata Oluştu" and raised to the caller', async () => {
    const db = k.main.db;
    // Bound to the database, since the replacement calls it as a plain function and it would
    // otherwise lose its `this`.
    const asil = db.rawQuery.bind(db);
    db.rawQuery = async (sql, args) => {
      // Only the design list fails; other queries pass through, so the slip itself can still be
      // read.
      if (sql.includes('FROM TASARIM')) throw new Error('okunamadı');
      return asil(sql, args);
    };
    // Rejects without any click in the dialog: a failed list ends the print for the caller, and
    // the message is shown besides.
    await expect(k.f.stokFisYazdir('g1', '')).rejects.toThrow('okunamadı');
    await screen.findByText(/Bir Hata Oluştu okunamadı/);
    expect(k.p.pdf.made).toEqual([]);
  });
});
