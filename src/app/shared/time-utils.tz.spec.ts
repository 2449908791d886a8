import { TimeUtils } from './time-utils';

// Holds in every zone by construction; run the suite under a zone west of UTC (America/New_York)
// to see that a date-only text is never taken as UTC midnight, which would be the previous day there.
describe('TimeUtils in the process time zone', () => {
  const t = new TimeUtils();

  it('keeps a date-only text on its own local day', () => {
    expect(t.getDateUTCOutTime('2024-05-06')).toBe('2024-05-06T00:00:00.000');
    const day = t.toDate('2024-05-06');
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([
      2024, 4, 6, 0,
    ]);
    expect(t.formatDate('2024-05-06', 'YYYY-MM-DD')).toBe('2024-05-06');
  });

  it('keeps the day of a local late evening', () => {
    expect(t.getDateUTCOutTime(new Date(2024, 4, 6, 23, 30))).toBe('2024-05-06T00:00:00.000');
    expect(t.getDateUTCOutTime('2024-05-06T23:30:00')).toBe('2024-05-06T00:00:00.000');
  });

  it('converts a zoned text to the local day and time', () => {
    const instant = new Date(Date.UTC(2024, 4, 6, 2, 0));
    const day = `${instant.getFullYear()}-${String(instant.getMonth() + 1).padStart(2, '0')}-${String(instant.getDate()).padStart(2, '0')}`;
    expect(t.getDateUTCOutTime('2024-05-06T02:00:00Z')).toBe(`${day}T00:00:00.000`);
    if (instant.getTimezoneOffset() > 120) {
      // West of UTC-2 this instant is still the 5th locally.
      expect(day).toBe('2024-05-05');
    }
  });
});
