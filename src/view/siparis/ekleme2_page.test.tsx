// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DEGISIKLIK_KAYBOLACAK } from './siparis_ekleme_page';
import userEvent from '@testing-library/user-event';
import { TIPTUR } from '../../core/constants/enums';
import { appPrefs } from '../../core/constants/preferences';
import { bindNavigator, closeTopScreen, go, navigatorState } from '../../core/functions/navigation';
import { ScreenStack } from '../../core/functions/screen_stack';
import { uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import { SiparisModel } from '../../model/siparis/siparis_model';
import { testRouter } from '../../testing/navigation';
import { siparisKurulumu, tablolaraEkle, type Kayit, type SiparisKurulumu } from '../../testing/siparis_test_kurulum';
import { satir } from '../../testing/siparis_test_satirlari';
import { BARKOD_GIRINIZ, SEPET_BOS, STOK_EKLEME_YETKILENDIR, STOK_EKLEME_YETKISI_YOK } from './ekleme2_page';
import { registerSiparisScreens } from './siparis_screens';
import { katalogSayfalari, registerKatalogSayfalari, siparisSayfalari } from './siparis_sayfalari';
import type { SatirDialogu } from '../../viewModel/siparis/siparis_katalog';

/**
 * Drives the basket page of a sales invoice through its entry field, camera, menu, line cards and
 * ways out. Setup gives the view model a document with the GUID `BELGE`; a test fills
 * `siparisDtList` for its lines, then calls `sepetAc`. A document counts as stored when a SIPARIS
 * row with that GUID is added and the page is opened with `duzenleme`. Results are read from the
 * screen, the view model, the navigator's screen count and the snacks recorded in `gosterilen`.
 */
let k: SiparisKurulumu;
let release: () => void;
const RENK = '#2196F3';
/**
 * Shared by the view model's document and by the rows the tests store, which is how a stored row
 * becomes the row of the open document.
 */
const BELGE = 'b-1';

const parametreler = (values: Record<number, string>) =>
  k.params.parameterEsitle(Object.entries(values).map(([id, v]) => ({ ParameterId: Number(id), ParameterValue: v, UserId: -1 })));
/**
 * A sales invoice row of account C1. `TARIH` also serves as the creation time, so ordering by
 * either gives the same result; `o` comes last and can override any column.
 */
const belge = (GUID: string, TARIH: string, o: Kayit = {}): Kayit => ({
  GUID, KODU: 'C1', ADI: 'CARİ C1', TURU: 'Satış Faturası', HAREKET: 'Normal', ESERI: 'A', ESIRA: 0, TARIH,
  OLUSTURULMA: TARIH, TLTOPLAM: 10, DTURU: 'TL', SILINDI: 0, TenantId: 1001, ...o,
});

// Every snack shown, also one that has timed out by the time the test looks: a busy machine
// can outlast a snack's few seconds between two steps.
const gosterilen: string[] = [];
const snackler = () => [...gosterilen];

beforeEach(async () => {
  // Emptied in place because the array is a constant that the spy and `snackler` share; messages
  // of an earlier test would otherwise satisfy a later check.
  gosterilen.length = 0;
  // The real method is bound before the spy replaces it. The spy records the text and passes the
  // snack on, so it still appears on the page.
  const push = uiHost.pushSnack.bind(uiHost);
  vi.spyOn(uiHost, 'pushSnack').mockImplementation((sn) => { gosterilen.push(sn.text); push(sn); });
  k = await siparisKurulumu();
  registerSiparisScreens();
  release = bindNavigator(testRouter('/fatura').binding);
  // The page takes its type, document and account from the view model, so these are set before any
  // test opens it.
  k.vm.tipTur = TIPTUR.Satis_Fatura;
  k.vm.siparis = new SiparisModel({ guid: BELGE, kodu: 'C1', dturu: 'TL' });
  k.vm.cari.kodu = 'C1';
});
// The spy has to be removed here, or the next setup would bind the spy itself as the real method.
afterEach(() => { cleanup(); release(); vi.mocked(uiHost.pushSnack).mockRestore(); });

async function sepetAc(o: { duzenleme?: boolean; ustte?: boolean } = {}): Promise<void> {
  renderKit(<ScreenStack />);
  // The header step beneath, so leaving can close it too.
  if (o.ustte) void go(<div data-testid="baslik-adimi" />);
  void go(siparisSayfalari.siparisEkleme2Page({ color: RENK, duzenleme: o.duzenleme ?? false, index: 0 }));
  await screen.findByRole('heading', { name: 'Sepet' });
}

/**
 * Gives an empty array when there are no cards, so a test can also count down to zero.
 */
const satirlar = () => screen.queryAllByTestId('sepet-satiri');
/**
 * Finds a card by its item code and not by position, so the lookup still holds after another line
 * has been removed.
 */
const satirKarti = (kodu: string) => satirlar().find((r) => r.getAttribute('data-kodu') === kodu)!;

describe('the basket entry', () => {
  // The line count is a whole number while the quantity total keeps one decimal, even at zero.
  it('an empty basket shows zero totals and refuses "next"', async () => {
    await sepetAc();
    const toplam = screen.getByTestId('sepet-toplami');
    expect(within(toplam).getByText('Satır Sayısı: 0')).toBeTruthy();
    expect(within(toplam).getByText('Toplam Miktar: 0.0')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'İleri' }));
    await waitFor(() => expect(snackler()).toContain(SEPET_BOS));
    expect(screen.getByRole('heading', { name: 'Sepet' })).toBeTruthy();
  });

  // The clipboard stands in for an empty field only if it holds digits alone: "AB12" is turned
  // down, "869000" is looked up. Blanks count as no entry.
  it.each([
    ['blanks only', '   ', '', BARKOD_GIRINIZ],
    ['an empty field with a clipboard of letters', '', 'AB12', BARKOD_GIRINIZ],
    ['an unknown code', 'YOK-1', '', 'Barkod bulunamadı'],
    ['an empty field takes a digit-only clipboard', '', '869000', 'Barkod bulunamadı'],
  ])('%s', async (_t, yazi, pano, mesaj) => {
    k.p.clipboard.text = pano;
    await sepetAc();
    const giris = screen.getByRole('textbox', { name: 'Hızlı Ekleme' });
    if (yazi) await userEvent.type(giris, yazi);
    // Spied on without a replacement, so the real lookup still runs and produces the "not found"
    // message.
    const ara = vi.spyOn(k.vm, 'barkoddanAra');
    fireEvent.keyDown(giris, { key: 'Enter' });
    // A missing entry raises a dialog and no lookup; an unknown code is looked up and answered
    // with a snack.
    if (mesaj === BARKOD_GIRINIZ) {
      expect(within(await screen.findByRole('dialog')).getByText(mesaj)).toBeTruthy();
      expect(ara).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(snackler()).toContain(mesaj));
      // The argument is whichever source supplied the code: "YOK-1" from the field in one case,
      // "869000" from the clipboard in the other.
      expect(ara).toHaveBeenCalledWith(yazi || pano, RENK);
    }
    // The field is emptied after a refusal as well as after a failed lookup, ready for the next
    // scan.
    await waitFor(() => expect((giris as HTMLInputElement).value).toBe(''));
  });

  it('"Oto Ekle" sets parameter 196 in memory, the keyboard button keeps the focus on the entry', async () => {
    await sepetAc();
    await userEvent.click(screen.getByRole('checkbox'));
    expect(k.params.barkodHizliEkle).toBe(true);
    const giris = screen.getByRole('textbox', { name: 'Hızlı Ekleme' });
    // The button is a toggle: the first press moves the focus to the entry field, the second lets
    // it go.
    await userEvent.click(screen.getByRole('button', { name: 'Odağı Koru' }));
    expect(k.params.otomatikOdak).toBe(true);
    expect(document.activeElement).toBe(giris);
    await userEvent.click(screen.getByRole('button', { name: 'Odağı Koru' }));
    expect(document.activeElement).not.toBe(giris);
  });
});

