// A camera whose picture a journey sets while the app's screen stays open: the page's camera
// stream is a canvas the journey draws a code on (or nothing), read by the app's own scanner.
import type { BrowserContext, Page } from 'playwright-core';
import { barcodePng } from '../../scripts/codes';

/** Every page of the context gets the canvas camera instead of the device's. */
export async function installLiveCamera(context: BrowserContext): Promise<void> {
  await context.addInitScript(`(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const ctx = canvas.getContext('2d');
    let picture;
    const draw = () => {
      ctx.fillStyle = '#ebebeb';
      ctx.fillRect(0, 0, 640, 480);
      if (picture) ctx.drawImage(picture, (640 - picture.width) / 2, (480 - picture.height) / 2);
    };
    // Drawn again and again, so the stream always has a fresh frame.
    setInterval(draw, 100);
    window.__canliKamera = {
      async show(url) {
        if (!url) { picture = undefined; draw(); return; }
        const img = new Image();
        img.src = url;
        await img.decode();
        picture = img;
        draw();
      },
    };
    navigator.mediaDevices.getUserMedia = async () => { draw(); return canvas.captureStream(10); };
  })()`);
}

/** The camera shows this EAN-13 code from now on; nothing without one. */
export async function showCode(page: Page, code?: string): Promise<void> {
  const url = code ? `data:image/png;base64,${(await barcodePng(code, 'EAN13')).toString('base64')}` : '';
  await page.evaluate(`window.__canliKamera.show(${JSON.stringify(url)})`);
}

/**
 * From now on, every code the app's open camera reports (taken or not) is recorded in the page;
 * `seen` answers how often it reported this one.
 */
export async function recordCameraReports(page: Page): Promise<void> {
  await page.evaluate(`(async () => {
    const { platform } = await import('/src/platform/index.ts');
    const scanner = platform().scanner;
    const open = scanner.openCamera.bind(scanner);
    window.__gorulen = [];
    scanner.openCamera = (l) => open({ ...l, onCodes: (texts) => { window.__gorulen.push(texts[0]); l.onCodes(texts); } });
  })()`);
}

export const seen = (page: Page, code: string): Promise<number> =>
  page.evaluate(`window.__gorulen.filter((c) => c === ${JSON.stringify(code)}).length`) as Promise<number>;
export const lastSeen = (page: Page): Promise<string | undefined> => page.evaluate('window.__gorulen.at(-1)') as Promise<string | undefined>;
