// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../core/container';
import { bindModuleTable } from '../../core/constants/enums';
import { appPrefs } from '../../core/constants/preferences';
import { bindNavigator } from '../../core/functions/navigation';
import { ScreenStack } from '../../core/functions/screen_stack';
import { uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import { NameIconModel } from '../../model/main/name_icon_model';
import type { MemoryPlatform } from '../../platform/memory';
import { freshPlatform, startedMain } from '../../testing/app';
import { testRouter } from '../../testing/navigation';
import { CariViewModel } from '../../viewModel/cari/cari_view_model';
import { RotaViewModel } from '../../viewModel/cari/rota_view_model';
import type { MainVM } from '../../viewModel/main/main_vm';
import { ParameterVM } from '../../viewModel/main/parameter_vm';
import { SiparisViewModel } from '../../viewModel/siparis/siparis_view_model';
import { StokVM } from '../../viewModel/stok/stok_vm';
import { registerTahsilatScreens } from '../tahsilat/tahsilat_screens';
import { RotaPage } from './rota_page';
import { registerRotaScreens } from './rota_screens';

let p: MemoryPlatform;
let main: MainVM;
/**
 * Set by `beforeEach` to what `bindNavigator` returns and called after each test, so a test's
 * router binding does not reach the next one.
 */
let release: () => void;
const T = 1001;
type Kayit = Record<string, string | number | null>;

/**
 * Inserts the rows of several tables in one batch, in the order the tables are written in the
 * object. Nothing reaches the database until the commit, so callers must await it before
 * rendering.
 */
async function ekle(rows: Record<string, Kayit[]>): Promise<void> {
  const b = main.db.batch();
  for (const [table, list] of Object.entries(rows)) for (const r of list) b.insert(table, r);
  await b.commit();
}
/**
 * A planned visit on 5 March 2024, the day the test clock is set to. The plans share the master
 * GUID `rota-1` and differ only in their own GUID and account code.
 */
const takvim = (GUID: string, CARI_KODU: string): Kayit => ({ GUID, TenantId: T, MASTER_GUID: 'rota-1', TARIH: '2024-03-05T00:00:00', CARI_KODU, SIRA: 0, ADRESNO: 0 });

beforeEach(async () => {
  p = await freshPlatform();
  // `Date` counts months from zero, so 2 is March. The clock stands at 14:05:00, which is why the
  // start and finish times expected below are equal.
  p.clock.set(new Date(2024, 2, 5, 14, 5, 0));
  p.connectivity.set(['none']);
  bindModuleTable(() => NameIconModel.modules);
  main = await startedMain();
  // The tenant is the same `T` that the rows inserted below carry as `TenantId`.
  Object.assign(main, { tenantId: T, userName: 'demo', userId: '7', staffCode: 'P01' });
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Get.lazyPut(CariViewModel, () => new CariViewModel());
  Get.lazyPut(StokVM, () => new StokVM());
  Get.lazyPut(SiparisViewModel, () => new SiparisViewModel());
  Get.lazyPut(RotaViewModel, () => new RotaViewModel());
  await Get.whenReady(SiparisViewModel);
  release = bindNavigator(testRouter('/rota').binding);
  registerRotaScreens();
  registerTahsilatScreens();
  // The two accounts differ on purpose. C1 has a position and one debit movement of 1250.5; C2 has
  // an address but neither position nor movement, so it shows the zero balance and the address
  // search on the map.
  await ekle({
    CARI: [
      { KODU: 'C1', ADI: 'ALFA GIDA', ADRES1: 'Atatürk Cd.', ADRES2: 'No 5', GPSX: '41.01', GPSY: '28.97', TenantId: T, AKTIF: 1 },
      { KODU: 'C2', ADI: 'BETA MARKET', ADRES1: 'İnönü Sk.', ADRES2: 'İzmir', TenantId: T, AKTIF: 1 },
    ],
    CARI_HAR: [{ GUID: 'h-1', KODU: 'C1', DBORC: 1250.5, DALACAK: 0, TenantId: T, OLUSTURULMA: '2024-03-01T00:00:00' }],
    ROTA_TAKVIM: [takvim('rt-1', 'C1'), takvim('rt-2', 'C2')],
    ZIYARET_DURUMLARI: [{ TenantId: T, GUID: 'zd-1', ACIKLAMA: 'Görüşüldü' }, { TenantId: T, GUID: 'zd-2', ACIKLAMA: 'Sipariş alındı' }],
  });
  // `uiHost` is imported state shared by the tests here, so dialogs and messages left by one test
  // would otherwise be found by the next.
  uiHost.dialogs = [];
  uiHost.snacks = [];
});
afterEach(() => { cleanup(); release(); });

const satirlar = () => screen.queryAllByTestId('rota-satiri');
/**
 * Searches the rows again on each call, so it finds the current element after a redraw. A name
 * that is not listed gives undefined despite the `!`, and the `within` around it then fails.
 */
const satir = (ad: string) => satirlar().find((r) => r.textContent?.includes(ad))!;
const snacks = () => uiHost.snacks.map((s) => s.text);

/**
 * Renders the page with a `ScreenStack` beside it, where pages opened by `go` can appear, and
 * returns only when both planned rows are listed. Clicking earlier could find no row.
 */
async function ac(): Promise<void> {
  renderKit(<><RotaPage /><ScreenStack /></>);
  await waitFor(() => expect(satirlar()).toHaveLength(2));
}

describe('the route screen', () => {
  it('a visit from the row\'s card: start, a status asked at the finish, the row\'s times and the ring after it', async () => {
    await ac();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Rota Listesi');
    expect(within(satir('ALFA GIDA')).getByTestId('rota-bakiye').textContent).toBe('Bakiye: 1,250.5');
    expect(within(satir('BETA MARKET')).getByTestId('rota-bakiye').textContent).toBe('Bakiye: 0');
    // Two empty times of the form `--:--`, start and finish, read as one string because
    // `textContent` puts nothing between elements.
    expect(within(satir('ALFA GIDA')).getByTestId('saat-rozeti').textContent).toBe('--:----:--');
    expect(screen.getByTestId('ziyaret-durumu').textContent).toContain('Aktif Ziyaret Yok');

    await userEvent.click(within(satir('ALFA GIDA')).getByRole('button', { name: 'ALFA GIDA' }));
    await screen.findByText('Ziyaret Ekleme');
    expect(screen.getByTestId('ziyaret-basligi').textContent).toBe('Ziyaret Başlamadı');
    await userEvent.click(screen.getByRole('button', { name: 'Ziyareti başlat' }));
    await waitFor(() => expect(screen.getByTestId('ziyaret-durum-karti').textContent).toBe('Ziyaret Başladı'));
    expect(snacks()).toContain('Eklendi');

    await userEvent.click(screen.getByRole('button', { name: 'Ziyareti bitir' }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByText('Onayla'));
    // Confirming without a status only brings the message. The dialog stays open, and the steps
    // below go on using the same element.
    await waitFor(() => expect(snacks()).toContain('Lütfen bir durum seçin'));
    // The statuses are numbered by their place in the list, so the second one, `zd-2`, is offered
    // as "2. Sipariş alındı".
    await userEvent.click(within(dialog).getByText('2. Sipariş alındı'));
    await userEvent.type(within(dialog).getByLabelText('Açıklama Girebilirsiniz'), 'Yarın teslim');
    await userEvent.click(within(dialog).getByText('Onayla'));

    await waitFor(() => expect(screen.queryByText('Ziyaret Ekleme')).toBeNull());
    expect(snacks()).toContain('Düzenlendi');
    // Start 14:05 and finish 14:05 run together, since the clock did not move during the visit.
    expect(within(satir('ALFA GIDA')).getByTestId('saat-rozeti').textContent).toBe('14:0514:05');
    // One of the two planned accounts has been visited: 1 / 2 gives 50.
    expect(screen.getByRole('progressbar', { name: 'Ziyaret ilerlemesi' }).getAttribute('aria-valuenow')).toBe('50');
    // The visit stores the GUID of the status, not its text, and points to the planned row `rt-1`
    // it was started from. The exact comparison also proves that there is just one visit.
    expect((await main.db.rawQuery('SELECT DURUM, ACIKLAMA, ROTA_TAKVIM_GUID FROM ZIYARET'))).toEqual([{ DURUM: 'zd-2', ACIKLAMA: 'Yarın teslim', ROTA_TAKVIM_GUID: 'rt-1' }]);
    // Finishing empties the stored GUID of the running visit, so the preference no longer names
    // one.
    expect(appPrefs.ziyaretGuid.get()).toBe('');
  });

  it('a row of another account stays closed while a visit runs; the cards refuse while none runs', async () => {
    await ac();
    await userEvent.click(within(satir('BETA MARKET')).getByRole('button', { name: 'BETA MARKET' }));
    await screen.findByText('Ziyaret Ekleme');
    await userEvent.click(screen.getByText('Satış Faturası'));
    const uyari = await screen.findByRole('dialog');
    expect(uyari.textContent).toContain('Başlatılmış bir ziyaret bulunmuyor');
    await userEvent.click(within(uyari).getByText('Tamam'));
    // The dialog must be gone before the next step, because the page beneath it is used again.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'Ziyareti başlat' }));
    await waitFor(() => expect(screen.getByTestId('ziyaret-durum-karti').textContent).toBe('Ziyaret Başladı'));
    // Leaving the visit page needs a confirmation but does not finish the visit: BETA's visit is
    // still running when ALFA is tapped below, and the refusal depends on that.
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await userEvent.click(await screen.findByText('Evet'));
    await waitFor(() => expect(screen.queryByText('Ziyaret Ekleme')).toBeNull());

    await userEvent.click(within(satir('ALFA GIDA')).getByRole('button', { name: 'ALFA GIDA' }));
    // The message names the account being visited, not the one tapped.
    expect(await screen.findByText('BETA MARKET isimli Caride başlatılmış bir ziyaret bulunuyor')).toBeTruthy();
    expect(screen.queryByText('Ziyaret Ekleme')).toBeNull();
  });

  it('after a restart during a visit: the ring shows it running, another account\'s cards refuse, the route screen finishes it', async () => {
    await ac();
    await userEvent.click(within(satir('ALFA GIDA')).getByRole('button', { name: 'ALFA GIDA' }));
    await screen.findByText('Ziyaret Ekleme');
    await userEvent.click(screen.getByRole('button', { name: 'Ziyareti başlat' }));
    await waitFor(() => expect(screen.getByTestId('ziyaret-durum-karti').textContent).toBe('Ziyaret Başladı'));
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await userEvent.click(await screen.findByText('Evet'));
    await waitFor(() => expect(screen.queryByText('Ziyaret Ekleme')).toBeNull());

    // The app restarted: a new route view model, the screen built again.
    cleanup();
    // Only the route view model is thrown away. The database and the preferences stay as they
    // were, so what the new one shows of the visit has to come from stored data.
    await Get.delete(RotaViewModel, true);
    Get.lazyPut(RotaViewModel, () => new RotaViewModel());
    await ac();
    // The ring's text carries the account name and the start time recorded before the restart.
    await waitFor(() => expect(screen.getByTestId('ziyaret-durumu').textContent)
      .toBe('Ziyaret Aktif:\nALFA GIDA\nZiyarete Başlama\n2024-03-05 14:05:00\nZiyaret bitirmediniz'));

    // Unlike in the previous test, the other account's page does open here, so the refusal has to
    // come from the cards on it.
    await userEvent.click(within(satir('BETA MARKET')).getByRole('button', { name: 'BETA MARKET' }));
    await screen.findByText('Ziyaret Ekleme');
    // A sales document and a collection start through different functions, so both are tried; each
    // must refuse with the name of the account being visited.
    for (const kart of ['Satış Faturası', 'Tahsilat']) {
      await userEvent.click(screen.getByText(kart, { exact: true }));
      const uyari = await screen.findByRole('dialog');
      expect(uyari.textContent).toContain('ALFA GIDA isimli Caride başlatılmış bir ziyaret bulunuyor');
      await userEvent.click(within(uyari).getByText('Tamam'));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    // The refused sales card must not have opened its entry page behind the dialog.
    expect(screen.queryByText('Satış Faturası Ekleme')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await userEvent.click(await screen.findByText('Evet'));
    await waitFor(() => expect(screen.queryByText('Ziyaret Ekleme')).toBeNull());

    // The route screen's own button ends the visit, without opening the visit page; its label
    // names the account.
    await userEvent.click(screen.getByRole('button', { name: 'Ziyareti bitir: ALFA GIDA' }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByText('1. Görüşüldü'));
    await userEvent.click(within(dialog).getByText('Onayla'));
    await waitFor(() => expect(screen.getByTestId('ziyaret-durumu').textContent)
      .toBe('Aktif Ziyaret Yok\nZiyarete Başlama\n2024-03-05 14:05:00\nZiyareti Bitirme\n2024-03-05 14:05:00'));
    // The pattern fits the label with or without an account name, so no finish button of either
    // form may remain.
    expect(screen.queryByRole('button', { name: /^Ziyareti bitir/ })).toBeNull();
    // A single visit with the chosen status: the new view model finished the existing row and did
    // not add a second one.
    expect(await main.db.rawQuery('SELECT CARI_KODU, DURUM FROM ZIYARET')).toEqual([{ CARI_KODU: 'C1', DURUM: 'zd-1' }]);
    // The refused cards left no row in `ZIYARET_DT`.
    expect(await main.db.rawQuery('SELECT * FROM ZIYARET_DT')).toEqual([]);
  });

  // Both addresses are URL-encoded. With a position the query is latitude and longitude, the comma
  // written as `%2C`; without one it is `ADRES1` and `ADRES2` joined by a space, `%20`, with the
  // Turkish letters as UTF-8 bytes, so `İ` becomes `%C4%B0`.
  it.each([
    { name: 'at the account\'s position', ad: 'ALFA GIDA', acilan: 'https://maps.google.com/?q=41.01%2C28.97' },
    { name: 'at its address without one', ad: 'BETA MARKET', acilan: 'https://maps.google.com/?q=%C4%B0n%C3%B6n%C3%BC%20Sk.%20%C4%B0zmir' },
  ])('"Beni Müşteriye Götür" opens the outside map $name', async ({ ad, acilan }) => {
    await ac();
    await userEvent.click(within(satir(ad)).getByRole('button', { name: 'Rota satırı menüsü' }));
    await userEvent.click(await screen.findByText('Beni Müşteriye Götür'));
    // Comparing the whole array also proves that the map was opened only once.
    await waitFor(() => expect(p.launcher.opened).toEqual([acilan]));
  });
});
