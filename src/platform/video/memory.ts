/*
 * Stands in for the video player in tests: nothing is loaded, and a controller records the calls
 * made on it. The promise from initialize and the outcome given by the test may come in either
 * order; the later of the two settles the promise.
 */
import type { VideoController, VideoPort } from './index';

/** A controller whose initialisation the test finishes with `succeed` or `fail`. */
export class MemoryVideoController implements VideoController {
  readonly calls: string[] = [];
  size: { width: number; height: number } | undefined;
  host: HTMLElement | undefined;
  private settle: { resolve: () => void; reject: (e: Error) => void } | undefined;
  private outcome: { ok: true; size?: { width: number; height: number } } | { ok: false } | undefined;
  constructor(readonly url: string) {}

  initialize(): Promise<void> {
    this.calls.push('initialize');
    return new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
      this.apply();
    });
  }
  async play() { this.calls.push('play'); }
  pause() { this.calls.push('pause'); }
  attach(host: HTMLElement) { this.host = host; }
  dispose() { this.calls.push('dispose'); }

  succeed(size?: { width: number; height: number }): void { this.outcome = { ok: true, size }; this.apply(); }
  fail(): void { this.outcome = { ok: false }; this.apply(); }

  private apply(): void {
    // An outcome given before initialize stays stored until there is a promise to settle. Clearing
    // the pair below means a later succeed or fail cannot settle the same promise twice.
    if (!this.settle || !this.outcome) return;
    const { resolve, reject } = this.settle;
    this.settle = undefined;
    if (this.outcome.ok) {
      this.size = this.outcome.size;
      resolve();
    } else {
      reject(new Error('video could not be loaded'));
    }
  }
}

export class MemoryVideo implements VideoPort {
  readonly controllers: MemoryVideoController[] = [];
  network(url: string): MemoryVideoController {
    const c = new MemoryVideoController(url);
    // Kept in request order, so a test can reach the controller its code was given.
    this.controllers.push(c);
    return c;
  }
}
