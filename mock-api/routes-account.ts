/** Account, connection and text operations. */
import { encryptPassword } from '../src/app/core/encrypt-password';
import { ApiFailure, type Route, type RouteContext } from './api';
import { findUser } from './auth';
import { asServerLanguage, serverMessage, serverText, withheldLabels } from './label-texts';
import type { Employee } from './seed';
import { missingPresenceDays, missingTargetDays, positionsMissingReceipt } from './timesheet';
import { displayDay } from './wire';

/**
 * typeof gives 'object' for null and for arrays too, so both are excluded before fields are read
 * by name.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Turns an id into the stored employee. An id without an employee ends the call with 401, so
 * callers never handle undefined.
 */
function employeeOf(ctx: RouteContext, id: number): Employee {
  const employee = ctx.state.employees.find((e) => e.ID === id);
  if (!employee) throw new ApiFailure(401, 'The user of this login no longer exists.');
  return employee;
}

/** A demo request carries the contact form instead of credentials; it is answered with a whole session. */
function demoAccess(ctx: RouteContext, body: Record<string, unknown>): unknown {
  const filled = (key: string): boolean =>
    typeof body[key] === 'string' && (body[key] as string).trim() !== '';
  // The address only has to contain an "@". The failure carries the envelope flag, so the app
  // receives status 200 with Success false and this message.
  if (!filled('name') || !filled('email') || !String(body['email']).includes('@')) {
    throw new ApiFailure(
      200,
      'A name and a valid e-mail address are needed for a demo access.',
      true,
    );
  }
  // A demo visitor acts as the employee with ID 1 and skips the separate authorization call that
  // follows a normal login.
  return ctx.world.sessions.issueSession(employeeOf(ctx, 1));
}

/**
 * Tells two requests apart by their keys: a body without "password" but with "name" or "email" is
 * the demo form. An empty password still counts as a login, since only the presence of the key is
 * tested.
 */
function login(ctx: RouteContext): unknown {
  const body = ctx.record();
  if (!('password' in body) && ('name' in body || 'email' in body)) return demoAccess(ctx, body);
  const language = asServerLanguage(body['language']) ?? 'de';
  const employee = findUser(ctx.state, body['username']);
  // The app sends the password already run through encryptPassword. The stored one is put through
  // the same function with the username exactly as sent, and the two results are compared.
  const accepted =
    employee !== undefined &&
    typeof body['password'] === 'string' &&
    body['password'] === encryptPassword(String(body['username']), employee.password);
  // A refused login is a normal reply with status 200. The app has to read isAuthenticated, and
  // the error text comes in the language sent, or in German when that is not recognised.
  if (!accepted) {
    return {
      dnxUserID: 0,
      isAuthenticated: false,
      errorMessage: serverMessage('loginRefused', language),
    };
  }
  return ctx.world.sessions.issueUserInfo(employee);
}

/**
 * Second step after login. The employee comes from the login ticket or, without one, from the
 * session the header proved; with neither, the call fails with 401.
 */
function authorization(ctx: RouteContext): unknown {
  const body = ctx.record();
  const { sessions } = ctx.world;
  // A fresh login's ticket wins over a session still held, so a user can log in as someone else.
  const ticketOwner = sessions.takeTicket(body['loginTicket']);
  let employee: Employee;
  if (ticketOwner !== undefined) {
    employee = employeeOf(ctx, ticketOwner);
  } else {
    const current = ctx.optionalSession;
    if (!current)
      throw new ApiFailure(401, 'Log in first: this user record carries no valid login ticket.');
    employee = current.employee;
  }
  // The sent record must belong to the employee found above. The comparison is strict, so an id of
  // another type is refused as well.
  if (body['dnxUserID'] !== employee.dnxUserID) {
    throw new ApiFailure(
      403,
      `The user record ${String(body['dnxUserID'])} is not the user of this login.`,
    );
  }
  return sessions.issueAuthorization(employee, body['language']);
}

