import { TypedPreferences } from './index';

/** In-memory store; `shared` lets a test reopen the same values as a new start would. */
export function createMemoryPreferences(shared: Map<string, string> = new Map()): TypedPreferences {
  return new TypedPreferences({
    async load() { return new Map(shared); },
    async save(key, encoded) { shared.set(key, encoded); },
    async remove(key) { shared.delete(key); },
    async clear() { shared.clear(); },
  });
}
