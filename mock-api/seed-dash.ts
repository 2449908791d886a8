/** Presence of the trial run: every employee has come in this morning, so the come/go tile has a state to show. */
import type { MockState } from './seed';
import { presenceKey } from './timesheet';

const MORNING_COME = 7 * 60 + 30;

/**
 * An open come at 07:30 today for each employee; a start before 07:35 moves it to five minutes ago,
 * so the employee can clock out right away. Tests start from the state without it.
 */
export function addTrialPresence(state: MockState, now: Date = new Date()): MockState {
  const minute = now.getHours() * 60 + now.getMinutes();
  const come = Math.min(MORNING_COME, minute - 5);
  if (come < 0) return state;
  for (const employee of state.employees) {
    const key = presenceKey(employee.ID, state.today);
    if (!state.presence.has(key)) state.presence.set(key, [{ from: come }]);
  }
  return state;
}
