import type { Page } from '@playwright/test';
import { expect, test, type AppDriver } from './support/fixtures';
import { presencePosts, presenceReads, setPresence, timeBox, typeTime } from './support/presence';
import { ENGLISH_USER } from './support/session';

// A Monday; the app's clock stands still on it, the mock's days are written by each test.
const MONDAY = '2026-03-09';

async function openPresencePage(page: Page, app: AppDriver) {
  await page.clock.setFixedTime(new Date(`${MONDAY}T10:00:00`));
  const session = await app.startSession({ hash: 'page-presence-time' });
  await expect(page.locator('page-presence-time')).toBeVisible();
  return session;
}

const decimalOf = (page: Page, row: number) => page.getByTestId(`presence-decimal-${row}`);
const hoursOf = (page: Page, row: number) => page.getByTestId(`presence-hmin-${row}`);

test.describe('presence time page', () => {
  test('shows the day, and a step reads the next day once and shows its rows', async ({
    page,
    app,
    mockApi,
  }) => {
    const session = await mockApi.session('demo');
    await setPresence(mockApi, session, MONDAY, [['08:00', '12:00']]);
    await setPresence(mockApi, session, '2026-03-10', [['07:15', '11:45']]);
    await openPresencePage(page, app);

    await expect(page.getByTestId('day-weekday')).toHaveText('Montag');
    await expect(page.getByTestId('day-date')).toHaveText('09.03.2026');
    await expect(timeBox(page, 'until', 0)).toHaveValue('12:00');
    await expect
      .poll(async () => presenceReads(await mockApi.log()))
      .toContain('2026-03-09T00:00:00.000');

    await mockApi.clearLog();
    await page.getByTestId('day-next').click();
    await expect(page.getByTestId('day-weekday')).toHaveText('Dienstag');
    await expect(page.getByTestId('day-date')).toHaveText('10.03.2026');
    await expect(timeBox(page, 'from', 0)).toHaveValue('07:15');
    await expect(timeBox(page, 'until', 0)).toHaveValue('11:45');
    await expect(decimalOf(page, 0)).toHaveText('4.5');
    expect(presenceReads(await mockApi.log())).toEqual(['2026-03-10T00:00:00.000']);
    await page.screenshot({ path: test.info().outputPath('presence-page.png') });
  });

  test('a double tap on save posts the day once', async ({ page, app, mockApi }) => {
    const session = await mockApi.session('demo');
    await setPresence(mockApi, session, MONDAY, [['08:00', '12:00']]);
    await openPresencePage(page, app);
    await expect(timeBox(page, 'until', 0)).toHaveValue('12:00');

    await mockApi.clearLog();
    await mockApi.script({ path: '/api/timeinfo/setinout', delayMs: 800, times: 1 });
    await page.getByTestId('presence-save').dblclick();
    await expect(page.locator('ion-toast.toast-success')).toBeVisible();
    await page.waitForTimeout(500);
    expect(presencePosts(await mockApi.log())).toHaveLength(1);

    // Once answered, the next tap saves again.
    await page.getByTestId('presence-save').click();
    await expect.poll(async () => presencePosts(await mockApi.log()).length).toBe(2);
  });

  test('after reading a day whose last pair is closed, the next from box takes the focus', async ({
    page,
    app,
    mockApi,
  }) => {
    const session = await mockApi.session('demo');
    await setPresence(mockApi, session, MONDAY, [['08:00', '12:00']]);
    await openPresencePage(page, app);
    await expect(timeBox(page, 'until', 0)).toHaveValue('12:00');
    await expect(timeBox(page, 'from', 1)).toBeFocused();
    await expect(timeBox(page, 'until', 1)).toBeDisabled();
  });

  test('opens a month calendar from the label and reads the picked day', async ({
    page,
    app,
    mockApi,
  }) => {
    await openPresencePage(page, app);
    await page.getByTestId('day-label').click();
    const calendar = page.getByTestId('day-calendar');
    await expect(calendar).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('presence-calendar.png') });
    // The calendar scrolls its months into place while it opens, and a day button re-drawn for
    // another month keeps its element: tap once the month shown has stayed put.
    const day = calendar.locator('button[data-day="18"][data-month="3"]');
    await expect(calendar).toHaveClass(/datetime-ready/);
    await expect(async () => {
      await expect(day).toBeInViewport({ ratio: 1, timeout: 1000 });
      await page.waitForTimeout(300);
      await expect(day).toBeInViewport({ ratio: 1, timeout: 0 });
    }).toPass();
    await mockApi.clearLog();
    await day.click();
    await expect(page.getByTestId('day-date')).toHaveText('18.03.2026');
    await expect(calendar).toBeHidden();
    await expect
      .poll(async () => presenceReads(await mockApi.log()))
      .toEqual(['2026-03-18T00:00:00.000']);
  });
});

