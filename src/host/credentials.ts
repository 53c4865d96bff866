// The protected credential store behind the login prefill. Where the browser has
// a credential manager (PasswordCredential) the password is handed to it; until the
// manager answers with it (or where there is none) it is kept encrypted with AES-GCM
// in IndexedDB under a key that is created non-extractable, so neither the page nor
// a reader of the storage can read the key out. Only the login screen and the
// password-changing screens are answered (`CredentialGate`).
import { keyValueStore } from './kvstore';

const DB = 'velmora-credentials';
const STORE = 'kv';

const idb = keyValueStore(DB, STORE);

async function key(): Promise<CryptoKey> {
  const existing = await idb<CryptoKey | undefined>('readonly', (s) => s.get('key'));
  if (existing) return existing;
  const k = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await idb('readwrite', (s) => s.put(k, 'key'));
  return k;
}

interface PasswordCredentialLike extends Credential {
  readonly password?: string;
}
type PasswordCredentialCtor = new (data: { id: string; password: string }) => Credential;

/** The browser's credential manager for passwords, when it has one. */
function manager(): { make: PasswordCredentialCtor; store: CredentialsContainer } | null {
  const make = (globalThis as { PasswordCredential?: PasswordCredentialCtor }).PasswordCredential;
  const store = globalThis.navigator?.credentials;
  return typeof make === 'function' && store && globalThis.isSecureContext ? { make, store } : null;
}

async function fromManager(loginName: string | null): Promise<string | null> {
  const m = manager();
  if (!m) return null;
  try {
    const c = (await m.store.get({ password: true, mediation: 'silent' } as CredentialRequestOptions)) as PasswordCredentialLike | null;
    if (!c || typeof c.password !== 'string') return null;
    return loginName === null || c.id === loginName ? c.password : null;
  } catch {
    return null;
  }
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
    const m = manager();
    if (!m) return;
    try {
      await m.store.store(new m.make({ id: loginName, password }));
      // Once the browser's manager gives it back, it is the one place that keeps it.
      if ((await fromManager(loginName)) === password) await idb('readwrite', (s) => s.delete('login'));
    } catch {
      /* the manager refused: the own store keeps it */
    }
  }

  /** The kept password when it belongs to this login name, else null. */
  async load(loginName: string | null): Promise<string | null> {
    const managed = await fromManager(loginName);
    if (managed !== null) return managed;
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
      await manager()?.store.preventSilentAccess();
    } catch {
      /* nothing kept */
    }
  }
}

/** The pages whose screens may read and write the kept password. */
export const CREDENTIAL_PAGES: ReadonlySet<string> = new Set(['login', 'changepwd', 'findPwd', 'oa/changepwd']);

/**
 * The credential store as screens reach it: each call names the calling screen's
 * window, and only a screen frame of a login or password-changing page is answered.
 * Anyone else gets null and changes nothing.
 */
export class CredentialGate {
  constructor(
    private readonly store: CredentialStore,
    /** The page of the screen whose frame holds this window, or null. */
    private readonly pageOf: (win: Window) => string | null,
  ) {}

  private allowed(caller: unknown): boolean {
    if (!caller || typeof caller !== 'object') return false;
    const page = this.pageOf(caller as Window);
    return page !== null && CREDENTIAL_PAGES.has(page);
  }

  async save(caller: Window, loginName: string, password: string): Promise<void> {
    if (this.allowed(caller) && typeof loginName === 'string' && typeof password === 'string') await this.store.save(loginName, password);
  }

  async load(caller: Window, loginName: string | null): Promise<string | null> {
    if (!this.allowed(caller) || (loginName !== null && typeof loginName !== 'string')) return null;
    return this.store.load(loginName);
  }

  async update(caller: Window, loginName: string, password: string): Promise<void> {
    if (this.allowed(caller) && typeof loginName === 'string' && typeof password === 'string') await this.store.update(loginName, password);
  }

  async clear(caller: Window): Promise<void> {
    if (this.allowed(caller)) await this.store.clear();
  }
}
