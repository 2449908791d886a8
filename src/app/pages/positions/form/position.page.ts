import { Component, computed, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { add, attach, save, search } from 'ionicons/icons';
import { forkJoin } from 'rxjs';
import { ActivityService } from '../../../core/activity.service';
import { AttachmentService } from '../../../core/attachment.service';
import { LogSpreadService } from '../../../core/log-spread.service';
import { ProjectService } from '../../../core/project.service';
import { ToastService } from '../../../core/toast.service';
import { PlatformInfo } from '../../../platform/platform-info.service';
import { BasePage } from '../../../shared/base-page';
import { isRecord } from '../../../shared/guards';
import {
  Attachment,
  AttachmentType,
  ExpenseReceiptState,
  FileType,
  LogSpread,
  UnitType,
} from '../../../shared/models/position.model';
import { ActivityTypeListItem, ProjectListItem } from '../../../shared/models/masterdata.model';
import { NavParams } from '../../../shared/nav-params';
import { ignoreFailure, settle } from '../../../shared/requests';
import { TranslatePipe } from '../../../shared/pipes/translate.pipe';
import { round4 } from '../../../shared/time-utils';
import {
  ComDayDatePickerComponent,
  DayChangeEvent,
} from '../../../shared/components/com-day-date-picker.component';
import {
  isAbsent,
  mergeCompletion,
  projectDisplayName,
  readDay,
  sameDay,
  storedId,
  textPlaceholder,
} from './position-form';
import { PositionFormState } from './position-form-state';
import { ADDED_NOTIFY, PositionSaving, SavingHost } from './position-saving';
import {
  QuantityComponent,
  QuantityValue,
  readTypedQuantity,
  selectWhole,
} from './quantity.component';
import { DaySwipeDirective, SwipeDirection } from './day-swipe.directive';
import { ReceiptCapture, ReceiptHost } from './receipt-capture';
import { ReceiptCaptureComponent } from './receipt-capture.component';
import { PageToolbarComponent } from '../../../shared/components/page-toolbar.component';

addIcons({ add, attach, save, search });

/** A read-only name chosen on another page: its box, the button that opens the choice, its message. */
interface ChoiceRow {
  box: string;
  button: string;
  messageId: string;
  name: string;
  placeholder: string;
  chooseLabel: string;
  locked: boolean;
  message: string;
  choose(): void;
}

/**
 * The form on which a position is recorded or changed: day, project, activity type, hours or an
 * amount, two texts and, for expenses, receipts. The server completes the form whenever the day
 * changes or a value is handed in, and judges each field.
 */
@Component({
  selector: 'page-position',
  imports: [
    IonHeader,
    PageToolbarComponent,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonNote,
    TranslatePipe,
    ComDayDatePickerComponent,
    QuantityComponent,
    ReceiptCaptureComponent,
    DaySwipeDirective,
  ],
  // One form state, saving and receipt capture for all the page's rows.
  providers: [PositionFormState, PositionSaving, ReceiptCapture],
  templateUrl: './position.page.html',
  styleUrl: './position.page.scss',
})
export class PositionPage extends BasePage implements SavingHost, ReceiptHost {
  readonly navParams = inject(NavParams);
  private readonly logSpreadService = inject(LogSpreadService);
  private readonly projectService = inject(ProjectService);
  private readonly activityService = inject(ActivityService);
  private readonly attachmentService = inject(AttachmentService);
  private readonly toastService = inject(ToastService);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly form = inject(PositionFormState);
  private readonly saving = inject(PositionSaving);
  private readonly receiptCapture = inject(ReceiptCapture);

  readonly quantityEditor = viewChild(QuantityComponent);
  readonly datePicker = viewChild(ComDayDatePickerComponent);

  // The form's state, as the template and the page's steps read it.
  readonly model = this.form.model;
  readonly projectName = this.form.projectName;
  readonly activityName = this.form.activityName;
  readonly unitType = this.form.unitType;
  readonly needsExpenseReceipt = this.form.needsExpenseReceipt;
  readonly expenseReceipt = this.form.expenseReceipt;
  readonly placeHolderText = this.form.placeHolderText;
  readonly placeHolderAddText = this.form.placeHolderAddText;
  readonly propertyValidator = this.form.propertyValidator;
  readonly amountText = this.form.amountText;
  readonly validated = this.form.validated;
  readonly needsReceipt = this.form.needsReceipt;
  readonly showReceiptGroup = this.form.showReceiptGroup;
  readonly projectMessage = this.form.projectMessage;
  readonly activityMessage = this.form.activityMessage;
  readonly amountMessage = this.form.amountMessage;
  readonly isSubmit = this.saving.isSubmit;
  readonly choiceRows = computed<ChoiceRow[]>(() => [
    {
      box: 'position-project',
      button: 'position-project-search',
      messageId: 'position-project-message',
      name: this.projectName(),
      placeholder: 'label_velorin_position_project_placeholder',
      chooseLabel: 'Choose project',
      locked: this.isDisabled('ProjectIDFieldInfo'),
      message: this.projectMessage(),
      choose: () => this.openProjectSelect(),
    },
    {
      box: 'position-activity',
      button: 'position-activity-search',
      messageId: 'position-activity-message',
      name: this.activityName(),
      placeholder: 'label_velorin_position_activity_placeholder',
      chooseLabel: 'Choose activity type',
      locked: this.isDisabled('ItemInfo'),
      message: this.activityMessage(),
      choose: () => this.openActivity(),
    },
  ]);
  readonly isCellPhone = this.receiptCapture.isCellPhone;

  /** The stored position the page was opened for; deep links hand it over as text. */
  positionId?: number;
  private entered = false;

  constructor() {
    super();
    this.saving.connect(this);
    this.receiptCapture.connect(this);
  }

  get saveAndNew(): boolean | null {
    return this.saving.saveAndNew;
  }

  get saveAndBack(): boolean {
    return this.saving.saveAndBack;
  }

  ionViewWillEnter(): void {
    this.navCtrl.hideBackButton();
    this.positionId = storedId(this.navParams.getNumber('positionId'));
    this.model.update((model) => ({ ...model, BillingType: 1 }));
    if (!this.canLoad) {
      return;
    }
    this.getLogSpread();
  }

  /**
   * Applies what callers and selection pages handed in; otherwise reads the stored position. Back
   * from a page above, the stored position is read again only while the form holds no unsaved
   * changes, so edits survive a look at the receipts.
   */
  getLogSpread(): void {
    const positionId = (this.positionId = storedId(this.navParams.getNumber('positionId')));
    const applied = this.bindSelected();
    const first = !this.entered;
    this.entered = true;
    if (applied) {
      return;
    }
    const id = positionId ?? storedId(this.model().ID);
    if (id !== undefined && (first || !this.checkModelModified())) {
      this.bindPosition(id);
    }
  }

  /**
   * Applies the navigation parameters. Each key applied is removed, so a later return to the page
   * applies only what a selection page has handed back since and never undoes the user's edits.
   */
  bindSelected(): boolean {
    const data = this.navParams.data;
    const model: LogSpread = { ...this.model() };
    const wasEmpty = isAbsent(model.Date) && !model.ActivityTypeID && !model.ProjectID;
    let applied = false;

    if (isAbsent(model.Date)) {
      const given = readDay(data['date']) ?? readDay(data['dateSelected']);
      model.Date = given ?? new Date();
      applied = given !== undefined;
    }
    const quantity = readTypedQuantity(data['quantity']);
    if (quantity !== undefined && quantity !== 0) {
      model.Quantity = round4(quantity);
      delete data['quantity'];
      applied = true;
    }
    const project = data['project'];
    if (isRecord(project)) {
      const item = project as ProjectListItem;
      this.projectName.set(projectDisplayName(item.GenClientName, item.Alias));
      model.ProjectID = item.ID;
      this.propertyValidator.update((errors) => ({ ...errors, ProjectError: '' }));
      delete data['project'];
      applied = true;
    }
    const activity = data['activity'];
    if (isRecord(activity)) {
      const item = activity as ActivityTypeListItem;
      this.activityName.set(item.Name ?? '');
      model.ActivityTypeID = item.ID;
      model.UnitType = item.UnitType;
      this.unitType.set(item.UnitType);
      this.propertyValidator.update((errors) => ({ ...errors, ActivityError: '' }));
      delete data['activity'];
      applied = true;
    }
    this.form.setModel(model);
    if (applied) {
      this.onComplete();
    }
    if (wasEmpty) {
      this.form.modelOriginal = { ...this.model() };
    }
    return applied;
  }

  /** Reads a stored position into the form; `afterSave` runs the step that follows a save or upload. */
  bindPosition(positionId: number, afterSave = false): void {
    this.logSpreadService.readLogSpread(positionId).subscribe({
      next: (reply) => {
        const position: LogSpread = isRecord(reply) ? { ...reply } : {};
        this.expenseReceipt.set(position.ExpenseReceipt ?? ExpenseReceiptState.None);
        this.form.setModel(position);
        this.placeHolderText.set(textPlaceholder(position.TextLabel));
        this.placeHolderAddText.set(textPlaceholder(position.TextAdditionalLabel));
        this.getSelected(position.ProjectID, position.ActivityTypeID, afterSave);
      },
      // The client has shown the failure; the form stays as it was.
      error: ignoreFailure,
    });
  }

  getSelected(
    projectId: number | undefined,
    activityId: number | undefined,
    afterSave = false,
  ): void {
    forkJoin([
      this.projectService.getinfo(projectId as number),
      this.activityService.getInfo(activityId as number),
    ]).subscribe({
      next: ([project, activity]) => {
        this.projectName.set(projectDisplayName(project?.Client, project?.Alias));
        this.activityName.set(activity?.Name ?? '');
        this.unitType.set(activity?.UnitType);
        this.model.update((model) => ({ ...model, UnitType: activity?.UnitType }));
        this.needsExpenseReceipt.set(activity?.NeedsExpenseReceipt ?? 0);
        this.form.modelOriginal = { ...this.model() };
        if (afterSave) {
          this.saving.handleAfterSave();
        }
      },
      error: ignoreFailure,
    });
  }

  /** The server completes the whole form; edits made while it works keep the user's values. */
  onComplete(): void {
    const record: LogSpread = {
      ...this.model(),
      EmployeeID: this.globalsService.customerId,
    };
    const request = this.logSpreadService.complete(record);
    const sent: LogSpread = { ...record };
    this.form.setModel(record);
    request.subscribe({
      next: (reply) => {
        if (!isRecord(reply)) {
          return;
        }
        this.placeHolderText.set(textPlaceholder(reply['TextLabel']));
        this.placeHolderAddText.set(textPlaceholder(reply['TextAdditionalLabel']));
        this.form.setModel(mergeCompletion(this.model(), sent, reply as LogSpread));
      },
      error: ignoreFailure,
    });
  }

  /** A day chosen with the picker's buttons, its calendar or the row's swipes. */
  onChangeDate(change: DayChangeEvent): void {
    this.form.setModel({ ...this.model(), Date: change.fromDate });
    this.onComplete();
  }

  /** The picker's two-way binding; the day itself was taken by `onChangeDate` just before. */
  onCurrentDateChange(day: Date): void {
    if (!sameDay(day, this.model().Date)) {
      this.form.setModel({ ...this.model(), Date: day });
    }
  }

  /** A swipe to the right goes one day back, to the left one day ahead. */
  onSwipe(direction: SwipeDirection): void {
    const picker = this.datePicker();
    if (!picker || this.isDisabled('DateFieldInfo')) {
      return;
    }
    if (direction === 'right') {
      picker.previous();
    } else {
      picker.next();
    }
  }

  openProjectSelect(): void {
    void this.navCtrl.push('ProjectSelectionPage');
  }

  openActivity(): void {
    void this.navCtrl.push('ActivitySelectionPage');
  }

  isDisabled(field: string): boolean {
    return this.form.isDisabled(field);
  }

  isTextReadonly(): boolean {
    return this.form.isTextReadonly();
  }

  isPlatform(name = 'ios'): boolean {
    return name === 'isCellPhone' ? this.isCellPhone() : this.platformInfo.is(name);
  }

  isIOS(): boolean {
    return this.platformInfo.is('ios');
  }

  onContentReadyQuantity(event: Event): void {
    const host = (event.target as HTMLElement | null)?.closest('ion-input');
    void host?.getInputElement().then((input) => selectWhole(input));
  }

  onQuantityChange(quantity: QuantityValue): void {
    this.form.setModel({ ...this.model(), Quantity: quantity });
  }

  onAmountInput(value: unknown): void {
    this.amountText.set(typeof value === 'string' ? value : String(value ?? ''));
    this.form.setModel({ ...this.model(), Quantity: readTypedQuantity(value) });
  }

  onTextInput(field: 'Text' | 'TextAdditional', value: unknown): void {
    this.form.setModel({ ...this.model(), [field]: typeof value === 'string' ? value : '' });
  }

  // ---- saving and leaving ----

  onValidate(saveAndNew: boolean): void {
    this.saving.onValidate(saveAndNew);
  }

  savePosition(): void {
    this.saving.savePosition();
  }

  checkMessages(reply: unknown): LogSpread | undefined {
    return this.saving.checkMessages(reply);
  }

  handleAfterSave(): void {
    this.saving.handleAfterSave();
  }

  /** Empties the form for the next position; only the day it was opened with stays. */
  clearForm(): void {
    if (this.unitType() === UnitType.Time) {
      this.quantityEditor()?.clearForm();
    }
    this.saving.reset();
    const data = this.navParams.data;
    this.form.empty(readDay(data['date']) ?? readDay(data['dateSelected']) ?? new Date());
    for (const key of ['project', 'activity', 'quantity', 'positionId']) {
      delete data[key];
    }
  }

  checkModelModified(): boolean {
    return this.form.checkModelModified();
  }

  onBackToPrevious(): void {
    this.saving.onBackToPrevious();
  }

  /** Leaves after a save: back to the page below, or home when the form is alone on the stack. */
  leave(): Promise<boolean> {
    return this.navCtrl.getViews().length > 1 ? this.navCtrl.pop() : this.onHome();
  }

  // ---- receipts ----

  onOpenCamera(): Promise<void> {
    return this.receiptCapture.takePhoto();
  }

  onAttachFile(event?: Event): Promise<void> {
    return this.receiptCapture.attachFile(event);
  }

  validateFile(file: File | null | undefined): boolean {
    return this.receiptCapture.validateFile(file);
  }

  getFileReader(): FileReader {
    return this.receiptCapture.getFileReader();
  }

  addReceipt(base64: string, fileName: string, fileType: FileType): void {
    const record: Attachment = {
      ID: -1,
      LogSpreadID: this.model().ID,
      FileName: fileName,
      FileType: fileType,
      AttachmentType: AttachmentType.ExpenseReceipt,
      BinaryData: base64,
    };
    settle(this.attachmentService.add(record), {
      next: () => {
        const id = storedId(record.LogSpreadID);
        if (id !== undefined) {
          // Only an upload asked for by the receipt question may end in emptying the form.
          this.bindPosition(id, this.saving.awaitingReceipt);
        }
        this.hideLoading();
        this.toastService.display(ADDED_NOTIFY, 'success');
      },
      otherwise: () => this.hideLoading(),
    });
  }

  showLoading(): void {
    this.receiptCapture.showLoading();
  }

  hideLoading(): void {
    this.receiptCapture.hideLoading();
  }

  onViewReceipt(): void {
    void this.navCtrl.push('AttachmentPage', { positionId: this.model().ID });
  }
}
