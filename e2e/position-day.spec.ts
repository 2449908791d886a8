import { DIALOG_CLASSES } from '../src/app/shared/dialogs';
import { expect, test, type MockApi } from './support/fixtures';
import { browserToday, stampOf, weekOf } from './support/days';
import { activeParams, showSlide, topPage } from './support/navigation';
import { apiCalls, queryOf } from './support/requests';
import { IN_ENGLISH } from './support/session';

const LIST = '/api/logspread/GetByDateRange';

// East of UTC, so that a day sent as UTC midnight would name the previous day.
test.use({ timezoneId: 'Europe/Zurich' });

async function rangesRequested(mockApi: MockApi): Promise<string[][]> {
  return (await apiCalls(mockApi, LIST)).map((entry) => {
    const query = queryOf(entry);
    return [query['dateFrom'], query['dateUntil']];
  });
}

const row = {
  ID: 9001,
  Date: '2019-03-18T00:00:00',
  Color: 'rgb(255, 224, 178)',
  ClientAlias: 'Muster AG',
  Project: 'Website',
  Quantity: 1.23456,
  Unit: 'h',
  ActivityType: 'Programmierung',
  ExpenseReceipt: 0,
  ItemInfo: { Readonly: false },
};

const rows = [
  row,
  {
    ...row,
    ID: 9002,
    Quantity: 0,
    Color: '',
    ExpenseReceipt: 1,
    Unit: 'CHF',
    ActivityType: 'Hotel',
  },
  { ...row, ID: 9003, Quantity: 8, ExpenseReceipt: 2, ItemInfo: { Readonly: true } },
];

