import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { figures } from '../bench/timing';
import { createNodePdf } from '../src/platform/pdf/node';
import { describeInBrowser, openBrowser, setOffline } from './harness/browser';
import { inApp, signInAndSync } from './harness/stored_invoice';
import { moduleGrid } from './harness/sign_in';
import { standin } from './harness/standin';
import './harness/context';

const SEVK = 'Depolar Arası Sevk Fişi';
/**
 * Used as the list's heading and as the slip's TIPI in the sent body. The side menu entry for this
 * kind reads "Araç Yükleme Fişi", which is why listeyiAc takes the menu text and the kind
 * separately; for SEVK the two are the same.
 */
const YUKLEME = 'Araç Yükleme';
/**
 * The data-icon values that tik reads from a row: this one is expected after an offline save,
 * CIFT_TIK once the synchronisation has sent the slip.
 */
const TEK_TIK = 'f00c';
const CIFT_TIK = 'f560';
/** Items added for the quick field's timing. */
const OLCUM_STOK = 50_000;

/**
 * The slip page loop switches tabs on every call, so 40 calls give 20 first pages and 20 next
 * pages for each tab. One untimed masterGet runs before them.
 */
const CALLS = 40;
/**
 * Large enough that both tabs can fill two pages: each of the nine kinds gets about 2,222 slips,
 * and the one in twenty stored with AKTARILDI 0 still leaves about 111 of a kind, more than the 80
 * rows expected at the end.
 */
const LISTE_FISI = 20_000;
/** What a page of the slip list should reach in the browser worker, median. */
const PAGE_BOUND_MS = 60;

/**
 * 20,000 slips of the nine kinds beside what the device holds; then the first page of the
 * transfers, the unsent tab and the next page, read through a view model of their own.
 */
const sayfaOlcumu = (page: Page) => inApp<{ ilk: number[]; sonraki: number[]; rows: number }>(page, `
  const { StokFisVM } = await import('/src/viewModel/stokFis/stok_fis_vm.ts');
  const { FIS_TURLERI } = await import('/src/viewModel/stokFis/stok_fis_turleri.ts');
  await db.execute(\`INSERT INTO STOK_FIS (GUID, TenantId, TIPI, ESERI, ESIRA, GDEPO, CDEPO, TARIH, OLUSTURULMA, DEGISTIRILME, AKTARILDI, TGIREN, TCIKAN)
    WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${LISTE_FISI})
    SELECT 'olcum-' || i, ?, json_extract(?, '$[' || (i % 9) || ']'), 'S' || (i % 7), i, 'Araç Depo ' || (1 + i % 3), 'Merkez Depo',
      printf('2024-%02d-%02dT00:00:00', 1 + i % 12, 1 + i % 28), printf('2024-%02d-%02dT10:00:00', 1 + i % 12, 1 + i % 28),
      printf('2024-%02d-%02dT10:%02d:%02d', 1 + i % 12, 1 + i % 28, i % 60, i % 59), CASE WHEN i % 20 = 0 THEN 0 ELSE 1 END, 30, 30 FROM n\`,
    [main.tenantId, JSON.stringify(FIS_TURLERI.map((k) => k.ad))]);
  // A view model of its own, so the screens' state stays as it is.
  const vm = new StokFisVM();
  vm.fisTuru = ${JSON.stringify(SEVK)};
  const ilk = [];
  const sonraki = [];
  await vm.masterGet();
  for (let i = 0; i < ${CALLS}; i++) {
    vm.seciliSekme = i % 2;
    let t = performance.now();
    await vm.masterGet();
    ilk.push(performance.now() - t);
    t = performance.now();
    await vm.sonrakiSayfa();
    sonraki.push(performance.now() - t);
  }
  return { ilk, sonraki, rows: vm.stokFisList.length };
`);

