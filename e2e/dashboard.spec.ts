import { defaultMenus } from '../src/app/shared/models/menus';
import { DIALOG_CLASSES } from '../src/app/shared/dialogs';
import { expect, storedValue, test } from './support/fixtures';
import {
  dashboard,
  editorMenu,
  enterEditMode,
  expectEditorOpen,
  expectLaidOut,
  holdOn,
  leaveEditMode,
  mouseDrag,
  storedMenus,
  tileBoxes,
  tileByPage,
  tilePopover,
  tiles,
} from './support/dashboard';
import { IN_ENGLISH } from './support/session';
import { text } from './support/texts';

const titles = defaultMenus.map((tile) => tile.title);
const alert = `ion-alert.${DIALOG_CLASSES.alert}`;

/** The stored titles, in order. */
async function storedTitles(page: import('@playwright/test').Page): Promise<string[]> {
  return (await storedMenus(page)).map((tile) => String(tile['title']));
}

test.describe('tile grid', () => {
  test('an empty store shows the default tiles four to a row, sized from the width', async ({
    page,
    app,
  }, testInfo) => {
    await app.startSession(IN_ENGLISH);
    await expectLaidOut(page, 11);
    await expect(tiles(page).locator('.tile-caption')).toHaveText(titles.map(text));
    const width = await page
      .locator('page-dashboard .tiles')
      .evaluate((element) => element.getBoundingClientRect().width);
    expect(width).toBe(page.viewportSize()?.width);
    const edge = (width - 30) / 4;
    const boxes = await tileBoxes(page);
    const first = boxes[0];
    boxes.forEach((box, index) => {
      expect(box.width).toBeCloseTo(edge, 1);
      expect(box.height).toBeCloseTo(edge, 1);
      expect(box.x - first.x).toBeCloseTo((index % 4) * (edge + 10), 1);
      expect(box.y - first.y).toBeCloseTo(Math.floor(index / 4) * (edge + 10), 1);
    });
    const colours = await tiles(page).evaluateAll((elements) =>
      elements.map((element) => [
        getComputedStyle(element).backgroundColor,
        getComputedStyle(element).color,
      ]),
    );
    expect(colours).toEqual(
      defaultMenus.map((tile) => [tile.bgColor.replace(/,/g, ', '), 'rgb(255, 255, 255)']),
    );
    await page.screenshot({ path: testInfo.outputPath('dashboard.png') });
  });

  test('turning the phone lays the tiles out for the new width', async ({
    page,
    app,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'a phone turns');
    await app.startSession(IN_ENGLISH);
    await expectLaidOut(page, 11);
    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(async () => (await tileBoxes(page))[0].width).toBeCloseTo((844 - 30) / 4, 1);
    const boxes = await tileBoxes(page);
    expect(boxes[3].x - boxes[0].x).toBeCloseTo(3 * ((844 - 30) / 4 + 10), 1);
  });

  test('a tile without page shows "Not implement " and its key and sends nothing', async ({
    page,
    app,
    mockApi,
  }) => {
    const bare = {
      title: 'label_velorin_nothing_lbl',
      widthRatio: 1,
      heightRatio: 1,
      bgColor: 'rgb(1,2,3)',
    };
    await app.startSession({ ...IN_ENGLISH, records: { 'user-menus': [bare] } });
    await expectLaidOut(page, 1);
    await page.waitForLoadState('networkidle');
    await mockApi.clearLog();
    await tiles(page).first().click();
    await expect(page.locator(alert)).toContainText('Not implement label_velorin_nothing_lbl');
    expect((await mockApi.log()).filter((entry) => entry.path.startsWith('/api/'))).toEqual([]);
  });

  test('the logout tile waits for the answer; a refused logout keeps the session and the page', async ({
    page,
    app,
    mockApi,
  }) => {
    const logout = {
      title: 'label_velorin_user_menu_logout_lbl',
      page: 'logout',
      widthRatio: 1,
      heightRatio: 1,
      bgColor: 'rgb(10,10,10)',
    };
    await app.startSession({ ...IN_ENGLISH, records: { 'user-menus': [logout] } });
    await expectLaidOut(page, 1);
    await mockApi.script({ path: '/api/LogOut', status: 500, body: { Message: 'down' }, times: 1 });
    await tiles(page).first().click();
    await expect(page.locator(alert)).toContainText(text('label_velorin_error'));
    await page.locator(`.${DIALOG_CLASSES.alertOk}`).click();
    await expect(dashboard(page)).toBeVisible();
    expect(await storedValue(page, 'authorization')).toBeTruthy();

    await mockApi.script({ path: '/api/LogOut', delayMs: 1500, times: 1 });
    await tiles(page).first().click();
    await page.waitForTimeout(700);
    await expect(page.locator('page-account-login')).toHaveCount(0);
    await expect(page.locator('page-account-login')).toBeVisible();
    await expect(dashboard(page)).toHaveCount(0);
  });
});

