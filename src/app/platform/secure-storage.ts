import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { errorName } from '../shared/guards';
import { takeHostSecureStoreMissing } from './host-start-read';

/**
 * Storage for credentials. Values are JSON-able records; `get` resolves null for a missing value and for one
 * that can no longer be opened, and rejects only when the storage itself cannot be reached.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? new NativeSecureStorage()
      : new BrowserSecureStorage(new IndexedDbSealedValueDb(takeHostSecureStoreMissing())),
})
export abstract class SecureStorage {
  /** False where nothing can be stored at all; `set` then rejects and `get` finds nothing. */
  abstract readonly available: boolean;
  abstract get(key: string): Promise<unknown>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

const KEY_PREFIX = 'velorin.';

/** The browser's sealed-values database; the host page looks for it by this name. */
export const SECURE_STORE_DB = 'velorin-secure';

/** The phone's keychain / keystore through the plug-in. */
export class NativeSecureStorage extends SecureStorage {
  readonly available = true;
  private prefixed?: Promise<void>;

  async get(key: string): Promise<unknown> {
    await this.ensurePrefix();
    const text = await SecureStoragePlugin.getItem(key);
    if (text === null) {
      return null;
    }
    try {
      return JSON.parse(text) as unknown;
    } catch {
      console.warn('secure storage: value cannot be read', key);
      return null;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.ensurePrefix();
    await SecureStoragePlugin.setItem(key, JSON.stringify(value ?? null));
  }

  async remove(key: string): Promise<void> {
    await this.ensurePrefix();
    await SecureStoragePlugin.remove(key);
  }

  private ensurePrefix(): Promise<void> {
    this.prefixed ??= SecureStoragePlugin.setKeyPrefix(KEY_PREFIX);
    return this.prefixed;
  }
}

/** What the browser keeps per value: AES-GCM ciphertext and its IV. */
export interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** The browser-side holder of the key and the sealed values; IndexedDB in the app, memory in tests. */
export interface SealedValueDb {
  getKey(): Promise<CryptoKey | undefined>;
  /**
   * Stores `key` unless a key is stored already, and resolves with the stored key: of two tabs that
   * create a key at once, the second takes the first one's.
   */
  addKey(key: CryptoKey): Promise<CryptoKey>;
  get(name: string): Promise<SealedValue | undefined>;
  put(name: string, value: SealedValue): Promise<void>;
  remove(name: string): Promise<void>;
}

const KEY_ENTRY = 'master';

/** Opens (and on first use creates) the secure storage's database with its two object stores. */
export class IndexedDbSealedValueDb implements SealedValueDb {
  private db?: Promise<IDBDatabase>;

  /**
   * @param missing the host page's finding that the database does not exist: reads before the first
   * write then find nothing without creating it (which costs a start-up a noticeable wait).
   */
  constructor(private missing?: Promise<boolean | undefined>) {}

  getKey(): Promise<CryptoKey | undefined> {
    return this.read<CryptoKey>('keys', KEY_ENTRY);
  }

  async addKey(key: CryptoKey): Promise<CryptoKey> {
    try {
      await this.run('keys', 'readwrite', (store) => store.add(key, KEY_ENTRY));
      return key;
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name !== 'ConstraintError') {
        throw error;
      }
      const stored = await this.getKey();
      if (!stored) {
        throw error;
      }
      return stored;
    }
  }

  get(name: string): Promise<SealedValue | undefined> {
    return this.read<SealedValue>('values', name);
  }

  put(name: string, value: SealedValue): Promise<void> {
    return this.run('values', 'readwrite', (store) => store.put(value, name)).then(() => undefined);
  }

  remove(name: string): Promise<void> {
    return this.run('values', 'readwrite', (store) => store.delete(name)).then(() => undefined);
  }

  private async read<T>(storeName: string, name: string): Promise<T | undefined> {
    const missing = this.missing;
    if (missing && !this.db && (await missing.catch(() => undefined)) === true && !this.db) {
      return undefined;
    }
    return this.run<T | undefined>(storeName, 'readonly', (store) => store.get(name));
  }

