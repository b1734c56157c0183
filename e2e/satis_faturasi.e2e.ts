import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { ACTION_TIMEOUT_MS, describeInBrowser, findChromium } from './harness/browser';
import { barcodeY4m, blankY4m } from '../scripts/codes';
import { moduleGrid, signInWithQr, WINDOWS } from './harness/sign_in';
import { gunSonuRaporuBugun } from './harness/rapor';
import { standin } from './harness/standin';
import './harness/context';

/** Runs app code in the page: the modules are imported by their paths on the dev server. */
const inApp = <T>(page: Page, body: string): Promise<T> => page.evaluate(`(async () => {
  const { Get } = await import('/src/core/container.ts');
  const { MainVM } = await import('/src/viewModel/main/main_vm.ts');
  const db = Get.find(MainVM).db;
  ${body}
})()`) as Promise<T>;

const tile = (page: Page, name: string) => moduleGrid(page).getByRole('button', { name, exact: true });

/** The clock of both sides during the entry: the document's dates and times come from it. */
const NOW = '2026-03-02 10:15:00';
const GOLDEN = path.join(__dirname, 'fixtures', 'satis_faturasi_add.txt');
/** Keys whose values are new on every run; each is checked against the device's own rows. */
const MASKED = ['GUID', 'COUNTER', 'FCOUNTER', 'MASTERGUID', 'BILGI'];

/** The body with every masked key's value, in the order met, taken out and replaced by "*". */
function mask(body: string): { text: string; values: Record<string, unknown[]> } {
  const values: Record<string, unknown[]> = Object.fromEntries(MASKED.map((k) => [k, []]));
  const text = body.replace(new RegExp(`"(${MASKED.join('|')})":("(?:[^"\\\\]|\\\\.)*"|-?[\\d.eE+-]+|null|true|false)`, 'g'), (_all, key: string, value: string) => {
    values[key]!.push(JSON.parse(value));
    return `"${key}":"*"`;
  });
  return { text, values };
}

/** Milliseconds from the node side's view: what a user waits from an action to its screen state. */
async function timed(what: string, run: () => Promise<void>): Promise<void> {
  const t0 = performance.now();
  await run();
  console.log(`${what}: ${(performance.now() - t0).toFixed(0)} ms (bound 300 ms)`);
}

