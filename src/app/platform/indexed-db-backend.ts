import type { HostStartRead } from './host-start-read';
import type { KeyValueBackend } from './key-value-store';

/** The local store's database and object store, as localforage names them; the host page reads them too. */
export const LOCAL_STORE_DB = 'velorin';
export const LOCAL_STORE_TABLE = 'keyvaluepairs';

/** The object store that localforage creates beside its values; kept, so either can open the database. */
const BLOB_PROBE_STORE = 'local-forage-detect-blob-support';

/**
 * The local store's database read and written directly, in the layout localforage's IndexedDB driver
 * keeps (database "velorin", object store "keyvaluepairs", values as structured clones): no library on
 * the start-up path, and several keys read in one transaction.
 */
export class IndexedDbBackend implements KeyValueBackend {
  private db?: Promise<IDBDatabase>;

  /**
   * @param hostRead the host page's read of the start-up keys: it answers the first read of the same
   * keys when nothing has been written before it.
   */
  constructor(
    private readonly factory: IDBFactory,
    private readonly name = LOCAL_STORE_DB,
    private readonly storeName = LOCAL_STORE_TABLE,
    private hostRead?: Promise<HostStartRead | undefined>,
  ) {}

  async getItem<T>(key: string): Promise<T | null> {
    const [value] = await this.getItems([key]);
    return value as T | null;
  }

  /** The values of `keys` in one read-only transaction, null for a missing one. */
  async getItems(keys: readonly string[]): Promise<unknown[]> {
    const hostRead = await this.takeHostRead();
    if (hostRead && sameKeys(hostRead.keys, keys)) {
      return hostRead.values;
    }
    const db = await this.open();
    return new Promise<unknown[]>((resolve, reject) => {
      const transaction = db.transaction(this.storeName, 'readonly');
      const store = transaction.objectStore(this.storeName);
      const requests = keys.map((key) => store.get(key));
      transaction.oncomplete = () =>
        resolve(requests.map((request) => (request.result === undefined ? null : request.result)));
      transaction.onerror = () =>
        reject(transaction.error ?? new Error('the store cannot be read'));
      transaction.onabort = () => reject(transaction.error ?? new Error('the read was aborted'));
    });
  }

  async setItem<T>(key: string, value: T): Promise<T> {
    await this.write((store) => store.put(value, key));
    return value;
  }

  removeItem(key: string): Promise<void> {
    return this.write((store) => store.delete(key));
  }

  private async takeHostRead(): Promise<HostStartRead | undefined> {
    const read = this.hostRead;
    this.hostRead = undefined;
    return read?.catch(() => undefined);
  }

  /** Resolves once the write is committed, as localforage's driver does. */
  private async write(change: (store: IDBObjectStore) => void): Promise<void> {
    // What the host page read before is older than this write.
    this.hostRead = undefined;
    const db = await this.open();
    return new Promise<void>((resolve, reject) => {
      const transaction = db.transaction(this.storeName, 'readwrite');
      change(transaction.objectStore(this.storeName));
      transaction.oncomplete = () => resolve();
      transaction.onerror = () =>
        reject(transaction.error ?? new Error('the store cannot be written'));
      transaction.onabort = () => reject(transaction.error ?? new Error('the write was aborted'));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= this.openAt(undefined);
    // A failed open may succeed on a later call.
    this.db.catch(() => (this.db = undefined));
    return this.db;
  }

  /** Opens the database, creating or completing its object stores where they are missing. */
  private openAt(version: number | undefined): Promise<IDBDatabase> {
    return new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(this.name, version);
      request.onupgradeneeded = () => {
        const db = request.result;
        for (const store of [this.storeName, BLOB_PROBE_STORE]) {
          if (!db.objectStoreNames.contains(store)) {
            db.createObjectStore(store);
          }
        }
      };
      request.onsuccess = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(this.storeName)) {
          const next = db.version + 1;
          db.close();
          this.openAt(next).then(resolve, reject);
          return;
        }
        // Another tab upgrading the database gets its way; the next call opens it again.
        db.onversionchange = () => {
          db.close();
          this.db = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error(`${this.name} cannot be opened`));
    });
  }
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((key, index) => key === b[index]);
}