  private open(): Promise<IDBDatabase> {
    // From here on the database exists, or is known to the open's own failure.
    this.missing = undefined;
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('IndexedDB is not available'));
        return;
      }
      const request = indexedDB.open(SECURE_STORE_DB, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore('keys');
        request.result.createObjectStore('values');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () =>
        reject(request.error ?? new Error(`${SECURE_STORE_DB} cannot be opened`));
    });
    // A failed open may succeed on a later call (a blocked upgrade, for one).
    this.db.catch(() => (this.db = undefined));
    return this.db;
  }

  private async run<T>(
    storeName: string,
    mode: IDBTransactionMode,
    action: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(storeName, mode);
      const request = action(transaction.objectStore(storeName));
      const fail = () =>
        reject(
          request.error ?? transaction.error ?? new Error(`${SECURE_STORE_DB} request failed`),
        );
      request.onerror = fail;
      if (mode === 'readonly') {
        request.onsuccess = () => resolve(request.result as T);
        return;
      }
      // A write is done once committed: a page closed or reloaded before that loses it, and a
      // removed login would come back.
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onabort = fail;
    });
  }
}

/**
 * Browser form: each value is sealed with AES-GCM under a key generated here as non-extractable; key and
 * ciphertexts sit in their own IndexedDB database. Any script of the page's own origin can still use the key
 * to open the values: what the sealing protects against is reading the stored values as text (a copy of the
 * profile's files, a look into the database). The value's name is bound in as additional data, so a
 * ciphertext moved to another name does not open.
 */
export class BrowserSecureStorage extends SecureStorage {
  private key?: Promise<CryptoKey>;
  private readonly writes = new Map<string, Promise<void>>();

  constructor(
    private readonly db: SealedValueDb = new IndexedDbSealedValueDb(),
    private readonly subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
  ) {
    super();
  }

  /** Web Crypto exists only in a secure context (https, or a page of this machine). */
  get available(): boolean {
    return this.subtle !== null;
  }

  async get(name: string): Promise<unknown> {
    if (!this.subtle) {
      // No Web Crypto (a page served over plain http from another host): nothing can have been stored.
      return null;
    }
    // A read sees the writes of its name issued before it.
    await this.writes.get(name)?.catch(() => undefined);
    const sealed = await this.db.get(name);
    if (!sealed) {
      return null;
    }
    try {
      const key = await this.cryptoKey();
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encode(name) },
        key,
        sealed.data,
      );
      return JSON.parse(new TextDecoder().decode(plain)) as unknown;
    } catch (error) {
      console.warn('secure storage: value cannot be opened', errorName(error));
      return null;
    }
  }

  /** Writes of one name land in call order, though each waits for its own encryption first. */
  set(name: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value ?? null);
    return this.enqueue(name, () => this.seal(name, text));
  }

  /** Waits for the writes of that name issued before it, so a removal is not undone by one of them. */
  remove(name: string): Promise<void> {
    return this.enqueue(name, () => this.db.remove(name));
  }

  private enqueue(name: string, operation: () => Promise<void>): Promise<void> {
    const previous = this.writes.get(name) ?? Promise.resolve();
    const result = previous.catch(() => undefined).then(operation);
    this.writes.set(name, result);
    void result
      .catch(() => undefined)
      .then(() => {
        if (this.writes.get(name) === result) {
          this.writes.delete(name);
        }
      });
    return result;
  }

  private async seal(name: string, text: string): Promise<void> {
    if (!this.subtle) {
      throw new Error('Web Crypto is not available; the value is not stored');
    }
    const key = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(name) },
      key,
      encode(text),
    );
    await this.db.put(name, { iv, data });
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey();
    this.key.catch(() => (this.key = undefined));
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.db.getKey();
    if (stored) {
      return stored;
    }
    const subtle = this.subtle as SubtleCrypto;
    const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored its key meanwhile: then that one is the key of every value.
    return this.db.addKey(key);
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}
