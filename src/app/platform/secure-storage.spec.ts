/*
 * Checks the browser's credential storage at two levels. The first suite runs BrowserSecureStorage
 * over an in-memory database whose sealed entries and key the tests inspect and alter directly, so
 * a reading can be compared with what is really stored. The other suites run
 * IndexedDbSealedValueDb against a stubbed indexedDB global, which is restored after each test so
 * that no stub leaks into the next. Order and completion are steered with timers and hand-fired
 * events, which is why several promises are deliberately left unawaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserSecureStorage, IndexedDbSealedValueDb } from './secure-storage';
import { MemorySealedValueDb } from './testing/memory-stores';

/**
 * The "ä" takes two bytes in UTF-8, so the search for leaked text has to compare encoded bytes,
 * not characters.
 */
const saved = { anna: 'Pässwort-42', demo: 'demo' };

/**
 * Neither branch copies: the result shares memory with the stored value, so a test that changes
 * bytes must copy them first.
 */
function bytesOf(value: ArrayBuffer | Uint8Array): Uint8Array {
  return value instanceof Uint8Array ? value : new Uint8Array(value);
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // The bound keeps the needle inside the haystack: with 5 bytes and a needle of 2, starts 0 to 3
  // are tried. A needle longer than the haystack is never found.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) {
      if (haystack[i + j] !== needle[j]) continue outer;
    }
    return true;
  }
  return false;
}

/**
 * Web Crypto whose encryption of a text takes as many milliseconds as `delayOf` says: a later write can
 * then finish its encryption first, as it can in a browser.
 */
function unevenSubtle(delayOf: (plain: string) => number): SubtleCrypto {
  const subtle = globalThis.crypto.subtle;
  // Web Crypto methods throw when called on a foreign object, hence the bind to the real instance.
  return {
    generateKey: subtle.generateKey.bind(subtle),
    decrypt: subtle.decrypt.bind(subtle),
    encrypt: async (
      algorithm: AesGcmParams,
      key: CryptoKey,
      data: BufferSource,
    ): Promise<ArrayBuffer> => {
      const plain = new TextDecoder().decode(data as Uint8Array);
      // The wait comes before the real encryption, so the delays decide which of several
      // overlapping calls finishes first.
      await new Promise((resolve) => setTimeout(resolve, delayOf(plain)));
      return subtle.encrypt(algorithm, key, data);
    },
  } as SubtleCrypto;
}

