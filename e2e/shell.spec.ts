/*
 * Drives the app in a browser against a mock server and checks which pages lie on the navigation
 * stack after a deep link, a menu choice or a logout, and when the loading panel and the failure
 * alert come and go. Replies that must be late or fail are scripted in the mock before the step
 * that triggers the call. Menu choices share one path: wait until the menu is closed, tap the
 * button of the page on top, wait until it is open, then click the row. Traffic is watched in the
 * browser as it leaves and in the mock's log as it arrives.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { builtInMessages } from '../src/app/texts/built-in-messages';
import { expect, storedValue, test } from './support/fixtures';
import { expectStack, topPage } from './support/navigation';
import { apiCalls } from './support/requests';
import { englishIn, germanCache } from './support/texts';

/**
 * Source of the expected alert title and message, so a reworded built-in text needs no edit in the
 * tests.
 */
const de = builtInMessages['de'];

/** Every Web API request the page sends, recorded the moment it leaves the browser. */
function recordApiRequests(page: Page): string[] {
  // The caller gets this same array while the listener keeps filling it, so a later read sees
  // requests sent after the return. Attach it before the app opens, or early requests are missed.
  const sent: string[] = [];
  page.on('request', (request: Request) => {
    // Tests the path alone, in either letter case, so "/api/" inside a query string does not
    // count.
    if (/\/api\//i.test(new URL(request.url()).pathname)) sent.push(request.url());
  });
  return sent;
}

const sideMenu = (page: Page): Locator => page.locator('ion-menu');
/**
 * Matches each item inside the menu, so a count of 0 proves that no entry at all is shown.
 */
const menuRows = (page: Page): Locator => sideMenu(page).locator('ion-item');
const menuRow = (page: Page, key: string): Locator => page.getByTestId(`menu-${key}`);
/**
 * Asks the menu element itself; isOpen() gives a promise, which evaluate() waits for.
 */
const menuIsOpen = (page: Page): Promise<boolean> =>
  sideMenu(page).evaluate((menu) => (menu as HTMLIonMenuElement).isOpen());

/** Opens the side menu with the menu button in the header of the page on top. */
async function openSideMenu(page: Page): Promise<void> {
  // a menu still closing from the last choice would swallow the tap
  await expect(sideMenu(page)).not.toHaveClass(/\bshow-menu\b/);
  // Limited to the page on top because the pages beneath it stay in the document and can have menu
  // buttons of their own.
  await topPage(page).locator('ion-menu-button').click();
  // Returns only when the menu reports itself open, so a caller can go straight on to a row.
  await expect.poll(() => menuIsOpen(page)).toBe(true);
}

/**
 * Returns right after the click, without waiting for the navigation or for the menu to close;
 * callers follow it with expectStack, and the next openSideMenu waits for the closing.
 */
async function chooseMenuEntry(page: Page, key: string): Promise<void> {
  await openSideMenu(page);
  await menuRow(page, key).click();
}

/**
 * These keys double as test ids: menuRow puts "menu-" in front, so this one finds
 * "menu-label_velorin_user_menu_dashboard_lbl".
 */
const DASHBOARD = 'label_velorin_user_menu_dashboard_lbl';
const SETTINGS = 'label_velorin_user_menu_user_settings_lbl';
const CHANGE_PASSWORD = 'label_velorin_user_menu_change_password_lbl';
const LOGOUT = 'label_velorin_user_menu_logout_lbl';

test.describe('deep links', () => {
  test('"#/page-warnig" lists the server\'s messages in reply order', async ({
    page,
    app,
    mockApi,
  }) => {
    // The address and the element are spelled differently: "page-warnig" in the hash opens the
    // element page-warning. The next tests rely on the other spelling being unknown as an address.
    const session = await app.startSession({ hash: '#/page-warnig', texts: germanCache });
    await expectStack(page, ['page-warning']);

    // what the mock answers this employee
    const reply = await fetch(
      new URL(
        `api/application/getmessages?api-version=2.0&employeeID=${String(session.authorization.genEmployeeID)}`,
        mockApi.url,
      ),
      { headers: { AuthorizationModel: JSON.stringify(session.authorization) } },
    );
    expect(reply.ok).toBe(true);
    const messages = (await reply.json()) as { MessageType: number; Message: string }[];
    // Needs at least one message of type 1; with an empty reply the row comparison below would
    // pass on an empty list.
    expect(messages.map((message) => message.MessageType)).toContain(1);

    // Compared with an array, so the number and the order of the rows must match as well as their
    // texts.
    const rows = page.locator('page-warning [data-testid="warning-list"] ion-item');
    await expect(rows).toHaveText(
      messages.map((message) => `Message type ${message.MessageType}: ${message.Message}`),
    );
    expect(page.url()).toMatch(/#\/page-warnig$/);
  });

  for (const [who, user, first] of [
    ['with a session', 'demo', 'page-dashboard'],
    ['without a session', undefined, 'page-account-login'],
  ] as const) {
    test(`"#/page-warning" is no page's address: ${who} the first page opens`, async ({
      page,
      app,
    }) => {
      // The undefined user selects the start without a session; 'demo' seeds one first.
      if (user) await app.startSession({ user, hash: '#/page-warning', texts: germanCache });
      else await app.open('#/page-warning');
      await expectStack(page, [first]);
      // This also holds before the app has drawn anything, so it only has meaning after the stack
      // check above.
      await expect(page.locator('page-warning')).toHaveCount(0);
    });
  }

  test('"#/page-activity-details/7" opens that page with its parameter', async ({ page, app }) => {
    await app.startSession({ hash: '#/page-activity-details/7', texts: germanCache });
    await expectStack(page, ['page-activity-details']);
    await expect.poll(() => new URL(page.url()).hash).toBe('#/page-activity-details/7');
    // the address is the page's own, made from the parameter it holds: leave it and come back
    await chooseMenuEntry(page, SETTINGS);
    // Settings is pushed on top, so the details page stays beneath it and keeps its parameter for
    // the way back.
    await expectStack(page, ['page-activity-details', 'page-user-configs']);
    await expect.poll(() => new URL(page.url()).hash).toBe('#/page-user-configs');
    await topPage(page).getByTestId('page-back').click();
    await expectStack(page, ['page-activity-details']);
    await expect.poll(() => new URL(page.url()).hash).toBe('#/page-activity-details/7');
  });

  for (const [hash, element] of [
    ['#/page-warnig', 'page-warning'],
    ['#/page-activity-details/7', 'page-activity-details'],
  ] as const) {
    test(`"${hash}" without a session shows the page under the login page and loads nothing`, async ({
      page,
      app,
      mockApi,
    }) => {
      // Has to be attached before the app opens, since the claim is that not even the first
      // request goes out.
      const sent = recordApiRequests(page);
      await app.open(hash);
      await expectStack(page, [element, 'page-account-login']);
      await expect(page.locator(element)).toBeAttached();
      expect(sent).toEqual([]);
      // The browser's record shows that nothing was tried, the mock's log that nothing arrived.
      expect(await apiCalls(mockApi)).toEqual([]);
    });
  }
});

test.describe('side menu', () => {
  test('with a session: four entries and the version footer', async ({ page, app }, testInfo) => {
    await app.startSession({ user: 'anna', texts: englishIn('en') });
    await expect(page.locator('page-dashboard')).toBeVisible();
    await openSideMenu(page);
    await expect(sideMenu(page).locator('ion-header ion-title')).toHaveText('Menu');
    // The array fixes the count of four and the order too, not just the labels.
    await expect(menuRows(page)).toHaveText(['Dashboard', 'Settings', 'Change password', 'Logout']);
    await expect(page.getByTestId('menu-version')).toHaveText('The current version: 2.0');
    // The picture is taken in the "phone" project only; the checks above run in each project.
    if (testInfo.project.name === 'phone') {
      await page.waitForTimeout(400); // let the menu's slide-in settle for the picture
      await page.screenshot({ path: testInfo.outputPath('dashboard-side-menu-phone.png') });
    }
  });

  test('without a session: the header only, no entries, no footer', async ({ page, app }) => {
    await app.open();
    await expect(page.locator('page-account-login')).toBeVisible();
    // the login page has no menu button: open the menu as any other page would
    await sideMenu(page).evaluate((menu) => (menu as HTMLIonMenuElement).open());
    await expect.poll(() => menuIsOpen(page)).toBe(true);
    await expect(sideMenu(page).locator('ion-header ion-title')).toHaveText('Menu');
    // The title check above proves that the menu is drawn, so these zeros mean left out and not
    // yet to come.
    await expect(menuRows(page)).toHaveCount(0);
    await expect(page.getByTestId('menu-version')).toHaveCount(0);
    await expect(sideMenu(page).locator('ion-footer')).toHaveCount(0);
  });

  test('the settings entry pushes the settings page, also over itself; back leads to the dashboard', async ({
    page,
    app,
  }) => {
    await app.startSession({ texts: germanCache });
    await expectStack(page, ['page-dashboard']);
    await chooseMenuEntry(page, SETTINGS);
    await expectStack(page, ['page-dashboard', 'page-user-configs']);
    // The page already on top is pushed a second time instead of being reused, which gives two
    // copies on the stack.
    await chooseMenuEntry(page, SETTINGS);
    await expectStack(page, ['page-dashboard', 'page-user-configs', 'page-user-configs']);

    // A locator is looked up anew at each click, so the second click meets the page on top by
    // then. The stack check between the clicks keeps it from hitting the page that is leaving.
    const back = topPage(page).getByTestId('page-back');
    await back.click();
    await expectStack(page, ['page-dashboard', 'page-user-configs']);
    await back.click();
    await expectStack(page, ['page-dashboard']);
    await expect.poll(() => new URL(page.url()).hash).toBe('#/page-dashboard');
  });

  for (const [key, element] of [
    [DASHBOARD, 'page-dashboard'],
    [CHANGE_PASSWORD, 'page-change-password'],
  ] as const) {
    test(`the entry ${key} leaves a stack of one page`, async ({ page, app }) => {
      await app.startSession({ texts: germanCache });
      // Makes the stack two pages deep first; from the dashboard alone, the dashboard entry would
      // end where it began and prove nothing.
      await chooseMenuEntry(page, SETTINGS);
      await expectStack(page, ['page-dashboard', 'page-user-configs']);
      await chooseMenuEntry(page, key);
      await expectStack(page, [element]);
      await expect.poll(() => menuIsOpen(page)).toBe(false);
    });
  }

  for (const [outcome, failure] of [
    ['the server fails', true],
    ['the server agrees', false],
  ] as const) {
    test(`logout when ${outcome} ends at the login page, signed out`, async ({
      page,
      app,
      mockApi,
    }) => {
      await app.startSession({ texts: germanCache });
      await expectStack(page, ['page-dashboard']);
      if (failure) await mockApi.script({ path: '/api/LogOut', status: 500 });
      // Cleared once the dashboard is up, so that the calls compared below begin with the logout.
      await mockApi.clearLog();

      await chooseMenuEntry(page, LOGOUT);
      // Both outcomes must get here: a failed call adds an alert but does not keep the user signed
      // in.
      await expectStack(page, ['page-account-login']);
      const alert = page.locator('ion-alert.velorin-alert');
      if (failure) {
        await expect(alert).toBeVisible();
        await expect(alert.locator('.alert-title')).toHaveText(de['label_velorin_error']);
        await expect(alert.locator('.alert-message')).toHaveText(de['label_velorin_server_error']);
      } else {
        await expect(alert).toHaveCount(0);
      }
      const calls = await apiCalls(mockApi);
      // Leading slashes are folded into one, so "//api/LogOut" and "/api/LogOut" compare as equal.
      // The exact list also rules out a retry or a follow-up call.
      expect(calls.map((entry) => `${entry.method} ${entry.path.replace(/^\/+/, '/')}`)).toEqual([
        'GET /api/LogOut',
      ]);

      // Polled because the store may be cleared a moment after the login page shows.
      await expect.poll(() => storedValue(page, 'userCurrent')).toBeNull();
      await expect.poll(() => storedValue(page, 'authorization')).toBeNull();
      // the session is gone from the shell too
      await expect(menuRows(page)).toHaveCount(0);
      await expect(page.getByTestId('menu-version')).toHaveCount(0);
    });
  }
});

test.describe('loading panel', () => {
  test('shows while a delayed call runs and hides once it has answered', async ({
    page,
    app,
    mockApi,
  }) => {
    // Scripted before the session starts, since the page asks for its messages as it opens. The
    // 1.5 seconds leave time to see the panel without the list.
    await mockApi.script({ path: '/api/application/getmessages', delayMs: 1500 });
    await app.startSession({ hash: '#/page-warnig', texts: germanCache });
    const panel = page.getByTestId('panel-loading');
    const list = page.locator('page-warning [data-testid="warning-list"]');
    await expect(panel).toBeVisible();
    await expect(list).toHaveCount(0);

    // The limit of 5000 ms leaves room beyond the 1500 ms delay.
    await expect(list).toBeAttached({ timeout: 5000 });
    await expect(panel).toHaveCount(0);
    await expect(list.locator('ion-item').first()).toContainText('Message type ');
  });

  test('a failure alert can be closed at once while another call still runs', async ({
    page,
    app,
    mockApi,
  }) => {
    // A long delay, so that a busy machine still closes the alert well within the slow call.
    await mockApi.script({ path: '/api/application/getmessages', delayMs: 8000 });
    // Fails without a delay, so its alert appears while the 8-second call is still pending.
    await mockApi.script({ path: '/api/LogOut', status: 500 });
    await app.startSession({ hash: '#/page-warnig', texts: germanCache });
    const panel = page.getByTestId('panel-loading');
    await expect(panel).toBeVisible();
    await expect(sideMenu(page)).toBeAttached();

    // The panel covers the page, as it should: the taps that start the failing call go past it.
    await topPage(page).locator('ion-menu-button').dispatchEvent('click');
    await expect.poll(() => menuIsOpen(page)).toBe(true);
    await menuRow(page, LOGOUT).dispatchEvent('click');

    const alert = page.locator('ion-alert.velorin-alert');
    await expect(alert).toBeVisible();
    await expect(alert.locator('.alert-message')).toHaveText(de['label_velorin_server_error']);
    // A real click, unlike the dispatched ones above: it succeeds only if the panel does not cover
    // the button. The 3-second limits keep the closing inside the 8-second call.
    await alert.locator('.alert-button').click({ timeout: 3000 });
    await expect(alert).toHaveCount(0, { timeout: 3000 });
    // still within the delayed call
    await expect(panel).toBeVisible();
    // Up to 10 seconds, longer than the whole delay, for the slow call to end and take the panel
    // with it.
    await expect(panel).toHaveCount(0, { timeout: 10000 });
  });
});
