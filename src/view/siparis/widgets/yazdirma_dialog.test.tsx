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
import { SiparisDtModel } from '../../../model/siparis/siparis_dt_model';
import { SiparisModel } from '../../../model/siparis/siparis_model';
import { faturaTextOlustur } from '../../../viewModel/functions/siparis/fatura_text_olustur';
import { faturaTextOlusturApiden } from '../../../viewModel/functions/siparis/fatura_text_olustur_apiden';
import { bindPdfGosterici } from '../../../viewModel/main/document_numbers';
import { siparisKurulumu, tablolaraEkle, type SiparisKurulumu } from '../../../testing/siparis_test_kurulum';
import { yazdirmaDialog } from './yazdirma_dialog';

// The text fill is another unit's; here it is held open so the dialog's order can be seen.
vi.mock('../../../viewModel/functions/siparis/fatura_text_olustur_apiden', () => ({ faturaTextOlusturApiden: vi.fn() }));

/**
 * Names in the order the dialog lists them. The lists are compared with toEqual, so a changed
 * order fails as well as a missing name.
 */
const YERLESIK = ['Standart Tasarım', 'Standart Resimli Tasarım', 'Standart VRX Tasarım', 'Standart 80mm Tasarım'];
/**
 * One string in several roles: the TURU of the stored row and of the model on screen, the Evrak of
 * a tenant's design, and the prefix of the preference keys. They have to agree, or designs and
 * preferences are looked up under another type.
 */
const TURU = 'Satış Faturası';
const RENK = '#2196F3';

let k: SiparisKurulumu;
/**
 * One entry for each call of the bound PDF viewer, with the path and the number of open dialogs as
 * they stood at that moment.
 */
let gosterilen: Array<{ title: string; html: string; isKaydetKapat: boolean; path: string; acikDialog: number }>;
/**
 * Closes the viewer page opened last. It has a value only once the viewer has been called, so
 * tests wait for an entry in `gosterilen` before using it.
 */
let sayfaKapat: () => void;
let onizlenen: TermalOnizlemeIcerigi[];
/** Dialogs still open when each PDF was made. */
let pdfdeAcik: number[];

/**
 * A promise settled from outside. The executor runs synchronously inside the Promise constructor,
 * so `resolve` is already assigned when it is returned, which is what the `!` relies on.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => { resolve = r; });
  return { promise, resolve };
}

// The same document is set up twice, as table rows and as the models on screen. Their notes differ
// ('kayıtlı' stored, 'ekranda' in memory), so a test can tell which of the two a result came from.
beforeEach(async () => {
  k = await siparisKurulumu();
  k.vm.tipTur = TIPTUR.Satis_Fatura;
  await tablolaraEkle(k.main, {
    CARI: [{ KODU: 'C1', ADI: 'Şişli İnşaat', ONCEKIBAKIYE: '50' }],
    SIPARIS: [{ GUID: 'b-1', TURU: TURU, KDVSEKLI: 'Hariç', GTOPLAM: 240, ACIKLAMA1: 'kayıtlı' }],
    SIPARIS_DT: [{ GUID: 'l-1', MASTERGUID: 'b-1', KODU: 'S1', FIYAT: 100, IDTUTAR: 200, KDV: 20, MIKTAR1: 2, BIRIM1: 'ADET' }],
  });
  k.vm.cari = new CariModel({ kodu: 'C1', adi: 'Şişli İnşaat' });
  k.vm.siparis = new SiparisModel({ guid: 'b-1', turu: TURU, kdvsekli: 'Hariç', gtoplam: 240, aciklama1: 'ekranda' });
  k.vm.controlModel.siparisDtList = [new SiparisDtModel({ guid: 'l-1', masterGuid: 'b-1', kodu: 'S1', miktar: 2, kdv: 20, fiyat: 100 })];
  gosterilen = [];
  pdfdeAcik = [];
  onizlenen = [];
  // Runs while the PDF is being made, which is the moment to count open dialogs; every PDF is
  // reported as one page long.
  k.p.pdf.pagesFor = () => { pdfdeAcik.push(uiHost.dialogs.length); return 1; };
  // Stands in for the viewer page: it stays pending until `sayfaKapat` is called, as a page does
  // while the user has it open. The entry is pushed and the closer assigned in one synchronous
  // run, so whoever sees the entry can also close the page.
  bindPdfGosterici(async (main, title, html, isKaydetKapat) => {
    gosterilen.push({ title, html, isKaydetKapat, path: main.pdfPath, acikDialog: uiHost.dialogs.length });
    const kapanis = deferred();
    sayfaKapat = kapanis.resolve;
    await kapanis.promise;
  });
  bindTermalOnizleme(async (icerik) => { onizlenen.push(icerik); }, () => 0);
  // Dialogs and messages are drawn by this host; without it nothing would appear for the screen
  // queries to find.
  render(<MessageHost />);
});

// The container, the dialog host and the mocked fill are shared by all tests here. Resetting the
// mock drops its calls as well as its answer, which the call counts and call indexes below depend
// on.
afterEach(() => {
  cleanup();
  Get.reset();
  uiHost.reset();
  vi.mocked(faturaTextOlusturApiden).mockReset();
});

/**
 * Opens the dialog and waits until its list has loaded. The dialog's promise is handed back inside
 * an object because an async function that returned it directly would wait for the dialog to
 * close. `kapandi` is a function so that it reads the current value, not the one at opening.
 */
