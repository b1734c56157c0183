// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../core/container';
import { uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import { RENK_BEDEN_BASLIGI } from '../../viewModel/functions/stokSayim/stok_sayim_renk_beden_secim_dialog';
import { siparisKurulumu, tablolaraEkle, type Kayit, type SiparisKurulumu } from '../../testing/siparis_test_kurulum';
import { StokFisVM } from '../../viewModel/stokFis/stok_fis_vm';
import { StokFisHizliEklemePage } from './stok_fis_hizli_ekleme_page';
import { bindStokFisSatirFormu, type SatirFormuIstegi } from './stok_fis_satir_formu';

let k: SiparisKurulumu;
let f: StokFisVM;
let formlar: SatirFormuIstegi[];
const RENK = '#795548';

/**
 * An item row with two prices that differ in amount, currency and discounts, so a test can tell
 * which price was used. The overrides are spread last and win over the defaults, as with
 * STOKIZLEME: 2 for a colour/size item.
 */
const stok = (KODU: string, o: Kayit = {}): Kayit => ({
  TenantId: 1001, KODU, ADI: `Ürün ${KODU}`, AKTIF: 1, BIRIM1: 'ADET', FIYAT1: 1234.5, DTURU1: 'TL', FIYAT2: 7.456, DTURU2: 'USD',
  SATIS_KDV1: 18, F1IND1: 5, F1IND2: 0, F2IND1: 2, F2IND2: 1, ...o,
});

beforeEach(async () => {
  k = await siparisKurulumu();
  // Registered before the page is drawn, so the page and the tests find the same view model and f
  // shows what the page did.
  Get.lazyPut(StokFisVM, () => new StokFisVM());
  f = Get.find(StokFisVM);
  f.fisTuru = 'Giriş Fişi';
  f.yeniForm();
  f.controllerModel.gdepo.text = 'W1';
  // The kind, the cleared form and the warehouse are set before this call, which makes the header
  // that the tests then add lines to.
  await f.masterAdd();
  formlar = [];
  // Stands in for the line form: it records each request and answers false, so a tap can be
  // checked without drawing a form.
  bindStokFisSatirFormu(async (o) => { formlar.push(o); return false; });
  uiHost.snacks = [];
});
// The page is taken down first, while the view models it uses are still registered.
afterEach(async () => { cleanup(); await Get.reset(); });

/**
 * Uses queryAll, which gives an empty list instead of throwing, so ac can poll it until the rows
 * arrive.
 */
const satirlar = () => screen.queryAllByTestId('stok-satiri');
const satir = (kodu: string) => within(satirlar().find((r) => r.getAttribute('data-kodu') === kodu)!);
const metin = (kodu: string) => satir(kodu).getByTestId('fis-satir-metni').textContent;
const miktarAlani = (kodu: string) => satir(kodu).getByRole('textbox', { name: 'Miktar' }) as HTMLInputElement;
const fis = () => f.dtList.map((l) => `${l.kodu}:${l.miktar}`);
const snacks = () => uiHost.snacks.map((s) => s.text);

/** A held line of `kodu`, as the lines screen adds one. */
async function fiseEkle(kodu: string, miktar: string): Promise<void> {
  // Fills the same entry form that the page uses and then adds from it; the page sets the quantity
  // back to 1 when it opens.
  const c = f.controllerModel;
  c.kodu.text = kodu;
  c.miktar.text = miktar;
  c.dkuru.text = '1';
  await f.dtAdd();
}

async function ac(items: Kayit[] = [stok('S1'), stok('S2')]): Promise<void> {
  // The items have to be in the table before the page is drawn, because the page reads its list
  // from there. The wait then holds the test until every row is on screen.
  await tablolaraEkle(k.main, { STOK: items });
  renderKit(<StokFisHizliEklemePage color={RENK} />);
  await waitFor(() => expect(satirlar().length).toBe(items.length));
}

describe('the slip quick-add list', () => {
  it('shows the item\'s quantity over all its lines on the slip, with a tick only where there is one', async () => {
    // Two separate lines of S1, 2 and 3, must show as one figure, 5.0, while S2 shows 0.0 and has
    // no tick.
    await fiseEkle('S1', '2');
    await fiseEkle('S1', '3');
    await ac();
    expect(metin('S1')!.endsWith('\n5.0 ADET')).toBe(true);
    expect(metin('S2')!.endsWith('\n0.0 ADET')).toBe(true);
    expect([satir('S1').queryByTestId('fiste-var') !== null, satir('S2').queryByTestId('fiste-var') !== null]).toEqual([true, false]);
  });

  // Code 1 shows 1234.5 with a thousands separator as 1,234.5. Code 2 rounds 7.456 to 7.46 for
  // display only: the added line must still carry 7.456.
  it.each([
    { fkodu: '1', want: 'Fiyat: 1,234.5 TL\nKDV: 18.0 \nİnd1: 5.0 \nİnd2: 0.0', satir: [1234.5, 'TL'] },
    { fkodu: '2', want: 'Fiyat: 7.46 USD\nKDV: 18.0 \nİnd1: 2.0 \nİnd2: 1.0', satir: [7.456, 'USD'] },
  ])('price code $fkodu gives the price, VAT and discounts of its price, and the line takes that price', async ({ fkodu, want, satir: beklenen }) => {
    f.controllerModel.fkodu.text = fkodu;
    await ac([stok('S1')]);
    // Compares just the start, because the same text ends with the quantity on the slip.
    expect(metin('S1')!.startsWith(want)).toBe(true);
    fireEvent.change(miktarAlani('S1'), { target: { value: '2' } });
    await userEvent.click(screen.getByRole('button', { name: 'Tümünü Ekle' }));
    await waitFor(() => expect(f.dtList.map((l) => [l.fiyat, l.dturu])).toEqual([beklenen]));
  });

  it('the tick adds every row with a quantity, unreadable ones left out, and says "Eklendi"; with none it says nothing', async () => {
    await ac([stok('S1'), stok('S2'), stok('S3')]);
    // The first press comes with all quantities still empty and must leave both the slip and the
    // messages empty.
    await userEvent.click(screen.getByRole('button', { name: 'Tümünü Ekle' }));
    await waitFor(() => expect(uiHost.loadingOpen).toBe(false));
    expect([fis(), snacks()]).toEqual([[], []]);
    fireEvent.change(miktarAlani('S1'), { target: { value: '3' } });
    fireEvent.change(miktarAlani('S2'), { target: { value: 'abc' } });
    await userEvent.click(satir('S3').getByRole('button', { name: 'Artır' }));
    await userEvent.click(satir('S3').getByRole('button', { name: 'Artır' }));
    // Two presses on an empty field give 2. The wait makes sure the row has taken both before
    // everything is added.
    await waitFor(() => expect(miktarAlani('S3').value).toBe('2'));
    await userEvent.click(screen.getByRole('button', { name: 'Tümünü Ekle' }));
    await waitFor(() => expect(fis()).toEqual(['S1:3', 'S3:2']));
    // Two rows were added, yet one message is expected for the whole batch.
    await waitFor(() => expect(snacks()).toEqual(['Eklendi']));
  });

  it('a tap opens the line form in quick-add mode for the row; a cancelled colour/size dialog opens nothing', async () => {
    await ac([stok('S1'), stok('RB', { STOKIZLEME: 2 })]);
    fireEvent.change(miktarAlani('S1'), { target: { value: '4' } });
    await userEvent.click(satir('S1').getByText('Ürün S1'));
    await waitFor(() => expect(formlar.map((o) => o.hizliEklemeIndx)).toEqual([0]));
    // The typed 4 reaches the entry form as 4.0, which shows that the row's quantity was used and
    // not the 1 set on opening.
    expect([f.controllerModel.kodu.text, f.controllerModel.miktar.text]).toEqual(['S1', '4.0']);
    await userEvent.click(satir('RB').getByText('Ürün RB'));
    await waitFor(() => expect(uiHost.dialogs.map((d) => d.title)).toEqual([RENK_BEDEN_BASLIGI]));
    act(() => uiHost.closeDialog(uiHost.dialogs[0].id, false));
    await waitFor(() => expect(uiHost.dialogs).toEqual([]));
    // The single recorded form is the one from S1, so the cancelled dialog of RB opened no second
    // one and added no line.
    expect([formlar.length, fis()]).toEqual([1, []]);
  });
});
