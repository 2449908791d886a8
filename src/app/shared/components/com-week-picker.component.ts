import { Component, OnInit, computed, model, output, signal } from '@angular/core';
import type { DatetimeChangeEventDetail } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { messages } from '../../core/texts/messages';
import { BasePage } from '../base-page';
import { TranslatePipe } from '../pipes/translate.pipe';
import { parseDate } from '../time-utils';
import { addCalendarDays, dayText, isoDayText, isoWeekNumber, isoWeekRange } from './week-days';

addIcons({ chevronBack, chevronForward });

/** What the picker reports for a chosen week: its Monday and its Sunday. */
export interface WeekChange {
  fromDate: Date;
  untilDate: Date;
}

const WEEK_TITLE_KEY = 'label_velorin_date_picker_week_title';

/**
 * Chooses one ISO week (Monday to Sunday). It reports the week of today once while its host is first
 * drawn, and again after each step or pick; hosts load their week data from these reports.
 */
@Component({
  selector: 'app-com-week-picker',
  imports: [IonButton, IonIcon, IonPopover, IonDatetime, TranslatePipe],
  template: `
    <div class="week-picker">
      <ion-button
        fill="clear"
        class="week-picker-previous"
        data-testid="week-previous"
        [attr.aria-label]="'Previous week' | translate"
        (click)="previous()"
      >
        <ion-icon slot="icon-only" name="chevron-back"></ion-icon>
      </ion-button>
      <button
        type="button"
        class="week-picker-label"
        data-testid="week-label"
        (click)="showCalendar($event)"
      >
        {{ displayDate() }}
      </button>
      <ion-button
        fill="clear"
        class="week-picker-next"
        data-testid="week-next"
        [attr.aria-label]="'Next week' | translate"
        (click)="next()"
      >
        <ion-icon slot="icon-only" name="chevron-forward"></ion-icon>
      </ion-button>
    </div>
    <ion-popover
      class="week-picker-popover"
      side="bottom"
      alignment="center"
      [style.--width]="'300px'"
      [style.--max-width]="'300px'"
      [isOpen]="popoverOpen()"
      [event]="popoverEvent"
      (didDismiss)="popoverOpen.set(false)"
    >
      <ng-template>
        <ion-datetime
          class="week-picker-calendar"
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
    .week-picker {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    .week-picker ion-button {
      --color: currentColor;
    }
    .week-picker-label {
      flex: 1;
      /* one text with a line break between its two lines */
      white-space: pre-line;
      text-align: center;
      background: none;
      border: none;
      color: inherit;
      font: inherit;
      padding: 4px 0;
      cursor: pointer;
    }
    .week-picker-label {
      font-weight: bold;
      font-size: 1rem;
      line-height: 1.3;
      min-height: 2.6em;
    }
    .week-picker-calendar {
      width: calc(100% - 40px);
      margin: 0 auto;
    }
  `,
})
export class ComWeekPickerComponent extends BasePage implements OnInit {
  /** Any day of the shown week; the week is always derived from it. */
  readonly currentDate = signal(new Date());
  /** Monday of the shown week (two-way); the picker never reads what the host writes here. */
  readonly fromDate = model<Date | undefined>();
  /** Sunday of the shown week (two-way). */
  readonly untilDate = model<Date | undefined>();
  readonly displayDate = signal('');
  readonly onChange = output<WeekChange>();

  protected readonly popoverOpen = signal(false);
  protected popoverEvent: Event | undefined;
  /** The calendar's selection, set afresh at each opening, since the buttons move the week without it. */
  protected readonly calendarValue = signal(isoDayText(new Date()));
  protected readonly locale = computed(() => messages.locale());

  ngOnInit(): void {
    // The first report comes while the host is first drawn, before it is about to be shown.
    this.formatDate();
  }

  previous(): void {
    this.currentDate.set(addCalendarDays(this.currentDate(), -7));
    this.formatDate();
  }

  next(): void {
    this.currentDate.set(addCalendarDays(this.currentDate(), 7));
    this.formatDate();
  }

  showCalendar(event: Event): void {
    this.calendarValue.set(isoDayText(this.currentDate()));
    this.popoverEvent = event;
    this.popoverOpen.set(true);
  }

  /** The user's pick: the calendar reports only picks, never the selection set at opening. */
  onValueChanged(event: CustomEvent<DatetimeChangeEventDetail>): void {
    const value = event.detail.value;
    const text = Array.isArray(value) ? value[0] : value;
    if (typeof text !== 'string' || text === '') {
      return;
    }
    const picked = parseDate(text.slice(0, 10));
    if (isNaN(picked.getTime())) {
      return;
    }
    const current = this.currentDate();
    picked.setHours(current.getHours(), current.getMinutes(), current.getSeconds(), 0);
    this.currentDate.set(picked);
    this.popoverOpen.set(false);
    this.formatDate();
  }

  /** Works out the week of `currentDate`, reports it, then rebuilds the label. */
  private formatDate(): void {
    const current = this.currentDate();
    this.commitChangeDate(isoWeekRange(current));
    const { fromDate, untilDate } = isoWeekRange(current);
    this.displayDate.set(
      `${this.translateText(WEEK_TITLE_KEY)} ${isoWeekNumber(current)}\n` +
        `${dayText(fromDate)} - ${dayText(untilDate)}`,
    );
  }

  /** Each report hands out new date values, so a host may keep what it received. */
  private commitChangeDate(week: WeekChange): void {
    this.onChange.emit({ fromDate: week.fromDate, untilDate: week.untilDate });
    this.fromDate.set(new Date(week.fromDate.getTime()));
    this.untilDate.set(new Date(week.untilDate.getTime()));
  }
}
