import { removeSplash, setSplashImage, splashAddress, START_SPLASH_ID, storedSplash } from './start-splash';

describe('start splash', () => {
  beforeEach(() => {
    document.body.innerHTML = `<picture id="${START_SPLASH_ID}"><img alt="" /></picture>`;
  });
  const img = () => document.querySelector(`#${START_SPLASH_ID} img`) as HTMLImageElement;

  it.each([
    ['https://cdn.test/s.png', 'https://cdn.test/s.png'],
    ['  http://cdn.test/s.png ', 'http://cdn.test/s.png'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['', null],
    [42, null],
    [null, null],
  ])('%j is shown as %j', (url, address) => {
    expect(splashAddress(url, 'https://player.test/')).toBe(address);
  });

  it('shows the image, goes back to grey without one, and is gone once removed', () => {
    setSplashImage(document, 'https://cdn.test/s.png');
    expect(img().getAttribute('src')).toBe('https://cdn.test/s.png');
    setSplashImage(document, undefined);
    expect(img().hasAttribute('src')).toBe(false);
    removeSplash(document);
    expect(document.getElementById(START_SPLASH_ID)).toBeNull();
    expect(() => setSplashImage(document, 'https://cdn.test/s.png')).not.toThrow();
  });

  it.each([
    ['the copy of the last visit', JSON.stringify({ info: { splash: 'https://cdn.test/s.png' } }), 'https://cdn.test/s.png'],
    ['a copy without a splash', JSON.stringify({ info: {} }), null],
    ['no copy', null, null],
    ['damaged text', '{"info":', null],
  ])('stored splash from %s', (_, text, splash) => {
    expect(storedSplash({ getItem: (key) => (key === 'appdef' ? text : null) })).toBe(splash);
  });
});
