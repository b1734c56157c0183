import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { describeInBrowser, openBrowser } from './harness/browser';
import { moduleGrid } from './harness/sign_in';
import { inApp, signInAndSync } from './harness/stored_invoice';
import { standin } from './harness/standin';
import './harness/context';

describeInBrowser('a price change entered on a phone', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await openBrowser(); });
  afterAll(async () => { await browser?.close(); });
  beforeEach(() => standin.reset());

  it('two items at price code 3 with "Uygula": the stock list shows the new prices, the row is ticked and sent', async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, permissions: ['geolocation'], geolocation: { latitude: 41.0082, longitude: 28.9784 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signInAndSync(page);
    // The string runs in the page as a function body with db in scope. The order by code makes the
    // choice repeatable, and the same two codes later locate the rows in the stock list.
    const kodlar = await inApp<string[]>(page, `
      return (await db.rawQuery('SELECT KODU FROM STOK WHERE AKTIF = 1 ORDER BY KODU LIMIT 2')).map((r) => r.KODU);
    `);

    await moduleGrid(page).getByRole('button', { name: 'Fiyat Değişikliği', exact: true }).click();
    await page.getByRole('heading', { level: 1, name: 'Fiyat Değişikliği' }).waitFor();
    await page.getByRole('button', { name: 'Fiyat değişikliği ekle' }).click();
    const baslik = page.getByTestId('fiyat-degisikligi-baslik');
    await baslik.waitFor();
    await baslik.getByLabel('Fiyat Kodu').click();
    // The exact match keeps 3 from also matching an entry that merely contains the digit. This
    // price code has to agree with the third price the stock list is switched to further down.
    await page.getByTestId('pick-list').getByText('3', { exact: true }).click();
    await baslik.getByLabel('Fiyat Değişikliğini Uygula').check();
    await page.getByRole('button', { name: 'İleri' }).click();

    const satirlar = page.getByTestId('fiyat-degisikligi-satirlar');
    await satirlar.waitFor();
    for (const [i, kodu] of kodlar.entries()) {
      const alan = satirlar.getByRole('textbox', { name: 'Barkod Giriniz' });
      await alan.fill(kodu);
      await alan.press('Enter');
      const dialog = page.getByTestId('fiyat-degisikligi-dt-dialog');
      await dialog.waitFor();
      await dialog.getByRole('textbox', { name: 'Yeni Fiyat' }).fill(i === 0 ? '12.5' : '20');
      await dialog.getByRole('textbox', { name: 'İnd 1' }).fill('10');
      // The net price is derived from the two fields above: 12.5 less 10 % is 11.25, and 20 less
      // 10 % is 18.00. It is polled because it follows the typing.
      await expect.poll(() => dialog.getByRole('textbox', { name: 'Yeni Net Fiyat' }).inputValue()).toBe(i === 0 ? '11.25' : '18.00');
      await page.getByRole('dialog').getByRole('button', { name: 'Ekle' }).click();
      // The next code is typed into the page behind the dialog, so the dialog has to be gone
      // before the loop goes on.
      await dialog.waitFor({ state: 'detached' });
    }
    await expect.poll(() => satirlar.getByTestId('satir-sayisi').textContent()).toBe('Satır Sayısı: 2');
    // Sign-in and sync have already sent requests. Clearing them right before the save leaves the
    // log with what the save and the steps after it send.
    await standin.clearRequests();
    await satirlar.getByRole('button', { name: 'Kaydet' }).click();
    await satirlar.waitFor({ state: 'detached' });

    const satir = page.getByTestId('fiyat-degisikligi-satiri');
    await expect.poll(() => satir.count()).toBe(1);
    await satir.getByTestId('uygulandi').waitFor();
    // Two ticks: the server took it.
    await expect.poll(() => satir.getByTestId('leading-circle').locator('[data-icon]').getAttribute('data-icon')).toBe('f560');
    // Other traffic is filtered out, but any path under FiyatDegisikligi/ is kept, so a repeated
    // or unexpected call there fails the comparison. The order counts as well: stok/addList comes
    // before the price change itself.
    const yollar = (await standin.requests()).map((r) => r.path).filter((p) => /^(stok\/addList|FiyatDegisikligi\/)/.test(p));
    expect(yollar).toEqual(['stok/addList', 'FiyatDegisikligi/Add']);

    // The stock list showing the third price.
    await inApp(page, `
      const { ParameterVM } = await import('/src/viewModel/main/parameter_vm.ts');
      Get.find(ParameterVM).fiyatTuru = 'satış fiyat 3';
    `);
    await page.getByRole('button', { name: 'Geri' }).click();
    await moduleGrid(page).locator('[aria-label="Stok Kartları"]').click();
    await page.locator('[data-route="/stok"]').waitFor();
    for (const [i, kodu] of kodlar.entries()) {
      const row = page.locator(`[data-testid="stok-satiri"][data-kodu="${kodu}"]`);
      // The list shows the new price before the discount, 12.5 and 20.0, not the net 11.25 and
      // 18.00. The trailing space makes sure the number ends there, so 12.55 would not pass.
      await expect.poll(() => row.textContent()).toContain(i === 0 ? '12.5 ' : '20.0 ');
    }
    expect(errors).toEqual([]);
    await context.close();
  }, 480_000);

  it('a new price of "-5", "0" or nothing is refused with the field named; no line is added until a price above zero is typed', async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, permissions: ['geolocation'], geolocation: { latitude: 41.0082, longitude: 28.9784 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signInAndSync(page);
    const [kodu] = await inApp<string[]>(page, `
      return (await db.rawQuery('SELECT KODU FROM STOK WHERE AKTIF = 1 ORDER BY KODU LIMIT 1')).map((r) => r.KODU);
    `);

    await moduleGrid(page).getByRole('button', { name: 'Fiyat Değişikliği', exact: true }).click();
    await page.getByRole('button', { name: 'Fiyat değişikliği ekle' }).click();
    await page.getByTestId('fiyat-degisikligi-baslik').waitFor();
    // The header is left as it opens, with no price code picked and the apply box untouched, since
    // this test is about the line dialog.
    await page.getByRole('button', { name: 'İleri' }).click();
    const satirlar = page.getByTestId('fiyat-degisikligi-satirlar');
    await satirlar.waitFor();
    const barkod = satirlar.getByRole('textbox', { name: 'Barkod Giriniz' });
    await barkod.fill(kodu);
    await barkod.press('Enter');
    const dialog = page.getByTestId('fiyat-degisikligi-dt-dialog');
    await dialog.waitFor();
    const yeni = dialog.getByRole('textbox', { name: 'Yeni Fiyat' });
    const snack = page.getByTestId('snack-bar');
    // A negative price and a zero are refused with different messages: "0" is answered like an
    // empty field, while "-5" gets the one about being greater than zero.
    for (const [typed, message] of [
      ['-5', 'Yeni Fiyat sıfırdan büyük olmalı'],
      ['0', 'Yeni Fiyat boş bırakılamaz'],
      ['', 'Yeni Fiyat boş bırakılamaz'],
    ]) {
      // The dialog stays open between cases, so the text of the previous one is cleared first. For
      // the empty case this is the whole input.
      await yeni.fill('');
      // Typed key by key, as the field's formatter sees a user's typing.
      if (typed) await yeni.pressSequentially(typed);
      await page.getByRole('dialog').getByRole('button', { name: 'Ekle' }).click();
      await expect.poll(() => snack.textContent()).toBe(message);
      // The second and third cases give the same message. Without waiting for the bar to go, the
      // third check could pass on the bar left by the second.
      await snack.waitFor({ state: 'detached' });
      expect(await dialog.isVisible()).toBe(true);
      // Read once without polling: the refusal has been shown and has gone by now, so a line added
      // by mistake would have had time to appear.
      expect(await satirlar.getByTestId('satir-sayisi').textContent()).toBe('Satır Sayısı: 0');
    }
    // The same dialog takes a valid price after three refusals, which shows that a refusal does
    // not leave it stuck.
    await yeni.fill('');
    await yeni.pressSequentially('12.5');
    await page.getByRole('dialog').getByRole('button', { name: 'Ekle' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => satirlar.getByTestId('satir-sayisi').textContent()).toBe('Satır Sayısı: 1');
    // No discount was entered this time, so the net price equals the typed 12.5.
    await expect.poll(() => satirlar.getByTestId('net-fiyat').textContent()).toBe('12.5');
    expect(errors).toEqual([]);
    await context.close();
  }, 480_000);
});
