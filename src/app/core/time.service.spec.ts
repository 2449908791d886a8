import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs';
import { firstValueFrom, Observable } from 'rxjs';
import { PresenceDay, PresenceTime } from '../shared/models/time.model';
import { GlobalsService } from './globals.service';
import { InvokeService } from './invoke.service';
import { RecordingInvoke, Verb } from './testing/recording-invoke';
import { TimeService } from './time.service';

describe('TimeService', () => {
  let invoke: RecordingInvoke;
  let service: TimeService;
  // Months count from 0, so 4 is May. The afternoon time is there to show that requests carry the
  // day at 00:00 whatever the time of the value handed in.
  const may6 = new Date(2024, 4, 6, 15, 45);
  const may12 = new Date(2024, 4, 12);
  const today = dayjs().format('YYYY-MM-DD');

  beforeEach(() => {
    invoke = new RecordingInvoke();
    TestBed.configureTestingModule({
      providers: [
        { provide: InvokeService, useValue: invoke },
        { provide: GlobalsService, useValue: { customerId: 42 } },
      ],
    });
    // The providers must be configured before this, since the service resolves its dependencies in
    // field initializers while it is being created.
    service = TestBed.inject(TimeService);
  });

  afterEach(() => TestBed.resetTestingModule());

  // Each row holds the test name, the call, and the verb, path and payload expected from it. The
  // order of the payload's keys counts too, so EmployeeID stands last where setinout adds it to an
  // existing record.
  const table: [
    string,
    (s: TimeService) => Observable<unknown>,
    Verb,
    string,
    Record<string, unknown>,
  ][] = [
    [
      'getinout',
      (s) => s.getinout(may6),
      'get',
      '/api/timeinfo/getinout',
      { employeeID: 42, presenceDate: '2024-05-06T00:00:00.000' },
    ],
    [
      'getinout of a day text',
      (s) => s.getinout('2024-05-06'),
      'get',
      '/api/timeinfo/getinout',
      { employeeID: 42, presenceDate: '2024-05-06T00:00:00.000' },
    ],
    [
      'getCurrentPresenceTime',
      (s) => s.getCurrentPresenceTime(),
      'get',
      '/api/timeinfo/getinout',
      { employeeID: 42, presenceDate: `${today}T00:00:00.000` },
    ],
    [
      'setinout',
      (s) => s.setinout({ PresenceDate: '2024-05-06', PresenceTimes: [] }),
      'post',
      '/api/timeinfo/setinout',
      { PresenceDate: '2024-05-06', PresenceTimes: [], EmployeeID: 42 },
    ],
    [
      'setCurrentTime',
      (s) => s.setCurrentTime([]),
      'post',
      '/api/timeinfo/setinout',
      {
        PresenceDate: today,
        TimeDiffTotal: '00:00',
        TimeDiffDecimalTotal: 0,
        PresenceTimes: [],
        EmployeeID: 42,
      },
    ],
    [
      'getWorkTimesummaryDateRange',
      (s) => s.getWorkTimesummaryDateRange(may6, may12),
      'get',
      '/api/timeinfo/getworktimesummaryDateRange',
      { employeeID: 42, dateFrom: '2024-05-06T00:00:00.000', dateUntil: '2024-05-12T00:00:00.000' },
    ],
    // no employee id on this path
    [
      'getProductivity',
      (s) => s.getProductivity(may6, may12),
      'get',
      '/api/worktime/getproductivity',
      { dateFrom: '2024-05-06T00:00:00.000', dateUntil: '2024-05-12T00:00:00.000' },
    ],
    [
      'getMissingActualTimes',
      (s) => s.getMissingActualTimes(),
      'get',
      '/api/timeinfo/getmissingactualtimes',
      { employeeID: 42 },
    ],
    [
      'getmissingpresencetimes',
      (s) => s.getmissingpresencetimes(),
      'get',
      '/api/timeinfo/getmissingpresencetimes',
      { employeeID: 42 },
    ],
  ];

  it.each(table)('%s sends its request', async (_name, call, verb, path, data) => {
    // firstValueFrom rejects when a stream completes without a value; the default keeps a call
    // without a reply from failing here, as only the request matters.
    await firstValueFrom(call(service), { defaultValue: undefined });
    expect(invoke.calls).toHaveLength(1);
    const [sent] = invoke.calls;
    expect([sent.verb, sent.path]).toEqual([verb, path]);
    // toEqual on objects ignores key order, so the key lists are compared as arrays as well.
    expect(sent.keys).toEqual(Object.keys(data));
    expect(sent.data).toEqual(data);
  });

  describe('mapPresenceTime', () => {
    it.each<[string, PresenceDay | undefined | null]>([
      ['an absent reply', undefined],
      ['null', null],
      ['an empty record', {}],
      ['a day without total and rows', { PresenceDate: '2024-05-06T00:00:00', TimeDiffTotal: '' }],
      [
        'a day without total and an empty row list',
        { PresenceDate: '2024-05-06T00:00:00', PresenceTimes: [] },
      ],
    ])('gives no day for %s', (_name, reply) => {
      // A record needs a total or at least one row to count as a day; a date alone is not enough,
      // and an empty row list counts like a missing one.
      expect(service.mapPresenceTime(reply)).toBeUndefined();
    });

    it('keeps a day that lists rows even without a total, so a later save does not drop them', () => {
      const day = service.mapPresenceTime({
        PresenceDate: '2024-05-06T00:00:00',
        TimeDiffTotal: '',
        PresenceTimes: [{ TimeFrom: '2024-05-06T08:00:00', SortOrder: 0 }],
      });
      // The empty total does not discard the day, because one listed row suffices. The row loses
      // its date part and gets no TimeUntil key.
      expect(day?.PresenceTimes).toEqual([{ TimeFrom: '08:00', SortOrder: 0 }]);
    });

    it('turns a received day into app form in place', () => {
      const reply: PresenceDay = {
        PresenceDate: '2024-05-06T00:00:00',
        TimeDiffTotal: '08:30:00',
        TimeDiffDecimalTotal: 8.5,
        Extra: 'kept',
        PresenceTimes: [
          {
            TimeFrom: '2024-05-06T07:05:00',
            TimeUntil: '2024-05-06T08:15:00',
            TimeDiff: '01:10:00',
            SortOrder: 0,
          },
          { TimeFrom: '2024-05-06T13:00:00', TimeUntil: null as unknown as string, SortOrder: 1 },
        ],
      };
      const day = service.mapPresenceTime(reply);
      // Identity, not equality: the reply object itself is changed and returned, so whoever else
      // holds it sees the converted values.
      expect(day).toBe(reply);
      // The expected value is built from local date parts, so the day must come out as local
      // midnight, not as midnight UTC.
      expect(day?.PresenceDate).toEqual(new Date(2024, 4, 6));
      expect(day?.TimeDiffTotal).toBe('08:30');
      expect(day?.['Extra']).toBe('kept');
      // Times lose their date and lengths their seconds, "01:10:00" becoming "01:10". The null
      // TimeUntil is removed from the second row, which therefore reads as still open.
      expect(day?.PresenceTimes).toEqual([
        { TimeFrom: '07:05', TimeUntil: '08:15', TimeDiff: '01:10', SortOrder: 0 },
        { TimeFrom: '13:00', SortOrder: 1 },
      ]);
    });
  });

  it('setinout prepares the given day in place, sends it and maps the reply', async () => {
    invoke.reply('/api/timeinfo/setinout', {
      PresenceDate: '2024-05-06T00:00:00',
      TimeDiffTotal: '04:00:00',
      PresenceTimes: [
        {
          TimeFrom: '2024-05-06T08:00:00',
          TimeUntil: '2024-05-06T12:00:00',
          TimeDiff: '04:00:00',
          SortOrder: 0,
        },
      ],
    });
    // The first row starts with sort order 4 and the second with none; both are renumbered by
    // their position in the list, to 0 and 1.
    const day: PresenceDay = {
      PresenceDate: '2024-05-06',
      PresenceTimes: [
        { TimeFrom: '08:00', TimeUntil: '12:00', SortOrder: 4 },
        { TimeFrom: '13:00' },
      ],
    };
    const result = await firstValueFrom(service.setinout(day));

    const sent = invoke.calls[0].data as PresenceDay;
    expect(sent.EmployeeID).toBe(42);
    // Each time gets the day text and a blank in front. Passing the same rows through setinout
    // again would prefix them a second time, so callers that go on using their rows hand over a
    // copy.
    expect(sent.PresenceTimes).toEqual([
      { TimeFrom: '2024-05-06 08:00', TimeUntil: '2024-05-06 12:00', SortOrder: 0 },
      { TimeFrom: '2024-05-06 13:00', SortOrder: 1 },
    ]);
    // toEqual treats a key holding undefined like a missing one, so only this check proves that an
    // open row gains no TimeUntil key.
    expect('TimeUntil' in (sent.PresenceTimes?.[1] ?? {})).toBe(false);
    // the caller's record is the one that went out
    expect(day.PresenceTimes).toEqual(sent.PresenceTimes);
    // The result comes from the server's reply, not from the day that was sent, and is back in app
    // form without the date prefix.
    expect(result?.PresenceTimes?.[0]).toMatchObject({
      TimeFrom: '08:00',
      TimeUntil: '12:00',
      TimeDiff: '04:00',
    });
  });

  describe('setCurrentTime', () => {
    // A function, because the recorded call exists only after the test has triggered the save.
    const sentDay = () => invoke.calls[0].data as PresenceDay;

    it('writes an exact five-minute pair into the caller row and sends it as the day total', async () => {
      const rows: PresenceTime[] = [{ TimeFrom: '08:00', TimeUntil: '08:05' }];
      await firstValueFrom(service.setCurrentTime(rows), { defaultValue: undefined });

      // the plain difference 8.0833 - 8, not rounded again
      const length = expect.closeTo(0.0833, 10);
      // The caller's row gains its length but neither a day prefix nor a sort order:
      // setCurrentTime copies the rows before setinout rewrites them. The text comes from 0.0833 *
      // 60 = 4.998, rounded to 5 minutes.
      expect(rows).toEqual([
        { TimeFrom: '08:00', TimeUntil: '08:05', TimeDiffDecimal: length, TimeDiff: '00:05' },
      ]);
      expect(sentDay()).toMatchObject({
        PresenceDate: today,
        TimeDiffTotal: '00:05',
        TimeDiffDecimalTotal: length,
        EmployeeID: 42,
      });
      expect(sentDay().PresenceTimes).toEqual([
        {
          TimeFrom: `${today} 08:00`,
          TimeUntil: `${today} 08:05`,
          TimeDiffDecimal: length,
          TimeDiff: '00:05',
          SortOrder: 0,
        },
      ]);
    });

    it('sums closed pairs only and sends open rows as they are, without nominal hours', async () => {
      const rows: PresenceTime[] = [
        { TimeFrom: '07:30', TimeUntil: '12:00' },
        { TimeFrom: '12:45' },
      ];
      await firstValueFrom(service.setCurrentTime(rows), { defaultValue: undefined });

      expect(rows[0]).toMatchObject({ TimeDiff: '04:30', TimeDiffDecimal: 4.5 });
      // An open row is skipped by the sum and gets no length fields, not even zero ones.
      expect(rows[1]).toEqual({ TimeFrom: '12:45' });
      expect(sentDay()).toMatchObject({ TimeDiffTotal: '04:30', TimeDiffDecimalTotal: 4.5 });
      expect('HoursNominal' in sentDay()).toBe(false);
      expect(
        sentDay().PresenceTimes?.map((row) => [row.TimeFrom, row.TimeUntil, row.SortOrder]),
      ).toEqual([
        [`${today} 07:30`, `${today} 12:00`, 0],
        [`${today} 12:45`, undefined, 1],
      ]);
    });

    it('sends rows read for a given day under that day, whatever the clock says now', async () => {
      const rows: PresenceTime[] = [{ TimeFrom: '23:50' }];
      // The second argument replaces the clock's day for both the record and the row prefixes. A
      // row begun at 23:50 and saved after midnight thus stays on the day it was read for.
      await firstValueFrom(service.setCurrentTime(rows, '2024-05-06'), { defaultValue: undefined });
      expect(sentDay()).toMatchObject({
        PresenceDate: '2024-05-06',
        PresenceTimes: [{ TimeFrom: '2024-05-06 23:50', SortOrder: 0 }],
      });
    });

    it('rounds the sum of several pairs to whole minutes', async () => {
      const rows: PresenceTime[] = [
        { TimeFrom: '08:00', TimeUntil: '08:05' },
        { TimeFrom: '09:00', TimeUntil: '09:05' },
        { TimeFrom: '10:00', TimeUntil: '11:50' },
      ];
      await firstValueFrom(service.setCurrentTime(rows), { defaultValue: undefined });
      expect(rows.map((row) => row.TimeDiff)).toEqual(['00:05', '00:05', '01:50']);
      // The decimal lengths add up to 0.0833 + 0.0833 + 1.8333 = 1.9999 hours, or 119.994 minutes.
      // Rounding to whole minutes before splitting gives 120 and "02:00"; cutting off the fraction
      // would give "01:59".
      expect(sentDay().TimeDiffTotal).toBe('02:00');
    });
  });
});
