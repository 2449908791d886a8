import { describe, expect, it } from 'vitest';
import { PresenceTime } from '../../shared/models/time.model';
import { checkComeGo } from './come-go';

const pair = (from?: string, until?: string): PresenceTime => ({
  ...(from ? { TimeFrom: from } : {}),
  ...(until ? { TimeUntil: until } : {}),
});
const complete = (count: number): PresenceTime[] =>
  Array.from({ length: count }, (_, i) => pair(`0${i}:00`, `0${i}:30`));

describe('checkComeGo', () => {
  it.each<[string, PresenceTime[], string, boolean, boolean]>([
    // case, rows, now, disabled, re-check scheduled
    ['no row', [], '08:00', false, true],
    ['one closed pair, now at its end', [pair('08:00', '12:00')], '12:00', false, true],
    ['one closed pair, clock set back', [pair('08:00', '12:00')], '11:59', true, true],
    ['one open come, same minute', [pair('08:00')], '08:00', true, true],
    ['one open come, next minute', [pair('08:00')], '08:01', false, true],
    ['one row with neither time', [pair()], '08:01', true, true],
    ['a go on its own, later', [pair(undefined, '09:00')], '09:30', false, true],
    ['a go on its own, earlier', [pair(undefined, '09:00')], '08:30', true, true],
    ['come after a go, same minute', [pair('08:00', '12:00'), pair('12:30')], '12:30', true, true],
    ['come after a go, next minute', [pair('08:00', '12:00'), pair('12:30')], '12:31', false, true],
    ['come before the previous go', [pair('08:00', '12:00'), pair('11:30')], '18:00', true, true],
    [
      'two pairs, now before the last go',
      [pair('08:00', '09:00'), pair('10:00', '12:00')],
      '11:00',
      true,
      true,
    ],
    [
      'two pairs, now at the last go',
      [pair('08:00', '09:00'), pair('10:00', '12:00')],
      '12:00',
      false,
      true,
    ],
    ['last row with neither time', [pair('08:00', '09:00'), pair()], '07:00', false, true],
    ['six complete pairs', complete(6), '23:00', true, false],
    ['five pairs and a sixth come earlier', [...complete(5), pair('06:00')], '07:00', false, true],
    ['five pairs and a sixth come now', [...complete(5), pair('07:00')], '07:00', true, true],
    ['open come at 22:00, past midnight', [pair('22:00')], '00:30', true, true],
  ])('%s', (_case, rows, now, disabled, recheck) => {
    expect(checkComeGo(rows, now)).toEqual({ disabled, recheck });
  });

  it('does not hold the tile back with the rows of an earlier day', () => {
    expect(checkComeGo([pair('22:00')], '00:30', false)).toEqual({
      disabled: false,
      recheck: true,
    });
    expect(checkComeGo(complete(6), '00:30', false)).toEqual({ disabled: true, recheck: false });
  });
});
