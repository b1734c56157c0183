/*
 * Checks an account statement from the swipe on the account's row to the text inside the finished
 * PDF. Movements are written straight into the signed-in app's database, the statement is
 * requested through the interface, and the PDF is read back from the app's storage and parsed in
 * Node. A second test hands 150 rows made in the page to the app's statement function and prints
 * the median time. Accounts have to be loaded after sign-in, when the app's database is open, and
 * before the account list is visited.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { createNodePdf } from '../src/platform/pdf/node';
import { describeInBrowser, LOCATION_ALLOWED, openBrowser } from './harness/browser';
import { moduleGrid, signInWithQr } from './harness/sign_in';
import { standin } from './harness/standin';
import './harness/context';

/**
 * Compared with the median just to add a mark to the printed line; no assertion depends on it.
 */
const BOUND_MS = 1500;
/**
 * The test picks "Bu Yıl" in the date dialog, so the movements are dated relative to the current
 * year. Fixed years would drift out of that range and change the carry-over.
 */
const YIL = new Date().getFullYear();

/** A downloaded movement of the account E01: a sales invoice (debit) or a collection (credit). */
const har = (n: number, tarih: string, borc: number, alacak: number) => ({
  TenantId: 1001, GUID: `e2e-har-${n}`, KODU: 'E01', TARIH: `${tarih}T10:00:00`, ESERI: alacak ? 'TH' : 'SF', ESIRA: n,
  MODUL: alacak ? 'Tahsilat' : 'Fatura', EVRAK_TIPI: alacak ? 0 : 1501, ACIKLAMA: `Hareket ${n}`, DTURU: 'TL', IDKURU: 1,
  BORC: borc, ALACAK: alacak, DBORC: borc, DALACAK: alacak, OLUSTURULMA: `${YIL}-01-01T00:00:00`,
});

/**
 * Two accounts and E01's movements: two before this year (the carry-over of 1,500), three in it,
 * ending at 1,500 + 800 − 300 + 125.5 = 2,125.5. Written where the synchronisation puts them.
 */
async function loadAccounts(page: Page): Promise<void> {
  // E02 has no movements; it is there so that the list holds more than one account. The rows are
  // plain JSON values because they are pasted into the script below as a literal.
  const tables = {
    CARI: ['E01', 'E02'].map((KODU) => ({ TenantId: 1001, KODU, ADI: `Şişli İnşaat ${KODU}`, AKTIF: 1, DTURU: 'TL', KAYNAK: 0 })),
    CARI_HAR: [har(1, `${YIL - 1}-03-01`, 1000, 0), har(2, `${YIL - 1}-11-15`, 500, 0), har(3, `${YIL}-01-10`, 800, 0),
      har(4, `${YIL}-01-20`, 0, 300), har(5, `${YIL}-02-05`, 125.5, 0)],
  };
  // Passed as a string so that the imports are resolved by the page and not by the test runner.
  // Get.find then yields the running app's MainVM, and the batch goes into the database the app
  // itself reads.
  await page.evaluate(`(async () => {
    const { Get } = await import('/src/core/container.ts');
    const { MainVM } = await import('/src/viewModel/main/main_vm.ts');
    const b = Get.find(MainVM).db.batch();
    const tables = ${JSON.stringify(tables)};
    for (const [table, rows] of Object.entries(tables)) for (const r of rows) b.insert(table, r);
    await b.commit();
  })()`);
}

/** The app's current PDF, read from its storage, as base64. */
const currentPdf = (page: Page) => page.evaluate(`(async () => {
  const { Get } = await import('/src/core/container.ts');
  const { MainVM } = await import('/src/viewModel/main/main_vm.ts');
  const { platform } = await import('/src/platform/index.ts');
  const path = Get.find(MainVM).pdfPath;
  if (!path.endsWith('/cariEkstre.pdf')) return null;
  const bytes = await platform().files.readFile(path);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
})()`) as Promise<string | null>;

/** A 150-row statement made through the app's own fill and the browser's PDF port, timed 5 times after a warm-up. */
const timedStatement = (page: Page) => page.evaluate(`(async () => {
  const { CariEkstreModel } = await import('/src/model/cari/cari_ekstre_model.ts');
  const { cariEkstrePdfOlustur } = await import('/src/viewModel/functions/cari/ekstre_olustur.ts');
  const template = (await import('/src/assets/tasarim/cariEkstre.html?raw')).default;
  let bakiye = 0;
  const ekstreList = Array.from({ length: 150 }, (_, i) => {
    const r = CariEkstreModel.fromJson({ GUID: 'g' + i, TARIH: '${YIL}-02-05T10:00:00', ESERI: 'SF', ESIRA: i + 1, MODUL: 'Satış Faturası',
      ACIKLAMA: 'Açıklama ğüşıöç ' + i, KODU: 'E01', CARIADI: 'Şişli İnşaat E01', DTURU: 'TL', BORC: 10 + i, DBORC: 10 + i, IDKURU: 1 });
    bakiye += 10 + i;
    r.bakiye = bakiye;
    r.DBAKIYE = bakiye;
    return r;
  });
  const times = [];
  for (let i = 0; i < 6; i++) {
    ekstreList[0].aciklama = 'Baskı ' + i;
    const t = performance.now();
    await cariEkstrePdfOlustur(template, '${YIL}-01-01', '${YIL}-12-31', false, { listeler: { ekstreList, detayEkstreList: [] } });
    times.push(performance.now() - t);
  }
  return times.slice(1).sort((a, b) => a - b)[2];
})()`) as Promise<number>;

