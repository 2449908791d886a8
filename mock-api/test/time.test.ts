/** Presence days, work-time summary, productivity and the missing-entry lists. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { asList, asRecord, day, stamp, useMock } from './support';

/**
 * Called at the top level of the file, so its start, reset and stop hooks cover all the describe
 * blocks below.
 */
const mock = useMock();

async function demo(): Promise<Record<string, unknown>> {
  return (await mock.session('demo')).authorization;
}

/** The latest working day before today whose presence the seed holds. */
async function seededPresenceDay(auth: Record<string, unknown>): Promise<Record<string, unknown>> {
  // Tries yesterday first and goes back nine days at most. Weekends and days with missing presence
  // answer with an empty TimeDiffTotal, which is falsy and moves the search on.
  for (let offset = -1; offset > -10; offset--) {
    const answer = await mock.call('GET', '/api/timeinfo/getinout', {
      auth,
      query: { employeeID: 1, presenceDate: stamp(day(offset)) },
    });
    const record = asRecord(answer.body);
    if (record['TimeDiffTotal']) return record;
  }
  throw new Error('no seeded presence day');
}

describe('presence days', () => {
  it('answers a seeded day with totals and pairs in the server forms', async () => {
    const record = await seededPresenceDay(await demo());
    assert.match(String(record['PresenceDate']), /^\d{4}-\d{2}-\d{2}T00:00:00$/);
    assert.equal(record['HoursNominal'], 8);
    assert.match(String(record['TimeDiffTotal']), /^\d{2}:\d{2}:00$/);
    const pairs = asList(record['PresenceTimes']);
    // Six is the largest number of pairs a day may hold; the refusal test further down sends
    // seven.
    assert.ok(pairs.length >= 1 && pairs.length <= 6);
    let minutes = 0;
    // Adds up the single pairs so that the day's total can be checked against them, and checks
    // that SortOrder is the position in the list.
    pairs.forEach((pair, index) => {
      assert.match(String(pair['TimeFrom']), /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00$/);
      assert.match(String(pair['TimeUntil']), /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00$/);
      assert.match(String(pair['TimeDiff']), /^\d{2}:\d{2}:00$/);
      assert.equal(pair['SortOrder'], index);
      minutes += Number(pair['TimeDiffDecimal']) * 60;
    });
    // The tolerance covers rounding. Each pair is rounded to four decimals, so six pairs and the
    // total can be off by about 7 * 0.00005 = 0.00035 hours.
    assert.ok(Math.abs(minutes / 60 - Number(record['TimeDiffDecimalTotal'])) < 0.001);
  });

  it('answers a day without presence with an empty TimeDiffTotal', async () => {
    const answer = await mock.call('GET', '/api/timeinfo/getinout', {
      auth: await demo(),
      query: { employeeID: 1, presenceDate: stamp(day()) },
    });
    const record = asRecord(answer.body);
    // An empty string marks a day without pairs. "00:00:00" would mean that pairs exist but add up
    // to nothing.
    assert.equal(record['TimeDiffTotal'], '');
    assert.deepEqual(record['PresenceTimes'], []);
    assert.equal(record['PresenceDate'], `${day()}T00:00:00`);
  });

  it('stores a day as sent and answers it recomputed, an open pair without TimeUntil', async () => {
    const auth = await demo();
    const today = day();
    // The 99 hours contradict the pairs, so a reply that merely echoed the body would fail. From
    // the pairs the total is 12:00 - 08:00 = 4 hours, and the open pair from 13:00 adds nothing.
    const sent = await mock.call('POST', '/api/timeinfo/setinout', {
      auth,
      body: {
        EmployeeID: 1,
        PresenceDate: today,
        HoursNominal: 8,
        TimeDiffTotal: '99:00',
        TimeDiffDecimalTotal: 99,
        PresenceTimes: [
          {
            TimeFrom: `${today} 08:00`,
            TimeUntil: `${today} 12:00`,
            TimeDiff: '04:00',
            TimeDiffDecimal: 4,
            SortOrder: 0,
          },
          { TimeFrom: `${today} 13:00`, SortOrder: 1 },
        ],
      },
    });
    assert.equal(sent.status, 200, JSON.stringify(sent.body));
    const reply = asRecord(sent.body);
    assert.equal(reply['TimeDiffTotal'], '04:00:00');
    assert.equal(reply['TimeDiffDecimalTotal'], 4);
    const [morning, open] = asList(reply['PresenceTimes']);
    assert.equal(morning['TimeFrom'], `${today}T08:00:00`);
    assert.equal(morning['TimeUntil'], `${today}T12:00:00`);
    assert.equal(morning['TimeDiff'], '04:00:00');
    assert.equal(open['TimeFrom'], `${today}T13:00:00`);
    // The key itself has to be absent; a null would still count as present for the in operator.
    assert.ok(!('TimeUntil' in open));

    const read = await mock.call('GET', '/api/timeinfo/getinout', {
      auth,
      query: { employeeID: 1, presenceDate: stamp(today) },
    });
    // Reading the day back must give the very record the POST answered, which shows that the reply
    // reflects what was stored.
    assert.deepEqual(read.body, reply);

    // Only an open pair: the day has a record all the same.
    const single = await mock.call('POST', '/api/timeinfo/setinout', {
      auth,
      body: {
        EmployeeID: 1,
        PresenceDate: today,
        PresenceTimes: [{ TimeFrom: `${today} 07:05`, SortOrder: 0 }],
      },
    });
    assert.equal(asRecord(single.body)['TimeDiffTotal'], '00:00:00');
    // Sending an empty list clears the day: the total goes from "00:00:00" back to the empty
    // string of a day without presence.
    const cleared = await mock.call('POST', '/api/timeinfo/setinout', {
      auth,
      body: { EmployeeID: 1, PresenceDate: today, PresenceTimes: [] },
    });
    assert.equal(asRecord(cleared.body)['TimeDiffTotal'], '');
  });

  it('refuses days that are not what the app sends', async () => {
    const auth = await demo();
    const today = day();
    // Leaves TimeUntil out altogether when no end is given, so the pair is sent as an open one.
    const pair = (from: string, until?: string): Record<string, string> => ({
      TimeFrom: from,
      ...(until ? { TimeUntil: until } : {}),
    });
    // Each body breaks one rule and keeps the others, so a 400 can be traced to the rule in its
    // name. The seven pairs, for example, run 00:00 to 00:30, 01:00 to 01:30 and so on to 06:30,
    // in order and without overlap, leaving their number as the reason.
    const cases: [string, Record<string, unknown>][] = [
      ['no employee', { PresenceDate: today, PresenceTimes: [] }],
      [
        'day stamp as PresenceDate',
        { EmployeeID: 1, PresenceDate: stamp(today), PresenceTimes: [] },
      ],
      [
        'time without the day',
        { EmployeeID: 1, PresenceDate: today, PresenceTimes: [pair('08:00', '12:00')] },
      ],
      [
        'time of another day',
        { EmployeeID: 1, PresenceDate: today, PresenceTimes: [pair(`${day(-1)} 08:00`)] },
      ],
      [
        'until before from',
        {
          EmployeeID: 1,
          PresenceDate: today,
          PresenceTimes: [pair(`${today} 12:00`, `${today} 08:00`)],
        },
      ],
      [
        'overlap',
        {
          EmployeeID: 1,
          PresenceDate: today,
          PresenceTimes: [
            pair(`${today} 08:00`, `${today} 12:00`),
            pair(`${today} 11:00`, `${today} 13:00`),
          ],
        },
      ],
      [
        'open pair before another',
        {
          EmployeeID: 1,
          PresenceDate: today,
          PresenceTimes: [pair(`${today} 08:00`), pair(`${today} 13:00`, `${today} 14:00`)],
        },
      ],
      [
        'seven pairs',
        {
          EmployeeID: 1,
          PresenceDate: today,
          PresenceTimes: Array.from({ length: 7 }, (_, i) =>
            pair(`${today} 0${i}:00`, `${today} 0${i}:30`),
          ),
        },
      ],
    ];
    // The bodies go out one after the other against the same day, and the case name becomes the
    // message of a failed assertion.
    for (const [name, body] of cases) {
      const answer = await mock.call('POST', '/api/timeinfo/setinout', { auth, body });
      assert.equal(answer.status, 400, name);
      assert.equal(typeof asRecord(answer.body)['Message'], 'string');
    }
    // After all the refusals today must still be empty, so a rejected body may not leave even its
    // valid pairs behind.
    assert.equal(
      asRecord(
        (
          await mock.call('GET', '/api/timeinfo/getinout', {
            auth,
            query: { employeeID: 1, presenceDate: stamp(today) },
          })
        ).body,
      )['TimeDiffTotal'],
      '',
    );
  });

  it('keeps the half rows a long press writes: a go on its own, an open come after an open one', async () => {
    const auth = await demo();
    const today = day();
    // Replaces the whole day with the given rows, so the second call below does not add to the
    // first.
    const send = (rows: Record<string, string>[]) =>
      mock.call('POST', '/api/timeinfo/setinout', {
        auth,
        body: { EmployeeID: 1, PresenceDate: today, PresenceTimes: rows },
      });
    // A row with an end but no start is accepted and comes back without TimeFrom. Lacking a start
    // it has no length, so the day's decimal total stays 0.
    const goOnly = await send([{ TimeUntil: `${today} 09:15` }]);
    assert.equal(goOnly.status, 200, JSON.stringify(goOnly.body));
    const [row] = asList(asRecord(goOnly.body)['PresenceTimes']);
    assert.equal(row['TimeUntil'], `${today}T09:15:00`);
    assert.ok(!('TimeFrom' in row));
    assert.equal(asRecord(goOnly.body)['TimeDiffDecimalTotal'], 0);

    // An open come may be followed by another open come, whereas the refusal test shows that an
    // open pair followed by a closed one is rejected.
    const twoOpen = await send([{ TimeFrom: `${today} 08:00` }, { TimeFrom: `${today} 12:00` }]);
    assert.equal(twoOpen.status, 200, JSON.stringify(twoOpen.body));
    assert.equal(asList(asRecord(twoOpen.body)['PresenceTimes']).length, 2);
  });

  it('takes query dates only as day stamps', async () => {
    const auth = await demo();
    // Near misses of the accepted form: the plain day, a stamp without milliseconds, the text
    // "undefined" and a stamp whose time is not midnight. Setting a day takes the plain form
    // instead, so the two are not interchangeable.
    for (const presenceDate of [day(), `${day()}T00:00:00`, 'undefined', `${day()}T10:00:00.000`]) {
      const answer = await mock.call('GET', '/api/timeinfo/getinout', {
        auth,
        query: { employeeID: 1, presenceDate },
      });
      assert.equal(answer.status, 400, presenceDate);
    }
  });
});

