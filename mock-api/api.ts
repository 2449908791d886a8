/** The records and the context that Web API routes work with. */
import type { IncomingHttpHeaders } from 'node:http';
import type { Session, SessionStore } from './auth';
import type { ServerLanguage } from './label-texts';
import type { MockState } from './seed';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What the routes share for the life of one server. */
export interface World {
  state: MockState;
  sessions: SessionStore;
  /** API versions this server answers. */
  versions: string[];
}

export interface ApiCall {
  method: string;
  /** Path without query, a doubled slash before "api" already collapsed. */
  path: string;
  query: [string, string][];
  headers: IncomingHttpHeaders;
  /** Parsed JSON body; undefined when the request had none. */
  body: unknown;
}

export interface Reply {
  status: number;
  /** Sent as JSON; undefined sends an empty body. */
  body: unknown;
}

/**
 * A refusal. `envelope` answers HTTP 200 with {Success: false, Message}, the server's way for
 * business refusals; otherwise the status with {Message}.
 */
export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly envelope = false,
  ) {
    super(message);
  }
}

export class RouteContext {
  constructor(
    readonly call: ApiCall,
    readonly world: World,
    private readonly currentSession: Session | undefined,
  ) {}

  get state(): MockState {
    return this.world.state;
  }

  get body(): unknown {
    return this.call.body;
  }

  /** The caller's session; only routes open to all may run without one. */
  get session(): Session {
    if (!this.currentSession) throw new ApiFailure(401, 'A session is required.');
    return this.currentSession;
  }

  get optionalSession(): Session | undefined {
    return this.currentSession;
  }

  get employeeId(): number {
    return this.session.employee.ID;
  }

  get language(): ServerLanguage {
    return this.currentSession?.authorization.languageUI ?? 'de';
  }

  /** The first value of a query key, exactly as the key is spelled. */
  query(key: string): string | undefined {
    return this.call.query.find(([k]) => k === key)?.[1];
  }

  requireQuery(key: string): string {
    const value = this.query(key);
    if (value === undefined) throw new ApiFailure(400, `The query value "${key}" is missing.`);
    return value;
  }

  /** A whole number from the query; refuses anything else. */
  queryId(key: string): number {
    const text = this.requireQuery(key);
    const value = Number(text);
    if (!/^-?\d+$/.test(text) || !Number.isSafeInteger(value)) {
      throw new ApiFailure(400, `The query value "${key}" must be a whole number, not "${text}".`);
    }
    return value;
  }

  /** The body as a record; refuses lists, texts and a missing body. */
  record(): Record<string, unknown> {
    const body = this.call.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new ApiFailure(400, 'The request body must be a JSON record.');
    }
    return body as Record<string, unknown>;
  }
}

export interface Route {
  method: Method;
  /** As the Web API spells it; matched without regard to letter case. */
  path: string;
  /** 'open': reachable without a session (a valid header is still read). */
  access: 'open' | 'session';
  /** Query keys the call must carry. */
  keys?: string[];
  /** Answers any version asked for: the app probes it with a fixed version. */
  anyVersion?: boolean;
  handle(ctx: RouteContext): unknown;
}
