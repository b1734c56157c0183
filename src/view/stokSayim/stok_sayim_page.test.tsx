// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startStandin, type Standin } from '../../../standin/server';
import { syncUploaded } from '../../../standin/sync_upload_routes';
import { Get } from '../../core/container';
import { bindNavigator } from '../../core/functions/navigation';
import { ScreenStack } from '../../core/functions/screen_stack';
import { uiHost } from '../../core/widgets/message';
import { pressSettled, renderKit } from '../../core/widgets/test_kit';
import type { MemoryPlatform } from '../../platform/memory';
import { testRouter } from '../../testing/navigation';
import type { MainVM } from '../../viewModel/main/main_vm';
import type { ParameterVM } from '../../viewModel/main/parameter_vm';
import { siparisKurulumu, tablolaraEkle, type Kayit } from '../../testing/siparis_test_kurulum';
import { RENK_BEDEN_BASLIGI } from '../../viewModel/functions/stokSayim/stok_sayim_renk_beden_secim_dialog';
import { SSViewModel } from '../../viewModel/stokSayim/ss_view_model';
import { BOS_SAYIM } from './sayim_ekleme2_page';
import { StokSayimPage } from './stok_sayim_page';
import { registerStokSayimScreens } from './stok_sayim_screens';

/**
 * Shared by the helpers below and set by `kur`, apart from the server, which lives for the whole
 * run.
 */
let standin: Standin;
let p: MemoryPlatform;
let main: MainVM;
let params: ParameterVM;
/**
 * Undoes the navigator binding made in `kur`. It is called after each test, so each test has to go
 * through `kur`.
 */
let release: () => void;
// Port 0 lets the system pick a free port, so parallel runs do not collide. The server is started
// once and only reset between tests.
beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(() => standin.close());
// Components are unmounted before the navigator and the container go away, so nothing on screen is
// left calling into them.
afterEach(() => { cleanup(); release(); vi.restoreAllMocks(); Get.reset(); standin.reset(); });

/**
 * An unsent, undeleted count unless `o` says otherwise; `o` is spread last, so it can override
 * each default, even `COUNTER`, which otherwise repeats the `GUID`.
 */
const sayim = (GUID: string, o: Kayit = {}): Kayit => ({
  GUID, COUNTER: GUID, DEPO: 'D01', DEPOADI: 'Merkez Depo', ESERI: 'SS', ESIRA: 1, TARIH: '2024-03-01T00:00:00', AKTARILDI: 0, TenantId: 1001, ...o,
});
/**
 * `KOLI12` is a box of 12 of S1, so 4 of them count 48 pieces. `BIRIM3` of S1 is empty and must
 * not be offered as a unit. `A0` has units of its own, KG and GR, so a picker reading the wrong
 * item's units would show.
 */
const TABLOLAR: Record<string, Kayit[]> = {
  DEPO: [{ KODU: 'D01', ADI: 'Merkez Depo' }, { KODU: 'D02', ADI: 'Araç Depo' }],
  STOK: [
    { KODU: 'S1', ADI: 'Çay', FIYAT1: 10, BIRIM1: 'ADET', BIRIM2: 'KOLI', BIRIM3: '', TenantId: 1001 },
    { KODU: 'RB', ADI: 'Gömlek', FIYAT1: 7, BIRIM1: 'ADET', STOKIZLEME: 2, TenantId: 1001 },
    { KODU: 'A0', ADI: 'Ahududu', FIYAT1: 1, BIRIM1: 'KG', BIRIM2: 'GR', TenantId: 1001 },
  ],
  STOK_BARKODLAR: [
    { BARKODNO: 'KOLI12', STOK: 'S1', BRBIRIM: 'KOLI', BRKATSAYI: 12, FIYAT1: 120 },
    { BARKODNO: 'RB-KRM-M', STOK: 'RB', BRBIRIM: 'ADET', BRKATSAYI: 1, CINSI: 'Renk - Beden', RENK_KODU: 'KRM', BEDEN_KODU: 'M' },
    { BARKODNO: 'RB-MAV-L', STOK: 'RB', BRBIRIM: 'ADET', BRKATSAYI: 1, CINSI: 'Renk - Beden', RENK_KODU: 'MAV', BEDEN_KODU: 'L' },
  ],
};

/**
 * Without `online` no server address is passed to the setup. The tables are filled and the screens
 * registered before the page is rendered, so its first load finds the counts and its buttons have
 * somewhere to go.
 */
