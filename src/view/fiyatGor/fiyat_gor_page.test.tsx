// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appPrefs } from '../../core/constants/preferences';
import { bindNavigator, go } from '../../core/functions/navigation';
import { ScreenStack } from '../../core/functions/screen_stack';
import { resetSoundPlayer } from '../../core/functions/sounds';
import { uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import { testRouter } from '../../testing/navigation';
import { A_MERKEZ_BAKIYE, fiyatGorKurulumu, parametreler, type FiyatGorKurulumu } from '../../testing/fiyat_gor_test_kurulum';
import { FiyatGorPage, KLAVYE_AKTIF, KLAVYE_PASIF } from './fiyat_gor_page';

/**
 * Rebuilt before each test. k.fg is the view model that the page works on, and k.p holds the test
 * clipboard, the scripted scanner and the recorded sounds.
 */
let k: FiyatGorKurulumu;
let release: () => void;
const RENK = '#03A9F4';

// Every snack shown, also one that has timed out by the time the test looks.
const gosterilen: string[] = [];

beforeEach(async () => {
  gosterilen.length = 0;
  k = await fiyatGorKurulumu();
  // The method is bound before the spy replaces it, so the mock can note the text and still show
  // the snack. Calling uiHost.pushSnack inside the mock would call the mock again without end.
  const push = uiHost.pushSnack.bind(uiHost);
  vi.spyOn(uiHost, 'pushSnack').mockImplementation((sn) => { gosterilen.push(sn.text); push(sn); });
  resetSoundPlayer();
  await parametreler(k, { 100: '###,##0.00', 101: '###,##0.00' });
  release = bindNavigator(testRouter('/home').binding);
});
// The screens are unmounted while the navigator is still bound, then it is released. The spy sits
// on the shared uiHost object, so it has to come off or it would reach into the next test.
afterEach(() => { cleanup(); release(); vi.mocked(uiHost.pushSnack).mockRestore(); });

/**
 * Opens the page through the screen stack and waits for the depot. The settings load runs
 * asynchronously after the first render, so a scan made right after the heading appears could
 * start before the depot is known.
 */
async function ac(depo = '01'): Promise<void> {
  renderKit(<ScreenStack />);
  void go(<FiyatGorPage color={RENK} />);
  await screen.findByRole('heading', { name: 'Fiyat Gör' });
  await waitFor(() => expect(k.fg.depoKodu).toBe(depo));
}

const alan = () => screen.getByRole('textbox', { name: 'Barkod' }) as HTMLInputElement;
const kart = () => screen.getByTestId('fiyat-gor-sonuc');
const kartMetni = (id: string) => within(kart()).queryByTestId(id)?.textContent ?? null;
/**
 * A line that is not rendered gives null, so one comparison checks both the texts and which lines
 * are missing, in display order.
 */
const kartSatirlari = () => ['sonuc-adi', 'sonuc-kodu', 'sonuc-renk-beden', 'sonuc-miktar', 'sonuc-fiyat', 'sonuc-net-fiyat', 'sonuc-doviz', 'sonuc-kur'].map(kartMetni);
/**
 * Reduces a play event to its bare file name: "play x/barcode.mp3" becomes "barcode". Events that
 * do not start with "play " are dropped.
 */
const sesler = () => k.p.sound.events.filter((e) => e.startsWith('play ')).map((e) => e.replace(/^play .*\/(\w+)\.\w+$/, '$1'));
/**
 * The tabs have an empty label, so a tab is found by the name of its icon and the click goes to
 * the button around it.
 */
const sekme = (t: string) => screen.getByRole('img', { name: `Fiyat ${t}` }).closest('button')!;
const secilenSekme = () => screen.getAllByRole('img', { name: /^Fiyat / }).find((e) => e.closest('button')!.classList.contains('Mui-selected'))?.getAttribute('aria-label');

/**
 * The search is limited to the opened entries, because "Barkod Okut" names both a menu entry and
 * the floating button.
 */
async function menu(label: string): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: 'Menü' }));
  await userEvent.click(within(screen.getByTestId('fab-entries')).getByRole('button', { name: label }));
}

