/**
 * Runs in the page (handed to page.evaluate): writes records into the app's local store, the IndexedDB
 * database "velorin" with its object store "keyvaluepairs", as localforage keeps them. A database created
 * here looks like one localforage made itself (version 1 with its blob-support probe store), so the app
 * opens it without an upgrade.
 */
export function writeKeyValuePairs(records: Record<string, unknown>): Promise<void> {
  const dbName = 'velorin';
  const storeName = 'keyvaluepairs';
  const blobProbeStore = 'local-forage-detect-blob-support';
  return new Promise<void>((resolve, reject) => {
    const request = indexedDB.open(dbName);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(storeName)) db.createObjectStore(storeName);
      if (!db.objectStoreNames.contains(blobProbeStore)) db.createObjectStore(blobProbeStore);
    };
    request.onerror = () => reject(request.error ?? new Error(`cannot open IndexedDB "${dbName}"`));
    request.onsuccess = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(storeName)) {
        db.close();
        reject(new Error(`IndexedDB "${dbName}" exists without the store "${storeName}"`));
        return;
      }
      const tx = db.transaction(storeName, 'readwrite');
      const store = tx.objectStore(storeName);
      for (const [key, value] of Object.entries(records)) {
        // localforage keeps undefined as null
        store.put(value === undefined ? null : value, key);
      }
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => {
        db.close();
        reject(tx.error ?? new Error('IndexedDB write failed'));
      };
    };
  });
}

/** Runs in the page: one key of the app's local store as localforage keeps it (null when absent). */
export function readKeyValue(key: string): Promise<unknown> {
  return new Promise<unknown>((resolve, reject) => {
    const open = indexedDB.open('velorin');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('keyvaluepairs')) {
        db.close();
        resolve(null);
        return;
      }
      const read = db
        .transaction('keyvaluepairs', 'readonly')
        .objectStore('keyvaluepairs')
        .get(key);
      read.onsuccess = () => {
        db.close();
        resolve(read.result ?? null);
      };
      read.onerror = () => reject(read.error);
    };
  });
}