function changePassword(ctx: RouteContext): unknown {
  const body = ctx.record();
  const { employee } = ctx.session;
  // An unknown username gives undefined here, which equals no ID, so it gets the same 403 as the
  // name of another user.
  if (findUser(ctx.state, body['username'])?.ID !== employee.ID) {
    throw new ApiFailure(403, `${String(body['username'])} is not the user of this session.`);
  }
  // A wrong old password is answered with an empty object and status 200, not with a failure. A
  // successful change returns the user record instead.
  if (body['password'] !== encryptPassword(String(body['username']), employee.password)) return {};
  const next = body['newPassword'];
  if (typeof next !== 'string' || next === '') {
    throw new ApiFailure(200, 'The new password must not be empty.', true);
  }
  // Stored exactly as received. The next login runs this value through encryptPassword, so it must
  // be the bare password.
  employee.password = next;
  return ctx.world.sessions.issueUserInfo(employee);
}

/**
 * Answers the rows in the order they were sent. One row without a "label" text fails the whole
 * request with 400.
 */
function labelTexts(ctx: RouteContext): unknown {
  const body = ctx.body;
  if (!Array.isArray(body))
    throw new ApiFailure(400, 'The request body must be the list of {label, text} rows.');
  const language = ctx.language;
  const rows: { Label: string; Text: string }[] = [];
  for (const row of body) {
    if (!isRecord(row) || typeof row['label'] !== 'string') {
      throw new ApiFailure(400, 'Every row of the request needs a "label" text.');
    }
    const label = row['label'];
    // A withheld label is missing from the reply, which can therefore be shorter than the request.
    // Rows have to be matched by Label, not by position.
    if (withheldLabels.includes(label)) continue;
    const fallback = typeof row['text'] === 'string' ? row['text'] : '';
    // The server's text wins, then the text the app sent along, then an empty text.
    rows.push({ Label: label, Text: serverText(label, language) ?? fallback });
  }
  return rows;
}

/**
 * Builds at most one entry per kind of finding, with a count in its text, so an employee without
 * findings gets no entry of types 1 to 3.
 */
function messages(ctx: RouteContext): unknown {
  const { employee } = ctx.session;
  const language = ctx.language;
  const list: { MessageType: number; Message: string }[] = [];
  const noPresence = missingPresenceDays(ctx.state, employee);
  // Besides the count, the message names the last day of the list: with three days found, it
  // carries 3 and the third day.
  if (noPresence.length) {
    list.push({
      MessageType: 1,
      Message: serverMessage(
        'missingPresence',
        language,
        noPresence.length,
        displayDay(noPresence[noPresence.length - 1]),
      ),
    });
  }
  const offTarget = missingTargetDays(ctx.state, employee);
  if (offTarget.length)
    list.push({
      MessageType: 2,
      Message: serverMessage('missingTarget', language, offTarget.length),
    });
  const receipts = positionsMissingReceipt(ctx.state, employee);
  if (receipts.length)
    list.push({
      MessageType: 3,
      Message: serverMessage('missingReceipts', language, receipts.length),
    });
  // Only these two employees get the extra entry, so the lists of all others hold three entries at
  // most.
  if (employee.ID === 1 || employee.ID === 2) {
    // A kind of message this app release does not know.
    list.push({ MessageType: 4, Message: 'Maintenance window: Saturday 06:00-08:00.' });
  }
  return list;
}

/**
 * The handlers that read ctx.session stand on 'session' routes, where the router has guaranteed
 * one. Authorization is open and therefore reads ctx.optionalSession.
 */
export const accountRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/utility/getversion',
    access: 'open',
    // The general version check has refused versions this server does not answer.
    handle: (ctx) => ({ Version: ctx.query('api-version') }),
  },
  {
    method: 'GET',
    path: '/api/utility/isavailabledatabase',
    access: 'open',
    anyVersion: true,
    // Needs neither a login nor a supported version, but the router still asks for a non-empty
    // api-version.
    handle: () => true,
  },
  { method: 'POST', path: '/api/Login', access: 'open', handle: login },
  { method: 'POST', path: '/api/authorization', access: 'open', handle: authorization },
  {
    method: 'GET',
    path: '/api/LogOut',
    access: 'session',
    // The token to revoke is taken from the checked session, so the caller can end only the
    // session it came with.
    handle: (ctx) => {
      ctx.world.sessions.revoke(ctx.session.authorization.AuthToken);
      return true;
    },
  },
  { method: 'POST', path: '/api/ChangePassword', access: 'session', handle: changePassword },
  { method: 'POST', path: '/api/language/getlabeltexts', access: 'session', handle: labelTexts },
  {
    method: 'GET',
    path: '/api/application/getmessages',
    access: 'session',
    keys: ['employeeID'],
    handle: messages,
  },
];
