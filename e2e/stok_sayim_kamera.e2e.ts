import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { describeInBrowser, LOCATION_ALLOWED, openBrowser } from './harness/browser';
import { installLiveCamera, lastSeen, recordCameraReports, seen, showCode } from './harness/live_camera';
import { applyParameter, moduleGrid } from './harness/sign_in';
import { inApp, signInAndSync } from './harness/stored_invoice';
import { standin } from './harness/standin';
import './harness/context';

interface Urun { BARKODNO: string; ADI: string }

/** An EAN-13 text with its check digit. */
function ean13(ilk12: string): string {
  const toplam = [...ilk12].reduce((t, d, i) => t + Number(d) * (i % 2 ? 3 : 1), 0);
  return ilk12 + String((10 - (toplam % 10)) % 10);
}

/** The camera reports `code` a few more times: it has looked at it while whatever is open stays open. */
async function gorulur(page: Page, code: string): Promise<void> {
  const once = await seen(page, code);
  await expect.poll(() => seen(page, code)).toBeGreaterThanOrEqual(once + 3);
}

/**
 * The camera turns to a code of no item and has seen it, so the code before is out of view when
 * what lies over the camera closes (a code of no item adds nothing).
 */
async function baskaYoneCevir(page: Page, hicbiri: string): Promise<void> {
  await showCode(page, hicbiri);
  await expect.poll(() => lastSeen(page)).toBe(hicbiri);
}

describeInBrowser('counting with the live camera', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await openBrowser(); });
  afterAll(async () => { await browser?.close(); });
  beforeEach(() => standin.reset());

  it('a code seen while a line\'s menu, edit screen or delete question is open is not taken; every line stays as the user left it', async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, ...LOCATION_ALLOWED });
    await installLiveCamera(context);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signInAndSync(page);
    // Quick add on: a code in view is counted at once.
    await applyParameter(page, 196, 'true');
    // Three items with an EAN-13 barcode of their own, kept without colours, in one unit.
    const [a, b, c] = await inApp<Urun[]>(page, `
      return db.rawQuery(\`SELECT MIN(B.BARKODNO) AS BARKODNO, S.ADI FROM STOK_BARKODLAR B JOIN STOK S ON S.KODU = B.STOK
        WHERE B.TIPI = 'EAN 13' AND B.CINSI = 'Stok' AND B.BRKATSAYI = 1 AND S.AKTIF = 1 AND IFNULL(S.STOKIZLEME, 0) <> 2
        GROUP BY S.KODU ORDER BY S.KODU LIMIT 3\`);
    `);
    expect(c).toBeDefined();
    const hicbiri = ean13('299999999999');
    expect(await inApp<unknown[]>(page, `return db.rawQuery('SELECT 1 FROM STOK_BARKODLAR WHERE BARKODNO = ?', ['${hicbiri}']);`)).toEqual([]);
    await recordCameraReports(page);

    await moduleGrid(page).getByRole('button', { name: 'Stok Sayım', exact: true }).click();
    await page.getByRole('button', { name: 'Sayım ekle' }).click();
    await page.getByTestId('sayim-depo-secimi').getByTestId('list-tile').first().click();
    const baslik = page.getByTestId('sayim-baslik');
    await expect.poll(() => baslik.getByRole('textbox', { name: 'Evrak Sıra' }).inputValue()).not.toBe('');
    await baslik.getByRole('button', { name: 'İleri' }).click();
    const ekleme = page.getByTestId('sayim-ekleme');
    await ekleme.getByRole('button', { name: 'Kamera ile say' }).click();
    const kamera = page.getByTestId('stok-sayim-kamera');
    await kamera.getByRole('heading', { level: 1, name: 'Hızlı Stok Sayım' }).waitFor();

    const satir = (u: Urun) => kamera.locator(`[data-testid="sayim-satiri"][data-barkod="${u.BARKODNO}"]`);
    const satirlar = () => kamera.getByTestId('sayim-satiri').evaluateAll((els) => els.map((e) => `${e.getAttribute('data-barkod')} ${/Miktar: ([\d.,]+)/.exec(e.textContent ?? '')?.[1]}`));
    // One code at a time in view, each taken once: B above A.
    for (const u of [a, b]) {
      await showCode(page, u.BARKODNO);
      await satir(u).waitFor();
      await showCode(page);
    }
    await expect.poll(satirlar).toEqual([`${b.BARKODNO} 1.0`, `${a.BARKODNO} 1.0`]);

    // A's menu, then its edit screen, with C in view all the while; A edited to 7.
    const menu = page.getByTestId('sayim-satir-menu');
    await satir(a).getByRole('button', { name: 'Satır menüsü' }).click();
    await menu.waitFor();
    await showCode(page, c.BARKODNO);
    await gorulur(page, c.BARKODNO);
    await menu.getByText('Düzenle', { exact: true }).click();
    const duzenleme = page.getByTestId('sayim-satir-duzenleme');
    await duzenleme.waitFor();
    await gorulur(page, c.BARKODNO);
    await duzenleme.getByRole('textbox', { name: 'Miktar' }).fill('7');
    await baskaYoneCevir(page, hicbiri);
    await duzenleme.getByRole('button', { name: 'Satırı kaydet' }).click();
    await duzenleme.waitFor({ state: 'detached' });
    await showCode(page);
    await expect.poll(satirlar).toEqual([`${a.BARKODNO} 7.0`, `${b.BARKODNO} 1.0`]);

    // B's "Sil": the question names B; C in view while it is open.
    await satir(b).getByRole('button', { name: 'Satır menüsü' }).click();
    await menu.getByText('Sil', { exact: true }).click();
    const soru = page.getByRole('dialog').filter({ hasText: 'Silinecek, Emin Misiniz?' });
    await soru.waitFor();
    expect(await soru.textContent()).toContain(`${b.BARKODNO} - ${b.ADI}`);
    await showCode(page, c.BARKODNO);
    await gorulur(page, c.BARKODNO);
    await baskaYoneCevir(page, hicbiri);
    await soru.getByRole('button', { name: 'Evet' }).click();
    await soru.waitFor({ state: 'detached' });
    await showCode(page);
    await expect.poll(satirlar).toEqual([`${a.BARKODNO} 7.0`]);

    // Back on the lines screen, and in the table: A counted 7, nothing else.
    await kamera.getByRole('button', { name: 'Geri' }).click();
    await kamera.waitFor({ state: 'detached' });
    await expect.poll(() => ekleme.getByTestId('sayim-satiri').evaluateAll((els) => els.map((e) => e.getAttribute('data-barkod')))).toEqual([a.BARKODNO]);
    expect(await inApp(page, 'return db.rawQuery(\'SELECT BARKODNO, MIKTAR1 FROM STOK_SAYIM_DT\');')).toEqual([{ BARKODNO: a.BARKODNO, MIKTAR1: 7 }]);
    expect(errors).toEqual([]);
    await context.close();
  }, 480_000);
});
