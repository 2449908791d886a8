/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { START_UP_KEYS } from '../core/globals.service';
import { FIRST_PAGE_HINT_KEY } from './first-page-hint';
import { LOCAL_STORE_DB, LOCAL_STORE_TABLE } from './indexed-db-backend';
import { SECURE_STORE_DB } from './secure-storage';

// The host page reads the store before any of the app's code runs, so it spells the names itself: a
// name changed on one side only makes every start read the store twice, or never find the session.
const hostScript = (() => {
  const html = readFileSync('src/index.html', 'utf8');
  const script = /<script>([\s\S]*?)<\/script>/.exec(html);
  if (!script) throw new Error('the host page has no inline script');
  return script[1];
})();

function quoted(text: string): string[] {
  return [...text.matchAll(/'([^']*)'/g)].map((match) => match[1]);
}

describe('the host page start-up read', () => {
  it('reads the start-up keys the app reads, in the same order', () => {
    const list = /var keys = \[([^\]]*)\]/.exec(hostScript);
    expect(list).not.toBeNull();
    // The app hands the host read on only when the key lists match exactly.
    expect(quoted(list![1])).toEqual([...START_UP_KEYS]);
  });

  it.each([
    ['the local store database', `indexedDB.open('${LOCAL_STORE_DB}')`],
    ['the local store table', `'${LOCAL_STORE_TABLE}'`],
    ['the secure storage database', `database.name === '${SECURE_STORE_DB}'`],
    ['the first-page hint', `localStorage.getItem('${FIRST_PAGE_HINT_KEY}')`],
  ])('names %s as the app does', (_what, text) => {
    expect(hostScript).toContain(text);
  });

  it('holds the first-page chunk lists the build fills in', () => {
    // scripts/build.mjs replaces exactly this text.
    expect(hostScript).toMatch(/var firstPageChunks = \{[^}]*\};/);
  });
});
