// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../core/container';
import { bindNavigator, closeTopScreen, go, navigatorState } from '../../core/functions/navigation';
import { ScreenStack } from '../../core/functions/screen_stack';
import { uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import { RenkBedenHarModel } from '../../model/stok/renk_beden_har_model';
import type { Row } from '../../platform/sqlite';
import { testRouter } from '../../testing/navigation';
import { RENK_BEDEN_BASLIGI } from '../../viewModel/functions/stokSayim/stok_sayim_renk_beden_secim_dialog';
import { YETKI_YOK } from '../../viewModel/kasaIslem/kasa_islem_view_model';
import { siparisKurulumu, tablolaraEkle, type Kayit, type SiparisKurulumu } from '../../testing/siparis_test_kurulum';
import { KAYDEDILDI_SONRA_GONDERILECEK } from '../../viewModel/siparis/siparis_gonder';
import { BARKOD_BULUNAMADI, BOS_FIS, KAYIT_SURUYOR, STOK_BULUNAMADI, StokFisVM } from '../../viewModel/stokFis/stok_fis_vm';
import { EKLENDI } from './stok_fis_ekleme_app_bar_page';
import { DEGISIKLIKLER_KAYBOLACAK, StokFisEkleme2Page } from './stok_fis_ekleme2_page';

const RENK = '#795548';
const SEVK = 'Depolar Arası Sevk Fişi';
/**
 * An active item at a given first price in TL. The last argument overrides or adds columns, which
 * is how a test gives an item a third price or colour/size tracking.
 */
const stok = (KODU: string, FIYAT1: number, o: Kayit = {}): Kayit => ({
  KODU, ADI: `Ürün ${KODU}`, FIYAT1, DTURU: 'TL', BIRIM1: 'ADET', SATIS_KDV1: 20, AKTIF: 1, TenantId: 1001, ...o,
});
/**
 * Links a barcode to an item code without checking that the item exists, so a barcode of no item
 * can be set up too.
 */
const barkod = (BARKODNO: string, STOK: string, o: Kayit = {}): Kayit => ({ BARKODNO, STOK, TenantId: 1001, AKTIF: 1, ...o });

let k: SiparisKurulumu;
let f: StokFisVM;
let release: () => void;
// Every snack shown, also one that timed out before the test looked.
const gosterilen: string[] = [];

beforeEach(async () => {
  gosterilen.length = 0;
  // The real method is bound before the spy replaces it; calling it through uiHost inside the mock
  // would call the mock again without end.
  const push = uiHost.pushSnack.bind(uiHost);
  vi.spyOn(uiHost, 'pushSnack').mockImplementation((sn) => { gosterilen.push(sn.text); push(sn); });
  k = await siparisKurulumu();
  // The fixtures cover the cases of the lookup: S1 has a barcode, S2 can be found by its code
  // alone, 869999 points to an item that is not in STOK, and RB has two colour/size variants.
  await tablolaraEkle(k.main, {
    DEPO: [{ KODU: 'D1', ADI: 'Depo Bir', TIPI: 'Depo' }, { KODU: 'D2', ADI: 'Depo İki', TIPI: 'Depo' }],
    STOK: [stok('S1', 10), stok('S2', 5), stok('RB', 7, { STOKIZLEME: 2 })],
    STOK_BARKODLAR: [
      barkod('869001', 'S1'), barkod('869999', 'YOK'),
      barkod('RB-KM', 'RB', { CINSI: 'Renk - Beden', RENK_KODU: 'KRM', BEDEN_KODU: 'M' }),
      barkod('RB-MM', 'RB', { CINSI: 'Renk - Beden', RENK_KODU: 'MAV', BEDEN_KODU: 'M' }),
    ],
  });
  release = bindNavigator(testRouter('/stokFis').binding);
  Get.lazyPut(StokFisVM, () => new StokFisVM());
  f = Get.find(StokFisVM);
  // Every test starts with a transfer slip from D2 to D1, ready to take lines. It is not stored
  // yet: the test about leaving finds STOK_FIS empty after these calls.
  f.fisTuru = SEVK;
  f.yeniForm();
  f.batchInit();
  f.controllerModel.gdepo.text = 'D1';
  f.controllerModel.cdepo.text = 'D2';
  await f.eklemeYerineYaz();
  await f.masterAdd();
});
// The screens are unmounted before the navigator, dialogs and container are taken away, so no
// component is left rendering against a state that is gone. The container reset gives the next
// test a new view model.
afterEach(async () => { cleanup(); release(); vi.mocked(uiHost.pushSnack).mockRestore(); uiHost.reset(); await Get.reset(); });

const rows = (sql: string, args: string[] = []): Promise<Row[]> => k.main.db.rawQuery(sql, args);
/**
 * Item codes in the order shown on screen, read from the rows themselves, so it checks the display
 * and not just the view model.
 */
const satirlar = () => screen.queryAllByTestId('stok-fis-satiri').map((r) => r.getAttribute('data-kodu'));
const toplam = (ad: string) => screen.getByLabelText(ad).textContent;
const hizliAlan = () => screen.getByRole('textbox', { name: 'Hızlı Ekleme' }) as HTMLInputElement;
/**
 * A dialog is recognised by a text anywhere inside it, because the name matcher looks at the
 * element and ignores its computed name.
 */
const diyalog = (ad: string) => screen.findByRole('dialog', { name: (_n, el) => within(el as HTMLElement).queryAllByText(ad).length > 0 });

async function sepetAc(): Promise<void> {
  // The screen stack is rendered first and the page then opened through navigation, as in the app,
  // so that closing and going back can be tested.
  renderKit(<ScreenStack />);
  void go(<StokFisEkleme2Page color={RENK} />);
  await screen.findByRole('heading', { name: 'Sepet' });
}

/** One entry of the quick field, waited until the field is emptied again (after the line form, when one opens). */
async function okut(text: string, { formla = false } = {}): Promise<void> {
  const alan = hizliAlan();
  // An empty text skips the typing and sends Enter alone, the case in which the field turns to the
  // clipboard.
  if (text !== '') await userEvent.type(alan, text);
  fireEvent.keyDown(alan, { key: 'Enter' });
  // The emptied field is the sign that the entry was handled. When a line form opens, the field
  // keeps its text until that form closes, so waiting here would time out.
  if (!formla) await waitFor(() => expect(alan.value).toBe(''));
}

/** The open line form and its button. */
async function satirFormu(): Promise<HTMLElement> {
  // The button is "Ekle" for a new line and "Düzenle" for an existing one; the pattern lets both
  // kinds of test use the same helper.
  return within(await screen.findByTestId('stok-fis-satir-formu')).findByRole('button', { name: /^(Ekle|Düzenle)$/ });
}

describe('the quick field', () => {
  it('with "Oto Ekle" three scans of one barcode add three lines counted as scans, a code is looked up too', async () => {
    await sepetAc();
    // The one checkbox on the page is "Oto Ekle"; the next line proves that it writes straight
    // into the parameters.
    await userEvent.click(screen.getByRole('checkbox'));
    expect(k.params.barkodHizliEkle).toBe(true);
    for (const text of ['869001', '869001', '869001']) await okut(text);
    await waitFor(() => expect(satirlar()).toEqual(['S1', 'S1', 'S1']));
    // Three scans of one item at quantity 1 give quantity 3, one distinct item, three lines and
    // three scans: repeated scans are not merged into one line.
    expect(['Miktar Toplam', 'Kalem Toplam', 'Satır Toplam', 'Okutma Toplam'].map(toplam)).toEqual(['3.0', '1.0', '3.0', '3.0']);
    await okut('S2');
    await waitFor(() => expect(satirlar()).toEqual(['S1', 'S1', 'S1', 'S2']));
    // The fourth line is S2: quantity 1 at price 5 makes 5, and both warehouses come from the
    // slip's header.
    expect(f.dtList.map((l) => [l.kodu, l.miktar, l.tutar, l.gdepo, l.cdepo])[3]).toEqual(['S2', 1, 5, 'D1', 'D2']);
  });

  // The columns are the case name, the text typed, the clipboard content and the message expected.
  // In the last case nothing is typed, and the message about an unknown barcode shows that the
  // clipboard text was looked up.
  it.each([
    ['an unknown text', '869000', '', BARKOD_BULUNAMADI],
    ['a barcode of no item', '869999', '', STOK_BULUNAMADI],
    ['an empty field takes a digit-only clipboard', '', '869000', BARKOD_BULUNAMADI],
  ])('%s adds nothing and says so', async (_t, text, pano, mesaj) => {
    k.p.clipboard.text = pano;
    k.params.barkodHizliEkle = true;
    await sepetAc();
    await okut(text);
    // The recorded snacks are searched rather than the screen, because a snack may have vanished
    // by the time of the check.
    await waitFor(() => expect(gosterilen).toContain(mesaj));
    expect(satirlar()).toEqual([]);
  });

  it('without "Oto Ekle" the line form opens; its "Ekle" adds one line however often it is pressed, and counts no scan', async () => {
    await sepetAc();
    await okut('869001', { formla: true });
    const ekle = await satirFormu();
    expect(screen.getByTestId('stok-fis-satir-formu').textContent).toContain('S1 - Ürün S1');
    expect(screen.getByRole('textbox', { name: 'Giriş Depo' })).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'Çıkış Depo' })).toBeTruthy();
    // The line waits for the time while both presses land.
    const bekleyen: Array<() => void> = [];
    // Bound before the spy for the same reason as pushSnack: the delayed version still has to
    // reach the real clock reading.
    const zaman = k.main.getSystemDateTime.bind(k.main);
    vi.spyOn(k.main, 'getSystemDateTime').mockImplementation(async () => { await new Promise<void>((r) => bekleyen.push(r)); return zaman(); });
    await userEvent.dblClick(ekle);
    // At least one press must be waiting before the release, otherwise the loop below would run
    // over an empty list and the line would hang.
    await waitFor(() => expect(bekleyen.length).toBeGreaterThan(0));
    bekleyen.forEach((r) => r());
    await waitFor(() => expect(screen.queryByTestId('stok-fis-satir-formu')).toBeNull());
    expect(satirlar()).toEqual(['S1']);
    expect(hizliAlan().value).toBe('');
    // A barcode typed by hand and confirmed in the form is no scan, while the same barcode read by
    // the camera counts as one in a later test.
    expect(toplam('Okutma Toplam')).toBe('0.0');
  });

  // Runs with the switch on and off, since the colour/size question comes before the point where
  // the two ways part.
  it.each([true, false])('a cancelled colour/size dialog adds nothing and opens no form ("Oto Ekle" %s)', async (oto) => {
    k.params.barkodHizliEkle = oto;
    await sepetAc();
    await userEvent.type(hizliAlan(), 'RB');
    fireEvent.keyDown(hizliAlan(), { key: 'Enter' });
    const d = await diyalog(RENK_BEDEN_BASLIGI);
    await userEvent.click(within(d).getByRole('button', { name: 'İptal' }));
    // The field is emptied after a cancel as well, which marks the end of the entry; checking
    // earlier could pass before a form had the time to open.
    await waitFor(() => expect(hizliAlan().value).toBe(''));
    expect(screen.queryByTestId('stok-fis-satir-formu')).toBeNull();
    expect(satirlar()).toEqual([]);
    expect(f.dtList).toEqual([]);
  });

  it('a failure on the way is shown to the user', async () => {
    // The exchange rate lookup is made to fail after the item has been found, so the error comes
    // from the middle of adding a line.
    vi.spyOn(k.main, 'kurTekGetir').mockRejectedValue(new Error('kur okunamadı'));
    await sepetAc();
    // This wait also shows that the field is emptied after a failure and can take the next
    // barcode.
    await okut('869001');
    expect(await screen.findByText(/Hata kur okunamadı/)).toBeTruthy();
    expect(satirlar()).toEqual([]);
  });
});

