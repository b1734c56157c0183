// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../core/container';
import { EnumExtension2, HAREKET, TIPTUR } from '../../core/constants/enums';
import { bindNavigator, closeTopScreen, go, navigatorState } from '../../core/functions/navigation';
import { ScreenStack } from '../../core/functions/screen_stack';
import { uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import { CariModel } from '../../model/cari/cari_model';
import { SiparisModel } from '../../model/siparis/siparis_model';
import { SAYI_OLMAYANLAR } from '../../testing/kotu_girdiler';
import { testRouter } from '../../testing/navigation';
import { bindBelgeTahsilat, type BelgedenTahsilat } from '../../viewModel/siparis/siparis_dis_moduller';
import { siparisKurulumu, tablolaraEkle, type SiparisKurulumu } from '../../testing/siparis_test_kurulum';
import { satir, ucSatir } from '../../testing/siparis_test_satirlari';
import { BELGE_CARISI_YOK, VERGI_ORANI_GECERSIZ } from '../../viewModel/siparis/siparis_toplam_islemleri';
import { AKTARILAN_DUZENLENEMEZ } from '../../viewModel/siparis/ebelge_kilidi';
import { siparisYaziminiEkle } from '../../viewModel/siparis/siparis_yaz';
import { TahsilatViewModel } from '../../viewModel/tahsilat/tahsilat_view_model';
import { registerTahsilatScreens } from '../tahsilat/tahsilat_screens';
import { registerSiparisScreens } from './siparis_screens';

/**
 * The same id serves as the header's guid, its counter and the view model's masterGuid, and the
 * SQL checks below look rows up by it.
 */
const BELGE = 'b-1';
const RENK = '#4CAF50';
let k: SiparisKurulumu;
let release: () => void;

beforeEach(async () => {
  k = await siparisKurulumu();
  // Numbering is off by default; the test about the e-invoice number turns its parameter on for
  // itself.
  Object.assign(k.params, { eFaturaNumaraVer: false, eIrsaliyeNumaraVer: false });
  registerSiparisScreens();
  registerTahsilatScreens();
  release = bindNavigator(testRouter('/fatura').binding);
  // The account has 900 on the debit side and 0 on the credit side, which is where the "900 TL
  // (B)" of the previous balance comes from.
  await tablolaraEkle(k.main, {
    CARI: [{ KODU: 'C-1', ADI: 'ALICI', TenantId: 1001, AKTIF: 1 }],
    CARI_HAR: [{ TenantId: 1001, GUID: 'h-1', KODU: 'C-1', DBORC: 900, DALACAK: 0, OLUSTURULMA: '2024-01-01T00:00:00' }],
  });
});
// The screens are unmounted while the navigator and the container still exist; the container is
// emptied last, since the view models the screens use are looked up in it.
afterEach(async () => { cleanup(); release(); vi.restoreAllMocks(); await Get.reset(); });

/**
 * The entry as the basket leaves it for the totals: a list screen beneath, the header page and
 * the basket on top, the document of `tipTur` with three lines (301 in total, no discounts).
 */
async function toplamAc(tipTur: TIPTUR, { duzenleme = false, lines = ucSatir(), siparis = {} as Partial<SiparisModel>, hareket = HAREKET.Normal } = {}) {
  // The view model is filled by hand in place of the earlier steps. Account, type and VAT mode are
  // set before the header is built, because the header takes its turu from the view model.
  const vm = k.vm;
  vm.tipTur = tipTur;
  vm.hareket = hareket;
  vm.kdvSekli = 'Hariç';
  vm.cari = new CariModel({ kodu: 'C-1', adi: 'ALICI' });
  vm.controllers.cariKodu.text = 'C-1';
  vm.siparis = new SiparisModel({
    guid: BELGE, counter: BELGE, turu: vm.turu, hareket: EnumExtension2.str(hareket), kodu: 'C-1', eseri: 'SF', esira: 1, dkuru: 1, tenantId: 1001,
    tarih: '2024-03-05T00:00:00', degistirilme: '2024-03-05T09:15:00', kaynak: 1, ...siparis,
  });
  vm.masterGuid = BELGE;
  // The batch has to exist before the header's write can be queued in it, hence the non-null
  // assertion on the next line.
  vm.batchInit();
  siparisYaziminiEkle(vm.batch!, { siparis: vm.siparis }, '7');
  vm.controlModel.siparisDtList = lines;
  renderKit(<ScreenStack />);
  // Three screens lie beneath the totals step. The tests later expect one to remain, so a finished
  // entry must take the header page and the basket away with it.
  void go(<div>Belge Listesi</div>);
  void go(<div>başlık</div>);
  void go(<div>sepet</div>);
  // The call is not awaited here; the step's heading is awaited instead, which shows that the
  // screen is drawn. A rejection is swallowed so that it cannot fail a test as an unhandled one.
  void vm.ekran3eGec(duzenleme, RENK, false).catch(() => undefined);
  await screen.findByRole('heading', { name: `${vm.belgeAdi} Toplamları` });
}

/**
 * Reads the stored row and not the view model, so an expectation on it proves what was written.
 */
const baslik = async () => (await k.main.db.rawQuery('SELECT * FROM SIPARIS WHERE GUID = ?', [BELGE]))[0];
/**
 * Counts rows without looking at any deletion mark, so a discarded document still has its three
 * lines here.
 */
const satirSayisi = async () => (await k.main.db.rawQuery('SELECT COUNT(*) AS n FROM SIPARIS_DT WHERE MASTERGUID = ?', [BELGE]))[0].n;
/** The totals step closed and the list it was entered from is on top again. */
const listeyeDondu = () => waitFor(() => {
  // Both conditions are needed: the heading could be gone while the basket or the header page
  // still lies over the list.
  expect(screen.queryByRole('heading', { name: /Toplamları$/ })).toBeNull();
  expect(navigatorState.screens).toHaveLength(1);
});
/**
 * The test id is made from the trimmed label, so the label is given here without trailing spaces
 * but with its colon.
 */
const deger = (label: string) => screen.getByTestId(`deger-${label}`).textContent;
const snacks = () => uiHost.snacks.map((s) => s.text);
/**
 * Takes the last dialog in the document, the one opened most recently, and looks it up afresh on
 * each call, because dialogs come and go within a test.
 */
const dialog = () => within([...document.querySelectorAll<HTMLElement>('[role="dialog"]')].at(-1)!);
const menudenSec = async (entry: string) => {
  await userEvent.click(screen.getByRole('button', { name: 'Seçenekler' }));
  await userEvent.click(await screen.findByRole('menuitem', { name: entry }));
};
const menuEntries = async () => {
  // The menu is closed with Escape after reading, so that the next click reaches the page and not
  // the open menu.
  await userEvent.click(screen.getByRole('button', { name: 'Seçenekler' }));
  const items = (await screen.findAllByRole('menuitem')).map((m) => m.textContent);
  await userEvent.keyboard('{Escape}');
  return items;
};
/**
 * Opens the dial and gives the accessible names of its buttons in drawing order, which the tests
 * compare as a sequence.
 */
const speedDial = async () => {
  await userEvent.click(screen.getByRole('button', { name: 'Menü' }));
  return screen.getAllByTestId('fab-item').map((b) => within(b).getByRole('button').getAttribute('aria-label'));
};

describe('the totals step of a return', () => {
  it('is titled as a return', async () => {
    await toplamAc(TIPTUR.Satis_Fatura, { hareket: HAREKET.Iade });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('İade Satış Faturası Toplamları');
  });
});

describe('leaving the totals step', () => {
  it('the back key asks first and never closes the step by itself', async () => {
    await toplamAc(TIPTUR.Satis_Fatura);
    // The press comes from the platform and not from user-event, so it needs its own act for the
    // resulting redraw.
    act(() => { k.p.app.pressBack(); });
    expect(await screen.findByText('Yaptığınız değişiklikler kaybolacak, emin misiniz?')).toBeTruthy();
    // The second press meets the open question and dismisses it. A dismissal counts as no, so the
    // step stays and the header is not marked deleted.
    act(() => { k.p.app.pressBack(); });
    await waitFor(() => expect(screen.queryByText('Yaptığınız değişiklikler kaybolacak, emin misiniz?')).toBeNull());
    expect(screen.getByRole('heading', { name: 'Satış Faturası Toplamları' })).toBeTruthy();
    expect(Number((await baslik()).SILINDI ?? 0)).toBe(0);
  });

  // The last column is the SILINDI value expected after leaving: 1 for a new document, 0 for one
  // opened for editing. In both cases the three line rows are still in the table.
  it.each([
    ['a new document is discarded', false, 1],
    ['a stored document opened for editing keeps its rows, unsent', true, 0],
  ])('%s', async (_t, duzenleme, silindi) => {
    await toplamAc(TIPTUR.Satis_Fatura, { duzenleme });
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    // "Hayır" is tried first to show that a refusal leaves the step usable and that the question
    // can be asked again.
    await userEvent.click(dialog().getByRole('button', { name: 'Hayır' }));
    expect(screen.getByRole('heading', { name: 'Satış Faturası Toplamları' })).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    expect(dialog().getByText('Yaptığınız değişiklikler kaybolacak, emin misiniz?')).toBeTruthy();
    await userEvent.click(dialog().getByRole('button', { name: 'Evet' }));
    await listeyeDondu();
    const b = await baslik();
    expect(Number(b.SILINDI ?? 0)).toBe(silindi);
    expect(b.AKTARILDI).toBe(0);
    expect(await satirSayisi()).toBe(3);
  });
});

/**
 * Holds the first write of the totals until the answer runs, so a second press comes while
 * the first one's work is still going.
 */
function ilkYazimBekler(): { gonder: ReturnType<typeof vi.spyOn>; birak: () => void } {
  // The promise runs its executor at once, so birak is assigned before anyone can call it, which
  // the "!" tells the type checker.
  let birak!: () => void;
  const kapi = new Promise<void>((r) => { birak = r; });
  // The real method is taken before the spy replaces it; looked up inside the mock, it would call
  // the mock again without end.
  const yaz = k.vm.sonGuncelle.bind(k.vm);
  vi.spyOn(k.vm, 'sonGuncelle').mockImplementation(async () => { await kapi; await yaz(); });
  // This spy has no replacement body, so kaydetGonder still does its work and is merely counted.
  return { gonder: vi.spyOn(k.vm, 'kaydetGonder'), birak };
}

/**
 * Each entry presses its control twice while the first write is held back. The menu has to be
 * opened again for its second press, while "finish" uses a double click.
 */
const ikiKez: Record<string, () => Promise<void>> = {
  'Kaydet & Gönder from the menu': async () => { await menudenSec('Kaydet & Gönder'); await menudenSec('Kaydet & Gönder'); },
  'Kaydet & Gönder from the speed dial': async () => {
    await userEvent.click(screen.getByRole('button', { name: 'Menü' }));
    // The button is kept in a variable because the first press also folds the dial, after which a
    // new lookup might not find it.
    const b = screen.getByRole('button', { name: 'Kaydet & Gönder' });
    await userEvent.click(b);
    await userEvent.click(b);
  },
  'finish': async () => { await userEvent.dblClick(screen.getByRole('button', { name: 'Bitir' })); },
};

describe('leaving when documents may not be deleted', () => {
  it('a new document that cannot be discarded keeps the step open with the message', async () => {
    // The parameter forbids deleting documents, and leaving a new document means deleting it. The
    // refusal therefore has to keep the step open, with the header still unmarked, even though the
    // user answered "Evet".
    k.params.evrakSilmeYok = true;
    await toplamAc(TIPTUR.Satis_Fatura);
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await userEvent.click(dialog().getByRole('button', { name: 'Evet' }));
    await waitFor(() => expect(snacks()).toContain('Yetkiniz bulunmuyor'));
    expect(screen.getByRole('heading', { name: 'Satış Faturası Toplamları' })).toBeTruthy();
    expect(Number((await baslik()).SILINDI ?? 0)).toBe(0);
  });
});

describe('closing actions', () => {
  it.each(Object.keys(ikiKez))('%s offline acts once for two presses and returns to the list the entry started from, unsent', async (yol) => {
    await toplamAc(TIPTUR.Satis_Fatura);
    // The hold is placed once the step is open and before the first press, so the write it delays
    // belongs to the closing action under test.
    const { gonder, birak } = ilkYazimBekler();
    await ikiKez[yol]();
    // Released after both presses. Earlier, the first action could finish and close the step
    // before the second press arrived, and the test would prove nothing.
    birak();
    await listeyeDondu();
    // "finish" goes through this check too, so that button also has to reach kaydetGonder, and
    // exactly once.
    expect(gonder).toHaveBeenCalledTimes(1);
    const b = await baslik();
    // The total of 301 shows that the totals were written before closing, and AKTARILDI 0 that the
    // document is still waiting to be sent.
    expect(b).toMatchObject({ AKTARILDI: 0, GTOPLAM: 301 });
    expect(Number(b.SILINDI ?? 0)).toBe(0);
  });

  it('the discount fields and the notes are locked while "Kaydet & Gönder" runs', async () => {
    await toplamAc(TIPTUR.Satis_Fatura);
    const alanlar = ['Genel İndirim 1', 'İndirim 1 Tutarı', 'Genel İndirim 2', 'İndirim 2 Tutarı', 'Açıklama 1', 'Açıklama 2'];
    // Looks the fields up anew on each call, so the same function serves for the state before the
    // press and during it.
    const kilitli = () => alanlar.map((l) => (screen.getByLabelText(l) as HTMLInputElement).disabled);
    // The starting point matters: fields that were locked from the beginning would make the later
    // check pass for the wrong reason.
    expect(kilitli().some(Boolean)).toBe(false);
    const { birak } = ilkYazimBekler();
    await menudenSec('Kaydet & Gönder');
    await waitFor(() => expect(kilitli().every(Boolean)).toBe(true));
    birak();
    await listeyeDondu();
  });

  it('finish keeps the e-invoice number the header got', async () => {
    // Numbering is on and the header already carries a number, so finishing has to leave that
    // number in place and not take another one.
    k.params.eFaturaNumaraVer = true;
    await toplamAc(TIPTUR.Satis_Fatura, { siparis: { efaturaId: 'QTR2024000000007' } });
    await userEvent.click(screen.getByRole('button', { name: 'Bitir' }));
    await listeyeDondu();
    expect(await baslik()).toMatchObject({ EFATURA_ID: 'QTR2024000000007', AKTARILDI: 0 });
  });
});

describe('printing from the totals', () => {
  it('"Yazdır" writes the totals, then the design dialog lists the four built-ins for the document\'s type', async () => {
    await toplamAc(TIPTUR.Satis_Fatura);
    await menudenSec('Yazdır');
    const d = await screen.findByRole('dialog', { name: 'Tasarım Şeması Seçiniz' });
    // The list is polled because the dialog can be on screen before its designs are. The order of
    // the four entries is part of the expectation.
    await waitFor(() => expect(within(within(d).getByTestId('tasarimlar')).getAllByRole('button').map((b) => b.textContent))
      .toEqual(['Standart Tasarım', 'Standart Resimli Tasarım', 'Standart VRX Tasarım', 'Standart 80mm Tasarım']));
    // Choosing to print has already put the total on the header, before any design is picked.
    expect(k.vm.siparis.gtoplam).toBe(301);
  });
});

describe('document discounts', () => {
  it('"150" in "Genel İndirim 1" becomes "100" with the message', async () => {
    await toplamAc(TIPTUR.Satis_Fatura);
    const field = screen.getByLabelText('Genel İndirim 1');
    await userEvent.clear(field);
    // The text arrives key by key: "1" and "15" stand, and "150" is over the limit and becomes
    // "100".
    await userEvent.type(field, '150');
    await waitFor(() => expect((field as HTMLInputElement).value).toBe('100'));
    expect(snacks()).toContain("İndirim oranı % 100 'den büyük olamaz !");
    // A discount of 100 percent leaves nothing to pay. The pattern accepts the zero with or
    // without two decimals.
    await waitFor(() => expect(deger('Genel Toplam:')).toMatch(/^0(\.00)? TL$/));
  });

  // A rate's field brings what reads above 100 down to 100 while it is typed ("1e30" on the way to "1e309").
  const durumlar = [
    ...['İndirim 2 Tutarı', 'İndirim 1 Tutarı'].flatMap((alan) => SAYI_OLMAYANLAR.map((text) => [alan, text] as const)),
    ...['NaN', '0x1F', '١٢٣', '12,5,6'].map((text) => ['Genel İndirim 2', text] as const),
  ];
  it.each(durumlar)('"%s" %j stops "Kaydet & Gönder" with the field\'s message; the step stays and nothing is written', async (alan, text) => {
    await toplamAc(TIPTUR.Satis_Fatura);
    const field = screen.getByLabelText(alan);
    await userEvent.clear(field);
    await userEvent.type(field, text);
    // The spy is set after typing, so it counts what the two closing actions do and nothing from
    // the input itself.
    const gonder = vi.spyOn(k.vm, 'kaydetGonder');
    // Messages raised while typing are dropped, so the one found below must come from the press.
    uiHost.snacks = [];
    await menudenSec('Kaydet & Gönder');
    await waitFor(() => expect(snacks()).toContain(`${alan} alanına yalnızca sayı yazılabilir`));
    expect(gonder).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: /Toplamları$/ })).toBeTruthy();
    // Emptied again, otherwise the message left by the menu entry would satisfy the check for
    // "Bitir".
    uiHost.snacks = [];
    await userEvent.click(screen.getByRole('button', { name: 'Bitir' }));
    await waitFor(() => expect(snacks()).toContain(`${alan} alanına yalnızca sayı yazılabilir`));
    expect(gonder).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: /Toplamları$/ })).toBeTruthy();
  });

  it('parameter 435 disables the four discount fields and leaves the notes', async () => {
    // The parameter is set before the step opens, so the fields are already locked when first
    // drawn.
    k.params.genelIndirimKapali = true;
    await toplamAc(TIPTUR.Satis_Fatura);
    for (const label of ['Genel İndirim 1', 'İndirim 1 Tutarı', 'Genel İndirim 2', 'İndirim 2 Tutarı']) {
      expect((screen.getByLabelText(label) as HTMLInputElement).disabled).toBe(true);
    }
    // The notes do not depend on this parameter; they are locked while a save runs.
    expect((screen.getByLabelText('Açıklama 1') as HTMLInputElement).disabled).toBe(false);
  });
});