describe('camera entry and "next"', () => {
  it('a scanned text is looked up and leaves the entry field alone; a closed scanner does nothing', async () => {
    await sepetAc();
    const ara = vi.spyOn(k.vm, 'barkoddanAra');
    const giris = screen.getByRole('textbox', { name: 'Hızlı Ekleme' }) as HTMLInputElement;
    await userEvent.type(giris, 'YAZI');
    // An empty result stands for a scanner closed without reading. It comes first, so the single
    // lookup expected below must belong to the second round.
    for (const okunan of ['', '8690001']) {
      // The screen count is taken in each round and must rise by one before the scanner is closed;
      // otherwise `closeTopScreen` could close the basket instead.
      const once = navigatorState.screens.length;
      await userEvent.click(screen.getByRole('button', { name: 'Kamera ile Oku' }));
      await waitFor(() => expect(navigatorState.screens.length).toBe(once + 1));
      closeTopScreen(okunan);
      await waitFor(() => expect(navigatorState.screens.length).toBe(once));
    }
    await waitFor(() => expect(ara).toHaveBeenCalledTimes(1));
    expect(ara).toHaveBeenCalledWith('8690001', RENK);
    // The typed text survives both rounds, since a scanned code goes to the lookup without passing
    // through the field.
    expect(giris.value).toBe('YAZI');
  });

  it('"next" acts once per press: a second press while the check runs starts nothing', async () => {
    // One line is needed because an empty basket is refused before the risk check is reached.
    k.vm.controlModel.siparisDtList = [satir('l-1', 20, 1, 20)];
    let bitir!: () => void;
    // The check is replaced by a promise that stays pending until `bitir` is called. The function
    // is assigned as soon as the check starts, so it may be called only after the first press.
    const kontrol = vi.spyOn(k.vm, 'riskKontrol').mockImplementation(() => new Promise<void>((r) => { bitir = r; }));
    const liste = vi.spyOn(k.vm, 'masterGet');
    await sepetAc();
    const ileri = screen.getByRole('button', { name: 'İleri' });
    await userEvent.click(ileri);
    // Pressed while the first check is still pending; the count of one below shows that this press
    // was dropped.
    await userEvent.click(ileri);
    expect(kontrol).toHaveBeenCalledTimes(1);
    expect(kontrol).toHaveBeenCalledWith(false, RENK, false);
    bitir();
    // The list of the type is read again once the step has returned.
    await waitFor(() => expect(liste).toHaveBeenCalledTimes(1));
  });
});

