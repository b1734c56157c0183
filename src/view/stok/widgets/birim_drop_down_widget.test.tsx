// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../../core/container';
import { uiHost } from '../../../core/widgets/message';
import { renderKit } from '../../../core/widgets/test_kit';
import { StokModel } from '../../../model/stok/stok_model';
import { siparisKurulumu } from '../../../testing/siparis_test_kurulum';
import type { SiparisViewModel } from '../../../viewModel/siparis/siparis_view_model';
import { StokVM } from '../../../viewModel/stok/stok_vm';
import { BirimDropDownWidget, birimSec } from './birim_drop_down_widget';

let vm: SiparisViewModel;

/**
 * One KOLI holds 12 ADET, the base unit with factor 1; `o` can replace these values or add a third
 * and fourth unit.
 */
const urun = (o: Partial<StokModel> = {}) => Object.assign(new StokModel(), {
  kodu: 'S1', birim1: 'ADET', katsayi1: 1, birim2: 'KOLI', katsayi2: 12, ...o,
});

beforeEach(async () => {
  ({ vm } = await siparisKurulumu());
  // The dialog host is one object shared by the tests, so a dialog left open by one would still be
  // there for the next.
  uiHost.reset();
});
afterEach(() => cleanup());

describe('choosing a unit', () => {
  // `want` is the price text and the factor after the change. From KOLI at 60.0, 60 / 12 is 5 for
  // one ADET, and 5 times 1 is written as "5.0"; the other way, 5 / 1 times 12 gives "60.0".
  it.each([
    { name: 'KOLI from ADET at 5', fiyat: '5', katsayi: 1, secilen: 'KOLI', want: ['60.0', 12] },
    { name: 'ADET from KOLI at 60', fiyat: '60.0', katsayi: 12, secilen: 'ADET', want: ['5.0', 1] },
    { name: 'a price typed with a thousands comma', fiyat: '1,250', katsayi: 1, secilen: 'KOLI', want: ['15000.0', 12] },
    { name: 'a unit none of the four: factor 1', fiyat: '5', katsayi: 1, secilen: 'PAKET', want: ['5.0', 1] },
    { name: 'a current factor of 0 counts as 1', fiyat: '5', katsayi: 0, secilen: 'KOLI', want: ['60.0', 12] },
    { name: 'a price that is no number becomes 0.0', fiyat: 'abc', katsayi: 1, secilen: 'KOLI', want: ['0.0', 12] },
  ])('$name', async ({ fiyat, katsayi, secilen, want }) => {
    const c = vm.controllers;
    c.fiyat.text = fiyat;
    vm.birimKatsayi = katsayi;
    await birimSec(vm, urun(), c, c.birim, secilen);
    // The unit text is compared with `secilen` in each case, so even PAKET, which the item does
    // not have, ends up in the field, with factor 1.
    expect([c.fiyat.text, vm.birimKatsayi, c.birim.text]).toEqual([...want, secilen]);
  });

  it('two units of one name take the lower-numbered factor', async () => {
    const c = vm.controllers;
    c.fiyat.text = '5';
    vm.birimKatsayi = 1;
    // Units 2 and 3 are both called KOLI, with 12 and 24; the search runs from unit 1 upwards and
    // stops at the first match.
    await birimSec(vm, urun({ birim3: 'KOLI', katsayi3: 24 }), c, c.birim, 'KOLI');
    expect(vm.birimKatsayi).toBe(12);
  });
});

describe('the unit field', () => {
  it('lists the units by number and name; a tap moves the line, closing the list changes nothing', async () => {
    const stok = urun();
    // Fills `birimList`, which the widget takes as a prop; the rows come from that list, while the
    // factors are looked up on the item itself.
    Get.find(StokVM).birimleriGetir(stok);
    const c = vm.controllers;
    c.birim.text = 'ADET';
    c.fiyat.text = '5';
    vm.birimKatsayi = 1;
    renderKit(<BirimDropDownWidget controller={c.birim} label="Birim" list={Get.find(StokVM).birimList} controllers={c} stok={stok} vm={vm} />);

    await userEvent.click(screen.getByLabelText('Birim'));
    // Declared with `let` because the list is opened twice: the element found here is gone after
    // Escape and has to be looked up again.
    let liste = await screen.findByTestId('birim-listesi');
    expect(within(liste).getAllByRole('button').map((b) => b.textContent)).toEqual(['1ADET', '2KOLI']);
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByTestId('birim-listesi')).toBeNull());
    // A conversion would have rewritten the price as "5.0" even at an unchanged factor, so the
    // plain "5" shows that closing did not run one.
    expect([c.birim.text, c.fiyat.text, vm.birimKatsayi]).toEqual(['ADET', '5', 1]);

    await userEvent.click(screen.getByLabelText('Birim'));
    liste = await screen.findByTestId('birim-listesi');
    await userEvent.click(within(liste).getByText('KOLI'));
    // The list closes only after the unit change has settled, so once it is gone the price and the
    // factor have their final values.
    await waitFor(() => expect(screen.queryByTestId('birim-listesi')).toBeNull());
    expect([(screen.getByLabelText('Birim') as HTMLInputElement).value, c.fiyat.text, vm.birimKatsayi]).toEqual(['KOLI', '60.0', 12]);
  });
});
