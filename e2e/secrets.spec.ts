import type { Page } from '@playwright/test';
import { dropSession, expect, test } from './support/fixtures';

/**
 * Everything the page can read back of what the app keeps: each IndexedDB database and object store
 * (keys and values, binary data as text), localStorage, sessionStorage, cookies and the Cache Storage.
 */
function dumpBrowserStorage(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    const asText = (value: unknown): string => {
      const seen = new WeakSet<object>();
      const bytesToText = (bytes: Uint8Array): string =>
        `${new TextDecoder('utf-8').decode(bytes)} ${new TextDecoder('utf-16le').decode(bytes)} ${Array.from(bytes, (b) => String.fromCharCode(b)).join('')}`;
      return JSON.stringify(value, (_key, item: unknown) => {
        if (item instanceof ArrayBuffer) return bytesToText(new Uint8Array(item));
        if (ArrayBuffer.isView(item))
          return bytesToText(new Uint8Array(item.buffer, item.byteOffset, item.byteLength));
        if (typeof item === 'object' && item !== null) {
          if (seen.has(item)) return '[seen]';
          seen.add(item);
        }
        return item;
      });
    };
    const readStore = (
      db: IDBDatabase,
      name: string,
    ): Promise<{ keys: IDBValidKey[]; values: unknown[] }> =>
      new Promise((resolve, reject) => {
        const store = db.transaction(name, 'readonly').objectStore(name);
        const keys = store.getAllKeys();
        const values = store.getAll();
        values.onsuccess = () => resolve({ keys: keys.result, values: values.result as unknown[] });
        values.onerror = () => reject(values.error);
      });

    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name as string);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const { keys, values } = await readStore(db, name);
        texts.push(`${db.name}/${name} keys ${asText(keys)}`);
        for (const value of values) {
          texts.push(
            `${db.name}/${name} ${value instanceof Blob ? await value.text() : asText(value)}`,
          );
        }
      }
      db.close();
      texts.push(`database ${info.name}`);
    }
    for (const storage of [localStorage, sessionStorage]) {
      for (let index = 0; index < storage.length; index++) {
        const key = storage.key(index) ?? '';
        texts.push(`${key}=${storage.getItem(key) ?? ''}`);
      }
    }
    texts.push(`cookies ${document.cookie}`);
    if ('caches' in window) {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          texts.push(`${request.url} ${(await (await cache.match(request))?.text()) ?? ''}`);
        }
      }
    }
    return texts;
  });
}

test('a saved password is found nowhere in clear text', async ({ page, app }) => {
  // A user of the mock's seed whose password appears nowhere else (names, texts, tiles), so any hit is the saved one.
  const user = 'zoë';
  const password = 'zoë2024';

  await app.open();
  await expect(page.locator('#txtCompany input')).toHaveValue(/.+/);
  await page.locator('#txtUser input').fill(user);
  await page.locator('#txtPassword input').fill(password);
  await expect(page.locator('#chkStaylogged')).toHaveJSProperty('checked', true);
  await page.locator('#btnLogin').click();
  await expect(page.locator('page-dashboard')).toBeAttached();

  // The login was kept: a fresh start without the session opens the form with that password.
  await dropSession(page);
  await page.reload();
  await expect(page.locator('#txtPassword input')).toHaveValue(password);

  const dump = await dumpBrowserStorage(page);
  // the dump reached the stores the app writes
  expect(dump.some((entry) => entry.startsWith('velorin/keyvaluepairs'))).toBe(true);
  expect(dump.some((entry) => entry.startsWith('database velorin-secure'))).toBe(true);
  expect(dump.join('\n')).toContain('urlWebapi');
  const forms = [password, encodeURIComponent(password), Buffer.from(password).toString('base64')];
  for (const entry of dump) {
    for (const form of forms)
      expect(entry, 'a stored value holds the password').not.toContain(form);
  }
});
