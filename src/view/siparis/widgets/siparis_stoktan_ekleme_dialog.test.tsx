// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../../core/container';
import { TIPTUR } from '../../../core/constants/enums';
import { uiHost } from '../../../core/widgets/message';
import { pressSettled, renderKit } from '../../../core/widgets/test_kit';
import { StokModel } from '../../../model/stok/stok_model';
import type { MainVM } from '../../../viewModel/main/main_vm';
import type { ParameterVM } from '../../../viewModel/main/parameter_vm';
import {
  bindSatirDialogIcerigi, RENK_BEDENLI_MIKTAR, siparisStoktanEklemeDialog, type SatirDialogi,
} from '../../../viewModel/functions/siparis/siparis_stoktan_ekleme_dialog';
import { MIKTAR_GIRINIZ, RENK_BEDEN_BASLIGI } from '../../../viewModel/functions/stokSayim/stok_sayim_renk_beden_secim_dialog';
import { STOK_YETERSIZ } from '../../../viewModel/siparis/siparis_sepet';
import { INDIRIM_USTU } from '../../../viewModel/siparis/siparis_tutar';
import { siparisKurulumu, tablolaraEkle } from '../../../testing/siparis_test_kurulum';
import type { SiparisViewModel } from '../../../viewModel/siparis/siparis_view_model';
import { StokVM } from '../../../viewModel/stok/stok_vm';
import { registerSiparisScreens } from '../siparis_screens';
import { SiparisStoktanEklemeIcerigi } from './siparis_stoktan_ekleme_icerik';

/**
 * Replaced as one set before each test, so no test sees another's basket, parameters or tables.
 */
let main: MainVM;
let vm: SiparisViewModel;
let params: ParameterVM;

/**
 * Turns a map such as `{ 196: 'true' }` into parameter rows. Object keys arrive as strings, so the
 * id goes back through `Number`; the values stay text, flags included.
 */
const parametreler = (values: Record<number, string>) =>
  params.parameterEsitle(Object.entries(values).map(([id, v]) => ({ ParameterId: Number(id), ParameterValue: v, UserId: -1 })));

/**
 * A plain item: pieces as the first unit, a second unit of 12, price 10 and VAT 18. `o` is spread
 * last, so a test's own values win over these. There is no on-hand quantity unless a test gives
 * `bakiye`.
 */
const urun = (kodu: string, o: Partial<StokModel> = {}) => Object.assign(new StokModel(), {
  kodu, adi: `Ürün ${kodu}`, birim1: 'ADET', birim2: 'KOLI', katsayi1: 1, katsayi2: 12, fiyat1: 10, satisKdv1: 18, ...o,
});
/**
 * A function rather than a constant, so each call gives a fresh item that no earlier dialog has
 * touched. The code `RB1` must match the `STOK` of the barcode rows in `beforeEach`, which is
 * where its variants come from.
 */
const TISORT = () => urun('RB1', { adi: 'Tişört', stokizleme: 2 });

beforeEach(async () => {
  // Must come first: the table rows below are written through the `main` it returns.
  ({ main, vm, params } = await siparisKurulumu());
  bindSatirDialogIcerigi(async () => (d: SatirDialogi) => <SiparisStoktanEklemeIcerigi d={d} />);
  await tablolaraEkle(main, {
    STOK_BARKODLAR: [
      { BARKODNO: 'RB1-KS', STOK: 'RB1', CINSI: 'Renk - Beden', RENK_KODU: 'K', BEDEN_KODU: 'S', BRKATSAYI: 1 },
      { BARKODNO: 'RB1-MM', STOK: 'RB1', CINSI: 'Renk - Beden', RENK_KODU: 'M', BEDEN_KODU: 'M', BRKATSAYI: 1 },
    ],
    RENK: [{ KODU: 'K', ADI: 'Kırmızı' }, { KODU: 'M', ADI: 'Mavi' }],
    BEDEN: [{ KODU: 'S', ADI: 'Small' }, { KODU: 'M', ADI: 'Medium' }],
  });
  // `uiHost` is an imported object and not part of the set built above, so dialogs and messages of
  // the previous test are dropped here, before the screen is rendered.
  uiHost.reset();
  renderKit(<></>);
});
// Unmounts the tree, otherwise label and text queries of the next test could match fields of this
// one.
afterEach(() => cleanup());

