import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import {
  MissingPresenceDay,
  MissingTargetDay,
  PresenceDay,
  PresenceTime,
  ProductivitySummary,
  WorkTimeSummary,
} from '../shared/models/time.model';
import { TimeUtils } from '../shared/time-utils';
import { GlobalsService } from './globals.service';
import { InvokeService } from './invoke.service';
import { asList, runNow } from './service-helpers';
import { isRecord } from '../shared/guards';

type DateInput = Date | string;

/** Presence days, work-time summaries, productivity and the days missing presence or target time. */
@Injectable({ providedIn: 'root' })
export class TimeService {
  private readonly invokeService = inject(InvokeService);
  private readonly globalsService = inject(GlobalsService);
  private readonly timeUtils = new TimeUtils();

  /** The presence day of `date` with "HH:mm" times, or `undefined` when the server holds none. */
  getinout(date: DateInput): Observable<PresenceDay | undefined> {
    return runNow(
      this.invokeService
        .get<PresenceDay>({
          path: '/api/timeinfo/getinout',
          data: {
            employeeID: this.globalsService.customerId,
            presenceDate: this.timeUtils.getDateUTCOutTime(date),
          },
        })
        .pipe(map((reply) => this.mapPresenceTime(reply))),
    );
  }

  /**
   * Prepares `day` in place for the wire (employee, sort order, day before each time) and stores it.
   * Callers that keep using their rows pass a copy.
   */
  setinout(day: PresenceDay): Observable<PresenceDay | undefined> {
    day.EmployeeID = this.globalsService.customerId;
    const dayText =
      typeof day.PresenceDate === 'string'
        ? day.PresenceDate
        : this.timeUtils.formatDate(day.PresenceDate, 'YYYY-MM-DD');
    // The day travels as the plain local day, also when a date value was handed in.
    day.PresenceDate = dayText;
    (day.PresenceTimes ?? []).forEach((row, index) => {
      row.SortOrder = index;
      if (row.TimeFrom) {
        row.TimeFrom = `${dayText} ${row.TimeFrom}`;
      }
      if (row.TimeUntil) {
        row.TimeUntil = `${dayText} ${row.TimeUntil}`;
      }
    });
    return runNow(
      this.invokeService
        .post<PresenceDay>({ path: '/api/timeinfo/setinout', data: day })
        .pipe(map((reply) => this.mapPresenceTime(reply))),
    );
  }

  getCurrentPresenceTime(): Observable<PresenceDay | undefined> {
    return this.getinout(new Date());
  }

  /**
   * Stores today's come/go rows. Closed rows gain their length in the caller's list; the day's totals are
   * plain sums of the pairs, without nominal hours. Rows read for a given day go under that `presenceDate`, even
   * when the clock has passed midnight since.
   */
  setCurrentTime(
    presenceTimes: PresenceTime[],
    presenceDate: DateInput = new Date(),
  ): Observable<PresenceDay | undefined> {
    let total = 0;
    for (const row of presenceTimes) {
      if (row.TimeFrom && row.TimeUntil) {
        const length = this.timeUtils.getQuantityByFromAndUntil(row.TimeFrom, row.TimeUntil);
        row.TimeDiffDecimal = length;
        row.TimeDiff = this.hoursMinutes(length);
        total += length;
      }
    }
    const day: PresenceDay = {
      PresenceDate: this.timeUtils.formatDate(presenceDate, 'YYYY-MM-DD'),
      TimeDiffTotal: this.hoursMinutes(total),
      TimeDiffDecimalTotal: total,
      PresenceTimes: presenceTimes.map((row) => ({ ...row })),
    };
    return this.setinout(day);
  }

  getWorkTimesummaryDateRange(from: DateInput, until: DateInput): Observable<WorkTimeSummary> {
    return runNow(
      this.invokeService.get<WorkTimeSummary>({
        path: '/api/timeinfo/getworktimesummaryDateRange',
        data: {
          employeeID: this.globalsService.customerId,
          dateFrom: this.timeUtils.getDateUTCOutTime(from),
          dateUntil: this.timeUtils.getDateUTCOutTime(until),
        },
      }),
    );
  }

  getProductivity(from: DateInput, until: DateInput): Observable<ProductivitySummary> {
    return runNow(
      this.invokeService.get<ProductivitySummary>({
        path: '/api/worktime/getproductivity',
        data: {
          dateFrom: this.timeUtils.getDateUTCOutTime(from),
          dateUntil: this.timeUtils.getDateUTCOutTime(until),
        },
      }),
    );
  }

  getMissingActualTimes(): Observable<MissingTargetDay[]> {
    return runNow(
      this.invokeService
        .get<MissingTargetDay[]>({
          path: '/api/timeinfo/getmissingactualtimes',
          data: { employeeID: this.globalsService.customerId },
        })
        .pipe(map((reply) => asList<MissingTargetDay>(reply))),
    );
  }

  getmissingpresencetimes(): Observable<MissingPresenceDay[]> {
    return runNow(
      this.invokeService
        .get<MissingPresenceDay[]>({
          path: '/api/timeinfo/getmissingpresencetimes',
          data: { employeeID: this.globalsService.customerId },
        })
        .pipe(map((reply) => asList<MissingPresenceDay>(reply))),
    );
  }

  /**
   * Turns a received day into app form, in place: a date at local midnight, "hh:mm" lengths and "HH:mm" times.
   * A day without total is no record, unless it lists rows: those must reach the editor, or its next save
   * would replace the server's rows with a day that lacks them.
   */
  mapPresenceTime(reply: PresenceDay | undefined | null): PresenceDay | undefined {
    if (!isRecord(reply) || Object.keys(reply).length === 0) {
      return undefined;
    }
    const rows = Array.isArray(reply.PresenceTimes) ? reply.PresenceTimes : undefined;
    if (!reply.TimeDiffTotal && !(rows && rows.length > 0)) {
      return undefined;
    }
    if (reply.PresenceDate) {
      reply.PresenceDate = this.timeUtils.toDate(reply.PresenceDate);
    }
    if (reply.TimeDiffTotal) {
      reply.TimeDiffTotal = firstTwoFields(reply.TimeDiffTotal);
    }
    for (const row of rows ?? []) {
      if (row.TimeDiff) {
        row.TimeDiff = firstTwoFields(row.TimeDiff);
      }
      for (const key of ['TimeFrom', 'TimeUntil'] as const) {
        const time = row[key] ? this.timeUtils.toTime(row[key]) : undefined;
        if (time) {
          row[key] = time;
        } else {
          delete row[key];
        }
      }
    }
    return reply;
  }

  /** Decimal hours as "hh:mm", minutes rounded to the nearest whole minute. */
  private hoursMinutes(hours: number): string {
    const totalMinutes = Math.round(Math.abs(hours) * 60);
    const text = `${this.timeUtils.zeroPad(Math.floor(totalMinutes / 60), 2)}:${this.timeUtils.zeroPad(totalMinutes % 60, 2)}`;
    return hours < 0 && totalMinutes > 0 ? `-${text}` : text;
  }
}

/** "08:30:00" becomes "08:30". */
function firstTwoFields(text: string): string {
  return String(text).split(':').slice(0, 2).join(':');
}
