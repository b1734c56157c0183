// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../core/container';
import { TIPTUR } from '../../core/constants/enums';
import { bindNavigator, go, navigatorState } from '../../core/functions/navigation';
import { ScreenStack } from '../../core/functions/screen_stack';
import { uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import { SiparisModel } from '../../model/siparis/siparis_model';
import { testRouter } from '../../testing/navigation';
import { StokVM } from '../../viewModel/stok/stok_vm';
import { siparisKurulumu, tablolaraEkle, type Kayit, type SiparisKurulumu } from '../../testing/siparis_test_kurulum';
import { satir } from '../../testing/siparis_test_satirlari';
import { RENK_BEDEN_MIKTARI } from './hizli_ekleme_page';
import { registerSiparisScreens } from './siparis_screens';
import { siparisSayfalari } from './siparis_sayfalari';

/**
 * Both are replaced before each test, so nothing may hold on to them across tests.
 */
let k: SiparisKurulumu;
let release: () => void;
const RENK = '#2196F3';
const T = 1001;

/**
 * One STOK row with defaults. The overrides are spread last and therefore win, which is how RB
 * gets its STOKIZLEME of 2.
 */
const stok = (KODU: string, o: Kayit = {}): Kayit => ({
  TenantId: T, KODU, ADI: `Ürün ${KODU}`, AKTIF: 1, BIRIM1: 'ADET', KATSAYI1: 1, FIYAT1: 10, DTURU1: 'TL', SATIS_KDV1: 20, STOKIZLEME: 0, ...o,
});
/**
 * A stock movement that gives an item its on-hand quantity. The GUID is built from the code, so a
 * second call for the same item would repeat it.
 */
const giris = (KODU: string, MIKTAR: number): Kayit =>
  ({ TenantId: T, GUID: `h-${KODU}`, KODU, GDEPO: '01', CDEPO: '', MIKTAR, OLUSTURULMA: '2024-03-01T10:00:00', KAYNAK: 0 });
/**
 * Object keys arrive as strings from Object.entries, so the id is turned back into a number for
 * ParameterId.
 */
const parametreler = (values: Record<number, string>) =>
  k.params.parameterEsitle(Object.entries(values).map(([id, v]) => ({ ParameterId: Number(id), ParameterValue: v, UserId: -1 })));

beforeEach(async () => {
  k = await siparisKurulumu();
  registerSiparisScreens();
  release = bindNavigator(testRouter('/fatura').binding);
  k.vm.tipTur = TIPTUR.Satis_Fatura;
  k.vm.siparis = new SiparisModel({ guid: 'b-1', kodu: 'C1', dturu: 'TL', tarih: '2024-03-05T00:00:00' });
  // With "durdur" a quantity above the on-hand one is refused, not just warned about; the S1 cases
  // depend on it.
  await parametreler({ 376: 'durdur' });
  // S1 has 5 on hand so that one step reaches the limit, S2 has 5000 so that no tested quantity
  // does, and RB is the colour/size item and has no movement.
  await tablolaraEkle(k.main, {
    STOK: [stok('S1'), stok('S2'), stok('RB', { STOKIZLEME: 2 })],
    STOK_FIS_HAR: [giris('S1', 5), giris('S2', 5000)],
  });
});
// The components are unmounted before the navigator they use is released.
afterEach(() => { cleanup(); release(); });

const satirlar = () => screen.queryAllByTestId('stok-satiri');
/**
 * The assertion only quiets the type checker: for an unknown code the result is undefined and the
 * test fails where it is used.
 */
const satirOf = (kodu: string) => satirlar().find((r) => r.getAttribute('data-kodu') === kodu)!;
/**
 * The quantity box carries the item's first unit as its accessible name, so this lookup depends on
 * BIRIM1 being ADET.
 */
const miktar = (kodu: string) => within(satirOf(kodu)).getByRole('textbox', { name: 'ADET' }) as HTMLInputElement;
/**
 * Reaches the same model objects the rows draw, so a test can set a quantity without typing it.
 */
const stokOf = (kodu: string) => Get.find(StokVM).stokControlModel.stokList.find((s) => s.kodu === kodu)!;
const mesajlar = () => uiHost.snacks.map((s) => s.text);

/** Opens the page; gives its close, boxed (an awaited promise would wait for it). */
async function sayfaAc(): Promise<{ kapanis: Promise<unknown> }> {
  renderKit(<ScreenStack />);
  const kapanis = go(siparisSayfalari.siparisHizliEklemePage(RENK));
  await screen.findByRole('heading', { name: 'Stok Listesi' });
  // Waits for all three seeded items, since the heading can appear before the list has loaded.
  await waitFor(() => expect(satirlar()).toHaveLength(3));
  return { kapanis };
}

describe('stepping a quantity', () => {
  // Each row holds a title, the starting text, the button and the expected text. For 0.5 the step
  // gives -0.5, which is raised to 0; "1,250" is read as 1250 and written back as "1,251".
  it.each([
    ['plus on an empty field', '', 'Artır', '1'],
    ['minus on 0', '0', 'Azalt', '0'],
    ['minus on a fraction stops at 0', '0.5', 'Azalt', '0'],
    ['plus on a thousand with its separator', '1,250', 'Artır', '1,251'],
  ])('%s', async (_t, once, dugme, sonra) => {
    await sayfaAc();
    // An item without a stock rule in the way.
    stokOf('S2').miktarTxt.text = once;
    await userEvent.click(within(satirOf('S2')).getByRole('button', { name: dugme }));
    await waitFor(() => expect(miktar('S2').value).toBe(sonra));
  });

  it('plus refuses a colour/size item and, under "durdur", a quantity over the on-hand one', async () => {
    await sayfaAc();
    await userEvent.click(within(satirOf('RB')).getByRole('button', { name: 'Artır' }));
    // The limit itself is allowed, one more is not: 5 on hand is less than 5 + 1, so the step is
    // refused and the text stays 5.
    stokOf('S1').miktarTxt.text = '5';
    await userEvent.click(within(satirOf('S1')).getByRole('button', { name: 'Artır' }));
    await waitFor(() => expect(mesajlar()).toEqual(expect.arrayContaining([RENK_BEDEN_MIKTARI, 'Stok miktarı yetersiz\nÜrün S1'])));
    expect(miktar('RB').value).toBe('0');
    expect(miktar('S1').value).toBe('5');
  });
});

describe('adding all', () => {
  it('with every quantity at 0 adds nothing, says nothing and closes', async () => {
    const { kapanis } = await sayfaAc();
    await userEvent.click(screen.getByRole('button', { name: 'Tümünü Ekle' }));
    // Settles only when the page closes, so a page that stayed open would fail the test by
    // timeout.
    await kapanis;
    expect(navigatorState.screens).toHaveLength(0);
    expect(k.vm.controlModel.siparisDtList).toHaveLength(0);
    expect(mesajlar()).not.toContain('Eklendi');
  });

  it('under "durdur" skips 3 more of an item with 5 on hand and 3 in the basket, adds the rest', async () => {
    // Set before the page opens, because the marks are taken from the basket only once, when the
    // list first loads.
    k.vm.controlModel.siparisDtList = [satir('l-1', 10, 3, 20, { kodu: 'S1', aciklama: 'Ürün S1' })];
    const { kapanis } = await sayfaAc();
    // The basket's item is marked once the list has loaded.
    await waitFor(() => expect(satirOf('S1').querySelector('[data-icon="f058"]')).not.toBeNull());
    expect(satirOf('S2').querySelector('[data-icon="f058"]')).toBeNull();
    await userEvent.clear(miktar('S1'));
    await userEvent.type(miktar('S1'), '3');
    await userEvent.clear(miktar('S2'));
    await userEvent.type(miktar('S2'), '2');
    await userEvent.click(screen.getByRole('button', { name: 'Tümünü Ekle' }));
    await kapanis;
    // The 3 in the basket and 3 more make 6, over the 5 on hand, so S1 keeps its old line. The new
    // S2 line stands before it.
    expect(k.vm.controlModel.siparisDtList.map((l) => [l.kodu, l.miktar])).toEqual([['S2', 2], ['S1', 3]]);
    expect(mesajlar()).toEqual(expect.arrayContaining(['Stok miktarı yetersiz\nÜrün S1', 'Eklendi']));
  });
});
