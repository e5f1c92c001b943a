import { cellRadius, cellSize } from './grid-cells';

describe('grid cells', () => {
  it.each<[unknown, string | undefined]>([
    [4, '3'],
    [3, '4'],
    [2, '6'],
    [1, '12'],
    [5, undefined],
    ['3', undefined],
    [NaN, undefined],
    [undefined, undefined],
  ])('%j columns give cells of %j units', (columns, size) => expect(cellSize(columns)).toBe(size));

  it.each<[unknown, string]>([
    [16, '16px'],
    ['8', '8px'],
    [0, '0px'],
    [undefined, '10px'],
    ['round', '10px'],
  ])('a radius of %j gives %s', (radius, css) => expect(cellRadius(radius)).toBe(css));
});
