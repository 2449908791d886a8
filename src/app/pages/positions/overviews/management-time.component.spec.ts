/*
 * Drives the work-time summary component through its rendered DOM and the navigation it asks for.
 * `mount` gives it a time service whose replies are Subjects, so a test decides when, in which
 * order and whether a request is answered. The usual path is `loadData`, then an emission on
 * `replies[n]`, then `screen()`, which renders and reads the result. Rows are compared by their
 * translated text, so the label texts are loaded before each test and reset after it.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalsService } from '../../../core/globals.service';
import { TimeService } from '../../../core/time.service';
import { messages, resetMessages } from '../../../core/texts/messages';
import { defaultLabelTexts } from '../../../texts/default-label-texts';
import { WorkTimeSummary } from '../../../shared/models/time.model';
import { fakeNavController, provideFakes } from '../../../shared/testing/fakes';
import { ManagementTimeComponent, isDifferenceDisabled } from './management-time.component';

const project = { ID: 101, Alias: 'Website', GenClientName: 'Muster AG' };
const activity = { ID: 202, Name: 'Beratung', UnitType: 1, GenUnitIdExtName: 'h' };

/**
 * `defaults` fills the two global defaults; an empty object leaves both undefined. `replies` and
 * `requests` each gain one entry per `loadData`, so the same index in both belongs to the same
 * call.
 */
function mount(isDay = true, defaults = { project, activity } as Record<string, unknown>) {
  const replies: Subject<WorkTimeSummary>[] = [];
  const requests: unknown[][] = [];
  const nav = fakeNavController();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: TimeService,
        useValue: {
          getWorkTimesummaryDateRange: (
            from: unknown,
            until: unknown,
          ): Observable<WorkTimeSummary> => {
            requests.push([from, until]);
            // A Subject does not replay, so a test has to emit after `loadData`; anything sent
            // earlier would be lost.
            const reply = new Subject<WorkTimeSummary>();
            replies.push(reply);
            return reply;
          },
        },
      },
      {
        provide: GlobalsService,
        useValue: { projectDefault: defaults['project'], activityDefault: defaults['activity'] },
      },
      provideFakes({ nav }),
    ],
  });
  const fixture = TestBed.createComponent(ManagementTimeComponent);
  // Set before the first change detection, so the first render already knows whether it is a day
  // or a week.
  fixture.componentRef.setInput('isDay', isDay);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Renders first, because a reply only sets a signal and the DOM follows at change detection. The
  // result is a snapshot: call it again after each reply.
  const screen = () => {
    fixture.detectChanges();
    return {
      rows: Array.from(element.querySelectorAll('[data-testid="summary-row"]'), (row) =>
        Array.from(row.children, (cell) => cell.textContent?.trim()).join(' = '),
      ),
      button: element.querySelector('[data-testid="difference-button"]') as
        (HTMLElement & { disabled?: boolean }) | null,
    };
  };
  return { fixture, component: fixture.componentInstance, replies, requests, nav, screen };
}

/**
 * The figures exercise the number format: 8.00004 reads 8, 1.23456 reads 1.2346 and 0 reads 0.00.
 * The two differences differ in value and sign, so swapped fields would show.
 */
const summary: WorkTimeSummary = {
  HoursActual: 7.5,
  HoursNominal: 8.4,
  HoursDifferenceActualToNominal: 0.9,
  HoursPresence: 8.00004,
  HoursDifferenceActualToPresence: -2.25,
  WorkTimeBalance: 1.23456,
  HolidayBalance: 0,
};

