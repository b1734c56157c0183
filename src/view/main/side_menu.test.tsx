// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startStandin, type Standin } from '../../../standin/server';
import { Get } from '../../core/container';
import { SenkronDurum } from '../../core/constants/enums';
import { currentRoute } from '../../core/functions/navigation';
import { GunDurumlariEnum, GunVM } from '../../viewModel/main/gun_vm';
import { openHome, type HomeSetup } from '../../testing/shell_test_setup';

let standin: Standin;
beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(() => standin.close());
beforeEach(() => standin.reset());
afterEach(cleanup);

/**
 * Resolves only once the menu is in the document, so callers can query it without waiting. It
 * hands back what openHome gave, for tests that need the platform or the main view model.
 */
async function openMenu(o: HomeSetup = {}) {
  const opened = await openHome(standin, o);
  await userEvent.click(screen.getByLabelText('Menü'));
  await screen.findByTestId('side-menu');
  return opened;
}

const menu = () => within(screen.getByTestId('side-menu'));
/**
 * Titles come in document order, and no entries give an empty list instead of an error, which the
 * synchronisation test relies on.
 */
const entries = () => screen.queryAllByTestId('menu-entry').map((e) => e.getAttribute('data-title'));
const entry = (title: string) => screen.getAllByTestId('menu-entry').find((e) => e.getAttribute('data-title') === title)!;
/** The rows of a group once it is unfolded. */
async function rowsOf(title: string): Promise<string[]> {
  // Rows are looked up inside the group's own entry, so equal titles on the home screen behind do
  // not count. The private-use characters taken out of the text are icon glyphs, and a group
  // without rows gives an empty list.
  const g = entry(title);
  await userEvent.click(within(g).getByText(title));
  return within(g).queryAllByTestId('list-tile').map((t) => t.textContent!.replace(/[\uE000-\uF8FF]/g, ''));
}
// By the tag, not the role: a role look-up over the whole home screen costs seconds.
const heading = () => [...document.querySelectorAll('h1')].at(-1)?.textContent;

/**
 * The order counts, as the lists are compared with toEqual; the filtered variants below keep it.
 */
const ALL = ['Tanımlar', 'Fiş', 'İrsaliye', 'Sipariş', 'Fatura', 'Teklifler', 'Kasa İşlem', 'Stok Fişi', 'Raporlar',
  'Rota', 'Tahsilat Makbuzları', 'Stok Sayım', 'Fiyat Değişikliği', 'Ayarlar', 'Bildirimler', 'Çıkış'];
/**
 * One right for each of the nine slip kinds. With all nine off the group itself goes, while
 * switching off 357 alone leaves the other eight rows.
 */
const SLIPS_OFF = { 357: 'false', 358: 'false', 359: 'false', 360: 'false', 361: 'false', 362: 'false', 363: 'false', 364: 'false', 365: 'false' };

