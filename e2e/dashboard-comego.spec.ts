import type { Page } from '@playwright/test';
import { DIALOG_CLASSES } from '../src/app/shared/dialogs';
import {
  expect,
  storedValue,
  test,
  type AppDriver,
  type LoggedRequest,
  type MockApi,
} from './support/fixtures';
import {
  editorMenu,
  enterEditMode,
  expectEditorOpen,
  expectLaidOut,
  holdOn,
  leaveEditMode,
  storedMenus,
  tileByPage,
} from './support/dashboard';
import { IN_ENGLISH } from './support/session';
import { text } from './support/texts';

// East of UTC, so that the UTC day is still yesterday just after midnight.
test.use({ timezoneId: 'Europe/Zurich' });

const RED = 'rgb(204, 89, 72)';
const DAY = '2027-03-02';
const at = (time: string, day = DAY): Date => new Date(`${day}T${time}+01:00`);

const comeGo = (page: Page) => tileByPage(page, 'come-go');

async function posts(mockApi: MockApi): Promise<LoggedRequest[]> {
  return (await mockApi.log()).filter((entry) => /timeinfo\/setinout$/i.test(entry.path));
}

async function postedRows(mockApi: MockApi): Promise<unknown[]> {
  return (await posts(mockApi)).map(
    (entry) => (entry.body as { PresenceTimes: unknown[] }).PresenceTimes,
  );
}

/** Opens the dashboard at `time` with the controlled clock running from there. */
async function openAt(page: Page, app: AppDriver, mockApi: MockApi, time: Date) {
  await app.seedSession(IN_ENGLISH);
  await page.clock.install({ time });
  await app.open();
  await expectLaidOut(page, 11);
  await expect(comeGo(page)).not.toHaveClass(/disabled/);
  await mockApi.clearLog();
}

/** Holds the mouse on the come/go tile for exactly `ms` of the paused clock. */
async function hold(page: Page, ms: number): Promise<void> {
  const box = await comeGo(page).boundingBox();
  if (!box) throw new Error('no come/go tile');
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(ms);
  await page.mouse.up();
  await page.clock.resume();
}

