/** Calendar-week arithmetic in local time: days are counted on the calendar, never as 24-hour steps. */

/** A copy of `date` moved by whole calendar days; the time of day stays (a spring-forward gap aside). */
export function addCalendarDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** ISO weekday: Monday 1 to Sunday 7. */
export function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/** Monday and Sunday of the ISO week holding `date`, each with the time of day of `date`. */
export function isoWeekRange(date: Date): { fromDate: Date; untilDate: Date } {
  const weekday = isoWeekday(date);
  return {
    fromDate: addCalendarDays(date, 1 - weekday),
    untilDate: addCalendarDays(date, 7 - weekday),
  };
}

/** ISO 8601 week number: week 1 holds the year's first Thursday. */
export function isoWeekNumber(date: Date): number {
  const thursday = addCalendarDays(date, 4 - isoWeekday(date));
  const year = thursday.getFullYear();
  // Day counts on the UTC calendar, so a daylight-saving hour cannot shorten a day.
  const dayOfYear = Math.round(
    (Date.UTC(year, thursday.getMonth(), thursday.getDate()) - Date.UTC(year, 0, 1)) / 86400000,
  );
  return Math.floor(dayOfYear / 7) + 1;
}

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** "dd.MM.yyyy" of the local day. */
export function dayText(date: Date): string {
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** "YYYY-MM-DD" of the local day, the value form of the calendar widget. */
export function isoDayText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}