interface Urun { BARKODNO: string; KODU: string; FIYAT: number }
interface DepoSatiri { KODU: string; ADI: string; TIPI: string }
/** A warehouse to pick, by code, with its name and the rows the choice screen should offer. */
interface Depo { kodu: string; adi: string; liste: string[] }
/**
 * Code and name are joined without a space because yeniFis compares them with a tile's text
 * content, where neighbouring elements run together. A warehouse with code D1 and name Merkez is
 * expected as "D1Merkez".
 */
const depoSecimi = (d: DepoSatiri, liste: DepoSatiri[]): Depo => ({ kodu: d.KODU, adi: d.ADI, liste: liste.map((x) => x.KODU + x.ADI) });
/**
 * There is no ORDER BY, yet yeniFis compares this order with the choice screen's tiles one by one.
 * A change to the order on either side fails that check even when the same warehouses are offered.
 */
const depolariOku = (page: Page) => inApp<DepoSatiri[]>(page, 'return db.rawQuery("SELECT KODU, ADI, TIPI FROM DEPO LIMIT 500");');
/**
 * Counted at the time of the call, so a figure printed after adding items needs a fresh call.
 */
const stokSayisi = async (page: Page) => (await inApp<Array<{ N: number }>>(page, 'return db.rawQuery("SELECT COUNT(*) AS N FROM STOK");'))[0].N;

const listeSatirlari = (page: Page) => page.getByTestId('stok-fis-liste-satiri');
const tik = (page: Page, i: number) => listeSatirlari(page).nth(i).getByTestId('leading-circle').locator('[data-icon]').getAttribute('data-icon');
/**
 * The path is compared with its case, so both spellings are accepted; a slip sent through either
 * one counts towards the exact totals the tests expect.
 */
const slipAdds = async () => (await standin.requests()).filter((r) => r.path === 'StokFis/add' || r.path === 'StokFis/Add');

/** Three items with a barcode, a price and no colour/size split, each by its own barcode. */
const ucUrun = (page: Page) => inApp<Urun[]>(page, `
  return db.rawQuery(\`SELECT B.BARKODNO, S.KODU, IFNULL(NULLIF(B.FIYAT1, 0), S.FIYAT1) AS FIYAT FROM STOK S
    JOIN STOK_BARKODLAR B ON B.STOK = S.KODU
    WHERE IFNULL(S.STOKIZLEME, 0) <> 2 AND S.FIYAT1 > 0 AND IFNULL(B.BARKODNO, '') <> '' AND IFNULL(B.DTURU1, 'TL') IN ('', 'TL') AND IFNULL(S.DTURU, 'TL') IN ('', 'TL')
    GROUP BY S.KODU ORDER BY S.KODU LIMIT 3\`);
`);

/** Side menu "Stok Fişi", the kind's row: its list opens. */
async function listeyiAc(page: Page, menu: string, kind: string): Promise<void> {
  // The menu button has to be on screen, so callers return to the home screen first. Waiting for
  // the heading at the end also proves that the menu entry led to the list of the expected kind.
  await page.getByRole('button', { name: 'Menü' }).click();
  const yan = page.getByTestId('side-menu');
  await yan.getByText('Stok Fişi', { exact: true }).click();
  await yan.getByText(menu, { exact: true }).click();
  await page.getByTestId('stok-fis-page').getByRole('heading', { level: 1, name: kind }).waitFor();
}

