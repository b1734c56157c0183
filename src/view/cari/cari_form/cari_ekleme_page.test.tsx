// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { accountUploads, addEinvoiceUser } from '../../../../standin/account_routes';
import { startStandin, type Standin } from '../../../../standin/server';
import { appPrefs } from '../../../core/constants/preferences';
import { Get } from '../../../core/container';
import { bindNavigator, go } from '../../../core/functions/navigation';
import { ScreenStack } from '../../../core/functions/screen_stack';
import { uiHost } from '../../../core/widgets/message';
import { renderKit } from '../../../core/widgets/test_kit';
import type { MemoryPlatform } from '../../../platform/memory';
import { freshPlatform, startedMain } from '../../../testing/app';
import { testRouter } from '../../../testing/navigation';
import { CariViewModel } from '../../../viewModel/cari/cari_view_model';
import type { MainVM } from '../../../viewModel/main/main_vm';
import { ParameterVM } from '../../../viewModel/main/parameter_vm';
import { CariDuzenlemePage, CariEklemePage, TERK_SORUSU } from './cari_ekleme_page';
import { EPOSTA_GECERSIZ } from '../../../viewModel/functions/cari/cari_adres_yetkili';
import { TELEFON_KARAKTERLERI } from './cari_inputs';
import { CariKonumSecimPage, KONUM_SECILMEDI, KONUM_YOK_UYARISI, VARSAYILAN_NOKTA } from './cari_konum_secim_page';

/**
 * The server is started once and only emptied between tests, while beforeEach replaces the other
 * values here. Helpers read them when called, so they work only inside a running test.
 */
let standin: Standin;
let p: MemoryPlatform;
let main: MainVM;
let vm: CariViewModel;
let router: ReturnType<typeof testRouter>;
let release: () => void;
const T = 1001;
const MOR = '#673AB7';

// Port 0 lets the system pick a free port. The address is therefore known only after the start,
// and beforeEach reads it from standin.apiUrl.
beforeAll(async () => { standin = await startStandin({ port: 0 }); });
// Each test opens the whole form in a simulated browser.
vi.setConfig({ testTimeout: 60_000 });
afterAll(() => standin.close());

type Kayit = Record<string, string | number | null>;
/**
 * Gathers the rows of the given tables in one batch and commits once, so a test can read them as
 * soon as the promise resolves. Rows go in as given, so a caller names fields such as TenantId
 * itself.
 */
async function ekle(rows: Record<string, Kayit[]>): Promise<void> {
  const b = main.db.batch();
  for (const [table, list] of Object.entries(rows)) for (const r of list) b.insert(table, r);
  await b.commit();
}
const satirlar = (sql: string, args: (string | number)[] = []) => main.db.rawQuery(sql, args);
/**
 * The codes chain upwards: KONYAALTI 0702 belongs to city 07, which belongs to TR. Germany has
 * exactly one city, which lets the country test expect a list of BERLİN and nothing else.
 */
const YERLER = {
  ULKELER: [{ ULKEKODU: 'TR', ADI: 'TÜRKİYE' }, { ULKEKODU: 'DE', ADI: 'ALMANYA' }],
  ILLER: [
    { ILKODU: '07', ULKEKODU: 'TR', ADI: 'ANTALYA' }, { ILKODU: '34', ULKEKODU: 'TR', ADI: 'İSTANBUL' },
    { ILKODU: 'B', ULKEKODU: 'DE', ADI: 'BERLİN' },
  ],
  ILCELER: [
    { ILCEKODU: '0701', ILKODU: '07', ADI: 'MURATPAŞA' }, { ILCEKODU: '0702', ILKODU: '07', ADI: 'KONYAALTI' },
    { ILCEKODU: '3401', ILKODU: '34', ADI: 'KADIKÖY' },
  ],
};

// The order counts: the server is emptied before the app starts against it, and the tenant and
// user are set on main before the view model is looked up.
beforeEach(async () => {
  standin.reset();
  standin.setServerTime('2024-03-05 10:20:30');
  p = await freshPlatform();
  main = await startedMain(standin.apiUrl);
  Object.assign(main, { tenantId: T, userName: 'demo', password: 'demo123', userId: '7' });
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Get.lazyPut(CariViewModel, () => new CariViewModel());
  vm = Get.find(CariViewModel);
  // A test must not touch the view model before it is ready, so the setup waits here instead of in
  // each test.
  await Get.whenReady(CariViewModel);
  // With this prefix and no stored accounts the proposed code is M00001, the exact value eklemeAc
  // waits for.
  await appPrefs.yeniCariKoduBaslangic.set('M');
  await ekle(YERLER);
  // The default device position. A test for a device without one sets it to undefined before
  // opening the map, because the map asks for it on opening.
  p.geolocation.position = { latitude: 41.0082, longitude: 28.9784 };
  router = testRouter('/cari');
  // Binding hands back its own undo, which afterEach calls once cleanup has unmounted the screens.
  release = bindNavigator(router.binding);
});
// Every test that saves waits for its upload, so none reaches the stand-in after the next test reset it.
afterEach(() => { cleanup(); release(); });

