import { Injectable, inject, signal } from '@angular/core';
import { GlobalsService } from '../../../core/globals.service';
import { LogSpreadService } from '../../../core/log-spread.service';
import { ToastService } from '../../../core/toast.service';
import { ALERT, CONFIRM_SAVE, CONFIRM_YES_NO } from '../../../shared/dialogs';
import { isRecord } from '../../../shared/guards';
import { LogSpread, UnitType } from '../../../shared/models/position.model';
import { settle } from '../../../shared/requests';
import { PositionFormState } from './position-form-state';
import { afterSaveAction, readServerVerdicts, storedId } from './position-form';
import { QuantityComponent } from './quantity.component';

export const ADDED_NOTIFY = 'label_velorin_position_added_notify';
export const UPDATED_NOTIFY = 'label_velorin_position_updated_notify';
export const CHANGED_QUESTION = 'label_velorin_position_inform_change_position_message';
export const RECEIPT_QUESTION =
  'label_velorin_position_inform_add_receipt_when_save_and_new_message';

/** What saving asks of the page around the form. */
export interface SavingHost {
  /** The hours editor, while the hours row shows. */
  quantityEditor(): QuantityComponent | undefined;
  /** Reads the position again; with `afterSave` the step after a save follows. */
  bindPosition(positionId: number, afterSave: boolean): void;
  /** Empties the form for the next position. */
  clearForm(): void;
  onBack(): Promise<boolean>;
  /** Leaves after a save. */
  leave(): Promise<boolean>;
  translateText(key: string): string;
}

/**
 * Saving the position form and leaving it: the checks on the device, the create or update call, the
 * server's verdicts, the step after the save and the question asked on going back with unsaved
 * changes. The page provides one and connects itself as the host.
 */
@Injectable()
export class PositionSaving {
  private readonly form = inject(PositionFormState);
  private readonly logSpreadService = inject(LogSpreadService);
  private readonly globalsService = inject(GlobalsService);
  private readonly toastService = inject(ToastService);
  private readonly alert = inject(ALERT);
  private readonly confirmYesNo = inject(CONFIRM_YES_NO);
  private readonly confirmSave = inject(CONFIRM_SAVE);

  /** Null: no save asked since the page opened or the form was emptied; true: save and new. */
  saveAndNew: boolean | null = null;
  /** A save asked by the back question: the page is left once it succeeds. */
  saveAndBack = false;
  readonly isSubmit = signal(false);
  /** Set when the receipt question after a save and new was answered Yes: the next upload ends it. */
  awaitingReceipt = false;

  private host!: SavingHost;

  connect(host: SavingHost): void {
    this.host = host;
  }

  /** Checks the form and saves it; one save at a time, whichever control asks. */
  onValidate(saveAndNew: boolean): void {
    if (this.isSubmit()) {
      return;
    }
    this.saveAndNew = saveAndNew;
    this.awaitingReceipt = false;
    const form = this.form;
    const editor = form.unitType() === UnitType.Time ? this.host.quantityEditor() : undefined;
    // A running stopwatch is the quantity being entered: its time counts in the check.
    if (editor && editor.stateRecord() !== 0) {
      editor.onStop();
    }
    form.validated.set(true);
    const valid = [form.passesChecks(), editor ? editor.validate() : true].every(Boolean);
    if (!valid) {
      this.saveAndBack = false;
      return;
    }
    this.savePosition();
  }

  savePosition(): void {
    const record: LogSpread = { ...this.form.model(), EmployeeID: this.globalsService.customerId };
    this.isSubmit.set(true);
    const editor = this.host.quantityEditor();
    if (record.UnitType === UnitType.Time && editor && this.form.unitType() === UnitType.Time) {
      record.Quantity = editor.quantity;
    }
    const isNew = storedId(record.ID) === undefined;
    if (isNew) {
      record.BillingType = 1;
    }
    const request = isNew
      ? this.logSpreadService.createLogSpread(record)
      : this.logSpreadService.updateLogSpread(record);
    const successText = isNew ? ADDED_NOTIFY : UPDATED_NOTIFY;
    const ended = (): void => {
      this.isSubmit.set(false);
      this.saveAndBack = false;
    };
    settle(request, {
      next: (reply) => {
        const saved = this.checkMessages(reply);
        if (!saved) {
          ended();
          return;
        }
        this.isSubmit.set(false);
        this.toastService.display(successText, 'success');
        if (this.saveAndBack) {
          this.saveAndBack = false;
          void this.host.onBack();
          return;
        }
        const id = storedId(saved.ID);
        if (id !== undefined) {
          this.host.bindPosition(id, true);
        }
      },
      // Failure alert or no-network alert: the client has shown it.
      otherwise: ended,
    });
  }

  /** Shows the server's verdicts on a save; gives the reply when it holds none. */
  checkMessages(reply: unknown): LogSpread | undefined {
    const verdicts = readServerVerdicts(reply, (key) => this.host.translateText(key));
    this.form.propertyValidator.set({
      ProjectError: verdicts.projectError,
      ActivityError: verdicts.activityError,
    });
    if (!verdicts.refused) {
      return isRecord(reply) ? (reply as LogSpread) : {};
    }
    this.form.validated.set(true);
    if (verdicts.alertTexts.length > 0) {
      this.alert(verdicts.alertTexts, 'label_velorin_alert');
    }
    return undefined;
  }

  handleAfterSave(): void {
    const form = this.form;
    switch (afterSaveAction(this.saveAndNew, form.needsReceipt(), form.expenseReceipt())) {
      case 'pop':
        void this.host.leave();
        return;
      case 'ask':
        void this.confirmYesNo(RECEIPT_QUESTION).then((addReceipt) => {
          if (addReceipt) {
            this.awaitingReceipt = true;
          } else {
            this.host.clearForm();
          }
        });
        return;
      case 'clear':
        this.host.clearForm();
        return;
      default:
        return;
    }
  }

  /** Back with unsaved changes asks whether to save them. */
  onBackToPrevious(): void {
    if (!this.form.checkModelModified()) {
      void this.host.onBack();
      return;
    }
    void this.confirmSave(CHANGED_QUESTION).then((save) => {
      if (!save) {
        void this.host.onBack();
        return;
      }
      if (this.isSubmit()) {
        return;
      }
      this.saveAndBack = true;
      this.onValidate(false);
    });
  }

  /** Forgets the save asked last, as an emptied form does. */
  reset(): void {
    this.saveAndNew = null;
    this.awaitingReceipt = false;
  }
}
