import { isNative } from './platform.ts';

/**
 * Protected storage for passwords. On Android and iOS values live in the platform's secure
 * store (Keystore, Keychain). In the browser each value is encrypted with AES-GCM under a
 * non-extractable WebCrypto key; key and ciphertexts live in IndexedDB, so the key's bytes
 * never reach script or the key-value preferences.
 */
export interface SecretStorage {
  /** The stored text, or null when there is none or it cannot be decrypted. */
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  delete(name: string): Promise<void>;
}

/** Where the key and the ciphertexts are kept: structured-cloneable values by name. */
export interface SecretVault {
  get(name: string): Promise<unknown>;
  put(name: string, value: unknown): Promise<void>;
  delete(name: string): Promise<void>;
}

const KEY_NAME = 'key';
const SECRET_PREFIX = 'secret:';

interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function isSealed(v: unknown): v is SealedSecret {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return r.iv instanceof Uint8Array && r.iv.buffer instanceof ArrayBuffer && r.iv.byteLength === 12 && r.data instanceof ArrayBuffer;
}

function isCryptoKey(v: unknown): v is CryptoKey {
  return typeof CryptoKey !== 'undefined' && v instanceof CryptoKey;
}

export class WebCryptoSecretStorage implements SecretStorage {
  private key: Promise<CryptoKey> | null = null;
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  constructor(
    private readonly vault: SecretVault,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  private getKey(): Promise<CryptoKey> {
    if (this.key === null) {
      const p = this.loadOrCreateKey();
      this.key = p;
      p.catch(() => {
        if (this.key === p) this.key = null;
      });
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.vault.get(KEY_NAME);
    if (isCryptoKey(stored)) return stored;
    const key = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await this.vault.put(KEY_NAME, key);
    return key;
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.getKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    // The name is bound in as associated data: a ciphertext copied to another slot does not open.
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.encoder.encode(name) },
      key,
      this.encoder.encode(value),
    );
    const sealed: SealedSecret = { iv, data };
    await this.vault.put(SECRET_PREFIX + name, sealed);
  }

  async read(name: string): Promise<string | null> {
    const sealed = await this.vault.get(SECRET_PREFIX + name);
    if (sealed === undefined || sealed === null) return null;
    if (!isSealed(sealed)) return null;
    const key = await this.getKey();
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: this.encoder.encode(name) },
        key,
        sealed.data,
      );
      return this.decoder.decode(plain);
    } catch {
      // Tampered, or sealed under a key that is gone: nothing to give back.
      return null;
    }
  }

  async delete(name: string): Promise<void> {
    await this.vault.delete(SECRET_PREFIX + name);
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** One IndexedDB object store holding the key and the sealed secrets. */
export class IndexedDbVault implements SecretVault {
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly dbName = 'secret_storage',
    private readonly storeName = 'vault',
  ) {}

  private open(): Promise<IDBDatabase> {
    if (this.db === null) {
      const p = new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(this.dbName, 1);
        req.onupgradeneeded = () => {
          if (!req.result.objectStoreNames.contains(this.storeName)) req.result.createObjectStore(this.storeName);
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
        req.onblocked = () => reject(new Error('secret storage database is blocked'));
      });
      this.db = p;
      p.catch(() => {
        if (this.db === p) this.db = null;
      });
    }
    return this.db;
  }

  private async run<T>(mode: IDBTransactionMode, fn: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    const tx = db.transaction(this.storeName, mode);
    const result = request(fn(tx.objectStore(this.storeName)));
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('secret storage transaction aborted'));
    });
    const [value] = await Promise.all([result, done]);
    return value;
  }

  async get(name: string): Promise<unknown> {
    return this.run('readonly', (s) => s.get(name));
  }

  async put(name: string, value: unknown): Promise<void> {
    await this.run('readwrite', (s) => s.put(value, name));
  }

  async delete(name: string): Promise<void> {
    await this.run('readwrite', (s) => s.delete(name));
  }
}

