import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { describeInBrowser, openBrowser, setOffline } from './harness/browser';
import { standin } from './harness/standin';
import { moduleGrid, pickPicture, signInWithQr, WINDOWS } from './harness/sign_in';
import './harness/context';

/**
 * What of the tiles under `scope` is not wholly shown: a tile outside the window, or its icon
 * or title outside the tile (cut off). Empty when everything shows.
 */
function unseen(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const out: string[] = [];
    const inside = (r: DOMRect, o: { left: number; top: number; right: number; bottom: number }) =>
      r.left >= o.left - 0.5 && r.top >= o.top - 0.5 && r.right <= o.right + 0.5 && r.bottom <= o.bottom + 0.5;
    const view = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    for (const tile of root.querySelectorAll<HTMLElement>('[data-testid="ana-buton"]')) {
      const name = tile.getAttribute('aria-label');
      const t = tile.getBoundingClientRect();
      if (!inside(t, view)) out.push(`${name}: outside the window`);
      const title = tile.querySelector('[data-testid="tile-title"]')!.getBoundingClientRect();
      if (!inside(title, t)) out.push(`${name}: title cut`);
      const band = tile.querySelector('[data-testid="tile-icon"]')!;
      const icon = band.firstElementChild!.getBoundingClientRect();
      if (!inside(icon, band.getBoundingClientRect())) out.push(`${name}: icon cut`);
    }
    return out;
  });
}

/** Waits until the tiles under `scope` stand still (their entrance animations are over). */
async function settled(scope: Locator): Promise<void> {
  const where = () => scope.evaluate((root) => [...root.querySelectorAll('[data-testid="ana-buton"]')]
    .map((t) => { const r = t.getBoundingClientRect(); return `${r.left},${r.top},${r.width}`; }).join(' '));
  let before = await where();
  await expect.poll(async () => {
    const now = await where();
    const same = now === before;
    before = now;
    return same;
  }, { timeout: 10_000, interval: 400 }).toBe(true);
}

const rect = (l: Locator) => l.evaluate((e) => {
  const r = e.getBoundingClientRect();
  return { left: Math.round(r.left), top: Math.round(r.top), right: Math.round(r.right), bottom: Math.round(r.bottom), width: Math.round(r.width) };
});
const inWindow = async (page: Page, l: Locator) => {
  const r = await rect(l);
  const v = page.viewportSize()!;
  return r.left >= 0 && r.top >= 0 && r.right <= v.width && r.bottom <= v.height;
};

/** Pixels of the page's picture within a small distance of each colour, as parts of the whole. */
async function colourShares(page: Page, colours: Record<string, [number, number, number]>): Promise<Record<string, number>> {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(async ([data, wanted]) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const px = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const counts: Record<string, number> = {};
    for (const [name, [r, g, b]] of Object.entries(wanted)) {
      let n = 0;
      for (let i = 0; i < px.length; i += 4) if (Math.abs(px[i] - r) + Math.abs(px[i + 1] - g) + Math.abs(px[i + 2] - b) < 12) n++;
      counts[name] = n / (px.length / 4);
    }
    return counts;
  }, [png, colours] as const);
}

const currentPage = (page: Page) => page.getByTestId('page-indicator').locator('[aria-current="page"]').getAttribute('aria-label');
const pageShown = async (page: Page, testId: string) => Math.abs((await rect(page.getByTestId(testId))).left) <= 1;

/** A mouse drag across the pages by `dx` pixels, from a quarter of the width off the side it moves toward. */
async function drag(page: Page, y: number, dx: number): Promise<void> {
  const width = page.viewportSize()!.width;
  const x = dx < 0 ? width * 0.8 : width * 0.2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y);
  await page.mouse.up();
}

