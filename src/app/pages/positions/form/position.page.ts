import { Component, OnDestroy, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, attach, camera, chevronBack, document, save, search } from 'ionicons/icons';
import { forkJoin } from 'rxjs';
import { ActivityService } from '../../../core/activity.service';
import { AttachmentService } from '../../../core/attachment.service';
import { LogSpreadService } from '../../../core/log-spread.service';
import { ProjectService } from '../../../core/project.service';
import { ToastService } from '../../../core/toast.service';
import { ReceiptCamera } from '../../../platform/camera';
import { FilePathError, ReceiptFilePicker } from '../../../platform/file-picker';
import { PlatformInfo } from '../../../platform/platform-info.service';
import { BasePage } from '../../../shared/base-page';
import { BusyHandle, BusyOverlay } from '../../../shared/busy-overlay';
import { ALERT, confirmSave, confirmYesNo } from '../../../shared/dialogs';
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
import { settle } from '../../../shared/requests';
import { TranslatePipe } from '../../../shared/pipes/translate.pipe';
import { parseDate, round4 } from '../../../shared/time-utils';
import {
  ComDayDatePickerComponent,
  DayChangeEvent,
} from '../../../shared/components/com-day-date-picker.component';
import {
  TEXT_PLACEHOLDER,
  acceptsReceiptFile,
  afterSaveAction,
  base64OfDataUrl,
  cameraFileName,
  isModelModified,
  mergeCompletion,
  needsReceipts,
  projectDisplayName,
  readServerVerdicts,
  receiptOfPickedFile,
  sameDay,
  textPlaceholder,
} from './position-form';
import {
  QuantityComponent,
  QuantityValue,
  isAbsentQuantity,
  readTypedQuantity,
  selectWhole,
} from './quantity.component';

addIcons({ add, attach, camera, chevronBack, document, save, search });

export const ADDED_NOTIFY = 'label_velorin_position_added_notify';
export const UPDATED_NOTIFY = 'label_velorin_position_updated_notify';
export const CHANGED_QUESTION = 'label_velorin_position_inform_change_position_message';
export const RECEIPT_QUESTION =
  'label_velorin_position_inform_add_receipt_when_save_and_new_message';
export const INVALID_FILE = 'label_velorin_position_invalid_file_message';
export const PROJECT_REQUIRED = 'label_velorin_position_project_required_message';
export const ACTIVITY_REQUIRED = 'label_velorin_position_activity_required_message';
export const QUANTITY_REQUIRED = 'label_velorin_position_quantity_required_message';

/** How far a finger must travel sideways on the day row to step a day. */
const SWIPE_DISTANCE_PX = 50;

/** The server's last messages for the project and the activity type. */
export interface PropertyValidator {
  ProjectError: string;
  ActivityError: string;
}

/** A stored position's key: a whole number of at least 1. */
function storedId(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : undefined;
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A day handed over as a date or a date text; undefined when it cannot be read. */
function readDay(value: unknown): Date | undefined {
  if (value instanceof Date || typeof value === 'string' || typeof value === 'number') {
    const date = parseDate(value);
    return isNaN(date.getTime()) ? undefined : date;
  }
  return undefined;
}

/**
 * A swipe that ends where it began is also a click to the browser; on the day row that click would
 * open the calendar. The click that follows at once is taken away from the row's controls.
 */
function swallowNextClick(target: EventTarget | null): void {
  if (!target) {
    return;
  }
  const swallow = (click: Event): void => {
    click.stopPropagation();
    click.preventDefault();
  };
  target.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => target.removeEventListener('click', swallow, { capture: true }), 300);
}

function messageOf(error: unknown): string {
  if (error instanceof Error) {
    return error.message;
  }
  return typeof error === 'string' ? error : JSON.stringify(error);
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
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonMenuButton,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonNote,
    TranslatePipe,
    ComDayDatePickerComponent,
    QuantityComponent,
  ],
  templateUrl: './position.page.html',
  styleUrl: './position.page.scss',
})
export class PositionPage extends BasePage implements OnDestroy {
  readonly navParams = inject(NavParams);
  private readonly logSpreadService = inject(LogSpreadService);
  private readonly projectService = inject(ProjectService);
  private readonly activityService = inject(ActivityService);
  private readonly attachmentService = inject(AttachmentService);
  private readonly toastService = inject(ToastService);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly busyOverlay = inject(BusyOverlay);
  private readonly camera = inject(ReceiptCamera);
  private readonly filePicker = inject(ReceiptFilePicker);
  private readonly alert = inject(ALERT);

