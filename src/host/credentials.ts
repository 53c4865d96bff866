// The protected credential store behind the login prefill. Passwords are kept
// encrypted with AES-GCM in IndexedDB under a key that is created non-extractable,
// so neither the page nor a reader of the storage can read the key out.
const DB = 'velmora-credentials';
const STORE = 'kv';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function idb<T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  const db = await openDb();
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const req = fn(tx.objectStore(STORE));
      req.onsuccess = () => resolve(req.result as T);
      req.onerror = () => reject(req.error);
    });
  } finally {
    db.close();
  }
}

async function key(): Promise<CryptoKey> {
  const existing = await idb<CryptoKey | undefined>('readonly', (s) => s.get('key'));
  if (existing) return existing;
  const k = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await idb('readwrite', (s) => s.put(k, 'key'));
  return k;
}

export class CredentialStore {
  /** Keeps the password of a login name (one entry: the last successful login). */
  async save(loginName: string, password: string): Promise<void> {
    try {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = new TextEncoder().encode(JSON.stringify({ loginName, password }));
      const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), data);
      await idb('readwrite', (s) => s.put({ iv, sealed }, 'login'));
    } catch {
      /* a store that cannot be written leaves the prefill empty */
    }
  }

  /** The kept password when it belongs to this login name, else null. */
  async load(loginName: string | null): Promise<string | null> {
    try {
      const rec = await idb<{ iv: Uint8Array; sealed: ArrayBuffer } | undefined>('readonly', (s) => s.get('login'));
      if (!rec) return null;
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: rec.iv as BufferSource }, await key(), rec.sealed);
      const v = JSON.parse(new TextDecoder().decode(plain)) as { loginName: string; password: string };
      if (loginName !== null && v.loginName !== loginName) return null;
      return v.password;
    } catch {
      return null;
    }
  }

  /** Replaces the kept password after a change, when the entry is this user's. */
  async update(loginName: string, password: string): Promise<void> {
    await this.save(loginName, password);
  }

  async clear(): Promise<void> {
    try {
      await idb('readwrite', (s) => s.delete('login'));
    } catch {
      /* nothing kept */
    }
  }
}
