/** Helpers of the project and activity-type specs: a started session, requests, the navigation stack. */
import type { Locator, Page } from '@playwright/test';
import { defaultLabelTexts } from '../src/app/texts/default-label-texts';
import type { AppDriver, LoggedRequest, MockApi, MockSession } from './fixtures';

const english = Object.fromEntries(defaultLabelTexts.map((pair) => [pair.label, pair.text]));

/** English texts cached for the demo user's language, so that a start sends no text request of its own. */
export const englishTexts = { de: english, en: english };

/** Seeds a stored session of the demo user and opens the app, at `hash` when given. */
export async function startSession(
  app: AppDriver,
  mockApi: MockApi,
  hash?: string,
): Promise<MockSession> {
  const session = await mockApi.session('demo');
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

/** A plain page to lie below a selection page as the receiver of the pick. */
export const CALLER_HASH = '#/page-note';

/** The navigation stack's own record of a page, as the app hands it to the page framework's nav element. */
interface StackView {
  params: { data: Record<string, unknown> };
  instance?: { navCtrl: { push(name: string): Promise<boolean> } };
}

/**
 * Opens `name` over the page on top through the app's own navigation stack, the way a page that
 * needs a pick pushes a selection page.
 */
export async function pushOverTop(page: Page, name: string): Promise<void> {
  await page.locator('#velorin-nav').evaluate(async (nav, pageName) => {
    const active = (await (nav as HTMLIonNavElement).getActive()) as
      { params?: { view?: StackView } } | undefined;
    await active?.params?.view?.instance?.navCtrl.push(pageName);
  }, name);
}

/** The navigation parameters of the page at `index` of the stack (0 the bottom one). */
export function paramsOfPage(page: Page, index: number): Promise<Record<string, unknown> | null> {
  return page.locator('#velorin-nav').evaluate(async (nav, at) => {
    const view = (await (nav as HTMLIonNavElement).getByIndex(at)) as
      { params?: { view?: StackView } } | undefined;
    const data = view?.params?.view?.params.data;
    return data ? (JSON.parse(JSON.stringify(data)) as Record<string, unknown>) : null;
  }, index);
}
