import { Directive, Signal, computed, signal } from '@angular/core';
import type { DatetimeChangeEventDetail } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { messages } from '../../core/texts/messages';
import { DateInput, parseDate } from '../time-utils';

addIcons({ chevronBack, chevronForward });

/** A day handed in or picked, as a local date; undefined when none is set or it cannot be read. */
export function readDay(value: DateInput): Date | undefined {
  if (value === null || value === undefined || value === '') {
    return undefined;
  }
  const date = parseDate(value);
  return isNaN(date.getTime()) ? undefined : date;
}

/**
 * How a picker names the parts of its bar: each part's attributes as they stand in the markup (its
 * classes and test id), the text keys of the two steps, and what the label shows.
 */
export interface StepPickerParts {
  bar: string;
  previous: string;
  previousLabel: string;
  label: string;
  labelContent: string;
  next: string;
  nextLabel: string;
  popover: string;
  calendar: string;
}

/** A step button of the bar; inert while the picker is disabled. */
function stepButton(attributes: string, label: string, step: string, icon: string): string {
  return `
    <ion-button
      fill="clear"
      ${attributes}
      [attr.aria-label]="'${label}' | translate"
      [disabled]="disabled"
      (click)="!disabled && ${step}"
    >
      <ion-icon slot="icon-only" name="${icon}"></ion-icon>
    </ion-button>`;
}

/** The bar of a picker: a step back, the label that opens the calendar, a step on; and the calendar. */
export function stepPickerTemplate(parts: StepPickerParts): string {
  return `
    <div ${parts.bar}>
      ${stepButton(parts.previous, parts.previousLabel, 'previous()', 'chevron-back')}
      <button
        type="button"
        ${parts.label}
        [attr.aria-disabled]="disabled"
        (click)="showCalendar($event)"
      >${parts.labelContent}</button>
      ${stepButton(parts.next, parts.nextLabel, 'next()', 'chevron-forward')}
    </div>
    <ion-popover
      ${parts.popover}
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
          ${parts.calendar}
          presentation="date"
          [firstDayOfWeek]="1"
          [locale]="locale()"
          [value]="calendarValue()"
          (ionChange)="onValueChanged($event)"
        ></ion-datetime>
      </ng-template>
    </ion-popover>
  `;
}

/**
 * A picker that steps through periods (days, weeks) and offers a calendar to pick one, with the markup
 * of `stepPickerTemplate`.
 */
@Directive()
export abstract class StepPicker {
  /** Makes the steps inert and keeps the calendar closed; unset on a picker that is never locked. */
  disabled?: boolean;

  readonly calendarOpen = signal(false);
  calendarEvent: Event | undefined;
  readonly locale = computed(() => messages.locale());
  /** The day the calendar selects ("YYYY-MM-DD"). */
  protected abstract readonly calendarValue: Signal<string | undefined>;

  abstract previous(): void;

  abstract next(): void;

  abstract onValueChanged(event: CustomEvent<DatetimeChangeEventDetail>): void;

  showCalendar(event: Event): void {
    if (this.disabled) {
      return;
    }
    this.calendarEvent = event;
    this.calendarOpen.set(true);
  }

  /** The day a calendar change names, as a local date; undefined when it names none. */
  protected pickedDay(event: CustomEvent<DatetimeChangeEventDetail>): Date | undefined {
    const value = event.detail?.value;
    const text = Array.isArray(value) ? value[0] : value;
    return typeof text === 'string' ? readDay(text.slice(0, 10)) : undefined;
  }
}
