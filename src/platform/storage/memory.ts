import type { StorageEstimate, StoragePort } from './index';

/** Plays a browser's storage manager: `grants` is its answer to the next request. */
export class MemoryStorage implements StoragePort {
  kept = false;
  grants = true;
  /** How often the app asked to keep its storage. */
  requests = 0;
  space: StorageEstimate | undefined = { usage: 0, quota: 0 };
  async persisted() { return this.kept; }
  async persist() {
    this.requests++;
    if (this.grants) this.kept = true;
    return this.kept;
  }
  async estimate() { return this.space && { ...this.space }; }
}