async function kur({ online = false, sayimlar = [] as Kayit[] } = {}): Promise<void> {
  ({ p, main, params } = await siparisKurulumu(online ? { apiUrl: standin.apiUrl } : {}));
  await tablolaraEkle(main, { ...TABLOLAR, STOK_SAYIM: sayimlar });
  Get.lazyPut(SSViewModel, () => new SSViewModel());
  params.barkodHizliEkle = true;
  release = bindNavigator(testRouter('/stokSayim').binding);
  registerStokSayimScreens();
  // Shown messages are recorded as they are pushed: a snack times out on its own on a busy machine.
  gosterilen.length = 0;
  // Bound before the spy is set, so the mock can still show the message through the real method
  // without calling itself.
  const push = uiHost.pushSnack.bind(uiHost);
  vi.spyOn(uiHost, 'pushSnack').mockImplementation((sn) => { gosterilen.push(sn.text); return push(sn); });
  renderKit(<><StokSayimPage /><ScreenStack /></>);
  await screen.findByTestId('stok-sayim-page');
}

const vm = () => Get.find(SSViewModel);
/**
 * One array for all tests, emptied in `kur` and not replaced, so the mock and `snacks` keep
 * pointing at the same one.
 */
const gosterilen: string[] = [];
/**
 * A copy, so a result already taken does not grow with later messages.
 */
const snacks = () => [...gosterilen];
const rows = (sql: string, args: (string | number)[] = []) => main.db.rawQuery(sql, args);
const listeSatirlari = () => screen.queryAllByTestId('sayim-listesi-satiri');
const listeSatiri = (guid: string) => listeSatirlari().find((r) => r.getAttribute('data-guid') === guid)!;
const ustDialog = () => within([...document.querySelectorAll<HTMLElement>('[role="dialog"]')].at(-1)!);
/**
 * `hidden: true` also finds headings on screens hidden from accessibility queries; the last one
 * belongs to the top screen.
 */
const baslik = () => screen.getAllByRole('heading', { level: 1, hidden: true }).at(-1)!.textContent;
/**
 * Several screens with totals can be mounted at once, and the last is the one on top. The text of
 * its parts comes back joined without a separator.
 */
const ozet = () => screen.getAllByTestId('sayim-toplamlari').at(-1)!.textContent;
const satirlar = () => screen.queryAllByTestId('sayim-satiri');
const satir = (barkod: string) => satirlar().find((r) => r.dataset.barkod === barkod)!;

/** "+", a warehouse: the new count's header, numbered. */
async function yeniBaslik(): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: 'Sayım ekle' }));
  await userEvent.click(await within(await screen.findByTestId('sayim-depo-secimi')).findByText('D01'));
  await screen.findByTestId('sayim-baslik');
  // The document number arrives after the form is shown. Without this wait, a test that types into
  // the field could be overwritten by the late fill.
  await waitFor(() => expect(vm().controllerModel.evrakSira.text).not.toBe(''));
}
/** "+", a warehouse, the header's forward button: the lines screen of a new count. */
async function yeniSayim(): Promise<void> {
  await yeniBaslik();
  await userEvent.click(screen.getByRole('button', { name: 'İleri' }));
  await screen.findByTestId('sayim-ekleme');
}
/** A code typed into the quick field and the done key, then its line shown. */
async function okut(kod: string): Promise<void> {
  // The emptied field is the sign that the code was taken, which keeps successive scans one after
  // the other. The line itself is not checked here, so tests wait for the rows they expect.
  const alan = screen.getByRole('textbox', { name: 'Barkod Giriniz' });
  await userEvent.type(alan, `${kod}{Enter}`);
  await waitFor(() => expect((alan as HTMLInputElement).value).toBe(''));
}
async function satirMenusu(barkod: string): Promise<void> {
  await userEvent.click(within(await waitFor(() => satir(barkod))).getByRole('button', { name: 'Satır menüsü' }));
  await screen.findByTestId('sayim-satir-menu');
}
const menuden = (entry: string) => userEvent.click(within(screen.getByTestId('sayim-satir-menu')).getByText(entry));

