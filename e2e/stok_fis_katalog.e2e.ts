import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { describeInBrowser, openBrowser } from './harness/browser';
import { inApp, signInAndSync } from './harness/stored_invoice';
import { standin } from './harness/standin';
import './harness/context';

const SEVK = 'Depolar Arası Sevk Fişi';
/** Cards the catalogue loads at a time. */
const SAYFA = 40;

interface DepoSatiri { KODU: string; ADI: string }

/**
 * A search text that leaves more than two pages of items, yet not all and not the first (the
 * longest code prefix of the kind, so the unsearched first page cannot pass for the result),
 * and the two warehouses the first items hold the most stock in.
 */
const hazirlik = (page: Page) => inApp<{ kelime: string; adet: number; depolar: DepoSatiri[] }>(page, `
  const kodlar = (await db.rawQuery("SELECT KODU FROM STOK WHERE AKTIF = 1 ORDER BY KODU")).map((r) => String(r.KODU));
  const say = new Map();
  for (const k of kodlar) for (let l = 2; l < k.length; l++) say.set(k.slice(0, l), (say.get(k.slice(0, l)) ?? 0) + 1);
  const uygun = [...say.entries()].filter(([p, n]) => n > ${2 * SAYFA} && n < kodlar.length && !kodlar[0].startsWith(p)).sort((a, b) => b[0].length - a[0].length);
  const [kelime, adet] = uygun[0] ?? ['', 0];
  const liste = await db.rawQuery("SELECT KODU, ADI FROM DEPO LIMIT 500");
  const { depoMiktarlari } = await import('/src/viewModel/stok/warehouse_quantities.ts');
  // The warehouses the first items have most stock in, so the figures checked are not all 0.
  const toplam = new Map();
  for (const { KODU } of await db.rawQuery("SELECT KODU FROM STOK WHERE AKTIF = 1 ORDER BY KODU LIMIT 20")) {
    for (const s of (await depoMiktarlari(db, KODU)).liste) toplam.set(s.depoAdi, (toplam.get(s.depoAdi) ?? 0) + Math.abs(s.bakiye));
  }
  const depolar = [...liste].sort((a, b) => (toplam.get(b.ADI) ?? 0) - (toplam.get(a.ADI) ?? 0)).slice(0, 2);
  return { kelime, adet, depolar };
`);

/**
 * Each item's on-hand in the entry and the exit warehouse, read item by item through its
 * quantities in every warehouse (the shared definition), apart from the catalogue's page read.
 */
const beklenen = (page: Page, kodlar: string[], giris: DepoSatiri, cikis: DepoSatiri) => inApp<Record<string, number[]>>(page, `
  const { depoMiktarlari } = await import('/src/viewModel/stok/warehouse_quantities.ts');
  const out = {};
  for (const kodu of ${JSON.stringify(kodlar)}) {
    const { liste } = await depoMiktarlari(db, kodu);
    const depo = (adi) => liste.filter((s) => s.depoAdi === adi).reduce((t, s) => t + s.bakiye, 0);
    out[kodu] = [depo(${JSON.stringify(giris.ADI)}), depo(${JSON.stringify(cikis.ADI)})];
  }
  return out;
`);

const yazi = (n: number) => { const t = String(Math.round(n * 1e6) / 1e6); return /^-?\d+$/.test(t) ? `${t}.0` : t; };

/** Side menu "Stok Fişi", the transfer row, "+", both warehouses, the header's forward button: the lines screen. */
async function yeniSevk(page: Page, giris: DepoSatiri, cikis: DepoSatiri): Promise<Locator> {
  await page.getByRole('button', { name: 'Menü' }).click();
  const yan = page.getByTestId('side-menu');
  await yan.getByText('Stok Fişi', { exact: true }).click();
  await yan.getByText(SEVK, { exact: true }).click();
  await page.getByTestId('stok-fis-page').getByRole('heading', { level: 1, name: SEVK }).waitFor();
  await page.getByRole('button', { name: 'Stok fişi ekle' }).click();
  for (const [id, d] of [['giris-depo-secim-page', giris], ['cikis-depo-secim-page', cikis]] as const) {
    const secim = page.getByTestId(id);
    await secim.waitFor();
    await secim.getByText(d.KODU, { exact: true }).first().click();
    await secim.waitFor({ state: 'detached' });
  }
  const baslik = page.getByTestId('stok-fis-ekleme-page');
  await expect.poll(() => baslik.getByRole('textbox', { name: 'Giriş Deposu' }).inputValue()).toBe(giris.ADI);
  expect(await baslik.getByRole('textbox', { name: 'Çıkış Deposu' }).inputValue()).toBe(cikis.ADI);
  await baslik.getByRole('button', { name: 'İleri' }).click();
  await baslik.waitFor({ state: 'detached' });
  const sepet = page.getByTestId('stok-fis-sepet');
  await sepet.waitFor();
  return sepet;
}

