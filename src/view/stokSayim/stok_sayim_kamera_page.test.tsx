// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen, waitFor } from '@testing-library/react';
import { Get } from '../../core/container';
import { uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import { siparisKurulumu, tablolaraEkle } from '../../viewModel/siparis/siparis_test_kurulum';
import { SSViewModel } from '../../viewModel/stokSayim/ss_view_model';
import { StokSayimKameraPage } from './stok_sayim_kamera_page';

afterEach(() => { vi.useRealTimers(); cleanup(); Get.reset(); });

/** The camera holds one code in view for `ms`, reporting it every 100 ms on held timers. */
async function tut(scanner: { capture(...t: string[]): void }, code: string, ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 100) {
    scanner.capture(code, 'IKINCI');
    await vi.advanceTimersByTimeAsync(100);
  }
}

describe('"Hızlı Stok Sayım"', () => {
  it('with quick add (196) on, a code held in view for 5 s is counted once every 2 s, the second code of each picture never', async () => {
    const s = await siparisKurulumu();
    await tablolaraEkle(s.main, {
      DEPO: [{ KODU: 'D01', ADI: 'Merkez Depo' }],
      STOK: [{ KODU: 'S1', ADI: 'Ürün S1', FIYAT1: 10, BIRIM1: 'ADET', TenantId: 1001 }, { KODU: 'IKINCI', ADI: 'İkinci', BIRIM1: 'ADET', TenantId: 1001 }],
    });
    s.params.barkodHizliEkle = true;
    Get.lazyPut(SSViewModel, () => new SSViewModel());
    const ss = Get.find(SSViewModel);
    ss.yeniForm();
    ss.controllerModel.depoKodu.text = 'D01';
    await ss.eklemeYerineYaz();
    await ss.masterAdd();
    uiHost.snacks = [];
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    renderKit(<StokSayimKameraPage color="#795548" />);
    await vi.waitFor(() => expect(s.p.scanner.isOpen).toBe(true));
    await tut(s.p.scanner, 'S1', 5000);
    vi.useRealTimers();
    await waitFor(() => expect(screen.getByTestId('miktar-toplami').textContent).toBe('Miktar Toplamı: 3.0'));
    expect(screen.getByTestId('satir-sayisi').textContent).toBe('Satır Sayısı: 1');
    expect(ss.dtList.map((l) => [l.stok, l.miktar1])).toEqual([['S1', 3]]);
  });
});
