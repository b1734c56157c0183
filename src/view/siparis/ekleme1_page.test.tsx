// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../core/container';
import { appPrefs } from '../../core/constants/preferences';
import { TIPTUR } from '../../core/constants/enums';
import { bindNavigator, go, navigatorState } from '../../core/functions/navigation';
import { ScreenStack } from '../../core/functions/screen_stack';
import { uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import { testRouter } from '../../testing/navigation';
import { siparisKurulumu, tablolaraEkle, type Kayit, type SiparisKurulumu } from '../../testing/siparis_test_kurulum';
import { registerSiparisScreens } from './siparis_screens';
import { siparisSayfalari } from './siparis_sayfalari';
import { vadeTuruOf } from './ekleme1_page';

/**
 * Runs the account step of a new document against a real view model and an in-memory navigator.
 * `adimAc` sets the type and opens the step, and `cariSec` taps an account. What follows is
 * checked on screen and in `k.vm`: a refusal keeps the step open, while acceptance closes it and
 * leads to the header page. `k` and `release` are renewed before each test, so parameters and
 * tables must be filled after setup and before `adimAc`. One group calls `vadeTuruOf` directly,
 * without any screen.
 */
let k: SiparisKurulumu;
let release: () => void;
const T = 1001;
const RENK = '#2196F3';

/**
 * An account row that is active, in TL and with KAYNAK 0; `o` is spread last, so a test can
 * override any default.
 */
const cari = (KODU: string, o: Kayit = {}): Kayit => ({ TenantId: T, KODU, ADI: `CARİ ${KODU}`, AKTIF: 1, DTURU: 'TL', KAYNAK: 0, ...o });
/**
 * One debit movement with no credit, so `tutar` is the whole balance the account owes. The GUID is
 * built from the code, which allows one such row per account.
 */
const borc = (KODU: string, tutar: number): Kayit => ({ TenantId: T, GUID: `h-${KODU}`, KODU, DBORC: tutar, DALACAK: 0, OLUSTURULMA: '2024-02-01T10:00:00' });
const tahsilat = (GUID: string, KODU: string, TLTOPLAM: number, DEGISTIRILME: string, SILINDI = 0): Kayit =>
  ({ GUID, KODU, ISLEM: 'Tahsilat', TLTOPLAM, DEGISTIRILME, SILINDI });
/**
 * Object keys arrive as strings, so each id is turned back into a number. An empty object stores
 * nothing and leaves the parameters as the setup made them.
 */
const parametreler = (values: Record<number, string>) =>
  k.params.parameterEsitle(Object.entries(values).map(([id, v]) => ({ ParameterId: Number(id), ParameterValue: v, UserId: -1 })));

beforeEach(async () => {
  k = await siparisKurulumu();
  registerSiparisScreens();
  release = bindNavigator(testRouter('/fatura').binding);
});
// The screens go first: unmounting runs their last effects, which still need the view models.
afterEach(async () => { cleanup(); release(); await Get.reset(); });

/**
 * The type must be set before the step opens, because the rules read it from the view model when
 * an account is tapped. `go` is not awaited; the heading is the sign that the step is up.
 */
async function adimAc(tip: TIPTUR): Promise<void> {
  k.vm.tipTur = tip;
  renderKit(<ScreenStack />);
  void go(siparisSayfalari.siparisEkleme1Page(RENK));
  await screen.findByRole('heading', { name: 'Cari Seçiniz' });
}

async function cariSec(kodu: string): Promise<void> {
  await userEvent.click(await screen.findByText(`CARİ ${kodu}`));
}

const adimAcik = () => screen.queryByTestId('cari-secim-adimi') !== null;

describe('choosing the account of a new document', () => {
  // The last column tells whether the account is refused. The rule pairs 229 with orders and 230
  // with invoices; a dispatch note has no balance rule, so it passes even with both on.
  it.each([
    ['a sales order with 229 on', TIPTUR.Satis_Siparis, { 229: 'true' }, true],
    ['a sales invoice with 230 on', TIPTUR.Satis_Fatura, { 230: 'true' }, true],
    ['a sales dispatch note with 229 and 230 on', TIPTUR.Satis_Irsaliye, { 229: 'true', 230: 'true' }, false],
    ['a sales order with 229 off', TIPTUR.Satis_Siparis, {}, false],
  ] as const)('an account owing 0.01: %s', async (_t, tip, values, reddedilir) => {
    await parametreler(values);
    await tablolaraEkle(k.main, { CARI: [cari('B1')], CARI_HAR: [borc('B1', 0.01)] });
    await adimAc(tip);
    await cariSec('B1');
    // A refusal returns before the step is closed and before the account is written to the form,
    // hence the open step and the blank code.
    if (reddedilir) {
      await screen.findByText('Bakiyesi olan cariye sipariş girilemez');
      expect(adimAcik()).toBe(true);
      expect(k.vm.controllers.cariKodu.text).toBe('');
    } else {
      // This heading appears only after the whole preparation has succeeded, so the form can be
      // read straight afterwards.
      await screen.findByRole('heading', { name: `${k.vm.turu} Ekleme` });
      expect(adimAcik()).toBe(false);
      expect(k.vm.controllers.cariKodu.text).toBe('B1');
    }
  });

  // The remainder is the due total less the live collections made since the due date: 1000 - 400 =
  // 600, and 1000 - (400 + 600) = 0, which raises no alert. An early or deleted collection
  // subtracts nothing, so 1000 stays.
  it.each([
    ['a collection of 400 since the due date leaves 600', [tahsilat('t1', 'V1', 400, '2024-03-02T10:00:00')], '600.00'],
    ['400 and 600 pay it off', [tahsilat('t1', 'V1', 400, '2024-03-02T10:00:00'), tahsilat('t2', 'V1', 600, '2024-03-03T10:00:00')], undefined],
    ['a collection before the due date and a deleted one do not count',
      [tahsilat('t1', 'V1', 400, '2024-02-20T10:00:00'), tahsilat('t2', 'V1', 1000, '2024-03-02T10:00:00', 1)], '1000.00'],
  ])('a due bucket of 1000 on a sales invoice with 446 on: %s', async (_t, tahsilatlar, kalan) => {
    await parametreler({ 446: 'true' });
    // The later bucket is stored first: the rule takes the earliest by date, not the first row read.
    await tablolaraEkle(k.main, {
      CARI: [cari('V1')],
      CARI_VADELERI: [{ KODU: 'V1', TARIH: '2024-03-04T00:00:00', TOPLAM: 0 }, { KODU: 'V1', TARIH: '2024-03-01T00:00:00', TOPLAM: 1000 }],
      TAHODEME: tahsilatlar,
    });
    await adimAc(TIPTUR.Satis_Fatura);
    await cariSec('V1');
    // Unlike the balance rule, this one runs after the step has closed. A refusal therefore leaves
    // no screen at all, and the loading overlay has to be gone before the alert is shown.
    if (kalan) {
      const alert = await screen.findByRole('dialog');
      expect(within(alert).getByText(`Vadesi Geçmiş ${kalan} TL Ödenmemiş Bakiyeniz Bulunmaktadır`)).toBeTruthy();
      expect(within(alert).getByText('Dikkat')).toBeTruthy();
      expect(adimAcik()).toBe(false);
      expect(navigatorState.screens).toHaveLength(0);
      expect(uiHost.loadingOpen).toBe(false);
    } else {
      await screen.findByRole('heading', { name: 'Satış Faturası Ekleme' });
    }
  });

  // The title "Satış Teklifi" gives no rule kind, so the query is skipped even though the three
  // parameters are on and the bucket of 1000 is unpaid.
  it('a sales quotation never runs the overdue rule', async () => {
    await parametreler({ 445: 'true', 446: 'true', 447: 'true' });
    await tablolaraEkle(k.main, { CARI: [cari('V1')], CARI_VADELERI: [{ KODU: 'V1', TARIH: '2024-03-01T00:00:00', TOPLAM: 1000 }] });
    await adimAc(TIPTUR.Satis_Teklif);
    await cariSec('V1');
    await screen.findByRole('heading', { name: 'Satış Teklifi Ekleme' });
  });

  it('a dispatch note with 175 on takes the project address with the place names', async () => {
    await parametreler({ 175: 'true' });
    await tablolaraEkle(k.main, {
      CARI: [cari('C1', { ADRES1: 'Cari adresi' })],
      PROJE: [{ KODU: 'P1', ADI: 'Proje', ADRES1: 'Şantiye', ADRES2: 'Blok A', POSTAKODU: '34000', ILCE: '1001', SEHIR: '34', ULKE_KODU: 'TR' }],
      ILCELER: [{ ILCEKODU: '1001', ADI: 'Kadıköy', ILKODU: '34' }],
      ILLER: [{ ILKODU: '34', ADI: 'İstanbul', ULKEKODU: 'TR' }],
    });
    k.vm.tipTur = TIPTUR.Satis_Irsaliye;
    // The user's default project, as the user table gives it.
    const eski = k.vm.eklemeYerineYaz.bind(k.vm);
    // The original runs first and the project code is written over its result. It has to be there
    // by the end of this call, since `baslikAdresiYaz` comes next in the preparation and reads the
    // form.
    k.vm.eklemeYerineYaz = async () => { await eski(); k.vm.controllers.proje.text = 'P1'; };
    await adimAc(TIPTUR.Satis_Irsaliye);
    await cariSec('C1');
    await screen.findByRole('heading', { name: 'Satış İrsaliyesi Ekleme' });
    const c = k.vm.controllers;
    // District 1001 and city 34 get their names from the place tables. The country pair is
    // expected blank, although the project row carries TR.
    expect([c.adres1.text, c.adres2.text, c.postaKodu.text, c.ilce.text, c.ilceAdi.text, c.sehir.text, c.sehirAdi.text, c.ulke.text, c.ulkeAdi.text])
      .toEqual(['Şantiye', 'Blok A', '34000', '1001', 'Kadıköy', '34', 'İstanbul', '', '']);
  });
});

describe('the overdue rule by type title', () => {
  // The title must contain "satış" before the document word counts: "Satınalma Faturası" contains
  // "fatura" but fails that first test.
  it.each([
    ['Satış Siparişi', 'satış sipariş'], ['Satış Faturası', 'satış fatura'], ['Satış Fişi', 'satış fiş'],
    // The dotted capital folds to a plain "i", so the dispatch note is found.
    ['Satış İrsaliyesi', 'satış irsaliye'], ['Satış Teklifi', undefined], ['Satınalma Faturası', undefined],
  ])('%s runs the rule of %s', (turu, kind) => {
    expect(vadeTuruOf(turu)).toBe(kind);
  });
});

describe('adding an account from the step', () => {
  // The refusals are checked in the order 440, prefix, 344. The first and last cases therefore set
  // a prefix, and the empty prefix is refused although 344 is on.
  it.each([
    ['440 on', { 440: 'true' }, 'P', 'Cari ekleme yetkiniz bulunmuyor.'],
    ['an empty code prefix, even with 344 on', { 344: 'true' }, '', "Yeni Cari Kodu Başlangıç Değeri tanımlanmamış.\nLütfen exe'den tanımlayınız"],
    ['344 off', { 344: 'false' }, 'P', 'Lütfen cari ekleme yetkilendirmesini aktif ediniz.'],
  ])('is refused with %s', async (_t, values, onEk, mesaj) => {
    await parametreler(values);
    await appPrefs.yeniCariKoduBaslangic.set(onEk);
    await adimAc(TIPTUR.Satis_Fatura);
    await userEvent.click(screen.getByRole('button', { name: 'Cari ekle' }));
    // These messages are shown without the alert option, so they are looked for among the snacks
    // and not in a dialog.
    await waitFor(() => expect(uiHost.snacks.map((s) => s.text)).toContain(mesaj));
    expect(adimAcik()).toBe(true);
  });
});


describe('a new account from the step', () => {
  // The form page hands the stored account to the same function that a tap uses, so the balance
  // and overdue rules apply to a new account too.
  it("is the document's account when its page closes, and the document goes on to the header page", async () => {
    await parametreler({ 344: 'true' });
    await appPrefs.yeniCariKoduBaslangic.set('Y');
    await tablolaraEkle(k.main, { CARI: [cari('B1')] });
    await adimAc(TIPTUR.Satis_Fatura);
    await userEvent.click(screen.getByRole('button', { name: 'Cari ekle' }));
    await screen.findByRole('heading', { name: 'Cari Ekle' });
    // The step closes before the form opens; nothing is left underneath to return to.
    expect(adimAcik()).toBe(false);
    const alan = (label: string) => screen.getByLabelText(label, { selector: 'input, textarea' }) as HTMLInputElement;
    // The code is filled in after the page appears. Reading it too early would give an empty
    // string, and the later query would find no row.
    await waitFor(() => expect(alan('Kodu').value).not.toBe(''));
    const kodu = alan('Kodu').value;
    fireEvent.change(alan('Adı'), { target: { value: 'Deniz Gıda' } });
    await userEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await screen.findByRole('heading', { name: `${k.vm.turu} Ekleme` });
    expect(screen.queryByRole('heading', { name: 'Cari Ekle' })).toBeNull();
    // The name is stored in Turkish capitals, so "Deniz Gıda" becomes "DENİZ GIDA" with both kinds
    // of i kept apart. KAYNAK is 1 here, against 0 in the fixture rows.
    expect(await k.main.db.rawQuery('SELECT ADI, KAYNAK FROM CARI WHERE KODU = ?', [kodu])).toEqual([{ ADI: 'DENİZ GIDA', KAYNAK: 1 }]);
    expect([k.vm.cari.kodu, k.vm.controllers.cariKodu.text, k.vm.controllers.cariAdi.text]).toEqual([kodu, kodu, 'DENİZ GIDA']);
  });
});
