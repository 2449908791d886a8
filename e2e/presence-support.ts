/** Helpers for the presence-time specs: a stored session and presence days written straight into the mock. */
import type { Page } from '@playwright/test';
import { defaultLabelTexts } from '../src/app/texts/default-label-texts';
import type { AppDriver, LoggedRequest, MockApi, MockSession } from './fixtures';

/** Seeds a stored session of `user` (texts fetched from the server at start) and opens the app at `hash`. */
export async function openWithSession(
  app: AppDriver,
  mockApi: MockApi,
  hash: string,
  user = 'demo',
): Promise<MockSession> {
  const session = await mockApi.session(user);
  await app.seedStore({
    userCurrent: session.userInfo,
    authorization: JSON.stringify(session.authorization),
  });
  await app.open(hash);
  return session;
}

/** Replaces the presence pairs of `day` ("YYYY-MM-DD") on the mock, as the app would post them. */
export async function setPresence(
  mockApi: MockApi,
  session: MockSession,
  day: string,
  pairs: [string, string?][],
): Promise<void> {
  const response = await fetch(new URL('api/timeinfo/setinout?api-version=2.0', mockApi.url), {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      AuthorizationModel: JSON.stringify(session.authorization),
    },
    body: JSON.stringify({
      EmployeeID: session.authorization.genEmployeeID,
      PresenceDate: day,
      PresenceTimes: pairs.map(([from, until], index) => ({
        TimeFrom: `${day} ${from}`,
        ...(until ? { TimeUntil: `${day} ${until}` } : {}),
        SortOrder: index,
      })),
    }),
  });
  if (!response.ok) throw new Error(`setinout ${day}: ${response.status} ${await response.text()}`);
}

export function presenceReads(log: LoggedRequest[]): string[] {
  return log
    .filter((entry) => /\/api\/timeinfo\/getinout$/i.test(entry.path))
    .map((entry) => entry.query.find(([key]) => key === 'presenceDate')?.[1] ?? '');
}

export function presencePosts(log: LoggedRequest[]): LoggedRequest[] {
  return log.filter((entry) => /\/api\/timeinfo\/setinout$/i.test(entry.path));
}

/** The from or until box of a row. */
export function timeBox(page: Page, kind: 'from' | 'until', row: number) {
  return page.getByTestId(`presence-${kind}-${row}`).locator('input');
}

/** Types four digits into a box and leaves it. */
export async function typeTime(
  page: Page,
  kind: 'from' | 'until',
  row: number,
  digits: string,
): Promise<void> {
  const box = timeBox(page, kind, row);
  await box.click();
  await box.fill('');
  await box.pressSequentially(digits);
  await box.press('Tab');
}

/** Seeds a stored session with English texts cached (no text request at start) and opens the app at `hash`. */
export async function openInEnglish(
  app: AppDriver,
  mockApi: MockApi,
  hash?: string,
  configs: Record<string, unknown> = {},
): Promise<MockSession> {
  const session = await mockApi.session('demo');
  const english = Object.fromEntries(defaultLabelTexts.map((pair) => [pair.label, pair.text]));
  await app.seedStore({
    userCurrent: { ...session.userInfo, language: 'en' },
    authorization: JSON.stringify(session.authorization),
    'user-configs': { language: 'en', ...configs },
    // Under the session's interface language too, which the texts follow.
    'translate-key': Object.fromEntries(
      ['en', session.authorization.languageUI ?? 'de'].map((language) => [language, english]),
    ),
  });
  await app.open(hash);
  return session;
}
