// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startStandin, type Standin } from '../../../standin/server';
import { stockUploads } from '../../../standin/stock_upload_routes';
import { Get } from '../../core/container';
import { go, navigatorState } from '../../core/functions/navigation';
import { ScreenStack } from '../../core/functions/screen_stack';
import { formDuzenleniyor } from '../../core/widgets/form_hooks';
import { renderKit } from '../../core/widgets/test_kit';
import type { MemoryPlatform } from '../../platform/memory';
import { freshPlatform, startedMain } from '../../testing/app';
import type { MainVM } from '../../viewModel/main/main_vm';
import { ParameterVM } from '../../viewModel/main/parameter_vm';
import { gs1KontrolHanesi } from '../../viewModel/stok/stok_barkod';
import { StokVM } from '../../viewModel/stok/stok_vm';
import { FIYAT_KILIDI } from './widgets/form_widgets/stok_inputs';
import {
  StokDuzenlemeRoute, StokEklemePage, StokEklemeRoute, stokDuzenlemeYonlendir, stokEklemeYonlendir, TERK_SORUSU,
} from './stok_ekleme_page';

let standin: Standin;
let p: MemoryPlatform;
let main: MainVM;
let vm: StokVM;

// A save closes the page and uploads behind it. Each test waits for its own uploads: one still
// running when the next test resets the stand-in would fail there and put its alert over that test.
const gonderimler: Promise<unknown>[] = [];
/**
 * The real method is kept here because the wrapper calls it and `afterAll` puts it back on the
 * prototype.
 */
const gonder = StokVM.prototype.kaydetGonder;
// Patching the prototype rather than one instance also covers the view models created later, by
// each `kur` or after a test drops the current one. It must be a plain `function`, since an arrow
// would not receive the calling view model as `this`.
StokVM.prototype.kaydetGonder = function kaydetGonder(this: StokVM) {
  const g = gonder.call(this);
  // The list holds a copy that cannot reject, so a failed upload does not break the `Promise.all`
  // in `afterEach`. The page still gets the untouched `g` and sees the failure itself.
  gonderimler.push(g.catch(() => undefined));
  return g;
};

// Port 0 asks the system for any free port, so `kur` has to take the address from `standin.apiUrl`
// instead of assuming one.
beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(() => { StokVM.prototype.kaydetGonder = gonder; return standin.close(); });
afterEach(async () => {
  // `splice(0)` hands over the collected promises and empties the list in one step, so the next
  // test starts with none. The wait comes before `cleanup`, which leaves the screen mounted while
  // the uploads finish.
  await Promise.all(gonderimler.splice(0));
  cleanup();
});

type Kayit = Record<string, string | number | null>;
/**
 * `o` is spread last, so a test can override any default: `stok('S00020', { ADI: 'İKİNCİ' })`
 * keeps the unit and factor but replaces the name "Ürün S00020".
 */
const stok = (KODU: string, o: Kayit = {}): Kayit => ({ TenantId: 1001, KODU, ADI: `Ürün ${KODU}`, AKTIF: 1, BIRIM1: 'ADET', KATSAYI1: 1, KAYNAK: 0, ...o });

/**
 * Rows of all tables go into one batch and are written by a single commit. It needs the database
 * opened by `startedMain`, so it cannot run earlier in `kur`.
 */
async function ekle(rows: Record<string, Kayit[]>): Promise<void> {
  const b = main.db.batch();
  for (const [table, list] of Object.entries(rows)) for (const r of list) b.insert(table, r);
  await b.commit();
}

