// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startStandin, type Standin } from '../../../standin/server';
import { Get } from '../../core/container';
import { appPrefs } from '../../core/constants/preferences';
import { bindNavigator, go, navigatorState } from '../../core/functions/navigation';
import { ScreenStack } from '../../core/functions/screen_stack';
import { uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import { testRouter } from '../../testing/navigation';
import { bindPdfGosterici } from '../../viewModel/main/document_numbers';
import { tasarimListesi } from '../../viewModel/functions/tasarim_listesi';
import { cekEkle, nakitEkle, satirlar, tahsilatKurulumu, yeniTahsilat, type TahsilatKurulumu } from '../../testing/tahsilat_test_kurulum';
import { FORM_SILINECEK } from './tahsilat_ekleme2_page';
import { registerTahsilatSayfalari, tahsilatSayfalari } from './tahsilat_sayfalari';
import { registerTahsilatScreens } from './tahsilat_screens';

const RENK = '#3f51b5';
let standin: Standin;
let k: TahsilatKurulumu;
let release: () => void;
/**
 * Paths of the PDFs handed to the viewer, one entry for each print that got as far as showing its
 * receipt.
 */
let gosterilen: string[];

beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(() => standin.close());
beforeEach(async () => {
  standin.reset();
  k = await tahsilatKurulumu({ apiUrl: standin.apiUrl });
  registerTahsilatScreens();
  // The chooser is another screen's concern: here it is a plain page.
  registerTahsilatSayfalari({ tahsilatEkleme3: () => <p>Ödeme Tipi Seçiniz</p> });
  // Navigation goes through a test router, and `afterEach` releases the binding so the next test
  // can bind its own.
  release = bindNavigator(testRouter('/tahsilat').binding);
  gosterilen = [];
  // Stands in for the real viewer: it records the path and opens nothing, so a print can be
  // counted.
  bindPdfGosterici(async (main) => { gosterilen.push(main.pdfPath); });
  uiHost.snacks = [];
  // Emptied last, so requests made by the setup above do not count as the screen's own.
  standin.requests.length = 0;
});
// The screens are unmounted before the container is reset, since they look their view models up in
// it. Faults are cleared so a delay left unused by one test cannot slow the next.
afterEach(async () => { cleanup(); release(); standin.faults.clear(); await Get.reset(); });

/** The collection list beneath, the lines screen over it. */
async function ac(o: { duzenlenecek?: boolean; siparisMi?: boolean } = {}): Promise<void> {
  // Two screens are pushed, so closing the lines screen uncovers a list that a test can look for.
  // The heading is awaited because the page may not be there right after `go`.
  renderKit(<ScreenStack />);
  void go(<p>Tahsilat Listesi</p>);
  void go(tahsilatSayfalari.tahsilatEkleme2Page(RENK, o));
  await screen.findByRole('heading', { name: 'Ödeme Tipi' });
}

/** The collection requests the stand-in got. */
const gonderilen = () => standin.requests.filter((r) => /^tahodeme\//i.test(r.path)).map((r) => `${r.method} ${r.path}`);
/**
 * `textContent` joins the four totals without a separator, which is why the expected strings read
 * "350 TLToplam".
 */
const toplamlar = () => screen.getByTestId('tahsilat-toplamlari').textContent;
/**
 * `queryAll` gives an empty array for an empty basket, where `getAll` would throw. The search
 * stays inside the line list, so tiles of other screens are not counted.
 */
const tiles = () => within(screen.getByTestId('tahsilat-satir-listesi')).queryAllByTestId('list-tile');
const snacks = () => uiHost.snacks.map((s) => s.text);
/**
 * The last dialog in the document is the topmost one, which matters while one dialog replaces
 * another. With no dialog open `within` gets undefined and the query throws, so callers that may
 * come too early wrap it in `waitFor`.
 */
const dialog = () => within([...document.querySelectorAll<HTMLElement>('[role="dialog"]')].at(-1)!);
const basliklar = () => satirlar(k, 'SELECT GUID, AKTARILDI FROM TAHODEME');
const kapandi = () => waitFor(() => expect(screen.queryByTestId('tahsilat-satirlari')).toBeNull());
const menudenSec = async (entry: string) => {
  await userEvent.click(screen.getByRole('button', { name: 'Seçenekler' }));
  await userEvent.click(await screen.findByRole('menuitem', { name: entry }));
};
const parametre = (id: number, v: string) => k.params.parameterEsitle([{ ParameterId: id, ParameterValue: v, UserId: -1 }]);

/** A new collection of 100 TL cash and a 250 TL cheque for C-001 (balance 500). */
async function ikiSatir(): Promise<void> {
  // The lines exist in the view model alone after this; a test that needs stored rows calls
  // `kaydet` itself. Both amounts are TL, so the total is 350 and the balance left is 500 - 350 =
  // 150.
  await yeniTahsilat(k);
  await nakitEkle(k, '100');
  await cekEkle(k, '250');
}

describe('the lines screen', () => {
  it('shows each line with its amounts and the totals with the balance left; a tapped line is edited and deleted', async () => {
    await ikiSatir();
    await ac();
    expect(tiles()).toHaveLength(2);
    // The blank line comes from the tile's own text: the subtitle ends with a line break and the
    // trailing amount begins with one.
    expect(tiles()[0].textContent).toBe('Merkez Kasa - NakitK01\nTutar: 100 TL\nİşlem Tutarı: 100 TL\n\n100 TL');
    expect(toplamlar()).toBe('İşlem Toplamı: 350 TLToplam: 350 TLSatır Sayısı: 2Cari Bakiyesi: 150 TL (B)');

    await userEvent.click(tiles()[0].querySelector('[role="button"]')!);
    expect(dialog().getByRole('heading').textContent).toBe('K01 100 TL');
    await userEvent.click(dialog().getByText('Düzenle'));
    // The line form shows the line's values; a new amount is kept by "Kaydet".
    const c = k.vm.controllerModel;
    await waitFor(() => expect(c.kasaKodu.text).toBe('K01'));
    c.tutar.text = '150';
    // Text set from code fires no typing event, so the amounts are recomputed by hand before the
    // save.
    k.vm.hesapla();
    await userEvent.click(await waitFor(() => dialog().getByRole('button', { name: 'Kaydet' })));
    // The cash line went from 100 to 150, so the total is 150 + 250 = 400.
    await waitFor(() => expect(toplamlar()).toContain('Toplam: 400 TL'));
    // The edit dialog keeps itself open on a press and is closed by the code after a successful
    // update, so an empty list proves that the update went through.
    expect(uiHost.dialogs).toHaveLength(0);

    // The second tile is the 250 TL cheque; without it the total is 150 and the balance left 500 -
    // 150 = 350.
    await userEvent.click(tiles()[1].querySelector('[role="button"]')!);
    await userEvent.click(dialog().getByText('Sil'));
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(toplamlar()).toBe('İşlem Toplamı: 150 TLToplam: 150 TLSatır Sayısı: 1Cari Bakiyesi: 350 TL (B)');
  });

  it('with no lines shows zero totals; "Sepeti Sil" asks only when there are lines', async () => {
    await yeniTahsilat(k);
    await ac();
    expect(toplamlar()).toBe('İşlem Toplamı: 0 TLToplam: 0 TLSatır Sayısı: 0Cari Bakiyesi: 500 TL (B)');
    await menudenSec('Sepeti Sil');
    // With an empty basket the entry returns before it asks, so no dialog may appear here.
    expect(uiHost.dialogs).toHaveLength(0);
    // The line is added behind the open screen, so the wait that follows also shows that the list
    // renders again on a view model change.
    await nakitEkle(k, '100');
    await waitFor(() => expect(tiles()).toHaveLength(1));
    await menudenSec('Sepeti Sil');
    await userEvent.click(await waitFor(() => dialog().getByRole('button', { name: 'Evet' })));
    await waitFor(() => expect(tiles()).toHaveLength(0));
  });

  it('the add button empties the amount and opens the payment-kind chooser', async () => {
    await yeniTahsilat(k);
    // A leftover amount is planted first; otherwise the empty field at the end would prove
    // nothing.
    k.vm.controllerModel.tutar.text = '301';
    await ac();
    await userEvent.click(screen.getByRole('button', { name: 'Satır Ekle' }));
    expect(await screen.findByText('Ödeme Tipi Seçiniz')).toBeTruthy();
    expect(k.vm.controllerModel.tutar.text).toBe('');
  });

  it.each<[string, () => Promise<void>, string]>([
    ['the save button with no lines', () => userEvent.click(screen.getByRole('button', { name: 'Kaydet' })), 'Boş Tahsilat Eklenemez'],
    ['"Kaydet & Gönder" with no lines', () => menudenSec('Kaydet & Gönder'), 'Boş Tahsilat Eklenemez'],
  ])('%s is refused and stores nothing', async (_name, press, text) => {
    await yeniTahsilat(k);
    await ac();
    await press();
    await waitFor(() => expect(snacks()).toContain(text));
    // The refusal comes before any write, so the table has no header row either, and the screen
    // stays open.
    expect(await basliklar()).toEqual([]);
    expect(screen.getByTestId('tahsilat-satirlari')).toBeTruthy();
  });

  it.each<[string, number, 'Düzenle' | 'Sil', boolean, boolean]>([
    ['324 on, lines stored: editing refused', 324, 'Düzenle', true, true],
    ['325 on, lines stored: deleting refused', 325, 'Sil', true, true],
    ['324 on, a new collection never stored: editing allowed', 324, 'Düzenle', false, false],
    ['325 on, a new collection never stored: deleting allowed', 325, 'Sil', false, false],
  ])('%s', async (_name, id, entry, stored, refused) => {
    await ikiSatir();
    // Saving is what turns the two lines into stored ones. It runs before the parameter is
    // switched on, so the rows differ in this one point: stored lines are protected, unsaved ones
    // are not.
    if (stored) await k.vm.kaydet();
    await parametre(id, 'True');
    await ac();
    await userEvent.click(tiles()[0].querySelector('[role="button"]')!);
    await userEvent.click(dialog().getByText(entry));
    if (refused) {
      await waitFor(() => expect(snacks()).toContain('Yetkiniz bulunmuyor'));
      expect(tiles()).toHaveLength(2);
    } else if (entry === 'Sil') {
      await waitFor(() => expect(tiles()).toHaveLength(1));
    } else {
      // The edit dialog with its "Kaydet" button is the sign that editing was let through.
      await waitFor(() => dialog().getByRole('button', { name: 'Kaydet' }));
    }
    // Checked for each row of the table, so an allowed entry that still shows the refusal fails
    // too.
    expect(snacks().includes('Yetkiniz bulunmuyor')).toBe(refused);
  });
});

describe('saving, sending and leaving', () => {
  it('"Kaydet & Gönder" stores and sends once, pressed twice, and shows the list again', async () => {
    await ikiSatir();
    await ac();
    await menudenSec('Kaydet & Gönder');
    await kapandi();
    expect(await screen.findByText('Tahsilat Listesi')).toBeTruthy();
    expect(gonderilen()).toEqual(['POST TahOdeme/add']);
    // `AKTARILDI` is 1 because the upload was answered; the row is the same collection that the
    // view model holds.
    expect(await basliklar()).toEqual([{ GUID: k.vm.tahOdeme.guid, AKTARILDI: 1 }]);
    expect(uiHost.dialogs).toHaveLength(0);
  });

  // The last value tells whether the action closes the screen: both saves do, the print leaves it
  // open.
  it.each<[string, () => Promise<HTMLElement>, boolean]>([
    ['the save button', async () => screen.getByRole('button', { name: 'Kaydet' }), true],
    ['the print button', async () => screen.getByRole('button', { name: 'Yazdır' }), false],
    ['"Kaydet & Gönder"', async () => {
      // Choosing an entry closes the menu, so each call opens it again to reach the item.
      await userEvent.click(screen.getByRole('button', { name: 'Seçenekler' }));
      return screen.findByRole('menuitem', { name: 'Kaydet & Gönder' });
    }, true],
  ])('%s acts once: pressed again while it runs, it is off and nothing more is stored or sent', async (_name, button, closes) => {
    await ikiSatir();
    // The receipt design is set in the preferences beforehand, so the print row of the table needs
    // no choice during the test.
    await appPrefs.tahsilatTasarim.set((await tasarimListesi('tahsilat', 'Tahsilat')).find((t) => t.TasarimAdi === 'Standart Tasarım')!.Tasarim);
    await appPrefs.tahsilatTasarimBool.set(true);
    await ac();
    // The upload waits until the stand-in answers, so the second press comes while the first runs.
    standin.faults.set('tahodeme/add', { delayMs: 300, times: 1 });
    // `fireEvent` is used because it dispatches at once, with none of the pauses of `userEvent`,
    // so the second press falls inside the 300 ms the upload takes.
    fireEvent.click(await button());
    // Looked up again, since the element may have been rendered anew. For the menu entry this also
    // opens the menu a second time.
    const again = await button();
    fireEvent.click(again);
    // A button carries the native `disabled` attribute while a menu item is marked with
    // `aria-disabled`, so the selector accepts either.
    expect(again.matches(':disabled, [aria-disabled="true"]')).toBe(true);
    await waitFor(() => expect(gonderilen()).toEqual(['POST TahOdeme/add']));
    if (closes) await kapandi();
    else await waitFor(() => expect(gosterilen).toHaveLength(1));
    expect(await satirlar(k, 'SELECT COUNT(*) AS n FROM TAHODEME_DT')).toEqual([{ n: 2 }]);
    // Repeated after the action has ended, to catch a second upload that would have started late.
    expect(gonderilen()).toEqual(['POST TahOdeme/add']);
    expect(uiHost.dialogs).toHaveLength(0);
  });

  it('without lines the print shows the receipt of the header and stores nothing; leaving still asks', async () => {
    await yeniTahsilat(k);
    await appPrefs.tahsilatTasarim.set((await tasarimListesi('tahsilat', 'Tahsilat')).find((t) => t.TasarimAdi === 'Standart Tasarım')!.Tasarim);
    await appPrefs.tahsilatTasarimBool.set(true);
    await ac();
    await userEvent.click(screen.getByRole('button', { name: 'Yazdır' }));
    await waitFor(() => expect(gosterilen).toHaveLength(1));
    expect(await basliklar()).toEqual([]);
    // The print of an empty collection committed nothing, so the back arrow still treats it as
    // unsaved and asks.
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await waitFor(() => expect(dialog().getByText(FORM_SILINECEK)).toBeTruthy());
  });

  it('a collection never committed is given up after "Form silinecek, emin misiniz?"; nothing is stored', async () => {
    await ikiSatir();
    await ac();
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await waitFor(() => expect(dialog().getByText(FORM_SILINECEK)).toBeTruthy());
    // "Hayır" comes first to show that the screen survives a refusal; the same question is then
    // answered with "Evet".
    await userEvent.click(dialog().getByRole('button', { name: 'Hayır' }));
    expect(screen.getByTestId('tahsilat-satirlari')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await userEvent.click(await waitFor(() => dialog().getByRole('button', { name: 'Evet' })));
    await kapandi();
    expect(await basliklar()).toEqual([]);
    expect(gonderilen()).toEqual([]);
  });

  it('printed (saved and sent first), the collection is left by the back arrow as stored, without asking', async () => {
    await ikiSatir();
    await appPrefs.tahsilatTasarim.set((await tasarimListesi('tahsilat', 'Tahsilat')).find((t) => t.TasarimAdi === 'Standart Tasarım')!.Tasarim);
    await appPrefs.tahsilatTasarimBool.set(true);
    await ac();
    await userEvent.click(screen.getByRole('button', { name: 'Yazdır' }));
    await waitFor(() => expect(gosterilen).toHaveLength(1));
    // The screen stays open after the print.
    expect(screen.getByTestId('tahsilat-satirlari')).toBeTruthy();
    expect(await basliklar()).toEqual([{ GUID: k.vm.tahOdeme.guid, AKTARILDI: 1 }]);
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await kapandi();
    expect(uiHost.dialogs).toHaveLength(0);
    expect(await basliklar()).toEqual([{ GUID: k.vm.tahOdeme.guid, AKTARILDI: 1 }]);
    // Still two line rows and, below, one upload: leaving a printed collection neither writes nor
    // sends again.
    expect(await satirlar(k, 'SELECT COUNT(*) AS n FROM TAHODEME_DT')).toEqual([{ n: 2 }]);
    expect(gonderilen()).toEqual(['POST TahOdeme/add']);
  });

  it('an edited collection\'s back arrow does nothing', async () => {
    await ikiSatir();
    await k.vm.kaydet();
    await ac({ duzenlenecek: true });
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    expect(uiHost.dialogs).toHaveLength(0);
    // The two are the list and the lines screen; a working back arrow would have left one.
    expect(navigatorState.screens).toHaveLength(2);
  });
});
