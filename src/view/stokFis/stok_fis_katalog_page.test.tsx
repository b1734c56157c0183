// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../core/container';
import { uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import { MIKTAR_SIFIR } from '../../viewModel/siparis/siparis_katalog';
import { siparisKurulumu, tablolaraEkle, type Kayit, type SiparisKurulumu } from '../../testing/siparis_test_kurulum';
import { RENK_BEDEN_BASLIGI } from '../../viewModel/functions/stokSayim/stok_sayim_renk_beden_secim_dialog';
import { StokVM } from '../../viewModel/stok/stok_vm';
import { StokFisVM } from '../../viewModel/stokFis/stok_fis_vm';
import { bindStokFisSatirFormu, type SatirFormuIstegi } from './stok_fis_satir_formu';
import { StokFisKatalogPage } from './stok_fis_katalog_page';

/**
 * Reassigned before each test, so the helpers below read these at call time and see the running
 * test's objects.
 */
let k: SiparisKurulumu;
let f: StokFisVM;
let formlar: SatirFormuIstegi[];
const RENK = '#795548';

/**
 * Price codes 1, 3 and 5 differ in both amount and currency, and the units differ too, so a card
 * that follows the wrong code shows a visibly wrong text. The overrides are spread last and win
 * over the defaults.
 */
const stok = (KODU: string, o: Kayit = {}): Kayit => ({
  TenantId: 1001, KODU, ADI: `Ürün ${KODU}`, AKTIF: 1, BIRIM1: 'ADET', BIRIM2: 'KOLI', BIRIM3: 'PAKET', BIRIM4: 'KASA',
  FIYAT1: 10, DTURU1: 'TL', FIYAT3: 30, DTURU3: 'EUR', FIYAT5: 50, DTURU5: 'USD', SATIS_KDV1: 20, ...o,
});
/**
 * The key is built from item and warehouse, so a test can give an item one such row per warehouse;
 * a second for the same pair would repeat the GUID.
 */
const giris = (KODU: string, GDEPO: string, MIKTAR: number): Kayit =>
  ({ TenantId: 1001, GUID: `h-${KODU}-${GDEPO}`, KODU, GDEPO, CDEPO: '', MIKTAR, OLUSTURULMA: '2024-01-01T00:00:00', KAYNAK: 0 });

beforeEach(async () => {
  k = await siparisKurulumu();
  Get.lazyPut(StokFisVM, () => new StokFisVM());
  f = Get.find(StokFisVM);
  f.fisTuru = 'Depolar Arası Sevk Fişi';
  // The form is started before the warehouses are written into it, and masterAdd comes last
  // because it makes the header from those texts.
  f.yeniForm();
  f.controllerModel.gdepo.text = 'W1';
  f.controllerModel.cdepo.text = 'W2';
  await f.masterAdd();
  formlar = [];
  // Stands in for the line form: it records what it was asked and answers false, as a form closed
  // without adding would.
  bindStokFisSatirFormu(async (o) => { formlar.push(o); return false; });
  // The host's messages are shared between tests, so they are emptied here; several tests compare
  // the whole list.
  uiHost.snacks = [];
});
// The page is unmounted before the container is emptied, so no mounted card is left without its
// view models.
afterEach(async () => { cleanup(); await Get.reset(); });

const kartlar = () => screen.queryAllByTestId('katalog-karti');
/**
 * The card is looked up again on each call, because a search or a filter can replace the elements
 * on screen.
 */
const kart = (kodu: string) => within(kartlar().find((c) => c.getAttribute('data-kodu') === kodu)!);
const fis = () => f.dtList.map((l) => `${l.kodu}:${l.miktar}`);
const snacks = () => uiHost.snacks.map((s) => s.text);
const miktarAlani = (kodu: string) => kart(kodu).getByRole('textbox', { name: 'Miktar' }) as HTMLInputElement;
const bakiyeler = (kodu: string) => [kart(kodu).getByTestId('giris-depo').textContent, kart(kodu).getByTestId('cikis-depo').textContent];

/**
 * Passing rows replaces the default S1 and S2 altogether, so a test with its own rows must bring a
 * STOK list. It waits for the cards only; the balances arrive later and need their own waiting.
 */
async function ac(rows: Record<string, Kayit[]> = { STOK: [stok('S1'), stok('S2')] }): Promise<void> {
  await tablolaraEkle(k.main, { DEPO: [{ KODU: 'W1', ADI: 'Giriş' }, { KODU: 'W2', ADI: 'Çıkış' }], ...rows });
  renderKit(<StokFisKatalogPage color={RENK} />);
  await waitFor(() => expect(kartlar().length).toBeGreaterThan(0));
}

describe('the slip catalogue', () => {
  it('shows each item its own balances on a later page and after a search', async () => {
    // The padded codes S00 to S44 sort as text in the same order as their numbers, which puts S42
    // beyond the first page.
    const items = Array.from({ length: 45 }, (_, i) => stok(`S${String(i).padStart(2, '0')}`));
    await k.params.parameterEsitle([{ ParameterId: 326, ParameterValue: 'true', UserId: -1 }]);
    await ac({ STOK: items, STOK_FIS_HAR: [giris('S00', 'W1', 5), giris('S42', 'W1', 42), giris('S42', 'W2', 7)] });
    // "0.0" is what a loaded figure of zero looks like. A card whose figures have not been read
    // yet shows a bare "0", so this also proves that S00 got its entry.
    await waitFor(() => expect(bakiyeler('S00')).toEqual(['Giriş Depo: 5.0 ADET', 'Çıkış Depo: 0.0 ADET']));
    fireEvent.wheel(screen.getByTestId('katalog-izgarasi'), { deltaY: 200 });
    await waitFor(() => expect(kartlar()).toHaveLength(45));
    await waitFor(() => expect(bakiyeler('S42')).toEqual(['Giriş Depo: 42.0 ADET', 'Çıkış Depo: 7.0 ADET']));
    fireEvent.change(screen.getByRole('textbox', { name: 'Stok ara' }), { target: { value: 'S42' } });
    await userEvent.click(screen.getByRole('button', { name: 'Ara' }));
    await waitFor(() => expect(kartlar().map((c) => c.getAttribute('data-kodu'))).toEqual(['S42']));
    // Checked without waiting: figures are kept by item code, so the card the search brings back
    // finds those read earlier.
    expect(bakiyeler('S42')).toEqual(['Giriş Depo: 42.0 ADET', 'Çıkış Depo: 7.0 ADET']);
  });

  it('"Filtrele" with a main group lists its items, each with its own balances', async () => {
    await ac({
      STOK: [stok('S1', { ANAGRUP: 'G1' }), stok('S2', { ANAGRUP: 'G2' }), stok('S3', { ANAGRUP: 'G2' })],
      STOK_ANA_GRUP: [{ KODU: 'G1', ADI: 'Gıda', AKTIF: 1 }, { KODU: 'G2', ADI: 'Temizlik', AKTIF: 1 }],
      STOK_FIS_HAR: [giris('S1', 'W1', 1), giris('S3', 'W2', 3)],
    });
    await waitFor(() => expect(bakiyeler('S1')).toEqual(['Giriş Depo: 1.0 ADET', 'Çıkış Depo: 0.0 ADET']));
    await userEvent.click(screen.getByRole('button', { name: 'Menü' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Filtrele' }));
    await userEvent.click(await screen.findByLabelText('Ana Grup'));
    // The last dialog in the document is the topmost. That is the group picker while it is open,
    // and the filter dialog again once a group has been picked.
    const dialog = () => within([...document.querySelectorAll<HTMLElement>('[role="dialog"]')].at(-1)!);
    await userEvent.click(await dialog().findByText('G2'));
    await waitFor(() => expect((screen.getByLabelText('Ana Grup') as HTMLInputElement).value).toBe('G2'));
    await userEvent.click(dialog().getByRole('button', { name: 'Filtrele' }));
    await waitFor(() => expect(kartlar().map((c) => c.getAttribute('data-kodu'))).toEqual(['S2', 'S3']));
    await waitFor(() => expect(bakiyeler('S3')).toEqual(['Giriş Depo: 0.0 ADET', 'Çıkış Depo: 3.0 ADET']));
    // An item with no movements still gets an entry of its own, hence "0.0" for both warehouses.
    expect(bakiyeler('S2')).toEqual(['Giriş Depo: 0.0 ADET', 'Çıkış Depo: 0.0 ADET']);
    // The choice is kept in the slip's form, from which the page takes the group when it asks for
    // the next page.
    expect(f.controllerModel.anaGrup.text).toBe('G2');
  });

  // The price code picks price, currency and balance unit together: code 3 gives FIYAT3, DTURU3
  // and BIRIM3, while code 5 gives FIYAT5 and DTURU5 with BIRIM4. The last figure of the line is
  // the price times the quantity of 2, so 30 becomes 60.
  it.each([
    { fkodu: '3', fiyat: 'Fiyat: 30 EUR', birim: 'PAKET', satir: [30, 'EUR', 60] },
    { fkodu: '5', fiyat: 'Fiyat: 50 USD', birim: 'KASA', satir: [50, 'USD', 100] },
  ])('price code $fkodu shows "$fiyat" and balances in $birim; "Ekle" takes the price shown', async ({ fkodu, fiyat, birim, satir }) => {
    f.controllerModel.fkodu.text = fkodu;
    await ac();
    expect(kart('S1').getByTestId('kart-fiyat').textContent).toBe(fiyat);
    await waitFor(() => expect(bakiyeler('S1')).toEqual([`Giriş Depo: 0.0 ${birim}`, `Çıkış Depo: 0.0 ${birim}`]));
    fireEvent.change(miktarAlani('S1'), { target: { value: '2' } });
    await userEvent.click(kart('S1').getByRole('button', { name: 'Ekle' }));
    await waitFor(() => expect(f.dtList.map((l) => [l.fiyat, l.dturu, l.tutar])).toEqual([satir]));
  });

  it('refuses 0 and an unreadable quantity alike, adds after a plus with its tick, and says "Eklendi" only then', async () => {
    await ac();
    for (const q of ['0', 'abc']) {
      fireEvent.change(miktarAlani('S1'), { target: { value: q } });
      await userEvent.click(kart('S1').getByRole('button', { name: 'Ekle' }));
      await waitFor(() => expect(snacks()).toContain(MIKTAR_SIFIR));
      // Emptied in each round, so the message for "0" cannot pass for the one that "abc" must
      // cause.
      uiHost.snacks = [];
    }
    expect(fis()).toEqual([]);
    expect(kart('S1').queryByTestId('fiste-var')).toBeNull();
    // The unreadable text counts 0 for the plus too: it becomes 1, not 2.
    await userEvent.click(kart('S1').getByRole('button', { name: 'Artır' }));
    await waitFor(() => expect(miktarAlani('S1').value).toBe('1'));
    await userEvent.click(kart('S1').getByRole('button', { name: 'Ekle' }));
    await waitFor(() => expect(fis()).toEqual(['S1:1']));
    // The refusals were cleared above, so the exact list shows that one successful add gives one
    // message and the plus gives none.
    expect(snacks()).toEqual(['Eklendi']);
    expect(kart('S1').getByTestId('fiste-var')).toBeTruthy();
    expect(kart('S2').queryByTestId('fiste-var')).toBeNull();
  });

  // The first case has a thousands separator: it is read as 1000 and written back as 1,001. Taking
  // 1 from 1.5 would leave 0.5, which is raised to 1, but a text already at 0 stays 0 and is not
  // lifted to the floor.
  it.each([
    { from: '1,000.00', button: 'Artır', want: '1,001' },
    { from: '1', button: 'Azalt', want: '1' },
    { from: '3.5', button: 'Azalt', want: '2.5' },
    // Never below the floor of 1.
    { from: '1.5', button: 'Azalt', want: '1' },
    { from: '0', button: 'Azalt', want: '0' },
  ])('$button on "$from" gives "$want"', async ({ from, button, want }) => {
    await ac();
    // The text is put straight into the item's controller, inside act so that the card has
    // rendered it before the button is pressed.
    act(() => { Get.find(StokVM).stokControlModel.stokList[0].miktarTxt.text = from; });
    await userEvent.click(kart('S1').getByRole('button', { name: button }));
    await waitFor(() => expect(miktarAlani('S1').value).toBe(want));
  });

  it('a colour/size item asks its quantities; a cancelled dialog adds nothing and opens no form', async () => {
    await ac({ STOK: [stok('RB', { STOKIZLEME: 2 })] });
    await userEvent.click(kart('RB').getByRole('button', { name: 'Ekle' }));
    await waitFor(() => expect(uiHost.dialogs.map((d) => d.title)).toEqual([RENK_BEDEN_BASLIGI]));
    // Closing with false is the cancelled answer. The dialog has to be gone before the second way
    // in is tried, since both wait for the same title.
    act(() => uiHost.closeDialog(uiHost.dialogs[0].id, false));
    await userEvent.click(kart('RB').getByRole('button', { name: 'RB satır formu' }));
    await waitFor(() => expect(uiHost.dialogs.map((d) => d.title)).toEqual([RENK_BEDEN_BASLIGI]));
    act(() => uiHost.closeDialog(uiHost.dialogs[0].id, false));
    await waitFor(() => expect(uiHost.dialogs).toEqual([]));
    // One comparison covers the three possible traces: a line on the slip, a request for the line
    // form and a message.
    expect([fis(), formlar, snacks()]).toEqual([[], [], []]);
  });

  it('a tap opens the line form over the item with the card\'s quantity; "Eklendi" only when the form added', async () => {
    await ac();
    fireEvent.change(miktarAlani('S2'), { target: { value: '3' } });
    await userEvent.click(kart('S2').getByRole('button', { name: 'S2 satır formu' }));
    await waitFor(() => expect(formlar).toHaveLength(1));
    // The form is filled before it opens: quantity 3 from the card, and 3 times the price of 10
    // gives the total of 30.
    expect([f.controllerModel.kodu.text, f.controllerModel.miktar.text, f.controllerModel.tutar.text]).toEqual(['S2', '3.0', '30.0']);
    expect(snacks()).toEqual([]);
    // Replaces the recording form with one that really adds; the true that dtAdd answers is what
    // lets "Eklendi" appear.
    bindStokFisSatirFormu(async () => f.dtAdd());
    await userEvent.click(kart('S2').getByRole('button', { name: 'S2 satır formu' }));
    await waitFor(() => expect(snacks()).toEqual(['Eklendi']));
    expect(fis()).toEqual(['S2:3']);
  });
});
