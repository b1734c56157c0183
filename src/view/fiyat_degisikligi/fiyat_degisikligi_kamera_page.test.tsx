// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../core/container';
import { uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import { FiyatDegisikligiViewModel } from '../../viewModel/fiyat_degisikligi/fiyat_degisikligi_view_model';
import { siparisKurulumu, tablolaraEkle } from '../../testing/siparis_test_kurulum';
import { FiyatDegisikligiKameraPage } from './fiyat_degisikligi_kamera_page';
import { registerFiyatDegisikligiScreens } from './fiyat_degisikligi_screens';

// Real timers come back first, so a test that fails with the clock held does not pass it on to the
// next. The page is unmounted before the container is emptied, since its components look up their
// view model there.
afterEach(() => { vi.useRealTimers(); cleanup(); Get.reset(); });

/** The camera holds one code in view for `ms`, reporting it every 100 ms on held timers. */
async function tut(scanner: { capture(...t: string[]): void }, code: string, ms: number): Promise<void> {
  // With 5000 ms the loop runs 50 times, at 0, 100 and so on up to 4900. The async advance also
  // lets promises settle between two reports, so work begun by one code can go on before the next.
  for (let t = 0; t < ms; t += 100) {
    scanner.capture(code);
    await vi.advanceTimersByTimeAsync(100);
  }
}

describe('"Hızlı Fiyat Değişikliği"', () => {
  it('a code held in view for 5 s opens one line dialog; after it closes, the code is taken again only 2 s later', async () => {
    const s = await siparisKurulumu();
    await tablolaraEkle(s.main, { STOK: [{ KODU: 'S1', ADI: 'Ürün S1', FIYAT1: 10, TenantId: 1001, AKTIF: 1 }] });
    registerFiyatDegisikligiScreens();
    // The factory must be registered before the lookup below; the page then finds the same
    // instance, which lets the test prepare and read the document directly.
    Get.lazyPut(FiyatDegisikligiViewModel, () => new FiyatDegisikligiViewModel());
    const vm = Get.find(FiyatDegisikligiViewModel);
    vm.batchInit();
    await vm.masterAdd();
    uiHost.dialogs = [];
    // The dialog's code is loaded before the clock is held.
    await import('./dt_duzenleme_dialog');
    // Just these two functions are held. Promises and the other clock functions stay real, so work
    // that does not wait on a timeout still proceeds.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    renderKit(<FiyatDegisikligiKameraPage color="#03A9F4" />);
    // Vitest's own `waitFor` moves the held clock forward while it polls, so it can be used here
    // although `setTimeout` is faked.
    await vi.waitFor(() => expect(s.p.scanner.isOpen).toBe(true));
    await tut(s.p.scanner, 'S1', 5000);
    // Fifty reports of one code have led to a single dialog.
    expect(uiHost.dialogs.length).toBe(1);
    uiHost.closeDialog(uiHost.dialogs[0].id);
    // Fifteen more reports end 1.5 s after the closing and must open nothing. The next 1000 ms
    // carry the clock to 2.5 s, past the 2 s mark, and exactly one dialog opens again.
    await tut(s.p.scanner, 'S1', 1500);
    expect(uiHost.dialogs.length).toBe(0);
    await tut(s.p.scanner, 'S1', 1000);
    expect(uiHost.dialogs.length).toBe(1);
    // The Testing Library `waitFor` below polls on timers, so the clock has to run again first.
    // The count of 0 shows that opening the dialog adds no line by itself.
    vi.useRealTimers();
    await waitFor(() => expect(screen.getByTestId('satir-sayisi').textContent).toBe('Satır Sayısı: 0'));
  });

  it('takes no code while a line\'s menu lies over the camera; once it is closed, the next code is taken', async () => {
    const s = await siparisKurulumu();
    await tablolaraEkle(s.main, { STOK: ['S1', 'S2'].map((KODU) => ({ KODU, ADI: `Ürün ${KODU}`, FIYAT1: 10, TenantId: 1001, AKTIF: 1 })) });
    registerFiyatDegisikligiScreens();
    Get.lazyPut(FiyatDegisikligiViewModel, () => new FiyatDegisikligiViewModel());
    const vm = Get.find(FiyatDegisikligiViewModel);
    vm.batchInit();
    await vm.masterAdd();
    // Turns the pop-up off, so the scan below adds S1 straight away as a line instead of opening
    // its dialog.
    vm.changePopUpShow();
    await vm.barkodOkundu('S1');
    uiHost.dialogs = [];
    renderKit(<FiyatDegisikligiKameraPage color="#03A9F4" />);
    await waitFor(() => expect(s.p.scanner.isOpen).toBe(true));
    // The spy goes in after the set-up scan, so that call is not counted. It still catches the
    // rendered page, whose callback looks up `barkodOkundu` on the view model for every code, and
    // it calls through, so S2 really becomes a line.
    const okunan = vi.spyOn(vm, 'barkodOkundu');
    await userEvent.click(within(screen.getByTestId('fiyat-satiri')).getByText('Ürün S1'));
    const menu = await screen.findByTestId('fiyat-satir-menusu');
    s.p.scanner.capture('S2');
    expect(okunan).not.toHaveBeenCalled();
    await userEvent.click(within(menu).getByText('İptal'));
    // The menu has to be gone from the dialog list before the next report, otherwise the code
    // would be refused again.
    await waitFor(() => expect(uiHost.dialogs).toHaveLength(0));
    s.p.scanner.capture('S2');
    // S2 was refused a moment ago, yet its next report is taken at once: a refused code does not
    // start the waiting time.
    expect(okunan).toHaveBeenCalledWith('S2', '#03A9F4');
    await waitFor(() => expect(screen.getAllByTestId('fiyat-satiri').map((r) => r.dataset.kodu)).toEqual(['S1', 'S2']));
  });

  it('a line\'s dialog open on A while the camera sees B\'s code: "Ekle" edits A, B stays as it was', async () => {
    const s = await siparisKurulumu();
    await tablolaraEkle(s.main, { STOK: ['S1', 'S2'].map((KODU) => ({ KODU, ADI: `Ürün ${KODU}`, FIYAT1: 10, TenantId: 1001, AKTIF: 1 })) });
    registerFiyatDegisikligiScreens();
    Get.lazyPut(FiyatDegisikligiViewModel, () => new FiyatDegisikligiViewModel());
    const vm = Get.find(FiyatDegisikligiViewModel);
    vm.batchInit();
    await vm.masterAdd();
    vm.changePopUpShow();
    await vm.barkodOkundu('S1');
    await vm.barkodOkundu('S2');
    uiHost.dialogs = [];
    // Builds new arrays at each call, so `once` below is a snapshot that later edits to the lines
    // cannot change.
    const fiyatlar = () => vm.dtList.map((l) => [l.kodu, l.yenifiyat]);
    const once = fiyatlar();
    renderKit(<FiyatDegisikligiKameraPage color="#03A9F4" />);
    await waitFor(() => expect(s.p.scanner.isOpen).toBe(true));
    const satir = (kodu: string) => screen.getAllByTestId('fiyat-satiri').find((r) => r.dataset.kodu === kodu)!;
    await waitFor(() => expect(screen.getAllByTestId('fiyat-satiri')).toHaveLength(2));
    await userEvent.click(within(satir('S1')).getByText('Ürün S1'));
    await userEvent.click(within(await screen.findByTestId('fiyat-satir-menusu')).getByText('Düzenle'));
    const dialog = await screen.findByTestId('fiyat-degisikligi-dt-dialog');
    // The report comes after the dialog has opened for S1 and before the price is typed, the
    // moment at which a mix-up of the two lines would show.
    s.p.scanner.capture('S2');
    const yeni = within(dialog).getByLabelText('Yeni Fiyat');
    await userEvent.clear(yeni);
    await userEvent.type(yeni, '12,5');
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Ekle' }));
    await waitFor(() => expect(screen.queryByTestId('fiyat-degisikligi-dt-dialog')).toBeNull());
    // The comma in "12,5" is read as a decimal sign, giving S1 the number 12.5, while `once[1]` is
    // S2's entry from before the dialog.
    expect(fiyatlar()).toEqual([['S1', 12.5], once[1]]);
  });
});
