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
import type { MainVM } from '../../viewModel/main/main_vm';
import type { ParameterVM } from '../../viewModel/main/parameter_vm';
import { siparisKurulumu, tablolaraEkle, type Kayit } from '../../testing/siparis_test_kurulum';
import { SiparisViewModel } from '../../viewModel/siparis/siparis_view_model';
import { STOK_FIS_SAYFASI, StokFisVM } from '../../viewModel/stokFis/stok_fis_vm';
import { moduleScreens } from '../main/screen_registry';
import { StokFisPage } from './stok_fis_page';
import { registerStokFisScreens } from './stok_fis_screens';

let p: MemoryPlatform;
let main: MainVM;
let params: ParameterVM;
let release: () => void;

const SEVK = 'Depolar Arası Sevk Fişi';
/**
 * The defaults describe an unsent slip with both warehouses; overrides are spread last. The totals
 * 35 and 12.5 show that a whole number is also written with a decimal, as 35.0.
 */
const fis = (GUID: string, o: Kayit = {}): Kayit => ({
  GUID, TIPI: SEVK, ESERI: 'DS', ESIRA: 1, TARIH: '2024-03-01T10:00:00', GDEPO: 'D1', CDEPO: 'D2', TGIREN: 35, TCIKAN: 12.5,
  AKTARILDI: 0, DEGISTIRILME: '2024-03-01T10:00:00', OLUSTURULMA: '2024-03-01T10:00:00', TenantId: 1001, ...o,
});
/**
 * The first three belong in the default list, in the order of their change stamps. The last two
 * carry the latest stamps of all, so if the deleted slip or the one of another kind slipped
 * through, it would come first.
 */
const FISLER = [
  fis('yeni', { ESIRA: 3, DEGISTIRILME: '2024-03-04T10:00:00', TARIH: '2024-03-04T10:00:00' }),
  fis('aktarilan', { ESIRA: 2, AKTARILDI: 1, DEGISTIRILME: '2024-03-03T10:00:00' }),
  fis('arac', { ESIRA: 1, GDEPO: 'ARAC1', CDEPO: 'MERKEZ', DEGISTIRILME: '2024-03-02T10:00:00' }),
  fis('silinen', { SILINDI: 1, DEGISTIRILME: '2024-03-05T08:00:00' }),
  fis('giris', { TIPI: 'Giriş Fişi', CDEPO: '', TCIKAN: 0, DEGISTIRILME: '2024-03-05T09:00:00' }),
];
/**
 * TIPI decides which slip kinds offer a warehouse: the vehicle kinds accept only "Araç" on one
 * side and "Merkez" on the other, while the remaining kinds offer all four.
 */
const DEPOLAR: Kayit[] = [
  { KODU: 'D1', ADI: 'Ana Depo', TIPI: 'Depo' }, { KODU: 'D2', ADI: 'Yan Depo', TIPI: 'Depo' },
  { KODU: 'ARAC1', ADI: 'Araç 1', TIPI: 'Araç' }, { KODU: 'MERKEZ', ADI: 'Merkez Depo', TIPI: 'Merkez' },
];
/**
 * Object.entries turns the numeric keys into strings, so each is made a number again before it is
 * stored.
 */
const parametreler = (values: Record<number, string>) =>
  params.parameterEsitle(Object.entries(values).map(([id, v]) => ({ ParameterId: Number(id), ParameterValue: v, UserId: -1 })));

beforeEach(async () => {
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the variables above.
  ({ p, main, params } = await siparisKurulumu());
  await tablolaraEkle(main, { DEPO: DEPOLAR, STOK_FIS: FISLER, HESAP_GRUBU: [{ KODU: 'G1', ADI: 'Genel Gider', AKTIF: 1 }] });
  Get.lazyPut(StokFisVM, () => new StokFisVM());
  // The returned function undoes the binding and must be called after each test, or the next one
  // would start with this navigator still bound.
  release = bindNavigator(testRouter('/stokFis').binding);
  registerStokFisScreens();
  uiHost.snacks = [];
  uiHost.dialogs = [];
});
// The screens are unmounted while their navigator and view models still exist; only then are the
// binding, the spies and the container taken away.
afterEach(() => { cleanup(); release(); vi.restoreAllMocks(); Get.reset(); });

