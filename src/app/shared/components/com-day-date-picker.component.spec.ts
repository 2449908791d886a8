/*
 * Runs the day picker inside a small host that owns the day, and checks the shown texts, the day
 * arithmetic and the order of the two outputs. A click or a direct call changes the picker's day,
 * which then travels out through onChange and currentDateChange into the host's log. Each log
 * entry also keeps the day the host held at that moment, which makes the order visible. Time zone
 * and message texts outlive a single test, so the hooks put them back.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { DatetimeChangeEventDetail } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { messages, resetMessages } from '../../core/texts/messages';
import { DateInput } from '../time-utils';
import { ComDayDatePickerComponent, DayChangeEvent } from './com-day-date-picker.component';

/** A host that binds the day two-way and notes what it holds when each output arrives. */
@Component({
  imports: [ComDayDatePickerComponent],
  template: `<app-com-day-date-picker
    [(currentDate)]="day"
    [disabled]="disabled()"
    (onChange)="changed($event)"
  />`,
})
class HostComponent {
  readonly picker = viewChild.required(ComDayDatePickerComponent);
  day: DateInput = new Date(2024, 4, 6, 10, 30);
  readonly disabled = signal(false);
  readonly log: { output: string; value: Date; hostDay: DateInput }[] = [];

  changed(event: DayChangeEvent): void {
    this.log.push({ output: 'onChange', value: event.fromDate, hostDay: this.day });
  }
}

function mount(day: DateInput, disabled = false) {
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  // Set before the first detectChanges, so the picker's first binding already gets this day and
  // this disabled state.
  host.day = day;
  host.disabled.set(disabled);
  fixture.detectChanges();
  const picker = host.picker();
  // The template's two-way binding subscribed earlier, when the host was created, so it has
  // already written host.day when this listener runs; hostDay in these entries is therefore the
  // new day.
  picker.currentDateChange.subscribe((value) =>
    host.log.push({ output: 'currentDateChange', value, hostDay: host.day }),
  );
  const element = fixture.nativeElement as HTMLElement;
  // Gives null for a missing element and '' for an empty one, so a test for empty lines also
  // proves that the lines are still there.
  const text = (id: string) =>
    element.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? null;
  const click = (id: string) => {
    element.querySelector<HTMLElement>(`[data-testid="${id}"]`)?.click();
    fixture.detectChanges();
  };
  return { fixture, host, picker, text, click };
}

// The specs run in Node, whose dates follow TZ as soon as it is set.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;

/**
 * Months count from 1 here, while the Date constructor counts from 0: new Date(2024, 4, 6) gives
 * [2024, 5, 6].
 */
function ymd(date: Date): [number, number, number] {
  return [date.getFullYear(), date.getMonth() + 1, date.getDate()];
}

function pickEvent(value: string): CustomEvent<DatetimeChangeEventDetail> {
  return new CustomEvent('ionChange', { detail: { value } });
}