/**
 * The selector leaves out buttons and containers that share a label. The query throws when nothing
 * or more than one field matches, so a label must be unique among the fields on screen.
 */
const alan = (label: string) => screen.getByLabelText(label, { selector: 'input, textarea' }) as HTMLInputElement;
/**
 * Replaces the whole value in one change event instead of typing key by key. React raises no
 * change for an unchanged value, so writing '' into an empty field does nothing.
 */
const yaz = (label: string, text: string) => fireEvent.change(alan(label), { target: { value: text } });
const sekme = async (name: string) => userEvent.click(screen.getByRole('tab', { name }));
/** A text shown as a snack bar or alert. */
const mesaj = (text: string) => waitFor(() => expect([...uiHost.snacks.map((m) => m.text), ...uiHost.dialogs.map((d) => String(d.content))]).toContain(text));
/**
 * Reads the dialogs from the message host, not from the page, so a dialog counts as soon as it is
 * queued. String() covers content that is not plain text.
 */
const dialogMetinleri = () => uiHost.dialogs.map((d) => String(d.content));

/** Picks a name in the place picker with the label (the n-th of that label on the tab). */
async function yerSec(label: string, ad: string): Promise<void> {
  // The place fields are inputs that open a list when clicked, which is why alan finds them too.
  await userEvent.click(alan(label));
  await waitFor(() => expect(uiHost.dialogs).toHaveLength(1));
  const liste = (await screen.findAllByTestId('ad-listesi')).at(-1)!;
  // Compares the raw text, blanks included, where a text query would trim them. A name missing
  // from the list gives undefined, so the click fails and the test with it.
  await userEvent.click(within(liste).getAllByRole('button').find((b) => b.textContent === ad)!);
  // The next pick waits for exactly one dialog. If this one were still open, that wait would pass
  // too early and the old list would be used.
  await waitFor(() => expect(uiHost.dialogs).toHaveLength(0));
}

/**
 * The page draws the form only after its preparation has finished, so waiting for the code also
 * proves that the fields exist and are filled.
 */
async function eklemeAc(): Promise<void> {
  renderKit(<ScreenStack />);
  act(() => { void go(<CariEklemePage color={MOR} />); });
  await waitFor(() => expect(alan('Kodu').value).toBe('M00001'));
}