test.describe('come/go tile', () => {
  test('a tap posts the come of that minute, the tile goes and waits for the next minute', async ({
    page,
    app,
    mockApi,
  }) => {
    await openAt(page, app, mockApi, at('08:00:10'));
    await comeGo(page).click();
    await expect
      .poll(() => postedRows(mockApi))
      .toEqual([[{ TimeFrom: `${DAY} 08:00`, SortOrder: 0 }]]);
    expect((await posts(mockApi))[0].body).toMatchObject({ PresenceDate: DAY });
    await expect(comeGo(page)).toHaveCSS('background-color', RED);
    await expect(comeGo(page).locator('.tile-caption')).toHaveText(text('label_velorin_go_lbl'));
    await expect(comeGo(page)).toHaveClass(/disabled/);
    await expect(comeGo(page)).toHaveCSS('opacity', '0.3');
    await page.clock.runFor(30_000);
    await expect(comeGo(page)).toHaveClass(/disabled/);
    await page.clock.runFor(31_000);
    await expect(comeGo(page)).not.toHaveClass(/disabled/);
    await comeGo(page).click();
    await expect
      .poll(async () => (await postedRows(mockApi)).at(-1))
      .toEqual([expect.objectContaining({ TimeFrom: `${DAY} 08:00`, TimeUntil: `${DAY} 08:01` })]);
    await expect(comeGo(page).locator('.tile-caption')).toHaveText(text('label_velorin_come_lbl'));
  });

  for (const [ms, row] of [
    [799, { TimeFrom: `${DAY} 08:00`, SortOrder: 0 }],
    [800, { TimeUntil: `${DAY} 08:00`, SortOrder: 0 }],
  ] as const) {
    test(`a press of ${ms} ms posts ${Object.keys(row)[0]}`, async ({ page, app, mockApi }) => {
      await openAt(page, app, mockApi, at('08:00:10'));
      await hold(page, ms);
      await expect.poll(() => postedRows(mockApi)).toEqual([[row]]);
    });
  }

  test('a long press opens the presence page only after the answer; a second press meanwhile posts nothing', async ({
    page,
    app,
    mockApi,
  }) => {
    await openAt(page, app, mockApi, at('08:00:10'));
    await mockApi.script({
      method: 'POST',
      path: '/api/timeinfo/setinout',
      delayMs: 1500,
      times: 1,
    });
    await hold(page, 900);
    await expect.poll(async () => (await posts(mockApi)).length).toBe(1);
    await expect(comeGo(page)).toHaveClass(/disabled/);
    await comeGo(page).click({ force: true });
    await expect(page.locator('page-presence-time')).toHaveCount(0);
    await expect(page.locator('page-presence-time')).toBeVisible();
    expect(await postedRows(mockApi)).toEqual([[{ TimeUntil: `${DAY} 08:00`, SortOrder: 0 }]]);
  });

  test('a refused post leaves the tile and the stored list as they were, also after a restart', async ({
    page,
    app,
    mockApi,
  }) => {
    await openAt(page, app, mockApi, at('08:00:10'));
    const before = await storedMenus(page);
    await mockApi.script({ method: 'POST', path: '/api/timeinfo/setinout', status: 500, times: 1 });
    await comeGo(page).click();
    await expect(page.locator(`ion-alert.${DIALOG_CLASSES.alert}`)).toBeVisible();
    await expect(comeGo(page).locator('.tile-caption')).toHaveText(text('label_velorin_come_lbl'));
    await expect(comeGo(page)).not.toHaveCSS('background-color', RED);
    await expect.poll(() => storedMenus(page)).toEqual(before);
    await page.reload();
    await expectLaidOut(page, 11);
    await expect(comeGo(page).locator('.tile-caption')).toHaveText(text('label_velorin_come_lbl'));
    await expect(comeGo(page)).not.toHaveClass(/disabled/);
  });

  test('a post that never answers fails after its time limit: alert, no panel, the tile usable again', async ({
    page,
    app,
    mockApi,
  }) => {
    await openAt(page, app, mockApi, at('08:00:10'));
    await mockApi.script({ method: 'POST', path: '/api/timeinfo/setinout', hang: true, times: 1 });
    const alert = page.locator(`ion-alert.${DIALOG_CLASSES.alert}`);
    const panel = page.getByTestId('panel-loading');
    await comeGo(page).click();
    await expect.poll(async () => (await posts(mockApi)).length).toBe(1);
    await expect(panel).toBeVisible();
    await expect(comeGo(page)).toHaveClass(/disabled/);

    await page.clock.runFor(29_000);
    await expect(panel).toBeVisible();
    await expect(alert).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(alert).toBeVisible();
    await expect(alert.locator('.alert-title')).toHaveText(text('label_velorin_error'));
    await expect(alert.locator('.alert-message')).toHaveText(
      text('label_velorin_http_failure_response'),
    );
    await expect(panel).toHaveCount(0);
    await expect(comeGo(page)).not.toHaveClass(/disabled/);
    await expect(comeGo(page).locator('.tile-caption')).toHaveText(text('label_velorin_come_lbl'));

    await alert.locator(`.${DIALOG_CLASSES.alertOk}`).click();
    await expect(alert).toHaveCount(0);
    await comeGo(page).click();
    await expect
      .poll(() => postedRows(mockApi))
      .toEqual([
        [{ TimeFrom: `${DAY} 08:00`, SortOrder: 0 }],
        [{ TimeFrom: `${DAY} 08:00`, SortOrder: 0 }],
      ]);
    await expect(comeGo(page).locator('.tile-caption')).toHaveText(text('label_velorin_go_lbl'));
  });

  test('a tap just after midnight reads the new day and posts under it', async ({
    page,
    app,
    mockApi,
  }) => {
    await openAt(page, app, mockApi, at('23:59:20'));
    await page.clock.runFor(70_000);
    await comeGo(page).click();
    await expect.poll(async () => (await posts(mockApi)).length).toBe(1);
    const log = (await mockApi.log()).filter((entry) => /timeinfo/i.test(entry.path));
    const read = log.find((entry) => /getinout$/i.test(entry.path));
    expect(Object.fromEntries(read?.query ?? [])).toMatchObject({
      presenceDate: '2027-03-03T00:00:00.000',
    });
    expect(log.map((entry) => entry.method)).toEqual(['GET', 'POST']);
    expect(log[1].body).toMatchObject({
      PresenceDate: '2027-03-03',
      PresenceTimes: [{ TimeFrom: '2027-03-03 00:00', SortOrder: 0 }],
    });
  });
});