const stokVM = () => Get.find(StokVM);
/**
 * The dialog last in the document, thus the one on top when several are open. It is looked up anew
 * at each call and presumes that one is open, so wait for a text of the dialog first.
 */
const dialog = () => within([...document.querySelectorAll<HTMLElement>('[role="dialog"]')].at(-1)!);
/**
 * Throws unless exactly one field carries the label. In the matrix each variant has its own
 * "Miktar", so that test uses `getAllByLabelText` instead.
 */
const alan = (label: string) => dialog().getByLabelText(label) as HTMLInputElement;
const mesajlar = () => uiHost.snacks.map((s) => s.text);
const sepet = () => vm.controlModel.siparisDtList;

/** A new line of `stok` entered by its code; the form as the add-from-stock page leaves it. */
function yeniSatir(stok: StokModel, o: { acilisTuru?: number; barkodlaEkle?: boolean; renkBedenBarkodu?: boolean; hizliEklemeMi?: boolean; index?: number } = {}) {
  // With `index` the call changes an existing basket line, and the controllers keep what the test
  // wrote into them. Only a new line gets its code, quantity 1, price and VAT here.
  const c = vm.controllers;
  if (o.index === undefined) {
    // The barcode wins when the item has one: `TISORT()` alone enters "RB1", with `barkodno` set
    // it enters "RB1-MM".
    c.barkod.text = stok.barkodno || stok.kodu;
    c.miktar.text = '1';
    c.fiyat.text = String(stok.fiyat1);
    c.kdv.text = String(stok.satisKdv1);
  }
  // The unit field of the dialog lists `stokVM.birimList`, so the item's units are loaded before
  // the dialog opens.
  stokVM().birimleriGetir(stok);
  // The promise settles when the entry is finished or cancelled. Tests therefore keep it, work the
  // dialog, and await it last; awaiting it at once only works where no dialog opens.
  return siparisStoktanEklemeDialog(o.acilisTuru ?? 0, stokVM(), stok, o.barkodlaEkle ?? false, o.renkBedenBarkodu ?? false,
    { hizliEklemeMi: o.hizliEklemeMi, index: o.index });
}

/** Gives the matrix's variants these many presses of "+", then confirms. */
async function matrisiDoldur(adetler: Record<string, number>): Promise<void> {
  // The matrix opens asynchronously, so its title is awaited before a button is sought.
  await screen.findByText(RENK_BEDEN_BASLIGI);
  for (const [etiket, n] of Object.entries(adetler)) {
    // The presses add to the quantity already there, they don't set it. Each click is awaited and
    // the button is found again, because the matrix may render anew in between.
    for (let i = 0; i < n; i++) await userEvent.click(await screen.findByLabelText(`${etiket} artır`));
  }
  await pressSettled('Onayla');
}

