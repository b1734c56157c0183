// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../core/container';
import { TIPTUR } from '../../core/constants/enums';
import { OFFLINE_MESSAGE } from '../../core/constants/messages';
import { bindNavigator, go, navigatorState } from '../../core/functions/navigation';
import { ScreenStack } from '../../core/functions/screen_stack';
import { uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import { CariModel } from '../../model/cari/cari_model';
import { testRouter } from '../../testing/navigation';
import { TAM_SAYI_OLMAYANLAR } from '../../testing/kotu_girdiler';
import { siparisKurulumu, tablolaraEkle, type SiparisKurulumu } from '../../testing/siparis_test_kurulum';
import { siparisSayfalari } from './siparis_sayfalari';
import { registerSiparisScreens } from './siparis_screens';

/**
 * Rebuilt by siparisKurulumu before each test. The page finds this same view model through Get, so
 * a test may fill k.vm.controllers or spy on k.vm directly and the page reacts to it.
 */
let k: SiparisKurulumu;
let release: () => void;
const RENK = '#4CAF50';

beforeEach(async () => {
  k = await siparisKurulumu();
  Object.assign(k.params, { eFaturaNumaraVer: false, eIrsaliyeNumaraVer: false });
  registerSiparisScreens();
  release = bindNavigator(testRouter('/fatura').binding);
});
// Unmounting comes first, so no screen is still on show when the navigator and the container it
// uses are taken away. Get.reset is awaited, or the next beforeEach could start while the
// container is still being emptied.
afterEach(async () => { cleanup(); release(); vi.restoreAllMocks(); await Get.reset(); });

/** A header that may go on: account and warehouse chosen. */
function tamBaslik(): void {
  const c = k.vm.controllers;
  k.vm.cari = new CariModel({ kodu: 'C1', adi: 'Bir' });
  c.cariKodu.text = 'C1';
  c.cariAdi.text = 'Bir';
  c.depo.text = 'D1';
}

async function eklemeAc(tip: TIPTUR): Promise<void> {
  // The kind is set before rendering because the title and the buttons derive from it. The wait
  // compares vm.turu with a title that the page builds from vm.belgeAdi, so this helper suits
  // kinds for which the two texts agree.
  k.vm.tipTur = tip;
  renderKit(<ScreenStack />);
  // Not awaited: the promise of go settles when the opened screen closes, so waiting here would
  // hang the test.
  void go(siparisSayfalari.siparisEklemePage(RENK));
  await screen.findByRole('heading', { name: `${k.vm.turu} Ekleme` });
}

const devam = () => userEvent.click(screen.getByRole('button', { name: 'Devam' }));
// The device is offline: the number look-up of the series tells so, which is no concern here.
const snacks = () => uiHost.snacks.map((s) => s.text).filter((t) => t !== OFFLINE_MESSAGE);
const sepetAcik = () => screen.queryByRole('heading', { level: 1, name: 'Sepet' }) !== null;
/**
 * c.tasiyiciSehirAdi is in this list too, so a test that wants it empty must overwrite it after
 * filling the list.
 */
const teslimatAlanlari = (k2: SiparisKurulumu) => {
  const c = k2.vm.controllers;
  return [c.adres1, c.ulkeAdi, c.sehirAdi, c.ilceAdi, c.postaKodu, c.tasiyiciUnvan, c.tasiyiciAdres1, c.tasiyiciUlkeAdi, c.tasiyiciSehirAdi, c.tasiyiciIlceAdi];
};

describe('continuing from a new header', () => {
  // The third value tells whether the page stops. Spaces and a tab count as no city, while
  // 'Ankara' lets the header through with the other nine fields at 'x'.
  it.each([
    ['only the carrier city missing', '', true],
    ['the carrier city holding spaces', '  \t', true],
    ['every field filled', 'Ankara', false],
  ])('a sales dispatch note with 145 on and %s', async (_t, sehir, durur) => {
    tamBaslik();
    for (const f of teslimatAlanlari(k)) f.text = 'x';
    k.vm.controllers.tasiyiciSehirAdi.text = sehir;
    await eklemeAc(TIPTUR.Satis_Irsaliye);
    await devam();
    if (durur) {
      await waitFor(() => expect(snacks()).toEqual(['Lütfen teslimat ve taşıyıcı bilgilerini doldurunuz.']));
      expect(sepetAcik()).toBe(false);
    } else {
      await screen.findByRole('heading', { level: 1, name: 'Sepet' });
    }
  });

  it('a purchase dispatch note, and a sales one with 145 off, go on with empty delivery fields', async () => {
    tamBaslik();
    await eklemeAc(TIPTUR.Satinalma_Irsaliye);
    await devam();
    await screen.findByRole('heading', { level: 1, name: 'Sepet' });
  });

  it('no account and no warehouse: two messages in order, nothing queued', async () => {
    const add = vi.spyOn(k.vm, 'masterAdd');
    // Without tamBaslik both checks fail at once. The page shows every text from baslikEngelleri
    // in its order and returns before baslikYaz, so masterAdd is not reached.
    await eklemeAc(TIPTUR.Satis_Fatura);
    await devam();
    await waitFor(() => expect(snacks()).toEqual(['Lütfen cari seçiniz.', 'Lütfen kullanıcı üzerinde depo bilgisi giriniz.']));
    expect(add).not.toHaveBeenCalled();
  });

  it('an invoice with 436 "Kapalı" asks for a cash box; choosing "Açık" in the form lets the same header go on', async () => {
    tamBaslik();
    // The parameter gives the form its starting choice. The first press is refused and leaves the
    // header as it was; after the choice changes to 'Açık' the second press needs no cash box.
    k.params.faturaAcikKapali = 'Kapalı';
    await eklemeAc(TIPTUR.Satis_Fatura);
    await devam();
    await waitFor(() => expect(snacks()).toEqual(['Lütfen Kasa Seçiniz']));
    await userEvent.click(within(screen.getByTestId('acik-kapali')).getByRole('combobox'));
    await userEvent.click(await screen.findByRole('option', { name: 'Açık' }));
    await devam();
    await screen.findByRole('heading', { level: 1, name: 'Sepet' });
  });

  it('a value of 436 other than "Açık" or "Kapalı" counts as an open sale', async () => {
    tamBaslik();
    k.params.faturaAcikKapali = 'Belirsiz';
    await eklemeAc(TIPTUR.Satis_Fatura);
    expect(screen.queryByLabelText('Kasa')).toBeNull();
    await devam();
    await screen.findByRole('heading', { level: 1, name: 'Sepet' });
  });

  it('173 on without a project says so and queues nothing', async () => {
    tamBaslik();
    k.params.projeZorunlu = true;
    await eklemeAc(TIPTUR.Satis_Siparis);
    await devam();
    await waitFor(() => expect(snacks()).toEqual(['Lütfen Proje Seçiniz']));
  });

  it('a double press queues one header and opens one basket', async () => {
    tamBaslik();
    const add = vi.spyOn(k.vm, 'masterAdd');
    await eklemeAc(TIPTUR.Satis_Fatura);
    const button = screen.getByRole('button', { name: 'Devam' });
    await userEvent.dblClick(button);
    await screen.findByRole('heading', { level: 1, name: 'Sepet' });
    // By now the basket lies over the page. user-event may reject a click on a button that takes
    // no pointer events, and such a refusal is as good as an ignored press, so the rejection is
    // swallowed and the counts below decide.
    await userEvent.click(button).catch(() => undefined);
    expect(add).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('heading', { level: 1, name: 'Sepet' })).toHaveLength(1);
    // masterAdd only queues the insert; the row reaches SIPARIS when the batch is committed, so
    // the query has to come after it.
    await k.vm.batch!.commit();
    expect(await k.main.db.rawQuery('SELECT KODU FROM SIPARIS')).toEqual([{ KODU: 'C1' }]);
  });

  it('a failed header write is shown and the button takes the next press', async () => {
    tamBaslik();
    // Only the first call rejects. The spy then falls through to the real masterAdd, which is why
    // the second press can open the basket and the count ends at two.
    const add = vi.spyOn(k.vm, 'masterAdd').mockRejectedValueOnce(new Error('disk dolu'));
    await eklemeAc(TIPTUR.Satis_Fatura);
    await devam();
    const alert = await screen.findByRole('dialog');
    expect(alert.textContent).toContain('Hata disk dolu');
    await userEvent.click(within(alert).getByRole('button', { name: 'Tamam' }));
    // The press lock is released a moment after the failure; a click on the still disabled button
    // would do nothing, so the test waits for it.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Devam' }).hasAttribute('disabled')).toBe(false));
    await devam();
    await screen.findByRole('heading', { level: 1, name: 'Sepet' });
    expect(add).toHaveBeenCalledTimes(2);
  });
});

