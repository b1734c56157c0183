import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { formKeys } from '../src/model/record_kit';
import { TahOdemeDtModel } from '../src/model/tahsilat/tah_odeme_dt_model';
import { TahOdemeModel } from '../src/model/tahsilat/tah_odeme_model';
import { describeInBrowser, openBrowser, setOffline } from './harness/browser';
import { moduleGrid } from './harness/sign_in';
import { signInAndSync } from './harness/stored_invoice';
import { gunSonuRaporuBugun } from './harness/rapor';
import { standin } from './harness/standin';
import './harness/context';

/** A cash collection of 100 TL for the first account, from the list's add-person button to the lines screen. */
async function collectHundred(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Tahsilat ekle', exact: true }).click();
  const pick = page.getByTestId('tahsilat-ekleme');
  await pick.getByRole('heading', { level: 1, name: 'Cari Seçiniz' }).waitFor();
  await pick.getByTestId('list-tile').first().click();

  const start = page.getByTestId('tahsilat-ekleme2');
  await start.getByRole('heading', { level: 1, name: 'Detay' }).waitFor();
  // Polled, because the heading can be visible before the series has been filled in.
  await expect.poll(() => start.getByRole('textbox', { name: 'Evrak Seri' }).inputValue()).toBe('TH');
  return undefined;
}

/**
 * Needs the detail screen that collectHundred leaves open. The expected document number is passed
 * as text because inputValue returns a string: '1' for the first collection, '2' for the second.
 */
async function linesOfHundred(page: Page, number: string): Promise<void> {
  const start = page.getByTestId('tahsilat-ekleme2');
  await expect.poll(() => start.getByRole('textbox', { name: 'Evrak Sıra' }).inputValue()).toBe(number);
  await start.getByRole('button', { name: 'İleri' }).click();

  const kinds = page.getByTestId('tahsilat-ekleme3');
  await kinds.getByRole('heading', { level: 1, name: 'Ödeme Tipi Seçiniz' }).waitFor();
  await kinds.getByText('Nakit', { exact: true }).click();
  const boxes = page.getByTestId('tahsilat-kasa-secim');
  await boxes.getByRole('heading', { level: 1, name: 'Kasa Seçimi' }).waitFor();
  // The click below takes whatever tile is first, so the cash box must be listed before it; the
  // test later expects MERKEZ in the sent line.
  await expect.poll(() => boxes.getByTestId('list-tile').first().textContent()).toContain('MERKEZ');
  await boxes.getByTestId('list-tile').first().click();

  const amount = page.getByTestId('tahsilat-ekleme4');
  await amount.getByRole('heading', { level: 1, name: 'Ödeme Tipi' }).waitFor();
  await amount.getByRole('textbox', { name: 'Tutar', exact: true }).fill('100');
  await amount.getByRole('button', { name: 'Ekle' }).click();
  await amount.waitFor({ state: 'detached' });

  const totals = page.getByTestId('tahsilat-toplamlari');
  // The total is polled until the new line is counted in; the line count is then read once from
  // the same element.
  await expect.poll(() => totals.innerText()).toContain('Toplam: 100.00 TL');
  expect(await totals.innerText()).toContain('Satır Sayısı: 1');
}

/**
 * Returns when the lines screen has closed, which does not yet mean that the document was sent.
 * Callers have to poll the row's tick or the recorded requests for that.
 */
async function saveAndSend(page: Page): Promise<void> {
  const lines = page.getByTestId('tahsilat-satirlari');
  await lines.getByRole('button', { name: 'Seçenekler' }).click();
  await page.getByRole('menuitem').filter({ hasText: 'Kaydet & Gönder' }).click();
  await lines.waitFor({ state: 'detached' });
}

const rows = (page: Page) => page.getByTestId('tahsilat-satiri');
/**
 * Gives the code of the icon in the circle of row i, counted from 0. The test tells two states
 * apart by it: 'f560' for sent and 'f00c' for stored only.
 */
const tick = (page: Page, i: number) => rows(page).nth(i).getByTestId('leading-circle').locator('[data-icon]').getAttribute('data-icon');

