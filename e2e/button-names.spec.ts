/**
 * Every button a screen reader meets has a name: read from the browser's accessibility tree (shadow
 * roots included) on every page, on every slide of it, and in the dashboard's edit mode.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, test, type AppDriver, type MockApi } from './support/fixtures';
import { topPage } from './support/navigation';
import { demoPosition, mockState } from './support/requests';
import { IN_ENGLISH } from './support/session';

/** A button of the accessibility tree: its role, its computed name, and where it sits when nameless. */
interface AxButton {
  /**
   * The role as the tree reports it, one of BUTTON_ROLES.
   */
  role: string;
  name: string;
  /**
   * Stays empty for a button that has a name, because the path is looked up just for the nameless
   * ones.
   */
  where: string;
}

/**
 * Roles are matched by exact name, so a control the browser reports under another role, such as a
 * link, is not checked here.
 */
const BUTTON_ROLES = new Set(['button', 'tab']);

/** Runs on a button's node: the tag path up to the nearest element with a test id, across shadow roots. */
const DESCRIBE_NODE = `function () {
  const path = [];
  let element = this;
  while (element && element.tagName && path.length < 5) {
    const id = element.getAttribute('data-testid');
    path.unshift(element.tagName.toLowerCase() + (id ? '[' + id + ']' : ''));
    if (id) break;
    element = element.parentElement || element.getRootNode().host;
  }
  return path.join(' > ');
}`;

/**
 * Shared by the helper functions below and replaced before each test, because a session is bound
 * to the page it was opened for. DevTools sessions exist in Chromium browsers only.
 */
let cdp: CDPSession;

test.beforeEach(async ({ page }) => {
  cdp = await page.context().newCDPSession(page);
});

/**
 * Takes the computed names from the browser instead of working them out from labels and
 * attributes, so the result is what assistive technology is given. Each nameless button costs two
 * more protocol calls to find out where it sits.
 */
async function axButtons(): Promise<AxButton[]> {
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  const buttons: AxButton[] = [];
  for (const node of nodes) {
    const role = String(node.role?.value ?? '');
    // Ignored nodes are not exposed to a screen reader, so a hidden button without a name is no
    // failure.
    if (node.ignored || !BUTTON_ROLES.has(role)) continue;
    // Trimmed, so a name made of blanks alone counts as no name.
    const name = String(node.name?.value ?? '').trim();
    let where = '';
    // The DOM id is optional in the protocol. A nameless button without one is still returned,
    // with an empty place.
    if (!name && node.backendDOMNodeId !== undefined) {
      const { object } = await cdp.send('DOM.resolveNode', {
        backendNodeId: node.backendDOMNodeId,
      });
      // The function runs in the browser with the resolved node as its `this`. `returnByValue`
      // brings back the string itself and not a handle to a remote object.
      const described = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration: DESCRIBE_NODE,
        returnByValue: true,
      });
      where = String(described.result.value);
    }
    buttons.push({ role, name, where });
  }
  return buttons;
}

/**
 * The buttons on screen once the page has drawn what it loads (their number holds still for a moment);
 * the nameless ones are collected.
 */
async function readButtons(page: Page, nameless: Set<string>, context: string) {
  await page.waitForLoadState('networkidle');
  let buttons = await axButtons();
  // Compares the number of buttons 250 ms apart and stops at the first two equal readings. A row
  // of 4, 9, 9 ends after the second wait. After ten tries, which is 2.5 seconds of waiting, the
  // last reading is used as it is.
  for (let tries = 0; tries < 10; tries++) {
    await page.waitForTimeout(250);
    const again = await axButtons();
    const settled = again.length === buttons.length;
    buttons = again;
    if (settled) break;
  }
  for (const button of buttons) {
    // The context is part of the entry, so the same button found nameless in two states is listed
    // twice, while equal entries within one state fall together.
    if (!button.name) nameless.add(`${context}: ${button.role} ${button.where}`);
  }
  return buttons;
}