describe('the colour/size matrix of a new line', () => {
  it('cancelling the matrix shows no line dialog and answers false', async () => {
    const sonuc = yeniSatir(TISORT());
    await screen.findByText(RENK_BEDEN_BASLIGI);
    await userEvent.click(dialog().getByText('İptal'));
    expect(await sonuc).toBe(false);
    // Cancelling must end the whole entry: no line dialog may follow the closed matrix.
    expect(uiHost.dialogs).toHaveLength(0);
  });

  it('all quantities "0.00" are refused with "Miktar Giriniz" and the matrix stays', async () => {
    const sonuc = yeniSatir(TISORT());
    await screen.findByText(RENK_BEDEN_BASLIGI);
    await pressSettled('Onayla');
    expect(mesajlar()).toEqual([MIKTAR_GIRINIZ]);
    // The refusal leaves the matrix open, so the entry is still pending and has to be cancelled
    // for `sonuc` to settle.
    expect(screen.getByText(RENK_BEDEN_BASLIGI)).toBeTruthy();
    await userEvent.click(dialog().getByText('İptal'));
    expect(await sonuc).toBe(false);
  });

  it('3 pieces give a locked "Miktar" of 3.0; the line holds its rows and nothing is stored before the save', async () => {
    const sonuc = yeniSatir(TISORT());
    await matrisiDoldur({ 'Kırmızı Small': 2, 'Mavi Medium': 1 });
    await screen.findByText('Ekle');
    // 2 + 1 pieces. The field shows the text "3.0", while the line saved below holds the number 3.
    expect(alan('Miktar').value).toBe('3.0');
    expect(alan('Miktar').disabled).toBe(true);
    for (const b of ['Artır', 'Azalt']) {
      // Emptied before each press, so the check proves that both buttons give the message, not
      // just the first.
      uiHost.snacks = [];
      await userEvent.click(dialog().getByLabelText(b));
      expect(mesajlar()).toEqual([RENK_BEDENLI_MIKTAR]);
      expect(alan('Miktar').value).toBe('3.0');
    }
    await pressSettled('Ekle');
    expect(await sonuc).toBe(true);
    const [line] = sepet();
    expect(line.miktar).toBe(3);
    // Each variant row points to its line through `MASTERGUID`, and the row quantities 2 and 1 add
    // up to the line's 3.
    expect(line.renkBedenHarlar?.map((r) => [r.RENK_KODU, r.BEDEN_KODU, r.MIKTAR, r.MASTERGUID])).toEqual([
      ['K', 'S', 2, line.guid], ['M', 'M', 1, line.guid],
    ]);
    // The rows live only on the basket line at this point; adding a line doesn't write to the
    // table.
    expect(await main.db.rawQuery('SELECT * FROM RENK_BEDEN_HAR')).toEqual([]);

    // Changing the unsaved line starts its matrix from the rows the line holds.
    vm.controllers.barkod.text = line.barkodno;
    const duzenleme = yeniSatir(TISORT(), { index: 0 });
    await screen.findByText(RENK_BEDEN_BASLIGI);
    // One field for each variant of the barcode table, filled with the quantities the line holds.
    expect(dialog().getAllByLabelText('Miktar').map((i) => (i as HTMLInputElement).value)).toEqual(['2', '1']);
    await userEvent.click(dialog().getByLabelText('Mavi Medium artır'));
    await pressSettled('Onayla');
    await screen.findByText('Tamamla');
    await pressSettled('Tamamla');
    expect(await duzenleme).toBe(true);
    // One more press takes the second variant from 1 to 2, so the line total goes from 3 to 2 + 2
    // = 4.
    expect(sepet()[0].renkBedenHarlar?.map((r) => [r.RENK_KODU, r.MIKTAR])).toEqual([['K', 2], ['M', 2]]);
    expect(sepet()[0].miktar).toBe(4);
    expect(await main.db.rawQuery('SELECT * FROM RENK_BEDEN_HAR')).toEqual([]);
  });

  it('a variant barcode skips the matrix: 1.0, the quantity open, the line gets that variant', async () => {
    // The barcode names one variant and `renkBedenBarkodu` says so, which is why there is nothing
    // left to ask in a matrix.
    const sonuc = yeniSatir(Object.assign(TISORT(), { barkodno: 'RB1-MM' }), { barkodlaEkle: true, renkBedenBarkodu: true });
    await screen.findByText('Ekle');
    expect(screen.queryByText(RENK_BEDEN_BASLIGI)).toBeNull();
    expect(alan('Miktar').value).toBe('1.0');
    expect(alan('Miktar').disabled).toBe(false);
    await pressSettled('Ekle');
    expect(await sonuc).toBe(true);
    // Colour and size are those of the `RB1-MM` row in the barcode table, with the quantity of the
    // line.
    expect(sepet()[0].renkBedenHarlar?.map((r) => [r.RENK_KODU, r.BEDEN_KODU, r.MIKTAR])).toEqual([['M', 'M', 1]]);
  });
});

