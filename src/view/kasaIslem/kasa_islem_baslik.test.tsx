// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../core/container';
import { bindNavigator } from '../../core/functions/navigation';
import { ScreenStack } from '../../core/functions/screen_stack';
import { uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import { TAM_SAYI_OLMAYANLAR } from '../../testing/kotu_girdiler';
import { testRouter } from '../../testing/navigation';
import { KasaIslemViewModel } from '../../viewModel/kasaIslem/kasa_islem_view_model';
import type { MainVM } from '../../viewModel/main/main_vm';
import type { ParameterVM } from '../../viewModel/main/parameter_vm';
import { siparisKurulumu, tablolaraEkle, type Kayit } from '../../testing/siparis_test_kurulum';
import { KasaIslemPage } from './kasa_islem_page';
import { registerKasaIslemScreens } from './kasa_islem_screens';
import { registerKasaSayfalari } from './kasa_sayfalari';

/**
 * Filled anew by beforeEach. The helpers below read them when called, so they can't be used while
 * the file is still loading.
 */
let main: MainVM;
let params: ParameterVM;
let release: () => void;

/**
 * Builds a cash box row, by default an active one in TL.
 */
const kasa = (KODU: string, ADI: string, DTURU = 'TL', AKTIF = 1): Kayit => ({ KODU, ADI, DTURU, CINSI: 'Nakit', AKTIF });
/**
 * Two active boxes and an inactive one: enough for the choice to be shown, with one row it has to
 * leave out.
 */
const IKI_KASA = [kasa('MERKEZ', 'Merkez Kasa'), kasa('DOVIZ', 'Döviz Kasası', 'USD'), kasa('ESKI', 'Eski Kasa', 'TL', 0)];
/**
 * Object.entries gives the keys as text, so each id is turned back into a number.
 */
const parametreler = (values: Record<number, string>) =>
  params.parameterEsitle(Object.entries(values).map(([id, v]) => ({ ParameterId: Number(id), ParameterValue: v, UserId: -1 })));

beforeEach(async () => {
  ({ main, params } = await siparisKurulumu());
  // The expectations below rest on these rows. Series A holds number 3 and a deleted 7, in two
  // different kinds; t1 is the transaction that the edit test opens, with totals of 75; USD has a
  // rate of 30.
  await tablolaraEkle(main, {
    DOVIZ_KURLARI: [{ KODU: 'USD', TARIH: '2024-03-01T00:00:00', KUR1: 30 }],
    KASA_ISLEM: [
      { GUID: 'a3', ESERI: 'A', ESIRA: 3, ISLEM: 'Ödeme', KODU: 'MERKEZ', ADI: 'Merkez Kasa', DTURU: 'TL', DKURU: 1, DEGISTIRILME: '2024-03-01T10:00:00' },
      { GUID: 'a7', ESERI: 'A', ESIRA: 7, ISLEM: 'Masraf', SILINDI: 1 },
      { GUID: 't1', ESERI: 'T', ESIRA: 1, ISLEM: 'Tahsilat', KODU: 'MERKEZ', ADI: 'Merkez Kasa', DTURU: 'TL', DKURU: 1, ACIKLAMA: 'eski not', TARIH: '2024-03-02T10:00:00', DEGISTIRILME: '2024-03-02T10:00:00', TLTOPLAM: 75, DTOPLAM: 75 },
    ],
  });
  // The returned function undoes the binding and is kept for afterEach.
  release = bindNavigator(testRouter('/kasaIslem').binding);
  registerKasaIslemScreens();
  // uiHost is shared by the tests, so a message left by an earlier one could satisfy a later
  // expectation.
  uiHost.snacks = [];
});
// Unmounts before the navigator is released, so no screen is still up without one.
afterEach(() => { cleanup(); release(); vi.restoreAllMocks(); });

const vm = () => Get.find(KasaIslemViewModel);
const snacks = () => uiHost.snacks.map((s) => s.text);
/**
 * Finds a field by its accessible name, the aria-label that the field widgets take from their
 * label.
 */
const alan = (label: string) => screen.getByRole('textbox', { name: label }) as HTMLInputElement;
const alanlar = (...labels: string[]) => labels.map((l) => alan(l).value);
// Hidden ones too: a dialog over the screen hides it from the accessibility tree.
const baslik = () => screen.getAllByRole('heading', { level: 1, hidden: true }).at(-1)!.textContent;

/**
 * Stores the cash boxes before rendering, so the page finds them when it loads. ScreenStack is
 * rendered beside the page because the screens opened from it appear there.
 */
async function listeyiAc(kasalar: Kayit[], kind = 'Tahsilat'): Promise<void> {
  await tablolaraEkle(main, { KASA: kasalar });
  renderKit(<><KasaIslemPage kind={kind} masraf={kind === 'Masraf'} /><ScreenStack /></>);
  await screen.findByTestId('kasa-islem-page');
  // The page is in the document before its list is loaded; waiting for the state keeps a test from
  // acting too early.
  await waitFor(() => expect(vm().listeDurum).toBe('Getirildi'));
}
async function arti(): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: 'Kasa işlemi ekle' }));
}
/**
 * Needs at least two active cash boxes: with one the choice is skipped, and the wait for its page
 * would fail.
 */
