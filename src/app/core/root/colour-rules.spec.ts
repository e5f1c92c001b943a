/*
 * Checks how colourPlan turns received colours into document variables, a status bar look and a
 * home icon, and that writeColourVariables puts them on a body. The cases turn on isDarkColour's
 * limit of 128, which is also probed directly on both sides.
 */
import { colourPlan, fontFamily, writeColourVariables } from './colour-rules';
import { isDarkColour } from './colour-darkness';

describe('colour rules', () => {
  // The last row tells the two precedences apart: #c0392b has brightness 95.8 and #1f3c88 has 60,
  // so both are dark; the icon then takes the header and the darker variable the navigation. With
  // both light, each falls back to #000.
  it.each([
    // header, navigation, home icon, darker variable, status bar content
    ['#ffffff', '#ffffff', '#000', '#000', 'default'],
    ['#2d4a3e', '#ffffff', '#2d4a3e', '#2d4a3e', 'light'],
    ['#ffffff', '#1f3c88', '#1f3c88', '#1f3c88', 'default'],
    ['#c0392b', '#1f3c88', '#c0392b', '#1f3c88', 'light'],
  ])('header %s and navigation %s: icon %s, darker %s, status bar %s', (header, navigation, icon, darker, content) => {
    const plan = colourPlan({ header_color: header, navigation_color: navigation, background_color: '#eee', font_color: '#222' });
    expect(plan.homeIconColor).toBe(icon);
    expect(Object.fromEntries(plan.variables)['--nav-header-darker-color']).toBe(darker);
    expect(plan.statusBarContent).toBe(content);
    expect(plan.statusBarColor).toBe(header);
  });

  it('writes the variables in order, the colours as received', () => {
    const plan = colourPlan({ header_color: '#2D4A3E', navigation_color: '#fff', background_color: 'rgb(1,2,3)', font_color: '#222' });
    expect(plan.variables).toEqual([
      ['--header-color', '#2D4A3E'],
      ['--navigation-margin', '65px'],
      ['--background-color', 'rgb(1,2,3)'],
      ['--navigation-color', '#fff'],
      ['--title-color', '#222'],
      ['--nav-header-darker-color', '#2D4A3E'],
    ]);
    // Unlike the variable, the status bar colour passes through sixDigitHex, which lowercases it.
    expect(plan.statusBarColor).toBe('#2d4a3e');
    const body = document.createElement('body');
    writeColourVariables(body, plan);
    expect(body.style.getPropertyValue('--header-color')).toBe('#2D4A3E');
    expect(body.style.getPropertyValue('--navigation-margin')).toBe('65px');
  });

  it('drops the alpha of an eight-digit header for the status bar', () => {
    expect(colourPlan({ header_color: '#11223380' }).statusBarColor).toBe('#112233');
  });

  it('treats a text that is no colour as light and leaves the status bar colour alone', () => {
    // A null status bar colour makes the shell skip setting it.
    const plan = colourPlan({ header_color: 'not-a-colour', navigation_color: '#ffffff' });
    expect(plan.homeIconColor).toBe('#000');
    expect(plan.statusBarColor).toBeNull();
    expect(plan.statusBarContent).toBe('default');
  });

  // Equal channels give their own value as brightness, so 128 just misses the strict "below" test.
  // Blue gives 114 * 255 / 1000 = 29, yellow 226.
  it.each([
    ['#808080', false], // brightness 128: light
    ['#7f7f7f', true], // 127
    ['#0000ff', true],
    ['#ffff00', false],
  ])('%s is dark: %s', (colour, dark) => {
    expect(isDarkColour(colour)).toBe(dark);
  });

  it('uses the system font on iOS and Roboto elsewhere', () => {
    expect(fontFamily(true)).toBe('-apple-system-font, "San Francisco Text", "Helvetica Neue", HelveticaNeue, "Segoe UI", sans-serif');
    expect(fontFamily(false)).toBe('Roboto, sans-serif');
  });
});
