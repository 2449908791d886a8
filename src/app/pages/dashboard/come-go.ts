import { PresenceTime } from '../../shared/models/time.model';
import { DashboardItem } from '../../shared/models/dashboard.model';
import { TimeUtils } from '../../shared/time-utils';

export const COME_TITLE = 'label_velorin_come_lbl';
export const GO_TITLE = 'label_velorin_go_lbl';
export const START_WATCH_TITLE = 'label_velorin_dashboard_startwatch_lbl';
export const STOP_WATCH_TITLE = 'label_velorin_dashboard_stopwatch_lbl';
/** Marks a come/go tile in its go state and a running stopwatch. */
export const STATE_COLOR = 'rgb(204,89,72)';
export const COME_GO_PAGE = 'come-go';
export const START_WATCH_PAGE = 'start-watch';
/** How often the come/go tile looks again whether it may be used. */
export const COME_GO_RECHECK_MS = 60000;
export const MAX_PRESENCE_ROWS = 6;

export interface ComeGoCheck {
  /** The come/go tiles may not be used now. */
  disabled: boolean;
  /** Whether to look again in a minute. */
  recheck: boolean;
}

const timeUtils = new TimeUtils();

/** Hours from `from` to `until`, whole minutes; 0 for equal minutes and when either is empty. */
function hoursBetween(from: string | undefined, until: string | undefined): number {
  return timeUtils.getQuantityByFromAndUntil(from, until);
}

/**
 * Whether a tap on the come/go tile would give an empty or overlapping pair, or the day is full.
 * `now` is "HH:mm". Rows read for an earlier day than today do not hold the tile back: a tap reads
 * the new day first.
 */
export function checkComeGo(
  rows: readonly PresenceTime[],
  now: string,
  rowsOfToday = true,
): ComeGoCheck {
  const n = rows.length;
  const sixth = rows[MAX_PRESENCE_ROWS - 1];
  if (n >= MAX_PRESENCE_ROWS && sixth?.TimeFrom && sixth.TimeUntil) {
    return { disabled: true, recheck: false };
  }
  if (n === 0 || !rowsOfToday) {
    return { disabled: false, recheck: true };
  }
  const last = rows[n - 1];
  const previous = rows[n - 2];
  let disabled: boolean;
  if (last.TimeUntil) {
    // After a go the same minute may already start the next pair.
    disabled = hoursBetween(now, last.TimeUntil) > 0;
  } else if (n === 1 || last.TimeFrom) {
    const comeBeforeGo =
      n >= 2 && !!previous?.TimeUntil && hoursBetween(previous.TimeUntil, last.TimeFrom) < 0;
    disabled = comeBeforeGo || hoursBetween(last.TimeFrom, now) <= 0;
  } else {
    disabled = false;
  }
  return { disabled, recheck: true };
}

/** True when the employee is in: the last row has no end. */
export function isPresent(rows: readonly PresenceTime[]): boolean {
  const last = rows[rows.length - 1];
  return !!last && !last.TimeUntil;
}

export function isComeState(tile: DashboardItem): boolean {
  return tile.title === COME_TITLE;
}

/** The go state: the tile's own colour is kept aside and the state colour shown. */
export function setGoState(tile: DashboardItem): void {
  tile.title = GO_TITLE;
  tile.bgColorPrev = tile.bgColorPrev ?? tile.bgColor;
  tile.bgColor = STATE_COLOR;
}

/** The come state: the tile's own colour comes back. */
export function setComeState(tile: DashboardItem): void {
  tile.title = COME_TITLE;
  if (tile.bgColorPrev) {
    tile.bgColor = tile.bgColorPrev;
  }
  delete tile.bgColorPrev;
}
