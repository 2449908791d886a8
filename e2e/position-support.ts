/** Helpers of the position form and receipt specs: a started session, the form's controls, the log. */
import { expect, type Locator, type Page } from '@playwright/test';
import { createState, type MockState, type Position } from '../mock-api/seed';
import { defaultLabelTexts } from '../src/app/texts/default-label-texts';
import type { AppDriver, LoggedRequest, MockApi, MockSession } from './fixtures';

const english = Object.fromEntries(defaultLabelTexts.map((pair) => [pair.label, pair.text]));

/** The text a key shows in English. */
export function text(key: string): string {
  return english[key] ?? key;
}

/**
 * Seeds a stored session of the demo user with the English texts cached under the session's
 * language, and opens the app, at `hash` when given.
 */
export async function startSession(
  app: AppDriver,
  mockApi: MockApi,
  hash?: string,
): Promise<MockSession> {
  const session = await mockApi.session('demo');
  const language = String(session.authorization['languageUI'] ?? 'de').toLowerCase();
  await app.seedStore({
    userCurrent: session.userInfo,
    authorization: JSON.stringify(session.authorization),
    'translate-key': { [language]: english },
  });
  await app.open(hash);
  return session;
}

/** The Web API requests the mock logged. */
export async function apiCalls(mockApi: MockApi): Promise<LoggedRequest[]> {
  return (await mockApi.log()).filter((entry) => /^\/+api\//i.test(entry.path));
}

/** "METHOD path" of each Web API request, the path in lower case. */
export async function apiLines(mockApi: MockApi): Promise<string[]> {
  return (await apiCalls(mockApi)).map(
    (entry) => `${entry.method} ${entry.path.toLowerCase().replace(/^\/+/, '/')}`,
  );
}

/** The body of each request to `path` (lower case), in order. */
export async function bodiesOf(mockApi: MockApi, path: string): Promise<Record<string, unknown>[]> {
  return (await apiCalls(mockApi))
    .filter((entry) => entry.path.toLowerCase().replace(/^\/+/, '/') === path)
    .map((entry) => entry.body as Record<string, unknown>);
}

/** The page on top of the navigation stack. */
export const topPage = (page: Page): Locator => page.locator('#velorin-nav > .ion-page').last();

/** The element names of the pages on the navigation stack, bottom first. */
export function stack(page: Page): Promise<string[]> {
  return page
    .locator('#velorin-nav')
    .evaluate((nav) => Array.from(nav.children, (child) => child.tagName.toLowerCase()));
}

/** The position form's controls. */
export function positionForm(page: Page) {
  const form = page.locator('page-position');
  const byId = (id: string): Locator => form.getByTestId(id);
  return {
    form,
    back: byId('page-back'),
    save: byId('position-save'),
    saveAndNew: byId('position-save-new'),
    day: form.getByTestId('day-date'),
    nextDay: form.getByTestId('day-next'),
    project: byId('position-project').locator('input'),
    projectSearch: byId('position-project-search'),
    projectMessage: byId('position-project-message'),
    activity: byId('position-activity').locator('input'),
    activitySearch: byId('position-activity-search'),
    activityMessage: byId('position-activity-message'),
    hoursRow: byId('position-hours-row'),
    quantity: byId('quantity-box').locator('input'),
    time: byId('quantity-time').locator('input'),
    quantityMessage: byId('quantity-message'),
    amount: byId('position-amount').locator('input'),
    amountMessage: byId('position-amount-message'),
    unit: byId('position-unit').locator('input'),
    text: byId('position-text').locator('textarea'),
    textAdditional: byId('position-text-additional').locator('textarea'),
    receiptFile: byId('receipt-file'),
    receiptView: byId('receipt-view'),
  };
}

/** The mock's seed for the day of its last reset, rebuilt here to find records by their content. */
export async function mockState(mockApi: MockApi): Promise<MockState> {
  const response = await fetch(new URL('__test/reset', mockApi.url), { method: 'POST' });
  const { today } = (await response.json()) as { today: string };
  const [y, m, d] = today.split('-').map(Number);
  return createState(new Date(y, m - 1, d, 12));
}

/** The demo user's position with this text. */
export function demoPosition(state: MockState, text: string): Position {
  const position = state.positions.find((p) => p.EmployeeID === 1 && p.Text === text);
  if (!position) throw new Error(`no demo position "${text}"`);
  return position;
}

/** Picks a row of the favourites slide of the selection page on top. */
export async function pickFavorite(page: Page, kind: 'project' | 'activity', name: string) {
  const selection = page.locator(`page-${kind === 'project' ? 'project' : 'activity'}-selection`);
  await selection
    .getByTestId('slide-favorites')
    .getByTestId(`${kind}-row`)
    .filter({ hasText: name })
    .getByTestId('row-text')
    .click();
  await expect(selection).toHaveCount(0);
}

export const dialogButton = (page: Page, kind: 'yes' | 'no' | 'save' | 'cancel'): Locator =>
  page.locator(`ion-alert button.velorin-confirm-${kind}`);

/** Saving an empty form: each box shows its required message. */
export async function expectRequiredMessages(form: ReturnType<typeof positionForm>): Promise<void> {
  await expect(form.projectMessage).toHaveText(
    text('label_velorin_position_project_required_message'),
  );
  await expect(form.activityMessage).toHaveText(
    text('label_velorin_position_activity_required_message'),
  );
  await expect(form.quantityMessage).toHaveText(
    text('label_velorin_position_quantity_required_message'),
  );
}
