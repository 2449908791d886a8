/**
 * Positions (log spreads) with the server's completion and verdicts, and their receipt files.
 * A verdict is a FieldInfo {Readonly, Must, ErrorMessage} per judged field; a save whose verdicts
 * carry a message is refused and answered with the record as sent plus the verdicts.
 */
import { ApiFailure, type Route, type RouteContext } from './api';
import { serverMessage, type MessageId, type ServerLanguage } from './label-texts';
import { stampQuery } from './routes-time';
import {
  activityById,
  clientOf,
  expenseReceiptOf,
  isPositionLocked,
  isProjectLocked,
  needsReceipt,
  positionListItem,
  projectById,
  requireProject,
} from './records';
import type { ActivityType, MockState, Position, StoredAttachment } from './seed';
import { flatRateOf } from './seed-position';
import { positionsMissingReceipt } from './timesheet';
import { addDays, daysBetween, displayDay, parseDayStamp, parsePlainDay, serverDay } from './wire';

/**
 * Only ErrorMessage decides whether a save is refused, and an empty text means no objection.
 * Readonly and Must tell the app how to show the field; setting them does not refuse anything.
 */
interface FieldInfo {
  Readonly: boolean;
  Must: boolean;
  ErrorMessage: string;
}

/**
 * The one list of judged names. The types below derive from it and refused walks through it, so a
 * name added here makes the compiler demand an entry in judge. ItemInfo stands for the position as
 * a whole, not for a single field.
 */
const judgedFields = [
  'ItemInfo',
  'DateFieldInfo',
  'ProjectIDFieldInfo',
  'ActivityTypeIDFieldInfo',
  'QuantityFieldInfo',
  'TextFieldInfo',
  'TextAdditionalFieldInfo',
] as const;
type JudgedField = (typeof judgedFields)[number];
type Verdicts = Record<JudgedField, FieldInfo>;

/** A position as the app sends it, read into the server's terms. */
interface Draft {
  day?: string;
  projectId?: number;
  activityId?: number;
  quantity?: number;
  text: string;
  textAdditional: string;
  /**
   * The stored position behind the draft, unset for a new one. The other fields hold the sent
   * values, so the two can differ until a save succeeds.
   */
  existing?: Position;
}

/** A number, or a text holding one, as lenient JSON binders take it; absent for null, undefined and "". */
function numberField(body: Record<string, unknown>, key: string): number | undefined {
  const value = body[key];
  // The empty text is sorted out first because Number('') is 0, which would turn a cleared field
  // into a real zero.
  if (value === undefined || value === null || value === '') return undefined;
  // "7.5" becomes 7.5. A text like "abc" and values such as true or an object become NaN and end
  // in the 400 below.
  const number =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(number))
    throw new ApiFailure(400, `${key} must be a number, not ${JSON.stringify(value)}.`);
  return number;
}

/**
 * A missing text becomes an empty one and nothing is trimmed. An update that leaves out Text
 * therefore clears the stored text.
 */
function textField(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new ApiFailure(400, `${key} must be a text.`);
  return value;
}

function readDraft(
  body: Record<string, unknown>,
  day: string | undefined,
  existing?: Position,
): Draft {
  // Read before the quantity, because the project decides whether a flat rate applies. With a flat
  // rate the sent Quantity is not even parsed, so a malformed one causes no failure there.
  const projectId = numberField(body, 'ProjectID');
  return {
    day,
    projectId,
    activityId: numberField(body, 'ActivityTypeID'),
    // A flat-rate project books its own quantity, whatever was sent.
    quantity: flatRateOf(projectId) ?? numberField(body, 'Quantity'),
    text: textField(body, 'Text'),
    textAdditional: textField(body, 'TextAdditional'),
    existing,
  };
}

/** Reads `Date` in the one form the operation takes. */
function dateOf(body: Record<string, unknown>, form: 'plain' | 'stamp'): string {
  const value = body['Date'];
  // Creating takes the plain day; completing and updating take the stamp. Each operation refuses
  // the other's form, so the caller has to pass the right one.
  const day = form === 'plain' ? parsePlainDay(value) : parseDayStamp(value);
  if (!day) {
    const expected = form === 'plain' ? '"YYYY-MM-DD"' : 'a day stamp "YYYY-MM-DDT00:00:00.000"';
    throw new ApiFailure(400, `Date must be ${expected}, not ${JSON.stringify(value)}.`);
  }
  return day;
}

