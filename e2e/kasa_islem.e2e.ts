import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { figures } from '../bench/timing';
import { describeInBrowser, openBrowser } from './harness/browser';
import { inApp, signInAndSync } from './harness/stored_invoice';
import { standin } from './harness/standin';
import './harness/context';

/**
 * Samples taken of each kind; the number is written into the script run in the page. One untimed
 * read goes before them, so the cost of a first call stays out of the figures. The 40 keys in each
 * lookup are a separate number, drawn at random with repeats possible.
 */
const CALLS = 40;
/** What the first page of the cash-box list should reach in the browser worker, median. */
const PAGE_BOUND_MS = 60;

/**
 * 20,000 transactions of the three kinds with 60,000 lines, as the benchmark fills them, beside
 * what the device holds; then the first page of "Kasa Tahsilat" read through the view model,
 * and 40 rows read by key as the yardstick.
 */
const timedFirstPages = (page: Page) => inApp<{ times: number[]; byKey: number[]; rows: number }>(page, `
  const { KasaIslemViewModel } = await import('/src/viewModel/kasaIslem/kasa_islem_view_model.ts');
  const names = JSON.stringify(['Merkez Kasa', 'Araç Kasası', 'Döviz Kasası', 'Şube Kasası', 'Işıklar Kasası']);
  await db.execute(\`INSERT INTO KASA_ISLEM (GUID, KODU, ADI, ISLEM, ESERI, ESIRA, DTURU, DKURU, TLTOPLAM, DTOPLAM, OLUSTURULMA, DEGISTIRILME, AKTARILDI, TenantId)
    WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 20000)
    SELECT 'olcum-' || i, 'K' || (i % 5), json_extract(?, '$[' || (i % 5) || ']'), json_extract(?, '$[' || (i % 3) || ']'), 'S' || (i % 7), i, 'TL', 1,
      i * 3, i * 3, printf('2024-%02d-%02dT10:00:00', 1 + i % 12, 1 + i % 28), printf('2024-%02d-%02dT10:%02d:%02d', 1 + i % 12, 1 + i % 28, i % 60, i % 59),
      CASE WHEN i % 10 = 0 THEN 0 ELSE 1 END, 1001 FROM n\`, [names, JSON.stringify(['Tahsilat', 'Ödeme', 'Masraf'])]);
  await db.execute(\`INSERT INTO KASA_ISLEM_DT (GUID, MASTERGUID, CARICINSI, CARIKODU, CARIADI, DTURU, DKURU, DTUTAR, TLTUTAR, OLUSTURULMA, TenantId)
    WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 60000)
    SELECT 'olcum-l' || i, 'olcum-' || (1 + (i - 1) / 3), 'Cari', 'C' || (i % 500), 'Cari ' || (i % 500), 'TL', 1, 1, 1, '2024-01-01T10:00:00', 1001 FROM n\`);
  // A view model of its own, so the screens' state stays as it is.
  const vm = new KasaIslemViewModel();
  vm.islemTuru = 'Tahsilat';
  const times = [];
  const byKey = [];
  await vm.masterGet();
  for (let i = 0; i < ${CALLS}; i++) {
    let t = performance.now();
    await vm.masterGet();
    times.push(performance.now() - t);
    const keys = Array.from({ length: 40 }, () => 'olcum-' + (1 + Math.floor(Math.random() * 20000)));
    t = performance.now();
    await db.rawQuery('SELECT * FROM KASA_ISLEM WHERE GUID IN (SELECT value FROM json_each(?))', [JSON.stringify(keys)]);
    byKey.push(performance.now() - t);
  }
  return { times, byKey, rows: vm.kasaIslemList.length };
`);