async function kasaSec(kasalar: Kayit[], kodu: string): Promise<void> {
  await listeyiAc(kasalar);
  await arti();
  const page = await screen.findByTestId('kasa-secim-page');
  await userEvent.click(await within(page).findByText(kodu));
  await screen.findByTestId('kasa-islem-baslik');
}

describe('choosing the cash box', () => {
  it('lists the active cash boxes; a pick closes the choice and opens the header with its currency, rate and number', async () => {
    await listeyiAc(IKI_KASA);
    await arti();
    const page = await screen.findByTestId('kasa-secim-page');
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('Kasa Seçimi');
    // ESKI is missing because its AKTIF is 0. Code and name run together, as textContent puts no
    // space between elements.
    await waitFor(() => expect(within(page).getAllByTestId('list-tile').map((t) => t.textContent)).toEqual(['MERKEZMerkez Kasa', 'DOVIZDöviz Kasası']));
    await userEvent.click(within(page).getByText('DOVIZ'));
    await screen.findByTestId('kasa-islem-baslik');
    expect(screen.queryByTestId('kasa-secim-page')).toBeNull();
    expect(baslik()).toBe('Kasa Tahsilat Ekleme');
    // The rate is the seeded 30 written with a decimal. No seeded row has an empty series, so the
    // number starts at 1.
    expect(alanlar('Kasa Kodu', 'Kasa Adı', 'Döviz', 'Döviz Kuru', 'Seri', 'Sıra', 'Tarih')).toEqual(['DOVIZ', 'Döviz Kasası', 'USD', '30.0', '', '1', '05-03-2024']);
    // A foreign currency leaves the rate open to typing; the next test shows the opposite for TL.
    expect(alan('Döviz Kuru').readOnly).toBe(false);
  });

  it('one cash box opens the header at once, its TL rate read-only', async () => {
    await listeyiAc([kasa('MERKEZ', 'Merkez Kasa')]);
    await arti();
    await screen.findByTestId('kasa-islem-baslik');
    // The seeded rate table has no row for TL, yet its rate is 1.0.
    expect(alanlar('Kasa Kodu', 'Döviz', 'Döviz Kuru', 'Sıra')).toEqual(['MERKEZ', 'TL', '1.0', '1']);
    expect(alan('Döviz Kuru').readOnly).toBe(true);
  });
});