describe('what the step offers by type', () => {
  // Both documents total 301 on a previous balance of 900 (B). The purchase order lowers it, 900 -
  // 301 = 599, and the sales delivery note raises it, 900 + 301 = 1,201. The menu and the dial
  // differ as well: the delivery note offers "Tahsilat" in the dial but not in its menu.
  it.each([
    {
      tip: TIPTUR.Satinalma_Siparis, toplam: 'Ödeme Toplamı:', bakiye: 'Sipariş Dahil Bakiye:', deger: '599 TL (B)',
      menu: ['Vergi değiştir', 'Yazdır', 'Kaydet & Gönder', 'Ödeme'], dial: ['Ödeme', 'Yazdır', 'Kaydet & Gönder'],
    },
    {
      tip: TIPTUR.Satis_Irsaliye, toplam: 'Tahsilat Toplamı:', bakiye: 'Son Bakiye:', deger: '1,201 TL (B)',
      menu: ['Vergi değiştir', 'Yazdır', 'Kaydet & Gönder', 'E-Belge'], dial: ['Tahsilat', 'E-Belge', 'Yazdır', 'Kaydet & Gönder'],
    },
  ])('$tip', async ({ tip, toplam, bakiye, deger: d, menu, dial }) => {
    await toplamAc(tip);
    expect(deger(toplam)).toBe('0 TL');
    expect(deger(bakiye)).toBe(d);
    expect(deger('Önceki Bakiye:')).toBe('900 TL (B)');
    expect(await menuEntries()).toEqual(menu);
    expect(await speedDial()).toEqual(dial);
  });
});