/** Every slide of every slider of the page on top, each brought on screen in turn. */
async function readEverySlide(page: Page, nameless: Set<string>, context: string) {
  const sliders = topPage(page).locator('swiper-container');
  // The count is asked again on each round, so a slider that is added while the slides are being
  // read is visited too.
  for (let s = 0; s < (await sliders.count()); s++) {
    const slider = sliders.nth(s);
    // An element whose swiper is not set up gives undefined, which the loop below treats as no
    // slides.
    const count = await slider.evaluate(
      (element) => (element as unknown as { swiper?: { slides: unknown[] } }).swiper?.slides.length,
    );
    // Starts at 1 because the caller has already read the page as it opened. With three slides the
    // loop brings up index 1 and 2, reported as slide 2 and slide 3.
    for (let index = 1; index < (count ?? 0); index++) {
      // The callback runs in the browser and cannot see `index`, so it is handed over as an
      // argument. Speed 0 moves without a transition.
      await slider.evaluate((element, target) => {
        (
          element as unknown as { swiper: { slideTo(i: number, speed?: number): void } }
        ).swiper.slideTo(target, 0);
      }, index);
      await readButtons(page, nameless, `${context}, slider ${s + 1} slide ${index + 1}`);
    }
  }
}

interface PageVisit {
  title: string;
  /**
   * The function form is for addresses that hold an ID known only once the mock's state can be
   * read.
   */
  hash: string | ((mockApi: MockApi) => Promise<string>);
  /** A test id in the page on top that is there once its data has arrived. */
  ready?: string;
  /** Opened without a session: the login page. */
  login?: true;
}

/**
 * Finds the position by its text, so the visits do not depend on a fixed ID.
 */
async function lunchPosition(mockApi: MockApi): Promise<number> {
  return demoPosition(await mockState(mockApi), 'Mittagessen mit Kunde').ID;
}

/**
 * The order matters: the edit mode and side menu tests take the dashboard as `visits[1]`, so a new
 * entry must not go in ahead of it.
 */
const visits: PageVisit[] = [
  { title: 'login', hash: '', login: true },
  { title: 'dashboard', hash: '#/page-dashboard', ready: 'dashboard-tile' },
  { title: 'messages', hash: '#/page-warnig' },
  { title: 'today', hash: '#/page-today' },
  { title: 'week', hash: '#/page-week' },
  { title: 'alerts', hash: '#/page-alert', ready: 'message-row' },
  { title: 'address selection', hash: '#/page-address-selection' },
  { title: 'address details', hash: '#/page-address-details/301' },
  { title: 'projects', hash: '#/page-project', ready: 'project-row' },
  { title: 'project details', hash: '#/page-project-details/101' },
  { title: 'project selection', hash: '#/page-project-selection', ready: 'project-row' },
  { title: 'activity types', hash: '#/page-activity', ready: 'activity-row' },
  { title: 'activity selection', hash: '#/page-activity-selection', ready: 'activity-row' },
  { title: 'activity type details', hash: '#/page-activity-details/7' },
  { title: 'user configs', hash: '#/page-user-configs' },
  { title: 'user profile', hash: '#/page-user-profile' },
  { title: 'connection properties', hash: '#/page-properties' },
  { title: 'demo access', hash: '#/page-user-demo' },
  { title: 'change password', hash: '#/page-change-password' },
  { title: 'touch recording', hash: '#/page-touch-record' },
  { title: 'presence time', hash: '#/page-presence-time', ready: 'presence-row-0' },
  { title: 'note', hash: '#/page-note' },
  { title: 'new position', hash: '#/page-position', ready: 'quantity-play' },
  {
    title: 'position with a receipt',
    hash: async (mockApi) => `#/page-position/${await lunchPosition(mockApi)}`,
    ready: 'receipt-view',
  },
  { title: 'position day', hash: '#/page-position-day', ready: 'position-row' },
  { title: 'position week', hash: '#/page-position-week' },
  {
    title: 'receipts',
    hash: async (mockApi) => `#/page-attachment/${await lunchPosition(mockApi)}`,
    ready: 'attachment-name',
  },
];

async function visit(app: AppDriver, mockApi: MockApi, page: Page, target: PageVisit) {
  // Resolved before the app opens, since the address is part of how it is opened.
  const hash = typeof target.hash === 'string' ? target.hash : await target.hash(mockApi);
  if (target.login) await app.open(hash);
  else await app.startSession({ ...IN_ENGLISH, hash });
  await expect(topPage(page)).toBeVisible();
  // Attached is enough, as the first match may sit where it is not visible.
  if (target.ready) await expect(topPage(page).getByTestId(target.ready).first()).toBeAttached();
}

