// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../../core/container';
import { TIPTUR } from '../../../core/constants/enums';
import { uiHost } from '../../../core/widgets/message';
import { renderKit } from '../../../core/widgets/test_kit';
import { CariViewModel } from '../../../viewModel/cari/cari_view_model';
import { siparisKurulumu, tablolaraEkle, type SiparisKurulumu } from '../../../testing/siparis_test_kurulum';
import { SiparisForm2Widget } from './siparis_form2_widget';

let k: SiparisKurulumu;
const RENK = '#9C27B0';

beforeEach(async () => {
  k = await siparisKurulumu();
  // Set before any render, so the form opens for a sales dispatch note.
  k.vm.tipTur = TIPTUR.Satis_Irsaliye;
});
afterEach(async () => { cleanup(); await Get.reset(); });

/**
 * Each country has one city and each city one district, linked by code. A list narrowed correctly
 * therefore holds a single name, and a wrong one shows the other country's.
 */
const YERLER = {
  ULKELER: [{ ULKEKODU: 'TR', ADI: 'Türkiye' }, { ULKEKODU: 'DE', ADI: 'Almanya' }],
  ILLER: [{ ILKODU: '34', ADI: 'İstanbul', ULKEKODU: 'TR' }, { ILKODU: 'B', ADI: 'Berlin', ULKEKODU: 'DE' }],
  ILCELER: [{ ILCEKODU: '1001', ADI: 'Kadıköy', ILKODU: '34' }, { ILCEKODU: 'B1', ADI: 'Mitte', ILKODU: 'B' }],
};
/**
 * The first driver has a middle name and a plate, the second has neither, so the row titles are
 * tested with empty parts as well.
 */
const SOFORLER = [
  { GUID: 's1', ADI: 'Ali', ADI2: 'Rıza', SOYADI: 'Yılmaz', TCKIMLIKNO: '11111111110', PLAKA: '34 AB 1' },
  { GUID: 's2', ADI: 'Veli', ADI2: '', SOYADI: 'Kaya', TCKIMLIKNO: '22222222220', PLAKA: '' },
];

async function formAc(): Promise<void> {
  // The form gets the view model's own controllers, which lets the tests read the results from
  // `k.vm.controllers`.
  renderKit(<SiparisForm2Widget c={k.vm.controllers} color={RENK} />);
  await screen.findByRole('heading', { name: 'E-İrsaliye' });
}

/**
 * The delivery and carrier cards use the same field labels, so a query must be limited to one
 * card.
 */
const kart = (id: string) => within(screen.getByTestId(id));
const sec = async (kartId: string, label: string, ad: string) => {
  // The country names arrive asynchronously. Opening the list before they are there could miss the
  // wanted name.
  if (label === 'Ülke') await waitFor(() => expect(Get.find(CariViewModel).cariControlModel.ulkeAdList).toContain(ad));
  await userEvent.click(kart(kartId).getByLabelText(label));
  await userEvent.click(within(await screen.findByTestId('ad-listesi')).getByText(ad));
  // Waits until the list is gone, otherwise the next pick could find the old list still on screen.
  await waitFor(() => expect(screen.queryByTestId('ad-listesi')).toBeNull());
};
const secili = (testId: string) => screen.getAllByTestId(testId).map((r) => r.getAttribute('data-secili'));

