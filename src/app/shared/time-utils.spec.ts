/*
 * Pins down the conversions between clock texts, decimal hours and dates, mostly as tables of
 * input and expected result. One TimeUtils instance serves all tests. Expected dates come from
 * local date parts or, for texts with a zone, from a UTC instant, so the results do not depend on
 * the machine's time zone. The groups also fix where rounding happens and what absent or
 * unreadable input gives, which differs from method to method: 0, NaN, undefined, an empty text or
 * an invalid date.
 */
import { TimeUtils, parseDate } from './time-utils';

const t = new TimeUtils();

// Expected values are built from local date parts, so the table holds in any time zone.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s);

describe('TimeUtils', () => {
  describe('zeroPad', () => {
    // The width is a minimum: 123 at width 2 keeps all its digits. Text is padded like a number.
    it.each([
      [5, 2, '05'],
      [7, 2, '07'],
      [0, 2, '00'],
      [123, 2, '123'],
      [100, 2, '100'],
      ['9', 3, '009'],
    ])('zeroPad(%s, %s) = %s', (value, width, expected) => {
      expect(t.zeroPad(value, width)).toBe(expected);
    });
  });

  describe('timerToQuantity', () => {
    // Each field counts a sixtieth of the one before, and the sum is rounded to four decimals:
    // "08:05" is 8 + 5/60 = 8.08333, so 8.0833. An empty field counts as 0, and "2x" is read by
    // its leading digits as 2.
    it.each([
      ['08:05', 8.0833],
      ['', 0],
      ['1:30:00', 1.5],
      ['25:00', 25],
      ['0:00:30', 0.0083],
      ['8', 8],
      ['08:', 8],
      [':30', 0.5],
      ['1:2:3:4', 1.0342],
      ['+2:15', 2.25],
      ['2x:15', 2.25],
    ])('timerToQuantity(%j) = %s', (text, expected) => {
      expect(t.timerToQuantity(text)).toBe(expected);
    });

    // Letters are not treated like an empty field: "08:" gives 8, but "08:xx" gives NaN.
    it('is NaN when a field has no leading digits, 0 for an absent text', () => {
      expect(t.timerToQuantity('ab:10')).toBeNaN();
      expect(t.timerToQuantity('08:xx')).toBeNaN();
      expect(t.timerToQuantity(undefined)).toBe(0);
      expect(t.timerToQuantity(null)).toBe(0);
    });
  });

  describe('getQuantityByFromAndUntil', () => {
    // A missing end gives 0 rather than the value of the other end. Nothing wraps at midnight:
    // 22:00 until 02:00 is 2 - 22 = -20.
    it.each([
      ['08:00', '12:30', 4.5],
      ['08:00', '', 0],
      ['', '12:30', 0],
      [undefined, '12:30', 0],
      ['08:00', null, 0],
      ['22:00', '02:00', -20],
      ['08:00', '08:00', 0],
    ])('from %j until %j = %s', (from, until, expected) => {
      expect(t.getQuantityByFromAndUntil(from, until)).toBe(expected);
    });

    it('does not round the difference again', () => {
      // 8.0833 - 8 carries the binary remainder; only the parts are rounded.
      expect(t.getQuantityByFromAndUntil('08:00', '08:05')).toBe(8.0833 - 8);
    });
  });

  describe('getQuantity and getObjectTime', () => {
    const from = local(2024, 5, 6, 8, 0, 0);

    // Five minutes stay 1/12 = 0.08333..., not 0.0833; a caller that needs four decimals has to
    // round the result itself.
    it('gives unrounded decimal hours', () => {
      expect(t.getQuantity(from, local(2024, 5, 6, 9, 30))).toBe(1.5);
      expect(t.getQuantity(from, local(2024, 5, 6, 8, 5))).toBeCloseTo(1 / 12, 12);
      expect(t.getQuantity(from, local(2024, 5, 6, 8, 5))).not.toBe(0.0833);
      expect(t.getQuantity('2024-05-06T08:00:00', local(2024, 5, 6, 10))).toBe(2);
    });

    // Hours run on past a day: from 08:00 to 10:05 the next day is 26 hours, not 2.
    it.each([
      [local(2024, 5, 7, 10, 5, 0), { hours: 26, minutes: 5, seconds: 0 }],
      [local(2024, 5, 6, 8, 0, 59), { hours: 0, minutes: 0, seconds: 59 }],
      [local(2024, 5, 6, 9, 59, 59), { hours: 1, minutes: 59, seconds: 59 }],
    ])('getObjectTime until %s', (until, expected) => {
      expect(t.getObjectTime(from, until)).toEqual(expected);
    });

    it('reads a date text as local time', () => {
      expect(t.getObjectTime('2024-05-06T08:00:00', local(2024, 5, 6, 8, 1, 30))).toEqual({
        hours: 0,
        minutes: 1,
        seconds: 30,
      });
    });
  });

  describe('getObjectTimeByQuantity', () => {
    // Seconds are cut, not rounded: 0.0083 hours is 29.88 seconds and gives 29. The row 1.15
    // guards against binary remainders: 1.15 - 1 is slightly under 0.15, yet the result must be 9
    // full minutes, not 8 minutes 59.
    it.each([
      [1.5, { hours: 1, minutes: 30, seconds: 0 }],
      [0, { hours: 0, minutes: 0, seconds: 0 }],
      [26.0833, { hours: 26, minutes: 4, seconds: 59 }],
      [1.15, { hours: 1, minutes: 9, seconds: 0 }],
      [0.0083, { hours: 0, minutes: 0, seconds: 29 }],
    ])('getObjectTimeByQuantity(%s)', (quantity, expected) => {
      expect(t.getObjectTimeByQuantity(quantity)).toEqual(expected);
    });
  });

  describe('quantityN4', () => {
    // The negative row keeps all five decimals, while its positive twin is rounded to 1.2346.
    it.each([
      [1.23456, 1.2346],
      [1.23455, 1.2346],
      [2, 2],
      [-1.23456, -1.23456],
      [0, 0],
      [0.00004, 0],
    ])('quantityN4(%s) = %s', (value, expected) => {
      expect(t.quantityN4(value)).toBe(expected);
    });

    // Absent values stay absent here, whereas timerToQuantity turns them into 0.
    it('passes NaN and absent values unchanged', () => {
      expect(t.quantityN4(NaN)).toBeNaN();
      expect(t.quantityN4(undefined)).toBeUndefined();
      expect(t.quantityN4(null)).toBeNull();
    });
  });

  describe('getDateUTCOutTime', () => {
    // The stamp names the local calendar day and carries no zone. Going through a UTC text would
    // shift it: west of UTC 23:30 would land on 7 May, east of it 00:15 could land on 5 May.
    it.each([
      ['a local late evening', local(2024, 5, 6, 23, 30), '2024-05-06T00:00:00.000'],
      ['a local early morning', local(2024, 5, 6, 0, 15), '2024-05-06T00:00:00.000'],
      ['its own day stamp', '2024-05-06T00:00:00.000', '2024-05-06T00:00:00.000'],
      ['a date-only text', '2024-05-06', '2024-05-06T00:00:00.000'],
      ['a local date-time text', '2024-05-06T23:59:59', '2024-05-06T00:00:00.000'],
      ['the last day of a year', '2024-12-31', '2024-12-31T00:00:00.000'],
      ['a leap day', '2024-02-29T12:00', '2024-02-29T00:00:00.000'],
    ])('of %s', (_label, input, expected) => {
      expect(t.getDateUTCOutTime(input)).toBe(expected);
    });

    // A stamp that is read and written again must not drift by a day.
    it('is idempotent', () => {
      const once = t.getDateUTCOutTime(local(2024, 1, 1, 18));
      expect(t.getDateUTCOutTime(once)).toBe(once);
    });

    // 23:30 UTC is already 7 May in zones east of UTC, so the expected day is worked out from the
    // instant instead of being written down.
    it('names the local day of a text with a zone', () => {
      const instant = new Date(Date.UTC(2024, 4, 6, 23, 30));
      const expected = `${instant.getFullYear()}-${String(instant.getMonth() + 1).padStart(2, '0')}-${String(
        instant.getDate(),
      ).padStart(2, '0')}T00:00:00.000`;
      expect(t.getDateUTCOutTime('2024-05-06T23:30:00Z')).toBe(expected);
    });

    // 30 February is refused, not rolled over to 1 March as the Date constructor would do with
    // date parts.
    it.each([undefined, null, '', 'not a date', '2024-02-30'])('is absent for %j', (input) => {
      expect(t.getDateUTCOutTime(input)).toBeUndefined();
    });
  });

  describe('toTime', () => {
    it.each([
      ['2024-05-06T07:05:00', '07:05'],
      ['2024-05-06 17:45', '17:45'],
      ['2024-05-06T00:00:00.000', '00:00'],
      ['2024-05-06', '00:00'],
    ])('toTime(%j) = %s', (input, expected) => {
      expect(t.toTime(input)).toBe(expected);
    });

    it('takes the local hour of a date value and of a zoned text', () => {
      expect(t.toTime(local(2024, 5, 6, 9, 3))).toBe('09:03');
      // Month 4 is May here, as Date.UTC counts from 0, while the local helper takes 5. Both zoned
      // texts below name this instant, since 09:05 at +02:00 is 07:05 UTC, so they share one
      // expected text.
      const instant = new Date(Date.UTC(2024, 4, 6, 7, 5));
      const expected = `${String(instant.getHours()).padStart(2, '0')}:${String(instant.getMinutes()).padStart(2, '0')}`;
      expect(t.toTime('2024-05-06T07:05:00Z')).toBe(expected);
      expect(t.toTime('2024-05-06T09:05:00+02:00')).toBe(expected);
    });

    it.each([undefined, null, '', 'later'])('is absent for %j', (input) => {
      expect(t.toTime(input)).toBeUndefined();
    });
  });

  describe('toDate', () => {
    it.each([
      ['2024-05-06', local(2024, 5, 6)],
      ['2024-05-06T00:00:00.000', local(2024, 5, 6)],
      ['2024-05-06T23:59:59', local(2024, 5, 6)],
      [local(2024, 5, 6, 13, 14, 15), local(2024, 5, 6)],
    ])('toDate(%j) is local midnight', (input, expected) => {
      const result = t.toDate(input);
      expect(result.getTime()).toBe(expected.getTime());
      expect([
        result.getHours(),
        result.getMinutes(),
        result.getSeconds(),
        result.getMilliseconds(),
      ]).toEqual([0, 0, 0, 0]);
    });

    // Setting the hours on the argument itself would silently change the caller's date.
    it('does not change the date it is given', () => {
      const input = local(2024, 5, 6, 13, 14, 15);
      t.toDate(input);
      expect(input.getHours()).toBe(13);
    });

    // Some engines' Date constructor reads this text as 5 June, so it must not be used as a
    // fallback.
    it('gives an invalid date for a text that is no ISO date', () => {
      expect(isNaN(t.toDate('06.05.2024').getTime())).toBe(true);
    });
  });

  describe('formatDate', () => {
    // Unreadable input gives an empty text here, while DateFormatPipe hands it back unchanged.
    it.each([
      [local(2024, 5, 6, 7, 5), 'YYYY-MM-DD', '2024-05-06'],
      [local(2024, 5, 6, 7, 5), 'HH:mm', '07:05'],
      [local(2024, 5, 6, 19, 5), 'HH:mm', '19:05'],
      ['2024-05-06', 'YYYY-MM-DD', '2024-05-06'],
      ['2024-05-06T07:05:00', 'DD.MM.YYYY HH:mm', '06.05.2024 07:05'],
      ['nonsense', 'YYYY-MM-DD', ''],
    ])('formatDate(%j, %j) = %j', (input, pattern, expected) => {
      expect(t.formatDate(input, pattern)).toBe(expected);
    });
  });

  describe('parseDate', () => {
    // A fraction is read as part of a second, so ".5" is 500 ms, and digits past the third are
    // dropped. An offset is subtracted to reach UTC: 07:05 at -04:30 is 11:35. It may be written
    // without a colon or as hours only.
    it.each([
      ['2024-05-06T07:05:00.5', local(2024, 5, 6, 7, 5, 0).getTime() + 500],
      ['2024-05-06T07:05:00,123456', local(2024, 5, 6, 7, 5, 0).getTime() + 123],
      ['2024-05-06T07:05:00Z', Date.UTC(2024, 4, 6, 7, 5)],
      ['2024-05-06T07:05:00-0430', Date.UTC(2024, 4, 6, 11, 35)],
      ['2024-05-06T07:05+01', Date.UTC(2024, 4, 6, 6, 5)],
    ])('reads %j', (input, expected) => {
      expect(parseDate(input).getTime()).toBe(expected);
    });

    // Stricter than the Date constructor, which accepts 24:00 as the end of a day. Month and day
    // need two digits, and a zone is allowed only after a time.
    it.each(['2024-13-01', '2024-05-06T24:00', '2024-5-6', 'May 6, 2024', '2024-05-06Z'])(
      'rejects %j',
      (input) => {
        expect(isNaN(parseDate(input).getTime())).toBe(true);
      },
    );
  });
});
