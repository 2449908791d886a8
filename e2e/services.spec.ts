/**
 * The domain services against the mock Web API in a real browser, before the pages that show their results
 * exist: a harness bundle (e2e/support/harness/services-harness.ts, built here with esbuild) boots the
 * app's providers in a blank page of the mock's origin and calls the services directly. Expected records
 * come from the mock's own seed for the day of the reset, so the test follows whatever day it runs on.
 */
import type { Page } from '@playwright/test';
import { build } from 'esbuild';
import path from 'node:path';
import { positionListItem } from '../mock-api/records';
import { isWorkingDay, type MockState } from '../mock-api/seed';
import { presenceKey } from '../mock-api/timesheet';
import { addDays, round4 } from '../mock-api/wire';
import { encryptPassword } from '../src/app/core/encrypt-password';
import { defaultLabelTexts } from '../src/app/texts/default-label-texts';
import { expect, test, type LoggedRequest, type MockApi } from './support/fixtures';
import type { HarnessSnapshot, Outcome, Plain } from './support/harness/services-harness';
import { mockState } from './support/requests';

const root = path.resolve(__dirname, '..');
const demoId = 1;

let harnessBundle: Promise<string> | undefined;

/** One build per worker; plain esbuild, so the harness brings the JIT compiler itself. */
function harnessScript(): Promise<string> {
  harnessBundle ??= build({
    entryPoints: [path.join(__dirname, 'support', 'harness', 'services-harness.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    // The app's compiler options: legacy decorators, as Angular's JIT expects them.
    tsconfig: path.join(root, 'tsconfig.app.json'),
    legalComments: 'none',
    logLevel: 'silent',
  }).then((result) => result.outputFiles[0].text);
  return harnessBundle;
}

async function openHarness(page: Page, mockApi: MockApi): Promise<HarnessSnapshot> {
  await page.goto(`${mockApi.url}__test/blank`);
  await page.addScriptTag({ content: await harnessScript() });
  return page.evaluate((url) => window.servicesHarness.start(url), mockApi.url);
}

function valueOf(outcome: Outcome): Plain {
  if ('error' in outcome) throw new Error(`the service failed: ${JSON.stringify(outcome.error)}`);
  return outcome.value;
}

function apiCalls(log: LoggedRequest[]): string[] {
  return log.map((entry) => `${entry.method} ${entry.path}`);
}

function queryOf(entry: LoggedRequest): Record<string, string> {
  return Object.fromEntries(entry.query);
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** Minutes of the day (or a length in minutes) as "HH:mm". */
function hhmm(minutes: number): string {
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** The demo user's latest day before today with two presence pairs and at least two positions. */
function fullDay(state: MockState): string {
  for (
    let day = addDays(state.today, -1);
    day > addDays(state.today, -30);
    day = addDays(day, -1)
  ) {
    const pairs = state.presence.get(presenceKey(demoId, day)) ?? [];
    const positions = state.positions.filter((p) => p.EmployeeID === demoId && p.Day === day);
    if (pairs.length === 2 && positions.length >= 2) return day;
  }
  throw new Error('the seed holds no full day for the demo user');
}

/** The demo user's latest working day before today without presence. */
function dayWithoutPresence(state: MockState): string {
  for (
    let day = addDays(state.today, -1);
    day > addDays(state.today, -30);
    day = addDays(day, -1)
  ) {
    if (isWorkingDay(day) && !state.presence.has(presenceKey(demoId, day))) return day;
  }
  throw new Error('the seed holds no working day without presence for the demo user');
}

async function loginDemo(page: Page): Promise<Plain> {
  return valueOf(await page.evaluate(() => window.servicesHarness.login('demo', 'demo')));
}

test.describe('services against the mock Web API', () => {
  test.beforeAll(async () => {
    await harnessScript();
  });

  test('login asks for user, authorization and texts in turn; only the texts carry the session', async ({
    page,
    mockApi,
    runMode,
  }) => {
    const started = await openHarness(page, mockApi);
    expect(started.runMode).toBe(runMode);
    expect(started.isAuthenticated).toBe(false);

    const authorization = await loginDemo(page);
    expect(authorization).toMatchObject({
      genEmployeeID: demoId,
      languageUI: 'de',
      dnxUserID: 501,
    });

    const session = await page.evaluate(() => window.servicesHarness.snapshot());
    expect(session).toMatchObject({
      isAuthenticated: true,
      authenticatedSignal: true,
      customerId: demoId,
      authorization: JSON.stringify(authorization),
      currentUser: { dnxUserID: 501, userName: 'demo', isAuthenticated: true },
      locale: 'de',
      alerts: [],
    });

    // The start-up step without a session asks the server nothing.
    const log = await mockApi.log();
    expect(apiCalls(log)).toEqual([
      'POST /api/Login',
      'POST /api/authorization',
      'POST /api/language/getlabeltexts',
    ]);
    const [login, authorize, texts] = log;
    for (const entry of log) {
      expect(queryOf(entry)['api-version']).toBe('2.0');
      expect(entry.headers['content-type']).toMatch(/^application\/json/);
    }

    expect(login.body).toEqual({
      username: 'demo',
      password: encryptPassword('demo', 'demo'),
      language: 'de',
    });
    expect(login.headers).not.toHaveProperty('authorizationmodel');

    // The user record of the login is what the authorization is asked with, still without a session.
    expect(authorize.body).toEqual(session.currentUser);
    expect(authorize.headers).not.toHaveProperty('authorizationmodel');

    // The session exists by now: its record goes out as JSON text, exactly as stored.
    expect(texts.headers['authorizationmodel']).toBe(session.authorization);
    expect(JSON.parse(texts.headers['authorizationmodel'])).toEqual(authorization);
    expect(texts.body).toEqual(defaultLabelTexts);
  });

  // Days and times are local on both sides: a zone west and one east of the mock's shows a UTC slip either way.
  for (const timezoneId of ['America/Los_Angeles', 'Asia/Tokyo']) {
    test.describe(`in ${timezoneId}`, () => {
      test.use({ timezoneId });

      test('a presence day and the positions of a day come back as the mock holds them', async ({
        page,
        mockApi,
      }) => {
        expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(
          timezoneId,
        );
        const state = await mockState(mockApi);
        const day = fullDay(state);
        const empty = dayWithoutPresence(state);
        await openHarness(page, mockApi);
        const authorization = await loginDemo(page);
        await mockApi.clearLog();

        const pairs = state.presence.get(presenceKey(demoId, day)) ?? [];
        const total = pairs.reduce((sum, pair) => sum + (pair.until ?? pair.from) - pair.from, 0);
        const presence = valueOf(
          await page.evaluate((day) => window.servicesHarness.getinout(day), day),
        );
        expect(presence).toEqual({
          EmployeeID: demoId,
          PresenceDate: { $date: `${day}T00:00:00.000` },
          HoursNominal: 8,
          TimeDiffTotal: hhmm(total),
          TimeDiffDecimalTotal: round4(total / 60),
          PresenceTimes: pairs.map((pair, index) => ({
            TimeFrom: hhmm(pair.from),
            TimeUntil: hhmm(pair.until ?? NaN),
            TimeDiff: hhmm((pair.until ?? NaN) - pair.from),
            TimeDiffDecimal: round4(((pair.until ?? NaN) - pair.from) / 60),
            SortOrder: index,
          })),
        });

        // The server answers such a day with an empty record, which is no presence day.
        expect(await page.evaluate((day) => window.servicesHarness.getinout(day), empty)).toEqual({
          value: null,
        });

        const seeded = state.positions
          .filter((p) => p.EmployeeID === demoId && p.Day === day)
          .sort((a, b) => a.ID - b.ID);
        expect(seeded.length).toBeGreaterThanOrEqual(2);
        const rows = valueOf(
          await page.evaluate(
            ([from, until]) => window.servicesHarness.getByDateRange(from, until),
            [day, day],
          ),
        );
        expect(rows).toEqual(seeded.map((p) => positionListItem(state, p, demoId)));

        const log = await mockApi.log();
        expect(apiCalls(log)).toEqual([
          'GET /api/timeinfo/getinout',
          'GET /api/timeinfo/getinout',
          'GET /api/logspread/GetByDateRange',
        ]);
        const [full, none, range] = log;
        expect(queryOf(full)).toMatchObject({
          employeeID: String(demoId),
          presenceDate: `${day}T00:00:00.000`,
        });
        expect(queryOf(none)).toMatchObject({ presenceDate: `${empty}T00:00:00.000` });
        expect(queryOf(range)).toMatchObject({
          genEmployeeID: String(demoId),
          dateFrom: `${day}T00:00:00.000`,
          dateUntil: `${day}T00:00:00.000`,
        });
        for (const entry of log) {
          expect(queryOf(entry)['time']).toMatch(/^\d+$/);
          expect(JSON.parse(entry.headers['authorizationmodel'] ?? 'null')).toEqual(authorization);
        }
        expect((await page.evaluate(() => window.servicesHarness.snapshot())).alerts).toEqual([]);
      });
    });
  }
});
