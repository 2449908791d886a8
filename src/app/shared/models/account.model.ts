/** The login form; `password` is replaced by its digest on the wire. */
export interface LoginModel {
  username?: string;
  password?: string;
  language?: string;
}

/** Reply of the login; the current user. Kept whole: unknown fields travel back untouched. */
export interface UserInfo {
  dnxUserID?: number;
  isAuthenticated?: boolean;
  errorMessage?: string;
  loginName?: string;
  userName?: string;
  language?: string;
  [field: string]: unknown;
}

/** The server's authorization record; held as JSON text and sent as a request header. */
export interface AuthorizationModel {
  genEmployeeID?: number;
  languageUI?: string;
  [field: string]: unknown;
}

export interface UserSession {
  userInfo?: UserInfo;
  authorization?: AuthorizationModel;
}

export interface DemoRequestModel {
  name?: string;
  surName?: string;
  address?: string;
  email?: string;
  phoneNumber?: string;
  productUs?: string;
}

export interface ChangePasswordModel {
  password?: string;
  newPassword?: string;
  username?: string;
}

export enum ApplicationMessageType {
  Presence = 1,
  Nominal = 2,
  ExpenseReceiptControl = 3,
}

export interface ApplicationMessage {
  MessageType: ApplicationMessageType;
  Message: string;
}

/** One row of the server's label texts. */
export interface LabelTextRow {
  Label: string;
  Text: string;
}
