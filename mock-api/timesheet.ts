/** Presence days and the server's view of what an employee still owes: presence, target time, receipts. */
import { activityById, expenseReceiptOf, postedHours } from './records';
import {
  isWorkingDay,
  type Employee,
  type MockState,
  type Position,
  type PresencePair,
} from './seed';
import { addDays, durationText, round4, serverDateTime, serverDay } from './wire';

/** How far back the missing-entry lists look. */
export const missingWindowDays = 28;

/**
 * The day must be in the plain "YYYY-MM-DD" form, giving keys like "1|2027-03-02". A day stamp
 * would build another key and find nothing.
 */
export function presenceKey(employeeId: number, day: string): string {
  return `${employeeId}|${day}`;
}

export function nominalHours(employee: Employee, day: string): number {
  return isWorkingDay(day) ? employee.hoursNominal : 0;
}

/**
 * Times are minutes after midnight: 480 to 720 gives 240. An open pair or a lone go has no length
 * and counts as 0.
 */
function pairMinutes(pair: PresencePair): number {
  return pair.until === undefined || pair.goOnly ? 0 : pair.until - pair.from;
}

export function presenceMinutes(pairs: readonly PresencePair[]): number {
  return pairs.reduce((sum, pair) => sum + pairMinutes(pair), 0);
}

/** The day record as the server sends it; a day without pairs has an empty `TimeDiffTotal`. */
export function presenceDay(
  state: MockState,
  employee: Employee,
  day: string,
): Record<string, unknown> {
  const pairs = state.presence.get(presenceKey(employee.ID, day)) ?? [];
  const total = presenceMinutes(pairs);
  // Keys are left out where a time is missing: a lone go has no TimeFrom, an open pair no
  // TimeUntil, and neither has TimeDiff. TimeDiffDecimal is present all the same, as 0.
  return {
    EmployeeID: employee.ID,
    PresenceDate: serverDay(day),
    HoursNominal: nominalHours(employee, day),
    TimeDiffTotal: pairs.length ? durationText(total) : '',
    TimeDiffDecimalTotal: round4(total / 60),
    PresenceTimes: pairs.map((pair, index) => ({
      ...(pair.goOnly ? {} : { TimeFrom: serverDateTime(day, pair.from) }),
      ...(pair.until === undefined
        ? {}
        : {
            TimeUntil: serverDateTime(day, pair.until),
            ...(pair.goOnly ? {} : { TimeDiff: durationText(pairMinutes(pair)) }),
          }),
      TimeDiffDecimal: round4(pairMinutes(pair) / 60),
      SortOrder: index,
    })),
  };
}

/**
 * Working days from 28 days ago up to yesterday, oldest first. Today is excluded because it is not
 * over yet. Comparing the days as text works since ISO days sort by date.
 */
function windowDays(state: MockState): string[] {
  const days: string[] = [];
  for (
    let day = addDays(state.today, -missingWindowDays);
    day < state.today;
    day = addDays(day, 1)
  ) {
    if (isWorkingDay(day)) days.push(day);
  }
  return days;
}

/** A whole day of holiday or sickness needs no presence time. */
function isAbsent(state: MockState, employee: Employee, day: string): boolean {
  const absence = state.positions
    .filter((p) => p.EmployeeID === employee.ID && p.Day === day)
    .filter((p) => activityById(state, p.ActivityTypeID)?.internalOnly)
    .reduce((sum, p) => sum + p.Quantity, 0);
  // Several absence entries of a day add up; 4 of 8 hours is not enough, and presence is still
  // owed.
  return absence >= employee.hoursNominal;
}

/**
 * An emptied day counts as missing just like one never stored, because the length is tested and
 * not the key.
 */
export function missingPresenceDays(state: MockState, employee: Employee): string[] {
  return windowDays(state).filter(
    (day) =>
      !state.presence.get(presenceKey(employee.ID, day))?.length && !isAbsent(state, employee, day),
  );
}

export function missingTargetDays(
  state: MockState,
  employee: Employee,
): { day: string; difference: number }[] {
  // Rounding comes before the comparison with 0, so tiny floating-point leftovers do not list a
  // day that is on target.
  return windowDays(state)
    .map((day) => ({
      day,
      difference: round4(postedHours(state, employee.ID, day) - nominalHours(employee, day)),
    }))
    .filter((row) => row.difference !== 0);
}

/**
 * Newest day first, and by ascending ID within a day. Since filter returns a new array, sorting
 * leaves state.positions in its order.
 */
export function positionsMissingReceipt(state: MockState, employee: Employee): Position[] {
  return state.positions
    .filter((p) => p.EmployeeID === employee.ID && expenseReceiptOf(state, p) === 1)
    .sort((a, b) => b.Day.localeCompare(a.Day) || a.ID - b.ID);
}
