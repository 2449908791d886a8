import { Injectable, InjectionToken, inject } from '@angular/core';
import { takeHostStartRead } from './host-start-read';
import { IndexedDbBackend, LOCAL_STORE_DB, LOCAL_STORE_TABLE } from './indexed-db-backend';

/** The part of a localforage instance the store uses; tests hand in an in-memory one. */
export interface KeyValueBackend {
  getItem<T>(key: string): Promise<T | null>;
  setItem<T>(key: string, value: T): Promise<T>;
  removeItem(key: string): Promise<void>;
  /** Several keys in one read, where the backend can; null for a missing one. */
  getItems?(keys: readonly string[]): Promise<unknown[]>;
}

/**
 * IndexedDB, which every supported browser and web view has, is read and written directly in
 * localforage's layout. Only without it localforage is loaded, for WebSQL.
 */
export function openLocalStore(): KeyValueBackend {
  if (typeof indexedDB !== 'undefined') {
    return new IndexedDbBackend(indexedDB, undefined, undefined, takeHostStartRead());
  }
  const ready = import('localforage').then(async ({ default: localforage }) => {
    const instance = localforage.createInstance({
      name: LOCAL_STORE_DB,
      storeName: LOCAL_STORE_TABLE,
    });
    await instance.setDriver([localforage.WEBSQL]);
    return instance;
  });
  // Each call reports a store that cannot open; an unused store is no failure of its own.
  ready.catch(() => undefined);
  return {
    getItem: (key) => ready.then((instance) => instance.getItem(key)),
    setItem: (key, value) => ready.then((instance) => instance.setItem(key, value)),
    removeItem: (key) => ready.then((instance) => instance.removeItem(key)),
  };
}

export const KEY_VALUE_BACKEND = new InjectionToken<KeyValueBackend>('KEY_VALUE_BACKEND', {
  providedIn: 'root',
  factory: openLocalStore,
});

/**
 * The local store ("velorin" / "keyvaluepairs"). Values are kept as structured clones taken when a write is
 * called, so later in-place changes of the caller's record do not reach the store. Writes and removals of one
 * key are applied one after another in call order, and a read waits for the writes of its key issued before it.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly backend = inject(KEY_VALUE_BACKEND);
  private readonly pending = new Map<string, Promise<unknown>>();

  getItem<T>(key: string): Promise<T | null> {
    const before = this.pending.get(key) ?? Promise.resolve();
    return before.then(() => this.backend.getItem<T>(key));
  }

  /** The values of several keys (null for a missing one), in one read where the backend allows it. */
  getItems(keys: readonly string[]): Promise<unknown[]> {
    const before = Promise.all(keys.map((key) => this.pending.get(key)));
    const backend = this.backend;
    return before.then(() =>
      backend.getItems
        ? backend.getItems(keys)
        : Promise.all(keys.map((key) => backend.getItem<unknown>(key))),
    );
  }

  setItem(key: string, value: unknown): Promise<void> {
    let snapshot: unknown;
    try {
      snapshot = value === undefined ? null : structuredClone(value);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.enqueue(key, () => this.backend.setItem(key, snapshot).then(() => undefined));
  }

  removeItem(key: string): Promise<void> {
    return this.enqueue(key, () => this.backend.removeItem(key));
  }

  private enqueue(key: string, operation: () => Promise<void>): Promise<void> {
    const before = this.pending.get(key) ?? Promise.resolve();
    const result = before.then(operation);
    // A failed write must not hold up the later ones.
    const tail = result.catch(() => undefined);
    this.pending.set(key, tail);
    void tail.then(() => {
      if (this.pending.get(key) === tail) {
        this.pending.delete(key);
      }
    });
    return result;
  }
}
