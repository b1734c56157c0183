/*
 * Seals strings and keeps them in IndexedDB: one object store holds the key under 'main', the
 * other an iv and ciphertext for each name. The database is opened and the key fetched or
 * generated on first need, and later calls share the two promises.
 */
import type { SecureStoragePort } from './index';

const DB_NAME = 'dorvanta-secure';
const KEYS = 'keys';
const VALUES = 'values';

function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const r = indexedDB.open(DB_NAME, 1);
  // Runs only when the browser has no version 1 of this database yet.
  r.onupgradeneeded = () => {
    r.result.createObjectStore(KEYS);
    r.result.createObjectStore(VALUES);
  };
  return req(r);
}

/**
 * Values are sealed with AES-GCM under a key that cannot be exported: the key object lives
 * in IndexedDB, so script on the page can use it but never read its bytes.
 */
export function createWebSecureStorage(): SecureStoragePort {
  let dbP: Promise<IDBDatabase> | undefined;
  let keyP: Promise<CryptoKey> | undefined;
  const db = () => (dbP ??= openDb());

  const key = () => (keyP ??= (async () => {
    const d = await db();
    const found = await req(d.transaction(KEYS).objectStore(KEYS).get('main')) as CryptoKey | undefined;
    if (found) return found;
    const k = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await req(d.transaction(KEYS, 'readwrite').objectStore(KEYS).put(k, 'main'));
    return k;
  })());

  return {
    async read(name) {
      const d = await db();
      const sealed = await req(d.transaction(VALUES).objectStore(VALUES).get(name)) as { iv: Uint8Array; data: ArrayBuffer } | undefined;
      if (!sealed) return null;
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await key(), sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        return null; // sealed under a lost key: treat as not stored
      }
    },
    async write(name, value) {
      // AES-GCM must not use an iv twice under one key, so each write draws a new one and stores
      // it for `read`.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(value));
      const d = await db();
      // Sealing is finished before this transaction opens, because an IndexedDB transaction
      // commits itself once it has no request pending.
      await req(d.transaction(VALUES, 'readwrite').objectStore(VALUES).put({ iv, data }, name));
    },
    async delete(name) {
      const d = await db();
      await req(d.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(name));
    },
    // Empties only the values; the key stays and seals later writes.
    async deleteAll() {
      const d = await db();
      await req(d.transaction(VALUES, 'readwrite').objectStore(VALUES).clear());
    },
  };
}
