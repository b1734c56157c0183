/*
 * Takes stock counts through the app's own screens in a phone-sized browser, then checks the lines
 * shown and the request body that saving sends. Both tests sign in and synchronise, open a
 * numbered count header, add lines by typed code and by item picker, and save from the summary.
 * The items are queried from the synchronised database, so expected values follow from the rows
 * found. The tests share one browser but each has its own context. The request record is shared
 * too, so it is emptied just before saving and read only after the send is seen.
 */
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { describeInBrowser, openBrowser } from './harness/browser';
import { moduleGrid, setParameter } from './harness/sign_in';
import { inApp, signInAndSync } from './harness/stored_invoice';
import { standin } from './harness/standin';
import './harness/context';

/**
 * `barkod` is a barcode that differs from its item's code; `stok` and `renkBeden` are item codes.
 * All three are expected back as BARKODNO on the sent lines.
 */
interface Kodlar { barkod: string; stok: string; renkBeden: string }

/** A phone signed in and synchronised, with quick add (196) on as a synchronisation would bring it. */
async function telefonda(browser: Browser): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, permissions: ['geolocation'], geolocation: { latitude: 41.0082, longitude: 28.9784 } });
  const page = await context.newPage();
  const errors: string[] = [];
  // The same array is returned to the test, so exceptions thrown after this function ends still
  // land in it and are caught by the check at the test's end.
  page.on('pageerror', (e) => errors.push(e.message));
  await signInAndSync(page);
  await setParameter(page, 196, 'true');
  // Must follow the parameter change: the ParameterVM instance the running app holds is asked to
  // fetch again, before any count screen opens.
  await inApp(page, `
    const { ParameterVM } = await import('/src/viewModel/main/parameter_vm.ts');
    await Get.find(ParameterVM).parameterGetir();
  `);
  return { context, page, errors };
}

/** "Stok Sayım", "+", the first warehouse: the new count's header, numbered. */
async function yeniSayimBasligi(page: Page): Promise<Locator> {
  await moduleGrid(page).getByRole('button', { name: 'Stok Sayım', exact: true }).click();
  await page.getByRole('heading', { level: 1, name: 'Stok Sayım' }).waitFor();
  await page.getByRole('button', { name: 'Sayım ekle' }).click();
  const depolar = page.getByTestId('sayim-depo-secimi');
  await depolar.getByRole('heading', { level: 1, name: 'Depo Seçiniz' }).waitFor();
  await depolar.getByTestId('list-tile').first().click();
  const baslik = page.getByTestId('sayim-baslik');
  await baslik.getByRole('heading', { level: 1, name: 'Stok Sayım' }).waitFor();
  // The heading can show before the number is filled in, so the number is waited for; callers get
  // a header that already has one.
  await expect.poll(() => baslik.getByRole('textbox', { name: 'Evrak Sıra' }).inputValue()).not.toBe('');
  return baslik;
}

