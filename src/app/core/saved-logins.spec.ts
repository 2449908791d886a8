import { describe, expect, it } from 'vitest';
import { SavedLogin, readSavedLogins, updateSavedLogins } from './saved-logins';

describe('saved logins', () => {
  // Integer-like names are what a plain record would move to the front.
  const saved: SavedLogin[] = [
    ['zoe', 'z-pass'],
    ['1042', 'n-pass'],
    ['7', 'seven'],
  ];

  it('keeps the order of saving, also for names that look like numbers', () => {
    expect(readSavedLogins(saved)).toEqual(saved);
    const afterNew = updateSavedLogins(saved, '3', 'three', true);
    expect(afterNew.map(([user]) => user)).toEqual(['zoe', '1042', '7', '3']);
  });

  it('updates a saved user in its place and removes it when not kept', () => {
    expect(updateSavedLogins(saved, '1042', 'new', true)).toEqual([
      ['zoe', 'z-pass'],
      ['1042', 'new'],
      ['7', 'seven'],
    ]);
    expect(updateSavedLogins(saved, 'zoe', 'whatever', false)).toEqual([
      ['1042', 'n-pass'],
      ['7', 'seven'],
    ]);
    expect(updateSavedLogins(saved, 'nobody', 'x', false)).toEqual(saved);
  });

  it('reads the older record form in its own order and anything else as not stored', () => {
    expect(readSavedLogins({ a: '1', b: '2' })).toEqual([
      ['a', '1'],
      ['b', '2'],
    ]);
    for (const value of [undefined, null, 'anna', [['anna', 1]], [['anna']], { anna: 1 }]) {
      expect(readSavedLogins(value)).toBeUndefined();
    }
  });

  it('never hands out the entries it was given', () => {
    const updated = updateSavedLogins(saved, '1042', 'new', true);
    updated[0][1] = 'changed';
    expect(saved[0]).toEqual(['zoe', 'z-pass']);
    const read = readSavedLogins(saved)!;
    read[1][1] = 'changed';
    expect(saved[1]).toEqual(['1042', 'n-pass']);
  });
});
