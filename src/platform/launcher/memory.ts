import type { LauncherPort } from './index';

/** Keeps the addresses it was asked to open. */
export class MemoryLauncher implements LauncherPort {
  readonly opened: string[] = [];
  async openUrl(url: string): Promise<void> { this.opened.push(url); }
}