describe('the count list', () => {
  it('shows each count not deleted with warehouse, date, series–number and sent mark; the unsent tab and a search by warehouse', async () => {
    // The deleted count carries the newest date, so it would stand first if it were not left out.
    // The other two come newest first: 4 March, then 3 March.
    await kur({ sayimlar: [
      sayim('a', { ESIRA: 3, TARIH: '2024-03-04T00:00:00' }),
      sayim('b', { ESIRA: 2, TARIH: '2024-03-03T00:00:00', AKTARILDI: 1, DEPO: 'D02', DEPOADI: 'Araç Depo' }),
      sayim('sil', { SILINDI: 1, TARIH: '2024-03-05T00:00:00' }),
    ] });
    await waitFor(() => expect(listeSatirlari().map((r) => r.dataset.guid)).toEqual(['a', 'b']));
    expect(baslik()).toBe('Stok Sayım');
    expect(listeSatiri('a').textContent).toContain('D01 Merkez Depo');
    expect(listeSatiri('a').textContent).toContain('04-03-2024\nSS - 3');
    const isaret = (g: string) => within(listeSatiri(g)).getByTestId('leading-circle').innerHTML;
    // Compares the drawn marks with each other, so the test does not depend on which icon stands
    // for sent.
    expect(isaret('a')).not.toBe(isaret('b'));
    await userEvent.click(screen.getByText('Aktarılmamış'));
    await waitFor(() => expect(listeSatirlari().map((r) => r.dataset.guid)).toEqual(['a']));
    // Back to all counts before searching: `b` is sent, so the unsent tab would hide the very row
    // the search has to find. The lower-case `d02` must still match `D02`.
    await userEvent.click(screen.getByText('Tümü'));
    await userEvent.type(screen.getByRole('textbox', { name: 'Ara' }), 'd02');
    await waitFor(() => expect(listeSatirlari().map((r) => r.dataset.guid)).toEqual(['b']));
  });

  it('a sent count is neither edited nor deleted; an unsent one not without rights 407 and 322; a long press marks rows', async () => {
    await kur({ sayimlar: [sayim('a', { ESIRA: 3 }), sayim('b', { ESIRA: 2, AKTARILDI: 1 })] });
    await waitFor(() => expect(listeSatirlari()).toHaveLength(2));
    // A refusal leaves the menu open, so whatever is open is closed first. The array is copied
    // because closing a dialog changes the list being walked.
    const menu = async (g: string, entry: string) => {
      for (const d of [...uiHost.dialogs]) uiHost.closeDialog(d.id);
      await waitFor(() => expect(screen.queryByTestId('sayim-menu')).toBeNull());
      await userEvent.click(within(listeSatiri(g)).getByText(/SS - \d/));
      await userEvent.click(within(await screen.findByTestId('sayim-menu')).getByText(entry));
    };
    await menu('b', 'Düzenle');
    await menu('b', 'Sil');
    // Refused while both rights are still granted, so the reason is that the count was sent.
    expect(snacks()).toEqual(['Aktarılan evrak düzenlenemez', 'Aktarılan evrak silinemez']);
    // The flags are negative: `true` takes the right away. The unsent count is used now, so the
    // refusal can come only from the rights.
    Object.assign(params, { evrakDuzenlemeYok: true, evrakSilmeYok: true });
    await menu('a', 'Düzenle');
    await menu('a', 'Sil');
    expect(snacks().slice(2)).toEqual(['Yetkiniz bulunmuyor', 'Yetkiniz bulunmuyor']);
    // The refused delete has not touched the row; `SILINDI` is still null as it was inserted.
    expect(await rows('SELECT SILINDI FROM STOK_SAYIM WHERE GUID = ?', ['a'])).toEqual([{ SILINDI: null }]);
    uiHost.dialogs.forEach((d) => uiHost.closeDialog(d.id));
    // The pointer is held down until the row marks itself and released only then, since a long
    // press depends on time passing. The long timeout leaves room for a slow machine.
    for (const g of ['a', 'b']) {
      const tile = within(listeSatiri(g)).getByText(/SS - \d/);
      fireEvent.pointerDown(tile, { button: 0, clientX: 5, clientY: 5 });
      await waitFor(() => expect(listeSatiri(g).dataset.secili).toBe('true'), { timeout: 10_000 });
      fireEvent.pointerUp(tile);
    }
    // Both stay marked: a second long press adds its row without dropping the first, and a sent
    // count can be marked as well.
    expect(listeSatirlari().map((r) => r.dataset.secili)).toEqual(['true', 'true']);
  });
});

