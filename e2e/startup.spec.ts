import type { Page, Request } from '@playwright/test';
import { START_FAILURE_TEXT } from '../src/app/app/start-failure';
import { builtInMessages } from '../src/app/texts/built-in-messages';
import { expect, storedValue, test, type LoggedRequest } from './support/fixtures';
import { routeOf } from './support/requests';

const de = builtInMessages['de'];

/** Texts of an earlier run, cached in German; none of them is a built-in text. */
const cachedGerman = {
  de: {
    label_velorin_dashboard_title: 'Übersicht (gespeichert)',
    label_velorin_user_menu_dashboard_lbl: 'Übersicht',
  },
};

/** The dashboard reads the day's presence when it is entered: a request of that page, not of start-up. */
const DASHBOARD_DAY_READ = /\/api\/timeinfo\/getinout$/i;

function apiCalls(log: LoggedRequest[]): LoggedRequest[] {
  return log.filter(
    (entry) => /^\/+api\//i.test(entry.path) && !DASHBOARD_DAY_READ.test(entry.path),
  );
}

/** Every Web API request the page tries to send, whether or not it reaches the mock. */
function recordApiRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (/\/api\//i.test(path) && !DASHBOARD_DAY_READ.test(path)) sent.push(request.url());
  });
  return sent;
}

async function openSideMenu(page: Page, host: string): Promise<void> {
  await page.locator(`${host} ion-menu-button`).click();
  await expect
    .poll(() => page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).isOpen()))
    .toBe(true);
}

const dashboard = (page: Page) => page.locator('page-dashboard');
const login = (page: Page) => page.locator('page-account-login');

