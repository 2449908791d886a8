/** The app's navigation stack as the specs read it: the pages on it, the one on top, its slides. */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The page on top of the navigation stack. */
export const topPage = (page: Page): Locator => page.locator('#velorin-nav > .ion-page').last();

/** The element names of the pages on the navigation stack, bottom first. */
export function stack(page: Page): Promise<string[]> {
  return page
    .locator('#velorin-nav')
    .evaluate((nav) => Array.from(nav.children, (child) => child.tagName.toLowerCase()));
}

/** Waits until the stack holds `pages` and the transition has ended: the top one shown, the others hidden. */
export async function expectStack(page: Page, pages: string[]): Promise<void> {
  await expect.poll(() => stack(page)).toEqual(pages);
  await expect(topPage(page)).toBeVisible();
  await expect(page.locator('#velorin-nav > .ion-page-hidden')).toHaveCount(pages.length - 1);
}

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