function field(readonly = false, must = false): FieldInfo {
  return { Readonly: readonly, Must: must, ErrorMessage: '' };
}

/**
 * The server's verdicts. A completion reports what is wrong with the values given; a save also
 * reports what is missing.
 */
function judge(
  state: MockState,
  draft: Draft,
  viewerId: number,
  language: ServerLanguage,
  saving: boolean,
): Verdicts {
  // An undefined project can mean that no ID was given or that the ID is unknown. The checks below
  // separate the two cases by looking at draft.projectId first.
  const project = draft.projectId === undefined ? undefined : projectById(state, draft.projectId);
  const activity =
    draft.activityId === undefined ? undefined : activityById(state, draft.activityId);
  // The lock is judged on the stored position, not on the sent values, so changing the date or
  // project in the request cannot lift it.
  const locked = !!draft.existing && isPositionLocked(state, draft.existing, viewerId);
  // Every field needs an entry, even without objection. Text keeps Readonly false on a locked
  // position, but a save of it is still refused through ItemInfo. A flat-rate project makes the
  // quantity read-only, because its value is fixed.
  const verdicts: Verdicts = {
    ItemInfo: field(locked),
    DateFieldInfo: field(locked, true),
    ProjectIDFieldInfo: field(locked, true),
    ActivityTypeIDFieldInfo: field(locked, true),
    QuantityFieldInfo: field(locked || flatRateOf(draft.projectId) !== undefined, true),
    TextFieldInfo: field(false, !!activity?.textRequired),
    TextAdditionalFieldInfo: field(locked || (!!activity && !activity.allowsTextAdditional)),
  };
  // The first message for a field stays and later ones are ignored, so the order of the checks
  // decides which one the user sees.
  const say = (target: JudgedField, id: MessageId, ...values: (string | number)[]): void => {
    if (!verdicts[target].ErrorMessage)
      verdicts[target].ErrorMessage = serverMessage(id, language, ...values);
  };

  // A completion shows a lock only through the Readonly flags. The message appears on a save,
  // where it makes refused return true.
  if (locked && saving) say('ItemInfo', 'positionLocked');
  if (draft.day === undefined) {
    if (saving) say('DateFieldInfo', 'dateRequired');
  } else if (draft.day < state.closedBefore) {
    say('DateFieldInfo', 'periodClosed', displayDay(addDays(state.closedBefore, -1)));
  }
  // A missing project is reported only on a save, while an unknown or locked one is reported
  // during completion too, because it is a wrong value rather than an absent one.
  if (draft.projectId === undefined) {
    if (saving) say('ProjectIDFieldInfo', 'fieldRequired');
  } else if (!project) {
    say('ProjectIDFieldInfo', 'projectUnknown', draft.projectId);
  } else if (isProjectLocked(project)) {
    say('ProjectIDFieldInfo', 'projectLocked', project.Alias);
  }
  // An activity type marked internalOnly is refused on a project that has a client. If the project
  // is missing or unknown, this check stays silent and the project's own message covers the case.
  if (draft.activityId === undefined) {
    if (saving) say('ActivityTypeIDFieldInfo', 'activityRequired');
  } else if (!activity) {
    say('ActivityTypeIDFieldInfo', 'activityUnknown', draft.activityId);
  } else if (activity.internalOnly && project && clientOf(state, project)) {
    say('ActivityTypeIDFieldInfo', 'activityNotAllowed', activity.Name);
  }
  // Zero and negative amounts are refused. With UnitType 1 the upper limit is inclusive: 24 passes
  // and 24.5 gets the message. A quantity filled in from a flat rate or a default is judged by the
  // same rules.
  if (draft.quantity === undefined) {
    if (saving) say('QuantityFieldInfo', 'fieldRequired');
  } else if (draft.quantity <= 0) {
    say('QuantityFieldInfo', 'quantityPositive');
  } else if (activity?.UnitType === 1 && draft.quantity > 24) {
    say('QuantityFieldInfo', 'quantityDay');
  }
  // 500 characters pass and 501 do not. length counts UTF-16 units, so most emoji use up two or
  // more. A text of blanks counts as missing, but that is reported only on a save.
  if (draft.text.length > 500) say('TextFieldInfo', 'textTooLong');
  else if (saving && activity?.textRequired && draft.text.trim() === '')
    say('TextFieldInfo', 'textRequired');
  if (draft.textAdditional.length > 500) say('TextAdditionalFieldInfo', 'textTooLong');
  return verdicts;
}

