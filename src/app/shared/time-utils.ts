import dayjs from 'dayjs';

/** A duration split into whole hours (not limited to 24), minutes and seconds. */
export interface TimeParts {
  hours: number;
  minutes: number;
  seconds: number;
}

/** A date value, an ISO 8601 date or date-time text, or milliseconds since the epoch. */
export type DateInput = Date | string | number | null | undefined;

const MS_PER_HOUR = 3600000;

// Extended ISO 8601: a day, optionally a time (blank or "T"), optionally a zone on the time.
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads a date the way the app means it: a date-only text is that local day, a time without zone is
 * local time, a time with a zone is converted to local time. Anything else gives an invalid date.
 * The browser's own parser is avoided on purpose: it reads "YYYY-MM-DD" as UTC midnight.
 */
export function parseDate(value: DateInput): Date {
  if (value instanceof Date) {
    return new Date(value.getTime());
  }
  if (typeof value === 'number') {
    return new Date(value);
  }
  if (typeof value !== 'string') {
    return new Date(NaN);
  }
  const match = ISO_DATE.exec(value.trim());
  if (!match) {
    return new Date(NaN);
  }
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const ms = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month > 11 || hour > 23 || minute > 59 || second > 59) {
    return new Date(NaN);
  }
  // Rejects days the month does not have (2024-02-30).
  const probe = new Date(Date.UTC(year, month, day));
  if (
    probe.getUTCFullYear() !== year ||
    probe.getUTCMonth() !== month ||
    probe.getUTCDate() !== day
  ) {
    return new Date(NaN);
  }
  if (zone === undefined) {
    const local = new Date(year, month, day, hour, minute, second, ms);
    // Years below 100 would otherwise be taken as 19xx.
    local.setFullYear(year, month, day);
    return local;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month, day);
  utc.setUTCHours(hour, minute, second, ms);
  return new Date(utc.getTime() - offsetMinutes * 60000);
}

function isAbsent(value: DateInput): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}

/** Rounds to four decimals without the binary drift of a plain multiply (1.23455 gives 1.2346). */
export function round4(value: number): number {
  if (!Number.isFinite(value)) {
    return value;
  }
  const sign = value < 0 ? -1 : 1;
  const text = String(Math.abs(value));
  const scaled = text.includes('e') ? Math.abs(value) * 1e4 : Number(`${text}e4`);
  return (sign * Math.round(scaled)) / 1e4;
}

/**
 * Conversions between clock times ("HH:mm"), durations in decimal hours and day stamps.
 * Stateless: callers may create one per use. All dates are read and formatted in local time.
 */
export class TimeUtils {
  /** The value as text, "0"-padded on the left up to `width`; longer texts stay as they are. */
  zeroPad(value: number | string, width: number): string {
    let text = String(value);
    while (text.length < width) {
      text = '0' + text;
    }
    return text;
  }

  /** Decimal hours from `from` to `until`, not rounded. */
  getQuantity(from: DateInput, until: DateInput): number {
    return (parseDate(until).getTime() - parseDate(from).getTime()) / MS_PER_HOUR;
  }

  /** The span from `from` to `until` as whole hours, minutes and seconds. */
  getObjectTime(from: DateInput, until: DateInput): TimeParts {
    const d = parseDate(until).getTime() - parseDate(from).getTime();
    return {
      hours: Math.floor(d / MS_PER_HOUR),
      minutes: Math.floor((d / 60000) % 60),
      seconds: Math.floor((d / 1000) % 60),
    };
  }

  /**
   * The day stamp "YYYY-MM-DDT00:00:00.000" (no zone) of the date's local calendar day; absent for an
   * absent or unreadable date. A day stamp given back in yields itself.
   */
  getDateUTCOutTime(date: DateInput): string | undefined {
    if (isAbsent(date)) {
      return undefined;
    }
    const day = this.toDate(date);
    if (isNaN(day.getTime())) {
      return undefined;
    }
    return dayjs(day).format('YYYY-MM-DD') + 'T00:00:00.000';
  }

  /** Decimal hours as whole hours, minutes and seconds. */
  getObjectTimeByQuantity(quantity: number): TimeParts {
    // Whole milliseconds, so 1.15 h does not turn into 1 h 8 min 59 s through float drift.
    const e = Math.round(quantity * MS_PER_HOUR);
    return {
      hours: Math.floor(quantity),
      minutes: Math.floor((e / 60000) % 60),
      seconds: Math.floor((e / 1000) % 60),
    };
  }

  /** "h:m:s" (missing fields 0) as decimal hours rounded to four decimals; NaN when a field has no leading digits. */
  timerToQuantity(text: string | null | undefined): number {
    const fields = (text ?? '').split(':');
    const read = (index: number): number => {
      const field = fields[index];
      return field === undefined || field === '' ? 0 : parseInt(field, 10);
    };
    return round4(read(0) + read(1) / 60 + read(2) / 3600);
  }

  /** Hours between two clock times; 0 when one is missing; negative when `until` lies before `from`. */
  getQuantityByFromAndUntil(
    from: string | null | undefined,
    until: string | null | undefined,
  ): number {
    if (!from || !until) {
      return 0;
    }
    return this.timerToQuantity(until) - this.timerToQuantity(from);
  }

  /** A positive number rounded to four decimals; zero, negatives, NaN and absent values pass unchanged. */
  quantityN4<T>(value: T): T {
    if (typeof value === 'number' && value > 0) {
      return round4(value) as T;
    }
    return value;
  }

  /** The date formatted with a date-library pattern ("YYYY-MM-DD", "HH:mm"); "" when it cannot be read. */
  formatDate(date: DateInput, pattern: string): string {
    const value = parseDate(date);
    return isNaN(value.getTime()) ? '' : dayjs(value).format(pattern);
  }

  /** "HH:mm" of the local hour and minute; absent for an absent, empty or unreadable value. */
  toTime(value: DateInput): string | undefined {
    if (isAbsent(value)) {
      return undefined;
    }
    const date = parseDate(value);
    if (isNaN(date.getTime())) {
      return undefined;
    }
    return `${this.zeroPad(date.getHours(), 2)}:${this.zeroPad(date.getMinutes(), 2)}`;
  }

  /** Local midnight of the date's local calendar day (an invalid date when it cannot be read). */
  toDate(value: DateInput): Date {
    return dayjs(parseDate(value)).startOf('day').toDate();
  }
}
