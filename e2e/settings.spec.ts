import type { Page } from '@playwright/test';
import { encryptPassword } from '../src/app/core/encrypt-password';
import { expect, storedValue, test, writeStore, type MockApi } from './support/fixtures';
import { asServerLanguage, serverText } from '../mock-api/label-texts';
import { stack, topPage } from './support/navigation';
import { apiPaths } from './support/requests';
import { ENGLISH_USER } from './support/session';
import { text as en } from './support/texts';

const configsOf = (page: Page) =>
  storedValue(page, 'user-configs') as Promise<Record<string, unknown>>;

async function openSettings(page: Page) {
  await page.locator('ion-menu-button').last().click();
  await page.getByTestId('menu-label_velorin_user_menu_user_settings_lbl').click();
  await expect(page.locator('page-user-configs')).toBeVisible();
}

async function toConfigSlide(page: Page) {
  await page.locator('page-user-configs swiper-container').evaluate((element) => {
    (element as unknown as { swiper: { slideNext(): void } }).swiper.slideNext();
  });
  await expect(topPage(page).getByTestId('page-title')).toHaveText(
    en('label_velorin_user_configs_title'),
  );
}

async function posted(mockApi: MockApi, path: string): Promise<unknown[]> {
  return (await mockApi.log())
    .filter((entry) => entry.path.toLowerCase() === path.toLowerCase())
    .map((entry) => entry.body);
}

