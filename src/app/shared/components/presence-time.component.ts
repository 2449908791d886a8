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
import { LatestReply, settle } from '../requests';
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
  rowPlaces,
  validateTimeString,
} from './presence-time.rules';
import { PresenceBoxFocus } from './presence-box-focus';
import { PresenceTimeBoxes, TimeBoxValidation, boxKey } from './presence-time-boxes';
import { PresenceTimeWheel } from './presence-time-wheel';

addIcons({ addCircleOutline, closeCircleOutline });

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

  /** The browser's masked boxes: what each shows and the message of the rule it breaks. */
  readonly boxes = new PresenceTimeBoxes(this.element.nativeElement);
  readonly boxTexts = this.boxes.texts;
  readonly boxErrors = this.boxes.errors;

  readonly cellKinds: readonly TimeCellKind[] = ['from', 'until'];
  readonly cellLabel: Record<TimeCellKind, string> = {
    from: 'label_velorin_presence_time_from_lbl',
    until: 'label_velorin_presence_time_until_lbl',
  };

  readonly canAdd = computed(() => this.presenceTimes().length < MAX_PRESENCE_ROWS);

  /** The installed app's time wheel. */
  readonly wheel = new PresenceTimeWheel(this.presenceTimes, this.dateTimeRange);

  /** True once the day's read has succeeded: before that a save could post an empty day over the server's rows. */
  private readonly loaded = signal(false);
  private readonly loads = new LatestReply();
  private readonly saveSubscriptions = new Subscription();
  /** A save is under way: a second tap would post the day twice. */
  private saving = false;
  private readonly focus = new PresenceBoxFocus(this.boxes, !this.isAppStore);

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
    this.focus.stop();
    this.saveSubscriptions.unsubscribe();
  }

  /** Resets the editor and reads the day; a reply to an earlier read is dropped. */
  loadData(date: DateInput): void {
    this.clearValue();
    this.dateForm = date;
    this.loaded.set(false);
    // A failure leaves the editor reset, and it refuses to save.
    this.loads.run(this.timeService.getinout(date as Date | string), (day) => {
      this.takeInDay(day);
      this.loaded.set(true);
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
    const sameDay = this.loads.stillLatest();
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
          this.onSaved(reply, sameDay());
        },
        // The client has reported it; the rows stay as entered for another try.
        otherwise: () => (this.saving = false),
      }),
    );
  }

  private onSaved(reply: PresenceDay | undefined, sameDay: boolean): void {
    // The editor may hold another day by now; the saved rows do not belong there.
    if (sameDay && reply && Array.isArray(reply.PresenceTimes)) {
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
    this.boxes.reset();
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
    this.boxes.append();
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
    this.boxes.remove(index);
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
    const digits = this.boxes.text(index, kind).replace(/\D/g, '');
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
    if (this.boxes.text(index, kind) !== '' || !held) {
      return false;
    }
    this.boxes.putBack(index, kind, held);
    return true;
  }

  /** Boxes that have just opened while empty take the focus, so typing runs on from box to box. */
  onReconfig(): void {
    this.focus.follow(this.dateTimeRange(), (index, kind) => !!this.timeOf(index, kind));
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
    this.boxes.place(place, row);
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
    this.boxes.setText(index, kind, text);
    // A filled mask is checked at once; a partial one when the box is left.
    if (text.length === 5) {
      this.validateBox(index, kind);
    }
  }

  onBoxChange(index: number, kind: TimeCellKind, event: InputCustomEvent): void {
    this.boxes.setText(index, kind, String(event.detail.value ?? ''));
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
          this.boxes.setError(index, kind, undefined);
          continue;
        }
        valid = this.validateBox(index, kind) && valid;
      }
    });
    return valid;
  }

  // Installed app

  openPicker(event: Event, index: number, kind: TimeCellKind): void {
    this.wheel.open(event, index, kind);
  }

  onPickTime(event: CustomEvent<DatetimeChangeEventDetail>): void {
    const { cell, time } = this.wheel.take(event) ?? {};
    const row = cell ? this.presenceTimes()[cell.index] : undefined;
    if (!cell || !row || !time) {
      return;
    }
    row[cell.kind === 'from' ? 'TimeFrom' : 'TimeUntil'] = time;
    this.boxes.setText(cell.index, cell.kind, time);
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

  /** Places received rows (see `rowPlaces`); the number placed. */
  private placeRows(received: PresenceTime[]): number {
    const places = rowPlaces(received);
    for (const [row, place] of places) {
      this.setMaxMinRange(row, place);
    }
    return places.length;
  }

  private validateBox(index: number, kind: TimeCellKind): boolean {
    const range = this.dateTimeRange()[index];
    if (!range) {
      return true;
    }
    const isValid = this.boxes.check(index, kind, this.partnerOf(index, kind), range[kind]);
    this.onChangeTime({ isValid }, index, kind);
    return isValid;
  }

  private partnerOf(index: number, kind: TimeCellKind): string | undefined {
    const rows = this.presenceTimes();
    return kind === 'from' ? rows[index]?.TimeUntil : rows[index + 1]?.TimeFrom;
  }

  private timeOf(index: number, kind: TimeCellKind): string | undefined {
    const row = this.presenceTimes()[index];
    return kind === 'from' ? row?.TimeFrom : row?.TimeUntil;
  }

  /** Rows and ranges are changed in place; new list objects let the screen see it. */
  private refresh(): void {
    this.presenceTimes.update((rows) => [...rows]);
    this.dateTimeRange.update((ranges) => [...ranges]);
    this.boxes.refresh();
    this.onReconfig();
  }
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
