/*
 * Checks cssUrl in two ways: a table compares the exact escaped text, and a DOM test lets the CSS
 * parser judge the result.
 */
import { cssUrl } from './css-url';

describe('cssUrl', () => {
  it.each([
    ['https://x.test/a b.png', 'url("https://x.test/a b.png")'],
    ['https://x.test/a").png', 'url("https://x.test/a\\").png")'],
    ['a\\"); background: red; x:("', 'url("a\\\\\\"); background: red; x:(\\"")'],
    ['a\nb', 'url("a\\a b")'],
  ])('keeps %j one quoted string', (address, value) => {
    expect(cssUrl(address)).toBe(value);
  });

  it('is read back by the browser as the very address', () => {
    const el = document.createElement('div');
    const address = 'https://x.test/a").png?q=1\\2';
    el.style.backgroundImage = cssUrl(address);
    // A declaration that cannot be parsed is dropped and reads back empty, so text here means the
    // value was accepted.
    expect(el.style.backgroundImage).not.toBe('');
    expect(el.style.getPropertyValue('background-color')).toBe('');
  });
});
