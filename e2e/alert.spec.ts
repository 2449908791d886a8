import type { Page } from '@playwright/test';
import { expect, test, type AppDriver, type MockApi } from './support/fixtures';
import { activeParams, expectStack, topPage } from './support/navigation';
import { positionForm } from './support/position';
import { apiPaths, mockReply } from './support/requests';
import { englishForSession } from './support/session';
import { text } from './support/texts';

const MESSAGES = '/api/application/getmessages';
const PRESENCE = '/api/timeinfo/getmissingpresencetimes';
const TARGET = '/api/timeinfo/getmissingactualtimes';
const RECEIPTS = '/api/logspread/getmissingexpensereceipts';
const LISTS = [MESSAGES, PRESENCE, TARGET, RECEIPTS];

const slideTitles = [
  'label_velorin_warning_title',
  'label_velorin_alert_missing_presence_time_title',
  'label_velorin_alert_missing_targettime_title',
];

const alertPage = (page: Page) => page.locator('page-alert');
const title = (page: Page) => alertPage(page).getByTestId('page-title');

/** The list requests the mock received since the last clearing of its log. */
async function listRequests(mockApi: MockApi): Promise<string[]> {
  return (await apiPaths(mockApi)).filter((path) => LISTS.includes(path));
}

/** Swipes the alert slides one slide left (`next`) or right, as a finger or a mouse would. */
async function swipe(page: Page, direction: 'next' | 'previous'): Promise<void> {
  const box = (await alertPage(page).getByTestId('alert-slides').boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] =
    direction === 'next'
      ? [box.x + box.width * 0.8, box.x + box.width * 0.2]
      : [box.x + box.width * 0.2, box.x + box.width * 0.8];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move((from + to) / 2, y, { steps: 5 });
  await page.mouse.move(to, y, { steps: 5 });
  await page.mouse.up();
}

async function showSlide(page: Page, direction: 'next' | 'previous', titleKey: string) {
  await swipe(page, direction);
  await expect(title(page)).toHaveText(text(titleKey));
  // The title follows the slide as soon as the move starts; the next swipe waits for its end.
  await expect
    .poll(() =>
      alertPage(page)
        .getByTestId('alert-slides')
        .evaluate(
          (slides) => (slides as HTMLElement & { swiper: { animating: boolean } }).swiper.animating,
        ),
    )
    .toBe(false);
}

async function openAlerts(app: AppDriver, page: Page) {
  const session = await app.startSession({ hash: '#/page-alert', texts: englishForSession });
  await expectStack(page, ['page-alert']);
  await expect(title(page)).toHaveText(text('label_velorin_warning_title'));
  return session;
}

