import { DrawerState } from './drawer-state';

export interface DrawerSizes {
  dockedHeight: number;
  minimumHeight: number;
  distanceTop: number;
}

/** A drag must go further than this to move the drawer to another position. */
export const SNAP_THRESHOLD_PX = 30;
export const SNAP_DURATION = '150ms';

/** How far down the sheet sits in a position, from its resting place at the top of its container. */
export function drawerOffset(state: DrawerState, sizes: DrawerSizes, sheetHeight: number, windowHeight: number): number {
  if (state === DrawerState.Top) return sizes.distanceTop;
  if (state === DrawerState.Docked) return windowHeight - sizes.dockedHeight;
  return sheetHeight - sizes.minimumHeight;
}

/** What the host's content beside the drawer reads as its height; Top leaves it as it was. */
export function drawerHeightVariable(state: DrawerState, sizes: DrawerSizes): string | null {
  if (state === DrawerState.Bottom) return `calc(100% - ${sizes.minimumHeight}px)`;
  if (state === DrawerState.Docked) return `calc(100% - ${sizes.dockedHeight}px )`;
  return null;
}

/** The position a drag of dy px (positive downwards) ends in. */
export function stateAfterDrag(state: DrawerState, dy: number, sizes: DrawerSizes): DrawerState {
  if (state === DrawerState.Top) {
    if (dy <= SNAP_THRESHOLD_PX) return DrawerState.Top;
    return sizes.minimumHeight === sizes.dockedHeight ? DrawerState.Bottom : DrawerState.Docked;
  }
  if (state === DrawerState.Docked) {
    if (dy < -SNAP_THRESHOLD_PX) return DrawerState.Top;
    return dy > SNAP_THRESHOLD_PX ? DrawerState.Bottom : DrawerState.Docked;
  }
  return dy < -SNAP_THRESHOLD_PX ? DrawerState.Docked : DrawerState.Bottom;
}

/** The sheet's offset while dragged: never above distanceTop, never below minimumHeight from the bottom. */
export function draggedOffset(top: number, sizes: DrawerSizes, windowHeight: number): number {
  return Math.min(Math.max(top, sizes.distanceTop), windowHeight - sizes.minimumHeight);
}
