import { PresenceTime } from '../models/time.model';
import { TimeUtils } from '../time-utils';

/** One time cell's enable state and bounds; a bound without value means no limit. */
export interface TimeCellRange {
  isDisable: boolean;
  min?: string;
  max?: string;
}

/** Enable state and bounds of one row's two time cells. */
export interface PresenceTimeRange {
  from: TimeCellRange;
  until: TimeCellRange;
}

export type TimeCellKind = 'from' | 'until';

/** A day holds at most this many pairs. */
export const MAX_PRESENCE_ROWS = 6;

export const DAY_START = '00:00';
export const DAY_END = '23:59';

export const INVALID_TIME = 'Invalid time.';
export const TIME_OUT_OF_RANGE = 'Time out of range.';

const timeUtils = new TimeUtils();

/** The ranges after a reset: only the first from cell is open, no bound limits anything. */
export function freshRange(first: boolean): PresenceTimeRange {
  return {
    from: { isDisable: !first, min: DAY_START, max: DAY_END },
    until: { isDisable: true, min: DAY_START, max: DAY_END },
  };
}

/**
 * One minute after ("add") or before ("sub") an "HH:mm" time. No wrap at midnight: one minute after
 * 23:59 is 24:00, a lower bound no time can meet.
 */
export function processTime(time: string | null | undefined, operation: 'add' | 'sub'): string {
  if (!time) {
    return operation === 'sub' ? DAY_END : DAY_START;
  }
  const [hourText, minuteText] = time.split(':');
  let hours = parseInt(hourText, 10);
  let minutes = parseInt(minuteText, 10);
  if (operation === 'add') {
    minutes += 1;
    if (minutes === 60) {
      hours += 1;
      minutes = 0;
    }
  } else {
    minutes -= 1;
    if (minutes === -1) {
      hours -= 1;
      minutes = 59;
    }
  }
  return `${timeUtils.zeroPad(hours, 2)}:${timeUtils.zeroPad(minutes, 2)}`;
}

/** Decimal hours as "hh:mm"; with `signed`, a negative value keeps its "-", else it shows as 00:00. */
export function ShowHourByDecimla(hours: number | null | undefined, signed = false): string {
  let value = typeof hours === 'number' && Number.isFinite(hours) ? hours : 0;
  let sign = '';
  if (signed && value < 0) {
    sign = '-';
    value = Math.abs(value);
  }
  if (!(value > 0)) {
    return '00:00';
  }
  let whole = Math.trunc(value);
  let minutes = Math.round(60 * (value - whole));
  // A sum such as 0.9999999 would otherwise show as 00:60.
  if (minutes === 60) {
    whole += 1;
    minutes = 0;
  }
  return `${sign}${timeUtils.zeroPad(whole, 2)}:${timeUtils.zeroPad(minutes, 2)}`;
}

/** Hours rounded to two decimals, as the rows show and send them. */
export function roundHours2(value: number): number {
  return Math.round((value + Math.sign(value) * Number.EPSILON) * 100) / 100;
}

/** A pair's length in hours, two decimals; 0 while either time is missing. */
export function pairHours(row: PresenceTime): number {
  return roundHours2(timeUtils.getQuantityByFromAndUntil(row.TimeFrom, row.TimeUntil));
}

/**
 * The places of received rows, in list order: each at its `SortOrder`. A row without a usable place,
 * or whose place is taken, goes to the first free one: dropping it would remove it from the server
 * with the next save. Rows beyond six places are left out.
 */
export function rowPlaces(received: PresenceTime[]): [PresenceTime, number][] {
  const taken = new Set<number>();
  const places: [PresenceTime, number][] = [];
  for (const row of received) {
    const order = row.SortOrder;
    let place =
      typeof order === 'number' &&
      Number.isInteger(order) &&
      order >= 0 &&
      order < MAX_PRESENCE_ROWS &&
      !taken.has(order)
        ? order
        : -1;
    if (place < 0) {
      place =
        Array.from({ length: MAX_PRESENCE_ROWS }, (_, i) => i).find((i) => !taken.has(i)) ?? -1;
    }
    if (place < 0) {
      continue;
    }
    taken.add(place);
    places.push([row, place]);
  }
  return places;
}

/** "HH:mm" as the number HHMM, for the range rule. */
function asNumber(time: string | undefined, fallback: string): number {
  return Number((time || fallback).replace(':', ''));
}

/**
 * The message of the first rule a browser time box breaks, or null when it passes: the mask filled,
 * a real time where one is needed, then the cell's bounds (both included).
 * `text` is what the box holds ("HH:mm", partly typed or empty); `partner` the time that makes an empty
 * box required: the same row's until for a from, the next row's from for an until.
 */
export function timeBoxError(
  text: string,
  partner: string | undefined,
  range: TimeCellRange,
): string | null {
  const digits = text.replace(/\D/g, '');
  if (text !== '' && !/^\d{2}:?\d{2}$/.test(text)) {
    return INVALID_TIME;
  }
  if (!validateTimeString(digits, partner)) {
    return INVALID_TIME;
  }
  if (digits !== '') {
    const value = Number(digits);
    if (value < asNumber(range.min, DAY_START) || value > asNumber(range.max, DAY_END)) {
      return TIME_OUT_OF_RANGE;
    }
  }
  return null;
}

/** A box's custom rule: empty passes only without partner; else hours 0-23 and minutes 0-59. */
export function validateTimeString(digits: string, partner: string | undefined): boolean {
  if (!partner && digits === '') {
    return true;
  }
  if (!/^\d{4}$/.test(digits)) {
    return false;
  }
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2));
  return hours <= 23 && minutes <= 59;
}