describe('the side menu', () => {
  // A missing right does not hide its group in every case. Without the orders rights "Sipariş"
  // disappears, but with a working day required and started it stays, and so does "Tanımlar" with
  // both of its rights off. The next table shows that these groups then unfold to nothing.
  it.each<{ case: string; rights: Record<number, string>; dayOpen?: boolean; shown: string[] }>([
    { case: 'all rights, no working day required', rights: {}, shown: ALL },
    { case: 'a working day required and not started', rights: { 438: 'true' }, shown: ['Raporlar', 'Ayarlar', 'Bildirimler', 'Çıkış'] },
    { case: 'a working day required and started, orders not allowed', rights: { 438: 'true', 340: 'false', 352: 'false', 347: 'false' }, dayOpen: true, shown: ALL },
    { case: 'no right to orders', rights: { 340: 'false', 352: 'false' }, shown: ALL.filter((t) => t !== 'Sipariş') },
    { case: 'no slip rights', rights: SLIPS_OFF, shown: ALL.filter((t) => t !== 'Stok Fişi') },
    { case: 'no right to collections and price changes', rights: { 347: 'false', 368: 'false' }, shown: ALL.filter((t) => t !== 'Tahsilat Makbuzları' && t !== 'Fiyat Değişikliği') },
    { case: 'route only of the definitions', rights: { 344: 'false', 345: 'false' }, shown: ALL },
  ])('$case', async ({ rights, dayOpen, shown }) => {
    await openMenu({ rights, dayOpen });
    expect(entries()).toEqual(shown);
  });

  it.each<{ title: string; rights: Record<number, string>; dayOpen?: boolean; rows: string[] }>([
    { title: 'Tanımlar', rights: {}, rows: ['Stok Kartları', 'Cari Hesap Kartları'] },
    { title: 'Tanımlar', rights: { 344: 'false', 345: 'false' }, rows: [] },
    { title: 'Sipariş', rights: { 438: 'true', 340: 'false', 352: 'false' }, dayOpen: true, rows: [] },
    { title: 'Fiş', rights: { 354: 'false' }, rows: ['Satış Fişi', 'İade Satış Fişi', 'İade Satınalma Fişi'] },
    { title: 'Kasa İşlem', rights: {}, rows: ['Kasa Tahsilat', 'Kasa Ödeme', 'Kasa Masraf'] },
    { title: 'Stok Fişi', rights: { 357: 'false' }, rows: ['Giriş Fişi', 'Çıkış Fişi', 'Depolar Arası Sevk Fişi', 'Araç Yükleme Fişi', 'Araç İndirme Fişi', 'Tüketim Fişi', 'Fire Fişi', 'Virman Fişi'] },
    { title: 'Raporlar', rights: { 438: 'true' }, rows: ['Gün Sonu Raporu', 'Ürün Bazlı Satış Raporu', 'Tahsilat Raporu', 'Stok Hareket Raporu', 'Cari Hesap Ekstresi'] },
  ])('group "$title" with $rights holds $rows', async ({ title, rights, dayOpen, rows }) => {
    await openMenu({ rights, dayOpen });
    expect(await rowsOf(title)).toEqual(rows);
  });

  it('shows the module groups as soon as the working day starts', async () => {
    await openMenu({ rights: { 438: 'true' } });
    expect(entries()).toEqual(['Raporlar', 'Ayarlar', 'Bildirimler', 'Çıkış']);
    // Set straight on the view model, without starting a day on the server: the open menu has to
    // follow the state by itself, with no reopening.
    act(() => { Get.find(GunVM).gunDurumu = GunDurumlariEnum.Basladi; });
    expect(entries()).toEqual(ALL);
  });

  it('greets the user and opens the main database each time it opens', async () => {
    const { main } = await openHome(standin);
    // The spy must be in place before the menu opens, which is why this test does not use
    // openMenu. It still calls the real dbAc, and counts only the calls from here on.
    const opened = vi.spyOn(main, 'dbAc');
    await userEvent.click(screen.getByLabelText('Menü'));
    expect(await menu().findByText('Merhaba, demo')).toBeTruthy();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  // The heading is not always the row's text: "Araç Yükleme Fişi" opens "Araç Yükleme", and the
  // account cards open as "Cari Hesap Listesi".
  it.each([
    { group: 'Stok Fişi', row: 'Araç Yükleme Fişi', opens: 'Araç Yükleme' },
    { group: 'Stok Fişi', row: 'Depolar Arası Sevk Fişi', opens: 'Depolar Arası Sevk Fişi' },
    // A return list is titled as a return of its type.
    { group: 'Fiş', row: 'İade Satış Fişi', opens: 'İade Satış Fişi' },
    { group: 'Kasa İşlem', row: 'Kasa Masraf', opens: 'Kasa Masraf' },
    { group: 'Tanımlar', row: 'Cari Hesap Kartları', opens: 'Cari Hesap Listesi' },
  ])('"$row" opens "$opens"', async ({ group, row, opens }) => {
    await openMenu();
    // Called only to unfold the group, as the row cannot be found before that; the returned titles
    // are not needed.
    await rowsOf(group);
    await userEvent.click(within(entry(group)).getByText(row));
    await waitFor(() => expect(heading()).toBe(opens));
  });

  it('asks for the range of a report first, then makes its PDF', async () => {
    const { p } = await openMenu();
    await rowsOf('Raporlar');
    await userEvent.click(within(entry('Raporlar')).getByText('Gün Sonu Raporu'));
    // Goes from the title up to its dialog, so that the button below is searched for there and not
    // over the whole home screen.
    const dialog = (await screen.findByText('Tarih Aralığı Seçin')).closest<HTMLElement>('[role="dialog"]')!;
    await userEvent.click(within(dialog).getByRole('button', { name: 'Getir' }));
    // Until a PDF has been made, at(-1) gives undefined and the expectation fails, so waitFor
    // keeps trying.
    await waitFor(() => expect(p.pdf.made.at(-1)?.html).toContain('GÜN SONU RAPORU'));
  });

  it('asks for the item and the range of the movement report first', async () => {
    const { p } = await openMenu();
    await rowsOf('Raporlar');
    await userEvent.click(within(entry('Raporlar')).getByText('Stok Hareket Raporu'));
    const dialog = (await screen.findByText('Tarih Aralığı Seçin')).closest<HTMLElement>('[role="dialog"]')!;
    expect(within(dialog).getByLabelText('Stok Kodu')).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Getir' }));
    await waitFor(() => expect(p.pdf.made.at(-1)?.html).toContain('STOK HAREKET RAPORU'));
  });

  it('asks for the account and the range of the account statement first', async () => {
    await openMenu();
    await rowsOf('Raporlar');
    await userEvent.click(within(entry('Raporlar')).getByText('Cari Hesap Ekstresi'));
    const dialog = (await screen.findByText('Tarih Aralığı Seçin')).closest<HTMLElement>('[role="dialog"]')!;
    // Ends at the dialog: no range is confirmed here and no PDF is expected.
    expect(within(dialog).getByRole('textbox', { name: 'Cari Kodu' })).toBeTruthy();
  });

  it('"Çıkış" forgets the user and the stored token too', async () => {
    const { p } = await openMenu();
    await userEvent.click(within(entry('Çıkış')).getByText('Çıkış'));
    // The checks after this one do not wait for the preference, so it must already be cleared by
    // the time the login route is current.
    await waitFor(() => expect(currentRoute()).toBe('/loginPage'));
    expect(p.prefs.getBool('beniHatirla')).toBe(false);
    expect(await p.secure.read('token')).toBe('');
  });

  it('is closed when back from a screen it opened', async () => {
    await openMenu();
    // A drawer that is no longer in the document counts as closed too, hence the fallback to true.
    const closed = () => document.querySelector('.MuiDrawer-root')?.classList.contains('MuiModal-hidden') ?? true;
    await rowsOf('Tanımlar');
    await userEvent.click(within(entry('Tanımlar')).getByText('Stok Kartları'));
    await waitFor(() => expect(heading()).toBe('Stok Listesi'), { timeout: 20_000 });
    // The last back button in the document is taken, as the screens underneath may have one of
    // their own.
    await userEvent.click(screen.getAllByRole('button', { name: 'Geri' }).at(-1)!);
    await waitFor(() => expect(heading()).not.toBe('Stok Listesi'));
    expect(closed()).toBe(true);
  });

  it('closes with the back key before the screen asks for a second press', async () => {
    const { p } = await openMenu();
    // No fallback here: a missing drawer gives undefined and fails both checks, so the drawer has
    // to be in the document, first open and then hidden.
    const closed = () => document.querySelector('.MuiDrawer-root')?.classList.contains('MuiModal-hidden');
    expect(closed()).toBe(false);
    act(() => { p.app.pressBack(); });
    await waitFor(() => expect(closed()).toBe(true));
    expect(document.body.textContent).not.toContain('Çıkmak İçin İki Kere Basın');
    // The drawer used up the first press, so this is the first one the home screen gets, and a
    // single press must not leave the app.
    act(() => { p.app.pressBack(); });
    expect(p.app.exits).toBe(0);
  });

  it('shows only the progress while a synchronisation runs', async () => {
    const { main } = await openMenu();
    // No run is started; the state, text and progress are set by hand in one act, so the menu is
    // checked with all three in place.
    act(() => Object.assign(main, { senkronDurum: SenkronDurum.Ediliyor, statusText: 'Cari hareketler alınıyor', progress: 40 }));
    expect(menu().getByText('Senkronize Ediliyor...')).toBeTruthy();
    expect(menu().getByText('Cari hareketler alınıyor')).toBeTruthy();
    expect(menu().getByText('40%')).toBeTruthy();
    expect(entries()).toEqual([]);
    // Ending the run must bring the entries back in the menu that is still open.
    act(() => { main.senkronDurum = SenkronDurum.Edildi; });
    expect(entries()).toEqual(ALL);
  });
});
