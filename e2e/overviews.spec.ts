import type { Page } from '@playwright/test';
import { expect, test, type LoggedRequest, type MockApi } from './support/fixtures';
import { expectLaidOut, tileByPage } from './support/dashboard';
import { browserToday, dayOf, stampOf, weekOf } from './support/days';
import { activeParams, showSlide, topPage } from './support/navigation';
import { positionForm } from './support/position';
import { setPresence } from './support/presence';
import { bodiesOf, queryOf } from './support/requests';
import { IN_ENGLISH } from './support/session';

const SUMMARY = '/api/timeinfo/getworktimesummaryDateRange';
const PRODUCTIVITY = '/api/worktime/getproductivity';
const POSITIONS = '/api/logspread/GetByDateRange';
const PRESENCE = '/api/timeinfo/getinout';
const SAVE_PRESENCE = '/api/timeinfo/setinout';

// East of UTC, so that a day sent as UTC midnight would name the previous day.
test.use({ timezoneId: 'Europe/Zurich' });

/** The Web API calls since the log was last cleared, as "path dateFrom..dateUntil" (or the presence day). */
async function calls(mockApi: MockApi): Promise<string[]> {
  const log: LoggedRequest[] = await mockApi.log();
  return log
    .filter((entry) => /^\/api\//i.test(entry.path))
    .map((entry) => {
      const query = queryOf(entry);
      const days = query['presenceDate'] ?? `${query['dateFrom']}..${query['dateUntil']}`;
      return `${entry.path.toLowerCase()} ${query['dateFrom'] || query['presenceDate'] ? days : ''}`.trim();
    });
}

const call = (path: string, from: Date, until?: Date): string =>
  `${path.toLowerCase()} ${until ? `${stampOf(from)}..${stampOf(until)}` : stampOf(from)}`;

async function settled(page: Page, mockApi: MockApi, count: number): Promise<string[]> {
  await expect.poll(async () => (await calls(mockApi)).length).toBe(count);
  // nothing more comes after a short while
  await page.waitForTimeout(400);
  return calls(mockApi);
}

const eightHours = {
  HoursTotal: 8,
  HoursInternalHoliday: 0,
  HoursInternalOthers: 0.5,
  HoursNonProductive: 1.5,
  HoursProductive: 6,
  HoursInternalHolidayLabel: 'FERIEN',
  HoursInternalOthersLabel: 'andere Intern',
  HoursNonProductiveLabel: 'Unproduktiv',
  HoursProductiveLabel: 'Produktiv',
};

/** The slice labels the chart shows (its texts reading a percent), and whether each is visible. */
async function sliceLabels(page: Page): Promise<{ text: string; visible: boolean }[]> {
  return topPage(page)
    .locator('app-productivity svg text')
    .evaluateAll((texts) =>
      texts
        .map((text) => ({
          text: (text.textContent ?? '').trim(),
          visible:
            text.getAttribute('display') !== 'none' && getComputedStyle(text).display !== 'none',
        }))
        .filter((label) => /^\d+%$/.test(label.text)),
    );
}

test.describe('today page', () => {
  test('opens with the summary and the presence of today; each slide loads once, a day change only the shown one', async ({
    page,
    app,
    mockApi,
  }) => {
    await app.startSession({ ...IN_ENGLISH, hash: '#/page-today' });
    await expect(topPage(page).getByTestId('page-title')).toHaveText('Time managment');
    const today = await browserToday(page);
    const opened = await settled(page, mockApi, 2);
    expect([...opened].sort()).toEqual([call(PRESENCE, today), call(SUMMARY, today, today)].sort());
    await expect(topPage(page).getByTestId('summary-row')).toHaveCount(7);

    await mockApi.clearLog();
    await showSlide(page, 1);
    await showSlide(page, 2);
    await expect(topPage(page).getByTestId('position-add')).toBeVisible();
    await expect(topPage(page).getByTestId('presence-save')).toHaveCount(0);
    await showSlide(page, 3);
    await expect(topPage(page).getByTestId('presence-save')).toBeVisible();
    await showSlide(page, 0);
    await showSlide(page, 1);
    expect(await settled(page, mockApi, 3)).toEqual([
      call(PRODUCTIVITY, today, today),
      call(POSITIONS, today, today),
      call(PRESENCE, today),
    ]);

    await mockApi.clearLog();
    await topPage(page).getByTestId('day-previous').click();
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    expect(await settled(page, mockApi, 1)).toEqual([call(PRODUCTIVITY, yesterday, yesterday)]);
    await showSlide(page, 0);
    expect(await settled(page, mockApi, 2)).toEqual([
      call(PRODUCTIVITY, yesterday, yesterday),
      call(SUMMARY, yesterday, yesterday),
    ]);
  });

  test('opened from its tile on a day ending with a closed pair, it stays on its summary and no box takes the focus', async ({
    page,
    app,
    mockApi,
  }) => {
    const session = await app.startSession(IN_ENGLISH);
    await setPresence(mockApi, session, dayOf(await browserToday(page)), [['08:00', '12:00']]);
    await expectLaidOut(page);
    await tileByPage(page, 'TodayPage').click();
    const today = topPage(page);
    await expect(page.locator('#velorin-nav > page-today')).toHaveCount(1);
    // the presence slide holds the day's pair: its next from box is the one that opened empty
    await expect(today.getByTestId('presence-until-0').locator('input').first()).toHaveValue(
      '12:00',
    );
    // well past the editor's focus delay
    await page.waitForTimeout(800);
    await expect(today.getByTestId('page-title')).toHaveText('Time managment');
    const placement = await today.locator('swiper-container').evaluate((container) => {
      const slider = container as HTMLElement & { swiper: { activeIndex: number } };
      const scrolled = [container, ...container.shadowRoot!.querySelectorAll('*')].some(
        (element) => element.scrollLeft !== 0,
      );
      const summary = container.querySelector('[data-testid="slide-summary"]')!;
      let focused: Element | null = document.activeElement;
      while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
      return {
        index: slider.swiper.activeIndex,
        scrolled,
        summaryLeft: Math.round(summary.getBoundingClientRect().left),
        containerLeft: Math.round(container.getBoundingClientRect().left),
        focused: focused?.closest('ion-input, input, textarea') ? focused.outerHTML : null,
      };
    });
    expect(placement).toEqual({
      index: 0,
      scrolled: false,
      summaryLeft: placement.containerLeft,
      containerLeft: placement.containerLeft,
      focused: null,
    });
    await expect(today.getByTestId('presence-save')).toHaveCount(0);
  });

  test('a presence save from the header reloads the presence slide', async ({
    page,
    app,
    mockApi,
  }) => {
    await app.startSession({ ...IN_ENGLISH, hash: '#/page-today' });
    await settled(page, mockApi, 2);
    await showSlide(page, 3);
    await settled(page, mockApi, 3);
    await mockApi.clearLog();
    await topPage(page).getByTestId('presence-save').click();
    const today = await browserToday(page);
    await expect
      .poll(async () => (await calls(mockApi)).map((entry) => entry.split(' ')[0]))
      .toEqual([SAVE_PRESENCE.toLowerCase(), PRESENCE.toLowerCase()]);
    expect((await calls(mockApi))[1]).toBe(call(PRESENCE, today));
  });

  test('the add button dates the position on the day shown; the difference button books the difference', async ({
    page,
    app,
    mockApi,
  }) => {
    const project = { ID: 101, Alias: 'Website Relaunch', GenClientName: 'Alpenblick Hotels AG' };
    const activity = { ID: 202, Name: 'Beratung', UnitType: 1, GenUnitIdExtName: 'h' };
    await mockApi.script({
      path: SUMMARY,
      body: {
        HoursActual: 0,
        HoursNominal: 8.4,
        HoursDifferenceActualToNominal: 8.4,
        HoursPresence: 7.5,
        HoursDifferenceActualToPresence: -7.5,
        WorkTimeBalance: 3,
        HolidayBalance: 12.5,
      },
    });
    await app.startSession({
      ...IN_ENGLISH,
      hash: '#/page-today',
      configs: { ...IN_ENGLISH.configs, project, activity },
    });
    const today = await browserToday(page);
    await topPage(page).getByTestId('day-previous').click();
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    await expect(topPage(page).getByTestId('summary-value').nth(4)).toHaveText('-7.5');
    await mockApi.clearLog();
    await topPage(page).getByTestId('difference-button').click();
    await expect(page.locator('#velorin-nav > page-position')).toHaveCount(1);
    // The form applies what it is handed once and keeps only the day among its parameters.
    await expect.poll(() => activeParams(page)).toEqual({ date: dayOf(yesterday) });
    const form = positionForm(page);
    await expect(form.quantity).toHaveValue('-7.5');
    await expect(form.project).toHaveValue(/ - Website Relaunch$/);
    await expect(form.activity).toHaveValue('Beratung');
    await expect
      .poll(async () => (await bodiesOf(mockApi, '/api/logspread/complete')).at(-1))
      .toMatchObject({
        ProjectID: project.ID,
        ActivityTypeID: activity.ID,
        Quantity: -7.5,
        Date: `${dayOf(yesterday)}T00:00:00.000`,
      });

    await topPage(page).getByTestId('page-back').click();
    await expect(page.locator('#velorin-nav > page-position')).toHaveCount(0);
    await showSlide(page, 2);
    await topPage(page).getByTestId('position-add').click();
    await expect(page.locator('#velorin-nav > page-position')).toHaveCount(1);
    await expect.poll(() => activeParams(page)).toEqual({ date: dayOf(yesterday) });
  });

  test('the chart labels read the rounded shares and hide "0%"; a total of 0 draws nothing', async ({
    page,
    app,
    mockApi,
  }) => {
    // the newest script answers first
    await mockApi.script({
      path: PRODUCTIVITY,
      body: {
        ...eightHours,
        HoursTotal: 0,
        HoursInternalOthers: 0,
        HoursNonProductive: 0,
        HoursProductive: 0,
      },
    });
    await mockApi.script({ path: PRODUCTIVITY, body: eightHours, times: 1 });
    await app.startSession({ ...IN_ENGLISH, hash: '#/page-today' });
    await showSlide(page, 1);
    const chart = topPage(page).locator('app-productivity');
    await expect(chart.locator('svg')).toBeVisible();
    await expect
      .poll(() => sliceLabels(page), { timeout: 5000 })
      .toEqual([
        { text: '6%', visible: true },
        { text: '19%', visible: true },
        { text: '75%', visible: true },
      ]);
    for (const name of [
      'FERIEN (0.00 h)',
      'andere Intern (0.50 h)',
      'Unproduktiv (1.50 h)',
      'Produktiv (6.00 h)',
    ]) {
      await expect(chart.locator('svg text', { hasText: name })).toHaveCount(1);
    }
    const colours = await chart
      .locator('svg path')
      .evaluateAll((paths) => paths.map((path) => path.getAttribute('fill')));
    expect(colours).toEqual(
      expect.arrayContaining(['rgb(204,89,72)', 'rgb(139,160,56)', 'rgb(106,132,192)']),
    );
    // slices are large, the legend's colour marks small; its frame is unpainted
    const drawnSlices = () =>
      chart.locator('svg path').evaluateAll(
        (paths) =>
          paths.filter((path) => {
            const box = (path as SVGGraphicsElement).getBBox();
            const painted = path.getAttribute('fill-opacity') !== '0';
            return painted && box.width > 40 && box.height > 40;
          }).length,
      );
    await expect.poll(drawnSlices).toBeGreaterThan(0);

    // the next reply has no hours at all
    await topPage(page).getByTestId('day-previous').click();
    await expect.poll(() => sliceLabels(page)).toEqual([]);
    await page.waitForTimeout(1200);
    expect(await sliceLabels(page)).toEqual([]);
    expect(await drawnSlices()).toBe(0);
  });
});

test.describe('week page', () => {
  test('opens with one Monday-to-Sunday summary; swiping back sends nothing; add dates today', async ({
    page,
    app,
    mockApi,
  }) => {
    await app.startSession({ ...IN_ENGLISH, hash: '#/page-week' });
    const today = await browserToday(page);
    const { monday, sunday } = weekOf(today);
    expect(await settled(page, mockApi, 1)).toEqual([call(SUMMARY, monday, sunday)]);
    await expect(topPage(page).getByTestId('summary-row')).toHaveCount(7);
    await expect(topPage(page).getByTestId('difference-button')).toHaveCount(0);

    await showSlide(page, 1);
    await showSlide(page, 0);
    expect(await settled(page, mockApi, 2)).toEqual([
      call(SUMMARY, monday, sunday),
      call(PRODUCTIVITY, monday, sunday),
    ]);

    await topPage(page).getByTestId('week-previous').click();
    const lastMonday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() - 7);
    const lastSunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() - 1);
    expect((await settled(page, mockApi, 3))[2]).toBe(call(SUMMARY, lastMonday, lastSunday));

    await showSlide(page, 2);
    await expect(topPage(page).getByTestId('page-title')).toHaveText('Position week');
    await topPage(page).getByTestId('position-add').click();
    await expect(page.locator('#velorin-nav > page-position')).toHaveCount(1);
    await expect.poll(() => activeParams(page)).toEqual({ date: dayOf(today) });
  });

  test('the week label opens a calendar: a tap outside changes nothing, a picked day loads its week', async ({
    page,
    app,
    mockApi,
  }) => {
    await app.startSession({ ...IN_ENGLISH, hash: '#/page-week' });
    const today = await browserToday(page);
    const { monday, sunday } = weekOf(today);
    await settled(page, mockApi, 1);
    const label = topPage(page).getByTestId('week-label');
    const shown = `Week ${isoWeek(today)} ${dotted(monday)} - ${dotted(sunday)}`;
    await expect(label).toHaveText(shown);

    await mockApi.clearLog();
    const popover = page.locator('ion-popover.week-picker-popover');
    // taps count once the popup has finished opening and its calendar stands
    const openCalendar = async (): Promise<void> => {
      const presented = page.evaluate(
        () =>
          new Promise<void>((resolve) =>
            document.addEventListener('ionPopoverDidPresent', () => resolve(), { once: true }),
          ),
      );
      await label.click();
      await presented;
      await expect(popover.locator('ion-datetime.datetime-ready')).toBeVisible();
    };
    await openCalendar();
    // a tap beside the popup, on its backdrop
    await page.mouse.click(5, page.viewportSize()!.height - 5);
    await expect(popover).toBeHidden();
    expect(await settled(page, mockApi, 0)).toEqual([]);
    await expect(label).toHaveText(shown);

    // a day of another week of the month on show
    const picked = new Date(today);
    picked.setDate(today.getDate() > 7 ? today.getDate() - 7 : today.getDate() + 7);
    const week = weekOf(picked);
    await openCalendar();
    await popover
      .locator(
        `ion-datetime .calendar-day[data-day="${picked.getDate()}"][data-month="${picked.getMonth() + 1}"][data-year="${picked.getFullYear()}"]`,
      )
      .click();
    await expect(popover).toBeHidden();
    expect(await settled(page, mockApi, 1)).toEqual([call(SUMMARY, week.monday, week.sunday)]);
    await expect(label).toHaveText(
      `Week ${isoWeek(picked)} ${dotted(week.monday)} - ${dotted(week.sunday)}`,
    );
  });
});

