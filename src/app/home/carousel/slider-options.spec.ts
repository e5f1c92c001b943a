/*
 * Checks both sides of the 768 px step and of the point where looping starts.
 */
import { slidesPerView, wrapMode } from './slider-options';

describe('slidesPerView', () => {
  it.each([
    [390, 1],
    [767, 1],
    [768, 3],
    [1280, 3],
  ])('a window %i px wide shows %i', (width, perView) => {
    expect(slidesPerView(width)).toBe(perView);
  });
});

describe('wrapMode', () => {
  // Three slides at three a view give 3 > 3, false, so the control rewinds; a fourth makes it
  // loop.
  it.each([
    [2, 1, { loop: true, rewind: false }],
    [3, 1, { loop: true, rewind: false }],
    [2, 3, { loop: false, rewind: true }],
    [3, 3, { loop: false, rewind: true }],
    [4, 3, { loop: true, rewind: false }],
  ])('%i slides at %i a view', (count, perView, mode) => {
    expect(wrapMode(count, perView)).toEqual(mode);
  });
});
