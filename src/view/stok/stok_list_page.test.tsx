// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../core/container';
import { appPrefs } from '../../core/constants/preferences';
import { bindNavigator } from '../../core/functions/navigation';
import { ScreenStack } from '../../core/functions/screen_stack';
import { uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import { freshPlatform, startedMain } from '../../testing/app';
import { typeHeld } from '../../testing/held_typing';
import { testRouter } from '../../testing/navigation';
import { observerRenders } from '../../testing/render_counts';
import type { MainVM } from '../../viewModel/main/main_vm';
import { ParameterVM } from '../../viewModel/main/parameter_vm';
import { StokVM } from '../../viewModel/stok/stok_vm';
import { STOK_EKLEME_YETKI_YOK, STOK_KODU_BASLANGIC_YOK, StokPage } from './stok_list_page';
import { ARAMA_BEKLEME_MS } from './widgets/stok_search_widget';

/**
 * These four are set before each test. The release function undoes the navigator binding, so it
 * has to be called after every test.
 */
let main: MainVM;
let params: ParameterVM;
let router: ReturnType<typeof testRouter>;
let release: () => void;
const TEAL = '#009688';

type Kayit = Record<string, string | number | null>;
/**
 * Builds one STOK row from a number: stok(7) has the code S007, the name "Ürün 7", first price 7,
 * second price 993 and third price 100. The first price rises with n while the second falls, so
 * the two sort in opposite directions. The overrides are spread last and win over the defaults.
 */
const stok = (n: number, o: Kayit = {}): Kayit => ({
  TenantId: 1001, KODU: `S${String(n).padStart(3, '0')}`, ADI: `Ürün ${n}`, AKTIF: 1, BIRIM1: 'ADET', KATSAYI1: 1,
  FIYAT1: n, DTURU1: 'TL', FIYAT2: 1000 - n, DTURU2: 'USD', FIYAT3: 100, DTURU3: 'EUR', ...o,
});

/**
 * Writes the rows of all given tables in one batch, straight to the database and past the view
 * models. Call it before openPage, as the list does not learn of rows added later by itself.
 */
async function ekle(rows: Record<string, Kayit[]>): Promise<void> {
  const b = main.db.batch();
  for (const [table, list] of Object.entries(rows)) for (const r of list) b.insert(table, r);
  await b.commit();
}
/**
 * Object keys arrive as strings, so the parameter numbers are turned back with Number. Set them
 * before openPage when the first drawing is meant to follow them.
 */
const parametreler = (values: Record<number, string>) =>
  params.parameterEsitle(Object.entries(values).map(([id, v]) => ({ ParameterId: Number(id), ParameterValue: v, UserId: -1 })));

// The platform comes first because the main view model is started on it. Waiting for StokVM to be
// ready keeps its start-up from running into the test, and the navigator is bound at "/stok" so
// that tests can tell whether the route has moved.
beforeEach(async () => {
  await freshPlatform();
  main = await startedMain();
  main.userName = 'demo';
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Get.lazyPut(StokVM, () => new StokVM());
  params = Get.find(ParameterVM);
  await Get.whenReady(StokVM);
  router = testRouter('/stok');
  release = bindNavigator(router.binding);
});
// The components are unmounted while the navigator is still bound, and the binding is released
// afterwards.
afterEach(() => { cleanup(); release(); });

/**
 * The query form returns an empty array when no row is shown, so a test can assert an empty list
 * instead of getting an exception.
 */
const rows = () => screen.queryAllByTestId('stok-satiri');
const codes = () => rows().map((r) => r.getAttribute('data-kodu'));
/**
 * The result is undefined at run time if the code is not shown, despite the assertion. Wait for
 * the row before using it.
 */
const row = (kodu: string) => rows().find((r) => r.getAttribute('data-kodu') === kodu)!;

/**
 * ScreenStack is rendered beside the page so that screens opened over the list have a place to
 * appear. The wait needs at least one row, so a test must insert an item first or this times out.
 */
async function openPage(): Promise<void> {
  renderKit(<><StokPage /><ScreenStack /></>);
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
}

describe('the stock list page', () => {
  it('shows the first 40 items and the next page when scrolled to the end; row texts from the parameters', async () => {
    // Five items more than one page of 40, so the second page is a short one: S041 to S045.
    await ekle({ STOK: Array.from({ length: 45 }, (_, i) => stok(i + 1)) });
    await openPage();
    expect(screen.getByRole('heading').textContent).toBe('Stok Listesi');
    expect(rows()).toHaveLength(40);
    expect(row('S001').textContent).toContain('1.0 TL');
    // jsdom computes no layout and does not really scroll, so a wheel event stands for reaching
    // the end of the list.
    fireEvent.wheel(screen.getByTestId('stok-listesi'), { deltaY: 200 });
    await waitFor(() => expect(rows()).toHaveLength(45));
    expect(codes().slice(40)).toEqual(['S041', 'S042', 'S043', 'S044', 'S045']);
  });

  it('a page appended draws only its own rows: the shown ones keep their elements and are not drawn again', async () => {
    await ekle({ STOK: Array.from({ length: 45 }, (_, i) => stok(i + 1)) });
    await openPage();
    // The elements themselves are kept, so that the comparison below is by identity: a row that
    // was recreated with the same text would fail it.
    const shown = rows();
    // Counting starts after the first page is drawn, so the expected number is just the appended
    // rows: 45 - 40 = 5.
    const renders = observerRenders();
    try {
      fireEvent.wheel(screen.getByTestId('stok-listesi'), { deltaY: 200 });
      await waitFor(() => expect(rows()).toHaveLength(45));
      expect(renders.of('StokSatiri')).toBe(5);
      expect(rows().slice(0, 40).every((r, i) => r === shown[i])).toBe(true);
    } finally {
      // Runs on failure too, so that the render counter does not stay active in later tests.
      renders.stop();
    }
  });

  // All three cases show the item stok(1), priced 1 TL, 999 USD and 100 EUR. Without parameters
  // the first price and the quantity appear. Parameter 444 selects the price line, and its
  // lower-case value in the last case must work like the upper-case one. Parameter 102 set to
  // FALSE removes the quantity.
  it.each([
    { values: {} as Record<number, string>, price: '1.0 TL', qty: '0 ADET' },
    { values: { 444: 'SATIŞ FİYAT 3', 102: 'FALSE' }, price: '100.0 EUR', qty: '' },
    { values: { 444: 'satış fiyat 2', 102: 'true' }, price: '999.0 USD', qty: '0 ADET' },
  ])('price line and quantity follow parameters 444 and 102: $values', async ({ values, price, qty }) => {
    await parametreler(values);
    await ekle({ STOK: [stok(1)] });
    await openPage();
    const tile = within(row('S001'));
    expect(tile.getByText(price)).toBeTruthy();
    // Icons are drawn as characters from the private use area, so they are stripped from the text
    // first. With no quantity expected the row has to end with the price, which shows that nothing
    // follows it.
    expect(row('S001').textContent!.replace(/[\uE000-\uF8FF]/g, '').endsWith(qty === '' ? price : qty)).toBe(true);
  });

  it('searches once, a second after the last key, with the whole text', async () => {
    await ekle({ STOK: [stok(1, { ADI: 'Kazak Mavi' }), stok(2, { ADI: 'Gömlek' }), stok(3, { ADI: 'KAZAN' })] });
    await openPage();
    const vm = Get.find(StokVM);
    // The spy still calls the real method, so the search really runs and the rows can be checked
    // at the end.
    const ara = vi.spyOn(vm, 'stokAra');
    await typeHeld(screen.getByRole('textbox', { name: 'Stok ara' }), 'kaz', async (advance) => {
      // One millisecond short of the wait nothing may have been searched. The next millisecond
      // triggers a single call with the whole "kaz", not one call per key.
      await advance(ARAMA_BEKLEME_MS - 1);
      expect(ara).not.toHaveBeenCalled();
      await advance(1);
      expect(ara.mock.calls.map((c) => c[0])).toEqual(['kaz']);
      // A further five waiting periods without typing must not repeat the search.
      await advance(5 * ARAMA_BEKLEME_MS);
      expect(ara).toHaveBeenCalledTimes(1);
    });
    // "kaz" finds both "Kazak Mavi" and "KAZAN", so the match ignores letter case.
    await waitFor(() => expect(codes()).toEqual(['S001', 'S003']));
  });

  it('with parameter 326 typing does not search; the search button does', async () => {
    await parametreler({ 326: 'true' });
    await ekle({ STOK: [stok(1, { ADI: 'Kazak' }), stok(2, { ADI: 'Gömlek' })] });
    await openPage();
    const ara = vi.spyOn(Get.find(StokVM), 'stokAra');
    await typeHeld(screen.getByRole('textbox', { name: 'Stok ara' }), 'göm', async (advance) => {
      // Five times the usual wait goes by, so a search that was merely late would be noticed here.
      await advance(5 * ARAMA_BEKLEME_MS);
      expect(ara).not.toHaveBeenCalled();
    });
    await userEvent.click(screen.getByRole('button', { name: 'Ara' }));
    await waitFor(() => expect(codes()).toEqual(['S002']));
  });

  it('says "Kayıt bulunamadı" for a search without a match', async () => {
    await parametreler({ 326: 'true' });
    await ekle({ STOK: [stok(1, { ADI: 'Kazak' }), stok(2, { ADI: 'Gömlek' })] });
    await openPage();
    // The text is set in one step. Parameter 326 is on, so the search waits for the button.
    fireEvent.change(screen.getByRole('textbox', { name: 'Stok ara' }), { target: { value: 'yokböyle' } });
    await userEvent.click(screen.getByRole('button', { name: 'Ara' }));
    expect(await screen.findByText('Kayıt bulunamadı')).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  it('"Fiyat 2" sorts by the second price, is stored and highlighted; "Sıfırla" stores the empty choice', async () => {
    // The second prices are 5, 50 and 20, so descending order gives S002, S003, S001. That differs
    // from the order by code, and an ignored choice would show.
    await ekle({ STOK: [stok(1, { FIYAT2: 5 }), stok(2, { FIYAT2: 50 }), stok(3, { FIYAT2: 20 })] });
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Sıralama' }));
    await userEvent.click(await screen.findByText('Fiyata Göre'));
    await userEvent.click(await screen.findByText('Fiyat 2'));
    await waitFor(() => expect(codes()).toEqual(['S002', 'S003', 'S001']));
    // Both the SQL order clause and the chosen menu index are stored, and the index is what
    // "Sıfırla" later puts back to 0.
    expect([appPrefs.stokOrderBy.get(), appPrefs.stok3DotSecilenIndex.get()]).toEqual(['ORDER BY FIYAT2 DESC', 4]);
    expect(screen.getByRole('button', { name: 'Sıralama' }).getAttribute('data-secili')).toBe('true');
    await userEvent.click(screen.getByRole('button', { name: 'Sıralama' }));
    const menu = await screen.findByRole('menu');
    // The submenu's parent entry is highlighted together with the chosen price, hence two texts.
    const secili = within(menu).getAllByRole('menuitem').filter((m) => m.getAttribute('data-secili') === 'true').map((m) => m.textContent);
    expect(secili).toEqual(['Fiyata Göre', 'Fiyat 2']);
    await userEvent.click(within(menu).getByText('Sıfırla'));
    await waitFor(() => expect(codes()).toEqual(['S001', 'S002', 'S003']));
    expect([appPrefs.stokOrderBy.get(), appPrefs.stok3DotSecilenIndex.get(), appPrefs.stokSifirGetirme.get()]).toEqual(['', 0, false]);
  });

  it('"Stokta Olanlar" switches the in-stock filter over at each choice and keeps the search filters', async () => {
    // The one slip line brings 3 units of S002 into warehouse 01. S001 has no movement, so it
    // drops out when the filter is on.
    await ekle({
      STOK: [stok(1), stok(2)],
      STOK_FIS_HAR: [{ TenantId: 1001, GUID: 'h1', KODU: 'S002', GDEPO: '01', CDEPO: '', MIKTAR: 3, OLUSTURULMA: '2024-06-01T10:00:00', KAYNAK: 0 }],
    });
    await openPage();
    // The same steps are run twice, since the entry is a switch: the first choice sets the stored
    // flag to true, the second sets it back to false.
    const choose = async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Sıralama' }));
      await userEvent.click(await screen.findByText('Stokta Olanlar'));
    };
    await choose();
    await waitFor(() => expect(codes()).toEqual(['S002']));
    expect(appPrefs.stokSifirGetirme.get()).toBe(true);
    await choose();
    await waitFor(() => expect(codes()).toEqual(['S001', 'S002']));
    expect(appPrefs.stokSifirGetirme.get()).toBe(false);
  });
});

describe('the item popup and deletion', () => {
  // Reads the entries in display order, so comparing with an array also checks their sequence.
  const popupEntries = () => within(screen.getByTestId('stok-popup')).getAllByTestId('list-tile').map((t) => t.textContent);

  it('offers seven entries without a video address and eight with one', async () => {
    await ekle({ STOK: [stok(1), stok(2, { WEB_TITLE: 'https://video.example/s2.mp4' })] });
    await openPage();
    await userEvent.click(within(row('S001')).getByText('Ürün 1'));
    expect(screen.getByRole('dialog').textContent).toContain('Ürün 1 S001');
    expect(popupEntries()).toEqual(['Düzenle', 'Detay', 'Stok Hareket Raporu', 'Tüm Depo Miktar Listesi', 'Son Satış Raporu', 'Sil', 'İptal']);
    await userEvent.click(screen.getByText('İptal'));
    // The first popup must be gone before the next one opens, or the lookup by test id would find
    // two.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(within(row('S002')).getByText('Ürün 2'));
    expect(popupEntries()).toContain('Stok Tanıtım Videosu');
    expect(popupEntries()).toHaveLength(8);
  });

  it('refuses to delete an item used by a slip line, deletes an unused one, and "Hayır" deletes nothing', async () => {
    // S001 is used by a slip line, S002 and S003 are not. The three items cover refusal, a
    // declined question and a real deletion.
    await ekle({
      STOK: [stok(1), stok(2), stok(3)],
      STOK_FIS_HAR: [{ TenantId: 1001, GUID: 'h1', KODU: 'S001', GDEPO: '01', CDEPO: '', MIKTAR: 3, OLUSTURULMA: '2024-06-01T10:00:00', KAYNAK: 0 }],
    });
    await openPage();
    // Derives the shown name from the code: "S003" without its first letter is 3, giving "Ürün 3".
    // It returns once no dialog is left, so calls can follow one another.
    const sil = async (kodu: string, answer: 'Evet' | 'Hayır') => {
      await userEvent.click(within(row(kodu)).getByText(`Ürün ${Number(kodu.slice(1))}`));
      await userEvent.click(within(screen.getByTestId('stok-popup')).getByText('Sil'));
      await userEvent.click(await screen.findByRole('button', { name: answer }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    };
    // S002 could be deleted, so its staying in the list is due to the answer "Hayır" alone.
    await sil('S002', 'Hayır');
    expect(codes()).toEqual(['S001', 'S002', 'S003']);
    await sil('S001', 'Evet');
    await waitFor(() => expect(uiHost.snacks.length).toBe(1));
    expect(uiHost.snacks[0].text).toBe('Siparişi Olan Stok Silinemez');
    expect(codes()).toEqual(['S001', 'S002', 'S003']);
    await sil('S003', 'Evet');
    await waitFor(() => expect(codes()).toEqual(['S001', 'S002']));
    // The selection must be empty after a deletion, because it holds positions and these shift
    // when a row goes.
    expect(Get.find(StokVM).stokControlModel.secimController.selectedIndexes).toEqual([]);
    // Asks the database itself, as a row missing from the list could still be in the table.
    expect(await main.db.rawQuery("SELECT KODU FROM STOK WHERE KODU = 'S003'")).toEqual([]);
  });

  it('"Detay" opens the 54 detail lines; "Tüm Depo Miktar Listesi" one row per warehouse; "Düzenle" the edit route', async () => {
    // S002 carries a group code and 7 units in warehouse 02. The detail page can then show the
    // group's name, and the warehouse list has one filled and one empty warehouse.
    await ekle({
      STOK: [stok(1), stok(2, { ANAGRUP: 'G1' })],
      STOK_ANA_GRUP: [{ KODU: 'G1', ADI: 'Giyim' }],
      DEPO: [{ KODU: '01', ADI: 'Merkez' }, { KODU: '02', ADI: 'Şube' }],
      STOK_FIS_HAR: [{ TenantId: 1001, GUID: 'h1', KODU: 'S002', GDEPO: '02', CDEPO: '', MIKTAR: 7, OLUSTURULMA: '2024-06-01T10:00:00', KAYNAK: 0 }],
    });
    await openPage();
    await userEvent.click(within(row('S002')).getByText('Ürün 2'));
    await userEvent.click(within(screen.getByTestId('stok-popup')).getByText('Detay'));
    const detay = await screen.findByTestId('stok-detay-page');
    expect(within(detay).getAllByTestId('detay-satiri')).toHaveLength(54);
    // The row holds the code G1, while the detail line must show the name from STOK_ANA_GRUP.
    expect(within(detay).getByText('Ana Grup:').closest('[data-testid="detay-satiri"]')!.textContent).toContain('Giyim');
    await userEvent.click(within(detay).getByRole('button', { name: 'Geri' }));
    await waitFor(() => expect(screen.queryByTestId('stok-detay-page')).toBeNull());

    await userEvent.click(within(row('S002')).getByText('Ürün 2'));
    await userEvent.click(within(screen.getByTestId('stok-popup')).getByText('Tüm Depo Miktar Listesi'));
    const miktar = await screen.findByTestId('stok-toplam-miktar-page');
    // The row text runs together without separators: "Ürün 20 ADET" is the name "Ürün 2" followed
    // by "0 ADET", and "Ürün 27 ADET" is the same name with 7. A warehouse without stock is listed
    // too.
    await waitFor(() => expect(within(miktar).getAllByTestId('depo-satiri').map((r) => r.textContent)).toEqual([
      'MerkezS002 Ürün 20 ADET', 'ŞubeS002 Ürün 27 ADET',
    ]));
    await userEvent.click(within(miktar).getByRole('button', { name: 'Geri' }));
    await waitFor(() => expect(screen.queryByTestId('stok-toplam-miktar-page')).toBeNull());

    await userEvent.click(within(row('S002')).getByText('Ürün 2'));
    await userEvent.click(within(screen.getByTestId('stok-popup')).getByText('Düzenle'));
    // The form opens over the list, which keeps its rows for the way back.
    await screen.findByRole('heading', { name: 'Stok Düzenle' });
    // The edit form lies on the screen stack, so the router's path does not change.
    expect(router.binding.current()).toBe('/stok');
    expect(row('S002')).toBeTruthy();
    // Positions count from zero, so S002 as the second row is 1.
    expect(Get.find(StokVM).stokControlModel.secilenIndex).toBe(1);
  });
});

describe('adding an item from the list', () => {
  // The first case has a valid prefix, so the right alone hides the button. In the second the
  // button is there but an empty prefix brings up the explanation. The third shows that a single
  // blank counts as a defined prefix, as the check compares with the empty string without
  // trimming.
  it.each([
    { right: 'true', prefix: 'S', plus: false, result: 'hidden' },
    { right: 'false', prefix: '', plus: true, result: 'alert' },
    { right: 'false', prefix: ' ', plus: true, result: 'route' },
  ])('right 439 $right, prefix "$prefix": $result', async ({ right, prefix, plus, result }) => {
    await parametreler({ 439: right });
    await appPrefs.yeniStokKoduBaslangic.set(prefix);
    await ekle({ STOK: [stok(1)] });
    await openPage();
    const button = screen.queryByRole('button', { name: 'Stok ekle' });
    expect(!!button).toBe(plus);
    // Nothing is left to press in the case with the hidden button.
    if (!button) return;
    await userEvent.click(button);
    if (result === 'alert') {
      // The message has two lines, and comparing just the first keeps the check independent of how
      // the line break is drawn.
      expect((await screen.findByRole('dialog')).textContent).toContain(STOK_KODU_BASLANGIC_YOK.split('\n')[0]);
      expect(router.binding.current()).toBe('/stok');
    } else {
      await screen.findByRole('heading', { name: 'Stok Ekle' });
      expect(router.binding.current()).toBe('/stok');
    }
  });

  it('refuses an add with right 439 also when asked another way than the hidden button', async () => {
    const { stokEklemeIstegi } = await import('./stok_list_page');
    await parametreler({ 439: 'true' });
    // A defined prefix rules out the other refusal, so the message can come only from the right.
    await appPrefs.yeniStokKoduBaslangic.set('S');
    // No page is rendered here. The function is called directly, and its message is read from
    // uiHost rather than from the screen.
    await act(() => stokEklemeIstegi(TEAL));
    expect(uiHost.snacks.map((s) => s.text)).toEqual([STOK_EKLEME_YETKI_YOK]);
    expect(router.binding.current()).toBe('/stok');
  });
});

describe('item pictures in the list', () => {
  // A 1×1 PNG.
  const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
  it('an item without pictures opens nothing; one with three opens a gallery that counts and stops at its ends', async () => {
    // S002 gets three pictures and S001 none, so one list covers both the empty and the filled
    // thumbnail.
    await ekle({
      STOK: [stok(1), stok(2)],
      STOK_RESIM: ['a', 'b', 'c'].map((g) => ({ GUID: g, KODU: 'S002', RESIM: PNG })),
    });
    await openPage();
    const small = (kodu: string) => within(row(kodu)).getByTestId('resim-kucuk');
    expect([small('S001').getAttribute('data-resim'), small('S002').getAttribute('data-resim')]).toEqual(['yok', 'var']);
    await userEvent.click(small('S001'));
    expect(screen.queryByTestId('resim-galeri')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(small('S002'));
    const sayac = () => screen.getByTestId('resim-sayac').textContent;
    expect(sayac()).toBe('1 / 3');
    // At the first picture "Önceki" has no effect and does not wrap round to the last.
    await userEvent.click(screen.getByRole('button', { name: 'Önceki' }));
    expect(sayac()).toBe('1 / 3');
    // Three steps forward from picture 1 of 3 go to 2, then 3, and the last one stays at 3.
    await userEvent.click(screen.getByRole('button', { name: 'Sonraki' }));
    await userEvent.click(screen.getByRole('button', { name: 'Sonraki' }));
    await userEvent.click(screen.getByRole('button', { name: 'Sonraki' }));
    expect(sayac()).toBe('3 / 3');
    // The tap on a picture did not open the item's menu.
    expect(screen.queryByTestId('stok-popup')).toBeNull();
  });
});

describe('the catalogue', () => {
  it('shows the list\'s items without a new load, in parameter 78\'s columns, pages on, and opens the item menu', async () => {
    await parametreler({ 78: '3', 102: 'False' });
    // The first item costs 1234.5 so that the thousands separator shows up in its price line.
    await ekle({ STOK: Array.from({ length: 45 }, (_, i) => stok(i + 1, i === 0 ? { FIYAT1: 1234.5 } : {})) });
    await openPage();
    const vm = Get.find(StokVM);
    // The spy is set after the list has loaded, so any call it records would come from the
    // catalogue.
    const loads = vi.spyOn(vm, 'cardGet');
    await userEvent.click(screen.getByRole('button', { name: 'Katalog' }));
    const page = await screen.findByTestId('stok-katalog-page');
    const cells = () => within(page).getAllByTestId('katalog-hucresi');
    expect(cells()).toHaveLength(40);
    expect(loads).not.toHaveBeenCalled();
    expect(within(page).getByTestId('katalog-izgarasi').getAttribute('data-sutun')).toBe('3');
    // Each text line of a cell is a paragraph element. The fourth is present but empty because
    // parameter 102 is off.
    const lines = [...cells()[0].querySelectorAll('p')].map((l) => l.textContent);
    expect(lines).toEqual(['S001', 'Ürün 1', 'Fiyat: 1,234.5 TL', '']);
    fireEvent.wheel(within(page).getByTestId('katalog-izgarasi'), { deltaY: 200 });
    await waitFor(() => expect(cells()).toHaveLength(45));
    // The second cell has to open S002, which checks that a cell's position matches the list's.
    await userEvent.click(within(cells()[1]).getByText('Ürün 2'));
    expect((await screen.findByRole('dialog')).textContent).toContain('Ürün 2 S002');
  }, 60_000);
});
