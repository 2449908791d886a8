/** The Web API requests the mock logged, and what the mock holds and answers, read beside the app. */
import { createState, type MockState, type Position } from '../../mock-api/seed';
import { expect, type LoggedRequest, type MockApi, type MockSession } from './fixtures';

/** The route of a logged request in lower case; a base URL ending in "/" gives "//api/...", told as "/api/...". */
export function routeOf(entry: LoggedRequest): string {
  return entry.path.replace(/^\/+/, '/').toLowerCase();
}

/** The Web API requests the mock logged, oldest first; with `path`, those of that route only. */
export async function apiCalls(mockApi: MockApi, path?: string): Promise<LoggedRequest[]> {
  const route = path?.toLowerCase();
  return (await mockApi.log()).filter(
    (entry) => /^\/+api\//i.test(entry.path) && (route === undefined || routeOf(entry) === route),
  );
}

/** How many requests of the route `path` the mock logged. */
export const count = async (mockApi: MockApi, path: string): Promise<number> =>
  (await apiCalls(mockApi, path)).length;

/** The route of each Web API request, in order. */
export async function apiPaths(mockApi: MockApi): Promise<string[]> {
  return (await apiCalls(mockApi)).map(routeOf);
}

/** "METHOD route" of each Web API request. */
export async function apiLines(mockApi: MockApi): Promise<string[]> {
  return (await apiCalls(mockApi)).map((entry) => `${entry.method} ${routeOf(entry)}`);
}

/** The body of each request of the route `path`, in order. */
export async function bodiesOf(mockApi: MockApi, path: string): Promise<Record<string, unknown>[]> {
  return (await apiCalls(mockApi, path)).map((entry) => entry.body as Record<string, unknown>);
}

export function queryOf(entry: LoggedRequest): Record<string, string> {
  return Object.fromEntries(entry.query);
}

/** What the mock answers the session at `path`, fetched beside the app. */
export async function mockReply<T>(
  mockApi: MockApi,
  session: MockSession,
  path: string,
  query: Record<string, string | number | undefined>,
): Promise<T> {
  const url = new URL(path.replace(/^\//, ''), mockApi.url);
  url.searchParams.set('api-version', '2.0');
  for (const [key, value] of Object.entries(query))
    if (value !== undefined) url.searchParams.set(key, String(value));
  const reply = await fetch(url, {
    headers: { AuthorizationModel: JSON.stringify(session.authorization) },
  });
  expect(reply.ok).toBe(true);
  return (await reply.json()) as T;
}

/** Resets the mock once more to learn its day, and rebuilds the same seed here. */
export async function mockState(mockApi: MockApi): Promise<MockState> {
  const response = await fetch(new URL('__test/reset', mockApi.url), { method: 'POST' });
  const { today } = (await response.json()) as { today: string };
  const [y, m, d] = today.split('-').map(Number);
  const state = createState(new Date(y, m - 1, d, 12));
  expect(state.today).toBe(today);
  return state;
}

/** The demo user's position with this text. */
export function demoPosition(state: MockState, text: string): Position {
  const position = state.positions.find((p) => p.EmployeeID === 1 && p.Text === text);
  if (!position) throw new Error(`no demo position "${text}"`);
  return position;
}