describe('the account add page', () => {
  it('adds an account with the proposed code, its place, an address and a contact, the picked position, and uploads it', async () => {
    await eklemeAc();
    expect(screen.getByRole('heading').textContent).toBe('Cari Ekle');
    yaz('Adı', 'Deniz Gıda');
    // Nobody picked this country: a blank form already starts with it, so only the city and
    // district are picked for the account.
    expect(alan('Ülke').value).toBe('TÜRKİYE');
    await yerSec('Şehir', 'ANTALYA');
    await yerSec('İlçe', 'KONYAALTI');
    yaz('Adres', 'Liman Mah.');

    await sekme('Adresler');
    // The address tab has place fields of its own under the same labels. The account keeps 07 and
    // 0702 while this address gets 34 and 3401, as the two selects below show.
    await yerSec('Ülke', 'TÜRKİYE');
    await yerSec('Şehir', 'İSTANBUL');
    await yerSec('İlçe', 'KADIKÖY');
    yaz('Adres 1', 'Moda Cad. 5');
    await userEvent.click(screen.getByRole('button', { name: 'Ekle' }));
    await waitFor(() => expect(within(screen.getByTestId('adres-listesi')).getByText(/Moda Cad\. 5/)).toBeTruthy());

    await sekme('Yetkililer');
    yaz('Yetkili Ad Soyad', 'Ayşe Kaya');
    yaz('Telefon', '+90 555 111 22 33');
    await userEvent.click(screen.getByRole('button', { name: 'Ekle' }));
    await waitFor(() => expect(within(screen.getByTestId('yetkili-listesi')).getByText(/Ayşe Kaya/)).toBeTruthy());

    // The address above was added before a position was picked: it has none.
    // The map: a new account opens where the device stands; a tap picks the position.
    await userEvent.click(screen.getByRole('button', { name: 'Konum' }));
    const harita = await screen.findByTestId('harita');
    // Waits until the device position has arrived before tapping, so that a late answer cannot
    // compete with the tap.
    await waitFor(() => expect(harita.getAttribute('data-center')).toBe('41.0082,28.9784'));
    // The tap comes from the simulated map, outside React's own events, so act is needed to have
    // its updates applied before the next line.
    act(() => p.map.tap({ latitude: 36.88, longitude: 30.7 }));
    await waitFor(() => expect(harita.getAttribute('data-chosen')).toBe('36.88,30.7'));
    await userEvent.click(screen.getByRole('button', { name: 'Konumu Kaydet' }));
    await waitFor(() => expect(screen.queryByTestId('cari-konum-secim-page')).toBeNull());

    await userEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    // Once the page is gone the rows are expected in the database, so the selects need no wait of
    // their own. The upload may come later and gets one.
    await waitFor(() => expect(screen.queryByTestId('cari-ekleme-page')).toBeNull());
    const [c] = await satirlar('SELECT KODU, ADI, ULKE_KODU, SEHIR, ILCE, ADRES1, GPSX, GPSY, KAYNAK FROM CARI');
    // The name is stored in Turkish capitals, i becoming İ and ı becoming I, so "Deniz Gıda" turns
    // into "DENİZ GIDA". Places are stored as codes, not names, and GPSX holds the latitude, GPSY
    // the longitude, both as text.
    expect(c).toEqual({ KODU: 'M00001', ADI: 'DENİZ GIDA', ULKE_KODU: 'TR', SEHIR: '07', ILCE: '0702', ADRES1: 'Liman Mah.', GPSX: '36.88', GPSY: '30.7', KAYNAK: 1 });
    // Unlike the account name, the address and the contact name below keep their letters as typed.
    expect(await satirlar('SELECT KODU, ADRES1, ULKE_KODU, SEHIR, ILCE, ADRESTURU, GPS_ENLEM, GPS_BOYLAM, AKTIF FROM CARI_ADRES')).toEqual([
      { KODU: 'M00001', ADRES1: 'Moda Cad. 5', ULKE_KODU: 'TR', SEHIR: '34', ILCE: '3401', ADRESTURU: 'Genel Adres', GPS_ENLEM: '0.0', GPS_BOYLAM: '0.0', AKTIF: 1 },
    ]);
    expect(await satirlar('SELECT KODU, ADI, GSM1 FROM YETKILI')).toEqual([{ KODU: 'M00001', ADI: 'Ayşe Kaya', GSM1: '+90 555 111 22 33' }]);
    // The account, its address and its contact were three rows, yet exactly one upload is expected
    // for them.
    await waitFor(() => expect(accountUploads(standin.db).map((u) => u.path)).toEqual(['Cari/Add']));
    expect(JSON.parse(accountUploads(standin.db)[0].body)).toMatchObject({ KODU: 'M00001', GPSX: '36.88', GPSY: '30.7' });
  });

  // The first three cases leave the proposed code alone, so only the name can fail. The last has a
  // good name and loses its code instead. Trimming also removes tabs and no-break spaces, so those
  // names count as empty, and both faults give the same message.
  it.each([
    { name: 'no name', kodu: undefined, adi: '' },
    { name: 'a name of blanks', kodu: undefined, adi: '  ' },
    { name: 'a name of tabs and a no-break space', kodu: undefined, adi: '\t\u00a0 ' },
    { name: 'no code (a cancelled scan)', kodu: '', adi: 'Deniz' },
  ])('refuses to save with $name and keeps the page', async ({ kodu, adi }) => {
    await eklemeAc();
    yaz('Adı', adi);
    if (kodu !== undefined) {
      // The answer is queued before the button is pressed, because the scan takes it at that
      // moment. An empty answer plays the cancelled scan and empties the code field.
      p.scanner.answers.push('');
      await userEvent.click(screen.getByRole('button', { name: 'Kodu tara' }));
      await waitFor(() => expect(alan('Kodu').value).toBe(''));
    }
    await userEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await mesaj('Lütfen cari adını yazınız!');
    expect(screen.getByTestId('cari-ekleme-page')).toBeTruthy();
    expect(await satirlar('SELECT * FROM CARI')).toEqual([]);
  });

  it('without the right to add accounts stores nothing, even with every field filled', async () => {
    await eklemeAc();
    yaz('Adı', 'Deniz');
    // The right is taken away only after the page has opened. The page also checks it on opening
    // and would close at once, so the check inside the save would never be reached.
    await Get.find(ParameterVM).parameterEsitle([{ ParameterId: 440, ParameterValue: 'true', UserId: -1 }]);
    await userEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await mesaj('Cari ekleme yetkiniz bulunmuyor!');
    expect(await satirlar('SELECT * FROM CARI')).toEqual([]);
  });

  it('the back arrow asks; "Hayır" keeps the values, "Evet" leaves and stores nothing of the queued address', async () => {
    await eklemeAc();
    yaz('Adı', 'Deniz');
    await sekme('Adresler');
    yaz('Adres 1', 'Kuyu Sok.');
    await userEvent.click(screen.getByRole('button', { name: 'Ekle' }));
    // The address is not in the table yet: it waits as one write in the view model's batch until
    // the account is saved.
    await waitFor(() => expect(vm.batch?.length).toBe(1));
    // Takes the first button inside the page as the back arrow. A button drawn before it would be
    // pressed instead, so the position in the app bar matters here.
    const geri = () => userEvent.click(within(screen.getByTestId('cari-ekleme-page')).getAllByRole('button')[0]);
    await geri();
    // The page opens the question from a zero timer, so it is not there yet when the click
    // returns.
    await waitFor(() => expect(dialogMetinleri()).toContain(TERK_SORUSU));
    await userEvent.click(screen.getByRole('button', { name: 'Hayır' }));
    // "Hayır" closes the dialog without a value, and the page goes on only when it gets true. The
    // form and the queued address therefore stay as they were.
    expect(alan('Adres 1').value).toBe('Kuyu Sok.');
    await geri();
    // "Evet" hands over true, upon which the page first starts a new batch, dropping the queued
    // address, and then closes.
    await userEvent.click(await screen.findByRole('button', { name: 'Evet' }));
    await waitFor(() => expect(screen.queryByTestId('cari-ekleme-page')).toBeNull());
    // A later save of another account must not carry the dropped address along.
    await vm.batch?.commit();
    expect(await satirlar('SELECT * FROM CARI_ADRES')).toEqual([]);
    expect(await satirlar('SELECT * FROM CARI')).toEqual([]);
  });

  it('turns the save button off while a save runs, so two presses store and upload once', async () => {
    await eklemeAc();
    yaz('Adı', 'Deniz');
    let birak: () => void = () => undefined;
    // Keeps the real method, bound to its object, before the spy takes its place. Looked up later,
    // the name would lead back to the mock, which would then call itself.
    const asil = vm.cardAdd.bind(vm);
    // Holds the save open until birak is called, then runs the real one. The promise sets birak as
    // soon as the mock is entered, so it is ready once the button is seen to be off.
    const ekleme = vi.spyOn(vm, 'cardAdd').mockImplementation(async () => {
      await new Promise<void>((r) => { birak = r; });
      return asil();
    });
    const dugme = screen.getByRole('button', { name: 'Kaydet' });
    await userEvent.click(dugme);
    await waitFor(() => expect((dugme as HTMLButtonElement).disabled).toBe(true));
    // fireEvent skips the pointer checks that userEvent makes, so the second press is sent to the
    // button even while it is off.
    fireEvent.click(dugme);
    birak();
    await waitFor(() => expect(screen.queryByTestId('cari-ekleme-page')).toBeNull());
    expect(ekleme).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(accountUploads(standin.db)).toHaveLength(1));
    expect(await satirlar('SELECT KODU FROM CARI')).toEqual([{ KODU: 'M00001' }]);
  });

  it('an untouched map saves where the device stands', async () => {
    vm.latitude = 0;
    await eklemeAc();
    yaz('Adı', 'Deniz');
    await userEvent.click(screen.getByRole('button', { name: 'Konum' }));
    const harita = await screen.findByTestId('harita');
    // Without a tap the chosen point follows the device. Saving before this point has arrived
    // would meet the refusal for having chosen nothing.
    await waitFor(() => expect(harita.getAttribute('data-chosen')).toBe('41.0082,28.9784'));
    await userEvent.click(screen.getByRole('button', { name: 'Konumu Kaydet' }));
    await waitFor(() => expect(screen.queryByTestId('cari-konum-secim-page')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(screen.queryByTestId('cari-ekleme-page')).toBeNull());
    expect(await satirlar('SELECT GPSX, GPSY FROM CARI')).toEqual([{ GPSX: '41.0082', GPSY: '28.9784' }]);
    await waitFor(() => expect(accountUploads(standin.db)).toHaveLength(1));
  });

  it('without a device position nothing is chosen: the save says so and keeps the page, until a tap or the position button picks one', async () => {
    vm.latitude = 0;
    p.geolocation.position = undefined;
    await eklemeAc();
    yaz('Adı', 'Deniz');
    await userEvent.click(screen.getByRole('button', { name: 'Konum' }));
    const harita = await screen.findByTestId('harita');
    // The default point only gives the map something to show. It does not count as a choice, so
    // the save below is refused and the latitude stays 0.
    expect(harita.getAttribute('data-center')).toBe(`${VARSAYILAN_NOKTA.latitude},${VARSAYILAN_NOKTA.longitude}`);
    await userEvent.click(screen.getByRole('button', { name: 'Konumu Kaydet' }));
    await mesaj(KONUM_SECILMEDI);
    expect(screen.getByTestId('cari-konum-secim-page')).toBeTruthy();
    expect(vm.latitude).toBe(0);
    // The device answers now: its position button moves the map there and picks it.
    p.geolocation.position = { latitude: 41.02, longitude: 29.12 };
    await userEvent.click(screen.getByRole('button', { name: 'Bulunduğum konum' }));
    // Both values are compared in one step, so centre and chosen point must have moved together.
    await waitFor(() => expect([harita.getAttribute('data-center'), harita.getAttribute('data-chosen')]).toEqual(['41.02,29.12', '41.02,29.12']));
    await userEvent.click(screen.getByRole('button', { name: 'Konumu Kaydet' }));
    await waitFor(() => expect(screen.queryByTestId('cari-konum-secim-page')).toBeNull());
    expect([vm.latitude, vm.longitude]).toEqual([41.02, 29.12]);
  });
});