/**
 * Resolved on each call, since the container is reset between tests and a kept instance would
 * belong to an earlier one.
 */
const vm = () => Get.find(StokFisVM);
const rows = () => screen.queryAllByTestId('stok-fis-liste-satiri');
const guids = () => rows().map((r) => r.getAttribute('data-guid'));
const row = (guid: string) => rows().find((r) => r.getAttribute('data-guid') === guid)!;
const snacks = () => uiHost.snacks.map((s) => s.text);
const aramaKutusu = () => screen.getByRole('textbox', { name: 'Ara' }) as HTMLInputElement;
/**
 * Reads the database directly, past the view model. With the deletion mark and the change stamp
 * together, even a rewrite that alters nothing else can be noticed.
 */
const stored = async (guid: string) => (await main.db.rawQuery('SELECT SILINDI, DEGISTIRILME FROM STOK_FIS WHERE GUID = ?', [guid]))[0];
const basliklar = () => screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent);
/**
 * Screens below the top one stay in the document, so the last heading belongs to the screen the
 * user sees.
 */
const enUstteki = () => basliklar().at(-1);
const satirlar = (id: string) => within(screen.getByTestId(id)).getAllByTestId('list-tile').map((t) => t.textContent);

/**
 * The stack is rendered beside the page because opened screens appear there. It waits for a row,
 * so the kind asked for must have at least one stored slip.
 */
async function openPage(kind = SEVK): Promise<void> {
  renderKit(<><StokFisPage kind={kind} color="#795548" /><ScreenStack /></>);
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
}
async function openMenu(guid: string): Promise<HTMLElement> {
  await userEvent.click(within(row(guid)).getByText(/Giren Toplam/));
  return screen.findByTestId('stok-fis-menu');
}
/**
 * Searched inside the menu only, so the same word elsewhere on the page cannot be hit.
 */
const chooseEntry = (entry: string) => userEvent.click(within(screen.getByTestId('stok-fis-menu')).getByText(entry));

