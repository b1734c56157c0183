import { chromium, type Browser } from 'playwright-core';
import { describe } from 'vitest';
import { findChromium } from '../../scripts/find-chromium.mjs';

export { findChromium };

const ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** Headless Chromium; throws when there is none (journeys use describeInBrowser to skip). */
export async function openBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium bulunamadı: CHROMIUM_PATH verin ya da chromium kurun');
  return chromium.launch({ executablePath, headless: true, args: ARGS });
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