describe('the line form', () => {
  it('"−" stops at 0, "+" adds 1, each recomputing the amount', async () => {
    await sepetAc();
    await okut('869001', { formla: true });
    await satirFormu();
    const miktar = screen.getByRole('textbox', { name: 'Miktar' }) as HTMLInputElement;
    const tutar = screen.getByRole('textbox', { name: 'Tutar' }) as HTMLInputElement;
    await userEvent.clear(miktar);
    // At price 10 a quantity of 0.5 makes 5.0. One step down would give -0.5, which is held at
    // 0.0, and a step up from there gives 1.0 and the amount 10.0.
    await userEvent.type(miktar, '0.5');
    expect(tutar.value).toBe('5.0');
    await userEvent.click(screen.getByRole('button', { name: 'Azalt' }));
    expect([miktar.value, tutar.value]).toEqual(['0.0', '0.0']);
    await userEvent.click(screen.getByRole('button', { name: 'Azalt' }));
    expect(miktar.value).toBe('0.0');
    await userEvent.click(screen.getByRole('button', { name: 'Artır' }));
    expect([miktar.value, tutar.value]).toEqual(['1.0', '10.0']);
  });

  it('the camera\'s barcode shows in the title, and its "Ekle" counts a scan', async () => {
    k.p.scanner.script('869001');
    await sepetAc();
    await userEvent.click(screen.getByRole('button', { name: 'Kamera ile Oku' }));
    const ekle = await satirFormu();
    // The barcode sits between code and name here, whereas a typed barcode leaves the title at "S1
    // - Ürün S1".
    expect(screen.getByTestId('stok-fis-satir-formu').textContent).toContain('S1 - 869001 - Ürün S1');
    await userEvent.click(ekle);
    await waitFor(() => expect(satirlar()).toEqual(['S1']));
    expect(toplam('Okutma Toplam')).toBe('1.0');
  });
});

