// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../core/container';
import { bindModuleTable } from '../../core/constants/enums';
import { appPrefs, joinedPrefs } from '../../core/constants/preferences';
import { bindNavigator } from '../../core/functions/navigation';
import { resetSoundPlayer } from '../../core/functions/sounds';
import { ScreenStack } from '../../core/functions/screen_stack';
import { uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import { CariEkstreModel } from '../../model/cari/cari_ekstre_model';
import { NameIconModel } from '../../model/main/name_icon_model';
import type { MemoryPlatform } from '../../platform/memory';
import { freshPlatform, startedMain } from '../../testing/app';
import { typeHeld } from '../../testing/held_typing';
import { testRouter } from '../../testing/navigation';
import { CariViewModel } from '../../viewModel/cari/cari_view_model';
import { CARI_EKLEME_YETKI_YOK, CARI_KODU_BASLANGIC_YOK } from '../../viewModel/cari/cari_islemleri';
import { bindPdfGosterici, pdfGosterici } from '../../viewModel/main/document_numbers';
import type { MainVM } from '../../viewModel/main/main_vm';
import { ParameterVM } from '../../viewModel/main/parameter_vm';
import { registerTahsilatScreens } from '../tahsilat/tahsilat_screens';
import { CariPage } from './cari_page';
import { cariKonumIstegi, ROUTE_CARI_DUZENLE, ROUTE_CARI_EKLE, ROUTE_CARI_KONUM } from './cari_yonlendir';
import { BAKIYELI_CARI_RED, KONUM_YOK } from './widgets/cari_popup';
import { CARI_ARAMA_BEKLEME_MS } from './widgets/cari_search_widget';

/**
 * Each of these is assigned anew in beforeEach, so the helpers below read them when called. A
 * helper that touches main, params or router can run inside a test or a hook, but not while the
 * describe blocks are being collected.
 */
let p: MemoryPlatform;
let main: MainVM;
let params: ParameterVM;
let release: () => void;
let router: ReturnType<typeof testRouter>;
const T = 1001;

/**
 * One database row as column name to value; the helpers below hand it unchanged to the batch
 * insert.
 */
type Kayit = Record<string, string | number | null>;
/**
 * The overrides are spread last and win over the defaults: cari('C1', { KAYNAK: 1 }) changes
 * KAYNAK and keeps the name "CARİ C1". The popup tests find a row by that default name, so
 * accounts used with openPopup must not override ADI.
 */
const cari = (KODU: string, o: Kayit = {}): Kayit => ({ TenantId: T, KODU, ADI: `CARİ ${KODU}`, AKTIF: 1, DTURU: 'TL', KAYNAK: 0, ...o });
/** A downloaded movement that gives the account its balance. */
const har = (KODU: string, bakiye: number): Kayit => ({
  TenantId: T, GUID: `h-${KODU}`, KODU, DBORC: Math.max(bakiye, 0), DALACAK: Math.max(-bakiye, 0), OLUSTURULMA: '2024-02-01T10:00:00',
});

/**
 * Takes rows grouped by table name and writes them in one batch with a single commit. Call it
 * before openPage, since the page reads its list when it mounts. A table with an empty array adds
 * nothing, which the zero balance case relies on.
 */
async function ekle(rows: Record<string, Kayit[]>): Promise<void> {
  const b = main.db.batch();
  for (const [table, list] of Object.entries(rows)) for (const r of list) b.insert(table, r);
  await b.commit();
}
/**
 * Object keys arrive as text, so the id is turned back into a number: { 326: 'true' } becomes one
 * entry with ParameterId 326, ParameterValue 'true' and UserId -1. The values stay text, also for
 * on and off.
 */
const parametreler = (values: Record<number, string>) =>
  params.parameterEsitle(Object.entries(values).map(([id, v]) => ({ ParameterId: Number(id), ParameterValue: v, UserId: -1 })));

// The order matters: the platform is made before the main view model starts on it, and both view
// models are registered before they are looked up. Every test therefore begins with new instances
// and its own router.
beforeEach(async () => {
  p = await freshPlatform();
  // As the start-up does: the document list opened from the popup reads the type titles.
  bindModuleTable(() => NameIconModel.modules);
  main = await startedMain();
  // The tenant is the same T that cari and har write into TenantId, so the inserted rows belong to
  // the session under test.
  Object.assign(main, { tenantId: T, userName: 'demo', userId: '7' });
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Get.lazyPut(CariViewModel, () => new CariViewModel());
  params = Get.find(ParameterVM);
  // Waiting here lets the tests call vm() synchronously, even before the page has been rendered.
  await Get.whenReady(CariViewModel);
  router = testRouter('/cari');
  // The returned function undoes the binding and is kept for afterEach, so that one test's router
  // does not stay bound for the next.
  release = bindNavigator(router.binding);
  registerTahsilatScreens();
});
// The components are unmounted while the navigator is still bound, and only then is it released.
// Restoring the mocks also puts back methods replaced on prototypes, such as
// getBoundingClientRect, which would otherwise leak into later tests.
afterEach(() => { cleanup(); release(); vi.restoreAllMocks(); });

/**
 * The queryAll form gives an empty array instead of throwing, so a test can wait for a list with
 * no rows.
 */
const rows = () => screen.queryAllByTestId('cari-satiri');
/**
 * The codes come in document order, so comparing them with toEqual checks the sorting as well as
 * which accounts are listed.
 */
const codes = () => rows().map((r) => r.getAttribute('data-kodu'));
/**
 * The "!" only silences the compiler. For a code that is not on screen this gives undefined and
 * the next use fails, so wait for the list to settle first.
 */
const row = (kodu: string) => rows().find((r) => r.getAttribute('data-kodu') === kodu)!;
const vm = () => Get.find(CariViewModel);
const menuButton = () => screen.getByRole('button', { name: 'Sıralama' });

/**
 * ScreenStack is rendered beside the page because screens opened over the list, such as the detail
 * page, are looked up in the same document. The wait needs at least one row, so a test that
 * inserts no account would time out here.
 */
async function openPage(): Promise<void> {
  renderKit(<><CariPage /><ScreenStack /></>);
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
}

/** The page of a named route, or the page that stands in for it while it is not built. */
async function routeOpened(route: string, title: string): Promise<void> {
  // The title counts only in the second branch; a registered route is checked by its path alone.
  if (NameIconModel.routes.has(route)) await waitFor(() => expect(router.binding.current()).toBe(route));
  else expect(within(await screen.findByTestId('not-built-page')).getByRole('heading', { level: 1 }).textContent).toBe(title);
}

/**
 * Waiting for the menu to go away keeps a second call from finding the old menu instead of the one
 * it has just opened.
 */
async function chooseMenu(entry: string): Promise<void> {
  await userEvent.click(menuButton());
  await userEvent.click(within(await screen.findByRole('menu')).getByText(entry));
  await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
}

describe('the account list', () => {
  it('shows 40 accounts, the next page at the end, badges, names, codes and balances with their marks', async () => {
    // The codes run from C001 to C045. Three digits keep their text order equal to their number
    // order, and 45 is more than one page of 40, which leaves 5 for the second page.
    const list = Array.from({ length: 45 }, (_, i) => cari(`C${String(i + 1).padStart(3, '0')}`));
    list[0] = cari('C001', { ADI: 'ALFA', ADI2: 'Şube 2' });
    // har splits the sign into two columns: -1250.5 gives DBORC 0 and DALACAK 1250.5, while 300
    // gives DBORC 300 and DALACAK 0. C003 gets no movement and so stands for a balance of zero.
    await ekle({ CARI: list, CARI_HAR: [har('C001', -1250.5), har('C002', 300)] });
    await openPage();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Cari Hesap Listesi');
    expect(rows()).toHaveLength(40);
    const first = within(row('C001'));
    expect(first.getByTestId('leading-circle').textContent).toBe('A');
    expect(row('C001').textContent).toContain('Şube 2\nC001');
    // A negative balance is shown without its minus sign and marked (A), a positive one is marked
    // (B), and zero has no mark at all.
    expect(first.getByTestId('cari-bakiye').textContent).toBe('1,250.5 TL \n(A)');
    expect(within(row('C002')).getByTestId('cari-bakiye').textContent).toBe('300 TL \n(B)');
    expect(within(row('C003')).getByTestId('cari-bakiye').textContent).toBe('0 TL');
    expect(row('C003').textContent).toContain('C003 ');
    // jsdom does no layout, so there is no real scrolling to the end; the wheel event asks for the
    // next page, and 40 + 5 rows must then be present.
    fireEvent.wheel(screen.getByTestId('cari-listesi'), { deltaY: 200 });
    await waitFor(() => expect(rows()).toHaveLength(45));
  });

  it('searches once, a second after the last key, with Turkish letters folded ("ı" finds "I")', async () => {
    await ekle({ CARI: [cari('C1', { ADI: 'IŞIK GIDA' }), cari('C2', { ADI: 'İNCİ' }), cari('C3', { ADI: 'KIRMIZI' })] });
    await openPage();
    // The spy still runs the real cariAra, so the test can count the calls and also check the rows
    // they produce.
    const ara = vi.spyOn(vm(), 'cariAra');
    await typeHeld(screen.getByRole('textbox', { name: 'Cari ara' }), 'ışı', async (advance) => {
      // The wait is checked at its exact edge: nothing one millisecond before it ends, one call
      // when it ends, and still one call after five more waits. Three typed letters thus lead to a
      // single search.
      await advance(CARI_ARAMA_BEKLEME_MS - 1);
      expect(ara).not.toHaveBeenCalled();
      await advance(1);
      expect(ara).toHaveBeenCalledTimes(1);
      await advance(5 * CARI_ARAMA_BEKLEME_MS);
      expect(ara).toHaveBeenCalledTimes(1);
    });
    // Only "IŞIK GIDA" contains the folded text "IŞI". "KIRMIZI" has the same dotless letter but
    // not the sequence, and "İNCİ" has only dotted ones.
    await waitFor(() => expect(codes()).toEqual(['C1']));
    // The cross empties the text and lists everything again.
    await userEvent.click(screen.getByRole('button', { name: 'Temizle' }));
    await waitFor(() => expect(codes()).toEqual(['C1', 'C2', 'C3']));
  });

  it('with parameter 326 typing does not search; the done key does, taking digits from the clipboard into an empty field', async () => {
    await parametreler({ 326: 'true' });
    // The data separates the cases: "alfa" matches only C1, "123" is a code of its own, and the
    // name "A1B" contains "1B", the text that must not be taken from the clipboard later.
    await ekle({ CARI: [cari('C1', { ADI: 'ALFA' }), cari('123', { ADI: 'BETA' }), cari('C3', { ADI: 'A1B' })] });
    await openPage();
    const field = screen.getByRole('textbox', { name: 'Cari ara' });
    const ara = vi.spyOn(vm(), 'cariAra');
    await typeHeld(field, 'alfa', async (advance) => {
      await advance(5 * CARI_ARAMA_BEKLEME_MS);
      expect(ara).not.toHaveBeenCalled();
    });
    // The full list is still there after five waiting times, so the typed text has had no effect
    // until Enter is pressed.
    expect(codes()).toEqual(['C1', '123', 'C3']);
    await userEvent.type(field, '{Enter}');
    await waitFor(() => expect(codes()).toEqual(['C1']));
    await userEvent.clear(field);
    await p.clipboard.setText('123');
    await userEvent.type(field, '{Enter}');
    await waitFor(() => expect(codes()).toEqual(['123']));
    expect((field as HTMLInputElement).value).toBe('123');
    // Digits mixed with letters stay out of the field.
    await userEvent.clear(field);
    await p.clipboard.setText('1B');
    await userEvent.type(field, '{Enter}');
    // Had "1B" been used as the search text, only C3 with its name "A1B" would be left. All three
    // accounts show that the search ran with an empty field.
    await waitFor(() => expect(codes()).toEqual(['C1', '123', 'C3']));
    expect((field as HTMLInputElement).value).toBe('');
  });

  it('a search text with control characters finds no account that lacks them, and never fails', async () => {
    await parametreler({ 326: 'true' });
    await ekle({ CARI: [cari('C1', { ADI: 'AB' }), cari('C2', { ADI: 'A B ABC' }), cari('C3', { ADI: 'ZZZ' })] });
    await openPage();
    const field = screen.getByRole('textbox', { name: 'Cari ara' });
    for (const text of ['a\u0000b', 'ab\u0000c', '\u0000\u0000\u0000', '\u0000', 'a\u0001b\u001f', 'ab\u007f']) {
      // The value is set in one change event instead of key by key, so the control characters
      // reach the field as they are. Enter is then typed separately to start the search.
      fireEvent.change(field, { target: { value: text } });
      await userEvent.type(field, '{Enter}');
      await waitFor(() => expect(codes()).toEqual([]));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect((field as HTMLInputElement).value).toBe(text);
      // Each round returns to the full list before the next text; otherwise the empty result of
      // one round could pass for the result of the following one.
      await userEvent.click(screen.getByRole('button', { name: 'Temizle' }));
      await waitFor(() => expect(codes()).toEqual(['C1', 'C2', 'C3']));
    }
    // The same field still finds by a plain text after them.
    await userEvent.type(field, 'abc{Enter}');
    await waitFor(() => expect(codes()).toEqual(['C2']));
  });

  it('a scan searches its text and beeps; one that finds nothing plays the error sound; a cancelled scan searches nothing', async () => {
    resetSoundPlayer();
    await ekle({ CARI: [cari('C1', { ADI: 'ALFA' }), cari('8690001', { ADI: 'BETA' })] });
    await openPage();
    const ara = vi.spyOn(vm(), 'cariAra');
    // Reduces the platform's sound log to the play events. An event whose text contains "error"
    // counts as the error sound, any other as the barcode beep.
    const played = () => p.sound.events.filter((e) => e.startsWith('play')).map((e) => (e.includes('error') ? 'error' : 'barcode'));
    // The scripted results are used up one per press of the button: a code that exists, one that
    // matches no account, and the cancelled scan.
    p.scanner.script('8690001', 'YOK999', '');
    await userEvent.click(screen.getByRole('button', { name: 'Barkod oku' }));
    await waitFor(() => expect(codes()).toEqual(['8690001']));
    await waitFor(() => expect(played()).toEqual(['barcode']));
    await userEvent.click(screen.getByRole('button', { name: 'Barkod oku' }));
    await waitFor(() => expect(played()).toEqual(['barcode', 'error']));
    expect(codes()).toEqual([]);
    expect(ara).toHaveBeenCalledTimes(2);
    await userEvent.click(screen.getByRole('button', { name: 'Barkod oku' }));
    // The emptied field is the sign that the third scan has been handled. Only after that does the
    // unchanged count of 2 prove that no search was started.
    await waitFor(() => expect((screen.getByRole('textbox', { name: 'Cari ara' }) as HTMLInputElement).value).toBe(''));
    expect(ara).toHaveBeenCalledTimes(2);
  });

  it('a sort and a filter combine, are kept and highlighted; "Sıfırla" clears both and hides the menu icon again', async () => {
    await ekle({
      CARI: [cari('C1', { ADI: 'ZEYNEP' }), cari('C2', { ADI: 'AHMET' }), cari('C3', { ADI: 'MEHMET' }), cari('C4', { ADI: 'BORA' })],
      CARI_HAR: [har('C1', 50), har('C2', 10), har('C3', -20)],
    });
    await openPage();
    // Testing Library does not treat opacity 0 as hidden, so the button is still found by its role
    // while it cannot be seen. That is why the tests check the opacity and not the presence of the
    // button.
    expect(menuButton().style.opacity === '0' || getComputedStyle(menuButton()).opacity === '0').toBe(true);
    await chooseMenu('Ada Göre');
    // Names in order: AHMET, BORA, MEHMET, ZEYNEP.
    await waitFor(() => expect(codes()).toEqual(['C2', 'C4', 'C3', 'C1']));
    await chooseMenu('Borçlu Cariler');
    // The filter keeps balances above zero, so C4 with 0 and C3 with -20 drop out. C2 stays ahead
    // of C1 although its balance is smaller, which shows that the sort by name is still in force.
    await waitFor(() => expect(codes()).toEqual(['C2', 'C1']));
    // The choices are kept as SQL fragments together with the indexes used for highlighting, one
    // pair for the sort and one for the filter.
    expect([appPrefs.cariOrderBy.get(), appPrefs.cariSiraSeciliIndex.get(), appPrefs.cariSeciliIndex.get(), appPrefs.cariWhere.get()])
      .toEqual(['ORDER BY ADI ASC', 1, 4, 'AND BAKIYE > 0']);
    expect(getComputedStyle(menuButton()).opacity).toBe('1');
    await userEvent.click(menuButton());
    const menu = await screen.findByRole('menu');
    const secili = within(menu).getAllByRole('menuitem').filter((m) => m.getAttribute('data-secili') === 'true').map((m) => m.textContent);
    expect(secili).toEqual(['Ada Göre', 'Borçlu Cariler']);
    await userEvent.click(within(menu).getByText('Sıfırla'));
    await waitFor(() => expect(codes()).toEqual(['C1', 'C2', 'C3', 'C4']));
    // The two indexes have different values for "nothing chosen": the sort goes back to 0, the
    // filter to -1.
    expect([appPrefs.cariOrderBy.get(), appPrefs.cariSiraSeciliIndex.get(), appPrefs.cariSeciliIndex.get(), appPrefs.cariWhere.get()])
      .toEqual(['', 0, -1, '']);
    expect(getComputedStyle(menuButton()).opacity).toBe('0');
  });

  it('"Bakiyeye Göre" lists from the largest credit to the largest debit', async () => {
    await ekle({ CARI: ['C1', 'C2', 'C3', 'C4'].map((k) => cari(k)), CARI_HAR: [har('C1', 50), har('C2', -80), har('C4', -5)] });
    await openPage();
    await chooseMenu('Bakiyeye Göre');
    // The signed balance ascends: -80, -5, 0, 50. C3 has no movement and takes its place between
    // credit and debit as zero.
    await waitFor(() => expect(codes()).toEqual(['C2', 'C4', 'C3', 'C1']));
  });

  it('opening the page after a search elsewhere shows the first page of all accounts in the stored order', async () => {
    await ekle({ CARI: [cari('C1', { ADI: 'B' }), cari('C2', { ADI: 'A' })] });
    // The stored order is set straight on the parameter view model, so this test does not depend
    // on the menu.
    Object.assign(params, { cariSiraSeciliIndex: 1, cariOrderBy: 'ORDER BY ADI ASC' });
    vm().aramaController.text = 'B';
    await vm().cariAra();
    await openPage();
    // openPage returns as soon as any row is there, and that may still be C1 from the earlier
    // search. The wait covers the reload that the page starts when it mounts.
    await waitFor(() => expect(codes()).toEqual(['C2', 'C1']));
    expect((screen.getByRole('textbox', { name: 'Cari ara' }) as HTMLInputElement).value).toBe('');
  });
});

describe('the add button', () => {
  // The first case has a valid prefix and is refused all the same, so the right is checked before
  // the prefix. Parameter 440 works in the negative: 'true' forbids adding.
  it.each([
    { right: 'true', prefix: 'C', result: 'refused' },
    { right: 'false', prefix: '', result: 'alert' },
    { right: 'false', prefix: 'C', result: 'opened' },
  ])('right 440 $right, prefix "$prefix": $result', async ({ right, prefix, result }) => {
    await parametreler({ 440: right });
    await appPrefs.yeniCariKoduBaslangic.set(prefix);
    await ekle({ CARI: [cari('C1')] });
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Cari ekle' }));
    if (result === 'refused') {
      await waitFor(() => expect(uiHost.snacks.map((s) => s.text)).toEqual([CARI_EKLEME_YETKI_YOK]));
      expect([screen.queryByTestId('not-built-page'), router.binding.current()]).toEqual([null, '/cari']);
    } else if (result === 'alert') {
      // Only the first line of the message is compared, which keeps the check independent of how
      // the dialog renders line breaks.
      expect((await screen.findByRole('dialog')).textContent).toContain(CARI_KODU_BASLANGIC_YOK.split('\n')[0]);
      expect([screen.queryByTestId('not-built-page'), router.binding.current()]).toEqual([null, '/cari']);
    } else {
      await routeOpened(ROUTE_CARI_EKLE, 'Cari Ekle');
    }
  });
});

describe('the action popup', () => {
  // The popup and the quick-document dialog use the same test id for their tiles, so each helper
  // searches only inside its own container.
  const entries = () => within(screen.getByTestId('cari-popup')).getAllByTestId('list-tile').map((t) => t.textContent);
  const kinds = () => within(screen.getByTestId('hizli-evrak')).getAllByTestId('list-tile').map((t) => t.textContent);
  const openPopup = async (kodu: string) => {
    await userEvent.click(within(row(kodu)).getByText(`CARİ ${kodu}`));
    return screen.findByTestId('cari-popup');
  };
  // Starts from the list and goes through the popup to the second dialog; the popup for the
  // account need not be open beforehand.
  const quick = async (kodu: string) => {
    await openPopup(kodu);
    await userEvent.click(within(screen.getByTestId('cari-popup')).getByText('Hızlı Evrak'));
    return screen.findByTestId('hizli-evrak');
  };

  it('lists its entries; without any quick-document kind there is no "Hızlı Evrak", with only the collection it lists that alone', async () => {
    await ekle({ CARI: [cari('C1')] });
    await openPage();
    await openPopup('C1');
    expect(screen.getByRole('dialog').textContent).toContain('CARİ C1 C1');
    expect(entries()).toEqual(['Düzenle', 'Hızlı Evrak', 'Ekstre', 'Stok Detaylı Ekstre', 'Detay', 'Cari Konumunu Göster',
      'Cari Konumunu Düzenle', 'Sil', 'İptal']);
    await userEvent.click(screen.getByText('İptal'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // Off by parameter or hidden from the home grid, except the collection.
    await parametreler({ 343: 'false', 342: 'false', 341: 'false', 340: 'false' });
    await joinedPrefs.grid('Satış Teklifi').set(false);
    await joinedPrefs.grid('İade Satış Faturası').set(false);
    await quick('C1');
    expect(kinds()).toEqual(['Tahsilat']);
    await userEvent.click(screen.getByText('Tahsilat'));
    // A new collection for the account, from its start screen.
    const page = await screen.findByTestId('tahsilat-ekleme2');
    expect(within(page).getByTestId('tahsilat-cari').textContent).toBe('C1\nCARİ C1');
    await userEvent.click(within(page).getByRole('button', { name: 'Geri' }));
    await waitFor(() => expect(screen.queryByTestId('tahsilat-ekleme2')).toBeNull());

    // With the collection hidden as well, no kind is left, and the popup drops the entry itself
    // instead of opening an empty dialog.
    await joinedPrefs.grid('Tahsilat Makbuzları').set(false);
    await openPopup('C1');
    expect(entries()).not.toContain('Hızlı Evrak');
  });

  // The cases fix both the limit and the reach of the rule. A balance of 0 passes and 0.01 is
  // already refused. Parameter 230 blocks the invoice and the "Satış Fişi" but not the order,
  // which 229 blocks. The delivery note and the return invoice open even with both parameters on
  // and a balance of 5.
  it.each([
    { bakiye: 0, on: { 230: 'true' }, kind: 'Satış Faturası', refused: false },
    { bakiye: 0.01, on: { 230: 'true' }, kind: 'Satış Faturası', refused: true },
    { bakiye: 0.01, on: { 230: 'true' }, kind: 'Satış Fişi', refused: true },
    { bakiye: 0.01, on: { 230: 'true' }, kind: 'Satış Siparişi', refused: false },
    { bakiye: 0.01, on: { 229: 'true' }, kind: 'Satış Siparişi', refused: true },
    { bakiye: 5, on: { 229: 'true', 230: 'true' }, kind: 'Satış İrsaliyesi', refused: false },
    { bakiye: 5, on: { 229: 'true', 230: 'true' }, kind: 'İade Satış Faturası', refused: false },
  ] as Array<{ bakiye: number; on: Record<number, string>; kind: string; refused: boolean }>)('balance rule: $kind at balance $bakiye with $on refused=$refused', async ({ bakiye, on, kind, refused }) => {
    await parametreler(on);
    // For a balance of 0 no movement is inserted at all, so the case also covers an account
    // without any history.
    await ekle({ CARI: [cari('C1')], CARI_HAR: bakiye ? [har('C1', bakiye)] : [] });
    await openPage();
    await quick('C1');
    await userEvent.click(screen.getByText(kind));
    if (refused) {
      await waitFor(() => expect(uiHost.snacks.map((s) => s.text)).toEqual([BAKIYELI_CARI_RED]));
      // After a refusal the dialog stays open, so another kind can be chosen at once.
      expect(screen.getByTestId('hizli-evrak')).toBeTruthy();
      expect(screen.queryByTestId('not-built-page')).toBeNull();
    } else {
      // The list of the kind opens; a return list is named a return.
      const page = await screen.findByTestId('siparis-page');
      expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe(kind);
      expect(screen.queryByTestId('hizli-evrak')).toBeNull();
    }
  });

  it('the overdue check refuses an invoice with the amount left and keeps the dialog; a return invoice skips it, in the invoice colour', async () => {
    await parametreler({ 446: 'true' });
    await ekle({
      CARI: [cari('C1')],
      CARI_VADELERI: [{ TenantId: T, KODU: 'C1', TARIH: '2024-01-01T00:00:00.000', TOPLAM: 1000, BAKIYE: 1000 }],
      TAHODEME: [{ GUID: 't1', TenantId: T, KODU: 'C1', ISLEM: 'Tahsilat', TLTOPLAM: 400, DEGISTIRILME: '2024-01-05T10:00:00', SILINDI: 0 }],
    });
    await openPage();
    await quick('C1');
    await userEvent.click(screen.getByText('Satış Faturası'));
    // Several dialogs can be open together here, so the alert is picked out by its text instead of
    // being the only dialog.
    const alert = await waitFor(() => {
      const d = screen.getAllByRole('dialog').find((x) => x.textContent!.includes('Dikkat'));
      expect(d).toBeTruthy();
      return d!;
    });
    // The amount is what remains after collections: 1000 overdue less the 400 collected gives 600,
    // written with two decimals.
    expect(alert.textContent).toContain('Vadesi Geçmiş 600.00 TL Ödenmemiş Bakiyeniz Bulunmaktadır');
    await userEvent.click(within(alert).getByText('Tamam'));
    expect(screen.getByTestId('hizli-evrak')).toBeTruthy();
    // The overdue 600 is still unpaid at this point, so the page opening now proves that the
    // return invoice is not checked.
    await userEvent.click(screen.getByText('İade Satış Faturası'));
    const page = await screen.findByTestId('siparis-page');
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('İade Satış Faturası');
    const bar = page.querySelector('header')!;
    expect(getComputedStyle(bar).backgroundColor).toBe(hexToRgb(NameIconModel.modules.satis_faturasi.color));
  });

  it('"Cari Konumunu Göster" opens the map search at the stored position, or tells there is none', async () => {
    // C1 has one usable coordinate and one made only of spaces. A blank value counts as missing,
    // and a single coordinate is not enough for a position.
    await ekle({ CARI: [cari('C1', { GPSX: '  ', GPSY: '30.5' }), cari('C2', { GPSX: '36.9', GPSY: '30.6' })] });
    await openPage();
    await openPopup('C1');
    await userEvent.click(screen.getByText('Cari Konumunu Göster'));
    await waitFor(() => expect(uiHost.snacks.map((s) => s.text)).toEqual([KONUM_YOK]));
    await openPopup('C2');
    await userEvent.click(screen.getByText('Cari Konumunu Göster'));
    await waitFor(() => expect(p.launcher.opened).toEqual(['https://maps.google.com/?q=' + encodeURIComponent('36.9,30.6')]));
  });

  it('"Stok Detaylı Ekstre" asks for the range, then prints this account\'s detailed statement', async () => {
    // Both calculations write to the same log, so the final check covers their order as well as
    // the account each one was given.
    const calls: string[] = [];
    // A plain function is needed here because an arrow function has no "this" of its own; the
    // replacement has to fill the list on the view model it is called on.
    vi.spyOn(CariViewModel.prototype, 'cariEkstreHesapla').mockImplementation(async function (this: CariViewModel, kodu) {
      calls.push(`ekstre ${kodu}`);
      this.ekstreList = [CariEkstreModel.fromJson({ GUID: 'g', KODU: kodu, TARIH: '2024-02-01T10:00:00', ESERI: 'SF', ESIRA: 1 })];
    });
    vi.spyOn(CariViewModel.prototype, 'cariDetayEkstreHesapla').mockImplementation(async function (this: CariViewModel, kodu) {
      calls.push(`detay ${kodu}`);
      this.detayEkstreList = [CariEkstreModel.fromJson({ GUID: 'g', KODU: 'S1', ADI: 'Çay', MIKTAR: 2, TUTAR: 10 })];
    });
    const onceki = pdfGosterici();
    const shown: string[] = [];
    bindPdfGosterici(async (_m, title, html) => { shown.push(`${title}: ${html.includes('Çay')}`); });
    // restoreAllMocks does not know about this binding. Registering the reset at once puts the
    // previous viewer back even when an expectation below fails.
    onTestFinished(() => bindPdfGosterici(onceki));
    await ekle({ CARI: [cari('C1'), cari('C2')] });
    await openPage();
    await openPopup('C2');
    await userEvent.click(screen.getByText('Stok Detaylı Ekstre'));
    // The range dialog is found from its title text, and "Getir" is then searched only within it,
    // because the account popup may be on screen too.
    const range = (await screen.findByText('Tarih Aralığı Seçin')).closest<HTMLElement>('[role="dialog"]')!;
    await userEvent.click(within(range).getByText('Getir'));
    await waitFor(() => expect(shown).toEqual(['Cari Ekstre: true']));
    expect(calls).toEqual(['ekstre C2', 'detay C2']);
  });

  it('"Cari Konumunu Düzenle" opens the map page for this account over the popup, which is there again after it', async () => {
    await ekle({ CARI: [cari('C1'), cari('C2', { GPSX: '36.9', GPSY: '30.6' })] });
    await openPage();
    await openPopup('C2');
    await userEvent.click(screen.getByText('Cari Konumunu Düzenle'));
    const title = NameIconModel.routes.has(ROUTE_CARI_KONUM) ? await screen.findByTestId('cari-konum-secim-page') : await screen.findByTestId('not-built-page');
    expect(within(title).getByRole('heading', { level: 1 }).textContent).toBe('Konum Seçiniz');
    expect(uiHost.dialogs.some((d) => String(d.title) === 'CARİ C2 C2')).toBe(true);
    // The request to the map page travels in a shared object. It holds C2 while the page is open
    // and has to be empty after the return, so that no later opening picks up the old account.
    expect(cariKonumIstegi).toEqual({ carikodu: 'C2', indexa: 1 });
    await userEvent.click(within(title).getByRole('button', { name: 'Geri' }));
    await waitFor(() => expect(screen.queryByTestId('cari-konum-secim-page') ?? screen.queryByTestId('not-built-page')).toBeNull());
    expect(screen.getByTestId('cari-popup')).toBeTruthy();
    expect(cariKonumIstegi).toEqual({});
  });

  it('"Sil" deletes only this account, whatever was selected before; one from the server is refused', async () => {
    // C1 and C2 carry KAYNAK 1 and can be deleted. C3 keeps the default 0, which marks it as
    // coming from the server.
    await ekle({ CARI: [cari('C1', { KAYNAK: 1 }), cari('C2', { KAYNAK: 1 }), cari('C3')] });
    await openPage();
    // Index 1 is C2, selected before the popup is opened on C1. If the deletion went by the
    // existing selection, C2 would disappear instead.
    vm().cariControlModel.secimController.select(1);
    await openPopup('C1');
    await userEvent.click(within(screen.getByTestId('cari-popup')).getByText('Sil'));
    await userEvent.click(await screen.findByRole('button', { name: 'Evet' }));
    await waitFor(() => expect(codes()).toEqual(['C2', 'C3']));
    await openPopup('C3');
    await userEvent.click(within(screen.getByTestId('cari-popup')).getByText('Sil'));
    await userEvent.click(await screen.findByRole('button', { name: 'Evet' }));
    await waitFor(() => expect(uiHost.snacks.map((s) => s.text)).toContain('Merkezden Gelen Veri Silinemez'));
    expect(codes()).toEqual(['C2', 'C3']);
  });

  it('"Düzenle" fills the form from the stored account and opens the edit route', async () => {
    await ekle({ CARI: [cari('C1', { BOLGE: 'EGE', VD: 'KONAK' }), cari('C2')], CARI_BOLGE: [{ KODU: 'EGE', ADI: 'Ege', AKTIF: 1 }] });
    await openPage();
    await openPopup('C1');
    await userEvent.click(within(screen.getByTestId('cari-popup')).getByText('Düzenle'));
    await routeOpened(ROUTE_CARI_DUZENLE, 'Cari Düzenle');
    const c = vm().cariControllerModel;
    // The form holds the region's code "EGE" and not its name "Ege", although the name is in the
    // table. The index 0 shows that the edited account also became the chosen one.
    expect([vm().cariControlModel.seciliIndex, c.kodu.text, c.bolge.text, c.vd.text]).toEqual([0, 'C1', 'EGE', 'KONAK']);
  });
});

describe('the slide actions', () => {
  const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
  /** Slides the account's row by `dx` pixels (right: start pane) and lets go once still. */
  async function slide(kodu: string, dx: number): Promise<void> {
    const el = within(row(kodu)).getByTestId('slidable');
    const at = { pointerId: 1, pointerType: 'touch', clientY: 30 };
    let x = 200;
    fireEvent.pointerDown(el, { ...at, clientX: x });
    // Ten equal steps about 16 ms apart imitate a finger: from x = 200 a slide of 200 passes 220,
    // 240 and so on to 400, and one of -200 ends at 0.
    for (let i = 0; i < 10; i++) {
      await pause(16);
      x += dx / 10;
      fireEvent.pointerMove(el, { ...at, clientX: x });
    }
    await pause(100);
    fireEvent.pointerUp(el, { ...at, clientX: x });
    await waitFor(() => expect(el.getAttribute('data-pane')).toBe(dx > 0 ? 'start' : 'end'));
  }
  // jsdom reports every element as 0 wide, which leaves a slide nothing to be measured against.
  // The row gets a width of 400, so the 200 pixels used in these tests are half of it. The
  // afterEach at the top restores the method.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const width = this.dataset.testid === 'slidable' ? 400 : 0;
      return { width, height: 60, top: 0, left: 0, right: width, bottom: 60, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
    });
  });

  it('"Ekstre" asks for the date range: cancelled it produces nothing, confirmed it opens the slid account\'s statement', async () => {
    const hesapla = vi.spyOn(CariViewModel.prototype, 'cariEkstreHesapla').mockImplementation(async function (this: CariViewModel, kodu) {
      this.ekstreList = [CariEkstreModel.fromJson({ KODU: kodu, CARIADI: `CARİ ${kodu}`, TARIH: '2024-02-01T10:00:00', ESERI: 'SF', ESIRA: 1 })];
    });
    const onceki = pdfGosterici();
    const shown: string[] = [];
    // Records the first account name found in the document. Without a match the entry ends in
    // "undefined", so the comparison fails with a readable value.
    bindPdfGosterici(async (_m, title, html) => { shown.push(`${title}: ${/CARİ C\d/.exec(html)?.[0]}`); });
    onTestFinished(() => bindPdfGosterici(onceki));
    await ekle({ CARI: [cari('C1'), cari('C2')] });
    await openPage();
    await slide('C2', 200);
    await userEvent.click(within(row('C2')).getByText('Ekstre'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Tarih Aralığı Seçin');
    await userEvent.click(within(dialog).getByText('İptal'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByTestId('not-built-page')).toBeNull();
    await slide('C2', 200);
    await userEvent.click(within(row('C2')).getByText('Ekstre'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByText('Getir'));
    await waitFor(() => expect(shown).toEqual(['Cari Ekstre: CARİ C2']));
    // One single call over both attempts proves that the cancelled dialog did not start the
    // calculation.
    expect(hesapla.mock.calls.map((c) => c[0])).toEqual(['C2']);
  });

  it('"Detay" opens the slid account\'s card; "Düzenle" fills the form from the slid account, not the one chosen before', async () => {
    await ekle({ CARI: [cari('C1', { VD: 'KONAK' }), cari('C2', { VD: 'BORNOVA' })] });
    await openPage();
    await slide('C2', 200);
    await userEvent.click(within(row('C2')).getByText('Detay'));
    const page = await screen.findByTestId('cari-detay-page');
    expect(within(page).getAllByTestId('detay-satiri')[0].textContent).toContain('C2');
    await userEvent.click(within(page).getByRole('button', { name: 'Geri' }));
    await waitFor(() => expect(screen.queryByTestId('cari-detay-page')).toBeNull());
    // C2 is made the chosen account while C1 is the one being slid. The result must be index 0
    // with "KONAK"; "BORNOVA" would mean that the old choice was used.
    vm().cariControlModel.seciliIndex = 1;
    // A negative distance opens the end pane, which holds "Düzenle" and "Sil"; "Ekstre" and
    // "Detay" are reached by sliding the other way.
    await slide('C1', -200);
    await userEvent.click(within(row('C1')).getByText('Düzenle'));
    await routeOpened(ROUTE_CARI_DUZENLE, 'Cari Düzenle');
    expect([vm().cariControlModel.seciliIndex, vm().cariControllerModel.kodu.text, vm().cariControllerModel.vd.text]).toEqual([0, 'C1', 'KONAK']);
  });

  it('"Sil" deletes only the slid account when others were selected', async () => {
    await ekle({ CARI: [cari('C1', { KAYNAK: 1 }), cari('C2', { KAYNAK: 1 }), cari('C3', { KAYNAK: 1 })] });
    await openPage();
    // C1 and C3 are selected and could be deleted as well, since all three have KAYNAK 1. Only the
    // slid C2 may go, and the selection is empty afterwards.
    vm().cariControlModel.secimController.select(0);
    vm().cariControlModel.secimController.select(2);
    await slide('C2', -200);
    await userEvent.click(within(row('C2')).getByText('Sil'));
    await userEvent.click(await screen.findByRole('button', { name: 'Evet' }));
    await waitFor(() => expect(codes()).toEqual(['C1', 'C3']));
    expect(vm().cariControlModel.secimController.selectedIndexes).toEqual([]);
  });
});

describe('the detail page', () => {
  it('shows the 73 rows with the names behind the codes, empty where no name is found, plain value texts and the balance of the list', async () => {
    await ekle({
      CARI: [cari('C1'), cari('C2', {
        ADI2: 'İkinci', SEHIR: '35', ILCE: '999', ULKE_KODU: 'TR', BOLGE: 'EGE', PERSONEL: 'P1', BANKAADI2: 'Ziraat', BANKAHESAP2: '12345',
        TEMINAT_CEK: 0, IND2: 12.5, EFATURA: 0, OGUNU: 30, OZELSAYI4: 3,
      })],
      ILLER: [{ ILKODU: '35', ULKEKODU: 'TR', ADI: 'İZMİR' }],
      ULKELER: [{ ULKEKODU: 'TR', ADI: 'TÜRKİYE' }],
      CARI_BOLGE: [{ KODU: 'EGE', ADI: 'Ege', AKTIF: 1 }],
      PERSONEL: [{ KODU: 'P1', ADI: 'Ayşe Kaya' }],
      CARI_HAR: [{ TenantId: T, GUID: 'h1', KODU: 'C2', DBORC: 1250.5, DALACAK: 0, OLUSTURULMA: '2024-02-01T10:00:00' }],
    });
    await openPage();
    // Read before the detail page opens, to compare the two balances later. They differ only in
    // the line break that the list puts before the mark.
    const listede = within(row('C2')).getByTestId('cari-bakiye').textContent;
    await userEvent.click(within(row('C2')).getByText('CARİ C2'));
    await userEvent.click(within(screen.getByTestId('cari-popup')).getByText('Detay'));
    const page = await screen.findByTestId('cari-detay-page');
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('Cari Detay');
    const satirlar = within(page).getAllByTestId('detay-satiri');
    expect(satirlar).toHaveLength(73);
    // Removes characters from the Unicode private use area, where icon fonts keep their glyphs;
    // otherwise an icon in front of a label would defeat startsWith.
    const metin = (el: HTMLElement) => el.textContent!.replace(/[\uE000-\uF8FF]/g, '');
    // Finds the row by its label and returns what follows it. The label must be given exactly:
    // "Ozel Sayı 4" has no colon, so its row reads "Ozel Sayı 43.0" and the value is "3.0".
    const deger = (label: string) => metin(satirlar.find((s) => metin(s).startsWith(label))!).slice(label.length);
    // The district code 999 has no row behind it and the sector was never set; both end up as
    // empty text, not as the bare code.
    expect([deger('Kodu: '), deger('Adı 2: '), deger('Şehir: '), deger('İlçe: '), deger('Ülke: '), deger('Bölge: '), deger('Personel: '), deger('Sektör: ')])
      .toEqual(['C2', 'İkinci', 'İZMİR', '', 'TÜRKİYE', 'Ege', 'Ayşe Kaya', '']);
    // Whole numbers are written with one decimal, so 0 becomes "0.0" and 3 becomes "3.0", while
    // the flag stored as 0 reads "false".
    expect([deger('Banka Adı 2: '), deger('Banka Hesabı 2: '), deger('Teminat Çek: '), deger('İndirim 2: '), deger('E-Fatura: '), deger('Ozel Sayı 4')])
      .toEqual(['Ziraat', '12345', '0.0', '12.5', 'false', '3.0']);
    expect(metin(satirlar.at(-1)!)).toBe('Ozel Sayı 43.0');
    expect([deger('Bakiye: '), listede]).toEqual(['1,250.5 TL (B)', '1,250.5 TL \n(B)']);
    // The list keeps the codes: a later edit starts from them.
    expect(vm().cariControlModel.cariList[1].sehir).toBe('35');
    await userEvent.click(within(page).getByRole('button', { name: 'Geri' }));
    await waitFor(() => expect(screen.queryByTestId('cari-detay-page')).toBeNull());
    expect(vm().cariControlModel.seciliIndex).toBe(1);
  });
});

describe('failures of the detail and edit entries', () => {
  it.each(['Detay', 'Düzenle'])('"%s" shows the failure of its reads and opens no page', async (entry) => {
    await ekle({ CARI: [cari('C1')] });
    await openPage();
    // The table is dropped only after the list has loaded, so the page itself works and the
    // failure comes from the reads behind the chosen entry.
    await main.db.execute('DROP TABLE ILLER');
    await userEvent.click(within(row('C1')).getByText('CARİ C1'));
    await userEvent.click(within(screen.getByTestId('cari-popup')).getByText(entry));
    // The dialog list must hold exactly this one message, so the account popup has to be closed by
    // then as well.
    await waitFor(() => expect(uiHost.dialogs.map((d) => String(d.content))).toEqual([expect.stringMatching(/^Hata .*ILLER/)]));
    expect([screen.queryByTestId('cari-detay-page'), screen.queryByTestId('not-built-page'), router.binding.current()]).toEqual([null, null, '/cari']);
  });
});

/**
 * Turns a hex colour into the form getComputedStyle returns, spaces included, because the two are
 * compared as text. For example "#FF8000" gives "rgb(255, 128, 0)". It needs six hex digits;
 * anything after them, such as an alpha part, is cut off.
 */
function hexToRgb(hex: string): string {
  const n = parseInt(hex.replace('#', '').slice(0, 6), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
