/**
 * Logins, login tickets and authorization records. A login hands out a user record carrying a
 * one-time ticket; "/api/authorization" trades that ticket (or a valid session) for an
 * authorization record, whose `genEmployeeID` and `AuthToken` the app then sends back as the
 * "AuthorizationModel" header of every call.
 */
import { randomUUID } from 'node:crypto';
import { asServerLanguage, type ServerLanguage } from './label-texts';
import type { Employee, MockState } from './seed';

export interface UserInfoRecord {
  dnxUserID: number;
  isAuthenticated: boolean;
  errorMessage: string;
  loginName: string;
  userName: string;
  language: string;
  email: string;
  /** Trades once for an authorization record without a session. */
  loginTicket: string;
}

/**
 * Travels back as an HTTP header value, which takes no characters beyond Latin-1: so it carries
 * ids and codes only, never names.
 */
export interface AuthorizationRecord {
  genEmployeeID: number;
  languageUI: ServerLanguage;
  AuthToken: string;
  dnxUserID: number;
  IssuedAt: string;
}

export interface Session {
  employee: Employee;
  authorization: AuthorizationRecord;
}

export type HeaderCheck = { session: Session } | { refusal: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function findUser(state: MockState, userName: unknown): Employee | undefined {
  if (typeof userName !== 'string') return undefined;
  const wanted = userName.normalize('NFC').toLowerCase();
  return state.employees.find((e) => e.userName.normalize('NFC').toLowerCase() === wanted);
}

export class SessionStore {
  private readonly tickets = new Map<string, number>();
  private readonly sessions = new Map<string, AuthorizationRecord>();

  clear(): void {
    this.tickets.clear();
    this.sessions.clear();
  }

  /** The user record of an accepted login, with a fresh ticket. */
  issueUserInfo(employee: Employee): UserInfoRecord {
    const loginTicket = randomUUID();
    this.tickets.set(loginTicket, employee.ID);
    return {
      dnxUserID: employee.dnxUserID,
      isAuthenticated: true,
      errorMessage: '',
      loginName: employee.loginName,
      userName: employee.userName,
      language: employee.language,
      email: employee.email,
      loginTicket,
    };
  }

  /** The employee a ticket was issued for; a ticket serves once. */
  takeTicket(ticket: unknown): number | undefined {
    if (typeof ticket !== 'string') return undefined;
    const employeeId = this.tickets.get(ticket);
    this.tickets.delete(ticket);
    return employeeId;
  }

  issueAuthorization(employee: Employee, language: unknown): AuthorizationRecord {
    const record: AuthorizationRecord = {
      genEmployeeID: employee.ID,
      languageUI: asServerLanguage(language) ?? employee.language,
      AuthToken: randomUUID(),
      dnxUserID: employee.dnxUserID,
      IssuedAt: new Date().toISOString(),
    };
    this.sessions.set(record.AuthToken, record);
    return record;
  }

  /** A login as the app would make it, for tests that start with a stored session. */
  issueSession(employee: Employee): {
    userInfo: UserInfoRecord;
    authorization: AuthorizationRecord;
  } {
    const userInfo = this.issueUserInfo(employee);
    this.tickets.delete(userInfo.loginTicket);
    return { userInfo, authorization: this.issueAuthorization(employee, employee.language) };
  }

  revoke(token: string): void {
    this.sessions.delete(token);
  }

  /** Reads the "AuthorizationModel" header: JSON text of an issued record, matched on employee and token. */
  check(header: string | string[] | undefined, state: MockState): HeaderCheck {
    if (header === undefined || header === '')
      return { refusal: 'The request carries no AuthorizationModel header.' };
    const text = Array.isArray(header) ? header[0] : header;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return { refusal: 'The AuthorizationModel header is no JSON text.' };
    }
    if (!isRecord(parsed))
      return { refusal: 'The AuthorizationModel header is no authorization record.' };
    const token = parsed['AuthToken'];
    const issued = typeof token === 'string' ? this.sessions.get(token) : undefined;
    if (!issued || issued.genEmployeeID !== parsed['genEmployeeID']) {
      return { refusal: 'The session is not valid (any more). Please log in again.' };
    }
    const employee = state.employees.find((e) => e.ID === issued.genEmployeeID);
    if (!employee) return { refusal: 'The session is not valid (any more). Please log in again.' };
    return { session: { employee, authorization: issued } };
  }
}
