/** The three resting positions of the bottom drawer. */
export enum DrawerState {
  Bottom = 0,
  Docked = 1,
  Top = 2,
}
