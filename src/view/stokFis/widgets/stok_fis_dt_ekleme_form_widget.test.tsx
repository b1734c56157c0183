// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../../core/container';
import { uiHost } from '../../../core/widgets/message';
import { renderKit } from '../../../core/widgets/test_kit';
import { StokModel } from '../../../model/stok/stok_model';
import { siparisKurulumu, tablolaraEkle, type SiparisKurulumu } from '../../../testing/siparis_test_kurulum';
import { StokVM } from '../../../viewModel/stok/stok_vm';
import { StokFisVM } from '../../../viewModel/stokFis/stok_fis_vm';
import { stokFisSatirFormuAc } from './stok_fis_dt_ekleme_form_widget';

const RENK = '#795548';
let k: SiparisKurulumu;
let f: StokFisVM;

// The host is rendered before any form is opened, because stokFisSatirFormuAc only pushes a dialog
// to uiHost and needs something on screen to draw it. The warehouses have two types, so a filter
// by type has something to leave out.
beforeEach(async () => {
  k = await siparisKurulumu();
  await tablolaraEkle(k.main, {
    DEPO: [{ KODU: 'M1', ADI: 'Merkez', TIPI: 'Merkez' }, { KODU: 'A1', ADI: 'Araç Bir', TIPI: 'Araç' }, { KODU: 'A2', ADI: 'Araç İki', TIPI: 'Araç' }],
  });
  Get.lazyPut(StokFisVM, () => new StokFisVM());
  f = Get.find(StokFisVM);
  renderKit(<div />);
});
// uiHost outlives the rendered tree and several tests end with their form still open, so it is
// reset to keep that dialog out of the next test.
afterEach(async () => { cleanup(); uiHost.reset(); await Get.reset(); });

/**
 * Answers null for a missing field instead of throwing, which lets a test check that a warehouse
 * is not shown.
 */
const alan = (ad: string) => screen.queryByRole('textbox', { name: ad }) as HTMLInputElement | null;

describe('the line form', () => {
  it.each([
    ['Çıkış Fişi', ['Çıkış Depo']],
    ['Giriş Fişi', ['Giriş Depo']],
    ['Virman Fişi', ['Giriş Depo', 'Çıkış Depo']],
  ])('a line of a %s shows the warehouses the kind asks', async (tur, gorunen) => {
    f.fisTuru = tur;
    // Not awaited: the promise settles when the form closes, and this test leaves it open.
    void stokFisSatirFormuAc(RENK, { ekleme: true });
    await screen.findByTestId('stok-fis-satir-formu');
    expect(['Giriş Depo', 'Çıkış Depo'].filter((ad) => alan(ad) !== null)).toEqual(gorunen);
  });

  it('on a vehicle loading slip the entry picker lists the vehicles; the chosen one leaves the exit warehouse alone', async () => {
    f.fisTuru = 'Araç Yükleme';
    // Filled beforehand so that a picker clearing the other side would show up in the last
    // expectation.
    f.controllerModel.dtCdepo.text = 'M1';
    f.controllerModel.dtCikisDepoAdi.text = 'Merkez';
    void stokFisSatirFormuAc(RENK, { ekleme: true });
    await userEvent.click((await screen.findAllByRole('textbox', { name: 'Giriş Depo' }))[0]);
    const liste = await screen.findByTestId('depo-listesi');
    // textContent joins code and name without a space, hence "A1Araç Bir". M1 is absent because
    // its type is "Merkez".
    expect(within(liste).getAllByRole('button').map((b) => b.textContent)).toEqual(['A1Araç Bir', 'A2Araç İki']);
    await userEvent.click(within(liste).getByText('A2'));
    // The field is bound to the warehouse name; the code is checked on the form below.
    await waitFor(() => expect(alan('Giriş Depo')!.value).toBe('Araç İki'));
    const c = f.controllerModel;
    expect([c.dtGdepo.text, c.dtCdepo.text, c.dtCikisDepoAdi.text]).toEqual(['A2', 'M1', 'Merkez']);
  });

  it('"Düzenle" of a quick-add item sets its five prices, four units and currency in memory and adds no line', async () => {
    f.fisTuru = 'Giriş Fişi';
    Get.lazyPut(StokVM, () => new StokVM());
    // Just one unit and one price are given, so the other values expected below can come only from
    // the edit.
    const s = new StokModel({ kodu: 'S1', birim1: 'ADET', fiyat1: 1 });
    Get.find(StokVM).stokControlModel.stokList = [s];
    f.controllerModel.birim.text = 'KOLI';
    f.controllerModel.dturu.text = 'USD';
    // The comma is a thousands separator, so the stored price is the number 1250.5.
    f.controllerModel.fiyat.text = '1,250.50';
    const kapandi = stokFisSatirFormuAc(RENK, { ekleme: true, hizliEklemeIndx: 0 });
    await userEvent.click(await within(await screen.findByTestId('stok-fis-satir-formu')).findByRole('button', { name: 'Düzenle' }));
    expect(await kapandi).toBe(true);
    expect([s.fiyat1, s.fiyat2, s.fiyat3, s.fiyat4, s.fiyat5, s.birim1, s.birim2, s.birim3, s.birim4, s.dturu])
      .toEqual([1250.5, 1250.5, 1250.5, 1250.5, 1250.5, 'KOLI', 'KOLI', 'KOLI', 'KOLI', 'USD']);
    // The currency shown with every price code is the one set.
    expect([s.dturu1, s.dturu2, s.dturu3, s.dturu4, s.dturu5]).toEqual(['USD', 'USD', 'USD', 'USD', 'USD']);
    // The quick-add branch closes the form and returns before it reaches dtAdd.
    expect(f.dtList).toEqual([]);
  });

  // The first two cases go through dtAdd; the third takes the quick-add branch, which reads the
  // price itself.
  it.each([
    { ad: 'Fiyat', text: '12.5.1', hizli: false },
    { ad: 'Döviz Kuru', text: '32.5.1', hizli: false },
    { ad: 'Fiyat', text: '12.5.1', hizli: true },
  ])('a "$ad" of "$text" keeps the form open with the field named (quick-add $hizli)', async ({ ad, text, hizli }) => {
    f.fisTuru = 'Giriş Fişi';
    Get.lazyPut(StokVM, () => new StokVM());
    const s = new StokModel({ kodu: 'S1', birim1: 'ADET', fiyat1: 1 });
    Get.find(StokVM).stokControlModel.stokList = [s];
    const c = f.controllerModel;
    c.miktar.text = '2';
    c.tarih.text = '05-03-2024';
    c.kodu.text = 'S1';
    c.dturu.text = 'USD';
    c.fiyat.text = '10';
    c.dkuru.text = '32';
    // Overwrites one field of an otherwise filled line, so the refusal can be traced to that
    // field.
    (ad === 'Fiyat' ? c.fiyat : c.dkuru).text = text;
    void stokFisSatirFormuAc(RENK, hizli ? { ekleme: true, hizliEklemeIndx: 0 } : { ekleme: true });
    await userEvent.click(await within(await screen.findByTestId('stok-fis-satir-formu')).findByRole('button', { name: hizli ? 'Düzenle' : 'Ekle' }));
    await waitFor(() => expect(uiHost.snacks.map((x) => x.text)).toContain(`${ad} alanına yalnızca sayı yazılabilir`));
    expect(screen.getByTestId('stok-fis-satir-formu')).toBeTruthy();
    // The refusal must leave no trace: no line is added and the item keeps its price of 1.
    expect([f.dtList, s.fiyat1]).toEqual([[], 1]);
  });
});