describe('the line dialog', () => {
  it('with parameter 196 a scan is stored at once; without it the dialog opens', async () => {
    await parametreler({ 196: 'true' });
    // Awaited directly, since with the parameter on no dialog has to be answered.
    expect(await yeniSatir(urun('S1'), { acilisTuru: 1 })).toBe(true);
    expect(uiHost.dialogs).toHaveLength(0);
    expect(sepet().map((l) => [l.kodu, l.miktar])).toEqual([['S1', 1]]);

    await parametreler({ 196: 'false' });
    const sonuc = yeniSatir(urun('S1'), { acilisTuru: 1 });
    await screen.findByText('Ekle');
    await userEvent.click(dialog().getByText('İptal'));
    expect(await sonuc).toBe(false);
    // Still the one line of the first half: the cancelled dialog added nothing.
    expect(sepet()).toHaveLength(1);
  });

  it('parameter 319 locks the four price fields; "KDV" and the price list stay usable', async () => {
    await parametreler({ 319: 'true' });
    // The result is dropped on purpose; this test only looks at the open dialog and never closes
    // it.
    void yeniSatir(urun('S1'));
    await screen.findByText('Ekle');
    expect(['Birim Fiyat', 'Döviz', 'KDV Dahil', 'Toplam'].map((l) => alan(l).disabled)).toEqual([true, true, true, true]);
    expect([alan('KDV').disabled, alan('Miktar').disabled]).toEqual([false, false]);
    await userEvent.click(dialog().getByLabelText('Fiyat Listesi'));
    expect(await screen.findByTestId('fiyat-listesi')).toBeTruthy();
  });

  it.each([
    { p444: 'tümü', want: ['1. Satış Fiyatı', '2. Satış Fiyatı', '3. Satış Fiyatı', '4. Satış Fiyatı', '5. Satış Fiyatı', 'Alış Fiyatı'] },
    { p444: 'SATIŞ FİYAT 2', want: ['2. Satış Fiyatı', 'Alış Fiyatı'] },
  ])('parameter 444 "$p444" lists $want', async ({ p444, want }) => {
    await parametreler({ 444: p444 });
    // Only prices 1 and 2 and the purchase price are given. The first case still expects prices 3
    // to 5 in the list, and the purchase price is expected in both cases.
    void yeniSatir(urun('S1', { fiyat2: 20, f2Ind1: 5, dturu2: 'USD', alisf1: 7 }));
    await screen.findByText('Ekle');
    await userEvent.click(dialog().getByLabelText('Fiyat Listesi'));
    const liste = await screen.findByTestId('fiyat-listesi');
    // Only the primary text is compared, because a button's whole text also holds the detail lines
    // under the caption.
    expect(within(liste).getAllByRole('button').map((b) => b.querySelector('.MuiListItemText-primary')?.textContent)).toEqual(want);
    // A tap takes the price, its discounts and currency into the line.
    await userEvent.click(within(liste).getByText('2. Satış Fiyatı'));
    // The list closes after the chosen price has been taken over, so its disappearance is the
    // signal that the controllers can be read.
    await waitFor(() => expect(screen.queryByTestId('fiyat-listesi')).toBeNull());
    const c = vm.controllers;
    expect([c.fiyat.text, c.ind1.text, c.dTuru.text]).toEqual(['20', '5', 'USD']);
  });

  it.each([
    { kural: 'durdur', eklendi: false },
    { kural: 'uyar', eklendi: true },
  ])('"$kural" with 5 on hand, two lines of 2 and 2 more: the message, added $eklendi', async ({ kural, eklendi }) => {
    await parametreler({ 376: kural });
    // Each entry its own line, so the basket holds two lines of the item.
    params.ayniStokYeniSatir = true;
    // The stock check is exercised on a sales invoice.
    vm.tipTur = TIPTUR.Satis_Fatura;
    // Puts 2 + 2 = 4 pieces in the basket before the dialog opens. The 2 typed there make 6, above
    // the 5 on hand.
    for (let i = 0; i < 2; i++) {
      vm.controllers.miktar.text = '2';
      await vm.dtAdd(urun('S1'));
    }
    const stok = urun('S1', { bakiye: 5 });
    const sonuc = yeniSatir(stok);
    await screen.findByText('Ekle');
    await userEvent.clear(alan('Miktar'));
    await userEvent.type(alan('Miktar'), '2');
    await pressSettled('Ekle');
    expect(mesajlar()).toContain(STOK_YETERSIZ + stok.adi);
    // "uyar" gives the message and adds the third line; "durdur" gives the same message and keeps
    // the basket at two.
    expect(sepet()).toHaveLength(eklendi ? 3 : 2);
    if (eklendi) {
      expect(await sonuc).toBe(true);
    } else {
      // The refusal leaves the dialog open and its button usable.
      expect(screen.getByText('Ekle')).toBeTruthy();
      // With 1 piece the total is 4 + 1 = 5, exactly what is on hand, and that is accepted.
      await userEvent.clear(alan('Miktar'));
      await userEvent.type(alan('Miktar'), '1');
      await pressSettled('Ekle');
      expect(await sonuc).toBe(true);
      expect(sepet()).toHaveLength(3);
    }
  });

  it('two quick presses of "Ekle" add one line', async () => {
    const sonuc = yeniSatir(urun('S1'));
    await screen.findByText('Ekle');
    // Fetched once for both presses, since the first may close the dialog before a second lookup.
    const ekle = dialog().getByText('Ekle');
    // Both clicks are started without waiting for the first to finish; awaiting them in turn would
    // not test a double press.
    await Promise.all([userEvent.click(ekle), userEvent.click(ekle)]);
    expect(await sonuc).toBe(true);
    expect(sepet().map((l) => l.miktar)).toEqual([1]);
  });

  it('a quantity of "0" opens as 1.0; the title tells how the item was found', async () => {
    // The dialog is opened directly here, because `yeniSatir` would overwrite the "0" with "1".
    vm.controllers.miktar.text = '0';
    const stok = urun('S1');
    stokVM().birimleriGetir(stok);
    void siparisStoktanEklemeDialog(0, stokVM(), stok, false, false);
    await screen.findByText('Ekle');
    expect(alan('Miktar').value).toBe('1.0');
    // The default normalizer trims and collapses spaces. The identity function keeps them, so the
    // two spaces after the code, and the leading one before the barcode below, are really
    // compared.
    expect(screen.getByText('S1  - Ürün S1', { normalizer: (t) => t })).toBeTruthy();
    // Removes the first dialog, which was never answered, before the second one opens.
    uiHost.reset();
    void yeniSatir(urun('S1', { barkodno: '869001' }));
    expect(await screen.findByText(' 869001 - Ürün S1', { normalizer: (t) => t })).toBeTruthy();
  });

  it('quick-add "Hariç" 100 at VAT 18 gives the item five prices of 118 in the chosen currency', async () => {
    const stok = urun('S1');
    const sonuc = yeniSatir(stok, { hizliEklemeMi: true });
    await screen.findByText('Satır Düzenle');
    const c = vm.controllers;
    c.fiyat.text = '100';
    c.kdv.text = '18';
    c.dTuru.text = 'EUR';
    await pressSettled('Satır Düzenle');
    expect(await sonuc).toBe(true);
    // 100 × 1.18 = 118, written to all five prices of the item although only one price was
    // entered.
    expect([stok.fiyat1, stok.fiyat2, stok.fiyat3, stok.fiyat4, stok.fiyat5]).toEqual([118, 118, 118, 118, 118]);
    expect([stok.dturu1, stok.dturu5, stok.satisKdv1, stok.satisKdv2]).toEqual(['EUR', 'EUR', 18, 18]);
    // Quick-add changes the item itself and puts no line in the basket.
    expect(sepet()).toEqual([]);
  });
});