test.describe('presence time editor in a desktop browser', () => {
  test.skip(({ runMode }) => runMode !== 'core', 'typing is checked in the desktop browser');

  test('shows the messages of an impossible time and of a time out of range', async ({
    page,
    app,
  }) => {
    await openPresencePage(page, app);
    await typeTime(page, 'from', 0, '2400');
    await expect(page.getByTestId('presence-error-from-0')).toHaveText('Invalid time.');
    await typeTime(page, 'from', 0, '0960');
    await expect(page.getByTestId('presence-error-from-0')).toHaveText('Invalid time.');

    await typeTime(page, 'from', 0, '0800');
    await expect(page.getByTestId('presence-error-from-0')).toHaveCount(0);
    await typeTime(page, 'until', 0, '1200');
    await typeTime(page, 'from', 1, '1159');
    await expect(page.getByTestId('presence-error-from-1')).toHaveText('Time out of range.');
    await typeTime(page, 'from', 1, '1200');
    await expect(page.getByTestId('presence-error-from-1')).toHaveCount(0);
  });

  test('totals two pairs against the nominal hours and saves the day', async ({
    page,
    app,
    mockApi,
  }) => {
    const session = await mockApi.session('demo');
    await setPresence(mockApi, session, MONDAY, [['08:00', '12:00']]);
    await openPresencePage(page, app);
    await expect(timeBox(page, 'until', 0)).toHaveValue('12:00');

    await typeTime(page, 'from', 1, '1230');
    await typeTime(page, 'until', 1, '1700');
    await expect(decimalOf(page, 0)).toHaveText('4');
    await expect(hoursOf(page, 0)).toHaveText('04:00');
    await expect(decimalOf(page, 1)).toHaveText('4.5');
    await expect(hoursOf(page, 1)).toHaveText('04:30');
    const line = (id: string) => page.getByTestId(id).locator('.number');
    await expect(line('presence-total')).toHaveText(['8.5', '08:30']);
    await expect(line('presence-nominal')).toHaveText(['8', '08:00']);
    await expect(line('presence-difference')).toHaveText(['0.5', '00:30']);

    await mockApi.clearLog();
    await page.getByTestId('presence-save').click();
    await expect(page.locator('ion-toast.toast-success')).toBeVisible();
    const [post] = presencePosts(await mockApi.log());
    expect(post.body).toMatchObject({
      HoursNominal: 8,
      PresenceDate: MONDAY,
      TimeDiffTotal: '00:30',
      TimeDiffDecimalTotal: 0.5,
      PresenceTimes: [
        { TimeFrom: `${MONDAY} 08:00`, TimeUntil: `${MONDAY} 12:00`, SortOrder: 0 },
        { TimeFrom: `${MONDAY} 12:30`, TimeUntil: `${MONDAY} 17:00`, SortOrder: 1 },
      ],
    });
    expect(presencePosts(await mockApi.log())).toHaveLength(1);
    for (const [kind, row, value] of [
      ['from', 0, '08:00'],
      ['until', 0, '12:00'],
      ['from', 1, '12:30'],
      ['until', 1, '17:00'],
    ] as const) {
      await expect(timeBox(page, kind, row)).toHaveValue(value);
    }
    await expect(timeBox(page, 'from', 2)).toHaveValue('');
  });

  test('posts nothing when the day could not be read', async ({ page, app, mockApi }) => {
    await mockApi.script({
      path: '/api/timeinfo/getinout',
      status: 500,
      body: { Message: 'down' },
    });
    await openPresencePage(page, app);
    // Both reads of the first entry fail, each with its alert.
    await expect.poll(async () => presenceReads(await mockApi.log()).length).toBe(2);
    const alerts = page.locator('ion-alert.velorin-alert');
    await expect(alerts.first()).toBeVisible();
    while ((await alerts.count()) > 0) {
      await alerts.last().locator('.velorin-alert-ok').click();
      await page.waitForTimeout(400);
    }
    await typeTime(page, 'from', 0, '0800');
    await page.getByTestId('presence-save').click();
    await page.waitForTimeout(500);
    expect(presencePosts(await mockApi.log())).toEqual([]);
  });

  test('a late reply for an earlier day does not replace the rows of the day shown', async ({
    page,
    app,
    mockApi,
  }) => {
    const session = await mockApi.session('demo');
    await setPresence(mockApi, session, '2026-03-10', [['06:00', '07:00']]);
    await setPresence(mockApi, session, '2026-03-11', [['09:30', '10:30']]);
    await openPresencePage(page, app);
    await expect.poll(async () => presenceReads(await mockApi.log()).length).toBe(2);

    await mockApi.script({ path: '/api/timeinfo/getinout', delayMs: 1500, times: 1 });
    await page.getByTestId('day-next').click();
    await page.getByTestId('day-next').click();
    await expect(page.getByTestId('day-date')).toHaveText('11.03.2026');
    await expect(timeBox(page, 'from', 0)).toHaveValue('09:30');
    await page.waitForTimeout(2000);
    await expect(timeBox(page, 'from', 0)).toHaveValue('09:30');
    await expect(timeBox(page, 'until', 0)).toHaveValue('10:30');
  });
});

