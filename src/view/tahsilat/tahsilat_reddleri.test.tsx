// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { bindNavigator, go } from '../../core/functions/navigation';
import { ScreenStack } from '../../core/functions/screen_stack';
import { uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import { testRouter } from '../../testing/navigation';
import { tablolaraEkle, type Kayit } from '../../testing/siparis_test_kurulum';
import { satirlar, tahsilatKurulumu, type TahsilatKurulumu } from '../../testing/tahsilat_test_kurulum';
import { CARI_SECINIZ, ODEME_ADI_SECINIZ, TUTAR_GIRIN } from './tahsilat_hizli_ekleme_page';
import { registerListeSayfalari } from './tahsilat_liste_kayit';
import { AKTARILAN_DUZENLENEMEZ, AKTARILAN_SILINEMEZ, TahsilatPage, YETKI_YOK } from './tahsilat_page';
import { tahsilatSayfalari } from './tahsilat_sayfalari';

// What the list and the quick collection screen refuse, each refusal said in red and nothing
// stored or opened.

let k: TahsilatKurulumu;
/**
 * Returned by `bindNavigator` in the setup and called after each test, so one test's router is not
 * left bound for the next.
 */
let release: () => void;

/**
 * A stored collection as a database row, unsent by default. The overrides are spread last and win,
 * so `tah('aktarilan', { ESIRA: 2, AKTARILDI: 1 })` differs from the default in its number and its
 * sent mark alone.
 */
const tah = (GUID: string, o: Kayit = {}): Kayit => ({
  GUID, ISLEM: 'Tahsilat', KODU: 'C-001', ADI: 'Işık Gıda Ltd.', ESERI: 'TH', ESIRA: 1, TARIH: '2024-03-01T00:00:00',
  TLTOPLAM: 100, DTOPLAM: 100, DTURU: 'TL', DKURU: 1, AKTARILDI: 0, DEGISTIRILME: '2024-03-01T10:00:00', TenantId: 1001, ...o,
});

// Seeds one unsent and one sent collection for the cases to be refused on, then binds the router
// and registers the list screens before a test renders anything.
beforeEach(async () => {
  k = await tahsilatKurulumu();
  // Has no WHERE, so it makes the cash boxes present at this point "Nakit". It must run before K03
  // is inserted, or that card cash box would be turned into a cash one too.
  await k.main.db.rawUpdate("UPDATE KASA SET CINSI = 'Nakit'");
  await tablolaraEkle(k.main, {
    TAHODEME: [tah('tl', { ESIRA: 3, DEGISTIRILME: '2024-03-04T10:00:00' }), tah('aktarilan', { ESIRA: 2, AKTARILDI: 1 })],
    KASA: [{ KODU: 'K03', ADI: 'Kart Kasası', DTURU: 'TL', CINSI: 'Kredi Kartı' }],
  });
  await k.params.parameterEsitle([{ ParameterId: 11, ParameterValue: 'TH', UserId: -1 }]);
  release = bindNavigator(testRouter('/tahsilat').binding);
  registerListeSayfalari();
  // `uiHost` is shared by the tests of this module. The cases compare the whole list of messages,
  // so one left over from an earlier test would fail them.
  uiHost.snacks = [];
});
afterEach(() => { cleanup(); release(); vi.restoreAllMocks(); });

/**
 * Object keys arrive as strings, hence the `Number`: `{ 407: 'true' }` is sent as ParameterId 407
 * with the value "true".
 */
const parametreler = (values: Record<number, string>) =>
  k.params.parameterEsitle(Object.entries(values).map(([id, v]) => ({ ParameterId: Number(id), ParameterValue: v, UserId: -1 })));
const alan = (label: string) => screen.getByRole('textbox', { name: label }) as HTMLInputElement;
const snacks = () => uiHost.snacks.map((s) => s.text);
/**
 * What the database holds, for comparing before and after. The marks and the change time are read
 * along with the GUID, so a row merely flagged as deleted or touched shows up even though the
 * number of rows stays the same.
 */
const hepsi = async () => [
  await satirlar(k, 'SELECT GUID, SILINDI, AKTARILDI, DEGISTIRILME FROM TAHODEME ORDER BY GUID'),
  await satirlar(k, 'SELECT GUID FROM TAHODEME_DT'),
];

/** "Düzenle" or "Sil" from the row's menu. */
const listede = (entry: string, guid: string) => async () => {
  // `ScreenStack` stands beside the page so that a screen opened through `go` would really be
  // drawn; without it the check that no edit screen appeared would prove nothing.
  renderKit(<><TahsilatPage /><ScreenStack /></>);
  const row = await waitFor(() => screen.getAllByTestId('tahsilat-satiri').find((r) => r.getAttribute('data-guid') === guid)!);
  await userEvent.click(within(row).getByTestId('tahsilat-alt-baslik'));
  // Searched inside the menu, because the row's swipe actions carry the labels "Düzenle" and "Sil"
  // as well.
  await userEvent.click(within(await screen.findByTestId('tahsilat-menu')).getByText(entry));
};

/** The quick screen from the list: the account dialog answered with `cari` or closed, then `sonra`. */
const hizlida = (cari: string | undefined, sonra: () => Promise<void>) => async () => {
  renderKit(<ScreenStack />);
  void go(tahsilatSayfalari.tahsilatHizliEklemePage(true, '#3F51B5'));
  const secim = await screen.findByTestId('cari-secim');
  if (cari) await userEvent.click(await within(secim).findByText(cari));
  else uiHost.closeDialog(uiHost.dialogs.at(-1)!.id);
  // The payment name is filled in after the account dialog is done with. Going on before that
  // could press "Ekle" on a half-filled form, or let the late value undo what `sonra` changed.
  await waitFor(() => expect(alan('Ödeme Adı').value).toBe('Merkez Kasa'));
  await sonra();
  await userEvent.click(screen.getByRole('button', { name: 'Ekle' }));
};
const tutar = (text: string) => userEvent.type(alan('Tutar'), text);
const cins = async (kind: string) => {
  await userEvent.click(alan('Ödeme Tipi'));
  await userEvent.click(within(await screen.findByTestId('odeme-tipi-listesi')).getByText(kind));
};

describe('the refusals of the collection list and the quick collection screen', () => {
  // `act` is called twice: the first call builds the step, the second runs it. The quick-screen
  // rows also fix the order of the checks: with both the amount and the account missing, the
  // message is the one about the amount.
  it.each<{ name: string; params?: Record<number, string>; act: () => () => Promise<void>; says: string }>([
    { name: 'list: "Düzenle" on a sent one', act: () => listede('Düzenle', 'aktarilan'), says: AKTARILAN_DUZENLENEMEZ },
    // The sent mark is looked at before the right.
    { name: 'list: "Düzenle" on a sent one without the right (407)', params: { 407: 'true' }, act: () => listede('Düzenle', 'aktarilan'), says: AKTARILAN_DUZENLENEMEZ },
    { name: 'list: "Düzenle" on an unsent one without the right (407)', params: { 407: 'true' }, act: () => listede('Düzenle', 'tl'), says: YETKI_YOK },
    { name: 'list: "Sil" on a sent one', act: () => listede('Sil', 'aktarilan'), says: AKTARILAN_SILINEMEZ },
    { name: 'list: "Sil" on a sent one without the right (322)', params: { 322: 'true' }, act: () => listede('Sil', 'aktarilan'), says: AKTARILAN_SILINEMEZ },
    { name: 'list: "Sil" on an unsent one without the right (322)', params: { 322: 'TRUE' }, act: () => listede('Sil', 'tl'), says: YETKI_YOK },
    { name: 'quick: "+" without an amount', act: () => hizlida('Işık Gıda Ltd.', async () => undefined), says: TUTAR_GIRIN },
    { name: 'quick: "+" without an amount or an account', act: () => hizlida(undefined, async () => undefined), says: TUTAR_GIRIN },
    { name: 'quick: "+" after the account dialog was closed without a pick', act: () => hizlida(undefined, () => tutar('50')), says: CARI_SECINIZ },
    {
      name: 'quick: "+" after the kind was changed, which empties the payment name',
      act: () => hizlida('Işık Gıda Ltd.', async () => { await tutar('50'); await cins('Kasa Kredi Kartı'); }), says: ODEME_ADI_SECINIZ,
    },
  ])('$name: "$says"', async ({ params, act, says }) => {
    if (params) await parametreler(params);
    // Taken after the parameters are stored and before the screen opens, so a difference can come
    // only from the action.
    const before = await hepsi();
    await act()();
    // Exactly one message is expected. Waiting for it first also gives the checks below their
    // meaning, since by then the press has been dealt with.
    await waitFor(() => expect(snacks()).toEqual([says]));
    expect(uiHost.dialogs.map((d) => d.title ?? '')).not.toContain('Silmek İstiyor Musunuz?');
    expect(screen.queryByTestId('tahsilat-duzenleme-page')).toBeNull();
    expect(await hepsi()).toEqual(before);
  });

  it('a payment ("Tediye") from a purchase document offers only "Nakit" and "Kasa Kredi Kartı"; a collection all three', async () => {
    const kinds = async () => {
      await userEvent.click(alan('Ödeme Tipi'));
      const list = await screen.findByTestId('odeme-tipi-listesi');
      const shown = within(list).getAllByRole('button').map((b) => b.textContent);
      uiHost.closeDialog(uiHost.dialogs.at(-1)!.id);
      return shown;
    };
    const c = k.vm.controllerModel;
    c.kodu.text = 'C-001';
    c.adi.text = 'Işık Gıda Ltd.';
    c.modul.text = 'belge-1';
    await k.vm.masterAdd({ islem: 'Tediye' });
    renderKit(<ScreenStack />);
    void go(tahsilatSayfalari.tahsilatHizliEklemePage(false, '#3F51B5'));
    await waitFor(() => expect(alan('Ödeme Adı').value).toBe('Merkez Kasa'));
    expect(await kinds()).toEqual(['Nakit', 'Kasa Kredi Kartı']);
    // The first screen has to be gone before the second is rendered, otherwise `alan` would find
    // two fields of the same name and throw.
    cleanup();

    await k.vm.masterAdd({ islem: 'Tahsilat' });
    renderKit(<ScreenStack />);
    void go(tahsilatSayfalari.tahsilatHizliEklemePage(false, '#3F51B5'));
    await waitFor(() => expect(alan('Ödeme Adı').value).toBe('Merkez Kasa'));
    expect(await kinds()).toEqual(['Nakit', 'Kredi Kartı', 'Kasa Kredi Kartı']);
  });
});
