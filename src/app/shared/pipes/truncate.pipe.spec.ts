/*
 * Checks the cut, the tail and the reading of the limit in TruncatePipe.
 */
import { TruncatePipe } from './truncate.pipe';

describe('TruncatePipe', () => {
  const pipe = new TruncatePipe();
  const hundred = 'x'.repeat(100);

  // `many` and -5 do not start with a digit, so the text stays whole, whereas 0 is a real limit
  // and leaves the tail alone. Each emoji takes two units, so a cut at 2 keeps one.
  it.each([
    ['a 100-unit text at 80', hundred, [80], 'x'.repeat(80) + '...'],
    ['an 80-unit text at 80', 'x'.repeat(80), [80], 'x'.repeat(80)],
    ['the limit as text', hundred, ['60'], 'x'.repeat(60) + '...'],
    ['leading digits of the limit', hundred, ['12px'], 'x'.repeat(12) + '...'],
    ['an empty tail', hundred, [20, ''], 'x'.repeat(20)],
    ['its own tail', hundred, [5, ' →'], 'xxxxx →'],
    ['no arguments: 20 and "..."', hundred, [], 'x'.repeat(20) + '...'],
    ['a limit that is no number', hundred, ['many'], hundred],
    ['a negative limit', hundred, [-5], hundred],
    ['a limit of 0', 'abc', [0], '...'],
    ['UTF-16 units, not characters', '😀😀😀', [2], '😀...'],
  ])('%s', (_case, value, args, expected) => {
    expect(pipe.transform(value, args)).toBe(expected);
  });

  it('without arguments uses 20 and "..."', () => {
    expect(pipe.transform(hundred)).toBe('x'.repeat(20) + '...');
  });

  // The missing value itself comes back, not an empty text.
  it.each([null, undefined])('gives %s back for a missing value', (value) => {
    expect(pipe.transform(value, [10])).toBe(value);
  });
});
