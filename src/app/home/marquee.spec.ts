/*
 * Pins the 20 px slack, where a strip of 181 px scrolls in a 200 px cell and one of 180 px does
 * not, and the default speed.
 */
import { marqueeCycle } from './marquee';

describe('marqueeCycle', () => {
  it.each([
    [220, 200, 50, 4.4],
    [181, 200, 50, 3.62],
    [180, 200, 50, null],
    [100, 200, 50, null],
    [400, 200, 200, 2],
    [0, 0, 50, null],
    [120, 0, 50, null],
  ])('strip %i px in a cell of %i px at %i px/s: %s s', (strip, cell, speed, cycle) => {
    expect(marqueeCycle(strip, cell, speed)).toBe(cycle);
  });

  it('scrolls at 50 px/s unless told otherwise', () => {
    expect(marqueeCycle(300, 100)).toBe(6);
  });
});