test.describe('position day page', () => {
  test('first opening loads the week, then the day; the first swipe reloads the week once', async ({
    page,
    app,
    mockApi,
  }) => {
    await app.startSession({ ...IN_ENGLISH, hash: '#/page-position-day' });
    await expect(topPage(page).getByTestId('page-title')).toHaveText('Position day');
    const today = await browserToday(page);
    const { monday, sunday } = weekOf(today);
    const week = [stampOf(monday), stampOf(sunday)];
    const day = [stampOf(today), stampOf(today)];
    await expect.poll(() => rangesRequested(mockApi)).toEqual([week, day]);
    await expect(topPage(page).getByTestId('week-label')).toContainText(
      `${monday.getDate().toString().padStart(2, '0')}.`,
    );

    await showSlide(page, 1);
    await expect(topPage(page).getByTestId('page-title')).toHaveText('Position week');
    await expect(topPage(page).getByTestId('position-add')).toHaveCount(0);
    await expect.poll(() => rangesRequested(mockApi)).toEqual([week, day, week]);

    await showSlide(page, 0);
    await showSlide(page, 1);
    await showSlide(page, 0);
    await expect(topPage(page).getByTestId('position-add')).toBeVisible();
    await page.waitForTimeout(300);
    expect(await rangesRequested(mockApi)).toEqual([week, day, week]);
  });

  test('rows show the quantity, unit, marks and colours; a read-only row cannot be deleted', async ({
    page,
    app,
    mockApi,
  }) => {
    await mockApi.script({ path: LIST, body: rows });
    await app.startSession({ ...IN_ENGLISH, hash: '#/page-position-day' });
    const list = topPage(page).locator('app-position-day');
    const listed = list.getByTestId('position-row');
    await expect(listed).toHaveCount(3);
    await expect(listed.getByTestId('position-line-1')).toHaveText([
      'Muster AG Website',
      'Muster AG Website',
      'Muster AG Website',
    ]);
    await expect(listed.getByTestId('position-line-2')).toHaveText([
      '1.2346 h Programmierung',
      '0.00 CHF Hotel',
      '8 h Programmierung',
    ]);
    await expect(listed.nth(0).getByTestId('receipt-mark')).toHaveCount(0);
    await expect(listed.nth(1).getByTestId('receipt-mark')).toHaveCount(1);
    await expect(listed.nth(1).getByTestId('receipt-dot')).toHaveCount(0);
    await expect(listed.nth(2).getByTestId('receipt-dot')).toHaveCSS(
      'background-color',
      'rgb(243, 165, 6)',
    );
    await expect(listed.nth(0)).toHaveCSS('--background', 'rgb(255, 224, 178)');
    const trash = (index: number) => listed.nth(index).locator('.position-delete ion-icon');
    await expect(trash(0)).toHaveCSS('color', 'rgb(245, 61, 61)');
    await expect(trash(2)).toHaveCSS('color', 'rgb(68, 71, 72)');

    // the week list writes the day in front
    await showSlide(page, 1);
    await expect(
      topPage(page).locator('app-position-week').getByTestId('position-line-1').first(),
    ).toHaveText('18.03 Muster AG Website');

    await showSlide(page, 0);
    await mockApi.clearLog();
    await listed.nth(2).getByTestId('position-delete').click();
    await page.waitForTimeout(400);
    await expect(page.locator(`.${DIALOG_CLASSES.confirm}`)).toHaveCount(0);
    expect(await mockApi.log()).toEqual([]);
  });

  test('No keeps the row; Yes deletes one position and removes only its row', async ({
    page,
    app,
    mockApi,
  }) => {
    await app.startSession({ ...IN_ENGLISH, hash: '#/page-position-day' });
    const listed = topPage(page).locator('app-position-day').getByTestId('position-row');
    await expect(listed.first()).toBeVisible();
    const before = await listed.count();
    const firstId = await listed.first().getAttribute('data-position-id');
    await mockApi.clearLog();

    await listed.first().getByTestId('position-delete').click();
    await page.locator(`.${DIALOG_CLASSES.no}`).click();
    await expect(page.locator(`.${DIALOG_CLASSES.confirm}`)).toHaveCount(0);
    expect(await mockApi.log()).toEqual([]);
    await expect(listed).toHaveCount(before);

    await listed.first().getByTestId('position-delete').click();
    await page.locator(`.${DIALOG_CLASSES.yes}`).click();
    await expect(listed).toHaveCount(before - 1);
    const log = await mockApi.log();
    expect(log.map((entry) => [entry.method, entry.path.toLowerCase()])).toEqual([
      ['DELETE', '/api/logspread/deletelogspread'],
    ]);
    expect(queryOf(log[0])['logSpreadID']).toBe(firstId);
    await expect(
      topPage(page).locator(`app-position-day [data-position-id="${firstId}"]`),
    ).toHaveCount(0);
    // the week list keeps its row until it loads again
    await expect(
      topPage(page).locator(`app-position-week [data-position-id="${firstId}"]`),
    ).toHaveCount(1);
  });

  test('a late reply of the previous day does not replace the rows of the next day', async ({
    page,
    app,
    mockApi,
  }) => {
    await app.startSession({ ...IN_ENGLISH, hash: '#/page-position-day' });
    const listed = topPage(page).locator('app-position-day').getByTestId('position-row');
    await expect.poll(async () => (await apiCalls(mockApi, LIST)).length).toBe(2);
    await expect(listed.first()).toBeVisible();
    // the day before is answered late, the day after at once
    await mockApi.script({ path: LIST, delayMs: 1500, times: 1, body: rows });
    await topPage(page).getByTestId('day-previous').click();
    await topPage(page).getByTestId('day-next').click();
    await expect.poll(async () => (await apiCalls(mockApi, LIST)).length).toBe(4);
    const shown = await listed.evaluateAll((items) =>
      items.map((item) => item.getAttribute('data-position-id')),
    );
    await page.waitForTimeout(2000);
    expect(
      await listed.evaluateAll((items) =>
        items.map((item) => item.getAttribute('data-position-id')),
      ),
    ).toEqual(shown);
    expect(shown).not.toContain('9001');
  });

  test('the add button opens the form for the day shown; a return reloads only the shown slide', async ({
    page,
    app,
    mockApi,
  }) => {
    await app.startSession({ ...IN_ENGLISH, hash: '#/page-position-day' });
    await expect.poll(async () => (await apiCalls(mockApi, LIST)).length).toBe(2);
    await topPage(page).getByTestId('day-previous').click();
    await expect.poll(async () => (await apiCalls(mockApi, LIST)).length).toBe(3);
    const yesterday = queryOf((await apiCalls(mockApi, LIST))[2])['dateFrom'];

    await topPage(page).getByTestId('position-add').click();
    await expect(page.locator('#velorin-nav > page-position')).toHaveCount(1);
    const { date } = await activeParams(page);
    expect(`${date}T00:00:00.000`).toBe(yesterday);

    await mockApi.clearLog();
    await topPage(page).getByTestId('page-back').click();
    await expect(page.locator('#velorin-nav > page-position')).toHaveCount(0);
    await expect.poll(async () => (await apiCalls(mockApi, LIST)).length).toBe(1);
    expect(queryOf((await apiCalls(mockApi, LIST))[0])['dateFrom']).toBe(yesterday);
    await showSlide(page, 1);
    await expect.poll(async () => (await apiCalls(mockApi, LIST)).length).toBe(2);
  });
});

test('the position week page shows its header and an empty list, and sends nothing', async ({
  page,
  app,
  mockApi,
}) => {
  await app.startSession({ ...IN_ENGLISH, hash: '#/page-position-week' });
  await expect(topPage(page).getByTestId('page-title')).toHaveText('Position week');
  await page.waitForTimeout(500);
  await expect(topPage(page).getByTestId('position-row')).toHaveCount(0);
  expect(await apiCalls(mockApi, LIST)).toEqual([]);
});
