// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../core/container';
import { bindNavigator } from '../../core/functions/navigation';
import { ScreenStack } from '../../core/functions/screen_stack';
import { resetSoundPlayer } from '../../core/functions/sounds';
import { uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import type { MemoryPlatform } from '../../platform/memory';
import { testRouter } from '../../testing/navigation';
import { KasaIslemViewModel } from '../../viewModel/kasaIslem/kasa_islem_view_model';
import type { MainVM } from '../../viewModel/main/main_vm';
import type { ParameterVM } from '../../viewModel/main/parameter_vm';
import { siparisKurulumu, tablolaraEkle, type Kayit } from '../../testing/siparis_test_kurulum';
import { moduleScreens } from '../main/screen_registry';
import { KasaIslemPage } from './kasa_islem_page';
import { registerKasaIslemScreens } from './kasa_islem_screens';

/**
 * Filled anew by beforeEach, so the tests and the helpers below share the environment of the
 * running test and nothing is carried over by these variables.
 */
let p: MemoryPlatform;
let main: MainVM;
let params: ParameterVM;
let release: () => void;

/**
 * An unsent, undeleted Tahsilat row dated 1 March; o comes last in the spread, so a test row
 * states just what differs.
 */
const islem = (GUID: string, o: Kayit = {}): Kayit => ({
  GUID, ISLEM: 'Tahsilat', KODU: 'MERKEZ', ADI: 'Merkez Kasa', ESERI: 'KT', ESIRA: 1, TARIH: '2024-03-01T10:00:00',
  DTOPLAM: 1250.5, DTURU: 'TL', DKURU: 1, AKTARILDI: 0, DEGISTIRILME: '2024-03-01T10:00:00', TenantId: 1001, ...o,
});
/**
 * Distinct change times fix the expected order: yeni, aktarilan, eski for Tahsilat. silinen was
 * changed later than these three, so it would lead the list if deleted rows were let in; odeme and
 * masraf would show up if the kind were ignored.
 */
const ISLEMLER = [
  islem('yeni', { ESIRA: 3, ACIKLAMA: 'Nakit tahsilat', DEGISTIRILME: '2024-03-04T10:00:00', TARIH: '2024-03-04T10:00:00' }),
  islem('aktarilan', { ESIRA: 2, AKTARILDI: 1, DEGISTIRILME: '2024-03-03T10:00:00' }),
  islem('eski', { ESIRA: 1, KODU: 'ARAC', ADI: 'Araç Kasası', DTOPLAM: 40, DTURU: 'USD', DEGISTIRILME: '2024-03-02T10:00:00' }),
  islem('silinen', { SILINDI: 1, DEGISTIRILME: '2024-03-05T08:00:00' }),
  islem('odeme', { ISLEM: 'Ödeme', KODU: 'ODE', ADI: 'Ödeme Kasası', DEGISTIRILME: '2024-03-05T09:00:00' }),
  islem('masraf', { ISLEM: 'Masraf', KODU: 'MSR', ADI: 'Masraf Kasası' }),
];
/**
 * Object.entries turns the numeric keys into text, hence Number(id) before they are handed on as
 * ParameterId.
 */
const parametreler = (values: Record<number, string>) =>
  params.parameterEsitle(Object.entries(values).map(([id, v]) => ({ ParameterId: Number(id), ParameterValue: v, UserId: -1 })));

beforeEach(async () => {
  ({ p, main, params } = await siparisKurulumu());
  // With this single cash box '+' goes straight to the header; a test that wants the picker adds a
  // second one.
  await tablolaraEkle(main, { KASA: [{ KODU: 'MERKEZ', ADI: 'Merkez Kasa', DTURU: 'TL', AKTIF: 1 }], KASA_ISLEM: ISLEMLER });
  // testRouter supplies the navigation that the screens use, so it is bound before a page renders;
  // release undoes the binding afterwards.
  release = bindNavigator(testRouter('/kasaIslem').binding);
  registerKasaIslemScreens();
  // Messages sit on a module-wide object and would otherwise be read by the next test.
  uiHost.snacks = [];
});
// The tree is unmounted while the navigator is still bound, and spies on the view model are put
// back last.
afterEach(() => { cleanup(); release(); vi.restoreAllMocks(); });

const vm = () => Get.find(KasaIslemViewModel);
const rows = () => screen.queryAllByTestId('kasa-islem-satiri');
const guids = () => rows().map((r) => r.getAttribute('data-guid'));
/**
 * The ! means the caller vouches for the row: a guid that is not listed makes the following within
 * or textContent fail.
 */
const row = (guid: string) => rows().find((r) => r.getAttribute('data-guid') === guid)!;
const snacks = () => uiHost.snacks.map((s) => s.text);
const aramaKutusu = () => screen.getByRole('textbox', { name: 'Ara' }) as HTMLInputElement;
/**
 * Reads the table itself, so a test can tell a stored change from one that merely left the screen.
 */
const stored = async (guid: string) => (await main.db.rawQuery('SELECT SILINDI, DEGISTIRILME FROM KASA_ISLEM WHERE GUID = ?', [guid]))[0];

async function openPage(kind = 'Tahsilat'): Promise<void> {
  renderKit(<><KasaIslemPage kind={kind} /><ScreenStack /></>);
  // The list arrives after the first render, so this waits for a row. A kind without rows would
  // time out here.
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
}
async function openMenu(guid: string): Promise<HTMLElement> {
  // The number line, such as 'KT 3', is clicked because the fixture gives it to all rows; the
  // click reaches the tile's onTap.
  await userEvent.click(within(row(guid)).getAllByText(/KT \d/)[0]);
  return screen.findByTestId('kasa-islem-menu');
}
/**
 * Scoped to the menu, since 'Sil' and 'Düzenle' are labels of the row's swipe actions as well.
 */
const chooseEntry = (entry: string) => userEvent.click(within(screen.getByTestId('kasa-islem-menu')).getByText(entry));

describe('the cash-box transaction list', () => {
  it('lists the kind\'s transactions not deleted, latest change first, with code, name, note, number, date and total', async () => {
    await openPage();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Kasa Tahsilat');
    expect(guids()).toEqual(['yeni', 'aktarilan', 'eski']);
    expect(row('yeni').textContent).toContain('MERKEZ Merkez Kasa\nNakit tahsilat');
    expect(row('yeni').textContent).toContain('KT 3\n04-03-2024');
    expect(within(row('yeni')).getByTestId('kasa-islem-toplam').textContent).toBe('1,250.5 TL');
    expect(within(row('eski')).getByTestId('kasa-islem-toplam').textContent).toBe('40 USD');
  });

  it('"Aktarılmamış" leaves out the sent one and "Tümü" brings it back; the tab stays on the view model', async () => {
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Aktarılmamış' }));
    await waitFor(() => expect(guids()).toEqual(['yeni', 'eski']));
    expect(vm().seciliSekme).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'Tümü' }));
    await waitFor(() => expect(guids()).toEqual(['yeni', 'aktarilan', 'eski']));
  });

  it('a long press marks the row', async () => {
    await openPage();
    const tile = within(row('eski')).getByText(/ARAC/);
    // No pointer-up follows until the mark appears, because the press has to be held long enough
    // to count as long.
    fireEvent.pointerDown(tile, { button: 0, clientX: 5, clientY: 5 });
    await waitFor(() => expect(row('eski').getAttribute('data-secili')).toBe('true'), { timeout: 10_000 });
    fireEvent.pointerUp(tile);
    expect(row('yeni').getAttribute('data-secili')).toBe('false');
  });
});

