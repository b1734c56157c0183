/*
 * Drives the price look-up screen in a phone-sized browser and compares its texts with values
 * computed from the app's own local database. urunSec runs inside the page and picks an item whose
 * on-hand differs between two depots, so that a change of depot must alter the amount shown. The
 * journey looks the item up by barcode, changes depot and price code in the settings, then reopens
 * the screen and looks it up again. Signing in and synchronising come first, because the item is
 * read from the database they fill.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { describeInBrowser, LOCATION_ALLOWED, openBrowser } from './harness/browser';
import { moduleGrid } from './harness/sign_in';
import { inApp, signInAndSync } from './harness/stored_invoice';
import { standin } from './harness/standin';
import './harness/context';

interface Urun {
  barkod: string; kodu: string; adi: string; birim: string;
  /**
   * The ind fields are percentages: a price of 200 with 10 gives a net of 200 * (1 - 10 / 100) =
   * 180. The query admits items without a second discount, so one factor is enough; ind1 is above
   * 0, while ind2 may be 0.
   */
  fiyat1: number; ind1: number; fiyat2: number; ind2: number;
  /** The user's own depot and another whose on-hand differs, each with the item's on-hand there. */
  depolar: Array<{ kodu: string; bakiye: number }>;
  /**
   * Lira for one unit of the currency, so a price is divided by it: 100 TL at a rate of 40 is 2.50
   * USD.
   */
  usd: number; eur: number;
}

/**
 * A demo item in lira with a discount on its first price and a plain barcode, its on-hand by the
 * shared definition in the user's depot and in another, and the newest rates.
 */
const urunSec = (page: Page) => inApp<Urun>(page, `
  const { stokTekSatir, enYeniKur } = await import('/src/database/shared_queries.ts');
  const { kullaniciDeposu } = await import('/src/viewModel/stok/stok_vm.ts');
  const kendi = await kullaniciDeposu();
  const depolar = (await db.rawQuery('SELECT KODU FROM DEPO ORDER BY KODU')).map((d) => String(d.KODU));
  const adaylar = await db.rawQuery(\`SELECT B.BARKODNO, S.KODU, S.ADI, S.BIRIM1, S.FIYAT1, S.F1IND1, S.FIYAT2, S.F2IND1 FROM STOK_BARKODLAR B
    JOIN STOK S ON S.KODU = B.STOK WHERE S.AKTIF = 1 AND S.DTURU1 = 'TL' AND S.DTURU2 = 'TL' AND S.F1IND1 > 0 AND S.F1IND2 = 0
      AND S.F2IND2 = 0 AND IFNULL(B.RENK_KODU, '') = '' AND IFNULL(B.BEDEN_KODU, '') = '' ORDER BY B.BARKODNO LIMIT 50\`);
  const bakiye = async (kodu, depo) => Number((await stokTekSatir(db, kodu, depo))[0]?.BAKIYE ?? 0);
  for (const a of adaylar) {
    const ilk = await bakiye(a.KODU, kendi);
    for (const d of depolar) {
      if (d === kendi) continue;
      const b = await bakiye(a.KODU, d);
      if (b !== ilk) {
        return {
          barkod: a.BARKODNO, kodu: a.KODU, adi: a.ADI, birim: a.BIRIM1, fiyat1: a.FIYAT1, ind1: a.F1IND1, fiyat2: a.FIYAT2, ind2: a.F2IND1,
          depolar: [{ kodu: kendi, bakiye: ilk }, { kodu: d, bakiye: b }], usd: await enYeniKur(db, 'USD'), eur: await enYeniKur(db, 'EUR'),
        };
      }
    }
  }
  throw new Error('Demo verisinde uygun ürün yok');
`);

/** The tenant's price and amount pattern "###,##0.00". */
const para = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

