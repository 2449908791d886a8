/** Receipts of a position: uploads from the form and the receipt list page, against the mock Web API. */
import type { Page } from '@playwright/test';
import { receiptPdfBase64 } from '../mock-api/sample-files';
import { expect, test } from './support/fixtures';
import { dialogButton, positionForm } from './support/position';
import { apiLines, bodiesOf, demoPosition, mockState } from './support/requests';
import { englishForSession } from './support/session';
import { text } from './support/texts';

/** A 1 x 1 PNG. */
const pngBase64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

const busyOverlay = (page: Page) => page.locator('ion-loading.velorin-busy');

test.describe('receipts on the position form', () => {
  test('uploads a PNG and a PDF without the data-URL prefix; the view button then opens the list', async ({
    page,
    app,
    mockApi,
  }) => {
    const state = await mockState(mockApi);
    const ticket = demoPosition(state, 'Bern - Aarau retour');
    await app.startSession({ hash: `#/page-position/${ticket.ID}`, texts: englishForSession });
    const form = positionForm(page);
    await expect(form.receiptView).toHaveClass(/button-disabled/);

    await form.receiptFile.setInputFiles({
      name: 'billett.png',
      mimeType: 'image/png',
      buffer: Buffer.from(pngBase64, 'base64'),
    });
    await expect(form.receiptView).not.toHaveClass(/button-disabled/);
    await expect(busyOverlay(page)).toHaveCount(0);
    await form.receiptFile.setInputFiles({
      name: 'quittung.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from(receiptPdfBase64, 'base64'),
    });
    await expect
      .poll(async () => (await bodiesOf(mockApi, '/api/attachment/createattachment')).length)
      .toBe(2);
    const uploads = await bodiesOf(mockApi, '/api/attachment/createattachment');
    expect(uploads).toEqual([
      {
        ID: -1,
        LogSpreadID: ticket.ID,
        FileName: 'billett.png',
        FileType: 1,
        AttachmentType: 1,
        BinaryData: pngBase64,
      },
      expect.objectContaining({
        FileName: 'quittung.pdf',
        FileType: 0,
        BinaryData: receiptPdfBase64,
      }),
    ]);

    await form.receiptView.click();
    const rows = page.locator('page-attachment').getByTestId('attachment-name');
    await expect(rows).toHaveText(['billett.png', 'quittung.pdf']);
  });

  test('refuses a text file and survives a file that cannot be read, sending nothing', async ({
    page,
    app,
    mockApi,
  }) => {
    await page.addInitScript(() => {
      const read = FileReader.prototype.readAsDataURL;
      FileReader.prototype.readAsDataURL = function (this: FileReader, blob: Blob) {
        if (blob instanceof File && blob.name.startsWith('unreadable')) {
          setTimeout(() => this.dispatchEvent(new ProgressEvent('error')));
          return;
        }
        read.call(this, blob);
      };
    });
    const state = await mockState(mockApi);
    const ticket = demoPosition(state, 'Bern - Aarau retour');
    await app.startSession({ hash: `#/page-position/${ticket.ID}`, texts: englishForSession });
    const form = positionForm(page);
    await expect(form.receiptView).toHaveClass(/button-disabled/);
    await mockApi.clearLog();

    await form.receiptFile.setInputFiles({
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('not a receipt'),
    });
    await expect(page.locator('ion-toast.toast-error')).toContainText(
      text('label_velorin_position_invalid_file_message'),
    );

    await form.receiptFile.setInputFiles({
      name: 'unreadable.png',
      mimeType: 'image/png',
      buffer: Buffer.from(pngBase64, 'base64'),
    });
    await expect(page.locator('ion-toast.toast-error').last()).toContainText(
      text('label_velorin_error'),
    );
    await expect(busyOverlay(page)).toHaveCount(0);
    expect(await apiLines(mockApi)).toEqual([]);
  });
});

test.describe('receipt list page', () => {
  test('opens a JPEG in a new window without an opener and offers an SVG only as a download', async ({
    page,
    app,
    mockApi,
    context,
  }) => {
    const state = await mockState(mockApi);
    const lunch = demoPosition(state, 'Mittagessen mit Kunde');
    const ticket = demoPosition(state, 'Bern - Zürich retour');
    await app.startSession({ hash: `#/page-attachment/${lunch.ID}`, texts: englishForSession });
    const list = page.locator('page-attachment');
    await expect(list.getByTestId('attachment-name')).toHaveText([
      '1714980000000.jpg',
      'quittung-restaurant.pdf',
    ]);
    const opened = context.waitForEvent('page');
    await list.getByTestId('attachment-open').first().click();
    const viewer = await opened;
    await viewer.waitForLoadState();
    expect(viewer.url()).toMatch(/^blob:/);
    expect(await viewer.evaluate(() => window.opener)).toBeNull();
    await viewer.close();
    await expect(busyOverlay(page)).toHaveCount(0);

    await page.goto(`${mockApi.url}#/page-attachment/${ticket.ID}`);
    await page.reload();
    await expect(list.getByTestId('attachment-name')).toHaveText(['x.svg']);
    let popups = 0;
    context.on('page', () => popups++);
    const download = page.waitForEvent('download');
    await list.getByTestId('attachment-open').click();
    expect((await download).suggestedFilename()).toBe('x.svg');
    expect(popups).toBe(0);
    expect(await page.title()).not.toBe('svg script ran');
  });

  test('asks before a delete: No sends nothing, Yes deletes only that receipt and reloads', async ({
    page,
    app,
    mockApi,
  }) => {
    const state = await mockState(mockApi);
    const lunch = demoPosition(state, 'Mittagessen mit Kunde');
    const [jpeg] = state.attachments.filter((a) => a.LogSpreadID === lunch.ID);
    await app.startSession({ hash: `#/page-attachment/${lunch.ID}`, texts: englishForSession });
    const list = page.locator('page-attachment');
    await expect(list.getByTestId('attachment-name')).toHaveCount(2);
    await mockApi.clearLog();

    await list.getByTestId('attachment-delete').first().click();
    await dialogButton(page, 'no').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await apiLines(mockApi)).toEqual([]);

    await list.getByTestId('attachment-delete').first().click();
    await dialogButton(page, 'yes').click();
    await expect(list.getByTestId('attachment-name')).toHaveText(['quittung-restaurant.pdf']);
    const log = (await mockApi.log()).filter((entry) => /\/api\//i.test(entry.path));
    expect(log.map((entry) => `${entry.method} ${entry.path.toLowerCase()}`)).toEqual([
      'DELETE /api/attachment/deleteattachment',
      'GET /api/attachment/getlist',
    ]);
    expect(Object.fromEntries(log[0].query)).toMatchObject({
      id: String(jpeg.ID),
      logSpreadId: String(lunch.ID),
    });
  });

  test('sends nothing for a position id that is no number', async ({ page, app, mockApi }) => {
    await app.startSession({ hash: '#/page-attachment/abc', texts: englishForSession });
    await expect(page.locator('page-attachment ion-title')).toHaveText('Receipts');
    await expect(page.locator('page-attachment').getByTestId('attachment-row')).toHaveCount(0);
    expect(await apiLines(mockApi)).toEqual([]);
  });
});
