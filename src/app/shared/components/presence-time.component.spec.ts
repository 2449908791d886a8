/*
 * Checks the presence time editor from its pure rules up to the rendered boxes. The rule tests
 * call the functions directly; the component tests replace the server with a recording fake, read
 * a day into the editor, act on it and then look at rows, cell bounds, totals or the calls that
 * were recorded. Replies to reads are held back until a test releases them by number, so a test
 * must create the editor before it can answer. Browser boxes and the installed app's wheels are
 * covered separately, because they validate and take focus differently.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalsService } from '../../core/globals.service';
import { InvokeService } from '../../core/invoke.service';
import { RecordingInvoke } from '../../core/testing/recording-invoke';
import { RunMode } from '../../platform/platform-info.service';
import { PresenceDay, PresenceTime } from '../models/time.model';
import { NavParams } from '../nav-params';
import {
  fakeNavController,
  fakePlatform,
  fakeToasts,
  fakeView,
  provideFakes,
} from '../testing/fakes';
import { FOCUS_DELAY_MS } from './presence-box-focus';
import { PresenceTimeComponent } from './presence-time.component';
import {
  INVALID_TIME,
  ShowHourByDecimla,
  TIME_OUT_OF_RANGE,
  pairHours,
  processTime,
  rowPlaces,
  timeBoxError,
} from './presence-time.rules';

const GET = '/api/timeinfo/getinout';
const SET = '/api/timeinfo/setinout';

/** A server row: date-time texts as the Web API sends them. */
function serverRow(day: string, from: string, until: string | undefined, order: number) {
  // `TimeUntil` is left out, not set to undefined, when the pair is open. `RowID` is a field the
  // editor has no use for in these tests; it shows whether extra server fields survive, for
  // example 101 on the row with order 1.
  return {
    TimeFrom: `${day}T${from}:00`,
    ...(until ? { TimeUntil: `${day}T${until}:00` } : {}),
    SortOrder: order,
    RowID: 100 + order,
  };
}

/**
 * Each pair's position becomes its sort order. The totals are fixed at 8.5 hours whatever the
 * pairs are, so a test that expects another total, such as 4 for 13:00-17:00, proves that the
 * editor counts from the rows and does not take the server's sum.
 */
function serverDay(day: string, nominal: number, pairs: [string, string | undefined][]) {
  return {
    EmployeeID: 7,
    PresenceDate: `${day}T00:00:00`,
    HoursNominal: nominal,
    TimeDiffTotal: '08:30:00',
    TimeDiffDecimalTotal: 8.5,
    PresenceTimes: pairs.map(([from, until], i) => serverRow(day, from, until, i)),
  };
}

/**
 * Without options this is a signed-in browser session whose navigation names no day. The id 7
 * given as `customerId` is the one expected later as the employee in reads and saves.
 */
function setup(
  options: { runMode?: RunMode; dateSelected?: unknown; authenticated?: boolean } = {},
) {
  const invoke = new RecordingInvoke();
  const toast = fakeToasts();
  const params = new NavParams(
    options.dateSelected === undefined ? {} : { dateSelected: options.dateSelected },
  );
  TestBed.configureTestingModule({
    providers: [
      { provide: InvokeService, useValue: invoke },
      {
        provide: GlobalsService,
        useValue: { customerId: 7, isAuthenticated: options.authenticated ?? true },
      },
      provideFakes({
        toasts: toast,
        platform: fakePlatform({ mode: options.runMode }),
        nav: fakeNavController({ views: [fakeView('PresenceTimePage', params)] }),
      }),
    ],
  });
  // Replies wait until the test sends them, so that their order can be chosen.
  const replies: Subject<unknown>[] = [];
  // Each read gets its own subject, stored in the order the reads were sent: index 0 is the read
  // made on creation, index 1 the first `loadData` after it. Nothing reaches the editor before the
  // subject emits.
  invoke.answer(GET, () => {
    const reply = new Subject<unknown>();
    replies.push(reply);
    return reply;
  });
  // The first change detection is part of creation, so after this call the initial read is
  // recorded and `replies[0]` exists, provided there is a session.
  const create = () => {
    const fixture = TestBed.createComponent(PresenceTimeComponent);
    fixture.detectChanges();
    return fixture;
  };
  // The value is cloned so that the editor works on its own objects, as with a real response, and
  // cannot change the data a test still compares with. Completing afterwards matches a request
  // that ends after one reply.
  const answer = (index: number, value: unknown) => {
    replies[index].next(structuredClone(value));
    replies[index].complete();
  };
  return { invoke, toast, create, answer, replies };
}