describe('summaries', () => {
  it('sums a range the way the positions and presence days of it say', async () => {
    const auth = await demo();
    // Thirteen days ending yesterday hold nine or ten weekdays, so the bound of 64 nominal hours,
    // eight days of 8, leaves some room whatever day the test runs on.
    const from = day(-13);
    const until = day(-1);
    const summary = asRecord(
      (
        await mock.call('GET', '/api/timeinfo/getworktimesummaryDateRange', {
          auth,
          query: { employeeID: 1, dateFrom: stamp(from), dateUntil: stamp(until) },
        })
      ).body,
    );
    const positions = asList(
      (
        await mock.call('GET', '/api/logspread/GetByDateRange', {
          auth,
          query: { genEmployeeID: 1, dateFrom: stamp(from), dateUntil: stamp(until) },
        })
      ).body,
    );
    // Positions may carry other units than hours, and adding their quantities would distort the
    // sum.
    const hours = positions
      .filter((p) => p['Unit'] === 'h')
      .reduce((sum, p) => sum + Number(p['Quantity']), 0);
    assert.ok(Math.abs(Number(summary['HoursActual']) - hours) < 0.0001);
    assert.ok(Number(summary['HoursNominal']) >= 64, 'eight or more working days');
    assert.equal(Number(summary['HoursNominal']) % 8, 0);
    assert.ok(Number(summary['HoursPresence']) > 0);
    // Both differences subtract the posted hours: 70 hours of presence with 66 posted give +4, so
    // a positive value means that hours are still to be posted.
    assert.ok(
      Math.abs(
        Number(summary['HoursDifferenceActualToPresence']) -
          (Number(summary['HoursPresence']) - hours),
      ) < 0.0001,
    );
    assert.ok(
      Math.abs(
        Number(summary['HoursDifferenceActualToNominal']) -
          (Number(summary['HoursNominal']) - hours),
      ) < 0.0001,
    );
    for (const key of ['WorkTimeBalance', 'HolidayBalance'])
      assert.equal(typeof summary[key], 'number');

    // A single day a month ahead, where nothing is recorded, must give zeros and not an error.
    // HoursNominal is left out because it depends on the weekday that date falls on.
    const empty = asRecord(
      (
        await mock.call('GET', '/api/timeinfo/getworktimesummaryDateRange', {
          auth,
          query: { employeeID: 1, dateFrom: stamp(day(30)), dateUntil: stamp(day(30)) },
        })
      ).body,
    );
    assert.equal(empty['HoursActual'], 0);
    assert.equal(empty['HoursPresence'], 0);
  });

  it('splits the hours of a range into four named categories, without an employee key', async () => {
    const auth = await demo();
    const answer = await mock.call('GET', '/api/worktime/getproductivity', {
      auth,
      query: { dateFrom: stamp(day(-30)), dateUntil: stamp(day(-1)) },
    });
    const p = asRecord(answer.body);
    // The order matters for the checks below, which use index 0 for holiday, 1 for other internal
    // hours and 3 for productive ones.
    const parts = [
      'HoursInternalHoliday',
      'HoursInternalOthers',
      'HoursNonProductive',
      'HoursProductive',
    ].map((k) => Number(p[k]));
    // The four categories must cover the total without gap or double count; the tolerance absorbs
    // floating-point error.
    assert.ok(Math.abs(parts.reduce((a, b) => a + b, 0) - Number(p['HoursTotal'])) < 0.0001);
    assert.ok(parts[0] > 0, 'a holiday lies in the range');
    assert.ok(parts[3] > parts[1]);
    assert.deepEqual(
      [
        'HoursInternalHolidayLabel',
        'HoursInternalOthersLabel',
        'HoursNonProductiveLabel',
        'HoursProductiveLabel',
      ].map((k) => p[k]),
      ['Ferien', 'Andere Intern', 'Unproduktiv', 'Produktiv'],
    );
    // A range whose start lies after its end is refused, not answered with zeros.
    const reversed = await mock.call('GET', '/api/worktime/getproductivity', {
      auth,
      query: { dateFrom: stamp(day(-1)), dateUntil: stamp(day(-30)) },
    });
    assert.equal(reversed.status, 400);
  });
});

