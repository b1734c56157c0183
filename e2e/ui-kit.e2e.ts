/*
 * Checks the UI kit on a page of its own in a real browser: message bar, dark theme, sliding rows,
 * paged list and progress bar. Each test opens a fresh page with open and closes it at the end,
 * while the browser context and the errors list are shared by all of them. The tests act through
 * real mouse, wheel and touch input or through the page's window.__kit object, then compare
 * measured boxes, computed styles and the counters that object keeps. Only the last test asserts
 * that errors is empty, so it has to stay last to cover the pages before it.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { describeInBrowser, openBrowser } from './harness/browser';
import './harness/context';
import type {} from './pages/ui-kit';

/**
 * The colour #009688 that the theme test passes in its query, in the form getComputedStyle
 * returns: 00 is 0, 96 is 150 and 88 is 136.
 */
const TEAL = 'rgb(0, 150, 136)';
const artifacts = path.join(process.cwd(), 'test-results');

describeInBrowser('the UI kit in the browser', () => {
  let browser: Browser;
  let context: BrowserContext;
  const errors: string[] = [];

  beforeAll(async () => {
    browser = await openBrowser();
    // Without hasTouch the tap() in the swipe test would throw.
    context = await browser.newContext({ viewport: { width: 420, height: 900 }, hasTouch: true });
  });
  afterAll(async () => { await browser?.close(); });

  async function open(query: string): Promise<Page> {
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${inject('appUrl')}/e2e/pages/ui-kit.html${query}`);
    await page.getByTestId('page').waitFor();
    // Waits for the fonts, since text set in a fallback font would change the measured boxes. The
    // then drops the FontFaceSet, so evaluate does not have to carry it back from the browser.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    return page;
  }

  // Returns the computed values of the first match in the order of props. The names are handed
  // over as an argument because the callback runs in the browser and cannot see this scope.
  const style = (page: Page, selector: string, props: string[]) =>
    page.locator(selector).first().evaluate((el, ps) => ps.map((p) => getComputedStyle(el).getPropertyValue(p)), props);

  it('a message lies above the bottom bar, leaves its buttons pressable and goes in its time under a resting pointer', async () => {
    const page = await open('');
    const bar = page.getByRole('button', { name: 'Aktarılmamış' });
    const barBox = (await bar.boundingBox())!;
    await page.evaluate(() => window.__kit!.message('Belge kaydedildi ve gönderildi'));
    const snack = page.getByTestId('snack-bar');
    await snack.waitFor();
    // Polled because the message may still be moving into place. Its lower edge, y plus height,
    // may reach at most 1 px past the bar's upper edge, which leaves room for rounding.
    await expect.poll(async () => (await snack.boundingBox())!.y + (await snack.boundingBox())!.height).toBeLessThanOrEqual(barBox.y + 1);
    // The pointer rests on the message, then presses the bar's button under where it used to lie.
    const s = (await snack.boundingBox())!;
    await page.mouse.move(s.x + s.width / 2, s.y + s.height / 2);
    // mouse.click presses at bare coordinates, without the checks a locator's click makes, so
    // anything lying over the button would receive the press instead. The single entry in tabs
    // below shows that the button got it.
    await page.mouse.click(barBox.x + barBox.width / 2, barBox.y + barBox.height / 2);
    expect(await page.evaluate(() => window.__kit!.tabs)).toEqual([1]);
    // Puts the pointer back on the message: it has to disappear within the 30 seconds even while
    // hovered.
    await page.mouse.move(s.x + s.width / 2, s.y + s.height / 2);
    await snack.waitFor({ state: 'detached', timeout: 30_000 });
    await page.close();
  });

  it('shows the dark theme with a module colour on a bar, a button and a list tile', async () => {
    // The # of the colour is written %23; a bare # would start the URL's fragment and the colour
    // would never be part of the query.
    const page = await open('?dark=1&color=%23009688');
    expect(await style(page, 'body', ['background-color'])).toEqual(['rgb(18, 18, 18)']);
    expect(await style(page, 'header', ['background-color'])).toEqual([TEAL]);
    expect(await style(page, 'header h1', ['color', 'font-size'])).toEqual(['rgb(255, 255, 255)', '22px']);
    expect(await style(page, 'button:has-text("Kaydet")', ['background-color', 'border-top-width', 'border-top-color', 'border-radius', 'color']))
      .toEqual(['rgba(0, 0, 0, 0.6)', '2px', TEAL, '20px', 'rgb(255, 255, 255)']);
    const tile = page.getByTestId('list-tile').first();
    expect(await tile.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(18, 18, 18)');
    expect(await tile.locator('.MuiListItem-root').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 150, 136, 0.1)');
    expect(await style(page, '[data-testid="leading-circle"]', ['background-color', 'color'])).toEqual(['rgba(0, 150, 136, 0.3)', 'rgb(255, 255, 255)']);
    // The icon font is bundled and loaded, so the ticks are glyphs and not missing boxes.
    expect(await page.evaluate(() => document.fonts.check('900 24px "Font Awesome 7 Free"', '\uf560'))).toBe(true);
    const tick = page.locator('[data-testid="rows"] [data-icon="f560"]').first();
    expect((await tick.boundingBox())!.width).toBeGreaterThan(10);
    fs.mkdirSync(artifacts, { recursive: true });
    await page.screenshot({ path: path.join(artifacts, 'ui-kit-dark.png'), fullPage: true });
    await page.close();
  });

  it('opens the end and start panes by dragging and closes them by scrolling the list', async () => {
    const page = await open('?dark=0');
    const row = page.getByTestId('slidable').first();
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    // Drags with the button held, in 12 intermediate moves so that the row sees a movement and not
    // a jump. The last wait gives the pane time to settle before its position is read.
    const drag = async (from: number, to: number) => {
      await page.mouse.move(from, y);
      await page.mouse.down();
      await page.mouse.move(to, y, { steps: 12 });
      await page.waitForTimeout(120); // held still: no fling
      await page.mouse.up();
      await page.waitForTimeout(350);
    };
    // m41 is the horizontal shift of the transform in pixels, negative to the left; with no
    // transform it is 0.
    const offset = () => row.getByTestId('slidable-content').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);

    // The drag covers 35% of the width, yet the pane must settle at half. On a row 400 px wide the
    // finger moves 140 px left and the content comes to rest at -200.
    await drag(box.x + box.width * 0.8, box.x + box.width * 0.45);
    expect(await row.getAttribute('data-pane')).toBe('end');
    expect(await offset()).toBeCloseTo(-box.width / 2, 0);
    // The actions fill the uncovered half and take taps.
    const sil = row.getByRole('button', { name: 'Sil' });
    const silBox = (await sil.boundingBox())!;
    expect(silBox.x).toBeGreaterThanOrEqual(box.x + box.width / 2 - 1);
    // The wheel acts where the pointer is, and the drag has left it over this row.
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(400);
    expect(await row.getAttribute('data-pane')).toBe('none');
    // box and y were measured before the scrolling, so the list must be back at the top for the
    // next drag to hit the same row.
    await page.getByTestId('rows').evaluate((el) => { el.scrollTop = 0; });
    await page.waitForTimeout(250);

    await drag(box.x + box.width * 0.2, box.x + box.width * 0.6);
    expect(await row.getAttribute('data-pane')).toBe('start');
    expect(await offset()).toBeCloseTo(box.width / 2, 0);
    await page.close();
  });

  it('opens a pane by a finger swipe and runs the tapped action before closing', async () => {
    const page = await open('?dark=0');
    const row = page.getByTestId('slidable').nth(1);
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    const cdp = await context.newCDPSession(page);
    // Sends raw touch events through the DevTools protocol. An end event carries no touch points,
    // which is why x is left out for it.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
    await touch('touchStart', box.x + box.width * 0.8);
    // Ten steps of 4% of the width, 16 ms apart: from 80% down to 76% at the first step and 40% at
    // the last.
    for (let i = 1; i <= 10; i++) {
      await touch('touchMove', box.x + box.width * (0.8 - 0.04 * i));
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(120);
    await touch('touchEnd');
    await page.waitForTimeout(350);
    expect(await row.getAttribute('data-pane')).toBe('end');
    await row.getByRole('button', { name: 'Sil' }).tap();
    await page.waitForTimeout(350);
    // nth(1) is the second row, hence 'Belge 2'. One entry means that the action ran exactly once,
    // although the same tap also closes the pane.
    expect(await page.evaluate(() => window.__kit!.deleted)).toEqual(['Belge 2']);
    expect(await row.getAttribute('data-pane')).toBe('none');
    await page.close();
  });

  it('asks for the next page once per page as the list is scrolled to its end', async () => {
    const page = await open('?dark=0');
    const list = page.getByTestId('catalogue');
    const asks = () => page.evaluate(() => window.__kit!.asks);
    // Wheel input goes to whatever is under the pointer, so it has to be over the list first.
    await list.hover();
    // 1200 px in all, twice what the first page needs. The wheel keeps turning after the end is
    // reached, and still only one request may be counted.
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 100);
    await page.waitForTimeout(300);
    expect(await asks()).toBe(1);
    await expect.poll(() => list.evaluate((el) => el.children.length)).toBe(40);
    // The first page ended at 600 px; the second ends at 1400 px.
    for (let i = 0; i < 9; i++) await page.mouse.wheel(0, 100);
    await page.waitForTimeout(300);
    expect(await asks()).toBe(2);
    await expect.poll(() => list.evaluate((el) => el.children.length)).toBe(60);
    await page.close();
  });

  it('animates the progress fill and holds it inside the bar', async () => {
    const page = await open('?dark=0');
    // Measures the fill against the bar's first child, the area it must not leave, and reads the
    // transition time along with it.
    const widths = () => page.getByTestId('rounded-progress-bar').evaluate((bar) => {
      const inner = bar.firstElementChild as HTMLElement;
      const fill = bar.querySelector('[data-testid="progress-fill"]') as HTMLElement;
      return { inner: inner.getBoundingClientRect().width, fill: fill.getBoundingClientRect().width, transition: getComputedStyle(fill).transitionDuration };
    });
    await page.evaluate(() => window.__kit!.setProgress(100));
    // Longer than the 0.5 s transition, so the fill has come to rest; the comparison below allows
    // less than half a pixel of difference.
    await page.waitForTimeout(700);
    const full = await widths();
    expect(full.fill).toBeCloseTo(full.inner, 0);
    expect(full.transition).toBe('0.5s');
    await page.evaluate(() => window.__kit!.setProgress(0));
    // About halfway through the 0.5 s, so a fill that jumped straight to 0 would be caught here.
    // With the 450 ms below, 700 ms have passed and it must be at 0.
    await page.waitForTimeout(250);
    expect((await widths()).fill).toBeGreaterThan(0); // still moving
    await page.waitForTimeout(450);
    expect((await widths()).fill).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});