describe('BrowserSecureStorage', () => {
  let db: MemorySealedValueDb;

  beforeEach(() => {
    db = new MemorySealedValueDb();
  });

  it('gives the record back, also to a new instance over the same database, and keeps it sealed there', async () => {
    await new BrowserSecureStorage(db).set('users.saved', saved);
    expect(await new BrowserSecureStorage(db).get('users.saved')).toEqual(saved);

    const sealed = db.sealed.get('users.saved');
    expect(sealed).toBeDefined();
    const stored = bytesOf(sealed!.data);
    for (const secret of ['Pässwort-42', 'anna', 'demo']) {
      expect(contains(stored, new TextEncoder().encode(secret))).toBe(false);
    }
    // A non-extractable key can be used for sealing and opening, but its raw bytes cannot be
    // exported.
    expect(db.key?.extractable).toBe(false);
  });

  it('lands writes of one name in call order and lets a later read see the last', async () => {
    const storage = new BrowserSecureStorage(db);
    // Left unawaited so that all three are still queued when the read below is issued.
    const writes = [
      storage.set('users.saved', [['anna', '1']]),
      storage.set('users.saved', [['anna', '2']]),
      storage.set('users.saved', [['anna', '3']]),
    ];
    // The read waits for the last queued write of the name, which itself runs after the earlier
    // ones.
    expect(await storage.get('users.saved')).toEqual([['anna', '3']]);
    await Promise.all(writes);
    expect(await new BrowserSecureStorage(db).get('users.saved')).toEqual([['anna', '3']]);
  });

  it('lands writes in call order when an earlier one takes longer to encrypt', async () => {
    // The first write is the slowest: without the ordering it would land last.
    const storage = new BrowserSecureStorage(
      db,
      unevenSubtle((plain) => (plain.includes('"1"') ? 40 : plain.includes('"2"') ? 20 : 0)),
    );
    // The sealed texts are [["anna","1"]] and so on, giving delays of 40, 20 and 0 ms. Run side by
    // side they would finish as 3, 2, 1 and leave "1" stored; queued, they run one after another
    // and leave "3".
    const writes = [1, 2, 3].map((n) => storage.set('users.saved', [['anna', String(n)]]));
    await Promise.all(writes);
    expect(await new BrowserSecureStorage(db).get('users.saved')).toEqual([['anna', '3']]);
  });

  it('removes a value only after the writes of its name issued before', async () => {
    const storage = new BrowserSecureStorage(
      db,
      unevenSubtle(() => 30),
    );
    // Not awaited: the removal must be issued while this write is still encrypting. Run at once,
    // it would delete nothing and the write would land afterwards.
    const write = storage.set('users.saved', saved);
    await storage.remove('users.saved');
    await write;
    expect(db.sealed.has('users.saved')).toBe(false);
    expect(await new BrowserSecureStorage(db).get('users.saved')).toBeNull();
  });

  it('gives two instances that start at once one key, so each reads what the other wrote', async () => {
    const first = new BrowserSecureStorage(db);
    const second = new BrowserSecureStorage(db);
    await Promise.all([first.set('users.saved', saved), second.set('other', ['x'])]);
    const later = new BrowserSecureStorage(db);
    expect(await later.get('users.saved')).toEqual(saved);
    expect(await later.get('other')).toEqual(['x']);
    // This instance still holds the key it got while starting, so the check fails if it kept one
    // of its own making instead of the one the database settled on.
    expect(await second.get('users.saved')).toEqual(saved);
  });

  it('uses a fresh IV for every write', async () => {
    const storage = new BrowserSecureStorage(db);
    await storage.set('users.saved', saved);
    // AES-GCM loses its protection when an IV repeats under one key, so even the same record must
    // be sealed under a new one.
    const firstIv = Array.from(db.sealed.get('users.saved')!.iv);
    await storage.set('users.saved', saved);
    expect(Array.from(db.sealed.get('users.saved')!.iv)).not.toEqual(firstIv);
  });

  it.each([
    ['missing', (_db: MemorySealedValueDb) => undefined],
    [
      'tampered',
      (d: MemorySealedValueDb) => {
        const sealed = d.sealed.get('users.saved')!;
        const data = new Uint8Array(bytesOf(sealed.data));
        // One flipped bit is enough: AES-GCM authenticates the ciphertext, so decryption rejects
        // instead of returning altered text.
        data[0] ^= 1;
        d.sealed.set('users.saved', { iv: sealed.iv, data: data.buffer });
      },
    ],
    [
      'moved from another name',
      (d: MemorySealedValueDb) => {
        // The ciphertext is intact, but it was sealed with "other" as additional data and is now
        // opened with "users.saved".
        d.sealed.set('users.saved', d.sealed.get('other')!);
        d.sealed.delete('other');
      },
    ],
    ['sealed under a lost key', (d: MemorySealedValueDb) => (d.key = undefined)],
  ])('reads a %s value as absent', async (name, spoil) => {
    const storage = new BrowserSecureStorage(db);
    if (name === 'moved from another name') {
      await storage.set('other', saved);
    } else if (name !== 'missing') {
      await storage.set('users.saved', saved);
    }
    spoil(db);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // A new instance is needed: the one that wrote has its key cached and could still open the
      // value after the database lost it.
      expect(await new BrowserSecureStorage(db).get('users.saved')).toBeNull();
    } finally {
      warn.mockRestore();
    }
  });

  it('without Web Crypto reads nothing and stores nothing, rather than keep the record in clear', async () => {
    expect(new BrowserSecureStorage(db).available).toBe(true);
    // Null is passed explicitly because undefined would trigger the parameter's default, the real
    // Web Crypto.
    const storage = new BrowserSecureStorage(db, null);
    expect(storage.available).toBe(false);
    expect(await storage.get('users.saved')).toBeNull();
    await expect(storage.set('users.saved', saved)).rejects.toThrow();
    expect(db.sealed.size).toBe(0);
  });

  it('removes a value', async () => {
    const storage = new BrowserSecureStorage(db);
    await storage.set('users.saved', saved);
    await storage.remove('users.saved');
    expect(await storage.get('users.saved')).toBeNull();
  });
});

