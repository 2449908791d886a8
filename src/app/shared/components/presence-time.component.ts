import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  output,
  signal,
} from '@angular/core';
import { MaskitoDirective } from '@maskito/angular';
import type { MaskitoElementPredicate, MaskitoOptions } from '@maskito/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonPopover } from '@ionic/angular/ion-popover';
import type { DatetimeChangeEventDetail, InputCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircleOutline, closeCircleOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { GlobalsService } from '../../core/globals.service';
import { TimeService } from '../../core/time.service';
import { ToastService } from '../../core/toast.service';
import { PlatformInfo } from '../../platform/platform-info.service';
import { PresenceDay, PresenceTime } from '../models/time.model';
import { NavController } from '../nav-controller';
import { QuantityPipe } from '../pipes/quantity.pipe';
import { TranslatePipe } from '../pipes/translate.pipe';
import { settle } from '../requests';
import { DateInput, TimeUtils, round4 } from '../time-utils';
import {
  DAY_END,
  DAY_START,
  MAX_PRESENCE_ROWS,
  PresenceTimeRange,
  ShowHourByDecimla,
  TimeCellKind,
  freshRange,
  pairHours,
  processTime,
  timeBoxError,
  validateTimeString,
} from './presence-time.rules';

addIcons({ addCircleOutline, closeCircleOutline });

/** Delay before a newly opened empty box takes the focus, so the previous box's change has settled. */
export const FOCUS_DELAY_MS = 200;

/** What a browser box holds, and the message it shows. */
type BoxTexts = Record<TimeCellKind, string>;
type BoxErrors = Partial<Record<TimeCellKind, string>>;

/** The result of validating one box. */
export interface TimeBoxValidation {
  isValid: boolean;
}

/** The reference day for the installed app's time picker, which speaks date-times. */
const PICKER_DAY = '2000-01-01';

function emptyTexts(): BoxTexts {
  return { from: '', until: '' };
}

function textsOf(row: PresenceTime): BoxTexts {
  return { from: row.TimeFrom ?? '', until: row.TimeUntil ?? '' };
}

function boxKey(index: number, kind: TimeCellKind): string {
  return `${index}-${kind}`;
}

/**
 * The presence pairs of one day: edits up to six from/until pairs, shows each pair's length and the
 * day's total against the nominal hours, and saves the day as one record. The host supplies the day
 * picker and the save button.
 */
@Component({
  selector: 'app-presence-time',
  imports: [
    IonButton,
    IonIcon,
    IonInput,
    IonPopover,
    IonDatetime,
    MaskitoDirective,
    QuantityPipe,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './presence-time.component.html',
  styleUrl: './presence-time.component.scss',
})
export class PresenceTimeComponent implements OnInit, OnDestroy {
  private readonly navCtrl = inject(NavController);
  private readonly timeService = inject(TimeService);
  private readonly globalsService = inject(GlobalsService);
  private readonly toastService = inject(ToastService);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly timeUtils = new TimeUtils();

  /** The installed app picks times from a wheel; both browser modes type them into masked boxes. */
  readonly isAppStore = this.platformInfo.runMode() === 'native';

  readonly presenceTimes = signal<PresenceTime[]>([]);
  readonly dateTimeRange = signal<PresenceTimeRange[]>([]);
  readonly hoursNominal = signal(8.4);
  readonly totalDecimal = signal(0);
  readonly totalDifference = signal(0);
  /** The day the editor holds and a save posts under. */
  dateForm: DateInput = new Date();

  readonly saveSuccess = output<void>();

  /** What each browser box shows (it may differ from its row while a typed time is invalid). */
  readonly boxTexts = signal<BoxTexts[]>([]);
  readonly boxErrors = signal<BoxErrors[]>([]);

  readonly cellKinds: readonly TimeCellKind[] = ['from', 'until'];
  readonly cellLabel: Record<TimeCellKind, string> = {
    from: 'label_velorin_presence_time_from_lbl',
    until: 'label_velorin_presence_time_until_lbl',
  };

  readonly canAdd = computed(() => this.presenceTimes().length < MAX_PRESENCE_ROWS);

  readonly timeMask: MaskitoOptions = { mask: [/\d/, /\d/, ':', /\d/, /\d/] };
  readonly maskElement: MaskitoElementPredicate = (host) =>
    (host as HTMLIonInputElement).getInputElement();

  /** The cell whose wheel is open (installed app). */
  readonly pickerCell = signal<{ index: number; kind: TimeCellKind } | null>(null);
  pickerEvent: Event | undefined;
  readonly pickerValue = computed(() => {
    const cell = this.pickerCell();
    const time = cell
      ? this.presenceTimes()[cell.index]?.[cell.kind === 'from' ? 'TimeFrom' : 'TimeUntil']
      : undefined;
    return time ? `${PICKER_DAY}T${time}` : undefined;
  });
  readonly pickerMin = computed(() => this.pickerBound('min'));
  readonly pickerMax = computed(() => this.pickerBound('max'));

  /** True once the day's read has succeeded: before that a save could post an empty day over the server's rows. */
  private readonly loaded = signal(false);
  private loadSequence = 0;
  private loadSubscription?: Subscription;
  private readonly saveSubscriptions = new Subscription();
  /** A save is under way: a second tap would post the day twice. */
  private saving = false;
  private enabledBoxes = new Set<string>();
  private focusTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    this.clearValue();
  }

  ngOnInit(): void {
    const selected = this.navCtrl.getActive()?.params.get<DateInput>('dateSelected');
    this.dateForm = dayOrToday(selected);
    if (this.globalsService.isAuthenticated === true) {
      this.loadData(this.dateForm);
    }
  }

  ngOnDestroy(): void {
    clearTimeout(this.focusTimer);
    this.loadSubscription?.unsubscribe();
    this.saveSubscriptions.unsubscribe();
  }

  /** Resets the editor and reads the day; a reply to an earlier read is dropped. */
  loadData(date: DateInput): void {
    this.clearValue();
    this.dateForm = date;
    this.loaded.set(false);
    const sequence = ++this.loadSequence;
    this.loadSubscription?.unsubscribe();
    this.loadSubscription = this.timeService.getinout(date as Date | string).subscribe({
      next: (day) => {
        if (sequence !== this.loadSequence) {
          return;
        }
        this.takeInDay(day);
        this.loaded.set(true);
      },
      // The client has reported it; the editor stays reset and refuses to save.
      error: () => undefined,
    });
  }

  /** Validates (browser boxes) and saves the day; nothing is sent before the day's read succeeded. */
  onFormSubmit(): void {
    if (!this.loaded()) {
      this.toastService.display('label_velorin_error', 'error');
      return;
    }
    if (this.saving || (!this.isAppStore && !this.validateGroup())) {
      return;
    }
    const sequence = this.loadSequence;
    const day: PresenceDay = {
      HoursNominal: this.hoursNominal(),
      PresenceDate: this.timeUtils.formatDate(this.dateForm, 'YYYY-MM-DD'),
      TimeDiffTotal: this.ShowHourByDecimla(this.totalDifference()),
      TimeDiffDecimalTotal: this.totalDifference(),
      // Copies: the service prepares the rows for the wire in place.
      PresenceTimes: this.presenceTimes()
        .filter((row) => !!row.TimeFrom)
        .map((row) => structuredClone(row)),
    };
    this.saving = true;
    this.saveSubscriptions.add(
      settle(this.timeService.setinout(day), {
        next: (reply) => {
          this.saving = false;
          this.onSaved(reply, sequence);
        },
        // The client has reported it; the rows stay as entered for another try.
        otherwise: () => (this.saving = false),
      }),
    );
  }

  private onSaved(reply: PresenceDay | undefined, sequence: number): void {
    // The editor may hold another day by now; the saved rows do not belong there.
    if (sequence === this.loadSequence && reply && Array.isArray(reply.PresenceTimes)) {
      this.clearValue();
      this.placeRows(reply.PresenceTimes);
      this.calculateTime();
      this.refresh();
    }
    this.toastService.display('label_velorin_presence_time_update_msg', 'success');
    this.saveSuccess.emit();
  }

  /** Six empty rows with fresh ranges; the nominal hours stay unless they are 0. */
  clearValue(): void {
    this.presenceTimes.set(Array.from({ length: MAX_PRESENCE_ROWS }, () => ({})));
    this.dateTimeRange.set(
      Array.from({ length: MAX_PRESENCE_ROWS }, (_, i) => freshRange(i === 0)),
    );
    this.boxTexts.set(Array.from({ length: MAX_PRESENCE_ROWS }, emptyTexts));
    this.boxErrors.set(Array.from({ length: MAX_PRESENCE_ROWS }, () => ({})));
    if (this.hoursNominal() === 0) {
      this.hoursNominal.set(8.4);
    }
    this.totalDecimal.set(0);
    this.totalDifference.set(0);
    this.refresh();
  }

  addItem(): void {
    const rows = this.presenceTimes();
    if (rows.length >= MAX_PRESENCE_ROWS) {
      return;
    }
    const last = rows.at(-1);
    const noUntil = last !== undefined && !last.TimeUntil;
    const fromMin = rows.length === 0 || noUntil ? DAY_START : last?.TimeUntil;
    this.dateTimeRange.update((ranges) => [
      ...ranges,
      {
        from: { isDisable: noUntil, max: DAY_END, min: fromMin },
        until: { isDisable: true, max: DAY_END, min: DAY_START },
      },
    ]);
    this.presenceTimes.set([...rows, {}]);
    this.boxTexts.update((texts) => [...texts, emptyTexts()]);
    this.boxErrors.update((errors) => [...errors, {}]);
    this.calculateTime();
    this.refresh();
  }

  removeItem(index: number): void {
    const rows = [...this.presenceTimes()];
    const ranges = [...this.dateTimeRange()];
    if (!Number.isInteger(index) || index < 0 || index >= rows.length) {
      return;
    }
    rows.splice(index, 1);
    ranges.splice(index, 1);
    this.boxTexts.update((texts) => texts.filter((_, i) => i !== index));
    this.boxErrors.update((errors) => errors.filter((_, i) => i !== index));
    const row = rows[index];
    if (row) {
      const range = ranges[index];
      range.from.isDisable = false;
      if (index > 0) {
        ranges[index - 1].until.max = row.TimeFrom;
        range.from.min = rows[index - 1].TimeUntil;
        range.from.max = row.TimeUntil || DAY_END;
      } else {
        range.from.min = DAY_START;
        range.from.max = row.TimeUntil || DAY_END;
        range.until.max = rows[index + 1]?.TimeFrom || DAY_END;
      }
    }
    this.presenceTimes.set(rows);
    this.dateTimeRange.set(ranges);
    this.calculateTime();
    this.refresh();
  }

  /** A cell has taken a new time: the neighbouring cells open and their bounds follow. */
  handleChange(time: string, index: number, kind: TimeCellKind): void {
    const ranges = this.dateTimeRange();
    const range = ranges[index];
    if (!range) {
      return;
    }
    if (kind === 'from') {
      range.until.min = processTime(time, 'add');
      range.until.isDisable = false;
      if (index > 0) {
        ranges[index - 1].until.max = time;
      }
    } else {
      range.from.max = processTime(time, 'sub');
      const next = ranges[index + 1];
      if (next) {
        next.from.isDisable = false;
        next.from.min = time;
      }
    }
    this.calculateTime();
    this.refresh();
  }

  /** After a box was validated: a valid time goes into its row. */
  onChangeTime(result: TimeBoxValidation, index: number, kind: TimeCellKind): void {
    const digits = (this.boxTexts()[index]?.[kind] ?? '').replace(/\D/g, '');
    if (!result.isValid || digits === '') {
      return;
    }
    const row = this.presenceTimes()[index];
    if (!row) {
      return;
    }
    const time = `${digits.slice(0, 2)}:${digits.slice(2)}`;
    row[kind === 'from' ? 'TimeFrom' : 'TimeUntil'] = time;
    this.handleChange(time, index, kind);
  }

  /** The custom rule of a box: its time is required once its partner has one. */
  validateTimeString(text: string, index: number, kind: TimeCellKind): boolean {
    return validateTimeString(text.replace(/\D/g, ''), this.partnerOf(index, kind));
  }

  /** A time cannot be cleared: the former value goes back into the box. True when it did. */
  validateEmpty(index: number, kind: TimeCellKind): boolean {
    const held = this.timeOf(index, kind);
    if ((this.boxTexts()[index]?.[kind] ?? '') !== '' || !held) {
      return false;
    }
    this.setBoxText(index, kind, held);
    this.setBoxError(index, kind, undefined);
    // The screen already showed this value, so only a direct write redraws the box.
    const box = this.boxElement(boxKey(index, kind));
    if (box) {
      box.value = held;
    }
    return true;
  }

  /** Boxes that have just opened while empty take the focus, so typing runs on from box to box. */
  onReconfig(): void {
    const enabled = new Set<string>();
    const opened: string[] = [];
    this.dateTimeRange().forEach((range, index) => {
      for (const kind of ['from', 'until'] as const) {
        if (range[kind].isDisable) {
          continue;
        }
        const key = boxKey(index, kind);
        enabled.add(key);
        if (!this.enabledBoxes.has(key) && !this.timeOf(index, kind)) {
          opened.push(key);
        }
      }
    });
    const first = this.enabledBoxes.size === 0;
    this.enabledBoxes = enabled;
    if (this.isAppStore || first || opened.length === 0) {
      return;
    }
    const key = opened[opened.length - 1];
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      const box = this.boxElement(key);
      // On a page of slides the editor may stand on a slide out of view, and a focus there would
      // scroll the slider over to it.
      if (box && isWithinVisibleWidth(box)) {
        void box.setFocus?.();
      }
    }, FOCUS_DELAY_MS);
  }

  /** Each row's length (two decimals) and the day's total and difference to the nominal hours. */
  calculateTime(): void {
    let total = 0;
    for (const row of this.presenceTimes()) {
      row.TimeDiffDecimal = pairHours(row);
      row.TimeDiff = this.ShowHourByDecimla(row.TimeDiffDecimal);
      total += row.TimeDiffDecimal;
    }
    // Four decimals, as every duration: sums of two-decimal lengths drift in binary.
    this.totalDecimal.set(round4(total));
    this.totalDifference.set(round4(total - this.hoursNominal()));
  }

  /** Places a received row at its `SortOrder`, opening and bounding the cells around it. */
  setMaxMinRange(row: PresenceTime, place: number): void {
    const rows = this.presenceTimes();
    const ranges = this.dateTimeRange();
    rows[place] = row;
    this.boxTexts()[place] = textsOf(row);
    const range = ranges[place];
    if (row.TimeFrom) {
      range.from.isDisable = false;
      range.until.isDisable = false;
    }
    const last = place >= MAX_PRESENCE_ROWS - 1;
    if (row.TimeUntil && !last && ranges[place + 1]) {
      ranges[place + 1].from.isDisable = false;
    }
    if (place > 0) {
      ranges[place - 1].until.max = row.TimeFrom;
    }
    range.from.max = processTime(row.TimeUntil, 'sub');
    range.until.min = processTime(row.TimeFrom, 'add');
    if (!last && ranges[place + 1]) {
      ranges[place + 1].from.min = row.TimeUntil;
    }
  }

  processTime(time: string | undefined, operation: 'add' | 'sub'): string {
    return processTime(time, operation);
  }

  ShowHourByDecimla(hours: number, signed = false): string {
    return ShowHourByDecimla(hours, signed);
  }

  // Browser boxes

  onBoxInput(index: number, kind: TimeCellKind, event: InputCustomEvent): void {
    const text = String(event.detail.value ?? '');
    this.setBoxText(index, kind, text);
    // A filled mask is checked at once; a partial one when the box is left.
    if (text.length === 5) {
      this.validateBox(index, kind);
    }
  }

  onBoxChange(index: number, kind: TimeCellKind, event: InputCustomEvent): void {
    this.setBoxText(index, kind, String(event.detail.value ?? ''));
    if (this.validateEmpty(index, kind)) {
      return;
    }
    this.validateBox(index, kind);
  }

  /** Validates every open box; failing boxes show their message. True when all pass. */
  validateGroup(): boolean {
    let valid = true;
    this.dateTimeRange().forEach((range, index) => {
      for (const kind of ['from', 'until'] as const) {
        if (range[kind].isDisable) {
          this.setBoxError(index, kind, undefined);
          continue;
        }
        valid = this.validateBox(index, kind) && valid;
      }
    });
    return valid;
  }

  // Installed app

  openPicker(event: Event, index: number, kind: TimeCellKind): void {
    if (this.dateTimeRange()[index]?.[kind].isDisable) {
      return;
    }
    this.pickerEvent = event;
    this.pickerCell.set({ index, kind });
  }

  onPickTime(event: CustomEvent<DatetimeChangeEventDetail>): void {
    const cell = this.pickerCell();
    const value = event.detail?.value;
    const text = Array.isArray(value) ? value[0] : value;
    this.pickerCell.set(null);
    const time = typeof text === 'string' ? /T?(\d{2}:\d{2})/.exec(text.slice(10))?.[1] : undefined;
    const row = cell ? this.presenceTimes()[cell.index] : undefined;
    if (!cell || !row || !time) {
      return;
    }
    row[cell.kind === 'from' ? 'TimeFrom' : 'TimeUntil'] = time;
    this.setBoxText(cell.index, cell.kind, time);
    this.handleChange(time, cell.index, cell.kind);
  }

  // Template helpers

  rowDecimal(row: PresenceTime): number {
    return row.TimeUntil ? (row.TimeDiffDecimal ?? 0) : 0;
  }

  hasTime(row: PresenceTime): boolean {
    return !!row.TimeFrom || !!row.TimeUntil;
  }

  boxId(index: number, kind: TimeCellKind): string {
    return boxKey(index, kind);
  }

  private takeInDay(day: PresenceDay | undefined): void {
    if (day) {
      if (typeof day.HoursNominal === 'number') {
        this.hoursNominal.set(day.HoursNominal);
      }
      if (Array.isArray(day.PresenceTimes)) {
        if (day.PresenceDate) {
          this.dateForm = day.PresenceDate;
        }
        this.totalDifference.set(day.TimeDiffDecimalTotal ?? 0);
        if (this.placeRows(day.PresenceTimes) > 0) {
          this.calculateTime();
        }
      }
    }
    this.refresh();
  }

  /**
   * Places received rows by `SortOrder`. A row without a usable place, or whose place is taken,
   * goes to the first free one: dropping it would remove it from the server with the next save.
   */
  private placeRows(received: PresenceTime[]): number {
    const taken = new Set<number>();
    let placed = 0;
    for (const row of received) {
      const order = row.SortOrder;
      let place =
        typeof order === 'number' &&
        Number.isInteger(order) &&
        order >= 0 &&
        order < MAX_PRESENCE_ROWS &&
        !taken.has(order)
          ? order
          : -1;
      if (place < 0) {
        place =
          Array.from({ length: MAX_PRESENCE_ROWS }, (_, i) => i).find((i) => !taken.has(i)) ?? -1;
      }
      if (place < 0) {
        continue;
      }
      taken.add(place);
      this.setMaxMinRange(row, place);
      placed++;
    }
    return placed;
  }

  private validateBox(index: number, kind: TimeCellKind): boolean {
    const range = this.dateTimeRange()[index];
    if (!range) {
      return true;
    }
    const text = this.boxTexts()[index]?.[kind] ?? '';
    const error = timeBoxError(text, this.partnerOf(index, kind), range[kind]);
    this.setBoxError(index, kind, error ?? undefined);
    this.onChangeTime({ isValid: error === null }, index, kind);
    return error === null;
  }

  private boxElement(key: string): HTMLIonInputElement | null {
    return this.element.nativeElement.querySelector<HTMLIonInputElement>(
      `ion-input[data-box="${key}"]`,
    );
  }

  private partnerOf(index: number, kind: TimeCellKind): string | undefined {
    const rows = this.presenceTimes();
    return kind === 'from' ? rows[index]?.TimeUntil : rows[index + 1]?.TimeFrom;
  }

  private timeOf(index: number, kind: TimeCellKind): string | undefined {
    const row = this.presenceTimes()[index];
    return kind === 'from' ? row?.TimeFrom : row?.TimeUntil;
  }

  private setBoxText(index: number, kind: TimeCellKind, text: string): void {
    this.boxTexts.update((texts) =>
      texts.map((entry, i) => (i === index ? { ...entry, [kind]: text } : entry)),
    );
  }

  private setBoxError(index: number, kind: TimeCellKind, error: string | undefined): void {
    const current = this.boxErrors()[index]?.[kind];
    if (current === error) {
      return;
    }
    this.boxErrors.update((errors) =>
      errors.map((entry, i) => (i === index ? { ...entry, [kind]: error } : entry)),
    );
  }

  /** Rows and ranges are changed in place; new list objects let the screen see it. */
  private refresh(): void {
    this.presenceTimes.update((rows) => [...rows]);
    this.dateTimeRange.update((ranges) => [...ranges]);
    this.boxTexts.update((texts) => [...texts]);
    this.onReconfig();
  }

  private pickerBound(which: 'min' | 'max'): string | undefined {
    const cell = this.pickerCell();
    const range = cell ? this.dateTimeRange()[cell.index]?.[cell.kind] : undefined;
    const bound = range?.[which] || (which === 'min' ? DAY_START : DAY_END);
    // 24:00 lies after every time of the day, so nothing can be picked.
    return bound >= '24:00' ? `2000-01-02T00:00` : `${PICKER_DAY}T${bound}`;
  }
}

