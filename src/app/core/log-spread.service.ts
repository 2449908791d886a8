import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { LogSpread, LogSpreadListItem } from '../shared/models/position.model';
import { TimeUtils, parseDate } from '../shared/time-utils';
import { GlobalsService } from './globals.service';
import { InvokeService } from './invoke.service';
import { asList, runNow } from './service-helpers';
import { isRecord } from '../shared/guards';

type DateInput = Date | string;

/** Positions (the Web API's log spreads): lists, reading, server completion, saving and deleting. */
@Injectable({ providedIn: 'root' })
export class LogSpreadService {
  private readonly invokeService = inject(InvokeService);
  private readonly globalsService = inject(GlobalsService);
  private readonly timeUtils = new TimeUtils();

  getByDateRange(from: DateInput, until: DateInput): Observable<LogSpreadListItem[]> {
    return runNow(
      this.invokeService
        .get<LogSpreadListItem[]>({
          path: '/api/logspread/GetByDateRange',
          data: {
            genEmployeeID: this.globalsService.customerId,
            dateFrom: this.timeUtils.getDateUTCOutTime(from),
            dateUntil: this.timeUtils.getDateUTCOutTime(until),
          },
        })
        .pipe(map((reply) => asList<LogSpreadListItem>(reply))),
    );
  }

  getMissingExpenseReceipts(): Observable<LogSpreadListItem[]> {
    return runNow(
      this.invokeService
        .get<LogSpreadListItem[]>({
          path: '/api/logspread/getmissingexpensereceipts',
          data: { genEmployeeID: this.globalsService.customerId },
        })
        .pipe(map((reply) => asList<LogSpreadListItem>(reply))),
    );
  }

  /** The position with its `Date` as a date value (a text without zone is local time). */
  readLogSpread(id: number): Observable<LogSpread> {
    return runNow(
      this.invokeService
        .get<LogSpread>({ path: '/api/logspread/readlogspread', data: { logSpreadID: id } })
        .pipe(
          map((reply) => {
            if (isRecord(reply) && typeof reply.Date === 'string' && reply.Date !== '') {
              const date = parseDate(reply.Date);
              if (!isNaN(date.getTime())) {
                reply.Date = date;
              }
            }
            return reply;
          }),
        ),
    );
  }

  /** Writes the day stamp into the given record before sending, so the caller's record holds it afterwards. */
  complete(logSpread: LogSpread): Observable<LogSpread> {
    logSpread.Date = this.timeUtils.getDateUTCOutTime(logSpread.Date);
    return runNow(
      this.invokeService.put<LogSpread>({ path: '/api/logspread/complete', data: logSpread }),
    );
  }

  /** A new position travels with the plain day. */
  createLogSpread(logSpread: LogSpread): Observable<LogSpread> {
    if (logSpread.Date !== undefined && logSpread.Date !== null && logSpread.Date !== '') {
      logSpread.Date = this.timeUtils.formatDate(logSpread.Date, 'YYYY-MM-DD');
    }
    return runNow(
      this.invokeService.post<LogSpread>({
        path: '/api/logspread/createlogspread',
        data: logSpread,
      }),
    );
  }

  updateLogSpread(logSpread: LogSpread): Observable<LogSpread> {
    logSpread.Date = this.timeUtils.getDateUTCOutTime(logSpread.Date);
    return runNow(
      this.invokeService.put<LogSpread>({
        path: '/api/logspread/updatelogspread',
        data: logSpread,
      }),
    );
  }

  deleteLogSpread(id: number): Observable<unknown> {
    return runNow(
      this.invokeService.removed<unknown>({
        path: '/api/logspread/deletelogspread',
        data: { logSpreadID: id },
      }),
    );
  }
}
