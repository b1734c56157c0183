// Cold start of a release build, served as a user gets it: from navigation to the login form,
// each time in a browser that has never seen the app.
import fs from 'node:fs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeInBrowser, openBrowser } from './harness/browser';
import { buildRelease, releaseDir, serveRelease, type ReleaseServer } from './harness/release';
import { WINDOWS } from './harness/sign_in';

const RUNS = 5;

// Notes the moment the login form is first painted, on the page's own clock (0 is the navigation).
const FORM_PAINTED = `{
  const seen = () => document.querySelector('[data-route="/loginPage"] input');
  new MutationObserver((_, observer) => {
    if (!seen()) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__formPainted = performance.now(); });
  }).observe(document, { childList: true, subtree: true });
}`;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

describeInBrowser('the cold start of a release build', () => {
  let outDir: string;
  let server: ReleaseServer;
  let appUrl: string;

  beforeAll(async () => {
    outDir = releaseDir();
    await buildRelease(outDir);
    server = await serveRelease(outDir);
    appUrl = server.url;
  });
  afterAll(async () => {
    await server?.close();
    if (outDir) fs.rmSync(outDir, { recursive: true, force: true });
  });

  // Figures only: a bound on a time does not hold in a test on a busy machine.
  it('shows the login form at phone and desktop size without an error, and prints the times', async () => {
    for (const { name, viewport } of WINDOWS) {
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const browser = await openBrowser();
        try {
          const page = await (await browser.newContext({ viewport })).newPage();
          const errors: string[] = [];
          page.on('pageerror', (e) => errors.push(e.message));
          await page.addInitScript(FORM_PAINTED);
          await page.goto(appUrl);
          await page.waitForFunction('window.__formPainted !== undefined');
          times.push(Math.round(await page.evaluate('window.__formPainted') as number));
          expect(errors).toEqual([]);
        } finally {
          await browser.close();
        }
      }
      console.log(`cold start, release build, ${name} ${viewport.width}x${viewport.height}: median ${median(times)} ms (runs ${times.join(', ')} ms)`);
    }
  });
});
