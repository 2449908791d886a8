import type { Locator, Page } from '@playwright/test';
import { defaultLabelTexts } from '../src/app/texts/default-label-texts';
import { expect, type LoggedRequest, type MockApi, type MockSession } from './fixtures';

/** English texts in the cache, so that a start with a session sends no text request of its own. */
export const cachedEnglish = {
  en: Object.fromEntries(defaultLabelTexts.map((pair) => [pair.label, pair.text])),
};

export const englishText = (key: string): string => cachedEnglish.en[key] ?? key;

/**
 * Seeds a stored session of the demo user and opens the app, at `hash` when given. The session's
 * language decides which cached texts the app reads, so the English texts are cached under it.
 */
export async function startWithSession(
  app: {
    seedStore(records: Record<string, unknown>): Promise<void>;
    open(hash?: string): Promise<void>;
  },
  mockApi: MockApi,
  options: { hash?: string; configs?: Record<string, unknown> } = {},
): Promise<MockSession> {
  const session = await mockApi.session('demo');
  await app.seedStore({
    userCurrent: session.userInfo,
    authorization: JSON.stringify(session.authorization),
    'translate-key': { [session.authorization.languageUI ?? 'de']: cachedEnglish.en },
    'user-configs': { ...options.configs },
  });
  await app.open(options.hash);
  return session;
}

/** The element names of the pages on the navigation stack, bottom first. */
export function stack(page: Page): Promise<string[]> {
  return page
    .locator('#velorin-nav')
    .evaluate((nav) => Array.from(nav.children, (child) => child.tagName.toLowerCase()));
}

export const topPage = (page: Page): Locator => page.locator('#velorin-nav > .ion-page').last();

/** Waits until the stack holds `pages` and the top one is shown. */
export async function expectStack(page: Page, pages: string[]): Promise<void> {
  await expect.poll(() => stack(page)).toEqual(pages);
  await expect(topPage(page)).toBeVisible();
  await expect(page.locator('#velorin-nav > .ion-page-hidden')).toHaveCount(pages.length - 1);
}

/** The Web API paths the mock received, in order (lower case, without the query). */
export async function apiPaths(mockApi: MockApi): Promise<string[]> {
  const log: LoggedRequest[] = await mockApi.log();
  return log
    .filter((entry) => /^\/+api\//i.test(entry.path))
    .map((entry) => entry.path.replace(/^\/+/, '/').toLowerCase());
}

/** What the mock answers the session at `path`, fetched beside the app. */
export async function mockReply<T>(
  mockApi: MockApi,
  session: MockSession,
  path: string,
  query: Record<string, string | number | undefined>,
): Promise<T> {
  const url = new URL(path.replace(/^\//, ''), mockApi.url);
  url.searchParams.set('api-version', '2.0');
  for (const [key, value] of Object.entries(query))
    if (value !== undefined) url.searchParams.set(key, String(value));
  const reply = await fetch(url, {
    headers: { AuthorizationModel: JSON.stringify(session.authorization) },
  });
  expect(reply.ok).toBe(true);
  return (await reply.json()) as T;
}