async function kur(o: { parametreler?: Record<number, string>; veri?: Record<string, Kayit[]> } = {}): Promise<void> {
  standin.reset();
  standin.setServerTime('2024-03-05 10:20:30');
  p = await freshPlatform();
  main = await startedMain(standin.apiUrl);
  Object.assign(main, { tenantId: 1001, userName: 'demo', password: 'demo123', userId: '1' });
  await main.tokenEldeEt();
  await p.prefs.setString('yeniStokKoduBaslangic', 'S');
  await p.prefs.setString('firmaBarkodKodu', '869');
  // Object keys arrive as strings, hence `Number(id)` below. The tests use two ids: 429 set to
  // 'False' lifts the price lock, and 439 set to 'True' takes away the right to add items.
  for (const [id, value] of Object.entries(o.parametreler ?? {})) {
    await main.db.insert('TENANT_PARAMETER', { TenantId: 1001, UserId: -1, ParameterId: Number(id), ParameterValue: value });
  }
  // `o.veri` replaces whole tables, not single rows: a test that passes its own `STOK` loses the
  // default S00010 unless it lists it again. The highest stored code decides the proposal, so with
  // S00010 alone the add page offers S00011.
  await ekle({ STOK: [stok('S00010')], ...o.veri });
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  // The parameters are loaded before any page is rendered, because the pages read the locks and
  // the add right from this view model as soon as they open.
  await Get.find(ParameterVM).parameterGetir();
  Get.lazyPut(StokVM, () => new StokVM());
  vm = Get.find(StokVM);
  await Get.whenReady(StokVM);
  renderKit(<ScreenStack />);
}

/**
 * Each call makes a new user-event session, so no pressed key or pointer state carries over from
 * one action to the next.
 */
const user = () => userEvent.setup();
/**
 * The look-up throws when no input or more than one has the label. A label repeated on a tab, such
 * as "İndirim 1" on the prices tab, therefore has to be searched inside its own section with
 * `within`.
 */
const alan = (label: string) => screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement;
const sekme = (name: string) => user().click(screen.getByRole('tab', { name }));
const kaydetDugmesi = () => screen.getByRole('button', { name: 'Kaydet' });
const satirlar = (sql: string, args: (string | number)[] = []) => main.db.rawQuery(sql, args);
const yuklemeler = () => stockUploads(standin.db).map((u) => u.path);

/** Opens the add page as the list's "+" does and waits for the proposed code. */
async function eklemeAc(): Promise<{ kapandi: Promise<void> }> {
  let acik!: Promise<void>;
  // The promise from `stokEklemeYonlendir` completes only when the page closes, so awaiting it
  // here would hang. It is only stored, and the next two lines wait for the page and its code to
  // appear.
  act(() => { acik = stokEklemeYonlendir('#3F51B5'); });
  await screen.findByTestId('stok-ekleme-page');
  await waitFor(() => expect(alan('Kod').value).not.toBe(''));
  // The promise is wrapped in an object on purpose: an async function that returned it directly
  // would adopt it, and `await eklemeAc()` would then not finish until the page had closed.
  return { kapandi: acik };
}

/** The open dialog, found by its attribute: a role look-up over the whole form costs seconds on a busy machine. */
const acikDialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
/**
 * Lets a throw stand after `??` in an expression. Inside `waitFor` the throw means "not yet", so
 * the look-up is repeated until the dialog is there or the time runs out, and then this text is
 * the error shown.
 */
const fail = (text: string): never => { throw new Error(text); };

/** A dialog choice: opens the pick field and taps the row with this title. */
async function sec(label: string, baslik: string): Promise<void> {
  await user().click(alan(label));
  const dialog = await waitFor(() => acikDialog() ?? fail('Seçim penceresi açılmadı'));
  await user().click(within(dialog).getByText(baslik));
  // Waiting for the dialog to go keeps a following `sec` from finding this closing dialog and
  // looking for its row in the wrong list.
  await waitFor(() => expect(acikDialog()).toBeNull());
}

