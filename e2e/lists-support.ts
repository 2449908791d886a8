/**
 * Helpers of the list and overview specs: a stored session with English texts, the Web API calls of
 * one path as the mock logged them, and stepping through the slides of the page on top.
 */
import type { Locator, Page } from '@playwright/test';
import { defaultLabelTexts } from '../src/app/texts/default-label-texts';
import { expect, type AppDriver, type LoggedRequest, type MockApi } from './fixtures';

const english = Object.fromEntries(defaultLabelTexts.map((pair) => [pair.label, pair.text]));
/** English under every language: the demo user's session names German, the specs read English. */
export const englishTexts = { de: english, en: english, fr: english, it: english };

/** Opens the app at `hash` with a stored session of the demo user, in English. */
export async function openWithSession(
  app: AppDriver,
  mockApi: MockApi,
  hash: string,
  configs: Record<string, unknown> = {},
): Promise<void> {
  const session = await mockApi.session('demo');
  await app.seedStore({
    userCurrent: session.userInfo,
    authorization: JSON.stringify(session.authorization),
    'translate-key': englishTexts,
    'user-configs': { language: 'en', ...configs },
  });
  await app.open(hash);
}

/** The logged requests of one route (letter case ignored), oldest first. */
export async function callsOf(mockApi: MockApi, path: string): Promise<LoggedRequest[]> {
  const wanted = path.toLowerCase();
  return (await mockApi.log()).filter((entry) => entry.path.toLowerCase() === wanted);
}

export function queryOf(entry: LoggedRequest): Record<string, string> {
  return Object.fromEntries(entry.query);
}

/** The page on top of the navigation stack. */
export const topPage = (page: Page): Locator => page.locator('#velorin-nav > .ion-page').last();

/** Brings slide `index` of the page on top into view, as a swipe does. */
export async function showSlide(page: Page, index: number): Promise<void> {
  const slider = topPage(page).locator('swiper-container');
  await expect
    .poll(() => slider.evaluate((element) => !!(element as unknown as { swiper?: unknown }).swiper))
    .toBe(true);
  await slider.evaluate((element, target) => {
    (element as unknown as { swiper: { slideTo(i: number, speed?: number): void } }).swiper.slideTo(
      target,
      0,
    );
  }, index);
}

/** "YYYY-MM-DD" of a local day, as the stamps carry it. */
export function dayOf(date: Date): string {
  const pad = (value: number): string => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function stampOf(date: Date): string {
  return `${dayOf(date)}T00:00:00.000`;
}

/** Monday and Sunday of the ISO week of `date`. */
export function weekOf(date: Date): { monday: Date; sunday: Date } {
  const weekday = (date.getDay() + 6) % 7;
  const monday = new Date(date.getFullYear(), date.getMonth(), date.getDate() - weekday);
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
  return { monday, sunday };
}

/** The navigation parameters of the page on top, dates written as their local day "YYYY-MM-DD". */
export function activeParams(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const nav = document.querySelector('#velorin-nav') as unknown as {
      getActive(): Promise<{ params?: { view?: { params?: { data?: Record<string, unknown> } } } }>;
    };
    const view = await nav.getActive();
    const data = view.params?.view?.params?.data ?? {};
    const pad = (value: number): string => String(value).padStart(2, '0');
    return Object.fromEntries(
      Object.entries(data).map(([key, value]) => [
        key,
        value instanceof Date
          ? `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`
          : value,
      ]),
    );
  });
}

/** Today in the browser, at local midnight. */
export async function browserToday(page: Page): Promise<Date> {
  const [y, m, d] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  });
  return new Date(y, m, d);
}