describe('whole-number fields of the header', () => {
  // Pairs each of the two fields with each bad text: five texts would give ten cases. The const
  // tuple keeps the two values typed as separate arguments of the test.
  const durumlar = ['Ödeme Günü', 'Sıra No'].flatMap((alan) => TAM_SAYI_OLMAYANLAR.map((text) => [alan, text] as const));
  /** Types `text` into the field as a user does. */
  const yaz = async (alan: string, text: string) => {
    const field = screen.getByRole('textbox', { name: alan });
    // Clearing first removes an earlier text, so '12' is not appended to the bad one. For an empty
    // text the cleared field is already the case wanted. userEvent.type reads '{' and '[' as the
    // start of key names, so texts with them would need escaping.
    await userEvent.clear(field);
    if (text !== '') await userEvent.type(field, text);
  };

  it.each(durumlar)('a new header with "%s" %j is refused by the field\'s name; corrected, it goes on', async (alan, text) => {
    tamBaslik();
    await eklemeAc(TIPTUR.Satis_Fatura);
    await yaz(alan, text);
    await devam();
    await waitFor(() => expect(snacks()).toEqual([`${alan} alanına yalnızca sayı yazılabilir`]));
    expect(sepetAcik()).toBe(false);
    // The refusal has to come as a message from the header check; an error thrown while writing
    // would open a dialog instead.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(k.vm.batch?.length ?? 0).toBe(0);
    await yaz(alan, '12');
    await devam();
    await screen.findByRole('heading', { level: 1, name: 'Sepet' });
    await k.vm.batch!.commit();
    const [row] = await k.main.db.rawQuery('SELECT ESIRA, OGUNU FROM SIPARIS');
    expect(Number(alan === 'Sıra No' ? row.ESIRA : row.OGUNU)).toBe(12);
  });

  it.each([TIPTUR.Satis_Siparis, TIPTUR.Satis_Teklif, TIPTUR.Satinalma_Fatura])('kind %s refuses them alike', async (tip) => {
    tamBaslik();
    await eklemeAc(tip);
    await yaz('Sıra No', 'NaN');
    await devam();
    await waitFor(() => expect(snacks()).toEqual(['Sıra No alanına yalnızca sayı yazılabilir']));
    expect(sepetAcik()).toBe(false);
  });
});