/**
 * A single message in any judged field is enough to refuse the save.
 */
function refused(verdicts: Verdicts): boolean {
  return judgedFields.some((key) => verdicts[key].ErrorMessage !== '');
}

/** What the activity type decides for a position: unit, labels, the second text. */
function activityFields(
  activity: ActivityType | undefined,
  language: ServerLanguage,
): Record<string, unknown> {
  // Without a known activity type, UnitType and Unit are left out altogether. In complete, the
  // values the app sent for them therefore remain in the reply.
  if (!activity) return { TextLabel: '', TextAdditionalLabel: '', AllowsTextAdditional: false };
  // Maps the label kind of the activity type to the message id for the second text. The empty
  // entry means there is no second label, and it is falsy, so no message is looked up for it.
  const second = {
    text: '',
    route: 'vehicleLabel',
    meal: 'guestsLabel',
    place: 'placeLabel',
  } as const;
  const extra = second[activity.labels];
  return {
    UnitType: activity.UnitType,
    Unit: activity.GenUnitIdExtName,
    AllowsTextAdditional: activity.allowsTextAdditional,
    TextLabel: serverMessage(activity.labels === 'route' ? 'routeLabel' : 'textLabel', language),
    TextAdditionalLabel: extra ? serverMessage(extra, language) : '',
  };
}

/**
 * The common answer for reading, creating and updating. It judges the stored values as a
 * completion, so a lock appears as Readonly flags without a message. The verdicts are spread last,
 * at the same level as the position's own fields.
 */
function positionRecord(ctx: RouteContext, position: Position): Record<string, unknown> {
  const activity = activityById(ctx.state, position.ActivityTypeID);
  const draft = readDraft({ ...position }, position.Day, position);
  return {
    ID: position.ID,
    EmployeeID: position.EmployeeID,
    Date: serverDay(position.Day),
    ProjectID: position.ProjectID,
    ActivityTypeID: position.ActivityTypeID,
    Quantity: position.Quantity,
    Text: position.Text,
    TextAdditional: position.TextAdditional,
    BillingType: position.BillingType,
    ExpenseReceipt: expenseReceiptOf(ctx.state, position),
    RowVersion: position.RowVersion,
    ...activityFields(activity, ctx.language),
    ...judge(ctx.state, draft, ctx.employeeId, ctx.language, false),
  };
}

/**
 * Lookup for calls that change a position or touch its attachments. It separates an unknown ID,
 * 404, from a position of another employee, 403.
 */
function ownPosition(ctx: RouteContext, id: number): Position {
  const position = ctx.state.positions.find((p) => p.ID === id);
  if (!position) throw new ApiFailure(404, `There is no position ${id}.`);
  if (position.EmployeeID !== ctx.employeeId)
    throw new ApiFailure(403, `Position ${id} belongs to another employee.`);
  return position;
}

/**
 * Fills in and judges a position while it is being edited, and stores nothing. The sent fields
 * come first in the reply, so the completed ones overwrite them and unknown fields travel back
 * unchanged.
 */
function complete(ctx: RouteContext): unknown {
  const body = ctx.record();
  const day = dateOf(body, 'stamp');
  // An ID below 1 marks a position that is not stored yet. An ID that finds nothing is not an
  // error here; the draft is then treated as new.
  const id = numberField(body, 'ID');
  const existing =
    id !== undefined && id >= 1 ? ctx.state.positions.find((p) => p.ID === id) : undefined;
  const draft = readDraft(body, day, existing);
  const activity =
    draft.activityId === undefined ? undefined : activityById(ctx.state, draft.activityId);
  // The default steps in only when nothing was sent and no flat rate applied. With a default of 8,
  // an empty Quantity becomes 8 and a sent 2 stays 2; a sent 0 also stays and is then judged as
  // not positive. This has to happen before judge runs.
  if (draft.quantity === undefined && activity?.defaultQuantity !== undefined)
    draft.quantity = activity.defaultQuantity;
  // A stored position is asked for its own receipt state. A new one has no attachments yet, so it
  // gets 1 if its activity type needs a receipt and 0 otherwise.
  const receipt = existing ? expenseReceiptOf(ctx.state, existing) : needsReceipt(activity) ? 1 : 0;
  return {
    ...body,
    Date: serverDay(day),
    ...(draft.quantity === undefined ? {} : { Quantity: draft.quantity }),
    ...activityFields(activity, ctx.language),
    ExpenseReceipt: receipt,
    ...judge(ctx.state, draft, ctx.employeeId, ctx.language, false),
  };
}

