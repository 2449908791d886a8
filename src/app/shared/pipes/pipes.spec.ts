/*
 * Checks the three display pipes by calling transform on plain instances, so no Angular test
 * module is needed. The number and date cases are tables whose rows pair an input with the exact
 * text to show. The translation case goes through the shared messages object, so it sets the
 * language first and puts it back afterwards.
 */
import { messages, resetMessages } from '../../core/texts/messages';
import { DateFormatPipe } from './date-format.pipe';
import { QuantityPipe } from './quantity.pipe';
import { TranslatePipe } from './translate.pipe';

describe('QuantityPipe', () => {
  const pipe = new QuantityPipe();

  // An exact zero shows as "0.00", but 0.00004 only becomes zero by rounding and shows as "0".
  it.each([
    [0, '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    [NaN, '0.00'],
    [7.25, '7.25'],
    [1.5, '1.5'],
    [2, '2'],
    [8, '8'],
    [8.5, '8.5'],
    [0.083333, '0.0833'],
    [1.234567, '1.2346'],
    [-0.25, '-0.25'],
    [0.00004, '0'],
    [-0.00004, '0'],
    [1.00005, '1.0001'],
    [1234.5, '1234.5'],
  ])('transform(%s) = %j', (value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });
});

describe('DateFormatPipe', () => {
  const pipe = new DateFormatPipe();

  it.each([
    [new Date(2024, 4, 6, 7, 5), 'HH:mm', '07:05'],
    [new Date(2024, 4, 6, 19, 45), 'HH:mm', '19:45'],
    ['2024-05-06T07:05:00', 'HH:mm', '07:05'],
    ['2024-05-06', 'YYYY-MM-DD', '2024-05-06'],
  ])('formats %j with %j', (value, pattern, expected) => {
    expect(pipe.transform(value, pattern)).toBe(expected);
  });

  // "31.12.2024" is a real day but not in ISO form, so it comes back as typed.
  it.each(['no date', '', '31.12.2024'])('returns the text %j unchanged', (value) => {
    expect(pipe.transform(value, 'HH:mm')).toBe(value);
  });

  it('returns an invalid date or a non-date value unchanged', () => {
    const invalid = new Date(NaN);
    expect(pipe.transform(invalid, 'HH:mm')).toBe(invalid);
    expect(pipe.transform(undefined, 'HH:mm')).toBeUndefined();
    const record = { a: 1 };
    expect(pipe.transform(record, 'HH:mm')).toBe(record);
  });
});

describe('TranslatePipe', () => {
  // The locale lives in a module-wide object; without the reset French would leak into later
  // tests.
  afterEach(() => resetMessages());

  it('gives the text of the current language, else the key', () => {
    const pipe = new TranslatePipe();
    messages.setLocale('fr');
    expect(pipe.transform('label_velorin_login_title')).toBe("S'identifier");
    expect(pipe.transform('label_velorin_unknown_key')).toBe('label_velorin_unknown_key');
    expect(pipe.transform(undefined)).toBe('');
  });
});