describe('VAT', () => {
  // Each line is worth 100 before VAT, so a rate of 20 gives 20 and a rate of 8 gives 8. When 8
  // and 5 share the fifth bucket it cannot name one rate, and their 8 + 5 = 13 is shown as "Diğer
  // Kdv".
  it.each([
    ['every bucket that holds VAT, the fifth too', [satir('l-1', 100, 1, 20), satir('l-2', 100, 1, 8)], ['Kdv 20: 20', 'Kdv 8: 8']],
    ['the fifth alone', [satir('l-1', 100, 1, 8)], ['Kdv 8: 8']],
    ['the fifth of two other rates', [satir('l-1', 100, 1, 8), satir('l-2', 100, 1, 5)], ['Diğer Kdv: 13']],
    ['nothing when no bucket holds VAT', [satir('l-1', 100, 1, 0)], []],
  ])('the breakdown lists %s', async (_t, lines, beklenen) => {
    await toplamAc(TIPTUR.Satis_Fatura, { lines });
    await userEvent.click(screen.getByRole('button', { name: 'KDV Toplam:' }));
    // With no VAT to list the press opens nothing at all, so the case ends here and the dialog
    // lookup below is skipped.
    if (!beklenen.length) {
      expect(document.querySelector('[role="dialog"]')).toBeNull();
      return;
    }
    const d = dialog();
    // The pattern keeps the breakdown lines and leaves out other text of the dialog, such as its
    // button.
    expect(d.getAllByText(/^(Kdv \d|Diğer Kdv:)/).map((e) => e.textContent)).toEqual(beklenen);
  });

  it('a rate that does not read is refused with a message; "18" gives every line 18', async () => {
    await toplamAc(TIPTUR.Satis_Fatura);
    await menudenSec('Vergi değiştir');
    const field = dialog().getByLabelText('Vergi oranı giriniz');
    await userEvent.type(field, 'on sekiz');
    await userEvent.click(dialog().getByRole('button', { name: 'Evet' }));
    await waitFor(() => expect(snacks()).toContain(VERGI_ORANI_GECERSIZ));
    // The dialog has to stay open after a refused rate, so the user can correct the same field.
    expect(screen.getByText('Vergi oranları değiştirilecek eminmisiniz?')).toBeTruthy();

    await userEvent.clear(field);
    await userEvent.type(field, '18');
    await userEvent.click(dialog().getByRole('button', { name: 'Evet' }));
    await waitFor(() => expect(screen.queryByText('Vergi oranları değiştirilecek eminmisiniz?')).toBeNull());
    // DISTINCT brings the lines down to their different rates, so a single row of 18 proves that
    // no line kept its old one.
    const kdv = await k.main.db.rawQuery('SELECT DISTINCT KDV FROM SIPARIS_DT WHERE MASTERGUID = ?', [BELGE]);
    expect(kdv).toEqual([{ KDV: 18 }]);
    // VAT is added on top of the prices here: the three lines come to 260 before VAT, and 260 x
    // 1.18 = 306.8.
    await waitFor(() => expect(deger('Genel Toplam:')).toBe('306.8 TL'));
  });
});