describe('the header form', () => {
  // For A the highest number is the deleted 7, so 7 + 1 = 8; leaving deleted rows out would give
  // 4. The rows of A are a payment and an expense while the form is a collection, so the kind
  // doesn't matter either. Z has no rows and starts at 1.
  it.each([
    { seri: 'A', sira: '8' },
    { seri: 'Z', sira: '1' },
  ])('typing series "$seri" proposes "$sira" over every kind, deleted ones too', async ({ seri, sira }) => {
    await kasaSec(IKI_KASA, 'MERKEZ');
    await userEvent.type(alan('Seri'), seri);
    await waitFor(() => expect(alan('Sıra').value).toBe(sira));
  });

  it('the cash-box field changes code, name, currency and rate, overwriting a typed rate, and keeps series and number', async () => {
    await kasaSec(IKI_KASA, 'DOVIZ');
    // Brings the number to 8 first, so that the end of the test can tell a kept number from a
    // newly proposed 1.
    await userEvent.type(alan('Seri'), 'A');
    await waitFor(() => expect(alan('Sıra').value).toBe('8'));
    await userEvent.clear(alan('Döviz Kuru'));
    // 31 is neither the USD rate of 30 nor the TL rate of 1, so a rate left untouched by the pick
    // would show.
    await userEvent.type(alan('Döviz Kuru'), '31');
    await userEvent.click(alan('Kasa Kodu'));
    await userEvent.click(within(await screen.findByTestId('kasa-listesi')).getByText('MERKEZ'));
    // Waits because the rate is written after a lookup, later than the other three texts.
    await waitFor(() => expect(alanlar('Kasa Kodu', 'Kasa Adı', 'Döviz', 'Döviz Kuru')).toEqual(['MERKEZ', 'Merkez Kasa', 'TL', '1.0']));
    expect(alanlar('Seri', 'Sıra')).toEqual(['A', '8']);
    expect(screen.queryByTestId('kasa-listesi')).toBeNull();
  });

  it('"Açıklama" takes at most 100 characters, "Seri" 250', async () => {
    await kasaSec(IKI_KASA, 'MERKEZ');
    // fireEvent sets the value in one go and passes by the input's own maxLength, which simulated
    // typing would obey. So it is the cut in the change handler that turns 120 characters into
    // 100, and 260 into 250.
    fireEvent.change(alan('Açıklama'), { target: { value: 'x'.repeat(120) } });
    fireEvent.change(alan('Seri'), { target: { value: 'y'.repeat(260) } });
    await waitFor(() => expect([alan('Açıklama').value.length, alan('Seri').value.length]).toEqual([100, 250]));
  });

  it('with parameter 231 "TRUE" a tap on "Tarih" says "Yetkiniz bulunmuyor" and opens no picker', async () => {
    // This is the parameter behind tarihDegistirmeYok, which the date field reads at the tap.
    await parametreler({ 231: 'TRUE' });
    await kasaSec(IKI_KASA, 'MERKEZ');
    await userEvent.click(alan('Tarih'));
    await waitFor(() => expect(snacks()).toContain('Yetkiniz bulunmuyor'));
    // The picker is a dialog of uiHost, so an empty list shows that it didn't open.
    expect(uiHost.dialogs).toHaveLength(0);
    expect(alan('Tarih').value).toBe('05-03-2024');
  });

  it('the date picker reaches 3650 days either side, opens at the field\'s date, writes a pick and keeps the date when cancelled', async () => {
    await kasaSec(IKI_KASA, 'MERKEZ');
    await userEvent.click(alan('Tarih'));
    const secici = await screen.findByLabelText('Tarih', { selector: 'input[type="date"]' }) as HTMLInputElement;
    // 3650 days are ten years of 365 days, so each leap day moves a limit inwards: three lie in
    // the ten years back, giving the 8th instead of the 5th, and two in the ten ahead, giving the
    // 3rd.
    expect([secici.min, secici.max, secici.value]).toEqual(['2014-03-08', '2034-03-03', '2024-03-05']);
    fireEvent.change(secici, { target: { value: '2024-02-10' } });
    await userEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    await waitFor(() => expect(alan('Tarih').value).toBe('10-02-2024'));
    // The second round changes the day and then cancels: a day chosen but not confirmed must not
    // reach the field.
    await userEvent.click(alan('Tarih'));
    fireEvent.change(await screen.findByLabelText('Tarih', { selector: 'input[type="date"]' }), { target: { value: '2024-01-01' } });
    await userEvent.click(screen.getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(uiHost.dialogs).toHaveLength(0));
    expect(alan('Tarih').value).toBe('10-02-2024');
  });
});

