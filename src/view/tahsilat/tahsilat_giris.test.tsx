// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../core/container';
import { appPrefs } from '../../core/constants/preferences';
import { bindNavigator, go, navigatorState } from '../../core/functions/navigation';
import { ScreenStack } from '../../core/functions/screen_stack';
import { uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import { CariModel } from '../../model/cari/cari_model';
import { SAYI_OLMAYANLAR, TAM_SAYI_OLMAYANLAR } from '../../testing/kotu_girdiler';
import { testRouter } from '../../testing/navigation';
import { tablolaraEkle } from '../../testing/siparis_test_kurulum';
import { nakitEkle, satirlar, tahsilatKurulumu, yeniTahsilat, type TahsilatKurulumu } from '../../testing/tahsilat_test_kurulum';
import { tahsilatBaslat } from './tahsilat_baslat';
import { ZIYARET_YOK } from '../../viewModel/ziyaret/acik_ziyaret';
import { tahsilatSayfalari } from './tahsilat_sayfalari';
import { registerTahsilatScreens } from './tahsilat_screens';

let k: TahsilatKurulumu;
let release: () => void;
const RENK = '#3F51B5';

beforeEach(async () => {
  k = await tahsilatKurulumu();
  // Parameter 11 carries the series, so "TH" is what the start screen is expected to offer.
  await k.params.parameterEsitle([{ ParameterId: 11, ParameterValue: 'TH', UserId: -1 }]);
  // Two cash boxes of different `CINSI` are stored so that the choosers can be seen to filter:
  // "MERKEZ" belongs to cash, "POS" to card payments. The agreement "KK1" names bank "ZB", for
  // which no `BANKA` row exists yet.
  await tablolaraEkle(k.main, {
    KASA: [
      { KODU: 'MERKEZ', ADI: 'Merkez Kasa', DTURU: 'TL', CINSI: 'Nakit', AKTIF: 1 },
      { KODU: 'POS', ADI: 'Pos Kasası', DTURU: 'TL', CINSI: 'Kredi Kartı', AKTIF: 1 },
    ],
    KREDI_KARTI: [{ KODU: 'KK1', ADI: 'Ziraat Sözleşmesi', KREDI_KARTI: 'Bankkart', BANKA: 'ZB' }],
  });
  registerTahsilatScreens();
  release = bindNavigator(testRouter('/tahsilat').binding);
  // Shown messages are recorded as they are pushed: a snack times out on its own on a busy machine.
  gosterilen.length = 0;
  // The original is bound before it is replaced, so the spy can still call it and the message
  // really appears. Without the binding it would lose its `this`.
  const push = uiHost.pushSnack.bind(uiHost);
  vi.spyOn(uiHost, 'pushSnack').mockImplementation((sn) => { gosterilen.push(sn.text); return push(sn); });
  // The empty stack is rendered once for each test; the pages appear in it as `go` pushes them.
  renderKit(<ScreenStack />);
});
// The screens go first: unmounting runs their last effects, which still need the view models.
afterEach(async () => { cleanup(); release(); vi.restoreAllMocks(); await Get.reset(); });

/**
 * A function and not a constant, because `k` is made anew before each test and a stored reference
 * would point at an old view model.
 */
const c = () => k.vm.controllerModel;
/**
 * Declared after the hook that empties it, which works because hooks run once the whole module has
 * been evaluated.
 */
const gosterilen: string[] = [];
const snacks = () => [...gosterilen];
/**
 * Finds a field by its label. Passing the page narrows the search, which is needed when two
 * screens on the stack have a field of the same name.
 */
const alan = (label: string, within_: HTMLElement = document.body) => within(within_).getByRole('textbox', { name: label }) as HTMLInputElement;
/**
 * `hidden: true` also counts headings taken out of the accessibility tree, so a covered screen is
 * still listed. The order is that of the document, the lower screen first.
 */
const basliklar = () => screen.getAllByRole('heading', { level: 1, hidden: true }).map((h) => h.textContent);
/**
 * Gives a count, so one helper serves for "gone" (0) and for "opened exactly once" (1).
 */
const acik = (testId: string) => screen.queryAllByTestId(testId).length;
/** A visit open at `kodu`, stored and marked as its start leaves it. */
async function ziyaretAc(kodu: string): Promise<void> {
  await tablolaraEkle(k.main, { ZIYARET: [{ GUID: 'Z-1', TenantId: 1001, CARI_KODU: kodu, BASLANGIC_SAATI: '2024-03-05T09:00:00', BITIS_SAATI: '', DURUM: 'Z-1' }] });
  // The preference carries the same GUID as the row; the two together make up the open visit that
  // the start looks for.
  await appPrefs.ziyaretGuid.set('Z-1');
}
/**
 * Reads the stored row back, so the tests hand over an account built in the same way from the
 * table's columns.
 */
const cariOf = async (kodu: string) => CariModel.fromJson((await satirlar(k, 'SELECT * FROM CARI WHERE KODU = ?', [kodu]))[0]);

async function ac(testId: string, sayfa: () => React.ReactElement): Promise<HTMLElement> {
  void go(sayfa());
  return screen.findByTestId(testId);
}

/** The header of a new collection is queued, the line fields empty: the lines screen is where the steps start. */
async function baslikHazir(o: { islem?: string } = {}): Promise<void> {
  // The fields are emptied after the collection is made, so whatever a test later finds in them
  // was put there by the step it examines.
  await yeniTahsilat(k, o);
  c().tutar.text = '';
  c().kasaKodu.text = '';
  c().kasaAdi.text = '';
}

describe('a new collection from the account pick to its first line', () => {
  // Follows the whole path through five screens. Each step checks that the page before it is gone,
  // because a page left in the stack would show again once the line is added.
  it('picks the account, starts with series "TH" and number 1, makes the header on forward, and adds a cash line into "MERKEZ"', async () => {
    const pick = await ac('tahsilat-ekleme', () => tahsilatSayfalari.tahsilatEkleme(RENK));
    expect(within(pick).getByRole('heading', { level: 1 }).textContent).toBe('Cari Seçiniz');
    await userEvent.click(await within(pick).findByText('Işık Gıda Ltd.'));

    const start = await screen.findByTestId('tahsilat-ekleme2');
    expect(acik('tahsilat-ekleme')).toBe(0);
    expect(within(start).getByTestId('tahsilat-cari').textContent).toBe('C-001\nIşık Gıda Ltd.');
    // Series and number arrive after the page is shown, so they are awaited; typing before that
    // could be overwritten.
    await waitFor(() => expect([alan('Evrak Seri', start).value, alan('Evrak Sıra', start).value]).toEqual(['TH', '1']));
    // The rate is read-only because the account's currency is TL.
    expect([alan('Tarih', start).value, alan('Döviz Türü', start).value, alan('Döviz Kuru', start).readOnly]).toEqual(['05-03-2024', 'TL', true]);
    await userEvent.type(alan('Açıklama', start), 'mart');

    await userEvent.click(within(start).getByRole('button', { name: 'İleri' }));
    const kinds = await screen.findByTestId('tahsilat-ekleme3');
    expect(acik('tahsilat-ekleme2')).toBe(0);
    // The lines screen lies beneath the kinds (its code may still be loading on a busy machine).
    await waitFor(() => expect(basliklar()).toEqual(['Ödeme Tipi', 'Ödeme Tipi Seçiniz']));
    expect(k.vm.tahOdeme).toMatchObject({ kodu: 'C-001', islem: 'Tahsilat', eseri: 'TH', esira: 1, aciklama: 'mart' });
    // Going forward makes the header in the view model alone. The table stays empty until a save,
    // so a collection given up here leaves no row.
    expect(await satirlar(k, 'SELECT * FROM TAHODEME')).toEqual([]);
    expect(within(kinds).getAllByTestId('list-tile').map((t) => t.textContent))
      .toEqual(['Nakit', 'Kredi Kartı', 'Kasa Kredi Kartı', 'Müşteri Çeki', 'Müşteri Senedi']);

    await userEvent.click(within(kinds).getByText('Nakit'));
    const kasalar = await screen.findByTestId('tahsilat-kasa-secim');
    // "POS" is missing because cash offers the "Nakit" boxes. The text is code, name and currency
    // run together.
    await waitFor(() => expect(within(kasalar).getAllByTestId('list-tile').map((t) => t.textContent)).toEqual(['MERKEZMerkez KasaTL']));
    await userEvent.click(within(kasalar).getByText('MERKEZ'));

    const tutar = await screen.findByTestId('tahsilat-ekleme4');
    expect(acik('tahsilat-kasa-secim')).toBe(0);
    expect([alan('Cinsi', tutar).value, alan('Kasa', tutar).value]).toEqual(['Nakit', 'Merkez Kasa']);
    // The instalment field belongs to card payments and must not appear for cash.
    expect(within(tutar).queryByRole('textbox', { name: 'Taksit' })).toBeNull();
    await userEvent.type(alan('Tutar', tutar), '100');
    // The TL amount is recomputed from the typed amount. Waiting for it makes sure that the line
    // is added with 100 and not with a value still pending.
    await waitFor(() => expect(alan('TL Tutar', tutar).value).toBe('100'));
    await userEvent.click(within(tutar).getByRole('button', { name: 'Ekle' }));

    await waitFor(() => expect(acik('tahsilat-ekleme4')).toBe(0));
    // One heading is left: adding the line closed the amount page, and the kinds page beneath it
    // went as well.
    expect(basliklar()).toEqual(['Ödeme Tipi']);
    // The line's account is the cash box, so `carikodu` is "MERKEZ" and not the customer's code.
    expect(k.vm.controlModel.dtList.map((l) => [l.cinsi, l.caricinsi, l.carikodu, l.tltutar])).toEqual([['Nakit', 'Kasa', 'MERKEZ', 100]]);
    expect(k.vm.tlToplam).toBe(100);
  });

  it('an account\'s pop-up starts the same way; a previous collection\'s lines and totals do not come along', async () => {
    await yeniTahsilat(k);
    // Leaves a 40 TL line in the shared view model, which the new start has to clear.
    await nakitEkle(k, '40');
    void tahsilatBaslat({ color: RENK, cari: await cariOf('C-001') });
    const start = await screen.findByTestId('tahsilat-ekleme2');
    // Still 1, since the collection before it was never saved and so used up no number.
    await waitFor(() => expect(alan('Evrak Sıra', start).value).toBe('1'));
    expect(within(start).getByTestId('tahsilat-cari').textContent).toBe('C-001\nIşık Gıda Ltd.');
    await userEvent.click(within(start).getByRole('button', { name: 'İleri' }));
    await screen.findByTestId('tahsilat-ekleme3');
    expect([k.vm.controlModel.dtList.length, k.vm.tlToplam, k.vm.idToplam]).toEqual([0, 0, 0]);
  });
});

describe('"Evrak Sıra" of the collection header', () => {
  // Each unreadable text is tried on the same page and then corrected, which also shows that the
  // refusal does not leave the forward button locked.
  it.each(TAM_SAYI_OLMAYANLAR)('typed as %j is refused by its name and the start screen stays; corrected, it goes on', async (text) => {
    void tahsilatBaslat({ color: RENK, cari: await cariOf('C-001') });
    const start = await screen.findByTestId('tahsilat-ekleme2');
    await waitFor(() => expect(alan('Evrak Sıra', start).value).toBe('1'));
    await userEvent.clear(alan('Evrak Sıra', start));
    await userEvent.type(alan('Evrak Sıra', start), text);
    await userEvent.click(within(start).getByRole('button', { name: 'İleri' }));
    await waitFor(() => expect(snacks()).toContain('Evrak Sıra alanına yalnızca sayı yazılabilir'));
    // Both counts are needed: the start screen is still there, and the next one was not opened
    // behind the message.
    expect(acik('tahsilat-ekleme2')).toBe(1);
    expect(acik('tahsilat-ekleme3')).toBe(0);
    await userEvent.clear(alan('Evrak Sıra', start));
    await userEvent.type(alan('Evrak Sıra', start), '12');
    await userEvent.click(within(start).getByRole('button', { name: 'İleri' }));
    await screen.findByTestId('tahsilat-ekleme3');
    // The typed text "12" has become the number 12 in the header.
    expect(k.vm.tahOdeme.esira).toBe(12);
  });
});

describe('the visit link', () => {
  it('is written by the save, once, in its transaction; leaving the start screen writes none', async () => {
    await ziyaretAc('C-001');
    void tahsilatBaslat({ color: RENK, cari: await cariOf('C-001'), ziyaretMi: true });
    const start = await screen.findByTestId('tahsilat-ekleme2');
    await waitFor(() => expect(alan('Evrak Sıra', start).value).toBe('1'));
    await userEvent.click(within(start).getByRole('button', { name: 'İleri' }));
    await screen.findByTestId('tahsilat-ekleme3');
    // No link exists while the collection is merely being prepared; the save is the step that
    // writes it.
    expect(await satirlar(k, 'SELECT * FROM ZIYARET_DT')).toEqual([]);

    await nakitEkle(k, '25');
    await k.vm.kaydet();
    // The second save is the point of the test: the link must still be there once and not twice.
    await k.vm.kaydet();
    const guid = k.vm.tahOdeme.guid;
    // `MASTER_GUID` is the open visit and `EVRAK_GUID` the collection, so the row ties the two
    // together.
    expect(await satirlar(k, 'SELECT TenantId, MASTER_GUID, EVRAK_GUID FROM ZIYARET_DT')).toEqual([{ TenantId: 1001, MASTER_GUID: 'Z-1', EVRAK_GUID: guid }]);

    // The next collection, made outside the visit, is linked to nothing.
    await yeniTahsilat(k);
    await nakitEkle(k, '10');
    await k.vm.kaydet();
    // The visit is still open in the preferences, yet the new collection adds no row: what counts
    // is how the collection was started, not that a visit exists.
    expect(await satirlar(k, 'SELECT EVRAK_GUID FROM ZIYARET_DT')).toEqual([{ EVRAK_GUID: guid }]);
  });

  it.each([
    { name: 'without an open one', acik: undefined, said: ZIYARET_YOK },
    { name: 'while the visit is open at another account', acik: 'C-002', said: 'Ayın Market isimli Caride başlatılmış bir ziyaret bulunuyor' },
  ])('a visit $name is refused and opens nothing', async ({ acik, said }) => {
    if (acik) {
      // The refusal names the other account, so its row has to be stored before the start is
      // tried.
      await tablolaraEkle(k.main, { CARI: [{ KODU: 'C-002', ADI: 'Ayın Market', TenantId: 1001 }] });
      await ziyaretAc(acik);
    }
    void tahsilatBaslat({ color: RENK, cari: await cariOf('C-001'), ziyaretMi: true });
    await waitFor(() => expect(uiHost.dialogs.map((d) => [d.title, d.content])).toEqual([['Uyarı', said]]));
    // The dialog is the whole outcome: no start screen lies beneath it.
    expect(navigatorState.screens).toEqual([]);
  });
});

describe('refusals of the entry steps', () => {
  // Returns a function and does nothing yet. The table below is built while the tests are
  // collected, before any hook has made `k`, so the steps may run only inside a test.
  const tutarAdimi = (o: { cinsi?: string; kasa?: string; tutar?: string; taksit?: string }) => async () => {
    await baslikHazir();
    c().cinsi.text = o.cinsi ?? 'Nakit';
    c().kasaKodu.text = o.kasa ?? '';
    c().kasaAdi.text = o.kasa ?? '';
    // Zero instalments is the default, so a row that leaves `taksit` out cannot fail on the
    // instalment check.
    c().taksit.text = o.taksit ?? '0';
    const page = await ac('tahsilat-ekleme4', () => tahsilatSayfalari.tahsilatEkleme4(RENK));
    // Skipped when no amount is given, which leaves the field untouched instead of typing an empty
    // text.
    if (o.tutar) await userEvent.type(alan('Tutar', page), o.tutar);
    await userEvent.click(within(page).getByRole('button', { name: 'Ekle' }));
  };
  // A row without `mesaj` expects success, one with it expects that single message and the page
  // named in `acikKalan` still open. The first row has neither amount nor cash box and gets the
  // amount message, which fixes the order of the two checks. On both sides of the instalment
  // limit, 30 passes and 31 is refused.
  it.each<{ durum: string; adim: () => Promise<void>; mesaj?: string; eklenen: number; acikKalan?: string }>([
    { durum: 'no amount, whatever the cash box', adim: tutarAdimi({ kasa: '' }), mesaj: 'Lütfen tutar girin', eklenen: 0, acikKalan: 'tahsilat-ekleme4' },
    { durum: 'no amount with a cash box', adim: tutarAdimi({ kasa: 'MERKEZ' }), mesaj: 'Lütfen tutar girin', eklenen: 0, acikKalan: 'tahsilat-ekleme4' },
    { durum: 'an amount without a cash box', adim: tutarAdimi({ tutar: '50' }), mesaj: 'Kasa Seçilmeden İşlem Yapılamaz', eklenen: 0, acikKalan: 'tahsilat-ekleme4' },
    { durum: '30 instalments', adim: tutarAdimi({ cinsi: 'Kredi Kartı', kasa: 'KK1', tutar: '50', taksit: '30' }), eklenen: 1 },
    { durum: '31 instalments', adim: tutarAdimi({ cinsi: 'Kredi Kartı', kasa: 'KK1', tutar: '50', taksit: '31' }), mesaj: 'Taksit Sayısı 0-30 aralığında bir değer olmalıdr.', eklenen: 0, acikKalan: 'tahsilat-ekleme4' },
    { durum: 'a negative instalment count', adim: tutarAdimi({ cinsi: 'Kredi Kartı', kasa: 'KK1', tutar: '50', taksit: '-1' }), mesaj: 'Taksit Sayısı 0-30 aralığında bir değer olmalıdr.', eklenen: 0, acikKalan: 'tahsilat-ekleme4' },
    { durum: 'a part instalment', adim: tutarAdimi({ cinsi: 'Kredi Kartı', kasa: 'KK1', tutar: '50', taksit: '2.5' }), mesaj: 'Taksit Sayısı 0-30 aralığında bir değer olmalıdr.', eklenen: 0, acikKalan: 'tahsilat-ekleme4' },
    ...['  ', '-0'].flatMap((tutar) => [
      { durum: `a cash amount of ${JSON.stringify(tutar)}`, adim: tutarAdimi({ kasa: 'MERKEZ', tutar }), mesaj: 'Lütfen tutar girin', eklenen: 0, acikKalan: 'tahsilat-ekleme4' },
      { durum: `a card amount of ${JSON.stringify(tutar)}`, adim: tutarAdimi({ cinsi: 'Kredi Kartı', kasa: 'KK1', tutar }), mesaj: 'Lütfen tutar girin', eklenen: 0, acikKalan: 'tahsilat-ekleme4' },
    ]),
    ...[...SAYI_OLMAYANLAR, '  '].map((tutar) => ({
      durum: `a cheque amount of ${JSON.stringify(tutar)}`, eklenen: 0, acikKalan: 'cek-secim-page',
      mesaj: tutar.trim() === '' ? 'Lütfen tutar giriniz' : 'Tutarı alanına yalnızca sayı yazılabilir',
      adim: async () => {
        await baslikHazir();
        const page = await ac('cek-secim-page', () => tahsilatSayfalari.cekSecimPage('Çek', RENK));
        // Blank text counts as no amount, while text that is not a number is refused by the
        // field's name, so the two get different messages.
        await userEvent.type(alan('Tutarı', page), tutar);
        await userEvent.click(within(page).getByRole('button', { name: 'Ekle' }));
      },
    })),
    {
      durum: 'a cheque without an amount', eklenen: 0, mesaj: 'Lütfen tutar giriniz', acikKalan: 'cek-secim-page',
      adim: async () => {
        await baslikHazir();
        const page = await ac('cek-secim-page', () => tahsilatSayfalari.cekSecimPage('Çek', RENK));
        await userEvent.type(alan('Çek No', page), 'CK-9');
        await userEvent.click(within(page).getByRole('button', { name: 'Ekle' }));
        // A refusal must not empty the form: the cheque number typed before it is still there.
        expect(alan('Çek No', page).value).toBe('CK-9');
      },
    },
    {
      durum: 'a start without an account (the quick-add page)', eklenen: 0, mesaj: 'Lütfen Cari seçiniz', acikKalan: 'tahsilat-ekleme2',
      adim: async () => {
        void tahsilatBaslat({ color: RENK });
        const page = await screen.findByTestId('tahsilat-ekleme2');
        // The number is awaited so that the missing account is the one thing left to refuse.
        await waitFor(() => expect(alan('Evrak Sıra', page).value).toBe('1'));
        await userEvent.click(within(page).getByRole('button', { name: 'İleri' }));
      },
    },
  ])('$durum', async ({ adim, mesaj, eklenen, acikKalan }) => {
    await adim();
    // The whole list is compared, so an extra message fails the row as well. On success the amount
    // page was the only screen, so an empty stack means that it closed.
    if (mesaj) await waitFor(() => expect(snacks()).toEqual([mesaj]));
    else await waitFor(() => expect(navigatorState.screens).toEqual([]));
    expect(k.vm.controlModel.dtList.length).toBe(eklenen);
    if (acikKalan) expect(acik(acikKalan)).toBe(1);
    // Repeated after the other checks, to catch a message that arrives late or appears on a
    // success.
    expect(snacks().length).toBe(mesaj ? 1 : 0);
  });

  it('"+" pressed twice before its line is made adds one line', async () => {
    await baslikHazir();
    c().kasaKodu.text = 'MERKEZ';
    c().tutar.text = '20';
    const page = await ac('tahsilat-ekleme4', () => tahsilatSayfalari.tahsilatEkleme4(RENK));
    const ekle = within(page).getByRole('button', { name: 'Ekle' });
    // Both clicks are dispatched back to back, before the first one's asynchronous work can
    // finish; with `userEvent` the page might already be gone at the second.
    fireEvent.click(ekle);
    fireEvent.click(ekle);
    await waitFor(() => expect(acik('tahsilat-ekleme4')).toBe(0));
    expect(k.vm.controlModel.dtList.length).toBe(1);
  });

  // A "Tediye" offers two of the five kinds: the plain card, the cheque and the note are left out.
  it.each([
    { islem: 'Tahsilat', turler: ['Nakit', 'Kredi Kartı', 'Kasa Kredi Kartı', 'Müşteri Çeki', 'Müşteri Senedi'] },
    { islem: 'Tediye', turler: ['Nakit', 'Kasa Kredi Kartı'] },
  ])('a "$islem" offers $turler', async ({ islem, turler }) => {
    await baslikHazir({ islem });
    const page = await ac('tahsilat-ekleme3', () => tahsilatSayfalari.tahsilatEkleme3(RENK));
    expect(within(page).getAllByTestId('list-tile').map((t) => t.textContent)).toEqual(turler);
  });

  it('the quick-add start picks its account on the start screen', async () => {
    void tahsilatBaslat({ color: RENK });
    const page = await screen.findByTestId('tahsilat-ekleme2');
    // Started without an account, the page has a "Cari" field that opens the picker on top of it;
    // the pick then returns to the same page.
    await userEvent.click(alan('Cari', page));
    await userEvent.click(await within(await screen.findByTestId('cari-secim')).findByText('Işık Gıda Ltd.'));
    await waitFor(() => expect(within(page).getByTestId('tahsilat-cari').textContent).toBe('C-001\nIşık Gıda Ltd.'));
    await userEvent.click(within(page).getByRole('button', { name: 'İleri' }));
    await screen.findByTestId('tahsilat-ekleme3');
    expect(k.vm.tahOdeme.kodu).toBe('C-001');
  });
});

describe('the choosers', () => {
  it('"Kasa Kredi Kartı" makes a cash line chosen among the card cash boxes; a tap acts once', async () => {
    await baslikHazir();
    const kinds = await ac('tahsilat-ekleme3', () => tahsilatSayfalari.tahsilatEkleme3(RENK));
    await userEvent.click(within(kinds).getByText('Kasa Kredi Kartı'));
    const page = await screen.findByTestId('tahsilat-kasa-secim');
    // The line counts as plain cash in both fields. The chosen kind shows in the cash boxes
    // offered next, where "POS" appears and "MERKEZ" does not.
    expect([c().cinsi.text, c().cariCinsi.text]).toEqual(['Nakit', 'Kasa']);
    await waitFor(() => expect(within(page).getAllByTestId('list-tile').map((t) => t.textContent)).toEqual(['POSPos KasasıTL']));
    // Put on the instance before the taps, so the count below covers both of them.
    const secildi = vi.spyOn(k.vm, 'kasaSecildi');
    const tile = within(page).getByText('POS');
    // Two taps before the first one's work is done.
    fireEvent.click(tile);
    fireEvent.click(tile);
    await screen.findByTestId('tahsilat-ekleme4');
    // The call count and the single amount page are checked separately: a second tap could do its
    // work twice or push the page twice.
    expect(secildi).toHaveBeenCalledTimes(1);
    expect(acik('tahsilat-ekleme4')).toBe(1);
    expect([c().kasaKodu.text, c().kasaAdi.text]).toEqual(['POS', 'Pos Kasası']);
  });

  it('a card agreement resets the amounts and takes the collection\'s currency and rate without its bank, the bank\'s with one', async () => {
    await baslikHazir();
    // Amounts of 70 and a rate of 35.0 are planted so that a reset to "0.00" and a taken-over
    // currency can be told from untouched fields.
    c().dTuru.text = 'EUR'; c().cariKur.text = '35.0'; c().tutar.text = '70'; c().tltutar.text = '70'; c().dtutar.text = '2';
    const kinds = await ac('tahsilat-ekleme3', () => tahsilatSayfalari.tahsilatEkleme3(RENK));
    await userEvent.click(within(kinds).getByText('Kredi Kartı'));
    let page = await screen.findByTestId('kredi-karti-secim');
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('Kredi Kartı Sözleşmeleri');
    await userEvent.click(await within(page).findByText('Bankkart'));
    const tutar = await screen.findByTestId('tahsilat-ekleme4');
    expect([c().cinsi.text, c().cariCinsi.text, c().kasaKodu.text, c().kasaAdi.text]).toEqual(['Kredi Kartı', 'Krd. Kartı', 'KK1', 'Ziraat Sözleşmesi']);
    // The agreement's bank has no row, so currency and rate come from the collection: "EUR" and
    // "35.0".
    expect([c().tutar.text, c().tltutar.text, c().dtutar.text, c().dturu.text, c().dkuru.text]).toEqual(['0.00', '0.00', '0.00', 'EUR', '35.0']);
    expect(within(tutar).getByRole('textbox', { name: 'Taksit' })).toBeTruthy();
    // Unmounts the first stack before another is rendered; with both in the document the queries
    // would find elements twice.
    cleanup();

    // Now the bank of "KK1" exists with its own currency, which takes precedence over the
    // collection's.
    await tablolaraEkle(k.main, { BANKA: [{ KODU: 'ZB', ADI: 'Ziraat', DTURU: 'GBP' }] });
    renderKit(<ScreenStack />);
    page = await ac('kredi-karti-secim', () => tahsilatSayfalari.krediKartiSecimPage(RENK, 'Kredi Kartı'));
    await userEvent.click(await within(page).findByText('Bankkart'));
    // The currency is the bank's, and the collection's 35.0 no longer applies to it: the rate is
    // back at "1.0".
    await waitFor(() => expect([c().dturu.text, c().dkuru.text]).toEqual(['GBP', '1.0']));
  });
});

describe('the cheque and note screen', () => {
  it('a rate of 30 turns 100 into 3,000 TL; a rate typed here recomputes "TL Tutar"; "+" adds the cheque line', async () => {
    await baslikHazir();
    c().dTuru.text = 'USD'; c().cariKur.text = '30';
    const kinds = await ac('tahsilat-ekleme3', () => tahsilatSayfalari.tahsilatEkleme3(RENK));
    await userEvent.click(within(kinds).getByText('Müşteri Çeki'));
    const page = await screen.findByTestId('cek-secim-page');
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('Çek');
    // The page starts from the collection's currency and rate, and the due date from the test's
    // current day.
    expect([alan('Döviz Türü', page).value, alan('Döviz Kuru', page).value, alan('Vade Tarihi', page).value]).toEqual(['USD', '30', '05-03-2024']);
    await userEvent.type(alan('Tutarı', page), '100');
    // 100 at a rate of 30 gives 3000, shown with a thousands separator as "3,000".
    await waitFor(() => expect(alan('TL Tutar', page).value).toBe('3,000'));
    // The rate is changed after the amount, so the TL value has to follow the rate as well: 100 at
    // 31 is 3,100.
    await userEvent.clear(alan('Döviz Kuru', page));
    await userEvent.type(alan('Döviz Kuru', page), '31');
    await waitFor(() => expect(alan('TL Tutar', page).value).toBe('3,100'));
    await userEvent.type(alan('Çek No', page), 'CK-7');
    await userEvent.click(within(page).getByRole('button', { name: 'Ekle' }));
    await waitFor(() => expect(acik('cek-secim-page')).toBe(0));
    const [line] = k.vm.controlModel.dtList;
    // A cheque line carries the cheque number where a cash line carries its cash box, and keeps
    // the rate typed on this page.
    expect([line.cinsi, line.caricinsi, line.carikodu, line.tltutar, line.dkuru]).toEqual(['Müşteri Çeki', 'M. Çeki', 'CK-7', 3100, 31]);
    // The cheque's own record hangs on the line in `css`; a `cstipi` of 0 marks the cheque, while
    // the note in the next test has 1.
    expect(line.css?.map((x) => [x.cstipi, x.turu, x.csno, x.tltutar])).toEqual([[0, 'Müşteri Çeki', 'CK-7', 3100]]);
  });

  it('a note in TL: the rate is read-only and the TL amount is the amount; its line form shows no "Kasa"', async () => {
    await baslikHazir();
    const kinds = await ac('tahsilat-ekleme3', () => tahsilatSayfalari.tahsilatEkleme3(RENK));
    await userEvent.click(within(kinds).getByText('Müşteri Senedi'));
    const page = await screen.findByTestId('cek-secim-page');
    expect(alan('Senet No', page)).toBeTruthy();
    expect(alan('Döviz Kuru', page).readOnly).toBe(true);
    await userEvent.type(alan('Tutarı', page), '250');
    // In TL the rate does not change the amount, so 250 stays 250.
    await waitFor(() => expect(alan('TL Tutar', page).value).toBe('250'));
    await userEvent.click(within(page).getByRole('button', { name: 'Ekle' }));
    await waitFor(() => expect(k.vm.controlModel.dtList.map((l) => [l.cinsi, l.css?.[0]?.cstipi])).toEqual([['Müşteri Senedi', 1]]));

    // The form reads the kind from the shared controllers, which still hold the note that was just
    // added, so the cash box field is left out.
    const form = await ac('ekleme-dialog', () => tahsilatSayfalari.tahsilatEkleme4(RENK));
    expect(within(form).queryByRole('textbox', { name: 'Kasa' })).toBeNull();
  });
});

describe('the line form the lines screen edits a line with', () => {
  it('works on the collection form: a card line shows "Taksit", "TL Tutar" recomputes the amount backwards', async () => {
    await baslikHazir();
    // The fields are set by hand to what a loaded card line would leave in them, since this test
    // opens the form without the lines screen.
    c().cinsi.text = 'Kredi Kartı'; c().kasaAdi.text = 'Ziraat Sözleşmesi'; c().dturu.text = 'USD'; c().dkuru.text = '30';
    // Rendered beside the screen stack and not inside it, as the dialog gets it as plain content.
    // The wrapper's test id keeps the search within this copy.
    renderKit(<div data-testid="satir-duzenle">{tahsilatSayfalari.eklemeDialogWidget(RENK)}</div>);
    const form = await within(screen.getByTestId('satir-duzenle')).findByTestId('ekleme-dialog');
    expect([alan('Cinsi', form).value, alan('Kasa', form).value, alan('Taksit', form).value]).toEqual(['Kredi Kartı', 'Ziraat Sözleşmesi', '0']);
    await userEvent.type(alan('TL Tutar', form), '600');
    // The calculation runs backwards here: 600 TL at a rate of 30 gives an amount of 20.
    await waitFor(() => expect(c().tutar.text).toBe('20'));
  });
});