test.describe('every button has a name', () => {
  // Makes one test per entry, so one page's failure does not hide the others. The titles must
  // differ, as Playwright refuses two tests of the same name.
  for (const target of visits) {
    test(`on the ${target.title} page, on each of its slides`, async ({ page, app, mockApi }) => {
      const nameless = new Set<string>();
      await visit(app, mockApi, page, target);
      const buttons = await readButtons(page, nameless, target.title);
      // Without this a page that drew no buttons at all would pass, because its list of nameless
      // ones is empty too.
      expect(buttons.length).toBeGreaterThan(0);
      await readEverySlide(page, nameless, target.title);
      // Comparing the list itself, not its size, makes a failure print each nameless button with
      // its place.
      expect([...nameless]).toEqual([]);
    });
  }

  test('on the dashboard in edit mode, in drag mode, with a tile popover and the tile editor', async ({
    page,
    app,
    mockApi,
  }) => {
    // One set gathers the findings of all four states and is checked at the end, so a single run
    // reports them together.
    const nameless = new Set<string>();
    await visit(app, mockApi, page, visits[1]);
    const dashboard = page.locator('page-dashboard');
    await dashboard.getByTestId('dashboard-edit').click();
    await expect(dashboard.getByTestId('dashboard-tile-menu').first()).toBeVisible();
    await readButtons(page, nameless, 'edit mode');

    await dashboard.getByTestId('dashboard-tile-menu').first().click();
    await expect(page.getByTestId('dashboard-tile-remove')).toBeVisible();
    await readButtons(page, nameless, 'tile popover');
    await page.keyboard.press('Escape');
    // Waits until the popover is gone, so it neither covers the next click nor adds its buttons to
    // the next reading.
    await expect(page.getByTestId('dashboard-tile-remove')).toHaveCount(0);

    await dashboard.getByTestId('dashboard-add').click();
    const editor = page.locator('ion-menu#user-configs');
    await expect
      .poll(() => editor.evaluate((menu) => (menu as HTMLIonMenuElement).isOpen()))
      .toBe(true);
    await readButtons(page, nameless, 'tile editor');
    // Closed without animation; the evaluate call waits for the promise that `close` returns.
    await editor.evaluate((menu) => (menu as HTMLIonMenuElement).close(false));

    await dashboard.getByTestId('dashboard-drag').click();
    // The tile menus disappear in drag mode, which shows that the switch has happened before the
    // buttons are read.
    await expect(dashboard.getByTestId('dashboard-tile-menu')).toHaveCount(0);
    await readButtons(page, nameless, 'drag mode');
    expect([...nameless]).toEqual([]);
  });

  test('in the side menu', async ({ page, app, mockApi }) => {
    const nameless = new Set<string>();
    await visit(app, mockApi, page, visits[1]);
    await page.locator('page-dashboard ion-menu-button').click();
    await expect(page.getByTestId('side-menu').locator('ion-item').first()).toBeVisible();
    await readButtons(page, nameless, 'side menu');
    expect([...nameless]).toEqual([]);
  });
});

test('the day list names its delete and open buttons apart, and every name is in the language of the session', async ({
  page,
  app,
}) => {
  // No cached texts: the app fetches the session language's texts (German for the demo user).
  await app.startSession({ hash: '#/page-position-day', configs: { language: 'de' } });
  const row = page.locator('page-position-day').getByTestId('position-row').first();
  await expect(row).toBeVisible();
  await page.waitForLoadState('networkidle');
  const list = page.locator('page-position-day');
  // Two buttons in all, and one match for each of the two names below, leave no room for a third
  // or an unnamed one.
  await expect(row.getByRole('button')).toHaveCount(2);
  await expect(row.getByRole('button', { name: 'Löschen', exact: true })).toHaveCount(1);
  await expect(row.getByRole('button', { name: 'Öffnen', exact: true })).toHaveCount(1);
  const header = ['Zurück', 'Neue Position', 'Menü'];
  const pager = ['Zu Folie 1', 'Zu Folie 2'];
  // The name is also passed to `expect` as its message, so a failure says which button was
  // missing. `exact` keeps a longer name that contains this one from matching.
  for (const name of [...header, 'Vorheriger Tag', 'Nächster Tag', ...pager]) {
    await expect(list.getByRole('button', { name, exact: true }), name).toHaveCount(1);
  }
});
