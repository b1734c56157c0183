import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type CDPSession, type Locator, type Page } from 'playwright-core';
import { describe } from 'vitest';
import { findChromium } from '../../scripts/find-chromium.mjs';

export { findChromium };

/**
 * How long an action or a wait of a journey may take: the dev server builds a screen's code on its
 * first request, which takes many seconds on a busy machine. A wait ends as soon as its state is there.
 */
export const ACTION_TIMEOUT_MS = 60_000;

/**
 * A field device whose user allowed the location. Without the permission the app tells of it at
 * its next position tick (every 30 s), over whatever a long journey is doing on a busy machine.
 */
export const LOCATION_ALLOWED = { permissions: ['geolocation'], geolocation: { latitude: 41.0082, longitude: 28.9784 } };

/** The flags every headless Chromium of the journeys and benchmarks starts with. */
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** Headless Chromium; throws when there is none (journeys use describeInBrowser to skip). */
export async function openBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium bulunamadı: CHROMIUM_PATH verin ya da chromium kurun');
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  // Every context gets the journeys' limit (newPage opens its context through newContext too).
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    context.setDefaultTimeout(ACTION_TIMEOUT_MS);
    return context;
  };
  return browser;
}

export interface Profile {
  context: BrowserContext;
  /** Closes the browser and opens it again on the same profile, with `options` added to the first ones. */
  restart(options?: BrowserContextOptions): Promise<BrowserContext>;
  /** Closes the browser and removes the profile. */
  close(): Promise<void>;
}

/**
 * Headless Chromium with a profile on disk, as a user's browser has: an app can only be installed
 * from such a profile, not from an incognito one.
 */
export async function openProfile(options: BrowserContextOptions = {}): Promise<Profile> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium bulunamadı: CHROMIUM_PATH verin ya da chromium kurun');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dorvanta-profile-'));
  const launch = async (more: BrowserContextOptions) => {
    const context = await chromium.launchPersistentContext(dir, { ...options, ...more, executablePath, headless: true, args: CHROMIUM_ARGS });
    context.setDefaultTimeout(ACTION_TIMEOUT_MS);
    return context;
  };
  const profile: Profile = {
    context: await launch({}),
    async restart(more = {}) {
      await profile.context.close();
      profile.context = await launch(more);
      return profile.context;
    },
    async close() {
      await profile.context.close();
      fs.rmSync(dir, { recursive: true, force: true, maxRetries: 5 });
    },
  };
  return profile;
}

/**
 * What the page reports as wrong while a journey runs: uncaught errors, and React's own console
 * errors (invalid nesting, keys, updates after unmount). Failed loads the journey causes on
 * purpose (offline, refused requests) are the journey's business, not listed here.
 */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  return errors;
}

/**
 * Cuts the context off the network (its service worker too) and tells the page of `cdp` so:
 * the context alone does not always change navigator.onLine nor fire its events.
 */
export async function setOffline(context: BrowserContext, cdp: CDPSession, offline: boolean): Promise<void> {
  await context.setOffline(offline);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
}

/**
 * Where an element is once it has stopped moving: a screen slides up as it opens, and a box read
 * during the slide sends a click below its mark.
 */
export async function settledBox(locator: Locator, timeout = 20_000): Promise<{ x: number; y: number; width: number; height: number }> {
  const end = Date.now() + timeout;
  let last = await locator.boundingBox();
  for (;;) {
    await new Promise((r) => setTimeout(r, 100));
    const box = await locator.boundingBox();
    if (box && last && box.x === last.x && box.y === last.y && box.width === last.width && box.height === last.height) return box;
    if (Date.now() > end) throw new Error('the element kept moving');
    last = box;
  }
}

let warned = false;

/** describe() that skips, with a notice nobody can miss, when no Chromium is installed. */
export function describeInBrowser(name: string, fn: () => void): void {
  const missing = findChromium() === null;
  if (missing && !warned) {
    warned = true;
    console.warn('\n!!! BROWSER JOURNEYS SKIPPED: no Chromium found (set CHROMIUM_PATH or install Debian\'s chromium)\n');
  }
  describe.skipIf(missing)(name, fn);
}
