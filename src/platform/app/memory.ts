import type { AppPort } from './index';

/** Counts restarts and exits; `pressBack` plays the system back key. */
export class MemoryApp implements AppPort {
  /** Plays an installed app by default; false plays a browser page. */
  canOpenSettings = true;
  restarts = 0;
  exits = 0;
  private listeners: Array<() => boolean> = [];
  restart() { this.restarts++; }
  exit() { this.exits++; }
  onBack(listener: () => boolean) {
    this.listeners.push(listener);
    return () => { this.listeners = this.listeners.filter((l) => l !== listener); };
  }
  /** Answers whether a listener kept the key; otherwise the app was left. */
  pressBack(): boolean {
    for (const l of [...this.listeners].reverse()) if (l()) return true;
    this.exit();
    return false;
  }
}
