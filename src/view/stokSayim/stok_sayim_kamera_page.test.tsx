// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../core/container';
import { resetNavigation } from '../../core/functions/navigation';
import { ScreenStack } from '../../core/functions/screen_stack';
import { uiHost } from '../../core/widgets/message';
import { pressSettled, renderKit } from '../../core/widgets/test_kit';
import { RENK_BEDEN_BASLIGI } from '../../viewModel/functions/stokSayim/stok_sayim_renk_beden_secim_dialog';
import type { WriteFaults } from '../../testing/faulty_sqlite';
import { anaVeritabaniYazmalari, siparisKurulumu, tablolaraEkle, type SiparisKurulumu } from '../../testing/siparis_test_kurulum';
import { SSViewModel } from '../../viewModel/stokSayim/ss_view_model';
import { StokSayimKameraPage } from './stok_sayim_kamera_page';

// Real timers come back first, in case a test failed while they were held. The components are
// unmounted before the container is reset, so nothing still on screen loses its view model.
afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks(); cleanup(); resetNavigation(); Get.reset(); });

/** The camera holds one code in view for `ms`, reporting it every 100 ms on held timers. */
async function tut(scanner: { capture(...t: string[]): void }, code: string, ms: number): Promise<void> {
  // 5000 ms makes 50 reports, at 0, 100 and so on up to 4900. Each carries `code` first and
  // `IKINCI` second, as a picture with two barcodes in it would.
  for (let t = 0; t < ms; t += 100) {
    scanner.capture(code, 'IKINCI');
    await vi.advanceTimersByTimeAsync(100);
  }
}

/** A new count with quick add (196) on, over D01. */
async function kur(yazmalar?: WriteFaults): Promise<SiparisKurulumu & { ss: SSViewModel }> {
  // `yazmalar` lets a test make chosen database writes fail; without it the writes go through.
  const s = await siparisKurulumu({ yazmalar });
  // `extra` is spread last, so it overrides the defaults: `RB` becomes a colour/size item through
  // `STOKIZLEME: 2`.
  const stok = (KODU: string, extra = {}) => ({ KODU, ADI: `Ürün ${KODU}`, FIYAT1: 10, BIRIM1: 'ADET', TenantId: 1001, ...extra });
  await tablolaraEkle(s.main, {
    DEPO: [{ KODU: 'D01', ADI: 'Merkez Depo' }],
    STOK: [stok('S1'), stok('S2'), stok('S3'), stok('RB', { STOKIZLEME: 2 }), { KODU: 'IKINCI', ADI: 'İkinci', BIRIM1: 'ADET', TenantId: 1001 }],
    STOK_BARKODLAR: [
      { BARKODNO: 'RB-KRM-M', STOK: 'RB', BRBIRIM: 'ADET', BRKATSAYI: 1, CINSI: 'Renk - Beden', RENK_KODU: 'KRM', BEDEN_KODU: 'M' },
      { BARKODNO: 'RB-MAV-L', STOK: 'RB', BRBIRIM: 'ADET', BRKATSAYI: 1, CINSI: 'Renk - Beden', RENK_KODU: 'MAV', BEDEN_KODU: 'L' },
    ],
  });
  s.params.barkodHizliEkle = true;
  // Registered before the lookup below, and anew for each test since `Get.reset` empties the
  // container.
  Get.lazyPut(SSViewModel, () => new SSViewModel());
  const ss = Get.find(SSViewModel);
  // The same order as on the screens: fresh form, warehouse, fill, store. The stored header gives
  // the scanned lines a count to belong to.
  ss.yeniForm();
  ss.controllerModel.depoKodu.text = 'D01';
  await ss.eklemeYerineYaz();
  await ss.masterAdd();
  // Drops whatever the setup showed, so a test sees its own messages.
  uiHost.snacks = [];
  return { ...s, ss };
}

const satir = (barkod: string) => screen.getAllByTestId('sayim-satiri').find((r) => r.dataset.barkod === barkod)!;
/**
 * Stacked dialogs follow each other in the document, so the last one is on top. It is looked up at
 * each call because the stack changes between steps.
 */
const ustDialog = () => within([...document.querySelectorAll<HTMLElement>('[role="dialog"]')].at(-1)!);
async function menuAc(barkod: string): Promise<void> {
  await userEvent.click(within(await waitFor(() => satir(barkod))).getByRole('button', { name: 'Satır menüsü' }));
  await screen.findByTestId('sayim-satir-menu');
}
const menuden = (entry: string) => userEvent.click(within(screen.getByTestId('sayim-satir-menu')).getByText(entry));
/**
 * `ScreenStack` is rendered alongside the page because the line's edit screen is opened through
 * navigation and would not appear without it. The wait makes sure that codes are captured by an
 * open scanner.
 */
