/** The position form opened from the dashboard's tiles, against the mock Web API. */
import { expect, test } from './support/fixtures';
import { expectLaidOut, tileByPage } from './support/dashboard';
import { expectRequiredMessages, pickFavorite, positionForm } from './support/position';
import { apiLines, bodiesOf } from './support/requests';
import { IN_ENGLISH } from './support/session';
import { text } from './support/texts';

const pad = (n: number): string => String(n).padStart(2, '0');
const shownDay = (date: Date): string =>
  `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;

test.describe('position form from the dashboard', () => {
  test('the new-position tile opens an empty form for today without a Web API call; saving it sends nothing', async ({
    page,
    app,
    mockApi,
  }) => {
    await app.startSession(IN_ENGLISH);
    await expectLaidOut(page);
    await mockApi.clearLog();
    await tileByPage(page, 'PositionPage').click();
    const form = positionForm(page);
    await expect(form.hoursRow).toBeVisible();
    await expect(form.day).toHaveText(shownDay(new Date()));
    await expect(form.project).toHaveValue('');
    await expect(form.activity).toHaveValue('');
    await expect(form.quantity).toHaveValue('');
    await expect(form.time).toHaveValue('00:00:00');
    await expect(form.text).toHaveAttribute(
      'placeholder',
      text('label_velorin_position_text_placeholder'),
    );

    await form.save.click();
    await expectRequiredMessages(form);
    expect(await apiLines(mockApi)).toEqual([]);
  });

  test("the stopwatch tile's stop opens the form with its time; a changed quantity survives a later project pick", async ({
    page,
    app,
    mockApi,
  }) => {
    const start = new Date();
    start.setHours(9, 0, 0, 0);
    await page.clock.install({ time: start });
    await app.startSession(IN_ENGLISH);
    await expectLaidOut(page);
    const watch = tileByPage(page, 'start-watch');
    const started = new Date(start.getTime() + 10_000);
    await page.clock.pauseAt(started);
    await watch.click();
    await page.clock.pauseAt(new Date(started.getTime() + 90 * 60_000));
    await mockApi.clearLog();
    await watch.click();
    await page.clock.resume();

    const form = positionForm(page);
    await expect(form.quantity).toHaveValue('1.5');
    await expect(form.time).toHaveValue('01:30:00');
    await expect
      .poll(async () => (await bodiesOf(mockApi, '/api/logspread/complete')).length)
      .toBe(1);
    expect((await bodiesOf(mockApi, '/api/logspread/complete'))[0]).toMatchObject({
      Quantity: 1.5,
    });

    await form.quantity.fill('2');
    await expect(form.time).toHaveValue('02:00:00');
    await form.projectSearch.click();
    await pickFavorite(page, 'project', 'Website Relaunch');
    await expect(form.project).toHaveValue(/ - Website Relaunch$/);
    await expect(form.quantity).toHaveValue('2');
    await expect(form.time).toHaveValue('02:00:00');
    const completions = await bodiesOf(mockApi, '/api/logspread/complete');
    expect(completions.length).toBe(2);
    expect(completions[1]).toMatchObject({ ProjectID: 101, Quantity: 2 });
  });
});