describe('the delivery and carrier cards', () => {
  it('"Adresi Doldur" (175 on) fills the delivery address and places from the project', async () => {
    k.params.projeAdresiTeslimat = true;
    await tablolaraEkle(k.main, {
      ...YERLER, PROJE: [{ KODU: 'P1', ADI: 'Proje', ADRES1: 'Şantiye', ADRES2: 'Blok A', POSTAKODU: '34000', ILCE: '1001', SEHIR: '34', ULKE_KODU: 'TR' }],
    });
    // The project code is the key by which the button finds the address.
    k.vm.controllers.proje.text = 'P1';
    await formAc();
    await userEvent.click(screen.getByRole('button', { name: 'Adresi Doldur' }));
    const c = k.vm.controllers;
    // The country name has to be looked up, so it is awaited before the remaining fields are
    // compared.
    await waitFor(() => expect(c.ulkeAdi.text).toBe('Türkiye'));
    // Codes and names are both checked: district 1001 must give Kadıköy and city 34 must give
    // İstanbul.
    expect([c.adres1.text, c.adres2.text, c.postaKodu.text, c.ilce.text, c.ilceAdi.text, c.sehir.text, c.sehirAdi.text, c.ulke.text])
      .toEqual(['Şantiye', 'Blok A', '34000', '1001', 'Kadıköy', '34', 'İstanbul', 'TR']);
  });

  it('"Adresi Doldur" is hidden while 175 is off', async () => {
    await formAc();
    expect(screen.queryByRole('button', { name: 'Adresi Doldur' })).toBeNull();
  });

  it('the carrier is filled from the parameters; a place without a row is left as it was', async () => {
    await tablolaraEkle(k.main, YERLER);
    // City code 99 has no row in the table, while the country and the district do.
    Object.assign(k.params, { tasiyiciUnvan: 'Nakliyat A.Ş.', tasiyiciAdres1: 'Sanayi', tasiyiciAdres2: '', tasiyiciUlke: 'TR', tasiyiciIl: '99', tasiyiciIlce: '1001' });
    const c = k.vm.controllers;
    c.tasiyiciSehirAdi.text = 'Eski';
    await formAc();
    await userEvent.click(screen.getByRole('button', { name: 'Taşıyıcı Bilgilerini Doldur' }));
    await waitFor(() => expect(c.tasiyiciUlkeAdi.text).toBe('Türkiye'));
    // The city name keeps "Eski" because its lookup found nothing. The district is still resolved,
    // so one missing place does not stop the others.
    expect([c.tasiyiciUnvan.text, c.tasiyiciAdres1.text, c.tasiyiciUlke.text, c.tasiyiciSehirAdi.text, c.tasiyiciIlce.text, c.tasiyiciIlceAdi.text])
      .toEqual(['Nakliyat A.Ş.', 'Sanayi', 'TR', 'Eski', '1001', 'Kadıköy']);
  });

  it('the delivery and the carrier keep their own city and district lists', async () => {
    await tablolaraEkle(k.main, YERLER);
    await formAc();
    await sec('teslimat-karti', 'Ülke', 'Türkiye');
    // Picked after the delivery's country on purpose. If the cards shared one city list, the
    // delivery card would now offer Berlin.
    await sec('tasiyici-karti', 'Ülke', 'Almanya');
    await userEvent.click(kart('teslimat-karti').getByLabelText('Şehir'));
    expect((await screen.findByTestId('ad-listesi')).textContent).toBe('İstanbul');
    await userEvent.click(screen.getByText('İstanbul'));
    await waitFor(() => expect(screen.queryByTestId('ad-listesi')).toBeNull());
    await sec('tasiyici-karti', 'Şehir', 'Berlin');
    // The same check one level down: the carrier has just chosen Berlin, and the delivery must
    // still offer the district of İstanbul.
    await userEvent.click(kart('teslimat-karti').getByLabelText('İlçe'));
    expect((await screen.findByTestId('ad-listesi')).textContent).toBe('Kadıköy');
    const c = k.vm.controllers;
    expect([c.ulke.text, c.sehir.text, c.tasiyiciUlke.text, c.tasiyiciSehir.text]).toEqual(['TR', '34', 'DE', 'B']);
  });
});

describe('the transport mode', () => {
  // Each row gives the mode's name, the code it stores and the labels of its own fields; the first
  // two modes have none.
  it.each([
    ['Posta', 5, []], ['Çok Araçlı', 6, []], ['Denizyolu', 1, ['Radyo Çağrı', 'Gemi Net', 'Geminin Kayıt Limanı']],
    ['Demiryolu', 2, ['Tren No', 'Vagon No']], ['Havayolu', 4, ['Hava Araç No']], ['Karayolu', 3, ['Plaka']],
  ] as const)('"%s" stores %i and shows its fields', async (mod, kod, alanlar) => {
    // Started on another mode, so the choice is a change.
    k.vm.gonderimSekliAdi = mod === 'Havayolu' ? 'Posta' : 'Havayolu';
    await formAc();
    await userEvent.click(within(screen.getByTestId('gonderim-sekli')).getByRole('combobox'));
    await userEvent.click(await screen.findByRole('option', { name: mod }));
    await waitFor(() => expect(k.vm.gonderimSekli).toBe(kod));
    expect(k.vm.gonderimSekliAdi).toBe(mod);
    for (const l of ['Plaka', 'Radyo Çağrı', 'Tren No', 'Hava Araç No', 'Gemi Net']) {
      // Boxes inside the trailer card are left out, so a plate box there does not count as a field
      // of the transport mode.
      const shown = screen.queryAllByRole('textbox', { name: l }).filter((e) => !e.closest('[data-testid="dorse-karti"]')).length > 0;
      // The label is passed as the message, so a failure tells which field was wrong.
      expect(shown, l).toBe((alanlar as readonly string[]).includes(l));
    }
  });
});

