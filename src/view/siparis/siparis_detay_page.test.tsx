// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen, within } from '@testing-library/react';
import { bindNavigator } from '../../core/functions/navigation';
import { renderKit } from '../../core/widgets/test_kit';
import { SiparisCardModels } from '../../model/siparis/siparis_card_models';
import { SiparisListeModel } from '../../model/siparis/siparis_liste_model';
import { testRouter } from '../../testing/navigation';
import type { MainVM } from '../../viewModel/main/main_vm';
import { siparisKurulumu, tablolaraEkle, type Kayit } from '../../testing/siparis_test_kurulum';
import type { SiparisViewModel } from '../../viewModel/siparis/siparis_view_model';
import { SiparisDetayPage } from './siparis_detay_page';

let main: MainVM;
let vm: SiparisViewModel;
let release: () => void;

/**
 * A raw SIPARIS_DT row under header 'b-1'. The overrides are spread last, so a test names just the
 * columns that differ from the defaults.
 */
const satir = (GUID: string, o: Kayit = {}): Kayit => ({
  GUID, MASTERGUID: 'b-1', KODU: 'S1', ACIKLAMA: 'Çay', MIKTAR: 2, FIYAT: 10, KDV: 20, OLUSTURULMA: '2024-03-01T10:00:00', ...o,
});

beforeEach(async () => {
  ({ main, vm } = await siparisKurulumu());
  release = bindNavigator(testRouter('/fatura').binding);
});
// The page is unmounted before the navigator is released, so nothing still on screen is left
// without its binding.
afterEach(() => { cleanup(); release(); });

/**
 * The lines take the stored route: they are inserted as table rows and read back by dtGet, which
 * needs masterGuid set first. The header card is built from the list entry at index 0, so that
 * entry has to be in siparisList before SiparisCardModels is asked for it.
 */
async function openDetail(lines: Kayit[]): Promise<HTMLElement> {
  await tablolaraEkle(main, { SIPARIS_DT: lines });
  vm.controlModel.siparisList = [SiparisListeModel.fromJson({ GUID: 'b-1', KODU: 'C1', ADI: 'CARİ', GTOPLAM: 150, TARIH: '2024-03-04T10:00:00' })];
  vm.masterGuid = 'b-1';
  await vm.dtGet();
  const [card] = new SiparisCardModels(vm, 0).dondur();
  renderKit(<SiparisDetayPage card={card} color="#009688" />);
  return screen.getByTestId('siparis-detay-page');
}
const subtitles = () => screen.queryAllByTestId('detay-satir').map((c) => within(c).getByTestId('detay-alt-baslik').textContent);

describe('the document detail page', () => {
  it('shows the lines in their order with plain reals, batch and lot only when given, and the 39 card entries', async () => {
    const page = await openDetail([
      satir('d-2', { OLUSTURULMA: '2024-03-01T11:00:00', PARTI: 'P7', LOT: '' }),
      satir('d-1'),
      satir('d-3', { OLUSTURULMA: '2024-03-01T12:00:00', PARTI: 'P8', LOT: 'L1', MIKTAR: 1.25 }),
    ]);
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('Detay');
    // The rows went in as 11:00, 10:00 and 12:00 and come out as 10:00, 11:00, 12:00, so insertion
    // order does not decide. The empty LOT of the second line adds no text, and a quantity of 2
    // reads "2.0".
    expect(subtitles()).toEqual([
      'Miktar: 2.0 \nFiyat: 10.0 \nKDV: 20.0 ',
      'Miktar: 2.0 \nFiyat: 10.0 \nKDV: 20.0 \nParti: P7',
      'Miktar: 1.25 \nFiyat: 10.0 \nKDV: 20.0 \nParti: P8\nLot: L1',
    ]);
    const card = screen.getAllByTestId('detay-kart-satiri');
    expect(card).toHaveLength(39);
    // The index pins the entry's place in the card. textContent joins label and value with nothing
    // between them, so the space after the colon belongs to one of the two texts.
    expect(card[2].textContent).toBe('Genel Toplam: 150.0');
    expect(card[6].textContent).toBe('Tarih: 04-03-2024');
  });

  it('a document without lines shows only its card', async () => {
    await openDetail([]);
    // With no lines the upper list is empty, while the card below still has its full 39 entries.
    expect(subtitles()).toEqual([]);
    expect(screen.getAllByTestId('detay-kart-satiri')).toHaveLength(39);
  });
});