describe('missing entries', () => {
  it('lists days without presence and days off target, and follows new entries', async () => {
    const auth = await demo();
    // Both helpers ask the server anew on each call, so calling them again after a change shows
    // its effect.
    const noPresence = async (): Promise<string[]> =>
      asList(
        (
          await mock.call('GET', '/api/timeinfo/getmissingpresencetimes', {
            auth,
            query: { employeeID: 1 },
          })
        ).body,
      ).map((r) => String(r['Date']));
    const offTarget = async (): Promise<Record<string, unknown>[]> =>
      asList(
        (
          await mock.call('GET', '/api/timeinfo/getmissingactualtimes', {
            auth,
            query: { employeeID: 1 },
          })
        ).body,
      );

    const days = await noPresence();
    assert.equal(days.length, 2);
    for (const date of days) assert.match(date, /^\d{4}-\d{2}-\d{2}T00:00:00$/);
    const target = await offTarget();
    // The differences are posted minus nominal hours. Against a target of 8, -8 is a day with
    // nothing posted, -0.5 one with 7.5 hours and 1.25 one with 9.25. They are sorted as numbers,
    // since the default sort compares text.
    assert.deepEqual(
      target.map((r) => r['TimeDiffDecimal']).sort((a, b) => Number(a) - Number(b)),
      [-8, -0.5, 1.25],
    );

    // The list answers "YYYY-MM-DDT00:00:00", while setinout wants the plain day, so the first ten
    // characters are cut out.
    const missing = days[0].slice(0, 10);
    await mock.call('POST', '/api/timeinfo/setinout', {
      auth,
      body: {
        EmployeeID: 1,
        PresenceDate: missing,
        PresenceTimes: [
          { TimeFrom: `${missing} 08:00`, TimeUntil: `${missing} 16:00`, SortOrder: 0 },
        ],
      },
    });
    // Only the filled day may disappear; the other has to stay as it was.
    assert.deepEqual(await noPresence(), days.slice(1));

    // Picks the day that is half an hour short. Posting 0.5 hours brings it to 7.5 + 0.5 - 8 = 0,
    // and a day with no difference drops off the list, leaving two of three.
    const short = String(target.find((r) => r['TimeDiffDecimal'] === -0.5)?.['Date']).slice(0, 10);
    const created = await mock.call('POST', '/api/logspread/createlogspread', {
      auth,
      body: {
        EmployeeID: 1,
        Date: short,
        ProjectID: 101,
        ActivityTypeID: 202,
        Quantity: 0.5,
        BillingType: 1,
      },
    });
    // Makes sure the position was created, so that a wrong count afterwards points to the list and
    // not to a refused request.
    assert.ok(Number(asRecord(created.body)['ID']) > 0);
    assert.equal((await offTarget()).length, 2);
  });

  it('lists the positions still missing a receipt', async () => {
    const auth = await demo();
    const rows = asList(
      (
        await mock.call('GET', '/api/logspread/getmissingexpensereceipts', {
          auth,
          query: { genEmployeeID: 1 },
        })
      ).body,
    );
    assert.equal(rows.length, 3);
    for (const row of rows) {
      // 1 is the value by which the server side selects positions for this list.
      assert.equal(row['ExpenseReceipt'], 1);
      // Checks that the keys exist, whatever their value, so a null passes.
      for (const key of [
        'ID',
        'Color',
        'ClientAlias',
        'Project',
        'Quantity',
        'Unit',
        'ActivityType',
      ])
        assert.ok(key in row, key);
    }
  });
});
