import { INSECURE_TEST_HOST, chromiumArgs, executablePath } from './support/chromium';
import { expect, test } from './support/fixtures';
import { writeKeyValuePairs } from './support/seed-store';

// A host name that reaches the mock but makes no secure context, as plain http from another machine.
test.use({
  launchOptions: {
    executablePath,
    args: [...chromiumArgs, `--host-resolver-rules=MAP ${INSECURE_TEST_HOST} 127.0.0.1`],
  },
});

test('without a secure context keep-logged-in is off and disabled, and the login still works', async ({
  page,
  mockApi,
}) => {
  const origin = `http://${INSECURE_TEST_HOST}:${new URL(mockApi.url).port}/`;
  await page.goto(`${origin}__test/blank`);
  expect(await page.evaluate(() => isSecureContext)).toBe(false);
  await page.evaluate(writeKeyValuePairs, { 'user-configs': { urlWebapi: mockApi.url } });
  await page.goto(origin);
  await expect(page.locator('#txtCompany input')).toHaveValue('Demo');
  const box = page.locator('#chkStaylogged');
  await expect(box).toHaveJSProperty('disabled', true);
  await expect(box).toHaveJSProperty('checked', false);

  await page.locator('#txtUser input').fill('demo');
  await page.locator('#txtPassword input').fill('demo');
  await page.locator('#btnLogin').click();
  await expect(page.locator('page-dashboard')).toBeAttached();

  // the connection-properties page's save-login box follows the same rule
  await page.goto(`${origin}#/page-properties`);
  await page.reload();
  const saveLogin = page.getByTestId('properties-save-login');
  await expect(saveLogin).toBeVisible();
  await expect(saveLogin).toHaveJSProperty('disabled', true);
  await expect(saveLogin).toHaveJSProperty('checked', false);
});