describe('ComDayDatePickerComponent', () => {
  beforeEach(() => {
    messages.loadMessages({
      en: { label_velorin_dayofweek_1: 'Monday', label_velorin_dayofweek_0: 'Sunday' },
    });
    messages.setLocale('en');
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    resetMessages();
  });

  it('shows the weekday key text and the day as dd.MM.yyyy', () => {
    const { text, picker } = mount(new Date(2024, 4, 6));
    // 6 May 2024 is a Monday, so getDay() gives 1. displayText holds only the key; the template's
    // translate pipe turns it into the loaded text.
    expect(picker.displayText()).toBe('label_velorin_dayofweek_1');
    expect(text('day-weekday')).toBe('Monday');
    expect(text('day-date')).toBe('06.05.2024');
  });

  it.each([
    ['no day', undefined],
    ['an empty text', ''],
    ['an unreadable text', 'soon'],
  ])('shows two empty lines for %s', (_case, day) => {
    const { text, picker } = mount(day);
    expect(picker.displayText()).toBe('');
    expect([text('day-weekday'), text('day-date')]).toEqual(['', '']);
  });

  it('reads a server date text as that local day and steps to a date', () => {
    const { text, host, click } = mount('2026-03-09T00:00:00');
    expect(text('day-date')).toBe('09.03.2026');
    click('day-next');
    // The host bound a text, but the picker hands back a Date, so after one step the field holds
    // another type.
    expect(host.day).toBeInstanceOf(Date);
    expect(ymd(host.day as Date)).toEqual([2026, 3, 10]);
    expect(text('day-date')).toBe('10.03.2026');
  });

  it('emits onChange, while the host still holds the old day, then currentDateChange', () => {
    const before = new Date(2024, 4, 6, 10, 30);
    const { host, click, picker } = mount(before);
    click('day-next');
    expect(host.log.map((entry) => entry.output)).toEqual(['onChange', 'currentDateChange']);
    const [change, dateChange] = host.log;
    // toBe compares identity: the host field is still the very object passed in, because
    // commitDate emits onChange before currentDateChange.
    expect(change.hostDay).toBe(before);
    expect(ymd(change.value)).toEqual([2024, 5, 7]);
    expect(dateChange.value).toEqual(change.value);
    expect(host.day).toEqual(change.value);
    expect(change.value.getHours()).toBe(10);
    expect(ymd(picker.currentDate as Date)).toEqual([2024, 5, 7]);

    host.log.length = 0;
    click('day-previous');
    click('day-previous');
    expect(host.log.map((entry) => [entry.output, ymd(entry.value)])).toEqual([
      ['onChange', [2024, 5, 6]],
      ['currentDateChange', [2024, 5, 6]],
      ['onChange', [2024, 5, 5]],
      ['currentDateChange', [2024, 5, 5]],
    ]);
  });

  // Steps over a month's end rely on Date.setDate rolling over: from 1 March 2024 the day becomes
  // 0, which is 29 February; from 31 December it becomes 32, which is 1 January.
  it.each([
    ['1 March of a leap year', new Date(2024, 2, 1), false, [2024, 2, 29]],
    ['1 March of a common year', new Date(2023, 2, 1), false, [2023, 2, 28]],
    ['28 February of a leap year', new Date(2024, 1, 28), true, [2024, 2, 29]],
    ['29 February', new Date(2024, 1, 29), true, [2024, 3, 1]],
    ['31 December', new Date(2024, 11, 31), true, [2025, 1, 1]],
    ['1 January', new Date(2025, 0, 1), false, [2024, 12, 31]],
  ] as const)('steps from %s', (_case, day, forward, expected) => {
    const { picker } = mount(day);
    const before = picker.currentDate;
    const moved = picker.setDate(forward);
    expect(ymd(moved)).toEqual(expected);
    // The copy moves, the shown day does not.
    expect(picker.currentDate).toEqual(before);
  });

  describe('over daylight-saving days', () => {
    let zone: string | undefined;
    beforeEach(() => {
      zone = env['TZ'];
      env['TZ'] = 'Europe/Zurich';
    });
    afterEach(() => {
      if (zone === undefined) {
        // Node turns a value assigned to process.env into text, so assigning undefined would leave
        // the text 'undefined' as the zone; the entry has to be removed.
        delete env['TZ'];
      } else {
        env['TZ'] = zone;
      }
    });

    // Days as numbers: a date built at load time would belong to the zone before the switch.
    it.each([
      ['into the spring change', [2024, 3, 30, 0], true, [2024, 3, 31]],
      ['out of the spring change', [2024, 3, 31, 0], true, [2024, 4, 1]],
      ['back over the spring change', [2024, 4, 1, 0], false, [2024, 3, 31]],
      ['into the autumn change', [2024, 10, 26, 0], true, [2024, 10, 27]],
      ['out of the autumn change', [2024, 10, 27, 0], true, [2024, 10, 28]],
      ['back over the autumn change at noon', [2024, 10, 28, 12], false, [2024, 10, 27]],
    ] as const)('one step %s is one calendar day', (_case, [y, m, d, hour], forward, expected) => {
      // The zone really changes its offset on these days.
      expect(new Date(2024, 2, 30).getTimezoneOffset()).not.toBe(
        new Date(2024, 3, 1).getTimezoneOffset(),
      );
      const { picker, host } = mount(new Date(y, m - 1, d, hour));
      if (forward) {
        picker.next();
      } else {
        picker.previous();
      }
      const moved = host.day as Date;
      expect(ymd(moved)).toEqual(expected);
      // Adding 24 hours instead of a calendar day would fail: 31 March has 23 hours, so its
      // midnight would lead to 01:00 on 1 April, and 27 October has 25, so its midnight would lead
      // to 23:00 on the same day.
      expect(moved.getHours()).toBe(hour);
    });
  });

  it('while disabled keeps its buttons inert and the calendar closed, yet host calls still step', () => {
    const { host, click, picker, fixture } = mount(new Date(2024, 4, 6), true);
    const buttons = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-button');
    expect(
      [...buttons].map((button) => (button as unknown as { disabled: boolean }).disabled),
    ).toEqual([true, true]);
    click('day-next');
    click('day-label');
    expect(picker.calendarOpen()).toBe(false);
    expect(host.log).toEqual([]);

    // previous() does not look at disabled; only the controls in the template are held back, so a
    // host can still move the day from 6 to 5 May.
    picker.previous();
    expect(ymd(host.day as Date)).toEqual([2024, 5, 5]);
    expect(host.log.map((entry) => entry.output)).toEqual(['onChange', 'currentDateChange']);
  });

  it('opens the calendar from the label and takes a picked day as one change', () => {
    const { host, click, picker, fixture } = mount(new Date(2024, 4, 6));
    click('day-label');
    expect(picker.calendarOpen()).toBe(true);
    expect(picker.calendarValue()).toBe('2024-05-06');

    // The event is handed straight to the handler, so no real calendar takes part; one pick gives
    // one pair of outputs, just like a step.
    picker.onValueChanged(pickEvent('2024-06-09'));
    fixture.detectChanges();
    expect(picker.calendarOpen()).toBe(false);
    expect(host.log.map((entry) => [entry.output, ymd(entry.value)])).toEqual([
      ['onChange', [2024, 6, 9]],
      ['currentDateChange', [2024, 6, 9]],
    ]);
    expect(picker.dateText()).toBe('09.06.2024');
  });

  it('keeps the day when the calendar reports no day', () => {
    const { host, picker } = mount(new Date(2024, 4, 6));
    picker.showCalendar(new Event('click'));
    // onValueChanged closes the calendar before it checks the picked day, so an empty pick still
    // closes it but commits nothing.
    picker.onValueChanged(new CustomEvent('ionChange', { detail: { value: undefined } }));
    expect(picker.calendarOpen()).toBe(false);
    expect(host.log).toEqual([]);
    expect(picker.dateText()).toBe('06.05.2024');
  });
});