describe('searching', () => {
  // 'kasası' finds the Araç, Ödeme and Masraf boxes from the Tahsilat page, ordered by change
  // time; 'Merkez Kasa' does not hold that text.
  it.each([
    { text: 'araç', found: ['eski'] },
    { text: 'kasası', found: ['odeme', 'eski', 'masraf'] },
    { text: 'yok', found: [] },
  ])('typing "$text" searches every kind at once: $found', async ({ text, found }) => {
    await openPage();
    await userEvent.type(aramaKutusu(), text);
    await waitFor(() => expect(guids()).toEqual(found));
  });

  it('the search button searches the box\'s text after its pause', async () => {
    await openPage();
    const ara = vi.spyOn(vm(), 'kasaIslemAra');
    // The change itself searches at once and is call 0, so the button's search, after its 500 ms,
    // is call 1.
    fireEvent.change(aramaKutusu(), { target: { value: 'ode' } });
    await waitFor(() => expect(guids()).toEqual(['odeme']));
    await userEvent.click(screen.getByRole('button', { name: 'Ara düğmesi' }));
    await waitFor(() => expect(ara).toHaveBeenCalledTimes(2));
    expect(ara.mock.calls[1][0]).toBe('ode');
  });

  // A clipboard text of digits is taken into the empty box and searched; '47A' is not, so the box
  // stays empty and the search runs with empty text.
  it.each([
    { clip: '4711', box: '4711' },
    { clip: '47A', box: '' },
  ])('the done key in an empty box with "$clip" on the clipboard searches "$box"', async ({ clip, box }) => {
    await openPage();
    await p.clipboard.setText(clip);
    const ara = vi.spyOn(vm(), 'kasaIslemAra');
    fireEvent.keyDown(aramaKutusu(), { key: 'Enter' });
    await waitFor(() => expect(ara).toHaveBeenCalled());
    expect([ara.mock.calls[0][0], aramaKutusu().value]).toEqual([box, box]);
  });

  it('a scan searches its text and beeps; one that finds nothing plays the error sound; a cancelled one searches nothing', async () => {
    resetSoundPlayer();
    await openPage();
    const ara = vi.spyOn(vm(), 'kasaIslemAra');
    // Reduces the log to one word per started sound: entries holding 'error' give 'error', any
    // other start counts as 'barcode'.
    const played = () => p.sound.events.filter((e) => e.startsWith('play')).map((e) => (e.includes('error') ? 'error' : 'barcode'));
    // One answer per scan, in order: a code that eski has, one that no row has, and the empty text
    // of a cancelled scan.
    p.scanner.script('ARAC', 'YOK999', '');
    await userEvent.click(screen.getByRole('button', { name: 'Barkod oku' }));
    await waitFor(() => expect(played()).toEqual(['barcode']));
    expect(guids()).toEqual(['eski']);
    await userEvent.click(screen.getByRole('button', { name: 'Barkod oku' }));
    await waitFor(() => expect(played()).toEqual(['barcode', 'error']));
    await userEvent.click(screen.getByRole('button', { name: 'Barkod oku' }));
    // The emptied box shows that the third scan has been dealt with, so the count of two below is
    // not read too early.
    await waitFor(() => expect(aramaKutusu().value).toBe(''));
    expect(ara).toHaveBeenCalledTimes(2);
  });
});