describeInBrowser('a cash collection entered on a phone', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await openBrowser(); });
  // If openBrowser failed, browser is still undefined here, hence the optional call.
  afterAll(async () => { await browser?.close(); });
  beforeEach(() => standin.reset());

  it('"Tahsilat Makbuzları", an account, "Nakit" into "MERKEZ", 100 TL, "Kaydet & Gönder": sent with its body; offline a second waits for the next synchronisation', async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, permissions: ['geolocation'], geolocation: { latitude: 41.0082, longitude: 28.9784 } });
    const page = await context.newPage();
    const errors: string[] = [];
    // Uncaught page errors do not fail the test by themselves; they are collected here and
    // compared with an empty list at the end.
    page.on('pageerror', (e) => errors.push(e.message));
    await signInAndSync(page);

    await moduleGrid(page).getByRole('button', { name: 'Tahsilat Makbuzları' }).click();
    await page.getByTestId('tahsilat-page').getByRole('heading', { level: 1, name: 'Tahsilat Makbuzları' }).waitFor();
    await collectHundred(page);
    await linesOfHundred(page, '1');
    // Drops what signing in and synchronising have sent. It has to come before saveAndSend: the
    // counts of 1 and 2 further down start from here.
    await standin.clearRequests();
    await saveAndSend(page);

    await expect.poll(() => rows(page).count()).toBe(1);
    // Two ticks: the server took it.
    await expect.poll(() => tick(page, 0)).toBe('f560');
    await expect.poll(() => rows(page).first().getByTestId('tahsilat-alt-baslik').innerText()).toContain('TL Toplam: 100.00 TL');
    // Read once, without polling, since the two ticks awaited above appear only after the server's
    // answer.
    const adds = (await standin.requests()).filter((r) => r.path === 'TahOdeme/add');
    expect(adds).toHaveLength(1);
    const body = JSON.parse(adds[0].body) as Record<string, unknown> & { Satirlar: Array<Record<string, unknown>> };
    // Comparing key arrays with toEqual also checks their order, so the body must list its fields
    // exactly as formKeys gives them for the model. The next line asks the same of each payment
    // line.
    expect(Object.keys(body)).toEqual(formKeys(TahOdemeModel, 'toMap'));
    expect(body.Satirlar.map((l) => Object.keys(l))).toEqual([formKeys(TahOdemeDtModel, 'toMap')]);
    expect([body.ESERI, body.ESIRA, body.ISLEM, body.TLTOPLAM]).toEqual(['TH', 1, 'Tahsilat', 100]);
    expect(body.Satirlar.map((l) => [l.CINSI, l.CARIKODU, l.TLTUTAR])).toEqual([['Nakit', 'MERKEZ', 100]]);

    // Offline the second is stored with one tick; the next synchronisation sends it.
    const cdp = await context.newCDPSession(page);
    await setOffline(context, cdp, true);
    await collectHundred(page);
    await linesOfHundred(page, '2');
    await saveAndSend(page);
    await expect.poll(() => rows(page).count()).toBe(2);
    // The newest collection is row 0, so the first one has moved to row 1 and must have kept its
    // two ticks.
    await expect.poll(() => tick(page, 0)).toBe('f00c');
    expect(await tick(page, 1)).toBe('f560');
    expect((await standin.requests()).filter((r) => r.path === 'TahOdeme/add')).toHaveLength(1);

    // The connection has to be back before the synchronisation is started, or the waiting
    // collection could not be sent.
    await setOffline(context, cdp, false);
    await page.getByRole('button', { name: 'Geri' }).first().click();
    await page.getByRole('button', { name: 'Senkronize et' }).click();
    await page.getByText('Başarıyla Senkronize Edildi').waitFor({ timeout: 240_000 });
    // One request before plus one now makes 2. A first collection sent again would push the count
    // past that.
    await expect.poll(async () => (await standin.requests()).filter((r) => r.path === 'TahOdeme/add').length).toBe(2);

    // Today's end-of-day report lists both collections and their lira total.
    const report = await gunSonuRaporuBugun(page);
    for (const t of ['GÜN SONU RAPORU', 'TH - 1', 'TH - 2', 'Tahsilat TL Toplam']) expect(report, t).toContain(t);
    // 100 TL from each of the two collections.
    expect(report).toMatch(/Tahsilat TL Toplam 200/);
    expect(report).not.toMatch(/null|\[@/);
    expect(errors).toEqual([]);
    await context.close();
  }, 480_000);
});