describe('a basket line changed in the dialog', () => {
  it('a line of a variant barcode keeps one row, rewritten to the new quantity', async () => {
    // A fresh item for the entry and another for the change, so the second dialog can't lean on
    // what the first left on it.
    const stok = () => Object.assign(TISORT(), { barkodno: 'RB1-MM' });
    void yeniSatir(stok(), { barkodlaEkle: true, renkBedenBarkodu: true });
    await pressSettledWhenShown('Ekle');
    // The first result is not kept, so the arrival of the line is awaited through the basket.
    await waitFor(() => expect(sepet()).toHaveLength(1));

    vm.controllers.barkod.text = 'RB1-MM';
    // Stays "3" because `yeniSatir` leaves the controllers alone when an index is given.
    vm.controllers.miktar.text = '3';
    const sonuc = yeniSatir(stok(), { index: 0 });
    await screen.findByText('Tamamla');
    expect(screen.queryByText(RENK_BEDEN_BASLIGI)).toBeNull();
    await pressSettled('Tamamla');
    expect(await sonuc).toBe(true);
    // The row's quantity goes from 1 to 3 in place; a second row for the same variant would fail
    // this check.
    expect(sepet()[0].renkBedenHarlar?.map((r) => [r.RENK_KODU, r.BEDEN_KODU, r.MIKTAR])).toEqual([['M', 'M', 3]]);
  });
});

