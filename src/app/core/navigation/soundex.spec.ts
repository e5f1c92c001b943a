import { soundex } from './soundex';

describe('soundex', () => {
  it.each([
    ['ALLEN', 'A500'],
    ['Robert', 'R163'],
    ['Rupert', 'R163'],
    ['Tymczak', 'T520'],
    ['a', 'A000'],
    ['', '0000'],
    ['123', '0000'],
    ['www.cafe-aurora.com', 'W216'],
    // three equal digits leave one, four leave none
    ['ABBB', 'A100'],
    ['ABBBB', 'A000'],
    // digits that meet after a deletion are not paired again
    ['ABCCB', 'A110'],
  ])('%j gives %s', (text, code) => {
    expect(soundex(text)).toBe(code);
  });
});
