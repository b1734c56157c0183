import type { StoragePort } from './index';

// Outside a secure context (plain http on another host) the browser offers no storage manager:
// the storage is then neither kept nor measured.
const manager = (): StorageManager | undefined => (typeof navigator === 'undefined' ? undefined : navigator.storage);

export function createWebStorage(): StoragePort {
  return {
    async persisted() { return (await manager()?.persisted?.()) ?? false; },
    async persist() {
      const m = manager();
      if (!m?.persist) return false;
      try {
        return await m.persist();
      } catch {
        // Some browsers throw instead of refusing; either way the storage is not kept.
        return false;
      }
    },
    async estimate() {
      const e = await manager()?.estimate?.();
      if (!e || e.quota === undefined) return undefined;
      return { usage: e.usage ?? 0, quota: e.quota };
    },
  };
}
