/*
 * Keeps short texts encrypted in IndexedDB, or in memory when that cannot be opened. Opening loads
 * the stored key, or makes and stores one on first use; the instance then holds it with the
 * database connection for its reads and writes.
 */
import type { SecureStore } from './secure_store';
import { MemorySecureStore } from './memory_secure_store';

const DB_NAME = 'zavtinor_secure';
const VALUES = 'values';
const KEYS = 'keys';
const KEY_ID = 'main';

interface Sealed {
  /**
   * Stored beside the ciphertext because decryption needs the same value; it need not be secret.
   */
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    // Neither store has a key path, so every `put` passes its key as the second argument. Another
    // store would need a higher version number for this handler to run again.
    req.result.createObjectStore(VALUES);
    req.result.createObjectStore(KEYS);
  };
  return request(req);
}

// Values are sealed with AES-GCM under a key that can be used but never read back out of the browser.
class IndexedDbSecureStore implements SecureStore {
  private constructor(
    private readonly db: IDBDatabase,
    private readonly key: CryptoKey,
  ) {}

  static async open(): Promise<IndexedDbSecureStore> {
    const db = await openDb();
    let key = await request(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID)) as CryptoKey | undefined;
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // A new transaction, because the one used for the lookup finishes by itself while the key is
      // being generated.
      await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(key, KEY_ID));
    }
    return new IndexedDbSecureStore(db, key);
  }

  async read(key: string): Promise<string | null> {
    const sealed = await request(this.db.transaction(VALUES).objectStore(VALUES).get(key)) as Sealed | undefined;
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, this.key, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // GCM rejects data that was altered or sealed under another key; such a value reads as
      // absent.
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    // Fresh for every write: repeating an IV under the same key breaks AES-GCM's protection.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, this.key, new TextEncoder().encode(value));
    const sealed: Sealed = { iv, data };
    await request(this.db.transaction(VALUES, 'readwrite').objectStore(VALUES).put(sealed, key));
  }

  async delete(key: string): Promise<void> {
    await request(this.db.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(key));
  }
}

// A private window or a full disk leaves no storage; start-up goes on with values kept for this run only.
export async function openBrowserSecureStore(): Promise<SecureStore> {
  try {
    // Thrown only to reach the same fallback as a failed open.
    if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) throw new Error('no storage');
    return await IndexedDbSecureStore.open();
  } catch {
    return new MemorySecureStore();
  }
}