/**
 * The router compares an employee id only if there is one and skips null. This check makes the
 * field mandatory for saves.
 */
function requireEmployeeField(body: Record<string, unknown>): void {
  if (body['EmployeeID'] === undefined || body['EmployeeID'] === null)
    throw new ApiFailure(400, 'EmployeeID is missing.');
}

/**
 * A refused save is a normal reply: status 200 with the sent record and the verdicts, and nothing
 * is stored. The app has to look at the ErrorMessage texts to tell it from a success.
 */
function create(ctx: RouteContext): unknown {
  const body = ctx.record();
  requireEmployeeField(body);
  const id = numberField(body, 'ID');
  // IDs such as -1 or 0 are accepted as the mark of a new position; the real ID is given out
  // further down.
  if (id !== undefined && id >= 1)
    throw new ApiFailure(400, `Position ${id} exists already; update it instead.`);
  const draft = readDraft(body, dateOf(body, 'plain'));
  const verdicts = judge(ctx.state, draft, ctx.employeeId, ctx.language, true);
  if (refused(verdicts)) return { ...body, ...verdicts };
  // Day, project, activity type and quantity are present at this point, because a save without one
  // of them was refused above. Their fallbacks only satisfy the types. The owner is the session's
  // employee, not a value from the body.
  const position: Position = {
    ID: ctx.state.nextPositionId++,
    EmployeeID: ctx.employeeId,
    Day: draft.day ?? ctx.state.today,
    ProjectID: draft.projectId ?? 0,
    ActivityTypeID: draft.activityId ?? 0,
    Quantity: draft.quantity ?? 0,
    Text: draft.text,
    TextAdditional: draft.textAdditional,
    BillingType: numberField(body, 'BillingType') ?? 1,
    Invoiced: false,
    RowVersion: 1,
  };
  ctx.state.positions.push(position);
  return positionRecord(ctx, position);
}

function update(ctx: RouteContext): unknown {
  const body = ctx.record();
  requireEmployeeField(body);
  const id = numberField(body, 'ID');
  if (id === undefined || id < 1)
    throw new ApiFailure(400, 'A new position is created, not updated.');
  const position = ownPosition(ctx, id);
  // Passing the stored position along lets judge test its lock. Without it, the draft would count
  // as new and a locked position could be overwritten.
  const draft = readDraft(body, dateOf(body, 'stamp'), position);
  const verdicts = judge(ctx.state, draft, ctx.employeeId, ctx.language, true);
  // Returns before the first assignment, so a refused update leaves the stored position as it was.
  if (refused(verdicts)) return { ...body, ...verdicts };
  // The stored object is changed in place and keeps its place in the list, so no reference to it
  // has to be replaced.
  position.Day = draft.day ?? position.Day;
  position.ProjectID = draft.projectId ?? position.ProjectID;
  position.ActivityTypeID = draft.activityId ?? position.ActivityTypeID;
  position.Quantity = draft.quantity ?? position.Quantity;
  // The two texts have no fallback to the stored value: whatever the draft holds is written,
  // including an empty text.
  position.Text = draft.text;
  position.TextAdditional = draft.textAdditional;
  position.BillingType = numberField(body, 'BillingType') ?? position.BillingType;
  // Counts successful saves: a created position starts at 1 and stands at 3 after two updates.
  position.RowVersion++;
  return positionRecord(ctx, position);
}

function remove(ctx: RouteContext): unknown {
  const position = ownPosition(ctx, ctx.queryId('logSpreadID'));
  // Deleting does not go through judge, so the lock needs its own test. The envelope flag turns
  // the refusal into status 200 with Success false.
  if (isPositionLocked(ctx.state, position, ctx.employeeId)) {
    throw new ApiFailure(200, serverMessage('positionLocked', ctx.language), true);
  }
  ctx.state.positions = ctx.state.positions.filter((p) => p !== position);
  // The receipts go with their position. One left behind could no longer be opened, since
  // attachmentOf looks up the position and would answer 404.
  ctx.state.attachments = ctx.state.attachments.filter((a) => a.LogSpreadID !== position.ID);
  return true;
}