/** A hardware scanner types the code into the focused field and ends it with Enter. */
async function okut(kod: string): Promise<void> {
  // After a button took the focus, the field is tapped first.
  if (document.activeElement !== alan()) await userEvent.click(alan());
  // An empty code sends Enter alone, which is how the clipboard cases submit an empty field.
  await userEvent.keyboard(`${kod}{Enter}`);
}

describe('the look-up screen', () => {
  it('a scanned barcode shows the item, its on-hand, the price struck through, the net price, the equivalents and the rates', async () => {
    await ac();
    // The field has the focus without a tap, which a hardware scanner needs for the first code.
    expect(document.activeElement).toBe(alan());
    await okut('8690001');
    await waitFor(() => expect(kartMetni('sonuc-adi')).toBe('Ürün A'));
    // The equivalents come from the struck-through price, not from the net one: 100 / 32 = 3.125
    // is shown as 3.13 USD and 100 / 35 = 2.857 as 2.86 EUR, whereas 85.50 would have given 2.67
    // USD.
    expect(kartSatirlari()).toEqual([
      'Ürün A', 'A / 8690001', 'KIRMIZI M', `${A_MERKEZ_BAKIYE}.00 ADET`, '100.00 TL', '85.50', '3.13 USD   2.86 EUR', '1 USD~32.00 TL   1 EUR~35.00 TL',
    ]);
    expect(getComputedStyle(within(kart()).getByTestId('sonuc-fiyat')).textDecoration).toContain('line-through');
    // The next scan replaces the text it left.
    await okut('Z');
    await waitFor(() => expect(kartMetni('sonuc-kodu')).toBe('Z'));
    // The field holds "Z" and not "8690001Z", because the text left by the first scan was
    // selected. This item has no colour or size, so that line is missing.
    expect([alan().value, kartMetni('sonuc-renk-beden')]).toEqual(['Z', null]);
    await okut('YOK');
    // With no item the card becomes an empty box with the same test id, so kart() still finds it
    // and the name is null.
    await waitFor(() => expect(kartMetni('sonuc-adi')).toBeNull());
  });

  it('the search button looks up and empties the field; a scale barcode shows its weight on the quantity line', async () => {
    await parametreler(k, { 57: '27', 58: '8', 59: '5' });
    await ac();
    await userEvent.type(alan(), '2712345012505');
    await userEvent.click(screen.getByRole('button', { name: 'Ara' }));
    await waitFor(() => expect(kartMetni('sonuc-adi')).toBe('Beyaz Peynir'));
    // The quantity is the weight carried by the barcode instead of the on-hand quantity. The field
    // is empty because the button clears it once the look-up has ended.
    expect([kartMetni('sonuc-miktar'), alan().value]).toEqual(['1.25 KG', '']);
    await okut('2712345012505');
    // After Enter the text stays, but the look-up has cut it down to the item's part of the
    // barcode.
    await waitFor(() => expect(alan().value).toBe('2712345'));
  });

  it.each([
    { name: 'an empty field takes a clipboard of digits', yazi: '', pano: '8690001', alanda: '8690001', adi: 'Ürün A' },
    { name: 'a clipboard with letters is not pasted', yazi: '', pano: '8690001A', alanda: '', adi: null },
    { name: 'a field with a text is never overwritten', yazi: 'Z', pano: '8690001', alanda: 'Z', adi: 'Ürün Z' },
  ])('$name', async ({ yazi, pano, alanda, adi }) => {
    // The clipboard is filled before the page opens, and okut then sends either Enter alone or "Z"
    // with Enter.
    k.p.clipboard.text = pano;
    await ac();
    await okut(yazi);
    // The state is awaited rather than the card, because the case without an item leaves the card
    // empty and gives nothing on screen to wait for.
    await waitFor(() => expect(k.fg.durum).toBe('FiyatGorDurum.Getirildi'));
    expect([alan().value, kartMetni('sonuc-adi')]).toEqual([alanda, adi]);
  });

  it('the keyboard switch: off takes the on-screen keyboard away from the field, on gives it back with the focus', async () => {
    await ac();
    const dugme = screen.getByRole('button', { name: 'Klavye' });
    await userEvent.click(dugme);
    await waitFor(() => expect(gosterilen).toContain(KLAVYE_PASIF));
    // The input mode "none" tells the browser not to raise its own keyboard, but the field still
    // takes key events, so the scan below succeeds.
    expect([dugme.getAttribute('aria-pressed'), alan().inputMode]).toEqual(['false', 'none']);
    // A hardware scanner still types into the tapped field.
    await userEvent.click(alan());
    await okut('8690001');
    await waitFor(() => expect(kartMetni('sonuc-adi')).toBe('Ürün A'));
    await userEvent.click(dugme);
    await waitFor(() => expect(gosterilen).toContain(KLAVYE_AKTIF));
    expect([dugme.getAttribute('aria-pressed'), alan().inputMode, document.activeElement === alan()]).toEqual(['true', 'numeric', true]);
  });

  it.each([
    { name: 'a code found', kod: '8690001', ses: ['barcode'], adi: 'Ürün A' },
    { name: 'nothing found', kod: 'YOK', ses: ['error'], adi: null },
    { name: 'a cancelled scan', kod: '', ses: [], adi: null },
  ])('the camera: $name', async ({ kod, ses, adi }) => {
    // Sets what the scanner will return; an empty text stands for a cancelled scan, which must
    // stay silent instead of sounding the error.
    k.p.scanner.script(kod);
    await ac();
    await userEvent.click(screen.getByRole('button', { name: 'Barkod Tara' }));
    await waitFor(() => expect(k.p.scanner.opened).toBe(1));
    await waitFor(() => expect(k.fg.durum).toBe('FiyatGorDurum.Getirildi'));
    await screen.findByRole('heading', { name: 'Fiyat Gör' });
    await waitFor(() => expect(sesler()).toEqual(ses));
    expect(kartMetni('sonuc-adi')).toBe(adi);
  });
});

