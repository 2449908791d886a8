import { UnitType } from './position.model';

/** A project as a list row; also what a project selection hands back and the stored default project. */
export interface ProjectListItem {
  ID: number;
  GenClientName?: string;
  Alias?: string;
  /** Background of the row (the server spells it in lower case). */
  color?: string;
  /** Set by the app from its favourite cache, never by the server. */
  favorite?: boolean;
  [field: string]: unknown;
}

/** An activity type as a list row; also the stored default activity type. */
export interface ActivityTypeListItem {
  ID: number;
  Name?: string;
  UnitType?: UnitType;
  /** Unit text, the second line of a touch-recording tile. */
  GenUnitIdExtName?: string;
  color?: string;
  favorite?: boolean;
  [field: string]: unknown;
}

/** The codes of `ProjectInfo.Status`; shown as "label_velorin_project_info_status_<code>_lbl". */
export enum ProjectStatus {
  Undefined = 0,
  Active = 1,
  Cleared = 2,
  Closed = 3,
  Locked = 4,
  Archived = 5,
}

/** A project's details, as the server sends them. */
export interface ProjectInfo {
  ID?: number;
  Alias?: string;
  AliasFullPath?: string;
  ExtNumber?: string;
  Code?: string;
  Client?: string;
  ClientAddressID?: number;
  ClientAddressName?: string;
  ClientAddressStreet?: string;
  ClientAddressZIPCity?: string;
  Language?: string;
  Currency?: string;
  Type?: string;
  Department?: string;
  Company?: string;
  ProjectCategoryBase?: string;
  ProjectCategory?: string;
  Status?: ProjectStatus;
  EmployeeOwner?: string;
  EmployeeResponsible?: string;
  EmployeeOfficial?: string;
  EmployeeAcquisition?: string;
  DateBegin?: string;
  DateEnd?: string;
  Description?: string;
  Comment?: string;
  Hint?: string;
  HintInvoicing?: string;
  [field: string]: unknown;
}

/** An activity type's details, as the server sends them. */
export interface ActivityTypeInfo {
  ID?: number;
  Code?: string;
  Name?: string;
  Description?: string;
  LogActivityTypeBaseName?: string;
  GenUnitIdExtName?: string;
  ExpenseTypeName?: string;
  UnitType?: UnitType;
  /** True (or a non-zero number) when positions of this type need an expense receipt. */
  NeedsExpenseReceipt?: boolean | number;
  [field: string]: unknown;
}

/** A hit of the address search. */
export interface AddressSearchHit {
  ID: number;
  Name?: string;
  Address?: string;
  CityZipCity?: string;
  color?: string;
  [field: string]: unknown;
}

/** The two display fields the service adds to every relation row. */
export interface AddressRow {
  /** `Name`, or the empty text. */
  name: string;
  /** `Address`, `CityZipCity` and `CityZipCountryCode` joined by single blanks, absent parts empty. */
  address: string;
}

/** One related address of an address. */
export interface AddressRelation extends Partial<AddressRow> {
  ID: number;
  Name?: string;
  Address?: string;
  CityZipCity?: string;
  CityZipCountryCode?: string;
  /** The relation type id. */
  AddressRelationType?: number;
  AddressRelationTypeName?: string;
  [field: string]: unknown;
}

/** One address of a project. */
export interface ProjectAddress extends Partial<AddressRow> {
  ID: number;
  Name?: string;
  Address?: string;
  CityZipCity?: string;
  CityZipCountryCode?: string;
  /** The relation type id. */
  ProjectAddressRelTypeBaseID?: number;
  ProjectAddressRelTypeName?: string;
  [field: string]: unknown;
}

/** One node of an address tree: the rows of one relation type. Field names are the ones the tree view reads. */
export interface AddressRelationGroup<T extends AddressRow = AddressRelation & AddressRow> {
  name: string;
  items: T[];
  expanded: boolean;
}

/** The lines of one address. */
export interface AddressInfo {
  NameLine1?: string;
  NameLine2?: string;
  NameLine3?: string;
  NameLine4?: string;
  AddressLine1?: string;
  AddressLine2?: string;
  AddressLine3?: string;
  AddressLine4?: string;
  City?: string;
  Country?: string;
  [field: string]: unknown;
}

/** One communication of an address (number, e-mail or web address) with its type code. */
export interface AddressCommunication {
  Communication?: string;
  CommunicationType?: number;
  [field: string]: unknown;
}

/** One of the employee's own addresses (a start point of a route). */
export interface EmployeeAddress {
  Address?: string;
  CityZipCity?: string;
  CityZipCountry?: string;
  [field: string]: unknown;
}