/** "+", the entry then the exit warehouse the kind asks (the offered lists checked), and the header's forward button. */
async function yeniFis(page: Page, giris: Depo, cikis?: Depo): Promise<void> {
  await page.getByRole('button', { name: 'Stok fişi ekle' }).click();
  // The entry warehouse comes first because the screens appear in that order. Without an exit
  // warehouse, as for a goods-in slip, only one choice screen is awaited.
  const secimler = cikis ? [['giris-depo-secim-page', giris], ['cikis-depo-secim-page', cikis]] as const : [['giris-depo-secim-page', giris]] as const;
  for (const [id, d] of secimler) {
    const secim = page.getByTestId(id);
    await secim.waitFor();
    // Polled because the tiles may arrive after the screen itself. The comparison is exact, so a
    // warehouse too many, one missing or a different order fails here, before anything is picked.
    await expect.poll(() => secim.getByTestId('list-tile').allTextContents()).toEqual(d.liste);
    await secim.getByText(d.kodu, { exact: true }).first().click();
    // The next choice must not start while this screen is still mounted, or its tiles could be
    // found in place of the new ones.
    await secim.waitFor({ state: 'detached' });
  }
  const baslik = page.getByTestId('stok-fis-ekleme-page');
  await baslik.getByRole('heading', { level: 1, name: 'Stok Fiş Ekleme' }).waitFor();
  // The document number is filled in by the app, so the form counts as ready only when the field
  // holds digits. The warehouse names are read once after that, without polling, and depend on
  // this wait.
  await expect.poll(() => baslik.getByRole('textbox', { name: 'Evrak Sıra' }).inputValue()).toMatch(/^\d+$/);
  expect(await baslik.getByRole('textbox', { name: 'Giriş Deposu' }).inputValue()).toBe(giris.adi);
  if (cikis) expect(await baslik.getByRole('textbox', { name: 'Çıkış Deposu' }).inputValue()).toBe(cikis.adi);
  await baslik.getByRole('button', { name: 'İleri' }).click();
  await baslik.waitFor({ state: 'detached' });
  await page.getByTestId('stok-fis-sepet').waitFor();
}

/** Scans `barkodlar` in the quick field with "Oto Ekle", each timed from its Enter to its line in the page. */
async function okut(page: Page, barkodlar: string[]): Promise<number[]> {
  const sepet = page.getByTestId('stok-fis-sepet');
  const oto = sepet.getByRole('checkbox', { name: 'Oto Ekle' });
  // The box may still be ticked from an earlier slip; check() is called only when it is needed.
  if (!(await oto.isChecked())) await oto.check();
  // The clock runs inside the page, so the time Playwright takes to send keys and poll the count
  // is not part of the figures.
  await page.evaluate(() => {
    const w = window as unknown as { __olcum: number[]; __olcumKuruldu?: boolean };
    w.__olcum = [];
    // The listeners belong to the document and outlive one call. A second okut on the same page
    // only empties the results; installing them again would record each scan twice. The observer
    // looks up w.__olcum at each push, so it writes to the new array.
    if (w.__olcumKuruldu) return;
    w.__olcumKuruldu = true;
    let t0: number | undefined;
    let son = 0;
    const say = () => document.querySelectorAll('[data-testid="stok-fis-sepet"] [data-testid="stok-fis-satiri"]').length;
    // Registered for the capture phase, so the clock starts and the lines are counted before the
    // field's own handler can add one.
    document.addEventListener('keydown', (e) => {
      if (e.key === 'Enter' && (e.target as HTMLElement).getAttribute('aria-label') === 'Hızlı Ekleme') { t0 = performance.now(); son = say(); }
    }, true);
    new MutationObserver(() => {
      // Only a growth in the number of lines ends a measurement, not just any change in the page.
      // Clearing t0 then makes later mutations of the same line count for nothing. The time ends
      // when the line is in the DOM, which is before it is painted.
      if (t0 !== undefined && say() > son) { w.__olcum.push(performance.now() - t0); t0 = undefined; }
    }).observe(document.body, { childList: true, subtree: true });
  });
  const hizli = sepet.getByRole('textbox', { name: 'Hızlı Ekleme' });
  const kartlar = sepet.getByTestId('stok-fis-satiri');
  const once = await kartlar.count();
  for (const [i, b] of barkodlar.entries()) {
    await hizli.fill(b);
    await hizli.press('Enter');
    // One scan must finish before the next Enter, since t0 holds a single start time. Each barcode
    // therefore has to add a line of its own: a repeated one that only raised a quantity would
    // leave the count unchanged and fail here.
    await expect.poll(() => kartlar.count()).toBe(once + i + 1);
  }
  // Ensures there is one time for each scan before the array is read, so the median is not taken
  // over fewer scans than were made.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __olcum: number[] }).__olcum.length)).toBe(barkodlar.length);
  return page.evaluate(() => (window as unknown as { __olcum: number[] }).__olcum);
}

