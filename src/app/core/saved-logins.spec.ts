import { describe, expect, it } from 'vitest';
import {
  SavedLogin,
  readSavedLogins,
  sameWebApi,
  savedLoginFor,
  updateSavedLogins,
} from './saved-logins';

const A = 'https://a.example/';
const B = 'https://b.example/';

describe('saved logins', () => {
  // Integer-like names are what a plain record would move to the front.
  const saved: SavedLogin[] = [
    ['zoe', 'z-pass', A],
    ['1042', 'n-pass', A],
    ['7', 'seven', A],
  ];

  it('keeps the order of saving, also for names that look like numbers', () => {
    expect(readSavedLogins(saved, B)).toEqual({ logins: saved, legacy: false });
    const afterNew = updateSavedLogins(saved, '3', 'three', true, A);
    expect(afterNew.map(([user]) => user)).toEqual(['zoe', '1042', '7', '3']);
  });

  it('updates a saved user in its place and removes it when not kept', () => {
    expect(updateSavedLogins(saved, '1042', 'new', true, A)).toEqual([
      ['zoe', 'z-pass', A],
      ['1042', 'new', A],
      ['7', 'seven', A],
    ]);
    expect(updateSavedLogins(saved, 'zoe', 'whatever', false, A)).toEqual([
      ['1042', 'n-pass', A],
      ['7', 'seven', A],
    ]);
    expect(updateSavedLogins(saved, 'nobody', 'x', false, A)).toEqual(saved);
  });

  it('keeps a login per user and address: the same name at another address is another login', () => {
    const both = updateSavedLogins(saved, 'zoe', 'b-pass', true, B);
    expect(both).toEqual([...saved, ['zoe', 'b-pass', B]]);
    expect(updateSavedLogins(both, 'zoe', 'x', false, B)).toEqual(saved);
    expect(updateSavedLogins(both, 'zoe', 'x', false, 'https://A.example')).toEqual([
      ['1042', 'n-pass', A],
      ['7', 'seven', A],
      ['zoe', 'b-pass', B],
    ]);
  });

  it('offers the first login saved for the address asked about, and none for another', () => {
    const logins: SavedLogin[] = [
      ['anna', 'a-pass', A],
      ['zoe', 'z-pass', B],
      ['luca', 'l-pass', B],
    ];
    expect(savedLoginFor(logins, A)).toEqual(['anna', 'a-pass', A]);
    expect(savedLoginFor(logins, B)).toEqual(['zoe', 'z-pass', B]);
    for (const other of ['https://c.example/', 'http://a.example/', 'https://a.example:8443/']) {
      expect(savedLoginFor(logins, other)).toBeUndefined();
    }
  });

  it.each([
    [A, 'https://a.example', true],
    [A, 'HTTPS://A.EXAMPLE/', true],
    ['https://a.example/api/', 'https://a.example/api', true],
    [A, 'https://a.example.evil.example/', false],
    ['https://a.example/api/', 'https://a.example/', false],
    [A, 'http://a.example/', false],
  ])('%s and %s name one Web API: %s', (first, second, same) => {
    expect(sameWebApi(first, second)).toBe(same);
  });

  it('gives logins stored without an address the one asked about, and says so', () => {
    expect(
      readSavedLogins(
        [
          ['anna', '1'],
          ['1042', '2'],
        ],
        A,
      ),
    ).toEqual({
      logins: [
        ['anna', '1', A],
        ['1042', '2', A],
      ],
      legacy: true,
    });
    // the older record form, in its own order
    expect(readSavedLogins({ a: '1', b: '2' }, B)).toEqual({
      logins: [
        ['a', '1', B],
        ['b', '2', B],
      ],
      legacy: true,
    });
  });

  it('reads anything else as not stored', () => {
    for (const value of [
      undefined,
      null,
      'anna',
      [['anna', 1]],
      [['anna']],
      [['anna', '1', A, 'x']],
      [['anna', '1', 5]],
      { anna: 1 },
    ]) {
      expect(readSavedLogins(value, A)).toBeUndefined();
    }
  });

  it('never hands out the entries it was given', () => {
    const updated = updateSavedLogins(saved, '1042', 'new', true, A);
    updated[0][1] = 'changed';
    expect(saved[0]).toEqual(['zoe', 'z-pass', A]);
    const read = readSavedLogins(saved, A)!.logins;
    read[1][1] = 'changed';
    expect(saved[1]).toEqual(['1042', 'n-pass', A]);
  });
});