describe('drivers and trailers', () => {
  it('"+" adds and selects a row; removing the last of three selects the second; removing them all leaves the selection at 0', async () => {
    await formAc();
    const ekle = screen.getByRole('button', { name: 'Şoför ekle' });
    for (let i = 0; i < 3; i++) await userEvent.click(ekle);
    expect(secili('sofor-satir')).toEqual(['false', 'false', 'true']);
    // The selection is on index 2 of three rows. Removing that row leaves two, and the selection
    // moves back to index 1.
    await userEvent.click(screen.getByRole('button', { name: 'Şoför sil' }));
    expect(secili('sofor-satir')).toEqual(['false', 'true']);
    // A click on a field inside a row is enough to select that row.
    await userEvent.click(within(screen.getAllByTestId('sofor-satir')[0]).getByLabelText('Adı'));
    expect(secili('sofor-satir')).toEqual(['true', 'false']);
    for (let i = 0; i < 2; i++) await userEvent.click(screen.getByRole('button', { name: 'Şoför sil' }));
    expect(screen.queryAllByTestId('sofor-satir')).toHaveLength(0);
    // The index stays at 0 and does not fall to -1, although no row is left for it to point at.
    expect(k.vm.seciliSoforIndex).toBe(0);
  });

  it('with no drivers on the device the pick buttons open nothing', async () => {
    await formAc();
    await userEvent.click(screen.getByRole('button', { name: 'Şoför Seç' }));
    await userEvent.click(screen.getByRole('button', { name: 'Plaka Seç' }));
    expect(uiHost.dialogs).toHaveLength(0);
  });

  it('the driver pick searches first names and surnames, not middle names; the chosen driver becomes a selected row', async () => {
    await tablolaraEkle(k.main, { SOFOR: SOFORLER });
    await formAc();
    await userEvent.click(screen.getByRole('button', { name: 'Şoför Seç' }));
    const picker = within(await screen.findByTestId('sofor-arama'));
    const rows = () => picker.queryAllByTestId('sofor-satiri').map((r) => r.textContent);
    // An empty middle name still keeps its spaces on both sides, which is why "Veli" and "Kaya"
    // stand two spaces apart.
    expect(rows()).toEqual(['Ali Rıza YılmazTC: 11111111110', 'Veli  KayaTC: 22222222220']);
    // This text occurs only in a middle name, so no row may match.
    await userEvent.type(picker.getByLabelText('Ara'), 'rıza');
    expect(rows()).toEqual([]);
    await userEvent.clear(picker.getByLabelText('Ara'));
    await userEvent.type(picker.getByLabelText('Ara'), 'kaya');
    expect(rows()).toEqual(['Veli  KayaTC: 22222222220']);
    // The library's default normalizer collapses runs of spaces in the page text, so a title with
    // two spaces would not be found without this one that changes nothing.
    await userEvent.click(picker.getByText('Veli  Kaya', { normalizer: (t) => t }));
    await waitFor(() => expect(uiHost.dialogs).toHaveLength(0));
    const vm = k.vm;
    // Name, surname, identity number and guid are kept in separate lists, so a pick must add one
    // entry to each of them.
    expect([vm.soforAdiList.map((t) => t.text), vm.soforSoyadiList.map((t) => t.text), vm.soforTcList.map((t) => t.text), vm.soforGuidList])
      .toEqual([['Veli'], ['Kaya'], ['22222222220'], ['s2']]);
    expect(secili('sofor-satir')).toEqual(['true']);
  });

  it('the plate pick titles each row with the plate and two spaces, without a subtitle, and adds a trailer row', async () => {
    await tablolaraEkle(k.main, { SOFOR: SOFORLER });
    await formAc();
    await userEvent.click(screen.getByRole('button', { name: 'Plaka Seç' }));
    const picker = within(await screen.findByTestId('sofor-arama'));
    // The second driver has no plate, yet his row is listed with only the two spaces as its title.
    expect(picker.getAllByTestId('sofor-satiri').map((r) => r.textContent)).toEqual(['34 AB 1  ', '  ']);
    // A first name finds nothing here, unlike in the driver pick, which searches it.
    await userEvent.type(picker.getByLabelText('Ara'), 'ali');
    expect(picker.queryAllByTestId('sofor-satiri')).toHaveLength(0);
    await userEvent.clear(picker.getByLabelText('Ara'));
    // The default normalizer trims the trailing spaces, so the bare plate is enough to find the
    // row.
    await userEvent.click(picker.getByText('34 AB 1'));
    await waitFor(() => expect(k.vm.dorsePlakaList.map((t) => t.text)).toEqual(['34 AB 1']));
    expect(secili('dorse-satir')).toEqual(['true']);
  });
});