function rangeOf(ctx: RouteContext): string[] {
  const days = ['dateFrom', 'dateUntil'].map((key) => stampQuery(ctx, key));
  // Days are year-first texts, so comparing them as texts gives calendar order. The same day at
  // both ends is allowed.
  if (days[1] < days[0]) throw new ApiFailure(400, 'dateUntil lies before dateFrom.');
  return daysBetween(days[0], days[1]);
}

/**
 * Groups of four characters, the last one padded with "=" if needed. The empty text matches as
 * well, so the caller tests for it separately. Line breaks and a data-URL prefix do not match.
 */
const base64Text = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The file kinds a receipt may be: PDF, or an image the phone's viewer opens. */
function fileKindOf(bytes: Buffer): 'pdf' | 'image' | undefined {
  // Two hex digits stand for one byte, so "ffd8ff" compares three bytes. A file shorter than that
  // yields a shorter text and simply does not match.
  const starts = (hex: string, at = 0): boolean =>
    bytes.subarray(at, at + hex.length / 2).toString('hex') === hex;
  if (bytes.subarray(0, 5).toString('latin1') === '%PDF-') return 'pdf';
  if (starts('ffd8ff') || starts('89504e470d0a1a0a') || starts('47494638') || starts('424d'))
    return 'image';
  // The four bytes between the two names hold the length, which differs from file to file, so they
  // are left out of the comparison.
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image';
  // A length comes first in this format as well, so the name starts at byte 4.
  if (bytes.subarray(4, 8).toString('latin1') === 'ftyp') return 'image';
  return undefined;
}

/**
 * Checks the position and its lock before the file itself, so a locked position is reported even
 * if the upload is also malformed. Nothing is stored until every check has passed.
 */
function createAttachment(ctx: RouteContext): unknown {
  const body = ctx.record();
  const id = numberField(body, 'ID');
  if (id !== undefined && id > 0) throw new ApiFailure(400, 'A new attachment carries the ID -1.');
  // A missing LogSpreadID becomes NaN, which equals no ID, so ownPosition answers 404 and no
  // separate check is needed.
  const position = ownPosition(ctx, numberField(body, 'LogSpreadID') ?? NaN);
  if (isPositionLocked(ctx.state, position, ctx.employeeId)) {
    throw new ApiFailure(200, serverMessage('positionLocked', ctx.language), true);
  }
  const fileName = textField(body, 'FileName').trim();
  if (!fileName) throw new ApiFailure(400, 'FileName is missing.');
  const fileType = body['FileType'];
  // The comparison is strict, so the text "0" is refused. It also narrows the type to the two
  // values the stored attachment takes.
  if (fileType !== 0 && fileType !== 1)
    throw new ApiFailure(400, 'FileType must be 0 (PDF) or 1 (image).');
  if (body['AttachmentType'] !== 1)
    throw new ApiFailure(400, 'AttachmentType must be 1 (expense receipt).');
  const data = body['BinaryData'];
  // The text has to be tested before decoding, because Buffer.from skips characters that are not
  // base64 instead of failing.
  if (typeof data !== 'string' || data === '' || !base64Text.test(data)) {
    throw new ApiFailure(400, 'BinaryData must be the file in base64, without a data-URL prefix.');
  }
  const kind = fileKindOf(Buffer.from(data, 'base64'));
  // The content must agree with the declared type. An image sent with FileType 0 is refused, and
  // so is a file of unknown kind under either type.
  if ((fileType === 0 && kind !== 'pdf') || (fileType === 1 && kind !== 'image')) {
    throw new ApiFailure(400, `The file is no ${fileType === 0 ? 'PDF' : 'image'}.`);
  }
  const attachment: StoredAttachment = {
    ID: ctx.state.nextAttachmentId++,
    LogSpreadID: position.ID,
    FileName: fileName,
    FileType: fileType,
    AttachmentType: 1,
    BinaryData: data,
  };
  ctx.state.attachments.push(attachment);
  // Takes the content out of the reply, so the app does not get back the file it has just sent.
  // The get operation delivers it.
  const { BinaryData: _content, ...reply } = attachment;
  return reply;
}

function attachmentOf(ctx: RouteContext, id: number): StoredAttachment {
  const attachment = ctx.state.attachments.find((a) => a.ID === id);
  if (!attachment) throw new ApiFailure(404, `There is no attachment ${id}.`);
  // Called only for its failures: an attachment can be reached only by the employee who owns its
  // position.
  ownPosition(ctx, attachment.LogSpreadID);
  return attachment;
}

