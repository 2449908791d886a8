import { Injectable, computed, signal } from '@angular/core';
import { isRecord } from '../../../shared/guards';
import { ExpenseReceiptState, LogSpread, UnitType } from '../../../shared/models/position.model';
import { TEXT_PLACEHOLDER, isAbsent, isModelModified, needsReceipts } from './position-form';
import { isAbsentQuantity, readTypedQuantity } from './quantity.component';

export const PROJECT_REQUIRED = 'label_velorin_position_project_required_message';
export const ACTIVITY_REQUIRED = 'label_velorin_position_activity_required_message';
export const QUANTITY_REQUIRED = 'label_velorin_position_quantity_required_message';

/** The server's last messages for the project and the activity type. */
export interface PropertyValidator {
  ProjectError: string;
  ActivityError: string;
}

/**
 * What the position form holds and shows: the record, the texts of its boxes, the receipt state of
 * the last read and the messages of its checks. The page provides one, which its reading, its saving
 * and its rows share.
 */
@Injectable()
export class PositionFormState {
  readonly model = signal<LogSpread>({});
  /** The unchanged form, for the test of unsaved changes. */
  modelOriginal: LogSpread = {};
  readonly projectName = signal('');
  readonly activityName = signal('');
  /** Which quantity row shows: 1 hours, 2 an amount. */
  readonly unitType = signal<number | undefined>(UnitType.Time);
  readonly needsExpenseReceipt = signal<unknown>(0);
  readonly expenseReceipt = signal<ExpenseReceiptState>(ExpenseReceiptState.None);
  readonly placeHolderText = signal(TEXT_PLACEHOLDER);
  readonly placeHolderAddText = signal(TEXT_PLACEHOLDER);
  readonly propertyValidator = signal<PropertyValidator>({ ProjectError: '', ActivityError: '' });
  /** What the amount box shows: the amount, or the text as typed while it reads as the same number. */
  readonly amountText = signal('');
  /** Set by a validation of the group: from then on every failing rule shows its message. */
  readonly validated = signal(false);

  readonly needsReceipt = computed(() => needsReceipts(this.needsExpenseReceipt()));
  readonly showReceiptGroup = computed(
    () =>
      this.expenseReceipt() === ExpenseReceiptState.Needs ||
      this.expenseReceipt() === ExpenseReceiptState.Has,
  );
  readonly projectMessage = computed(() => {
    const serverMessage = this.propertyValidator().ProjectError;
    if (!this.validated()) {
      return '';
    }
    return this.projectName() === '' ? PROJECT_REQUIRED : serverMessage;
  });
  readonly activityMessage = computed(() => {
    const serverMessage = this.propertyValidator().ActivityError;
    if (!this.validated()) {
      return '';
    }
    return this.activityName() === '' ? ACTIVITY_REQUIRED : serverMessage;
  });
  readonly amountMessage = computed(() =>
    this.validated() &&
    this.unitType() === UnitType.Price &&
    isAbsentQuantity(this.model().Quantity)
      ? QUANTITY_REQUIRED
      : '',
  );

  /** The checks of the project, the activity type and the amount (the hours editor has its own). */
  passesChecks(): boolean {
    return (
      this.projectName() !== '' &&
      this.propertyValidator().ProjectError === '' &&
      this.activityName() !== '' &&
      this.propertyValidator().ActivityError === '' &&
      (this.unitType() !== UnitType.Price || !isAbsentQuantity(this.model().Quantity))
    );
  }

  /** Locked when the whole position or the named field is read-only. */
  isDisabled(field: string): boolean {
    const model = this.model();
    const info = model[field];
    return model.ItemInfo?.Readonly === true || (isRecord(info) && info['Readonly'] === true);
  }

  /** The text area follows only its own verdict. */
  isTextReadonly(): boolean {
    return this.model().TextFieldInfo?.Readonly === true;
  }

  checkModelModified(): boolean {
    return isModelModified(this.model(), this.modelOriginal);
  }

  /** Every change of the record goes through here, so the amount box follows it. */
  setModel(model: LogSpread): void {
    this.model.set(model);
    const shown = readTypedQuantity(this.amountText());
    if (!Object.is(shown, model.Quantity) && !(shown === undefined && isAbsent(model.Quantity))) {
      this.amountText.set(isAbsentQuantity(model.Quantity) ? '' : String(model.Quantity));
    }
  }

  /** An empty form for a new position on `day`, taken as the unchanged form. */
  empty(day: Date): void {
    this.projectName.set('');
    this.activityName.set('');
    this.amountText.set('');
    this.validated.set(false);
    const model: LogSpread = { Quantity: undefined, Date: day, BillingType: 1 };
    this.setModel(model);
    this.modelOriginal = { ...model };
    this.needsExpenseReceipt.set(0);
    this.expenseReceipt.set(ExpenseReceiptState.None);
    this.unitType.set(UnitType.Time);
    this.propertyValidator.set({ ProjectError: '', ActivityError: '' });
    this.placeHolderText.set(TEXT_PLACEHOLDER);
    this.placeHolderAddText.set(TEXT_PLACEHOLDER);
  }
}
