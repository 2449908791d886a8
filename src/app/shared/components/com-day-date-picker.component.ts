import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  Output,
  computed,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import type { DatetimeChangeEventDetail } from '@ionic/angular';
import dayjs from 'dayjs';
import { TranslatePipe } from '../pipes/translate.pipe';
import { DateInput } from '../time-utils';
import { StepPicker, readDay, stepPickerTemplate } from './step-picker';

/** What the picker reports for each change of the day. */
export interface DayChangeEvent {
  fromDate: Date;
}

/**
 * The bar that shows one day and steps through days. The host owns the day: it binds `currentDate`
 * two-way and loads what belongs to a new day on `onChange`. `onChange` comes first, while the host's
 * bound field still holds the previous day, which is why this is a plain input/output pair.
 */
@Component({
  selector: 'app-com-day-date-picker',
  imports: [IonButton, IonIcon, IonPopover, IonDatetime, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: stepPickerTemplate({
    bar: 'class="day-picker" data-testid="day-picker"',
    previous: 'class="day-step" data-testid="day-previous"',
    previousLabel: 'Previous day',
    label: 'class="day-label" data-testid="day-label"',
    labelContent: `
      <span class="day-weekday" data-testid="day-weekday">{{ displayText() | translate }}</span>
      <span class="day-date" data-testid="day-date">{{ dateText() }}</span>
    `,
    next: 'class="day-step" data-testid="day-next"',
    nextLabel: 'Next day',
    popover: 'class="day-calendar"',
    calendar: 'data-testid="day-calendar"',
  }),
  styles: `
    .day-picker {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    .day-label {
      flex: 1;
      display: flex;
      flex-direction: column;
      align-items: center;
      font-weight: bold;
      background: none;
      border: none;
      color: inherit;
      font-size: 1rem;
      line-height: 1.3;
      padding: 4px 0;
      cursor: pointer;
      min-height: 2.6em;
    }
    .day-label[aria-disabled='true'] {
      cursor: default;
    }
    .day-step {
      flex: none;
      --color: currentColor;
    }
  `,
})
export class ComDayDatePickerComponent extends StepPicker {
  private readonly day = signal<Date | undefined>(undefined);

  /** The day shown: a date, or a date text read as that local calendar day. */
  @Input()
  set currentDate(value: DateInput) {
    this.day.set(readDay(value));
  }
  get currentDate(): Date | undefined {
    return this.day();
  }

  /** Makes the step buttons inert and keeps the calendar closed; host calls still step. */
  @Input() override disabled = false;

  @Output() readonly onChange = new EventEmitter<DayChangeEvent>();
  @Output() readonly currentDateChange = new EventEmitter<Date>();

  /** Translation key of the weekday, Sunday = 0; empty while no day is set. */
  readonly displayText = computed(() => {
    const day = this.day();
    return day ? `label_velorin_dayofweek_${day.getDay()}` : '';
  });

  readonly dateText = computed(() => {
    const day = this.day();
    return day ? dayjs(day).format('DD.MM.YYYY') : '';
  });

  /** The calendar speaks ISO days; the local calendar day, never a UTC one. */
  readonly calendarValue = computed(() => {
    const day = this.day();
    return day ? dayjs(day).format('YYYY-MM-DD') : undefined;
  });

  previous(): void {
    this.day.set(this.setDate(false));
    this.commitDate();
  }

  next(): void {
    this.day.set(this.setDate(true));
    this.commitDate();
  }

  /**
   * A copy of the shown day one calendar day forward or back. The date's own day-of-month arithmetic
   * keeps the time of day, so a daylight-saving day is still one step. Without a day, today is the base.
   */
  setDate(forward: boolean): Date {
    const date = new Date((this.day() ?? new Date()).getTime());
    date.setDate(date.getDate() + (forward ? 1 : -1));
    return date;
  }

  /** A day picked in the calendar. */
  onValueChanged(event: CustomEvent<DatetimeChangeEventDetail>): void {
    const picked = this.pickedDay(event);
    this.calendarOpen.set(false);
    if (!picked) {
      return;
    }
    this.day.set(picked);
    this.commitDate();
  }

  commitDate(): void {
    const day = this.day();
    if (!day) {
      return;
    }
    this.onChange.emit({ fromDate: day });
    this.currentDateChange.emit(day);
  }
}
