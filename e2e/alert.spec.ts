import type { Page } from '@playwright/test';
import { expect, test, type MockApi } from './fixtures';
import {
  apiPaths,
  englishText,
  expectStack,
  mockReply,
  startWithSession,
  topPage,
} from './alert-support';

const MESSAGES = '/api/application/getmessages';
const PRESENCE = '/api/timeinfo/getmissingpresencetimes';
const TARGET = '/api/timeinfo/getmissingactualtimes';
const RECEIPTS = '/api/logspread/getmissingexpensereceipts';
const LISTS = [MESSAGES, PRESENCE, TARGET, RECEIPTS];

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
  await expect(title(page)).toHaveText(englishText(titleKey));
}

async function openAlerts(
  app: Parameters<typeof startWithSession>[0],
  mockApi: MockApi,
  page: Page,
) {
  const session = await startWithSession(app, mockApi, { hash: '#/page-alert' });
  await expectStack(page, ['page-alert']);
  await expect(title(page)).toHaveText(englishText('label_velorin_warning_title'));
  return session;
}

test.describe('alert page', () => {
  test('opening asks for the messages alone; swiping on and back asks once for each other slide', async ({
    page,
    app,
    mockApi,
  }) => {
    const session = await openAlerts(app, mockApi, page);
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
          ? `${englishText(`label_velorin_messagetype${message.MessageType}_lbl`)}:`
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
    await openAlerts(app, mockApi, page);
    const rows = alertPage(page).getByTestId('message-row');
    await expect(rows).toHaveCount(4);
    await rows.nth(3).getByTestId('message-open').click();
    await page.waitForTimeout(400);
    await expect(title(page)).toHaveText(englishText('label_velorin_warning_title'));

    await rows.nth(1).getByTestId('message-open').click();
    await expect(title(page)).toHaveText(
      englishText('label_velorin_alert_missing_targettime_title'),
    );
    await expect(alertPage(page).getByTestId('missing-target-row').first()).toBeInViewport();
    await page.waitForTimeout(400);
    expect(await listRequests(mockApi)).toEqual([MESSAGES, TARGET]);
  });

  test('a missing receipt opens its position; coming back reloads only the slide shown', async ({
    page,
    app,
    mockApi,
  }) => {
    const session = await openAlerts(app, mockApi, page);
    const receipts = await mockReply<{ ID: number; ClientAlias: string; Project: string }[]>(
      mockApi,
      session,
      RECEIPTS,
      { genEmployeeID: session.authorization.genEmployeeID },
    );
    expect(receipts.length).toBeGreaterThan(0);
    await alertPage(page).getByTestId('message-row').nth(2).getByTestId('message-open').click();
    await expect(title(page)).toHaveText(
      englishText('label_velorin_alert_missing_expense_receipt_title'),
    );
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
    const session = await openAlerts(app, mockApi, page);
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
      `${day}.${month}.${year} ${englishText('label_velorin_presence_time_difference_lbl')}: `,
    );
    await rows.first().getByTestId('row-details').click();
    await expectStack(page, ['page-alert', 'page-position']);
  });
});

test.describe('alert page east of UTC', () => {
  test.use({ timezoneId: 'Pacific/Auckland' });

  test('a missing presence day shows its own date and opens the presence page', async ({
    page,
    app,
    mockApi,
  }) => {
    const session = await openAlerts(app, mockApi, page);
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
    await rows.first().getByTestId('row-details').click();
    await expectStack(page, ['page-alert', 'page-presence-time']);
  });
});