describe('ManagementTimeComponent', () => {
  // Turns the list of label and text pairs into one lookup object for "en", the locale the
  // expected row texts are written in.
  beforeEach(() => {
    messages.loadMessages({
      en: Object.fromEntries(defaultLabelTexts.map((pair) => [pair.label, pair.text])),
    });
    messages.setLocale('en');
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    resetMessages();
  });

  it('shows nothing before the first reply, then the eight rows in order', () => {
    const day = new Date(2019, 2, 18, 9);
    const { component, replies, requests, screen } = mount();
    // The model is undefined until a reply arrives, so the template renders neither rows nor
    // button.
    expect(screen()).toEqual({ rows: [], button: null });
    component.loadData(day, day);
    expect(requests).toEqual([[day, day]]);
    replies[0].next(summary);
    const { rows, button } = screen();
    expect(rows).toEqual([
      'Is time = 7.5',
      'Debit = 8.4',
      'Difference = 0.9',
      'Presence = 8',
      'Difference = -2.25',
      'Work time balance = 1.2346',
      'Holiday balance = 0.00',
    ]);
    expect(button?.textContent?.trim()).toBe(
      messages.translate('label_velorin_add_position_to_difference_btn'),
    );
    // the button sits between the presence difference and the balances
    const order = Array.from((button?.closest('.summary-grid') as HTMLElement).children, (child) =>
      child.querySelector('[data-testid="difference-button"]') ? 'button' : 'row',
    );
    // The grid has eight children: five figures, the button's wrapper and the two balances.
    expect(order).toEqual(['row', 'row', 'row', 'row', 'row', 'button', 'row', 'row']);
  });

  // Disabled needs an actual value of exactly 0 and a presence not above it: 0 >= -1 holds, 0 >=
  // 7.5 does not. With 9 / 8 or a missing actual value the first condition already fails.
  it.each([
    ['0 / 0', { HoursActual: 0, HoursPresence: 0 }, true],
    ['0 / -1', { HoursActual: 0, HoursPresence: -1 }, true],
    ['0 / 7.5', { HoursActual: 0, HoursPresence: 7.5 }, false],
    ['7.5 / 7.5', { HoursActual: 7.5, HoursPresence: 7.5 }, false],
    ['9 / 8', { HoursActual: 9, HoursPresence: 8 }, false],
    ['an empty record', {}, false],
  ])('actual / presence %s: the button is disabled: %s', (_name, figures, disabled) => {
    expect(isDifferenceDisabled(figures)).toBe(disabled);
    const { component, replies, screen } = mount();
    component.loadData(new Date(), new Date());
    replies[0].next(figures);
    expect(screen().button?.disabled).toBe(disabled);
  });

  it('an empty record reads 0.00 in every row', () => {
    const { component, replies, screen } = mount();
    component.loadData(new Date(), new Date());
    // An empty object is still truthy, so the rows are rendered, with undefined passed to the
    // quantity pipe.
    replies[0].next({});
    expect(screen().rows.map((row) => row.split(' = ')[1])).toEqual(Array(7).fill('0.00'));
  });

  it('the button books the server’s difference on the day asked for, with the defaults', () => {
    const { component, replies, nav, screen } = mount();
    const day = new Date(2019, 2, 18, 9);
    component.loadData(day, day);
    replies[0].next({ HoursActual: 0, HoursPresence: 7.5, HoursDifferenceActualToPresence: 7.5 });
    screen().button?.click();
    // The quantity comes from the reply and the date from the `from` of the last `loadData`.
    // Comparing the whole call list also proves that one click navigates once.
    expect(nav.push.mock.calls).toEqual([
      ['PositionPage', { quantity: 7.5, date: day, activity, project }],
    ]);
  });

  it('without defaults the form gets empty project and activity type, and the button stays enabled', () => {
    const { component, replies, nav, screen } = mount(true, {});
    component.loadData(new Date(2019, 2, 18), new Date(2019, 2, 18));
    replies[0].next({ HoursActual: 9, HoursPresence: 8, HoursDifferenceActualToPresence: -1 });
    expect(screen().button?.disabled).toBe(false);
    // Calls the handler directly, without the button. The negative difference must reach the form
    // with its sign.
    component.onClickToPosition();
    expect(nav.push.mock.calls[0][1]).toEqual({
      quantity: -1,
      date: new Date(2019, 2, 18),
      activity: undefined,
      project: undefined,
    });
  });

  it('on the week there is no button whatever the figures', () => {
    const { component, replies, screen } = mount(false);
    component.loadData(new Date(2019, 2, 18), new Date(2019, 2, 24));
    replies[0].next(summary);
    // The button's place stays in the row list but renders nothing on a week, so the seven figures
    // remain.
    expect(screen().rows).toHaveLength(7);
    expect(screen().button).toBeNull();
  });

  it('keeps the figures after a failure, and drops a late reply of an earlier range', () => {
    const { component, replies, screen } = mount();
    component.loadData(new Date(2019, 2, 18), new Date(2019, 2, 18));
    replies[0].next(summary);
    component.loadData(new Date(2019, 2, 19), new Date(2019, 2, 19));
    replies[1].error({ Message: 'failed' });
    expect(screen().rows[0]).toBe('Is time = 7.5');
    // `loadData` stores the date before the request is answered, so it moves to the 19th although
    // the figures stay those of the 18th.
    expect(component.dateForm).toEqual(new Date(2019, 2, 19));

    component.loadData(new Date(2019, 2, 20), new Date(2019, 2, 20));
    component.loadData(new Date(2019, 2, 21), new Date(2019, 2, 21));
    // The replies come in reverse order, with the day of the month as the hours. The request for
    // the 21st is the latest, so the 20 arriving after it must not replace 21.
    replies[3].next({ ...summary, HoursActual: 21 });
    replies[2].next({ ...summary, HoursActual: 20 });
    expect(screen().rows[0]).toBe('Is time = 21');
  });
});
