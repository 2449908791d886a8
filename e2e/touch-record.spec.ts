/*
 * Drives strokes over the touch recording page: press a project tile, rest on an activity tile,
 * release on a quick button, and the position form opens with all three choices. Finger sends the
 * touches, openTouchRecording prepares the page and hands out a Finger, and handedOver reads the
 * result from the form and from the mock's request log. Because that log is shared by the whole
 * test, a stroke clears it just before the release whose requests are to be counted. The touch
 * group runs in the "mobileweb" mode, the mouse stroke in "core".
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test, type AppDriver, type MockApi } from './support/fixtures';
import { expectStack, topPage } from './support/navigation';
import { positionForm } from './support/position';
import { apiPaths, bodiesOf } from './support/requests';
import { englishForSession } from './support/session';

/**
 * What the position form took over: the project and activity boxes (the project as "client - alias",
 * told here as "client alias" like the tile) and the quantity of the one completion it asked for.
 */
async function handedOver(page: Page, mockApi: MockApi) {
  // Expects exactly one completion request since the log was last cleared, so a caller must clear
  // it before releasing the stroke. Polling covers the time the form needs to send it.
  const form = positionForm(page);
  await expect
    .poll(async () => (await bodiesOf(mockApi, '/api/logspread/complete')).length)
    .toBe(1);
  const [completion] = await bodiesOf(mockApi, '/api/logspread/complete');
  // Only the first " - " is replaced, turning "Client - Alias" into "Client Alias", so a dash
  // inside the alias stays and the result can be compared with tileText.
  return {
    project: (await form.project.inputValue()).replace(' - ', ' ').trim(),
    activity: await form.activity.inputValue(),
    quantity: completion['Quantity'],
  };
}

/**
 * allTextContents does not wait, so the tile must already be shown.
 */
const tileText = async (tile: Locator): Promise<string> =>
  (await tile.locator('div').allTextContents()).map((text) => text.trim()).join(' ');

const touchPage = (page: Page) => page.locator('page-touch-record');
const projectTiles = (page: Page) => touchPage(page).getByTestId('project-tile');
const activityTiles = (page: Page) => touchPage(page).getByTestId('activity-tile');
const quickButtons = (page: Page) => touchPage(page).getByTestId('quick-button');

interface Point {
  x: number;
  y: number;
}

/**
 * A box at 10, 20 sized 100 by 50 gives 60, 45, in the viewport coordinates that touch and mouse
 * events take. An invisible element has no box and makes this throw.
 */
async function centre(locator: Locator): Promise<Point> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One finger on the touch screen, driven through the browser's own input pipeline. */
class Finger {
  /**
   * The last point touched, from which the next move starts; each new touch sets it afresh.
   */
  private at: Point = { x: 0, y: 0 };
  constructor(private readonly cdp: CDPSession) {}

  async down(point: Point): Promise<void> {
    this.at = point;
    await this.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: point.x, y: point.y }],
    });
  }

  /**
   * Sends evenly spaced points so that the page sees a path and not a jump: from x 0 to 80 in 8
   * steps it reports 10, 20 and so on up to 80. Fewer steps make a quicker stroke that touches
   * less on its way.
   */
  async moveTo(point: Point, steps = 8): Promise<void> {
    const from = this.at;
    for (let step = 1; step <= steps; step++) {
      const x = from.x + ((point.x - from.x) * step) / steps;
      const y = from.y + ((point.y - from.y) * step) / steps;
      await this.cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y }],
      });
    }
    this.at = point;
  }

  /**
   * A touch end names no points; the finger lifts where the last event left it.
   */
  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

async function openTouchRecording(
  page: Page,
  app: AppDriver,
  configs: Record<string, unknown> = {},
): Promise<Finger> {
  await app.startSession({ hash: '#/page-touch-record', texts: englishForSession, configs });
  await expectStack(page, ['page-touch-record']);
  await expect(projectTiles(page).first()).toBeVisible();
  // the tiles answer once they are sized
  await page.waitForTimeout(700);
  // A CDP session exists only in Chromium-based browsers, so the strokes depend on one.
  return new Finger(await page.context().newCDPSession(page));
}