test.describe('settings page', () => {
  test('opens from the side menu without a request and shows the profile', async ({
    page,
    app,
    mockApi,
  }) => {
    await app.startSession(ENGLISH_USER);
    await expect(page.locator('page-dashboard')).toBeVisible();
    await mockApi.clearLog();
    await openSettings(page);
    await expect(topPage(page).getByTestId('page-title')).toHaveText(
      en('label_velorin_profile_title'),
    );
    await expect(page.getByTestId('profile-username')).toHaveText('demo');
    await expect(page.getByTestId('profile-login-name')).toHaveText('Daniela Demo');
    await page.waitForTimeout(300);
    expect(await apiPaths(mockApi)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('settings-profile.png') });
  });

  test("heads the configuration slide with the server's text of its key", async ({ page, app }) => {
    // no cached texts: the page shows what the server answered for the keys the app asked about
    const session = await app.startSession({ hash: 'page-user-configs' });
    const slides = page.locator('page-user-configs swiper-container');
    await expect(slides).toBeVisible();
    await slides.evaluate((element) => {
      (element as unknown as { swiper: { slideNext(): void } }).swiper.slideNext();
    });
    const language = asServerLanguage(session.authorization.languageUI)!;
    const heading = serverText('label_velorin_settings_diff_specification_lbl', language);
    expect(heading).toBeTruthy();
    await expect(page.getByTestId('slide-configs').locator('ion-item-divider').first()).toHaveText(
      heading!,
    );
  });

  test('stores the default project and activity type picked on the selection pages, whole', async ({
    page,
    app,
  }) => {
    await app.startSession({ ...ENGLISH_USER, hash: 'page-user-configs' });
    await toConfigSlide(page);
    await expect(page.getByTestId('default-project')).toHaveText(en('label_velorin_choose'));
    await expect(page.getByTestId('default-activity')).toHaveText(en('label_velorin_choose'));

    const pick = async (button: string, row: string, index: number) => {
      await page.getByTestId(button).click();
      const rows = topPage(page).getByTestId(row);
      await expect(rows.nth(index)).toBeVisible();
      await rows.nth(index).getByTestId('row-text').click();
      await expect.poll(() => stack(page)).toEqual(['page-user-configs']);
    };
    await pick('choose-project', 'project-row', 0);
    const first = (await configsOf(page))['project'] as Record<string, unknown>;
    expect(first).toEqual(expect.objectContaining({ ID: expect.any(Number) }));
    const text = [first['GenClientName'], first['Alias']].filter(Boolean).join('-');
    await expect(page.getByTestId('default-project')).toHaveText(text);

    await pick('choose-activity', 'activity-row', 0);
    const activity = (await configsOf(page))['activity'] as Record<string, unknown>;
    await expect(page.getByTestId('default-activity')).toHaveText(String(activity['Name']));
    expect((await configsOf(page))['project']).toEqual(first);

    await pick('choose-project', 'project-row', 1);
    const second = (await configsOf(page))['project'] as Record<string, unknown>;
    expect(second['ID']).not.toBe(first['ID']);

    await page.reload();
    await expect(page.locator('page-user-configs')).toBeVisible();
    expect((await configsOf(page))['project']).toEqual(second);
    await toConfigSlide(page);
    await expect(page.getByTestId('default-project')).toHaveText(
      [second['GenClientName'], second['Alias']].filter(Boolean).join('-'),
    );
    await page.screenshot({ path: test.info().outputPath('settings-configs.png') });
  });

  test('refuses quick values that are no numbers and stores those that are', async ({
    page,
    app,
  }) => {
    await app.startSession({ ...ENGLISH_USER, hash: 'page-user-configs' });
    await toConfigSlide(page);
    const times = page.getByTestId('default-times').locator('input');
    await expect(times).toHaveValue('0.25;0.50;0.75;1.00;1.50;3.00');
    await expect(page.getByTestId('default-prices').locator('input')).toHaveValue(
      '1;5;10;20;50;100',
    );

    await times.fill('3;x;4');
    await times.press('Tab');
    await expect(page.getByTestId('default-times-error')).toBeVisible();
    expect(
      (await configsOf(page))?.['defaultTimes'] ?? ['0.25', '0.50', '0.75', '1.00', '1.50', '3.00'],
    ).toEqual(['0.25', '0.50', '0.75', '1.00', '1.50', '3.00']);

    await times.fill('1;;2;');
    await times.press('Tab');
    await expect(page.getByTestId('default-times-error')).toHaveCount(0);
    await expect.poll(async () => (await configsOf(page))['defaultTimes']).toEqual(['1', '2']);
  });

  test('switches the background at once and stores it', async ({ page, app }) => {
    await app.startSession({ ...ENGLISH_USER, hash: 'page-user-configs' });
    const root = page.locator('html');
    await expect(root).toHaveClass(/bg-blue/);
    await page.getByTestId('profile-background').click();
    await expect(root).toHaveClass(/bg-white/);
    await expect(root).not.toHaveClass(/bg-blue/);
    await expect.poll(async () => (await configsOf(page))['background']).toBe('gray');
    await page.getByTestId('profile-background').click();
    await expect(root).toHaveClass(/bg-blue/);
    await expect.poll(async () => (await configsOf(page))['background']).toBe('blue');
  });

  test('removes all project favourites only after Yes', async ({ page, app, mockApi }) => {
    await app.startSession({ ...ENGLISH_USER, hash: 'page-user-configs' });
    await toConfigSlide(page);
    await mockApi.clearLog();
    await page.getByTestId('remove-project-favorites').click();
    await page.locator('.velorin-confirm-no').click();
    await page.waitForTimeout(300);
    expect(await apiPaths(mockApi)).toEqual([]);

    await page.getByTestId('remove-project-favorites').click();
    await page.locator('.velorin-confirm-yes').click();
    await expect(page.locator('ion-toast.toast-success')).toBeVisible();
    expect(await apiPaths(mockApi)).toEqual(['/api/project/removeallfavorites']);
  });

  test('a language change fetches the texts and shows the page in the new language', async ({
    page,
    app,
    mockApi,
  }) => {
    await app.startSession({ ...ENGLISH_USER, hash: 'page-user-configs' });
    await expect(topPage(page).getByTestId('page-title')).toHaveText(
      en('label_velorin_profile_title'),
    );
    await mockApi.clearLog();
    await page.getByTestId('profile-language').click();
    await page.locator('ion-popover ion-radio', { hasText: /Deutsch|German/ }).click();
    await expect(topPage(page).getByTestId('page-title')).toHaveText('Benutzerprofil');
    const paths = await apiPaths(mockApi);
    expect(paths).toContain('/api/authorization');
    expect(paths).toContain('/api/language/getlabeltexts');
    expect((await configsOf(page))['language']).toBe('de');
    expect(await stack(page)).toEqual(['page-user-configs']);
  });

  test('refresh settings restarts with the default tiles', async ({ page, app }) => {
    await app.startSession({ ...ENGLISH_USER, hash: 'page-user-configs' });
    await writeStore(page, { 'user-menus': [] });
    await page.getByTestId('profile-refresh-settings').click();
    await expect(page.locator('page-dashboard')).toBeVisible();
    await expect
      .poll(async () => ((await storedValue(page, 'user-menus')) as unknown[] | null)?.length ?? 0)
      .toBe(11);
  });
});