describe('editing and deleting a row', () => {
  it('the row menu is titled with code and note and offers "Düzenle", "Sil", "İptal"; "İptal" closes it', async () => {
    await openPage();
    const menu = await openMenu('yeni');
    expect(uiHost.dialogs.map((d) => d.title)).toEqual(['MERKEZ Nakit tahsilat']);
    expect(within(menu).getAllByTestId('list-tile').map((t) => t.textContent)).toEqual(['Düzenle', 'Sil', 'İptal']);
    await chooseEntry('İptal');
    await waitFor(() => expect(screen.queryByTestId('kasa-islem-menu')).toBeNull());
  });

  // The first two rows are refused because the transaction was sent, the last two because a
  // parameter forbids it: 407 for editing, 322 for deleting. 'true' and 'TRUE' both count.
  it.each([
    { entry: 'Düzenle', params: {} as Record<number, string>, guid: 'aktarilan', text: 'Aktarılan evrak düzenlenemez' },
    { entry: 'Sil', params: {} as Record<number, string>, guid: 'aktarilan', text: 'Aktarılan evrak silinemez' },
    { entry: 'Düzenle', params: { 407: 'true' } as Record<number, string>, guid: 'yeni', text: 'Yetkiniz bulunmuyor' },
    { entry: 'Sil', params: { 322: 'TRUE' } as Record<number, string>, guid: 'yeni', text: 'Yetkiniz bulunmuyor' },
  ])('"$entry" on $guid with $params says "$text", changes nothing and keeps the menu', async ({ entry, params: values, guid, text }) => {
    await parametreler(values);
    await openPage();
    // Both columns are ones a delete would change, so equal values before and after show that the
    // refusal left the row alone.
    const before = await stored(guid);
    await openMenu(guid);
    await chooseEntry(entry);
    await waitFor(() => expect(snacks()).toContain(text));
    expect(screen.getByTestId('kasa-islem-menu')).toBeTruthy();
    expect(screen.queryByTestId('not-built-page')).toBeNull();
    expect(await stored(guid)).toEqual(before);
  });

  it('"Sil" marks the row deleted at the device time without asking, closes the menu and drops it from the list', async () => {
    await openPage();
    await openMenu('eski');
    await chooseEntry('Sil');
    await waitFor(() => expect(guids()).toEqual(['yeni', 'aktarilan']));
    expect(screen.queryByTestId('kasa-islem-menu')).toBeNull();
    // 09:15 is the device time of the test setup; the row's own change time was 2 March.
    expect(await stored('eski')).toEqual({ SILINDI: 1, DEGISTIRILME: '2024-03-05T09:15:00' });
  });

  it('"Düzenle" on an unsent row fills a fresh form from it, makes it the current header and opens the edit screen', async () => {
    await openPage();
    const before = vm().controllerModel;
    await openMenu('eski');
    await chooseEntry('Düzenle');
    await screen.findByTestId('kasa-islem-baslik');
    const c = vm().controllerModel;
    // A new form object, so values typed for an earlier transaction cannot remain in it.
    expect(c).not.toBe(before);
    expect([c.kasaKoduController.text, c.dovizTuruController.text, c.siraController.text, vm().kasaIslemModel.guid]).toEqual(['ARAC', 'USD', '1', 'eski']);
    expect(screen.queryByTestId('kasa-islem-menu')).toBeNull();
  });
});