describe('the row tapped', () => {
  it('"Düzenle" edits the count tapped when the list was reloaded under the open menu', async () => {
    await kur({ sayimlar: [sayim('a', { ESIRA: 3, TARIH: '2024-03-04T00:00:00' }), sayim('b', { ESIRA: 2, TARIH: '2024-03-03T00:00:00' })] });
    await waitFor(() => expect(listeSatirlari().map((r) => r.dataset.guid)).toEqual(['a', 'b']));
    await userEvent.click(within(listeSatiri('b')).getByText(/SS - 2/));
    await screen.findByTestId('sayim-menu');
    // A newer count comes in under the menu: the row tapped is no longer at its position.
    await tablolaraEkle(main, { STOK_SAYIM: [sayim('c', { ESIRA: 9, TARIH: '2024-03-05T00:00:00' })] });
    await vm().masterGet();
    await waitFor(() => expect(listeSatiri('b').dataset.guid).toBe('b'));
    // `b` has moved from index 1 to index 2, and `a` now stands where `b` was. A menu that
    // remembered the position would open `a`.
    expect(vm().masterList.map((h) => h.guid)).toEqual(['c', 'a', 'b']);
    await userEvent.click(within(screen.getByTestId('sayim-menu')).getByText('Düzenle'));
    await screen.findByTestId('sayim-duzenleme');
    const sira = await screen.findByRole('textbox', { name: 'Evrak Sıra' });
    // Number 2 belongs to `b`; `a` would show 3 and `c` 9.
    await waitFor(() => expect((sira as HTMLInputElement).value).toBe('2'));
    await userEvent.type(screen.getByRole('textbox', { name: 'Açıklama' }), 'raf');
    await userEvent.click(screen.getByRole('button', { name: 'İleri' }));
    await screen.findByTestId('sayim-ekleme');
    // The note reached `b` alone, with the numbers of all three counts unchanged.
    expect(await rows('SELECT GUID, ESIRA, ACIKLAMA FROM STOK_SAYIM ORDER BY GUID')).toEqual([
      { GUID: 'a', ESIRA: 3, ACIKLAMA: null }, { GUID: 'b', ESIRA: 2, ACIKLAMA: 'raf' }, { GUID: 'c', ESIRA: 9, ACIKLAMA: null },
    ]);
  });
});

describe('the header form', () => {
  it('"Evrak Sıra" "12.5" stays as typed and the forward button refuses it, naming the field, with nothing stored', async () => {
    await kur();
    await yeniBaslik();
    const sira = screen.getByRole('textbox', { name: 'Evrak Sıra' }) as HTMLInputElement;
    await userEvent.clear(sira);
    await userEvent.type(sira, '12.5');
    // The field neither strips the point nor rounds the number; the check comes with the forward
    // button.
    expect(sira.value).toBe('12.5');
    await userEvent.click(screen.getByRole('button', { name: 'İleri' }));
    await waitFor(() => expect(snacks()).toEqual(['Evrak Sıra alanına yalnızca sayı yazılabilir']));
    // The refused store leaves the form in place, told by a short message and without a dialog.
    expect(screen.getByTestId('sayim-baslik')).toBeTruthy();
    expect(uiHost.dialogs).toEqual([]);
    expect(await rows('SELECT * FROM STOK_SAYIM')).toEqual([]);
  });
});

