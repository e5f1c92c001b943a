/*
 * Checks that the app's two colours reach the right browser options, that the image set follows
 * the navigation colour, and that unusable colours change nothing. Each case starts from a fresh
 * initial theme, so no colouring carries over to the next.
 */
import { initialBrowserTheme, recolouredBrowserTheme } from './browser-theme';

describe('recolouredBrowserTheme', () => {
  it('colours the bars from the header colour and the title from the navigation colour', () => {
    const options = recolouredBrowserTheme(initialBrowserTheme(), { header_color: '#112233', navigation_color: '#102030' });
    expect(options.statusbar.color).toBe('#112233ff');
    expect(options.toolbar).toEqual({ height: 56, color: '#112233ff' });
    expect(options.title.color).toBe('#102030ff');
    expect(options.backButton.image).toBe('assets/images/chevron_left_black.png');
  });

  // The two middle rows pin the border between the image sets: `#7f7f7f` still counts as dark and
  // gets black images, while `#808080` gets white ones.
  it.each([
    ['#ffffff', 'white'],
    ['#808080', 'white'],
    ['#7f7f7f', 'black'],
    ['#000000', 'black'],
  ])('a navigation colour %s picks the %s images', (navigation_color, suffix) => {
    const options = recolouredBrowserTheme(initialBrowserTheme(), { navigation_color });
    expect([options.backButton.image, options.forwardButton.image, options.closeButton.image]).toEqual([
      `assets/images/chevron_left_${suffix}.png`,
      `assets/images/chevron_right_${suffix}.png`,
      `assets/images/arrow_back_${suffix}.png`,
    ]);
  });

  // 'red' is a valid CSS name but not a #rrggbb text, so it is skipped like the undefined colour.
  // A new object comes back even when no option changes.
  it('keeps the options of a missing or malformed colour, and leaves the given record alone', () => {
    const start = Object.freeze(initialBrowserTheme());
    const options = recolouredBrowserTheme(start, { header_color: 'red', navigation_color: undefined });
    expect(options).toEqual(initialBrowserTheme());
    expect(options).not.toBe(start);
  });
});