describeInBrowser('a cash-box expense entered on a phone', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await openBrowser(); });
  // The optional call matters when the launch itself failed: `browser` is then unset, and the hook
  // must not hide that error behind its own.
  afterAll(async () => { await browser?.close(); });
  beforeEach(() => standin.reset());

  it('side menu "Kasa Masraf", "+", a cash box, an expense of 250 TL, the check button: sent, and the stand-in holds its body', async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, permissions: ['geolocation'], geolocation: { latitude: 41.0082, longitude: 28.9784 } });
    const page = await context.newPage();
    const errors: string[] = [];
    // Listens before the first navigation, so errors thrown during sign-in and synchronisation
    // count in the final check too.
    page.on('pageerror', (e) => errors.push(e.message));
    await signInAndSync(page);

    await page.getByRole('button', { name: 'Menü' }).click();
    await page.getByText('Kasa İşlem', { exact: true }).click();
    await page.getByText('Kasa Masraf', { exact: true }).click();
    await page.getByRole('heading', { level: 1, name: 'Kasa Masraf' }).waitFor();

    await page.getByRole('button', { name: 'Kasa işlemi ekle' }).click();
    const secim = page.getByTestId('kasa-secim-page');
    await secim.getByRole('heading', { level: 1, name: 'Kasa Seçimi' }).waitFor();
    // A tile's texts are joined without a space, code first: "MERKEZ" and "Merkez Kasa" read as
    // "MERKEZMerkez Kasa". The comparison also fixes the order of the boxes.
    await expect.poll(() => secim.getByTestId('list-tile').allTextContents()).toEqual(['MERKEZMerkez Kasa', 'ARAC1Araç 1 Kasası', 'DOVIZDöviz Kasası']);
    // Exact, since a loose match ignores case and would find the name "Merkez Kasa" as well as the
    // code.
    await secim.getByText('MERKEZ', { exact: true }).click();

    await page.getByRole('heading', { level: 1, name: 'Kasa Masraf Ekleme' }).waitFor();
    // Waits for the number to be filled in before moving on from the header form.
    await expect.poll(() => page.getByRole('textbox', { name: 'Sıra' }).inputValue()).toBe('1');
    await page.getByRole('button', { name: 'İleri' }).click();

    const masraflar = page.getByTestId('kasa-masraf-secim');
    await masraflar.getByRole('heading', { level: 1, name: 'Masraf Seçimi' }).waitFor();
    await masraflar.getByText('YAKIT', { exact: true }).click();
    const satir = page.getByTestId('kasa-islem-dt-dialog');
    await satir.waitFor();
    // Exact, because "Tutar" is also part of the label "TL Tutar".
    await satir.getByRole('textbox', { name: 'Tutar', exact: true }).fill('250');
    // The lira amount is derived from the typed one; the line is added only once it has followed.
    await expect.poll(() => satir.getByRole('textbox', { name: 'TL Tutar' }).inputValue()).toBe('250.00');
    await page.getByRole('dialog').getByRole('button', { name: 'Ekle' }).click();
    await masraflar.waitFor({ state: 'detached' });

    const satirlar = page.getByTestId('kasa-islem-satirlar');
    await expect.poll(() => satirlar.getByTestId('kasa-satir-ozeti').textContent()).toBe('Satır Sayısı: 1\nToplam: 250.00 TL');
    // Cleared right before saving: earlier traffic drops out, while clearing after the click could
    // lose the very request looked for.
    await standin.clearRequests();
    await satirlar.getByRole('button', { name: 'Kaydet' }).click();
    await satirlar.waitFor({ state: 'detached' });

    const liste = page.getByTestId('kasa-islem-satiri');
    await expect.poll(() => liste.count()).toBe(1);
    // Two ticks: the server took it.
    await expect.poll(() => liste.getByTestId('leading-circle').locator('[data-icon]').getAttribute('data-icon')).toBe('f560');

    const adds = (await standin.requests()).filter((r) => r.path === 'KasaIslem/Add');
    // Exactly one, so a save that sent the document twice fails here.
    expect(adds).toHaveLength(1);
    const body = JSON.parse(adds[0].body) as Record<string, unknown> & { Satirlar: Array<Record<string, unknown>> };
    // The header total must equal the single line's amount, 250, and arrive as a number rather
    // than as the text "250.00".
    expect([body.ISLEM, body.EVRAK_TIPI, body.KODU, body.TLTOPLAM]).toEqual(['Masraf', 4102, 'MERKEZ', 250]);
    expect(body.Satirlar.map((l) => [l.CARICINSI, l.CARIKODU, l.TLTUTAR])).toEqual([['Masraf', 'YAKIT', 250]]);

    // Figures only, printed beside the bound: a test on a shared machine does not judge a time.
    const timed = await timedFirstPages(page);
    const f = figures(timed.times);
    const k = figures(timed.byKey);
    console.log([
      `first page of "Kasa Tahsilat" in the browser worker: median ${f.median.toFixed(1)} ms, 95% ${f.p95.toFixed(1)} ms `
        + `(${CALLS} calls on 20,000 transactions with 60,000 lines; bound ${PAGE_BOUND_MS} ms median)`,
      `40 rows by key:                                     median ${k.median.toFixed(1)} ms, 95% ${k.p95.toFixed(1)} ms (ratio ${(f.median / k.median).toFixed(1)}x)`,
    ].join('\n'));
    // Every third filled row is a "Tahsilat", 6,666 of 20,000, so the first page is full at 200.
    // After 41 reads on one view model it is still 200, which shows that each read replaces the
    // list instead of adding to it.
    expect(timed.rows).toBe(200);
    expect(errors).toEqual([]);
    await context.close();
  }, 480_000);
});