test.describe('come/go tile after midnight', () => {
  const NEXT = '2027-03-03';

  /** A come posted at 22:00, the clock then moved on to 00:00:30 of the next day. */
  async function cameAtTenThenMidnight(page: Page, app: AppDriver, mockApi: MockApi) {
    await openAt(page, app, mockApi, at('22:00:10'));
    await comeGo(page).click();
    await expect
      .poll(() => postedRows(mockApi))
      .toEqual([[{ TimeFrom: `${DAY} 22:00`, SortOrder: 0 }]]);
    await page.clock.pauseAt(at('00:00:30', NEXT));
    await page.clock.resume();
    await expect(comeGo(page).locator('.tile-caption')).toHaveText(text('label_velorin_go_lbl'));
    await expect(comeGo(page)).not.toHaveClass(/disabled/);
    await mockApi.clearLog();
  }

  async function newDayRead(mockApi: MockApi): Promise<void> {
    await expect
      .poll(async () =>
        (await mockApi.log())
          .filter((entry) => /getinout$/i.test(entry.path))
          .map((entry) => Object.fromEntries(entry.query ?? [])['presenceDate']),
      )
      .toEqual([`${NEXT}T00:00:00.000`]);
  }

  test('a tap on "Go" reads the new day, posts nothing and shows come; the next tap posts the come', async ({
    page,
    app,
    mockApi,
  }) => {
    await cameAtTenThenMidnight(page, app, mockApi);
    await comeGo(page).click();
    await newDayRead(mockApi);
    await expect(comeGo(page).locator('.tile-caption')).toHaveText(text('label_velorin_come_lbl'));
    await expect(comeGo(page)).not.toHaveCSS('background-color', RED);
    await expect(comeGo(page)).not.toHaveClass(/disabled/);
    expect(await posts(mockApi)).toEqual([]);
    await comeGo(page).click();
    await expect.poll(async () => (await posts(mockApi)).length).toBe(1);
    expect((await posts(mockApi))[0].body).toMatchObject({
      PresenceDate: NEXT,
      PresenceTimes: [{ TimeFrom: `${NEXT} 00:00`, SortOrder: 0 }],
    });
    await expect(comeGo(page).locator('.tile-caption')).toHaveText(text('label_velorin_go_lbl'));
  });

  test('a long press on "Go" reads the new day, posts nothing and opens no page', async ({
    page,
    app,
    mockApi,
  }) => {
    await cameAtTenThenMidnight(page, app, mockApi);
    await hold(page, 900);
    await newDayRead(mockApi);
    await expect(comeGo(page).locator('.tile-caption')).toHaveText(text('label_velorin_come_lbl'));
    await page.waitForTimeout(500);
    expect(await posts(mockApi)).toEqual([]);
    await expect(page.locator('page-presence-time')).toHaveCount(0);
  });
});

test.describe('come/go tile long press by touch', () => {
  test('a one-second touch posts the go on its own and opens the presence page', async ({
    page,
    app,
    mockApi,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'a phone has touch');
    await openAt(page, app, mockApi, at('08:00:10'));
    await holdOn(page, comeGo(page), 1000, 'touch');
    await expect
      .poll(() => postedRows(mockApi))
      .toEqual([[{ TimeUntil: `${DAY} 08:00`, SortOrder: 0 }]]);
    await expect(page.locator('page-presence-time')).toBeVisible();
  });
});

