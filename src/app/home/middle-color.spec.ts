/*
 * Pins exact results for known colours, the brightness at which lightening turns into darkening,
 * and null for input that is no colour.
 */
import { colord } from 'colord';
import { middleColor } from './middle-color';

describe('middleColor', () => {
  it.each([
    ['#000000', '#4d4d4d'],
    ['rgb(0, 0, 0)', '#4d4d4d'],
    ['#ff0000', '#ff9999'],
    ['#ffffff', '#b3b3b3'],
    ['#00ff00', '#006600'],
    ['#f6f1e7', colord('#f6f1e7').darken(0.3).toHex()],
  ])('%s gives %s', (colour, middle) => {
    expect(middleColor(colour)).toBe(middle);
  });

  it('lightens just below the brightness of 128 and darkens from it on', () => {
    // Comparing HSL lightness tests the direction of the change without fixing an exact colour.
    const lightness = (c: string) => colord(c).toHsl().l;
    expect(lightness(middleColor('#7f7f7f')!)).toBeGreaterThan(lightness('#7f7f7f'));
    expect(lightness(middleColor('#808080')!)).toBeLessThan(lightness('#808080'));
  });

  it.each([undefined, null, '', 'not a colour'])('gives nothing for %j', (colour) => {
    expect(middleColor(colour)).toBeNull();
  });
});
