/**
 * Browser harness for end-to-end tests of the domain services, for pages that do not exist yet.
 * Bundled by esbuild at test time and injected into a blank page of the mock's origin; it starts the app's
 * real provider list (start-up step included) without a root component and hands the services' results back
 * as plain JSON. Plain esbuild runs no Angular compiler, hence the JIT compiler first.
 */
import '@angular/compiler';
import { ApplicationRef } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { Observable, lastValueFrom } from 'rxjs';
import { appConfig } from '../../../src/app/app/app.config';
import { AccountService } from '../../../src/app/core/account.service';
import { GlobalsService } from '../../../src/app/core/globals.service';
import { LogSpreadService } from '../../../src/app/core/log-spread.service';
import { ALERT } from '../../../src/app/shared/dialogs';
import { messages } from '../../../src/app/core/texts/messages';
import { TimeService } from '../../../src/app/core/time.service';
import { PlatformInfo } from '../../../src/app/platform/platform-info.service';

/** JSON as it crosses page.evaluate; a date becomes `{ $date: local "YYYY-MM-DDTHH:mm:ss.SSS" }`. */
export type Plain = null | boolean | number | string | Plain[] | { [key: string]: Plain };

/** What a service call ended with: its value, or the failure it raised (an ApiError). */
export type Outcome = { value: Plain } | { error: Plain };

export interface Alert {
  message: Plain;
  title: Plain;
}

export interface HarnessSnapshot {
  runMode: string;
  isAuthenticated: boolean;
  authenticatedSignal: boolean;
  authorization: Plain;
  customerId: Plain;
  currentUser: Plain;
  userConfigs: Plain;
  locale: string;
  /** Alerts the client and services raised, in order; the real dialogs stay out of the blank page. */
  alerts: Alert[];
}

export interface ServicesHarness {
  /** Boots the providers once and points the client at `urlWebapi`. */
  start(urlWebapi: string): Promise<HarnessSnapshot>;
  /** The value is the session's authorization record, null for a refusal. */
  login(username: string, password: string): Promise<Outcome>;
  /** `day` "YYYY-MM-DD", passed on as a date at local midnight, as the pages hold it. */
  getinout(day: string): Promise<Outcome>;
  getByDateRange(from: string, until: string): Promise<Outcome>;
  snapshot(): Promise<HarnessSnapshot>;
}

declare global {
  interface Window {
    servicesHarness: ServicesHarness;
  }
}

const alerts: Alert[] = [];
let app: Promise<ApplicationRef> | undefined;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

function localText(date: Date): string {
  if (isNaN(date.getTime())) {
    return 'Invalid Date';
  }
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Like JSON, but `undefined` turns into null and dates keep their local reading. */
function toPlain(value: unknown): Plain {
  if (value === undefined || value === null) {
    return null;
  }
  if (value instanceof Date) {
    return { $date: localText(value) };
  }
  if (Array.isArray(value)) {
    return value.map(toPlain);
  }
  if (typeof value === 'object') {
    const record: Record<string, Plain> = {};
    for (const [key, field] of Object.entries(value)) {
      if (field !== undefined) {
        record[key] = toPlain(field);
      }
    }
    return record;
  }
  if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') {
    return value;
  }
  return String(value);
}

function localMidnight(day: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) {
    throw new Error(`"${day}" is no "YYYY-MM-DD" day`);
  }
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

function booted(): Promise<ApplicationRef> {
  if (!app) {
    throw new Error('servicesHarness.start(urlWebapi) first');
  }
  return app;
}

/** The last value, or null when the call ended empty (no network). */
async function outcome<T>(source: Observable<T>): Promise<Outcome> {
  try {
    return { value: toPlain(await lastValueFrom(source, { defaultValue: undefined })) };
  } catch (error) {
    return { error: toPlain(error) };
  }
}

async function snapshot(): Promise<HarnessSnapshot> {
  const injector = (await booted()).injector;
  const globals = injector.get(GlobalsService);
  return {
    runMode: injector.get(PlatformInfo).runMode(),
    isAuthenticated: globals.isAuthenticated,
    authenticatedSignal: globals.authenticated(),
    authorization: toPlain(globals.authorization),
    customerId: toPlain(globals.customerId),
    currentUser: toPlain(globals.currentUser),
    userConfigs: toPlain(globals.userConfigs),
    locale: messages.locale(),
    alerts: [...alerts],
  };
}

const recordAlert = (message: unknown, title?: string): void => {
  alerts.push({ message: toPlain(message), title: toPlain(title) });
};

window.servicesHarness = {
  async start(urlWebapi) {
    if (!app) {
      app = createApplication({
        providers: [...appConfig.providers, { provide: ALERT, useValue: recordAlert }],
      }).then((ref) => {
        const globals = ref.injector.get(GlobalsService);
        globals.userConfigs = { ...globals.userConfigs, urlWebapi };
        return ref;
      });
    }
    return snapshot();
  },

  async login(username, password) {
    const injector = (await booted()).injector;
    // The login page sends the configured language along.
    const language = injector.get(GlobalsService).userConfigs.language;
    return outcome(injector.get(AccountService).login({ username, password, language }));
  },

  async getinout(day) {
    const time = (await booted()).injector.get(TimeService);
    return outcome(time.getinout(localMidnight(day)));
  },

  async getByDateRange(from, until) {
    const logSpreads = (await booted()).injector.get(LogSpreadService);
    return outcome(logSpreads.getByDateRange(localMidnight(from), localMidnight(until)));
  },

  snapshot,
};