describe('the fields of the form', () => {
  it('each field takes at most the characters of its label', async () => {
    await eklemeAc();
    // Writes n characters, then one more, and expects n: with "Vergi Dairesi", 30 and then 31 give
    // 30. This holds whether the field cuts the longer text or refuses it. The label is compared
    // as well, so that a failure names the field.
    const sinirlar = async (liste: ReadonlyArray<readonly [string, number]>) => {
      for (const [label, n] of liste) {
        yaz(label, 'x'.repeat(n));
        yaz(label, 'x'.repeat(n + 1));
        expect([label, alan(label).value.length]).toEqual([label, n]);
      }
    };
    await sinirlar([['Vergi Dairesi', 30], ['Vergi Dairesi No', 10], ['TC Kimlik No', 11], ['GSM', 15], ['Web', 50], ['Adı', 100]]);
    await sekme('Yetkili ve Banka');
    await sinirlar([['Kart No', 30], ['Banka Adı 2', 35], ['Banka Hesabı 3', 20], ['IBAN', 40], ['Faks', 20], ['Yetkili', 50]]);
    yaz('Telefon', '+90 (555) abc 12');
    // The three letters go while the blanks around them stay, which leaves two blanks in a row.
    expect(alan('Telefon').value).toBe('+90 (555)  12');
  });

  it.each([['Adı', 100], ['Vergi Dairesi', 30], ['Web', 50]] as const)('a paste longer than "%s" allows (%i) keeps what fits, and the save takes it', async (label, n) => {
    await eklemeAc();
    // The cut falls inside the word: for "Adı" with 100 characters, 98 times Ş and then "SO"
    // remain. The long tail makes the paste far larger than the limit.
    const uzun = `${'Ş'.repeat(n - 2)}SONRASI${'z'.repeat(5000)}`;
    await userEvent.click(alan(label));
    await userEvent.paste(uzun);
    expect(alan(label).value).toBe(uzun.slice(0, n));
    // Pasted between the kept characters: what fits goes in, the text behind stays.
    alan(label).setSelectionRange(1, 1);
    // With the cursor at 1 there is a single character to its left, so the second Backspace finds
    // nothing to remove. That leaves n - 1 characters and room for only the first letter of "ab".
    await userEvent.keyboard('{Backspace}{Backspace}');
    await userEvent.paste('ab');
    expect(alan(label).value.length).toBe(n);
    // The other labels stop here, because they leave the name empty and the add page refuses to
    // save without one.
    if (label !== 'Adı') return;
    await userEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(screen.queryByTestId('cari-ekleme-page')).toBeNull());
    expect((await satirlar('SELECT ADI FROM CARI'))[0].ADI).toHaveLength(n);
  });

  it('the keyboard\'s next key goes to the following text field of the section, past pickers and buttons', async () => {
    await eklemeAc();
    const enter = (label: string) => fireEvent.keyDown(alan(label), { key: 'Enter' });
    // Place pickers are inputs as well, so the jump has to tell them from text fields: from "GSM"
    // the focus must land on "Adres".
    for (const [from, to] of [['Adı 2', 'Vergi Dairesi'], ['TC Kimlik No', 'E-Mail'], ['GSM', 'Adres']]) {
      enter(from);
      expect([from, (document.activeElement as HTMLInputElement).getAttribute('aria-label')]).toEqual([from, to]);
    }
    await sekme('Yetkili ve Banka');
    enter('Faks');
    expect(document.activeElement).toBe(alan('Kart No'));
    await sekme('Fiyat ve Açıklama');
    enter('İndirim 3');
    expect(document.activeElement).toBe(alan('Açıklama'));
  });

  it('a new country empties the city and district and offers only its cities; the address tab changes only the address', async () => {
    await eklemeAc();
    await yerSec('Şehir', 'ANTALYA');
    await yerSec('İlçe', 'MURATPAŞA');
    await yerSec('Ülke', 'ALMANYA');
    // Checks the shown fields and the view model together. A city code left behind from the old
    // country would be stored although the field looks empty.
    expect([alan('Şehir').value, alan('İlçe').value, vm.cariControllerModel.sehir.text, vm.cariControllerModel.ilce.text, vm.cariControllerModel.ulkeKodu.text])
      .toEqual(['', '', '', '', 'DE']);
    await userEvent.click(alan('Şehir'));
    await waitFor(() => expect(uiHost.dialogs).toHaveLength(1));
    expect(within((await screen.findAllByTestId('ad-listesi')).at(-1)!).getAllByRole('button').map((b) => b.textContent)).toEqual(['BERLİN']);
    // Closes the list without a choice. Left open, it would make two dialogs on the next pick,
    // which waits for exactly one.
    act(() => uiHost.closeDialog(uiHost.dialogs[0].id));

    await sekme('Adresler');
    await yerSec('Ülke', 'TÜRKİYE');
    await yerSec('Şehir', 'ANTALYA');
    const c = vm.cariControllerModel;
    // The address now has TR and 07, while the account keeps DE and its empty city.
    expect([c.adresUlkeKodu.text, c.adresSehirKodu.text, c.ulkeKodu.text, c.sehirAdi.text]).toEqual(['TR', '07', 'DE', '']);
  });

  it('"E-Belge Türü" sets the scenario from its position and leaves the e-invoice flag', async () => {
    await eklemeAc();
    await sekme('Fiyat ve Açıklama');
    // The flag is set beforehand, so that a choice which also wrote to it would show up in the
    // comparison.
    vm.cariControllerModel.efatura.text = '1';
    await yerSec('E-Belge Türü', 'İhracat Fatura');
    expect([vm.cariControllerModel.efaturaSenaryo.text, vm.cariControllerModel.efatura.text, alan('E-Belge Türü').value]).toEqual(['3', '1', 'İhracat Fatura']);
    // The blank at the front belongs to the name, and yerSec matches the exact text, so it must
    // stay.
    await yerSec('Satış Fiyat Kodu', ' Fiyatı 3 Maliyet Yöntemi');
    expect(vm.cariControllerModel.fkodu.text).toBe('3');
  });
});

