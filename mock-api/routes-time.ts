/** Presence days, work-time summary, productivity and the days the server misses entries for. */
import { ApiFailure, type Route, type RouteContext } from './api';
import { activityById, postedHours } from './records';
import { historyDays, type PresencePair, type ProductivityCategory } from './seed';
import {
  missingPresenceDays,
  missingTargetDays,
  nominalHours,
  presenceDay,
  presenceKey,
  presenceMinutes,
} from './timesheet';
import {
  addDays,
  daysBetween,
  parseDayStamp,
  parsePlainDay,
  parsePresenceStamp,
  round4,
  serverDay,
} from './wire';

/** A query value that must be a day stamp; the day it names. */
export function stampQuery(ctx: RouteContext, key: string): string {
  const text = ctx.requireQuery(key);
  const day = parseDayStamp(text);
  if (!day)
    throw new ApiFailure(
      400,
      `${key} must be a day stamp "YYYY-MM-DDT00:00:00.000", not "${text}".`,
    );
  return day;
}

/**
 * Gives the summary and productivity handlers their list of days. The two ends are compared as
 * text, which follows the calendar because year, month and day stand in fixed width. Equal ends
 * pass, so one day is a valid range.
 */
function rangeQuery(ctx: RouteContext): string[] {
  const from = stampQuery(ctx, 'dateFrom');
  const until = stampQuery(ctx, 'dateUntil');
  if (until < from) throw new ApiFailure(400, 'dateUntil lies before dateFrom.');
  // The limit counts entries of the list: 366 days pass, enough for a leap year, and 367 are
  // refused before a handler adds anything up.
  if (daysBetween(from, until).length > 366)
    throw new ApiFailure(400, 'The range may span one year at most.');
  return daysBetween(from, until);
}

/**
 * typeof also gives 'object' for null and for arrays, so both are ruled out before a caller reads
 * fields by name.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the pairs of a presence day as the app sends them and checks that they make a day. */
function pairsOf(body: Record<string, unknown>, day: string): PresencePair[] {
  // A missing or null list counts as empty, and an empty list makes setInOut clear the day.
  const rows = body['PresenceTimes'] ?? [];
  if (!Array.isArray(rows)) throw new ApiFailure(400, 'PresenceTimes must be a list.');
  if (rows.length > 6) throw new ApiFailure(400, 'A day holds at most six presence times.');
  // A row without a numeric SortOrder falls back to its index. With SortOrder 5 on the first row
  // and none on the second, the second gets 1 and comes first. Equal values keep the order they
  // were sent in, since the sort is stable.
  const ordered = rows
    .map((row: unknown, index) => ({
      row,
      order: isRecord(row) && typeof row['SortOrder'] === 'number' ? row['SortOrder'] : index,
    }))
    .sort((a, b) => a.order - b.order);
  const pairs: PresencePair[] = [];
  for (const { row } of ordered) {
    if (!isRecord(row)) throw new ApiFailure(400, 'Every presence time must be a record.');
    const rawFrom = row['TimeFrom'];
    const rawUntil = row['TimeUntil'];
    // A row with neither time is skipped, not refused; it still counts towards the limit of six
    // above.
    if (
      (rawFrom === undefined || rawFrom === null) &&
      (rawUntil === undefined || rawUntil === null)
    )
      continue;
    // A go on its own (no TimeFrom) is what a long press records while out.
    const goOnly = (rawFrom === undefined || rawFrom === null) && typeof rawUntil === 'string';
    const from = goOnly ? undefined : parsePresenceStamp(rawFrom);
    if (!from && !goOnly)
      throw new ApiFailure(400, `TimeFrom must be "YYYY-MM-DD HH:mm", not "${String(rawFrom)}".`);
    const until =
      rawUntil === undefined || rawUntil === null ? undefined : parsePresenceStamp(rawUntil);
    if (rawUntil !== undefined && rawUntil !== null && !until) {
      throw new ApiFailure(400, `TimeUntil must be "YYYY-MM-DD HH:mm", not "${String(rawUntil)}".`);
    }
    // Both ends are checked against the day, so a pair cannot run past midnight.
    if ((from && from.day !== day) || (until && until.day !== day)) {
      throw new ApiFailure(400, `The presence times must lie on the day ${day}.`);
    }
    // Equal times are refused as well, which keeps from equal to until as the mark of a go on its
    // own.
    if (from && until && until.minute <= from.minute)
      throw new ApiFailure(400, `TimeUntil ${String(rawUntil)} is not after TimeFrom.`);
    if (from) pairs.push({ from: from.minute, until: until?.minute });
    else if (until) pairs.push({ from: until.minute, until: until.minute, goOnly: true });
  }
  // The overlap check works on a sorted copy without the single goes. The returned pairs keep
  // their SortOrder sequence.
  const byTime = pairs.filter((pair) => !pair.goOnly).sort((a, b) => a.from - b.from);
  byTime.forEach((pair, index) => {
    // Comparing neighbours is enough because the copy is sorted by start. 480 to 720 followed by
    // 720 to 1020 passes, as touching ends do not overlap; 480 to 721 before the same pair fails.
    const next = byTime[index + 1];
    // An open come may be followed by another open one (a long press while in), not by a closed pair.
    const overlaps =
      pair.until === undefined ? next?.until !== undefined : !!next && pair.until > next.from;
    if (next && overlaps) {
      throw new ApiFailure(400, 'The presence times overlap.');
    }
  });
  return pairs;
}

/**
 * Replaces the whole day with the pairs sent; nothing is merged with what was stored. Validation
 * is finished before the map is touched, so a refused request leaves the day as it was. The answer
 * is read back from the state.
 */