test.describe('stopwatch tile', () => {
  test('runs on after a reload and stopped after 90 minutes opens the position page', async ({
    page,
    app,
  }) => {
    const start = at('08:00:00');
    await app.seedSession(IN_ENGLISH);
    await page.clock.install({ time: start });
    await app.open();
    await expectLaidOut(page, 11);
    const watch = tileByPage(page, 'start-watch');
    const started = new Date(start.getTime() + 10_000);
    await page.clock.pauseAt(started);
    await watch.click();
    await page.clock.resume();
    await expect(watch).toHaveCSS('background-color', RED);
    await expect(watch.locator('.tile-caption')).toHaveText(
      text('label_velorin_dashboard_stopwatch_lbl'),
    );
    await page.reload();
    await expectLaidOut(page, 11);
    await expect(watch).toHaveCSS('background-color', RED);
    await page.clock.runFor(5_000);
    await expect(watch.getByTestId('dashboard-tile-watch')).toHaveText(/^00 : 00 : 0[5-9]$/);
    await page.clock.pauseAt(new Date(started.getTime() + 90 * 60_000));
    await watch.click();
    await page.clock.resume();
    await expect(page.locator('page-position')).toBeVisible();
    const watchTile = async () =>
      (await storedMenus(page)).find((entry) => entry['page'] === 'start-watch');
    await expect
      .poll(async () => (await watchTile())?.['title'])
      .toBe('label_velorin_dashboard_startwatch_lbl');
    expect(await watchTile()).not.toHaveProperty('startWatch');
    expect(await storedValue(page, 'authorization')).toBeTruthy();
  });
});

test.describe('tile editor on a come/go tile', () => {
  test('in edit mode a slow press on its menu icon opens the popover and posts nothing', async ({
    page,
    app,
    mockApi,
  }) => {
    await openAt(page, app, mockApi, at('08:00:10'));
    await enterEditMode(page);
    await holdOn(page, comeGo(page).getByTestId('dashboard-tile-menu'), 1000, 'mouse');
    await expect(page.getByTestId('dashboard-tile-configs')).toBeVisible();
    expect(await posts(mockApi)).toEqual([]);
  });

  test('a come/go tile in its go state stays go after Save', async ({ page, app, mockApi }) => {
    await openAt(page, app, mockApi, at('08:00:10'));
    await comeGo(page).click();
    await expect(comeGo(page)).toHaveCSS('background-color', RED);
    await page.clock.runFor(61_000);
    await expect(comeGo(page)).not.toHaveClass(/disabled/);
    await enterEditMode(page);
    await comeGo(page).getByTestId('dashboard-tile-menu').click();
    await page.getByTestId('dashboard-tile-configs').click();
    await expectEditorOpen(page, true);
    await editorMenu(page).locator('.menu-item-save').click();
    await expectEditorOpen(page, false);
    await expect(comeGo(page).locator('.tile-caption')).toHaveText(text('label_velorin_go_lbl'));
    await expect(comeGo(page)).toHaveCSS('background-color', RED);
    const stored = (await storedMenus(page)).find((tile) => tile['page'] === 'come-go');
    expect(stored).toMatchObject({
      title: 'label_velorin_go_lbl',
      bgColor: 'rgb(204,89,72)',
      bgColorPrev: 'rgb(170,194,57)',
    });
    await leaveEditMode(page);
    await mockApi.clearLog();
    await comeGo(page).click();
    // the next tap is the go the tile shows
    await expect
      .poll(async () => (await postedRows(mockApi)).at(-1))
      .toEqual([expect.objectContaining({ TimeFrom: `${DAY} 08:00`, TimeUntil: `${DAY} 08:01` })]);
  });
});