/** Two lines, S1 × 1 and S2 × 1, on the slip being entered. */
async function ikiSatir(): Promise<void> {
  // Automatic adding keeps the form out of the way, so each entry below is finished once the field
  // is empty.
  k.params.barkodHizliEkle = true;
  await sepetAc();
  await okut('869001');
  await okut('S2');
  await waitFor(() => expect(satirlar()).toEqual(['S1', 'S2']));
}
const menu = async (kodu: string, secim: string) => {
  // With several lines of one item the first match is taken, so the tests that use this menu keep
  // the codes distinct.
  const kart = screen.getAllByTestId('stok-fis-satiri').find((r) => r.getAttribute('data-kodu') === kodu)!;
  await userEvent.click(within(kart).getByRole('button', { name: 'Satır işlemleri' }));
  await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: secim }));
};

describe('the line menu', () => {
  it('"Düzenle" rewrites the line in its place, "Sil" removes one', async () => {
    await ikiSatir();
    await menu('S1', 'Düzenle');
    // Awaited just for the form to be open; the quantity field does not exist before that.
    await satirFormu();
    const miktar = screen.getByRole('textbox', { name: 'Miktar' });
    await userEvent.clear(miktar);
    await userEvent.type(miktar, '4');
    await userEvent.click(await satirFormu());
    // The edited line stays first with 4 × 10 = 40 and S2 keeps its values, so the quantity total
    // becomes 4 + 1 = 5. A line taken out and added again would show up in the order.
    await waitFor(() => expect(f.dtList.map((l) => [l.kodu, l.miktar, l.tutar])).toEqual([['S1', 4, 40], ['S2', 1, 5]]));
    expect(toplam('Miktar Toplam')).toBe('5.0');
    await menu('S1', 'Sil');
    await waitFor(() => expect(satirlar()).toEqual(['S2']));
    expect(toplam('Satır Toplam')).toBe('1.0');
  });

  it('on a stored slip without the rights 324 and 325 both are refused and the line stays', async () => {
    await ikiSatir();
    await userEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    // The page closes after a successful save, so the missing heading means that the slip is
    // stored and can be read back below.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Sepet' })).toBeNull());
    // The slip is read from the database and opened for editing, because the missing rights are
    // tested on a stored slip and not on one being entered.
    await f.masterGet();
    expect(await f.duzenle(f.stokFisList[0])).toBe(true);
    await f.masterUpdate();
    Object.assign(k.params, { satirDegistirmeYok: true, satirSilmeYok: true });
    // Messages from the save are dropped so that the counting below starts at zero.
    gosterilen.length = 0;
    void go(<StokFisEkleme2Page color={RENK} />);
    await screen.findByRole('heading', { name: 'Sepet' });
    for (const secim of ['Düzenle', 'Sil']) {
      await menu('S1', secim);
      // The list is not emptied between the rounds, so the refusal is expected once after
      // "Düzenle" and twice after "Sil"; a plain containment check would pass the second round on
      // the first message.
      await waitFor(() => expect(gosterilen.filter((t) => t === YETKI_YOK)).toHaveLength(secim === 'Sil' ? 2 : 1));
    }
    expect(screen.queryByTestId('stok-fis-satir-formu')).toBeNull();
    // Sorted before comparing, as the test makes no demand on the order in which stored lines come
    // back.
    expect(satirlar().sort()).toEqual(['S1', 'S2']);
  });

  it('a colour/size line is added with its grid, and "Düzenle" opens the grid with its quantities before the form', async () => {
    k.params.barkodHizliEkle = true;
    await sepetAc();
    // Fills the first row of the grid and confirms. The expected value is awaited before typing,
    // so the prefilled quantity is checked and cannot overwrite the new one later.
    const grid = async (miktar: string, beklenen: string) => {
      const d = await diyalog(RENK_BEDEN_BASLIGI);
      const krm = within(within(d).getAllByTestId('renk-beden-satiri')[0]).getByRole('textbox', { name: 'Miktar' }) as HTMLInputElement;
      await waitFor(() => expect(krm.value).toBe(beklenen));
      await userEvent.clear(krm);
      await userEvent.type(krm, miktar);
      await userEvent.click(within(d).getByRole('button', { name: 'Onayla' }));
    };
    // okut is avoided here since it waits for an empty field, and the field stays filled while the
    // grid is open.
    await userEvent.type(hizliAlan(), 'RB');
    fireEvent.keyDown(hizliAlan(), { key: 'Enter' });
    // A new line starts its grid at 0.00 and is added without a form because "Oto Ekle" is on; the
    // edit below starts from the 2 stored here.
    await grid('2', '0.00');
    await waitFor(() => expect(satirlar()).toEqual(['RB']));
    // Kept to prove that editing retains the line's identity, to which its colour/size rows refer
    // by MASTERGUID.
    const guid = f.dtList[0].guid;
    await menu('RB', 'Düzenle');
    await grid('3', '2');
    await satirFormu();
    expect((screen.getByRole('textbox', { name: 'Miktar' }) as HTMLInputElement).value).toBe('3');
    await userEvent.click(await satirFormu());
    // The grid's 3 becomes the quantity of the line, and 3 × 7 makes 21. Just the KRM row remains
    // below it: the untouched variant leaves no row with quantity 0.
    await waitFor(() => expect(f.dtList.map((l) => [l.guid, l.miktar, l.tutar])).toEqual([[guid, 3, 21]]));
    expect(f.dtList[0].renkBedenHarlar.map((r) => [r.MASTERGUID, r.RENK_KODU, r.MIKTAR])).toEqual([[guid, 'KRM', 3]]);
  });

  it('a line with colour/size rows asks them again first; cancelled, the line stays as it was', async () => {
    await ikiSatir();
    const l = f.dtList[0];
    // S1 has no colour/size tracking of its own, so it is the rows on the line that make the
    // question appear.
    l.renkBedenHarlar = [new RenkBedenHarModel({ GUID: 'r1', MASTERGUID: l.guid, STOK_KODU: 'S1', RENK_KODU: 'KRM', BEDEN_KODU: 'M', MIKTAR: 1, MODUL: 'Stok Fişi' })];
    await menu('S1', 'Düzenle');
    const d = await diyalog(RENK_BEDEN_BASLIGI);
    await userEvent.click(within(d).getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByTestId('stok-fis-satir-formu')).toBeNull();
    // Compared by identity: a cancelled edit must not even put an equal copy in the place of the
    // line.
    expect(f.dtList[0]).toBe(l);
  });
});