describeInBrowser('the account statement', () => {
  let browser: Browser;
  // The Node side of the PDF port serves here as a reader: it extracts the text of the file the
  // browser made. It holds resources of its own, so afterAll closes it along with the browser.
  const node = createNodePdf();
  beforeAll(async () => { browser = await openBrowser(); });
  afterAll(async () => { await browser?.close(); await node.close(); });
  beforeEach(() => standin.reset());

  it('slid "Ekstre" and a date range make the account\'s statement PDF, which holds the carry-over, the rows and the last balance', async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, ...LOCATION_ALLOWED });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signInWithQr(page);
    await loadAccounts(page);
    await moduleGrid(page).getByRole('button', { name: 'Cari Hesap Kartları' }).click();
    await page.locator('[data-route="/cari"]').waitFor();
    const first = page.getByTestId('cari-satiri').first();
    // Polled because the rows arrive after the route is shown. It also makes sure that the row
    // about to be swiped is the account that has the movements.
    await expect.poll(() => first.getAttribute('data-kodu')).toBe('E01');

    const box = (await first.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.mouse.down();
    // A swipe to the right over 40 % of the row's width, in 12 steps so that the row receives
    // moves between press and release. On a row 400 px wide that is from 80 to 240. This direction
    // opens the pane named start, which holds the statement button.
    await page.mouse.move(box.x + box.width * 0.6, y, { steps: 12 });
    await page.mouse.up();
    await expect.poll(() => first.getByTestId('slidable').getAttribute('data-pane')).toBe('start');
    await first.getByRole('button', { name: 'Ekstre' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Tarih Aralığı Seçin' });
    await dialog.getByText('Bu Yıl').click();
    await dialog.getByRole('button', { name: 'Getir' }).click();

    // currentPdf gives null until the app's PDF path ends in /cariEkstre.pdf, so the poll waits
    // for this statement and not for some other document. Making it can take long, hence the 30 s.
    await expect.poll(() => currentPdf(page), { timeout: 30_000 }).not.toBeNull();
    // The statement opens on the PDF page under its own title.
    await page.getByText('Cari Ekstre', { exact: true }).first().waitFor({ timeout: 30_000 });
    // The file leaves the page as base64 text and is turned back into bytes here. The poll above
    // has already seen a non-null result, which is what the assertion mark relies on.
    const pages = await node.pageTexts(new Uint8Array(Buffer.from((await currentPdf(page))!, 'base64')));
    const text = pages.map((p) => p.text).join(' ');
    // The carry-over of 1,500 is 1,000 + 500 from the two earlier movements, and the three
    // numbered entries are this year's. Passing t as the second argument puts the missing piece of
    // text into the failure message.
    for (const t of ['Önceki Kayıtlar', 'Devir', 'Dvr - 0', '1,500', 'SF - 3', 'TH - 4', 'SF - 5', 'Şişli İnşaat E01']) expect(text, t).toContain(t);
    // The last row's balance and the head's.
    expect(text).toMatch(/SF - 5 .*2,125\.5 +\(B\)/);
    // After the carry-over the balance runs 2,300, then 2,000, then 2,125.5, so the head has to
    // show the figure the last row ends on.
    expect(text).toMatch(/Bakiye ?: 2,125\.5 \(B\)/);
    // Movement 1 is dated last year, so it may appear only inside the carry-over. The trailing
    // space keeps the check to number 1 and away from numbers that merely begin with it.
    expect(text).not.toContain('SF - 1 ');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('times a 150-row statement to cariEkstre.pdf through the browser\'s PDF port (figures printed, bound 1.5 s)', async () => {
    const context = await browser.newContext(LOCATION_ALLOWED);
    const page = await context.newPage();
    // loadAccounts is not needed here: timedStatement builds its 150 rows in the page and passes
    // them in directly.
    await signInWithQr(page);
    // Six runs are made and the first is dropped; of the remaining five, sorted ascending, index 2
    // is the median. Each run changes the first row's description, so no two runs get the same
    // input.
    const median = await timedStatement(page);
    // A median of 1,600 ms prints the OVER mark, one of exactly 1,500 does not; the test passes
    // either way.
    console.log(`browser statement of 150 rows to cariEkstre.pdf: median ${median.toFixed(0)} ms of 5${median > BOUND_MS ? ` OVER ${BOUND_MS} ms` : ''}`);
    await context.close();
  });
});
