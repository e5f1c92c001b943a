/*
 * Checks which values count as a picture: surrounding spaces are trimmed and '12.png' survives,
 * but '0.png' gives null because parseInt reads its leading 0.
 */
import { backgroundPicture } from './background-picture';

describe('backgroundPicture', () => {
  it.each([
    ['https://x.test/bg.jpg', 'https://x.test/bg.jpg'],
    [' https://x.test/bg.jpg ', 'https://x.test/bg.jpg'],
    ['12.png', '12.png'],
    [0, null],
    ['0', null],
    ['00', null],
    ['0.png', null],
    ['', null],
    [undefined, null],
    [null, null],
    [{ url: 'x' }, null],
  ])('%j gives %j', (value, picture) => {
    expect(backgroundPicture(value)).toBe(picture);
  });
});
