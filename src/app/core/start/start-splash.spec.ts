/*
 * Covers the splash on a real DOM fragment: which addresses may become the picture, how the image
 * is set, reset and removed, and how long the start waits for it. The fragment is rebuilt before
 * each test because one of them removes it. The waiting tests replace the image's `decode`, so
 * each decides itself whether the picture loads, fails or never settles.
 */
import { GREY_SPLASH, removeSplash, setSplashImage, splashAddress, splashShown, START_SPLASH_ID, storedSplash } from './start-splash';

describe('start splash', () => {
  beforeEach(() => {
    document.body.innerHTML = `<picture id="${START_SPLASH_ID}"><img alt="" /></picture>`;
  });
  const img = () => document.querySelector(`#${START_SPLASH_ID} img`) as HTMLImageElement;

  // The empty text has to be refused before it is resolved: against the base it would give the
  // page's own address, which is https and would pass. The `javascript:` and `data:` texts do
  // parse, and fall at the protocol check.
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
    expect(img().getAttribute('src')).toBe(GREY_SPLASH);
    removeSplash(document);
    expect(document.getElementById(START_SPLASH_ID)).toBeNull();
    // With the element gone, a late definition that names a splash must find nothing to change and
    // not throw.
    expect(() => setSplashImage(document, 'https://cdn.test/s.png')).not.toThrow();
  });

  it.each([
    ['the copy of the last visit', JSON.stringify({ info: { splash: 'https://cdn.test/s.png' } }), 'https://cdn.test/s.png'],
    ['a copy without a splash', JSON.stringify({ info: {} }), null],
    ['no copy', null, null],
    ['damaged text', '{"info":', null],
  ])('stored splash from %s', (_, text, splash) => {
    // The copy is served under `appdef` only, so the test also holds the storage key in place.
    expect(storedSplash({ getItem: (key) => (key === 'appdef' ? text : null) })).toBe(splash);
  });
});

describe('waiting for the splash picture', () => {
  beforeEach(() => {
    document.body.innerHTML = `<picture id="${START_SPLASH_ID}"><img alt="" /></picture>`;
  });
  afterEach(() => vi.useRealTimers());
  const img = () => document.querySelector('img') as HTMLImageElement & { decode: () => Promise<void> };

  it.each([
    ['shown', () => Promise.resolve()],
    ['failed to load', () => Promise.reject(new Error('broken'))],
  ])('settles once the picture is %s', async (_, decode) => {
    img().decode = decode;
    await expect(splashShown(document)).resolves.toBeUndefined();
  });

  // Fake timers must be on before the call, or its timeout would run on the real clock. With a
  // bound of 1500, nothing has settled at 1499 ms and the next millisecond settles it.
  it('does not wait longer than its bound for a picture that never comes', async () => {
    vi.useFakeTimers();
    img().decode = () => new Promise(() => undefined);
    let settled = false;
    void splashShown(document, 1500).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(1499);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