describe('IndexedDbSealedValueDb with the host page finding', () => {
  /** A database factory whose opening never ends: any use of it shows as a recorded open. */
  function stallOpens(): string[] {
    const opened: string[] = [];
    vi.stubGlobal('indexedDB', {
      open: (name: string) => {
        opened.push(name);
        // No handler on this request is ever called, so calls that reach the open stay pending and
        // must not be awaited.
        return {} as IDBOpenDBRequest;
      },
    });
    return opened;
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  afterEach(() => vi.unstubAllGlobals());

  it('finds nothing in a missing database without creating it, until something is written', async () => {
    const opened = stallOpens();
    const db = new IndexedDbSealedValueDb(Promise.resolve(true));
    expect(await db.get('usersSaved')).toBeUndefined();
    expect(await db.getKey()).toBeUndefined();
    expect(opened).toEqual([]);
    // The put opens the database and drops the "missing" finding; the read after it shares that
    // pending open, so one name is recorded, not two.
    void db.put('usersSaved', { iv: new Uint8Array(12), data: new ArrayBuffer(1) });
    void db.get('usersSaved');
    await settle();
    expect(opened).toEqual(['velorin-secure']);
  });

  it.each([
    ['exists', false],
    ['could not be listed', undefined],
  ])('opens the database when it %s', async (_case, missing) => {
    const opened = stallOpens();
    // Only a finding of exactly true skips the open; false and undefined both lead to it.
    void new IndexedDbSealedValueDb(Promise.resolve(missing)).get('usersSaved');
    await settle();
    expect(opened).toEqual(['velorin-secure']);
  });
});

describe('IndexedDbSealedValueDb writes', () => {
  /**
   * A database whose requests succeed at once while their transaction commits only when the test says
   * so: a write must not count as done before then, since a page closed in between loses it.
   */
  function slowCommits() {
    const transactions: { oncomplete?: () => void; onerror?: () => void; onabort?: () => void }[] =
      [];
    const request = <T>(result?: T) => {
      const r: { result?: T; error: null; onsuccess?: () => void; onerror?: () => void } = {
        result,
        error: null,
      };
      // Deferred because the caller attaches its handlers only after the request has been
      // returned.
      setTimeout(() => r.onsuccess?.());
      return r;
    };
    const db = {
      objectStoreNames: { contains: () => true },
      transaction: () => {
        const transaction: {
          oncomplete?: () => void;
          objectStore: () => Record<string, () => unknown>;
        } = {
          objectStore: () => ({
            put: () => request(),
            delete: () => request(),
            add: () => request(),
            get: () => request(undefined),
          }),
        };
        transactions.push(transaction);
        return transaction;
      },
    };
    vi.stubGlobal('indexedDB', {
      open: () => {
        const open: { result: unknown; onsuccess?: () => void } = { result: db };
        setTimeout(() => open.onsuccess?.());
        return open;
      },
    });
    return { commitAll: () => transactions.forEach((transaction) => transaction.oncomplete?.()) };
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [
      'a put',
      (db: IndexedDbSealedValueDb) =>
        db.put('usersSaved', { iv: new Uint8Array(12), data: new ArrayBuffer(1) }),
    ],
    ['a removal', (db: IndexedDbSealedValueDb) => db.remove('usersSaved')],
  ])('%s is done only once its transaction has committed', async (_what, write) => {
    const { commitAll } = slowCommits();
    let done = false;
    const written = write(new IndexedDbSealedValueDb(Promise.resolve(false))).then(
      () => (done = true),
    );
    // Long enough for the open and the request to succeed, so a write that resolved on request
    // success would already be done here.
    await settle();
    expect(done).toBe(false);
    commitAll();
    await written;
    expect(done).toBe(true);
  });
});