describeInBrowser('a stock count taken on a phone', () => {
  let browser: Browser;
  // One browser serves both tests. The `?.` in the clean-up covers a launch that failed, where
  // `browser` was never set.
  beforeAll(async () => { browser = await openBrowser(); });
  afterAll(async () => { await browser?.close(); });
  beforeEach(() => standin.reset());

  it('"Stok Sayım", "+", a warehouse, the header, quick scans with 196 on, a colour/size item, the summary, the check mark: sent once', async () => {
    const { context, page, errors } = await telefonda(browser);
    // A plain barcode of an item kept without colours, another item's code, and an item kept per colour and size.
    const kodlar = await inApp<Kodlar>(page, `
      const [b] = await db.rawQuery("SELECT B.BARKODNO, B.STOK FROM STOK_BARKODLAR B JOIN STOK S ON S.KODU = B.STOK WHERE B.CINSI = 'Stok' AND B.BARKODNO <> B.STOK AND IFNULL(S.STOKIZLEME, 0) <> 2 AND S.AKTIF = 1 ORDER BY B.BARKODNO LIMIT 1");
      const [s] = await db.rawQuery("SELECT KODU FROM STOK WHERE IFNULL(STOKIZLEME, 0) <> 2 AND AKTIF = 1 AND KODU <> ? ORDER BY KODU LIMIT 1", [b.STOK]);
      const [r] = await db.rawQuery("SELECT S.KODU FROM STOK S WHERE S.STOKIZLEME = 2 AND S.AKTIF = 1 AND EXISTS (SELECT 1 FROM STOK_BARKODLAR B WHERE B.STOK = S.KODU AND B.CINSI = 'Renk - Beden') ORDER BY S.KODU LIMIT 1");
      return { barkod: b.BARKODNO, stok: s.KODU, renkBeden: r.KODU };
    `);

    const baslik = await yeniSayimBasligi(page);
    // Any warehouse will do, since the first in the list was tapped; what matters is that the
    // choice reached the header.
    const depo = await baslik.getByRole('textbox', { name: 'Depo' }).inputValue();
    expect(depo).not.toBe('');
    await baslik.getByRole('textbox', { name: 'Açıklama' }).fill('Raf 3');
    await baslik.getByRole('button', { name: 'İleri' }).click();

    const ekleme = page.getByTestId('sayim-ekleme');
    await ekleme.getByRole('heading', { level: 1, name: 'Sayım Ekleme' }).waitFor();
    const hizli = ekleme.getByRole('textbox', { name: 'Barkod Giriniz' });
    const satirlar = ekleme.getByTestId('sayim-satiri');
    // Three entries but two distinct codes: the repeated barcode has to raise its line to 2
    // instead of adding a second one.
    for (const kod of [kodlar.barkod, kodlar.barkod, kodlar.stok]) {
      await hizli.fill(kod);
      await hizli.press('Enter');
      // The emptied field is the sign that the code was taken. Filling the next one earlier could
      // overwrite a code still being handled.
      await expect.poll(() => hizli.inputValue()).toBe('');
    }
    // Newest line first: the item code entered last stands above the barcode entered before it.
    await expect.poll(() => satirlar.evaluateAll((els) => els.map((e) => e.getAttribute('data-barkod')))).toEqual([kodlar.stok, kodlar.barkod]);
    await expect.poll(() => ekleme.locator(`[data-barkod="${kodlar.barkod}"]`).textContent()).toContain('Miktar: 2');

    // The colour/size item from the item picker: one of its variants counted 2.
    await ekleme.getByRole('button', { name: 'Stok seç' }).click();
    const secim = page.getByTestId('sayim-stok-secim');
    await secim.getByRole('heading', { level: 1, name: 'Stok Seçimi' }).waitFor();
    await secim.getByRole('textbox').first().fill(kodlar.renkBeden);
    await secim.getByText(kodlar.renkBeden, { exact: true }).first().click();
    const renkBeden = page.getByRole('dialog').filter({ hasText: 'Renk - Beden Seçimi' });
    await renkBeden.waitFor();
    // Matches whichever variant comes first, by the ending of its button's name. Both taps go to
    // that one variant, so a single variant row of 2 is expected later.
    const artir = renkBeden.getByRole('button', { name: / artır$/ }).first();
    await artir.click();
    await artir.click();
    await renkBeden.getByRole('button', { name: 'Onayla' }).click();
    const miktar = page.getByTestId('sayim-miktar-dialog');
    await miktar.waitFor();
    // The quantity dialog opens with the sum of the variants chosen, here 2, already filled in.
    await expect.poll(() => miktar.getByRole('textbox', { name: 'Miktar' }).inputValue()).toBe('2.00');
    await page.getByRole('dialog').getByRole('button', { name: 'Ekle' }).click();
    await secim.waitFor({ state: 'detached' });
    await expect.poll(() => satirlar.count()).toBe(3);
    // 2 of the barcode, 1 of the item code and 2 of the variant make 5.00. `textContent` joins
    // neighbouring elements without a space, hence "3Miktar".
    await expect.poll(() => ekleme.getByTestId('sayim-toplamlari').textContent()).toBe('Satır Sayısı: 3Miktar Toplamı: 5.00');

    await ekleme.getByRole('button', { name: 'Sayım özeti' }).click();
    const ozet = page.getByTestId('sayim-ozeti');
    await ozet.getByRole('heading', { level: 1, name: 'Sayım Özeti' }).waitFor();
    await expect.poll(() => ozet.getByTestId('sayim-satiri').count()).toBe(3);
    // From here on the record holds only what saving causes, so the exact path list below can show
    // a single send.
    await standin.clearRequests();
    await ozet.getByRole('button', { name: 'Kaydet ve gönder' }).click();
    await ozet.waitFor({ state: 'detached' });

    const liste = page.getByTestId('sayim-listesi-satiri');
    await expect.poll(() => liste.count()).toBe(1);
    // Two ticks: the server took it.
    await expect.poll(() => liste.getByTestId('leading-circle').locator('[data-icon]').getAttribute('data-icon')).toBe('f560');

    // Updates are matched as well as adds, so a count sent a second time as an update would fail
    // the comparison. The case is ignored in the filter, but the path itself is then compared
    // exactly.
    const gonderilen = (await standin.requests()).filter((r) => /^stoksayim\/(add|update)/i.test(r.path));
    expect(gonderilen.map((r) => r.path)).toEqual(['StokSayim/add']);
    type Govde = Record<string, unknown> & { Satirlar: Array<Record<string, unknown> & { RENK_BEDEN_HAR: Array<Record<string, unknown>> }> };
    const body = JSON.parse(gonderilen[0].body) as Govde;
    expect([body.ACIKLAMA, body.SILINDI]).toEqual(['Raf 3', false]);
    // Keyed by barcode so that the checks do not depend on the order in which lines are sent.
    const byStok = new Map(body.Satirlar.map((l) => [String(l.BARKODNO), l]));
    expect([...byStok.keys()].sort()).toEqual([kodlar.barkod, kodlar.stok, kodlar.renkBeden].sort());
    expect(byStok.get(kodlar.barkod)!.MIKTAR1).toBe(2);
    const rb = byStok.get(kodlar.renkBeden)!;
    expect(rb.MIKTAR1).toBe(2);
    // The variant row points to its parents by GUID: FCOUNTER holds the count's and ECOUNTER the
    // line's.
    expect(rb.RENK_BEDEN_HAR.map((r) => [r.MIKTAR, r.FCOUNTER, r.ECOUNTER])).toEqual([[2, body.GUID, rb.GUID]]);
    // The phone's own record must be marked as sent too. The context is new and the list showed
    // one count, so the first row is this count.
    expect(await inApp<number>(page, "return (await db.rawQuery('SELECT AKTARILDI FROM STOK_SAYIM'))[0].AKTARILDI;")).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  }, 480_000);

  it('an item typed in its first unit and picked in its second: two lines, the box line sent with the box factor\'s base quantity', async () => {
    const { context, page, errors } = await telefonda(browser);
    // An item counted in pieces whose second unit is a box of several.
    const urun = await inApp<{ kodu: string; birim1: string; birim2: string; katsayi2: number }>(page, `
      const [s] = await db.rawQuery("SELECT KODU, BIRIM1, BIRIM2, KATSAYI2 FROM STOK WHERE IFNULL(STOKIZLEME, 0) <> 2 AND AKTIF = 1 AND IFNULL(BIRIM2, '') <> '' AND KATSAYI2 > 1 AND IFNULL(KATSAYI1, 1) = 1 ORDER BY KODU LIMIT 1");
      return { kodu: s.KODU, birim1: s.BIRIM1, birim2: s.BIRIM2, katsayi2: s.KATSAYI2 };
    `);

    await yeniSayimBasligi(page);
    await page.getByTestId('sayim-baslik').getByRole('button', { name: 'İleri' }).click();
    const ekleme = page.getByTestId('sayim-ekleme');
    await ekleme.getByRole('heading', { level: 1, name: 'Sayım Ekleme' }).waitFor();
    const hizli = ekleme.getByRole('textbox', { name: 'Barkod Giriniz' });
    // Typed by item code, the item is entered in its first unit with quantity 1.
    await hizli.fill(urun.kodu);
    await hizli.press('Enter');
    await expect.poll(() => ekleme.getByTestId('sayim-satiri').count()).toBe(1);

    await ekleme.getByRole('button', { name: 'Stok seç' }).click();
    const secim = page.getByTestId('sayim-stok-secim');
    await secim.getByRole('heading', { level: 1, name: 'Stok Seçimi' }).waitFor();
    await secim.getByRole('textbox').first().fill(urun.kodu);
    await secim.getByText(urun.kodu, { exact: true }).first().click();
    const miktar = page.getByTestId('sayim-miktar-dialog');
    await miktar.waitFor();
    await miktar.getByRole('textbox', { name: 'Birim' }).click();
    await page.getByTestId('birim-secimi').getByText(urun.birim2, { exact: true }).click();
    // The quantity is filled only once the chosen unit shows in the field, so the 2 is entered as
    // boxes.
    await expect.poll(() => miktar.getByRole('textbox', { name: 'Birim' }).inputValue()).toBe(urun.birim2);
    await miktar.getByRole('textbox', { name: 'Miktar' }).fill('2');
    await page.getByRole('dialog').getByRole('button', { name: 'Ekle' }).click();
    await secim.waitFor({ state: 'detached' });
    // The same item in another unit gets a line of its own, unlike the repeated barcode in the
    // first test, which raised the existing line.
    await expect.poll(() => ekleme.getByTestId('sayim-satiri').count()).toBe(2);

    await ekleme.getByRole('button', { name: 'Sayım özeti' }).click();
    const ozet = page.getByTestId('sayim-ozeti');
    await ozet.getByRole('heading', { level: 1, name: 'Sayım Özeti' }).waitFor();
    await standin.clearRequests();
    await ozet.getByRole('button', { name: 'Kaydet ve gönder' }).click();
    await ozet.waitFor({ state: 'detached' });
    // The summary can close before the request has arrived, so the record is polled before its
    // body is read.
    await expect.poll(async () => (await standin.requests()).filter((r) => /^stoksayim\/add/i.test(r.path)).length).toBe(1);

    const [gonderilen] = (await standin.requests()).filter((r) => /^stoksayim\/add/i.test(r.path));
    const body = JSON.parse(gonderilen.body) as { Satirlar: Array<Record<string, unknown>> };
    // On a sent line BIRIM1 is the unit that was counted, not necessarily the item's first.
    // Sorting both sides by unit leaves line order out of the comparison.
    const satirlar = body.Satirlar.map((l) => [l.STOK, l.BIRIM1, l.MIKTAR1, l.KATSAYI1, l.SAYIM]).sort((a, b) => String(a[1]).localeCompare(String(b[1])));
    expect(satirlar).toEqual([
      [urun.kodu, urun.birim1, 1, 1, 1],
      [urun.kodu, urun.birim2, 2, urun.katsayi2, 2 * urun.katsayi2],
    ].sort((a, b) => String(a[1]).localeCompare(String(b[1]))));
    expect(errors).toEqual([]);
    await context.close();
  }, 480_000);
});
