/*
 * Drives the route screen in a browser through two visits, one carried to its finish with an
 * invoice, one left open across a reload. Both tests start from the same helper, which hands back
 * a new context, its page and a list collecting the page's uncaught errors; the test closes the
 * context itself. What the screens show is backed at the end by rows read from the app's own
 * database through inApp. The browser is shared, so separate contexts keep the visit of one test
 * out of the other.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { ACTION_TIMEOUT_MS, describeInBrowser, openBrowser } from './harness/browser';
import { homeLoaded, moduleGrid } from './harness/sign_in';
import { inApp, signInAndSync } from './harness/stored_invoice';
import { standin } from './harness/standin';
import './harness/context';

describeInBrowser('a visit of the day\'s route on a phone', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await openBrowser(); });
  // If the launch threw, browser is still undefined here, and the optional call keeps the clean-up
  // from adding an error of its own.
  afterAll(async () => { await browser?.close(); });
  beforeEach(() => standin.reset());

  /** A phone with its position, the demo user signed in, synchronised and in the working day. */
  const telefondaGunBasladi = async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, permissions: ['geolocation'], geolocation: { latitude: 41.0082, longitude: 28.9784 } });
    // Governs Playwright's actions and waits in this context; the expect.poll calls follow
    // vitest's timeout instead.
    context.setDefaultTimeout(ACTION_TIMEOUT_MS);
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before the sign-in, so errors thrown while the app starts count too.
    page.on('pageerror', (e) => errors.push(e.message));
    await signInAndSync(page);
    return { context, page, errors };
  };

  // The limit of 480 seconds also has to cover the sign-in and synchronisation, because the helper
  // runs inside the test and not in a hook.
  it('"Rota Listesi", a row, start, a "Satış Faturası" from the card saved, back, finish with a status: the ring moves, the day counts one invoice', async () => {
    const { context, page, errors } = await telefondaGunBasladi();

    await moduleGrid(page).getByRole('button', { name: 'Rota', exact: true }).click();
    const rota = page.getByTestId('rota-page');
    await rota.getByRole('heading', { level: 1, name: 'Rota Listesi' }).waitFor();
    const rows = rota.getByTestId('rota-satiri');
    // count() answers at once without waiting, so the rows are polled for after the heading
    // appears.
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    const ring = rota.getByRole('progressbar', { name: 'Ziyaret ilerlemesi' });
    // The starting value is pinned to 0 because the check after the visit only asks that the ring
    // has left it.
    expect(await ring.getAttribute('aria-valuenow')).toBe('0');
    const first = rows.first();
    const ad = (await first.getByRole('button').first().getAttribute('aria-label'))!;
    await first.getByRole('button', { name: ad, exact: true }).click();

    const ziyaret = page.getByTestId('rotatakvim-ekleme');
    await ziyaret.getByRole('heading', { level: 1, name: 'Ziyaret Ekleme' }).waitFor();
    await ziyaret.getByRole('button', { name: 'Ziyareti başlat' }).click();
    await expect.poll(() => ziyaret.getByTestId('ziyaret-durum-karti').textContent()).toBe('Ziyaret Başladı');

    // The invoice from the card: its header, one item from the catalogue, saved and sent.
    await ziyaret.getByText('Satış Faturası', { exact: true }).click();
    await page.getByRole('heading', { name: 'Satış Faturası Ekleme' }).waitFor();
    // A warehouse field that is already filled is left alone; the pick list is opened only when
    // the view model holds an empty text.
    if (await inApp<string>(page, `
      const { SiparisViewModel } = await import('/src/viewModel/siparis/siparis_view_model.ts');
      return Get.find(SiparisViewModel).controllers.depo.text;
    `) === '') {
      await page.getByLabel('Depo', { exact: true }).click();
      await page.getByTestId('pick-list').getByRole('button').first().click();
    }
    await page.getByRole('button', { name: 'Devam' }).click();
    await page.getByRole('heading', { level: 1, name: 'Sepet' }).waitFor();
    await page.getByRole('button', { name: 'Katalog' }).click();
    // Cards without a price are passed over. The text is matched as a substring, so "Fiyat: 0,00"
    // drops out while "Fiyat: 10,00" stays.
    const kart = page.getByTestId('katalog-karti').filter({ hasNotText: 'Fiyat: 0,00' }).first();
    const kodu = (await kart.getAttribute('data-kodu'))!;
    // A locator is searched anew at each use, so "the first priced card" could come to mean
    // another one; the code read from the card ties the next steps to the same item.
    const secilen = page.locator(`[data-testid="katalog-karti"][data-kodu="${kodu}"]`);
    await secilen.getByRole('button', { name: 'Artır' }).click();
    await secilen.getByRole('button', { name: 'Ekle', exact: true }).click();
    await secilen.getByTestId('sepette-var').waitFor();
    await page.getByRole('button', { name: 'Tamam' }).click();
    await page.locator(`[data-testid="sepet-satiri"][data-kodu="${kodu}"]`).waitFor();
    await page.getByRole('button', { name: 'İleri' }).click();
    await page.getByTestId('siparis-ekleme3').waitFor();
    await page.getByRole('button', { name: 'Menü' }).click();
    await page.getByRole('button', { name: 'Kaydet & Gönder' }).click();
    // The entry screen leaving the page is the sign that saving has finished; the visit page is
    // looked for only after that.
    await page.getByTestId('siparis-ekleme3').waitFor({ state: 'detached' });

    // Back on the visit page: the finish with a status closes it.
    await ziyaret.getByRole('heading', { level: 1, name: 'Ziyaret Ekleme' }).waitFor();
    await ziyaret.getByRole('button', { name: 'Ziyareti bitir' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Ziyareti bitirmek için bir ziyaret durumu seçin').waitFor();
    // The dot must follow the 1 directly, so "1. " picks the first status and an "11. " would not
    // match.
    await dialog.getByRole('button').filter({ hasText: /^1\. / }).click();
    await dialog.getByRole('button', { name: 'Onayla' }).click();
    await ziyaret.waitFor({ state: 'detached' });

    // The new value depends on how many rows the day has, so only the move away from 0 is checked.
    await expect.poll(() => ring.getAttribute('aria-valuenow')).not.toBe('0');
    await rota.getByRole('button', { name: 'Gün sayfası' }).click();
    const fatura = rota.getByTestId('gun-toplami').filter({ hasText: 'Fatura kestiniz.' });
    await expect.poll(() => fatura.getByLabel('Fatura kestiniz. sayısı').textContent()).toBe('1');
    // Counts the links from a visit to a stored document, for visits with an end time only. One
    // finished visit with one invoice gives 1; were the visit still open, the WHERE would leave 0.
    const links = await inApp<{ n: number }[]>(page, `
      return db.rawQuery("SELECT COUNT(*) AS n FROM ZIYARET_DT D JOIN SIPARIS S ON S.GUID = D.EVRAK_GUID JOIN ZIYARET Z ON Z.GUID = D.MASTER_GUID WHERE Z.BITIS_SAATI <> ''");
    `);
    expect(links).toEqual([{ n: 1 }]);
    expect(errors).toEqual([]);
    await context.close();
  }, 480_000);

  it('a visit at one account, a restart: the ring shows it running, another account\'s cards refuse, the route screen finishes it', async () => {
    const { context, page, errors } = await telefondaGunBasladi();

    // These locators hold a query and not an element, so they can be made before the route screen
    // opens and still work after the reload.
    const rota = page.getByTestId('rota-page');
    const rows = rota.getByTestId('rota-satiri');
    const durum = rota.getByTestId('ziyaret-durumu');
    const ziyaret = page.getByTestId('rotatakvim-ekleme');
    // Used before and after the reload. It waits for at least two rows, since the test needs a
    // second account.
    const rotaAc = async () => {
      await moduleGrid(page).getByRole('button', { name: 'Rota', exact: true }).click();
      await rota.getByRole('heading', { level: 1, name: 'Rota Listesi' }).waitFor();
      await expect.poll(() => rows.count()).toBeGreaterThan(1);
    };
    const satirAdi = async (i: number) => (await rows.nth(i).getByRole('button').first().getAttribute('aria-label'))!;
    // Leaves the visit page by Back and its question without finishing the visit. Waiting until
    // the page is gone keeps the next click on the route screen.
    const ziyaretiKapat = async () => {
      await ziyaret.getByRole('button', { name: 'Geri' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Evet' }).click();
      await ziyaret.waitFor({ state: 'detached' });
    };

    await rotaAc();
    const alfa = await satirAdi(0);
    const beta = await satirAdi(1);
    // The rows and the warning are recognised by account name, so equal names would make the later
    // checks prove nothing.
    expect(alfa).not.toBe(beta);
    await rows.nth(0).getByRole('button', { name: alfa, exact: true }).click();
    await ziyaret.getByRole('heading', { level: 1, name: 'Ziyaret Ekleme' }).waitFor();
    await ziyaret.getByRole('button', { name: 'Ziyareti başlat' }).click();
    await expect.poll(() => ziyaret.getByTestId('ziyaret-durum-karti').textContent()).toBe('Ziyaret Başladı');
    await ziyaretiKapat();

    // A reload during the visit: the route screen shows it running, with its start.
    const tiles = await moduleGrid(page).getByTestId('ana-buton').count();
    await page.reload();
    await homeLoaded(page, tiles);
    await rotaAc();
    // The start time in the middle changes with every run, so only the text before and after it is
    // compared.
    await expect.poll(async () => {
      const t = (await durum.textContent()) ?? '';
      return t.startsWith(`Ziyaret Aktif:\n${alfa}\nZiyarete Başlama\n`) && t.endsWith('\nZiyaret bitirmediniz');
    }).toBe(true);

    // Another account's row: its cards refuse, naming the account of the open visit.
    await rows.nth(1).getByRole('button', { name: beta, exact: true }).click();
    await ziyaret.getByRole('heading', { level: 1, name: 'Ziyaret Ekleme' }).waitFor();
    // The visit page stays open after a refusal, so both cards are tried in turn. Each warning
    // must be gone before the next tap, or the dialog locator could find the old one.
    for (const kart of ['Satış Faturası', 'Tahsilat']) {
      await ziyaret.getByText(kart, { exact: true }).click();
      const uyari = page.getByRole('dialog');
      await uyari.getByText(`${alfa} isimli Caride başlatılmış bir ziyaret bulunuyor`).waitFor();
      await uyari.getByRole('button', { name: 'Tamam' }).click();
      await uyari.waitFor({ state: 'detached' });
    }
    await ziyaretiKapat();

    // The route screen finishes the open visit.
    await rota.getByRole('button', { name: `Ziyareti bitir: ${alfa}` }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Ziyareti bitirmek için bir ziyaret durumu seçin').waitFor();
    await dialog.getByRole('button').filter({ hasText: /^1\. / }).click();
    await dialog.getByRole('button', { name: 'Onayla' }).click();
    // A dot does not match a line break, so each ".+" stands for one filled line: the start and
    // the end must both be shown.
    await expect.poll(() => durum.textContent()).toMatch(/^Aktif Ziyaret Yok\nZiyarete Başlama\n.+\nZiyareti Bitirme\n.+$/);
    await rota.getByRole('button', { name: /^Ziyareti bitir/ }).waitFor({ state: 'detached' });
    // There is no WHERE, so the single expected row also proves that opening the second account's
    // page stored no visit. It is finished (1) and has no linked documents (0).
    expect(await inApp(page, `
      return db.rawQuery("SELECT (BITIS_SAATI <> '') AS bitti, (SELECT COUNT(*) FROM ZIYARET_DT) AS baglar FROM ZIYARET");
    `)).toEqual([{ bitti: 1, baglar: 0 }]);
    expect(errors).toEqual([]);
    await context.close();
  }, 480_000);
});
