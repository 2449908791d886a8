/*
 * Pins the fixed number and date conventions, then runs formatNumber through a table of values,
 * options and expected texts.
 */
import { applyLocaleConventions, formatNumber, localeConventions } from './locale-conventions';

describe('locale conventions', () => {
  it('are left to right, USD, "." decimals, apostrophe thousands, ISO dates', () => {
    expect(localeConventions).toEqual({
      rtlEnabled: false,
      defaultCurrency: 'USD',
      decimalSeparator: '.',
      serverDecimalSeparator: '.',
      thousandsSeparator: "'",
      dateTextFormat: 'iso8601',
    });
    applyLocaleConventions();
    expect(document.documentElement.dir).toBe('ltr');
  });

  it.each([
    [1234567.891, {}, "1'234'567.891"],
    [1234.5, { decimals: 2 }, "1'234.50"],
    [-1234.5, {}, "-1'234.5"],
    [999, {}, '999'],
    [0.00004, {}, '0'],
    [-0.00004, {}, '0'],
    [2.5, { currency: true as const }, '2.5 USD'],
    [2.5, { currency: 'CHF', decimals: 2 }, '2.50 CHF'],
    [12345, { grouping: false }, '12345'],
    [NaN, {}, ''],
  ])('formatNumber(%s, %j) = %j', (value, options, expected) => {
    // With -0.00004, four decimals give "0.0000", trimmed to "0"; the minus sign needs a nonzero
    // digit left in the text, so the result is "0" and not "-0".
    expect(formatNumber(value, options)).toBe(expected);
  });
});
