import type { AppUpdatePort } from './index';

/** `publish` plays a new version that finished downloading; `applied` counts the switches asked for. */
export class MemoryAppUpdate implements AppUpdatePort {
  watching = false;
  applied = 0;
  private onReady: (() => void) | undefined;
  watch(onReady: () => void) {
    this.watching = true;
    this.onReady = onReady;
  }
  publish() { this.onReady?.(); }
  async apply() { this.applied++; }
}
