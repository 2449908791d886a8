/*
 * In-memory stores for specs, each backed by a Map that assertions can inspect directly. The
 * key-value and secure stores clone values on the way in and out, as a real store would, and can
 * be told to reject reads while writes and removals go on working. The sealed-value database keeps
 * the very objects it is given.
 */
import { KeyValueBackend } from '../key-value-store';
import { SealedValue, SealedValueDb, SecureStorage } from '../secure-storage';

/** The local store's backend in memory, with a switch that makes reads fail. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly values = new Map<string, unknown>();
  failReads = false;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      // Cloned so that later changes to the caller's initial record do not reach the store.
      this.values.set(key, structuredClone(value));
    }
  }

  getItem<T>(key: string): Promise<T | null> {
    if (this.failReads) {
      return Promise.reject(new Error('store cannot be read'));
    }
    // Presence is tested with has, so a stored false, 0 or empty text comes back as itself and
    // only a missing key gives null.
    return Promise.resolve(
      this.values.has(key) ? (structuredClone(this.values.get(key)) as T) : null,
    );
  }

  setItem<T>(key: string, value: T): Promise<T> {
    // A value that cannot be cloned, such as a function, throws here at once instead of rejecting.
    this.values.set(key, structuredClone(value));
    return Promise.resolve(value);
  }

  removeItem(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  /** The stored value as a plain record, for assertions. */
  snapshot(): Record<string, unknown> {
    // The record is new but its values are the store's own objects, so changing one changes the
    // store.
    return Object.fromEntries(this.values);
  }
}

/** Secure storage in memory. */
export class MemorySecureStorage extends SecureStorage {
  available = true;
  readonly values = new Map<string, unknown>();
  failReads = false;

  get(key: string): Promise<unknown> {
    if (this.failReads) {
      return Promise.reject(new Error('secure storage cannot be read'));
    }
    return Promise.resolve(this.values.has(key) ? structuredClone(this.values.get(key)) : null);
  }

  set(key: string, value: unknown): Promise<void> {
    this.values.set(key, structuredClone(value));
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

/** The browser's sealed-value database in memory; keeps what IndexedDB would keep. */
export class MemorySealedValueDb implements SealedValueDb {
  key: CryptoKey | undefined;
  readonly sealed = new Map<string, SealedValue>();

  getKey(): Promise<CryptoKey | undefined> {
    return Promise.resolve(this.key);
  }
  addKey(key: CryptoKey): Promise<CryptoKey> {
    // The first key stays and a later caller receives it, which is what lets two instances that
    // start together agree on one key.
    this.key ??= key;
    return Promise.resolve(this.key);
  }
  get(name: string): Promise<SealedValue | undefined> {
    return Promise.resolve(this.sealed.get(name));
  }
  put(name: string, value: SealedValue): Promise<void> {
    // Stored by reference, so specs can swap or replace sealed entries directly.
    this.sealed.set(name, value);
    return Promise.resolve();
  }
  remove(name: string): Promise<void> {
    this.sealed.delete(name);
    return Promise.resolve();
  }
}