describeInBrowser('the home screen on a phone and on a desktop', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await openBrowser(); });
  afterAll(async () => { await browser?.close(); });
  beforeEach(() => standin.reset());

  for (const { name, viewport } of WINDOWS) {
    it(`fits the ${name} window (${viewport.width}×${viewport.height}) and its pages follow the dots and the mouse`, async () => {
      // Location allowed, so its reporting asks nothing on the way.
      const context = await browser.newContext({ viewport, permissions: ['geolocation'], geolocation: { latitude: 41.0082, longitude: 28.9784 } });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));

      await signInWithQr(page, async () => {
        // No camera here: the scanner says so; a picture without a code gets its message, in the window.
        await expect.poll(() => page.getByRole('alert').textContent()).toMatch(/^Kamera .+ Kodu galeriden bir resimle okutabilirsiniz\.$/);
        await pickPicture(page, 'bos.png', fs.readFileSync(path.join(import.meta.dirname, '../src/assets/logo.svg')));
        const snack = page.getByTestId('snack-bar');
        await expect.poll(() => snack.textContent()).toBe('QR bulunamadı.');
        await expect.poll(() => inWindow(page, snack)).toBe(true);
        await snack.waitFor({ state: 'detached' });
      });

      // Every tile, icon and title shows, once the tiles have bounced in; the grid needs no scrolling.
      await settled(moduleGrid(page));
      expect(await unseen(moduleGrid(page))).toEqual([]);
      expect(await moduleGrid(page).evaluate((g) => g.scrollHeight <= g.clientHeight + 1)).toBe(true);

      // The connection's word stands beside the transfer switch, online and offline.
      const apart = () => page.evaluate(() => {
        // The text as drawn (it may run out of its box) against the switch's button.
        const range = document.createRange();
        range.selectNodeContents(document.querySelector('[data-testid="baglanti-durumu"]')!);
        const a = range.getBoundingClientRect();
        const b = document.querySelector('[data-testid="otomatik-aktarim"]')!.closest('button')!.getBoundingClientRect();
        return a.right <= b.left + 0.5 || b.right <= a.left + 0.5;
      });
      expect(await apart()).toBe(true);
      // The word as drawn: on one line, inside the top bar, clear of every tile.
      const label = () => page.evaluate(() => {
        const range = document.createRange();
        range.selectNodeContents(document.querySelector('[data-testid="baglanti-durumu"]')!);
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        const a = range.getBoundingClientRect();
        const bar = document.querySelector('[data-route="/home"] header')!.getBoundingClientRect();
        const inBar = a.left >= bar.left - 0.5 && a.right <= bar.right + 0.5 && a.top >= bar.top - 0.5 && a.bottom <= bar.bottom + 0.5;
        const over = [...document.querySelectorAll('[data-testid="ana-buton"]')].filter((t) => {
          const b = t.getBoundingClientRect();
          return b.width > 0 && a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
        }).map((t) => t.textContent);
        return { lines, inBar, over };
      });
      expect(await label()).toEqual({ lines: 1, inBar: true, over: [] });
      const cdp = await context.newCDPSession(page);
      await setOffline(context, cdp, true);
      await expect.poll(() => page.getByTestId('baglanti-durumu').textContent()).toBe('Bağlantı yok');
      expect(await apart()).toBe(true);
      expect(await label()).toEqual({ lines: 1, inBar: true, over: [] });
      // Offline on a phone of either common width the page is no wider than the screen, and the top
      // bar keeps every button of it inside.
      const widths = () => page.evaluate(() => {
        const bar = document.querySelector('[data-route="/home"] header')!.getBoundingClientRect();
        const outside = [...document.querySelectorAll('[data-route="/home"] header button')].filter((b) => {
          const r = b.getBoundingClientRect();
          return r.left < -0.5 || r.right > innerWidth + 0.5;
        }).map((b) => b.getAttribute('aria-label'));
        return { page: document.documentElement.scrollWidth, bar: Math.round(bar.width), outside };
      });
      if (name === 'phone') {
        for (const width of [390, 412]) {
          await page.setViewportSize({ width, height: viewport.height });
          await expect.poll(widths).toEqual({ page: width, bar: width, outside: [] });
        }
        // The stock slip list offline: the screen's width, its add button above the bottom bar.
        await page.evaluate(`Promise.all([import('/src/core/functions/navigation.ts'), import('/src/view/main/screen_registry.tsx')])
          .then(([n, r]) => { void n.go(r.moduleScreens.stokFisPage('Depolar Arası Sevk Fişi')); })`);
        const add = page.getByRole('button', { name: 'Stok fişi ekle' });
        await add.waitFor();
        const slipList = () => page.evaluate(() => {
          const fab = document.querySelector('[aria-label="Stok fişi ekle"]')!.getBoundingClientRect();
          const bar = document.querySelector('[data-testid="stok-fis-page"] .MuiBottomNavigation-root')!.getBoundingClientRect();
          const screen = document.querySelector('[data-testid="stok-fis-page"]')!.getBoundingClientRect();
          return {
            page: document.documentElement.scrollWidth, left: Math.round(screen.left), width: Math.round(screen.width),
            fabInside: fab.left >= 0 && fab.right <= innerWidth, fabAboveBar: fab.bottom <= bar.top + 0.5,
          };
        });
        for (const width of [390, 412]) {
          await page.setViewportSize({ width, height: viewport.height });
          await expect.poll(slipList).toEqual({ page: width, left: 0, width, fabInside: true, fabAboveBar: true });
        }
        await page.evaluate(`import('/src/core/functions/navigation.ts').then((n) => { n.back(); })`);
        await page.getByTestId('stok-fis-page').waitFor({ state: 'detached' });
        await page.setViewportSize(viewport);
      } else expect(await widths()).toEqual({ page: viewport.width, bar: viewport.width, outside: [] });
      await setOffline(context, cdp, false);
      await expect.poll(() => page.getByTestId('baglanti-durumu').textContent()).toBe('Bağlı');

      // Dialogs keep a readable width; the snack bar lies in the window.
      await page.getByRole('button', { name: 'Otomatik aktarım' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText('Otomatik aktarım kapatılacak, emin misiniz?').waitFor();
      const paper = dialog;
      expect((await rect(paper)).width).toBeLessThanOrEqual(600);
      expect(await inWindow(page, paper)).toBe(true);
      await dialog.getByRole('button', { name: 'Evet' }).click();
      const snack = page.getByTestId('snack-bar');
      await expect.poll(() => snack.textContent()).toBe('Otomatik Aktarım Pasif');
      await expect.poll(() => inWindow(page, snack)).toBe(true);

      // The dots switch the pages; the report tiles show whole.
      await page.getByRole('button', { name: '2. sayfa' }).click();
      await expect.poll(() => pageShown(page, 'quick-access-slot')).toBe(true);
      expect(await currentPage(page)).toBe('2. sayfa');
      await page.getByRole('button', { name: 'Raporlar', exact: true }).click();
      await page.getByRole('button', { name: 'Gün Sonu Raporu' }).waitFor();
      await settled(page.getByTestId('hizli-erisim'));
      expect(await unseen(page.getByTestId('hizli-erisim'))).toEqual([]);
      await page.getByRole('button', { name: '1. sayfa' }).click();
      await expect.poll(() => pageShown(page, 'module-grid')).toBe(true);

      // A mouse drag swipes the pages; the tile it started on does not open.
      // It starts on a tile of the first row.
      const firstRow = await rect(moduleGrid(page).getByTestId('ana-buton').first());
      await drag(page, (firstRow.top + firstRow.bottom) / 2, -viewport.width / 2);
      await expect.poll(() => pageShown(page, 'quick-access-slot')).toBe(true);
      await expect.poll(() => currentPage(page)).toBe('2. sayfa');
      await drag(page, viewport.height / 2, viewport.width / 2);
      await expect.poll(() => pageShown(page, 'module-grid')).toBe(true);
      expect(await page.getByTestId('not-built-page').count()).toBe(0);

      // The working day's picture shows whole: its moon and its hills are on the screen.
      await page.evaluate(`import('/src/core/functions/navigation.ts').then((m) => { m.go('/gunPage'); })`);
      const picture = page.getByTestId('gun-resmi');
      await picture.waitFor();
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
      const shares = await colourShares(page, { moon: [0xFF, 0xF8, 0xE1], hills: [0x1B, 0x3A, 0x2A] });
      expect(shares.moon).toBeGreaterThan(0.002);
      expect(shares.hills).toBeGreaterThan(0.1);

      expect(errors).toEqual([]);
      await context.close();
    });
  }
});
