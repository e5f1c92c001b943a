/*
 * Pins which ids may enter a request path: one function takes only digits within the safe integer
 * range, the other any text that stays a single path segment.
 */
import { encodedPathId, numericPathId } from './path-ids';

describe('ids in request paths', () => {
  it.each([
    [5, '5'],
    [' 5101 ', '5101'],
    ['9007199254740991', '9007199254740991'],
  ])('numericPathId(%j) is %j', (id, text) => expect(numericPathId(id)).toBe(text));

  // Twenty nines pass the digits test but exceed the safe range; 1e21 becomes "1e+21", which is
  // not all digits.
  it.each(['99999999999999999999', '9'.repeat(5000), 1e21, -1, 1.5, '5/../6', '', null, {}])('numericPathId refuses %j', (id) => {
    expect(() => numericPathId(id)).toThrow();
  });

  it.each([
    ['a b?c#d', 'a%20b%3Fc%23d'],
    [12, '12'],
    ['a..b', 'a..b'],
    ['5f1e9c', '5f1e9c'],
  ])('encodedPathId(%j) is %j', (id, text) => expect(encodedPathId(id)).toBe(text));

  it.each(['', '.', '..', '../../5117', '..%2F..%2F5117', '%2E%2E', '%2e', 'a/b', 'a\\b', 'a%2Fb', 'a%5Cb', null, {}])(
    'encodedPathId refuses %j, which would name nothing or move up the path',
    (id) => expect(() => encodedPathId(id)).toThrow(),
  );
});