describe('the e-invoice check', () => {
  it('with no receiver sets "E-Arşiv Fatura"; a chosen receiver sets "Ticari Fatura", its alias and the flag', async () => {
    addEinvoiceUser(standin.db, T, { TaxNumber: '1234567890', Type: 'Özel', Name: 'LİMAN A.Ş.', Alias: 'urn:mail:pk@liman', PK_GB: 'PK' });
    await eklemeAc();
    const c = vm.cariControllerModel;
    yaz('Vergi Dairesi No', '9999999999');
    // Starts from another type, so that the change made by the check can be seen.
    c.efaturaTipi.text = 'Temel Fatura';
    await userEvent.click(screen.getByRole('button', { name: 'Efatura kontrol et' }));
    await waitFor(() => expect([c.efaturaSenaryo.text, c.efatura.text, c.efaturaTipi.text]).toEqual(['2', '0', 'E-Arşiv Fatura']));
    yaz('Vergi Dairesi No', '1234567890');
    await userEvent.click(screen.getByRole('button', { name: 'Efatura kontrol et' }));
    await userEvent.click(await screen.findByText('1234567890 İsim: LİMAN A.Ş.'));
    expect([c.efaturaSenaryo.text, c.efatura.text, c.efaturaTipi.text, c.efaturaAlias.text]).toEqual(['0', '1', 'Ticari Fatura', 'urn:mail:pk@liman']);
    await waitFor(() => expect(uiHost.dialogs).toHaveLength(0));
  });
});