test.describe('slow taps', () => {
  for (const by of ['mouse', 'touch'] as const) {
    test(`a one-second press by ${by} starts the stopwatch once and opens the project page`, async ({
      page,
      app,
    }, testInfo) => {
      test.skip(by === 'touch' && testInfo.project.name !== 'phone', 'a phone has touch');
      await app.startSession(IN_ENGLISH);
      await expectLaidOut(page, 11);
      const watch = tileByPage(page, 'start-watch');
      await holdOn(page, watch, 1000, by);
      await expect(watch.locator('.tile-caption')).toHaveText(
        text('label_velorin_dashboard_stopwatch_lbl'),
      );
      await expect(watch.getByTestId('dashboard-tile-watch')).toHaveText(/^00 : 00 : 0[1-9]$/);
      // one press, one tap: a second one would have stopped it and opened a position
      await expect(page.locator('page-position')).toHaveCount(0);
      await holdOn(page, tileByPage(page, 'ProjectPage'), 1000, by);
      await expect(page.locator('page-project')).toBeVisible();
      await expect(dashboard(page)).toBeHidden();
    });
  }
});

test.describe('edit mode', () => {
  test('a dragged tile keeps its new place after leaving edit mode and a reload', async ({
    page,
    app,
  }) => {
    await app.startSession(IN_ENGLISH);
    await expectLaidOut(page, 11);
    await enterEditMode(page);
    await page.getByTestId('dashboard-drag').click();
    const boxes = await tileBoxes(page);
    const from = { x: boxes[5].x + boxes[5].width / 2, y: boxes[5].y + boxes[5].height / 2 };
    await mouseDrag(page, from, { x: boxes[0].x + 8, y: boxes[0].y + 8 });
    await page.waitForTimeout(500);
    await leaveEditMode(page);
    const stored = await storedTitles(page);
    expect(stored[0]).toBe('label_velorin_dashboard_startwatch_lbl');
    expect([...stored].sort()).toEqual([...titles].sort());
    await page.reload();
    await expectLaidOut(page, 11);
    await expect(tiles(page).first().locator('.tile-caption')).toHaveText(text(stored[0]));
    const shown = await tiles(page).evaluateAll((elements) =>
      elements
        .map((element) => ({
          title: element.getAttribute('data-title'),
          box: element.getBoundingClientRect(),
        }))
        .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
        .map((entry) => entry.title),
    );
    expect(shown).toEqual(stored);
  });

  test('leaving edit mode without a drag stores the same order', async ({ page, app }) => {
    await app.startSession(IN_ENGLISH);
    await expectLaidOut(page, 11);
    await enterEditMode(page);
    await leaveEditMode(page);
    expect(await storedTitles(page)).toEqual(titles);
  });

  test('"Remove" drops a tile; reset gives exactly the default tiles', async ({ page, app }) => {
    await app.startSession(IN_ENGLISH);
    await expectLaidOut(page, 11);
    await enterEditMode(page);
    await tilePopover(page, 0, 'remove');
    await expect(tiles(page)).toHaveCount(10);
    expect(await storedTitles(page)).toEqual(titles.slice(1));
    await page.getByTestId('dashboard-reset').click();
    await expect(tiles(page)).toHaveCount(11);
    expect(await storedMenus(page)).toEqual(defaultMenus.map((tile) => ({ ...tile })));
  });

  test('"Configs" shows a typed colour at once; adding the week page stores exactly its record', async ({
    page,
    app,
  }) => {
    await app.startSession(IN_ENGLISH);
    await expectLaidOut(page, 11);
    await enterEditMode(page);
    await tilePopover(page, 1, 'configs');
    await expectEditorOpen(page, true);
    await expect(editorMenu(page).locator('ion-title')).toHaveText('Add menu');
    const background = editorMenu(page).locator('.menu-item-bgcolor input');
    await expect(background).toHaveValue('rgb(178,178,178)');
    await background.fill('#12345');
    await expect(tiles(page).nth(1)).toHaveCSS('background-color', 'rgb(178, 178, 178)');
    await background.fill('#123456');
    await expect(tiles(page).nth(1)).toHaveCSS('background-color', 'rgb(18, 52, 86)');
    await page.keyboard.press('Escape');
    await expectEditorOpen(page, false);
    // unsaved, the colour reaches the store with the next store of the shown tiles
    await leaveEditMode(page);
    expect((await storedMenus(page))[1]['bgColor']).toBe('#123456');

    await enterEditMode(page);
    await page.getByTestId('dashboard-add').click();
    await expectEditorOpen(page, true);
    await editorMenu(page).locator('ion-select.menu-item-function').click();
    await page
      .locator('ion-select-popover ion-radio', {
        hasText: text('label_velorin_dashboard_week_lbl'),
      })
      .click();
    await editorMenu(page).locator('.menu-item-save').click();
    await expectEditorOpen(page, false);
    await expect(tiles(page)).toHaveCount(12);
    const stored = await storedMenus(page);
    expect(stored).toHaveLength(12);
    expect(stored[11]).toEqual({
      bgColor: '#FF0000',
      txtColor: '#ffffff',
      widthRatio: 1,
      heightRatio: 1,
      page: 'WeekPage',
      title: 'label_velorin_dashboard_week_lbl',
      icon: 'assets/icon-calendar.png',
    });
  });
});
