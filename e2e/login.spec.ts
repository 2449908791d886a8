import type { Page, Request } from '@playwright/test';
import { serverMessage } from '../mock-api/label-texts';
import { builtInMessages } from '../src/app/texts/built-in-messages';
import {
  dropSession,
  expect,
  storedValue,
  test,
  type LoggedRequest,
  type MockApi,
} from './support/fixtures';
import { routeOf } from './support/requests';

const de = builtInMessages['de'];
const it_ = builtInMessages['it'];

async function storedConfigs(page: Page): Promise<Record<string, unknown>> {
  const value = await storedValue(page, 'user-configs');
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

async function picture(mockApi: MockApi, route: string): Promise<Buffer> {
  const response = await fetch(new URL(route, mockApi.url));
  expect(response.ok, `GET ${route}`).toBe(true);
  return Buffer.from(await response.arrayBuffer());
}

/** A QR picture holding `text`, drawn by the mock. */
function qrPicture(mockApi: MockApi, text: string): Promise<Buffer> {
  return picture(mockApi, `__test/qr.png?text=${encodeURIComponent(text)}`);
}

function base64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

async function pickPicture(
  page: Page,
  buffer: Buffer,
  name = 'code.png',
  mimeType = 'image/png',
): Promise<void> {
  await page.locator('#fileQrcode').setInputFiles({ name, mimeType, buffer });
}

/** Every request the page sends to a database check, wherever it goes. */
function recordChecks(page: Page): string[] {
  const checks: string[] = [];
  page.on('request', (request: Request) => {
    if (request.url().toLowerCase().includes('/api/utility/isavailabledatabase'))
      checks.push(request.url());
  });
  return checks;
}

function apiRequests(log: LoggedRequest[]): LoggedRequest[] {
  return log.filter(
    (entry) =>
      /^\/+api\//i.test(entry.path) &&
      !/\/api\/utility\//i.test(entry.path) &&
      // the dashboard's own read of the day, once it is shown
      !/\/api\/timeinfo\/getinout$/i.test(entry.path),
  );
}

function queryValue(entry: LoggedRequest, key: string): string | undefined {
  return entry.query.find(([name]) => name === key)?.[1];
}

const login = (page: Page) => page.locator('page-account-login');
const company = (page: Page) => page.locator('#txtCompany input');
const userBox = (page: Page) => page.locator('#txtUser input');
const passwordBox = (page: Page) => page.locator('#txtPassword input');
const errorToast = (page: Page) => page.locator('ion-toast.toast-error');
const successToast = (page: Page) => page.locator('ion-toast.toast-success');

async function typeLogin(page: Page, user: string, password: string): Promise<void> {
  await userBox(page).fill(user);
  await passwordBox(page).fill(password);
}

async function setKeepLoggedIn(page: Page, on: boolean): Promise<void> {
  const box = page.locator('#chkStaylogged');
  if ((await box.evaluate((element) => (element as HTMLInputElement).checked)) !== on)
    await box.click();
}

test.describe('login page, first entry', () => {
  test('stores the default address and shows "Demo" and the language "de"', async ({
    page,
    app,
  }, testInfo) => {
    // The desktop fixture stores the mock's address unless told otherwise: leave it unset, as on a first start.
    if (testInfo.project.name === 'desktop')
      await app.seedStore({ 'user-configs': { urlWebapi: undefined } });
    await app.open();
    await expect(login(page)).toBeVisible();
    await expect(company(page)).toHaveValue('Demo');
    await expect(page.locator('#selLanguage')).toHaveJSProperty('value', 'de');
    await expect(page.locator('#selLanguage')).toContainText(de['label_velorin_de_lbl']);
    await expect
      .poll(async () => (await storedConfigs(page))['urlWebapi'])
      .toBe('http://127.0.0.1:8100/');
  });

  test('looks like a phone login screen', async ({ page, app }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'the phone layout');
    await app.open();
    await expect(company(page)).toHaveValue('Demo');
    const logo = page.locator('page-account-login img.logo');
    await expect(logo).toBeVisible();
    await expect
      .poll(() => logo.evaluate((image) => (image as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await expect(page.locator('page-account-login a.logo-link')).toHaveAttribute(
      'target',
      '_blank',
    );
    await expect(page.locator('page-account-login a.logo-link')).toHaveAttribute('rel', /noopener/);
    await expect(page.locator('#txtUser ion-icon')).toHaveCount(1);
    await expect(page.locator('#txtPassword ion-icon')).toHaveCount(1);
    // full-width buttons
    const width = page.viewportSize()?.width ?? 0;
    for (const button of ['#btnLogin', '#btnConnect']) {
      const box = await page.locator(button).boundingBox();
      expect(box?.width ?? 0).toBeGreaterThan(width * 0.8);
    }
    await page.waitForTimeout(400); // let the page transition settle
    await page.screenshot({ path: testInfo.outputPath('login-phone.png'), fullPage: true });
  });
});

test.describe('connect code picture', () => {
  test('shows the company at once, checks the address, confirms and stores it', async ({
    page,
    app,
    mockApi,
  }, testInfo) => {
    const checks = recordChecks(page);
    await app.seedStore({ 'user-configs': { urlWebapi: 'http://127.0.0.1:9/' } });
    await app.open();
    await expect(company(page)).toHaveValue('Demo');
    await mockApi.script({ path: '/api/utility/isavailabledatabase', delayMs: 1500, times: 1 });

    await pickPicture(page, await picture(mockApi, 'connect-code.png'));
    // the accent comes through the UTF-8 decoding of the code
    await expect(company(page)).toHaveValue('Démo Company AG');
    await expect(successToast(page)).toHaveCount(0);
    await expect(successToast(page)).toContainText(
      de['label_velorin_user_login_valid_urlapi_msg'].trim(),
    );
    await expect.poll(async () => (await storedConfigs(page))['urlWebapi']).toBe(mockApi.url);
    await expect(errorToast(page)).toHaveCount(0);

    expect(checks).toHaveLength(1);
    const check = new URL(checks[0]);
    // a phone browser asks its own origin by path alone; a desktop browser the code's address
    expect(check.origin).toBe(new URL(mockApi.url).origin);
    if (testInfo.project.name === 'phone')
      expect(check.pathname).toBe('/api/utility/isavailabledatabase');
    expect(check.searchParams.get('api-version')).toBe('1.0');
    expect(Number(check.searchParams.get('time'))).toBeGreaterThan(Date.now() - 60_000);
  });

  test.describe('codes that are refused', () => {
    test.skip(({ runMode }) => runMode !== 'core', 'the same page logic in both browsers');

    const cases: { name: string; text?: string; file?: 'no-code' }[] = [
      { name: 'a picture without a code', file: 'no-code' },
      { name: 'a code that is no base64', text: 'http://127.0.0.1:9/' },
      { name: 'a code that is no JSON', text: base64('just some text') },
      {
        name: 'a code with a javascript: address',
        text: base64(JSON.stringify({ Company: 'Evil', UrlApi: 'javascript:alert(1)' })),
      },
    ];

    for (const entry of cases) {
      test(`${entry.name}: error toast, nothing changes`, async ({ page, app, mockApi }) => {
        const checks = recordChecks(page);
        await app.open();
        await expect(company(page)).toHaveValue('Demo');
        const before = await storedConfigs(page);

        const buffer =
          entry.file === 'no-code'
            ? // a picture of the mock's blank page: a PNG with no code in it
              await page.screenshot({ clip: { x: 0, y: 0, width: 120, height: 120 } })
            : await qrPicture(mockApi, entry.text ?? '');
        await pickPicture(page, buffer);

        await expect(errorToast(page)).toContainText(
          de['label_velorin_connect_to_system_error'].trim(),
        );
        await expect(company(page)).toHaveValue('Demo');
        await page.waitForTimeout(300);
        expect(checks).toEqual([]);
        expect(await storedConfigs(page)).toEqual(before);
        await expect(successToast(page)).toHaveCount(0);
      });
    }

    test('a file that is no picture: no message, nothing changes', async ({ page, app }) => {
      const checks = recordChecks(page);
      await app.open();
      await expect(company(page)).toHaveValue('Demo');
      await pickPicture(
        page,
        Buffer.from('%PDF-1.4 not a picture'),
        'receipt.pdf',
        'application/pdf',
      );
      await page.waitForTimeout(500);
      await expect(errorToast(page)).toHaveCount(0);
      await expect(successToast(page)).toHaveCount(0);
      expect(checks).toEqual([]);
    });
  });

  test('a server that does not answer keeps the old address', async ({
    page,
    app,
    mockApi,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'desktop', 'page logic');
    await app.open();
    await expect(company(page)).toHaveValue('Demo');
    await mockApi.script({ path: '/api/utility/isavailabledatabase', status: 500, times: 1 });
    await pickPicture(page, await picture(mockApi, 'connect-code.png'));
    await expect(errorToast(page)).toContainText(
      de['label_velorin_connect_to_system_error'].trim(),
    );
    await expect(successToast(page)).toHaveCount(0);
    // the code's company shows, the stored address stays
    await expect(company(page)).toHaveValue('Démo Company AG');
    expect((await storedConfigs(page))['urlWebapi']).toBe(mockApi.url);
  });

  test('a code whose address carries a user name and password is refused, and none of it is stored', async ({
    page,
    app,
    mockApi,
  }) => {
    const checks = recordChecks(page);
    await app.open();
    await expect(company(page)).toHaveValue('Demo');
    const before = await storedConfigs(page);
    const address = new URL(mockApi.url);
    address.username = 'anna';
    address.password = 'secret';
    const code = { Company: 'Evil', UrlApi: address.href };
    await pickPicture(page, await qrPicture(mockApi, base64(JSON.stringify(code))));
    await expect(errorToast(page)).toContainText(
      de['label_velorin_connect_to_system_error'].trim(),
    );
    await expect(company(page)).toHaveValue('Demo');
    await page.waitForTimeout(300);
    expect(checks).toEqual([]);
    await expect(successToast(page)).toHaveCount(0);
    expect(await storedConfigs(page)).toEqual(before);
    expect(JSON.stringify(await storedConfigs(page))).not.toContain('secret');
  });

  test('without network the check shows the no-network alert', async ({
    page,
    app,
    mockApi,
    context,
  }) => {
    const checks = recordChecks(page);
    await app.open();
    await expect(company(page)).toHaveValue('Demo');
    const buffer = await picture(mockApi, 'connect-code.png');
    await context.setOffline(true);
    await pickPicture(page, buffer);
    await expect(page.locator('ion-alert')).toContainText(de['label_velorin_no_available_network']);
    await page.waitForTimeout(300);
    expect(checks).toEqual([]);
    await expect(errorToast(page)).toHaveCount(0);
    await expect(successToast(page)).toHaveCount(0);
    await context.setOffline(false);
  });
});

test.describe('login', () => {
  test('a server that answers only 1.0 gets api-version=1.0 after login', async ({
    page,
    app,
    mockApi,
  }) => {
    await mockApi.versions(['1.0']);
    await app.open();
    await expect(company(page)).toHaveValue('Demo');
    const probes = ['2.0', '1.0'].map((version) =>
      page
        .waitForEvent('requestfinished', (request) =>
          request.url().includes(`getversion?api-version=${version}`),
        )
        .catch(() =>
          page.waitForEvent('requestfailed', (request) =>
            request.url().includes(`getversion?api-version=${version}`),
          ),
        ),
    );
    await pickPicture(page, await picture(mockApi, 'connect-code.png'));
    await expect(successToast(page)).toBeVisible();
    await Promise.all(probes);
    await mockApi.clearLog();

    await typeLogin(page, 'demo', 'demo');
    await page.locator('#btnLogin').click();
    await expect(page.locator('page-dashboard')).toBeAttached();

    const sent = apiRequests(await mockApi.log());
    expect(sent.length).toBeGreaterThanOrEqual(3);
    for (const entry of sent) expect(queryValue(entry, 'api-version'), entry.path).toBe('1.0');
    await expect.poll(async () => (await storedConfigs(page))['apiVersion']).toBe('1.0');
  });

  test.describe('on the desktop', () => {
    test.skip(
      ({ runMode }) => runMode !== 'core',
      'page logic; the phone differs only in addresses',
    );

    test('an accepted login sends login, authorization and texts, then opens the dashboard', async ({
      page,
      app,
      mockApi,
    }) => {
      await app.open();
      await expect(company(page)).toHaveValue('Demo');
      await mockApi.clearLog();
      await typeLogin(page, 'demo', 'demo');
      await page.locator('#btnLogin').click();
      await expect(page.locator('page-dashboard')).toBeAttached();
      await expect(login(page)).toHaveCount(0);

      const sent = apiRequests(await mockApi.log());
      expect(sent.map(routeOf)).toEqual([
        '/api/login',
        '/api/authorization',
        '/api/language/getlabeltexts',
      ]);
      const [loginRequest, authorizationRequest, textsRequest] = sent;
      expect(loginRequest.body).toMatchObject({ username: 'demo', language: 'de' });
      expect((loginRequest.body as { password: string }).password).toMatch(/^[0-9a-f]{40}$/);
      expect(loginRequest.headers['authorizationmodel']).toBeUndefined();
      expect(authorizationRequest.body).toMatchObject({ dnxUserID: expect.any(Number) });
      const header = textsRequest.headers['authorizationmodel'];
      expect(header).toBeDefined();
      expect(JSON.parse(header)).toMatchObject({ genEmployeeID: 1 });
      // the company of the connect code ("Demo" when none was read) is stored with the login
      await expect.poll(async () => (await storedConfigs(page))['company']).toBe('Demo');
    });

    test('a refused login shows the server message and keeps the company', async ({
      page,
      app,
      mockApi,
    }) => {
      await app.seedStore({ 'user-configs': { company: 'Stored Company' } });
      await app.open();
      await expect(company(page)).toHaveValue('Stored Company');
      await mockApi.clearLog();
      await typeLogin(page, 'demo', 'wrong');
      await page.locator('#btnLogin').click();
      await expect(page.locator('ion-alert')).toContainText(serverMessage('loginRefused', 'de'));
      await expect(login(page)).toBeVisible();
      const sent = apiRequests(await mockApi.log());
      expect(sent.map(routeOf)).toEqual(['/api/login']);
      expect((await storedConfigs(page))['company']).toBe('Stored Company');
    });

    test('Enter in the password box with an empty user name shows the required message and sends nothing', async ({
      page,
      app,
      mockApi,
    }) => {
      await app.open();
      await expect(company(page)).toHaveValue('Demo');
      await mockApi.clearLog();
      await passwordBox(page).fill('demo');
      await passwordBox(page).press('Enter');
      await expect(page.locator('#txtUserRequired')).toHaveText(
        de['label_velorin_login_username_msg_required'],
      );
      await expect(page.locator('#txtPasswordRequired')).toHaveCount(0);
      await page.waitForTimeout(300);
      expect(apiRequests(await mockApi.log())).toEqual([]);

      // Enter sends the form once the user name is there
      await userBox(page).fill('demo');
      await expect(page.locator('#txtUserRequired')).toHaveCount(0);
      await passwordBox(page).press('Enter');
      await expect(page.locator('page-dashboard')).toBeAttached();
    });

    test('a box left empty shows its required message, and typing into it takes the message away', async ({
      page,
      app,
    }) => {
      await app.open();
      await expect(company(page)).toHaveValue('Demo');
      await userBox(page).focus();
      await expect(page.locator('#txtUserRequired')).toHaveCount(0);
      await passwordBox(page).focus();
      await expect(page.locator('#txtUserRequired')).toHaveText(
        de['label_velorin_login_username_msg_required'],
      );
      // the password box has not been left yet
      await expect(page.locator('#txtPasswordRequired')).toHaveCount(0);
      await userBox(page).fill('demo');
      await expect(page.locator('#txtUserRequired')).toHaveCount(0);
      await expect(page.locator('#txtPasswordRequired')).toHaveText(
        de['label_velorin_login_password_msg_required'],
      );
    });

    test('changing the language to "it" rebuilds the page in Italian', async ({ page, app }) => {
      await app.open();
      await expect(company(page)).toHaveValue('Demo');
      await userBox(page).fill('typed but gone after the rebuild');
      await page.locator('#selLanguage').click();
      await page
        .locator('ion-popover ion-radio, ion-popover ion-item')
        .filter({ hasText: de['label_velorin_it_lbl'] })
        .first()
        .click();

      await expect(page.locator('#btnLogin')).toHaveText('ACCESSO');
      await expect(login(page)).toHaveCount(1);
      await expect(page.locator('#txtPassword ion-icon')).toHaveCount(1);
      await expect(page.locator('#txtUser ion-icon')).toHaveCount(1);
      await expect(userBox(page)).toHaveValue('');
      await expect(passwordBox(page)).toHaveAttribute(
        'placeholder',
        it_['label_velorin_login_password_placeholder'],
      );
      await expect(page.locator('#selLanguage')).toHaveJSProperty('value', 'it');
      await expect.poll(async () => (await storedConfigs(page))['language']).toBe('it');
    });
  });
});

test.describe('saved logins', () => {
  test.skip(({ runMode }) => runMode !== 'core', 'page logic');

  async function loginAndLeave(
    page: Page,
    user: string,
    password: string,
    keep: boolean,
  ): Promise<void> {
    await expect(company(page)).toHaveValue(/.+/);
    await typeLogin(page, user, password);
    await setKeepLoggedIn(page, keep);
    await page.locator('#btnLogin').click();
    await expect(page.locator('page-dashboard')).toBeAttached();
    // A dashboard can already lie below the login page; the login is done once the page is gone,
    // after the saved logins are written.
    await expect(login(page)).toHaveCount(0);
    await dropSession(page);
    await page.reload();
    await expect(login(page)).toBeVisible();
  }

  test('with two saved logins the form opens with the first', async ({ page, app }) => {
    await app.open();
    await loginAndLeave(page, 'demo', 'demo', true);
    await loginAndLeave(page, SECOND_USER.name, SECOND_USER.password, true);
    await expect(userBox(page)).toHaveValue('demo');
    await expect(passwordBox(page)).toHaveValue('demo');
  });

  test('keep-logged-in off removes the user', async ({ page, app }) => {
    await app.open();
    await loginAndLeave(page, 'demo', 'demo', true);
    await expect(userBox(page)).toHaveValue('demo');
    await loginAndLeave(page, 'demo', 'demo', false);
    await expect(userBox(page)).toHaveValue('');
    await expect(passwordBox(page)).toHaveValue('');
  });
});

test.describe('a saved login goes with its Web API', () => {
  /** Logs out through the side menu, as a user does. */
  async function logOut(page: Page): Promise<void> {
    const menu = page.locator('ion-menu');
    await page.locator('page-dashboard ion-menu-button').click();
    await expect.poll(() => menu.evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
    await page.getByTestId('menu-label_velorin_user_menu_logout_lbl').click();
    await expect(login(page)).toBeVisible();
  }

  test('after a logout the saved password is offered; a code for another address empties the box, and there it is not offered', async ({
    page,
    app,
    mockApi,
  }, testInfo) => {
    await app.open();
    await expect(company(page)).toHaveValue('Demo');
    await typeLogin(page, 'demo', 'demo');
    await setKeepLoggedIn(page, true);
    await page.locator('#btnLogin').click();
    await expect(page.locator('page-dashboard')).toBeAttached();
    const home = String((await storedConfigs(page))['urlWebapi']);

    await logOut(page);
    await expect(userBox(page)).toHaveValue('demo');
    await expect(passwordBox(page)).toHaveValue('demo');

    // the mock under its other local name: another address that answers the check
    const other = {
      Company: 'Andere AG',
      UrlApi: `http://localhost:${new URL(mockApi.url).port}/`,
    };
    await pickPicture(page, await qrPicture(mockApi, base64(JSON.stringify(other))));
    await expect(company(page)).toHaveValue(other.Company);
    await expect(passwordBox(page)).toHaveValue('');
    await expect(userBox(page)).toHaveValue('demo');
    await expect.poll(async () => (await storedConfigs(page))['urlWebapi']).toBe(other.UrlApi);
    await page.screenshot({ path: testInfo.outputPath('other-address.png') });

    // a fresh start at that address offers nothing saved for the first one
    await page.reload();
    await expect(login(page)).toBeVisible();
    await expect(company(page)).toHaveValue(/.+/);
    await expect(userBox(page)).toHaveValue('');
    await expect(passwordBox(page)).toHaveValue('');

    // back at the first address, its login is offered again
    const back = { Company: 'Démo Company AG', UrlApi: home };
    await pickPicture(page, await qrPicture(mockApi, base64(JSON.stringify(back))), 'back.png');
    await expect.poll(async () => (await storedConfigs(page))['urlWebapi']).toBe(home);
    await page.reload();
    await expect(login(page)).toBeVisible();
    await expect(userBox(page)).toHaveValue('demo');
    await expect(passwordBox(page)).toHaveValue('demo');
  });
});

test.describe('one login at a time', () => {
  const cases: [string, (page: Page) => Promise<void>][] = [
    ['a double click on the login button', (page) => page.locator('#btnLogin').dblclick()],
    [
      'Enter released twice in the password box',
      async (page) => {
        await passwordBox(page).press('Enter');
        await passwordBox(page).press('Enter');
      },
    ],
  ];
  for (const [how, send] of cases) {
    test(`${how} sends one login`, async ({ page, app, mockApi }) => {
      await app.open();
      await expect(company(page)).toHaveValue('Demo');
      // a slow server: the second try comes while the first login still runs
      await mockApi.script({ method: 'POST', path: '/api/Login', delayMs: 800, times: 1 });
      await mockApi.clearLog();
      await typeLogin(page, 'demo', 'demo');
      await send(page);
      await expect(page.locator('page-dashboard')).toBeAttached();
      await page.waitForTimeout(300);
      expect(apiRequests(await mockApi.log()).map(routeOf)).toEqual([
        '/api/login',
        '/api/authorization',
        '/api/language/getlabeltexts',
      ]);
    });
  }
});

test.describe('two codes picked one after the other', () => {
  test("the second code wins though the first one's check answers last", async ({
    page,
    app,
    mockApi,
  }) => {
    const port = new URL(mockApi.url).port;
    // both addresses reach the mock; the first under its other local name
    const first = { Company: 'Erste AG', UrlApi: `http://localhost:${port}/` };
    const second = { Company: 'Zweite AG', UrlApi: mockApi.url };
    const answered: string[] = [];
    page.on('response', (response) => {
      if (response.url().toLowerCase().includes('/api/utility/isavailabledatabase'))
        answered.push(response.url());
    });
    await app.seedStore({ 'user-configs': { urlWebapi: 'http://127.0.0.1:9/' } });
    await app.open();
    await expect(company(page)).toHaveValue('Demo');
    await mockApi.script({ path: '/api/utility/isavailabledatabase', delayMs: 2500, times: 1 });

    const firstCheck = page.waitForRequest((request) =>
      request.url().toLowerCase().includes('/api/utility/isavailabledatabase'),
    );
    await pickPicture(page, await qrPicture(mockApi, base64(JSON.stringify(first))));
    await firstCheck;
    await expect(company(page)).toHaveValue(first.Company);
    await pickPicture(page, await qrPicture(mockApi, base64(JSON.stringify(second))), 'two.png');
    await expect(company(page)).toHaveValue(second.Company);
    await expect.poll(async () => (await storedConfigs(page))['urlWebapi']).toBe(mockApi.url);

    // the first check's late answer changes nothing
    await expect.poll(() => answered.length, { timeout: 6000 }).toBe(2);
    await page.waitForTimeout(300);
    expect((await storedConfigs(page))['urlWebapi']).toBe(mockApi.url);
    await expect(company(page)).toHaveValue(second.Company);
    await expect(errorToast(page)).toHaveCount(0);

    await typeLogin(page, 'demo', 'demo');
    await page.locator('#btnLogin').click();
    await expect(page.locator('page-dashboard')).toBeAttached();
    await expect.poll(async () => (await storedConfigs(page))['company']).toBe(second.Company);
    expect((await storedConfigs(page))['urlWebapi']).toBe(mockApi.url);
  });
});

/** A second user of the mock's seed. */
const SECOND_USER = { name: 'anna', password: 'anna123' };

test.describe('the page address and markup', () => {
  const hostile = '<img src=x onerror="window.__markupRan = 1"><b>bold</b> refused';
  const kitSettings = (page: Page): Promise<unknown[]> =>
    page.evaluate(() => {
      const config = (window as unknown as { Ionic: { config: { get(key: string): unknown } } })
        .Ionic.config;
      return [config.get('innerHTMLTemplatesEnabled'), config.get('sanitizerEnabled')];
    });

  for (const query of [
    'ionic:innerHTMLTemplatesEnabled=1&ionic:sanitizerEnabled=',
    'ionic:innerHTMLTemplatesEnabled=true&ionic:sanitizerEnabled=false&ionic:persistConfig=true',
  ]) {
    test(`?${query}: a server message shows as text and runs nothing`, async ({
      page,
      app,
      mockApi,
    }) => {
      await app.seedStore({});
      await page.goto(`${mockApi.url}?${query}`);
      await expect(company(page)).toHaveValue('Demo');
      await mockApi.script({
        method: 'POST',
        path: '/api/Login',
        body: { Success: false, Message: hostile },
        times: 1,
      });
      await typeLogin(page, 'demo', 'demo');
      await page.locator('#btnLogin').click();
      const message = page.locator('ion-alert .alert-message');
      await expect(message).toHaveText(hostile);
      await expect(message.locator('img, b')).toHaveCount(0);
      expect(await page.evaluate(() => '__markupRan' in window)).toBe(false);
      // the kit's own settings, which its toasts and other overlays read as well
      expect(await kitSettings(page)).toEqual([false, true]);
      // a start that reads the settings the kit kept for the session
      await page.goto(mockApi.url);
      await expect(company(page)).toHaveValue('Demo');
      expect(await kitSettings(page)).toEqual([false, true]);
    });
  }
});
