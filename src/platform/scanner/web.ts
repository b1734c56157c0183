import type { ReadResult } from 'zxing-wasm/reader';
// The decoder's WebAssembly is a file of the app's own build, never fetched from elsewhere.
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { consoleLog } from '../log';
import type { CameraListener, CameraProblem, CameraSession, ScannerPort } from './index';

// The decoder's code loads with the first scanner screen, not with the app.
let decoder: Promise<typeof import('zxing-wasm/reader')> | undefined;
function decoderReady(): Promise<typeof import('zxing-wasm/reader')> {
  return (decoder ??= import('zxing-wasm/reader').then((zxing) => {
    zxing.prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasmUrl : prefix + path) },
    });
    return zxing;
  }).catch((e: unknown) => {
    // A failed load (the network gone) is tried again at the next use.
    decoder = undefined;
    throw e;
  }));
}

/** The texts of the codes found, in the decoder's reading order; every format is looked for. */
export async function decodeCodes(input: Blob | ImageData): Promise<string[]> {
  const { readBarcodes } = await decoderReady();
  const results: ReadResult[] = await readBarcodes(input, { formats: [], tryHarder: true, maxNumberOfSymbols: 8 });
  return results.filter((r) => r.isValid && r.text !== '').map((r) => r.text);
}

/** Time between two looks at the camera picture. */
const FRAME_MS = 250;

async function openRearCamera(): Promise<{ stream?: MediaStream; problem?: CameraProblem }> {
  // A page outside a secure context has no camera at all.
  if (!navigator.mediaDevices?.getUserMedia) return { problem: 'none' };
  try {
    return { stream: await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false }) };
  } catch (e) {
    // No camera, or no permission: the screen stays, a picture can still be picked.
    consoleLog.debug(`Kamera açılamadı: ${e instanceof Error ? e.message : String(e)}`);
    const name = e instanceof Error ? e.name : '';
    if (name === 'NotAllowedError' || name === 'SecurityError') return { problem: 'refused' };
    if (name === 'NotFoundError' || name === 'OverconstrainedError') return { problem: 'none' };
    return { problem: 'failed' };
  }
}

class WebCameraSession implements CameraSession {
  private video: HTMLVideoElement | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;
  private readonly canvas = document.createElement('canvas');

  constructor(private readonly stream: MediaStream | undefined, private readonly listener: CameraListener, readonly problem?: CameraProblem) {
    this.schedule();
  }

  attach(video: HTMLVideoElement | null): void {
    this.video = video;
    if (!video || !this.stream) return;
    video.srcObject = this.stream;
    video.muted = true;
    video.playsInline = true;
    void video.play().catch(() => undefined);
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    if (this.video) this.video.srcObject = null;
  }

  private schedule(): void {
    if (this.stopped || !this.stream) return;
    this.timer = setTimeout(() => { void this.look(); }, FRAME_MS);
  }

  private async look(): Promise<void> {
    try {
      const frame = this.frame();
      if (frame) {
        const texts = await decodeCodes(frame);
        if (texts.length && !this.stopped) this.listener.onCodes(texts);
      }
    } catch {
      // A failed look at one picture changes nothing: the camera goes on.
    }
    this.schedule();
  }

  private frame(): ImageData | undefined {
    const v = this.video;
    if (!v || v.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || !v.videoWidth) return undefined;
    this.canvas.width = v.videoWidth;
    this.canvas.height = v.videoHeight;
    const ctx = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return undefined;
    ctx.drawImage(v, 0, 0);
    return ctx.getImageData(0, 0, v.videoWidth, v.videoHeight);
  }
}

/** One picture from the device's gallery (a file chooser here); undefined when the choice was cancelled. */
function pickPicture(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export function createWebScanner(): ScannerPort {
  return {
    async openCamera(listener) {
      // Loaded while the camera starts.
      decoderReady().catch(() => undefined);
      const { stream, problem } = await openRearCamera();
      return new WebCameraSession(stream, listener, problem);
    },
    async pickAndDecode() {
      const file = await pickPicture();
      if (!file) return undefined;
      try {
        return await decodeCodes(file);
      } catch {
        // A file the decoder cannot read holds no code.
        return [];
      }
    },
  };
}