function setInOut(ctx: RouteContext): unknown {
  const body = ctx.record();
  if (body['EmployeeID'] === undefined) throw new ApiFailure(400, 'EmployeeID is missing.');
  const day = parsePlainDay(body['PresenceDate']);
  if (!day)
    throw new ApiFailure(
      400,
      `PresenceDate must be "YYYY-MM-DD", not "${String(body['PresenceDate'])}".`,
    );
  const pairs = pairsOf(body, day);
  const key = presenceKey(ctx.employeeId, day);
  // A day without pairs loses its key instead of keeping an empty list, so a has() test on the map
  // tells whether presence was recorded.
  if (pairs.length) ctx.state.presence.set(key, pairs);
  else ctx.state.presence.delete(key);
  return presenceDay(ctx.state, ctx.session.employee, day);
}

/**
 * Combines two time spans: the actual, nominal and presence hours cover the requested range, while
 * both balances are running totals that ignore dateFrom.
 */
function workTimeSummary(ctx: RouteContext): unknown {
  const days = rangeQuery(ctx);
  const { employee } = ctx.session;
  const { state } = ctx;
  const actual = days.reduce((sum, day) => sum + postedHours(state, employee.ID, day), 0);
  const nominal = days.reduce((sum, day) => sum + nominalHours(employee, day), 0);
  const presence = days.reduce(
    (sum, day) =>
      sum + presenceMinutes(state.presence.get(presenceKey(employee.ID, day)) ?? []) / 60,
    0,
  );
  // Balances run from the start of the recorded history up to the end of the range (today at the latest).
  const last = days[days.length - 1] < state.today ? days[days.length - 1] : state.today;
  // Starts 35 days before today, so older postings do not change the work-time balance. A day with
  // 8.5 posted and 8 nominal hours adds 0.5; a day with nothing posted takes 8 away.
  const history = daysBetween(addDays(state.today, -historyDays), last);
  const balance = history.reduce(
    (sum, day) => sum + postedHours(state, employee.ID, day) - nominalHours(employee, day),
    0,
  );
  // Unlike the work-time balance this has no lower bound, so every holiday posting up to the last
  // day counts. A start of 148 hours with one 8-hour holiday gives 140; a holiday booked after
  // that day is not yet deducted.
  const holidayTaken = state.positions
    .filter(
      (p) =>
        p.EmployeeID === employee.ID &&
        p.Day <= last &&
        activityById(state, p.ActivityTypeID)?.category === 'holiday',
    )
    .reduce((sum, p) => sum + p.Quantity, 0);
  return {
    HoursActual: round4(actual),
    HoursNominal: round4(nominal),
    // Both differences tell what is still missing to the other figure.
    HoursDifferenceActualToNominal: round4(nominal - actual),
    HoursPresence: round4(presence),
    HoursDifferenceActualToPresence: round4(presence - actual),
    WorkTimeBalance: round4(employee.workTimeBalanceStart + balance),
    HolidayBalance: round4(employee.holidayBalanceStart - holidayTaken),
  };
}

function productivity(ctx: RouteContext): unknown {
  const days = new Set(rangeQuery(ctx));
  const hours: Record<ProductivityCategory, number> = {
    holiday: 0,
    internal: 0,
    nonproductive: 0,
    productive: 0,
  };
  for (const position of ctx.state.positions) {
    if (position.EmployeeID !== ctx.employeeId || !days.has(position.Day)) continue;
    const activity = activityById(ctx.state, position.ActivityTypeID);
    // Only UnitType 1 is measured in hours. Expenses hold amounts or kilometres in the same
    // Quantity field and would distort the totals, for example a hotel posting of 182. A position
    // whose activity is not found is left out too.
    if (activity?.UnitType === 1) hours[activity.category] += position.Quantity;
  }
  return {
    HoursTotal: round4(hours.holiday + hours.internal + hours.nonproductive + hours.productive),
    HoursInternalHoliday: round4(hours.holiday),
    HoursInternalOthers: round4(hours.internal),
    HoursNonProductive: round4(hours.nonproductive),
    HoursProductive: round4(hours.productive),
    // The server names its categories in the company's language.
    HoursInternalHolidayLabel: 'Ferien',
    HoursInternalOthersLabel: 'Andere Intern',
    HoursNonProductiveLabel: 'Unproduktiv',
    HoursProductiveLabel: 'Produktiv',
  };
}

export const timeRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/timeinfo/getinout',
    access: 'session',
    keys: ['employeeID'],
    handle: (ctx) => presenceDay(ctx.state, ctx.session.employee, stampQuery(ctx, 'presenceDate')),
  },
  { method: 'POST', path: '/api/timeinfo/setinout', access: 'session', handle: setInOut },
  {
    method: 'GET',
    path: '/api/timeinfo/getworktimesummaryDateRange',
    access: 'session',
    keys: ['employeeID'],
    handle: workTimeSummary,
  },
  { method: 'GET', path: '/api/worktime/getproductivity', access: 'session', handle: productivity },
  {
    method: 'GET',
    path: '/api/timeinfo/getmissingactualtimes',
    access: 'session',
    keys: ['employeeID'],
    handle: (ctx) =>
      missingTargetDays(ctx.state, ctx.session.employee).map(({ day, difference }) => ({
        Date: serverDay(day),
        TimeDiffDecimal: difference,
      })),
  },
  {
    method: 'GET',
    path: '/api/timeinfo/getmissingpresencetimes',
    access: 'session',
    keys: ['employeeID'],
    handle: (ctx) =>
      missingPresenceDays(ctx.state, ctx.session.employee).map((day) => ({ Date: serverDay(day) })),
  },
];