describeInBrowser('the slip catalogue on a phone', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await openBrowser(); });
  afterAll(async () => { await browser?.close(); });
  beforeEach(() => standin.reset());

  it('a transfer\'s catalogue searched and paged to page 3: each card shows its own item\'s balance in both warehouses; "Ekle" puts it on the slip', async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, permissions: ['geolocation'], geolocation: { latitude: 41.0082, longitude: 28.9784 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signInAndSync(page);

    const { kelime, adet, depolar } = await hazirlik(page);
    expect(adet, `items matching "${kelime}"`).toBeGreaterThan(2 * SAYFA);
    expect(depolar).toHaveLength(2);
    const [giris, cikis] = depolar as [DepoSatiri, DepoSatiri];

    const sepet = await yeniSevk(page, giris, cikis);
    await sepet.getByRole('button', { name: 'Katalog' }).click();
    const katalog = page.getByTestId('stok-fis-katalog');
    await katalog.waitFor();
    const kartlar = katalog.getByTestId('katalog-karti');
    await kartlar.first().waitFor();

    // The search: every card then names the word.
    await katalog.getByRole('textbox', { name: 'Stok ara' }).fill(kelime);
    await expect.poll(async () => {
      const adlar = await kartlar.allInnerTexts();
      return adlar.length > 0 && adlar.every((t) => t.includes(kelime));
    }).toBe(true);

    // Scrolled to the grid's end until the third page is in.
    const izgara = katalog.getByTestId('katalog-izgarasi');
    // The third page comes in one piece: once a card past the second page shows, it is all there.
    const hedef = 2 * SAYFA + 1;
    await expect.poll(async () => {
      const n = await kartlar.count();
      if (n < hedef) await izgara.evaluate((el) => { el.scrollTop = el.scrollHeight; el.dispatchEvent(new Event('scroll', { bubbles: true })); });
      return n;
    }, { timeout: 60_000 }).toBeGreaterThanOrEqual(hedef);

    // Every page loaded is of the search.
    expect((await kartlar.allTextContents()).filter((t) => !t.includes(kelime))).toEqual([]);
    const ucuncu = kartlar.locator(`nth=${2 * SAYFA}`);
    await ucuncu.scrollIntoViewIfNeeded();
    const kodlar = (await kartlar.evaluateAll((els) => els.map((e) => e.getAttribute('data-kodu') ?? ''))).slice(2 * SAYFA, 3 * SAYFA);
    expect(kodlar.length).toBeGreaterThan(0);
    const rakamlar = await beklenen(page, kodlar, giris, cikis);
    expect(Object.values(rakamlar).flat().some((x) => x !== 0), 'page 3 holds stock in the warehouses').toBe(true);
    const kart = (kodu: string) => katalog.locator(`[data-testid="katalog-karti"][data-kodu="${kodu}"]`);
    const gosterilen = async () => Object.fromEntries(await Promise.all(kodlar.map(async (k) => [k, [
      await kart(k).getByTestId('giris-depo').innerText(), await kart(k).getByTestId('cikis-depo').innerText(),
    ]] as const)));
    const istenen = Object.fromEntries(kodlar.map((k) => [k, [
      expect.stringMatching(new RegExp(`^Giriş Depo: ${yazi(rakamlar[k]![0]!).replace('.', '\\.')}( |$)`)),
      expect.stringMatching(new RegExp(`^Çıkış Depo: ${yazi(rakamlar[k]![1]!).replace('.', '\\.')}( |$)`)),
    ]]));
    await expect.poll(gosterilen).toEqual(istenen);

    // One of page 3 added: a piece, "Ekle", the message and the tick; back on the slip, its line.
    const eklenen = kart(kodlar[0]!);
    await eklenen.getByRole('button', { name: 'Artır' }).click();
    await eklenen.getByRole('button', { name: 'Ekle', exact: true }).click();
    await page.getByText('Eklendi', { exact: true }).waitFor();
    await eklenen.getByTestId('fiste-var').waitFor();
    await katalog.getByRole('button', { name: 'Geri' }).click();
    await katalog.waitFor({ state: 'detached' });
    await sepet.locator(`[data-testid="stok-fis-satiri"][data-kodu="${kodlar[0]}"]`).waitFor();
    await expect.poll(() => sepet.getByLabel('Miktar Toplam').textContent()).toBe('1.0');
    expect(errors).toEqual([]);
    await context.close();
  }, 600_000);
});
