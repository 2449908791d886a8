import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, vi } from 'vitest';
import { GlobalsService } from '../../../core/globals.service';
import { TimeService } from '../../../core/time.service';
import { DashboardItem } from '../../../shared/models/dashboard.model';
import { copyDefaultMenus } from '../../../shared/models/menus';
import { PresenceDay, PresenceTime } from '../../../shared/models/time.model';
import { fakeNavController, provideFakes } from '../../../shared/testing/fakes';

/** A read of the day's presence, answered by the spec. */
export interface DayRead {
  day: Date;
  answer: Subject<PresenceDay | undefined>;
}

/** A day sent to the server, answered by the spec. */
export interface DaySent {
  rows: PresenceTime[];
  day: unknown;
  answer: Subject<PresenceDay | undefined>;
}

/**
 * The store, the navigation and the time service as the dashboard's tiles use them, recording what
 * they are asked; `providers` puts them in place.
 */
export function dashboardFakes(menus: DashboardItem[] = copyDefaultMenus()) {
  const stored: DashboardItem[][] = [];
  const globals = {
    isAuthenticated: true,
    userMenus: menus,
    setMenus(list: DashboardItem[]) {
      stored.push(structuredClone(list));
      this.userMenus = list;
    },
    resetMenus() {
      this.setMenus(copyDefaultMenus());
    },
  };
  const nav = fakeNavController();
  const reads: DayRead[] = [];
  const sent: DaySent[] = [];
  const time = {
    getinout: (day: Date) => {
      const answer = new Subject<PresenceDay | undefined>();
      reads.push({ day, answer });
      return answer.asObservable();
    },
    setCurrentTime: (rows: PresenceTime[], day: unknown) => {
      const answer = new Subject<PresenceDay | undefined>();
      sent.push({ rows: structuredClone(rows), day, answer });
      return answer.asObservable();
    },
  };
  const providers: Provider[] = [
    { provide: GlobalsService, useValue: globals },
    provideFakes({ nav }),
    { provide: TimeService, useValue: time },
  ];
  return { providers, globals, stored, nav, reads, sent };
}

/**
 * For each test of the calling suite: the clock set to `now` and the timers faked, the testing module
 * reset afterwards. Frames and microtasks stay real for the framework.
 */
export function fakeClockPerTest(now = new Date(2026, 2, 2, 8, 0, 0)): void {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
    });
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });
}