test.describe('touch recording', () => {
  test.skip(({ runMode }) => runMode !== 'mobileweb', 'touch strokes run on the phone');

  test('project, rest on an activity type, release on "0.50" opens the position form', async ({
    page,
    app,
    mockApi,
  }) => {
    const finger = await openTouchRecording(page, app);
    // The names are read from the tiles before the stroke, so the expected values follow whatever
    // the mock lists first.
    const projectName = await tileText(projectTiles(page).first());
    const activityName = (
      await activityTiles(page).first().locator('.tile-title').textContent()
    )?.trim();
    const overlay = touchPage(page).getByTestId('gesture-overlay');
    await expect(overlay).toBeHidden();
    await expect(quickButtons(page)).toHaveText(['0.25', '0.50', '0.75', '1.00', '1.50', '3.00']);

    await finger.down(await centre(projectTiles(page).first()));
    await expect(overlay).toBeVisible();
    const activity = activityTiles(page).first();
    await finger.moveTo(await centre(activity));
    await expect(touchPage(page).locator('circle.shown')).toHaveCount(1);
    // Rests long enough for the dwell on the activity tile to pass; a later test shows that 200 ms
    // is too short.
    await page.waitForTimeout(700);
    await finger.moveTo(await centre(quickButtons(page).nth(1)));
    await expect(touchPage(page).locator('circle.shown')).toHaveCount(3);
    await page.screenshot({ path: test.info().outputPath('stroke.png') });
    // Cleared while the finger is still down, so that the log holds only what the release and the
    // steps after it cause.
    await mockApi.clearLog();
    await finger.up();
    await expectStack(page, ['page-touch-record', 'page-position']);
    expect(page.url()).toMatch(/#\/page-position$/);
    expect(await handedOver(page, mockApi)).toEqual({
      project: projectName,
      activity: activityName,
      quantity: 0.5,
    });

    await topPage(page).getByTestId('page-back').click();
    await expectStack(page, ['page-touch-record']);
    await expect(overlay).toBeHidden();
    // coming back sizes the tiles again, it does not load the lists again
    await page.waitForTimeout(500);
    // The log still reaches back to the release, so a reload of the lists on return would show
    // here. The pattern is in lower case because apiPaths lowers the routes.
    expect((await apiPaths(mockApi)).filter((path) => /getfavorites|getmru/.test(path))).toEqual(
      [],
    );
  });

  test('a favourite project without client shows its alias and a stroke from it opens the form with it', async ({
    page,
    app,
    mockApi,
  }) => {
    const finger = await openTouchRecording(page, app);
    const internal = projectTiles(page).filter({ hasText: 'Interne Sitzungen' });
    await expect(internal).toHaveCount(1);
    // The exact comparison also rules out a leftover separator or blank where the client would
    // stand.
    expect(await tileText(internal)).toBe('Interne Sitzungen');
    await expect(internal).toHaveCSS('background-color', 'rgb(106, 132, 191)');
    const activityName = (
      await activityTiles(page).first().locator('.tile-title').textContent()
    )?.trim();

    await finger.down(await centre(internal));
    await finger.moveTo(await centre(activityTiles(page).first()));
    await page.waitForTimeout(700);
    await finger.moveTo(await centre(quickButtons(page).nth(3)));
    await mockApi.clearLog();
    await finger.up();
    await expectStack(page, ['page-touch-record', 'page-position']);
    expect(await handedOver(page, mockApi)).toEqual({
      project: 'Interne Sitzungen',
      activity: activityName,
      quantity: 1,
    });
  });

  test('an early release, a release away from the quick row and an interrupted dwell open nothing', async ({
    page,
    app,
  }) => {
    // Four strokes run on the same page and are judged together at the end: a form opened by any
    // of them would change the page stack.
    const finger = await openTouchRecording(page, app);
    const project = await centre(projectTiles(page).first());
    const activity = await centre(activityTiles(page).first());
    const quick = await centre(quickButtons(page).nth(1));

    // released before the dwell has passed
    await finger.down(project);
    await finger.moveTo(activity);
    await page.waitForTimeout(200);
    await finger.moveTo(quick);
    await finger.up();

    // released over the tiles after the dwell
    await finger.down(project);
    await finger.moveTo(activity);
    await page.waitForTimeout(700);
    await finger.moveTo(quick);
    await finger.moveTo(activity);
    await finger.up();

    // the dwell is interrupted by leaving the tile
    await finger.down(project);
    await finger.moveTo(activity);
    await page.waitForTimeout(300);
    // The stroke pauses for 1200 ms in all, but rests on the activity tile for only 300 of them
    // before leaving it. The short two-step moves keep the second crossing of the tile brief.
    await finger.moveTo(project, 2);
    await page.waitForTimeout(300);
    await finger.moveTo(activity, 2);
    await finger.moveTo(quick, 2);
    await page.waitForTimeout(600);
    await finger.up();

    // released in the gap between two quick buttons
    const first = (await quickButtons(page).nth(0).boundingBox())!;
    const second = (await quickButtons(page).nth(1).boundingBox())!;
    await finger.down(project);
    await finger.moveTo(activity);
    await page.waitForTimeout(700);
    await finger.moveTo(quick);
    // The midpoint between the first button's right edge and the second's left edge: with edges at
    // 60 and 64 the finger lifts at 62, on neither button.
    await finger.moveTo({ x: (first.x + first.width + second.x) / 2, y: quick.y }, 2);
    await finger.up();

    // An unchanged stack would pass at once, so the pause gives a wrongly opened form time to
    // appear.
    await page.waitForTimeout(500);
    await expectStack(page, ['page-touch-record']);
    await expect(touchPage(page).getByTestId('gesture-overlay')).toBeHidden();
  });

  test('an activity type measured in amounts switches the quick row to the amounts, kept for the next stroke', async ({
    page,
    app,
    mockApi,
  }) => {
    const finger = await openTouchRecording(page, app, {
      defaultPrices: ['2', '7.5 CHF', 'none'],
    });
    const names = await activityTiles(page).allTextContents();
    const amounts = await activityTiles(page).evaluateAll((tiles) =>
      tiles.map((tile) => tile.getAttribute('data-unit-type')),
    );
    // indexOf gives -1 when no tile has this unit type; the check then fails and lists the
    // activity names.
    const priced = amounts.indexOf('2');
    expect(priced, `an amount type among ${names.join(', ')}`).toBeGreaterThanOrEqual(0);

    await finger.down(await centre(projectTiles(page).first()));
    await finger.moveTo(await centre(activityTiles(page).nth(priced)));
    await page.waitForTimeout(700);
    // The row must have switched before a button is located, since its three configured entries
    // replace six and sit elsewhere.
    await expect(quickButtons(page)).toHaveText(['2', '7.5 CHF', 'none']);
    await finger.moveTo(await centre(quickButtons(page).nth(1)));
    await mockApi.clearLog();
    await finger.up();
    await expectStack(page, ['page-touch-record', 'page-position']);
    // The button's text "7.5 CHF" has to arrive as the bare number 7.5.
    expect((await handedOver(page, mockApi)).quantity).toBe(7.5);
    await topPage(page).getByTestId('page-back').click();
    await expectStack(page, ['page-touch-record']);
    await expect(quickButtons(page)).toHaveText(['2', '7.5 CHF', 'none']);
  });
});

test('touch recording lays out its tiles and quick row', async ({ page, app }) => {
  await app.startSession({ hash: '#/page-touch-record', texts: englishForSession });
  await expect(projectTiles(page).first()).toBeVisible();
  await page.waitForTimeout(700);
  const edge = (await projectTiles(page).first().boundingBox())!;
  const content = (await touchPage(page).locator('ion-content').boundingBox())!;
  // Four tiles share the width left after 30 px, up to 100 px each: 390 px of content gives 90,
  // while 800 px would give 192.5 and is capped at 100. Zero digits allow a difference below half
  // a pixel.
  expect(edge.width).toBeCloseTo(Math.min((content.width - 30) / 4, 100), 0);
  expect(edge.height).toBeCloseTo(edge.width, 0);
  const row = (await touchPage(page).getByTestId('quick-row').boundingBox())!;
  expect(row.height).toBe(50);
  expect(row.y + row.height).toBeCloseTo(content.y + content.height, 0);
});

test('with a mouse the same stroke opens the position form', async ({ page, app, runMode }) => {
  test.skip(runMode !== 'core', 'the desktop browser has a mouse');
  await app.startSession({ hash: '#/page-touch-record', texts: englishForSession });
  await expect(projectTiles(page).first()).toBeVisible();
  await page.waitForTimeout(700);
  const start = await centre(projectTiles(page).first());
  const activity = await centre(activityTiles(page).first());
  const quick = await centre(quickButtons(page).nth(1));
  // The button is pressed wherever the pointer is, so the pointer has to reach the project tile
  // first.
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(activity.x, activity.y, { steps: 8 });
  await page.waitForTimeout(700);
  await page.mouse.move(quick.x, quick.y, { steps: 8 });
  await page.mouse.up();
  await expectStack(page, ['page-touch-record', 'page-position']);
});
