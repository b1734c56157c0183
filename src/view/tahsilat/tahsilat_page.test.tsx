// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { bindNavigator } from '../../core/functions/navigation';
import { ScreenStack } from '../../core/functions/screen_stack';
import { resetSoundPlayer } from '../../core/functions/sounds';
import { uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import { testRouter } from '../../testing/navigation';
import { observerRenders } from '../../testing/render_counts';
import { tablolaraEkle, type Kayit } from '../../testing/siparis_test_kurulum';
import { TAHSILAT_SAYFASI } from '../../viewModel/tahsilat/tahsilat_liste';
import { satirlar, tahsilatKurulumu, type TahsilatKurulumu } from '../../testing/tahsilat_test_kurulum';
import { routeElement } from '../main/screen_registry';
import { registerListeSayfalari } from './tahsilat_liste_kayit';
import { TahsilatPage } from './tahsilat_page';

/**
 * Both are replaced before each test, so nothing read through `k` outlives the test that made it.
 */
let k: TahsilatKurulumu;
let release: () => void;

/**
 * Builds one stored header. The overrides are spread last, so a test names only the columns it
 * cares about.
 */
const tah = (GUID: string, o: Kayit = {}): Kayit => ({
  GUID, ISLEM: 'Tahsilat', KODU: 'C-001', ADI: 'Işık Gıda Ltd.', ESERI: 'TH', ESIRA: 1, TARIH: '2024-03-01T00:00:00',
  TLTOPLAM: 100, DTOPLAM: 100, IDTOPLAM: 100, DTURU: 'TL', DKURU: 1, AKTARILDI: 0, DEGISTIRILME: '2024-03-01T10:00:00',
  OLUSTURULMA: '2024-03-01T10:00:00', TenantId: 1001, ...o,
});
/**
 * Change dates run from 4 March down to 1 March in the order the list should show, while the
 * numbers 3, 2, 1, 4 do not, so sorting by number would be noticed. "silinen" has the newest date
 * of all and would come first if deleted rows slipped through.
 */
const TAHSILATLAR = [
  tah('tl', { ESIRA: 3, TLTOPLAM: 1250.5, DTOPLAM: 1250.5, DEGISTIRILME: '2024-03-04T10:00:00', TARIH: '2024-03-04T00:00:00' }),
  tah('aktarilan', { ESIRA: 2, AKTARILDI: 1, DEGISTIRILME: '2024-03-03T10:00:00' }),
  tah('usd', { ESIRA: 1, KODU: 'C-002', ADI: '', TLTOPLAM: 3000, DTOPLAM: 100, DTURU: 'USD', DEGISTIRILME: '2024-03-02T10:00:00' }),
  tah('sifir', { ESIRA: 4, KODU: 'C-003', ADI: 'Ayşe Market', TLTOPLAM: 0, DTOPLAM: 0, DEGISTIRILME: '2024-03-01T11:00:00' }),
  tah('silinen', { SILINDI: 1, DEGISTIRILME: '2024-03-05T08:00:00' }),
];
/**
 * `{ 202: 'true' }` becomes one record with `ParameterId` 202; the keys arrive as strings from
 * `Object.entries` and are turned back into numbers.
 */
const parametreler = (values: Record<number, string>) =>
  k.params.parameterEsitle(Object.entries(values).map(([id, v]) => ({ ParameterId: Number(id), ParameterValue: v, UserId: -1 })));

// Rows, navigator and screens must be ready before a page is rendered, since the page reads the
// table and its buttons open registered screens.
beforeEach(async () => {
  k = await tahsilatKurulumu();
  await tablolaraEkle(k.main, { TAHODEME: TAHSILATLAR });
  release = bindNavigator(testRouter('/tahsilat').binding);
  registerListeSayfalari();
  uiHost.snacks = [];
});
// The page is unmounted before the navigator is released, so no mounted screen is left pointing at
// a binding that is gone.
afterEach(() => { cleanup(); release(); vi.restoreAllMocks(); });

/**
 * `queryAll` gives an empty array when no row is drawn, which lets callers poll and lets a search
 * with no result be compared with `[]`.
 */
const rows = () => screen.queryAllByTestId('tahsilat-satiri');
const guids = () => rows().map((r) => r.getAttribute('data-guid'));
const row = (guid: string) => rows().find((r) => r.getAttribute('data-guid') === guid)!;
const altBaslik = (guid: string) => within(row(guid)).getByTestId('tahsilat-alt-baslik').textContent;
const aramaKutusu = () => screen.getByRole('textbox', { name: 'Ara' }) as HTMLInputElement;
/**
 * Reads the table itself, so it also finds rows the list hides, such as deleted ones.
 */
const stored = async (guid: string) => (await satirlar(k, 'SELECT SILINDI, AKTARILDI FROM TAHODEME WHERE GUID = ?', [guid]))[0];

/**
 * Waits for the first row, so it suits only tests whose list starts with something in it.
 * `ScreenStack` is rendered beside the page so that screens opened from it appear in the same
 * document.
 */
async function openPage(): Promise<void> {
  renderKit(<><TahsilatPage /><ScreenStack /></>);
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
}
async function openMenu(guid: string): Promise<HTMLElement> {
  await userEvent.click(within(row(guid)).getByTestId('tahsilat-alt-baslik'));
  return screen.findByTestId('tahsilat-menu');
}
const chooseEntry = (entry: string) => userEvent.click(within(screen.getByTestId('tahsilat-menu')).getByText(entry));

describe('the collection list', () => {
  it('lists the collections not deleted, newest change first, each with code and name, date, number and totals', async () => {
    await openPage();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Tahsilat Makbuzları');
    expect(guids()).toEqual(['tl', 'aktarilan', 'usd', 'sifir']);
    expect(within(row('tl')).getByText(/^C-001/).textContent).toBe('C-001\nIşık Gıda Ltd.');
    // An account without a name shows its code alone.
    expect(within(row('usd')).getByText(/^C-002/).textContent).toBe('C-002');
    // The foreign total appears only for a currency other than TL: "usd" shows 3,000 TL and 100
    // USD, "tl" its lira total alone. A collection of zero keeps the second line but leaves it
    // blank.
    expect(altBaslik('tl')).toBe('04-03-2024 TH 3\nTL Toplam: 1,250.5 TL ');
    expect(altBaslik('usd')).toBe('01-03-2024 TH 1\nTL Toplam: 3,000 TL \nDöviz Toplam: 100 USD');
    expect(altBaslik('sifir')).toBe('01-03-2024 TH 4\n ');
  });

  it.each([
    { param: undefined, shown: ['tl', 'aktarilan', 'usd', 'sifir'] },
    { param: 'false', shown: ['tl', 'aktarilan', 'usd', 'sifir'] },
    { param: 'true', shown: ['tl', 'usd', 'sifir'] },
  ])('with parameter 202 "$param" the sent collection shows $shown', async ({ param, shown }) => {
    // The `undefined` case writes no parameter at all, which checks that the default behaves like
    // "false".
    if (param) await parametreler({ 202: param });
    await openPage();
    expect(guids()).toEqual(shown);
    // The sent mark: two ticks once the server took it, one before.
    const mark = (guid: string) => within(row(guid)).getByTestId('leading-circle').querySelector('[data-icon]')?.getAttribute('data-icon');
    expect(mark('tl')).toBe('f00c');
    if (shown.includes('aktarilan')) expect(mark('aktarilan')).toBe('f560');
  });

  it('reads 40 rows a page, the next when scrolled to the end, and stops after a short page', async () => {
    // 85 rows join the four visible ones, making 89: two full pages of 40 and a short one of 9.
    // Day and hour cycle by 28 and 24, which repeat together only after 168 rows, so no two dates
    // tie, and all of them fall in February, behind the March rows.
    const more = Array.from({ length: 2 * TAHSILAT_SAYFASI + 5 }, (_, i) => tah(`p${i}`, {
      ESIRA: 100 + i, DEGISTIRILME: `2024-02-${String(1 + (i % 28)).padStart(2, '0')}T${String(i % 24).padStart(2, '0')}:00:00`,
    }));
    await tablolaraEkle(k.main, { TAHODEME: more });
    await openPage();
    expect(rows()).toHaveLength(TAHSILAT_SAYFASI);
    const list = screen.getByTestId('tahsilat-listesi');
    // Scrolled again until the page is there: a scroll while the last page is still being read
    // starts nothing, as a user's would not.
    const kaydir = async (n: number) => waitFor(() => {
      // Scrolls only while rows are lacking, so a retry after the page has arrived does not ask
      // for the one after it.
      if (rows().length < n) fireEvent.wheel(list, { deltaY: 200 });
      expect(rows()).toHaveLength(n);
    });
    await kaydir(2 * TAHSILAT_SAYFASI);
    await kaydir(more.length + 4);
    // Counting distinct keys catches a row that two pages both returned, which the length alone
    // would miss.
    expect(new Set(guids()).size).toBe(more.length + 4);
    // Spied on only now, so the reads of the earlier pages do not count.
    const masterGet = vi.spyOn(k.vm, 'masterGet');
    fireEvent.wheel(list, { deltaY: 200 });
    expect(masterGet).not.toHaveBeenCalled();
  });

  it('a page appended draws only its own rows; a mark draws only its row', async () => {
    // 45 rows and the four visible ones make 49, so the second page brings 9, the number of row
    // renders expected below.
    await tablolaraEkle(k.main, { TAHODEME: Array.from({ length: TAHSILAT_SAYFASI + 5 }, (_, i) => tah(`p${i}`, { ESIRA: 100 + i })) });
    await openPage();
    expect(rows()).toHaveLength(TAHSILAT_SAYFASI);
    // The elements themselves are kept; comparing them by identity later shows that the first 40
    // were left in place and not rebuilt.
    const shown = rows();
    const renders = observerRenders();
    try {
      await waitFor(() => {
        if (rows().length === TAHSILAT_SAYFASI) fireEvent.wheel(screen.getByTestId('tahsilat-listesi'), { deltaY: 200 });
        expect(rows()).toHaveLength(TAHSILAT_SAYFASI + 9);
      });
      expect(renders.of('TahsilatSatiri')).toBe(9);
      expect(rows().slice(0, TAHSILAT_SAYFASI).every((r, i) => r === shown[i])).toBe(true);
      // Clears the 9 renders of the new page so that the mark is counted by itself.
      renders.reset();
      act(() => k.vm.toggle(3));
      expect(rows()[3].getAttribute('data-secili')).toBe('true');
      expect(renders.of('TahsilatSatiri')).toBe(1);
    } finally {
      // In `finally`, so that a failed check does not leave the counting on for the tests that
      // follow.
      renders.stop();
    }
  });

  it('a long press marks the row', async () => {
    await openPage();
    const tile = within(row('usd')).getByText('C-002');
    // The pointer stays down until the row reports its mark and is released only afterwards, so
    // the mark must come from the holding and not from a tap.
    fireEvent.pointerDown(tile, { button: 0, clientX: 5, clientY: 5 });
    await waitFor(() => expect(row('usd').getAttribute('data-secili')).toBe('true'), { timeout: 10_000 });
    fireEvent.pointerUp(tile);
    expect(row('tl').getAttribute('data-secili')).toBe('false');
  });
});

describe('searching', () => {
  it.each([
    { text: 'ışık', found: ['tl', 'aktarilan'] },
    { text: 'c-00', found: ['tl', 'aktarilan', 'usd', 'sifir'] },
    { text: 'AYŞE', found: ['sifir'] },
    { text: 'yok', found: [] },
  ])('typing "$text" searches code and name once the typing pauses: $found', async ({ text, found }) => {
    await openPage();
    const ara = vi.spyOn(k.vm, 'tahAra');
    await userEvent.type(aramaKutusu(), text);
    // The call is awaited before the rows because "c-00" finds the same four the page opened with;
    // the row check alone would pass before any search had run.
    await waitFor(() => expect(ara).toHaveBeenCalled());
    await waitFor(() => expect(guids()).toEqual(found));
    // One search for the whole word typed.
    expect(ara.mock.calls.map((c) => c[0])).toEqual([text]);
  });

  it('the search button searches at once; the done key takes a number from the clipboard into an empty field first', async () => {
    await openPage();
    const ara = vi.spyOn(k.vm, 'tahAra');
    // Sets the whole text in one event instead of key by key, leaving as little time as possible
    // before the click.
    fireEvent.change(aramaKutusu(), { target: { value: 'C-002' } });
    // Straight after the typing, so its pause cannot have run out.
    fireEvent.click(screen.getByRole('button', { name: 'Ara düğmesi' }));
    expect(ara.mock.calls.map((c) => c[0])).toEqual(['C-002']);
    await waitFor(() => expect(guids()).toEqual(['usd']));
    // The field is emptied first because the clipboard is used only then. "003" is part of "C-003"
    // alone, so one row remains, and the field shows the text taken.
    fireEvent.change(aramaKutusu(), { target: { value: '' } });
    await k.p.clipboard.setText('003');
    fireEvent.keyDown(aramaKutusu(), { key: 'Enter' });
    await waitFor(() => expect(guids()).toEqual(['sifir']));
    expect(aramaKutusu().value).toBe('003');
  });

  it('a scan searches its text and beeps; one that finds nothing plays the error sound; a cancelled one searches nothing', async () => {
    resetSoundPlayer();
    await openPage();
    const ara = vi.spyOn(k.vm, 'tahAra');
    // Reduces the recorded events to the order of sounds: a play event mentioning "error" counts
    // as the error sound, any other as the scan beep.
    const played = () => k.p.sound.events.filter((e) => e.startsWith('play')).map((e) => (e.includes('error') ? 'error' : 'barcode'));
    // The answers are used up in order, one for each press of the scan button.
    k.p.scanner.script('C-003', 'YOK999', '');
    await userEvent.click(screen.getByRole('button', { name: 'Barkod oku' }));
    await waitFor(() => expect(played()).toEqual(['barcode']));
    expect(guids()).toEqual(['sifir']);
    await userEvent.click(screen.getByRole('button', { name: 'Barkod oku' }));
    await waitFor(() => expect(played()).toEqual(['barcode', 'error']));
    await userEvent.click(screen.getByRole('button', { name: 'Barkod oku' }));
    await waitFor(() => expect(aramaKutusu().value).toBe(''));
    // Three scans but two searches, which shows that the cancelled one never reached `tahAra`.
    expect(ara).toHaveBeenCalledTimes(2);
  });
});

describe('acting on a row', () => {
  it('the row menu offers "Düzenle", "Yazdır", "Sil", "İptal"; "İptal" closes it', async () => {
    await openPage();
    const menu = await openMenu('tl');
    expect(within(menu).getAllByTestId('list-tile').map((t) => t.textContent)).toEqual(['Düzenle', 'Yazdır', 'Sil', 'İptal']);
    await chooseEntry('İptal');
    await waitFor(() => expect(screen.queryByTestId('tahsilat-menu')).toBeNull());
  });

  it('"Sil" asks first; "Evet" marks it deleted and unsent and reads the list again', async () => {
    await openPage();
    await openMenu('usd');
    await chooseEntry('Sil');
    // The question has to be on screen before "Evet" can be pressed, and until then nothing is
    // deleted.
    await waitFor(() => expect(uiHost.dialogs.map((d) => d.title)).toEqual(['Silmek İstiyor Musunuz?']));
    await userEvent.click(screen.getByRole('button', { name: 'Evet' }));
    await waitFor(() => expect(guids()).toEqual(['tl', 'aktarilan', 'sifir']));
    // The row is still in the table after the deletion; only its marks tell, and the list leaves
    // it out by them.
    expect(await stored('usd')).toEqual({ SILINDI: 1, AKTARILDI: 0 });
  });

  it('"Yazdır" prints the row with the totals of its stored lines', async () => {
    // One cash line of 1000, one card line of 2000 and a deleted cash line of 5. The totals must
    // come to 1000 and 2000; a cash total of 1005 would mean the deleted line was counted.
    await tablolaraEkle(k.main, {
      TAHODEME_DT: [
        { GUID: 'd1', MASTERGUID: 'usd', CINSI: 'Nakit', CARICINSI: 'Kasa', TLTUTAR: 1000, DTUTAR: 1000, TenantId: 1001 },
        { GUID: 'd2', MASTERGUID: 'usd', CINSI: 'Kredi Kartı', CARICINSI: 'Krd. Kartı', TLTUTAR: 2000, DTUTAR: 2000, TenantId: 1001 },
        { GUID: 'd3', MASTERGUID: 'usd', CINSI: 'Nakit', TLTUTAR: 5, SILINDI: 1, TenantId: 1001 },
      ],
    });
    // Replaced so that no printing starts, while its arguments are still recorded for the checks.
    const yazdir = vi.spyOn(k.vm, 'yazdirmaBaslat').mockResolvedValue();
    await openPage();
    await openMenu('usd');
    await chooseEntry('Yazdır');
    await waitFor(() => expect(yazdir).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('tahsilat-menu')).toBeNull();
    expect([k.vm.tahOdeme.guid, k.vm.controlModel.dtList.map((l) => l.guid), k.vm.nakitToplam, k.vm.kartToplam]).toEqual(['usd', ['d1', 'd2'], 1000, 2000]);
    // `openPage` passes no colour, so this is the one the page settles on by itself.
    expect(yazdir.mock.calls[0][0]).toBe('#3F51B5');
  });
});

describe('starting and opening', () => {
  it('the plus button opens the quick collection, which asks for the account first', async () => {
    await openPage();
    const hazir = vi.spyOn(k.main, 'locationEldeEt');
    await userEvent.click(screen.getByRole('button', { name: 'Hızlı tahsilat ekle' }));
    await screen.findByTestId('cari-secim');
    // `hidden: true` also counts headings that an open dialog has taken out of the accessibility
    // tree, as the screen lies behind the account dialog here.
    expect(screen.getAllByRole('heading', { level: 1, hidden: true }).map((h) => h.textContent)).toContain('Tahsilat Ekle');
    // Closed without a pick: the opening steps wait on this dialog and must still run to their
    // end.
    uiHost.closeDialog(uiHost.dialogs.at(-1)!.id);
    // Its preparation ends with the position asked for.
    await waitFor(() => expect(hazir).toHaveBeenCalled());
  });

  it('the add-person button opens the account pick step', async () => {
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Tahsilat ekle' }));
    await waitFor(() => expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toContain('Cari Seçiniz'));
  });

  it('the route "/tahsilat" opens the list in the module\'s colour', async () => {
    // Goes through the registry instead of rendering the page directly, so it depends on the
    // registration done in `beforeEach`.
    renderKit(<>{routeElement('/tahsilat')}<ScreenStack /></>);
    await waitFor(() => expect(guids()).toEqual(['tl', 'aktarilan', 'usd', 'sifir']));
    expect(screen.queryByTestId('not-built-page')).toBeNull();
  });
});