describe('addresses and contacts', () => {
  it('a contact with all three fields empty is refused; "Düzenle" with no contact says so and adds one', async () => {
    await eklemeAc();
    await sekme('Yetkililer');
    await userEvent.click(screen.getByRole('button', { name: 'Ekle' }));
    // The message uses decomposed letters, where ş is an s followed by a separate cedilla. mesaj
    // compares exactly, so the composed spelling would look the same and still not match.
    await mesaj('Lütfen boş alanları doldurunuz'.normalize('NFD'));
    expect(vm.cariControlModel.yetkiliList).toHaveLength(0);
    // A single blank counts as filled here, unlike in the account name, which is trimmed. That is
    // why the contact is added below with ' ' as its name.
    yaz('Yetkili Ad Soyad', ' ');
    await userEvent.click(screen.getByRole('button', { name: 'Düzenle' }));
    await mesaj('Cari Yetkili listesi boş!');
    await waitFor(() => expect(vm.cariControlModel.yetkiliList.map((y) => y.adi)).toEqual([' ']));
  });
});

describe('e-mails and phone numbers of addresses and contacts', () => {
  it('an e-mail without "@" and a domain is refused with a message; letters typed in a phone field are dropped and said', async () => {
    await eklemeAc();
    await sekme('Adresler');
    yaz('Adres 1', 'Moda Cad. 5');
    yaz('E-Mail', 'bu bir e-posta değil');
    await userEvent.click(screen.getByRole('button', { name: 'Ekle' }));
    await mesaj(EPOSTA_GECERSIZ);
    expect(vm.cariAdresList).toHaveLength(0);
    yaz('E-Mail', 'siparis@moda.com.tr');
    await userEvent.click(screen.getByRole('button', { name: 'Ekle' }));
    await waitFor(() => expect(vm.cariAdresList.map((a) => a.email)).toEqual(['siparis@moda.com.tr']));

    yaz('Telefon 1', '+90 532x');
    expect(alan('Telefon 1').value).toBe('+90 532');
    await mesaj(TELEFON_KARAKTERLERI);

    await sekme('Yetkililer');
    yaz('Yetkili Ad Soyad', 'Ayşe Demir');
    yaz('E-Posta', 'ayse.demir');
    // The same message may still be listed from the refused address. Without emptying the list,
    // the wait below could pass on the old one.
    uiHost.snacks = [];
    await userEvent.click(screen.getByRole('button', { name: 'Ekle' }));
    await mesaj(EPOSTA_GECERSIZ);
    expect(vm.cariControlModel.yetkiliList).toHaveLength(0);
  });
});