test.describe('password change page', () => {
  test('sends the digest, shows the current-password message after an empty reply and then waits for a change', async ({
    page,
    app,
    mockApi,
  }) => {
    await app.startSession({ ...ENGLISH_USER, hash: 'page-change-password' });
    await page.getByTestId('password-change').click();
    for (const box of ['password', 'newPassword', 'confirm']) {
      await expect(page.getByTestId(`password-${box}-message`)).toBeVisible();
    }
    const type = async (box: string, text: string) =>
      page.getByTestId(`password-${box}`).locator('input').fill(text);
    await type('password', 'wrong');
    await type('newPassword', 'secret2');
    await type('confirm', 'secret3');
    await page.getByTestId('password-change').click();
    await expect(page.getByTestId('password-confirm-message')).toHaveText(
      en('label_velorin_password_confirm_password_not_match_message'),
    );
    await type('confirm', 'secret2');
    await mockApi.clearLog();
    await page.getByTestId('password-change').click();
    await expect(page.getByTestId('password-password-message')).toHaveText(
      en('label_velorin_password_current_password_message'),
    );
    expect(await posted(mockApi, '/api/ChangePassword')).toEqual([
      { password: encryptPassword('demo', 'wrong'), newPassword: 'secret2', username: 'demo' },
    ]);

    await page.getByTestId('password-change').click();
    await page.waitForTimeout(400);
    expect(await posted(mockApi, '/api/ChangePassword')).toHaveLength(1);

    await type('password', 'demo');
    await page.getByTestId('password-change').click();
    await expect(page.locator('ion-toast.toast-success')).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['page-dashboard']);
    expect(await posted(mockApi, '/api/ChangePassword')).toHaveLength(2);
  });

  test('a double tap on the button sends one change', async ({ page, app, mockApi }) => {
    await app.startSession({ ...ENGLISH_USER, hash: 'page-change-password' });
    for (const [box, text] of [
      ['password', 'demo'],
      ['newPassword', 'secret2'],
      ['confirm', 'secret2'],
    ]) {
      await page.getByTestId(`password-${box}`).locator('input').fill(text);
    }
    await mockApi.clearLog();
    await mockApi.script({ path: '/api/ChangePassword', delayMs: 800, times: 1 });
    await page.getByTestId('password-change').dblclick();
    await expect(page.locator('ion-toast.toast-success')).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['page-dashboard']);
    expect(await posted(mockApi, '/api/ChangePassword')).toHaveLength(1);
  });

  test('sends nothing in a demo configuration', async ({ page, app, mockApi }) => {
    await app.startSession({
      ...ENGLISH_USER,
      hash: 'page-change-password',
      configs: { ...ENGLISH_USER.configs, isDemo: true },
    });
    for (const box of ['password', 'newPassword', 'confirm']) {
      await page.getByTestId(`password-${box}`).locator('input').fill('demo');
    }
    await mockApi.clearLog();
    await page.getByTestId('password-change').click();
    await page.waitForTimeout(400);
    expect(await posted(mockApi, '/api/ChangePassword')).toEqual([]);
    await expect(page.locator('page-change-password')).toBeVisible();
  });
});

test.describe('properties page', () => {
  test('logs in as another user and goes home; a refused login keeps the session', async ({
    page,
    app,
    mockApi,
  }) => {
    await app.startSession({ ...ENGLISH_USER, hash: 'page-properties' });
    const fill = async (user: string, password: string) => {
      await page.getByTestId('properties-username').locator('input').fill(user);
      await page.getByTestId('properties-password').locator('input').fill(password);
      await page.getByTestId('properties-login').click();
    };
    await fill('anna', 'nope');
    await expect(page.locator('.velorin-alert')).toBeVisible();
    await page.locator('.velorin-alert-ok').click();
    await expect.poll(() => stack(page)).toEqual(['page-dashboard']);
    expect(((await storedValue(page, 'userCurrent')) as Record<string, unknown>)['userName']).toBe(
      'demo',
    );

    // A new fragment alone starts nothing: the app reads it at start-up.
    await app.open('page-properties');
    await page.reload();
    await mockApi.clearLog();
    await fill('anna', 'anna123');
    await expect.poll(() => stack(page)).toEqual(['page-dashboard']);
    const [body] = await posted(mockApi, '/api/Login');
    expect(body).toEqual({
      username: 'anna',
      password: encryptPassword('anna', 'anna123'),
      language: 'en',
    });
    await expect
      .poll(
        async () =>
          ((await storedValue(page, 'userCurrent')) as Record<string, unknown>)['userName'],
      )
      .toBe('anna');
  });
});