/**
 * Three scans with "Oto Ekle"; the first line's quantity made 3, the second removed; then the
 * save. Answers the scans' times.
 */
async function satirlar(page: Page, urunler: Urun[]): Promise<number[]> {
  const sepet = page.getByTestId('stok-fis-sepet');
  const kartlar = sepet.getByTestId('stok-fis-satiri');
  const times = await okut(page, urunler.map((u) => u.BARKODNO));
  await expect.poll(() => sepet.getByLabel('Okutma Toplam').textContent()).toBe('3.0');

  // Finds a line by its item code, so the edit and the removal do not depend on the order in which
  // the page shows the lines.
  const kart = (u: Urun) => sepet.locator(`[data-testid="stok-fis-satiri"][data-kodu="${u.KODU}"]`);
  const ilk = kart(urunler[0]);
  await ilk.getByRole('button', { name: 'Satır işlemleri' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Düzenle' }).click();
  const form = page.getByTestId('stok-fis-satir-formu');
  await form.waitFor();
  await form.getByRole('textbox', { name: 'Miktar' }).fill('3');
  await form.getByRole('button', { name: 'Düzenle' }).click();
  await form.waitFor({ state: 'detached' });

  const ikinci = kart(urunler[1]);
  await ikinci.getByRole('button', { name: 'Satır işlemleri' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sil' }).click();
  await expect.poll(() => kartlar.count()).toBe(2);
  await expect.poll(() => sepet.getByLabel('Miktar Toplam').textContent()).toBe('4.0');

  await sepet.getByRole('button', { name: 'Kaydet' }).click();
  await sepet.waitFor({ state: 'detached' });
  return times;
}

/** One scan of the item, its quantity made `miktar` when it is not 1, and the save; the lines screen closes. */
async function tekSatirKaydet(page: Page, urun: Urun, miktar: number): Promise<void> {
  const sepet = page.getByTestId('stok-fis-sepet');
  await okut(page, [urun.BARKODNO]);
  // A scan enters a quantity of 1, so the edit form is opened only for another figure.
  if (miktar !== 1) {
    await sepet.locator(`[data-testid="stok-fis-satiri"][data-kodu="${urun.KODU}"]`).getByRole('button', { name: 'Satır işlemleri' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Düzenle' }).click();
    const form = page.getByTestId('stok-fis-satir-formu');
    await form.getByRole('textbox', { name: 'Miktar' }).fill(String(miktar));
    await form.getByRole('button', { name: 'Düzenle' }).click();
    await form.waitFor({ state: 'detached' });
  }
  await expect.poll(() => sepet.getByLabel('Miktar Toplam').textContent()).toBe(yazi(miktar));
  await sepet.getByRole('button', { name: 'Kaydet' }).click();
  await sepet.waitFor({ state: 'detached' });
}

/** "Gün İşlemleri", the day's start or end with the fields its dialog asks. */
async function gunIslemi(page: Page, islem: 'Güne Başla' | 'Günü Bitir', alanlar: Record<string, string>): Promise<void> {
  // Starts from the home screen's module grid. The keys of alanlar are the accessible names of the
  // dialog's text fields; a name that matches none makes fill wait until it times out.
  await moduleGrid(page).getByRole('button', { name: 'Gün İşlemleri', exact: true }).click();
  const gun = page.getByTestId('gun-page');
  await gun.getByText(islem).click();
  for (const [alan, deger] of Object.entries(alanlar)) await page.getByRole('textbox', { name: alan }).fill(deger);
  await page.getByRole('button', { name: 'Onayla' }).click();
  await gun.waitFor({ state: 'detached' });
}

/**
 * "Tüm Depo Miktar Listesi" of the item from the stock list, as the page shows it: each
 * warehouse's name with its figure; back on the home screen after.
 */
async function depoMiktarlari(page: Page, kodu: string): Promise<string[][]> {
  await moduleGrid(page).locator('[aria-label="Stok Kartları"]').click();
  await page.locator('[data-route="/stok"]').waitFor();
  await page.getByRole('textbox', { name: 'Stok ara' }).fill(kodu);
  const satirlar = page.getByTestId('stok-satiri');
  // Waits until the search has narrowed the list to this one item, so first() below cannot hit a
  // row of the unfiltered list. It needs a code that no other item matches in the search.
  await expect.poll(() => satirlar.evaluateAll((els) => els.map((e) => e.getAttribute('data-kodu')))).toEqual([kodu]);
  await satirlar.first().getByText(kodu, { exact: true }).click();
  await page.getByTestId('stok-popup').getByText('Tüm Depo Miktar Listesi', { exact: true }).click();
  const sayfa = page.getByTestId('stok-toplam-miktar-page');
  const depolar = sayfa.getByTestId('depo-satiri');
  await expect.poll(() => depolar.count()).toBeGreaterThan(1);
  // Takes the name from the primary text and the figure from the row's last child element, so a
  // new element at the end of the row would change what is read as the figure.
  const rakamlar = await depolar.evaluateAll((els) => els.map((e) => [
    e.querySelector('.MuiListItemText-primary')?.textContent ?? '', e.lastElementChild?.textContent ?? '',
  ]));
  // Two steps back, first to the stock list and then home, where the next call or gunIslemi
  // expects to begin.
  await sayfa.getByRole('button', { name: 'Geri' }).click();
  await sayfa.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Geri' }).first().click();
  await page.locator('[data-route="/stok"]').waitFor({ state: 'detached' });
  return rakamlar;
}

/** The slip's lira total of the two lines kept: 3 of the first item, 1 of the third. */
const toplam = (u: Urun[]) => Math.round((3 * u[0].FIYAT + u[2].FIYAT) * 100) / 100;
/**
 * Writes a number as the screens are expected to show it: 4 becomes "4.0", while 12.5 stays
 * "12.5".
 */
const yazi = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));

/** Offline save: one row, one tick, its totals; online synchronisation: two ticks and the body on the stand-in. */
async function kaydedipGonder(page: Page, context: BrowserContext, kind: string, urunler: Urun[], depolar: { gdepo: string; cdepo: string }): Promise<number[]> {
  const cdp = await context.newCDPSession(page);
  // The connection is cut before the first scan, so the row, its single tick and its totals must
  // come from the device alone. The check for no add request further down relies on this.
  await setOffline(context, cdp, true);
  const times = await satirlar(page, urunler);
  await expect.poll(() => listeSatirlari(page).count()).toBe(1);
  await expect.poll(() => tik(page, 0)).toBe(TEK_TIK);
  // With prices of 10 and 5.5 for the first and third item, the total is 3 × 10 + 5.5 = 35.5. The
  // removed second item must not appear in it.
  const t = yazi(toplam(urunler));
  await expect.poll(() => listeSatirlari(page).first().innerText()).toContain(`Giren Toplam: ${t}`);
  expect(await listeSatirlari(page).first().innerText()).toContain(`Çıkan Toplam: ${t}`);
  expect(await slipAdds()).toEqual([]);

  await setOffline(context, cdp, false);
  await page.getByRole('button', { name: 'Geri' }).first().click();
  await page.getByTestId('stok-fis-page').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Senkronize et' }).click();
  await page.getByText('Başarıyla Senkronize Edildi').waitFor({ timeout: 240_000 });
  // Exactly one request is expected: none would mean the slip stayed on the device, two that it
  // was sent twice.
  await expect.poll(async () => (await slipAdds()).length).toBe(1);
  const [add] = await slipAdds();
  const body = JSON.parse(add.body) as Record<string, unknown> & { Satirlar: Array<Record<string, unknown>> };
  expect([body.TIPI, body.GDEPO, body.CDEPO, body.TGIREN, body.TCIKAN]).toEqual([kind, depolar.gdepo, depolar.cdepo, toplam(urunler), toplam(urunler)]);
  // Both sides are sorted because the order of lines in the body does not matter here. Quantities
  // 3 and 1 show that the edit was sent, and the absence of the second item that its removal was.
  expect(body.Satirlar.map((l) => [l.ISLEM, l.KODU, l.MIKTAR]).sort()).toEqual([[kind, urunler[0].KODU, 3], [kind, urunler[2].KODU, 1]].sort());
  await page.getByTestId('senkron-karti').waitFor({ state: 'detached' });
  return times;
}

const olcumMetni = (what: string, times: number[], items: number) => {
  const f = figures(times);
  return `${what}: scan to line in the page, median ${f.median.toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms (${times.length} scans, ${items} items)`;
};

describeInBrowser('stock slips entered on a phone', () => {
  let browser: Browser;
  const pdf = createNodePdf();
  beforeAll(async () => { browser = await openBrowser(); });
  afterAll(async () => {
    await browser?.close();
    await pdf.close();
  });
  beforeEach(() => standin.reset());

  /** A phone signed in and synchronised, its working day started; page errors are collected. */
  async function oturum(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
    // A new context has its own storage, so each test signs in to an empty device and no slip
    // carries over from another. The position is granted in advance, so no permission prompt can
    // block the run.
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, permissions: ['geolocation'], geolocation: { latitude: 41.0082, longitude: 28.9784 } });
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before the sign-in, so errors thrown while the app starts are collected too; each
    // test ends by expecting none.
    page.on('pageerror', (e) => errors.push(e.message));
    await signInAndSync(page);
    return { context, page, errors };
  }

  it('a transfer between two warehouses: three scans with "Oto Ekle", one line edited, one removed, saved offline, sent by the synchronisation; printed from its row', async () => {
    const { context, page, errors } = await oturum();
    const urunler = await ucUrun(page);
    // The shared steps use all three by position: the first is edited, the second removed, the
    // third left alone.
    expect(urunler).toHaveLength(3);
    const depolar = await depolariOku(page);
    const [g, c] = [depolar[0], depolar[1]];
    const items = await stokSayisi(page);

    await listeyiAc(page, SEVK, SEVK);
    await yeniFis(page, depoSecimi(g, depolar), depoSecimi(c, depolar));
    const times = await kaydedipGonder(page, context, SEVK, urunler, { gdepo: g.KODU, cdepo: c.KODU });
    console.log(olcumMetni(SEVK, times, items));

    // Back on the list, sent: two ticks; "Yazdır" of the row makes the PDF with its two lines.
    await listeyiAc(page, SEVK, SEVK);
    await expect.poll(() => tik(page, 0)).toBe(CIFT_TIK);
    await inApp(page, "main.pdfPath = '';");
    await listeSatirlari(page).first().getByText(/Giren Toplam/).click();
    const menu = page.getByTestId('stok-fis-menu');
    await menu.getByText('Yazdır', { exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Tasarım Şeması Seçiniz' });
    await dialog.getByText('Standart Tasarım', { exact: true }).click();
    await page.getByRole('heading', { name: 'İşlem Tutarı' }).waitFor({ timeout: 60_000 });
    await page.getByRole('img', { name: 'Sayfa 1', exact: true }).waitFor();
    // The file is read inside the app and returned as base64 text, because the result of a page
    // evaluation has to be serialised on its way to Node.
    const base64 = await inApp<string>(page, `
      const { platform } = await import('/src/platform/index.ts');
      const bytes = await platform().files.readFile(main.pdfPath);
      let s = '';
      for (const b of bytes) s += String.fromCharCode(b);
      return btoa(s);
    `);
    // Runs of whitespace are reduced to one space, so line breaks in the PDF's text layout do not
    // affect the search for item codes.
    const text = (await pdf.pageTexts(new Uint8Array(Buffer.from(base64, 'base64')))).map((p) => p.text).join(' ').replace(/\s+/g, ' ');
    for (const kodu of [urunler[0].KODU, urunler[2].KODU]) expect(text, kodu).toContain(kodu);
    expect(text).not.toContain(urunler[1].KODU);
    expect(text).not.toMatch(/\[@/);

    // Figures only, printed beside the bound: a test on a shared machine does not judge a time.
    const sayfalar = await sayfaOlcumu(page);
    const [f, n] = [figures(sayfalar.ilk), figures(sayfalar.sonraki)];
    console.log([
      `first page of "${SEVK}" (both tabs) in the browser worker: median ${f.median.toFixed(1)} ms, 95% ${f.p95.toFixed(1)} ms`,
      `the next page:                         median ${n.median.toFixed(1)} ms, 95% ${n.p95.toFixed(1)} ms (${CALLS} calls on ${LISTE_FISI} slips; bound ${PAGE_BOUND_MS} ms median)`,
    ].join('\n'));
    // The last round loads a first page and then appends one more, so the list must hold 80 rows.
    // Fewer would mean that the timed calls did not read full pages.
    expect(sayfalar.rows).toBe(80);
    expect(errors).toEqual([]);
    await context.close();
  }, 600_000);

  it('a goods-in slip and a transfer, sent at their saves: the synchronisation that brings their lines back and a newer movement leaves every warehouse\'s on-hand as it was', async () => {
    const { context, page, errors } = await oturum();
    const [urun, baska] = await ucUrun(page);
    const depolar = await depolariOku(page);
    const [g, c] = [depolar[0], depolar[1]];
    const once = await depoMiktarlari(page, urun.KODU);
    // Keeps the part before the first space and turns it into a number, leaving out any text after
    // it. A warehouse that is not listed throws here rather than counting as zero.
    const rakam = (satirlar: string[][], depo: DepoSatiri) => Number(satirlar.find(([adi]) => adi === depo.ADI)![1].split(' ')[0]);

    // 3 into G, then 1 of them on to C; each sent as it is saved.
    await listeyiAc(page, 'Giriş Fişi', 'Giriş Fişi');
    await yeniFis(page, depoSecimi(g, depolar));
    await tekSatirKaydet(page, urun, 3);
    await page.getByRole('button', { name: 'Geri' }).first().click();
    await page.getByTestId('stok-fis-page').waitFor({ state: 'detached' });
    await listeyiAc(page, SEVK, SEVK);
    // The warehouse that received the goods is now the exit, so the two slips meet in G and their
    // effects can be told apart.
    await yeniFis(page, depoSecimi(c, depolar), depoSecimi(g, depolar));
    await tekSatirKaydet(page, urun, 1);
    // No synchronisation has been started since the saves, so both requests must come from the
    // saves themselves.
    await expect.poll(async () => (await slipAdds()).length).toBe(2);
    await page.getByRole('button', { name: 'Geri' }).first().click();
    await page.getByTestId('stok-fis-page').waitFor({ state: 'detached' });
    const kaydedilen = await depoMiktarlari(page, urun.KODU);
    // G gains 3 and gives 1 away, a change of 2; C gains 1. Differences are used because the
    // warehouses may already have held stock.
    expect([rakam(kaydedilen, g) - rakam(once, g), rakam(kaydedilen, c) - rakam(once, c)]).toEqual([2, 1]);

    // The server holds the two lines among its movements, and another item moved after them.
    await standin.addStockMovement(1001, {
      TenantId: 1001, GUID: 'baska-cihazin-hareketi', KODU: baska.KODU, GDEPO: g.KODU, CDEPO: '', MIKTAR: 1, KAYNAK: 0, OLUSTURULMA: '2099-01-01T00:00:00',
    });
    // The day ends; the next morning's first synchronisation downloads the movements again.
    await gunIslemi(page, 'Günü Bitir', { 'Bitirme Kilometresi': '1100', 'Açıklama': 'Gün sonu' });
    await page.getByRole('button', { name: 'Senkronize et' }).click();
    await page.getByText('Başarıyla Senkronize Edildi').waitFor({ timeout: 240_000 });
    await page.getByTestId('senkron-karti').waitFor({ state: 'detached' });
    await gunIslemi(page, 'Güne Başla', { 'Araç Plakası': '34 ABC 12' });
    // The movements were downloaded anew (the other item's among them); each slip line is held once.
    const satirlar = await inApp<Array<{ GUID: string; KODU: string }>>(page, `return db.rawQuery(
      "SELECT GUID, KODU FROM STOK_FIS_HAR WHERE GUID = 'baska-cihazin-hareketi' OR MASTER_GUID IN (SELECT GUID FROM STOK_FIS) ORDER BY GUID = 'baska-cihazin-hareketi'");`);
    // The sort expression is 0 for the slips' lines and 1 for the added movement, which puts that
    // one last. Exactly three rows means that the download neither doubled a slip line nor lost
    // one.
    expect(satirlar.map((r) => r.KODU)).toEqual([urun.KODU, urun.KODU, baska.KODU]);

    // Compares every warehouse with the figures read after the saves. A slip line counted both as
    // the device's own and as a downloaded movement would change G or C.
    expect(await depoMiktarlari(page, urun.KODU)).toEqual(kaydedilen);
    expect(errors).toEqual([]);
    await context.close();
  }, 600_000);

  it('a vehicle loading slip: a vehicle warehouse in, the central one out, the same road', async () => {
    const { context, page, errors } = await oturum();
    const urunler = await ucUrun(page);
    const depolar = await depolariOku(page);
    // For this kind the entry screen should offer only vehicle warehouses and the exit screen only
    // central ones, so the filtered lists are passed as the expected tiles. Both are checked to be
    // non-empty before their first entries are used.
    const araclar = depolar.filter((d) => d.TIPI === 'Araç');
    const merkez = depolar.filter((d) => d.TIPI === 'Merkez');
    expect([araclar.length > 0, merkez.length > 0]).toEqual([true, true]);
    const items = await stokSayisi(page);

    await listeyiAc(page, 'Araç Yükleme Fişi', YUKLEME);
    await yeniFis(page, depoSecimi(araclar[0], araclar), depoSecimi(merkez[0], merkez));
    const times = await kaydedipGonder(page, context, YUKLEME, urunler, { gdepo: araclar[0].KODU, cdepo: merkez[0].KODU });
    console.log(olcumMetni(YUKLEME, times, items));
    await listeyiAc(page, 'Araç Yükleme Fişi', YUKLEME);
    await expect.poll(() => tik(page, 0)).toBe(CIFT_TIK);

    // The quick field among 50,000 items: ten scans of the added ones, on a slip left unsaved.
    await inApp(page, `
      await db.execute(\`INSERT INTO STOK (KODU, ADI, FIYAT1, DTURU, BIRIM1, AKTIF, STOKIZLEME, KAYNAK, TenantId)
        WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${OLCUM_STOK})
        SELECT 'OLCUM-' || i, 'Ölçüm ürünü ' || i, 1 + i % 90, 'TL', 'Adet', 1, 0, 0, ? FROM n\`, [main.tenantId]);
      await db.execute(\`INSERT INTO STOK_BARKODLAR (BARKODNO, STOK, KAYNAK, TenantId)
        SELECT '99' || printf('%011d', CAST(substr(KODU, 7) AS INTEGER)), KODU, 0, TenantId FROM STOK WHERE KODU LIKE 'OLCUM-%'\`);
    `);
    // Counted again because 50,000 items have just been added; the earlier count belongs to the
    // first timing.
    const cok = await stokSayisi(page);
    await yeniFis(page, depoSecimi(araclar[0], araclar), depoSecimi(merkez[0], merkez));
    // Takes the middle of each tenth of the added items: i = 0 gives 2501 and i = 9 gives 47501.
    // Padding to 11 digits after "99" matches the barcodes inserted above, so the first is
    // 9900000002501. All ten differ, as okut requires.
    const barkodlar = Array.from({ length: 10 }, (_, i) => '99' + String(1 + Math.floor((i + 0.5) * OLCUM_STOK / 10)).padStart(11, '0'));
    console.log(olcumMetni('quick field', await okut(page, barkodlar), cok));
    expect(errors).toEqual([]);
    await context.close();
  }, 600_000);
});