/** In-memory storage: the fake for tests, and the last resort where WebCrypto or IndexedDB is missing. */
export class MemorySecretStorage implements SecretStorage {
  readonly values = new Map<string, string>();
  /** When set, every call rejects with it (tests of a broken store). */
  failure: Error | null = null;

  async read(name: string): Promise<string | null> {
    if (this.failure) throw this.failure;
    return this.values.get(name) ?? null;
  }

  async write(name: string, value: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.values.set(name, value);
  }

  async delete(name: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.values.delete(name);
  }
}

/** A plain in-memory store with values in a map, as a vault for tests. */
export class MemoryVault implements SecretVault {
  readonly values = new Map<string, unknown>();

  async get(name: string): Promise<unknown> {
    return this.values.get(name);
  }

  async put(name: string, value: unknown): Promise<void> {
    this.values.set(name, value);
  }

  async delete(name: string): Promise<void> {
    this.values.delete(name);
  }
}

/** The secure store's plain-text operations (no JSON or date conversion of the stored text). */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

async function pluginSecureStore(): Promise<SecureStore> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return SecureStorage;
}

/**
 * Android and iOS: the platform's secure store. A password an older build kept under the web road
 * (`legacy`, IndexedDB) is moved on its first read: written to the secure store, and only once that
 * succeeded deleted from the old place, so a failure on the way keeps the old copy.
 */
export class NativeSecretStorage implements SecretStorage {
  private store: Promise<SecureStore> | null = null;

  constructor(
    private readonly legacy: SecretStorage | null,
    private readonly loadStore: () => Promise<SecureStore> = pluginSecureStore,
  ) {}

  private secure(): Promise<SecureStore> {
    if (this.store === null) {
      const p = this.loadStore();
      this.store = p;
      p.catch(() => {
        if (this.store === p) this.store = null;
      });
    }
    return this.store;
  }

  async read(name: string): Promise<string | null> {
    const store = await this.secure();
    const value = await store.getItem(name);
    if (typeof value === 'string') return value;
    if (!this.legacy) return null;
    const old = await this.legacy.read(name);
    if (old === null) return null;
    try {
      await store.setItem(name, old);
    } catch (e) {
      // Not moved: the old copy stays where it is and is still the answer.
      console.warn('secret storage: a password could not be moved to the secure store', e);
      return old;
    }
    await this.legacy.delete(name).catch((e: unknown) => console.warn('secret storage: the old copy was not deleted', e));
    return old;
  }

  async write(name: string, value: string): Promise<void> {
    const store = await this.secure();
    await store.setItem(name, value);
    // An older copy must not outlive the new one.
    await this.legacy?.delete(name).catch((e: unknown) => console.warn('secret storage: the old copy was not deleted', e));
  }

  async delete(name: string): Promise<void> {
    const store = await this.secure();
    await store.removeItem(name);
    await this.legacy?.delete(name);
  }
}

function webCryptoStorage(): SecretStorage | null {
  const subtle = globalThis.crypto?.subtle;
  return subtle && typeof indexedDB !== 'undefined' ? new WebCryptoSecretStorage(new IndexedDbVault(), subtle) : null;
}

function createDefault(): SecretStorage {
  if (isNative()) return new NativeSecretStorage(webCryptoStorage());
  const web = webCryptoStorage();
  if (web) return web;
  // WebCrypto needs a secure context: elsewhere passwords are kept for this run only.
  console.warn('secret storage: WebCrypto or IndexedDB unavailable, passwords are not remembered across restarts');
  return new MemorySecretStorage();
}

let instance: SecretStorage | null = null;

export function getSecretStorage(): SecretStorage {
  instance ??= createDefault();
  return instance;
}

/** Swaps the storage (tests); returns the previous one. */
export function setSecretStorage(next: SecretStorage): SecretStorage | null {
  const previous = instance;
  instance = next;
  return previous;
}