describe('the address tab', () => {
  it('loads a row for editing with its place names, replaces it keeping its position, and deletes another', async () => {
    await eklemeAc();
    yaz('Adı', 'Deniz');
    await sekme('Adresler');
    await yerSec('Ülke', 'TÜRKİYE');
    await yerSec('Şehir', 'ANTALYA');
    await yerSec('İlçe', 'MURATPAŞA');
    yaz('Adres 1', 'Birinci');
    yaz('Adres 2', 'Blok A');
    await userEvent.click(alan('Adres Türü'));
    await userEvent.click(within(await screen.findByTestId('pick-list')).getByText('Fatura Adresi'));
    // Waits until the type has reached the view model, so that the "Ekle" press that follows
    // stores it with the address.
    await waitFor(() => expect(vm.cariControlModel.seciliAdresTuru).toBe('Fatura Adresi'));
    await userEvent.click(screen.getByRole('button', { name: 'Ekle' }));
    // A new city empties the district, while the other fields keep their values after an add. The
    // second row therefore ends with no district, but with "Blok A" and the same address type.
    await yerSec('Şehir', 'İSTANBUL');
    yaz('Adres 1', 'İkinci');
    await userEvent.click(screen.getByRole('button', { name: 'Ekle' }));
    await waitFor(() => expect(vm.cariAdresList).toHaveLength(2));
    // A function, so that each use looks the list up again after it has been redrawn.
    const liste = () => within(screen.getByTestId('adres-listesi'));

    await userEvent.click(liste().getByText('Birinci Blok A'));
    await userEvent.click(await screen.findByRole('button', { name: 'Düzenle' }));
    // The row holds only place codes. Their names have to be looked up before the fields show
    // them, hence the wait.
    await waitFor(() => expect([alan('Adres 1').value, alan('Şehir').value, alan('İlçe').value, alan('Adres Türü').value])
      .toEqual(['Birinci', 'ANTALYA', 'MURATPAŞA', 'Fatura Adresi']));
    yaz('Adres 1', 'Birinci Yeni');
    // More than one button may carry this name, so the first in page order is pressed.
    await userEvent.click(screen.getAllByRole('button', { name: 'Düzenle' })[0]);
    await waitFor(() => expect(liste().getByText('Birinci Yeni Blok A')).toBeTruthy());

    await userEvent.click(liste().getByText(/İkinci/));
    await userEvent.click(await screen.findByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(vm.cariAdresList.map((a) => a.adres1)).toEqual(['Birinci Yeni']));

    await userEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(screen.queryByTestId('cari-ekleme-page')).toBeNull());
    expect(await satirlar('SELECT ADRES1, ADRES2, SEHIR, ILCE, ADRESTURU, GPS_ENLEM, AKTIF FROM CARI_ADRES ORDER BY ADRES1')).toEqual([
      { ADRES1: 'Birinci Yeni', ADRES2: 'Blok A', SEHIR: '07', ILCE: '0701', ADRESTURU: 'Fatura Adresi', GPS_ENLEM: '0.0', AKTIF: 1 },
      // Removed addresses stay as inactive rows, so the server hears of the removal.
      { ADRES1: 'İkinci', ADRES2: 'Blok A', SEHIR: '34', ILCE: '', ADRESTURU: 'Fatura Adresi', GPS_ENLEM: '0.0', AKTIF: 0 },
    ]);
    await waitFor(() => expect(accountUploads(standin.db)).toHaveLength(1));
  });
});

describe('the edit page', () => {
  // The overrides come last and win: with only KODU and ADI given, place and position stay. KAYNAK
  // starts at 0, so that the 1 written by a save is visible.
  const kayitli = (o: Kayit = {}): Kayit => ({
    TenantId: T, KODU: 'C001', ADI: 'ESKİ AD', AKTIF: 1, DTURU: 'TL', KAYNAK: 0, ULKE_KODU: 'TR', SEHIR: '07', ILCE: '0701', GPSX: '36.9', GPSY: '30.6', ...o,
  });

  // The edit page opens the account at the selected index, so the list must be loaded and the
  // index set before it opens. The index is found by code, because the order of the list is not
  // assumed.
  async function duzenlemeAc(): Promise<void> {
    await vm.cardGet();
    vm.cariControlModel.seciliIndex = vm.cariControlModel.cariList.findIndex((c) => c.kodu === 'C001');
    renderKit(<ScreenStack />);
    act(() => { void go(<CariDuzenlemePage color={MOR} />); });
    await waitFor(() => expect(alan('Kodu').value).toBe('C001'));
  }

  it('fills the form from the stored account, the code fixed, and saves an emptied name with its contact change', async () => {
    await ekle({
      CARI: [kayitli(), kayitli({ KODU: 'A000', ADI: 'BAŞKA' })],
      YETKILI: [{ TenantId: T, GUID: 'y1', KODU: 'C001', ADI: 'Ali', GSM1: '1', EMAIL: '', AKTIF: 1, OLUSTURULMA: '2024-01-01T00:00:00' }],
    });
    await duzenlemeAc();
    expect(screen.getByRole('heading').textContent).toBe('Cari Düzenle');
    expect(alan('Kodu').readOnly).toBe(true);
    expect(screen.queryByRole('button', { name: 'Kodu tara' })).toBeNull();
    expect([alan('Adı').value, alan('Şehir').value, alan('İlçe').value]).toEqual(['ESKİ AD', 'ANTALYA', 'MURATPAŞA']);
    // Only the add page insists on a name, so here an empty one is stored.
    yaz('Adı', '');
    await sekme('Yetkililer');
    await userEvent.click(within(screen.getByTestId('yetkili-listesi')).getByText(/Ali/));
    await userEvent.click(await screen.findByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(vm.cariControlModel.yetkiliList).toHaveLength(0));
    await userEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(screen.queryByTestId('cari-duzenleme-page')).toBeNull());
    expect(await satirlar("SELECT ADI, GPSX, GPSY, KAYNAK FROM CARI WHERE KODU = 'C001'")).toEqual([{ ADI: '', GPSX: '36.9', GPSY: '30.6', KAYNAK: 1 }]);
    // The removed contact stays in the table as an inactive row, and its KAYNAK changes to 1 like
    // that of the account.
    expect(await satirlar('SELECT AKTIF, KAYNAK FROM YETKILI')).toEqual([{ AKTIF: 0, KAYNAK: 1 }]);
    await waitFor(() => expect(accountUploads(standin.db).map((u) => u.path)).toEqual(['Cari/Add']));
  });
});