describe('the stock picker', () => {
  async function secici(): Promise<void> {
    await sepetAc();
    await userEvent.click(screen.getByRole('button', { name: 'Stoklardan Ekle' }));
    await screen.findByRole('heading', { name: 'Stoklardan Ekle' });
    // The three items of the setup must be listed before a test taps one, since the list arrives
    // after the heading.
    await waitFor(() => expect(screen.queryAllByTestId('stok-satiri')).toHaveLength(3));
  }
  const dokun = async (kodu: string, iki = false) => {
    const satir = screen.getAllByTestId('stok-satiri').find((r) => r.getAttribute('data-kodu') === kodu)!;
    // The tap goes to the name inside the row and has to reach the row's handler by bubbling.
    const hedef = within(satir).getByText(`Ürün ${kodu}`);
    await (iki ? userEvent.dblClick(hedef) : userEvent.click(hedef));
  };

  it('"Eklendi" only when the line form added a line; a double tap opens one form', async () => {
    await secici();
    await dokun('S2', true);
    await satirFormu();
    expect(screen.getAllByTestId('stok-fis-satir-formu')).toHaveLength(1);
    // Closed beside the button: no line, no word of one.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByTestId('stok-fis-satir-formu')).toBeNull());
    expect(f.dtList).toEqual([]);
    expect(gosterilen).not.toContain(EKLENDI);
    // The same item is tapped again after the cancelled form, which also shows that the guard
    // against double taps lets go once the form has closed.
    await dokun('S2');
    await userEvent.click(await satirFormu());
    await waitFor(() => expect(gosterilen).toContain(EKLENDI));
    // An item picked from the list without a barcode carries its own code in barkodno.
    expect(f.dtList.map((l) => [l.kodu, l.miktar, l.barkodno])).toEqual([['S2', 1, 'S2']]);
  });

  it('lists the items at the slip\'s price code, and the line takes the price and currency shown', async () => {
    // S3 costs 10 TL at the first price and 30 EUR at the third, so a fallback to the wrong price
    // code would be visible in both amount and currency.
    await tablolaraEkle(k.main, { STOK: [stok('S3', 10, { FIYAT3: 30, DTURU3: 'EUR' })], DOVIZ_KURLARI: [{ KODU: 'EUR', TARIH: '2024-03-01T00:00:00', KUR1: 2 }] });
    f.controllerModel.fkodu.text = '3';
    await sepetAc();
    await userEvent.click(screen.getByRole('button', { name: 'Stoklardan Ekle' }));
    await screen.findByRole('heading', { name: 'Stoklardan Ekle' });
    // The row is awaited by its code; the helper above expects three rows and would fail with this
    // fourth item.
    const satir = await waitFor(() => {
      const r = screen.getAllByTestId('stok-satiri').find((x) => x.getAttribute('data-kodu') === 'S3');
      expect(r).toBeTruthy();
      return r!;
    });
    expect(satir.textContent).toContain('30.0 EUR');
    await dokun('S3');
    await userEvent.click(await satirFormu());
    // One piece at 30 EUR makes 30 in the line's currency, and the rate of 2 makes 60 in TL.
    await waitFor(() => expect(f.dtList.map((l) => [l.kodu, l.fiyat, l.dturu, l.tutar, l.tltutar])).toEqual([['S3', 30, 'EUR', 30, 60]]));
  });

  it('a cancelled colour/size dialog opens no form and says nothing', async () => {
    await secici();
    await dokun('RB');
    await userEvent.click(within(await diyalog(RENK_BEDEN_BASLIGI)).getByRole('button', { name: 'İptal' }));
    // The check for the missing form comes after the dialog has gone, so that a form opened by the
    // cancel would have had its chance.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByTestId('stok-fis-satir-formu')).toBeNull();
    expect(gosterilen).not.toContain(EKLENDI);
    expect(f.dtList).toEqual([]);
  });
});

