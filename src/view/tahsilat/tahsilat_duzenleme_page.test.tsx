// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { bindNavigator, navigatorState } from '../../core/functions/navigation';
import { ScreenStack } from '../../core/functions/screen_stack';
import { uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import { testRouter } from '../../testing/navigation';
import { tablolaraEkle, type Kayit } from '../../testing/siparis_test_kurulum';
import { satirlar, tahsilatKurulumu, type TahsilatKurulumu } from '../../testing/tahsilat_test_kurulum';
import { DEGISIKLIKLER_KAYBOLACAK } from './tahsilat_duzenleme_page';
import { registerListeSayfalari } from './tahsilat_liste_kayit';
import { TahsilatPage } from './tahsilat_page';
import { registerTahsilatSayfalari, type TahsilatSayfalari } from './tahsilat_sayfalari';

let k: TahsilatKurulumu;
/**
 * Undoes the navigator binding made for the test; called in `afterEach`.
 */
let release: () => void;
/**
 * Stands in for the lines screen, so a test can read the arguments it was opened with.
 */
let satirEkrani: Mock<TahsilatSayfalari['tahsilatEkleme2Page']>;

/**
 * A stored collection row; `o` is spread last, so its values win over these. The kind "Tediye" and
 * the source "belge-1" are there for the save test, which checks that editing keeps both.
 */
const tah = (GUID: string, o: Kayit = {}): Kayit => ({
  GUID, ISLEM: 'Tediye', KODU: 'C-001', ADI: 'Işık Gıda Ltd.', ESERI: 'TH', ESIRA: 7, TARIH: '2024-03-04T00:00:00',
  TLTOPLAM: 100, DTOPLAM: 100, IDTOPLAM: 100, DTURU: 'TL', IDTURU: 'TL', DKURU: 1, AKTARILDI: 0, MODUL: 'belge-1',
  ACIKLAMA: 'ilk not', DEGISTIRILME: '2024-03-04T10:00:00', OLUSTURULMA: '2024-03-04T10:00:00', TenantId: 1001, ...o,
});

beforeEach(async () => {
  k = await tahsilatKurulumu();
  // One collection with a single cash line, and a second account in USD, so that changing the
  // account also changes currency and rate.
  await tablolaraEkle(k.main, {
    TAHODEME: [tah('t1')],
    TAHODEME_DT: [{ GUID: 'd1', MASTERGUID: 't1', CINSI: 'Nakit', CARICINSI: 'Kasa', CARIKODU: 'K01', TLTUTAR: 100, DTUTAR: 100, DKURU: 1, TenantId: 1001 }],
    CARI: [{ KODU: 'C-002', ADI: 'Doğu Ticaret', DTURU: 'USD', TenantId: 1001 }],
  });
  release = bindNavigator(testRouter('/tahsilat').binding);
  registerListeSayfalari();
  // Renders only a marker, so going forward can be checked without the real lines screen.
  satirEkrani = vi.fn<TahsilatSayfalari['tahsilatEkleme2Page']>(() => <p data-testid="satirlar-ekrani">satırlar</p>);
  registerTahsilatSayfalari({ tahsilatEkleme2Page: satirEkrani });
  uiHost.snacks = [];
});
// The screens are unmounted while the navigator is still bound, and only then is the binding
// released.
afterEach(() => { cleanup(); release(); vi.restoreAllMocks(); });

const alan = (label: string) => screen.getByRole('textbox', { name: label }) as HTMLInputElement;
/**
 * Reads the row from the database, not from the view model, so it shows what has really been
 * written.
 */
const stored = async () => (await satirlar(k, 'SELECT ESERI, ESIRA, ACIKLAMA, ISLEM, MODUL FROM TAHODEME WHERE GUID = ?', ['t1']))[0];

/**
 * Goes the user's way: list, row menu, "Düzenle". ScreenStack is rendered beside the list because
 * the pushed screens appear in it.
 */
async function openEdit(): Promise<HTMLElement> {
  renderKit(<><TahsilatPage /><ScreenStack /></>);
  await userEvent.click(await screen.findByText('TH 7', { exact: false }));
  await userEvent.click(within(await screen.findByTestId('tahsilat-menu')).getByText('Düzenle'));
  const page = await screen.findByTestId('tahsilat-duzenleme-page');
  // The page can be there before its fields are filled, so the account code is awaited before a
  // test reads or types anything.
  await waitFor(() => expect(alan('Kodu').value).toBe('C-001'));
  return page;
}

describe('the collection edit screen', () => {
  it('shows the stored header under "Tahsilat Düzenle"; the rate is read-only in TL and a changed series keeps the number', async () => {
    const page = await openEdit();
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('Tahsilat Düzenle');
    // The stored values appear in form notation: rate 1 as "1.0" and 2024-03-04 as "04-03-2024".
    expect(['Kodu', 'Adı', 'Döviz Türü', 'Döviz Kuru', 'Evrak Seri', 'Evrak Sıra', 'Tarih', 'Açıklama'].map((l) => alan(l).value))
      .toEqual(['C-001', 'Işık Gıda Ltd.', 'TL', '1.0', 'TH', '7', '04-03-2024', 'ilk not']);
    expect([alan('Döviz Türü').readOnly, alan('Döviz Kuru').readOnly, alan('Tarih').readOnly]).toEqual([true, true, true]);
    await userEvent.type(alan('Evrak Seri'), 'x');
    // The series is edited but the 7 stays, where a new collection would be given a proposed
    // number.
    expect([alan('Evrak Seri').value, alan('Evrak Sıra').value]).toEqual(['THX', '7']);
  });

  it('a picked account brings its name, currency and rate, and the rate may then be typed', async () => {
    await openEdit();
    await userEvent.click(alan('Adı'));
    // The chooser is searched within its own element, so text on the screens beneath cannot match.
    await userEvent.click(await within(await screen.findByTestId('cari-secim')).findByText('Doğu Ticaret'));
    await waitFor(() => expect(alan('Kodu').value).toBe('C-002'));
    // The stored account holds no rate; the 30.0 is looked up for its currency.
    expect([alan('Adı').value, alan('Döviz Türü').value, alan('Döviz Kuru').value]).toEqual(['Doğu Ticaret', 'USD', '30.0']);
    expect(alan('Döviz Kuru').readOnly).toBe(false);
    // The view model's account has to change along with the form's texts.
    expect(k.vm.cari.kodu).toBe('C-002');
  });

  it('the back arrow asks; "Hayır" stays, "Evet" leaves with nothing written', async () => {
    await openEdit();
    // Taken before the typing, for comparison with the row after leaving.
    const before = await stored();
    await userEvent.type(alan('Açıklama'), ' değişti');
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await waitFor(() => expect(screen.getByText(DEGISIKLIKLER_KAYBOLACAK)).toBeTruthy());
    await userEvent.click(screen.getByRole('button', { name: 'Hayır' }));
    await waitFor(() => expect(screen.queryByText(DEGISIKLIKLER_KAYBOLACAK)).toBeNull());
    // "Hayır" closes just the question; the edit page is still there and the arrow can be pressed
    // again.
    expect(screen.getByTestId('tahsilat-duzenleme-page')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Evet' }));
    await waitFor(() => expect(screen.queryByTestId('tahsilat-duzenleme-page')).toBeNull());
    // The typed " değişti" must not have reached the table.
    expect(await stored()).toEqual(before);
  });

  it('forward queues the header and replaces the screen by the lines screen of the same collection; the save writes it', async () => {
    await openEdit();
    // Cleared first, because typing would otherwise add to "ilk not".
    await userEvent.clear(alan('Açıklama'));
    await userEvent.type(alan('Açıklama'), 'yeni not');
    await userEvent.click(screen.getByRole('button', { name: 'İleri' }));
    await screen.findByTestId('satirlar-ekrani');
    // The edit flag has to travel along, as the lines screen is opened for an existing collection.
    expect(satirEkrani).toHaveBeenCalledWith('#3F51B5', { duzenlenecek: true });
    expect(screen.queryByTestId('tahsilat-duzenleme-page')).toBeNull();
    // One screen on the stack shows a replacement; a plain push would leave the edit page under
    // the lines screen and give two.
    expect(navigatorState.screens).toHaveLength(1);
    // Queued only: the stored header is as it was until the lines screen saves.
    expect((await stored()).ACIKLAMA).toBe('ilk not');
    // The view model still holds the collection t1 with its stored line d1, so saving continues
    // the same record.
    expect([k.vm.tahOdeme.guid, k.vm.controlModel.dtList.map((l) => l.guid)]).toEqual(['t1', ['d1']]);
    await k.vm.kaydet();
    // The kind and the source document stay the stored ones.
    expect(await stored()).toEqual({ ESERI: 'TH', ESIRA: 7, ACIKLAMA: 'yeni not', ISLEM: 'Tediye', MODUL: 'belge-1' });
    // Still one row: the save updated the stored header and did not insert a second.
    expect(await satirlar(k, 'SELECT COUNT(*) AS N FROM TAHODEME')).toEqual([{ N: 1 }]);
  });
});
