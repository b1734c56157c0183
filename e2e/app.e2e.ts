/*
 * Checks that one stored preference decides the route the app starts on: login while beniHatirla
 * is false, home once it is true. The new context has empty storage, which makes the first load a
 * first run.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { describeInBrowser, openBrowser } from './harness/browser';
import './harness/context';

describeInBrowser('the app in the browser', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await openBrowser(); });
  afterAll(async () => { await browser?.close(); });

  it('starts at the login route on a first run and at home once the user is remembered', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(inject('appUrl') + '/');
    await page.locator('[data-route="/loginPage"]').waitFor();
    expect(await page.getByText('Giriş yap', { exact: true }).count()).toBe(1);
    expect(await page.getByTestId('storage-warning').count()).toBe(0);
    expect(await page.title()).toBe('Dorvanta');
    // The first run stored its values; they survive a reload.
    expect(await page.evaluate(() => localStorage.getItem('pref:beniHatirla'))).toBe(JSON.stringify({ t: 'b', v: false }));

    // Keeps the shape the app itself wrote and changes only v. The value is read at the start, so
    // the reload is needed, and home then opens without a sign-in.
    await page.evaluate(() => localStorage.setItem('pref:beniHatirla', JSON.stringify({ t: 'b', v: true })));
    await page.reload();
    await page.locator('[data-route="/home"]').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