describe('saving and leaving', () => {
  it('an empty slip is refused; a double press stores one slip and closes the screen', async () => {
    await sepetAc();
    const kaydet = screen.getByRole('button', { name: 'Kaydet' });
    // The refused save leaves the page open and its button working: the same button stores the
    // slip further down.
    await userEvent.click(kaydet);
    await waitFor(() => expect(gosterilen).toContain(BOS_FIS));
    k.params.barkodHizliEkle = true;
    await okut('869001');
    await waitFor(() => expect(satirlar()).toEqual(['S1']));
    // The save's transaction waits while both presses land.
    const bekleyen: Array<() => void> = [];
    const db = k.main.db;
    const batch = db.batch.bind(db);
    // Each batch stays real and just its commit is held back until released, so the number of
    // waiting resolvers equals the number of saves begun.
    vi.spyOn(db, 'batch').mockImplementation(() => {
      const b = batch();
      const commit = b.commit.bind(b);
      b.commit = async () => { await new Promise<void>((r) => bekleyen.push(r)); return commit(); };
      return b;
    });
    await userEvent.dblClick(kaydet);
    await waitFor(() => expect(bekleyen.length).toBeGreaterThan(0));
    // While it waits, line entry is closed; a line whose entry began before is refused with a word.
    expect(hizliAlan().disabled).toBe(true);
    for (const ad of ['Kamera ile Oku', 'Satır işlemleri', 'Stok Listesi', 'Katalog', 'Stoklardan Ekle']) {
      expect(screen.getByRole('button', { name: ad })).toHaveProperty('disabled', true);
    }
    // Called on the view model directly, past the disabled buttons, because an entry started
    // before the save can still arrive here. Both calls must refuse on their own.
    expect(await f.dtAdd()).toBe(false);
    expect(f.dtDelete(0)).toBe(false);
    expect(gosterilen).toContain(KAYIT_SURUYOR);
    bekleyen.forEach((r) => r());
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Sepet' })).toBeNull());
    // The second press began no save of its own; offline, the save says the slip waits for the synchronisation.
    expect(bekleyen).toHaveLength(1);
    expect(gosterilen).toContain(KAYDEDILDI_SONRA_GONDERILECEK);
    expect(screen.queryByText(/Hata/)).toBeNull();
    // The counts are taken from the database: one slip in spite of two presses, and its line
    // carries the warehouses of the header.
    expect((await rows('SELECT COUNT(*) AS n FROM STOK_FIS'))[0].n).toBe(1);
    expect((await rows('SELECT KODU, GDEPO, CDEPO FROM STOK_FIS_HAR'))).toEqual([{ KODU: 'S1', GDEPO: 'D1', CDEPO: 'D2' }]);
  });

  // The three buttons share one body because each label is also the title of the screen it opens.
  it.each(['Stok Listesi', 'Katalog', 'Stoklardan Ekle'])(
    'the bar\'s "%s" opens its screen of that title; back from it, the keyboard switch puts the focus into the quick field', async (ad) => {
      await sepetAc();
      const alan = hizliAlan();
      await userEvent.click(screen.getByRole('button', { name: 'Odağı Koru' }));
      await userEvent.click(screen.getByRole('button', { name: ad }));
      await screen.findAllByRole('heading', { name: ad });
      // Without this check the last one would prove nothing, as the field might have kept the
      // focus all along.
      expect(document.activeElement).not.toBe(alan);
      closeTopScreen();
      // The same element is expected again: the page stays mounted beneath the other screen and
      // its field is not built anew.
      await waitFor(() => expect(document.activeElement).toBe(alan));
    });

  it('leaving asks first: "İptal" stays, "Evet" leaves with nothing stored', async () => {
    await sepetAc();
    const once = navigatorState.screens.length;
    // "İptal" comes first because it leaves the page open for the second round; "Evet" then takes
    // exactly one screen off the stack.
    for (const [cevap, kalir] of [['İptal', true], ['Evet', false]] as const) {
      await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
      const d = await diyalog(DEGISIKLIKLER_KAYBOLACAK);
      await userEvent.click(within(d).getByRole('button', { name: cevap }));
      await waitFor(() => expect(navigatorState.screens.length).toBe(kalir ? once : once - 1));
    }
    // The slip prepared in the setup must leave no row behind when the user gives it up.
    expect(await rows('SELECT * FROM STOK_FIS')).toEqual([]);
  });
});