describe('the line-entry menu', () => {
  // Each refusal has its own cause, and the missing prefix outweighs the rights. The last case,
  // with a prefix and default parameters, is the one that opens the form.
  it.each([
    ['no code prefix refuses even with 439 off and 344 on', '', {}, STOK_EKLEME_YETKISI_YOK],
    ['439 on refuses', 'S', { 439: 'true' }, STOK_EKLEME_YETKISI_YOK],
    ['344 off asks for the right', 'S', { 344: 'false' }, STOK_EKLEME_YETKILENDIR],
    ['a prefix with the rights opens the item form', 'S', {}, undefined],
  ])('"Stok Ekle": %s', async (_t, onEk, values, mesaj) => {
    await appPrefs.yeniStokKoduBaslangic.set(onEk);
    await parametreler(values);
    await sepetAc();
    await userEvent.click(screen.getByRole('button', { name: 'Satır Menüsü' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Stok Ekle' }));
    if (mesaj) {
      await waitFor(() => expect(snackler()).toContain(mesaj));
      // One screen means that only the basket is open; the item form would be the second.
      expect(navigatorState.screens).toHaveLength(1);
    } else {
      await waitFor(() => expect(navigatorState.screens).toHaveLength(2));
    }
  });
});

describe('changing a line', () => {
  // The line dialog sits in a registry shared by the whole module, so the real one is kept and put
  // back after each case. Without that, the mock would leak into later tests.
  const asil = katalogSayfalari.satirDialogu;
  afterEach(() => registerKatalogSayfalari({ satirDialogu: asil }));
  // The flags are: stored document, refused, and the line dialog's answer. The answer has no
  // effect in the first case, because the refusal comes before the line dialog opens.
  it.each([
    ['a stored document with 324 on refuses; the action dialog stays open', true, true, true],
    ['a new document with 324 on opens the line dialog on the line; completed, the action dialog closes', false, false, true],
    ['a new document with 324 on opens the line dialog on the line; left, the action dialog stays open', false, false, false],
  ])('%s', async (_t, kayitli, reddedilir, tamamlanir) => {
    // 324 is on in all three cases, so the refusal depends on whether the document is stored and
    // not on the parameter alone.
    await parametreler({ 324: 'true' });
    if (kayitli) await tablolaraEkle(k.main, { SIPARIS: [belge(BELGE, '2024-03-01T10:00:00')] });
    // Resolves to true for a completed line and false for one that was left; the action dialog
    // closes only on true.
    const dialogu = vi.fn<SatirDialogu>(async () => tamamlanir);
    registerKatalogSayfalari({ satirDialogu: dialogu });
    // The second line is the one edited, and it alone carries unit, barcode and texts. A mix-up
    // with the first line would show in the field values and in the index.
    k.vm.controlModel.siparisDtList = [satir('l-1', 20, 1, 20), satir('l-2', 30, 4, 20, { birim1: 'KOLI', barkodno: '869', aciklama: 'ÇAY', aciklama2: 'not' })];
    await sepetAc({ duzenleme: kayitli });
    await userEvent.click(within(satirKarti('S-l-2')).getByRole('button', { name: 'Satır işlemleri' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('S-l-2 869 ÇAY 4.0')).toBeTruthy();
    // The dialog's fields come from the line.
    const c = k.vm.controllers;
    // Numbers reach the form as text with a decimal: quantity 4 becomes "4.0" and price 30 becomes
    // "30.0".
    expect([c.miktar.text, c.birim.text, c.fiyat.text, c.barkod.text, c.satirAciklama2.text]).toEqual(['4.0', 'KOLI', '30.0', '869', 'not']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Düzenle' }));
    if (reddedilir) {
      await waitFor(() => expect(snackler()).toContain('Yetkiniz bulunmuyor'));
      expect(dialogu).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(dialogu).toHaveBeenCalledTimes(1));
      // The sixth argument carries the colour and the zero-based position of the line, so the
      // second line is index 1.
      expect(dialogu.mock.calls[0][5]).toEqual({ color: RENK, index: 1 });
    }
    if (!reddedilir && tamamlanir) await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    else expect(screen.getByRole('dialog')).toBeTruthy();
  });
});

describe('the line cards', () => {
  // Discounts 1 and 3 each end with a tab, the last one included, while discount 5 has none. A
  // discount that is not set leaves no text at all.
  it.each([
    ['only discount 5: its text without a tab, the amount column', { ind5: 7.5 }, 'İndirim 5: %7.5', true],
    ['discounts 1 and 3: each followed by a tab', { ind1: 10, ind3: 2 }, 'İndirim 1: %10.0\tİndirim 3: %2.0\t', true],
    ['an amount of 0: no amount column, no discount text', { tutar: 0 }, undefined, false],
  ] as const)('%s', async (_t, o, indirim, tutarVar) => {
    k.vm.controlModel.siparisDtList = [satir('l-1', 20, 2, 20, { aciklama: 'ÇAY', birim1: 'ADET', ...o })];
    await sepetAc();
    const kart = satirKarti('S-l-1');
    // The card shows the quantity as "2" without a decimal, unlike the action dialog, which shows
    // "4.0".
    expect(within(kart).getByText('Miktar: 2 ADET')).toBeTruthy();
    expect(within(kart).queryByText(/^Tutar: /) !== null).toBe(tutarVar);
    await userEvent.click(within(kart).getByRole('button', { name: 'Aç' }));
    // An item that is not stored has no on-hand figure.
    expect(await within(kart).findByText('Stok Miktarı: 0')).toBeTruthy();
    // A function is used because text matching collapses white space and would hide the tabs;
    // `textContent` keeps them. Limiting it to P elements stops the surrounding boxes from
    // matching as well, which would make the query throw.
    const metin = within(kart).queryByText((_c, el) => el?.tagName === 'P' && /İndirim/.test(el.textContent ?? ''));
    // With no discount text the query gives null and the optional chain turns that into undefined,
    // the value used in the table.
    expect(metin?.textContent).toBe(indirim);
  });
});

describe('removing a line', () => {
  beforeEach(() => {
    // jsdom does no layout and reports a width of 0, so a swipe has nothing to be measured
    // against. The slidable gets 400 pixels; a plain `function` is needed because `this` is the
    // measured element.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const width = this.dataset.testid === 'slidable' ? 400 : 0;
      return { width, height: 60, top: 0, left: 0, right: width, bottom: 60, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
    });
  });
  const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
  /** Slides the line's card to the left and lets go once still. */
  async function kaydir(kodu: string): Promise<void> {
    const el = within(satirKarti(kodu)).getByTestId('slidable');
    const at = { pointerId: 1, pointerType: 'touch', clientY: 30 };
    // Ten steps of 20 take the pointer from 300 to 100, a shift of 200, which is half the mocked
    // width.
    let x = 300;
    fireEvent.pointerDown(el, { ...at, clientX: x });
    for (let i = 0; i < 10; i++) {
      // Real time passes between the moves, so the drag arrives as a series of events and not as a
      // single jump.
      await pause(16);
      x -= 20;
      fireEvent.pointerMove(el, { ...at, clientX: x });
    }
    // The pointer rests before it is released, so the gesture does not end as a fast flick.
    await pause(100);
    fireEvent.pointerUp(el, { ...at, clientX: x });
    // The delete button lies in the end pane, so the helper returns only once that pane is open.
    await waitFor(() => expect(el.getAttribute('data-pane')).toBe('end'));
  }

  // Removal is refused only when both conditions hold: the document is stored and 325 is on. Each
  // of the other cases drops one of them.
  it.each([
    ['a stored document with 325 on refuses', true, true, true],
    ['a stored document with 325 off removes', true, false, false],
    ['a new document with 325 on removes', false, true, false],
  ])('%s, from the swipe and from the action dialog', async (_t, kayitli, kilit, reddedilir) => {
    if (kilit) await parametreler({ 325: 'true' });
    if (kayitli) await tablolaraEkle(k.main, { SIPARIS: [belge(BELGE, '2024-03-01T10:00:00')] });
    k.vm.controlModel.siparisDtList = [satir('l-1', 20, 1, 20), satir('l-2', 30, 1, 20)];
    await sepetAc({ duzenleme: kayitli });

    // The first line is removed by the swipe and the second from its dialog, so each case covers
    // both routes.
    await kaydir('S-l-1');
    await userEvent.click(within(satirKarti('S-l-1')).getByText('Sil'));
    await userEvent.click(within(satirKarti('S-l-2')).getByRole('button', { name: 'Satır işlemleri' }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Sil' }));
    if (reddedilir) {
      // Exactly two refusals are expected, one for each route. They are counted in the recorded
      // list, because the first snack may have gone by the time the second appears.
      await waitFor(() => expect(snackler().filter((t) => t === 'Yetkiniz bulunmuyor')).toHaveLength(2));
      expect(satirlar()).toHaveLength(2);
      expect(screen.getByRole('dialog')).toBeTruthy();
    } else {
      await waitFor(() => expect(satirlar()).toHaveLength(0));
      // After a successful removal the action dialog closes as well, since its line no longer
      // exists; after a refusal it stays open.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(snackler()).not.toContain('Yetkiniz bulunmuyor');
    }
  });
});

describe('leaving the basket', () => {
  // Two screens are open at the start, so a count of zero shows that the header step was closed
  // along with the basket.
  it('"Evet" closes the basket and the header step and drops the new document\'s queued writes', async () => {
    await sepetAc({ ustte: true });
    // The header row is only queued here. It would reach the table at the commit below if leaving
    // had not dropped it from the batch.
    k.vm.batch!.insert('SIPARIS', belge(BELGE, '2024-03-05T09:15:00'));
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Evet' }));
    await waitFor(() => expect(navigatorState.screens).toHaveLength(0));
    // A later save commits the batch: the abandoned header must not ride along.
    await k.vm.batch!.commit();
    expect(await k.main.db.rawQuery('SELECT 1 FROM SIPARIS WHERE GUID = ?', [BELGE])).toHaveLength(0);
  });

  it('the back key asks like the back arrow and never leaves by itself', async () => {
    await sepetAc({ ustte: true });
    act(() => { k.p.app.pressBack(); });
    const soru = await screen.findByRole('dialog');
    expect(within(soru).getByText(DEGISIKLIK_KAYBOLACAK)).toBeTruthy();
    // With the question open, a second press only closes the question. It does not count as
    // "Evet", so the basket remains.
    act(() => { k.p.app.pressBack(); });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('heading', { name: 'Sepet' })).toBeTruthy();
  });

  it('a stored document being edited stays open and gets its account code back', async () => {
    await sepetAc({ duzenleme: true });
    // Simulates an account field that was changed during editing. Setup gave both the document and
    // the account C1, the value expected back.
    k.vm.controllers.cariKodu.text = 'BAŞKA';
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    expect(k.vm.controllers.cariKodu.text).toBe('C1');
    expect(screen.getByRole('heading', { name: 'Sepet' })).toBeTruthy();
    // Editing a stored document asks nothing on the back arrow, in contrast to a new one.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('"Cari Geçmişi"', () => {
  // `n` gives both the GUID and the serial number, so E6 is shown as "A - 6". `gun` is a two-digit
  // day of January 2024.
  const gecmis = (n: number, gun: string, o: Kayit = {}) => belge(`E${n}`, `2024-01-${gun}T10:00:00`, { ESIRA: n, ...o });

  // Documents 9, 7 and 8 are dated 20 to 22 January, later than all the rest, so they would head
  // the list if deletion, movement or type were ignored. Six documents remain, and the limit of
  // five drops number 1.
  it('shows the account\'s five newest documents of the type and movement, deleted ones left out, and a tapped one\'s lines', async () => {
    await tablolaraEkle(k.main, {
      // Stored oldest-first would read as the first five; the deleted one is among them.
      SIPARIS: [
        gecmis(1, '01'), gecmis(2, '02'), gecmis(9, '20', { SILINDI: 1 }), gecmis(3, '03'), gecmis(4, '04'), gecmis(5, '05'),
        gecmis(6, '06'), gecmis(7, '21', { HAREKET: 'İade' }), gecmis(8, '22', { TURU: 'Satış Siparişi' }),
      ],
      SIPARIS_DT: [{ GUID: 'd-1', MASTERGUID: 'E6', KODU: 'S1', ACIKLAMA: 'ÇAY', MIKTAR1: 3, BIRIM1: 'ADET', FIYAT: 12.5, TUTAR: 37.5, TenantId: 1001 }],
    });
    await sepetAc();
    await userEvent.click(screen.getByRole('button', { name: 'Satır Menüsü' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Cariye Ait Son Evrak Bilgisi' }));
    const liste = await screen.findByTestId('cari-gecmisi');
    // Each entry has several lines of text; only the first, with series and number, is compared,
    // which also checks the newest-first order.
    const seriler = within(liste).getAllByText(/^A - /).map((e) => e.textContent?.split('\n')[0]);
    expect(seriler).toEqual(['A - 6', 'A - 5', 'A - 4', 'A - 3', 'A - 2']);
    expect(within(liste).getAllByText(/06-01-2024/)).toHaveLength(1);
    await userEvent.click(within(liste).getByText(/A - 6/));
    // The history closes before the lines are read, so the dialog found next is the one with the
    // lines of E6.
    await waitFor(() => expect(screen.queryByTestId('cari-gecmisi')).toBeNull());
    const satirlarDialogu = await screen.findByRole('dialog');
    expect(within(satirlarDialogu).getByText('S1 ÇAY')).toBeTruthy();
    expect(within(satirlarDialogu).getByText(/Miktar: 3 ADET/)).toBeTruthy();
  });

  it('shows the on-hand of a line whose item is not among the loaded ones, by the shared definition', async () => {
    // Set directly on the parameter object, before the page opens, so that the card may show the
    // item's balance.
    k.params.stokBakiyeGoster = true;
    await tablolaraEkle(k.main, {
      STOK: [{ KODU: 'S-l-1', ADI: 'ÇAY', AKTIF: 1, BIRIM1: 'ADET', TenantId: 1001 }],
      STOK_FIS_HAR: [{ GUID: 'f-1', KODU: 'S-l-1', CDEPO: 'MERKEZ', GDEPO: '', MIKTAR: 63, TenantId: 1001, OLUSTURULMA: '2024-03-01T10:00:00' }],
    });
    k.vm.controlModel.siparisDtList = [satir('l-1', 20, 2, 20, { aciklama: 'ÇAY', birim1: 'ADET', barkodno: '869000' })];
    await sepetAc();
    const kart = satirKarti('S-l-1');
    await userEvent.click(within(kart).getByRole('button', { name: 'Aç' }));
    // The only movement has MERKEZ as CDEPO and no GDEPO, so its 63 counts as outgoing: 0 - 63 =
    // -63. The unit is shown too, unlike the bare 0 of an item that is not stored.
    expect(await within(kart).findByText('Stok Miktarı: -63 ADET')).toBeTruthy();
  });
});

