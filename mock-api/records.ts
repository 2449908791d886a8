/** The wire records the Web API builds from the demo company. Field names are the server's. */
import { ApiFailure } from './api';
import {
  addressRelationTypes,
  projectAddressTypes,
  type ActivityType,
  type Address,
  type MockState,
  type Position,
  type Project,
} from './seed';
import { serverDay } from './wire';

/**
 * Gives undefined for an unknown id, which lets list rows fall back to blanks; requireProject is
 * the variant that refuses the call.
 */
export function projectById(state: MockState, id: number): Project | undefined {
  return state.projects.find((p) => p.ID === id);
}

export function activityById(state: MockState, id: number): ActivityType | undefined {
  return state.activityTypes.find((a) => a.ID === id);
}

export function addressById(state: MockState, id: number): Address | undefined {
  return state.addresses.find((a) => a.ID === id);
}

/**
 * Turns a failed lookup into a 404 carrying a Message. The envelope flag stays false, so the
 * caller sees a real error status rather than a 200 with Success false.
 */
export function requireProject(state: MockState, id: number): Project {
  const project = projectById(state, id);
  if (!project) throw new ApiFailure(404, `There is no project ${id}.`);
  return project;
}

export function requireActivity(state: MockState, id: number): ActivityType {
  const activity = activityById(state, id);
  if (!activity) throw new ApiFailure(404, `There is no activity type ${id}.`);
  return activity;
}

export function requireAddress(state: MockState, id: number): Address {
  const address = addressById(state, id);
  if (!address) throw new ApiFailure(404, `There is no address ${id}.`);
  return address;
}

/**
 * Yields an empty text for an unknown id, so a record naming a missing employee can still be
 * built.
 */
function employeeName(state: MockState, id: number): string {
  return state.employees.find((e) => e.ID === id)?.loginName ?? '';
}

/**
 * Undefined has two causes: the project names no client, or its clientId matches no address. The
 * explicit comparison with undefined means that an id of 0 would still be looked up.
 */
export function clientOf(state: MockState, project: Project): Address | undefined {
  return project.clientId === undefined ? undefined : addressById(state, project.clientId);
}

/** Projects of status Closed, Locked or Archived take no postings. */
export function isProjectLocked(project: Project): boolean {
  // Relies on the three locked statuses being numbered consecutively from 3 to 5; 2 and 6 both
  // count as open.
  return project.Status >= 3 && project.Status <= 5;
}

export function projectListItem(state: MockState, project: Project): Record<string, unknown> {
  const client = clientOf(state, project);
  // The address record's name wins over the name kept on the project. When the result is empty,
  // GenClientName is left out of the record entirely instead of being sent blank.
  const clientName = client?.Name ?? project.clientName;
  return {
    ID: project.ID,
    ...(clientName ? { GenClientName: clientName } : {}),
    Alias: project.Alias,
    Code: project.Code,
    color: project.color,
  };
}

export function projectInfo(state: MockState, project: Project): Record<string, unknown> {
  const client = clientOf(state, project);
  // Without a client address, the ClientAddress fields are undefined and so vanish from the JSON,
  // and the full path starts with "Intern". Official is looked up as employee 3 for every project,
  // Acquisition as employee 2 only when there is a client.
  return {
    ID: project.ID,
    Alias: project.Alias,
    AliasFullPath: client ? `${client.Name} / ${project.Alias}` : `Intern / ${project.Alias}`,
    ExtNumber: project.ExtNumber,
    Code: project.Code,
    Client: client?.Name ?? project.clientName,
    ClientAddressID: client?.ID,
    ClientAddressName: client ? (client.nameLines[1] ?? '') : undefined,
    ClientAddressStreet: client?.Street,
    ClientAddressZIPCity: client?.ZipCity,
    Language: project.Language,
    Currency: project.Currency,
    Type: project.Type,
    Department: project.Department,
    Company: 'Démo Company AG',
    ProjectCategoryBase: project.ProjectCategoryBase,
    ProjectCategory: project.ProjectCategory,
    Status: project.Status,
    EmployeeOwner: employeeName(state, project.ownerId),
    EmployeeResponsible: employeeName(state, project.responsibleId),
    EmployeeOfficial: employeeName(state, 3),
    EmployeeAcquisition: client ? employeeName(state, 2) : '',
    DateBegin: project.DateBegin,
    DateEnd: project.DateEnd,
    Description: project.Description ?? '',
    Comment: project.Comment ?? '',
    Hint: project.Hint ?? '',
    HintInvoicing: project.HintInvoicing ?? '',
  };
}

export function activityListItem(activity: ActivityType): Record<string, unknown> {
  return {
    ID: activity.ID,
    Code: activity.Code,
    Name: activity.Name,
    UnitType: activity.UnitType,
    GenUnitIdExtName: activity.GenUnitIdExtName,
    color: activity.color,
  };
}

/**
 * NeedsExpenseReceipt goes out as stored, either boolean or number; needsReceipt is where both
 * forms are interpreted.
 */
