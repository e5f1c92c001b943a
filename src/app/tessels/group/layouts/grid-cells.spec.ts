/*
 * Pins the two conversions behind a grid cell's style: column count to width and corner setting to
 * pixels.
 */
import { cellRadius, cellWidth } from './grid-cells';

describe('grid cells', () => {
  it.each<[unknown, string | null]>([
    [4, '25%'],
    [3, '33.3333%'],
    [2, '50%'],
    [1, '100%'],
    [5, null],
    ['3', null],
    [NaN, null],
    [undefined, null],
  ])('%j columns give cells %j wide', (columns, width) => expect(cellWidth(columns)).toBe(width));

  // Zero is a real radius and stays 0px; the 10px default is for values that give no number.
  it.each<[unknown, string]>([
    [16, '16px'],
    ['8', '8px'],
    [0, '0px'],
    [undefined, '10px'],
    ['round', '10px'],
  ])('a radius of %j gives %s', (radius, css) => expect(cellRadius(radius)).toBe(css));
});