describe('typing in the dialog', () => {
  it('a discount above 100 is set back to 100 with the message; "KDV Dahil" prices the line without VAT', async () => {
    void yeniSatir(urun('S1'));
    await screen.findByText('Ekle');
    await userEvent.clear(alan('İnd1 %'));
    await userEvent.type(alan('İnd1 %'), '150');
    // 150 is above the limit, so the field itself is rewritten to 100, not just the amount
    // computed from it.
    await waitFor(() => expect(alan('İnd1 %').value).toBe('100'));
    expect(mesajlar()).toContain(INDIRIM_USTU);

    // The discount has to go first, so that the next check sees the VAT step alone: 118 / 1.18 =
    // 100.
    await userEvent.clear(alan('İnd1 %'));
    await userEvent.clear(alan('KDV Dahil'));
    await userEvent.type(alan('KDV Dahil'), '118');
    await waitFor(() => expect(vm.controllers.fiyat.text).toBe('100.0'));
  });

  it('with parameter 102 the on-hand line shows the list entry\'s quantity in the unit of the price kind', async () => {
    await parametreler({ 102: 'true' });
    const stok = urun('S1', { bakiye: 7 });
    // The on-hand line reads the list entry at `stokIndex`, so the item must stand at index 0.
    stokVM().stokControlModel.stokList = [stok];
    // Price kind 2 selects the second unit. The quantity 7 is shown as it is, not divided by that
    // unit's factor of 12.
    vm.fiyatKodu = '2';
    stokVM().birimleriGetir(stok);
    vm.controllers.miktar.text = '1';
    // Called directly because `yeniSatir` has no way to pass `stokIndex`.
    void siparisStoktanEklemeDialog(0, stokVM(), stok, false, false, { stokIndex: 0 });
    expect((await screen.findByTestId('stok-miktari')).textContent).toBe('Stok Miktarı: 7 KOLI');
  });
});