test.describe('alert page', () => {
  test('opening asks for the messages alone; swiping on and back asks once for each other slide', async ({
    page,
    app,
    mockApi,
  }) => {
    const session = await openAlerts(app, page);
    await expect(alertPage(page).getByTestId('message-list')).toBeVisible();
    expect(await listRequests(mockApi)).toEqual([MESSAGES]);
    // the look-up below shows in the log too
    const messages = await mockReply<{ MessageType: number; Message: string }[]>(
      mockApi,
      session,
      MESSAGES,
      { employeeID: session.authorization.genEmployeeID },
    );
    const rows = alertPage(page).getByTestId('message-row');
    await expect(rows).toHaveCount(messages.length);
    await expect(alertPage(page).getByTestId('message-text')).toHaveText(
      messages.map((message) => message.Message),
    );
    await expect(alertPage(page).getByTestId('message-type')).toHaveText(
      messages.map((message) =>
        message.MessageType >= 1 && message.MessageType <= 3
          ? `${text(`label_velorin_messagetype${message.MessageType}_lbl`)}:`
          : ':',
      ),
    );
    await mockApi.clearLog();

    await showSlide(page, 'next', 'label_velorin_alert_missing_presence_time_title');
    await showSlide(page, 'next', 'label_velorin_alert_missing_targettime_title');
    await showSlide(page, 'previous', 'label_velorin_alert_missing_presence_time_title');
    await showSlide(page, 'previous', 'label_velorin_warning_title');
    await expect.poll(() => listRequests(mockApi)).toEqual([PRESENCE, TARGET]);
  });

  test('a message leads to the slide of its type, one of an unknown type nowhere', async ({
    page,
    app,
    mockApi,
  }) => {
    await openAlerts(app, page);
    const rows = alertPage(page).getByTestId('message-row');
    await expect(rows).toHaveCount(4);
    await rows.nth(3).getByTestId('message-open').click();
    await page.waitForTimeout(400);
    await expect(title(page)).toHaveText(text('label_velorin_warning_title'));

    // the demo messages come in type order 1, 2, 3; each jump sends its slide's request once
    const jumps = [
      {
        row: 0,
        titleKey: 'label_velorin_alert_missing_presence_time_title',
        testId: 'missing-presence-row',
      },
      {
        row: 1,
        titleKey: 'label_velorin_alert_missing_targettime_title',
        testId: 'missing-target-row',
      },
      {
        row: 2,
        titleKey: 'label_velorin_alert_missing_expense_receipt_title',
        testId: 'missing-receipt-row',
      },
    ];
    for (const { row, titleKey, testId } of jumps) {
      await rows.nth(row).getByTestId('message-open').click();
      await expect(title(page)).toHaveText(text(titleKey));
      await expect(alertPage(page).getByTestId(testId).first()).toBeInViewport();
      await page.waitForTimeout(400);
      // back to the messages one slide at a time, each move ended before the next
      for (let slide = row; slide >= 0; slide--) {
        await showSlide(page, 'previous', slideTitles[slide]);
      }
    }
    await page.waitForTimeout(400);
    expect(await listRequests(mockApi)).toEqual([MESSAGES, PRESENCE, TARGET, RECEIPTS]);
  });

  test('a missing receipt opens its position; coming back reloads only the slide shown', async ({
    page,
    app,
    mockApi,
  }) => {
    const session = await openAlerts(app, page);
    const receipts = await mockReply<{ ID: number; ClientAlias: string; Project: string }[]>(
      mockApi,
      session,
      RECEIPTS,
      { genEmployeeID: session.authorization.genEmployeeID },
    );
    expect(receipts.length).toBeGreaterThan(0);
    await alertPage(page).getByTestId('message-row').nth(2).getByTestId('message-open').click();
    await expect(title(page)).toHaveText(text('label_velorin_alert_missing_expense_receipt_title'));
    const rows = alertPage(page).getByTestId('missing-receipt-row');
    await expect(rows).toHaveCount(receipts.length);
    await expect(rows.first()).toContainText(`${receipts[0].ClientAlias} ${receipts[0].Project}`);

    await mockApi.clearLog();
    await rows.nth(1).getByTestId('row-details').click();
    await expectStack(page, ['page-alert', 'page-position']);
    expect(page.url()).toMatch(new RegExp(`#/page-position/${receipts[1].ID}$`));

    await topPage(page).getByTestId('page-back').click();
    await expectStack(page, ['page-alert']);
    await expect.poll(() => listRequests(mockApi)).toEqual([RECEIPTS]);
    await showSlide(page, 'previous', 'label_velorin_alert_missing_targettime_title');
    await expect.poll(() => listRequests(mockApi)).toEqual([RECEIPTS, TARGET]);
  });

  test('a day off target shows its signed difference and opens the form of that day', async ({
    page,
    app,
    mockApi,
  }) => {
    const session = await openAlerts(app, page);
    const days = await mockReply<{ Date: string; TimeDiffDecimal: number }[]>(
      mockApi,
      session,
      TARGET,
      { employeeID: session.authorization.genEmployeeID },
    );
    expect(days.some((day) => day.TimeDiffDecimal < 0)).toBe(true);
    expect(days.some((day) => day.TimeDiffDecimal > 0)).toBe(true);
    await alertPage(page).getByTestId('message-row').nth(1).getByTestId('message-open').click();
    const rows = alertPage(page).getByTestId('missing-target-row');
    await expect(rows).toHaveCount(days.length);
    await expect(rows.getByTestId('difference')).toHaveText(
      days.map((day) => day.TimeDiffDecimal.toFixed(2)),
    );
    const [year, month, day] = days[0].Date.slice(0, 10).split('-');
    await expect(rows.first()).toContainText(
      `${day}.${month}.${year} ${text('label_velorin_presence_time_difference_lbl')}: `,
    );
    // a shortfall and an excess both open the form for the size of the difference, on that day
    for (const index of [
      days.findIndex((d) => d.TimeDiffDecimal < 0),
      days.findIndex((d) => d.TimeDiffDecimal > 0),
    ]) {
      await rows.nth(index).getByTestId('row-details').click();
      await expectStack(page, ['page-alert', 'page-position']);
      // The form applies the quantity once and keeps only the day among its parameters.
      expect(await activeParams(page)).toEqual({ dateSelected: days[index].Date });
      await expect(positionForm(page).quantity).toHaveValue(
        String(Math.abs(days[index].TimeDiffDecimal)),
      );
      await topPage(page).getByTestId('page-back').click();
      await expectStack(page, ['page-alert']);
    }
  });

  test('a target row without a number shows no difference and opens the form without a quantity', async ({
    page,
    app,
    mockApi,
  }) => {
    await mockApi.script({
      path: TARGET,
      body: [
        { Date: '2026-03-02T00:00:00', TimeDiffDecimal: null },
        { Date: '2026-03-03T00:00:00', TimeDiffDecimal: 'x' },
        { Date: '2026-03-04T00:00:00', TimeDiffDecimal: 0 },
      ],
    });
    await openAlerts(app, page);
    await alertPage(page).getByTestId('message-row').nth(1).getByTestId('message-open').click();
    const rows = alertPage(page).getByTestId('missing-target-row');
    await expect(rows.getByTestId('difference')).toHaveText(['', '', '0.00']);
    await expect(rows.first()).not.toContainText('NaN');
    await rows.nth(1).getByTestId('row-details').click();
    await expectStack(page, ['page-alert', 'page-position']);
    expect(await activeParams(page)).toEqual({ dateSelected: '2026-03-03T00:00:00' });
  });
});

test.describe('alert page east of UTC', () => {
  test.use({ timezoneId: 'Pacific/Auckland' });

  test('a missing presence day shows its own date and opens the presence page', async ({
    page,
    app,
    mockApi,
  }) => {
    const session = await openAlerts(app, page);
    const days = await mockReply<{ Date: string }[]>(mockApi, session, PRESENCE, {
      employeeID: session.authorization.genEmployeeID,
    });
    expect(days.length).toBeGreaterThan(0);
    await showSlide(page, 'next', 'label_velorin_alert_missing_presence_time_title');
    const rows = alertPage(page).getByTestId('missing-presence-row');
    await expect(rows).toHaveText(
      days.map((row) => {
        const [year, month, day] = row.Date.slice(0, 10).split('-');
        return `${day}.${month}.${year}`;
      }),
    );
    await mockApi.clearLog();
    await rows.first().getByTestId('row-details').click();
    await expectStack(page, ['page-alert', 'page-presence-time']);
    expect(await activeParams(page)).toEqual({ dateSelected: days[0].Date });
    const [year, month, day] = days[0].Date.slice(0, 10).split('-');
    await expect(topPage(page).getByTestId('day-date')).toHaveText(`${day}.${month}.${year}`);
  });
});
