/*
 * Checks when three slide pages ask their child lists for data, by page entry, swipe, date change
 * and add button. The mount helper creates a page with an emptied template and fake navigation,
 * and each suite's setUp then puts recorders where the children would be. A test drives the page
 * by calling its handlers directly and compares the shared calls array, in order, with what it
 * expects. Since no template is bound, a picker report or a swipe exists only as the method call
 * the test makes.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalsService } from '../../../core/globals.service';
import { fakeNavController, provideFakes } from '../../../shared/testing/fakes';
import { PositionDayPage } from '../lists/position-day.page';
import { TodayPage } from './today.page';
import { WeekPage } from './week.page';

/** A child list or component that only notes its loads. */
function recorder(name: string, calls: string[]) {
  // Dates are cut down to their day of the month, so a range from 18 to 24 March becomes "week
  // 18-24" and a load given one date becomes "positions 20". The number of parts therefore also
  // shows how many arguments the page passed.
  return {
    loadData: (...dates: (Date | string | undefined)[]) =>
      calls.push(
        `${name} ${dates.map((date) => (date instanceof Date ? date.getDate() : date)).join('-')}`,
      ),
  };
}

/**
 * The overrides have to be in place before createComponent, because the testing module is fixed
 * once a component is created from it.
 */
function mount<T>(type: Type<T>) {
  const nav = fakeNavController();
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: { isAuthenticated: true } },
      provideFakes({ nav, params: {} }),
    ],
  });
  // The slides and children are stood in for: these specs are about when each slide loads.
  TestBed.overrideComponent(type, {
    set: { template: '', imports: [], styleUrl: undefined, styles: [] },
  });
  // Static view queries are settled during creation and find nothing in the empty template, so
  // recorders assigned afterwards are not overwritten. The pushes array is the mock's own and
  // fills as the page navigates.
  const page = TestBed.createComponent(type).componentInstance;
  return { page, pushes: nav.push.mock.calls };
}

/**
 * Months count from zero, so these are 18 and 24 March 2019, the two ends of one Monday-to-Sunday
 * week.
 */
const monday = new Date(2019, 2, 18, 9);
const sunday = new Date(2019, 2, 24, 9);

describe('PositionDayPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  function setUp() {
    const { page, pushes } = mount(PositionDayPage);
    const calls: string[] = [];
    Object.assign(page, {
      positionDay: recorder('day', calls),
      positionWeek: recorder('week', calls),
    });
    return { page, pushes, calls };
  }

  it('loads the week on its picker’s first report, the day on entry, the week again on the first swipe only', () => {
    const { page, calls } = setUp();
    page.dateForm.set(new Date(2019, 2, 20, 9));
    page.onChangeDateWeek({ fromDate: monday, untilDate: sunday });
    page.ionViewWillEnter();
    // The picker's report loads the week without marking its slide as loaded, which is why the
    // first swipe to it asks for the same week again.
    expect(calls).toEqual(['week 18-24', 'day 20-20']);
    page.slideChanged(1);
    expect(page.titlePage()).toBe('label_velorin_position_week_title');
    page.slideChanged(0);
    page.slideChanged(1);
    expect(calls).toEqual(['week 18-24', 'day 20-20', 'week 18-24']);
    expect([page.dateForm1(), page.dateUntil()]).toEqual([monday, sunday]);
  });

  it('a return reloads the slide on screen only; the other loads when it next comes on screen', () => {
    const { page, calls } = setUp();
    page.ionViewWillEnter();
    page.slideChanged(1);
    // Emptying the array in place keeps the recorders writing to it; a new array would no longer
    // receive their notes.
    calls.length = 0;
    page.ionViewWillEnter();
    expect(calls.map((call) => call.split(' ')[0])).toEqual(['week']);
    page.slideChanged(0);
    page.slideChanged(1);
    // The swipe back to the day loads it, while the second swipe to the week adds nothing because
    // re-entry has already loaded that slide.
    expect(calls.map((call) => call.split(' ')[0])).toEqual(['week', 'day']);
  });

  it('the pickers load at once and leave the flags alone; adding uses the shown day', () => {
    const { page, calls, pushes } = setUp();
    page.ionViewWillEnter();
    const yesterday = new Date(2019, 2, 19, 9);
    page.onChangeDateDay({ fromDate: yesterday });
    page.onChangeDateWeek({ fromDate: monday, untilDate: sunday });
    page.slideChanged(1);
    // The entry's own load is for the current date and so is sliced off. The last entry is the
    // swipe loading a week that the picker has just loaded.
    expect(calls.slice(1)).toEqual(['day 19-19', 'week 18-24', 'week 18-24']);
    page.slideChanged(0);
    page.onAdd();
    expect(pushes).toEqual([['PositionPage', { date: yesterday }]]);
  });
});

