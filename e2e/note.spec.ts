import { expect, test } from './support/fixtures';
import { expectStack } from './support/navigation';
import { apiPaths } from './support/requests';
import { englishForSession } from './support/session';
import { text } from './support/texts';

test('the note form checks its subject, opens the project selection and asks the Web API nothing', async ({
  page,
  app,
  mockApi,
}) => {
  await app.startSession({ hash: '#/page-note', texts: englishForSession });
  await expectStack(page, ['page-note']);
  const note = page.locator('page-note');
  await expect(note.locator('ion-title')).toHaveText(text('label_velorin_note_title'));
  await mockApi.clearLog();

  const required = note.getByTestId('note-subject-required');
  await expect(required).toHaveCount(0);
  const subject = note.getByTestId('note-subject').locator('input');
  await subject.fill('Kick-off');
  await expect(required).toHaveCount(0);
  await subject.fill('');
  await expect(required).toHaveText(text('label_velorin_note_subject_required'));
  await expect(note.getByTestId('note-text')).toHaveCSS('height', '250px');

  // the document structure has no page in the navigation: the form stays
  await note.getByTestId('note-select-structure').click();
  await note.getByTestId('note-add').click();
  await page.waitForTimeout(300);
  await expectStack(page, ['page-note']);
  expect(await apiPaths(mockApi)).toEqual([]);

  await subject.fill('Kick-off');
  await note.getByTestId('note-select-project').click();
  await expectStack(page, ['page-note', 'page-project-selection']);
  await page
    .locator('page-project-selection ion-header ion-buttons[slot="start"] ion-button')
    .first()
    .click();
  await expectStack(page, ['page-note']);
  await expect(subject).toHaveValue('Kick-off');

  // a picked project comes back in the note's parameters, which the form does not read
  await note.getByTestId('note-select-project').click();
  await expectStack(page, ['page-note', 'page-project-selection']);
  const row = page.locator('page-project-selection').getByTestId('project-row').first();
  await expect(row).toBeVisible();
  await row.getByTestId('row-text').click();
  await expectStack(page, ['page-note']);
  await expect(note.getByTestId('note-project').locator('input')).toHaveValue('');
  await expect(subject).toHaveValue('Kick-off');
  expect(
    (await apiPaths(mockApi)).filter((path) => !/^\/api\/(project|activity)\//.test(path)),
  ).toEqual([]);
});
