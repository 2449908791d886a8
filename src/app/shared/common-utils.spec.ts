import { CommonUtils } from './common-utils';

describe('CommonUtils', () => {
  it.each([
    ['{0} is required', ['Project'], 'Project is required'],
    ['{0} and {0} again, {1} stays', ['x'], 'x and x again, {1} stays'],
    ['{1}-{0}', ['a', 'b'], 'b-a'],
    ['{10}', Array.from({ length: 11 }, (_, i) => `v${i}`), 'v10'],
    ['no placeholder', ['x'], 'no placeholder'],
    ['{0}', [0], '0'],
    ['{0}{1}', [], '{0}{1}'],
    ['{a} {} {-1}', ['x'], '{a} {} {-1}'],
  ])('strFormat(%j, ...%j) = %j', (format, args, expected) => {
    expect(CommonUtils.strFormat(format, ...args)).toBe(expected);
  });

  it('strFormat does not read "$" in an argument as a replacement pattern', () => {
    expect(CommonUtils.strFormat('cost {0}', '$& $1')).toBe('cost $& $1');
  });

  it.each([
    ['text', true, false],
    ['', true, false],
    [undefined, false, true],
    [null, false, true],
    [0, false, false],
    [false, false, false],
  ])('%j: isString %s, isUndefined %s', (value, isString, isUndefined) => {
    expect(CommonUtils.isString(value)).toBe(isString);
    expect(CommonUtils.isUndefined(value)).toBe(isUndefined);
  });
});