describe('taking a count', () => {
  it('scans of a factor-12 barcode and an item code merge into their lines; edited to 4 boxes it counts 48; the check mark sends it once', async () => {
    await kur({ online: true });
    await yeniSayim();
    // Five scans give two lines: `KOLI12` with 3 and `S1` with 2. They run one at a time, each
    // waiting for the field to empty.
    for (const kod of ['KOLI12', 'KOLI12', 'KOLI12', 'S1', 'S1']) await okut(kod);
    // The line added last stands first, though `KOLI12` was scanned earlier.
    await waitFor(() => expect(satirlar().map((r) => r.dataset.barkod)).toEqual(['S1', 'KOLI12']));
    expect(satir('KOLI12').textContent).toContain('Miktar: 3');
    // The total adds the quantities as scanned, 3 + 2 = 5, and not the pieces they stand for,
    // which would be 3 × 12 + 2 = 38.
    expect(ozet()).toBe('Satır Sayısı: 2Miktar Toplamı: 5');
    await satirMenusu('KOLI12');
    expect(ustDialog().getByText('S1 - KOLI12 - Çay')).toBeTruthy();
    await menuden('Düzenle');
    await screen.findByTestId('sayim-satir-duzenleme');
    const miktar = screen.getByRole('textbox', { name: 'Miktar' }) as HTMLInputElement;
    await userEvent.click(screen.getByRole('button', { name: 'Artır' }));
    // One step up from 3. The button writes the number with a decimal, whatever the field showed
    // before.
    expect(miktar.value).toBe('4.0');
    await userEvent.click(screen.getByRole('button', { name: 'Satırı kaydet' }));
    await waitFor(() => expect(screen.queryByTestId('sayim-satir-duzenleme')).toBeNull());
    // `MIKTAR1` keeps the 4 boxes and `SAYIM` the pieces: 4 × 12 = 48. For S1 the factor is 1, so
    // both are 2.
    expect(await rows('SELECT BARKODNO, MIKTAR1, SAYIM FROM STOK_SAYIM_DT ORDER BY BARKODNO')).toEqual([
      { BARKODNO: 'KOLI12', MIKTAR1: 4, SAYIM: 48 }, { BARKODNO: 'S1', MIKTAR1: 2, SAYIM: 2 },
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Sayım özeti' }));
    await screen.findByTestId('sayim-ozeti');
    await userEvent.type(screen.getByRole('textbox', { name: 'Ara' }), 'KOLI');
    await waitFor(() => expect(satirlar().map((r) => r.dataset.barkod)).toEqual(['KOLI12']));
    // The row count follows the search and shows 1, while the total still covers the whole count:
    // 4 + 2 = 6.
    expect(ozet()).toBe('Satır Sayısı: 1Miktar Toplamı: 6');
    const onay = screen.getByRole('button', { name: 'Kaydet ve gönder' });
    // `fireEvent` does not wait between the two clicks, so the second arrives while the first is
    // still being handled. `userEvent` would leave time in between.
    fireEvent.click(onay);
    fireEvent.click(onay);
    await waitFor(() => expect(screen.queryByTestId('sayim-ozeti')).toBeNull());
    const guid = vm().master.guid;
    // The pattern takes in updates as well as adds, so a second press that sent the count again as
    // an update would be seen too.
    expect(standin.requests.filter((r) => /^stoksayim\/(add|update)/i.test(r.path)).map((r) => r.path)).toEqual(['StokSayim/add']);
    // What the server holds for this count, looked up under the tenant id of the fixtures: both
    // lines arrived with the header.
    expect((syncUploaded(standin.db, 'stokSayim', 1001).get(guid)!.Satirlar as unknown[]).length).toBe(2);
    await waitFor(() => expect(listeSatiri(guid)).toBeTruthy());
    // The local row is marked as sent, which from now on bars editing and deleting it.
    expect(await rows('SELECT AKTARILDI FROM STOK_SAYIM')).toEqual([{ AKTARILDI: 1 }]);
  });

  it('a double press of the header\'s forward button and of the lines\' check mark opens one screen each, with one count stored', async () => {
    await kur();
    await yeniBaslik();
    const ileri = screen.getByRole('button', { name: 'İleri' });
    // Two clicks without a pause: the second must be dropped while the first is still storing, or
    // two counts would be written.
    fireEvent.click(ileri);
    fireEvent.click(ileri);
    await screen.findByTestId('sayim-ekleme');
    await okut('S1');
    const ozetDugmesi = screen.getByRole('button', { name: 'Sayım özeti' });
    fireEvent.click(ozetDugmesi);
    fireEvent.click(ozetDugmesi);
    await screen.findByTestId('sayim-ozeti');
    // The lines screen is closed when the summary opens, so the summary replaces it instead of
    // lying over it.
    await waitFor(() => expect(screen.queryByTestId('sayim-ekleme')).toBeNull());
    expect(screen.getAllByTestId('sayim-ozeti')).toHaveLength(1);
    expect(await rows('SELECT COUNT(*) AS n FROM STOK_SAYIM')).toEqual([{ n: 1 }]);
  });

  it('an empty count cannot go on; the back arrow\'s "Evet" leaves nothing of it', async () => {
    await kur();
    await yeniSayim();
    await userEvent.click(screen.getByRole('button', { name: 'Sayım özeti' }));
    expect(snacks()).toEqual([BOS_SAYIM]);
    // A colour/size code, so that there is a row in each of the three tables for the back arrow to
    // remove.
    await okut('RB-KRM-M');
    await userEvent.click(within(screen.getByTestId('sayim-ekleme')).getByRole('button', { name: 'Geri' }));
    expect(ustDialog().getByText('Form kapatılacak, kaydedilen değişiklikler silinecek, emin misiniz?')).toBeTruthy();
    await userEvent.click(ustDialog().getByRole('button', { name: 'Evet' }));
    await waitFor(() => expect(screen.queryByTestId('sayim-ekleme')).toBeNull());
    // The letter in each part tells which table a leftover row came from: header, line or
    // colour/size row.
    expect(await rows("SELECT 'h' FROM STOK_SAYIM UNION ALL SELECT 'l' FROM STOK_SAYIM_DT UNION ALL SELECT 'r' FROM RENK_BEDEN_HAR")).toEqual([]);
  });

  it('rights 324 and 325 refuse a line\'s edit and delete on the lines screen and on the summary, the menu staying', async () => {
    await kur();
    await yeniSayim();
    await okut('S1');
    Object.assign(params, { satirDegistirmeYok: true, satirSilmeYok: true });
    // Used on both screens, so it has to end with the menu closed. The refusals leave the menu
    // open, and it is therefore closed by its id.
    const reddet = async () => {
      await satirMenusu('S1');
      await menuden('Düzenle');
      await menuden('Sil');
      expect(screen.getByTestId('sayim-satir-menu')).toBeTruthy();
      uiHost.closeDialog(uiHost.dialogs.at(-1)!.id);
      await waitFor(() => expect(screen.queryByTestId('sayim-satir-menu')).toBeNull());
    };
    await reddet();
    await userEvent.click(screen.getByRole('button', { name: 'Sayım özeti' }));
    await screen.findByTestId('sayim-ozeti');
    await reddet();
    // Two refusals on each of two screens make four messages.
    expect(snacks()).toEqual(Array(4).fill('Yetkiniz bulunmuyor'));
    expect(await rows('SELECT MIKTAR1 FROM STOK_SAYIM_DT')).toEqual([{ MIKTAR1: 1 }]);
  });

  it('the summary opens the colour/size dialog for a colour/size line, as the lines screen does', async () => {
    await kur();
    await yeniSayim();
    await okut('RB-KRM-M');
    await userEvent.click(screen.getByRole('button', { name: 'Sayım özeti' }));
    await screen.findByTestId('sayim-ozeti');
    await satirMenusu('RB-KRM-M');
    await menuden('Düzenle');
    await screen.findByText(RENK_BEDEN_BASLIGI);
    // The line starts at 1 from its single scan; one press on the first increase button makes it
    // 2.
    await userEvent.click(ustDialog().getAllByRole('button', { name: /artır/ })[0]);
    await pressSettled('Onayla');
    await screen.findByTestId('sayim-satir-duzenleme');
    expect((screen.getByRole('textbox', { name: 'Miktar' }) as HTMLInputElement).value).toBe('2');
  });

  it('the unit picker offers the line\'s own item\'s units; "−" stops at 0', async () => {
    await kur();
    await yeniSayim();
    await okut('S1');
    await satirMenusu('S1');
    await menuden('Düzenle');
    await screen.findByTestId('sayim-satir-duzenleme');
    await userEvent.click(screen.getByRole('textbox', { name: 'Birim' }));
    const birimler = await screen.findByTestId('birim-secimi');
    // S1's third unit is an empty string and gets no button, and the units of `A0` and `RB` do not
    // appear.
    expect(within(birimler).getAllByRole('button').map((b) => b.textContent)).toEqual(['ADET', 'KOLI']);
    await userEvent.click(within(birimler).getByText('KOLI'));
    expect((screen.getByRole('textbox', { name: 'Birim' }) as HTMLInputElement).value).toBe('KOLI');
    const miktar = screen.getByRole('textbox', { name: 'Miktar' }) as HTMLInputElement;
    await userEvent.clear(miktar);
    await userEvent.type(miktar, '0.5');
    // A full step down from 0.5 would give −0.5, so the field stops at 0.0. The second press shows
    // that it also stays there when it starts from 0.
    await userEvent.click(screen.getByRole('button', { name: 'Azalt' }));
    expect(miktar.value).toBe('0.0');
    await userEvent.click(screen.getByRole('button', { name: 'Azalt' }));
    expect(miktar.value).toBe('0.0');
    void p;
  });
});