test.describe('user profile page', () => {
  test('refresh local data clears the texts and the flag and restarts; refresh settings restores the tiles', async ({
    page,
    app,
  }) => {
    await app.startSession({ ...ENGLISH_USER, hash: 'page-user-profile' });
    await expect(page.getByTestId('profile-username')).toHaveText('demo');
    await page.getByTestId('profile-save-login').click();
    await page.getByTestId('profile-refresh-local').click();
    await expect(page.locator('page-dashboard')).toBeVisible();
    await expect.poll(() => storedValue(page, 'savelogintodevice')).toBeNull();
    await expect.poll(() => storedValue(page, 'translate-key')).not.toBeNull();

    await writeStore(page, { 'user-menus': [] });
    await app.open('page-user-profile');
    await page.reload();
    await page.getByTestId('profile-refresh-settings').click();
    await expect(page.locator('page-dashboard')).toBeVisible();
    await expect
      .poll(async () => ((await storedValue(page, 'user-menus')) as unknown[] | null)?.length ?? 0)
      .toBe(11);
  });
});

test.describe('demo access page', () => {
  const fields = {
    name: ' Eva ',
    surName: 'Muster',
    address: 'Hauptgasse 1, Bern',
    email: 'eva@example.com',
    phoneNumber: 'call me',
    productUs: 'Timesheets',
  };

  test('asks for all six fields, sends them as typed and opens the dashboard with the session', async ({
    page,
    app,
  }) => {
    await app.open('page-user-demo');
    await page.getByTestId('demo-send').click();
    const messages = page.locator('ion-note.validation-message');
    await expect(messages).toHaveText([
      'Name is required',
      'Surname is required',
      'Address is required',
      'Email is required',
      'Phone number is required',
      'Product is required',
    ]);
    for (const [field, value] of Object.entries(fields)) {
      await page.getByTestId(`demo-${field}`).locator('input').fill(value);
    }
    const request = page.waitForRequest((r) => /\/api\/Login/.test(r.url()));
    await page.getByTestId('demo-send').click();
    expect((await request).postDataJSON()).toEqual(fields);
    await expect.poll(() => stack(page)).toEqual(['page-dashboard']);
    await expect
      .poll(
        async () =>
          ((await storedValue(page, 'userCurrent')) as Record<string, unknown> | null)?.[
            'dnxUserID'
          ],
      )
      .toBeGreaterThan(0);
  });

  test('a double tap on "Send & Login" sends one request', async ({ page, app, mockApi }) => {
    await app.open('page-user-demo');
    for (const [field, value] of Object.entries(fields)) {
      await page.getByTestId(`demo-${field}`).locator('input').fill(value);
    }
    // On a phone the first tap would only close the keyboard of the box last typed in.
    await page.getByTestId('demo-productUs').locator('input').blur();
    await mockApi.clearLog();
    await mockApi.script({ path: '/api/Login', delayMs: 800, times: 1 });
    await page.getByTestId('demo-send').dblclick();
    await expect.poll(() => stack(page)).toEqual(['page-dashboard']);
    expect(await posted(mockApi, '/api/Login')).toHaveLength(1);
  });

  test('stays open with the error toast when the reply holds no user', async ({
    page,
    app,
    mockApi,
  }) => {
    await mockApi.script({ path: '/api/Login', body: {} });
    await app.open('page-user-demo');
    for (const [field, value] of Object.entries(fields)) {
      await page.getByTestId(`demo-${field}`).locator('input').fill(value);
    }
    await page.getByTestId('demo-send').click();
    await expect(page.locator('ion-toast.toast-error')).toBeVisible();
    expect(await stack(page)).toEqual(['page-user-demo']);
    expect(await storedValue(page, 'userCurrent')).toBeNull();
  });
});