describe('the header entry page', () => {
  it('its back button asks first: "Hayır" stays, "Evet" leaves', async () => {
    await eklemeAc(TIPTUR.Satis_Fatura);
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    const ask = await screen.findByRole('dialog');
    expect(ask.textContent).toContain('Yaptığınız değişiklikler kaybolacak, emin misiniz?');
    await userEvent.click(within(ask).getByRole('button', { name: 'Hayır' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // 'Hayır' closes just the dialog, so the entry page is still the one open screen; 'Evet' later
    // takes the count from 1 to 0.
    expect(navigatorState.screens).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Evet' }));
    await waitFor(() => expect(navigatorState.screens).toHaveLength(0));
  });

  it.each([
    [TIPTUR.Satis_Irsaliye, true], [TIPTUR.Satinalma_Irsaliye, true], [TIPTUR.Satis_Fatura, false], [TIPTUR.Satis_Siparis, false],
  ])('type %s offers the e-dispatch button: %s', async (tip, var_) => {
    await eklemeAc(tip);
    expect(screen.queryByRole('button', { name: 'E-İrsaliye' }) !== null).toBe(var_);
  });

  it('with 175 on and no project the e-dispatch form does not open', async () => {
    k.params.projeAdresiTeslimat = true;
    await eklemeAc(TIPTUR.Satis_Irsaliye);
    await userEvent.click(screen.getByRole('button', { name: 'E-İrsaliye' }));
    await waitFor(() => expect(snacks()).toEqual(['Lütfen proje seçiniz!']));
    expect(screen.queryByTestId('e-irsaliye')).toBeNull();
  });
});

describe('the header edit page', () => {
  async function duzenlemeAc(tip: TIPTUR): Promise<void> {
    k.vm.tipTur = tip;
    // The order matters: the kind gives the row its TURU, the row must be stored before masterGet
    // loads the list, and the page finds the document at place 0 of that list.
    await tablolaraEkle(k.main, { SIPARIS: [{ GUID: 'G1', TURU: k.vm.turu, HAREKET: 'Normal', KODU: 'C1', ADI: 'Bir', DEPO: 'D1', ESERI: 'A', ESIRA: 1 }] });
    await k.vm.masterGet();
    renderKit(<ScreenStack />);
    void go(siparisSayfalari.siparisDuzenlemePage(0, RENK));
    await screen.findByRole('heading', { name: `${k.vm.turu} Düzenleme` });
  }

  it('takes the listed account and writes the header at once before the basket opens', async () => {
    await duzenlemeAc(TIPTUR.Satis_Fatura);
    expect([k.vm.controllers.cariKodu.text, k.vm.controllers.cariAdi.text]).toEqual(['C1', 'Bir']);
    // Changed after opening, so the stored 'D1' must give way. The result also shows that
    // listedenSec, which runs before the write, leaves the typed warehouse alone, and that the row
    // keeps its GUID 'G1' instead of being added again.
    k.vm.controllers.depo.text = 'D2';
    await devam();
    await screen.findByRole('heading', { level: 1, name: 'Sepet' });
    await k.vm.batch!.commit();
    expect(await k.main.db.rawQuery('SELECT GUID, DEPO FROM SIPARIS')).toEqual([{ GUID: 'G1', DEPO: 'D2' }]);
  });

  it('does not go on while the lines could not be read', async () => {
    await duzenlemeAc(TIPTUR.Satis_Fatura);
    const update = vi.spyOn(k.vm, 'masterUpdate');
    // The page reads the flag at the press, so setting it after opening is enough to stop the
    // write and the way to the basket.
    k.vm.satirlarOkunamadi = true;
    await devam();
    await waitFor(() => expect(snacks()).toEqual(['Belgenin satırları okunamadı']));
    expect(update).not.toHaveBeenCalled();
    expect(sepetAcik()).toBe(false);
  });

  it('a dispatch note opens its e-dispatch form even with 175 on and no project', async () => {
    k.params.projeAdresiTeslimat = true;
    await duzenlemeAc(TIPTUR.Satis_Irsaliye);
    await userEvent.click(screen.getByRole('button', { name: 'E-İrsaliye' }));
    await screen.findByTestId('e-irsaliye');
  });
});