describe('the map page for a stored account', () => {
  // The given fields go to K001 only, and A001 stays without a position as a control. The page
  // gets the code directly, so no list index needs to be set.
  const konumAc = async (o: Kayit) => {
    await ekle({ CARI: [{ TenantId: T, KODU: 'A001', ADI: 'ÖNCE', AKTIF: 1, KAYNAK: 0 }, { TenantId: T, KODU: 'K001', ADI: 'KONUM', AKTIF: 1, KAYNAK: 0, ...o }] });
    await vm.cardGet();
    renderKit(<ScreenStack />);
    act(() => { void go(<CariKonumSecimPage color={MOR} carikodu="K001" />); });
    return screen.findByTestId('harita');
  };

  it('opens on the stored position without a warning; the device marker at the device', async () => {
    const h = await konumAc({ GPSX: '37.5', GPSY: '31.25' });
    await waitFor(() => expect(h.getAttribute('data-center')).toBe('37.5,31.25'));
    expect(h.getAttribute('data-device')).toBe('41.0082,28.9784');
    expect(dialogMetinleri()).toEqual([]);
  });

  it('without a device position it still opens on the stored position', async () => {
    p.geolocation.position = undefined;
    const h = await konumAc({ GPSX: '37.5', GPSY: '31.25' });
    await waitFor(() => expect(h.getAttribute('data-center')).toBe('37.5,31.25'));
    expect(dialogMetinleri()).toEqual([]);
  });

  it('an account with a latitude and a longitude of "0" opens at the device with the warning', async () => {
    // A longitude of "0" makes the whole position count as missing, even though the latitude is
    // usable.
    const h = await konumAc({ GPSX: '37.5', GPSY: '0' });
    await waitFor(() => expect(dialogMetinleri()).toContain(KONUM_YOK_UYARISI));
    await userEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    await waitFor(() => expect(h.getAttribute('data-center')).toBe('41.0082,28.9784'));
  });

  it('stores the tapped position on the account of that code, whatever the list order, and uploads it', async () => {
    const h = await konumAc({ GPSX: '37.5', GPSY: '31.25' });
    await waitFor(() => expect(h.getAttribute('data-center')).toBe('37.5,31.25'));
    // Moves the list's selection to index 0 after opening. A save that followed the selection
    // instead of the code could then change the wrong account.
    vm.cariControlModel.seciliIndex = 0;
    act(() => p.map.tap({ latitude: 37.125, longitude: 31 }));
    // Two quick presses save once.
    const kaydet = screen.getByRole('button', { name: 'Konumu Kaydet' });
    // Both presses are sent without a pause, so the second arrives before the first save can
    // finish.
    fireEvent.click(kaydet);
    fireEvent.click(kaydet);
    await mesaj('Carinin konumu güncellendi');
    // The whole number 31 is stored as "31.0", while 37.125 stays as it is. A001 keeps its empty
    // position and its KAYNAK of 0.
    expect(await satirlar('SELECT KODU, GPSX, GPSY, KAYNAK FROM CARI ORDER BY KODU')).toEqual([
      { KODU: 'A001', GPSX: null, GPSY: null, KAYNAK: 0 },
      { KODU: 'K001', GPSX: '37.125', GPSY: '31.0', KAYNAK: 1 },
    ]);
    // For a stored account the map stays open after saving. Opened from the account form, it
    // closes.
    expect(screen.getByTestId('cari-konum-secim-page')).toBeTruthy();
    await waitFor(() => expect(accountUploads(standin.db)).toHaveLength(1));
    expect(JSON.parse(accountUploads(standin.db)[0].body)).toMatchObject({ KODU: 'K001', GPSX: '37.125', GPSY: '31.0' });
    // The wait above ends at the first upload. The pause gives a second one time to arrive before
    // the count is checked again.
    await new Promise((r) => setTimeout(r, 200));
    expect(accountUploads(standin.db)).toHaveLength(1);
  });
});
