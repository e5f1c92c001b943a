/*
 * Pins how the flag helpers read loosely typed values, one table of inputs and results per helper.
 * The tables matter most where the helpers part: the text '0' is set for isSet, yet off for
 * isFlagOn and zero for looselyZero.
 */
import { isFlagOn, isSet, looselyZero, sameId } from './flags';

describe('value helpers', () => {
  it.each([
    [null, false],
    [undefined, false],
    [false, false],
    [0, false],
    ['', false],
    ['0', true],
    [1, true],
    ['x', true],
    [[], true],
    [{}, true],
  ])('isSet(%j) is %s', (value, expected) => {
    expect(isSet(value)).toBe(expected);
  });

  it.each([
    [true, true],
    [false, false],
    [1, true],
    [2, true],
    [0, false],
    ['true', true],
    ['1', true],
    ['0', false],
    ['false', false],
    ['yes', false],
    [null, false],
    [undefined, false],
  ])('isFlagOn(%j) is %s', (value, expected) => {
    expect(isFlagOn(value)).toBe(expected);
  });

  // '05' matches 5 because mixed types compare as numbers; '' fails against 0, although Number('')
  // is 0, since blank text is ruled out.
  it.each([
    [5, 5, true],
    [5, '5', true],
    ['5', 5, true],
    ['05', 5, true],
    ['a', 'a', true],
    [5, 6, false],
    ['', 0, false],
    [null, null, false],
    [undefined, 0, false],
    ['abc', 'abd', false],
  ])('sameId(%j, %j) is %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });

  it.each([
    ['0', true],
    [0, true],
    [false, true],
    ['1', false],
    [null, false],
    ['', false],
  ])('looselyZero(%j) is %s', (value, expected) => {
    expect(looselyZero(value)).toBe(expected);
  });
});
