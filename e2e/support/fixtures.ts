/**
 * Playwright fixtures for velorin.
 *
 * Each worker starts its own mock Web API (free port, test controls on) that also serves the built app
 * (APP_DIST, default dist/velorin/browser) on the same origin; every test starts from a reset mock.
 *
 * - `mockApi`: the mock's `url` ("http://127.0.0.1:PORT/") and its test controls.
 * - `app.seedStore(records)`: writes key/values into the app's local store before the app starts.
 *   In the 'desktop' project ("core" mode) the app calls the Web API by absolute URL, so seedStore adds
 *   `urlWebapi: mockApi.url` to "user-configs" unless the test gives a `urlWebapi` itself (a "user-configs"
 *   record without it is kept and gets it added). In the 'phone' project ("mobileweb") the app calls
 *   "/api/..." on its own origin and the records are written as given.
 * - `app.open(hash?)`: loads the app from the mock, optionally at a deep link ("#/page-..." or "page-...").
 *   In the desktop project a test that has not seeded the store gets `seedStore({})` first, so that the
 *   app never reaches for the built-in default address.
 * - `app.seedSession(options?)`: stores a session of the mock's user (see session.ts) and hands it back;
 *   `app.startSession(options?)` then opens the app at `options.hash`.
 */
import { test as base, expect, type Page } from '@playwright/test';
import path from 'node:path';
import type { AuthorizationModel, UserInfo } from '../../src/app/shared/models/account.model';
import type { LoggedRequest, Script } from '../../mock-api/controls';
import { startMockApi } from '../../mock-api/server';
import { INSECURE_TEST_HOST } from './chromium';
import { readKeyValue, writeKeyValuePairs } from './seed-store';
import { sessionRecords, type SessionOptions } from './session';

export { expect };

/** One key of the app's local store, read in the page (null when absent). */
export function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(readKeyValue, key);
}

/** Writes keys of the app's local store in the page that is open (for a restart with changed data). */
export function writeStore(page: Page, records: Record<string, unknown>): Promise<void> {
  return page.evaluate(writeKeyValuePairs, records);
}

/** Removes the stored session, so that a reload starts at the login page again. */
export function dropSession(page: Page): Promise<void> {
  return writeStore(page, { userCurrent: null, authorization: null });
}

/** The built app under test; helpers point APP_DIST (absolute, or relative to the repository root) at their own build. */
export const appDist = path.resolve(
  __dirname,
  '../..',
  process.env['APP_DIST'] ?? 'dist/velorin/browser',
);

export type RunMode = 'mobileweb' | 'core';

export interface AppTestOptions {
  /** The Ionic mode the project emulates; set per project in playwright.config.ts. */
  runMode: RunMode;
}

/** One request as the mock logged it, and a scripted reply (see mock-api/controls.ts). */
export type { LoggedRequest };
export type ScriptedReply = Script;

export interface MockSession {
  userInfo: UserInfo;
  authorization: AuthorizationModel;
}

export interface MockApi {
  url: string;
  reset(): Promise<void>;
  log(): Promise<LoggedRequest[]>;
  clearLog(): Promise<void>;
  script(reply: ScriptedReply): Promise<void>;
  versions(versions: string[]): Promise<void>;
  session(user: string): Promise<MockSession>;
}

export interface AppDriver {
  open(hash?: string): Promise<void>;
  seedStore(records: Record<string, unknown>): Promise<void>;
  seedSession(options?: SessionOptions): Promise<MockSession>;
  startSession(options?: SessionOptions): Promise<MockSession>;
}

interface MockServer {
  url: string;
}

async function control(
  url: string,
  method: string,
  route: string,
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(new URL(route, url), {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`mock ${method} ${route}: HTTP ${response.status} ${text}`);
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const test = base.extend<
  { mockApi: MockApi; app: AppDriver } & AppTestOptions,
  { mockServer: MockServer }
>({
  runMode: ['core', { option: true }],

  mockServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startMockApi({
        port: 0,
        host: '127.0.0.1',
        staticDir: appDist,
        testControls: true,
        appHosts: [INSECURE_TEST_HOST],
      });
      await use({ url: server.url });
      await server.close();
    },
    { scope: 'worker' },
  ],

  mockApi: [
    async ({ mockServer }, use) => {
      const { url } = mockServer;
      const api: MockApi = {
        url,
        reset: async () => {
          await control(url, 'POST', '__test/reset');
        },
        log: async () => (await control(url, 'GET', '__test/log')) as LoggedRequest[],
        clearLog: async () => {
          await control(url, 'DELETE', '__test/log');
        },
        script: async (reply) => {
          await control(url, 'POST', '__test/script', reply);
        },
        versions: async (versions) => {
          await control(url, 'POST', '__test/versions', { versions });
        },
        session: async (user) =>
          (await control(
            url,
            'GET',
            `__test/session?user=${encodeURIComponent(user)}`,
          )) as MockSession,
      };
      await api.reset();
      await use(api);
    },
    // every test starts from a fresh mock, also those that only use `page`
    { auto: true },
  ],

  app: async ({ page, mockApi, runMode }, use) => {
    let seeded = false;
    const driver: AppDriver = {
      seedStore: async (records) => {
        const toWrite = { ...records };
        if (runMode === 'core') {
          const given = toWrite['user-configs'];
          const configs = isRecord(given) ? given : {};
          if (!('urlWebapi' in configs))
            toWrite['user-configs'] = { ...configs, urlWebapi: mockApi.url };
        }
        await page.goto(`${mockApi.url}__test/blank`);
        await page.evaluate(writeKeyValuePairs, toWrite);
        seeded = true;
      },
      seedSession: async (options = {}) => {
        const session = await mockApi.session(options.user ?? 'demo');
        await driver.seedStore(sessionRecords(session, options));
        return session;
      },
      startSession: async (options = {}) => {
        const session = await driver.seedSession(options);
        await driver.open(options.hash);
        return session;
      },
      open: async (hash) => {
        if (runMode === 'core' && !seeded) await driver.seedStore({});
        let fragment = '';
        if (hash) fragment = hash.startsWith('#') ? hash : `#/${hash.replace(/^\//, '')}`;
        await page.goto(`${mockApi.url}${fragment}`);
      },
    };
    await use(driver);
  },
});