describe('starting and opening', () => {
  it.each([
    { kasalar: [] as Kayit[], opens: 'Kasa Tahsilat Ekleme', page: 'kasa-islem-baslik' },
    { kasalar: [{ KODU: 'ARAC', ADI: 'Araç Kasası', DTURU: 'TL', AKTIF: 1 }], opens: 'Kasa Seçimi', page: 'kasa-secim-page' },
  ])('"+" with $kasalar.length more cash boxes opens "$opens"', async ({ kasalar, opens, page: id }) => {
    // Added to the MERKEZ box of beforeEach: an empty array leaves one box, the other case makes
    // two.
    await tablolaraEkle(main, { KASA: kasalar });
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Kasa işlemi ekle' }));
    const page = await screen.findByTestId(id);
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe(opens);
  });

  it.each([
    { title: 'Masraf', key: 'kasa_masraf' as const, shown: ['masraf'] },
    { title: 'Ödeme', key: 'kasa_odeme' as const, shown: ['odeme'] },
  ])('the module screen opens the "$title" list and sets the kind on the registered view model', async ({ title, key, shown }) => {
    Get.lazyPut(KasaIslemViewModel, () => new KasaIslemViewModel());
    // Created before the page renders, so the identity check at the end shows that the page's own
    // lazyPut does not replace it.
    const kept = vm();
    renderKit(<>{moduleScreens.kasaIslemPage(title, key, title === 'Masraf')}<ScreenStack /></>);
    await waitFor(() => expect(guids()).toEqual(shown));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(`Kasa ${title}`);
    expect([vm(), vm().islemTuru]).toEqual([kept, title]);
  });
});
