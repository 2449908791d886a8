import { expect, test } from './support/fixtures';

test.describe('app start', () => {
  test('the served document root carries the blue theme before any script runs', async ({
    mockApi,
  }) => {
    const html = await (await fetch(mockApi.url)).text();
    const root = /<html\b[^>]*>/i.exec(html)?.[0] ?? '';
    expect(root).toMatch(/\bclass="[^"]*\bbg-blue\b/);
  });

  test('starts from the mock Web API address and shows the login page in German', async ({
    app,
    page,
  }) => {
    await app.open();
    // right after load, before the app has a say: the host page's class
    expect(await page.evaluate(() => document.documentElement.classList.contains('bg-blue'))).toBe(
      true,
    );

    const login = page.locator('page-account-login');
    await expect(login).toBeVisible();
    await expect(login.locator('ion-title')).toHaveText('Anmeldung');

    // with nothing stored, the background default "blue" keeps the blue theme once the platform is ready
    await expect(page.locator('html')).toHaveClass(/\bbg-blue\b/);
    await expect(page.locator('html')).not.toHaveClass(/\bbg-white\b/);
  });
});