describe('price tabs and settings', () => {
  it.each([
    { p174: 'true', tabs: ['1', '2', '3', '4', '5', 'A'] },
    { p174: 'false', tabs: ['1', '2', '3', '4', '5'] },
  ])('parameter 174 $p174 gives the tabs $tabs', async ({ p174, tabs }) => {
    // The parameter is set before the page opens, so the tab row is built with it from the start.
    await parametreler(k, { 174: p174 });
    await ac();
    expect(screen.getAllByRole('img', { name: /^Fiyat / }).map((e) => e.getAttribute('aria-label'))).toEqual(tabs.map((t) => `Fiyat ${t}`));
  });

  it('a tab shows that price of the item on screen; "A" the purchase price with its discounts', async () => {
    await ac();
    // The click leaves the focus on the button, so the scan that follows has to tap the field
    // first.
    await userEvent.click(screen.getByRole('button', { name: 'Ara' }));
    await okut('8690001');
    await waitFor(() => expect(kartMetni('sonuc-fiyat')).toBe('100.00 TL'));
    await userEvent.click(sekme('2'));
    await waitFor(() => expect(kartMetni('sonuc-fiyat')).toBe('20.00 USD'));
    // Price 2 has no discount, so net and price are equal and the net line is missing. The euro
    // figure goes through the lira: 20 USD x 32 = 640 TL, and 640 / 35 = 18.29 EUR.
    expect([kartMetni('sonuc-net-fiyat'), kartMetni('sonuc-doviz'), secilenSekme()]).toEqual([null, '20.00 USD   18.29 EUR', 'Fiyat 2']);
    await userEvent.click(sekme('A'));
    await waitFor(() => expect(kartMetni('sonuc-fiyat')).toBe('60.00 TL'));
    expect(kartMetni('sonuc-net-fiyat')).toBe('30.00');
  });

  it('settings: the depot is kept and the item follows it; the price code takes its tab at the next opening', async () => {
    await ac();
    await okut('8690001');
    await waitFor(() => expect(kartMetni('sonuc-miktar')).toBe(`${A_MERKEZ_BAKIYE}.00 ADET`));
    await menu('Ayarlar');
    const pencere = within(await screen.findByRole('dialog'));
    expect(pencere.getByText('Fiyat Gör Ayarları')).toBeTruthy();
    const depo = pencere.getByRole('textbox', { name: 'Depo Kodu' });
    expect((depo as HTMLInputElement).value).toBe('01');
    await userEvent.clear(depo);
    await userEvent.type(depo, '02');
    await userEvent.click(pencere.getByRole('combobox', { name: 'Fiyat Kodu' }));
    await userEvent.click(await screen.findByRole('option', { name: '3' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Kaydet' }));
    // Saving the depot looks the shown item up again, so the quantity changes without a new scan.
    await waitFor(() => expect(kartMetni('sonuc-miktar')).toBe('4.00 ADET'));
    // Price code 3 is already stored, yet the open screen stays on tab 1 with its price of 100.00
    // TL.
    expect([kartMetni('sonuc-fiyat'), secilenSekme(), appPrefs.varsayilanDepo.get(), appPrefs.fiyatGorFKodu.get()]).toEqual(['100.00 TL', 'Fiyat 1', '02', 3]);
    // Unmounting and opening again with the same kit keeps the stored settings, so the second
    // opening starts from depot 02 and price code 3.
    cleanup();
    await ac('02');
    await waitFor(() => expect(secilenSekme()).toBe('Fiyat 3'));
    expect(k.fg.depoKodu).toBe('02');
  });
});

describe('the depot quantities and the item list', () => {
  it('"Stok Detay" lists the shown item in every depot with the total; with nothing shown it lists nothing', async () => {
    await ac();
    await menu('Stok Detay');
    await screen.findByRole('heading', { name: 'Stok Detay' });
    // The unit comes from the shown item and is empty here, which explains the space at the end of
    // the expected text.
    expect([screen.queryAllByTestId('depo-satiri').length, screen.getByTestId('toplam-miktar').textContent]).toEqual([0, 'Toplam Miktar: 0.00 ']);
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await okut('8690001');
    await waitFor(() => expect(kartMetni('sonuc-adi')).toBe('Ürün A'));
    await menu('Stok Detay');
    await waitFor(() => expect(screen.queryAllByTestId('depo-satiri')).toHaveLength(2));
    expect(screen.getAllByTestId('depo-satiri').map((r) => r.textContent)).toEqual([
      `Ürün AMerkez Depo${A_MERKEZ_BAKIYE}.00 ADET`, 'Ürün AŞube Depo4.00 ADET',
    ]);
    expect(screen.getByTestId('toplam-miktar').textContent).toBe(`Toplam Miktar: ${A_MERKEZ_BAKIYE + 4}.00 ADET`);
  });

  it('"Stok Listesi": a tapped item closes the list and is looked up', async () => {
    await ac();
    await menu('Stok Listesi');
    await screen.findByRole('heading', { name: 'Stok Listesi' });
    // The rows arrive asynchronously. A missing row throws inside waitFor, which then tries again
    // until item Z is in the list.
    const satir = await waitFor(() => {
      const r = screen.getAllByTestId('stok-satiri').find((e) => e.getAttribute('data-kodu') === 'Z');
      expect(r).toBeTruthy();
      return r!;
    });
    await userEvent.click(within(satir).getByText('Ürün Z'));
    await waitFor(() => expect(kartMetni('sonuc-adi')).toBe('Ürün Z'));
    // Both halves of the tap are checked: the list screen has gone and the code has been put into
    // the barcode field.
    expect([screen.queryByRole('heading', { name: 'Stok Listesi' }), alan().value]).toEqual([null, 'Z']);
  });
});
