import { expect, test } from './fixtures';
import { positionForm, startSession, apiLines } from './position-support';

test('shot', async ({ page, app, mockApi }) => {
  await startSession(app, mockApi, '#/page-position');
  const form = positionForm(page);
  await expect(form.hoursRow).toBeVisible();
  await page.screenshot({ path: '/tmp/pos-new.png' });
  console.log(await apiLines(mockApi));
});
