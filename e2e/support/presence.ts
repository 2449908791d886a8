/** Presence days written straight into the mock, the presence requests it logged, and the time boxes. */
import type { Page } from '@playwright/test';
import type { LoggedRequest, MockApi, MockSession } from './fixtures';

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
