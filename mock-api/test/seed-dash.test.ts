/** The trial run's presence of today. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createState } from '../seed';
import { addTrialPresence } from '../seed-dash';
import { presenceKey } from '../timesheet';

describe('trial presence', () => {
  // Builds a fresh state for the given clock time and reads back each employee's come in minutes
  // after midnight. No record for today becomes undefined, while a closed pair or a second pair
  // fails the assertion.
  const comes = (now: Date): (number | undefined)[] => {
    const state = addTrialPresence(createState(now), now);
    return state.employees.map((employee) => {
      const pairs = state.presence.get(presenceKey(employee.ID, state.today));
      assert.ok(!pairs || (pairs.length === 1 && pairs[0].until === undefined));
      return pairs?.[0].from;
    });
  };

  it('gives every employee an open come at 07:30, earlier starts five minutes back, none before 00:05', () => {
    const day = (hours: number, minutes: number) => new Date(2027, 2, 2, hours, minutes);
    const everyone = (value: number | undefined) => comes(day(10, 0)).map(() => value);
    // 450 minutes is 07:30. At 07:32 the come is 452 - 5 = 447, and at 00:03 five minutes back
    // would fall on the day before.
    assert.deepEqual(comes(day(10, 0)), everyone(7 * 60 + 30));
    assert.deepEqual(comes(day(7, 32)), everyone(7 * 60 + 27));
    assert.deepEqual(comes(day(0, 3)), everyone(undefined));
  });
});