describe('the slip list of a kind', () => {
  it('lists the kind\'s slips not deleted, latest change first, with warehouses and names, date, totals and the sent mark', async () => {
    await openPage();
    expect(basliklar()).toEqual([SEVK]);
    expect(guids()).toEqual(['yeni', 'aktarilan', 'arac']);
    expect(row('yeni').textContent).toContain('Giriş Depo: D1 Ana Depo Çıkış Depo: D2 Yan Depo');
    expect(row('yeni').textContent).toContain('04-03-2024\nGiren Toplam: 35.0\nÇıkan Toplam: 12.5');
    // Reads the icon's code from the row's leading circle; the sent slip must carry a different
    // one from the unsent.
    const mark = (guid: string) => within(row(guid)).getByTestId('leading-circle').querySelector('[data-icon]')?.getAttribute('data-icon');
    expect([mark('yeni'), mark('aktarilan')]).toEqual(['f00c', 'f560']);
  });

  it('an entry slip without an exit warehouse is titled by its entry warehouse and one blank', async () => {
    await openPage('Giriş Fişi');
    // Compared with the exact text, because a looser match would not notice a missing or doubled
    // blank at the end.
    expect(within(row('giris')).getByText(/Giriş Depo/).textContent).toBe('Giriş Depo: D1 Ana Depo ');
  });

  it('"Aktarılmamış" leaves out the sent slip and "Tümü" brings it back', async () => {
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Aktarılmamış' }));
    await waitFor(() => expect(guids()).toEqual(['yeni', 'arac']));
    expect(vm().seciliSekme).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'Tümü' }));
    await waitFor(() => expect(guids()).toEqual(['yeni', 'aktarilan', 'arac']));
  });

  it('reads a page at a time, the next when scrolled to the end, and stops after the last', async () => {
    // Two full pages and five more, and the three default slips of the kind come on top. The
    // stamps all lie in February, before those three: i = 30 gives day 3 and hour 6, so
    // 2024-02-03T06.
    const more = Array.from({ length: 2 * STOK_FIS_SAYFASI + 5 }, (_, i) => fis(`p${i}`, {
      ESIRA: 100 + i, DEGISTIRILME: `2024-02-${String(1 + (i % 28)).padStart(2, '0')}T${String(i % 24).padStart(2, '0')}:00:00`,
    }));
    await tablolaraEkle(main, { STOK_FIS: more });
    await openPage();
    expect(rows()).toHaveLength(STOK_FIS_SAYFASI);
    const list = screen.getByTestId('stok-fis-listesi');
    // Scrolled again until the page is there: a scroll while a page is still being read starts nothing.
    const kaydir = async (n: number) => waitFor(() => {
      // Scrolls only while rows are missing; another wheel after the count is reached would
      // already ask for the following page.
      if (rows().length < n) fireEvent.wheel(list, { deltaY: 200 });
      expect(rows()).toHaveLength(n);
    });
    await kaydir(2 * STOK_FIS_SAYFASI);
    await kaydir(more.length + 3);
    // A count alone would miss a slip read twice at a page border in place of another, so the keys
    // must be distinct as well.
    expect(new Set(guids()).size).toBe(more.length + 3);
    // Spied only after the last page is in, so the calls that loaded the earlier pages do not
    // count.
    const sonraki = vi.spyOn(vm(), 'sonrakiSayfa');
    fireEvent.wheel(list, { deltaY: 200 });
    expect(sonraki).not.toHaveBeenCalled();
  });
});

describe('searching', () => {
  it('typing runs one search, after the typing stops, over the warehouse codes', async () => {
    await openPage();
    // The spy still runs the real search. It is set after the page has opened, so only calls
    // caused by typing are recorded.
    const ara = vi.spyOn(vm(), 'ara');
    await userEvent.type(aramaKutusu(), 'arac');
    await waitFor(() => expect(guids()).toEqual(['arac']));
    // Four letters were typed but there is one call with the full text; "a", "ar" and "ara" never
    // reached the search. The lower-case text finds the warehouse ARAC1.
    expect(ara.mock.calls.map((c) => c[0])).toEqual(['arac']);
  });

  it('a scan searches its text and beeps; one that finds nothing plays the error sound', async () => {
    // The sound player outlasts a single test, so it is reset before the played sounds are
    // counted.
    resetSoundPlayer();
    await openPage();
    // Reduces the recorded events to the two that matter: a played name containing "error" is the
    // error sound, any other counts as the beep.
    const played = () => p.sound.events.filter((e) => e.startsWith('play')).map((e) => (e.includes('error') ? 'error' : 'barcode'));
    // The scans are answered in this order: the first text is the exit warehouse of one slip, the
    // second matches nothing.
    p.scanner.script('MERKEZ', 'YOK999');
    await userEvent.click(screen.getByRole('button', { name: 'Barkod oku' }));
    await waitFor(() => expect(played()).toEqual(['barcode']));
    expect(guids()).toEqual(['arac']);
    await userEvent.click(screen.getByRole('button', { name: 'Barkod oku' }));
    await waitFor(() => expect(played()).toEqual(['barcode', 'error']));
    // The text that found nothing stays in the box, so the user can see what was scanned.
    expect(aramaKutusu().value).toBe('YOK999');
  });
});

