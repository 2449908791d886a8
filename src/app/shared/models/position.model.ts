/** Whether a position needs a receipt (field `ExpenseReceipt`). */
export enum ExpenseReceiptState {
  None = 0,
  Needs = 1,
  Has = 2,
}

/** The kind of an attachment; every upload is an expense receipt. */
export enum AttachmentType {
  ExpenseReceipt = 1,
}

/** The file kind of an attachment: a PDF opens as "application/pdf", an image as "image/<extension>". */
export enum FileType {
  Pdf = 0,
  Image = 1,
}

/** How an activity type, and so a position, is measured. */
export enum UnitType {
  /** Quantity in hours. */
  Time = 1,
  /** An amount in `Unit`. */
  Price = 2,
}

/** The server's verdict on a position or one of its fields. */
export interface FieldInfo {
  Readonly?: boolean;
  Must?: boolean;
  /** Empty when the field is fine; may hold {0} for the field's label. */
  ErrorMessage?: string;
  [field: string]: unknown;
}

/**
 * One position as the Web API spells it. Fields the app does not know travel back unchanged.
 * `Date` is a date value inside the app and a day text on the wire.
 */
export interface LogSpread {
  /** Absent or below 1: a new position. */
  ID?: number;
  EmployeeID?: number;
  Date?: Date | string;
  ProjectID?: number;
  ActivityTypeID?: number;
  UnitType?: UnitType;
  /** Hours for Time, an amount for Price. */
  Quantity?: number;
  Unit?: string;
  Text?: string;
  TextAdditional?: string;
  AllowsTextAdditional?: boolean;
  TextLabel?: string;
  TextAdditionalLabel?: string;
  BillingType?: number;
  ExpenseReceipt?: ExpenseReceiptState;
  ItemInfo?: FieldInfo;
  DateFieldInfo?: FieldInfo;
  ProjectIDFieldInfo?: FieldInfo;
  ActivityTypeIDFieldInfo?: FieldInfo;
  QuantityFieldInfo?: FieldInfo;
  TextFieldInfo?: FieldInfo;
  TextAdditionalFieldInfo?: FieldInfo;
  [field: string]: unknown;
}

/** One row of a position list (day, week, project, missing receipts); each list reads a subset. */
export interface LogSpreadListItem {
  ID: number;
  Date?: string;
  Color?: string;
  ClientAlias?: string;
  Project?: string;
  Employee?: string;
  ActivityType?: string;
  Unit?: string;
  Text?: string;
  Quantity?: number;
  ExpenseReceipt?: ExpenseReceiptState;
  /** `Readonly` forbids deleting the row. */
  ItemInfo?: FieldInfo;
  [field: string]: unknown;
}

/**
 * A receipt file of a position. List rows carry only `ID` and `FileName`;
 * a fetched file carries `FileType`, `FileName` and `BinaryData`.
 */
export interface Attachment {
  /** -1 for a new one. */
  ID?: number;
  LogSpreadID?: number;
  FileName?: string;
  FileType?: FileType;
  AttachmentType?: AttachmentType;
  /** The content in base64, without a data-URL prefix. */
  BinaryData?: string;
  [field: string]: unknown;
}
