// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../core/container';
import { TIPTUR } from '../../core/constants/enums';
import { appPrefs } from '../../core/constants/preferences';
import { uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import { SiparisModel } from '../../model/siparis/siparis_model';
import type { StokModel } from '../../model/stok/stok_model';
import { MIKTAR_SIFIR } from '../../viewModel/siparis/siparis_katalog';
import { STOK_YETERSIZ } from '../../viewModel/siparis/siparis_sepet';
import { siparisKurulumu, tablolaraEkle, type Kayit, type SiparisKurulumu } from '../../testing/siparis_test_kurulum';
import { StokVM } from '../../viewModel/stok/stok_vm';
import { registerKatalogSayfalari } from './siparis_sayfalari';
import { SiparisKatalogPage } from './siparis_katalog_page';

let k: SiparisKurulumu;
let dialoglar: string[];
const RENK = '#4CAF50';

/**
 * Builds row n with prices that give away the field they came from: FIYAT1 is 10n, FIYAT2 20n and
 * FIYAT3 30n, each in another currency, and ALISF1 is 7 GBP. For n = 1, "30 EUR" can therefore
 * come from FIYAT3 alone. Values in o replace the defaults.
 */
const stok = (n: number, o: Kayit = {}): Kayit => ({
  TenantId: 1001, KODU: `S${n}`, ADI: `Ürün ${n}`, AKTIF: 1, BIRIM1: 'ADET', BIRIM2: 'KOLI', BIRIM4: 'PAKET', KATSAYI1: 1,
  FIYAT1: 10 * n, DTURU1: 'TL', FIYAT2: 20 * n, DTURU2: 'USD', FIYAT3: 30 * n, DTURU3: 'EUR', ALISF1: 7, ALISDTURU1: 'GBP',
  SATIS_KDV1: 20, ALIS_KDV1: 10, ...o,
});

// Gives each test a new setup with a sales invoice whose guid B1 is also the master guid. The
// registered line dialog opens nothing: it records the item code in dialoglar and answers false.
beforeEach(async () => {
  k = await siparisKurulumu();
  k.vm.tipTur = TIPTUR.Satis_Fatura;
  k.vm.siparis = new SiparisModel({ guid: 'B1', tarih: '2024-03-05T10:00:00' });
  k.vm.masterGuid = 'B1';
  dialoglar = [];
  registerKatalogSayfalari({ satirDialogu: async (_t, _vm, s) => { dialoglar.push(s.kodu); return false; } });
});
afterEach(async () => { cleanup(); await Get.reset(); });

const stokVM = () => Get.find(StokVM);
const kartlar = () => screen.queryAllByTestId('katalog-karti');
/**
 * Looks the card up afresh on each call, so a test does not hold on to an element that a later
 * render has replaced.
 */
const kart = (kodu: string) => within(kartlar().find((c) => c.getAttribute('data-kodu') === kodu)!);
/**
 * Returns the model object behind a card, for setting stock or quantity text directly. The default
 * list is the one the classic view draws from; the paged view uses katalogModel instead.
 */
const item = (kodu: string, list: StokModel[] = stokVM().stokControlModel.stokList) => list.find((s) => s.kodu === kodu)!;
/**
 * Writes the basket as "code:quantity", so a single comparison covers the lines, their order and
 * their amounts.
 */
const sepet = () => k.vm.controlModel.siparisDtList.map((l) => `${l.kodu}:${l.miktar}`);
const snacks = () => uiHost.snacks.map((s) => s.text);
const miktarAlani = (kodu: string) => kart(kodu).getByRole('textbox', { name: 'ADET' }) as HTMLInputElement;

/**
 * Opens the page in the wanted view. The preference and the rows must be stored before rendering,
 * because the page reads the preference and starts loading in its mount effect. It returns once at
 * least one card is on the screen, so callers can address cards right away.
 */
async function ac(o: { sayfali?: boolean; items?: Kayit[] } = {}): Promise<void> {
  await appPrefs.yeniKatalogMenusuAktif.set(o.sayfali ?? false);
  await tablolaraEkle(k.main, { STOK: o.items ?? [stok(1), stok(2)] });
  renderKit(<SiparisKatalogPage duzenleme={false} index={0} color={RENK} />);
  await waitFor(() => expect(kartlar().length).toBeGreaterThan(0));
}

describe('the classic catalogue', () => {
  // Under "tümü" the document's price kind decides: 3 reads FIYAT3 and 11 reads ALISF1. A
  // parameter that names a price wins over the kind, so "satış fiyat 2" gives FIYAT2, 20 USD,
  // although the kind is still 3.
  it.each([
    { p444: 'tümü', fiyatKodu: '3', fiyat: 'Fiyat: 30 EUR' },
    { p444: 'tümü', fiyatKodu: '11', fiyat: 'Fiyat: 7 GBP' },
    { p444: 'satış fiyat 2', fiyatKodu: '3', fiyat: 'Fiyat: 20 USD' },
  ])('444 $p444 with price kind $fiyatKodu shows "$fiyat"', async ({ p444, fiyatKodu, fiyat }) => {
    k.params.fiyatTuru = p444;
    k.vm.fiyatKodu = fiyatKodu;
    await ac();
    expect(kart('S1').getByTestId('kart-fiyat').textContent).toBe(fiyat);
  });

  it('refuses a quantity of 0 or below with its message and adds nothing', async () => {
    await ac();
    // "0.00" shows that the number is judged and not the text, "-2" that the limit also holds
    // below zero.
    for (const q of ['0', '0.00', '-2']) {
      fireEvent.change(miktarAlani('S1'), { target: { value: q } });
      await userEvent.click(kart('S1').getByRole('button', { name: 'Ekle' }));
      await waitFor(() => expect(snacks()).toContain(MIKTAR_SIFIR));
      // Emptied after each value, since the message left by the previous one would satisfy the
      // next wait at once.
      uiHost.snacks = [];
    }
    expect(sepet()).toEqual([]);
  });

  it('under "durdur" with 5 on hand and 4 in the basket refuses 2 and adds 1', async () => {
    k.params.eksiStok = 'durdur';
    await ac();
    // Set on the model because the inserted row carries no stock figure. With 5 on hand and 4 in
    // the basket, 2 more would make 6 and is refused, while 1 more makes exactly 5 and passes.
    item('S1').bakiye = 5;
    fireEvent.change(miktarAlani('S1'), { target: { value: '4' } });
    await userEvent.click(kart('S1').getByRole('button', { name: 'Ekle' }));
    await waitFor(() => expect(sepet()).toEqual(['S1:4']));
    fireEvent.change(miktarAlani('S1'), { target: { value: '2' } });
    await userEvent.click(kart('S1').getByRole('button', { name: 'Ekle' }));
    await waitFor(() => expect(snacks()).toContain(STOK_YETERSIZ + 'Ürün 1'));
    expect(sepet()).toEqual(['S1:4']);
    fireEvent.change(miktarAlani('S1'), { target: { value: '1' } });
    await userEvent.click(kart('S1').getByRole('button', { name: 'Ekle' }));
    await waitFor(() => expect(sepet()).toEqual(['S1:5']));
    expect(kart('S1').getByTestId('sepette-var')).toBeTruthy();
  });

  it('two quick presses of "Ekle" add the quantity once', async () => {
    await ac();
    fireEvent.change(miktarAlani('S1'), { target: { value: '2' } });
    const ekle = kart('S1').getByRole('button', { name: 'Ekle' });
    // Both clicks are fired in one go without awaiting between them, so the second arrives before
    // the first add can have finished. Two awaited clicks could run one after the other and would
    // not show whether the repeat is ignored.
    act(() => { fireEvent.click(ekle); fireEvent.click(ekle); });
    await waitFor(() => expect(snacks()).toContain('Eklendi'));
    expect(sepet()).toEqual(['S1:2']);
  });

  // "1,250" is one thousand two hundred and fifty, so a step up gives "1,251" and not 2.25.
  // Stepping down from 0.5 would give -0.5 and stops at 0, and an empty field counts as 0.
  it.each([
    { from: '1,250', button: 'Artır', want: '1,251' },
    { from: '0.5', button: 'Azalt', want: '0' },
    { from: '0', button: 'Azalt', want: '0' },
    { from: '', button: 'Artır', want: '1' },
  ])('$button on "$from" gives "$want"', async ({ from, button, want }) => {
    await ac();
    // Well above 1,251, so the amount on hand cannot influence the result of the step.
    item('S1').bakiye = 5000;
    // As the stepper writes it, with its thousands separator.
    act(() => { item('S1').miktarTxt.text = from; });
    await userEvent.click(kart('S1').getByRole('button', { name: button }));
    await waitFor(() => expect(miktarAlani('S1').value).toBe(want));
  });

  it('a card tap prepares the line and opens the line dialog for the item', async () => {
    await ac();
    await userEvent.click(kart('S2').getByRole('button', { name: 'S2 satır penceresi' }));
    await waitFor(() => expect(dialoglar).toEqual(['S2']));
  });
});

describe('the paged catalogue', () => {
  // Nine items fill two pages of four and leave one over, which gives a short last page to test
  // with.
  const nine = Array.from({ length: 9 }, (_, i) => stok(i + 1));
  const sayfaKodlari = () => kartlar().map((c) => c.getAttribute('data-kodu'));
  const sayfaAlani = () => screen.getByRole('textbox', { name: 'Sayfa' }) as HTMLInputElement;

  it('9 items make 3 pages; the page field keeps digits only and jumps to page 3 with item 9', async () => {
    await ac({ sayfali: true, items: nine });
    expect(screen.getByTestId('sayfa-sayisi').textContent).toBe('/ 3');
    expect(sayfaKodlari()).toEqual(['S1', 'S2', 'S3', 'S4']);
    // The letter is dropped and "1a2" becomes "12". Enter then asks for a page beyond the third,
    // and the first page stays. Page 3 holds S9 alone, because 2 × 4 = 8 items come before it.
    fireEvent.change(sayfaAlani(), { target: { value: '1a2' } });
    expect(sayfaAlani().value).toBe('12');
    fireEvent.keyDown(sayfaAlani(), { key: 'Enter' });
    expect(sayfaKodlari()).toEqual(['S1', 'S2', 'S3', 'S4']);
    fireEvent.change(sayfaAlani(), { target: { value: '3' } });
    fireEvent.keyDown(sayfaAlani(), { key: 'Enter' });
    await waitFor(() => expect(sayfaKodlari()).toEqual(['S9']));
  });

  it('says "Kayıt bulunamadı" for a search without a match', async () => {
    await ac({ sayfali: true, items: nine });
    fireEvent.change(screen.getByRole('textbox', { name: 'Stok ara' }), { target: { value: 'yokböyle' } });
    // Ten seconds instead of the library's one-second default, so a slow search does not fail the
    // test.
    expect(await screen.findByText('Kayıt bulunamadı', undefined, { timeout: 10_000 })).toBeTruthy();
    expect(kartlar()).toEqual([]);
  });

  it('a drag of 50 pixels turns no page, 51 turns one', async () => {
    await ac({ sayfali: true, items: nine });
    const grid = screen.getByTestId('sayfa-izgarasi');
    // Drags to the left, as clientX falls by dx, which the page takes as going forward. The
    // threshold itself does not count: a difference of -50 is ignored and -51 turns the page.
    const surukle = (dx: number) => {
      fireEvent.pointerDown(grid, { clientX: 200 });
      fireEvent.pointerMove(grid, { clientX: 200 - dx });
      fireEvent.pointerUp(grid, { clientX: 200 - dx });
    };
    surukle(50);
    expect(sayfaAlani().value).toBe('1');
    surukle(51);
    await waitFor(() => expect(sayfaKodlari()).toEqual(['S5', 'S6', 'S7', 'S8']));
    expect(sayfaAlani().value).toBe('2');
  });

  it('the card shows the basket line; "Ekle" makes the line the typed quantity; under 172 a smaller one is refused', async () => {
    await ac({ sayfali: true });
    fireEvent.change(miktarAlani('S1'), { target: { value: '2' } });
    await userEvent.click(kart('S1').getByRole('button', { name: 'Ekle' }));
    await waitFor(() => expect(sepet()).toEqual(['S1:2']));
    // The field now repeats the basket line in the form realText gives it, hence "2.0". Waiting
    // for it matters, because the effect that copies the basket into the fields could otherwise
    // overwrite the 5 typed next.
    await waitFor(() => expect(miktarAlani('S1').value).toBe('2.0'));
    fireEvent.change(miktarAlani('S1'), { target: { value: '5' } });
    await userEvent.click(kart('S1').getByRole('button', { name: 'Ekle' }));
    // The typed 5 replaces the 2 instead of being added to it, so the line is 5 and not 7.
    await waitFor(() => expect(sepet()).toEqual(['S1:5']));
    // Each entry its own line: typing 1 over 5 would make a line of 4.
    k.params.ayniStokYeniSatir = true;
    // Cleared so that the message awaited below must come from the next press.
    uiHost.snacks = [];
    fireEvent.change(miktarAlani('S1'), { target: { value: '1' } });
    await userEvent.click(kart('S1').getByRole('button', { name: 'Ekle' }));
    await waitFor(() => expect(snacks()).toContain(MIKTAR_SIFIR));
    expect(sepet()).toEqual(['S1:5']);
    fireEvent.change(miktarAlani('S1'), { target: { value: '0' } });
    await userEvent.click(kart('S1').getByRole('button', { name: 'Ekle' }));
    expect(sepet()).toEqual(['S1:5']);
  });

  it('"Ekle" on a colour/size item asks its quantities, out of the document warehouse on a sale', async () => {
    const istenen: string[] = [];
    // The stub answers 3, and that answer ends up in the basket, not the 1 standing in the field.
    // The brackets make an empty warehouse visible: on this sale D1 is passed as cikisDepo and
    // girisDepo stays empty.
    registerKatalogSayfalari({ renkBedenDialogu: async (o) => { istenen.push(`${o.stokKodu} ${o.masterGuid} [${o.girisDepo}] [${o.cikisDepo}]`); return 3; } });
    k.vm.controllers.depo.text = 'D1';
    await ac({ sayfali: true, items: [stok(1, { STOKIZLEME: 2 })] });
    await userEvent.click(kart('S1').getByRole('button', { name: 'Artır' }));
    await waitFor(() => expect(miktarAlani('S1').value).toBe('1'));
    await userEvent.click(kart('S1').getByRole('button', { name: 'Ekle' }));
    await waitFor(() => expect(sepet()).toEqual(['S1:3']));
    expect(istenen).toEqual(['S1 B1 [] [D1]']);
  });

  it('reopening starts at page 1', async () => {
    await ac({ sayfali: true, items: nine });
    await userEvent.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    await userEvent.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    await waitFor(() => expect(sayfaKodlari()).toEqual(['S9']));
    // Unmounting runs the page's effect cleanup, which puts the shared page field back to "1"; the
    // next line checks this before anything is rendered again.
    cleanup();
    expect(stokVM().katalogSayfaController.text).toBe('1');
    renderKit(<SiparisKatalogPage duzenleme={false} index={0} color={RENK} />);
    await waitFor(() => expect(sayfaKodlari()).toEqual(['S1', 'S2', 'S3', 'S4']));
    expect(sayfaAlani().value).toBe('1');
  });

  it('taps on cards do nothing while the on-screen keyboard is open', async () => {
    await ac({ sayfali: true });
    // Any height other than 0 makes the paged view hand its cards tiklanabilir = false. The tap on
    // S1 is dropped and not made up for later, so after the keyboard closes S2 is the one code
    // recorded.
    act(() => k.p.screen.setKeyboard(300));
    await userEvent.click(kart('S1').getByRole('button', { name: 'S1 satır penceresi' }));
    act(() => k.p.screen.setKeyboard(0));
    await userEvent.click(kart('S2').getByRole('button', { name: 'S2 satır penceresi' }));
    await waitFor(() => expect(dialoglar).toEqual(['S2']));
  });
});

describe('the catalogue menu', () => {
  it('switches the view and keeps the choice; the sub-total line shows once its switch is turned off', async () => {
    await ac();
    expect(screen.queryByTestId('sayfa-izgarasi')).toBeNull();
    // The line is missing at first because altToplamGizle starts switched on; choosing its menu
    // entry below flips it off.
    expect(screen.queryByTestId('alt-toplam')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Menü' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Eski Katalog Alt Toplam Gizle' }));
    expect((await screen.findByTestId('alt-toplam')).textContent).toBe('Toplam: 0 Satır Sayısı: 0');
    await userEvent.click(screen.getByRole('button', { name: 'Menü' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Sayfa Görünümüne Geç' }));
    await screen.findByTestId('sayfa-izgarasi');
    expect(appPrefs.yeniKatalogMenusuAktif.get()).toBe(true);
    // textContent joins the three paragraphs without a space, hence "0.0Satır". The summary is
    // visible here because it obeys the same switch that was turned off in the classic view.
    expect(screen.getByTestId('sepet-ozeti').textContent).toBe('Toplam Miktar: 0.0Satır Sayısı: 0Toplam: 0');
  });
});