test.describe('start-up', () => {
  test('an empty store starts at the login page without any Web API call', async ({
    page,
    app,
    mockApi,
  }) => {
    await app.open();
    await expect(login(page)).toBeVisible();
    expect(apiCalls(await mockApi.log())).toEqual([]);
    await expect(dashboard(page)).toHaveCount(0);
  });

  test('a stored session with cached texts starts at the dashboard without any Web API call', async ({
    page,
    app,
    mockApi,
  }) => {
    await app.seedSession({ texts: cachedGerman });
    await app.open();
    await expect(dashboard(page)).toBeVisible();
    expect(apiCalls(await mockApi.log())).toEqual([]);
    // the page shows the cached texts
    await expect(dashboard(page).locator('ion-title')).toHaveText('Übersicht (gespeichert)');
    await expect(login(page)).toHaveCount(0);
  });

  test('a stored session without cached texts fetches them once, with the session, before the first page', async ({
    page,
    app,
    mockApi,
  }) => {
    const session = await app.seedSession();
    await app.open();
    await expect(dashboard(page)).toBeVisible();

    const calls = apiCalls(await mockApi.log());
    expect(calls.map((entry) => `${entry.method} ${routeOf(entry)}`)).toEqual([
      'POST /api/language/getlabeltexts',
    ]);
    const header = calls[0].headers['authorizationmodel'];
    expect(header, 'the AuthorizationModel header').toBeDefined();
    expect(JSON.parse(header)).toEqual(session.authorization);

    // the session's language (German) decides the texts: the server's text, not the English default
    await openSideMenu(page, 'page-dashboard');
    await expect(page.getByTestId('menu-label_velorin_user_menu_dashboard_lbl')).toHaveText(
      'Übersicht',
    );
    // and the cache of the next start holds them
    await expect
      .poll(() => storedValue(page, 'translate-key'))
      .toMatchObject({ de: { label_velorin_user_menu_dashboard_lbl: 'Übersicht' } });
    expect(apiCalls(await mockApi.log())).toHaveLength(1);
  });

  test('without network start-up completes with the built-in texts and shows the no-network alert', async ({
    page,
    app,
    mockApi,
  }) => {
    await app.seedSession();
    // The document and the app's code come from the mock, so the browser cannot be offline while they load.
    // The app learns of the network only from the window's "offline" event (its online state starts as
    // "online" whatever navigator.onLine says), so the connection is dropped at the moment the app starts
    // listening: before the start-up reads the store and asks for texts. Web API requests that got out
    // anyway are aborted below, as a dead network would; `sent` shows whether any was tried.
    await page.addInitScript(() => {
      if (location.pathname.startsWith('/__test/')) return;
      Object.defineProperty(Navigator.prototype, 'onLine', {
        configurable: true,
        get: () => false,
      });
      const add = window.addEventListener.bind(window);
      window.addEventListener = ((
        type: string,
        listener: EventListenerOrEventListenerObject,
        options?: unknown,
      ) => {
        add(type, listener, options as AddEventListenerOptions);
        if (type === 'offline') queueMicrotask(() => window.dispatchEvent(new Event('offline')));
      }) as typeof window.addEventListener;
    });
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    const sent = recordApiRequests(page);

    await app.open();
    // one alert from the text load of start-up, one from the dashboard's read of the day
    const alert = page.locator('ion-alert.velorin-alert');
    await expect(alert).toHaveCount(2);
    await expect(alert.locator('.alert-title')).toHaveText(
      Array(2).fill(de['label_velorin_alert']),
    );
    await expect(alert.locator('.alert-message')).toHaveText(
      Array(2).fill(de['label_velorin_no_available_network']),
    );
    await expect(page.locator('ion-alert')).toHaveCount(2);

    // start-up went on: the session's first page, with no server text (only the built-in ones)
    await expect(dashboard(page)).toBeAttached();
    await expect(dashboard(page).locator('ion-title')).toHaveText('label_velorin_dashboard_title');
    expect(sent).toEqual([]);
    expect(apiCalls(await mockApi.log())).toEqual([]);
  });

  for (const [stored, expected, gone] of [
    ['gray', 'bg-white', 'bg-blue'],
    ['blue', 'bg-blue', 'bg-white'],
    [undefined, 'bg-blue', 'bg-white'],
  ] as const) {
    test(`a stored background ${stored ?? '(none)'} ends with "${expected}" on the document root`, async ({
      page,
      app,
    }) => {
      if (stored) await app.seedStore({ 'user-configs': { background: stored } });
      // Start from the other theme's class, so that only the app's own step can give the expected one
      // (the host page's "bg-blue" would otherwise pass the blue cases before the app has done anything).
      await page.addInitScript((start) => {
        if (location.pathname.startsWith('/__test/')) return;
        new MutationObserver((_, observer) => {
          if (!document.documentElement) return;
          document.documentElement.className = start;
          observer.disconnect();
        }).observe(document, { childList: true });
      }, gone);
      await app.open();
      await expect(login(page)).toBeVisible();
      const root = page.locator('html');
      await expect(root).toHaveClass(new RegExp(`\\b${expected}\\b`));
      await expect(root).not.toHaveClass(new RegExp(`\\b${gone}\\b`));
    });
  }

  test('a store database without its object store is completed, and the app starts and writes', async ({
    page,
    mockApi,
  }) => {
    // as another program could have left it: the database exists, its store does not
    await page.goto(`${mockApi.url}__test/blank`);
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.open('velorin', 3);
          request.onsuccess = () => {
            request.result.close();
            resolve();
          };
          request.onerror = () => reject(request.error);
        }),
    );
    await page.goto(mockApi.url);
    await expect(login(page)).toBeVisible();
    await expect
      .poll(async () => (await storedValue(page, 'user-configs')) as Record<string, unknown> | null)
      .toMatchObject({ language: 'de' });
  });

  test('a local store that cannot be read gives a plain message instead of a blank screen', async ({
    page,
    app,
  }) => {
    await page.addInitScript(() => {
      // only the app's document: the fixture seeds the store from a blank page of the same origin
      if (location.pathname.startsWith('/__test/')) return;
      const open = IDBFactory.prototype.open;
      IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
        if (name === 'velorin')
          throw new DOMException('The local store is not available.', 'UnknownError');
        return open.call(this, name, version);
      };
    });
    await app.open();
    const message = page.getByTestId('start-failure');
    await expect(message).toBeVisible();
    await expect(message).toContainText(START_FAILURE_TEXT.en);
    await expect(message).toContainText(START_FAILURE_TEXT.de);
    await expect(page.locator('page-account-login, page-dashboard, ion-app')).toHaveCount(0);
  });
});
