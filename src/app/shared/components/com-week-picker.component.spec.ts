/*
 * Runs the week picker inside a host that binds both dates, and checks which week it derives from
 * a day, how it steps, and what it reports in which order. mountAt sets the clock and then draws
 * the host, since the picker starts from the current day and sends its first report during that
 * drawing. Each output adds a line to the host's log, so order, values and count can be read off
 * together. The zone is fixed for the suite because some cases lie at a daylight-saving change.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { DatetimeChangeEventDetail } from '@ionic/angular';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalsService } from '../../core/globals.service';
import { messages, resetMessages } from '../../core/texts/messages';
import { ComWeekPickerComponent, WeekChange } from './com-week-picker.component';

// Node's dates follow TZ as soon as it is set; the week rules must hold across a daylight-saving change.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;

/** A host that binds both dates two-way and notes, at each output, what its fields hold. */
@Component({
  imports: [ComWeekPickerComponent],
  template: `<app-com-week-picker
    [(fromDate)]="from"
    [(untilDate)]="until"
    (onChange)="changed($event)"
    (fromDateChange)="log.push('fromDateChange ' + day($event))"
    (untilDateChange)="log.push('untilDateChange ' + day($event))"
  />`,
})
class HostComponent {
  readonly picker = viewChild.required(ComWeekPickerComponent);
  readonly from = signal<Date | undefined>(undefined);
  readonly until = signal<Date | undefined>(undefined);
  readonly log: string[] = [];
  /**
   * Templates reach only members of the class, so the module's function is made one.
   */
  readonly day = day;

  changed(event: WeekChange): void {
    this.log.push(
      `onChange ${day(event.fromDate)}..${day(event.untilDate)} host=${day(this.from())}`,
    );
  }
}

