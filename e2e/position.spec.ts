/** The position form against the mock Web API: opening, completion, saving and leaving. */
import { expect, test } from './support/fixtures';
import { stack } from './support/navigation';
import {
  dialogButton,
  expectRequiredMessages,
  pickFavorite,
  positionForm,
} from './support/position';
import { apiLines, bodiesOf, demoPosition, mockState } from './support/requests';
import { englishForSession } from './support/session';
import { text } from './support/texts';

const pad = (n: number): string => String(n).padStart(2, '0');
function shownDay(day: string): string {
  const [y, m, d] = day.split('-');
  return `${d}.${m}.${y}`;
}
function localToday(): string {
  const now = new Date();
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

test.describe('position form', () => {
  test('opens empty for today without a Web API call; saving shows the required messages and sends nothing', async ({
    page,
    app,
    mockApi,
  }) => {
    await app.startSession({ hash: '#/page-position', texts: englishForSession });
    const form = positionForm(page);
    await expect(form.hoursRow).toBeVisible();
    await expect(form.day).toHaveText(shownDay(localToday()));
    await expect(form.text).toHaveAttribute('placeholder', 'Text');
    await form.save.click();
    await expectRequiredMessages(form);
    expect(await apiLines(mockApi)).toEqual([]);
  });

  test('reads a stored position by its deep link with its project and activity type', async ({
    page,
    app,
    mockApi,
  }) => {
    const state = await mockState(mockApi);
    const stored = demoPosition(state, 'Ticket 1501: Bildergalerie');
    await app.startSession({ hash: `#/page-position/${stored.ID}`, texts: englishForSession });
    const form = positionForm(page);
    await expect(form.project).toHaveValue(/ - Website Relaunch$/);
    await expect(form.activity).toHaveValue('Programmierung');
    await expect(form.time).toHaveValue('02:00:00');
    await expect(form.text).toHaveValue('Ticket 1501: Bildergalerie');
    expect(await apiLines(mockApi)).toEqual([
      'GET /api/logspread/readlogspread',
      'GET /api/project/getinfo',
      'GET /api/activitytype/readactivitytype',
    ]);

    // An update carries the stored ID and the day stamp.
    await form.text.fill('Ticket 1501: Bildergalerie, Zoom');
    await mockApi.clearLog();
    await form.save.click();
    await expect(page.locator('ion-toast.toast-success')).toBeVisible();
    const [update] = await bodiesOf(mockApi, '/api/logspread/updatelogspread');
    expect(update).toMatchObject({
      ID: stored.ID,
      Date: `${stored.Day}T00:00:00.000`,
      Text: 'Ticket 1501: Bildergalerie, Zoom',
    });
  });

  test('takes a project and an activity type from the selection pages, one completion each, and keeps the typed quantity', async ({
    page,
    app,
    mockApi,
  }) => {
    await app.startSession({ hash: '#/page-position', texts: englishForSession });
    const form = positionForm(page);
    await form.quantity.fill('1.5');
    await form.projectSearch.click();
    await pickFavorite(page, 'project', 'Website Relaunch');
    await expect(form.project).toHaveValue(/ - Website Relaunch$/);
    await form.activitySearch.click();
    await pickFavorite(page, 'activity', 'Programmierung');
    await expect(form.activity).toHaveValue('Programmierung');
    await expect(form.quantity).toHaveValue('1.5');
    await expect(form.time).toHaveValue('01:30:00');
    const completions = await bodiesOf(mockApi, '/api/logspread/complete');
    expect(completions.length).toBe(2);
    expect(completions[1]).toMatchObject({ ProjectID: 101, ActivityTypeID: 201, Quantity: 1.5 });

    // A new position goes with the plain day and billing type 1; the form is then left.
    await form.text.fill('Ticket 1510: Suche');
    await mockApi.clearLog();
    await form.save.click();
    await expect(page.locator('ion-toast.toast-success')).toContainText(
      text('label_velorin_position_added_notify'),
    );
    const [created] = await bodiesOf(mockApi, '/api/logspread/createlogspread');
    expect(created).toMatchObject({
      Date: localToday(),
      BillingType: 1,
      EmployeeID: 1,
      ProjectID: 101,
      ActivityTypeID: 201,
      Quantity: 1.5,
    });
    await expect(page.locator('page-position')).toHaveCount(0);
  });

  test("shows the server's project message at the project box", async ({ page, app, mockApi }) => {
    await app.startSession({ hash: '#/page-position', texts: englishForSession });
    const form = positionForm(page);
    await form.projectSearch.click();
    await pickFavorite(page, 'project', 'Website Relaunch');
    await form.activitySearch.click();
    await pickFavorite(page, 'activity', 'Projektleitung');
    await form.quantity.fill('2');
    await expect(form.time).toHaveValue('02:00:00');
    await mockApi.script({
      method: 'POST',
      path: '/api/logspread/createlogspread',
      body: {
        ProjectIDFieldInfo: {
          Readonly: false,
          ErrorMessage: '{0}: the project "Website Relaunch" no longer takes postings.',
        },
      },
      times: 1,
    });
    await form.save.click();
    await expect(form.projectMessage).toHaveText(
      'Project: the project "Website Relaunch" no longer takes postings.',
    );
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(form.save).toBeEnabled();
  });

  test('save and new empties the form and keeps the day it was opened with', async ({
    page,
    app,
    mockApi,
  }) => {
    await app.startSession({ hash: '#/page-position', texts: englishForSession });
    const form = positionForm(page);
    await form.projectSearch.click();
    await pickFavorite(page, 'project', 'Website Relaunch');
    await form.activitySearch.click();
    await pickFavorite(page, 'activity', 'Projektleitung');
    await form.quantity.fill('0.75');
    await expect(form.time).toHaveValue('00:45:00');
    await form.saveAndNew.click();
    await expect(form.project).toHaveValue('');
    await expect(form.activity).toHaveValue('');
    await expect(form.quantity).toHaveValue('');
    await expect(form.time).toHaveValue('00:00:00');
    await expect(form.day).toHaveText(shownDay(localToday()));
    expect((await bodiesOf(mockApi, '/api/logspread/createlogspread')).length).toBe(1);
  });

  test('going back after an edit asks: Cancel leaves unsaved, Save saves once and leaves, a refused Save stays', async ({
    page,
    app,
    mockApi,
  }) => {
    const state = await mockState(mockApi);
    const stored = demoPosition(state, 'Ticket 1501: Bildergalerie');
    await app.startSession({ hash: `#/page-position/${stored.ID}`, texts: englishForSession });
    const form = positionForm(page);
    await expect(form.text).toHaveValue('Ticket 1501: Bildergalerie');

    await form.text.fill('changed');
    await form.back.click();
    await dialogButton(page, 'cancel').click();
    await expect(page.locator('page-position')).toHaveCount(0);
    expect(await bodiesOf(mockApi, '/api/logspread/updatelogspread')).toEqual([]);

    await page.goto(`${mockApi.url}#/page-position/${stored.ID}`);
    await page.reload();
    await expect(form.text).toHaveValue('Ticket 1501: Bildergalerie');
    await form.text.fill('refused');
    await mockApi.script({
      method: 'PUT',
      path: '/api/logspread/updatelogspread',
      body: { DateFieldInfo: { Readonly: false, ErrorMessage: 'The period is closed.' } },
      times: 1,
    });
    await form.back.click();
    await dialogButton(page, 'save').click();
    await expect(page.locator('ion-alert.velorin-alert')).toContainText('The period is closed.');
    await page.locator('ion-alert.velorin-alert button').click();
    await expect(form.form).toBeVisible();
    expect(await stack(page)).toEqual(['page-position']);

    await form.back.click();
    await dialogButton(page, 'save').click();
    await expect(page.locator('page-position')).toHaveCount(0);
    const updates = await bodiesOf(mockApi, '/api/logspread/updatelogspread');
    expect(updates.map((body) => body['Text'])).toEqual(['refused', 'refused']);
  });

  test('a double tap on save creates one position', async ({ page, app, mockApi }) => {
    await app.startSession({ hash: '#/page-position', texts: englishForSession });
    const form = positionForm(page);
    await form.projectSearch.click();
    await pickFavorite(page, 'project', 'Website Relaunch');
    await form.activitySearch.click();
    await pickFavorite(page, 'activity', 'Projektleitung');
    await form.quantity.fill('1');
    await expect(form.time).toHaveValue('01:00:00');
    await mockApi.script({ path: '/api/logspread/createlogspread', delayMs: 600, times: 1 });
    await form.save.dblclick();
    await expect(page.locator('ion-toast.toast-success')).toBeVisible();
    expect((await bodiesOf(mockApi, '/api/logspread/createlogspread')).length).toBe(1);
  });

  test('the day row steps the day by its buttons and by swipes, each with a completion', async ({
    page,
    app,
    mockApi,
  }) => {
    await app.startSession({ hash: '#/page-position', texts: englishForSession });
    const form = positionForm(page);
    await expect(form.day).toHaveText(shownDay(localToday()));
    const day = (offset: number): string => {
      const date = new Date();
      date.setDate(date.getDate() + offset);
      return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
    };
    await form.nextDay.click();
    await expect(form.day).toHaveText(shownDay(day(1)));

    const row = page.getByTestId('position-day-row');
    const box = (await row.boundingBox())!;
    const swipe = async (from: number, to: number): Promise<void> => {
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + from, y);
      await page.mouse.down();
      await page.mouse.move(box.x + to, y, { steps: 5 });
      await page.mouse.up();
    };
    await swipe(box.width * 0.2, box.width * 0.8);
    await expect(form.day).toHaveText(shownDay(localToday()));
    await swipe(box.width * 0.8, box.width * 0.2);
    await expect(form.day).toHaveText(shownDay(day(1)));
    const completions = await bodiesOf(mockApi, '/api/logspread/complete');
    expect(completions.map((body) => body['Date'])).toEqual([
      `${day(1)}T00:00:00.000`,
      `${localToday()}T00:00:00.000`,
      `${day(1)}T00:00:00.000`,
    ]);
  });

  test('a read-only position locks the save, the choices and the day, but not the text', async ({
    page,
    app,
    mockApi,
  }) => {
    const state = await mockState(mockApi);
    const invoiced = demoPosition(state, 'Zählerablesung Auswertung');
    await app.startSession({ hash: `#/page-position/${invoiced.ID}`, texts: englishForSession });
    const form = positionForm(page);
    await expect(form.text).toHaveValue('Zählerablesung Auswertung');
    for (const control of [form.save, form.projectSearch, form.activitySearch]) {
      await expect(control).toHaveClass(/button-disabled/);
    }
    await expect(form.nextDay).toHaveClass(/button-disabled/);
    await expect(form.saveAndNew).not.toHaveClass(/button-disabled/);
    await expect(form.text).toBeEditable();
  });
});