  /** The questions asked by the form; replaceable so that specs can answer them. */
  confirmYesNo: (message: string) => Promise<boolean> = confirmYesNo;
  confirmSave: (message: string) => Promise<boolean> = confirmSave;

  readonly quantityEditor = viewChild(QuantityComponent);
  readonly datePicker = viewChild(ComDayDatePickerComponent);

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
  /** Null: no save asked since the page opened or the form was emptied; true: save and new. */
  saveAndNew: boolean | null = null;
  /** A save asked by the back question: the page is left once it succeeds. */
  saveAndBack = false;
  readonly isSubmit = signal(false);
  /** What the amount box shows: the amount, or the text as typed while it reads as the same number. */
  readonly amountText = signal('');
  /** Set by a validation of the group: from then on every failing rule shows its message. */
  readonly validated = signal(false);

  /** Set when the receipt question after a save and new was answered Yes: the next upload ends it. */
  private awaitingReceipt = false;
  /** The stored position the page was opened for; deep links hand it over as text. */
  positionId?: number;
  private loading?: BusyHandle;
  private entered = false;
  private swipeStart?: { x: number; y: number };

  readonly isCellPhone = computed(() => this.platformInfo.isNative());
  readonly isAndroidPhone = computed(
    () => this.platformInfo.isNative() && this.platformInfo.nativePlatform() === 'android',
  );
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