describe('the add page', () => {
  it('proposes the next code once, saves the typed item with a generated EAN-13 and uploads it; the page closes', async () => {
    // Prices are locked by default, so this test has to lift the lock before it can type into
    // "Fiyat 1".
    await kur({ parametreler: { 429: 'False' } });
    const { kapandi } = await eklemeAc();
    expect(alan('Kod').value).toBe('S00011');
    expect(alan('Kod').readOnly).toBe(true);
    await user().type(alan('Adı'), 'ipek kazak');
    await user().clear(alan('Fiyat 1'));
    await user().type(alan('Fiyat 1'), '1250');
    // The comma here is the thousands separator the field adds while digits are typed, not a
    // decimal mark.
    expect(alan('Fiyat 1').value).toBe('1,250');

    // A code read by the camera is kept: coming back to the tab proposes nothing over it.
    p.scanner.script('KOD-OKUNAN');
    await user().click(screen.getByRole('button', { name: 'Kod okut' }));
    await waitFor(() => expect(alan('Kod').value).toBe('KOD-OKUNAN'));
    await sekme('Fiyatlar');
    await user().type(within(screen.getByTestId('bolum-Fiyat 1')).getByLabelText('İndirim 1', { selector: 'input' }), '10');
    // 10 percent off 1250 leaves 1125, shown with the thousands separator as "1,125".
    expect(screen.getByTestId('net-1-1').textContent).toBe('1,125');
    await sekme('Genel');
    // A wrong second proposal would arrive a moment after the tab is shown, so the test gives it
    // time to appear before checking that the scanned code is still there.
    await new Promise((r) => setTimeout(r, 50));
    expect(alan('Kod').value).toBe('KOD-OKUNAN');

    await sekme('Barkodlar');
    await user().click(screen.getByRole('button', { name: 'Barkod üret' }));
    await waitFor(() => expect(alan('Barkod').value).toMatch(/^869\d{10}$/));
    const ean = alan('Barkod').value;
    // The company prefix 869 and the ten digits after it make 13. The check digit is the one at
    // index 12, computed from the twelve before it.
    expect(Number(ean[12])).toBe(gs1KontrolHanesi(ean.slice(0, 12)));
    await user().click(screen.getByRole('button', { name: 'Barkod Ekle' }));
    await within(screen.getByTestId('barkod-listesi')).findByText(ean);
    expect(alan('Barkod').value).toBe('');

    await user().click(kaydetDugmesi());
    // The page closes once the item is stored locally, and the upload runs on behind it. That is
    // why the rows can be read straight away, while the upload list below needs `waitFor`.
    await kapandi;
    expect(navigatorState.screens).toHaveLength(0);
    // The name was typed in small letters and is stored in Turkish capitals, so "ipek" becomes
    // "İPEK" with a dotted capital. The price is stored as the number 1250, without the separator
    // shown in the field.
    expect(await satirlar('SELECT KODU, ADI, FIYAT1, F1IND1, KAYNAK FROM STOK WHERE KODU = ?', ['KOD-OKUNAN']))
      .toEqual([{ KODU: 'KOD-OKUNAN', ADI: 'İPEK KAZAK', FIYAT1: 1250, F1IND1: 10, KAYNAK: 1 }]);
    expect(await satirlar('SELECT BARKODNO, STOK, TIPI FROM STOK_BARKODLAR')).toEqual([{ BARKODNO: ean, STOK: 'KOD-OKUNAN', TIPI: 'EAN 13' }]);
    await waitFor(() => expect(yuklemeler()).toEqual(['Stok/Add', 'stokbarkod/addlist']));
  });

  it('a comma typed into a price is its decimal mark; a letter stays with a message naming the field', async () => {
    await kur({ parametreler: { 429: 'False' } });
    const { kapandi } = await eklemeAc();
    await user().type(alan('Adı'), 'virgül');
    await user().clear(alan('Fiyat 1'));
    await user().type(alan('Fiyat 1'), '12a');
    expect(alan('Fiyat 1').value).toBe('12a');
    // Said for as long as the text does not read, also once the field is left.
    await user().click(alan('Adı'));
    expect(screen.getByText('Fiyat 1 alanına yalnızca sayı yazılabilir')).toBeTruthy();
    // The keys first remove the letter, leaving "12", and then add "5,50". The field turns the
    // comma into its decimal point and shows "125.50", which is stored as 125.5.
    await user().type(alan('Fiyat 1'), '{End}{Backspace}5,50');
    expect(alan('Fiyat 1').value).toBe('125.50');
    expect(screen.queryByText('Fiyat 1 alanına yalnızca sayı yazılabilir')).toBeNull();
    await user().click(kaydetDugmesi());
    await kapandi;
    expect(await satirlar('SELECT FIYAT1 FROM STOK WHERE KODU = ?', ['S00011'])).toEqual([{ FIYAT1: 125.5 }]);
    await waitFor(() => expect(yuklemeler()).toEqual(['Stok/Add', 'stokbarkod/addlist']));
  });

  it('saves once however often the button is pressed while a save runs; the button is disabled meanwhile', async () => {
    await kur();
    const { kapandi } = await eklemeAc();
    await user().type(alan('Adı'), 'tek');
    const dugme = kaydetDugmesi();
    // `fireEvent` is used instead of `user()` because awaiting a user click could let the first
    // save finish, and the presses would then no longer overlap.
    fireEvent.click(dugme);
    fireEvent.click(dugme);
    expect((dugme as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(dugme);
    await kapandi;
    expect(await satirlar("SELECT KODU FROM STOK WHERE KODU <> 'S00010'")).toEqual([{ KODU: 'S00011' }]);
    await waitFor(() => expect(yuklemeler()).toEqual(['Stok/Add', 'stokbarkod/addlist']));
  });

  it('under the prices lock (the default) "Fiyat 1" and the prices cannot be typed into and there is no scan button; a currency can still be chosen', async () => {
    await kur({ veri: { DOVIZ: [{ KODU: 'TL' }, { KODU: 'USD' }] } });
    await eklemeAc();
    expect(alan('Fiyat 1').readOnly).toBe(true);
    // Off, with its reason, rather than a field that looks editable and ignores typing.
    expect(alan('Fiyat 1').disabled).toBe(true);
    expect(screen.getByText(FIYAT_KILIDI)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Kod okut' })).toBeNull();
    await user().click(within(screen.getByTestId('doviz-1')).getByRole('combobox'));
    await user().click(await screen.findByRole('option', { name: 'USD' }));
    // The model is checked directly, since this test never saves and so there is no stored row to
    // read.
    expect(vm.stokControlModel.dturu1).toBe('USD');
    await sekme('Fiyatlar');
    expect(alan('Fiyat 2').readOnly).toBe(true);
    expect(alan('Alış Fiyat').readOnly).toBe(true);
    expect([alan('Fiyat 2').disabled, alan('Alış Fiyat').disabled]).toEqual([true, true]);
    expect(screen.getAllByText(FIYAT_KILIDI)).toHaveLength(6);
    // Discounts have a lock of their own, passed to the form separately from the price lock, so
    // they stay editable here.
    expect(screen.getAllByLabelText('İndirim 1', { selector: 'input' }).every((i) => !(i as HTMLInputElement).readOnly)).toBe(true);
  });

  it('refuses an item without a name: the page stays, nothing is stored or uploaded', async () => {
    await kur();
    await eklemeAc();
    await user().type(alan('Adı'), '   ');
    await user().click(kaydetDugmesi());
    await screen.findByText('Lütfen stok adını yazınız!');
    // The button comes back only when the refused save has run to its end. Checking the tables
    // earlier could pass simply because nothing had been written yet.
    await waitFor(() => expect((kaydetDugmesi() as HTMLButtonElement).disabled).toBe(false));
    expect(screen.getByTestId('stok-ekleme-page')).toBeTruthy();
    expect(await satirlar('SELECT KODU FROM STOK')).toEqual([{ KODU: 'S00010' }]);
    expect(yuklemeler()).toEqual([]);
  });

  it('"Hayır" keeps the page with what was typed, "Evet" closes it and stores nothing', async () => {
    await kur();
    const { kapandi } = await eklemeAc();
    // Open, the form holds back notices; a reload asks first only once something was typed.
    expect([formDuzenleniyor(), p.lifecycle.leaveWarns()]).toEqual([true, false]);
    await user().type(alan('Adı'), 'vazgeçilen');
    expect(p.lifecycle.leaveWarns()).toBe(true);
    await user().click(screen.getByRole('button', { name: 'Geri' }));
    // The page opens this question from a zero timer, so it is not there right after the click and
    // has to be awaited.
    await within(await screen.findByRole('dialog')).findByText(TERK_SORUSU);
    // "Hayır" closes the dialog without a value, and the page leaves only on exactly `true`, which
    // "Evet" gives.
    await user().click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Hayır' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(alan('Adı').value).toBe('vazgeçilen');
    await user().click(screen.getByRole('button', { name: 'Geri' }));
    await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Evet' }));
    await kapandi;
    await waitFor(() => expect([formDuzenleniyor(), p.lifecycle.leaveWarns()]).toEqual([false, false]));
    expect(await satirlar('SELECT KODU FROM STOK')).toEqual([{ KODU: 'S00010' }]);
    expect(yuklemeler()).toEqual([]);
  });

  it('without the right to add items (439) neither the routing nor the page opened another way adds anything', async () => {
    await kur({ parametreler: { 439: 'True' } });
    // Here the call can be awaited inside `act`: after the refusal no page is opened, so it
    // completes at once.
    await act(() => stokEklemeYonlendir());
    expect(navigatorState.screens).toHaveLength(0);
    await screen.findByText('Stok ekleme yetkiniz bulunmuyor');
    // The page does mount this time, but its effect finds the missing right and closes it, which
    // completes `go`. The route in the next step is stopped earlier, when its preparation returns
    // false, before the form is shown.
    await act(async () => { await go(<StokEklemePage />); });
    expect(navigatorState.screens).toHaveLength(0);
    await act(async () => { await go(<StokEklemeRoute />); });
    expect(navigatorState.screens).toHaveLength(0);
    expect(await satirlar('SELECT KODU FROM STOK')).toEqual([{ KODU: 'S00010' }]);
  });
});

describe('the general tab', () => {
  it('"Sorumlu" offers the staff; a main group empties the sub group and limits its list to its own', async () => {
    await kur({
      veri: {
        PERSONEL: [{ KODU: 'P1', ADI: 'Ayşe Demir', AKTIF: 1 }],
        STOK_ANA_GRUP: [{ KODU: 'A1', ADI: 'Giyim', AKTIF: 1 }, { KODU: 'A2', ADI: 'Gıda', AKTIF: 1 }],
        STOK_ALT_GRUP: [{ KODU: 'B1', ADI: 'Kazak', ANAGRUP: 'A1', AKTIF: 1 }, { KODU: 'B2', ADI: 'Süt', ANAGRUP: 'A2', AKTIF: 0 }],
        STOK_REYON: [{ KODU: 'R1', ADI: 'Ön Raf' }, { KODU: 'R2', ADI: 'ARKA' }, { KODU: 'R3', ADI: 'Depo' }, { KODU: 'R4', ADI: 'IŞIKLI' }],
      },
    });
    const { kapandi } = await eklemeAc();
    await user().type(alan('Adı'), 'kazak');
    await sec('Sorumlu', 'Ayşe Demir');
    expect(alan('Sorumlu').value).toBe('Ayşe Demir');
    await sec('Ana Grup', 'Giyim');
    await sec('Alt Grup', 'Kazak');
    expect(alan('Alt Grup').value).toBe('Kazak');
    // "Kazak" belongs to A1, so moving to A2 must clear it; otherwise the item would be saved with
    // a sub group from another main group.
    await sec('Ana Grup', 'Gıda');
    expect(alan('Alt Grup').value).toBe('');
    await user().click(alan('Alt Grup'));
    const altlar = within(await screen.findByRole('dialog'));
    expect(altlar.queryByText('Kazak')).toBeNull();
    await user().click(altlar.getByText('Süt'));

    await user().click(alan('Reyon'));
    const reyonlar = within(await screen.findByRole('dialog'));
    await user().type(reyonlar.getByLabelText('Ara', { selector: 'input' }), 'a');
    expect(reyonlar.queryByText('Ön Raf')).not.toBeNull();
    expect(reyonlar.queryByText('ARKA')).not.toBeNull();
    expect(reyonlar.queryByText('Depo')).toBeNull();
    // Turkish folding: "ı" finds "I", and "i" does not.
    await user().clear(reyonlar.getByLabelText('Ara', { selector: 'input' }));
    await user().type(reyonlar.getByLabelText('Ara', { selector: 'input' }), 'ışık');
    expect(reyonlar.queryByText('IŞIKLI')).not.toBeNull();
    await user().clear(reyonlar.getByLabelText('Ara', { selector: 'input' }));
    await user().type(reyonlar.getByLabelText('Ara', { selector: 'input' }), 'işik');
    expect(reyonlar.queryByText('IŞIKLI')).toBeNull();
    await user().clear(reyonlar.getByLabelText('Ara', { selector: 'input' }));
    await user().type(reyonlar.getByLabelText('Ara', { selector: 'input' }), 'a');
    await user().click(reyonlar.getByText('ARKA'));

    await user().click(kaydetDugmesi());
    await kapandi;
    // The fields show names, but the codes of the chosen rows are what gets stored: "Gıda" as A2,
    // "Süt" as B2.
    expect(await satirlar('SELECT SORUMLU, ANAGRUP, ALTGRUP, REYON FROM STOK WHERE KODU = ?', ['S00011']))
      .toEqual([{ SORUMLU: 'P1', ANAGRUP: 'A2', ALTGRUP: 'B2', REYON: 'R2' }]);
  });

  it('"KDV Departman" writes the department and its four rates; a VAT pick writes the rate as a whole number', async () => {
    await kur({
      veri: {
        POS_KDV_DEPARTMAN: [{ TenantId: 1001, SIRA: 3, ADI: 'Gıda', SATIS_KDV1: 1, SATIS_KDV2: 10, ALIS_KDV1: 1, ALIS_KDV2: 20 }],
        KDV_TANIM: [{ SIRA: 1, ORAN: 8, ACIKLAMA: 'İndirimli' }],
      },
    });
    const { kapandi } = await eklemeAc();
    await user().type(alan('Adı'), 'ekmek');
    await sec('KDV Departman', 'Gıda');
    expect(['Satış KDV', 'Alış KDV', 'Toptan Satış KDV', 'Toptan Alış KDV 2'].map((l) => alan(l).value)).toEqual(['1', '1', '10', '20']);
    // A pick made after the department replaces that one rate only: "Alış KDV" goes from 1 to 8,
    // while the other three keep the department's values.
    await sec('Alış KDV', 'İndirimli');
    expect(alan('Alış KDV').value).toBe('8');
    await user().click(kaydetDugmesi());
    await kapandi;
    expect(await satirlar('SELECT POS_KDV_DEPARTMAN, SATIS_KDV1, ALIS_KDV1, SATIS_KDV2, ALIS_KDV2 FROM STOK WHERE KODU = ?', ['S00011']))
      .toEqual([{ POS_KDV_DEPARTMAN: 3, SATIS_KDV1: 1, ALIS_KDV1: 8, SATIS_KDV2: 10, ALIS_KDV2: 20 }]);
  });

  it('a 101st character of "Adı" is refused', async () => {
    await kur();
    await eklemeAc();
    await user().type(alan('Adı'), 'x'.repeat(101));
    expect(alan('Adı').value).toHaveLength(100);
  });
});

describe('the edit page', () => {
  // Both discounts are taken from the full price, not one after the other: 100 less 10 percent is
  // 90 and 100 less 20 percent is 80, where chaining them would give 72.
  const kayitli = {
    STOK: [stok('S00010', { FIYAT1: 100, F1IND1: 10, F1IND2: 20 })],
    STOK_BARKODLAR: [{ BARKODNO: '8690000000001', STOK: 'S00010', AKTIF: 1, CINSI: 'Stok', BRBIRIM: 'KOLI', BRKATSAYI: 2 }],
  };

  async function duzenlemeAc(): Promise<{ kapandi: Promise<void> }> {
    // The edit page takes its item from the list in memory by index, so the list has to be loaded
    // first. With one stored item, index 0 is S00010.
    await vm.cardGet('');
    let acik!: Promise<void>;
    act(() => { acik = stokDuzenlemeYonlendir(0); });
    await screen.findByTestId('stok-duzenleme-page');
    return { kapandi: acik };
  }

  it('shows the stored item with its nets and barcodes; an edited barcode and name are written over the item', async () => {
    await kur({ veri: kayitli });
    const { kapandi } = await duzenlemeAc();
    expect(alan('Kod').value).toBe('S00010');
    await sekme('Fiyatlar');
    expect(screen.getByTestId('net-1-1').textContent).toBe('90');
    expect(screen.getByTestId('net-1-2').textContent).toBe('80');
    await sekme('Barkodlar');
    await user().click(screen.getByRole('button', { name: 'Barkod Düzenle' }));
    await within(await screen.findByRole('dialog')).findByText('Düzenlenecek barkodu seçmelisiniz');
    await user().click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Tamam' }));
    await user().click(screen.getByRole('button', { name: '8690000000001 düzenle' }));
    expect([alan('Barkod').value, alan('Birim').value, alan('Katsayı').value]).toEqual(['8690000000001', 'KOLI', '2.0']);
    await user().clear(alan('Barkod'));
    await user().type(alan('Barkod'), '8690000000018');
    await user().click(screen.getByRole('button', { name: 'Barkod Düzenle' }));
    await within(screen.getByTestId('barkod-listesi')).findByText('8690000000018');
    await sekme('Genel');
    await user().clear(alan('Adı'));
    await user().type(alan('Adı'), 'yeni ad');
    await user().click(kaydetDugmesi());
    await kapandi;
    // There is no WHERE clause, so the check also proves that the edit changed the existing row
    // and did not add a second one. The untouched price stays at 100.
    expect(await satirlar('SELECT ADI, FIYAT1 FROM STOK')).toEqual([{ ADI: 'YENİ AD', FIYAT1: 100 }]);
    expect(await satirlar('SELECT BARKODNO, BRBIRIM, BRKATSAYI FROM STOK_BARKODLAR')).toEqual([{ BARKODNO: '8690000000018', BRBIRIM: 'KOLI', BRKATSAYI: 2 }]);
  });

  it('a long press on a barcode asks before it is taken off; a tap outside keeps it', async () => {
    await kur({ veri: kayitli });
    const { kapandi } = await duzenlemeAc();
    await sekme('Barkodlar');
    const satir = within(screen.getByTestId('barkod-listesi')).getByText('8690000000001');
    const uzunBas = async () => {
      fireEvent.pointerDown(satir, { button: 0, clientX: 5, clientY: 5 });
      // A real wait, long enough for the press to count as a long one; releasing at once would be
      // an ordinary tap.
      await new Promise((r) => setTimeout(r, 600));
      fireEvent.pointerUp(satir);
      return screen.findByRole('dialog');
    };
    await uzunBas();
    await user().keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(vm.stokControlModel.stokBarkodList).toHaveLength(1);
    const dialog = await uzunBas();
    within(dialog).getByText('Silmek İstiyor Musunuz?');
    await user().click(within(dialog).getByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(within(screen.getByTestId('barkod-listesi')).queryByText('8690000000001')).toBeNull());
    await user().click(kaydetDugmesi());
    await kapandi;
    expect(await satirlar('SELECT BARKODNO FROM STOK_BARKODLAR')).toEqual([]);
  });

  it('opened by its route, edits the item the list chose and the add route starts a new form', async () => {
    await kur({ veri: { STOK: [stok('S00010'), stok('S00020', { ADI: 'İKİNCİ' })] } });
    await vm.cardGet('');
    // The index is looked up by code so that the test does not depend on the order in which the
    // list was loaded.
    vm.stokControlModel.secilenIndex = vm.stokControlModel.stokList.findIndex((x) => x.kodu === 'S00020');
    let kapandi!: Promise<unknown>;
    act(() => { kapandi = go(<StokDuzenlemeRoute />); });
    await screen.findByTestId('stok-duzenleme-page');
    expect([alan('Kod').value, alan('Adı').value]).toEqual(['S00020', 'İKİNCİ']);
    await user().click(kaydetDugmesi());
    await kapandi;
    act(() => { kapandi = go(<StokEklemeRoute />); });
    await screen.findByTestId('stok-ekleme-page');
    // The form is new although the same view model has just served an edit: the name is empty and
    // the code follows the highest stored one, S00020.
    await waitFor(() => expect(alan('Kod').value).toBe('S00021'));
    expect(alan('Adı').value).toBe('');
  });

  it('reached by its route while the list hands its view model back, the form is ready on the one that stays', async () => {
    await kur({ veri: { STOK: [stok('S00010', { ADI: 'LİSTEDEKİ' })] } });
    await vm.cardGet('');
    vm.stokControlModel.secilenIndex = 0;
    let kapandi!: Promise<unknown>;
    act(() => {
      // The route remembers the chosen item itself when it first renders, not just its index. The
      // view model registered by the timer below has an empty list, so the route puts the
      // remembered item into it and prepares the form again there.
      kapandi = go(<StokDuzenlemeRoute />);
      // As the list does when it leaves: its view model goes and a new one is registered.
      setTimeout(() => { void Get.delete(StokVM).then(() => Get.lazyPut(StokVM, () => new StokVM())); }, 0);
    });
    await screen.findByTestId('stok-duzenleme-page');
    expect(Get.find(StokVM)).not.toBe(vm);
    expect(alan('Adı').value).toBe('LİSTEDEKİ');
    await sekme('Barkodlar');
    expect(screen.getByTestId('barkod-listesi')).toBeTruthy();
    await sekme('Genel');
    await user().type(alan('Adı'), ' 2');
    await user().click(kaydetDugmesi());
    await kapandi;
    expect(await satirlar('SELECT ADI FROM STOK')).toEqual([{ ADI: 'LİSTEDEKİ 2' }]);
  });
});

describe('the units tab', () => {
  it('starts a new item with "ADET" and empty units; a unit can be chosen for "Birim 3" alone and leaves its factor', async () => {
    await kur({ veri: { STOK_BIRIM: [{ KODU: 1, ADI: 'KOLI' }, { KODU: 2, ADI: 'PAKET' }] } });
    const { kapandi } = await eklemeAc();
    await user().type(alan('Adı'), 'kalem');
    await sekme('Birimler');
    expect(screen.getByTestId('resim-bandi')).toBeTruthy();
    expect(['Birim 1', 'Birim 2', 'Katsayı 2', 'Birim 3', 'Katsayı 3'].map((l) => alan(l).value)).toEqual(['ADET', '', '', '', '']);
    // The factor is typed before the unit is chosen, which is what shows that the pick leaves it
    // alone.
    await user().type(alan('Katsayı 3'), '12');
    await sec('Birim 3', 'PAKET');
    expect([alan('Birim 3').value, alan('Katsayı 3').value, alan('Birim 2').value]).toEqual(['PAKET', '12', '']);
    await user().type(alan('Açıklama 3'), 'y'.repeat(101));
    expect(alan('Açıklama 3').value).toHaveLength(100);
    await user().click(kaydetDugmesi());
    await kapandi;
    expect(await satirlar('SELECT BIRIM1, BIRIM2, BIRIM3, KATSAYI3 FROM STOK WHERE KODU = ?', ['S00011']))
      .toEqual([{ BIRIM1: 'ADET', BIRIM2: '', BIRIM3: 'PAKET', KATSAYI3: 12 }]);
  });
});

describe('the barcodes tab', () => {
  it('a scan left without a read empties "Barkod"; a second tap on "Barkod Ekle" while the first add runs adds nothing', async () => {
    await kur();
    await eklemeAc();
    await sekme('Barkodlar');
    await user().type(alan('Barkod'), '12345678');
    p.scanner.script('');
    await user().click(screen.getByRole('button', { name: 'Barkod okut' }));
    await waitFor(() => expect(p.scanner.isOpen).toBe(false));
    await waitFor(() => expect(alan('Barkod').value).toBe(''));
    // The type is set on the model directly so that an eight-digit code is accepted. 12345670 has
    // a valid check digit: weighted 3 and 1 in turn, its first seven digits add up to 60, which
    // leaves 0.
    vm.stokControlModel.barkodTipi = 'EAN 8';
    await user().type(alan('Barkod'), '12345670');
    const ekleDugmesi = screen.getByRole('button', { name: 'Barkod Ekle' });
    // Both clicks are sent without waiting between them, so the second arrives while the first add
    // is still running.
    fireEvent.click(ekleDugmesi);
    fireEvent.click(ekleDugmesi);
    await within(screen.getByTestId('barkod-listesi')).findByText('12345670');
    // A second add would finish after the first one has appeared, so the list is compared only
    // after a pause.
    await new Promise((r) => setTimeout(r, 300));
    expect(vm.stokControlModel.stokBarkodList.map((b) => b.barkodno)).toEqual(['12345670']);
  });

  it('a barcode stored for another item is named in a dialog that stays until "Tamam"', async () => {
    // The stored barcode belongs to S00001, while the page is adding a new item, so the add must
    // be refused and the owner's code and name given in the message.
    await kur({ veri: { STOK: [stok('S00001', { ADI: 'Gazoz 1 kg' })], STOK_BARKODLAR: [{ BARKODNO: '8690000000017', STOK: 'S00001', AKTIF: 1 }] } });
    await eklemeAc();
    await sekme('Barkodlar');
    await user().type(alan('Barkod'), '8690000000017');
    await user().click(screen.getByRole('button', { name: 'Barkod Ekle' }));
    const dialog = await screen.findByRole('dialog');
    within(dialog).getByText('Bu barkod numarası S00001 kodlu Gazoz 1 kg stoğunda zaten kayıtlı.');
    await user().click(within(dialog).getByRole('button', { name: 'Tamam' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The refused barcode must not have reached the form's list either, or it would be saved
    // together with the item.
    expect(within(screen.getByTestId('barkod-listesi')).queryByText('8690000000017')).toBeNull();
  });
});