describe('the barcode entry', () => {
  it('a scan opens the line dialog through the document screens, and "Ekle" makes the line', async () => {
    registerSiparisScreens();
    // This entry starts from a code alone, so the item has to be found in the table instead of
    // being handed over.
    await tablolaraEkle(main, { STOK: [{ TenantId: 1001, KODU: 'S9', ADI: 'Ayran', AKTIF: 1, BIRIM1: 'ADET', KATSAYI1: 1, FIYAT1: 4 }] });
    vm.siparis.tarih = '2024-03-05T10:00:00';
    // Not awaited, since the dialog it opens still has to be answered below.
    void vm.barkoddanAra('S9', '#00f');
    await pressSettledWhenShown('Ekle');
    await waitFor(() => expect(sepet().map((l) => [l.kodu, l.miktar])).toEqual([['S9', 1]]));
  });
});

/**
 * For dialogs that open some time after the call; a function declaration, so the tests above can
 * use it.
 */
async function pressSettledWhenShown(label: string): Promise<void> {
  await screen.findByText(label);
  await pressSettled(label);
}

describe('number fields of the line dialog', () => {
  it.each([
    ['Birim Fiyat', ''], ['Birim Fiyat', '  '], ['Toplam', ''], ['Toplam', '  '],
  ])('"%s" left %j blocks "Ekle" with the field named; a cleared total leaves the price as it was', async (alanAdi, yazilan) => {
    void yeniSatir(urun('S1'));
    await screen.findByText('Ekle');
    // Read before the field is cleared, as the value the price must still have afterwards.
    const fiyat = alan('Birim Fiyat').value;
    await userEvent.clear(alan(alanAdi));
    // In the empty case the clearing above is already the whole input.
    if (yazilan !== '') await userEvent.type(alan(alanAdi), yazilan);
    alan(alanAdi).blur();
    // An empty total must not be worked back into a price of 0.
    if (alanAdi === 'Toplam') expect(alan('Birim Fiyat').value).toBe(fiyat);
    await pressSettled('Ekle');
    expect(mesajlar()).toContain(`${alanAdi} alanına yalnızca sayı yazılabilir`);
    expect(sepet()).toHaveLength(0);
    expect(screen.getByText('Ekle')).toBeTruthy();
  });

  it.each([
    { alanAdi: 'Miktar', yazilan: '12a5' },
    { alanAdi: 'Birim Fiyat', yazilan: '12x' },
  ])('"$yazilan" in "$alanAdi" stays as typed and blocks "Ekle" with the field named', async ({ alanAdi, yazilan }) => {
    const sonuc = yeniSatir(urun('S1'));
    await screen.findByText('Ekle');
    await userEvent.clear(alan(alanAdi));
    await userEvent.type(alan(alanAdi), yazilan);
    alan(alanAdi).blur();
    const ileti = `${alanAdi} alanına yalnızca sayı yazılabilir`;
    // The stray letter is kept and not silently dropped: "12a5" must not become 125.
    expect(alan(alanAdi).value).toBe(yazilan);
    expect(dialog().getByText(ileti)).toBeTruthy();
    await pressSettled('Ekle');
    expect(mesajlar()).toContain(ileti);
    expect(sepet()).toHaveLength(0);
    expect(screen.getByText('Ekle')).toBeTruthy();

    // Corrected, the line goes in with the number meant.
    await userEvent.clear(alan(alanAdi));
    await userEvent.type(alan(alanAdi), '1.250,75');
    // The dot is taken as a thousands mark and the comma as the decimal mark, so "1.250,75"
    // becomes 1250.75.
    expect(alan(alanAdi).value).toBe('1250.75');
    await pressSettled('Ekle');
    expect(await sonuc).toBe(true);
    expect(alanAdi === 'Miktar' ? sepet()[0].miktar : sepet()[0].fiyat).toBe(1250.75);
  });
});
