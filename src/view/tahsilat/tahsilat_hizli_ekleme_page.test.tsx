// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startStandin, type Standin } from '../../../standin/server';
import { syncUploaded } from '../../../standin/sync_upload_routes';
import { Get } from '../../core/container';
import { bindNavigator, go, navigatorState } from '../../core/functions/navigation';
import { ScreenStack } from '../../core/functions/screen_stack';
import { uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import { CariModel } from '../../model/cari/cari_model';
import { testRouter } from '../../testing/navigation';
import { tablolaraEkle } from '../../testing/siparis_test_kurulum';
import { satirlar, tahsilatKurulumu, type TahsilatKurulumu } from '../../testing/tahsilat_test_kurulum';
import { registerListeSayfalari } from './tahsilat_liste_kayit';
import { tahsilatSayfalari } from './tahsilat_sayfalari';

/**
 * One server serves the whole file, while `k` and `release` are replaced by `kur` for each test.
 */
let standin: Standin;
let k: TahsilatKurulumu;
let release: () => void;

beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(() => standin.close());

/**
 * `online` decides whether the app gets the server's address. Without it a saved header stays at
 * AKTARILDI 0; with it the document test expects 1.
 */
async function kur(online: boolean): Promise<void> {
  standin.reset();
  k = await tahsilatKurulumu(online ? { apiUrl: standin.apiUrl } : {});
  // Runs before K03 is inserted; in the other order the update would turn the card cash box into a
  // "Nakit" one too.
  await k.main.db.rawUpdate("UPDATE KASA SET CINSI = 'Nakit'");
  await tablolaraEkle(k.main, {
    KASA: [{ KODU: 'K03', ADI: 'Kart Kasası', DTURU: 'TL', CINSI: 'Kredi Kartı' }],
    KREDI_KARTI: [{ KODU: 'AKB', ADI: 'Anlaşma A', KREDI_KARTI: 'Visa', BANKA: 'Banka A' }],
  });
  // The list test expects this "TH" in "Evrak Seri".
  await k.params.parameterEsitle([{ ParameterId: 11, ParameterValue: 'TH', UserId: -1 }]);
  release = bindNavigator(testRouter('/tahsilat').binding);
  registerListeSayfalari();
  uiHost.snacks = [];
  standin.requests.length = 0;
}
// The screens are unmounted first, while the navigator binding and the container they use still
// exist.
afterEach(() => { cleanup(); release(); vi.restoreAllMocks(); Get.reset(); });

/**
 * Throws when the field is missing, whereas `sayfa` gives null, so that a closed screen can be
 * asserted.
 */
const alan = (label: string) => screen.getByRole('textbox', { name: label }) as HTMLInputElement;
const sayfa = () => screen.queryByTestId('tahsilat-hizli-ekleme-page');
const basliklar = () => satirlar(k, 'SELECT GUID, ISLEM, KODU, MODUL, ESERI, ESIRA, TLTOPLAM, ONCEKIBAKIYE, AKTARILDI FROM TAHODEME');
const satirlari = () => satirlar(k, 'SELECT MASTERGUID, CINSI, CARICINSI, CARIKODU, TLTUTAR FROM TAHODEME_DT');

/** Opens the screen as the list does; the account dialog is answered with `cari` (or closed without a pick). */
async function listedenAc(cari?: string): Promise<{ sonuc: Promise<unknown> }> {
  renderKit(<ScreenStack />);
  // Kept unawaited, as it settles only when the screen closes.
  const sonuc = go(tahsilatSayfalari.tahsilatHizliEklemePage(true, '#3F51B5'));
  const secim = await screen.findByTestId('cari-secim');
  if (cari) await userEvent.click(await within(secim).findByText(cari));
  else uiHost.closeDialog(uiHost.dialogs.at(-1)!.id);
  await waitFor(() => expect(screen.queryByTestId('cari-secim')).toBeNull());
  // The payment name arrives asynchronously; once it is there, a test can read or change the
  // proposed values.
  await waitFor(() => expect(alan('Ödeme Adı').value).not.toBe(''));
  // Wrapped in an object on purpose: an async function that returns a bare promise adopts it, so
  // the caller's `await` would hang until the screen closed.
  return { sonuc };
}
/**
 * Typing appends to what the field holds, so it is cleared first; "20" typed after a "5" would
 * read "520".
 */
async function tutar(text: string): Promise<void> {
  await userEvent.clear(alan('Tutar'));
  await userEvent.type(alan('Tutar'), text);
}
/**
 * Returns only once the list has closed, so the next step doesn't meet it still open.
 */
async function sec(label: string, testId: string, entry: string): Promise<void> {
  await userEvent.click(alan(label));
  await userEvent.click(within(await screen.findByTestId(testId)).getByText(entry));
  await waitFor(() => expect(screen.queryByTestId(testId)).toBeNull());
}
const ekle = () => userEvent.click(screen.getByRole('button', { name: 'Ekle' }));

describe('the quick collection from the list', () => {
  beforeEach(() => kur(false));

  // The sequence number is text "1" in the field and the number 1 in the table. The balance before
  // the collection is 500 and stays so in ONCEKIBAKIYE, not 400 after the 100 received. MODUL is
  // empty because no document is linked.
  it('asks for the account, proposes series, number, "Nakit" and the first cash box; "+" stores one header and one line and closes', async () => {
    const { sonuc } = await listedenAc('Işık Gıda Ltd.');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Tahsilat Ekle');
    expect(['Cari', 'Ödeme Tipi', 'Ödeme Adı', 'Evrak Seri', 'Evrak Sıra'].map((l) => alan(l).value))
      .toEqual(['Işık Gıda Ltd.', 'Nakit', 'Merkez Kasa', 'TH', '1']);
    await tutar('100');
    await ekle();
    const guid = await sonuc;
    expect(sayfa()).toBeNull();
    expect(await basliklar()).toEqual([
      { GUID: guid, ISLEM: 'Tahsilat', KODU: 'C-001', MODUL: '', ESERI: 'TH', ESIRA: 1, TLTOPLAM: 100, ONCEKIBAKIYE: 500, AKTARILDI: 0 },
    ]);
    expect(await satirlari()).toEqual([{ MASTERGUID: guid, CINSI: 'Nakit', CARICINSI: 'Kasa', CARIKODU: 'K01', TLTUTAR: 100 }]);
    // The new header must also reach the view model's list in memory, not only the table.
    expect(k.vm.controlModel.tahList.map((t) => t.guid)).toEqual([guid]);
  });

  it('once the account is picked through "Cari" after a dismissed dialog, "+" goes through', async () => {
    const { sonuc } = await listedenAc();
    await tutar('20');
    await userEvent.click(alan('Cari'));
    await userEvent.click(await within(await screen.findByTestId('cari-secim')).findByText('Işık Gıda Ltd.'));
    await waitFor(() => expect(alan('Cari').value).toBe('Işık Gıda Ltd.'));
    await ekle();
    // The screen's result is the key of the stored header.
    expect(await sonuc).toBe((await basliklar())[0].GUID);
  });

  it('"Kasa Kredi Kartı" stores a cash line into a card cash box; a card agreement resets the amount, and "0.00" is taken', async () => {
    await listedenAc('Işık Gıda Ltd.');
    await sec('Ödeme Tipi', 'odeme-tipi-listesi', 'Kasa Kredi Kartı');
    // Changing the payment type empties the name, so a cash box has to be picked again before
    // saving.
    expect(alan('Ödeme Adı').value).toBe('');
    await sec('Ödeme Adı', 'odeme-adi-listesi', 'K03');
    await tutar('75');
    await ekle();
    await waitFor(() => expect(sayfa()).toBeNull());
    // The chosen type isn't stored as such: the line reads "Nakit" and "Kasa", and only the code
    // K03 tells that it went into the card cash box.
    expect(await satirlari()).toEqual([expect.objectContaining({ CINSI: 'Nakit', CARICINSI: 'Kasa', CARIKODU: 'K03', TLTUTAR: 75 })]);

    // `listedenAc` renders a new screen stack; with the old one still mounted, role queries could
    // match twice and throw.
    cleanup();
    await listedenAc('Işık Gıda Ltd.');
    await tutar('40');
    await sec('Ödeme Tipi', 'odeme-tipi-listesi', 'Kredi Kartı');
    await sec('Ödeme Adı', 'odeme-adi-listesi', 'Visa');
    // The entry is found by its card name "Visa", but the field shows the agreement's name.
    // Picking it turns the typed 40 into "0.00", and the line is stored with 0.
    expect([alan('Ödeme Adı').value, alan('Tutar').value]).toEqual(['Anlaşma A', '0.00']);
    await ekle();
    await waitFor(() => expect(sayfa()).toBeNull());
    // Index 1, as the first collection's line is still in the table.
    expect((await satirlari())[1]).toEqual(expect.objectContaining({ CINSI: 'Kredi Kartı', CARICINSI: 'Krd. Kartı', CARIKODU: 'AKB', TLTUTAR: 0 }));
  });

  it('"+" acts once: pressed again while the first one runs, it is disabled and stores nothing more', async () => {
    await listedenAc('Işık Gıda Ltd.');
    await tutar('100');
    let birak!: () => void;
    // The executor runs at once, so `birak` is set before anything uses it. The save waits on this
    // promise until the test lets it go.
    const kapi = new Promise<void>((r) => { birak = r; });
    // Bound before the spy replaces the method; taken afterwards, it would be the spy itself and
    // call itself without end.
    const gercek = k.vm.kaydet.bind(k.vm);
    const kaydet = vi.spyOn(k.vm, 'kaydet').mockImplementation(async (o) => { await kapi; await gercek(o); });
    await ekle();
    // The loading overlay covers the screen meanwhile.
    const dugme = screen.getByRole('button', { name: 'Ekle', hidden: true }) as HTMLButtonElement;
    await waitFor(() => expect(dugme.disabled).toBe(true));
    // `fireEvent` dispatches the click directly, without the pointer checks `userEvent` makes; the
    // disabled button has to ignore it.
    fireEvent.click(dugme);
    birak();
    await waitFor(() => expect(sayfa()).toBeNull());
    // Counting calls as well as rows shows that the second press never reached the save.
    expect(kaydet).toHaveBeenCalledTimes(1);
    expect(await basliklar()).toHaveLength(1);
  });
});

describe('the quick collection from a sales document', () => {
  beforeEach(() => kur(true));

  /** What a purchase document does before it opens the screen: the form filled from it and its header made. */
  async function belgedenHazirla(): Promise<string> {
    // Follows the same order as the document: account and balance, then the form fields, then the
    // calculations, and the header last. The key returned belongs to that header, so the test can
    // tell whether the screen kept it or made another.
    const { vm, main } = k;
    const c = vm.controllerModel;
    const [cari] = await main.db.rawQuery('SELECT * FROM CARI WHERE KODU = ?', ['C-001']);
    vm.cari = CariModel.fromJson(cari);
    vm.cari.bakiye = await main.cariHarTekHesapla('C-001');
    c.kodu.text = 'C-001';
    c.adi.text = vm.cari.adi;
    c.eseri.text = 'TH';
    c.esira.text = '4';
    c.tutar.text = '240';
    c.modul.text = 'belge-1';
    vm.batchInit();
    vm.hesapla();
    await vm.masterAdd({ islem: 'Tediye' });
    return vm.tahOdeme.guid;
  }

  it('fills the header the document made: its key, "Tediye" and the link; one header is stored and uploaded', async () => {
    const guid = await belgedenHazirla();
    renderKit(<ScreenStack />);
    // The first argument is false here and true in `listedenAc`, where the account dialog opens.
    const sonuc = go(tahsilatSayfalari.tahsilatHizliEklemePage(false, '#3F51B5'));
    await waitFor(() => expect(alan('Ödeme Adı').value).toBe('Merkez Kasa'));
    // No account is asked for: the document's is kept.
    expect(screen.queryByTestId('cari-secim')).toBeNull();
    expect(['Cari', 'Tutar', 'Evrak Seri', 'Evrak Sıra'].map((l) => alan(l).value)).toEqual(['Işık Gıda Ltd.', '240', 'TH', '4']);
    await ekle();
    expect(await sonuc).toBe(guid);
    expect(navigatorState.screens).toHaveLength(0);
    // One row with the document's key shows that the save filled the existing header. "Tediye" and
    // number 4 come from the document, in contrast to "Tahsilat" and 1 from the list.
    expect(await basliklar()).toEqual([
      { GUID: guid, ISLEM: 'Tediye', KODU: 'C-001', MODUL: 'belge-1', ESERI: 'TH', ESIRA: 4, TLTOPLAM: 240, ONCEKIBAKIYE: 500, AKTARILDI: 1 },
    ]);
    expect(await satirlari()).toEqual([{ MASTERGUID: guid, CINSI: 'Nakit', CARICINSI: 'Kasa', CARIKODU: 'K01', TLTUTAR: 240 }]);
    // Reads the server's side, so AKTARILDI 1 on the device is matched by a header that really
    // arrived.
    const held = syncUploaded(standin.db, 'tahOdeme', 1001);
    expect([...held.keys()]).toEqual([guid]);
    expect(held.get(guid)?.ISLEM).toBe('Tediye');
  });
});
