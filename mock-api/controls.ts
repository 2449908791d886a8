/**
 * Test controls, served under "/__test/" only when the server is started for tests: the request log,
 * scripted replies and failures, the versions the probe answers, sessions to seed a store with, and
 * pictures of QR codes.
 */
import type { World } from './api';
import { findUser } from './auth';
import { qrPng } from './connect-code';
import { createState } from './seed';

export const defaultVersions = ['2.0', '1.0'];

/** One Web API request as it arrived. */
export interface LoggedRequest {
  method: string;
  /** As requested, without the query (a doubled slash kept). */
  path: string;
  /** Query pairs in the order sent, values URI-decoded. */
  query: [string, string][];
  /** The query exactly as sent, to check what the client encoded. */
  rawQuery: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Parsed JSON, the raw text when it was no JSON, null without a body. */
  body: unknown;
}

/**
 * A scripted reply for one path (and method, when given). Without `times` it holds until the next
 * reset. `drop` closes the connection without an answer; `hang` never answers and keeps the connection
 * open until the client gives up; `delayMs` alone delays the normal route.
 * A `body` text is sent as it stands, so that tests can send replies that are no JSON.
 */
export interface Script {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  drop?: boolean;
  hang?: boolean;
  delayMs?: number;
  times?: number;
}

export interface RawReply {
  status: number;
  contentType: string;
  body: string | Buffer;
}

interface ActiveScript extends Script {
  key: string;
  left: number;
}

/** The route key of a path: query dropped, a doubled slash before "api" collapsed, lower case. */
export function routeKey(path: string): string {
  const bare = path.split('?')[0];
  return bare.replace(/^\/{2,}(?=api(\/|$))/i, '/').toLowerCase();
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function json(status: number, body: unknown): RawReply {
  return {
    status,
    contentType: 'application/json; charset=utf-8',
    body: JSON.stringify(body ?? null),
  };
}

export class TestControls {
  readonly log: LoggedRequest[] = [];
  private scripts: ActiveScript[] = [];

  reset(): void {
    this.log.length = 0;
    this.scripts = [];
  }

  /** The newest script that matches, counted down once. */
  takeScript(method: string, path: string): Script | undefined {
    const key = routeKey(path);
    const script = [...this.scripts]
      .reverse()
      .find((s) => s.key === key && (!s.method || s.method.toUpperCase() === method));
    if (!script) return undefined;
    script.left--;
    if (script.left <= 0) this.scripts = this.scripts.filter((s) => s !== script);
    return script;
  }

  private addScript(input: unknown): string | undefined {
    if (!isRecord(input) || typeof input['path'] !== 'string' || !input['path'].startsWith('/')) {
      return 'A script needs a "path" beginning with "/".';
    }
    const { method, status, delayMs, times, drop, hang } = input;
    if (method !== undefined && typeof method !== 'string') return '"method" must be a text.';
    if (
      status !== undefined &&
      (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)
    ) {
      return '"status" must be an HTTP status.';
    }
    if (
      delayMs !== undefined &&
      (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 120_000)
    ) {
      return '"delayMs" must be 0 to 120000.';
    }
    if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1))
      return '"times" must be a whole number above 0.';
    if (drop !== undefined && typeof drop !== 'boolean') return '"drop" must be true or false.';
    if (hang !== undefined && typeof hang !== 'boolean') return '"hang" must be true or false.';
    const script = input as unknown as Script;
    this.scripts.push({ ...script, key: routeKey(script.path), left: script.times ?? Infinity });
    return undefined;
  }

  /** Answers a "/__test/..." request. */
  async handle(
    method: string,
    path: string,
    query: URLSearchParams,
    body: unknown,
    world: World,
  ): Promise<RawReply> {
    const route = `${method} ${path}`;
    switch (route) {
      case 'POST /__test/reset':
        world.state = createState();
        world.sessions.clear();
        world.versions = [...defaultVersions];
        this.reset();
        return json(200, { reset: true, today: world.state.today });
      case 'GET /__test/log':
        return json(200, this.log);
      case 'DELETE /__test/log':
        this.log.length = 0;
        return json(200, { cleared: true });
      case 'POST /__test/script': {
        const refusal = this.addScript(body);
        return refusal ? json(400, { Message: refusal }) : json(200, { scripted: true });
      }
      case 'POST /__test/versions': {
        const versions = isRecord(body) ? body['versions'] : undefined;
        if (!Array.isArray(versions) || !versions.every((v) => typeof v === 'string')) {
          return json(400, { Message: 'Send {"versions": ["1.0", ...]}.' });
        }
        world.versions = [...versions];
        return json(200, { versions: world.versions });
      }
      case 'GET /__test/session': {
        const employee = findUser(world.state, query.get('user'));
        if (!employee)
          return json(404, { Message: `There is no user "${query.get('user') ?? ''}".` });
        return json(200, world.sessions.issueSession(employee));
      }
      case 'GET /__test/blank':
        return {
          status: 200,
          contentType: 'text/html; charset=utf-8',
          body: '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body></body></html>',
        };
      case 'GET /__test/qr.png': {
        const text = query.get('text');
        if (text === null || text === '')
          return json(400, { Message: 'Give the QR text as ?text=...' });
        return { status: 200, contentType: 'image/png', body: await qrPng(text) };
      }
      default:
        return json(404, { Message: `No test control ${route}.` });
    }
  }
}
