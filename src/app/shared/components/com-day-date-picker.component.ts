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
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import dayjs from 'dayjs';
import { messages } from '../../core/texts/messages';
import { TranslatePipe } from '../pipes/translate.pipe';
import { DateInput, parseDate } from '../time-utils';

addIcons({ chevronBack, chevronForward });

/** What the picker reports for each change of the day. */
export interface DayChangeEvent {
  fromDate: Date;
}

/** The day a host handed in, as a date; undefined when none is set or it cannot be read. */
function readDay(value: DateInput): Date | undefined {
  if (value === null || value === undefined || value === '') {
    return undefined;
  }
  const date = parseDate(value);
  return isNaN(date.getTime()) ? undefined : date;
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
  template: `
    <div class="day-picker" data-testid="day-picker">
      <ion-button
        fill="clear"
        class="day-step"
        data-testid="day-previous"
        [attr.aria-label]="'Previous day' | translate"
        [disabled]="disabled"
        (click)="!disabled && previous()"
      >
        <ion-icon slot="icon-only" name="chevron-back"></ion-icon>
      </ion-button>
      <button
        type="button"
        class="day-label"
        data-testid="day-label"
        [attr.aria-disabled]="disabled"
        (click)="showCalendar($event)"
      >
        <span class="day-weekday" data-testid="day-weekday">{{ displayText() | translate }}</span>
        <span class="day-date" data-testid="day-date">{{ dateText() }}</span>
      </button>
      <ion-button
        fill="clear"
        class="day-step"
        data-testid="day-next"
        [attr.aria-label]="'Next day' | translate"
        [disabled]="disabled"
        (click)="!disabled && next()"
      >
        <ion-icon slot="icon-only" name="chevron-forward"></ion-icon>
      </ion-button>
    </div>
    <ion-popover
      class="day-calendar"
      side="bottom"
      alignment="center"
      [style.--width]="'300px'"
      [style.--max-width]="'300px'"
      [isOpen]="calendarOpen()"
      [event]="calendarEvent"
      (didDismiss)="calendarOpen.set(false)"
    >
      <ng-template>
        <ion-datetime
          data-testid="day-calendar"
          presentation="date"
          [firstDayOfWeek]="1"
          [locale]="locale()"
          [value]="calendarValue()"
          (ionChange)="onValueChanged($event)"
        ></ion-datetime>
      </ng-template>
    </ion-popover>
  `,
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
export class ComDayDatePickerComponent {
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
  @Input() disabled = false;

  @Output() readonly onChange = new EventEmitter<DayChangeEvent>();
  @Output() readonly currentDateChange = new EventEmitter<Date>();

  readonly calendarOpen = signal(false);
  calendarEvent: Event | undefined;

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

  readonly locale = computed(() => messages.locale());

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

  showCalendar(event: Event): void {
    if (this.disabled) {
      return;
    }
    this.calendarEvent = event;
    this.calendarOpen.set(true);
  }

  /** A day picked in the calendar. */
  onValueChanged(event: CustomEvent<DatetimeChangeEventDetail>): void {
    const value = event.detail?.value;
    const text = Array.isArray(value) ? value[0] : value;
    const picked = typeof text === 'string' ? readDay(text.slice(0, 10)) : undefined;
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