export function activityInfo(activity: ActivityType): Record<string, unknown> {
  return {
    ID: activity.ID,
    Code: activity.Code,
    Name: activity.Name,
    Description: activity.Description,
    LogActivityTypeBaseName: activity.LogActivityTypeBaseName,
    GenUnitIdExtName: activity.GenUnitIdExtName,
    ExpenseTypeName: activity.ExpenseTypeName,
    UnitType: activity.UnitType,
    NeedsExpenseReceipt: activity.NeedsExpenseReceipt,
  };
}

/**
 * Just false and 0 mean no; any other value on a known activity counts as yes. An unknown activity
 * needs no receipt.
 */
export function needsReceipt(activity: ActivityType | undefined): boolean {
  return !!activity && activity.NeedsExpenseReceipt !== false && activity.NeedsExpenseReceipt !== 0;
}

/** None 0, Needs 1, Has 2. */
export function expenseReceiptOf(state: MockState, position: Position): 0 | 1 | 2 {
  // The activity decides first: a position whose activity needs no receipt reports 0 even with a
  // file attached. Otherwise one attachment whose LogSpreadID is the position's ID moves it from 1
  // to 2.
  if (!needsReceipt(activityById(state, position.ActivityTypeID))) return 0;
  return state.attachments.some((a) => a.LogSpreadID === position.ID) ? 2 : 1;
}

/** A position the viewer may not change: invoiced, in a closed period, or someone else's. */
export function isPositionLocked(state: MockState, position: Position, viewerId: number): boolean {
  // Days compare as texts, so both must be written year first with padded parts. A position dated
  // exactly on closedBefore is still open. The project's status plays no part here;
  // isProjectLocked covers that.
  return position.Invoiced || position.Day < state.closedBefore || position.EmployeeID !== viewerId;
}

export function positionListItem(
  state: MockState,
  position: Position,
  viewerId: number,
): Record<string, unknown> {
  const project = projectById(state, position.ProjectID);
  const activity = activityById(state, position.ActivityTypeID);
  const client = project ? clientOf(state, project) : undefined;
  // A missing project, client or activity gives blanks and a white color, so one dangling id does
  // not break a whole list. The viewer affects nothing but Readonly.
  return {
    ID: position.ID,
    Date: serverDay(position.Day),
    Color: project?.color ?? '#ffffff',
    ClientAlias: client?.Name ?? '',
    Project: project?.Alias ?? '',
    Employee: employeeName(state, position.EmployeeID),
    ActivityType: activity?.Name ?? '',
    Unit: activity?.GenUnitIdExtName ?? '',
    Text: position.Text,
    Quantity: position.Quantity,
    ExpenseReceipt: expenseReceiptOf(state, position),
    ItemInfo: {
      Readonly: isPositionLocked(state, position, viewerId),
      Must: false,
      ErrorMessage: '',
    },
  };
}

/** Hours of the employee's time positions on one day. */
export function postedHours(state: MockState, employeeId: number, day: string): number {
  // UnitType 1 marks time, so expenses and positions with an unknown activity are skipped: 4 and
  // 3.5 hours plus an expense of quantity 2 give 7.5. A day without postings gives 0.
  return state.positions
    .filter(
      (p) =>
        p.EmployeeID === employeeId &&
        p.Day === day &&
        activityById(state, p.ActivityTypeID)?.UnitType === 1,
    )
    .reduce((sum, p) => sum + p.Quantity, 0);
}

export function searchHit(address: Address): Record<string, unknown> {
  return {
    ID: address.ID,
    Name: address.Name,
    Address: address.Street,
    CityZipCity: address.ZipCity,
    color: address.color,
  };
}

export function addressInfo(address: Address): Record<string, unknown> {
  // Pads short lists with empty texts: two name lines fill NameLine1 and NameLine2 and leave the
  // others blank. A fifth line would be dropped.
  const [n1 = '', n2 = '', n3 = '', n4 = ''] = address.nameLines;
  return {
    ID: address.ID,
    NameLine1: n1,
    NameLine2: n2,
    NameLine3: n3,
    NameLine4: n4,
    AddressLine1: address.Street,
    AddressLine2: '',
    AddressLine3: '',
    AddressLine4: '',
    City: address.ZipCity,
    Country: address.Country,
  };
}

/**
 * Common columns of relationRow and projectAddressRow, which add their own type fields; a key
 * changed here changes both replies.
 */
function addressRow(address: Address): Record<string, unknown> {
  return {
    ID: address.ID,
    Name: address.Name,
    Address: address.Street,
    CityZipCity: address.ZipCity,
    CityZipCountryCode: address.CountryCode,
  };
}

/**
 * The type number indexes the name table; a number without an entry is still sent, with an empty
 * name.
 */
export function relationRow(address: Address, type: number): Record<string, unknown> {
  return {
    ...addressRow(address),
    AddressRelationType: type,
    AddressRelationTypeName: addressRelationTypes[type] ?? '',
  };
}

/**
 * Looks the type up in projectAddressTypes, a separate table from the one for address relations,
 * so the same number can carry a different name in each.
 */
export function projectAddressRow(address: Address, type: number): Record<string, unknown> {
  return {
    ...addressRow(address),
    ProjectAddressRelTypeBaseID: type,
    ProjectAddressRelTypeName: projectAddressTypes[type] ?? '',
  };
}
