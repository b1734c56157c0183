// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../core/container';
import { appPrefs } from '../../core/constants/preferences';
import { bindNavigator, go, navigatorState } from '../../core/functions/navigation';
import { ScreenStack } from '../../core/functions/screen_stack';
import { uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import { CariModel } from '../../model/cari/cari_model';
import { testRouter } from '../../testing/navigation';
import { tablolaraEkle } from '../../viewModel/siparis/siparis_test_kurulum';
import { nakitEkle, satirlar, tahsilatKurulumu, yeniTahsilat, type TahsilatKurulumu } from '../../viewModel/tahsilat/tahsilat_test_kurulum';
import { tahsilatBaslat, ZIYARET_YOK } from './tahsilat_baslat';
import { tahsilatSayfalari } from './tahsilat_sayfalari';
import { registerTahsilatScreens } from './tahsilat_screens';

let k: TahsilatKurulumu;
let release: () => void;
const RENK = '#3F51B5';

beforeEach(async () => {
  k = await tahsilatKurulumu();
  await k.params.parameterEsitle([{ ParameterId: 11, ParameterValue: 'TH', UserId: -1 }]);
  await tablolaraEkle(k.main, {
    KASA: [
      { KODU: 'MERKEZ', ADI: 'Merkez Kasa', DTURU: 'TL', CINSI: 'Nakit', AKTIF: 1 },
      { KODU: 'POS', ADI: 'Pos Kasası', DTURU: 'TL', CINSI: 'Kredi Kartı', AKTIF: 1 },
    ],
    KREDI_KARTI: [{ KODU: 'KK1', ADI: 'Ziraat Sözleşmesi', KREDI_KARTI: 'Bankkart', BANKA: 'ZB' }],
  });
  registerTahsilatScreens();
  release = bindNavigator(testRouter('/tahsilat').binding);
  uiHost.snacks = [];
  renderKit(<ScreenStack />);
});
// The screens go first: unmounting runs their last effects, which still need the view models.
afterEach(async () => { cleanup(); release(); vi.restoreAllMocks(); await Get.reset(); });

const c = () => k.vm.controllerModel;
const snacks = () => uiHost.snacks.map((s) => s.text);
const alan = (label: string, within_: HTMLElement = document.body) => within(within_).getByRole('textbox', { name: label }) as HTMLInputElement;
const basliklar = () => screen.getAllByRole('heading', { level: 1, hidden: true }).map((h) => h.textContent);
const acik = (testId: string) => screen.queryAllByTestId(testId).length;
const cariOf = async (kodu: string) => CariModel.fromJson((await satirlar(k, 'SELECT * FROM CARI WHERE KODU = ?', [kodu]))[0]);

async function ac(testId: string, sayfa: () => React.ReactElement): Promise<HTMLElement> {
  void go(sayfa());
  return screen.findByTestId(testId);
}

/** The header of a new collection is queued, the line fields empty: the lines screen is where the steps start. */
async function baslikHazir(o: { islem?: string } = {}): Promise<void> {
  await yeniTahsilat(k, o);
  c().tutar.text = '';
  c().kasaKodu.text = '';
  c().kasaAdi.text = '';
}

describe('a new collection from the account pick to its first line', () => {
  it('picks the account, starts with series "TH" and number 1, makes the header on forward, and adds a cash line into "MERKEZ"', async () => {
    const pick = await ac('tahsilat-ekleme', () => tahsilatSayfalari.tahsilatEkleme(RENK));
    expect(within(pick).getByRole('heading', { level: 1 }).textContent).toBe('Cari Seçiniz');
    await userEvent.click(await within(pick).findByText('Işık Gıda Ltd.'));

    const start = await screen.findByTestId('tahsilat-ekleme2');
    expect(acik('tahsilat-ekleme')).toBe(0);
    expect(within(start).getByTestId('tahsilat-cari').textContent).toBe('C-001\nIşık Gıda Ltd.');
    await waitFor(() => expect([alan('Evrak Seri', start).value, alan('Evrak Sıra', start).value]).toEqual(['TH', '1']));
    expect([alan('Tarih', start).value, alan('Döviz Türü', start).value, alan('Döviz Kuru', start).readOnly]).toEqual(['05-03-2024', 'TL', true]);
    await userEvent.type(alan('Açıklama', start), 'mart');

    await userEvent.click(within(start).getByRole('button', { name: 'İleri' }));
    const kinds = await screen.findByTestId('tahsilat-ekleme3');
    expect(acik('tahsilat-ekleme2')).toBe(0);
    // The lines screen lies beneath the kinds.
    expect(basliklar()).toEqual(['Ödeme Tipi', 'Ödeme Tipi Seçiniz']);
    expect(k.vm.tahOdeme).toMatchObject({ kodu: 'C-001', islem: 'Tahsilat', eseri: 'TH', esira: 1, aciklama: 'mart' });
    expect(await satirlar(k, 'SELECT * FROM TAHODEME')).toEqual([]);
    expect(within(kinds).getAllByTestId('list-tile').map((t) => t.textContent))
      .toEqual(['Nakit', 'Kredi Kartı', 'Kasa Kredi Kartı', 'Müşteri Çeki', 'Müşteri Senedi']);

    await userEvent.click(within(kinds).getByText('Nakit'));
    const kasalar = await screen.findByTestId('tahsilat-kasa-secim');
    await waitFor(() => expect(within(kasalar).getAllByTestId('list-tile').map((t) => t.textContent)).toEqual(['MERKEZMerkez KasaTL']));
    await userEvent.click(within(kasalar).getByText('MERKEZ'));

    const tutar = await screen.findByTestId('tahsilat-ekleme4');
    expect(acik('tahsilat-kasa-secim')).toBe(0);
    expect([alan('Cinsi', tutar).value, alan('Kasa', tutar).value]).toEqual(['Nakit', 'Merkez Kasa']);
    expect(within(tutar).queryByRole('textbox', { name: 'Taksit' })).toBeNull();
    await userEvent.type(alan('Tutar', tutar), '100');
    await waitFor(() => expect(alan('TL Tutar', tutar).value).toBe('100'));
    await userEvent.click(within(tutar).getByRole('button', { name: 'Ekle' }));

    await waitFor(() => expect(acik('tahsilat-ekleme4')).toBe(0));
    expect(basliklar()).toEqual(['Ödeme Tipi']);
    expect(k.vm.controlModel.dtList.map((l) => [l.cinsi, l.caricinsi, l.carikodu, l.tltutar])).toEqual([['Nakit', 'Kasa', 'MERKEZ', 100]]);
    expect(k.vm.tlToplam).toBe(100);
  });

  it('an account\'s pop-up starts the same way; a previous collection\'s lines and totals do not come along', async () => {
    await yeniTahsilat(k);
    await nakitEkle(k, '40');
    void tahsilatBaslat({ color: RENK, cari: await cariOf('C-001') });
    const start = await screen.findByTestId('tahsilat-ekleme2');
    await waitFor(() => expect(alan('Evrak Sıra', start).value).toBe('1'));
    expect(within(start).getByTestId('tahsilat-cari').textContent).toBe('C-001\nIşık Gıda Ltd.');
    await userEvent.click(within(start).getByRole('button', { name: 'İleri' }));
    await screen.findByTestId('tahsilat-ekleme3');
    expect([k.vm.controlModel.dtList.length, k.vm.tlToplam, k.vm.idToplam]).toEqual([0, 0, 0]);
  });
});

describe('the visit link', () => {
  it('is written by the save, once, in its transaction; leaving the start screen writes none', async () => {
    await appPrefs.ziyaretGuid.set('Z-1');
    void tahsilatBaslat({ color: RENK, cari: await cariOf('C-001'), ziyaretMi: true });
    const start = await screen.findByTestId('tahsilat-ekleme2');
    await waitFor(() => expect(alan('Evrak Sıra', start).value).toBe('1'));
    await userEvent.click(within(start).getByRole('button', { name: 'İleri' }));
    await screen.findByTestId('tahsilat-ekleme3');
    expect(await satirlar(k, 'SELECT * FROM ZIYARET_DT')).toEqual([]);

    await nakitEkle(k, '25');
    await k.vm.kaydet();
    await k.vm.kaydet();
    const guid = k.vm.tahOdeme.guid;
    expect(await satirlar(k, 'SELECT TenantId, MASTER_GUID, EVRAK_GUID FROM ZIYARET_DT')).toEqual([{ TenantId: 1001, MASTER_GUID: 'Z-1', EVRAK_GUID: guid }]);

    // The next collection, made outside the visit, is linked to nothing.
    await yeniTahsilat(k);
    await nakitEkle(k, '10');
    await k.vm.kaydet();
    expect(await satirlar(k, 'SELECT EVRAK_GUID FROM ZIYARET_DT')).toEqual([{ EVRAK_GUID: guid }]);
  });

  it('a visit without an open one is refused and opens nothing', async () => {
    void tahsilatBaslat({ color: RENK, cari: await cariOf('C-001'), ziyaretMi: true });
    await waitFor(() => expect(uiHost.dialogs.map((d) => [d.title, d.content])).toEqual([['Uyarı', ZIYARET_YOK]]));
    expect(navigatorState.screens).toEqual([]);
  });
});
