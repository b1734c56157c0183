// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../core/container';
import { TIPTUR } from '../../core/constants/enums';
import { uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import { SiparisModel } from '../../model/siparis/siparis_model';
import { siparisKurulumu, tablolaraEkle, type Kayit, type SiparisKurulumu } from '../../testing/siparis_test_kurulum';
import { satir } from '../../testing/siparis_test_satirlari';
import { registerKatalogSayfalari } from './siparis_sayfalari';
import { SiparisStoktanEklemeAppBarWidget } from './siparis_stoktan_ekleme_page';

let k: SiparisKurulumu;
let acilanlar: string[];
let cevap: boolean;
const RENK = '#4CAF50';

/**
 * A stock row whose price slots differ in amount and currency, so a price read from the wrong slot
 * shows up in the text. Fields passed in o override the defaults.
 */
const stok = (kodu: string, o: Kayit = {}): Kayit => ({
  TenantId: 1001, KODU: kodu, ADI: `Ürün ${kodu}`, AKTIF: 1, BIRIM1: 'ADET', BIRIM3: 'KOLI', BIRIM4: 'PAKET', KATSAYI1: 1,
  FIYAT1: 10, DTURU1: 'TL', FIYAT3: 30, DTURU3: 'EUR', F3IND1: 5, F3IND2: 2.5, ALISF1: 7, ALISDTURU1: 'GBP', A1IND1: 1,
  SATIS_KDV1: 20, ALIS_KDV1: 10, ...o,
});

beforeEach(async () => {
  k = await siparisKurulumu();
  k.vm.tipTur = TIPTUR.Satis_Fatura;
  k.vm.siparis = new SiparisModel({ guid: 'B1', tarih: '2024-03-05T10:00:00' });
  k.vm.masterGuid = 'B1';
  acilanlar = [];
  cevap = false;
  registerKatalogSayfalari({
    // Stands in for the line dialog and records how it was called. It reads cevap at call time, so
    // a test can change the answer between taps. '0 A 8690001 true false 0' means kind 0, item A,
    // that text in the barcode field, add by barcode, no colour/size, list index 0.
    satirDialogu: async (tur, _s, item, barkodlaEkle, renkBeden, o) => {
      acilanlar.push(`${tur} ${item.kodu} ${k.vm.controllers.barkod.text || '-'} ${barkodlaEkle} ${renkBeden} ${o?.stokIndex}`);
      return cevap;
    },
  });
  await tablolaraEkle(k.main, {
    STOK: [stok('A'), stok('B', { STOKIZLEME: 2 }), stok('C')],
    STOK_BARKODLAR: [
      { TenantId: 1001, STOK: 'A', BARKODNO: '8690001', AKTIF: 1 }, { TenantId: 1001, STOK: 'B', BARKODNO: '8690002', AKTIF: 1 },
    ],
  });
});
// Unmounts the page before the container is emptied, so no mounted component is left using view
// models that are gone.
afterEach(async () => { cleanup(); await Get.reset(); });

const satirlar = () => screen.queryAllByTestId('stok-satiri');
const satiri = (kodu: string) => within(satirlar().find((r) => r.getAttribute('data-kodu') === kodu)!);

async function ac(): Promise<void> {
  renderKit(<SiparisStoktanEklemeAppBarWidget color={RENK} />);
  // Three rows are seeded, so a count of three means the load has finished.
  await waitFor(() => expect(satirlar()).toHaveLength(3));
}

describe('the add-from-stock list', () => {
  // The first case takes slot 3 (30 EUR, discounts 5 and 2.5, sales VAT 20). Price kind 11 takes
  // the purchase price, 7 GBP with purchase VAT 10; its second discount is not seeded and shows as
  // 0.0. In the last case the 444 setting wins over kind 3 and gives 10 TL.
  it.each([
    { p444: 'tümü', fiyatKodu: '3', lines: ['Fiyat: 30 EUR', 'İnd1: 5.0', 'İnd2: 2.5', 'KDV: 20.0'] },
    { p444: 'tümü', fiyatKodu: '11', lines: ['Fiyat: 7 GBP', 'İnd1: 1.0', 'İnd2: 0.0', 'KDV: 10.0'] },
    { p444: 'satış fiyat 1', fiyatKodu: '3', lines: ['Fiyat: 10 TL', 'İnd1: 0.0', 'İnd2: 0.0', 'KDV: 20.0'] },
  ])('444 $p444 with price kind $fiyatKodu: $lines', async ({ p444, fiyatKodu, lines }) => {
    // Both settings are in place before the page renders, so the first draw already uses them.
    k.params.fiyatTuru = p444;
    k.vm.fiyatKodu = fiyatKodu;
    await ac();
    const texts = within(satiri('A').getByTestId('satir-fiyat')).getAllByText(/./).map((e) => e.textContent);
    expect(texts).toEqual(lines);
  });

  it('a tap opens the line dialog by the first barcode, a colour/size item by its code; "Eklendi" when a line was added', async () => {
    await ac();
    await userEvent.click(satiri('A').getByText('Ürün A'));
    await waitFor(() => expect(acilanlar).toEqual(['0 A 8690001 true false 0']));
    await userEvent.click(satiri('B').getByText('Ürün B'));
    // B has a barcode too, but its STOKIZLEME of 2 makes the page put the item code in the field
    // and pass false for adding by barcode.
    await waitFor(() => expect(acilanlar[1]).toBe('0 B B false false 1'));
    expect(k.vm.controllers.miktar.text).toBe('1');
    expect(uiHost.snacks.map((s) => s.text)).not.toContain('Eklendi');
    cevap = true;
    // C has no barcode row. Emptying the field first lets the recorded '-' prove that the page
    // wrote nothing into it, rather than leaving B's text there.
    k.vm.controllers.barkod.clear();
    await userEvent.click(satiri('C').getByText('Ürün C'));
    await waitFor(() => expect(uiHost.snacks.map((s) => s.text)).toContain('Eklendi'));
    expect(acilanlar[2]).toBe('0 C - false false 2');
  });

  it('marks the items the basket holds', async () => {
    // Only C is in the basket, so A serves as the counter-check that the mark is not drawn on
    // every row.
    k.vm.controlModel.siparisDtList = [satir('l-1', 10, 1, 20, { kodu: 'C' })];
    await ac();
    expect(satiri('C').queryByTestId('sepette-var')).not.toBeNull();
    expect(satiri('A').queryByTestId('sepette-var')).toBeNull();
  });
});