const CLIPPING_OVERFLOW = new Set(['hidden', 'clip', 'auto', 'scroll']);

/**
 * Whether the element lies across its whole width inside the window and inside every box that clips
 * it, slotted elements followed through their slots. Only the width counts: slides lie side by side,
 * and a page scrolls a focused box into view from above or below by itself.
 */
function isWithinVisibleWidth(element: HTMLElement): boolean {
  const view = element.ownerDocument.defaultView;
  if (!view) {
    return false;
  }
  const { left, right } = element.getBoundingClientRect();
  let clipLeft = 0;
  let clipRight = view.innerWidth;
  for (let node = flatParent(element); node; node = flatParent(node)) {
    if (CLIPPING_OVERFLOW.has(view.getComputedStyle(node).overflowX)) {
      const clip = node.getBoundingClientRect();
      clipLeft = Math.max(clipLeft, clip.left);
      clipRight = Math.min(clipRight, clip.right);
    }
  }
  // Half a pixel for rounding of fractional layouts.
  return left >= clipLeft - 0.5 && right <= clipRight + 0.5;
}

function flatParent(node: Element): Element | null {
  if (node.assignedSlot) {
    return node.assignedSlot;
  }
  if (node.parentElement) {
    return node.parentElement;
  }
  const root = node.getRootNode();
  return root instanceof ShadowRoot ? root.host : null;
}

/** The navigation's day (a date or a server date text, read as that local day), else today. */
export function dayOrToday(value: DateInput): Date {
  const timeUtils = new TimeUtils();
  if (value !== null && value !== undefined && value !== '') {
    const day = timeUtils.toDate(value);
    if (!isNaN(day.getTime())) {
      return day;
    }
  }
  return new Date();
}
