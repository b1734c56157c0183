import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { describeInBrowser, openBrowser } from './harness/browser';
import { standin } from './harness/standin';
import { homeLoaded, setParameter, signInWithQr, WINDOWS } from './harness/sign_in';
import { KONUM_IZNI_METNI, KONUM_PERIYODU_MS, KONUM_SITE_AYARI } from '../src/viewModel/main/location_reporting';
import './harness/context';

/** Id of the parameter that switches the position reports on. */
const KONUM_GONDER = 455;
const POSITION = { latitude: 41.0082, longitude: 28.9784 };

const reports = async () => (await standin.requests()).filter((r) => r.path === 'PlasiyerKonum/add').length;
const notice = (page: Page) => page.getByRole('dialog').filter({ hasText: KONUM_IZNI_METNI });

/** The timer's next tick, and time for what it does. */
async function tick(page: Page): Promise<void> {
  await page.clock.fastForward(KONUM_PERIYODU_MS);
  await page.waitForTimeout(1500);
}

describeInBrowser('the location notice in a browser', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await openBrowser(); });
  afterAll(async () => { await browser?.close(); });
  beforeEach(() => standin.reset());

  for (const { name, viewport } of WINDOWS) {
    it(`tells once, stays away, never covers another dialog and tells where the site's permission is given (${name})`, async () => {
      // Location not allowed for the site.
      const context = await browser.newContext({ viewport, geolocation: POSITION });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.clock.install();
      await signInWithQr(page);
      await setParameter(page, KONUM_GONDER, 'true');
      await standin.clearRequests();
      await page.reload();
      await homeLoaded(page);

      // The first tick tells; "Kapat" closes the notice for good.
      await tick(page);
      await notice(page).waitFor();
      expect(await page.getByRole('dialog').count()).toBe(1);
      await notice(page).getByRole('button', { name: 'Kapat' }).click();
      await notice(page).waitFor({ state: 'detached' });
      for (let i = 0; i < 2; i++) {
        await tick(page);
        expect(await page.getByRole('dialog').count()).toBe(0);
      }
      expect(await reports()).toBe(0);

      // Allowed now: the next tick reports, without a word.
      await context.grantPermissions(['geolocation']);
      await tick(page);
      await expect.poll(reports).toBe(1);
      expect(await page.getByRole('dialog').count()).toBe(0);

      // Taken away while another dialog is open: that dialog stays alone.
      await context.clearPermissions();
      await page.getByRole('button', { name: 'Otomatik aktarım' }).click();
      const other = page.getByRole('dialog').filter({ hasText: 'Otomatik aktarım kapatılacak, emin misiniz?' });
      await other.waitFor();
      await tick(page);
      expect(await page.getByRole('dialog').count()).toBe(1);
      await other.getByRole('button', { name: 'Hayır' }).click();
      await other.waitFor({ state: 'detached' });

      // The change is told at the next tick; "Ayarlar" closes it and tells where the permission is given.
      await tick(page);
      await notice(page).waitFor();
      await notice(page).getByRole('button', { name: 'Ayarlar' }).click();
      await notice(page).waitFor({ state: 'detached' });
      const snack = page.getByTestId('snack-bar');
      await expect.poll(() => snack.textContent()).toBe(KONUM_SITE_AYARI);
      const r = await snack.evaluate((e) => { const b = e.getBoundingClientRect(); return [b.left, b.top, b.right, b.bottom]; });
      expect(r[0] >= 0 && r[1] >= 0 && r[2] <= viewport.width && r[3] <= viewport.height).toBe(true);
      await tick(page);
      expect(await page.getByRole('dialog').count()).toBe(0);
      expect(await reports()).toBe(1);

      expect(errors).toEqual([]);
      await context.close();
    });
  }
});
