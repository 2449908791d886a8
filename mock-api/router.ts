/**
 * Web API routing: path matching (case-insensitive, as the server's routing is), the api-version
 * check, the session check of the "AuthorizationModel" header, the tie of every employee id in a
 * call to the session's employee, and the reply envelope of failures.
 */
import type { Session } from './auth';
import { ApiFailure, RouteContext, type ApiCall, type Reply, type Route, type World } from './api';
import { accountRoutes } from './routes-account';
import { masterdataRoutes } from './routes-masterdata';
import { positionRoutes } from './routes-positions';
import { timeRoutes } from './routes-time';

/**
 * The order of the four lists matters only when two routes share both path and method, because
 * dispatch takes the first match.
 */
const routes: Route[] = [...accountRoutes, ...masterdataRoutes, ...timeRoutes, ...positionRoutes];
const byPath = new Map<string, Route[]>();
for (const route of routes) {
  const key = route.path.toLowerCase();
  // Routes on one path differ by method and share a list. The map is filled once, when the module
  // loads, so a route added to the array later is not found by dispatch.
  byPath.set(key, [...(byPath.get(key) ?? []), route]);
}

/** Every route, for the contract tests. */
export function allRoutes(): readonly Route[] {
  return routes;
}

function failure(status: number, message: string): Reply {
  return { status, body: { Message: message } };
}

/**
 * Collects the ids as name and text pairs, with the name spelled as sent, so the 403 message can
 * quote it. The filter makes a new array, so the pushes leave call.query unchanged. A null body id
 * yields no pair.
 */
function employeeKeysOf(call: ApiCall): [string, string][] {
  const found: [string, string][] = call.query.filter(([k]) => /^(gen)?employeeid$/i.test(k));
  const body = call.body;
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    for (const [k, v] of Object.entries(body)) {
      if (/^employeeid$/i.test(k) && v !== undefined && v !== null) found.push([k, String(v)]);
    }
  }
  return found;
}

/**
 * The first failing check decides the reply, in this order: path 404, method 405, version 400,
 * session 401, foreign employee 403, missing query key 400. The handler runs only after all of
 * them, and its result is not awaited, so it must return its value directly.
 */
export function dispatch(call: ApiCall, world: World): Reply {
  const candidates = byPath.get(call.path.toLowerCase());
  if (!candidates) return failure(404, `No Web API operation at ${call.path}.`);
  const route = candidates.find((r) => r.method === call.method);
  if (!route) {
    return failure(
      405,
      `${call.path} answers ${candidates.map((r) => r.method).join(', ')}, not ${call.method}.`,
    );
  }

  const version = call.query.find(([k]) => k === 'api-version')?.[1];
  if (version === undefined || version === '')
    return failure(400, 'The query value "api-version" is missing.');
  // A route with anyVersion skips only this list; the value itself must still be present.
  if (!route.anyVersion && !world.versions.includes(version)) {
    return failure(400, `The API version "${version}" is not supported.`);
  }

  const header = call.headers['authorizationmodel'];
  let session: Session | undefined;
  if (header !== undefined) {
    const checked = world.sessions.check(header, world.state);
    // On an open route a refused header just leaves the session unset, so a login works even with
    // an outdated header.
    if ('session' in checked) session = checked.session;
    else if (route.access === 'session') return failure(401, checked.refusal);
  } else if (route.access === 'session') {
    return failure(401, 'The request carries no AuthorizationModel header.');
  }

  if (session) {
    const own = session.employee.ID;
    // Number('') is 0, so blank text needs its own test. For employee 7, "7" and " 7 " pass, while
    // "8", "7x" and "" are refused.
    const foreign = employeeKeysOf(call).find(
      ([, value]) => Number(value) !== own || value.trim() === '',
    );
    if (foreign) {
      return failure(403, `${foreign[0]} ${foreign[1]} is not the employee of this session.`);
    }
  }

  const missing = route.keys?.find((key) => !call.query.some(([k]) => k === key));
  if (missing) return failure(400, `The query value "${missing}" is missing.`);

  try {
    const body = route.handle(new RouteContext(call, world, session));
    return { status: 200, body };
  } catch (error) {
    // With the envelope flag the caller gets status 200 and Success false; without it, the status
    // the handler chose. Other errors become a 500.
    if (error instanceof ApiFailure) {
      return error.envelope
        ? { status: 200, body: { Success: false, Message: error.message } }
        : failure(error.status, error.message);
    }
    return failure(500, error instanceof Error ? error.message : String(error));
  }
}
