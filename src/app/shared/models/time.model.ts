/** One come/go pair of a day. Inside the app times are "HH:mm"; an open pair has no `TimeUntil`. */
export interface PresenceTime {
  /** "HH:mm" in the app, "YYYY-MM-DD HH:mm" when sent, a date-time text when received. */
  TimeFrom?: string;
  TimeUntil?: string;
  /** "hh:mm" in the app; the server sends "hh:mm:ss". */
  TimeDiff?: string;
  TimeDiffDecimal?: number;
  /** Place of the pair in the day, 0 to 5. */
  SortOrder?: number;
  [field: string]: unknown;
}

/** One employee-day of presence. */
export interface PresenceDay {
  EmployeeID?: number;
  /** Sent as the plain day "YYYY-MM-DD"; a date at local midnight once received. */
  PresenceDate?: Date | string;
  HoursNominal?: number;
  /** "hh:mm" in the app; the server sends "hh:mm:ss". */
  TimeDiffTotal?: string;
  TimeDiffDecimalTotal?: number;
  /** At most six pairs. */
  PresenceTimes?: PresenceTime[];
  [field: string]: unknown;
}

/** A day without presence times. */
export interface MissingPresenceDay {
  /** Date text, handed on unchanged. */
  Date: string;
  [field: string]: unknown;
}

/** A day whose posted hours differ from the target time. */
export interface MissingTargetDay {
  Date: string;
  /** Signed difference to the target time, in hours. */
  TimeDiffDecimal: number;
  [field: string]: unknown;
}

/** The work-time summary of a date range, in hours. */
export interface WorkTimeSummary {
  HoursActual?: number;
  HoursNominal?: number;
  HoursDifferenceActualToNominal?: number;
  HoursPresence?: number;
  HoursDifferenceActualToPresence?: number;
  WorkTimeBalance?: number;
  HolidayBalance?: number;
  [field: string]: unknown;
}

/** The productivity of a date range: hours per category and the server's category names. */
export interface ProductivitySummary {
  HoursTotal?: number;
  HoursInternalHoliday?: number;
  HoursInternalOthers?: number;
  HoursNonProductive?: number;
  HoursProductive?: number;
  HoursInternalHolidayLabel?: string;
  HoursInternalOthersLabel?: string;
  HoursNonProductiveLabel?: string;
  HoursProductiveLabel?: string;
  [field: string]: unknown;
}