describe('WeekPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  function setUp() {
    const { page, pushes } = mount(WeekPage);
    const calls: string[] = [];
    Object.assign(page, {
      timeManagement: recorder('summary', calls),
      productivity: recorder('chart', calls),
      positionWeek: recorder('positions', calls),
    });
    return { page, pushes, calls };
  }

  it('skips the picker’s first report, loads the summary on entry, each slide once', () => {
    const { page, calls } = setUp();
    page.onChangeDate({ fromDate: monday, untilDate: sunday });
    // This first report stores the dates and uses up loadFirst, so the entry that follows loads
    // 18-24 and not the moment the page was created.
    expect(calls).toEqual([]);
    page.ionViewWillEnter();
    page.slideChanged(1);
    page.slideChanged(2);
    page.slideChanged(0);
    page.slideChanged(1);
    expect(calls).toEqual(['summary 18-24', 'chart 18-24', 'positions 18-24']);
  });

  it('a week change reloads only the slide on screen; the add button dates the position now', () => {
    const { page, calls, pushes } = setUp();
    page.onChangeDate({ fromDate: monday, untilDate: sunday });
    page.ionViewWillEnter();
    page.slideChanged(2);
    calls.length = 0;
    page.onChangeDate({ fromDate: new Date(2019, 2, 25), untilDate: new Date(2019, 2, 31) });
    // With the first report behind it, a second one reloads at once, and just the positions slide
    // that is showing.
    expect(calls).toEqual(['positions 25-31']);
    page.slideChanged(0);
    // The summary had loaded for the old week; the week change cleared its mark, so swiping back
    // fetches 25-31.
    expect(calls).toEqual(['positions 25-31', 'summary 25-31']);
    expect(page.titlePage()).toBe('label_velorin_time_management_title');

    const before = Date.now();
    page.onNewPosition();
    const date = (pushes[0][1] as { date: Date }).date;
    expect(pushes[0][0]).toBe('PositionPage');
    // The exact time cannot be known, so the test takes a lower bound just before the call.
    expect(date.getTime()).toBeGreaterThanOrEqual(before);
  });
});

describe('TodayPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  function setUp() {
    const { page, pushes } = mount(TodayPage);
    const calls: string[] = [];
    // Saves go into their own array so that submitting the presence form does not appear among the
    // loads.
    const saves: string[] = [];
    Object.assign(page, {
      management: recorder('summary', calls),
      productivity: recorder('chart', calls),
      positionDay: recorder('positions', calls),
      presenceTime: { ...recorder('presence', calls), onFormSubmit: () => saves.push('save') },
    });
    page.dateForm.set(new Date(2019, 2, 20, 9));
    return { page, pushes, calls, saves };
  }

  it('loads the summary on entry, every other slide once when it first comes on screen', () => {
    const { page, calls } = setUp();
    page.ionViewWillEnter();
    // Slides 0 and 2 come up a second time and add no load. Index 9 lies beyond the four slides
    // and ends on the summary title, also without a load.
    for (const index of [1, 2, 3, 0, 2, 9]) page.slideChanged(index);
    expect(calls).toEqual(['summary 20-20', 'chart 20-20', 'positions 20', 'presence 20']);
    expect(page.titlePage()).toBe('label_velorin_time_management_title');
  });

  it('a day change reloads the slide on screen only; a presence save runs the entry step', () => {
    const { page, calls, saves } = setUp();
    page.ionViewWillEnter();
    page.slideChanged(1);
    calls.length = 0;
    page.onChangeDate({ fromDate: new Date(2019, 2, 19, 9) });
    expect(calls).toEqual(['chart 19-19']);
    page.slideChanged(3);
    page.onSave();
    expect(saves).toEqual(['save']);
    // The template that ties saveSuccess to the entry step is emptied here, so the test calls that
    // step itself and expects the presence slide to load a second time.
    page.ionViewWillEnter();
    expect(calls).toEqual(['chart 19-19', 'presence 19', 'presence 19']);
  });

  it('the add button dates the position on the day shown', () => {
    const { page, pushes } = setUp();
    page.onNewPosition();
    expect(pushes).toEqual([['PositionPage', { date: new Date(2019, 2, 20, 9) }]]);
  });
});
