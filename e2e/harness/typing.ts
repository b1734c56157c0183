import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Types `text` into `field` with the page's clock held still, then moves the clock on: the search
 * that waits for a pause in typing has not started a moment before `pauseMs` and has started once
 * at it, however slowly the keys arrived. `searches` lists the searches started so far. The page's
 * clock must be installed before it opened (`page.clock.install()`); it runs on again afterwards.
 */
export async function typeThenPause(page: Page, field: Locator, text: string, pauseMs: number, searches: () => Promise<unknown[]>): Promise<void> {
  await field.click();
  const started = (await searches()).length;
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 10));
  await page.keyboard.type(text);
  await page.clock.runFor(pauseMs - 1);
  expect(await searches()).toHaveLength(started);
  await page.clock.runFor(1);
  expect(await searches()).toHaveLength(started + 1);
  await page.clock.resume();
}
