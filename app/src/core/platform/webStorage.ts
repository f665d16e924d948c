/*
 * Keeps preferences and credentials for the browser build, each in a lasting form and an in-memory
 * form behind the same interface. Preferences are plain JSON in localStorage. Credentials pass
 * through an AES-GCM key that is loaded or created on first need, and both the database connection
 * and that key are held as promises so that later calls share them.
 */
import type { CredentialStore, PreferencesStore } from './Platform';

const PREFIX = 'quorvel.';

/** Flags in localStorage, JSON-encoded so booleans come back as booleans. */
export class LocalStoragePreferences implements PreferencesStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async loadAll(): Promise<Record<string, unknown>> {
    const entries: Record<string, unknown> = {};
    // Walks every key of the origin, skips those without the prefix and strips it from the rest:
    // 'quorvel.theme' comes back as 'theme'.
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (!key?.startsWith(PREFIX)) continue;
      try {
        entries[key.slice(PREFIX.length)] = JSON.parse(this.storage.getItem(key) ?? 'null');
      } catch {
        // A value we did not write ourselves: ignore it rather than fail start-up.
      }
    }
    return entries;
  }

  async set(key: string, value: boolean | string | number): Promise<void> {
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
  }
}

const DB_NAME = 'quorvel-secure';
const KEY_STORE = 'keys';
const SECRET_STORE = 'secrets';
const KEY_ID = 'credential-key';

interface SealedSecret {
  /**
   * Needed again for decryption, so it is stored beside the data; it need not be secret.
   */
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Credentials in IndexedDB, sealed with AES-GCM under a non-extractable key that also lives in
 * IndexedDB: script on the page can use the key but never read it out, and nothing readable sits
 * in localStorage.
 */
export class IndexedDbCredentialStore implements CredentialStore {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  private open(): Promise<IDBDatabase> {
    // The promise is stored before the database has opened, so calls made at the same time share
    // one connection.
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      // Runs only when the database is new or its version rises, so another object store needs a
      // higher version in open(). Neither store has a key path, which is why each put() passes its
      // key separately.
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEY_STORE);
        req.result.createObjectStore(SECRET_STORE);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    // A new transaction for each operation: IndexedDB commits one by itself once no request is
    // pending, so it could not be kept open across an await on crypto work.
    return (await this.open()).transaction(name, mode).objectStore(name);
  }

  private cryptoKey(): Promise<CryptoKey> {
    // Sharing one promise keeps two first calls on this instance from each generating a key, where
    // the later put() would replace the key the other had already sealed with.
    this.key ??= (async () => {
      const existing = await request<CryptoKey | undefined>((await this.store(KEY_STORE, 'readonly')).get(KEY_ID));
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await request((await this.store(KEY_STORE, 'readwrite')).put(created, KEY_ID));
      return created;
    })();
    return this.key;
  }

  async get(key: string): Promise<string | null> {
    const sealed = await request<SealedSecret | undefined>((await this.store(SECRET_STORE, 'readonly')).get(key));
    if (!sealed) return null;
    try {
      // AES-GCM authenticates as it decrypts, so a wrong key or altered data rejects here instead
      // of yielding garbage.
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await this.cryptoKey(), sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (storage partly cleared): treat as absent.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    // A new IV for each write, even under the same name: repeating one with the same key breaks
    // AES-GCM's protection.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // Encryption finishes before the write transaction is opened below; the other way round, the
    // transaction would be over before put().
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.cryptoKey(), new TextEncoder().encode(value));
    const sealed: SealedSecret = { iv, data };
    await request((await this.store(SECRET_STORE, 'readwrite')).put(sealed, key));
  }

  async remove(key: string): Promise<void> {
    await request((await this.store(SECRET_STORE, 'readwrite')).delete(key));
  }
}

/** In-memory stores: for tests, and the fallback where a browser offers no storage. */
export class MemoryPreferences implements PreferencesStore {
  /**
   * Holds the caller's object itself, so a test can seed it and look at later writes.
   */
  constructor(readonly entries: Record<string, unknown> = {}) {}
  async loadAll(): Promise<Record<string, unknown>> {
    // A copy, so changes to the result do not reach the store.
    return { ...this.entries };
  }
  async set(key: string, value: boolean | string | number): Promise<void> {
    this.entries[key] = value;
  }
}

export class MemoryCredentials implements CredentialStore {
  constructor(readonly entries: Record<string, string> = {}) {}
  async get(key: string): Promise<string | null> {
    // `??` turns only a missing entry into null; an empty string is returned as it is.
    return this.entries[key] ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.entries[key] = value;
  }
  async remove(key: string): Promise<void> {
    delete this.entries[key];
  }
}