export const positionRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/logspread/GetByDateRange',
    access: 'session',
    keys: ['genEmployeeID'],
    // The range is expanded into single days and each position's day is looked up in the set. Rows
    // come oldest first, and by ID within a day.
    handle: (ctx) => {
      const days = new Set(rangeOf(ctx));
      return ctx.state.positions
        .filter((p) => p.EmployeeID === ctx.employeeId && days.has(p.Day))
        .sort((a, b) => a.Day.localeCompare(b.Day) || a.ID - b.ID)
        .map((p) => positionListItem(ctx.state, p, ctx.employeeId));
    },
  },
  {
    method: 'GET',
    path: '/api/logspread/getmissingexpensereceipts',
    access: 'session',
    keys: ['genEmployeeID'],
    handle: (ctx) =>
      positionsMissingReceipt(ctx.state, ctx.session.employee).map((p) =>
        positionListItem(ctx.state, p, ctx.employeeId),
      ),
  },
  {
    method: 'GET',
    path: '/api/logspread/getbyproject',
    access: 'session',
    keys: ['genEmployeeID'],
    // Lists the postings of all employees on the project, newest first. The session's employee is
    // passed along as the viewer of each row.
    handle: (ctx) => {
      const project = requireProject(ctx.state, ctx.queryId('genProjectID'));
      return ctx.state.positions
        .filter((p) => p.ProjectID === project.ID)
        .sort((a, b) => b.Day.localeCompare(a.Day) || b.ID - a.ID)
        .map((p) => positionListItem(ctx.state, p, ctx.employeeId));
    },
  },
  {
    method: 'GET',
    path: '/api/logspread/readlogspread',
    access: 'session',
    // Does not ask for ownership, unlike the calls that change a position. The session's employee
    // enters the verdicts as the viewer, on whom the lock can depend.
    handle: (ctx) => {
      const id = ctx.queryId('logSpreadID');
      const position = ctx.state.positions.find((p) => p.ID === id);
      if (!position) throw new ApiFailure(404, `There is no position ${id}.`);
      return positionRecord(ctx, position);
    },
  },
  { method: 'PUT', path: '/api/logspread/complete', access: 'session', handle: complete },
  { method: 'POST', path: '/api/logspread/createlogspread', access: 'session', handle: create },
  { method: 'PUT', path: '/api/logspread/updatelogspread', access: 'session', handle: update },
  { method: 'DELETE', path: '/api/logspread/deletelogspread', access: 'session', handle: remove },
  {
    method: 'GET',
    path: '/api/Attachment/getlist',
    access: 'session',
    // Gives only ID and file name, which keeps the list small; the content is fetched one file at
    // a time.
    handle: (ctx) => {
      const position = ownPosition(ctx, ctx.queryId('logSpreadID'));
      return ctx.state.attachments
        .filter((a) => a.LogSpreadID === position.ID)
        .map((a) => ({ ID: a.ID, FileName: a.FileName }));
    },
  },
  {
    // The id travels in the query of this POST, without a body.
    method: 'POST',
    path: '/api/attachment/get',
    access: 'session',
    // Returns the whole stored record including BinaryData, as a copy.
    handle: (ctx) => ({ ...attachmentOf(ctx, ctx.queryId('id')) }),
  },
  {
    method: 'POST',
    path: '/api/attachment/createattachment',
    access: 'session',
    handle: createAttachment,
  },
  {
    method: 'DELETE',
    path: '/api/attachment/deleteattachment',
    access: 'session',
    // Both ids must fit together: an attachment of position 5 sent with logSpreadId 6 is answered
    // with 404 and stays. The lock of the position is tested last, just before the removal.
    handle: (ctx) => {
      const attachment = attachmentOf(ctx, ctx.queryId('id'));
      if (attachment.LogSpreadID !== ctx.queryId('logSpreadId')) {
        throw new ApiFailure(
          404,
          `Attachment ${attachment.ID} does not belong to position ${ctx.requireQuery('logSpreadId')}.`,
        );
      }
      const position = ownPosition(ctx, attachment.LogSpreadID);
      if (isPositionLocked(ctx.state, position, ctx.employeeId)) {
        throw new ApiFailure(200, serverMessage('positionLocked', ctx.language), true);
      }
      // Builds a new list without this one object. The comparison is by identity, which works
      // because attachmentOf returned the stored object and not a copy.
      ctx.state.attachments = ctx.state.attachments.filter((a) => a !== attachment);
      return true;
    },
  },
];
