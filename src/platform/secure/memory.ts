/*
 * Keeps the values unencrypted in a map for the life of the object; a missing key reads as null.
 */
import type { SecureStoragePort } from './index';

export class MemorySecureStorage implements SecureStoragePort {
  readonly values = new Map<string, string>();
  async read(key: string) { return this.values.get(key) ?? null; }
  async write(key: string, value: string) { this.values.set(key, value); }
  async delete(key: string) { this.values.delete(key); }
  async deleteAll() { this.values.clear(); }
}