/** The editor with one day read: nominal 8, 08:00-12:00 and 12:30-17:00. */
function withDay(
  pairs: [string, string | undefined][] = [
    ['08:00', '12:00'],
    ['12:30', '17:00'],
  ],
) {
  // The order matters: creation sends read 0, the answer fills the rows, and the second change
  // detection draws them, which tests that query boxes by row depend on.
  const env = setup();
  const fixture = env.create();
  env.answer(0, serverDay('2024-05-06', 8, pairs));
  fixture.detectChanges();
  return { ...env, fixture, editor: fixture.componentInstance };
}

/**
 * Reduces rows to their two times, so a comparison ignores lengths, sort order and other server
 * fields.
 */
function times(rows: PresenceTime[]): [string?, string?][] {
  return rows.map((row) => [row.TimeFrom, row.TimeUntil]);
}

/**
 * Names the open cells in row order, from before until. `['from0', 'until0', 'from1']` therefore
 * means that the first row is fully open and the second accepts only its start.
 */
function enabled(editor: PresenceTimeComponent): string[] {
  return editor
    .dateTimeRange()
    .flatMap((range, i) =>
      (['from', 'until'] as const)
        .filter((kind) => !range[kind].isDisable)
        .map((kind) => `${kind}${i}`),
    );
}

describe('presence time rules', () => {
  // The step is one minute, with carry over the hour. 23:59 plus one gives 24:00 instead of
  // wrapping, so used as a lower bound it lies after every time of the day. A missing time gives
  // the widest bound: 23:59 when stepping down, 00:00 when stepping up.
  it.each([
    ['10:00', 'sub', '09:59'],
    ['09:59', 'add', '10:00'],
    ['08:30', 'add', '08:31'],
    ['00:01', 'sub', '00:00'],
    ['23:59', 'add', '24:00'],
    [undefined, 'sub', '23:59'],
    [undefined, 'add', '00:00'],
  ] as const)('processTime(%s, %s) is %s', (time, operation, expected) => {
    expect(processTime(time, operation)).toBe(expected);
  });

  // Minutes are rounded, not cut: 0.08 hours is 4.8 minutes and shows as 00:05, and 0.9999999
  // carries into a full hour. A negative value shows as 00:00 unless the signed form is asked for;
  // then -8.4 gives 8 hours and 0.4 × 60 = 24 minutes, -08:24.
  it.each([
    [8.5, false, '08:30'],
    [0.08, false, '00:05'],
    [7.98, false, '07:59'],
    [12.25, false, '12:15'],
    [0, false, '00:00'],
    [0, true, '00:00'],
    [-4, false, '00:00'],
    [-4, true, '-04:00'],
    [-8.4, true, '-08:24'],
    [0.5, true, '00:30'],
    [0.9999999, false, '01:00'],
  ])('ShowHourByDecimla(%s, signed %s) is %s', (hours, signed, expected) => {
    expect(ShowHourByDecimla(hours, signed)).toBe(expected);
  });

  // Hours are rounded to two decimals: 5 minutes are 0.0833 and become 0.08, 7 hours 59 are 7.983
  // and become 7.98. The cases above convert both back to the right minute. A pair lacking one
  // time counts 0, while a reversed pair counts negative.
  it.each([
    ['08:00', '08:05', 0.08],
    ['07:01', '15:00', 7.98],
    ['08:00', '12:00', 4],
    ['12:30', '17:00', 4.5],
    ['08:00', undefined, 0],
    [undefined, '12:00', 0],
    ['12:00', '08:00', -4],
  ])('a pair %s-%s lasts %s hours', (from, until, hours) => {
    expect(pairHours({ TimeFrom: from, TimeUntil: until })).toBe(hours);
  });

  // A sort order is usable only as a whole number from 0 to 5 whose place is still free. With
  // orders 1, 1, 1 the first row takes place 1, the second falls back to 0 and the third to 2.
  // Once all six places are taken, a further row is dropped.
  it.each([
    ['at their sort order', [2, 0], [2, 0]],
    ['a taken place to the first free one', [1, 1, 1], [1, 0, 2]],
    ['no usable order to the first free one', [undefined, 6, -1, 1.5, '3'], [0, 1, 2, 3, 4]],
    ['none beyond six', [0, 1, 2, 3, 4, 5, 5], [0, 1, 2, 3, 4, 5]],
  ])('places received rows: %s', (_case, orders, places) => {
    const received = orders.map((order) => ({ SortOrder: order }) as PresenceTime);
    const placed = rowPlaces(received);
    expect(placed.map(([, place]) => place)).toEqual(places);
    // The result keeps the order of receipt and carries the row objects along; only the place
    // number next to each row differs.
    expect(placed.map(([row]) => row)).toEqual(received.slice(0, places.length));
  });

  // The base range of an enabled cell without neighbours; the cases override one bound at a time.
  // Both bounds are inclusive, and a range without bounds lets every valid time pass.
  const open = { isDisable: false, min: '00:00', max: '23:59' };
  it.each([
    ['a complete time', '08:30', undefined, open, null],
    ['24:00', '24:00', undefined, open, INVALID_TIME],
    ['09:60', '09:60', undefined, open, INVALID_TIME],
    ['a partly typed time', '08:3', undefined, open, INVALID_TIME],
    ['an empty box without partner', '', undefined, open, null],
    ['an empty box whose partner has a time', '', '12:00', open, INVALID_TIME],
    [
      'a time before the lower bound',
      '07:59',
      undefined,
      { ...open, min: '08:00' },
      TIME_OUT_OF_RANGE,
    ],
    ['a time equal to the lower bound', '08:00', undefined, { ...open, min: '08:00' }, null],
    ['a time equal to the upper bound', '11:59', undefined, { ...open, max: '11:59' }, null],
    [
      'a time after the upper bound',
      '12:00',
      undefined,
      { ...open, max: '11:59' },
      TIME_OUT_OF_RANGE,
    ],
    [
      'any time under the bound 24:00',
      '23:59',
      undefined,
      { ...open, min: '24:00' },
      TIME_OUT_OF_RANGE,
    ],
    ['a time when the bounds have no value', '23:59', undefined, { isDisable: false }, null],
  ])('a box with %s', (_case, text, partner, range, expected) => {
    expect(timeBoxError(text, partner, range)).toBe(expected);
  });
});