const kameraAc = async (s: SiparisKurulumu) => {
  renderKit(<><StokSayimKameraPage color="#795548" /><ScreenStack /></>);
  await waitFor(() => expect(s.p.scanner.isOpen).toBe(true));
};

describe('"Hızlı Stok Sayım"', () => {
  it('with quick add (196) on, a code held in view for 5 s is counted once every 2 s, the second code of each picture never', async () => {
    const { p, ss } = await kur();
    // Held only after `kur`, whose database work runs on real time, and limited to the two timeout
    // functions. `vi.waitFor` moves held timers forward between its checks.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    renderKit(<StokSayimKameraPage color="#795548" />);
    await vi.waitFor(() => expect(p.scanner.isOpen).toBe(true));
    // Reports run from 0 to 4900 ms, so with one count every 2 s the code is taken at 0, 2000 and
    // 4000: quantity 3. `IKINCI` is a stored item and would get a row of its own if it were taken,
    // hence the single line expected below.
    await tut(p.scanner, 'S1', 5000);
    vi.useRealTimers();
    await waitFor(() => expect(screen.getByTestId('miktar-toplami').textContent).toBe('Miktar Toplamı: 3.0'));
    expect(screen.getByTestId('satir-sayisi').textContent).toBe('Satır Sayısı: 1');
    expect(ss.dtList.map((l) => [l.stok, l.miktar1])).toEqual([['S1', 3]]);
  });

  it('a line write the database refuses is told once, in one alert', async () => {
    // The faults are handed over at setup but armed only further down, after the header is stored,
    // so the refused write is the line's.
    const yazmalar = anaVeritabaniYazmalari();
    const s = await kur(yazmalar);
    await kameraAc(s);
    const okunan = vi.spyOn(s.ss, 'dtBarkodEkleHizli');
    yazmalar.crashAt(1);
    s.p.scanner.capture('S1');
    await waitFor(() => expect(okunan).toHaveBeenCalled());
    // Waits for the spied call's own promise, so the alert has been raised before the alerts are
    // counted. Its rejection is ignored here, as the test is about the number of alerts.
    await okunan.mock.results[0].value.catch(() => undefined);
    expect(uiHost.dialogs.filter((d) => String(d.content).startsWith('Hata')).length).toBe(1);
  });

  it('takes no code while a line\'s menu, its edit screen or its delete question is open; each works on the line tapped', async () => {
    const s = await kur();
    const { ss } = s;
    await ss.dtBarkodEkleHizli('S1');
    await ss.dtBarkodEkleHizli('S2');
    await kameraAc(s);
    // Spied on after the two setup scans, so the recorded calls are those made by the camera.
    const okunan = vi.spyOn(ss, 'dtBarkodEkleHizli');
    // Rows in the order they were stored, whereas the screen lists the newest line first.
    const kayitli = () => s.main.db.rawQuery('SELECT BARKODNO, MIKTAR1 FROM STOK_SAYIM_DT ORDER BY rowid');

    await menuAc('S1');
    s.p.scanner.capture('S3');
    await menuden('Düzenle');
    await screen.findByTestId('sayim-satir-duzenleme');
    s.p.scanner.capture('S3');
    const miktar = screen.getByRole('textbox', { name: 'Miktar' });
    await userEvent.clear(miktar);
    await userEvent.type(miktar, '7');
    await userEvent.click(screen.getByRole('button', { name: 'Satırı kaydet' }));
    await waitFor(() => expect(screen.queryByTestId('sayim-satir-duzenleme')).toBeNull());
    // S2, scanned last, stands at the top of the list. S1 at 7 and S2 still at 1 therefore show
    // that the edit reached the line tapped and not the first one.
    expect(await kayitli()).toEqual([{ BARKODNO: 'S1', MIKTAR1: 7 }, { BARKODNO: 'S2', MIKTAR1: 1 }]);

    await menuAc('S1');
    await menuden('Sil');
    await waitFor(() => expect(ustDialog().getByText(/^S1 - Ürün S1\s+Silinecek, Emin Misiniz\?$/)).toBeTruthy());
    s.p.scanner.capture('S3');
    await userEvent.click(ustDialog().getByRole('button', { name: 'Evet' }));
    await waitFor(() => expect(screen.getAllByTestId('sayim-satiri').map((r) => r.dataset.barkod)).toEqual(['S2']));
    // Three captures of S3 were made by now: under the menu, the edit screen and the delete
    // question.
    expect(okunan).not.toHaveBeenCalled();
    expect(await kayitli()).toEqual([{ BARKODNO: 'S2', MIKTAR1: 1 }]);

    // Nothing lies over the camera now: the next code is taken.
    s.p.scanner.capture('S3');
    // Shows that the camera was still working, so the silence before came from the open dialogs
    // and screen, not from a scanner that had stopped.
    await waitFor(() => expect(screen.getAllByTestId('sayim-satiri').map((r) => r.dataset.barkod)).toEqual(['S3', 'S2']));
  });

  it('rights 324 and 325 refuse a line\'s edit and delete here too, the menu staying', async () => {
    const s = await kur();
    await s.ss.dtBarkodEkleHizli('S1');
    Object.assign(s.params, { satirDegistirmeYok: true, satirSilmeYok: true });
    // Recorded as pushed: a snack times out on its own on a busy machine.
    const gosterilen: string[] = [];
    // The real method is bound before the spy replaces it; calling `uiHost.pushSnack` inside the
    // mock would call the mock again.
    const push = uiHost.pushSnack.bind(uiHost);
    vi.spyOn(uiHost, 'pushSnack').mockImplementation((sn) => { gosterilen.push(sn.text); return push(sn); });
    await kameraAc(s);
    await menuAc('S1');
    await menuden('Düzenle');
    await menuden('Sil');
    expect(gosterilen).toEqual(['Yetkiniz bulunmuyor', 'Yetkiniz bulunmuyor']);
    // The one dialog is the line menu itself, so no delete question was opened.
    expect(uiHost.dialogs).toHaveLength(1);
    expect(screen.queryByTestId('sayim-satir-duzenleme')).toBeNull();
  });

  it('a colour/size line is edited through its colour/size dialog: "İptal" keeps the line, "Onayla" sets its quantity', async () => {
    const s = await kur();
    // Two scans of the same barcode merge into one line with quantity 2, the starting point for
    // the dialog.
    await s.ss.dtBarkodEkleHizli('RB-KRM-M');
    await s.ss.dtBarkodEkleHizli('RB-KRM-M');
    await kameraAc(s);
    await menuAc('RB-KRM-M');
    await menuden('Düzenle');
    await screen.findByText(RENK_BEDEN_BASLIGI);
    await userEvent.click(ustDialog().getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(screen.queryByText(RENK_BEDEN_BASLIGI)).toBeNull());
    // Cancelling returns to the menu, and the edit screen does not open behind it.
    expect(screen.getByTestId('sayim-satir-menu')).toBeTruthy();
    expect(screen.queryByTestId('sayim-satir-duzenleme')).toBeNull();

    await menuden('Düzenle');
    await screen.findByText(RENK_BEDEN_BASLIGI);
    // One press on the second increase button adds 1 to the 2 scanned, which gives the 3 expected
    // below.
    await userEvent.click(ustDialog().getAllByRole('button', { name: /artır/ })[1]);
    await pressSettled('Onayla');
    await screen.findByTestId('sayim-satir-duzenleme');
    const miktar = screen.getByRole('textbox', { name: 'Miktar' }) as HTMLInputElement;
    // Read-only and without a plus button: the quantity of a colour/size line is the sum of its
    // rows, so typing over it would part the two.
    expect([miktar.value, miktar.readOnly, screen.queryByRole('button', { name: 'Artır' })]).toEqual(['3', true, null]);
    // The line follows its rows already, should the edit screen be left without its pencil.
    const satirVeSatirlari = () => s.main.db.rawQuery('SELECT MIKTAR1, SAYIM, (SELECT TOTAL(MIKTAR) FROM RENK_BEDEN_HAR) AS RB FROM STOK_SAYIM_DT');
    // Already stored after "Onayla", before the edit screen is saved: the line's quantity, its
    // counted amount and the sum of its colour/size rows agree at 3.
    expect(await satirVeSatirlari()).toEqual([{ MIKTAR1: 3, SAYIM: 3, RB: 3 }]);
    await userEvent.click(screen.getByRole('button', { name: 'Satırı kaydet' }));
    await waitFor(() => expect(screen.queryByTestId('sayim-satir-duzenleme')).toBeNull());
    // Saving the edit screen afterwards leaves the 3 as it is and does not add the dialog's change
    // a second time.
    expect(await satirVeSatirlari()).toEqual([{ MIKTAR1: 3, SAYIM: 3, RB: 3 }]);
  });
});
