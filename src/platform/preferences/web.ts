/*
 * Keeps preferences in the browser's storage, each key under a prefix so that loading and clearing
 * leave other entries alone.
 */
import { TypedPreferences } from './index';

const PREFIX = 'pref:';

export function createWebPreferences(storage: Storage = window.localStorage): TypedPreferences {
  return new TypedPreferences({
    async load() {
      const m = new Map<string, string>();
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k?.startsWith(PREFIX)) m.set(k.slice(PREFIX.length), storage.getItem(k) ?? '');
      }
      return m;
    },
    async save(key, encoded) { storage.setItem(PREFIX + key, encoded); },
    async remove(key) { storage.removeItem(PREFIX + key); },
    async clear() {
      // Keys are collected first, because removing one inside the index loop would shift the rest
      // and skip some.
      const mine: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k?.startsWith(PREFIX)) mine.push(k);
      }
      mine.forEach((k) => storage.removeItem(k));
    },
  });
}
