import { Component, OnInit, model, output, signal } from '@angular/core';
import type { DatetimeChangeEventDetail } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { TranslatePipe } from '../pipes/translate.pipe';
import { StepPicker, stepPickerTemplate } from './step-picker';
import { addCalendarDays, dayText, isoDayText, isoWeekNumber, isoWeekRange } from './week-days';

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
  template: stepPickerTemplate({
    bar: 'class="week-picker"',
    previous: 'class="week-picker-previous" data-testid="week-previous"',
    previousLabel: 'Previous week',
    label: 'class="week-picker-label" data-testid="week-label"',
    labelContent: `
      {{ displayDate() }}
    `,
    next: 'class="week-picker-next" data-testid="week-next"',
    nextLabel: 'Next week',
    popover: 'class="week-picker-popover"',
    calendar: 'class="week-picker-calendar"',
  }),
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
export class ComWeekPickerComponent extends StepPicker implements OnInit {
  private readonly translate = new TranslatePipe();

  /** Any day of the shown week; the week is always derived from it. */
  readonly currentDate = signal(new Date());
  /** Monday of the shown week (two-way); the picker never reads what the host writes here. */
  readonly fromDate = model<Date | undefined>();
  /** Sunday of the shown week (two-way). */
  readonly untilDate = model<Date | undefined>();
  readonly displayDate = signal('');
  readonly onChange = output<WeekChange>();

  /** The calendar's selection, set afresh at each opening, since the buttons move the week without it. */
  protected readonly calendarValue = signal(isoDayText(new Date()));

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

  override showCalendar(event: Event): void {
    this.calendarValue.set(isoDayText(this.currentDate()));
    super.showCalendar(event);
  }

  /** The user's pick: the calendar reports only picks, never the selection set at opening. */
  onValueChanged(event: CustomEvent<DatetimeChangeEventDetail>): void {
    const picked = this.pickedDay(event);
    if (!picked) {
      return;
    }
    const current = this.currentDate();
    picked.setHours(current.getHours(), current.getMinutes(), current.getSeconds(), 0);
    this.currentDate.set(picked);
    this.calendarOpen.set(false);
    this.formatDate();
  }

  /** Works out the week of `currentDate`, reports it, then rebuilds the label. */
  private formatDate(): void {
    const current = this.currentDate();
    this.commitChangeDate(isoWeekRange(current));
    const { fromDate, untilDate } = isoWeekRange(current);
    this.displayDate.set(
      `${this.translate.transform(WEEK_TITLE_KEY)} ${isoWeekNumber(current)}\n` +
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
