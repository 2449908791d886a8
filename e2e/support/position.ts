/** The position form's controls, picking from the selection pages, and the form's dialogs. */
import { expect, type Locator, type Page } from '@playwright/test';
import { text } from './texts';

/** The position form's controls. */
export function positionForm(page: Page) {
  // Locators are lazy: nothing is looked up until one is used, so the object can be built before
  // the form is open and still finds boxes that are rendered later. Searching inside page-position
  // keeps equal test ids on other stacked pages out of the match.
  const form = page.locator('page-position');
  const byId = (id: string): Locator => form.getByTestId(id);
  // Entries that end in an input or textarea step from the tagged element to the native control
  // inside it, because fill and inputValue need a real form control.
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

/** Picks a row of the favourites slide of the selection page on top. */
export async function pickFavorite(page: Page, kind: 'project' | 'activity', name: string) {
  // For "project" this gives page-project-selection with its project-row entries.
  const selection = page.locator(`page-${kind === 'project' ? 'project' : 'activity'}-selection`);
  await selection
    .getByTestId('slide-favorites')
    .getByTestId(`${kind}-row`)
    .filter({ hasText: name })
    .getByTestId('row-text')
    .click();
  // Waits until the selection page has left the DOM, so the caller's next click reaches the form
  // and not the closing page.
  await expect(selection).toHaveCount(0);
}

export const dialogButton = (page: Page, kind: 'yes' | 'no' | 'save' | 'cancel'): Locator =>
  page.locator(`ion-alert button.velorin-confirm-${kind}`);

/** Saving an empty form: each box shows its required message. */
export async function expectRequiredMessages(form: ReturnType<typeof positionForm>): Promise<void> {
  // text() gives the English wording, so the app must be running with English texts here.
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