describe('the row menu and the swipe actions', () => {
  it('offers "Düzenle", "Yazdır", "Sil", "İptal"; "İptal" closes it', async () => {
    await openPage();
    const menu = await openMenu('yeni');
    expect(within(menu).getAllByTestId('list-tile').map((t) => t.textContent)).toEqual(['Düzenle', 'Yazdır', 'Sil', 'İptal']);
    await chooseEntry('İptal');
    await waitFor(() => expect(screen.queryByTestId('stok-fis-menu')).toBeNull());
  });

  // The first two cases are refused because the slip was sent, with no parameter set. The other
  // two are refused by a parameter on an unsent slip, once written "true" and once "TRUE", so the
  // letter case must not matter.
  it.each([
    { entry: 'Düzenle', values: {} as Record<number, string>, guid: 'aktarilan', text: 'Aktarılan evrak düzenlenemez' },
    { entry: 'Sil', values: {} as Record<number, string>, guid: 'aktarilan', text: 'Aktarılan evrak silinemez' },
    { entry: 'Düzenle', values: { 407: 'true' } as Record<number, string>, guid: 'yeni', text: 'Yetkiniz bulunmuyor' },
    { entry: 'Sil', values: { 322: 'TRUE' } as Record<number, string>, guid: 'yeni', text: 'Yetkiniz bulunmuyor' },
  ])('"$entry" on $guid with $values says "$text", changes nothing and keeps the menu', async ({ entry, values, guid, text }) => {
    // The parameters are stored before the page opens, so they hold from its first render.
    await parametreler(values);
    await openPage();
    const before = await stored(guid);
    await openMenu(guid);
    await chooseEntry(entry);
    await waitFor(() => expect(snacks()).toContain(text));
    expect(screen.getByTestId('stok-fis-menu')).toBeTruthy();
    expect(screen.queryByTestId('stok-fis-duzenleme-page')).toBeNull();
    // Comparing the change stamp too rules out a refused action that still rewrote the slip.
    expect(await stored(guid)).toEqual(before);
  });

  it('"Sil" marks the slip deleted without asking, closes the menu and drops the row', async () => {
    await openPage();
    await openMenu('arac');
    await chooseEntry('Sil');
    await waitFor(() => expect(guids()).toEqual(['yeni', 'aktarilan']));
    expect(screen.queryByTestId('stok-fis-menu')).toBeNull();
    // The row stays in the table with its mark set. The stamp is the setup's fixed clock, so
    // deleting also counts as a change.
    expect(await stored('arac')).toEqual({ SILINDI: 1, DEGISTIRILME: '2024-03-05T09:15:00' });
  });

  it('"Yazdır" closes the menu and prints that stored slip', async () => {
    await openPage();
    // Replaced by an empty answer, so nothing is printed and only the request is observed.
    const yazdir = vi.spyOn(vm(), 'stokFisYazdir').mockResolvedValue(undefined);
    await openMenu('aktarilan');
    await chooseEntry('Yazdır');
    await waitFor(() => expect(yazdir).toHaveBeenCalledTimes(1));
    // The slip tapped is the second row, so printing whatever comes first would fail here.
    expect(yazdir.mock.calls[0][0]).toMatchObject({ guid: 'aktarilan' });
    expect(screen.queryByTestId('stok-fis-menu')).toBeNull();
  });

  it('"Düzenle" opens the slip tapped, by its key, when the list moved under the open menu', async () => {
    await openPage();
    await openMenu('arac');
    // A search's pause ends meanwhile: a newer slip comes first and every row moves down.
    await tablolaraEkle(main, { STOK_FIS: [fis('daha-yeni', { DEGISTIRILME: '2024-03-06T10:00:00' })] });
    // Reads the list again while the menu is open, which moves the tapped slip from position 2 to
    // 3. Position 2 now holds the sent slip, so going by position would end in a refusal message
    // instead of the edit screen.
    await vm().masterGet();
    await waitFor(() => expect(guids()).toEqual(['daha-yeni', 'yeni', 'aktarilan', 'arac']));
    await chooseEntry('Düzenle');
    const page = await screen.findByTestId('stok-fis-duzenleme-page');
    // Limited to the edit screen, because the list underneath is still in the document.
    const alan = (label: string) => within(page).getByRole('textbox', { name: label }) as HTMLInputElement;
    // The fields show the warehouses' names, although the slip stores only their codes.
    expect([alan('Giriş Deposu').value, alan('Çıkış Deposu').value]).toEqual(['Araç 1', 'Merkez Depo']);
    expect([vm().stokFisModel.guid, snacks()]).toEqual(['arac', []]);
  });

  it('"Düzenle" fills a fresh form from the slip and opens its header, whose warehouse picker lists the kind\'s warehouses', async () => {
    await tablolaraEkle(main, { STOK_FIS: [fis('yukleme', { TIPI: 'Araç Yükleme', GDEPO: 'ARAC1', CDEPO: 'MERKEZ' })] });
    await openPage('Araç Yükleme');
    // Whatever the document view model held last is not what this slip may take.
    Get.find(SiparisViewModel).controlModel.depoList = [];
    await openMenu('yukleme');
    await chooseEntry('Düzenle');
    const page = await screen.findByTestId('stok-fis-duzenleme-page');
    expect(enUstteki()).toBe('Stok Fiş Düzenleme');
    const alan = (label: string) => within(page).getByRole('textbox', { name: label }) as HTMLInputElement;
    expect([alan('Giriş Deposu').value, alan('Çıkış Deposu').value, alan('Evrak Sıra').value]).toEqual(['Araç 1', 'Merkez Depo', '1']);
    await userEvent.click(alan('Giriş Deposu'));
    // The tile's text is code and name run together. For this kind the entry side offers vehicles
    // only.
    await waitFor(() => expect(satirlar('depo-listesi')).toEqual(['ARAC1Araç 1']));
    await userEvent.keyboard('{Escape}');
    // Both pickers use the same test id, so the first must be gone before the second opens, or its
    // rows would be read instead.
    await waitFor(() => expect(screen.queryByTestId('depo-listesi')).toBeNull());
    await userEvent.click(alan('Çıkış Deposu'));
    await waitFor(() => expect(satirlar('depo-listesi')).toEqual(['MERKEZMerkez Depo']));
    await userEvent.click(within(screen.getByTestId('depo-listesi')).getByText('MERKEZ'));
    // The form receives the code, while the field on screen shows the name.
    await waitFor(() => expect(vm().controllerModel.cdepo.text).toBe('MERKEZ'));
  });
});