describeInBrowser('the price look-up on a phone', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await openBrowser(); });
  // The browser stays undefined when opening it failed, hence the optional call.
  afterAll(async () => { await browser?.close(); });
  beforeEach(() => standin.reset());

  it('home tile "Fiyat Gör", a barcode typed by a hardware scanner: price, net price, equivalents and rates; settings move the depot and the price code', async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, ...LOCATION_ALLOWED });
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before sign-in, so that the check at the end covers errors from the whole journey.
    page.on('pageerror', (e) => errors.push(e.message));
    await signInAndSync(page);
    const u = await urunSec(page);

    await moduleGrid(page).getByRole('button', { name: 'Fiyat Gör', exact: true }).click();
    await page.getByRole('heading', { level: 1, name: 'Fiyat Gör' }).waitFor();
    const alan = page.getByRole('textbox', { name: 'Barkod' });
    // The hardware scanner's mode: the field takes typing without the on-screen keyboard.
    await page.getByRole('button', { name: 'Klavye' }).click();
    await page.getByText('Klavye Pasif').waitFor();
    expect(await alan.getAttribute('inputmode')).toBe('none');
    await alan.click();
    // Sends one key event per character, as a scanner does; Enter then ends the code.
    await alan.pressSequentially(u.barkod);
    await alan.press('Enter');

    const kart = page.getByTestId('fiyat-gor-sonuc');
    // Locators are resolved at each use, so this one and the field's still work after the screen
    // is closed and opened again.
    const satir = (id: string) => kart.getByTestId(id);
    await satir('sonuc-adi').waitFor();
    const net1 = u.fiyat1 * (1 - u.ind1 / 100);
    // The texts are compared in the order of the ids. No depot is set yet, so the amount is that
    // of the user's own depot, and the currency equivalents come from the price before discount.
    expect(await Promise.all(['sonuc-adi', 'sonuc-kodu', 'sonuc-miktar', 'sonuc-fiyat', 'sonuc-net-fiyat', 'sonuc-doviz', 'sonuc-kur'].map((id) => satir(id).textContent()))).toEqual([
      u.adi, `${u.kodu} / ${u.barkod}`, `${para(u.depolar[0].bakiye)} ${u.birim}`, `${para(u.fiyat1)} TL`, para(net1),
      `${para(u.fiyat1 / u.usd)} USD   ${para(u.fiyat1 / u.eur)} EUR`, `1 USD~${u.usd.toFixed(2)} TL   1 EUR~${u.eur.toFixed(2)} TL`,
    ]);
    expect(await satir('sonuc-fiyat').evaluate((e) => getComputedStyle(e).textDecorationLine)).toBe('line-through');

    // Settings: another depot and price code 2. The depot follows at once, the price code at the next opening.
    await page.getByRole('button', { name: 'Menü' }).click();
    await page.getByTestId('fab-entries').getByRole('button', { name: 'Ayarlar' }).click();
    const pencere = page.getByRole('dialog');
    await pencere.getByText('Fiyat Gör Ayarları').waitFor();
    await pencere.getByRole('textbox', { name: 'Depo Kodu' }).fill(u.depolar[1].kodu);
    await pencere.getByRole('combobox', { name: 'Fiyat Kodu' }).click();
    // Looked up on the page because the select's list opens outside the dialog's element.
    await page.getByRole('option', { name: '2', exact: true }).click();
    await pencere.getByRole('button', { name: 'Kaydet' }).click();
    await pencere.waitFor({ state: 'detached' });
    await expect.poll(() => satir('sonuc-miktar').textContent()).toBe(`${para(u.depolar[1].bakiye)} ${u.birim}`);
    // Read after the new amount has appeared: the saved price code 2 must not have changed the
    // open result.
    expect(await satir('sonuc-fiyat').textContent()).toBe(`${para(u.fiyat1)} TL`);

    await page.getByRole('button', { name: 'Geri' }).click();
    await moduleGrid(page).getByRole('button', { name: 'Fiyat Gör', exact: true }).click();
    await page.getByRole('heading', { level: 1, name: 'Fiyat Gör' }).waitFor();
    await alan.click();
    await alan.pressSequentially(u.barkod);
    await alan.press('Enter');
    // Without a second-price discount no net price is expected: 150 with 20 gives 120.00, 150 with
    // 0 gives null.
    const fiyat2 = u.ind2 > 0 ? [`${para(u.fiyat2)} TL`, para(u.fiyat2 * (1 - u.ind2 / 100))] : [`${para(u.fiyat2)} TL`, null];
    await expect.poll(() => satir('sonuc-fiyat').textContent()).toBe(fiyat2[0]);
    // count() does not wait, so it has to follow the poll that sees the new result.
    expect(await kart.getByTestId('sonuc-net-fiyat').count()).toBe(fiyat2[1] === null ? 0 : 1);
    expect(await satir('sonuc-miktar').textContent()).toBe(`${para(u.depolar[1].bakiye)} ${u.birim}`);
    // The name belongs to the icon, while the selected class sits on the button around it.
    expect(await page.getByRole('img', { name: 'Fiyat 2' }).locator('xpath=ancestor::button').getAttribute('class')).toContain('Mui-selected');
    // A price tab shows that price at once.
    await page.getByRole('img', { name: 'Fiyat 1' }).click();
    await expect.poll(() => satir('sonuc-fiyat').textContent()).toBe(`${para(u.fiyat1)} TL`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
