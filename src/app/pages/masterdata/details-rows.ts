import dayjs from 'dayjs';
import { ActivityTypeInfo, ProjectInfo } from '../../shared/models/masterdata.model';
import { UnitType } from '../../shared/models/position.model';
import { parseDate } from '../../shared/time-utils';

/** How a value cell shows: as text, as the link to the client's address, or as a long text that opens in full. */
export type DetailKind = 'text' | 'address' | 'long';

export interface DetailValue {
  kind: DetailKind;
  text: string;
  /** Set for `address`: the address the link opens. */
  addressId?: number;
  /** Set for `long`: the record field the popover shows in full. */
  field?: string;
}

/** One row of a details list: the label at the left, the value at the right end. */
export interface DetailRow {
  label: string;
  value: DetailValue;
  /** The value is cut to one line of at most 200 px. */
  cut?: boolean;
}

export type Translate = (key: string) => string;

const DAY_PATTERN = 'DD.MM.YYYY';
const SEPARATOR = ' - ';

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A field's value as it came, absent values empty. */
function plain(value: unknown): string {
  return isSet(value) ? String(value) : '';
}

/** "dd.MM.yyyy"; an absent date shows nothing, one that is no date shows as it came. */
export function dayText(value: unknown): string {
  if (!isSet(value)) {
    return '';
  }
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) {
    return '';
  }
  const date = parseDate(value);
  return isNaN(date.getTime()) ? String(value) : dayjs(date).format(DAY_PATTERN);
}

/** The translation key of a project status code. */
export function statusKey(status: unknown): string {
  return `label_velorin_project_info_status_${String(status)}_lbl`;
}

/**
 * The client with its address: `Client`, then name, street and place each after " - ", every part only
 * when set; so a missing client leaves the text starting with the separator.
 */
export function clientAddressText(model: ProjectInfo): string {
  const first = isSet(model.Client) ? String(model.Client) : '';
  const rest = [model.ClientAddressName, model.ClientAddressStreet, model.ClientAddressZIPCity]
    .filter(isSet)
    .map((part) => `${SEPARATOR}${String(part)}`)
    .join('');
  return first + rest;
}

/** A link only when there is an address to open; without its id the text stays plain. */
export function clientAddressValue(model: ProjectInfo): DetailValue {
  const text = clientAddressText(model);
  const id = model.ClientAddressID;
  if (text !== '' && typeof id === 'number' && Number.isFinite(id)) {
    return { kind: 'address', text, addressId: id };
  }
  return { kind: 'text', text };
}

export function categoryText(model: ProjectInfo): string {
  const base = isSet(model.ProjectCategoryBase) ? String(model.ProjectCategoryBase) : '';
  return isSet(model.ProjectCategory)
    ? `${base}${SEPARATOR}${String(model.ProjectCategory)}`
    : base;
}

export function periodText(model: ProjectInfo): string {
  const begin = dayText(model.DateBegin);
  return isSet(model.DateEnd) ? `${begin}${SEPARATOR}${dayText(model.DateEnd)}` : begin;
}

/** A long text: cut, and when there is something, a tap shows it whole. */
function longValue(record: Record<string, unknown>, field: string): DetailValue {
  const text = plain(record[field]);
  return text === '' ? { kind: 'text', text } : { kind: 'long', text, field };
}

function textRow(translate: Translate, key: string, value: unknown): DetailRow {
  return { label: translate(key), value: { kind: 'text', text: plain(value) } };
}

function longRow(translate: Translate, key: string, record: object, field: string): DetailRow {
  return {
    label: translate(key),
    value: longValue(record as Record<string, unknown>, field),
    cut: true,
  };
}

const P = 'label_velorin_project_info_';

/** The 21 rows of a project's information, always all of them. */
export function projectDetailRows(model: ProjectInfo, translate: Translate): DetailRow[] {
  return [
    textRow(translate, `${P}id`, model.ID),
    textRow(translate, `${P}aliasfullpath`, model.AliasFullPath),
    textRow(translate, `${P}extnumber`, model.ExtNumber),
    textRow(translate, `${P}code`, model.Code),
    { label: translate(`${P}address`), value: clientAddressValue(model), cut: true },
    textRow(translate, `${P}language`, model.Language),
    textRow(translate, `${P}currency`, model.Currency),
    textRow(translate, `${P}category`, categoryText(model)),
    textRow(translate, `${P}status`, translate(statusKey(model.Status))),
    textRow(translate, `${P}type`, model.Type),
    textRow(translate, `${P}department`, model.Department),
    textRow(translate, `${P}company`, model.Company),
    textRow(translate, `${P}employee_owner`, model.EmployeeOwner),
    textRow(translate, `${P}employee_responsible`, model.EmployeeResponsible),
    textRow(translate, `${P}employee_official`, model.EmployeeOfficial),
    textRow(translate, `${P}employee_acquisition`, model.EmployeeAcquisition),
    {
      label: `${translate(`${P}datebegin`)}${SEPARATOR}${translate(`${P}dateend`)}`,
      value: { kind: 'text', text: periodText(model) },
    },
    longRow(translate, `${P}description`, model, 'Description'),
    longRow(translate, `${P}comment`, model, 'Comment'),
    longRow(translate, `${P}hint`, model, 'Hint'),
    longRow(translate, `${P}hint_invoicing`, model, 'HintInvoicing'),
  ];
}

const A = 'label_velorin_activity_info_';

/** The 8 rows of an activity type; the unit type's words are fixed and not translated. */
export function activityDetailRows(model: ActivityTypeInfo, translate: Translate): DetailRow[] {
  return [
    textRow(translate, `${A}id`, model.ID),
    textRow(translate, `${A}code`, model.Code),
    textRow(translate, `${A}name`, model.Name),
    longRow(translate, `${A}description`, model, 'Description'),
    textRow(translate, `${A}log_activitytypebasename`, model.LogActivityTypeBaseName),
    textRow(translate, `${A}genunitidextname`, model.GenUnitIdExtName),
    textRow(translate, `${A}expensetypename`, model.ExpenseTypeName),
    textRow(translate, `${A}unittype`, model.UnitType === UnitType.Price ? 'Price' : 'Time'),
  ];
}