describeInBrowser('a sales invoice from the first synchronisation to its upload', () => {
  let browser: Browser;
  let dir: string;
  let film: string;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fatura-kamera-'));
    film = path.join(dir, 'barkod.y4m');
    browser = await chromium.launch({
      executablePath: findChromium()!,
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${film}`],
    });
  });
  afterAll(async () => {
    await browser?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  beforeEach(async () => {
    // The sign-in reads a QR picture, not the camera: the film shows no code until a scan.
    blankY4m(film);
    await standin.reset();
  });

  for (const { name, viewport } of WINDOWS) {
    it(`scans two items, adds one from the catalogue, edits a quantity, saves and sends the invoice (${name})`, async () => {
      const context = await browser.newContext({ viewport, permissions: ['camera', 'geolocation'], geolocation: { latitude: 41.0082, longitude: 28.9784 } });
      context.setDefaultTimeout(ACTION_TIMEOUT_MS);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await standin.setTime(NOW);
      await signInWithQr(page);

      await page.getByRole('button', { name: 'Senkronize et' }).click();
      // The whole first set-up: minutes on a busy machine.
      await page.getByText('Başarıyla Senkronize Edildi').waitFor({ timeout: 240_000 });
      await page.getByTestId('senkron-karti').waitFor({ state: 'detached' });
      // From here on the device's clock stands at the stand-in's: the document's times are known.
      await page.clock.setFixedTime(new Date(NOW.replace(' ', 'T')));
      {
        await tile(page, 'Gün İşlemleri').click();
        await page.getByText('Güne Başla').click();
        await page.getByRole('textbox', { name: 'Başlangıç Kilometresi' }).fill('1000');
        await page.getByRole('textbox', { name: 'Araç Plakası' }).fill('34 ABC 12');
        await page.getByRole('button', { name: 'Onayla' }).click();
        await page.getByText('Gün Başladı').waitFor();
      }
      await tile(page, 'Satış Faturası').click();
      await page.getByRole('heading', { level: 1, name: 'Satış Faturası' }).waitFor();

      // The account: the first of the list.
      await page.getByRole('button', { name: 'Evrak ekle' }).click();
      await page.getByRole('heading', { name: 'Cari Seçiniz' }).waitFor();
      const account = page.getByTestId('cari-satiri').first();
      const kodu = (await account.getAttribute('data-kodu'))!;
      await account.getByRole('button').first().click();
      await page.getByRole('heading', { name: 'Satış Faturası Ekleme' }).waitFor();
      await expect.poll(() => page.getByRole('textbox', { name: 'Cari Kodu' }).inputValue()).toBe(kodu);
      if (await inApp<string>(page, `
        const { SiparisViewModel } = await import('/src/viewModel/siparis/siparis_view_model.ts');
        return Get.find(SiparisViewModel).controllers.depo.text;
      `) === '') {
        await page.getByLabel('Depo', { exact: true }).click();
        await page.getByTestId('pick-list').getByRole('button').first().click();
      }
      await page.getByRole('button', { name: 'Devam' }).click();
      await page.getByRole('heading', { level: 1, name: 'Sepet' }).waitFor();

      // Two plain items with an EAN-13 barcode of their own, and their prices.
      const items = await inApp<{ KODU: string; BARKODNO: string; FIYAT1: number }[]>(page, `
        return db.rawQuery(\`SELECT s.KODU, MIN(b.BARKODNO) AS BARKODNO, s.FIYAT1 FROM STOK_BARKODLAR b JOIN STOK s ON s.KODU = b.STOK
          WHERE b.TIPI = 'EAN 13' AND b.CINSI = 'Stok' AND b.BRKATSAYI = 1 AND s.AKTIF = 1 AND s.FIYAT1 > 0
          GROUP BY s.KODU ORDER BY s.KODU LIMIT 2\`);
      `);
      expect(items).toHaveLength(2);
      const lines = page.getByTestId('sepet-satiri');
      for (const item of items) {
        await barcodeY4m(String(item.BARKODNO), 'EAN13', film);
        await page.getByRole('button', { name: 'Kamera ile Oku' }).click();
        const dialog = page.getByTestId('satir-dialogu');
        // The camera's own reading time is not the app's: the clock starts when the scanner hands the code back.
        const scanner = page.getByTestId('barcode-scanner');
        await scanner.waitFor();
        await scanner.waitFor({ state: 'detached', timeout: 30_000 });
        await timed(`barcode ${item.BARKODNO} to its dialog`, () => dialog.waitFor());
        await timed(`"Ekle" to the basket line of ${item.KODU}`, async () => {
          await page.getByRole('button', { name: 'Ekle', exact: true }).click();
          await page.locator(`[data-testid="sepet-satiri"][data-kodu="${item.KODU}"]`).waitFor();
        });
        await dialog.waitFor({ state: 'detached' });
      }
      await expect.poll(() => lines.count()).toBe(2);

      // The third from the catalogue: its first card not in the basket.
      await page.getByRole('button', { name: 'Katalog' }).click();
      const card = page.getByTestId('katalog-karti').filter({ hasNot: page.getByTestId('sepette-var') })
        .filter({ hasNotText: 'Fiyat: 0,00' }).first();
      const third = (await card.getAttribute('data-kodu'))!;
      const kart = page.locator(`[data-testid="katalog-karti"][data-kodu="${third}"]`);
      // One piece on the card, then its "Ekle".
      await kart.getByRole('button', { name: 'Artır' }).click();
      await kart.getByRole('button', { name: 'Ekle', exact: true }).click();
      await kart.getByTestId('sepette-var').waitFor();
      await page.getByRole('button', { name: 'Tamam' }).click();
      await page.locator(`[data-testid="sepet-satiri"][data-kodu="${third}"]`).waitFor();

      // The first line's quantity made 3 in its dialog.
      const first = page.locator(`[data-testid="sepet-satiri"][data-kodu="${items[0]!.KODU}"]`);
      await first.getByRole('button', { name: 'Satır işlemleri' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Düzenle', exact: true }).click();
      const miktar = page.getByTestId('satir-dialogu').getByRole('textbox', { name: 'Miktar' });
      await miktar.fill('3');
      await page.getByRole('button', { name: 'Tamamla' }).click();
      await first.getByText(/^Miktar: 3(\.0+)? /).waitFor();
      // The line's actions stay open over the basket until left.
      const actions = page.getByRole('dialog');
      if (await actions.count()) await actions.getByRole('button', { name: 'İptal' }).click();
      await actions.waitFor({ state: 'detached' });

      // The totals: the stored lines' amounts are quantity times the item's price.
      await page.getByRole('button', { name: 'İleri' }).click();
      await page.getByTestId('siparis-ekleme3').waitFor();
      const stored = await inApp<{ STOKKODU: string; MIKTAR: number; FIYAT: number; TUTAR: number; KDV: number }[]>(page, `
        const { SiparisViewModel } = await import('/src/viewModel/siparis/siparis_view_model.ts');
        return Get.find(SiparisViewModel).controlModel.siparisDtList.map((l) => ({ STOKKODU: l.kodu, MIKTAR: l.miktar1, FIYAT: l.fiyat, TUTAR: l.tutar, KDV: l.kdv }));
      `);
      // The account's price list is one of the item's five prices, the same one for every line.
      const prices = await inApp<Record<string, number[]>>(page, `
        const rows = await db.rawQuery('SELECT KODU, FIYAT1, FIYAT2, FIYAT3, FIYAT4, FIYAT5 FROM STOK WHERE KODU IN (?, ?, ?)', ${JSON.stringify([items[0]!.KODU, items[1]!.KODU, third])});
        return Object.fromEntries(rows.map((r) => [r.KODU, [r.FIYAT1, r.FIYAT2, r.FIYAT3, r.FIYAT4, r.FIYAT5]]));
      `);
      const n = prices[third]!.indexOf(stored.find((l) => l.STOKKODU === third)!.FIYAT);
      expect(n).toBeGreaterThanOrEqual(0);
      expect(stored.map((l) => [l.STOKKODU, l.MIKTAR, l.FIYAT]).sort()).toEqual([
        [items[0]!.KODU, 3, prices[items[0]!.KODU]![n]], [items[1]!.KODU, 1, prices[items[1]!.KODU]![n]], [third, 1, prices[third]![n]],
      ]);
      const araToplam = stored.reduce((s, l) => s + l.MIKTAR * l.FIYAT, 0);
      const tl = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
      await expect.poll(() => page.getByTestId('deger-Ara Toplam:').textContent()).toContain(tl(araToplam));

      await page.getByRole('textbox', { name: 'Açıklama 1' }).fill('Yolculuk siparişi');
      await standin.clearRequests();
      await page.getByRole('button', { name: 'Menü' }).click();
      await page.getByRole('button', { name: 'Kaydet & Gönder' }).click();
      await page.getByRole('heading', { level: 1, name: 'Satış Faturası' }).waitFor();
      const row = page.getByTestId('siparis-satiri').first();
      await row.getByTestId('leading-circle').locator('[data-icon="f560"]').waitFor();

      const sent = (await standin.requests()).filter((r) => /^siparis\/add\/?$/i.test(r.path));
      expect(sent).toHaveLength(1);
      const { text, values } = mask(sent[0]!.body!);
      // UPDATE_GOLDEN=1 rewrites the golden text after a deliberate change of the upload.
      if (process.env.UPDATE_GOLDEN) fs.writeFileSync(GOLDEN, text);
      expect(text).toBe(fs.readFileSync(GOLDEN, 'utf8'));
      const guid = (await row.getAttribute('data-guid'))!;
      const device = await inApp<{ head: Record<string, unknown>[]; lines: Record<string, unknown>[] }>(page, `
        return {
          head: await db.rawQuery('SELECT GUID, COUNTER, BILGI, ESERI, ESIRA FROM SIPARIS WHERE GUID = ?', [${JSON.stringify(guid)}]),
          lines: await db.rawQuery('SELECT GUID, MASTERGUID FROM SIPARIS_DT WHERE MASTERGUID = ? ORDER BY rowid', [${JSON.stringify(guid)}]),
        };
      `);
      expect(device.lines).toHaveLength(3);
      expect(values.GUID).toEqual([guid, ...device.lines.map((l) => l.GUID)]);
      expect(values.MASTERGUID).toEqual(device.lines.map(() => guid));
      // The stored header's counter and note are what went; this body carries no FCOUNTER.
      expect([values.COUNTER, values.BILGI, values.FCOUNTER]).toEqual([[device.head[0]!.COUNTER], [device.head[0]!.BILGI], []]);
      if (name === WINDOWS[0]!.name) {
        // Today's end-of-day report lists the invoice among the sales.
        await page.getByRole('button', { name: 'Geri' }).first().click();
        const report = await gunSonuRaporuBugun(page);
        expect(report).toContain(`${String(device.head[0]!.ESERI)} - ${String(device.head[0]!.ESIRA)} Satış Faturası Normal`);
        expect(report).not.toMatch(/null|\[@/);
      }
      expect(errors).toEqual([]);
      await context.close();
    }, 600_000);
  }
});
