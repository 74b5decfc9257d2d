/*
 * Encrypts small text values and keeps them in IndexedDB by name. Reads and writes go through two
 * cached promises, one for the open database and one for the key, so calls on one instance share a
 * connection and a key. Each operation opens its own short transaction, and the key is created the
 * first time a read or write needs it.
 */
import type { SecureStore } from './secure_store';

const dbName = 'vn-secure';
const keyId = 'key';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    // Turns one event-based request into a promise, so the methods below can await it.
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * AES-GCM with a non-extractable key that lives in IndexedDB next to the ciphertext:
 * script on the page can use the key but never read it out.
 */
export class BrowserSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const r = indexedDB.open(dbName, 1);
      // Runs only when the browser has no database of this version yet, so another object store
      // also needs a higher version number in `open`.
      r.onupgradeneeded = () => {
        r.result.createObjectStore('keys');
        r.result.createObjectStore('entries');
      };
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error ?? new Error('IndexedDB open failed'));
    });
    return this.db;
  }

  private async store(name: 'keys' | 'entries', mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(name, mode).objectStore(name);
  }

  private cryptoKey(): Promise<CryptoKey> {
    // Caching the promise rather than the key makes overlapping first calls wait for one lookup,
    // instead of each generating a key and overwriting the other's.
    this.key ??= (async () => {
      const existing = await request((await this.store('keys', 'readonly')).get(keyId));
      if (existing instanceof CryptoKey) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Needs a new transaction: an IndexedDB transaction finishes once it has no pending
      // requests, so the one used for the lookup cannot outlast key generation.
      await request((await this.store('keys', 'readwrite')).put(created, keyId));
      return created;
    })();
    return this.key;
  }

  async read(name: string): Promise<string | null> {
    const sealed = (await request((await this.store('entries', 'readonly')).get(name))) as Sealed | undefined;
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        await this.cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A record that fails to decrypt reads the same as an absent one, although `contains` still
      // counts it.
      return null;
    }
  }

  async write(name: string, value: string): Promise<void> {
    // AES-GCM needs a different IV for each encryption under the same key, so every write draws 12
    // new random bytes and stores them with the data for `read`.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // Encryption finishes before the transaction opens, since waiting for it inside would let the
    // transaction close.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    await request((await this.store('entries', 'readwrite')).put({ iv, data } satisfies Sealed, name));
  }

  async delete(name: string): Promise<void> {
    await request((await this.store('entries', 'readwrite')).delete(name));
  }

  async contains(name: string): Promise<boolean> {
    return (await request((await this.store('entries', 'readonly')).count(name))) > 0;
  }
}
