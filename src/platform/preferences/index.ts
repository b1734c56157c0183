/** Key-value preferences. Reads answer from a cache loaded by `open`; writes persist at once. */
export type PrefValue = boolean | number | string | string[];

export interface PreferencesPort {
  /** Loads the stored values; must be awaited once before the first read. */
  open(): Promise<void>;
  containsKey(key: string): boolean;
  keys(): string[];
  getBool(key: string): boolean | undefined;
  /** Whole numbers; an integral real stored under the key reads as that whole number. */
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getString(key: string): string | undefined;
  getStringList(key: string): string[] | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * The tag keeps the type that JSON loses: 3 saved by `setInt` and by `setDouble` both have `v` 3
 * but differ in `t`.
 */
type Stored = { t: 'b'; v: boolean } | { t: 'i'; v: number } | { t: 'd'; v: number } | { t: 's'; v: string } | { t: 'l'; v: string[] };

/** Typed store over any text backend; web and memory differ only in the backend. */
export class TypedPreferences implements PreferencesPort {
  /**
   * Lets the getters answer without waiting; empty until `open` has filled it.
   */
  private cache = new Map<string, Stored>();
  constructor(private readonly backend: {
    load(): Promise<Map<string, string>>;
    save(key: string, encoded: string): Promise<void>;
    remove(key: string): Promise<void>;
    clear(): Promise<void>;
  }) {}

  async open(): Promise<void> {
    const raw = await this.backend.load();
    // Starting from a new map drops keys that have left the backend since an earlier `open`.
    this.cache = new Map();
    for (const [k, text] of raw) {
      try {
        const s = JSON.parse(text) as Stored;
        // Valid JSON can still be no entry: `null` and `5` both parse and are left out here.
        if (s && typeof s === 'object' && 't' in s) this.cache.set(k, s);
      } catch { /* a damaged entry reads as missing */ }
    }
  }

  containsKey(key: string): boolean { return this.cache.has(key); }
  keys(): string[] { return [...this.cache.keys()]; }

  getBool(key: string): boolean | undefined {
    const s = this.cache.get(key);
    return s?.t === 'b' ? s.v : undefined;
  }
  getInt(key: string): number | undefined {
    const s = this.cache.get(key);
    if (s?.t === 'i') return s.v;
    // A real 3 reads as 3, while 2.5 gives undefined rather than being rounded.
    if (s?.t === 'd' && Number.isInteger(s.v)) return s.v;
    return undefined;
  }
  getDouble(key: string): number | undefined {
    const s = this.cache.get(key);
    // Whole numbers are accepted too, so a value saved by `setInt` can be read as a real.
    return s?.t === 'd' || s?.t === 'i' ? s.v : undefined;
  }
  getString(key: string): string | undefined {
    const s = this.cache.get(key);
    return s?.t === 's' ? s.v : undefined;
  }
  getStringList(key: string): string[] | undefined {
    const s = this.cache.get(key);
    // A copy, so a caller changing the list does not change the cache.
    return s?.t === 'l' ? [...s.v] : undefined;
  }

  /**
   * All setters end here. The cache is set before the first wait, so a read right after the call
   * sees the new value even while the save is running.
   */
  private async put(key: string, s: Stored): Promise<void> {
    this.cache.set(key, s);
    await this.backend.save(key, JSON.stringify(s));
  }
  setBool(key: string, v: boolean) { return this.put(key, { t: 'b', v: Boolean(v) }); }
  setInt(key: string, v: number) {
    // NaN and the infinities have no JSON form and would be saved as `null`. The error is thrown
    // by the call itself, not through the promise.
    if (!Number.isFinite(v)) throw new Error(`Geçersiz tam sayı: ${key}`);
    // Cuts toward zero: 2.9 is stored as 2 and -2.9 as -2.
    return this.put(key, { t: 'i', v: Math.trunc(v) });
  }
  setDouble(key: string, v: number) {
    if (!Number.isFinite(v)) throw new Error(`Geçersiz sayı: ${key}`);
    return this.put(key, { t: 'd', v });
  }
  setString(key: string, v: string) { return this.put(key, { t: 's', v: String(v) }); }
  /**
   * `map` also builds a new array, so the cache does not share the caller's list.
   */
  setStringList(key: string, v: string[]) { return this.put(key, { t: 'l', v: v.map(String) }); }
  async remove(key: string) { this.cache.delete(key); await this.backend.remove(key); }
  async clear() { this.cache.clear(); await this.backend.clear(); }
}
