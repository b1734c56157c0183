// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startStandin, type Standin } from '../../../standin/server';
import { stockUploads } from '../../../standin/stock_upload_routes';
import { Get } from '../../core/container';
import { bindNavigator } from '../../core/functions/navigation';
import { ScreenStack } from '../../core/functions/screen_stack';
import { uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import { testRouter } from '../../testing/navigation';
import type { MainVM } from '../../viewModel/main/main_vm';
import { siparisKurulumu, tablolaraEkle } from '../../testing/siparis_test_kurulum';
import { FiyatDegisikligiPage } from './fiyat_degisikligi_page';
import { registerFiyatDegisikligiScreens } from './fiyat_degisikligi_screens';

/**
 * The server is shared by the whole file, while `main` and `release` are set anew by `kur` in each
 * test.
 */
let standin: Standin;
let main: MainVM;
let release: () => void;
// Port 0 lets the operating system pick a free port, so parallel test runs do not collide; the
// address is read from `standin.apiUrl` afterwards.
beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(() => standin.close());
// Screens are unmounted while their navigator and container still exist. The server's reset then
// drops the uploads of this test, so the next one counts from nothing.
afterEach(() => { cleanup(); release(); Get.reset(); standin.reset(); });

/**
 * Takes the last dialog in document order, the one opened latest when several are stacked. With
 * none open the result is undefined despite the `!`, and `within` then fails.
 */
const ustDialog = () => [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].at(-1)!;
const alan = (label: string) => within(ustDialog()).getByRole('textbox', { name: label }) as HTMLInputElement;

/**
 * Every test has to call this first, because the clean-up calls the `release` set here. With
 * `online: false` no server address is passed on.
 */
async function kur({ online = true } = {}) {
  // The outer parentheses are required: a statement that begins with a brace would be read as a
  // block, not as an assignment to the outer `main`.
  ({ main } = await siparisKurulumu(online ? { apiUrl: standin.apiUrl } : {}));
  await tablolaraEkle(main, {
    STOK: [{ KODU: 'ST001', ADI: 'Çay 500 g', FIYAT3: 11, ALISF1: 8, TenantId: 1001, AKTIF: 1, KAYNAK: 0 }],
    STOK_BARKODLAR: [{ BARKODNO: '8690000000017', STOK: 'ST001', AKTIF: 1 }],
  });
  // The navigator is bound before rendering, so `go` has somewhere to push; `ScreenStack` beside
  // the page then draws the pushed screens.
  release = bindNavigator(testRouter('/fiyatDegisikligi').binding);
  registerFiyatDegisikligiScreens();
  uiHost.snacks = [];
  renderKit(<><FiyatDegisikligiPage /><ScreenStack /></>);
  await screen.findByTestId('fiyat-degisikligi-page');
}

describe('a price change entered as a user does', () => {
  it('price code 3, "Uygula", a scanned barcode at 12.5 less 10 %: net 11.25; saved, the list shows it applied and sent', async () => {
    await kur();
    await userEvent.click(screen.getByRole('button', { name: 'Fiyat değişikliği ekle' }));
    const baslik = await screen.findByTestId('fiyat-degisikligi-baslik');
    await userEvent.click(within(baslik).getByLabelText('Fiyat Kodu'));
    await userEvent.click(within(await screen.findByTestId('pick-list')).getByText('3'));
    await userEvent.click(within(baslik).getByLabelText('Fiyat Değişikliğini Uygula'));
    await userEvent.click(screen.getByRole('button', { name: 'İleri' }));
    await screen.findByTestId('fiyat-degisikligi-satirlar');
    await userEvent.type(screen.getByRole('textbox', { name: 'Barkod Giriniz' }), '8690000000017{Enter}');
    await screen.findByTestId('fiyat-degisikligi-dt-dialog');
    // The old price of 11 is the item's FIYAT3, which shows that the code picked in the header
    // reached the line dialog.
    expect([alan('Eski Fiyat').value, alan('Barkod No').value]).toEqual(['11', '8690000000017']);
    fireEvent.change(alan('Yeni Fiyat'), { target: { value: '12.5' } });
    fireEvent.change(alan('İnd 1'), { target: { value: '10' } });
    // 10 % of 12.5 is 1.25, and 12.5 less 1.25 is 11.25; the net price follows the two fields
    // before anything is saved.
    expect(alan('Yeni Net Fiyat').value).toBe('11.25');
    await userEvent.click(within(ustDialog()).getByRole('button', { name: 'Ekle' }));
    await waitFor(() => expect(screen.getByTestId('satir-sayisi').textContent).toBe('Satır Sayısı: 1'));
    expect(screen.getByTestId('net-fiyat').textContent).toBe('11.25');
    await userEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(screen.queryByTestId('fiyat-degisikligi-satirlar')).toBeNull());
    const satir = await screen.findByTestId('fiyat-degisikligi-satiri');
    // Data attributes come back as strings, hence 'true' in quotes for the first two, while the
    // tick's presence is a real boolean.
    expect([satir.dataset.aktarildi, satir.dataset.uygula, within(satir).queryByTestId('uygulandi') !== null]).toEqual(['true', 'true', true]);
    // The stock record keeps the price before discount and the discount in separate columns; the
    // net 11.25 is not what goes into FIYAT3.
    expect(await main.db.rawQuery("SELECT FIYAT3, F3IND1 FROM STOK WHERE KODU = 'ST001'")).toEqual([{ FIYAT3: 12.5, F3IND1: 10 }]);
    // The order counts: the changed stock item is uploaded before the price change document.
    expect(stockUploads(standin.db).map((u) => u.path)).toEqual(['stok/addList', 'FiyatDegisikligi/Add']);
  });

  it('back to the header and "next" again keeps the lines held, both scanned before and after', async () => {
    await kur({ online: false });
    const satirlar = () => screen.getAllByTestId('fiyat-satiri').map((r) => r.dataset.kodu);
    // Waits until the line screen has gone before pressing "next". The header is still in add
    // mode, so this runs `masterAdd` a second time, which must leave the lines alone.
    const geriVeIleri = async () => {
      await userEvent.click(within(screen.getByTestId('fiyat-degisikligi-satirlar')).getByRole('button', { name: 'Geri' }));
      await waitFor(() => expect(screen.queryByTestId('fiyat-degisikligi-satirlar')).toBeNull());
      await userEvent.click(screen.getByRole('button', { name: 'İleri' }));
      await screen.findByTestId('fiyat-degisikligi-satirlar');
    };
    // Types a stock code, not a barcode: ST002 has no barcode record and is still found. The wait
    // at the end keeps the next step from running under an open dialog.
    const okut = async (kod: string) => {
      await userEvent.type(screen.getByRole('textbox', { name: 'Barkod Giriniz' }), `${kod}{Enter}`);
      await screen.findByTestId('fiyat-degisikligi-dt-dialog');
      fireEvent.change(alan('Yeni Fiyat'), { target: { value: '12.5' } });
      await userEvent.click(within(ustDialog()).getByRole('button', { name: 'Ekle' }));
      await waitFor(() => expect(screen.queryByTestId('fiyat-degisikligi-dt-dialog')).toBeNull());
    };
    await tablolaraEkle(main, { STOK: [{ KODU: 'ST002', ADI: 'Şeker 1 kg', FIYAT1: 20, TenantId: 1001, AKTIF: 1, KAYNAK: 0 }] });
    await userEvent.click(screen.getByRole('button', { name: 'Fiyat değişikliği ekle' }));
    await userEvent.click(await screen.findByRole('button', { name: 'İleri' }));
    await screen.findByTestId('fiyat-degisikligi-satirlar');
    await okut('ST001');
    await geriVeIleri();
    expect(satirlar()).toEqual(['ST001']);
    await okut('ST002');
    await geriVeIleri();
    // The line added after the first return is appended behind the earlier one, and a second round
    // trip loses neither.
    expect(satirlar()).toEqual(['ST001', 'ST002']);
  });
});
