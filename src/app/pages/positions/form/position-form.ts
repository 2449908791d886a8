import { isRecord } from '../../../shared/guards';
import { CommonUtils } from '../../../shared/common-utils';
import { ExpenseReceiptState, FileType, LogSpread } from '../../../shared/models/position.model';
import { TimeUtils, parseDate } from '../../../shared/time-utils';

/** Rules and texts of the position form that need no page around them. */

export const TEXT_PLACEHOLDER = 'label_velorin_position_text_placeholder';
export const PROJECT_LABEL = 'label_velorin_position_project_placeholder';
export const QUANTITY_LABEL = 'label_velorin_quantity_title';
export const ACTIVITY_NOT_ALLOWED_LABEL =
  'label_activitytype_assignment_not_allowed_with_this_project';

/** A stored position's key: a whole number of at least 1. */
export function storedId(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : undefined;
}

export function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A day handed over as a date or a date text; undefined when it cannot be read. */
export function readDay(value: unknown): Date | undefined {
  if (value instanceof Date || typeof value === 'string' || typeof value === 'number') {
    const date = parseDate(value);
    return isNaN(date.getTime()) ? undefined : date;
  }
  return undefined;
}

/** The project box's text: client, " - ", alias (the client may be missing). */
export function projectDisplayName(client: unknown, alias: unknown): string {
  const text = (value: unknown): string =>
    value === undefined || value === null ? '' : String(value);
  return `${text(client)} - ${text(alias)}`;
}

/** The server's label of a text, or the app's own placeholder when it sends none. */
export function textPlaceholder(label: unknown): string {
  return typeof label === 'string' && label !== '' ? label : TEXT_PLACEHOLDER;
}

/** True, or a number other than 0: positions of the activity type need receipts. */
export function needsReceipts(value: unknown): boolean {
  return value === true || (typeof value === 'number' && value !== 0);
}

/** What the server said about a saved position, sorted by where it shows. */
export interface ServerVerdicts {
  /** Shown at the project box. */
  projectError: string;
  /** Shown at the activity box. */
  activityError: string;
  /** Shown together in one alert, one per line. */
  alertTexts: string[];
  /** Whether any field carried a message (the save was refused). */
  refused: boolean;
}

/**
 * Reads the messages of a save reply, in the reply's field order. "{0}" becomes the field's label;
 * other placeholders stay. The project's and the activity type's messages show at their boxes.
 */
export function readServerVerdicts(
  reply: unknown,
  translate: (key: string) => string,
): ServerVerdicts {
  const verdicts: ServerVerdicts = {
    projectError: '',
    activityError: '',
    alertTexts: [],
    refused: false,
  };
  if (!isRecord(reply)) {
    return verdicts;
  }
  for (const [field, value] of Object.entries(reply)) {
    if (!isRecord(value)) {
      continue;
    }
    const message = value['ErrorMessage'];
    if (typeof message !== 'string' || message === '') {
      continue;
    }
    verdicts.refused = true;
    switch (field) {
      case 'ProjectIDFieldInfo':
        verdicts.projectError = CommonUtils.strFormat(message, translate(PROJECT_LABEL));
        break;
      case 'ActivityTypeIDFieldInfo':
        verdicts.activityError = CommonUtils.strFormat(
          message,
          translate(ACTIVITY_NOT_ALLOWED_LABEL),
        );
        break;
      case 'QuantityFieldInfo':
        verdicts.alertTexts.push(CommonUtils.strFormat(message, translate(QUANTITY_LABEL)));
        break;
      default:
        verdicts.alertTexts.push(message);
    }
  }
  return verdicts;
}

/** What follows the re-read of a saved position. */
export type AfterSave = 'none' | 'pop' | 'stay' | 'ask' | 'clear';

export function afterSaveAction(
  saveAndNew: boolean | null,
  needsReceipt: boolean,
  receiptState: ExpenseReceiptState | undefined,
): AfterSave {
  if (saveAndNew === null) {
    return 'none';
  }
  if (!saveAndNew) {
    return needsReceipt ? 'stay' : 'pop';
  }
  return needsReceipt && receiptState !== ExpenseReceiptState.Has ? 'ask' : 'clear';
}

const timeUtils = new TimeUtils();

function dayOf(value: unknown): string {
  if (value === undefined || value === null || value === '') {
    return '';
  }
  return value instanceof Date || typeof value === 'string' || typeof value === 'number'
    ? timeUtils.formatDate(value, 'YYYY-MM-DD')
    : '';
}

/** Whether the form differs from the unchanged one in anything the user can edit. */
export function isModelModified(model: LogSpread, original: LogSpread): boolean {
  const id = (value: unknown): unknown => value ?? 0;
  const text = (value: unknown): unknown => value ?? '';
  return (
    id(model.ProjectID) !== id(original.ProjectID) ||
    id(model.ActivityTypeID) !== id(original.ActivityTypeID) ||
    !Object.is(model.Quantity, original.Quantity) ||
    dayOf(model.Date) !== dayOf(original.Date) ||
    text(model.Text) !== text(original.Text) ||
    text(model.TextAdditional) !== text(original.TextAdditional)
  );
}

/** Same day, whatever form each date is in. */
export function sameDay(a: unknown, b: unknown): boolean {
  return dayOf(a) === dayOf(b);
}

/**
 * A completion's reply laid over the form. A field the user changed after the request left keeps
 * the user's value: the reply only echoes what was sent for it.
 */
export function mergeCompletion(current: LogSpread, sent: LogSpread, reply: LogSpread): LogSpread {
  const merged: LogSpread = { ...current };
  for (const [field, value] of Object.entries(reply)) {
    const changed =
      field === 'Date'
        ? !sameDay(current.Date, sent.Date)
        : !Object.is(current[field], sent[field]);
    if (!changed) {
      merged[field] = value;
    }
  }
  return merged;
}

/** The base64 content of a data URL: everything after its first comma. */
export function base64OfDataUrl(dataUrl: string): string {
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}

/** A receipt picked in the browser is a PDF or an image. */
export function acceptsReceiptFile(file: { type: string } | null | undefined): boolean {
  return !!file && (file.type === 'application/pdf' || file.type.startsWith('image'));
}

/** Name and kind of a receipt the Android chooser handed over, read from its native path. */
export function receiptOfDevicePath(path: string): { fileName: string; fileType: FileType } {
  return {
    fileName: path.slice(path.lastIndexOf('/') + 1),
    fileType: path.endsWith('.pdf') ? FileType.Pdf : FileType.Image,
  };
}

/**
 * Name and kind of a receipt the phone's chooser handed over. On Android the path is a content
 * address that names nothing, so the display name and the MIME type decide; the path's ending only
 * stands in where the chooser gave neither.
 */
export function receiptOfPickedFile(file: { name?: string; mimeType?: string; path?: string }): {
  fileName: string;
  fileType: FileType;
} {
  const fileName = file.name || receiptOfDevicePath(file.path ?? '').fileName;
  const fileType = file.mimeType
    ? file.mimeType === 'application/pdf'
      ? FileType.Pdf
      : FileType.Image
    : receiptOfDevicePath(fileName).fileType;
  return { fileName, fileType };
}

/** The name of a camera receipt: the time it arrived, in milliseconds. */
export function cameraFileName(now: number): string {
  return `${now}.jpg`;
}
