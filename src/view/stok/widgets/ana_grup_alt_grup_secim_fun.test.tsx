// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../../core/container';
import { renderKit } from '../../../core/widgets/test_kit';
import { siparisKurulumu, tablolaraEkle, type Kayit, type SiparisKurulumu } from '../../../testing/siparis_test_kurulum';
import { StokVM } from '../../../viewModel/stok/stok_vm';
import { StokKatalogPage } from '../stok_katalog_page';

let k: SiparisKurulumu;

/**
 * The fields in `o` are spread last, so a row can override any of the defaults as well as add
 * group codes.
 */
const stok = (kodu: string, adi: string, o: Kayit = {}): Kayit => ({ TenantId: 1001, KODU: kodu, ADI: adi, AKTIF: 1, BIRIM1: 'ADET', ...o });

beforeEach(async () => {
  // The setup has to finish first, because the rows are added to the `main` it returns.
  k = await siparisKurulumu();
  // The text "abc" finds S1 and S2, the group G1 holds S1 and S3, and only S1 meets both, so each
  // filter gives a different result.
  await tablolaraEkle(k.main, {
    STOK: [
      stok('S1', 'abc bir', { ANAGRUP: 'G1', ALTGRUP: 'A1' }), stok('S2', 'abc iki', { ANAGRUP: 'G2' }), stok('S3', 'üç', { ANAGRUP: 'G1' }),
    ],
    STOK_ANA_GRUP: [{ KODU: 'G1', ADI: 'Gıda', AKTIF: 1 }, { KODU: 'G2', ADI: 'Temizlik', AKTIF: 1 }],
    STOK_ALT_GRUP: [{ KODU: 'A1', ADI: 'Süt', ANAGRUP: 'G1', AKTIF: 1 }, { KODU: 'A2', ADI: 'Deterjan', ANAGRUP: 'G2', AKTIF: 1 }],
    STOK_URETICI: [{ KODU: 'U1', ADI: 'Ayva' }, { KODU: 'U2', ADI: 'Kiraz' }],
  });
});
// The page is unmounted before the container is reset, so no mounted component is left working
// with view models that were taken away.
afterEach(async () => { cleanup(); await Get.reset(); });

const kodlar = () => screen.queryAllByTestId('katalog-hucresi').map((c) => c.getAttribute('data-kodu'));
/**
 * The last dialog in the document is the one on top: the pick list while it is open over the
 * filter, and the filter again once the list has closed.
 */
const dialog = () => within([...document.querySelectorAll<HTMLElement>('[role="dialog"]')].at(-1)!);
/**
 * A button's text joins code and name with nothing between them, which is why the expected values
 * read like "A1Süt".
 */
const secenekler = () => within(dialog().getByTestId('grup-listesi')).queryAllByRole('button').map((b) => b.textContent);

async function filtreAc(): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: 'Menü' }));
  await userEvent.click(await screen.findByRole('menuitem', { name: /Filtrele/ }));
  await screen.findByLabelText('Ana Grup');
}

/**
 * Loads the list before the page is rendered and then waits for a first cell, so a test never
 * compares codes against a grid that is still empty.
 */
async function katalogAc(arama = ''): Promise<void> {
  const vm = Get.find(StokVM);
  vm.aramaController.text = arama;
  await vm.cardGet(arama);
  renderKit(<StokKatalogPage />);
  await waitFor(() => expect(kodlar().length).toBeGreaterThan(0));
}

describe('the item group filter behind the stock catalogue', () => {
  it('a main group chosen and "Filtrele" lists its items; "Sıfırla" reloads the search text without filters', async () => {
    await katalogAc('abc');
    expect(kodlar()).toEqual(['S1', 'S2']);
    await filtreAc();
    await userEvent.click(screen.getByLabelText('Ana Grup'));
    await userEvent.click(await dialog().findByText('G1'));
    await waitFor(() => expect((screen.getByLabelText('Ana Grup') as HTMLInputElement).value).toBe('G1'));
    await userEvent.click(dialog().getByRole('button', { name: 'Filtrele' }));
    // The search text "abc" still applies beside the group: S2 drops out because it is in G2, and
    // S3 stays out although it is in G1.
    await waitFor(() => expect(kodlar()).toEqual(['S1']));
    expect(k.vm.controllers.anaGrup.text).toBe('G1');

    await filtreAc();
    await userEvent.click(dialog().getByRole('button', { name: 'Sıfırla' }));
    await waitFor(() => expect(kodlar()).toEqual(['S1', 'S2']));
    expect([k.vm.controllers.anaGrup.text, k.vm.controllers.altGrup.text, k.vm.controllers.uretici.text]).toEqual(['', '', '']);
  });

  it('sub-groups open with the chosen main group\'s; typing searches them all and the producers by code or name', async () => {
    await katalogAc();
    // Written straight to the controller, the main group is in place before the sub-group list
    // opens, so that list starts with A1 alone.
    k.vm.controllers.anaGrup.text = 'G1';
    await filtreAc();
    await userEvent.click(screen.getByLabelText('Alt Grup'));
    await waitFor(() => expect(secenekler()).toEqual(['A1Süt']));
    await userEvent.type(dialog().getByRole('textbox', { name: 'Ara' }), 'a');
    // The letter is found in both codes, and A2 belongs to G2, so a typed search is not held to
    // the chosen main group.
    await waitFor(() => expect(secenekler()).toEqual(['A1Süt', 'A2Deterjan']));
    await userEvent.keyboard('{Escape}');
    await userEvent.click(screen.getByLabelText('Üretici'));
    // The search text stays for the next list, which opens with its current rows.
    await waitFor(() => expect(secenekler()).toEqual(['U1Ayva', 'U2Kiraz']));
    await userEvent.clear(dialog().getByRole('textbox', { name: 'Ara' }));
    // This matches "Kiraz" only if the dotted capital İ and the small i count as the same letter,
    // so the step covers Turkish case as well as search by name.
    await userEvent.type(dialog().getByRole('textbox', { name: 'Ara' }), 'kİ');
    await waitFor(() => expect(secenekler()).toEqual(['U2Kiraz']));
  });
});