describe('collection from the document', () => {
  /** The collection's lines screen under whatever opened over it, the chooser left by the back step. */
  const satirlarAcik = async () => {
    // Waits until the screen flagged siparisMi is in the stack. Closing the top screen any sooner
    // could remove the wrong one.
    await waitFor(() => expect(navigatorState.screens.some((x) => (x.element.props as { siparisMi?: boolean }).siparisMi === true)).toBe(true));
    act(() => { closeTopScreen(); });
    await screen.findByTestId('tahsilat-satirlari');
  };
  // Enters one cash line through the controllers, without the input screens. hesapla runs before
  // dtAdd so that the line is added with its figures worked out.
  const tahsilatSatiri = async (tutar: string) => {
    const t = Get.find(TahsilatViewModel);
    const c = t.controllerModel;
    c.cinsi.text = 'Nakit'; c.cariCinsi.text = 'Kasa'; c.kasaKodu.text = 'K01'; c.kasaAdi.text = 'Merkez Kasa'; c.tutar.text = tutar; c.dkuru.text = '1';
    t.hesapla();
    await act(() => t.dtAdd());
  };

  // The last two columns differ for purchases: the entry is called "Ödeme" on screen while the
  // stored ISLEM is "Tediye". For sales both are "Tahsilat".
  it.each<[string, TIPTUR, string, string]>([
    ['a sales order', TIPTUR.Satis_Siparis, 'Tahsilat', 'Tahsilat'],
    ['a purchase invoice', TIPTUR.Satinalma_Fatura, 'Ödeme', 'Tediye'],
  ])('%s: the collection takes the document\'s account, references and total, and once saved the document names it', async (_n, tip, entry, islem) => {
    // The value 'TH' given here is the series expected in ESERI of the stored collection.
    await k.params.parameterEsitle([{ ParameterId: 11, ParameterValue: 'TH', UserId: -1 }]);
    await toplamAc(tip, { siparis: { dturu: 'TL', dkuru: 1 } });
    // These are set on the controllers after the step has opened and not on the header, so the
    // collection must read what the form holds at the moment it starts.
    k.vm.controllers.proje.text = 'PRJ'; k.vm.controllers.departman.text = 'DEP'; k.vm.controllers.depo.text = 'MRK';
    // The header itself is dated the 5th. The stored collection is expected on 2024-03-04, so the
    // date comes from this field, read with the day first.
    k.vm.controllers.tarih.text = '04-03-2024';
    await menudenSec(entry);
    await satirlarAcik();
    const t = Get.find(TahsilatViewModel);
    // The amount step would offer the document's total.
    expect(t.controllerModel.tutar.text).toBe('301');
    await tahsilatSatiri('120');
    await userEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(deger(`${entry} Toplamı:`)).toBe('120 TL'));
    const [tah] = await k.main.db.rawQuery('SELECT * FROM TAHODEME');
    expect(tah).toMatchObject({
      GUID: t.tahOdeme.guid, ISLEM: islem, MODUL: BELGE, KODU: 'C-1', ADI: 'ALICI', ESERI: 'TH', ESIRA: 1, DTURU: 'TL', DKURU: 1,
      TARIH: '2024-03-04T00:00:00', PROJE: 'PRJ', DEPARTMAN: 'DEP', DEPO: 'MRK', TLTOPLAM: 120,
    });
    // The link is stored on the document's side: TAHGUID holds the guid of the collection that was
    // just saved.
    expect(await baslik()).toMatchObject({ TAHGUID: tah.GUID });
  });

  it('"Kaydet & Gönder" of the collection closes the totals step beneath it too, the order linked', async () => {
    await toplamAc(TIPTUR.Satis_Siparis);
    await menudenSec('Tahsilat');
    await satirlarAcik();
    await tahsilatSatiri('80');
    await userEvent.click(screen.getByRole('button', { name: 'Seçenekler' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Kaydet & Gönder' }));
    // One action in the upper screen ends both steps, so the heading of the totals beneath has to
    // disappear as well.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Satış Siparişi Toplamları' })).toBeNull());
    expect(screen.queryByTestId('tahsilat-satirlari')).toBeNull();
    const [tah] = await k.main.db.rawQuery('SELECT GUID, TLTOPLAM FROM TAHODEME');
    expect(tah.TLTOPLAM).toBe(80);
    // Polled, because the screens may be gone before the link has reached the table. The header in
    // memory is checked separately below, as it could lag behind the stored row.
    await waitFor(async () => expect(await baslik()).toMatchObject({ TAHGUID: tah.GUID }));
    await waitFor(() => expect(k.vm.siparis.tahGuid).toBe(tah.GUID));
  });

  it('a collection left without saving leaves no collection behind and links nothing', async () => {
    await toplamAc(TIPTUR.Satis_Siparis);
    await menudenSec('Tahsilat');
    await satirlarAcik();
    // A line is added first, so that there is something to clean up when the collection is
    // abandoned.
    await tahsilatSatiri('50');
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await userEvent.click(await waitFor(() => dialog().getByRole('button', { name: 'Evet' })));
    await waitFor(() => expect(screen.queryByTestId('tahsilat-satirlari')).toBeNull());
    expect(screen.getByRole('heading', { name: 'Satış Siparişi Toplamları' })).toBeTruthy();
    expect(deger('Tahsilat Toplamı:')).toBe('0 TL');
    expect(await k.main.db.rawQuery('SELECT GUID FROM TAHODEME')).toEqual([]);
    // A link that was not made may be stored as null or as an empty text; both are accepted.
    expect((await baslik()).TAHGUID ?? '').toBe('');
  });

  it('hands over the account read by its code, the header\'s currency and rate and the total, and links what was made', async () => {
    const verilen: BelgedenTahsilat[] = [];
    // Stands in for the collection module and records what it is handed. It reports 250 for
    // 'tah-1' alone, so seeing 250 on the page proves that the returned id was linked and then
    // used for the sum.
    bindBelgeTahsilat({
      belgedenBaslat: async (o) => { verilen.push(o); return 'tah-1'; },
      returnToplamHesapla: (g) => (g === 'tah-1' ? 250 : 0),
    });
    await toplamAc(TIPTUR.Satinalma_Fatura, { siparis: { dturu: 'USD', dkuru: 1 } });
    await menudenSec('Ödeme');
    await waitFor(() => expect(deger('Ödeme Toplamı:')).toBe('250 USD'));
    expect(verilen).toHaveLength(1);
    // A purchase invoice asks for "Tediye", and the amount offered is the document's full 301 in
    // the header's currency.
    expect(verilen[0]).toMatchObject({ islem: 'Tediye', dturu: 'USD', dkuru: 1, tutar: 301, belgeGuid: BELGE });
    expect(verilen[0].cari).toMatchObject({ kodu: 'C-1', adi: 'ALICI' });
    expect(await baslik()).toMatchObject({ TAHGUID: 'tah-1' });
  });

  it('an account that is not stored is named in a message and starts nothing', async () => {
    const verilen: BelgedenTahsilat[] = [];
    bindBelgeTahsilat({ belgedenBaslat: async (o) => { verilen.push(o); return 'tah-2'; }, returnToplamHesapla: () => 0 });
    await toplamAc(TIPTUR.Satis_Fatura);
    // The code is changed after the step has opened, so the account must be looked up by what the
    // field holds when the entry is chosen.
    k.vm.controllers.cariKodu.text = 'YOK-1';
    await menudenSec('Tahsilat');
    await waitFor(() => expect(snacks()).toContain(BELGE_CARISI_YOK + 'YOK-1'));
    // The check comes before the hand-over: the collection module is not called and the header
    // gets no link.
    expect(verilen).toEqual([]);
    expect((await baslik()).TAHGUID ?? '').toBe('');
  });
});

describe('the totals step of a document whose e-document was issued on it', () => {
  it('refuses a new VAT rate with the edit\'s red message, keeps the figures, and leaves keeping the document as issued', async () => {
    await toplamAc(TIPTUR.Satis_Fatura);
    // As the step's "E-Belge" send stores the reply.
    await k.main.db.rawUpdate("UPDATE SIPARIS SET EFATURA_UUID = 'U-1', AKTARILDI = 1 WHERE GUID = ?", [BELGE]);
    // The whole row is kept, so the comparison at the end covers every column and not just the
    // deletion and sending marks.
    const once = await baslik();

    await menudenSec('Vergi değiştir');
    // "1" is a readable rate, so the refusal can only come from the state of the document. That
    // state was changed in the table alone, not on the view model's header.
    await userEvent.type(dialog().getByLabelText('Vergi oranı giriniz'), '1');
    await userEvent.click(dialog().getByRole('button', { name: 'Evet' }));
    // An exact list: the refusal is the one message shown, with no complaint about the rate beside
    // it.
    await waitFor(() => expect(snacks()).toEqual([AKTARILAN_DUZENLENEMEZ]));
    expect(screen.getByText('Vergi oranları değiştirilecek eminmisiniz?')).toBeTruthy();
    // The lines keep their own rates of 20, 10 and 0, and the total below stays at 301, so nothing
    // was changed part way.
    expect(await k.main.db.rawQuery('SELECT KDV FROM SIPARIS_DT WHERE MASTERGUID = ? ORDER BY SATIRNO', [BELGE])).toEqual([{ KDV: 20 }, { KDV: 10 }, { KDV: 0 }]);
    expect(deger('Genel Toplam:')).toBe('301 TL');
    // The refused dialog is still open and has to go first, otherwise dialog() could pick it up in
    // place of the question about leaving.
    await userEvent.click(dialog().getByRole('button', { name: 'Hayır' }));

    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await userEvent.click(dialog().getByRole('button', { name: 'Evet' }));
    await listeyeDondu();
    // This document was opened as a new one, and leaving would normally mark it deleted. Once it
    // has been issued, the same way out must leave the row exactly as it was.
    expect(await baslik()).toEqual(once);
  });
});
