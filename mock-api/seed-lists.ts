/**
 * Positions the day and week lists show besides the generated history: invoiced (read-only) postings
 * of the demo user in the current and the previous week. They are amounts, so the hour figures and
 * the missing-entry lists stay as the history makes them.
 */
import type { MockState } from './seed';
import { addDays, weekdayOf } from './wire';

function mondayOf(day: string): string {
  return addDays(day, 1 - (weekdayOf(day) === 0 ? 7 : weekdayOf(day)));
}

export function addListPositions(state: MockState): void {
  const demo = state.employees[0];
  const thisMonday = mondayOf(state.today);
  // Tuesday of this week (or of the previous one early on Monday), Thursday of the previous week.
  const days = [addDays(thisMonday, state.today > thisMonday ? 1 : -6), addDays(thisMonday, -4)];
  for (const day of days) {
    state.positions.push({
      ID: state.nextPositionId++,
      EmployeeID: demo.ID,
      Day: day,
      ProjectID: 122,
      ActivityTypeID: 215,
      Quantity: 4,
      Text: 'Funkmodule Ersatz',
      TextAdditional: '',
      BillingType: 1,
      Invoiced: true,
      RowVersion: 1,
    });
  }
}
