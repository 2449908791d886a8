/*
 * Checks by measured positions that the pager of pages with slides neither hides the end of a long
 * list nor takes taps meant for the slide beneath. The first test scrolls a search result to its
 * end, compares the last row with the pager's box and taps that row. The others probe a point
 * beside the dots, then click the last dot and read the active slide from the slider's own swiper
 * object.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { activeParams, showSlide, topPage } from './support/navigation';
import { IN_ENGLISH } from './support/session';

const POSITIONS = '/api/logspread/GetByDateRange';

const position = {
  Date: '2019-03-18T00:00:00',
  Color: 'rgb(255, 224, 178)',
  ClientAlias: 'Muster AG',
  Project: 'Website',
  Quantity: 1,
  Unit: 'h',
  ActivityType: 'Programmierung',
  ExpenseReceipt: 0,
  ItemInfo: { Readonly: false },
};
/**
 * Thirty copies that differ only in ID, from 9001 to 9030.
 */
const positions = Array.from({ length: 30 }, (_, index) => ({ ...position, ID: 9001 + index }));

/** Scrolls the shown slide of the page on top to its end. */
async function scrollSlideToEnd(page: Page): Promise<void> {
  await topPage(page)
    .locator('swiper-container')
    .evaluate((container) => {
      const slider = container as HTMLElement & { swiper: { activeIndex: number } };
      // The active index counts the slides in document order, so it can pick from this list
      // directly.
      const slide = container.querySelectorAll('swiper-slide')[slider.swiper.activeIndex];
      for (const box of [slide, ...slide.querySelectorAll('*')]) {
        // Which element scrolls differs by page, so each overflowing one is moved. The extra pixel
        // skips rounding differences: 601 over 600 stays put. The browser cuts scrollTop to its
        // maximum, so the full height is enough.
        if (box.scrollHeight > box.clientHeight + 1) box.scrollTop = box.scrollHeight;
      }
    });
}

/** The pager's box on screen. */
function pagerBox(page: Page) {
  return topPage(page)
    .locator('swiper-container')
    .evaluate((container) => {
      // The pager lives in the container's shadow root. The box is relative to the viewport, like
      // boundingBox() and elementFromPoint(), so the values compare directly.
      const { left, right, top, bottom } = container
        .shadowRoot!.querySelector('.swiper-pagination')!
        .getBoundingClientRect();
      return { left, right, top, bottom };
    });
}

test.describe('long lists on slides', () => {
  test('the last hit of a long project search sits above the pager and opens', async ({
    page,
    app,
  }) => {
    await app.startSession({ ...IN_ENGLISH, hash: '#/page-project' });
    await showSlide(page, 2);
    // Ionic can place a copy of the input beside the real one; leaving it out keeps the locator to
    // a single match.
    const box = topPage(page).getByTestId('search-input').locator('input:not(.cloned-input)');
    await box.fill('Serviceauftrag');
    await box.press('Enter');
    const rows = topPage(page).getByTestId('project-row');
    await expect(rows.first()).toBeVisible();
    await box.blur();
    await scrollSlideToEnd(page);
    const last = rows.last();
    // Proves that the list is complete before its end is measured.
    await expect(last).toContainText('Serviceauftrag 0520');
    const pager = await pagerBox(page);
    // Half a pixel of tolerance: with the pager at 700, a row ending at 700.5 passes and one at
    // 701 fails.
    expect((await last.boundingBox())!.y + (await last.boundingBox())!.height).toBeLessThanOrEqual(
      pager.top + 0.5,
    );
    await page.screenshot({ path: test.info().outputPath('search-list-end.png') });
    // A tap on the lower edge of the row, where a finger meets it above the pager.
    const details = last.getByTestId('row-details');
    const { width, height } = (await details.boundingBox())!;
    // A quarter in from the left and 3 pixels above the lower edge: in a box of 360 by 60 that is
    // (90, 57).
    await details.click({ position: { x: width / 4, y: height - 3 } });
    await expect(page.locator('#velorin-nav > page-project-details')).toHaveCount(1);
    expect(await activeParams(page)).toEqual({ projectId: 5520 });
  });

  for (const [name, hash, slides] of [
    ['position day page', '#/page-position-day', 2],
    ['project list page', '#/page-project', 3],
    ['alert page', '#/page-alert', 4],
    ['address details page', '#/page-address-details/313', 4],
  ] as const) {
    test(`the ${name}'s pager takes taps on its dots only`, async ({ page, app, mockApi }) => {
      await mockApi.script({ path: POSITIONS, body: positions });
      await app.startSession({ ...IN_ENGLISH, hash });
      const slider = topPage(page).locator('swiper-container').first();
      await expect
        .poll(() => slider.evaluate((element) => 'swiper' in element && !!element.swiper))
        .toBe(true);
      const pager = await pagerBox(page);
      // A pager without height would make the probe point below meaningless.
      expect(pager.bottom - pager.top).toBeGreaterThan(0);
      // Beside the dots the slide below takes the tap.
      const hit = await page.evaluate(
        ([x, y]) => {
          // A hit inside a shadow root is reported as its host, so a pager that took the tap would
          // give "swiper-container" here.
          const element = document.elementFromPoint(x, y);
          return element?.closest('swiper-slide') ? 'slide' : element?.tagName.toLowerCase();
        },
        [pager.left + 12, (pager.top + pager.bottom) / 2],
      );
      expect(hit).toBe('slide');
      // The dots still change the slide.
      const dots = slider.locator('.swiper-pagination-bullet');
      await expect(dots).toHaveCount(slides);
      // Indexes start at 0, so the last of 4 dots must lead to slide 3.
      await dots.last().click();
      await expect
        .poll(() =>
          slider.evaluate(
            (element) =>
              (element as HTMLElement & { swiper: { activeIndex: number } }).swiper.activeIndex,
          ),
        )
        .toBe(slides - 1);
    });
  }
});