describe('PresenceTimeComponent', () => {
  // Real timers come back even when a test with fake ones fails midway, so the next test does not
  // inherit a stopped clock.
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('starts with six empty rows and reads the navigation day, a server text read as that local day', () => {
    const { create, invoke } = setup({ dateSelected: '2026-03-09T00:00:00' });
    const editor = create().componentInstance;
    // The request carries local midnight without a zone suffix. Converting through UTC could move
    // the day by one in zones away from it.
    expect(invoke.calls).toEqual([
      expect.objectContaining({
        path: GET,
        data: { employeeID: 7, presenceDate: '2026-03-09T00:00:00.000' },
      }),
    ]);
    // Before any reply the editor already has its full set of rows, with only the first start
    // open. 8.4 is the nominal value it holds until a day brings its own.
    expect(editor.presenceTimes()).toEqual([{}, {}, {}, {}, {}, {}]);
    expect(enabled(editor)).toEqual(['from0']);
    expect([editor.hoursNominal(), editor.totalDecimal(), editor.totalDifference()]).toEqual([
      8.4, 0, 0,
    ]);
  });

  it('sends nothing while there is no session', () => {
    const { create, invoke } = setup({ authenticated: false });
    create();
    expect(invoke.calls).toEqual([]);
  });

  it('places a read day by sort order and opens and bounds the cells around it', () => {
    const { editor, fixture } = withDay();
    expect(times(editor.presenceTimes())).toEqual([
      ['08:00', '12:00'],
      ['12:30', '17:00'],
      [undefined, undefined],
      [undefined, undefined],
      [undefined, undefined],
      [undefined, undefined],
    ]);
    // Every other field the server sent stays on the row.
    expect(editor.presenceTimes()[1]['RowID']).toBe(101);
    // A row's start opens once the row before it has an end, and its end opens once it has a
    // start. Two complete pairs therefore open the third row's start and nothing after it.
    expect(enabled(editor)).toEqual(['from0', 'until0', 'from1', 'until1', 'from2']);
    const [first, second, third] = editor.dateTimeRange();
    // Within a pair the bounds keep one minute between the times: the start may reach 11:59
    // because the end is 12:00, and the end begins at 08:01. Between pairs touching is allowed, so
    // the first end may equal the next start, 12:30.
    expect(first).toEqual({
      from: { isDisable: false, min: '00:00', max: '11:59' },
      until: { isDisable: false, min: '08:01', max: '12:30' },
    });
    expect(second.from).toEqual({ isDisable: false, min: '12:00', max: '16:59' });
    expect(second.until).toEqual({ isDisable: false, min: '12:31', max: '23:59' });
    expect(third.from.min).toBe('17:00');

    // The received rows had no lengths, so these are worked out in the editor: 12:00 − 08:00 = 4
    // and 17:00 − 12:30 = 4.5.
    expect(
      editor
        .presenceTimes()
        .slice(0, 2)
        .map((r) => [r.TimeDiffDecimal, r.TimeDiff]),
    ).toEqual([
      [4, '04:00'],
      [4.5, '04:30'],
    ]);
    // The difference is the total minus the nominal hours: 8.5 − 8 = 0.5.
    expect([editor.totalDecimal(), editor.hoursNominal(), editor.totalDifference()]).toEqual([
      8.5, 8, 0.5,
    ]);

    // Runs of white space are folded into one blank, so line breaks in the template do not affect
    // the comparison.
    const text = (id: string) =>
      (fixture.nativeElement as HTMLElement)
        .querySelector(`[data-testid="${id}"]`)
        ?.textContent?.replace(/\s+/g, ' ')
        .trim();
    expect([text('presence-decimal-1'), text('presence-hmin-1')]).toEqual(['4.5', '04:30']);
    expect(text('presence-total')).toMatch(/8\.5\s*08:30$/);
    // The leading `\D` keeps a longer number that merely ends in 0.5, such as 10.5, from matching.
    expect(text('presence-difference')).toMatch(/\D0\.5\s*00:30$/);
  });

  it('after a day without record shows zeros and empty lengths until the first change', () => {
    const { create, answer } = setup();
    const fixture = create();
    const editor = fixture.componentInstance;
    // An empty object is the reply for a day without a record. The difference stays 0 here and not
    // −8.4, because the sums are not counted until something changes.
    answer(0, {});
    expect(editor.presenceTimes().map((row) => row.TimeDiff)).toEqual(Array(6).fill(undefined));
    expect([editor.totalDecimal(), editor.totalDifference(), editor.hoursNominal()]).toEqual([
      0, 0, 8.4,
    ]);

    // Removing even an empty row triggers the count: the five rows left get a length of 00:00, and
    // the difference becomes 0 − 8.4.
    editor.removeItem(5);
    expect(editor.presenceTimes().map((row) => row.TimeDiff)).toEqual(Array(5).fill('00:00'));
    expect(editor.totalDifference()).toBe(-8.4);
    expect(editor.ShowHourByDecimla(editor.totalDifference(), true)).toBe('-08:24');
  });

  it('drops the reply to an earlier read that arrives after a later read started', () => {
    const { create, answer, invoke } = setup();
    const editor = create().componentInstance;
    // Months count from 0, so 4 is May. The second read is answered first and the first one last;
    // had the late reply been taken, the rows would start at 07:00 and the nominal hours would be
    // 6.
    editor.loadData(new Date(2024, 4, 7));
    answer(1, serverDay('2024-05-07', 8, [['09:00', '10:00']]));
    answer(
      0,
      serverDay('2024-05-06', 6, [
        ['07:00', '15:00'],
        ['16:00', '18:00'],
      ]),
    );
    expect(times(editor.presenceTimes()).slice(0, 2)).toEqual([
      ['09:00', '10:00'],
      [undefined, undefined],
    ]);
    expect(editor.hoursNominal()).toBe(8);
    expect(
      invoke.calls.map((call) => (call.data as Record<string, unknown>)['presenceDate']),
    ).toEqual([expect.any(String), '2024-05-07T00:00:00.000']);

    // The save must name the day of the later read as well; otherwise the rows of one day would be
    // stored under another.
    editor.onFormSubmit();
    expect(invoke.calls.at(-1)?.data).toMatchObject({ PresenceDate: '2024-05-07' });
  });

  describe('saving', () => {
    it('posts the day with its nominal hours, its difference and copies of the rows that have a from', () => {
      const { editor, invoke } = withDay([
        ['08:00', '12:00'],
        ['12:30', undefined],
      ]);
      // The second pair has no end and counts 0, so the difference is 4 − 8 = −4. The number keeps
      // its sign, while the text uses the unsigned form and reads 00:00. Setup named no day, so
      // the date posted is the one in the reply.
      editor.onFormSubmit();
      const post = invoke.calls.find((call) => call.path === SET);
      expect(post?.data).toEqual({
        EmployeeID: 7,
        HoursNominal: 8,
        PresenceDate: '2024-05-06',
        TimeDiffTotal: '00:00',
        TimeDiffDecimalTotal: -4,
        PresenceTimes: [
          expect.objectContaining({
            TimeFrom: '2024-05-06 08:00',
            TimeUntil: '2024-05-06 12:00',
            TimeDiffDecimal: 4,
            TimeDiff: '04:00',
            SortOrder: 0,
            RowID: 100,
          }),
          expect.objectContaining({ TimeFrom: '2024-05-06 12:30', SortOrder: 1 }),
        ],
      });
      // Needs its own check: `objectContaining` compares only the fields it lists and would let an
      // extra `TimeUntil` pass.
      expect((post?.data as PresenceDay).PresenceTimes?.[1]).not.toHaveProperty('TimeUntil');
      // The service prepared copies; the editor's rows keep their plain times.
      expect(times(editor.presenceTimes()).slice(0, 2)).toEqual([
        ['08:00', '12:00'],
        ['12:30', undefined],
      ]);
    });

    it('sends the positive difference as text and number', () => {
      const { editor, invoke } = withDay();
      editor.onFormSubmit();
      expect(invoke.calls.at(-1)?.data).toMatchObject({
        TimeDiffTotal: '00:30',
        TimeDiffDecimalTotal: 0.5,
      });
    });

    it.each([
      ['while the read is outstanding', false],
      ['after the read failed', true],
    ])('posts nothing %s', (_case, fail) => {
      const { create, replies, invoke, toast } = setup();
      const editor = create().componentInstance;
      if (fail) {
        // Both cases leave the editor without a day that was read. Saving then would post empty
        // rows over whatever the server holds, so the tap ends in an error notice.
        replies[0].error({ Message: 'down' });
      }
      editor.onFormSubmit();
      expect(invoke.calls.filter((call) => call.path === SET)).toEqual([]);
      expect(toast.display).toHaveBeenCalledWith('label_velorin_error', 'error');
    });

    it('rebuilds the rows from the reply, so that no pair shows or is sent twice', () => {
      // The pair stands on place 1 behind an empty row; the reply numbers the sent pairs from 0.
      const { create, answer, invoke, toast } = setup();
      const editor = create().componentInstance;
      answer(0, {
        ...serverDay('2024-05-06', 8, []),
        PresenceTimes: [serverRow('2024-05-06', '13:00', '17:00', 1)],
      });
      // Sort order 1 puts the only pair on the second row, leaving the first empty.
      expect(times(editor.presenceTimes()).slice(0, 2)).toEqual([
        [undefined, undefined],
        ['13:00', '17:00'],
      ]);
      const saved = vi.fn();
      editor.saveSuccess.subscribe(saved);
      invoke.reply(SET, serverDay('2024-05-06', 8, [['13:00', '17:00']]));
      editor.onFormSubmit();
      // The reply numbers the same pair 0. Writing it into the existing rows would leave
      // 13:00-17:00 on both rows 0 and 1, so the rows must be cleared before the reply is placed.
      expect(times(editor.presenceTimes())).toEqual([
        ['13:00', '17:00'],
        ...Array(5).fill([undefined, undefined]),
      ]);
      expect(enabled(editor)).toEqual(['from0', 'until0', 'from1']);
      expect(editor.totalDecimal()).toBe(4);
      expect(toast.display).toHaveBeenCalledWith(
        'label_velorin_presence_time_update_msg',
        'success',
      );
      expect(saved).toHaveBeenCalledTimes(1);

      invoke.reply(SET, serverDay('2024-05-06', 8, [['13:00', '17:00']]));
      editor.onFormSubmit();
      // The second save is the real proof: a leftover copy of the pair would appear here as a
      // second entry.
      expect((invoke.calls.at(-1)?.data as PresenceDay).PresenceTimes).toHaveLength(1);
    });

    it('keeps the rows, shows no notice and emits nothing when the save fails', () => {
      const { editor, invoke, toast } = withDay();
      const saved = vi.fn();
      editor.saveSuccess.subscribe(saved);
      // The error arrives on subscription, so the editor has already handled the failure when
      // `onFormSubmit` returns.
      invoke.answer(SET, () => throwError(() => ({ Message: 'refused' })));
      editor.onFormSubmit();
      expect(times(editor.presenceTimes()).slice(0, 2)).toEqual([
        ['08:00', '12:00'],
        ['12:30', '17:00'],
      ]);
      expect(toast.display).not.toHaveBeenCalled();
      expect(saved).not.toHaveBeenCalled();
    });

    it.each([
      ['a reply', (save: Subject<unknown>) => save.next(serverDay('2024-05-06', 8, []))],
      ['a failure', (save: Subject<unknown>) => save.error({ Message: 'refused' })],
      ['the end without a reply (no network)', (save: Subject<unknown>) => save.complete()],
    ])('sends one save at a time; the next tap after %s sends again', (_case, end) => {
      // An outstanding save blocks a second one, and each of the three ways a request can end has
      // to lift that block. The first case emits without completing, so the reply alone must be
      // enough; the last completes without any value, so handling only replies and errors would
      // leave saving blocked.
      const { editor, invoke } = withDay();
      const saves: Subject<unknown>[] = [];
      invoke.answer(SET, () => {
        const save = new Subject<unknown>();
        saves.push(save);
        return save;
      });
      const posted = () => invoke.calls.filter((call) => call.path === SET).length;
      editor.onFormSubmit();
      editor.onFormSubmit();
      expect(posted()).toBe(1);
      end(saves[0]);
      editor.onFormSubmit();
      expect(posted()).toBe(2);
    });

    it('leaves the rows of a day read after the save was sent, and still reports the save', () => {
      const { editor, invoke, answer, toast } = withDay();
      // The save stays open while the next day is read. Its reply then belongs to a day no longer
      // shown: it must not touch the rows, but the notice and the event still follow, since the
      // save itself succeeded.
      const save = new Subject<unknown>();
      invoke.answer(SET, () => save);
      const saved = vi.fn();
      editor.saveSuccess.subscribe(saved);
      editor.onFormSubmit();
      editor.loadData(new Date(2024, 4, 7));
      answer(1, serverDay('2024-05-07', 8, [['09:00', '10:00']]));
      save.next(serverDay('2024-05-06', 8, [['08:00', '12:00']]));
      save.complete();
      expect(times(editor.presenceTimes()).slice(0, 2)).toEqual([
        ['09:00', '10:00'],
        [undefined, undefined],
      ]);
      expect(toast.display).toHaveBeenCalledWith(
        'label_velorin_presence_time_update_msg',
        'success',
      );
      expect(saved).toHaveBeenCalledTimes(1);
    });

    it('refuses to save a received row that has an until but no from', () => {
      const { create, answer, invoke } = setup();
      const fixture = create();
      const editor = fixture.componentInstance;
      // The row is written by hand because `serverRow` requires a start. The message goes to the
      // empty start box, as the rule for an empty box whose partner holds a time.
      answer(0, {
        ...serverDay('2024-05-06', 8, []),
        PresenceTimes: [{ TimeUntil: '2024-05-06T12:00:00', SortOrder: 0 }],
      });
      editor.onFormSubmit();
      expect(invoke.calls.filter((call) => call.path === SET)).toEqual([]);
      expect(editor.boxErrors()[0]).toEqual({ from: INVALID_TIME });
      fixture.detectChanges();
      expect(
        (fixture.nativeElement as HTMLElement)
          .querySelector('[data-testid="presence-error-from-0"]')
          ?.textContent?.trim(),
      ).toBe(INVALID_TIME);
    });

    it('saves such a row without it in the installed app, which does not validate', () => {
      const { create, answer, invoke } = setup({ runMode: 'native' });
      const editor = create().componentInstance;
      answer(0, {
        ...serverDay('2024-05-06', 8, []),
        PresenceTimes: [{ TimeUntil: '2024-05-06T12:00:00', SortOrder: 0 }],
      });
      editor.onFormSubmit();
      // The post is still sent. The row drops out because only rows with a start are included,
      // which leaves an empty list.
      expect((invoke.calls.at(-1)?.data as PresenceDay).PresenceTimes).toEqual([]);
    });
  });

  describe('rows and bounds', () => {
    it.each([
      [
        'a middle pair: the pair behind moves up and ranges from the until before up to its own until',
        [
          ['08:00', '10:00'],
          ['10:30', '11:00'],
          ['12:00', '13:00'],
        ],
        1,
        [
          ['08:00', '10:00'],
          ['12:00', '13:00'],
        ],
        { from: { min: '10:00', max: '13:00' } },
        { until: { max: '12:00' } },
      ],
      [
        'the first of two: the one left may run up to 23:59',
        [
          ['08:00', '10:00'],
          ['12:00', '13:00'],
        ],
        0,
        [['12:00', '13:00']],
        { from: { min: '00:00', max: '13:00' }, until: { max: '23:59' } },
        undefined,
      ],
    ] as const)('removing %s', (_case, pairs, index, left, bounds, before) => {
      // The table is declared `as const`, so its pairs are read-only; the mapping builds the
      // mutable ones `withDay` takes.
      const { editor } = withDay(pairs.map(([from, until]) => [from, until]));
      // Trim the empty rows so the row moving up is the last one.
      while (editor.presenceTimes().length > pairs.length) {
        editor.removeItem(editor.presenceTimes().length - 1);
      }
      editor.removeItem(index);
      expect(times(editor.presenceTimes())).toEqual(left);
      // Bounds are checked at the removed index, where the following row now stands. Only the
      // fields named in the table are compared; `before` is undefined for index 0, which has no
      // row ahead of it.
      expect(editor.dateTimeRange()[index]).toMatchObject(bounds);
      if (before) {
        expect(editor.dateTimeRange()[index - 1]).toMatchObject(before);
      }
    });

    it('ignores a removal outside the rows and changes no bound when the last row goes', () => {
      const { editor } = withDay();
      // A clone is needed, since the editor could change its range objects in place and the
      // comparison would then hold against itself.
      const ranges = structuredClone(editor.dateTimeRange());
      editor.removeItem(6);
      editor.removeItem(-1);
      expect(editor.presenceTimes()).toHaveLength(6);
      editor.removeItem(5);
      expect(editor.dateTimeRange()).toEqual(ranges.slice(0, 5));
    });

    it('appends a row after a removal from six, open only when the last row has an until', () => {
      const pairs: [string, string][] = [
        ['06:00', '07:00'],
        ['07:30', '08:00'],
        ['09:00', '10:00'],
        ['11:00', '12:00'],
        ['13:00', '14:00'],
        ['15:00', '16:00'],
      ];
      const { editor, fixture } = withDay(pairs);
      const add = () =>
        (fixture.nativeElement as HTMLElement).querySelector('[data-testid="presence-add"]');
      // Six rows are the maximum: the button is not drawn, and a direct call to `addItem` leaves
      // the count at six too.
      expect(add()).toBeNull();
      editor.addItem();
      expect(editor.presenceTimes()).toHaveLength(6);

      editor.removeItem(2);
      fixture.detectChanges();
      expect(add()).not.toBeNull();
      // Five pairs remain and the last ends at 16:00, so the new row's start is open from exactly
      // that time.
      editor.addItem();
      expect(editor.dateTimeRange()[5].from).toEqual({
        isDisable: false,
        min: '16:00',
        max: '23:59',
      });

      editor.removeItem(5);
      // Taking the end away directly leaves the last pair unfinished. The row appended next is
      // then closed and has the full-day bounds instead of one taken from its neighbour.
      delete editor.presenceTimes()[4].TimeUntil;
      editor.addItem();
      expect(editor.dateTimeRange()[5].from).toEqual({
        isDisable: true,
        min: '00:00',
        max: '23:59',
      });
    });

    it('follows a new time with the bounds of its neighbours', () => {
      const { editor } = withDay([['08:00', '12:00']]);
      // The time is written to the row before `handleChange` is called, so the handler finds the
      // row already holding the new value when it works out bounds and totals.
      editor.presenceTimes()[1].TimeFrom = '13:00';
      editor.handleChange('13:00', 1, 'from');
      expect(editor.dateTimeRange()[1].until).toEqual({
        isDisable: false,
        min: '13:01',
        max: '23:59',
      });
      expect(editor.dateTimeRange()[0].until.max).toBe('13:00');

      editor.presenceTimes()[1].TimeUntil = '23:59';
      editor.handleChange('23:59', 1, 'until');
      expect(editor.dateTimeRange()[1].from.max).toBe('23:58');
      // A pair may start in the minute the last one ended, so the next start is open with 23:59 as
      // its single possible time.
      expect(editor.dateTimeRange()[2].from).toEqual({
        isDisable: false,
        min: '23:59',
        max: '23:59',
      });
      // 13:00-23:59 is 10 hours 59 minutes, 10.983 rounded to 10.98, added to the 4 hours of the
      // first pair.
      expect(editor.totalDecimal()).toBe(4 + 10.98);
    });
  });

  describe('installed app wheels', () => {
    it('open only on an enabled cell, offer its time and bounds, and take the time picked', () => {
      const { create, answer } = setup({ runMode: 'native' });
      const editor = create().componentInstance;
      answer(0, serverDay('2024-05-06', 8, [['08:00', '12:00']]));
      const tap = new Event('click');
      // The second row has no start yet, so its end is disabled and the tap leaves the wheel
      // closed.
      editor.openPicker(tap, 1, 'until');
      expect(editor.wheel.cell()).toBeNull();
      editor.openPicker(tap, 0, 'until');
      // The wheel speaks date-times, hence the fixed reference day. No pair follows, so the upper
      // bound is the end of the day.
      expect([editor.wheel.value(), editor.wheel.min(), editor.wheel.max()]).toEqual([
        '2000-01-01T12:00',
        '2000-01-01T08:01',
        '2000-01-01T23:59',
      ]);
      const pick = (value: string) =>
        editor.onPickTime(new CustomEvent('ionChange', { detail: { value } }));
      // Seconds are cut off, so the row holds 13:15. Box text, neighbouring bound and total all
      // follow the pick: 08:00-13:15 lasts 5.25 hours.
      pick('2000-01-01T13:15:00');
      expect(editor.wheel.cell()).toBeNull();
      expect(editor.presenceTimes()[0].TimeUntil).toBe('13:15');
      expect(editor.boxTexts()[0].until).toBe('13:15');
      expect(editor.dateTimeRange()[0].from.max).toBe('13:14');
      expect(editor.totalDecimal()).toBe(5.25);

      editor.openPicker(tap, 0, 'from');
      pick('2000-01-01T23:59');
      editor.openPicker(tap, 0, 'until');
      // One minute after 23:59 lies after every time of the day.
      expect(editor.wheel.min()).toBe('2000-01-02T00:00');
      // A value without a readable time still closes the wheel but leaves the row as it was.
      pick('no time');
      expect(editor.wheel.cell()).toBeNull();
      expect(editor.presenceTimes()[0].TimeUntil).toBe('13:15');
    });
  });

  describe('browser boxes', () => {
    it('takes a valid typed time into its row and keeps an invalid one out', () => {
      const { editor } = withDay([['08:00', '12:00']]);
      // Mirrors what a box reports: first the input while typing, then the change that triggers
      // the check.
      const type = (index: number, kind: 'from' | 'until', value: string) => {
        editor.onBoxInput(index, kind, { detail: { value } } as never);
        editor.onBoxChange(index, kind, { detail: { value } } as never);
      };
      // The first pair ends at 12:00, so 11:59 is one minute too early, while 12:00 itself passes.
      // A passing time clears the message by storing undefined, which is why the key remains.
      type(1, 'from', '11:59');
      expect(editor.boxErrors()[1]).toEqual({ from: TIME_OUT_OF_RANGE });
      expect(editor.presenceTimes()[1].TimeFrom).toBeUndefined();
      type(1, 'from', '12:00');
      expect(editor.boxErrors()[1]).toEqual({ from: undefined });
      expect(editor.presenceTimes()[1].TimeFrom).toBe('12:00');
      expect(editor.dateTimeRange()[1].until.isDisable).toBe(false);
      // 24:00 breaks the format rule, which is tested before the range. 12:00 is well formed but
      // equals the start, and the end may begin only at 12:01.
      type(1, 'until', '24:00');
      expect(editor.boxErrors()[1].until).toBe(INVALID_TIME);
      type(1, 'until', '12:00');
      expect(editor.boxErrors()[1].until).toBe(TIME_OUT_OF_RANGE);
    });

    it('puts a cleared time back', () => {
      const { editor, fixture } = withDay([['08:00', '12:00']]);
      const box = (fixture.nativeElement as HTMLElement).querySelector(
        'ion-input[data-box="0-from"]',
      ) as HTMLIonInputElement;
      // Empties the element itself while the stored text still says 08:00. No change detection
      // runs afterwards, so the time can return to the box only through a direct write to its
      // value.
      box.value = '';
      editor.onBoxChange(0, 'from', { detail: { value: '' } } as never);
      expect(editor.boxTexts()[0].from).toBe('08:00');
      expect(box.value).toBe('08:00');
      expect(editor.presenceTimes()[0].TimeFrom).toBe('08:00');
    });

    it('moves the focus to the box that opened empty, 200 ms later', () => {
      // Fake timers have to be in place before the day is read, because the read opens the second
      // row's empty start and so starts the focus delay.
      vi.useFakeTimers();
      const { editor, fixture } = withDay([['08:00', '12:00']]);
      const focus = vi.fn();
      const box = (fixture.nativeElement as HTMLElement).querySelector(
        'ion-input[data-box="1-from"]',
      ) as HTMLIonInputElement;
      // Replacing the method after the read is early enough: the box is looked up and focused only
      // when the timer fires.
      box.setFocus = focus;
      vi.advanceTimersByTime(FOCUS_DELAY_MS - 1);
      expect(focus).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(focus).toHaveBeenCalledTimes(1);
      expect(editor.dateTimeRange()[1].from.isDisable).toBe(false);
    });

    // Boxes as a page of slides lays them out: the window is 1024 px wide, the clipping slider 390 px.
    it.each([
      { place: 'on the slide shown', box: [20, 100], clip: [0, 390], focused: true },
      { place: 'on a slide beyond the window', box: [1190, 1270], clip: undefined, focused: false },
      { place: 'on a slide the slider clips', box: [410, 490], clip: [0, 390], focused: false },
      { place: 'half out of the slider', box: [350, 430], clip: [0, 390], focused: false },
    ])('moves the focus only to a box in view: $place', ({ box, clip, focused }) => {
      vi.useFakeTimers();
      const { fixture } = withDay([['08:00', '12:00']]);
      const host = fixture.nativeElement as HTMLElement;
      const opened = host.querySelector('ion-input[data-box="1-from"]') as HTMLIonInputElement;
      const focus = vi.fn();
      opened.setFocus = focus;
      // Gives an element a fixed rectangle in place of a real layout. Only left and right decide
      // the outcome; the vertical values are the same for box and slider.
      const place = (element: HTMLElement, [left, right]: number[]) => {
        element.getBoundingClientRect = () =>
          ({ left, right, width: right - left, top: 100, bottom: 140, height: 40 }) as DOMRect;
      };
      place(opened, box);
      if (clip) {
        // Makes the host a clipping ancestor, so its edges narrow the visible span from the
        // window's 0-1024 to 0-390. A box at 410-490 lies inside the window but outside that span,
        // and one at 350-430 fails because its full width must fit.
        host.style.overflowX = 'hidden';
        place(host, clip);
      }
      vi.advanceTimersByTime(FOCUS_DELAY_MS);
      expect(focus).toHaveBeenCalledTimes(focused ? 1 : 0);
    });
  });
});