describe('the forward button', () => {
  it('makes the header from the form, closes the header screen and opens the lines; nothing is stored yet', async () => {
    await kasaSec(IKI_KASA, 'DOVIZ');
    await userEvent.type(alan('Açıklama'), 'Tahsilat notu');
    await userEvent.click(screen.getByRole('button', { name: 'İleri' }));
    await waitFor(() => expect(baslik()).toBe('Kasa Tahsilat Detay'));
    // The header is closed and not just covered by the lines, so its test id is gone from the
    // document.
    expect(screen.queryByTestId('kasa-islem-baslik')).toBeNull();
    // The model holds values, not texts: the form's "30.0" has become the number 30.
    expect([vm().kasaIslemModel.kodu, vm().kasaIslemModel.dkuru, vm().kasaIslemModel.aciklama, vm().kasaIslemModel.evrakTipi]).toEqual(['DOVIZ', 30, 'Tahsilat notu', 4101]);
    // No seeded transaction uses the cash box DOVIZ, so a row found here could only come from this
    // form.
    expect(await main.db.rawQuery('SELECT GUID FROM KASA_ISLEM WHERE KODU = ?', ['DOVIZ'])).toEqual([]);
  });

  // An empty rate is treated like 0 and gets the same message.
  it.each(['0', ''])('a typed rate of "%s" is refused with its message and the header screen stays', async (kur) => {
    await kasaSec(IKI_KASA, 'DOVIZ');
    // Sets the text in one go, so the empty case works like the other; typing an empty string
    // would leave the old rate.
    fireEvent.change(alan('Döviz Kuru'), { target: { value: kur } });
    await userEvent.click(screen.getByRole('button', { name: 'İleri' }));
    await waitFor(() => expect(snacks()).toContain("Kur 0'dan büyük olmalı"));
    expect(screen.getByTestId('kasa-islem-baslik')).toBeTruthy();
  });

  // Runs once for each text of the shared list, so an entry added there is tested here too.
  it.each(TAM_SAYI_OLMAYANLAR)('"Sıra" typed as %j is refused by its name and the header screen stays; corrected, it goes on', async (text) => {
    await kasaSec(IKI_KASA, 'MERKEZ');
    await userEvent.clear(alan('Sıra'));
    await userEvent.type(alan('Sıra'), text);
    await userEvent.click(screen.getByRole('button', { name: 'İleri' }));
    // Compares the whole list, so a second message beside the expected one would fail the test.
    await waitFor(() => expect(snacks()).toEqual(['Sıra alanına yalnızca sayı yazılabilir']));
    expect(screen.getByTestId('kasa-islem-baslik')).toBeTruthy();
    // The number is checked before the header is made, so a refusal leaves the model unfilled.
    expect(vm().kasaIslemModel.guid).toBe('');
    await userEvent.clear(alan('Sıra'));
    await userEvent.type(alan('Sıra'), '12');
    await userEvent.click(screen.getByRole('button', { name: 'İleri' }));
    await waitFor(() => expect(baslik()).toBe('Kasa Tahsilat Detay'));
    // After the correction the same screen goes on, and the text "12" arrives as a number.
    expect(vm().kasaIslemModel.esira).toBe(12);
  });

  it.each(['Ödeme', 'Masraf'])('a %s header refuses a "Sıra" that does not read alike', async (kind) => {
    // Puts a picker that chooses nothing in place of the real one, so the expense case doesn't
    // depend on its screen.
    registerKasaSayfalari({ masrafSecimi: async () => undefined });
    await listeyiAc([kasa('MERKEZ', 'Merkez Kasa')], kind);
    await arti();
    await screen.findByTestId('kasa-islem-baslik');
    await userEvent.clear(alan('Sıra'));
    // Has the form of a number but is too large for one: Number("1e309") is Infinity, so a check
    // for NaN alone would let it through.
    await userEvent.type(alan('Sıra'), '1e309');
    await userEvent.click(screen.getByRole('button', { name: 'İleri' }));
    await waitFor(() => expect(snacks()).toEqual(['Sıra alanına yalnızca sayı yazılabilir']));
    expect(screen.getByTestId('kasa-islem-baslik')).toBeTruthy();
  });

  it('an expense loads the expense definitions, sets the line kind "Masraf" and opens the expense picker over the lines', async () => {
    const secim = vi.fn(async () => undefined);
    registerKasaSayfalari({ masrafSecimi: secim });
    // One active and one inactive definition: only YAKIT may turn up in masrafList at the end.
    await tablolaraEkle(main, { MASRAF: [{ KODU: 'YAKIT', ADI: 'Yakıt', AKTIF: 1 }, { KODU: 'ESKI', ADI: 'Eski', AKTIF: 0 }] });
    await listeyiAc([kasa('MERKEZ', 'Merkez Kasa')], 'Masraf');
    await arti();
    await screen.findByTestId('kasa-islem-baslik');
    expect(baslik()).toBe('Kasa Masraf Ekleme');
    await userEvent.click(screen.getByRole('button', { name: 'İleri' }));
    await waitFor(() => expect(secim).toHaveBeenCalledTimes(1));
    // The heading belongs to the lines screen, which shows that it was opened as well as the
    // picker.
    expect(baslik()).toBe('Kasa Masraf Detay');
    // An expense has document type 4102, where the collection in the test above has 4101.
    expect([vm().controllerModel.cariCinsiController.text, vm().masrafList.map((m) => m.kodu), vm().kasaIslemModel.evrakTipi]).toEqual(['Masraf', ['YAKIT'], 4102]);
  });

  it('on an edit rewrites what the form edits, keeps the stored totals and opens the lines in edit mode', async () => {
    // Set by the stub page from its third argument. It stays undefined if the lines are never
    // opened, so the check for true proves both the opening and the edit mode.
    let duzenlenecek: boolean | undefined;
    registerKasaSayfalari({ kasaIslemEkleme2Page: (_c, _m, d) => { duzenlenecek = d; return <h1>Satırlar</h1>; } });
    await listeyiAc([kasa('MERKEZ', 'Merkez Kasa')]);
    // The row is found by its note, which only t1 has.
    await userEvent.click(await screen.findByText(/eski not/));
    await userEvent.click(within(await screen.findByTestId('kasa-islem-menu')).getByText('Düzenle'));
    await screen.findByTestId('kasa-islem-baslik');
    expect(baslik()).toBe('Kasa Tahsilat Düzenleme');
    expect(alanlar('Seri', 'Sıra', 'Açıklama')).toEqual(['T', '1', 'eski not']);
    await userEvent.clear(alan('Açıklama'));
    await userEvent.type(alan('Açıklama'), 'yeni not');
    await userEvent.click(screen.getByRole('button', { name: 'İleri' }));
    await waitFor(() => expect(duzenlenecek).toBe(true));
    const h = vm().kasaIslemModel;
    // The same guid shows that the seeded transaction is still the one being edited, and 75 is the
    // total stored with it.
    expect([h.guid, h.aciklama, h.tltoplam]).toEqual(['t1', 'yeni not', 75]);
    expect(screen.queryByTestId('kasa-islem-baslik')).toBeNull();
  });
});
