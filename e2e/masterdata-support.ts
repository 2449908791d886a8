/** Helpers of the project and activity-type specs: a started session and the lists' rows. */
import type { Locator, Page } from '@playwright/test';
import { defaultLabelTexts } from '../src/app/texts/default-label-texts';
import type { AppDriver, LoggedRequest, MockApi, MockSession } from './fixtures';

/** The English texts cached, so that a start with a session sends no text request of its own. */
export const englishTexts = {
  en: Object.fromEntries(defaultLabelTexts.map((pair) => [pair.label, pair.text])),
};

/** Seeds a stored session of the demo user and opens the app, at `hash` when given. */
export async function startSession(
  app: AppDriver,
  mockApi: MockApi,
  hash?: string,
  user = 'demo',
): Promise<MockSession> {
  const session = await mockApi.session(user);
  await app.seedStore({
    userCurrent: session.userInfo,
    authorization: JSON.stringify(session.authorization),
    'translate-key': englishTexts,
  });
  await app.open(hash);
  return session;
}

/** The Web API requests the mock logged, by path in lower case. */
export async function apiPaths(mockApi: MockApi): Promise<string[]> {
  return (await mockApi.log())
    .filter((entry: LoggedRequest) => /^\/+api\//i.test(entry.path))
    .map((entry) => entry.path.toLowerCase());
}

/** The page on top of the navigation stack. */
export const topPage = (page: Page): Locator => page.locator('#velorin-nav > .ion-page').last();

/** The element names of the pages on the navigation stack, bottom first. */
export function stack(page: Page): Promise<string[]> {
  return page
    .locator('#velorin-nav')
    .evaluate((nav) => Array.from(nav.children, (child) => child.tagName.toLowerCase()));
}
