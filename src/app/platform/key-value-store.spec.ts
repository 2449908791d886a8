/*
 * Tests the ordering rules of the store against a backend that records each operation and
 * completes it only on request. A test calls the store, flushes so that whatever may start does
 * start, checks what reached the backend, then finishes entries by index to release the ones
 * queued behind them. The store and its backend are built afresh for each test, so no queue or
 * value carries over.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_BACKEND, KeyValueBackend, KeyValueStore } from './key-value-store';

/** A backend whose operations finish only when the test says so, in any order. */
class ManualBackend implements KeyValueBackend {
  /**
   * Changed by a write or removal only when it is finished, not when it is started.
   */
  readonly values = new Map<string, unknown>();
  /**
   * In order of arrival; finished entries stay in the list, so an index keeps pointing at the same
   * operation.
   */
  readonly started: {
    op: string;
    key: string;
    value?: unknown;
    finish: (fail?: boolean) => void;
  }[] = [];

  getItem<T>(key: string): Promise<T | null> {
    return new Promise((resolve) => {
      this.started.push({
        op: 'get',
        key,
        // Looks the value up at finish time, so a read sees the writes finished before it, even
        // those finished after it started.
        finish: () => resolve((this.values.get(key) as T) ?? null),
      });
    });
  }

  setItem<T>(key: string, value: T): Promise<T> {
    return new Promise((resolve, reject) => {
      this.started.push({
        op: 'set',
        key,
        value,
        // Only writes can be made to fail; reads and removals ignore the argument.
        finish: (fail) => {
          if (fail) {
            reject(new Error('disk full'));
            return;
          }
          this.values.set(key, value);
          resolve(value);
        },
      });
    });
  }

  removeItem(key: string): Promise<void> {
    return new Promise((resolve) => {
      this.started.push({
        op: 'remove',
        key,
        finish: () => {
          this.values.delete(key);
          resolve();
        },
      });
    });
  }
}

/**
 * Even the first operation of a key starts in a promise callback, so nothing has reached the
 * backend right after a store call. The timeout lets those callbacks run.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('KeyValueStore', () => {
  let backend: ManualBackend;
  let store: KeyValueStore;

  beforeEach(() => {
    backend = new ManualBackend();
    TestBed.configureTestingModule({
      providers: [{ provide: KEY_VALUE_BACKEND, useValue: backend }],
    });
    store = TestBed.inject(KeyValueStore);
  });

  afterEach(() => TestBed.resetTestingModule());

  it('applies writes and removals of one key in call order, whatever order the backend would finish them in', async () => {
    const first = store.setItem('user-menus', ['a']);
    const removal = store.removeItem('user-menus');
    const last = store.setItem('user-menus', ['c']);
    await flush();
    // Only the first has reached the backend; the others wait for it.
    expect(backend.started.map((s) => s.op)).toEqual(['set']);
    backend.started[0].finish();
    await flush();
    expect(backend.started.map((s) => s.op)).toEqual(['set', 'remove']);
    backend.started[1].finish();
    await flush();
    backend.started[2].finish();
    await Promise.all([first, removal, last]);
    expect(backend.values.get('user-menus')).toEqual(['c']);
  });

  it('lets writes of other keys run alongside', async () => {
    void store.setItem('a', 1);
    void store.setItem('b', 2);
    await flush();
    // Neither write has finished, yet both have started, because the queue is kept per key.
    expect(backend.started.map((s) => s.key)).toEqual(['a', 'b']);
  });

  it('goes on with the next write of a key after one fails, and reports the failure to its caller', async () => {
    const failing = store.setItem('k', 'lost');
    const next = store.setItem('k', 'kept');
    await flush();
    // The caller gets the rejected promise itself, while the queue waits on a copy that swallows
    // the error, so the second write still starts.
    backend.started[0].finish(true);
    await expect(failing).rejects.toThrow('disk full');
    await flush();
    backend.started[1].finish();
    await next;
    expect(backend.values.get('k')).toBe('kept');
  });

  it('stores the value as it was when the write was called', async () => {
    const configs = { language: 'de', apiVersion: '2.0' };
    void store.setItem('user-configs', configs);
    // The write has not reached the backend yet at this point. Without the clone taken inside
    // setItem, the backend would be handed this changed object and store "1.0".
    configs.apiVersion = '1.0';
    await flush();
    backend.started[0].finish();
    await flush();
    expect(backend.values.get('user-configs')).toEqual({ language: 'de', apiVersion: '2.0' });
  });

  it('reads a key only after the writes of that key issued before the read', async () => {
    void store.setItem('k', 'new');
    const read = store.getItem<string>('k');
    await flush();
    expect(backend.started.map((s) => s.op)).toEqual(['set']);
    backend.started[0].finish();
    await flush();
    // Index 1 is the read, which was started only once the write at index 0 had finished.
    backend.started[1].finish();
    expect(await read).toBe('new');
  });

  it('rejects a value that cannot be cloned instead of storing part of it', async () => {
    // A function cannot be structured-cloned. The error becomes a rejection before anything is
    // queued, so the backend sees no call.
    await expect(store.setItem('k', { run: () => 1 })).rejects.toBeTruthy();
    expect(backend.started).toEqual([]);
  });

  it('reads several keys after the writes of those keys, one read per key without a batch read', async () => {
    backend.values.set('a', 'old');
    void store.setItem('b', 'new');
    const read = store.getItems(['a', 'b', 'missing']);
    await flush();
    // The read waits for the pending writes of all its keys together, so even "a", which has none,
    // is not read yet.
    expect(backend.started.map((s) => s.op)).toEqual(['set']);
    backend.started[0].finish();
    await flush();
    expect(backend.started.map((s) => `${s.op} ${s.key}`)).toEqual([
      'set b',
      'get a',
      'get b',
      'get missing',
    ]);
    backend.started.slice(1).forEach((s) => s.finish());
    expect(await read).toEqual(['old', 'new', null]);
  });

  it('hands several keys to a backend that reads them at once', async () => {
    const batches: (readonly string[])[] = [];
    // The store looks for getItems at each call and holds this same object, so adding the method
    // after injection is enough.
    Object.assign(backend, {
      getItems: async (keys: readonly string[]) => {
        batches.push(keys);
        return keys.map((key) => backend.values.get(key) ?? null);
      },
    });
    backend.values.set('a', 1);
    expect(await store.getItems(['a', 'b'])).toEqual([1, null]);
    expect(batches).toEqual([['a', 'b']]);
    // The single-key operations were not used: the one batch replaced two separate reads.
    expect(backend.started).toEqual([]);
  });
});