function day(date: Date | undefined): string {
  if (!date) return '-';
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

function mountAt(now: Date) {
  // Only Date is faked, so real timers keep running. This must come before createComponent,
  // because the picker reads new Date() when it is built.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  fixture.detectChanges();
  const picker = host.picker();
  // The label is one text with a line break between title and range; splitting it gives the title
  // with the week number first, then the range.
  const label = () =>
    ((fixture.nativeElement as HTMLElement).querySelector('.week-picker-label')?.textContent ?? '')
      .split('\n')
      .map((line) => line.trim());
  const step = (forward: boolean) => {
    if (forward) picker.next();
    else picker.previous();
    fixture.detectChanges();
  };
  return { fixture, host, picker, label, step };
}

describe('ComWeekPickerComponent', () => {
  let savedTz: string | undefined;

  beforeAll(() => {
    savedTz = env['TZ'];
    env['TZ'] = 'Europe/Zurich';
  });
  afterAll(() => {
    // A variable that was not set has to be deleted, as process.env would store undefined as the
    // text 'undefined'.
    if (savedTz === undefined) delete env['TZ'];
    else env['TZ'] = savedTz;
  });
  beforeEach(() => {
    // The picker keeps no state of the app: a bare settings store keeps the device store out of the test.
    TestBed.configureTestingModule({
      providers: [{ provide: GlobalsService, useValue: { isAuthenticated: true } }],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    resetMessages();
    TestBed.resetTestingModule();
  });

  // An ISO week belongs to the year of its Thursday: for 1 January 2021 that is 31 December 2020,
  // hence week 53, and for 6 January 2019 it is 3 January 2019, hence week 1.
  it.each([
    ['Sunday 6 January 2019', new Date(2019, 0, 6, 9), ['Week 1', '31.12.2018 - 06.01.2019']],
    ['Friday 1 January 2021', new Date(2021, 0, 1, 9), ['Week 53', '28.12.2020 - 03.01.2021']],
    ['leap day 2020', new Date(2020, 1, 29, 9), ['Week 9', '24.02.2020 - 01.03.2020']],
    ['the March change', new Date(2019, 2, 27, 9), ['Week 13', '25.03.2019 - 31.03.2019']],
  ])('created on %s shows and reports its week', (_name, now, expected) => {
    messages.loadMessages({ en: { label_velorin_date_picker_week_title: 'Week' } });
    messages.setLocale('en');
    const { host, label } = mountAt(now);
    expect(label()).toEqual(expected);
    const [from, until] = expected[1].split(' - ');
    const text = (date: Date | undefined) => day(date).slice(0, 10).split('-').reverse().join('.');
    expect([text(host.from()), text(host.until())]).toEqual([from, until]);
  });

  it('reports once while first drawn: onChange (host fields still old), then Monday, then Sunday', () => {
    // 27 March 2019 is a Wednesday; its week runs from Monday 25 to Sunday 31 March, and both ends
    // keep the starting time of 09:15.
    const { host } = mountAt(new Date(2019, 2, 27, 9, 15));
    expect(host.log).toEqual([
      'onChange 2019-03-25 09:15..2019-03-31 09:15 host=-',
      'fromDateChange 2019-03-25 09:15',
      'untilDateChange 2019-03-31 09:15',
    ]);
  });

  it('a title key without a text shows the key itself', () => {
    messages.setLocale('en');
    const { label } = mountAt(new Date(2019, 2, 27, 9));
    expect(label()[0]).toBe('label_velorin_date_picker_week_title 13');
  });

  it('steps by calendar weeks across the daylight-saving change and the turn of the year', () => {
    // the clocks of this run really change in that week: 31 March has 23 hours
    expect(new Date(2019, 2, 30, 12).getTimezoneOffset()).toBe(-60);
    expect(new Date(2019, 2, 31, 12).getTimezoneOffset()).toBe(-120);
    const { host, label, step } = mountAt(new Date(2019, 2, 25, 0, 30));
    step(true);
    // 168 hours after Monday 00:30 would be Monday 01:30; a calendar week keeps 00:30
    expect(day(host.from())).toBe('2019-04-01 00:30');
    expect(day(host.until())).toBe('2019-04-07 00:30');
    step(false);
    step(false);
    expect(day(host.from())).toBe('2019-03-18 00:30');
    expect(label()[1]).toBe('18.03.2019 - 24.03.2019');

    // Starts on the Wednesday of week 52; the two steps reach 30 December, in week 53, and 6
    // January, in week 1.
    const year = mountAt(new Date(2020, 11, 23, 12));
    const weeks: string[] = [];
    for (let i = 0; i < 2; i++) {
      year.step(true);
      weeks.push(year.label().join(' / '));
    }
    // Drops the title, whatever its words, and keeps the number: 'Title 53 / 28.12.2020' becomes
    // '53 / 28.12.2020'.
    expect(weeks.map((text) => text.replace(/^\S+( \S+)* (\d+) \//, '$2 /'))).toEqual([
      '53 / 28.12.2020 - 03.01.2021',
      '1 / 04.01.2021 - 10.01.2021',
    ]);
  });

  it('a pick reports again, also within the shown week; a host write does not move the week', () => {
    const { fixture, host, picker, label } = mountAt(new Date(2019, 2, 13, 8));
    host.log.length = 0;
    // The write reaches the picker's fromDate, but the week is derived from currentDate alone, so
    // neither label nor log changes.
    host.from.set(new Date(2000, 0, 1));
    fixture.detectChanges();
    expect(host.log).toEqual([]);
    expect(label()[1]).toBe('11.03.2019 - 17.03.2019');

    const pick = (value: string) =>
      picker.onValueChanged(
        new CustomEvent<DatetimeChangeEventDetail>('ionChange', { detail: { value } }),
      );
    pick('2019-03-13');
    expect(host.log[0]).toBe('onChange 2019-03-11 08:00..2019-03-17 08:00 host=2000-01-01 00:00');
    // The week is the same, yet both dates are reported again: signals compare dates by identity,
    // and commitChangeDate sets new Date objects.
    expect(host.log).toHaveLength(3);
    expect(day(host.from())).toBe('2019-03-11 08:00');

    // 13 March plus 14 days is 27 March, the day calendarValue must hold below; without the update
    // in showCalendar it would still be the 13th.
    picker.next();
    picker.next();
    fixture.detectChanges();
    host.log.length = 0;
    // opening the calendar selects the shown day afresh and reports nothing
    picker.showCalendar(new Event('click'));
    fixture.detectChanges();
    expect(host.log).toEqual([]);
    expect(label()[1]).toBe('25.03.2019 - 31.03.2019');
    expect((picker as unknown as { calendarValue(): string }).calendarValue()).toBe('2019-03-27');
  });

  it('hands out new date values at each report', () => {
    const { host, picker } = mountAt(new Date(2019, 2, 13, 8));
    // A picker that moved this date in place would turn it into 18 March; the kept value must stay
    // as it was reported.
    const kept = host.from();
    picker.next();
    expect(day(kept)).toBe('2019-03-11 08:00');
    expect(host.from()).not.toBe(kept);
  });
});
