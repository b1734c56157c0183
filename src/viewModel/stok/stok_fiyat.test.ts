/*
 * Drives the item form's price rules through a real `StokVM`: net prices, VAT switches and the
 * department list. The net tests imitate typing, which first puts the text into a controller and
 * then calls the change rule, because the rule reads the other fields of that price from the
 * controllers. Results are read back from the control model, and `vm.surum` shows whether a redraw
 * was asked for. Each test gets a new platform and view model, so no typed text carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../core/container';
import { freshPlatform, startedMain } from '../../testing/app';
import type { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import { netFiyat } from './stok_fiyat';
import { StokVM } from './stok_vm';

let main: MainVM;
let vm: StokVM;

beforeEach(async () => {
  await freshPlatform();
  main = await startedMain();
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Get.lazyPut(StokVM, () => new StokVM());
  vm = Get.find(StokVM);
});

/**
 * Functions rather than constants, because `vm` is replaced before each test.
 */
const c = () => vm.stokControllerModel;
const s = () => vm.stokControlModel;
const nets = (n: 1 | 2 | 3 | 4 | 5) => [s()[`f${n}Ind1Net`], s()[`f${n}Ind2Net`]];

/** Types into a field as the form's text input does: the controller first, then the rule. */
function yaz(alan: 'fiyat' | 'ind1' | 'ind2', n: 1 | 2 | 3 | 4 | 5, text: string, hesap1 = 0): void {
  // A price is recognised by the number in its label, so its index argument stays 0; a discount
  // label carries no price number, so `n` has to be passed.
  if (alan === 'fiyat') {
    c()[`fiyat${n}`].text = text;
    vm.stokFiyatIndOnChg(text, `Fiyat ${n}`, 0, 0);
  } else {
    c()[`f${n}Ind${alan === 'ind1' ? 1 : 2}`].text = text;
    vm.stokFiyatIndOnChg(text, alan === 'ind1' ? 'İndirim 1' : 'İndirim 2', n, hesap1);
  }
}

describe('net prices of the item form', () => {
  it('price 100 with discount 10 shows 90, and 180 once the price is 200', () => {
    yaz('fiyat', 1, '100');
    // The prices tab was drawn while the price was still 0.
    yaz('ind1', 1, '10', 0);
    // 100 less 10 percent is 90. The price comes from the controller; had the passed 0 been used,
    // the net would be 0. The second discount is untouched and counts as 0, so its net is the full
    // price.
    expect(nets(1)).toEqual([90, 100]);
    yaz('fiyat', 1, '200');
    expect(nets(1)).toEqual([180, 200]);
  });

  it.each([
    { what: 'a price typed with a thousands separator', fiyat: '1,000', ind1: '10', ind2: '0', nets: [900, 1000] },
    { what: 'an empty discount', fiyat: '250', ind1: '', ind2: '0', nets: [250, 250] },
    { what: 'a discount of 100 and one of 0', fiyat: '80', ind1: '100', ind2: '0', nets: [0, 80] },
    { what: 'amounts that binary fractions cannot hold', fiyat: '19.99', ind1: '15', ind2: '33.3', nets: [16.9915, 13.33333] },
  ])('$what', ({ fiyat, ind1, ind2, nets: beklenen }) => {
    // The discounts are set without calling the rule, so the one price change that follows must
    // compute both nets. In the last case 19.99 less 33.3 percent is 19.99 - 6.65667 = 13.33333,
    // compared exactly.
    c().f2Ind1.text = ind1;
    c().f2Ind2.text = ind2;
    yaz('fiyat', 2, fiyat);
    expect(nets(2)).toEqual(beklenen);
  });

  it('a discount of price 3 changes its own net only, from the price the form holds', () => {
    yaz('fiyat', 3, '80');
    yaz('ind2', 3, '50');
    yaz('ind1', 3, '25', 80);
    // 80 less 25 percent is 60 and 80 less 50 percent is 40: both discounts start from the gross
    // price and are not chained.
    expect(nets(3)).toEqual([60, 40]);
    expect([...nets(1), ...nets(2)]).toEqual([0, 0, 0, 0]);
  });

  it('leaves the nets while a price or discount does not read yet, and redraws for any other field', () => {
    yaz('fiyat', 4, '50');
    const surum = vm.surum;
    yaz('fiyat', 4, '50a');
    // "50a" does not read as a number, so the rule returns before it reaches `update`.
    expect(vm.surum).toBe(surum);
    yaz('ind1', 4, '1.2.');
    // The price controller still holds "50a", so the passed 0 is taken as the price; it is the
    // unreadable discount that keeps the net at 50.
    expect(nets(4)).toEqual([50, 50]);
    vm.stokFiyatIndOnChg('KALEM', 'Adı', 0, 0);
    expect(vm.surum).toBeGreaterThan(surum);
  });

  it('netFiyat applies a discount alone to the gross price', () => {
    expect([netFiyat(100, 10), netFiyat(100, 20), netFiyat(100, 0), netFiyat(0.1, 30)]).toEqual([90, 80, 100, 0.07]);
  });
});

describe('VAT-included switches', () => {
  it('each setter flips its own box, and a second tap restores it', () => {
    const kutular = () => [s().skdvSekli1, s().skdvSekli2, s().skdvSekli3, s().skdvSekli4, s().skdvSekli5, s().akdvSekli1];
    vm.sKdv3Guncelle();
    vm.aKdvGuncelle();
    expect(kutular()).toEqual([false, false, true, false, false, true]);
    // Boxes 3 and the purchase one are already on, so this turns all six on; the next line then
    // flips each of them once more.
    vm.sKdv1Guncelle(); vm.sKdv2Guncelle(); vm.sKdv4Guncelle(); vm.sKdv5Guncelle();
    vm.sKdv1Guncelle(); vm.sKdv2Guncelle(); vm.sKdv3Guncelle(); vm.sKdv4Guncelle(); vm.sKdv5Guncelle(); vm.aKdvGuncelle();
    expect(kutular()).toEqual([false, false, false, false, false, false]);
  });
});

describe('posKdvDepartmanGetir', () => {
  it('starts with one blank department and replaces it by the table, empty or not', async () => {
    expect(vm.posKdvDepartmanList.map((d) => [d.firmaKodu, d.subeKodu, d.yetkiSeviyesi, d.adi, d.sira])).toEqual([[1, 1, 1, '', 0]]);
    await vm.posKdvDepartmanGetir();
    expect(vm.posKdvDepartmanList).toEqual([]);
    await main.db.insert('POS_KDV_DEPARTMAN', { SIRA: 2, ADI: 'GIDA', SATIS_KDV1: 1, ALIS_KDV1: 1 });
    await main.db.insert('POS_KDV_DEPARTMAN', { SIRA: 1, ADI: 'GENEL', SATIS_KDV1: 20 });
    await vm.posKdvDepartmanGetir();
    // The query has no sorting, so the rows are expected as inserted, 2 before 1. The missing
    // purchase rate reads as 0.
    expect(vm.posKdvDepartmanList.map((d) => [d.sira, d.adi, d.satisKdv1, d.alisKdv1])).toEqual([[2, 'GIDA', 1, 1], [1, 'GENEL', 20, 0]]);
  });
});
