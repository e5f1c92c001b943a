/*
 * Checks the drawer's position rules as plain functions, from tables of inputs and expected
 * results, without rendering a component. The drag cases lie on both sides of the 30 px threshold.
 */
import { draggedOffset, drawerHeightVariable, drawerOffset, stateAfterDrag } from './drawer-rules';
import { DrawerState } from './drawer-state';

const { Bottom, Docked, Top } = DrawerState;
const sizes = { dockedHeight: 200, minimumHeight: 60, distanceTop: 56 };

describe('drawer rules', () => {
  it.each([
    [Bottom, 840],
    [Docked, 600],
    [Top, 56],
  ])('state %i sits %i px down', (state, offset) => {
    // Bottom is measured from the sheet, 900 - 60 = 840, but Docked from the window, 800 - 200 =
    // 600.
    expect(drawerOffset(state, sizes, 900, 800)).toBe(offset);
  });

  it.each([
    [Bottom, 'calc(100% - 60px)'],
    [Docked, 'calc(100% - 200px )'],
    [Top, null],
  ])('state %i publishes the height %j', (state, value) => {
    expect(drawerHeightVariable(state, sizes)).toBe(value);
  });

  // Exactly 30 px is not enough to change the position. With equal minimum and docked heights, a
  // drag down from Top skips Docked and ends in Bottom.
  it.each([
    [Docked, -30, sizes, Docked],
    [Docked, -31, sizes, Top],
    [Docked, 31, sizes, Bottom],
    [Docked, 30, sizes, Docked],
    [Top, 31, sizes, Docked],
    [Top, 30, sizes, Top],
    [Top, 40, { ...sizes, minimumHeight: 32, dockedHeight: 32 }, Bottom],
    [Top, -200, sizes, Top],
    [Bottom, -31, sizes, Docked],
    [Bottom, -30, sizes, Bottom],
    [Bottom, 100, sizes, Bottom],
  ])('from %i a drag of %i px ends in %#', (state, dy, given, result) => {
    expect(stateAfterDrag(state, dy, given)).toBe(result);
  });

  it.each([
    [10, 56],
    [300, 300],
    [790, 740],
  ])('a drag to %i px holds the sheet at %i px', (top, offset) => {
    expect(draggedOffset(top, sizes, 800)).toBe(offset);
  });
});