/** "dd.MM.yyyy" of a local day. */
function dotted(date: Date): string {
  return dayOf(date).split('-').reverse().join('.');
}

/** The ISO 8601 week number: week 1 holds the year's first Thursday. */
function isoWeek(date: Date): number {
  const thursday = date.getDate() + 3 - ((date.getDay() + 6) % 7);
  const utc = Date.UTC(date.getFullYear(), date.getMonth(), thursday);
  const year = new Date(utc).getUTCFullYear();
  return Math.floor((utc - Date.UTC(year, 0, 1)) / 86400000 / 7) + 1;
}

test.describe('long position lists', () => {
  const many = Array.from({ length: 2000 }, (_, index) => ({
    ID: 90001 + index,
    Date: '2026-12-21T00:00:00',
    Color: index % 2 ? '#e1f5fe' : '#eceff1',
    ClientAlias: 'Muster AG',
    Project: `Wartung ${index + 1}`,
    Quantity: 1,
    Unit: 'h',
    ActivityType: 'Support',
    ExpenseReceipt: 0,
    ItemInfo: { Readonly: false },
  }));

  for (const [hash, list] of [
    ['#/page-today', 'app-position-day'],
    ['#/page-week', 'app-position-week'],
  ] as const) {
    test(`${hash}: a reply of 2 000 positions draws the rows near the view; scrolling its slide reaches the last`, async ({
      page,
      app,
      mockApi,
    }) => {
      await mockApi.script({ path: POSITIONS, body: many });
      await app.startSession({ ...IN_ENGLISH, hash });
      await showSlide(page, 2);
      const rows = topPage(page).locator(list).getByTestId('position-row');
      await expect(rows.first()).toContainText('Wartung 1');
      await expect(rows.first()).toBeInViewport();
      expect(await rows.count()).toBeLessThan(100);

      await topPage(page).locator('[data-testid="slide-positions"] .slide-scroll').hover();
      const last = rows.filter({ hasText: 'Wartung 2000' });
      await expect(async () => {
        await page.mouse.wheel(0, 200_000);
        await expect(last).toBeInViewport({ timeout: 500 });
      }).toPass();
      expect(await rows.count()).toBeLessThan(100);
      // the picker above the slides stays where it is
      await expect(topPage(page).locator('.overview > :first-child')).toBeInViewport();
    });
  }
});