describe('a new slip', () => {
  const depoSatirlari = (id: string) => within(screen.getByTestId(id)).getAllByTestId('list-tile').map((t) => t.textContent);
  const sec = async (id: string, kodu: string) => userEvent.click(within(screen.getByTestId(id)).getByText(kodu));

  const HEPSI = ['D1', 'D2', 'ARAC1', 'MERKEZ'];
  // A kind with two warehouses asks for the entry first and the exit second, and a one-sided kind
  // asks once. For "Araç Yükleme" the entry must be a vehicle and the exit the central warehouse;
  // "Araç İndirme" is the reverse.
  it.each([
    { kind: 'Giriş Fişi', yon: 'giris', first: HEPSI, second: undefined, fields: ['Giriş Deposu'] },
    { kind: 'Çıkış Fişi', yon: 'cikis', first: HEPSI, second: undefined, fields: ['Çıkış Deposu'] },
    { kind: SEVK, yon: 'giris', first: HEPSI, second: HEPSI, fields: ['Çıkış Deposu', 'Giriş Deposu'] },
    { kind: 'Araç Yükleme', yon: 'giris', first: ['ARAC1'], second: ['MERKEZ'], fields: ['Çıkış Deposu', 'Giriş Deposu'] },
    { kind: 'Araç İndirme', yon: 'giris', first: ['MERKEZ'], second: ['ARAC1'], fields: ['Çıkış Deposu', 'Giriş Deposu'] },
  ])('"+" on "$kind" asks $yon from $first, then from $second, and the header shows $fields', async ({ kind, yon, first, second, fields }) => {
    const adli = (kodlar: string[]) => kodlar.map((k) => k + DEPOLAR.find((d) => d.KODU === k)!.ADI);
    // The page helper waits for a row, so each kind gets one slip of its own before the list is
    // opened.
    await tablolaraEkle(main, { STOK_FIS: [fis('bu', { TIPI: kind })] });
    await openPage(kind);
    await userEvent.click(screen.getByRole('button', { name: 'Stok fişi ekle' }));
    const ilk = `${yon}-depo-secim-page`;
    await screen.findByTestId(ilk);
    expect(enUstteki()).toBe(yon === 'giris' ? 'Giriş Depo Seçiniz' : 'Çıkış Depo Seçiniz');
    expect(depoSatirlari(ilk)).toEqual(adli(first));
    await sec(ilk, first[0]);
    if (second) {
      await screen.findByTestId('cikis-depo-secim-page');
      // The second question takes the place of the first, so only one of the two screens is
      // present at a time.
      expect(screen.queryByTestId(ilk)).toBeNull();
      expect(depoSatirlari('cikis-depo-secim-page')).toEqual(adli(second));
      await sec('cikis-depo-secim-page', second[0]);
    }
    const page = await screen.findByTestId('stok-fis-ekleme-page');
    expect(screen.queryByTestId('cikis-depo-secim-page')).toBeNull();
    // Filtering a fixed list of labels tests which fields are present, not their order on the
    // screen.
    const shown = ['Çıkış Deposu', 'Giriş Deposu'].filter((l) => within(page).queryByRole('textbox', { name: l }));
    expect(shown).toEqual(fields);
    const c = vm().controllerModel;
    // The side a one-sided kind does not ask for stays empty: "Araç Yükleme" gives ARAC1 and
    // MERKEZ, "Çıkış Fişi" gives an empty entry and D1 as exit.
    expect([c.gdepo.text, c.cdepo.text]).toEqual([yon === 'giris' ? first[0] : '', second?.[0] ?? (yon === 'cikis' ? first[0] : '')]);
    expect((within(page).getByRole('textbox', { name: 'Evrak Sıra' }) as HTMLInputElement).value).toBe('1');
  });

  it('a double press of the header\'s forward button makes the header once and opens the lines once; the save stores one slip', async () => {
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Stok fişi ekle' }));
    await sec('giris-depo-secim-page', 'D1');
    // The id is handed over only after the second screen has been found, because the helper looks
    // it up at once and would throw if it were not there yet.
    await sec(await screen.findByTestId('cikis-depo-secim-page').then(() => 'cikis-depo-secim-page'), 'D2');
    await screen.findByTestId('stok-fis-ekleme-page');
    const masterAdd = vi.spyOn(vm(), 'masterAdd');
    let bitir!: () => void;
    // The real method is bound before it is spied on, so the delayed version can still call it.
    const getSystemDateTime = main.getSystemDateTime.bind(main);
    // Holds back only the next reading of the clock, which keeps the first press unfinished until
    // bitir is called; later readings run normally.
    vi.spyOn(main, 'getSystemDateTime').mockImplementationOnce(async () => {
      await new Promise<void>((r) => { bitir = r; });
      return getSystemDateTime();
    });
    const ileri = screen.getByRole('button', { name: 'İleri' });
    // Two direct events arrive with no pause between them, so the second press meets a first one
    // still under way. Awaiting a user click in between would give the first time to advance.
    fireEvent.click(ileri);
    fireEvent.click(ileri);
    // The resolver exists only once the clock has been asked for; calling it earlier would fail.
    await waitFor(() => expect(bitir).toBeDefined());
    bitir();
    await waitFor(() => expect(screen.queryByTestId('stok-fis-ekleme-page')).toBeNull());
    expect(masterAdd).toHaveBeenCalledTimes(1);
    expect(basliklar().filter((h) => h === 'Sepet')).toHaveLength(1);
    const v = vm();
    expect([v.stokFisModel.gdepo, v.stokFisModel.cdepo, v.stokFisModel.tipi]).toEqual(['D1', 'D2', SEVK]);
    v.controllerModel.kodu.text = 'S1';
    v.controllerModel.miktar.text = '2';
    v.controllerModel.dkuru.text = '1';
    expect(await v.dtAdd()).toBe(true);
    // Both saves start before either has finished, so storing the slip once cannot depend on the
    // first being done.
    await Promise.all([v.kaydet(), v.kaydet()]);
    // The expected array has a single row, so this also proves that the header was not stored
    // twice.
    expect(await main.db.rawQuery('SELECT GDEPO, CDEPO FROM STOK_FIS WHERE GUID = ?', [v.stokFisModel.guid])).toEqual([{ GDEPO: 'D1', CDEPO: 'D2' }]);
    expect(await main.db.rawQuery('SELECT COUNT(*) AS N FROM STOK_FIS_HAR WHERE MASTER_GUID = ?', [v.stokFisModel.guid])).toEqual([{ N: 1 }]);
  });

  it('an "Evrak Sıra" that is no whole number keeps the header with the field named; corrected, it goes on', async () => {
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Stok fişi ekle' }));
    await sec('giris-depo-secim-page', 'D1');
    await sec(await screen.findByTestId('cikis-depo-secim-page').then(() => 'cikis-depo-secim-page'), 'D2');
    const page = await screen.findByTestId('stok-fis-ekleme-page');
    const sira = within(page).getByRole('textbox', { name: 'Evrak Sıra' });
    await userEvent.clear(sira);
    // The text begins with digits on purpose: it must be refused as a whole, not cut down to 17.
    await userEvent.type(sira, '17a');
    await userEvent.click(screen.getByRole('button', { name: 'İleri' }));
    await waitFor(() => expect(snacks()).toContain('Evrak Sıra alanına yalnızca sayı yazılabilir'));
    expect(screen.getByTestId('stok-fis-ekleme-page')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Sepet' })).toBeNull();
    await userEvent.clear(sira);
    await userEvent.type(sira, '17');
    await userEvent.click(screen.getByRole('button', { name: 'İleri' }));
    await screen.findByRole('heading', { name: 'Sepet' });
    // The header holds the corrected value as a number, not as the typed text.
    expect(vm().stokFisModel.esira).toBe(17);
  });

  it('a double press of the edit header\'s forward button rewrites it once', async () => {
    await openPage();
    await openMenu('yeni');
    await chooseEntry('Düzenle');
    await screen.findByTestId('stok-fis-duzenleme-page');
    const masterUpdate = vi.spyOn(vm(), 'masterUpdate');
    const ileri = screen.getByRole('button', { name: 'İleri' });
    fireEvent.click(ileri);
    // Sent straight after the first press without awaiting anything, so the guard must already be
    // in force when the first handler returns.
    fireEvent.click(ileri);
    await waitFor(() => expect(screen.queryByTestId('stok-fis-duzenleme-page')).toBeNull());
    expect(masterUpdate).toHaveBeenCalledTimes(1);
    expect(basliklar().filter((h) => h === 'Sepet')).toHaveLength(1);
  });

  it('the header\'s back arrow asks; "İptal" keeps the screen, "Evet" leaves it', async () => {
    await openPage('Giriş Fişi');
    await userEvent.click(screen.getByRole('button', { name: 'Stok fişi ekle' }));
    await sec(await screen.findByTestId('giris-depo-secim-page').then(() => 'giris-depo-secim-page'), 'D1');
    await screen.findByTestId('stok-fis-ekleme-page');
    // The back arrow is the first button of the header screen. It is looked up at each press, and
    // only inside that screen.
    const geri = () => userEvent.click(within(screen.getByTestId('stok-fis-ekleme-page')).getAllByRole('button')[0]);
    await geri();
    await waitFor(() => expect(uiHost.dialogs.map((d) => d.title)).toEqual(['Uyarı']));
    await userEvent.click(screen.getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(uiHost.dialogs).toHaveLength(0));
    // Cancelling only closes the question; the next press of the arrow has to ask again before
    // "Evet" can leave.
    expect(screen.getByTestId('stok-fis-ekleme-page')).toBeTruthy();
    await geri();
    await userEvent.click(await screen.findByRole('button', { name: 'Evet' }));
    await waitFor(() => expect(screen.queryByTestId('stok-fis-ekleme-page')).toBeNull());
  });
});

describe('the header form\'s pickers', () => {
  // Reaches the header after a single question, so it suits only a kind that asks for the entry
  // warehouse alone.
  async function baslik(kind = 'Giriş Fişi'): Promise<HTMLElement> {
    await openPage(kind);
    await userEvent.click(screen.getByRole('button', { name: 'Stok fişi ekle' }));
    await userEvent.click(within(await screen.findByTestId('giris-depo-secim-page')).getByText('D1'));
    return screen.findByTestId('stok-fis-ekleme-page');
  }
  const alan = (page: HTMLElement, label: string) => within(page).getByRole('textbox', { name: label }) as HTMLInputElement;

  it('"Fiyat Kodu" offers 1 to 5, "Gider Hesabı" the active account groups; a pick writes the form', async () => {
    const page = await baslik();
    await userEvent.click(alan(page, 'Fiyat Kodu'));
    await waitFor(() => expect(satirlar('fiyat-kodu-listesi')).toEqual(['1', '2', '3', '4', '5']));
    await userEvent.click(within(screen.getByTestId('fiyat-kodu-listesi')).getByText('4'));
    await waitFor(() => expect(alan(page, 'Fiyat Kodu').value).toBe('4'));
    await userEvent.click(alan(page, 'Gider Hesabı'));
    await userEvent.click(within(await screen.findByTestId('gider-listesi')).getByText('G1'));
    // The field shows the group's name while its code goes into giderKodu, so the two are checked
    // separately.
    await waitFor(() => expect(alan(page, 'Gider Hesabı').value).toBe('Genel Gider'));
    expect(vm().controllerModel.giderKodu.text).toBe('G1');
  });

  it('a series typed into "Evrak Seri" proposes the next number of that series', async () => {
    const page = await baslik();
    expect(alan(page, 'Evrak Sıra').value).toBe('1');
    await userEvent.type(alan(page, 'Evrak Seri'), 'DS');
    // The highest number in series DS is 3, on a transfer slip, while the entry slip has only 1.
    // The proposal of 4 therefore shows that a series is counted across slip kinds.
    await waitFor(() => expect(alan(page, 'Evrak Sıra').value).toBe('4'));
  });

  it('the date picker reaches a year either side of today and writes the pick as day-month-year', async () => {
    const page = await baslik();
    await userEvent.click(alan(page, 'Tarih'));
    const dialog = await screen.findByRole('dialog');
    const picker = within(dialog).getByLabelText('Tarih') as HTMLInputElement;
    // The limits lie 365 days either side of the fixed today, 5 March 2024. Going back crosses 29
    // February, so the earliest day is 6 March 2023 and not the 5th; going forward crosses none
    // and lands on 5 March 2025.
    expect([picker.value, picker.min, picker.max]).toEqual(['2024-03-05', '2023-03-06', '2025-03-05']);
    await userEvent.clear(picker);
    await userEvent.type(picker, '2024-02-20');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Tamam' }));
    // The picker works with year-month-day, and the form receives the same day turned round:
    // 2024-02-20 becomes 20-02-2024.
    await waitFor(() => expect(alan(page, 'Tarih').value).toBe('20-02-2024'));
  });
});

describe('the module screen', () => {
  it('opens the kind\'s list on the registered view model', async () => {
    // Taken before the screen is rendered, to be compared afterwards with what the container
    // returns.
    const kept = vm();
    // The page comes from the screen registry rather than from the component, so the registration
    // done in the setup is exercised too.
    renderKit(<>{moduleScreens.stokFisPage('Giriş Fişi')}<ScreenStack /></>);
    await waitFor(() => expect(guids()).toEqual(['giris']));
    expect([vm(), vm().fisTuru]).toEqual([kept, 'Giriş Fişi']);
  });
});