const ac = async () => {
  let kapandi = false;
  const dialog = yazdirmaDialog(RENK).then(() => { kapandi = true; });
  const el = await screen.findByRole('dialog');
  await within(el).findByText('Standart Tasarım');
  return { dialog, el, kapandi: () => kapandi };
};
/**
 * Only the buttons inside the design list, in display order, so other buttons of the dialog do not
 * count.
 */
const adlar = (el: HTMLElement) => within(within(el).getByTestId('tasarimlar')).getAllByRole('button').map((b) => b.textContent);
const hatirlaKutusu = (el: HTMLElement) => within(el).getByRole('checkbox');
/**
 * Reads a stored text under document type plus key name; undefined means it was not written.
 */
const tercih = (key: string) => k.p.prefs.getString(TURU + key);

describe('yazdirmaDialog', () => {
  it('titles the list "Tasarım Şeması Seçiniz": an empty table gives the four built-ins, the tenant\'s designs follow', async () => {
    const bos = await ac();
    expect(within(bos.el).getByText('Tasarım Şeması Seçiniz')).toBeTruthy();
    expect(adlar(bos.el)).toEqual(YERLESIK);
    // Closes the first dialog without a choice. Its promise is awaited before the second opening,
    // so the search for a single dialog cannot meet two.
    await userEvent.keyboard('{Escape}');
    await bos.dialog;

    await tablolaraEkle(k.main, { TASARIM: [{ TenantId: 1001, Evrak: TURU, TasarimAdi: 'Firma Faturası', UserId: 3, Tasarim: '<p>[@M_GenelToplam]</p>' }] });
    const dolu = await ac();
    // Built anew at each opening, so a design downloaded meanwhile is offered at once.
    expect(adlar(dolu.el)).toEqual([...YERLESIK, 'Firma Faturası']);
  });

  it('an HTML choice closes the dialog before the PDF, opens "İşlem Tutarı" and reads the header back once that page closes', async () => {
    const { dialog, el, kapandi } = await ac();
    await userEvent.click(within(el).getByText('Standart Tasarım'));
    await waitFor(() => expect(gosterilen).toHaveLength(1));
    // One entry of value 0: exactly one PDF was made, and no dialog was open at the time.
    expect(pdfdeAcik).toEqual([0]);
    const [g] = gosterilen;
    expect([g!.title, g!.isKaydetKapat, g!.path, g!.acikDialog]).toEqual(['İşlem Tutarı', false, `${k.p.files.documents}/belge.pdf`, 0]);
    // Filled from the document on screen: its line and its unsaved note.
    expect(g!.html).toMatch(/<td>S1<\/td>[^]*<p>ekranda<\/p>/);
    // The viewer gets the very HTML the PDF was made from, and it was made once.
    expect(k.p.pdf.made.map((m) => m.html)).toEqual([g!.html]);

    // The page saves the document while it is open; the dialog waits for the page.
    await k.main.db.rawUpdate("UPDATE SIPARIS SET ACIKLAMA1 = 'sayfada' WHERE GUID = 'b-1'");
    // The note in memory is set apart from the stored one, so the 'sayfada' expected below can
    // only come from reading the row again after the page has closed.
    k.vm.siparis.aciklama1 = 'ekranda';
    expect(kapandi()).toBe(false);
    sayfaKapat();
    await dialog;
    expect(k.vm.siparis.aciklama1).toBe('sayfada');
    expect(onizlenen).toEqual([]);
  });

  it('a text choice is filled while the dialog stays open, then it closes and the text goes to the thermal preview', async () => {
    // Holds the fill open, so the state between the tap and the finished text can be examined.
    const dolum = deferred<string>();
    vi.mocked(faturaTextOlusturApiden).mockReturnValue(dolum.promise);
    const { dialog, el } = await ac();
    await userEvent.click(within(el).getByText('Standart 80mm Tasarım'));
    await waitFor(() => expect(faturaTextOlusturApiden).toHaveBeenCalledTimes(1));
    expect(vi.mocked(faturaTextOlusturApiden).mock.calls[0]![0]).toContain('&&');
    // The same element, not merely some dialog: it was neither closed nor opened anew.
    expect(screen.getByRole('dialog')).toBe(el);
    // One print at a time: taps while the fill runs start nothing.
    await userEvent.click(within(el).getByText('Standart 80mm Tasarım'));
    // The other kind of design is blocked too, as the empty PDF and viewer records at the end
    // confirm.
    await userEvent.click(within(el).getByText('Standart Tasarım'));
    expect(faturaTextOlusturApiden).toHaveBeenCalledTimes(1);
    expect(onizlenen).toEqual([]);

    dolum.resolve('FATURA\nS1 2');
    await dialog;
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onizlenen).toEqual([{ text: 'FATURA\nS1 2', color: RENK, isKaydetKapat: false }]);
    expect([k.p.pdf.made, gosterilen]).toEqual([[], []]);
  });

  it('"Hatırla" writes its state at once and, while on, the chosen design\'s whole text; off, a choice writes nothing', async () => {
    vi.mocked(faturaTextOlusturApiden).mockResolvedValue('metin');
    const birinci = await ac();
    expect(hatirlaKutusu(birinci.el)).toHaveProperty('checked', false);
    await userEvent.click(within(birinci.el).getByText('Standart 80mm Tasarım'));
    await birinci.dialog;
    // Both undefined, not false: with the box untouched neither the flag nor the design is
    // written.
    expect([k.p.prefs.getBool(TURU + 'siparisYazdirmaHatirlaBool'), tercih('siparisYazdirmaHatirla')]).toEqual([undefined, undefined]);

    const ikinci = await ac();
    await userEvent.click(hatirlaKutusu(ikinci.el));
    // Checked before any design is tapped, so the box alone has changed both the preference and
    // the view model.
    expect([k.p.prefs.getBool(TURU + 'siparisYazdirmaHatirlaBool'), k.vm.yazdirmaHatirla]).toEqual([true, true]);
    await userEvent.click(within(ikinci.el).getByText('Standart 80mm Tasarım'));
    await ikinci.dialog;
    // Index 1 because the first opening already made call 0.
    const metin = vi.mocked(faturaTextOlusturApiden).mock.calls[1]![0];
    expect(metin).toBe(faturaTextOlustur(TURU));
    expect(tercih('siparisYazdirmaHatirla')).toBe(metin);

    // The box shows the view model's flag; turned off, the stored design stays but is no longer in force.
    const ucuncu = await ac();
    expect(hatirlaKutusu(ucuncu.el)).toHaveProperty('checked', true);
    await userEvent.click(hatirlaKutusu(ucuncu.el));
    await userEvent.click(within(ucuncu.el).getByText('Standart Tasarım'));
    // The box was cleared before this choice, so `sec` skips the write. Had it written, the stored
    // text would now be the HTML design instead of `metin`.
    await waitFor(() => expect(gosterilen).toHaveLength(1));
    sayfaKapat();
    await ucuncu.dialog;
    expect([k.p.prefs.getBool(TURU + 'siparisYazdirmaHatirlaBool'), tercih('siparisYazdirmaHatirla')]).toEqual([false, metin]);
  });

  it('a tap outside closes it without printing and without writing a design', async () => {
    const { dialog, el } = await ac();
    // Switched on first, so that the missing design below is due to no choice being made and not
    // to the box being off.
    await userEvent.click(hatirlaKutusu(el));
    // The container fills the area around the dialog's paper, and a click on it, not on the paper,
    // counts as outside.
    await userEvent.click(document.querySelector('.MuiDialog-container') as HTMLElement);
    await dialog;
    expect(screen.queryByRole('dialog')).toBeNull();
    expect([gosterilen, k.p.pdf.made, onizlenen, tercih('siparisYazdirmaHatirla')]).toEqual([[], [], [], undefined]);
  });

  it('a list that cannot be read is reported as "Bir Hata Oluştu …" and raised again', async () => {
    await k.main.db.execute('DROP TABLE TASARIM');
    // Called directly and not through `ac`, which would wait for a list that cannot appear.
    await expect(yazdirmaDialog(RENK)).rejects.toThrow(/no such table: TASARIM/);
    expect(await screen.findByText(/^Bir Hata Oluştu .*no such table: TASARIM/)).toBeTruthy();
  });

  it('a fill that fails is shown, and the dialog stays for another choice', async () => {
    vi.mocked(faturaTextOlusturApiden).mockRejectedValue(new Error('alan yok'));
    const { dialog, el, kapandi } = await ac();
    await userEvent.click(within(el).getByText('Standart 80mm Tasarım'));
    expect(await screen.findByText(/alan yok/)).toBeTruthy();
    // Both are open in this order: the error lies over the design dialog and does not replace it.
    expect(uiHost.dialogs.map((d) => d.title)).toEqual(['Tasarım Şeması Seçiniz', 'Hata']);
    expect(kapandi()).toBe(false);
    // A second choice goes through, so the failed fill has also lifted the block on further taps.
    await userEvent.click(within(el).getByText('Standart Tasarım'));
    await waitFor(() => expect(gosterilen).toHaveLength(1));
    sayfaKapat();
    await dialog;
  });
});