  constructor() {
    super();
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

  ngOnDestroy(): void {
    this.hideLoading();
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
    this.setModel(model);
    if (applied) {
      this.onComplete();
    }
    if (wasEmpty) {
      this.modelOriginal = { ...this.model() };
    }
    return applied;
  }

  /** Reads a stored position into the form; `afterSave` runs the step that follows a save or upload. */
  bindPosition(positionId: number, afterSave = false): void {
    this.logSpreadService.readLogSpread(positionId).subscribe({
      next: (reply) => {
        const position: LogSpread = isRecord(reply) ? { ...reply } : {};
        this.expenseReceipt.set(position.ExpenseReceipt ?? ExpenseReceiptState.None);
        this.setModel(position);
        this.placeHolderText.set(textPlaceholder(position.TextLabel));
        this.placeHolderAddText.set(textPlaceholder(position.TextAdditionalLabel));
        this.getSelected(position.ProjectID, position.ActivityTypeID, afterSave);
      },
      // The client has shown the failure; the form stays as it was.
      error: () => undefined,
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
        this.modelOriginal = { ...this.model() };
        if (afterSave) {
          this.handleAfterSave();
        }
      },
      error: () => undefined,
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
    this.setModel(record);
    request.subscribe({
      next: (reply) => {
        if (!isRecord(reply)) {
          return;
        }
        this.placeHolderText.set(textPlaceholder(reply['TextLabel']));
        this.placeHolderAddText.set(textPlaceholder(reply['TextAdditionalLabel']));
        this.setModel(mergeCompletion(this.model(), sent, reply as LogSpread));
      },
      error: () => undefined,
    });
  }

  /** A day chosen with the picker's buttons, its calendar or the row's swipes. */
  onChangeDate(change: DayChangeEvent): void {
    this.setModel({ ...this.model(), Date: change.fromDate });
    this.onComplete();
  }

  /** The picker's two-way binding; the day itself was taken by `onChangeDate` just before. */
  onCurrentDateChange(day: Date): void {
    if (!sameDay(day, this.model().Date)) {
      this.setModel({ ...this.model(), Date: day });
    }
  }

  onDayRowPointerDown(event: PointerEvent): void {
    this.swipeStart = { x: event.clientX, y: event.clientY };
  }

  /** A swipe to the right goes one day back, to the left one day ahead. */
  onDayRowPointerUp(event: PointerEvent): void {
    const start = this.swipeStart;
    this.swipeStart = undefined;
    if (!start) {
      return;
    }
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (Math.abs(dx) < SWIPE_DISTANCE_PX || Math.abs(dx) <= Math.abs(dy)) {
      return;
    }
    swallowNextClick(event.currentTarget);
    this.onSwipe(dx > 0 ? 'right' : 'left');
  }

  onSwipe(direction: 'left' | 'right'): void {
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
    this.setModel({ ...this.model(), Quantity: quantity });
  }

  onAmountInput(value: unknown): void {
    this.amountText.set(typeof value === 'string' ? value : String(value ?? ''));
    this.setModel({ ...this.model(), Quantity: readTypedQuantity(value) });
  }

  onTextInput(field: 'Text' | 'TextAdditional', value: unknown): void {
    this.setModel({ ...this.model(), [field]: typeof value === 'string' ? value : '' });
  }

  // ---- saving and leaving ----

  /** Checks the form and saves it; one save at a time, whichever control asks. */
  onValidate(saveAndNew: boolean): void {
    if (this.isSubmit()) {
      return;
    }
    this.saveAndNew = saveAndNew;
    this.awaitingReceipt = false;
    const editor = this.unitType() === UnitType.Time ? this.quantityEditor() : undefined;
    // A running stopwatch is the quantity being entered: its time counts in the check.
    if (editor && editor.stateRecord() !== 0) {
      editor.onStop();
    }
    this.validated.set(true);
    const valid = [
      this.projectName() !== '' && this.propertyValidator().ProjectError === '',
      this.activityName() !== '' && this.propertyValidator().ActivityError === '',
      this.unitType() !== UnitType.Price || !isAbsentQuantity(this.model().Quantity),
      editor ? editor.validate() : true,
    ].every(Boolean);
    if (!valid) {
      this.saveAndBack = false;
      return;
    }
    this.savePosition();
  }

  savePosition(): void {
    const record: LogSpread = { ...this.model(), EmployeeID: this.globalsService.customerId };
    this.isSubmit.set(true);
    const editor = this.quantityEditor();
    if (record.UnitType === UnitType.Time && editor && this.unitType() === UnitType.Time) {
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
          void this.onBack();
          return;
        }
        const id = storedId(saved.ID);
        if (id !== undefined) {
          this.bindPosition(id, true);
        }
      },
      // Failure alert or no-network alert: the client has shown it.
      otherwise: ended,
    });
  }

  /** Shows the server's verdicts on a save; gives the reply when it holds none. */
  checkMessages(reply: unknown): LogSpread | undefined {
    const verdicts = readServerVerdicts(reply, (key) => this.translateText(key));
    this.propertyValidator.set({
      ProjectError: verdicts.projectError,
      ActivityError: verdicts.activityError,
    });
    if (!verdicts.refused) {
      return isRecord(reply) ? (reply as LogSpread) : {};
    }
    this.validated.set(true);
    if (verdicts.alertTexts.length > 0) {
      this.alert(verdicts.alertTexts, 'label_velorin_alert');
    }
    return undefined;
  }

  handleAfterSave(): void {
    switch (afterSaveAction(this.saveAndNew, this.needsReceipt(), this.expenseReceipt())) {
      case 'pop':
        void this.leave();
        return;
      case 'ask':
        void this.confirmYesNo(RECEIPT_QUESTION).then((addReceipt) => {
          if (addReceipt) {
            this.awaitingReceipt = true;
          } else {
            this.clearForm();
          }
        });
        return;
      case 'clear':
        this.clearForm();
        return;
      default:
        return;
    }
  }

  /** Empties the form for the next position; only the day it was opened with stays. */
  clearForm(): void {
    if (this.unitType() === UnitType.Time) {
      this.quantityEditor()?.clearForm();
    }
    this.projectName.set('');
    this.activityName.set('');
    this.amountText.set('');
    this.validated.set(false);
    this.saveAndNew = null;
    this.awaitingReceipt = false;
    const data = this.navParams.data;
    const model: LogSpread = {
      Quantity: undefined,
      Date: readDay(data['date']) ?? readDay(data['dateSelected']) ?? new Date(),
      BillingType: 1,
    };
    this.setModel(model);
    this.modelOriginal = { ...model };
    for (const key of ['project', 'activity', 'quantity', 'positionId']) {
      delete data[key];
    }
    this.needsExpenseReceipt.set(0);
    this.expenseReceipt.set(ExpenseReceiptState.None);
    this.unitType.set(UnitType.Time);
    this.propertyValidator.set({ ProjectError: '', ActivityError: '' });
    this.placeHolderText.set(TEXT_PLACEHOLDER);
    this.placeHolderAddText.set(TEXT_PLACEHOLDER);
  }

  checkModelModified(): boolean {
    return isModelModified(this.model(), this.modelOriginal);
  }

  /** Back with unsaved changes asks whether to save them. */
  onBackToPrevious(): void {
    if (!this.checkModelModified()) {
      void this.onBack();
      return;
    }
    void this.confirmSave(CHANGED_QUESTION).then((save) => {
      if (!save) {
        void this.onBack();
        return;
      }
      if (this.isSubmit()) {
        return;
      }
      this.saveAndBack = true;
      this.onValidate(false);
    });
  }

  // ---- receipts ----

  async onOpenCamera(): Promise<void> {
    try {
      const picture = await this.camera.takePicture();
      if (!picture) {
        return;
      }
      this.showLoading();
      this.addReceipt(picture, cameraFileName(Date.now()), FileType.Image);
    } catch (error) {
      this.hideLoading();
      window.alert(messageOf(error));
      this.toastService.display('label_velorin_error', 'error');
    }
  }

  async onAttachFile(event?: Event): Promise<void> {
    if (this.isAndroidPhone()) {
      await this.attachDeviceFile();
      return;
    }
    const input = event?.target as HTMLInputElement | null | undefined;
    const file = input?.files?.[0];
    try {
      if (!file || !this.validateFile(file)) {
        this.toastService.display(INVALID_FILE, 'error');
        return;
      }
      this.showLoading();
      let dataUrl: string;
      try {
        dataUrl = await this.readFile(file);
      } catch {
        this.hideLoading();
        this.toastService.display('label_velorin_error', 'error');
        return;
      }
      const fileType = file.type === 'application/pdf' ? FileType.Pdf : FileType.Image;
      this.addReceipt(base64OfDataUrl(dataUrl), file.name, fileType);
    } catch (error) {
      this.hideLoading();
      this.toastService.display(messageOf(error), 'error');
    } finally {
      // The same file can be picked again after a failure.
      if (input) {
        input.value = '';
      }
    }
  }

  validateFile(file: File | null | undefined): boolean {
    return acceptsReceiptFile(file);
  }

  /** The web view's own reader. */
  getFileReader(): FileReader {
    return new FileReader();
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
          this.bindPosition(id, this.awaitingReceipt);
        }
        this.hideLoading();
        this.toastService.display(ADDED_NOTIFY, 'success');
      },
      otherwise: () => this.hideLoading(),
    });
  }

  showLoading(): void {
    this.loading ??= this.busyOverlay.show();
  }

  hideLoading(): void {
    this.loading?.hide();
    this.loading = undefined;
  }

  onViewReceipt(): void {
    void this.navCtrl.push('AttachmentPage', { positionId: this.model().ID });
  }

  private async attachDeviceFile(): Promise<void> {
    let picked: Awaited<ReturnType<ReceiptFilePicker['pickReceipt']>>;
    try {
      picked = await this.filePicker.pickReceipt();
    } catch (error) {
      window.alert(
        error instanceof FilePathError ? JSON.stringify(error.detail) : messageOf(error),
      );
      return;
    }
    if (!picked) {
      return;
    }
    const { fileName, fileType } = receiptOfPickedFile(picked);
    this.showLoading();
    this.addReceipt(picked.base64, fileName, fileType);
  }

  private readFile(file: Blob): Promise<string> {
    return new Promise((resolve, reject) => {
      const reader = this.getFileReader();
      reader.onload = () =>
        typeof reader.result === 'string' ? resolve(reader.result) : reject(reader.error);
      reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
      reader.onabort = () => reject(new Error('The file could not be read'));
      reader.readAsDataURL(file);
    });
  }

  /** Leaves after a save: back to the page below, or home when the form is alone on the stack. */
  private leave(): Promise<boolean> {
    return this.navCtrl.getViews().length > 1 ? this.navCtrl.pop() : this.onHome();
  }

  /** Every change of the record goes through here, so the amount box follows it. */
  private setModel(model: LogSpread): void {
    this.model.set(model);
    const shown = readTypedQuantity(this.amountText());
    if (!Object.is(shown, model.Quantity) && !(shown === undefined && isAbsent(model.Quantity))) {
      this.amountText.set(isAbsentQuantity(model.Quantity) ? '' : String(model.Quantity));
    }
  }
}
