// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type Standin } from '../../../standin/server';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HAREKET, TIPTUR } from '../../core/constants/enums';
import { joinedPrefs } from '../../core/constants/preferences';
import { bindTermalOnizleme } from '../../core/functions/yazdirmaCevirme';
import { CariModel } from '../../model/cari/cari_model';
import { bindNavigator } from '../../core/functions/navigation';
import { resetSoundPlayer } from '../../core/functions/sounds';
import { ScreenStack } from '../../core/functions/screen_stack';
import { uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import { SiparisControllerModel } from '../../model/siparis/siparis_controller_model';
import { SiparisEvrakModel } from '../../model/siparis/siparis_evrak_model';
import type { MemoryPlatform } from '../../platform/memory';
import { testRouter } from '../../testing/navigation';
import { typeHeld } from '../../testing/held_typing';
import { bindPdfGosterici } from '../../viewModel/main/document_numbers';
import type { MainVM } from '../../viewModel/main/main_vm';
import type { ParameterVM } from '../../viewModel/main/parameter_vm';
import { siparisKurulumu, tablolaraEkle, type Kayit } from '../../testing/siparis_test_kurulum';
import type { SiparisViewModel } from '../../viewModel/siparis/siparis_view_model';
import { moduleScreens } from '../main/screen_registry';
import { SiparisPage } from './siparis_page';
import { registerSiparisScreens } from './siparis_screens';
import { siparisYazdirmaBagla } from './siparis_yazdirma_yollari';
import { AKTARILAN_DUZENLENEMEZ, AKTARILAN_SILINEMEZ, siparisYazdir } from './siparis_yonlendir';
import { SIPARIS_ARAMA_BEKLEME_MS } from './widgets/siparis_search_widget';

let p: MemoryPlatform;
let main: MainVM;
let vm: SiparisViewModel;
let params: ParameterVM;
let release: () => void;

/**
 * Builds a SIPARIS row whose code and name are derived from its guid, so a test can find the texts
 * of a row from the guid alone. Unless o says otherwise, it is a sales invoice that has not been
 * uploaded.
 */
const belge = (GUID: string, o: Kayit = {}): Kayit => ({
  GUID, TURU: 'Satış Faturası', HAREKET: 'Normal', KODU: `K-${GUID}`, ADI: `CARİ ${GUID}`, TARIH: '2024-03-01T10:00:00',
  ESERI: 'SF', ESIRA: 1, GTOPLAM: 1234.5, DTURU: 'TL', DKURU: 1, TenantId: 1001, AKTARILDI: 0, ...o,
});
/** The four invoices of the list: a plain one, an uploaded one, an issued e-invoice, one with its collection. */
const DORT = [
  belge('duz', { TARIH: '2024-03-04T10:00:00', ADI: 'BİR İKİ ÜÇ DÖRT BEŞ ALTI' }),
  belge('aktarilan', { AKTARILDI: 1, TARIH: '2024-03-03T10:00:00' }),
  belge('efatura', { EFATURA_UUID: 'u-1', TARIH: '2024-03-02T10:00:00', EFATURA_SENARYO: 2, EFATURA_ID: 'QTA2024000000001' }),
  belge('tahsilatli', { TAHGUID: 't-1', TARIH: '', GTOPLAM: 10 }),
];
/**
 * Turns a map such as { 407: 'true' } into the rows parameterEsitle takes. Object.entries yields
 * the keys as text, hence the conversion back to a number.
 */
const parametreler = (values: Record<number, string>) =>
  params.parameterEsitle(Object.entries(values).map(([id, v]) => ({ ParameterId: Number(id), ParameterValue: v, UserId: -1 })));

// Sets up the four documents and the one collection they refer to: the TAHODEME row t-1 is the
// TAHGUID of "tahsilatli". The navigator is bound for the duration of one test, and its release
// function is kept for afterEach.
beforeEach(async () => {
  ({ p, main, vm, params } = await siparisKurulumu());
  await tablolaraEkle(main, { SIPARIS: DORT, TAHODEME: [{ GUID: 't-1', MODUL: 'tahsilatli', KODU: 'K-tahsilatli' }] });
  release = bindNavigator(testRouter('/fatura').binding);
});
// Unmounts first, while the navigator is still bound, and restores the spies last, so the next
// test meets the real methods again.
afterEach(() => { cleanup(); release(); vi.restoreAllMocks(); });

const rows = () => screen.queryAllByTestId('siparis-satiri');
const guids = () => rows().map((r) => r.getAttribute('data-guid'));
const row = (guid: string) => rows().find((r) => r.getAttribute('data-guid') === guid)!;
const snacks = () => uiHost.snacks.map((s) => s.text);
/**
 * Limited to the menu, because list tiles can stand elsewhere on the screen as well.
 */
const menuEntries = () => within(screen.getByTestId('siparis-menu')).getAllByTestId('list-tile').map((t) => t.textContent);

/**
 * Renders ScreenStack beside the page, since the screens opened from the list are looked for in
 * the same document. It waits for the first row, so it is of no use for a list expected to be
 * empty.
 */
async function openPage(tip = TIPTUR.Satis_Fatura, hareket = HAREKET.Normal): Promise<void> {
  renderKit(<><SiparisPage tipTur={tip} hareket={hareket} controllers={new SiparisControllerModel()} /><ScreenStack /></>);
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
}
async function openMenu(guid: string): Promise<void> {
  // exact is off because the code is just a part of the tile's text, which goes on with the date
  // and the number.
  await userEvent.click(within(row(guid)).getByText(`K-${guid}`, { exact: false }));
  await screen.findByTestId('siparis-menu');
}
async function chooseEntry(entry: string): Promise<void> {
  await userEvent.click(within(screen.getByTestId('siparis-menu')).getByText(entry));
}

describe('the document list page', () => {
  it('lists the type newest first; "Aktarılmamış" leaves out the uploaded one; rows show name, date, number and total', async () => {
    await openPage();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Satış Faturası');
    // The stored dates run 4, 3 and 2 March. The document with the empty date comes last although
    // its row shows 5 March, so the order follows the stored value and not the displayed one.
    expect(guids()).toEqual(['duz', 'aktarilan', 'efatura', 'tahsilatli']);
    // Six words show four; an empty date shows today (the device's 5 March 2024).
    expect(within(row('duz')).getByText('BİR İKİ ÜÇ DÖRT')).toBeTruthy();
    // Compares the line break and the tab as well, since they separate code, date, number and
    // total within one text.
    expect(row('duz').textContent).toContain('K-duz\n04-03-2024\tSF 1\n1,234.50');
    expect(within(row('duz')).getByTestId('siparis-toplam').textContent).toBe('1,234.50 TL ');
    expect(row('tahsilatli').textContent).toContain('05-03-2024\tSF 1');
    await userEvent.click(screen.getByRole('button', { name: 'Aktarılmamış' }));
    await waitFor(() => expect(guids()).toEqual(['duz', 'efatura', 'tahsilatli']));
    expect(vm.sekme).toBe(1);
  });

  it('tapping the chosen tab again reloads the list', async () => {
    await openPage();
    // Installed after the first load, so the single call counted is the reload. The spy has no
    // replacement body, and the real method still runs.
    const get = vi.spyOn(vm, 'masterGet');
    await userEvent.click(screen.getByRole('button', { name: 'Tümü' }));
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
  });

  // The e-invoice is refused for deletion although its AKTARILDI is 0, because it has already been
  // issued. Editing it is not in this table: that opens the read-only detail, which has its own
  // test below.
  it.each([
    { how: 'menu', entry: 'Düzenle', guid: 'aktarilan', text: AKTARILAN_DUZENLENEMEZ },
    { how: 'menu', entry: 'Sil', guid: 'aktarilan', text: AKTARILAN_SILINEMEZ },
    { how: 'menu', entry: 'Sil', guid: 'efatura', text: AKTARILAN_SILINEMEZ },
  ])('"$entry" on an uploaded document or an issued e-document ($guid) says "$text", opens nothing and keeps the menu', async ({ entry, guid, text }) => {
    await openPage();
    await openMenu(guid);
    await chooseEntry(entry);
    await waitFor(() => expect(snacks()).toContain(text));
    expect(screen.getByTestId('siparis-menu')).toBeTruthy();
    expect(screen.queryByTestId('siparis-duzenleme')).toBeNull();
    // The menu is itself a dialog, titled with code and name. One title in the list therefore
    // proves that no question was opened on top of it.
    expect(uiHost.dialogs.map((d) => d.title)).toEqual([`K-${guid} CARİ ${guid}`]);
  });

  it('parameter 407 refuses editing and 322 deleting with "Yetkiniz bulunmuyor"', async () => {
    await parametreler({ 407: 'true', 322: 'true' });
    await openPage();
    await openMenu('duz');
    await chooseEntry('Düzenle');
    await chooseEntry('Sil');
    // Both refusals use the same text, so two messages are needed to show that editing and
    // deleting were each turned down. The second entry can be chosen without reopening the menu,
    // as a refusal leaves it open.
    await waitFor(() => expect(snacks().filter((s) => s === 'Yetkiniz bulunmuyor')).toHaveLength(2));
    expect(screen.queryByText('Silmek İstiyor Musunuz')).toBeNull();
  });

  it('"Düzenle" on an issued e-document opens its read-only detail; on a plain one the form is filled for the edit page', async () => {
    // Gives the e-invoice one line, so that the detail has an item to show.
    await tablolaraEkle(main, { SIPARIS_DT: [{ GUID: 'd-1', MASTERGUID: 'efatura', KODU: 'S1', ACIKLAMA: 'Çay', MIKTAR: 2, FIYAT: 10, KDV: 20 }] });
    await openPage();
    await openMenu('efatura');
    await chooseEntry('Düzenle');
    const detay = await screen.findByTestId('siparis-detay-page');
    expect(within(detay).getByRole('heading', { level: 1 }).textContent).toBe('Detay');
    expect(within(detay).getByText('S1 Çay')).toBeTruthy();
    expect(vm.siparis.guid).toBe('efatura');
    expect(screen.queryByTestId('siparis-menu')).toBeNull();
    // Takes down the list together with the detail opened over it; the second half starts from a
    // newly mounted page but with the same view model.
    cleanup();

    await openPage();
    await openMenu('duz');
    await chooseEntry('Düzenle');
    expect(within(await screen.findByTestId('siparis-duzenleme')).getByRole('heading', { level: 1 }).textContent).toBe('Satış Faturası Düzenleme');
    // The form's account code is checked too, because the edit page works on the controllers and
    // not on the document alone.
    expect([vm.siparis.guid, vm.controllers.cariKodu.text]).toEqual(['duz', 'K-duz']);
  });

  it('"Ekli Evraklar" opens the document\'s attachments; the detail entry shows its card and keeps the current document', async () => {
    // e-2 belongs to another document, so a list that ignored MASTERGUID would show two rows here.
    await tablolaraEkle(main, { SIPARIS_EVRAK: [{ GUID: 'e-1', MASTERGUID: 'duz', ADI: 'irsaliye.jpg', VERI: 'AA==' }, { GUID: 'e-2', MASTERGUID: 'efatura', ADI: 'x.pdf', VERI: 'AA==' }] });
    await openPage();
    await openMenu('duz');
    await chooseEntry('Ekli Evraklar');
    const evraklar = await screen.findByTestId('siparis-evraklar-page');
    expect(within(evraklar).getAllByTestId('evrak-satiri').map((r) => r.getAttribute('data-guid'))).toEqual(['e-1']);
    expect(screen.queryByTestId('siparis-menu')).toBeNull();
    cleanup();

    await openPage();
    await openMenu('efatura');
    await chooseEntry('Satış Faturası Detay');
    const detay = await screen.findByTestId('siparis-detay-page');
    expect(within(detay).getAllByTestId('detay-kart-satiri')[0].textContent).toBe('Kodu: K-efatura');
    // The first half made "duz" the current document. The detail entry moves masterGuid to
    // "efatura" but leaves vm.siparis where it was.
    expect([vm.siparis.guid, vm.masterGuid]).toEqual(['duz', 'efatura']);
  });

  it('the menu takes the row\'s account when it is on the device, and keeps the chosen one when it is not', async () => {
    // K-duz is the one account stored. K-efatura has no row, so opening the second menu finds
    // nothing and the account chosen before stays.
    await tablolaraEkle(main, { CARI: [{ TenantId: 1001, KODU: 'K-duz', ADI: 'CARİ duz', AKTIF: 1 }] });
    await openPage();
    await openMenu('duz');
    expect(vm.cari.kodu).toBe('K-duz');
    await chooseEntry('İptal');
    // The first menu must be gone before the next one opens, because the lookup by test id fails
    // when it finds two.
    await waitFor(() => expect(screen.queryByTestId('siparis-menu')).toBeNull());
    await openMenu('efatura');
    expect(vm.cari.kodu).toBe('K-duz');
  });

  it('"Evet" of the delete question deletes once however often it is pressed, the row\'s document being current', async () => {
    await openPage();
    // An empty function until the replaced delete runs; from then on it holds that promise's
    // resolver, so the test decides when the delete finishes.
    let bitir = () => undefined as void;
    const sil = vi.spyOn(vm, 'masterDelete').mockImplementation(() => new Promise<void>((r) => { bitir = r; }));
    await openMenu('tahsilatli');
    await chooseEntry('Sil');
    const evet = await screen.findByRole('button', { name: 'Evet' });
    fireEvent.click(evet);
    await waitFor(() => expect(sil).toHaveBeenCalledTimes(1));
    // Pressed while the first delete is still pending, which is the moment a second one could slip
    // in.
    fireEvent.click(evet);
    bitir();
    await waitFor(() => expect(screen.queryByText('Silmek İstiyor Musunuz')).toBeNull());
    // Counted again after the question has closed, so a late second call would show up as well.
    expect(sil).toHaveBeenCalledTimes(1);
    expect(vm.siparis.guid).toBe('tahsilatli');
  });

  it('three quick keys run one search, half a second after the last', async () => {
    await openPage();
    const ara = vi.spyOn(vm, 'tekGetir');
    // typeHeld hands over control of the time. One millisecond before the delay ends nothing has
    // been searched; the next one starts a single search for "bir", with none for "b" or "bi". The
    // five further delays show that nothing is left waiting.
    await typeHeld(screen.getByRole('textbox', { name: 'Evrak ara' }), 'bir', async (advance) => {
      await advance(SIPARIS_ARAMA_BEKLEME_MS - 1);
      expect(ara).not.toHaveBeenCalled();
      await advance(1);
      expect(ara.mock.calls.map((c) => c[0])).toEqual(['bir']);
      await advance(5 * SIPARIS_ARAMA_BEKLEME_MS);
      expect(ara).toHaveBeenCalledTimes(1);
    });
    await waitFor(() => expect(guids()).toEqual(['duz']));
  });

  // With an empty box the done key looks at the clipboard. "4711" is taken over into the box and
  // searched; "47A" contains a letter, so the box stays empty and the search runs with an empty
  // text.
  it.each([
    { clip: '4711', box: '4711' },
    { clip: '47A', box: '' },
  ])('the done key in an empty box with "$clip" on the clipboard searches "$box"', async ({ clip, box }) => {
    await openPage();
    await p.clipboard.setText(clip);
    const ara = vi.spyOn(vm, 'tekGetir');
    const field = screen.getByRole('textbox', { name: 'Evrak ara' });
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(ara).toHaveBeenCalled());
    expect(ara.mock.calls[0][0]).toBe(box);
    expect((field as HTMLInputElement).value).toBe(box);
  });

  it('a scan searches its text and beeps; one that finds nothing plays the error sound and leaves the list empty; a cancelled one searches nothing', async () => {
    resetSoundPlayer();
    await openPage();
    const ara = vi.spyOn(vm, 'tekGetir');
    // Reduces the sound log to the kind of sound, dropping events that do not start playback.
    // Whatever is not the error sound is counted as "barcode".
    const played = () => p.sound.events.filter((e) => e.startsWith('play')).map((e) => (e.includes('error') ? 'error' : 'barcode'));
    // Three scans in order: one that finds a document, one that finds none, and an empty text for
    // the cancelled one.
    p.scanner.script('K-duz', 'YOK999', '');
    await userEvent.click(screen.getByRole('button', { name: 'Barkod oku' }));
    await waitFor(() => expect(played()).toEqual(['barcode']));
    expect(guids()).toEqual(['duz']);
    await userEvent.click(screen.getByRole('button', { name: 'Barkod oku' }));
    await waitFor(() => expect(played()).toEqual(['barcode', 'error']));
    expect(guids()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Barkod oku' }));
    await waitFor(() => expect((screen.getByRole('textbox', { name: 'Evrak ara' }) as HTMLInputElement).value).toBe(''));
    // The third scan emptied the box but started no search, so the count stays at two.
    expect(ara).toHaveBeenCalledTimes(2);
  });

  it('the clear button lists every document again, also on "Aktarılmamış"', async () => {
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Aktarılmamış' }));
    await waitFor(() => expect(guids()).toHaveLength(3));
    // Searched on the "Aktarılmamış" tab, where three documents were listed. Clearing brings back
    // four, the uploaded one included, so it lifts the restriction of the tab and not just the
    // search.
    await userEvent.type(screen.getByRole('textbox', { name: 'Evrak ara' }), 'duz{Enter}');
    await waitFor(() => expect(guids()).toEqual(['duz']));
    await userEvent.click(screen.getByRole('button', { name: 'Temizle' }));
    await waitFor(() => expect(guids()).toHaveLength(4));
  });

  // Parameter 76 brings the labels alone, 75 the labels and the "E-Belge" entry. With neither set,
  // the rows carry no label and the menu lacks the entry.
  it.each([
    { values: { 76: 'true' } as Record<number, string>, labels: ['E-Fatura', 'E-Arşiv Fatura'], eBelge: false },
    { values: { 75: 'true' } as Record<number, string>, labels: ['E-Fatura', 'E-Arşiv Fatura'], eBelge: true },
    { values: {} as Record<number, string>, labels: [], eBelge: false },
  ])('with $values rows say $labels; "E-Belge" in the menu: $eBelge', async ({ values, labels, eBelge }) => {
    await parametreler(values);
    await openPage();
    const shown = (guid: string) => ['E-Fatura', 'E-Arşiv Fatura'].filter((l) => within(row(guid)).queryByText(l));
    expect([...shown('duz'), ...shown('efatura')]).toEqual(labels);
    // The e-document number is shown in all three cases, whatever the parameters say.
    expect(within(row('efatura')).getByText('QTA2024000000001')).toBeTruthy();
    await openMenu('duz');
    // Compares the complete list, so the place of "E-Belge" between "Yazdır" and the detail entry
    // is checked as well.
    expect(menuEntries()).toEqual(['Düzenle', 'Ekli Evraklar', 'Yazdır', ...(eBelge ? ['E-Belge'] : []), 'Satış Faturası Detay', 'Sil', 'İptal']);
  });

  it('"Yazdır" opens the design dialog on the row\'s document; a design chosen with "Hatırla" prints the next time without it', async () => {
    await tablolaraEkle(main, { SIPARIS_DT: [{ GUID: 'd-1', MASTERGUID: 'duz', KODU: 'S1', ACIKLAMA: 'Çay', MIKTAR: 2, FIYAT: 10, KDV: 20 }] });
    const gosterilen: string[] = [];
    // Takes the place of the PDF viewer and notes the title and whether the HTML has a cell with
    // S1, which proves that the document's line reached the print.
    bindPdfGosterici(async (_main, title, html) => { gosterilen.push(`${title}: ${/<td>S1<\/td>/.test(html)}`); });
    // As the app does at start.
    siparisYazdirmaBagla();
    await openPage();
    await openMenu('duz');
    await chooseEntry('Yazdır');
    const dialog = await screen.findByRole('dialog', { name: 'Tasarım Şeması Seçiniz' });
    const adlar = () => within(within(dialog).getByTestId('tasarimlar')).getAllByRole('button').map((b) => b.textContent);
    // Waited for, because the dialog can be on the screen before its list of designs is filled.
    await waitFor(() => expect(adlar()).toEqual(['Standart Tasarım', 'Standart Resimli Tasarım', 'Standart VRX Tasarım', 'Standart 80mm Tasarım']));
    expect([vm.siparis.guid, vm.controlModel.siparisDtList.map((l) => l.kodu)]).toEqual(['duz', ['S1']]);
    // Ticked before choosing, since a tap on a design prints at once and leaves no later chance to
    // set it.
    await userEvent.click(within(dialog).getByRole('checkbox'));
    await userEvent.click(within(dialog).getByText('Standart Tasarım'));
    await waitFor(() => expect(gosterilen).toEqual(['İşlem Tutarı: true']));

    await openMenu('duz');
    await chooseEntry('Yazdır');
    // The second entry appears without a design having been tapped again, so the remembered one
    // was used.
    await waitFor(() => expect(gosterilen).toEqual(['İşlem Tutarı: true', 'İşlem Tutarı: true']));
    expect(screen.queryByRole('dialog', { name: 'Tasarım Şeması Seçiniz' })).toBeNull();
    expect(p.pdf.made).toHaveLength(2);
  });

  it('the swipe "Yazdır" prints the row\'s document for its own account, whichever account was open', async () => {
    // The own account has a balance of 10, the other one 7000, and the document itself gets 250
    // below. Three different figures make it plain which source the print took.
    await tablolaraEkle(main, { CARI: [{ KODU: 'K-duz', ADI: 'CARİ duz', ONCEKIBAKIYE: 10 }, { KODU: 'K-aktarilan', ADI: 'Başka', ONCEKIBAKIYE: 7000 }] });
    await main.db.rawUpdate('UPDATE SIPARIS SET ONCEKIBAKIYE = 250, GTOPLAM = 100 WHERE GUID = ?', ['duz']);
    // With a remembered design in place, printing asks nothing. Both preferences are kept under
    // the document type's name.
    joinedPrefs.siparisYazdirmaHatirlaBool('Satış Faturası').set(true);
    joinedPrefs.siparisYazdirmaHatirla('Satış Faturası').set('&&[M_OncekiBakiye  ]|[M_BGToplam  ]\n#??');
    const basilan: string[] = [];
    bindTermalOnizleme(async ({ text }) => { basilan.push(text); }, () => 0);
    siparisYazdirmaBagla();
    await openPage();
    // Leaves a different account open, which the print must replace by the one belonging to the
    // row.
    vm.cari = new CariModel({ kodu: 'K-aktarilan', oncekiBakiye: 7000 });
    // Takes the position in the list and not a guid, so the index is looked up from the rows on
    // the screen.
    await siparisYazdir(guids().indexOf('duz'), '#000000');
    // Runs of spaces are reduced to one because the columns are padded. The document's previous
    // balance of 250 plus its total of 100 gives 350; the 7000 of the account that was open does
    // not appear.
    expect(basilan.map((t) => t.split('\n')[0]!.replace(/ +/g, ' ').trim())).toEqual(['250| 350']);
    expect(vm.cari.kodu).toBe('K-duz');
  });

  it('a long press marks the row', async () => {
    await openPage();
    const tile = within(row('duz')).getByText('BİR İKİ ÜÇ DÖRT');
    fireEvent.pointerDown(tile, { button: 0, clientX: 5, clientY: 5 });
    // The pointer is released only after the mark has appeared, since letting go early would make
    // it an ordinary tap. The long timeout leaves room for the hold time on a slow machine.
    await waitFor(() => expect(row('duz').getAttribute('data-secili')).toBe('true'), { timeout: 10_000 });
    fireEvent.pointerUp(tile);
    expect(vm.multiSelectController.selectedIndexes).toEqual([0]);
  });

  it('"+" opens the account step with a fresh form and no attachments', async () => {
    await openPage();
    // Kept to compare identities: the form has to be a new object, and clearing the old one would
    // not pass.
    const before = vm.controllers;
    vm.evrakList = [new SiparisEvrakModel({ guid: 'e-1', adi: 'a.pdf' })];
    await userEvent.click(screen.getByRole('button', { name: 'Evrak ekle' }));
    expect(within(await screen.findByTestId('cari-secim-adimi')).getByRole('heading', { level: 1 }).textContent).toBe('Cari Seçiniz');
    expect(vm.controllers).not.toBe(before);
    expect(vm.evrakList).toEqual([]);
  });

  it('the module screen opens the list of its type and movement, a return named as one', async () => {
    await tablolaraEkle(main, { SIPARIS: [belge('alis-iade', { TURU: 'Satınalma Faturası', HAREKET: 'İade' })] });
    // Must run before the screen is asked for, as the registration is what supplies
    // moduleScreens.siparisPage.
    registerSiparisScreens();
    renderKit(<>{moduleScreens.siparisPage(TIPTUR.Satinalma_Fatura, HAREKET.Iade, 'iade_satinalma_faturasi')}<ScreenStack /></>);
    // The four sales invoices from the setup are in the same table, so a single row shows that
    // type and movement both filter the list.
    await waitFor(() => expect(guids()).toEqual(['alis-iade']));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('İade Satınalma Faturası');
  });
});

describe('deleting a document with the stand-in', () => {
  let standin: Standin;
  // One server serves the whole block. Port 0 lets the operating system pick a free port, so
  // parallel runs do not collide.
  beforeAll(async () => { standin = await startStandin({ port: 0 }); });
  afterAll(() => standin.close());

  it('"Sil" marks the document and its collection deleted and uploads the change', async () => {
    standin.reset();
    cleanup();
    // Replaces the setup made by the outer beforeEach with one that knows the server's address,
    // which is why the documents have to be inserted again below.
    ({ p, main, vm, params } = await siparisKurulumu({ apiUrl: standin.apiUrl }));
    Object.assign(main, { password: 'demo123' });
    p.connectivity.set(['wifi']);
    // The connection is switched on and a token fetched before the page opens, so that the delete
    // can be followed by an upload.
    await main.tokenEldeEt();
    await tablolaraEkle(main, { SIPARIS: DORT, TAHODEME: [{ GUID: 't-1', MODUL: 'tahsilatli', KODU: 'K-tahsilatli' }] });
    // Drops the requests made so far, such as the one for the token, so the check at the end sees
    // what the page itself caused.
    standin.requests.length = 0;
    await openPage();
    await openMenu('tahsilatli');
    await chooseEntry('Sil');
    await userEvent.click(await screen.findByRole('button', { name: 'Evet' }));
    await waitFor(() => expect(guids()).toEqual(['duz', 'aktarilan', 'efatura']));
    const [s] = await main.db.rawQuery('SELECT SILINDI FROM SIPARIS WHERE GUID = ?', ['tahsilatli']);
    const [t] = await main.db.rawQuery('SELECT SILINDI FROM TAHODEME WHERE GUID = ?', ['t-1']);
    // Both rows are still in their tables and merely carry SILINDI = 1; the collection is marked
    // together with its invoice.
    expect([s.SILINDI, t.SILINDI]).toEqual([1, 1]);
    // Waited for separately, because the row can leave the list before the upload has reached the
    // server.
    await waitFor(() => expect(standin.requests.some((r) => r.path.toLowerCase().startsWith('siparis/add'))).toBe(true));
  });
});
