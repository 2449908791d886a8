import { describe, expect, it } from 'vitest';
import { employeeAddressLine, getStartPoint, locationStart, locationText } from './address-route';

describe('route lines', () => {
  it.each([
    [
      'street, city and country',
      { AddressLine1: 'Höheweg 12', City: '3800 Interlaken', Country: 'Schweiz' },
      'Höheweg 12, 3800 Interlaken, Schweiz',
    ],
    ['no street', { AddressLine1: '', City: 'Bern', Country: 'Schweiz' }, 'Bern, Schweiz'],
    [
      'name and further address lines play no part',
      { NameLine1: 'Stiftung', AddressLine2: 'Postfach 412', City: '3000 Bern' },
      '3000 Bern',
    ],
    ['all empty', { AddressLine1: '', City: '', Country: '' }, ''],
    ['no record', undefined, ''],
  ])('destination: %s', (_case, info, expected) => {
    expect(getStartPoint(info)).toBe(expected);
  });

  it.each([
    [
      'all parts',
      { Address: 'Laupenstrasse 18', CityZipCity: '3008 Bern', CityZipCountry: 'CH' },
      'Laupenstrasse 18, 3008 Bern, CH',
    ],
    ['no street', { Address: '', CityZipCity: 'Bern', CityZipCountry: 'CH' }, 'Bern, CH'],
    ['only the country', { CityZipCountry: 'CH' }, 'CH'],
    ['all empty', { Address: '', CityZipCity: '', CityZipCountry: '' }, ''],
    ['nothing at all', {}, ''],
  ])('own address: %s', (_case, row, expected) => {
    expect(employeeAddressLine(row)).toBe(expected);
  });

  it('writes positions in their shortest decimal form', () => {
    expect(locationText(46.948, 7.4474)).toBe('Lat: 46.948 .Long: 7.4474');
    expect(locationStart(46.948, 7.4474)).toBe('46.948, 7.4474');
    expect(locationStart(-0.1, 100)).toBe('-0.1, 100');
  });
});