// The missing-presence list hands the page the server's date text of its row.
for (const timezoneId of ['America/Los_Angeles', 'Europe/Zurich', 'Pacific/Kiritimati']) {
  test.describe(`presence page opened with a server date text in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('shows and reads that calendar day', async ({ page, app, mockApi }) => {
      const session = await mockApi.session('demo');
      await setPresence(mockApi, session, MONDAY, [['07:30', '11:00']]);
      await mockApi.script({
        path: '/api/timeinfo/getmissingpresencetimes',
        body: [{ Date: `${MONDAY}T00:00:00` }],
      });
      // Another day than the row's, so that falling back to today would show.
      await page.clock.setFixedTime(new Date('2026-03-20T10:00:00'));
      await app.startSession({ ...ENGLISH_USER, hash: 'page-alert' });
      await expect(page.locator('page-alert')).toBeVisible();
      await page
        .locator('page-alert swiper-container')
        .evaluate((slides: HTMLElement & { swiper: { slideNext(): void } }) =>
          slides.swiper.slideNext(),
        );
      const row = page.locator('page-alert').getByTestId('missing-presence-row');
      await expect(row).toHaveText('09.03.2026');
      await mockApi.clearLog();
      await row.getByTestId('row-details').click();

      const presence = page.locator('page-presence-time');
      await expect(presence).toBeVisible();
      await expect(presence.getByTestId('day-weekday')).toHaveText('Monday');
      await expect(presence.getByTestId('day-date')).toHaveText('09.03.2026');
      await expect(timeBox(page, 'from', 0)).toHaveValue('07:30');
      await expect(timeBox(page, 'until', 0)).toHaveValue('11:00');
      await expect
        .poll(async () => [...new Set(presenceReads(await mockApi.log()))])
        .toEqual(['2026-03-09T00:00:00.000']);
    });
  });
}
